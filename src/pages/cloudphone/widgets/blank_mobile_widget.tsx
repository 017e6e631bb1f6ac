/*
 * Draws the card for an empty phone list, with content that depends on the account. A child or
 * sub-account gets a note on where its phones come from; others get a buy button, and a trial link
 * as well if their offer allows it. Both taps report an event without waiting for the report, then
 * open the next page or dialog.
 */
import { observer } from 'mobx-react-lite';
import blankMobileUrl from '../../../components/qv_components/assets/blank.svg';
import { GlobalData } from '../../../utils/global_state';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { mobileManagementStore } from '../phone_list_store';
import { datasStore, userInfoStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';
import { showFreeOpenCloudDialog } from '../../purchase/dialogs/free_trial_dialog';
import styles from './blank_mobile_widget.module.css';

/** The empty phone list: an invitation to buy a cloud phone, or to try one while the account may. */
export const BlankMobileWidget = observer(function BlankMobileWidget() {
  // Kept apart from sub because it alone picks the description text, while either kind of account
  // hides buying and the trial.
  const child = GlobalData.isChild;
  // A sub-account buys nothing: its phones are the ones its main account gives it.
  const sub = child || datasStore().isSubAccount;
  const offer = userInfoStore().userTryCloudPhoneRegion;
  // The offer may be absent, and canTry alone isn't enough: with canTry true and an empty
  // tryRegionIds the length is 0 and no link appears.
  const mayTry = !sub && offer?.canTry === true && (offer.tryRegionIds?.length ?? 0) > 0;
  return (
    <div className={styles.card} data-testid="blank-mobile">
      <div className={styles.strip}>
        <span className={styles.bar} />
        <span className={styles.dot} />
      </div>
      <div className={styles.panel}>
        <img src={blankMobileUrl} alt="" className={styles.image} />
        <div className={styles.text}>
          {child ? RString.control_cloud_phone_desc_child : RString.control_cloud_phone_desc}
        </div>
        {sub && (
          <div className={styles.subText} data-testid="sub-account-phones">
            {RString.sub_account_phones_from_main}
          </div>
        )}
        {!sub && (
          <button
            type="button"
            className={styles.buy}
            onClick={() => {
              unawaited(MethodPluginUtil.onEvent('clickBuyCenter_CloudPhone'));
              unawaited(appNavigator.pushNamed('/buy/buy_anc_page'));
            }}
          >
            {RString.buy_desc}
          </button>
        )}
        {mayTry && (
          <span
            role="button"
            tabIndex={0}
            className={styles.tryLink}
            onClick={() => {
              unawaited(MethodPluginUtil.onEvent('clickFreeTrial_CloudPhone'));
              // There may be no phone list store yet, so the region name needs a fallback.
              showFreeOpenCloudDialog(mobileManagementStore()?.regionName ?? '');
            }}
          >
            免费体验
          </span>
        )}
      </div>
    </div>
  );
});
