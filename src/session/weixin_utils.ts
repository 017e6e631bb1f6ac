// Customer service: WeChat Work chat, QQ chat and the hotline; which chat answers depends on the hour.
import { Settings } from '../foundation/settings';
import type { Service } from '../model/mobile_cfg_model';
import { deviceInfo } from '../platform/device_info';
import { wechatSdk } from '../platform/wechat_sdk';
import { QVLoading } from '../components/qv_components/qv_other/qv_loading';
import { API } from '../http/api';
import { formatDate } from '../foundation/date_format';
import { GlobalData } from '../utils/global_state';
import { RString } from '../translation/messages';
import { MethodPluginUtil } from '../utils/method_plugin_util';
import { unawaited } from '../foundation/unawaited';

/** Weekends are work days only when listed; weekdays unless listed as holidays. */
export function isWorkDay(time: Date, service: Service): boolean {
  const day = formatDate(time, 'y-MM-dd');
  const weekend = time.getDay() === 0 || time.getDay() === 6;
  return weekend ? service.workday.includes(day) : !service.holiday.includes(day);
}

/** A work day, 09:00 to 17:59. */
export function isWorkTime(time: Date, service: Service): boolean {
  return isWorkDay(time, service) && time.getHours() > 8 && time.getHours() < 18;
}

async function serviceRecord(): Promise<Service | null> {
  const r = await API.instance.configAPI.mobileCfg(GlobalData.isChild);
  if (!r.isSuccess) {
    QVLoading.showToast(r.responseMsg);
    return null;
  }
  const service = r.responseData?.service ?? null;
  if (!service) QVLoading.showToast(RString.abnormal_desc);
  return service;
}

/** Opens an address outside the app; false when nothing can open it. */
function launch(url: string): boolean {
  return window.open(url, '_blank') !== null;
}

export async function openWeiXin(): Promise<void> {
  if (!(await wechatSdk().isInstalled())) return QVLoading.showToast(RString.no_weixin_app_desc);
  const service = await serviceRecord();
  if (!service) return;
  const work = isWorkTime(new Date(), service);
  wechatSdk().openCustomerServiceChat(
    Settings.weChatWorkCorpId,
    work ? Settings.weChatServiceUrlWork : Settings.weChatServiceUrlDuty,
  );
  unawaited(MethodPluginUtil.onEvent('\tclickWXCS_My', { isWorkTime: String(work) }));
}

/** The QQ chat address of a number for this system. */
export function qqChatUrl(uin: string, android: boolean): string {
  return android
    ? `mqqwpa://im/chat?chat_type=wpa&uin=${uin}`
    : `mqq://im/chat?chat_type=wpa&uin=${uin}&version=1&src_type=web`;
}

export async function openQQ(): Promise<void> {
  const service = await serviceRecord();
  if (!service) return;
  const work = isWorkTime(new Date(), service);
  const numbers = work ? service.service : service.duty;
  if (numbers.length === 0) return QVLoading.showToast(RString.no_start_qq);
  const uin = numbers[Math.floor(Math.random() * numbers.length)];
  unawaited(MethodPluginUtil.onEvent('clickQQCS_My', { isWorkTime: String(work) }));
  const platform = deviceInfo().platform();
  // A browser opens no QQ app by its scheme and cannot tell that it did not: the number is given instead.
  if (platform === 'web') return QVLoading.showToast(`${RString.no_start_qq_browser}${uin}`);
  if (!launch(qqChatUrl(uin, platform === 'android'))) QVLoading.showToast(RString.no_start_qq);
}

/**
 * The hotline setting split into the number and its extension: "400-000-0000,1" is dialled as written (the
 * comma is the dialler's pause before the extension) and shown as the number, the joining word and "1".
 */
export function hotlineParts(hotline: string = Settings.hotline): { number: string; extension: string } {
  const at = hotline.indexOf(',');
  if (at < 0) return { number: hotline.trim(), extension: '' };
  return { number: hotline.slice(0, at).trim(), extension: hotline.slice(at + 1).trim() };
}

/** The hotline as the mine tab shows it: the number, and the extension after its joining word. */
export function hotlineText(hotline: string = Settings.hotline): string {
  const { number, extension } = hotlineParts(hotline);
  return extension === '' ? number : `${number}${RString.hot_line_tel}${extension}`;
}

export async function callTel({ number = Settings.hotline }: { number?: string } = {}): Promise<void> {
  unawaited(MethodPluginUtil.onEvent('clickHotline_My'));
  if (!launch(`tel:${number}`)) QVLoading.showToast(RString.no_call_tel);
}
