// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../http/api';
import { CURRENT_TIME_PATH } from '../http/interceptors';
import { SUCCESS_CODE } from '../model/base_model';
import { ServerTime } from '../utils/server_clock';
import { GlobalData, PrefKeys } from '../utils/global_state';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEVICE, resetKit, setPageOrigin, signIn, startKit, type Kit } from '../../test/sim_kit';
import { dropEarlyReplies, earlyStart } from '../foundation/early_replies';
import { startEarlyRequests } from './early_requests';

const REGIONS = '/gateway/uc/ms/product/ListCloudPhoneCntRegion';
const GROUPS = '/gateway/uc/ccs/cec/ListGroupWithCloudPhone';
const SOCKET_TOKEN = '/gateway/uc/ccs/cec/cloudPhone/GetSocketToken';
const CP_URL = '/gateway/uc/ccs/cec/cloudPhone/GetCpUrl';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
// The stored login and the early replies are shared by the whole page and outlive a test. A clock
// left by one case would fail the later case that expects none.
beforeEach(async () => {
  await resetKit(kit);
  localStorage.clear();
  dropEarlyReplies();
});

/** Keeps a preference as the browser's store does, where the early script reads it. */
const store = (key: string, value: unknown) =>
  localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));

/** Signs in, stores the login for the early script, runs it and waits until all it asked has come. */
async function runEarly(prefs: Record<string, unknown> = {}): Promise<string> {
  // The early replies are kept under a key made with the token, so the stored token has to be the
  // one the app is signed in with, or the app's calls would not find them.
  const token = await signIn(kit);
  store(PrefKeys.MToken, token);
  // This id also begins the key of the remembered region: for `10086` the script reads
  // `10086USER_REGION_ID`.
  store(PrefKeys.USER_ID, '10086');
  store(PrefKeys.DEVICE_ID, DEVICE);
  // The preferences go in before the start, which reads each of them once, synchronously, when it
  // is called.
  for (const [k, v] of Object.entries(prefs)) store(k, v);
  startEarlyRequests();
  await earlyStart().clock;
  // The list goes out on the counts' reply: wait until everything sent has come.
  await vi.waitFor(() => expect(kit.sim.log.find(GROUPS)).toHaveLength(1));
  // The map is read once here, so this has to follow the wait for the list: the list is the last
  // reply put into it, and an earlier look would miss it.
  await Promise.all(earlyStart().replies.values());
  return token;
}

const sent = (path: string) => kit.sim.log.find(path).length;

describe('the start’s early requests', () => {
  it('are the start’s own: its clock, counts, token, list and addresses are each asked once', async () => {
    // With region 1 remembered, its address is asked right after the clock. The counts then lead
    // to the same region, so no second address request goes out and the count of 1 below holds.
    await runEarly({ '10086USER_REGION_ID': 1 });
    const api = API.instance.cloudPhoneAPI;
    const regions = await api.listCloudPhoneCntRegion();
    expect(regions.responseCode).toBe(SUCCESS_CODE);
    const regionId = regions.responseData![0].regionId!;
    const [groups, token, cp] = await Promise.all([
      api.listGroupWithCloudPhone(regionId),
      api.getSocketToken(),
      api.getCpUrl(regionId),
    ]);
    expect([groups.responseCode, token.responseCode, cp.responseCode]).toEqual([
      SUCCESS_CODE,
      SUCCESS_CODE,
      SUCCESS_CODE,
    ]);
    expect(groups.responseData!.flatMap((g) => g.cloudPhones ?? []).length).toBeGreaterThan(0);
    // Each path was sent once by the early script, so a 2 here would mean that an app call above
    // missed its early reply and went to the gateway itself.
    expect([CURRENT_TIME_PATH, REGIONS, GROUPS, SOCKET_TOKEN, CP_URL].map(sent)).toEqual([1, 1, 1, 1, 1]);
    // A request of its own is signed with the clock the early request learnt.
    expect(ServerTime.timeDelta).toBeNull();
    // Region 999 gives another body and so another key: no early reply fits, and the address path
    // goes from 1 request to 2 while the clock path stays at 1.
    expect((await api.getCpUrl(999)).failure).toBeNull();
    expect([sent(CURRENT_TIME_PATH), sent(CP_URL), ServerTime.timeDelta === null]).toEqual([1, 2, false]);
  });

  // Each case misses by one thing: the body, the token, or a reply already used up. The early
  // script's own list request is the first of the 2 counted, the app's is the second.
  it.each([
    ['another body', async () => API.instance.cloudPhoneAPI.listGroupWithCloudPhone(999)],
    [
      'another login',
      async () => {
        // The region stays 1, as in the early request, so only the new login's token tells the two
        // apart.
        await signIn(kit, 10010);
        return API.instance.cloudPhoneAPI.listGroupWithCloudPhone(1);
      },
    ],
    [
      'a second time',
      async () => {
        await API.instance.cloudPhoneAPI.listGroupWithCloudPhone(1);
        return API.instance.cloudPhoneAPI.listGroupWithCloudPhone(1);
      },
    ],
  ])('serve no request of %s: it is sent', async (_case, request) => {
    await runEarly({ '10086USER_REGION_ID': 1 });
    const reply = await request();
    expect(reply.failure).toBeNull();
    expect(sent(GROUPS)).toBe(2);
  });

  it('send nothing more when the clock fails, and the app asks its own', async () => {
    const token = await signIn(kit);
    store(PrefKeys.MToken, token);
    store(PrefKeys.USER_ID, '10086');
    // The gateway is out of reach for the early script: its clock gets no reply.
    const closed = createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so the connection is refused at once and no timeout has to run out.
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    setPageOrigin(`http://127.0.0.1:${port}`);
    startEarlyRequests();
    // The refused request resolves to null, which is no readable reply, so the clock is null too.
    // The origin may be put back only after this, when the early request has ended.
    expect(await earlyStart().clock).toBeNull();
    setPageOrigin(kit.sim.url);
    // The clock's own reply is not put into the map, and the other requests wait for a clock, so
    // the map stays empty.
    expect(earlyStart().replies.size).toBe(0);
    const regions = await API.instance.cloudPhoneAPI.listCloudPhoneCntRegion();
    expect(regions.responseCode).toBe(SUCCESS_CODE);
    expect([sent(CURRENT_TIME_PATH), sent(REGIONS)]).toEqual([1, 1]);
  });

  it.each([
    ['no login', {}, false],
    ['a developer environment', { [PrefKeys.DEV_URL_KEY]: 'dev1' }, true],
  ])('are not sent with %s', async (_case, prefs, signedIn) => {
    if (signedIn) {
      // With a full login stored, the developer address alone is what holds the requests back in
      // this case.
      store(PrefKeys.MToken, await signIn(kit));
      store(PrefKeys.USER_ID, '10086');
    }
    for (const [k, v] of Object.entries(prefs)) store(k, v);
    startEarlyRequests();
    // The clock is set only past the checks on the login and the environment, so undefined shows
    // that the script returned before sending.
    expect(earlyStart().clock).toBeUndefined();
    expect(kit.sim.log.entries.filter((e) => e.kind !== 'ws')).toHaveLength(0);
    expect(GlobalData.hasToken()).toBe(signedIn);
  });
});
