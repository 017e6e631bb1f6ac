import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { QVScreenAdapter } from '../qv_screen_adapter';
import {
  clampLongPress,
  getSuspensionOffset,
  selectBySlide,
  snapToEdge,
  startPlacement,
  type Point,
} from './suspension_geometry';
import styles from './qv_suspension.module.css';

export interface QVSuspensionProps<T> {
  startRight: boolean;
  startOpen: boolean;
  /** Distance of the children from the ball, in px. */
  fanRadius: number;
  /** The children in fan order (at least two), by tag. */
  suspensions: Map<T, ReactNode>;
  openIcon: ReactNode;
  icon: ReactNode;
  leftIdleIcon: ReactNode;
  rightIdleIcon: ReactNode;
  idleSeconds: number;
  onTap: (tag: T | null) => void;
  /** The ball's size in px. */
  iconSize: number;
  /** The ball's name, for the keyboard and screen readers. */
  label?: string;
  /** Each child's name, by tag. */
  suspensionLabels?: ReadonlyMap<T, string>;
}

const LONG_PRESS_MS = 500;
const SLOP_PX = 10;
// Design units: ball width for edge placement, top and bottom limits of a long-press move.
const EDGE_BALL_WIDTH = 50;
const TOP_LIMIT = 65;
const BOTTOM_LIMIT = 110;

const screenSize = () => ({ width: window.innerWidth, height: window.innerHeight });
const dus = (n: number) => QVScreenAdapter.screenAdapter.w(n);

type Gesture = { kind: 'down' | 'long' | 'drag'; start: Point; pointerId: number };

/**
 * A floating ball at a side edge of the screen opening a fan of children: a tap opens or closes the fan
 * and a tap on a child reports its tag; a slide from the ball reports the child under the finger; a long
 * press moves the ball, which snaps to the nearer edge. Untouched for `idleSeconds` it shows its idle look.
 */
export function QVSuspension<T>(props: QVSuspensionProps<T>) {
  const { suspensions, fanRadius, iconSize, idleSeconds, onTap } = props;
  const tags = [...suspensions.keys()];
  const children = [...suspensions.values()];
  const n = tags.length;
  const radiusScale = fanRadius / iconSize;

  const layer = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState(screenSize);
  // The start place (right edge, 230 px above the bottom) decides the side, whatever `startRight` says.
  const [place, setPlace] = useState(() => startPlacement(screen.width, screen.height, dus(EDGE_BALL_WIDTH)));
  const [placedFor, setPlacedFor] = useState(() => ({
    landscape: screen.width > screen.height,
    width: screen.width,
  }));
  const [showChildren, setShowChildren] = useState(props.startOpen);
  const [idle, setIdle] = useState(false);
  const gesture = useRef<Gesture | undefined>(undefined);
  const selected = useRef<T | null>(null);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A rotation or a new screen width puts the ball back at its start place.
  const landscape = screen.width > screen.height;
  if (placedFor.landscape !== landscape || placedFor.width !== screen.width) {
    setPlacedFor({ landscape, width: screen.width });
    setPlace(startPlacement(screen.width, screen.height, dus(EDGE_BALL_WIDTH)));
  }

  useEffect(() => {
    const onResize = () => setScreen(screenSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const cancelIdle = useCallback(() => {
    setIdle(false);
    if (idleTimer.current !== undefined) clearTimeout(idleTimer.current);
    idleTimer.current = undefined;
  }, []);
  const startIdle = useCallback(() => {
    cancelIdle();
    idleTimer.current = setTimeout(() => setIdle(true), idleSeconds * 1000);
  }, [cancelIdle, idleSeconds]);

  useEffect(() => {
    startIdle();
    return () => {
      if (idleTimer.current !== undefined) clearTimeout(idleTimer.current);
      if (longTimer.current !== undefined) clearTimeout(longTimer.current);
    };
  }, [startIdle]);

  const local = (e: PointerEvent): Point => {
    const r = layer.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    cancelIdle();
    const g: Gesture = { kind: 'down', start: local(e), pointerId: e.pointerId };
    gesture.current = g;
    longTimer.current = setTimeout(() => {
      if (gesture.current === g) {
        g.kind = 'long';
        cancelIdle();
      }
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const p = local(e);
    if (g.kind === 'long') {
      cancelIdle();
      if (!showChildren) {
        const offset = clampLongPress(p, screen, {
          ballWidth: dus(EDGE_BALL_WIDTH),
          top: dus(TOP_LIMIT),
          bottom: dus(BOTTOM_LIMIT),
        });
        setPlace((s) => ({ ...s, offset }));
      }
      return;
    }
    if (g.kind === 'down' && Math.hypot(p.x - g.start.x, p.y - g.start.y) > SLOP_PX) {
      clearTimeout(longTimer.current);
      g.kind = 'drag';
      selected.current = null;
      setShowChildren(true);
    }
    if (g.kind === 'drag')
      selected.current = selectBySlide(p, place.offset, iconSize, radiusScale, tags, selected.current);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = undefined;
    clearTimeout(longTimer.current);
    if (g.kind === 'long') {
      startIdle();
      setPlace((s) => snapToEdge(s.offset, screen.width, dus(EDGE_BALL_WIDTH)));
    } else if (g.kind === 'drag') {
      setShowChildren(false);
      onTap(selected.current);
    } else {
      startIdle();
      setShowChildren((open) => !open);
    }
  };

  const onPointerCancel = () => {
    gesture.current = undefined;
    clearTimeout(longTimer.current);
  };

  let look = props.icon;
  if (showChildren) look = props.openIcon;
  else if (idle) look = place.isRight ? props.rightIdleIcon : props.leftIdleIcon;

  const at: CSSProperties = { left: place.offset.x, top: place.offset.y };
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-qv="suspension">
      <div
        className={styles.ball}
        role="button"
        tabIndex={0}
        aria-label={props.label}
        aria-expanded={showChildren}
        style={{ ...at, pointerEvents: 'auto' }}
        data-qv="suspension-ball"
        data-idle={idle ? 'true' : 'false'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // The keyboard's tap: the fan opens or closes, and its children come next in tab order.
          e.preventDefault();
          if (e.repeat) return;
          startIdle();
          setShowChildren((open) => !open);
        }}
      >
        {look}
      </div>
      {showChildren &&
        children.map((child, k) => {
          const o = getSuspensionOffset(k + 1, n, radiusScale, place.isRight);
          return (
            <div
              key={k}
              className={styles.child}
              role="button"
              tabIndex={0}
              aria-label={props.suspensionLabels?.get(tags[k])}
              data-tag={String(tags[k])}
              style={
                {
                  ...at,
                  pointerEvents: 'auto',
                  '--tx': `${o.x * 100}%`,
                  '--ty': `${o.y * 100}%`,
                } as CSSProperties
              }
              onClick={() => onTap(tags[k])}
            >
              {child}
            </div>
          );
        })}
    </div>
  );
}
