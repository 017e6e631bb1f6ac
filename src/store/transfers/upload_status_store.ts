// One transfer task: a picked file for the phones' directory, or a handset app to upload and install.
import { action, makeObservable, observable } from 'mobx';
import { API } from '../../http/api';
import { failureReply } from '../../http/transport_failure';
import {
  appNameOf,
  type PlannedRequest,
  safeUploadName,
  stopUpload,
  UploadRefused,
  UploadStopped,
  UPLOAD_CHUNK,
} from '../../http/file_server';
import {
  blobSource,
  type FramedAhead,
  frameFirstRequests,
  sendFile,
  UnreadableFile,
  unreadableReason,
  type UploadSource,
  uriSource,
} from '../../http/file_transfer';
import { BaseModel, isGatewayRefusal, SUCCESS_CODE } from '../../model/base_model';
import { UploadApp } from '../../model/upload_app_model';
import { connectivity } from '../../platform/connectivity';
import { filePickerChannel } from '../../platform/file_picker';
import { AppPackage } from '../../plugins/android_packages';
import { PlatformFile } from '../../plugins/file_picker';
import { rootStore } from '../store';
import { socketManager } from '../../sockets/socket_manager';
import { storeNotices } from '../store_notices';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { IncrementalMd5 } from '../../utils/incremental_md5';
import { unawaited } from '../../foundation/unawaited';
import { isTransferring, UploadStatus, uploadStatusStringMap, uploadStatusValueMap } from './upload_status';

const HOUR_MS = 3_600_000;
/** A task leaves the list a day after its upload started. */
export const TASK_LIFETIME_MS = 24 * HOUR_MS;
const SAME_NAME_UPLOADING = '已有相同文件正在上传';
/**
 * A step after the transfer (the hand-over, the registration) usually answers sooner than this: the row's
 * 分发中 is drawn only once it has taken this long (or at its reply), as drawing it held the reply back.
 */
const QUICK_REPLY_MS = 100;

/** What a task asks of the transfer list that holds it. */
export interface TaskList {
  readonly uploadStatusModels: readonly UploadStatusStore[];
  /** Takes the task out; false when it was not in the list. */
  remove(task: UploadStatusStore): boolean;
  writeToFile(): Promise<unknown>;
}

// The transfer list, once made (its holder gives it): before it, no task is in a list.
let taskList: TaskList | undefined;

export function setTaskList(list: TaskList | undefined): void {
  taskList = list;
}
/** How much of a picked file is framed ahead of its transfer. */
const FRAMED_AHEAD_BYTES = 16 * UPLOAD_CHUNK;

export class UploadStatusStore {
  isFile: boolean;
  regionId: number | null;
  cloudPhoneIds: string[];
  filePath: string | null;
  platformFile: PlatformFile | null;
  appPackage: AppPackage | null;
  rootMap: Record<string, boolean> | null;
  uploadApp: UploadApp | null = null;
  uploadTime: number | null = null;
  currentProgress = 0;
  uploadStatus: UploadStatus | null = UploadStatus.WAITING;
  fileId: string | null = null;
  /** Aborted to stop the transfer under way (see stopTransfer). */
  transfer: AbortController | null = null;
  duplicateMap = new Map<number | null, Set<string | null>>();
  /** Set when the loss of the network paused the transfer: its return resumes it. */
  pausedByNetwork = false;
  /** Why the task failed for good, when its file is to blame; shown on its row. */
  failReason: string | null = null;
  /** Why a resumable task stopped, while it waits for 续传 (not kept: a restart knows nothing of it). */
  pauseReason: string | null = null;
  /** The end of the login stopped the transfer: the user's next sign-in resumes it (kept in the record). */
  resumeAtSignIn = false;
  /** The file's MD5 so far, kept between attempts: a resume hashes only what it has not had. */
  private digest: IncrementalMd5 | null = null;
  /** Requests framed from the pick, by their first byte (see frameAhead); the next transfer takes them. */
  private framed: FramedAhead | null = null;
  /** Deleted from the list: nothing is worked ahead for it any more. */
  private deleted = false;
  private removalTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The progress step of a request whose last bytes are out: its reply is due at once, and the row's
   * redraw would hold it back. Shown once the next request is out, and before any later status.
   */
  private heldStep: (() => void) | null = null;

  constructor(
    cloudPhoneIds: string[],
    regionId: number | null,
    o: {
      appPackage?: AppPackage | null;
      filePath?: string | null;
      isFile?: boolean;
      platformFile?: PlatformFile | null;
      rootMap?: Record<string, boolean> | null;
    } = {},
  ) {
    this.cloudPhoneIds = cloudPhoneIds;
    this.regionId = regionId;
    this.appPackage = o.appPackage ?? null;
    this.filePath = o.filePath ?? null;
    this.isFile = o.isFile ?? true;
    this.platformFile = o.platformFile ?? null;
    this.rootMap = o.rootMap ?? null;
    makeObservable<UploadStatusStore>(this, {
      currentProgress: observable,
      uploadStatus: observable,
      failReason: observable,
      pauseReason: observable,
      setUploadStatus: action,
      failForFile: action,
      setProgress: action,
    });
  }

  get getProgress(): string {
    return `${(this.currentProgress * 100).toFixed(2)}%`;
  }

  /** The name the task is uploaded under: a picked file's own, an app's made safe (its row shows the label). */
  get name(): string {
    if (this.isFile) return this.platformFile?.name ?? '';
    return safeUploadName(this.appPackage?.appName, this.appPackage?.packageName ?? '');
  }

  static fromMap(map: Record<string, unknown>): UploadStatusStore {
    const ids = map.cloudPhoneIds;
    const t = new UploadStatusStore(
      Array.isArray(ids) ? ids.map(String) : [],
      typeof map.regionId === 'number' ? map.regionId : null,
      {
        filePath: typeof map.filePath === 'string' ? map.filePath : null,
        isFile: typeof map.isFile === 'boolean' ? map.isFile : true,
        rootMap:
          map.rootMap && typeof map.rootMap === 'object' ? (map.rootMap as Record<string, boolean>) : null,
        platformFile: map.platformFile
          ? PlatformFile.fromMap(map.platformFile as Record<string, unknown>)
          : null,
        appPackage: map.appPackage ? AppPackage.fromJson(map.appPackage) : null,
      },
    );
    if (map.uploadApp) t.uploadApp = UploadApp.fromJson(map.uploadApp);
    t.currentProgress = typeof map.currentProgress === 'number' ? map.currentProgress : 0;
    t.uploadTime = typeof map.uploadTime === 'number' ? map.uploadTime : null;
    t.uploadStatus = uploadStatusValueMap.get(String(map.uploadStatus)) ?? null;
    t.fileId = typeof map.fileId === 'string' ? map.fileId : null;
    t.failReason = typeof map.failReason === 'string' ? map.failReason : null;
    t.resumeAtSignIn = map.resumeAtSignIn === true;
    return t;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      regionId: this.regionId,
      rootMap: this.rootMap,
      cloudPhoneIds: this.cloudPhoneIds,
      filePath: this.filePath,
      isFile: this.isFile,
    };
    if (this.uploadApp) out.uploadApp = this.uploadApp.toJson();
    if (this.platformFile) out.platformFile = UploadStatusStore.platformFileToJson(this.platformFile);
    if (this.appPackage) out.appPackage = this.appPackage.toJson();
    out.currentProgress = this.currentProgress;
    out.uploadTime = this.uploadTime;
    out.uploadStatus =
      this.uploadStatus === null ? null : (uploadStatusStringMap.get(this.uploadStatus) ?? null);
    // The server's id of the held part: after a restart the transfer goes on from there.
    if (this.fileId !== null) out.fileId = this.fileId;
    if (this.failReason !== null) out.failReason = this.failReason;
    if (this.resumeAtSignIn) out.resumeAtSignIn = true;
    return out;
  }

  static platformFileToJson(file: PlatformFile | null): Record<string, unknown> {
    if (!file) return {};
    return { path: file.path, name: file.name, bytes: file.bytes ? [...file.bytes] : null, size: file.size };
  }

  setUploadStatus(status: UploadStatus): void {
    this.showHeldStep();
    this.uploadStatus = status;
    if (status !== UploadStatus.RESTORE_UPLOAD) this.pauseReason = null;
    if (status === UploadStatus.UPLOADING) this.uploadTime = Date.now();
    if (status === UploadStatus.WAITING) return;
    // A task taken out of the list (deleted, or stopped by a sign-out) no longer writes it.
    if (this.deleted) return;
    if (status !== UploadStatus.SUCCESS) this.scheduleRemoval();
    if (taskList) unawaited(taskList.writeToFile());
  }

  private showHeldStep(): void {
    const step = this.heldStep;
    this.heldStep = null;
    step?.();
  }

  setProgress(value: number): void {
    this.showHeldStep();
    this.currentProgress = value;
  }

  /**
   * The file itself cannot be sent (changed, deleted, unreadable): the task fails for good, with the
   * reason on its row, and nothing of it is kept for a resume.
   */
  failForFile(reason: string): void {
    logger.warning(`上传文件:${this.name}-失败: ${reason}`);
    this.fileId = null;
    this.dropDigest();
    this.failReason = reason;
    this.setUploadStatus(UploadStatus.FAILED);
    storeNotices().toast(`${reason}，${RString.UploadStatus_FAILED}`);
  }

  /** One timer per task, a day after its upload started; a task still at work is looked at again later. */
  private scheduleRemoval(): void {
    if (this.uploadTime === null || this.removalTimer !== undefined) return;
    const due = this.uploadTime + TASK_LIFETIME_MS - Date.now();
    if (due <= 0 && this.isFinished) {
      taskList?.remove(this);
      return;
    }
    this.removalTimer = setTimeout(() => this.onRemovalDue(), Math.max(due, 0));
  }

  private onRemovalDue(): void {
    this.removalTimer = undefined;
    if (!this.isFinished) {
      this.removalTimer = setTimeout(() => this.onRemovalDue(), HOUR_MS);
      return;
    }
    if (taskList?.remove(this)) unawaited(taskList.writeToFile());
  }

  /** Nothing of the task runs any more. */
  get isFinished(): boolean {
    return !isTransferring(this.uploadStatus) && this.uploadStatus !== UploadStatus.INSTALLING;
  }

  /** The login ends while the task runs: it waits, resumable, for the user's next sign-in. */
  pauseForSignIn(): void {
    this.resumeAtSignIn = true;
    this.setUploadStatus(UploadStatus.RESTORE_UPLOAD);
  }

  /** Stops the removal timer (the task was deleted). */
  dispose(): void {
    clearTimeout(this.removalTimer);
    this.removalTimer = undefined;
    this.dropDigest();
    this.framed = null;
    this.deleted = true;
  }

  private dropDigest(): void {
    this.digest?.dispose();
    this.digest = null;
  }

  /**
   * Frames the first requests of a picked file the browser holds while it waits for the user's confirm:
   * each body is a blob the browser registers, work that would otherwise fall between the requests. At
   * most FRAMED_AHEAD_BYTES of the file; a transfer that does not start at the file's first byte, or ends,
   * lets them go.
   */
  frameAhead(): void {
    const blob = this.platformFile?.blob;
    const size = this.platformFile?.size;
    if (
      this.deleted ||
      !this.isFile ||
      !blob ||
      blob.size !== size ||
      this.framed ||
      this.uploadStatus !== UploadStatus.WAITING
    )
      return;
    this.framed = frameFirstRequests(blob, this.name, FRAMED_AHEAD_BYTES);
  }

  /**
   * Starts hashing a picked file the browser holds while it waits for the user's confirm: hashing takes
   * longer than sending, and the last request carries the digest. Dropped with the task.
   */
  hashAhead(): void {
    const blob = this.platformFile?.blob;
    if (!this.isFile || !blob || blob.size !== this.platformFile?.size || this.digest) return;
    this.digest = new IncrementalMd5();
    this.digest.updateBlob(blob);
  }

  /** Settles the attempt's under-way promise: its first request is out, or it ended before one went. */
  private markUnderWay: () => void = () => undefined;

  /** Starts an attempt; settles once its first request is out (or the attempt ended before that). */
  upload(): Promise<void> {
    this.pausedByNetwork = false;
    this.resumeAtSignIn = false;
    let settle: () => void = () => undefined;
    const underWay = new Promise<void>((resolve) => (settle = this.markUnderWay = resolve));
    this.setUploadStatus(UploadStatus.UPLOADING);
    const flow = this.isFile ? this.fileFlow() : this.appFlow();
    unawaited(flow.finally(settle));
    return underWay;
  }

  addDuplicateMap(regionId: number | null, phoneIds: Iterable<string | null>): void {
    const set = this.duplicateMap.get(regionId) ?? new Set<string | null>();
    for (const id of phoneIds) set.add(id);
    this.duplicateMap.set(regionId, set);
  }

  /** Another task of the same kind sends a file of this name: this one waits for the user to resume. */
  private sameNameRunning(): boolean {
    const others = (taskList?.uploadStatusModels ?? []).filter(
      (t) => t !== this && t.isFile === this.isFile && isTransferring(t.uploadStatus) && t.name === this.name,
    );
    if (others.length === 0) return false;
    storeNotices().toast(SAME_NAME_UPLOADING);
    this.setUploadStatus(UploadStatus.RESTORE_UPLOAD);
    return true;
  }

  private async fileSource(): Promise<UploadSource> {
    const pf = this.platformFile;
    if (!pf) throw new Error('upload: the task has no file');
    // Sent only once the bytes are kept, and the list says where: a reload can then go on.
    if (pf.blob) return { ...blobSource(pf.blob), ready: pf.kept };
    const kept = pf.path === null ? null : await filePickerChannel().reopen(pf.path);
    if (kept) {
      pf.blob = kept;
      return blobSource(kept);
    }
    if (pf.uri !== null) return uriSource(pf.uri);
    throw new UnreadableFile(RString.file_content_null);
  }

  private async fileFlow(): Promise<void> {
    if (this.sameNameRunning()) return;
    const result = await this.storedFile(async () => {
      const pf = this.platformFile;
      let source: UploadSource;
      try {
        source = await this.fileSource();
      } catch (e) {
        logger.warning(`上传文件:${pf?.name ?? ''}-失败!\n${String(e)}`);
        if (e instanceof UnreadableFile) this.failForFile(RString.upload_file_unreadable);
        else this.setUploadStatus(UploadStatus.RESTORE_UPLOAD);
        return null;
      }
      return this.uploadFile(this.name, this.regionId ?? 0, pf?.size ?? 0, source);
    });
    if (!result) return;
    // Async, so that a call that throws fails as its reply would.
    const distributing = (async () =>
      API.instance.cloudPhoneAPI.distributeCloudPhoneFile(
        [result.fileId ?? ''],
        [this.name],
        this.cloudPhoneIds,
        this.filePath ?? '',
        this.regionId ?? 0,
      ))();
    // The tiles are marked once the request is out: drawing the phone page first held it back. Marked
    // later, they could miss the phones' own word that the file arrived.
    const marked = new Promise<void>((resolve) =>
      setTimeout(() => {
        rootStore().phoneList?.updateMobileTooltipStatus(this.cloudPhoneIds, { isInstall: false });
        resolve();
      }, 0),
    );
    const unmark = () =>
      rootStore().phoneList?.updateMobileTooltipStatus(this.cloudPhoneIds, {
        isInstall: false,
        isReset: true,
      });
    const fail = (detail: string) => {
      logger.shout(`上传文件:${this.name}-失败!\n${detail}`);
      this.setUploadStatus(UploadStatus.FAILED);
      unmark();
    };
    let reply: BaseModel<unknown>;
    try {
      reply = await distributing.finally(() => marked);
    } catch (e) {
      reply = failureReply('failed', `${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    if (reply.responseCode === SUCCESS_CODE) {
      this.setUploadStatus(UploadStatus.SUCCESS);
      return;
    }
    if (this.resumableAfterStore(reply)) unmark();
    else fail('接口：/gateway/uc/cloudPhone/DistributeCloudPhoneFile');
  }

  /**
   * A step after the transfer (the hand-over, the registration) that got no answer of the gateway's own,
   * or met the end of the login: the file stays on the server and a resume takes only the steps left.
   * False for a refusal.
   */
  private resumableAfterStore(reply: BaseModel<unknown>): boolean {
    const loginEnded = reply.failure?.kind === 'loginEnded';
    if (isGatewayRefusal(reply) && !loginEnded) return false;
    const why = reply.failure?.kind ?? reply.responseCode;
    logger.warning(`上传:${this.name}-未完成: ${why} ${reply.responseMsg ?? ''}`);
    if (loginEnded) this.pauseForSignIn();
    else this.setUploadStatus(UploadStatus.RESTORE_UPLOAD);
    return true;
  }

  /**
   * The server's record of the task's file: the one it stored before, when a resume has only the steps
   * after the transfer left (the hand-over, the registration), else what `transfer` sends.
   */
  private async storedFile(transfer: () => Promise<UploadApp | null>): Promise<UploadApp | null> {
    if (this.uploadApp?.fileId) {
      this.setUploadStatus(UploadStatus.DISTRIBUTING);
      this.setProgress(1);
      return this.uploadApp;
    }
    const result = await transfer();
    if (result) this.uploadApp = result;
    return result;
  }

  async isAppExist(): Promise<boolean> {
    const p = this.appPackage;
    if (!p) return false;
    const reply = await API.instance.cloudPhoneAPI.isExistApp(p.packageName, p.versionName);
    return reply.responseCode === SUCCESS_CODE ? reply.responseData === true : false;
  }

  async addUserApp(): Promise<string | null> {
    const app = this.uploadApp;
    if (!app) return null;
    app.regionId = this.regionId;
    // A package without a label has no name for the gateway, which refuses an empty one.
    if (!app.appName?.trim() && this.appPackage)
      app.appName = appNameOf(this.appPackage.appName, this.appPackage.packageName);
    const reply = await API.instance.cloudPhoneAPI.addUserApp(app);
    if (reply.responseCode === SUCCESS_CODE) {
      this.setUploadStatus(UploadStatus.INSTALLING);
      return reply.responseData;
    }
    if (this.resumableAfterStore(reply)) return null;
    logger.shout(`addUserApps:${app.packageName ?? ''}-失败!\n/gateway/uc/ccs/cec/cloudPhone/app/AddUserApp`);
    this.setUploadStatus(UploadStatus.FAILED);
    storeNotices().toast(reply.responseMsg ?? RString.other_err);
    return null;
  }

  private async appFlow(): Promise<void> {
    const p = this.appPackage;
    if (!p) return;
    if (await this.isAppExist()) {
      logger.shout(`上传应用:${p.packageName}-失败!\nApp已经存在`);
      this.setUploadStatus(UploadStatus.FAILED);
      this.setUploadStatus(UploadStatus.APP_EXIST);
      storeNotices().toast(RString.already_app);
      return;
    }
    if (this.sameNameRunning()) return;
    const result = await this.storedFile(async () => {
      const kept = await filePickerChannel().reopen(p.sourceDir);
      const source = kept ? blobSource(kept) : uriSource(p.sourceDir);
      return this.uploadFile(this.name, this.regionId ?? 0, kept?.size ?? p.apkSize, source);
    });
    if (!result) return;
    const appId = await this.addUserApp();
    if (appId === null) return;
    const installs = [...this.duplicateMap].map(([regionId, ids]) =>
      this.installApp(
        regionId,
        [...ids].filter((i): i is string => i !== null),
        appId,
        p.versionName,
        p.packageName,
      ),
    );
    // Done only when every region took the installation.
    const outcomes = await Promise.all(installs);
    this.setUploadStatus(outcomes.every(Boolean) ? UploadStatus.SUCCESS : UploadStatus.INSTALL_FAILED);
  }

  /** The installation on the phones of one region; true when the gateway took it. */
  async installApp(
    regionId: number | null,
    phoneIds: string[],
    appId: string,
    versionName: string,
    packageName: string,
  ): Promise<boolean> {
    this.setUploadStatus(UploadStatus.INSTALLING);
    rootStore().phoneList?.updateMobileTooltipStatus(phoneIds);
    let reply: BaseModel<unknown>;
    try {
      reply = await API.instance.cloudPhoneAPI.installOrUninstallCloudPhoneApp(
        true,
        [appId],
        phoneIds,
        regionId ?? 0,
      );
    } catch (e) {
      reply = failureReply('failed', String(e));
    }
    if (reply.responseCode !== SUCCESS_CODE) {
      rootStore().phoneList?.updateMobileTooltipStatus(phoneIds, { isReset: true });
      return false;
    }
    // Root switches follow the architecture of the task's own region.
    const region = rootStore().phoneList?.regionList.find((r) => r.regionId === regionId);
    if (region?.architecture !== 'KVM') {
      const root = this.rootMap?.[packageName + versionName] === true;
      for (const id of phoneIds)
        unawaited(
          socketManager.api.modifyPartRootConfig(
            id,
            root ? { addList: packageName } : { removeList: packageName },
          ),
        );
    }
    return true;
  }

  /**
   * Moves the file onto the region's file server (see sendFile) and keeps the task's status and progress
   * meanwhile. Never fails: the outcome is in the task.
   */
  async uploadFile(
    name: string,
    regionId: number,
    size: number,
    source: UploadSource,
  ): Promise<UploadApp | null> {
    // Made first: the digest worker starts while the addresses are fetched.
    const digest = (this.digest ??= new IncrementalMd5());
    // A file the browser holds is hashed ahead of the requests (from its pick, see hashAhead): the last
    // request then need not wait for its own bytes to be hashed. Bytes read through the channel are hashed
    // as sent.
    if (source.slice && digest.length < size)
      digest.updateBlob(source.slice(digest.length, size - digest.length));
    // From the start of the attempt: a stop during the size query holds too.
    const stop = (this.transfer = new AbortController());
    const framed = this.framed;
    this.framed = null;
    let lastProgressTime = 0;
    const stopIfCancelled = () => {
      if (this.uploadStatus === UploadStatus.CANCELED && this.currentProgress === -1)
        stopUpload(stop, 'user');
    };
    const onProgress = (r: PlannedRequest, bodySent: boolean) => {
      stopIfCancelled();
      if (stop.signal.aborted) return;
      const now = Date.now();
      let step: (() => void) | null = null;
      if (!r.last && (lastProgressTime === 0 || now - lastProgressTime > 1000)) {
        lastProgressTime = now;
        const progress = size === 0 ? 1 : r.end / size;
        step = () => {
          this.setProgress(progress);
          this.setUploadStatus(UploadStatus.UPLOADING);
        };
      }
      if (r.last && this.uploadStatus !== UploadStatus.DISTRIBUTING)
        step = () => {
          this.setUploadStatus(UploadStatus.DISTRIBUTING);
          this.setProgress(1);
        };
      if (!step) return;
      if (bodySent) {
        this.heldStep = step;
        return;
      }
      this.heldStep = null;
      step();
    };
    // The list is saved with the server's file id and, once they are kept, where the bytes are, once the
    // first request is out; the second waits for it: a restart goes on with this file.
    const save = async () => {
      const keptAt = this.platformFile?.path ?? null;
      const withId = taskList?.writeToFile();
      await source.ready;
      await withId;
      // Written again only when the bytes' place came after that write began.
      if ((this.platformFile?.path ?? null) !== keptAt) await taskList?.writeToFile();
    };
    try {
      const stored = await sendFile(
        { name, regionId, size, source, fileId: this.fileId, digest, framed, signal: stop.signal },
        {
          fileId: (id) => (this.fileId = id),
          digestSpent: () => {
            if (this.digest === digest) this.digest = null;
          },
          sending: stopIfCancelled,
          progress: onProgress,
          sent: () => this.showHeldStep(),
          firstOut: () => {
            const saved = save();
            this.markUnderWay();
            return saved;
          },
        },
      );
      // The last request's step waits for the flow's next request (the hand-over, the registration).
      setTimeout(() => this.showHeldStep(), QUICK_REPLY_MS);
      return stored;
    } catch (e) {
      await this.attemptEnded(e, name, source);
      return null;
    } finally {
      if (this.transfer === stop) this.transfer = null;
      // A digest the task no longer keeps is let go.
      if (digest !== this.digest) digest.dispose();
    }
  }

  /** The status an attempt that failed leaves: cancelled, failed for its file, or resumable. */
  private async attemptEnded(e: unknown, name: string, source: UploadSource): Promise<void> {
    if (e instanceof UploadStopped && e.by === 'user') {
      logger.info(`取消上传文件${name}!\n${String(e)}\n${e.stack ?? ''}`);
      this.dropDigest();
      this.setUploadStatus(UploadStatus.CANCELED);
      return;
    }
    if (e instanceof UploadRefused && e.step === 'size')
      storeNotices().toast(e.serverText ?? RString.other_err);
    if (e instanceof UploadRefused && e.step === 'upload') this.setUploadStatus(UploadStatus.FAILED);
    // A file changed, deleted or unreadable: a resume would fail the same way, or send another file.
    const unreadable = await unreadableReason(e, source);
    if (unreadable !== null) {
      this.failForFile(unreadable);
      return;
    }
    logger.warning(`上传文件:${name}-中断: ${String(e)}`);
    this.setUploadStatus(UploadStatus.RESTORE_UPLOAD);
    // A lost network is said on the row and at once, not left to the log.
    const online = await connectivity()
      .getStatus()
      .then((s) => s.connected)
      .catch(() => true);
    if (!online && this.uploadStatus === UploadStatus.RESTORE_UPLOAD) {
      this.pauseReason = RString.network_connect_err;
      storeNotices().toast(RString.network_connect_err);
    }
  }

  /** Stops the transfer under way, if any, and leaves it resumable (the user's cancel is the cancel mark). */
  stopTransfer(by: 'network' | 'sign-out'): void {
    if (this.transfer) stopUpload(this.transfer, by);
  }
}
