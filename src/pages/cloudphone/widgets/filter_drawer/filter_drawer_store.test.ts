// @vitest-environment happy-dom
import { when } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFixtures } from '../../../../../simulator/fixtures';
import { ProductStatusEnum, StatusEnum, SupportLiveEnum } from '../../../../constants/status_constants';
import { API } from '../../../../http/api';
import { resetKit, signIn, startKit, type Kit } from '../../../../../test/sim_kit';
import { BaseModel } from '../../../../model/base_model';
import { Data, Product } from '../../../../model/product_model';
import { PrefsUserData } from '../../../../store/prefs_user_data';
import type { FilterCriteria, MobileManagementStore } from '../../mobile_management_store';
import { FilterDrawerStore } from './filter_drawer_store';

const MODELS_PATH = '/gateway/uc/ms/product/ListCloudPhoneProductModelByUser';

let kit: Kit;

beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  Object.assign(kit.sim.state.data, createFixtures());
  await signIn(kit);
  await PrefsUserData.getInstance();
  await PrefsUserData.initUser('10086');
});
afterEach(() => vi.restoreAllMocks());

/** The drawer's view of its owner: the region it asks models for, and where the criteria go. */
function owner(regionId: number | null = null) {
  const calls: FilterCriteria[] = [];
  const store = { regionId, filterPhoneGroupList: (c: FilterCriteria) => calls.push(c) };
  return { store, calls, asOwner: store as unknown as MobileManagementStore };
}

const loaded = (drawer: FilterDrawerStore, count: number) =>
  when(() => drawer.productModelFutureStatus !== 'pending' && drawer.productTypeBoolList.length === count);

const reply = (modelIds: number[]) =>
  new BaseModel({
    responseCode: 100000,
    responseData: new Product({ data: modelIds.map((id) => new Data({ productModelId: id })) }),
  });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('a new drawer store', () => {
  it('starts with empty criteria and one model request for the owner region', async () => {
    const { asOwner } = owner();
    const drawer = new FilterDrawerStore(asOwner);
    expect(drawer.isChooseName).toBe(true);
    expect(drawer.isExpanded).toBe(false);
    expect(drawer.productStatusBoolList).toEqual([false, false, false, false]);
    expect(drawer.workingStatusBoolList).toEqual([false, false, false, false, false]);
    expect(drawer.networkTypeStatusBoolList).toEqual([false, false, false]);
    expect(drawer.productTypeBoolList).toEqual([]);
    expect([drawer.adbStatusEnums, drawer.supportLives, drawer.chosenProductIds]).toEqual([[], [], []]);
    expect(drawer.workingStatusOptions).toEqual([
      StatusEnum.ERROR,
      StatusEnum.START,
      StatusEnum.REBOOTING,
      StatusEnum.REBUILDING,
      StatusEnum.STOP,
    ]);
    expect(drawer.productModelFutureStatus).toBe('pending');
    await loaded(drawer, 2);
    expect(kit.sim.log.find(MODELS_PATH)).toHaveLength(1);
    expect(kit.sim.log.last(MODELS_PATH)?.body).toMatchObject({ RegionId: null });
    expect(drawer.products.map((d) => d.productModelId)).toEqual([300101, 300102]);
    expect(drawer.productModelFutureStatus).toBe('fulfilled');
  });
});

describe('init', () => {
  it('clears every choice and keeps the model flags false until the new reply', async () => {
    const { store, asOwner } = owner();
    const drawer = new FilterDrawerStore(asOwner);
    await loaded(drawer, 2);
    drawer.productTypeBoolList[1] = true;
    drawer.chosenProductIds.push(300102);
    drawer.chosenWorkingStatuses.push(StatusEnum.STOP);
    drawer.workingStatusBoolList![4] = true;
    drawer.supportLives!.push(SupportLiveEnum.TRUE);
    drawer.searchController.setText('游戏');
    drawer.setChooseName(false);
    drawer.setIsExpanded();
    store.regionId = 2;
    drawer.init();
    expect(drawer.productTypeBoolList).toEqual([false, false]);
    expect(drawer.chosenProductIds).toEqual([]);
    expect(drawer.chosenWorkingStatuses).toEqual([]);
    expect(drawer.workingStatusBoolList).toEqual([false, false, false, false, false]);
    expect(drawer.supportLives).toEqual([]);
    expect(drawer.searchController.text).toBe('');
    expect([drawer.isChooseName, drawer.isExpanded]).toEqual([true, false]);
    await loaded(drawer, 1);
    expect(kit.sim.log.last(MODELS_PATH)?.body).toMatchObject({ RegionId: 2 });
  });

  it('a successful reply clears the model choice without filtering the phones', async () => {
    const { calls, asOwner } = owner(1);
    const drawer = new FilterDrawerStore(asOwner);
    await loaded(drawer, 2);
    drawer.chosenProductIds.push(300101);
    drawer.productTypeBoolList[0] = true;
    await drawer.listCloudPhoneProductModel(1);
    expect(drawer.chosenProductIds).toEqual([]);
    expect(drawer.productTypeBoolList).toEqual([false, false]);
    expect(calls).toEqual([]);
  });
});

describe('filterPhoneGroupList', () => {
  it.each([
    ['name mode', true, { name: '10.1.0', adbHostPort: null }],
    ['ADB mode', false, { name: null, adbHostPort: '10.1.0' }],
  ])('in %s sends the search text as that criterion', (_, isChooseName, expected) => {
    const { calls, asOwner } = owner();
    const drawer = new FilterDrawerStore(asOwner);
    drawer.setChooseName(isChooseName);
    drawer.searchController.setText('10.1.0');
    drawer.chosenProductStatuses.push(ProductStatusEnum.NORMAL);
    drawer.filterPhoneGroupList();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ ...expected, productStatus: [ProductStatusEnum.NORMAL] });
    expect(calls[0].isReset).toBeUndefined();
  });

  it('sends an empty search text as an empty name', () => {
    const { calls, asOwner } = owner();
    new FilterDrawerStore(asOwner).filterPhoneGroupList();
    expect([calls[0].name, calls[0].adbHostPort]).toEqual(['', null]);
  });
});

describe('product models', () => {
  it('setIsExpanded twice comes back', () => {
    const drawer = new FilterDrawerStore(owner().asOwner);
    drawer.setIsExpanded();
    expect(drawer.isExpanded).toBe(true);
    drawer.setIsExpanded();
    expect(drawer.isExpanded).toBe(false);
  });

  it('a refused reply reads fulfilled and keeps the models shown', async () => {
    const drawer = new FilterDrawerStore(owner().asOwner);
    await loaded(drawer, 2);
    await drawer.listCloudPhoneProductModel(99);
    expect(drawer.productModelFutureStatus).toBe('fulfilled');
    expect(drawer.products).toHaveLength(2);
    expect(drawer.productTypeBoolList).toEqual([false, false]);
    expect(kit.logLines.some((l) => l.includes('区域不存在'))).toBe(true);
  });

  it('a failed request reads rejected and changes nothing', async () => {
    const drawer = new FilterDrawerStore(owner().asOwner);
    await loaded(drawer, 2);
    vi.spyOn(API.instance.cloudPhoneAPI, 'listCloudPhoneProductModelByUser').mockRejectedValueOnce(
      new Error('连接中断'),
    );
    await expect(drawer.listCloudPhoneProductModel(1)).resolves.toBeUndefined();
    expect(drawer.productModelFutureStatus).toBe('rejected');
    expect(drawer.products).toHaveLength(2);
  });

  it('a reply without a model list empties the models and keeps the flags', async () => {
    const drawer = new FilterDrawerStore(owner().asOwner);
    await loaded(drawer, 2);
    vi.spyOn(API.instance.cloudPhoneAPI, 'listCloudPhoneProductModelByUser').mockResolvedValueOnce(
      new BaseModel({ responseCode: 100000, responseData: new Product({ data: null }) }),
    );
    await drawer.listCloudPhoneProductModel(1);
    expect(drawer.products).toEqual([]);
    expect(drawer.productTypeBoolList).toEqual([false, false]);
  });

  it.each([
    ['older first: the older reply is dropped', ['older', 'newer'], [3, 1]],
    ['newer first: the older reply applies the newer value again', ['newer', 'older'], [1, 1]],
  ] as const)('overlapping requests, %s', async (_, order, counts) => {
    const drawer = new FilterDrawerStore(owner().asOwner);
    await loaded(drawer, 2);
    const replies = { older: deferred<BaseModel<Product>>(), newer: deferred<BaseModel<Product>>() };
    const values = { older: reply([1, 2]), newer: reply([7]) };
    vi.spyOn(API.instance.cloudPhoneAPI, 'listCloudPhoneProductModelByUser')
      .mockReturnValueOnce(replies.older.promise)
      .mockReturnValueOnce(replies.newer.promise);
    drawer.productTypeBoolList.push(false);
    const runs = { older: drawer.listCloudPhoneProductModel(1), newer: drawer.listCloudPhoneProductModel(2) };
    for (const [i, which] of order.entries()) {
      replies[which].resolve(values[which]);
      await runs[which];
      expect(drawer.productTypeBoolList).toHaveLength(counts[i]);
    }
    expect(drawer.products.map((d) => d.productModelId)).toEqual([7]);
    // A reply overtaken by a newer request is the normal course of a region change, not a failure.
    expect(kit.logLines.filter((l) => /\b(SEVERE|SHOUT) /.test(l))).toEqual([]);
  });
});
