/*
 * Decides which typed amounts and payment methods a top-up accepts, and draws the screen that pays
 * one. The page keeps the amount, the custom text and the method as local state, and derives
 * validity and the offered rows again on each render. Tapping pay takes the preset or the checked
 * custom amount, wraps it with the method in a recharge request and hands it to PayUtils. The
 * payment call and the results hook get the same success callback, which reloads the user so that
 * the balance shown can follow.
 */
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getPaymentTypeEnumByStr, PaymentTypeEnum } from '../../constants/constants';
import { QVElevatedBlueButton } from '../../components/qv_components/qv_button/qv_button';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVSingleChoiceIcon, RechargeChip } from '../../components/qv_components/qv_other/qv_widgets';
import type { ListThirdPayTypeModel } from '../../model/list_third_pay_type_model';
import { RechargeOrderGenerateRequest } from '../../model/recharge_order_generate_request_model';
import { userInfoStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { PrecisionLimitFormatter } from '../../utils/text_formatter';
import { unawaited } from '../../foundation/unawaited';
import { PayUtils } from '../pay/pay_utils';
import { usePaymentResults } from '../pay/use_payment_results';
import { useThirdPayTypes } from '../pay/use_third_pay_types';
import { offeredRows } from '../pay/payment_rules';
import styles from '../purchase/widgets/purchase.module.css';

/**
 * Amounts in yuan. The page starts on the first one and marks the selected chip by its position
 * here.
 */
export const PRESET_AMOUNTS = [10, 50, 100, 500, 1000, 5000, 10000];
const MIN = new Decimal('0.01');
const MAX = new Decimal(1_000_000);
/**
 * Shapes the text while it is typed. The pattern asks for a leading digit but would also match
 * "1.2.3", so it does not replace the check in customAmountOf.
 */
const formatter = new PrecisionLimitFormatter(2, /^[0-9][0-9.]*$/);

/** A typed amount: a number of 0.01 to 1,000,000 yuan, or null. */
export function customAmountOf(text: string): Decimal | null {
  // Half-typed text such as "", "5." or ".5" gives null, and so does "1.234" with its third
  // decimal. Signs and exponents are ruled out too, so the Decimal constructor gets plain digits
  // it can parse.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const d = new Decimal(text);
  // Both limits are themselves allowed. "0" and "0.00" match the pattern above and are turned down
  // here.
  return d.lessThan(MIN) || d.greaterThan(MAX) ? null : d;
}

/** The Alipay and WeChat rows the pay types offer, and the method chosen at first. */
export function rechargeMethods(types: readonly ListThirdPayTypeModel[]): {
  alipay: PaymentTypeEnum | null;
  wechat: PaymentTypeEnum | null;
  initial: PaymentTypeEnum | null;
} {
  const { alipay, wechat } = offeredRows(types);
  // Types without channels are skipped, so the first channel read below exists. If no type has
  // one, initial is null and no method is preselected.
  const first = types.find((t) => (t.thirdPayChannels ?? []).length > 0);
  const initial = first
    ? getPaymentTypeEnumByStr(first.thirdPayType, first.thirdPayChannels![0].channel)
    : null;
  return { alipay, wechat, initial };
}

/** Tops up the account balance by a preset or a typed amount. */
export const RechargePage = observer(function RechargePage() {
  usePageStateBase('RechargePage');
  // This index only drives the highlight; the sum that gets paid is kept apart in amount.
  const [preset, setPreset] = useState<number | null>(0);
  const [amount, setAmount] = useState(PRESET_AMOUNTS[0]);
  const [isDefaultPrice, setIsDefault] = useState(true);
  // Kept when a preset is tapped, so returning to the custom chip shows the earlier text again.
  const [customText, setCustomText] = useState('');
  const types = useThirdPayTypes();
  const [method, setMethod] = useState<PaymentTypeEnum | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const onSuccess = () => {
    QVLoading.showToast(RString.top_up_success);
    unawaited(userInfoStore().getUserInfo());
  };
  const owner = usePaymentResults(() => ({ onSuccessCallBack: onSuccess, type: 'enterPayComRecharge' }));

  useEffect(() => {
    unawaited(MethodPluginUtil.onEvent('enterRecharge'));
    unawaited(userInfoStore().getUserInfo());
  }, []);

  const first = rechargeMethods(types).initial;
  // The pay types may arrive after the first render, so the default is filled in when it becomes
  // known. A method that is already set wins over it.
  useEffect(() => setMethod((m) => m ?? first), [first]);

  const custom = customAmountOf(customText);
  // A preset can be paid right away; a custom amount only once it parses within the limits.
  const enabled = isDefaultPrice || custom !== null;
  const { alipay, wechat } = rechargeMethods(types);
  const balance = userInfoStore().userInfo?.accountBalance ?? null;

  // Starts a payment for the current amount and method. A rejection from the payment call ends in
  // a toast, so the caller can leave the promise unawaited.
  const pay = async () => {
    unawaited(MethodPluginUtil.onEvent('clickPay_Recharge'));
    input.current?.blur();
    // Neither condition is part of enabled, so the button can be tapped before a method or the
    // user is there; the tap then places no order.
    if (method === null || !userInfoStore().userInfo) return;
    const money = isDefaultPrice ? new Decimal(amount) : custom;
    if (money === null) return;
    // The same sum goes in twice, as the price to pay and inside the recharge request, and the two
    // must agree. There is no product order behind a top-up, so that request is null.
    await PayUtils.onPay({
      owner,
      benefitPrice: money,
      paymentTypes: new Set([method]),
      placeOrderRequest: null,
      rechargeOrderGenerateRequest: new RechargeOrderGenerateRequest({
        rechargeType: 1,
        thirdPayType: method,
        money,
      }),
      onSuccessCallBack: onSuccess,
    }).catch((e) => QVLoading.showToast(`${RString.pay_fail}:${e instanceof Error ? e.message : String(e)}`));
  };

  // A null method means the pay types do not offer this row; the expression is then false and
  // React draws nothing.
  const methodRow = (m: PaymentTypeEnum | null, label: string) =>
    m !== null && (
      <button
        key={label}
        type="button"
        role="radio"
        aria-checked={method === m}
        data-testid={`method-${m}`}
        className={styles.method}
        onClick={() => {
          input.current?.blur();
          setMethod(m);
        }}
      >
        <span>{label}</span>
        {method === m && <QVSingleChoiceIcon />}
      </button>
    );

  return (
    <QVScaffold
      title={RString.top_up}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="recharge-page">
          <div className={styles.section}>
            <div className={styles.row}>
              <span>{RString.account_balance}</span>
              <span data-testid="recharge-balance">
                {balance === null ? '----' : balance.toFixed(2)}
                {RString.yuan_desc}
              </span>
            </div>
          </div>
          <div className={styles.section}>
            <div className={styles.label}>{RString.top_up_amount}</div>
            <div className={styles.tiles} style={{ flexWrap: 'wrap' }}>
              {PRESET_AMOUNTS.map((a, i) => (
                <RechargeChip
                  key={a}
                  selected={isDefaultPrice && preset === i}
                  labelText={`￥${a}`}
                  onTap={(h) => {
                    // The field is mounted only while the custom chip is selected, so the ref may
                    // be null here.
                    input.current?.blur();
                    setAmount(a);
                    setIsDefault(true);
                    setPreset(h ? null : i);
                  }}
                />
              ))}
              <RechargeChip
                selected={!isDefaultPrice}
                onTap={() => {
                  setIsDefault(false);
                  // The input does not exist until the state change above has rendered, so
                  // focusing waits for the next timer turn.
                  setTimeout(() => input.current?.focus(), 0);
                }}
                label={
                  isDefaultPrice ? (
                    RString.custom_desc
                  ) : (
                    <input
                      ref={input}
                      aria-label={RString.custom_desc}
                      data-testid="recharge-custom"
                      inputMode="decimal"
                      style={{ width: 72, textAlign: 'center', border: 'none', background: 'transparent' }}
                      value={customText}
                      onChange={(e) => {
                        // Only the text of the result is used, so the selections are fixed at 0
                        // and do not follow the caret.
                        const next = formatter.formatEditUpdate(
                          { text: customText, selection: { baseOffset: 0, extentOffset: 0 } },
                          { text: e.target.value, selection: { baseOffset: 0, extentOffset: 0 } },
                        ).text;
                        setCustomText(next);
                        // A toast still open is closed as soon as the typed amount becomes valid.
                        if (customAmountOf(next) !== null) QVLoading.dismiss();
                      }}
                    />
                  )
                }
              />
            </div>
          </div>
          <div className={styles.section}>
            {methodRow(alipay, RString.alipay_desc)}
            {methodRow(wechat, RString.wechat_desc)}
          </div>
          <div style={{ padding: 16 }}>
            <QVElevatedBlueButton
              onPressed={enabled ? () => unawaited(pay()) : undefined}
              style={{ width: '100%', height: 44 }}
            >
              {RString.pay_desc}
            </QVElevatedBlueButton>
          </div>
        </div>
      }
    />
  );
});
