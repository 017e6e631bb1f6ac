import { QVDialog, showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import { RString } from '../../../translation/messages';
import { errorText } from '../../../utils/error_text';
import { unawaited } from '../../../foundation/unawaited';

export function rebootTitle(count: number): string {
  return `${RString.you_have_selected}${count}${RString.selected_action_reboot}`;
}

/**
 * Asks once and reboots the phones in one request. Resolves true after a successful request; a failure
 * leaves the dialog open so that the user can confirm again or cancel.
 */
export async function rebootDialog(ids: readonly string[], regionId: number): Promise<boolean> {
  let busy = false;
  const result = await showQVDialog<boolean>((close) => {
    const confirm = async () => {
      // The mask blocks taps, but a quick double tap could land before it shows.
      if (busy) return;
      busy = true;
      QVLoading.show({ status: RString.reboot_ing, maskType: 'black' });
      try {
        const reply = await API.instance.cloudPhoneAPI.switchCloudPhone([...ids], regionId);
        if (reply.isSuccess) {
          QVLoading.showToast(RString.phone_reboot_ing);
          close(true);
        } else {
          QVLoading.showToast(`${RString.phone_reboot_fail} ${reply.responseMsg ?? ''}`);
        }
      } catch (e) {
        QVLoading.showToast(`${RString.phone_reboot_fail} ${errorText(e)}`);
      } finally {
        busy = false;
      }
    };
    return <QVDialog title={rebootTitle(ids.length)} onConfirm={() => unawaited(confirm())} />;
  });
  return result === true;
}
