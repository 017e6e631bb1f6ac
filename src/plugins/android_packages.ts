// The host's package services over the "AndroidPackages" channel, and the record it describes a package in.
import { packageChannel } from '../platform/package_channel';

const text = (m: Record<string, unknown>, k: string): string => {
  const v = m[k];
  if (typeof v !== 'string') throw new TypeError(`AppPackage: ${k} is not a text`);
  return v;
};
const int = (m: Record<string, unknown>, k: string): number => {
  const v = m[k];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new TypeError(`AppPackage: ${k} is not an integer`);
  return v;
};

/** One app package, installed or as a file. */
export class AppPackage {
  constructor(
    public sourceDir: string,
    public appName: string,
    public packageName: string,
    public versionName: string,
    public apkSize: number,
    public firstInstallTime: number,
    public appIcon: Uint8Array | null = null,
    public lastUpdateTime: number | null = null,
  ) {}

  static fromJson(json: unknown): AppPackage {
    if (json === null || typeof json !== 'object') throw new TypeError('AppPackage: not a map');
    const m = json as Record<string, unknown>;
    const icon = m.appIcon;
    const last = m.lastUpdateTime;
    return new AppPackage(
      text(m, 'sourceDir'),
      text(m, 'appName'),
      text(m, 'packageName'),
      text(m, 'versionName'),
      int(m, 'apkSize'),
      int(m, 'firstInstallTime'),
      typeof icon === 'string'
        ? Uint8Array.from(icon, (c) => c.charCodeAt(0) & 0xff)
        : icon instanceof Uint8Array
          ? icon
          : Array.isArray(icon)
            ? Uint8Array.from(icon as number[])
            : null,
      last === null || last === undefined ? null : int(m, 'lastUpdateTime'),
    );
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      sourceDir: this.sourceDir,
      appName: this.appName,
      packageName: this.packageName,
      versionName: this.versionName,
    };
    if (this.appIcon) {
      let s = '';
      for (let i = 0; i < this.appIcon.length; i += 0x8000)
        s += String.fromCharCode(...this.appIcon.subarray(i, i + 0x8000));
      out.appIcon = s;
    }
    out.apkSize = this.apkSize;
    out.lastUpdateTime = this.lastUpdateTime;
    out.firstInstallTime = this.firstInstallTime;
    return out;
  }
}

export class AndroidPackages {
  private constructor() {}

  static async installAPK(filePath: string): Promise<void> {
    await packageChannel().invokeMethod('INSTALL_APK', { filePath });
  }

  static async getMetaDataValue(metaDataKey: string): Promise<string | null> {
    const v = await packageChannel().invokeMethod('META_DATA_VALUE', { metaDataKey });
    return typeof v === 'string' ? v : null;
  }

  static async getAppIconByPackageName(packageName: string): Promise<Uint8Array | null> {
    const v = await packageChannel().invokeMethod('APP_ICON', { packageName });
    return v instanceof Uint8Array ? v : null;
  }

  static async readAPKs(filePath: string): Promise<AppPackage | null> {
    const v = await packageChannel().invokeMethod('readAPKs', { filePath });
    return v === null || v === undefined ? null : AppPackage.fromJson(v);
  }

  static async getPackages(): Promise<AppPackage[]> {
    const v = await packageChannel().invokeMethod('getPackages');
    return Array.isArray(v) ? v.map((m) => AppPackage.fromJson(m)) : [];
  }
}
