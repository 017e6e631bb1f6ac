import Decimal from 'decimal.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { PaymentTypeEnum, PayTypeEnum } from '../../constants/constants';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { API } from '../../http/api';
import { BillDemand2PrepaidBatchReq } from '../../model/bill/bill_demand_to_prepaid_batch_req';
import type { BillPriceBatch } from '../../model/bill_price_batch_model';
import type { CloudPhone } from '../../model/phone_list';
import { PlaceOrderRequest } from '../../model/place_order_request_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { userInfoStore, rootStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { EventBusUtil, RenewalNumEvent } from '../../utils/event_bus_util';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { PaymentSuccessPage } from '../pay/payment_success_page';
import { usePaymentResults } from '../pay/use_payment_results';
import { periodCard } from '../pay/payment_rules';
import { CheckoutBar, PaySelector, PeriodContainer } from '../purchase/widgets/purchase_widgets';
import styles from '../purchase/widgets/purchase.module.css';
import { payForOrder } from '../pay/pay_order';

export interface ChangePayTypePageArgs {
  cloudPhone: CloudPhone;
  regionId: number;
}

export type Demand2PrepaidQuoter = (req: BillDemand2PrepaidBatchReq) => Promise<BillPriceBatch[]>;

const gatewayQuoter: Demand2PrepaidQuoter = async (req) => {
  const reply = await API.instance.billAPI.billDemand2PrepaidBatch(req);
  if (!reply.isSuccess) throw new Error(reply.responseMsg || RString.request_err);
  if (!reply.responseData) throw new Error(RString.request_err);
  return reply.responseData;
};

/** Turns one on-demand phone into a prepaid one: its quotes for 1, 3 and 6 months, in two passes. */
export class ChangePayTypeStore {
  readonly periods = [1, 3, 6];
  paymentTypes: Set<PaymentTypeEnum> = new Set([PaymentTypeEnum.BALANCE]);
  isCalculating = true;
  hasError = false;
  activityRuleIdMap = new Map<number, string | null>();
  activityRuleNameMap = new Map<number, string | null>();
  billPriceBatchMap = new Map<number, BillPriceBatch>();
  currentPeriodIndex = 0;

  constructor(
    readonly phone: CloudPhone,
    readonly regionId: number,
    private readonly quoter: Demand2PrepaidQuoter = gatewayQuoter,
  ) {
    makeAutoObservable<this, 'quoter'>(this, {
      phone: false,
      regionId: false,
      quoter: false,
      periods: false,
    });
  }

  get resourceId(): string {
    return this.phone.id;
  }

  request(): BillDemand2PrepaidBatchReq {
    return BillDemand2PrepaidBatchReq.fromJson({
      Product: this.periods.map((p) => ({
        ResourceId: this.resourceId,
        ProductType: 'Anc',
        RegionId: this.regionId,
        Period: p,
        ProductModelId: this.phone.productModelId,
        ActivityRuleId: this.activityRuleIdMap.get(p) ?? null,
      })),
    });
  }

  async calcPrice(): Promise<void> {
    this.isCalculating = true;
    try {
      const first = await this.quoter(this.request());
      runInAction(() =>
        this.periods.forEach((p, i) => {
          const rule = first[i]?.activityRules?.[0] ?? null;
          this.activityRuleIdMap.set(p, rule?.activityRuleId ?? null);
          this.activityRuleNameMap.set(p, rule?.name ?? null);
        }),
      );
      const second = await this.quoter(this.request());
      runInAction(() =>
        this.periods.forEach((p, i) => {
          if (second[i]) this.billPriceBatchMap.set(p, second[i]);
        }),
      );
    } catch (e) {
      runInAction(() => (this.hasError = true));
      logger.shout(
        `getActivityRuleList出错：${e instanceof Error ? e.message : String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`,
      );
    }
    runInAction(() => (this.isCalculating = false));
  }

  get currentPeriod(): number {
    return this.periods[this.currentPeriodIndex];
  }

  private get quote(): BillPriceBatch | null {
    return this.billPriceBatchMap.get(this.currentPeriod) ?? null;
  }

  get price(): Decimal {
    return this.quote?.benefitPrice ?? new Decimal(0);
  }

  get discount(): Decimal {
    const q = this.quote;
    return q?.sumRawPrice && q.benefitPrice ? q.sumRawPrice.minus(q.benefitPrice) : new Decimal(0);
  }

  /** A period is paid only with its quote: a missing price is never paid as 0. */
  get canPay(): boolean {
    return !this.hasError && !this.isCalculating && this.quote?.benefitPrice != null;
  }

  setCurrentPeriodIndex(i: number): void {
    if (i >= 0 && i < this.periods.length) this.currentPeriodIndex = i;
  }

  setPaymentTypes(types: Set<PaymentTypeEnum>): void {
    this.paymentTypes = types;
  }

  order(): PlaceOrderRequest {
    const rule = this.activityRuleIdMap.get(this.currentPeriod) ?? null;
    return new PlaceOrderRequest({
      opType: 'CHANGE_CLOUD_PHONE_TO_PREPAID',
      couponInfo: rule ? { [this.resourceId]: { ActivityCoupon: rule } } : null,
      resourceInfo: { Id: this.resourceId, RegionId: this.regionId, Period: this.currentPeriod },
    });
  }
}

/** The success page in place of the paying page; its button reloads the phone list. */
export function replaceBySuccessPage(self: ReturnType<typeof useRoute>): void {
  const onBack = () => {
    const store = rootStore().phoneList;
    if (store) {
      unawaited(store.listGroupWithCloudPhone({ isSwitchGroup: true }));
      unawaited(store.listCloudPhoneCntRegion({ isRefresh: true }));
    }
    if (appNavigator.current?.name === 'PaymentSuccessPage') appNavigator.pop();
  };
  if (self && appNavigator.routes.includes(self)) appNavigator.removeRoute(self);
  unawaited(
    appNavigator.pushPage('PaymentSuccessPage', () => (
      <PaymentSuccessPage onBack={onBack} successText={RString.pay_success} buttonText={RString.back_desc} />
    )),
  );
  unawaited(userInfoStore().getUserInfo());
  EventBusUtil.fire(new RenewalNumEvent());
}

export const ChangePayTypePage = observer(function ChangePayTypePage({
  cloudPhone,
  regionId,
}: ChangePayTypePageArgs) {
  usePageStateBase('ChangePayTypePage');
  const route = useRoute();
  const [store] = useState(() => {
    const s = new ChangePayTypeStore(cloudPhone, regionId);
    unawaited(s.calcPrice());
    return s;
  });
  const onSuccess = () => replaceBySuccessPage(route);
  const owner = usePaymentResults(() => ({ onSuccessCallBack: onSuccess }));
  const onMethods = useCallback((m: Set<PaymentTypeEnum>) => store.setPaymentTypes(m), [store]);
  return (
    <QVScaffold
      title={RString.subcontract_annual_monthly}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="change-pay-type-page" className={styles.payPage}>
          <div className={styles.payScroll}>
            <div className={styles.section}>
              <div className={styles.label}>{RString.resources_desc}</div>
              <div className={styles.row}>
                <span>{RString.Cloud_mobile}</span>
                <span>
                  {cloudPhone.name}
                  <span style={{ color: '#999' }}>（{cloudPhone.productModelName}）</span>
                </span>
              </div>
            </div>
            <div className={styles.section}>
              <PeriodContainer
                tiles={store.periods.map((p) => ({
                  period: p,
                  ...periodCard({
                    payType: PayTypeEnum.PREPAID,
                    quote: store.billPriceBatchMap.get(p) ?? null,
                    period: p,
                  }),
                }))}
                selected={store.currentPeriod}
                onSelect={(p) => store.setCurrentPeriodIndex(store.periods.indexOf(p))}
              />
            </div>
            <PaySelector price={store.price} onChanged={onMethods} />
          </div>
          <CheckoutBar
            price={store.hasError ? new Decimal(0) : store.price}
            discount={store.discount}
            isLoading={store.isCalculating}
            canPay={store.canPay}
            onPay={() =>
              store.canPay &&
              payForOrder({
                owner,
                price: store.price,
                methods: store.paymentTypes,
                order: store.order(),
                onMethodsChanged: onMethods,
                onSuccess,
                isChangeModel: true,
              })
            }
          />
        </div>
      }
    />
  );
});
