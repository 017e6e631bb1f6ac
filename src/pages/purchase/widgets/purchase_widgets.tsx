import type Decimal from 'decimal.js';
import { useEffect, useState } from 'react';
import { PaymentTypeEnum } from '../../../constants/constants';
import { RString } from '../../../translation/messages';
import { priceText } from '../buy_anc/anc_pricing';
import styles from './purchase.module.css';

const cx = (...c: (string | false)[]) => c.filter(Boolean).join(' ');

export interface PeriodTile {
  /** Months, or the hourly key. */
  period: number;
  label: string;
  price: Decimal | null;
  /** The list price when a promotion lowers it. */
  rawPrice?: Decimal | null;
  /** Shown after the price ("/小时" for a price per hour). */
  priceSuffix?: string;
  /** A saving badge ("已省…元"). */
  tag?: string | null;
}

/** The purchase periods as tiles; the choice is kept by period, not by position. */
export function PeriodSelector({
  tiles,
  selected,
  onSelect,
  title = RString.consumption_time,
}: {
  tiles: PeriodTile[];
  selected: number | null;
  onSelect: (period: number) => void;
  title?: string;
}) {
  return (
    <div className={styles.section} data-testid="period-selector">
      <div className={styles.label}>{title}</div>
      <div className={styles.tiles}>
        {tiles.map((t) => (
          <button
            key={t.period}
            type="button"
            data-testid={`period-${t.period}`}
            aria-pressed={t.period === selected}
            className={cx(styles.tile, t.period === selected && styles.tileOn)}
            onClick={() => onSelect(t.period)}
          >
            <div>{t.label}</div>
            <div className={styles.tilePrice}>
              {priceText(t.price)}
              {t.price && t.priceSuffix}
            </div>
            {t.rawPrice && t.price && t.rawPrice.greaterThan(t.price) && (
              <div className={styles.tileSub}>{priceText(t.rawPrice)}</div>
            )}
            {t.tag && <div className={styles.tileTag}>{t.tag}</div>}
          </button>
        ))}
      </div>
    </div>
  );
}

export function methodName(m: PaymentTypeEnum): string {
  switch (m) {
    case PaymentTypeEnum.BALANCE:
      return RString.PaymentTypeEnum_BALANCE;
    case PaymentTypeEnum.ALIPAY:
    case PaymentTypeEnum.ALLINPAY_ALIPAY:
      return RString.alipay_desc;
    default:
      return RString.wechat_desc;
  }
}

/**
 * The payment methods on offer, one at a time. Only listed methods can be chosen; when the chosen one
 * leaves the list the owner is told of the new choice.
 */
export function PaymentMethodSelector({
  methods,
  selected,
  onChange,
  balanceText,
}: {
  methods: readonly PaymentTypeEnum[];
  selected: ReadonlySet<PaymentTypeEnum>;
  onChange: (next: Set<PaymentTypeEnum>) => void;
  balanceText?: string;
}) {
  useEffect(() => {
    const kept = [...selected].filter((m) => methods.includes(m));
    if (kept.length !== selected.size) onChange(new Set(kept.length > 0 ? kept : methods.slice(0, 1)));
  }, [methods, selected, onChange]);
  return (
    <div className={styles.section} data-testid="payment-method-selector">
      <div className={styles.label}>{RString.pay_type}</div>
      {methods.map((m) => (
        <button
          key={m}
          type="button"
          role="radio"
          aria-checked={selected.has(m)}
          data-testid={`method-${m}`}
          className={styles.method}
          onClick={() => onChange(new Set([m]))}
        >
          <span>
            {methodName(m)}
            {m === PaymentTypeEnum.BALANCE && balanceText ? `（${balanceText}）` : ''}
          </span>
          <span className={cx(styles.check, selected.has(m) && styles.checkOn)} />
        </button>
      ))}
    </div>
  );
}

/** The count field with its two buttons; the typed text is taken when the field loses focus. */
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

/** The bottom bar: the amount to pay, the saving and the pay button. */
export function PayBar({
  amount,
  discount,
  waiting,
  soldOut,
  enabled,
  onPay,
}: {
  amount: Decimal | null;
  discount: Decimal | null;
  waiting: boolean;
  soldOut: boolean;
  enabled: boolean;
  onPay: () => void;
}) {
  return (
    <div className={styles.bar} data-testid="pay-bar">
      <div>
        <div className={styles.barPrice} data-testid="pay-amount">
          {waiting ? RString.getting_price_ing : priceText(amount)}
        </div>
        {!waiting && discount && discount.greaterThan(0) && (
          <div className={styles.barSub}>-{priceText(discount)}</div>
        )}
      </div>
      <button
        type="button"
        className={styles.payBtn}
        data-testid="pay-button"
        disabled={!enabled || waiting || soldOut}
        onClick={onPay}
      >
        {soldOut ? RString.resources_sold_out : RString.now_pay}
      </button>
    </div>
  );
}
