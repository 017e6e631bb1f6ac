// @vitest-environment happy-dom
// A browser's answers to what the first screen asks, given without Capacitor: they must read what the
// plug-ins' browser sides wrote and tell what those would tell.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserConnectivity } from './connectivity';
import { hostPlatform } from './host_kind';
import { webPreferences } from './preferences';

// The stubbed globals and localStorage are shared by the tests of this file. A bridge global left
// from one row of the host table would still be there when a later row asks for the platform, and
// a stored entry would turn up in the next readAll.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('the preferences of a browser', () => {
  it('read the entries the plug-in keeps, under its prefix, and no others', async () => {
    localStorage.setItem('CapacitorStorage.token', '"t-1"');
    localStorage.setItem('CapacitorStorage.Is_Agree_Agreement', 'true');
    // This key lacks the prefix. The exact comparison below fails if it is let through, and the
    // token keeps its quotes because values come back as the stored text.
    localStorage.setItem('_capuid', 'not a preference');
    expect(await webPreferences.readAll()).toEqual({ token: '"t-1"', Is_Agree_Agreement: 'true' });
  });

  it('write and remove where the plug-in reads them', async () => {
    await webPreferences.set('account_list', '[]');
    expect(localStorage.getItem('CapacitorStorage.account_list')).toBe('[]');
    await webPreferences.remove('account_list');
    expect(localStorage.getItem('CapacitorStorage.account_list')).toBeNull();
  });
});

describe('the connectivity of a browser', () => {
  // A link's type is looked up before its effectiveType. A 4g link maps to wifi, a name outside
  // the table such as other gives unknown, and being offline gives none whatever the link says.
  it.each([
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular' }, 'cellular'],
    [true, { effectiveType: '3g' }, 'cellular'],
    [true, { effectiveType: '4g' }, 'wifi'],
    [true, { type: 'other' }, 'unknown'],
    [true, undefined, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ] as const)('online %s with the link %j is %s', async (onLine, connection, connectionType) => {
    vi.stubGlobal('navigator', { onLine, connection });
    expect(await browserConnectivity.getStatus()).toEqual({ connected: onLine, connectionType });
  });

  it('tells each change of the online state until unsubscribed', () => {
    // Here onLine stays true throughout, so the first status proves that the offline event itself
    // decides, not a fresh look at the navigator.
    vi.stubGlobal('navigator', { onLine: true, connection: { type: 'wifi' } });
    const told: unknown[] = [];
    const stop = browserConnectivity.onChange((s) => told.push(s));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(told).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'wifi' },
    ]);
  });
});

describe('the host', () => {
  it.each([
    [{}, 'web'],
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    [{ webkit: { messageHandlers: {} } }, 'web'],
  ] as const)('with %j is %s', (bridge, platform) => {
    // The bare row stubs nothing. The last row shows that a webkit object without the bridge
    // handler is still a browser.
    for (const [key, value] of Object.entries(bridge)) vi.stubGlobal(key, value);
    expect(hostPlatform()).toBe(platform);
  });
});
