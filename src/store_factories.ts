// The stores that live beside their pages, given to the store registry at start-up.
import type { MobileManagementStore } from './pages/cloudphone/mobile_management_store';
import type { TransferListStore } from './store/transfers/transfer_list_store';
import { MessageNumStore } from './pages/message_num_store';
import { UserInfoStore } from './pages/mine/user_info_store';
import { setStoreFactories } from './store/store';

/**
 * Extends the `PageStoreTypes` of store.ts for the type checker only; nothing in this block runs.
 */
declare module './store/store' {
  interface PageStoreTypes {
    userInfo: UserInfoStore;
    messageNum: MessageNumStore;
    mobileManagement: MobileManagementStore;
    transferList: TransferListStore;
  }
}

/**
 * Builds no store itself: it hands over factories, and the page stores' module is imported when
 * `loadPageStores` is called.
 */
export function wireStores(): void {
  setStoreFactories({
    userInfo: () => new UserInfoStore(),
    messageNum: () => new MessageNumStore(),
    loadPageStores: () => import('./pages/page_stores'),
  });
}
