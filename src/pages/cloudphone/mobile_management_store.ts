// The state behind the cloud-phone tab: regions, groups and phones, the shown list, the batch
// selection, the view type, and the two websockets that keep the list current.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVScreenAdapter } from '../../components/qv_components/qv_screen_adapter';
import { StatusEnum, supportLiveEnumBoolMap, TooltipStatusEnum } from '../../constants/status_constants';
import { API } from '../../http/api';
import type { KeptReply } from '../../http/http_manager';
import { BaseModel, SUCCESS_CODE } from '../../model/base_model';
import type { CloudPhone, GroupWithCloudPhone } from '../../model/phone_list';
import type { Region } from '../../model/region_model';
import { GlobalData } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import {
  MobileOperationPermissions,
  type MobileStatusOperationPermissionsClass,
} from '../../utils/mobile_operation_permissions';
import { datasStore, userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { logger } from '../../foundation/logger';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { whenIdle } from '../../components/navigation/lazy_page';
import { unawaited } from '../../foundation/unawaited';
import { WsConnStatusEnum, wsConnStatusText } from '../../sockets/ws_pkg_entity';
import { socketManager } from '../../sockets/socket_manager';
import { ResourcePkgHandler } from '../ws/resource_pkg_handler';
import { ShowMobileType } from '../../constants/show_mobile_type';
import { FilterDrawerStore, type FilterCriteria } from './widgets/filter_drawer/filter_drawer_store';
import {
  afterFirstTiles,
  firstGroupsInHand,
  firstListSettled,
  firstRegion,
  takeFirstGroups,
  takeFirstRegions,
} from './first_phone_list';

export type WsConnListener = (status: WsConnStatusEnum) => void;

// ---------------------------------------------------------------------------------------------
// Small helpers

/** A failure raised by the store; its text form is "Exception: " and the message. */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The phone list's scroll position; the list view attaches its element. */
export class PhoneListScrollController {
  element: HTMLElement | null = null;

  get isAttached(): boolean {
    return this.element !== null;
  }

  scrollToTop(): void {
    this.element?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  jumpToTop(): void {
    this.element?.scrollTo({ top: 0 });
  }
}

/** A tile's flash, registered by the tile. */
export interface HighlightController {
  flash(): void;
}

/** Ordinal by name; a phone without a name is equal to every other. */
export function compareByName(a: CloudPhone, b: CloudPhone): number {
  if (a.name === null || b.name === null) return 0;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** A copy in name order; a list already in order (a reload's, mostly) is only looked through. */
function sortedByName(phones: readonly CloudPhone[]): CloudPhone[] {
  for (let i = 1; i < phones.length; i++)
    if (compareByName(phones[i - 1], phones[i]) > 0) return [...phones].sort(compareByName);
  return [...phones];
}

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

const listText = (items: readonly unknown[]): string => `[${items.map(String).join(', ')}]`;

const ALL_GROUP_ID = '-1';

const VIEW_TYPE_ICONS: Record<ShowMobileType, number> = {
  [ShowMobileType.List]: 0xe72d,
  [ShowMobileType.OneGrid]: 0xe731,
  [ShowMobileType.FourGrid]: 0xe72c,
  [ShowMobileType.NineGrid]: 0xe730,
};

export type { FilterCriteria };

/**
 * How long a returning user's first list waits for the online phones of the control socket the start
 * opened: drawn together, the first tiles ask their pictures as they mount.
 */
const FIRST_ONLINE_WAIT_MS = 300;

const given = <T>(list: readonly T[] | null | undefined): list is readonly T[] => !!list && list.length > 0;

// ---------------------------------------------------------------------------------------------

export class MobileManagementStore {
  regionList: Region[] = [];
  regionId: number | null = null;
  regionName: string | null = '';
  originalMobileGroup: GroupWithCloudPhone[] = [];
  regionGroupMap = new Map<number | null, GroupWithCloudPhone[] | null>();
  selectedGroupIndex: number[] = [];
  selectedGroupName: string | null = RString.allGroup_desc;
  mobiles: CloudPhone[] = [];
  selectedMobileMap = new Map<string, CloudPhone>();
  /**
   * The phones online. A set is observed as a whole (`has` tracks every change), so it is held as one value
   * and replaced on a change: the online list of a 1,000-phone account lands as one change, not 1,000.
   */
  connectedPhones: ReadonlySet<string> = new Set<string>();
  showMobileType: ShowMobileType | null = null;
  isShowSelectAllIcons = false;
  isLoadingMobile = false;
  isLoadingRegion = false;
  /**
   * The start's first list is read and waits to be applied (held for the online phones, at most
   * `FIRST_ONLINE_WAIT_MS`): the page draws nothing meanwhile instead of its spinner, and then itself and
   * the tiles in one pass. Never set for a list still on its way.
   */
  firstListHeld = false;
  wsConnStatusEnum: WsConnStatusEnum = WsConnStatusEnum.NONE;
  errBaseModelRegion: BaseModel<unknown> | null = null;
  errBaseModelListGroup: BaseModel<unknown> | null = null;
  errBaseModelNetwork: BaseModel<unknown> | null = null;

  readonly filterDrawerStore: FilterDrawerStore;
  private pkgHandler: ResourcePkgHandler | undefined;
  /** The region whose groups `originalMobileGroup` holds; another region's are not shown under this one. */
  private loadedRegionId: number | null = null;
  /** The chosen groups by id, so a group added or removed elsewhere does not shift the choice. */
  private selectedGroupIds: string[] = [];
  private disposed = false;
  /** The push socket was lost (or never got through) and has not connected since. */
  pushLost = false;
  /** Raised per phone whenever its record is patched in place; views of a record's fields read it. */
  private readonly patchCounts = observable.map<string, number>();
  /** Raised with every patch of records in place: a kept reply older than a patch is read anew. */
  private recordPatches = 0;
  /**
   * The last phone list reply read, with the patch count it was read at: a reload whose reply is the
   * same text (the status socket's connect reloads right after the first load) takes the same records.
   */
  private keptList: {
    regionId: number;
    token: string;
    patches: number;
    reply: KeptReply<GroupWithCloudPhone[]>;
  } | null = null;
  /** Every phone of the current region, as the same records the group lists hold. */
  readonly cloudPhoneMap = new Map<string, CloudPhone>();
  /** The push handler's name for the same index. */
  get phoneById(): Map<string, CloudPhone> {
    return this.cloudPhoneMap;
  }
  currentRegion: Region | null = null;
  isAllGroup = true;
  readonly scrollController: PhoneListScrollController;
  tileSpacing = QVScreenAdapter.screenAdapter.w(4);
  operationBarHeight = QVScreenAdapter.screenAdapter.w(22);
  picHeight: number | undefined = undefined;
  /** The grid's columns as last laid out: more than its type's on a screen wider than a phone. */
  gridColumns: number | undefined = undefined;
  readonly highlightControllers = new Map<string, HighlightController>();
  /**
   * Each flashed phone's count of flashes and when the last began: a tile mounted while its phone flashes
   * (the list mounts only the rows near the view, and again as they are measured) shows the flash too.
   */
  readonly flashes = new Map<string, { count: number; at: number }>();
  listItemKey: { current: HTMLElement | null } | null = null;
  highlightPhone: CloudPhone | null = null;
  /** The control socket's connection whose online phones were last marked. */
  private onlineMarkedOn: number | undefined;
  /** Told when the online phones are marked, or the control socket drops. */
  private readonly onlineWaiters = new Set<() => void>();

  /** `permissions` is the checker this store keeps current with the account's answer. */
  constructor(private readonly permissions: MobileStatusOperationPermissionsClass) {
    makeObservable<MobileManagementStore, 'loadedRegionId'>(this, {
      loadedRegionId: observable,
      pushLost: observable,
      regionList: observableShallow,
      regionId: observable,
      regionName: observable,
      originalMobileGroup: observableShallow,
      regionGroupMap: observableShallow,
      selectedGroupIndex: observable,
      selectedGroupName: observable,
      mobiles: observableShallow,
      selectedMobileMap: observableShallow,
      connectedPhones: observableRef,
      showMobileType: observable,
      isShowSelectAllIcons: observable,
      isLoadingMobile: observable,
      isLoadingRegion: observable,
      firstListHeld: observable,
      wsConnStatusEnum: observable,
      errBaseModelRegion: observableRef,
      errBaseModelListGroup: observableRef,
      errBaseModelNetwork: observableRef,
      originalMobile: computed,
      enableMobiles: computed,
      selectedMobileIds: computed,
      selectedMobiles: computed,
      isSelectedAll: computed,
      phoneCounts: computed,
      allPhoneCounts: computed,
      isSupportLive: computed,
      hasPhoneData: computed,
      isGroupEmpty: computed,
      isPhoneListEmpty: computed,
      errBaseModel: computed,
      shouldShowLoading: computed,
      showMobileTypeIcon: computed,
      onlineCount: computed,
      setRegionId: action,
      updateGroupName: action,
      filterPhoneGroupList: action,
      setShowMobileType: action,
      setIsShowSelectAllIcons: action,
      addSelectedMobileMap: action,
      updateMobileTooltipStatus: action,
      setCloudPhones: action,
      setWsConnStatusEnum: action,
      setErrBaseModelNetwork: action,
      phonesPatched: action,
    });
    this.filterDrawerStore = new FilterDrawerStore(this);
    // Until the account's answer says otherwise it is treated as a sub-account.
    this.permissions.init(new MobileOperationPermissions(false));
    unawaited(
      afterFirstTiles().then(() => {
        if (this.disposed) return;
        unawaited(this.loadUserAuthData());
        unawaited(userInfoStore().getUserInfo());
      }),
    );
    this.scrollController = new PhoneListScrollController();
    unawaited(this.initStatusWebSocket());
  }

  get resourcePkgHandler(): ResourcePkgHandler {
    return (this.pkgHandler ??= new ResourcePkgHandler(this));
  }

  /** The permission table is built anew once the sub-account answer is in. */
  private async loadUserAuthData(): Promise<void> {
    await datasStore().getUserAuthData();
    if (this.disposed || datasStore().userAuthData === undefined) return;
    this.permissions.init();
  }

  // -------------------------------------------------------------------------------------------
  // Regions and phones

  /** Registers the control-socket listener; the phone page calls it right after construction. */
  init(): void {
    const control = socketManager.control;
    control.registerListener(this.onConnStatusChange);
    // A returning user's start opens the socket before this store exists: its online phones are taken now
    // (the start asked them as it connected).
    if (control.status === WsConnStatusEnum.CONNECTED) unawaited(this.getConnStatus());
  }

  async listRegion({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    if (this.isLoadingRegion) return;
    runInAction(() => {
      this.isLoadingRegion = true;
      if (isInit) this.firstListHeld = firstGroupsInHand();
    });
    if (!isInit && this.regionList.length > 0 && this.regionId !== null) {
      runInAction(() => (this.isLoadingRegion = false));
      return;
    }
    try {
      await this.listCloudPhoneCntRegion({ isInit });
    } catch (e) {
      // The user reads the message, never the error's class name.
      QVLoading.showToast(`${RString.computer_room}：${e instanceof Error ? e.message : String(e)}`);
      runInAction(() => this.selectedMobileMap.clear());
      firstListSettled();
    }
    if (this.errBaseModelRegion) firstListSettled();
    runInAction(() => {
      this.isLoadingRegion = false;
      // No list load took the held list up (the regions failed, or none could be chosen).
      if (!this.isLoadingMobile) this.firstListHeld = false;
    });
  }

  /** Loads the regions (again with `isRefresh`, keeping the current one) and applies the chosen one. */
  async listCloudPhoneCntRegion({
    isInit = false,
    isRefresh = false,
  }: { isInit?: boolean; isRefresh?: boolean } = {}): Promise<void> {
    if (this.regionList.length === 0 || isRefresh) {
      const reply = await ((!isRefresh && takeFirstRegions()) ||
        API.instance.cloudPhoneAPI.listCloudPhoneCntRegion());
      if (reply.responseCode !== SUCCESS_CODE) {
        runInAction(() => (this.errBaseModelRegion = reply));
        return;
      }
      runInAction(() => {
        this.errBaseModelRegion = null;
        this.regionList = reply.responseData ?? [];
      });
    }
    if (this.regionList.length > 0 && !isRefresh) {
      this.setRegionId(this.initRegionId(this.regionList), { isInit });
      return;
    }
    if (this.regionList.length === 0) throw new Exception(RString.room_is_empty);
  }

  /** The remembered region when still listed, else one with phones, else a plus region, else the first. */
  initRegionId(regions: readonly Region[]): number {
    const id = PrefsUserData.userSp ? firstRegion(regions, PrefsUserData.userRegionId)?.regionId : undefined;
    if (id === null || id === undefined) throw new Exception(RString.get_computer_room_err);
    return id;
  }

  setRegionId(regionId: number | null, { isInit = false }: { isInit?: boolean } = {}): void {
    if (regionId === this.regionId && !isInit) return;
    this.regionId = regionId;
    const region = this.regionList.find((r) => r.regionId === regionId) ?? null;
    this.currentRegion = region;
    this.regionName = region?.name ?? null;
    if (regionId !== null) PrefsUserData.userRegionId = regionId;
    GlobalData.regionId = regionId ?? undefined;
    GlobalData.regionTag = region?.tag ?? undefined;
    this.initWebSocket();
    // The drawer offers the product models of the region now shown.
    unawaited(this.filterDrawerStore.listCloudPhoneProductModel(regionId));
    unawaited(this.listGroupWithCloudPhone());
  }

  /** Reloads the groups and phones of the current region; dropped while a reload runs. */
  async listGroupWithCloudPhone({ isSwitchGroup = false }: { isSwitchGroup?: boolean } = {}): Promise<void> {
    if (this.isLoadingMobile) return;
    const regionId = this.regionId;
    runInAction(() => {
      this.isLoadingMobile = true;
      this.errBaseModelListGroup = null;
      // The region's own list stays shown, and patched by pushes, until the reply replaces it.
      if (this.loadedRegionId !== regionId) {
        this.cloudPhoneMap.clear();
        this.originalMobileGroup = [];
        this.loadedRegionId = null;
      }
    });
    if (regionId === null) {
      unawaited(this.listRegion());
      runInAction(() => {
        this.isLoadingMobile = false;
        this.firstListHeld = false;
      });
      return;
    }
    logger.info(`listGroupWithCloudPhoneRes-堆栈：${new Error().stack ?? ''}regionId:${regionId}`);
    this.resourcePkgHandler.reloadStarted();
    const token = GlobalData.getToken();
    const early = await takeFirstGroups(regionId);
    // Another region's, or none: this list goes on the wire, under the spinner.
    if (!early && this.firstListHeld) runInAction(() => (this.firstListHeld = false));
    if (early?.kept) this.keptList = { regionId, token, patches: this.recordPatches, reply: early.kept };
    const reply =
      early?.reply ??
      (await API.instance.cloudPhoneAPI.listGroupWithCloudPhone(regionId, {
        reuse: {
          kept: () => {
            const k = this.keptList;
            return k?.regionId === regionId &&
              k.token === GlobalData.getToken() &&
              k.patches === this.recordPatches
              ? k.reply
              : null;
          },
          keep: (kept) => (this.keptList = { regionId, token, patches: this.recordPatches, reply: kept }),
        },
      }));
    if (reply.responseCode !== SUCCESS_CODE) {
      firstListSettled();
      this.resourcePkgHandler.reloadEnded(false);
      runInAction(() => {
        this.errBaseModelListGroup = new BaseModel({
          responseCode: reply.responseCode,
          responseMsg: reply.responseMsg,
          failure: reply.failure,
        });
        this.isLoadingMobile = false;
        this.firstListHeld = false;
      });
      throw new Exception(reply.responseMsg ?? '');
    }
    // The start's list usually lands while its socket opens, whose messages wait behind the reading of a
    // large list and the drawing of its tiles: the online phones are let in first.
    if (early) await this.onlineAnswered(FIRST_ONLINE_WAIT_MS);
    const groups = reply.responseData ?? [];
    if (this.regionId !== regionId) {
      // The region changed while this reply was on its way, and its own reload was dropped.
      this.resourcePkgHandler.reloadEnded(false);
      runInAction(() => {
        this.regionGroupMap.set(regionId, groups);
        this.isLoadingMobile = false;
      });
      // Still held: the next region's list, asked now, ends the hold under its spinner.
      return this.listGroupWithCloudPhone({ isSwitchGroup });
    }
    runInAction(() => this.applyGroups(regionId, groups, isSwitchGroup));
    firstListSettled();
    this.resourcePkgHandler.reloadEnded(true);
  }

  private applyGroups(regionId: number, groups: GroupWithCloudPhone[], isSwitchGroup: boolean): void {
    this.firstListHeld = false;
    this.errBaseModelListGroup = null;
    this.regionGroupMap.set(regionId, groups);
    if (!sameItems(this.originalMobileGroup, groups)) this.originalMobileGroup = groups;
    this.loadedRegionId = regionId;
    this.cloudPhoneMap.clear();
    this.updateGroupName(this.selectedGroupIndex, isSwitchGroup);
    if (this.isGroupEmpty || this.isPhoneListEmpty) {
      this.mobiles = [];
      this.selectedMobileMap.clear();
      this.isLoadingMobile = false;
      this.setShowMobileType(ShowMobileType.OneGrid, { isUserSet: false });
      return;
    }
    for (const g of groups) for (const p of g.cloudPhones ?? []) this.cloudPhoneMap.set(p.id, p);
    this.filterDrawerStore.filterPhoneGroupList();
    this.showMobiles(
      sortedByName(
        this.mobiles.length > 0 && !isSwitchGroup
          ? this.updateMobileList(this.mobiles, this.originalMobile)
          : this.originalMobile,
      ),
    );
    const stored = PrefsUserData.mobileShowType;
    if (stored !== undefined) this.setShowMobileType(stored);
    else
      this.setShowMobileType(this.mobiles.length === 1 ? ShowMobileType.OneGrid : ShowMobileType.FourGrid, {
        isUserSet: false,
      });
    if (this.selectedMobileMap.size > 0) {
      this.selectedMobileMap = this.updateCloudPhonesMap(this.mobiles, this.selectedMobileMap);
    }
    this.isLoadingMobile = false;
  }

  /** Sets the chosen groups and their label; a plain reload finds the chosen groups again by id. */
  updateGroupName(
    positions: readonly number[],
    isSwitchGroup: boolean,
    { group }: { group?: readonly GroupWithCloudPhone[] | null } = {},
  ): void {
    const groups = group ?? this.originalMobileGroup;
    // A switch to given groups applies even when nothing was chosen before (e.g. coming from a region
    // without groups); otherwise it would silently choose every group under a single group's label.
    if (isSwitchGroup && positions.length > 0) {
      this.selectedGroupIndex = [...positions];
      this.selectedGroupIds = positions.flatMap((i) => groups[i]?.id ?? []);
      this.selectedGroupName = this.isAllGroup
        ? RString.allGroup_desc
        : (groups[positions[0]]?.groupName ?? null);
      return;
    }
    const found = this.isAllGroup
      ? []
      : this.selectedGroupIds.map((id) => groups.findIndex((g) => g.id === id)).filter((i) => i >= 0);
    if (found.length > 0) {
      this.selectedGroupIndex = found;
      this.selectedGroupName = groups[found[0]].groupName;
      return;
    }
    // All groups, also when the chosen ones are gone: a group added meanwhile is among them.
    this.isAllGroup = true;
    if (groups.length > 0) {
      this.selectedGroupIndex = groups.map((_, i) => i);
      this.selectedGroupName = RString.allGroup_desc;
    } else {
      this.selectedGroupName = RString.no_group;
    }
  }

  /** The shown phones that are still among the fresh ones, as their fresh records. */
  updateMobileList(shown: readonly CloudPhone[], fresh: readonly CloudPhone[]): CloudPhone[] {
    const byId = new Map(fresh.map((p) => [p.id, p]));
    return shown.flatMap((p) => {
      const f = byId.get(p.id);
      return f ? [f] : [];
    });
  }

  /** The region's groups, from the cache unless `isReset`. */
  async getMobileGroupList(
    regionId: number | null,
    { isReset = false }: { isReset?: boolean } = {},
  ): Promise<GroupWithCloudPhone[] | null> {
    const id = regionId ?? this.regionId;
    if (id === null) return null;
    const cached = this.regionGroupMap.get(id);
    if (cached && !isReset) return cached;
    const reply = await API.instance.cloudPhoneAPI.listGroupWithCloudPhone(id);
    if (reply.responseCode !== SUCCESS_CODE) throw new Exception(reply.responseMsg ?? '');
    const groups = reply.responseData ?? [];
    runInAction(() => this.regionGroupMap.set(id, groups));
    return groups;
  }

  /** Chooses a group ("-1": all groups) of a region, switching the region when it is another one. */
  async chooseGroup(regionId: number, groupId: string): Promise<void> {
    this.filterDrawerStore.init();
    runInAction(() => (this.isAllGroup = groupId === ALL_GROUP_ID));
    const groups = (await this.getMobileGroupList(regionId)) ?? [];
    let positions = groups.map((_, i) => i);
    if (!this.isAllGroup) {
      const at = groups.findIndex((g) => g.id === groupId);
      // A group that is gone (deleted meanwhile) falls back to every group.
      if (at >= 0) positions = [at];
      else runInAction(() => (this.isAllGroup = true));
    }
    this.updateGroupName(positions, true, { group: groups });
    if (regionId === this.regionId) await this.listGroupWithCloudPhone({ isSwitchGroup: true });
    else this.setRegionId(regionId);
  }

  findRegionName(regionId: number | null): string | null {
    return this.regionList.find((r) => r.regionId === regionId)?.name ?? null;
  }

  setErrBaseModelNetwork(model: BaseModel<unknown> | null): void {
    this.errBaseModelNetwork = model;
  }

  // -------------------------------------------------------------------------------------------
  // Filter, selection and view type

  filterPhoneGroupList({
    isReset = false,
    name = null,
    adbHostPort = null,
    supportLives = null,
    adbStatus = null,
    productStatus = null,
    workingStatus = null,
    networkTypeStatus = null,
    productIds = null,
  }: FilterCriteria = {}): void {
    let list = sortedByName(this.originalMobile);
    if (isReset) {
      this.filterDrawerStore.init();
      this.showMobiles(list);
      return;
    }
    if (name !== null)
      list = list.filter((p) => p.name !== null && (p.name.includes(name) || p.id.includes(name)));
    if (adbHostPort !== null) list = list.filter((p) => p.adbHostPort?.includes(adbHostPort) ?? false);
    if (given(supportLives)) {
      // A phone that does not say counts as not supporting live streaming.
      list = list.filter((p) => supportLives.includes(supportLiveEnumBoolMap.get(p.supportLive ?? false)!));
    }
    if (given(productStatus))
      list = list.filter((p) => p.productStatus !== null && productStatus.includes(p.productStatus));
    if (given(adbStatus)) list = list.filter((p) => p.adbStatus !== null && adbStatus.includes(p.adbStatus));
    if (given(workingStatus)) {
      const wanted = [...workingStatus];
      const at = wanted.indexOf(StatusEnum.ERROR);
      let abnormal: CloudPhone[] = [];
      if (at >= 0) {
        wanted.splice(at, 1);
        abnormal = list.filter((p) => !(p.status === StatusEnum.START && this.connectedPhones.has(p.id)));
      }
      const kept = list.filter((p) => p.status !== null && wanted.includes(p.status));
      const keptSet = new Set(kept);
      list = [...kept, ...abnormal.filter((p) => !keptSet.has(p))];
    }
    if (given(networkTypeStatus))
      list = list.filter((p) => p.networkType !== null && networkTypeStatus.includes(p.networkType));
    if (given(productIds)) list = list.filter((p) => productIds.includes(p.productModelId));
    this.showMobiles(list);
  }

  /** Sets the shown phones, unless they are the same records in the same order: the tiles stay as drawn. */
  private showMobiles(list: CloudPhone[]): void {
    if (!sameItems(this.mobiles, list)) this.mobiles = list;
  }

  setShowMobileType(type: ShowMobileType, { isUserSet = true }: { isUserSet?: boolean } = {}): void {
    if (type === this.showMobileType) return;
    if (this.scrollController.isAttached) this.scrollController.scrollToTop();
    this.showMobileType = type;
    if (isUserSet) unawaited(PrefsUserData.setMobileShowType(type));
  }

  setIsShowSelectAllIcons(value: boolean): void {
    this.isShowSelectAllIcons = value;
    if (value) unawaited(MethodPluginUtil.onEvent('clickChoice_CloudPhone'));
  }

  addSelectedMobileMap(phones: readonly CloudPhone[]): void {
    for (const p of phones) this.selectedMobileMap.set(p.id, p);
  }

  /** The selected phones that are among `phones`, in their order, as their records in `phones`. */
  updateCloudPhonesMap(
    phones: readonly CloudPhone[],
    selection: ReadonlyMap<string, CloudPhone>,
  ): Map<string, CloudPhone> {
    return new Map(phones.filter((p) => selection.has(p.id)).map((p) => [p.id, p]));
  }

  getNoErrorMobiles(phones: readonly CloudPhone[]): CloudPhone[] {
    return phones.filter((p) => p.status !== StatusEnum.ERROR);
  }

  /** Marks phones as installing or uploading, or takes the running mark off with `isReset`. */
  updateMobileTooltipStatus(
    ids: readonly string[] | null,
    { isInstall = true, isReset = false }: { isInstall?: boolean; isReset?: boolean } = {},
  ): void {
    const found = new Map<string, CloudPhone>();
    for (const id of ids ?? []) {
      const p = this.cloudPhoneMap.get(id);
      if (!p) continue;
      if (isReset) {
        if (isInstall && p.installStatus === TooltipStatusEnum.INSTALLING)
          p.installStatus = TooltipStatusEnum.NONE;
        if (!isInstall && p.uploadStatus === TooltipStatusEnum.UPLOADING)
          p.uploadStatus = TooltipStatusEnum.NONE;
      } else if (isInstall) {
        p.installStatus = TooltipStatusEnum.INSTALLING;
      } else {
        p.uploadStatus = TooltipStatusEnum.UPLOADING;
      }
      found.set(id, p);
    }
    this.resourcePkgHandler.updateMessage(found);
  }

  // -------------------------------------------------------------------------------------------
  // Derived values

  get originalMobile(): CloudPhone[] {
    const out: CloudPhone[] = [];
    for (const i of this.selectedGroupIndex) {
      const g = this.originalMobileGroup[i];
      if (!g) return [];
      out.push(...(g.cloudPhones ?? []));
    }
    return out;
  }

  get enableMobiles(): CloudPhone[] {
    return this.mobiles.filter((p) => p.isEnable === true);
  }

  get selectedMobileIds(): string[] {
    return [...this.selectedMobileMap.keys()];
  }

  get selectedMobiles(): CloudPhone[] {
    return [...this.selectedMobileMap.values()];
  }

  get isSelectedAll(): boolean {
    return this.selectedMobileMap.size === this.enableMobiles.length;
  }

  get phoneCounts(): number {
    return this.mobiles.length;
  }

  get allPhoneCounts(): number {
    return this.originalMobileGroup.reduce((n, g) => n + (g.cloudPhones?.length ?? 0), 0);
  }

  get hasPhoneData(): boolean {
    return this.originalMobileGroup.length > 0;
  }

  get isGroupEmpty(): boolean {
    return this.originalMobileGroup.length === 0;
  }

  get isPhoneListEmpty(): boolean {
    const groups = this.originalMobileGroup;
    if (this.selectedGroupIndex.some((i) => !groups[i])) return true;
    return this.selectedGroupIndex.every((i) => groups[i].cloudPhones?.length === 0);
  }

  get errBaseModel(): BaseModel<unknown> | null {
    return this.errBaseModelRegion ?? this.errBaseModelListGroup ?? this.errBaseModelNetwork;
  }

  /**
   * Only while nothing of the current region is shown yet: a reload, or a push socket that cannot
   * connect, never hides a list already loaded (the page shows the socket's state beside it).
   */
  get shouldShowLoading(): boolean {
    return (this.isLoadingMobile || this.isLoadingRegion) && this.loadedRegionId === null;
  }

  /** Code point of the view type's glyph in the kit's icon font. */
  get showMobileTypeIcon(): number {
    return VIEW_TYPE_ICONS[this.showMobileType ?? ShowMobileType.List];
  }

  /** Whether the live-service entry is offered: some phone of the region can stream live. */
  get isSupportLive(): boolean {
    return this.originalMobileGroup.some((g) => g.cloudPhones?.some((p) => p.supportLive === true) ?? false);
  }

  get onlineCount(): number {
    return this.connectedPhones.size;
  }

  // -------------------------------------------------------------------------------------------
  // Websockets

  /** The control socket follows the region now applied. */
  initWebSocket(): void {
    socketManager.followRegion(this.regionId);
  }

  async initStatusWebSocket(): Promise<void> {
    logger.info('init-StatusWebSocket');
    const status = socketManager.status;
    status.pkgHandler.registerResourceHandler(this.resourcePkgHandler);
    socketManager.openAll();
    status.registerListener(this.onStatusWebSocketConnStatusChange);
  }

  readonly onConnStatusChange: WsConnListener = (status) => {
    logger.info(`onConnStatusChange-status:${wsConnStatusText(status)}`);
    if (status === WsConnStatusEnum.CONNECTED) unawaited(this.getConnStatus());
    else if (status === WsConnStatusEnum.DISCONNECTED) {
      if (this.connectedPhones.size > 0) runInAction(() => (this.connectedPhones = new Set()));
      this.tellOnlineWaiters();
    }
  };

  async getConnStatus(): Promise<void> {
    const connection = socketManager.control.connection;
    const ids = await socketManager.onlinePhones();
    this.onlineMarkedOn = connection;
    if (!ids) {
      logger.warning('phone status err');
      this.tellOnlineWaiters();
      return;
    }
    logger.info(`value.data${listText(ids)}`);
    runInAction(() => this.markOnline(ids, true));
    this.tellOnlineWaiters();
  }

  /**
   * Settles once the online phones of the control socket's connection are marked or it drops, or after
   * `atMost` ms; at once when the socket is neither connecting nor waiting for that answer.
   */
  private onlineAnswered(atMost: number): Promise<void> {
    const control = socketManager.control;
    const waiting =
      control.status === WsConnStatusEnum.CONNECTING ||
      (control.status === WsConnStatusEnum.CONNECTED && this.onlineMarkedOn !== control.connection);
    if (!waiting || this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.onlineWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, atMost);
      this.onlineWaiters.add(done);
    });
  }

  private tellOnlineWaiters(): void {
    for (const done of [...this.onlineWaiters]) done();
  }

  setCloudPhones(id: string, connected: boolean): void {
    this.markOnline([id], connected);
  }

  /** Puts the phones in or out of the online set, as one change, and only if any of them changes it. */
  private markOnline(ids: readonly string[], connected: boolean): void {
    const online = new Set(this.connectedPhones);
    for (const id of ids) {
      if (connected) online.add(id);
      else online.delete(id);
    }
    // All go one way, so the size tells whether anything changed.
    if (online.size !== this.connectedPhones.size) this.connectedPhones = online;
  }

  readonly onStatusWebSocketConnStatusChange = async (status: WsConnStatusEnum): Promise<void> => {
    this.setWsConnStatusEnum(status);
    logger.info(`statusWebSocket：${wsConnStatusText(status)}`);
    if (status !== WsConnStatusEnum.CONNECTED) return;
    if (this.regionId === null) unawaited(this.listRegion({ isInit: true }));
    // The reload that catches what changed before the socket listened waits for an idle moment: at start
    // the first list is usually just in, and reading it all again would hold the first pictures back.
    else
      whenIdle(() => {
        if (!this.disposed) unawaited(this.listGroupWithCloudPhone());
      });
  };

  setWsConnStatusEnum(status: WsConnStatusEnum): void {
    this.wsConnStatusEnum = status;
    if (status === WsConnStatusEnum.DISCONNECTED) this.pushLost = true;
    else if (status === WsConnStatusEnum.CONNECTED) this.pushLost = false;
  }

  phonesPatched(ids: readonly string[]): void {
    this.recordPatches++;
    for (const id of ids) this.patchCounts.set(id, (this.patchCounts.get(id) ?? 0) + 1);
  }

  /** A view that shows the phone's fields calls this, to draw again when its record is patched in place. */
  watchPhone(phone: CloudPhone): void {
    this.patchCounts.get(phone.id);
  }

  isOnlineEnable(phone: CloudPhone): boolean {
    return phone.isEnable === true && this.connectedPhones.has(phone.id);
  }

  /** Stops following both sockets; the sockets stay connected and the fields stay as they are. */
  disposeStore(): void {
    this.disposed = true;
    this.tellOnlineWaiters();
    if (this.firstListHeld) runInAction(() => (this.firstListHeld = false));
    socketManager.control.unregisterListener(this.onConnStatusChange);
    socketManager.status.unregisterListener(this.onStatusWebSocketConnStatusChange);
    socketManager.status.pkgHandler.unRegisterResourceHandler(this.resourcePkgHandler);
  }

  toString(): string {
    const rows: [string, unknown][] = [
      ['regionList', listText(this.regionList)],
      ['regionId', this.regionId],
      ['regionName', this.regionName],
      ['originalMobileGroup', listText(this.originalMobileGroup)],
      ['regionGroupMap', this.regionGroupMap.size],
      ['selectedGroupIndex', listText(this.selectedGroupIndex)],
      ['selectedGroupName', this.selectedGroupName],
      ['mobiles', listText(this.mobiles)],
      ['selectedMobileMap', listText(this.selectedMobileIds)],
      ['connectedPhones', listText([...this.connectedPhones])],
      ['showMobileType', this.showMobileType],
      ['isShowSelectAllIcons', this.isShowSelectAllIcons],
      ['isLoadingMobile', this.isLoadingMobile],
      ['isLoadingRegion', this.isLoadingRegion],
      ['firstListHeld', this.firstListHeld],
      ['wsConnStatusEnum', wsConnStatusText(this.wsConnStatusEnum)],
      ['errBaseModelRegion', this.errBaseModelRegion],
      ['errBaseModelListGroup', this.errBaseModelListGroup],
      ['errBaseModelNetwork', this.errBaseModelNetwork],
      ['originalMobile', listText(this.originalMobile)],
      ['enableMobiles', listText(this.enableMobiles)],
      ['selectedMobileIds', listText(this.selectedMobileIds)],
      ['selectedMobiles', listText(this.selectedMobiles)],
      ['isSelectedAll', this.isSelectedAll],
      ['phoneCounts', this.phoneCounts],
      ['allPhoneCounts', this.allPhoneCounts],
      ['hasPhoneData', this.hasPhoneData],
      ['isGroupEmpty', this.isGroupEmpty],
      ['isPhoneListEmpty', this.isPhoneListEmpty],
      ['errBaseModel', this.errBaseModel],
      ['shouldShowLoading', this.shouldShowLoading],
      ['showMobileTypeIcon', this.showMobileTypeIcon],
      ['onlineCount', this.onlineCount],
    ];
    return rows.map(([k, v]) => `${k}: ${String(v)}`).join('\n');
  }
}
