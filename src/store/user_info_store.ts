import { action, makeObservable, observable, observableRef } from 'mobx';
import { API } from '../http/api';
import type { UserTryCloudPhoneRegionModel } from '../model/phone_list';
import type { UserInfo } from '../model/user_info_model';
import { PrefsUserData } from './prefs_user_data';
import { logger } from '../foundation/logger';
import { unawaited } from '../foundation/unawaited';
import { loadCode } from '../platform/code_loader';

/**
 * The signed-in user's record, the free-trial offer, the WeChat and QQ bindings the account-security page
 * shows, and whether the device has a network connection.
 */
export class UserInfoStore {
  userInfo: UserInfo | null = null;
  /** The free-trial offer, as the mine tab fetched it. */
  userTryCloudPhoneRegion: UserTryCloudPhoneRegionModel | null = null;
  bindWeiXin = false;
  bindQQ = false;
  weName: string | null = null;
  qqName: string | null = null;
  isConnected = true;

  constructor() {
    makeObservable(this, {
      userInfo: observableRef,
      userTryCloudPhoneRegion: observableRef,
      bindWeiXin: observable,
      bindQQ: observable,
      weName: observable,
      qqName: observable,
      isConnected: observable,
      setUserInfo: action,
      setUserTryCloudPhoneRegion: action,
      setBindWeiXin: action,
      setBindQQ: action,
      setWeName: action,
      setQqName: action,
      setIsConnected: action,
    });
  }

  /** Writes only on a change, so observers are not woken by repeated connectivity answers. */
  setIsConnected(connected: boolean): void {
    if (this.isConnected !== connected) this.isConnected = connected;
  }

  setUserInfo(info: UserInfo | null | undefined): void {
    this.userInfo = info ?? null;
    // The user agent carries the user id; the HTTP client's module need not load for a user not known yet.
    unawaited(loadCode(() => import('../http/http_manager')).then((m) => m.HttpManager.setUserAgentMap()));
  }

  setUserTryCloudPhoneRegion(offer: UserTryCloudPhoneRegionModel | null | undefined): void {
    this.userTryCloudPhoneRegion = offer ?? null;
  }

  setBindWeiXin(bound: boolean): void {
    this.bindWeiXin = bound;
  }

  setBindQQ(bound: boolean): void {
    this.bindQQ = bound;
  }

  setWeName(name: string | null | undefined): void {
    this.weName = name ?? null;
  }

  setQqName(name: string | null | undefined): void {
    this.qqName = name ?? null;
  }

  /**
   * Fetches the signed-in user's record. On a record: stores it, makes its user current and gives true.
   * Without one, or on any failure, nothing is stored (a failure empties the record) and it gives false.
   */
  async getUserInfo(): Promise<boolean> {
    try {
      const info = await API.instance.userAPI.getUserInfo();
      if (!info) return false;
      this.setUserInfo(info);
      await PrefsUserData.initUser(String(info.userId));
      return true;
    } catch (e) {
      logger.warning(`getUserInfo failed: ${String(e)}`);
      this.setUserInfo(null);
      return false;
    }
  }

  toString(): string {
    return [
      `userInfo: ${String(this.userInfo)}`,
      `userTryCloudPhoneRegion: ${String(this.userTryCloudPhoneRegion)}`,
      `bindWeiXin: ${this.bindWeiXin}`,
      `bindQQ: ${this.bindQQ}`,
      `weName: ${String(this.weName)}`,
      `qqName: ${String(this.qqName)}`,
      `isConnected: ${this.isConnected}`,
    ].join(',\n');
  }
}
