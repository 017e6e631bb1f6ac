import { RString, type MessageKey } from '../../translation/messages';

/** The states of a transfer task. */
export enum UploadStatus {
  WAITING = 'WAITING',
  UPLOADING = 'UPLOADING',
  DISTRIBUTING = 'DISTRIBUTING',
  INSTALLING = 'INSTALLING',
  APP_EXIST = 'APP_EXIST',
  SUCCESS = 'SUCCESS',
  FAILED = 'FAILED',
  CANCELED = 'CANCELED',
  RESTORE_UPLOAD = 'RESTORE_UPLOAD',
  INSTALL_FAILED = 'INSTALL_FAILED',
}

/** The text a status is stored as; CANCELED and INSTALL_FAILED are stored as null. */
export const uploadStatusStringMap: ReadonlyMap<UploadStatus, string> = new Map([
  [UploadStatus.WAITING, 'WAITING'],
  [UploadStatus.UPLOADING, 'UPLOADING'],
  [UploadStatus.DISTRIBUTING, 'DISTRIBUTING'],
  [UploadStatus.INSTALLING, 'INSTALLING'],
  [UploadStatus.APP_EXIST, 'APP_EXIST'],
  [UploadStatus.SUCCESS, 'SUCCESS'],
  [UploadStatus.FAILED, 'FAILED'],
  [UploadStatus.RESTORE_UPLOAD, 'RESTORE_UPLOAD'],
]);

/** Stored text back to status; every written text reads back, RESTORE_UPLOAD included. */
export const uploadStatusValueMap: ReadonlyMap<string, UploadStatus> = new Map(
  [...uploadStatusStringMap].map(([k, v]) => [v, k]),
);

/** The display key of each status; INSTALL_FAILED has none. */
export const uploadStatusNameMap: ReadonlyMap<UploadStatus, MessageKey> = new Map<UploadStatus, MessageKey>([
  ...[...uploadStatusStringMap.keys()]
    .filter((s) => s !== UploadStatus.RESTORE_UPLOAD)
    .map((s): [UploadStatus, MessageKey] => [s, `UploadStatus_${s}` as MessageKey]),
  [UploadStatus.CANCELED, 'UploadStatus_CANCELED'],
  [UploadStatus.RESTORE_UPLOAD, 'RESTORE_UPLOAD'],
]);

/** The shown text of a status; one without a text reads as a transfer error. */
export function uploadStatusName(status: UploadStatus | null): string {
  const key = status === null ? undefined : uploadStatusNameMap.get(status);
  return key === undefined ? RString.transfer_err : RString[key];
}

/** A running transfer: the network loss pauses these. */
export const isTransferring = (s: UploadStatus | null) =>
  s === UploadStatus.UPLOADING || s === UploadStatus.DISTRIBUTING;

/** Sorted first in the transfer list. */
export const isActive = (s: UploadStatus | null) =>
  s === UploadStatus.RESTORE_UPLOAD ||
  s === UploadStatus.UPLOADING ||
  s === UploadStatus.INSTALLING ||
  s === UploadStatus.DISTRIBUTING;
