// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentTypeEnum as P } from '../../../constants/constants';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { API } from '../../../http/api';
import { failureReply } from '../../../http/transport_failure';
import { BaseModel } from '../../../model/base_model';
import { ListThirdPayTypeModel } from '../../../model/list_third_pay_type_model';
import { RString } from '../../../translation/messages';
import { PaymentWidget } from './purchase_widgets';

const toasts: (string | null | undefined)[] = [];
const listThirdPayType = vi.fn();
/**
 * One official channel and one allinpay channel, so the rows must be ALIPAY and ALLINPAY_WECHAT:
 * the channel decides the method, not just the pay type.
 */
const offered = [
  ListThirdPayTypeModel.fromJson({
    ThirdPayType: 'alipay',
    ThirdPayChannels: [{ Channel: 'alipayOfficial' }],
  }),
  ListThirdPayTypeModel.fromJson({ ThirdPayType: 'wechat', ThirdPayChannels: [{ Channel: 'allinpay' }] }),
];
const ok = () => new BaseModel({ responseCode: 100000, responseData: offered });

beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(QVLoading, 'showToast').mockImplementation((t) => void toasts.push(t));
  // Only the method list can be loaded; the balance comes in through the money prop.
  vi.spyOn(API, 'instance', 'get').mockReturnValue({ billAPI: { listThirdPayType } } as unknown as API);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Removes the implementation too, so each test has to set its own reply.
  listThirdPayType.mockReset();
});

/**
 * With no credit and nothing withheld, the usable amount equals the balance: money('10') can pay
 * 10.
 */
const money = (usable: string) => {
  const d = new Decimal(usable);
  return { balance: d, credit: new Decimal(0), withheld: new Decimal(0), available: d };
};
/**
 * Builds new Decimal objects for each render. The widget keys its effects by their text, so an
 * equal price doesn't count as a change.
 */
const view = (price: string, usable: string, onChanged: (m: Set<P>) => void) => (
  <PaymentWidget price={new Decimal(price)} money={money(usable)} onChanged={onChanged} />
);
/**
 * Lists the chosen rows in display order, whatever order they were tapped in.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.dataset.testid);
/**
 * An empty async act gives the mocked load time to resolve and React time to apply the state and
 * effects that follow.
 */
const settle = () => act(async () => {});

describe('the payment-method selector', () => {
  it('tells the owner the default only once a price is known, then every tap', async () => {
    listThirdPayType.mockImplementation(async () => ok());
    const told: P[][] = [];
    const onChanged = (m: Set<P>) => told.push([...m]);
    const { rerender } = render(view('0', '10', onChanged));
    await settle();
    // The first load fills the rows and the choice without telling.
    expect(screen.getAllByRole('radio').map((r) => r.dataset.testid)).toEqual([
      'method-BALANCE',
      'method-ALIPAY',
      'method-ALLINPAY_WECHAT',
    ]);
    // At price 0 only the silent load on mount has run, so the owner has heard nothing.
    expect(told).toEqual([]);
    // The first positive price starts a second load, this time with a report. The usable 10 falls
    // short of 30, so the default is the balance plus one outside method.
    rerender(view('30', '10', onChanged));
    await settle();
    expect(told).toEqual([[P.BALANCE, P.ALIPAY]]);
    expect(checked()).toEqual(['method-BALANCE', 'method-ALIPAY']);
    fireEvent.click(screen.getByTestId('method-BALANCE'));
    // Tapping a chosen method of the pair removes it and leaves the other, and the owner hears the
    // new set at once.
    expect(told.at(-1)).toEqual([P.ALIPAY]);
    // The price falls to what the balance covers: the pair loses its first method.
    fireEvent.click(screen.getByTestId('method-BALANCE'));
    // 10 now covers 8, so the effect on the price cuts the pair to the balance and tells the owner
    // without a tap.
    rerender(view('8', '10', onChanged));
    await settle();
    expect(told.at(-1)).toEqual([P.BALANCE]);
    // One load on mount and one for the first positive price. The drop to 8 adds none, because the
    // owner has already been told.
    expect(listThirdPayType).toHaveBeenCalledTimes(2);
  });

  it('while frozen a tap changes nothing and tells nothing', async () => {
    listThirdPayType.mockImplementation(async () => ok());
    const onChanged = vi.fn();
    render(<PaymentWidget price={new Decimal(30)} money={money('100')} onChanged={onChanged} frozen />);
    await settle();
    // The load with a price has already told the owner the default, frozen or not; clearing that
    // call leaves only what the tap does.
    onChanged.mockClear();
    fireEvent.click(screen.getByTestId('method-ALIPAY'));
    // 100 covers 30, so the default was the balance alone, and it must stay so.
    expect(checked()).toEqual(['method-BALANCE']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a failed load says so and leaves only the balance row, unchosen', async () => {
    listThirdPayType.mockImplementation(async () => failureReply('failed', '网络错误'));
    const onChanged = vi.fn();
    render(view('30', '10', onChanged));
    await settle();
    // Two messages, because a widget mounted with a positive price loads twice, once silently and
    // once to report, and both loads fail here.
    expect(toasts).toEqual([RString.Failed_to_third_party_payment, RString.Failed_to_third_party_payment]);
    // The balance row doesn't depend on the loaded list, so it stays when the outside methods are
    // missing.
    expect(screen.getAllByRole('radio').map((r) => r.dataset.testid)).toEqual(['method-BALANCE']);
    // A default is chosen only after a successful load, so the initial empty choice remains.
    expect(checked()).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
