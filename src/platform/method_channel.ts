import type { PluginListenerHandle } from '@capacitor/core';
import { unawaited } from '../foundation/unawaited';
import { ANDROID_ONLY, hostPlugin } from './host_kind';

/** A call from the host to the app. */
export interface HostCall {
  method: string;
  argument: unknown;
}

/** The host channel "METHOD_PLUGIN": app-to-host calls and host-to-app calls. */
export interface MethodChannel {
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
  /** Installs the one handler of host calls; the host gets an empty answer once it has run. */
  setMethodCallHandler(handler: (call: HostCall) => Promise<void>): void;
}

interface MethodPluginPlugin {
  invoke(options: { method: string; argument?: unknown }): Promise<{ value?: unknown }>;
  addListener(event: 'hostCall', listener: (call: HostCall) => void): Promise<PluginListenerHandle>;
}

/**
 * In a browser there is no host: the channel name comes from the build, ping has nothing to measure, and the
 * analytics switches are accepted and ignored. A host call (a deep link) can be delivered with
 * `window.__hostCall(method, argument)`, which is how the browser stands in for the host's native side.
 */
class WebMethodPlugin {
  private listeners: ((call: HostCall) => void)[] = [];

  constructor() {
    if (typeof window !== 'undefined') {
      (window as unknown as { __hostCall?: (m: string, a: unknown) => void }).__hostCall = (
        method,
        argument,
      ) => this.listeners.forEach((l) => l({ method, argument }));
    }
  }

  async invoke({ method }: { method: string; argument?: unknown }): Promise<{ value?: unknown }> {
    switch (method) {
      case 'GET_CHANNEL':
        return { value: (import.meta.env?.VITE_CHANNEL as string | undefined) || 'official' };
      case 'PING':
        return { value: -1 };
      case 'INIT_UMENG':
      case 'ENABLE_UMENG':
      case 'DISABLE_UMENG':
        return {};
      default:
        throw new Error(`METHOD_PLUGIN: ${method} is not implemented in the browser`);
    }
  }

  async addListener(_event: 'hostCall', listener: (call: HostCall) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }
}

// The app's own plug-in of the Android project; iOS answers as a browser (no channel, no ping).
const methodPlugin = hostPlugin<MethodPluginPlugin>(
  'METHOD_PLUGIN',
  () => new WebMethodPlugin(),
  ANDROID_ONLY,
);

export const capacitorMethodChannel: MethodChannel = {
  async invokeMethod(method, argument) {
    const { plugin } = await methodPlugin();
    const { value } = await plugin.invoke({ method, argument });
    return value;
  },
  setMethodCallHandler(handler) {
    unawaited(
      methodPlugin().then(({ plugin }) => plugin.addListener('hostCall', (call) => unawaited(handler(call)))),
    );
  },
};

let impl: MethodChannel = capacitorMethodChannel;

export function methodChannel(): MethodChannel {
  return impl;
}

export function setPlatformMethodChannel(next: MethodChannel): void {
  impl = next;
}
