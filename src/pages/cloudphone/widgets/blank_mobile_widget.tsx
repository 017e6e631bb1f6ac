import blankMobileUrl from '../../../components/qv_components/assets/blank.svg';
import { GlobalData } from '../../../store/global_data';
import { appNavigator } from '../../../routes/app_navigation';
import { RString } from '../../../translation/messages';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../utils/unawaited';
import styles from './blank_mobile_widget.module.css';

/** The empty phone list: an invitation to buy a cloud phone. */
export function BlankMobileWidget() {
  const child = GlobalData.isChild;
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
        {!child && (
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
      </div>
    </div>
  );
}
