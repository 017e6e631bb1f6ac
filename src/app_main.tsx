import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { useEffect } from 'react';
import { QVScreenAdapter } from './components/qv_components/qv_screen_adapter';
import { BlueTheme } from './components/qv_components/qv_theme';
import { overlayRoutes, QVOverlayHost } from './components/qv_components/qv_other/qv_overlay_host';
import { willPopAllows } from './components/qv_components/qv_other/will_pop_scope';
import { QVLoading } from './components/qv_components/qv_other/qv_loading';
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
} from './components/qv_components/qv_other/app_lifecycle';
import { isReleaseBuild } from './constants/settings';
import { Level } from './libs/simple_logger/log_info';
import { SimpleLogger } from './libs/simple_logger/simple_logger';
import { connectivity } from './platform/connectivity';
import { deviceInfo } from './platform/device_info';
import { getLogBaseDirectory } from './platform/file_system';
import { packageChannel } from './platform/package_channel';
import { SharedPreferences } from './platform/preferences';
import { appNavigator } from './routes/app_navigation';
import { NavigatorView } from './routes/navigator_view';
import { onGenerateRoute, prefetchWhenIdle, preloadRoute } from './routes/routes';
import { GlobalData } from './store/global_data';
import { PrefsUserData } from './store/prefs_user_data';
import { mobileManagementStore, userInfoStore, messageNumStore } from './store/store';
import { disconnectStatusSocket } from './store/ws';
import { BaseModel } from './model/base_model';
import { installPhoneListSockets } from './pages/cloudphone/phone_list_sockets';
import { prepareLocale, RString, setCurrentLocale } from './translation/messages';
import { ErrorLog } from './utils/error_log';
import {
  AppLifecyclePausedEvent,
  ChangeOrientationEvent,
  ConnectivityEvent,
  EventBusUtil,
  RenewalNumEvent,
} from './utils/event_bus_util';
import { logger } from './utils/logger';
import { LogUtils } from './utils/log_utils';
import { MethodPluginUtil } from './utils/method_plugin_util';
import { print } from './utils/print';
import { unawaited } from './utils/unawaited';
import { refreshUnreadMessageNum } from './pages/unread_refresh';
import { realRunAppMethodInit } from './app_init_tasks';
import { loadDivisionData } from './utils/text_util';
import { warmUpPlatform } from './platform/warm_up';

/** Reads an entry of the host's manifest meta-data (Android only). */
export async function getMetaDataValue(key: string): Promise<string | undefined> {
  const v = await packageChannel().invokeMethod('META_DATA_VALUE', { metaDataKey: key });
  return typeof v === 'string' ? v : undefined;
}

export async function initSimpleLogger(): Promise<void> {
  logger.setLevel(Level.ALL, Level.SEVERE, true);
  SimpleLogger.lineCallback = (line) => void LogUtils.logToFile(line);
  try {
    const dir = await getLogBaseDirectory();
    if (dir) LogUtils._baseDir ??= dir;
  } catch {
    // LogUtils reports a missing directory on each append.
  }
  LogUtils._writeToFile = true;
  const { version } = await deviceInfo().packageInfo();
  const platform = deviceInfo().platform();
  const buildTime =
    platform === 'android' ? await getMetaDataValue('BUILD_TIME').catch(() => undefined) : undefined;
  logger.config(`Platform: ${platform} Version: ${version} BuildTime: ${buildTime ?? 'null'}`);
  unawaited(LogUtils.cleanLog());
}

/** The second start-up stage: preferences, the persisted user, channel, flavour, consent tasks, the shell. */
export async function realRunApp(): Promise<void> {
  // What the first screen needs beyond the shell loads alongside the steps below, not after them.
  const locale = prepareLocale().catch((e: unknown) => logger.warning(`locale table: ${String(e)}`));
  await GlobalData.getInstance();
  await PrefsUserData.getInstance();
  const firstPage = preloadRoute('/').catch((e: unknown) => logger.warning(`first page: ${String(e)}`));
  const channel = await MethodPluginUtil.getChannel();
  await GlobalData.setChannel(channel);
  if (deviceInfo().platform() === 'android') {
    const flavor = await getMetaDataValue('BUILD_FLAVOR');
    if (flavor === 'child') {
      GlobalData.isChild = true;
      if (channel.includes('child') && channel.includes('_'))
        unawaited(GlobalData.setChildManageId(channel.split('_')[1]));
    }
  }
  // Before the first requests go out: a refused session must find the shell ready when its reply arrives.
  await Promise.all([locale, firstPage]);
  if (GlobalData.isAgreeAgreement) unawaited(realRunAppMethodInit());
  const status = await connectivity().getStatus();
  userInfoStore().setIsConnected(status.connectionType !== 'none' && status.connected);
  runMyApp();
  prefetchWhenIdle([loadDivisionData]);
  if (deviceInfo().platform() === 'android') {
    const o = screen.orientation as unknown as { lock?: (kind: string) => Promise<void> } | undefined;
    unawaited(o?.lock?.('portrait').catch(() => undefined));
  }
}

/** Re-checks the network 200 ms after each change, and acts on that answer. */
export async function handleConnectivityChange(): Promise<void> {
  await new Promise((r) => setTimeout(r, 200));
  const status = await connectivity().getStatus();
  print(`connectivity: ${status.connectionType}`);
  const phoneList = mobileManagementStore();
  if (!status.connected || status.connectionType === 'none') {
    disconnectStatusSocket();
    phoneList?.setErrBaseModelNetwork(new BaseModel({ responseMsg: RString.network_connect_err }));
    QVLoading.showToast(RString.network_connect_err);
    EventBusUtil.fire(new ConnectivityEvent(false));
    userInfoStore().setIsConnected(false);
  } else {
    phoneList?.setErrBaseModelNetwork(null);
    if (phoneList) unawaited(phoneList.initStatusWebSocket());
    EventBusUtil.fire(new ConnectivityEvent(true));
    userInfoStore().setIsConnected(true);
  }
}

/** What the shell does on each lifecycle change. */
export function handleLifecycle(state: string): void {
  logger.finer(`didChangeAppLifecycleState生命周期：AppLifecycleState:${state}`);
  if (state === 'resumed') {
    if (!GlobalData.isEnter) QVLoading.dismiss();
    if (GlobalData.hasToken() && !GlobalData.isChild) {
      EventBusUtil.fire(new RenewalNumEvent());
      unawaited(refreshUnreadMessageNum(true));
      unawaited(messageNumStore().getFeedbackUnreadMessageNum());
    }
  } else if (state === 'inactive' || state === 'paused' || state === 'detached') {
    EventBusUtil.fire(new AppLifecyclePausedEvent());
  }
}

const MyApp = observer(function MyApp() {
  useEffect(() => {
    const observer: AppLifecycleObserver = { didChangeAppLifecycleState: (s) => handleLifecycle(s) };
    AppLifecycleBinding.addObserver(observer);
    MethodPluginUtil.setMethodCallHandler();
    requestAnimationFrame(() => {
      print('addPostFrameCallback be invoke');
      MethodPluginUtil.isMainAppBuilt.complete(true);
    });
    const unsubscribe = connectivity().onChange(() => unawaited(handleConnectivityChange()));
    const onResize = () => EventBusUtil.fire(new ChangeOrientationEvent());
    window.addEventListener('resize', onResize);
    return () => {
      AppLifecycleBinding.removeObserver(observer);
      unsubscribe();
      window.removeEventListener('resize', onResize);
    };
  }, []);
  useEffect(() => {
    document.title = GlobalData.isChild ? RString.child_title_text : RString.qv_cloud_phone;
  }, []);
  return (
    <div className="qv-app" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <NavigatorView navigator={appNavigator} />
      <QVOverlayHost />
    </div>
  );
});

let shown = false;

function runMyApp() {
  if (shown) return;
  shown = true;
  setCurrentLocale();
  QVScreenAdapter.install();
  QVScreenAdapter.getQVTheme(new BlueTheme());
  appNavigator.onGenerateRoute = onGenerateRoute;
  installPhoneListSockets();
  appNavigator.beforeBack = async () =>
    overlayRoutes.popTop() || !(await willPopAllows(appNavigator.current));
  appNavigator.attachHistory();
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => void appNavigator.maybePop());
    appNavigator.onExitRequest = () => void App.exitApp();
  }
  unawaited(appNavigator.pushNamed('/'));
  const el = document.getElementById('root')!;
  const log = ErrorLog.log;
  createRoot(el, {
    onUncaughtError: (error) => log?.reportError({ stack: (error as Error)?.stack ?? null }),
  }).render(<MyApp />);
}

export function main(): void {
  warmUpPlatform();
  QVScreenAdapter.install();
  SharedPreferences.onUnreadable = (key) => logger.warning(`preference ${key} is unreadable; read as unset`);
  unawaited(initSimpleLogger());
  print(`debugMode: ${!isReleaseBuild}`);
  new ErrorLog(!isReleaseBuild, realRunApp);
}
