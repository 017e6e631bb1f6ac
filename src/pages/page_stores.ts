// The stores only signed-in pages read, with their modules (the transfers, the operation permissions):
// a chunk of its own, loaded through the store registry.
export { MobileStatusOperationPermissionsClass } from '../utils/mobile_operation_permissions';
export { TransferListStore } from '../store/transfers/transfer_list_store';
