import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { PaymentTypeEnum } from '../../../constants/constants';
import { NetworkTypeEnum } from '../../../constants/status_constants';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { MenuLayout } from '../../../components/qv_components/qv_menu/qv_menu';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVCircularProgressIndicator } from '../../../components/qv_components/qv_other/qv_state_views';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { appNavigator } from '../../../routes/app_navigation';
import { useRoute } from '../../../routes/navigator_view';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../utils/unawaited';
import { paymentSuccessStep } from '../../pay/payment_success_page';
import { usePaymentResults } from '../../pay/use_payment_results';
import { useThirdPayTypes } from '../../pay/use_third_pay_types';
import { amountWithDebt, availableMoney, payForOrder } from '../../renew/pay_order';
import { outsideMethodsOf } from '../../renew/renew_page';
import { AncBillStore } from '../buy_anc/anc_bill_store';
import { discountOf, ON_DEMAND_PERIOD, priceText } from '../buy_anc/anc_pricing';
import { CountStepper, PaymentMethodSelector, PayBar, PeriodSelector } from '../widgets/purchase_widgets';
import { AnpBillStore } from './anp_bill_store';
import styles from './buy_anp.module.css';

export interface BuyAnpPageArgs {
  networkType: NetworkTypeEnum;
  /** The data centre to open on; the route's "regionId" wins over it. */
  regionId?: number | null;
  arguments?: Record<string, unknown> | null;
}

const DURATION_EVENT: Record<number, string> = { 1: '1', 3: '3', 6: '6', [ON_DEMAND_PERIOD]: '0' };

const RegionSelect = observer(function RegionSelect({ store }: { store: AnpBillStore }) {
  const dcs = store.dataCentres;
  if (dcs.length === 0)
    return (
      <div className={styles.spinner} data-testid="region-loading">
        <QVCircularProgressIndicator valueColor="#FFFFFF" />
      </div>
    );
  return (
    <select
      className={styles.region}
      aria-label={RString.data_center}
      value={store.regionId ?? ''}
      onMouseDown={() => unawaited(MethodPluginUtil.onEvent('clickChangeRegion_BuyAnp'))}
      onChange={(e) => store.chooseRegion(e.target.value)}
    >
      {dcs.map((d) => (
        <option key={d.regionId} value={d.regionId ?? ''}>
          {d.name}
        </option>
      ))}
    </select>
  );
});

/** Where the title bar's control is: the overlay draws its copy right over it. */
function useAnchorBox(anchor: RefObject<HTMLElement | null>) {
  const [box, setBox] = useState<{ top: number; right: number } | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const r = anchor.current?.getBoundingClientRect();
      if (r) setBox({ top: r.top, right: window.innerWidth - r.right });
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (anchor.current) observer.observe(anchor.current);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [anchor]);
  return box;
}

/** Shown once per user over both purchase pages: where the data centre is chosen. */
function TutorialOverlay({
  store,
  anchor,
  onDone,
}: {
  store: AnpBillStore;
  anchor: RefObject<HTMLElement | null>;
  onDone: () => void;
}) {
  const box = useAnchorBox(anchor);
  return (
    <div className={styles.barrier} data-testid="tutorial-overlay">
      <div
        className={styles.tips}
        style={box ? { top: box.top, right: box.right } : { visibility: 'hidden' }}
      >
        <div className={styles.tipsRegion}>
          <RegionSelect store={store} />
        </div>
        <div className={styles.tipsCard}>
          <span>{RString.select_center_data_tips}</span>
          <QVElevatedBlueButton onPressed={onDone}>{RString.knows_desc}</QVElevatedBlueButton>
        </div>
      </div>
    </div>
  );
}

/** Buys exclusive networks or exclusive IPs for one data centre. */
export const BuyAnpPage = observer(function BuyAnpPage({
  networkType,
  regionId,
  arguments: args,
}: BuyAnpPageArgs) {
  usePageStateBase('BuyAnpPage');
  const route = useRoute();
  const [store] = useState(() => {
    const fromRoute = args?.regionId;
    const wanted = fromRoute !== undefined && fromRoute !== null ? fromRoute : regionId;
    return new AnpBillStore(AncBillStore.regionArg(wanted), networkType);
  });
  const [tutorial, setTutorial] = useState(() => PrefsUserData.showTutorialOverlayPurchase);
  const regionAnchor = useRef<HTMLSpanElement>(null);
  const owner = usePaymentResults(() => ({
    regionId: store.regionId === null ? null : Number(store.regionId),
    type: 'enterPayComAnpBuy',
  }));
  const outside = outsideMethodsOf(useThirdPayTypes());

  useEffect(() => {
    unawaited(store.load());
    return () => {
      store.dispose();
      unawaited(MethodPluginUtil.onEvent('enterBuyAnp'));
    };
  }, [store]);

  const onMethods = useCallback((m: Set<PaymentTypeEnum>) => store.setPaymentTypes(m), [store]);
  const info = userInfoStore().userInfo;
  const price = store.payBenefitPrice;
  const isIp = networkType === NetworkTypeEnum.EXCLUSIVE_IP;

  const pay = () => {
    if (!store.payable || price === null) return;
    payForOrder({
      owner,
      price,
      methods: store.paymentTypes,
      order: store.order(),
      onMethodsChanged: onMethods,
      payTypeEnum: store.payType,
      // The success page takes this page's place; the opener hears that something was bought.
      onSuccess: () => {
        paymentSuccessStep({ regionId: Number(store.regionId), type: 'enterPayComAnpBuy' });
        if (route && appNavigator.routes.includes(route)) appNavigator.removeRoute(route, true);
      },
    });
  };

  const periodLabel = (p: number) => (p === ON_DEMAND_PERIOD ? RString.the_hour : `${p}${RString.a_months}`);
  const tiles = store.layout.periods.map((p) => {
    const b = store.prices.get(p) ?? null;
    return {
      period: p,
      label: periodLabel(p),
      price: store.unitPrices.get(p) ?? (b?.existPrice ? b.benefitPrice : null),
      rawPrice: store.unitPrices.has(p) ? null : b?.sumRawPrice,
    };
  });

  return (
    <>
      <QVScaffold
        title={isIp ? RString.buy_exclusive_network_ip : RString.buy_exclusive_network}
        showBlueHeader
        backgroundColor="#F5F6F8"
        actions={[
          <span key="region" ref={regionAnchor} className={styles.regionAnchor}>
            <RegionSelect store={store} />
          </span>,
        ]}
        body={
          <div data-testid="buy-anp-page" className={styles.page}>
            <div className={styles.scroll}>
              <PullToRefresh onRefresh={async () => unawaited(store.load())}>
                <div className={styles.card}>
                  <div className={styles.notice}>仅适用于相同数据中心的云手机</div>
                  <div className={styles.typeRow} data-testid="network-type-row">
                    {MenuLayout(
                      RString.network_type_desc,
                      isIp ? RString.NetworkTypeEnum_EXCLUSIVE_IP : RString.NetworkTypeEnum_PRIVATE,
                    )}
                  </div>
                  <QVDivider />
                  <PeriodSelector
                    tiles={tiles}
                    selected={store.period}
                    onSelect={(p) => {
                      const duration = DURATION_EVENT[p];
                      if (duration) unawaited(MethodPluginUtil.onEvent('clickDuration_BuyAnp', { duration }));
                      store.setPeriod(p);
                    }}
                  />
                  <QVDivider />
                  <CountStepper count={store.count} onChange={(n) => store.setCount(n)} />
                </div>
                <PaymentMethodSelector
                  methods={[PaymentTypeEnum.BALANCE, ...outside]}
                  selected={store.paymentTypes}
                  onChange={onMethods}
                  balanceText={info ? priceText(availableMoney(info, store.payType)) : undefined}
                />
              </PullToRefresh>
            </div>
            <PayBar
              amount={price === null ? null : amountWithDebt(price, info, store.payType)}
              discount={discountOf(store.selectedPrice)}
              waiting={store.isCalculatePrice}
              soldOut={store.isSoldOut}
              enabled={store.payable}
              onPay={pay}
            />
          </div>
        }
      />
      {tutorial && (
        <TutorialOverlay
          store={store}
          anchor={regionAnchor}
          onDone={() => {
            setTutorial(false);
            unawaited(PrefsUserData.setShowTutorialOverlayPurchase());
          }}
        />
      )}
    </>
  );
});
