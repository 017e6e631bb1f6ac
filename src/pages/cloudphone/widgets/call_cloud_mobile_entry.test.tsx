// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overlayRoutes, QVOverlayHost } from '../../../components/qv_components/qv_other/qv_overlay_host';
import { CloudPhone } from '../../../model/phone_list';
import { setPlatformConnectivity, type ConnectionType } from '../../../platform/connectivity';
import { MemoryPreferences } from '../../../../test/fakes';
import { setPlatformPreferences } from '../../../platform/preferences';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { PageRoute } from '../../../components/navigation/navigator';
import { GlobalData } from '../../../utils/global_state';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { datasStore } from '../../../store/store';
import { mobileStatusOperationPermissions } from '../phone_list_store';
import { setCurrentLocale } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import type { MobileManagementStore } from '../mobile_management_store';
import { onGenerateRoute } from '../../../routes/routes';
import { callCloudMobile } from './call_cloud_mobile_entry';
import { unawaited } from '../../../foundation/unawaited';
import { socketManager } from '../../../sockets/socket_manager';
import { RemoteOpen } from '../../../remote_screen/signalling/remote_start';

const DAY = 86_400_000;
/**
 * Routes in the order they were pushed, under the name they were asked for.
 */
let pushed: { name: string; args: Record<string, unknown> | undefined }[];
/**
 * The connectivity fake reads this at each call, so a test changes the network by assigning it.
 */
let connection: ConnectionType;

/**
 * By default a phone that the entry lets through: running, enabled, paid for another 30 days and
 * with no task. The given fields are spread last, so a test states only what differs.
 */
function phone(json: Record<string, unknown> = {}): CloudPhone {
  return CloudPhone.fromJson({
    Id: 'cp-1',
    RegionId: 1,
    Status: 'START',
    IsEnable: true,
    PayType: 'PREPAID',
    ProductStatus: 'NORMAL',
    CloseTime: Date.now() + 30 * DAY,
    TaskStatus: 'NONE',
    ...json,
  });
}

const storeOf = (p: CloudPhone) => ({ mobiles: [p] }) as unknown as MobileManagementStore;
const names = () => pushed.map((p) => p.name);

beforeAll(async () => {
  setPlatformPreferences(new MemoryPreferences({ MToken: JSON.stringify('t') }));
  await GlobalData.getInstance();
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
  datasStore().setUserAuthData(undefined);
  // Without this call the permission checker refuses every operation, and no phone in these tests
  // would open.
  mobileStatusOperationPermissions().init();
  setPlatformConnectivity({
    getStatus: async () => ({ connected: true, connectionType: connection }),
    onChange: () => () => {},
  });
  // The real table: a name it lacks shows as the not-found page, not as the page asked for.
  const named = new WeakMap<PageRoute, string>();
  // Remembers the requested name for each route, because a route may carry a different one of its
  // own. Routes that the table didn't make are recorded under their own name.
  appNavigator.onGenerateRoute = (name, args) => {
    const route = onGenerateRoute(name, args);
    if (route) named.set(route, name);
    return route;
  };
  // An unknown name still yields a route, so the mistake shows up as a wrong entry in pushed.
  appNavigator.onUnknownRoute = (name) => new PageRoute(`not found: ${name}`, undefined, () => null);
  appNavigator.observers.push({
    didPush: (route) => pushed.push({ name: named.get(route) ?? route.name, args: route.args }),
  });
});

// Preferences are renewed for each test and userSp is cleared before initUser, so a stored
// resolution or a switched-off notice doesn't carry over from the test before.
beforeEach(async () => {
  pushed = [];
  connection = 'wifi';
  setPlatformPreferences(new MemoryPreferences());
  PrefsUserData.userSp = undefined;
  await PrefsUserData.getInstance();
  await PrefsUserData.initUser('42');
  render(<QVOverlayHost />);
});

// Overlays are popped while their host is still mounted, then the host is unmounted, and last the
// pages are popped down to the root.
afterEach(() => {
  act(() => {
    while (overlayRoutes.popTop());
  });
  cleanup();
  while (appNavigator.canPop()) appNavigator.pop();
});

describe('the network gate', () => {
  // A close time one day in the past marks the network as run out. The last row leaves it out and
  // opens the phone although its network is paid on demand. In the exclusive IP row the address's
  // own ONDEMAND decides over the network's PREPAID, so it leads to the recharge page.
  const cut = { NetworkCloseTime: Date.now() - DAY };
  it.each([
    [
      'paid in advance',
      { ...cut, NetworkType: 'PRIVATE', NetworkPayType: 'PREPAID' },
      ['CloudPhoneNetworkPage'],
    ],
    ['on trial', { ...cut, NetworkType: 'PRIVATE', NetworkPayType: 'PROBATION' }, ['CloudPhoneNetworkPage']],
    ['paid on demand', { ...cut, NetworkPayType: 'ONDEMAND' }, ['/RechargePage']],
    ['no pay type', { ...cut }, ['/CallCloudMobile']],
    [
      'an exclusive IP paid on demand',
      {
        ...cut,
        NetworkType: 'EXCLUSIVE_IP',
        NetworkPayType: 'PREPAID',
        CloudPhoneExclusiveIp: { PayType: 'ONDEMAND', CloudPhoneVasInfos: [] },
      },
      ['/RechargePage'],
    ],
    ['a network in order', { NetworkPayType: 'ONDEMAND' }, ['/CallCloudMobile']],
  ])('%s', async (_name, json, expected) => {
    await callCloudMobile(storeOf(phone(json)), 'cp-1');
    // Compares the whole list, so it also shows that the phone wasn't opened in addition to the
    // gate's page.
    expect(names()).toEqual(expected);
  });
});

describe('the Wi-Fi notice', () => {
  it('on Wi-Fi opens at once with the stored resolution, 720P by default', async () => {
    await callCloudMobile(storeOf(phone()), 'cp-1');
    expect(pushed[0].args).toMatchObject({
      deviceId: 'cp-1',
      resolution: '720P',
      cloudPhone: { regionId: 1 },
    });
    // The resolution is read at each entry, so the next call uses the new value without any
    // reload.
    await PrefsUserData.setDeviceResolution('360P');
    await callCloudMobile(storeOf(phone()), 'cp-1');
    expect(pushed[1].args).toMatchObject({ resolution: '360P' });
  });

  it('off Wi-Fi asks first; confirming with "不再提示" checked stops asking', async () => {
    connection = 'cellular';
    let entry: Promise<void> | undefined;
    // The promise is kept and not awaited inside act: it settles only once the dialog is answered,
    // so awaiting it here would hang the test.
    await act(async () => unawaited((entry = callCloudMobile(storeOf(phone()), 'cp-1'))));
    expect(screen.getByText('正在使用非WIFI网络，使用云手机将产生流量费用')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await entry;
    expect(names()).toEqual(['/CallCloudMobile']);
    // The box was not touched before confirming, so it starts out checked. With the notice off,
    // the second entry opens without a dialog even though the network is still cellular.
    expect(PrefsUserData.noWifiNotice).toBe(false);
    await callCloudMobile(storeOf(phone()), 'cp-1');
    expect(names()).toHaveLength(2);
  });

  it('cancelling ends the entry; unchecking keeps the notice', async () => {
    connection = 'cellular';
    let entry: Promise<void> | undefined;
    await act(async () => unawaited((entry = callCloudMobile(storeOf(phone()), 'cp-1'))));
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await entry;
    // Nothing was pushed, and the notice is still on: the next call asks again.
    expect(names()).toEqual([]);
    await act(async () => unawaited((entry = callCloudMobile(storeOf(phone()), 'cp-1'))));
    // The box starts checked, so this click clears it and confirming keeps the notice.
    await act(async () => fireEvent.click(screen.getByText('不再提示')));
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await entry;
    expect(names()).toEqual(['/CallCloudMobile']);
    expect(PrefsUserData.noWifiNotice).toBe(true);
  });
});

it('a phone whose state forbids remote control does not open, silently', async () => {
  // Each phone breaks a single condition, so either one is enough to stop the entry.
  await callCloudMobile(storeOf(phone({ Status: 'STOP' })), 'cp-1');
  await callCloudMobile(storeOf(phone({ IsEnable: false })), 'cp-1');
  expect(names()).toEqual([]);
  // No overlay element may be in the document, which is what makes the refusal silent.
  expect(document.querySelector('[data-qv]')).toBeNull();
});

it('hands the connection set-up to the screen it opens; a screen left before it took it closes it', async () => {
  await callCloudMobile(storeOf(phone()), 'cp-1');
  // Only the overlay host is rendered here, so the pushed screen doesn't mount and nothing takes
  // the set-up before the pop.
  const open = pushed[0].args?.open as RemoteOpen;
  expect(open).toBeInstanceOf(RemoteOpen);
  expect(open.deviceId).toBe('cp-1');
  act(() => void appNavigator.pop());
  // Gives the work that follows the pop a turn to run before the result is checked.
  await new Promise((r) => setTimeout(r, 0));
  // The device id matches, so undefined comes from the set-up having been closed and not from
  // asking for another phone.
  expect(open.take(socketManager.api, 'cp-1')).toBeUndefined();
});
