// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { BillUpgradePriceBatchModel } from '../../model/bill/bill_upgrade_price_batch_model';
import { ListCloudPhoneChangeModelRes } from '../../model/list_cloud_phone_change_model';
import { CloudPhone } from '../../model/phone_list';
import { MobileModelStore, upgradeFigures, type ChangeModelGateway } from './change_model_page';

const q = (json: Record<string, unknown>) => BillUpgradePriceBatchModel.fromJson(json);
/**
 * The extra fields are spread last, so a case can override the defaults of a prepaid phone in
 * normal state.
 */
const phone = (id: string, extra: Record<string, unknown> = {}) =>
  CloudPhone.fromJson({ Id: id, ProductModelId: 301, PayType: 'PREPAID', ProductStatus: 'NORMAL', ...extra });
const model = (id: number) => ListCloudPhoneChangeModelRes.fromJson({ ProductModelId: id, Name: `m${id}` });

describe('the figures of a model change', () => {
  it.each([
    ['halves round away from zero', [{ BenefitPrice: '0.105' }, { BenefitPrice: '0.2' }], '0.31', '-0.305'],
    ['a missing price adds nothing', [{ MarketPrice: '10', BenefitPrice: '8' }, {}], '8', '2'],
  ])('%s', (_, quotes, price, discount) => {
    // In the first case 0.105 + 0.2 = 0.305, which becomes a price of 0.31. The discount is taken
    // from the unrounded sum: no market price counts as 0, so 0 - 0.305 = -0.305. In the second,
    // the empty quote leaves 10 - 8 = 2.
    const f = upgradeFigures(quotes.map(q));
    expect([f.price.toString(), f.discount.toString()]).toEqual([price, discount]);
  });

  it.each([
    ['dearer', '20', '10', [true, true, false]],
    ['the same', '10', '10', [true, false, true]],
    ['cheaper', '5', '10', [false, false, false]],
    ['prices missing', null, null, [false, false, true]],
  ])('a %s model', (_, n, o, flags) => {
    // Equal prices still pass comparePrice but are no upgrade. With both prices missing the models
    // count as the same, while comparePrice is false.
    const f = upgradeFigures([q({ NewModelPrice: n, OldModelPrice: o })]);
    expect([f.comparePrice, f.isUpgrade, f.isSameModel]).toEqual(flags);
  });
});

function gateway(models: () => Promise<ListCloudPhoneChangeModelRes[]>) {
  const replies: ((v: BillUpgradePriceBatchModel[]) => void)[] = [];
  const api: ChangeModelGateway = {
    models,
    // The promise stays open until the test calls its stored resolver, and resolvers are kept in
    // call order. This lets a test answer the second quote before the first.
    quote: () => new Promise((resolve) => replies.push(resolve)),
  };
  return { api, replies };
}

describe('the model change store', () => {
  it.each([
    ['an empty list', () => Promise.resolve([]), 'done'],
    ['a failed list', () => Promise.reject(new Error('网关错误')), 'failed'],
  ])('%s ends the waiting and pays nothing', async (_, models, kind) => {
    const store = new MobileModelStore([phone('a')], 1, 7, gateway(models).api);
    await store.listCloudPhoneChangeModelRes();
    // Both endings must leave the waiting state; neither an empty nor a failed list gives a model
    // to price.
    expect(store.models.kind).toBe(kind);
    expect(store.isCalcPrice).toBe(false);
    expect(store.canPay).toBe(false);
  });

  it('the latest pricing wins against a delayed reply', async () => {
    const g = gateway(() => Promise.resolve([model(302), model(303)]));
    const store = new MobileModelStore([phone('a')], 1, 7, g.api);
    await store.listCloudPhoneChangeModelRes();
    // Loading the list has already asked for one quote, so this choice makes the second, answered
    // below as replies[1].
    store.setChangeModel(store.changeModels[1]);
    g.replies[1]([q({ BenefitPrice: '30', NewModelPrice: '30', OldModelPrice: '10' })]);
    // Lets the newer reply be taken up first, so that the older one really arrives late.
    await Promise.resolve();
    g.replies[0]([q({ BenefitPrice: '20', NewModelPrice: '20', OldModelPrice: '10' })]);
    // A timer runs after the pending promise callbacks, so both replies have been handled before
    // the checks.
    await new Promise((r) => setTimeout(r, 0));
    // The stale reply would have given 20.
    expect(store.figures.price.toString()).toBe('30');
    expect(store.canPay).toBe(true);
  });

  it.each([
    ['a cheaper model for a prepaid phone in term', {}, '5', true, false],
    ['a cheaper model for on-demand phones', { PayType: 'ONDEMAND' }, '5', false, false],
    ['a dearer model for an expired phone', { ProductStatus: 'OVERTIMER' }, '20', false, true],
  ])('%s', async (_, extra, newPrice, downgrade, overTime) => {
    const g = gateway(() => Promise.resolve([model(302)]));
    const store = new MobileModelStore([phone('a', extra)], 1, 7, g.api);
    await store.listCloudPhoneChangeModelRes();
    // This reply exists without any call to setChangeModel, because loading the list prices a
    // model by itself.
    g.replies[0]([q({ BenefitPrice: '1', NewModelPrice: newPrice, OldModelPrice: '10' })]);
    await new Promise((r) => setTimeout(r, 0));
    // Price alone does not block payment: 5 against 10 is refused for the prepaid phone but
    // allowed for the on-demand one. The expired phone is refused even at 20 against 10.
    expect([store.isDowngrade, store.isOverTime, store.canPay]).toEqual([
      downgrade,
      overTime,
      !downgrade && !overTime,
    ]);
  });
});
