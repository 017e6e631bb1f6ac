// States that the gateway reports for a phone and the resources around it. Each value is named exactly
// as the gateway spells it (STOPING, CHANG_…). The maps are built at their first use, so the texts are
// read from the text table once, in the locale current at that moment.
import { RString } from '../translation/messages';
import { LazyMap, reverseLookup } from './lazy_map';

/** The text form of a value in log lines: the enumeration's name, "." and the value's name. */
export function enumText(enumName: string, value: string): string {
  return `${enumName}.${value}`;
}

/** Phone status. ANC_UPGRADE never comes from the gateway: the push handler sets it on "ancUpgrade". */
export enum StatusEnum {
  START = 'START',
  STOP = 'STOP',
  ERROR = 'ERROR',
  CREATING = 'CREATING',
  STARTING = 'STARTING',
  STOPING = 'STOPING',
  PAUSING = 'PAUSING',
  PAUSED = 'PAUSED',
  UNPAUSING = 'UNPAUSING',
  REBOOTING = 'REBOOTING',
  RESIZE = 'RESIZE',
  MIGRATE = 'MIGRATE',
  DELETED = 'DELETED',
  DELETING = 'DELETING',
  DELETE_ERROR = 'DELETE_ERROR',
  REBUILDING = 'REBUILDING',
  RESIZING = 'RESIZING',
  SUSPENDED = 'SUSPENDED',
  ROLLING_BACK = 'ROLLING_BACK',
  CHANGE_INTERFACE_ING = 'CHANGE_INTERFACE_ING',
  CHANGE_NETWORK_IP_ING = 'CHANGE_NETWORK_IP_ING',
  MIGRATING = 'MIGRATING',
  CREATE_ERROR = 'CREATE_ERROR',
  CHANGE_PORT_BANDWIDTH_ING = 'CHANGE_PORT_BANDWIDTH_ING',
  CHANG_CLOUD_PHONE_NETWORK_ING = 'CHANG_CLOUD_PHONE_NETWORK_ING',
  REMOVE_FROM_CLOUD_PHONE_NETWORK_ING = 'REMOVE_FROM_CLOUD_PHONE_NETWORK_ING',
  CHANGE_PORT_BANDWIDTH = 'CHANGE_PORT_BANDWIDTH',
  CHANG_CLOUD_PHONE_NETWORK = 'CHANG_CLOUD_PHONE_NETWORK',
  REMOVE_FROM_CLOUD_PHONE_NETWORK = 'REMOVE_FROM_CLOUD_PHONE_NETWORK',
  CHANGE_PORT_BANDWIDTH_ERROR = 'CHANGE_PORT_BANDWIDTH_ERROR',
  CHANG_CLOUD_PHONE_NETWORK_ERROR = 'CHANG_CLOUD_PHONE_NETWORK_ERROR',
  REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR = 'REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR',
  JOIN_TO_CLOUD_PHONE_NETWORK = 'JOIN_TO_CLOUD_PHONE_NETWORK',
  JOIN_TO_CLOUD_PHONE_NETWORK_ING = 'JOIN_TO_CLOUD_PHONE_NETWORK_ING',
  JOIN_TO_CLOUD_PHONE_NETWORK_ERROR = 'JOIN_TO_CLOUD_PHONE_NETWORK_ERROR',
  ANC_UPGRADE = 'ANC_UPGRADE',
}

/** State of an operation running on a phone; NONE when idle. */
export enum TaskStatusEnum {
  NONE = 'NONE',
  START = 'START',
  STOP = 'STOP',
  ERROR = 'ERROR',
  CREATING = 'CREATING',
  STARTING = 'STARTING',
  STOPING = 'STOPING',
  PAUSING = 'PAUSING',
  PAUSED = 'PAUSED',
  UNPAUSING = 'UNPAUSING',
  REBOOTING = 'REBOOTING',
  RESIZE = 'RESIZE',
  MIGRATE = 'MIGRATE',
  DELETED = 'DELETED',
  DELETING = 'DELETING',
  DELETE_ERROR = 'DELETE_ERROR',
  REBUILDING = 'REBUILDING',
  RESIZING = 'RESIZING',
  SUSPENDED = 'SUSPENDED',
  ROLLING_BACK = 'ROLLING_BACK',
  CHANGE_INTERFACE_ING = 'CHANGE_INTERFACE_ING',
  CHANGE_NETWORK_IP_ING = 'CHANGE_NETWORK_IP_ING',
  MIGRATING = 'MIGRATING',
  CREATE_ERROR = 'CREATE_ERROR',
  CHANGE_PORT_BANDWIDTH_ING = 'CHANGE_PORT_BANDWIDTH_ING',
  CHANG_CLOUD_PHONE_NETWORK_ING = 'CHANG_CLOUD_PHONE_NETWORK_ING',
  REMOVE_FROM_CLOUD_PHONE_NETWORK_ING = 'REMOVE_FROM_CLOUD_PHONE_NETWORK_ING',
  CHANGE_PORT_BANDWIDTH = 'CHANGE_PORT_BANDWIDTH',
  CHANG_CLOUD_PHONE_NETWORK = 'CHANG_CLOUD_PHONE_NETWORK',
  REMOVE_FROM_CLOUD_PHONE_NETWORK = 'REMOVE_FROM_CLOUD_PHONE_NETWORK',
  CHANGE_PORT_BANDWIDTH_ERROR = 'CHANGE_PORT_BANDWIDTH_ERROR',
  CHANG_CLOUD_PHONE_NETWORK_ERROR = 'CHANG_CLOUD_PHONE_NETWORK_ERROR',
  REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR = 'REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR',
  JOIN_TO_CLOUD_PHONE_NETWORK = 'JOIN_TO_CLOUD_PHONE_NETWORK',
  JOIN_TO_CLOUD_PHONE_NETWORK_ING = 'JOIN_TO_CLOUD_PHONE_NETWORK_ING',
  JOIN_TO_CLOUD_PHONE_NETWORK_ERROR = 'JOIN_TO_CLOUD_PHONE_NETWORK_ERROR',
  CREATING_IMAGE = 'CREATING_IMAGE',
}

// The 35 states the two enumerations share, in the gateway's order.
const SHARED_STATES = [
  'START',
  'STOP',
  'ERROR',
  'CREATING',
  'STARTING',
  'STOPING',
  'PAUSING',
  'PAUSED',
  'UNPAUSING',
  'REBOOTING',
  'RESIZE',
  'MIGRATE',
  'DELETED',
  'DELETING',
  'DELETE_ERROR',
  'REBUILDING',
  'RESIZING',
  'SUSPENDED',
  'ROLLING_BACK',
  'CHANGE_INTERFACE_ING',
  'CHANGE_NETWORK_IP_ING',
  'MIGRATING',
  'CREATE_ERROR',
  'CHANGE_PORT_BANDWIDTH_ING',
  'CHANG_CLOUD_PHONE_NETWORK_ING',
  'REMOVE_FROM_CLOUD_PHONE_NETWORK_ING',
  'CHANGE_PORT_BANDWIDTH',
  'CHANG_CLOUD_PHONE_NETWORK',
  'REMOVE_FROM_CLOUD_PHONE_NETWORK',
  'CHANGE_PORT_BANDWIDTH_ERROR',
  'CHANG_CLOUD_PHONE_NETWORK_ERROR',
  'REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR',
  'JOIN_TO_CLOUD_PHONE_NETWORK',
  'JOIN_TO_CLOUD_PHONE_NETWORK_ING',
  'JOIN_TO_CLOUD_PHONE_NETWORK_ERROR',
] as const satisfies readonly (keyof typeof StatusEnum & keyof typeof TaskStatusEnum)[];

/** Server string -> phone status. The phone status of CHANG_CLOUD_PHONE_NETWORK_ING arrives without its final G. */
export const statusEnumMap = new LazyMap<string, StatusEnum>(() =>
  SHARED_STATES.map((s) => [
    s === 'CHANG_CLOUD_PHONE_NETWORK_ING' ? 'CHANG_CLOUD_PHONE_NETWORK_IN' : s,
    StatusEnum[s],
  ]),
);

/** Phone status -> display text; ANC_UPGRADE has none. */
export const statusNameMap = new LazyMap<StatusEnum, string>(() => [
  [StatusEnum.START, RString.StatusEnum_START],
  [StatusEnum.STOP, RString.StatusEnum_STOP],
  [StatusEnum.ERROR, RString.StatusEnum_ERROR],
  [StatusEnum.CREATING, RString.StatusEnum_CREATING],
  [StatusEnum.STARTING, RString.StatusEnum_STARTING],
  [StatusEnum.STOPING, RString.StatusEnum_STOPING],
  [StatusEnum.PAUSING, RString.StatusEnum_PAUSING],
  [StatusEnum.PAUSED, RString.StatusEnum_PAUSED],
  [StatusEnum.UNPAUSING, RString.StatusEnum_UNPAUSING],
  [StatusEnum.REBOOTING, RString.StatusEnum_REBOOTING],
  [StatusEnum.RESIZE, RString.StatusEnum_RESIZE],
  [StatusEnum.MIGRATE, RString.StatusEnum_MIGRATE],
  [StatusEnum.DELETED, RString.StatusEnum_DELETED],
  [StatusEnum.DELETING, RString.StatusEnum_DELETING],
  [StatusEnum.DELETE_ERROR, RString.StatusEnum_DELETE_ERROR],
  [StatusEnum.REBUILDING, RString.StatusEnum_REBUILDING],
  [StatusEnum.RESIZING, RString.StatusEnum_RESIZING],
  [StatusEnum.SUSPENDED, RString.StatusEnum_SUSPENDED],
  [StatusEnum.ROLLING_BACK, RString.StatusEnum_ROLLING_BACK],
  [StatusEnum.CHANGE_INTERFACE_ING, RString.StatusEnum_CHANGE_INTERFACE_ING],
  [StatusEnum.CHANGE_NETWORK_IP_ING, RString.StatusEnum_CHANGE_NETWORK_IP_ING],
  [StatusEnum.MIGRATING, RString.StatusEnum_MIGRATING],
  [StatusEnum.CREATE_ERROR, RString.StatusEnum_CREATE_ERROR],
  [StatusEnum.CHANGE_PORT_BANDWIDTH_ING, RString.StatusEnum_CHANGE_PORT_BANDWIDTH_ING],
  [StatusEnum.CHANG_CLOUD_PHONE_NETWORK_ING, RString.StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING],
  [StatusEnum.REMOVE_FROM_CLOUD_PHONE_NETWORK_ING, RString.StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING],
  [StatusEnum.CHANGE_PORT_BANDWIDTH, RString.StatusEnum_CHANGE_PORT_BANDWIDTH],
  [StatusEnum.CHANG_CLOUD_PHONE_NETWORK, RString.StatusEnum_CHANG_CLOUD_PHONE_NETWORK],
  [StatusEnum.REMOVE_FROM_CLOUD_PHONE_NETWORK, RString.StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK],
  [StatusEnum.CHANGE_PORT_BANDWIDTH_ERROR, RString.StatusEnum_CHANGE_PORT_BANDWIDTH_ERROR],
  [StatusEnum.CHANG_CLOUD_PHONE_NETWORK_ERROR, RString.StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR],
  [
    StatusEnum.REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR,
    RString.StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR,
  ],
  [StatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK, RString.StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK],
  [StatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK_ING, RString.StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING],
  [StatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK_ERROR, RString.StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR],
]);

/** Server string -> task status: NONE, the shared states, CREATING_IMAGE. */
export const taskStatusStringMap = new LazyMap<string, TaskStatusEnum>(() => [
  ['NONE', TaskStatusEnum.NONE],
  ...SHARED_STATES.map((s) => [s, TaskStatusEnum[s]] as const),
  ['CREATING_IMAGE', TaskStatusEnum.CREATING_IMAGE],
]);

/** Task status -> display text; NONE shows nothing. */
export const taskStatusNameMap = new LazyMap<TaskStatusEnum, string>(() => [
  [TaskStatusEnum.NONE, ''],
  [TaskStatusEnum.START, RString.TaskStatusEnum_START],
  [TaskStatusEnum.STOP, RString.TaskStatusEnum_STOP],
  [TaskStatusEnum.ERROR, RString.TaskStatusEnum_ERROR],
  [TaskStatusEnum.CREATING, RString.TaskStatusEnum_CREATING],
  [TaskStatusEnum.STARTING, RString.TaskStatusEnum_STARTING],
  [TaskStatusEnum.STOPING, RString.TaskStatusEnum_STOPING],
  [TaskStatusEnum.PAUSING, RString.TaskStatusEnum_PAUSING],
  [TaskStatusEnum.PAUSED, RString.TaskStatusEnum_PAUSED],
  [TaskStatusEnum.UNPAUSING, RString.TaskStatusEnum_UNPAUSING],
  [TaskStatusEnum.REBOOTING, RString.TaskStatusEnum_REBOOTING],
  [TaskStatusEnum.RESIZE, RString.TaskStatusEnum_RESIZE],
  [TaskStatusEnum.MIGRATE, RString.TaskStatusEnum_MIGRATE],
  [TaskStatusEnum.DELETED, RString.TaskStatusEnum_DELETED],
  [TaskStatusEnum.DELETING, RString.TaskStatusEnum_DELETING],
  [TaskStatusEnum.DELETE_ERROR, RString.TaskStatusEnum_DELETE_ERROR],
  [TaskStatusEnum.REBUILDING, RString.TaskStatusEnum_REBUILDING],
  [TaskStatusEnum.RESIZING, RString.TaskStatusEnum_RESIZING],
  [TaskStatusEnum.SUSPENDED, RString.TaskStatusEnum_SUSPENDED],
  [TaskStatusEnum.ROLLING_BACK, RString.TaskStatusEnum_ROLLING_BACK],
  [TaskStatusEnum.CHANGE_INTERFACE_ING, RString.TaskStatusEnum_CHANGE_INTERFACE_ING],
  [TaskStatusEnum.CHANGE_NETWORK_IP_ING, RString.TaskStatusEnum_CHANGE_NETWORK_IP_ING],
  [TaskStatusEnum.MIGRATING, RString.TaskStatusEnum_MIGRATING],
  [TaskStatusEnum.CREATE_ERROR, RString.TaskStatusEnum_CREATE_ERROR],
  [TaskStatusEnum.CHANGE_PORT_BANDWIDTH_ING, RString.TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ING],
  [TaskStatusEnum.CHANG_CLOUD_PHONE_NETWORK_ING, RString.TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING],
  [
    TaskStatusEnum.REMOVE_FROM_CLOUD_PHONE_NETWORK_ING,
    RString.TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING,
  ],
  [TaskStatusEnum.CHANGE_PORT_BANDWIDTH, RString.TaskStatusEnum_CHANGE_PORT_BANDWIDTH],
  [TaskStatusEnum.CHANG_CLOUD_PHONE_NETWORK, RString.TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK],
  [TaskStatusEnum.REMOVE_FROM_CLOUD_PHONE_NETWORK, RString.TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK],
  [TaskStatusEnum.CHANGE_PORT_BANDWIDTH_ERROR, RString.TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ERROR],
  [TaskStatusEnum.CHANG_CLOUD_PHONE_NETWORK_ERROR, RString.TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR],
  [
    TaskStatusEnum.REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR,
    RString.TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR,
  ],
  [TaskStatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK, RString.TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK],
  [TaskStatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK_ING, RString.TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING],
  [
    TaskStatusEnum.JOIN_TO_CLOUD_PHONE_NETWORK_ERROR,
    RString.TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR,
  ],
  [TaskStatusEnum.CREATING_IMAGE, RString.TaskStatusEnum_CREATING_IMAGE],
]);

/** Billing state of a phone or network. */
export enum ProductStatusEnum {
  NORMAL = 'NORMAL',
  OVERTIMER = 'OVERTIMER',
  ARREARAGE = 'ARREARAGE',
  WILLEXPIRE = 'WILLEXPIRE',
}

const PRODUCT_STATES = [
  ProductStatusEnum.NORMAL,
  ProductStatusEnum.OVERTIMER,
  ProductStatusEnum.ARREARAGE,
  ProductStatusEnum.WILLEXPIRE,
];

export const productStatusEnumMap = new LazyMap<string, ProductStatusEnum>(() =>
  PRODUCT_STATES.map((v) => [v as string, v]),
);

export const productStatusEnumStringMap = new LazyMap<ProductStatusEnum, string>(() =>
  PRODUCT_STATES.map((v) => [v, v as string]),
);

export const productStatusEnumNameMap = new LazyMap<ProductStatusEnum, string>(() => [
  [ProductStatusEnum.NORMAL, RString.ProductStatusEnum_NORMAL],
  [ProductStatusEnum.OVERTIMER, RString.ProductStatusEnum_OVERTIMER],
  [ProductStatusEnum.ARREARAGE, RString.ProductStatusEnum_ARREARAGE],
  [ProductStatusEnum.WILLEXPIRE, RString.ProductStatusEnum_WILLEXPIRE],
]);

/** PRIVATE: an exclusive network of several phones; COMMON: the public one; EXCLUSIVE_IP: one phone's own IP. */
export enum NetworkTypeEnum {
  PRIVATE = 'PRIVATE',
  COMMON = 'COMMON',
  EXCLUSIVE_IP = 'EXCLUSIVE_IP',
}

const NETWORK_TYPES = [NetworkTypeEnum.PRIVATE, NetworkTypeEnum.COMMON, NetworkTypeEnum.EXCLUSIVE_IP];

export const networkTypeEnumMap = new LazyMap<string, NetworkTypeEnum>(() =>
  NETWORK_TYPES.map((v) => [v as string, v]),
);

export const networkTypeStringMap = new LazyMap<NetworkTypeEnum, string>(() =>
  NETWORK_TYPES.map((v) => [v, v as string]),
);

export const networkTypeNameMap = new LazyMap<NetworkTypeEnum, string>(() => [
  [NetworkTypeEnum.PRIVATE, RString.NetworkTypeEnum_PRIVATE],
  [NetworkTypeEnum.COMMON, RString.NetworkTypeEnum_COMMON],
  [NetworkTypeEnum.EXCLUSIVE_IP, RString.NetworkTypeEnum_EXCLUSIVE_IP],
]);

export const NetworkTypeEnumStr = {
  /** Server string of the value, or the empty text. */
  Str(value: NetworkTypeEnum | null | undefined): string {
    return reverseLookup(networkTypeEnumMap, value);
  },
};

export enum Network_AssignStatusEnum {
  IDLE = 'IDLE',
  ASSIGNED = 'ASSIGNED',
}

export const Network_AssignStatusEnumMap = new LazyMap<string, Network_AssignStatusEnum>(() => [
  ['IDLE', Network_AssignStatusEnum.IDLE],
  ['ASSIGNED', Network_AssignStatusEnum.ASSIGNED],
]);

export const Network_AssignStatusEnumStr = {
  /** Server string of the value, or the empty text. */
  Str(value: Network_AssignStatusEnum | null | undefined): string {
    return reverseLookup(Network_AssignStatusEnumMap, value);
  },
};

export enum AdbStatusEnum {
  OPEN = 'OPEN',
  CLOSE = 'CLOSE',
}

export const adbStatusEnumMap = new LazyMap<string, AdbStatusEnum>(() => [
  ['OPEN', AdbStatusEnum.OPEN],
  ['CLOSE', AdbStatusEnum.CLOSE],
]);

export enum SupportLiveEnum {
  TRUE = 'TRUE',
  FALSE = 'FALSE',
}

export const supportLiveEnumBoolMap = new LazyMap<boolean, SupportLiveEnum>(() => [
  [true, SupportLiveEnum.TRUE],
  [false, SupportLiveEnum.FALSE],
]);

/** Install or upload state shown over a phone tile. */
export enum TooltipStatusEnum {
  NONE = 'NONE',
  INSTALLING = 'INSTALLING',
  INSTALL_ERROR = 'INSTALL_ERROR',
  INSTALLED = 'INSTALLED',
  UPLOADING = 'UPLOADING',
  UPLOAD_ERROR = 'UPLOAD_ERROR',
  UPLOADED = 'UPLOADED',
}

const TOOLTIP_STATES = [
  TooltipStatusEnum.NONE,
  TooltipStatusEnum.INSTALLING,
  TooltipStatusEnum.INSTALL_ERROR,
  TooltipStatusEnum.INSTALLED,
  TooltipStatusEnum.UPLOADING,
  TooltipStatusEnum.UPLOAD_ERROR,
  TooltipStatusEnum.UPLOADED,
];

export const tooltipStatusNameEnumMap = new LazyMap<string, TooltipStatusEnum>(() =>
  TOOLTIP_STATES.map((v) => [v as string, v]),
);

export const tooltipStatusNameEnumNameMap = new LazyMap<TooltipStatusEnum, string>(() => [
  [TooltipStatusEnum.NONE, ''],
  [TooltipStatusEnum.INSTALLING, RString.TooltipStatusEnum_INSTALLING],
  [TooltipStatusEnum.INSTALL_ERROR, RString.TooltipStatusEnum_INSTALL_ERROR],
  [TooltipStatusEnum.INSTALLED, RString.TooltipStatusEnum_INSTALLED],
  [TooltipStatusEnum.UPLOADING, RString.TooltipStatusEnum_UPLOADING],
  [TooltipStatusEnum.UPLOAD_ERROR, RString.TooltipStatusEnum_UPLOAD_ERROR],
  [TooltipStatusEnum.UPLOADED, RString.TooltipStatusEnum_UPLOADED],
]);
