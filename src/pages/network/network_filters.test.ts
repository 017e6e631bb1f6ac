/*
 * Checks the rules that decide which networks, groups, exclusive IPs and phones are offered.
 * Records are built through the models' `fromJson` from small defaults, and each case overrides
 * just the fields it is about. The group tests feed the result of `networksForPhones` into
 * `offeredGroups`, because the second relies on the `availableCount` that the first writes.
 */
import { describe, expect, it } from 'vitest';
import { ListGroupWithNetWorkModel } from '../../model/list_group_with_net_work_model';
import { CloudPhoneExclusiveIps } from '../../model/network/list_group_with_exclusiveip_response';
import { CloudPhone } from '../../model/phone_list';
import { canTakeExclusiveIp, isFreeIp, networksForPhones, offeredGroups } from './network_filters';

/**
 * A fixed time handed to the filters as `now`, so the closing-time cases do not depend on the
 * clock.
 */
const NOW = 1_700_000_000_000;
/**
 * By default a usable network with two places that closes one millisecond after `NOW`.
 */
const net = (id: string, extra: Record<string, unknown> = {}) => ({
  Id: id,
  IsEnable: 1,
  ProductStatus: 'NORMAL',
  Capacity: 2,
  CloseTime: NOW + 1,
  ...extra,
});
const group = (...nets: Record<string, unknown>[]) =>
  ListGroupWithNetWorkModel.fromJson({ Id: 'g', GroupName: '默认分组', NetWorks: nets });
const phone = (json: Record<string, unknown>) => CloudPhone.fromJson({ Id: 'p', ...json });
/**
 * The first `inNetwork` phones carry the network id 'n', the id the cases below give their
 * network; the others are in none.
 */
const phones = (n: number, inNetwork = 0) =>
  Array.from({ length: n }, (_, i) =>
    phone({ Id: `p${i}`, CloudPhoneNetworkId: i < inNetwork ? 'n' : null }),
  );

describe('the exclusive networks offered to the chosen phones', () => {
  // The last column counts places even when the network is not offered. Three phones with one
  // inside: room is 2 + 1 = 3, enough for all, and 3 are counted. With none inside, room 2 is less
  // than 3, so the network drops out but its 2 places still count. For a single phone already
  // inside, 5 + 1 = 6 are counted, yet its own network is left out. Closing exactly at `NOW`
  // already counts as closed.
  it.each<[string, Record<string, unknown>, CloudPhone[], boolean, string[], number]>([
    ['one phone is not offered its own network', net('n', { Capacity: 5 }), phones(1, 1), false, [], 6],
    ['three phones, two places and one phone inside', net('n'), phones(3, 1), true, ['n'], 3],
    ['three phones, two places, none inside', net('n'), phones(3), true, [], 2],
    ['overdue but still open', net('n', { ProductStatus: 'OVERTIMER' }), phones(1), false, ['n'], 2],
    ['overdue and closed', net('n', { ProductStatus: 'OVERTIMER', CloseTime: NOW }), phones(1), false, [], 0],
    ['in arrears', net('n', { ProductStatus: 'ARREARAGE' }), phones(1), false, [], 0],
    ['disabled', net('n', { IsEnable: 0 }), phones(1), false, [], 0],
  ])('%s', (_name, n, chosen, isBatch, offered, available) => {
    // The function rewrites the groups it is given, so each case wraps its network in a new one.
    const [g] = networksForPhones([group(n)], chosen, isBatch, NOW);
    expect([(g.netWorks ?? []).map((x) => x.id), g.availableCount]).toEqual([offered, available]);
  });
});

describe('the groups offered for the chosen phones', () => {
  // Group a: one network with 2 places; group b: none that passes.
  const groups = () => {
    const a = ListGroupWithNetWorkModel.fromJson({ Id: 'a', GroupName: 'A', NetWorks: [net('n1')] });
    const b = ListGroupWithNetWorkModel.fromJson({
      Id: 'b',
      GroupName: 'B',
      NetWorks: [net('n2', { IsEnable: 0 })],
    });
    // Leaves group a with 2 available places and group b with 0 and no networks.
    return networksForPhones([a, b], phones(2), true, NOW);
  };
  // The total of 2 covers both phones, so a batch gets the combined entry first. Spreading keeps
  // a, as 2 is enough for 2, and drops b with 0; without spreading b stays in spite of having no
  // room.
  it.each<[string, { isBatch: boolean; isAverage: boolean }, string[]]>([
    [
      'a batch, one network each: all groups first, then every group',
      { isBatch: true, isAverage: false },
      ['', 'a', 'b'],
    ],
    ['a batch, spread: only the groups with room for all', { isBatch: true, isAverage: true }, ['', 'a']],
    ['one phone: never all groups', { isBatch: false, isAverage: false }, ['a', 'b']],
  ])('%s', (_name, mode, ids) => {
    const offered = offeredGroups(groups(), 2, { ...mode, allGroupsName: '全部分组' });
    expect(offered.map((g) => g.id)).toEqual(ids);
    // The combined entry is built from the networks left after filtering, so the disabled n2 is
    // missing from it.
    if (ids[0] === '') expect(offered[0].netWorks?.map((n) => n.id)).toEqual(['n1']);
  });
});

describe('free exclusive IPs and the phones that may take one', () => {
  const ip = (json: Record<string, unknown>) =>
    CloudPhoneExclusiveIps.fromJson({ Id: 'ip', IsEnable: 1, CloseTime: NOW + 1, ...json });
  // A closing time in the past rules an IP out unless it is billed on demand and not in arrears;
  // being disabled or bound rules it out in any case.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['open and unbound', {}, true],
    ['bound to a phone', { DeviceId: 'p' }, false],
    ['disabled', { IsEnable: 0 }, false],
    [
      'closed but billed on demand',
      { CloseTime: NOW - 1, PayType: 'ONDEMAND', ProductStatus: 'NORMAL' },
      true,
    ],
    [
      'closed, on demand, in arrears',
      { CloseTime: NOW - 1, PayType: 'ONDEMAND', ProductStatus: 'ARREARAGE' },
      false,
    ],
    ['closed and prepaid', { CloseTime: NOW - 1, PayType: 'PREPAID' }, false],
  ])('IP %s: %s', (_name, json, free) => {
    expect(isFreeIp(ip(json), NOW)).toBe(free);
  });

  // Passes every check as it stands, so a refusal below comes from the overridden fields.
  const ok = {
    IsEnable: true,
    Status: 'START',
    NetworkType: 'COMMON',
    PayType: 'PREPAID',
    ProductStatus: 'NORMAL',
  };
  // On-demand phones are accepted before the product status is looked at, which is why arrears
  // stop the prepaid phone but not the on-demand one.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a running prepaid phone', {}, true],
    ['one on an exclusive IP already', { NetworkType: 'EXCLUSIVE_IP' }, false],
    ['a disabled one', { IsEnable: false }, false],
    ['one being deleted', { Status: 'DELETING' }, false],
    ['on demand in arrears', { PayType: 'ONDEMAND', ProductStatus: 'ARREARAGE' }, true],
    ['prepaid in arrears', { ProductStatus: 'ARREARAGE' }, false],
    ['prepaid overdue, still open', { ProductStatus: 'OVERTIMER', CloseTime: NOW + 1 }, true],
    ['prepaid overdue, closed', { ProductStatus: 'OVERTIMER', CloseTime: NOW - 1 }, false],
  ])('phone %s: %s', (_name, json, eligible) => {
    expect(canTakeExclusiveIp(phone({ ...ok, ...json }), NOW)).toBe(eligible);
  });
});
