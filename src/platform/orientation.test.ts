// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SystemBars } from '@capacitor/core';
import { browserOrientation, capacitorOrientation } from './orientation';

afterEach(() => vi.restoreAllMocks());

describe('the display lock', () => {
  it.each([
    ['portrait', 'portrait'],
    ['portraitUp', 'portrait-primary'],
    ['landscapeRight', 'landscape-secondary'],
  ] as const)('%s asks the screen for %s', async (lock, expected) => {
    const asked: string[] = [];
    // An own property on `screen` hides whatever the environment provides; `configurable` is what
    // lets the `delete` below succeed, since deleting a fixed property throws in a module.
    Object.defineProperty(screen, 'orientation', {
      configurable: true,
      value: { type: 'portrait-primary', lock: async (o: string) => void asked.push(o) },
    });
    try {
      await browserOrientation.lock(lock);
    } finally {
      delete (screen as { orientation?: unknown }).orientation;
    }
    expect(asked).toEqual([expected]);
  });
});

describe('the handset system bars', () => {
  // Each fake method records its call before it can reject, so `calls` fills even when `fail` is
  // set. A call without options is kept as its bare name, one with options as a pair.
  function fakeBars(fail = false) {
    const calls: unknown[] = [];
    const call = (name: string) => async (options?: unknown) => {
      calls.push(options === undefined ? name : [name, options]);
      if (fail) throw new Error('not implemented');
    };
    const bars = {
      show: call('show'),
      hide: call('hide'),
      setStyle: call('setStyle'),
      setAnimation: call('anim'),
    };
    return { bars: bars as typeof SystemBars, calls };
  }

  it('shows and hides both bars, and gives the status bar light icons', async () => {
    const { bars, calls } = fakeBars();
    const o = capacitorOrientation(bars);
    await o.setSystemBars(true);
    await o.setSystemBars(false);
    await o.setSystemBarStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'light' });
    // Bare 'show' and 'hide' prove that no bar was named, which means both bars. Light icons give
    // 'DARK' because the style describes the background behind them.
    expect(calls).toEqual(['show', 'hide', ['setStyle', { style: 'DARK', bar: 'StatusBar' }]]);
  });

  it('locks through the host, which answers for the web view', async () => {
    const locks: unknown[] = [];
    const o = capacitorOrientation(fakeBars().bars, { lock: async (options) => void locks.push(options) });
    await o.lock('portrait');
    await o.lock('landscapeLeft');
    await o.lock('unknown');
    // Three locks are asked for but two arrive: 'unknown' has no entry in `LOCKS`, so `lock`
    // returns before it reaches the host.
    expect(locks).toEqual([{ orientation: 'portrait' }, { orientation: 'landscape-primary' }]);
  });

  it('a host without the bars API goes on', async () => {
    const { bars } = fakeBars(true);
    const o = capacitorOrientation(bars);
    // The fake's rejection is caught and logged inside `setSystemBars`, so the caller's promise
    // still resolves.
    await expect(o.setSystemBars(true)).resolves.toBeUndefined();
    await expect(
      o.setSystemBarStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' }),
    ).resolves.toBeUndefined();
  });
});
