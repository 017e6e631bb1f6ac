/*
 * Runs MethodPluginUtil with the analytics, device info and host channel swapped for fakes, then
 * checks what reaches each of them. A test picks a platform, makes its calls and reads the records
 * back; host calls are played in through the handler the fake channel kept. The fakes are renewed
 * before each test, but the completion behind isMainAppBuilt is static and one-shot, so the
 * parked-link test must run before anything completes it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics, setPlatformAnalytics } from '../platform/analytics';
import { setPlatformDeviceInfo, type PlatformName } from '../platform/device_info';
import { FakeDeviceInfo } from '../../test/fakes';
import { setPlatformMethodChannel, type HostCall, type MethodChannel } from '../platform/method_channel';
import { PageRoute, type RouteArgs } from '../components/navigation/navigator';
import { appNavigator } from '../components/navigation/app_navigation';
import { wireApp } from '../app_wiring';
import { logger } from '../foundation/logger';
import { MethodPluginUtil } from './method_plugin_util';
import { RouteUtil } from '../components/navigation/route_util';

let rec: RecordingAnalytics;
const on = (p: PlatformName) => setPlatformDeviceInfo(new FakeDeviceInfo(p));
const calls = () => rec.records.map((r) => [r.call, ...r.args]);

class FakeChannel implements MethodChannel {
  invoked: [string, unknown][] = [];
  answers: Record<string, unknown> = {};
  /**
   * Kept so that a test can play the host and await the promise the host would get.
   */
  handler?: (call: HostCall) => Promise<void>;
  async invokeMethod(method: string, argument?: unknown) {
    this.invoked.push([method, argument]);
    return this.answers[method];
  }
  setMethodCallHandler(handler: (call: HostCall) => Promise<void>) {
    this.handler = handler;
  }
}

let channel: FakeChannel;
// Deep links open through the app's own wiring.
beforeAll(() => wireApp());
const pushed: { name: string; args: RouteArgs }[] = [];

beforeEach(() => {
  rec = new RecordingAnalytics();
  setPlatformAnalytics(rec);
  channel = new FakeChannel();
  setPlatformMethodChannel(channel);
  // The set is static, so a page left open by one test would otherwise change the next one's
  // starts and ends.
  MethodPluginUtil.routeSet.clear();
  pushed.length = 0;
  // Records each generated route and returns one whose builder gives null, so opening a link can
  // be checked without real pages.
  appNavigator.onGenerateRoute = (name, args) => {
    pushed.push({ name, args });
    return new PageRoute(name, args, () => null);
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('page analytics bookkeeping', () => {
  it('pairs starts and ends on Android', async () => {
    on('android');
    await MethodPluginUtil.onPageStart('A');
    // This second start of A is ignored because A is already in the set; starting B then ends A
    // first. The unknown end is dropped, since Android ends only names in the set, and B stays
    // open.
    await MethodPluginUtil.onPageStart('A');
    await MethodPluginUtil.onPageStart('B');
    await MethodPluginUtil.onPageEnd('never-started');
    expect(calls()).toEqual([
      ['onPageStart', 'A'],
      ['onPageEnd', 'A'],
      ['onPageStart', 'B'],
    ]);
    expect([...MethodPluginUtil.routeSet]).toEqual(['B']);
  });

  it('ends any name on iOS and reports nothing in a browser', async () => {
    on('ios');
    // iOS forwards the end without looking in the set, unlike Android.
    await MethodPluginUtil.onPageEnd('never-started');
    expect(calls()).toEqual([['onPageEnd', 'never-started']]);
    on('web');
    rec.records.length = 0;
    await MethodPluginUtil.onPageStart('A');
    await MethodPluginUtil.onPageEnd('A');
    expect(calls()).toEqual([]);
    expect(MethodPluginUtil.routeSet.size).toBe(0);
  });
});

describe('onEvent', () => {
  // An empty map is reported like no map: the analytics call gets the name alone, without a second
  // argument.
  it.each([
    ['no map', undefined, ['onEvent', 'enterDiscover']],
    ['an empty map', {}, ['onEvent', 'enterDiscover']],
    [
      'values of any type',
      { n: 5, ok: true, s: 'x' },
      ['onEvent', 'enterDiscover', { n: '5', ok: 'true', s: 'x' }],
    ],
  ])('sends %s as text values', async (_, params, expected) => {
    // onEvent has no platform check, so even a browser reports events.
    on('web');
    await MethodPluginUtil.onEvent('enterDiscover', params as Record<string, unknown> | undefined);
    expect(calls()).toEqual([expected]);
  });

  it('turns the values into text in the caller’s map', async () => {
    const params: Record<string, unknown> = { duration: 3 };
    await MethodPluginUtil.onEvent('clickDuration_BuyAnc', params);
    expect(params).toEqual({ duration: '3' });
  });
});

describe('host channel', () => {
  // The last entry lists the host methods asked: iOS answers from a constant and does not reach
  // the channel.
  it.each([
    ['ios', {}, 'appstore', []],
    ['android', { GET_CHANNEL: 'huawei' }, 'huawei', ['GET_CHANNEL']],
  ] as const)('getChannel on %s', async (platform, answers, channelName, asked) => {
    on(platform);
    channel.answers = answers;
    expect(await MethodPluginUtil.getChannel()).toBe(channelName);
    expect(channel.invoked.map((c) => c[0])).toEqual(asked);
  });

  it('pings only on Android, and fails on an answer that is no integer', async () => {
    on('ios');
    expect(await MethodPluginUtil.ping('1.2.3.4', 1)).toBe(-1);
    expect(channel.invoked).toEqual([]);
    on('android');
    channel.answers = { PING: 23 };
    expect(await MethodPluginUtil.ping('1.2.3.4', 1)).toBe(23);
    expect(channel.invoked).toEqual([['PING', { ip: '1.2.3.4', type: 2, count: 1, timeout: 1 }]]);
    // Digits as text are not converted; the check wants a number that is an integer.
    channel.answers = { PING: '23' };
    await expect(MethodPluginUtil.ping('1.2.3.4', 1)).rejects.toThrow(TypeError);
  });

  it('parks a deep link until the app is built, then opens it with its path overwriting the query', async () => {
    on('android');
    MethodPluginUtil.setMethodCallHandler((uri) => RouteUtil.openPage(uri));
    await channel.handler!({
      method: 'OPEN_PAGE',
      argument: 'talven://any.host/buy/buy_anc_page?regionId=3&path=x',
    });
    // The handler settled without waiting for openPage, so one more timer turn gives the link a
    // chance to open too early.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(pushed).toEqual([]);

    MethodPluginUtil.isMainAppBuilt.complete(true);
    // Opening carries on in the background once the completion settles, hence the polling.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toEqual({
      name: '/buy/buy_anc_page',
      args: { regionId: '3', path: '/buy/buy_anc_page' },
    });

    // Once built, a link opens at once; other host methods are ignored.
    await channel.handler!({ method: 'SOMETHING', argument: null });
    await RouteUtil.openPage('talven://h/buy/buy_anc_page?regionId=7');
    expect(pushed.map((p) => p.args)).toEqual([
      { regionId: '3', path: '/buy/buy_anc_page' },
      { regionId: '7', path: '/buy/buy_anc_page' },
    ]);
  });

  it('refuses an OPEN_PAGE call whose argument is no text with a log line and opens nothing', async () => {
    MethodPluginUtil.setMethodCallHandler((uri) => RouteUtil.openPage(uri));
    // Completed here so that an empty pushed list cannot be put down to a link still waiting.
    MethodPluginUtil.isMainAppBuilt.complete(true);
    const lines: string[] = [];
    // The logger is shared, so its printer is put back even when an expectation fails.
    const printer = logger.printer;
    logger.printer = (l) => lines.push(l);
    try {
      for (const argument of [5, null, { path: '/buy/buy_anc_page' }])
        await expect(channel.handler!({ method: 'OPEN_PAGE', argument })).resolves.toBeUndefined();
    } finally {
      logger.printer = printer;
    }
    expect(lines.filter((l) => l.includes('OPEN_PAGE refused'))).toHaveLength(3);
    expect(pushed).toEqual([]);
  });
});
