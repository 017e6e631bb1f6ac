// @vitest-environment happy-dom
import { autorun } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, DEMO_SUB_ACCOUNT } from '../../../simulator/fixtures/account';
import { userDomain } from '../../../simulator/gateway/user/state';
import { API } from '../../http/api';
import { BLOCK_PUZZLE } from '../../http/api/user_api';
import { failureReply } from '../../http/transport_failure';
import { resetKit, startKit, type Kit } from '../../../test/sim_kit';
import { encodedPoint, pointJson, verificationString } from './captcha/captcha_point';
import { UserModel } from '../../model/user/user_model';
import { GlobalData, PrefKeys } from '../../utils/global_state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { EncryptAES } from '../../utils/encrypt_aes';
import { LoginStore, TICKET_PLACEHOLDER, serverTicketOf } from './login_store';
import { LoginWidgets } from './login_widgets';
import { unawaited } from '../../foundation/unawaited';

/**
 * One simulated gateway is started for the whole run and reset before each test. A test puts
 * remembered accounts into the preferences, builds a LoginStore, which reads them in its
 * constructor, and then drives it through its edit and login methods. Results are read from the
 * store, the preferences, the request log and the toasts. The preferences must therefore be
 * written before the store is built.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
// The spies sit on shared objects, LoginWidgets and the user API, so one left in place would
// answer the logins of later tests.
afterEach(() => vi.restoreAllMocks());

const LOGIN = '/gateway/talven/ms/user/clientUserLogin';
const TICKET_LOGIN = '/gateway/talven/ms/user/clientUserTicketLogin';
/**
 * Gives the request bodies for one path in log order, so an index picks the nth login. Tests that
 * count or index entries need a log without requests from earlier tests.
 */
const sent = (path: string) =>
  kit.sim.log.entries.filter((e) => e.path === path).map((e) => e.body as Record<string, unknown>);

/**
 * The uid is the last digit of the name: uid 2 gives 13800138002. The ticket is encrypted together
 * with a time after a comma, the form serverTicketOf splits again; passing null makes an account
 * that has no ticket.
 */
function account(uid: string, party = 'NORMAL', ticket: string | null = `ticket-${uid}`): UserModel {
  return UserModel.fromJson({
    Uid: uid,
    UserName: `1380013800${uid}`,
    Ticket: ticket === null ? null : EncryptAES.encryptPwd(`${ticket},1700000000000`),
    CountryCode: '86',
    CurrentThirdLogin: party,
  });
}

/**
 * Writes the three preferences from which the store fills its fields. The login name defaults to
 * that of the first account, not the current one, so the two can differ; an empty list gives an
 * empty name.
 */
async function remember(accounts: UserModel[], currentUid: string, loginName = accounts[0]?.username ?? '') {
  await PrefsUserData.saveAccountAndPassWord(accounts);
  await GlobalData.prefs!.setString(PrefKeys.USER_ID, currentUid);
  await GlobalData.prefs!.setString(PrefKeys.USER_LOGIN_NAME, loginName ?? '');
}

beforeEach(async () => {
  await resetKit(kit);
  await PrefsUserData.getInstance();
  // A global flag outlives the test that sets it, and the field filling, canLogin and the choice
  // of login flow all branch on it.
  GlobalData.isChild = false;
  const d = userDomain(kit.sim.state);
  // The captcha test turns this on; the other login tests expect their answer without a captcha
  // round.
  d.rules.alwaysCaptcha = false;
  d.failures.clear();
});

describe('ticket mode', () => {
  it('starts with the current user’s remembered ticket, which never reaches the field', async () => {
    await remember([account('1'), account('2')], '2');
    const s = new LoginStore();
    expect(s.isTicketLogin).toBe(true);
    // The stored text is "ticket-2,1700000000000" before encryption; only the part before the
    // comma becomes the password.
    expect(s.password).toBe('ticket-2');
    expect(s.userName).toBe('13800138002');
    expect(s.passwordController.text).toBe(TICKET_PLACEHOLDER);
    // The field masks the saved login name, here that of account 1, while userName above comes
    // from current account 2.
    expect(s.userNameController.text).toBe('138****8001');
    expect(GlobalData.prefs!.getString(PrefKeys.Country_Code)).toBe('86');
    expect(s.canLogin).toBe(true);
    expect(String(s)).not.toContain('ticket-2');
  });

  // Ticket mode follows from finding the current uid among the remembered accounts, not from
  // having a ticket. The second case is therefore in ticket mode with an empty password, and
  // canLogin stays false.
  it.each([
    ['no remembered account', [] as UserModel[], '9', false, ''],
    ['a current account without a ticket', [account('1', 'NORMAL', null)], '1', true, ''],
    ['another user current', [account('1')], '9', false, ''],
  ])('with %s: ticket mode %s', async (_name, accounts, uid, ticketMode, password) => {
    await remember(accounts, uid, '13800138000');
    const s = new LoginStore();
    expect(s.isTicketLogin).toBe(ticketMode);
    expect(s.password).toBe(password);
    expect(s.canLogin).toBe(false);
  });

  // A name is kept only for a NORMAL account. For the other two the store empties it along with
  // the ticket, leaving nothing of the remembered login in the fields.
  it.each([
    ['NORMAL', '13800138001'],
    ['QQ', ''],
    ['WECHAT', ''],
  ])('revealing the ticket of a %s account drops it (login name kept: %s)', async (party, name) => {
    await remember([account('1', party)], '1');
    const s = new LoginStore();
    // Without a value the call flips the masking from true to false, and being unmasked in ticket
    // mode is what drops the ticket.
    s.setPassWordObscure();
    expect([s.isTicketLogin, s.password, s.passwordController.text, s.userName]).toEqual([
      false,
      '',
      '',
      name,
    ]);
  });

  it('editing either field ends ticket mode; the new password is typed masked', async () => {
    await remember([account('1')], '1');
    const a = new LoginStore();
    // This first edit only ends ticket mode: the text is discarded and the field cleared, so no
    // placeholder stars end up in the password. The next edit, "n", is taken as typed.
    a.onPasswordEdited(`${TICKET_PLACEHOLDER}x`);
    expect([a.isTicketLogin, a.password, a.passwordController.text, a.passWordObscure]).toEqual([
      false,
      '',
      '',
      true,
    ]);
    expect(a.canLogin).toBe(false);
    a.onPasswordEdited('n');
    expect(a.password).toBe('n');

    // The first edit of the masked name starts it anew, so the stars are never sent.
    const b = new LoginStore();
    // This is the shown 138****8001 with a 1 typed at its end. The star in it marks an edit inside
    // the mask.
    b.onUserNameEdited('138****80011');
    expect([b.isTicketLogin, b.password, b.userName, b.userNameController.text]).toEqual([false, '', '', '']);
    // The mask flag went with the first edit, so this text is stored unchanged.
    b.onUserNameEdited('someone');
    expect([b.isTicketLogin, b.password, b.userName]).toEqual([false, '', 'someone']);
    // A whole new name over the masked one is taken as typed.
    const c = new LoginStore();
    c.onUserNameEdited('13900139000');
    expect([c.isTicketLogin, c.userName]).toEqual([false, '13900139000']);
  });

  it('the clear button empties both fields and ends ticket mode', async () => {
    await remember([account('1')], '1');
    const s = new LoginStore();
    s.clearUserName();
    expect([s.isTicketLogin, s.userName, s.password, s.userNameController.text]).toEqual([false, '', '', '']);
  });

  it('picking an account takes its ticket; one without a ticket changes nothing', async () => {
    await remember([account('1'), account('2', 'QQ'), account('3', 'NORMAL', null)], '1');
    const s = new LoginStore();
    // The missing ticket is found before any field is assigned, which is why ticket-1 of the
    // current account survives.
    expect(s.takeAccount(account('3', 'NORMAL', null))).toBe(false);
    expect(s.password).toBe('ticket-1');
    expect(s.takeAccount(account('2', 'QQ'))).toBe(true);
    // Masking is set with an explicit true. A plain flip could unmask the field, and in ticket
    // mode that would drop the ticket just taken.
    expect([s.password, s.currentThirdLogin, s.selectedUid, s.passWordObscure]).toEqual([
      'ticket-2',
      'QQ',
      '2',
      true,
    ]);
  });

  it('an unreadable remembered ticket counts as none', () => {
    // The decryption error has to end as null: the constructor reads the ticket too, and a throw
    // there would leave the login screen without a store.
    expect(serverTicketOf({ ticket: 'not a cipher' })).toBeNull();
  });

  it('the child flavour needs the manage id too', async () => {
    // Must be set before the store is built, because in this mode the constructor fills in the
    // manage id and login name and ignores remembered accounts.
    GlobalData.isChild = true;
    const s = new LoginStore();
    s.onUserNameEdited('ops-a');
    s.onPasswordEdited('pw');
    expect(s.canLogin).toBe(false);
    s.setManageId('m-1');
    expect(s.canLogin).toBe(true);
    GlobalData.isChild = false;
  });

  it('typing the manage id last makes the watched login button live at once', () => {
    GlobalData.isChild = true;
    const s = new LoginStore();
    const seen: boolean[] = [];
    // The autorun runs once at the start and again only when canLogin changes value. The name and
    // password edits leave it false, but the second one makes the computed value read manageId for
    // the first time, so the later change is noticed.
    const stop = autorun(() => seen.push(s.canLogin));
    s.onUserNameEdited('ops-a');
    s.onPasswordEdited('pw');
    s.setManageId('m-1');
    stop();
    GlobalData.isChild = false;
    expect(seen).toEqual([false, true]);
  });
});

describe('the gateway login', () => {
  /** The captcha dialog, solved at the simulator's hole as the captcha page would. */
  function solveCaptchas() {
    return vi.spyOn(LoginWidgets, 'loadingBlockPuzzle').mockImplementation((onSuccess) => {
      unawaited(
        (async () => {
          const user = API.instance.userAPI;
          const c = (await user.getCaptcha(BLOCK_PUZZLE)).responseData!;
          const point = pointJson(userDomain(kit.sim.state).captcha.targetX);
          // The check and the verification string below use the same point, key and token, and the
          // check is awaited before the login is allowed to go on.
          await user.checkCaptcha({
            captchaType: BLOCK_PUZZLE,
            pointJson: encodedPoint(point, c.secretKey!),
            token: c.token,
          });
          onSuccess(verificationString(c.token!, point, c.secretKey!));
        })(),
      );
    });
  }

  const typed = (name: string, password: string) => {
    const s = new LoginStore();
    // The name goes first: if the store starts in ticket mode, this edit ends it, and the password
    // edit is then taken whole. The other way round, the password would be discarded as the edit
    // that ends ticket mode.
    s.onUserNameEdited(name);
    s.onPasswordEdited(password);
    return s;
  };

  it('with empty fields sends nothing', async () => {
    await new LoginStore().gatewayLogin();
    expect(sent(LOGIN)).toHaveLength(0);
  });

  it('a wrong password empties the field and shows the mapped text', async () => {
    const s = typed(DEMO_ACCOUNT.userName, 'wrong');
    await s.gatewayLogin();
    expect(kit.toasts.at(-1)).toBe('账号或密码错误');
    expect([s.password, s.passwordController.text]).toEqual(['', '']);
  });

  it('a failure of the transport keeps what was typed for the next try', async () => {
    const s = typed(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password);
    // Here the gateway never judged the password, so unlike after a wrong one the fields stay and
    // the button remains usable.
    kit.sim.failNext('/gateway/talven/ms/user/clientUserLogin');
    await s.gatewayLogin();
    expect(kit.toasts.at(-1)).toBe('连接异常');
    expect([s.userName, s.password, s.canLogin]).toEqual([
      DEMO_ACCOUNT.userName,
      DEMO_ACCOUNT.password,
      true,
    ]);
  });

  it('runs the captcha when asked and sends its string with the next login only', async () => {
    userDomain(kit.sim.state).rules.alwaysCaptcha = true;
    const captcha = solveCaptchas();
    const s = typed(DEMO_ACCOUNT.userName, 'wrong');
    await s.gatewayLogin();
    await vi.waitFor(() => expect(sent(LOGIN)).toHaveLength(2), { timeout: 10_000 });
    const [first, second] = sent(LOGIN);
    expect(first.ValidateCode).toBeNull();
    expect(typeof second.ValidateCode).toBe('string');
    // A wrong password empties the field when its answer arrives. Typing before this toast could
    // lose the new text.
    await vi.waitFor(() => expect(kit.toasts.at(-1)).toBe('账号或密码错误'));

    // From here the dialog does nothing, so the third login gets no follow-up. The two calls
    // counted below belong to the first and third logins; the second carried its verification
    // string.
    captcha.mockImplementation(() => {});
    s.onPasswordEdited('again');
    await s.gatewayLogin();
    expect(sent(LOGIN)[2].ValidateCode).toBeNull();
    expect(captcha).toHaveBeenCalledTimes(2);
  });

  it('the child flavour signs a sub-account in with its manage id and remembers no account', async () => {
    GlobalData.isChild = true;
    try {
      await remember([account('1')], '1');
      const s = typed('ops-a', DEMO_SUB_ACCOUNT.password);
      s.setManageId(DEMO_SUB_ACCOUNT.manageId);
      await s.gatewayLogin();
      expect(sent(LOGIN).at(-1)).toMatchObject({
        ChildLoginId: DEMO_SUB_ACCOUNT.manageId,
        Username: 'ops-a',
      });
      expect(GlobalData.hasToken()).toBe(true);
      expect(PrefsUserData.curUserId).toBe('20001');
      expect(GlobalData.userLoginName).toBe('ops-a');
      // The remembered accounts stay as they were: no entry, and no ticket, for a sub-account.
      expect(PrefsUserData.getAccountList().map((a) => a.uid)).toEqual(['1']);
    } finally {
      GlobalData.isChild = false;
    }
  });

  // The stores come as functions because they must be built inside the test, after the accounts
  // are remembered.
  it.each([
    ['a password login', () => typed(DEMO_ACCOUNT.userName, DEMO_ACCOUNT.password), LOGIN],
    [
      'a ticket login',
      () => {
        const s = new LoginStore();
        s.takeAccount(account('2'));
        return s;
      },
      TICKET_LOGIN,
    ],
  ])('%s tapped before the consent tasks ran is bound to the device', async (_, store, path) => {
    await remember([account('1'), account('2')], '1');
    GlobalData.deviceId = '';
    const s = store();
    await s.gatewayLogin();
    const device = kit.sim.log.entries.find((e) => e.path === path)?.headers?.['x-talven-device'];
    // Checked apart from the equality below, which two empty strings would also pass.
    expect(device).toBeTruthy();
    expect(device).toBe(GlobalData.deviceId);
  });

  it('a failed ticket login forgets exactly the account it came from', async () => {
    await remember([account('1'), account('2'), account('3')], '1');
    const s = new LoginStore();
    // The picked account differs from the current user, 1. Forgetting by the current user id
    // instead of the picked one would remove the wrong entry.
    s.takeAccount(account('2'));
    await s.gatewayLogin();
    expect(sent(TICKET_LOGIN)[0].Ticket).toBe('ticket-2');
    expect(kit.toasts.at(-1)).toBe('保存的登录信息已失效，请重新登录');
    expect(PrefsUserData.getAccountList().map((a) => a.uid)).toEqual(['1', '3']);
    // The store holds its own last-read list, so it has to be read again after the removal for the
    // drop-down to match.
    expect(s.accountList.map((a) => a.uid)).toEqual(['1', '3']);
    expect([s.password, s.isTicketLogin]).toEqual(['', true]);
  });

  it.each([
    ['a time-out', 'timedOut', '连接超时'],
    ['an unreadable reply', 'failed', '其他异常'],
    ['no network', 'offline', '网络连接断开，请检查网络设置'],
    ['a cancel', 'cancelled', '取消连接'],
  ] as const)('a ticket login cut by %s keeps the account and its ticket', async (_, kind, responseMsg) => {
    await remember([account('1'), account('2')], '1');
    const s = new LoginStore();
    // The reply is resolved, not thrown, since transport failures arrive as ordinary replies. Only
    // a refusal by the gateway may cost the account its ticket; these four kinds say nothing about
    // it.
    vi.spyOn(API.instance.userAPI, 'clientUserTicketLogin').mockResolvedValue(
      failureReply(kind, responseMsg),
    );
    await s.gatewayLogin();
    expect(kit.toasts.at(-1)).toBe(responseMsg);
    expect(PrefsUserData.getAccountList().map((a) => a.uid)).toEqual(['1', '2']);
    expect([s.password, s.isTicketLogin]).toEqual(['ticket-1', true]);
  });
});

describe('developer settings', () => {
  it('a double tap reveals the fields only within 3 s of a long press', () => {
    // The fake clock must be in place before the long press, which starts its timer with
    // setTimeout.
    vi.useFakeTimers();
    try {
      const s = new LoginStore();
      s.setShowDevTextFiled();
      expect(s.showDevTextFiled).toBe(false);
      s.setLongPressDev();
      // One millisecond past the 3000 ms window, so the timer has fired and withdrawn the
      // permission.
      vi.advanceTimersByTime(3001);
      s.setShowDevTextFiled();
      expect(s.showDevTextFiled).toBe(false);
      s.setLongPressDev();
      s.setShowDevTextFiled();
      expect(s.showDevTextFiled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stores the environment and proxy in lower case', () => {
    const s = new LoginStore();
    s.onDevUrlEdited('Dev2');
    s.onProxyEdited('Host.Example:8888');
    // The edit handlers do not await their writes, so this also expects both values to be readable
    // at once.
    expect([GlobalData.devUrl, GlobalData.proxy]).toEqual(['dev2', 'host.example:8888']);
  });
});
