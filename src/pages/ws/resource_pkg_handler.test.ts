/*
 * Checks how resource pushes from the account socket become changes of the phone list, reloads and
 * bus events. The first group hands packages straight to a handler over a small store whose
 * loaders are spies, and moves a fake clock to the edges of the handler's delays. The second group
 * takes the whole path instead, from a status change in a running simulator through a real socket
 * to the patched record. Records are patched in place, so a test can read the result from a phone
 * it held before the push.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulator, type Simulator } from '../../../simulator/server';
import { applyPhoneStatus, cloudPhoneDomain } from '../../../simulator/gateway/cloud_phone/domain';
import { pushResource } from '../../../simulator/sockets';
import { NetworkTypeEnum, StatusEnum, TaskStatusEnum } from '../../constants/status_constants';
import { CloudPhone, GroupWithCloudPhone } from '../../model/phone_list';
import { setPlatformWebSocket } from '../../platform/websocket';
import { setCurrentLocale } from '../../translation/messages';
import {
  EventBusUtil,
  RenewalNumEvent,
  UpdateHomeEvent,
  WsCmdResourceEvent,
  type Subscription,
} from '../../utils/event_bus_util';
import { logger } from '../../foundation/logger';
import { setPrintSink } from '../../foundation/print';
import { WsConnStatusEnum, WsPkgEntity } from '../../sockets/ws_pkg_entity';
import { CmWebSocket } from '../../sockets/cm_web_socket';
import { nodeWebSocket } from '../../../test/ws_test_kit';
import { ResourcePkgHandler, type ResourceStore } from './resource_pkg_handler';

beforeAll(() => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  logger.printer = () => {};
});

/** A store of two groups: g1 holds p1 and p2, g2 holds p3 (on network n1) and p4 (on n2). */
function makeStore() {
  const phone = (id: string, extra: object = {}) =>
    CloudPhone.fromJson({ Id: id, Status: 'START', TaskStatus: 'NONE', IsEnable: true, ...extra });
  const phones = [
    phone('p1'),
    phone('p2'),
    phone('p3', { CloudPhoneNetworkId: 'n1', NetworkType: 'PRIVATE' }),
    phone('p4', { CloudPhoneNetworkId: 'n2', NetworkType: 'PRIVATE' }),
  ];
  const group = (id: string, list: CloudPhone[]) => {
    const g = GroupWithCloudPhone.fromJson({ Id: id, GroupName: id });
    // Set after fromJson so that the group holds the very records of the index and the shown list.
    g.cloudPhones = list;
    return g;
  };
  // The two list loaders are spies that load nothing, so a reload shows only in their calls. The
  // satisfies clause checks the shape without hiding the spy types from the tests.
  const store = {
    phoneById: new Map(phones.map((p) => [p.id, p])),
    originalMobileGroup: [group('g1', [phones[0], phones[1]]), group('g2', [phones[2], phones[3]])],
    mobiles: [...phones],
    selectedMobileMap: new Map<string, CloudPhone>(),
    listCloudPhoneCntRegion: vi.fn(async (_o: { isRefresh: boolean }) => {}),
    listGroupWithCloudPhone: vi.fn(async () => {}),
    updateCloudPhonesMap: vi.fn((_p: CloudPhone[], sel: Map<string, CloudPhone>) => new Map(sel)),
    phonesPatched: vi.fn((_ids: readonly string[]) => {}),
  } satisfies ResourceStore;
  // Searches the original array, not the store's index, so a phone is still found after the
  // handler has removed it there.
  const byId = (id: string) => phones.find((p) => p.id === id)!;
  return { store, byId };
}

/** The bus delivers in a later task. */
const deliver = () => vi.advanceTimersByTimeAsync(1);

const push = (cmd: string, data: unknown) => new WsPkgEntity({ service: 'RESOURCE', cmd, data });

describe('resource pushes', () => {
  let subs: Subscription[] = [];
  const events: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    events.length = 0;
    subs = [
      EventBusUtil.listen(() => events.push('renewal'), RenewalNumEvent),
      EventBusUtil.listen(() => events.push('home'), UpdateHomeEvent),
      EventBusUtil.listen(() => events.push('resource'), WsCmdResourceEvent),
    ];
  });
  afterEach(() => {
    // The bus outlives a test; listeners left on it would add their entries to the next test's
    // events.
    for (const s of subs) s.cancel();
    vi.useRealTimers();
  });

  it('applies the status pushes of 2 s from the first in one store update', async () => {
    const { store, byId } = makeStore();
    const h = new ResourcePkgHandler(store);
    // Only this first push starts the 2 s timer; the later ones join its queue without extending
    // it. The steps add up to 900 + 900 + 199 = 1999 ms, where nothing is applied yet, and 1 ms
    // more applies all three.
    h.handle(push('UPDATE_CLOUDPHONE', { ResourceId: 'p1', Status: 'STOP' }));
    await vi.advanceTimersByTimeAsync(900);
    h.handle(push('UPDATE_CLOUDPHONE', { ResourceId: 'p2', Status: 'REBOOTING' }));
    await vi.advanceTimersByTimeAsync(900);
    h.handle(push('UPDATE_CLOUDPHONE', { ResourceId: 'p3', Status: 'STOP' }));
    await vi.advanceTimersByTimeAsync(199);
    expect(byId('p1').status).toBe(StatusEnum.START);
    expect(store.updateCloudPhonesMap).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(['p1', 'p2', 'p3'].map((id) => byId(id).status)).toEqual([
      StatusEnum.STOP,
      StatusEnum.REBOOTING,
      StatusEnum.STOP,
    ]);
    expect(store.updateCloudPhonesMap).toHaveBeenCalledTimes(1);
    // No status of these asks for a reload.
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.listGroupWithCloudPhone).not.toHaveBeenCalled();
    expect(events.filter((e) => e === 'resource')).toHaveLength(3);
  });

  it('takes a deleted phone out of its group and the index, and reloads 1 s after the batch', async () => {
    const { store, byId } = makeStore();
    const h = new ResourcePkgHandler(store);
    h.handle(push('DELETE_CLOUDPHONE', { ResourceId: 'p2', Status: 'DELETED' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(store.originalMobileGroup[0].cloudPhones!.map((p) => p.id)).toEqual(['p1']);
    expect(store.phoneById.has('p2')).toBe(false);
    // The shown list keeps the shared record until the reload.
    expect(store.mobiles.find((p) => p.id === 'p2')?.status).toBe(StatusEnum.DELETED);
    // DELETED is one of the reloading statuses, so the batch asked for the reload when it ran at
    // 2000 ms, which makes it due at 3000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(store.listCloudPhoneCntRegion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.listCloudPhoneCntRegion).toHaveBeenCalledWith({ isRefresh: true });
    expect(store.listGroupWithCloudPhone).toHaveBeenCalledTimes(1);
    await deliver();
    expect(events).toContain('home');
    expect(byId('p1').status).toBe(StatusEnum.START);
  });

  it('gives one reload for two ADD_CLOUDPHONE pushes 600 ms apart, 2.1 s after the first', async () => {
    const { store } = makeStore();
    const h = new ResourcePkgHandler(store);
    // Each push asks for the reload after 500 ms, and each request restarts the 1 s reload timer.
    // The first asks at 500 ms, due at 1500; the second asks at 600 + 500 = 1100 ms and moves that
    // to 2100. The checks stand at 2099 and 2100 ms.
    h.handle(push('ADD_CLOUDPHONE', {}));
    await vi.advanceTimersByTimeAsync(600);
    h.handle(push('ADD_CLOUDPHONE', {}));
    await vi.advanceTimersByTimeAsync(1499);
    expect(store.listCloudPhoneCntRegion).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(store.listCloudPhoneCntRegion).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.listGroupWithCloudPhone).toHaveBeenCalledTimes(1);
    expect(events.filter((e) => e === 'home')).toHaveLength(1);
  });

  // Each row patches p1, which begins as START, NONE and enabled, and compares what its getter
  // reads. In the arrears row the network type is stored before the target is chosen, so the
  // address goes to cloudPhoneExclusiveIp; the last row names no exclusive-IP type, and its
  // address goes to eip.
  it.each<[string, Record<string, unknown>, (p: CloudPhone) => unknown, unknown]>([
    ['a push without TaskStatus keeps it', { Status: 'STOP' }, (p) => p.taskStatus, TaskStatusEnum.NONE],
    ['an unknown status text keeps the status', { Status: 'WHATEVER' }, (p) => p.status, StatusEnum.START],
    ['"IsEnable": "1" enables', { IsEnable: '1' }, (p) => p.isEnable, true],
    ['"IsEnable": 1 (a number) disables', { IsEnable: 1 }, (p) => p.isEnable, false],
    ['a missing IsEnable keeps it', {}, (p) => p.isEnable, true],
    ['a pay type is taken', { PayType: 'ONDEMAND' }, (p) => p.payType, 'ONDEMAND'],
    [
      'an exclusive-IP network in arrears makes the phone in arrears',
      {
        CloudPhoneNetwork: { NetworkType: 'EXCLUSIVE_IP', ProductStatus: 'ARREARAGE', IpAddress: '1.2.3.4' },
      },
      (p) => [p.isArrearage(), p.cloudPhoneExclusiveIp?.eipAddress, p.networkType],
      [true, '1.2.3.4', NetworkTypeEnum.EXCLUSIVE_IP],
    ],
    [
      'another network sets the phone address and network fields',
      { CloudPhoneNetwork: { IpAddress: '5.6.7.8', CloseTime: 42, Id: 'n9', Status: 'ACTIVE' } },
      (p) => [p.eip, p.networkCloseTime, p.cloudPhoneNetworkId, p.networkStatus],
      ['5.6.7.8', 42, 'n9', 'ACTIVE'],
    ],
  ])('%s', async (_name, data, get, want) => {
    const { store, byId } = makeStore();
    new ResourcePkgHandler(store).handle(push('UPDATE_CLOUDPHONE', { ResourceId: 'p1', ...data }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(get(byId('p1'))).toEqual(want);
  });

  it('drops a push whose data is not an object or cannot be read, after its event', async () => {
    const { store, byId } = makeStore();
    const h = new ResourcePkgHandler(store);
    h.handle(push('UPDATE_CLOUDPHONE', 'p1'));
    // The STOP in this package would be valid by itself; a status still at START shows that
    // unreadable data drops the whole package, not just the bad part.
    h.handle(
      push('UPDATE_CLOUDPHONE', { ResourceId: 'p1', Status: 'STOP', DueTime: 'soon', CloudPhoneNetwork: 3 }),
    );
    h.handle(push('NOT_A_COMMAND', { ResourceId: 'p1', Status: 'STOP' }));
    h.handle(
      new WsPkgEntity({
        service: 'OPER',
        cmd: 'UPDATE_CLOUDPHONE',
        data: { ResourceId: 'p1', Status: 'STOP' },
      }),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(byId('p1').status).toBe(StatusEnum.START);
    // The first two pushes carry a known command and fire the event before their data is read, so
    // it comes although both are dropped. The unknown command and the OPER service fire nothing.
    expect(events).toEqual(['resource', 'resource']);
  });

  it('patches only the phones of the last of two network changes within 1 s', async () => {
    const { store, byId } = makeStore();
    const h = new ResourcePkgHandler(store);
    // Both networks share one timer. The push at 500 ms replaces this one and is due at 1500 ms;
    // it then queues p4 like a status change, which waits another 2000 ms. That makes 3500 ms, the
    // sum of the steps, and p3 gets no patch.
    h.handle(push('UPDATE_CLOUDPHONE_NETWORK', { ResourceId: 'n1', Status: 'FIRST' }));
    await vi.advanceTimersByTimeAsync(500);
    h.handle(push('UPDATE_CLOUDPHONE_NETWORK', { ResourceId: 'n2', Status: 'SECOND', CloseTime: 7 }));
    await vi.advanceTimersByTimeAsync(1000 + 2000);
    expect([byId('p3').networkStatus, byId('p4').networkStatus, byId('p4').networkCloseTime]).toEqual([
      null,
      'SECOND',
      7,
    ]);
    expect(store.listGroupWithCloudPhone).not.toHaveBeenCalled();
  });

  it('throttles renewal events to one per second from the first push', async () => {
    const { store, byId } = makeStore();
    const h = new ResourcePkgHandler(store);
    h.handle(push('anpRenew', { ResourceId: 'x' }));
    await vi.advanceTimersByTimeAsync(200);
    // ancRenew patches its phone at once, without the 2 s queue, so the next lines check it
    // without moving the clock. The event timer started by the first push runs on and ends at 200
    // + 800 = 1000 ms.
    h.handle(push('ancRenew', { ResourceId: 'p1', DueTime: 99, ProductStatus: 'WILLEXPIRE' }));
    expect(byId('p1').dueTime).toBe(99);
    expect(byId('p1').productStatus).toBe('WILLEXPIRE');
    await vi.advanceTimersByTimeAsync(800);
    await deliver();
    expect(events).toEqual(['renewal']);
    await vi.advanceTimersByTimeAsync(499);
    // A phone the store does not hold still leads to an event, because the timer starts before the
    // lookup. The second counts anew from this push, not from the previous event.
    h.handle(push('ancRenew', { ResourceId: 'nobody' }));
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(['renewal']);
    await vi.advanceTimersByTimeAsync(1);
    await deliver();
    expect(events).toEqual(['renewal', 'renewal']);
  });

  it('clears the product status for a renewal text it does not know', async () => {
    const { store, byId } = makeStore();
    // Starts from a set status, so that the null can come only from the push.
    byId('p1').productStatus = 'NORMAL' as CloudPhone['productStatus'];
    new ResourcePkgHandler(store).handle(push('ancRenew', { ResourceId: 'p1', ProductStatus: 'ODD' }));
    expect(byId('p1').productStatus).toBeNull();
  });

  it('marks an upgrading phone ANC_UPGRADE until the reload 1 s after the batch', async () => {
    const { store, byId } = makeStore();
    // The START in the push is replaced by ANC_UPGRADE before it is queued, and that status also
    // makes the batch ask for a reload.
    new ResourcePkgHandler(store).handle(push('ancUpgrade', { ResourceId: 'p1', Status: 'START' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(byId('p1').status).toBe(StatusEnum.ANC_UPGRADE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.listGroupWithCloudPhone).toHaveBeenCalledTimes(1);
  });
});

describe('status socket of the simulator', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. Both tests share this simulator and its state, so
    // each looks up a phone that is in START at that moment.
    sim = await createSimulator({ port: 0 });
  });
  afterAll(async () => sim.close());
  afterEach(() => vi.useRealTimers());

  async function connectedStatusSocket(userId: number) {
    setPlatformWebSocket(nodeWebSocket);
    const token = `g-${Math.random().toString(36).slice(2)}`;
    // The token ties the socket to the user, so it is registered before the connection is made.
    cloudPhoneDomain(sim.state).globalSocketTokens.set(token, userId);
    const socket = new CmWebSocket({ capital: true });
    const statuses: WsConnStatusEnum[] = [];
    socket.registerListener((s) => statuses.push(s));
    expect(
      await socket.connectToken(async () => `${sim.url.replace(/^http/, 'ws')}/webSocket/${token}`),
    ).toBe(true);
    return socket;
  }

  it('changes a phone of the list when the simulator pushes its new status', async () => {
    const phoneJson = sim.state.data.phones.find((p) => p.Status === 'START')!;
    const userId = phoneJson.OwnerId as number;
    const socket = await connectedStatusSocket(userId);
    const { store } = makeStore();
    const phone = CloudPhone.fromJson({ Id: phoneJson.Id, Status: 'START' });
    store.phoneById.set(phone.id, phone);
    store.mobiles.push(phone);
    const handler = new ResourcePkgHandler(store);
    socket.pkgHandler.registerResourceHandler(handler);
    const got: WsPkgEntity[] = [];
    // A second handler records what arrived, which tells the test when to look at the work of the
    // first.
    socket.pkgHandler.registerResourceHandler({ handle: (p) => got.push(p) });

    // Faked only once the connection is up, and only the timeouts, so that socket traffic goes on
    // while the batch waits for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    applyPhoneStatus(sim.state, phoneJson, 'STOP');
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0].cmd).toBe('UPDATE_CLOUDPHONE');
    expect(phone.status).toBe(StatusEnum.START);
    await vi.advanceTimersByTimeAsync(2000);
    expect(phone.status).toBe(StatusEnum.STOP);
    expect(store.mobiles.at(-1)).toBe(phone);

    // Commands that tests send by hand arrive the same way.
    expect(pushResource(sim.state, userId, 'cpeIpAllocate', {})).toBe(1);
    await vi.waitFor(() => expect(got.map((p) => p.cmd)).toContain('cpeIpAllocate'));
    socket.disconnect();
  });

  it('pushes nothing to another account', async () => {
    const phoneJson = sim.state.data.phones.find((p) => p.Status === 'START')!;
    const socket = await connectedStatusSocket(4242);
    const got: WsPkgEntity[] = [];
    socket.pkgHandler.registerResourceHandler({ handle: (p) => got.push(p) });
    applyPhoneStatus(sim.state, phoneJson, 'STOP');
    // This later push marks the end of the wait. A socket delivers messages in order, so a status
    // push sent to this account would have arrived first and been the first entry.
    expect(pushResource(sim.state, 4242, 'ancRenew', { ResourceId: 'x' })).toBe(1);
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0].cmd).toBe('ancRenew');
    socket.disconnect();
  });
});
