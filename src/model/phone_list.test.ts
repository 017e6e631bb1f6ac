/*
 * Pins down how phones, groups, regions, images and small requests are read from JSON and written
 * back, and how a phone judges the state of its network. Phones and groups have one reader per
 * backend, and the tables that cover both give an expected result for each, since the same input
 * may be a value in one and an error in the other. The check for a cut-off network receives the
 * current time as an argument, so it runs against a fixed moment. Small builders supply the keys
 * without which a read would throw.
 */
import { describe, expect, it } from 'vitest';
import { PayTypeEnum } from '../constants/constants';
import {
  NetworkTypeEnum,
  ProductStatusEnum,
  StatusEnum,
  TaskStatusEnum,
} from '../constants/status_constants';
import { CleanAllAppReq } from './clean_all_app';
import { CloudPhoneImage } from './cloud_phone_enable_image';
import { CloudPhoneGroup } from './cloud_phone_group_model';
import { CloudPhoneExclusiveIp } from './cloud_phone_exclusive_ip';
import { CountAncAnpModel } from './count_anc_anp_model';
import { ListCloudPhoneChangeModelRes } from './list_cloud_phone_change_model';
import { CloudPhone, GroupWithCloudPhone, UserTryCloudPhoneRegionModel } from './phone_list';
import { Region } from './region_model';
import { ShakeReq } from './shake_req';

/**
 * A fixed time in milliseconds; the cases step one millisecond to either side of it to test the
 * boundary.
 */
const NOW = 1_700_000_000_000;
/**
 * An exclusive IP without `CloudPhoneVasInfos` cannot be read, so the builder starts from an empty
 * list.
 */
const ip = (extra: object = {}) => ({ CloudPhoneVasInfos: [], ...extra });
/**
 * `Id` is required and is supplied here. This goes through the gateway reader, so tests of the
 * second backend call `fromJsonQem` themselves.
 */
const phone = (extra: object = {}) => CloudPhone.fromJson({ Id: 'p1', ...extra });

describe('CloudPhone reading', () => {
  it('reads enumerations through their maps and leaves unknown texts empty', () => {
    const p = phone({
      Status: 'STOPING',
      TaskStatus: 'NONE',
      PayType: 'PREPAID',
      ProductStatus: 'WILLEXPIRE',
      NetworkType: 'EXCLUSIVE_IP',
      InstallStatus: 'INSTALLING',
      AdbStatus: 'open',
    });
    // `installStatus` stays a plain text while the others become enumeration members. `open` is
    // not in the map of `adbStatus`, which gives null.
    expect([
      p.status,
      p.taskStatus,
      p.payType,
      p.productStatus,
      p.networkType,
      p.installStatus,
      p.adbStatus,
    ]).toEqual([
      StatusEnum.STOPING,
      TaskStatusEnum.NONE,
      PayTypeEnum.PREPAID,
      ProductStatusEnum.WILLEXPIRE,
      NetworkTypeEnum.EXCLUSIVE_IP,
      'INSTALLING',
      null,
    ]);
    // Texts must match exactly: the trailing space in `START ` is enough to make it unknown.
    expect(phone({ Status: 'START ', PayType: 3 }).status).toBeNull();
    expect(phone({ PayType: 3 }).payType).toBeNull();
  });

  // The gateway takes the exact text `true` or the boolean, reads other texts as false and a
  // number as null. The second backend accepts a boolean or null and throws on the rest, so
  // `'false'` is a valid answer in one and an error in the other.
  it.each<[unknown, boolean | null, boolean | null | 'fails']>([
    ['true', true, 'fails'],
    ['TRUE', false, 'fails'],
    ['false', false, 'fails'],
    [true, true, true],
    [1, null, 'fails'],
    [null, null, null],
  ])('SupportLive %j: gateway %j, second backend %j', (value, gateway, qem) => {
    expect(phone({ SupportLive: value }).supportLive).toBe(gateway);
    // Wrapped in a function because the read itself may throw, and `toThrow` has to make the call.
    const readQem = () => CloudPhone.fromJsonQem({ Id: 'p1', SupportLive: value });
    if (qem === 'fails') expect(readQem).toThrow('$.SupportLive');
    else expect(readQem().supportLive).toBe(qem);
  });

  // The second backend counts the number 1 as true and turns everything else here into false,
  // including null and the boolean `true`. The gateway rejects numbers.
  it.each<[unknown, boolean | 'fails', boolean]>([
    [1, 'fails', true],
    [true, true, false],
    [0, 'fails', false],
    [null, false, false],
  ])('IsEnable %j: gateway %j, second backend %j', (value, gateway, qem) => {
    const json = { Id: 'p1', IsEnable: value };
    // For the null row the gateway result is compared with null, whatever its column holds; the
    // second backend gives false for the same input.
    if (gateway === 'fails') expect(() => CloudPhone.fromJson(json)).toThrow('$.IsEnable: expected boolean');
    else expect(CloudPhone.fromJson(json).isEnable).toBe(value === null ? null : gateway);
    expect(CloudPhone.fromJsonQem(json).isEnable).toBe(qem);
  });

  it('leaves the network keys unread in the second backend', () => {
    const json = {
      Id: 'p1',
      NetworkProductStatus: 'ARREARAGE',
      NetworkStatus: 'NORMAL',
      NetworkPayType: 'ONDEMAND',
      TemplateVersion: '2.4.2',
      CloudPhoneExclusiveIp: ip({ EipAddress: '1.2.3.4' }),
    };
    const gateway = CloudPhone.fromJson(json);
    const qem = CloudPhone.fromJsonQem(json);
    expect([
      gateway.networkPayType,
      gateway.templateVersion,
      gateway.cloudPhoneExclusiveIp?.eipAddress,
    ]).toEqual([PayTypeEnum.ONDEMAND, '2.4.2', '1.2.3.4']);
    // The keys are in the JSON but this reader does not look at them. A null in these fields
    // therefore says nothing about the state of the network for a phone of the second backend.
    expect([qem.networkProductStatus, qem.networkStatus, qem.networkPayType, qem.templateVersion]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(qem.cloudPhoneExclusiveIp).toBeNull();
  });

  // A wrong text in an enumeration is forgiven, but a missing id, a fractional time or a bad
  // service list throws. Through the nested record, one bad exclusive IP makes the whole phone
  // unreadable.
  it.each<[string, object, string]>([
    ['no id', { Name: 'x' }, '$.Id: expected a value'],
    ['a numeric id', { Id: 7 }, '$.Id: expected text'],
    ['a fractional time', { Id: 'p', DueTime: 1.5 }, '$.DueTime: expected integer'],
    ['an exclusive IP without services', { Id: 'p', CloudPhoneExclusiveIp: {} }, 'CloudPhoneVasInfos'],
    [
      'services that are not a list',
      { Id: 'p', CloudPhoneExclusiveIp: { CloudPhoneVasInfos: {} } },
      'expected list',
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => CloudPhone.fromJson(json)).toThrow(message);
  });

  it('writes the 39 keys in order, with enumeration values and without the unwritten keys', () => {
    const p = phone({
      Name: '手机',
      Status: 'START',
      AdbHostPort: '1.1.1.1:5555',
      TemplateVersion: '1',
      SupportLive: 'true',
    });
    const json = p.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(39);
    expect(keys.slice(0, 6)).toEqual([
      'Id',
      'Name',
      'NetworkProductStatus',
      'NetworkStatus',
      'NetworkPayType',
      'OwnerId',
    ]);
    expect(keys.slice(-4)).toEqual(['SupportLive', 'InstallStatus', 'UploadStatus', 'ProductType']);
    // `AdbHostPort` and `TemplateVersion` were given values above, so their absence shows that
    // they are left out on purpose and not for being null.
    for (const hidden of ['AdbHostPort', 'AdbStatus', 'CloudPhoneExclusiveIp', 'TemplateVersion']) {
      expect(keys).not.toContain(hidden);
    }
    // The status is written as the enumeration member, and the text `true` of `SupportLive` comes
    // out as a boolean.
    expect(json.Status).toBe(StatusEnum.START);
    expect(json.SupportLive).toBe(true);
    expect(p.isSelect).toBe(false);
  });

  it('has a text form listing every field', () => {
    const text = phone({ PayType: 'PREPAID' }).toString();
    expect(text.startsWith('CloudPhone{id: p1, name: null, ')).toBe(true);
    expect(text).toContain('payType: PayTypeEnum.PREPAID');
    expect(text.endsWith('isSelect: false}')).toBe(true);
    // Splitting at the separator counts the fields, which works because no value of this phone
    // contains a comma followed by a space.
    expect(text.split(', ')).toHaveLength(44);
  });
});

describe('CloudPhone network checks', () => {
  // The last two columns are the results of `isArrearage` and `isMobileNetworkUnNormal`. Arrears
  // are reported even with an unknown status, whereas the stopped phone and the one of unknown
  // status are not reported as cut off. The exclusive IP counts when the network type is
  // `EXCLUSIVE_IP`; on `PRIVATE`, an IP in arrears and long closed changes neither result.
  it.each<[string, object, boolean, boolean]>([
    ['healthy running phone', { Status: 'START', NetworkCloseTime: NOW + 1 }, false, false],
    ['network closed a millisecond ago', { Status: 'START', NetworkCloseTime: NOW - 1 }, false, true],
    ['network closing right now', { Status: 'START', NetworkCloseTime: NOW }, false, false],
    ['stopped phone with closed network', { Status: 'STOP', NetworkCloseTime: NOW - 1 }, false, false],
    ['unknown status', { Status: 'RUNNING', NetworkProductStatus: 'ARREARAGE' }, true, false],
    [
      'network in arrears, any network type',
      { Status: 'START', NetworkProductStatus: 'ARREARAGE' },
      true,
      true,
    ],
    [
      'exclusive IP in arrears',
      {
        Status: 'START',
        NetworkType: 'EXCLUSIVE_IP',
        CloudPhoneExclusiveIp: ip({ ProductStatus: 'ARREARAGE' }),
      },
      true,
      true,
    ],
    [
      'exclusive IP closed',
      { Status: 'START', NetworkType: 'EXCLUSIVE_IP', CloudPhoneExclusiveIp: ip({ CloseTime: NOW - 1 }) },
      false,
      true,
    ],
    [
      'arrears IP on a private network',
      {
        Status: 'START',
        NetworkType: 'PRIVATE',
        CloudPhoneExclusiveIp: ip({ ProductStatus: 'ARREARAGE', CloseTime: 1 }),
      },
      false,
      false,
    ],
    ['exclusive IP type without IP', { Status: 'START', NetworkType: 'EXCLUSIVE_IP' }, false, false],
  ])('%s', (_, json, arrears, cutOff) => {
    const p = phone(json);
    expect(p.isArrearage()).toBe(arrears);
    // The close time must lie strictly before the given time: `NOW - 1` cuts the running phone
    // off, while `NOW` itself does not. A closed network alone is not arrears, hence false and
    // true in the second row.
    expect(p.isMobileNetworkUnNormal(NOW)).toBe(cutOff);
  });

  it('sees an exclusive IP attached later by the status push', () => {
    const p = phone({ Status: 'START', NetworkType: 'EXCLUSIVE_IP' });
    // The IP is attached after the phone was read, so the check has to look at the current field;
    // a result worked out while reading would miss it. A close time of `NOW - 5` is in the past
    // and gives true.
    p.cloudPhoneExclusiveIp = new CloudPhoneExclusiveIp();
    p.cloudPhoneExclusiveIp.closeTime = NOW - 5;
    expect(p.isMobileNetworkUnNormal(NOW)).toBe(true);
    // An IP made without arguments starts with an empty service list, the key that its reader
    // requires.
    expect(p.cloudPhoneExclusiveIp.toJson().CloudPhoneVasInfos).toEqual([]);
  });
});

describe('GroupWithCloudPhone', () => {
  it('reads its phones with the reader of its backend', () => {
    const json = { Id: 'g', IsDefault: true, CloudPhones: [{ Id: 'a', IsEnable: 1 }] };
    // The gateway reader hands its own phone reader down, so the numeric flag fails and the path
    // names the index of the phone.
    expect(() => GroupWithCloudPhone.fromJson(json)).toThrow('$.CloudPhones[0].IsEnable');
    const group = GroupWithCloudPhone.fromJsonQem(json);
    expect(group.cloudPhones?.[0]).toBeInstanceOf(CloudPhone);
    expect(group.cloudPhones?.[0].isEnable).toBe(true);
  });

  it('keeps a missing phone list absent and leaves it out when writing', () => {
    const group = GroupWithCloudPhone.fromJson({ Id: 'g', GroupName: '默认分组' });
    expect(group.cloudPhones).toBeNull();
    // Fields such as `OwnerId` are written although they have no value; the phone list is the one
    // that drops out when null.
    expect(Object.keys(group.toJson())).toEqual([
      'Id',
      'GroupName',
      'OwnerId',
      'IsDefault',
      'CreateTime',
      'UpdateTime',
      'Region',
    ]);
    // An empty list is kept and written, so a group without phones differs from one whose phones
    // were not sent.
    expect(GroupWithCloudPhone.fromJson({ CloudPhones: [] }).toJson().CloudPhones).toEqual([]);
  });

  it('fails on a phone that is not an object', () => {
    expect(() => GroupWithCloudPhone.fromJson({ CloudPhones: ['p'] })).toThrow(
      '$.CloudPhones[0]: expected object',
    );
  });

  it('reads the free-trial offer, whose region list is required', () => {
    const trial = UserTryCloudPhoneRegionModel.fromJson({ CanTry: true, TryRegionIds: [1, '2'] });
    // The items are not type-tested: a number and a text pass side by side, so callers cannot rely
    // on one type.
    expect(trial.tryRegionIds).toEqual([1, '2']);
    // The writer hands out a new array, so changing the JSON does not change the record.
    expect(trial.toJson().TryRegionIds).not.toBe(trial.tryRegionIds);
    expect(() => UserTryCloudPhoneRegionModel.fromJson({ CanTry: true })).toThrow('$.TryRegionIds');
  });
});

describe('region, group, image and model records', () => {
  it('reads a region without a count and writes the count as null', () => {
    const r = Region.fromJson({ RegionId: 3, Name: '华南', IsPlus: true });
    expect(r.cnt).toBeNull();
    expect(Object.entries(r.toJson())[0]).toEqual(['Cnt', null]);
    expect(Object.keys(r.toJson())).toHaveLength(10);
  });

  // Only the number 1 gives true. A missing flag becomes false here and not null.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('gateway group IsDefault %j reads %j', (value, expected) => {
    expect(CloudPhoneGroup.fromJsonGateway({ Id: 'g', IsDefault: value }).isDefault).toBe(expected);
  });

  // `fromJson` is the reader of the second backend for this class, the reverse of `CloudPhone`,
  // where `fromJson` serves the gateway.
  it('reads the default flag as a boolean and the counts in the second backend only', () => {
    expect(() => CloudPhoneGroup.fromJson({ IsDefault: 1 })).toThrow('$.IsDefault: expected boolean');
    const json = { IsDefault: true, NetWorkCount: 3, ExclusiveIpCount: 1, LiveServiceCount: 2 };
    const qem = CloudPhoneGroup.fromJson(json);
    expect([qem.isDefault, qem.netWorkCount]).toEqual([true, 3]);
    // The three counts are in the input but the gateway reader leaves them null, and the 14
    // written keys do not shrink for it.
    const gateway = CloudPhoneGroup.fromJsonGateway({ ...json, IsDefault: 1 });
    expect([gateway.netWorkCount, gateway.exclusiveIpCount, gateway.liveServiceCount]).toEqual([
      null,
      null,
      null,
    ]);
    expect(Object.keys(gateway.toJson())).toHaveLength(14);
  });

  // Both lists must be present but may be empty. In the second row the ids are valid, so the error
  // names the missing names.
  it.each<[string, object, string | null]>([
    ['empty model lists', { ProductModelIds: [], ProductModelNames: [] }, null],
    ['no model names', { ProductModelIds: [1] }, '$.ProductModelNames: expected a value'],
    [
      'model ids of texts',
      { ProductModelIds: ['1'], ProductModelNames: [] },
      '$.ProductModelIds[0]: expected integer',
    ],
  ])('image with %s', (_, json, failure) => {
    const read = () => CloudPhoneImage.fromJson({ Id: 'img', ...json });
    if (failure) expect(read).toThrow(failure);
    else expect(read().productModelIds).toEqual([]);
  });

  it.each<[string, object, 'absent' | 'empty' | string]>([
    ['no properties', {}, 'absent'],
    ['an empty property list', { ProductPropertyValues: [] }, 'empty'],
    ['properties as an object', { ProductPropertyValues: {} }, '$.ProductPropertyValues: expected list'],
    ['a numeric creation time', { CreateTime: 1 }, '$.CreateTime: expected text'],
  ])('change-model item with %s', (_, json, outcome) => {
    const read = () => ListCloudPhoneChangeModelRes.fromJson({ ProductModelId: 5, Name: '高配', ...json });
    if (outcome === 'absent') {
      expect(read().productPropertyValues).toBeNull();
      // The key is written with null, whereas a group of phones leaves its missing list out;
      // `toBeNull` would fail on an absent key.
      expect(read().toJson().ProductPropertyValues).toBeNull();
    } else if (outcome === 'empty') expect(read().productPropertyValues).toEqual([]);
    else expect(read).toThrow(outcome);
  });

  // Each row breaks one rule: a missing count, a null count and a fractional one. The key is
  // spelled `ExlusiveIp` on the wire and must stay so.
  it.each([
    { Anc: 1, Anp: 0 },
    { Anc: null, Anp: 0, ExlusiveIp: 0 },
    { Anc: 1, Anp: 0, ExlusiveIp: 0.5 },
  ])('count reply %j fails', (json) => {
    expect(() => CountAncAnpModel.fromJson(json)).toThrow();
  });

  it('writes the counts in order', () => {
    expect(Object.entries(new CountAncAnpModel({ anp: 1, anc: 5, exlusiveIp: 2 }).toJson())).toEqual([
      ['Anp', 1],
      ['Anc', 5],
      ['ExlusiveIp', 2],
    ]);
  });

  it('writes a copy of the phone ids of the shake and clean requests', () => {
    const ids = ['a', 'b'];
    const shake = new ShakeReq({ cloudPhoneIds: ids, regionId: '3', type: '1' });
    const json = shake.toJson();
    // The push comes after writing. Had `toJson` passed on the caller's array, `c` would show up
    // in the request.
    ids.push('c');
    expect(json).toEqual({ CloudPhoneIds: ['a', 'b'], RegionId: '3', Type: '1' });
    expect(
      Object.keys(new CleanAllAppReq({ cloudPhoneIds: [], regionId: '3', cleanTop: 'false' }).toJson()),
    ).toEqual(['CloudPhoneIds', 'RegionId', 'CleanTop']);
  });
});
