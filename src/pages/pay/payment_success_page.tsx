/*
 * Finishes a confirmed payment and shows its result. The step function either hands over to the
 * caller's callback or pushes the success page, drops the purchase page beneath it and refreshes
 * the user's data. Leaving the success page, by its button or by going back, runs one closing
 * routine that refreshes the phone list and announces a renewal. A ref shared by both ways out
 * keeps a page closed by one from being closed again by the other.
 */
import { useEffect, useRef } from 'react';
import successUrl from '../../assets/images/pay/pay_success.svg';
import { QVElevatedBlueButton } from '../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { appNavigator } from '../../components/navigation/app_navigation';
import type { PageRoute } from '../../components/navigation/navigator';
import { useRoute } from '../../components/navigation/navigator_view';
import { rootStore, userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { EventBusUtil, RenewalNumEvent } from '../../utils/event_bus_util';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { unawaited } from '../../foundation/unawaited';

export interface PaymentSuccessPageArgs {
  isRenew?: boolean;
  regionId?: number | null;
  /**
   * When given, it replaces the whole closing routine: no list refresh, no wait, no renewal event,
   * and the page is not closed here.
   */
  onBack?: (() => void) | null;
  successText?: string | null;
  buttonText?: string | null;
  /**
   * Runs after the refresh, the wait and the renewal event, in place of closing the page.
   */
  onDone?: (() => void) | null;
  type?: string | null;
  /**
   * True makes the button pop down to the route named '/'; otherwise only this page is removed,
   * with the value true.
   */
  isNeedToHome?: boolean;
}

/** What a paying page does once a payment is confirmed. */
export interface PaymentSuccessOptions {
  isNeedToHome?: boolean;
  isRenew?: boolean;
  /** When given, a success only calls it. */
  onSuccessCallBack?: (() => void) | null;
  regionId?: number | null;
  type?: string | null;
  /**
   * The purchase page the success page takes the place of, and the value it closes with: 管理产品 then
   * leads to the phone list, never back to the purchase just paid.
   */
  replaces?: { route: PageRoute | undefined; result?: unknown } | null;
}

export function paymentSuccessStep(o: PaymentSuccessOptions): void {
  // Nothing below runs in this case, so the callback also has to dismiss any loading indicator
  // still showing.
  if (o.onSuccessCallBack) return o.onSuccessCallBack();
  unawaited(
    appNavigator.pushPage('PaymentSuccessPage', () => (
      <PaymentSuccessPage
        isRenew={o.isRenew}
        regionId={o.regionId}
        type={o.type}
        isNeedToHome={o.isNeedToHome}
      />
    )),
  );
  // The success page is pushed first, so the purchase page goes from beneath it. A route that is
  // undefined or has already left the stack is skipped.
  const replaced = o.replaces?.route;
  if (replaced && appNavigator.routes.includes(replaced))
    appNavigator.removeRoute(replaced, o.replaces?.result);
  unawaited(userInfoStore().getUserInfo());
  if (o.isRenew) EventBusUtil.fire(new RenewalNumEvent());
  QVLoading.dismiss();
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function PaymentSuccessPage(props: PaymentSuccessPageArgs) {
  const {
    isRenew = false,
    regionId,
    onBack,
    successText,
    buttonText,
    onDone,
    type,
    isNeedToHome = false,
  } = props;
  usePageStateBase('PaymentSuccessPage');
  const route = useRoute();
  // Set once the page is closing or gone. It is a ref because the waiting button handler and the
  // unmount cleanup must both see the current value.
  const popped = useRef(false);

  useEffect(() => {
    if (type) unawaited(MethodPluginUtil.onEvent(type));
  }, [type]);

  const successPop = async (self: PageRoute | undefined) => {
    if (onBack) return onBack();
    const store = rootStore().phoneList;
    if (store) {
      // Without a region the groups and the region counts are reloaded; with one, that region's
      // group is chosen instead. The explicit comparison lets a region of 0 count as given.
      if (regionId === null || regionId === undefined) {
        unawaited(store.listGroupWithCloudPhone({ isSwitchGroup: true }));
        unawaited(store.listCloudPhoneCntRegion({ isRefresh: true }));
      } else unawaited(store.chooseGroup(regionId, '-1'));
    }
    QVLoading.show();
    // The store calls above are not awaited, so this second passes whether or not they have
    // finished.
    await wait(1000);
    QVLoading.dismiss();
    if (isRenew) EventBusUtil.fire(new RenewalNumEvent());
    if (onDone) return onDone();
    // The unmount cleanup passes no route and ends here, with the refresh and event done. A button
    // press ends here too if the page was left during the wait.
    if (!self || popped.current || !appNavigator.routes.includes(self)) return;
    // Must be set before the route goes, or the unmount cleanup would run the whole routine again.
    popped.current = true;
    if (isNeedToHome) appNavigator.popUntil((r) => r.name === '/');
    else appNavigator.removeRoute(self, true);
  };

  // Going back closes the page at once; the refresh still takes place.
  useEffect(
    () => () => {
      if (!popped.current) {
        popped.current = true;
        unawaited(successPop(undefined));
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <QVScaffold
      title={RString.pay_success}
      body={
        <div
          data-testid="payment-success-page"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: du(32) }}
        >
          <img src={successUrl} alt="" style={{ width: du(120), height: du(120) }} />
          <div style={{ marginTop: du(20), marginBottom: du(32), fontSize: du(16), color: '#4C525B' }}>
            {successText ?? (isRenew ? RString.pay_success : RString.pay_success_tips1)}
          </div>
          <QVElevatedBlueButton
            onPressed={() => unawaited(successPop(route))}
            style={{ width: '100%', height: du(44) }}
          >
            {buttonText ?? (isRenew ? RString.back_desc : RString.management_products)}
          </QVElevatedBlueButton>
        </div>
      }
    />
  );
}
