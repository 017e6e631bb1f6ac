/*
 * Checks DateUtil against a clock frozen at one local moment, so that time stamps, day differences
 * and time-left labels have exact expected values. Labels are compared with Chinese texts, which
 * is why the locale is set for the whole run and reset at the end. The last two suites build on
 * the label rules: one shifts ServerTime.timeDelta to separate device time from gateway time, the
 * other passes the moment explicitly and compares the labels on both sides of the predicted
 * change.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayTypeEnum } from '../constants/constants';
import { ProductStatusEnum } from '../constants/status_constants';
import { cnMessage } from '../translation/cn_message';
import { resetTranslationStateForTests, setCurrentLocale } from '../translation/messages';
import { DateUtil } from './date_util';
import { ServerTime } from './server_clock';

const cn = (key: string) => cnMessage().get(key)!;
/**
 * Local fields, month index 2 being March, so the formatted texts do not depend on the machine's
 * time zone; the moment has no milliseconds, so dividing it by 1000 loses nothing.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 1).getTime();
const H = 3600_000;
const M = 60_000;

beforeAll(() => setCurrentLocale('zh_CN'));
afterAll(() => resetTranslationStateForTests());
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('time stamps', () => {
  it('reads seconds and milliseconds as the same moment', () => {
    const ms = NOW;
    expect(DateUtil.timestampToDate(Math.floor(ms / 1000)).getTime()).toBe(ms - (ms % 1000));
    expect(DateUtil.timestampToDate(String(ms)).getTime()).toBe(ms);
    expect(DateUtil.timestampToDate(ms).getTime()).toBe(ms);
  });

  // The first four fail the integer pattern, the empty text before padding could turn it into
  // zeros; the 20-digit one passes the pattern but exceeds what a Date can hold.
  it.each(['abc', '12a', '1.5', '', '99999999999999999999'])('fails on %j', (v) => {
    expect(() => DateUtil.timestampToDate(v)).toThrow();
  });

  it('formats with every field but the year padded', () => {
    expect(DateUtil.timeFormatString(NOW)).toBe('2024-03-05 09:07:01');
    expect(DateUtil.aliPayTimeString(new Date(987, 0, 2, 3, 4, 5))).toBe('987-01-02 03:04:05');
  });

  it.each<[string, number | string | null, string]>([
    ['milliseconds kept', NOW + 7, '2024-03-05 09:07:01.007'],
    ['seconds read as milliseconds', Math.floor(NOW / 1000), '2024-03-05 09:07:01.000'],
    ['no time', null, ''],
    ['not a number', 'soon', ''],
    ['a four-digit year', new Date(987, 0, 2, 3, 4, 5, 60).getTime(), '0987-01-02 03:04:05.060'],
  ])('writes the time with milliseconds: %s', (_name, value, text) => {
    expect(DateUtil.millisTimeString(value)).toBe(text);
  });
});

describe('day differences', () => {
  it.each([
    [null, false],
    [NOW - 23 * H, false],
    [NOW - 25 * H, true],
  ])('handleDate(%s) is %s', (v, expected) => {
    expect(DateUtil.handleDate(v)).toBe(expected);
  });

  it.each([
    [null, 0],
    [NOW + 47 * H, 1],
    [NOW + 49 * H, 2],
    [NOW - 25 * H, -1],
    [NOW - 23 * H, 0],
  ])('timeDiffDayFromNowByTimestamp(%s) is %i', (v, expected) => {
    // Truncation goes toward zero: 47 hours are 1 day, and 23 hours ago must be plain 0, since
    // toBe tells 0 from -0.
    expect(DateUtil.timeDiffDayFromNowByTimestamp(v)).toBe(expected);
  });
});

describe('durationTransform', () => {
  it.each([
    [3725, '1小时02分5秒'],
    [59, '0小时00分59秒'],
    [90000, '25小时00分0秒'],
  ])('%i seconds read %s', (s, expected) => {
    expect(DateUtil.durationTransform(s)).toBe(expected);
  });
});

describe('time left of a phone', () => {
  const prepaid = { PayType: PayTypeEnum.PREPAID, ProductStatus: ProductStatusEnum.NORMAL };
  const left = (n: number, unit: string) => cn('remaining_desc') + n + cn(unit);

  it.each([
    ['2 days 13 hours', NOW + 61 * H, left(3, 'day_desc')],
    ['2 days 12 hours', NOW + 60 * H, left(2, 'day_desc')],
    ['5 hours 13 minutes', NOW + 5 * H + 13 * M, left(6, 'hours_desc')],
    ['5 hours 12 minutes', NOW + 5 * H + 12 * M, left(5, 'hours_desc')],
    ['40 minutes', NOW + 40 * M, '1' + cn('hours_desc')],
    ['an hour ago', NOW - H, cn('ProductStatusEnum_OVERTIMER')],
    ['now', NOW, cn('ProductStatusEnum_OVERTIMER')],
  ])('%s', (_name, due, expected) => {
    // 61 hours are 2 days and 13 hours, over the limit of 12, so 3 days show; 60 hours stay at 2.
    // Under an hour the label drops the remaining_desc prefix, and zero milliseconds left already
    // counts as expired.
    expect(DateUtil.timeDiffDayFromNowByTimestampString(due, prepaid)).toBe(expected);
  });

  it.each([
    [
      'in arrears, whatever its due time',
      { ...prepaid, ProductStatus: ProductStatusEnum.ARREARAGE },
      NOW + 99 * H,
      cn('ProductStatusEnum_ARREARAGE'),
    ],
    [
      'expired',
      { ...prepaid, ProductStatus: ProductStatusEnum.OVERTIMER },
      null,
      cn('ProductStatusEnum_OVERTIMER'),
    ],
    ['paid by use', { ...prepaid, PayType: PayTypeEnum.ONDEMAND }, null, cn('Volume_to_pay')],
    ['without a due time', prepaid, null, cn('expiration_time_error')],
    ['with a due time no date can hold', prepaid, 9007199254740991, cn('expiration_time_error')],
    ['with a due time of 1e308', prepaid, 1e308, cn('expiration_time_error')],
  ])('a phone %s', (_name, phone, due, expected) => {
    // Status is decided before pay type, and pay type before due time, so 99 hours left do not
    // hide arrears. 9007199254740991 is an integer past the Date range, while 1e308 becomes the
    // text "1e+308" and fails the integer pattern; both end in the error label.
    expect(DateUtil.timeDiffDayFromNowByTimestampString(due, phone)).toBe(expected);
  });
});

describe('the time left follows the gateway’s clock', () => {
  const prepaid = { PayType: PayTypeEnum.PREPAID, ProductStatus: ProductStatusEnum.NORMAL };
  // timeDelta is static and outlives a test, so its starting value is kept and put back.
  const delta = ServerTime.timeDelta;
  afterEach(() => {
    ServerTime.timeDelta = delta;
  });

  // The device clock runs 3 days behind the gateway: a phone due in 33 days by the device has 30 left.
  it.each([
    ['the label', () => DateUtil.timeDiffDayFromNowByTimestampString(NOW + 33 * 24 * H, prepaid), '剩余30天'],
    ['the whole days', () => DateUtil.timeDiffDayFromNowByTimestamp(NOW + 33 * 24 * H), 30],
    ['a day passed', () => DateUtil.handleDate(NOW + 2 * 24 * H), true],
  ])('%s', (_name, read, expected) => {
    // Set before read() runs, since the rows hold functions that take the time when called. Two
    // days ahead of the device is one day past for the gateway, hence true for handleDate.
    ServerTime.timeDelta = -3 * 24 * H;
    expect(read()).toBe(expected);
  });
});

describe('when the time-left label next changes', () => {
  const prepaid = { PayType: PayTypeEnum.PREPAID, ProductStatus: ProductStatusEnum.NORMAL };
  const label = (due: number, at: number) => DateUtil.timeDiffDayFromNowByTimestampString(due, prepaid, at);

  // Just before the moment given the label is still the one of now, at it the label differs.
  it.each([
    ['20 seconds left', 20_000],
    ['an hour and a minute', H + M],
    ['exactly an hour', H],
    ['5 hours 13 minutes', 5 * H + 13 * M],
    ['5 hours 12 minutes 59 seconds', 5 * H + 12 * M + 59_000],
    ['23 hours 59 minutes', 23 * H + 59 * M],
    ['exactly a day', 24 * H],
    ['2 days 13 hours', 61 * H],
    ['2 days 12 hours and a second', 60 * H + 1000],
    ['40 days', 40 * 24 * H + 7 * M],
  ])('%s', (_name, left) => {
    const due = NOW + left;
    const wait = DateUtil.timeLabelChangesIn(due, prepaid, NOW)!;
    expect(wait).toBeGreaterThan(0);
    // At exactly 61 hours the wait is 1 ms: one millisecond less leaves 60 whole hours and the
    // label falls from 3 days to 2. With 20 seconds left the wait is all 20,000 ms, up to the
    // expired label.
    expect(label(due, NOW + wait - 1)).toBe(label(due, NOW));
    expect(label(due, NOW + wait)).not.toBe(label(due, NOW));
  });

  it.each([
    ['expired', NOW - 1, prepaid],
    ['paid by use', NOW + H, { ...prepaid, PayType: PayTypeEnum.ONDEMAND }],
    ['in arrears', NOW + H, { ...prepaid, ProductStatus: ProductStatusEnum.ARREARAGE }],
    ['without a due time', null, prepaid],
  ])('never by time alone once %s', (_name, due, phone) => {
    expect(DateUtil.timeLabelChangesIn(due, phone, NOW)).toBeNull();
  });
});
