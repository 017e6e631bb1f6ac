import { Network } from '@capacitor/network';
import { unawaited } from '../foundation/unawaited';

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
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) =>
      listener({ connected: s.connected, connectionType: s.connectionType }),
    );
    return () => {
      unawaited(handle.then((h) => h.remove()));
    };
  },
};

let impl: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return impl;
}

export function setPlatformConnectivity(next: Connectivity): void {
  impl = next;
}
