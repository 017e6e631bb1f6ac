import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QVAlertButtonContainer } from '../../../components/qv_components/qv_button/qv_button';
import { QVMenu, QVMenuItem } from '../../../components/qv_components/qv_menu/qv_menu';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVBlankWidget } from '../../../components/qv_components/qv_other/qv_state_views';
import { API } from '../../../http/api';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { CustomImages, EnableImages } from './mobile_image_list_widget';
import { MobileImageStore } from './mobile_image_store';
import { errorText } from '../../../utils/error_text';
import styles from './operation_pages.module.css';

export interface ReinstallPageArgs {
  regionId: number;
  cloudPhoneIds: readonly string[];
  productModelId: number;
}

export interface ReinstallOptionParamArgs {
  regionId: number;
  cloudPhoneIds: readonly string[];
  imageId: string | null;
}

export type ParamType = 'remain' | 'random';

/** First step of a reinstall: the system image, public or the user's own. */
export const ReinstallPage = observer(function ReinstallPage({
  regionId,
  cloudPhoneIds,
  productModelId,
}: ReinstallPageArgs) {
  const [store] = useState(() => new MobileImageStore(regionId, productModelId));
  useEffect(() => () => store.dispose(), [store]);
  usePageStateBase('ReinstallPage');
  const goOptionParam = () => {
    const args: ReinstallOptionParamArgs = { cloudPhoneIds, regionId, imageId: store.imageId };
    unawaited(appNavigator.pushNamed('/ReinstallOptionParam', { ...args }));
  };
  return (
    <QVScaffold
      title={RString.reshipment_system_desc}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.column} data-testid="reinstall-page">
          <div className={styles.notice}>
            {`${RString.you_have_selected}${cloudPhoneIds.length}${RString.selected_action_to_reshipment_system}`}
          </div>
          <div className={styles.fill}>
            {store.nothingToChoose ? (
              <div className={styles.empty}>
                <QVBlankWidget />
              </div>
            ) : (
              <>
                <EnableImages store={store} onSelected={() => {}} />
                <CustomImages store={store} onSelected={() => {}} />
              </>
            )}
          </div>
          <QVAlertButtonContainer
            text={RString.reshipment_system_desc_tips}
            btnText={RString.next_step}
            onPressed={store.imageId ? goOptionParam : undefined}
          />
        </div>
      }
    />
  );
});

let sending = false;

/** Sends the reinstall; on success the user is taken back to the home frame. */
export async function reinstallCloudPhones(
  ids: readonly string[],
  imageId: string,
  paramType: ParamType,
  regionId: number,
): Promise<boolean> {
  if (sending) return false;
  sending = true;
  QVLoading.show({ status: RString.reshipment_system_ing, maskType: 'black' });
  try {
    // The request has the client's own failure toast off: ours is the only one.
    const reply = await API.instance.cloudPhoneAPI.reInstallCloudPhone(
      [...ids],
      imageId,
      paramType,
      regionId,
    );
    if (!reply.isSuccess) {
      QVLoading.showToast(
        `${RString.reshipment_system_desc}${RString.ErrCode_FAIL},${reply.responseMsg ?? ''}`,
      );
      return false;
    }
    QVLoading.showToast(RString.reshipment_system_ing_wait);
    appNavigator.popUntil((r) => r.name === '/');
    return true;
  } catch (e) {
    QVLoading.showToast(`${RString.reshipment_system_desc}${RString.ErrCode_FAIL},${errorText(e)}`);
    return false;
  } finally {
    sending = false;
  }
}

/** Second step: keep the device parameters or refresh them at random, then confirm. */
export function ReinstallOptionParam({ regionId, cloudPhoneIds, imageId }: ReinstallOptionParamArgs) {
  const [paramType, setParamType] = useState<ParamType>('remain');
  const option = (value: ParamType, title: string) => (
    <QVMenu
      items={[<QVMenuItem key={value} title={title} selected={paramType === value} />]}
      onChanged={() => setParamType(value)}
    />
  );
  const image = imageId;
  return (
    <QVScaffold
      title={RString.reshipment_system_desc}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.column} data-testid="reinstall-option-page">
          <div className={styles.notice}>{RString.select_refresh_cloud_mobile_phone_parameters}</div>
          {option('remain', RString.remain_the_same)}
          <div style={{ height: 1 }} />
          {option('random', RString.random_refresh)}
          <div className={styles.fill} />
          <QVAlertButtonContainer
            text={RString.reshipment_system_desc_tips}
            onPressed={
              image
                ? () => unawaited(reinstallCloudPhones(cloudPhoneIds, image, paramType, regionId))
                : undefined
            }
          />
        </div>
      }
    />
  );
}
