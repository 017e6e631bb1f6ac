import { unawaited } from '../foundation/unawaited';
import { isNativeHost } from './host_kind';
import { loadCode } from './code_loader';

// The plug-in loads on a device, at its first use (a plug-in is never a promise's value: it answers `then`
// too).
const network = () => loadCode(() => import('@capacitor/network'));

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectionStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

export interface Connectivity {
  getStatus(): Promise<ConnectionStatus>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (status: ConnectionStatus) => void): () => void;
}

export const capacitorConnectivity: Connectivity = {
  async getStatus() {
    const s = await (await network()).Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  },
  onChange(listener) {
    const handle = network().then(({ Network }) =>
      Network.addListener('networkStatusChange', (s) =>
        listener({ connected: s.connected, connectionType: s.connectionType }),
      ),
    );
    return () => {
      unawaited(handle.then((h) => h.remove()));
    };
  },
};

/** The kind of link the Network Information API names (its `type`, else its `effectiveType`). */
const LINK_KINDS: Readonly<Record<string, ConnectionType>> = {
  bluetooth: 'cellular',
  cellular: 'cellular',
  none: 'none',
  ethernet: 'wifi',
  wifi: 'wifi',
  wimax: 'wifi',
  'slow-2g': 'cellular',
  '2g': 'cellular',
  '3g': 'cellular',
  '4g': 'wifi',
};

function browserStatus(online: boolean): ConnectionStatus {
  const link = (navigator as { connection?: { type?: string; effectiveType?: string } }).connection;
  const kind = link?.type || link?.effectiveType;
  return { connected: online, connectionType: online ? (kind && LINK_KINDS[kind]) || 'unknown' : 'none' };
}

/** A browser: its online state and the link it names, as the plug-in's browser side tells them. */
export const browserConnectivity: Connectivity = {
  async getStatus() {
    return browserStatus(navigator.onLine);
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(browserStatus(true));
    const offline = () => listener(browserStatus(false));
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

let impl: Connectivity = isNativeHost() ? capacitorConnectivity : browserConnectivity;

export function connectivity(): Connectivity {
  return impl;
}

export function setPlatformConnectivity(next: Connectivity): void {
  impl = next;
}
