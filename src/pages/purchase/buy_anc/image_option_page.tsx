/*
 * Lets the user pick the system image for the phones being bought, reading and writing only the
 * store it is given. Opening the page requests the custom images, while the public ones are taken
 * from the store as they stand. Either list shows a progress bar until it is ready, and a tap
 * stores the image's id and closes the page.
 */
import { ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVBlankWidget } from '../../../components/qv_components/qv_other/qv_state_views';
import type { CloudPhoneImage } from '../../../model/cloud_phone_enable_image';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { useRoute } from '../../../components/navigation/navigator_view';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import styles from '../widgets/purchase.module.css';
import type { AncBillStore } from './anc_bill_store';

/** A thin bar while a list is on its way. */
const Progress = () => <ProgressBar percent={100} className={styles.progress} data-testid="image-progress" />;

/** The images of the chosen model: the public ones and, asked for again on every visit, the custom ones. */
export const ImageOptionPage = observer(function ImageOptionPage({ store }: { store: AncBillStore }) {
  usePageStateBase('ImageOptionPage');
  const route = useRoute();
  useEffect(() => {
    unawaited(store.getCloudPhoneCustomImage());
  }, [store]);
  const pick = (i: CloudPhoneImage) => {
    // An image without an id leaves the current choice as it was, but the page still closes.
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
  // Null means a list has not arrived, whereas an empty array means it arrived with nothing in it.
  // The extra flag covers a repeated request, during which customImages may still hold the earlier
  // list.
  const loading = store.publicImages === null || store.customImages === null || store.customImagesLoading;
  // The non-null assertions hold because loading is tested first and rules out null for both
  // lists. The blank view needs both to be empty: no public and two custom images still gives two
  // rows.
  const empty = !loading && store.publicImages!.length === 0 && store.customImages!.length === 0;
  return (
    <QVScaffold
      title={RString.select_system}
      backgroundColor="#F5F6F8"
      body={
        <div data-testid="image-option-page">
          {!empty && (
            <div className={styles.section}>
              {store.publicImages === null ? <Progress /> : rows(store.publicImages)}
              {store.customImages === null || store.customImagesLoading ? (
                <Progress />
              ) : (
                rows(store.customImages)
              )}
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
