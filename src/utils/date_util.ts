import dayjs from 'dayjs';
import { PayTypeEnum } from '../constants/constants';
import { ProductStatusEnum, productStatusEnumNameMap } from '../constants/status_constants';
import { RString } from '../translation/messages';
import { formatDate } from '../foundation/date_format';

export type Timestamp = number | string;

/** What the time-left label reads of a phone. */
export interface DueTimePhone {
  ProductStatus?: ProductStatusEnum | null;
  PayType?: PayTypeEnum | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export class DateUtil {
  private constructor() {}

  /**
   * The gateway's epoch time stamps are milliseconds; a shorter value is read as right-padded with zeros
   * to 13 digits, so seconds become milliseconds. Throws on a text that is not an integer or out of range.
   */
  static timestampToDate(value: Timestamp): Date {
    const raw = String(value);
    // Checked before padding, so an empty text does not become the epoch.
    if (!/^-?\d+$/.test(raw)) throw new Error(`not a time stamp: ${value}`);
    const text = raw.padEnd(13, '0');
    const date = new Date(Number(text));
    if (Number.isNaN(date.getTime())) throw new Error(`time stamp out of range: ${value}`);
    return date;
  }

  /** year-MM-dd HH:mm:ss in local time; the year is not padded. */
  static timeFormatString(value: Timestamp): string {
    return DateUtil.aliPayTimeString(DateUtil.timestampToDate(value));
  }

  static aliPayTimeString(date: Date): string {
    return formatDate(date, 'y-MM-dd HH:mm:ss');
  }

  /** YYYY-MM-DD HH:mm:ss.SSS in local time. */
  static millisText(date: Date): string {
    return dayjs(date).format('YYYY-MM-DD HH:mm:ss.SSS');
  }

  /** year-MM-dd HH:mm:ss.SSS in local time, or "" for a value that is not a time stamp. */
  static millisTimeString(value: Timestamp | null | undefined): string {
    if (value === null || value === undefined) return '';
    let date: Date;
    try {
      date = DateUtil.timestampToDate(value);
    } catch {
      return '';
    }
    return DateUtil.millisText(date);
  }

  /** True when at least one whole day has passed since the time. */
  static handleDate(value: Timestamp | null | undefined): boolean {
    if (value === null || value === undefined) return false;
    return dayjs().diff(DateUtil.timestampToDate(value), 'day') >= 1;
  }

  /** Whole days from now until the time, truncated toward zero; negative for a past time. */
  static timeDiffDayFromNowByTimestamp(value: Timestamp | null | undefined): number {
    if (value === null || value === undefined) return 0;
    return dayjs(DateUtil.timestampToDate(value)).diff(dayjs(), 'day');
  }

  /** Hours (may pass 24), two-digit minutes, seconds: 3725 gives 1小时02分5秒. */
  static durationTransform(seconds: number): string {
    const total = Math.floor(seconds);
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    return `${h}${RString.hours_desc}${pad2(m)}${RString.minute_desc}${s}${RString.seconds_desc}`;
  }

  /** The time-left label of a phone. */
  static timeDiffDayFromNowByTimestampString(
    dueTime: Timestamp | null | undefined,
    phone: DueTimePhone | null | undefined,
  ): string {
    const status = phone?.ProductStatus;
    if (status === ProductStatusEnum.OVERTIMER || status === ProductStatusEnum.ARREARAGE) {
      return productStatusEnumNameMap.get(status) ?? '';
    }
    if (phone?.PayType === PayTypeEnum.ONDEMAND) return RString.Volume_to_pay;
    if (dueTime === null || dueTime === undefined) return RString.expiration_time_error;

    let due: dayjs.Dayjs;
    try {
      due = dayjs(DateUtil.timestampToDate(dueTime));
    } catch {
      // A stamp no date can hold: the label says so instead of failing the list.
      return RString.expiration_time_error;
    }
    const now = dayjs();
    // A due time already past is expired, not "one hour left".
    if (!due.isAfter(now)) return productStatusEnumNameMap.get(ProductStatusEnum.OVERTIMER) ?? '';

    const days = due.diff(now, 'day');
    const hours = due.diff(now, 'hour');
    if (days > 0) {
      const shown = hours - days * 24 > 12 ? days + 1 : days;
      return `${RString.remaining_desc}${shown}${RString.day_desc}`;
    }
    if (hours < 1) return `1${RString.hours_desc}`;
    const minutes = due.diff(now, 'minute') - hours * 60;
    return `${RString.remaining_desc}${minutes > 12 ? hours + 1 : hours}${RString.hours_desc}`;
  }
}
