/*
 * Checks how the network records turn backend JSON into objects and back: which texts become
 * enumeration members, which keys may be missing or null, which wrong types throw, and what
 * `toJson` writes. Inputs are small literals holding little more than the keys under test, so the
 * omitted keys are tested as optional along the way. Tables pair an input with either an expected
 * value or a part of the error message, which usually carries the JSON path. The one thing shared
 * between tests is the logger, and its spy is taken off after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatusEnum, PayTypeEnum } from '../constants/constants';
import { Network_AssignStatusEnum, ProductStatusEnum, StatusEnum } from '../constants/status_constants';
import { logger } from '../foundation/logger';
import { CloudPhoneNetwork } from './cloud_phone_network';
import { CloudPhoneNetwork as GroupNetwork } from './cloud_phone_network_list';
import { CloudPhoneNetworkRuleSet } from './cloud_phone_network_rule';
import { ListGroupWithNetWorkModel } from './list_group_with_net_work_model';
import { Anp } from './network/anp_model';
import { ClientListPrivateNetworkCloudPhoneModel } from './network/client_list_private_network_cloud_phone_model';
import { CloudPhoneJoinNetwork } from './network/cloud_phone_join_network_model';
import { ListGroupWithExclusiveipResponse } from './network/list_group_with_exclusiveip_response';
import { UserIpNetwork } from './user_ip_network';

/**
 * The default applies to `undefined` alone: `router()` carries a public IP, while `router(null)`
 * really sends `Eip: null`.
 */
const router = (eip: object | null = { IpAddress: '8.8.8.8', Id: 'eip' }) => ({
  Id: 'r',
  Name: 'router',
  Eip: eip,
});

// Restores `logger.info`, so a row of the group-list table sees the log lines of its own read and
// not those of the row before.
afterEach(() => vi.restoreAllMocks());

describe('network list item', () => {
  it('reads states through their maps and writes status and assignment as server texts', () => {
    const n = CloudPhoneNetwork.fromJson({
      Id: 'ip1',
      PayType: 'PREPAID',
      ProductStatus: 'NORMAL',
      Status: 'NORMAL',
      AssignStatus: 'IDLE',
      RegionId: 2,
    });
    expect([n.payType, n.productStatus, n.status, n.assignStatus]).toEqual([
      PayTypeEnum.PREPAID,
      ProductStatusEnum.NORMAL,
      NetworkStatusEnum.NORMAL,
      Network_AssignStatusEnum.IDLE,
    ]);
    const json = n.toJson();
    // Status and assignment return to server texts, but the pay type goes out as the enumeration
    // member held in memory. The group network further down writes its pay type as text, so the
    // two outputs are not interchangeable.
    expect([json.Status, json.AssignStatus, json.PayType]).toEqual(['NORMAL', 'IDLE', PayTypeEnum.PREPAID]);
    // Six keys went in and 28 come out, because fields without a value are written too.
    expect(Object.keys(json)).toHaveLength(28);
  });

  it('leaves unknown texts and missing addresses empty, and writes an empty status as null', () => {
    // `MONTHLY` is a text the map lacks and 7 is not a text at all; both read as null instead of
    // throwing.
    const n = CloudPhoneNetwork.fromJson({ Id: 'n', PayType: 'MONTHLY', Status: 7 });
    expect([n.payType, n.status, n.eipAddress, n.deviceId]).toEqual([null, null, null, null]);
    expect(n.toJson().Status).toBeNull();
  });

  it('carries a renewal mark outside the JSON, under both names', () => {
    const n = CloudPhoneNetwork.fromJson({ Id: 'n' });
    expect(n.isSelected).toBe(false);
    // The mark is set through `isSelect` and read through `isSelected`, so both names have to stay
    // on one value.
    n.isSelect = true;
    expect(n.isSelected).toBe(true);
    expect(n.toJson()).not.toHaveProperty('isSelected');
  });
});

describe('group networks', () => {
  it('writes an in-group network with server texts and its router', () => {
    const n = GroupNetwork.fromJson({
      Id: 'n',
      PayType: 'ONDEMAND',
      ProductStatus: 'ARREARAGE',
      Router: router(),
    });
    expect(n.router?.eip.ipAddress).toBe('8.8.8.8');
    const json = n.toJson();
    expect([json.PayType, json.ProductStatus]).toEqual(['ONDEMAND', 'ARREARAGE']);
    expect((json.Router as { Eip: { IpAddress: string } }).Eip.IpAddress).toBe('8.8.8.8');
  });

  // A null in the last column means the read must succeed; otherwise it is part of the message. A
  // missing router is accepted, but a router that is there must bring its `Eip`. `Anp` accepts the
  // same `router(null)`, so the two router types must not be merged.
  it.each<[string, object, string | null]>([
    ['no router', {}, null],
    ['a router without its IP', { Router: router(null) }, '$.Router.Eip: expected a value'],
    ['a text owner', { OwnerId: 'u1' }, null],
    ['a numeric owner', { OwnerId: 1 }, '$.OwnerId: expected text'],
  ])('in-group network with %s', (_, json, failure) => {
    const read = () => GroupNetwork.fromJson({ Id: 'n', ...json });
    if (failure) expect(read).toThrow(failure);
    else expect(read).not.toThrow();
  });

  // The choice between the two keys depends on presence, not on content. In the first row an empty
  // `NetWorks` gives no ids although `ExclusiveIps` holds two entries.
  it.each<[string, object, string[], string]>([
    [
      'NetWorks wins even when empty',
      { NetWorks: [], ExclusiveIps: [{ Id: 'a' }, { Id: 'b' }] },
      [],
      "json['NetWorks'] ",
    ],
    [
      'ExclusiveIps when NetWorks is missing',
      { ExclusiveIps: [{ Id: 'a' }] },
      ['a'],
      "json['ExclusiveIps'] ",
    ],
    ['neither key', {}, [], "json['ExclusiveIps'] null"],
  ])('group list: %s', (_, json, ids, line) => {
    const info = vi.spyOn(logger, 'info');
    const g = ListGroupWithNetWorkModel.fromJson({ Id: 'g', ...json });
    // With neither key the list is empty rather than null, so the optional chaining still yields
    // an array to compare.
    expect(g.netWorks?.map((n) => n.id)).toEqual(ids);
    // The whole text is compared, so the trailing space in the first two expected lines counts.
    expect(info).toHaveBeenCalledWith(line);
  });

  // The path follows the key that was actually read, although the items end up in `netWorks`.
  it('names the key of a bad network under ExclusiveIps', () => {
    expect(() => ListGroupWithNetWorkModel.fromJson({ ExclusiveIps: [{ Id: 1 }] })).toThrow(
      '$.ExclusiveIps[0].Id',
    );
  });

  it('reads the lower-case times and writes them capitalised, in its own order', () => {
    const g = ListGroupWithNetWorkModel.fromJson({
      Id: 'g',
      CreateTime: 5,
      updateTime: 6,
      NetWorks: [{ Id: 'n' }],
    });
    // `CreateTime: 5` is ignored because the reader looks for the lower-case key, hence null,
    // while `updateTime: 6` is found.
    expect([g.createTime, g.updateTime, g.availableCapacity]).toEqual([null, 6, 0]);
    const json = g.toJson();
    // Comparing the key array fixes the order as well as the names: `Region` comes before the
    // times and `NetWorks` last.
    expect(Object.keys(json)).toEqual([
      'Id',
      'GroupName',
      'OwnerId',
      'IsDefault',
      'Region',
      'CreateTime',
      'UpdateTime',
      'CloudPhoneCount',
      'NetWorks',
    ]);
    expect(json.CreateTime).toBeNull();
  });

  it('is made directly for the all-groups and single-group entries', () => {
    const all = new ListGroupWithNetWorkModel({ id: '', groupName: '全部分组', netWorks: [] });
    const one = new ListGroupWithNetWorkModel({ id: 'g1', groupName: '分组1' });
    // No count was passed in, so the sum starts from 0 and `availableCapacity` reports 3.
    all.availableCount += 3;
    // The group made without `netWorks` holds null and writes null, unlike a group read from JSON
    // without either key, which holds an empty list.
    expect([all.availableCapacity, one.netWorks, one.toJson().NetWorks]).toEqual([3, null, null]);
  });
});

describe('network packets', () => {
  // The due time of the network must be a text, whereas the one on the router's IP must be null.
  // Even 0 fails there, so the check is for null and not for a falsy value.
  it.each<[string, object, string | null]>([
    ['times as texts', { DueTime: '1700000000000', IsCommon: '0', ProductModelId: '407001' }, null],
    ['a numeric due time', { DueTime: 1700000000000 }, '$.DueTime: expected text'],
    ['a router IP with a null due time', { Router: router({ IpAddress: '1.1.1.1', DueTime: null }) }, null],
    [
      'a router IP with a due time',
      { Router: router({ IpAddress: '1.1.1.1', DueTime: 0 }) },
      '$.Router.Eip.DueTime',
    ],
    ['a router without its IP', { Router: router(null) }, null],
  ])('Anp with %s', (_, json, failure) => {
    const read = () => Anp.fromJson({ Id: 'anp', ...json });
    if (failure) expect(read).toThrow(failure);
    else expect(read).not.toThrow();
  });

  it('leaves out an absent router and an absent router IP, and writes six nulls for the IP', () => {
    expect(Anp.fromJson({ Id: 'a' }).toJson()).not.toHaveProperty('Router');
    expect(Anp.fromJson({ Id: 'a', Router: router(null) }).toJson().Router).not.toHaveProperty('Eip');
    const eip = (Anp.fromJson({ Id: 'a', Router: router() }).toJson().Router as { Eip: object }).Eip;
    // The values come out in field-table order. Keys that `router()` never sent are read as null
    // and still written, which gives two texts and six nulls.
    expect(Object.values(eip)).toEqual(['8.8.8.8', 'eip', null, null, null, null, null, null]);
  });

  it('writes pay type, billing state and status as server texts', () => {
    const json = Anp.fromJson({
      Id: 'a',
      PayType: 'PREPAID',
      ProductStatus: 'NORMAL',
      Status: 'CREATING',
    }).toJson();
    // These three fields have a second map for writing, which is what turns the members back into
    // texts.
    expect([json.PayType, json.ProductStatus, json.Status]).toEqual(['PREPAID', 'NORMAL', 'CREATING']);
  });
});

describe('joinable phones', () => {
  // Only the number 1 counts as true. Other values, even the boolean `true`, read as false without
  // an error, and a missing key stays null.
  it.each<[unknown, boolean | null]>([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [true, false],
    [undefined, null],
  ])('second backend reads IsEnable %j as %j', (value, expected) => {
    expect(CloudPhoneJoinNetwork.fromJsonQEM({ Id: 'p', IsEnable: value, isDelete: value }).isEnable).toBe(
      expected,
    );
  });

  it('reads the same states in both backends and booleans in the gateway', () => {
    const json = {
      Id: 'p',
      Status: 'START',
      TaskStatus: 'REBOOTING',
      ProductStatus: 'OVERTIMER',
      IsEnable: true,
    };
    expect(CloudPhoneJoinNetwork.fromJson(json).status).toBe(StatusEnum.START);
    // The later key replaces the boolean from `json`; left as `true`, the flag would read as false
    // in this backend.
    expect(CloudPhoneJoinNetwork.fromJsonQEM({ ...json, IsEnable: 1 }).status).toBe(StatusEnum.START);
    expect(() => CloudPhoneJoinNetwork.fromJson({ ...json, isDelete: 0 })).toThrow(
      '$.isDelete: expected boolean',
    );
  });

  it('reads a network group of phones and leaves out a missing phone list', () => {
    const g = ClientListPrivateNetworkCloudPhoneModel.fromJson({
      GroupId: 'g',
      CloudPhones: [{ CloudPhoneId: 'p', ProductModelId: 3 }],
    });
    expect(g.cloudPhones?.[0].productModelId).toBe(3);
    expect(ClientListPrivateNetworkCloudPhoneModel.fromJson({ GroupId: 'g' }).toJson()).not.toHaveProperty(
      'CloudPhones',
    );
  });
});

describe('groups with exclusive IPs', () => {
  // A valid IP built from held fields, so a row that adds one wrongly typed key can fail for that
  // key alone.
  const ipJson = {
    Id: 'ip',
    PayType: 'PREPAID',
    DeviceId: 'p1',
    EipAddress: '1.2.3.4',
    CloseTime: 9,
    IsEnable: 1,
  };

  it('holds only the used keys of an IP', () => {
    const g = ListGroupWithExclusiveipResponse.fromJson({
      Id: 'g',
      OwnerId: 1,
      CloudPhoneExclusiveIps: [ipJson],
    });
    const ip = g.cloudPhoneExclusiveIps![0];
    expect(ip.payType).toBe(PayTypeEnum.PREPAID);
    expect(ip).not.toHaveProperty('subnetId');
    // `OwnerId: 1` was sent and passed its type test, yet the group has no such property, not even
    // a null one.
    expect(g).not.toHaveProperty('ownerId');
  });

  it.each<[string, object]>([
    ['a text owner of the group', { OwnerId: 'u' }],
    ['a text default flag', { IsDefault: '1' }],
    ['an IP with a text bandwidth size', { CloudPhoneExclusiveIps: [{ ...ipJson, BandwidthSize: '5' }] }],
    [
      'an IP whose services are not a list',
      { CloudPhoneExclusiveIps: [{ ...ipJson, CloudPhoneVasInfos: 1 }] },
    ],
  ])('fails on %s, although it is not held', (_, json) => {
    expect(() => ListGroupWithExclusiveipResponse.fromJson({ Id: 'g', ...json })).toThrow();
  });
});

describe('rule set and user IP network', () => {
  it('writes the deletion rule with its id, ten nulls and its region', () => {
    const rule = new CloudPhoneNetworkRuleSet({ id: 'ip1', regionId: 2 });
    const entries = Object.entries(rule.toJson());
    expect(entries.map(([k]) => k)).toEqual([
      'Id',
      'CloudPhoneNetworkId',
      'RouterId',
      'RouterNatRuleId',
      'Name',
      'Protocol',
      'SourcePort',
      'CloudPhonePort',
      'CloudPhoneId',
      'CloudPhoneName',
      'Status',
      'RegionId',
    ]);
    // Unset fields are written as null and not dropped: one id, ten nulls and one region make the
    // twelve keys above.
    expect(entries.map(([, v]) => v)).toEqual(['ip1', ...Array(10).fill(null), 2]);
  });

  // An empty region list is a valid answer, but a missing or null one throws. The text `fails`
  // marks those rows, as the other rows expect arrays.
  it.each<[object, string[] | 'fails']>([
    [{ RegionNetwork: [], UserNetwork: 'ChinaMobile' }, []],
    [{ RegionNetwork: ['ChinaUnicom'] }, ['ChinaUnicom']],
    [{ UserNetwork: 'ChinaMobile' }, 'fails'],
    [{ RegionNetwork: null }, 'fails'],
  ])('user IP network %j', (json, expected) => {
    if (expected === 'fails') expect(() => UserIpNetwork.fromJson(json)).toThrow('$.RegionNetwork');
    else expect(UserIpNetwork.fromJson(json).regionNetwork).toEqual(expected);
  });
});
