// The simplified-Chinese table `cnMessage`: every text key once. Texts hold no placeholders: a screen joins
// a text and a value by concatenation. The traditional table (tc_message.ts) and the getters of `RString`
// (messages.ts) are generated from both lists by scripts/gen_tc_message.ts.
//
// The start-up chunk holds only the texts of the first screen (the sign-in page, its consent dialog and
// the shell); the others are a chunk of their own (cn_later.ts), loaded beside the first screen and added
// to the same table when they arrive. A build test checks that the start-up code reads no other text.

import type { LaterKey } from './cn_later';
import { buildTable } from './table';
import { loadCode } from '../platform/code_loader';

/** The first screen's pairs of key and text. */
const CN_FIRST_PAIRS = [
  ['message_to_long', '内容过长'],
  ['Page_loading_is_abnormal', '页面加载出现异常'],
  ['The_page_is_empty', '该页面内容为空'],
  ['account_been_logged_other_devices', '当前账号已在其他设备登录'],
  ['agree_desc', '同意'],
  ['and_desc', '和'],
  ['force_pwd_desc', '忘记密码'],
  ['login_desc', '登录'],
  ['not_to_use', '暂不使用'],
  ['other_login_desc', '其他登录方式'],
  ['please_input_manage_id', '请输入管理ID'],
  ['please_input_phone_number_and_name', '请输入手机号、用户名'],
  ['please_input_phone_number_and_name_child', '请输入用户名'],
  ['please_phone_number_or_name', '输入手机号或用户名'],
  ['registered_account_desc', '注册账号'],
  ['request_ing', '请求中'],
  ['save_user_tips', '自动保存最多5个账号'],
  ['set_the_agent', '设置代理'],
  ['sms_login', '验证码登录'],
  ['test_environment_err', '测试环境(线上环境为空)'],
  ['user_agreement_1', '我们将通过'],
  [
    'user_and_privacy_rules',
    '帮助您了解我们收集、使用、存储和共享个人信息的情况，了解您的相关权力。如您同意，请点击同意按钮以接受我们的服务。',
  ],
  ['wel_use_qv_phone', '欢迎使用澄川云手机!'],
  ['page_not_available', '该页面暂未开放，敬请期待'],
  ['icon_accounts', '历史账号'],
  ['icon_remove', '移除'],
  ['icon_clear', '清除'],
  ['icon_show_password', '显示密码'],
  ['icon_hide_password', '隐藏密码'],
  ['back_desc', '返回'],
  ['child_title_text', '云手机管理'],
  ['confirm', '确定'],
  ['login_ing_desc', '登录中'],
  ['phone_no_install_app', '您手机未安装该应用'],
  ['please_pwd', '请输入密码'],
  ['qv_cloud_phone', '澄川云手机'],
  ['refresh', '刷新'],
  // Shown when the later texts may be what did not come.
  ['code_load_failed', '加载失败，请检查网络后重试'],
  ['network_connect_err', '网络连接断开，请检查网络设置'],
  ['wechat_desc', '微信'],
  ['storage_full_settings_not_kept', '浏览器存储空间已满，设置无法保存'],
] as const satisfies ReadonlyArray<readonly [string, string]>;

/** The text keys; `RString` has a field for each (messages.ts checks that both lists agree). */
export type CnKey = (typeof CN_FIRST_PAIRS)[number][0] | LaterKey;

/** The keys of the texts that the start-up chunk holds. */
export function firstScreenKeys(): ReadonlySet<string> {
  return new Set(CN_FIRST_PAIRS.map(([key]) => key));
}

let table: Map<string, string> | undefined;

/**
 * The simplified table, a map from key to text: built once, on its first use, with the first screen's
 * texts; the later texts join it when they arrive. Nothing else writes it.
 */
export function cnMessage(): ReadonlyMap<string, string> {
  return simplified();
}

function simplified(): Map<string, string> {
  return (table ??= buildTable(CN_FIRST_PAIRS, 'cnMessage'));
}

let later: Promise<void> | undefined;
let laterIn = false;

/** Whether the later texts are in the table. */
export function hasLaterTexts(): boolean {
  return laterIn;
}

/** Loads the later texts into the table, once; a failed fetch is tried afresh at the next call. */
export function loadLaterTexts(): Promise<void> {
  return (later ??= loadCode(() => import('./cn_later')).then(
    ({ CN_LATER_PAIRS }) => {
      buildTable(CN_LATER_PAIRS, 'cnMessage', simplified());
      laterIn = true;
    },
    (e: unknown) => {
      later = undefined;
      throw e;
    },
  ));
}
