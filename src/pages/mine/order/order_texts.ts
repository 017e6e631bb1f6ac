/*
 * Turns an order's numeric codes, amounts and period into the texts shown on the order screens.
 * The functions keep no state, and codes without a case fall to a default text. Both period
 * functions build on yearTypeValue, and hourlyPrice builds on money.
 */
import type { Decimal } from 'decimal.js';
import { PayTypeEnum, payTypeEnumNameMap } from '../../../constants/constants';
import { RString } from '../../../translation/messages';
import { NumUtil } from '../../../utils/num_util';

export type BadgeTone = 'green' | 'orange' | 'grey' | 'red';

/** The order state's text and colour. */
export function orderState(state: number | null | undefined): { text: string; tone: BadgeTone } {
  // Codes not listed here, and null, are shown as a failed deal, so a new state needs its own
  // case.
  switch (state) {
    case 1:
      return { text: RString.stateEnums_DONE, tone: 'green' };
    case 2:
      return { text: RString.stateEnums_PROCESSING, tone: 'orange' };
    case 4:
      return { text: RString.paid_wait, tone: 'orange' };
    case 7:
      return { text: RString.been_cancellation, tone: 'grey' };
    default:
      return { text: RString.deal_failure, tone: 'red' };
  }
}

/** The period unit of `YearType`. */
export function yearTypeValue(yearType: number | null | undefined): string {
  // Code 2 has no case and reaches the month default, as null does.
  switch (yearType) {
    case 1:
      return RString.year_desc;
    case 3:
      return RString.day_desc;
    case 5:
      return RString.half_year;
    default:
      return RString.month_desc;
  }
}

interface PeriodFields {
  payTypeValue?: PayTypeEnum | null;
  buyYear?: number | null;
  yearType?: number | null;
}

/** The list's period: "个" only before months. */
export function listPeriod({ payTypeValue, buyYear, yearType }: PeriodFields): string {
  if (payTypeValue === PayTypeEnum.ONDEMAND) return payTypeEnumNameMap.get(PayTypeEnum.ONDEMAND) ?? '';
  // Prepaid with buyYear 3 and yearType 2 gives 3, the piece word, then the month unit; yearType 1
  // gives 3 and the year unit directly.
  const piece = payTypeValue === PayTypeEnum.PREPAID && yearType === 2 ? RString.a : '';
  return `${buyYear ?? ''}${piece}${yearTypeValue(yearType)}`;
}

/** The detail's period: "个" before every unit but days. */
export function detailPeriod({ buyYear, yearType }: PeriodFields): string {
  return `${buyYear ?? ''}${yearType === 3 ? '' : RString.a}${yearTypeValue(yearType)}`;
}

/**
 * A price of 0 is formatted; only a missing one gives '--'.
 */
export function money(value: Decimal | number | null | undefined): string {
  return value === null || value === undefined ? '--' : `￥${NumUtil.orderPriceFormat(value)}`;
}

export function hourlyPrice(price: Decimal | number | null | undefined): string {
  return `${money(price)}/${RString.hours_desc}`;
}
