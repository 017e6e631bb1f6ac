// The transfer list in two segments, apps and files: resume, stop and delete a task.
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { QVScaffold } from '../../../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider, QVSegmentedControl } from '../../../../components/qv_components/qv_other/qv_widgets';
import { transferListStore } from '../../../../store/transfers/transfers';
import { RString } from '../../../../translation/messages';
import { unawaited } from '../../../../foundation/unawaited';
import { UploadStatus } from '../../../../store/transfers/upload_status';
import type { UploadStatusStore } from '../../../../store/transfers/upload_status_store';
import { TransferItem } from './transfer_item';
import styles from './upload_list_page.module.css';

function WarningIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 1 21h22L12 2zm1 15h-2v-2h2v2zm0-4h-2V9h2v4z" fill="#FF7E00" />
    </svg>
  );
}

const TaskList = observer(function TaskList({ apps }: { apps: boolean }) {
  const store = transferListStore();
  const tasks = apps ? store.appUploadStatusModels : store.fileUploadStatusModels;
  if (tasks.length === 0)
    return (
      <div className={styles.empty}>
        {RString.no_upload}
        {apps ? RString.app_desc : RString.file_desc}
      </div>
    );
  const resume = (t: UploadStatusStore) => {
    t.setUploadStatus(UploadStatus.WAITING);
    if (apps) store.upLoadApp();
    else unawaited(store.upLoadFile());
  };
  const stop = (t: UploadStatusStore) => {
    t.setProgress(-1);
    t.setUploadStatus(UploadStatus.CANCELED);
  };
  return (
    <>
      {tasks.map((t, i) => (
        <Fragment
          key={
            apps
              ? `${t.appPackage?.packageName}-${i}`
              : `${t.platformFile?.path ?? t.platformFile?.name}-${i}`
          }
        >
          {i > 0 && <QVDivider />}
          <TransferItem
            task={t}
            reUpload={() => resume(t)}
            cancelUpload={() => stop(t)}
            onDeleteInTransferList={() => store.remove(t)}
          />
        </Fragment>
      ))}
    </>
  );
});

export function UploadListPage({ segmentIndex = 0 }: { segmentIndex?: number }) {
  const [segment, setSegment] = useState(segmentIndex);
  return (
    <QVScaffold
      title={RString.transfer_list}
      backgroundColor="#fff"
      body={
        <div className={styles.body} data-testid="upload-list-page">
          <div className={styles.segments}>
            <QVSegmentedControl
              groupValue={segment}
              onValueChanged={setSegment}
              children={
                new Map([
                  [0, RString.app_desc],
                  [1, RString.file_desc],
                ])
              }
            />
          </div>
          <div className={styles.warning}>
            <WarningIcon />
            {RString.upload_exit_app_tip}
          </div>
          <div className={styles.list}>
            <TaskList apps={segment === 0} />
          </div>
        </div>
      }
    />
  );
}
