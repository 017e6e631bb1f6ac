import { describe, expect, it } from 'vitest';
import { formatDate } from './date_format';

describe('formatDate', () => {
  // 5 Jan 2027, 03:04:05.006 local time: every field has a single digit to pad or not.
  const local = new Date(2027, 0, 5, 3, 4, 5, 6);

  it.each([
    ['the log line', 'y-MM-dd HH:mm:ss.SSS', '2027-01-05 03:04:05.006'],
    ['the log file name', 'y-M-d', '2027-1-5'],
    ['the open-API date header', 'y-M-dTH:m:s +0800', '2027-1-5T3:4:5 +0800'],
    ['a record date', 'yyyy-MM-dd', '2027-01-05'],
    ['two tokens of one field', 'dd.d', '05.5'],
  ])('%s', (_, pattern, text) => expect(formatDate(local, pattern)).toBe(text));

  it('pads a four-digit year and leaves a single-letter year as it is', () => {
    const early = new Date(2000, 11, 31, 23, 59, 59, 999);
    early.setFullYear(987);
    expect([formatDate(early, 'yyyy'), formatDate(early, 'y')]).toEqual(['0987', '987']);
  });

  it('reads the UTC fields when asked, the local ones otherwise', () => {
    const d = new Date(Date.UTC(2027, 11, 31, 23, 30, 0, 0));
    expect(formatDate(d, 'y-MM-dd HH:mm:ss', { utc: true })).toBe('2027-12-31 23:30:00');
    expect(formatDate(d, 'd H')).toBe(`${d.getDate()} ${d.getHours()}`);
  });
});
