/*
 * Checks that RecordingAnalytics drops its oldest records once past its limit.
 */
import { describe, expect, it } from 'vitest';
import { RECORDED_CALLS, RecordingAnalytics } from './analytics';

describe('the browser stand-in of analytics', () => {
  it('keeps only the newest calls, in the order made', () => {
    const a = new RecordingAnalytics();
    for (let i = 0; i < RECORDED_CALLS * 3; i++) a.onPageStart(`page ${i}`);
    a.onProfileSignOff();
    expect(a.records).toHaveLength(RECORDED_CALLS);
    // Of 1501 calls the newest 500 stay, so pages 0 to 1000 are gone and page 1001 comes first.
    expect(a.records[0]).toEqual({ call: 'onPageStart', args: [`page ${RECORDED_CALLS * 2 + 1}`] });
    expect(a.records.at(-1)).toEqual({ call: 'onProfileSignOff', args: [] });
  });
});
