import {
  alertTitleTextStyle,
  QVDialog,
  showQVDialog,
} from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import type { CloudPhone } from '../../../model/phone_list';
import { RString } from '../../../translation/messages';
import { errorText } from '../../../utils/error_text';
import { unawaited } from '../../../foundation/unawaited';

/**
 * Asks once and deletes the phones in one request; the dialog closes after the request whatever its
 * outcome. `onDeleted` runs only after a successful delete.
 */
export async function deleteMobileDialog(
  phones: readonly CloudPhone[],
  onDeleted: () => void,
): Promise<void> {
  let busy = false;
  await showQVDialog<void>((close) => {
    const confirm = async () => {
      if (busy) return;
      busy = true;
      QVLoading.showToast(RString.deleting);
      try {
        const reply = await API.instance.cloudPhoneAPI.deleteCloudPhone([...phones]);
        if (reply.isSuccess) {
          QVLoading.showToast(RString.delete_success);
          onDeleted();
        } else {
          QVLoading.showToast(`${RString.delete_failed}：${reply.responseMsg ?? ''}`);
        }
      } catch (e) {
        QVLoading.showToast(`${RString.delete_failed}：${errorText(e)}`);
      }
      close();
    };
    // Only the confirm text takes the alert colour; the title stays plain.
    return (
      <QVDialog
        title={RString.deleteMobileDialog_title}
        confirmText={RString.confirm}
        confirmTextStyle={alertTitleTextStyle}
        onConfirm={() => unawaited(confirm())}
      />
    );
  });
}
