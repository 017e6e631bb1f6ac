import type Decimal from 'decimal.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { NetworkStatusEnum, PaymentTypeEnum } from '../../../constants/constants';
import { NetworkTypeEnum, ProductStatusEnum } from '../../../constants/status_constants';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import type { BaseModel } from '../../../model/base_model';
import type { BillPriceBatch } from '../../../model/bill_price_batch_model';
import type { CloudPhoneImage } from '../../../model/cloud_phone_enable_image';
import type { Anp } from '../../../model/network/anp_model';
import type { CountResourceOnDemandModel } from '../../../model/user/count_resource_on_demand_model';
import type { Dcc, ProductModelVModel1, TalvenProduct } from '../../../model/talven_product_model';
import { userInfoStore, rootStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import {
  benefitOf,
  countRule,
  mergePrices,
  ON_DEMAND_PERIOD,
  periodsOf,
  priceRequest,
  ruleIdsOf,
  type PriceRequestArgs,
  type UnitPrice,
} from './anc_pricing';
import { priceInTwoPasses } from './price_passes';
import { unawaited } from '../../../foundation/unawaited';

/** The scene of a price run: a model or a network chosen (the unit prices are learnt again), or a count. */
export type PriceScene = 'model' | 'network' | 'count';

/** The network option a network model of the catalogue offers. */
const NETWORK_OF_MODEL: Record<string, NetworkTypeEnum> = {
  PUBLIC_NETWORK: NetworkTypeEnum.COMMON,
  PRIVATE_NETWORK: NetworkTypeEnum.PRIVATE,
  EXCLUSIVE_IP: NetworkTypeEnum.EXCLUSIVE_IP,
};
const NETWORK_ORDER = [NetworkTypeEnum.COMMON, NetworkTypeEnum.PRIVATE, NetworkTypeEnum.EXCLUSIVE_IP];
/** The network packet model an order names when the phones use the common network. */
const COMMON_PACKET_MODEL = '407001';

/** Phones an exclusive network can still take. */
export function networkRoom(anp: Anp): number {
  return (anp.capacity ?? 0) - (anp.cloudPhoneCount ?? 0);
}

const quotaLeft = (q: CountResourceOnDemandModel | null) =>
  q === null || q.quota === null ? null : q.quota - (q.hasBuyNum ?? 0);

function checked<T>(reply: BaseModel<T>): T {
  if (!reply.isSuccess || reply.responseData === null) throw new Error(reply.responseMsg ?? '');
  return reply.responseData;
}

/**
 * The state of one visit of the buy-phone page: the catalogue and the choices derived from it (lists are
 * computed, the catalogue is never changed), and the prices of the current choice. Every asynchronous
 * answer is applied only while it still belongs to the current choice.
 */
export class AncBillStore {
  talvenProduct: TalvenProduct | null = null;
  areaId: string | null = null;
  regionId: string | null = null;
  productModelId: string | null = null;
  publicImages: CloudPhoneImage[] | null = null;
  customImages: CloudPhoneImage[] | null = null;
  /** The image page's own request of the custom images is on its way. */
  customImagesLoading = false;
  imageId: string | null = null;
  imageName: string | null = null;
  groupId: string | null = null;
  count = 1;
  /** The chosen period by value (months, or 9999 for hourly). */
  period: number | null = null;
  prices = new Map<number, BillPriceBatch | null>();
  /** The promotion of each period's exclusive IPs. */
  ipRules = new Map<number, string | null>();
  /** The price of one phone per period, from the last model or network choice. */
  units = new Map<number, UnitPrice>();
  networkType = NetworkTypeEnum.COMMON;
  privateNetworkId: string | null = null;
  /** The network packet model bought with the phones: the exclusive network's, or the exclusive IP's. */
  privateNetworkProductModelId: string | null = null;
  selectedAnp: Anp | null = null;
  /** The user's exclusive networks in the region; none while they load. */
  privateAnps: Anp[] | null = null;
  /** The hourly quotas of phones and of network packets; none until loaded. */
  quota: CountResourceOnDemandModel | null = null;
  anpQuota: CountResourceOnDemandModel | null = null;
  isCalculatePrice = true;
  canPay = true;
  soldOut = false;
  paymentType = new Set<PaymentTypeEnum>([PaymentTypeEnum.BALANCE]);
  loadError: string | null = null;
  private run = 0;
  private choice = 0;
  private quotaRun = 0;
  private anpRun = 0;
  private customRun = 0;

  constructor(readonly initialRegionId: string | null = null) {
    makeAutoObservable<this, 'run' | 'choice' | 'quotaRun' | 'anpRun' | 'customRun'>(this, {
      run: false,
      customRun: false,
      choice: false,
      quotaRun: false,
      anpRun: false,
      initialRegionId: false,
    });
  }

  static regionArg(v: unknown): string | null {
    if (typeof v === 'number' && Number.isInteger(v)) return String(v);
    if (typeof v === 'string' && /^\d+$/.test(v)) return v;
    const store = rootStore().phoneList;
    return store?.regionId !== undefined && store?.regionId !== null ? String(store.regionId) : null;
  }

  get dataCentres(): Dcc[] {
    return (this.talvenProduct?.dc ?? []).find((d) => d.areaId === this.areaId)?.dc ?? [];
  }

  get region(): Dcc | null {
    return this.dataCentres.find((d) => d.regionId === this.regionId) ?? null;
  }

  get models(): ProductModelVModel1[] {
    const anc = (this.talvenProduct?.vmodel ?? []).filter((v) => v.pType === 'Anc');
    const entry = anc.flatMap((v) => v.productModel ?? []).find((m) => m.regionId === this.regionId);
    return entry?.productModel ?? [];
  }

  get model(): ProductModelVModel1 | null {
    return this.models.find((m) => m.productModelId === this.productModelId) ?? null;
  }

  get layout() {
    return periodsOf(this.talvenProduct, this.regionId);
  }

  get isHourly(): boolean {
    return this.period === ON_DEMAND_PERIOD;
  }

  /** The network packet models of the region (the last catalogue entry for it counts). */
  get anpModels(): ProductModelVModel1[] {
    const anp = (this.talvenProduct?.vmodel ?? []).filter((v) => v.pType === 'Anp');
    const entries = anp.flatMap((v) => v.productModel ?? []).filter((m) => m.regionId === this.regionId);
    return entries.at(-1)?.productModel ?? [];
  }

  /** The networks the region offers new phones, in the fixed order common, exclusive network, IP. */
  get networkOptions(): NetworkTypeEnum[] {
    const offered = new Set(this.anpModels.map((m) => NETWORK_OF_MODEL[m.networkType ?? '']));
    return NETWORK_ORDER.filter((n) => offered.has(n));
  }

  /** The exclusive networks new phones can join: working and not lapsed. */
  get normalAnps(): Anp[] | null {
    if (this.privateAnps === null) return null;
    return this.privateAnps.filter(
      (a) =>
        a.status === NetworkStatusEnum.NORMAL &&
        (a.productStatus === ProductStatusEnum.NORMAL || a.productStatus === ProductStatusEnum.WILLEXPIRE),
    );
  }

  get isSoldOut(): boolean {
    return this.soldOut || this.region?.saleStatus === 'SOLDOUT';
  }

  get selectedPrice(): BillPriceBatch | null {
    return this.period === null ? null : (this.prices.get(this.period) ?? null);
  }

  get payBenefitPrice(): Decimal | null {
    return benefitOf(this.selectedPrice);
  }

  /** The order may be paid: priced, not sold out, quota left, a usable image. */
  get payable(): boolean {
    return (
      !this.isCalculatePrice &&
      this.canPay &&
      !this.isSoldOut &&
      this.payBenefitPrice !== null &&
      this.imageId !== null &&
      (this.networkType !== NetworkTypeEnum.PRIVATE || this.privateNetworkId !== null) &&
      this.regionId !== null &&
      this.productModelId !== null
    );
  }

  async load(): Promise<void> {
    this.loadError = null;
    QVLoading.show();
    try {
      const catalogue = await API.instance.cloudPhoneAPI.listTalvenProduct();
      // The user is refreshed before anything is priced: the default pay method reads this balance.
      if (!(await userInfoStore().getUserInfo())) throw new Error(RString.get_uer_info_err);
      if (!catalogue.isSuccess || !catalogue.responseData) throw new Error(RString.get_buy_info_err);
      runInAction(() => {
        this.talvenProduct = catalogue.responseData;
        this.areaId = catalogue.responseData!.area?.[0]?.id ?? null;
      });
      const dcs = this.dataCentres;
      if (dcs.length === 0) throw new Error(RString.get_buy_info_err);
      const initial = dcs.find((d) => d.regionId === this.initialRegionId) ?? dcs[0];
      await this.setRegionId(initial.regionId!);
      QVLoading.dismiss();
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e);
      runInAction(() => (this.loadError = text || RString.get_buy_info_err));
      QVLoading.showToast(this.loadError);
    }
  }

  setAreaId(areaId: string): Promise<void> {
    this.areaId = areaId;
    const first = this.dataCentres[0];
    return first?.regionId ? this.setRegionId(first.regionId) : Promise.resolve();
  }

  async setRegionId(regionId: string): Promise<void> {
    this.regionId = regionId;
    this.groupId = null;
    this.networkType = NetworkTypeEnum.COMMON;
    this.privateNetworkId = null;
    this.privateNetworkProductModelId = null;
    this.selectedAnp = null;
    this.privateAnps = null;
    this.quota = null;
    this.anpQuota = null;
    this.units = new Map();
    const token = ++this.choice;
    const periods = this.layout.periods;
    if (this.period === null || !periods.includes(this.period)) this.period = periods[0] ?? null;
    unawaited(this.loadGroup(regionId, token));
    // The quota is the region's: an hourly choice asks it again.
    if (this.isHourly) unawaited(this.loadQuota().then(() => this.applyCount(this.count, 'count')));
    const first = this.models[0]?.productModelId;
    if (first) await this.setProductModelId(first);
  }

  private async loadGroup(regionId: string, token: number) {
    try {
      const groups = checked(await API.instance.cloudPhoneAPI.listCloudPhoneGroup(Number(regionId)));
      runInAction(() => {
        if (token === this.choice) this.groupId = groups.find((g) => g.isDefault)?.id ?? null;
      });
    } catch {
      // No default group: the gateway files the phones into the region's own.
    }
  }

  async setProductModelId(productModelId: string): Promise<void> {
    this.productModelId = productModelId;
    this.imageId = null;
    this.imageName = null;
    this.publicImages = null;
    this.customImages = null;
    const token = ++this.choice;
    const regionId = this.regionId!;
    const current = () => token === this.choice;
    this.applyCount(1, 'model', true);
    try {
      const [pub, custom] = await Promise.all([
        API.instance.cloudPhoneAPI.listCloudPhoneEnableImage(Number(productModelId), Number(regionId)),
        API.instance.cloudPhoneAPI.listCloudPhoneCustomImage([Number(productModelId)], Number(regionId)),
      ]);
      if (!current()) return;
      runInAction(() => {
        this.publicImages = pub.isSuccess ? (pub.responseData ?? []) : [];
        this.customImages = custom.isSuccess ? (custom.responseData ?? []) : [];
        const first = this.publicImages[0] ?? this.customImages[0];
        this.imageId = first?.id ?? null;
        this.imageName = first?.name ?? null;
      });
      if (this.imageId === null) QVLoading.showToast(RString.no_mirror_image);
    } catch {
      if (current()) runInAction(() => (this.imageName = null));
    }
  }

  /** Asks for the custom images of the choice again; a failed answer keeps the list there is. */
  async getCloudPhoneCustomImage(): Promise<void> {
    const { productModelId, regionId } = this;
    if (productModelId === null || regionId === null) return;
    const run = ++this.customRun;
    this.customImagesLoading = true;
    let list: CloudPhoneImage[] | null = null;
    try {
      const reply = await API.instance.cloudPhoneAPI.listCloudPhoneCustomImage(
        [Number(productModelId)],
        Number(regionId),
      );
      if (reply.isSuccess) list = reply.responseData ?? [];
    } catch {
      // The list shown stays.
    }
    runInAction(() => {
      if (run !== this.customRun) return;
      this.customImagesLoading = false;
      if (list && productModelId === this.productModelId && regionId === this.regionId)
        this.customImages = list;
    });
  }

  setImageId(imageId: string): void {
    const all = [...(this.publicImages ?? []), ...(this.customImages ?? [])];
    const image = all.find((i) => i.id === imageId);
    if (!image) return;
    this.imageId = image.id;
    this.imageName = image.name;
  }

  /** Chooses a period; the hourly one checks the count against the hourly quota first. */
  async setPeriod(period: number): Promise<void> {
    if (!this.layout.periods.includes(period) || period === this.period) return;
    this.period = period;
    if (this.isHourly) await this.loadQuota();
    this.applyCount(this.count, 'count');
  }

  setCount(value: number): void {
    this.applyCount(value, 'count');
  }

  /** The count rule; a changed count (or `force`) prices again. */
  private applyCount(value: number, scene: PriceScene, force = false): void {
    const rule = countRule(value, {
      networkFree:
        this.networkType === NetworkTypeEnum.PRIVATE && this.selectedAnp
          ? networkRoom(this.selectedAnp)
          : null,
      hourly: this.isHourly
        ? {
            phones: quotaLeft(this.quota),
            ips: quotaLeft(this.anpQuota),
            needsIps: this.networkType === NetworkTypeEnum.EXCLUSIVE_IP,
          }
        : null,
    });
    for (const t of rule.toasts) QVLoading.showToast(RString[t]);
    this.canPay = rule.canPay;
    const changed = rule.count !== this.count;
    this.count = rule.count;
    if (changed || force) unawaited(this.price(scene));
  }

  /**
   * The hourly quotas of the region: phones, and network packets when the phones get exclusive IPs.
   * A failed answer refuses payment until the next successful load.
   */
  async loadQuota(): Promise<void> {
    const regionId = this.regionId;
    if (regionId === null) return;
    const run = ++this.quotaRun;
    const withIps = this.networkType === NetworkTypeEnum.EXCLUSIVE_IP;
    QVLoading.show({ status: RString.get_user_quota_ing, maskType: 'black' });
    const ask = async (isAnc: boolean) => {
      try {
        const reply = await API.instance.userAPI.countResourceOnDemand(isAnc, Number(regionId));
        return reply.isSuccess ? reply.responseData : null;
      } catch {
        return null;
      }
    };
    const phones = await ask(true);
    const ips = withIps ? await ask(false) : null;
    if (run !== this.quotaRun) return;
    runInAction(() => {
      this.quota = phones;
      this.anpQuota = ips;
    });
    if (phones === null || (withIps && ips === null)) {
      runInAction(() => (this.canPay = false));
      QVLoading.showToast(RString.get_user_quota_err);
    } else QVLoading.dismiss();
  }

  /** Loads the user's exclusive networks in the region; a failed answer leaves none to choose. */
  async getAnp(): Promise<void> {
    const regionId = this.regionId;
    if (regionId === null) return;
    const run = ++this.anpRun;
    this.privateAnps = null;
    let list: Anp[] = [];
    try {
      const reply = await API.instance.networkAPI.listAnp(regionId);
      if (reply.isSuccess) list = reply.responseData ?? [];
    } catch {
      // Shown as an empty list.
    }
    runInAction(() => {
      if (run === this.anpRun && regionId === this.regionId) this.privateAnps = list;
    });
  }

  /** The network of the new phones; the exclusive-IP model is found in the region's catalogue. */
  async setNetworkType(type: NetworkTypeEnum): Promise<void> {
    if (type === this.networkType) return;
    this.networkType = type;
    if (type === NetworkTypeEnum.EXCLUSIVE_IP) {
      const ip = this.anpModels.filter((m) => m.networkType === 'EXCLUSIVE_IP').at(-1);
      this.setPrivateNetworkId(null, ip?.productModelId ?? '', NetworkTypeEnum.EXCLUSIVE_IP);
    } else if (type === NetworkTypeEnum.COMMON) this.setPrivateNetworkId(null, null);
    if (this.isHourly) await this.loadQuota();
    this.applyCount(this.count, 'network');
  }

  /** Stores the network choice and prices it; the count is checked against an exclusive network's room. */
  setPrivateNetworkId(
    id: string | null,
    productModelId: string | null,
    type = NetworkTypeEnum.COMMON,
    anp: Anp | null = null,
  ): void {
    this.networkType = type;
    this.selectedAnp = type === NetworkTypeEnum.PRIVATE ? anp : null;
    this.privateNetworkId = id;
    this.privateNetworkProductModelId = productModelId;
    this.applyCount(this.count, 'network', true);
  }

  setIsCalculatePrice(on: boolean): void {
    this.isCalculatePrice = on;
  }

  /** Forgets the prices and unit prices before a reload. */
  clearMap(): void {
    this.prices = new Map();
    this.units = new Map();
    this.ipRules = new Map();
  }

  setPaymentTypes(methods: ReadonlySet<PaymentTypeEnum>): void {
    this.paymentType = new Set(methods);
  }

  /**
   * Prices every period of the choice in two requests: the first finds each item's promotion, the
   * second prices with it. After a model or network choice the request also prices one phone per
   * period. A newer run makes an older run's answers stale.
   */
  async price(scene: PriceScene = 'count'): Promise<void> {
    const run = ++this.run;
    const { regionId, productModelId, count } = this;
    const periods = this.layout.periods;
    const stale = () => run !== this.run;
    this.isCalculatePrice = true;
    if (!regionId || !productModelId || periods.length === 0) return;
    const args: PriceRequestArgs = {
      periods,
      regionId,
      productModelId,
      count,
      withUnit: scene !== 'count',
      ipModelId:
        this.networkType === NetworkTypeEnum.EXCLUSIVE_IP ? (this.privateNetworkProductModelId ?? '') : null,
    };
    const { slots } = priceRequest(args);
    await priceInTwoPasses<BillPriceBatch[]>({
      ask: (first) =>
        API.instance.cloudPhoneAPI.billPriceBatch(
          priceRequest(args, first ? ruleIdsOf(slots, first) : undefined).product,
          regionId,
        ),
      stale,
      soldOutText: RString.resources_sold_out,
      onSoldOut: () => runInAction(() => (this.soldOut = true)),
      onPriced: (answer) => {
        const merged = mergePrices(periods, slots, answer);
        runInAction(() => {
          this.soldOut = false;
          this.prices = merged.prices;
          this.ipRules = merged.ipRules;
          if (merged.units) this.units = merged.units;
          this.isCalculatePrice = false;
        });
      },
      onFailed: () =>
        runInAction(() => {
          this.prices = new Map();
          this.isCalculatePrice = false;
        }),
    });
  }

  /** The promotions the order asks for: the phones' and, with exclusive IPs, the IPs'. */
  couponInfo(): Record<string, { ActivityCoupon: string }> | null {
    const out: Record<string, { ActivityCoupon: string }> = {};
    const phones = this.selectedPrice?.activityRuleId;
    if (phones) out['CloudPhone-0'] = { ActivityCoupon: phones };
    const ips = this.period === null ? null : this.ipRules.get(this.period);
    if (this.networkType === NetworkTypeEnum.EXCLUSIVE_IP && ips)
      out['NetworkPacket-0'] = { ActivityCoupon: ips };
    return Object.keys(out).length > 0 ? out : null;
  }

  /** The order of the current choice. */
  resourceInfo() {
    const onDemand = this.period === ON_DEMAND_PERIOD;
    return {
      RegionId: this.regionId,
      ProductModelId: this.productModelId,
      Num: this.count,
      GroupId: this.groupId,
      PayType: onDemand ? 3 : 2,
      Period: onDemand ? null : this.period,
      AutoRenew: 0,
      CloudPhoneImageId: this.imageId,
      NetworkPacketId: this.privateNetworkId,
      NetworkPacket: {
        ProductId: null,
        ProductModelId: this.privateNetworkProductModelId ?? COMMON_PACKET_MODEL,
      },
    };
  }
}
