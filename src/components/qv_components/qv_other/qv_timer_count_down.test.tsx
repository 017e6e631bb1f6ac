// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../http/api';
import { BaseModel } from '../../../model/base_model';
import { MemoryPreferences } from '../../../../test/fakes';
import { setPlatformPreferences } from '../../../platform/preferences';
import { GlobalData } from '../../../utils/global_state';
import { setCurrentLocale } from '../../../translation/messages';
import { setPrintSink } from '../../../foundation/print';
import { FocusNode } from './qv_text_controller';
import {
  chooseCodeRequest,
  QVTimerCountDown,
  resetCodeButtonServices,
  setCodeButtonServices,
  type CodeRequests,
  type QVTimerCountDownProps,
} from './qv_timer_count_down';

const ok = new BaseModel({ responseCode: 100000, responseData: 'uuid-1' });
const refused = new BaseModel<string>({ responseCode: 112021, responseMsg: '验证码错误' });

let captcha: { open: number; pass: (v: string) => void; close: () => void };
let reply: BaseModel<string>;
let requests: CodeRequests;
const showErrorCode = vi.fn();

beforeAll(async () => {
  setCurrentLocale('zh_CN');
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
});
beforeEach(() => {
  vi.useFakeTimers();
  reply = ok;
  captcha = { open: 0, pass: () => {}, close: () => {} };
  requests = {
    clientSendSmsCode: vi.fn(async () => reply),
    clientSendEmailCode: vi.fn(async () => reply),
    clientUserSendModifyPhoneSmsCode: vi.fn(async () => reply),
    clientUserSendOldPhoneSmsCode: vi.fn(async () => reply),
  };
  showErrorCode.mockClear();
  setCodeButtonServices({
    openCaptcha: (pass, close) => {
      captcha = { open: captcha.open + 1, pass, close };
    },
    showErrorCode,
    requests: () => requests,
  });
});
afterEach(() => {
  cleanup();
  resetCodeButtonServices();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
const tap = () => act(async () => void fireEvent.click(button()));
const solveCaptcha = () => act(async () => captcha.pass('verify-1'));
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

function setup(props: Partial<QVTimerCountDownProps> = {}) {
  const ticks: number[] = [];
  const onValidate = vi.fn(async () => true);
  const all = {
    isActive: true,
    onValidate,
    onTick: (n: number) => ticks.push(n),
    cellphone: '13800138000',
    ...props,
  };
  const view = render(<QVTimerCountDown {...all} />);
  return { ticks, onValidate, view, all };
}

describe('QVTimerCountDown', () => {
  it('opens the captcha when inactive too: the flag changes only the colour', async () => {
    setup({ isActive: false });
    expect(button().style.color).toBe('rgba(69, 107, 230, 0.5)');
    await tap();
    expect(captcha.open).toBe(1);
    expect(GlobalData.isShowBlockPuzzle).toBe(true);
  });

  it('counts 59 … 0 in one-second steps after a success, and a tap meanwhile opens no captcha', async () => {
    const focus = new FocusNode();
    const requestFocus = vi.spyOn(focus, 'requestFocus');
    const onCodeSent = vi.fn();
    const { ticks, onValidate } = setup({ focusNode: focus, onCodeSent });
    await tap();
    await solveCaptcha();
    expect(ticks).toEqual([60]);
    expect(onCodeSent).toHaveBeenCalledWith('uuid-1');
    expect(requestFocus).toHaveBeenCalledOnce();

    await seconds(1);
    expect(button().textContent).toBe('重新获取(59s)');
    await tap();
    expect(onValidate).toHaveBeenCalledTimes(2);
    expect(captcha.open).toBe(1);

    await seconds(59);
    expect(ticks).toEqual([60, ...Array.from({ length: 60 }, (_, i) => 59 - i)]);
    expect(button().textContent).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(1);
    await seconds(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells 60 then 0 for a refused request and is idle again at once', async () => {
    reply = refused;
    const { ticks } = setup();
    await tap();
    await solveCaptcha();
    expect(ticks).toEqual([60, 0]);
    expect(showErrorCode).toHaveBeenCalledWith(refused);
    expect(button().textContent).toBe('获取验证码');
    await tap();
    expect(captcha.open).toBe(2);
  });

  it('stays idle when the captcha is closed or the owner says no', async () => {
    const { onValidate } = setup();
    await tap();
    act(() => captcha.close());
    expect(GlobalData.isShowBlockPuzzle).toBe(false);
    onValidate.mockResolvedValueOnce(false);
    await tap();
    expect(captcha.open).toBe(1);
  });

  it('shows an idle button again after the page is left during the count', async () => {
    const { view, all } = setup();
    await tap();
    await solveCaptcha();
    await seconds(3);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    render(<QVTimerCountDown {...all} />);
    expect(button().textContent).toBe('获取验证码');
  });
});

describe('the request chosen', () => {
  it.each([
    [
      'the phone change',
      { cellphone: '139', phoneValidToken: 'pv' },
      'clientUserSendModifyPhoneSmsCode',
      ['139', 'pv', 'v'],
    ],
    ['the old phone check', {}, 'clientUserSendOldPhoneSmsCode', []],
    [
      'an SMS code',
      { cellphone: '139', emailNumber: '', needToken: true },
      'clientSendSmsCode',
      ['139', 'v', true],
    ],
    ['an e-mail code', { emailNumber: 'a@b.cn' }, 'clientSendEmailCode', ['a@b.cn', 'v']],
  ] as const)('for %s', (_, fields, method, args) => {
    const { isEmail } = chooseCodeRequest(fields, 'v', requests);
    expect(requests[method]).toHaveBeenCalledWith(...args);
    expect(isEmail).toBe(method === 'clientSendEmailCode');
  });
});

describe('the user API behind the button', () => {
  it('gets the phone change request with each value under its own name', async () => {
    setPrintSink(() => {});
    resetCodeButtonServices();
    const clientUserSendModifyPhoneSmsCode = vi.fn(async () => ok);
    API._instance = { userAPI: { clientUserSendModifyPhoneSmsCode } } as unknown as API;
    const captured: { pass?: (v: string) => void } = {};
    setCodeButtonServices({ openCaptcha: (pass) => void (captured.pass = pass) });
    setup({ cellphone: '+8613900000000', phoneValidToken: 'pv-1' });
    await tap();
    await act(async () => captured.pass!('verify-1'));
    expect(clientUserSendModifyPhoneSmsCode).toHaveBeenCalledWith({
      cellPhone: '+8613900000000',
      validateCode: 'verify-1',
      phoneValidToken: 'pv-1',
    });
  });
});
