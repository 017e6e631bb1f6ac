import { action, makeObservable, observable, observableRef } from 'mobx';
import { API } from '../../http/api';
import { HttpManager } from '../../http/http_manager';
import type { UserTryCloudPhoneRegionModel } from '../../model/phone_list';
import type { UserInfo } from '../../model/user_info_model';
import { PrefsUserData } from '../../store/prefs_user_data';
import { logger } from '../../utils/logger';
import { unawaited } from '../../utils/unawaited';

/** The signed-in user's record and whether the device has a network connection. */
export class UserInfoStore {
  isConnected = true;
  userInfo: UserInfo | null = null;
  /** The free-trial offer, for the free-trial dialog; none when it could not be loaded. */
  userTryCloudPhoneRegion: UserTryCloudPhoneRegionModel | null = null;

  constructor() {
    makeObservable(this, {
      isConnected: observable,
      userInfo: observableRef,
      setIsConnected: action,
      setUserInfo: action,
      userTryCloudPhoneRegion: observableRef,
      setUserTryCloudPhoneRegion: action,
    });
  }

  /** Writes only on a change, so observers are not woken by repeated connectivity answers. */
  setIsConnected(connected: boolean): void {
    if (this.isConnected !== connected) this.isConnected = connected;
  }

  setUserTryCloudPhoneRegion(offer: UserTryCloudPhoneRegionModel | null): void {
    this.userTryCloudPhoneRegion = offer;
  }

  setUserInfo(info: UserInfo | null | undefined): void {
    this.userInfo = info ?? null;
    // The user agent carries the user id.
    unawaited(HttpManager.setUserAgentMap());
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
}
