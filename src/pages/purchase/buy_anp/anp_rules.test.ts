/*
 * Checks the purchase rules of networks and exclusive IPs as pure functions, with no store and no
 * requests. The first suite runs a table of cases through `countRule`, with small builders making
 * the owned and quota models from JSON. The second reads one shared catalogue to check which data
 * centres an area offers, in what order, and which model a region sells for a network type.
 */
import { describe, expect, it } from 'vitest';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { CountAncAnpModel } from '../../../model/count_anc_anp_model';
import { TalvenProduct } from '../../../model/talven_product_model';
import { CountResourceOnDemandModel } from '../../../model/user/count_resource_on_demand_model';
import { countRule, dataCentresOf, networkModelOf } from './anp_rules';

/**
 * `anp` is held against the limit for private networks and `ip` for exclusive IPs; `anc` raises
 * both. So `owned(3, 5)` leaves 3 + 5 - 5 = 3 networks but 8 IPs.
 */
const owned = (anc: number, anp: number, ip = 0) =>
  CountAncAnpModel.fromJson({ Anc: anc, Anp: anp, ExlusiveIp: ip });
/**
 * A null `q` gives a record that exists but has no total, which the rule must treat like having no
 * record: no cap, and hourly payment off.
 */
const quota = (q: number | null, has: number) =>
  CountResourceOnDemandModel.fromJson({ Quota: q, HasBuyNum: has });
const { PRIVATE, EXCLUSIVE_IP } = NetworkTypeEnum;

describe('the network count rule', () => {
  // In the last row the limit is 3 + 5 - 3 = 5 and the quota left is 10 - 8 = 2, so 7 is capped to
  // 2, and `hasMarginNum` turns true again because the capped count fits.
  it.each([
    // n, hourly, type, owned, quota -> count, toasts, hasMarginNum, canOnDemandPay
    ['limit 0: always 1, pay off', 1, false, PRIVATE, owned(3, 8), null, 1, ['by_a_limit'], false, false],
    ['capped to the limit', 5, false, PRIVATE, owned(3, 5), null, 3, ['by_a_limit'], true, true],
    [
      'exclusive IPs count IPs, not networks',
      5,
      false,
      EXCLUSIVE_IP,
      owned(3, 8, 0),
      null,
      5,
      [],
      true,
      true,
    ],
    ['IPs at their own limit', 2, false, EXCLUSIVE_IP, owned(3, 0, 8), null, 1, ['by_a_limit'], false, false],
    [
      '0 on a prepaid period is 1',
      0,
      false,
      PRIVATE,
      owned(3, 0),
      null,
      1,
      ['buy_must_more_one'],
      true,
      true,
    ],
    [
      '0 on hourly goes on as 1',
      0,
      true,
      PRIVATE,
      owned(3, 0),
      quota(10, 3),
      1,
      ['buy_must_more_one'],
      true,
      true,
    ],
    [
      'hourly within the quota left',
      5,
      true,
      PRIVATE,
      owned(3, 0),
      quota(10, 8),
      2,
      ['hours_res_to_limit'],
      true,
      true,
    ],
    [
      'hourly quota used up',
      5,
      true,
      PRIVATE,
      owned(3, 0),
      quota(10, 10),
      1,
      ['hours_res_to_limit'],
      true,
      false,
    ],
    ['hourly without a known quota', 2, true, PRIVATE, owned(3, 0), null, 2, [], true, false],
    [
      'hourly with a quota record lacking it',
      2,
      true,
      PRIVATE,
      owned(3, 0),
      quota(null, 0),
      2,
      [],
      true,
      false,
    ],
    ['prepaid ignores the hourly quota', 5, false, PRIVATE, owned(3, 0), quota(10, 10), 5, [], true, true],
    [
      'both caps: the smaller',
      7,
      true,
      PRIVATE,
      owned(3, 3),
      quota(10, 8),
      2,
      ['by_a_limit', 'hours_res_to_limit'],
      true,
      true,
    ],
  ] as const)('%s', (_name, n, hourly, networkType, o, q, count, toasts, hasMarginNum, canOnDemandPay) => {
    // Toasts are compared as an ordered array, so the limit message has to come before the quota
    // one.
    expect(countRule({ n, hourly, networkType, owned: o, quota: q })).toEqual({
      count,
      toasts,
      hasMarginNum,
      canOnDemandPay,
    });
  });
});

/**
 * Region 1 lists its IP model first, so taking the first model without looking at its type would
 * fail. Region 2 sells IPs only.
 */
const catalogue = TalvenProduct.fromJson({
  Area: [
    { Id: 'a', Name: 'A' },
    { Id: 'b', Name: 'B' },
  ],
  Dc: [
    { AreaId: 'a', Dc: [{ RegionId: '1', Name: 'one', NetworkTypes: [] }] },
    {
      AreaId: 'b',
      Dc: [
        { RegionId: '2', Name: 'two', NetworkTypes: [] },
        { RegionId: '3', Name: 'three', NetworkTypes: [] },
      ],
    },
  ],
  Model: [
    {
      RegionId: '1',
      ProductModel: [
        { ProductModelId: '407002', NetworkType: 'EXCLUSIVE_IP' },
        { ProductModelId: '407001', NetworkType: 'PRIVATE_NETWORK' },
      ],
    },
    { RegionId: '2', ProductModel: [{ ProductModelId: '407002', NetworkType: 'EXCLUSIVE_IP' }] },
  ],
});

describe('the network catalogue', () => {
  it.each([
    ['a', ['1', '2', '3']],
    // An area that is not the first entry: its own list comes first and only once.
    ['b', ['2', '3', '1']],
    ['none', []],
  ])('area %s offers the data centres %j', (area, ids) => {
    expect(dataCentresOf(catalogue, area).map((d) => d.regionId)).toEqual(ids);
  });

  // The two null rows differ: region 2 has an entry without the wanted type, while region 9 has no
  // entry.
  it.each([
    ['1', PRIVATE, '407001'],
    ['1', EXCLUSIVE_IP, '407002'],
    ['2', PRIVATE, null],
    ['9', EXCLUSIVE_IP, null],
  ])('region %s sells %s as model %s', (region, type, model) => {
    expect(networkModelOf(catalogue, region, type)).toBe(model);
  });
});
