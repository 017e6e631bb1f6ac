// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../http/api';
import { BaseModel } from '../../../model/base_model';
import { MemoryPreferences } from '../../../../test/fakes';
import { setPlatformPreferences } from '../../../platform/preferences';
import { setPlatformToast } from '../../../platform/toast';
import { GlobalData } from '../../../utils/global_state';
import { setCurrentLocale } from '../../../translation/messages';
import { setPrintSink } from '../../../foundation/print';
import { passwordPairError, PassWordModifyState } from './password_modify_page';

let toasts: string[];
/**
 * Submitting in this suite gets this failing reply; the page words code 112031 itself, so the
 * server's 'bad code' is not what the user should read.
 */
const modifyPassword = vi.fn(async () => new BaseModel({ responseCode: 112031, responseMsg: 'bad code' }));

beforeAll(async () => {
  // The expected messages below are Chinese literals, so the locale is fixed before the tests read
  // RString.
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
});

beforeEach(() => {
  toasts = [];
  modifyPassword.mockClear();
  // The sink reads the toasts variable on each call, so a test may assign a new array halfway and
  // still catch what comes after.
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  API._instance = { userAPI: { modifyPassword } } as unknown as API;
});

const newState = () =>
  new PassWordModifyState({ maskedPhone: '138****0000', countryCode: '86', phone: '+8613800000000' });

describe('passwordPairError', () => {
  // The last two rows pin the upper length: 'a1' ten times is 20 characters and passes, one more
  // letter makes 21 and fails. At the lower end 'ab1' fails and 'abc123' passes. The old password
  // 'x' shows that the pattern is not applied to the current password.
  it.each([
    ['', '', null],
    ['old123', '', null],
    ['', 'abcdef', '密码太简单啦，请重新输入'],
    ['', '123456', '密码太简单啦，请重新输入'],
    ['', '!@#$%^', '密码太简单啦，请重新输入'],
    ['', 'ab1', '密码太简单啦，请重新输入'],
    ['', 'abc123', null],
    ['abc123', 'abc123', '新密码不能与旧密码相同'],
    ['x', 'a1'.repeat(10), null],
    ['x', 'a1'.repeat(10) + 'b', '密码太简单啦，请重新输入'],
  ])('old %j, new %j', (oldPassword, newPassword, expected) => {
    expect(passwordPairError(oldPassword, newPassword)).toBe(expected);
  });
});

describe('PassWordModifyState', () => {
  it('keeps the complaint about a too-simple new password while the current one is edited', () => {
    const s = newState();
    s.onNewChanged('abcdef');
    s.onOldChanged('old123');
    s.onCodeChanged('123456');
    expect(s.errText).toBe('密码太简单啦，请重新输入');
    expect(s.canSubmit).toBe(false);
  });

  it('complains at once when either password is typed equal to the other', () => {
    const s = newState();
    s.onOldChanged('abc123');
    s.onNewChanged('abc123');
    expect(toasts).toEqual(['新密码不能与旧密码相同']);
    // 'abc1234' differs from the old 'abc123', so the fault clears; typing the same text into the
    // old field then toasts a second time.
    s.onNewChanged('abc1234');
    expect(s.errText).toBeNull();
    s.onOldChanged('abc1234');
    expect(toasts).toEqual(['新密码不能与旧密码相同', '新密码不能与旧密码相同']);
  });

  it.each([
    ['nothing typed', '', '', '请输入原密码', false],
    ['no current password', '', 'abc123', '原密码不能为空', false],
    ['no new password', 'old123', '', '新密码不能为空', false],
    ['both acceptable', 'old123', 'abc123', null, true],
  ])('the code button with %s', (_name, oldPassword, newPassword, toast, sends) => {
    const s = newState();
    // Empty values skip the setters: onOldChanged('') would recompute errText to null and lose the
    // initial prompt that the first row expects.
    if (oldPassword) s.onOldChanged(oldPassword);
    if (newPassword) s.onNewChanged(newPassword);
    // Drops toasts raised by typing, leaving just those of the check itself.
    toasts = [];
    expect(s.validateCodeRequest()).toBe(sends);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(s.tipIndex).toBe(1);
  });

  it('shows the rule bubble while a new password is typed and the row again once it is empty', () => {
    const s = newState();
    s.onNewChanged('a');
    expect(s.tipIndex).toBe(0);
    s.onNewChanged('');
    expect(s.tipIndex).toBe(1);
  });

  it('words a wrong SMS code in its own text and keeps the form', async () => {
    const s = newState();
    s.onOldChanged('old123');
    s.onNewChanged('abc123');
    s.onCodeChanged('000000');
    const closed = vi.fn();
    s.close = closed;
    await s.submit();
    // No code was requested here, so uuid is still null and goes out as an empty string.
    expect(modifyPassword).toHaveBeenCalledWith({
      password: 'old123',
      newPassword: 'abc123',
      smsCode: '000000',
      uuid: '',
    });
    expect(toasts).toContain('短信验证码错误');
    expect(closed).not.toHaveBeenCalled();
    expect(s.oldPassword).toBe('old123');
  });
});
