// The app-wide transfer list: every transfer task, kept in a file so that it survives a restart, paused
// when the network goes and resumed when it comes back; and the app's own update download.
import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { HttpManager } from '../../http/http_manager';
import type { MobileCfg } from '../../model/mobile_cfg_model';
import { connectivity, type ConnectionStatus } from '../../platform/connectivity';
import { fileSystem, getVisibleDirectory } from '../../platform/file_system';
import { filePickerChannel } from '../../platform/file_picker';
import { notifications } from '../../platform/notifications';
import { AndroidPackages } from '../../plugins/android_packages';
import { RString } from '../../translation/messages';
import { DateUtil } from '../../utils/date_util';
import { Log } from '../../utils/log_to_file';
import { logger } from '../../foundation/logger';
import { TextUtil } from '../../utils/text_util';
import { unawaited } from '../../foundation/unawaited';
import { md5SliceSize } from '../../utils/sign_config';
import { storeNotices } from '../store_notices';
import { isActive, isTransferring, UploadStatus } from './upload_status';
import { TASK_LIFETIME_MS, UploadStatusStore } from './upload_status_store';

const isOnline = (s: ConnectionStatus) => s.connected && s.connectionType !== 'none';

/** The list's file before it was kept per account: still read for its own user. */
const SHARED_LIST_FILE = 'TransferListStore';

/**
 * Each account's list has a file of its own: another account's sign-in in the same browser leaves it for
 * its owner's next sign-in. A list of nobody (no sign-in yet) keeps the shared name.
 */
function listFile(userId: string | null): string {
  return userId === null ? SHARED_LIST_FILE : `${SHARED_LIST_FILE}_${userId.replace(/[^\w-]/g, '_')}`;
}

/** Where a task keeps a picked file's bytes (a browser's IndexedDB); a device path is not forgotten. */
function keptPaths(task: UploadStatusStore): string[] {
  return [task.platformFile?.path, task.appPackage?.sourceDir].filter((p): p is string => !!p);
}

/** Lets go of the bytes kept for a task that leaves for good, unless a task that stays reads them too. */
function forgetKept(task: UploadStatusStore, staying: readonly UploadStatusStore[]): void {
  const inUse = new Set(staying.flatMap(keptPaths));
  for (const path of keptPaths(task))
    if (!inUse.has(path))
      unawaited(
        filePickerChannel()
          .forget(path)
          .catch(() => undefined),
      );
}

export class TransferListStore {
  readonly uploadStatusModels: IObservableArray<UploadStatusStore> = observable.array([], { deep: false });
  isNetNone = false;
  isCanCelDown = false;
  cancelToken = new AbortController();
  appDownloadProgress = 0;
  appUploadStatus: UploadStatus = UploadStatus.WAITING;
  mobileCfg: MobileCfg | null = null;
  lastProgressTime = Date.now();
  notificationTime = 0;
  /** The user whose list is shown; a list of another user is not restored. */
  private userId: string | null = null;
  private restoreGeneration = 0;
  /** From a sign-out to the next restore: the list is nobody's, and the file keeps what the sign-out wrote. */
  private signedOut = false;
  private readonly unsubscribe: () => void;

  constructor() {
    makeObservable<TransferListStore>(this, {
      isNetNone: observable,
      isCanCelDown: observable,
      appDownloadProgress: observable,
      appUploadStatus: observable,
      mobileCfg: observable,
      waitingFileUploadStatusModels: computed,
      waitingAppUploadStatusModels: computed,
      fileUploadStatusModels: computed,
      appUploadStatusModels: computed,
      waitingFileSize: computed,
      setMobileCfg: action,
      setAppDownloadProgress: action,
      setAppDownLoadStatus: action,
      clearCancelToken: action,
    });
    this.unsubscribe = connectivity().onChange((s) => this.onConnectivity(s));
  }

  private filtered(keep: (t: UploadStatusStore) => boolean, sort = false): UploadStatusStore[] {
    const list = this.uploadStatusModels.filter(keep);
    return sort ? this.sortFileList(list) : list;
  }

  get waitingFileUploadStatusModels() {
    return this.filtered((t) => t.isFile && t.uploadStatus === UploadStatus.WAITING);
  }
  get waitingAppUploadStatusModels() {
    return this.filtered((t) => !t.isFile && t.uploadStatus === UploadStatus.WAITING);
  }
  get fileUploadStatusModels() {
    return this.filtered((t) => t.isFile && t.uploadStatus !== UploadStatus.WAITING, true);
  }
  get appUploadStatusModels() {
    return this.filtered((t) => !t.isFile && t.uploadStatus !== UploadStatus.WAITING, true);
  }
  get waitingFileSize(): number {
    return this.waitingFileUploadStatusModels.reduce((n, t) => n + (t.platformFile?.size ?? 0), 0);
  }
  get fileUploaingStatusModels() {
    return this.filtered((t) => t.isFile && t.uploadStatus === UploadStatus.UPLOADING, true);
  }
  get appUploaingStatusModels() {
    return this.filtered((t) => !t.isFile && t.uploadStatus === UploadStatus.UPLOADING);
  }

  /** Active tasks first, each group in list order. */
  sortFileList(list: UploadStatusStore[]): UploadStatusStore[] {
    return [...list].sort((a, b) => Number(isActive(b.uploadStatus)) - Number(isActive(a.uploadStatus)));
  }

  /** Starts the waiting file tasks; settles once each has its first request out (or has ended). */
  async upLoadFile(): Promise<void> {
    await Promise.all(this.waitingFileUploadStatusModels.map((t) => t.upload()));
  }

  upLoadApp(): void {
    for (const t of this.waitingAppUploadStatusModels) unawaited(t.upload());
  }

  async deleteWaiting(): Promise<void> {
    for (const t of this.uploadStatusModels.filter((x) => x.uploadStatus === UploadStatus.WAITING))
      this.remove(t);
  }

  setWaitingFileFilePath(path: string): void {
    for (const t of this.waitingFileUploadStatusModels) t.filePath = path;
  }

  /** Takes a task out of the list with its kept bytes; false when it was not there. */
  remove(task: UploadStatusStore): boolean {
    const removed = this.uploadStatusModels.remove(task);
    if (!removed) return false;
    task.dispose();
    forgetKept(task, this.uploadStatusModels);
    return true;
  }

  toJson(): Record<string, unknown> {
    // A waiting task was never started: nothing of it needs to outlive the page that made it.
    return {
      Data: this.uploadStatusModels
        .filter((t) => t.uploadStatus !== UploadStatus.WAITING)
        .map((t) => t.toJson()),
      UserId: this.userId,
    };
  }

  /** Writes the list as it is once the directory is known, or the given record of it. */
  async writeToFile(record?: Record<string, unknown>): Promise<void> {
    try {
      const dir = await getVisibleDirectory();
      if (!dir) {
        logger.shout('TransferListStore写入出错,目录获取失败!');
        return;
      }
      // The stopped tasks of a signed-out user still report: what the sign-out wrote stays.
      if (!record && this.signedOut) return;
      const list = record ?? this.toJson();
      const owner = typeof list.UserId === 'string' ? list.UserId : null;
      const path = `${dir}/${listFile(owner)}`;
      const written = await Log.writeToFile(JSON.stringify(list), path);
      if (written === undefined) logger.shout(`TransferListStore写入出错,\n${path}-文件空`);
    } catch (e) {
      logger.shout(`TransferListStore写入出错,\n${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  /**
   * Brings back the saved tasks of this user (at start and at sign-in). Running transfers come back
   * resumable, since the server keeps their bytes; a record that cannot be read is skipped alone.
   */
  async restore(userId: string): Promise<void> {
    const generation = ++this.restoreGeneration;
    this.userId = userId;
    this.signedOut = false;
    let text: string;
    try {
      text = await this.readListOf(userId);
    } catch (e) {
      logger.shout(`获取传输列表出错：\n${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return;
    }
    if (generation !== this.restoreGeneration || text.trim() === '') return;
    let records: unknown[];
    try {
      const map = JSON.parse(text) as { Data?: unknown; UserId?: unknown };
      if (map.UserId !== undefined && map.UserId !== null && String(map.UserId) !== userId) return;
      records = Array.isArray(map.Data) ? map.Data : [];
    } catch (e) {
      logger.shout(`获取传输列表出错：\n${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return;
    }
    const restored: UploadStatusStore[] = [];
    const expired: UploadStatusStore[] = [];
    for (const record of records) {
      try {
        const task = UploadStatusStore.fromMap(record as Record<string, unknown>);
        const age =
          task.uploadTime === null
            ? Infinity
            : Date.now() - DateUtil.timestampToDate(task.uploadTime).getTime();
        if (age >= TASK_LIFETIME_MS) {
          expired.push(task);
          continue;
        }
        if (isTransferring(task.uploadStatus)) task.uploadStatus = UploadStatus.RESTORE_UPLOAD;
        else if (task.uploadStatus === UploadStatus.INSTALLING) task.uploadStatus = UploadStatus.FAILED;
        restored.push(task);
      } catch (e) {
        logger.shout(`获取传输列表出错：\n${String(e)}`);
      }
    }
    action(() => this.uploadStatusModels.push(...restored))();
    // Expired while the app was closed (or never started): gone, and the bytes kept for it with it.
    for (const t of expired) forgetKept(t, this.uploadStatusModels);
    // Transfers that the end of the last login stopped go on with this one.
    for (const t of restored) if (t.resumeAtSignIn) unawaited(t.upload());
  }

  /** The text of the user's own list file; the shared file of before when the user has none yet. */
  private async readListOf(userId: string): Promise<string> {
    const files = fileSystem();
    const dir = await getVisibleDirectory();
    if (!dir) throw new Error('no visible directory');
    const own = `${dir}/${listFile(userId)}`;
    if (await files.exists(own)) {
      const text = await files.readText(own);
      if (text.trim() !== '') return text;
    }
    return files.readText(await Log.getFileByPath());
  }

  /**
   * At sign-out: running transfers stop and the list empties. The file keeps the list as it was, the
   * stopped transfers resumable, so that the user's next sign-in takes them up.
   */
  signOut(): void {
    this.restoreGeneration++;
    this.signedOut = true;
    for (const t of this.uploadStatusModels) if (isTransferring(t.uploadStatus)) t.pauseForSignIn();
    const record = this.userId === null ? null : this.toJson();
    for (const t of [...this.uploadStatusModels]) {
      t.stopTransfer('sign-out');
      t.dispose();
    }
    action(() => this.uploadStatusModels.clear())();
    this.userId = null;
    if (record) unawaited(this.writeToFile(record));
  }

  private onConnectivity(status: ConnectionStatus): void {
    if (isOnline(status)) {
      // Transfers that the loss paused go on by themselves.
      const paused = this.uploadStatusModels.filter(
        (t) => t.pausedByNetwork && t.uploadStatus === UploadStatus.RESTORE_UPLOAD,
      );
      for (const t of paused) unawaited(t.upload());
      return;
    }
    for (const t of this.uploadStatusModels) {
      if (!isTransferring(t.uploadStatus)) continue;
      logger.shout(
        `上传文件:${t.isFile ? (t.platformFile?.name ?? '') : (t.appPackage?.packageName ?? '')}-失败! 断网`,
      );
      t.setUploadStatus(UploadStatus.RESTORE_UPLOAD);
      t.pausedByNetwork = true;
      t.stopTransfer('network');
    }
  }

  dispose(): void {
    this.unsubscribe();
  }

  // The app's own update download.

  setMobileCfg(cfg: MobileCfg | null): void {
    this.mobileCfg = cfg;
  }
  setAppDownloadProgress(value: number): void {
    this.appDownloadProgress = value;
  }
  setAppDownLoadStatus(status: UploadStatus): void {
    this.appUploadStatus = status;
  }

  clearCancelToken(): void {
    this.lastProgressTime = Date.now();
    this.setAppDownLoadStatus(UploadStatus.WAITING);
    this.setAppDownloadProgress(0);
    if (this.cancelToken.signal.aborted) return;
    this.cancelToken.abort('cancel');
    this.cancelToken = new AbortController();
  }

  private failDownload(text: string): void {
    storeNotices().toast(text);
    unawaited(this.showNotification(RString.download_failed_retry));
    this.clearCancelToken();
  }

  async downloadApp(url: string, savePath: string): Promise<void> {
    this.lastProgressTime = 0;
    const full = TextUtil.configUrlRegExp(url);
    let verifying = false;
    const onProgress = (received: number, total: number) => {
      const now = Date.now();
      if (now - this.lastProgressTime < 500 && received < total) return;
      this.lastProgressTime = now;
      if (total !== -1 && !this.isCanCelDown && !this.isNetNone) {
        this.setAppDownLoadStatus(UploadStatus.UPLOADING);
        this.setAppDownloadProgress(received / total);
        unawaited(this.showNotification());
      }
    };
    try {
      await HttpManager.getInstance().download(full, savePath, this.cancelToken.signal, onProgress, {
        headers: { 'accept-encoding': '*' },
      });
      // Complete: the length is known (or the server sent none and the stream ended).
      verifying = true;
      await this.verifyDownload(savePath);
    } catch {
      if (verifying) {
        this.failDownload(RString.download_failed_retry);
        return;
      }
      if (!this.isNetNone && !this.isCanCelDown) {
        // Every failure but a cancel is told: a time-out must not leave the download frozen.
        this.failDownload(RString.download_failed_retry);
        return;
      }
      storeNotices().toast(this.isNetNone ? RString.network_connect_err : RString.download_cancel_desc);
      unawaited(
        this.showNotification(this.isNetNone ? RString.download_failed_retry : RString.download_cancel_desc),
      );
    }
  }

  private async verifyDownload(savePath: string): Promise<void> {
    const expected = this.mobileCfg?.update?.md5 ?? null;
    if (await this.checkMd5(savePath, expected)) {
      this.setAppDownLoadStatus(UploadStatus.SUCCESS);
      this.setAppDownloadProgress(1);
      unawaited(this.showNotification());
      await AndroidPackages.installAPK(savePath);
      storeNotices().success(RString.download_success);
    } else {
      storeNotices().toast(RString.File_check_failed_again);
      unawaited(this.showNotification(RString.download_failed_retry));
      this.clearCancelToken();
    }
  }

  /** A hex digest means the same in either case. */
  async checkMd5(filePath: string, expected: string | null): Promise<boolean> {
    if (!expected) return false;
    try {
      const files = fileSystem();
      if (!(await files.exists(filePath))) return false;
      // Streamed through the digest: a package is never held whole.
      const hash = md5.create();
      await files.readChunks(filePath, md5SliceSize((await files.stat(filePath)).size), (b) =>
        hash.update(b),
      );
      return bytesToHex(hash.digest()) === expected.toLowerCase();
    } catch {
      return false;
    }
  }

  async showNotification(errorText: string | null = null): Promise<void> {
    await new Promise((r) => setTimeout(r, 100));
    if (this.notificationTime === 0) this.notificationTime = Date.now();
    let body: string | null;
    if (this.appDownloadProgress !== 0 && !this.isCanCelDown && !this.isNetNone) {
      body =
        errorText ??
        (this.appUploadStatus === UploadStatus.UPLOADING
          ? `${RString.down_install_package}：${(this.appDownloadProgress * 100).toFixed(2)}%`
          : this.appUploadStatus === UploadStatus.SUCCESS
            ? RString.download_complete
            : null);
    } else {
      body = this.isCanCelDown ? RString.download_cancel_desc : RString.download_failed_retry;
    }
    try {
      await notifications().show({
        id: 0,
        title: RString.refresh_version,
        body,
        time: this.notificationTime,
        channel: { id: '0', name: RString.refresh_version, description: RString.refresh_version },
      });
    } catch (e) {
      logger.warning(`update notification not shown: ${String(e)}`);
    }
  }

  async onSelectNotification(): Promise<void> {
    const dir = await fileSystem().directory('temporary');
    const apkUrl = this.mobileCfg?.update?.apkUrl ?? '';
    const name = apkUrl.slice(apkUrl.lastIndexOf('/') + 1);
    if (this.appUploadStatus === UploadStatus.SUCCESS && dir)
      await AndroidPackages.installAPK(`${dir}/${name}`);
  }
}
