// The app-wide stores: each global is created at its first read and kept for the process.
import { UserInfoStore } from '../pages/mine/user_info_store';
import { MessageNumStore } from '../pages/message_num_store';
import { DictDatasStore } from './dict_datas_store';
import type { MobileManagementStore } from '../pages/cloudphone/mobile_management_store';
import { MobileStatusOperationPermissionsClass } from '../constants/mobile_operation_permissions';
import { TransferListStore } from '../pages/cloudphone/operation/upload/transfer_list_store';

let userInfo: UserInfoStore | undefined;
let messageNum: MessageNumStore | undefined;
let datas: DictDatasStore | undefined;
let operationPermissions: MobileStatusOperationPermissionsClass | undefined;

export function userInfoStore(): UserInfoStore {
  return (userInfo ??= new UserInfoStore());
}

export function messageNumStore(): MessageNumStore {
  return (messageNum ??= new MessageNumStore());
}

export function datasStore(): DictDatasStore {
  return (datas ??= new DictDatasStore());
}

/** The operation permission checker; it refuses everything until its first `init`. */
export function mobileStatusOperationPermissions(): MobileStatusOperationPermissionsClass {
  return (operationPermissions ??= new MobileStatusOperationPermissionsClass());
}

let mobileManagement: MobileManagementStore | null = null;

/** The phone-list store: unset until the phone page first opens, replaced at each opening, unset at logout. */
export function mobileManagementStore(): MobileManagementStore | null {
  return mobileManagement;
}

export function setMobileManagementStore(store: MobileManagementStore | null): void {
  mobileManagement = store;
}

let transferList: TransferListStore | undefined;

/** The transfer list; created at its first read (its restore runs at start and at sign-in). */
export function transferListStore(): TransferListStore {
  return (transferList ??= new TransferListStore());
}

/** Tests start from a fresh list. */
export function resetTransferListStore(): void {
  transferList?.dispose();
  transferList = undefined;
}
