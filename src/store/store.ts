// The app-wide stores: each global is created at its first read and kept for the process. The stores that
// live beside their pages are built by the factories that start-up gives (`setStoreFactories`): this
// registry imports no page.
import type {
  MobileStatusOperationPermissionsClass,
  PermissionStores,
} from '../utils/mobile_operation_permissions';
import { DictDatasStore } from './dict_datas_store';

/** The stores kept beside their pages, by name; each of their files adds its own entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageStoreTypes {}

type UserInfoStore = PageStoreTypes extends { userInfo: infer T } ? T : never;
type MessageNumStore = PageStoreTypes extends { messageNum: infer T } ? T : never;
type MobileManagementStore = PageStoreTypes extends { mobileManagement: infer T } ? T : never;
type TransferListStore = PageStoreTypes extends { transferList: infer T } ? T : never;

/** The signed-in pages' stores: a chunk of their own. */
export interface PageStoreModules {
  MobileStatusOperationPermissionsClass: new (
    now: () => number,
    stores: PermissionStores,
  ) => MobileStatusOperationPermissionsClass;
  TransferListStore: new () => TransferListStore;
}

/** How the registry builds the stores that live beside their pages. */
export interface StoreFactories {
  userInfo(): UserInfoStore;
  messageNum(): MessageNumStore;
  loadPageStores(): Promise<PageStoreModules>;
}

let factories: StoreFactories | undefined;

export function setStoreFactories(given: StoreFactories): void {
  factories = given;
}

function given(): StoreFactories {
  if (!factories) throw new Error('a store was read before start-up gave the store factories');
  return factories;
}

let userInfo: UserInfoStore | undefined;
let messageNum: MessageNumStore | undefined;
let datas: DictDatasStore | undefined;
let operationPermissions: MobileStatusOperationPermissionsClass | undefined;

export function userInfoStore(): UserInfoStore {
  return (userInfo ??= given().userInfo());
}

export function messageNumStore(): MessageNumStore {
  return (messageNum ??= given().messageNum());
}

export function datasStore(): DictDatasStore {
  return (datas ??= new DictDatasStore());
}

// The stores only signed-in pages read are a chunk of their own: the sign-in page shows none of them.
// Start-up loads it beside the first page (and waits for it when signed in); every page but the sign-in
// page loads after it.
type PageStores = PageStoreModules;
let pageStores: PageStores | undefined;
let pageStoresLoad: Promise<PageStores> | undefined;

/** Loads the transfer list's and the operation permissions' modules; a failed fetch is tried afresh. */
export function loadPageStores(): Promise<PageStores> {
  return (pageStoresLoad ??= given()
    .loadPageStores()
    .then(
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

/** Disposes the phone-list store, when there is one, and unsets it (at sign-in and sign-out). */
export function disposeMobileManagementStore(): void {
  mobileManagement?.disposeStore();
  mobileManagement = null;
}

let transferList: TransferListStore | undefined;

/** The transfer list; created at its first read (its restore runs at start and at sign-in). */
export function transferListStore(): TransferListStore {
  return (transferList ??= new (loadedPageStores().TransferListStore)());
}

/** The transfer list once its module has loaded (it is not in the start-up chunk). */
export function whenTransferList(): Promise<TransferListStore> {
  return loadPageStores().then(() => transferListStore());
}

/** Tests start from a fresh list. */
export function resetTransferListStore(): void {
  transferList?.dispose();
  transferList = undefined;
}
