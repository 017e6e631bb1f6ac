// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../http/api';
import { BaseModel } from '../../model/base_model';
import { MemoryPreferences } from '../../../test/fakes';
import { setPlatformPreferences } from '../../platform/preferences';
import { setPlatformToast } from '../../platform/toast';
import { AppNavigator, PageRoute } from '../../components/navigation/navigator';
import { NavigatorView } from '../../components/navigation/navigator_view';
import { GlobalData } from '../../utils/global_state';
import { setCurrentLocale } from '../../translation/messages';
import { EventBusUtil, UpdateUserInfoEvent } from '../../utils/event_bus_util';
import { setPrintSink } from '../../foundation/print';
import { LoginWidgets } from './login_widgets';
import { PasswordAndRegisterPage, type PasswordAndRegisterPageProps } from './password_and_register_page';
import { RString } from '../../translation/messages';
import { unawaited } from '../../foundation/unawaited';

/**
 * One store serves the whole run because it is installed only once; failWrites is therefore put
 * back before each test.
 */
const prefs = new MemoryPreferences();
let toasts: string[];
let nav: AppNavigator;
/**
 * Holds the success callback of the last captcha that was asked for. Undefined means none was
 * opened, which the refusal tests rely on.
 */
let captcha: { pass: (v: string) => void } | undefined;
/**
 * The account check reads this when it is called, not when the stub is built, so a test may set it
 * at any time before the code link is tapped.
 */
let exists: boolean | null;
/**
 * The gateway accepts everything except a registration, which it refuses with 112031; the register
 * test needs that refusal to see an error text.
 */
const userAPI = {
  clientCheckUserExist: vi.fn(async () => new BaseModel({ responseCode: 100000, responseData: exists })),
  clientSendSmsCode: vi.fn(async () => new BaseModel({ responseCode: 100000, responseData: 'uuid-1' })),
  clientUserRegister: vi.fn(async () => new BaseModel({ responseCode: 112031, responseMsg: 'x' })),
  clientResetPassword: vi.fn(async () => new BaseModel({ responseCode: 100000, responseData: '' })),
};

beforeAll(async () => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  setPlatformPreferences(prefs);
  // The fake preferences are installed first, so whatever GlobalData loads or stores from here on
  // finds them in place.
  await GlobalData.getInstance();
});

beforeEach(() => {
  toasts = [];
  exists = false;
  captcha = undefined;
  prefs.failWrites = false;
  // The stubs outlive a single test. Clearing drops their recorded calls but keeps their answers,
  // so call counts start at zero each time.
  for (const f of Object.values(userAPI)) f.mockClear();
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  API._instance = { userAPI } as unknown as API;
  // Stands in for the captcha dialog: nothing is drawn, and calling captcha.pass plays the part of
  // a solved puzzle. The second callback is ignored, so closing the captcha unsolved is not
  // covered here.
  vi.spyOn(LoginWidgets, 'loadingBlockPuzzle').mockImplementation((pass) => void (captcha = { pass }));
  nav = new AppNavigator();
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Some tests switch to fake timers halfway through; without this the next test would open its
  // page on a stopped clock.
  vi.useRealTimers();
  API._instance = null;
});

async function open(props: PasswordAndRegisterPageProps) {
  await act(async () => {
    // The Login route lies underneath so that a closed form leaves exactly that one route, which
    // the leaving tests check by name.
    unawaited(nav.push(new PageRoute('Login', undefined, () => <div />)));
    unawaited(nav.push(new PageRoute('Form', undefined, () => <PasswordAndRegisterPage {...props} />)));
  });
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) =>
  act(async () => void fireEvent.change(field(hint), { target: { value: text } }));
const submit = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/** Presses the submit button and lets its delay pass. */
async function pressAndWait(name: string) {
  // Fake timers start only here, before the press, so the submit delay is created on the fake
  // clock. Advancing 1001 ms then passes the 1000 ms delay, and the async variant also lets the
  // request's promises settle.
  vi.useFakeTimers();
  act(() => void fireEvent.click(submit(name)));
  await act(async () => void (await vi.advanceTimersByTimeAsync(1001)));
}
const tapCodeLink = () => act(async () => void fireEvent.click(screen.getByTestId('code-link')));

describe('PasswordAndRegisterPage modes', () => {
  it.each([
    ['register', { isRegister: true }, '注册', '注册并登录', true],
    ['reset', {}, '重置密码', '重置', false],
    [
      'set password',
      { isSetPassword: true, boundPhone: '+8613812345678', boundCountryCode: 86 },
      '设置密码',
      '提交',
      false,
    ],
  ])('%s', async (_mode, props, title, label, isRegister) => {
    await open(props);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // An untouched form never passes, whatever the mode.
    expect(submit(label).disabled).toBe(true);
    expect(screen.queryByText('登录已有账号') !== null).toBe(isRegister);
    expect(screen.queryByTestId('agree') !== null).toBe(isRegister);
  });

  it('set password: no phone row, the masked bound number, a code for a valid password alone', async () => {
    await open({ isSetPassword: true, boundPhone: '+8613812345678', boundCountryCode: 86 });
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.getByTestId('bound-phone').textContent).toBe('已绑定手机号：+86 138****5678');
    // In this mode the password alone opens the way to the code: the bound number comes from the
    // props and is not checked with the gateway, as the next expectations show.
    await type('请输入新密码', 'abc123');
    await tapCodeLink();
    expect(userAPI.clientCheckUserExist).not.toHaveBeenCalled();
    await act(async () => captcha!.pass('v-1'));
    // The bound "+8613812345678" was split into region and number by the page and is joined again
    // here; the last argument is true only in set-password mode.
    expect(userAPI.clientSendSmsCode).toHaveBeenCalledWith('+8613812345678', 'v-1', true);
    await type('请输入短信验证码', '1234');
    await pressAndWait('提交');
    // The reset request carries the calling code without the "+", unlike the SMS request above,
    // and returns the uuid that came with the code.
    expect(userAPI.clientResetPassword).toHaveBeenCalledWith(
      expect.objectContaining({
        cellPhone: '8613812345678',
        needToken: true,
        uuid: 'uuid-1',
        smsCode: '1234',
      }),
    );
    expect(toasts).toContain('设置成功');
  });
});

describe('PasswordAndRegisterPage register', () => {
  it('refuses a registered number before any captcha', async () => {
    // The check's verdict becomes the phone error, and that error keeps the captcha closed.
    exists = true;
    await open({ isRegister: true });
    await type('请输入手机号', '13812345678');
    await type('请输入密码', 'abc123');
    await tapCodeLink();
    expect(toasts).toContain('该手机号已注册，请更换或直接登录');
    expect(captcha).toBeUndefined();
  });

  it('sends the code to "+86…", counts down, and needs the agreement ticked', async () => {
    await open({ isRegister: true });
    await type('请输入手机号', '13812345678');
    await type('请输入密码', 'abc123');
    await tapCodeLink();
    await act(async () => captcha!.pass('v-1'));
    expect(userAPI.clientSendSmsCode).toHaveBeenCalledWith('+8613812345678', 'v-1', false);
    // The countdown starts only after the SMS request succeeds, and the link shows its first value
    // at once.
    expect(screen.getByTestId('code-link').textContent).toBe('重新获取(60s)');
    await type('请输入短信验证码', '1234');
    // Number, password and code are all valid by now, so the missing agreement is the only thing
    // that still disables the button.
    expect(submit('注册并登录').disabled).toBe(true);
    await act(async () => void fireEvent.click(screen.getByTestId('agree')));
    expect(submit('注册并登录').disabled).toBe(false);
  });

  it('sends one request for two presses within the delay, and shows the reason of a refusal', async () => {
    await open({ isRegister: true });
    await type('请输入手机号', '13812345678');
    await type('请输入密码', 'abc123');
    await tapCodeLink();
    await act(async () => captcha!.pass('v-1'));
    await type('请输入短信验证码', '1234');
    await act(async () => void fireEvent.click(screen.getByTestId('agree')));
    // The first press is due at 1000 ms. The second, at 500 ms, moves that to 1500 ms. After 999
    // ms more the clock stands at 1499 and nothing has been sent; another 10 ms sends the single
    // request.
    vi.useFakeTimers();
    act(() => void fireEvent.click(submit('注册并登录')));
    act(() => void vi.advanceTimersByTime(500));
    act(() => void fireEvent.click(submit('注册并登录')));
    act(() => void vi.advanceTimersByTime(999));
    expect(userAPI.clientUserRegister).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(userAPI.clientUserRegister).toHaveBeenCalledTimes(1);
    expect(userAPI.clientUserRegister).toHaveBeenCalledWith(
      expect.objectContaining({ countryCode: '86', cellPhone: '13812345678', uuid: 'uuid-1' }),
    );
    // The app's own wording for 112031 is shown, not the server's "x".
    expect(toasts).toContain('验证码错误');
  });
});

describe('PasswordAndRegisterPage reset and leaving', () => {
  it('a reset tells the account pages and closes the screen', async () => {
    const heard = vi.fn();
    const sub = EventBusUtil.listen(heard, UpdateUserInfoEvent);
    exists = true;
    await open({});
    await type('请输入手机号', '13812345678');
    await type('请输入密码', 'abc123');
    await tapCodeLink();
    await act(async () => captcha!.pass('v-1'));
    await type('请输入短信验证码', '1234');
    await pressAndWait('重置');
    expect(toasts).toContain('重置成功');
    expect(nav.routes.map((r) => r.name)).toEqual(['Login']);
    expect(heard).toHaveBeenCalled();
    // Cancelled so that this listener does not hear events fired by later tests.
    sub.cancel();
  });

  it('an unregistered number cannot be reset', async () => {
    // A plain false is a verdict that the number has no account; null would be no verdict and
    // would raise no error.
    exists = false;
    await open({});
    await type('请输入手机号', '13812345678');
    await type('请输入密码', 'abc123');
    await tapCodeLink();
    expect(toasts).toContain('该手机号未注册，无法重置密码');
    expect(captcha).toBeUndefined();
  });

  it('back leaves the page also when the flag cannot be stored', async () => {
    // Storing the flag fails from here on, yet leaving must still be allowed, so the back button
    // has to end at the login route.
    prefs.failWrites = true;
    await open({});
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: RString.back_desc })));
    expect(nav.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
