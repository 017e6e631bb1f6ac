/*
 * Lets a user claim a one-hour trial phone through a dialog with three states: offer, sold out and
 * success. The first state is chosen once, on mount, by comparing the region ids held in the user
 * store with the current region. Confirming the offer sends the request; an accepted one empties
 * the stored ids and moves the dialog to success, while a refused or failed one leaves the offer
 * up for another try. Each state reports its own popup event.
 */
import { useEffect, useState } from 'react';
import { QVDialog, showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import { GlobalData } from '../../../utils/global_state';
import { userInfoStore } from '../../../store/store';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';

const BLUE = { fontSize: 16, color: '#1F7BFF' };

/**
 * Each line's text is also its React key, so the lines of one list must differ.
 */
function Texts({ lines }: { lines: string[] }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: du(16),
        padding: du(16),
        fontSize: du(12),
        textAlign: 'left',
      }}
    >
      {lines.map((l) => (
        <div key={l}>{l}</div>
      ))}
    </div>
  );
}

/** Whether the held offer covers the current region. */
export function trialOffered(): boolean {
  const ids = userInfoStore().userTryCloudPhoneRegion?.tryRegionIds ?? [];
  // Ids are converted because they can arrive as text: in region 1, ['1'] gives true and [2] gives
  // false. With no offer held the list is empty and the answer is false.
  return GlobalData.regionId !== undefined && ids.some((id) => Number(id) === GlobalData.regionId);
}

/** One free phone for an hour in the current region, or the notice that the region has none left. */
export function FreeTrialDialog({ regionName, close }: { regionName: string; close: () => void }) {
  // The initializer runs on mount only. Emptying the stored ids after a successful trial therefore
  // can't flip an open dialog to the sold-out notice.
  const [state, setState] = useState<'offer' | 'soldOut' | 'success'>(() =>
    trialOffered() ? 'offer' : 'soldOut',
  );
  // Reports the state the dialog opened in, once. The later move to success is reported by tryNow.
  useEffect(() => {
    if (state === 'offer') unawaited(MethodPluginUtil.onEvent('popupFreeTrial_CloudPhone'));
    else unawaited(MethodPluginUtil.onEvent('popupFreeTrialSO_CloudPhone', { region: regionName }));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tryNow = async () => {
    QVLoading.showToast('开启中...');
    unawaited(MethodPluginUtil.onEvent('clickTrialNow_CloudPhone'));
    try {
      // The offer state needs a defined region at mount, so the 0 is used only if the region was
      // unset afterwards.
      const r = await API.instance.cloudPhoneAPI.userTryCloudPhone(GlobalData.regionId ?? 0);
      // Comes before the success check, so a refusal's reason reaches the user too.
      QVLoading.showToast(r.responseMsg);
      if (!r.isSuccess) return;
      const offer = userInfoStore().userTryCloudPhoneRegion;
      // Uses the offer up in place: opening the dialog again gives the sold-out notice, in any
      // region, until new ids are stored.
      if (offer) offer.tryRegionIds = [];
      setState('success');
      unawaited(MethodPluginUtil.onEvent('popupFreeTrialOK_CloudPhone'));
    } catch (e) {
      QVLoading.showToast(e instanceof Error ? e.message : String(e));
    }
  };

  if (state === 'offer')
    return (
      <QVDialog
        showTitle={false}
        content={
          <Texts
            lines={[
              '我们将为您提供一台免费云手机',
              '体验时长：1小时',
              '每个账号仅能申请一次体验，如有特殊要求可在“我的”页面联系专属客户经理沟通。',
            ]}
          />
        }
        confirmText="立即体验"
        confirmTextStyle={BLUE}
        onCancel={() => {
          unawaited(MethodPluginUtil.onEvent('clickTrialCancel_CloudPhone'));
          close();
        }}
        onConfirm={() => unawaited(tryNow())}
      />
    );
  if (state === 'soldOut')
    return (
      <QVDialog
        showTitle={false}
        hideCancel
        content={<Texts lines={['当前数据中心资源已售罄，无法申请体验，请在左上角切换其他数据中心申请。']} />}
        confirmText="好的"
        confirmTextStyle={BLUE}
        onConfirm={close}
      />
    );
  return (
    <QVDialog
      showTitle={false}
      hideCancel
      content={
        <Texts
          lines={[
            '申请成功，云手机将自动完成开通。',
            '在体验过程中如有遇到问题，可在“我的”页面联系客服处理，祝您体验愉快。',
          ]}
        />
      }
      confirmText="好的"
      confirmTextStyle={BLUE}
      onConfirm={() => {
        // Closes first, then clears what QVLoading may still show, such as the reply message from
        // tryNow.
        close();
        QVLoading.dismiss();
      }}
    />
  );
}

/**
 * Fire and forget: the caller gets no result and isn't told when the dialog closes.
 */
export function showFreeOpenCloudDialog(regionName: string): void {
  unawaited(showQVDialog<void>((close) => <FreeTrialDialog regionName={regionName} close={() => close()} />));
}
