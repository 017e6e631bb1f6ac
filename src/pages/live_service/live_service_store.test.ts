// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Handler } from '../../../simulator/gateway/core';
import { fail, ok } from '../../../simulator/gateway/envelope';
import { liveServiceRoutes } from '../../../simulator/gateway/live_service';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { LiveServiceStore } from './live_service_store';

const CEC = '/gateway/uc/ccs/cec';
const COUNT = '/gateway/uc/ms/grs/CountLiveServiceNum';

/** Requests held by a case until it lets them through; `refuse` makes a path answer with an error. */
const gates = new Map<string, Promise<void>>();
const refuse = new Set<string>();
/**
 * Undefined leaves the count to the simulator's own route. The check is against undefined, so a
 * count of 0 is still served as an answer.
 */
let countReply: unknown = undefined;
/**
 * Wraps a simulator route. The gate, the refusal and the replaced count are looked up when a
 * request arrives, so a test can change them after the kit has started. The gate comes first: a
 * held request learns only after its release whether it is refused.
 */
const through =
  (path: string): Handler =>
  async (req, ctx) => {
    // A path without a gate gives undefined here, and awaiting that goes straight on.
    await gates.get(path);
    if (refuse.has(path)) return fail(110000, '系统繁忙');
    if (path === COUNT && countReply !== undefined) return ok(countReply);
    return liveServiceRoutes[path](req, ctx);
  };
/**
 * The promise executor runs synchronously, so release is already assigned when it is returned; the
 * exclamation mark tells the compiler so.
 */
function hold(path: string): () => void {
  let release!: () => void;
  gates.set(path, new Promise<void>((r) => (release = r)));
  return release;
}

let kit: Kit;
/**
 * Kept as a string, so every parse gives fresh objects and a test that changes the live data
 * cannot alter the seed.
 */
let seeded: string;
beforeAll(async () => {
  const paths = [`${CEC}/ListLiveService`, `${CEC}/ListServiceAuthCode`, `${CEC}/ListServiceDevice`, COUNT];
  kit = await startKit(Object.fromEntries(paths.map((p) => [p, through(p)])));
  seeded = JSON.stringify(kit.sim.state.data.live);
});
afterAll(() => kit.sim.close());
// Gates and refusals are cleared before signing in, so nothing left by an earlier case can hold or
// fail a request.
beforeEach(async () => {
  gates.clear();
  refuse.clear();
  countReply = undefined;
  kit.sim.state.data.live = JSON.parse(seeded);
  await resetKit(kit);
  await signIn(kit);
});

/**
 * Gives a request time to reach its gate before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('the service count decides whether another may be created', () => {
  it.each<[string, unknown, boolean]>([
    ['none yet', 0, true],
    ['one', 1, true],
    ['two', 2, false],
    ['three', 3, false],
  ])('%s', async (_name, count, canCreate) => {
    // The cases sit on both sides of the limit: 1 still allows another service, 2 does not.
    countReply = count;
    const store = new LiveServiceStore();
    await store.canCreateLiveService();
    expect(store.canCreate).toBe(canCreate);
  });

  it('keeps the last answer when a count fails', async () => {
    const store = new LiveServiceStore();
    countReply = 1;
    await store.canCreateLiveService();
    // The earlier count of 1 allowed creation, and the refused request must leave that answer
    // standing.
    refuse.add(COUNT);
    await store.canCreateLiveService();
    expect(store.canCreate).toBe(true);
  });
});

describe('service ticks', () => {
  it('ticks in tap order, unticks by id, and select-all fills or empties', async () => {
    const store = new LiveServiceStore();
    await store.getListLiveService(1);
    expect([...store.isSelected]).toEqual([false, false]);
    // Row 1 is ticked before row 0, so the expected ids run live-2, live-1: the order of the taps,
    // not of the rows.
    store.setSelectedList(1, true);
    store.setSelectedList(0, true);
    expect(store.selectedList).toEqual(['live-2', 'live-1']);
    store.setSelectedList(1, false);
    expect(store.selectedList).toEqual(['live-1']);
    // Starts with one of two rows ticked, so the first call fills up and lists ids in row order;
    // the second finds all ticked and empties.
    store.selectAll();
    expect([[...store.isSelected], store.selectedList]).toEqual([
      [true, true],
      ['live-1', 'live-2'],
    ]);
    store.selectAll();
    expect([[...store.isSelected], store.selectedList]).toEqual([[false, false], []]);
  });

  it('a failed reload takes the ticks away with the rows, so nothing stale can be deleted', async () => {
    const store = new LiveServiceStore();
    await store.getListLiveService(1);
    // Ticks both rows first, so that the empty selection afterwards is the work of the failed
    // reload.
    store.selectAll();
    refuse.add(`${CEC}/ListLiveService`);
    await store.getListLiveService(1);
    expect([store.liveServices, store.anyServiceTicked, store.selectedList]).toEqual([null, false, []]);
    // Said as a failure, which a retry clears.
    expect(store.listFailed).toBe(true);
    refuse.delete(`${CEC}/ListLiveService`);
    await store.getListLiveService(1);
    expect([store.listFailed, store.liveServices?.list.length]).toEqual([false, 2]);
  });

  it('a region without services leaves select-all with nothing to tick', async () => {
    const store = new LiveServiceStore();
    await store.getListLiveService(2);
    store.selectAll();
    expect([store.liveServices?.list, [...store.isSelected], store.selectedList]).toEqual([[], [], []]);
  });
});

describe('codes and devices belong to their service', () => {
  it.each<[string, number, boolean]>([
    ['five codes', 5, true],
    ['six codes', 6, false],
  ])('with %s another can be added: %s', async (_name, n, can) => {
    const live = kit.sim.state.data.live;
    const seed = live.authCodes[0];
    // Copies one seeded code under different ids, so only the number of codes varies between the
    // cases.
    live.authCodes = Array.from({ length: n }, (_, i) => ({ ...seed, Id: `c-${i}` }));
    const store = new LiveServiceStore();
    // Before a list is loaded the store allows adding; the limit applies once the codes are known.
    expect(store.canCreateLiveServiceAuthCode).toBe(true);
    await store.getServiceAuthCodes('live-1', 1);
    expect(store.canCreateLiveServiceAuthCode).toBe(can);
  });

  it("loading another service's codes replaces codes and ticks and leaves the devices", async () => {
    const store = new LiveServiceStore();
    // Devices of live-1 are loaded first, so the last check can show that switching codes to
    // live-2 leaves them in place.
    await store.getLiveServiceDevices('live-1', 1);
    await store.getServiceAuthCodes('live-1', 1);
    store.selectAllCode();
    await store.getServiceAuthCodes('live-2', 1);
    expect([store.codesServiceId, store.serviceAuthCodes?.length, store.selectedListCode]).toEqual([
      'live-2',
      0,
      [],
    ]);
    expect([store.devicesServiceId, store.liveServiceDevices?.length]).toEqual(['live-1', 1]);
  });

  it('a late reply for the service left behind does not replace the newer one', async () => {
    const store = new LiveServiceStore();
    const release = hold(`${CEC}/ListServiceAuthCode`);
    const first = store.getServiceAuthCodes('live-1', 1);
    await settle();
    // Removes the gate for later requests only; the first one already awaits its promise and stays
    // held.
    gates.clear();
    await store.getServiceAuthCodes('live-2', 1);
    release();
    // Waits until the late reply has been handled, otherwise the check could pass before it had a
    // chance to overwrite anything.
    await first;
    expect([store.codesServiceId, store.serviceAuthCodes?.length]).toEqual(['live-2', 0]);
  });
});

describe('the push address', () => {
  it('is unset while it loads and after a failure', async () => {
    const store = new LiveServiceStore();
    await store.getPushStreamUrl('live-1', 1);
    expect(store.steamUrl).toBe('rtmp://push.cn-east-1.live.sim/live/room1');
    // The request for region 2 fails; the address loaded just before shows that a failure removes
    // the old value.
    await store.getPushStreamUrl('live-1', 2);
    expect(store.steamUrl).toBeNull();
  });
});
