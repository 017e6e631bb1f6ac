/*
 * Holds one renewal as MobX state and prices it in two passes. initData takes the resources,
 * selects them and starts a refresh, which loads the user, quotes the selection for each period,
 * merges the promotion rules of that reply into a table and quotes again with those rules
 * attached. The stored quotes are summed into one tile per period, which gives the texts and
 * decides whether payment is allowed. Order data is built from the same state. toggle flips a flag
 * without repricing, so its caller must refresh afterwards.
 */
import Decimal from 'decimal.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { PaymentTypeEnum, PayTypeEnum } from '../../constants/constants';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { Anc } from '../../http/api/cloud_phone';
import { API } from '../../http/api';
import type { BillPriceBatch } from '../../model/bill_price_batch_model';
import type { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import type { CloudPhone } from '../../model/phone_list';
import type { UserInfo } from '../../model/user_info_model';
import { userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import {
  ActivityRuleKeyBean,
  calculateActivityRule,
  mergeActivityRule,
  periodSum,
  shortMoney,
  type ActivityRuleIdBean,
} from './renew_rules';

/**
 * When there is no total, price is 0 and priceText is "--". Code that charges money must therefore
 * look at payable and not at price alone.
 */
export interface RenewTile {
  period: number;
  title: string;
  priceText: string;
  tag: string;
  price: Decimal;
  discount: Decimal;
  /** Every chosen resource has a price for this period. */
  payable: boolean;
}

type Resource = { kind: 'anc' | 'anp' | 'exclusiveIp'; item: CloudPhone | CloudPhoneNetwork };

/** Quotes of a batch of price items; a refusal throws with the gateway's text. */
export type RenewQuoter = (items: Anc[]) => Promise<BillPriceBatch[]>;

/**
 * A refusal becomes an exception so that the calculation ends in its catch branch. A successful
 * reply without data counts as an empty list, which leaves the periods without prices.
 */
const gatewayQuoter: RenewQuoter = async (items) => {
  const reply = await API.instance.cloudPhoneAPI.billRenewPriceBatch(items);
  if (!reply.isSuccess) throw new Error(reply.responseMsg ?? '');
  return reply.responseData ?? [];
};

/** One renewal in progress: what is renewed, its quotes and promotions, and the tiles of its periods. */
export class RenewControler {
  eventName: string | null = null;
  readonly periods = [1, 3, 6];
  cloudPhones: readonly CloudPhone[] = [];
  networks: readonly CloudPhoneNetwork[] = [];
  exclusiveIps: readonly CloudPhoneNetwork[] = [];
  popOnSuccess = false;
  billPriceBatches: BillPriceBatch[] = [];
  activityRuleIdBeans: ActivityRuleIdBean[] = [];
  /**
   * Tells that the tiles have been built, not that they hold prices; canPay asks for both.
   */
  isPriceReady = false;
  userInfo: UserInfo | null = null;
  paymentTypes: Set<PaymentTypeEnum> = new Set([PaymentTypeEnum.BALANCE]);
  showBeans: RenewTile[] = [];
  selectIndex = 0;
  ancs: Anc[] = [];
  activityRuleKeyBeans: ActivityRuleKeyBean[] = [];
  /** Bumped whenever a selection flag changes, so that bound pages see it. */
  selectionVersion = 0;
  // The latest calculation wins; an older one's replies are dropped.
  private run = 0;

  constructor(private readonly quoter: RenewQuoter = gatewayQuoter) {
    // The run counter, the quoter and the fixed periods are left out of tracking, since nothing
    // drawn has to react to them.
    makeAutoObservable<this, 'run' | 'quoter'>(this, { run: false, quoter: false, periods: false });
  }

  initData(
    phones: readonly CloudPhone[],
    networks: readonly CloudPhoneNetwork[],
    ips: readonly CloudPhoneNetwork[],
  ): Promise<void> {
    this.cloudPhones = phones;
    this.networks = networks;
    this.exclusiveIps = ips;
    // The flags sit on the caller's own objects, so whatever selection they had before is
    // overwritten.
    for (const r of this.resources()) r.item.isSelect = true;
    // Gives the page tiles to draw at once. The refresh below sets isPriceReady back to false
    // before its first await, so these early tiles cannot be paid.
    this.buildShowBeans();
    return this.refreshData();
  }

  resources(): Resource[] {
    return [
      ...this.cloudPhones.map((item) => ({ kind: 'anc' as const, item })),
      ...this.networks.map((item) => ({ kind: 'anp' as const, item })),
      ...this.exclusiveIps.map((item) => ({ kind: 'exclusiveIp' as const, item })),
    ];
  }

  selected(): Resource[] {
    // Reading the counter makes an observer depend on it, so a flipped flag redraws callers of
    // this method.
    void this.selectionVersion;
    return this.resources().filter((r) => r.item.isSelect);
  }

  /** Flips a resource's flag; the last selected one stays. Gives false when refused. */
  toggle(item: CloudPhone | CloudPhoneNetwork): boolean {
    // Only taking out is limited; an unselected resource can be added whatever the count.
    if (item.isSelect && this.selected().length <= 1) return false;
    item.isSelect = !item.isSelect;
    this.selectionVersion++;
    return true;
  }

  get period(): number {
    return this.periods[this.selectIndex];
  }

  get chosen(): RenewTile | null {
    return this.showBeans[this.selectIndex] ?? null;
  }

  /** Paid only with a price for every chosen resource of the chosen period. */
  get canPay(): boolean {
    return this.isPriceReady && this.chosen?.payable === true;
  }

  async refreshData(): Promise<void> {
    await this.getActivityRuleIds();
  }

  async getActivityRuleIds(): Promise<void> {
    // Each call takes a new number, and after each await the code compares it with the latest.
    // With two quick refreshes, run 1 sees 2 and stops without touching state.
    const run = ++this.run;
    this.isPriceReady = false;
    QVLoading.show({ status: RString.calculation_ing, maskType: 'black' });
    const current = () => run === this.run;
    try {
      // Anything but true counts as a failure and ends in the catch branch with its own text.
      if ((await userInfoStore().getUserInfo()) !== true) throw new Error(RString.get_uer_info_err);
      if (!current()) return;
      const first = await this.getBillPriceBatches();
      if (!current()) return;
      // Code after an await is no longer inside the action, so the writes are wrapped again.
      // Quotes, items and keys change together, so they belong to the same pass even if the next
      // one fails.
      runInAction(() => {
        this.billPriceBatches = first.quotes;
        this.ancs = first.ancs;
        this.activityRuleKeyBeans = first.keys;
        this.userInfo = userInfoStore().userInfo;
        // Must be filled before the second pass, because getBillPriceBatches looks up the rules in
        // this table.
        this.activityRuleIdBeans = mergeActivityRule(first.quotes);
      });
      const second = await this.getBillPriceBatches();
      if (!current()) return;
      runInAction(() => {
        this.billPriceBatches = second.quotes;
        this.ancs = second.ancs;
        this.activityRuleKeyBeans = second.keys;
      });
      QVLoading.dismiss();
    } catch (e) {
      // An outdated run leaves without dismissing the overlay, which by now belongs to the newer
      // run.
      if (!current()) return;
      QVLoading.dismiss();
      QVLoading.showToast(`${RString.calculation_err}:${e instanceof Error ? e.message : String(e)}`);
    }
    // Runs after a failure as well: the tiles are then rebuilt from the quotes stored last, and
    // payable decides whether they can be paid.
    if (current()) this.buildShowBeans();
  }

  /** Prices every chosen resource for every period, period by period, with the rules of the table. */
  async getBillPriceBatches(): Promise<{
    quotes: BillPriceBatch[];
    ancs: Anc[];
    keys: ActivityRuleKeyBean[];
  }> {
    const ancs: Anc[] = [];
    const keys: ActivityRuleKeyBean[] = [];
    const chosen = this.selected();
    // Two resources give six items: both for 1 month, both for 3, both for 6. The returned ancs
    // and keys share this order.
    for (const period of this.periods)
      for (const { kind, item } of chosen) {
        // Exclusive networks and exclusive IPs are both quoted as 'Anp'; their difference shows
        // only later, in ResourceType of the order.
        const anc = new Anc({
          regionId: item.regionId === null ? null : String(item.regionId),
          productType: kind === 'anc' ? 'Anc' : 'Anp',
          payType: PayTypeEnum.PREPAID,
          productModelId: item.productModelId,
          period,
          resourceId: item.id,
          createTime: item.createTime,
        });
        const key = calculateActivityRule(this.activityRuleIdBeans, {
          period,
          resourceId: item.id,
          regionId: anc.regionId,
          productModelId: item.productModelId,
        });
        anc.activityRuleId = key.activityRuleId;
        ancs.push(anc);
        keys.push(key);
      }
    return { quotes: await this.quoter(ancs), ancs, keys };
  }

  private quotesOf(period: number, resourceId: string | null): BillPriceBatch[] {
    return this.billPriceBatches.filter((q) => q.period === period && q.resourceId === resourceId);
  }

  getRetPrice(period: number, resourceId: string | null): Decimal | null {
    // If several quotes match the same period and resource, the last one counts. No match gives
    // null, which the caller must tell apart from a price of 0.
    return this.quotesOf(period, resourceId).at(-1)?.benefitPrice ?? null;
  }

  getActivityRulesName(period: number, resourceId: string | null): string {
    const q = this.quotesOf(period, resourceId).at(-1);
    // Raw 120 and benefit 90 give a saving of 30.00. With no raw sum the result is 0 - 90, which
    // is not positive, so the text stays empty.
    const saving = q ? (q.sumRawPrice ?? new Decimal(0)).minus(q.benefitPrice ?? 0) : new Decimal(0);
    if (!saving.greaterThan(0)) return '';
    const key = this.activityRuleKeyBeans
      .filter((k) => k.period === period && k.resourceId === resourceId)
      .at(-1);
    return `${key?.activityRuleName ?? ''} ${RString.been_province}${saving.toFixed(2)}${RString.yuan_desc}`;
  }

  buildShowBeans(): void {
    // Summing goes by the current selection, so a resource just taken out no longer counts even if
    // an older quote for it is still stored.
    const ids = this.selected().map((r) => r.item.id ?? '');
    this.showBeans = this.periods.map((p) => {
      const { total, saving, complete } = periodSum(this.billPriceBatches, p, ids);
      return {
        period: p,
        title: `${p}${RString.a_months}`,
        priceText: total === null ? '--' : `￥${shortMoney(total)}`,
        tag: saving === null ? '' : ` ${RString.been_province}${saving.toFixed(2)}${RString.yuan_desc}`,
        price: total ?? new Decimal(0),
        discount: saving ?? new Decimal(0),
        payable: complete && total !== null,
      };
    });
    this.isPriceReady = true;
  }

  onTap(index: number): void {
    // An index of -1, as indexOf gives for an unknown period, is ignored like any other outside
    // the list, so period stays defined.
    if (index === this.selectIndex || index < 0 || index >= this.periods.length) return;
    this.selectIndex = index;
  }

  setPaymentTypes(types: Set<PaymentTypeEnum>): void {
    this.paymentTypes = types;
  }

  generatorResourceInfo(): {
    Data: { Id: string | null; RegionId: number | null; Period: number; ResourceType: string }[];
  } {
    return {
      Data: this.selected().map(({ kind, item }) => ({
        Id: item.id,
        RegionId: item.regionId,
        Period: this.period,
        ResourceType: kind,
      })),
    };
  }

  buildCouponInfo(): Record<string, { ActivityCoupon: string }> {
    const out: Record<string, { ActivityCoupon: string }> = {};
    // ancs holds the items of all periods, so those of the chosen one are picked out. Resources
    // without a rule get no entry, and with no rules at all the result is an empty object.
    for (const a of this.ancs)
      if (a.period === this.period && a.activityRuleId && a.resourceId)
        out[a.resourceId] = { ActivityCoupon: a.activityRuleId };
    return out;
  }
}
