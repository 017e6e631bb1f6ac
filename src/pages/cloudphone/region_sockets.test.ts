// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { openSockets } from '../../../simulator/sockets';
import { delayCpUrl } from '../../../simulator/test_hooks';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { setPlatformWebSocket } from '../../platform/websocket';
import { PrefsUserData } from '../../store/prefs_user_data';
import { socketManager } from '../../sockets/socket_manager';
import { nodeWebSocket } from '../../../test/ws_test_kit';
import { WsConnStatusEnum } from '../../sockets/ws_pkg_entity';
import { mobileStatusOperationPermissions } from './phone_list_store';
import { MobileManagementStore } from './mobile_management_store';

let kit: Kit;
let store: MobileManagementStore | undefined;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
// The account and its preferences are in place before the socket manager loads, and the Node
// socket is set first so that whatever the manager opens goes through it.
beforeEach(async () => {
  await resetKit(kit);
  await signIn(kit);
  await PrefsUserData.getInstance();
  await PrefsUserData.initUser('10086');
  setPlatformWebSocket(nodeWebSocket);
  socketManager.use(undefined);
  await socketManager.load();
});
// Waits until the simulator itself sees no open socket, since closing takes a moment to reach it.
// A socket left over would be counted by the next test.
afterEach(async () => {
  store?.disposeStore();
  socketManager.closeAll();
  delayCpUrl(kit.sim.state, 1, 0);
  await vi.waitFor(() => expect(openSockets(kit.sim.state)).toEqual([]));
});

/**
 * Read on the simulator's side, so it tells which sockets are really open and not what the client
 * believes.
 */
const controlRegions = () => openSockets(kit.sim.state, 'control').map((c) => c.regionId);
/**
 * Twice the 200 ms for which the first region's address is held back, so a late address has had
 * its chance to open a socket before the check.
 */
const settle = () => new Promise((r) => setTimeout(r, 400));

/** The store as the phone page opens it, its first region's address held back by the simulator. */
async function openWithSlowFirstRegion(): Promise<MobileManagementStore> {
  // Set before the store asks for the address. On return region 1 is chosen, but its address may
  // still be on the way.
  delayCpUrl(kit.sim.state, 1, 200);
  store = new MobileManagementStore(mobileStatusOperationPermissions());
  store.init();
  await store.listRegion({ isInit: true });
  expect(store.regionId).toBe(1);
  return store;
}

it('ends on the region chosen last when the first region’s address comes after the second’s', async () => {
  const s = await openWithSlowFirstRegion();
  // Region 2 has no delay and connects first. The check after settle is the decisive one: by then
  // region 1's address has arrived and must not have opened or replaced a socket.
  s.setRegionId(2);
  await vi.waitFor(() => expect(controlRegions()).toEqual([2]));
  await settle();
  expect(controlRegions()).toEqual([2]);
});

it('leaves no control socket when the app disconnects while the address is on its way', async () => {
  await openWithSlowFirstRegion();
  // There is no open socket to close yet, so the address that arrives afterwards has to be
  // discarded.
  socketManager.closeControl();
  await settle();
  expect(controlRegions()).toEqual([]);
});

it('opens no control socket for a region that a list applies after the sign-out', async () => {
  store = new MobileManagementStore(mobileStatusOperationPermissions());
  store.init();
  await store.listRegion({ isInit: true });
  await vi.waitFor(() => expect(controlRegions()).toEqual([1]));
  socketManager.closeAll();
  // A list still on its way when the user signed out applies its region.
  store.setRegionId(2);
  await settle();
  expect(controlRegions()).toEqual([]);
  expect(socketManager.control.status).toBe(WsConnStatusEnum.NONE);
});

it('asks for the online phones at once when the start connected the control socket before the store', async () => {
  socketManager.askControlAhead(undefined);
  socketManager.openForStartRegion(1);
  // Waiting here puts the connection before the store's creation, so the store can't depend on a
  // later connect notice to ask for the phones.
  await vi.waitFor(() => expect(socketManager.control.status).toBe(WsConnStatusEnum.CONNECTED));
  store = new MobileManagementStore(mobileStatusOperationPermissions());
  store.init();
  const online = kit.sim.state.data.phones.filter(
    (p) => p.OwnerId === 10086 && p.RegionId === 1 && p.Status === 'START',
  );
  await vi.waitFor(() => expect([...store!.connectedPhones].sort()).toEqual(online.map((p) => p.Id).sort()));
  // Two empty lists would match as well, so this makes sure the comparison had phones in it.
  expect(online.length).toBeGreaterThan(0);
});
