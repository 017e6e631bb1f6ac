// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryCodeEnum } from '../../constants/country_codes';
import { API } from '../../http/api';
import { BaseModel } from '../../model/base_model';
import { MemoryPreferences } from '../../../test/fakes';
import { setPlatformPreferences } from '../../platform/preferences';
import { setPlatformToast } from '../../platform/toast';
import { GlobalData } from '../../utils/global_state';
import { setCurrentLocale } from '../../translation/messages';
import { setPrintSink } from '../../foundation/print';
import {
  CodeLoginAndBindPhonePageState,
  type CodeLoginAndBindPhonePageProps,
} from './code_login_and_bind_phone_page';

/**
 * Filled through the toast stub below, which reads this variable at each call, so a fresh array
 * per test keeps one test's texts out of the next.
 */
let toasts: string[];
/**
 * The mocks call this only when a request is made, so a test can swap the answer after the page
 * state has been built.
 */
let reply: () => Promise<BaseModel<unknown>>;
const userAPI = {
  clientUserSmsLogin: vi.fn(() => reply()),
  thirdUserBindRegister: vi.fn(() => reply()),
};

// The assertions compare Chinese texts, so the locale is fixed before a page state is built: its
// first phoneError is a translated text read at construction.
beforeAll(async () => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
});

beforeEach(() => {
  toasts = [];
  reply = async () => new BaseModel({ responseCode: 100000 });
  // mockClear drops the recorded calls but keeps the implementation, so the mocks go on answering
  // through reply while call counts start from zero.
  for (const f of Object.values(userAPI)) f.mockClear();
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  API._instance = { userAPI } as unknown as API;
});

afterEach(() => {
  // Restored here rather than at the end of the test that fakes them, so a failed assertion cannot
  // leave fake timers to the next test.
  vi.useRealTimers();
  API._instance = null;
});

/**
 * All three values that submit demands for a binding; without them it stops before the request.
 */
const BIND = { isCodeLogin: false, loginType: 'WECHAT', token: 'wx-token', openId: 'open-1' };

/**
 * Typing goes through the real handlers, so phoneError is cleared as it is for a user. An explicit
 * null uuid stays null, since a default parameter replaces only undefined.
 */
function filled(props: CodeLoginAndBindPhonePageProps, uuid: string | null = 'uuid-1') {
  const s = new CodeLoginAndBindPhonePageState(props);
  s.onPhoneChanged('13812345678');
  s.onCodeChanged('123456');
  s.uuid = uuid;
  return s;
}

describe('CodeLoginAndBindPhonePageState inputs', () => {
  it('ignores a number with white space and keeps an error over a region change', () => {
    const s = new CodeLoginAndBindPhonePageState({ isCodeLogin: true });
    // Seven digits fail the mainland format but are still stored, which gives the next input a
    // value to leave unchanged.
    s.onPhoneChanged('1381234');
    expect(s.phoneError).toBe('手机号格式错误');
    s.onPhoneChanged('138 12345678');
    expect(s.phone).toBe('1381234');
    s.setCountry(CountryCodeEnum.HK);
    expect(s.phone).toBe('');
    expect(s.phoneError).toBe('手机号格式错误');
    // Eight digits pass because the check now runs against the Hong Kong region set above.
    s.onPhoneChanged('12345678');
    expect(s.phoneError).toBeNull();
    expect(s.cellphone).toBe('+85212345678');
  });

  it('asks for a number before the captcha', () => {
    const s = new CodeLoginAndBindPhonePageState({ isCodeLogin: true });
    expect(s.validate()).toBe(false);
    expect(toasts).toEqual(['请输入手机号']);
    s.onPhoneChanged('13812345678');
    expect(s.validate()).toBe(true);
  });
});

describe('CodeLoginAndBindPhonePageState submission', () => {
  it('sends the bare number with its calling code, once for presses within the wait', async () => {
    vi.useFakeTimers();
    const s = filled({ isCodeLogin: true });
    reply = async () => new BaseModel({ responseCode: 112032, responseMsg: 'expired' });
    s.onPressed();
    vi.advanceTimersByTime(500);
    s.onPressed();
    // This reaches 1499 ms after the first press: past its own wait of 1000 ms, but 1 ms short of
    // the wait the second press restarted at 500 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(userAPI.clientUserSmsLogin).not.toHaveBeenCalled();
    // The async variant also lets promises settle, which is needed because submit awaits two
    // lookups before it sends the request.
    await vi.advanceTimersByTimeAsync(1);
    expect(userAPI.clientUserSmsLogin).toHaveBeenCalledTimes(1);
    expect(userAPI.clientUserSmsLogin).toHaveBeenCalledWith(
      expect.objectContaining({
        cellPhone: '13812345678',
        countryCode: '86',
        smsCode: '123456',
        uuid: 'uuid-1',
      }),
    );
  });

  // Each failure shows its own cause, not one text for all of them.
  it.each<[string, CodeLoginAndBindPhonePageProps, string | null, () => Promise<BaseModel<unknown>>, string]>(
    [
      ['no code requested', { isCodeLogin: true }, null, async () => new BaseModel({}), '获取验证码'],
      [
        'login refused',
        { isCodeLogin: true },
        'u',
        async () => new BaseModel({ responseCode: 112032, responseMsg: 'x' }),
        '验证码已过期',
      ],
      [
        'login refused, unknown code',
        { isCodeLogin: true },
        'u',
        async () => new BaseModel({ responseCode: 123, responseMsg: '号码异常' }),
        '号码异常',
      ],
      [
        'binding refused',
        BIND,
        'u',
        async () => new BaseModel({ responseCode: 112101, responseMsg: '该手机号已绑定' }),
        '该手机号已绑定',
      ],
      [
        'binding refused, no message',
        BIND,
        'u',
        async () => new BaseModel({ responseCode: 112101 }),
        '手机号已存在',
      ],
      ['binding without authorisation', { isCodeLogin: false }, 'u', async () => new BaseModel({}), '异常'],
      [
        'success without a token',
        { isCodeLogin: true },
        'u',
        async () => new BaseModel({ responseCode: 100000 }),
        '异常',
      ],
      ['request threw', { isCodeLogin: true }, 'u', () => Promise.reject(new Error('boom')), '异常'],
    ],
  )('%s', async (_name, props, uuid, answer, text) => {
    reply = answer;
    // Calling submit directly skips the debounce, so the toast can be checked as soon as the
    // promise resolves.
    await filled(props, uuid).submit();
    // Comparing the whole array also proves that the failure raised one toast and not two.
    expect(toasts).toEqual([text]);
  });

  it('binds with the authorisation of the opener', async () => {
    // A refusal ends submit right after the request, so the arguments can be checked without
    // entering the session's sign-in step.
    reply = async () => new BaseModel({ responseCode: 112101 });
    await filled(BIND).submit();
    expect(userAPI.thirdUserBindRegister).toHaveBeenCalledWith(
      'wx-token',
      expect.objectContaining({
        loginType: 'WECHAT',
        openId: 'open-1',
        cellPhone: '13812345678',
        uuid: 'uuid-1',
      }),
    );
  });
});
