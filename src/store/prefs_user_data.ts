/*
 * Reads and writes the user id, the remembered accounts and the current user's switches in the
 * preferences. getInstance has to finish first: it opens the preferences, checks the stored login
 * and starts opening the current user's own store. The id and the accounts go through prefs and
 * throw before that point, whereas the switches go through userSp and, while it is unset, read as
 * their defaults or undefined and write nothing. initUser changes users by replacing userSp, so
 * the same switch names then reach another user's values.
 */
import { UserModel } from '../model/user/user_model';
import { showMobileTypeStoreOrder, type ShowMobileType } from '../constants/show_mobile_type';
import type { SharedPreferences } from '../platform/preferences';
import { openPreferences } from '../platform/preferences';
import { logger } from '../foundation/logger';
import { PrefKeys } from '../utils/global_state';
import { UserSp } from './user_sp';
import { unawaited } from '../foundation/unawaited';

/** Per-user keys (stored under the user id followed by the key). */
export const UserKeys = {
  MOBILE_SHOW_TYPE: 'MOBILE_SHOW_TYPE',
  IS_Play_Voice: 'IS_Play_Voice',
  No_Wifi_Notice: 'No_Wifi_Notice',
  DEVICE_RESOLUTION: 'DEVICE_RESOLUTION',
  USER_IS_APPLY_CANCEL: 'USER_IS_APPLY_CANCEL',
  Accept_Message: 'Accept_Message',
  SHOW_TUTORIAL_OVERLAY_PURCHASE: 'SHOW_TUTORIAL_OVERLAY_PURCHASE',
  USER_REGION_ID: 'USER_REGION_ID',
  SHOW_MOBILE_FULL_SCREEN: 'SHOW_MOBILE_FULL_SCREEN',
  IsAutoMapMedia: 'IsAutoMapMedia',
  USER_PAST: 'USER_PAST',
} as const;

const MAX_ACCOUNTS = 5;
/** The gateway's user ids are numbers. */
const USER_ID_FORM = /^\d+$/;

export class PrefsUserData {
  private constructor() {}

  static prefs: SharedPreferences | undefined;
  static userSp: UserSp | undefined;
  /**
   * In-memory copy of the current user's IsAutoMapMedia switch, reloaded by setCurUserId and
   * updated by setIsAutoMapMedia.
   */
  static showIsAutoMapMedia = false;

  static async getInstance(): Promise<true> {
    const prefs = (PrefsUserData.prefs = await openPreferences());
    const id = prefs.getString(PrefKeys.USER_ID) ?? '';
    // A login is a token and the user it belongs to: a token whose user cannot be read (a value of another
    // type, not a number) is no login, or the app would start signed in on an empty account.
    if (prefs.getString(PrefKeys.MToken) && !USER_ID_FORM.test(id)) {
      logger.warning('the stored login has no readable user: signed out');
      unawaited(prefs.remove(PrefKeys.MToken));
      return true;
    }
    // Opening the user's store is not awaited, so right after getInstance userSp can still be
    // unset and the switches give their defaults. A user id without a token gets its store opened
    // too.
    if (id !== '') unawaited(PrefsUserData.initUser(id));
    return true;
  }

  private static get p(): SharedPreferences {
    if (!PrefsUserData.prefs) throw new Error('PrefsUserData.getInstance has not completed');
    return PrefsUserData.prefs;
  }

  static get curUserId(): string {
    return PrefsUserData.p.getString(PrefKeys.USER_ID) ?? '';
  }

  static async initUser(userId: string): Promise<void> {
    // The store has to be replaced before the id is set, because setCurUserId reads the map switch
    // through userSp; in the other order the flag would come from the previous user.
    PrefsUserData.userSp = await UserSp.getSp(userId);
    PrefsUserData.setCurUserId(userId);
  }

  static setCurUserId(userId: string): void {
    unawaited(PrefsUserData.p.setString(PrefKeys.USER_ID, userId));
    PrefsUserData.showIsAutoMapMedia = PrefsUserData.getIsAutoMapMedia;
  }

  /**
   * Parses the stored text anew on each call, so changes to the returned list last only when it is
   * passed to saveAccountAndPassWord. Unset, unreadable or non-list text gives an empty list.
   */
  static getAccountList(): UserModel[] {
    const raw = PrefsUserData.p.getString(PrefKeys.USER);
    if (!raw) return [];
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      logger.warning(`USER is not JSON: ${raw.length} characters ignored`);
      return [];
    }
    if (!Array.isArray(list)) return [];
    const out: UserModel[] = [];
    for (const e of list) {
      // An entry that is not an account is skipped; the others stay usable.
      if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
      try {
        out.push(UserModel.fromJson(e as Record<string, unknown>));
      } catch (err) {
        logger.warning(`USER entry skipped: ${String(err)}`);
      }
    }
    return out;
  }

  /**
   * The entry is looked up by the current user's id and not by the model's, so setCurUserId must
   * come first. With 1, 2 and 3 stored and 2 current, index 1 is replaced and the order stays. A
   * user not in the list is appended while fewer than five are stored; with a full list nothing is
   * written and the result is undefined.
   */
  static saveAccount(model: UserModel): Promise<boolean> | undefined {
    const list = PrefsUserData.getAccountList();
    const cur = PrefsUserData.curUserId;
    const i = list.findIndex((u) => u.uid === cur);
    if (i >= 0) {
      list[i] = model;
      return PrefsUserData.saveAccountAndPassWord(list);
    }
    if (list.length < MAX_ACCOUNTS) {
      list.push(model);
      return PrefsUserData.saveAccountAndPassWord(list);
    }
    return undefined;
  }

  static saveAccountAndPassWord(list: UserModel[]): Promise<boolean> {
    return PrefsUserData.p.setString(PrefKeys.USER, JSON.stringify(list.map((u) => u.toJson())));
  }

  /**
   * Removes the first entry with this id; without a match it writes nothing and returns undefined.
   */
  static removeAccount(userId: string): Promise<boolean> | undefined {
    const list = PrefsUserData.getAccountList();
    const i = list.findIndex((u) => u.uid === userId);
    if (i < 0) return undefined;
    list.splice(i, 1);
    return PrefsUserData.saveAccountAndPassWord(list);
  }

  static getCurLoginMethod(userId: string, party: string): boolean {
    const found = PrefsUserData.getAccountList().some(
      (u) => u.uid === userId && u.currentThirdLogin === party,
    );
    // Only these two parties count: an account stored with NORMAL gives false even when asked for
    // NORMAL.
    return found && (party === 'QQ' || party === 'WECHAT');
  }

  // Switches of the current user.

  private static readBool(key: string, fallback: boolean): boolean {
    // The fallback stands in only for a missing value, so a stored false is kept.
    return PrefsUserData.userSp?.getBool(key) ?? fallback;
  }
  private static writeBool(key: string, value: boolean): Promise<boolean | undefined> {
    return PrefsUserData.userSp ? PrefsUserData.userSp.setBool(key, value) : Promise.resolve(undefined);
  }

  /**
   * The type is stored as its index in showMobileTypeStoreOrder, so reordering that array would
   * change the meaning of values already saved. Unset, -1 and an index past the end all give
   * undefined.
   */
  static get mobileShowType(): ShowMobileType | undefined {
    const i = PrefsUserData.userSp?.getInt(UserKeys.MOBILE_SHOW_TYPE);
    if (i === undefined || i === -1) return undefined;
    return showMobileTypeStoreOrder[i];
  }
  static setMobileShowType(type: ShowMobileType): Promise<boolean | undefined> {
    const sp = PrefsUserData.userSp;
    if (!sp) return Promise.resolve(undefined);
    // indexOf gives -1 for a type outside the order, which reads back as undefined.
    return sp.setInt(UserKeys.MOBILE_SHOW_TYPE, showMobileTypeStoreOrder.indexOf(type));
  }

  static get isPlayVoice(): boolean {
    return PrefsUserData.readBool(UserKeys.IS_Play_Voice, true);
  }
  static setIsPlayVoice(v: boolean) {
    return PrefsUserData.writeBool(UserKeys.IS_Play_Voice, v);
  }

  static get noWifiNotice(): boolean {
    return PrefsUserData.readBool(UserKeys.No_Wifi_Notice, true);
  }
  static setNoWifiNotice(v: boolean) {
    return PrefsUserData.writeBool(UserKeys.No_Wifi_Notice, v);
  }

  static get getDeviceResolution(): string {
    return PrefsUserData.userSp?.getString(UserKeys.DEVICE_RESOLUTION) ?? '720P';
  }
  static setDeviceResolution(text: string): Promise<boolean | undefined> {
    const sp = PrefsUserData.userSp;
    return sp ? sp.setString(UserKeys.DEVICE_RESOLUTION, text) : Promise.resolve(undefined);
  }

  static get acceptMessage(): boolean {
    return PrefsUserData.readBool(UserKeys.Accept_Message, true);
  }
  static setAcceptMessage(v: boolean) {
    return PrefsUserData.writeBool(UserKeys.Accept_Message, v);
  }

  static get showTutorialOverlayPurchase(): boolean {
    return PrefsUserData.readBool(UserKeys.SHOW_TUTORIAL_OVERLAY_PURCHASE, true);
  }
  /**
   * Takes no value because false is all it stores; until it is called for a user, the getter's
   * default keeps the overlay on.
   */
  static setShowTutorialOverlayPurchase() {
    return PrefsUserData.writeBool(UserKeys.SHOW_TUTORIAL_OVERLAY_PURCHASE, false);
  }

  static get showMobileFullScreen(): boolean {
    return PrefsUserData.readBool(UserKeys.SHOW_MOBILE_FULL_SCREEN, true);
  }
  static setShowMobileFullScreen(v: boolean) {
    return PrefsUserData.writeBool(UserKeys.SHOW_MOBILE_FULL_SCREEN, v);
  }

  static get getIsAutoMapMedia(): boolean {
    return PrefsUserData.readBool(UserKeys.IsAutoMapMedia, false);
  }
  static setIsAutoMapMedia(v: boolean) {
    // The flag in memory changes even when there is no current user, in which case the write below
    // stores nothing.
    PrefsUserData.setShowIsAutoMapMediaIsAutoMapMedia(v);
    return PrefsUserData.writeBool(UserKeys.IsAutoMapMedia, v);
  }
  static setShowIsAutoMapMediaIsAutoMapMedia(v: boolean): void {
    PrefsUserData.showIsAutoMapMedia = v;
    logger.info(`showIsAutoMapMedia:${v}`);
  }

  static get userRegionId(): number | undefined {
    return PrefsUserData.userSp?.getInt(UserKeys.USER_REGION_ID);
  }
  static set userRegionId(v: number | undefined) {
    // Assigning undefined leaves the stored region as it is and does not clear the key.
    if (v === undefined || v === null) return;
    unawaited(PrefsUserData.userSp?.setInt(UserKeys.USER_REGION_ID, v));
  }

  static get userApplyCancel(): boolean | undefined {
    return PrefsUserData.userSp?.getBool(UserKeys.USER_IS_APPLY_CANCEL);
  }
  static set userApplyCancel(_v: boolean | undefined) {
    unawaited(PrefsUserData.userSp?.setBool(UserKeys.USER_IS_APPLY_CANCEL, true));
  }

  /**
   * Each number has its own key: for user 1024 and n = 3 the text sits under 1024USER_PAST-3.
   */
  static getUserPast(n: number): string | undefined {
    return PrefsUserData.userSp?.getString(`${UserKeys.USER_PAST}-${n}`);
  }
  static setUserPast(n: number, text: string): Promise<boolean | undefined> {
    const sp = PrefsUserData.userSp;
    return sp ? sp.setString(`${UserKeys.USER_PAST}-${n}`, text) : Promise.resolve(undefined);
  }
}
