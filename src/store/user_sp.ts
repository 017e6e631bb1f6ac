/*
 * Scopes the shared preferences to one user: `getSp` awaits the store and pairs it with a user id,
 * and each read or write passes its key through `getKey` before it reaches that store. No value is
 * cached here.
 */
import { openPreferences, type SharedPreferences } from '../platform/preferences';

/** The per-user view of the preferences: every key is the user id followed directly by the key. */
export class UserSp {
  constructor(
    readonly name: string,
    readonly prefs: SharedPreferences,
  ) {}

  static async getSp(userId: string): Promise<UserSp> {
    return new UserSp(userId, await openPreferences());
  }

  /**
   * For the name `42` and the key `theme` this gives `42theme`; with another format, values
   * already written would no longer be found.
   */
  getKey(key: string): string {
    return this.name + key;
  }
  containsKey(key: string): boolean {
    return this.prefs.containsKey(this.getKey(key));
  }
  getString(key: string): string | undefined {
    return this.prefs.getString(this.getKey(key));
  }
  getInt(key: string): number | undefined {
    return this.prefs.getInt(this.getKey(key));
  }
  getBool(key: string): boolean | undefined {
    return this.prefs.getBool(this.getKey(key));
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.prefs.setString(this.getKey(key), value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.prefs.setInt(this.getKey(key), value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.prefs.setBool(this.getKey(key), value);
  }
}
