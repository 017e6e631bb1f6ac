// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../http/api';
import { BaseModel } from '../../../model/base_model';
import { BillPriceBatch } from '../../../model/bill_price_batch_model';
import { TalvenProduct } from '../../../model/talven_product_model';
import { AncBillStore } from './anc_bill_store';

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
    { RegionId: '1', PayType: ['PREPAID'] },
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
  ],
});

const quote = (period: number | null, price: string) =>
  BillPriceBatch.fromJson({ ProductType: 'Anc', ExistPrice: true, Period: period, BenefitPrice: price });

afterEach(() => vi.restoreAllMocks());

/** The store with its requests answered by hand: each price request waits for `answer`. */
function storeWithHeldPrices() {
  const held: { regionId: string; resolve: (r: BaseModel<BillPriceBatch[]>) => void }[] = [];
  const api = {
    listTalvenProduct: async () => new BaseModel({ responseCode: 100000, responseData: catalogue }),
    listCloudPhoneGroup: async () => new BaseModel({ responseCode: 100000, responseData: [] }),
    listCloudPhoneEnableImage: async () => new BaseModel({ responseCode: 100000, responseData: [] }),
    listCloudPhoneCustomImage: async () => new BaseModel({ responseCode: 100000, responseData: [] }),
    billPriceBatch: (_p: unknown, regionId: string) =>
      new Promise<BaseModel<BillPriceBatch[]>>((resolve) => held.push({ regionId, resolve })),
  };
  const billAPI = { listThirdPayType: async () => new BaseModel({ responseCode: 100000, responseData: [] }) };
  vi.spyOn(API, 'instance', 'get').mockReturnValue({ cloudPhoneAPI: api, billAPI } as unknown as API);
  return { store: new AncBillStore('1'), held };
}

const ok = (list: BillPriceBatch[]) => new BaseModel({ responseCode: 100000, responseData: list });

describe('the buy-phone store', () => {
  it('drops the price answers of a region left meanwhile', async () => {
    const { store, held } = storeWithHeldPrices();
    await store.load();
    expect(store.period).toBe(1);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const oldRun = held[0];
    await store.setRegionId('2');
    expect(store.period).toBe(9999);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1].resolve(ok([quote(null, '0.10')]));
    await vi.waitFor(() => expect(held).toHaveLength(3));
    held[2].resolve(ok([quote(null, '0.10')]));
    await vi.waitFor(() => expect(store.isCalculatePrice).toBe(false));
    // The first region's answer arrives last.
    oldRun.resolve(ok([quote(1, '31.92')]));
    await new Promise((r) => setTimeout(r, 0));
    expect(store.payBenefitPrice?.toFixed(2)).toBe('0.10');
    expect([...store.prices.keys()]).toEqual([9999]);
  });

  it('keeps a chosen period by value and refuses one the region does not sell', async () => {
    const { store } = storeWithHeldPrices();
    await store.load();
    store.setPeriod(6);
    expect(store.period).toBe(6);
    store.setPeriod(9999);
    expect(store.period).toBe(6);
  });

  it.each([
    [12, '12'],
    ['12', '12'],
  ])('takes the route region %j as text', (arg, text) => {
    expect(AncBillStore.regionArg(arg)).toBe(text);
  });
});
