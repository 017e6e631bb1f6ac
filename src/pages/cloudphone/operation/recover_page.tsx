import { QVAlertButtonContainer } from '../../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { API } from '../../../http/api';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { errorText } from '../../../utils/error_text';
import warnUrl from './reset_warn.svg';
import styles from './recover_page.module.css';

export function recoverTitle(count: number): string {
  return `${RString.you_have_selected}${count}${RString.selected_action_restore_the_factory}`;
}

let busy = false;

/** Sends the factory reset; on success the user is taken back to the home frame. */
export async function recoverCloudPhones(ids: readonly string[], regionId: number): Promise<boolean> {
  if (busy) return false;
  busy = true;
  QVLoading.show({ status: RString.restore_the_factory_ing, maskType: 'black' });
  try {
    // The request has the client's own failure toast off: ours is the only one.
    const reply = await API.instance.cloudPhoneAPI.recoverCloudPhone([...ids], regionId);
    if (!reply.isSuccess) {
      QVLoading.showToast(`${RString.restore_the_factory_fail},${reply.responseMsg ?? ''}`);
      return false;
    }
    QVLoading.showToast(RString.restore_the_factory_ing_wait);
    appNavigator.popUntil((r) => r.name === '/');
    return true;
  } catch (e) {
    QVLoading.showToast(`${RString.restore_the_factory_fail},${errorText(e)}`);
    return false;
  } finally {
    busy = false;
  }
}

/** The factory-reset confirmation page for the chosen phones. */
export function RecoverCloudPhonePage({ regionId, ids }: { regionId: number; ids: readonly string[] }) {
  usePageStateBase('RecoverCloudPhonePage');
  return (
    <QVScaffold
      title={RString.restore_the_factory}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.body} data-testid="recover-page">
          <div className={styles.main}>
            <img src={warnUrl} alt="" className={styles.warn} />
            <div className={styles.line}>{recoverTitle(ids.length)}</div>
          </div>
          <QVAlertButtonContainer
            text={RString.restore_the_factory_tips}
            onPressed={() => unawaited(recoverCloudPhones(ids, regionId))}
          />
        </div>
      }
    />
  );
}
