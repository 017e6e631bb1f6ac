// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../model/base_model';
import { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import { CloudPhoneNetworkRuleSet } from '../../model/cloud_phone_network_rule';
import type { Converter } from '../../model/json_reader';
import { Anp } from '../../model/network/anp_model';
import { ClientListPrivateNetworkCloudPhoneModel } from '../../model/network/client_list_private_network_cloud_phone_model';
import { CloudPhoneJoinNetwork } from '../../model/network/cloud_phone_join_network_model';
import { ListGroupWithExclusiveipResponse } from '../../model/network/list_group_with_exclusiveip_response';
import { PageInfo } from '../../model/page_info';
import { API } from '../api';
import { HttpManager } from '../http_manager';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { QEMCloudPhoneNetworkAPI, type BaseCloudPhoneNetworkAPI } from './cloud_phone_network';
import { UnimplementedError } from './unimplemented';

// Every test gets a fresh simulator: several of them change its networks.
let kit: Kit;
let token: string;
beforeEach(async () => {
  kit = await startKit();
  await resetKit(kit);
  token = await signIn(kit);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await kit.sim.close();
});

const api = () => API.instance.networkAPI;
const phone = (id: string) => kit.sim.state.data.phones.find((p) => p.Id === id)!;
const ids = (list: { id: string | null }[] | undefined) => list?.map((x) => x.id);

/** The request as the gateway received it: path, exact body text (key order included) and login. */
function expectSent(path: string, body: unknown) {
  const e = kit.sim.log.last(path);
  expect(e, `a request on ${path}`).toBeDefined();
  expect(e!.raw).toBe(JSON.stringify(body));
  expect(e!.headers?.mtoken).toBe(token);
  expect(e!.headers?.['content-type']).toMatch(/^application\/json/);
}

describe('gateway network requests', () => {
  it.each<
    [
      string,
      (a: BaseCloudPhoneNetworkAPI) => Promise<BaseModel<unknown>>,
      string,
      unknown,
      (r: BaseModel<unknown>) => void,
    ]
  >([
    [
      'listPageCloudPhoneNetwork',
      (a) => a.listPageCloudPhoneNetwork(1, 10, 'cn-east-1'),
      '/gateway/uc/ccs/vpc/ListPageCloudPhoneNetwork',
      { PageNo: 1, PageSize: 10, Region: 'cn-east-1' },
      (r) => {
        const page = r.responseData as PageInfo<CloudPhoneNetwork>;
        expect(page).toBeInstanceOf(PageInfo);
        expect(page.list[0]).toBeInstanceOf(CloudPhoneNetwork);
        expect([page.list[0].id, page.list[0].cloudPhoneCount, page.page.totalCount]).toEqual([
          'net-1',
          1,
          1,
        ]);
      },
    ],
    [
      'listAnp (NetworkId always null)',
      (a) => a.listAnp('1'),
      '/gateway/talven/ccs/vpc/ListAnp',
      { NetworkId: null, RegionId: '1' },
      (r) => {
        const list = r.responseData as Anp[];
        expect(list[0]).toBeInstanceOf(Anp);
        expect([list[0].id, list[0].capacity]).toEqual(['net-1', 9]);
      },
    ],
    [
      'listCloudPhoneJoinNetwork (the region under Region)',
      (a) => a.listCloudPhoneJoinNetwork('g-1-default', 'cn-east-1'),
      '/gateway/uc/ccs/cec/ListCloudPhoneJoinNetwork',
      { Region: 'cn-east-1', GroupId: 'g-1-default' },
      (r) => {
        const list = r.responseData as CloudPhoneJoinNetwork[];
        expect(list[0]).toBeInstanceOf(CloudPhoneJoinNetwork);
        // cp-1002 is already in the network.
        expect(ids(list)).toEqual(['cp-1001', 'cp-1003', 'cp-1004', 'cp-1005']);
      },
    ],
    [
      'addCloudPhoneToNetwork',
      (a) => a.addCloudPhoneToNetwork(['cp-1001', 'cp-1006'], 'net-1', 'cn-east-1'),
      '/gateway/uc/ccs/vpc/cloudPhone/AddCloudPhoneToNetwork',
      { CloudPhoneIds: ['cp-1001', 'cp-1006'], Region: 'cn-east-1', CloudPhoneNetworkId: 'net-1' },
      () => {
        expect([phone('cp-1001').NetworkType, phone('cp-1001').CloudPhoneNetworkId]).toEqual([
          'PRIVATE',
          'net-1',
        ]);
        // Joining the network frees the exclusive IP the phone held.
        const ip = kit.sim.state.data.networks.exclusiveIps.find((n) => n.Id === 'eip-1')!;
        expect([ip.DeviceId, ip.AssignStatus, phone('cp-1006').CloudPhoneExclusiveIp]).toEqual([
          null,
          'IDLE',
          null,
        ]);
      },
    ],
    [
      'clientListPrivateNetworkCloudPhone (the numeric RegionId)',
      (a) => a.clientListPrivateNetworkCloudPhone('net-1', 1),
      '/gateway/mobile/ms/grs/cloud/clientListPrivateNetworkCloudPhone',
      { CloudPhoneNetworkId: 'net-1', RegionId: 1 },
      (r) => {
        const groups = r.responseData as ClientListPrivateNetworkCloudPhoneModel[];
        expect(groups[0]).toBeInstanceOf(ClientListPrivateNetworkCloudPhoneModel);
        expect([groups[0].groupId, groups[0].cloudPhones?.map((p) => p.cloudPhoneId)]).toEqual([
          'g-1-default',
          ['cp-1002'],
        ]);
      },
    ],
    [
      'deleteCloudPhoneNetwork (always PRIVATE)',
      (a) => a.deleteCloudPhoneNetwork(['net-1', 'net-2']),
      '/gateway/uc/ccs/vpc/cloudPhone/DeleteCloudPhoneNetwork',
      { Ids: ['net-1', 'net-2'], NetworkType: 'PRIVATE' },
      () => {
        expect(kit.sim.state.data.networks.privateNetworks).toEqual([]);
        // Its phones are back on the public network.
        expect([phone('cp-1002').NetworkType, phone('cp-1002').CloudPhoneNetworkId]).toEqual([
          'COMMON',
          null,
        ]);
      },
    ],
    [
      'associateExclusiveIp',
      (a) => a.associateExclusiveIp('1', 'eip-2', 'cp-1001'),
      '/gateway/uc/ccs/vpc/associateExclusiveIp',
      { RegionId: '1', ExclusiveIpId: 'eip-2', CloudPhoneId: 'cp-1001' },
      () => {
        expect(phone('cp-1001').NetworkType).toBe('EXCLUSIVE_IP');
        expect((phone('cp-1001').CloudPhoneExclusiveIp as { Id: string }).Id).toBe('eip-2');
      },
    ],
    [
      'deleteExclusiveIp (every other member of the rule written as null)',
      (a) => a.deleteExclusiveIp([new CloudPhoneNetworkRuleSet({ id: 'eip-2', regionId: 1 })]),
      '/gateway/uc/ccs/vpc/deleteExclusiveIp',
      { ExclusiveIps: [new CloudPhoneNetworkRuleSet({ id: 'eip-2', regionId: 1 }).toJson()] },
      () => expect(kit.sim.state.data.networks.exclusiveIps.map((n) => n.Id)).toEqual(['eip-1', 'eip-3']),
    ],
    [
      'listGroupWithExclusiveIp (GroupId the empty text)',
      (a) => a.listGroupWithExclusiveIp('1'),
      '/gateway/uc/ccs/vpc/listGroupWithExclusiveIp',
      { GroupId: '', RegionId: '1' },
      (r) => {
        const groups = r.responseData as ListGroupWithExclusiveipResponse[];
        expect(groups[0]).toBeInstanceOf(ListGroupWithExclusiveipResponse);
        const game = groups.find((g) => g.id === 'g-1-game')!;
        expect(ids(game.cloudPhoneExclusiveIps ?? [])).toEqual(['eip-1']);
      },
    ],
    [
      'listCloudPhoneNetwork without arguments',
      (a) => a.listCloudPhoneNetwork(),
      '/gateway/uc/ccs/vpc/ListCloudPhoneNetwork',
      { Ids: null, IsCommon: 0, ProductStatus: null, PayType: null },
      (r) => {
        const list = r.responseData as CloudPhoneNetwork[];
        expect(list[0]).toBeInstanceOf(CloudPhoneNetwork);
        expect(ids(list)).toEqual(['net-1', 'net-2']);
      },
    ],
    [
      'listCloudPhoneNetwork with ids and a status',
      (a) => a.listCloudPhoneNetwork({ ids: ['net-2', 'net-1'], productStatus: 'NORMAL', isCommon: 0 }),
      '/gateway/uc/ccs/vpc/ListCloudPhoneNetwork',
      { Ids: ['net-2', 'net-1'], IsCommon: 0, ProductStatus: 'NORMAL', PayType: null },
      (r) => expect(ids(r.responseData as CloudPhoneNetwork[])).toEqual(['net-1', 'net-2']),
    ],
    [
      'listExclusiveIp with only a region',
      (a) => a.listExclusiveIp('cn-east-1'),
      '/gateway/uc/ccs/vpc/listExclusiveIp',
      { PageNo: 1, PageSize: 10, Region: 'cn-east-1' },
      (r) => {
        const page = r.responseData as PageInfo<CloudPhoneNetwork>;
        expect(page.list[0]).toBeInstanceOf(CloudPhoneNetwork);
        expect(ids(page.list)).toEqual(['eip-1', 'eip-2']);
        expect(page.list[0].deviceName).toBe('游戏-01');
      },
    ],
    [
      'listExclusiveIp with a page and a status (ProductStatus last)',
      (a) => a.listExclusiveIp('cn-east-1', { pageNo: 1, pageSize: 5, productStatus: 'WILLEXPIRE' }),
      '/gateway/uc/ccs/vpc/listExclusiveIp',
      { PageNo: 1, PageSize: 5, Region: 'cn-east-1', ProductStatus: 'WILLEXPIRE' },
      (r) => expect(ids((r.responseData as PageInfo<CloudPhoneNetwork>).list)).toEqual(['eip-2']),
    ],
  ])('%s', async (_name, call, path, body, check) => {
    const r = await call(api());
    expect([r.responseCode, r.responseMsg]).toEqual([100000, 'success']);
    expectSent(path, body);
    check(r);
  });
});

describe('what the gateway refuses', () => {
  it.each<[string, (a: BaseCloudPhoneNetworkAPI) => Promise<BaseModel<unknown>>, RegExp]>([
    ['an IP that is bound already', (a) => a.associateExclusiveIp('1', 'eip-1', 'cp-1001'), /已绑定/],
    ['a phone of another region', (a) => a.associateExclusiveIp('1', 'eip-2', 'cp-2001'), /不属于该区域/],
    [
      'deleting a bound IP',
      (a) => a.deleteExclusiveIp([new CloudPhoneNetworkRuleSet({ id: 'eip-1', regionId: 1 })]),
      /无法删除/,
    ],
    ['an unknown region tag', (a) => a.listExclusiveIp('cn-north-9'), /区域不存在/],
    ['an unknown network', (a) => a.addCloudPhoneToNetwork(['cp-1001'], 'net-9', 'cn-east-1'), /不存在/],
    [
      'a network of another region',
      (a) => a.addCloudPhoneToNetwork(['cp-2001'], 'net-1', 'cn-east-1'),
      /不属于该区域/,
    ],
    ['no phones', (a) => a.addCloudPhoneToNetwork([], 'net-1', 'cn-east-1'), /请选择云手机/],
  ])('%s', async (_name, call, message) => {
    const before = JSON.stringify(kit.sim.state.data.networks);
    const r = await call(api());
    expect(r.responseCode).toBe(111111);
    expect(r.responseMsg).toMatch(message);
    expect(JSON.stringify(kit.sim.state.data.networks)).toBe(before);
  });

  it("treats another user's networks and phones as unknown", async () => {
    await signIn(kit, 20001);
    const r = await api().deleteCloudPhoneNetwork(['net-1']);
    expect([r.responseCode, r.responseMsg]).toEqual([111111, '专属网络net-1不存在']);
    expect((await api().listCloudPhoneNetwork()).responseData).toEqual([]);
    expect(kit.sim.state.data.networks.privateNetworks).toHaveLength(2);
  });

  it('checks the type of every key', async () => {
    const r = await HttpManager.getInstance().post('/gateway/talven/ccs/vpc/ListAnp', {
      params: { NetworkId: null, RegionId: 1 },
    });
    expect([r.responseCode, r.responseMsg]).toEqual([111111, '参数RegionId格式错误']);
  });
});

describe('the second backend mode', () => {
  const qem = () => new QEMCloudPhoneNetworkAPI();

  it.each<[string, (a: QEMCloudPhoneNetworkAPI) => Promise<unknown>, string, unknown]>([
    [
      'listPageCloudPhoneNetwork',
      (a) => a.listPageCloudPhoneNetwork(2, 20, 'cn-east-1'),
      '/userApi/cloud/phone/network/listCloudPhoneNetwork',
      { PageNo: 2, PageSize: 20, Region: 'cn-east-1' },
    ],
    [
      'listAnp',
      (a) => a.listAnp('1'),
      '/userApi/cloud/phone/network/listAnp',
      { NetworkId: null, RegionId: '1' },
    ],
    [
      'listCloudPhoneJoinNetwork (RegionId null whatever the region)',
      (a) => (a as BaseCloudPhoneNetworkAPI).listCloudPhoneJoinNetwork('g-1', 'cn-east-1'),
      '/userApi/cloud/phone/listCloudPhoneJoinNetwork',
      { RegionId: null, GroupId: 'g-1' },
    ],
    [
      'addCloudPhoneToNetwork',
      (a) => (a as BaseCloudPhoneNetworkAPI).addCloudPhoneToNetwork(['cp-1'], 'net-1', 'cn-east-1'),
      '/userApi/cloud/phone/network/addCloudPhoneToNetwork',
      { CloudPhoneIds: ['cp-1'], RegionId: null, CloudPhoneNetworkId: 'net-1' },
    ],
  ])('sends %s to its own path', async (_name, call, path, body) => {
    const post = vi
      .spyOn(HttpManager.getInstance(), 'post')
      .mockResolvedValue(new BaseModel({ responseCode: 100000 }));
    await call(qem());
    expect(post).toHaveBeenCalledTimes(1);
    const [sentPath, options] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    expect(JSON.stringify(options?.params)).toBe(JSON.stringify(body));
  });

  it('reads the joinable phones with its own reader (flags as numbers)', async () => {
    const post = vi
      .spyOn(HttpManager.getInstance(), 'post')
      .mockResolvedValue(new BaseModel({ responseCode: 100000 }));
    await qem().listCloudPhoneJoinNetwork('g-1');
    const read = post.mock.calls[0][1]?.fromJson as Converter<CloudPhoneJoinNetwork[]>;
    expect(read([{ Id: 'cp-1', IsEnable: 1, isDelete: 0 }]).map((p) => [p.isEnable, p.isDelete])).toEqual([
      [true, false],
    ]);
  });

  it('refuses what it does not offer, sending nothing', async () => {
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const a: BaseCloudPhoneNetworkAPI = qem();
    const calls = [
      () => a.clientListPrivateNetworkCloudPhone('net-1', 1),
      () => a.deleteCloudPhoneNetwork(['net-1']),
      () => a.associateExclusiveIp('1', 'eip-2', 'cp-1001'),
      () => a.deleteExclusiveIp([]),
      () => a.listGroupWithExclusiveIp('1'),
      () => a.listCloudPhoneNetwork(),
      () => a.listExclusiveIp('cn-east-1'),
    ];
    for (const call of calls) await expect(call()).rejects.toBeInstanceOf(UnimplementedError);
    expect(post).not.toHaveBeenCalled();
    expect(kit.sim.log.entries).toEqual([]);
  });
});
