import { Component, Fragment, type ReactNode } from 'react';
import { RString } from '../../../translation/messages';
import blankUrl from '../assets/blank.svg';
import { du } from '../qv_screen_adapter';
import styles from './qv_state_views.module.css';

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

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className={styles.failedPage} role="alert" data-qv="page-error">
        <div className={styles.column}>
          <img src={blankUrl} alt="" style={{ width: du(54), height: du(66) }} />
          <div className={styles.text}>{RString.Page_loading_is_abnormal}</div>
          <div className={styles.failedActions}>
            <button
              type="button"
              onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
            >
              {RString.refresh}
            </button>
            {this.props.onBack && (
              <button type="button" onClick={this.props.onBack}>
                {RString.back_desc}
              </button>
            )}
          </div>
        </div>
      </div>
    );
  }
}
