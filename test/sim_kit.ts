// Shared set-up of the tests that run the HTTP layer in node against the simulator.
import { vi, type Mock } from 'vitest';
import { createSimulator, type Simulator } from '../simulator/server';
import type { RouteTable } from '../simulator/gateway/core';
import { setPlatformAnalytics, RecordingAnalytics } from '../src/platform/analytics';
import { setPlatformDeviceInfo } from '../src/platform/device_info';
import { FakeDeviceInfo, MemoryFileSystem, MemoryPreferences } from './fakes';
import { setPlatformFileSystem } from '../src/platform/file_system';
import { setPlatformPreferences } from '../src/platform/preferences';
import { setPlatformToast } from '../src/platform/toast';
import { GlobalData, PrefKeys } from '../src/utils/global_state';
import { userInfoStore } from '../src/store/store';
import { logger } from '../src/foundation/logger';
import { setPrintSink } from '../src/foundation/print';
import { setCurrentLocale } from '../src/translation/messages';
import { dropClients } from '../src/session/session';
import { appNavigator } from '../src/components/navigation/app_navigation';
import { AppNavigator } from '../src/components/navigation/navigator';
import { HTTP_TIMEOUT_MS, HttpManager } from '../src/http/http_manager';
import { ServerTime } from '../src/utils/server_clock';
import { wireApp } from '../src/app_wiring';

export const DEVICE = 'device-1';

export interface Kit {
  sim: Simulator;
  toasts: string[];
  logLines: string[];
  files: MemoryFileSystem;
  prefs: MemoryPreferences;
  /** The resets to the sign-in page, by their notice flag. */
  resetToLogin: Mock<(shouldShowDialog: boolean | undefined) => void>;
}

/**
 * The page's address as the app sees it (happy-dom). Every service address defaults to the page's own
 * origin, as when the simulator serves the app.
 */
export function setPageOrigin(url: string): void {
  const dom = (globalThis as { happyDOM?: { setURL(url: string): void } }).happyDOM;
  if (!dom) throw new Error('these tests run in the happy-dom environment');
  dom.setURL(`${url}/`);
}

const realPushAndRemoveAll = AppNavigator.prototype.pushNamedAndRemoveAll;

/** Starts the simulator and serves the app's page from it. */
export async function startKit(routes: RouteTable = {}): Promise<Kit> {
  const sim = await createSimulator({ port: 0, routes, testHooks: true });
  setPageOrigin(sim.url);
  setPrintSink(() => {});
  setCurrentLocale('zh_CN');
  const kit: Kit = {
    sim,
    toasts: [],
    logLines: [],
    files: new MemoryFileSystem(),
    prefs: new MemoryPreferences(),
    resetToLogin: vi.fn(),
  };
  logger.printer = (line) => kit.logLines.push(line);
  setPlatformToast({ show: (t) => kit.toasts.push(t), cancel: () => {} });
  setPlatformDeviceInfo(new FakeDeviceInfo('android'));
  setPlatformAnalytics(new RecordingAnalytics());
  wireApp();
  return kit;
}

/** A fresh install with the given device id, signed out, and no client or clock yet. */
export async function resetKit(kit: Kit): Promise<void> {
  kit.prefs = new MemoryPreferences();
  setPlatformPreferences(kit.prefs);
  await GlobalData.getInstance();
  GlobalData.deviceId = DEVICE;
  GlobalData.isShowDiaLog = false;
  kit.files = new MemoryFileSystem();
  setPlatformFileSystem(kit.files);
  dropClients();
  HttpManager.timeoutMs = HTTP_TIMEOUT_MS;
  ServerTime.timeDelta = null;
  userInfoStore().setIsConnected(true);
  kit.toasts.length = 0;
  kit.logLines.length = 0;
  kit.sim.log.clear();
  kit.sim.state.clockSkewMs = 0;
  setPageOrigin(kit.sim.url);
  kit.resetToLogin = vi.fn();
  // A reset to the sign-in page is recorded, not made: these tests run no page. Other resets are made.
  vi.spyOn(appNavigator, 'pushNamedAndRemoveAll').mockImplementation(((
    name: string,
    args?: { shouldShowDialog?: boolean },
  ) => {
    if (name !== '/login_page')
      return (realPushAndRemoveAll as (this: AppNavigator, n: string, a?: unknown) => Promise<unknown>).call(
        appNavigator,
        name,
        args,
      );
    kit.resetToLogin(args?.shouldShowDialog);
    return Promise.resolve(undefined);
  }) as AppNavigator['pushNamedAndRemoveAll']);
}

/** Signs in as a user of the simulator from this device; returns the token. */
export async function signIn(kit: Kit, userId = 10086): Promise<string> {
  const token = kit.sim.state.issueToken(userId, DEVICE);
  // As a sign-in keeps it: the user first, the token last.
  await GlobalData.prefs!.setString(PrefKeys.USER_ID, String(userId));
  await GlobalData.setToken(token);
  return token;
}

/** The headers of the last request the simulator received on `path`. */
export function lastHeaders(kit: Kit, path: string): Record<string, string | string[] | undefined> {
  const e = kit.sim.log.last(path);
  if (!e?.headers) throw new Error(`no request on ${path}`);
  return e.headers;
}
