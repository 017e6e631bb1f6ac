// The signed-in user's account: the record and the authorisation data, the WeChat and QQ bindings, the
// sub-accounts, the phone, e-mail and password changes, and the real-name certification.
import type { JsonObject } from '../../fixtures/json';
import type { SimState } from '../../state';
import { type GatewayRequest, type Handler, type RouteTable, type SimContext } from '../core';
import { fail, GENERAL_FAILURE, ok, type Envelope } from '../envelope';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveSignedFile } from '../feedback';
import { parseForm } from './multipart';
import { endReview, POSTPONE_DAYS, startReview } from './review';
import { accountByOpenId, bind, checkAuthorisation } from './sign_in';
import {
  checkCodeRequestCaptcha,
  Codes,
  dateTimeText,
  decipher,
  isEnvelope,
  isPhoneOf,
  isStrongPassword,
  randomHex,
  sendCode,
  sessionAccount,
  takeCode,
  text,
  THIRD_REBIND_MSG,
  userDomain,
  type SimAccount,
} from './state';

/** A route of the signed-in user; the login was checked before. */
function withAccount(handler: (req: GatewayRequest, a: SimAccount, state: SimState) => Envelope): Handler {
  // The handler gets the stored account object itself and changes it in place, so whatever it
  // assigns is seen by the next request without a save step.
  return (req, { state }) => {
    const a = sessionAccount(state, req);
    return a ? handler(req, a, state) : fail(GENERAL_FAILURE, '用户不存在');
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The number is held three times, on the account, in info and in authData, and the routes answer
 * with the last two as they stand. All three must change together.
 */
function setPhone(a: SimAccount, countryCode: string, national: string): void {
  // A user name equal to the old number follows the new one, while a chosen name stays. The
  // comparison has to run before cellPhone is overwritten below.
  if (a.userName === a.cellPhone) a.userName = national;
  a.countryCode = countryCode;
  a.cellPhone = national;
  a.info.UserName = a.userName;
  a.info.CellPhone = national;
  a.info.CountryCode = countryCode;
  a.authData.UserName = a.userName;
  a.authData.CellPhone = national;
  a.authData.CountryCode = countryCode;
}

/**
 * As with the phone, the address is copied into both records that the routes return.
 */
function setEmail(a: SimAccount, email: string): void {
  a.email = email;
  a.info.Email = email;
  a.authData.Email = email;
}

/**
 * Compares without regard to case and skips the asking account by identity, so a user may confirm
 * their own address again in other capitals. Accounts without an e-mail never match.
 */
function emailInUse(state: SimState, email: string, self: SimAccount): boolean {
  const lower = email.toLowerCase();
  return userDomain(state).accounts.some((a) => a !== self && a.email?.toLowerCase() === lower);
}

/** The e-mail binding and change: a code sent to that address for this user. */
function confirmEmail(state: SimState, req: GatewayRequest, a: SimAccount): Envelope | string {
  // Gives the trimmed address on success and an envelope on refusal; callers tell them apart with
  // isEnvelope and do the writing themselves.
  const email = text(req.body.Email).trim();
  if (!EMAIL.test(email)) return fail(GENERAL_FAILURE, '邮箱格式错误');
  if (emailInUse(state, email, a)) return fail(GENERAL_FAILURE, '该邮箱已被其他账号绑定');
  // The code is taken last, so a malformed or occupied address is refused before the code is
  // touched. The user id must match too: a code requested by another account does not count.
  const taken = takeCode(
    state,
    req.body.Uuid,
    req.body.EmailCode,
    (c) => c.kind === 'email' && c.to === email.toLowerCase() && c.userId === a.userId,
  );
  return isEnvelope(taken) ? taken : email;
}

/**
 * One weight for each of the first 17 digits, in order; the 18th character is the check and has
 * none.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The gateway's own check of a certificate number: the resident number's check character, or a length. */
function certificateNoValid(type: string, no: string): boolean {
  // A passport number needs 1 to 20 characters. The other types besides IdentityCard need exactly
  // 11, whatever the characters are.
  if (type === 'Passport') return no.length >= 1 && no.length <= 20;
  if (type !== 'IdentityCard') return no.length === 11;
  // Guarantees 17 digits before the sum, so Number never yields NaN there. The check character may
  // be a capital X but not a small one.
  if (!/^\d{17}[\dX]$/.test(no)) return false;
  // The weighted sum modulo 11 picks the check character by position. Seventeen ones add up to
  // 100, 100 % 11 is 1, and the character at index 1 is 0, so the number must end in 0.
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(no[i]), 0);
  return '10X98765432'[sum % 11] === no[17];
}

/**
 * PersonalApplying does not count as done, so callers that must also refuse a pending application
 * test for it separately.
 */
function certificationDone(a: SimAccount): boolean {
  return ['Certificate', 'Passed'].includes(text(a.info.CertificationStatus));
}

/**
 * Handlers finish their refusals before they write to the account, so a failed request leaves its
 * fields as they were, although a code or authorisation may already have been checked by then.
 */
export const accountRoutes: RouteTable = {
  '/gateway/uc/ms/user/GetUserInfo': withAccount((_req, a) => ok(a.info)),

  '/gateway/uc/cas/auth': withAccount((_req, a) => ok(a.authData)),

  '/gateway/mobile/ms/user/ClientCheckUserBindExist': withAccount((_req, a) =>
    ok(Object.entries(a.bindings).map(([party, b]) => ({ AuthType: party, Nickname: b?.nickname ?? null }))),
  ),

  '/gateway/mobile/ms/user/ClientUserBind': withAccount((req, a, state) => {
    const auth = checkAuthorisation(
      state,
      req.body.BindType,
      req.body.Token,
      req.body.OpenId,
      Codes.THIRD_REBIND,
      THIRD_REBIND_MSG,
    );
    if (isEnvelope(auth)) return auth;
    // Three cases follow: the identity belongs to someone else and is refused; this account has
    // another identity of the same party and must unbind first; or it is free or already this
    // account's own, and is bound.
    const holder = accountByOpenId(state, auth.party, auth.openId);
    if (holder && holder !== a) return fail(GENERAL_FAILURE, '该账号已被其他用户绑定');
    if (a.bindings[auth.party] && !holder) return fail(GENERAL_FAILURE, '请先解除当前绑定');
    bind(a, auth.party, auth.openId);
    return ok(null);
  }),

  '/gateway/mobile/ms/user/ClientUserUnBind': withAccount((req, a) => {
    const party = req.body.BindType;
    // Besides refusing other values, this narrows party to the two keys that bindings is indexed
    // with below.
    if (party !== 'WECHAT' && party !== 'QQ') return fail(GENERAL_FAILURE, '不支持的第三方类型');
    if (!a.bindings[party]) return fail(GENERAL_FAILURE, '尚未绑定');
    // Removing the key, and not just blanking the nickname, is what lets ClientUserBind accept a
    // different identity of this party afterwards.
    delete a.bindings[party];
    return ok(null);
  }),

  '/gateway/uc/ms/iam/user/listIamUsers': withAccount((_req, a, state) => {
    // Only a sub-account carries a parentId, so its absence marks the account that may list
    // others.
    if (a.parentId !== undefined) return fail(GENERAL_FAILURE, '子账号无权限查看');
    const subs = userDomain(state).accounts.filter((s) => s.parentId === a.userId);
    const fixture = state.data.account.iamUsers;
    // A fixture row is shown only if an account with its UserId exists under this parent. The
    // reply is a new object, so the filtering leaves the fixture's own list unchanged.
    const users = ((fixture.Users ?? []) as JsonObject[]).filter((u) =>
      subs.some((s) => s.userId === u.UserId),
    );
    return ok({ ...fixture, Users: users });
  }),

  // ---- Phone change: the old number first, then the new one ---------------------------------------

  '/gateway/mobile/ms/message/clientUserSendOldPhoneSmsCode': withAccount((_req, a, state) => {
    if (a.cellPhone === '') return fail(GENERAL_FAILURE, '账号未绑定手机号');
    // The purpose keeps the two steps of the phone change apart: this code proves the old number
    // and is not accepted for the new one.
    const sent = sendCode(state, {
      kind: 'sms',
      to: `+${a.countryCode}${a.cellPhone}`,
      userId: a.userId,
      purpose: 'oldPhone',
    });
    return isEnvelope(sent) ? sent : ok(sent.uuid);
  }),

  '/gateway/mobile/ms/message/clientUserValidOldPhoneSmsCode': withAccount((req, a, state) => {
    const taken = takeCode(
      state,
      req.body.Uuid,
      req.body.SmsCode,
      (c) => c.purpose === 'oldPhone' && c.userId === a.userId,
    );
    if (isEnvelope(taken)) return taken;
    // The token is the proof the next step asks for. It is stored with its user and issue time, so
    // it serves that user alone and for a limited time.
    const token = randomHex();
    userDomain(state).phoneValidTokens.set(token, { userId: a.userId, issuedAt: state.now() });
    return ok(token);
  }),

  '/gateway/mobile/ms/message/clientUserSendModifyPhoneSmsCode': withAccount((req, a, state) => {
    // The proof is read but not removed here, so the user can request another code or correct the
    // new number without verifying the old one again. It lasts three times codeTtlMs: with 300000
    // ms that would be 15 minutes.
    const proof = userDomain(state).phoneValidTokens.get(text(req.body.PhoneValidToken));
    if (
      !proof ||
      proof.userId !== a.userId ||
      state.now() - proof.issuedAt > userDomain(state).rules.codeTtlMs * 3
    )
      return fail(GENERAL_FAILURE, '请先验证原手机号');
    const phone = text(req.body.CellPhone);
    // Needs the international form with at least five digits counted over country code and number
    // together.
    if (!phone.startsWith('+') || phone.replace(/\D/g, '').length < 5)
      return fail(GENERAL_FAILURE, '手机号格式错误');
    // The account's own number is not excepted, so changing to the present number is refused as
    // existing too.
    if (userDomain(state).accounts.some((o) => isPhoneOf(phone, o.countryCode, o.cellPhone)))
      return fail(Codes.PHONE_EXIST, '手机号已存在');
    // Comes after the checks of the number, so a number that is refused anyway does not use up the
    // captcha's single-use verification text.
    const refused = checkCodeRequestCaptcha(state, req.body.ValidateCode);
    if (refused) return refused;
    const sent = sendCode(state, { kind: 'sms', to: phone, userId: a.userId, purpose: 'newPhone' });
    return isEnvelope(sent) ? sent : ok(sent.uuid);
  }),

  '/gateway/mobile/ms/user/clientUserModifyPhone': withAccount((req, a, state) => {
    const cc = text(req.body.NewCountryCode);
    const phone = text(req.body.NewCellPhone).replace(/\D/g, '');
    // The code must have been sent to the very number now being set; country code and digits are
    // compared with the code's destination, so a code for one number cannot confirm another.
    const taken = takeCode(
      state,
      req.body.Uuid,
      req.body.SmsCode,
      (c) => c.purpose === 'newPhone' && c.userId === a.userId && isPhoneOf(c.to, cc, phone),
    );
    if (isEnvelope(taken)) return taken;
    // Checked again because another account may have taken the number since the code was sent.
    if (userDomain(state).accounts.some((o) => o !== a && o.countryCode === cc && o.cellPhone === phone))
      return fail(Codes.PHONE_EXIST, '手机号已存在');
    const proofs = userDomain(state).phoneValidTokens;
    // The change ends every outstanding proof of this user, so a further change starts again with
    // the new number. Deleting from a Map while iterating over it is well defined.
    for (const [k, v] of proofs) if (v.userId === a.userId) proofs.delete(k);
    setPhone(a, cc, phone);
    return ok(null);
  }),

  // ---- E-mail --------------------------------------------------------------------------------------

  '/gateway/mobile/ms/message/clientSendEmailCode': withAccount((req, a, state) => {
    const email = text(req.body.Email).trim();
    if (!EMAIL.test(email)) return fail(GENERAL_FAILURE, '邮箱格式错误');
    if (emailInUse(state, email, a)) return fail(GENERAL_FAILURE, '该邮箱已被其他账号绑定');
    const refused = checkCodeRequestCaptcha(state, req.body.ValidateCode);
    if (refused) return refused;
    const sent = sendCode(state, { kind: 'email', to: email, userId: a.userId });
    return isEnvelope(sent) ? sent : ok(sent.uuid);
  }),

  '/gateway/mobile/ms/user/clientUserBindEmail': withAccount((req, a, state) => {
    // First binding only: replacing an address goes through clientUserModifyEmail, which also asks
    // for the password.
    if (a.email) return fail(GENERAL_FAILURE, '已绑定邮箱，请使用修改邮箱');
    const email = confirmEmail(state, req, a);
    if (isEnvelope(email)) return email;
    setEmail(a, email);
    return ok(null);
  }),

  '/gateway/mobile/ms/user/clientUserModifyEmail': withAccount((req, a, state) => {
    // The password is checked before confirmEmail, so a wrong one does not reach the e-mail code.
    if (decipher(req.body.Password) !== a.password) return fail(Codes.PASSWORD_ERROR, '密码错误');
    const email = confirmEmail(state, req, a);
    if (isEnvelope(email)) return email;
    setEmail(a, email);
    return ok(null);
  }),

  // ---- Password ------------------------------------------------------------------------------------

  '/gateway/mobile/ms/user/clientModifyPassword': withAccount((req, a, state) => {
    if (decipher(req.body.Password) !== a.password) return fail(Codes.PASSWORD_ERROR, '原密码错误');
    const next = decipher(req.body.NewPassword);
    // decipher gives undefined for text it cannot read, and that is answered like a weak password.
    if (next === undefined || !isStrongPassword(next)) return fail(Codes.PASSWORD_NOT_STRONG, '密码强度不够');
    // Matched against the account's current number, so a code sent to a number it has since given
    // up is refused.
    const taken = takeCode(
      state,
      req.body.Uuid,
      req.body.SmsCode,
      (c) => c.kind === 'sms' && isPhoneOf(c.to, a.countryCode, a.cellPhone),
    );
    if (isEnvelope(taken)) return taken;
    a.password = next;
    a.info.PasswordIsInit = 0;
    return ok(null);
  }),

  // ---- Real-name certification -----------------------------------------------------------------------

  '/gateway/uc/ms/fileUpload': async (req, { state }) => {
    // Looks the account up itself because withAccount takes only synchronous handlers, and reading
    // the form has to be awaited.
    const a = sessionAccount(state, req);
    if (!a) return fail(GENERAL_FAILURE, '用户不存在');
    const parts = await parseForm(req);
    if (!parts) return fail(GENERAL_FAILURE, '请以 multipart/form-data 上传文件');
    // A filename is what distinguishes a file part from a plain field that happens to be called
    // file.
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file || file.data.length === 0) return fail(GENERAL_FAILURE, '请选择要上传的文件');
    const d = userDomain(state);
    // The counter is shared by all accounts and the user id is part of the name: user 7 with
    // counter 3 gets file-7-3.
    const id = `file-${a.userId}-${d.nextFileNo++}`;
    const record = {
      FileId: id,
      FileName: file.filename!,
      FileStorageName: `cert/${a.userId}/${id}-${file.filename}`,
      FileSize: file.data.length,
      FileMimeType: file.contentType ?? 'application/octet-stream',
      Source: req.query.get('source') ?? 'userConsole',
      CreatorId: String(a.userId),
    };
    // Record and bytes go under the same id: the certification reads only the record, the download
    // needs both.
    d.uploads.set(id, record);
    d.uploadBytes.set(id, file.data);
    return ok([record]);
  },

  '/gateway/uc/ms/user/AddPersonalCertification': withAccount((req, a, state) => {
    const b = req.body;
    // A finished or pending certification stops here; any other status may apply.
    if (certificationDone(a)) return fail(GENERAL_FAILURE, '已完成实名认证');
    if (text(a.info.CertificationStatus) === 'PersonalApplying')
      return fail(GENERAL_FAILURE, '实名认证审核中');
    if (text(b.RealName).trim() === '' || text(b.CertificateNo).trim() === '')
      return fail(GENERAL_FAILURE, '请填写姓名和证件号码');
    const type = text(b.CertificateType);
    if (!['IdentityCard', 'Passport', 'MTP', 'HKMP'].includes(type))
      return fail(GENERAL_FAILURE, '证件类型错误');
    if (!certificateNoValid(type, text(b.CertificateNo))) return fail(GENERAL_FAILURE, '证件号码无效');
    // Region codes must be numbers of six digits: 110101 passes, the string "110101" does not.
    for (const k of ['Province', 'City', 'Area'] as const)
      if (!Number.isInteger(b[k]) || String(b[k]).length !== 6) return fail(GENERAL_FAILURE, '请选择地区');
    if (text(b.Address).trim() === '') return fail(GENERAL_FAILURE, '请填写详细地址');
    const uploads = userDomain(state).uploads;
    const pictures: (JsonObject & { CreatorId: string })[] = [];
    // The order matters: pictures ends up as front, then back, and the file list is compared by
    // position below. CreatorId is a string, hence the conversion of the user id.
    for (const id of [b.CertificateFront, b.CertificateBack]) {
      const f = uploads.get(text(id));
      if (!f || f.CreatorId !== String(a.userId)) return fail(GENERAL_FAILURE, '请上传证件照片');
      pictures.push(f);
    }
    if (b.CertificateFront === b.CertificateBack) return fail(GENERAL_FAILURE, '请上传证件照片');
    // The file list names the same two pictures, front first.
    const files = Array.isArray(b.Files) ? (b.Files as JsonObject[]) : [];
    // The length is tested first, so pictures[i] exists for each index compared.
    if (files.length !== 2 || files.some((f, i) => text(f?.FileId) !== text(pictures[i].FileId)))
      return fail(GENERAL_FAILURE, '证件照片与文件列表不符');
    // Taken once, so the application, its files and the reply all carry the same time.
    const applyTime = dateTimeText(state.now());
    a.info.CertificationStatus = 'PersonalApplying';
    a.info.TotalCertificationStatusStr = '审核中';
    a.info.RealName = text(b.RealName);
    // Fields missing from the request become null, which also clears what an earlier application
    // left.
    for (const k of ['Address', 'ProvinceName', 'Province', 'CityName', 'City', 'AreaName', 'Area'] as const)
      a.info[k] = (b[k] ?? null) as JsonObject[string];
    a.info.PersonalCertification = {
      CertificateType: text(b.CertificateType),
      Address: text(b.Address),
      RealName: text(b.RealName),
      CertificateNo: text(b.CertificateNo),
      CertificateFront: text(b.CertificateFront),
      CertificateBack: text(b.CertificateBack),
      CertificationStatus: 'PersonalApplying',
      ApplyTime: applyTime,
      CheckTime: null,
      CheckerId: null,
    };
    // These entries are built anew from the upload records; FileSize becomes a string here, while
    // the upload record keeps a number.
    a.info.File = pictures.map((f) => ({
      FileId: text(f.FileId),
      FileName: text(f.FileName),
      FileStorageName: text(f.FileStorageName),
      FileSize: String(f.FileSize),
      Source: text(f.Source),
      CreatorId: f.CreatorId,
      CreateTime: applyTime,
    }));
    a.authData.CertificationStatus = 'PersonalApplying';
    // Called once info and authData both say PersonalApplying, so the review starts from a
    // complete application.
    startReview(state, a);
    return ok({
      RequestId: `req-cert-${randomHex(4)}`,
      UserId: String(a.userId),
      CertificationStatus: 'PersonalApplying',
      ApplyTime: applyTime,
    });
  }),

  // The payment's certification check lets an uncertified user go on for a while.
  '/gateway/uc/ms/user/PostponeCertification': withAccount((_req, a, state) => {
    if (certificationDone(a)) return fail(GENERAL_FAILURE, '已完成实名认证');
    a.info.InterimcertificationStatus = 'Effect';
    // Counted from now in milliseconds, so a repeated request sets a new end and does not add to
    // the old one.
    a.info.InterimcertificationEndTime = state.now() + POSTPONE_DAYS * 24 * 60 * 60_000;
    return ok(null);
  }),
};

/**
 * Ends an account's real-name review at once (the test hook `/__sim/certification/review`): the account
 * named by `userName` or `userId`, approved unless `approved` is false. False when none is under review.
 */
export function endReviewNow(
  state: SimState,
  who: { userName?: unknown; userId?: unknown; approved?: unknown },
): boolean {
  // userId wins when both are given, and goes through Number so that a numeric string also finds
  // the account.
  const a = userDomain(state).accounts.find((x) =>
    who.userId !== undefined ? x.userId === Number(who.userId) : x.userName === String(who.userName),
  );
  return a !== undefined && endReview(state, a, who.approved !== false, dateTimeText(state.now()));
}

export const CERTIFICATE_DOWNLOAD_PATH = '/gateway/uc/ms/file/fileDownload';

/** A certificate picture, to the user who uploaded it only. */
export function serveCertificateFile(req: IncomingMessage, res: ServerResponse, url: URL, ctx: SimContext) {
  serveSignedFile(req, res, url, ctx, (id, greq) => {
    const a = sessionAccount(ctx.state, greq);
    const d = userDomain(ctx.state);
    const stored = d.uploads.get(id);
    const bytes = d.uploadBytes.get(id);
    // An unknown file, missing bytes and another user's picture all give the same undefined, so
    // the answer does not tell them apart.
    if (!a || !stored || !bytes || stored.CreatorId !== String(a.userId)) return undefined;
    return { FileName: stored.FileName, FileSize: stored.FileSize, FileMimeType: stored.FileMimeType, bytes };
  });
}
