// What the utilities' flows need of the gateway, the screen and the navigator, which all sit above them.
// Start-up gives the real ones; before that, nothing is shown and every request fails.
import type { BaseModel } from '../model/base_model';
import type { Converter } from '../model/json_reader';
import type { MobileCfg } from '../model/mobile_cfg_model';
import type { RefreshTenCentAccessTokenModel } from '../model/RefreshTenCentAccessTokenModel';
import type { RefreshWeiXinAccessTokenModel } from '../model/RefreshWeiXinAccessTokenModel';
import type { UserTicketLogin } from '../model/user/user_ticket_login_model';
import type { UserInfo } from '../model/user_info_model';
import type { WeiXinAccessTokenModel } from '../model/weixin_access_token.model';

export interface AppServices {
  /** Closes the wait indicator and shows a short text over the page (nothing for no text). */
  showToast(text?: string | null): void;
  showSuccess(text: string): void;
  /** Closes the wait indicator. */
  dismissWait(): void;
  /** Opens a route by a name from outside the app; an unknown name shows the not-found page. */
  openLink(name: string, args?: Record<string, string>): Promise<unknown>;

  // The gateway's calls, as the API registry makes them.
  getUserInfo(): Promise<UserInfo | null>;
  mobileCfg(isChild: boolean): Promise<BaseModel<MobileCfg>>;
  weiXinAccessToken(code: string): Promise<WeiXinAccessTokenModel>;
  refreshWeiXinAccessToken(refreshToken: string): Promise<RefreshWeiXinAccessTokenModel>;
  refreshQQAccessToken(refreshToken: string): Promise<RefreshTenCentAccessTokenModel>;
  thirdUserAuthLogin(loginType: string, token: string, openId: string): Promise<BaseModel<UserTicketLogin>>;
  /** A POST to a service other than the gateway: no login token, and a failure shows no toast. */
  postUntokened<T>(url: string, fromJson: Converter<T>): Promise<BaseModel<T>>;
}

const notWired = () => Promise.reject(new Error('start-up has not wired the app services'));

const detached: AppServices = {
  showToast: () => {},
  showSuccess: () => {},
  dismissWait: () => {},
  openLink: notWired,
  getUserInfo: notWired,
  mobileCfg: notWired,
  weiXinAccessToken: notWired,
  refreshWeiXinAccessToken: notWired,
  refreshQQAccessToken: notWired,
  thirdUserAuthLogin: notWired,
  postUntokened: notWired,
};

let current: AppServices = detached;

export function setAppServices(services: AppServices): void {
  current = services;
}

export function appServices(): AppServices {
  return current;
}
