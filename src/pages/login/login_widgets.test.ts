// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../translation/messages';
import { errorCodeText } from './login_widgets';

// The expected texts below are the Chinese wordings, so the locale is fixed before any row runs.
beforeAll(() => setCurrentLocale('zh_CN'));

describe('the text of a failed account reply', () => {
  it.each([
    [112021, '服务器的话', '验证码错误'],
    [112002, null, '账号或密码错误'],
    [112020, '请完成安全验证', '账号或密码错误'],
    [100017, null, '请求太频繁了，请稍后重试'],
    [112303, null, '票据校验KEY无效'],
    [100000, '成功', '异常'],
    [111111, '登录信息已过期，请检查设备时间', '登录信息已过期，请检查设备时间'],
    [111111, '', '失败'],
    [111111, null, '失败'],
    [150009, '服务器的话', '服务器的话'],
    [150009, null, '异常'],
    [null, null, '异常'],
    // A transport failure has no code: its own text is shown.
    [null, '网络连接超时', '网络连接超时'],
  ])('code %s with message %s shows %s', (responseCode, responseMsg, text) => {
    // The two 111111 rows without usable words end in the mapped "失败", while 150009, which has no
    // wording of its own, ends in "异常" when its message is null.
    expect(errorCodeText({ responseCode, responseMsg })).toBe(text);
  });
});
