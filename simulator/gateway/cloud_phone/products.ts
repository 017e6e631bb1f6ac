/*
 * Prices cloud phones and networks for purchase and renewal, and answers catalogue and ownership
 * queries from the simulator's state. A price request is turned into `QuoteItem`s by `readItem`,
 * completed or checked by its route, and then priced by `quote`, which looks up one row of the
 * price table and takes off at most one promotion. Quoting changes no state, so a promotion's
 * places are read but not used up here. The checks rely on `refuse` not returning: the code after
 * them carries on as if the value were valid.
 */
import Decimal from 'decimal.js';
import type { JsonObject } from '../../fixtures';
import type { SimState } from '../../state';
import { type RouteTable } from '../core';
import { ok } from '../envelope';
import { ownedPhone, refuse, region, route, userPhones, type Body } from './kit';

/** The gateway's code of a price request for resources that are sold out. */
export const SOLD_OUT = 100023;

/**
 * Hourly items carry a null `period`, which `readItem` enforces whatever the request sent. An
 * empty `productModelId` means the request named none; the routes have to fill it in or refuse it
 * before they call `quote`.
 */
export interface QuoteItem {
  productType: 'Anc' | 'Anp';
  productModelId: string;
  regionId: string;
  payType: string;
  /** Months; null for hourly pricing. */
  period: number | null;
  count: number;
  activityRuleId: string | null;
  resourceId: string | null;
}

/**
 * Rounds half up to cents and keeps trailing zeros, so 39.9 becomes "39.90". The amounts in a
 * quote are strings made here.
 */
const money = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);

/**
 * Promotions on offer for an item: enabled, with places left, its model and region ("0": any), the first
 * prepaid month. A promotion whose places are taken is no longer offered, so no quote names it at full price.
 */
function rulesFor(state: SimState, item: QuoteItem): JsonObject[] {
  // A three-month order gets no promotion at all, not even for its first month.
  if (item.payType !== 'PREPAID' || item.period !== 1) return [];
  // One condition has to match both model and region; two conditions that each match one half do
  // not count. A missing place count is taken as 0 and missing conditions match nothing. The
  // result holds the state's own records, not copies, so callers must not change them.
  return state.data.activityRules.filter(
    (r) =>
      r.Status === 'ENABLE' &&
      Number(r.ResidualNumber ?? 0) > 0 &&
      ((r.Conditions as JsonObject[] | null) ?? []).some(
        (c) =>
          (c.ProductModelId === '0' || c.ProductModelId === item.productModelId) &&
          (c.RegionId === '0' || c.RegionId === item.regionId),
      ),
  );
}

/** One priced item (`BillPriceBatch`) from the price table, in exact decimals. */
export function quote(state: SimState, item: QuoteItem): JsonObject {
  // Hourly rows are stored with a null period. Prepaid rows are matched on the exact number of
  // months, so a length without its own row has no price, even if a one-month row exists.
  const row = state.data.prices.find(
    (p) =>
      p.ProductModelId === item.productModelId &&
      p.RegionId === item.regionId &&
      p.PayType === item.payType &&
      p.Period === (item.payType === 'ONDEMAND' ? null : item.period),
  );
  if (!row || row.ProductType !== item.productType) return refuse('该产品暂无价格');
  const unit = new Decimal(row.UnitPrice as string);
  const raw = item.period === null ? unit : unit.times(item.period);
  // The discount is rounded for one unit over its whole period, before the count is applied, so
  // the total is an exact multiple of the unit's price. With a raw price of 10.01 and a discount
  // of 0.5, one unit is 5.005, rounded to 5.01, and two cost 10.02 rather than 10.01.
  const one = new Decimal(money(raw.times(row.Discount as string)));
  const sumRaw = raw.times(item.count);
  const sum = one.times(item.count);
  const rules = rulesFor(state, item);
  // The quote lists the promotions on offer; only the one the item names is taken off.
  const rule = rules.find((r) => r.ActivityRuleId === item.activityRuleId);
  // Stays at the discounted sum when the item names no promotion on offer, or one whose benefit is
  // not a DISCOUNT; in the latter case the quote still names the promotion.
  let benefit = sum;
  if (rule && rule.BenefitType === 'DISCOUNT') {
    // The promotion covers as many units as it has places left.
    const units = Math.min(item.count, Number(rule.ResidualNumber ?? 0));
    // `BenefitValue` is the share still to be paid, not the share taken off: at 0.8 a unit of
    // 39.90 costs 31.92, so `off` is 7.98. Units beyond the remaining places keep the full `one`
    // price.
    const off = one.minus(new Decimal(money(one.times(String(rule.BenefitValue)))));
    benefit = sum.minus(off.times(units));
  }
  return {
    ActivityRuleId: rule ? (rule.ActivityRuleId as string) : null,
    ExistPrice: true,
    ResourceId: item.resourceId,
    OriginPrice: money(raw),
    ZkPrice: null,
    SumMarketPrice: money(sumRaw),
    ProductId: item.productType === 'Anc' ? '3001' : '4070',
    RawPrice: money(raw),
    SumOriginPrice: money(sumRaw),
    Period: item.period,
    SumRawPrice: money(sumRaw),
    UnitePrice: money(unit),
    ProductType: item.productType,
    List: null,
    ZkList: null,
    TotalPrice: money(benefit),
    ActivityRules: rules.length > 0 ? rules : null,
    BenefitPrice: money(benefit),
    ProductModelId: item.productModelId,
    SumPrice: money(sum),
    EipType: null,
    MarketPrice: money(raw),
    ProductPriceKey: `${item.productType}_${item.payType}_${item.period ?? 'HOUR'}`,
  };
}

/** An item in the `Anc` layout or the packet layout (which has no `ProductType`). */
function readItem(b: Body, type: 'Anc' | 'Anp', regionId: string | null): QuoteItem {
  // A `ProductType` inside the item wins over the list it came in; `type` is only the fallback for
  // the layout without that field.
  const productType = b.textOrNull('ProductType') ?? type;
  if (productType !== 'Anc' && productType !== 'Anp') return refuse('参数ProductType格式错误');
  const payType = b.text('PayType');
  if (payType !== 'PREPAID' && payType !== 'ONDEMAND') refuse('该付费方式不支持询价');
  const period = b.intOrNull('Period');
  if (payType === 'PREPAID' && (period === null || period < 1)) refuse('参数Period格式错误');
  const count = b.intOrNull('Count') ?? 1;
  if (count < 1) refuse('参数Count格式错误');
  // The item's own region comes before the request's. Renewals pass null for the latter, so each
  // of their items has to name its region. A period sent with an ONDEMAND item is dropped, since
  // `quote` looks for a null period there.
  const item: QuoteItem = {
    productType,
    productModelId: String(b.intOrNull('ProductModelId') ?? ''),
    regionId: b.textOrNull('RegionId') ?? regionId ?? refuse('缺少参数RegionId'),
    payType,
    period: payType === 'ONDEMAND' ? null : period,
    count,
    activityRuleId: b.textOrNull('ActivityRuleId'),
    resourceId: b.textOrNull('ResourceId'),
  };
  b.intOrNull('CreateTime');
  return item;
}

/** What the account owns (`CountAncAnpModel`): phones, exclusive networks and exclusive IPs. */
export function ownedCounts(
  data: Pick<SimState['data'], 'phones' | 'networks'>,
  userId: number,
): { Anc: number; Anp: number; ExlusiveIp: number } {
  const { privateNetworks, exclusiveIps } = data.networks;
  return {
    Anc: data.phones.filter((p) => p.OwnerId === userId).length,
    Anp: privateNetworks.filter((n) => n.OwnerId === userId).length,
    ExlusiveIp: exclusiveIps.filter((n) => n.OwnerId === userId).length,
  };
}

/** An account may own at most five more networks (or IPs) than cloud phones. */
export const NETWORK_MARGIN = 5;

/** The sale status of a region in the phone catalogue. */
function saleStatus(state: SimState, regionId: string): string | null {
  // The catalogue nests regions in areas, and both levels use the name `Dc`, hence the flattening.
  // Null means that the region is not listed or that its entry has no status.
  const dcs = ((state.data.catalogue.Anc.Dc as JsonObject[] | null) ?? []).flatMap(
    (a) => (a.Dc as JsonObject[] | null) ?? [],
  );
  return (dcs.find((d) => d.RegionId === regionId)?.SaleStatus as string | undefined) ?? null;
}

export const productRoutes: RouteTable = {
  '/gateway/talven/ccs/CountAncAnp': route(({ state, userId }) => ok(ownedCounts(state.data, userId))),

  '/gateway/uc/ms/product/ListCloudPhoneProductModelByUser': route(({ body, state, userId }) => {
    const regionId = body.intOrNull('RegionId');
    if (regionId !== null) region(state, regionId);
    const held = new Set(
      userPhones(state, userId)
        .filter((p) => regionId === null || p.RegionId === regionId)
        .map((p) => p.ProductModelId),
    );
    // Keyed by model, so a model listed under several products appears once, with the data of the
    // last one read. Held models that no product describes are left out of the answer.
    const known = new Map<unknown, JsonObject>();
    for (const product of Object.values(state.data.userProductModels))
      for (const d of (product.Data as JsonObject[] | null) ?? []) known.set(d.ProductModelId, d);
    return ok({ Data: [...known.values()].filter((d) => held.has(d.ProductModelId)) });
  }),

  '/gateway/talven/ms/billing/billRenewPriceBatch': route(({ body, state, userId }) => {
    const items = body.items('Product');
    if (items.length === 0) refuse('请选择续费资源');
    const { privateNetworks, exclusiveIps } = state.data.networks;
    return ok(
      items.map((b) => {
        const item = readItem(b, 'Anc', null);
        if (item.payType !== 'PREPAID') refuse('续费仅支持包年包月');
        const id = item.resourceId ?? refuse('缺少参数ResourceId');
        // Exclusive networks and exclusive IPs share the type `Anp`, so both lists are searched.
        // Another account's resource gives the same refusal as an id that does not exist.
        const resource =
          item.productType === 'Anc'
            ? ownedPhone(state, userId, id)
            : ([...privateNetworks, ...exclusiveIps].find((n) => n.Id === id && n.OwnerId === userId) ??
              refuse(`资源${id}不存在`));
        if (String(resource.RegionId) !== item.regionId) refuse(`资源${id}不属于该区域`);
        // Has to come before `quote`, which finds the price row by model and would find none for
        // an empty id.
        if (item.productModelId === '') item.productModelId = String(resource.ProductModelId);
        return quote(state, item);
      }),
    );
  }),

  '/gateway/talven/ms/billing/BillPriceBatch': route(({ body, state }) => {
    body.textOrNull('PayType');
    const regionId = body.text('RegionId');
    const product = body.object('Product');
    if (
      !state.data.regions.some((r) => String(r.RegionId) === regionId) &&
      saleStatus(state, regionId) === null
    )
      refuse('区域不存在');
    // Comes before the item lists are read, so a sold-out region answers with its own code even
    // when both lists are empty. The status is taken from the phone catalogue but stops network
    // items as well.
    if (saleStatus(state, regionId) === 'SOLDOUT') refuse('资源已售罄', SOLD_OUT);
    const anc = product.itemsOrNull('Anc') ?? [];
    const anp = product.itemsOrNull('Anp') ?? [];
    if (anc.length + anp.length === 0) refuse('请选择产品');
    const items = [
      ...anc.map((b) => readItem(b, 'Anc', regionId)),
      ...anp.map((b) => readItem(b, 'Anp', regionId)),
    ];
    // A purchase has no existing resource to take the model from, unlike a renewal, so a missing
    // one is refused before anything is priced.
    for (const item of items) if (item.productModelId === '') refuse('缺少参数ProductModelId');
    return ok(items.map((item) => quote(state, item)));
  }),

  '/gateway/talven/ms/product/ListTalvenProduct': route(({ body, state }) => {
    const type = body.text('ProductType');
    if (type !== 'Anc' && type !== 'Anp') refuse('产品类型不存在');
    return ok(state.data.catalogue[type]);
  }),

  '/gateway/uc/ccs/cec/ListCloudPhoneChangeModel': route(({ body, state, userId }) => {
    const id = body.text('CloudPhoneId');
    const regionId = body.regionIdText('RegionId');
    const user = body.intOrNull('UserId');
    if (user !== null && user !== userId) refuse('无权操作该云手机');
    const phone = ownedPhone(state, userId, id, regionId);
    // The phone's current model is left out, as changing to it would change nothing.
    return ok(state.data.changeModels.filter((m) => m.ProductModelId !== phone.ProductModelId));
  }),
};
