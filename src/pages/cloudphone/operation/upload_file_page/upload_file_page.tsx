// Files from the handset for the selected phones: picked files wait in the transfer list until the user
// starts them for a folder on the phones; then the transfer list page takes over.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../../components/qv_components/qv_button/qv_button';
import {
  QVShowModalBottomItem,
  QVShowModalBottomSheet,
  showModalBottomSheet,
} from '../../../../components/qv_components/qv_bottom_sheet/qv_show_modal_bottom_sheet';
import { QVDialog, showQVDialog } from '../../../../components/qv_components/qv_dialog/qv_dialog';
import { QVFileItem } from '../../../../components/qv_components/qv_menu/qv_menu';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../../components/qv_components/qv_other/qv_scaffold';
import { TextEditingController } from '../../../../components/qv_components/qv_other/qv_text_controller';
import { QVTextField } from '../../../../components/qv_components/qv_other/qv_text_field';
import { WillPopScope } from '../../../../components/qv_components/qv_other/will_pop_scope';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { FilePicker, FilePickerStatus, FileType } from '../../../../plugins/file_picker';
import { appNavigator } from '../../../../components/navigation/app_navigation';
import { useRoute } from '../../../../components/navigation/navigator_view';
import { whenIdle } from '../../../../components/navigation/lazy_page';
import { transferListStore } from '../../../../store/transfers/transfers';
import { RString } from '../../../../translation/messages';
import { TextUtil } from '../../../../utils/text_util';
import { unawaited } from '../../../../foundation/unawaited';
import { warmUpMd5Worker } from '../../../../utils/incremental_md5';
import { UploadStatus } from '../../../../store/transfers/upload_status';
import { UploadStatusStore } from '../../../../store/transfers/upload_status_store';
import { dropUploadAddresses, warmUploadAddress } from '../../../../http/file_server';
import { TransferListAction } from '../app_manage_page/widgets';
import styles from '../app_manage_page/app_manage_page.module.css';
import { QVIcon, QVIcons } from '../../../../components/qv_components/qv_other/qv_icon';

/**
 * Every task made on this page carries the region and its own copy of the phone ids.
 */
export interface UploadFilePageArgs {
  regionId: number;
  cloudPhoneIds: string[];
}

/**
 * Limit on waiting tasks, checked before the picker opens and again before each file is added.
 * With 8 waiting and 5 new files picked, two are added, the third finds 10 waiting, and the rest
 * of the pick is dropped.
 */
const MAX_WAITING = 10;
const CAMERA_PATH = '/sdcard/DCIM/camera/';
/** At most this long the page waits for the transfers' first requests before it shows their list. */
const UNDER_WAY_WAIT_MS = 100;

/** A folder on the phones: a slash, then word-character names each optionally followed by a slash. */
export const FOLDER = /^\/\w+(\/\w+)*\/?$/;

/**
 * Resolves to a trimmed path that passed FOLDER, or to undefined when the dialog closes without
 * one. The caller relies on that difference to keep the earlier target.
 */
function folderDialog(controller: TextEditingController): Promise<string | undefined> {
  return showQVDialog<string>((close) => <FolderDialog controller={controller} close={close} />, {
    barrierDismissible: true,
  });
}

/**
 * Edits the controller that the page owns, so whatever is typed here outlives the dialog, and the
 * page has to put the old text back after a cancel.
 */
const FolderDialog = observer(function FolderDialog({
  controller,
  close,
}: {
  controller: TextEditingController;
  close: (v?: string) => void;
}) {
  const [error, setError] = useState(false);
  return (
    <QVDialog
      title={RString.please_input_other_path}
      content={
        <div>
          <div style={{ border: '1px solid #DDDDDD', borderRadius: du(6), padding: `0 ${du(8)}` }}>
            <QVTextField controller={controller} decoration={{}} />
          </div>
          {error && <div className={styles.orange}>{RString.path_err}</div>}
        </div>
      }
      onCancel={() => close()}
      onConfirm={() => {
        // Blanks around the path are trimmed before the test, because FOLDER admits no whitespace:
        // ' /sdcard/ ' closes with '/sdcard/'. A path that fails keeps the dialog open and shows
        // the error line, so '/sdcard//x' never becomes a target.
        const path = controller.text.trim();
        if (FOLDER.test(path)) close(path);
        else setError(true);
      }}
    />
  );
});

/**
 * The picked files live in the shared transfer list, not in component state: pick adds tasks
 * there, the observer redraws from it, and start hands them to the upload. Only the target folder,
 * its label and the picking flag belong to the page.
 */
export const UploadFilePage = observer(function UploadFilePage({
  regionId,
  cloudPhoneIds,
}: UploadFilePageArgs) {
  usePageStateBase('UploadFilePage');
  const route = useRoute();
  const list = transferListStore();
  // The label of the chosen row. It changes together with filePath, the folder that the label
  // means.
  const [fileType, setFileType] = useState(RString.cloud_mobile_photo);
  const [filePath, setFilePathState] = useState(CAMERA_PATH);
  const [controller] = useState(() => new TextEditingController(CAMERA_PATH));
  // A ref and not state, because the tap handler and the back guard must see the new value at
  // once, before any redraw. While it is true, the page can't be left and a second picker can't be
  // opened.
  const picking = useRef(false);
  // Keeps the dialog's text and the page's target equal; setting only one would let the two drift
  // apart.
  const setFilePath = (path: string) => {
    controller.setText(path);
    setFilePathState(path);
  };
  // Files picked but not started leave with the page.
  useEffect(() => () => unawaited(list.deleteWaiting()), [list]);
  useEffect(warmUpMd5Worker, []);

  const waiting = list.waitingFileUploadStatusModels;

  // The flag goes up before the first await and comes down in finally, so the early returns and a
  // thrown error also give the user the picker and the back button again.
  const pick = async () => {
    picking.current = true;
    try {
      if (list.waitingFileUploadStatusModels.length >= MAX_WAITING) {
        QVLoading.showToast(RString.upload_file_more);
        return;
      }
      const files = await FilePicker.pickFiles({
        type: FileType.any,
        allowMultiple: true,
        cachedFile: true,
        // The black shade is up only while the picker reports that it is picking; any other status
        // takes it down.
        onFileLoading: (status) => {
          if (status === FilePickerStatus.picking)
            QVLoading.show({ status: RString.choose_file_ing, maskType: 'black' });
          else QVLoading.dismiss();
        },
      });
      // A picker closed without a choice is reported as a cancel, not as a failure, and the tasks
      // already waiting stay as they are.
      if (!files) {
        QVLoading.showInfo(RString.cancel, { duration: 2000 });
        return;
      }
      let full = false;
      for (const f of files) {
        // Only a task still waiting or uploading blocks the same file; one in any other state may
        // be picked again. The list is read anew for each file, so files added earlier in this
        // same pick are compared too.
        const same = list.uploadStatusModels.some(
          (t) =>
            t.platformFile !== null &&
            t.platformFile.isSameFile(f) &&
            (t.uploadStatus === UploadStatus.UPLOADING || t.uploadStatus === UploadStatus.WAITING),
        );
        if (same) {
          QVLoading.showToast('存在相同文件准备或正在上传，已跳过');
          continue;
        }
        // Comes after the duplicate test, so a skipped file never causes the notice about the
        // limit.
        if (list.waitingFileUploadStatusModels.length >= MAX_WAITING) {
          full = true;
          break;
        }
        // The ids are copied so that tasks don't share one array with each other or with the page.
        // The folder given here is the one at picking time; begin sets it again, so a target
        // changed later still reaches files picked before.
        const task = new UploadStatusStore([...cloudPhoneIds], regionId, {
          platformFile: f,
          filePath,
          isFile: true,
        });
        list.uploadStatusModels.push(task);
        // Hashing starts now, while the user is still choosing, and framing waits for an idle
        // moment so that adding several files doesn't hold up drawing.
        task.hashAhead();
        whenIdle(() => task.frameAhead());
      }
      QVLoading.dismiss();
      // Put off to a later turn, so the notice comes after the shade has been taken down and not
      // in the same step.
      if (full) setTimeout(() => QVLoading.showToast(RString.upload_file_more), 0);
    } catch (e) {
      // Tasks pushed before the error stay in the list; only the rest of the pick is lost.
      QVLoading.showToast(`${RString.upload_file_fail}${e instanceof Error ? e.message : String(e)}`);
    } finally {
      picking.current = false;
    }
  };

  const chooseLocation = () =>
    showModalBottomSheet<void>((close) => {
      // A row with a path sets the target directly; null marks the row that asks the user to type
      // one.
      const row = (text: string, path: string | null) => (
        <QVShowModalBottomItem
          key={text}
          alignment="center"
          child={
            <div
              role="button"
              tabIndex={0}
              onClick={() => {
                // The sheet goes first, so the folder dialog doesn't open on top of it.
                close();
                if (path !== null) {
                  setFileType(text);
                  setFilePath(path);
                  return;
                }
                // The dialog starts from a bare slash and not from the current folder, which
                // overwrites the shared text before the user has decided anything.
                controller.setText('/');
                unawaited(
                  folderDialog(controller).then((typed) => {
                    // Label and target weren't touched yet, so after a cancel only the text needs
                    // its old value back.
                    if (typed === undefined) {
                      controller.setText(filePath);
                      return;
                    }
                    setFileType(RString.other_path);
                    setFilePath(typed);
                  }),
                );
              }}
            >
              {text}
            </div>
          }
        />
      );
      return (
        <QVShowModalBottomSheet
          title={RString.select_common_locations}
          items={[
            row(RString.cloud_mobile_photo, CAMERA_PATH),
            row(RString.sd_card_root_path, '/sdcard/'),
            row(RString.other_path, null),
          ]}
        />
      );
    });

  // Prepares the addresses, asks, uploads, then moves on. The addresses are requested before the
  // dialog opens, so the time the user spends reading it already counts towards the wait.
  const start = async () => {
    warmUploadAddress(list.waitingFileUploadStatusModels.map((t) => t.regionId ?? 0));
    // Started by the confirm tap itself: the dialog's close and the emptied list are then drawn once,
    // and the size query is not queued behind two redraws.
    let underWay: Promise<void> | undefined;
    // Starts the upload at most once: the confirm tap and the code after the dialog may both call
    // it, but the second call gets the first promise back. The folder is set before upLoadFile so
    // that the tasks leave with the target shown on the page.
    const begin = () => {
      list.setWaitingFileFilePath(filePath);
      return (underWay ??= list.upLoadFile());
    };
    const answer = await QVDialog.show(
      { title: RString.install_app_to_cloud_phone_tip, showTitle: true, onConfirm: () => unawaited(begin()) },
      { barrierDismissible: true },
    );
    // Any other answer leaves the files waiting on the page and drops the addresses prepared for
    // them.
    if (answer !== 'confirm') {
      dropUploadAddresses();
      return;
    }
    // The confirm tap has normally set this already; begin covers a confirm answer that came
    // without that callback.
    const running = underWay ?? begin();
    // The list page is drawn while the first request is on the wire rather than before it can go.
    await Promise.race([running, new Promise((r) => setTimeout(r, UNDER_WAY_WAIT_MS))]);
    QVLoading.showToast(RString.upload_file_to_cloud_phone_tip);
    // The user may have moved on during the wait. Replacing the page then would take away a page
    // that isn't this one.
    if (appNavigator.current === route)
      unawaited(appNavigator.pushReplacementNamed('/upload_list_page', { segmentIndex: 1 }));
  };

  // Fixed rows show their label, a typed folder shows itself: the root row reads as its translated
  // name, a typed '/sdcard/Download' as exactly that.
  const target = fileType === RString.other_path ? filePath : fileType;
  return (
    <WillPopScope onWillPop={() => !picking.current}>
      <QVScaffold
        title={RString.upload_file}
        backgroundColor="#F5F6F8"
        actions={[<TransferListAction key="transfer" segmentIndex={1} />]}
        body={
          <div className={styles.body} data-testid="upload-file-page">
            <div className={styles.list} style={{ marginTop: 0 }}>
              {waiting.map((t, i) => (
                <div key={`${t.platformFile?.path ?? ''}-${i}`} data-testid="waiting-file">
                  <QVFileItem
                    name={t.platformFile?.name ?? ''}
                    size={t.platformFile?.size ?? 0}
                    onDelete={() => {
                      // A false answer means the task was not removed, so the user is told.
                      if (!list.remove(t)) QVLoading.showToast(`${RString.delete_failed}!`);
                    }}
                  />
                </div>
              ))}
              <div
                className={styles.pickBar}
                role="button"
                tabIndex={0}
                onClick={() => {
                  // This is where repeated taps are stopped; pick sets the flag but doesn't test
                  // it.
                  if (!picking.current) unawaited(pick());
                }}
              >
                ＋ {RString.choose_local_phone_file_upload}
              </div>
            </div>
            <div className={styles.summary} style={{ textAlign: 'center', padding: du(10), flex: 'none' }}>
              {RString.has_chosen}
              <span className={styles.orange}>{waiting.length}</span>
              {RString.total_file}
              <span className={styles.orange}>{TextUtil.bytesToSize(list.waitingFileSize)}</span>
            </div>
            <div className={styles.bar} style={{ height: du(72), boxSizing: 'border-box' }}>
              <div
                className={styles.chip}
                role="button"
                tabIndex={0}
                data-testid="upload-target"
                style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
                onClick={() => unawaited(chooseLocation())}
              >
                {RString.upload_to}：{target}
                <QVIcon
                  codePoint={QVIcons.dropDown}
                  size={14}
                  style={{ display: 'inline-block', verticalAlign: 'middle' }}
                />
              </div>
              <QVElevatedBlueButton
                onPressed={waiting.length > 0 ? () => unawaited(start()) : undefined}
                style={{ width: du(114), height: du(40) }}
              >
                {RString.confirm}
              </QVElevatedBlueButton>
            </div>
          </div>
        }
      />
    </WillPopScope>
  );
});
