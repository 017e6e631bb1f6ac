import { MobileOperationEnum } from '../../utils/mobile_operation_permissions';
import type { CloudPhone } from '../../model/phone_list';
import { mobileStatusOperationPermissions } from '../../pages/cloudphone/phone_list_store';

/** The entries of the remote screen's operations menu. */
export type MenuEntryKey =
  | 'apps'
  | 'files'
  | 'renew'
  | 'reboot'
  | 'clipboard'
  | 'clean'
  | 'shake'
  | 'camera'
  | 'screenshot'
  | 'virtualCamera'
  | 'feedback'
  | 'exit';

const NORMAL: MenuEntryKey[][] = [
  ['apps', 'files', 'renew', 'reboot'],
  ['clipboard', 'clean', 'shake', 'camera'],
  ['screenshot', 'virtualCamera', 'feedback', 'exit'],
];

// The child build has no renewal, virtual camera or feedback.
const CHILD: MenuEntryKey[][] = [
  ['apps', 'files', 'reboot', 'clipboard'],
  ['clean', 'shake', 'camera', 'screenshot'],
  ['exit'],
];

/** The grid's rows for the build. */
export function menuGrid(isChild: boolean): readonly (readonly MenuEntryKey[])[] {
  return isChild ? CHILD : NORMAL;
}

/** The two entries the phone's image version greys out. */
export function menuGates(phone: CloudPhone): { supportsShake: boolean; supportsCamera: boolean } {
  const p = mobileStatusOperationPermissions();
  return {
    supportsShake: p.hasFeature(phone, MobileOperationEnum.SHAKE),
    supportsCamera: p.hasFeature(phone, MobileOperationEnum.MAP_WEBRTC_CAMERA),
  };
}
