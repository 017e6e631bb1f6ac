// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../../simulator/gateway/envelope';
import type { RouteTable } from '../../../simulator/gateway/core';
import { LiveService } from '../../model/live_service/live_service_model';
import { LiveServiceDevice } from '../../model/live_service/live_service_device_model';
import { ServiceAuthCode } from '../../model/live_service/service_auth_code_model';
import { PageInfo } from '../../model/page_info';
import { API } from '../api';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { ParamModifyLiveService, QEMLiveServiceAPI, type BaseLiveServiceAPI } from './live_service';
import { UnimplementedError } from './unimplemented';

// A fresh simulator for every test: most of them change the services.
let kit: Kit;
let token: string;
async function start(routes: RouteTable = {}) {
  kit = await startKit(routes);
  await resetKit(kit);
  token = await signIn(kit);
}
beforeEach(() => start());
afterEach(() => kit.sim.close());

const api = () => API.instance.liveServiceAPI;
const live = () => kit.sim.state.data.live;
const rename = (id: string, name: string) =>
  new ParamModifyLiveService({ regionId: 1, liveServiceId: id, liveName: name });

/** The request as the gateway received it: path, exact body text (key order included) and login. */
function expectSent(path: string, body: unknown) {
  const e = kit.sim.log.last(path);
  expect(e, `a request on ${path}`).toBeDefined();
  expect(e!.raw).toBe(body === undefined ? '' : JSON.stringify(body));
  expect(e!.headers?.mtoken).toBe(token);
}

describe('live-service requests', () => {
  it.each<[string, (a: BaseLiveServiceAPI) => Promise<unknown>, string, unknown, (r: unknown) => void]>([
    [
      'listLiveService (always the first page of ten)',
      (a) => a.listLiveService(1),
      '/gateway/uc/ccs/cec/ListLiveService',
      { PageNo: 1, PageSize: 10, RegionId: 1 },
      (r) => {
        const page = r as PageInfo<LiveService>;
        expect(page).toBeInstanceOf(PageInfo);
        expect(page.list[0]).toBeInstanceOf(LiveService);
        expect(page.list.map((s) => s.liveName)).toEqual(['直播间一号', '备用直播间']);
      },
    ],
    [
      'modifyLiveService (no region key at the top)',
      (a) => a.modifyLiveService([rename('live-1', '新名字的直播'), rename('live-2', '第二个直播')]),
      '/gateway/uc/ccs/cec/ModifyLiveService',
      {
        LiveServices: [
          { RegionId: 1, LiveServiceId: 'live-1', LiveName: '新名字的直播' },
          { RegionId: 1, LiveServiceId: 'live-2', LiveName: '第二个直播' },
        ],
      },
      (r) => {
        expect(r).toBe(true);
        expect(live().services.map((s) => s.LiveName)).toEqual(['新名字的直播', '第二个直播']);
      },
    ],
    [
      'deleteLiveService (the region in every item)',
      (a) => a.deleteLiveService(['live-1', 'live-2'], 1),
      '/gateway/uc/ccs/cec/DeleteLiveService',
      {
        LiveServices: [
          { LiveServiceId: 'live-1', RegionId: 1 },
          { LiveServiceId: 'live-2', RegionId: 1 },
        ],
      },
      (r) => {
        expect(r).toBe(true);
        expect([live().services, live().authCodes, live().devices]).toEqual([[], [], []]);
      },
    ],
    [
      'getPushStreamUrl',
      (a) => a.getPushStreamUrl('live-1', 1),
      '/gateway/uc/ccs/cec/GetPushStreamUrl',
      { LiveServiceId: 'live-1', RegionId: 1 },
      (r) => expect(r).toBe('rtmp://push.cn-east-1.live.sim/live/room1'),
    ],
    [
      'listServiceAuthCode',
      (a) => a.listServiceAuthCode('live-1', 1),
      '/gateway/uc/ccs/cec/ListServiceAuthCode',
      { LiveServiceId: 'live-1', RegionId: 1 },
      (r) => {
        const codes = r as ServiceAuthCode[];
        expect(codes[0]).toBeInstanceOf(ServiceAuthCode);
        expect(codes.map((c) => c.authCode)).toEqual(['A8K2-93JD', 'Q7Z1-55MX']);
      },
    ],
    [
      'createLiveServiceAuthCode (description first in the arguments, last in the body)',
      (a) => a.createLiveServiceAuthCode('运营手机', 'live-1', 1),
      '/gateway/uc/ccs/cec/CreateLiveServiceAuthCode',
      { LiveServiceId: 'live-1', RegionId: 1, AuthDesc: '运营手机' },
      (r) => {
        expect(r).toBe(true);
        const made = live().authCodes.at(-1)!;
        expect([made.LiveServiceId, made.AuthDesc]).toEqual(['live-1', '运营手机']);
        expect(made.AuthCode).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
        expect(live().services[0].LiveAuthCodeCnt).toBe(3);
      },
    ],
    [
      'deleteLiveServiceAuthCode',
      (a) => a.deleteLiveServiceAuthCode(['code-1', 'code-2'], 'live-1', 1),
      '/gateway/uc/ccs/cec/DeleteLiveServiceAuthCode',
      {
        LiveServiceAuthCodes: [
          { AuthCodeId: 'code-1', RegionId: 1, LiveServiceId: 'live-1' },
          { AuthCodeId: 'code-2', RegionId: 1, LiveServiceId: 'live-1' },
        ],
      },
      (r) => {
        expect(r).toBe(true);
        expect([live().authCodes.length, live().services[0].LiveAuthCodeCnt]).toEqual([0, 0]);
      },
    ],
    [
      'deleteLiveServiceAuthCode with no ids still posts',
      (a) => a.deleteLiveServiceAuthCode([], 'live-1', 1),
      '/gateway/uc/ccs/cec/DeleteLiveServiceAuthCode',
      { LiveServiceAuthCodes: [] },
      (r) => expect(r).toBe(true),
    ],
    [
      'listServiceDevice',
      (a) => a.listServiceDevice('live-1', 1),
      '/gateway/uc/ccs/cec/ListServiceDevice',
      { LiveServiceId: 'live-1', RegionId: 1 },
      (r) => {
        const devices = r as LiveServiceDevice[];
        expect(devices[0]).toBeInstanceOf(LiveServiceDevice);
        expect(devices[0].liveDeviceId).toBe('cp-1009');
      },
    ],
    [
      'countLiveServiceNum (no body)',
      (a) => a.countLiveServiceNum(),
      '/gateway/uc/ms/grs/CountLiveServiceNum',
      undefined,
      (r) => expect(r).toBe(2),
    ],
  ])('%s', async (_name, call, path, body, check) => {
    check(await call(api()));
    expectSent(path, body);
  });

  it('createLiveService makes a service that the list and the count show', async () => {
    // The demo account has its two services already.
    token = await signIn(kit, 20001);
    expect(await api().createLiveService('我的直播间', 2)).toBe(true);
    expectSent('/gateway/uc/ccs/cec/CreateLiveService', { LiveName: '我的直播间', RegionId: 2 });
    expect((await api().listLiveService(2))?.list.map((s) => [s.liveName, s.streamStatus])).toEqual([
      ['我的直播间', 'IDLE'],
    ]);
    expect((await api().listLiveService(1))?.list).toEqual([]);
    expect(await api().countLiveServiceNum()).toBe(1);
  });
});

describe('failures give false or null', () => {
  it.each<[string, (a: BaseLiveServiceAPI) => Promise<unknown>, boolean | null]>([
    ['a third service', (a) => a.createLiveService('第三个直播', 1), false],
    ['a name of two characters', (a) => a.modifyLiveService([rename('live-1', '直播')]), false],
    ['a name of 25 characters', (a) => a.modifyLiveService([rename('live-1', '直'.repeat(25))]), false],
    ['a service of another region', (a) => a.getPushStreamUrl('live-1', 2), null],
    ['an unknown service', (a) => a.listServiceDevice('live-9', 1), null],
    [
      'one unknown code among known ones',
      (a) => a.deleteLiveServiceAuthCode(['code-1', 'code-9'], 'live-1', 1),
      false,
    ],
    ['a code of another service', (a) => a.deleteLiveServiceAuthCode(['code-1'], 'live-2', 1), false],
  ])('%s', async (_name, call, expected) => {
    const before = JSON.stringify(live());
    expect(await call(api())).toBe(expected);
    expect(JSON.stringify(live())).toBe(before);
    expect(kit.toasts.at(-1)).toMatch(/[\u4e00-\u9fa5]/);
  });

  it("treats another user's services as unknown", async () => {
    await signIn(kit, 20001);
    expect(await api().modifyLiveService([rename('live-1', '别人的直播')])).toBe(false);
    expect(await api().listServiceAuthCode('live-1', 1)).toBeNull();
    expect(live().services[0].LiveName).toBe('直播间一号');
  });

  it('allows six codes to a service', async () => {
    for (let i = 0; i < 4; i++) expect(await api().createLiveServiceAuthCode('', 'live-1', 1)).toBe(true);
    expect(await api().createLiveServiceAuthCode('第七个', 'live-1', 1)).toBe(false);
    expect(await api().listServiceAuthCode('live-1', 1)).toHaveLength(6);
  });

  it('gives no count for a count sent as text', async () => {
    await kit.sim.close();
    await start({ '/gateway/uc/ms/grs/CountLiveServiceNum': () => ok('2') });
    expect(await api().countLiveServiceNum()).toBeNull();
  });
});

describe('the second backend mode', () => {
  it('offers no operation and sends nothing', async () => {
    const a: BaseLiveServiceAPI = new QEMLiveServiceAPI();
    const calls = [
      () => a.listLiveService(1),
      () => a.createLiveService('直播间', 1),
      () => a.modifyLiveService([rename('live-1', '直播间')]),
      () => a.deleteLiveService(['live-1'], 1),
      () => a.getPushStreamUrl('live-1', 1),
      () => a.listServiceAuthCode('live-1', 1),
      () => a.createLiveServiceAuthCode('', 'live-1', 1),
      () => a.deleteLiveServiceAuthCode([], 'live-1', 1),
      () => a.listServiceDevice('live-1', 1),
      () => a.countLiveServiceNum(),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(UnimplementedError);
    expect(kit.sim.log.entries).toEqual([]);
  });
});
