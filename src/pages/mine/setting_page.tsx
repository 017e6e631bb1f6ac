/*
 * Draws the settings menu and runs its actions: flipping stored switches, looking for a newer
 * version and signing out. The app configuration is fetched when the page mounts and again on a
 * tap on the update row. It is kept in transferListStore, where VersionRow reads the published
 * version, while the installed version reaches that row through page state. The switch values are
 * not held in React state but read from PrefsUserData during render, which is why each write is
 * followed by a forced render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { QVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { QVMenuItem, QVSwitchMenuItem } from '../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider, QVMenuArrow, QVPoint } from '../../components/qv_components/qv_other/qv_widgets';
import { API } from '../../http/api';
import type { MobileCfg } from '../../model/mobile_cfg_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData, PrefKeys } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { messageNumStore } from '../../store/store';
import { transferListStore } from '../../store/transfers/transfers';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { openPreferences } from '../../platform/preferences';
import { signOutUser } from '../../session/session';
import { TextUtil } from '../../utils/text_util';
import { unawaited } from '../../foundation/unawaited';
import { pushOperationPage } from '../../components/navigation/operation_routes';
import { AboutPage } from './about_page';
import styles from './mine_pages.module.css';

/** Fetches the app configuration; a failed fetch keeps the one fetched before. */
export async function getMobileCfgAsync(): Promise<{ cfg: MobileCfg | null; currentVersion: string | null }> {
  // This stands outside the try, so a failure to open the preferences rejects the whole call,
  // while a failed fetch is just logged.
  const prefs = await openPreferences();
  const currentVersion = prefs.getString(PrefKeys.currentVersion) ?? null;
  try {
    const reply = await API.instance.configAPI.mobileCfg(GlobalData.isChild);
    // An unsuccessful or empty reply leaves the stored configuration alone.
    if (reply.isSuccess && reply.responseData) transferListStore().setMobileCfg(reply.responseData);
  } catch (e) {
    logger.info(`mobile config: ${String(e)}`);
  }
  // Reads the store and not the reply, so after a failed fetch the caller gets the earlier
  // configuration, or null if there has been none.
  return { cfg: transferListStore().mobileCfg, currentVersion };
}

/** Signs out; a failed preference write does not keep the user half signed in: the sign-out goes on and says so. */
export async function signOut(): Promise<void> {
  if (!(await signOutUser())) QVLoading.showToast(RString.sign_out_write_failed);
}

/**
 * As an observer, the row renders again when observable store values it reads change, without the
 * page having to render.
 */
const VersionRow = observer(function VersionRow({
  ready,
  currentVersion,
  onTap,
}: {
  /**
   * False until the page's first configuration call has resolved. Until then the row has no icon,
   * no badge and no tap handler.
   */
  ready: boolean;
  currentVersion: string | null;
  onTap: () => void;
}) {
  const newVersion = transferListStore().mobileCfg?.update?.newVersion;
  // Waits for ready because currentVersion is still null before that. The comparison is the same
  // as in checkUpdate, so the badge and the tap agree on what counts as new.
  const isNew = ready && TextUtil.versionStringCompare(newVersion, currentVersion) === 1;
  // Separate from the NEW badge: opening the update clears the unread mark, while the badge
  // depends on the version comparison alone.
  const dot = messageNumStore().unReadUpdate;
  return (
    <QVMenuItem
      titleWidget={
        <span className={styles.rowTitle}>
          {RString.check_new_update_desc}
          {isNew && (
            <span className={styles.newBadge} data-testid="new-version-badge">
              NEW
            </span>
          )}
        </span>
      }
      showIcon={ready}
      icon={
        <span className={styles.rowRight}>
          {dot && <QVPoint />}
          <QVMenuArrow />
        </span>
      }
      onTap={ready ? onTap : null}
    />
  );
});

/** Account security, the per-user switches, the update check, about, switching account and sign-out. */
export function SettingPage() {
  usePageStateBase('SettingPage');
  // The number itself is never read; raising it is just a way to render again.
  const [, rebuild] = useState(0);
  const [cfg, setCfg] = useState<{ ready: boolean; currentVersion: string | null }>({
    ready: false,
    currentVersion: null,
  });
  // Tells the mount fetch whether the page is still there when it resolves, so that it does not
  // set state after the page has closed.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect that React runs
    // a second time on the same component, as StrictMode does in development.
    alive.current = true;
    getMobileCfgAsync().then(
      (r) => alive.current && setCfg({ ready: true, currentVersion: r.currentVersion }),
      (e: unknown) => logger.info(`settings config: ${String(e)}`),
    );
    return () => void (alive.current = false);
  }, []);

  // Runs a preference write under the loading indicator. The optional second step starts only
  // after the write has succeeded, so a failed write never reaches it.
  const toggle = async (write: () => Promise<unknown>, after?: () => Promise<void>) => {
    QVLoading.show();
    try {
      await write();
      // The notification switch relies on this order: its second step reads acceptMessage after
      // the write to choose between enabling and disabling.
      await after?.();
    } catch (e) {
      // The error ends here. The render that follows takes the switch position from PrefsUserData
      // again, so the switch shows what is held there and not what was tapped.
      logger.warning(`setting write: ${String(e)}`);
    } finally {
      // In the finally block so that a failed write also removes the indicator, which would
      // otherwise stay on screen.
      QVLoading.dismiss();
      rebuild((n) => n + 1);
    }
  };

  const checkUpdate = async () => {
    // Fetches again on each tap, so a version published since the page opened is found. If that
    // fetch fails, the stored configuration is compared instead.
    const { cfg: record, currentVersion } = await getMobileCfgAsync();
    // With no configuration from now or earlier there is nothing to compare, and the tap ends
    // without a toast.
    if (!record) return;
    if (TextUtil.versionStringCompare(record.update?.newVersion, currentVersion) === 1) {
      // The unread mark is cleared only when a newer version is really opened. The record just
      // compared is handed to the page, so both work with the same release.
      messageNumStore().setUnReadUpdate(false);
      unawaited(pushOperationPage('/NewVersionPage', { mobileCfg: record }));
    } else QVLoading.showToast(RString.latest_version);
  };

  const confirmSignOut = async () => {
    const answer = await QVDialog.show({ title: RString.quit_acc_tips }, { barrierDismissible: true });
    // The dialog can be dismissed through its barrier, so only an explicit 'confirm' signs out and
    // other answers change nothing.
    if (answer === 'confirm') await signOut();
  };

  // Each switch ignores the value its callback may offer and writes the opposite of what
  // PrefsUserData holds at the moment of the tap.
  return (
    <QVScaffold
      title={RString.setting_desc}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.scroll} data-testid="setting-page">
          <QVMenuItem
            title={RString.accounts_security}
            icon={<QVMenuArrow />}
            onTap={() => unawaited(pushOperationPage('/AccountPage'))}
          />
          <div className={styles.gap} />
          <QVSwitchMenuItem
            title={RString.play_cloud_phone_sound}
            value={PrefsUserData.isPlayVoice}
            onChanged={() =>
              unawaited(toggle(() => PrefsUserData.setIsPlayVoice(!PrefsUserData.isPlayVoice)))
            }
          />
          <QVDivider />
          <QVSwitchMenuItem
            title={RString.receive_notification_messages}
            value={PrefsUserData.acceptMessage}
            onChanged={() =>
              unawaited(
                toggle(
                  () => PrefsUserData.setAcceptMessage(!PrefsUserData.acceptMessage),
                  () =>
                    PrefsUserData.acceptMessage
                      ? MethodPluginUtil.enableUmeng()
                      : MethodPluginUtil.disableUmeng(),
                ),
              )
            }
          />
          <QVDivider />
          <QVSwitchMenuItem
            title={RString.no_wifi_tips}
            value={PrefsUserData.noWifiNotice}
            onChanged={() =>
              unawaited(toggle(() => PrefsUserData.setNoWifiNotice(!PrefsUserData.noWifiNotice)))
            }
          />
          <div className={styles.gap} />
          <VersionRow
            ready={cfg.ready}
            currentVersion={cfg.currentVersion}
            onTap={() => unawaited(checkUpdate())}
          />
          <QVDivider />
          <QVMenuItem
            title={RString.about_me}
            icon={<QVMenuArrow />}
            onTap={() => unawaited(appNavigator.pushPage('AboutPage', () => <AboutPage />))}
          />
          <div className={styles.gap} />
          <div
            className={styles.button}
            role="button"
            tabIndex={0}
            onClick={() => unawaited(pushOperationPage('/ChangeAccount'))}
          >
            {RString.switch_acc}
          </div>
          <div className={styles.gap} />
          <div
            className={`${styles.button} ${styles.quit}`}
            role="button"
            tabIndex={0}
            data-testid="sign-out"
            onClick={() => unawaited(confirmSignOut())}
          >
            {RString.quit_desc}
          </div>
        </div>
      }
    />
  );
}
