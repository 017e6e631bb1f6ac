// The transfer list's holder. Its module (with the upload tasks) is a chunk of its own, which start-up
// fetches beside the first page and every page but the sign-in page waits for: the sign-in page shows no
// transfer.
import type { TransferListStore } from './transfer_list_store';
import { loadCode } from '../../platform/code_loader';

type TransferModules = [typeof import('./transfer_list_store'), typeof import('./upload_status_store')];
let loaded: TransferModules | undefined;
let loading: Promise<TransferModules> | undefined;
let transferList: TransferListStore | undefined;

/** Fetches the transfer list's module, once; a failed fetch is tried afresh. */
export function loadTransfers(): Promise<unknown> {
  return (loading ??= Promise.all([
    loadCode(() => import('./transfer_list_store')),
    loadCode(() => import('./upload_status_store')),
  ]).then(
    (m) => (loaded = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** The transfer list; created at its first read, once its module is in (its restore runs at start and at sign-in). */
export function transferListStore(): TransferListStore {
  if (transferList) return transferList;
  if (!loaded) throw new Error('the transfer list was read before its module loaded');
  const [list, tasks] = loaded;
  transferList = new list.TransferListStore();
  // Its tasks save and leave the list through it.
  tasks.setTaskList(transferList);
  return transferList;
}

/** The transfer list once its module has loaded. */
export function whenTransferList(): Promise<TransferListStore> {
  return loadTransfers().then(() => transferListStore());
}

/** Tests start from a fresh list. */
export function resetTransferListStore(): void {
  transferList?.dispose();
  transferList = undefined;
  loaded?.[1].setTaskList(undefined);
}
