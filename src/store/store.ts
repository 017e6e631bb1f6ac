// The app-wide stores: one root store whose fields are the stores, made once by the app shell at start-up.
// A store that lives beside its page for one login is made by its page's own module and ends with the login;
// the transfer list, a chunk of its own, has its holder in `transfers/`.
import type { Region } from '../model/region_model';
import { DictDatasStore } from './dict_data_store';
import { MessageNumStore } from './message_num_store';
import { UserInfoStore } from './user_info_store';

/** What the app-wide stores ask of the open phone list, which lives with its page. */
export interface PhoneListView {
  readonly regionList: readonly Region[];
  readonly regionId: number | null;
  readonly regionName: string | null;
  /** Loads the regions again (with `isRefresh`, keeping the current one). */
  listCloudPhoneCntRegion(options?: { isInit?: boolean; isRefresh?: boolean }): Promise<void>;
  /** Loads the current region's phone list again. */
  listGroupWithCloudPhone(options?: { isSwitchGroup?: boolean }): Promise<void>;
  /** Opens `groupId` of region `regionId`. */
  chooseGroup(regionId: number, groupId: string): Promise<void>;
  /** Marks phones as installing or uploading, or takes the running mark off with `isReset`. */
  updateMobileTooltipStatus(
    ids: readonly string[] | null,
    options?: { isInstall?: boolean; isReset?: boolean },
  ): void;
}

export class RootStore {
  // Each is made at its first read: the sign-in page shows before any of them is.
  private made: { userInfo?: UserInfoStore; messageNum?: MessageNumStore; datas?: DictDatasStore } = {};
  get userInfo(): UserInfoStore {
    return (this.made.userInfo ??= new UserInfoStore());
  }
  get messageNum(): MessageNumStore {
    return (this.made.messageNum ??= new MessageNumStore());
  }
  get datas(): DictDatasStore {
    return (this.made.datas ??= new DictDatasStore());
  }
  /** The phone list open in this login, as its page's module holds it; null when none is. */
  phoneList: PhoneListView | null = null;
  private loginEnds: (() => void)[] = [];

  /** Calls `listener` when the current login ends; returns the unsubscribe. */
  onLoginEnd(listener: () => void): () => void {
    this.loginEnds.push(listener);
    return () => {
      this.loginEnds = this.loginEnds.filter((l) => l !== listener);
    };
  }

  /** The login ends (a sign-out, or a sign-in replacing it): its page stores are let go, each once. */
  endLogin(): void {
    const ends = this.loginEnds;
    this.loginEnds = [];
    for (const end of ends) end();
  }
}

let root: RootStore | undefined;

/** Made by start-up (and the tests' set-up) before anything reads a store; a second call returns it. */
export function createRootStore(): RootStore {
  return (root ??= new RootStore());
}

export function rootStore(): RootStore {
  if (!root) throw new Error('a store was read before start-up made the root store');
  return root;
}

export const userInfoStore = (): UserInfoStore => rootStore().userInfo;
export const messageNumStore = (): MessageNumStore => rootStore().messageNum;
export const datasStore = (): DictDatasStore => rootStore().datas;
