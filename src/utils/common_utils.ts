import {
  apkSuffixSet,
  compressSuffixSet,
  FileTypeEnum,
  fileTypeImgMap,
  videoSuffixSet,
} from '../constants/constants';
import { Settings } from '../foundation/settings';
import { ServerTime } from './server_clock';
import { connectivity } from '../platform/connectivity';
import { getVisibleDirectory } from '../platform/file_system';
import { GlobalData } from './global_state';
import { logger } from '../foundation/logger';
import { Signature } from './signature_util';
import { print } from '../foundation/print';

const IMAGE_SUFFIXES: ReadonlySet<string> = new Set([
  'png',
  'jpg',
  'jpeg',
  'bmp',
  'gif',
  'webp',
  'psd',
  'svg',
  'tiff',
]);
const AUDIO_SUFFIXES: ReadonlySet<string> = new Set([
  'mp3',
  'wav',
  'flac',
  'aac',
  'm4a',
  'ogg',
  'oga',
  'opus',
  'wma',
  'amr',
  'ape',
  'mid',
  'midi',
]);

/** A picture that the gateway serves only with the signed-in user's headers. */
export interface QVNetworkImage {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Shared static helpers of many pages. */
export class CommonUtils {
  private constructor() {}

  /** Three integers, or empty when the text has fewer than three pieces or one of them is no integer. */
  static parseVersionInfo(text: string): number[] {
    const pieces = text.split('.');
    if (pieces.length < 3) return [];
    const out: number[] = [];
    for (const piece of pieces.slice(0, 3)) {
      if (!/^[+-]?\d+$/.test(piece)) return [];
      out.push(Number.parseInt(piece, 10));
    }
    return out;
  }

  /** -1, 0 or 1 over the first three numbers; -2 when either does not parse. */
  static compareVersion(ver1: string, ver2: string): number {
    print(`ver1:${ver1} ver2:${ver2}`);
    const a = CommonUtils.parseVersionInfo(ver1);
    const b = CommonUtils.parseVersionInfo(ver2);
    if (a.length === 0 || b.length === 0) return -2;
    for (let i = 0; i < 3; i++) {
      if (a[i] < b[i]) return -1;
      if (a[i] !== b[i]) return 1;
    }
    return 0;
  }

  /** The Referer of registration and SMS sign-in: a sales channel counts as "pelora". */
  static async getReferer(): Promise<string> {
    const channel = GlobalData.channel;
    logger.info(`followAdminStr:${channel ?? 'null'}`);
    if (channel?.includes('sale_id_')) return 'pelora';
    return channel ?? '';
  }

  /** The FollowAdmin of the same requests: the sale id of a sales channel, else empty. */
  static async getFollowAdmin(): Promise<string> {
    try {
      const channel = GlobalData.channel;
      logger.info(`followAdminStr:${channel ?? 'null'}`);
      if (channel === undefined || channel === null) return '';
      if (channel.includes('sale_id_')) return channel.substring(8);
      return '';
    } catch {
      return '';
    }
  }

  /** The picture with the gateway's headers, signed once when the source is made. */
  static getQVNetworkImage(url: string): QVNetworkImage {
    const token = GlobalData.getToken();
    const t = String(ServerTime.getTime());
    return {
      url,
      headers: {
        MToken: token,
        'x-talven-t': t,
        'x-talven-key': Signature.generateMd5(token + t + Settings.requestDigestKey),
        'x-talven-device': GlobalData.deviceId,
      },
    };
  }

  /** Download address of a picture of the gateway's file store; nothing is URL-encoded. */
  static getPicUrl(
    fileId: string,
    fileName: string,
    fileSize: string,
    options: { fullUrl?: string } = {},
  ): string {
    const base = options.fullUrl ?? GlobalData.baseUrl + '/gateway/mobile/ms/file/ClientFileDownload';
    return (
      `${base}?fileId=${fileId}&vFileName=${Signature.generateMd5(fileName)}` +
      `&vFileSize=${Signature.generateMd5(fileSize)}&isPreview=true`
    );
  }

  /** External storage on Android, the documents directory elsewhere; undefined when there is none. */
  static getVisibleDirectory(): Promise<string | undefined> {
    return getVisibleDirectory();
  }

  /** Whether a file's name is a picture's, by its extension. */
  static isPictureName(name: string): boolean {
    return IMAGE_SUFFIXES.has(name.slice(name.lastIndexOf('.') + 1).toLowerCase());
  }

  /** Icon asset of a file row, by the file's extension. */
  static getFileTypeImgPath(extension: string): string {
    const ext = extension.toLowerCase();
    let type = FileTypeEnum.UNIVERSAL;
    if (IMAGE_SUFFIXES.has(ext)) type = FileTypeEnum.IMG;
    else if (AUDIO_SUFFIXES.has(ext)) type = FileTypeEnum.MUSIC;
    else if (videoSuffixSet.has(ext)) type = FileTypeEnum.VIDEO;
    else if (compressSuffixSet.has(ext)) type = FileTypeEnum.COMPRESS;
    else if (apkSuffixSet.has(ext)) type = FileTypeEnum.APK;
    return fileTypeImgMap.get(type)!;
  }

  /** True on Wi-Fi only. A failed check counts as not Wi-Fi, so the mobile-data warning is shown. */
  static async checkIsInWIFI(): Promise<boolean> {
    try {
      return (await connectivity().getStatus()).connectionType === 'wifi';
    } catch (e) {
      logger.warning(`checkIsInWIFI: ${String(e)}`);
      return false;
    }
  }
}
