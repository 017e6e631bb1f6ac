/*
 * Presents a published release and starts its download or installation. The configuration comes in
 * from the page that opens this one, and the package path is worked out from its apkUrl. A tap
 * waits for that path and hands it to installOrDownload with the configuration. Progress and
 * status are read from transferListStore, which UpdateButton observes, so the button can change
 * without the whole page rendering.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import type { MobileCfg } from '../../../model/mobile_cfg_model';
import { transferListStore } from '../../../store/transfers/transfers';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { UploadStatus } from '../../../store/transfers/upload_status';
import { useInstalledVersion } from '../about_page';
import styles from '../mine_pages.module.css';
import { installOrDownload, packagePath } from './update_check';

export interface NewVersionPageArgs {
  mobileCfg: MobileCfg;
}

/** The button's label for the download state; null keeps the previous one. */
export function newVersionLabel(progress: number, status: UploadStatus): string | null {
  // Checked first, so a progress of 0 gives the update label whatever the status is.
  if (progress === 0 || status === UploadStatus.WAITING) return RString.update_now;
  // Progress is a fraction: 0.4567 is shown as 45.67%.
  if (status === UploadStatus.UPLOADING) return `${(progress * 100).toFixed(2)}%`;
  if (status === UploadStatus.SUCCESS) return RString.install_desc;
  return null;
}

const UpdateButton = observer(function UpdateButton({ onTap }: { onTap: () => void }) {
  const store = transferListStore();
  // Remembers the label between renders for states that have none of their own. If the status
  // leaves UPLOADING at 45.67% for one that yields null, the button goes on showing 45.67%.
  const last = useRef<string>(RString.update_now);
  const label = newVersionLabel(store.appDownloadProgress, store.appUploadStatus) ?? last.current;
  last.current = label;
  // While a download is under way with progress above 0, the button gets no handler, so a second
  // tap cannot start the work again. SUCCESS enables it for installing.
  const enabled =
    store.appDownloadProgress === 0 ||
    store.appUploadStatus === UploadStatus.WAITING ||
    store.appUploadStatus === UploadStatus.SUCCESS;
  return (
    <QVElevatedBlueButton onPressed={enabled ? onTap : undefined} style={{ width: '100%', height: 40 }}>
      <span data-testid="new-version-button">{label}</span>
    </QVElevatedBlueButton>
  );
});

/** The installed and the published version with all release notes, and the update button. */
export function NewVersionPage({ mobileCfg }: NewVersionPageArgs) {
  usePageStateBase('NewVersionPage');
  const current = useInstalledVersion();
  // Holds the promise and not the finished string, so a tap that comes before the path is known
  // waits for the same lookup instead of starting another.
  const path = useRef<Promise<string> | null>(null);
  const update = mobileCfg.update;
  useEffect(() => {
    // Cleared when the page opens and again on each tap, so a value set in between is not carried
    // into the next start.
    transferListStore().isCanCelDown = false;
    path.current ??= packagePath(update?.apkUrl ?? '');
  }, [update]);
  // Has no catch of its own: a failed path lookup or a rejected installOrDownload goes to the
  // handler at the button, which logs it.
  const tap = async () => {
    transferListStore().isCanCelDown = false;
    const file = await (path.current ??= packagePath(update?.apkUrl ?? ''));
    await installOrDownload(file, mobileCfg);
  };
  return (
    <QVScaffold
      title={RString.check_new_update_desc}
      body={
        <div className={styles.column} data-testid="new-version-page">
          <div className={styles.about}>
            <div className={styles.logo} />
            <span className={styles.product}>{`${RString.cur_version} V${current ?? ''}`}</span>
            <span style={{ color: '#F08A24' }}>{`${RString.version_desc} V${update?.newVersion ?? ''}`}</span>
          </div>
          <QVDivider />
          <div className={styles.fill} style={{ overflowY: 'auto', padding: '12px 20px' }}>
            {(update?.comment ?? []).map((c, i) => (
              <div key={i} style={{ marginBottom: 12 }}>
                <div style={{ fontSize: 16, color: '#333' }}>{c.title}</div>
                <ul style={{ margin: '6px 0 0', paddingLeft: 18, color: '#888', fontSize: 13 }}>
                  {c.detail.map((line, j) => (
                    <li key={j}>{line}</li>
                  ))}
                </ul>
              </div>
            ))}
          </div>
          <QVDivider />
          <div style={{ padding: '12px 17px' }}>
            <UpdateButton
              onTap={() => unawaited(tap().catch((e: unknown) => logger.warning(`update: ${String(e)}`)))}
            />
          </div>
        </div>
      }
    />
  );
}
