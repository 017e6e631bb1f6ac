// The operator's review of a real-name application. It ends on its own a while after the application
// (approved), or at once by a test hook (approved or refused), so the verified path can be tried.
import type { JsonObject } from '../../fixtures';
import type { SimState } from '../../state';

/** Days an uncertified account may postpone its verification, as the postpone offer names them. */
export const POSTPONE_DAYS = 7;

/** What a review reads and changes of an account. */
interface ReviewedAccount {
  userId: number;
  info: JsonObject;
  authData: JsonObject;
}

/** When each account's pending application was made, by user id. */
const applications = new WeakMap<SimState, Map<number, number>>();

function pending(state: SimState): Map<number, number> {
  let m = applications.get(state);
  if (!m) applications.set(state, (m = new Map()));
  return m;
}

/** Starts the review of the application the account has just made. */
export function startReview(state: SimState, a: ReviewedAccount): void {
  pending(state).set(a.userId, state.now());
}

/** Ends the account's review with the reviewer's verdict; false when no application is under review. */
export function endReview(
  state: SimState,
  a: ReviewedAccount,
  approved: boolean,
  checkTime: string,
): boolean {
  if (!pending(state).delete(a.userId) || a.info.CertificationStatus !== 'PersonalApplying') return false;
  const status = approved ? 'Certificate' : 'Invalidation';
  a.info.CertificationStatus = status;
  a.info.TotalCertificationStatusStr = approved ? '已认证' : '认证失败';
  const cert = a.info.PersonalCertification as JsonObject | null;
  if (cert) Object.assign(cert, { CertificationStatus: status, CheckTime: checkTime, CheckerId: 2 });
  a.authData.CertificationStatus = status;
  return true;
}

/** Approves an application whose review time has passed; called whenever the account is read. */
export function endDueReview(
  state: SimState,
  a: ReviewedAccount,
  reviewMs: number,
  checkTime: () => string,
): void {
  const since = pending(state).get(a.userId);
  if (since !== undefined && state.now() - since >= reviewMs) endReview(state, a, true, checkTime());
}
