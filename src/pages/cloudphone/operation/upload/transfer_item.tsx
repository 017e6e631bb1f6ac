// A transfer task's row: name, size, the state in colour (a tap resumes an interrupted one) and the close
// control, which asks before it stops and deletes.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { QVDialog } from '../../../../components/qv_components/qv_dialog/qv_dialog';
import { QVIcon, QVIcons } from '../../../../components/qv_components/qv_other/qv_icon';
import { connectivity } from '../../../../platform/connectivity';
import { RString } from '../../../../translation/messages';
import { transferListStore } from '../../../../store/transfers/transfers';
import { logger } from '../../../../foundation/logger';
import { versionAndSize } from '../app_manage_page/widgets';
import { isTransferring, UploadStatus, uploadStatusName } from '../../../../store/transfers/upload_status';
import type { UploadStatusStore } from '../../../../store/transfers/upload_status_store';
import styles from './upload_list_page.module.css';
import { unawaited } from '../../../../foundation/unawaited';

const ORANGE = '#FF7E00';
const GREEN = '#05A404';
const BLUE = '#456BE6';
const RED = '#F5483B';

// Its own observer: the progress changes while the state stays UPLOADING.
const StateText = observer(function StateText({ task }: { task: UploadStatusStore }) {
  const s = task.uploadStatus;
  const name = uploadStatusName(s);
  switch (s) {
    case UploadStatus.UPLOADING:
      return <span style={{ color: ORANGE }}>{task.getProgress}</span>;
    case UploadStatus.DISTRIBUTING:
    case UploadStatus.INSTALLING:
      return <span style={{ color: ORANGE }}>{name}</span>;
    case UploadStatus.SUCCESS:
      return <span style={{ color: GREEN }}>{name}</span>;
    case UploadStatus.RESTORE_UPLOAD:
      return (
        <span>
          {`(${RString.UploadStatus_FAILED} `}
          <span style={{ color: BLUE }}>{name}</span>
          {') '}
        </span>
      );
    default:
      return <span style={{ color: RED }}>{name}</span>;
  }
});

interface Props {
  task: UploadStatusStore;
  reUpload: () => void;
  cancelUpload: () => void;
  onDeleteInTransferList: () => void;
}

export const TransferItem = observer(function TransferItem({
  task,
  reUpload,
  cancelUpload,
  onDeleteInTransferList,
}: Props) {
  const pkg = task.appPackage;
  const size = task.isFile ? (task.platformFile?.size ?? 0) : (pkg?.apkSize ?? 0);
  const iconBytes = pkg?.appIcon ?? null;
  const icon = useMemo(
    () => (iconBytes ? URL.createObjectURL(new Blob([iconBytes as BlobPart])) : null),
    [iconBytes],
  );
  useEffect(() => () => void (icon && URL.revokeObjectURL(icon)), [icon]);
  const onState = async () => {
    const status = await connectivity().getStatus();
    if (
      status.connected &&
      status.connectionType !== 'none' &&
      task.uploadStatus === UploadStatus.RESTORE_UPLOAD
    )
      reUpload();
  };
  const onClose = async () => {
    const running = isTransferring(task.uploadStatus);
    const answer = await QVDialog.show({
      title: running ? RString.upload_stop_del_task : RString.upload_record_del,
      isAlert: true,
    });
    if (answer !== 'confirm') return;
    try {
      if (running) cancelUpload();
      onDeleteInTransferList();
      await transferListStore().writeToFile();
    } catch (e) {
      logger.warning(`transfer row: ${String(e)}`);
    }
  };
  return (
    <div className={styles.row} data-testid="transfer-row" data-status={task.uploadStatus ?? 'none'}>
      {icon && <img className={styles.icon} src={icon} alt="" />}
      <div className={styles.info}>
        <div className={styles.name}>{task.isFile ? task.platformFile?.name : pkg?.appName}</div>
        <div className={styles.meta}>{versionAndSize(task.isFile ? null : pkg?.versionName, size)}</div>
        {(task.failReason ?? task.pauseReason) !== null && (
          <div className={styles.reason} data-testid="transfer-reason">
            {task.failReason ?? task.pauseReason}
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.state}
        data-testid="transfer-state"
        onClick={() => unawaited(onState())}
      >
        <StateText task={task} />
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={RString.close_desc}
        onClick={() => unawaited(onClose())}
      >
        <QVIcon codePoint={QVIcons.delete} size={14} />
      </button>
    </div>
  );
});
