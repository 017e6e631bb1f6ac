/*
 * Draws the purchase page for networks or exclusive IPs and ties it to one `AnpBillStore` per
 * mount. The store loads the catalogue, picks region, period and count, and prices them; the page
 * observes it and turns its state into tiles, a price and a checkout bar. User choices go back
 * through the store's setters, which may start a new quote. Paying hands the store's order to
 * `payForOrder`, and success leads to the payment success page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { PaymentTypeEnum, PayTypeEnum } from '../../../constants/constants';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { MenuLayout } from '../../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { useRoute } from '../../../components/navigation/navigator_view';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';
import { RString } from '../../../translation/messages';
import { paymentSuccessStep, type PaymentSuccessOptions } from '../../pay/payment_success_page';
import { usePaymentResults } from '../../pay/use_payment_results';
import { payForOrder } from '../../pay/pay_order';
import { AncBillStore } from '../buy_anc/anc_bill_store';
import { discountOf, ON_DEMAND_PERIOD } from '../buy_anc/anc_pricing';
import { periodCard } from '../../pay/payment_rules';
import { PurchaseFrame, RegionSelect } from '../widgets/purchase_frame';
import styles from '../widgets/purchase_frame.module.css';
import purchase from '../widgets/purchase.module.css';
import { CheckoutBar, CountStepper, PaySelector, PeriodContainer } from '../widgets/purchase_widgets';
import { AnpBillStore } from './anp_bill_store';

export interface BuyAnpPageArgs {
  /**
   * Fixed for the life of the store: it selects the product model, the count limit and the kind of
   * order, besides the titles shown.
   */
  networkType: NetworkTypeEnum;
  /** The data centre to open on; the route's "regionId" wins over it. */
  regionId?: number | null;
  /**
   * Route arguments, of which just `regionId` is read here.
   */
  arguments?: Record<string, unknown> | null;
}

/**
 * Event value per period, keyed by the period's value rather than its position, since regions may
 * sell different periods.
 */
const DURATION_EVENT: Record<number, string> = { 1: '1', 3: '3', 6: '6', [ON_DEMAND_PERIOD]: '0' };

/** Buys exclusive networks or exclusive IPs for one data centre. */
export const BuyAnpPage = observer(function BuyAnpPage({
  networkType,
  regionId,
  arguments: args,
}: BuyAnpPageArgs) {
  usePageStateBase('BuyAnpPage');
  const route = useRoute();
  // The initializer runs at mount, so a later change of the props or route arguments does not move
  // an open page to another region or type.
  const [store] = useState(() => {
    const fromRoute = args?.regionId;
    // Null and undefined alone fall back to the prop; a route value of 0 or an empty string still
    // wins.
    const wanted = fromRoute !== undefined && fromRoute !== null ? fromRoute : regionId;
    return new AnpBillStore(AncBillStore.regionArg(wanted), networkType);
  });
  // However it is paid, the success page takes this page's place; the opener hears that something was bought.
  const succeeded = (): PaymentSuccessOptions => ({
    regionId: store.regionId === null ? null : Number(store.regionId),
    type: 'enterPayComAnpBuy',
    replaces: { route, result: true },
  });
  // Takes the function, not its result, because `regionId` is null until the catalogue has loaded
  // and can change with the region menu.
  const owner = usePaymentResults(succeeded);

  useEffect(() => {
    // Needs no catch here: `load` handles its own failures, including a region it cannot choose,
    // and keeps the reason in `loadError`.
    unawaited(store.load());
    return () => {
      // Cancels the pending price timer and outdates running requests, so an answer arriving after
      // the page has closed changes nothing in the store.
      store.dispose();
      unawaited(MethodPluginUtil.onEvent('enterBuyAnp'));
    };
  }, [store]);

  // Shared by the pay selector and the payment flow. The store ignores the call while a quote is
  // being worked out, so the earlier methods stay chosen then.
  const onMethods = useCallback((m: Set<PaymentTypeEnum>) => store.setPaymentTypes(m), [store]);
  const price = store.payBenefitPrice;
  const isIp = networkType === NetworkTypeEnum.EXCLUSIVE_IP;

  const pay = () => {
    // `payable` is read from the store at the moment of the click, while `price` belongs to the
    // last render. The null check also narrows the type for the call below.
    if (!store.payable || price === null) return;
    payForOrder({
      owner,
      price,
      methods: store.paymentTypes,
      order: store.order(),
      onMethodsChanged: onMethods,
      payTypeEnum: store.payType,
      // Builds the options again on success, so they carry the region held by the store at that
      // time.
      onSuccess: () => paymentSuccessStep(succeeded()),
    });
  };

  const tiles = store.layout.periods.map((p, i) => ({
    period: p,
    ...periodCard({
      payType: p === ON_DEMAND_PERIOD ? PayTypeEnum.ONDEMAND : PayTypeEnum.PREPAID,
      quote: store.prices.get(p) ?? null,
      period: p === ON_DEMAND_PERIOD ? null : p,
      unitPrice: store.unitPrices.get(p) ?? null,
      unitQuote: store.unitQuotes.get(p) ?? null,
    }),
    index: i,
  }));
  const region = (
    <RegionSelect
      store={store}
      onOpen={() => unawaited(MethodPluginUtil.onEvent('clickChangeRegion_BuyAnp'))}
      onChoose={(id) => store.chooseRegion(id)}
    />
  );

  return (
    <PurchaseFrame
      title={isIp ? RString.buy_exclusive_network_ip : RString.buy_exclusive_network}
      testId="buy-anp-page"
      region={region}
      onRefresh={async () => unawaited(store.load())}
      bar={
        <CheckoutBar
          price={price}
          payType={store.payType}
          discount={discountOf(store.selectedPrice)}
          isLoading={store.isCalculatePrice}
          isSoldOut={store.isSoldOut}
          canPay={store.payable}
          onPay={pay}
        />
      }
    >
      <div className={styles.card}>
        <div className={styles.notice}>仅适用于相同数据中心的云手机</div>
        <div className={styles.typeRow} data-testid="network-type-row">
          {MenuLayout(
            RString.network_type_desc,
            isIp ? RString.NetworkTypeEnum_EXCLUSIVE_IP : RString.NetworkTypeEnum_PRIVATE,
          )}
        </div>
        <QVDivider />
        <div className={purchase.cardBody}>
          <PeriodContainer
            tiles={tiles}
            selected={store.period}
            onSelect={(p) => {
              // A period missing from the table, such as 12, is still chosen but sends no event.
              // Hourly maps to the text '0', which is truthy, so its event does go out.
              const duration = DURATION_EVENT[p];
              if (duration) unawaited(MethodPluginUtil.onEvent('clickDuration_BuyAnp', { duration }));
              // One quote covers every period of the region, so switching normally just shows
              // another entry of `prices`. Hourly also fetches the quota, which can lower the
              // count and so cause a new quote.
              store.setPeriod(p);
            }}
          />
        </div>
        <QVDivider />
        <CountStepper count={store.count} onChange={(n) => store.setCount(n)} />
      </div>
      {/* The store takes no choice while it prices: the rows do not change meanwhile either. */}
      <PaySelector
        price={price}
        payType={store.payType}
        onChanged={onMethods}
        frozen={store.isCalculatePrice}
      />
    </PurchaseFrame>
  );
});
