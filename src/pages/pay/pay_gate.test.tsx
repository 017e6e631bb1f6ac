// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlayRoutes } from '../../components/qv_components/qv_other/qv_overlay_host';
import { UserInfo } from '../../model/user_info_model';
import { MemoryPreferences } from '../../../test/fakes';
import { setPlatformPreferences } from '../../platform/preferences';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { postponeText, verifyAuthenticated } from './pay_gate';

// The in-memory preferences are installed before GlobalData is requested, so it is never set up
// here without them.
beforeEach(async () => {
  setPlatformPreferences(new MemoryPreferences({}));
  await GlobalData.getInstance();
});
// A dialog left open by a failed case would be counted in the next case's check of the routes.
afterEach(() => overlayRoutes.closeAll());

const record = (certification: string | null, interim: string | null) =>
  UserInfo.fromJson({ CertificationStatus: certification, InterimcertificationStatus: interim });

describe('the real-name gate', () => {
  // The columns are the name, the certification status, the interim status, the postponed flag and
  // the outcome. The flag lets only an unused period pass: with "Expire" it is true and the dialog
  // is still expected.
  it.each([
    ['verified', 'Certificate', null, false, true],
    ['in the postponed period', 'Uncertificated', 'Effect', false, true],
    ['postponed once since login', 'Uncertificated', 'UnUsed', true, true],
    ['may postpone', 'Uncertificated', 'UnUsed', false, 'dialog'],
    ['postponement over', 'Uncertificated', 'Expire', true, 'dialog'],
    ['never offered one', 'PersonalApplying', 'PowerOff', false, 'dialog'],
    ['no record of it', null, null, false, 'dialog'],
  ])('%s: %s/%s', async (_, certification, interim, delayed, outcome) => {
    // Set for every row, since the flag lives in global state and would carry over from the row
    // before.
    await GlobalData.setDelayModal(delayed);
    // Not awaited here: in the dialog rows the promise stays pending until the dialog is closed
    // further down, so awaiting it now would hang.
    const gate = verifyAuthenticated(record(certification, interim));
    if (outcome === 'dialog') {
      await expect.poll(() => overlayRoutes.routes.length).toBe(1);
      // Leaving the dialog without an answer stops the payment.
      overlayRoutes.closeAll();
      await expect(gate).resolves.toBe(false);
    } else {
      await expect(gate).resolves.toBe(outcome);
      expect(overlayRoutes.routes).toHaveLength(0);
    }
  });
});

describe('the postpone action', () => {
  // The expected texts are functions, so the translations are read when a case runs and not while
  // the table is built.
  it.each([
    ['the days the record names', 7, () => `7${RString.days_after_the_certification}`],
    ['no days in the record', null, () => RString.certify_later],
    ['no days left to offer', 0, () => RString.certify_later],
  ])('%s', (_, days, text) => {
    expect(postponeText(UserInfo.fromJson({ InterimcertificationNoticeTime: days }))).toBe(text());
  });
});
