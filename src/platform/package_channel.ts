import { isSimulatorBuild } from '../foundation/settings';
import { hostPlugin } from './host_kind';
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
    appName: info.label ?? info.packageName,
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

const packagesPlugin = hostPlugin<AndroidPackagesPlugin>('AndroidPackages', () => new WebAndroidPackages());

export const capacitorPackageChannel: PackageChannel = {
  async invokeMethod(method, argument) {
    const { plugin } = await packagesPlugin();
    const { value } = await plugin.invoke({ method, argument });
    return value;
  },
};

let impl: PackageChannel = capacitorPackageChannel;

export function packageChannel(): PackageChannel {
  return impl;
}

export function setPlatformPackageChannel(next: PackageChannel): void {
  impl = next;
}
