/*
 * Checks how `GlobalData` reads, writes and removes stored values over an in-memory preference
 * store. `fresh` gives each case a new store, since the preferences sit in a static field that
 * would carry values from one case to the next. The later cases make the store fail or hold
 * damaged text, and compare what a getter returns at once, what the write's promise reports and
 * what is left in the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../test/fakes';
import { openPreferences, setPlatformPreferences, SharedPreferences } from '../platform/preferences';
import { GlobalData } from './global_state';
import { unawaited } from '../foundation/unawaited';

/**
 * Acts as an app start over the given data. The store is installed before `getInstance`, which
 * opens the preferences. Values are JSON text, so a stored string carries its own quotes: '"abc"'
 * reads as abc.
 */
async function fresh(data: Record<string, string> = {}) {
  const backend = new MemoryPreferences(data);
  setPlatformPreferences(backend);
  await GlobalData.getInstance();
  return backend;
}

describe('GlobalData', () => {
  beforeEach(() => fresh());

  it('reads the defaults of a fresh install', () => {
    expect({
      token: GlobalData.getToken(),
      hasToken: GlobalData.hasToken(),
      deviceId: GlobalData.deviceId,
      agree: GlobalData.isAgreeAgreement,
      delay: GlobalData.delayModal,
      puzzle: GlobalData.isShowBlockPuzzle,
      channel: GlobalData.channel,
      cs: GlobalData.getCSToken(),
    }).toEqual({
      token: '',
      hasToken: false,
      deviceId: '',
      agree: false,
      delay: false,
      puzzle: false,
      channel: undefined,
      cs: '',
    });
    expect(GlobalData.baseUrl).toBe('http://127.0.0.1:8080');
    expect(GlobalData.configUrl).toBe('http://127.0.0.1:8080');
  });

  it.each([
    ['test', 'https://gateway.test.chengchuan.example', 'https://h5.test.chengchuan.example'],
    ['dev2', 'https://gateway2.dev2.chengchuan.example', 'https://h5.dev2.chengchuan.example'],
    ['dev22', 'https://gateway.dev22.chengchuan.example', 'https://h5.dev22.chengchuan.example'],
    // Not a host label: never put into a host name.
    ['evil.com/x', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('developer environment %s', async (env, base, config) => {
    // Only the exact name dev2 adds a 2 to the gateway label; dev22 does not. The last name has a
    // dot and a slash, fails the host label pattern and so falls back to the default URLs.
    await GlobalData.setDevUrl(env);
    expect(GlobalData.baseUrl).toBe(base);
    expect(GlobalData.configUrl).toBe(config);
  });

  it('makes a write visible at once and persists writes in order', async () => {
    const backend = await fresh({ MToken: '"abc"' });
    expect(GlobalData.hasToken()).toBe(true);
    // Not awaited on purpose: the reads that follow must see the change before the store has it.
    unawaited(GlobalData.removeToken());
    unawaited(GlobalData.setCSToken());
    expect(GlobalData.hasToken()).toBe(false);
    unawaited(GlobalData.setIsAgreeAgreement());
    unawaited(GlobalData.setIsAgreeAgreement());
    GlobalData.deviceId = 'd-1';
    expect(GlobalData.deviceId).toBe('d-1');
    // The `deviceId` setter gives no promise to wait for, so the pending writes are flushed before
    // the store is compared.
    await (await openPreferences()).flush();
    expect(backend.data).toEqual({ Is_Agree_Agreement: 'true', DEVICE_ID: '"d-1"' });
  });

  it.each([
    ['writes fail', { set: true, remove: false }],
    ['writes and removals fail', { set: true, remove: true }],
  ])('a removed login stays removed when %s', async (_case, fails) => {
    const backend = await fresh({ MToken: '"abc"', CSToken: '"cs"' });
    backend.failWrites = fails.set;
    if (fails.remove) backend.remove = () => Promise.reject(new Error('remove failed'));
    const done = await Promise.all([GlobalData.removeToken(), GlobalData.setCSToken()]);
    // A removal succeeds while writes fail, because it does not go through `set`. Only a failing
    // `remove` turns both results to false, and the getters read empty either way.
    expect(done).toEqual([!fails.remove, !fails.remove]);
    expect([GlobalData.hasToken(), GlobalData.getCSToken()]).toEqual([false, '']);
    // Opens the preferences again over the same data, to show that the login does not come back at
    // the next start.
    if (!fails.remove) expect(Object.keys((await fresh(backend.data)).data)).toEqual([]);
  });

  it('reads an unreadable stored value as unset and reports it', async () => {
    const seen: string[] = [];
    SharedPreferences.onUnreadable = (key) => seen.push(key);
    // The first value is not JSON at all; the second is valid JSON but not a boolean. Both count
    // as unreadable, while the good value beside them is still read.
    await fresh({ MToken: '{not json', Is_Agree_Agreement: '{"a":1}', DEVICE_ID: '"ok"' });
    expect(GlobalData.getToken()).toBe('');
    expect(GlobalData.isAgreeAgreement).toBe(false);
    expect(GlobalData.deviceId).toBe('ok');
    expect(seen.sort()).toEqual(['Is_Agree_Agreement', 'MToken']);
    SharedPreferences.onUnreadable = () => {};
  });

  it.each([
    ['a stored value', { MToken: '"old"' }, 'old'],
    ['an unset value', {}, ''],
  ])('reports a failed write through its result and keeps %s', async (_, data, kept) => {
    const backend = await fresh(data);
    backend.failWrites = true;
    const write = GlobalData.setToken('t');
    expect(GlobalData.getToken()).toBe('t');
    expect(await write).toBe(false);
    // The new value was visible while the write ran; its failure brings back the earlier one, or
    // unset.
    expect(GlobalData.getToken()).toBe(kept);
  });

  it('keeps a later write when an earlier one fails', async () => {
    const backend = await fresh({ MToken: '"old"' });
    let calls = 0;
    backend.set = async (key, value) => {
      if (++calls === 1) throw new Error('write failed');
      backend.data[key] = value;
    };
    // Both writes carry the same text, so comparing values cannot tell them apart: the failure of
    // the first must not roll back the second.
    const first = GlobalData.setToken('t');
    const second = GlobalData.setToken('t');
    expect([await first, await second]).toEqual([false, true]);
    expect(GlobalData.getToken()).toBe('t');
    expect(backend.data.MToken).toBe('"t"');
  });
});
