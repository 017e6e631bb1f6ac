// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutSockets, openSockets, refuseSockets } from '../../simulator/sockets';
import { applyPhoneStatus } from '../../simulator/gateway/cloud_phone/domain';
import { resetKit, signIn, startKit, type Kit } from '../../test/sim_kit';
import { FakeConnectivity } from '../../test/fakes';
import { nodeWebSocket } from '../../test/ws_test_kit';
import { AppLifecycleBinding } from '../components/qv_components/qv_other/app_lifecycle';
import type { ConnectionStatus } from '../platform/connectivity';
import { setPlatformWebSocket } from '../platform/websocket';
import { unawaited } from '../foundation/unawaited';
import { WsConnStatusEnum } from './ws_pkg_entity';
import { NETWORK_SETTLE_MS, SocketManager, socketManager } from './socket_manager';

let kit: Kit;
let network: FakeConnectivity;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  await signIn(kit);
  setPlatformWebSocket(nodeWebSocket);
  socketManager.use(undefined);
  await socketManager.load();
  network = new FakeConnectivity();
  socketManager.init(network);
});
afterEach(async () => {
  socketManager.dispose();
  socketManager.closeAll();
  AppLifecycleBinding.handleStateChange('resumed');
  await vi.waitFor(() => expect(openSockets(kit.sim.state)).toEqual([]));
});

const OFFLINE: ConnectionStatus = { connected: false, connectionType: 'none' };
const WIFI: ConnectionStatus = { connected: true, connectionType: 'wifi' };

/** The connections the simulator holds: the push socket's user and the control socket's region. */
const held = () => ({
  status: openSockets(kit.sim.state, 'status').map((c) => c.userId),
  control: openSockets(kit.sim.state, 'control').map((c) => c.regionId),
});
const connected = () => ({
  status: socketManager.status.status === WsConnStatusEnum.CONNECTED,
  control: socketManager.control.status === WsConnStatusEnum.CONNECTED,
});
/** Longer than the manager's settling of a network change; nothing here waits on a socket's retry. */
const settle = () => new Promise((r) => setTimeout(r, NETWORK_SETTLE_MS + 300));

/** A login's start as the phone list makes it: the push socket, then the control socket of its region. */
async function signedIn(regionId = 1): Promise<void> {
  socketManager.openAll();
  socketManager.followRegion(regionId);
  await vi.waitFor(() => expect(held()).toEqual({ status: [10086], control: [regionId] }));
  await vi.waitFor(() => expect(connected()).toEqual({ status: true, control: true }));
}

describe('the login', () => {
  it('opens both sockets and the sign-out closes both for good', async () => {
    await signedIn();
    expect(socketManager.isOpen).toBe(true);
    socketManager.closeAll();
    await vi.waitFor(() => expect(held()).toEqual({ status: [], control: [] }));
    expect([socketManager.status.status, socketManager.control.status]).toEqual([
      WsConnStatusEnum.NONE,
      WsConnStatusEnum.NONE,
    ]);
    // A region that a late list applies, the network's return and a retry tap open nothing now.
    socketManager.followRegion(2);
    network.set(WIFI);
    socketManager.reconnect();
    await settle();
    expect(held()).toEqual({ status: [], control: [] });
    // The next login opens them again.
    await signedIn(2);
  });

  it('clearing the previous login closes the control socket only', async () => {
    await signedIn();
    socketManager.closeControl();
    await vi.waitFor(() => expect(held()).toEqual({ status: [10086], control: [] }));
  });

  it('moves the control socket with the region and keeps the push socket', async () => {
    await signedIn(1);
    const push = openSockets(kit.sim.state, 'status')[0];
    socketManager.followRegion(2);
    await vi.waitFor(() => expect(held()).toEqual({ status: [10086], control: [2] }));
    expect(openSockets(kit.sim.state, 'status')[0]).toBe(push);
  });
});

/** The control-socket tokens and region addresses the gateway handed out (the regions asked). */
const asked = () => ({
  tokens: kit.sim.log.find(/\/GetSocketToken$/).length,
  addresses: kit.sim.log.find(/\/GetCpUrl$/).map((e) => (e.body as { RegionId: number }).RegionId),
});

describe("a returning user's start", () => {
  beforeEach(() => kit.sim.log.clear());

  it('connects the start region before the phone list follows it, and the list takes that connection', async () => {
    socketManager.askControlAhead(undefined);
    socketManager.openForStartRegion(1);
    await vi.waitFor(() => expect(connected().control).toBe(true));
    const first = openSockets(kit.sim.state, 'control');
    socketManager.openAll();
    socketManager.followRegion(1);
    await vi.waitFor(() => expect(connected()).toEqual({ status: true, control: true }));
    await settle();
    expect(openSockets(kit.sim.state, 'control')).toEqual(first);
    expect(held().control).toEqual([1]);
    expect(asked()).toEqual({ tokens: 1, addresses: [1] });
  });

  it.each([
    ['the remembered region is the one chosen', 1, [1]],
    ['another region is chosen than the one remembered', 2, [2, 1]],
  ])(
    'asks the address with the token when %s, and opens only the chosen region',
    async (_, likely, addresses) => {
      socketManager.askControlAhead(likely);
      await vi.waitFor(() => expect(asked().addresses).toEqual([likely]));
      socketManager.openForStartRegion(1);
      await vi.waitFor(() => expect(connected().control).toBe(true));
      await settle();
      expect(held().control).toEqual([1]);
      expect(asked()).toEqual({ tokens: 1, addresses });
    },
  );

  it('moves to the region the phone list chooses instead', async () => {
    socketManager.askControlAhead(undefined);
    socketManager.openForStartRegion(1);
    socketManager.openAll();
    socketManager.followRegion(2);
    await vi.waitFor(() => expect(held().control).toEqual([2]));
    await settle();
    expect(held().control).toEqual([2]);
  });

  it('reconnects at once when the start’s connection has failed before the phone list follows it', async () => {
    refuseSockets(kit.sim.state, 'control', true);
    socketManager.askControlAhead(undefined);
    socketManager.openForStartRegion(1);
    await vi.waitFor(() => expect(socketManager.control.status).toBe(WsConnStatusEnum.DISCONNECTED));
    refuseSockets(kit.sim.state, 'control', false);
    socketManager.openAll();
    socketManager.followRegion(1);
    await vi.waitFor(() => expect(held().control).toEqual([1]));
  });

  it.each([
    ['the sign-out', () => socketManager.closeAll()],
    ['the clearing of the login before another', () => socketManager.closeControl()],
  ])('opens nothing after %s, whether it came before the region or before the connection', async (_, end) => {
    socketManager.askControlAhead(1);
    end();
    socketManager.openForStartRegion(1);
    socketManager.askControlAhead(1);
    socketManager.openForStartRegion(1);
    end();
    await settle();
    expect(held().control).toEqual([]);
    expect(socketManager.control.status).toBe(WsConnStatusEnum.NONE);
  });
});

/** The online-phone lists the control sockets were asked for. */
const onlineAsks = () =>
  kit.sim.log.entries.filter((e) => e.kind === 'ws' && String(e.raw).includes('GET_ONLINE_PHONE')).length;
/** The demo account's phones that the simulator has online in the region. */
const onlineIn = (regionId: number) =>
  kit.sim.state.data.phones
    .filter((p) => p.OwnerId === 10086 && p.RegionId === regionId && p.Status === 'START')
    .map((p) => String(p.Id))
    .sort();
const sorted = (ids: readonly string[] | undefined) => [...(ids ?? [])].sort();

describe("a returning user's online phones", () => {
  beforeEach(() => kit.sim.log.clear());

  /** The start's connection to region 1, its online phones asked. */
  async function startConnected(): Promise<void> {
    socketManager.askControlAhead(undefined);
    socketManager.openForStartRegion(1);
    await vi.waitFor(() => expect(connected().control).toBe(true));
    await vi.waitFor(() => expect(onlineAsks()).toBe(1));
  }

  it('are asked as the start connects; the phone list takes that answer, with the pushes since, once', async () => {
    await startConnected();
    const online = onlineIn(1);
    expect(online.length).toBeGreaterThan(1);
    const notices: string[] = [];
    socketManager.control.pkgHandler.operHandlers.push({ handle: (p) => notices.push(`${p.cmd} ${p.from}`) });
    const gone = kit.sim.state.data.phones.find((p) => p.Id === online[0])!;
    applyPhoneStatus(kit.sim.state, gone, 'STOP');
    try {
      await vi.waitFor(() => expect(notices).toContain(`PHONE_DISCONNECTED ${online[0]}`));
      socketManager.openAll();
      socketManager.followRegion(1);
      expect(sorted(await socketManager.onlinePhones())).toEqual(online.slice(1));
      expect(onlineAsks()).toBe(1);
      // Taken once: a later ask on the same connection goes to the socket.
      expect(sorted(await socketManager.onlinePhones())).toEqual(online.slice(1));
      expect(onlineAsks()).toBe(2);
    } finally {
      applyPhoneStatus(kit.sim.state, gone, 'START');
    }
  });

  it.each([
    [
      'the phone list follows another region',
      2,
      () => {
        socketManager.openAll();
        socketManager.followRegion(2);
      },
    ],
    [
      'the start’s connection dropped before the phone list followed it',
      1,
      async () => {
        cutSockets(kit.sim.state, 'control');
        await vi.waitFor(() => expect(socketManager.control.status).toBe(WsConnStatusEnum.DISCONNECTED));
        socketManager.openAll();
        socketManager.followRegion(1);
      },
    ],
    [
      'the login ended and the next one follows the same region',
      1,
      () => {
        socketManager.closeAll();
        socketManager.openAll();
        socketManager.followRegion(1);
      },
    ],
  ])('are asked afresh on the connection when %s', async (_, regionId, then) => {
    await startConnected();
    await then();
    await vi.waitFor(() => expect(held().control).toEqual([regionId]));
    await vi.waitFor(() => expect(connected().control).toBe(true));
    expect(sorted(await socketManager.onlinePhones())).toEqual(onlineIn(regionId));
    expect(onlineAsks()).toBe(2);
  });

  it('are not asked a second time when the phone list asked them as the start connected', async () => {
    // The phone list's listener hears the connect before the start's own continuation does.
    const answers: (readonly string[] | undefined)[] = [];
    const listener = (status: WsConnStatusEnum) => {
      if (status === WsConnStatusEnum.CONNECTED)
        unawaited(socketManager.onlinePhones().then((a) => answers.push(a)));
    };
    socketManager.control.registerListener(listener);
    try {
      await startConnected();
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      expect(sorted(answers[0])).toEqual(onlineIn(1));
      await settle();
      expect(onlineAsks()).toBe(1);
    } finally {
      socketManager.control.unregisterListener(listener);
    }
  });
});

describe('the network', () => {
  it('a loss closes the push socket and leaves the control socket to its own retries; the return opens it', async () => {
    await signedIn();
    const control = openSockets(kit.sim.state, 'control')[0];
    network.set(OFFLINE);
    await vi.waitFor(() => expect(held()).toEqual({ status: [], control: [1] }));
    expect(openSockets(kit.sim.state, 'control')[0]).toBe(control);
    network.set(WIFI);
    await vi.waitFor(() => expect(held()).toEqual({ status: [10086], control: [1] }));
    await vi.waitFor(() => expect(connected().status).toBe(true));
  });

  it('reads the network again once it settles, not the change it was told', async () => {
    await signedIn();
    // Told offline, but connected again by the time it is read: the push socket is opened afresh.
    const push = openSockets(kit.sim.state, 'status')[0];
    network.status = WIFI;
    network.set(OFFLINE);
    network.status = WIFI;
    await vi.waitFor(() => expect(openSockets(kit.sim.state, 'status')[0]).not.toBe(push));
    await vi.waitFor(() => expect(held()).toEqual({ status: [10086], control: [1] }));
  });

  it('is no longer followed after dispose', async () => {
    await signedIn();
    socketManager.dispose();
    network.set(OFFLINE);
    await settle();
    expect(held()).toEqual({ status: [10086], control: [1] });
  });
});

describe('the app state', () => {
  it('background and foreground leave both connections as they are', async () => {
    await signedIn();
    const before = openSockets(kit.sim.state);
    AppLifecycleBinding.handleStateChange('paused');
    await settle();
    AppLifecycleBinding.handleStateChange('resumed');
    await settle();
    expect(openSockets(kit.sim.state)).toEqual(before);
    expect(connected()).toEqual({ status: true, control: true });
  });
});

describe('the socket code', () => {
  it('is fetched afresh after a failed load, and the sockets are made once', async () => {
    const manager = new SocketManager();
    expect(() => manager.control).toThrow(/before the socket code was loaded/);
    vi.doMock('./socket_pair', () => {
      throw new Error('chunk fetch failed');
    });
    try {
      await expect(manager.load()).rejects.toThrow();
    } finally {
      vi.doUnmock('./socket_pair');
    }
    const pair = await manager.load();
    expect(manager.control).toBe(pair.control);
    expect(await manager.load()).toBe(pair);
  });
});
