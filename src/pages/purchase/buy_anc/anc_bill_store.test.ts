// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { API } from '../../../http/api';
import type { PriceBillProduct } from '../../../http/api/cloud_phone';
import { BaseModel } from '../../../model/base_model';
import { BillPriceBatch } from '../../../model/bill_price_batch_model';
import { Anp } from '../../../model/network/anp_model';
import { TalvenProduct } from '../../../model/talven_product_model';
import { CountResourceOnDemandModel } from '../../../model/user/count_resource_on_demand_model';
import { userInfoStore } from '../../../store/store';
import { AncBillStore } from './anc_bill_store';

/**
 * Region 1 sells prepaid and hourly periods and has two network models. Region 2 sells by the hour
 * only and has no network model, which the region change and refused period tests rely on.
 */
const catalogue = TalvenProduct.fromJson({
  Area: [{ Id: 'a', Name: 'A' }],
  Dc: [
    {
      AreaId: 'a',
      Dc: [
        { RegionId: '1', Name: 'one', NetworkTypes: [] },
        { RegionId: '2', Name: 'two', NetworkTypes: [] },
      ],
    },
  ],
  PayType: [
    { RegionId: '1', PayType: ['PREPAID', 'ONDEMAND'] },
    { RegionId: '2', PayType: ['ONDEMAND'] },
  ],
  Vmodel: [
    {
      PType: 'Anc',
      ProductModel: [
        { RegionId: '1', ProductModel: [{ ProductModelId: '11' }] },
        { RegionId: '2', ProductModel: [{ ProductModelId: '21' }] },
      ],
    },
    {
      PType: 'Anp',
      ProductModel: [
        {
          RegionId: '1',
          ProductModel: [
            { ProductModelId: '407001', NetworkType: 'PRIVATE_NETWORK' },
            { ProductModelId: '407002', NetworkType: 'EXCLUSIVE_IP' },
          ],
        },
      ],
    },
  ],
});

const ok = <T>(data: T) => new BaseModel({ responseCode: 100000, responseData: data });

/** One quote per item of the request, in its order: 10 a phone, 1 an IP, per item and month. */
function answer(product: PriceBillProduct): BillPriceBatch[] {
  const json = product.toJson() as { Anc: Record<string, unknown>[]; Anp?: Record<string, unknown>[] };
  // The price is unit times count times period: one phone for three months is 10 × 1 × 3 = 30, and
  // two IPs for a month are 1 × 2 × 1 = 2. An item without a period is priced as one.
  const quote = (type: string, unit: number) => (i: Record<string, unknown>) =>
    BillPriceBatch.fromJson({
      ProductType: type,
      ExistPrice: true,
      Period: i.Period,
      BenefitPrice: String(unit * Number(i.Count) * Number(i.Period ?? 1)),
    });
  // Phones come before IPs whatever the request holds, and a request without an IP list adds
  // nothing.
  return [...json.Anc.map(quote('Anc', 10)), ...(json.Anp ?? []).map(quote('Anp', 1))];
}

// The spies sit on the shared user store and on the `API.instance` getter, so they would otherwise
// leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** The store with its requests answered by the fake gateway; `hold` keeps price answers back. */
function storeAt(region: string, { hold = false, quota = { Quota: 10, HasBuyNum: 7 } } = {}) {
  // Each held entry keeps its own resolver, so a test can answer the requests in an order other
  // than the one they were sent in.
  const held: { regionId: string; product: PriceBillProduct; resolve: () => void }[] = [];
  // Records the price requests in order, held or not, so the last entry is the newest one.
  const prices: PriceBillProduct[] = [];
  const cloudPhoneAPI = {
    listTalvenProduct: async () => ok(catalogue),
    listCloudPhoneGroup: async () => ok([]),
    listCloudPhoneEnableImage: async () => ok([]),
    listCloudPhoneCustomImage: async () => ok([]),
    billPriceBatch: (product: PriceBillProduct, regionId: string) => {
      prices.push(product);
      if (!hold) return Promise.resolve(ok(answer(product)));
      return new Promise<BaseModel<BillPriceBatch[]>>((resolve) =>
        held.push({ regionId, product, resolve: () => resolve(ok(answer(product))) }),
      );
    },
  };
  const userAPI = {
    // The default quota leaves 10 - 7 = 3 hourly phones.
    countResourceOnDemand: async () => ok(CountResourceOnDemandModel.fromJson(quota)),
  };
  const networkAPI = {
    // Only net-1 is both in a normal state and not lapsed, and it has room for 9 - 7 = 2 more
    // phones. The other two each fail one of those conditions.
    listAnp: async () =>
      ok(
        [
          { Id: 'net-1', Status: 'NORMAL', ProductStatus: 'WILLEXPIRE', Capacity: 9, CloudPhoneCount: 7 },
          { Id: 'net-2', Status: 'NORMAL', ProductStatus: 'OVERTIMER', Capacity: 9, CloudPhoneCount: 0 },
          { Id: 'net-3', Status: 'DELETING', ProductStatus: 'NORMAL', Capacity: 9, CloudPhoneCount: 0 },
        ].map((n) => Anp.fromJson({ ...n, ProductModelId: '407001' })),
      ),
  };
  const billAPI = { listThirdPayType: async () => ok([]) };
  vi.spyOn(userInfoStore(), 'getUserInfo').mockResolvedValue(true);
  // Only these four groups exist on the fake, so a store that starts calling another endpoint
  // fails here until the endpoint is added.
  vi.spyOn(API, 'instance', 'get').mockReturnValue({
    cloudPhoneAPI,
    userAPI,
    networkAPI,
    billAPI,
  } as unknown as API);
  return { store: new AncBillStore(region), held, prices };
}

/**
 * It looks only at the flag, so call it after the change that starts a calculation; before that it
 * would pass at once.
 */
const settled = (store: AncBillStore) => vi.waitFor(() => expect(store.isCalculatePrice).toBe(false));

describe('the buy-phone store', () => {
  it('drops the price answers of a region left meanwhile', async () => {
    const { store, held } = storeAt('1', { hold: true });
    await store.load();
    expect(store.period).toBe(1);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Kept aside unanswered while region 2 sends and finishes its own requests.
    const oldRun = held[0];
    await store.setRegionId('2');
    expect(store.period).toBe(9999);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1].resolve();
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2].resolve();
    await settled(store);
    // The first region's answer arrives last.
    oldRun.resolve();
    // Gives the promise callbacks of the late answer a turn; without it the checks could pass
    // before the store had seen that answer.
    await new Promise((r) => setTimeout(r, 0));
    // One phone by the hour is 10. Had the late answer been taken, periods of region 1 would show
    // up among the keys below.
    expect(store.payBenefitPrice?.toFixed(2)).toBe('10.00');
    expect([...store.prices.keys()]).toEqual([9999]);
  });

  it('keeps a chosen period by value and refuses one the region does not sell', async () => {
    const { store } = storeAt('2');
    await store.load();
    expect(store.period).toBe(9999);
    // Region 2 has no prepaid pay type, so six months is not on sale there and the hourly period
    // stays.
    await store.setPeriod(6);
    expect(store.period).toBe(9999);
  });

  it('learns the unit prices on a model or network choice and keeps them on a count change', async () => {
    const { store, prices } = storeAt('1');
    await store.load();
    await settled(store);
    // Eight phone items here against four after the count change below: the extra four are the
    // quotes for a single phone, which a new count does not ask for again.
    expect(prices.at(-1)!.anc).toHaveLength(8);
    expect(store.units.get(3)!.price.toFixed(2)).toBe('30.00');
    store.setCount(4);
    await settled(store);
    expect(prices.at(-1)!.anc).toHaveLength(4);
    // Four phones for one month cost 10 × 4 = 40, while the three-month unit price is still the 30
    // learned before.
    expect([store.payBenefitPrice?.toFixed(2), store.units.get(3)!.price.toFixed(2)]).toEqual([
      '40.00',
      '30.00',
    ]);
  });

  it('with exclusive IPs prices one IP per phone and orders the IP model with its promotion key', async () => {
    const { store, prices } = storeAt('1');
    await store.load();
    await settled(store);
    // These match the two network models the catalogue lists for region 1. COMMON is not among
    // them, though the store accepts it further down.
    expect(store.networkOptions).toEqual([NetworkTypeEnum.PRIVATE, NetworkTypeEnum.EXCLUSIVE_IP]);
    store.setCount(2);
    await store.setNetworkType(NetworkTypeEnum.EXCLUSIVE_IP);
    await settled(store);
    const last = prices.at(-1)!;
    // Each phone item has an IP item beside it, priced with the exclusive IP model and not the
    // private network one.
    expect([last.anc.length, last.anp?.length, last.anp?.[0].productModelId]).toEqual([8, 8, 407002]);
    // Two phones for a month with their IPs; one of each for the unit price.
    expect([store.payBenefitPrice?.toFixed(2), store.units.get(1)!.price.toFixed(2)]).toEqual([
      '22.00',
      '11.00',
    ]);
    // No existing network is joined, so its id is null and the order names the model to buy. The
    // model id is text here but a number in the price request.
    expect(store.resourceInfo()).toMatchObject({
      NetworkPacketId: null,
      NetworkPacket: { ProductId: null, ProductModelId: '407002' },
    });
    await store.setNetworkType(NetworkTypeEnum.COMMON);
    await settled(store);
    // Back on the common network no IP is priced, and the order falls back to the private network
    // model.
    expect(prices.at(-1)!.anp).toEqual([]);
    expect(store.resourceInfo().NetworkPacket.ProductModelId).toBe('407001');
  });

  it('caps the count by the room of the chosen exclusive network', async () => {
    const { store } = storeAt('1');
    await store.load();
    await store.getAnp();
    // Only a working network that has not lapsed can take new phones.
    expect(store.normalAnps?.map((n) => n.id)).toEqual(['net-1']);
    const net = store.normalAnps![0];
    store.setCount(5);
    store.setPrivateNetworkId(net.id, net.productModelId, NetworkTypeEnum.PRIVATE, net);
    // The count of 5 was set before the network was chosen, so choosing it has to lower the count
    // to the 2 places left. Payment stays possible.
    expect([store.count, store.canPay, store.resourceInfo().NetworkPacketId]).toEqual([2, true, 'net-1']);
  });

  it('on the hourly period caps the count by the hourly quota, and refuses payment when none is left', async () => {
    const { store } = storeAt('1');
    await store.load();
    store.setCount(5);
    await store.setPeriod(9999);
    // The 5 phones drop to the 3 left in the quota.
    expect([store.count, store.canPay]).toEqual([3, true]);
    // Building a second store points the API at a new fake whose quota is used up, 10 of 10.
    const used = storeAt('1', { quota: { Quota: 10, HasBuyNum: 10 } }).store;
    await used.load();
    await used.setPeriod(9999);
    // The count stays at 1 rather than falling to 0, so the refusal has to come from the payment
    // flags.
    expect([used.count, used.canPay, used.payable]).toEqual([1, false, false]);
  });

  // A route may carry the region as a number or as text; %j prints the two differently in the test
  // names.
  it.each([
    [12, '12'],
    ['12', '12'],
  ])('takes the route region %j as text', (arg, text) => {
    expect(AncBillStore.regionArg(arg)).toBe(text);
  });
});
