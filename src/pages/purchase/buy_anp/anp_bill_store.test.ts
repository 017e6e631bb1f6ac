// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayTypeEnum } from '../../../constants/constants';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import type { PriceBillProduct } from '../../../http/api/cloud_phone';
import { BaseModel } from '../../../model/base_model';
import { BillPriceBatch } from '../../../model/bill_price_batch_model';
import { CountAncAnpModel } from '../../../model/count_anc_anp_model';
import { TalvenProduct } from '../../../model/talven_product_model';
import { CountResourceOnDemandModel } from '../../../model/user/count_resource_on_demand_model';
import { userInfoStore } from '../../../store/store';
import { AnpBillStore, PRICE_DEBOUNCE_MS } from './anp_bill_store';

/**
 * Each network type has its own model, so the id shows which type the store worked with: 407001 in
 * the private price requests, 407002 in the exclusive-IP order.
 */
const models = [
  { ProductModelId: '407001', NetworkType: 'PRIVATE_NETWORK' },
  { ProductModelId: '407002', NetworkType: 'EXCLUSIVE_IP' },
];
// Region 1 sells both pay types, 2 only prepaid, 3 only hourly.
const catalogue = TalvenProduct.fromJson({
  Area: [{ Id: 'a', Name: 'A' }],
  Dc: [
    {
      AreaId: 'a',
      Dc: ['1', '2', '3'].map((id) => ({ RegionId: id, Name: `dc${id}`, NetworkTypes: [] })),
    },
  ],
  PayType: [
    { RegionId: '1', PayType: ['PREPAID', 'ONDEMAND'] },
    { RegionId: '2', PayType: ['PREPAID'] },
    { RegionId: '3', PayType: ['ONDEMAND'] },
  ],
  Model: ['1', '2', '3'].map((id) => ({ RegionId: id, ProductModel: models })),
});

/**
 * Wraps data in a successful reply; the tests below use 100001 for a failure and 100023 for sold
 * out.
 */
const ok = <T>(data: T) => new BaseModel<T>({ responseCode: 100000, responseData: data });

/** A quote per item asked for: `unit` per network, month or hour; a promotion on the first month. */
function answer(product: PriceBillProduct, unit = '20.00'): BillPriceBatch[] {
  return product.anc.map((a) => {
    // At 20.00, three months for two networks make 6 units and 120.00. An hourly item has no
    // period, so its units are just the count, and it is priced at 0.05 whatever unit says.
    const units = (a.period ?? 1) * (a.count ?? 1);
    const hourly = a.payType === PayTypeEnum.ONDEMAND;
    const price = (Number(hourly ? '0.05' : unit) * units).toFixed(2);
    return BillPriceBatch.fromJson({
      ProductType: 'Anp',
      ExistPrice: true,
      Period: a.period,
      BenefitPrice: price,
      SumRawPrice: price,
      ActivityRules: a.period === 1 ? [{ ActivityRuleId: 'rule-m1' }] : null,
    });
  });
}

/**
 * A price request caught before its reply. Keeping resolve beside what was asked lets a test
 * decide when, in what order and with what each request is answered.
 */
interface Held {
  product: PriceBillProduct;
  resolve: (r: BaseModel<BillPriceBatch[]>) => void;
}

let held: Held[];
let toasts: string[];
/**
 * The API mock calls this variable at request time, so a test can swap in a failing quota midway.
 */
let quota: () => Promise<BaseModel<CountResourceOnDemandModel>>;

beforeEach(() => {
  vi.useFakeTimers();
  held = [];
  toasts = [];
  // Ten allowed and three in use leave 7, the cap the hourly test expects.
  quota = async () => ok(CountResourceOnDemandModel.fromJson({ Quota: 10, HasBuyNum: 3 }));
  const cloudPhoneAPI = {
    listTalvenProduct: async () => ok(catalogue),
    countAncAnp: async () => ok(CountAncAnpModel.fromJson({ Anc: 3, Anp: 0, ExlusiveIp: 0 })),
    // No price request settles by itself; each waits in held until a test resolves it.
    billPriceBatch: (product: PriceBillProduct) =>
      new Promise<BaseModel<BillPriceBatch[]>>((resolve) => held.push({ product, resolve })),
  };
  const userAPI = { countResourceOnDemand: () => quota() };
  vi.spyOn(API, 'instance', 'get').mockReturnValue({ cloudPhoneAPI, userAPI } as unknown as API);
  vi.spyOn(userInfoStore(), 'getUserInfo').mockResolvedValue(true);
  // Messages are collected instead of shown, so tests can check their text and number.
  vi.spyOn(QVLoading, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the debounce pass and answers every price request waiting, in order. */
async function answerAll(unit?: string) {
  // Until the debounce has passed the store sends nothing, and held would be empty.
  await vi.advanceTimersByTimeAsync(PRICE_DEBOUNCE_MS);
  // Pricing takes two requests, the second sent only once the first is answered, so the loop comes
  // round again for it. The limit of 4 keeps a store that went on asking from looping without end.
  for (let i = 0; i < 4 && held.length > 0; i++) {
    const { product, resolve } = held.shift()!;
    resolve(ok(answer(product, unit)));
    // Advancing by zero lets the pending promise callbacks run, which brings any follow-up request
    // into held before the next check.
    await vi.advanceTimersByTimeAsync(0);
  }
}

async function loaded(region: string, type = NetworkTypeEnum.PRIVATE) {
  const store = new AnpBillStore(region, type);
  // load has to settle without waiting for the quotes, since they are answered only on the next
  // line.
  await store.load();
  await answerAll();
  return store;
}

/**
 * Reduces each requested item to pay type, period, promotion, model and count, in the order the
 * expected rows use.
 */
const items = (h: Held) =>
  h.product.anc.map((a) => [a.payType, a.period, a.activityRuleId, a.productModelId, a.count]);

describe('the network purchase store', () => {
  it.each([
    // region, periods, chosen first, pay type of the first choice, order PayType and Period
    ['1', [1, 3, 6, 9999], 1, PayTypeEnum.PREPAID, 2, 1],
    ['2', [1, 3, 6], 1, PayTypeEnum.PREPAID, 2, 1],
    ['3', [9999], 9999, PayTypeEnum.ONDEMAND, 3, null],
  ])(
    'region %s is priced and ordered by the periods it sells',
    async (region, periods, first, payType, p, period) => {
      const store = await loaded(region);
      expect(store.layout.periods).toEqual(periods);
      // A Map keeps insertion order, so this checks the order of the prices as well as which
      // periods have one.
      expect([...store.prices.keys()]).toEqual(periods);
      expect(store.period).toBe(first);
      expect(store.payType).toBe(payType);
      // Prepaid goes into the order as 2 and hourly as 3, and an hourly order carries a null
      // period instead of the 9999 used for selection.
      expect(store.order().resourceInfo).toMatchObject({ PayType: p, Period: period, RegionId: region });
    },
  );

  it('asks for the promotion of each period and sends it with that period only', async () => {
    const store = new AnpBillStore('3', NetworkTypeEnum.PRIVATE);
    await store.load();
    await vi.advanceTimersByTimeAsync(PRICE_DEBOUNCE_MS);
    // An hourly-only region: one hourly item, without a period.
    expect(items(held[0])).toEqual([[PayTypeEnum.ONDEMAND, null, null, 407001, 1]]);
    store.chooseRegion('1');
    await vi.advanceTimersByTimeAsync(PRICE_DEBOUNCE_MS);
    // The request for region 3 is still unanswered at the front of held, so the new region's
    // request has to be taken from the end.
    const first = held.at(-1)!;
    first.resolve(ok(answer(first.product)));
    await vi.advanceTimersByTimeAsync(0);
    // This is the second pass. The first answer gave a promotion to one month only, so rule-m1 may
    // appear on that item and on no other.
    expect(items(held.at(-1)!)).toEqual([
      [PayTypeEnum.PREPAID, 1, 'rule-m1', 407001, 1],
      [PayTypeEnum.PREPAID, 3, null, 407001, 1],
      [PayTypeEnum.PREPAID, 6, null, 407001, 1],
      [PayTypeEnum.ONDEMAND, null, null, 407001, 1],
    ]);
  });

  it('prices a burst of count changes once, and drops a reply that arrives after a newer choice', async () => {
    const store = await loaded('2');
    expect(store.payBenefitPrice?.toFixed(2)).toBe('20.00');
    // Both changes fall within one debounce window, so a single request, for 3, is expected.
    store.setCount(2);
    store.setCount(3);
    // Paying is blocked from the change itself, before any request goes out, so the old price
    // cannot be paid for the new count.
    expect(store.isCalculatePrice).toBe(true);
    expect(store.payable).toBe(false);
    await vi.advanceTimersByTimeAsync(PRICE_DEBOUNCE_MS);
    expect(held).toHaveLength(1);
    // Taken out of held so that answerAll cannot answer it; it is resolved by hand after the newer
    // quote has been applied.
    const late = held.shift()!;
    // The count changes again while the quote for 3 is under way.
    store.setCount(4);
    await answerAll();
    // The outdated reply must neither replace the 80.00 quoted for four networks nor start its own
    // second pass, which is why held has to stay empty.
    late.resolve(ok(answer(late.product, '99.00')));
    await vi.advanceTimersByTimeAsync(0);
    expect(held).toHaveLength(0);
    expect(store.count).toBe(4);
    expect(store.payBenefitPrice?.toFixed(2)).toBe('80.00');
    // The price of one network stays the one quoted for a count of 1.
    expect(store.unitPrices.get(1)?.toFixed(2)).toBe('20.00');
  });

  it('prices in exact decimals', async () => {
    const store = new AnpBillStore('2', NetworkTypeEnum.PRIVATE);
    await store.load();
    await answerAll('0.10');
    store.setCount(3);
    await answerAll('0.10');
    // 0.1 × 3 in binary floating point would be 0.30000000000000004.
    expect(store.payBenefitPrice?.toString()).toBe('0.3');
    expect(store.payBenefitPrice?.toFixed(2)).toBe('0.30');
  });

  it('hourly: the quota caps the count; without a quota it cannot be paid', async () => {
    const store = await loaded('1');
    // Nine is accepted while a prepaid period is chosen; switching to hourly cuts it to 10 − 3 = 7
    // and shows the limit message.
    store.setCount(9);
    await answerAll();
    store.setPeriod(9999);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toContain('hours_res_to_limit');
    expect(store.count).toBe(7);
    // The lowered count needs a fresh quote before payment is possible.
    await answerAll();
    expect(store.payable).toBe(true);

    // The quota fails from here on, and leaving the hourly period and coming back makes the store
    // ask for it again.
    quota = async () => new BaseModel({ responseCode: 100001, responseMsg: 'no' });
    store.setPeriod(1);
    store.setPeriod(9999);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toContain('get_user_quota_err');
    expect(store.canPay).toBe(false);
    expect(store.payable).toBe(false);
    // The prepaid periods do not depend on the quota.
    store.setPeriod(3);
    // No quote is answered between the switch and this check, so the prices already held for the
    // other periods must be enough.
    expect(store.payable).toBe(true);
  });

  it('a failed quote leaves no price to pay', async () => {
    const store = await loaded('2');
    store.setCount(2);
    await vi.advanceTimersByTimeAsync(PRICE_DEBOUNCE_MS);
    // The first pass fails here, and the reply's own message is what the user is told.
    held.shift()!.resolve(new BaseModel({ responseCode: 100001, responseMsg: '询价失败' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toContain('询价失败');
    // The pricing flag has to come down after a failure too; what then blocks paying is the
    // missing price.
    expect(store.isCalculatePrice).toBe(false);
    expect(store.payBenefitPrice).toBeNull();
    expect(store.payable).toBe(false);
  });

  it('a sold-out quote says so and disables paying', async () => {
    const store = new AnpBillStore('2', NetworkTypeEnum.PRIVATE);
    await store.load();
    await vi.advanceTimersByTimeAsync(PRICE_DEBOUNCE_MS);
    held.shift()!.resolve(new BaseModel({ responseCode: 100023, responseMsg: '资源已售罄' }));
    await vi.advanceTimersByTimeAsync(0);
    // Exact equality shows that there is one message only, and that it is the store's own text and
    // not the one in the reply.
    expect(toasts).toEqual(['no_resources']);
    expect(store.isSoldOut).toBe(true);
    expect(store.payable).toBe(false);
  });

  it('the exclusive-IP order', async () => {
    const store = await loaded('2', NetworkTypeEnum.EXCLUSIVE_IP);
    const order = store.order();
    expect(order.opType).toBe('BUY_EXCLUSIVE_IP');
    // The coupon is the promotion that answer attaches to one month, the period chosen first.
    expect(order.couponInfo).toEqual({ 'NetworkPacket-0': { ActivityCoupon: 'rule-m1' } });
    // The order carries the model id as a string, whereas the price requests send it as a number.
    expect(order.resourceInfo).toEqual({
      PayType: 2,
      RegionId: '2',
      ProductModelId: '407002',
      Num: 1,
      Period: 1,
      AutoRenew: 0,
    });
  });
});
