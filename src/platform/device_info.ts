import { hostPlatform, isNativeHost, type PlatformName } from './host_kind';
import { loadCode } from './code_loader';

export type { PlatformName } from './host_kind';

// The plug-ins load at their first use: not part of the start. A plug-in is never a promise's value (it
// answers every property, `then` too).
const device = () => loadCode(() => import('@capacitor/device'));

export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The fields of the error report's device description; absent ones are undefined. */
export type DeviceFields = Record<string, unknown>;

export interface DeviceInfoProvider {
  platform(): PlatformName;
  packageInfo(): Promise<AppPackageInfo>;
  /** Brand / model / system version used by the user agent and analytics. */
  deviceSummary(): Promise<{
    brand: string;
    model: string;
    systemVersion: string;
    isPhysicalDevice: boolean;
  }>;
  /** Identifier for vendor (iOS) or the Android ID; a stable per-install id in a browser. */
  deviceIdentifier(): Promise<string>;
  /** Android: `{ info, version }` groups; iOS: `{ info, utsname }`; undefined elsewhere. */
  deviceFields(): Promise<{ info: DeviceFields; second: DeviceFields } | undefined>;
}

const BUILD_VERSION = (import.meta.env?.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
const BUILD_NUMBER = (import.meta.env?.VITE_APP_BUILD as string | undefined) ?? '1';

export const capacitorDeviceInfo: DeviceInfoProvider = {
  platform() {
    return hostPlatform();
  },
  async packageInfo() {
    if (isNativeHost()) {
      const a = await (await loadCode(() => import('@capacitor/app'))).App.getInfo();
      return { appName: a.name, packageName: a.id, version: a.version, buildNumber: a.build };
    }
    return { appName: '澄川云手机', packageName: 'web', version: BUILD_VERSION, buildNumber: BUILD_NUMBER };
  },
  async deviceSummary() {
    const d = await (await device()).Device.getInfo();
    return {
      brand: d.manufacturer,
      model: d.model,
      systemVersion: d.osVersion,
      isPhysicalDevice: !d.isVirtual,
    };
  },
  async deviceIdentifier() {
    const { identifier } = await (await device()).Device.getId();
    return identifier;
  },
  async deviceFields() {
    const p = capacitorDeviceInfo.platform();
    if (p === 'web') return undefined;
    const { Device } = await device();
    const d = await Device.getInfo();
    const { identifier } = await Device.getId();
    if (p === 'ios') {
      return {
        info: {
          identifierForVendor: identifier,
          isPhysicalDevice: !d.isVirtual,
          localizedModel: d.model,
          model: d.model,
          name: d.name,
          systemName: d.operatingSystem,
          systemVersion: d.osVersion,
        },
        second: {
          machine: d.model,
          nodename: d.name,
          release: d.osVersion,
          sysname: d.operatingSystem,
          version: d.osVersion,
        },
      };
    }
    return {
      info: {
        androidId: identifier,
        brand: d.manufacturer,
        isPhysicalDevice: !d.isVirtual,
        manufacturer: d.manufacturer,
        model: d.model,
      },
      second: { release: d.osVersion, sdkInt: d.androidSDKVersion },
    };
  },
};

let impl: DeviceInfoProvider = capacitorDeviceInfo;

export function deviceInfo(): DeviceInfoProvider {
  return impl;
}

export function setPlatformDeviceInfo(next: DeviceInfoProvider): void {
  impl = next;
}
