import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { PaymentTypeEnum, PayTypeEnum } from '../../../constants/constants';
import { networkTypeNameMap } from '../../../constants/status_constants';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { PlaceOrderRequest } from '../../../model/place_order_request_model';
import { RechargeOrderGenerateRequest } from '../../../model/recharge_order_generate_request_model';
import { appNavigator } from '../../../routes/app_navigation';
import { useRoute } from '../../../routes/navigator_view';
import { userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../utils/unawaited';
import { outsideMoney, PayUtils } from '../../pay/pay_utils';
import { paymentSuccessStep } from '../../pay/payment_success_page';
import { usePaymentResults } from '../../pay/use_payment_results';
import {
  CountStepper,
  PaymentMethodSelector,
  PayBar,
  PeriodSelector,
  PriceList,
  type PeriodTile,
} from '../widgets/purchase_widgets';
import styles from '../widgets/purchase.module.css';
import { AncBillStore } from './anc_bill_store';
import { discountOf, ON_DEMAND_PERIOD, priceText, unitSaving } from './anc_pricing';
import { ImageOptionPage } from './image_option_page';
import { NetworkOptionPage } from './network_option_page';

export interface BuyAncPageArgs {
  arguments?: Record<string, unknown> | null;
}

const periodLabel = (p: number) =>
  p === ON_DEMAND_PERIOD ? RString.Volume_to_pay : `${p}${RString.a_months}`;

/** Configures a purchase of cloud phones and pays it. */
export const BuyAncPage = observer(function BuyAncPage({ arguments: args }: BuyAncPageArgs) {
  usePageStateBase('BuyAncPage');
  const route = useRoute();
  const [store] = useState(() => new AncBillStore(AncBillStore.regionArg(args?.regionId)));
  const owner = usePaymentResults(() => ({
    regionId: store.regionId === null ? null : Number(store.regionId),
    type: 'enterPayComAncBuy',
  }));

  useEffect(() => {
    unawaited(store.load());
    unawaited(userInfoStore().getUserInfo());
  }, [store]);

  const methods = [PaymentTypeEnum.BALANCE, ...store.outsideMethods];
  const onMethods = useCallback((next: Set<PaymentTypeEnum>) => store.setPaymentTypes(next), [store]);

  // A tile shows what one phone costs for its period, once known; the pay bar the whole order.
  const tiles: PeriodTile[] = store.layout.periods.map((p) => {
    const b = store.prices.get(p) ?? null;
    const unit = store.units.get(p);
    const saving = unitSaving(unit);
    return {
      period: p,
      label: periodLabel(p),
      price: unit && unit.batches.length > 0 ? unit.price : b?.existPrice ? b.benefitPrice : null,
      rawPrice: unit ? null : b?.sumRawPrice,
      priceSuffix: p === ON_DEMAND_PERIOD ? `/${RString.hours_desc}` : undefined,
      tag: saving ? `${RString.been_province}${saving.toFixed(2)}${RString.yuan_desc}` : null,
    };
  });

  const pay = () => {
    const price = store.payBenefitPrice;
    if (!store.payable || price === null) return;
    const methodsNow = new Set(store.paymentType);
    const outside = [...methodsNow].find((m) => m !== PaymentTypeEnum.BALANCE) ?? null;
    unawaited(
      PayUtils.onPay({
        owner,
        benefitPrice: price,
        paymentTypes: methodsNow,
        placeOrderRequest: new PlaceOrderRequest({
          opType: 'BUY_CLOUD_PHONE',
          couponInfo: store.couponInfo(),
          resourceInfo: store.resourceInfo(),
        }),
        rechargeOrderGenerateRequest: new RechargeOrderGenerateRequest({
          rechargeType: 2,
          thirdPayType: outside,
          money: outsideMoney(price, methodsNow, userInfoStore().userInfo),
        }),
        payTypeEnum: store.period === ON_DEMAND_PERIOD ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID,
        onMethodsChanged: onMethods,
        // The success page takes the buy page's place: back from it does not return here.
        onSuccessCallBack: () => {
          paymentSuccessStep({ regionId: Number(store.regionId), type: 'enterPayComAncBuy' });
          if (route && appNavigator.routes.includes(route)) appNavigator.removeRoute(route);
        },
      }).catch((e) =>
        QVLoading.showToast(`${RString.pay_fail}:${e instanceof Error ? e.message : String(e)}`),
      ),
    );
  };

  const info = userInfoStore().userInfo;
  const price = store.payBenefitPrice;
  return (
    <QVScaffold
      title={RString.buy_cloud_phone}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="buy-anc-page">
          <div className={styles.section}>
            <div className={styles.label}>{RString.data_center}</div>
            <div className={styles.tiles}>
              {store.dataCentres.map((d) => (
                <button
                  key={d.regionId}
                  type="button"
                  aria-pressed={d.regionId === store.regionId}
                  className={`${styles.chip} ${d.regionId === store.regionId ? styles.chipOn : ''}`}
                  onClick={() => d.regionId && unawaited(store.setRegionId(d.regionId))}
                >
                  {d.name}
                  {d.saleStatus === 'SOLDOUT' ? `（${RString.resources_sold_out}）` : ''}
                </button>
              ))}
            </div>
          </div>
          <div className={styles.section}>
            <div className={styles.label}>{RString.product_model}</div>
            <div className={styles.tiles}>
              {store.models.map((m) => (
                <button
                  key={m.productModelId}
                  type="button"
                  aria-pressed={m.productModelId === store.productModelId}
                  className={`${styles.chip} ${m.productModelId === store.productModelId ? styles.chipOn : ''}`}
                  onClick={() => m.productModelId && unawaited(store.setProductModelId(m.productModelId))}
                >
                  {m.name}
                </button>
              ))}
            </div>
            <div
              className={styles.row}
              role="button"
              data-testid="image-row"
              onClick={() =>
                unawaited(appNavigator.pushPage('ImageOptionPage', () => <ImageOptionPage store={store} />))
              }
            >
              <span>{RString.image_desc}</span>
              <span>{store.imageName ?? '--'} ›</span>
            </div>
            <div
              className={styles.row}
              role="button"
              data-testid="network-row"
              onClick={() =>
                unawaited(
                  appNavigator.pushPage('NetworkOptionPage', () => <NetworkOptionPage store={store} />),
                )
              }
            >
              <span>{RString.network_desc}</span>
              <span>{networkTypeNameMap.get(store.networkType) ?? RString.select_network} ›</span>
            </div>
          </div>
          <PeriodSelector
            tiles={tiles}
            selected={store.period}
            onSelect={(p) => unawaited(store.setPeriod(p))}
          />
          <CountStepper count={store.count} onChange={(n) => store.setCount(n)} />
          <PaymentMethodSelector
            methods={methods}
            selected={store.paymentType}
            onChange={onMethods}
            balanceText={info?.accountBalance ? priceText(info.accountBalance) : undefined}
          />
          <div className={styles.section}>
            <PriceList
              rows={[
                { label: RString.total_of, value: priceText(store.selectedPrice?.sumRawPrice ?? null) },
                { label: RString.amount_real_pay, value: priceText(price) },
              ]}
            />
          </div>
          <PayBar
            amount={price}
            discount={discountOf(store.selectedPrice)}
            waiting={store.isCalculatePrice}
            soldOut={store.isSoldOut}
            enabled={store.payable}
            onPay={pay}
          />
        </div>
      }
    />
  );
});
