// Capacitor's module for the tests of a device branch: the host kind is forced by the bridge global a test
// sets (`androidBridge`, or `webkit`), the plug-ins the device branch registers are the test's fakes, and
// every other plug-in (preferences, files) is registered as in a browser.
import type * as Core from '@capacitor/core';

export function fakeHostCore(
  real: typeof Core,
  fakes: Record<string, unknown>,
  bridge: 'androidBridge' | 'webkit',
): typeof Core {
  const registerPlugin = ((name: string, impls?: Parameters<typeof real.registerPlugin>[1]) => {
    if (name in fakes) return fakes[name];
    const g = globalThis as Record<string, unknown>;
    const held = g[bridge];
    delete g[bridge];
    try {
      return real.registerPlugin(name, impls);
    } finally {
      g[bridge] = held;
    }
  }) as typeof real.registerPlugin;
  return { ...real, registerPlugin };
}
