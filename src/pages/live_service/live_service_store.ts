import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { API } from '../../http/api';
import type { LiveService } from '../../model/live_service/live_service_model';
import type { LiveServiceDevice } from '../../model/live_service/live_service_device_model';
import type { ServiceAuthCode } from '../../model/live_service/service_auth_code_model';
import type { PageInfo } from '../../model/page_info';
import { unawaited } from '../../foundation/unawaited';

/** A service carries at most this many authorisation codes. */
export const MAX_AUTH_CODES = 6;

/** Ticks kept beside a list: one flag per row and the ids in the order they were ticked. */
function tickAll<T extends { id?: string | null }>(
  rows: readonly T[],
  flags: boolean[],
  ids: (string | null)[],
) {
  const tickEvery = flags.some((f) => !f);
  ids.length = 0;
  if (tickEvery) ids.push(...rows.map((r) => r.id ?? null));
  return rows.map(() => tickEvery);
}

function tickOne<T extends { id?: string | null }>(
  rows: readonly T[],
  flags: IObservableArray<boolean>,
  ids: (string | null)[],
  index: number,
  value: boolean,
): (string | null)[] {
  if (index < 0 || index >= rows.length) return ids;
  flags[index] = value;
  const id = rows[index].id ?? null;
  return value ? [...ids, id] : ids.filter((x) => x !== id);
}

/**
 * The live services of one visit of the list page, and the codes and devices of the service whose
 * management page is open. The code and device lists say which service they belong to, so that one
 * service's page never shows or deletes another's; each load is numbered and only the newest reply counts.
 */
export class LiveServiceStore {
  liveServices: PageInfo<LiveService> | null = null;
  canCreate = false;
  isSelected: IObservableArray<boolean> = observable.array<boolean>();
  steamUrl: string | null = null;
  serviceAuthCodes: IObservableArray<ServiceAuthCode> | null = null;
  isSelectedCode: IObservableArray<boolean> = observable.array<boolean>();
  liveServiceDevices: IObservableArray<LiveServiceDevice> | null = null;
  /** The service `serviceAuthCodes` and `liveServiceDevices` belong to (also while they load). */
  codesServiceId: string | null = null;
  devicesServiceId: string | null = null;

  selectedList: (string | null)[] = [];
  /** The last list request failed: the page says so, with its retry. */
  listFailed = false;
  selectedListCode: (string | null)[] = [];

  private seq = { list: 0, count: 0, url: 0, codes: 0, devices: 0 };

  constructor() {
    makeObservable<LiveServiceStore>(this, {
      liveServices: observableRef,
      listFailed: observable,
      canCreate: observable,
      isSelected: observableRef,
      steamUrl: observable,
      serviceAuthCodes: observableRef,
      isSelectedCode: observableRef,
      liveServiceDevices: observableRef,
      codesServiceId: observable,
      devicesServiceId: observable,
      canCreateLiveServiceAuthCode: computed,
      selectAll: action,
      setSelectedList: action,
      selectAllCode: action,
      setSelectedListCode: action,
      setStreamUrl: action,
    });
  }

  get canCreateLiveServiceAuthCode(): boolean {
    return this.serviceAuthCodes === null || this.serviceAuthCodes.length < MAX_AUTH_CODES;
  }

  /** True while at least one service row is ticked. */
  get anyServiceTicked(): boolean {
    return this.isSelected.some(Boolean);
  }

  get anyCodeTicked(): boolean {
    return this.isSelectedCode.some(Boolean);
  }

  async getListLiveService(regionId: number): Promise<void> {
    unawaited(this.canCreateLiveService());
    const n = ++this.seq.list;
    // The ticks go with the rows: while the list is away nothing can be deleted by a stale id.
    runInAction(() => {
      this.liveServices = null;
      this.listFailed = false;
      this.isSelected = observable.array<boolean>();
      this.selectedList = [];
    });
    const page = await API.instance.liveServiceAPI.listLiveService(regionId).catch(() => null);
    if (n !== this.seq.list) return;
    // A failed request is a failure with its retry, not a list that never comes.
    if (page === null) {
      runInAction(() => (this.listFailed = true));
      return;
    }
    runInAction(() => {
      this.isSelected = observable.array(page.list.map(() => false));
      this.selectedList = [];
      this.liveServices = page;
    });
  }

  async canCreateLiveService(): Promise<void> {
    const n = ++this.seq.count;
    const count = await API.instance.liveServiceAPI.countLiveServiceNum().catch(() => null);
    if (n !== this.seq.count || count === null) return;
    runInAction(() => (this.canCreate = !(count > 1)));
  }

  async getPushStreamUrl(liveServiceId: string, regionId: number): Promise<void> {
    const n = ++this.seq.url;
    this.setStreamUrl(null);
    const url = await API.instance.liveServiceAPI.getPushStreamUrl(liveServiceId, regionId).catch(() => null);
    if (n === this.seq.url) this.setStreamUrl(url);
  }

  setStreamUrl(url: string | null): void {
    this.steamUrl = url;
  }

  async getServiceAuthCodes(liveServiceId: string, regionId: number): Promise<void> {
    const n = ++this.seq.codes;
    runInAction(() => {
      this.codesServiceId = liveServiceId;
      this.serviceAuthCodes = null;
      this.isSelectedCode = observable.array<boolean>();
      this.selectedListCode = [];
    });
    const codes = await API.instance.liveServiceAPI
      .listServiceAuthCode(liveServiceId, regionId)
      .catch(() => null);
    if (n !== this.seq.codes || codes === null) return;
    runInAction(() => {
      this.selectedListCode = [];
      this.isSelectedCode = observable.array(codes.map(() => false));
      this.serviceAuthCodes = observable.array(codes, { deep: false });
    });
  }

  async getLiveServiceDevices(liveServiceId: string, regionId: number): Promise<void> {
    const n = ++this.seq.devices;
    runInAction(() => {
      this.devicesServiceId = liveServiceId;
      this.liveServiceDevices = null;
    });
    const devices = await API.instance.liveServiceAPI
      .listServiceDevice(liveServiceId, regionId)
      .catch(() => null);
    if (n !== this.seq.devices || devices === null) return;
    runInAction(() => (this.liveServiceDevices = observable.array(devices, { deep: false })));
  }

  selectAll(): void {
    const rows = this.liveServices?.list ?? [];
    this.isSelected = observable.array(tickAll(rows, this.isSelected, this.selectedList));
  }

  setSelectedList(index: number, value: boolean): void {
    const rows = this.liveServices?.list ?? [];
    this.selectedList = tickOne(rows, this.isSelected, this.selectedList, index, value);
  }

  selectAllCode(): void {
    const rows = this.serviceAuthCodes ?? [];
    this.isSelectedCode = observable.array(tickAll(rows, this.isSelectedCode, this.selectedListCode));
  }

  setSelectedListCode(index: number, value: boolean): void {
    const rows = this.serviceAuthCodes ?? [];
    this.selectedListCode = tickOne(rows, this.isSelectedCode, this.selectedListCode, index, value);
  }

  toString(): string {
    return [
      ['liveServices', this.liveServices],
      ['canCreate', this.canCreate],
      ['isSelected', this.isSelected],
      ['steamUrl', this.steamUrl],
      ['serviceAuthCodes', this.serviceAuthCodes],
      ['isSelectedCode', this.isSelectedCode],
      ['liveServiceDevices', this.liveServiceDevices],
      ['canCreateLiveServiceAuthCode', this.canCreateLiveServiceAuthCode],
    ]
      .map(([k, v]) => `${k as string}: ${String(v)}`)
      .join(',\n');
  }
}
