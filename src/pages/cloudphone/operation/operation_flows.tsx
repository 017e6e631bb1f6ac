// What a checked operation leads to: its confirmation or its page. Pages are opened through the route
// table, so a page that another part of the app has not built yet answers with a toast.
import { unawaited } from '../../../foundation/unawaited';
import type { RouteArgsParam, RouteName } from '../../../components/navigation/navigator';
import { TransferTypeEnum } from '../../../constants/transfer_type_enum';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { mobileManagementStore } from '../phone_list_store';
import { logger } from '../../../foundation/logger';
import type { TransferGroupPageArgs } from '../group/transfer_group_page';
import { deleteMobileDialog } from './delete_mobiles_dialog';
import { deviceActionDialog } from './device_action_dialogs';
import type { CheckedOperation, OperationFlows, OperationRequest } from './operation_permission_check';
import { setOperationFlows } from './operation_permission_check';
import { pushOperationPage } from '../../../components/navigation/operation_routes';
import { rebootDialog } from './reboot_dialog';
import { RecoverCloudPhonePage } from './recover_page';
import type { ReinstallPageArgs } from './reinstall_page';
import type { RenamePageArgs } from './rename_page';
import type { RenewPageArgs } from '../../renew/renew_page';
import { openSwitchNetworkPage } from '../../network/switch_network_page';

/** A request that carries the caller's completion callback (delete, switch network). */
export interface OperationRequestWithCallback extends OperationRequest {
  readonly callback?: () => void;
}

const idsOf = (checked: CheckedOperation) => checked.phoneIds ?? checked.phones.map((p) => p.id);

/** Opens a page without waiting for it to close: the entry is done once the page is shown. */
function open<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): void {
  unawaited(pushOperationPage(name, ...args));
}

export const phoneOperationFlows: OperationFlows = (checked) => {
  const { phones, regionId } = checked;
  const callback = (checked as OperationRequestWithCallback).callback;
  switch (checked.entry) {
    case 'GoReStartDialog':
      return rebootDialog(idsOf(checked), regionId);
    case 'handlShake':
      return deviceActionDialog('shake', checked.phones);
    case 'clearBackground':
      return deviceActionDialog('clean', checked.phones);
    case 'onKeyHome':
      return deviceActionDialog('home', checked.phones);
    case 'GoDeleteMobileDialog':
      return deleteMobileDialog(phones, () => callback?.());
    case 'GoRecoverCloudPhonePage': {
      const ids = idsOf(checked);
      unawaited(
        appNavigator.pushPage('RecoverCloudPhonePage', () => (
          <RecoverCloudPhonePage regionId={regionId} ids={ids} />
        )),
      );
      return;
    }
    case 'GoRenamePage':
      return open('/RenamePage', {
        regionId,
        phones,
        store: mobileManagementStore(),
      } satisfies RenamePageArgs);
    case 'GoReinstallPage':
      return open('/ReinstallPage', {
        regionId,
        cloudPhoneIds: idsOf(checked),
        productModelId: phones[0]?.productModelId ?? 0,
      } satisfies ReinstallPageArgs);
    case 'GoTransferGroupPage':
      return open('/TransferGroupPage', {
        ids: idsOf(checked),
        regionId,
        transferType: TransferTypeEnum.phone,
      } satisfies TransferGroupPageArgs);
    // The pages below belong to the apps and files, network, billing and model parts of the app.
    case 'GoSwitchNetwork':
      unawaited(
        openSwitchNetworkPage({
          cloudPhones: checked.phones,
          onSwitched: (checked as OperationRequestWithCallback).callback,
        }),
      );
      return;
    case 'GoChangeModelPage':
      return open('/ChangeModelPage', { cloudPhones: phones, regionId });
    case 'GoChangePayTypePage':
      return open('/ChangePayTypePage', { cloudPhone: phones[0], regionId });
    case 'operApp':
      return open('/OperaAppPage', {
        cloudPhoneIds: [...idsOf(checked)],
        regionId,
        isStart: checked.start === true,
      });
    case 'GoRenewPage':
      return open('/RenewPage', {
        cloudPhones: phones,
        networks: [],
        exclusiveIps: [],
        eventName: 'enterPayComAncRenew',
        popOnSuccess: true,
      } satisfies RenewPageArgs);
    // The remote screen waits until these pages close.
    case 'GoAppManagePage':
      return pushOperationPage('/AppManagePage', { cloudPhones: phones, regionId });
    case 'GoFileManagePage':
      return pushOperationPage('/UploadFilePage', { regionId, cloudPhoneIds: [...idsOf(checked)] });
    default:
      logger.info(`operation flow not available: ${checked.entry} ${checked.operation}`);
  }
};

export function installPhoneOperationFlows(): void {
  setOperationFlows(phoneOperationFlows);
}
