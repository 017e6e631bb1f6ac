/*
 * Renders the one state held by `qvLoadingStore`: an indicator chosen by its kind, an optional
 * line of text, and a mask behind them when touches must be blocked. The view keeps no state or
 * timer of its own; as a MobX observer it renders again whenever the store replaces its state, and
 * disappears when that becomes null.
 */
import { Mask, ProgressCircle, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { du } from '../qv_screen_adapter';
import { qvLoadingStore, type QVLoadingState } from './qv_loading_store';
import styles from './qv_loading_view.module.css';

/**
 * Paths in the 24 by 24 box of `Mark`, drawn as white strokes inside its circle.
 */
const MARKS: Record<'success' | 'info' | 'error', string> = {
  success: 'M6 12.5l4 4 8-9',
  info: 'M12 7v.5M12 10.5V17',
  error: 'M7.5 7.5l9 9M16.5 7.5l-9 9',
};

function Mark({ kind }: { kind: keyof typeof MARKS }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={du(40)}
      height={du(40)}
      style={{ width: du(40), height: du(40) }}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="#fff" strokeWidth="1.6" />
      <path
        d={MARKS[kind]}
        fill="none"
        stroke="#fff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Indicator({ state }: { state: QVLoadingState }) {
  switch (state.kind) {
    case 'loading':
      return <SpinLoading color="white" style={{ '--size': du(40) } as CSSProperties} />;
    case 'progress':
      // The value is held within 0 to 1 before it becomes a percentage: 0.25 gives 25, 1.4 gives
      // 100 and -0.2 gives 0.
      return (
        <ProgressCircle
          percent={Math.max(0, Math.min(1, state.value)) * 100}
          style={
            {
              '--size': du(40),
              '--track-width': du(3),
              '--fill-color': '#FFFFFF',
              '--track-color': 'rgba(255, 255, 255, 0.3)',
            } as CSSProperties
          }
        />
      );
    // Only success, info and error are left here, which is what lets `state.kind` index `MARKS`; a
    // new kind needs its own case or mark.
    default:
      return <Mark kind={state.kind} />;
  }
}

/** What the loading overlay shows; rendered by the overlay host. */
export const QVLoadingView = observer(function QVLoadingView() {
  const state = qvLoadingStore.state;
  if (!state) return null;
  // The spinner and ring carry an optional `status`, the other kinds a required `text`; when it is
  // missing or empty, no text line is drawn.
  const text = state.kind === 'loading' || state.kind === 'progress' ? state.status : state.text;
  const blocking = state.maskType === 'black';
  return (
    <>
      {blocking && <Mask visible opacity={0.5} style={{ '--z-index': '1999' } as CSSProperties} />}
      <div className={`${styles.layer} ${blocking ? styles.blocking : ''}`} data-qv-loading={state.kind}>
        <div className={styles.box} role="status">
          <Indicator state={state} />
          {text ? <div className={styles.status}>{text}</div> : null}
        </div>
      </div>
    </>
  );
});
