// What a checked operation leads to. Reboot, delete, factory reset and the network switch are wired here; the other
// operations' pages and confirmations are not part of the app yet, so they end after the check.
import { appNavigator } from '../../../routes/app_navigation';
import { logger } from '../../../utils/logger';
import { deleteMobileDialog } from './delete_mobilesl_dialog';
import type { CheckedOperation, OperationFlows, OperationRequest } from './operation_permission_check';
import { setOperationFlows } from './operation_permission_check';
import { rebootDialog } from './reboot_dialog';
import { RecoverCloudPhonePage } from './recover_page';
import { openSwitchNetworkPage } from '../../network/switch_network_page';

/** A request that carries the caller's completion callback (delete, switch network). */
export interface OperationRequestWithCallback extends OperationRequest {
  readonly callback?: () => void;
}

const idsOf = (checked: CheckedOperation) => checked.phoneIds ?? checked.phones.map((p) => p.id);

export const phoneOperationFlows: OperationFlows = (checked) => {
  switch (checked.entry) {
    case 'GoReStartDialog':
      return rebootDialog(idsOf(checked), checked.regionId);
    case 'GoDeleteMobileDialog':
      return deleteMobileDialog(checked.phones, () => (checked as OperationRequestWithCallback).callback?.());
    case 'GoRecoverCloudPhonePage': {
      const ids = idsOf(checked);
      const regionId = checked.regionId;
      // Not awaited: the entry is done once the page is shown.
      void appNavigator.pushPage('RecoverCloudPhonePage', () => (
        <RecoverCloudPhonePage regionId={regionId} ids={ids} />
      ));
      return;
    }
    case 'GoSwitchNetwork':
      void openSwitchNetworkPage({
        cloudPhones: checked.phones,
        onSwitched: (checked as OperationRequestWithCallback).callback,
      });
      return;
    default:
      logger.info(`operation flow not available: ${checked.entry} ${checked.operation}`);
  }
};

export function installPhoneOperationFlows(): void {
  setOperationFlows(phoneOperationFlows);
}
