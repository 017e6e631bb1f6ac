/*
 * Takes the purchase of a cloud phone through the app, from the quoted price to the success page,
 * and checks the outcome in the simulator's orders, account and request log. The groups cover the
 * order itself, the choice and mix of payment methods, the buy page's own behaviour, the phone's
 * network, the hourly quota and real-name verification. Most cases first put the simulator into
 * the state they need, then open the page, read the shown amount and tap pay. Outside payments
 * continue in a popup that plays the provider, and the app's page has to react to what happens
 * there. Log counts are compared with a baseline where earlier requests could otherwise be counted
 * too.
 */
import { expect, type Page } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import Decimal from 'decimal.js';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { billDomain } from '../simulator/gateway/bill/orders';
import { accountOf } from '../simulator/gateway/bill/payment';
import type { Simulator } from '../simulator/server';
import { openBuyPage, openPhonePage, swipe, tile, toast } from './phone_helpers';

// Payments change the account and the phones: every test has a simulator of its own.
const test = ownSimulatorTest;

/**
 * Request paths as the simulator's log is searched for them. A renamed path would make find return
 * nothing, and checks that expect no request would then pass without proving anything.
 */
const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const PAY = '/gateway/uc/ms/order/PayOrder';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';
const STATUS = '/gateway/uc/ms/billing/getThirdPayTradeStatus';
const QUOTA = '/gateway/talven/ccs/CountResourceOnDemand';
const POSTPONE = '/gateway/uc/ms/user/PostponeCertification';

/**
 * Parses the pay bar's text once, without retrying. After a change of period or network the caller
 * has to know that the new price is in, or it gets the previous one.
 */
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
    // Read before the tap on pay, because the pay bar is gone once the success page replaces the
    // buy page.
    const quoted = await shownAmount(page);
    await page.screenshot({ path: testInfo.outputPath('buy-page.png') });
    const orders = sim.log.find(PLACE).length;
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('pay-success.png') });
    expect(sim.log.find(PLACE)).toHaveLength(orders + 1);
    expect(sim.log.find(PAY).length).toBeGreaterThan(0);
    const paid = placedOrders(sim).filter((o) => o.status === 'PAID');
    // equals compares the numeric values of two Decimals; comparing the objects with === would
    // fail even for equal amounts.
    expect(paid.some((o) => o.amount.equals(quoted))).toBe(true);

    await page.getByRole('button', { name: '管理产品' }).click();
    await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
    // The buy page was replaced: back on the phone list, which shows the new phone.
    expect(sim.state.data.phones).toHaveLength(phonesBefore + 1);
    // Relies on the simulator appending a bought phone at the end of the array; the length check
    // just above shows that exactly one was added.
    const added = sim.state.data.phones.at(-1)!.Id as string;
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    await expect(tile(page, added)).toHaveCount(1);
  });

  test('a double tap on pay places one order', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    const orders = sim.log.find(PLACE).length;
    await page.getByTestId('pay-button').dblclick();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    // Counted only after the success page is up, when both clicks have been handled. A second
    // order from the second click would make this orders + 2.
    expect(sim.log.find(PLACE)).toHaveLength(orders + 1);
  });

  // Creates two separate tests with the same path up to the provider's popup; they part at the
  // outcome check.
  for (const outcome of ['confirm', 'cancel'] as const) {
    test(`with Alipay at the pay provider: ${outcome}`, async ({ page, sim }, testInfo) => {
      await openBuyPage(page, sim);
      await page.getByTestId('period-3').click();
      const amount = await shownAmount(page);
      await page.getByTestId('method-ALIPAY').click();
      await expect(page.getByTestId('method-ALIPAY')).toHaveAttribute('aria-checked', 'true');
      // The wait is started before the tap and awaited after it. Started after the tap, it could
      // miss a popup that opens at once, and the test would hang until its timeout.
      const popup = page.waitForEvent('popup');
      await page.getByTestId('pay-button').click();
      const provider = await popup;
      await expect(provider.getByTestId('pay-amount')).toHaveText(`￥${amount.toFixed(2)}`);
      await provider.screenshot({ path: testInfo.outputPath(`provider-${outcome}.png`) });
      // Baseline for both outcomes: a cancelled payment must add no status request, a confirmed
      // one at least one.
      const statusChecks = sim.log.find(STATUS).length;
      if (outcome === 'cancel') {
        await provider.getByRole('button', { name: '取消支付' }).click();
        await expect.poll(() => provider.isClosed()).toBe(true);
        await expect(page.getByTestId('buy-anc-page')).toBeVisible();
        // Period and method are the choices made before the popup opened; finding them unchanged
        // shows that cancelling returns to the same page instead of loading a new one.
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
    // The mini program is opened with its own page and the recharge order, the login, the amount and
    // the device; the simulator's program refuses a path that does not name them.
    const path = new URLSearchParams(new URL(provider.url()).hash.slice(1)).get('path') ?? '';
    // A Map yields its values in insertion order, so this is the oldest recharge held. The line
    // relies on this test's payment being the first in its simulator.
    const trade = billDomain(sim.state).recharges.values().next().value!;
    // The anchors make this the complete path, with "&&" between its parameters. The amount is
    // inserted as Decimal's own string, which drops trailing zeros: 39.90 appears as money=39.9,
    // although the provider page shows 39.90.
    expect(path).toMatch(
      new RegExp(
        `^/pages/app_jump_mini_pay/index\\?orderId=${trade.id}&&token=[^&]+&&money=${amount}&&deviceId=[^&]+$`,
      ),
    );
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    // This channel goes straight to the mini program, so a request on this path would mean that
    // the ordinary recharge route had been taken.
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
    // 已支付 makes the app check the trade again. It is still unpaid, so a toast says so and the
    // dialog stays open for another try.
    await wait.getByRole('button', { name: '已支付' }).click();
    await expect(toast(page, '未支付')).toBeVisible();
    await expect(wait).toBeVisible();
    // Paid later: the next check takes it up.
    await provider.getByRole('button', { name: '确认支付' }).click();
    // The popup was left open, so the payer can still confirm there. The same button that failed
    // before now leads to the success page.
    await wait.getByRole('button', { name: '已支付' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
  });

  test('a promotion with no places left names no saving over the full price', async ({
    page,
    sim,
  }, testInfo) => {
    // Every rule is used up before the page is opened, so the first prices the app receives
    // already lack the promotion.
    for (const rule of sim.state.data.activityRules) rule.ResidualNumber = 0;
    await openBuyPage(page, sim);
    const month = page.getByTestId('period-1');
    // The price is waited for first, because the two negative checks below would pass at once on a
    // tile that has no price yet.
    await expect(month).toContainText('¥39.90');
    await page.screenshot({ path: testInfo.outputPath('buy-no-promotion.png') });
    await expect(month).not.toContainText('已省');
    await expect(month).not.toContainText('新用户首月八折');
    // The three-month tile still names a saving, so the text is missing from the one-month tile
    // for want of a promotion and not because savings are never shown.
    await expect(page.getByTestId('period-3')).toContainText(/已省\d+\.\d\d元/);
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
    // Ties three figures together: the tile's price, the amount in the pay bar and, two lines
    // below, the amount of the paid order must all be the same.
    expect(tileText).toContain(`¥${quoted.toFixed(2)}`);
    expect(coupon).not.toBeNull();
    expect(placedOrders(sim).some((o) => o.status === 'PAID' && o.amount.equals(quoted))).toBe(true);
  });
});

/**
 * Looks the account up at each call. Tests write into the returned record to set the balance and
 * read it again after paying, so it has to be the simulator's own record and not a copy.
 */
const account = (sim: Simulator) => accountOf(sim.state, DEMO_ACCOUNT.userId);
/**
 * Returns the row of a payment method, whether it is chosen or not; the choice itself is read from
 * its aria-checked attribute.
 */
const checked = (page: Page, m: string) => page.getByTestId(`method-${m}`);
/**
 * Reads the records the app keeps on its window and leaves only the onEvent calls. A page load
 * replaces the window, so events must be collected before the test navigates again.
 */
const analytics = async (page: Page) =>
  (
    await page.evaluate(
      () =>
        (window as unknown as { __analytics: { records: { call: string; args: unknown[] }[] } }).__analytics
          .records,
    )
  ).filter((r) => r.call === 'onEvent');

test.describe('the payment methods', () => {
  test('a short balance pays with 支付宝 for the rest: one paid order for the exact price', async ({
    page,
    sim,
  }, testInfo) => {
    // With nothing withheld and no credit, exactly 10.00 is usable. It is set before the page
    // opens, since the default method depends on it.
    Object.assign(account(sim), { AccountBalance: '10.00', WithholdMoney: '0.00', CreditMoney: '0.00' });
    await openBuyPage(page, sim);
    const price = await shownAmount(page);
    // Guards the setup: were the price 10.00 or less, the balance would cover it and no second
    // method would be needed.
    expect(price.greaterThan(10)).toBe(true);
    // The default follows the balance: it pays what it can, the first outside method the rest.
    await expect(checked(page, 'BALANCE')).toHaveAttribute('aria-checked', 'true');
    await expect(checked(page, 'ALIPAY')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('payment-method-selector')).toContainText('余额支付(可用¥10.00)');
    await page.screenshot({ path: testInfo.outputPath('short-balance.png') });
    const before = placedOrders(sim).length;
    const popup = page.waitForEvent('popup');
    await page.getByTestId('pay-button').click();
    const provider = await popup;
    // The provider is asked only for the part the balance cannot cover: for a price of 39.90 that
    // would be 29.90.
    await expect(provider.getByTestId('pay-amount')).toHaveText(`￥${price.minus(10).toFixed(2)}`);
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    // Keeps only the orders added since the baseline, relying on the Map's insertion order. The
    // single pair expected next proves that the split payment made one order, for the full price
    // and not for the provider's share.
    const orders = placedOrders(sim).slice(before);
    expect(orders.map((o) => [o.status, o.amount.toFixed(2)])).toEqual([['PAID', price.toFixed(2)]]);
    expect(account(sim).AccountBalance).toBe('0.00');

    // Paid outside as well, the success page has taken the buy page's place: 管理产品 leads to the phones.
    await page.getByRole('button', { name: '管理产品' }).click();
    await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
    await expect(page.getByTestId('buy-anc-page')).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    await expect(tile(page, sim.state.data.phones.at(-1)!.Id as string)).toHaveCount(1);
  });

  test('the default follows the balance; a covering balance takes one method at a time', async ({
    page,
    sim,
  }) => {
    await openBuyPage(page, sim);
    await expect(checked(page, 'BALANCE')).toHaveAttribute('aria-checked', 'true');
    await expect(checked(page, 'ALIPAY')).toHaveAttribute('aria-checked', 'false');
    // The balance covers the price here, so choosing another method replaces it. In the
    // short-balance test above both rows are checked at the same time.
    await checked(page, 'ALLINPAY_WECHAT').click();
    await expect(checked(page, 'ALLINPAY_WECHAT')).toHaveAttribute('aria-checked', 'true');
    await expect(checked(page, 'BALANCE')).toHaveAttribute('aria-checked', 'false');
  });

  test('the balance row explains the usable balance and keeps the choice', async ({
    page,
    sim,
  }, testInfo) => {
    Object.assign(account(sim), { AccountBalance: '1288.50', WithholdMoney: '12.00', CreditMoney: '0.00' });
    await openBuyPage(page, sim);
    // 1288.50 in the account plus 0.00 credit less 12.00 withheld leaves 1276.50.
    await expect(page.getByTestId('payment-method-selector')).toContainText('(可用¥1276.50)');
    await page.getByTestId('balance-explain').click();
    const dialog = page.getByTestId('balance-explanation');
    // A string given to toHaveText must match the whole text apart from white space. The dialog
    // writes 1288.5 and 12.0 with one decimal but 0.00 with two, so reformatting any of the
    // amounts breaks this check.
    await expect(dialog).toHaveText(
      '可用余额 = 账户余额：￥1288.5+ 信用余额：￥0.00- 待结算金额：￥12.0（已开通小时付费产品的下一周期预计费用）',
    );
    await page.screenshot({ path: testInfo.outputPath('balance-explanation.png') });
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    // The explanation opens from within the method selector, so this makes sure that tapping it
    // did not also change the chosen method.
    await expect(checked(page, 'BALANCE')).toHaveAttribute('aria-checked', 'true');
  });

  test('no usable balance: the balance row is refused and shows no mark', async ({ page, sim }) => {
    Object.assign(account(sim), { AccountBalance: '0.00', WithholdMoney: '0.00', CreditMoney: '0.00' });
    await openBuyPage(page, sim);
    await expect(checked(page, 'ALIPAY')).toHaveAttribute('aria-checked', 'true');
    // With nothing usable the tap must have no effect: the outside method stays checked instead of
    // giving way to the balance.
    await checked(page, 'BALANCE').click();
    await expect(checked(page, 'ALIPAY')).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('the buy page', () => {
  test('its model band, tutorial, periods, debt and events', async ({ page, sim }, testInfo) => {
    // Money held back beyond the balance: the bar adds the debt to the price.
    Object.assign(account(sim), { AccountBalance: '5.00', WithholdMoney: '25.00', CreditMoney: '0.00' });
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    await page.getByRole('button', { name: '购买' }).first().click();
    const overlay = page.getByTestId('tutorial-overlay');
    await expect(overlay).toContainText('选择数据中心在这里~');
    // Waits until the data centres have loaded, so that the screenshot shows the tutorial with a
    // chosen one.
    await expect(overlay.getByRole('combobox')).toHaveValue(/\d/);
    await page.screenshot({ path: testInfo.outputPath('tutorial.png') });
    await overlay.getByRole('button', { name: '知道了' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByTestId('model-band')).toContainText('适合日常挂机与轻度游戏');
    await expect(page.getByTestId('model-band')).toContainText(
      /4核CPU、\d+G运行内存、\d+G存储空间、720\*1280分辨率/,
    );
    await expect(page.getByTestId('image-row')).toContainText(/^系统/);
    await expect(page.getByTestId('period-1')).toContainText(/^1\/月¥\d+\.\d\d/);
    await expect(page.getByTestId('period-9999')).toContainText(/^小时计费¥[\d.]+\/小时/);
    await expect(page.getByTestId('pay-saving')).toContainText(/^已省 ¥ \d+\.\d\d$/);
    await expect(page.getByTestId('pay-bar')).toContainText('总计：¥');
    // Takes the first ¥ amount with two decimals from the tile, as the tile may name a saving as
    // well. Without a match the test stops here.
    const price = new Decimal((await page.getByTestId('period-1').textContent())!.match(/¥(\d+\.\d\d)/)![1]);
    // A balance of 5.00 less 25.00 withheld is a debt of 20.00, which is added to the price: 39.90
    // would show as 59.90.
    await expect(page.getByTestId('pay-amount')).toHaveText(price.plus(20).toFixed(2));
    await page.screenshot({ path: testInfo.outputPath('buy-page.png') });

    // A pull at the top loads the catalogue again.
    const catalogues = () => sim.log.find('/gateway/talven/ms/product/ListTalvenProduct').length;
    const before = catalogues();
    await swipe(page, 195, 200, 500);
    await expect.poll(catalogues).toBeGreaterThan(before);
    // The reload must keep the selection and the debt, so the same total is expected as before the
    // pull.
    await expect(page.getByTestId('pay-amount')).toHaveText(price.plus(20).toFixed(2));

    const region = page.getByRole('combobox', { name: '数据中心' }).first();
    // The list is opened and dismissed without a choice, so the clickChangeRegion_BuyAnc expected
    // below comes from the tap alone.
    await region.click();
    await page.keyboard.press('Escape');
    await page.getByTestId('image-row').click();
    await expect(page.getByTestId('image-option-page')).toBeVisible();
    await page.goBack();
    await page.getByTestId('network-row').click();
    await expect(page.getByTestId('network-option-page')).toBeVisible();
    await page.goBack();
    await page.getByTestId('period-3').click();
    await page.getByTestId('period-9999').click();
    // Tapped only for its event; this test does not follow the payment any further.
    await page.getByTestId('pay-button').click();
    // Turns each record into a pair of name and parameters, with null where an event has no
    // parameters, so that the whole list can be compared at once.
    const events = (await analytics(page)).map((r) => [r.args[0], r.args[1] ?? null]);
    // Leaves out events whose names do not end in BuyAnc, so that events from other pages cannot
    // disturb the comparison.
    const ours = events.filter(([n]) => String(n).endsWith('BuyAnc'));
    // The list has to match in order and length. enterBuyAnc may therefore occur only once,
    // despite the pull and the two returns from option pages, and the hourly period, period-9999
    // in the page, is reported with duration "0".
    expect(ours).toEqual([
      ['enterBuyAnc', null],
      ['clickChangeRegion_BuyAnc', null],
      ['clickSystem_BuyAnc', null],
      ['clickNetwork_BuyAnc', null],
      ['clickDuration_BuyAnc', { duration: '3' }],
      ['clickDuration_BuyAnc', { duration: '0' }],
      ['clickPay_BuyAnc', null],
    ]);

    // Once seen, the tutorial does not come back.
    await page.goto(sim.url);
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    await page.getByRole('button', { name: '购买' }).first().click();
    // The page has to be up before the overlay's absence means anything; checked earlier, the
    // count would be 0 simply because the page had not opened.
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();
    await expect(overlay).toHaveCount(0);
  });

  test('the tutorial lies over the whole page and swallows taps; back still closes the page', async ({
    page,
    sim,
  }) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    // Leaves the tutorial standing, since its handling of taps and its return after goBack are
    // what this test is about. Both openings need it, so it is awaited here.
    const openBuy = async () => {
      await page.getByRole('button', { name: '购买' }).first().click();
      await expect(page.getByTestId('buy-anc-page')).toBeVisible();
      await expect(page.getByTestId('tutorial-overlay')).toBeVisible();
    };
    await openBuy();
    // The title bar's arrow lies under the dark layer, and a tap on it is the layer's.
    const arrow = (await page.getByRole('button', { name: '返回' }).first().boundingBox())!;
    const x = arrow.x + arrow.width / 2;
    const y = arrow.y + arrow.height / 2;
    // elementFromPoint gives the topmost element at the arrow's centre, and closest climbs from
    // there to the overlay. This tells which layer gets the tap, which the arrow's visibility
    // alone does not.
    expect(
      await page.evaluate(
        ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-testid="tutorial-overlay"]') !== null,
        [x, y],
      ),
    ).toBe(true);
    // Clicks by coordinates, because a locator's click waits until its own element would receive
    // the event and would time out under the overlay.
    await page.mouse.click(x, y);
    await expect(page.getByTestId('tutorial-overlay')).toBeVisible();
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();

    // The system's back closes the page under the tutorial, which comes again until 知道了.
    await page.goBack();
    await expect(page.getByTestId('buy-anc-page')).toHaveCount(0);
    await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // Opens the page a second time after back has closed it: leaving that way does not count as
    // having seen the tutorial, so openBuy must find the overlay again.
    await openBuy();
    await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
    await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
  });

  test('the image page shows each image with its tip', async ({ page, sim }, testInfo) => {
    await openBuyPage(page, sim);
    // A custom image made after the buy page loaded: the image page asks for the custom images again.
    sim.state.data.images.custom.push({
      ...sim.state.data.images.custom[0],
      Id: 'img-custom-2',
      Name: '新做的镜像',
    });
    await page.getByTestId('image-row').click();
    const images = page.getByTestId('image-option-page');
    // Found only if the list was requested again, because the image was added after the buy page
    // had loaded.
    await expect(images.getByRole('radio', { name: '新做的镜像' })).toBeVisible();
    await expect(page.getByRole('heading')).toHaveText('选择系统');
    await expect(images.getByRole('radio').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('images.png') });
    await expect(images.getByRole('radio', { name: /Android 10 标准版/ })).toContainText('推荐');
  });
  test('without images the page says it is empty and the order cannot be paid', async ({ page, sim }) => {
    // Setting length to 0 empties the arrays in place, so whatever else holds the same arrays sees
    // them empty too. Both kinds go, as a single image of either kind could still be chosen.
    sim.state.data.images.public.length = 0;
    sim.state.data.images.custom.length = 0;
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    await page.getByRole('button', { name: '购买' }).first().click();
    await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
    await expect(page.getByTestId('image-row')).toContainText('选择系统');
    // The row falls back to its prompt, and without an image the order is incomplete, so the
    // button stays disabled.
    await expect(page.getByTestId('pay-button')).toBeDisabled();
    await page.getByTestId('image-row').click();
    await expect(page.getByTestId('image-option-page')).toContainText('该页面内容为空');
  });
});

test('the empty phone list opens the buy page', async ({ page, sim }) => {
  // Emptied in place before the app opens, so the list starts out blank. The button is then looked
  // up inside the blank state, not in the title bar.
  sim.state.data.phones.length = 0;
  await openPhonePage(page, sim);
  await page.getByTestId('blank-mobile').getByRole('button', { name: '购买' }).click();
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
});

/** The resource part of the last order placed. */
const lastOrder = (sim: Simulator) => {
  // at(-1) is the newest request in the log, so call this only after an order has been placed;
  // with none, reading body throws. ResourceInfo is a JSON string within the body, hence the
  // second parse.
  const body = sim.log.find(PLACE).at(-1)!.body as { ResourceInfo: string; CouponInfo?: unknown };
  return { info: JSON.parse(body.ResourceInfo) as Record<string, unknown>, coupons: body.CouponInfo };
};

/**
 * Gives the amounts as strings with two decimals because toContain compares by identity: equal
 * Decimal objects would not be found, equal strings are.
 */
const paidAmounts = (sim: Simulator) =>
  [...billDomain(sim.state).orders.values()]
    .filter((o) => o.status === 'PAID')
    .map((o) => o.amount.toFixed(2));

test.describe('the network of bought phones', () => {
  test('exclusive IPs: offered networks, the IPs priced in, ordered with the IP model, one IP per phone', async ({
    page,
    sim,
  }, testInfo) => {
    await openBuyPage(page, sim);
    await expect(page.getByTestId('network-row')).toContainText('公共网络');
    // The price on the public network, kept as the baseline that the price with an IP has to
    // exceed.
    const common = await shownAmount(page);
    await page.getByTestId('network-row').click();
    const options = page.getByTestId('network-option-page');
    await expect(options).toBeVisible();
    // The region's network models offer all three, in the fixed order.
    await expect(options.getByRole('button')).toHaveText([/^公共网络/, /^专属网络/, /^专属IP/]);
    await expect(options.getByRole('button', { name: /公共网络/ })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: testInfo.outputPath('network-options.png') });
    await options.getByRole('button', { name: /专属IP/ }).click();
    await expect(options).toHaveCount(0);
    await expect(page.getByTestId('network-row')).toContainText('专属IP');
    // Choosing the IP starts a new quote. Without this wait the next read could return the old
    // price, and the comparison with it would fail.
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    const withIp = await shownAmount(page);
    expect(withIp.greaterThan(common)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('buy-with-ip.png') });

    const ipsBefore = sim.state.data.networks.exclusiveIps.length;
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    const { info } = lastOrder(sim);
    // A null NetworkPacketId together with a product model means that a new IP is bought with the
    // phone. The next test shows the opposite case, where the id of an existing network is sent.
    expect(info).toMatchObject({ NetworkPacketId: null, NetworkPacket: { ProductModelId: '407002' } });
    expect(paidAmounts(sim)).toContain(withIp.toFixed(2));
    expect(sim.state.data.networks.exclusiveIps).toHaveLength(ipsBefore + 1);
  });

  test('an exclusive network: a full one is refused, a chosen one closes both pages and takes the phones', async ({
    page,
    sim,
  }, testInfo) => {
    const net = sim.state.data.purchasableNetworks.find((a) => a.Id === 'net-1')!;
    // Counts the phones in net-1 from the simulator's current state at each call, so the result
    // follows the purchase at the end of the test.
    const inNet = () =>
      sim.state.data.phones.filter((p) => p.NetworkType === 'PRIVATE' && p.CloudPhoneNetworkId === 'net-1')
        .length;
    // Setting the capacity to the present number of phones makes the network exactly full: with 3
    // phones in it, the capacity becomes 3.
    net.Capacity = inNet();
    await openBuyPage(page, sim);
    await page.getByTestId('network-row').click();
    await page
      .getByTestId('network-option-page')
      .getByRole('button', { name: /专属网络/ })
      .click();
    const privates = page.getByTestId('private-network-option-page');
    await expect(privates.getByText('独享网络-华东')).toBeVisible();
    await expect(privates).toContainText(`（包含${inNet()}台云手机）—已满`);
    await page.screenshot({ path: testInfo.outputPath('private-networks-full.png') });
    await privates.getByRole('button', { name: /独享网络-华东/ }).click();
    await expect(toast(page, '容纳云手机已达到上限')).toBeVisible();
    // The refused tap must leave the list open, so that another network can be chosen.
    await expect(privates).toBeVisible();

    // Room for two more; back to the buy page and in again, which loads the networks anew.
    net.Capacity = inNet() + 2;
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();
    // The count is taken over when the field loses focus. On the public network 5 is accepted, and
    // it is deliberately more than the two places the network has left.
    await page.getByLabel('购买数量').fill('5');
    await page.getByLabel('购买数量').blur();
    await expect(page.getByLabel('购买数量')).toHaveValue('5');
    await page.getByTestId('network-row').click();
    await page
      .getByTestId('network-option-page')
      .getByRole('button', { name: /专属网络/ })
      .click();
    await expect(privates).not.toContainText('已满');
    await privates.getByRole('button', { name: /独享网络-华东/ }).click();
    // One choice closes both the list and the option page under it, in contrast to the two
    // separate goBack calls above.
    await expect(page.getByTestId('network-option-page')).toHaveCount(0);
    await expect(privates).toHaveCount(0);
    await expect(page.getByTestId('network-row')).toContainText('专属网络');
    // The count follows the network's room.
    await expect(toast(page, '已达到专属网络容纳上限')).toBeVisible();
    // Capacity less the phones already inside leaves room for 2, so the 5 entered before is
    // lowered to 2.
    await expect(page.getByLabel('购买数量')).toHaveValue('2');
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    const before = inNet();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    // The existing network's id is sent, with the lowered count and not the 5 that was typed.
    expect(lastOrder(sim).info).toMatchObject({ NetworkPacketId: 'net-1', Num: 2 });
    expect(inNet()).toBe(before + 2);
  });
});

test.describe('the hourly period', () => {
  test('caps the count by the hourly quota, and with none left refuses payment', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    // 9 has to be above what is left of the hourly quota, or nothing would be capped and the toast
    // below would not appear.
    await page.getByLabel('购买数量').fill('9');
    await page.getByLabel('购买数量').blur();
    await expect(page.getByLabel('购买数量')).toHaveValue('9');
    // Holds the simulator's own object, not a copy: the test reads the remaining quota from it and
    // later uses it up by writing to it.
    const quota = sim.state.data.purchaseLimits.onDemand;
    const asked = sim.log.find(QUOTA).length;
    await page.getByTestId('period-9999').click();
    await expect(toast(page, '小时计费资源已达到上限')).toBeVisible();
    // What can still be bought is the quota less the phones bought already: with a quota of 10 and
    // 7 bought, the 9 entered would fall to 3.
    const left = (quota.Quota as number) - (quota.HasBuyNum as number);
    await expect(page.getByLabel('购买数量')).toHaveValue(String(left));
    // Choosing the hourly period must ask the gateway for the quota; a cap worked out from older
    // data would not add a request.
    expect(sim.log.find(QUOTA).length).toBeGreaterThan(asked);
    await expect(page.getByTestId('period-9999')).toContainText('/小时');
    await expect(page.getByTestId('pay-button')).toBeEnabled();

    // Bought up elsewhere: choosing the period again finds nothing left.
    quota.HasBuyNum = quota.Quota;
    await page.getByTestId('period-1').click();
    await page.getByTestId('period-9999').click();
    await expect(toast(page, '配额不足，无法购买')).toBeVisible();
    // The count stops at 1 even though nothing is left. It is the disabled button that prevents
    // the order, so the count alone does not say whether buying is possible.
    await expect(page.getByLabel('购买数量')).toHaveValue('1');
    await expect(page.getByTestId('pay-button')).toBeDisabled();
    // Back on a month the quota does not count.
    await page.getByTestId('period-1').click();
    await expect(page.getByTestId('pay-button')).toBeEnabled();
  });
});

test.describe('the real-name gate', () => {
  // Writes the verification fields into the simulator's account. The interim value decides which
  // dialog appears: "UnUsed" offers to postpone, "Expire" does not. Call it before the buy page is
  // opened.
  const unverified = (sim: Simulator, interim: string) =>
    Object.assign(accountOf(sim.state, DEMO_ACCOUNT.userId), {
      CertificationStatus: 'Uncertificated',
      InterimcertificationStatus: interim,
      InterimcertificationNoticeTime: 7,
      InterimcertificationEndTime: null,
    });

  test('an account that may postpone verification does so and pays', async ({ page, sim }, testInfo) => {
    unverified(sim, 'UnUsed');
    await openBuyPage(page, sim);
    const orders = sim.log.find(PLACE).length;
    await page.getByTestId('pay-button').click();
    const offer = page.getByRole('dialog').filter({ hasText: '购买产品前请先完成实名认证' });
    await expect(offer).toBeVisible();
    await expect(offer.getByRole('button', { name: '立即认证' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('postpone-offer.png') });
    // The 7 in the label is the InterimcertificationNoticeTime set above. This one tap both
    // postpones the verification and carries on with the payment; pay is not tapped again.
    await offer.getByRole('button', { name: '7天后认证' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    // Exactly one postponement and one order: the payment that was interrupted continues and is
    // not started a second time.
    expect(sim.log.find(POSTPONE)).toHaveLength(1);
    expect(sim.log.find(PLACE)).toHaveLength(orders + 1);
  });

  test('an unverified account is asked to verify: cancel stops, an application under review shows its state', async ({
    page,
    sim,
  }, testInfo) => {
    unverified(sim, 'Expire');
    await openBuyPage(page, sim);
    const orders = sim.log.find(PLACE).length;
    const dialog = page.getByRole('dialog').filter({ hasText: '购买产品前请先完成实名认证' });
    await page.getByTestId('pay-button').click();
    await expect(dialog).toBeVisible();
    // The dialog is already visible at this point, so the missing button is a real absence and not
    // a dialog still being drawn.
    await expect(dialog.getByRole('button', { name: /天后认证/ })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('verify-dialog.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();

    // Under review: confirming opens the state of the application; leaving it stops the payment.
    accountOf(sim.state, DEMO_ACCOUNT.userId).CertificationStatus = 'PersonalApplying';
    // The status was changed while the buy page stayed open and nothing is reloaded, so this
    // second tap has to work with a status fetched after the change.
    await page.getByTestId('pay-button').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('auth-verfing')).toBeVisible();
    await page.getByTestId('auth-verfing').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('auth-verfing')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();
    // Compared with the count from before the first tap, so it covers both attempts: neither the
    // cancelled dialog nor the closed status page may have placed an order.
    expect(sim.log.find(PLACE)).toHaveLength(orders);
  });
});
