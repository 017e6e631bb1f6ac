// The app-wide stores: each global is created at its first read and kept for the process.
import { UserInfoStore } from '../pages/mine/user_info_store';
import { MessageNumStore } from '../pages/message_num_store';
import { DictDatasStore } from './dict_datas_store';
import type { MobileManagementStore } from '../pages/cloudphone/mobile_management_store';
import type { MobileStatusOperationPermissionsClass } from '../constants/mobile_operation_permissions';
import type { TransferListStore } from '../pages/cloudphone/operation/upload/transfer_list_store';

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

// The stores only signed-in pages read are a chunk of their own: the sign-in page shows none of them.
// Start-up loads it beside the first page (and waits for it when signed in); every page but the sign-in
// page loads after it.
type PageStores = typeof import('./page_stores');
let pageStores: PageStores | undefined;
let pageStoresLoad: Promise<PageStores> | undefined;

/** Loads the transfer list's and the operation permissions' modules; a failed fetch is tried afresh. */
export function loadPageStores(): Promise<PageStores> {
  return (pageStoresLoad ??= import('./page_stores').then(
    (m) => (pageStores = m),
    (e: unknown) => {
      pageStoresLoad = undefined;
      throw e;
    },
  ));
}

function loadedPageStores(): PageStores {
  if (!pageStores) throw new Error('a page store was read before loadPageStores() finished');
  return pageStores;
}

/** The operation permission checker; it refuses everything until its first `init`. */
export function mobileStatusOperationPermissions(): MobileStatusOperationPermissionsClass {
  return (operationPermissions ??= new (loadedPageStores().MobileStatusOperationPermissionsClass)(Date.now, {
    isSubAccount: () => datasStore().isSubAccount,
    phoneList: () => mobileManagementStore(),
  }));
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
  return (transferList ??= new (loadedPageStores().TransferListStore)());
}

/** Tests start from a fresh list. */
export function resetTransferListStore(): void {
  transferList?.dispose();
  transferList = undefined;
}
