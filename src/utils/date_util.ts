import dayjs from 'dayjs';
import { PayTypeEnum } from '../constants/constants';
import { ProductStatusEnum, productStatusEnumNameMap } from '../constants/status_constants';
import { RString } from '../translation/messages';
import { formatDate } from '../foundation/date_format';
import { ServerTime } from './server_clock';

export type Timestamp = number | string;

/** What the time-left label reads of a phone. */
export interface DueTimePhone {
  ProductStatus?: ProductStatusEnum | null;
  PayType?: PayTypeEnum | null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Due times are compared with the gateway's clock: a device clock set days off must not add or take days.
const gatewayNow = () => dayjs(ServerTime.getTime());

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
    return gatewayNow().diff(DateUtil.timestampToDate(value), 'day') >= 1;
  }

  /** Whole days from now until the time, truncated toward zero; negative for a past time. */
  static timeDiffDayFromNowByTimestamp(value: Timestamp | null | undefined): number {
    if (value === null || value === undefined) return 0;
    return dayjs(DateUtil.timestampToDate(value)).diff(gatewayNow(), 'day');
  }

  /** Hours (may pass 24), two-digit minutes, seconds: 3725 gives 1小时02分5秒. */
  static durationTransform(seconds: number): string {
    const total = Math.floor(seconds);
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    return `${h}${RString.hours_desc}${pad2(m)}${RString.minute_desc}${s}${RString.seconds_desc}`;
  }

  /** The time-left label of a phone, at `now` (the gateway's time unless given). */
  static timeDiffDayFromNowByTimestampString(
    dueTime: Timestamp | null | undefined,
    phone: DueTimePhone | null | undefined,
    now: number = ServerTime.getTime(),
  ): string {
    const left = DateUtil.timeLeft(dueTime, phone, now);
    if (typeof left === 'string') return left;
    // A due time already past is expired, not "one hour left".
    if (left <= 0) return productStatusEnumNameMap.get(ProductStatusEnum.OVERTIMER) ?? '';
    const days = Math.floor(left / DAY);
    const hours = Math.floor(left / HOUR);
    if (days > 0) {
      const shown = hours - days * 24 > 12 ? days + 1 : days;
      return `${RString.remaining_desc}${shown}${RString.day_desc}`;
    }
    if (hours < 1) return `1${RString.hours_desc}`;
    const minutes = Math.floor(left / MINUTE) - hours * 60;
    return `${RString.remaining_desc}${minutes > 12 ? hours + 1 : hours}${RString.hours_desc}`;
  }

  /**
   * Milliseconds from `now` until the phone's time-left label reads otherwise, or null when it never
   * will by the passing of time alone (a status label, a phone paid by use, an expired one).
   */
  static timeLabelChangesIn(
    dueTime: Timestamp | null | undefined,
    phone: DueTimePhone | null | undefined,
    now: number,
  ): number | null {
    const left = DateUtil.timeLeft(dueTime, phone, now);
    if (typeof left === 'string' || left <= 0) return null;
    // The label rounds up from 13 hours past a whole day and from 13 minutes past a whole hour, so it
    // steps as the time left falls below such a moment, below one day and one hour, and at the due time.
    const roundUp = (unit: number, up: number) => {
      const k = Math.floor((left - up) / unit);
      return k >= 1 ? k * unit + up : null;
    };
    const step =
      left >= DAY
        ? (roundUp(DAY, 13 * HOUR) ?? DAY)
        : left >= HOUR
          ? (roundUp(HOUR, 13 * MINUTE) ?? HOUR)
          : 1;
    return left - step + 1;
  }

  /** The phone's due time has passed by `now`, whatever its status still says. */
  static isPastDue(
    dueTime: Timestamp | null | undefined,
    phone: DueTimePhone | null | undefined,
    now: number,
  ): boolean {
    const left = DateUtil.timeLeft(dueTime, phone, now);
    return typeof left === 'number' && left <= 0;
  }

  /** The milliseconds left until the phone's due time, or the label that no clock changes. */
  private static timeLeft(
    dueTime: Timestamp | null | undefined,
    phone: DueTimePhone | null | undefined,
    now: number,
  ): number | string {
    const status = phone?.ProductStatus;
    if (status === ProductStatusEnum.OVERTIMER || status === ProductStatusEnum.ARREARAGE) {
      return productStatusEnumNameMap.get(status) ?? '';
    }
    if (phone?.PayType === PayTypeEnum.ONDEMAND) return RString.Volume_to_pay;
    if (dueTime === null || dueTime === undefined) return RString.expiration_time_error;
    try {
      return DateUtil.timestampToDate(dueTime).getTime() - now;
    } catch {
      // A stamp no date can hold: the label says so instead of failing the list.
      return RString.expiration_time_error;
    }
  }
}
