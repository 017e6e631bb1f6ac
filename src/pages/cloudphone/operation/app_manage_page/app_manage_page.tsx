// The apps of one or more phones of a region: what is on them, what to add from the handset, the
// catalogue and the account's own apps, per-app Root, and one confirm that applies it all.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../../components/qv_components/qv_other/qv_scaffold';
import {
  QVBlankWidget,
  QVLoadFailure,
  QVCircularProgressIndicator,
} from '../../../../components/qv_components/qv_other/qv_state_views';
import { QVSegmentedControl } from '../../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../../http/api';
import { OwnerUserType, type CloudPhoneApp } from '../../../../model/cloud_phone_app';
import type { CloudPhone } from '../../../../model/phone_list';
import { deviceInfo } from '../../../../platform/device_info';
import { filePickerChannel } from '../../../../platform/file_picker';
import type { AppPackage } from '../../../../plugins/android_packages';
import { appNavigator } from '../../../../components/navigation/app_navigation';
import { useRoute } from '../../../../components/navigation/navigator_view';
import { GlobalData } from '../../../../utils/global_state';
import { mobileManagementStore, mobileStatusOperationPermissions } from '../../phone_list_store';
import { transferListStore } from '../../../../store/transfers/transfers';
import { socketManager } from '../../../../sockets/socket_manager';
import { RString } from '../../../../translation/messages';
import { logger } from '../../../../foundation/logger';
import { unawaited } from '../../../../foundation/unawaited';
import { UploadStatus } from '../../../../store/transfers/upload_status';
import { UploadStatusStore } from '../../../../store/transfers/upload_status_store';
import { AppManageStore, rootKey, type AppSection } from './app_manage_store';
import { AppChip, AppItem, GroupTitle, Rows, TransferListAction } from './widgets';
import styles from './app_manage_page.module.css';

/**
 * The phones belong to one region, whose id goes with the install requests and decides whether the
 * page offers Root switches.
 */
export interface AppManagePageArgs {
  cloudPhones: readonly CloudPhone[];
  regionId: number;
}

/**
 * The phones that lack at least one of the apps: all of them when an app is not among `apps`; a phone
 * whose check fails counts as lacking.
 */
export function filterIds(
  phoneIds: readonly string[],
  appIds: readonly (string | null)[],
  apps: readonly CloudPhoneApp[],
) {
  // For phones p1 and p2, with app a on both and app b on p1 only, asking for a and b returns p2.
  // Asking for an id that is not in `apps` returns both.
  const known = new Set(apps.map((a) => a.appId));
  if (appIds.some((id) => !known.has(id))) return [...phoneIds];
  return phoneIds.filter((p) => {
    try {
      // An app without a phone list makes `includes` throw; the catch below then counts the phone
      // as lacking.
      return apps.some((a) => appIds.includes(a.appId) && !a.cloudPhoneIds!.includes(p));
    } catch (e) {
      logger.shout(`筛选出需要更新状态的云手机id列表出错:${String(e)}`);
      return true;
    }
  });
}

/**
 * A region that is not in the phone store's list gives false and is therefore treated as one with
 * Root switches.
 */
const isKvm = (regionId: number) =>
  mobileManagementStore()?.regionList.find((r) => r.regionId === regionId)?.architecture === 'KVM';

/** The steps of confirm, on the page's store; each says whether it succeeded. */
export class AppManageConfirm {
  /**
   * `localAppIcons` is the same map that the handset rows receive, so icons put there can be
   * reused for the upload tasks.
   */
  constructor(
    private readonly store: AppManageStore,
    private readonly phoneIds: string[],
    private readonly regionId: number,
    private readonly localAppIcons: Map<string, Uint8Array>,
  ) {}

  /**
   * Uninstalls first, then requests the whole wanted set. A refused request shows a toast and
   * returns false, while a thrown error passes to the caller. With one app to remove and none
   * wanted, it returns true after the first request.
   */
  async installOrUninstallApp(): Promise<boolean> {
    const s = this.store;
    const api = API.instance.cloudPhoneAPI;
    // Read before the lists are cleared, because the check for an empty install set below still
    // needs the answer.
    const uninstalling = s.uninstallAppIds.length > 0;
    if (uninstalling) {
      const reply = await api.installOrUninstallCloudPhoneApp(
        false,
        [...s.uninstallAppIds],
        this.phoneIds,
        this.regionId,
        {
          packageNames: [...s.uninstallPackageNames],
        },
      );
      if (!reply.isSuccess) {
        QVLoading.showToast(`${RString.del_app_err},${reply.responseMsg ?? ''}`);
        return false;
      }
      // Done: a retry does not send it again.
      s.uninstallAppIds.clear();
      s.uninstallPackageNames.clear();
      // Nothing is wanted on the phones any more, so the uninstall was the whole job.
      if (s.installAppIds.length === 0) return true;
    }
    // `installSet` leaves out ids that are no longer known and swaps in chosen versions, so it can
    // be empty although `installAppIds` is not.
    const ids = s.installSet();
    // With nothing to install, the step succeeds only if this same call has just uninstalled
    // something.
    if (ids.length === 0) return uninstalling;
    // Limits the status change to phones that lack one of the apps; the install request itself
    // still names all the phones.
    const need = filterIds(this.phoneIds, ids, s.installedApps);
    const phones = mobileManagementStore();
    // The status is set before the request goes out, so it shows while the reply is pending.
    if (need.length > 0) phones?.updateMobileTooltipStatus(need);
    const reply = await api.installOrUninstallCloudPhoneApp(true, ids, this.phoneIds, this.regionId);
    if (!reply.isSuccess) {
      QVLoading.showToast(`${RString.install_app_err}:${reply.responseMsg ?? ''}`);
      // The phones marked above are passed again with `isReset`, since the refused install will
      // not move them on.
      phones?.updateMobileTooltipStatus(need, { isInstall: true, isReset: true });
      return false;
    }
    // Root is configured per app only outside KVM regions, matching `rootOf`, which offers no
    // switch there.
    if (!isKvm(this.regionId)) {
      const texts = s.rootTexts();
      // Sent to each phone without waiting. A failed send is ignored and does not turn an accepted
      // install into a failure.
      for (const id of this.phoneIds)
        unawaited(socketManager.api.modifyPartRootConfig(id, texts).catch(() => undefined));
    }
    return true;
  }

  /** Queues the picked handset apps as upload tasks; a package already uploading takes these phones too. */
  upLoadAndInstallApp(): boolean {
    const list = transferListStore();
    try {
      for (const p of this.store.selectLocalApp) {
        // An icon already on the package wins; otherwise the page's map is asked, and null remains
        // if it has none.
        p.appIcon ??= this.localAppIcons.get(p.packageName) ?? null;
        // Only a task still uploading or distributing can take more phones. A task in another
        // state does not match, and the package gets a new task.
        const running = list.uploadStatusModels.find(
          (t) =>
            !t.isFile &&
            t.appPackage?.sourceDir === p.sourceDir &&
            (t.uploadStatus === UploadStatus.UPLOADING || t.uploadStatus === UploadStatus.DISTRIBUTING),
        );
        if (running) {
          running.cloudPhoneIds.push(...this.phoneIds);
          running.addDuplicateMap(this.regionId, new Set(this.phoneIds));
          continue;
        }
        // The phone ids are spread into a new array because a later pick of the same package
        // pushes ids onto the task's list, which must not lengthen the page's own `phoneIds`.
        const task = new UploadStatusStore([...this.phoneIds], this.regionId, {
          appPackage: p,
          isFile: false,
          rootMap: Object.fromEntries(this.store.rootMap),
        });
        task.addDuplicateMap(this.regionId, new Set(this.phoneIds));
        list.uploadStatusModels.push(task);
      }
      // Called once, after the loop, so the uploader finds the complete queue.
      list.upLoadApp();
      return true;
    } catch (e) {
      // Returning false keeps the user on the page, where confirm can be pressed again.
      logger.shout(
        `${RString.upload_local_phone_all_error}:${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
      );
      QVLoading.showToast(RString.upload_local_phone_all_error);
      return false;
    }
  }
}

/**
 * The keys are page indexes compared with `store.showPageIndex`, so they stay the same when a tab
 * is left out: without the catalogue the keys are 0 and 2, not 0 and 1. The argument is also true
 * in a browser that picks package files.
 */
function tabsOf(android: boolean): Map<number, string> {
  const tabs = new Map<number, string>();
  if (android) tabs.set(0, RString.local_phone_app);
  if (!(GlobalData.channel === 'huawei' && !GlobalData.huaweiApp)) tabs.set(1, RString.common_app);
  tabs.set(2, RString.my_app);
  return tabs;
}

/**
 * One store is built per mount and its loads start at once; the tabs read it and toggle picks in
 * it. Picks reach the phones only through `confirm`, whereas deleting one of the account's own
 * apps sends its request immediately.
 */
export const AppManagePage = observer(function AppManagePage({ cloudPhones, regionId }: AppManagePageArgs) {
  usePageStateBase('AppManagePage');
  const route = useRoute();
  const platform = deviceInfo().platform();
  const android = platform === 'android';
  // A browser lists no installed packages: its file picker offers package files in their place.
  const pickApks = platform === 'web';
  // Fixed on the first render, so the loads, the chips and confirm work on the same phones even if
  // the prop changes.
  const [phoneIds] = useState(() => cloudPhones.map((p) => p.id));
  // A plain map shared by the handset rows and confirm; changing it triggers no render.
  const [localAppIcons] = useState(() => new Map<string, Uint8Array>());
  const [store] = useState(() => {
    // A single phone missing from the returned ids is enough: 9 ids for 10 phones fix Root for the
    // whole selection.
    const rootFixed =
      mobileStatusOperationPermissions().getHaveFeatureIds(cloudPhones).length < cloudPhones.length;
    const s = new AppManageStore(android ? 0 : 1, { rootFixed, kvm: isKvm(regionId), pickApks });
    unawaited(s.getAdminAPP());
    unawaited(s.getUserAPP());
    unawaited(s.getCloudPhoneAPP(regionId, phoneIds));
    // In a browser the handset list is filled by picked files instead, so there is nothing to
    // load.
    if (!pickApks) unawaited(s.getLocalAPP());
    return s;
  });
  // Picked package files that no task took are not kept beyond the page.
  useEffect(
    () => () => {
      if (!pickApks) return;
      // Read when the page goes away, after confirm has queued its tasks. A file that a task
      // refers to is kept, since the upload still needs it.
      const queued = new Set(transferListStore().uploadStatusModels.map((t) => t.appPackage?.sourceDir));
      for (const p of store.localApps)
        if (!queued.has(p.sourceDir))
          unawaited(
            filePickerChannel()
              .forget(p.sourceDir)
              .catch(() => undefined),
          );
    },
    [pickApks, store],
  );
  // A ref changes at once, so a second tap before the next render already sees it; state would let
  // that tap through.
  const isDoing = useRef(false);
  const regionSupport = !store.kvm;

  // The key joins package and version, so two versions of one package carry separate Root
  // settings. Null means the row has no Root setting to offer.
  const rootOf = (packageName: string | null, versionName: string | null) => {
    const key = rootKey(packageName, versionName);
    return regionSupport
      ? {
          on: store.rootMap.get(key) === true,
          onChanged: (on: boolean) => {
            // `setRoot` returns false when it refuses the change, for example where Root is fixed
            // for the selected phones.
            if (!store.setRoot(key, on)) QVLoading.showToast(RString.ROOT_NO_SUPPORT_TIP);
          },
        }
      : null;
  };

  // `mine` tells the store whether the row comes from the account's own apps or the catalogue;
  // `grouped` is set only for rows in owner panels, where a pick can be refused.
  const appRow = (a: CloudPhoneApp, mine: boolean, grouped = false) => {
    // A disabled row is drawn without a tick, whatever the store would say about its selection.
    const disabled = grouped && store.disableApp(a, a.typeId);
    const multi = a.otherVersion !== null;
    return (
      <AppItem
        key={a.appId ?? ''}
        appName={a.appName}
        appSize={a.appSize}
        appVersion={a.versionName}
        isSelected={disabled ? false : store.isAppSelected(a, mine)}
        disable={disabled}
        recommendStatus={a.recommendStatus}
        remark={a.remark}
        version={
          multi
            ? {
                choices: store.versionChoices(a, mine),
                value: store.shownVersion(a, mine),
                onChoose: (id) => store.chooseVersion(a, mine, id),
              }
            : null
        }
        root={rootOf(a.packageName, a.versionName)}
        onTap={() => {
          if (!grouped) return store.tapApp(a, mine);
          // Within owner panels one package can be picked under one owner only; a second pick
          // elsewhere returns false.
          if (!store.tapGroupedApp(a)) QVLoading.showToast(RString.no_same_group_app_tip);
        }}
        onDelete={mine ? () => unawaited(deleteUserApp(a)) : undefined}
      />
    );
  };

  const deleteUserApp = async (a: CloudPhoneApp) => {
    QVLoading.show({ status: RString.deleting, maskType: 'black' });
    // The owner's id is passed on only for an app that belongs to an IAM user.
    const iam = a.ownerUserType === OwnerUserType.IAMUSER ? (a.iamUserId ?? '') : '';
    try {
      const reply = await API.instance.cloudPhoneAPI.deleteCloudPhoneApp([a.appId ?? ''], iam);
      if (!reply.isSuccess) {
        QVLoading.showToast(`${RString.delete_failed},${reply.responseMsg ?? ''}`);
        return;
      }
      QVLoading.showSuccess(RString.delete_success);
      // The id also leaves the wanted set, or the next confirm would carry an app that was just
      // deleted.
      store.installAppIds.replace(store.installAppIds.filter((id) => id !== a.appId));
      store.removeUserApp(a.appId);
      // The removal above updates the list at once; this fetch then brings in the server's state
      // without holding up the user.
      unawaited(store.getUserAPP());
    } catch (e) {
      QVLoading.showToast(`${RString.delete_failed},${String(e)}`);
    }
  };

  // Runs the requests for the phones first and the handset uploads second, and leaves the page
  // only if something ran and succeeded. Otherwise the page stays, with the remaining picks in the
  // store.
  const confirm = async () => {
    if (isDoing.current) return;
    isDoing.current = true;
    QVLoading.show({ status: RString.synchronous_application_wait_tips, maskType: 'black' });
    const steps = new AppManageConfirm(store, phoneIds, regionId, localAppIcons);
    // `outcome` alone cannot tell success from having nothing to do: with no picks it stays true,
    // and `ran` staying false keeps the page open.
    let outcome = true;
    let ran = false;
    try {
      if (store.uninstallAppIds.length > 0 || store.installAppIds.length > 0) {
        ran = true;
        outcome = await steps.installOrUninstallApp();
      }
      // The handset apps go only once the phones took the rest: a retry then sends everything once.
      const queued = outcome && store.selectLocalApp.length > 0;
      if (queued) {
        ran = true;
        outcome = steps.upLoadAndInstallApp();
      }
      // Whatever the outcome: an install set that came out empty refuses without a toast of its own.
      QVLoading.dismiss();
      if (!outcome || !ran) return;
      // Uploads have only been queued at this point, so the transfer list takes the page's place
      // to show their progress.
      if (queued) unawaited(appNavigator.pushReplacementNamed('/upload_list_page', { segmentIndex: 0 }));
      else if (route) appNavigator.removeRoute(route, true);
    } catch (e) {
      QVLoading.showToast(`${RString.install_app_err}:${String(e)}`);
    } finally {
      // Reached on the early return as well, so a refused confirm can be repeated.
      isDoing.current = false;
    }
  };

  const installed = (
    <div className={styles.box}>
      <div className={styles.title}>
        {RString.has_chosen}
        {cloudPhones.length}
        {RString.selected_action_to_install_app}
      </div>
      {store.installedFailed ? (
        <QVLoadFailure onRetry={() => unawaited(store.getCloudPhoneAPP(regionId, phoneIds))} />
      ) : store.installedApps.length === 0 ? (
        <div className={styles.empty}>{RString.no_app_data}</div>
      ) : (
        <div className={styles.chips} data-testid="installed-apps">
          {store.installedApps.map((a, i) => {
            const isDisabled = !store.allAvailableIds.has(a.appId ?? '');
            // Checks this one app alone: installed on 2 of 3 phones, it leaves one phone lacking
            // and the chip gets its border.
            const partial = filterIds(phoneIds, [a.appId], [a]).length > 0;
            // The index is part of the key because the installed list can hold the same app id
            // twice.
            return (
              <AppChip
                key={`${a.appId}-${i}`}
                appName={a.appName}
                versionName={a.versionName}
                border={partial}
                isDisabled={isDisabled}
                onDelete={() => store.removeChip(a)}
                onTap={() =>
                  QVLoading.showToast(
                    isDisabled
                      ? RString.apk_del_no_install
                      : partial
                        ? RString.cloud_phone_will_all_install
                        : RString.cloud_phone_already_install_app,
                  )
                }
              />
            );
          })}
        </div>
      )}
    </div>
  );

  const spinner = (
    <div className={styles.empty}>
      <QVCircularProgressIndicator />
    </div>
  );

  const pickApk = async () => {
    try {
      // The result counts the files that are no readable package, so the toast can appear even
      // when other files of the same pick were accepted.
      if ((await store.pickLocalApks()) > 0) QVLoading.showToast(RString.upload_file_format_err);
    } catch (e) {
      QVLoading.showToast(`${RString.upload_file_fail}${String(e)}`);
    }
  };

  const localTab = () => {
    // A load not yet started (null) looks the same as one under way.
    if (store.localAppsState === 'pending' || store.localAppsState === null) return spinner;
    if (store.localAppsState === 'failed') return <div className={styles.empty}>{RString.err_desc}</div>;
    // False outside a browser, where React renders nothing for it.
    const pickBar = pickApks && (
      <div
        className={styles.pickBar}
        role="button"
        tabIndex={0}
        data-testid="pick-apk"
        onClick={() => unawaited(pickApk())}
      >
        ＋ {RString.upload_apk}
      </div>
    );
    // With no files yet, the bar has to remain so that the first one can be picked; where there is
    // no bar, the blank view takes over.
    if (store.localApps.length === 0) return pickBar || <QVBlankWidget />;
    return (
      <>
        {pickBar}
        <Rows>
          {store.localApps.map((p: AppPackage) => (
            <AppItem
              key={p.sourceDir}
              appName={p.appName}
              appSize={p.apkSize}
              appVersion={p.versionName}
              packageName={p.packageName}
              appIcon={p.appIcon}
              localAppIcons={localAppIcons}
              isSelected={store.selectLocalApp.includes(p)}
              canTap={!store.isLocalAppInUserApp(p)}
              root={rootOf(p.packageName, p.versionName)}
              onTap={() => store.tapLocalApp(p)}
            />
          ))}
        </Rows>
      </>
    );
  };

  // Drops entries without an id: an owner who has no apps is represented by such a placeholder,
  // which must not become a row.
  const sectionRows = (section: AppSection, mine: boolean, grouped: boolean) => (
    <Rows>{section.list.filter((a) => a.appId !== null).map((a) => appRow(a, mine, grouped))}</Rows>
  );

  const commonTab = () => {
    const groups = store.getAdminAppsByGroup;
    // Null means not loaded yet, while an empty array is an answer with no categories.
    if (groups === null) return spinner;
    if (groups.length === 0) return <QVBlankWidget />;
    return groups.map((g, i) => (
      <div key={`${g.typeId}-${i}`} data-testid="app-group">
        <GroupTitle name={g.typeName} />
        {sectionRows(g, false, false)}
      </div>
    ));
  };

  const ownerPanels = () => {
    const owners = store.getUserAppsByGroup;
    if (owners === null) return <QVBlankWidget />;
    // Until a panel is first folded or opened the store has no flags and only the first panel is
    // open: three owners give [true, false, false].
    const expanded = store.userGroupExpanded ?? owners.map((_, i) => i === 0);
    return owners.map((g, i) => {
      const owner = g.owner!;
      const list = owner.userAppList ?? [];
      // A lone placeholder counts as 0 rather than as one app.
      const count = list.length === 1 && list[0].appId === null ? 0 : list.length;
      const title =
        owner.ownerUserType === OwnerUserType.USER
          ? RString.default_title
          : `${RString.child_title_name}（${owner.userName ?? ''}）`;
      return (
        <div key={i} data-testid="owner-panel">
          <div
            className={styles.panelHeader}
            onClick={() => {
              // Copies the flags, defaults included, so the first click stores the state of all
              // the panels and not just of the one clicked.
              const next = [...expanded];
              next[i] = !next[i];
              store.setUserGroupExpanded(next);
            }}
          >
            <span>
              {title}（{count}
              {RString.a}）
            </span>
            <span
              onClick={(e) => {
                // The tick sits inside the header, whose own click folds the panel; without this,
                // ticking would fold it too.
                e.stopPropagation();
                store.tapGroup(owner);
              }}
            >
              {store.isGroupSelected(owner) ? '☑' : '☐'}
            </span>
          </div>
          {expanded[i] && sectionRows(g, true, true)}
        </div>
      );
    });
  };

  const mineTab = () => {
    // Has to precede the grouped view, which shows a blank instead of a spinner while its data is
    // missing.
    if (store.userApps === null) return spinner;
    if (store.isUserAppGroup) return ownerPanels();
    const list = store.getUserApps;
    return <Rows>{list.filter((a) => a.appId !== null).map((a) => appRow(a, true))}</Rows>;
  };

  // A browser also gets tab 0, where its picked package files are listed.
  const tabs = tabsOf(android || pickApks);
  const tab = store.showPageIndex;
  const apps = (
    <div className={`${styles.box} ${styles.grow}`}>
      <div className={styles.title}>{RString.choose_install_app}</div>
      <QVSegmentedControl
        groupValue={tab}
        onValueChanged={(v: number) => store.setShowPageIndex(v)}
        children={tabs}
      />
      <div className={styles.list} data-testid={`app-tab-${tab}`}>
        {tab === 0 ? localTab() : tab === 1 ? commonTab() : tab === 2 ? mineTab() : null}
      </div>
    </div>
  );

  const bar = (
    <div className={styles.bar}>
      <div className={styles.summary} data-testid="app-summary">
        {RString.has_chosen}
        <span className={styles.orange}>{store.selectedCount}</span>
        {RString.selected_action_to_total_app}
        <span className={styles.orange}>
          {store.selectLocalAppSize.toFixed(2)}MB（{store.selectLocalApp.length}
          {RString.a}）
        </span>
      </div>
      <QVElevatedBlueButton onPressed={() => unawaited(confirm())} style={{ width: du(100), height: du(40) }}>
        {RString.confirm}
      </QVElevatedBlueButton>
    </div>
  );

  return (
    <QVScaffold
      title={RString.application_management}
      backgroundColor="#F5F6F8"
      actions={[<TransferListAction key="transfer" segmentIndex={0} />]}
      body={
        <div className={styles.body} data-testid="app-manage-page">
          {installed}
          {apps}
          {bar}
        </div>
      }
    />
  );
});
