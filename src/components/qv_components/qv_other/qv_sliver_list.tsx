import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { reportUncaught } from '../../../foundation/unawaited';
import { du, QVScreenAdapter } from '../qv_screen_adapter';
import styles from './qv_sliver_list.module.css';

export interface QVSliverListProps {
  /** Runs when pulled down far enough; none: no pull-down refresh. */
  onRefresh?: (() => Promise<unknown>) | null;
  slivers: ReactNode;
  /** Whether another page can be loaded: the footer shows its spinner only then. */
  hasMore?: boolean;
  /** Runs when pulled up past the end far enough; none: no loading of further pages. */
  onLoad?: (() => Promise<unknown>) | null;
}

const HEAD_HEIGHT = 40;
const TRIGGER = 50;
/** The pull follows the finger at half its travel. */
const DAMPING = 0.5;

const spinner = <SpinLoading color="primary" style={{ '--size': du(24) } as CSSProperties} />;

/** How long the header takes to spring back closed after the finger lifts. */
const HEAD_CLOSE_MS = 400;

/**
 * A drag's touches, all passive: the list never cancels them, so a drag scrolls it on the compositor.
 * Gives the function that removes them.
 */
function listenToDrag(
  el: HTMLElement,
  onStart: (e: TouchEvent) => void,
  onMove: (e: TouchEvent) => void,
  onEnd: () => void,
): () => void {
  const passive = { passive: true };
  el.addEventListener('touchstart', onStart, passive);
  el.addEventListener('touchmove', onMove, passive);
  el.addEventListener('touchend', onEnd, passive);
  el.addEventListener('touchcancel', onEnd, passive);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
  };
}

/**
 * Whether the pull-down header can be seen: from a pull down at the top of the list until the header has
 * closed again, and while refreshing. The spinner animates on the main thread every frame,
 * so it is mounted only then.
 */
function useHeadOpen(scroller: React.RefObject<HTMLElement | null>, enabled: boolean) {
  const [touching, setTouching] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el || !enabled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let startY: number | undefined;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    };
    // Only a pull down from the top opens the header; a scroll down the list does not.
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const y = e.touches[0]?.clientY ?? startY;
      if (y < startY || el.scrollTop > 0) {
        startY = undefined;
        return;
      }
      if (y > startY) {
        startY = undefined;
        clearTimeout(timer);
        setTouching(true);
      }
    };
    const onEnd = () => {
      startY = undefined;
      clearTimeout(timer);
      timer = setTimeout(() => setTouching(false), HEAD_CLOSE_MS);
    };
    const stop = listenToDrag(el, onStart, onMove, onEnd);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [scroller, enabled]);
  return { open: touching || refreshing, setRefreshing };
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A list with pull-down refresh and pull-up loading of the next page. Loading starts only by pulling
 * up past the end, never by merely scrolling the end into view. Every touch listener is passive: a pull
 * happens where the list cannot scroll any further (its top, its end), so nothing needs cancelling, and a
 * drag scrolls the list on the compositor as it would a bare one.
 */
export function QVSliverList({ onRefresh, slivers, hasMore = false, onLoad }: QVSliverListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [down, setDown] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onLoad, loading, pull, onRefresh, refreshing, down });
  const head = useHeadOpen(scroller, Boolean(onRefresh));
  useEffect(() => {
    latest.current = { onLoad, loading, pull, onRefresh, refreshing, down };
  });

  // Pull-down: a drag down from the top of the list opens the header; far enough, it refreshes.
  const canRefresh = Boolean(onRefresh);
  const { setRefreshing: setHeadRefreshing } = head;
  useEffect(() => {
    const el = scroller.current;
    if (!el || !canRefresh) return;
    let startY: number | undefined;
    const trigger = () => QVScreenAdapter.screenAdapter.w(TRIGGER);
    const onStart = (e: TouchEvent) => {
      const l = latest.current;
      startY = l.onRefresh && !l.refreshing && el.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (el.scrollTop > 0 || (dy <= 0 && latest.current.down === 0)) {
        startY = undefined;
        setDown(0);
        setDragging(false);
        return;
      }
      setDragging(true);
      setDown(Math.max(0, Math.min(dy * DAMPING, QVScreenAdapter.screenAdapter.w(HEAD_HEIGHT) * 5)));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setDragging(false);
      const { onRefresh: refresh, down: distance } = latest.current;
      if (!refresh || distance < trigger()) {
        setDown(0);
        return;
      }
      setDown(QVScreenAdapter.screenAdapter.w(HEAD_HEIGHT));
      setRefreshing(true);
      setHeadRefreshing(true);
      refresh()
        .catch(reportUncaught)
        .finally(() => {
          setRefreshing(false);
          setHeadRefreshing(false);
          setDown(0);
        });
    };
    return listenToDrag(el, onStart, onMove, onEnd);
  }, [canRefresh, setHeadRefreshing]);

  // Pull-up: touch moves past the end of the list. A list that loads nothing registers none.
  const canLoad = Boolean(onLoad);
  useEffect(() => {
    const el = scroller.current;
    if (!el || !canLoad) return;
    let startY: number | undefined;
    const trigger = () => QVScreenAdapter.screenAdapter.w(TRIGGER);
    const onStart = (e: TouchEvent) => {
      startY =
        latest.current.onLoad && !latest.current.loading && atBottom(el) ? e.touches[0].clientY : undefined;
      if (startY !== undefined) setDragging(true);
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = startY - e.touches[0].clientY;
      setPull(dy <= 0 ? 0 : Math.min(dy * DAMPING, trigger() * 2));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      setDragging(false);
      const { onLoad: load, pull: distance } = latest.current;
      setPull(0);
      if (!load || distance < trigger()) return;
      setLoading(true);
      load()
        .catch(reportUncaught)
        .finally(() => setLoading(false));
    };
    return listenToDrag(el, onStart, onMove, onEnd);
  }, [canLoad]);

  const lift = loading ? QVScreenAdapter.screenAdapter.w(HEAD_HEIGHT) : pull;
  const footerShown = lift > 0;
  const shift = down - lift;
  return (
    <div className={styles.scroller} ref={scroller} data-qv="sliver-list">
      <div
        className={`${styles.inner} ${dragging ? '' : styles.settle}`}
        style={{ transform: shift !== 0 ? `translateY(${shift}px)` : undefined }}
      >
        {onRefresh && (
          <div className={styles.head} data-qv="refresh-head">
            <div className={styles.header}>{head.open ? spinner : null}</div>
          </div>
        )}
        {slivers}
        {footerShown && (
          <div className={styles.footer} data-qv="load-footer">
            {hasMore ? spinner : null}
          </div>
        )}
      </div>
    </div>
  );
}
