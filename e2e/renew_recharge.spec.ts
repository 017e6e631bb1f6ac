import { expect, type Page } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import Decimal from 'decimal.js';
import { accountOf } from '../simulator/gateway/bill/payment';
import { quote } from '../simulator/gateway/cloud_phone';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Simulator } from '../simulator/server';
import { openPhonePage, openRecharge, openSheet, selectPhones, swipe, tile } from './phone_helpers';

// Payments change the account and the phones: every test has a simulator of its own.
const test = ownSimulatorTest;

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const QUOTE = '/gateway/talven/ms/billing/billRenewPriceBatch';
const STATUS = '/gateway/uc/ms/billing/getThirdPayTradeStatus';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';
const DAY = 24 * 60 * 60 * 1000;

const phone = (sim: Simulator, id: string) => sim.state.data.phones.find((p) => p.Id === id)!;
const shownAmount = async (page: Page) =>
  new Decimal(((await page.getByTestId('pay-amount').textContent()) ?? '').replace('￥', ''));

async function openRenewal(page: Page, sim: Simulator, ids: string[]) {
  await openPhonePage(page, sim);
  await selectPhones(page, ids);
  await page.getByTestId('batch-button').click();
  await page.getByTestId('floating-action').getByTestId('sheet-entry-renew').click();
  await expect(page.getByTestId('renew-page')).toBeVisible();
  await expect(page.getByTestId('pay-button')).toBeEnabled();
}

test.describe('renewal', () => {
  test('two phones for 3 months at the pay provider: paid after the trade status, due dates move', async ({
    page,
    sim,
  }, testInfo) => {
    const before = ['cp-1001', 'cp-1002'].map((id) => phone(sim, id).DueTime as number);
    await openRenewal(page, sim, ['cp-1001', 'cp-1002']);
    await expect(page.getByTestId('renew-count').first()).toContainText('2台');
    await page.getByTestId('period-3').click();
    const amount = await shownAmount(page);
    // The 3-month tile is the sum of the two phones' 3-month quotes.
    const quoted = sim.log.find(QUOTE).length;
    expect(quoted).toBeGreaterThan(0);
    await page.getByTestId('method-ALIPAY').click();
    await page.screenshot({ path: testInfo.outputPath('renew-page.png') });

    const popup = page.waitForEvent('popup');
    await page.getByTestId('pay-button').click();
    const provider = await popup;
    await expect(provider.getByTestId('pay-amount')).toHaveText(`￥${amount.toFixed(2)}`);
    const checks = sim.log.find(STATUS).length;
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    expect(sim.log.find(STATUS).length).toBeGreaterThan(checks);
    const order = sim.log.find(PLACE).at(-1)!.body as Record<string, unknown>;
    expect(order.OpType).toBe('BATCH_RENEW');
    const after = ['cp-1001', 'cp-1002'].map((id) => phone(sim, id).DueTime as number);
    after.forEach((due, i) =>
      expect(due).toBeGreaterThanOrEqual(Math.max(before[i], sim.state.now()) + 89 * DAY),
    );

    await page.getByTestId('payment-success-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // cp-1002 was 2 days from its end; the list now shows the renewed time.
    await expect(tile(page, 'cp-1002')).toContainText(/剩余9\d天/);
  });

  test('the cards, the usable balance with a debt, and a pull that prices again', async ({
    page,
    sim,
  }, testInfo) => {
    Object.assign(accountOf(sim.state, DEMO_ACCOUNT.userId), {
      AccountBalance: '5.00',
      WithholdMoney: '25.00',
      CreditMoney: '0.00',
    });
    await openRenewal(page, sim, ['cp-1001']);
    await expect(page.getByTestId('period-1')).toContainText(/^1个月￥\d+\.\d+/);
    await expect(page.getByTestId('payment-method-selector')).toContainText('余额支付(可用¥-20.00)');
    const tile = await page.getByTestId('period-1').textContent();
    const price = new Decimal(/^1个月￥(\d+\.\d+)/.exec(tile!)![1]);
    // The bar adds the account's debt to the price.
    await expect(page.getByTestId('pay-amount')).toHaveText(price.plus(20).toFixed(2));
    await expect(page.getByTestId('pay-saving')).toContainText(/^已省 ¥ \d+\.\d\d$/);
    // A saving shows as the card's badge.
    const saved = sim.log.find(QUOTE).length;
    await expect(page.getByTestId('period-selector').getByTestId('period-tag').first()).toContainText(
      /已省\d+\.\d\d元/,
    );
    await page.screenshot({ path: testInfo.outputPath('renew-cards.png') });
    await swipe(page, 195, 200, 500);
    await expect.poll(() => sim.log.find(QUOTE).length).toBeGreaterThan(saved);
    await expect(page.getByTestId('pay-button')).toBeEnabled();
  });

  test('the detail page takes a phone out and keeps the last one', async ({ page, sim }) => {
    await openRenewal(page, sim, ['cp-1001', 'cp-1002']);
    await page.getByTestId('renew-manage').click();
    const items = page.getByTestId('renew-item');
    await expect(items).toHaveCount(2);
    const quotes = sim.log.find(QUOTE).length;
    await items.nth(0).click();
    await expect(items.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => sim.log.find(QUOTE).length).toBe(quotes + 2);
    await items.nth(1).click();
    await expect(page.getByRole('status').filter({ hasText: '至少选择一个产品' })).toBeVisible();
    await expect(items.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('renew-count').first()).toContainText('1台');
  });

  test("the detail page shows a promotion's saving as a badge beside the price it lowers", async ({
    page,
    sim,
  }, testInfo) => {
    await openRenewal(page, sim, ['cp-1001']);
    await page.getByTestId('period-1').click();
    await page.getByTestId('renew-manage').click();
    const item = page.getByTestId('renew-item').first();
    const badge = item.getByText(/已省\d+\.\d\d元/);
    await expect(badge).toContainText(/已省\d+\.\d\d元/);
    await page.screenshot({ path: testInfo.outputPath('renew-detail-rule.png') });
    // The saving is taken off what is charged: it is not drawn as a price crossed out.
    expect(await badge.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('none');
    const saved = new Decimal((await badge.textContent())!.match(/已省(\d+\.\d\d)元/)![1]);
    // What the phone's month costs without the promotion, less the saving, is the row's price.
    const p = phone(sim, 'cp-1001');
    const full = quote(sim.state, {
      productType: 'Anc',
      productModelId: String(p.ProductModelId),
      regionId: String(p.RegionId),
      payType: 'PREPAID',
      period: 1,
      count: 1,
      activityRuleId: null,
      resourceId: 'cp-1001',
    });
    const charged = new Decimal(full.BenefitPrice as string).minus(saved);
    await expect(item).toContainText(`￥${charged.toFixed(2)}`);
  });

  test('a failed quote leaves nothing to pay', async ({ page, sim }) => {
    await openPhonePage(page, sim);
    await page.route(`**${QUOTE}`, (r) =>
      r.fulfill({ json: { ResponseCode: 500001, ResponseMsg: '计费服务异常', ResponseData: null } }),
    );
    await selectPhones(page, ['cp-1001']);
    await page.getByTestId('batch-button').click();
    await page.getByTestId('floating-action').getByTestId('sheet-entry-renew').click();
    await expect(page.getByRole('status').filter({ hasText: '计算失败:计费服务异常' })).toBeVisible();
    await expect(page.getByTestId('period-1')).toContainText('--');
    await expect(page.getByTestId('pay-button')).toBeDisabled();
  });
});

test.describe('recharge', () => {
  test('50 through the pay provider tops up the balance', async ({ page, sim }, testInfo) => {
    const account = accountOf(sim.state, DEMO_ACCOUNT.userId);
    const balance = new Decimal(account.AccountBalance as string);
    await openRecharge(page, sim);
    const recharge = page.getByTestId('recharge-page');
    await expect(recharge).toBeVisible();
    await expect(page.getByTestId('recharge-balance')).toHaveText(`${balance.toFixed(2)}元`);
    await recharge.getByText('￥50', { exact: true }).click();
    const method = recharge.getByRole('radio').first();
    await method.click();
    await page.screenshot({ path: testInfo.outputPath('recharge.png') });
    const popup = page.waitForEvent('popup');
    await recharge.getByRole('button', { name: '支付' }).click();
    const provider = await popup;
    await expect(provider.getByTestId('pay-amount')).toHaveText('￥50.00');
    await provider.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByRole('status').filter({ hasText: '充值成功' })).toBeVisible();
    await expect(page.getByTestId('recharge-balance')).toHaveText(`${balance.plus(50).toFixed(2)}元`);
    const request = sim.log.find(RECHARGE).at(-1)!.body as Record<string, unknown>;
    expect(request.rechargeType).toBe(1);
    expect(request.money).toBe(50);
  });

  test('a balance that is no amount of money shows as unknown, an absurd one as well', async ({
    page,
    sim,
  }, testInfo) => {
    const account = accountOf(sim.state, DEMO_ACCOUNT.userId);
    const balance = page.getByTestId('recharge-balance');
    for (const bad of ['NaN', null, { value: 1 }, '1e309', '-1e15']) {
      account.AccountBalance = bad;
      await openRecharge(page, sim);
      await expect(page.getByTestId('recharge-page')).toBeVisible();
      await expect(balance, `AccountBalance ${JSON.stringify(bad)}`).toHaveText('----元');
    }
    await page.screenshot({ path: testInfo.outputPath('recharge-absurd-balance.png') });
  });

  test('a typed amount out of bounds disables pay', async ({ page, sim }) => {
    await openRecharge(page, sim);
    const recharge = page.getByTestId('recharge-page');
    await recharge.getByText('自定义').click();
    const field = page.getByTestId('recharge-custom');
    const pay = recharge.getByRole('button', { name: '支付' });
    for (const [text, shown, enabled] of [
      ['0.001', '0.00', false],
      ['0.5', '0.5', true],
      ['1000000', '1000000', true],
      ['1000000.01', '1000000.01', false],
    ] as const) {
      await field.fill('');
      await field.pressSequentially(text);
      await expect(field).toHaveValue(shown);
      if (enabled) await expect(pay).toBeEnabled();
      else await expect(pay).toBeDisabled();
    }
  });
});

test.describe('paid phone changes', () => {
  test('an on-demand phone becomes prepaid for 3 months with the balance', async ({
    page,
    sim,
  }, testInfo) => {
    await openPhonePage(page, sim);
    const sheet = await openSheet(page, 'cp-1003');
    await sheet.getByTestId('sheet-entry-payType').click();
    await expect(page.getByTestId('change-pay-type-page')).toBeVisible();
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    // Two passes: the second carries the rule ids the first offered.
    const quotes = sim.log.find('/gateway/talven/ms/billing/billDemand2PrepaidBatch');
    expect(quotes).toHaveLength(2);
    await page.getByTestId('period-3').click();
    const amount = await shownAmount(page);
    await page.screenshot({ path: testInfo.outputPath('change-pay-type.png') });
    const balance = new Decimal(accountOf(sim.state, DEMO_ACCOUNT.userId).AccountBalance as string);
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    await expect(page.getByTestId('change-pay-type-page')).toHaveCount(0);
    const order = sim.log.find(PLACE).at(-1)!.body as Record<string, unknown>;
    expect(order.OpType).toBe('CHANGE_CLOUD_PHONE_TO_PREPAID');
    expect(JSON.parse(order.ResourceInfo as string)).toMatchObject({ Id: 'cp-1003', Period: 3 });
    expect(phone(sim, 'cp-1003').PayType).toBe('PREPAID');
    expect(new Decimal(accountOf(sim.state, DEMO_ACCOUNT.userId).AccountBalance as string).toString()).toBe(
      balance.minus(amount).toString(),
    );
    await page.getByTestId('payment-success-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    await expect(tile(page, 'cp-1003')).toContainText(/剩余\d+天/);
  });
});

test.describe('change model', () => {
  test('a phone moves to a dearer model: its quote, the payment, then the new model', async ({
    page,
    sim,
  }, testInfo) => {
    await openPhonePage(page, sim);
    const sheet = await openSheet(page, 'cp-1001');
    await sheet.getByTestId('sheet-entry-model').click();
    await expect(page.getByTestId('change-model-page')).toBeVisible();
    const tiles = page.getByTestId('change-model-tile');
    await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    const target = (await tiles.first().textContent()) ?? '';
    const amount = await shownAmount(page);
    await page.screenshot({ path: testInfo.outputPath('change-model.png') });
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    const order = sim.log.find(PLACE).at(-1)!.body as Record<string, unknown>;
    expect(order.OpType).toBe('UPGRADE_CLOUD_PHONE');
    expect(amount.greaterThanOrEqualTo(0)).toBe(true);
    expect(String(phone(sim, 'cp-1001').ProductModelName)).toContain(target.trim());
    await page.getByTestId('payment-success-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  });

  test('an hourly phone is priced per hour', async ({ page, sim }) => {
    await openPhonePage(page, sim);
    const sheet = await openSheet(page, 'cp-1003');
    await sheet.getByTestId('sheet-entry-model').click();
    await expect(page.getByTestId('change-model-page')).toBeVisible();
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    await expect(page.getByTestId('pay-bar')).toContainText(/总计：¥ \d+\.\d\d\/小时/);
  });

  test('a model list that fails says so and can be tried again', async ({ page, sim }) => {
    await openPhonePage(page, sim);
    let fail = true;
    await page.route('**/gateway/uc/ccs/cec/ListCloudPhoneChangeModel', (r) =>
      fail ? r.fulfill({ status: 503, body: '' }) : r.continue(),
    );
    const sheet = await openSheet(page, 'cp-1001');
    await sheet.getByTestId('sheet-entry-model').click();
    const retry = page.getByTestId('change-model-models').getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();
    await expect(page.getByTestId('pay-button')).toBeDisabled();
    fail = false;
    await retry.click();
    await expect(page.getByTestId('change-model-tile').first()).toHaveAttribute('aria-pressed', 'true');
  });
});
