import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { QVScreenAdapter } from './components/qv_components/qv_screen_adapter';
import { BlueTheme } from './components/qv_components/qv_theme';
import { UIConstants } from './components/qv_components/qv_constants/ui_constants';
import { loadOverlayLayers, QVOverlayHost } from './components/qv_components/qv_other/qv_overlay_host';
import { consumeBack } from './components/qv_components/qv_other/will_pop_scope';
import { QVLoading } from './components/qv_components/qv_other/qv_loading';
import { loadRenderer, whenRenderer } from './components/qv_components/qv_other/react_renderer';
import {
  AppLifecycleBinding,
  type AppLifecycleObserver,
} from './components/qv_components/qv_other/app_lifecycle';
import { isReleaseBuild, isSimulatorBuild } from './foundation/settings';
import { SIMULATOR_MODE } from './constants/release_settings';
import { Level } from './foundation/simple_logger/log_info';
import { SimpleLogger } from './foundation/simple_logger/simple_logger';
import { connectivity } from './platform/connectivity';
import { deviceInfo } from './platform/device_info';
import { packageChannel } from './platform/package_channel';
import { notifications } from './platform/notifications';
import { orientation } from './platform/orientation';
import { SharedPreferences } from './platform/preferences';
import { appNavigator } from './components/navigation/app_navigation';
import { NavigatorView } from './components/navigation/navigator_view';
import { setPagePrerequisite, whenIdle } from './components/navigation/lazy_page';
import {
  guardedRouteName,
  onGenerateRoute,
  prefetchWhenIdle,
  preloadRoute,
  routeNames,
  routes,
  unknownRoute,
} from './routes/routes';
import { exposeRoutesForTests } from './routes/test_handle';
import { GlobalData } from './utils/global_state';
import { PrefsUserData } from './store/prefs_user_data';
import { createRootStore, userInfoStore } from './store/store';
import { loadTransfers, whenTransferList } from './store/transfers/transfers';
import { socketManager } from './sockets/socket_manager';
import { loadApiDomains } from './http/api';
import { loadTexts, prepareLocale, RString, setCurrentLocale, withTexts } from './translation/messages';
import { ErrorLog } from './utils/error_log';
import { ChangeOrientationEvent, ConnectivityEvent, EventBusUtil } from './utils/event_bus_util';
import { logger } from './foundation/logger';
import { MethodPluginUtil } from './utils/method_plugin_util';
import { RouteUtil } from './components/navigation/route_util';
import { print } from './foundation/print';
import { LimitFormatter } from './utils/text_formatter';
import { unawaited } from './foundation/unawaited';
import { loadCipher } from './utils/cipher_loader';
import { askFirstPhoneList, whenFirstListSettled } from './pages/cloudphone/first_phone_list';
import { watchFirstTiles } from './pages/cloudphone/first_tiles_layout';
import { appHost } from './platform/app_host';
import { keepCodeForOffline } from './platform/offline_cache';
import { runConsentedTasks, wireApp } from './app_wiring';
import { loginFlows } from './pages/login/login_store';
import { loadCode } from './platform/code_loader';

/** Reads an entry of the host's manifest meta-data (Android only). */
export async function getMetaDataValue(key: string): Promise<string | undefined> {
  const v = await packageChannel().invokeMethod('META_DATA_VALUE', { metaDataKey: key });
  return typeof v === 'string' ? v : undefined;
}

let firstScreenShown: () => void = () => {};
/** Settles when the first screen is up and idle (a returning user's once its phone list is in). */
const firstScreenUp = new Promise<void>((resolve) => (firstScreenShown = resolve));

export async function initSimpleLogger(): Promise<void> {
  logger.setLevel(Level.ALL, Level.SEVERE, true);
  // The day's log file is written by a module of its own, which loads once the first screen is up: the
  // lines of the start wait for it, in their order.
  const logFiles = firstScreenUp
    .then(() => loadCode(() => import('./utils/log_utils')))
    .then(async ({ LogUtils }) => {
      await LogUtils.switchOn();
      return LogUtils;
    });
  SimpleLogger.lineCallback = (line) => unawaited(logFiles.then((files) => files.logToFile(line)));
  const LogUtils = await logFiles;
  const { version } = await deviceInfo().packageInfo();
  const platform = deviceInfo().platform();
  const buildTime =
    platform === 'android' ? await getMetaDataValue('BUILD_TIME').catch(() => undefined) : undefined;
  logger.config(`Platform: ${platform} Version: ${version} BuildTime: ${buildTime ?? 'null'}`);
  unawaited(LogUtils.cleanLog());
}

/** How long the home page's code waits for a returning user's first list request to go out. */
const FIRST_LIST_WAIT_MS = 300;

/** A host answer start-up can do without: a failure or an odd answer falls back, with a log line. */
async function hostAnswer<T>(what: string, ask: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await ask();
  } catch (e) {
    logger.warning(`start-up: ${what} failed (${String(e)}); going on with the default`);
    return fallback;
  }
}

/** The second start-up stage: preferences, the persisted user, channel, flavour, consent tasks, the shell. */
export async function realRunApp(): Promise<void> {
  createRootStore();
  let shellIsUp: () => void = () => {};
  wireApp(new Promise<void>((resolve) => (shellIsUp = resolve)));
  // What the first screen needs beyond the shell loads alongside the steps below, not after them. The
  // signed-in pages' stores, sockets and wiring load with any page but the sign-in page, which shows
  // without them.
  setPagePrerequisite(() =>
    Promise.all([loadTransfers(), socketManager.load(), installLateWiring(), loadTexts()]),
  );
  const locale = prepareLocale().catch((e: unknown) => logger.warning(`locale table: ${String(e)}`));
  // Every start loads the sign-in page (when signed in, a refused session opens it at any moment): it is
  // fetched at once, without waiting for the preferences that choose the first page.
  const signInPage = routes['/login_page']
    .load()
    .catch((e: unknown) => logger.warning(`sign-in page: ${String(e)}`));
  await GlobalData.getInstance();
  await PrefsUserData.getInstance();
  // A returning user's first requests need the API objects: they load beside the pages.
  if (GlobalData.hasToken()) loadApiDomains().catch((e: unknown) => logger.warning(`api: ${String(e)}`));
  // The sign-in page deciphers a remembered account's ticket as it opens.
  const cipher = PrefsUserData.getAccountList().some((a) => a.ticket)
    ? loadCipher().catch((e: unknown) => logger.warning(`cipher: ${String(e)}`))
    : undefined;
  const channel = await hostAnswer('channel', () => MethodPluginUtil.getChannel(), GlobalData.channel ?? '');
  if (channel !== '') await hostAnswer('storing the channel', () => GlobalData.setChannel(channel), false);
  // The flavour is an Android build's; a simulator build lets a browser try the child flavour too.
  const platform = deviceInfo().platform();
  if (platform === 'android' || (platform === 'web' && isSimulatorBuild)) {
    const flavor = await hostAnswer('build flavour', () => getMetaDataValue('BUILD_FLAVOR'), undefined);
    if (flavor === 'child') {
      GlobalData.isChild = true;
      if (channel.includes('child') && channel.includes('_'))
        unawaited(GlobalData.setChildManageId(channel.split('_')[1]));
    }
  }
  // A returning user's first phone list is asked as soon as the login and the flavour are known; a refused
  // login's sign-out waits for the shell (see `wireApp`). Its three requests go out one after another, each
  // on the reply before it: the home page's code, whose evaluation would hold those replies back, runs once
  // the list is asked, or after a moment when the network is slow.
  // Its replies may make texts (a failure's message) before the shell shows: the locale and the texts come
  // first, or a text read before them would be kept as its key.
  if (GlobalData.hasToken()) {
    await Promise.all([locale, loadTexts().catch((e: unknown) => logger.warning(`texts: ${String(e)}`))]);
    setCurrentLocale();
  }
  const listAsked = askFirstPhoneList();
  // The first tiles the page painted before this code came stay until the phone page shows its own.
  if (GlobalData.hasToken()) watchFirstTiles(document.getElementById('root') ?? document);
  const firstPage = Promise.race([
    listAsked,
    new Promise((resolve) => setTimeout(resolve, FIRST_LIST_WAIT_MS)),
  ])
    .then(() => preloadRoute('/'))
    .catch((e: unknown) => logger.warning(`first page: ${String(e)}`));
  await Promise.all([locale, signInPage, cipher, firstPage]);
  // Without a stored login the sign-in page shows now; the network state and the consent tasks, which
  // only its taps need, come after it.
  const signedIn = GlobalData.hasToken();
  // The texts it does not read come once it is drawn: what reads them (its dialogs, its taps' flows, the
  // consent tasks) waits for them.
  if (!signedIn) {
    runMyApp();
    whenIdle(() => loadTexts().catch((e: unknown) => logger.warning(`texts: ${String(e)}`)));
  }
  if (GlobalData.isAgreeAgreement) {
    const consented = () => unawaited(runConsentedTasks());
    if (signedIn) consented();
    else whenIdle(consented);
  }
  // Unknown connectivity counts as connected: the first request tells otherwise.
  const status = await hostAnswer('connectivity', () => connectivity().getStatus(), {
    connected: true,
    connectionType: 'unknown' as const,
  });
  userInfoStore().setIsConnected(status.connectionType !== 'none' && status.connected);
  socketManager.init(connectivity());
  installTransfers();
  runMyApp();
  shellIsUp();
  // A toast or dialog can come at any moment: its drawing is fetched first, the other pages after it; for
  // a returning user once the phone list is in, as neither is needed for its first tiles.
  const firstScreen = GlobalData.hasToken() ? whenFirstListSettled() : Promise.resolve();
  unawaited(
    firstScreen.then(() => {
      whenIdle(() => loadOverlayLayers().catch((e: unknown) => logger.warning(`overlays: ${String(e)}`)));
      whenIdle(firstScreenShown);
      whenIdle(keepCodeForOffline);
      prefetchWhenIdle([
        () => loadCode(() => import('./utils/text_util')).then((m) => m.loadDivisionData()),
        ...afterFirstScreen,
      ]);
    }),
  );
  unawaited(orientation().setSystemBars(true));
  if (deviceInfo().platform() === 'android') {
    unawaited(orientation().lock('portrait'));
    unawaited(orientation().setSystemBarStyle(UIConstants.mainSystemUiOverlayStyle));
  }
}

/** Wiring whose modules only later pages use: not in the start-up chunk. */
async function loadLateWiring() {
  try {
    const { installPhoneOperationFlows } = await loadCode(
      () => import('./pages/cloudphone/operation/operation_flows'),
    );
    return { installPhoneOperationFlows };
  } catch (e) {
    logger.warning(`start-up wiring: ${String(e)}`);
    return { installPhoneOperationFlows: () => {} };
  }
}

let lateWiring: Promise<void> | undefined;

/** Loads and installs the later pages' wiring, once: before the first of those pages shows. */
function installLateWiring(): Promise<void> {
  return (lateWiring ??= loadLateWiring().then((late) => late.installPhoneOperationFlows()));
}

/** The transfer list follows the login: restored at start (sign-in and sign-out restore and stop it). */
function installTransfers(): void {
  notifications().onTap(() => unawaited(whenTransferList().then((t) => t.onSelectNotification())));
  const uid = PrefsUserData.curUserId;
  if (GlobalData.hasToken() && uid !== '') unawaited(whenTransferList().then((t) => t.restore(uid)));
}

const appEvents = withTexts(() => loadCode(() => import('./app_events')));

/** What a tap or an answer on the first screen loads: fetched once that screen is up, so that none waits. */
const afterFirstScreen: ReadonlyArray<() => Promise<unknown>> = [
  appEvents,
  loginFlows,
  () => loadCode(() => import('./session/third_party_constants')),
  () => loadCode(() => import('./pages/login/login_widgets')),
  // The top menu's and the phone sheet's pages, which are no routes.
  () => loadCode(() => import('./pages/mine/feedback/help_page')),
  () => loadCode(() => import('./pages/mine/feedback/feedback_record_list')),
  () => loadCode(() => import('./remote_screen/camera/scan_code')),
];

/**
 * A loss of the network before the handler's code came (which cannot come while offline) is still told:
 * the toast, the offline state and the phone list's offline view. The handler does the rest once it is in.
 */
async function offlineBeforeHandler(): Promise<void> {
  const status = await connectivity().getStatus();
  if (status.connected && status.connectionType !== 'none') return;
  QVLoading.showToast(RString.network_connect_err);
  userInfoStore().setIsConnected(false);
  EventBusUtil.fire(new ConnectivityEvent(false));
  // The phone list's code, and the requests' beside it, are in the page whenever the list is: nothing to
  // fetch.
  const [list, { failureReply }] = await Promise.all([
    loadCode(() => import('./pages/cloudphone/phone_list_store')),
    loadCode(() => import('./http/transport_failure')),
  ]);
  list.mobileManagementStore()?.setErrBaseModelNetwork(failureReply('offline', RString.network_connect_err));
}

const MyApp = observer(function MyApp() {
  useEffect(() => {
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState: (s) => unawaited(appEvents().then((m) => m.handleLifecycle(s))),
    };
    AppLifecycleBinding.addObserver(observer);
    MethodPluginUtil.setMethodCallHandler((uri) => RouteUtil.openPage(uri));
    requestAnimationFrame(() => {
      print('addPostFrameCallback be invoke');
      MethodPluginUtil.isMainAppBuilt.complete(true);
    });
    let handlerIn = false;
    const unsubscribe = connectivity().onChange(() => {
      if (!handlerIn)
        offlineBeforeHandler().catch((e: unknown) => logger.warning(`offline view: ${String(e)}`));
      unawaited(
        appEvents().then(
          (m) => {
            handlerIn = true;
            return m.handleConnectivityChange();
          },
          (e: unknown) => logger.warning(`network handler: ${String(e)}`),
        ),
      );
    });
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

/**
 * A render error keeps React's console report and, in a release build, reaches the error log, which is
 * looked up when the error comes (it is set up after the root).
 */
export function reportRenderError(error: unknown, info?: { componentStack?: string }): void {
  console.error(error, info?.componentStack ?? '');
  ErrorLog.log?.reportError({ stack: (error as Error | undefined)?.stack ?? null });
}

function runMyApp() {
  if (shown) return;
  shown = true;
  setCurrentLocale();
  QVScreenAdapter.install();
  QVScreenAdapter.getQVTheme(new BlueTheme());
  appNavigator.onGenerateRoute = onGenerateRoute;
  appNavigator.onUnknownRoute = unknownRoute;
  if (import.meta.env?.MODE === SIMULATOR_MODE)
    exposeRoutesForTests(appNavigator, routeNames, guardedRouteName);
  LimitFormatter.showToast = (text) => QVLoading.showToast(text);
  appNavigator.beforeBack = () => consumeBack(appNavigator);
  appNavigator.attachHistory();
  if (appHost().onBackButton(() => unawaited(appNavigator.maybePop())))
    appNavigator.onExitRequest = () => unawaited(appHost().exitApp());
  unawaited(appNavigator.pushNamed('/'));
  const el = document.getElementById('root')!;
  whenRenderer(({ createRoot }) =>
    createRoot(el, { onUncaughtError: reportRenderError, onCaughtError: reportRenderError }).render(
      <MyApp />,
    ),
  );
}

export function main(): void {
  // Asked first (the page announces it too): it sets itself up beside the start-up steps.
  unawaited(loadRenderer());
  QVScreenAdapter.install();
  SharedPreferences.onUnreadable = (key) => logger.warning(`preference ${key} is unreadable; read as unset`);
  unawaited(initSimpleLogger());
  print(`debugMode: ${!isReleaseBuild}`);
  new ErrorLog(!isReleaseBuild, realRunApp, firstScreenUp);
}
