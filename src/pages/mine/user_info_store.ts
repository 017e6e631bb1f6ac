import { action, makeObservable, observable, observableRef } from 'mobx';
import { HttpManager } from '../../http/http_manager';
import type { UserInfo } from '../../model/user_info_model';
import { unawaited } from '../../utils/unawaited';

/** The signed-in user's record and whether the device has a network connection. */
export class UserInfoStore {
  isConnected = true;
  userInfo: UserInfo | null = null;

  constructor() {
    makeObservable(this, {
      isConnected: observable,
      userInfo: observableRef,
      setIsConnected: action,
      setUserInfo: action,
    });
  }

  /** Writes only on a change, so observers are not woken by repeated connectivity answers. */
  setIsConnected(connected: boolean): void {
    if (this.isConnected !== connected) this.isConnected = connected;
  }

  setUserInfo(info: UserInfo | null | undefined): void {
    this.userInfo = info ?? null;
    // The user agent carries the user id.
    unawaited(HttpManager.setUserAgentMap());
  }
}
