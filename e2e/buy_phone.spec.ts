import { expect, type Page } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import Decimal from 'decimal.js';
import { billDomain } from '../simulator/gateway/bill/orders';
import type { Simulator } from '../simulator/server';
import { openPhonePage, tile, toast } from './phone_helpers';

// Payments change the account and the phones: every test has a simulator of its own.
const test = ownSimulatorTest;

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const PAY = '/gateway/uc/ms/order/PayOrder';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';
const STATUS = '/gateway/uc/ms/billing/getThirdPayTradeStatus';

async function openBuyPage(page: Page, sim: Simulator) {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  await page.getByRole('button', { name: '购买' }).first().click();
  const buy = page.getByTestId('buy-anc-page');
  await expect(buy).toBeVisible();
  await expect(page.getByTestId('pay-button')).toBeEnabled();
  return buy;
}

const shownAmount = async (page: Page) =>
  new Decimal(((await page.getByTestId('pay-amount').textContent()) ?? '').replace('￥', ''));

/** The orders the simulator holds. */
const placedOrders = (sim: Simulator) => [...billDomain(sim.state).orders.values()];

test.describe('buying a cloud phone', () => {
  test('with the balance: the quoted price is ordered and paid, the success page leads to the new phone', async ({
    page,
    sim,
  }, testInfo) => {
    await openBuyPage(page, sim);
    const phonesBefore = sim.state.data.phones.length;
    const quoted = await shownAmount(page);
    await page.screenshot({ path: testInfo.outputPath('buy-page.png') });
    const orders = sim.log.find(PLACE).length;
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pay-success.png') });
    expect(sim.log.find(PLACE)).toHaveLength(orders + 1);
    expect(sim.log.find(PAY).length).toBeGreaterThan(0);
    const paid = placedOrders(sim).filter((o) => o.status === 'PAID');
    expect(paid.some((o) => o.amount.equals(quoted))).toBe(true);

    await page.getByRole('button', { name: '管理产品' }).click();
    await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
    // The buy page was replaced: back on the phone list, which shows the new phone.
    expect(sim.state.data.phones).toHaveLength(phonesBefore + 1);
    const added = sim.state.data.phones.at(-1)!.Id as string;
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    await expect(tile(page, added)).toHaveCount(1);
  });

  test('a double tap on pay places one order', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    const orders = sim.log.find(PLACE).length;
    await page.getByTestId('pay-button').dblclick();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    expect(sim.log.find(PLACE)).toHaveLength(orders + 1);
  });

  for (const outcome of ['confirm', 'cancel'] as const) {
    test(`with Alipay at the pay provider: ${outcome}`, async ({ page, sim }, testInfo) => {
      await openBuyPage(page, sim);
      await page.getByTestId('period-3').click();
      const amount = await shownAmount(page);
      await page.getByTestId('method-ALIPAY').click();
      await expect(page.getByTestId('method-ALIPAY')).toHaveAttribute('aria-checked', 'true');
      const popup = page.waitForEvent('popup');
      await page.getByTestId('pay-button').click();
      const provider = await popup;
      await expect(provider.getByTestId('pay-amount')).toHaveText(`￥${amount.toFixed(2)}`);
      await provider.screenshot({ path: testInfo.outputPath(`provider-${outcome}.png`) });
      const statusChecks = sim.log.find(STATUS).length;
      if (outcome === 'cancel') {
        await provider.getByRole('button', { name: '取消支付' }).click();
        await expect.poll(() => provider.isClosed()).toBe(true);
        await expect(page.getByTestId('buy-anc-page')).toBeVisible();
        await expect(page.getByTestId('period-3')).toHaveAttribute('aria-pressed', 'true');
        await expect(page.getByTestId('method-ALIPAY')).toHaveAttribute('aria-checked', 'true');
        await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
        expect(sim.log.find(STATUS)).toHaveLength(statusChecks);
        return;
      }
      await provider.getByRole('button', { name: '确认支付' }).click();
      await expect(page.getByTestId('payment-success-page')).toBeVisible();
      // Success was taken from the gateway's trade status, not from the page's message alone.
      expect(sim.log.find(STATUS).length).toBeGreaterThan(statusChecks);
      expect(sim.log.find(RECHARGE).length).toBeGreaterThan(0);
    });
  }

  test("with WeChat through the aggregator's mini program: no payment request, success once paid", async ({
    page,
    sim,
  }) => {
    await openBuyPage(page, sim);
    const amount = await shownAmount(page);
    await page.getByTestId('method-ALLINPAY_WECHAT').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('pay-button').click();
    const provider = await popup;
    await expect(provider.getByTestId('pay-amount')).toHaveText(`￥${amount.toFixed(2)}`);
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    expect(sim.log.find('/gateway/uc/ms/billing/RechargePay')).toHaveLength(0);
  });

  test('a result reported paid while the trade is not waits for the payer', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    await page.getByTestId('method-ALIPAY').click();
    const popup = page.waitForEvent('popup');
    await page.getByTestId('pay-button').click();
    const provider = await popup;
    await expect(provider.getByTestId('pay-amount')).toBeVisible();
    // The provider page claims success without confirming at the provider.
    await provider.evaluate(() => {
      const d = JSON.parse(JSON.stringify({ trade: new URLSearchParams(location.search).get('trade') }));
      window.opener.postMessage({ trade: d.trade, channel: 'alipay', outcome: 'paid' }, '*');
    });
    const wait = page.getByRole('dialog').filter({ hasText: '请在支付APP中完成支付' });
    await expect(wait).toBeVisible();
    await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
    await wait.getByRole('button', { name: '已支付' }).click();
    await expect(toast(page, '未支付')).toBeVisible();
    await expect(wait).toBeVisible();
    // Paid later: the next check takes it up.
    await provider.getByRole('button', { name: '确认支付' }).click();
    await wait.getByRole('button', { name: '已支付' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
  });

  test('a price lowered by a promotion is the price ordered', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    await page.getByTestId('period-1').click();
    const tileText = await page.getByTestId('period-1').textContent();
    const quoted = await shownAmount(page);
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    const placed = sim.log.find(PLACE).at(-1)!;
    const coupon = (placed.body as { CouponInfo?: unknown }).CouponInfo;
    expect(tileText).toContain(`￥${quoted.toFixed(2)}`);
    expect(coupon).not.toBeNull();
    expect(placedOrders(sim).some((o) => o.status === 'PAID' && o.amount.equals(quoted))).toBe(true);
  });
});

test('the empty phone list opens the buy page', async ({ page, sim }) => {
  sim.state.data.phones.length = 0;
  await openPhonePage(page, sim);
  await page.getByTestId('blank-mobile').getByRole('button', { name: '购买' }).click();
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
});
