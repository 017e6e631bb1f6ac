import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import { API } from '../http/api';
import type { UserAuthData } from '../model/user_auth_data_model';

/** The signed-in user's authorisation data, and whether the account is a sub-account. */
export class DictDatasStore {
  userAuthData: UserAuthData | undefined = undefined;
  /** Each fetch and each direct set takes the next number; only the newest fetch's reply is kept. */
  private generation = 0;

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

  /** A direct set (the sign-out's clearing) also outdates every fetch still under way. */
  setUserAuthData(data: UserAuthData | undefined) {
    this.generation++;
    this.userAuthData = data;
  }

  async getUserAuthData(): Promise<void> {
    const generation = ++this.generation;
    const r = await API.instance.userAPI.getUserAuthData();
    // A reply for an account signed out since, or overtaken by a newer fetch, is dropped.
    if (generation !== this.generation) return;
    if (r.responseCode === 100000) runInAction(() => this.setUserAuthData(r.responseData ?? undefined));
  }

  toString(): string {
    return `userAuthData: ${String(this.userAuthData)},\nisSubAccount: ${this.isSubAccount}\n    `;
  }
}
