import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { isSimulatorBuild } from '../foundation/settings';
import { fromBase64 } from './base64';
import { ANDROID_ONLY, hostPlugin } from './host_kind';
import { loadCode } from './code_loader';

/** The host channel "AndroidPackages": manifest meta-data and the host's package services. */
export interface PackageChannel {
  invokeMethod(method: string, argument?: Record<string, unknown>): Promise<unknown>;
}

interface AndroidPackagesPlugin {
  invoke(options: { method: string; argument?: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

/** A picked APK kept by the browser's picker, described from its own manifest; null when it is not one. */
async function readKeptApk(filePath: string): Promise<Record<string, unknown> | null> {
  // The picker's module is needed only here: it is not part of the start.
  const { filePickerChannel } = await loadCode(() => import('./file_picker'));
  const blob = await filePickerChannel().reopen(filePath);
  if (!blob) return null;
  // Only this read needs the unzip code: it is fetched with it.
  const { readApkManifest } = await loadCode(() => import('./apk_manifest'));
  const info = await readApkManifest(blob);
  if (!info) return null;
  return {
    sourceDir: filePath,
    // A label without text would name the app with nothing.
    appName: info.label?.trim() ? info.label : info.packageName,
    packageName: info.packageName,
    versionName: info.versionName,
    apkSize: blob.size,
    firstInstallTime: 0,
  };
}

/** A simulator build is tried as the child flavour in a browser by its address: "?flavor=child". */
function flavourOfAddress(): string | undefined {
  if (!isSimulatorBuild || typeof location === 'undefined') return undefined;
  return new URLSearchParams(location.search).get('flavor') ?? undefined;
}

/** A browser build has no manifest: the flavour and build time come from the build's settings. */
class WebAndroidPackages {
  async invoke({ method, argument }: { method: string; argument?: Record<string, unknown> }) {
    if (method === 'META_DATA_VALUE') {
      const key = String(argument?.metaDataKey ?? '');
      const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
      const value =
        key === 'BUILD_FLAVOR'
          ? (flavourOfAddress() ?? env.VITE_BUILD_FLAVOR)
          : key === 'BUILD_TIME'
            ? env.VITE_BUILD_TIME
            : undefined;
      return { value: value || undefined };
    }
    // A browser has no installed packages to offer.
    if (method === 'getPackages') return { value: [] };
    if (method === 'readAPKs') return { value: await readKeptApk(String(argument?.filePath ?? '')) };
    throw new Error(`AndroidPackages: ${method} is not available in the browser`);
  }
}

// The app's own plug-in of the Android project; iOS has no packages to offer and answers as a browser.
const packagesPlugin = hostPlugin<AndroidPackagesPlugin>(
  'AndroidPackages',
  () => new WebAndroidPackages(),
  ANDROID_ONLY,
);

const APK_TYPE = 'application/vnd.android.package-archive';

/** The installer hand-off: the system's package installer opens the file (`@capacitor-community/file-opener`). */
const installer = hostPlugin<Pick<FileOpenerPlugin, 'open'>>(
  'FileOpener',
  () => ({
    open: async () => {
      throw new Error('AndroidPackages: INSTALL_APK is not available in the browser');
    },
  }),
  ANDROID_ONLY,
);

/** The host sends icons as Base64 (the bridge carries no bytes); the records want their bytes. */
function withIconBytes(method: string, value: unknown): unknown {
  const icon = (m: unknown) => {
    if (m === null || typeof m !== 'object') return m;
    const text = (m as Record<string, unknown>).appIcon;
    return typeof text === 'string' ? { ...m, appIcon: fromBase64(text) } : m;
  };
  if (method === 'APP_ICON') return typeof value === 'string' ? fromBase64(value) : value;
  if (method === 'readAPKs') return icon(value);
  if (method === 'getPackages' && Array.isArray(value)) return value.map(icon);
  return value;
}

export const capacitorPackageChannel: PackageChannel = {
  async invokeMethod(method, argument) {
    if (method === 'INSTALL_APK') {
      const { plugin } = await installer();
      await plugin.open({ filePath: String(argument?.filePath ?? ''), contentType: APK_TYPE });
      return undefined;
    }
    const { plugin } = await packagesPlugin();
    const { value } = await plugin.invoke({ method, argument });
    return withIconBytes(method, value);
  },
};

let impl: PackageChannel = capacitorPackageChannel;

export function packageChannel(): PackageChannel {
  return impl;
}

export function setPlatformPackageChannel(next: PackageChannel): void {
  impl = next;
}
