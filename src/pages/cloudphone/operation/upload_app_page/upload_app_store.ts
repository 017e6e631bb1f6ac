// The account's uploaded apps a page at a time, and the upload of one APK in a single form request with
// the progress mask. Made for one opening of the upload app page; an upload outlives it.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { isCodeLoadError } from '../../../../platform/code_loader';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../../http/api';
import type { CloudPhoneApp } from '../../../../model/cloud_phone_app';
import { filePickerChannel } from '../../../../platform/file_picker';
import { AndroidPackages, type AppPackage } from '../../../../plugins/android_packages';
import { RString } from '../../../../translation/messages';
import { DateUtil } from '../../../../utils/date_util';
import { logger } from '../../../../foundation/logger';
import { uriSource } from '../../../../http/file_transfer';
import { appNameOf, safeUploadName } from '../../../../http/file_server';
import { unawaited } from '../../../../foundation/unawaited';

const PAGE_SIZE = 10;

/**
 * The name a picked APK is sent under: the local time (date, a blank, the time with milliseconds), a
 * point and the file's extension, and ".apk" when that does not end so already (case counts).
 */
export function apkUploadName(now: Date, extension: string): string {
  const name = `${DateUtil.millisText(now)}.${extension}`;
  return name.endsWith('.apk') ? name : `${name}.apk`;
}

/** The name a handset app is sent under: its app name made safe for a file name, ending in ".apk". */
export const localAppUploadName = (appName: string, packageName: string) =>
  safeUploadName(appName, packageName);

/** The progress mask's text: 上传中，37.50% */
export const progressStatus = (progress: number) =>
  `${RString.TooltipStatusEnum_UPLOADING}，${(progress * 100).toFixed(2)}%`;

/** A file's bytes at `path`: the picked file itself, a copy the browser kept, or read through the host. */
export async function fileAt(path: string, size: number, blob: Blob | null = null): Promise<Blob> {
  if (blob) return blob;
  const kept = await filePickerChannel().reopen(path);
  if (kept) return kept;
  return new Blob([(await uriSource(path).read(0, size)) as BlobPart]);
}

export class UploadAppStore {
  apps: CloudPhoneApp[] = [];
  isLoading = true;
  /** The last page asked for did not come (the apps shown before stay). */
  failed = false;
  regionId: number | null = null;
  private pageNo = 1;
  private totalPage: number | null = null;
  /** Bumped by a refresh: a page that answers for an older list is dropped. */
  private generation = 0;
  private loadingPage = false;
  private alive = true;

  constructor() {
    makeObservable<UploadAppStore, 'appendPage'>(this, {
      apps: observableShallow,
      isLoading: observable,
      failed: observable,
      regionId: observable,
      onRefresh: action,
      appendPage: action,
    });
  }

  /** The page is gone: late replies change nothing, an upload running on skips the refresh. */
  dispose(): void {
    this.alive = false;
    this.generation++;
  }

  async getUploadRegionId(): Promise<void> {
    const reply = await API.instance.cloudPhoneAPI.getUploadRegionId();
    if (reply.responseData !== null && reply.responseData !== undefined)
      runInAction(() => (this.regionId = reply.responseData));
  }

  /** Asks for page `pageNo`; one page at a time. */
  async listUserApp(): Promise<void> {
    if (this.loadingPage) return;
    this.loadingPage = true;
    const generation = this.generation;
    const pageNo = this.pageNo;
    try {
      const reply = await API.instance.cloudPhoneAPI.listUserApp(0, pageNo, PAGE_SIZE);
      // A failed reply (a proxy's error page, a cut body) is a failure, not an empty list.
      if (generation === this.generation)
        this.appendPage(reply.isSuccess ? (reply.responseData ?? null) : null, pageNo);
    } catch (e) {
      logger.warning(`listUserApp: ${String(e)}`);
      if (generation === this.generation) this.appendPage(null, pageNo);
    } finally {
      if (generation === this.generation) this.loadingPage = false;
    }
  }

  private appendPage(
    page: { list: CloudPhoneApp[]; page: { totalPage: number | null } } | null,
    pageNo: number,
  ): void {
    if (page) {
      if (pageNo === 1) this.apps = [...page.list];
      else this.apps.push(...page.list);
      this.totalPage = page.page.totalPage ?? this.totalPage;
    } else if (pageNo > 1) {
      // The page is asked for again next time.
      this.pageNo = pageNo - 1;
    }
    this.failed = page === null;
    this.isLoading = false;
  }

  /** Back to page one; a page still on its way is dropped. */
  onRefresh(): void {
    this.generation++;
    this.loadingPage = false;
    this.pageNo = 1;
    // What was shown stays until page one has come.
    this.isLoading = true;
    unawaited(this.listUserApp());
  }

  /** The end of the list was reached: the next page, or the toast that there is none. */
  loadMore(): void {
    if (this.totalPage === null || this.loadingPage) return;
    if (this.pageNo >= this.totalPage) {
      QVLoading.showToast(RString.no_more);
      return;
    }
    this.pageNo++;
    runInAction(() => (this.isLoading = true));
    unawaited(this.listUserApp());
  }

  /**
   * Uploads the APK at `localPath` (its bytes `file`, sent under `name`) to the upload region's file
   * server and adds it to the account's apps. Nothing is sent when the package cannot be read, or when a
   * loaded app has its package and version already.
   */
  async addUserApp(file: Blob, name: string, regionId: number, localPath: string): Promise<void> {
    let pkg: AppPackage | null;
    try {
      pkg = await AndroidPackages.readAPKs(localPath);
    } catch (e) {
      logger.warning(`readAPKs: ${String(e)}`);
      // The package reader's code did not come: the package may be fine, and the user may try again.
      if (isCodeLoadError(e)) {
        QVLoading.showToast(RString.code_load_failed);
        return;
      }
      pkg = null;
    }
    if (!pkg) {
      QVLoading.showToast(RString.TooltipStatusEnum_UPLOAD_ERROR);
      return;
    }
    const known = pkg;
    if (this.apps.some((a) => a.packageName === known.packageName && a.versionName === known.versionName)) {
      QVLoading.showInfo(`${RString.already_app}！`, { duration: 2000 });
      return;
    }
    const api = API.instance.cloudPhoneAPI;
    const form = new FormData();
    form.append('file', file, name);
    const failed = (msg: string | null | undefined) =>
      QVLoading.showToast(`${RString.TooltipStatusEnum_UPLOAD_ERROR},${msg ?? ''}`);
    QVLoading.showProgress(0, progressStatus(0));
    try {
      const uploaded = await api.uploadFile(
        form,
        (sent, total) => {
          if (total <= 0) return;
          const progress = Math.min(1, sent / total);
          QVLoading.showProgress(progress, progressStatus(progress));
        },
        regionId,
      );
      // The server describes only a file it holds whole.
      const record = uploaded.responseData;
      if (!record) return failed(uploaded.responseMsg);
      record.regionId = regionId;
      // A package without a label has no name for the gateway, which refuses an empty one.
      if (!record.appName?.trim()) record.appName = appNameOf(known.appName, known.packageName);
      const added = await api.addUserApp(record);
      if (!added.isSuccess) return failed(added.responseMsg);
    } catch (e) {
      return failed(e instanceof Error ? e.message : String(e));
    }
    QVLoading.showSuccess(RString.TooltipStatusEnum_UPLOADED);
    if (this.alive) this.onRefresh();
  }
}
