// The phone list's stores: the list's own, one per login, made and started by `phoneListStore()` when the
// phone page first opens and let go when the login ends; and the operation permission checker that the list,
// its operations and the remote screen ask.
import { unawaited } from '../../foundation/unawaited';
import { datasStore, rootStore } from '../../store/store';
import { MobileStatusOperationPermissionsClass } from '../../utils/mobile_operation_permissions';
import { ServerTime } from '../../utils/server_clock';
import { MobileManagementStore } from './mobile_management_store';

let current: MobileManagementStore | null = null;
let stopFollowing = () => {};
let operationPermissions: MobileStatusOperationPermissionsClass | undefined;

/** The operation permission checker; it refuses everything until its first `init`. */
export function mobileStatusOperationPermissions(): MobileStatusOperationPermissionsClass {
  return (operationPermissions ??= new MobileStatusOperationPermissionsClass(ServerTime.getTime, {
    isSubAccount: () => datasStore().isSubAccount,
    phoneList: () => current,
  }));
}

/** The open phone list's store; null until the phone page first opens in this login. */
export function mobileManagementStore(): MobileManagementStore | null {
  return current;
}

/** Holds `store` as the login's phone list (tests give their own); it is disposed when the login ends. */
export function setMobileManagementStore(store: MobileManagementStore | null): void {
  stopFollowing();
  current = store;
  // The app-wide stores (the transfers' tasks) see it through the root store.
  rootStore().phoneList = store;
  stopFollowing = store
    ? rootStore().onLoginEnd(() => {
        if (current === store) setMobileManagementStore(null);
        store.disposeStore();
      })
    : () => {};
}

/** The login's phone list, made and started at its first read: the phone page opens with it. */
export function phoneListStore(): MobileManagementStore {
  if (current) return current;
  const store = new MobileManagementStore(mobileStatusOperationPermissions());
  setMobileManagementStore(store);
  store.init();
  unawaited(store.listRegion({ isInit: true }));
  return store;
}
