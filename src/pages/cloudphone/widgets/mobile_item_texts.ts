// What a tile says instead of, or over, its picture.
import { PayTypeEnum, payTypeEnumStringMap } from '../../../constants/constants';
import {
  NetworkTypeEnum,
  StatusEnum,
  TaskStatusEnum,
  taskStatusNameMap,
  TooltipStatusEnum,
  tooltipStatusNameEnumNameMap,
} from '../../../constants/status_constants';
import type { CloudPhone } from '../../../model/phone_list';
import { RString } from '../../../translation/messages';

/** The two parts of the cut-off network notice: the notice, then the call to action. */
export function networkNotice(phone: CloudPhone): { notice: string; action: string } {
  const owe = { notice: RString.cloud_mobile_phone_owe, action: RString.prepaid_phone };
  switch (phone.networkType) {
    case NetworkTypeEnum.PRIVATE:
      return phone.networkPayType === PayTypeEnum.ONDEMAND
        ? owe
        : { notice: RString.cloud_mobile_phone_network_err, action: RString.to_renew };
    case NetworkTypeEnum.EXCLUSIVE_IP:
      return phone.cloudPhoneExclusiveIp?.payType === payTypeEnumStringMap.get(PayTypeEnum.ONDEMAND)
        ? { notice: RString.cloud_mobile_phone_private_ip_err, action: RString.prepaid_phone }
        : { notice: RString.cloud_mobile_phone_network_private_ip_overtime_err, action: RString.to_renew };
    default:
      return owe;
  }
}

/** The pill over a picture: a running install, then upload, then task; null for none. */
export function tileStatusText(phone: CloudPhone): string | null {
  const install = phone.installStatus;
  if (install && install !== TooltipStatusEnum.NONE && install !== TooltipStatusEnum.INSTALLED)
    return tooltipStatusNameEnumNameMap.get(install) ?? null;
  const upload = phone.uploadStatus;
  if (upload && upload !== TooltipStatusEnum.NONE && upload !== TooltipStatusEnum.UPLOADED)
    return tooltipStatusNameEnumNameMap.get(upload) ?? null;
  const task = phone.taskStatus;
  if (task && task !== TaskStatusEnum.NONE && task !== TaskStatusEnum.START)
    return taskStatusNameMap.get(task) ?? null;
  return null;
}

export type TileContent =
  { kind: 'network'; notice: string; action: string } | { kind: 'picture' } | { kind: 'text'; text: string };

/** What the picture area shows; `hasPicture`: a picture text is stored for the phone. */
export function tileContent(phone: CloudPhone, onlineEnable: boolean, hasPicture: boolean): TileContent {
  if (phone.status !== StatusEnum.START) {
    const task =
      phone.taskStatus && phone.taskStatus !== TaskStatusEnum.NONE
        ? (taskStatusNameMap.get(phone.taskStatus) ?? '')
        : '';
    return { kind: 'text', text: `${RString.Cloud_phone_no_work} ${task}` };
  }
  if (phone.isMobileNetworkUnNormal()) return { kind: 'network', ...networkNotice(phone) };
  if (!onlineEnable) return { kind: 'text', text: RString.loading_connect };
  if (hasPicture) return { kind: 'picture' };
  return { kind: 'text', text: `${RString.loading_screen}...` };
}
