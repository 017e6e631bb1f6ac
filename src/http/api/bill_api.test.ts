// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markOrderPaid } from '../../../simulator/gateway/bill';
import { billDomain, TRADE_LIFE_MS } from '../../../simulator/gateway/bill/orders';
import { accountOf } from '../../../simulator/gateway/bill/payment';
import { DEMO_ACCOUNT } from '../../../simulator/fixtures/account';
import { PaymentTypeEnum, PayTypeEnum } from '../../constants/constants';
import type { BaseModel } from '../../model/base_model';
import { BillPriceBatch } from '../../model/bill_price_batch_model';
import { BillDemand2PrepaidBatchReq, Product } from '../../model/bill/bill_demand_to_prepaid_batch_req';
import { BillUpgradePriceBatchModel } from '../../model/bill/bill_upgrade_price_batch_model';
import { BillUpgradePriceBatchReq } from '../../model/bill/bill_upgrade_price_batch_req';
import { ResourceInfoRenew, RenewData } from '../../model/bill/resource_info_renew';
import { NetworkPacket, ResourceInfoCloudPhone } from '../../model/bill/resource_info_cloud_phone';
import { ResourceInfoNetWork } from '../../model/bill/resource_info_network';
import type { JsonMap } from '../../model/json_reader';
import { ListThirdPayTypeModel } from '../../model/list_third_pay_type_model';
import { PlaceOrder } from '../../model/place_order_model';
import { PlaceOrderRequest } from '../../model/place_order_request_model';
import { RechargeOrderGenerateRequest } from '../../model/recharge_order_generate_request_model';
import { API } from '../api';
import { HttpManager } from '../http_manager';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import type { GatewayBillAPI } from './bill_api';

// A fresh simulator for every test: orders and payments change its state.
let kit: Kit;
/**
 * The login of the current test; sent() compares it with the header the gateway received. Signing
 * in as somebody else during a test does not update it.
 */
let token: string;
beforeEach(async () => {
  kit = await startKit();
  await resetKit(kit);
  token = await signIn(kit);
});
afterEach(() => kit.sim.close());

/**
 * Looked up at each call, since the registry is dropped when a login ends and a stored object
 * could belong to an earlier one.
 */
const bill = () => API.instance.billAPI;
/**
 * A function for the same reason: kit is replaced before each test, so a value kept at module
 * level would show the state of a closed simulator.
 */
const data = () => kit.sim.state.data;
// The money is the signed-in account's, as its user record shows it.
const account = () => accountOf(kit.sim.state, DEMO_ACCOUNT.userId);
/**
 * Money is held as text with two decimals, so the tests compare strings such as '1288.50'.
 */
const balance = () => account().AccountBalance;
/**
 * Reads the live record, so a second call after a payment shows the change. An unknown id gives
 * undefined despite the assertion.
 */
const phone = (id: string) => data().phones.find((p) => p.Id === id)!;
const DAY = 24 * 60 * 60 * 1000;

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const PAY = '/gateway/uc/ms/order/PayOrder';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';

/** The request as the gateway received it: exact body text (key order included) and login. */
function sent(path: string) {
  // The latest request on the path counts; a test that sends several to one path sees the last of
  // them.
  const e = kit.sim.log.last(path);
  expect(e, `a request on ${path}`).toBeDefined();
  expect(e!.headers?.mtoken).toBe(token);
  return e!;
}

/**
 * An exclusive IP for one month costs 15.00, the sum that most balances below are worked out from.
 */
const ip = (num = 1) =>
  new ResourceInfoNetWork({ payType: 2, regionId: '1', productModelId: '407002', num, period: 1 }).toJson();

/**
 * One prepaid phone for one month. The overrides are spread last and so win over these defaults,
 * even when they are null.
 */
const phoneOrder = (over: Partial<ConstructorParameters<typeof ResourceInfoCloudPhone>[0]> = {}) =>
  new ResourceInfoCloudPhone({
    payType: 2,
    regionId: '1',
    productModelId: '300101',
    num: 1,
    groupId: 'g-1-game',
    period: 1,
    cloudPhoneImageId: 'img-android-10',
    networkPacket: new NetworkPacket({ productModelId: '407001' }),
    ...over,
  }).toJson();

/** Places an order and gives its ids. */
async function place(opType: string, resourceInfo: JsonMap, couponInfo: JsonMap | null = null, isBatch = 0) {
  // A refused order fails the test here, before its ids are used. Tests that expect a refusal call
  // getPlaceOrder themselves.
  const r = await bill().getPlaceOrder(new PlaceOrderRequest({ opType, resourceInfo, couponInfo, isBatch }));
  expect([r.responseCode, r.responseMsg]).toEqual([100000, 'success']);
  return r.responseData!.orderIds!;
}

/**
 * Naming orders turns the recharge into a payment for them (type 2); without orders it is a plain
 * top-up of the balance (type 1).
 */
const topUp = (thirdPayType: PaymentTypeEnum | null, orderIds = '', money = '50') =>
  new RechargeOrderGenerateRequest({
    rechargeType: orderIds ? 2 : 1,
    thirdPayType,
    money: new Decimal(money),
    orderIds,
  });

const toPrepaid = { resourceId: 'cp-1003', productType: 'Anc', regionId: 1, productModelId: 300101 };
/**
 * ProductModelId is left out on purpose: in the sent JSON it stands after Period, and the body is
 * compared as text, so the order of keys counts.
 */
const toPrepaidJson = { ResourceId: 'cp-1003', ProductType: 'Anc', RegionId: 1 };

describe('billing requests', () => {
  // Shared by the steps of one case: its call stores the ids or the trade number, and its expected
  // body, built afterwards, reads them.
  let ids: string[] = [];
  // Columns: name, call, path, expected body, check of the answer. The bodies are functions
  // because the table is built before a simulator runs, and some need ids or dates from its state.
  it.each<
    [
      string,
      (a: GatewayBillAPI) => Promise<BaseModel<unknown>>,
      string,
      () => unknown,
      (r: BaseModel<unknown>) => void,
    ]
  >([
    [
      'listThirdPayType (no body)',
      (a) => a.listThirdPayType(),
      '/gateway/uc/ms/billing/listThirdPayType',
      () => undefined,
      (r) => {
        const list = r.responseData as ListThirdPayTypeModel[];
        expect(list[0]).toBeInstanceOf(ListThirdPayTypeModel);
        expect(list.map((t) => [t.thirdPayType, t.thirdPayChannels?.[0].channel])).toEqual([
          ['alipay', 'alipayOfficial'],
          ['wechat', 'allinpay'],
        ]);
      },
    ],
    [
      'getPlaceOrder (resources as JSON text, coupons as an object)',
      (a) =>
        a.getPlaceOrder(
          new PlaceOrderRequest({
            opType: 'BUY_NETWORK_PACKET',
            couponInfo: ResourceInfoNetWork.generatorJson([null]),
            resourceInfo: new ResourceInfoNetWork({
              payType: 2,
              regionId: '1',
              productModelId: '407001',
              num: 1,
              period: 3,
            }).toJson(),
          }),
        ),
      PLACE,
      () => ({
        OpType: 'BUY_NETWORK_PACKET',
        CouponInfo: { 'NetworkPacket-0': { ActivityCoupon: null } },
        IsBatch: 0,
        ResourceInfo:
          '{"PayType":2,"RegionId":"1","ProductModelId":"407001","Num":1,"Period":3,"AutoRenew":0}',
      }),
      (r) => {
        expect(r.responseData).toBeInstanceOf(PlaceOrder);
        // One resource makes one order, and the newest order stands first in the list.
        const [id] = (r.responseData as PlaceOrder).orderIds!;
        // 20.00 a month, 5% off for three months.
        expect(data().orders[0]).toMatchObject({
          OrderId: id,
          AllPrice: 57,
          State: 4,
          ProductName: '独享网络',
        });
      },
    ],
    [
      'payOrder',
      async (a) => {
        // The order is placed within the call so that its id exists when the payment is sent.
        ids = await place('BUY_EXCLUSIVE_IP', ip(2));
        return a.payOrder(ids.join(','));
      },
      PAY,
      () => ({ OrderIds: ids.join(',') }),
      (r) => {
        expect(r.responseData).toBeNull();
        // Two IPs at 15.00 are taken from 1288.50. The answer itself carries no data, so the
        // balance is the proof of payment.
        expect(balance()).toBe('1258.50');
      },
    ],
    [
      'rechargeOrderGenerate by WeChat Pay (lower camel keys, order info as text)',
      (a) => a.rechargeOrderGenerate(topUp(PaymentTypeEnum.WECHAT)),
      RECHARGE,
      () => ({
        rechargeType: 1,
        tradeChannel: 'wechatOfficial',
        thirdPayType: 'wechat',
        money: 50,
        benefitsRecharge: null,
        referralcodeAndmoney: null,
        productOrderInfo: '{"OrderIds":"","OrderCoupon":null,"ProductCoupon":null}',
      }),
      (r) => expect(r.responseData).toMatch(/^RC\d+$/),
    ],
    [
      'rechargePay (ReturnUrl always null)',
      async (a) => {
        // The recharge answers with its trade number, which the pay request then sends as
        // OutTradeNo.
        ids = [(await a.rechargeOrderGenerate(topUp(PaymentTypeEnum.WECHAT))).responseData!];
        return a.rechargePay(ids[0]);
      },
      '/gateway/uc/ms/billing/RechargePay',
      () => ({ OutTradeNo: ids[0], ReturnUrl: null }),
      (r) => {
        // For WeChat Pay the answer is JSON text with the parameters of the payment call. A
        // recharge through Allinpay with Alipay gives a page address instead, as a later test
        // shows.
        const params = JSON.parse(r.responseData as string) as Record<string, string>;
        expect(Object.keys(params)).toEqual([
          'appid',
          'partnerid',
          'prepayid',
          'package',
          'noncestr',
          'timestamp',
          'sign',
        ]);
      },
    ],
    [
      'getThirdPayTradeStatus',
      async (a) => {
        // Nobody confirms the payment in this case, so the status stays at NOT_PAY.
        ids = [(await a.rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY))).responseData!];
        return a.getThirdPayTradeStatus(ids[0]);
      },
      '/gateway/uc/ms/billing/getThirdPayTradeStatus',
      () => ({ OutTradeNo: ids[0] }),
      (r) => expect(r.responseData).toBe('NOT_PAY'),
    ],
    [
      'billDemand2PrepaidBatch (the request as its own JSON)',
      (a) =>
        a.billDemand2PrepaidBatch(
          new BillDemand2PrepaidBatchReq({
            product: [
              new Product({ ...toPrepaid, period: 1, activityRuleId: 'rule-new-user' }),
              new Product({ ...toPrepaid, period: 3 }),
            ],
          }),
        ),
      '/gateway/talven/ms/billing/billDemand2PrepaidBatch',
      () => ({
        Product: [
          { ...toPrepaidJson, Period: 1, ProductModelId: 300101, ActivityRuleId: 'rule-new-user' },
          { ...toPrepaidJson, Period: 3, ProductModelId: 300101, ActivityRuleId: null },
        ],
      }),
      (r) => {
        // A month costs 39.90. The promotion takes a fifth off, giving 31.92; three months are
        // 119.70, less 5% 113.715, rounded to 113.72.
        const quotes = r.responseData as BillPriceBatch[];
        expect(quotes[0]).toBeInstanceOf(BillPriceBatch);
        // The first month with the promotion asked for, three months with the period's discount.
        expect(quotes.map((q) => [q.resourceId, q.period, q.benefitPrice?.toFixed(2)])).toEqual([
          ['cp-1003', 1, '31.92'],
          ['cp-1003', 3, '113.72'],
        ]);
      },
    ],
    [
      'billUpgradePriceBatch (the items under Product)',
      (a) =>
        a.billUpgradePriceBatch([
          new BillUpgradePriceBatchReq({
            resourceId: 'cp-1001',
            productType: 'Anc',
            payType: PayTypeEnum.PREPAID,
            regionId: 1,
            productModelId: 300102,
            oldProductModelId: 300101,
            endTime: phone('cp-1001').DueTime as number,
          }),
        ]),
      '/gateway/talven/ms/billing/billUpgradePriceBatch',
      () => ({
        Product: [
          {
            ResourceId: 'cp-1001',
            ProductType: 'Anc',
            PayType: 'PREPAID',
            RegionId: 1,
            ProductModelId: 300102,
            OldProductModelId: 300101,
            EndTime: phone('cp-1001').DueTime,
          },
        ],
      }),
      (r) => {
        // The new model costs 69.90 and the old one 39.90 a month; with a full thirty days left
        // the whole difference is due.
        const [q] = r.responseData as BillUpgradePriceBatchModel[];
        expect(q).toBeInstanceOf(BillUpgradePriceBatchModel);
        // 30.00 a month more, for the thirty days left.
        expect([q.resourceId, q.benefitPrice?.toFixed(2), q.newModelPrice?.toFixed(2)]).toEqual([
          'cp-1001',
          '30.00',
          '69.90',
        ]);
      },
    ],
  ])('%s', async (_name, call, path, body, check) => {
    const r = await call(bill());
    expect([r.responseCode, r.responseMsg]).toEqual([100000, 'success']);
    // Built after the call, which is what fills in ids for several of the cases.
    const expected = body();
    // Raw text is compared instead of parsed JSON, so a changed key order or a number sent as a
    // string fails. A request without a body is logged as an empty string.
    expect(sent(path).raw).toBe(expected === undefined ? '' : JSON.stringify(expected));
    check(r);
  });

  it.each<[PaymentTypeEnum, string, string]>([
    [PaymentTypeEnum.BALANCE, 'BALANCE', 'BALANCE'],
    [PaymentTypeEnum.ALIPAY, 'alipayOfficial', 'alipay'],
    [PaymentTypeEnum.ALLINPAY_ALIPAY, 'allinpay', 'alipay'],
    [PaymentTypeEnum.ALLINPAY_WECHAT, 'allinpay', 'wechat'],
  ])(
    'a recharge through %s names the channel %s and the pay type %s',
    async (channel, tradeChannel, thirdPayType) => {
      expect((await bill().rechargeOrderGenerate(topUp(channel))).responseCode).toBe(100000);
      // One enum value settles two fields: Alipay can be reached directly or through Allinpay,
      // with the same pay type but a different channel.
      expect(sent(RECHARGE).body).toMatchObject({ tradeChannel, thirdPayType });
    },
  );

  it.each([null, PaymentTypeEnum.NONE])(
    'a recharge without a pay channel (%s) fails before sending',
    async (channel) => {
      await expect(bill().rechargeOrderGenerate(topUp(channel))).rejects.toThrow(/pay channel/);
      // The rejection must come before anything is sent, or the gateway would hold a trade that
      // the caller knows nothing about.
      expect(kit.sim.log.find(RECHARGE)).toEqual([]);
    },
  );
});

describe('orders and payments', () => {
  it('buys exclusive IPs with the balance: the balance, the IP list and the order list follow', async () => {
    const [id] = await place('BUY_EXCLUSIVE_IP', ip(1));
    // Placing an order takes no money; the balance moves when the order is paid.
    expect(balance()).toBe('1288.50');
    expect((await bill().payOrder(id)).responseCode).toBe(100000);
    expect(balance()).toBe('1273.50');
    const ips = await API.instance.networkAPI.listExclusiveIp('cn-east-1');
    expect(ips.responseData?.list).toHaveLength(3);
    // In these tests State 1 marks a paid order and State 4 one that awaits payment.
    expect(data().orders[0]).toMatchObject({ OrderId: id, State: 1, PayStateValue: '已支付' });
    // Paid once only.
    expect((await bill().payOrder(id)).responseMsg).toBe(`订单${id}已支付`);
  });

  it('refuses a payment the balance does not cover and keeps the order unpaid', async () => {
    // Set in the simulator's state directly, which the gateway reads when the payment arrives.
    account().AccountBalance = '20.00';
    // What is held back is not spendable: 20.00 less 12.00 does not pay 15.00.
    const [id] = await place('BUY_EXCLUSIVE_IP', ip(1));
    const r = await bill().payOrder(id);
    expect([r.responseCode, r.responseMsg]).toEqual([111111, '账户余额不足']);
    // The refusal also reaches the user as a toast, besides being returned to the caller.
    expect(kit.toasts.at(-1)).toBe('账户余额不足');
    expect(balance()).toBe('20.00');
    expect(data().orders[0]).toMatchObject({ OrderId: id, State: 4 });
    // This is the list for the whole state, not the answer for one region as in the test above, so
    // the 3 here means that nothing was added.
    expect(data().networks.exclusiveIps).toHaveLength(3);
  });

  it('buys a phone with the promotion of its quote, which counts one use', async () => {
    // The coupon belongs to the order, not to the payment: the price is already 31.92 before
    // payOrder is called.
    const [id] = await place(
      'BUY_CLOUD_PHONE',
      phoneOrder(),
      ResourceInfoCloudPhone.generatorJson(['rule-new-user']),
    );
    expect(data().orders[0].AllPrice).toBe(31.92);
    expect((await bill().payOrder(id)).responseCode).toBe(100000);
    // 1288.50 less 31.92.
    expect(balance()).toBe('1256.58');
    // New phones are appended, so the last one is the purchase; orders go to the front of their
    // list instead.
    const made = data().phones.at(-1)!;
    expect(made).toMatchObject({
      OwnerId: 10086,
      GroupId: 'g-1-game',
      ProductModelId: 300101,
      Status: 'CREATING',
    });
    expect(data().activityRules[0].ResidualNumber).toBe(2);
  });

  it('buys phones with an exclusive IP each', async () => {
    const order = phoneOrder({
      num: 2,
      period: 3,
      networkPacket: new NetworkPacket({ productModelId: '407002' }),
    });
    const [id] = await place('BUY_CLOUD_PHONE', order);
    // Three months, 5% off: two phones at 113.72 and two IPs at 42.75.
    expect(data().orders[0].AllPrice).toBe(312.94);
    await bill().payOrder(id);
    const made = data().phones.slice(-2);
    expect(made.map((p) => p.NetworkType)).toEqual(['EXCLUSIVE_IP', 'EXCLUSIVE_IP']);
    // An IP points to its phone through DeviceId; two matches mean that both new phones have got
    // one.
    const bound = data().networks.exclusiveIps.filter((n) => made.some((p) => p.Id === n.DeviceId));
    expect(bound).toHaveLength(2);
  });

  it('pays orders through a recharge once the outside payment arrives', async () => {
    // With 12.00 held back, 5.00 can be spent. Together with the 10.00 from outside this is
    // exactly the price of 15.00.
    account().AccountBalance = '17.00';
    const [id] = await place('BUY_EXCLUSIVE_IP', ip(1));
    const tradeNo = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALLINPAY_ALIPAY, id, '10')))
      .responseData!;
    // The order id travels inside productOrderInfo, which is JSON text and not an object.
    expect(sent(RECHARGE).body).toMatchObject({
      rechargeType: 2,
      productOrderInfo: `{"OrderIds":"${id}","OrderCoupon":null,"ProductCoupon":null}`,
    });
    expect((await bill().rechargePay(tradeNo)).responseData).toMatch(
      /^http:\/\/.+\/page\?channel=allinpay&trade=RC/,
    );
    // Plays the part of the payment channel reporting success. The order is settled by this step,
    // without a call to payOrder.
    markOrderPaid(kit.sim.state, tradeNo);
    expect((await bill().getThirdPayTradeStatus(tradeNo)).responseData).toBe('SUCCESS');
    // 17.00 and the 10.00 recharged, less the 15.00 of the order.
    expect(balance()).toBe('12.00');
    expect(data().orders[0]).toMatchObject({ OrderId: id, State: 1 });
  });

  it('renews two resources as two orders and extends them when paid', async () => {
    // Read before paying, because the renewal overwrites the date in the same record.
    const due = phone('cp-1001').DueTime as number;
    const renewal = new ResourceInfoRenew({
      data: [
        new RenewData({ id: 'cp-1001', regionId: 1, period: 3, resourceType: 'anc' }),
        new RenewData({ id: 'eip-2', regionId: 1, period: 1, resourceType: 'exclusiveIp' }),
      ],
    }).toJson();
    // The last argument marks a batch: the two resources become separate orders, whose ids come
    // back in one answer.
    const ids = await place('BATCH_RENEW', renewal, null, 1);
    expect(ids).toHaveLength(2);
    // Several orders are paid in one request by joining their ids with commas.
    expect((await bill().payOrder(ids.join(','))).responseCode).toBe(100000);
    // A month counts as thirty days here, so a period of 3 adds 90 days to the old due date and
    // not to today.
    expect(phone('cp-1001').DueTime).toBe(due + 90 * DAY);
    expect(data().networks.exclusiveIps.find((n) => n.Id === 'eip-2')!.ProductStatus).toBe('NORMAL');
  });

  it('changes the model of an on-demand phone at once, with nothing to pay', async () => {
    const [id] = await place('UPGRADE_CLOUD_PHONE', {
      Data: [{ Id: 'cp-1003', RegionId: 1, ProductModelId: 300102 }],
    });
    // Checked without calling payOrder: an order of price 0 is complete as soon as it is placed.
    expect(phone('cp-1003')).toMatchObject({ ProductModelId: 300102, ProductModelName: '高配型 8核8G' });
    expect(data().orders[0]).toMatchObject({ OrderId: id, State: 1, AllPrice: 0 });
  });

  it('changes an on-demand phone to prepaid when paid', async () => {
    const [id] = await place(
      'CHANGE_CLOUD_PHONE_TO_PREPAID',
      { Id: 'cp-1003', RegionId: 1, Period: 6 },
      {
        'cp-1003': { ActivityCoupon: null },
      },
    );
    await bill().payOrder(id);
    // Six months at 39.90 are 239.40; with 10% off, 215.46 leaves the balance of 1288.50.
    expect(balance()).toBe('1073.04');
    expect(phone('cp-1003').PayType).toBe('PREPAID');
  });
});

describe('what the gateway refuses', () => {
  const order = (opType: string, resourceInfo: JsonMap) =>
    bill().getPlaceOrder(new PlaceOrderRequest({ opType, resourceInfo }));

  // Columns: case, call, response code, message pattern. The calls are functions, so each runs
  // against the simulator started for its own test. A sold-out region has a code of its own; the
  // other refusals share 111111.
  it.each<[string, () => Promise<BaseModel<unknown>>, number, RegExp]>([
    ['a sold-out region', () => order('BUY_CLOUD_PHONE', phoneOrder({ regionId: '3' })), 100023, /售罄/],
    ['an unknown kind of order', () => order('BUY_SOMETHING', ip()), 111111, /不支持的订单类型/],
    [
      'a prepaid order without a period',
      () => order('BUY_EXCLUSIVE_IP', { ...ip(), Period: null }),
      111111,
      /Period/,
    ],
    [
      'a group of another region',
      () => order('BUY_CLOUD_PHONE', phoneOrder({ groupId: 'g-2-test' })),
      111111,
      /分组/,
    ],
    [
      'renewing an on-demand phone',
      () =>
        order(
          'BATCH_RENEW',
          new ResourceInfoRenew({
            data: [new RenewData({ id: 'cp-1003', regionId: 1, period: 1, resourceType: 'anc' })],
          }).toJson(),
        ),
      111111,
      /按量付费/,
    ],
    [
      'hourly phones beyond the hourly quota',
      () => order('BUY_CLOUD_PHONE', phoneOrder({ payType: 3, period: null, num: 8 })),
      111111,
      /配额/,
    ],
    [
      "phones beyond the exclusive network's room",
      () => order('BUY_CLOUD_PHONE', phoneOrder({ networkPacketId: 'net-1', num: 9 })),
      111111,
      /容量不足/,
    ],
    [
      'an account neither verified nor postponed',
      () => {
        // Changed inside the call, when this test's account exists. Both fields are set, since
        // either a verified or a postponed account would be let through.
        Object.assign(account(), {
          CertificationStatus: 'Uncertificated',
          InterimcertificationStatus: 'UnUsed',
        });
        return order('BUY_CLOUD_PHONE', phoneOrder());
      },
      111111,
      /实名认证/,
    ],
    ['an unknown order', () => bill().payOrder('ORD-none'), 111111, /订单ORD-none不存在/],
    ['an unknown recharge', () => bill().rechargePay('RC-none'), 111111, /交易不存在/],
    [
      'a top-up that names orders',
      () =>
        bill().rechargeOrderGenerate(
          new RechargeOrderGenerateRequest({
            rechargeType: 1,
            thirdPayType: PaymentTypeEnum.ALIPAY,
            money: new Decimal(5),
            orderIds: 'ORD-1',
          }),
        ),
      111111,
      /不能关联订单/,
    ],
    [
      'a money of three decimals',
      () => bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, '', '0.001')),
      111111,
      /money/,
    ],
    [
      'resources that are not JSON text',
      () =>
        HttpManager.getInstance().post(PLACE, {
          params: { OpType: 'BUY_EXCLUSIVE_IP', CouponInfo: null, IsBatch: 0, ResourceInfo: ip() },
        }),
      111111,
      /参数ResourceInfo格式错误/,
    ],
  ])('%s', async (_name, call, code, message) => {
    // Counted right before the call, so that the check at the end shows that a refusal leaves no
    // order behind.
    const orders = data().orders.length;
    const r = await call();
    expect(r.responseCode).toBe(code);
    expect(r.responseMsg).toMatch(message);
    expect(data().orders).toHaveLength(orders);
  });

  it('refuses a recharge that does not cover what the account cannot, and a paid order paid again', async () => {
    // The spendable part is the balance less the money held back: 12.00 less 2.00.
    account().AccountBalance = '12.00';
    account().WithholdMoney = '2.00';
    const [id] = await place('BUY_EXCLUSIVE_IP', ip(1));
    // The order costs 15.00; the account covers 10.00.
    const short = await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, id, '4.99'));
    expect([short.responseCode, short.responseMsg]).toEqual([111111, '余额支付部分超过可用余额']);
    const trade = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, id, '5'))).responseData!;
    // The channel is part of the address, so the same trade can also be confirmed under a channel
    // it was not made for.
    const url = (channel: string) => `${kit.sim.url}/outside/pay/confirm?channel=${channel}&trade=${trade}`;
    const confirm = (channel: string) => fetch(url(channel), { method: 'POST' });
    // The page reports each refused request on its console, as a browser does. That console writes to
    // the process's stderr itself, not through the test's console.
    const reported: string[] = [];
    // Returning true tells the caller of write that the text was taken, so nothing waits for a
    // drain.
    const stderr = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      reported.push(String(chunk));
      return true;
    });
    // The trade was made for Alipay, and under another channel it is not found. Confirming it a
    // second time is a conflict, so money cannot be credited twice.
    expect((await confirm('wechat')).status).toBe(404);
    expect((await confirm('alipay')).status).toBe(200);
    expect((await confirm('alipay')).status).toBe(409);
    // Put back before the comparisons below, so that a failure there can be written out normally.
    stderr.mockRestore();
    // The successful confirmation leaves no entry; the two refused ones appear in the order they
    // were sent.
    expect(reported).toEqual([
      `POST ${url('wechat')} 404 (Not Found)\n`,
      `POST ${url('alipay')} 409 (Conflict)\n`,
    ]);
    expect((await bill().payOrder(id)).responseMsg).toBe(`订单${id}已支付`);
    // 12.00 plus 5.00 less 15.00 leaves the 2.00 that are held back.
    expect(balance()).toBe('2.00');
  });

  // The order costs 15.00: the outside money and the balance's part must add up to it.
  it.each([
    ['balance 10.00, the rest outside', '12.00', '2.00', '5', null],
    ['all of it outside', '12.00', '2.00', '15', null],
    ['the balance would pay more than it can', '12.00', '2.00', '4.99', '余额支付部分超过可用余额'],
    ['more than the order costs', '12.00', '2.00', '15.01', '支付金额与订单金额不符'],
    ['a debt of 5.00 is paid with it', '0.00', '5.00', '20', null],
    ['a debt left unpaid', '0.00', '5.00', '15', '余额支付部分超过可用余额'],
    ['more than the order and the debt', '0.00', '5.00', '20.01', '支付金额与订单金额不符'],
  ])('a combined payment: %s', async (_, balanceText, withheld, money, refusal) => {
    // The balance pays the price less the outside money, and that part may not exceed balance less
    // money held back. With 0.00 and 5.00 the limit is -5.00: 20 from outside gives 15 - 20 = -5
    // and passes, while 15 gives 0 and is refused.
    account().AccountBalance = balanceText;
    account().WithholdMoney = withheld;
    const [id] = await place('BUY_EXCLUSIVE_IP', ip(1));
    const r = await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, id, money));
    // A success is turned into null, so one comparison serves both the accepted and the refused
    // rows.
    expect(r.isSuccess ? null : r.responseMsg).toBe(refusal);
    // A refused recharge has no trade number, so there is nothing to settle.
    if (refusal) return;
    markOrderPaid(kit.sim.state, r.responseData!);
    // Being told that the order is already paid proves that the trade settled it, whichever way
    // the sum was split.
    expect((await bill().payOrder(id)).responseMsg).toBe(`订单${id}已支付`);
  });

  it('takes no second order or trade for a purchase while its trade is open, and takes it once the trade closes', async () => {
    // Kept in an array to match the one-element arrays that the messages are wrapped in below.
    const refused = ['该订单正在支付中，请勿重复下单'];
    const [id] = await place('BUY_EXCLUSIVE_IP', ip(1));
    const trade = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, id, '15'))).responseData!;
    // Sent directly and not through place(), which would fail on the refusal. A new order for the
    // same resources is held up as well, not just a second trade for the old order.
    const again = await bill().getPlaceOrder(
      new PlaceOrderRequest({
        opType: 'BUY_EXCLUSIVE_IP',
        resourceInfo: ip(1),
        couponInfo: null,
        isBatch: 0,
      }),
    );
    expect([again.responseMsg]).toEqual(refused);
    expect([
      (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, id, '15'))).responseMsg,
    ]).toEqual(refused);
    // Another purchase is not held up; nor is the same one once the payer gave up at the channel.
    expect(await place('BUY_EXCLUSIVE_IP', ip(2))).toHaveLength(1);
    const cancel = await fetch(`${kit.sim.url}/outside/pay/cancel?channel=alipay&trade=${trade}`, {
      method: 'POST',
    });
    expect(cancel.status).toBe(200);
    // Cancelling closes the trade for good: its status is a failure and it cannot be opened for
    // payment again, but the purchase is free for a new order.
    expect((await bill().getThirdPayTradeStatus(trade)).responseData).toBe('PAY_FAIL');
    expect((await bill().rechargePay(trade)).responseMsg).toBe('交易已关闭');
    expect(await place('BUY_EXCLUSIVE_IP', ip(1))).toHaveLength(1);

    // A top-up of the same sum waits for the open one, until that trade's life is over.
    const first = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, '', '50'))).responseData!;
    expect([
      (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, '', '50'))).responseMsg,
    ]).toEqual(refused);
    // A different sum is a different top-up and need not wait for the open one.
    expect((await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, '', '60'))).responseCode).toBe(
      100000,
    );
    // Moves the start of the trade back by its whole life, so it counts as expired without the
    // test having to wait.
    billDomain(kit.sim.state).recharges.get(first)!.createdAt! -= TRADE_LIFE_MS;
    expect((await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, '', '50'))).responseCode).toBe(
      100000,
    );
  });

  it('closes an open trade when one of another method is made for its purchase, or its orders are paid', async () => {
    // Asks the gateway anew at each use, because a later recharge or payment changes the status of
    // an earlier trade.
    const status = async (trade: string) => (await bill().getThirdPayTradeStatus(trade)).responseData;
    const [id] = await place('BUY_EXCLUSIVE_IP', ip(1));
    const alipay = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALIPAY, id, '15')))
      .responseData!;
    const wechat = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALLINPAY_WECHAT, id, '15')))
      .responseData!;
    // Choosing another method replaces the open trade, whereas repeating the same method is
    // refused, as the next check shows. So a purchase has one open trade at a time.
    expect([await status(alipay), await status(wechat)]).toEqual(['PAY_FAIL', 'NOT_PAY']);
    expect(
      (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALLINPAY_WECHAT, id, '15'))).responseMsg,
    ).toBe('该订单正在支付中，请勿重复下单');
    // Paid from the balance instead: the trade can no longer pay them.
    expect((await bill().payOrder(id)).isSuccess).toBe(true);
    expect(await status(wechat)).toBe('PAY_FAIL');

    // A top-up of the same sum: the same.
    const first = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALLINPAY_ALIPAY, '', '100')))
      .responseData!;
    // Both trades go through Allinpay and differ in the pay type alone, which is enough to count
    // as another method.
    const second = (await bill().rechargeOrderGenerate(topUp(PaymentTypeEnum.ALLINPAY_WECHAT, '', '100')))
      .responseData!;
    expect([await status(first), await status(second)]).toEqual(['PAY_FAIL', 'NOT_PAY']);
  });

  it("does not let another user pay someone's order", async () => {
    const [id] = await place('BUY_EXCLUSIVE_IP', ip());
    // Replaces the login while the order still belongs to the first user.
    await signIn(kit, 20001);
    // The answer is the same as for an order that does not exist, so it does not tell the other
    // user that the id is taken.
    expect((await bill().payOrder(id)).responseMsg).toBe(`订单${id}不存在`);
    // balance() reads the demo account whoever is signed in, so this shows that the owner has not
    // been charged either.
    expect(balance()).toBe('1288.50');
  });
});
