// The message keys and their resolution: `RString` with one static, read-only field per key
// of the catalogue, `QVTr` (the getter of the string extension `StringTr`), `Messages` with
// the two tables for the translations store, and the locale holder that the app shell sets.
//
// A field is resolved at its first read, through the lookup of `translations.ts` for the locale current
// at that moment, and keeps that text for the rest of the process (not reset at logout, login or a change
// of locale). The getters of `RString` are generated from `cn_message.ts` by scripts/gen_tc_message.ts.

import { logger } from '../foundation/logger';
import { cnMessage, hasLaterTexts, loadLaterTexts, type CnKey } from './cn_message';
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
import { loadCode } from '../platform/code_loader';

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
  const { tcMessage } = await loadCode(() => import('./tc_message'));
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

/**
 * The text keys: one static, read-only field per key of the catalogue, named exactly as the key. The
 * fields are declared here and their getters defined below, from the simplified table, in one loop
 * (written out one by one they would be the largest part of the start-up code).
 */
export class RString {
  private constructor() {}

  // <generated-getters>
  /** 内容过长 */
  declare static readonly message_to_long: string;

  /** 页面加载出现异常 */
  declare static readonly Page_loading_is_abnormal: string;

  /** 该页面内容为空 */
  declare static readonly The_page_is_empty: string;

  /** 当前账号已在其他设备登录 */
  declare static readonly account_been_logged_other_devices: string;

  /** 同意 */
  declare static readonly agree_desc: string;

  /** 和 */
  declare static readonly and_desc: string;

  /** 忘记密码 */
  declare static readonly force_pwd_desc: string;

  /** 登录 */
  declare static readonly login_desc: string;

  /** 暂不使用 */
  declare static readonly not_to_use: string;

  /** 其他登录方式 */
  declare static readonly other_login_desc: string;

  /** 请输入管理ID */
  declare static readonly please_input_manage_id: string;

  /** 请输入手机号、用户名 */
  declare static readonly please_input_phone_number_and_name: string;

  /** 请输入用户名 */
  declare static readonly please_input_phone_number_and_name_child: string;

  /** 输入手机号或用户名 */
  declare static readonly please_phone_number_or_name: string;

  /** 注册账号 */
  declare static readonly registered_account_desc: string;

  /** 请求中 */
  declare static readonly request_ing: string;

  /** 自动保存最多5个账号 */
  declare static readonly save_user_tips: string;

  /** 设置代理 */
  declare static readonly set_the_agent: string;

  /** 验证码登录 */
  declare static readonly sms_login: string;

  /** 测试环境(线上环境为空) */
  declare static readonly test_environment_err: string;

  /** 我们将通过 */
  declare static readonly user_agreement_1: string;

  /** 帮助您了解我们收集、使用、存储和共享个人信息的情况，了解您的相关权力。如您同意，请点击同意按钮以接受我们的服务。 */
  declare static readonly user_and_privacy_rules: string;

  /** 欢迎使用澄川云手机! */
  declare static readonly wel_use_qv_phone: string;

  /** 该页面暂未开放，敬请期待 */
  declare static readonly page_not_available: string;

  /** 历史账号 */
  declare static readonly icon_accounts: string;

  /** 移除 */
  declare static readonly icon_remove: string;

  /** 清除 */
  declare static readonly icon_clear: string;

  /** 显示密码 */
  declare static readonly icon_show_password: string;

  /** 隐藏密码 */
  declare static readonly icon_hide_password: string;

  /** 返回 */
  declare static readonly back_desc: string;

  /** 云手机管理 */
  declare static readonly child_title_text: string;

  /** 确定 */
  declare static readonly confirm: string;

  /** 登录中 */
  declare static readonly login_ing_desc: string;

  /** 您手机未安装该应用 */
  declare static readonly phone_no_install_app: string;

  /** 请输入密码 */
  declare static readonly please_pwd: string;

  /** 澄川云手机 */
  declare static readonly qv_cloud_phone: string;

  /** 刷新 */
  declare static readonly refresh: string;

  /** 加载失败，请检查网络后重试 */
  declare static readonly code_load_failed: string;

  /** 网络连接断开，请检查网络设置 */
  declare static readonly network_connect_err: string;

  /** 微信 */
  declare static readonly wechat_desc: string;

  /** 浏览器存储空间已满，设置无法保存 */
  declare static readonly storage_full_settings_not_kept: string;

  /** 运行中 */
  declare static readonly StatusEnum_START: string;

  /** 已关闭 */
  declare static readonly StatusEnum_STOP: string;

  /** 连接异常 */
  declare static readonly StatusEnum_ERROR: string;

  /** 创建中 */
  declare static readonly StatusEnum_CREATING: string;

  /** 开机中 */
  declare static readonly StatusEnum_STARTING: string;

  /** 关机中 */
  declare static readonly StatusEnum_STOPING: string;

  /** 暂停中 */
  declare static readonly StatusEnum_PAUSING: string;

  /** 已暂停 */
  declare static readonly StatusEnum_PAUSED: string;

  /** 取消暂停 */
  declare static readonly StatusEnum_UNPAUSING: string;

  /** 重启中 */
  declare static readonly StatusEnum_REBOOTING: string;

  /** 变更中 */
  declare static readonly StatusEnum_RESIZE: string;

  /** 迁移中 */
  declare static readonly StatusEnum_MIGRATE: string;

  /** 已删除 */
  declare static readonly StatusEnum_DELETED: string;

  /** 删除中 */
  declare static readonly StatusEnum_DELETING: string;

  /** 删除异常 */
  declare static readonly StatusEnum_DELETE_ERROR: string;

  /** 重装中 */
  declare static readonly StatusEnum_REBUILDING: string;

  /** 配置变更中 */
  declare static readonly StatusEnum_RESIZING: string;

  /** 挂起 */
  declare static readonly StatusEnum_SUSPENDED: string;

  /** 快照还原中 */
  declare static readonly StatusEnum_ROLLING_BACK: string;

  /** 变更私网中 */
  declare static readonly StatusEnum_CHANGE_INTERFACE_ING: string;

  /** 变更私网IP中 */
  declare static readonly StatusEnum_CHANGE_NETWORK_IP_ING: string;

  /** 迁移中 */
  declare static readonly StatusEnum_MIGRATING: string;

  /** 创建失败 */
  declare static readonly StatusEnum_CREATE_ERROR: string;

  /** 变更网卡出入口带宽中 */
  declare static readonly StatusEnum_CHANGE_PORT_BANDWIDTH_ING: string;

  /** 切换网络中 */
  declare static readonly StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING: string;

  /** 从云手机网络中移除中 */
  declare static readonly StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING: string;

  /** 变更网卡出入口带宽 */
  declare static readonly StatusEnum_CHANGE_PORT_BANDWIDTH: string;

  /** 切换网络 */
  declare static readonly StatusEnum_CHANG_CLOUD_PHONE_NETWORK: string;

  /** 从云手机网络中移除 */
  declare static readonly StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK: string;

  /** 变更网卡出入口带宽错误 */
  declare static readonly StatusEnum_CHANGE_PORT_BANDWIDTH_ERROR: string;

  /** 切换网络错误 */
  declare static readonly StatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR: string;

  /** 从云手机网络中移除错误 */
  declare static readonly StatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR: string;

  /** 加入云手机网络 */
  declare static readonly StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK: string;

  /** 加入云手机网络中 */
  declare static readonly StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING: string;

  /** 加入云手机网络错误 */
  declare static readonly StatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR: string;

  /** 运行中 */
  declare static readonly TaskStatusEnum_START: string;

  /** 已关闭 */
  declare static readonly TaskStatusEnum_STOP: string;

  /** 异常 */
  declare static readonly TaskStatusEnum_ERROR: string;

  /** 创建中 */
  declare static readonly TaskStatusEnum_CREATING: string;

  /** 开机中 */
  declare static readonly TaskStatusEnum_STARTING: string;

  /** 关机中 */
  declare static readonly TaskStatusEnum_STOPING: string;

  /** 暂停中 */
  declare static readonly TaskStatusEnum_PAUSING: string;

  /** 已暂停 */
  declare static readonly TaskStatusEnum_PAUSED: string;

  /** 取消暂停 */
  declare static readonly TaskStatusEnum_UNPAUSING: string;

  /** 重启中 */
  declare static readonly TaskStatusEnum_REBOOTING: string;

  /** 变更中 */
  declare static readonly TaskStatusEnum_RESIZE: string;

  /** 迁移中 */
  declare static readonly TaskStatusEnum_MIGRATE: string;

  /** 已删除 */
  declare static readonly TaskStatusEnum_DELETED: string;

  /** 删除中 */
  declare static readonly TaskStatusEnum_DELETING: string;

  /** 异常 */
  declare static readonly TaskStatusEnum_DELETE_ERROR: string;

  /** 重装中 */
  declare static readonly TaskStatusEnum_REBUILDING: string;

  /** 配置变更中 */
  declare static readonly TaskStatusEnum_RESIZING: string;

  /** 挂起 */
  declare static readonly TaskStatusEnum_SUSPENDED: string;

  /** 快照还原中 */
  declare static readonly TaskStatusEnum_ROLLING_BACK: string;

  /** 变更私网中 */
  declare static readonly TaskStatusEnum_CHANGE_INTERFACE_ING: string;

  /** 变更私网IP中 */
  declare static readonly TaskStatusEnum_CHANGE_NETWORK_IP_ING: string;

  /** 迁移中 */
  declare static readonly TaskStatusEnum_MIGRATING: string;

  /** 创建失败 */
  declare static readonly TaskStatusEnum_CREATE_ERROR: string;

  /** 变更网卡出入口带宽中 */
  declare static readonly TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ING: string;

  /** 切换网络中 */
  declare static readonly TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ING: string;

  /** 从云手机网络中移除中 */
  declare static readonly TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ING: string;

  /** 变更网卡出入口带宽 */
  declare static readonly TaskStatusEnum_CHANGE_PORT_BANDWIDTH: string;

  /** 切换网络 */
  declare static readonly TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK: string;

  /** 从云手机网络中移除 */
  declare static readonly TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK: string;

  /** 变更网卡出入口带宽错误 */
  declare static readonly TaskStatusEnum_CHANGE_PORT_BANDWIDTH_ERROR: string;

  /** 切换网络错误 */
  declare static readonly TaskStatusEnum_CHANG_CLOUD_PHONE_NETWORK_ERROR: string;

  /** 从云手机网络中移除错误 */
  declare static readonly TaskStatusEnum_REMOVE_FROM_CLOUD_PHONE_NETWORK_ERROR: string;

  /** 加入云手机网络 */
  declare static readonly TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK: string;

  /** 加入云手机网络中 */
  declare static readonly TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ING: string;

  /** 加入云手机网络错误 */
  declare static readonly TaskStatusEnum_JOIN_TO_CLOUD_PHONE_NETWORK_ERROR: string;

  /** 制作镜像中 */
  declare static readonly TaskStatusEnum_CREATING_IMAGE: string;

  /** 正常 */
  declare static readonly NetworkStatusEnum_NORMAL: string;

  /** 异常 */
  declare static readonly NetworkStatusEnum_ERROR: string;

  /** 删除中 */
  declare static readonly NetworkStatusEnum_DELETING: string;

  /** 删除失败 */
  declare static readonly NetworkStatusEnum_DELETE_ERROR: string;

  /** 更换IP中 */
  declare static readonly NetworkStatusEnum_EIP_CHANGING: string;

  /** 更换IP失败 */
  declare static readonly NetworkStatusEnum_EIP_CHANGE_ERROR: string;

  /** 创建中 */
  declare static readonly NetworkStatusEnum_CREATING: string;

  /** 绑定中 */
  declare static readonly NetworkStatusEnum_ASSOCIATING: string;

  /** 解绑中 */
  declare static readonly NetworkStatusEnum_DISSOCIATING: string;

  /** 专属网络 */
  declare static readonly NetworkTypeEnum_PRIVATE: string;

  /** 专属网络配备独立公网IP，支持多台云手机共享使用 */
  declare static readonly NetworkTypeEnum_PRIVATE_subTitle: string;

  /** 公共网络 */
  declare static readonly NetworkTypeEnum_COMMON: string;

  /** 由系统自动为云手机分配共享IP */
  declare static readonly NetworkTypeEnum_COMMON_subTitle: string;

  /** 专属IP */
  declare static readonly NetworkTypeEnum_EXCLUSIVE_IP: string;

  /** 专属IP配备独立公网IP，每个IP仅能绑定一台云手机 */
  declare static readonly NetworkTypeEnum_EXCLUSIVE_IP_subTitle: string;

  /** 正常 */
  declare static readonly ProductStatusEnum_NORMAL: string;

  /** 过期 */
  declare static readonly ProductStatusEnum_OVERTIMER: string;

  /** 欠费 */
  declare static readonly ProductStatusEnum_ARREARAGE: string;

  /** 即将过期 */
  declare static readonly ProductStatusEnum_WILLEXPIRE: string;

  /** 试用 */
  declare static readonly PayTypeEnum_PROBATION: string;

  /** 按量计费 */
  declare static readonly PayTypeEnum_ONDEMAND: string;

  /** 包年包月 */
  declare static readonly PayTypeEnum_PREPAID: string;

  /** 余额支付 */
  declare static readonly PaymentTypeEnum_BALANCE: string;

  /** 中华人民共和国居民身份证 */
  declare static readonly CertificateTypeEnum_IdentityCard: string;

  /** 护照 */
  declare static readonly CertificateTypeEnum_Passport: string;

  /** 台湾居民来往大陆通行证 */
  declare static readonly CertificateTypeEnum_MTP: string;

  /** 港澳居民来往内地通行证 */
  declare static readonly CertificateTypeEnum_HKMP: string;

  /** 安装应用中 */
  declare static readonly TooltipStatusEnum_INSTALLING: string;

  /** 安装应用失败 */
  declare static readonly TooltipStatusEnum_INSTALL_ERROR: string;

  /** 安装应用完成 */
  declare static readonly TooltipStatusEnum_INSTALLED: string;

  /** 上传中 */
  declare static readonly TooltipStatusEnum_UPLOADING: string;

  /** 上传失败 */
  declare static readonly TooltipStatusEnum_UPLOAD_ERROR: string;

  /** 上传完成 */
  declare static readonly TooltipStatusEnum_UPLOADED: string;

  /** 等待上传 */
  declare static readonly UploadStatus_WAITING: string;

  /** 正在上传 */
  declare static readonly UploadStatus_UPLOADING: string;

  /** 正在上传到文件服务器 */
  declare static readonly UploadStatus_DISTRIBUTING: string;

  /** 正在安装应用 */
  declare static readonly UploadStatus_INSTALLING: string;

  /** APP已存在 */
  declare static readonly UploadStatus_APP_EXIST: string;

  /** 传输完成 */
  declare static readonly UploadStatus_SUCCESS: string;

  /** 传输失败 */
  declare static readonly UploadStatus_FAILED: string;

  /** 取消传输 */
  declare static readonly UploadStatus_CANCELED: string;

  /** 续传 */
  declare static readonly RESTORE_UPLOAD: string;

  /** 未推流 */
  declare static readonly StreamStatusEnum_IDLE: string;

  /** 推流中 */
  declare static readonly StreamStatusEnum_PUSHING: string;

  /** 异常状态 */
  declare static readonly StreamStatusEnum_default: string;

  /** 正常 */
  declare static readonly LiveStatusEnum_ENABLE: string;

  /** 异常 */
  declare static readonly LiveStatusEnum_default: string;

  /** 验证成功 */
  declare static readonly ClickWordCaptchaState_success: string;

  /** 验证失败 */
  declare static readonly ClickWordCaptchaState_fail: string;

  /** 云手机故障 */
  declare static readonly feedbackTypes_DEVICE_ERROR: string;

  /** 产品购买咨询 */
  declare static readonly feedbackTypes_PURCHASE_ENQUIRY: string;

  /** 产品使用咨询 */
  declare static readonly feedbackTypes_PRODUCT_USE_ENQUIRY: string;

  /** 意见反馈 */
  declare static readonly feedbackTypes_FEEDBACK: string;

  /** 处理中 */
  declare static readonly stateEnums_PROCESSING: string;

  /** 处理完成 */
  declare static readonly stateEnums_DONE: string;

  /** 待处理 */
  declare static readonly stateEnums_UNHANDLED: string;

  /** 已关闭 */
  declare static readonly stateEnums_CLOSED: string;

  /** 已回复 */
  declare static readonly stateEnums_RESPONDED: string;

  /** 成功 */
  declare static readonly ErrCode_SUCCESS: string;

  /** 失败 */
  declare static readonly ErrCode_FAIL: string;

  /** 请求太频繁了，请稍后重试 */
  declare static readonly ErrCode_VERIFY_CODE_REQUEST_LIMIT: string;

  /** 账号或密码错误 */
  declare static readonly ErrCode_PASSWORD_ERROR: string;

  /** 用户未激活 */
  declare static readonly ErrCode_USER_DISABLED: string;

  /** 用户被锁定 */
  declare static readonly ErrCode_USER_LOCKED: string;

  /** 密码错误超出次数限制 */
  declare static readonly ErrCode_PASSWORD_TIMES_EXCEED: string;

  /** 操作太频繁了，请稍后重试 */
  declare static readonly ErrCode_OPER_LIMIT: string;

  /** 账号或密码错误 */
  declare static readonly ErrCode_VALIDATE_CODE_EMPTY: string;

  /** 验证码错误 */
  declare static readonly ErrCode_VALIDATE_CODE_ERROR: string;

  /** 验证码错误 */
  declare static readonly ErrCode_VERIFY_CODE_ERROR: string;

  /** 验证码已过期 */
  declare static readonly ErrCode_VERIFY_CODE_EXPIRED: string;

  /** 手机号已存在 */
  declare static readonly ErrCode_PHONE_EXIST: string;

  /** 手机号还未注册 */
  declare static readonly ErrCode_PHONE_UNREGISTER: string;

  /** 密码强度不够 */
  declare static readonly ErrCode_PASSWORD_NOT_STRONG: string;

  /** 无效Token */
  declare static readonly ErrCode_TOKEN_ERR_2: string;

  /** Token已失效 */
  declare static readonly ErrCode_TOKEN_ERR: string;

  /** 用户被踢出 */
  declare static readonly ErrCode_USER_OUT: string;

  /** 未获取到设备信息 */
  declare static readonly ErrCode_NO_DEVICE_INFO: string;

  /** token和设备信息不一致 */
  declare static readonly ErrCode_TOKEN_DEVICE_ERR: string;

  /** 保存的登录信息已失效，请重新登录 */
  declare static readonly ErrCode_LOGIN_INFO_INVALID: string;

  /** 票据和设备信息不一致 */
  declare static readonly ErrCode_TICKET_IS_NO_SAME: string;

  /** 票据校验KEY无效 */
  declare static readonly ErrCode_TICKET_KEY_INVALID: string;

  /** 连续5次验证失败，请稍后再试 */
  declare static readonly ErrCode_VERIFY_CODE_REQUEST_LIMIT_desc: string;

  /** 购买 */
  declare static readonly orderType_1: string;

  /** 续费 */
  declare static readonly orderType_2: string;

  /** 升级 */
  declare static readonly orderType_3: string;

  /** 录入 */
  declare static readonly orderType_4: string;

  /** 取消 */
  declare static readonly orderType_5: string;

  /** 延长或赠送 */
  declare static readonly orderType_6: string;

  /** 热升级 */
  declare static readonly orderType_7: string;

  /** 正式开通 */
  declare static readonly orderType_8: string;

  /** 共享宽带移除IP购买 */
  declare static readonly orderType_9: string;

  /** 公网IP临时升级带宽 */
  declare static readonly orderType_10: string;

  /** 成功 */
  declare static readonly weChatPayErrCode_0: string;

  /** 支付错误，错误码-1 */
  declare static readonly weChatPayErrCode__1: string;

  /** 用户取消 */
  declare static readonly weChatPayErrCode__2: string;

  /** 连接异常 */
  declare static readonly http_status_connect_error: string;

  /** 连接超时 */
  declare static readonly http_status_connectTimeout: string;

  /** 发送超时 */
  declare static readonly http_status_sendTimeout: string;

  /** 接收超时 */
  declare static readonly http_status_receiveTimeout: string;

  /** 取消连接 */
  declare static readonly http_status_cancel: string;

  /** 授权失败 */
  declare static readonly Authorization_failure: string;

  /** 发现 */
  declare static readonly found_desc: string;

  /** 登录成功 */
  declare static readonly login_success_desc: string;

  /** 分 */
  declare static readonly minute_desc: string;

  /** 剩余 */
  declare static readonly remaining_desc: string;

  /** 秒 */
  declare static readonly seconds_desc: string;

  /** 状态 */
  declare static readonly state: string;

  /** APP端提交实名认证 */
  declare static readonly APP_submits_real_name_authentication: string;

  /** 其他异常 */
  declare static readonly other_err: string;

  /** 网络出现异常 */
  declare static readonly network_err: string;

  /** 地址编码错误 */
  declare static readonly address_code_err: string;

  /** 为保障账号安全及接收产品重要通知，请您绑定手机号，绑定后支持通过手机号登录。 */
  declare static readonly bind_phone_number_tips: string;

  /** 校验位错误 */
  declare static readonly check_bit_error: string;

  /** 请完成安全验证 */
  declare static readonly complete_security_verification: string;

  /** 联系客服 */
  declare static readonly customer_service: string;

  /** 向右拖动滑块填充拼图 */
  declare static readonly drag_the_slider_puzzle: string;

  /** 身份证号格式错误 */
  declare static readonly incorrect_id_err: string;

  /** 身份证号不是18位 */
  declare static readonly incorrect_id_number_err: string;

  /** 登录已有账号 */
  declare static readonly logging_existing_account: string;

  /** 该手机号未注册，无法重置密码 */
  declare static readonly phone_number_no_have_no_reset_pwd: string;

  /** 隐私协议 */
  declare static readonly privacy_agreement: string;

  /** QQ客服 */
  declare static readonly qq_service: string;

  /** 已阅读并同意 */
  declare static readonly read_and_agree: string;

  /** 注册并登录 */
  declare static readonly register_and_login: string;

  /** 注册 */
  declare static readonly registered_desc: string;

  /** 重置密码 */
  declare static readonly reset_pwd_desc: string;

  /** 重置成功 */
  declare static readonly reset_success_desc: string;

  /** 设置密码 */
  declare static readonly set_pwd_desc: string;

  /** 设置成功 */
  declare static readonly set_success_desc: string;

  /** 一键HOME */
  declare static readonly a_key_to_the_HOME: string;

  /** ADB连接 */
  declare static readonly adb_connect: string;

  /** ADB连接地址 */
  declare static readonly adb_path: string;

  /** 所有分组 */
  declare static readonly allGroup_desc: string;

  /** 计费状态 */
  declare static readonly billing_state: string;

  /** 摄像头直播 */
  declare static readonly camera_live_desc: string;

  /** 云手机所在专属网络已过期中断网络⏎ */
  declare static readonly cloud_mobile_phone_network_err: string;

  /** 云手机所在专属IP已过期中断网络⏎ */
  declare static readonly cloud_mobile_phone_network_private_ip_overtime_err: string;

  /** 云手机所在专属网络已欠费中断网络，请立即充值或移出该专属网络⏎ */
  declare static readonly cloud_mobile_phone_owe: string;

  /** 云手机所在专属IP已欠费中断网络，请立即充值或移出该专属IP⏎ */
  declare static readonly cloud_mobile_phone_private_ip_err: string;

  /** 云手机批量操作 */
  declare static readonly Cloud_phone_batch_operation: string;

  /** IP、端口、IP:端口 */
  declare static readonly cloud_phone_ip: string;

  /** 云手机名称、ID */
  declare static readonly cloud_phone_name_id: string;

  /** 获取机房 */
  declare static readonly computer_room: string;

  /** 条件查询 */
  declare static readonly conditions_query: string;

  /** 随时随地管控澄川云手机 */
  declare static readonly control_cloud_phone_desc: string;

  /** 随时随地管控云手机 */
  declare static readonly control_cloud_phone_desc_child: string;

  /** 子账号的云手机由主账号分配，如需使用请联系主账号 */
  declare static readonly sub_account_phones_from_main: string;

  /** 获取型号出错 */
  declare static readonly error_obtaining_model: string;

  /** 反馈 */
  declare static readonly feedback_desc: string;

  /** 功能状态 */
  declare static readonly functional_status: string;

  /** 获取机房出错！ */
  declare static readonly get_computer_room_err: string;

  /** 帮助与反馈-顶部菜单 */
  declare static readonly help_and_feedback_top_menu: string;

  /** 镜像 */
  declare static readonly image_desc: string;

  /** 等待连接... */
  declare static readonly loading_connect: string;

  /** 正在加载画面... */
  declare static readonly loading_screen: string;

  /** 暂无分组 */
  declare static readonly no_group: string;

  /** 请选择同一机房的云手机 */
  declare static readonly phones_of_one_region: string;

  /** 更多 */
  declare static readonly icon_more: string;

  /** 筛选 */
  declare static readonly icon_filter: string;

  /** 操作菜单 */
  declare static readonly icon_phone_menu: string;

  /** 批量操作 */
  declare static readonly icon_batch: string;

  /** 多选 */
  declare static readonly icon_selection: string;

  /** 显示方式 */
  declare static readonly icon_view: string;

  /** 复制 */
  declare static readonly icon_copy: string;

  /** 减少 */
  declare static readonly icon_minus: string;

  /** 增加 */
  declare static readonly icon_plus: string;

  /** 分组操作 */
  declare static readonly icon_group_menu: string;

  /** 网络操作 */
  declare static readonly icon_network_menu: string;

  /** 备注 */
  declare static readonly icon_remark: string;

  /** 主页 */
  declare static readonly icon_home: string;

  /** 多任务 */
  declare static readonly icon_recents: string;

  /** 菜单 */
  declare static readonly icon_remote_menu: string;

  /** 全屏 */
  declare static readonly icon_full_screen: string;

  /** 音量加 */
  declare static readonly icon_volume_up: string;

  /** 音量减 */
  declare static readonly icon_volume_down: string;

  /** 复制名称 */
  declare static readonly icon_copy_name: string;

  /** 切换全屏 */
  declare static readonly icon_full_screen_switch: string;

  /** 列表 */
  declare static readonly view_list: string;

  /** 大图 */
  declare static readonly view_one_grid: string;

  /** 四宫格 */
  declare static readonly view_four_grid: string;

  /** 九宫格 */
  declare static readonly view_nine_grid: string;

  /** 已退出登录，但部分本地数据未能清除 */
  declare static readonly sign_out_write_failed: string;

  /** 重试 */
  declare static readonly retry_desc: string;

  /** 相册 */
  declare static readonly icon_album: string;

  /** 该二维码的连接地址不属于澄川云手机，已拒绝连接 */
  declare static readonly virtual_camera_host_refused: string;

  /** 该地址不属于澄川云手机，已拒绝打开 */
  declare static readonly outside_address_refused: string;

  /** 文件在传输中被修改 */
  declare static readonly upload_file_changed: string;

  /** 文件已被删除或无法读取 */
  declare static readonly upload_file_unreadable: string;

  /** 稍后认证 */
  declare static readonly certify_later: string;

  /** 当前设备无法安装安卓安装包，请在安卓手机上更新 */
  declare static readonly update_install_unavailable: string;

  /** 浏览器无法启动QQ，客服QQ号： */
  declare static readonly no_start_qq_browser: string;

  /** 图片已保存到浏览器的下载内容 */
  declare static readonly img_save_to_downloads: string;

  /** 专属客户经理 */
  declare static readonly exclusive_account_manager: string;

  /** 官网 */
  declare static readonly official_website: string;

  /** 链接请求将本机摄像头画面传输到云手机，是否继续？ */
  declare static readonly virtual_camera_link_ask: string;

  /** 未开启 */
  declare static readonly no_open_desc: string;

  /** 不支持 */
  declare static readonly no_support_desc: string;

  /** 不再提示 */
  declare static readonly no_tips: string;

  /** 您没有被授权查看此内容，请联系您的管理员为您添加权限。 */
  declare static readonly noAuth: string;

  /** 开启 */
  declare static readonly open_desc: string;

  /** 去充值 */
  declare static readonly prepaid_phone: string;

  /** 产品型号 */
  declare static readonly product_model: string;

  /** 公网IP */
  declare static readonly public_IP_desc: string;

  /** 机房为空! */
  declare static readonly room_is_empty: string;

  /** 运行状态 */
  declare static readonly running_state: string;

  /** 扫一扫 */
  declare static readonly scan_desc: string;

  /** 全选 */
  declare static readonly select_all: string;

  /** 滑到底了哦 */
  declare static readonly sliding_to_the_bottom: string;

  /** 转包年月 */
  declare static readonly subcontract_years: string;

  /** 支持 */
  declare static readonly support_desc: string;

  /** 反选 */
  declare static readonly the_selected: string;

  /** 该云手机已禁用，无法操作，请联系客服 */
  declare static readonly tip_cloud_mobile_phone_error: string;

  /** 正在使用非WIFI网络，使用云手机将产生流量费用 */
  declare static readonly tip_no_wifi: string;

  /** 去续费 */
  declare static readonly to_renew: string;

  /** 摄像头/话筒 */
  declare static readonly camera_mic: string;

  /** 通道断开 */
  declare static readonly channel_disconnect: string;

  /** 清晰 */
  declare static readonly clear_hd_desc: string;

  /** 系统剪贴板无内容，可手动输入 */
  declare static readonly clip_tips1: string;

  /** 请输入要粘贴的内容，最多1000个字符 */
  declare static readonly clip_tips2: string;

  /** 剪贴板 */
  declare static readonly clipboard_desc: string;

  /** 关闭 */
  declare static readonly close_desc: string;

  /** 已关闭 */
  declare static readonly closed_desc: string;

  /** 连接已断开 */
  declare static readonly connect_dis: string;

  /** 连接失败 */
  declare static readonly connection_fails: string;

  /** 连接太频繁，请5秒后重试 */
  declare static readonly connection_too_frequent_tips: string;

  /** 未能识别到内容 */
  declare static readonly contents_not_recognized: string;

  /** 控制通道未连接 */
  declare static readonly control_channel_not_connected: string;

  /** 文件不存在 */
  declare static readonly file_no_exits: string;

  /** 高清 */
  declare static readonly hd_desc: string;

  /** 图片解析失败 */
  declare static readonly image_parsing_failure: string;

  /** 当前镜像不支持该功能，请重装最新镜像后再试 */
  declare static readonly MIRRORING_NO_SUPPORT_ACTION: string;

  /** 无摄像头和麦克风权限 */
  declare static readonly no_camera_microphone_permission: string;

  /** 未连接 */
  declare static readonly not_connected: string;

  /** 开启后，当前客户端操作全部云手机进行拍摄/语音时，将自动调用真机摄像头/话筒，请授予摄像头/话筒权限 */
  declare static readonly open_auto_webrtc_camera_tips: string;

  /** 打开摄像头 */
  declare static readonly open_camera: string;

  /** 摄像头直连开始失败 */
  declare static readonly open_camera_auto_fail_tips: string;

  /** 开启成功，云手机将自动调用真机摄像头/话筒 */
  declare static readonly open_camera_auto_success_tips: string;

  /** 部分镜像不支持该功能，请重装最新镜像后再试 */
  declare static readonly PART_IMAGE_NO_SUPPORT_FUNCTION_TIP: string;

  /** 粘贴 */
  declare static readonly paste_desc: string;

  /** 粘贴成功 */
  declare static readonly paste_success_desc: string;

  /** 重连 */
  declare static readonly reconnection_desc: string;

  /** 请求超时 */
  declare static readonly request_timeout: string;

  /** 保存 */
  declare static readonly save_desc: string;

  /** 保存失败 */
  declare static readonly save_fail_desc: string;

  /** 无法保存更多内容 */
  declare static readonly save_fail_tips: string;

  /** 截屏 */
  declare static readonly screen_shot: string;

  /** 流畅 */
  declare static readonly smooth_hd_desc: string;

  /** 切换前后摄像头 */
  declare static readonly switch_camera: string;

  /** 切换清晰度成功 */
  declare static readonly switching_resolution_succeeded: string;

  /** 禁用 */
  declare static readonly to_disable_desc: string;

  /** 轻触照亮 */
  declare static readonly touch_light: string;

  /** 您正在使用澄川云手机的虚拟摄像头功能 */
  declare static readonly using_virtual_camera_title_1: string;

  /** 1.通过真机上传虚拟相机所需的画面 */
  declare static readonly using_virtual_camera_title_2: string;

  /** 2.云手机内打开相关应用，进入扫描人脸/二维码界面，将会显示真机传输的画面 */
  declare static readonly using_virtual_camera_title_3: string;

  /** 虚拟摄像头 */
  declare static readonly virtual_camera: string;

  /** 虚拟相机 */
  declare static readonly virtual_camera_title: string;

  /** 等待手机连接上服务器 */
  declare static readonly wait_phone_connect_server: string;

  /** 该云手机的虚拟摄像头映射通道被其他设备/方式占用，您已中断，如需继续使用，请尝试重连。 */
  declare static readonly webrtc_camera_err_tips1: string;

  /** 当前网络不稳定，连接已断开，如需继续使用，请尝试重连。 */
  declare static readonly webrtc_camera_err_tips2: string;

  /** Ws断开连接 */
  declare static readonly ws_disconnection: string;

  /** 支持自动升序命名模式 */
  declare static readonly automatic_ascending_naming_mode: string;

  /** 2-20个字符，支持自动升序命名，如QV{01} */
  declare static readonly batchHintText: string;

  /** 请输入分组名称，2-20个字符 */
  declare static readonly change_group_name_hint: string;

  /** 修改中 */
  declare static readonly change_ing_desc: string;

  /** 变更产品 */
  declare static readonly change_the_product: string;

  /** 请选择分组！ */
  declare static readonly choose_group: string;

  /** 自定义镜像描述 */
  declare static readonly custom_image_description: string;

  /** 删除分组后会将分组下的云手机移动至默认分组，是否确定？ */
  declare static readonly del_group_tip: string;

  /** 确定要删除云手机？ */
  declare static readonly deleteMobileDialog_title: string;

  /** 编辑 */
  declare static readonly edit: string;

  /** 账号处于欠费状态无法变更型号，请先充值 */
  declare static readonly error_account_is_in_arrears_no_change_phone: string;

  /** 出错 */
  declare static readonly error_desc: string;

  /** 云手机处于运行或关闭状态才能操作 */
  declare static readonly error_phone_no_work_ing_run_close: string;

  /** 子账号无权进行此操作，请联系主账号 */
  declare static readonly sub_account_no_permission: string;

  /** 云手机当前状态无法操作 */
  declare static readonly error_phone_no_work_this_status: string;

  /** 当前状态不能删除云手机 */
  declare static readonly error_this_status_del_phone: string;

  /** 过期云手机无法升级型号 */
  declare static readonly expiration_date_phone_no_update_model: string;

  /** 分组 */
  declare static readonly group_desc: string;

  /** 批量修改名称 */
  declare static readonly natches_rename: string;

  /** 批量修改名称时支持采用自动升序命名的方式批量设置云手机名称 */
  declare static readonly natches_rename_subtitle_1: string;

  /** 自动升序命名规则 */
  declare static readonly natches_rename_subtitle_2: string;

  /** 批量设置云手机名称时，支持填写替换符：{数字}，替换符前后可以填写正常名称内容，如：QV-{01}-直播 */
  declare static readonly natches_rename_subtitle_3: string;

  /** 以“QV-{01}-直播”为例，对10台云手机批量修改名称，会分别将云手机名称设置为：QV-01-直播、QV-02-直播、 */
  declare static readonly natches_rename_subtitle_4: string;

  /** 替换符{数字}里面的数字可以是： */
  declare static readonly natches_rename_subtitle_5: string;

  /** 1（代表从1开始自动升序，按1、2进行命名） */
  declare static readonly natches_rename_subtitle_6: string;

  /**  4（代表从4开始自动升序，按4、5进行命名） */
  declare static readonly natches_rename_subtitle_7: string;

  /** 003（代表从003开始自动升序，按003、004进行命名，会根据替换符内的数字位数自动补0） */
  declare static readonly natches_rename_subtitle_8: string;

  /** 如果替换符设置为{1}，然后对15台云手机修改名称，会根据最后一个编号（该例子中有15台，最后编号是15）的长度自动补0，因为生成的编号是：01、02、03、... 14、15 */
  declare static readonly natches_rename_subtitle_9: string;

  /** 云手机将全部切换至指定专属网络 */
  declare static readonly network_a_dedicated_subTitle: string;

  /** 所选云手机全加入一个专属网络 */
  declare static readonly network_a_dedicated_title: string;

  /** 云手机将平均分配至可用专属网络中，优先使用空闲的专属网络 */
  declare static readonly network_evenly_allocated_subTitle: string;

  /** 所选云手机平均分配至专属网络 */
  declare static readonly network_evenly_allocated_title: string;

  /** 新建 */
  declare static readonly new_desc: string;

  /** 下一步 */
  declare static readonly next_step: string;

  /** 请注意：当前内容不满足自动升序命名规则 */
  declare static readonly no_batch: string;

  /** 未到期无法降低型号配置 */
  declare static readonly no_expiration_date_phone_change_model: string;

  /** 空 */
  declare static readonly null_desc: string;

  /** 云手机重启失败: */
  declare static readonly phone_reboot_fail: string;

  /** 云手机重启中，请稍候 */
  declare static readonly phone_reboot_ing: string;

  /** 请输入2-20个字符 */
  declare static readonly please_number_char: string;

  /** 随机刷新 */
  declare static readonly random_refresh: string;

  /** 正在重启 */
  declare static readonly reboot_ing: string;

  /** 保持不变 */
  declare static readonly remain_the_same: string;

  /** 重装系统将清空云手机的数据，云手机系统参数也 会随机刷新，请谨慎操作 */
  declare static readonly reshipment_system_desc_tips: string;

  /** 正在重装中 */
  declare static readonly reshipment_system_ing: string;

  /** 云手机重装中，请稍候 */
  declare static readonly reshipment_system_ing_wait: string;

  /** 资源 */
  declare static readonly resources_desc: string;

  /** 恢复出厂设置失败 */
  declare static readonly restore_the_factory_fail: string;

  /** 恢复出厂设置中... */
  declare static readonly restore_the_factory_ing: string;

  /** 云手机恢复出厂中，请稍候 */
  declare static readonly restore_the_factory_ing_wait: string;

  /** 恢复出厂将清空云手机的数据，云手机系统参数不会改变，请谨慎操作 */
  declare static readonly restore_the_factory_tips: string;

  /** 选中的云手机必须是同一型号才允许操作 */
  declare static readonly select_cloud_mobile_must_same: string;

  /** 请选择分配方式： */
  declare static readonly select_network_way: string;

  /** 请选择云手机参数刷新策略： */
  declare static readonly select_refresh_cloud_mobile_phone_parameters: string;

  /** 请选择相同付费方式及型号的云手机 */
  declare static readonly select_same_type_phone: string;

  /** 台手机，确定清理后台应用？ */
  declare static readonly selected_action_clear_back_app: string;

  /** 台手机，确定点击HOME按键？ */
  declare static readonly selected_action_home: string;

  /** 台设备，确定要重启？ */
  declare static readonly selected_action_reboot: string;

  /** 台云手机，将批量修改名称，批量修改 */
  declare static readonly selected_action_rename: string;

  /** 台云手机，确定进行恢复出厂操作？ */
  declare static readonly selected_action_restore_the_factory: string;

  /** 台手机，确定进行摇一摇操作？ */
  declare static readonly selected_action_shake: string;

  /**  台云手机，请选择重装的系统： */
  declare static readonly selected_action_to_reshipment_system: string;

  /** ，请选择转移的目标分组： */
  declare static readonly selected_action_transfer: string;

  /** 转包年包月 */
  declare static readonly subcontract_annual_monthly: string;

  /** 转移分组失败 */
  declare static readonly transfer_group_fail: string;

  /** 转移成功 */
  declare static readonly transfer_group_success: string;

  /** 正在转移分组 */
  declare static readonly transfer_of_group_ing: string;

  /** APP已存在 */
  declare static readonly already_app: string;

  /** 该应用安装包已删除，无法再安装至其他云手机 */
  declare static readonly apk_del_no_install: string;

  /** 应用 */
  declare static readonly app_desc: string;

  /** 子账号 */
  declare static readonly child_title_name: string;

  /** 正在选取文件 */
  declare static readonly choose_file_ing: string;

  /** 选择要安装的应用： */
  declare static readonly choose_install_app: string;

  /** 选择一个本机应用上传 */
  declare static readonly choose_local_phone_app_upload: string;

  /** 选择文件传至云手机 */
  declare static readonly choose_local_phone_file_upload: string;

  /** 云手机相册 */
  declare static readonly cloud_mobile_photo: string;

  /** 所选云手机已安装该应用 */
  declare static readonly cloud_phone_already_install_app: string;

  /** 仅部分云手机安装该应用，操作后将全部安装 */
  declare static readonly cloud_phone_will_all_install: string;

  /** 常见应用 */
  declare static readonly common_app: string;

  /** 主账号 */
  declare static readonly default_title: string;

  /** 卸载应用出错 */
  declare static readonly del_app_err: string;

  /** 删除应用不影响已经安装该应用的云手机，您确定要删除该应用？ */
  declare static readonly del_app_tips: string;

  /** 下载安装包 */
  declare static readonly down_install_package: string;

  /** 下载取消 */
  declare static readonly download_cancel_desc: string;

  /** 下载完成 */
  declare static readonly download_complete: string;

  /** 下载成功！ */
  declare static readonly download_success: string;

  /** 文件校验失败，请重试 */
  declare static readonly File_check_failed_again: string;

  /** 文件读取空 */
  declare static readonly file_content_null: string;

  /** 文件 */
  declare static readonly file_desc: string;

  /** 已选择 */
  declare static readonly has_chosen: string;

  /** 请输入包名 */
  declare static readonly input_package_name: string;

  /** 请输入正确的应用包名 */
  declare static readonly input_package_name_err: string;

  /** 安装应用出错 */
  declare static readonly install_app_err: string;

  /** 点击确定将文件分发至云手机，请安装文件管理器APP进行查看 */
  declare static readonly install_app_to_cloud_phone_tip: string;

  /** 安装至 */
  declare static readonly install_to: string;

  /** 安装至云手机 */
  declare static readonly install_to_cloud_phone: string;

  /** 本机应用 */
  declare static readonly local_phone_app: string;

  /** 我的应用 */
  declare static readonly my_app: string;

  /** 【我的应用】已存在该应用，请前往选择安装 */
  declare static readonly my_app_already_have_app_tips: string;

  /** 名称异常 */
  declare static readonly name_err: string;

  /** 暂无应用 */
  declare static readonly no_app_data: string;

  /** 没有更多了 */
  declare static readonly no_more: string;

  /** 不同分组同个包只能勾选一个 */
  declare static readonly no_same_group_app_tip: string;

  /** 暂无上传 */
  declare static readonly no_upload: string;

  /** 操作失败，请重试 */
  declare static readonly operation_try_again: string;

  /** 其他路径 */
  declare static readonly other_path: string;

  /** 请输入正确的上传路径 */
  declare static readonly path_err: string;

  /** 请输入其他路径 */
  declare static readonly please_input_other_path: string;

  /** 更新版本 */
  declare static readonly refresh_version: string;

  /** 云手机当前系统默认开启Root，需重装最新系统后才能可选关闭；您也可以在云手机里【云机设置】-【Root权限】手动关闭。 */
  declare static readonly ROOT_NO_SUPPORT_TIP: string;

  /** SD卡根目录 */
  declare static readonly sd_card_root_path: string;

  /** 选择常见位置 */
  declare static readonly select_common_locations: string;

  /** 台云手机，请选择 */
  declare static readonly selected_action_desc: string;

  /** 台云手机，当前安装应用： */
  declare static readonly selected_action_to_install_app: string;

  /** 个应用，待上传本机应用总计 */
  declare static readonly selected_action_to_total_app: string;

  /** 指定包名 */
  declare static readonly specify_package_name: string;

  /** 启动 */
  declare static readonly start_desc: string;

  /** 正在启动 */
  declare static readonly start_ing_desc: string;

  /** 停止 */
  declare static readonly stop_desc: string;

  /** 正在停止 */
  declare static readonly stop_ing_desc: string;

  /** 正在同步应用，根据应用的数量和大小不同，所需的时间在几分钟至十几分钟，请耐心等待 */
  declare static readonly synchronous_application_wait_tips: string;

  /** 的应用 */
  declare static readonly the_app: string;

  /** 个文件，总计 */
  declare static readonly total_file: string;

  /** 传输异常 */
  declare static readonly transfer_err: string;

  /** 传输列表 */
  declare static readonly transfer_list: string;

  /** 上传 */
  declare static readonly upload: string;

  /** 上传apk文件 */
  declare static readonly upload_apk: string;

  /** 上传应用 */
  declare static readonly upload_app: string;

  /** 退出应用或锁屏可能导致传输失败 */
  declare static readonly upload_exit_app_tip: string;

  /** 上传文件 */
  declare static readonly upload_file: string;

  /** 一次最多上传10个文件 */
  declare static readonly upload_file_more: string;

  /** 正在上传文件，可在传输列表中查看进度 */
  declare static readonly upload_file_to_cloud_phone_tip: string;

  /** 上传本机应用 */
  declare static readonly upload_local_app: string;

  /** 上传本机应用错误 */
  declare static readonly upload_local_phone_all_error: string;

  /** 您确定要删除该记录？ */
  declare static readonly upload_record_del: string;

  /** 您确定要停止并删除该任务？ */
  declare static readonly upload_stop_del_task: string;

  /** 上传至 */
  declare static readonly upload_to: string;

  /** 即将卸载该应用 */
  declare static readonly will_del_app: string;

  /** （已开通小时付费产品的下一周期预计费用） */
  declare static readonly account_balance_four: string;

  /** 可用余额 = 账户余额： */
  declare static readonly account_balance_one: string;

  /** - 待结算金额： */
  declare static readonly account_balance_three: string;

  /** + 信用余额： */
  declare static readonly account_balance_two: string;

  /** 购买云手机 */
  declare static readonly buy_cloud_phone: string;

  /** 购买专属网络 */
  declare static readonly buy_exclusive_network: string;

  /** 购买专属IP */
  declare static readonly buy_exclusive_network_ip: string;

  /** 已达到单次购买上限 */
  declare static readonly buy_more_a_max: string;

  /** 购买数量不能少于1 */
  declare static readonly buy_must_more_one: string;

  /** 购买数量 */
  declare static readonly buy_number_desc: string;

  /** 已达到购买上限 */
  declare static readonly by_a_limit: string;

  /** 可用 */
  declare static readonly can_use: string;

  /** 保存相册失败 */
  declare static readonly defeat_save_img: string;

  /** 获取购买信息失败 */
  declare static readonly get_buy_info_err: string;

  /** 获取用户配额失败! */
  declare static readonly get_user_quota_err: string;

  /** 正在获取用户配额 */
  declare static readonly get_user_quota_ing: string;

  /** 正在获取价格 */
  declare static readonly getting_price_ing: string;

  /** 已支付 */
  declare static readonly have_pay: string;

  /** 小时计费网络包资源已达到上限 */
  declare static readonly hours_net_res_to_limit: string;

  /** 小时计费资源已达到上限 */
  declare static readonly hours_res_to_limit: string;

  /** 图片已保存至 /sdcard/Pictures 文件夹 */
  declare static readonly img_save_to_sdcard: string;

  /** 已满 */
  declare static readonly is_full_desc: string;

  /** 知道了 */
  declare static readonly knows_desc: string;

  /** 容纳云手机已达到上限 */
  declare static readonly max_cloud_phone_limit: string;

  /** 已达到专属网络容纳上限 */
  declare static readonly max_dedicated_network_limit: string;

  /** 网络 */
  declare static readonly network_desc: string;

  /** 无可用镜像 */
  declare static readonly no_mirror_image: string;

  /** 未支付 */
  declare static readonly no_pay: string;

  /** 配额不足，无法购买 */
  declare static readonly no_product_to_buy: string;

  /** 资源售罄 */
  declare static readonly no_resources: string;

  /** 立即支付 */
  declare static readonly now_pay: string;

  /** 请在支付APP中完成支付 */
  declare static readonly pay_by_APP: string;

  /** 请选择支付方式 */
  declare static readonly choose_pay_type: string;

  /** 支付方式 */
  declare static readonly pay_type: string;

  /** 核CPU */
  declare static readonly phone_par_desc1: string;

  /** G运行内存 */
  declare static readonly phone_par_desc2: string;

  /** G存储空间 */
  declare static readonly phone_par_desc3: string;

  /** 查询云手机、专属网络数量出错 */
  declare static readonly query_phone_network_err: string;

  /** 资源售罄 */
  declare static readonly resources_sold_out: string;

  /** 保存到相册 */
  declare static readonly save_to_img: string;

  /** 扫描二维码，添加专属客户经理申请免费试用 */
  declare static readonly scan_code_apply_free_use: string;

  /** 扫描二维码，添加客户经理获取更多优惠信息 */
  declare static readonly scan_code_apply_sale: string;

  /** 选择数据中心在这里~ */
  declare static readonly select_center_data_tips: string;

  /** 选择专属网络 */
  declare static readonly select_dedicated_network: string;

  /** 选择网络 */
  declare static readonly select_network: string;

  /** 选择系统 */
  declare static readonly select_system: string;

  /** 系统 */
  declare static readonly system_desc: string;

  /** 小时计费 */
  declare static readonly the_hour: string;

  /** 账户余额 */
  declare static readonly account_balance: string;

  /** 账户余额不足 */
  declare static readonly balance_insufficient: string;

  /** 余额充足，请只选择余额支付 */
  declare static readonly balance_sufficient: string;

  /** 购买产品前请先完成实名认证 */
  declare static readonly buy_purchasing_product_tips: string;

  /** 计算失败 */
  declare static readonly calculation_err: string;

  /** 立即认证 */
  declare static readonly certification_immediately: string;

  /** 自定义 */
  declare static readonly custom_desc: string;

  /** 天后认证 */
  declare static readonly days_after_the_certification: string;

  /** 延迟认证失败 */
  declare static readonly delayed_authentication_failure: string;

  /** 管理产品 */
  declare static readonly management_products: string;

  /** 无法启动电话 */
  declare static readonly no_call_tel: string;

  /** 无法启动QQ */
  declare static readonly no_start_qq: string;

  /** 请先安装微信 */
  declare static readonly no_weixin_app_desc: string;

  /** 支付异常，请稍候再试 */
  declare static readonly pay_abnormal_try: string;

  /** 支付 */
  declare static readonly pay_desc: string;

  /** 支付成功，产品正在开通中... */
  declare static readonly pay_success_tips1: string;

  /** 支付金额出错 */
  declare static readonly payment_amount_error: string;

  /** 续费产品 */
  declare static readonly renewal_product: string;

  /** 至少选择一个产品 */
  declare static readonly select_product_less: string;

  /** 跳转支付失败 */
  declare static readonly skip_payment_failed: string;

  /** 充值金额 */
  declare static readonly top_up_amount: string;

  /** 充值成功 */
  declare static readonly top_up_success: string;

  /** 微信支付错误 */
  declare static readonly wechat_pay_err: string;

  /** 微信支付错误，可能是未安装 */
  declare static readonly wechat_pay_error_not_installed: string;

  /** 状态异常 */
  declare static readonly Abnormal_state: string;

  /** 添加云手机 */
  declare static readonly add_cloud_phone: string;

  /** 添加失败 */
  declare static readonly add_fail_desc: string;

  /** 添加中 */
  declare static readonly add_ing_desc: string;

  /** 添加成功 */
  declare static readonly add_success_desc: string;

  /** 全部分组 */
  declare static readonly all_grouping: string;

  /** 该操作会切换网络，将重启云手机，请谨慎操作 */
  declare static readonly change_network_tips: string;

  /** 云手机网络非正常状态 */
  declare static readonly cloud_mobile_network_Abnormal_status: string;

  /** 删除后无法恢复，是否确定？ */
  declare static readonly del_no_recover: string;

  /** 删除后会将其下的云手机切换至公共网络，是否确定？ */
  declare static readonly delete_phone_transfer_common_network: string;

  /** 禁用 */
  declare static readonly disable: string;

  /** 到期时间 */
  declare static readonly dueTime: string;

  /** 加载到底了 */
  declare static readonly load_to_the_bottom: string;

  /** 绑定云手机 */
  declare static readonly network_list_cloud_title: string;

  /** 请选择云手机 */
  declare static readonly please_select_cloud_phone: string;

  /** 请选择分组，所选云手机将和指定分组下的专属IP一对一绑定。 */
  declare static readonly please_select_dedicated_native_network_ip: string;

  /** 请选择专属网络 */
  declare static readonly please_select_dedicated_network: string;

  /** 请选择网络 */
  declare static readonly please_select_network: string;

  /** 该专属IP已绑定云手机，无法删除，请解绑后操作。 */
  declare static readonly private_ip_bind_cloud_no_del: string;

  /** 移出失败 */
  declare static readonly remove_fail_desc: string;

  /** 移出专属网络 */
  declare static readonly remove_the_dedicated_network: string;

  /** 请选择切换的目标网络 */
  declare static readonly select_change_to_network: string;

  /** 获取选中的云手机资源 */
  declare static readonly select_cloud_phone_res: string;

  /** 等待数据... */
  declare static readonly wait_data: string;

  /** 添加账号 */
  declare static readonly add_account: string;

  /** 已绑定邮箱 */
  declare static readonly already_bind_email: string;

  /** 申请注销账号 */
  declare static readonly applying_canceling_account: string;

  /** 身份验证 */
  declare static readonly authentication_check_desc: string;

  /** 认证成功 */
  declare static readonly authentication_check_success_desc: string;

  /** 认证时间 */
  declare static readonly authentication_time: string;

  /** 通行证反面 */
  declare static readonly back_pass: string;

  /** 身份证国徽面 */
  declare static readonly back_shelf_id_card: string;

  /** 绑定邮箱 */
  declare static readonly bind_email: string;

  /** 绑定邮箱成功 */
  declare static readonly bind_email_success: string;

  /** 绑定QQ */
  declare static readonly bind_qq_desc: string;

  /** 绑定微信 */
  declare static readonly bind_weixin_desc: string;

  /** 注销账号 */
  declare static readonly cancellation_account_desc: string;

  /** 注销前请仔细阅读以下信息： */
  declare static readonly cancellation_operation_message_1: string;

  /** 再次提示：提交账号注销申请为不可逆操作。 */
  declare static readonly cancellation_operation_message_10: string;

  /** 账号注销后，您将无法再次登录澄川链网站、论坛、APP，无法访问控制面板或云站点控制面板或进行其他依赖于账号权限进行的操作。 */
  declare static readonly cancellation_operation_message_11: string;

  /** 账号注销后，您在该账号下的个人信息、交易记录、业务数据及历史信息等将无法找回。 */
  declare static readonly cancellation_operation_message_12: string;

  /** 如您仅需停止使用部分产品或资源，请勿继续注销操作。 */
  declare static readonly cancellation_operation_message_13: string;

  /** 提交账号注销申请为不可逆操作。为保证您的账号、财产安全，在您提交澄川链账号注销请求前，请先确认如下信息： */
  declare static readonly cancellation_operation_message_2: string;

  /** 1、注销申请由账号本人或经授权的代理人提交； */
  declare static readonly cancellation_operation_message_3: string;

  /** 2、账号处于安全及稳定状态，近三个月内无修改密码、更换手机号等敏感操作； */
  declare static readonly cancellation_operation_message_4: string;

  /** 3、注销申请在您常用的设备上提交； */
  declare static readonly cancellation_operation_message_5: string;

  /** 4、账号下无未完结的合同、未缴清的费用、税款及未履行的法律义务； */
  declare static readonly cancellation_operation_message_6: string;

  /** 5、账号已解除与其他应用、网站的绑定及授权，或该等绑定及授权不会对您造成影响； */
  declare static readonly cancellation_operation_message_7: string;

  /** 6、您在澄川链账号下的所有数据均已迁出及妥善备份，或您完全放弃保留、找回该等数据的权利； */
  declare static readonly cancellation_operation_message_8: string;

  /** 7、您提交注销申请并非为了逃避纠纷、监管或法律义务。 */
  declare static readonly cancellation_operation_message_9: string;

  /** 提交申请后我们将在7个工作日内完成注销操作 */
  declare static readonly cancellation_operation_tips: string;

  /** 修改邮箱 */
  declare static readonly change_email_desc: string;

  /** 修改密码 */
  declare static readonly change_pwd_desc: string;

  /** 修改密码成功 */
  declare static readonly change_pwd_success: string;

  /** 修改手机号 */
  declare static readonly change_tel_desc: string;

  /** 修改手机号成功 */
  declare static readonly change_tel_success_desc: string;

  /** 审核中 */
  declare static readonly check_authentication_desc: string;

  /** 未能识别出身份证背面，请重新上传 */
  declare static readonly check_card_back_info_err: string;

  /** 未能识别出身份证正面，请重新上传 */
  declare static readonly check_card_front_info_err: string;

  /** 校验邮箱中... */
  declare static readonly check_email_ing: string;

  /** 认证类型 */
  declare static readonly check_type_desc: string;

  /** 选择地区（省、市、区、街道） */
  declare static readonly choose_address: string;

  /** 点击上传 */
  declare static readonly click_upload: string;

  /** 完成 */
  declare static readonly complete_desc: string;

  /** 删除当前登录账号，将自动登录下一账号，是否确定？ */
  declare static readonly del_acc_tips1: string;

  /** 删除当前登录账号，将自动退出登录，是否确定？ */
  declare static readonly del_acc_tips2: string;

  /** 即将删除该账号，是否确定？ */
  declare static readonly del_acc_tips3: string;

  /** 邮箱地址不能为空 */
  declare static readonly email_address_no_null: string;

  /** 该邮箱地址已被使用 */
  declare static readonly email_already: string;

  /** 邮箱验证码错误 */
  declare static readonly email_code_err: string;

  /** 邮箱地址格式错误 */
  declare static readonly email_format_err: string;

  /** 企业 */
  declare static readonly enterprise_desc: string;

  /** 护照扉页 */
  declare static readonly first_passport: string;

  /** 通行证正面 */
  declare static readonly front_pass: string;

  /** 身份证人像面 */
  declare static readonly front_shelf_id_card: string;

  /** 该证件号无效，请重新输入 */
  declare static readonly id_invalid_input_again: string;

  /** 证件号码 */
  declare static readonly id_number_desc: string;

  /** 请输入邮箱地址 */
  declare static readonly input_email_address: string;

  /** 请输入邮箱验证码 */
  declare static readonly input_email_code: string;

  /** 请输入详细地址 */
  declare static readonly input_full_address: string;

  /** 详细地址（小区楼栋/乡村名称） */
  declare static readonly input_full_address_desc: string;

  /** 请输入证件号 */
  declare static readonly input_id: string;

  /** 请输入登录密码 */
  declare static readonly input_login_pwd: string;

  /** 请输入姓名 */
  declare static readonly input_name: string;

  /** 请输入新邮箱地址 */
  declare static readonly input_new_email_address: string;

  /** 请输入原密码 */
  declare static readonly input_old_pwd_desc: string;

  /** 请输入11位通行证号码 */
  declare static readonly input_pass_number: string;

  /** 请输入护照号码 */
  declare static readonly input_passport_number: string;

  /** 请输入18位身份证号码 */
  declare static readonly input_self_id: string;

  /** 登录密码 */
  declare static readonly login_pwd_desc: string;

  /** 管理账号 */
  declare static readonly management_account: string;

  /** 修改认证信息 */
  declare static readonly modifying_authentication_information: string;

  /** 新邮箱地址 */
  declare static readonly new_email_address: string;

  /** 新邮箱地址不能与旧邮箱地址相同 */
  declare static readonly new_old_email_need_dif: string;

  /** 新密码不能与旧密码相同 */
  declare static readonly new_old_pwd_need_dif: string;

  /** 新手机号不能与旧手机号相同 */
  declare static readonly new_old_tel_need_dif: string;

  /** 新密码 */
  declare static readonly new_pwd: string;

  /** 新密码不能为空 */
  declare static readonly new_pwd_no_null: string;

  /** 未认证 */
  declare static readonly no_authentication_desc: string;

  /** 未绑定 */
  declare static readonly no_bind_desc: string;

  /** 原密码 */
  declare static readonly old_pwd_desc: string;

  /** 原密码不能为空 */
  declare static readonly old_pwd_no_null: string;

  /** 个人资料页 */
  declare static readonly p_info_page: string;

  /** 个人 */
  declare static readonly personal_desc: string;

  /** 图片大小不能超过 */
  declare static readonly photo_max_size: string;

  /** 请输入手机号 */
  declare static readonly please_input_new_phone_number: string;

  /** 请输入验证码 */
  declare static readonly please_input_sms: string;

  /** 请先阅读并同意以上条款 */
  declare static readonly please_read_rules: string;

  /** 密码 */
  declare static readonly pwd_desc: string;

  /** 密码太简单啦，请重新输入 */
  declare static readonly pwd_simple_re_input: string;

  /** 我已阅读并同意以上条款 */
  declare static readonly read_agree_rule: string;

  /** 真实姓名 */
  declare static readonly real_name: string;

  /** 实名认证 */
  declare static readonly real_name_authentication_desc: string;

  /** 已认证 */
  declare static readonly relay_authentication_desc: string;

  /** 您已提交注销申请，请耐心等待。 */
  declare static readonly remove_acc_wait_request_tips: string;

  /** 验证码 */
  declare static readonly sms_desc: string;

  /** 短信验证码错误 */
  declare static readonly sms_number_err: string;

  /** 提交申请 */
  declare static readonly submit_request_desc: string;

  /** 提交成功 */
  declare static readonly submit_success_desc: string;

  /** 解绑后将无法使用QQ登录该账号，是否确定？ */
  declare static readonly unbind_no_use_qq_desc: string;

  /** 解绑后将无法使用微信登录该账号，是否确定？ */
  declare static readonly unbind_no_use_weixin_desc: string;

  /** 上传文件格式不正确 */
  declare static readonly upload_file_format_err: string;

  /** 用户名 */
  declare static readonly user_name_desc: string;

  /** 关于我们 */
  declare static readonly about_me: string;

  /** 访问繁忙，请重试！ */
  declare static readonly access_busy: string;

  /** 澄川链 版权所有⏎Copyright © 澄川链 All Rights Reserved */
  declare static readonly agreement_end_desc: string;

  /** 实付金额 */
  declare static readonly amount_real_pay: string;

  /** 关联产品 */
  declare static readonly associated_products: string;

  /** 后台下载 */
  declare static readonly back_download: string;

  /** 余额 */
  declare static readonly balance_desc: string;

  /** 已作废 */
  declare static readonly been_cancellation: string;

  /** 购买产品 */
  declare static readonly buy_product: string;

  /** 取消下载 */
  declare static readonly cancel_download: string;

  /** 已取消该操作 */
  declare static readonly cancel_msg: string;

  /** 检查更新 */
  declare static readonly check_new_update_desc: string;

  /** 关闭失败 */
  declare static readonly close_fail_desc: string;

  /** 关闭中 */
  declare static readonly close_ing_desc: string;

  /** 关闭问题 */
  declare static readonly close_problem: string;

  /** 关闭问题后无法再次打开，需重新提交，是否确定？ */
  declare static readonly close_problem_tips: string;

  /** 关闭成功 */
  declare static readonly close_success_desc: string;

  /** 消费时长 */
  declare static readonly consumption_time: string;

  /** 费用 */
  declare static readonly cost_desc: string;

  /** 当前版本号 */
  declare static readonly cur_version: string;

  /** 处理失败 */
  declare static readonly deal_failure: string;

  /** 下载进度 */
  declare static readonly download_progress: string;

  /** 请输入内容 */
  declare static readonly enter_the_content: string;

  /** 获取数据错误 */
  declare static readonly error_obtaining_data: string;

  /** 反馈详情 */
  declare static readonly feedback_details: string;

  /** 反馈记录 */
  declare static readonly feedback_record: string;

  /** 发现新版本 */
  declare static readonly find_new_version: string;

  /** 获取资源数据 */
  declare static readonly get_resources: string;

  /** 获取资源数据出错 */
  declare static readonly get_resources_error: string;

  /** 半年 */
  declare static readonly half_year: string;

  /** 帮助与反馈-设置 */
  declare static readonly help_and_feedback_setting: string;

  /** 24H热线 */
  declare static readonly hot_line: string;

  /** 转 */
  declare static readonly hot_line_tel: string;

  /** 忽略此版本 */
  declare static readonly ignore_version: string;

  /** 立即联系 */
  declare static readonly immediately_desc: string;

  /** 立即续费 */
  declare static readonly immediately_renewal: string;

  /** 请输入问题描述 */
  declare static readonly input_err_message: string;

  /** 安装 */
  declare static readonly install_desc: string;

  /** 立即安装 */
  declare static readonly install_the: string;

  /** 已经是最新版本 */
  declare static readonly latest_version: string;

  /** 加载云手机出错 */
  declare static readonly load_cloud_phone_err: string;

  /** 加载云手机中 */
  declare static readonly loading_cloud_phone: string;

  /** 我 */
  declare static readonly me_desc2: string;

  /** 我的订单 */
  declare static readonly my_order: string;

  /** 新消息 */
  declare static readonly new_message: string;

  /** 消息中心 */
  declare static readonly news_center: string;

  /** 没有到期续费资源 */
  declare static readonly no_expiring_resources: string;

  /** 当前无即将到期资源 */
  declare static readonly no_resource_about_expire: string;

  /** 无搜索结果 */
  declare static readonly no_search_results: string;

  /** 非WIFI网络提醒 */
  declare static readonly no_wifi_tips: string;

  /** 订单详情 */
  declare static readonly order_details: string;

  /** 订单号 */
  declare static readonly order_id: string;

  /** 订单状态 */
  declare static readonly order_status: string;

  /** 订单类型 */
  declare static readonly order_type: string;

  /** 待支付 */
  declare static readonly paid_wait: string;

  /** 一次只能上传5张图片 */
  declare static readonly photo_over_num: string;

  /** 图片大小不能超过20M */
  declare static readonly photo_over_size: string;

  /** 一次只能上传5张图片，且图片大小不能超过20M */
  declare static readonly photo_over_size_over_num: string;

  /** 播放云手机声音 */
  declare static readonly play_cloud_phone_sound: string;

  /** 请输入回复内容 */
  declare static readonly please_enter_your_reply: string;

  /** 立即充值 */
  declare static readonly prepaid_phone_immediately: string;

  /** 隐私政策 */
  declare static readonly privacy_policy: string;

  /** 问题ID： */
  declare static readonly problem_id: string;

  /** 问题类型 */
  declare static readonly problem_type: string;

  /** 产品协议 */
  declare static readonly product_agreement: string;

  /** 产品配置 */
  declare static readonly product_configuration: string;

  /** 产品 */
  declare static readonly product_desc: string;

  /** 产品名称 */
  declare static readonly product_name: string;

  /** QQ客服 */
  declare static readonly QQ_server: string;

  /** 接收通知栏消息 */
  declare static readonly receive_notification_messages: string;

  /** 即将到期续费 */
  declare static readonly renewal_due_soon: string;

  /** 回复 */
  declare static readonly reply_desc: string;

  /** 回复失败 */
  declare static readonly respond_failure: string;

  /** 搜索云手机 */
  declare static readonly search_cloud_phone: string;

  /** 选择云手机 */
  declare static readonly select_cloud_phone: string;

  /** 请选择有问题的云手机 */
  declare static readonly select_err_phone: string;

  /** 正在选取文件 */
  declare static readonly select_file_ing: string;

  /** 选择问题类型 */
  declare static readonly select_problem_type: string;

  /** 服务公告 */
  declare static readonly service_announcement: string;

  /** 设置 */
  declare static readonly setting_desc: string;

  /** 上传日志文件出错,已跳过 */
  declare static readonly skip_err_log_file: string;

  /** 上传图片出错,已跳过出错图片 */
  declare static readonly skip_err_upload_image_file: string;

  /** 提交时间 */
  declare static readonly submit_time: string;

  /** 系统通知 */
  declare static readonly system_informs: string;

  /** 技术人员 */
  declare static readonly technical_personnel: string;

  /** 交易时间 */
  declare static readonly trading_hours: string;

  /** 不支持的图片压缩格式 */
  declare static readonly unsupported_image_compression_format: string;

  /** 更新 */
  declare static readonly update_desc: string;

  /** 立即更新 */
  declare static readonly update_now: string;

  /** 上传错误日志（日志不包含个人敏感信息） */
  declare static readonly upload_log_tips: string;

  /** 上传问题截图 */
  declare static readonly upload_problem_photo: string;

  /** 版本号 */
  declare static readonly version_desc: string;

  /** 年 */
  declare static readonly year_desc: string;

  /** 添加授权码 */
  declare static readonly add_authorization_code: string;

  /** 授权码 */
  declare static readonly authorization_code_desc: string;

  /** 授权码说明 */
  declare static readonly authorization_code_instructions: string;

  /** 授权管理 */
  declare static readonly authorization_management_desc: string;

  /** 名称/ID */
  declare static readonly build_live_servers_list_table_header_1: string;

  /** 服务状态 */
  declare static readonly build_live_servers_list_table_header_2: string;

  /** 推流状态 */
  declare static readonly build_live_servers_list_table_header_3: string;

  /** 在线设备数 */
  declare static readonly build_live_servers_list_table_header_4: string;

  /** 创建时间 */
  declare static readonly build_live_servers_list_table_header_5: string;

  /** 操作 */
  declare static readonly build_live_servers_list_table_header_6: string;

  /** 设备ID */
  declare static readonly build_service_device_table_head_1: string;

  /** 设备类型 */
  declare static readonly build_service_device_table_head_2: string;

  /** 授权码 */
  declare static readonly build_service_device_table_head_3: string;

  /** 修改 */
  declare static readonly change_desc: string;

  /** 复制到剪贴板 */
  declare static readonly copy_to_clipboard: string;

  /** 创建 */
  declare static readonly create_desc: string;

  /** 创建直播服务 */
  declare static readonly create_live: string;

  /** 创建时间 */
  declare static readonly create_time_desc: string;

  /** 删除授权码 */
  declare static readonly del_authorization_code: string;

  /** 删除直播服务 */
  declare static readonly del_live: string;

  /** 获取推流地址 */
  declare static readonly get_live_push_url: string;

  /** 中 */
  declare static readonly ing_desc: string;

  /** 说明 */
  declare static readonly instructions_desc: string;

  /** 每个用户仅能创建2个直播服务 */
  declare static readonly live_err_tips: string;

  /** live管理 */
  declare static readonly live_management_desc: string;

  /** 推流地址 */
  declare static readonly live_push_url: string;

  /** 直播服务 */
  declare static readonly live_service: string;

  /** 其他设备 */
  declare static readonly other_devices_desc: string;

  /** 个直播服务，删除后将中断直播，确定进行删除操作？ */
  declare static readonly selected_action_to_del_live: string;

  /** 个授权码，删除后他人云手机将无法使用授权码获取直播流，确定进行删除操作？ */
  declare static readonly selected_action_to_del_live_authorization_code: string;

  /** 我的设备 */
  declare static readonly self_devices_desc: string;

  /** 服务器名称 */
  declare static readonly server_name: string;

  /** 流管理 */
  declare static readonly stream_management_desc: string;

  /** 请输入授权码用处 */
  declare static readonly use_of_authorization_code: string;

  /** 个 */
  declare static readonly a: string;

  /** 个字符 */
  declare static readonly a_char: string;

  /** 个月 */
  declare static readonly a_months: string;

  /** 异常 */
  declare static readonly abnormal_desc: string;

  /** 账号与安全 */
  declare static readonly accounts_security: string;

  /** 添加 */
  declare static readonly add: string;

  /** 支付宝 */
  declare static readonly alipay_desc: string;

  /** 本设备暂不支持支付宝支付，请登录官网完成支付 */
  declare static readonly alipay_pay_elsewhere: string;

  /** 已绑定手机号 */
  declare static readonly already_bind_tel: string;

  /** 应用管理 */
  declare static readonly application_management: string;

  /** 已省 */
  declare static readonly been_province: string;

  /** 绑定 */
  declare static readonly bind_desc: string;

  /** 绑定手机号 */
  declare static readonly bind_phone_number: string;

  /** 购买 */
  declare static readonly buy_desc: string;

  /** 计算中 */
  declare static readonly calculation_ing: string;

  /** 取消 */
  declare static readonly cancel: string;

  /** 切换网络 */
  declare static readonly chang_cloud_phone_network_desc: string;

  /** 云手机切换网络中，请稍候 */
  declare static readonly chang_cloud_phone_network_please_wait: string;

  /** 切换网络将重启云手机，请谨慎操作 */
  declare static readonly chang_cloud_phone_network_tip: string;

  /** 切换失败 */
  declare static readonly chang_fail_desc: string;

  /** 切换中 */
  declare static readonly chang_ing: string;

  /** 修改失败 */
  declare static readonly change_fail_desc: string;

  /** 修改成功 */
  declare static readonly change_success_desc: string;

  /** 变更型号 */
  declare static readonly change_the_model: string;

  /** 校验手机号中 */
  declare static readonly check_phone_number_ing: string;

  /** 清理后台 */
  declare static readonly clear_background: string;

  /** 云手机 */
  declare static readonly Cloud_mobile: string;

  /** 云手机 */
  declare static readonly Cloud_mobile_phone_desc: string;

  /** 云手机未运行 */
  declare static readonly Cloud_phone_no_work: string;

  /** 复制成功 */
  declare static readonly copy_success: string;

  /** 当前到期时间 */
  declare static readonly current_due_time: string;

  /** 数据中心 */
  declare static readonly data_center: string;

  /** 天 */
  declare static readonly day_desc: string;

  /** 删除 */
  declare static readonly delete: string;

  /** 删除失败 */
  declare static readonly delete_failed: string;

  /** 删除成功 */
  declare static readonly delete_success: string;

  /** 删除中 */
  declare static readonly deleting: string;

  /** 分辨率 */
  declare static readonly distinguishable_desc: string;

  /** 下载失败，请重试 */
  declare static readonly download_failed_retry: string;

  /** 错误 */
  declare static readonly err_desc: string;

  /** 云手机处于运行状态才能操作 */
  declare static readonly error_phone_no_work_ing_run: string;

  /** 到期时间错误 */
  declare static readonly expiration_time_error: string;

  /** 获取第三方支付方式失败 */
  declare static readonly Failed_to_third_party_payment: string;

  /** 反馈问题 */
  declare static readonly feedback_problems: string;

  /** 文件管理 */
  declare static readonly file_management: string;

  /** 获取分组错误 */
  declare static readonly get_grouping_error: string;

  /** 获取用户信息失败 */
  declare static readonly get_uer_info_err: string;

  /** 分组管理 */
  declare static readonly group_management: string;

  /** 帮助与反馈 */
  declare static readonly help_and_feedback: string;

  /** 小时 */
  declare static readonly hours_desc: string;

  /** 包含 */
  declare static readonly include: string;

  /** 包含字母、数字、符号中至少2种 */
  declare static readonly input_char_format_err_tips: string;

  /** 加载中 */
  declare static readonly loadingText: string;

  /** 管理 */
  declare static readonly management_desc: string;

  /** 我的 */
  declare static readonly me_desc: string;

  /** 月 */
  declare static readonly month_desc: string;

  /** 网络类型 */
  declare static readonly network_type_desc: string;

  /** 创建失败 */
  declare static readonly new_fail_desc: string;

  /** 创建中 */
  declare static readonly new_ing_desc: string;

  /** 创建成功 */
  declare static readonly new_success_desc: string;

  /** 没有压缩文件 */
  declare static readonly no_compressed_files: string;

  /** 暂无数据 */
  declare static readonly no_data: string;

  /** 无访问文件夹的权限，请授权后重试 */
  declare static readonly no_storage_permission_tips2: string;

  /** 获取验证码 */
  declare static readonly Obtaining_verification_code: string;

  /** 支付出错 */
  declare static readonly pay_fail: string;

  /** 正在支付 */
  declare static readonly pay_ing: string;

  /** 支付成功 */
  declare static readonly pay_success: string;

  /** 该手机号已注册，请更换或直接登录 */
  declare static readonly phone_number_already_have: string;

  /** 手机号格式错误 */
  declare static readonly phone_number_error: string;

  /** 请输入手机号 */
  declare static readonly please_input_phone_number: string;

  /** 请输入短信验证码 */
  declare static readonly please_input_sms_number: string;

  /** 请输入新密码 */
  declare static readonly please_new_pwd: string;

  /** 即将退出当前账号，是否确定？ */
  declare static readonly quit_acc_tips: string;

  /** 退出 */
  declare static readonly quit_desc: string;

  /** 重启 */
  declare static readonly reboot_desc: string;

  /** 修改名称 */
  declare static readonly rename: string;

  /** 续费 */
  declare static readonly renew: string;

  /** 请求错误 */
  declare static readonly request_err: string;

  /** 重置 */
  declare static readonly reset_desc: string;

  /** 重装系统 */
  declare static readonly reshipment_system_desc: string;

  /** 恢复出厂 */
  declare static readonly restore_the_factory: string;

  /** 选中的云手机必须是包年包月类型并且能正常使用才允许操作 */
  declare static readonly selected_cloud_mobile_annual_monthly: string;

  /** 摇一摇 */
  declare static readonly shake: string;

  /** 密码太简单啦，请重新输入 */
  declare static readonly simple_pwd_tips: string;

  /** 台 */
  declare static readonly stage: string;

  /** 启动应用 */
  declare static readonly start_app: string;

  /** 停止应用 */
  declare static readonly stop_app: string;

  /** 提交 */
  declare static readonly submit_desc: string;

  /** 提交失败 */
  declare static readonly submit_fail_desc: string;

  /** 提交中 */
  declare static readonly submit_ing_desc: string;

  /** 切换账号 */
  declare static readonly switch_acc: string;

  /** 重新获取 */
  declare static readonly To_obtain: string;

  /** 充值 */
  declare static readonly top_up: string;

  /** 总计 */
  declare static readonly total_of: string;

  /** 转移分组 */
  declare static readonly transfer_of_grouping: string;

  /** 解绑 */
  declare static readonly unbind_desc: string;

  /** 个专属IP */
  declare static readonly unit_exclusive_ip: string;

  /** 个专属网络 */
  declare static readonly unit_exclusive_network: string;

  /** 台云手机 */
  declare static readonly unit_phone: string;

  /** 上传文件失败! */
  declare static readonly upload_file_fail: string;

  /** 用户协议 */
  declare static readonly user_agreement_2: string;

  /** 按量付费 */
  declare static readonly Volume_to_pay: string;

  /** 微信客服 */
  declare static readonly weixin_service: string;

  /** 您已选中 */
  declare static readonly you_have_selected: string;

  /** 元 */
  declare static readonly yuan_desc: string;
  // </generated-getters>
}

// Each accessor added to an object in the engine's fast mode copies its list of properties: two thousand of
// them took a tenth of a second of the start on a slow phone. A deleted property first makes the class's
// properties a hash table, where each is one insertion.
Object.defineProperty(RString, 'hashed', { value: 0, configurable: true });
delete (RString as { hashed?: unknown }).hashed;

/** Defines the getters of the keys of the simplified table that have none yet. */
function defineFields(): void {
  for (const key of cnMessage().keys())
    if (!Object.hasOwn(RString, key))
      Object.defineProperty(RString, key, { get: () => r(key), configurable: true });
}

// The start-up chunk holds the first screen's texts; the others arrive beside it (`loadTexts`). A field
// read before its text arrived is answered by the class's prototype with its key, which is not kept: such
// a read is an error of the start-up code (a build test checks that the start-up chunk reads only the
// texts it holds).
defineFields();
Object.setPrototypeOf(
  RString,
  new Proxy(Object.getPrototypeOf(RString) as object, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || key in target || hasLaterTexts())
        return Reflect.get(target, key, receiver);
      logger.warning(`text ${key} read before its table arrived`);
      return key;
    },
  }),
);

let fieldsLoad: Promise<void> | undefined;

/**
 * Loads the texts that the start-up chunk does not hold and defines their fields; settles once they are in
 * place. A failed fetch is tried afresh at the next call.
 */
export function loadTexts(): Promise<void> {
  return (fieldsLoad ??= loadLaterTexts().then(defineFields, (e: unknown) => {
    fieldsLoad = undefined;
    throw e;
  }));
}

/** `load`, settling once the texts are in place too: for code whose first use may come early. */
export function withTexts<M>(load: () => Promise<M>): () => Promise<M> {
  return () => Promise.all([load(), loadTexts()]).then(([m]) => m);
}

/** A key of the catalogue (the name of a field of `RString`). */
export type MessageKey = Exclude<keyof typeof RString, 'prototype'>;

// The simplified table and the fields of `RString` hold the same keys: a key missing on either side fails
// the type check.
const sameKeys: [CnKey] extends [MessageKey] ? ([MessageKey] extends [CnKey] ? true : never) : never = true;
void sameKeys;
