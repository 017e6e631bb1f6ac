/*
 * Runs the app's pay pages against a simulator and compares what the screen shows with what the
 * gateway side recorded. The openers bring a page to the point where it can be paid, the test
 * acts, and a toast, a page or a price is awaited before the simulator's log, orders, recharges or
 * account are read directly. Those direct reads do not retry, so the wait before them is what
 * makes them reliable. Routes and the toast recorder have to be in place before the step they are
 * meant to catch.
 */
import { expect, type Page } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import Decimal from 'decimal.js';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { billDomain } from '../simulator/gateway/bill/orders';
import { accountOf } from '../simulator/gateway/bill/payment';
import type { Simulator } from '../simulator/server';
import {
  openBuyPage,
  openPhonePage,
  openRecharge,
  openSheet,
  toast,
  toastsShown,
  watchToasts,
} from './phone_helpers';

// Payments change the account and the phones: every test has a simulator of its own.
const test = ownSimulatorTest;

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const PAY = '/gateway/uc/ms/order/PayOrder';
const RECHARGE_PAY = '/gateway/uc/ms/billing/RechargePay';
const USER_INFO = '/gateway/uc/ms/user/GetUserInfo';
const QUOTE = '/gateway/talven/ms/billing/BillPriceBatch';
const REFUSED = '该地址不属于澄川云手机，已拒绝打开';

/**
 * Looked up anew at each call, so a balance read before a payment can be compared with the one
 * after it.
 */
const account = (sim: Simulator) => accountOf(sim.state, DEMO_ACCOUNT.userId);
/**
 * Order counts here: the refused hand-off test expects the failed trade first and the paid one
 * second.
 */
const trades = (sim: Simulator) => [...billDomain(sim.state).recharges.values()];
/**
 * Reads the text once, without retrying, and Decimal throws on text that is no number, such as
 * "计算中". Call it only when a price is already shown.
 */
const shownAmount = async (page: Page) =>
  new Decimal(((await page.getByTestId('pay-amount').textContent()) ?? '').replace('￥', ''));

/**
 * Returns only when the pay button is enabled, so a caller may press it, measure the page or cut
 * the network straight away.
 */
async function openChangeModel(page: Page, sim: Simulator, phoneId: string) {
  await openPhonePage(page, sim);
  const sheet = await openSheet(page, phoneId);
  await sheet.getByTestId('sheet-entry-model').click();
  await expect(page.getByTestId('change-model-page')).toBeVisible();
  await expect(page.getByTestId('pay-button')).toBeEnabled();
}

/** The aggregator's Alipay answers an address outside the allowed hosts; its WeChat is the mini program. */
async function refuseAggregatorAddress(page: Page, sim: Simulator) {
  sim.state.data.thirdPayTypes[0].ThirdPayChannels = [{ Channel: 'allinpay', ChannelName: '通联支付' }];
  await page.route(`**${RECHARGE_PAY}`, async (route) => {
    // The request is passed on to the simulator, so the trade is recorded there although the page
    // gets another address to open.
    const reply = await route.fetch();
    const json = (await reply.json()) as Record<string, unknown>;
    await route.fulfill({
      response: reply,
      json: { ...json, ResponseData: 'https://pay.evil.example/page' },
    });
  });
}

test.describe('changing the model of an hourly phone', () => {
  test('one order, no payment of an order already settled, one success page and no error', async ({
    page,
    sim,
  }, testInfo) => {
    // Must come before the page is opened: the recorder is an init script and takes effect only on
    // a later navigation.
    await watchToasts(page);
    await openChangeModel(page, sim, 'cp-1003');
    // Read now, because the page is gone after the payment. No tile is clicked, so the order is
    // for the model the page has chosen by itself.
    const target = ((await page.getByTestId('change-model-tile').first().textContent()) ?? '').trim();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toHaveCount(1);
    await expect(page.getByTestId('change-model-page')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('hourly-change.png') });
    expect(sim.log.find(PLACE)).toHaveLength(1);
    // Placing the order already settles it: the status below is PAID although no payment request
    // was sent.
    expect(sim.log.find(PAY)).toHaveLength(0);
    expect([...billDomain(sim.state).orders.values()].map((o) => o.status)).toEqual(['PAID']);
    // Only the paying mask: no refusal of an order already paid.
    expect((await toastsShown(page)).filter((t) => t !== '正在支付')).toEqual([]);
    const phone = sim.state.data.phones.find((p) => p.Id === 'cp-1003')!;
    expect(String(phone.ProductModelName)).toContain(target);
  });
});

test.describe('the change-model page', () => {
  for (const width of [390, 360]) {
    test(`its pay bar sits at the bottom of the screen at ${width} px`, async ({ page, sim }, testInfo) => {
      await page.setViewportSize({ width, height: 844 });
      await openChangeModel(page, sim, 'cp-1001');
      await page.screenshot({ path: testInfo.outputPath(`change-model-${width}.png`) });
      const bar = (await page.getByTestId('pay-bar').boundingBox())!;
      // Rounding absorbs fractions of a pixel: a bar at 780.4 with a height of 63.8 ends at 844.2
      // and still counts as 844.
      expect(Math.round(bar.y + bar.height)).toBe(844);
    });
  }
});

test.describe('the count field', () => {
  test('a typed count followed by Enter is priced while the field keeps the focus', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    // Kept to tell the new price from the old one: with 12.50 for one phone, the pattern below
    // turns down 12.50 and "计算中" but takes 37.50.
    const one = await shownAmount(page);
    // Counted before typing, so that a higher number later can only come from a quote asked for
    // after this point.
    const quotes = sim.log.find(QUOTE).length;
    const field = page.getByRole('textbox', { name: '购买数量' });
    await field.fill('3');
    await field.press('Enter');
    await expect.poll(() => sim.log.find(QUOTE).length).toBeGreaterThan(quotes);
    // Priced again: a figure (not "计算中") other than the one of a single phone.
    await expect(page.getByTestId('pay-amount')).toHaveText(
      new RegExp(`^(?!${one.toFixed(2)}$)\\d+\\.\\d\\d$`),
    );
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('3');
  });
});

test.describe('the default pay method', () => {
  test('follows the balance the page loads, not the one of the sign-in', async ({ page, sim }, testInfo) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    // Spent elsewhere since the sign-in; the page's refresh of the user is slow to come.
    Object.assign(account(sim), { AccountBalance: '10.00', WithholdMoney: '0.00', CreditMoney: '0.00' });
    // The reply is fetched first and then held for 1.5 seconds, so it carries the new balance but
    // reaches the page late. Adding the route after the first screen leaves the start of the app
    // undelayed.
    await page.route(`**${USER_INFO}`, async (route) => {
      const reply = await route.fetch();
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response: reply });
    });
    await page.getByRole('button', { name: '购买' }).first().click();
    await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    // The case needs a price above the balance of 10.00; at 10.00 or less the balance alone would
    // cover it.
    expect((await shownAmount(page)).greaterThan(10)).toBe(true);
    // Seeing the loaded balance first makes the two checks below judge the choice made after the
    // slow reply. Both methods are then checked, as the balance alone falls short.
    await expect(page.getByTestId('payment-method-selector')).toContainText('(可用¥10.00)');
    await expect(page.getByTestId('method-BALANCE')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('method-ALIPAY')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: testInfo.outputPath('default-after-balance-change.png') });
  });
});

test.describe('a refused hand-off', () => {
  // Each flow opens its page and returns the button to press, with the toast that proves the
  // payment, or null where a success page does. `orders` is the number of orders the whole flow
  // may place, both attempts together.
  const flows = [
    {
      name: 'a top-up of 100',
      orders: 0,
      async open(page: Page, sim: Simulator) {
        await openRecharge(page, sim);
        const recharge = page.getByTestId('recharge-page');
        await recharge.getByText('￥100', { exact: true }).click();
        return { pay: recharge.getByRole('button', { name: '支付' }), paid: '充值成功' };
      },
    },
    {
      name: 'buying a phone',
      orders: 1,
      async open(page: Page, sim: Simulator) {
        await openBuyPage(page, sim);
        return { pay: page.getByTestId('pay-button'), paid: null };
      },
    },
  ];
  for (const flow of flows) {
    test(`${flow.name}: then the other method pays it once`, async ({ page, sim }, testInfo) => {
      await refuseAggregatorAddress(page, sim);
      // Taken before either attempt, so the final check covers the refused one too.
      const balance = new Decimal(account(sim).AccountBalance as string);
      const { pay, paid } = await flow.open(page, sim);
      await page.getByTestId('method-ALLINPAY_ALIPAY').click();
      await pay.click();
      await expect(toast(page, REFUSED)).toBeVisible();
      await page.getByTestId('method-ALLINPAY_WECHAT').click();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // window that opens at once.
      const popup = page.waitForEvent('popup');
      await pay.click();
      const provider = await popup;
      await expect(provider.getByTestId('pay-amount')).toBeVisible();
      await provider.getByRole('button', { name: '确认支付' }).click();
      if (paid) await expect(toast(page, paid)).toBeVisible();
      else await expect(page.getByTestId('payment-success-page')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('paid.png') });
      // One trade paid; the refused one closed and never paid.
      expect(trades(sim).map((r) => r.status)).toEqual(['PAY_FAIL', 'SUCCESS']);
      // Two attempts, yet one order at most: the second payment of a phone goes to the order
      // placed by the first.
      expect(sim.log.find(PLACE)).toHaveLength(flow.orders);
      const orders = [...billDomain(sim.state).orders.values()];
      expect(orders.map((o) => o.status)).toEqual(flow.orders ? ['PAID'] : []);
      // A top-up adds exactly 100, so 50.00 becomes 150.00. A phone paid through the provider
      // leaves the balance untouched.
      if (flow.orders === 0) expect(account(sim).AccountBalance).toBe(balance.plus(100).toFixed(2));
      else expect(account(sim).AccountBalance).toBe(balance.toFixed(2));
    });
  }
});

test.describe('paying offline', () => {
  const pages: [string, (page: Page, sim: Simulator) => Promise<unknown>][] = [
    ['buying a phone', openBuyPage],
    ['changing a model', (page, sim) => openChangeModel(page, sim, 'cp-1001')],
    [
      'renewing',
      async (page, sim) => {
        await openPhonePage(page, sim);
        const sheet = await openSheet(page, 'cp-1001');
        await sheet.getByTestId('sheet-entry-renew').click();
        await expect(page.getByTestId('renew-page')).toBeVisible();
        await expect(page.getByTestId('pay-button')).toBeEnabled();
      },
    ],
  ];
  for (const [name, open] of pages)
    test(`${name}: 立即支付 says the network is down and sends nothing`, async ({ page, sim }) => {
      await open(page, sim);
      // The tabs behind the page load once the first screen is idle, with requests of their own.
      await page.waitForLoadState('networkidle');
      const tried: string[] = [];
      // The browser reports a request even when it then fails offline, which the simulator's log
      // could not show. `void` only drops the number that push returns.
      page.on('request', (r) => void (r.url().includes('/gateway/') && tried.push(r.url())));
      // Cut only now, with the page loaded and priced, so that the button press is the one thing
      // that meets the dead network.
      await page.context().setOffline(true);
      await page.getByTestId('pay-button').click();
      await expect(toast(page, '网络连接断开，请检查网络设置')).toBeVisible();
      // Told at once: no request is tried (a cut network may hold it for its whole time-out).
      expect(tried).toEqual([]);
      await page.context().setOffline(false);
      expect(sim.log.find(PLACE)).toHaveLength(0);
    });
});
