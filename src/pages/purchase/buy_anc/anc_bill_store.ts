import type Decimal from 'decimal.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { getPaymentTypeEnumByStr, PaymentTypeEnum } from '../../../constants/constants';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import { PriceBillProduct } from '../../../http/api/cloud_phone';
import type { BaseModel } from '../../../model/base_model';
import type { BillPriceBatch } from '../../../model/bill_price_batch_model';
import type { CloudPhoneImage } from '../../../model/cloud_phone_enable_image';
import type { Dcc, ProductModelVModel1, TalvenProduct } from '../../../model/talven_product_model';
import { mobileManagementStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { SOLD_OUT_CODE } from './anc_codes';
import {
  benefitOf,
  clampCount,
  mergePrices,
  ON_DEMAND_PERIOD,
  periodsOf,
  priceItems,
  ruleIdsOf,
} from './anc_pricing';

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
  imageId: string | null = null;
  imageName: string | null = null;
  groupId: string | null = null;
  count = 1;
  /** The chosen period by value (months, or 9999 for hourly). */
  period: number | null = null;
  prices = new Map<number, BillPriceBatch | null>();
  isCalculatePrice = true;
  canPay = true;
  soldOut = false;
  paymentType = new Set<PaymentTypeEnum>([PaymentTypeEnum.BALANCE]);
  /** The methods the gateway offers besides the balance. */
  outsideMethods: PaymentTypeEnum[] = [];
  loadError: string | null = null;
  private run = 0;
  private choice = 0;

  constructor(readonly initialRegionId: string | null = null) {
    makeAutoObservable<this, 'run' | 'choice'>(this, { run: false, choice: false, initialRegionId: false });
  }

  static regionArg(v: unknown): string | null {
    if (typeof v === 'number' && Number.isInteger(v)) return String(v);
    if (typeof v === 'string' && /^\d+$/.test(v)) return v;
    const store = mobileManagementStore();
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
      this.regionId !== null &&
      this.productModelId !== null
    );
  }

  async load(): Promise<void> {
    this.loadError = null;
    QVLoading.show();
    try {
      const [catalogue, methods] = await Promise.all([
        API.instance.cloudPhoneAPI.listTalvenProduct(),
        API.instance.billAPI.listThirdPayType().catch(() => null),
      ]);
      if (!catalogue.isSuccess || !catalogue.responseData) throw new Error(RString.get_buy_info_err);
      const offered = (methods?.responseData ?? []).flatMap((t) =>
        (t.thirdPayChannels ?? []).map((c) => getPaymentTypeEnumByStr(t.thirdPayType, c.channel)),
      );
      runInAction(() => {
        this.talvenProduct = catalogue.responseData;
        this.outsideMethods = [...new Set(offered)].filter(
          (m) => m !== PaymentTypeEnum.NONE && m !== PaymentTypeEnum.BALANCE,
        );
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
    const token = ++this.choice;
    const periods = this.layout.periods;
    if (this.period === null || !periods.includes(this.period)) this.period = periods[0] ?? null;
    void this.loadGroup(regionId, token);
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
    this.count = 1;
    const token = ++this.choice;
    const regionId = this.regionId!;
    const current = () => token === this.choice;
    void this.price();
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
        this.imageName = first?.name ?? RString.no_mirror_image;
      });
      if (this.imageId === null) QVLoading.showToast(RString.no_mirror_image);
    } catch {
      if (current()) runInAction(() => (this.imageName = RString.no_mirror_image));
    }
  }

  setImageId(imageId: string): void {
    const all = [...(this.publicImages ?? []), ...(this.customImages ?? [])];
    const image = all.find((i) => i.id === imageId);
    if (!image) return;
    this.imageId = image.id;
    this.imageName = image.name;
  }

  setPeriod(period: number): void {
    if (this.layout.periods.includes(period)) this.period = period;
  }

  setCount(value: number): void {
    const { count, refusal } = clampCount(value);
    if (refusal) QVLoading.showToast(RString[refusal]);
    if (count === this.count) return;
    this.count = count;
    void this.price();
  }

  setPaymentTypes(methods: ReadonlySet<PaymentTypeEnum>): void {
    this.paymentType = new Set(methods);
  }

  /**
   * Prices every period of the choice in two requests: the first finds each period's promotion, the
   * second prices with it. A newer run makes an older run's answers stale.
   */
  async price(): Promise<void> {
    const run = ++this.run;
    const { regionId, productModelId, count } = this;
    const periods = this.layout.periods;
    const stale = () => run !== this.run;
    this.isCalculatePrice = true;
    if (!regionId || !productModelId || periods.length === 0) return;
    const ask = async (ruleIds?: Map<number, string | null>) => {
      const product = new PriceBillProduct(priceItems(periods, regionId, productModelId, count, ruleIds), []);
      const reply = await API.instance.cloudPhoneAPI.billPriceBatch(product, regionId);
      if (reply.responseCode === SOLD_OUT_CODE) {
        if (!stale()) runInAction(() => (this.soldOut = true));
        throw new Error(RString.resources_sold_out);
      }
      return checked(reply);
    };
    try {
      const first = await ask();
      if (stale()) return;
      const second = await ask(ruleIdsOf(first));
      if (stale()) return;
      runInAction(() => {
        this.soldOut = false;
        this.prices = mergePrices(periods, second);
        this.isCalculatePrice = false;
      });
    } catch (e) {
      if (stale()) return;
      runInAction(() => {
        this.prices = new Map();
        this.isCalculatePrice = false;
      });
      const text = e instanceof Error ? e.message : '';
      if (text) QVLoading.showToast(text);
    }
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
      NetworkPacketId: null,
      NetworkPacket: { ProductModelId: '407001' },
    };
  }
}
