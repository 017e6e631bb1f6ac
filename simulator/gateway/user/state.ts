// The user domain's state: the accounts with their passwords and bindings, the login tickets, the sent
// SMS and e-mail codes, the captchas and the rules that the sign-in follows. Kept in
// `state.domain('user', …)`; tests read and change it there.
import { createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import { Settings } from '../../../src/foundation/settings';
import { DEMO_ACCOUNT, DEMO_SUB_ACCOUNT, DEMO_UNVERIFIED_ACCOUNT } from '../../fixtures/account';
import type { JsonObject } from '../../fixtures/json';
import type { SimState } from '../../state';
import { addDefaultGroups } from '../cloud_phone/kit';
import { type GatewayRequest } from '../core';
import { fail, type Envelope } from '../envelope';
import { endDueReview, POSTPONE_DAYS } from './review';

/** The gateway's codes of the account requests (the login result map of the app). */
export const Codes = {
  VERIFY_CODE_REQUEST_LIMIT: 100017,
  /** A code request without a passed captcha. */
  CAPTCHA_INVALID: 100024,
  PASSWORD_ERROR: 112002,
  USER_DISABLED: 112003,
  USER_LOCKED: 112004,
  PASSWORD_TIMES_EXCEED: 112005,
  VALIDATE_CODE_EMPTY: 112020,
  VALIDATE_CODE_ERROR: 112021,
  VERIFY_CODE_ERROR: 112031,
  VERIFY_CODE_EXPIRED: 112032,
  PHONE_EXIST: 112101,
  PHONE_UNREGISTER: 112102,
  PASSWORD_NOT_STRONG: 112110,
  LOGIN_INFO_INVALID: 112301,
  TICKET_IS_NO_SAME: 112302,
  TICKET_KEY_INVALID: 112303,
  /** A WeChat or QQ account bound to no phone number yet. */
  THIRD_NOT_BOUND: 150001,
  /** The WeChat or QQ access token has expired: the app renews it and tries again. */
  THIRD_TOKEN_EXPIRED: 150002,
  /** The binding must be renewed (the app shows no toast for it). */
  THIRD_REBIND: 150004,
} as const;

export const THIRD_REBIND_MSG = '第三方认证异常,请重新绑定认证';

export type ThirdParty = 'WECHAT' | 'QQ';

export interface SimAccount {
  userId: number;
  /** The login name besides the phone number and the e-mail address. */
  userName: string;
  /** Calling code as decimal text. */
  countryCode: string;
  /** The national number, without calling code. */
  cellPhone: string;
  email: string | null;
  password: string;
  status: 'NORMAL' | 'DISABLED' | 'LOCKED';
  /** The gateway's record of the user (`UserInfo`); changed in place with the account. */
  info: JsonObject;
  /** The authorisation data (`UserAuthData`). */
  authData: JsonObject;
  bindings: Partial<Record<ThirdParty, { openId: string; nickname: string }>>;
  /** A sub-account: the organisation it belongs to. */
  parentId?: number;
  /** The id the organisation's sub-accounts give as `ChildLoginId`. */
  manageId?: string;
}

export interface SentCode {
  uuid: string;
  code: string;
  kind: 'sms' | 'email';
  /** Digits of the number as sent (calling code included when the request had it), or the address. */
  to: string;
  /** The account it was sent for, when the request was signed in. */
  userId?: number;
  purpose: 'code' | 'oldPhone' | 'newPhone';
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

export interface CaptchaRecord {
  token: string;
  secretKey: string;
  issuedAt: number;
  status: 'issued' | 'passed' | 'failed';
}

/** The sign-in's rules; tests change them. All times follow the gateway clock (`state.now()`). */
export interface UserRules {
  /** Wrong passwords of one login name after which a password login needs a captcha. */
  captchaAfterFailures: number;
  /** Every password login needs a captcha. */
  alwaysCaptcha: boolean;
  /** Wrong passwords after which the login name is refused for `lockMs`. */
  lockAfterFailures: number;
  lockMs: number;
  /** How far the ",<UTC ms>" of a password, or the time of a ticket's check value, may be from the clock. */
  timeWindowMs: number;
  codeTtlMs: number;
  /** A second code to the same recipient within this time is refused. */
  codeResendMs: number;
  /** Code requests must carry the verification text of a passed captcha. */
  codeRequestsNeedCaptcha: boolean;
  /** Every code sent is this one (else six random digits). */
  fixedCode: string | null;
  /** Print sent codes on the console (for a person using `npm start`). */
  printCodes: boolean;
  captchaTtlMs: number;
  /** A verification text is good this long after its check. */
  verificationTtlMs: number;
  /** Failed checks in a row after which new captchas are refused for `captchaBlockMs`. */
  captchaFailuresToBlock: number;
  captchaBlockMs: number;
  /** A real-name application is approved this long after it was made. */
  certificationReviewMs: number;
}

export interface UserDomain {
  accounts: SimAccount[];
  nextUserId: number;
  rules: UserRules;
  /** Wrong passwords per login name (lower case). */
  failures: Map<string, { count: number; lockedUntil?: number }>;
  /** Login tickets: the account and the device they were issued to. */
  tickets: Map<string, { userId: number; deviceId?: string }>;
  /** Token of each user's last login, to tell whether another device was signed in. */
  lastLogin: Map<number, string>;
  codes: Map<string, SentCode>;
  /** The last code sent (tests read it). */
  lastCode: SentCode | undefined;
  captchas: Map<string, CaptchaRecord>;
  /** The check accepts a slider offset within `tolerance` of `targetX`. */
  captcha: { targetX: number; tolerance: number; failedChecks: number; blockedUntil?: number };
  /** Verification texts of passed captchas, each good once. */
  verifications: Map<string, { token: string; passedAt: number }>;
  /** Proofs that the old phone was confirmed, good for one phone change. */
  phoneValidTokens: Map<string, { userId: number; issuedAt: number }>;
  /** WeChat and QQ access tokens that the gateway takes as expired (tests add them). */
  expiredThirdTokens: Set<string>;
  /** Certificate pictures uploaded, by file id. */
  uploads: Map<string, JsonObject & { CreatorId: string }>;
  /** The bytes of each uploaded certificate picture, by file id. */
  uploadBytes: Map<string, Buffer>;
  nextFileNo: number;
}

const DEFAULT_RULES: UserRules = {
  captchaAfterFailures: 3,
  alwaysCaptcha: false,
  lockAfterFailures: 5,
  lockMs: 15 * 60_000,
  timeWindowMs: 5 * 60_000,
  codeTtlMs: 5 * 60_000,
  codeResendMs: 60_000,
  codeRequestsNeedCaptcha: true,
  fixedCode: null,
  printCodes: !process.env.VITEST,
  captchaTtlMs: 2 * 60_000,
  verificationTtlMs: 5 * 60_000,
  captchaFailuresToBlock: 5,
  captchaBlockMs: 60_000,
  certificationReviewMs: 60_000,
};

/** A copy of a JSON value (records are changed in place, the fixtures must not be). */
export function copy<T>(v: T): T {
  return structuredClone(v);
}

/** "yyyy-MM-dd HH:mm:ss" in the gateway's local time, as its date-time texts are written. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** A fresh account's `UserInfo`: the demo record's shape without its person, money or certification. */
export function newUserInfo(
  state: SimState,
  a: Omit<SimAccount, 'info' | 'authData' | 'bindings'>,
): JsonObject {
  const now = state.now();
  return {
    ...copy(state.data.account.userInfo),
    UserId: a.userId,
    UserName: a.userName,
    RealName: null,
    CellPhone: a.cellPhone,
    PhoneVerification: 'Verified',
    CertificationStatus: 'Uncertificated',
    Email: a.email,
    Province: null,
    ProvinceName: null,
    City: null,
    CityName: null,
    Area: null,
    AreaName: null,
    Address: null,
    ManageType: a.parentId === undefined ? 'PERSONAL' : 'IAM',
    CreateTime: dateTimeText(now),
    LastModified: dateTimeText(now),
    LastModifierId: a.userId,
    CountryCode: a.countryCode,
    PersonalCertification: null,
    AccountBalance: '0.00',
    WithholdMoney: '0.00',
    CreditMoney: '0.00',
    File: [],
    TotalCertificationStatusStr: '未认证',
    InterimcertificationNoticeTime: POSTPONE_DAYS,
    InterimcertificationEndTime: null,
    InterimcertificationStatus: 'UnUsed',
    PasswordIsInit: 0,
    FollowAdmin: 0,
  };
}

function newAuthData(state: SimState, a: SimAccount): JsonObject {
  return {
    ...copy(state.data.account.userAuthData),
    RequestId: `req-auth-${a.userId}`,
    UserId: String(a.parentId ?? a.userId),
    UserName: a.userName,
    RealName: null,
    CellPhone: a.cellPhone,
    Email: a.email,
    CountryCode: a.countryCode,
    CertificationStatus: a.info.CertificationStatus ?? null,
    ManageType: a.info.ManageType ?? null,
    CreateTime: a.info.CreateTime ?? null,
    IamUserId: a.parentId === undefined ? null : String(a.userId),
    CsToken: `cs-${a.userId}`,
  };
}

function seed(state: SimState): UserDomain {
  const demoInfo = copy(state.data.account.userInfo);
  const demo: SimAccount = {
    userId: DEMO_ACCOUNT.userId,
    userName: DEMO_ACCOUNT.userName,
    countryCode: DEMO_ACCOUNT.countryCode,
    cellPhone: String(demoInfo.CellPhone ?? DEMO_ACCOUNT.userName),
    email: (demoInfo.Email as string | null) ?? null,
    password: DEMO_ACCOUNT.password,
    status: 'NORMAL',
    info: demoInfo,
    authData: copy(state.data.account.userAuthData),
    bindings: {},
    manageId: DEMO_SUB_ACCOUNT.manageId,
  };
  const accounts = [demo];
  const plain = {
    userId: DEMO_UNVERIFIED_ACCOUNT.userId,
    userName: DEMO_UNVERIFIED_ACCOUNT.userName,
    countryCode: DEMO_UNVERIFIED_ACCOUNT.countryCode,
    cellPhone: DEMO_UNVERIFIED_ACCOUNT.userName,
    email: null,
    password: DEMO_UNVERIFIED_ACCOUNT.password,
    status: 'NORMAL' as const,
  };
  const unverified: SimAccount = { ...plain, info: newUserInfo(state, plain), authData: {}, bindings: {} };
  unverified.authData = newAuthData(state, unverified);
  accounts.push(unverified);
  addDefaultGroups(state, unverified.userId);
  const users = (state.data.account.iamUsers.Users ?? []) as JsonObject[];
  for (const u of users) {
    const base = {
      userId: Number(u.UserId),
      userName: String(u.UserName),
      countryCode: String(u.CountryCode ?? '86'),
      cellPhone: String(u.MobilePhone ?? ''),
      email: null,
      password: DEMO_SUB_ACCOUNT.password,
      status: 'NORMAL' as const,
      parentId: demo.userId,
    };
    const info = { ...newUserInfo(state, base), RealName: u.DisplayName ?? null };
    const sub: SimAccount = { ...base, info, authData: {}, bindings: {} };
    sub.authData = newAuthData(state, sub);
    accounts.push(sub);
  }
  return {
    accounts,
    nextUserId: 10200,
    rules: { ...DEFAULT_RULES },
    failures: new Map(),
    tickets: new Map(),
    lastLogin: new Map(),
    codes: new Map(),
    lastCode: undefined,
    captchas: new Map(),
    captcha: { targetX: 120, tolerance: 5, failedChecks: 0 },
    verifications: new Map(),
    phoneValidTokens: new Map(),
    expiredThirdTokens: new Set(),
    uploads: new Map(),
    uploadBytes: new Map(),
    nextFileNo: 1,
  };
}

export function userDomain(state: SimState): UserDomain {
  return state.domain('user', () => seed(state));
}

/** Creates an account (registration, a first WeChat or QQ binding); gives it. */
export function addAccount(
  state: SimState,
  a: {
    cellPhone: string;
    countryCode: string;
    password: string;
    followAdmin?: number;
    passwordIsInit?: boolean;
  },
): SimAccount {
  const d = userDomain(state);
  const base = {
    userId: d.nextUserId++,
    userName: a.cellPhone,
    countryCode: a.countryCode,
    cellPhone: a.cellPhone,
    email: null,
    password: a.password,
    status: 'NORMAL' as const,
  };
  const info = newUserInfo(state, base);
  info.FollowAdmin = a.followAdmin ?? 0;
  info.PasswordIsInit = a.passwordIsInit ? 1 : 0;
  const account: SimAccount = { ...base, info, authData: {}, bindings: {} };
  account.authData = newAuthData(state, account);
  d.accounts.push(account);
  addDefaultGroups(state, account.userId);
  return account;
}

export function accountById(state: SimState, userId: number | undefined): SimAccount | undefined {
  const d = userDomain(state);
  const a = d.accounts.find((x) => x.userId === userId);
  if (a) endDueReview(state, a, d.rules.certificationReviewMs, () => dateTimeText(state.now()));
  return a;
}

/** The signed-in account of a request (its login was checked before the handler). */
export function sessionAccount(state: SimState, req: GatewayRequest): SimAccount | undefined {
  return accountById(state, req.session?.userId);
}

// ---- Phone numbers ------------------------------------------------------------------------------

const CALLING_CODES = ['886', '853', '852', '86', '82', '63', '1'];

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A number as the gateway reads it: its calling code and the national number. */
export interface PhoneNumber {
  countryCode: string;
  national: string;
}

/** Splits digits that start with a calling code (the codes are prefix-free). */
function splitCallingCode(d: string): PhoneNumber | undefined {
  const code = CALLING_CODES.find((c) => d.startsWith(c) && d.length > c.length);
  return code === undefined ? undefined : { countryCode: code, national: d.slice(code.length) };
}

/** The international form of the code requests: "+", the calling code and the number, nothing else. */
export function readInternational(sent: string): PhoneNumber | undefined {
  const m = /^\+(\d+)$/.exec(sent.trim());
  return m ? splitCallingCode(m[1]) : undefined;
}

/** The form of the password reset: the calling code directly followed by the number, without "+". */
export function readJoined(sent: string): PhoneNumber | undefined {
  const t = sent.trim();
  return /^\d+$/.test(t) ? splitCallingCode(t) : undefined;
}

/**
 * Whether a number sent without its own calling code is the account's: the international form, or the
 * bare national number. A calling code glued to the number without "+" is neither (only the reset sends
 * that form, and it is read by `readJoined`).
 */
export function isPhoneOf(sent: string, countryCode: string, national: string): boolean {
  if (national === '') return false;
  const t = sent.trim();
  if (t.startsWith('+')) {
    const p = readInternational(t);
    return p !== undefined && p.countryCode === countryCode && p.national === national;
  }
  return t === national;
}

/** Whether two numbers as code requests sent them can be the same number (the resend limit). */
export function samePhone(a: string, b: string): boolean {
  const [x, y] = [digits(a), digits(b)];
  if (x === '' || y === '') return false;
  if (x === y) return true;
  const [long, short] = x.length > y.length ? [x, y] : [y, x];
  return long.endsWith(short) && CALLING_CODES.includes(long.slice(0, long.length - short.length));
}

/** The account of a national number in a region (the number as typed, with its calling code beside it). */
export function accountByPhone(
  state: SimState,
  national: string,
  countryCode: string,
): SimAccount | undefined {
  const n = national.trim();
  return userDomain(state).accounts.find(
    (a) => a.cellPhone !== '' && countryCode === a.countryCode && n === a.cellPhone,
  );
}

/** "+", the calling code and the number: the `Mobile` of the login replies. */
export function mobileOf(a: SimAccount): string {
  return `+${a.countryCode}${a.cellPhone}`;
}

// ---- Passwords, codes, tickets ------------------------------------------------------------------

/** The app's password rule: 6 to 20 characters without blanks, not only letters, digits or symbols. */
export function isStrongPassword(p: string): boolean {
  return /^(?![a-zA-Z]+$)(?!\d+$)(?![\W_]+$)\S{6,20}$/.test(p);
}

export function randomHex(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/** Sends (that is, records and prints) a six-digit code; gives its `Uuid`. */
export function sendCode(
  state: SimState,
  c: { kind: 'sms' | 'email'; to: string; userId?: number; purpose?: SentCode['purpose'] },
): Envelope | SentCode {
  const d = userDomain(state);
  const now = state.now();
  const key = c.kind === 'email' ? c.to.toLowerCase() : c.to;
  for (const prev of d.codes.values()) {
    const same = prev.kind === c.kind && (c.kind === 'email' ? prev.to === key : samePhone(prev.to, key));
    if (same && !prev.used && now - prev.sentAt < d.rules.codeResendMs)
      return fail(Codes.VERIFY_CODE_REQUEST_LIMIT, '请求太频繁了，请稍后重试');
  }
  const sent: SentCode = {
    uuid: randomHex(),
    code: d.rules.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0'),
    kind: c.kind,
    to: key,
    userId: c.userId,
    purpose: c.purpose ?? 'code',
    sentAt: now,
    wrongTries: 0,
    used: false,
  };
  d.codes.set(sent.uuid, sent);
  d.lastCode = sent;
  if (d.rules.printCodes)
    console.log(
      `[simulator] ${c.kind === 'sms' ? '短信' : '邮件'}验证码 ${sent.code} → ${sent.to}（Uuid ${sent.uuid}）`,
    );
  return sent;
}

/**
 * Confirms a code: the one sent under `uuid`, to a recipient that `matches` accepts, not used and not
 * expired. A code is used up by its confirmation, or by five wrong tries.
 */
export function takeCode(
  state: SimState,
  uuid: unknown,
  code: unknown,
  matches: (sent: SentCode) => boolean,
): Envelope | SentCode {
  const d = userDomain(state);
  const sent = d.codes.get(text(uuid));
  if (!sent || !matches(sent)) return fail(Codes.VERIFY_CODE_ERROR, '验证码错误');
  if (sent.used || state.now() - sent.sentAt > d.rules.codeTtlMs)
    return fail(Codes.VERIFY_CODE_EXPIRED, '验证码已过期');
  if (text(code) !== sent.code) {
    if (++sent.wrongTries >= 5) sent.used = true;
    return fail(Codes.VERIFY_CODE_ERROR, '验证码错误');
  }
  sent.used = true;
  return sent;
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && 'ResponseCode' in v;
}

/** Takes the verification text of a passed captcha (good once). */
export function takeVerification(state: SimState, validateCode: unknown): boolean {
  const d = userDomain(state);
  const v = d.verifications.get(text(validateCode));
  if (!v) return false;
  d.verifications.delete(text(validateCode));
  return state.now() - v.passedAt <= d.rules.verificationTtlMs;
}

/** The code requests' captcha check. */
export function checkCodeRequestCaptcha(state: SimState, validateCode: unknown): Envelope | undefined {
  if (!userDomain(state).rules.codeRequestsNeedCaptcha) return undefined;
  return takeVerification(state, validateCode)
    ? undefined
    : fail(Codes.CAPTCHA_INVALID, '图形验证码校验失败');
}

/** Deciphers a text that the app enciphered with `EncryptAES` (AES-128-CBC, PKCS#7, Base64); undefined when it is none. */
export function decipher(cipherText: unknown): string | undefined {
  if (typeof cipherText !== 'string' || cipherText === '') return undefined;
  try {
    const d = createDecipheriv(
      'aes-128-cbc',
      Buffer.from(Settings.cipherKey, 'utf8'),
      Buffer.from(Settings.cipherIv, 'utf8'),
    );
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
  } catch {
    return undefined;
  }
}

/** The device that sent a request. */
export function deviceOf(req: GatewayRequest): string | undefined {
  const v = req.headers['x-talven-device'];
  return Array.isArray(v) ? v[0] : v;
}
