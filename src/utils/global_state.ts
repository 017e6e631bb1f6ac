import { Settings } from '../foundation/settings';
import type { WeiXinAccessTokenModel } from '../model/weixin_access_token_model';
import type { QQLoginResponse } from '../platform/qq_sdk';
import { openPreferences, type SharedPreferences } from '../platform/preferences';
import { unawaited } from '../foundation/unawaited';

/** Global preference keys, exactly as stored. */
export const PrefKeys = {
  MToken: 'MToken',
  CSToken: 'CSToken',
  DEVICE_ID: 'DEVICE_ID',
  USER_ID: 'USER_ID',
  USER: 'USER',
  USER_LOGIN_NAME: 'USER_LOGIN_NAME',
  Country_Code: 'Country_Code',
  CHANNEL: 'CHANNEL',
  CHILD_MANAGE_ID: 'CHILD_MANAGE_ID',
  PROXY: 'PROXY',
  DEV_URL_KEY: 'DEV_URL_KEY',
  DELAY_MODAL: 'DELAY_MODAL',
  Is_Agree_Agreement: 'Is_Agree_Agreement',
  Is_show_Block_Puzzle: 'Is_show_Block_Puzzle',
  Is_Change_Login_Close: 'Is_Change_Login_Close',
  showDialogVersion: 'showDialogVersion',
  currentVersion: 'currentVersion',
  showDialogTime: 'showDialogTime',
  QEM_KEY: 'QEM_KEY',
} as const;

/** A developer environment name goes into a host name, so only a plain host label is accepted. */
const HOST_LABEL = /^[a-z0-9-]{1,63}$/;

/** Results of the outside sign-ins, kept until the account page binds them. */
export type TencentLoginResp = QQLoginResponse;
export type WeiXinAccessToken = WeiXinAccessTokenModel;

export class GlobalData {
  private constructor() {}

  static prefs: SharedPreferences | undefined;

  static isChild = false;
  static isEnter = false;
  static isThirdLogin = false;
  static isShowDiaLog = false;
  static huaweiApp = false;
  static tencentLoginResp: TencentLoginResp | undefined;
  static weiXinAccessTokenModel: WeiXinAccessToken | undefined;
  static isAfterLoginPage = false;
  static regionId: number | undefined;
  static regionTag: string | undefined;
  static renewResourceNum = 0;

  static async getInstance(): Promise<true> {
    GlobalData.prefs = await openPreferences();
    return true;
  }

  private static get p(): SharedPreferences {
    if (!GlobalData.prefs) throw new Error('GlobalData.getInstance has not completed');
    return GlobalData.prefs;
  }

  static getToken(): string {
    return GlobalData.p.getString(PrefKeys.MToken) ?? '';
  }
  static hasToken(): boolean {
    return GlobalData.getToken() !== '';
  }
  /** A sign-in's token, for its own requests only: stored once the user is known (a reload before is signed out). */
  static holdToken(token: string): void {
    GlobalData.p.hold(PrefKeys.MToken, token);
  }
  static setToken(token: string): Promise<boolean> {
    return GlobalData.p.setString(PrefKeys.MToken, token);
  }
  /** Ends the login here: the key is removed, not overwritten, so a full storage cannot keep it. */
  static removeToken(): Promise<boolean> {
    return GlobalData.p.forget(PrefKeys.MToken);
  }
  /** Another tab changed the stored login: this tab forgets its own and leaves the stored one alone. */
  static forgetTokenHere(): void {
    GlobalData.p.forgetHere(PrefKeys.MToken);
  }

  static getCSToken(): string {
    return GlobalData.p.getString(PrefKeys.CSToken) ?? '';
  }
  /** Clears the CS token (removed, as the login token is). */
  static setCSToken(): Promise<boolean> {
    return GlobalData.p.forget(PrefKeys.CSToken);
  }

  static get deviceId(): string {
    return GlobalData.p.getString(PrefKeys.DEVICE_ID) ?? '';
  }
  static set deviceId(id: string) {
    unawaited(GlobalData.p.setString(PrefKeys.DEVICE_ID, id));
  }

  static get channel(): string | undefined {
    return GlobalData.p.getString(PrefKeys.CHANNEL);
  }
  static setChannel(channel: string): Promise<boolean> {
    return GlobalData.p.setString(PrefKeys.CHANNEL, channel);
  }

  static get childManageId(): string {
    return GlobalData.p.getString(PrefKeys.CHILD_MANAGE_ID) ?? '';
  }
  static setChildManageId(id: string): Promise<boolean> {
    return GlobalData.p.setString(PrefKeys.CHILD_MANAGE_ID, id);
  }

  static get proxy(): string {
    return GlobalData.p.getString(PrefKeys.PROXY) ?? '';
  }
  static setProxy(text: string): Promise<boolean> {
    return GlobalData.p.setString(PrefKeys.PROXY, text);
  }

  static get devUrl(): string {
    return GlobalData.p.getString(PrefKeys.DEV_URL_KEY) ?? '';
  }
  static setDevUrl(text: string): Promise<boolean> {
    return GlobalData.p.setString(PrefKeys.DEV_URL_KEY, text);
  }
  /** The developer environment label, or "" when unset or not a valid host label. */
  static get devEnvironment(): string {
    const e = GlobalData.prefs?.getString(PrefKeys.DEV_URL_KEY) ?? '';
    return HOST_LABEL.test(e) ? e : '';
  }

  static get isAgreeAgreement(): boolean {
    return GlobalData.p.getBool(PrefKeys.Is_Agree_Agreement) ?? false;
  }
  static setIsAgreeAgreement(): Promise<boolean> {
    return GlobalData.p.setBool(PrefKeys.Is_Agree_Agreement, true);
  }

  static get delayModal(): boolean {
    return GlobalData.p.getBool(PrefKeys.DELAY_MODAL) ?? false;
  }
  static setDelayModal(value: boolean): Promise<boolean> {
    return GlobalData.p.setBool(PrefKeys.DELAY_MODAL, value);
  }

  static get isShowBlockPuzzle(): boolean {
    return GlobalData.p.getBool(PrefKeys.Is_show_Block_Puzzle) ?? false;
  }
  static setIsShowBlockPuzzle(value: boolean): Promise<boolean> {
    return GlobalData.p.setBool(PrefKeys.Is_show_Block_Puzzle, value);
  }

  static get isChangeLoginClose(): boolean {
    return GlobalData.p.getBool(PrefKeys.Is_Change_Login_Close) ?? false;
  }
  static setIsChangeLoginClose(value: boolean): Promise<boolean> {
    return GlobalData.p.setBool(PrefKeys.Is_Change_Login_Close, value);
  }

  static get userLoginName(): string {
    return GlobalData.p.getString(PrefKeys.USER_LOGIN_NAME) ?? '';
  }
  static set userLoginName(name: string) {
    unawaited(GlobalData.p.setString(PrefKeys.USER_LOGIN_NAME, name));
  }

  static remove(key: string): Promise<boolean> {
    return GlobalData.p.remove(key);
  }

  /** Gateway base URL, no trailing slash. */
  static get baseUrl(): string {
    const e = GlobalData.devEnvironment;
    if (e === '') return Settings.gatewayBaseUrl.replace(/\/+$/, '');
    const label = Settings.gatewayHostLabel + (e === 'dev2' ? '2' : '');
    return `${Settings.secureScheme}://${label}.${e}.${Settings.operatorDomain}`;
  }

  /** Configuration-site base URL, no trailing slash. */
  static get configUrl(): string {
    const e = GlobalData.devEnvironment;
    if (e === '') return Settings.configBaseUrl.replace(/\/+$/, '');
    return `${Settings.secureScheme}://${Settings.configHostLabel}.${e}.${Settings.operatorDomain}`;
  }
}
