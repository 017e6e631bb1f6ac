import { Component, Fragment, useEffect, type ReactNode } from 'react';
import { onNetworkBack } from '../../../platform/code_loader';
import { RString } from '../../../translation/messages';
import blankUrl from '../assets/blank.svg';
import { du } from '../qv_screen_adapter';
import styles from './qv_state_views.module.css';

interface FailedViewProps {
  /** Builds the piece again. */
  onRetry: () => void;
  /** Leaves the broken page; absent where there is nothing to go back to. */
  onBack?: () => void;
  /** `load-failed`: the piece's code did not come; it is tried again by itself when the network returns. */
  kind?: 'page-error' | 'load-failed';
}

/** A piece that could not be shown, inside its own frame: the kit's short message, a retry and a way back. */
export function QVFailedView({ onRetry, onBack, kind = 'page-error' }: FailedViewProps) {
  useEffect(() => (kind === 'load-failed' ? onNetworkBack(onRetry) : undefined), [kind, onRetry]);
  return (
    <div className={styles.failedPage} role="alert" data-qv={kind}>
      <div className={styles.column}>
        <img src={blankUrl} alt="" style={{ width: du(54), height: du(66) }} />
        <div className={styles.text}>{RString.Page_loading_is_abnormal}</div>
        <div className={styles.failedActions}>
          <button type="button" onClick={onRetry}>
            {RString.refresh}
          </button>
          {onBack && (
            <button type="button" onClick={onBack}>
              {RString.back_desc}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

interface Props {
  children: ReactNode;
  /** Leaves the broken page; absent on the only page. */
  onBack?: () => void;
}

/**
 * Keeps a page that throws while rendering from taking the whole app down: the page shows the error
 * with a retry (it is built again) and a way back, and the root keeps every other page.
 */
export class QVErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return <QVFailedView onRetry={this.retry} onBack={this.props.onBack} />;
  }
}
