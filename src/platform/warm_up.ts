import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem, Directory } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
// The small browser sides of the plug-ins every start calls are part of the start-up chunk, where each
// plug-in's loader finds its own at once; the larger ones stay chunks that the page announces.
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
import '@capacitor/network/dist/esm/web.js';
import '@capacitor/preferences/dist/esm/web.js';
import { unawaited } from '../foundation/unawaited';

/**
 * In a browser each plug-in sets up its implementation at its first call, and start-up calls them one
 * after another. One harmless call each, all at once, sets them up together; results are not used.
 */
export function warmUpPlatform(): void {
  if (Capacitor.isNativePlatform()) return;
  unawaited(
    Promise.allSettled([
      Preferences.keys(),
      Device.getId(),
      Network.getStatus(),
      Filesystem.getUri({ directory: Directory.Data, path: '' }),
    ]),
  );
}
