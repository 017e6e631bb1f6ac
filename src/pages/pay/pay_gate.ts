/*
 * Decides whether an account's real-name status lets a payment go on: a verified record or one
 * with an interim status in effect passes at once, any other gets a dialog and is refused.
 */
import { InterimcertificationStatusEnum } from '../../constants/constants';
import { QVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import type { UserInfo } from '../../model/user_info_model';
import { RString } from '../../translation/messages';

export function isAuthenticated(info: UserInfo | null): boolean {
  return (
    info?.certificationStatus === 'Certificate' ||
    info?.interimcertificationStatus === InterimcertificationStatusEnum.Effect
  );
}

/** The real-name gate before a payment: true lets it go on. */
export async function verifyAuthenticated(info: UserInfo): Promise<boolean> {
  if (isAuthenticated(info)) return true;
  // However the dialog is closed, the answer is false; the await only holds it back until then.
  await QVDialog.show({ title: RString.buy_purchasing_product_tips, hideCancel: true });
  return false;
}
