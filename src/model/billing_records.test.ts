/*
 * Checks how the billing records turn server JSON into typed values and back, and what the price
 * and order requests send. A case either reads a record with fromJson and compares its fields or
 * its toJson output, or builds a request with new and compares what toJson or toString gives.
 * Prices are compared through toFixed because the records hold decimals, not floats. Failing reads
 * are matched by the JSON path in the error, such as $.BenefitPrice. The cases share no records,
 * so they can run in any order.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { PaymentTypeEnum, PayTypeEnum } from '../constants/constants';
import { BillDemand2PrepaidBatchReq, Product } from './bill/bill_demand_to_prepaid_batch_req';
import { BillUpgradePriceBatchModel } from './bill/bill_upgrade_price_batch_model';
import { BillUpgradePriceBatchReq } from './bill/bill_upgrade_price_batch_req';
import { RenewModel } from './bill/renew_model';
import { NetworkPacket, ResourceInfoCloudPhone } from './bill/resource_info_cloud_phone';
import { ResourceInfoNetWork } from './bill/resource_info_network';
import { RenewData, ResourceInfoRenew } from './bill/resource_info_renew';
import { ActivityRules, BillPriceBatch } from './bill_price_batch_model';
import { ListThirdPayTypeModel } from './list_third_pay_type_model';
import { PlaceOrderRequest } from './place_order_request_model';
import { RechargeOrderGenerateRequest } from './recharge_order_generate_request_model';

describe('price quotes', () => {
  // The word 'fails' marks an input that must throw, while null means the key may be missing and
  // reads as null. The number 12.5 fails although the text '12.50' reads, because this price
  // accepts decimal text only.
  it.each<[unknown, string | null | 'fails']>([
    ['12.50', '12.5'],
    ['0.1', '0.1'],
    [undefined, null],
    [12.5, 'fails'],
    ['12,50', 'fails'],
  ])('BenefitPrice %j', (value, expected) => {
    const read = () => BillPriceBatch.fromJson({ BenefitPrice: value });
    // Given a string, toThrow only asks that the message contains it, so the rest of the wording
    // may change but the path may not.
    if (expected === 'fails') expect(read).toThrow('$.BenefitPrice');
    else expect(read().benefitPrice?.toFixed() ?? null).toBe(expected);
  });

  it('adds quotes exactly and writes prices back as decimal text', () => {
    const quotes = ['0.1', '0.2'].map((p) =>
      BillPriceBatch.fromJson({ BenefitPrice: p, SumRawPrice: '1.00' }),
    );
    // The sum starts from a Decimal and stays in Decimal. With plain numbers 0.1 + 0.2 gives
    // 0.30000000000000004, and the next check would fail.
    const total = quotes.reduce((sum, q) => sum.plus(q.benefitPrice!), new Decimal(0));
    expect(total.toFixed()).toBe('0.3');
    const json = quotes[0].toJson();
    // Writing keeps the value but not the spelling: '1.00' comes back as '1'.
    expect([json.BenefitPrice, json.SumRawPrice]).toEqual(['0.1', '1']);
    // The round trip starts from written JSON, not from the server's, because trailing zeros are
    // already gone there and a second pass must change nothing.
    expect(BillPriceBatch.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves out empty rules and discount details but writes empty text lists as null', () => {
    const json = BillPriceBatch.fromJson({ Period: 1, ProductPriceKey: 'Anc_PREPAID_1' }).toJson();
    // Fields declared with present() drop their key when they are null. List and ZkList are
    // declared without it, so their keys stay and carry null.
    expect(json).not.toHaveProperty('ActivityRules');
    expect(json).not.toHaveProperty('ZKPriceResponseDto');
    expect([json.List, json.ZkList, json.ProductPriceKey]).toEqual([null, null, 'Anc_PREPAID_1']);
  });

  it('is made with only its period as a slot of the phone purchase', () => {
    // The constructor takes any subset of the fields; the ones not given print as null rather than
    // undefined.
    const slot = new BillPriceBatch({ period: 3 });
    expect(slot.toString()).toBe(
      'BillPriceBatch{period: 3, productType: null, benefitPrice: null, sumPrice: null}',
    );
  });

  it('reads the promotions of either quote, whose lists the upgrade quote requires', () => {
    // This rule has neither UserLevelIds nor Conditions, so the same object shows where the two
    // quotes differ: one reads it, the other rejects it.
    const rule = { ActivityRuleId: 'r1', Name: '新客', BenefitValue: 5.5, ResidualNumber: 2 };
    const quote = BillPriceBatch.fromJson({ ActivityRules: [rule] });
    expect(quote.activityRules?.[0]).toBeInstanceOf(ActivityRules);
    expect([quote.activityRules?.[0].conditions, quote.activityRules?.[0].userLevelIds]).toEqual([
      null,
      null,
    ]);
    const upgrade = (r: object) => BillUpgradePriceBatchModel.fromJson({ ActivityRules: [r] });
    // Both lists are missing here, but the error names UserLevelIds. The next check therefore
    // supplies that list first, to get as far as the Conditions error.
    expect(() => upgrade(rule)).toThrow('$.ActivityRules[0].UserLevelIds');
    expect(() => upgrade({ ...rule, UserLevelIds: [1] })).toThrow('$.ActivityRules[0].Conditions');
    // An empty Conditions list satisfies the requirement; only a missing one fails.
    expect(upgrade({ ...rule, UserLevelIds: [1], Conditions: [] }).activityRules?.[0].conditions).toEqual([]);
  });

  it.each<[unknown, string]>([
    ['88.5', '88.5'],
    [88.5, '88.5'],
    [100, '100'],
  ])('upgrade model price %j reads %s', (value, expected) => {
    // Old and new price get the same input, so comparing them shows that both fields read alike.
    // Unlike BenefitPrice, they accept a JSON number as well as text.
    const q = BillUpgradePriceBatchModel.fromJson({ NewModelPrice: value, OldModelPrice: value });
    expect(q.newModelPrice?.eq(q.oldModelPrice!)).toBe(true);
    expect(q.newModelPrice?.toFixed()).toBe(expected);
  });

  it('writes every key of an upgrade quote', () => {
    const json = BillUpgradePriceBatchModel.fromJson({ BenefitPrice: '9.90' }).toJson();
    // Only one key was read, yet all 22 are written, including the null rules and discount details
    // that BillPriceBatch leaves out. Adding or removing a field changes this count.
    expect(Object.keys(json)).toHaveLength(22);
    expect([json.BenefitPrice, json.ActivityRules, json.ZKPriceResponseDto]).toEqual(['9.9', null, null]);
  });
});

describe('price and order requests', () => {
  it('writes the change-model item with the pay type as server text, the end time only when set', () => {
    const item = new BillUpgradePriceBatchReq({
      resourceId: 'p1',
      productType: 'Anc',
      payType: PayTypeEnum.PREPAID,
      regionId: 1,
      productModelId: 5,
      oldProductModelId: 4,
    });
    expect(item.toJson()).toEqual({
      ResourceId: 'p1',
      ProductType: 'Anc',
      PayType: 'PREPAID',
      RegionId: 1,
      ProductModelId: 5,
      OldProductModelId: 4,
    });
    // Fields can be set after construction, and toJson works from their current values, so the
    // second call picks up the new end time.
    item.endTime = 1_700_000_000_000;
    expect(item.toJson().EndTime).toBe(1_700_000_000_000);
  });

  it('writes the demand-to-prepaid body with a null rule', () => {
    const product = (period: number) =>
      new Product({ resourceId: 'p1', productType: 'Anc', regionId: 1, period, productModelId: 5 });
    // The three periods give three products in the same order. ActivityRuleId is never set, and
    // toEqual tells null from a missing key, so the null must really be written.
    expect(new BillDemand2PrepaidBatchReq({ product: [1, 3, 6].map(product) }).toJson()).toEqual({
      Product: [1, 3, 6].map((period) => ({
        ResourceId: 'p1',
        ProductType: 'Anc',
        RegionId: 1,
        Period: period,
        ProductModelId: 5,
        ActivityRuleId: null,
      })),
    });
  });

  it('writes the phone order resources with AutoRenew 0 and a network packet without product', () => {
    const json = new ResourceInfoCloudPhone({
      payType: 2,
      regionId: '1',
      productModelId: '300',
      num: 2,
      period: 1,
      networkPacket: new NetworkPacket({ productModelId: '407001' }),
    }).toJson();
    // Comparing the key list also fixes its order. GroupId, CloudPhoneImageId and NetworkPacketId
    // were not given, but their keys are still written.
    expect(Object.keys(json)).toEqual([
      'PayType',
      'RegionId',
      'ProductModelId',
      'Num',
      'GroupId',
      'Period',
      'AutoRenew',
      'CloudPhoneImageId',
      'NetworkPacketId',
      'NetworkPacket',
    ]);
    // AutoRenew falls back to 0 instead of null because the field has its own default. ProductId
    // has none and is written as null.
    expect([json.AutoRenew, json.NetworkPacket]).toEqual([0, { ProductId: null, ProductModelId: '407001' }]);
  });

  it('writes the network and renewal resources', () => {
    const net = new ResourceInfoNetWork({
      payType: 3,
      regionId: '1',
      productModelId: '407001',
      num: 1,
    }).toJson();
    // Entries fix the key order together with the values. The missing period becomes null, while
    // the missing AutoRenew becomes 0.
    expect(Object.entries(net)).toEqual([
      ['PayType', 3],
      ['RegionId', '1'],
      ['ProductModelId', '407001'],
      ['Num', 1],
      ['Period', null],
      ['AutoRenew', 0],
    ]);
    const renew = new ResourceInfoRenew({
      data: [new RenewData({ id: 'p1', regionId: 1, period: 3, resourceType: 'anc' })],
    });
    expect(renew.toJson()).toEqual({ Data: [{ Id: 'p1', RegionId: 1, Period: 3, ResourceType: 'anc' }] });
  });

  // The generators are passed here as bare functions, detached from their classes, so they must
  // not use this.
  it.each<[(ids: (string | null)[]) => object, string]>([
    [ResourceInfoCloudPhone.generatorJson, 'CloudPhone-'],
    [ResourceInfoNetWork.generatorJson, 'NetworkPacket-'],
  ])('coupon object with prefix %#', (generate, prefix) => {
    // A null or empty id still takes up its index: 'r1', null and '' give the suffixes 0, 1 and 2,
    // with the last two coupons null. Skipping them would shift later coupons to other indexes.
    expect(Object.entries(generate(['r1', null, '']))).toEqual([
      [`${prefix}0`, { ActivityCoupon: 'r1' }],
      [`${prefix}1`, { ActivityCoupon: null }],
      [`${prefix}2`, { ActivityCoupon: null }],
    ]);
    expect(generate([])).toEqual({});
  });

  it('starts an order request as a phone purchase and prints it', () => {
    // Without arguments the request already has its operation type, its two zero flags and an
    // empty resource object; the remaining fields start as null.
    const order = new PlaceOrderRequest();
    expect([order.opType, order.isBatch, order.isPartnerPay]).toEqual(['BUY_CLOUD_PHONE', 0, 0]);
    expect(order.toString()).toBe(
      'PlaceOrderRequest{opType: BUY_CLOUD_PHONE, orderSource: null, couponInfo: null, isBatch: 0, isPartnerPay: 0, isProbation: null, resourceInfo: {}}',
    );
  });

  it('prints a recharge request with its exact amount', () => {
    const r = new RechargeOrderGenerateRequest({
      rechargeType: 2,
      thirdPayType: PaymentTypeEnum.ALIPAY,
      money: new Decimal('10.1').minus('0.2'),
    });
    // The amount prints as a plain decimal, 10.1 - 0.2 = 9.9. The payment type prints with its
    // enum name in front, unlike the operation type of the order request.
    expect(r.toString()).toBe(
      'RechargeOrderGenerateRequest{rechargeType: 2, thirdPayType: PaymentTypeEnum.ALIPAY, money: 9.9, benefitsRecharge: null, referralcodeAndmoney: null, orderIds: null, orderCoupon: null, productCoupon: null}',
    );
  });
});

describe('payment ways and renewal push', () => {
  it('prints a payment way with its channels and leaves out missing channels', () => {
    const way = ListThirdPayTypeModel.fromJson({
      ThirdPayType: 'alipay',
      ThirdPayTypeName: '支付宝',
      ThirdPayChannels: [{ Channel: 'alipayOfficial', ChannelName: '官方' }],
    });
    // The printed names carry an underscore and differ from the JSON keys. Each channel inside the
    // list prints in the same form as its parent.
    expect(way.toString()).toBe(
      'ListThirdPayTypeModel{_thirdPayType: alipay, _thirdPayTypeName: 支付宝, _thirdPayChannels: [ThirdPayChannels{_channel: alipayOfficial, _channelName: 官方}]}',
    );
    expect(ListThirdPayTypeModel.fromJson({ ThirdPayType: 'wechat' }).toJson()).not.toHaveProperty(
      'ThirdPayChannels',
    );
  });

  it('reads a renewal push without a due time as empty', () => {
    // DueTime, ProductModelId and Result are missing from this push. Reading does not fail on
    // them, and writing still gives all six keys in the order of the declaration.
    const push = RenewModel.fromJson({ ResourceId: 'p1', CloseTime: 5, ProductStatus: 'NORMAL' });
    expect([push.dueTime, push.closeTime]).toEqual([null, 5]);
    expect(Object.keys(push.toJson())).toEqual([
      'DueTime',
      'ResourceId',
      'CloseTime',
      'ProductStatus',
      'ProductModelId',
      'Result',
    ]);
  });
});
