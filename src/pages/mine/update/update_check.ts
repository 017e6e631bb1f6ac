import { API } from '../../../http/api';
import type { Comment, MobileCfg } from '../../../model/mobile_cfg_model';
import { deviceInfo } from '../../../platform/device_info';
import { fileSystem } from '../../../platform/file_system';
import { openPreferences } from '../../../platform/preferences';
import { AndroidPackages } from '../../../plugins/android_packages';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { GlobalData, PrefKeys } from '../../../utils/global_state';
import { messageNumStore } from '../../../store/store';
import { whenTransferList } from '../../../store/transfers/transfers';
import { logger } from '../../../foundation/logger';
import { RString } from '../../../translation/messages';
import { TextUtil } from '../../../utils/text_util';
import { isUpdateDialogShowing, showUpdateDialog } from './update_dialog';
import { unawaited } from '../../../foundation/unawaited';

const DAY_MS = 24 * 60 * 60 * 1000;

export type UpdateDecision = { show: false } | { show: true; forced: boolean; comment: Comment };

/**
 * Whether the published version asks for a prompt: a newer version with release notes; forced when the
 * installed one is at or below the forced version; an optional one stays away a day after its dismissal.
 */
export function decideUpdate(
  cfg: MobileCfg,
  installed: string,
  now: number,
  dismissedAt: number | undefined,
): UpdateDecision {
  const update = cfg.update;
  if (!update) return { show: false };
  const forced = TextUtil.versionStringCompare(update.forceVersion, installed) !== -1;
  if (TextUtil.versionStringCompare(update.newVersion, installed) < 1) return { show: false };
  if (!forced && dismissedAt !== undefined && now - dismissedAt < DAY_MS) return { show: false };
  const comment = update.comment?.[0];
  if (!comment) return { show: false };
  return { show: true, forced, comment };
}

/** The package's place in the temporary directory, named as in its address. */
export async function packagePath(apkUrl: string): Promise<string> {
  const dir = (await fileSystem().directory('temporary')) ?? '';
  return `${dir}/${apkUrl.slice(apkUrl.lastIndexOf('/') + 1)}`;
}

/**
 * Installs a complete, verified package already there; otherwise downloads it (verified, then installed).
 * The download is checked against the configuration the caller shows, whichever check fetched it; a
 * platform that cannot install an Android package is told so before anything is fetched.
 */
export async function installOrDownload(path: string, cfg: MobileCfg): Promise<void> {
  if (deviceInfo().platform() !== 'android') {
    QVLoading.showToast(RString.update_install_unavailable);
    return;
  }
  const store = await whenTransferList();
  store.setMobileCfg(cfg);
  const update = cfg.update;
  if (await store.checkMd5(path, update?.md5 ?? null)) {
    await AndroidPackages.installAPK(path);
    return;
  }
  await store.downloadApp(update?.apkUrl ?? '', path);
}

/** The update check of start-up and resume (Android only): fetches the configuration, prompts when due. */
export async function appUpdateDialog(): Promise<void> {
  if (deviceInfo().platform() !== 'android') return;
  try {
    const prefs = await openPreferences();
    const { version } = await deviceInfo().packageInfo();
    const reply = await API.instance.configAPI.mobileCfg(GlobalData.isChild);
    if (!reply.isSuccess || !reply.responseData) return;
    const cfg = reply.responseData;
    if (cfg.huaweiApp === null || cfg.huaweiApp === undefined) return;
    GlobalData.huaweiApp = cfg.huaweiApp;
    const store = await whenTransferList();
    store.setMobileCfg(cfg);
    if (isUpdateDialogShowing()) return;
    const decision = decideUpdate(cfg, version, Date.now(), prefs.getInt(PrefKeys.showDialogTime));
    if (!decision.show) return;
    store.isCanCelDown = false;
    store.setAppDownloadProgress(0);
    const path = await packagePath(cfg.update?.apkUrl ?? '');
    messageNumStore().setUnReadUpdate(!decision.forced);
    await showUpdateDialog({
      newVersion: cfg.update?.newVersion ?? '',
      comment: decision.comment,
      forced: decision.forced,
      onDismiss: () => unawaited(prefs.setInt(PrefKeys.showDialogTime, Date.now())),
      onConfirm: () => installOrDownload(path, cfg),
    });
  } catch (e) {
    logger.warning(`update check: ${String(e)}`);
  }
}
