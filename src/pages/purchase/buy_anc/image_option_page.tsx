import { observer } from 'mobx-react-lite';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVBlankWidget } from '../../../components/qv_components/qv_other/qv_state_views';
import type { CloudPhoneImage } from '../../../model/cloud_phone_enable_image';
import { appNavigator } from '../../../routes/app_navigation';
import { useRoute } from '../../../routes/navigator_view';
import { RString } from '../../../translation/messages';
import styles from '../widgets/purchase.module.css';
import type { AncBillStore } from './anc_bill_store';

/** The images of the chosen model, public and custom, from the lists the store loaded once. */
export const ImageOptionPage = observer(function ImageOptionPage({ store }: { store: AncBillStore }) {
  usePageStateBase('ImageOptionPage');
  const route = useRoute();
  const pick = (i: CloudPhoneImage) => {
    if (i.id) store.setImageId(i.id);
    if (route) appNavigator.removeRoute(route);
  };
  const rows = (list: CloudPhoneImage[] | null) =>
    (list ?? []).map((i) => (
      <button
        key={i.id}
        type="button"
        role="radio"
        aria-checked={i.id === store.imageId}
        className={styles.method}
        onClick={() => pick(i)}
      >
        <span className={styles.imageName}>
          {i.name}
          {i.tip && <span className={styles.subtitle}>{i.tip}</span>}
        </span>
        <span className={`${styles.check} ${i.id === store.imageId ? styles.checkOn : ''}`} />
      </button>
    ));
  const empty = (store.publicImages ?? []).length === 0 && (store.customImages ?? []).length === 0;
  return (
    <QVScaffold
      title={RString.select_system}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="image-option-page">
          {!empty && (
            <div className={styles.section}>
              {rows(store.publicImages)}
              {rows(store.customImages)}
            </div>
          )}
          {empty && (
            <div style={{ marginTop: 'calc(50 * var(--du))' }}>
              <QVBlankWidget />
            </div>
          )}
        </div>
      }
    />
  );
});
