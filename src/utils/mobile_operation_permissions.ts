// Which operation each phone's state allows, decided on the client before anything is sent.
import type { CloudPhone } from '../model/phone_list';
import { CommonUtils } from './common_utils';
import { print } from '../foundation/print';
import { PayTypeEnum } from '../constants/constants';
import { ProductStatusEnum, StatusEnum, TaskStatusEnum, enumText } from '../constants/status_constants';

export enum MobileOperationEnum {
  ADB_CONNECTION = 'ADB_CONNECTION',
  APP_MANAGEMENT = 'APP_MANAGEMENT',
  APP_ROOT = 'APP_ROOT',
  CHANGE_BANDWIDTH = 'CHANGE_BANDWIDTH',
  CHANGE_EIP = 'CHANGE_EIP',
  CHANGE_MODEL = 'CHANGE_MODEL',
  CHANGE_MODEL_USER = 'CHANGE_MODEL_USER',
  CLEAN_ALL_APP = 'CLEAN_ALL_APP',
  CLOSE_PROXY_IP = 'CLOSE_PROXY_IP',
  CREATE_CUSTOM_IMAGE = 'CREATE_CUSTOM_IMAGE',
  DELETE_MANAGEMENT = 'DELETE_MANAGEMENT',
  DELETE_USER = 'DELETE_USER',
  ENABLE_DISABLE = 'ENABLE_DISABLE',
  EXPORT_FILE = 'EXPORT_FILE',
  FAILOVER_MANAGEMENT = 'FAILOVER_MANAGEMENT',
  INTELLIGENT_POSITION = 'INTELLIGENT_POSITION',
  LIVE_SERVICE = 'LIVE_SERVICE',
  LOCATION = 'LOCATION',
  MAP_WEBRTC_CAMERA = 'MAP_WEBRTC_CAMERA',
  MODIFY_CLOSE_TIME = 'MODIFY_CLOSE_TIME',
  MODIFY_CLOUD_NAME = 'MODIFY_CLOUD_NAME',
  MODIFY_EXPIRE_TIME = 'MODIFY_EXPIRE_TIME',
  ONDEMAND_TO_PREPAID = 'ONDEMAND_TO_PREPAID',
  ONE_CLICK_HOME = 'ONE_CLICK_HOME',
  OPEN_MORE_WINDOW = 'OPEN_MORE_WINDOW',
  OPEN_NEW_WINDOW = 'OPEN_NEW_WINDOW',
  PREVIEW = 'PREVIEW',
  REINSTALL_SYSTEM = 'REINSTALL_SYSTEM',
  REMOTE_CONTROL_MANAGEMENT = 'REMOTE_CONTROL_MANAGEMENT',
  REMOTE_CONTROL_USER = 'REMOTE_CONTROL_USER',
  RENEW = 'RENEW',
  RESTART = 'RESTART',
  RESTORE_FACTORY = 'RESTORE_FACTORY',
  SHAKE = 'SHAKE',
  SHARE_LINK = 'SHARE_LINK',
  START_APP = 'START_APP',
  STOP_APP = 'STOP_APP',
  SWITCH_NETWORK = 'SWITCH_NETWORK',
  SWITCH_PROXY_IP = 'SWITCH_PROXY_IP',
  SYNC_OPERATION = 'SYNC_OPERATION',
  TIME_CHANGE_PROXY_IP = 'TIME_CHANGE_PROXY_IP',
  TRANSFER_GROUP = 'TRANSFER_GROUP',
  TRIAL_EXTENSION = 'TRIAL_EXTENSION',
  UPLOAD_FILE = 'UPLOAD_FILE',
  VIEW_PROXY_IP = 'VIEW_PROXY_IP',
}

/** "MobileOperationEnum.RESTART" and so on. */
export function mobileOperationText(op: MobileOperationEnum): string {
  return enumText('MobileOperationEnum', op);
}

export type OperationRow = Map<MobileOperationEnum, boolean>;

const O = MobileOperationEnum;

const BASE_OPERATIONS: readonly MobileOperationEnum[] = [
  O.ENABLE_DISABLE,
  O.SYNC_OPERATION,
  O.LIVE_SERVICE,
  O.REMOTE_CONTROL_USER,
  O.APP_MANAGEMENT,
  O.MODIFY_CLOUD_NAME,
  O.RESTART,
  O.RESTORE_FACTORY,
  O.UPLOAD_FILE,
  O.EXPORT_FILE,
  O.REINSTALL_SYSTEM,
  O.TRANSFER_GROUP,
  O.RENEW,
  O.SWITCH_NETWORK,
  O.CREATE_CUSTOM_IMAGE,
  O.DELETE_USER,
  O.REMOTE_CONTROL_MANAGEMENT,
  O.CHANGE_EIP,
  O.CHANGE_BANDWIDTH,
  O.TRIAL_EXTENSION,
  O.MODIFY_EXPIRE_TIME,
  O.MODIFY_CLOSE_TIME,
  O.DELETE_MANAGEMENT,
  O.FAILOVER_MANAGEMENT,
  O.PREVIEW,
  O.OPEN_NEW_WINDOW,
  O.SHARE_LINK,
  O.ADB_CONNECTION,
  O.SWITCH_PROXY_IP,
  O.ONDEMAND_TO_PREPAID,
  O.ONE_CLICK_HOME,
  O.START_APP,
  O.SHAKE,
  O.CLEAN_ALL_APP,
  O.STOP_APP,
  O.OPEN_MORE_WINDOW,
  O.MAP_WEBRTC_CAMERA,
];

/** Refused while the phone is in arrears. */
export const ARREARAGE_REFUSED: ReadonlySet<MobileOperationEnum> = new Set([
  O.SYNC_OPERATION,
  O.LIVE_SERVICE,
  O.REMOTE_CONTROL_USER,
  O.APP_MANAGEMENT,
  O.RESTART,
  O.RESTORE_FACTORY,
  O.UPLOAD_FILE,
  O.EXPORT_FILE,
  O.REINSTALL_SYSTEM,
  O.RENEW,
  O.SWITCH_NETWORK,
  O.REMOTE_CONTROL_MANAGEMENT,
  O.CHANGE_EIP,
  O.CHANGE_BANDWIDTH,
  O.MODIFY_EXPIRE_TIME,
  O.MODIFY_CLOSE_TIME,
  O.TRIAL_EXTENSION,
  O.LOCATION,
  O.OPEN_NEW_WINDOW,
  O.SHARE_LINK,
  O.CREATE_CUSTOM_IMAGE,
  O.ADB_CONNECTION,
  O.START_APP,
  O.ONDEMAND_TO_PREPAID,
  O.CLOSE_PROXY_IP,
  O.SWITCH_PROXY_IP,
  O.STOP_APP,
  O.SHAKE,
  O.CLEAN_ALL_APP,
  O.ONE_CLICK_HOME,
  O.OPEN_MORE_WINDOW,
]);

/** Refused once a phone paid in advance or on trial is past its close time; billing stays open. */
export const EXPIRED_REFUSED: ReadonlySet<MobileOperationEnum> = new Set([
  O.SYNC_OPERATION,
  O.LIVE_SERVICE,
  O.REMOTE_CONTROL_USER,
  O.APP_MANAGEMENT,
  O.RESTART,
  O.RESTORE_FACTORY,
  O.UPLOAD_FILE,
  O.EXPORT_FILE,
  O.REINSTALL_SYSTEM,
  O.SWITCH_NETWORK,
  O.REMOTE_CONTROL_MANAGEMENT,
  O.CHANGE_EIP,
  O.CHANGE_BANDWIDTH,
  O.LOCATION,
  O.PREVIEW,
  O.OPEN_NEW_WINDOW,
  O.SHARE_LINK,
  O.CREATE_CUSTOM_IMAGE,
  O.ADB_CONNECTION,
  O.SWITCH_PROXY_IP,
  O.CLOSE_PROXY_IP,
  O.START_APP,
  O.STOP_APP,
  O.SHAKE,
  O.CLEAN_ALL_APP,
  O.ONE_CLICK_HOME,
  O.OPEN_MORE_WINDOW,
]);

/** The only operations that may pass while a task runs on the phone. */
const TASK_RUNNING_OPERATIONS: readonly MobileOperationEnum[] = [
  O.ADB_CONNECTION,
  O.ENABLE_DISABLE,
  O.MODIFY_CLOUD_NAME,
  O.TRANSFER_GROUP,
  O.RENEW,
  O.TRIAL_EXTENSION,
  O.MODIFY_EXPIRE_TIME,
  O.MODIFY_CLOSE_TIME,
];

/** The oldest image template that supports each operation; an operation not listed needs none. */
export const MINIMUM_TEMPLATE_VERSIONS: ReadonlyMap<MobileOperationEnum, string> = new Map([
  [O.SWITCH_PROXY_IP, '1.4.0'],
  [O.ONDEMAND_TO_PREPAID, '1.4.0'],
  [O.ONE_CLICK_HOME, '1.4.0'],
  [O.START_APP, '1.4.0'],
  [O.STOP_APP, '1.4.0'],
  [O.TIME_CHANGE_PROXY_IP, '1.4.0'],
  [O.INTELLIGENT_POSITION, '1.4.0'],
  [O.SHAKE, '2.3.0'],
  [O.CLEAN_ALL_APP, '2.3.0'],
  [O.MAP_WEBRTC_CAMERA, '2.4.0'],
  [O.APP_ROOT, '2.4.2'],
]);

/** What the checker reads of the stores, given by the module that makes it. */
export interface PermissionStores {
  isSubAccount(): boolean;
  /** The open phone list, whose highlighted phone a refusal sets; null when none is open. */
  phoneList(): { highlightPhone: CloudPhone | null } | null;
}

const NO_STORES: PermissionStores = { isSubAccount: () => false, phoneList: () => null };

/** The status table: a phone status to the operations its row allows. */
export class MobileOperationPermissions {
  readonly mobileStatusOperationPermissions: Map<StatusEnum, OperationRow>;

  /** `notSubAccount` is read once; a later change of the account needs a new table. */
  constructor(notSubAccount: boolean) {
    const p = notSubAccount;
    const row = (allowed: Partial<Record<MobileOperationEnum, boolean>>): OperationRow => {
      const r: OperationRow = new Map(BASE_OPERATIONS.map((op) => [op, false]));
      for (const [op, v] of Object.entries(allowed) as [MobileOperationEnum, boolean][]) r.set(op, v);
      return r;
    };
    const transient = () =>
      row({
        [O.MODIFY_CLOUD_NAME]: true,
        [O.TRANSFER_GROUP]: true,
        [O.RENEW]: p,
        [O.TRIAL_EXTENSION]: true,
        [O.MODIFY_EXPIRE_TIME]: true,
        [O.MODIFY_CLOSE_TIME]: true,
        [O.ADB_CONNECTION]: true,
      });
    const error = row({
      [O.ENABLE_DISABLE]: true,
      [O.APP_MANAGEMENT]: true,
      [O.MODIFY_CLOUD_NAME]: true,
      [O.RESTART]: true,
      [O.RESTORE_FACTORY]: true,
      [O.UPLOAD_FILE]: true,
      [O.REINSTALL_SYSTEM]: true,
      [O.TRANSFER_GROUP]: true,
      [O.DELETE_USER]: p,
      [O.TRIAL_EXTENSION]: true,
      [O.MODIFY_EXPIRE_TIME]: true,
      [O.MODIFY_CLOSE_TIME]: true,
      [O.DELETE_MANAGEMENT]: true,
      [O.FAILOVER_MANAGEMENT]: true,
    });
    this.mobileStatusOperationPermissions = new Map<StatusEnum, OperationRow>([
      [StatusEnum.CREATING, row({})],
      [StatusEnum.DELETING, row({})],
      [StatusEnum.DELETED, row({})],
      [StatusEnum.CREATE_ERROR, row({ [O.DELETE_USER]: p, [O.DELETE_MANAGEMENT]: true })],
      [StatusEnum.STARTING, transient()],
      [StatusEnum.STOPING, transient()],
      [StatusEnum.REBOOTING, transient()],
      [StatusEnum.REBUILDING, transient()],
      [
        StatusEnum.START,
        row({
          ...Object.fromEntries(BASE_OPERATIONS.map((op) => [op, true])),
          [O.LIVE_SERVICE]: p,
          [O.RENEW]: p,
          [O.SWITCH_NETWORK]: p,
          [O.CREATE_CUSTOM_IMAGE]: p,
          [O.DELETE_USER]: p,
          [O.FAILOVER_MANAGEMENT]: false,
          [O.ONDEMAND_TO_PREPAID]: false,
          [O.MAP_WEBRTC_CAMERA]: false,
          [O.LOCATION]: true,
          [O.CLOSE_PROXY_IP]: true,
          [O.VIEW_PROXY_IP]: true,
          [O.CHANGE_MODEL]: true,
          [O.CHANGE_MODEL_USER]: true,
        }),
      ],
      [
        StatusEnum.STOP,
        row({
          [O.ENABLE_DISABLE]: true,
          [O.MODIFY_CLOUD_NAME]: true,
          [O.RESTART]: true,
          [O.RESTORE_FACTORY]: true,
          [O.REINSTALL_SYSTEM]: true,
          [O.TRANSFER_GROUP]: true,
          [O.RENEW]: p,
          [O.SWITCH_NETWORK]: p,
          [O.CREATE_CUSTOM_IMAGE]: p,
          [O.DELETE_USER]: p,
          [O.CHANGE_EIP]: true,
          [O.CHANGE_BANDWIDTH]: true,
          [O.TRIAL_EXTENSION]: true,
          [O.MODIFY_EXPIRE_TIME]: true,
          [O.MODIFY_CLOSE_TIME]: true,
          [O.DELETE_MANAGEMENT]: true,
          [O.ADB_CONNECTION]: true,
          [O.OPEN_MORE_WINDOW]: true,
          [O.VIEW_PROXY_IP]: false,
          [O.CHANGE_MODEL]: true,
          [O.CHANGE_MODEL_USER]: true,
        }),
      ],
      [StatusEnum.ERROR, error],
      [StatusEnum.DELETE_ERROR, error],
      [
        StatusEnum.MIGRATING,
        row({
          [O.TRANSFER_GROUP]: true,
          // Renewal stays open to sub-accounts while a phone migrates.
          [O.RENEW]: true,
          [O.TRIAL_EXTENSION]: true,
          [O.MODIFY_EXPIRE_TIME]: true,
          [O.MODIFY_CLOSE_TIME]: true,
          [O.FAILOVER_MANAGEMENT]: true,
          [O.ADB_CONNECTION]: true,
        }),
      ],
    ]);
  }
}

/** The permission checker: the status table plus the billing, close-time and task rules. */
export class MobileStatusOperationPermissionsClass {
  mobileOperationPermissions: MobileOperationPermissions | undefined = undefined;
  readonly taskRunningPermissions: ReadonlyMap<MobileOperationEnum, boolean> = new Map(
    TASK_RUNNING_OPERATIONS.map((op) => [op, true]),
  );

  /** `now` is the clock of the close-time rule, in epoch milliseconds. */
  constructor(
    private readonly now: () => number = Date.now,
    readonly stores: PermissionStores = NO_STORES,
  ) {}

  /** Builds the table anew, with the sub-account answer of this moment. */
  init(permissions = new MobileOperationPermissions(!this.stores.isSubAccount())): void {
    this.mobileOperationPermissions = permissions;
  }

  getOperationPermission(phone: CloudPhone, operation: MobileOperationEnum): boolean {
    return this.permitted(this.mobileOperationPermissions, phone, operation);
  }

  /** The main account's table, against which a sub-account's refusals are told apart. */
  private mainAccountTable: MobileOperationPermissions | undefined;

  /** Refused to this phone only because the account is a sub-account: a main account may do it. */
  refusedForAccount(phone: CloudPhone, operation: MobileOperationEnum): boolean {
    if (this.getOperationPermission(phone, operation)) return false;
    this.mainAccountTable ??= new MobileOperationPermissions(true);
    return this.permitted(this.mainAccountTable, phone, operation);
  }

  private permitted(
    table: MobileOperationPermissions | undefined,
    phone: CloudPhone,
    operation: MobileOperationEnum,
  ): boolean {
    const status = phone.status;
    if (status === null || status === undefined) return false;
    const row = table?.mobileStatusOperationPermissions.get(status);
    if (!row) return false;
    if (phone.isEnable !== true) return false;

    const payType = phone.payType;
    const arrears = phone.productStatus === ProductStatusEnum.ARREARAGE;
    if (arrears && ARREARAGE_REFUSED.has(operation)) return false;
    if (operation === O.CHANGE_MODEL_USER && payType === PayTypeEnum.ONDEMAND && arrears) return false;
    if (payType !== PayTypeEnum.ONDEMAND) {
      const closeTime = phone.closeTime;
      if (closeTime === null || closeTime === undefined) return false;
      if (closeTime < this.now() && EXPIRED_REFUSED.has(operation)) return false;
    }
    if (
      operation === O.DELETE_USER &&
      (payType === PayTypeEnum.PREPAID || payType === PayTypeEnum.PROBATION) &&
      phone.productStatus !== ProductStatusEnum.OVERTIMER
    )
      return false;
    if (operation === O.TRIAL_EXTENSION && payType !== PayTypeEnum.PROBATION) return false;
    if (
      (operation === O.MODIFY_EXPIRE_TIME || operation === O.MODIFY_CLOSE_TIME) &&
      payType === PayTypeEnum.ONDEMAND
    )
      return false;
    if (operation === O.RENEW && payType === PayTypeEnum.ONDEMAND) return false;
    if (operation === O.ONDEMAND_TO_PREPAID && payType === PayTypeEnum.ONDEMAND) return true;

    try {
      const cell = row.get(operation);
      if (typeof cell !== 'boolean') return false;
      const task = phone.taskStatus;
      const taskGate =
        task === null || task === undefined || task === TaskStatusEnum.NONE
          ? true
          : this.taskRunningPermissions.get(operation) === true;
      return cell && taskGate;
    } catch (e) {
      print(String(e));
      return false;
    }
  }

  getMultipleOperationsPermission(phone: CloudPhone, operations: readonly MobileOperationEnum[]): boolean[] {
    return operations.map((op) => this.getOperationPermission(phone, op));
  }

  allHaveMultipleOperationsPermission(
    phone: CloudPhone,
    operations: readonly MobileOperationEnum[],
  ): boolean {
    return this.getMultipleOperationsPermission(phone, operations).every((v) => v);
  }

  getMultipleMobilesPermission(phones: readonly CloudPhone[], operation: MobileOperationEnum): boolean[] {
    return phones.map((p) => this.getOperationPermission(p, operation));
  }

  /** True when every phone passes; otherwise the first refused phone becomes the list's highlighted one. */
  allHaveMultipleOperationPermission(phones: readonly CloudPhone[], operation: MobileOperationEnum): boolean {
    const results = this.getMultipleMobilesPermission(phones, operation);
    const firstRefused = results.indexOf(false);
    if (firstRefused < 0) return true;
    const store = this.stores.phoneList();
    if (store) store.highlightPhone = phones[firstRefused];
    return false;
  }

  /** The image-version gate: an unknown or unreadable template version counts as too old. */
  hasFeature(phone: CloudPhone | null | undefined, operation: MobileOperationEnum): boolean {
    const version = phone?.templateVersion;
    if (!version) return false;
    const minimum = MINIMUM_TEMPLATE_VERSIONS.get(operation);
    if (minimum === undefined) return true;
    return CommonUtils.compareVersion(version, minimum) >= 0;
  }

  /** Ids of the phones whose image supports the per-app root switch. */
  getHaveFeatureIds(phones: readonly CloudPhone[]): string[] {
    return phones.filter((p) => this.hasFeature(p, O.APP_ROOT)).map((p) => p.id);
  }
}
