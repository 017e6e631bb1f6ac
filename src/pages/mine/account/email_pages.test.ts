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
import { EmailFormState } from './email_pages';

let toasts: string[];
let used: boolean | null;
const clientCheckUserExist = vi.fn(async () => new BaseModel({ responseCode: 100000, responseData: used }));

beforeAll(async () => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
});

beforeEach(() => {
  toasts = [];
  used = false;
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  API._instance = { userAPI: { clientCheckUserExist } } as unknown as API;
});

describe('EmailFormState', () => {
  it.each([
    ['bind', null, '', 'a@b.cn', null],
    ['bind', null, '', 'a@b', '邮箱地址格式错误'],
    ['modify', 'old@b.cn', 'pw1234', 'old@b.cn', '新邮箱地址不能与旧邮箱地址相同'],
    ['modify', 'old@b.cn', '', 'new@b.cn', '请输入登录密码'],
    ['modify', 'old@b.cn', 'pw1234', 'new@b.cn', null],
  ])('%s: current %j, password %j, address %j', (_m, current, password, email, message) => {
    const s = new EmailFormState(current);
    if (password) s.onPasswordChanged(password);
    s.onEmailChanged(email);
    expect(s.message).toBe(message);
  });

  it('an address in use blocks the code request; a code alone does not make the form sendable', async () => {
    const s = new EmailFormState(null);
    s.onEmailChanged('a@b.cn');
    expect(s.canSubmit).toBe(false);
    used = true;
    expect(await s.validateCodeRequest()).toBe(false);
    expect(toasts).toContain('该邮箱地址已被使用');
    s.onCodeChanged('123456');
    expect(s.canSubmit).toBe(false);
    used = false;
    expect(await s.validateCodeRequest()).toBe(true);
    expect(s.canSubmit).toBe(true);
  });
});
