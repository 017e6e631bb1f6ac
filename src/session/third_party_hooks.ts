import { logger } from '../foundation/logger';

/** What the outside logins need of the pages, given at start-up (the sign-in page loads the logins lazily). */
export const thirdPartyHooks = {
  /** Opens the bind-phone page for an outside account without a phone number. */
  openBindPhone(kind: string, _accessToken: string, _openId: string): void {
    logger.warning(`no bind-phone page for ${kind}`);
  },
};
