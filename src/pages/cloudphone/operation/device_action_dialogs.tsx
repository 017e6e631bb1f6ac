// The confirmations of the three device actions on the selected phones: shake, clean background and
// the HOME key.
import { QVDialog, showQVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import type { CloudPhone } from '../../../model/phone_list';
import { CleanAllAppReq } from '../../../model/clean_all_app';
import { ShakeReq } from '../../../model/shake_req';
import { socketManager } from '../../../sockets/socket_manager';
import { RString } from '../../../translation/messages';
import { MethodPluginUtil } from '../../../utils/method_plugin_util';
import { unawaited } from '../../../foundation/unawaited';

/** Android's key code of HOME. */
export const KEYCODE_HOME = 3;

export type DeviceAction = 'shake' | 'clean' | 'home';

const ACTION_TEXT: Record<DeviceAction, () => string> = {
  shake: () => RString.selected_action_shake,
  clean: () => RString.selected_action_clear_back_app,
  home: () => RString.selected_action_home,
};

export function deviceActionTitle(action: DeviceAction, count: number): string {
  return `${RString.you_have_selected}${count}${ACTION_TEXT[action]()}`;
}

/** The first phone's region, as the requests carry it. */
const regionText = (phones: readonly CloudPhone[]) => String(phones[0]?.regionId ?? '');

async function run(action: DeviceAction, phones: readonly CloudPhone[]): Promise<void> {
  const ids = phones.map((p) => p.id);
  if (action === 'shake') unawaited(MethodPluginUtil.onEvent('clickShakeit_Control'));
  if (action === 'clean') unawaited(MethodPluginUtil.onEvent('clickCleanup_Control'));
  QVLoading.show({ status: `${RString.loadingText}...`, maskType: 'black' });
  try {
    // The replies are not read: a refusal reaches the user through the gateway client's own toast.
    if (action === 'shake')
      await API.instance.cloudPhoneAPI.cloudPhoneShake(
        new ShakeReq({ cloudPhoneIds: ids, regionId: regionText(phones), type: '1' }),
      );
    else if (action === 'clean')
      await API.instance.cloudPhoneAPI.cloudPhoneCleanBackground(
        new CleanAllAppReq({ cloudPhoneIds: ids, regionId: regionText(phones), cleanTop: 'false' }),
      );
    else socketManager.api.sendClick(ids.join(','), KEYCODE_HOME);
  } finally {
    QVLoading.dismiss();
  }
}

/** Asks once; on confirm runs the action with the loading mask and closes, whatever the reply. */
export async function deviceActionDialog(
  action: DeviceAction,
  phones: readonly CloudPhone[],
): Promise<boolean> {
  let busy = false;
  const result = await showQVDialog<boolean>((close) => {
    const confirm = async () => {
      if (busy) return;
      busy = true;
      try {
        await run(action, phones);
      } finally {
        close(true);
      }
    };
    return (
      <QVDialog title={deviceActionTitle(action, phones.length)} onConfirm={() => unawaited(confirm())} />
    );
  });
  return result === true;
}
