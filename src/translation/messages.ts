// The message keys and their resolution: `RString` with one static, read-only field per key
// of the catalogue, `QVTr` (the getter of the string extension `StringTr`), `Messages` with
// the two tables for the translations store, and the locale holder that the app shell sets.
//
// A field is resolved at its first read, through the lookup of `translations.ts` for the locale current
// at that moment, and keeps that text for the rest of the process (not reset at logout, login or a change
// of locale). The getters of `RString` are generated from `cn_message.ts` by scripts/gen_tc_message.ts.

import { cnMessage } from './cn_message';
import {
  addTranslations,
  deviceLocaleName,
  getLocale,
  localeName,
  parseLocale,
  resetTranslationsForTests,
  setFallbackLocale,
  setLocale,
  translate,
  type TranslationTable,
} from './translations';

/** The fallback locale that the app shell gives the container. */
export const FALLBACK_LOCALE = 'zh_CN';

/**
 * Treats `key` as a text key and returns its resolved text: the container's lookup (steps A to F of
 * translations.ts); when that throws, the simplified table's text, else the key itself. Nothing is logged.
 * Only the fields of `RString` call it.
 */
export function QVTr(key: string): string {
  try {
    return translate(key);
  } catch {
    return cnMessage().get(key) ?? key;
  }
}

/** The string extension; TypeScript has no extensions, so its getter is the function `QVTr`. */
export const StringTr: { readonly QVTr: (key: string) => string } = Object.freeze({ QVTr });

// The traditional table is a chunk of its own: most devices never read it.
let traditional: TranslationTable | undefined;

/** The app's translations object: no state, one getter. */
export class Messages {
  /**
   * A new map from locale name to table: "zh_CN" to `cnMessage`, then "zh_TC" to `tcMessage` once
   * `loadTraditionalTable` has loaded it.
   */
  get keys(): Map<string, TranslationTable> {
    const tables = new Map<string, TranslationTable>([['zh_CN', cnMessage()]]);
    if (traditional) tables.set('zh_TC', traditional);
    return tables;
  }
}

let registered = false;

/** Loads the traditional table; registered at once when the tables already are. */
export async function loadTraditionalTable(): Promise<void> {
  if (traditional) return;
  const { tcMessage } = await import('./tc_message');
  traditional = tcMessage();
  if (registered) addTranslations(new Map([['zh_TC', traditional]]));
}

/** Whether a locale reads the traditional table: a Chinese locale other than the mainland's. */
export function readsTraditional(name: string = deviceLocaleName()): boolean {
  const locale = parseLocale(name);
  return locale?.languageCode === 'zh' && locale.countryCode !== 'CN';
}

/** What the shell awaits before `setCurrentLocale(name)`: the table that locale reads. */
export async function prepareLocale(name?: string): Promise<void> {
  if (readsTraditional(name)) await loadTraditionalTable();
}

/**
 * The app shell's part: at the first call it registers `Messages.keys` and sets the fallback
 * locale "zh_CN"; every call sets the current locale. `name` is a locale name ("zh_CN", "zh_TW", "zh",
 * or a tag such as "zh-Hant-TW"); without it the device's locale is taken (`navigator.language` in a
 * browser, else "zh_CN"). A name that cannot be read counts as "zh_CN".
 */
export function setCurrentLocale(name?: string): void {
  if (!registered) {
    registered = true;
    addTranslations(new Messages().keys);
    setFallbackLocale(parseLocale(FALLBACK_LOCALE));
  }
  setLocale(parseLocale(name ?? deviceLocaleName()) ?? parseLocale(FALLBACK_LOCALE));
}

/** The current locale's name ("zh_CN"; "zh_null" for a locale without region), or null before any. */
export function currentLocaleName(): string | null {
  const locale = getLocale();
  return locale ? localeName(locale) : null;
}

/** The texts of the fields already read, by key. */
const fieldTexts = new Map<string, string>();

/** The text of a field: resolved at its first read, then kept. */
function r(key: string): string {
  let text = fieldTexts.get(key);
  if (text === undefined) {
    text = QVTr(key);
    fieldTexts.set(key, text);
  }
  return text;
}

/** Tests only: forgets the texts of the fields already read. */
export function resetRStringCacheForTests(): void {
  fieldTexts.clear();
}

/** Tests only: forgets the fields' texts, the registered tables and both locales (the state at start). */
export function resetTranslationStateForTests(): void {
  fieldTexts.clear();
  resetTranslationsForTests();
  registered = false;
}

/** The text keys: one static, read-only field per key of the catalogue, named exactly as the key. */
export class RString {
  private constructor() {}

  // <generated-getters>
  /** 运行中 */
  static get StatusEnum_START(): string {
    return r('StatusEnum_START');
  }

  /** 已关闭 */
  static get StatusEnum_STOP(): string {
    return r('StatusEnum_STOP');
  }

  /** 连接异常 */
  static get StatusEnum_ERROR(): string {
    return r('StatusEnum_ERROR');
  }

  /** 创建中 */
  static get StatusEnum_CREATING(): string {
    return r('StatusEnum_CREATING');
  }

  /** 开机中 */
  static get StatusEnum_STARTING(): string {
    return r('StatusEnum_STARTING');
  }

  /** 关机中 */
  static get StatusEnum_STOPING(): string {
    return r('StatusEnum_STOPING');
  }

  /** 暂停中 */
  static get StatusEnum_PAUSING(): string {
    return r('StatusEnum_PAUSING');
  }

  /** 已暂停 */
  static get StatusEnum_PAUSED(): string {
    return r('StatusEnum_PAUSED');
  }

  /** 取消暂停 */
  static get StatusEnum_UNPAUSING(): string {
    return r('StatusEnum_UNPAUSING');
  }

  /** 重启中 */
  static get StatusEnum_REBOOTING(): string {
    return r('StatusEnum_REBOOTING');
  }

  /** 变更中 */
  static get StatusEnum_RESIZE(): string {
    return r('StatusEnum_RESIZE');
  }

  /** 迁移中 */
  static get StatusEnum_MIGRATE(): string {
    return r('StatusEnum_MIGRATE');
  }

  /** 已删除 */
  static get StatusEnum_DELETED(): string {
    return r('StatusEnum_DELETED');
  }

  /** 删除中 */
  static get StatusEnum_DELETING(): string {
    return r('StatusEnum_DELETING');
  }

  /** 删除异常 */
  static get StatusEnum_DELETE_ERROR(): string {
    return r('StatusEnum_DELETE_ERROR');
  }

  /** 重装中 */
  static get StatusEnum_REBUILDING(): string {
    return r('StatusEnum_REBUILDING');
  }

  /** 配置变更中 */
  static get StatusEnum_RESIZING(): string {
    return r('StatusEnum_RESIZING');
  }

  /** 挂起 */
  static get StatusEnum_SUSPENDED(): string {
    return r('StatusEnum_SUSPENDED');
  }

  /** 快照还原中 */
  static get StatusEnum_ROLLING_BACK(): string {
    return r('StatusEnum_ROLLING_BACK');
  }

  /** 变更私网中 */
  static get StatusEnum_CHANGE_INTERFACE_ING(): string {
    return r('StatusEnum_CHANGE_INTERFACE_ING');
  }

  /** 变更私网IP中 */
  static get StatusEnum_CHANGE_NETWORK_IP_ING(): string {
    return r('StatusEnum_CHANGE_NETWORK_IP_ING');
  }

  /** 迁移中 */
  static get StatusEnum_MIGRATING(): string {
    return r('StatusEnum_MIGRATING');
  }

  /** 创建失败 */
  static get StatusEnum_CREATE_ERROR(): string {
    return r('StatusEnum_CREATE_ERROR');
  }

  /** 变更网卡出入口带宽中 */
  static get StatusEnum_CHANGE_PORT_BANDWIDTH_ING(): string {
    return r('StatusEnum_CHANGE_PORT_BANDWIDTH_ING');
  }

  /** 切换网络中 */
  static get StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING(): string {
    return r('StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING');
  }

  /** 从云手机网络中移除中 */
  static get StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING(): string {
    return r('StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING');
  }

  /** 变更网卡出入口带宽 */
  static get StatusEnum_CHANGE_PORT_BANDWIDTH(): string {
    return r('StatusEnum_CHANGE_PORT_BANDWIDTH');
  }

  /** 切换网络 */
  static get StatusEnum_CHANG_CLOUD_PHONE_NETWORK(): string {
    return r('StatusEnum_CHANG_CLOUD_PHONE_NETWORK');
  }

  /** 从云手机网络中移除 */
  static get StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK(): string {
    return r('StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK');
  }

  /** 变更网卡出入口带宽错误 */
  static get StatusEnum_CHANGE_PORT_BANDWIDTH_ERROR(): string {
    return r('StatusEnum_CHANGE_PORT_BANDWIDTH_ERROR');
  }

  /** 切换网络错误 */
  static get StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR(): string {
    return r('StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR');
  }

  /** 从云手机网络中移除错误 */
  static get StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR(): string {
    return r('StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR');
  }

  /** 加入云手机网络 */
  static get StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK(): string {
    return r('StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK');
  }

  /** 加入云手机网络中 */
  static get StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING(): string {
    return r('StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING');
  }

  /** 加入云手机网络错误 */
  static get StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR(): string {
    return r('StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR');
  }

  /** 运行中 */
  static get TaskStatusEnum_START(): string {
    return r('TaskStatusEnum_START');
  }

  /** 已关闭 */
  static get TaskStatusEnum_STOP(): string {
    return r('TaskStatusEnum_STOP');
  }

  /** 异常 */
  static get TaskStatusEnum_ERROR(): string {
    return r('TaskStatusEnum_ERROR');
  }

  /** 创建中 */
  static get TaskStatusEnum_CREATING(): string {
    return r('TaskStatusEnum_CREATING');
  }

  /** 开机中 */
  static get TaskStatusEnum_STARTING(): string {
    return r('TaskStatusEnum_STARTING');
  }

  /** 关机中 */
  static get TaskStatusEnum_STOPING(): string {
    return r('TaskStatusEnum_STOPING');
  }

  /** 暂停中 */
  static get TaskStatusEnum_PAUSING(): string {
    return r('TaskStatusEnum_PAUSING');
  }

  /** 已暂停 */
  static get TaskStatusEnum_PAUSED(): string {
    return r('TaskStatusEnum_PAUSED');
  }

  /** 取消暂停 */
  static get TaskStatusEnum_UNPAUSING(): string {
    return r('TaskStatusEnum_UNPAUSING');
  }

  /** 重启中 */
  static get TaskStatusEnum_REBOOTING(): string {
    return r('TaskStatusEnum_REBOOTING');
  }

  /** 变更中 */
  static get TaskStatusEnum_RESIZE(): string {
    return r('TaskStatusEnum_RESIZE');
  }

  /** 迁移中 */
  static get TaskStatusEnum_MIGRATE(): string {
    return r('TaskStatusEnum_MIGRATE');
  }

  /** 已删除 */
  static get TaskStatusEnum_DELETED(): string {
    return r('TaskStatusEnum_DELETED');
  }

  /** 删除中 */
  static get TaskStatusEnum_DELETING(): string {
    return r('TaskStatusEnum_DELETING');
  }

  /** 异常 */
  static get TaskStatusEnum_DELETE_ERROR(): string {
    return r('TaskStatusEnum_DELETE_ERROR');
  }

  /** 重装中 */
  static get TaskStatusEnum_REBUILDING(): string {
    return r('TaskStatusEnum_REBUILDING');
  }

  /** 配置变更中 */
  static get TaskStatusEnum_RESIZING(): string {
    return r('TaskStatusEnum_RESIZING');
  }

  /** 挂起 */
  static get TaskStatusEnum_SUSPENDED(): string {
    return r('TaskStatusEnum_SUSPENDED');
  }

  /** 快照还原中 */
  static get TaskStatusEnum_ROLLING_BACK(): string {
    return r('TaskStatusEnum_ROLLING_BACK');
  }

  /** 变更私网中 */
  static get TaskStatusEnum_CHANGE_INTERFACE_ING(): string {
    return r('TaskStatusEnum_CHANGE_INTERFACE_ING');
  }

  /** 变更私网IP中 */
  static get TaskStatusEnum_CHANGE_NETWORK_IP_ING(): string {
    return r('TaskStatusEnum_CHANGE_NETWORK_IP_ING');
  }

  /** 迁移中 */
  static get TaskStatusEnum_MIGRATING(): string {
    return r('TaskStatusEnum_MIGRATING');
  }

  /** 创建失败 */
  static get TaskStatusEnum_CREATE_ERROR(): string {
    return r('TaskStatusEnum_CREATE_ERROR');
  }

  /** 变更网卡出入口带宽中 */
  static get TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ING(): string {
    return r('TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ING');
  }

  /** 切换网络中 */
  static get TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING(): string {
    return r('TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING');
  }

  /** 从云手机网络中移除中 */
  static get TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING(): string {
    return r('TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING');
  }

  /** 变更网卡出入口带宽 */
  static get TaskStatusEnum_CHANGE_PORT_BANDWIDTH(): string {
    return r('TaskStatusEnum_CHANGE_PORT_BANDWIDTH');
  }

  /** 切换网络 */
  static get TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK(): string {
    return r('TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK');
  }

  /** 从云手机网络中移除 */
  static get TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK(): string {
    return r('TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK');
  }

  /** 变更网卡出入口带宽错误 */
  static get TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ERROR(): string {
    return r('TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ERROR');
  }

  /** 切换网络错误 */
  static get TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR(): string {
    return r('TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR');
  }

  /** 从云手机网络中移除错误 */
  static get TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR(): string {
    return r('TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR');
  }

  /** 加入云手机网络 */
  static get TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK(): string {
    return r('TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK');
  }

  /** 加入云手机网络中 */
  static get TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING(): string {
    return r('TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING');
  }

  /** 加入云手机网络错误 */
  static get TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR(): string {
    return r('TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR');
  }

  /** 制作镜像中 */
  static get TaskStatusEnum_CREATING_IMAGE(): string {
    return r('TaskStatusEnum_CREATING_IMAGE');
  }

  /** 正常 */
  static get NetworkStatusEnum_NORMAL(): string {
    return r('NetworkStatusEnum_NORMAL');
  }

  /** 异常 */
  static get NetworkStatusEnum_ERROR(): string {
    return r('NetworkStatusEnum_ERROR');
  }

  /** 删除中 */
  static get NetworkStatusEnum_DELETING(): string {
    return r('NetworkStatusEnum_DELETING');
  }

  /** 删除失败 */
  static get NetworkStatusEnum_DELETE_ERROR(): string {
    return r('NetworkStatusEnum_DELETE_ERROR');
  }

  /** 更换IP中 */
  static get NetworkStatusEnum_EIP_CHANGING(): string {
    return r('NetworkStatusEnum_EIP_CHANGING');
  }

  /** 更换IP失败 */
  static get NetworkStatusEnum_EIP_CHANGE_ERROR(): string {
    return r('NetworkStatusEnum_EIP_CHANGE_ERROR');
  }

  /** 创建中 */
  static get NetworkStatusEnum_CREATING(): string {
    return r('NetworkStatusEnum_CREATING');
  }

  /** 绑定中 */
  static get NetworkStatusEnum_ASSOCIATING(): string {
    return r('NetworkStatusEnum_ASSOCIATING');
  }

  /** 解绑中 */
  static get NetworkStatusEnum_DISSOCIATING(): string {
    return r('NetworkStatusEnum_DISSOCIATING');
  }

  /** 专属网络 */
  static get NetworkTypeEnum_PRIVATE(): string {
    return r('NetworkTypeEnum_PRIVATE');
  }

  /** 专属网络配备独立公网IP，支持多台云手机共享使用 */
  static get NetworkTypeEnum_PRIVATE_subTitle(): string {
    return r('NetworkTypeEnum_PRIVATE_subTitle');
  }

  /** 公共网络 */
  static get NetworkTypeEnum_COMMON(): string {
    return r('NetworkTypeEnum_COMMON');
  }

  /** 由系统自动为云手机分配共享IP */
  static get NetworkTypeEnum_COMMON_subTitle(): string {
    return r('NetworkTypeEnum_COMMON_subTitle');
  }

  /** 专属IP */
  static get NetworkTypeEnum_EXCLUSIVE_IP(): string {
    return r('NetworkTypeEnum_EXCLUSIVE_IP');
  }

  /** 专属IP配备独立公网IP，每个IP仅能绑定一台云手机 */
  static get NetworkTypeEnum_EXCLUSIVE_IP_subTitle(): string {
    return r('NetworkTypeEnum_EXCLUSIVE_IP_subTitle');
  }

  /** 正常 */
  static get ProductStatusEnum_NORMAL(): string {
    return r('ProductStatusEnum_NORMAL');
  }

  /** 过期 */
  static get ProductStatusEnum_OVERTIMER(): string {
    return r('ProductStatusEnum_OVERTIMER');
  }

  /** 欠费 */
  static get ProductStatusEnum_ARREARAGE(): string {
    return r('ProductStatusEnum_ARREARAGE');
  }

  /** 即将过期 */
  static get ProductStatusEnum_WILLEXPIRE(): string {
    return r('ProductStatusEnum_WILLEXPIRE');
  }

  /** 试用 */
  static get PayTypeEnum_PROBATION(): string {
    return r('PayTypeEnum_PROBATION');
  }

  /** 按量计费 */
  static get PayTypeEnum_ONDEMAND(): string {
    return r('PayTypeEnum_ONDEMAND');
  }

  /** 包年包月 */
  static get PayTypeEnum_PREPAID(): string {
    return r('PayTypeEnum_PREPAID');
  }

  /** 余额支付 */
  static get PaymentTypeEnum_BALANCE(): string {
    return r('PaymentTypeEnum_BALANCE');
  }

  /** 中华人民共和国居民身份证 */
  static get CertificateTypeEnum_IdentityCard(): string {
    return r('CertificateTypeEnum_IdentityCard');
  }

  /** 护照 */
  static get CertificateTypeEnum_Passport(): string {
    return r('CertificateTypeEnum_Passport');
  }

  /** 台湾居民来往大陆通行证 */
  static get CertificateTypeEnum_MTP(): string {
    return r('CertificateTypeEnum_MTP');
  }

  /** 港澳居民来往内地通行证 */
  static get CertificateTypeEnum_HKMP(): string {
    return r('CertificateTypeEnum_HKMP');
  }

  /** 安装应用中 */
  static get TooltipStatusEnum_INSTALLING(): string {
    return r('TooltipStatusEnum_INSTALLING');
  }

  /** 安装应用失败 */
  static get TooltipStatusEnum_INSTALL_ERROR(): string {
    return r('TooltipStatusEnum_INSTALL_ERROR');
  }

  /** 安装应用完成 */
  static get TooltipStatusEnum_INSTALLED(): string {
    return r('TooltipStatusEnum_INSTALLED');
  }

  /** 上传中 */
  static get TooltipStatusEnum_UPLOADING(): string {
    return r('TooltipStatusEnum_UPLOADING');
  }

  /** 上传失败 */
  static get TooltipStatusEnum_UPLOAD_ERROR(): string {
    return r('TooltipStatusEnum_UPLOAD_ERROR');
  }

  /** 上传完成 */
  static get TooltipStatusEnum_UPLOADED(): string {
    return r('TooltipStatusEnum_UPLOADED');
  }

  /** 等待上传 */
  static get UploadStatus_WAITING(): string {
    return r('UploadStatus_WAITING');
  }

  /** 正在上传 */
  static get UploadStatus_UPLOADING(): string {
    return r('UploadStatus_UPLOADING');
  }

  /** 正在上传到文件服务器 */
  static get UploadStatus_DISTRIBUTING(): string {
    return r('UploadStatus_DISTRIBUTING');
  }

  /** 正在安装应用 */
  static get UploadStatus_INSTALLING(): string {
    return r('UploadStatus_INSTALLING');
  }

  /** APP已存在 */
  static get UploadStatus_APP_EXIST(): string {
    return r('UploadStatus_APP_EXIST');
  }

  /** 传输完成 */
  static get UploadStatus_SUCCESS(): string {
    return r('UploadStatus_SUCCESS');
  }

  /** 传输失败 */
  static get UploadStatus_FAILED(): string {
    return r('UploadStatus_FAILED');
  }

  /** 取消传输 */
  static get UploadStatus_CANCELED(): string {
    return r('UploadStatus_CANCELED');
  }

  /** 续传 */
  static get RESTORE_UPLOAD(): string {
    return r('RESTORE_UPLOAD');
  }

  /** 未推流 */
  static get StreamStatusEnum_IDLE(): string {
    return r('StreamStatusEnum_IDLE');
  }

  /** 推流中 */
  static get StreamStatusEnum_PUSHING(): string {
    return r('StreamStatusEnum_PUSHING');
  }

  /** 异常状态 */
  static get StreamStatusEnum_default(): string {
    return r('StreamStatusEnum_default');
  }

  /** 正常 */
  static get LiveStatusEnum_ENABLE(): string {
    return r('LiveStatusEnum_ENABLE');
  }

  /** 异常 */
  static get LiveStatusEnum_default(): string {
    return r('LiveStatusEnum_default');
  }

  /** 验证成功 */
  static get ClickWordCaptchaState_success(): string {
    return r('ClickWordCaptchaState_success');
  }

  /** 验证失败 */
  static get ClickWordCaptchaState_fail(): string {
    return r('ClickWordCaptchaState_fail');
  }

  /** 云手机故障 */
  static get feedbackTypes_DEVICE_ERROR(): string {
    return r('feedbackTypes_DEVICE_ERROR');
  }

  /** 产品购买咨询 */
  static get feedbackTypes_PURCHASE_ENQUIRY(): string {
    return r('feedbackTypes_PURCHASE_ENQUIRY');
  }

  /** 产品使用咨询 */
  static get feedbackTypes_PRODUCT_USE_ENQUIRY(): string {
    return r('feedbackTypes_PRODUCT_USE_ENQUIRY');
  }

  /** 意见反馈 */
  static get feedbackTypes_FEEDBACK(): string {
    return r('feedbackTypes_FEEDBACK');
  }

  /** 处理中 */
  static get stateEnums_PROCESSING(): string {
    return r('stateEnums_PROCESSING');
  }

  /** 处理完成 */
  static get stateEnums_DONE(): string {
    return r('stateEnums_DONE');
  }

  /** 待处理 */
  static get stateEnums_UNHANDLED(): string {
    return r('stateEnums_UNHANDLED');
  }

  /** 已关闭 */
  static get stateEnums_CLOSED(): string {
    return r('stateEnums_CLOSED');
  }

  /** 已回复 */
  static get stateEnums_RESPONDED(): string {
    return r('stateEnums_RESPONDED');
  }

  /** 成功 */
  static get ErrCode_SUCCESS(): string {
    return r('ErrCode_SUCCESS');
  }

  /** 失败 */
  static get ErrCode_FAIL(): string {
    return r('ErrCode_FAIL');
  }

  /** 请求太频繁了，请稍后重试 */
  static get ErrCode_VERIFY_CODE_REQUEST_LIMIT(): string {
    return r('ErrCode_VERIFY_CODE_REQUEST_LIMIT');
  }

  /** 账号或密码错误 */
  static get ErrCode_PASSWORD_ERROR(): string {
    return r('ErrCode_PASSWORD_ERROR');
  }

  /** 用户未激活 */
  static get ErrCode_USER_DISABLED(): string {
    return r('ErrCode_USER_DISABLED');
  }

  /** 用户被锁定 */
  static get ErrCode_USER_LOCKED(): string {
    return r('ErrCode_USER_LOCKED');
  }

  /** 密码错误超出次数限制 */
  static get ErrCode_PASSWORD_TIMES_EXCEED(): string {
    return r('ErrCode_PASSWORD_TIMES_EXCEED');
  }

  /** 操作太频繁了，请稍后重试 */
  static get ErrCode_OPER_LIMIT(): string {
    return r('ErrCode_OPER_LIMIT');
  }

  /** 账号或密码错误 */
  static get ErrCode_VALIDATE_CODE_EMPTY(): string {
    return r('ErrCode_VALIDATE_CODE_EMPTY');
  }

  /** 验证码错误 */
  static get ErrCode_VALIDATE_CODE_ERROR(): string {
    return r('ErrCode_VALIDATE_CODE_ERROR');
  }

  /** 验证码错误 */
  static get ErrCode_VERIFY_CODE_ERROR(): string {
    return r('ErrCode_VERIFY_CODE_ERROR');
  }

  /** 验证码已过期 */
  static get ErrCode_VERIFY_CODE_EXPIRED(): string {
    return r('ErrCode_VERIFY_CODE_EXPIRED');
  }

  /** 手机号已存在 */
  static get ErrCode_PHONE_EXIST(): string {
    return r('ErrCode_PHONE_EXIST');
  }

  /** 手机号还未注册 */
  static get ErrCode_PHONE_UNREGISTER(): string {
    return r('ErrCode_PHONE_UNREGISTER');
  }

  /** 密码强度不够 */
  static get ErrCode_PASSWORD_NOT_STRONG(): string {
    return r('ErrCode_PASSWORD_NOT_STRONG');
  }

  /** 无效Token */
  static get ErrCode_TOKEN_ERR_2(): string {
    return r('ErrCode_TOKEN_ERR_2');
  }

  /** Token已失效 */
  static get ErrCode_TOKEN_ERR(): string {
    return r('ErrCode_TOKEN_ERR');
  }

  /** 用户被踢出 */
  static get ErrCode_USER_OUT(): string {
    return r('ErrCode_USER_OUT');
  }

  /** 未获取到设备信息 */
  static get ErrCode_NO_DEVICE_INFO(): string {
    return r('ErrCode_NO_DEVICE_INFO');
  }

  /** token和设备信息不一致 */
  static get ErrCode_TOKEN_DEVICE_ERR(): string {
    return r('ErrCode_TOKEN_DEVICE_ERR');
  }

  /** 保存的登录信息已失效，请重新登录 */
  static get ErrCode_LOGIN_INFO_INVALID(): string {
    return r('ErrCode_LOGIN_INFO_INVALID');
  }

  /** 票据和设备信息不一致 */
  static get ErrCode_TICKET_IS_NO_SAME(): string {
    return r('ErrCode_TICKET_IS_NO_SAME');
  }

  /** 票据校验KEY无效 */
  static get ErrCode_TICKET_KEY_INVALID(): string {
    return r('ErrCode_TICKET_KEY_INVALID');
  }

  /** 连续5次验证失败，请稍后再试 */
  static get ErrCode_VERIFY_CODE_REQUEST_LIMIT_desc(): string {
    return r('ErrCode_VERIFY_CODE_REQUEST_LIMIT_desc');
  }

  /** 购买 */
  static get orderType_1(): string {
    return r('orderType_1');
  }

  /** 续费 */
  static get orderType_2(): string {
    return r('orderType_2');
  }

  /** 升级 */
  static get orderType_3(): string {
    return r('orderType_3');
  }

  /** 录入 */
  static get orderType_4(): string {
    return r('orderType_4');
  }

  /** 取消 */
  static get orderType_5(): string {
    return r('orderType_5');
  }

  /** 延长或赠送 */
  static get orderType_6(): string {
    return r('orderType_6');
  }

  /** 热升级 */
  static get orderType_7(): string {
    return r('orderType_7');
  }

  /** 正式开通 */
  static get orderType_8(): string {
    return r('orderType_8');
  }

  /** 共享宽带移除IP购买 */
  static get orderType_9(): string {
    return r('orderType_9');
  }

  /** 公网IP临时升级带宽 */
  static get orderType_10(): string {
    return r('orderType_10');
  }

  /** 成功 */
  static get weChatPayErrCode_0(): string {
    return r('weChatPayErrCode_0');
  }

  /** 支付错误，错误码-1 */
  static get weChatPayErrCode__1(): string {
    return r('weChatPayErrCode__1');
  }

  /** 用户取消 */
  static get weChatPayErrCode__2(): string {
    return r('weChatPayErrCode__2');
  }

  /** 连接异常 */
  static get http_status_connect_error(): string {
    return r('http_status_connect_error');
  }

  /** 连接超时 */
  static get http_status_connectTimeout(): string {
    return r('http_status_connectTimeout');
  }

  /** 发送超时 */
  static get http_status_sendTimeout(): string {
    return r('http_status_sendTimeout');
  }

  /** 接收超时 */
  static get http_status_receiveTimeout(): string {
    return r('http_status_receiveTimeout');
  }

  /** 取消连接 */
  static get http_status_cancel(): string {
    return r('http_status_cancel');
  }

  /** 授权失败 */
  static get Authorization_failure(): string {
    return r('Authorization_failure');
  }

  /** 发现 */
  static get found_desc(): string {
    return r('found_desc');
  }

  /** 登录成功 */
  static get login_success_desc(): string {
    return r('login_success_desc');
  }

  /** 内容过长 */
  static get message_to_long(): string {
    return r('message_to_long');
  }

  /** 分 */
  static get minute_desc(): string {
    return r('minute_desc');
  }

  /** 剩余 */
  static get remaining_desc(): string {
    return r('remaining_desc');
  }

  /** 秒 */
  static get seconds_desc(): string {
    return r('seconds_desc');
  }

  /** 状态 */
  static get state(): string {
    return r('state');
  }

  /** APP端提交实名认证 */
  static get APP_submits_real_name_authentication(): string {
    return r('APP_submits_real_name_authentication');
  }

  /** 其他异常 */
  static get other_err(): string {
    return r('other_err');
  }

  /** 网络出现异常 */
  static get network_err(): string {
    return r('network_err');
  }

  /** 页面加载出现异常 */
  static get Page_loading_is_abnormal(): string {
    return r('Page_loading_is_abnormal');
  }

  /** 该页面内容为空 */
  static get The_page_is_empty(): string {
    return r('The_page_is_empty');
  }

  /** 当前账号已在其他设备登录 */
  static get account_been_logged_other_devices(): string {
    return r('account_been_logged_other_devices');
  }

  /** 地址编码错误 */
  static get address_code_err(): string {
    return r('address_code_err');
  }

  /** 同意 */
  static get agree_desc(): string {
    return r('agree_desc');
  }

  /** 和 */
  static get and_desc(): string {
    return r('and_desc');
  }

  /** 为保障账号安全及接收产品重要通知，请您绑定手机号，绑定后支持通过手机号登录。 */
  static get bind_phone_number_tips(): string {
    return r('bind_phone_number_tips');
  }

  /** 校验位错误 */
  static get check_bit_error(): string {
    return r('check_bit_error');
  }

  /** 请完成安全验证 */
  static get complete_security_verification(): string {
    return r('complete_security_verification');
  }

  /** 联系客服 */
  static get customer_service(): string {
    return r('customer_service');
  }

  /** 向右拖动滑块填充拼图 */
  static get drag_the_slider_puzzle(): string {
    return r('drag_the_slider_puzzle');
  }

  /** 忘记密码 */
  static get force_pwd_desc(): string {
    return r('force_pwd_desc');
  }

  /** 身份证号格式错误 */
  static get incorrect_id_err(): string {
    return r('incorrect_id_err');
  }

  /** 身份证号不是18位 */
  static get incorrect_id_number_err(): string {
    return r('incorrect_id_number_err');
  }

  /** 登录已有账号 */
  static get logging_existing_account(): string {
    return r('logging_existing_account');
  }

  /** 登录 */
  static get login_desc(): string {
    return r('login_desc');
  }

  /** 暂不使用 */
  static get not_to_use(): string {
    return r('not_to_use');
  }

  /** 其他登录方式 */
  static get other_login_desc(): string {
    return r('other_login_desc');
  }

  /** 该手机号未注册，无法重置密码 */
  static get phone_number_no_have_no_reset_pwd(): string {
    return r('phone_number_no_have_no_reset_pwd');
  }

  /** 请输入管理ID */
  static get please_input_manage_id(): string {
    return r('please_input_manage_id');
  }

  /** 请输入手机号、用户名 */
  static get please_input_phone_number_and_name(): string {
    return r('please_input_phone_number_and_name');
  }

  /** 请输入用户名 */
  static get please_input_phone_number_and_name_child(): string {
    return r('please_input_phone_number_and_name_child');
  }

  /** 输入手机号或用户名 */
  static get please_phone_number_or_name(): string {
    return r('please_phone_number_or_name');
  }

  /** 隐私协议 */
  static get privacy_agreement(): string {
    return r('privacy_agreement');
  }

  /** QQ客服 */
  static get qq_service(): string {
    return r('qq_service');
  }

  /** 已阅读并同意 */
  static get read_and_agree(): string {
    return r('read_and_agree');
  }

  /** 注册并登录 */
  static get register_and_login(): string {
    return r('register_and_login');
  }

  /** 注册账号 */
  static get registered_account_desc(): string {
    return r('registered_account_desc');
  }

  /** 注册 */
  static get registered_desc(): string {
    return r('registered_desc');
  }

  /** 请求中 */
  static get request_ing(): string {
    return r('request_ing');
  }

  /** 重置密码 */
  static get reset_pwd_desc(): string {
    return r('reset_pwd_desc');
  }

  /** 重置成功 */
  static get reset_success_desc(): string {
    return r('reset_success_desc');
  }

  /** 自动保存最多5个账号 */
  static get save_user_tips(): string {
    return r('save_user_tips');
  }

  /** 设置密码 */
  static get set_pwd_desc(): string {
    return r('set_pwd_desc');
  }

  /** 设置成功 */
  static get set_success_desc(): string {
    return r('set_success_desc');
  }

  /** 设置代理 */
  static get set_the_agent(): string {
    return r('set_the_agent');
  }

  /** 验证码登录 */
  static get sms_login(): string {
    return r('sms_login');
  }

  /** 测试环境(线上环境为空) */
  static get test_environment_err(): string {
    return r('test_environment_err');
  }

  /** 我们将通过 */
  static get user_agreement_1(): string {
    return r('user_agreement_1');
  }

  /** 帮助您了解我们收集、使用、存储和共享个人信息的情况，了解您的相关权力。如您同意，请点击同意按钮以接受我们的服务。 */
  static get user_and_privacy_rules(): string {
    return r('user_and_privacy_rules');
  }

  /** 欢迎使用澄川云手机! */
  static get wel_use_qv_phone(): string {
    return r('wel_use_qv_phone');
  }

  /** 一键HOME */
  static get a_key_to_the_HOME(): string {
    return r('a_key_to_the_HOME');
  }

  /** ADB连接 */
  static get adb_connect(): string {
    return r('adb_connect');
  }

  /** ADB连接地址 */
  static get adb_path(): string {
    return r('adb_path');
  }

  /** 所有分组 */
  static get allGroup_desc(): string {
    return r('allGroup_desc');
  }

  /** 计费状态 */
  static get billing_state(): string {
    return r('billing_state');
  }

  /** 摄像头直播 */
  static get camera_live_desc(): string {
    return r('camera_live_desc');
  }

  /** 云手机所在专属网络已过期中断网络⏎ */
  static get cloud_mobile_phone_network_err(): string {
    return r('cloud_mobile_phone_network_err');
  }

  /** 云手机所在专属IP已过期中断网络⏎ */
  static get cloud_mobile_phone_network_private_ip_overtime_err(): string {
    return r('cloud_mobile_phone_network_private_ip_overtime_err');
  }

  /** 云手机所在专属网络已欠费中断网络，请立即充值或移出该专属网络⏎ */
  static get cloud_mobile_phone_owe(): string {
    return r('cloud_mobile_phone_owe');
  }

  /** 云手机所在专属IP已欠费中断网络，请立即充值或移出该专属IP⏎ */
  static get cloud_mobile_phone_private_ip_err(): string {
    return r('cloud_mobile_phone_private_ip_err');
  }

  /** 云手机批量操作 */
  static get Cloud_phone_batch_operation(): string {
    return r('Cloud_phone_batch_operation');
  }

  /** IP、端口、IP:端口 */
  static get cloud_phone_ip(): string {
    return r('cloud_phone_ip');
  }

  /** 云手机名称、ID */
  static get cloud_phone_name_id(): string {
    return r('cloud_phone_name_id');
  }

  /** 获取机房 */
  static get computer_room(): string {
    return r('computer_room');
  }

  /** 条件查询 */
  static get conditions_query(): string {
    return r('conditions_query');
  }

  /** 随时随地管控澄川云手机 */
  static get control_cloud_phone_desc(): string {
    return r('control_cloud_phone_desc');
  }

  /** 随时随地管控云手机 */
  static get control_cloud_phone_desc_child(): string {
    return r('control_cloud_phone_desc_child');
  }

  /** 获取型号出错 */
  static get error_obtaining_model(): string {
    return r('error_obtaining_model');
  }

  /** 反馈 */
  static get feedback_desc(): string {
    return r('feedback_desc');
  }

  /** 功能状态 */
  static get functional_status(): string {
    return r('functional_status');
  }

  /** 获取机房出错！ */
  static get get_computer_room_err(): string {
    return r('get_computer_room_err');
  }

  /** 帮助与反馈-顶部菜单 */
  static get help_and_feedback_top_menu(): string {
    return r('help_and_feedback_top_menu');
  }

  /** 镜像 */
  static get image_desc(): string {
    return r('image_desc');
  }

  /** 等待连接... */
  static get loading_connect(): string {
    return r('loading_connect');
  }

  /** 正在加载画面... */
  static get loading_screen(): string {
    return r('loading_screen');
  }

  /** 暂无分组 */
  static get no_group(): string {
    return r('no_group');
  }

  /** 该页面暂未开放，敬请期待 */
  static get page_not_available(): string {
    return r('page_not_available');
  }

  /** 请选择同一机房的云手机 */
  static get phones_of_one_region(): string {
    return r('phones_of_one_region');
  }

  /** 更多 */
  static get icon_more(): string {
    return r('icon_more');
  }

  /** 筛选 */
  static get icon_filter(): string {
    return r('icon_filter');
  }

  /** 操作菜单 */
  static get icon_phone_menu(): string {
    return r('icon_phone_menu');
  }

  /** 批量操作 */
  static get icon_batch(): string {
    return r('icon_batch');
  }

  /** 多选 */
  static get icon_selection(): string {
    return r('icon_selection');
  }

  /** 显示方式 */
  static get icon_view(): string {
    return r('icon_view');
  }

  /** 复制 */
  static get icon_copy(): string {
    return r('icon_copy');
  }

  /** 清除 */
  static get icon_clear(): string {
    return r('icon_clear');
  }

  /** 减少 */
  static get icon_minus(): string {
    return r('icon_minus');
  }

  /** 增加 */
  static get icon_plus(): string {
    return r('icon_plus');
  }

  /** 历史账号 */
  static get icon_accounts(): string {
    return r('icon_accounts');
  }

  /** 移除 */
  static get icon_remove(): string {
    return r('icon_remove');
  }

  /** 分组操作 */
  static get icon_group_menu(): string {
    return r('icon_group_menu');
  }

  /** 网络操作 */
  static get icon_network_menu(): string {
    return r('icon_network_menu');
  }

  /** 备注 */
  static get icon_remark(): string {
    return r('icon_remark');
  }

  /** 主页 */
  static get icon_home(): string {
    return r('icon_home');
  }

  /** 多任务 */
  static get icon_recents(): string {
    return r('icon_recents');
  }

  /** 菜单 */
  static get icon_remote_menu(): string {
    return r('icon_remote_menu');
  }

  /** 全屏 */
  static get icon_full_screen(): string {
    return r('icon_full_screen');
  }

  /** 音量加 */
  static get icon_volume_up(): string {
    return r('icon_volume_up');
  }

  /** 音量减 */
  static get icon_volume_down(): string {
    return r('icon_volume_down');
  }

  /** 复制名称 */
  static get icon_copy_name(): string {
    return r('icon_copy_name');
  }

  /** 切换全屏 */
  static get icon_full_screen_switch(): string {
    return r('icon_full_screen_switch');
  }

  /** 显示密码 */
  static get icon_show_password(): string {
    return r('icon_show_password');
  }

  /** 隐藏密码 */
  static get icon_hide_password(): string {
    return r('icon_hide_password');
  }

  /** 列表 */
  static get view_list(): string {
    return r('view_list');
  }

  /** 大图 */
  static get view_one_grid(): string {
    return r('view_one_grid');
  }

  /** 四宫格 */
  static get view_four_grid(): string {
    return r('view_four_grid');
  }

  /** 九宫格 */
  static get view_nine_grid(): string {
    return r('view_nine_grid');
  }

  /** 已退出登录，但部分本地数据未能清除 */
  static get sign_out_write_failed(): string {
    return r('sign_out_write_failed');
  }

  /** 重试 */
  static get retry_desc(): string {
    return r('retry_desc');
  }

  /** 相册 */
  static get icon_album(): string {
    return r('icon_album');
  }

  /** 该二维码的连接地址不属于澄川云手机，已拒绝连接 */
  static get virtual_camera_host_refused(): string {
    return r('virtual_camera_host_refused');
  }

  /** 链接请求将本机摄像头画面传输到云手机，是否继续？ */
  static get virtual_camera_link_ask(): string {
    return r('virtual_camera_link_ask');
  }

  /** 未开启 */
  static get no_open_desc(): string {
    return r('no_open_desc');
  }

  /** 不支持 */
  static get no_support_desc(): string {
    return r('no_support_desc');
  }

  /** 不再提示 */
  static get no_tips(): string {
    return r('no_tips');
  }

  /** 您没有被授权查看此内容，请联系您的管理员为您添加权限。 */
  static get noAuth(): string {
    return r('noAuth');
  }

  /** 开启 */
  static get open_desc(): string {
    return r('open_desc');
  }

  /** 去充值 */
  static get prepaid_phone(): string {
    return r('prepaid_phone');
  }

  /** 产品型号 */
  static get product_model(): string {
    return r('product_model');
  }

  /** 公网IP */
  static get public_IP_desc(): string {
    return r('public_IP_desc');
  }

  /** 机房为空! */
  static get room_is_empty(): string {
    return r('room_is_empty');
  }

  /** 运行状态 */
  static get running_state(): string {
    return r('running_state');
  }

  /** 扫一扫 */
  static get scan_desc(): string {
    return r('scan_desc');
  }

  /** 全选 */
  static get select_all(): string {
    return r('select_all');
  }

  /** 滑到底了哦 */
  static get sliding_to_the_bottom(): string {
    return r('sliding_to_the_bottom');
  }

  /** 转包年月 */
  static get subcontract_years(): string {
    return r('subcontract_years');
  }

  /** 支持 */
  static get support_desc(): string {
    return r('support_desc');
  }

  /** 反选 */
  static get the_selected(): string {
    return r('the_selected');
  }

  /** 该云手机已禁用，无法操作，请联系客服 */
  static get tip_cloud_mobile_phone_error(): string {
    return r('tip_cloud_mobile_phone_error');
  }

  /** 正在使用非WIFI网络，使用云手机将产生流量费用 */
  static get tip_no_wifi(): string {
    return r('tip_no_wifi');
  }

  /** 去续费 */
  static get to_renew(): string {
    return r('to_renew');
  }

  /** 摄像头/话筒 */
  static get camera_mic(): string {
    return r('camera_mic');
  }

  /** 通道断开 */
  static get channel_disconnect(): string {
    return r('channel_disconnect');
  }

  /** 清晰 */
  static get clear_hd_desc(): string {
    return r('clear_hd_desc');
  }

  /** 系统剪贴板无内容，可手动输入 */
  static get clip_tips1(): string {
    return r('clip_tips1');
  }

  /** 请输入要粘贴的内容，最多1000个字符 */
  static get clip_tips2(): string {
    return r('clip_tips2');
  }

  /** 剪贴板 */
  static get clipboard_desc(): string {
    return r('clipboard_desc');
  }

  /** 关闭 */
  static get close_desc(): string {
    return r('close_desc');
  }

  /** 已关闭 */
  static get closed_desc(): string {
    return r('closed_desc');
  }

  /** 连接已断开 */
  static get connect_dis(): string {
    return r('connect_dis');
  }

  /** 连接失败 */
  static get connection_fails(): string {
    return r('connection_fails');
  }

  /** 连接太频繁，请5秒后重试 */
  static get connection_too_frequent_tips(): string {
    return r('connection_too_frequent_tips');
  }

  /** 未能识别到内容 */
  static get contents_not_recognized(): string {
    return r('contents_not_recognized');
  }

  /** 控制通道未连接 */
  static get control_channel_not_connected(): string {
    return r('control_channel_not_connected');
  }

  /** 文件不存在 */
  static get file_no_exits(): string {
    return r('file_no_exits');
  }

  /** 高清 */
  static get hd_desc(): string {
    return r('hd_desc');
  }

  /** 图片解析失败 */
  static get image_parsing_failure(): string {
    return r('image_parsing_failure');
  }

  /** 当前镜像不支持该功能，请重装最新镜像后再试 */
  static get MIRRORING_NO_SUPPORT_ACTION(): string {
    return r('MIRRORING_NO_SUPPORT_ACTION');
  }

  /** 无摄像头和麦克风权限 */
  static get no_camera_microphone_permission(): string {
    return r('no_camera_microphone_permission');
  }

  /** 未连接 */
  static get not_connected(): string {
    return r('not_connected');
  }

  /** 开启后，当前客户端操作全部云手机进行拍摄/语音时，将自动调用真机摄像头/话筒，请授予摄像头/话筒权限 */
  static get open_auto_webrtc_camera_tips(): string {
    return r('open_auto_webrtc_camera_tips');
  }

  /** 打开摄像头 */
  static get open_camera(): string {
    return r('open_camera');
  }

  /** 摄像头直连开始失败 */
  static get open_camera_auto_fail_tips(): string {
    return r('open_camera_auto_fail_tips');
  }

  /** 开启成功，云手机将自动调用真机摄像头/话筒 */
  static get open_camera_auto_success_tips(): string {
    return r('open_camera_auto_success_tips');
  }

  /** 部分镜像不支持该功能，请重装最新镜像后再试 */
  static get PART_IMAGE_NO_SUPPORT_FUNCTION_TIP(): string {
    return r('PART_IMAGE_NO_SUPPORT_FUNCTION_TIP');
  }

  /** 粘贴 */
  static get paste_desc(): string {
    return r('paste_desc');
  }

  /** 粘贴成功 */
  static get paste_success_desc(): string {
    return r('paste_success_desc');
  }

  /** 重连 */
  static get reconnection_desc(): string {
    return r('reconnection_desc');
  }

  /** 请求超时 */
  static get request_timeout(): string {
    return r('request_timeout');
  }

  /** 保存 */
  static get save_desc(): string {
    return r('save_desc');
  }

  /** 保存失败 */
  static get save_fail_desc(): string {
    return r('save_fail_desc');
  }

  /** 无法保存更多内容 */
  static get save_fail_tips(): string {
    return r('save_fail_tips');
  }

  /** 截屏 */
  static get screen_shot(): string {
    return r('screen_shot');
  }

  /** 流畅 */
  static get smooth_hd_desc(): string {
    return r('smooth_hd_desc');
  }

  /** 切换前后摄像头 */
  static get switch_camera(): string {
    return r('switch_camera');
  }

  /** 切换清晰度成功 */
  static get switching_resolution_succeeded(): string {
    return r('switching_resolution_succeeded');
  }

  /** 禁用 */
  static get to_disable_desc(): string {
    return r('to_disable_desc');
  }

  /** 轻触照亮 */
  static get touch_light(): string {
    return r('touch_light');
  }

  /** 您正在使用澄川云手机的虚拟摄像头功能 */
  static get using_virtual_camera_title_1(): string {
    return r('using_virtual_camera_title_1');
  }

  /** 1.通过真机上传虚拟相机所需的画面 */
  static get using_virtual_camera_title_2(): string {
    return r('using_virtual_camera_title_2');
  }

  /** 2.云手机内打开相关应用，进入扫描人脸/二维码界面，将会显示真机传输的画面 */
  static get using_virtual_camera_title_3(): string {
    return r('using_virtual_camera_title_3');
  }

  /** 虚拟摄像头 */
  static get virtual_camera(): string {
    return r('virtual_camera');
  }

  /** 虚拟相机 */
  static get virtual_camera_title(): string {
    return r('virtual_camera_title');
  }

  /** 等待手机连接上服务器 */
  static get wait_phone_connect_server(): string {
    return r('wait_phone_connect_server');
  }

  /** 该云手机的虚拟摄像头映射通道被其他设备/方式占用，您已中断，如需继续使用，请尝试重连。 */
  static get webrtc_camera_err_tips1(): string {
    return r('webrtc_camera_err_tips1');
  }

  /** 当前网络不稳定，连接已断开，如需继续使用，请尝试重连。 */
  static get webrtc_camera_err_tips2(): string {
    return r('webrtc_camera_err_tips2');
  }

  /** Ws断开连接 */
  static get ws_disconnection(): string {
    return r('ws_disconnection');
  }

  /** 支持自动升序命名模式 */
  static get automatic_ascending_naming_mode(): string {
    return r('automatic_ascending_naming_mode');
  }

  /** 2-20个字符，支持自动升序命名，如QV{01} */
  static get batchHintText(): string {
    return r('batchHintText');
  }

  /** 请输入分组名称，2-20个字符 */
  static get change_group_name_hint(): string {
    return r('change_group_name_hint');
  }

  /** 修改中 */
  static get change_ing_desc(): string {
    return r('change_ing_desc');
  }

  /** 变更产品 */
  static get change_the_product(): string {
    return r('change_the_product');
  }

  /** 请选择分组！ */
  static get choose_group(): string {
    return r('choose_group');
  }

  /** 自定义镜像描述 */
  static get custom_image_description(): string {
    return r('custom_image_description');
  }

  /** 删除分组后会将分组下的云手机移动至默认分组，是否确定？ */
  static get del_group_tip(): string {
    return r('del_group_tip');
  }

  /** 确定要删除云手机？ */
  static get deleteMobileDialog_title(): string {
    return r('deleteMobileDialog_title');
  }

  /** 编辑 */
  static get edit(): string {
    return r('edit');
  }

  /** 账号处于欠费状态无法变更型号，请先充值 */
  static get error_account_is_in_arrears_no_change_phone(): string {
    return r('error_account_is_in_arrears_no_change_phone');
  }

  /** 出错 */
  static get error_desc(): string {
    return r('error_desc');
  }

  /** 云手机处于运行或关闭状态才能操作 */
  static get error_phone_no_work_ing_run_close(): string {
    return r('error_phone_no_work_ing_run_close');
  }

  /** 云手机当前状态无法操作 */
  static get error_phone_no_work_this_status(): string {
    return r('error_phone_no_work_this_status');
  }

  /** 当前状态不能删除云手机 */
  static get error_this_status_del_phone(): string {
    return r('error_this_status_del_phone');
  }

  /** 过期云手机无法升级型号 */
  static get expiration_date_phone_no_update_model(): string {
    return r('expiration_date_phone_no_update_model');
  }

  /** 分组 */
  static get group_desc(): string {
    return r('group_desc');
  }

  /** 批量修改名称 */
  static get natches_rename(): string {
    return r('natches_rename');
  }

  /** 批量修改名称时支持采用自动升序命名的方式批量设置云手机名称 */
  static get natches_rename_subtitle_1(): string {
    return r('natches_rename_subtitle_1');
  }

  /** 自动升序命名规则 */
  static get natches_rename_subtitle_2(): string {
    return r('natches_rename_subtitle_2');
  }

  /** 批量设置云手机名称时，支持填写替换符：{数字}，替换符前后可以填写正常名称内容，如：QV-{01}-直播 */
  static get natches_rename_subtitle_3(): string {
    return r('natches_rename_subtitle_3');
  }

  /** 以“QV-{01}-直播”为例，对10台云手机批量修改名称，会分别将云手机名称设置为：QV-01-直播、QV-02-直播、 */
  static get natches_rename_subtitle_4(): string {
    return r('natches_rename_subtitle_4');
  }

  /** 替换符{数字}里面的数字可以是： */
  static get natches_rename_subtitle_5(): string {
    return r('natches_rename_subtitle_5');
  }

  /** 1（代表从1开始自动升序，按1、2进行命名） */
  static get natches_rename_subtitle_6(): string {
    return r('natches_rename_subtitle_6');
  }

  /**  4（代表从4开始自动升序，按4、5进行命名） */
  static get natches_rename_subtitle_7(): string {
    return r('natches_rename_subtitle_7');
  }

  /** 003（代表从003开始自动升序，按003、004进行命名，会根据替换符内的数字位数自动补0） */
  static get natches_rename_subtitle_8(): string {
    return r('natches_rename_subtitle_8');
  }

  /** 如果替换符设置为{1}，然后对15台云手机修改名称，会根据最后一个编号（该例子中有15台，最后编号是15）的长度自动补0，因为生成的编号是：01、02、03、... 14、15 */
  static get natches_rename_subtitle_9(): string {
    return r('natches_rename_subtitle_9');
  }

  /** 云手机将全部切换至指定专属网络 */
  static get network_a_dedicated_subTitle(): string {
    return r('network_a_dedicated_subTitle');
  }

  /** 所选云手机全加入一个专属网络 */
  static get network_a_dedicated_title(): string {
    return r('network_a_dedicated_title');
  }

  /** 云手机将平均分配至可用专属网络中，优先使用空闲的专属网络 */
  static get network_evenly_allocated_subTitle(): string {
    return r('network_evenly_allocated_subTitle');
  }

  /** 所选云手机平均分配至专属网络 */
  static get network_evenly_allocated_title(): string {
    return r('network_evenly_allocated_title');
  }

  /** 新建 */
  static get new_desc(): string {
    return r('new_desc');
  }

  /** 下一步 */
  static get next_step(): string {
    return r('next_step');
  }

  /** 请注意：当前内容不满足自动升序命名规则 */
  static get no_batch(): string {
    return r('no_batch');
  }

  /** 未到期无法降低型号配置 */
  static get no_expiration_date_phone_change_model(): string {
    return r('no_expiration_date_phone_change_model');
  }

  /** 空 */
  static get null_desc(): string {
    return r('null_desc');
  }

  /** 云手机重启失败: */
  static get phone_reboot_fail(): string {
    return r('phone_reboot_fail');
  }

  /** 云手机重启中，请稍候 */
  static get phone_reboot_ing(): string {
    return r('phone_reboot_ing');
  }

  /** 请输入2-20个字符 */
  static get please_number_char(): string {
    return r('please_number_char');
  }

  /** 随机刷新 */
  static get random_refresh(): string {
    return r('random_refresh');
  }

  /** 正在重启 */
  static get reboot_ing(): string {
    return r('reboot_ing');
  }

  /** 保持不变 */
  static get remain_the_same(): string {
    return r('remain_the_same');
  }

  /** 重装系统将清空云手机的数据，云手机系统参数也 会随机刷新，请谨慎操作 */
  static get reshipment_system_desc_tips(): string {
    return r('reshipment_system_desc_tips');
  }

  /** 正在重装中 */
  static get reshipment_system_ing(): string {
    return r('reshipment_system_ing');
  }

  /** 云手机重装中，请稍候 */
  static get reshipment_system_ing_wait(): string {
    return r('reshipment_system_ing_wait');
  }

  /** 资源 */
  static get resources_desc(): string {
    return r('resources_desc');
  }

  /** 恢复出厂设置失败 */
  static get restore_the_factory_fail(): string {
    return r('restore_the_factory_fail');
  }

  /** 恢复出厂设置中... */
  static get restore_the_factory_ing(): string {
    return r('restore_the_factory_ing');
  }

  /** 云手机恢复出厂中，请稍候 */
  static get restore_the_factory_ing_wait(): string {
    return r('restore_the_factory_ing_wait');
  }

  /** 恢复出厂将清空云手机的数据，云手机系统参数不会改变，请谨慎操作 */
  static get restore_the_factory_tips(): string {
    return r('restore_the_factory_tips');
  }

  /** 选中的云手机必须是同一型号才允许操作 */
  static get select_cloud_mobile_must_same(): string {
    return r('select_cloud_mobile_must_same');
  }

  /** 请选择分配方式： */
  static get select_network_way(): string {
    return r('select_network_way');
  }

  /** 请选择云手机参数刷新策略： */
  static get select_refresh_cloud_mobile_phone_parameters(): string {
    return r('select_refresh_cloud_mobile_phone_parameters');
  }

  /** 请选择相同付费方式及型号的云手机 */
  static get select_same_type_phone(): string {
    return r('select_same_type_phone');
  }

  /** 台手机，确定清理后台应用？ */
  static get selected_action_clear_back_app(): string {
    return r('selected_action_clear_back_app');
  }

  /** 台手机，确定点击HOME按键？ */
  static get selected_action_home(): string {
    return r('selected_action_home');
  }

  /** 台设备，确定要重启？ */
  static get selected_action_reboot(): string {
    return r('selected_action_reboot');
  }

  /** 台云手机，将批量修改名称，批量修改 */
  static get selected_action_rename(): string {
    return r('selected_action_rename');
  }

  /** 台云手机，确定进行恢复出厂操作？ */
  static get selected_action_restore_the_factory(): string {
    return r('selected_action_restore_the_factory');
  }

  /** 台手机，确定进行摇一摇操作？ */
  static get selected_action_shake(): string {
    return r('selected_action_shake');
  }

  /**  台云手机，请选择重装的系统： */
  static get selected_action_to_reshipment_system(): string {
    return r('selected_action_to_reshipment_system');
  }

  /** ，请选择转移的目标分组： */
  static get selected_action_transfer(): string {
    return r('selected_action_transfer');
  }

  /** 转包年包月 */
  static get subcontract_annual_monthly(): string {
    return r('subcontract_annual_monthly');
  }

  /** 转移分组失败 */
  static get transfer_group_fail(): string {
    return r('transfer_group_fail');
  }

  /** 转移成功 */
  static get transfer_group_success(): string {
    return r('transfer_group_success');
  }

  /** 正在转移分组 */
  static get transfer_of_group_ing(): string {
    return r('transfer_of_group_ing');
  }

  /** APP已存在 */
  static get already_app(): string {
    return r('already_app');
  }

  /** 该应用安装包已删除，无法再安装至其他云手机 */
  static get apk_del_no_install(): string {
    return r('apk_del_no_install');
  }

  /** 应用 */
  static get app_desc(): string {
    return r('app_desc');
  }

  /** 子账号 */
  static get child_title_name(): string {
    return r('child_title_name');
  }

  /** 正在选取文件 */
  static get choose_file_ing(): string {
    return r('choose_file_ing');
  }

  /** 选择要安装的应用： */
  static get choose_install_app(): string {
    return r('choose_install_app');
  }

  /** 选择一个本机应用上传 */
  static get choose_local_phone_app_upload(): string {
    return r('choose_local_phone_app_upload');
  }

  /** 选择文件传至云手机 */
  static get choose_local_phone_file_upload(): string {
    return r('choose_local_phone_file_upload');
  }

  /** 云手机相册 */
  static get cloud_mobile_photo(): string {
    return r('cloud_mobile_photo');
  }

  /** 所选云手机已安装该应用 */
  static get cloud_phone_already_install_app(): string {
    return r('cloud_phone_already_install_app');
  }

  /** 仅部分云手机安装该应用，操作后将全部安装 */
  static get cloud_phone_will_all_install(): string {
    return r('cloud_phone_will_all_install');
  }

  /** 常见应用 */
  static get common_app(): string {
    return r('common_app');
  }

  /** 主账号 */
  static get default_title(): string {
    return r('default_title');
  }

  /** 卸载应用出错 */
  static get del_app_err(): string {
    return r('del_app_err');
  }

  /** 删除应用不影响已经安装该应用的云手机，您确定要删除该应用？ */
  static get del_app_tips(): string {
    return r('del_app_tips');
  }

  /** 下载安装包 */
  static get down_install_package(): string {
    return r('down_install_package');
  }

  /** 下载取消 */
  static get download_cancel_desc(): string {
    return r('download_cancel_desc');
  }

  /** 下载完成 */
  static get download_complete(): string {
    return r('download_complete');
  }

  /** 下载成功！ */
  static get download_success(): string {
    return r('download_success');
  }

  /** 文件校验失败，请重试 */
  static get File_check_failed_again(): string {
    return r('File_check_failed_again');
  }

  /** 文件读取空 */
  static get file_content_null(): string {
    return r('file_content_null');
  }

  /** 文件 */
  static get file_desc(): string {
    return r('file_desc');
  }

  /** 已选择 */
  static get has_chosen(): string {
    return r('has_chosen');
  }

  /** 请输入包名 */
  static get input_package_name(): string {
    return r('input_package_name');
  }

  /** 请输入正确的应用包名 */
  static get input_package_name_err(): string {
    return r('input_package_name_err');
  }

  /** 安装应用出错 */
  static get install_app_err(): string {
    return r('install_app_err');
  }

  /** 点击确定将文件分发至云手机，请安装文件管理器APP进行查看 */
  static get install_app_to_cloud_phone_tip(): string {
    return r('install_app_to_cloud_phone_tip');
  }

  /** 安装至 */
  static get install_to(): string {
    return r('install_to');
  }

  /** 安装至云手机 */
  static get install_to_cloud_phone(): string {
    return r('install_to_cloud_phone');
  }

  /** 本机应用 */
  static get local_phone_app(): string {
    return r('local_phone_app');
  }

  /** 我的应用 */
  static get my_app(): string {
    return r('my_app');
  }

  /** 【我的应用】已存在该应用，请前往选择安装 */
  static get my_app_already_have_app_tips(): string {
    return r('my_app_already_have_app_tips');
  }

  /** 名称异常 */
  static get name_err(): string {
    return r('name_err');
  }

  /** 暂无应用 */
  static get no_app_data(): string {
    return r('no_app_data');
  }

  /** 没有更多了 */
  static get no_more(): string {
    return r('no_more');
  }

  /** 不同分组同个包只能勾选一个 */
  static get no_same_group_app_tip(): string {
    return r('no_same_group_app_tip');
  }

  /** 暂无上传 */
  static get no_upload(): string {
    return r('no_upload');
  }

  /** 操作失败，请重试 */
  static get operation_try_again(): string {
    return r('operation_try_again');
  }

  /** 其他路径 */
  static get other_path(): string {
    return r('other_path');
  }

  /** 请输入正确的上传路径 */
  static get path_err(): string {
    return r('path_err');
  }

  /** 请输入其他路径 */
  static get please_input_other_path(): string {
    return r('please_input_other_path');
  }

  /** 更新版本 */
  static get refresh_version(): string {
    return r('refresh_version');
  }

  /** 云手机当前系统默认开启Root，需重装最新系统后才能可选关闭；您也可以在云手机里【云机设置】-【Root权限】手动关闭。 */
  static get ROOT_NO_SUPPORT_TIP(): string {
    return r('ROOT_NO_SUPPORT_TIP');
  }

  /** SD卡根目录 */
  static get sd_card_root_path(): string {
    return r('sd_card_root_path');
  }

  /** 选择常见位置 */
  static get select_common_locations(): string {
    return r('select_common_locations');
  }

  /** 台云手机，请选择 */
  static get selected_action_desc(): string {
    return r('selected_action_desc');
  }

  /** 台云手机，当前安装应用： */
  static get selected_action_to_install_app(): string {
    return r('selected_action_to_install_app');
  }

  /** 个应用，待上传本机应用总计 */
  static get selected_action_to_total_app(): string {
    return r('selected_action_to_total_app');
  }

  /** 指定包名 */
  static get specify_package_name(): string {
    return r('specify_package_name');
  }

  /** 启动 */
  static get start_desc(): string {
    return r('start_desc');
  }

  /** 正在启动 */
  static get start_ing_desc(): string {
    return r('start_ing_desc');
  }

  /** 停止 */
  static get stop_desc(): string {
    return r('stop_desc');
  }

  /** 正在停止 */
  static get stop_ing_desc(): string {
    return r('stop_ing_desc');
  }

  /** 正在同步应用，根据应用的数量和大小不同，所需的时间在几分钟至十几分钟，请耐心等待 */
  static get synchronous_application_wait_tips(): string {
    return r('synchronous_application_wait_tips');
  }

  /** 的应用 */
  static get the_app(): string {
    return r('the_app');
  }

  /** 个文件，总计 */
  static get total_file(): string {
    return r('total_file');
  }

  /** 传输异常 */
  static get transfer_err(): string {
    return r('transfer_err');
  }

  /** 传输列表 */
  static get transfer_list(): string {
    return r('transfer_list');
  }

  /** 上传 */
  static get upload(): string {
    return r('upload');
  }

  /** 上传apk文件 */
  static get upload_apk(): string {
    return r('upload_apk');
  }

  /** 上传应用 */
  static get upload_app(): string {
    return r('upload_app');
  }

  /** 退出应用或锁屏可能导致传输失败 */
  static get upload_exit_app_tip(): string {
    return r('upload_exit_app_tip');
  }

  /** 上传文件 */
  static get upload_file(): string {
    return r('upload_file');
  }

  /** 一次最多上传10个文件 */
  static get upload_file_more(): string {
    return r('upload_file_more');
  }

  /** 正在上传文件，可在传输列表中查看进度 */
  static get upload_file_to_cloud_phone_tip(): string {
    return r('upload_file_to_cloud_phone_tip');
  }

  /** 上传本机应用 */
  static get upload_local_app(): string {
    return r('upload_local_app');
  }

  /** 上传本机应用错误 */
  static get upload_local_phone_all_error(): string {
    return r('upload_local_phone_all_error');
  }

  /** 您确定要删除该记录？ */
  static get upload_record_del(): string {
    return r('upload_record_del');
  }

  /** 您确定要停止并删除该任务？ */
  static get upload_stop_del_task(): string {
    return r('upload_stop_del_task');
  }

  /** 上传至 */
  static get upload_to(): string {
    return r('upload_to');
  }

  /** 即将卸载该应用 */
  static get will_del_app(): string {
    return r('will_del_app');
  }

  /** （已开通小时付费产品的下一周期预计费用） */
  static get account_balance_four(): string {
    return r('account_balance_four');
  }

  /** 可用余额 = 账户余额： */
  static get account_balance_one(): string {
    return r('account_balance_one');
  }

  /** - 待结算金额： */
  static get account_balance_three(): string {
    return r('account_balance_three');
  }

  /** + 信用余额： */
  static get account_balance_two(): string {
    return r('account_balance_two');
  }

  /** 购买云手机 */
  static get buy_cloud_phone(): string {
    return r('buy_cloud_phone');
  }

  /** 购买专属网络 */
  static get buy_exclusive_network(): string {
    return r('buy_exclusive_network');
  }

  /** 购买专属IP */
  static get buy_exclusive_network_ip(): string {
    return r('buy_exclusive_network_ip');
  }

  /** 已达到单次购买上限 */
  static get buy_more_a_max(): string {
    return r('buy_more_a_max');
  }

  /** 购买数量不能少于1 */
  static get buy_must_more_one(): string {
    return r('buy_must_more_one');
  }

  /** 购买数量 */
  static get buy_number_desc(): string {
    return r('buy_number_desc');
  }

  /** 已达到购买上限 */
  static get by_a_limit(): string {
    return r('by_a_limit');
  }

  /** 可用 */
  static get can_use(): string {
    return r('can_use');
  }

  /** 保存相册失败 */
  static get defeat_save_img(): string {
    return r('defeat_save_img');
  }

  /** 获取购买信息失败 */
  static get get_buy_info_err(): string {
    return r('get_buy_info_err');
  }

  /** 获取用户配额失败! */
  static get get_user_quota_err(): string {
    return r('get_user_quota_err');
  }

  /** 正在获取用户配额 */
  static get get_user_quota_ing(): string {
    return r('get_user_quota_ing');
  }

  /** 正在获取价格 */
  static get getting_price_ing(): string {
    return r('getting_price_ing');
  }

  /** 已支付 */
  static get have_pay(): string {
    return r('have_pay');
  }

  /** 小时计费网络包资源已达到上限 */
  static get hours_net_res_to_limit(): string {
    return r('hours_net_res_to_limit');
  }

  /** 小时计费资源已达到上限 */
  static get hours_res_to_limit(): string {
    return r('hours_res_to_limit');
  }

  /** 图片已保存至 /sdcard/Pictures 文件夹 */
  static get img_save_to_sdcard(): string {
    return r('img_save_to_sdcard');
  }

  /** 已满 */
  static get is_full_desc(): string {
    return r('is_full_desc');
  }

  /** 知道了 */
  static get knows_desc(): string {
    return r('knows_desc');
  }

  /** 容纳云手机已达到上限 */
  static get max_cloud_phone_limit(): string {
    return r('max_cloud_phone_limit');
  }

  /** 已达到专属网络容纳上限 */
  static get max_dedicated_network_limit(): string {
    return r('max_dedicated_network_limit');
  }

  /** 网络 */
  static get network_desc(): string {
    return r('network_desc');
  }

  /** 无可用镜像 */
  static get no_mirror_image(): string {
    return r('no_mirror_image');
  }

  /** 未支付 */
  static get no_pay(): string {
    return r('no_pay');
  }

  /** 配额不足，无法购买 */
  static get no_product_to_buy(): string {
    return r('no_product_to_buy');
  }

  /** 资源售罄 */
  static get no_resources(): string {
    return r('no_resources');
  }

  /** 立即支付 */
  static get now_pay(): string {
    return r('now_pay');
  }

  /** 请在支付APP中完成支付 */
  static get pay_by_APP(): string {
    return r('pay_by_APP');
  }

  /** 请选择支付方式 */
  static get choose_pay_type(): string {
    return r('choose_pay_type');
  }

  /** 支付方式 */
  static get pay_type(): string {
    return r('pay_type');
  }

  /** 核CPU */
  static get phone_par_desc1(): string {
    return r('phone_par_desc1');
  }

  /** G运行内存 */
  static get phone_par_desc2(): string {
    return r('phone_par_desc2');
  }

  /** G存储空间 */
  static get phone_par_desc3(): string {
    return r('phone_par_desc3');
  }

  /** 查询云手机、专属网络数量出错 */
  static get query_phone_network_err(): string {
    return r('query_phone_network_err');
  }

  /** 资源售罄 */
  static get resources_sold_out(): string {
    return r('resources_sold_out');
  }

  /** 保存到相册 */
  static get save_to_img(): string {
    return r('save_to_img');
  }

  /** 扫描二维码，添加专属客户经理申请免费试用 */
  static get scan_code_apply_free_use(): string {
    return r('scan_code_apply_free_use');
  }

  /** 扫描二维码，添加客户经理获取更多优惠信息 */
  static get scan_code_apply_sale(): string {
    return r('scan_code_apply_sale');
  }

  /** 选择数据中心在这里~ */
  static get select_center_data_tips(): string {
    return r('select_center_data_tips');
  }

  /** 选择专属网络 */
  static get select_dedicated_network(): string {
    return r('select_dedicated_network');
  }

  /** 选择网络 */
  static get select_network(): string {
    return r('select_network');
  }

  /** 选择系统 */
  static get select_system(): string {
    return r('select_system');
  }

  /** 系统 */
  static get system_desc(): string {
    return r('system_desc');
  }

  /** 小时计费 */
  static get the_hour(): string {
    return r('the_hour');
  }

  /** 账户余额 */
  static get account_balance(): string {
    return r('account_balance');
  }

  /** 账户余额不足 */
  static get balance_insufficient(): string {
    return r('balance_insufficient');
  }

  /** 余额充足，请只选择余额支付 */
  static get balance_sufficient(): string {
    return r('balance_sufficient');
  }

  /** 购买产品前请先完成实名认证 */
  static get buy_purchasing_product_tips(): string {
    return r('buy_purchasing_product_tips');
  }

  /** 计算失败 */
  static get calculation_err(): string {
    return r('calculation_err');
  }

  /** 立即认证 */
  static get certification_immediately(): string {
    return r('certification_immediately');
  }

  /** 自定义 */
  static get custom_desc(): string {
    return r('custom_desc');
  }

  /** 天后认证 */
  static get days_after_the_certification(): string {
    return r('days_after_the_certification');
  }

  /** 延迟认证失败 */
  static get delayed_authentication_failure(): string {
    return r('delayed_authentication_failure');
  }

  /** 管理产品 */
  static get management_products(): string {
    return r('management_products');
  }

  /** 无法启动电话 */
  static get no_call_tel(): string {
    return r('no_call_tel');
  }

  /** 无法启动QQ */
  static get no_start_qq(): string {
    return r('no_start_qq');
  }

  /** 请先安装微信 */
  static get no_weixin_app_desc(): string {
    return r('no_weixin_app_desc');
  }

  /** 支付异常，请稍候再试 */
  static get pay_abnormal_try(): string {
    return r('pay_abnormal_try');
  }

  /** 支付 */
  static get pay_desc(): string {
    return r('pay_desc');
  }

  /** 支付成功，产品正在开通中... */
  static get pay_success_tips1(): string {
    return r('pay_success_tips1');
  }

  /** 支付金额出错 */
  static get payment_amount_error(): string {
    return r('payment_amount_error');
  }

  /** 续费产品 */
  static get renewal_product(): string {
    return r('renewal_product');
  }

  /** 至少选择一个产品 */
  static get select_product_less(): string {
    return r('select_product_less');
  }

  /** 跳转支付失败 */
  static get skip_payment_failed(): string {
    return r('skip_payment_failed');
  }

  /** 充值金额 */
  static get top_up_amount(): string {
    return r('top_up_amount');
  }

  /** 充值成功 */
  static get top_up_success(): string {
    return r('top_up_success');
  }

  /** 微信支付错误 */
  static get wechat_pay_err(): string {
    return r('wechat_pay_err');
  }

  /** 微信支付错误，可能是未安装 */
  static get wechat_pay_error_not_installed(): string {
    return r('wechat_pay_error_not_installed');
  }

  /** 状态异常 */
  static get Abnormal_state(): string {
    return r('Abnormal_state');
  }

  /** 添加云手机 */
  static get add_cloud_phone(): string {
    return r('add_cloud_phone');
  }

  /** 添加失败 */
  static get add_fail_desc(): string {
    return r('add_fail_desc');
  }

  /** 添加中 */
  static get add_ing_desc(): string {
    return r('add_ing_desc');
  }

  /** 添加成功 */
  static get add_success_desc(): string {
    return r('add_success_desc');
  }

  /** 全部分组 */
  static get all_grouping(): string {
    return r('all_grouping');
  }

  /** 该操作会切换网络，将重启云手机，请谨慎操作 */
  static get change_network_tips(): string {
    return r('change_network_tips');
  }

  /** 云手机网络非正常状态 */
  static get cloud_mobile_network_Abnormal_status(): string {
    return r('cloud_mobile_network_Abnormal_status');
  }

  /** 删除后无法恢复，是否确定？ */
  static get del_no_recover(): string {
    return r('del_no_recover');
  }

  /** 删除后会将其下的云手机切换至公共网络，是否确定？ */
  static get delete_phone_transfer_common_network(): string {
    return r('delete_phone_transfer_common_network');
  }

  /** 禁用 */
  static get disable(): string {
    return r('disable');
  }

  /** 到期时间 */
  static get dueTime(): string {
    return r('dueTime');
  }

  /** 加载到底了 */
  static get load_to_the_bottom(): string {
    return r('load_to_the_bottom');
  }

  /** 绑定云手机 */
  static get network_list_cloud_title(): string {
    return r('network_list_cloud_title');
  }

  /** 请选择云手机 */
  static get please_select_cloud_phone(): string {
    return r('please_select_cloud_phone');
  }

  /** 请选择分组，所选云手机将和指定分组下的专属IP一对一绑定。 */
  static get please_select_dedicated_native_network_ip(): string {
    return r('please_select_dedicated_native_network_ip');
  }

  /** 请选择专属网络 */
  static get please_select_dedicated_network(): string {
    return r('please_select_dedicated_network');
  }

  /** 请选择网络 */
  static get please_select_network(): string {
    return r('please_select_network');
  }

  /** 该专属IP已绑定云手机，无法删除，请解绑后操作。 */
  static get private_ip_bind_cloud_no_del(): string {
    return r('private_ip_bind_cloud_no_del');
  }

  /** 移出失败 */
  static get remove_fail_desc(): string {
    return r('remove_fail_desc');
  }

  /** 移出专属网络 */
  static get remove_the_dedicated_network(): string {
    return r('remove_the_dedicated_network');
  }

  /** 请选择切换的目标网络 */
  static get select_change_to_network(): string {
    return r('select_change_to_network');
  }

  /** 获取选中的云手机资源 */
  static get select_cloud_phone_res(): string {
    return r('select_cloud_phone_res');
  }

  /** 等待数据... */
  static get wait_data(): string {
    return r('wait_data');
  }

  /** 添加账号 */
  static get add_account(): string {
    return r('add_account');
  }

  /** 已绑定邮箱 */
  static get already_bind_email(): string {
    return r('already_bind_email');
  }

  /** 申请注销账号 */
  static get applying_canceling_account(): string {
    return r('applying_canceling_account');
  }

  /** 身份验证 */
  static get authentication_check_desc(): string {
    return r('authentication_check_desc');
  }

  /** 认证成功 */
  static get authentication_check_success_desc(): string {
    return r('authentication_check_success_desc');
  }

  /** 认证时间 */
  static get authentication_time(): string {
    return r('authentication_time');
  }

  /** 通行证反面 */
  static get back_pass(): string {
    return r('back_pass');
  }

  /** 身份证国徽面 */
  static get back_shelf_id_card(): string {
    return r('back_shelf_id_card');
  }

  /** 绑定邮箱 */
  static get bind_email(): string {
    return r('bind_email');
  }

  /** 绑定邮箱成功 */
  static get bind_email_success(): string {
    return r('bind_email_success');
  }

  /** 绑定QQ */
  static get bind_qq_desc(): string {
    return r('bind_qq_desc');
  }

  /** 绑定微信 */
  static get bind_weixin_desc(): string {
    return r('bind_weixin_desc');
  }

  /** 注销账号 */
  static get cancellation_account_desc(): string {
    return r('cancellation_account_desc');
  }

  /** 注销前请仔细阅读以下信息： */
  static get cancellation_operation_message_1(): string {
    return r('cancellation_operation_message_1');
  }

  /** 再次提示：提交账号注销申请为不可逆操作。 */
  static get cancellation_operation_message_10(): string {
    return r('cancellation_operation_message_10');
  }

  /** 账号注销后，您将无法再次登录澄川链网站、论坛、APP，无法访问控制面板或云站点控制面板或进行其他依赖于账号权限进行的操作。 */
  static get cancellation_operation_message_11(): string {
    return r('cancellation_operation_message_11');
  }

  /** 账号注销后，您在该账号下的个人信息、交易记录、业务数据及历史信息等将无法找回。 */
  static get cancellation_operation_message_12(): string {
    return r('cancellation_operation_message_12');
  }

  /** 如您仅需停止使用部分产品或资源，请勿继续注销操作。 */
  static get cancellation_operation_message_13(): string {
    return r('cancellation_operation_message_13');
  }

  /** 提交账号注销申请为不可逆操作。为保证您的账号、财产安全，在您提交澄川链账号注销请求前，请先确认如下信息： */
  static get cancellation_operation_message_2(): string {
    return r('cancellation_operation_message_2');
  }

  /** 1、注销申请由账号本人或经授权的代理人提交； */
  static get cancellation_operation_message_3(): string {
    return r('cancellation_operation_message_3');
  }

  /** 2、账号处于安全及稳定状态，近三个月内无修改密码、更换手机号等敏感操作； */
  static get cancellation_operation_message_4(): string {
    return r('cancellation_operation_message_4');
  }

  /** 3、注销申请在您常用的设备上提交； */
  static get cancellation_operation_message_5(): string {
    return r('cancellation_operation_message_5');
  }

  /** 4、账号下无未完结的合同、未缴清的费用、税款及未履行的法律义务； */
  static get cancellation_operation_message_6(): string {
    return r('cancellation_operation_message_6');
  }

  /** 5、账号已解除与其他应用、网站的绑定及授权，或该等绑定及授权不会对您造成影响； */
  static get cancellation_operation_message_7(): string {
    return r('cancellation_operation_message_7');
  }

  /** 6、您在澄川链账号下的所有数据均已迁出及妥善备份，或您完全放弃保留、找回该等数据的权利； */
  static get cancellation_operation_message_8(): string {
    return r('cancellation_operation_message_8');
  }

  /** 7、您提交注销申请并非为了逃避纠纷、监管或法律义务。 */
  static get cancellation_operation_message_9(): string {
    return r('cancellation_operation_message_9');
  }

  /** 提交申请后我们将在7个工作日内完成注销操作 */
  static get cancellation_operation_tips(): string {
    return r('cancellation_operation_tips');
  }

  /** 修改邮箱 */
  static get change_email_desc(): string {
    return r('change_email_desc');
  }

  /** 修改密码 */
  static get change_pwd_desc(): string {
    return r('change_pwd_desc');
  }

  /** 修改密码成功 */
  static get change_pwd_success(): string {
    return r('change_pwd_success');
  }

  /** 修改手机号 */
  static get change_tel_desc(): string {
    return r('change_tel_desc');
  }

  /** 修改手机号成功 */
  static get change_tel_success_desc(): string {
    return r('change_tel_success_desc');
  }

  /** 审核中 */
  static get check_authentication_desc(): string {
    return r('check_authentication_desc');
  }

  /** 未能识别出身份证背面，请重新上传 */
  static get check_card_back_info_err(): string {
    return r('check_card_back_info_err');
  }

  /** 未能识别出身份证正面，请重新上传 */
  static get check_card_front_info_err(): string {
    return r('check_card_front_info_err');
  }

  /** 校验邮箱中... */
  static get check_email_ing(): string {
    return r('check_email_ing');
  }

  /** 认证类型 */
  static get check_type_desc(): string {
    return r('check_type_desc');
  }

  /** 选择地区（省、市、区、街道） */
  static get choose_address(): string {
    return r('choose_address');
  }

  /** 点击上传 */
  static get click_upload(): string {
    return r('click_upload');
  }

  /** 完成 */
  static get complete_desc(): string {
    return r('complete_desc');
  }

  /** 删除当前登录账号，将自动登录下一账号，是否确定？ */
  static get del_acc_tips1(): string {
    return r('del_acc_tips1');
  }

  /** 删除当前登录账号，将自动退出登录，是否确定？ */
  static get del_acc_tips2(): string {
    return r('del_acc_tips2');
  }

  /** 即将删除该账号，是否确定？ */
  static get del_acc_tips3(): string {
    return r('del_acc_tips3');
  }

  /** 邮箱地址不能为空 */
  static get email_address_no_null(): string {
    return r('email_address_no_null');
  }

  /** 该邮箱地址已被使用 */
  static get email_already(): string {
    return r('email_already');
  }

  /** 邮箱验证码错误 */
  static get email_code_err(): string {
    return r('email_code_err');
  }

  /** 邮箱地址格式错误 */
  static get email_format_err(): string {
    return r('email_format_err');
  }

  /** 企业 */
  static get enterprise_desc(): string {
    return r('enterprise_desc');
  }

  /** 护照扉页 */
  static get first_passport(): string {
    return r('first_passport');
  }

  /** 通行证正面 */
  static get front_pass(): string {
    return r('front_pass');
  }

  /** 身份证人像面 */
  static get front_shelf_id_card(): string {
    return r('front_shelf_id_card');
  }

  /** 该证件号无效，请重新输入 */
  static get id_invalid_input_again(): string {
    return r('id_invalid_input_again');
  }

  /** 证件号码 */
  static get id_number_desc(): string {
    return r('id_number_desc');
  }

  /** 请输入邮箱地址 */
  static get input_email_address(): string {
    return r('input_email_address');
  }

  /** 请输入邮箱验证码 */
  static get input_email_code(): string {
    return r('input_email_code');
  }

  /** 请输入详细地址 */
  static get input_full_address(): string {
    return r('input_full_address');
  }

  /** 详细地址（小区楼栋/乡村名称） */
  static get input_full_address_desc(): string {
    return r('input_full_address_desc');
  }

  /** 请输入证件号 */
  static get input_id(): string {
    return r('input_id');
  }

  /** 请输入登录密码 */
  static get input_login_pwd(): string {
    return r('input_login_pwd');
  }

  /** 请输入姓名 */
  static get input_name(): string {
    return r('input_name');
  }

  /** 请输入新邮箱地址 */
  static get input_new_email_address(): string {
    return r('input_new_email_address');
  }

  /** 请输入原密码 */
  static get input_old_pwd_desc(): string {
    return r('input_old_pwd_desc');
  }

  /** 请输入11位通行证号码 */
  static get input_pass_number(): string {
    return r('input_pass_number');
  }

  /** 请输入护照号码 */
  static get input_passport_number(): string {
    return r('input_passport_number');
  }

  /** 请输入18位身份证号码 */
  static get input_self_id(): string {
    return r('input_self_id');
  }

  /** 登录密码 */
  static get login_pwd_desc(): string {
    return r('login_pwd_desc');
  }

  /** 管理账号 */
  static get management_account(): string {
    return r('management_account');
  }

  /** 修改认证信息 */
  static get modifying_authentication_information(): string {
    return r('modifying_authentication_information');
  }

  /** 新邮箱地址 */
  static get new_email_address(): string {
    return r('new_email_address');
  }

  /** 新邮箱地址不能与旧邮箱地址相同 */
  static get new_old_email_need_dif(): string {
    return r('new_old_email_need_dif');
  }

  /** 新密码不能与旧密码相同 */
  static get new_old_pwd_need_dif(): string {
    return r('new_old_pwd_need_dif');
  }

  /** 新手机号不能与旧手机号相同 */
  static get new_old_tel_need_dif(): string {
    return r('new_old_tel_need_dif');
  }

  /** 新密码 */
  static get new_pwd(): string {
    return r('new_pwd');
  }

  /** 新密码不能为空 */
  static get new_pwd_no_null(): string {
    return r('new_pwd_no_null');
  }

  /** 未认证 */
  static get no_authentication_desc(): string {
    return r('no_authentication_desc');
  }

  /** 未绑定 */
  static get no_bind_desc(): string {
    return r('no_bind_desc');
  }

  /** 原密码 */
  static get old_pwd_desc(): string {
    return r('old_pwd_desc');
  }

  /** 原密码不能为空 */
  static get old_pwd_no_null(): string {
    return r('old_pwd_no_null');
  }

  /** 个人资料页 */
  static get p_info_page(): string {
    return r('p_info_page');
  }

  /** 个人 */
  static get personal_desc(): string {
    return r('personal_desc');
  }

  /** 图片大小不能超过 */
  static get photo_max_size(): string {
    return r('photo_max_size');
  }

  /** 请输入手机号 */
  static get please_input_new_phone_number(): string {
    return r('please_input_new_phone_number');
  }

  /** 请输入验证码 */
  static get please_input_sms(): string {
    return r('please_input_sms');
  }

  /** 请先阅读并同意以上条款 */
  static get please_read_rules(): string {
    return r('please_read_rules');
  }

  /** 密码 */
  static get pwd_desc(): string {
    return r('pwd_desc');
  }

  /** 密码太简单啦，请重新输入 */
  static get pwd_simple_re_input(): string {
    return r('pwd_simple_re_input');
  }

  /** 我已阅读并同意以上条款 */
  static get read_agree_rule(): string {
    return r('read_agree_rule');
  }

  /** 真实姓名 */
  static get real_name(): string {
    return r('real_name');
  }

  /** 实名认证 */
  static get real_name_authentication_desc(): string {
    return r('real_name_authentication_desc');
  }

  /** 已认证 */
  static get relay_authentication_desc(): string {
    return r('relay_authentication_desc');
  }

  /** 您已提交注销申请，请耐心等待。 */
  static get remove_acc_wait_request_tips(): string {
    return r('remove_acc_wait_request_tips');
  }

  /** 验证码 */
  static get sms_desc(): string {
    return r('sms_desc');
  }

  /** 短信验证码错误 */
  static get sms_number_err(): string {
    return r('sms_number_err');
  }

  /** 提交申请 */
  static get submit_request_desc(): string {
    return r('submit_request_desc');
  }

  /** 提交成功 */
  static get submit_success_desc(): string {
    return r('submit_success_desc');
  }

  /** 解绑后将无法使用QQ登录该账号，是否确定？ */
  static get unbind_no_use_qq_desc(): string {
    return r('unbind_no_use_qq_desc');
  }

  /** 解绑后将无法使用微信登录该账号，是否确定？ */
  static get unbind_no_use_weixin_desc(): string {
    return r('unbind_no_use_weixin_desc');
  }

  /** 上传文件格式不正确 */
  static get upload_file_format_err(): string {
    return r('upload_file_format_err');
  }

  /** 用户名 */
  static get user_name_desc(): string {
    return r('user_name_desc');
  }

  /** 关于我们 */
  static get about_me(): string {
    return r('about_me');
  }

  /** 访问繁忙，请重试！ */
  static get access_busy(): string {
    return r('access_busy');
  }

  /** 澄川链 版权所有⏎Copyright © 澄川链 All Rights Reserved */
  static get agreement_end_desc(): string {
    return r('agreement_end_desc');
  }

  /** 实付金额 */
  static get amount_real_pay(): string {
    return r('amount_real_pay');
  }

  /** 关联产品 */
  static get associated_products(): string {
    return r('associated_products');
  }

  /** 后台下载 */
  static get back_download(): string {
    return r('back_download');
  }

  /** 余额 */
  static get balance_desc(): string {
    return r('balance_desc');
  }

  /** 已作废 */
  static get been_cancellation(): string {
    return r('been_cancellation');
  }

  /** 购买产品 */
  static get buy_product(): string {
    return r('buy_product');
  }

  /** 取消下载 */
  static get cancel_download(): string {
    return r('cancel_download');
  }

  /** 已取消该操作 */
  static get cancel_msg(): string {
    return r('cancel_msg');
  }

  /** 检查更新 */
  static get check_new_update_desc(): string {
    return r('check_new_update_desc');
  }

  /** 关闭失败 */
  static get close_fail_desc(): string {
    return r('close_fail_desc');
  }

  /** 关闭中 */
  static get close_ing_desc(): string {
    return r('close_ing_desc');
  }

  /** 关闭问题 */
  static get close_problem(): string {
    return r('close_problem');
  }

  /** 关闭问题后无法再次打开，需重新提交，是否确定？ */
  static get close_problem_tips(): string {
    return r('close_problem_tips');
  }

  /** 关闭成功 */
  static get close_success_desc(): string {
    return r('close_success_desc');
  }

  /** 消费时长 */
  static get consumption_time(): string {
    return r('consumption_time');
  }

  /** 费用 */
  static get cost_desc(): string {
    return r('cost_desc');
  }

  /** 当前版本号 */
  static get cur_version(): string {
    return r('cur_version');
  }

  /** 处理失败 */
  static get deal_failure(): string {
    return r('deal_failure');
  }

  /** 下载进度 */
  static get download_progress(): string {
    return r('download_progress');
  }

  /** 请输入内容 */
  static get enter_the_content(): string {
    return r('enter_the_content');
  }

  /** 获取数据错误 */
  static get error_obtaining_data(): string {
    return r('error_obtaining_data');
  }

  /** 反馈详情 */
  static get feedback_details(): string {
    return r('feedback_details');
  }

  /** 反馈记录 */
  static get feedback_record(): string {
    return r('feedback_record');
  }

  /** 发现新版本 */
  static get find_new_version(): string {
    return r('find_new_version');
  }

  /** 获取资源数据 */
  static get get_resources(): string {
    return r('get_resources');
  }

  /** 获取资源数据出错 */
  static get get_resources_error(): string {
    return r('get_resources_error');
  }

  /** 半年 */
  static get half_year(): string {
    return r('half_year');
  }

  /** 帮助与反馈-设置 */
  static get help_and_feedback_setting(): string {
    return r('help_and_feedback_setting');
  }

  /** 24H热线 */
  static get hot_line(): string {
    return r('hot_line');
  }

  /** 400-000-0000转1 */
  static get hot_line_tel(): string {
    return r('hot_line_tel');
  }

  /** 忽略此版本 */
  static get ignore_version(): string {
    return r('ignore_version');
  }

  /** 立即联系 */
  static get immediately_desc(): string {
    return r('immediately_desc');
  }

  /** 立即续费 */
  static get immediately_renewal(): string {
    return r('immediately_renewal');
  }

  /** 请输入问题描述 */
  static get input_err_message(): string {
    return r('input_err_message');
  }

  /** 安装 */
  static get install_desc(): string {
    return r('install_desc');
  }

  /** 立即安装 */
  static get install_the(): string {
    return r('install_the');
  }

  /** 已经是最新版本 */
  static get latest_version(): string {
    return r('latest_version');
  }

  /** 加载云手机出错 */
  static get load_cloud_phone_err(): string {
    return r('load_cloud_phone_err');
  }

  /** 加载云手机中 */
  static get loading_cloud_phone(): string {
    return r('loading_cloud_phone');
  }

  /** 我 */
  static get me_desc2(): string {
    return r('me_desc2');
  }

  /** 我的订单 */
  static get my_order(): string {
    return r('my_order');
  }

  /** 新消息 */
  static get new_message(): string {
    return r('new_message');
  }

  /** 消息中心 */
  static get news_center(): string {
    return r('news_center');
  }

  /** 没有到期续费资源 */
  static get no_expiring_resources(): string {
    return r('no_expiring_resources');
  }

  /** 当前无即将到期资源 */
  static get no_resource_about_expire(): string {
    return r('no_resource_about_expire');
  }

  /** 无搜索结果 */
  static get no_search_results(): string {
    return r('no_search_results');
  }

  /** 非WIFI网络提醒 */
  static get no_wifi_tips(): string {
    return r('no_wifi_tips');
  }

  /** 订单详情 */
  static get order_details(): string {
    return r('order_details');
  }

  /** 订单号 */
  static get order_id(): string {
    return r('order_id');
  }

  /** 订单状态 */
  static get order_status(): string {
    return r('order_status');
  }

  /** 订单类型 */
  static get order_type(): string {
    return r('order_type');
  }

  /** 待支付 */
  static get paid_wait(): string {
    return r('paid_wait');
  }

  /** 一次只能上传5张图片 */
  static get photo_over_num(): string {
    return r('photo_over_num');
  }

  /** 图片大小不能超过20M */
  static get photo_over_size(): string {
    return r('photo_over_size');
  }

  /** 一次只能上传5张图片，且图片大小不能超过20M */
  static get photo_over_size_over_num(): string {
    return r('photo_over_size_over_num');
  }

  /** 播放云手机声音 */
  static get play_cloud_phone_sound(): string {
    return r('play_cloud_phone_sound');
  }

  /** 请输入回复内容 */
  static get please_enter_your_reply(): string {
    return r('please_enter_your_reply');
  }

  /** 立即充值 */
  static get prepaid_phone_immediately(): string {
    return r('prepaid_phone_immediately');
  }

  /** 隐私政策 */
  static get privacy_policy(): string {
    return r('privacy_policy');
  }

  /** 问题ID： */
  static get problem_id(): string {
    return r('problem_id');
  }

  /** 问题类型 */
  static get problem_type(): string {
    return r('problem_type');
  }

  /** 产品协议 */
  static get product_agreement(): string {
    return r('product_agreement');
  }

  /** 产品配置 */
  static get product_configuration(): string {
    return r('product_configuration');
  }

  /** 产品 */
  static get product_desc(): string {
    return r('product_desc');
  }

  /** 产品名称 */
  static get product_name(): string {
    return r('product_name');
  }

  /** QQ客服 */
  static get QQ_server(): string {
    return r('QQ_server');
  }

  /** 接收通知栏消息 */
  static get receive_notification_messages(): string {
    return r('receive_notification_messages');
  }

  /** 即将到期续费 */
  static get renewal_due_soon(): string {
    return r('renewal_due_soon');
  }

  /** 回复 */
  static get reply_desc(): string {
    return r('reply_desc');
  }

  /** 回复失败 */
  static get respond_failure(): string {
    return r('respond_failure');
  }

  /** 搜索云手机 */
  static get search_cloud_phone(): string {
    return r('search_cloud_phone');
  }

  /** 选择云手机 */
  static get select_cloud_phone(): string {
    return r('select_cloud_phone');
  }

  /** 请选择有问题的云手机 */
  static get select_err_phone(): string {
    return r('select_err_phone');
  }

  /** 正在选取文件 */
  static get select_file_ing(): string {
    return r('select_file_ing');
  }

  /** 选择问题类型 */
  static get select_problem_type(): string {
    return r('select_problem_type');
  }

  /** 服务公告 */
  static get service_announcement(): string {
    return r('service_announcement');
  }

  /** 设置 */
  static get setting_desc(): string {
    return r('setting_desc');
  }

  /** 上传日志文件出错,已跳过 */
  static get skip_err_log_file(): string {
    return r('skip_err_log_file');
  }

  /** 上传图片出错,已跳过出错图片 */
  static get skip_err_upload_image_file(): string {
    return r('skip_err_upload_image_file');
  }

  /** 提交时间 */
  static get submit_time(): string {
    return r('submit_time');
  }

  /** 系统通知 */
  static get system_informs(): string {
    return r('system_informs');
  }

  /** 技术人员 */
  static get technical_personnel(): string {
    return r('technical_personnel');
  }

  /** 交易时间 */
  static get trading_hours(): string {
    return r('trading_hours');
  }

  /** 不支持的图片压缩格式 */
  static get unsupported_image_compression_format(): string {
    return r('unsupported_image_compression_format');
  }

  /** 更新 */
  static get update_desc(): string {
    return r('update_desc');
  }

  /** 立即更新 */
  static get update_now(): string {
    return r('update_now');
  }

  /** 上传错误日志（日志不包含个人敏感信息） */
  static get upload_log_tips(): string {
    return r('upload_log_tips');
  }

  /** 上传问题截图 */
  static get upload_problem_photo(): string {
    return r('upload_problem_photo');
  }

  /** 版本号 */
  static get version_desc(): string {
    return r('version_desc');
  }

  /** 年 */
  static get year_desc(): string {
    return r('year_desc');
  }

  /** 添加授权码 */
  static get add_authorization_code(): string {
    return r('add_authorization_code');
  }

  /** 授权码 */
  static get authorization_code_desc(): string {
    return r('authorization_code_desc');
  }

  /** 授权码说明 */
  static get authorization_code_instructions(): string {
    return r('authorization_code_instructions');
  }

  /** 授权管理 */
  static get authorization_management_desc(): string {
    return r('authorization_management_desc');
  }

  /** 名称/ID */
  static get build_live_servers_list_table_header_1(): string {
    return r('build_live_servers_list_table_header_1');
  }

  /** 服务状态 */
  static get build_live_servers_list_table_header_2(): string {
    return r('build_live_servers_list_table_header_2');
  }

  /** 推流状态 */
  static get build_live_servers_list_table_header_3(): string {
    return r('build_live_servers_list_table_header_3');
  }

  /** 在线设备数 */
  static get build_live_servers_list_table_header_4(): string {
    return r('build_live_servers_list_table_header_4');
  }

  /** 创建时间 */
  static get build_live_servers_list_table_header_5(): string {
    return r('build_live_servers_list_table_header_5');
  }

  /** 操作 */
  static get build_live_servers_list_table_header_6(): string {
    return r('build_live_servers_list_table_header_6');
  }

  /** 设备ID */
  static get build_service_device_table_head_1(): string {
    return r('build_service_device_table_head_1');
  }

  /** 设备类型 */
  static get build_service_device_table_head_2(): string {
    return r('build_service_device_table_head_2');
  }

  /** 授权码 */
  static get build_service_device_table_head_3(): string {
    return r('build_service_device_table_head_3');
  }

  /** 修改 */
  static get change_desc(): string {
    return r('change_desc');
  }

  /** 复制到剪贴板 */
  static get copy_to_clipboard(): string {
    return r('copy_to_clipboard');
  }

  /** 创建 */
  static get create_desc(): string {
    return r('create_desc');
  }

  /** 创建直播服务 */
  static get create_live(): string {
    return r('create_live');
  }

  /** 创建时间 */
  static get create_time_desc(): string {
    return r('create_time_desc');
  }

  /** 删除授权码 */
  static get del_authorization_code(): string {
    return r('del_authorization_code');
  }

  /** 删除直播服务 */
  static get del_live(): string {
    return r('del_live');
  }

  /** 获取推流地址 */
  static get get_live_push_url(): string {
    return r('get_live_push_url');
  }

  /** 中 */
  static get ing_desc(): string {
    return r('ing_desc');
  }

  /** 说明 */
  static get instructions_desc(): string {
    return r('instructions_desc');
  }

  /** 每个用户仅能创建2个直播服务 */
  static get live_err_tips(): string {
    return r('live_err_tips');
  }

  /** live管理 */
  static get live_management_desc(): string {
    return r('live_management_desc');
  }

  /** 推流地址 */
  static get live_push_url(): string {
    return r('live_push_url');
  }

  /** 直播服务 */
  static get live_service(): string {
    return r('live_service');
  }

  /** 其他设备 */
  static get other_devices_desc(): string {
    return r('other_devices_desc');
  }

  /** 个直播服务，删除后将中断直播，确定进行删除操作？ */
  static get selected_action_to_del_live(): string {
    return r('selected_action_to_del_live');
  }

  /** 个授权码，删除后他人云手机将无法使用授权码获取直播流，确定进行删除操作？ */
  static get selected_action_to_del_live_authorization_code(): string {
    return r('selected_action_to_del_live_authorization_code');
  }

  /** 我的设备 */
  static get self_devices_desc(): string {
    return r('self_devices_desc');
  }

  /** 服务器名称 */
  static get server_name(): string {
    return r('server_name');
  }

  /** 流管理 */
  static get stream_management_desc(): string {
    return r('stream_management_desc');
  }

  /** 请输入授权码用处 */
  static get use_of_authorization_code(): string {
    return r('use_of_authorization_code');
  }

  /** 个 */
  static get a(): string {
    return r('a');
  }

  /** 个字符 */
  static get a_char(): string {
    return r('a_char');
  }

  /** 个月 */
  static get a_months(): string {
    return r('a_months');
  }

  /** 异常 */
  static get abnormal_desc(): string {
    return r('abnormal_desc');
  }

  /** 账号与安全 */
  static get accounts_security(): string {
    return r('accounts_security');
  }

  /** 添加 */
  static get add(): string {
    return r('add');
  }

  /** 支付宝 */
  static get alipay_desc(): string {
    return r('alipay_desc');
  }

  /** 已绑定手机号 */
  static get already_bind_tel(): string {
    return r('already_bind_tel');
  }

  /** 应用管理 */
  static get application_management(): string {
    return r('application_management');
  }

  /** 返回 */
  static get back_desc(): string {
    return r('back_desc');
  }

  /** 已省 */
  static get been_province(): string {
    return r('been_province');
  }

  /** 绑定 */
  static get bind_desc(): string {
    return r('bind_desc');
  }

  /** 绑定手机号 */
  static get bind_phone_number(): string {
    return r('bind_phone_number');
  }

  /** 购买 */
  static get buy_desc(): string {
    return r('buy_desc');
  }

  /** 计算中 */
  static get calculation_ing(): string {
    return r('calculation_ing');
  }

  /** 取消 */
  static get cancel(): string {
    return r('cancel');
  }

  /** 切换网络 */
  static get chang_cloud_phone_network_desc(): string {
    return r('chang_cloud_phone_network_desc');
  }

  /** 云手机切换网络中，请稍候 */
  static get chang_cloud_phone_network_please_wait(): string {
    return r('chang_cloud_phone_network_please_wait');
  }

  /** 切换网络将重启云手机，请谨慎操作 */
  static get chang_cloud_phone_network_tip(): string {
    return r('chang_cloud_phone_network_tip');
  }

  /** 切换失败 */
  static get chang_fail_desc(): string {
    return r('chang_fail_desc');
  }

  /** 切换中 */
  static get chang_ing(): string {
    return r('chang_ing');
  }

  /** 修改失败 */
  static get change_fail_desc(): string {
    return r('change_fail_desc');
  }

  /** 修改成功 */
  static get change_success_desc(): string {
    return r('change_success_desc');
  }

  /** 变更型号 */
  static get change_the_model(): string {
    return r('change_the_model');
  }

  /** 校验手机号中 */
  static get check_phone_number_ing(): string {
    return r('check_phone_number_ing');
  }

  /** 云手机管理 */
  static get child_title_text(): string {
    return r('child_title_text');
  }

  /** 清理后台 */
  static get clear_background(): string {
    return r('clear_background');
  }

  /** 云手机 */
  static get Cloud_mobile(): string {
    return r('Cloud_mobile');
  }

  /** 云手机 */
  static get Cloud_mobile_phone_desc(): string {
    return r('Cloud_mobile_phone_desc');
  }

  /** 云手机未运行 */
  static get Cloud_phone_no_work(): string {
    return r('Cloud_phone_no_work');
  }

  /** 确定 */
  static get confirm(): string {
    return r('confirm');
  }

  /** 复制成功 */
  static get copy_success(): string {
    return r('copy_success');
  }

  /** 当前到期时间 */
  static get current_due_time(): string {
    return r('current_due_time');
  }

  /** 数据中心 */
  static get data_center(): string {
    return r('data_center');
  }

  /** 天 */
  static get day_desc(): string {
    return r('day_desc');
  }

  /** 删除 */
  static get delete(): string {
    return r('delete');
  }

  /** 删除失败 */
  static get delete_failed(): string {
    return r('delete_failed');
  }

  /** 删除成功 */
  static get delete_success(): string {
    return r('delete_success');
  }

  /** 删除中 */
  static get deleting(): string {
    return r('deleting');
  }

  /** 分辨率 */
  static get distinguishable_desc(): string {
    return r('distinguishable_desc');
  }

  /** 下载失败，请重试 */
  static get download_failed_retry(): string {
    return r('download_failed_retry');
  }

  /** 错误 */
  static get err_desc(): string {
    return r('err_desc');
  }

  /** 云手机处于运行状态才能操作 */
  static get error_phone_no_work_ing_run(): string {
    return r('error_phone_no_work_ing_run');
  }

  /** 到期时间错误 */
  static get expiration_time_error(): string {
    return r('expiration_time_error');
  }

  /** 获取第三方支付方式失败 */
  static get Failed_to_third_party_payment(): string {
    return r('Failed_to_third_party_payment');
  }

  /** 反馈问题 */
  static get feedback_problems(): string {
    return r('feedback_problems');
  }

  /** 文件管理 */
  static get file_management(): string {
    return r('file_management');
  }

  /** 获取分组错误 */
  static get get_grouping_error(): string {
    return r('get_grouping_error');
  }

  /** 获取用户信息失败 */
  static get get_uer_info_err(): string {
    return r('get_uer_info_err');
  }

  /** 分组管理 */
  static get group_management(): string {
    return r('group_management');
  }

  /** 帮助与反馈 */
  static get help_and_feedback(): string {
    return r('help_and_feedback');
  }

  /** 小时 */
  static get hours_desc(): string {
    return r('hours_desc');
  }

  /** 包含 */
  static get include(): string {
    return r('include');
  }

  /** 包含字母、数字、符号中至少2种 */
  static get input_char_format_err_tips(): string {
    return r('input_char_format_err_tips');
  }

  /** 加载中 */
  static get loadingText(): string {
    return r('loadingText');
  }

  /** 登录中 */
  static get login_ing_desc(): string {
    return r('login_ing_desc');
  }

  /** 管理 */
  static get management_desc(): string {
    return r('management_desc');
  }

  /** 我的 */
  static get me_desc(): string {
    return r('me_desc');
  }

  /** 月 */
  static get month_desc(): string {
    return r('month_desc');
  }

  /** 网络连接断开，请检查网络设置 */
  static get network_connect_err(): string {
    return r('network_connect_err');
  }

  /** 网络类型 */
  static get network_type_desc(): string {
    return r('network_type_desc');
  }

  /** 创建失败 */
  static get new_fail_desc(): string {
    return r('new_fail_desc');
  }

  /** 创建中 */
  static get new_ing_desc(): string {
    return r('new_ing_desc');
  }

  /** 创建成功 */
  static get new_success_desc(): string {
    return r('new_success_desc');
  }

  /** 没有压缩文件 */
  static get no_compressed_files(): string {
    return r('no_compressed_files');
  }

  /** 暂无数据 */
  static get no_data(): string {
    return r('no_data');
  }

  /** 无访问文件夹的权限，请授权后重试 */
  static get no_storage_permission_tips2(): string {
    return r('no_storage_permission_tips2');
  }

  /** 获取验证码 */
  static get Obtaining_verification_code(): string {
    return r('Obtaining_verification_code');
  }

  /** 支付出错 */
  static get pay_fail(): string {
    return r('pay_fail');
  }

  /** 正在支付 */
  static get pay_ing(): string {
    return r('pay_ing');
  }

  /** 支付成功 */
  static get pay_success(): string {
    return r('pay_success');
  }

  /** 您手机未安装该应用 */
  static get phone_no_install_app(): string {
    return r('phone_no_install_app');
  }

  /** 该手机号已注册，请更换或直接登录 */
  static get phone_number_already_have(): string {
    return r('phone_number_already_have');
  }

  /** 手机号格式错误 */
  static get phone_number_error(): string {
    return r('phone_number_error');
  }

  /** 请输入手机号 */
  static get please_input_phone_number(): string {
    return r('please_input_phone_number');
  }

  /** 请输入短信验证码 */
  static get please_input_sms_number(): string {
    return r('please_input_sms_number');
  }

  /** 请输入新密码 */
  static get please_new_pwd(): string {
    return r('please_new_pwd');
  }

  /** 请输入密码 */
  static get please_pwd(): string {
    return r('please_pwd');
  }

  /** 即将退出当前账号，是否确定？ */
  static get quit_acc_tips(): string {
    return r('quit_acc_tips');
  }

  /** 退出 */
  static get quit_desc(): string {
    return r('quit_desc');
  }

  /** 澄川云手机 */
  static get qv_cloud_phone(): string {
    return r('qv_cloud_phone');
  }

  /** 重启 */
  static get reboot_desc(): string {
    return r('reboot_desc');
  }

  /** 刷新 */
  static get refresh(): string {
    return r('refresh');
  }

  /** 修改名称 */
  static get rename(): string {
    return r('rename');
  }

  /** 续费 */
  static get renew(): string {
    return r('renew');
  }

  /** 请求错误 */
  static get request_err(): string {
    return r('request_err');
  }

  /** 重置 */
  static get reset_desc(): string {
    return r('reset_desc');
  }

  /** 重装系统 */
  static get reshipment_system_desc(): string {
    return r('reshipment_system_desc');
  }

  /** 恢复出厂 */
  static get restore_the_factory(): string {
    return r('restore_the_factory');
  }

  /** 选中的云手机必须是包年包月类型并且能正常使用才允许操作 */
  static get selected_cloud_mobile_annual_monthly(): string {
    return r('selected_cloud_mobile_annual_monthly');
  }

  /** 摇一摇 */
  static get shake(): string {
    return r('shake');
  }

  /** 密码太简单啦，请重新输入 */
  static get simple_pwd_tips(): string {
    return r('simple_pwd_tips');
  }

  /** 台 */
  static get stage(): string {
    return r('stage');
  }

  /** 启动应用 */
  static get start_app(): string {
    return r('start_app');
  }

  /** 停止应用 */
  static get stop_app(): string {
    return r('stop_app');
  }

  /** 提交 */
  static get submit_desc(): string {
    return r('submit_desc');
  }

  /** 提交失败 */
  static get submit_fail_desc(): string {
    return r('submit_fail_desc');
  }

  /** 提交中 */
  static get submit_ing_desc(): string {
    return r('submit_ing_desc');
  }

  /** 切换账号 */
  static get switch_acc(): string {
    return r('switch_acc');
  }

  /** 重新获取 */
  static get To_obtain(): string {
    return r('To_obtain');
  }

  /** 充值 */
  static get top_up(): string {
    return r('top_up');
  }

  /** 总计 */
  static get total_of(): string {
    return r('total_of');
  }

  /** 转移分组 */
  static get transfer_of_grouping(): string {
    return r('transfer_of_grouping');
  }

  /** 解绑 */
  static get unbind_desc(): string {
    return r('unbind_desc');
  }

  /** 个专属IP */
  static get unit_exclusive_ip(): string {
    return r('unit_exclusive_ip');
  }

  /** 个专属网络 */
  static get unit_exclusive_network(): string {
    return r('unit_exclusive_network');
  }

  /** 台云手机 */
  static get unit_phone(): string {
    return r('unit_phone');
  }

  /** 上传文件失败! */
  static get upload_file_fail(): string {
    return r('upload_file_fail');
  }

  /** 用户协议 */
  static get user_agreement_2(): string {
    return r('user_agreement_2');
  }

  /** 按量付费 */
  static get Volume_to_pay(): string {
    return r('Volume_to_pay');
  }

  /** 微信 */
  static get wechat_desc(): string {
    return r('wechat_desc');
  }

  /** 微信客服 */
  static get weixin_service(): string {
    return r('weixin_service');
  }

  /** 您已选中 */
  static get you_have_selected(): string {
    return r('you_have_selected');
  }

  /** 元 */
  static get yuan_desc(): string {
    return r('yuan_desc');
  }
  // </generated-getters>
}

/** A key of the catalogue (the name of a field of `RString`). */
export type MessageKey = Exclude<keyof typeof RString, 'prototype'>;
