// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { PayTypeEnum } from '../../constants/constants';
import { resetKit, signIn, startKit, type Kit } from '../../../test/sim_kit';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { messageNumStore } from '../../store/store';
import { setCurrentLocale } from '../../translation/messages';
import { detailPeriod, listPeriod, money, orderState } from './order/order_texts';
import { maskedPhone } from './mine_page';
import { signOut } from './setting_page';

// The expected texts below are Chinese, so the locale is set before the tests run.
beforeAll(() => setCurrentLocale('zh_CN'));

describe('order texts', () => {
  // The two forms differ on purpose: for one year the list reads 1年 and the detail 1个年, while
  // three prepaid months read 3个月 in both. On-demand orders show the billing mode in the list but
  // still a period in the detail.
  it.each([
    [PayTypeEnum.PREPAID, 3, 2, '3个月', '3个月'],
    [PayTypeEnum.PREPAID, 1, 1, '1年', '1个年'],
    [PayTypeEnum.PREPAID, 7, 3, '7天', '7天'],
    [PayTypeEnum.PREPAID, 1, 5, '1半年', '1个半年'],
    [PayTypeEnum.PROBATION, 2, 2, '2月', '2个月'],
    [PayTypeEnum.ONDEMAND, 1, 2, '按量计费', '1个月'],
  ])('%s %i × unit %i: list %s, detail %s', (payTypeValue, buyYear, yearType, list, detail) => {
    expect(listPeriod({ payTypeValue, buyYear, yearType })).toBe(list);
    expect(detailPeriod({ payTypeValue, buyYear, yearType })).toBe(detail);
  });

  // 12.341 giving 12.35 pins rounding up to the next cent, where rounding to the nearest would
  // give 12.34. Null gives dashes, not a zero amount.
  it.each([
    [new Decimal('12.341'), '￥12.35'],
    [12, '￥12.00'],
    [null, '--'],
  ])('money(%s) is %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  // A missing state reads like state 3, as failed, and not as done or still to be paid.
  it.each([
    [1, '处理完成', 'green'],
    [4, '待支付', 'orange'],
    [7, '已作废', 'grey'],
    [3, '处理失败', 'red'],
    [null, '处理失败', 'red'],
  ])('state %s is %s', (state, text, tone) => {
    expect(orderState(state)).toEqual({ text, tone });
  });
});

const LOGOUT = '/gateway/talven/ms/user/clientUserLogout';

describe('sign-out', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
    await resetKit(kit);
  });
  afterAll(() => kit.sim.close());
  // All cases share one kit and one set of modules, so a replaced setCSToken has to be restored
  // before the next case.
  afterEach(() => vi.restoreAllMocks());

  // `write` is true to keep the real setCSToken, false to have it resolve to false, and 'throw' to
  // have it reject. `toasts` says whether the message about data left behind is expected.
  it.each([
    ['every write done', true, false],
    ['a write refused', false, true],
    ['a write thrown', 'throw', true],
  ] as const)('%s: ends the login at the gateway, then here', async (_name, write, toasts) => {
    // Kept in a variable because signOut empties the current token, while the log and session
    // checks below need the old one.
    const token = await signIn(kit);
    // Starts above 0, so the later check for 0 proves a reset.
    messageNumStore().setUnreadSystemMessageNum(3);
    const toLogin = vi.spyOn(appNavigator, 'pushNamedAndRemoveAll').mockResolvedValue(undefined);
    const toast = vi.spyOn(QVLoading, 'showToast');
    // A thrown write is reported as an uncaught error (the console before start-up wires the error log).
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    if (write !== true)
      vi.spyOn(GlobalData, 'setCSToken').mockImplementation(() =>
        write === 'throw' ? Promise.reject(new Error('disk full')) : Promise.resolve(false),
      );
    await signOut();
    // Sent with the token it ends and its signature (the simulator checks both), and ended there.
    expect(kit.sim.log.last(LOGOUT)?.headers?.mtoken).toBe(token);
    expect(kit.sim.state.sessions.get(token)).toBeUndefined();
    // Only the rejected write is reported, and just once; a write that resolves to false shows up
    // in the toast alone.
    expect(reported.mock.calls.map(([e]) => String(e))).toEqual(
      write === 'throw' ? ['Error: disk full'] : [],
    );
    expect(toLogin.mock.calls.map(([name]) => name)).toEqual(['/login_page']);
    // Has to hold in all three cases, so the token in use must end even where setCSToken was
    // replaced.
    expect(GlobalData.getToken()).toBe('');
    expect(messageNumStore().unreadSystemMessageNum).toBe(0);
    expect(toast.mock.calls.some(([t]) => t === '已退出登录，但部分本地数据未能清除')).toBe(toasts);
  });
});

describe('the mine tab’s number', () => {
  it.each([
    ['13800138000', 86, '138****8000'],
    // Stored with its "+" and calling code: masked once, not given a second code.
    ['+8613800138000', 86, '138****8000'],
    ['61234567', 852, '61***567'],
    // A calling code without a rule: the name masking.
    ['5551234567', 999, '555******7'],
  ])('%s (+%i) shows %s', (cellPhone, code, shown) => {
    // The masks depend on the code: 86 keeps three leading and four trailing digits, 852 keeps two
    // and three, and the fallback for 999 keeps three and one.
    expect(maskedPhone(cellPhone, code)).toBe(shown);
  });
});
