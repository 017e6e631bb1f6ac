/*
 * Draws the purchase form for cloud phones as a view over a single AncBillStore, which it creates
 * once and shares with the image and network option pages. Those pages write their choices
 * straight into that store, so nothing has to be handed back when they close. Loading starts after
 * the first render, user choices go through the store's setters, and the resulting prices feed the
 * period tiles and the checkout bar. Paying turns the same store state into an order request and a
 * recharge request for PayUtils.onPay.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { PaymentTypeEnum, PayTypeEnum } from '../../../constants/constants';
import { networkTypeNameMap } from '../../../constants/status_constants';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVDivider, QVMenuArrow } from '../../../components/qv_components/qv_other/qv_widgets';
import { PlaceOrderRequest } from '../../../model/place_order_request_model';
import { RechargeOrderGenerateRequest } from '../../../model/recharge_order_generate_request_model';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { useRoute } from '../../../components/navigation/navigator_view';
import { userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';
import { outsideMoney, PayUtils } from '../../pay/pay_utils';
import { paymentSuccessStep, type PaymentSuccessOptions } from '../../pay/payment_success_page';
import { usePaymentResults } from '../../pay/use_payment_results';
import { serviceMethod } from '../../pay/pay_order';
import { periodCard } from '../../pay/payment_rules';
import { PurchaseFrame, RegionSelect } from '../widgets/purchase_frame';
import frame from '../widgets/purchase_frame.module.css';
import { CheckoutBar, CountStepper, PaySelector, PeriodContainer } from '../widgets/purchase_widgets';
import styles from '../widgets/purchase.module.css';
import { AncBillStore } from './anc_bill_store';
import { discountOf, ON_DEMAND_PERIOD } from './anc_pricing';
import { ImageOptionPage } from './image_option_page';
import { NetworkOptionPage } from './network_option_page';

export interface BuyAncPageArgs {
  /**
   * Of these route arguments only regionId is read here, and it goes through
   * AncBillStore.regionArg before it reaches the store.
   */
  arguments?: Record<string, unknown> | null;
}

/**
 * Reports an event without waiting for it, so the tap or page creation that triggers it is not
 * held up.
 */
const event = (name: string, values?: Record<string, string>) =>
  unawaited(MethodPluginUtil.onEvent(name, values));

/** The duration each period reports when chosen; none for another. */
const DURATION: Record<number, string> = { 1: '1', 3: '3', 6: '6', [ON_DEMAND_PERIOD]: '0' };

/** The chosen model's notes and its CPU, memory, storage and resolution. */
const ModelBand = observer(function ModelBand({ store }: { store: AncBillStore }) {
  const m = store.model;
  // Missing figures become empty text, while a figure of 0 still shows as "0"; a plain truthiness
  // test would drop it.
  const v = (x: unknown) => (x === null || x === undefined ? '' : String(x));
  return (
    <div className={styles.modelBand} data-testid="model-band">
      <div>{m?.notes ?? ''}</div>
      <div>
        {m &&
          `${v(m.cpu)}${RString.phone_par_desc1}、${v(m.ram)}${RString.phone_par_desc2}、${v(m.storage)}${RString.phone_par_desc3}、${v(m.displaySize)}${RString.distinguishable_desc}`}
      </div>
    </div>
  );
});

/** A label with its value and an arrow; the value side is the tap target. */
function MenuRow({
  label,
  value,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.row} role="button" tabIndex={0} data-testid={testId} onClick={onTap}>
      <span>{label}</span>
      <span className={styles.rowValue}>
        {value}
        <QVMenuArrow />
      </span>
    </div>
  );
}

/** Configures a purchase of cloud phones and pays it. */
export const BuyAncPage = observer(function BuyAncPage({ arguments: args }: BuyAncPageArgs) {
  usePageStateBase('BuyAncPage');
  const route = useRoute();
  // The lazy initializer keeps one store for the life of the page and ties the enter event to its
  // creation instead of to each redraw. The region argument is therefore read at creation only;
  // later changes go through setRegionId.
  const [store] = useState(() => {
    event('enterBuyAnc');
    return new AncBillStore(AncBillStore.regionArg(args?.regionId));
  });
  // However it is paid, the success page takes the buy page's place: back from it does not return here.
  const succeeded = (): PaymentSuccessOptions => ({
    regionId: store.regionId === null ? null : Number(store.regionId),
    type: 'enterPayComAncBuy',
    replaces: { route },
  });
  // The hook receives the function and not a finished object, so the region is read from the store
  // whenever the options are built. The returned owner goes along with the payment in pay.
  const owner = usePaymentResults(succeeded);

  useEffect(() => {
    unawaited(store.load());
  }, [store]);

  // Both the method selector and PayUtils.onPay report changes through this callback, which keeps
  // the store's set the one that pay reads. Its identity stays the same between redraws because
  // the store does.
  const onMethods = useCallback(
    (next: Set<PaymentTypeEnum>) => {
      store.setPaymentTypes(next);
      logger.info(`当前付费类型:${[...next].join(',')}`);
    },
    [store],
  );

  // The checkout bar, the method selector, the outside amount and onPay all take this one value,
  // so they cannot disagree on whether the purchase is hourly or prepaid.
  const payType = store.isHourly ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID;
  // A tile's pay type follows its own period and not the current selection, so hourly and prepaid
  // cards can stand side by side. For a period of 3 the card gets PREPAID and 3; for
  // ON_DEMAND_PERIOD it gets ONDEMAND and a null period, since that number is a marker and not a
  // length in months.
  const tiles = store.layout.periods.map((p) => {
    const unit = store.units.get(p);
    // A unit entry without quotes counts as having no unit price, so unitPrice and unitQuotes are
    // either both given or both null.
    const priced = unit && unit.batches.length > 0;
    return {
      period: p,
      ...periodCard({
        payType: p === ON_DEMAND_PERIOD ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID,
        quote: store.prices.get(p) ?? null,
        period: p === ON_DEMAND_PERIOD ? null : p,
        unitPrice: priced ? unit.price : null,
        unitQuotes: priced ? unit.batches : null,
      }),
    };
  });

  const pay = () => {
    // Reported before the guard below, so a tap that leads to no payment is counted as well.
    event('clickPay_BuyAnc');
    const price = store.payBenefitPrice;
    const info = userInfoStore().userInfo;
    // The state is checked again at the tap: the store must allow payment, and both the price and
    // the user's info must be present, because the outside amount is worked out from them.
    if (!store.payable || price === null || !info) return;
    // Working on a copy means the payment, the third-party type and the outside amount all start
    // from the same selection, whatever happens to the store's set meanwhile.
    const methodsNow = new Set(store.paymentType);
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
          thirdPayType: serviceMethod(methodsNow),
          money: outsideMoney(price, methodsNow, info, payType),
        }),
        payTypeEnum: payType,
        onMethodsChanged: onMethods,
        onSuccessCallBack: () => paymentSuccessStep(succeeded()),
      }).catch((e) =>
        QVLoading.showToast(`${RString.pay_fail}:${e instanceof Error ? e.message : String(e)}`),
      ),
    );
  };

  const region = (
    <RegionSelect
      store={store}
      onOpen={() => event('clickChangeRegion_BuyAnc')}
      onChoose={(id) => unawaited(store.setRegionId(id))}
    />
  );
  // These two values serve the display; pay reads both again when it is tapped.
  const price = store.payBenefitPrice;
  const info = userInfoStore().userInfo;
  return (
    <PurchaseFrame
      title={RString.buy_cloud_phone}
      testId="buy-anc-page"
      region={region}
      onRefresh={async () => {
        // The pricing flag goes up before the old prices are cleared, so the bar switches to its
        // loading form at once. Awaiting load keeps the refresh pending until the load has
        // finished.
        store.setIsCalculatePrice(true);
        store.clearMap();
        await store.load();
      }}
      bar={
        store.selectedPrice === null || store.isCalculatePrice ? (
          <CheckoutBar price={null} isLoading />
        ) : (
          <CheckoutBar
            price={price}
            payType={payType}
            info={info}
            discount={discountOf(store.selectedPrice)}
            isSoldOut={store.isSoldOut}
            canPay={store.payable}
            onPay={pay}
          />
        )
      }
    >
      <div className={styles.modelTabs} data-testid="model-tabs">
        {store.models.map((m) => (
          <button
            key={m.productModelId}
            type="button"
            aria-pressed={m.productModelId === store.productModelId}
            className={`${styles.modelTab} ${m.productModelId === store.productModelId ? styles.modelTabOn : ''}`}
            onClick={() => m.productModelId && unawaited(store.setProductModelId(m.productModelId))}
          >
            {m.name}
          </button>
        ))}
      </div>
      <div className={frame.card}>
        <ModelBand store={store} />
        <div className={styles.cardBody}>
          <MenuRow
            label={RString.system_desc}
            value={store.imageName ?? RString.select_system}
            testId="image-row"
            onTap={() => {
              // The pushed page works on this same store, so the image picked there appears in
              // this row without a result being passed back.
              event('clickSystem_BuyAnc');
              unawaited(appNavigator.pushPage('ImageOptionPage', () => <ImageOptionPage store={store} />));
            }}
          />
          <QVDivider />
          <MenuRow
            label={RString.network_desc}
            value={networkTypeNameMap.get(store.networkType) ?? RString.select_network}
            testId="network-row"
            onTap={() => {
              event('clickNetwork_BuyAnc');
              unawaited(
                appNavigator.pushPage('NetworkOptionPage', () => <NetworkOptionPage store={store} />),
              );
            }}
          />
          <QVDivider />
          <PeriodContainer
            tiles={tiles}
            selected={store.period}
            onSelect={(p) => {
              // The hourly entry is the string "0", which is truthy, so it is reported like the
              // others. A period outside the table skips only the event and is still selected.
              const duration = DURATION[p];
              if (duration) event('clickDuration_BuyAnc', { duration });
              unawaited(store.setPeriod(p));
            }}
          />
          <QVDivider />
          <CountStepper count={store.count} onChange={(n) => store.setCount(n)} />
        </div>
      </div>
      <PaySelector price={price} payType={payType} info={info} onChanged={onMethods} />
    </PurchaseFrame>
  );
});
