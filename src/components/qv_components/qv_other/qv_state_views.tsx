import type { CSSProperties, ReactNode } from 'react';
import { RString } from '../../../translation/messages';
import { du } from '../qv_screen_adapter';
import styles from './qv_state_views.module.css';

// The blank view has a file of its own: pages of the start-up chunk show it without the kit's spinner.
export { QVBlankWidget } from './qv_blank_widget';

/** The error view of a list or page: the caller's image and the error text. */
export function QVErrorWidget({ image, text }: { image: ReactNode; text?: string | null }) {
  return (
    <div className={styles.column} data-qv="error-widget">
      {image}
      <div className={styles.text}>{QVErrorWidget.getErrorText(text)}</div>
    </div>
  );
}

/** `text`, or the network error text when there is none. */
QVErrorWidget.getErrorText = (text?: string | null): string => text ?? RString.network_err;

/**
 * A load that failed, said as such with its retry. `compact` is the bar above what the page still shows
 * from before; without it the failure fills the list's place.
 */
export function QVLoadFailure({
  onRetry,
  text,
  compact = false,
}: {
  onRetry: () => void;
  text?: string | null;
  compact?: boolean;
}) {
  return (
    <div className={compact ? styles.failedBar : styles.failedLoad} data-testid="load-error" role="alert">
      <span>{text || RString.error_obtaining_data}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {RString.refresh}
      </button>
    </div>
  );
}

interface ProgressProps {
  backgroundColor?: string;
  /** Colour of the spinning arc. */
  valueColor?: string;
  loadingWidget?: ReactNode;
}

/** The arc's full length on its circle of radius 15. */
const ARC = 15 * Math.PI * 2;

/**
 * The kit's spinning arc, as the kit's spinner draws it, animated by the style sheet alone: no script runs
 * for its frames, so a page that waits for its data (the phone list at start) leaves the main thread to
 * reading the data when it comes.
 */
function Spinner({ color, size }: { color: string; size: string }) {
  return (
    <span className={styles.spinner} style={{ '--color': color, '--size': size } as CSSProperties}>
      <svg className={styles.spinnerSvg} viewBox="0 0 32 32">
        <circle
          className={styles.spinnerArc}
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={ARC}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </span>
  );
}

/** A centred spinner with the loading text (or the caller's view) under it. */
export function QVCircularProgressIndicator({
  backgroundColor,
  valueColor,
  loadingWidget,
}: ProgressProps = {}) {
  return (
    <div className={styles.progress} data-qv="progress">
      <span style={{ background: backgroundColor, borderRadius: '50%', display: 'inline-flex' }}>
        <Spinner color={valueColor ?? 'var(--adm-color-primary)'} size={du(32)} />
      </span>
      {loadingWidget ?? <span>{RString.loadingText}</span>}
    </div>
  );
}
