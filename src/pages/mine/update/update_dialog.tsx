/*
 * Draws the app update prompt and lets only one be open at a time. The caller passes the texts and
 * two callbacks; the widget reads the download's progress from the shared transfer store and
 * derives from it the body, the button labels and what a tap does. Confirming runs the caller's
 * callback, whose work shows up here through the store and not through its result. The store's
 * progress should be back at 0 before the dialog opens, or it starts on the bar instead of the
 * release notes.
 */
import { observer } from 'mobx-react-lite';
import { showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import type { Comment } from '../../../model/mobile_cfg_model';
import { transferListStore } from '../../../store/transfers/transfers';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { UploadStatus } from '../../../store/transfers/upload_status';
import styles from './update_dialog.module.css';

/**
 * onConfirm can run more than once for one dialog: to download, to retry, and to install a
 * finished package. onDismiss runs only when an optional update is cancelled with no download
 * running.
 */
export interface UpdateDialogArgs {
  newVersion: string;
  comment: Comment;
  forced: boolean;
  onConfirm: () => Promise<void>;
  onDismiss: () => void;
}

/** The progress caption: the whole percentage, 100% once complete. */
export function progressText(value: number): string {
  const pct = value >= 1 ? 100 : Math.floor(value * 100);
  return `${RString.download_progress}${pct}%`;
}

export function NumberProgress({ value }: { value: number }) {
  return (
    <div className={styles.progress} data-testid="update-progress">
      <div className={styles.bar}>
        <div className={styles.fillBar} style={{ width: `${Math.min(1, value) * 100}%` }} />
      </div>
      <span className={styles.caption}>{progressText(value)}</span>
    </div>
  );
}

const UpdateWidget = observer(function UpdateWidget({
  args,
  close,
}: {
  args: UpdateDialogArgs;
  close: () => void;
}) {
  const store = transferListStore();
  const progress = store.appDownloadProgress;
  // Progress 0 means not started, or put back by a cancel, and 1 means complete; only values
  // strictly between count as running.
  const running = progress !== 0 && progress < 1;
  // Nothing awaits the tap, so a rejection is caught and logged here. The dialog stays open to
  // show the progress.
  const confirm = () =>
    unawaited(args.onConfirm().catch((e: unknown) => logger.warning(`update: ${String(e)}`)));
  // Puts the shared store back to its idle state before closing, so a later view does not find a
  // half-filled bar. This path does not call onDismiss, so no dismissal time is recorded.
  const cancelDownload = () => {
    store.isCanCelDown = true;
    store.setAppDownloadProgress(0);
    store.setAppDownLoadStatus(UploadStatus.WAITING);
    store.clearCancelToken();
    close();
  };
  let buttons;
  if (args.forced) {
    // A forced update has a single button and no way out. At progress 0.4 it already carries the
    // install label, but it is dimmed and has no handler until progress reaches 1.
    const ready = progress !== 0 || store.appUploadStatus === UploadStatus.SUCCESS;
    buttons = (
      <span
        role="button"
        tabIndex={0}
        className={styles.button}
        style={running ? { opacity: 0.5 } : undefined}
        onClick={running ? undefined : confirm}
      >
        {ready ? RString.install_the : RString.update_now}
      </span>
    );
  } else {
    // The right button by progress: at 0 it starts the update, at 0.4 it closes the dialog and
    // leaves the store's download state alone, at 1 it confirms again, which installs the package
    // if it verifies.
    let right = RString.update_now;
    if (running) right = RString.back_download;
    else if (progress >= 1) right = RString.install_the;
    buttons = (
      <>
        <span
          role="button"
          tabIndex={0}
          className={styles.button}
          onClick={
            running
              ? cancelDownload
              : () => {
                  close();
                  // The caller stores the time of this call, which keeps an optional prompt away
                  // for a day.
                  args.onDismiss();
                }
          }
        >
          {running ? RString.cancel_download : RString.cancel}
        </span>
        <span className={styles.split} />
        <span role="button" tabIndex={0} className={styles.button} onClick={running ? close : confirm}>
          {right}
        </span>
      </>
    );
  }
  return (
    <div className={styles.dialog} data-testid="update-dialog">
      <div className={styles.header} />
      <div className={styles.body}>
        <span className={styles.title}>{RString.find_new_version}</span>
        <span className={styles.version}>{`v${args.newVersion}`}</span>
        {progress === 0 ? (
          <ul className={styles.notes}>
            {args.comment.detail.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        ) : (
          <NumberProgress value={progress} />
        )}
      </div>
      <div className={styles.buttons}>{buttons}</div>
    </div>
  );
});

/**
 * Module-wide, so it covers every caller and not just one mounted widget.
 */
let showing = false;

/**
 * Lets the update check stop before it resets the progress of a download the open dialog is
 * showing.
 */
export function isUpdateDialogShowing(): boolean {
  return showing;
}

/** Shows the update dialog unless one is on screen; neither the barrier nor back closes it. */
export async function showUpdateDialog(args: UpdateDialogArgs): Promise<boolean> {
  logger.info(`UploadDialog is ${showing}`);
  if (showing) return false;
  // Set with no await after the test above, so two overlapping calls cannot both get through.
  showing = true;
  try {
    await showQVDialog<void>((close) => <UpdateWidget args={args} close={() => close()} />, {
      barrierDismissible: false,
    });
    logger.info('UploadDialog is closed');
    // True means the dialog was shown and has closed, whichever button did it; false means one was
    // already up or showing it failed.
    return true;
  } catch (e) {
    logger.warning(`update dialog: ${String(e)}`);
    return false;
  } finally {
    // Cleared on failure too; a flag left set would block all later prompts until a restart.
    showing = false;
  }
}
