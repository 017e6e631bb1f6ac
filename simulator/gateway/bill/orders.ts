// Orders: what each kind of order buys, what it costs, and what paying it changes.
import Decimal from 'decimal.js';
import type { Json, JsonObject } from '../../fixtures/json';
import { orderItem, orderStateFields, type OrderFields } from '../../fixtures/orders';
import { trialPhone } from '../../fixtures/phones';
import type { SimState } from '../../state';
import { pushResource } from '../../sockets/status_socket';
import { startTask } from '../cloud_phone/domain';
import {
  Body,
  defaultGroup,
  ownedGroup,
  ownedPhone,
  recountGroups,
  refuse,
  region,
} from '../cloud_phone/kit';
import {
  addExclusiveIp,
  addPrivateNetwork,
  bindIp,
  extendNetwork,
  joinNetwork,
  ownExclusiveIp,
  ownNetwork,
  phonesIn,
} from '../network';
import { NETWORK_MARGIN, ownedCounts } from '../cloud_phone/products';
import { accountRecords } from '../records';
import { checkOnSale, EXCLUSIVE_IP_MODEL, NETWORK_MODEL, PERIODS, priceOf, upgradePrice } from './pricing';

/**
 * A month of service is counted as 30 of these days throughout the file, and a resource closes 7
 * of them after it falls due.
 */
const DAY = 24 * 60 * 60 * 1000;
/** How long a bought phone takes to be created. */
const CREATE_MS = 8000;
/**
 * Product statuses that keep new phones from joining a private network: buyPhones refuses until
 * the network has been renewed.
 */
const LAPSED = ['ARREARAGE', 'OVERTIMER'];

/**
 * An order is fixed when it is placed. Paying neither reprices it nor reads the request again,
 * because the amount and the closure that carries it out are both stored here.
 */
export interface PlacedOrder {
  id: string;
  userId: number;
  amount: Decimal;
  status: 'UNPAID' | 'PAID';
  /** The promotions it uses; each counts one use when the order is paid. */
  ruleIds: string[];
  /** Carries the order out once it is paid. */
  apply: () => void;
  /** Its entries in the order list and the order details. */
  records: JsonObject[];
  /** What was bought (order type and resources): a second order of it waits for the open trade. */
  purchase?: string;
}

/**
 * A payment through a pay channel, either a plain top-up (rechargeType 1, no order ids) or money
 * for named orders (rechargeType 2). In the second case money may be less than the orders cost,
 * the rest coming from the balance.
 */
export interface Recharge {
  id: string;
  userId: number;
  money: Decimal;
  rechargeType: number;
  tradeChannel: string;
  thirdPayType: string;
  /** The orders it pays once the money has arrived. */
  orderIds: string[];
  /**
   * PAY_FAIL: the trade is closed: the payer cancelled at the channel, a trade of another method was
   * made for the same purchase, or its orders were paid from the balance.
   */
  status: 'NOT_PAY' | 'SUCCESS' | 'PAY_FAIL';
  /** When it was made: an unpaid trade stays open for `TRADE_LIFE_MS`. */
  createdAt?: number;
}

/** How long an unpaid trade stays open at the payment channels. */
export const TRADE_LIFE_MS = 15 * 60_000;

/** The unpaid trades still open, of one user. */
export function openTrades(state: SimState, userId: number): Recharge[] {
  // Expiry is worked out on reading and not stored: a trade past its life still has status NOT_PAY
  // but is left out here. At exactly 15 minutes it is already closed. One without createdAt has
  // age 0, so it stays open until its status changes.
  const now = state.now();
  return [...billDomain(state).recharges.values()].filter(
    (r) => r.userId === userId && r.status === 'NOT_PAY' && now - (r.createdAt ?? now) < TRADE_LIFE_MS,
  );
}

/** Whether an open trade already pays an order of this purchase (the gateway then takes no second one). */
export function purchaseInOpenTrade(state: SimState, userId: number, purchase: string): boolean {
  // The purchase text sits on the order and not on the trade, so each open trade is followed
  // through its order ids. An id with no order gives undefined, which matches no purchase.
  const orders = billDomain(state).orders;
  return openTrades(state, userId).some((r) =>
    r.orderIds.some((id) => orders.get(id)?.purchase === purchase),
  );
}

/** The refusal of a second order or trade while one for the same purchase is open. */
export const PAYING_TEXT = '该订单正在支付中，请勿重复下单';

/**
 * Holds the orders, the recharges and one counter that both share with newly bought phones.
 * Numbers within one kind can therefore skip: an order may take 1, a recharge 2 and a phone 3.
 */
export function billDomain(state: SimState) {
  return state.domain('bill', () => ({
    orders: new Map<string, PlacedOrder>(),
    recharges: new Map<string, Recharge>(),
    next: 1,
  }));
}

/** What one kind of order needs to become orders: its items, priced and with their effect. */
interface Draft {
  /**
   * The amount here is what paying takes. The figures in the record are plain numbers for display
   * only.
   */
  amount: Decimal;
  ruleIds: string[];
  apply: () => void;
  /** What the order list shows of it. */
  record: Omit<OrderFields, 'id' | 'createTime' | 'state' | 'userId'>;
}

/** The coupons of an order: key ("CloudPhone-0", a resource id) to the promotion asked for. */
export type Coupons = Map<string, string | null>;

interface Ctx {
  state: SimState;
  userId: number;
  coupons: Coupons;
}

/**
 * Codes of the request. A number not listed here is refused in payTypeOf.
 */
const PAY_TYPES: Record<number, 'PREPAID' | 'ONDEMAND'> = { 2: 'PREPAID', 3: 'ONDEMAND' };

function payTypeOf(info: Body): 'PREPAID' | 'ONDEMAND' {
  return PAY_TYPES[info.int('PayType')] ?? refuse('不支持的付费方式');
}

/** A prepaid item names its months; an on-demand one none. */
function periodOf(info: Body, payType: 'PREPAID' | 'ONDEMAND'): number | null {
  // For on-demand, a given period is refused and not ignored, even 0. For prepaid, a missing
  // period and one outside PERIODS get the same refusal.
  const period = info.intOrNull('Period');
  if (payType === 'ONDEMAND') return period === null ? null : refuse('按量付费无需购买时长');
  return period !== null && PERIODS.includes(period) ? period : refuse('参数Period格式错误');
}

function countOf(info: Body): number {
  // Zero and negative counts stop here. Upper limits depend on the product, so the callers check
  // capacity, quota or ownership themselves.
  const n = info.int('Num');
  return n >= 1 ? n : refuse('参数Num格式错误');
}

function rulesUsed(...ids: (string | null)[]): string[] {
  return ids.filter((id): id is string => id !== null);
}

/** The name of a phone model as the phone records carry it ("标准型 4核4G"). */
function phoneModel(state: SimState, regionId: string, modelId: string): { name: string; display: Json } {
  // The catalogue is walked from the Anc entry to the region to the model, and a gap at one of
  // these levels ends in the same refusal. Ids are compared strictly as text, so callers must turn
  // numeric region and model ids into strings first.
  const anc = (state.data.catalogue.Anc.Vmodel as JsonObject[]).find((v) => v.PType === 'Anc');
  const models = ((anc?.ProductModel as JsonObject[] | undefined) ?? []).find((m) => m.RegionId === regionId);
  const m = ((models?.ProductModel as JsonObject[] | undefined) ?? []).find(
    (x) => x.ProductModelId === modelId,
  );
  if (!m) return refuse('产品型号不存在');
  return {
    name: `${m.Name as string} ${m.Cpu as number}核${m.Ram as number}G`,
    display: m.DisplaySize ?? null,
  };
}

function newPhone(
  state: SimState,
  o: {
    userId: number;
    regionId: number;
    modelId: string;
    payType: 'PREPAID' | 'ONDEMAND';
    period: number | null;
    group: JsonObject;
    image: JsonObject;
  },
): JsonObject {
  // One number feeds the id, the display name and the host. With n = 7 they are cp-new-7, 云手机-N007
  // and 107.
  const n = billDomain(state).next++;
  const now = state.now();
  const id = `cp-new-${n}`;
  const model = phoneModel(state, String(o.regionId), o.modelId);
  const area = region(state, o.regionId);
  // Three months bought now fall due in 90 days and close in 97. On-demand phones have no end, so
  // both dates stay null.
  const due = o.payType === 'PREPAID' ? now + (o.period ?? 1) * 30 * DAY : null;
  // Keeps the host between 100 and 249. It repeats after 150 numbers, so n = 7 and n = 157 both
  // give 107; only the id tells phones apart.
  const host = 100 + (n % 150);
  // The trial phone supplies the defaults and must be spread first, since the later fields replace
  // what it set.
  return {
    ...trialPhone(now, id, o.regionId, host),
    Name: `云手机-N${String(n).padStart(3, '0')}`,
    OwnerId: o.userId,
    PayType: o.payType,
    ProductModelId: Number(o.modelId),
    ProductModelName: model.name,
    DisplaySize: model.display,
    Region: area.Tag,
    RegionName: area.Name,
    GroupId: o.group.Id,
    GroupName: o.group.GroupName,
    ImageId: o.image.Id,
    ImageName: o.image.Name,
    DueTime: due,
    CloseTime: due === null ? null : due + 7 * DAY,
    CreateTime: now,
    UpdateTime: now,
    LastStartTime: null,
  };
}

function imageFor(state: SimState, userId: number, id: string | null, modelId: string): JsonObject {
  // An image that lists no models fits none, so it is neither picked by default nor accepted when
  // asked for.
  const usable = (i: JsonObject) => ((i.ProductModelIds as number[] | null) ?? []).includes(Number(modelId));
  // With no image named, the first public one that fits the model is taken, so the order of the
  // public list decides the default.
  if (id === null) return state.data.images.public.find(usable) ?? refuse('暂无可用镜像');
  // A custom image counts only for its owner. Another user's image gets the same answer as an
  // unknown id, which does not reveal that it exists.
  const image =
    state.data.images.public.find((i) => i.Id === id) ??
    state.data.images.custom.find((i) => i.Id === id && i.OwnerId === String(userId));
  if (!image) return refuse('镜像不存在');
  return usable(image) ? image : refuse('该镜像不支持所选型号');
}

/**
 * Checks everything and prices the purchase without changing any state itself. Quotas, phones and
 * networks change only in apply, which settle runs on payment.
 */
function buyPhones(info: Body, { state, userId, coupons }: Ctx): Draft[] {
  const payType = payTypeOf(info);
  const regionText = info.text('RegionId');
  checkOnSale(state, regionText);
  const regionId = Number(regionText);
  region(state, regionId);
  const modelId = info.text('ProductModelId');
  if (modelId.startsWith('407')) refuse('产品型号不存在');
  const count = countOf(info);
  const groupId = info.textOrNull('GroupId');
  const period = periodOf(info, payType);
  info.int('AutoRenew');
  const image = imageFor(state, userId, info.textOrNull('CloudPhoneImageId'), modelId);
  const packetId = info.textOrNull('NetworkPacketId');
  const network = packetId === null ? null : ownNetwork(state, userId, packetId);
  if (network && network.RegionId !== regionId) refuse('专属网络不属于该区域');
  if (network && LAPSED.includes(network.ProductStatus as string)) refuse('专属网络已过期，请续费后操作');
  // The packet's model is checked even when the phones join an existing network, although it then
  // buys nothing.
  const packet = info.object('NetworkPacket');
  const packetModel = packet.text('ProductModelId');
  if (packetModel !== NETWORK_MODEL && packetModel !== EXCLUSIVE_IP_MODEL) refuse('网络产品不存在');
  // Without a network of its own, the exclusive-IP model buys one IP with every phone.
  const withIps = network === null && packetModel === EXCLUSIVE_IP_MODEL;
  const group = groupId === null ? null : ownedGroup(state, userId, groupId, regionId);
  if (network) {
    // A purchase may fill the network exactly: with capacity 10 and 8 phones inside, 2 more pass
    // and 3 are refused. A capacity that is not a number sets no limit.
    const capacity = state.data.purchasableNetworks.find((a) => a.Id === network.Id)?.Capacity;
    if (typeof capacity === 'number' && phonesIn(state, network.Id as string).length + count > capacity)
      refuse('专属网络容量不足');
  }
  const { onDemand, onDemandAnp } = accountRecords(state, userId).purchaseLimits;
  // The limits this purchase counts against: none for prepaid, the phone limit for on-demand, and
  // also the IP limit when an IP comes with each phone. The list is kept because apply raises the
  // same entries after payment.
  const hourly = payType === 'ONDEMAND' ? [onDemand, ...(withIps ? [onDemandAnp] : [])] : [];
  // Reaching the quota exactly is allowed: 3 bought plus 2 with a quota of 5 passes, plus 3 does
  // not.
  for (const q of hourly)
    if ((q.HasBuyNum as number) + count > (q.Quota as number)) refuse('按量付费资源已达到配额上限');

  const item = { regionId: regionText, payType, period, count };
  const phones = priceOf(state, {
    ...item,
    productType: 'Anc',
    productModelId: modelId,
    activityRuleId: coupons.get('CloudPhone-0') ?? null,
  });
  const ips = withIps
    ? priceOf(state, {
        ...item,
        productType: 'Anp',
        productModelId: EXCLUSIVE_IP_MODEL,
        activityRuleId: coupons.get('NetworkPacket-0') ?? null,
      })
    : null;
  // One draft covers the whole purchase, whatever the count. In its record, price is the phones
  // alone and allPrice adds the IPs, so the two differ only when IPs are bought along.
  return [
    {
      amount: phones.amount.plus(ips?.amount ?? 0),
      ruleIds: rulesUsed(phones.ruleId, ips?.ruleId ?? null),
      record: {
        product: '云手机',
        model: phoneModel(state, regionText, modelId).name,
        modelId: Number(modelId),
        orderType: 1,
        payType,
        months: period ?? 0,
        price: phones.amount.toNumber(),
        allPrice: phones.amount.plus(ips?.amount ?? 0).toNumber(),
        regionId,
      },
      apply: () => {
        // The quota is used up on payment, so unpaid orders reserve nothing.
        for (const q of hourly) q.HasBuyNum = (q.HasBuyNum as number) + count;
        // A chosen group was found when the order was placed, while the default group is looked up
        // only now.
        const home = group ?? defaultGroup(state, userId, regionId);
        for (let i = 0; i < count; i++) {
          const phone = newPhone(state, { userId, regionId, modelId, payType, period, group: home, image });
          state.data.phones.push(phone);
          if (network) joinNetwork(state, phone, network);
          if (withIps) bindIp(state, phone, addExclusiveIp(state, { userId, regionId, payType, period }));
          startTask(state, phone, 'CREATING', 'START', CREATE_MS);
        }
        // Runs after the loop, when all the new phones are in the list, so one recount covers
        // them.
        recountGroups(state);
      },
    },
  ];
}

/**
 * Builds the handler for one of two products that differ only in model, purchase limit, label, the
 * function that adds them and the message sent.
 */
function buyNetworks(kind: 'PRIVATE' | 'EXCLUSIVE_IP') {
  return (info: Body, { state, userId, coupons }: Ctx): Draft[] => {
    const payType = payTypeOf(info);
    const regionText = info.text('RegionId');
    checkOnSale(state, regionText);
    const regionId = Number(regionText);
    region(state, regionId);
    const modelId = info.text('ProductModelId');
    if (modelId !== (kind === 'PRIVATE' ? NETWORK_MODEL : EXCLUSIVE_IP_MODEL)) refuse('产品型号不存在');
    const count = countOf(info);
    const period = periodOf(info, payType);
    info.int('AutoRenew');
    const owned = ownedCounts(state.data, userId);
    // The limit grows with the phones owned: with 5 phones and 2 networks, the user may buy 3 plus
    // NETWORK_MARGIN more networks. The two kinds are counted separately.
    if (count > owned.Anc + NETWORK_MARGIN - (kind === 'PRIVATE' ? owned.Anp : owned.ExlusiveIp))
      refuse('已达到购买上限');
    const price = priceOf(state, {
      productType: 'Anp',
      productModelId: modelId,
      regionId: regionText,
      payType,
      period,
      count,
      activityRuleId: coupons.get('NetworkPacket-0') ?? null,
    });
    const what = kind === 'PRIVATE' ? '独享网络' : '独享IP';
    return [
      {
        amount: price.amount,
        ruleIds: rulesUsed(price.ruleId),
        record: {
          product: what,
          model: what,
          modelId: Number(modelId),
          orderType: 1,
          payType,
          months: period ?? 0,
          price: price.amount.toNumber(),
          allPrice: price.amount.toNumber(),
          regionId,
        },
        apply: () => {
          for (let i = 0; i < count; i++)
            (kind === 'PRIVATE' ? addPrivateNetwork : addExclusiveIp)(state, {
              userId,
              regionId,
              payType,
              period,
            });
          // One message goes out for the whole order, after the loop, with the count in Num.
          pushResource(state, userId, kind === 'PRIVATE' ? 'ADD_CLOUDPHONE_NETWORK' : 'cpeIpAllocate', {
            RegionId: regionId,
            Num: count,
          });
        },
      },
    ];
  };
}

function extendPhone(state: SimState, phone: JsonObject, months: number): void {
  // Renewing early loses no time and renewing late is not charged for the gap. One month on a
  // phone due in 10 days makes it due in 40; on one that lapsed last week, in 30 days from now.
  const due = Math.max(state.now(), (phone.DueTime as number | null) ?? 0) + months * 30 * DAY;
  Object.assign(phone, {
    DueTime: due,
    CloseTime: due + 7 * DAY,
    ProductStatus: 'NORMAL',
    UpdateTime: state.now(),
  });
}

const RESOURCE_TYPES = ['anc', 'anp', 'exclusiveIp'];

/** One order per renewed resource. */
function renew(info: Body, { state, userId, coupons }: Ctx): Draft[] {
  const items = info.items('Data');
  if (items.length === 0) refuse('请选择续费资源');
  // Two renewals of one resource in a request would become two separate orders, so a repeated id
  // is refused.
  const seen = new Set<string>();
  // All items are checked and priced before placeOrders records the first order, so one bad item
  // leaves no orders behind for the others.
  return items.map((item) => {
    const id = item.text('Id');
    const regionId = item.intOrNull('RegionId');
    const months = item.int('Period');
    if (!PERIODS.includes(months)) refuse('参数Period格式错误');
    const type = item.text('ResourceType');
    if (!RESOURCE_TYPES.includes(type)) refuse('参数ResourceType格式错误');
    if (seen.has(id)) refuse('续费资源重复');
    seen.add(id);
    const resource =
      type === 'anc'
        ? ownedPhone(state, userId, id)
        : type === 'anp'
          ? ownNetwork(state, userId, id)
          : ownExclusiveIp(state, userId, id);
    // The region is optional here and is only compared when given; the price uses the resource's
    // own region.
    if (regionId !== null && resource.RegionId !== regionId) refuse(`资源${id}不属于该区域`);
    if (resource.PayType === 'ONDEMAND') refuse(`资源${id}为按量付费，无需续费`);
    const modelId = String(resource.ProductModelId);
    // Networks and exclusive IPs are both priced as Anp, and the model id tells them apart. The
    // coupon is looked up by resource id, so each renewal can use its own promotion.
    const price = priceOf(state, {
      productType: type === 'anc' ? 'Anc' : 'Anp',
      productModelId: modelId,
      regionId: String(resource.RegionId),
      payType: 'PREPAID',
      period: months,
      count: 1,
      activityRuleId: coupons.get(id) ?? null,
    });
    return {
      amount: price.amount,
      ruleIds: rulesUsed(price.ruleId),
      record: {
        product: type === 'anc' ? '云手机' : type === 'anp' ? '独享网络' : '独享IP',
        model: type === 'anc' ? ((resource.ProductModelName as string | null) ?? '云手机') : '续费',
        modelId: Number(modelId),
        orderType: 2,
        payType: 'PREPAID',
        months,
        price: price.amount.toNumber(),
        allPrice: price.amount.toNumber(),
        regionId: resource.RegionId as number,
      },
      apply: () => {
        if (type === 'anc') extendPhone(state, resource, months);
        else extendNetwork(state, resource, months);
        // Must follow the extension, because the dates and status are read from the resource at
        // this point and the client should get the renewed ones.
        pushResource(state, userId, type === 'anc' ? 'ancRenew' : 'anpRenew', {
          ResourceId: id,
          DueTime: resource.DueTime ?? null,
          CloseTime: resource.CloseTime ?? null,
          ProductStatus: resource.ProductStatus ?? null,
          ProductModelId: resource.ProductModelId ?? null,
          Result: 'SUCCESS',
        });
      },
    };
  });
}

function toPrepaid(info: Body, { state, userId, coupons }: Ctx): Draft[] {
  const id = info.text('Id');
  const phone = ownedPhone(state, userId, id, info.int('RegionId'));
  const months = info.int('Period');
  if (phone.PayType !== 'ONDEMAND') refuse(`云手机${id}不是按量付费`);
  const price = priceOf(state, {
    productType: 'Anc',
    productModelId: String(phone.ProductModelId),
    regionId: String(phone.RegionId),
    payType: 'PREPAID',
    period: months,
    count: 1,
    activityRuleId: coupons.get(id) ?? null,
  });
  return [
    {
      amount: price.amount,
      ruleIds: rulesUsed(price.ruleId),
      record: {
        product: '云手机',
        model: (phone.ProductModelName as string | null) ?? '云手机',
        modelId: phone.ProductModelId as number,
        orderType: 4,
        payType: 'PREPAID',
        months,
        price: price.amount.toNumber(),
        allPrice: price.amount.toNumber(),
        regionId: phone.RegionId as number,
      },
      apply: () => {
        // The term starts at payment, not when the order was placed, and does not build on an
        // earlier due date as extendPhone does.
        const due = state.now() + months * 30 * DAY;
        Object.assign(phone, {
          PayType: 'PREPAID',
          DueTime: due,
          CloseTime: due + 7 * DAY,
          ProductStatus: 'NORMAL',
          UpdateTime: state.now(),
        });
      },
    },
  ];
}

function upgrade(info: Body, { state, userId }: Ctx): Draft[] {
  const items = info.items('Data');
  if (items.length === 0) refuse('请选择云手机');
  // Each phone's target model is looked up in its own region and kept, so apply needs no second
  // catalogue lookup.
  const changes = items.map((item) => {
    const phone = ownedPhone(state, userId, item.text('Id'), item.int('RegionId'));
    const modelId = String(item.int('ProductModelId'));
    if (modelId === String(phone.ProductModelId)) refuse('新型号与当前型号相同');
    const model = phoneModel(state, String(phone.RegionId), modelId);
    return { phone, modelId, model, price: upgradePrice(state, phone, modelId, null).amount };
  });
  // All phones of the request share one order. Prices 10 and 15.5 give a single order of 25.5, and
  // the list entry shows the region, model and pay type of the first phone only.
  const amount = changes.reduce((sum, c) => sum.plus(c.price), new Decimal(0));
  const first = changes[0];
  return [
    {
      amount,
      ruleIds: [],
      record: {
        product: '云手机',
        model: first.model.name,
        modelId: Number(first.modelId),
        orderType: 3,
        payType: first.phone.PayType === 'ONDEMAND' ? 'ONDEMAND' : 'PREPAID',
        months: 0,
        price: amount.toNumber(),
        allPrice: amount.toNumber(),
        regionId: first.phone.RegionId as number,
      },
      apply: () => {
        for (const { phone, modelId, model } of changes)
          Object.assign(phone, {
            ProductModelId: Number(modelId),
            ProductModelName: model.name,
            DisplaySize: model.display,
            UpdateTime: state.now(),
          });
      },
    },
  ];
}

/**
 * Maps the order type of the request to the function that turns its resources into drafts. A new
 * kind of order needs an entry here; the recording and paying steps stay the same.
 */
const KINDS: Record<string, (info: Body, ctx: Ctx) => Draft[]> = {
  BUY_CLOUD_PHONE: buyPhones,
  BUY_NETWORK_PACKET: buyNetworks('PRIVATE'),
  BUY_EXCLUSIVE_IP: buyNetworks('EXCLUSIVE_IP'),
  BATCH_RENEW: renew,
  CHANGE_CLOUD_PHONE_TO_PREPAID: toPrepaid,
  UPGRADE_CLOUD_PHONE: upgrade,
};

/** Checks and prices an order's resources and records its orders, unpaid; gives their ids. */
export function placeOrders(
  state: SimState,
  userId: number,
  opType: string,
  info: Body,
  coupons: Coupons,
  purchase?: string,
): PlacedOrder[] {
  const kind = KINDS[opType] ?? refuse('不支持的订单类型');
  // Only an open trade blocks a repeat. An earlier order that is unpaid but has no trade does not.
  if (purchase !== undefined && purchaseInOpenTrade(state, userId, purchase)) refuse(PAYING_TEXT);
  // Refusals over the resources happen in this call, before an order is recorded or its number
  // taken.
  const drafts = kind(info, { state, userId, coupons });
  const domain = billDomain(state);
  const orders = drafts.map((d) => {
    const now = state.now();
    // The counter keeps ids apart when several orders are made in the same millisecond. It is
    // padded to four digits, 7 becoming 0007, and simply grows longer past 9999.
    const id = `ORD${now}${String(domain.next++).padStart(4, '0')}`;
    // State 4 goes with UNPAID; settle later writes the fields for state 1.
    const item = orderItem({ ...d.record, id, createTime: now, state: 4, userId });
    const detail: JsonObject = {
      ...item,
      ConsumeMoney: 0,
      ConsumeTime: 0,
      RegionName: null,
      ResourceName: null,
    };
    const records = accountRecords(state, userId);
    // New orders go to the front, so the lists run from newest to oldest. The order keeps these
    // same two objects in records, which is how settle can update them in place. The detail is a
    // separate copy, so both need the update.
    records.orders.unshift(item);
    records.orderDetails.unshift(detail);
    const order: PlacedOrder = {
      id,
      userId,
      amount: d.amount,
      status: 'UNPAID',
      ruleIds: d.ruleIds,
      apply: d.apply,
      records: [item, detail],
      purchase,
    };
    domain.orders.set(id, order);
    return order;
  });
  // A model change of on-demand phones costs nothing now: it takes effect at once.
  if (opType === 'UPGRADE_CLOUD_PHONE' && orders.every((o) => o.amount.isZero()))
    for (const o of orders) settle(state, o);
  return orders;
}

/** Marks an order paid and carries it out. */
export function settle(state: SimState, order: PlacedOrder): void {
  order.status = 'PAID';
  for (const r of order.records) Object.assign(r, orderStateFields(1));
  for (const id of order.ruleIds) {
    // A promotion that is no longer in the list is skipped, and the order is still carried out at
    // its agreed price.
    const rule = state.data.activityRules.find((r) => r.ActivityRuleId === id);
    if (rule) {
      // The remaining uses stop at 0 while the participants still go up. An id listed twice, as
      // when phones and IPs use the same promotion, counts two uses: 5 left becomes 3.
      rule.ResidualNumber = Math.max(0, (rule.ResidualNumber as number) - 1);
      rule.ParticipateNumber = (rule.ParticipateNumber as number) + 1;
    }
  }
  order.apply();
}
