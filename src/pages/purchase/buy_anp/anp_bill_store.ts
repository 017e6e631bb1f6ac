import type Decimal from 'decimal.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { PaymentTypeEnum, PayTypeEnum } from '../../../constants/constants';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import { PriceBillProduct } from '../../../http/api/cloud_phone';
import type { BillPriceBatch } from '../../../model/bill_price_batch_model';
import type { CountAncAnpModel } from '../../../model/count_anc_anp_model';
import type { Dcc, TalvenProduct } from '../../../model/talven_product_model';
import type { CountResourceOnDemandModel } from '../../../model/user/count_resource_on_demand_model';
import { PlaceOrderRequest } from '../../../model/place_order_request_model';
import { GlobalData } from '../../../utils/global_state';
import { userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { priceInTwoPasses } from '../buy_anc/price_passes';
import {
  benefitOf,
  periodPrices,
  ON_DEMAND_PERIOD,
  periodsOf,
  priceItems,
  periodRuleIds,
} from '../buy_anc/anc_pricing';
import { countRule, dataCentresOf, networkModelOf } from './anp_rules';
import { unawaited } from '../../../foundation/unawaited';

/** The pause after the last change of the choice before it is priced. */
export const PRICE_DEBOUNCE_MS = 500;
const NO_MODEL = '该机房暂无资源';

class Refusal extends Error {}

/**
 * One visit of the network purchase page: the catalogue, the chosen data centre, period and count, and
 * the quote of the choice. Periods are kept by value (months, 9999 for hourly), so a region that sells
 * only one pay type is priced and ordered by what it sells. Each price run and quota request carries a
 * number; an answer whose number is no longer the newest is dropped.
 */
export class AnpBillStore {
  talvenProduct: TalvenProduct | null = null;
  areaId: string | null = null;
  regionId: string | null = null;
  productModelId: string | null = null;
  resourceCounts: CountAncAnpModel | null = null;
  countResourceOnDemand: CountResourceOnDemandModel | null = null;
  count = 1;
  /** The chosen period by value. */
  period: number | null = null;
  /** The applied quote, one entry per period of the region. */
  prices = new Map<number, BillPriceBatch | null>();
  /** The last quote made for a count of 1: the price of one network per period. */
  unitPrices = new Map<number, Decimal>();
  /** The quotes behind `unitPrices`, for their savings. */
  unitQuotes = new Map<number, BillPriceBatch>();
  isCalculatePrice = true;
  hasMarginNum = false;
  canOnDemandPay = true;
  soldOut = false;
  paymentTypes = new Set<PaymentTypeEnum>([PaymentTypeEnum.BALANCE]);
  loadError: string | null = null;
  private run = 0;
  private choice = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly defaultRegionId: string | null,
    readonly networkType: NetworkTypeEnum,
  ) {
    makeAutoObservable<this, 'run' | 'choice' | 'timer'>(this, {
      run: false,
      choice: false,
      timer: false,
      defaultRegionId: false,
      networkType: false,
    });
  }

  get dataCentres(): Dcc[] {
    return dataCentresOf(this.talvenProduct, this.areaId);
  }

  get region(): Dcc | null {
    return this.dataCentres.find((d) => d.regionId === this.regionId) ?? null;
  }

  get layout() {
    return periodsOf(this.talvenProduct, this.regionId);
  }

  get isOnDemand(): boolean {
    return this.period === ON_DEMAND_PERIOD;
  }

  get payType(): PayTypeEnum {
    return this.isOnDemand ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID;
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

  /** The quota counts only while hourly is chosen. */
  get canPay(): boolean {
    return (this.isOnDemand ? this.canOnDemandPay : true) && this.hasMarginNum;
  }

  get payable(): boolean {
    return (
      !this.isCalculatePrice &&
      this.canPay &&
      !this.isSoldOut &&
      this.payBenefitPrice !== null &&
      this.productModelId !== null
    );
  }

  /** Loads the catalogue, the owned resources and the user, then chooses area, region, model and count. */
  async load(): Promise<void> {
    const token = ++this.choice;
    this.loadError = null;
    try {
      const catalogue = await API.instance.cloudPhoneAPI.listTalvenProduct({ productType: 'Anp' });
      if (!catalogue.isSuccess || !catalogue.responseData) throw new Refusal(RString.get_buy_info_err);
      const counts = await API.instance.cloudPhoneAPI.countAncAnp();
      if (!counts.isSuccess || !counts.responseData)
        throw new Refusal(counts.responseMsg || RString.query_phone_network_err);
      if (!(await userInfoStore().getUserInfo())) throw new Refusal(RString.get_uer_info_err);
      if (token !== this.choice) return;
      runInAction(() => {
        this.talvenProduct = catalogue.responseData;
        this.resourceCounts = counts.responseData;
      });
      this.setAreaId(catalogue.responseData.area?.[0]?.id ?? null);
    } catch (e) {
      if (token === this.choice) this.fail(e);
    }
  }

  setAreaId(areaId: string | null): void {
    this.areaId = areaId;
    const dcs = this.dataCentres;
    const wanted = this.defaultRegionId?.trim() ?? null;
    const first = dcs.find((d) => d.regionId?.trim() === wanted) ?? dcs[0];
    if (!first?.regionId) throw new Refusal(RString.get_buy_info_err);
    this.setRegionId(first.regionId);
  }

  /** Chooses a data centre: its periods, its model of the network type, count 1 and a new quote. */
  setRegionId(regionId: string): void {
    const dc = this.dataCentres.find((d) => d.regionId === regionId);
    if (!dc?.name) throw new Refusal(RString.get_buy_info_err);
    this.choice++;
    this.regionId = regionId;
    const periods = this.layout.periods;
    this.period = periods[0] ?? null;
    this.prices = new Map();
    this.unitPrices = new Map();
    this.unitQuotes = new Map();
    this.countResourceOnDemand = null;
    this.productModelId = networkModelOf(this.talvenProduct, regionId, this.networkType);
    logger.info(`networkTypeEnum:${this.networkType}  productModelId:${this.productModelId ?? 'null'}`);
    if (this.productModelId === null) {
      this.stopPricing();
      logger.info('productModelId is null');
      throw new Refusal(NO_MODEL);
    }
    this.setCount(1, true);
    if (this.isOnDemand) this.fetchQuota();
  }

  /** The count rule, then a new quote when the count changed or `forceSet`. */
  setCount(n: number, forceSet = false): void {
    if (!this.resourceCounts) return;
    const rule = countRule({
      n,
      hourly: this.isOnDemand,
      networkType: this.networkType,
      owned: this.resourceCounts,
      quota: this.countResourceOnDemand,
    });
    for (const t of rule.toasts) QVLoading.showToast(RString[t]);
    this.hasMarginNum = rule.hasMarginNum;
    this.canOnDemandPay = rule.canOnDemandPay;
    const changed = rule.count !== this.count;
    this.count = rule.count;
    if (changed || forceSet) this.schedulePrice();
  }

  /** Chooses a period the region sells; hourly first asks for the quota left. */
  setPeriod(period: number): void {
    if (period === this.period || !this.layout.periods.includes(period)) return;
    this.period = period;
    if (this.isOnDemand) this.fetchQuota();
  }

  setPaymentTypes(methods: ReadonlySet<PaymentTypeEnum>): void {
    // A choice made while the price is being worked out is not taken.
    if (this.isCalculatePrice) return;
    this.paymentTypes = new Set(methods);
    logger.info(`paymentTypes:${[...methods].join(',')}`);
  }

  private fetchQuota(): void {
    const token = this.choice;
    const regionId = Number(this.regionId);
    QVLoading.show({ status: RString.get_user_quota_ing, maskType: 'black' });
    const failed = () => {
      if (token !== this.choice) return;
      QVLoading.showToast(RString.get_user_quota_err);
      runInAction(() => (this.canOnDemandPay = false));
    };
    API.instance.userAPI.countResourceOnDemand(false, regionId, { productType: 'Anp' }).then((reply) => {
      if (token !== this.choice) return;
      if (!reply.isSuccess || !reply.responseData) return failed();
      QVLoading.dismiss();
      runInAction(() => {
        this.countResourceOnDemand = reply.responseData;
        this.canOnDemandPay = true;
        // The rule again with the quota received; its verdict stands.
        this.setCount(this.count);
      });
    }, failed);
  }

  private stopPricing(): void {
    this.run++;
    clearTimeout(this.timer);
    this.prices = new Map();
    this.isCalculatePrice = false;
  }

  /** Bursts of changes are priced once, after the last one. */
  private schedulePrice(): void {
    const run = ++this.run;
    this.isCalculatePrice = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => unawaited(this.price(run)), PRICE_DEBOUNCE_MS);
  }

  /** Every period of the choice in two requests: the first finds each period's promotion, the second applies it. */
  private async price(run: number): Promise<void> {
    const { regionId, productModelId, count } = this;
    const periods = this.layout.periods;
    const stale = () => run !== this.run;
    if (!regionId || !productModelId || periods.length === 0) return this.stopPricing();
    const ask = (first: BillPriceBatch[] | null) =>
      API.instance.cloudPhoneAPI.billPriceBatch(
        new PriceBillProduct(
          priceItems(
            periods,
            regionId,
            productModelId,
            count,
            first ? periodRuleIds(first, 'Anp') : undefined,
          ),
        ),
        regionId,
        { isAnc: false },
      );
    await priceInTwoPasses<BillPriceBatch[]>({
      ask,
      stale,
      soldOutText: RString.no_resources,
      onSoldOut: () => runInAction(() => (this.soldOut = true)),
      onPriced: (answer) =>
        runInAction(() => {
          this.soldOut = false;
          this.prices = periodPrices(periods, answer, 'Anp');
          if (count === 1) {
            const units = new Map<number, Decimal>();
            const quotes = new Map<number, BillPriceBatch>();
            for (const [p, b] of this.prices) {
              const price = benefitOf(b);
              if (price !== null && b) {
                units.set(p, price);
                quotes.set(p, b);
              }
            }
            this.unitPrices = units;
            this.unitQuotes = quotes;
          }
          this.isCalculatePrice = false;
        }),
      // A choice without its quote is not shown at an older price.
      onFailed: () =>
        runInAction(() => {
          this.prices = new Map();
          this.isCalculatePrice = false;
        }),
    });
  }

  /** A load or region failure: no calculation runs, and the reason is told while signed in. */
  fail(e: unknown): void {
    const text = e instanceof Error ? e.message : String(e);
    if (!(e instanceof Refusal)) logger.warning(`buy network: ${text}`);
    this.loadError = text || RString.get_buy_info_err;
    this.isCalculatePrice = false;
    if (GlobalData.hasToken()) QVLoading.showToast(this.loadError);
  }

  /** Region change from the menu: a failure is told, never thrown at the page. */
  chooseRegion(regionId: string): void {
    try {
      this.setRegionId(regionId);
    } catch (e) {
      this.fail(e);
    }
  }

  /** The order of the current choice. */
  order(): PlaceOrderRequest {
    const rule = this.selectedPrice?.activityRules?.[0]?.activityRuleId ?? null;
    const onDemand = this.isOnDemand;
    return new PlaceOrderRequest({
      opType: this.networkType === NetworkTypeEnum.EXCLUSIVE_IP ? 'BUY_EXCLUSIVE_IP' : 'BUY_NETWORK_PACKET',
      isBatch: 0,
      couponInfo: rule ? { 'NetworkPacket-0': { ActivityCoupon: rule } } : null,
      resourceInfo: {
        PayType: onDemand ? 3 : 2,
        RegionId: this.regionId,
        ProductModelId: this.productModelId,
        Num: this.count,
        Period: onDemand ? null : this.period,
        AutoRenew: 0,
      },
    });
  }

  dispose(): void {
    this.run++;
    this.choice++;
    clearTimeout(this.timer);
  }
}
