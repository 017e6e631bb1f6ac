import { SpinLoading } from 'antd-mobile';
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

/** A centred spinner with the loading text (or the caller's view) under it. */
export function QVCircularProgressIndicator({
  backgroundColor,
  valueColor,
  loadingWidget,
}: ProgressProps = {}) {
  return (
    <div className={styles.progress} data-qv="progress">
      <span style={{ background: backgroundColor, borderRadius: '50%', display: 'inline-flex' }}>
        <SpinLoading color={valueColor ?? 'primary'} style={{ '--size': du(32) } as CSSProperties} />
      </span>
      {loadingWidget ?? <span>{RString.loadingText}</span>}
    </div>
  );
}
