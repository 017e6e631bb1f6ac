// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import NodeFormData from 'form-data';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNT, DEMO_SUB_ACCOUNT } from '../../../simulator/fixtures/account';
import type { GatewayRequest } from '../../../simulator/gateway/core';
import { userRoutes } from '../../../simulator/gateway/user';
import { aesEcbEncode } from '../../../simulator/gateway/user/captcha';
import { userDomain } from '../../../simulator/gateway/user/state';
import { PrefsUserData } from '../../store/prefs_user_data';
import { GlobalData } from '../../utils/global_state';
import { userInfoStore } from '../../store/store';
import { EncryptAES } from '../../utils/encrypt_aes';
import { API, Environment } from '../api';
import { HttpManager } from '../http_manager';
import { DEVICE, lastHeaders, resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { pointJson } from '../../pages/login/captcha/captcha_point';
import { BLOCK_PUZZLE, QEMUserAPI, type BaseUserAPI } from './user_api';
import { UnimplementedError } from './unimplemented';
import { ServerTime } from '../../utils/server_clock';
import { ticketVKey } from '../../pages/login/login_flows';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  await PrefsUserData.getInstance();
  const d = domain();
  d.rules.codeResendMs = 0;
  d.failures.clear();
  d.captcha.failedChecks = 0;
  d.captcha.blockedUntil = undefined;
});
afterEach(() => vi.restoreAllMocks());

const user = () => API.instance.userAPI;
const qemUser = (): BaseUserAPI => new QEMUserAPI();
const domain = () => userDomain(kit.sim.state);
const body = (path: string) => kit.sim.log.last(path)?.body as Record<string, unknown>;
const raw = (path: string) => kit.sim.log.last(path)?.raw;

const LOGIN = '/gateway/talven/ms/user/clientUserLogin';
const SMS = '/gateway/talven/ms/message/clientSendSmsCode';

/** Solves a block puzzle as the captcha page does; gives the verification text. */
async function passCaptcha(x = domain().captcha.targetX): Promise<string> {
  const c = (await user().getCaptcha(BLOCK_PUZZLE)).responseData!;
  const point = pointJson(x);
  const r = await user().checkCaptcha({
    captchaType: BLOCK_PUZZLE,
    pointJson: aesEcbEncode(point, c.secretKey!),
    token: c.token,
  });
  expect(r.responseCode).toBe(100000);
  return aesEcbEncode(`${c.token}---${point}`, c.secretKey!);
}

/** Requests an SMS code for `phone` as the verification-code button does; gives its id and code. */
async function smsCode(phone: string, needToken = false): Promise<{ uuid: string; code: string }> {
  const r = await user().clientSendSmsCode(phone, await passCaptcha(), needToken);
  expect(r.responseCode).toBe(100000);
  expect(domain().lastCode?.uuid).toBe(r.responseData);
  return { uuid: r.responseData!, code: domain().lastCode!.code };
}

const login = (password: string = DEMO_ACCOUNT.password, validateCode: string | null = null) =>
  user().login(password, DEMO_ACCOUNT.userName, { validateCode });

/** A fresh number for each registration. */
let phoneNo = 0;
const newPhone = () => `139${String(10_000_000 + phoneNo++).slice(-8)}`;

describe('password login', () => {
  it('sends the four keys, nulls included, with the password and the time enciphered and no token', async () => {
    await signIn(kit);
    const before = Date.now();
    const r = await login();
    expect(r.responseCode).toBe(100000);
    expect(Object.keys(body(LOGIN))).toEqual(['ChildLoginId', 'Username', 'Password', 'ValidateCode']);
    expect(body(LOGIN)).toMatchObject({
      ChildLoginId: null,
      Username: DEMO_ACCOUNT.userName,
      ValidateCode: null,
    });
    const [password, t] = EncryptAES.dencryptPwd(body(LOGIN).Password as string).split(',');
    expect(password).toBe(DEMO_ACCOUNT.password);
    expect(Number(t)).toBeGreaterThanOrEqual(before);
    expect(lastHeaders(kit, LOGIN).mtoken).toBeUndefined();
    expect(lastHeaders(kit, LOGIN)['x-talven-device']).toBe(DEVICE);
  });

  it('gives a token of this device and a ticket; the token signs later requests', async () => {
    const r = await login();
    expect(r.responseData?.mToken).toMatch(/^[0-9a-f]{32}$/);
    expect(r.responseData?.ticket).toMatch(/^[0-9a-f]{32}$/);
    expect(kit.sim.state.sessions.get(r.responseData!.mToken!)?.deviceId).toBe(DEVICE);
    await GlobalData.setToken(r.responseData!.mToken!);
    expect((await user().getUserInfo())?.userId).toBe(DEMO_ACCOUNT.userId);
  });

  it('differs in its cipher text from one login to the next', async () => {
    await login();
    const first = body(LOGIN).Password;
    await new Promise((done) => setTimeout(done, 2));
    await login();
    expect(body(LOGIN).Password).not.toBe(first);
  });

  it('tells whether another device held a live login', async () => {
    kit.sim.state.issueToken(DEMO_ACCOUNT.userId, 'another-phone');
    const other = await login();
    // The simulator keeps track of its own sign-ins.
    expect(other.responseData?.existLoginDevice).toBe(false);
    domain().lastLogin.set(
      DEMO_ACCOUNT.userId,
      kit.sim.state.issueToken(DEMO_ACCOUNT.userId, 'another-phone'),
    );
    expect((await login()).responseData?.existLoginDevice).toBe(true);
    expect((await login()).responseData?.existLoginDevice).toBe(false);
  });

  it('refuses a wrong password, then asks for a captcha, then takes a solved one', async () => {
    const rules = domain().rules;
    for (let i = 0; i < rules.captchaAfterFailures; i++)
      expect((await login('wrong-1')).responseCode).toBe(112002);
    expect((await login()).responseCode).toBe(112020);
    expect((await login(DEMO_ACCOUNT.password, 'not-a-verification')).responseCode).toBe(112021);
    const verification = await passCaptcha();
    const r = await login(DEMO_ACCOUNT.password, verification);
    expect(r.responseCode).toBe(100000);
    expect(body(LOGIN).ValidateCode).toBe(verification);
    // A verification text is good once, but after a success no captcha is asked.
    expect((await login(DEMO_ACCOUNT.password, verification)).responseCode).toBe(100000);
  });

  it('asks every login for a captcha when the switch is on', async () => {
    domain().rules.alwaysCaptcha = true;
    try {
      expect((await login()).responseCode).toBe(112020);
      expect((await login(DEMO_ACCOUNT.password, await passCaptcha())).responseCode).toBe(100000);
    } finally {
      domain().rules.alwaysCaptcha = false;
    }
  });

  it('locks the name after too many wrong passwords, until the lock time has passed', async () => {
    const rules = domain().rules;
    let last = 0;
    for (let i = 0; i < rules.lockAfterFailures; i++) {
      const v = i >= rules.captchaAfterFailures ? await passCaptcha() : null;
      last = (await login('wrong-2', v)).responseCode!;
    }
    expect(last).toBe(112005);
    expect((await login(DEMO_ACCOUNT.password, await passCaptcha())).responseCode).toBe(112005);
    // The lock time passes.
    domain().failures.get(`/${DEMO_ACCOUNT.userName}`)!.lockedUntil = kit.sim.state.now() - 1;
    expect((await login()).responseCode).toBe(100000);
  });

  it.each([
    [
      'a time far from the gateway clock',
      () => EncryptAES.encryptPwd(`${DEMO_ACCOUNT.password},${Date.now() - 3_600_000}`),
    ],
    ['no time at all', () => EncryptAES.encryptPwd(DEMO_ACCOUNT.password)],
  ])('refuses a password with %s', async (_case, password) => {
    const r = await HttpManager.getInstance().post(LOGIN, {
      params: {
        ChildLoginId: null,
        Username: DEMO_ACCOUNT.userName,
        Password: password(),
        ValidateCode: null,
      },
      isAddToken: false,
    });
    expect(r.responseCode).toBe(111111);
  });

  it.each([
    ['DISABLED', 112003],
    ['LOCKED', 112004],
  ] as const)('answers a %s account with %i', async (status, code) => {
    const demo = domain().accounts[0];
    demo.status = status;
    try {
      expect((await login()).responseCode).toBe(code);
    } finally {
      demo.status = 'NORMAL';
    }
  });

  it('signs a sub-account in with the manage id; its authorisation data names it', async () => {
    const [sub] = domain().accounts.filter((a) => a.parentId !== undefined);
    const r = await user().login(DEMO_SUB_ACCOUNT.password, sub.userName, {
      childLoginId: DEMO_SUB_ACCOUNT.manageId,
    });
    expect(r.responseCode).toBe(100000);
    expect(body(LOGIN).ChildLoginId).toBe(DEMO_SUB_ACCOUNT.manageId);
    await GlobalData.setToken(r.responseData!.mToken!);
    const auth = await user().getUserAuthData();
    expect(auth.responseData?.isSubAccount).toBe(true);
    expect(auth.responseData?.iamUserId).toBe(String(sub.userId));
    const wrongOrg = await user().login(DEMO_SUB_ACCOUNT.password, sub.userName, { childLoginId: '99999' });
    expect(wrongOrg.responseCode).toBe(112002);
  });

  it('is not offered by the second backend mode, which sends nothing', async () => {
    await expect(qemUser().login('a', 'b')).rejects.toBeInstanceOf(UnimplementedError);
    expect(kit.sim.log.entries).toEqual([]);
  });
});

describe('ticket login', () => {
  const TICKET = '/gateway/talven/ms/user/clientUserTicketLogin';
  const vKey = (ticket: string, t = Date.now()) =>
    EncryptAES.encryptPwd(`${createHash('md5').update(ticket).digest('hex')},${t}`);

  it('signs in with the ticket of an earlier login and its check value, without a token', async () => {
    const ticket = (await login()).responseData!.ticket!;
    await signIn(kit);
    const r = await user().clientUserTicketLogin(ticket, vKey(ticket));
    expect(r.responseCode).toBe(100000);
    expect(r.responseData).toMatchObject({ ticket, mobile: '+8613800138000', countryCode: 86 });
    expect(Object.keys(body(TICKET))).toEqual(['Ticket', 'VKey']);
    expect(lastHeaders(kit, TICKET).mtoken).toBeUndefined();
  });

  it.each([
    ['an unknown ticket', (t: string) => ['f'.repeat(32), vKey(t)], DEVICE, 112301],
    ['a wrong check value', (t: string) => [t, vKey('other')], DEVICE, 112303],
    ['an old check value', (t: string) => [t, vKey(t, Date.now() - 3_600_000)], DEVICE, 112303],
    ['another device', (t: string) => [t, vKey(t)], 'device-2', 112302],
  ])('refuses %s', async (_case, args, device, code) => {
    const ticket = (await login()).responseData!.ticket!;
    GlobalData.deviceId = device;
    const [t, k] = args(ticket);
    expect((await user().clientUserTicketLogin(t, k)).responseCode).toBe(code);
  });
});

describe('sign-in with the device clock far off the gateway’s', () => {
  // The ticket of a login made while the clocks agreed.
  const earlierTicket = async () => (await login()).responseData!.ticket!;
  it.each([
    ['a password', 10, async () => login()],
    ['a password', -10, async () => login()],
    [
      'a ticket',
      10,
      async (ticket: string) => user().clientUserTicketLogin(ticket, await ticketVKey(ticket)),
    ],
    [
      'a ticket',
      -10,
      async (ticket: string) => user().clientUserTicketLogin(ticket, await ticketVKey(ticket)),
    ],
  ])(
    '%s signs in when the gateway is %i minutes off, stamped with its time',
    async (_kind, minutes, send) => {
      const ticket = await earlierTicket();
      ServerTime.timeDelta = null;
      kit.sim.state.clockSkewMs = minutes * 60_000;
      const r = await send(ticket);
      expect(r.responseCode).toBe(100000);
      expect(ServerTime.timeDelta).not.toBeNull();
    },
  );
});

describe('logout and the user record', () => {
  it('logout ends the login at the gateway', async () => {
    const token = (await login()).responseData!.mToken!;
    await GlobalData.setToken(token);
    expect((await user().clientUserLogout()).responseCode).toBe(100000);
    expect(kit.sim.state.sessions.get(token)).toBeUndefined();
  });

  it('getUserInfo gives the record and hands it to the store; a failure clears the store', async () => {
    await signIn(kit);
    const info = await user().getUserInfo();
    expect(info?.userName).toBe(DEMO_ACCOUNT.userName);
    expect(userInfoStore().userInfo).toBe(info);
    expect(kit.sim.log.last('/gateway/uc/ms/user/GetUserInfo')?.raw).toBe('');
    await GlobalData.setToken('');
    expect(await user().getUserInfo()).toBeNull();
    expect(userInfoStore().userInfo).toBeNull();
  });

  it('getUserInfo gives null for a record its reader cannot read', async () => {
    await signIn(kit);
    const demo = domain().accounts[0];
    const id = demo.info.UserId;
    demo.info.UserId = 'not a number';
    try {
      expect(await user().getUserInfo()).toBeNull();
    } finally {
      demo.info.UserId = id;
    }
  });

  it('the store fetches the user and makes them current; without a record it gives false', async () => {
    await signIn(kit);
    expect(await userInfoStore().getUserInfo()).toBe(true);
    expect(userInfoStore().userInfo?.userId).toBe(DEMO_ACCOUNT.userId);
    expect(PrefsUserData.curUserId).toBe(String(DEMO_ACCOUNT.userId));
    await GlobalData.setToken('');
    expect(await userInfoStore().getUserInfo()).toBe(false);
    expect(userInfoStore().userInfo).toBeNull();
  });

  it('the second backend mode reads its own path and leaves the store alone', async () => {
    await signIn(kit);
    userInfoStore().setUserInfo(null);
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    expect(await API._internal(Environment.qem).userAPI.getUserInfo()).toBeNull();
    expect(post.mock.calls[0][0]).toBe('/userApi/user/getCurrentUser');
    expect(userInfoStore().userInfo).toBeNull();
  });
});

describe('captcha', () => {
  const GET = '/gateway/talven/common/captchaGet';
  const CHECK = '/gateway/talven/common/captchaCheck';

  it('asks with a null client id and the time as an integer, sending a stored token', async () => {
    const token = await signIn(kit);
    const r = await user().getCaptcha(BLOCK_PUZZLE);
    expect(r.responseData?.secretKey).toHaveLength(16);
    expect(r.responseData?.originalImageBase64?.startsWith('iVBORw0KGgo')).toBe(true);
    expect(body(GET)).toEqual({ CaptchaType: 'blockPuzzle', ClientUid: null, Ts: expect.any(Number) });
    expect(Number.isInteger(body(GET).Ts)).toBe(true);
    expect(lastHeaders(kit, GET).mtoken).toBe(token);
  });

  it('checks without the token and refuses a point off the hole, once per puzzle', async () => {
    await signIn(kit);
    const c = (await user().getCaptcha(BLOCK_PUZZLE)).responseData!;
    const off = aesEcbEncode(pointJson(domain().captcha.targetX + 40), c.secretKey!);
    const r = await user().checkCaptcha({ captchaType: BLOCK_PUZZLE, pointJson: off, token: c.token });
    expect(r.responseCode).toBe(111111);
    expect(Object.keys(body(CHECK))).toEqual(['PointJson', 'CaptchaType', 'Token']);
    expect(lastHeaders(kit, CHECK).mtoken).toBeUndefined();
    const right = aesEcbEncode(pointJson(domain().captcha.targetX), c.secretKey!);
    const again = await user().checkCaptcha({ captchaType: BLOCK_PUZZLE, pointJson: right, token: c.token });
    expect(again.responseCode).toBe(111111);
  });

  it.each([
    ['the point as the page writes it', (x: number) => pointJson(x), BLOCK_PUZZLE, 100000],
    ['a half-pixel offset', (x: number) => pointJson(x + 0.5), BLOCK_PUZZLE, 100000],
    ['x written as an integer', (x: number) => `{"x":${x},"y":5}`, BLOCK_PUZZLE, 111111],
    ['x with a trailing zero', (x: number) => `{"x":${x}.50,"y":5}`, BLOCK_PUZZLE, 111111],
    ['x as a text', (x: number) => `{"x":"${x}.0","y":5}`, BLOCK_PUZZLE, 111111],
    ['another y', (x: number) => `{"x":${x}.0,"y":4}`, BLOCK_PUZZLE, 111111],
    ['y missing', (x: number) => `{"x":${x}.0}`, BLOCK_PUZZLE, 111111],
    ['the keys the other way round', (x: number) => `{"y":5,"x":${x}.0}`, BLOCK_PUZZLE, 111111],
    ['spaces in the point', (x: number) => `{"x": ${x}.0, "y": 5}`, BLOCK_PUZZLE, 111111],
    ['another captcha type', (x: number) => pointJson(x), 'clickWord', 111111],
  ])('answers a check with %s', async (_, point, captchaType, code) => {
    const d = domain();
    d.captcha.failedChecks = 0;
    const c = (await user().getCaptcha(BLOCK_PUZZLE)).responseData!;
    const pointJsonSent = aesEcbEncode(point(d.captcha.targetX), c.secretKey!);
    const r = await user().checkCaptcha({ captchaType, pointJson: pointJsonSent, token: c.token });
    expect(r.responseCode).toBe(code);
  });

  it('refuses new puzzles for a while after repeated failures', async () => {
    const d = domain();
    for (let i = 0; i < d.rules.captchaFailuresToBlock; i++) {
      const c = (await user().getCaptcha(BLOCK_PUZZLE)).responseData!;
      await user().checkCaptcha({ captchaType: BLOCK_PUZZLE, pointJson: 'x', token: c.token });
    }
    expect((await user().getCaptcha(BLOCK_PUZZLE)).responseCode).toBe(100017);
  });
});

describe('SMS codes, registration, code login and password reset', () => {
  it('sends the code request with the token only when asked, and wants a passed captcha', async () => {
    const token = await signIn(kit);
    await user().clientSendSmsCode('+8613800138000', await passCaptcha(), false);
    expect(body(SMS)).toEqual({ CellPhone: '+8613800138000', ValidateCode: expect.any(String) });
    expect(lastHeaders(kit, SMS).mtoken).toBeUndefined();
    await user().clientSendSmsCode('+8613800138000', await passCaptcha(), true);
    expect(lastHeaders(kit, SMS).mtoken).toBe(token);
    expect(domain().lastCode?.code).toMatch(/^\d{6}$/);
    expect((await user().clientSendSmsCode('+8613800138000', null, false)).responseCode).toBe(100024);
  });

  it('refuses a second code to the same number within the resend time', async () => {
    domain().rules.codeResendMs = 60_000;
    const phone = `+86${newPhone()}`;
    await smsCode(phone);
    expect((await user().clientSendSmsCode(phone, await passCaptcha(), false)).responseCode).toBe(100017);
  });

  it('registers a new number, which then signs in by password and by code', async () => {
    const phone = newPhone();
    expect((await user().clientCheckUserExist('CellPhone', phone)).responseData).toBe(false);
    const { uuid, code } = await smsCode(`+86${phone}`);
    const args = { countryCode: '86', cellPhone: phone, smsCode: code, uuid, followAdmin: '', referer: '' };
    const r = await user().clientUserRegister({ ...args, password: 'abc123' });
    expect(r.responseCode).toBe(100000);
    expect(r.responseData?.mToken).toBeTruthy();
    const sent = body('/gateway/talven/mobile/clientUserRegister');
    expect(Object.keys(sent)).toEqual([
      'CountryCode',
      'CellPhone',
      'Password',
      'SmsCode',
      'Uuid',
      'FollowAdmin',
      'Referer',
    ]);
    expect(sent.Password).toBe(EncryptAES.encryptPwd('abc123'));
    expect((await user().clientCheckUserExist('CellPhone', phone)).responseData).toBe(true);
    expect((await user().login('abc123', phone)).responseCode).toBe(100000);
    // The code is used up.
    expect((await user().clientUserRegister({ ...args, password: 'abc123' })).responseCode).toBe(112101);
    const again = await smsCode(`+86${phone}`);
    const byCode = await user().clientUserSmsLogin({ ...args, ...{ smsCode: again.code, uuid: again.uuid } });
    expect(byCode.responseCode).toBe(100000);
    expect(byCode.responseData?.mobile).toBe(`+86${phone}`);
    expect(Object.keys(body('/gateway/talven/ms/user/clientUserSmsLogin'))).toEqual([
      'CellPhone',
      'CountryCode',
      'SmsCode',
      'Uuid',
      'FollowAdmin',
      'Referer',
    ]);
  });

  it.each([
    ['a weak password', (c: { code: string }) => ({ password: 'abcdef', smsCode: c.code }), 112110],
    ['a wrong code', () => ({ password: 'abc123', smsCode: '000000x' }), 112031],
  ])('refuses a registration with %s', async (_case, change, code) => {
    const phone = newPhone();
    const c = await smsCode(`+86${phone}`);
    const args = { countryCode: '86', cellPhone: phone, uuid: c.uuid, followAdmin: '', referer: '' };
    expect((await user().clientUserRegister({ ...args, ...change(c) })).responseCode).toBe(code);
  });

  it('refuses an expired code', async () => {
    const phone = newPhone();
    const c = await smsCode(`+86${phone}`);
    kit.sim.state.clockSkewMs = domain().rules.codeTtlMs + 1000;
    const r = await user().clientUserRegister({
      countryCode: '86',
      cellPhone: phone,
      password: 'abc123',
      smsCode: c.code,
      uuid: c.uuid,
      followAdmin: '',
      referer: '',
    });
    expect(r.responseCode).toBe(112032);
  });

  it('signs no unknown number in by code', async () => {
    const phone = newPhone();
    const c = await smsCode(`+86${phone}`);
    const r = await user().clientUserSmsLogin({
      cellPhone: phone,
      countryCode: '86',
      smsCode: c.code,
      uuid: c.uuid,
      followAdmin: '',
      referer: '',
    });
    expect(r.responseCode).toBe(112102);
  });

  it('resets a forgotten password with the number written as calling code and number', async () => {
    const phone = newPhone();
    const c1 = await smsCode(`+86${phone}`);
    const reg = { countryCode: '86', cellPhone: phone, followAdmin: '', referer: '' };
    await user().clientUserRegister({ ...reg, password: 'abc123', smsCode: c1.code, uuid: c1.uuid });
    await signIn(kit);
    const c2 = await smsCode(`+86${phone}`);
    const r = await user().clientResetPassword({
      password: 'xyz789',
      cellPhone: `86${phone}`,
      uuid: c2.uuid,
      smsCode: c2.code,
      needToken: false,
    });
    expect(r.responseCode).toBe(100000);
    const path = '/gateway/talven/ms/user/clientResetPassword';
    expect(Object.keys(body(path))).toEqual(['Password', 'CellPhone', 'Uuid', 'SmsCode']);
    expect(lastHeaders(kit, path).mtoken).toBeUndefined();
    expect((await user().login('abc123', phone)).responseCode).toBe(112002);
    expect((await user().login('xyz789', phone)).responseCode).toBe(100000);
  });
});

describe('WeChat and QQ', () => {
  it('asks an unbound account to bind a phone, binds and registers it, then signs it in', async () => {
    const openId = `o-wx-${newPhone()}`;
    expect((await user().thirdUserAuthLogin('WECHAT', 'wx-token', openId)).responseCode).toBe(150001);
    const phone = newPhone();
    const c = await smsCode(`+86${phone}`);
    const r = await user().thirdUserBindRegister('wx-token', {
      loginType: 'WECHAT',
      openId,
      uuid: c.uuid,
      countryCode: '86',
      cellPhone: phone,
      smsCode: c.code,
      followAdmin: '',
      referer: '',
    });
    expect(r.responseCode).toBe(100000);
    expect(Object.keys(body('/gateway/talven/ms/user/ThirdUserBindRegister'))).toEqual([
      'LoginType',
      'Token',
      'OpenId',
      'Uuid',
      'CountryCode',
      'CellPhone',
      'SmsCode',
      'FollowAdmin',
      'Referer',
    ]);
    const again = await user().thirdUserAuthLogin('WECHAT', 'wx-token', openId);
    expect(again.responseCode).toBe(100000);
    expect(again.responseData?.mobile).toBe(`+86${phone}`);
    domain().expiredThirdTokens.add('old-token');
    expect((await user().thirdUserAuthLogin('WECHAT', 'old-token', openId)).responseCode).toBe(150002);
  });

  it('binds and unbinds an account of the signed-in user', async () => {
    await signIn(kit);
    expect((await user().clientUserBind('qq-token', 'QQ', 'qq-open-1')).responseCode).toBe(100000);
    expect(body('/gateway/mobile/ms/user/ClientUserBind')).toEqual({
      BindType: 'QQ',
      OpenId: 'qq-open-1',
      Token: 'qq-token',
    });
    const bound = await user().clientCheckUserBindExist();
    expect(bound.responseData?.map((b) => b.authType)).toEqual(['QQ']);
    expect(raw('/gateway/mobile/ms/user/ClientCheckUserBindExist')).toBe('{}');
    expect((await user().clientUserUnBind('QQ')).responseCode).toBe(100000);
    expect((await user().clientCheckUserBindExist()).responseData).toEqual([]);
    domain().expiredThirdTokens.add('stale');
    const rebind = await user().clientUserBind('stale', 'WECHAT', 'wx-open');
    expect([rebind.responseCode, rebind.responseMsg]).toEqual([150004, '第三方认证异常,请重新绑定认证']);
    expect(kit.toasts).toEqual([]);
  });
});

describe('the account', () => {
  it('lists the sub-accounts and asks the authorisation data with the milliseconds of the second', async () => {
    await signIn(kit);
    const subs = await user().listIamUsers();
    expect(subs.responseData?.users?.map((u) => u.userName)).toEqual(['ops-a', 'ops-b']);
    expect(raw('/gateway/uc/ms/iam/user/listIamUsers')).toBe('');
    vi.spyOn(Date.prototype, 'getMilliseconds').mockReturnValue(7);
    const post = vi.spyOn(HttpManager.getInstance(), 'post');
    const auth = await user().getUserAuthData();
    expect(post.mock.calls[0][0]).toBe('/gateway/uc/cas/auth?t=7');
    expect(auth.responseData?.isSubAccount).toBe(false);
  });

  it('changes the phone after checking the old one', async () => {
    const phone = newPhone();
    const c = await smsCode(`+86${phone}`);
    const reg = await user().clientUserRegister({
      countryCode: '86',
      cellPhone: phone,
      password: 'abc123',
      smsCode: c.code,
      uuid: c.uuid,
      followAdmin: '',
      referer: '',
    });
    await GlobalData.setToken(reg.responseData!.mToken!);
    const oldId = (await user().clientUserSendOldPhoneSmsCode()).responseData!;
    expect(raw('/gateway/mobile/ms/message/clientUserSendOldPhoneSmsCode')).toBe('');
    const proof = await user().clientUserValidOldPhoneSmsCode({
      uuid: oldId,
      smsCode: domain().lastCode!.code,
    });
    expect(proof.responseCode).toBe(100000);
    const next = newPhone();
    const newId = await user().clientUserSendModifyPhoneSmsCode({
      cellPhone: `+86${next}`,
      validateCode: await passCaptcha(),
      phoneValidToken: proof.responseData!,
    });
    expect(body('/gateway/mobile/ms/message/clientUserSendModifyPhoneSmsCode')).toMatchObject({
      CellPhone: `+86${next}`,
      PhoneValidToken: proof.responseData,
    });
    const r = await user().clientUserModifyPhone({
      newCountryCode: '86',
      uuid: newId.responseData!,
      newCellPhone: next,
      smsCode: domain().lastCode!.code,
    });
    expect(r.responseCode).toBe(100000);
    expect(Object.keys(body('/gateway/mobile/ms/user/clientUserModifyPhone'))).toEqual([
      'NewCountryCode',
      'Uuid',
      'NewCellPhone',
      'SmsCode',
    ]);
    expect((await user().getUserInfo())?.cellPhone).toBe(next);
    expect((await user().login('abc123', next)).responseCode).toBe(100000);
  });

  it('binds and changes the e-mail address, and changes the password with an SMS code', async () => {
    const phone = newPhone();
    const c = await smsCode(`+86${phone}`);
    const reg = await user().clientUserRegister({
      countryCode: '86',
      cellPhone: phone,
      password: 'abc123',
      smsCode: c.code,
      uuid: c.uuid,
      followAdmin: '',
      referer: '',
    });
    await GlobalData.setToken(reg.responseData!.mToken!);
    const email = `${phone}@example.com`;
    const id1 = (await user().clientSendEmailCode(email, await passCaptcha())).responseData!;
    expect((await user().clientUserBindEmail(email, domain().lastCode!.code, id1)).responseCode).toBe(100000);
    expect((await user().clientCheckUserExist('Email', email)).responseData).toBe(true);
    const other = `x${email}`;
    const id2 = (await user().clientSendEmailCode(other, await passCaptcha())).responseData!;
    const modify = { email: other, uuid: id2, emailCode: domain().lastCode!.code };
    expect((await user().clientUserModifyEmail({ ...modify, password: 'wrong1' })).responseCode).toBe(112002);
    const ok = await user().clientUserModifyEmail({ ...modify, password: 'abc123' });
    expect(ok.responseCode).toBe(100000);
    expect(body('/gateway/mobile/ms/user/clientUserModifyEmail').Password).toBe(
      EncryptAES.encryptPwd('abc123'),
    );
    expect((await user().getUserInfo())?.email).toBe(other);

    const code = await smsCode(`+86${phone}`, true);
    const change = { password: 'abc123', smsCode: code.code, uuid: code.uuid, newPassword: 'new456' };
    expect((await user().modifyPassword(change)).responseCode).toBe(100000);
    const sent = body('/gateway/mobile/ms/user/clientModifyPassword');
    expect(Object.keys(sent)).toEqual(['Password', 'SmsCode', 'Uuid', 'NewPassword']);
    expect(sent.Password).not.toBe(sent.NewPassword);
    expect((await user().login('new456', phone)).responseCode).toBe(100000);
  });

  it('applies for the real-name certification with the pictures uploaded', async () => {
    const token = await signIn(kit);
    // The upload goes out as a form of one part named "file".
    const form = new NodeFormData();
    form.append('file', Buffer.from('jpeg-bytes'), { filename: 'front.jpg' });
    await user().fileUpload(form as unknown as FormData);
    expect(raw('/gateway/uc/ms/fileUpload')).toContain('name="file"; filename="front.jpg"');
    // The simulator's upload route reads the form itself.
    const upload = async (name: string) => {
      const f = new NodeFormData();
      f.append('file', Buffer.from(`bytes of ${name}`), { filename: name, contentType: 'image/jpeg' });
      const req: GatewayRequest & { rawBody: Buffer } = {
        path: '/gateway/uc/ms/fileUpload',
        body: {},
        headers: f.getHeaders(),
        query: new URLSearchParams('source=userConsole'),
        session: kit.sim.state.sessions.get(token),
        rawBody: f.getBuffer(),
      };
      const r = await userRoutes['/gateway/uc/ms/fileUpload'](req, {
        state: kit.sim.state,
        log: kit.sim.log,
      });
      return (r.ResponseData as Record<string, unknown>[])[0];
    };
    const [front, back] = [await upload('front.jpg'), await upload('back.jpg')];
    expect(front).toMatchObject({
      FileName: 'front.jpg',
      FileSize: 'bytes of front.jpg'.length,
      FileMimeType: 'image/jpeg',
    });
    const demo = domain().accounts[0];
    const saved = { ...demo.info };
    demo.info.CertificationStatus = 'Uncertificated';
    try {
      const r = await user().addPersonalCertification({
        realName: '林晓澄',
        certificateType: 'IdentityCard',
        certificateNo: '330106199001010026',
        certificateFront: String(front.FileId),
        certificateBack: String(back.FileId),
        files: [front, back].map((f) => ({ FileId: f.FileId, VFileName: f.FileName, VFileSize: f.FileSize })),
        address: '文三路 90 号',
        provinceName: '浙江省',
        province: 330000,
        cityName: '杭州市',
        city: 330100,
        areaName: '西湖区',
        area: 330106,
      });
      expect(r.responseData?.certificationStatus).toBe('PersonalApplying');
      const sent = body('/gateway/uc/ms/user/AddPersonalCertification');
      expect(sent.UserRemark).toBe('APP端提交实名认证');
      expect([sent.Province, sent.City, sent.Area]).toEqual([330000, 330100, 330106]);
      expect((await user().getUserInfo())?.certificationStatus).toBe('PersonalApplying');
    } finally {
      demo.info = saved;
    }
  });

  it('postpones the certification without a body', async () => {
    await signIn(kit);
    const demo = domain().accounts[0];
    const saved = { ...demo.info };
    demo.info.CertificationStatus = 'Uncertificated';
    try {
      expect((await user().postponeCertification()).responseCode).toBe(100000);
      expect(raw('/gateway/uc/ms/user/PostponeCertification')).toBe('');
      expect(demo.info.InterimcertificationStatus).toBe('Effect');
    } finally {
      demo.info = saved;
    }
  });
});

describe('messages, orders and counts', () => {
  it('counts the unread messages and marks a place read', async () => {
    await signIn(kit);
    const r = await user().getUnreadMessageNum(undefined, [], 'ANDROID', '1.8.0');
    expect(body('/gateway/mobile/ms/message/getUnreadMessageNum')).toEqual({
      DisplayLocations: [],
      Platform: 'ANDROID',
      VersionNumber: '1.8.0',
      Channel: null,
    });
    const count = (l: string) => r.responseData?.find((e) => e.displayLocation === l)?.num;
    expect(count('DISCOVERY')).toBe(1);
    await user().updateMessageStatus('DISCOVERY');
    expect(body('/gateway/mobile/ms/message/updateMessageStatus')).toEqual({
      DisplayLocation: 'DISCOVERY',
      NoticeIds: null,
    });
    const after = await user().getUnreadMessageNum('child_1', ['DISCOVERY'], 'IOS', '1.8.0');
    expect(after.responseData?.map((e) => [e.displayLocation, e.num])).toEqual([['DISCOVERY', 0]]);
  });

  it('pages the messages and reads one, which marks it read', async () => {
    await signIn(kit);
    const page = await user().listAppNotice(1, 10);
    expect(body('/gateway/mobile/ms/message/listAppNotice')).toEqual({ PageNo: 1, PageSize: 10 });
    const first = page.responseData!.list[0];
    const detail = await user().getMessageDetail(first.id!);
    expect(detail.responseData?.title).toBe(first.title);
    const unread = await user().getUnreadMessageNum(null, ['MESSAGE_SYSTEM'], 'ANDROID', '1');
    expect(unread.responseData?.[0].num).toBe(
      page.responseData!.list.filter((n) => n.status === 0 && n !== first).length,
    );
  });

  it('pages the orders and reads one', async () => {
    await signIn(kit);
    const page = await user().listOrder(1, 10);
    expect(body('/gateway/mobile/ms/order/listOrder')).toEqual({ ProductIds: null, PageNo: 1, PageSize: 10 });
    expect(page.responseData?.list.length).toBeGreaterThan(0);
    const id = page.responseData!.list[0].orderId!;
    expect((await user().getOrder(id)).responseData?.orderId).toBe(id);
    expect(body('/gateway/mobile/order/getOrder')).toEqual({ OrderId: id });
  });

  it('asks the renewal count of the three resources and the on-demand count', async () => {
    await signIn(kit);
    const renewal = await user().getRenewalNum();
    expect(body('/gateway/uc/ms/grs/getRenewalNum')).toEqual({
      ResourceCodeList: ['CLOUDPHONE', 'CLOUDPHONE_NETWORK', 'CLOUDPHONE_EXCLUSIVE_IP'],
    });
    expect(renewal.responseData?.total).toBe(3);
    await user().countResourceOnDemand(true, 1);
    expect(body('/gateway/talven/ccs/CountResourceOnDemand')).toEqual({ ProductType: 'Anc', RegionId: 1 });
    const anp = await user().countResourceOnDemand(false, 2);
    expect(body('/gateway/talven/ccs/CountResourceOnDemand')).toEqual({ ProductType: 'Anp', RegionId: 2 });
    expect(anp.responseData?.quota).toBeGreaterThan(0);
  });

  it('are not offered by the second backend mode', async () => {
    const qem = qemUser();
    for (const call of [
      () => qem.getUnreadMessageNum(null, [], 'ANDROID', '1'),
      () => qem.updateMessageStatus('DISCOVERY'),
      () => qem.getRenewalNum(),
      () => qem.clientSendSmsCode('1', null, false),
      () => qem.getCaptcha(BLOCK_PUZZLE),
      () => qem.fileUpload(new FormData()),
    ])
      await expect(call()).rejects.toBeInstanceOf(UnimplementedError);
    expect(kit.sim.log.entries).toEqual([]);
  });
});
