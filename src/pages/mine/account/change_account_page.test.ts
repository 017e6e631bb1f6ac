// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../http/api';
import { failureReply } from '../../../http/transport_failure';
import { BaseModel } from '../../../model/base_model';
import { UserModel } from '../../../model/user/user_model';
import { MemoryPreferences } from '../../../../test/fakes';
import { setPlatformPreferences } from '../../../platform/preferences';
import { setPlatformToast } from '../../../platform/toast';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { GlobalData } from '../../../utils/global_state';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { setCurrentLocale } from '../../../translation/messages';
import { EncryptAES } from '../../../utils/encrypt_aes';
import { setPrintSink } from '../../../foundation/print';
import { ChangeAccountState, nextAfter, storedTicket } from './change_account_page';

let toasts: string[];
const clientUserTicketLogin = vi.fn<() => Promise<BaseModel<unknown>>>();

function entry(uid: string, ticket: string | null): UserModel {
  return UserModel.fromJson({
    UserName: `1380000000${uid}`,
    Ticket: ticket === null ? null : EncryptAES.encryptPwd(`${ticket},1700000000000`),
    Uid: uid,
    CountryCode: '86',
    CurrentThirdLogin: 'NORMAL',
  });
}

beforeAll(() => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
});

beforeEach(async () => {
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
  await PrefsUserData.getInstance();
  await PrefsUserData.saveAccountAndPassWord([entry('1', 't-1'), entry('2', 't-2')]);
  PrefsUserData.setCurUserId('1');
  toasts = [];
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  clientUserTicketLogin.mockReset();
  API._instance = { userAPI: { clientUserTicketLogin } } as unknown as API;
  vi.spyOn(appNavigator, 'pushPage').mockResolvedValue(undefined).mockClear();
});

describe('remembered entries', () => {
  it.each([
    [entry('1', 'abc'), 'abc'],
    [entry('1', null), null],
    [UserModel.fromJson({ Uid: '1', Ticket: 'not enciphered' }), null],
  ])('storedTicket %#', (e, ticket) => expect(storedTicket(e)).toBe(ticket));

  it.each([
    [['a', 'b', 'c'], 1, 'b'],
    [['a', 'b'], 2, 'a'],
    [[], 0, undefined],
  ])('after deleting the signed-in row of %j at %i the next is %j', (list, index, next) =>
    expect(nextAfter(list, index)).toBe(next),
  );
});

describe('a refused switch', () => {
  it.each([
    ['the ticket is invalid', ['1'], new BaseModel({ responseCode: 112301, responseMsg: 'x' })],
    [
      'the ticket belongs to another device',
      ['1'],
      new BaseModel({ responseCode: 112302, responseMsg: 'x' }),
    ],
    ['a transport failure', ['1', '2'], failureReply('timedOut', '网络异常')],
    ['a server error', ['1', '2'], new BaseModel({ responseCode: 500, responseMsg: '服务异常' })],
  ])('when %s keeps %j', async (_name, kept, reply) => {
    clientUserTicketLogin.mockResolvedValue(reply);
    const page = new ChangeAccountState();
    page.onTapRow(page.accountList[1]);
    await vi.waitFor(() => expect(page.isSwitching).toBe(false));
    await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
    expect(PrefsUserData.getAccountList().map((u) => u.uid)).toEqual(kept);
    expect(page.accountList.map((u) => u.uid)).toEqual(kept);
  });

  it('sends nothing for the current account or in management mode, and opens the login without a ticket', () => {
    const page = new ChangeAccountState();
    page.onTapRow(page.accountList[0]);
    page.toggleManage();
    page.onTapRow(page.accountList[1]);
    page.toggleManage();
    page.onTapRow(entry('3', null));
    expect(clientUserTicketLogin).not.toHaveBeenCalled();
    expect(appNavigator.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe('deleting the signed-in account', () => {
  it.each([
    ['a transport failure', failureReply('timedOut', '网络异常'), ['2']],
    ['a server error', new BaseModel({ responseCode: 500, responseMsg: '服务异常' }), ['2']],
    ['an invalid ticket', new BaseModel({ responseCode: 112301, responseMsg: 'x' }), []],
  ])(
    'when the switch meets %s it signs out, keeping what a passing fault spares',
    async (_name, reply, kept) => {
      clientUserTicketLogin.mockResolvedValue(reply);
      const resetToLogin = vi.spyOn(appNavigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
      resetToLogin.mockClear();
      await GlobalData.setToken('old-token');
      const page = new ChangeAccountState();
      const list = PrefsUserData.getAccountList();
      await page.deleteConfirmed(list[0], 'next', list);
      expect(clientUserTicketLogin).toHaveBeenCalledTimes(1);
      expect(PrefsUserData.getAccountList().map((u) => u.uid)).toEqual(kept);
      expect(resetToLogin.mock.calls).toEqual([['/login_page', { shouldShowDialog: false }]]);
      expect(GlobalData.getToken()).toBe('');
      // The sign-in page comes from the sign-out, not pushed over the deleted account's pages.
      expect(appNavigator.pushPage).not.toHaveBeenCalled();
    },
  );
});
