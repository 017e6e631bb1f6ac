import { QVCheckbox } from '../../../../components/qv_components/qv_other/qv_widgets';
import { RString } from '../../../../translation/messages';
import styles from '../feedback.module.css';

/** Whether the app's logs go with the message; the whole row toggles. */
export function FeedbackUploadLogCheckBox({ value, onTap }: { value: boolean; onTap: () => void }) {
  return (
    <div
      className={styles.checkRow}
      role="checkbox"
      tabIndex={0}
      aria-checked={value}
      data-testid="upload-log"
      onClick={onTap}
    >
      <QVCheckbox value={value} />
      <span>{RString.upload_log_tips}</span>
    </div>
  );
}
