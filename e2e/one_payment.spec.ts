/*
 * Checks that paying again while the pay window is open reuses the open trade, and that a
 * cancelled payment can be followed by a new one. The flows table holds what differs between the
 * purchases: how to reach the pay button, what success looks like and how many orders are placed.
 * One loop turns the table into tests with the same body. Results are read both from the page and
 * from the simulator's request log and recharge records. The counts are absolute, which works
 * because no other test writes to the same simulator.
 */
import { expect, type Page } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import { billDomain } from '../simulator/gateway/bill/orders';
import type { Simulator } from '../simulator/server';
import { openPhonePage, openRecharge, selectPhones, toast } from './phone_helpers';

// Payments change the account: every test has a simulator of its own.
const test = ownSimulatorTest;

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';
const STATUS = '/gateway/uc/ms/billing/getThirdPayTradeStatus';

interface Flow {
  name: string;
  /** Opens the paying page with Alipay chosen; gives the pay button. */
  open(page: Page, sim: Simulator): Promise<ReturnType<Page['getByTestId']>>;
  /** What the page shows once paid. */
  paid(page: Page): Promise<void>;
  /**
   * PlaceOrder requests expected for one payment: 1 for the purchases, 0 for a recharge, which
   * generates a trade without an order.
   */
  orders: number;
}

const successPage = async (page: Page) => {
  await expect(page.getByTestId('payment-success-page')).toBeVisible();
};

const flows: Flow[] = [
  {
    name: 'buying a phone',
    async open(page, sim) {
      await openPhonePage(page, sim);
      await expect(page.getByTestId('phone-tile').first()).toBeVisible();
      await page.getByRole('button', { name: '购买' }).first().click();
      await expect(page.getByTestId('buy-anc-page')).toBeVisible();
      // The tutorial overlay is dismissed before the payment method is tapped, as it would lie
      // over the page.
      await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
      await page.getByTestId('method-ALIPAY').click();
      return page.getByTestId('pay-button');
    },
    paid: successPage,
    orders: 1,
  },
  {
    name: 'renewing two phones',
    async open(page, sim) {
      await openPhonePage(page, sim);
      await selectPhones(page, ['cp-1001', 'cp-1002']);
      await page.getByTestId('batch-button').click();
      await page.getByTestId('floating-action').getByTestId('sheet-entry-renew').click();
      await expect(page.getByTestId('renew-page')).toBeVisible();
      await page.getByTestId('method-ALIPAY').click();
      return page.getByTestId('pay-button');
    },
    paid: successPage,
    orders: 1,
  },
  {
    name: 'buying an exclusive network',
    async open(page, sim) {
      await openPhonePage(page, sim);
      await expect(page.getByTestId('phone-tile').first()).toBeVisible();
      await page.getByRole('button', { name: '更多' }).click();
      await page.getByTestId('top-menu').getByRole('menuitem', { name: '专属网络' }).click();
      // The network page's own 购买, once its code is in: the phone page's is under it until then.
      const networks = page
        .locator('[data-route]:not([hidden])')
        .filter({ has: page.getByTestId('network-list') });
      await networks.getByRole('button', { name: '购买' }).click();
      await expect(page.getByTestId('buy-anp-page')).toBeVisible();
      await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
      await expect(page.getByTestId('pay-amount')).toHaveText('20.00');
      await page.getByTestId('method-ALIPAY').click();
      // Waits until the choice has taken effect, so that the caller's tap on the pay button goes
      // out with Alipay.
      await expect(page.getByTestId('method-ALIPAY')).toHaveAttribute('aria-checked', 'true');
      return page.getByTestId('pay-button');
    },
    paid: successPage,
    orders: 1,
  },
  {
    name: 'recharging 50',
    async open(page, sim) {
      await openRecharge(page, sim);
      const recharge = page.getByTestId('recharge-page');
      await recharge.getByText('￥50', { exact: true }).click();
      await recharge.getByRole('radio').first().click();
      return recharge.getByRole('button', { name: '支付' });
    },
    // A recharge ends with a toast, not with the success page the other flows share.
    async paid(page) {
      await expect(toast(page, '充值成功')).toBeVisible();
    },
    orders: 0,
  },
];

test.describe('one payment at a time', () => {
  for (const flow of flows) {
    test(`${flow.name}: a second tap while the pay window is open gives one order and one trade`, async ({
      page,
      sim,
    }, testInfo) => {
      const pay = await flow.open(page, sim);
      await expect(pay).toBeEnabled();
      // The wait is set up before the tap: a popup that opened before anyone listened would be
      // missed.
      const popup = page.waitForEvent('popup');
      await pay.click();
      const provider = await popup;
      await expect(provider.getByTestId('pay-amount')).toBeVisible();
      // Taken once the pay window shows its amount, when the order and trade requests have already
      // been logged. For a purchase orders and trades are both 1; for a recharge they are 0 and 1.
      const [orders, trades, checks] = [PLACE, RECHARGE, STATUS].map((p) => sim.log.find(p).length);

      // The pay window is still open: paying again takes up the open trade.
      await page.bringToFront();
      await pay.click();
      // A further status request is the sign that the tap was handled. Without this wait the
      // checks below could pass before the app had reacted.
      await expect.poll(() => sim.log.find(STATUS).length).toBeGreaterThan(checks);
      await page.screenshot({ path: testInfo.outputPath('second-tap.png') });
      await pay.click();
      // The third tap must add a request of its own: if checks was 0, the poll above needs at
      // least 1 and this one at least 2.
      await expect.poll(() => sim.log.find(STATUS).length).toBeGreaterThan(checks + 1);
      // The app and one pay window; a second window would make three.
      expect(page.context().pages()).toHaveLength(2);

      await provider.getByRole('button', { name: '确认支付' }).click();
      await flow.paid(page);
      // Compared with the counts from before the repeated taps, then those counts are themselves
      // checked, so neither the first tap nor the later ones can add a request unnoticed.
      expect(sim.log.find(PLACE)).toHaveLength(orders);
      expect(sim.log.find(RECHARGE)).toHaveLength(trades);
      expect(orders).toBe(flow.orders);
      expect(trades).toBe(1);
      const recharges = [...billDomain(sim.state).recharges.values()];
      expect(recharges.map((r) => r.status)).toEqual(['SUCCESS']);
    });
  }

  test('after the payer cancels in the pay window, paying again places a new trade that is paid', async ({
    page,
    sim,
  }) => {
    // The first flow is the phone purchase. The two orders expected below depend on it, so
    // reordering the table would change what this test needs.
    const pay = await flows[0].open(page, sim);
    const first = page.waitForEvent('popup');
    await pay.click();
    const cancelled = await first;
    await cancelled.getByRole('button', { name: '取消支付' }).click();
    // The cancelled window must be gone before paying again, or the tap could meet a trade that is
    // still open, as in the tests above.
    await expect.poll(() => cancelled.isClosed()).toBe(true);
    const second = page.waitForEvent('popup');
    await pay.click();
    const provider = await second;
    await provider.getByRole('button', { name: '确认支付' }).click();
    await successPage(page);
    // Unlike a repeated tap, paying after a cancel places a second order. The cancelled trade
    // stays on record as failed, ahead of the paid one.
    expect(sim.log.find(PLACE)).toHaveLength(2);
    expect([...billDomain(sim.state).recharges.values()].map((r) => r.status)).toEqual([
      'PAY_FAIL',
      'SUCCESS',
    ]);
  });
});
