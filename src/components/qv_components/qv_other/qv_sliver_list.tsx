import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { reportUncaught } from '../../../utils/unawaited';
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
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, enabled]);
  return { open: touching || refreshing, setRefreshing };
}

function atBottom(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * A list with pull-down refresh and pull-up loading of the next page. Loading starts only by pulling
 * up past the end, never by merely scrolling the end into view.
 */
export function QVSliverList({ onRefresh, slivers, hasMore = false, onLoad }: QVSliverListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);
  const latest = useRef({ onLoad, loading, pull });
  const head = useHeadOpen(scroller, Boolean(onRefresh));
  useEffect(() => {
    latest.current = { onLoad, loading, pull };
  });

  // Pull-up is ours: touch moves past the end of the list. Its move listener must be able to cancel the
  // scroll, so it blocks scrolling on the main thread: a list that loads nothing registers none.
  const canLoad = Boolean(onLoad);
  useEffect(() => {
    const el = scroller.current;
    if (!el || !canLoad) return;
    let startY: number | undefined;
    const trigger = () => QVScreenAdapter.screenAdapter.w(TRIGGER);
    const onStart = (e: TouchEvent) => {
      startY =
        latest.current.onLoad && !latest.current.loading && atBottom(el) ? e.touches[0].clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = startY - e.touches[0].clientY;
      if (dy <= 0) {
        setPull(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      setPull(Math.min(dy * DAMPING, trigger() * 2));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const { onLoad: load, pull: distance } = latest.current;
      setPull(0);
      if (!load || distance < trigger()) return;
      setLoading(true);
      load()
        .catch(reportUncaught)
        .finally(() => setLoading(false));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [canLoad]);

  const lift = loading ? QVScreenAdapter.screenAdapter.w(HEAD_HEIGHT) : pull;
  const footerShown = lift > 0;
  const content = (
    <div className={styles.inner} style={{ transform: lift > 0 ? `translateY(${-lift}px)` : undefined }}>
      {slivers}
      {footerShown && (
        <div className={styles.footer} data-qv="load-footer">
          {hasMore ? spinner : null}
        </div>
      )}
    </div>
  );

  return (
    <div className={styles.scroller} ref={scroller} data-qv="sliver-list">
      {onRefresh ? (
        <PullToRefresh
          onRefresh={async () => {
            head.setRefreshing(true);
            try {
              await onRefresh();
            } finally {
              head.setRefreshing(false);
            }
          }}
          headHeight={QVScreenAdapter.screenAdapter.w(HEAD_HEIGHT)}
          threshold={QVScreenAdapter.screenAdapter.w(TRIGGER)}
          completeDelay={0}
          renderText={() => <div className={styles.header}>{head.open ? spinner : null}</div>}
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}
