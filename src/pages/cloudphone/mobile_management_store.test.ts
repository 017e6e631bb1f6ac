// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { reaction, when } from 'mobx';
import { createElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixtures, type JsonObject } from '../../../simulator/fixtures';
import { cloudPhoneRoutes } from '../../../simulator/gateway/cloud_phone';
import type { Handler } from '../../../simulator/gateway/core';
import { fail, type Envelope } from '../../../simulator/gateway/envelope';
import {
  AdbStatusEnum,
  NetworkTypeEnum,
  ProductStatusEnum,
  StatusEnum,
  SupportLiveEnum,
  TooltipStatusEnum,
} from '../../constants/status_constants';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { CloudPhone } from '../../model/phone_list';
import { Region } from '../../model/region_model';
import { RecordingAnalytics, setPlatformAnalytics } from '../../platform/analytics';
import { GlobalData } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { rootStore } from '../../store/store';
import { mobileManagementStore, phoneListStore, setMobileManagementStore } from './phone_list_store';
import { CloudPhonePage } from './cloud_phone_page';
import { MobileManagementStore, type FilterCriteria, type WsConnListener } from './mobile_management_store';
import { ShowMobileType } from '../../constants/show_mobile_type';
import { askFirstPhoneList, firstGroupsInHand, firstRegion } from './first_phone_list';
import { unawaited } from '../../foundation/unawaited';
import { MobileItem } from './widgets/mobile_item';
import { WsConnStatusEnum, WsPkgEntity } from '../../sockets/ws_pkg_entity';
import { CmWebSocket, type WsUrlGetter } from '../../sockets/cm_web_socket';
import { CmWsApi } from '../../sockets/cm_ws_api';
import { socketManager } from '../../sockets/socket_manager';
import type { SocketPair } from '../../sockets/socket_pair';
import { BATCH_DELAY_MS } from '../ws/resource_pkg_handler';
import { API } from '../../http/api';
import { BaseModel } from '../../model/base_model';
import { MobileOperationEnum } from '../../utils/mobile_operation_permissions';
import { datasStore } from '../../store/store';
import { mobileStatusOperationPermissions } from './phone_list_store';

/**
 * These paths serve both as keys of the handlers given to startKit and as keys for counting logged
 * requests, so a count always refers to the route that the gates below control.
 */
const REGIONS_PATH = '/gateway/uc/ms/product/ListCloudPhoneCntRegion';
const GROUPS_PATH = '/gateway/uc/ccs/cec/ListGroupWithCloudPhone';

/** Set by a case to make the region list fail. */
let regionFailure: Envelope | null = null;
/** Set by a case to hold the region list's reply. */
let regionsGate: Promise<void> | null = null;
/**
 * The gate is awaited before the failure is read, so a case may set the failure while the reply is
 * still held. Without a failure the simulator's own handler answers, from its state after the gate
 * opens.
 */
const regionsRoute: Handler = async (req, ctx) => {
  if (regionsGate) await regionsGate;
  return regionFailure ?? cloudPhoneRoutes[REGIONS_PATH](req, ctx);
};
/** Set by a case to hold the group lists' replies, answered as the state was when asked. */
let groupsGate: Promise<void> | null = null;
/**
 * The reply is computed first and held afterwards, the reverse of the region route. A change
 * pushed during the hold is therefore missing from the reply, which is what the case about a push
 * during a reload depends on.
 */
const groupsRoute: Handler = async (req, ctx) => {
  const reply = await cloudPhoneRoutes[GROUPS_PATH](req, ctx);
  if (groupsGate) await groupsGate;
  return reply;
};

/** A socket that only records the addresses it is given and tells the statuses a case emits. */
class FakeSocket extends CmWebSocket {
  /**
   * A set, so the same listener registered twice counts once; the dispose cases read its size to
   * see whether a store still follows the socket.
   */
  readonly heard = new Set<WsConnListener>();
  /** The status a case gives the socket; else its own. */
  shownStatus: WsConnStatusEnum | undefined;
  /**
   * Cases set shownStatus before they emit, so code that reads the status and code that hears the
   * event agree. Left undefined, the inherited status shows.
   */
  override get status(): WsConnStatusEnum {
    return this.shownStatus ?? super.status;
  }
  /**
   * Holds one entry per finished address request, null or undefined included, in the order the
   * requests finish.
   */
  readonly urls: (string | null | undefined)[] = [];
  private connects: Promise<unknown>[] = [];
  /**
   * Runs the caller's address getter but opens no connection, and resolves to false as a connect
   * that did not succeed. The promise is kept so that settled can wait for the getter's own
   * requests.
   */
  override connectToken(getUrl: WsUrlGetter): Promise<boolean> {
    const done = getUrl().then((url) => this.urls.push(url));
    this.connects.push(done);
    return done.then(() => false);
  }
  /** The URLs of every connect started so far. */
  async settled(): Promise<(string | null | undefined)[]> {
    // Waits for the connects started before this call; one started later needs another call. A
    // getter that rejects makes this reject too.
    await Promise.all(this.connects);
    return this.urls;
  }
  override registerListener(l: WsConnListener): void {
    this.heard.add(l);
  }
  override unregisterListener(l: WsConnListener): void {
    this.heard.delete(l);
  }
  emit(status: WsConnStatusEnum): void {
    // Iterates over a copy, since a listener may register or unregister during the call and would
    // otherwise change the set being walked.
    for (const l of [...this.heard]) l(status);
  }
}

class FakeApi extends CmWsApi {
  /**
   * The ids that the online request reports. Undefined makes a reply that carries no list, which
   * is different from an empty list.
   */
  online: string[] | undefined = [];
  /** Set by a case: the online request is never answered. */
  silent = false;
  override getOnlinePhone() {
    // A promise that never settles. The flag is read when the request is made, so it has to be set
    // before the socket event that triggers the request.
    if (this.silent) return new Promise<WsPkgEntity<string[]>>(() => {});
    return Promise.resolve(new WsPkgEntity<string[]>({ data: this.online }));
  }
}

/**
 * A pair of fakes installed through socketManager: the control socket tells of online phones, the
 * status socket carries the resource pushes. Cases reach the recording fakes through the same
 * getters that the stores use.
 */
class FakeSockets implements SocketPair {
  readonly control = new FakeSocket();
  readonly status = new FakeSocket({ capital: true });
  /**
   * Built over the control fake, so it must stay declared after it: field initialisers run in
   * order.
   */
  readonly api = new FakeApi(this.control);
  get cmWebSocket() {
    return this.control;
  }
  get statusWebSocket() {
    return this.status;
  }
  get resourceHandlers() {
    return this.status.pkgHandler.resourceHandlers;
  }
  set online(ids: string[] | undefined) {
    this.api.online = ids;
  }
}

let kit: Kit;
let sockets: FakeSockets;

beforeAll(async () => {
  // One simulator serves every case. Its two overridden routes read module variables at request
  // time, which lets a case change their behaviour without a new start.
  kit = await startKit({ [REGIONS_PATH]: regionsRoute, [GROUPS_PATH]: groupsRoute });
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  // Copies fresh fixtures over the top-level keys, so phones, groups and regions that a case
  // filtered or edited do not reach the next one. The data object itself stays the same.
  Object.assign(kit.sim.state.data, createFixtures());
  regionFailure = null;
  regionsGate = null;
  // A gate left over from an earlier case would hold this case's lists, so both gates and the
  // failure are cleared before anything is requested.
  groupsGate = null;
  await signIn(kit);
  await PrefsUserData.getInstance();
  await PrefsUserData.initUser('10086');
  GlobalData.regionId = undefined;
  GlobalData.regionTag = undefined;
  // Installed before a case makes its store, because constructing a store already connects the
  // status socket.
  sockets = new FakeSockets();
  socketManager.use(sockets);
  setMobileManagementStore(null);
});

/**
 * Functions rather than constants, so that each use reads the simulator's present state after a
 * case has replaced one of its arrays.
 */
const data = () => kit.sim.state.data;
/**
 * Returns the simulator's own record, so writing to it changes what later replies say. The
 * assertion holds for ids in the fixtures; another id would give undefined.
 */
const simPhone = (id: string) => data().phones.find((p) => p.Id === id)!;
/**
 * The count grows during a case, so cases that look at one step subtract a count taken just before
 * it.
 */
const requests = (path: string) => kit.sim.log.find(path).length;
const ids = (phones: readonly { id: string }[]) => phones.map((p) => p.id);
/**
 * Resolves at once when neither flag is set, so it must be called after the load it waits for has
 * begun; otherwise it says nothing about that load.
 */
const idle = (s: MobileManagementStore) => when(() => !s.isLoadingMobile && !s.isLoadingRegion);

/** What the phone page does when it opens. */
async function openStore(): Promise<MobileManagementStore> {
  const store = new MobileManagementStore(mobileStatusOperationPermissions());
  setMobileManagementStore(store);
  store.init();
  await store.listRegion({ isInit: true });
  // The region load leads on to a phone load, so both flags are waited for and a case starts with
  // the phone list in place.
  await idle(store);
  return store;
}

// Region 1 in name order (code units: 云 < 游 < 直).
const REGION_1 = [
  'cp-1001',
  'cp-1002',
  'cp-1003',
  'cp-1004',
  'cp-1005',
  'cp-1006',
  'cp-1007',
  'cp-1008',
  'cp-1009',
  'cp-1010',
];

describe('the first list asked at start-up', () => {
  // What waits for the list request (the home page's code) waits for the replies before it, and no longer.
  it.each([
    { case: 'the groups are asked', failure: null, groups: 1 },
    { case: 'the regions fail', failure: fail(500001, 'busy'), groups: 0 },
  ])('settles once the list request is out or will not be sent: $case', async (c) => {
    // The promise executor runs synchronously, so open is the real resolver from the next line on;
    // the empty function satisfies the compiler until then.
    let open: () => void = () => {};
    regionsGate = new Promise((resolve) => (open = resolve));
    regionFailure = c.failure;
    let settled = false;
    const asked = askFirstPhoneList().then(() => (settled = true));
    // Seeing the request in the log proves that the region reply is what is being waited for, so
    // the unsettled check after it is not just a check made too early.
    await vi.waitFor(() => expect(requests(REGIONS_PATH)).toBe(1));
    expect(settled).toBe(false);
    open();
    await asked;
    await vi.waitFor(() => expect(requests(GROUPS_PATH)).toBe(c.groups));
  });

  it('settles at once without a stored login', async () => {
    await GlobalData.setToken('');
    await askFirstPhoneList();
    expect(requests(REGIONS_PATH)).toBe(0);
  });

  // Each case: what happens between the start-up requests and the page's store, and what the store asks.
  it.each([
    { case: 'the same login', between: async () => {}, regions: 0, groups: 0, region1: true },
    {
      case: 'a second account signed in meanwhile',
      // The reply in hand belongs to the first account, so the store has to ask for both regions
      // and groups again under the second.
      between: async () => void (await signIn(kit, 10087)),
      regions: 1,
      groups: 1,
      region1: false,
    },
    {
      case: 'another region remembered meanwhile',
      // The region list is still valid for the same login and costs no request, but the groups
      // were asked for another region, so one new group request is due.
      between: async () => void (PrefsUserData.userRegionId = 2),
      regions: 0,
      groups: 1,
      region1: false,
    },
  ])('$case', async (c) => {
    await askFirstPhoneList();
    await vi.waitFor(() => expect(requests(GROUPS_PATH)).toBe(1));
    await c.between();
    // Taken after the step in between, so the differences count the store's requests alone. For
    // the same login the start made one group request, opening the store adds 0, and the reload
    // below brings the difference to 1.
    const [r, g] = [requests(REGIONS_PATH), requests(GROUPS_PATH)];
    const store = await openStore();
    expect([requests(REGIONS_PATH) - r, requests(GROUPS_PATH) - g]).toEqual([c.regions, c.groups]);
    // The reply asked at start shows only for its own login and region.
    expect(ids(store.mobiles).includes('cp-1001')).toBe(c.region1);
    // Taken once: a later reload asks again.
    await store.listGroupWithCloudPhone();
    expect(requests(GROUPS_PATH) - g).toBe(c.groups + 1);
  });
});

describe('the first list and the online phones of the socket the start opened', () => {
  // The socket connects a moment after the first list is in: the tiles are drawn once the online phones
  // are known, so that they ask their pictures as they mount. A socket that drops or never answers does
  // not keep the list from being drawn.
  it.each([
    { case: 'answered', then: WsConnStatusEnum.CONNECTED, silent: false, online: 10 },
    { case: 'dropped', then: WsConnStatusEnum.DISCONNECTED, silent: false, online: 0 },
    { case: 'never answered', then: WsConnStatusEnum.CONNECTED, silent: true, online: 0 },
  ])('$case', async (c) => {
    sockets.online = REGION_1;
    // A socket still connecting is what makes the store wait before it applies the list; the
    // status set further down ends that wait.
    sockets.cmWebSocket.shownStatus = WsConnStatusEnum.CONNECTING;
    const api = API.instance.cloudPhoneAPI;
    // Bound before the spy replaces the method; calling it through the API inside the mock would
    // call the mock again without end.
    const list = api.listGroupWithCloudPhone.bind(api);
    let listIn = false;
    vi.spyOn(api, 'listGroupWithCloudPhone').mockImplementation((...args) =>
      list(...args).then((reply) => ((listIn = true), reply)),
    );
    await askFirstPhoneList();
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    setMobileManagementStore(store);
    store.init();
    let drawn: { shown: number; online: number } | undefined;
    // Without fireImmediately the first run is the first change of the length, here from 0 to 10.
    // The assignment keeps that first draw, so an online count that arrives later cannot hide that
    // the tiles were drawn too soon.
    const stop = reaction(
      () => store.mobiles.length,
      (shown) => (drawn ??= { shown, online: store.onlineCount }),
    );
    // Not awaited, since the socket event that ends the wait is emitted further down, while this
    // load is still under way.
    unawaited(store.listRegion({ isInit: true }));
    // What the page would do with the reply happens in the same turn as its reading.
    await vi.waitFor(() => expect(listIn).toBe(true), { interval: 5 });
    // The answer mode and the status are both set before the event, because the listeners act on
    // them as soon as it is emitted.
    sockets.api.silent = c.silent;
    sockets.cmWebSocket.shownStatus = c.then;
    sockets.cmWebSocket.emit(c.then);
    await when(() => store.mobiles.length > 0);
    stop();
    // All ten phones are drawn in each case. Just the answered case has them online at the first
    // draw; the dropped and the silent socket give 0 instead of holding the list for good.
    expect(drawn).toEqual({ shown: 10, online: c.online });
  });
});

describe('the page while the start\u2019s first list is held', () => {
  /** What the page draws from, at each change. */
  const watch = (store: MobileManagementStore) => {
    const seen: { held: boolean; loading: boolean; shown: number; online: number; error: boolean }[] = [];
    // The expression builds a new object on every run, which the default comparison would treat as
    // a change each time. Comparing the JSON text records real changes only, and fireImmediately
    // makes the state at the start the first entry.
    const stop = reaction(
      () => ({
        held: store.firstListHeld,
        loading: store.shouldShowLoading,
        shown: store.mobiles.length,
        online: store.onlineCount,
        error: store.errBaseModel !== null,
      }),
      (now) => seen.push(now),
      { fireImmediately: true, equals: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
    );
    return { seen, stop };
  };
  const startStore = () => {
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    setMobileManagementStore(store);
    store.init();
    // The load runs synchronously up to its first wait, so the watch set up after it records what
    // a first render would find, not the state before the load began.
    unawaited(store.listRegion({ isInit: true }));
    // As the page's first render finds it.
    return { store, ...watch(store) };
  };

  // Read before the page's store is made, the list is held for the socket's online phones: the page
  // draws nothing until the list is applied, or the hold ends otherwise, whatever ends it.
  const shown = { held: false, loading: false, shown: 10, error: false };
  it.each([
    {
      case: 'the online phones answered',
      end: (s: MobileManagementStore) => void s,
      then: WsConnStatusEnum.CONNECTED,
      first: { ...shown, online: 10 },
    },
    { case: 'the socket dropped', then: WsConnStatusEnum.DISCONNECTED, first: { ...shown, online: 0 } },
    {
      case: 'the online phones never answered',
      silent: true,
      then: WsConnStatusEnum.CONNECTED,
      first: { ...shown, online: 0 },
    },
    {
      case: 'the online phones failed',
      online: undefined,
      then: WsConnStatusEnum.CONNECTED,
      first: { ...shown, online: 0 },
    },
    {
      case: 'the login ended',
      // No socket status goes with this case, so ending the login alone must release the hold. The
      // list is dropped, so nothing is shown.
      end: () => rootStore().endLogin(),
      first: { held: false, loading: true, shown: 0, online: 0, error: false },
    },
    {
      // The next region's list goes on the wire under the spinner.
      case: 'the region switched',
      // The online answer still names the ten phones of region 1, hence a count of 10 while no
      // phone is shown yet. The held list belongs to the region left behind and must not appear.
      end: (s: MobileManagementStore) => s.setRegionId(2),
      then: WsConnStatusEnum.CONNECTED,
      first: { held: false, loading: true, shown: 0, online: 10, error: false },
      region: 'cp-2',
    },
  ])('held until applied or given up: $case', async (c) => {
    // Tests for the key and not the value, because undefined is itself a setting here: it makes
    // the online reply come without a list. A fallback on undefined would turn that case into the
    // answered one.
    sockets.online = 'online' in c ? c.online : REGION_1;
    sockets.cmWebSocket.shownStatus = WsConnStatusEnum.CONNECTING;
    await askFirstPhoneList();
    // The list must be in hand before the store is made. A store made earlier would take the path
    // without a hold, which the cases further down cover.
    await vi.waitFor(() => expect(firstGroupsInHand()).toBe(true), { interval: 5 });
    const { store, seen, stop } = startStore();
    // A single entry shows that nothing changed while the list was held, so the page had no reason
    // to draw twice.
    expect(seen).toEqual([{ held: true, loading: true, shown: 0, online: 0, error: false }]);
    // The one request is the one made at start-up; a second would mean that the store ignored the
    // list in hand.
    await vi.waitFor(() => expect(requests(GROUPS_PATH)).toBe(1));
    // The ending action comes before the socket event, so in the region case the switch has
    // already happened when the online phones are answered.
    c.end?.(store);
    sockets.api.silent = c.silent ?? false;
    if (c.then !== undefined) {
      sockets.cmWebSocket.shownStatus = c.then;
      sockets.cmWebSocket.emit(c.then);
    }
    await when(() => !store.firstListHeld);
    // The first state after the hold is compared whole. A passing state, such as an empty list
    // without a spinner, would be found here even if the right one followed.
    expect(seen.find((s) => !s.held)).toEqual(c.first);
    if (c.region) {
      await when(() => store.mobiles.length > 0);
      // Checks that the phones which finally appear are those of the new region and that none of
      // the held list slipped in.
      expect(ids(store.mobiles).every((id) => id.startsWith(c.region))).toBe(true);
    }
    stop();
  });

  // A list not read yet when the page opens, or none to read, is never held.
  it.each([
    { case: 'the list still on its way', regions: null, end: { shown: 10, error: false } },
    { case: 'the regions failed', regions: fail(500001, 'busy'), end: { shown: 0, error: true } },
  ])('not held: $case', async (c) => {
    regionFailure = c.regions;
    let open: () => void = () => {};
    // Set before the start-up request, so that the reply cannot be in hand when the store is made.
    // In the failing case no group request is made and the gate holds nothing.
    groupsGate = new Promise((resolve) => (open = resolve));
    await askFirstPhoneList();
    const { store, seen, stop } = startStore();
    // Opened before waiting for idle: the load cannot finish while its reply is held, so the other
    // order would hang.
    open();
    await idle(store);
    stop();
    // Looks at every recorded state and not just the last, as a brief hold would have blanked the
    // page for a moment.
    expect(seen.some((s) => s.held)).toBe(false);
    expect(seen[0]).toMatchObject({ loading: true });
    expect(seen.at(-1)).toMatchObject({ loading: false, ...c.end });
  });
});

describe('first load', () => {
  it('loads the regions and the grouped phones of the region that has phones', async () => {
    const store = await openStore();
    expect(store.regionList.map((r) => [r.regionId, r.cnt])).toEqual([
      [1, 10],
      [2, 3],
    ]);
    expect(store.regionId).toBe(1);
    expect(store.regionName).toBe('华东一区');
    expect(store.currentRegion?.tag).toBe('cn-east-1');
    expect([GlobalData.regionId, GlobalData.regionTag]).toEqual([1, 'cn-east-1']);
    expect(PrefsUserData.userRegionId).toBe(1);
    expect(store.originalMobileGroup.map((g) => g.groupName)).toEqual(['默认分组', '游戏挂机', '直播带货']);
    expect(store.selectedGroupIndex).toEqual([0, 1, 2]);
    expect(store.selectedGroupName).toBe('所有分组');
    expect(ids(store.mobiles)).toEqual(REGION_1);
    expect(store.cloudPhoneMap.size).toBe(10);
    expect([store.phoneCounts, store.allPhoneCounts, store.hasPhoneData]).toEqual([10, 10, true]);
    // One record per phone across the index, the groups and the shown list.
    const shown = store.mobiles.find((p) => p.id === 'cp-1006')!;
    // Identity and not equality: a push patches the record found through the index, and the tiles
    // and groups see the change because they hold the same object.
    expect(store.cloudPhoneMap.get('cp-1006')).toBe(shown);
    expect(store.originalMobileGroup[1].cloudPhones).toContain(shown);
    // Several phones and no stored choice: four to a screen, not remembered.
    expect(store.showMobileType).toBe(ShowMobileType.FourGrid);
    expect(PrefsUserData.mobileShowType).toBeUndefined();
    expect(store.errBaseModel).toBeNull();
  });

  it('connects the control socket to the region with a fresh token', async () => {
    await openStore();
    const urls = await sockets.cmWebSocket.settled();
    expect(urls).toHaveLength(1);
    // The region's own socket address, then the token.
    expect(urls[0]).toMatch(new RegExp(`^ws://127\\.0\\.0\\.1:\\d+/r/1/cp/ws/.+`));
    const cp = kit.sim.log.last('/gateway/uc/ccs/cec/cloudPhone/GetCpUrl');
    expect(cp?.body).toMatchObject({ RegionId: 1 });
  });

  it('asks the addresses beside the socket token, and shows their failure only once the token is in', async () => {
    const store = await openStore();
    const api = API.instance.cloudPhoneAPI;
    // Collects the toast option of each address request: false means asked quietly, undefined
    // means the option was left out and the usual toast applies.
    const asks: (boolean | undefined)[] = [];
    const refused = new BaseModel<never>({ responseCode: 111111, responseMsg: '拒绝' });
    const cpUrl = vi.spyOn(api, 'getCpUrl').mockImplementation((_, o) => {
      asks.push(o?.isShowErrorToast);
      return Promise.resolve(refused);
    });
    const token = vi.spyOn(api, 'getSocketToken').mockResolvedValue(refused);
    try {
      store.initWebSocket();
      // The token refused: only the quiet ask went, and no address is given.
      expect((await sockets.cmWebSocket.settled()).at(-1)).toBeUndefined();
      expect(asks).toEqual([false]);
      // Emptied in place, because the mock keeps writing to this same array.
      asks.length = 0;
      token.mockResolvedValue(new BaseModel({ responseCode: 100000, responseData: 'tok' }));
      store.initWebSocket();
      expect((await sockets.cmWebSocket.settled()).at(-1)).toBeUndefined();
      // With the token in, the refused address is asked once more, with the HTTP layer's toast.
      expect(asks).toEqual([false, undefined]);
    } finally {
      // The API object is shared by all cases, so the mocks are removed even when an expectation
      // above has failed.
      cpUrl.mockRestore();
      token.mockRestore();
    }
  });

  it.each([
    ['a remembered region', 2, 2],
    ['a remembered region that is no longer listed', 99, 1],
  ])('honours %s', async (_, remembered, expected) => {
    PrefsUserData.userRegionId = remembered;
    const store = await openStore();
    expect(store.regionId).toBe(expected);
  });

  it('does nothing on a second open while regions and a region are loaded', async () => {
    const store = await openStore();
    const before = requests(REGIONS_PATH);
    // Nothing is loaded again without isInit when the region list and a region are both present,
    // as on a return to the page.
    await store.listRegion();
    expect(requests(REGIONS_PATH)).toBe(before);
    // With isInit the region is applied again (socket and phones), without asking for the regions.
    await store.listRegion({ isInit: true });
    await idle(store);
    expect(requests(REGIONS_PATH)).toBe(before);
    // One connect from opening the store and one from applying the region again.
    expect(await sockets.cmWebSocket.settled()).toHaveLength(2);
  });

  it('a refresh reloads the counts and keeps the region', async () => {
    const store = await openStore();
    // Moves one phone on the server: region 1 goes from 10 to 11 and region 2 from 3 to 2, while
    // the selected region stays as it was.
    simPhone('cp-2001').RegionId = 1;
    await store.listCloudPhoneCntRegion({ isRefresh: true });
    expect(store.regionList.map((r) => r.cnt)).toEqual([11, 2]);
    expect(store.regionId).toBe(1);
  });

  it('an empty region list fails with a toast and clears the selection', async () => {
    data().regions = [];
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    // Seeded before the load, so that the empty selection checked afterwards is the work of the
    // failure and not the initial state.
    store.addSelectedMobileMap([CloudPhone.fromJson(simPhone('cp-1001'))]);
    await store.listRegion({ isInit: true });
    expect(kit.toasts).toContain('获取机房：机房为空!');
    expect(store.selectedMobileMap.size).toBe(0);
    expect(store.regionId).toBeNull();
    expect(store.isLoadingRegion).toBe(false);
  });

  it('a refused region list keeps its envelope for the error view', async () => {
    regionFailure = fail(111111, '机房服务维护中');
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    await store.listRegion({ isInit: true });
    // The refusal is kept under the region's own field and also shows through errBaseModel, which
    // the error view reads whichever load failed.
    expect(store.errBaseModelRegion?.responseCode).toBe(111111);
    expect(store.errBaseModel?.responseMsg).toBe('机房服务维护中');
    expect(store.regionId).toBeNull();
  });
});

describe('initRegionId', () => {
  // Nulls stand for fields that the server leaves empty; a null count is treated like no phones.
  const region = (id: number | null, cnt: number | null, isPlus: boolean | null = null) =>
    Region.fromJson({ RegionId: id, Cnt: cnt, IsPlus: isPlus });

  // Phones come first, then the plus mark, then list order. Counts of 0, 0 and 3 pick region 3.
  // With no phones anywhere, regions 2 and 3 are both plus and 2 wins by coming first. With
  // neither, the first entry is taken.
  it.each([
    ['the first with phones', [region(1, 0), region(2, 0), region(3, 3)], 3],
    [
      'the first plus region when none has phones',
      [region(1, 0), region(2, null, true), region(3, 0, true)],
      2,
    ],
    ['the first region otherwise', [region(4, 0), region(5, null, false)], 4],
  ])('picks %s', (_, regions, expected) => {
    expect(new MobileManagementStore(mobileStatusOperationPermissions()).initRegionId(regions)).toBe(
      expected,
    );
  });

  it.each([
    ['no region', []],
    ['a region without an id', [region(null, 3)]],
  ])('fails with %s', (_, regions) => {
    // The call is wrapped in a function so that toThrow can catch it; called directly, the error
    // would end the case instead.
    expect(() => new MobileManagementStore(mobileStatusOperationPermissions()).initRegionId(regions)).toThrow(
      '获取机房出错！',
    );
  });

  it('fails without a signed-in user', () => {
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    PrefsUserData.userSp = undefined;
    expect(() => store.initRegionId([region(1, 1)])).toThrow('获取机房出错！');
  });
});

describe('firstRegion with a remembered region', () => {
  const region = (id: number, cnt: number | null) => Region.fromJson({ RegionId: id, Cnt: cnt });

  // The fourth value tells whether an empty remembered region is kept. With region 1 remembered at
  // 0 phones and region 3 holding 4, false gives 3 and true gives 1. A remembered region that is
  // not listed is passed over.
  it.each([
    ['kept while it holds phones', [region(1, 2), region(2, 5)], 2, false, 2],
    ['kept while no region holds any', [region(1, 0), region(2, null)], 2, false, 2],
    [
      'left for the one with phones once it is empty',
      [region(1, 0), region(2, 0), region(3, 4)],
      1,
      false,
      3,
    ],
    ['kept when empty for a main account', [region(1, 0), region(2, 0), region(3, 4)], 1, true, 1],
    ['not used once it is no longer listed', [region(1, 0), region(3, 4)], 2, false, 3],
  ])('is %s', (_, regions, remembered, keepEmpty, expected) => {
    expect(firstRegion(regions, remembered, keepEmpty)?.regionId).toBe(expected);
  });
});

describe('phone reload', () => {
  it('keeps the error envelope and the shown phones when the reload is refused', async () => {
    const store = await openStore();
    // A copy of the list, so the comparison at the end would also notice an array changed in
    // place.
    const shown = [...store.mobiles];
    // With its region gone from the server, the next group request is refused with an envelope, in
    // contrast to a request that gets no answer.
    data().regions = data().regions.filter((r) => r.RegionId !== 1);
    await expect(store.listGroupWithCloudPhone()).rejects.toThrow('区域不存在');
    expect(store.errBaseModelListGroup?.responseCode).toBe(111111);
    expect(store.errBaseModelListGroup?.responseMsg).toBe('区域不存在');
    expect(store.errBaseModel).toBe(store.errBaseModelListGroup);
    expect(store.isLoadingMobile).toBe(false);
    // What was loaded stays, and pushes still find their phones.
    expect(store.originalMobileGroup).toHaveLength(3);
    expect(store.cloudPhoneMap.size).toBe(10);
    expect(store.mobiles).toEqual(shown);
  });

  it('keeps the shown phones when a reload gets no answer, and its error says so', async () => {
    const store = await openStore();
    const shown = [...store.mobiles];
    kit.sim.failNext(GROUPS_PATH);
    await expect(store.listGroupWithCloudPhone()).rejects.toThrow('连接异常');
    // A request without an answer has no response code to show, so the envelope carries a failure
    // with its kind and message instead.
    expect(store.errBaseModel?.failure).toEqual({ kind: 'failed', message: '连接异常' });
    expect(store.mobiles).toEqual(shown);
  });

  it('starts a region load when no region is known', async () => {
    // Neither init nor a region load comes first, so regionId is null and the reload turns into a
    // region load, which ends with region 1 and its ten phones.
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    await store.listGroupWithCloudPhone();
    await idle(store);
    expect(store.regionId).toBe(1);
    expect(store.mobiles).toHaveLength(10);
  });

  it('drops a reload while one runs', async () => {
    const store = await openStore();
    const before = requests(GROUPS_PATH);
    // Left unawaited so that the second call meets a load still running. The second adds no
    // request, hence one more and not two.
    const first = store.listGroupWithCloudPhone();
    await store.listGroupWithCloudPhone();
    await first;
    expect(requests(GROUPS_PATH)).toBe(before + 1);
  });

  it('takes the same records for a reply of the same text, and reads anew after a change or a patch', async () => {
    const store = await openStore();
    const record = () => store.cloudPhoneMap.get('cp-1001');
    const first = record();
    // The array itself and not a copy, because the check below is for the same reference: a new
    // array with equal contents would still redraw the tiles.
    const shown = store.mobiles;
    const before = requests(GROUPS_PATH);
    await store.listGroupWithCloudPhone();
    // Asked again, but the same text: the shown records and list stay, so no tile draws again for it.
    expect(requests(GROUPS_PATH)).toBe(before + 1);
    expect(record()).toBe(first);
    expect(store.mobiles).toBe(shown);
    // A record patched in place is not taken again, though the server's text is as it was.
    store.updateMobileTooltipStatus(['cp-1001'], { isInstall: false });
    // Confirms that the patch changed the very record held in first. Comparing reply texts alone
    // would then keep the local UPLOADING mark for good, since the server's text has not changed.
    expect(first?.uploadStatus).toBe(TooltipStatusEnum.UPLOADING);
    await store.listGroupWithCloudPhone();
    expect(record()).not.toBe(first);
    expect(record()?.uploadStatus).not.toBe(TooltipStatusEnum.UPLOADING);
    // Another text is read anew.
    const kept = record();
    simPhone('cp-1001').Name = '云手机-改名';
    await store.listGroupWithCloudPhone();
    expect(record()).not.toBe(kept);
    expect(record()?.name).toBe('云手机-改名');
  });

  it('shows every phone of the chosen groups after a filter that now matches none', async () => {
    const store = await openStore();
    store.filterDrawerStore.searchController.setText('没有这台');
    // Leaves the shown list empty with the search text still set. A reload that simply applied the
    // filter again would keep the page blank, though the region has phones.
    store.filterDrawerStore.filterPhoneGroupList();
    expect(store.mobiles).toEqual([]);
    await store.listGroupWithCloudPhone();
    expect(ids(store.mobiles)).toEqual(REGION_1);
    expect(store.filterDrawerStore.searchController.text).toBe('没有这台');
  });

  it('re-applies the drawer criteria and prunes the selection to fresh records of shown phones', async () => {
    const store = await openStore();
    const old1006 = store.cloudPhoneMap.get('cp-1006')!;
    store.addSelectedMobileMap([store.cloudPhoneMap.get('cp-1001')!, old1006]);
    store.filterDrawerStore.searchController.setText('游戏');
    store.filterDrawerStore.filterPhoneGroupList();
    // A reply of another text than the last: its records are fresh ones.
    simPhone('cp-1002').UpdateTime = Date.now();
    await store.listGroupWithCloudPhone();
    // The search text stays in force, so three phones match. Of the two selected, cp-1001 is no
    // longer shown and drops out; cp-1006 stays, but as the record from the new reply.
    expect(ids(store.mobiles)).toEqual(['cp-1006', 'cp-1007', 'cp-1008']);
    expect(store.selectedMobileIds).toEqual(['cp-1006']);
    expect(store.selectedMobiles[0]).not.toBe(old1006);
    expect(store.selectedMobiles[0]).toBe(store.cloudPhoneMap.get('cp-1006'));
  });

  it('empties the list and the selection when the chosen groups have no phones', async () => {
    const store = await openStore();
    // Marked as not the user's choice, so the empty list is free to put the view back to one per
    // screen. The stored choice has to stay undefined through both changes.
    store.setShowMobileType(ShowMobileType.NineGrid, { isUserSet: false });
    store.addSelectedMobileMap([store.mobiles[0]]);
    data().phones = data().phones.filter((p) => p.RegionId !== 1);
    await store.listGroupWithCloudPhone();
    expect([store.mobiles, store.selectedMobileIds]).toEqual([[], []]);
    expect(store.isPhoneListEmpty).toBe(true);
    expect(store.showMobileType).toBe(ShowMobileType.OneGrid);
    expect(PrefsUserData.mobileShowType).toBeUndefined();
  });

  it('labels a region without groups "暂无分组"', async () => {
    data().groups = data().groups.filter((g) => g.RegionId !== 1);
    const store = await openStore();
    expect(store.isGroupEmpty).toBe(true);
    expect(store.selectedGroupName).toBe('暂无分组');
    expect(store.selectedGroupIndex).toEqual([]);
  });
});

describe('groups and region switch', () => {
  it('chooses every group of the current region as a group switch', async () => {
    const store = await openStore();
    await store.chooseGroup(1, 'g-1-game');
    expect(store.selectedGroupName).toBe('游戏挂机');
    expect(ids(store.mobiles)).toEqual(['cp-1006', 'cp-1007', 'cp-1008']);
    // The id -1 stands for all groups of the region and is not the id of a group in the list.
    await store.chooseGroup(1, '-1');
    expect(store.isAllGroup).toBe(true);
    expect(store.selectedGroupName).toBe('所有分组');
    expect(store.mobiles).toHaveLength(10);
  });

  it('switches to another region with the chosen group', async () => {
    const store = await openStore();
    // Text left in the search box would narrow the next region's list, so the switch is expected
    // to clear it.
    store.filterDrawerStore.searchController.setText('云');
    await store.chooseGroup(2, 'g-2-test');
    await idle(store);
    expect(store.filterDrawerStore.searchController.text).toBe('');
    expect([store.regionId, store.regionName]).toEqual([2, '华南一区']);
    expect([GlobalData.regionId, GlobalData.regionTag, PrefsUserData.userRegionId]).toEqual([
      2,
      'cn-south-1',
      2,
    ]);
    // The position is that of the group within region 2's own list, where the test group comes
    // second; positions from region 1 mean nothing here.
    expect(store.selectedGroupIndex).toEqual([1]);
    expect(store.selectedGroupName).toBe('测试机');
    expect(ids(store.mobiles)).toEqual(['cp-2003']);
    expect(store.showMobileType).toBe(ShowMobileType.OneGrid);
    // One connect for region 1 at opening and one for region 2, as the control socket's address
    // depends on the region.
    expect(await sockets.cmWebSocket.settled()).toHaveLength(2);
    expect(kit.sim.log.last('/gateway/uc/ccs/cec/cloudPhone/GetCpUrl')?.body).toMatchObject({ RegionId: 2 });
  });

  it('applies a chosen group coming from a region without groups', async () => {
    // With no groups the store starts with an empty choice, so the target cannot be derived from
    // positions chosen before.
    data().groups = data().groups.filter((g) => g.RegionId !== 1);
    const store = await openStore();
    await store.chooseGroup(2, 'g-2-test');
    await idle(store);
    expect(store.selectedGroupName).toBe('测试机');
    expect(ids(store.mobiles)).toEqual(['cp-2003']);
  });

  it('falls back to every group for a group that is gone', async () => {
    const store = await openStore();
    // The id matches no group, so the choice widens to all groups instead of leaving an empty
    // page.
    await store.chooseGroup(1, 'g-gone');
    expect(store.isAllGroup).toBe(true);
    expect(store.selectedGroupName).toBe('所有分组');
    expect(store.mobiles).toHaveLength(10);
  });

  it('caches group lists per region unless reset', async () => {
    const store = await openStore();
    // Two calls for region 2 add one request, since the second is answered from the cache; the
    // reset then adds another, whatever the cache holds.
    const before = requests(GROUPS_PATH);
    await store.getMobileGroupList(2);
    await store.getMobileGroupList(2);
    expect(requests(GROUPS_PATH)).toBe(before + 1);
    await store.getMobileGroupList(2, { isReset: true });
    expect(requests(GROUPS_PATH)).toBe(before + 2);
    // The current region comes from the reload's cache.
    expect(await store.getMobileGroupList(null)).toBe(store.regionGroupMap.get(1));
  });

  it('stops a group choice whose group list is refused', async () => {
    const store = await openStore();
    // The server refuses the target's groups, which are fetched before anything is switched.
    // Region and group choice therefore stay as they were and the page remains consistent.
    data().regions = data().regions.filter((r) => r.RegionId !== 2);
    await expect(store.chooseGroup(2, 'g-2-test')).rejects.toThrow('区域不存在');
    expect(store.regionId).toBe(1);
    expect(store.selectedGroupIndex).toEqual([0, 1, 2]);
  });

  it('shows the phones of the region current when a slow reply lands', async () => {
    const store = await openStore();
    // The reload asked for region 1 is still under way when the region changes. Its reply must not
    // end up under region 2, in whichever order the two loads finish.
    const reload = store.listGroupWithCloudPhone();
    store.setRegionId(2);
    await reload;
    await idle(store);
    expect(store.regionId).toBe(2);
    expect(store.mobiles.every((p) => p.regionId === 2)).toBe(true);
  });

  it('finds region names', async () => {
    const store = await openStore();
    expect([store.findRegionName(2), store.findRegionName(9)]).toEqual(['华南一区', null]);
  });
});

describe('filter', () => {
  // Each row holds a title, the criteria, the ids expected in order, and optionally the ids marked
  // online first. For the abnormal row, phones 1001, 1002, 1006 and 1008 run; the first three are
  // online and fall out, while 1008 runs offline and so counts as abnormal.
  const cases: [string, FilterCriteria, string[], string[]?][] = [
    ['a name part', { name: '游戏' }, ['cp-1006', 'cp-1007', 'cp-1008']],
    ['an id part', { name: '1006' }, ['cp-1006']],
    ['an empty name: every named phone', { name: '' }, REGION_1],
    ['an ADB address part', { adbHostPort: '0.20:' }, ['cp-1010']],
    ['live support', { supportLives: [SupportLiveEnum.TRUE] }, ['cp-1001', 'cp-1009', 'cp-1010']],
    ['a billing state', { productStatus: [ProductStatusEnum.WILLEXPIRE] }, ['cp-1002']],
    ['an ADB state nobody has', { adbStatus: [AdbStatusEnum.OPEN] }, []],
    [
      'running, online or not',
      { workingStatus: [StatusEnum.START] },
      ['cp-1001', 'cp-1002', 'cp-1006', 'cp-1008'],
    ],
    [
      'abnormal: not running and online',
      { workingStatus: [StatusEnum.ERROR] },
      ['cp-1003', 'cp-1004', 'cp-1005', 'cp-1007', 'cp-1008', 'cp-1009', 'cp-1010'],
      ['cp-1001', 'cp-1002', 'cp-1006'],
    ],
    [
      'stopped, then the other abnormal phones once',
      { workingStatus: [StatusEnum.STOP, StatusEnum.ERROR] },
      ['cp-1003', 'cp-1007', 'cp-1010', 'cp-1004', 'cp-1005', 'cp-1009'],
      ['cp-1001', 'cp-1002', 'cp-1006', 'cp-1008'],
    ],
    ['a network type', { networkTypeStatus: [NetworkTypeEnum.EXCLUSIVE_IP] }, ['cp-1006']],
    ['a product model', { productIds: [300102] }, ['cp-1005', 'cp-1006']],
    ['empty lists: no narrowing', { workingStatus: [], productIds: [] }, REGION_1],
    ['criteria together', { name: '云手机', workingStatus: [StatusEnum.START] }, ['cp-1001', 'cp-1002']],
  ];

  it.each(cases)('keeps %s', async (_, criteria, expected, online = []) => {
    const store = await openStore();
    // Marked before the filter runs, because the abnormal state is worked out from the online set
    // at that moment.
    for (const id of online) store.setCloudPhones(id, true);
    store.filterPhoneGroupList(criteria);
    expect(ids(store.mobiles)).toEqual(expected);
  });

  it('never keeps a phone without a name, even when its id matches', async () => {
    // Set before the store opens, so that the null name arrives with the load. An empty search
    // text then keeps nine of the ten phones.
    simPhone('cp-1003').Name = null;
    const store = await openStore();
    store.filterPhoneGroupList({ name: '1003' });
    expect(store.mobiles).toEqual([]);
    store.filterPhoneGroupList({ name: '' });
    expect(ids(store.mobiles)).not.toContain('cp-1003');
    expect(store.mobiles).toHaveLength(9);
  });

  it('does not change the drawer list of working states', async () => {
    const store = await openStore();
    const chosen = [StatusEnum.ERROR];
    store.filterPhoneGroupList({ workingStatus: chosen });
    expect(chosen).toEqual([StatusEnum.ERROR]);
  });

  it('a reset restores every phone of the chosen groups and clears the drawer', async () => {
    const store = await openStore();
    const drawer = store.filterDrawerStore;
    drawer.searchController.setText('游戏');
    drawer.chosenWorkingStatuses = [StatusEnum.STOP];
    drawer.filterPhoneGroupList();
    // Three phones have the name part, and of those just cp-1007 is stopped, so the two drawer
    // criteria together leave one.
    expect(store.mobiles).toHaveLength(1);
    store.filterPhoneGroupList({ isReset: true });
    expect(ids(store.mobiles)).toEqual(REGION_1);
    expect(drawer.searchController.text).toBe('');
    expect(drawer.chosenWorkingStatuses).toEqual([]);
  });

  it('follows the chosen groups', async () => {
    const store = await openStore();
    await store.chooseGroup(1, 'g-1-live');
    store.filterPhoneGroupList({ supportLives: [SupportLiveEnum.TRUE] });
    // Phone cp-1001 supports live too but lies in another group, so a filter over the whole region
    // would return three phones here.
    expect(ids(store.mobiles)).toEqual(['cp-1009', 'cp-1010']);
  });
});

describe('selection and derived values', () => {
  it('select all counts the enabled phones', async () => {
    PrefsUserData.userRegionId = 2;
    const store = await openStore();
    // Region 2 has three phones, of which cp-2002 is not enabled. Selecting the other two
    // therefore counts as all selected; comparing with the full list would never reach that state.
    expect(ids(store.enableMobiles)).toEqual(['cp-2001', 'cp-2003']);
    expect(store.isSelectedAll).toBe(false);
    store.addSelectedMobileMap(store.enableMobiles);
    expect(store.isSelectedAll).toBe(true);
    expect(store.selectedMobileIds).toEqual(['cp-2001', 'cp-2003']);
  });

  it('an existing entry takes the new record and keeps its place', async () => {
    const store = await openStore();
    const [a, b] = store.mobiles;
    store.addSelectedMobileMap([a, b]);
    // A shallow copy with the same prototype: the id is equal and the methods remain, but it is
    // another object, as a reloaded record would be.
    const fresh = Object.assign(Object.create(Object.getPrototypeOf(a) as object) as typeof a, a);
    store.addSelectedMobileMap([fresh]);
    expect(store.selectedMobileIds).toEqual([a.id, b.id]);
    expect(store.selectedMobiles[0]).toBe(fresh);
  });

  it('updateCloudPhonesMap keeps selected phones in list order with the list records', async () => {
    const store = await openStore();
    const [a, b, c] = store.mobiles;
    // Inserted as c, a missing id, then a. The result follows the list and not this order, giving
    // a then c, and the id that the list lacks is dropped.
    const selection = new Map([
      [c.id, c],
      ['cp-gone', a],
      [a.id, a],
    ]);
    expect([...store.updateCloudPhonesMap([a, b, c], selection).keys()]).toEqual([a.id, c.id]);
  });

  it('getNoErrorMobiles drops phones in error', async () => {
    const store = await openStore();
    expect(ids(store.getNoErrorMobiles(store.mobiles))).not.toContain('cp-1004');
    expect(store.getNoErrorMobiles(store.mobiles)).toHaveLength(9);
  });

  it('batch mode on sends the analytics event', async () => {
    const analytics = new RecordingAnalytics();
    setPlatformAnalytics(analytics);
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    // Turning the mode off comes first to show that it sends nothing; the single event expected
    // below belongs to the turning on.
    store.setIsShowSelectAllIcons(false);
    store.setIsShowSelectAllIcons(true);
    // The event is recorded a moment later and not within the setter, so the case waits for the
    // first record.
    await when(() => analytics.records.length > 0);
    expect(analytics.records.filter((r) => r.call === 'onEvent').map((r) => r.args[0])).toEqual([
      'clickChoice_CloudPhone',
    ]);
    expect(store.isShowSelectAllIcons).toBe(true);
  });

  it('isPhoneListEmpty and originalMobile over chosen positions', async () => {
    const store = await openStore();
    // Positions, whether the choice is empty, and the number of phones. The groups hold 5, 3 and 2
    // phones, so positions 2 and 0 give 7. Position 7 is out of range, and then the whole choice
    // counts as empty, although group 0 has phones.
    const cases: [number[], boolean, number][] = [
      [[], true, 0],
      [[1], false, 3],
      [[2, 0], false, 7],
      [[0, 7], true, 0],
    ];
    for (const [positions, empty, count] of cases) {
      store.selectedGroupIndex = positions;
      expect([store.isPhoneListEmpty, store.originalMobile.length]).toEqual([empty, count]);
    }
    // A group whose phone list is null is not reported as empty, unlike a choice of no group at
    // all.
    store.originalMobileGroup[1].cloudPhones = null;
    store.selectedGroupIndex = [1];
    expect(store.isPhoneListEmpty).toBe(false);
  });

  it('shows loading only until the region has loaded, whatever the push socket does', async () => {
    const fresh = new MobileManagementStore(mobileStatusOperationPermissions());
    fresh.isLoadingRegion = true;
    expect(fresh.shouldShowLoading).toBe(true);
    const store = await openStore();
    // Lost once, the state stays shown through the retries until a connect.
    const cases: [WsConnStatusEnum, boolean][] = [
      [WsConnStatusEnum.NONE, false],
      [WsConnStatusEnum.CONNECTING, false],
      [WsConnStatusEnum.DISCONNECTED, true],
      [WsConnStatusEnum.CONNECTING, true],
      [WsConnStatusEnum.CONNECTED, false],
    ];
    // The rows run on one store and depend on their order: connecting before a loss shows nothing,
    // while the same status after a loss keeps the lost mark until connected.
    for (const [status, lost] of cases) {
      store.setWsConnStatusEnum(status);
      expect([store.shouldShowLoading, store.pushLost]).toEqual([false, lost]);
    }
    // A reload of the same region keeps the list; another region's load shows loading.
    const reload = store.listGroupWithCloudPhone();
    // Read while the reload is still running, as the point is that the ten phones stay visible
    // during it.
    expect([store.shouldShowLoading, store.mobiles.length]).toEqual([false, 10]);
    await reload;
    store.setRegionId(2);
    expect(store.shouldShowLoading).toBe(true);
    await idle(store);
    expect(store.shouldShowLoading).toBe(false);
  });
});

describe('view type', () => {
  it('a user choice is stored per user and wins at later reloads', async () => {
    const store = await openStore();
    store.setShowMobileType(ShowMobileType.NineGrid);
    expect(PrefsUserData.mobileShowType).toBe(ShowMobileType.NineGrid);
    // The target group has one phone, which gives one per screen when nothing is stored; the
    // stored nine-grid choice has to win over that.
    await store.chooseGroup(2, 'g-2-test');
    await idle(store);
    expect(store.showMobileType).toBe(ShowMobileType.NineGrid);
    const next = await openStore();
    expect(next.showMobileType).toBe(ShowMobileType.NineGrid);
    // The choice belongs to the user it was made under, so another user starts without one.
    await PrefsUserData.initUser('10010');
    expect(PrefsUserData.mobileShowType).toBeUndefined();
  });

  it('a type that is not the user choice is shown, not stored', () => {
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    store.setShowMobileType(ShowMobileType.List, { isUserSet: false });
    expect(store.showMobileType).toBe(ShowMobileType.List);
    expect(PrefsUserData.mobileShowType).toBeUndefined();
  });

  it.each([
    [null, 0xe72d],
    [ShowMobileType.List, 0xe72d],
    [ShowMobileType.OneGrid, 0xe731],
    [ShowMobileType.FourGrid, 0xe72c],
    [ShowMobileType.NineGrid, 0xe730],
  ])('%s shows glyph %i', (type, glyph) => {
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    // The null row leaves the store as constructed, which shows the same glyph as the list view.
    if (type) store.setShowMobileType(type, { isUserSet: false });
    expect(store.showMobileTypeIcon).toBe(glyph);
  });
});

describe('upload and install marks', () => {
  // Options, the mark the server sends, the field looked at and the mark expected. A reset clears
  // a mark still in progress but leaves an error in place, so a failed install or upload stays
  // visible.
  it.each([
    ['install', { isInstall: true }, 'INSTALLED', 'installStatus', TooltipStatusEnum.INSTALLING],
    ['upload', { isInstall: false }, 'NONE', 'uploadStatus', TooltipStatusEnum.UPLOADING],
    [
      'install reset',
      { isInstall: true, isReset: true },
      'INSTALLING',
      'installStatus',
      TooltipStatusEnum.NONE,
    ],
    [
      'upload reset',
      { isInstall: false, isReset: true },
      'UPLOADING',
      'uploadStatus',
      TooltipStatusEnum.NONE,
    ],
    [
      'reset of a failed install',
      { isInstall: true, isReset: true },
      'INSTALL_ERROR',
      'installStatus',
      TooltipStatusEnum.INSTALL_ERROR,
    ],
    [
      'reset of a failed upload',
      { isInstall: false, isReset: true },
      'UPLOAD_ERROR',
      'uploadStatus',
      TooltipStatusEnum.UPLOAD_ERROR,
    ],
  ] as const)('%s', async (_, options, seeded, field, expected) => {
    const phone: JsonObject = simPhone('cp-1006');
    // The field not under test is set to NONE, so that a change to the wrong field cannot pass
    // unnoticed.
    phone.InstallStatus = field === 'installStatus' ? seeded : 'NONE';
    phone.UploadStatus = field === 'uploadStatus' ? seeded : 'NONE';
    const store = await openStore();
    const before = store.mobiles;
    // The unknown id goes along to show that an id without a record is passed over and the known
    // one still updated.
    store.updateMobileTooltipStatus(['cp-1006', 'cp-unknown'], options);
    const record = store.cloudPhoneMap.get('cp-1006')!;
    expect(record[field]).toBe(expected);
    // Lists are set anew; the record itself is shared (its views redraw on its patch count).
    expect(store.mobiles).not.toBe(before);
    expect(store.mobiles).toContain(record);
  });

  it('a tile on screen shows a status pushed into its shared record', async () => {
    const store = await openStore();
    const record = store.cloudPhoneMap.get('cp-1001')!;
    render(createElement(MobileItem, { phone: record, width: 160, height: 284 }));
    try {
      expect(screen.getByText('等待连接...')).toBeTruthy();
      record.status = StatusEnum.STOP;
      // The status was written straight into the record, which the tile does not notice by itself;
      // handing the record to the handler is what makes it redraw. The act call lets React finish
      // before the text is read.
      act(() => store.resourcePkgHandler.updateMessage(new Map([[record.id, record]])));
      expect(screen.getByText('云手机未运行', { exact: false })).toBeTruthy();
    } finally {
      // Removes the tile even after a failed expectation, so that its text is not found by a later
      // case.
      cleanup();
    }
  });

  it('a pushed deletion leaves the index and its group at once, the shown list with the reload', async () => {
    const store = await openStore();
    const gone = store.cloudPhoneMap.get('cp-1002')!;
    store.addSelectedMobileMap([gone, store.cloudPhoneMap.get('cp-1003')!]);
    gone.status = StatusEnum.DELETED;
    store.resourcePkgHandler.updateMessage(new Map([[gone.id, gone]]));
    expect(store.cloudPhoneMap.has('cp-1002')).toBe(false);
    expect(ids(store.originalMobile)).not.toContain('cp-1002');
    // The shown list still holds the phone, now with the deleted status, while the index and the
    // group have let it go. The reload below then removes it here and from the selection.
    expect(store.mobiles.find((p) => p.id === 'cp-1002')?.status).toBe(StatusEnum.DELETED);
    // The push was made by hand, so the simulator still has the phone; without this the reload
    // would bring it back.
    data().phones = data().phones.filter((p) => p.Id !== 'cp-1002');
    await store.listGroupWithCloudPhone();
    expect(ids(store.mobiles)).not.toContain('cp-1002');
    expect(store.selectedMobileIds).toEqual(['cp-1003']);
  });
});

describe('connections', () => {
  it('the online list adds to the set; a disconnect empties it; connecting leaves it', async () => {
    const store = await openStore();
    store.setCloudPhones('C', true);
    sockets.online = ['A', 'B'];
    sockets.cmWebSocket.emit(WsConnStatusEnum.CONNECTED);
    // The ids come with a request that the connect starts, so the count changes after the event. C
    // was there before and stays: 1 plus 2 gives 3.
    await when(() => store.onlineCount === 3);
    expect([...store.connectedPhones]).toEqual(['C', 'A', 'B']);
    sockets.cmWebSocket.emit(WsConnStatusEnum.CONNECTING);
    expect(store.onlineCount).toBe(3);
    // Taking out an id that is not in the set changes nothing and does not fail.
    store.setCloudPhones('X', false);
    expect(store.onlineCount).toBe(3);
    sockets.cmWebSocket.emit(WsConnStatusEnum.DISCONNECTED);
    expect(store.onlineCount).toBe(0);
  });

  it('an online request without a list changes nothing', async () => {
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    store.init();
    store.setCloudPhones('C', true);
    sockets.online = undefined;
    sockets.cmWebSocket.emit(WsConnStatusEnum.CONNECTED);
    // Awaited so that a reply without a list has been dealt with before the set and the log are
    // read. The known phone C must survive it.
    await store.getConnStatus();
    expect([...store.connectedPhones]).toEqual(['C']);
    expect(kit.logLines.some((l) => l.includes('phone status err'))).toBe(true);
  });

  it('isOnlineEnable needs an enabled phone in the online set', async () => {
    PrefsUserData.userRegionId = 2;
    const store = await openStore();
    store.setCloudPhones('cp-2001', true);
    store.setCloudPhones('cp-2002', true);
    const phone = (id: string) => store.cloudPhoneMap.get(id)!;
    // Phone cp-2001 is enabled and online; cp-2002 is online but not enabled; cp-2003 is enabled
    // but not online. Both conditions are needed, so the first alone passes.
    expect(
      [phone('cp-2001'), phone('cp-2002'), phone('cp-2003')].map((p) => store.isOnlineEnable(p)),
    ).toEqual([true, false, false]);
  });

  it('the status socket connects at construction and its connect loads the list', async () => {
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    // No init has been called, so this one address comes from the constructor.
    const urls = await sockets.statusWebSocket.settled();
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/\/webSocket\/.+/);
    expect(sockets.resourceHandlers.has(store.resourcePkgHandler)).toBe(true);
    // Before any region: a first region load.
    sockets.statusWebSocket.emit(WsConnStatusEnum.CONNECTED);
    expect(store.wsConnStatusEnum).toBe(WsConnStatusEnum.CONNECTED);
    await when(() => store.regionId !== null);
    await idle(store);
    expect(store.mobiles).toHaveLength(10);
    // Later connects reload the phones of the region, once the page is idle.
    const before = requests(GROUPS_PATH);
    sockets.statusWebSocket.emit(WsConnStatusEnum.CONNECTED);
    // Checked in the same turn as the event: the reload is put off, so it must not have been sent
    // yet. The wait below then sees exactly one.
    expect(requests(GROUPS_PATH)).toBe(before);
    await vi.waitFor(() => expect(requests(GROUPS_PATH)).toBe(before + 1));
    await idle(store);
    // A store disposed before the idle moment asks nothing.
    const after = requests(GROUPS_PATH);
    sockets.statusWebSocket.emit(WsConnStatusEnum.CONNECTED);
    // Disposed in the same turn as the event, while the reload is still put off; the pause that
    // follows gives such a reload time to show up in the count.
    store.disposeStore();
    await new Promise((r) => setTimeout(r, 400));
    expect(requests(GROUPS_PATH)).toBe(after);
  });
});

describe('dispose', () => {
  it('logout unregisters the store from both sockets and unsets the global', async () => {
    const store = await openStore();
    expect(mobileManagementStore()).toBe(store);
    rootStore().endLogin();
    expect(mobileManagementStore()).toBeNull();
    expect(sockets.cmWebSocket.heard.size).toBe(0);
    expect(sockets.statusWebSocket.heard.size).toBe(0);
    expect(sockets.resourceHandlers.size).toBe(0);
    // A disposed store no longer follows the sockets.
    const before = requests(GROUPS_PATH);
    // A disposed store can still be written to directly, which provides a phone that the
    // disconnect below would remove if the store were still listening.
    store.setCloudPhones('A', true);
    sockets.statusWebSocket.emit(WsConnStatusEnum.CONNECTED);
    sockets.cmWebSocket.emit(WsConnStatusEnum.DISCONNECTED);
    expect(store.isLoadingMobile).toBe(false);
    expect(requests(GROUPS_PATH)).toBe(before);
    // Still 1, so the disconnect event did not reach the store.
    expect(store.onlineCount).toBe(1);
  });

  it('disposing without a store does nothing', () => {
    expect(() => rootStore().endLogin()).not.toThrow();
  });

  it('the phone page opens one started store per login; the next login opens a fresh one', async () => {
    const first = phoneListStore();
    expect(phoneListStore()).toBe(first);
    // Waited for before idle, which would also be satisfied by a store whose load has not begun.
    await when(() => first.regionList.length > 0);
    await idle(first);
    rootStore().endLogin();
    expect(mobileManagementStore()).toBeNull();
    const second = phoneListStore();
    expect(second).not.toBe(first);
    expect(mobileManagementStore()).toBe(second);
    // Only the second login's store follows the sockets.
    expect(sockets.cmWebSocket.heard.size).toBe(1);
    expect(sockets.statusWebSocket.heard.size).toBe(1);
    await idle(second);
    expect(ids(second.mobiles)).toEqual(ids(first.mobiles));
  });

  it('the phone page mounted again in one login shows the same store, followed once', async () => {
    // Mounts, loads and unmounts the page twice. The counts after the loop show whether the second
    // mount registered the store again.
    for (let i = 0; i < 2; i++) {
      const view = render(createElement(CloudPhonePage));
      await act(() => idle(mobileManagementStore()!));
      view.unmount();
    }
    const store = mobileManagementStore()!;
    expect(sockets.cmWebSocket.heard.size).toBe(1);
    expect(sockets.statusWebSocket.heard.size).toBe(1);
    expect(sockets.resourceHandlers).toEqual(new Set([store.resourcePkgHandler]));
    store.disposeStore();
  });
});

describe('the list under changes made elsewhere', () => {
  it('keeps a chosen group by id when a group is added before it', async () => {
    const store = await openStore();
    await store.chooseGroup(1, 'g-1-live');
    // The live group moves from position 2 to 3. A reload that kept positions would now show the
    // game group, so the name and phones below show that the id was used.
    data().groups.unshift({ ...data().groups[0], Id: 'g-1-new', GroupName: '新分组', IsDefault: 0 });
    await store.listGroupWithCloudPhone();
    expect(store.selectedGroupName).toBe('直播带货');
    expect(ids(store.mobiles)).toEqual(['cp-1009', 'cp-1010']);
  });

  it.each([
    ['the chosen group is deleted', 'g-1-live'],
    ['every group is chosen', '-1'],
  ])('shows every phone after a reload when %s and another group is added', async (_, chosen) => {
    const store = await openStore();
    await store.chooseGroup(1, chosen);
    // The old array stays in this variable, while the filter makes a new one that the added group
    // is pushed to.
    const groups = data().groups;
    // Deleted elsewhere: the group goes and its phones move to the default group.
    data().groups = groups.filter((g) => g.Id !== 'g-1-live');
    for (const p of data().phones) if (p.GroupId === 'g-1-live') p.GroupId = 'g-1-default';
    data().groups.push({ ...groups[0], Id: 'g-1-added', GroupName: '新分组', IsDefault: 0 });
    // One phone moves to the added group. All ten are then shown only if the new group is part of
    // the choice; keeping just the earlier groups would show nine.
    simPhone('cp-1001').GroupId = 'g-1-added';
    await store.listGroupWithCloudPhone();
    expect(store.selectedGroupName).toBe('所有分组');
    expect(store.isAllGroup).toBe(true);
    expect(store.mobiles).toHaveLength(10);
    expect(store.allPhoneCounts).toBe(10);
  });

  it('applies a push that arrives during a reload to what the reload returns', async () => {
    const store = await openStore();
    let release!: () => void;
    groupsGate = new Promise((r) => (release = r));
    // The reply is held with cp-1001 still running, and the push then says that it stopped. Once
    // released, the older reply must not undo the newer push.
    const reload = store.listGroupWithCloudPhone();
    // Pushed after the service answered the reload, before the reply reached the app.
    await when(() => requests(GROUPS_PATH) > 0 && store.isLoadingMobile);
    store.resourcePkgHandler.handle(
      new WsPkgEntity({
        service: 'RESOURCE',
        cmd: 'UPDATE_CLOUDPHONE',
        data: { ResourceId: 'cp-1001', Status: 'STOP' },
      }),
    );
    // Pushes are gathered for BATCH_DELAY_MS before they are applied; the extra 50 ms leave room
    // for the timer. The current record shows the stop before the reply is released.
    await new Promise((r) => setTimeout(r, BATCH_DELAY_MS + 50));
    expect(store.cloudPhoneMap.get('cp-1001')?.status).toBe(StatusEnum.STOP);
    release();
    await reload;
    const fresh = store.cloudPhoneMap.get('cp-1001')!;
    // The simulator never changed the phone, so the stopped status on the fresh record can come
    // from the push alone.
    expect(simPhone('cp-1001').Status).toBe('START');
    expect(fresh.status).toBe(StatusEnum.STOP);
    expect(store.mobiles.find((p) => p.id === 'cp-1001')).toBe(fresh);
  }, 10_000);

  it('refuses what a sub-account may not do until the account answer arrives, then rebuilds', async () => {
    const phone = CloudPhone.fromJson({ Id: 'x', Status: 'START', PayType: 'ONDEMAND', IsEnable: true });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound before the spy is set, so that the mock can still reach the real request once it is
    // released.
    const original = API.instance.userAPI.getUserAuthData.bind(API.instance.userAPI);
    const spy = vi.spyOn(API.instance.userAPI, 'getUserAuthData').mockImplementation(async () => {
      await held;
      return original();
    });
    // Cleared so that the store starts without an answer about the account; one left from signing
    // in would permit the action at once.
    datasStore().setUserAuthData(undefined);
    const store = new MobileManagementStore(mobileStatusOperationPermissions());
    // Fetches the permissions anew at each call, because an object kept from before the answer
    // might not be the one in use after it.
    const permits = () =>
      mobileStatusOperationPermissions().getOperationPermission(phone, MobileOperationEnum.DELETE_USER);
    expect(permits()).toBe(false);
    release();
    await when(() => datasStore().userAuthData !== undefined);
    // Lets one more microtask pass, so that what reacts to the new account data has run before the
    // permission is asked again.
    await Promise.resolve();
    expect(permits()).toBe(true);
    store.disposeStore();
    spy.mockRestore();
  });

  it('offers the product models of the region switched to', async () => {
    const store = await openStore();
    await store.chooseGroup(2, '-1');
    await idle(store);
    // The models load separately from the phones, so an idle store does not mean that they have
    // been asked for and answered.
    await when(() => store.filterDrawerStore.productModelFutureStatus === 'fulfilled');
    const asked = kit.sim.log.find('/gateway/uc/ms/product/ListCloudPhoneProductModelByUser');
    // The last request counts, as opening the store in region 1 may have asked for that region's
    // models first.
    expect(asked.at(-1)?.body).toMatchObject({ RegionId: 2 });
  });
});
