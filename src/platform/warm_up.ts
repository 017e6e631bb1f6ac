import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';

/**
 * In a browser each plug-in fetches its implementation at its first call, and start-up calls them one
 * after another. One harmless call each, all at once, fetches them together; results are not used.
 */
export function warmUpPlatform(): void {
  if (Capacitor.isNativePlatform()) return;
  void Promise.allSettled([
    Preferences.keys(),
    Device.getId(),
    Network.getStatus(),
    Filesystem.getUri({ directory: Directory.Data, path: '' }),
  ]);
}
