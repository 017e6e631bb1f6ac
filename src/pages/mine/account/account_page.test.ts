// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../http/api';
import { BaseModel } from '../../../model/base_model';
import { UserInfo } from '../../../model/user_info_model';
import { setPlatformToast } from '../../../platform/toast';
import { GlobalData } from '../../../utils/global_state';
import { userInfoStore } from '../../../store/store';
import { setCurrentLocale } from '../../../translation/messages';
import { setPrintSink } from '../../../foundation/print';
import { bindQQ, certificationText, maskedPhoneOf, QQ_BIND_REPEATS, THIRD_REBIND_CODE } from './account_page';

let toasts: string[];
const clientCheckUserBindExist = vi.fn(
  async () => new BaseModel({ responseCode: 100000, responseData: [] as unknown[] }),
);

beforeAll(() => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
});

beforeEach(() => {
  toasts = [];
  setPlatformToast({ show: (t) => toasts.push(t), cancel: () => {} });
  API._instance = { userAPI: { clientCheckUserBindExist } } as unknown as API;
});

describe('certificationText', () => {
  it.each([
    ['Uncertificated', '未认证'],
    ['Invalidation', '未认证'],
    ['Certificate', '已认证'],
    ['Passed', '已认证'],
    ['Checking', '审核中'],
    [null, '审核中'],
  ])('%s', (status, text) => expect(certificationText(status).text).toBe(text));
});

describe('maskedPhoneOf', () => {
  it.each([
    [{ CellPhone: '+8613812345678', CountryCode: '86' }, '138****5678'],
    [{ CellPhone: null, CountryCode: '86' }, '----'],
    [{ CellPhone: '+8613812345678', CountryCode: null }, '----'],
    [{ CellPhone: '13812345678', CountryCode: '86' }, '138****5678'],
    [{ CellPhone: '+8613812345678', CountryCode: '999' }, '----'],
  ])('%j', (json, masked) => expect(maskedPhoneOf(UserInfo.fromJson(json))).toBe(masked));
});

describe('bindQQ', () => {
  const rebind = new BaseModel({
    responseCode: THIRD_REBIND_CODE,
    responseMsg: '第三方认证异常,请重新绑定认证',
  });

  it('repeats on the rebind answer, and once the repeats are used up drops the authorisation and says so', async () => {
    GlobalData.tencentLoginResp = { ret: 0, accessToken: 't', openid: 'o' };
    GlobalData.isEnter = true;
    const send = vi.fn(async () => rebind);
    await bindQQ(send);
    expect(send).toHaveBeenCalledTimes(QQ_BIND_REPEATS + 1);
    expect(GlobalData.tencentLoginResp).toBeUndefined();
    expect(GlobalData.isEnter).toBe(false);
    expect(toasts).toEqual(['第三方认证异常,请重新绑定认证']);
  });

  it('a bind accepted after one repeat sets the flag', async () => {
    userInfoStore().setBindQQ(false);
    const send = vi
      .fn<() => Promise<BaseModel<unknown>>>()
      .mockResolvedValueOnce(rebind)
      .mockResolvedValueOnce(new BaseModel({ responseCode: 100000 }));
    await bindQQ(send);
    expect(send).toHaveBeenCalledTimes(2);
    expect(userInfoStore().bindQQ).toBe(true);
    expect(toasts).toEqual([]);
  });
});
