// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, FakeDeviceInfo, MemoryPreferences } from '../test/fakes';
import { setPlatformConnectivity } from './platform/connectivity';
import { setPlatformDeviceInfo } from './platform/device_info';
import { setPlatformMethodChannel } from './platform/method_channel';
import { browserOrientation, setPlatformOrientation } from './platform/orientation';
import { setPlatformPackageChannel } from './platform/package_channel';
import { setPlatformPreferences } from './platform/preferences';
import { GlobalData, PrefKeys } from './utils/global_state';
import { userInfoStore } from './store/store';
import { realRunApp } from './app_main';
import { thirdPartyHooks } from './session/third_party_hooks';
import { appNavigator } from './components/navigation/app_navigation';
import { logger } from './foundation/logger';
import { LimitFormatter } from './utils/text_formatter';

describe('start-up with a failing host', () => {
  it('falls back to the defaults at each host call and still shows the app', async () => {
    setPlatformPreferences(new MemoryPreferences({ [PrefKeys.CHANNEL]: JSON.stringify('huawei') }));
    setPlatformDeviceInfo(new FakeDeviceInfo('android'));
    // The channel answered with a number, the manifest and the connectivity calls failing.
    setPlatformMethodChannel({ invokeMethod: async () => 5, setMethodCallHandler: () => {} });
    setPlatformPackageChannel({
      invokeMethod: async () => {
        throw new Error('no such meta-data');
      },
    });
    const net = new FakeConnectivity();
    net.getStatus = () => Promise.reject(new Error('connectivity plug-in missing'));
    setPlatformConnectivity(net);
    const lines: string[] = [];
    logger.printer = (l) => lines.push(l);
    document.body.innerHTML = '<div id="root"></div>';
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const display: unknown[] = [];
    setPlatformOrientation({
      ...browserOrientation,
      lock: async (o) => void display.push(['lock', o]),
      setSystemBars: async (visible) => void display.push(['bars', visible]),
      setSystemBarStyle: async (style) => void display.push(['style', style]),
    });

    const quietLimitToast = LimitFormatter.showToast;
    await act(() => realRunApp());
    await act(() => new Promise((r) => setTimeout(r, 50)));

    expect(document.getElementById('root')!.childElementCount).toBeGreaterThan(0);
    expect(GlobalData.channel).toBe('huawei');
    expect(GlobalData.isChild).toBe(false);
    expect(userInfoStore().isConnected).toBe(true);
    // Both bars shown; on Android either portrait, and light icons on the transparent status bar (the
    // sign-in page then fixes portrait-up for itself).
    expect(display.slice(0, 3)).toEqual([
      ['bars', true],
      ['lock', 'portrait'],
      ['style', { statusBarColor: 'transparent', statusBarIconBrightness: 'light' }],
    ]);
    // Wired at start-up, whichever page loads first: an outside account without a phone gets the binding page.
    // (The binding page is a chunk of its own: it opens once fetched.)
    act(() => thirdPartyHooks.openBindPhone('QQ', 'access', 'open-id'));
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('CodeLoginAndBindPhonePage'), {
      timeout: 10_000,
    });
    expect(LimitFormatter.showToast).not.toBe(quietLimitToast);
    expect(
      lines.filter((l) => l.includes('start-up:')).map((l) => /start-up: ([\w ]+) failed/.exec(l)![1]),
    ).toEqual(['channel', 'build flavour', 'connectivity']);
  });
});
