import { strToU8, zipSync } from 'fflate';
import { ClientFileUploadModel } from '../../../../model/client_file_upload_model';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../../http/api';
import { fileSystem, getLogBaseDirectory } from '../../../../platform/file_system';
import { RString } from '../../../../translation/messages';
import { ErrorLog } from '../../../../utils/error_log';
import { LogUtils } from '../../../../utils/log_utils';
import { logger } from '../../../../foundation/logger';

export type CompressFormat = 'JPEG' | 'PNG' | 'HEIC' | 'WebP';

/** A picked picture: its name as picked, its bytes, and an id of its own (names may repeat). */
export interface PickedFile {
  readonly id: string;
  readonly name: string;
  readonly size: number;
  readonly blob: Blob;
}

let nextPickedId = 1;
/** Each picked or compressed copy gets its own id, so two pictures of one name never share a copy. */
export function pickedFile(name: string, blob: Blob): PickedFile {
  return { id: `pick-${nextPickedId++}`, name, size: blob.size, blob };
}

export const LOG_ARCHIVE_NAME = '日志文件.zip';

const MIME: Record<CompressFormat, string> = {
  JPEG: 'image/jpeg',
  PNG: 'image/png',
  HEIC: 'image/heic',
  WebP: 'image/webp',
};
const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};
const MIN_SIDE = 1920;
const MIB = 1048576;

export const extensionOf = (name: string) =>
  name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Picture compression and the work orders' attachments. */
export class FeedbackUtil {
  private constructor() {}

  static getFileCompressFormat(extension: string): CompressFormat {
    if (extension === 'jpg' || extension === 'jpeg' || extension === '') return 'JPEG';
    if (extension === 'png') return 'PNG';
    if (extension === 'heic') return 'HEIC';
    if (extension === 'webp') return 'WebP';
    throw new Error(RString.unsupported_image_compression_format);
  }

  /**
   * A smaller copy of the picture (quality 80, scaled down until its shorter side fits 1920 pixels), or
   * the picture itself when it cannot be compressed.
   */
  static async compressAndGetFile(
    file: PickedFile,
    extension: string,
    { rotate = 0 }: { rotate?: number } = {},
  ): Promise<PickedFile> {
    try {
      const format = FeedbackUtil.getFileCompressFormat(extension);
      const bitmap = await createImageBitmap(file.blob, { imageOrientation: 'from-image' });
      const scale = Math.min(1, Math.max(MIN_SIDE / bitmap.width, MIN_SIDE / bitmap.height));
      const w = Math.round(bitmap.width * scale);
      const h = Math.round(bitmap.height * scale);
      // Turned clockwise by quarter turns; a quarter turn swaps the sides.
      const quarters = (((Math.round(rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
      const canvas = quarters % 2 === 1 ? new OffscreenCanvas(h, w) : new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((quarters * Math.PI) / 2);
      ctx.drawImage(bitmap, -w / 2, -h / 2, w, h);
      bitmap.close();
      const blob = await canvas.convertToBlob({ type: MIME[format], quality: 0.8 });
      if (!blob || blob.size === 0 || blob.type !== MIME[format])
        throw new Error(RString.no_compressed_files);
      return pickedFile(file.name, blob);
    } catch (e) {
      logger.shout(`文件压缩失败:${errorText(e)}\n${(e as Error)?.stack ?? ''}`);
      return file;
    }
  }

  /**
   * The compressed copy when it is smaller than the picture, else the picture itself; logs both sizes. A
   * turned copy is used whatever its size, since the picture itself is not turned. Every copy is a file
   * of its own, so two pictures of one name never share one.
   */
  static async smallerCopy(
    file: PickedFile,
    extension: string,
    options: { rotate?: number } = {},
  ): Promise<PickedFile> {
    const compressed = await FeedbackUtil.compressAndGetFile(file, extension, options);
    const turned = (options.rotate ?? 0) % 360 !== 0 && compressed !== file;
    const used = turned || compressed.size < file.size ? compressed : file;
    logger.info(
      `图片${used === compressed ? '有' : '没有'}压缩，\n            原始大小：${file.size / MIB}M\n            最终大小：${used.size / MIB}M\n            ` +
        (used === compressed ? `压缩后大小减少:${(file.size - used.size) / MIB}M\n            ` : ''),
    );
    return used;
  }

  /**
   * Uploads the pictures one after another; the first failure ends the uploads with a toast and gives the
   * ones stored so far, unless the caller cancelled, when the failure goes to the caller.
   */
  static async uploadImages(
    pictures: readonly PickedFile[],
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<ClientFileUploadModel[]> {
    const out: ClientFileUploadModel[] = [];
    try {
      for (const picture of pictures) {
        const type = UPLOAD_TYPES[extensionOf(picture.name)];
        const form = new FormData();
        form.append(picture.name, type ? new Blob([picture.blob], { type }) : picture.blob, picture.name);
        out.push(await FeedbackUtil.send(form, RString.upload_file_fail));
      }
      return out;
    } catch (e) {
      if (cancelToken?.aborted) throw e;
      logger.shout(`${RString.skip_err_upload_image_file}:${errorText(e)}`);
      QVLoading.showToast(RString.skip_err_upload_image_file);
      return out;
    }
  }

  private static async send(form: FormData, fallback: string): Promise<ClientFileUploadModel> {
    const reply = await API.instance.feedbackAPI!.clientFileUpload(form);
    const first = reply.responseData?.[0];
    if (reply.responseCode !== 100000 || !first) throw new Error(reply.responseMsg || fallback);
    return first;
  }

  /**
   * The app's daily logs (and the error log when there is one) zipped as "日志文件.zip" in the log base
   * directory; none when there is nothing to send. The log lines were redacted when written.
   */
  static async getLogArchiveFile(): Promise<{ path: string; bytes: Uint8Array } | undefined> {
    const base = await getLogBaseDirectory();
    if (!base) throw new Error('no log base directory');
    const files = await LogUtils.getLogFiles();
    const errorLog = ErrorLog.log?.file;
    if (files.length === 0 && !errorLog) {
      logger.shout('debug 模式下未初始化错误日志');
      return undefined;
    }
    try {
      const entries: Record<string, Uint8Array> = {};
      // The logs are text files, written and read as text.
      const read = async (path: string) => strToU8(await fileSystem().readText(path));
      for (const f of files)
        if (f.type === 'file') entries[`logs/${f.name}`] = strToU8(await LogUtils.readLogFile(f));
      // The error log may live outside the log base directory; it goes in beside the daily files.
      if (errorLog) entries['error_log.log'] = await read(errorLog);
      const bytes = zipSync(entries);
      const path = `${base}/${LOG_ARCHIVE_NAME}`;
      await fileSystem().writeBytes(path, bytes);
      return { path, bytes };
    } catch (e) {
      logger.shout(`压缩日志文件出错：${errorText(e)}`);
      throw e;
    }
  }

  /** The archive's attachment; none when there are no logs, or (with a toast) when the upload failed. */
  static async uploadLogFile(): Promise<ClientFileUploadModel | undefined> {
    const archive = await FeedbackUtil.getLogArchiveFile();
    if (!archive) return undefined;
    try {
      const form = new FormData();
      const blob = new Blob([archive.bytes as BlobPart], { type: 'application/zip' });
      form.append('logFile', blob, LOG_ARCHIVE_NAME);
      return await FeedbackUtil.send(form, RString.TooltipStatusEnum_UPLOAD_ERROR);
    } catch (e) {
      logger.shout(`反馈问题上传日志文件出错:${errorText(e)}`);
      QVLoading.showToast(RString.skip_err_log_file);
      return undefined;
    }
  }
}
