// Sign-in and everything before it: password and child login, ticket login, SMS codes and the SMS
// login, WeChat and QQ login with the bind-and-register, registration, password reset, the account
// check, and the logout.
import { createHash } from 'node:crypto';
import type { SimState } from '../../state';
import { publicRoute, type GatewayRequest, type RouteTable } from '../core';
import { fail, GENERAL_FAILURE, ok, type Envelope } from '../envelope';
import {
  accountByPhone,
  addAccount,
  checkCodeRequestCaptcha,
  Codes,
  dateTimeText,
  decipher,
  deviceOf,
  isEnvelope,
  isPhoneOf,
  isStrongPassword,
  mobileOf,
  randomHex,
  readJoined,
  sendCode,
  takeCode,
  takeVerification,
  text,
  userDomain,
  type SimAccount,
  type ThirdParty,
} from './state';

/** Issues the login of `a` to the sending device: the token, a ticket for the ticket login, and whether
 * another device held a live login of the same user until now. */
export function signIn(
  state: SimState,
  req: GatewayRequest,
  a: SimAccount,
): { ExistLoginDevice: boolean; MToken: string; Ticket: string } {
  const d = userDomain(state);
  const device = deviceOf(req);
  // Read before `lastLogin` is overwritten below, otherwise the new login would be compared with
  // itself.
  const before = d.lastLogin.get(a.userId);
  const previous = before === undefined ? undefined : state.sessions.get(before);
  // Two requests without a device header both have the device undefined, so they count as the same
  // device. A revoked login does not count, whatever its device.
  const existLoginDevice =
    previous !== undefined && previous.status === 'active' && previous.deviceId !== device;
  const token = state.issueToken(a.userId, device);
  d.lastLogin.set(a.userId, token);
  const ticket = randomHex();
  // The ticket is tied to the device here, and the ticket login later refuses it from a different
  // one.
  d.tickets.set(ticket, { userId: a.userId, deviceId: device });
  a.authData.LastLoginTime = dateTimeText(state.now());
  return { ExistLoginDevice: existLoginDevice, MToken: token, Ticket: ticket };
}

/** The `UserTicketLogin` of the ticket, SMS and third-party logins. */
function ticketLogin(state: SimState, req: GatewayRequest, a: SimAccount, ticket?: string): Envelope {
  // `signIn` issues a fresh ticket each time. When the caller came with a ticket, the fresh one is
  // dropped and the old one returned, so the app's saved ticket stays good and repeated ticket
  // logins do not pile up entries.
  const login = signIn(state, req, a);
  if (ticket !== undefined) {
    userDomain(state).tickets.delete(login.Ticket);
    login.Ticket = ticket;
  }
  return ok({
    ...login,
    Mobile: a.cellPhone === '' ? null : mobileOf(a),
    CountryCode: Number(a.countryCode),
  });
}

function refusedStatus(a: SimAccount): Envelope | undefined {
  if (a.status === 'DISABLED') return fail(Codes.USER_DISABLED, '用户未激活');
  if (a.status === 'LOCKED') return fail(Codes.USER_LOCKED, '用户被锁定');
  return undefined;
}

/**
 * Finds a main account by user name, e-mail or phone number. Case is ignored for the first two;
 * the phone may be bare or international, so "13800138000" and "+8613800138000" reach the same
 * account of code 86. Sub-accounts are left out because their names count only within their
 * organisation.
 */
function byLoginName(state: SimState, name: string): SimAccount | undefined {
  const lower = name.toLowerCase();
  return userDomain(state).accounts.find(
    (a) =>
      a.parentId === undefined &&
      (a.userName.toLowerCase() === lower ||
        (a.email !== null && a.email.toLowerCase() === lower) ||
        isPhoneOf(name, a.countryCode, a.cellPhone)),
  );
}

/**
 * Resolves the organisation first and then the name among its sub-accounts, so two organisations
 * may use the same name. An organisation without a `manageId` is found by its user id as text.
 */
function subAccount(state: SimState, manageId: string, name: string): SimAccount | undefined {
  const accounts = userDomain(state).accounts;
  const org = accounts.find((a) => a.parentId === undefined && (a.manageId ?? String(a.userId)) === manageId);
  if (!org) return undefined;
  return accounts.find((a) => a.parentId === org.userId && a.userName.toLowerCase() === name.toLowerCase());
}

function thirdParty(v: unknown): ThirdParty | undefined {
  return v === 'WECHAT' || v === 'QQ' ? v : undefined;
}

function partyName(p: ThirdParty): string {
  return p === 'WECHAT' ? '微信' : 'QQ';
}

/** A WeChat or QQ authorisation as sent: refused when incomplete or when its token has expired. */
export function checkAuthorisation(
  state: SimState,
  type: unknown,
  token: unknown,
  openId: unknown,
  expiredCode: number,
  expiredMsg: string,
): Envelope | { party: ThirdParty; openId: string } {
  // The result is either a refusal or the cleaned pair, which callers tell apart with
  // `isEnvelope`. The expiry code and message are parameters, so that a caller can answer an
  // expired token in its own way.
  const party = thirdParty(type);
  if (!party) return fail(GENERAL_FAILURE, '不支持的第三方类型');
  if (text(token) === '' || text(openId) === '') return fail(GENERAL_FAILURE, '第三方授权信息不完整');
  if (userDomain(state).expiredThirdTokens.has(text(token))) return fail(expiredCode, expiredMsg);
  return { party, openId: text(openId) };
}

export function accountByOpenId(state: SimState, party: ThirdParty, openId: string): SimAccount | undefined {
  return userDomain(state).accounts.find((a) => a.bindings[party]?.openId === openId);
}

export function bind(a: SimAccount, party: ThirdParty, openId: string): void {
  // Replaces an earlier binding of the same party. An open id ending in "1234" gives the WeChat
  // nickname "微信用户1234".
  a.bindings[party] = { openId, nickname: `${partyName(party)}用户${openId.slice(-4)}` };
}

/** Confirms the SMS code of the code login, the registration and the bind-and-register. */
function confirmSmsCode(state: SimState, body: Record<string, unknown>): Envelope | undefined {
  // Gives undefined on success, and the code is then used up, so callers run it after the checks
  // that should not cost the user a code. Code 86 with "138 0013 8000" is reduced to 13800138000
  // and matches a code sent to "+8613800138000" or to the bare number.
  const cc = text(body.CountryCode);
  const phone = text(body.CellPhone).replace(/\D/g, '');
  if (phone === '') return fail(GENERAL_FAILURE, '请输入手机号');
  const taken = takeCode(
    state,
    body.Uuid,
    body.SmsCode,
    (c) => c.kind === 'sms' && isPhoneOf(c.to, cc, phone),
  );
  return isEnvelope(taken) ? taken : undefined;
}

function followAdmin(v: unknown): number {
  // Text such as "1" gives 1; a missing or non-numeric value gives 0.
  const n = Number.parseInt(text(v), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Handlers answer with an envelope and return at the first refusal, so the order of their checks
 * decides which code the app sees and whether a captcha text or SMS code has been spent by then.
 * The logout alone is entered without `publicRoute`, which is why it may rely on `req.session`.
 */
export const signInRoutes: RouteTable = {
  '/gateway/talven/ms/user/clientUserLogin': publicRoute((req, { state }) => {
    const d = userDomain(state);
    const now = state.now();
    const plain = decipher(req.body.Password);
    if (plain === undefined) return fail(Codes.PASSWORD_ERROR, '账号或密码错误');
    // The password ends with "," and the UTC milliseconds when the app enciphered it.
    const m = /^([\s\S]*),(\d+)$/.exec(plain);
    if (!m) return fail(GENERAL_FAILURE, '登录信息格式错误');
    // The difference is taken as an absolute value, so a device clock running ahead is refused
    // just like one running behind.
    if (Math.abs(Number(m[2]) - now) > d.rules.timeWindowMs)
      return fail(GENERAL_FAILURE, '登录信息已过期，请检查设备时间');
    // The first group is greedy and ends at the last comma, so a password may itself contain
    // commas: "a,b,1700000000000" gives "a,b".
    const password = m[1];
    const userName = text(req.body.Username).trim();
    const manageId = text(req.body.ChildLoginId).trim();
    const account = manageId !== '' ? subAccount(state, manageId, userName) : byLoginName(state, userName);

    // Counts failures by the name as typed, so one account has separate counters for its user
    // name, e-mail and phone number. A main account's key starts with "/", as in "/alice", which
    // keeps it apart from a sub-account's.
    const key = `${manageId}/${userName.toLowerCase()}`;
    const tries = d.failures.get(key) ?? { count: 0 };
    // Once the lock has run out the count restarts at 0, so the next tries are free of the captcha
    // again unless `alwaysCaptcha` is set.
    if (tries.lockedUntil !== undefined) {
      if (now < tries.lockedUntil) return fail(Codes.PASSWORD_TIMES_EXCEED, '密码错误超出次数限制');
      tries.count = 0;
      tries.lockedUntil = undefined;
    }
    // With the default rules the first three wrong passwords need no captcha, the fourth and fifth
    // tries do, and the fifth failure locks the name for 15 minutes. A refusal here leaves the
    // count as it was, but a verification text that was looked up is spent even if the password
    // then proves wrong.
    if (d.rules.alwaysCaptcha || tries.count >= d.rules.captchaAfterFailures) {
      const v = req.body.ValidateCode;
      if (v === null || v === undefined || v === '') return fail(Codes.VALIDATE_CODE_EMPTY, '请完成安全验证');
      if (!takeVerification(state, v)) return fail(Codes.VALIDATE_CODE_ERROR, '验证码错误');
    }
    // An unknown name is counted and answered exactly like a wrong password, so the reply does not
    // show whether the account exists.
    if (!account || account.password !== password) {
      tries.count++;
      d.failures.set(key, tries);
      if (tries.count >= d.rules.lockAfterFailures) {
        tries.lockedUntil = now + d.rules.lockMs;
        return fail(Codes.PASSWORD_TIMES_EXCEED, '密码错误超出次数限制');
      }
      return fail(Codes.PASSWORD_ERROR, '账号或密码错误');
    }
    // Checked after the password, so only someone who knows it learns that the account is disabled
    // or locked. The failure count survives this refusal, because it is cleared only just before a
    // successful login.
    const refused = refusedStatus(account);
    if (refused) return refused;
    d.failures.delete(key);
    return ok(signIn(state, req, account));
  }),

  '/gateway/talven/ms/user/clientUserTicketLogin': publicRoute((req, { state }) => {
    const d = userDomain(state);
    const ticket = text(req.body.Ticket);
    const held = d.tickets.get(ticket);
    const account = held && userDomain(state).accounts.find((a) => a.userId === held.userId);
    // Covers both an unknown ticket and one whose account is no longer in the list.
    if (!held || !account) return fail(Codes.LOGIN_INFO_INVALID, '保存的登录信息已失效，请重新登录');
    // VKey: the MD5 of the ticket, "," and the UTC milliseconds, enciphered.
    const m = /^([0-9a-f]{32}),(\d+)$/.exec(decipher(req.body.VKey) ?? '');
    // The check value carries lower-case hex, as this digest does. A `VKey` that cannot be
    // deciphered was turned into empty text above, so it fails the pattern and ends in the same
    // refusal.
    const md5 = createHash('md5').update(ticket, 'utf8').digest('hex');
    if (!m || m[1] !== md5 || Math.abs(Number(m[2]) - state.now()) > d.rules.timeWindowMs)
      return fail(Codes.TICKET_KEY_INVALID, '票据校验KEY无效');
    if (held.deviceId !== deviceOf(req)) return fail(Codes.TICKET_IS_NO_SAME, '票据和设备信息不一致');
    // The presented ticket is passed on so that `ticketLogin` hands it back instead of a new one.
    return refusedStatus(account) ?? ticketLogin(state, req, account, ticket);
  }),

  '/gateway/talven/ms/user/clientUserLogout': (req, { state }) => {
    const token = req.session!.token;
    state.sessions.revoke(token);
    const d = userDomain(state);
    // Signing out an older login must not erase the record of a newer one, or the next `signIn`
    // would miss that another device is still signed in.
    if (d.lastLogin.get(req.session!.userId) === token) d.lastLogin.delete(req.session!.userId);
    return ok(null);
  },

  // Open: the register and reset screens ask before anyone is signed in, so the token is only added on
  // request (and then checked).
  '/gateway/talven/ms/message/clientSendSmsCode': publicRoute((req, { state }) => {
    const phone = text(req.body.CellPhone);
    if (phone.replace(/\D/g, '') === '') return fail(GENERAL_FAILURE, '请输入手机号');
    // The captcha text is spent here, before `sendCode` applies the resend limit, so a request
    // refused as too frequent needs a new captcha for its next try.
    const refused = checkCodeRequestCaptcha(state, req.body.ValidateCode);
    if (refused) return refused;
    // The number is stored as sent, "+" included, because `isPhoneOf` later needs the sign to
    // recognise the international form.
    const sent = sendCode(state, { kind: 'sms', to: phone, userId: req.session?.userId });
    return isEnvelope(sent) ? sent : ok(sent.uuid);
  }),

  '/gateway/talven/mobile/clientCheckUserExist': publicRoute((req, { state }) => {
    const value = text(req.body.CheckValue).trim();
    const accounts = userDomain(state).accounts;
    switch (req.body.CheckType) {
      case 'CellPhone':
        // Sub-accounts count here too, unlike in `byLoginName`. An account without a phone number
        // never matches.
        return ok(accounts.some((a) => isPhoneOf(value, a.countryCode, a.cellPhone)));
      case 'Email':
        return ok(accounts.some((a) => a.email !== null && a.email.toLowerCase() === value.toLowerCase()));
      default:
        return fail(GENERAL_FAILURE, '不支持的校验类型');
    }
  }),

  '/gateway/talven/ms/user/clientUserSmsLogin': publicRoute((req, { state }) => {
    // Runs before the account lookup, so the code is used up even when the number turns out to be
    // unregistered.
    const refused = confirmSmsCode(state, req.body);
    if (refused) return refused;
    const account = accountByPhone(state, text(req.body.CellPhone), text(req.body.CountryCode));
    if (!account) return fail(Codes.PHONE_UNREGISTER, '手机号还未注册');
    return refusedStatus(account) ?? ticketLogin(state, req, account);
  }),

  '/gateway/talven/mobile/user/ThirdUserAuthLogin': publicRoute((req, { state }) => {
    const auth = checkAuthorisation(
      state,
      req.body.LoginType,
      req.body.Token,
      req.body.OpenId,
      Codes.THIRD_TOKEN_EXPIRED,
      '第三方授权已过期',
    );
    if (isEnvelope(auth)) return auth;
    const account = accountByOpenId(state, auth.party, auth.openId);
    if (!account) return fail(Codes.THIRD_NOT_BOUND, '请先绑定手机号');
    return refusedStatus(account) ?? ticketLogin(state, req, account);
  }),

  '/gateway/talven/ms/user/ThirdUserBindRegister': publicRoute((req, { state }) => {
    const auth = checkAuthorisation(
      state,
      req.body.LoginType,
      req.body.Token,
      req.body.OpenId,
      Codes.THIRD_TOKEN_EXPIRED,
      '第三方授权已过期',
    );
    if (isEnvelope(auth)) return auth;
    const refused = confirmSmsCode(state, req.body);
    if (refused) return refused;
    const cc = text(req.body.CountryCode);
    const phone = text(req.body.CellPhone).replace(/\D/g, '');
    const other = accountByOpenId(state, auth.party, auth.openId);
    let account = accountByPhone(state, phone, cc);
    // Also holds when the number has no account yet: an open id bound elsewhere is refused before
    // a new account would be created.
    if (other && other !== account)
      return fail(GENERAL_FAILURE, `该${partyName(auth.party)}账号已绑定其他手机号`);
    const bound = account?.bindings[auth.party];
    // Binding the same open id again passes, so repeating the request for a bound pair simply
    // signs in.
    if (bound && bound.openId !== auth.openId)
      return fail(GENERAL_FAILURE, `该手机号已绑定其他${partyName(auth.party)}账号`);
    // Only a number without an account gets one. Its random password is known to nobody, and
    // `passwordIsInit` records that the user has not chosen one; an existing account keeps its
    // password.
    account ??= addAccount(state, {
      cellPhone: phone,
      countryCode: cc,
      password: randomHex(8),
      followAdmin: followAdmin(req.body.FollowAdmin),
      passwordIsInit: true,
    });
    // Comes before `bind`, so a disabled or locked account is left unchanged.
    const status = refusedStatus(account);
    if (status) return status;
    bind(account, auth.party, auth.openId);
    return ticketLogin(state, req, account);
  }),

  '/gateway/talven/mobile/clientUserRegister': publicRoute((req, { state }) => {
    const cc = text(req.body.CountryCode);
    const phone = text(req.body.CellPhone).replace(/\D/g, '');
    if (accountByPhone(state, phone, cc)) return fail(Codes.PHONE_EXIST, '手机号已存在');
    const password = decipher(req.body.Password);
    if (password === undefined) return fail(GENERAL_FAILURE, '密码格式错误');
    if (!isStrongPassword(password)) return fail(Codes.PASSWORD_NOT_STRONG, '密码强度不够');
    // Confirmed last, so a taken number or a weak password does not cost the user the code. It
    // also refuses an empty phone number, which the lookup above lets through.
    const refused = confirmSmsCode(state, req.body);
    if (refused) return refused;
    const account = addAccount(state, {
      cellPhone: phone,
      countryCode: cc,
      password,
      followAdmin: followAdmin(req.body.FollowAdmin),
    });
    const { ExistLoginDevice, MToken, Ticket } = signIn(state, req, account);
    return ok({ ExistLoginDevice, MToken, Ticket });
  }),

  // The forgotten-password flow sends no token; the set-password flow of a signed-in user does.
  '/gateway/talven/ms/user/clientResetPassword': publicRoute((req, { state }) => {
    // The calling code directly followed by the number: a number without its code names no account.
    const number = readJoined(text(req.body.CellPhone));
    const account = number && accountByPhone(state, number.national, number.countryCode);
    if (!number || !account) return fail(Codes.PHONE_UNREGISTER, '手机号还未注册');
    // Applies only when a token came with the request: a signed-in user may set the password of
    // their own account and no other.
    if (req.session && req.session.userId !== account.userId)
      return fail(GENERAL_FAILURE, '手机号与当前账号不一致');
    const password = decipher(req.body.Password);
    if (password === undefined) return fail(GENERAL_FAILURE, '密码格式错误');
    if (!isStrongPassword(password)) return fail(Codes.PASSWORD_NOT_STRONG, '密码强度不够');
    // As in the registration, the password is judged first so that a weak one leaves the code
    // usable.
    const taken = takeCode(
      state,
      req.body.Uuid,
      req.body.SmsCode,
      (c) => c.kind === 'sms' && isPhoneOf(c.to, number.countryCode, number.national),
    );
    if (isEnvelope(taken)) return taken;
    account.password = password;
    account.info.PasswordIsInit = 0;
    // Clears the counters of every spelling that leads to this account, including any lock, so the
    // new password works at once. Resolving each key through the login's own lookups finds them
    // all without listing the spellings here.
    for (const key of [...userDomain(state).failures.keys()])
      if (byLoginNameKey(state, key) === account) userDomain(state).failures.delete(key);
    return ok(null);
  }),
};

/** The account that a failure counter's key names. */
function byLoginNameKey(state: SimState, key: string): SimAccount | undefined {
  // Splits at the first slash: "/alice" gives an empty organisation id and the name "alice", while
  // a later slash stays part of the name.
  const slash = key.indexOf('/');
  const manageId = key.slice(0, slash);
  const name = key.slice(slash + 1);
  return manageId !== '' ? subAccount(state, manageId, name) : byLoginName(state, name);
}
