import { runInAction } from 'mobx';
import {
  NetworkTypeEnum,
  productStatusEnumMap,
  productStatusEnumStringMap,
  StatusEnum,
} from '../../constants/status_constants';
import { RenewModel } from '../../model/bill/renew_model';
import { CloudPhoneExclusiveIp } from '../../model/cloud_phone_exclusive_ip';
import { isJsonMap } from '../../model/json_reader';
import type { CloudPhone, GroupWithCloudPhone } from '../../model/phone_list';
import {
  EventBusUtil,
  RenewalNumEvent,
  UpdateHomeEvent,
  WsCmdResourceEvent,
} from '../../utils/event_bus_util';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import type { WsPkgEntity } from '../../sockets/ws_pkg_entity';
import type { IPkgHandler } from '../../sockets/cm_ws_pkg_handler';
import {
  CloudPhoneNetwork,
  UpdateCloudPhoneNetworkModel,
  UpdatePhoneStatusModel,
} from './update_phone_status_model';

export const BATCH_DELAY_MS = 2000;
export const RELOAD_DELAY_MS = 1000;
export const RENEWAL_EVENT_DELAY_MS = 1000;
export const NETWORK_DELAY_MS = 1000;
export const ADD_PHONE_DELAY_MS = 500;

/** What the handler reads and writes of the phone-list store. */
export interface ResourceStore {
  phoneById: Map<string, CloudPhone>;
  originalMobileGroup: GroupWithCloudPhone[];
  mobiles: CloudPhone[];
  selectedMobileMap: Map<string, CloudPhone>;
  listCloudPhoneCntRegion(options: { isRefresh: boolean }): Promise<unknown>;
  listGroupWithCloudPhone(): Promise<unknown>;
  updateCloudPhonesMap(phones: CloudPhone[], selection: Map<string, CloudPhone>): Map<string, CloudPhone>;
  /** The records of these phones were patched in place: the views showing them draw again. */
  phonesPatched(ids: readonly string[]): void;
}

type Timer = ReturnType<typeof setTimeout>;
type Patch = { id: string; apply: (phone: CloudPhone) => void };

const RELOADING_STATUSES: ReadonlySet<StatusEnum> = new Set([
  StatusEnum.CREATING,
  StatusEnum.DELETED,
  StatusEnum.ANC_UPGRADE,
]);

/** Turns the account socket's resource pushes into changes of the phone list. */
export class ResourcePkgHandler implements IPkgHandler {
  private readonly queue: UpdatePhoneStatusModel[] = [];
  private updateTimer: Timer | undefined;
  private reloadTimer: Timer | undefined;
  private renewalTimer: Timer | undefined;
  private networkTimer: Timer | undefined;
  // Patches applied while the list reloads, to be applied again to the records the reload returns.
  private duringReload: Patch[] | undefined;

  constructor(readonly store: ResourceStore) {}

  handle(pkg: WsPkgEntity<unknown>): void {
    if (pkg.service === 'RESOURCE') this.handleCmd(pkg);
  }

  private handleCmd(pkg: WsPkgEntity<unknown>): void {
    const cmd = pkg.cmd;
    logger.info(`WsCmdResourceEnum:${cmd} ${JSON.stringify(pkg.data ?? null)}`);
    switch (cmd) {
      case 'ADD_CLOUDPHONE':
        setTimeout(() => this.refreshHomePage(), ADD_PHONE_DELAY_MS);
        return;
      case 'UPDATE_CLOUDPHONE':
      case 'DELETE_CLOUDPHONE':
      case 'ancChangeNetwork':
      case 'ancJoinCloudPhoneNetwork': {
        EventBusUtil.fire(new WsCmdResourceEvent());
        const model = read(pkg, UpdatePhoneStatusModel.fromJson);
        if (model) this.updatePhoneStatus(model);
        return;
      }
      case 'ancUpgrade': {
        EventBusUtil.fire(new WsCmdResourceEvent());
        const model = read(pkg, UpdatePhoneStatusModel.fromJson);
        if (!model) return;
        model.status = StatusEnum.ANC_UPGRADE;
        this.updatePhoneStatus(model);
        return;
      }
      case 'UPDATE_CLOUDPHONE_NETWORK': {
        EventBusUtil.fire(new WsCmdResourceEvent());
        const model = read(pkg, UpdateCloudPhoneNetworkModel.fromJson);
        if (model) this.updateCloudPhoneNetwork(model);
        return;
      }
      case 'ADD_CLOUDPHONE_NETWORK':
      case 'cpeIpAllocate':
      case 'cpeIpAssociate':
      case 'cpeIpDelete':
      case 'cpeIpDissociate':
        EventBusUtil.fire(new WsCmdResourceEvent());
        return;
      case 'ancRenew':
      case 'anpRenew': {
        const model = read(pkg, RenewModel.fromJson);
        if (model) this.handleRenew(cmd, model);
        return;
      }
      default:
        return;
    }
  }

  /** Queues a phone change; all changes within 2 s of the first are applied together. */
  updatePhoneStatus(model: UpdatePhoneStatusModel): void {
    this.queue.push(model);
    if (this.updateTimer !== undefined) {
      logger.info('====updateTimer is not empty');
      return;
    }
    this.updateTimer = setTimeout(() => {
      this.updateTimer = undefined;
      this.updateMessageBatch();
    }, BATCH_DELAY_MS);
  }

  private updateMessageBatch(): void {
    if (this.queue.length === 0) return;
    const result = new Map<string, CloudPhone>();
    let reload = false;
    for (const model of this.queue) {
      if (model.status !== null && RELOADING_STATUSES.has(model.status)) reload = true;
      const id = model.resourceId;
      if (id === null) continue;
      this.duringReload?.push({ id, apply: (p) => patchPhone(p, model) });
      const phone = result.get(id) ?? this.store.phoneById.get(id);
      if (!phone) continue;
      patchPhone(phone, model);
      result.set(id, phone);
    }
    logger.info(`statusMap: update ${[...result.keys()].join(',')}`);
    this.updateMessage(result);
    if (reload) this.refreshHomePage();
    this.queue.length = 0;
  }

  /** The store starts a reload of its list: pushes from now on are kept until it ends. */
  reloadStarted(): void {
    this.duringReload = [];
  }

  /** The reload ended; when its records are in the store, the pushes kept meanwhile are applied to them. */
  reloadEnded(applied: boolean): void {
    const patches = this.duringReload ?? [];
    this.duringReload = undefined;
    if (!applied || patches.length === 0) return;
    const changed = new Map<string, CloudPhone>();
    for (const { id, apply } of patches) {
      const phone = changed.get(id) ?? this.store.phoneById.get(id);
      if (!phone) continue;
      apply(phone);
      changed.set(id, phone);
    }
    logger.info(`pushes during reload: ${[...changed.keys()].join(',')}`);
    this.updateMessage(changed);
  }

  /** Applies phones by id to the store as one change. */
  updateMessage(changed: Map<string, CloudPhone>): void {
    const store = this.store;
    runInAction(() => {
      for (const [id, phone] of changed) {
        if (phone.status === StatusEnum.DELETED) store.phoneById.delete(id);
        else store.phoneById.set(id, phone);
      }
      // Each entry is applied to the first list that holds its phone: a deleted phone leaves its group
      // at once and the shown list (still showing it as deleted) with the reload that follows.
      const map = new Map(changed);
      const groups = [...store.originalMobileGroup];
      for (const g of groups) if (g.cloudPhones) g.cloudPhones = patchList(g.cloudPhones, map);
      store.originalMobileGroup = groups;
      store.mobiles = patchList(store.mobiles, map);
      for (const g of store.originalMobileGroup)
        for (const p of g.cloudPhones ?? []) store.phoneById.set(p.id, p);
      store.selectedMobileMap = store.updateCloudPhonesMap(store.mobiles, store.selectedMobileMap);
      // The lists hold the same records as before, so nothing else tells a view that their fields changed.
      store.phonesPatched([...changed.keys()]);
    });
  }

  /** Reloads the regions and the phone list 1 s after the last request. */
  private refreshHomePage(): void {
    if (this.reloadTimer !== undefined) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = undefined;
      unawaited(
        (async () => {
          await this.store.listCloudPhoneCntRegion({ isRefresh: true });
          await this.store.listGroupWithCloudPhone();
          EventBusUtil.fire(new UpdateHomeEvent());
        })(),
      );
    }, RELOAD_DELAY_MS);
  }

  /** The last network change within 1 s wins; its phones are then queued like status changes. */
  private updateCloudPhoneNetwork(model: UpdateCloudPhoneNetworkModel): void {
    if (this.networkTimer !== undefined) clearTimeout(this.networkTimer);
    this.networkTimer = setTimeout(() => {
      this.networkTimer = undefined;
      const models: UpdatePhoneStatusModel[] = [];
      for (const phone of this.store.phoneById.values()) {
        if (phone.cloudPhoneNetworkId === null || phone.cloudPhoneNetworkId !== model.resourceId) continue;
        models.push(
          new UpdatePhoneStatusModel({
            resourceId: phone.id,
            cloudPhoneNetwork: CloudPhoneNetwork.fromUpdateCloudPhoneNetworkModel(model),
          }),
        );
      }
      for (const m of models) this.updatePhoneStatus(m);
    }, NETWORK_DELAY_MS);
  }

  private handleRenew(cmd: string, model: RenewModel): void {
    if (this.renewalTimer === undefined)
      this.renewalTimer = setTimeout(() => {
        this.renewalTimer = undefined;
        EventBusUtil.fire(new RenewalNumEvent());
      }, RENEWAL_EVENT_DELAY_MS);
    if (cmd !== 'ancRenew' || model.resourceId === null) return;
    const apply = (phone: CloudPhone) => {
      if (model.dueTime !== null) phone.dueTime = model.dueTime;
      if (model.closeTime !== null) phone.closeTime = model.closeTime;
      // A text the map does not know clears the status: the service no longer reports one we show.
      if (model.productStatus !== null)
        phone.productStatus = productStatusEnumMap.get(model.productStatus) ?? null;
    };
    this.duringReload?.push({ id: model.resourceId, apply });
    const phone = this.store.phoneById.get(model.resourceId);
    if (!phone) return;
    apply(phone);
    this.updateMessage(new Map([[phone.id, phone]]));
  }
}

/** The package's data read by `reader`; data that is not an object, or unreadable, drops the package. */
function read<T>(pkg: WsPkgEntity<unknown>, reader: (raw: unknown) => T): T | undefined {
  if (!isJsonMap(pkg.data)) {
    logger.warning(`resource push ${pkg.cmd}: data is not an object`);
    return undefined;
  }
  try {
    return reader(pkg.data);
  } catch (e) {
    logger.warning(`resource push ${pkg.cmd}: ${String(e)}`);
    return undefined;
  }
}

function patchPhone(phone: CloudPhone, m: UpdatePhoneStatusModel): void {
  if (m.status !== null) phone.status = m.status;
  if (m.installStatus !== null) phone.installStatus = m.installStatus;
  if (m.taskStatus !== null) phone.taskStatus = m.taskStatus;
  if (m.isEnable !== null) phone.isEnable = m.isEnable;
  if (m.payType !== null) phone.payType = m.payType;
  if (m.networkType !== null) phone.networkType = m.networkType;
  if (m.uploadStatus !== null) phone.uploadStatus = m.uploadStatus;
  const net = m.cloudPhoneNetwork;
  if (!net) return;
  if (net.networkType !== null) phone.networkType = net.networkType;
  if (phone.networkType === NetworkTypeEnum.EXCLUSIVE_IP) {
    const ip = (phone.cloudPhoneExclusiveIp ??= new CloudPhoneExclusiveIp());
    if (net.ipAddress !== null) ip.eipAddress = net.ipAddress;
    if (net.closeTime !== null) ip.closeTime = net.closeTime;
    if (net.dueTime !== null) ip.dueTime = net.dueTime;
    if (net.productStatus !== null)
      ip.productStatus = productStatusEnumStringMap.get(net.productStatus) ?? null;
  } else {
    if (net.ipAddress !== null) phone.eip = net.ipAddress;
    if (net.closeTime !== null) phone.networkCloseTime = net.closeTime;
  }
  if (net.productStatus !== null) phone.networkProductStatus = net.productStatus;
  if (net.payType !== null) phone.networkPayType = net.payType;
  if (net.status !== null) phone.networkStatus = net.status;
  if (net.id !== null) phone.cloudPhoneNetworkId = net.id;
  if (net.routerId !== null) phone.routerId = net.routerId;
}

/** The list with the map's phones put in; each applied entry leaves the map. */
function patchList(list: CloudPhone[], map: Map<string, CloudPhone>): CloudPhone[] {
  let out = [...list];
  for (let i = out.length - 1; i >= 0 && map.size > 0; i--) {
    const phone = out[i];
    if (!phone) continue;
    const mapped = map.get(phone.id);
    if (!mapped) continue;
    map.delete(phone.id);
    if (mapped.status === StatusEnum.DELETED) {
      out = out.filter((p) => p.id !== mapped.id);
      i = Math.min(i, out.length);
    } else {
      out[i] = mapped;
    }
  }
  return out;
}
