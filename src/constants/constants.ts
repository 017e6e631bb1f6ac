// Billing modes, payment channels, login parties, certificates, country codes, network states, file
// kinds and result codes, with their gateway strings and display texts. Maps are built at first use.
import fileApk from '../assets/images/file_type/file-apk.svg';
import fileCompress from '../assets/images/file_type/file-compress.svg';
import fileImage from '../assets/images/file_type/file-image.svg';
import fileMusic from '../assets/images/file_type/file-music.svg';
import fileVideo from '../assets/images/file_type/file-video.svg';
import otherFile from '../assets/images/file_type/other-file.svg';
import { RString } from '../translation/messages';
import { LazyMap, reverseLookup } from './lazy_map';
import { print } from '../foundation/print';

/** PROBATION: trial; ONDEMAND: pay as you go; PREPAID: monthly or yearly. */
export enum PayTypeEnum {
  PROBATION = 'PROBATION',
  ONDEMAND = 'ONDEMAND',
  PREPAID = 'PREPAID',
}

const PAY_TYPES = [PayTypeEnum.PROBATION, PayTypeEnum.ONDEMAND, PayTypeEnum.PREPAID];

export const payTypeEnumMap = new LazyMap<string, PayTypeEnum>(() => PAY_TYPES.map((v) => [v as string, v]));

export const payTypeEnumStringMap = new LazyMap<PayTypeEnum, string>(() =>
  PAY_TYPES.map((v) => [v, v as string]),
);

/** The gateway numbers ONDEMAND 3 and PREPAID 2. */
export const payTypeEnumIntMap = new LazyMap<PayTypeEnum, number>(() => [
  [PayTypeEnum.PROBATION, 1],
  [PayTypeEnum.ONDEMAND, 3],
  [PayTypeEnum.PREPAID, 2],
]);

export const payTypeEnumNameMap = new LazyMap<PayTypeEnum, string>(() => [
  [PayTypeEnum.PROBATION, RString.PayTypeEnum_PROBATION],
  [PayTypeEnum.ONDEMAND, RString.PayTypeEnum_ONDEMAND],
  [PayTypeEnum.PREPAID, RString.PayTypeEnum_PREPAID],
]);

export const StringTr = {
  /** Server string of a pay type, or the empty text. */
  EnumStr(value: PayTypeEnum | null | undefined): string {
    return reverseLookup(payTypeEnumMap, value);
  },
};

/** The ALLINPAY values are Alipay and WeChat Pay through the payment aggregator; NONE: unrecognised. */
export enum PaymentTypeEnum {
  BALANCE = 'BALANCE',
  ALIPAY = 'ALIPAY',
  WECHAT = 'WECHAT',
  ALLINPAY_ALIPAY = 'ALLINPAY_ALIPAY',
  ALLINPAY_WECHAT = 'ALLINPAY_WECHAT',
  NONE = 'NONE',
}

export const paymentTypeEnumStringMap = new LazyMap<PaymentTypeEnum, string>(() => [
  [PaymentTypeEnum.BALANCE, 'BALANCE'],
  [PaymentTypeEnum.ALIPAY, 'alipay'],
  [PaymentTypeEnum.WECHAT, 'wechat'],
  [PaymentTypeEnum.ALLINPAY_ALIPAY, 'alipay'],
  [PaymentTypeEnum.ALLINPAY_WECHAT, 'wechat'],
]);

export const tradeChannelEnumStringMap = new LazyMap<PaymentTypeEnum, string>(() => [
  [PaymentTypeEnum.BALANCE, 'BALANCE'],
  [PaymentTypeEnum.ALIPAY, 'alipayOfficial'],
  [PaymentTypeEnum.WECHAT, 'wechatOfficial'],
  [PaymentTypeEnum.ALLINPAY_ALIPAY, 'allinpay'],
  [PaymentTypeEnum.ALLINPAY_WECHAT, 'allinpay'],
]);

/** Value -> display text; only the balance has a text of the table (the others show the pay type's own name). */
export const paymentTypeEnumNameMap = new LazyMap<PaymentTypeEnum, string>(() => [
  [PaymentTypeEnum.BALANCE, RString.PaymentTypeEnum_BALANCE],
]);

/** The payment channel of a gateway pay-type entry and the channel of its first trade channel. */
export function getPaymentTypeEnumByStr(
  payType: string | null | undefined,
  channel: string | null | undefined,
): PaymentTypeEnum {
  print(`Channel:${payType} ChannelName:${channel} `);
  switch (channel) {
    case 'BALANCE':
      return PaymentTypeEnum.BALANCE;
    case 'alipayOfficial':
      return PaymentTypeEnum.ALIPAY;
    case 'wechatOfficial':
      return PaymentTypeEnum.WECHAT;
    case 'allinpay':
      if (payType === 'alipay') return PaymentTypeEnum.ALLINPAY_ALIPAY;
      if (payType === 'wechat') return PaymentTypeEnum.ALLINPAY_WECHAT;
      return PaymentTypeEnum.NONE;
    default:
      return PaymentTypeEnum.NONE;
  }
}

/** normal: a password or SMS login. */
export enum ThirdPartyEnum {
  normal = 'normal',
  QQ = 'QQ',
  WECHAT = 'WECHAT',
}

export const thirdPartyEnumStringMap = new LazyMap<ThirdPartyEnum, string>(() => [
  [ThirdPartyEnum.WECHAT, 'WECHAT'],
  [ThirdPartyEnum.QQ, 'QQ'],
  [ThirdPartyEnum.normal, 'NORMAL'],
]);

/** Mainland ID card, passport, Taiwan residents' and Hong Kong/Macao residents' mainland travel permits. */
export enum CertificateTypeEnum {
  IdentityCard = 'IdentityCard',
  Passport = 'Passport',
  MTP = 'MTP',
  HKMP = 'HKMP',
}

export const CertificateTypeEnumStringMap = new LazyMap<CertificateTypeEnum, string>(() => [
  [CertificateTypeEnum.IdentityCard, RString.CertificateTypeEnum_IdentityCard],
  [CertificateTypeEnum.Passport, RString.CertificateTypeEnum_Passport],
  [CertificateTypeEnum.MTP, RString.CertificateTypeEnum_MTP],
  [CertificateTypeEnum.HKMP, RString.CertificateTypeEnum_HKMP],
]);

/** Interim real-name state; Effect lets a purchase pass the real-name check. */
export enum InterimcertificationStatusEnum {
  PowerOff = 'PowerOff',
  UnUsed = 'UnUsed',
  Effect = 'Effect',
  Expire = 'Expire',
}

export const InterimcertificationStatusEnumStringMap = new LazyMap<string, InterimcertificationStatusEnum>(
  () => [
    ['PowerOff', InterimcertificationStatusEnum.PowerOff],
    ['UnUsed', InterimcertificationStatusEnum.UnUsed],
    ['Effect', InterimcertificationStatusEnum.Effect],
    ['Expire', InterimcertificationStatusEnum.Expire],
  ],
);

/** State of an exclusive network or IP. */
export enum NetworkStatusEnum {
  NORMAL = 'NORMAL',
  ERROR = 'ERROR',
  DELETING = 'DELETING',
  DELETE_ERROR = 'DELETE_ERROR',
  EIP_CHANGING = 'EIP_CHANGING',
  EIP_CHANGE_ERROR = 'EIP_CHANGE_ERROR',
  CREATING = 'CREATING',
  ASSOCIATING = 'ASSOCIATING',
  DISSOCIATING = 'DISSOCIATING',
}

const NETWORK_STATES = [
  NetworkStatusEnum.NORMAL,
  NetworkStatusEnum.ERROR,
  NetworkStatusEnum.DELETING,
  NetworkStatusEnum.DELETE_ERROR,
  NetworkStatusEnum.EIP_CHANGING,
  NetworkStatusEnum.EIP_CHANGE_ERROR,
  NetworkStatusEnum.CREATING,
  NetworkStatusEnum.ASSOCIATING,
  NetworkStatusEnum.DISSOCIATING,
];

/** Server string -> value. */
export const networkStatusEnumValueMap = new LazyMap<string, NetworkStatusEnum>(() =>
  NETWORK_STATES.map((v) => [v as string, v]),
);

/** Value -> server string (not a display text, despite the name). */
export const networkStatusEnumNameMap = new LazyMap<NetworkStatusEnum, string>(() =>
  NETWORK_STATES.map((v) => [v, v as string]),
);

/** Value -> display text. */
export const networkStatusEnumStringMap = new LazyMap<NetworkStatusEnum, string>(() => [
  [NetworkStatusEnum.NORMAL, RString.NetworkStatusEnum_NORMAL],
  [NetworkStatusEnum.ERROR, RString.NetworkStatusEnum_ERROR],
  [NetworkStatusEnum.DELETING, RString.NetworkStatusEnum_DELETING],
  [NetworkStatusEnum.DELETE_ERROR, RString.NetworkStatusEnum_DELETE_ERROR],
  [NetworkStatusEnum.EIP_CHANGING, RString.NetworkStatusEnum_EIP_CHANGING],
  [NetworkStatusEnum.EIP_CHANGE_ERROR, RString.NetworkStatusEnum_EIP_CHANGE_ERROR],
  [NetworkStatusEnum.CREATING, RString.NetworkStatusEnum_CREATING],
  [NetworkStatusEnum.ASSOCIATING, RString.NetworkStatusEnum_ASSOCIATING],
  [NetworkStatusEnum.DISSOCIATING, RString.NetworkStatusEnum_DISSOCIATING],
]);

export enum FileTypeEnum {
  APK = 'APK',
  COMPRESS = 'COMPRESS',
  IMG = 'IMG',
  MUSIC = 'MUSIC',
  VIDEO = 'VIDEO',
  UNIVERSAL = 'UNIVERSAL',
}

export const fileTypeImgMap = new LazyMap<FileTypeEnum, string>(() => [
  [FileTypeEnum.IMG, fileImage],
  [FileTypeEnum.APK, fileApk],
  [FileTypeEnum.MUSIC, fileMusic],
  [FileTypeEnum.VIDEO, fileVideo],
  [FileTypeEnum.UNIVERSAL, otherFile],
  [FileTypeEnum.COMPRESS, fileCompress],
]);

// Lower-case suffixes without the dot; callers lower-case before testing.
export const apkSuffixSet: ReadonlySet<string> = new Set(['apk']);
export const compressSuffixSet: ReadonlySet<string> = new Set(['zip', 'rar', '7z', 'cab', 'iso']);
export const videoSuffixSet: ReadonlySet<string> = new Set([
  '3gp',
  'mp4',
  'avi',
  'rmvb',
  'rm',
  'asf',
  'divx',
  'mpg',
  'mpeg',
  'mpe',
  'wmv',
  'mkv',
  'vob',
]);

/** The gateway's numeric order type (1 to 10) -> display text. */
export const orderTypeEnumEnumNameMap = new LazyMap<number, string>(() => [
  [1, RString.orderType_1],
  [2, RString.orderType_2],
  [3, RString.orderType_3],
  [4, RString.orderType_4],
  [5, RString.orderType_5],
  [6, RString.orderType_6],
  [7, RString.orderType_7],
  [8, RString.orderType_8],
  [9, RString.orderType_9],
  [10, RString.orderType_10],
]);

/** Result code of the WeChat payment SDK -> display text. */
export const weChatPayErrCode = new LazyMap<number, string>(() => [
  [0, RString.weChatPayErrCode_0],
  [-1, RString.weChatPayErrCode__1],
  [-2, RString.weChatPayErrCode__2],
]);

/** The gateway's general failure: its message says what failed. */
export const GENERAL_FAILURE_CODE = 111111;

/** Result codes of the user endpoints that the login screens show as their own texts. */
export const ClientUserLoginCodeEnumNameMap = new LazyMap<number, string>(() => [
  [100000, RString.ErrCode_SUCCESS],
  [111111, RString.ErrCode_FAIL],
  [100017, RString.ErrCode_VERIFY_CODE_REQUEST_LIMIT],
  [112002, RString.ErrCode_PASSWORD_ERROR],
  [112003, RString.ErrCode_USER_DISABLED],
  [112004, RString.ErrCode_USER_LOCKED],
  [112005, RString.ErrCode_PASSWORD_TIMES_EXCEED],
  [112006, RString.ErrCode_OPER_LIMIT],
  [112020, RString.ErrCode_VALIDATE_CODE_EMPTY],
  [112021, RString.ErrCode_VALIDATE_CODE_ERROR],
  [112031, RString.ErrCode_VERIFY_CODE_ERROR],
  [112032, RString.ErrCode_VERIFY_CODE_EXPIRED],
  [112101, RString.ErrCode_PHONE_EXIST],
  [112102, RString.ErrCode_PHONE_UNREGISTER],
  [112110, RString.ErrCode_PASSWORD_NOT_STRONG],
  [112201, RString.ErrCode_TOKEN_ERR_2],
  [112202, RString.ErrCode_TOKEN_ERR],
  [112203, RString.ErrCode_USER_OUT],
  [112208, RString.ErrCode_NO_DEVICE_INFO],
  [112209, RString.ErrCode_TOKEN_DEVICE_ERR],
  [112301, RString.ErrCode_LOGIN_INFO_INVALID],
  [112302, RString.ErrCode_TICKET_IS_NO_SAME],
  [112303, RString.ErrCode_TICKET_KEY_INVALID],
]);
