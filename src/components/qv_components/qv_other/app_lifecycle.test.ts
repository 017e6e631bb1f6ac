/*
 * Drives AppLifecycleBinding through a stub host whose listener the test keeps, so it can report
 * foreground and background itself.
 */
import { expect, it } from 'vitest';
import { setPlatformAppHost } from '../../../platform/app_host';
import { AppLifecycleBinding, type AppLifecycleState } from './app_lifecycle';

it("follows the host's foreground and background, telling each change once", () => {
  let tell: (active: boolean) => void = () => {};
  // Must come before addObserver, which subscribes to whatever host is set on its first call and
  // not again.
  setPlatformAppHost({
    onActiveChange: (listener) => ((tell = listener), () => {}),
    onBackButton: () => false,
    exitApp: async () => {},
  });
  const seen: AppLifecycleState[] = [];
  const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
  AppLifecycleBinding.addObserver(observer);
  // The repeated false and true are dropped because the state has not changed, which leaves three
  // of the five.
  for (const active of [false, false, true, true, false]) tell(active);
  AppLifecycleBinding.removeObserver(observer);
  tell(true);
  expect(seen).toEqual(['paused', 'resumed', 'paused']);
});
