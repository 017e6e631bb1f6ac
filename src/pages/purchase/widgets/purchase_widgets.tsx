import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PaymentTypeEnum, type PayTypeEnum } from '../../../constants/constants';
import { QVDialog, showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import type { ListThirdPayTypeModel } from '../../../model/list_third_pay_type_model';
import type { UserInfo } from '../../../model/user_info_model';
import { userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { checkoutMoney, type CheckoutMoney } from '../../pay/pay_order';
import {
  coveredChoice,
  defaultChoice,
  explainedAmount,
  offeredRows,
  onlyPayableElsewhere,
  payableTypes,
  tapChoice,
} from '../../pay/payment_rules';
import styles from './purchase.module.css';

const cx = (...c: (string | false)[]) => c.filter(Boolean).join(' ');

/** One option card of a period row. */
export interface PeriodTile {
  /** Months, or the hourly key; the choice is kept by it, not by position. */
  period: number;
  title: string;
  subTitle: string;
  /** The red corner badge; none when null or empty. */
  tag?: string | null;
}

/** The period cards; the owner keeps the choice and rebuilds the cards after a tap. */
export function PeriodContainer({
  tiles,
  selected,
  onSelect,
}: {
  tiles: readonly PeriodTile[];
  selected: number | null;
  onSelect: (period: number) => void;
}) {
  return (
    <div className={styles.periods} data-testid="period-selector">
      {tiles.map((t) => (
        <button
          key={t.period}
          type="button"
          data-testid={`period-${t.period}`}
          aria-pressed={t.period === selected}
          className={cx(styles.tile, t.period === selected && styles.tileOn)}
          onClick={() => onSelect(t.period)}
        >
          <div className={styles.tileTitle}>{t.title}</div>
          <div className={styles.tilePrice}>{t.subTitle}</div>
          {t.tag && (
            <div className={styles.tileTag} data-testid="period-tag">
              {t.tag}
            </div>
          )}
        </button>
      ))}
    </div>
  );
}

/** The three lines that explain the usable balance. */
function BalanceExplanation({ money, onClose }: { money: CheckoutMoney; onClose: () => void }) {
  const line = (label: string, d: Decimal, note = '') => (
    <div>
      {label}￥{explainedAmount(d)}
      {note}
    </div>
  );
  return (
    <QVDialog
      showTitle={false}
      hideCancel
      content={
        <div className={styles.explain} data-testid="balance-explanation">
          {line(RString.account_balance_one, money.balance)}
          {line(RString.account_balance_two, money.credit)}
          {line(RString.account_balance_three, money.withheld, RString.account_balance_four)}
        </div>
      }
      onConfirm={onClose}
    />
  );
}

const ROW_ICON: Partial<Record<PaymentTypeEnum, [string, string]>> = {
  [PaymentTypeEnum.BALANCE]: ['¥', '#FF9A2E'],
  [PaymentTypeEnum.ALIPAY]: ['支', '#1677FF'],
  [PaymentTypeEnum.ALLINPAY_ALIPAY]: ['支', '#1677FF'],
  [PaymentTypeEnum.WECHAT]: ['微', '#09BB07'],
  [PaymentTypeEnum.ALLINPAY_WECHAT]: ['微', '#09BB07'],
};

/**
 * The payment-method selector: the balance and the outside methods the gateway offers, loaded by the
 * selector itself. A short balance can be combined with one outside method for the rest; a covering
 * balance takes one method. The owner hears the choice after the first load with a price and after
 * every change.
 */
export function PaymentWidget({
  price,
  money,
  onChanged,
  frozen = false,
}: {
  price: Decimal;
  money: CheckoutMoney;
  onChanged: (methods: Set<PaymentTypeEnum>) => void;
  /** Taps change nothing (the owner would not take the choice now). */
  frozen?: boolean;
}) {
  const [types, setTypes] = useState<ListThirdPayTypeModel[]>([]);
  const [elsewhere, setElsewhere] = useState(false);
  const [choice, setChoice] = useState<Set<PaymentTypeEnum>>(() => new Set());
  const latest = useRef({ price, usable: money.available, onChanged });
  latest.current = { price, usable: money.available, onChanged };
  const reported = useRef(false);
  const reporting = useRef(false);
  const live = useRef(true);

  const net = useRef(async (report: boolean) => {
    if (report) reporting.current = true;
    let failed = false;
    try {
      const r = await API.instance.billAPI.listThirdPayType();
      if (!live.current) return;
      if (!r.isSuccess) failed = true;
      else {
        if (report) reported.current = true;
        const list = payableTypes(r.responseData ?? []);
        setElsewhere(onlyPayableElsewhere(r.responseData ?? []));
        const { price: p, usable, onChanged: tell } = latest.current;
        const next = defaultChoice(list, usable, p);
        setTypes(list);
        setChoice(next);
        if (report) tell(new Set(next));
      }
    } catch {
      failed = true;
    } finally {
      if (report) reporting.current = false;
    }
    if (failed && live.current) QVLoading.showToast(RString.Failed_to_third_party_payment);
  }).current;

  useEffect(() => {
    live.current = true;
    unawaited(net(false));
    return () => {
      live.current = false;
    };
  }, [net]);

  const usableKey = money.available.toString();
  const priceKey = price.toString();
  useEffect(() => {
    // A pair is kept only while the balance falls short; the owner pays what is shown.
    const { price: p, usable, onChanged: tell } = latest.current;
    const covered = coveredChoice(choice, usable, p);
    if (covered) {
      setChoice(covered);
      tell(new Set(covered));
    }
  }, [choice, usableKey, priceKey]);

  useEffect(() => {
    // Until a load has told the owner, each new positive price asks again.
    if (!reported.current && !reporting.current && latest.current.price.greaterThan(0)) unawaited(net(true));
  }, [priceKey, net]);

  const tap = (v: PaymentTypeEnum) => {
    if (frozen) return;
    const next = tapChoice(choice, v, money.available, price);
    if (!next) return;
    setChoice(next);
    onChanged(new Set(next));
  };

  const explain = () =>
    unawaited(
      showQVDialog<void>((close) => <BalanceExplanation money={money} onClose={() => close()} />, {
        barrierDismissible: true,
      }),
    );

  const { alipay, wechat } = offeredRows(types);
  const row = (value: PaymentTypeEnum, title: string, amount?: ReactNode) => {
    const [glyph, colour] = ROW_ICON[value] ?? ['', '#999'];
    const showMark = value !== PaymentTypeEnum.BALANCE || money.available.greaterThan(0);
    return (
      <div
        key={value}
        role="radio"
        tabIndex={0}
        aria-checked={choice.has(value)}
        data-testid={`method-${value}`}
        className={styles.method}
        onClick={() => tap(value)}
      >
        <span className={styles.methodTitle}>
          <span className={styles.methodIcon} style={{ background: colour }}>
            {glyph}
          </span>
          {title}
          {amount}
        </span>
        {showMark && <span className={cx(styles.check, choice.has(value) && styles.checkOn)} />}
      </div>
    );
  };
  return (
    <div className={styles.section} data-testid="payment-method-selector">
      <div className={styles.label}>{RString.pay_type}</div>
      {row(
        PaymentTypeEnum.BALANCE,
        RString.PaymentTypeEnum_BALANCE,
        <span>
          ({/* Inside the row's radio: focusable, it would nest one control in another. */}
          <span
            role="button"
            className={styles.usable}
            data-testid="balance-explain"
            onClick={(e) => {
              e.stopPropagation();
              explain();
            }}
          >
            {RString.can_use}¥{money.available.toFixed(2)}
          </span>
          )
        </span>,
      )}
      {alipay && row(alipay, RString.alipay_desc)}
      {wechat && row(wechat, RString.wechat_desc)}
      {elsewhere && money.available.lessThan(price) && (
        <div className={styles.elsewhere} role="note" data-testid="pay-elsewhere">
          {RString.alipay_pay_elsewhere}
        </div>
      )}
    </div>
  );
}

/**
 * The pay bar: the total ("计算中" while it is worked out), the saving ("--" meanwhile) and the pay
 * button, or an error in place of the total.
 */
export function PayContainer({
  benefitPrice,
  discount,
  afterPrice,
  canPay = true,
  isSoldOut = false,
  isLoading = false,
  errorWidget,
  onPay,
}: {
  benefitPrice?: Decimal | null;
  discount?: Decimal | null;
  afterPrice?: ReactNode;
  canPay?: boolean;
  isSoldOut?: boolean;
  isLoading?: boolean;
  errorWidget?: ReactNode;
  onPay?: (() => void) | null;
}) {
  const enabled = canPay && !isSoldOut && !!onPay;
  return (
    <div className={styles.bar} data-testid="pay-bar">
      {errorWidget ? (
        <div className={styles.barError} data-testid="pay-error">
          {errorWidget}
        </div>
      ) : (
        <div className={styles.barTotal}>
          <div className={styles.barLine}>
            <span className={styles.barLabel}>{RString.total_of}：</span>
            <span className={styles.barYuan}>¥ </span>
            <span className={styles.barPrice} data-testid="pay-amount">
              {isLoading ? RString.calculation_ing : (benefitPrice?.toFixed(2) ?? '--')}
            </span>
            {!isLoading && afterPrice}
          </div>
          <div className={styles.barSub} data-testid="pay-saving">
            {RString.been_province} ¥ {isLoading ? '--' : (discount?.toFixed(2) ?? '--')}
          </div>
        </div>
      )}
      <button
        type="button"
        className={styles.payBtn}
        data-testid="pay-button"
        disabled={!enabled}
        onClick={() => onPay?.()}
      >
        {isSoldOut ? RString.no_resources : RString.now_pay}
      </button>
    </div>
  );
}

/** The selector of a paying page, over the signed-in user's usable balance. */
export const PaySelector = observer(function PaySelector({
  price,
  payType = null,
  info = userInfoStore().userInfo,
  onChanged,
  frozen,
}: {
  price: Decimal | null;
  payType?: PayTypeEnum | null;
  info?: UserInfo | null;
  onChanged: (methods: Set<PaymentTypeEnum>) => void;
  frozen?: boolean;
}) {
  return (
    <PaymentWidget
      price={price ?? new Decimal(0)}
      money={checkoutMoney(info, payType)}
      onChanged={onChanged}
      frozen={frozen}
    />
  );
});

/** The pay bar of a paying page: the price with the account's debt added. */
export const CheckoutBar = observer(function CheckoutBar({
  price,
  payType = null,
  info = userInfoStore().userInfo,
  ...bar
}: Omit<Parameters<typeof PayContainer>[0], 'benefitPrice'> & {
  price: Decimal | null;
  payType?: PayTypeEnum | null;
  info?: UserInfo | null;
}) {
  const debt = Decimal.min(0, checkoutMoney(info, payType).available);
  return <PayContainer {...bar} benefitPrice={price === null ? null : price.minus(debt)} />;
});

/** The count field with its two buttons; the typed text is taken on Enter and when the field loses focus. */
export function CountStepper({
  count,
  onChange,
  title = RString.buy_number_desc,
}: {
  count: number;
  onChange: (n: number) => void;
  title?: string;
}) {
  const [text, setText] = useState(String(count));
  useEffect(() => setText(String(count)), [count]);
  return (
    <div className={styles.section}>
      <div className={styles.row}>
        <span>{title}</span>
        <div className={styles.stepper} data-testid="count-stepper">
          <button
            type="button"
            aria-label={RString.icon_minus}
            className={styles.stepBtn}
            onClick={() => onChange(count - 1)}
          >
            −
          </button>
          <input
            className={styles.stepInput}
            inputMode="numeric"
            value={text}
            aria-label={title}
            onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
            onKeyDown={(e) => {
              // Enter submits a whole number and keeps the focus; any other text waits for the blur.
              if (e.key !== 'Enter') return;
              const n = Number.parseInt(text, 10);
              if (!Number.isNaN(n)) onChange(n);
            }}
            onBlur={() => {
              const n = Number.parseInt(text, 10);
              onChange(Number.isNaN(n) ? 1 : n);
              setText(String(Number.isNaN(n) ? 1 : count));
            }}
          />
          <button
            type="button"
            aria-label={RString.icon_plus}
            className={styles.stepBtn}
            onClick={() => onChange(count + 1)}
          >
            +
          </button>
        </div>
      </div>
    </div>
  );
}

/** Label and amount rows of a price breakdown. */
export function PriceList({ rows }: { rows: { label: string; value: string }[] }) {
  return (
    <ul className={styles.list} data-testid="price-list">
      {rows.map((r) => (
        <li key={r.label} className={styles.listRow}>
          <span>{r.label}</span>
          <span>{r.value}</span>
        </li>
      ))}
    </ul>
  );
}
