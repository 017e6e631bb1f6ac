import { RString } from '../../../translation/messages';
import styles from '../mine_pages.module.css';

/** The error state of a list whose first load failed, with its retry. */
export function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.state} data-testid="load-error">
      <span>{RString.error_obtaining_data}</span>
      <span className={styles.retry} role="button" onClick={onRetry}>
        {RString.refresh}
      </span>
    </div>
  );
}
