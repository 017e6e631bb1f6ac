/*
 * Drives the shared preference store over backends whose writes fail, and checks what the setters
 * resolve to, what later reads return and how often a static callback is called. Each test
 * installs its backend before opening the store, because installing one drops the instance opened
 * earlier. Seeds are JSON text, so 'false' is read back as the boolean false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../test/fakes';
import { openPreferences, setPlatformPreferences, SharedPreferences } from './preferences';

/** A browser storage with no room left: every new value is refused as a full one refuses it. */
class FullPreferences extends MemoryPreferences {
  override async set(): Promise<void> {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

// The callback is static, so one test's counter would stay reachable from the next test's store.
afterEach(() => {
  SharedPreferences.onStorageFull = () => {};
});

describe('a full storage', () => {
  it('keeps each value in memory for the session and is told once', async () => {
    let told = 0;
    SharedPreferences.onStorageFull = () => told++;
    setPlatformPreferences(new FullPreferences({ Is_Agree_Agreement: 'false' }));
    const prefs = await openPreferences();
    // None is awaited here, so all three are queued before the first one is refused.
    const writes = [
      prefs.setBool('Is_Agree_Agreement', true),
      prefs.setString('MToken', 'token-1'),
      prefs.setString('USER_ID', '10086'),
    ];
    expect(await Promise.all(writes)).toEqual([false, false, false]);
    expect([
      prefs.getBool('Is_Agree_Agreement'),
      prefs.getString('MToken'),
      prefs.getString('USER_ID'),
    ]).toEqual([true, 'token-1', '10086']);
    expect(told).toBe(1);
  });

  it('is no full storage for another failure, which keeps the previous value', async () => {
    let told = 0;
    SharedPreferences.onStorageFull = () => told++;
    setPlatformPreferences(new MemoryPreferences({ Is_Agree_Agreement: 'false' }, true));
    const prefs = await openPreferences();
    expect(await prefs.setBool('Is_Agree_Agreement', true)).toBe(false);
    expect(prefs.getBool('Is_Agree_Agreement')).toBe(false);
    expect(told).toBe(0);
  });
});
