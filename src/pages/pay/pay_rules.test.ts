// @vitest-environment happy-dom
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentTypeEnum as P, PayTypeEnum } from '../../constants/constants';
import { UserInfo } from '../../model/user_info_model';
import { RString } from '../../translation/messages';
import { aliPayOutcome, handleOutcome, miniProgramOutcome, weChatPayOutcome } from './pay_listeners';
import { miniProgramPath, planPayment, spendableMoney } from './pay_utils';
import { pendingPayments } from './pending_payment';
import * as wait from './wait_pay_dialog';

/**
 * Amounts are built from strings, so 30.30 and 30.29 are exact and the boundary cases differ by
 * precisely one cent.
 */
const d = (v: string) => new Decimal(v);
/**
 * The tables name messages by key, which keeps them independent of the language in use; this looks
 * the text up.
 */
const text = (key: string) => (RString as unknown as Record<string, string>)[key];

describe('the money rules before an order is placed', () => {
  // A negative total is a debt and is added to the price: 10 with -5 gives 15, and 10.1 with -20.2
  // gives 30.3. The balance drops out of the methods in both cases, which leaves none when it was
  // the only one. With an outside method also chosen, 10.01 against a price of 10 is refused
  // because the balance alone would do, while an equal 10 goes on.
  it.each([
    // methods, price, what the account covers → methods used, amount, refusal
    ['balance covers', [P.BALANCE], '30.30', '100', [P.BALANCE], '30.30', null],
    ['balance exactly covers', [P.BALANCE], '30.30', '30.30', [P.BALANCE], '30.30', null],
    [
      'balance short: refused before ordering',
      [P.BALANCE],
      '30.30',
      '30.29',
      [P.BALANCE],
      '30.30',
      'balance_insufficient',
    ],
    ['debt, balance only: refused', [P.BALANCE], '10', '-5', [], '15', 'balance_insufficient'],
    ['debt with Alipay: the debt is added', [P.BALANCE, P.ALIPAY], '10.1', '-20.2', [P.ALIPAY], '30.3', null],
    [
      'balance covers, outside chosen too',
      [P.BALANCE, P.WECHAT],
      '10',
      '10.01',
      [P.BALANCE, P.WECHAT],
      '10',
      'balance_sufficient',
    ],
    [
      'equal balance with WeChat goes on',
      [P.BALANCE, P.WECHAT],
      '10',
      '10',
      [P.BALANCE, P.WECHAT],
      '10',
      null,
    ],
    ['free order goes to the balance', [P.ALIPAY], '0', '0', [P.BALANCE], '0', null],
    ['nothing chosen', [], '10', '100', [], '10', 'choose_pay_type'],
    ['no listed method', [P.NONE], '10', '100', [P.NONE], '10', 'choose_pay_type'],
    ['negative amount', [P.BALANCE], '-1', '100', [P.BALANCE], '-1', 'payment_amount_error'],
  ])('%s', (_, methods, price, total, used, amount, refusal) => {
    const plan = planPayment(new Set(methods), d(price), d(total));
    // Spreading the set keeps insertion order, so the order of the methods is checked along with
    // their membership.
    expect([...plan.methods]).toEqual(used);
    expect(plan.amount.equals(d(amount))).toBe(true);
    // A null refusal stays null, which means the plan may go ahead; any other value is turned from
    // its key into the message.
    expect(plan.refusal).toBe(refusal && text(refusal));
  });

  it('sums the account in decimals, the credit line only for prepaid billing', () => {
    const info = UserInfo.fromJson({ AccountBalance: '10.1', CreditMoney: '20.2', WithholdMoney: '0.3' });
    // Prepaid counts the credit: 10.1 + 20.2 - 0.3 = 30. On demand leaves it out: 10.1 - 0.3 =
    // 9.8.
    expect(spendableMoney(info, PayTypeEnum.PREPAID).toString()).toBe('30');
    expect(spendableMoney(info, PayTypeEnum.ONDEMAND).toString()).toBe('9.8');
    // A record without a balance must raise an error that names the field, not count as a balance
    // of 0.
    expect(() => spendableMoney(UserInfo.fromJson({ CreditMoney: '1', WithholdMoney: '0' }), null)).toThrow(
      /AccountBalance/,
    );
  });

  it('encodes every value of the mini-program path', () => {
    // The token holds characters with a meaning of their own in a query; a raw "&" would end the
    // value early. The doubled "&&" between the parameters is part of the expected path.
    expect(miniProgramPath('RC1', 'a+b/c=&d', '9.9', 'dev 1')).toBe(
      '/pages/app_jump_mini_pay/index?orderId=RC1&&token=a%2Bb%2Fc%3D%26d&&money=9.9&&deviceId=dev%201',
    );
  });
});

describe('the SDK results', () => {
  // Surrounding spaces are tolerated, but a status that is not a whole number, such as "SUCCESS"
  // or null, counts as failed and never as paid.
  it.each([
    ['9000', 'paid'],
    [' 9000 ', 'paid'],
    ['6001', 'cancelled'],
    ['4000', 'failed'],
    [null, 'failed'],
    ['SUCCESS', 'failed'],
  ])('Alipay status %s: %s', (status, kind) => {
    expect(aliPayOutcome({ resultStatus: status, result: null, memo: '订单支付失败' }).kind).toBe(kind);
  });

  // The last column is the expected toast, as a message key or as the SDK's own text. Code -1 has
  // a listed message, which wins over "x"; code 5 has none, so the SDK's text is used, or the
  // general failure message when that text is empty.
  it.each([
    [0, undefined, 'paid', undefined],
    [-2, '用户取消', 'cancelled', undefined],
    [-1, 'x', 'failed', 'weChatPayErrCode__1'],
    [5, '签名错误', 'failed', '签名错误'],
    [5, '', 'failed', 'pay_fail'],
  ])('WeChat code %s (%s): %s', (code, errStr, kind, toast) => {
    const o = weChatPayOutcome(code, errStr);
    expect(o.kind).toBe(kind);
    // Only a failed outcome carries a toast, and the check on kind also narrows the type. The one
    // literal SDK text is compared as it is, the others through their key.
    if (o.kind === 'failed') expect(o.toast).toBe(toast === '签名错误' ? toast : text(toast!));
  });

  // Anything but "true" in some letter case, a missing answer included, is a cancel and not a
  // failure, so the pending payment is forgotten.
  it.each([
    ['true', 'paid'],
    ['TRUE', 'paid'],
    ['false', 'cancelled'],
    ['', 'cancelled'],
    [undefined, 'cancelled'],
  ])('mini-program answer %s: %s', (msg, kind) => {
    expect(miniProgramOutcome(msg).kind).toBe(kind);
  });
});

describe('who handles a result', () => {
  // The spies replace functions of the shared wait module and would otherwise stay in force for
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['SUCCESS', true, false],
    ['NOT_PAY', false, true],
    ['PAY_PROGRESS', false, true],
    ['PAY_FAIL', false, false],
  ] as const)(
    'a paid result with trade status %s: success %s, wait dialog %s',
    async (status, success, dialog) => {
      vi.spyOn(wait, 'checkTradeStatus').mockResolvedValue(status);
      // Resolving to false plays a wait dialog that ends without a payment, so the unpaid statuses
      // must finish without calling onPaid.
      const waitDialog = vi.spyOn(wait, 'showWaitPayDialog').mockResolvedValue(false);
      const owner = Symbol('page');
      pendingPayments.start(owner, 'RC1', P.ALIPAY);
      const onPaid = vi.fn();
      handleOutcome(owner, { kind: 'paid' }, onPaid);
      // handleOutcome returns before the trade check has finished, so the cleared payment is the
      // sign to wait for. A paid trade calls onPaid in the same step, right after the clearing, so
      // the counts below are final.
      await vi.waitFor(() => expect(pendingPayments.of(owner)).toBeNull());
      expect(onPaid).toHaveBeenCalledTimes(success ? 1 : 0);
      expect(waitDialog).toHaveBeenCalledTimes(dialog ? 1 : 0);
    },
  );

  it('only the page whose payment is pending handles it', async () => {
    vi.spyOn(wait, 'checkTradeStatus').mockResolvedValue('SUCCESS');
    // Each Symbol call gives a distinct value, so an owner is told apart by identity and its
    // description serves only as a label.
    const under = Symbol('buy phone'),
      above = Symbol('buy network');
    pendingPayments.start(above, 'RC2', P.ALIPAY);
    const pagesUnder = vi.fn(),
      pageAbove = vi.fn();
    handleOutcome(under, { kind: 'paid' }, pagesUnder);
    handleOutcome(above, { kind: 'paid' }, pageAbove);
    // Once the page above has been served, the page below has had its chance too, which gives the
    // negative check after this its weight.
    await vi.waitFor(() => expect(pageAbove).toHaveBeenCalledTimes(1));
    expect(pagesUnder).not.toHaveBeenCalled();
  });

  it('a cancel forgets the payment without a message', () => {
    const owner = Symbol('page');
    pendingPayments.start(owner, 'RC3', P.WECHAT);
    const onPaid = vi.fn();
    handleOutcome(owner, { kind: 'cancelled' }, onPaid);
    // No waiting is needed: a cancel is handled before handleOutcome returns, without asking the
    // gateway.
    expect(pendingPayments.of(owner)).toBeNull();
    expect(onPaid).not.toHaveBeenCalled();
  });
});

describe('trade status', () => {
  // A longer status that merely contains "SUCCESS", or an object holding it, must come out as
  // unknown, so that a loose match cannot pass for a paid trade.
  it.each([
    ['SUCCESS', 'SUCCESS'],
    ['NOT_PAY', 'NOT_PAY'],
    ['PAY_SUCCESS_PENDING', 'UNKNOWN'],
    [{ status: 'SUCCESS' }, 'UNKNOWN'],
    [null, 'UNKNOWN'],
  ])('%j is %s: compared exactly', (data, status) => {
    expect(wait.tradeStatusOf(data)).toBe(status);
  });
});
