/*
 * Finds and creates the file that holds the transfer list, then writes text to it. Callers take
 * the path from `getFileByPath` and hand it to `writeToFile`.
 */
import { fileSystem, getVisibleDirectory } from '../platform/file_system';
import { logger } from '../foundation/logger';

const TRANSFER_LIST_FILE = 'TransferListStore';

/** The persisted transfer list's file in the visible directory. */
export class Log {
  private constructor() {}

  static async getFileByPath(): Promise<string> {
    const dir = await getVisibleDirectory();
    if (!dir) throw new Error('no visible directory');
    const path = `${dir}/${TRANSFER_LIST_FILE}`;
    try {
      // A failed creation is only logged and the path is still returned; `writeToFile` signals its
      // own failure with undefined.
      await fileSystem().createFile(path);
    } catch (e) {
      logger.shout(`创建文件异常: ${String(e)}`);
    }
    return path;
  }

  static async writeToFile(text: string, path: string): Promise<string | undefined> {
    try {
      await fileSystem().writeText(path, text);
      return path;
    } catch (e) {
      logger.shout(`读取文件异常: ${String(e)}`);
      return undefined;
    }
  }
}
