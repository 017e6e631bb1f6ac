/*
 * Drives the review of a real-name application against a running simulator, once through its HTTP
 * test hook and once by letting the review time run out. The tests share one simulator and its
 * state, so each makes its own account and any rule it changes must be put back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSimulator, type Simulator } from '../../server';
import { startReview } from './review';
import { accountById, addAccount, userDomain, type SimAccount } from './state';

let sim: Simulator;
beforeAll(async () => {
  sim = await createSimulator({ port: 0, testHooks: true });
});
afterAll(() => sim.close());

/**
 * Keeps the phone numbers, and with them the user names, distinct: the first account gets
 * 13700000001, the second 13700000002.
 */
let seq = 0;
/** A fresh account whose application has just gone in, as the form's submission leaves it. */
function applied(): SimAccount {
  const a = addAccount(sim.state, {
    cellPhone: `1370000${String(++seq).padStart(4, '0')}`,
    countryCode: '86',
    password: 'pass123',
  });
  // The status must be set by hand, since `endReview` gives false for an account that is not in
  // `PersonalApplying`, even with a review pending.
  a.info.CertificationStatus = 'PersonalApplying';
  a.info.PersonalCertification = { CertificationStatus: 'PersonalApplying', CheckTime: null };
  startReview(sim.state, a);
  return a;
}

const review = (body: unknown) =>
  fetch(`${sim.url}/__sim/certification/review`, { method: 'POST', body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<{ ended: boolean }>,
  );

describe('the review of a real-name application', () => {
  it('a new account may postpone for the days its record names', () => {
    const a = addAccount(sim.state, { cellPhone: '13700009999', countryCode: '86', password: 'pass123' });
    expect([a.info.InterimcertificationStatus, a.info.InterimcertificationNoticeTime]).toEqual(['UnUsed', 7]);
  });

  it.each([
    ['approved', { approved: true }, 'Certificate'],
    ['approved when nothing is said', {}, 'Certificate'],
    ['refused', { approved: false }, 'Invalidation'],
  ])('the hook ends it at once: %s', async (_, verdict, status) => {
    const a = applied();
    expect(await review({ userName: a.userName, ...verdict })).toEqual({ ended: true });
    expect([a.info.CertificationStatus, a.authData.CertificationStatus]).toEqual([status, status]);
    expect((a.info.PersonalCertification as Record<string, unknown>).CheckTime).toMatch(/^\d{4}-\d\d-\d\d /);
    // Nothing is under review any more.
    expect(await review({ userId: a.userId })).toEqual({ ended: false });
  });

  it('ends approved once its time has passed, and not before', () => {
    const rules = userDomain(sim.state).rules;
    const a = applied();
    expect(accountById(sim.state, a.userId)!.info.CertificationStatus).toBe('PersonalApplying');
    const kept = rules.certificationReviewMs;
    // With a limit of 0 any elapsed time is enough, so the next `accountById` approves the
    // application without waiting. The `finally` restores the limit even when the expectation
    // fails.
    rules.certificationReviewMs = 0;
    try {
      expect(accountById(sim.state, a.userId)!.info.CertificationStatus).toBe('Certificate');
    } finally {
      rules.certificationReviewMs = kept;
    }
  });
});
