/*
 * Checks the login form's validators with tables of inputs and verdicts, then drives the form
 * store through its setters. The identity-number cases are built by a helper that computes the
 * check character, so a rejected number can be wrong in one chosen respect only. The store tests
 * build a new store each, so they share no form state; locale and print sink are set once for all.
 * The countdown test runs on fake timers, which are put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CertificateTypeEnum } from '../../constants/constants';
import { CountryCodeEnum } from '../../constants/country_codes';
import { setCurrentLocale } from '../../translation/messages';
import { setPrintSink } from '../../foundation/print';
import {
  idCardNumberRegExp,
  isEmail,
  passwordRegExp,
  PasswordAndRegisterStore,
  verifyCardId,
} from './password_and_register_store';

beforeAll(() => {
  // The store tests compare error texts literally in Chinese, so the locale must be set before
  // they run.
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
});

/** Appends the right check character to 17 digits. */
function withCheck(first17: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * w[i], 0);
  // The remainder indexes the check characters: 11010519491231002 sums to 167, 167 % 11 is 2, and
  // index 2 is X.
  return first17 + '10X98765432'[sum % 11];
}

describe('passwordRegExp', () => {
  // Underscore and Chinese characters count as "other", as `[\W_]` covers both. The two long rows
  // have 20 and 21 characters, either side of the limit.
  it.each([
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['______', false],
    ['abc123', true],
    ['abc!@#', true],
    ['abc中文字', true],
    ['123_45', true],
    ['ab1', false],
    ['a1b2c', false],
    ['a1b2c3d4e5f6g7h8i9j0', true],
    ['a1b2c3d4e5f6g7h8i9j0k', false],
    ['abc 123', false],
    ['abc\t123', false],
    ['', false],
  ])('%j -> %s', (text, ok) => expect(passwordRegExp.test(text)).toBe(ok));
});

describe('isEmail', () => {
  // The last label takes 2 to 6 characters: museum just fits, abcdefg is one too long.
  it.each([
    ['a.b_c-d@example.com', true],
    ['x@my-host.co', true],
    ['x@a.b.c.museum', true],
    ['x@example.c', false],
    ['x@example.abcdefg', false],
    ['x@@example.com', false],
    ['x@y@example.com', false],
    ['用户@example.com', false],
    ['x@example', false],
    ['', false],
  ])('%j -> %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});

describe('verifyCardId', () => {
  const valid = withCheck('11010519491231002');
  const wrongCheck = valid.slice(0, 17) + (valid[17] === '0' ? '1' : '0');
  // The last digit has weight 2, so ten digits give ten different remainders out of eleven. The
  // first prefix already reaches X, with digit 2.
  const xNumber = ['1101051949123100', '1101051949123101', '1101051949123102']
    .flatMap((p) => [...'0123456789'].map((d) => withCheck(p + d)))
    .find((n) => n.endsWith('X'))!;

  // The 16-digit row matches the pattern, where the century is optional, and falls only at the
  // length test. The province rows carry a correct check character, so the province alone rejects
  // them. Day and month are matched separately, which lets 31 February through.
  it.each([
    ['valid', valid, true],
    ['valid with X check', xNumber, true],
    ['lower-case x', xNumber.slice(0, 17) + 'x', false],
    ['wrong check character', wrongCheck, false],
    ['16 digits, valid province', '1101054912310021', false],
    ['province 10', withCheck('10010519491231002'), false],
    ['province 99', withCheck('99010519491231002'), false],
    ['31 February passes the pattern', withCheck('11010519490231002'), true],
    ['month 13', withCheck('11010519491331002'), false],
    ['empty', '', false],
    ['none', null, false],
  ])('%s', (_name, number, ok) => expect(verifyCardId(number)).toBe(ok));
});

describe('idCardNumberRegExp', () => {
  // Passport, MTP and HKMP are judged by length alone. With a null type even an 11-character
  // number fails.
  it.each([
    [CertificateTypeEnum.IdentityCard, withCheck('44030419900101123'), true],
    [CertificateTypeEnum.IdentityCard, '440304199001011234x', false],
    [CertificateTypeEnum.Passport, 'E'.repeat(20), true],
    [CertificateTypeEnum.Passport, 'E'.repeat(21), false],
    [CertificateTypeEnum.Passport, '', false],
    [CertificateTypeEnum.MTP, '1'.repeat(11), true],
    [CertificateTypeEnum.MTP, '1'.repeat(10), false],
    [CertificateTypeEnum.HKMP, 'H'.repeat(11), true],
    [CertificateTypeEnum.HKMP, 'H'.repeat(12), false],
    [null, '1'.repeat(11), false],
  ])('%s %j -> %s', (type, number, ok) => expect(idCardNumberRegExp(number, type)).toBe(ok));
});

describe('PasswordAndRegisterStore', () => {
  afterEach(() => vi.useRealTimers());

  it('names the missing password by mode', () => {
    const s = new PasswordAndRegisterStore();
    s.setPasswordText('abc');
    expect(s.passwordErrText).toBe('密码太简单啦，请重新输入');
    s.setPasswordText('');
    expect(s.passwordErrText).toBe('请输入密码');
    s.setIsSetNewPassWord();
    // Switching the mode leaves the stored error text as it was; the empty text must be set again
    // to get the new wording.
    s.setPasswordText('');
    expect(s.passwordErrText).toBe('请输入新密码');
    s.setPasswordText('abc123');
    expect(s.passwordErrText).toBeNull();
  });

  it.each([
    [CountryCodeEnum.CN, '13812345678', null],
    [CountryCodeEnum.CN, '12812345678', '手机号格式错误'],
    [CountryCodeEnum.CN, '', '请输入手机号'],
    [CountryCodeEnum.HK, '12345678', null],
    [CountryCodeEnum.US, '123456789', '手机号格式错误'],
  ])('phone %s %j -> %s', (country, phone, err) => {
    const s = new PasswordAndRegisterStore();
    // The country goes first, because setting it empties the number.
    s.setCountryCode(country);
    s.setPhoneNumberText(phone);
    expect(s.phoneNumberErrText).toBe(err);
  });

  it('keeps a verdict of the gateway on the number and clears the number on a country change', () => {
    const s = new PasswordAndRegisterStore();
    s.setPhoneNumberText('13812345678');
    // A given `errText` wins over the format check, which this number passes.
    s.setPhoneNumberErrText('13812345678', CountryCodeEnum.CN, { errText: '已注册' });
    expect(s.phoneNumberErrText).toBe('已注册');
    s.setCountryCode(CountryCodeEnum.HK);
    expect(s.phoneNumberText).toBe('');
    expect(s.phoneNumberErrText).toBe('请输入手机号');
  });

  it('needs a visible character in the code', () => {
    const s = new PasswordAndRegisterStore();
    s.setCodeText('   ');
    expect(s.codeErrText).toBe('请输入短信验证码');
    s.setCodeText(' 1 ');
    expect(s.codeErrText).toBeNull();
  });

  it('passes with all three inputs, or without the phone in set-password mode', () => {
    const s = new PasswordAndRegisterStore();
    s.setCodeText('1234');
    s.setPasswordText('abc123');
    expect(s.isPassed).toBe(false);
    s.setPhoneNumberText('13812345678');
    expect(s.isPassed).toBe(true);
    s.setPhoneNumberText('1');
    expect(s.isPassed).toBe(false);
    // The phone error from '1' is still stored, but `isPassed` ignores it in this mode.
    s.setIsSetNewPassWord();
    expect(s.isPassed).toBe(true);
    s.setCodeText('');
    expect(s.isPassed).toBe(false);
  });

  it('counts down from 60 to 0 and stops; dispose stops a running count', () => {
    // Must precede `setCountDownStream`, or the interval would run on the real clock.
    vi.useFakeTimers();
    const s = new PasswordAndRegisterStore();
    expect(s.countDown).toBe(-1);
    s.setCountDownStream();
    expect(s.countDown).toBe(60);
    vi.advanceTimersByTime(59_000);
    expect(s.countDown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(s.countDown).toBe(0);
    expect(s.countDownTimer).toBeUndefined();
    // The 60th tick cleared the interval, so five more seconds change nothing.
    vi.advanceTimersByTime(5000);
    expect(s.countDown).toBe(0);

    s.setCountDownStream();
    vi.advanceTimersByTime(3000);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Three ticks took 60 to 57; `dispose` clears the interval without resetting the count.
    expect(s.countDown).toBe(57);
  });
});
