/*
 * Checks the stored login, the remembered accounts and the per-user switches against an in-memory
 * preferences backend. The start helper installs a fresh backend with the given raw entries and
 * then runs getInstance on it. Those entries are JSON texts, so a stored string carries its own
 * quotes. Unawaited writes can be read back through PrefsUserData at once, but the preferences are
 * flushed before the backend itself is examined for them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '../model/user/user_model';
import { ShowMobileType } from '../constants/show_mobile_type';
import { MemoryPreferences } from '../../test/fakes';
import { openPreferences, setPlatformPreferences } from '../platform/preferences';
import { PrefsUserData } from './prefs_user_data';
import { GlobalData } from '../utils/global_state';
import { unawaited } from '../foundation/unawaited';

let backend: MemoryPreferences;

async function start(data: Record<string, string> = {}) {
  backend = new MemoryPreferences(data);
  setPlatformPreferences(backend);
  // userSp is static and would carry the previous test's user into this one; getInstance leads to
  // a new one only when a user id is stored.
  PrefsUserData.userSp = undefined;
  await PrefsUserData.getInstance();
  // getInstance does not wait for initUser, so a timer turn lets the user's store open before the
  // test goes on.
  await new Promise((r) => setTimeout(r, 0));
}

function account(uid: string, name = `u${uid}`, party = 'NORMAL'): UserModel {
  return UserModel.fromJson({
    UserName: name,
    Ticket: null,
    Uid: uid,
    CountryCode: '86',
    CurrentThirdLogin: party,
  });
}

const uids = () => PrefsUserData.getAccountList().map((u) => u.uid);

describe('the stored login', () => {
  // With its quotes the value is a JSON string; the bare 10086 is a number, which is not accepted
  // as a text id, so the token counts as having no user.
  it.each([
    ['a readable login stays signed in', '"10086"', true],
    ['a user id stored as a number means a sign-in', '10086', false],
    ['a user id that is not a number means a sign-in', '"abc"', false],
    ['an empty user id means a sign-in', '""', false],
    ['a user id that is not JSON means a sign-in', '{10086', false],
    ['a user id stored as a flag means a sign-in', 'true', false],
    ['a token without a user id means a sign-in', undefined, false],
  ])('%s', async (_, userId, signedIn) => {
    const data: Record<string, string> = { MToken: '"token-1"', Is_Agree_Agreement: 'true' };
    if (userId !== undefined) data.USER_ID = userId;
    await start(data);
    await GlobalData.getInstance();
    expect(GlobalData.hasToken()).toBe(signedIn);
    // The token is removed by an unawaited write, which has to be flushed before the backend shows
    // it.
    await (await openPreferences()).flush();
    expect(backend.data.MToken).toBe(signedIn ? '"token-1"' : undefined);
  });
});

describe('remembered accounts', () => {
  beforeEach(() => start());

  it('appends up to five accounts and then remembers no more', async () => {
    for (const id of ['1', '2', '3', '4', '5', '6']) {
      // saveAccount looks up the current user's id, so it is set first: each new id is not found
      // and gets appended, until the sixth meets a full list.
      PrefsUserData.setCurUserId(id);
      unawaited(PrefsUserData.saveAccount(account(id)));
    }
    expect(uids()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('replaces the current user in place and keeps the order', async () => {
    for (const id of ['1', '2', '3']) {
      PrefsUserData.setCurUserId(id);
      unawaited(PrefsUserData.saveAccount(account(id)));
    }
    PrefsUserData.setCurUserId('2');
    unawaited(PrefsUserData.saveAccount(account('2', 'renamed')));
    expect(PrefsUserData.getAccountList().map((u) => u.username)).toEqual(['u1', 'renamed', 'u3']);
    unawaited(PrefsUserData.removeAccount('1'));
    expect(uids()).toEqual(['2', '3']);
    await (await openPreferences()).flush();
    // USER holds a list written as JSON text, and the preferences store that text as a JSON string
    // again, hence the two parses.
    expect(JSON.parse(JSON.parse(backend.data.USER))[0]).toEqual({
      UserName: 'renamed',
      Ticket: null,
      Uid: '2',
      CountryCode: '86',
      CurrentThirdLogin: 'NORMAL',
    });
  });

  // The second row decodes to a text that fails to parse; the third parses, but to an object and
  // not a list.
  it.each([
    ['unset', undefined],
    ['not JSON', '"{oops"'],
    ['JSON but not a list', JSON.stringify('{"Uid":"1"}')],
  ])('reads an empty list when USER is %s', async (_what, raw) => {
    await start(raw === undefined ? {} : { USER: raw });
    expect(PrefsUserData.getAccountList()).toEqual([]);
  });

  it('tells whether the user signed in with a party', () => {
    PrefsUserData.setCurUserId('9');
    unawaited(PrefsUserData.saveAccount(account('9', 'x', 'QQ')));
    expect(PrefsUserData.getCurLoginMethod('9', 'QQ')).toBe(true);
    expect(PrefsUserData.getCurLoginMethod('9', 'WECHAT')).toBe(false);
    expect(PrefsUserData.getCurLoginMethod('8', 'QQ')).toBe(false);
  });
});

describe('per-user switches', () => {
  it('gives the defaults with no current user and stores nothing', async () => {
    await start();
    expect([
      PrefsUserData.isPlayVoice,
      PrefsUserData.noWifiNotice,
      PrefsUserData.acceptMessage,
      PrefsUserData.showTutorialOverlayPurchase,
      PrefsUserData.showMobileFullScreen,
      PrefsUserData.getIsAutoMapMedia,
      PrefsUserData.getDeviceResolution,
      PrefsUserData.mobileShowType,
    ]).toEqual([true, true, true, true, true, false, '720P', undefined]);
    // With no stored user id there is no user store, so the write has nowhere to go and resolves
    // to undefined.
    expect(await PrefsUserData.setIsPlayVoice(false)).toBeUndefined();
    expect(backend.data).toEqual({});
  });

  it('keeps each user under its own id-prefixed keys', async () => {
    await start({ USER_ID: '"1024"' });
    expect(PrefsUserData.userSp?.name).toBe('1024');
    await PrefsUserData.setIsPlayVoice(false);
    await PrefsUserData.setUserPast(3, 'hello');
    // The type is stored as its index in the store order, which is 3 for List.
    await PrefsUserData.setMobileShowType(ShowMobileType.List);
    expect(backend.data).toMatchObject({
      '1024IS_Play_Voice': 'false',
      '1024USER_PAST-3': '"hello"',
      '1024MOBILE_SHOW_TYPE': '3',
    });
    expect(PrefsUserData.mobileShowType).toBe(ShowMobileType.List);

    await PrefsUserData.initUser('2048');
    expect(PrefsUserData.isPlayVoice).toBe(true);
    await PrefsUserData.userSp!.setInt('MOBILE_SHOW_TYPE', -1);
    expect(PrefsUserData.mobileShowType).toBeUndefined();
    await PrefsUserData.setIsAutoMapMedia(true);
    expect(PrefsUserData.showIsAutoMapMedia).toBe(true);
    // Switching users reloads the flag from that user's store: 2048 set it to true, while 1024
    // never did and gets the default false. The voice switch saved earlier for 1024 is still
    // there.
    await PrefsUserData.initUser('1024');
    expect(PrefsUserData.showIsAutoMapMedia).toBe(false);
    expect(PrefsUserData.isPlayVoice).toBe(false);
  });
});
