/*
 * Draws the renewal screen and the screen where its resources are picked, both on one shared
 * RenewControler. The first creates it, starts the pricing and shows counts, period tiles and the
 * payment bar. The second receives the same instance, so a toggle there reprices what the first
 * displays. Paying turns the chosen tile and the selection into a batch order; success opens the
 * success page, and popOnSuccess decides whether the way on leads back to the opener or to the
 * root page.
 */
import { PullToRefresh } from 'antd-mobile';
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { PaymentTypeEnum } from '../../constants/constants';
import { NetworkTypeEnum } from '../../constants/status_constants';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVCheckIcon, QVNoneCheckIcon } from '../../components/qv_components/qv_other/qv_widgets';
import type { CloudPhoneNetwork } from '../../model/cloud_phone_network';
import type { CloudPhone } from '../../model/phone_list';
import { PlaceOrderRequest } from '../../model/place_order_request_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import type { PageRoute } from '../../components/navigation/navigator';
import { useRoute } from '../../components/navigation/navigator_view';
import { RString } from '../../translation/messages';
import { DateUtil } from '../../utils/date_util';
import { EventBusUtil, RenewalNumEvent } from '../../utils/event_bus_util';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { CloudPhoneNetworkPage } from '../network/cloud_phone_network_page';
import { PaymentSuccessPage } from '../pay/payment_success_page';
import { usePaymentResults } from '../pay/use_payment_results';
import {
  CheckoutBar,
  PayContainer,
  PaySelector,
  PeriodContainer,
} from '../purchase/widgets/purchase_widgets';
import styles from '../purchase/widgets/purchase.module.css';
import { payForOrder } from '../pay/pay_order';
import { RenewControler } from './renew_controller';

/**
 * Each argument may be left out or null: a missing list counts as empty, and popOnSuccess holds
 * only when it is exactly true.
 */
export interface RenewPageArgs {
  cloudPhones?: readonly CloudPhone[] | null;
  networks?: readonly CloudPhoneNetwork[] | null;
  exclusiveIps?: readonly CloudPhoneNetwork[] | null;
  eventName?: string | null;
  popOnSuccess?: boolean | null;
}

/** After a payment the routine reports done: the success page, then back to where the renewal began. */
async function afterRenewal(c: RenewControler, self: PageRoute | undefined): Promise<void> {
  EventBusUtil.fire(new RenewalNumEvent());
  const chosen = c.selected();
  // The kind matters only when a single resource was renewed; with several, even of one kind, it
  // is null and no list page opens afterwards.
  const only = chosen.length === 1 ? chosen[0].kind : null;
  const onDone = () => {
    // Back on the success page has closed it already.
    if (c.popOnSuccess) {
      // The check keeps a second pop from closing the page underneath.
      if (appNavigator.current?.name === 'PaymentSuccessPage') appNavigator.pop();
      return;
    }
    // Goes down to the root first, so the network list opened next lies directly on it. A renewed
    // phone or a mixed renewal ends at the root.
    appNavigator.popUntil((r) => r.name === '/');
    if (only === 'anp' || only === 'exclusiveIp') {
      const type = only === 'anp' ? NetworkTypeEnum.PRIVATE : NetworkTypeEnum.EXCLUSIVE_IP;
      unawaited(
        appNavigator.pushPage('CloudPhoneNetworkPage', () => <CloudPhoneNetworkPage networkType={type} />),
      );
    }
  };
  QVLoading.dismiss();
  await appNavigator.pushPage('PaymentSuccessPage', () => (
    <PaymentSuccessPage isRenew isNeedToHome type={c.eventName} onDone={onDone} />
  ));
  // Removes the renewal page by its own route, because the top of the stack may be another page by
  // now. The lookup skips a route that is already gone, and without popOnSuccess the popUntil in
  // onDone clears it.
  if (c.popOnSuccess && self && appNavigator.routes.includes(self)) appNavigator.removeRoute(self);
}

function pay(
  c: RenewControler,
  owner: symbol,
  self: PageRoute | undefined,
  onMethods: (m: Set<PaymentTypeEnum>) => void,
): void {
  const tile = c.chosen;
  // Checked again at the moment of the tap, since a refresh may have begun meanwhile. It also
  // rules out a tile whose price is 0 merely because a quote is missing.
  if (!c.canPay || !tile) return;
  // Price, coupons and resources are read in one synchronous go, so they describe the same period
  // and selection.
  payForOrder({
    owner,
    price: tile.price,
    methods: c.paymentTypes,
    order: new PlaceOrderRequest({
      opType: 'BATCH_RENEW',
      isBatch: 1,
      couponInfo: c.buildCouponInfo(),
      resourceInfo: c.generatorResourceInfo(),
    }),
    onMethodsChanged: onMethods,
    onSuccess: () => unawaited(afterRenewal(c, self)),
  });
}

/** Renews phones, exclusive networks and exclusive IPs for one of three periods. */
export const RenewPage = observer(function RenewPage(props: RenewPageArgs) {
  usePageStateBase('RenewPage');
  const route = useRoute();
  // The initializer runs once per mount, so redraws keep the controller with its quotes and chosen
  // period. Later changes of eventName or popOnSuccess in the props have no effect on it.
  const [c] = useState(() => {
    const controller = new RenewControler();
    controller.eventName = props.eventName ?? null;
    controller.popOnSuccess = props.popOnSuccess === true;
    return controller;
  });
  // The returned symbol is handed on with each order as its owner, tying the payment to this page.
  const owner = usePaymentResults(() => ({ isNeedToHome: true, isRenew: true, type: c.eventName }));
  useEffect(() => {
    unawaited(c.initData(props.cloudPhones ?? [], props.networks ?? [], props.exclusiveIps ?? []));
    // The lists are the opener's; they are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c]);
  // Shared by the payment selector and the pay call, so a change of methods from either side lands
  // in the controller. useCallback keeps its identity stable across redraws.
  const onMethods = useCallback(
    (next: Set<PaymentTypeEnum>) => {
      logger.info(`paymentTypes value:${[...next].join(',')}`);
      c.setPaymentTypes(next);
    },
    [c],
  );

  // Read during render, so the three counts follow each toggle made on the detail page.
  const chosen = c.selected();
  const count = (kind: string) => chosen.filter((r) => r.kind === kind).length;
  const tile = c.chosen;
  // False while a calculation runs, which swaps the checkout bar for one showing zero and without
  // a pay handler.
  const ready = c.isPriceReady && tile !== null;
  const rows: [string, string][] = [
    [RString.Cloud_mobile, `${count('anc')}${RString.stage}`],
    [RString.NetworkTypeEnum_PRIVATE, `${count('anp')}${RString.a}`],
    [RString.NetworkTypeEnum_EXCLUSIVE_IP, `${count('exclusiveIp')}${RString.a}`],
  ];
  return (
    <QVScaffold
      title={RString.renew}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="renew-page" className={styles.payPage}>
          <div className={styles.payScroll}>
            <PullToRefresh onRefresh={() => c.refreshData()}>
              <div className={styles.section}>
                <div className={styles.row}>
                  <span>{RString.renewal_product}</span>
                  <button
                    type="button"
                    className={styles.method}
                    style={{ width: 'auto', color: '#2F6BFF' }}
                    data-testid="renew-manage"
                    onClick={() =>
                      unawaited(
                        appNavigator.pushPage('DetailRenewPage', () => <DetailRenewPage controller={c} />),
                      )
                    }
                  >
                    {RString.management_desc}
                  </button>
                </div>
                {rows.map(([label, value]) => (
                  <div key={label} className={styles.row} data-testid="renew-count">
                    <span>{label}</span>
                    <span>{value}</span>
                  </div>
                ))}
              </div>
              <div className={styles.section}>
                <PeriodContainer
                  tiles={c.showBeans.map((t) => ({
                    period: t.period,
                    title: t.title,
                    subTitle: t.priceText,
                    tag: t.discount.greaterThan(0) ? t.tag : null,
                  }))}
                  selected={c.period}
                  onSelect={(p) => c.onTap(c.periods.indexOf(p))}
                />
              </div>
              <PaySelector price={tile?.price ?? null} info={c.userInfo} onChanged={onMethods} />
            </PullToRefresh>
          </div>
          {ready ? (
            <CheckoutBar
              price={tile.price}
              info={c.userInfo}
              discount={tile.discount}
              canPay={c.canPay}
              onPay={() => pay(c, owner, route, onMethods)}
            />
          ) : (
            // Until the first prices are in there is nothing to pay.
            <PayContainer benefitPrice={new Decimal(0)} discount={new Decimal(0)} />
          )}
        </div>
      }
    />
  );
});

/**
 * Both models offer the fields a row reads: id, isSelect and dueTime.
 */
type Item = CloudPhone | CloudPhoneNetwork;

/** Every resource of the renewal with its price; one can be taken out or put back. */
export const DetailRenewPage = observer(function DetailRenewPage({
  controller: c,
}: {
  /**
   * The instance of the renewal page, not a copy. Toggles take effect at once, so the confirm
   * button has nothing to hand over and just pops the page.
   */
  controller: RenewControler;
}) {
  usePageStateBase('DetailRenewPage');
  // Prices here are those of the period chosen on the renewal page; this screen has no way to
  // change it.
  const p = c.period;
  const tap = (item: Item) => {
    // A refusal means this was the last selected resource: nothing changed, so only the hint is
    // shown and no new quote is asked for.
    if (!c.toggle(item)) return QVLoading.showToast(RString.select_product_less);
    // Needed after each accepted toggle, because the controller does not reprice by itself.
    // Several quick taps start overlapping runs, of which the latest one counts.
    unawaited(c.refreshData());
  };
  // A plain function called while the page renders, so what it reads is tracked for the whole page
  // and not per row.
  const row = (item: Item, name: string, kind: string) => {
    void c.selectionVersion;
    // After a requote, a resource that was taken out has no quote, so the price is null and the
    // column stays blank. A selected one without a price shows a dash instead, which tells the two
    // cases apart.
    const price = c.getRetPrice(p, item.id);
    // Empty when there is no positive saving, and then the badge is left out.
    const rule = c.getActivityRulesName(p, item.id);
    return (
      <div
        key={`${kind}-${item.id}`}
        role="button"
        tabIndex={0}
        className={styles.row}
        data-testid="renew-item"
        aria-pressed={item.isSelect}
        onClick={() => tap(item)}
      >
        <span>
          {item.isSelect ? <QVCheckIcon /> : <QVNoneCheckIcon />} {name}
          <span style={{ color: '#999' }}>（{kind}）</span>
          {rule !== '' && (
            <span className={styles.ruleBadge} data-testid="renew-item-rule">
              {rule}
            </span>
          )}
          <div style={{ fontSize: 12, color: '#999' }}>
            {RString.current_due_time}：
            {item.dueTime ? DateUtil.timeFormatString(item.dueTime) : RString.expiration_time_error}
          </div>
        </span>
        <span>{price !== null ? `￥${price.toFixed(2)}` : item.isSelect ? '——' : ''}</span>
      </div>
    );
  };
  // Sums for the current selection. Until tiles exist, or when the period has no total, the bar
  // shows 0.00, while payment itself stays on the renewal page behind canPay.
  const tile = c.chosen;
  return (
    <QVScaffold
      title={RString.renewal_product}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="detail-renew-page">
          <div className={styles.section}>
            <div className={styles.label}>
              {c.cloudPhones.length}
              {RString.unit_phone}
              {'  |  '}
              {c.networks.length}
              {RString.unit_exclusive_network}
              {'  |  '}
              {c.exclusiveIps.length}
              {RString.unit_exclusive_ip}
            </div>
            {c.cloudPhones.map((ph) => {
              logger.info(`bean:${ph.name}  ${ph.id}`);
              return row(ph, ph.name ?? '', ph.productModelName ?? '');
            })}
            {c.networks.map((n) => row(n, n.eip || '——', RString.NetworkTypeEnum_PRIVATE))}
            {c.exclusiveIps.map((n) => row(n, n.eipAddress || '——', RString.NetworkTypeEnum_EXCLUSIVE_IP))}
          </div>
          <div className={styles.bar}>
            <div>
              {RString.total_of}:￥{(tile?.price ?? new Decimal(0)).toFixed(2)} {RString.been_province}
              {(tile?.discount ?? new Decimal(0)).toFixed(2)}
              {RString.yuan_desc}
            </div>
            <button type="button" className={styles.payBtn} onClick={() => appNavigator.pop()}>
              {RString.confirm}
            </button>
          </div>
        </div>
      }
    />
  );
});
