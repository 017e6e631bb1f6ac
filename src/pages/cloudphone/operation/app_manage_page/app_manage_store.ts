// The apps of one visit to the app management page: the four sources, what the page offers from them,
// and the user's choices until confirm. Made for one opening of the page and dropped with it.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { API } from '../../../../http/api';
import { CloudPhoneApp, OwnerUserType } from '../../../../model/cloud_phone_app';
import type { CloudPhoneAppGroup } from '../../../../model/cloud_phone_app_group';
import { AndroidPackages, type AppPackage } from '../../../../plugins/android_packages';
import { FilePicker, FileType } from '../../../../plugins/file_picker';
import { filePickerChannel } from '../../../../platform/file_picker';
import { GlobalData } from '../../../../utils/global_state';
import { PrefsUserData } from '../../../../store/prefs_user_data';
import { logger } from '../../../../foundation/logger';

type AppId = string | null;

/** A category or an owner's apps as the page shows them: the received records, offered ones only. */
export interface AppSection {
  typeId: number | null;
  typeName: string | null;
  /** The owner record of my apps grouped by owner; null for a category. */
  owner: CloudPhoneApp | null;
  list: CloudPhoneApp[];
}

export type LoadState = 'pending' | 'done' | 'failed';

/** The key of an app's root switch: package name and version name, nothing between. */
export const rootKey = (packageName: string | null, versionName: string | null) =>
  `${packageName ?? ''}${versionName ?? ''}`;

const isMultiVersion = (a: CloudPhoneApp) => a.otherVersion !== null;

/** Every id of an app list, other versions included. */
function idsOf(apps: readonly CloudPhoneApp[]): string[] {
  return apps.flatMap((a) => [...(a.appId !== null ? [a.appId] : []), ...idsOf(a.otherVersion ?? [])]);
}

/**
 * The apps to offer out of a list: a single-version app already on the phones is left out; a
 * multi-version app is always offered, and the first installed version of it is noted.
 */
export function offerOf(
  apps: readonly CloudPhoneApp[] | null,
  installed: readonly CloudPhoneApp[],
): { apps: CloudPhoneApp[]; installedVersionIds: AppId[] } {
  const out: CloudPhoneApp[] = [];
  const installedVersionIds: AppId[] = [];
  for (const a of apps ?? []) {
    if (!isMultiVersion(a)) {
      if (!installed.some((i) => i.appId === a.appId)) out.push(a);
      continue;
    }
    const versions = [a.appId, ...a.otherVersion!.map((v) => v.appId)];
    const hit = installed.find((i) => versions.includes(i.appId));
    if (hit) installedVersionIds.push(hit.appId);
    out.push(a);
  }
  return { apps: out, installedVersionIds };
}

/** Sections keeping their place, each holding only the offered records with ids not left out. */
function sectionsOf(
  groups: readonly {
    typeId: number | null;
    typeName: string | null;
    owner: CloudPhoneApp | null;
    list: CloudPhoneApp[] | null;
  }[],
  offered: readonly CloudPhoneApp[],
): AppSection[] {
  const kept = new Set(offered);
  const gone = new Set(groups.flatMap((g) => (g.list ?? []).filter((a) => !kept.has(a)).map((a) => a.appId)));
  return groups.map((g) => ({
    typeId: g.typeId,
    typeName: g.typeName,
    owner: g.owner,
    list: (g.list ?? []).filter((a) => !gone.has(a.appId)),
  }));
}

const signedInUserId = () => {
  try {
    return PrefsUserData.curUserId;
  } catch {
    return '';
  }
};

export class AppManageStore {
  installedApps: IObservableArray<CloudPhoneApp> = observable.array([], { deep: false });
  /** The ids wanted on the phones after confirm: seeded with the installed ones, then picked and unpicked. */
  installAppIds: IObservableArray<AppId> = observable.array([]);
  installedLoaded = false;
  /** The phones' installed apps did not come: the section says so, with a retry. */
  installedFailed = false;
  userApps: CloudPhoneApp[] | null = null;
  adminApps: CloudPhoneApp[] | null = null;
  adminAppsByGroup: CloudPhoneAppGroup[] | null = null;
  showPageIndex: number;
  selectLocalApp: IObservableArray<AppPackage> = observable.array([], { deep: false });
  localApps: AppPackage[] = [];
  localAppsState: LoadState | null = null;
  allAvailableIds = observable.set<string>();
  /** Versions picked for multi-version apps whose version is on the phones already. */
  selectedMultipleAppIds: IObservableArray<AppId> = observable.array([]);
  /** Common and my apps picked in this visit that are not on the phones yet, in order of picking. */
  selectInstallApps: IObservableArray<CloudPhoneApp> = observable.array([], { deep: false });
  hasIamUser = false;
  isUserAppGroup = false;
  userGroupExpanded: boolean[] | null = null;
  /** My apps as received: the owner records when grouped. */
  userAppsByGroup: CloudPhoneApp[] | null = null;
  rootMap = observable.map<string, boolean>();
  /** Grouped my apps: the owner under whose panel a package is picked. */
  packageGroupMap = observable.map<string, number | null>();
  /** Multi-version apps: main id to the version the user chose. */
  adminMultipleVersionMap = observable.map<string, AppId>();
  userMultipleVersionMap = observable.map<string, AppId>();
  /** Installed apps the user took off the installed section, and their packages. */
  uninstallAppIds: IObservableArray<string> = observable.array([]);
  uninstallPackageNames: IObservableArray<string> = observable.array([]);
  /** The phones' Root cannot be changed per app: a pick turns it on. */
  rootFixed = false;
  /** The page's region is a KVM one: no Root switch at all. */
  kvm = false;

  constructor(showPageIndex: number, { rootFixed = false, kvm = false, pickApks = false } = {}) {
    this.showPageIndex = showPageIndex;
    this.rootFixed = rootFixed;
    this.kvm = kvm;
    // Without installed packages to list, the handset tab holds the package files the user picks.
    if (pickApks) this.localAppsState = 'done';
    makeObservable<AppManageStore>(this, {
      installedLoaded: observable,
      installedFailed: observable,
      userApps: observableRef,
      adminApps: observableRef,
      adminAppsByGroup: observableRef,
      showPageIndex: observable,
      localApps: observableRef,
      localAppsState: observable,
      isUserAppGroup: observable,
      userAppsByGroup: observableRef,
      userGroupExpanded: observableRef,
      adminOffer: computed,
      userOffer: computed,
      getAdminAppsByGroup: computed,
      getUserAppsByGroup: computed,
      selectLocalAppSize: computed,
      setAdminApps: action,
      setUserApps: action,
      setInstalledApps: action,
      removeInstalledApp: action,
      removeUserApp: action,
      setShowPageIndex: action,
      setUserGroupExpanded: action,
      tapLocalApp: action,
      tapApp: action,
      tapGroupedApp: action,
      tapGroup: action,
      removeChip: action,
      setRoot: action,
      selectedCount: computed,
    });
  }

  get adminOffer() {
    return offerOf(this.adminApps, this.installedApps);
  }
  get userOffer() {
    return offerOf(this.userApps, this.installedApps);
  }
  get getAdminApps(): CloudPhoneApp[] {
    return this.adminOffer.apps;
  }
  get getUserApps(): CloudPhoneApp[] {
    return this.userOffer.apps;
  }
  /** Ids of installed apps that are versions of multi-version common apps. */
  get adminInstalledVersionIds(): AppId[] {
    return this.adminOffer.installedVersionIds;
  }
  get userInstalledVersionIds(): AppId[] {
    return this.userOffer.installedVersionIds;
  }

  /** The categories to show; null while loading. */
  get getAdminAppsByGroup(): AppSection[] | null {
    if (this.adminAppsByGroup === null) return null;
    const groups = this.adminAppsByGroup.map((g) => ({ ...g, owner: null }));
    return sectionsOf(groups, this.getAdminApps);
  }

  /** My apps by owner; null while loading. */
  get getUserAppsByGroup(): AppSection[] | null {
    if (this.userAppsByGroup === null) return null;
    const groups = this.userAppsByGroup.map((o) => ({
      typeId: null,
      typeName: o.userName,
      owner: o,
      list: o.userAppList,
    }));
    return sectionsOf(groups, this.getUserApps);
  }

  /** MiB of the picked handset packages. */
  get selectLocalAppSize(): number {
    return this.selectLocalApp.reduce((n, p) => n + p.apkSize, 0) / 1024 / 1024;
  }

  private async guarded(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (e) {
      logger.shout(`${name}: ${String(e)}`);
    }
  }

  getAdminAPP(): Promise<void> {
    return this.guarded('getAdminAPP', async () => {
      const reply = await API.instance.cloudPhoneAPI.listAdminAppGroup(1, 9999);
      this.setAdminApps(reply.isSuccess ? (reply.responseData?.list ?? []) : []);
    });
  }

  getUserAPP(): Promise<void> {
    return this.guarded('getUserAPP', async () => {
      const child = GlobalData.isChild;
      if (!child) {
        const users = await API.instance.userAPI.listIamUsers();
        if (users.isSuccess && (users.responseData?.users?.length ?? 0) > 0) this.hasIamUser = true;
      }
      const grouped = !child && this.hasIamUser;
      const reply = await API.instance.cloudPhoneAPI.listUserApp(0, 1, 9999, {
        isGroup: grouped ? 1 : 0,
        showIamUserApp: child || this.hasIamUser,
      });
      runInAction(() => (this.isUserAppGroup = grouped));
      let list = reply.isSuccess ? (reply.responseData?.list ?? []) : [];
      if (reply.isSuccess && grouped) list = this.getMineApp(list);
      this.setUserApps(list);
    });
  }

  getCloudPhoneAPP(regionId: number, phoneIds: string[]): Promise<void> {
    return this.guarded('getCloudPhoneAPP', async () => {
      runInAction(() => (this.installedFailed = false));
      const reply = await API.instance.cloudPhoneAPI.listCloudPhoneApp(phoneIds, regionId);
      // A failed reply is no empty phone: nothing is seeded from it.
      if (reply.isSuccess) this.setInstalledApps(reply.responseData ?? []);
      else runInAction(() => (this.installedFailed = true));
    });
  }

  /** The handset's packages, newest first. */
  getLocalAPP(): Promise<void> {
    runInAction(() => (this.localAppsState = 'pending'));
    return this.guarded('getLocalAPP', async () => {
      try {
        const list = [...(await AndroidPackages.getPackages())];
        list.sort((a, b) => b.firstInstallTime - a.firstInstallTime);
        runInAction(() => {
          this.localApps = list;
          this.localAppsState = 'done';
        });
      } catch (e) {
        runInAction(() => (this.localAppsState = 'failed'));
        throw e;
      }
    });
  }

  /**
   * Where the handset has no packages to list (a browser), the user picks package files: each is read
   * from its own manifest, listed first and picked. Gives the number of picked files that are no package.
   */
  async pickLocalApks(): Promise<number> {
    const files = await FilePicker.pickFiles({
      type: FileType.custom,
      allowedExtensions: ['apk'],
      allowMultiple: true,
      cachedFile: true,
    });
    let refused = 0;
    for (const f of files ?? []) {
      // The transfer reads the kept copy, as a restart would.
      await f.kept;
      const p = f.path === null ? null : await AndroidPackages.readAPKs(f.path).catch(() => null);
      const listed =
        p && this.localApps.some((a) => a.packageName === p.packageName && a.versionName === p.versionName);
      if (!p || listed) {
        if (!p) refused++;
        if (f.path !== null)
          await filePickerChannel()
            .forget(f.path)
            .catch(() => undefined);
        continue;
      }
      p.firstInstallTime = Date.now();
      runInAction(() => {
        this.localApps = [p, ...this.localApps];
        if (!this.isLocalAppInUserApp(p)) this.tapLocalApp(p);
      });
    }
    return refused;
  }

  setAdminApps(groups: CloudPhoneAppGroup[]): void {
    const flat = groups.flatMap((g) => g.list ?? []);
    this.getAllAvailableIds(flat);
    this.adminAppsByGroup = [...groups];
    this.adminApps = flat;
  }

  setUserApps(list: CloudPhoneApp[]): void {
    const flat = this.isUserAppGroup ? list.flatMap((o) => o.userAppList ?? []) : list;
    this.getAllAvailableIds(flat);
    this.userAppsByGroup = [...list];
    this.userApps = [...flat];
  }

  setInstalledApps(apps: CloudPhoneApp[]): void {
    this.installedApps.replace(apps);
    this.installAppIds.push(...apps.map((a) => a.appId));
    this.installedLoaded = true;
  }

  getAllAvailableIds(apps: readonly CloudPhoneApp[]): void {
    for (const id of idsOf(apps)) this.allAvailableIds.add(id);
  }

  removeInstalledApp(appId: AppId): void {
    this.installedApps.replace(this.installedApps.filter((a) => a.appId !== appId));
    const i = this.installAppIds.indexOf(appId);
    if (i >= 0) this.installAppIds.splice(i, 1);
  }

  removeUserApp(appId: AppId): void {
    this.installedApps.replace(this.installedApps.filter((a) => a.appId !== appId));
  }

  setUserGroupExpanded(flags: boolean[]): void {
    this.userGroupExpanded = flags;
  }

  setShowPageIndex(index: number): void {
    this.showPageIndex = index;
  }

  /** Stamps each owner's id and name on its apps; an owner without apps gets one empty placeholder. */
  getMineApp(owners: CloudPhoneApp[]): CloudPhoneApp[] {
    for (const o of owners) {
      if (o.userAppList === null) {
        o.userAppList = [CloudPhoneApp.fromJson({})];
        continue;
      }
      const raw = o.ownerUserType === OwnerUserType.USER ? signedInUserId() : (o.iamUserId ?? '');
      if (!/^-?\d+$/.test(raw)) throw new Error(`owner id is not a number: ${raw}`);
      for (const a of o.userAppList) {
        a.typeId = Number(raw);
        a.typeName = o.userName;
      }
    }
    return owners;
  }

  /** The app's package is picked under another owner. */
  disableApp(app: CloudPhoneApp, ownerId: number | null): boolean {
    const key = app.packageName ?? '';
    if (!this.packageGroupMap.has(key)) return false;
    return this.packageGroupMap.get(key) !== ownerId;
  }

  /** The whole owner panel is picked. */
  isGroupSelected(owner: CloudPhoneApp): boolean {
    const list = owner.userAppList ?? [];
    if (list.length === 1 && list[0].appId === null) return false;
    const mapped = list.map((a) => (this.disableApp(a, a.typeId) ? '' : (a.appId ?? '')));
    if (mapped.length === 0 || mapped.includes('')) return false;
    const ownerId = owner.iamUserId ?? signedInUserId();
    if (![...this.packageGroupMap.values()].some((v) => String(v) === ownerId)) return false;
    return list.every((a) => this.installAppIds.includes(a.appId));
  }

  /** The handset package is one of my apps already (same package and version). */
  isLocalAppInUserApp(p: AppPackage): boolean {
    if (this.userApps === null) return false;
    const same = (a: CloudPhoneApp) => a.versionName === p.versionName && a.packageName === p.packageName;
    return this.userApps.some((a) => same(a) || (a.otherVersion ?? []).some(same));
  }

  // The page's choices.

  private versionMap(mine: boolean) {
    return mine ? this.userMultipleVersionMap : this.adminMultipleVersionMap;
  }
  private installedVersions(mine: boolean) {
    return mine ? this.userInstalledVersionIds : this.adminInstalledVersionIds;
  }

  /** The versions a multi-version row offers: those not on the phones already. */
  versionChoices(a: CloudPhoneApp, mine: boolean): CloudPhoneApp[] {
    const disabled = this.installedVersions(mine);
    return [a, ...(a.otherVersion ?? [])].filter((v) => !disabled.includes(v.appId));
  }

  /** The version a multi-version row shows: the chosen one, else the first it offers. */
  shownVersion(a: CloudPhoneApp, mine: boolean): AppId {
    const map = this.versionMap(mine);
    if (a.appId !== null && map.has(a.appId)) return map.get(a.appId) ?? null;
    return this.versionChoices(a, mine)[0]?.appId ?? null;
  }

  chooseVersion(a: CloudPhoneApp, mine: boolean, versionId: AppId): void {
    if (a.appId === null) return;
    const map = this.versionMap(mine);
    const before = map.get(a.appId);
    runInAction(() => {
      map.set(a.appId!, versionId);
      // A ticked version of an installed app follows the dropdown.
      const i = before === undefined ? -1 : this.selectedMultipleAppIds.indexOf(before);
      if (i >= 0) this.selectedMultipleAppIds[i] = versionId;
    });
  }

  private applyRootDefault(key: string): void {
    if (!this.kvm && this.rootFixed) this.rootMap.set(key, true);
  }

  /** A switch move; false when the phones' Root cannot change (the page says so). */
  setRoot(key: string, on: boolean): boolean {
    if (this.rootFixed) return false;
    this.rootMap.set(key, on);
    return true;
  }

  tapLocalApp(p: AppPackage): void {
    if (this.selectLocalApp.includes(p)) {
      this.selectLocalApp.remove(p);
      return;
    }
    this.applyRootDefault(rootKey(p.packageName, p.versionName));
    this.selectLocalApp.push(p);
  }

  /** A ticked version of an installed multi-version app; false when it is not one. */
  private tapInstalledVersion(a: CloudPhoneApp, mine: boolean): boolean {
    if (!this.installedVersions(mine).includes(a.appId)) return false;
    const map = this.versionMap(mine);
    // What the row shows is what gets ticked: the shown default becomes the choice.
    if (a.appId !== null && !map.has(a.appId)) map.set(a.appId, this.shownVersion(a, mine));
    const version = a.appId === null ? null : (map.get(a.appId) ?? null);
    if (!this.selectedMultipleAppIds.remove(version)) this.selectedMultipleAppIds.push(version);
    return true;
  }

  private unpick(a: CloudPhoneApp): void {
    this.installAppIds.replace(this.installAppIds.filter((id) => id !== a.appId));
    this.selectInstallApps.replace(this.selectInstallApps.filter((x) => x.appId !== a.appId));
  }

  private pick(a: CloudPhoneApp, mine: boolean): void {
    this.applyRootDefault(rootKey(a.packageName, a.versionName));
    const map = this.versionMap(mine);
    if (isMultiVersion(a) && a.appId !== null && !map.has(a.appId))
      map.set(a.appId, this.shownVersion(a, mine));
    this.selectInstallApps.push(a);
    this.installAppIds.push(a.appId);
  }

  /** A tap on a row of the common tab or of the flat my-app list. */
  tapApp(a: CloudPhoneApp, mine: boolean): void {
    if (this.tapInstalledVersion(a, mine)) return;
    if (this.installAppIds.includes(a.appId)) this.unpick(a);
    else this.pick(a, mine);
  }

  isAppSelected(a: CloudPhoneApp, mine: boolean): boolean {
    if (this.installedVersions(mine).includes(a.appId)) {
      const map = this.versionMap(mine);
      return a.appId !== null && map.has(a.appId) && this.selectedMultipleAppIds.includes(map.get(a.appId)!);
    }
    return this.installAppIds.includes(a.appId);
  }

  /** A tap on a row of an owner panel; false when refused (the package is picked under another owner). */
  tapGroupedApp(a: CloudPhoneApp): boolean {
    if (this.disableApp(a, a.typeId)) return false;
    if (this.tapInstalledVersion(a, true)) return true;
    if (this.installAppIds.includes(a.appId)) {
      this.unpick(a);
      this.packageGroupMap.delete(a.packageName ?? '');
    } else {
      this.pick(a, true);
      this.packageGroupMap.set(a.packageName ?? '', a.typeId);
    }
    return true;
  }

  /** The check mark of an owner panel: all of its apps, or none. */
  tapGroup(owner: CloudPhoneApp): void {
    const list = (owner.userAppList ?? []).filter((a) => a.appId !== null);
    if (list.some((a) => this.disableApp(a, a.typeId))) {
      logger.info('分组下存在禁用选择app，无法全选');
      return;
    }
    if (this.isGroupSelected(owner)) {
      for (const a of list) {
        this.unpick(a);
        this.packageGroupMap.delete(a.packageName ?? '');
      }
      return;
    }
    for (const a of list) {
      if (this.installAppIds.includes(a.appId)) continue;
      this.pick(a, true);
      this.packageGroupMap.set(a.packageName ?? '', a.typeId);
    }
  }

  /** The remove icon of an installed app's chip: uninstalled at confirm. */
  removeChip(a: CloudPhoneApp): void {
    this.uninstallPackageNames.push(a.packageName ?? '');
    this.uninstallAppIds.push(a.appId ?? '');
    if (a.appId !== null) {
      this.adminMultipleVersionMap.delete(a.appId);
      this.userMultipleVersionMap.delete(a.appId);
    }
    this.removeInstalledApp(a.appId);
  }

  /** The number of apps the bottom bar says are chosen. */
  get selectedCount(): number {
    return (
      this.installAppIds.length +
      this.selectedMultipleAppIds.length +
      this.selectLocalApp.length -
      this.installedApps.length
    );
  }

  /**
   * The ids to be on the phones: each id, or the version chosen for it when that version was picked
   * (a ticked installed app's version, or the version of a newly picked app), kept only when known.
   */
  installSet(): string[] {
    const picked = new Set(this.selectInstallApps.map((a) => a.appId));
    const out: string[] = [];
    for (const id of this.installAppIds) {
      let x = id;
      for (const map of [this.adminMultipleVersionMap, this.userMultipleVersionMap]) {
        if (x === null || !map.has(x)) continue;
        const v = map.get(x) ?? null;
        if (picked.has(x) || this.selectedMultipleAppIds.includes(v)) x = v;
      }
      if (x !== null && this.allAvailableIds.has(x)) out.push(x);
    }
    return out;
  }

  /** The Root lists of the apps picked in this visit: packages joined by "&". */
  rootTexts(): { addList: string; removeList: string } {
    const add: string[] = [];
    const remove: string[] = [];
    for (const a of this.selectInstallApps)
      (this.rootMap.get(rootKey(a.packageName, a.versionName)) === true ? add : remove).push(
        a.packageName ?? '',
      );
    return { addList: add.join('&'), removeList: remove.join('&') };
  }
}
