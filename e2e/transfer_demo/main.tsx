// Stands in for the pages that queue transfers: picks files with the platform picker, queues one file
// task each for a phone, starts them and opens the transfer list, as the upload-file page does. The
// transfer list is restored at start, as in the app.
import { createRoot } from 'react-dom/client';
import { wireApp } from '../../src/app_wiring';
import { QVOverlayHost } from '../../src/components/qv_components/qv_other/qv_overlay_host';
import { QVScaffold } from '../../src/components/qv_components/qv_other/qv_scaffold';
import { QVScreenAdapter } from '../../src/components/qv_components/qv_screen_adapter';
import { UploadListPage } from '../../src/pages/cloudphone/operation/upload/upload_list_page';
import { UploadStatusStore } from '../../src/store/transfers/upload_status_store';
import { FilePicker } from '../../src/plugins/file_picker';
import { appNavigator } from '../../src/components/navigation/app_navigation';
import { NavigatorView } from '../../src/components/navigation/navigator_view';
import { GlobalData } from '../../src/utils/global_state';
import { PrefsUserData } from '../../src/store/prefs_user_data';
import { createRootStore } from '../../src/store/store';
import { loadTransfers, transferListStore } from '../../src/store/transfers/transfers';
import { loadTexts, setCurrentLocale } from '../../src/translation/messages';
import { MethodPluginUtil } from '../../src/utils/method_plugin_util';
import { logger } from '../../src/foundation/logger';
import { Level } from '../../src/foundation/simple_logger/log_info';
import { unawaited } from '../../src/foundation/unawaited';

// A test page keeps no log file: its console carries every line, so tests can read what was logged.
logger.consoleLevel = Level.ALL;

const params = new URLSearchParams(location.search);
const phoneId = params.get('phone') ?? 'cp-1001';
const regionId = Number(params.get('region') ?? '1');

const openList = () => appNavigator.pushPage('UploadListPage', () => <UploadListPage segmentIndex={1} />);

function HomePage() {
  const pick = async () => {
    const files = await FilePicker.pickFiles({ allowMultiple: true });
    if (!files) return;
    const store = transferListStore();
    for (const f of files)
      store.uploadStatusModels.push(new UploadStatusStore([phoneId], regionId, { platformFile: f }));
    store.setWaitingFileFilePath('/sdcard/Download');
    unawaited(store.upLoadFile());
    unawaited(openList());
  };
  return (
    <QVScaffold
      title="上传文件"
      showBack={false}
      body={
        <div style={{ padding: 16 }}>
          <button type="button" onClick={() => unawaited(pick())}>
            选择文件
          </button>
          <button type="button" onClick={() => unawaited(openList())}>
            传输列表
          </button>
        </div>
      }
    />
  );
}

async function start() {
  createRootStore();
  wireApp();
  setCurrentLocale('zh_CN');
  // The texts beyond the first screen's, as the app's start loads them.
  await loadTexts();
  await GlobalData.getInstance();
  await PrefsUserData.getInstance();
  await loadTransfers();
  QVScreenAdapter.install();
  const uid = PrefsUserData.curUserId;
  if (GlobalData.hasToken() && uid !== '') await transferListStore().restore(uid);
  appNavigator.attachHistory();
  unawaited(appNavigator.pushPage('HomePage', () => <HomePage />));
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView navigator={appNavigator} />
      <QVOverlayHost />
    </>,
  );
  MethodPluginUtil.isMainAppBuilt.complete(true);
}

unawaited(start());
