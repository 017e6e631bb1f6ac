import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { API } from '../http/api';
import type { UserAuthData } from '../model/user_auth_data_model';

/** The signed-in user's authorisation data, and whether the account is a sub-account. */
export class DictDatasStore {
  userAuthData: UserAuthData | undefined = undefined;

  constructor() {
    makeObservable(this, {
      userAuthData: observableRef,
      isSubAccount: computed,
      setUserAuthData: action,
    });
  }

  /** An id is text: any non-empty `IamUserId` marks a sub-account. */
  get isSubAccount(): boolean {
    return this.userAuthData?.isSubAccount ?? false;
  }

  setUserAuthData(data: UserAuthData | undefined) {
    this.userAuthData = data;
  }

  async getUserAuthData(): Promise<void> {
    const r = await API.instance.userAPI.getUserAuthData();
    if (r.responseCode === 100000) runInAction(() => this.setUserAuthData(r.responseData ?? undefined));
  }

  toString(): string {
    return `userAuthData: ${String(this.userAuthData)},\nisSubAccount: ${this.isSubAccount}\n    `;
  }
}
