/*
 * Checks what the buy and recharge pages offer when the device cannot use the official Alipay
 * channel. The hooks change the shared simulator's account and payment types around each test, and
 * the tests then read the page and the gateway log. One test has another outside method to fall
 * back on; the other has none, so payment must stop before a request is made.
 */
import { expect, type Page } from '@playwright/test';
import { demoSimulatorTest } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Json } from '../simulator/fixtures/json';
import { thirdPayTypes } from '../simulator/fixtures/products';
import { accountOf } from '../simulator/gateway/bill/payment';
import type { Simulator } from '../simulator/server';
import { seedPrefs, toast } from './phone_helpers';

// The app as on a handset (e2e/android_demo), where the official Alipay channel has no SDK binding.
const test = demoSimulatorTest('android_demo');
// Keeps the file's tests in order in one worker even under a fully parallel setup, so a run
// without failures builds the demo app once.
test.describe.configure({ mode: 'default' });

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';
const account = (sim: Simulator) => accountOf(sim.state, DEMO_ACCOUNT.userId);
let money: Record<string, Json>;

test.beforeEach(async ({ page, sim }) => {
  sim.state.setAppUpdate({ newVersion: '0.0.1' });
  const { AccountBalance, WithholdMoney, CreditMoney } = account(sim);
  // Copies the three values out, because the next assignment overwrites them on the account
  // itself; `afterEach` puts them back.
  money = { AccountBalance, WithholdMoney, CreditMoney };
  // Short of every price: the default combines the balance with an outside method.
  Object.assign(account(sim), { AccountBalance: '10.00', WithholdMoney: '0.00', CreditMoney: '0.00' });
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
});

test.afterEach(({ sim }) => {
  // The simulator outlives the test, so without this the next `beforeEach` would save 10.00 as the
  // original balance.
  Object.assign(account(sim), money);
  sim.state.data.thirdPayTypes = thirdPayTypes();
});

async function openBuyPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  await page.getByRole('button', { name: '购买' }).first().click();
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
  await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('pay-button')).toBeEnabled();
}

test('the official 支付宝 is not offered where it cannot pay; the default takes what can', async ({
  page,
}, testInfo) => {
  await openBuyPage(page);
  const selector = page.getByTestId('payment-method-selector');
  await expect(page.getByTestId('method-ALLINPAY_WECHAT')).toBeVisible();
  await expect(selector.getByText('支付宝')).toHaveCount(0);
  // Both methods are checked together: the 10.00 balance pays a part and the outside method takes
  // the rest.
  await expect(page.getByTestId('method-BALANCE')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('method-ALLINPAY_WECHAT')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('buy-handset.png') });

  await page.getByRole('button', { name: '返回' }).first().click();
  await page.evaluate(() =>
    (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall(
      'OPEN_PAGE',
      'talven://app/RechargePage',
    ),
  );
  const recharge = page.getByTestId('recharge-page');
  await expect(recharge.getByTestId('method-ALLINPAY_WECHAT')).toBeVisible();
  await expect(recharge.getByText('支付宝')).toHaveCount(0);
});

test('a payment only the official 支付宝 could take is refused before anything is ordered', async ({
  page,
  sim,
}) => {
  // The gateway offers no other outside way: the default is 支付宝 alone.
  sim.state.data.thirdPayTypes = thirdPayTypes().slice(0, 1);
  await openBuyPage(page);
  // The page says at once that this device cannot pay the rest, and where it can be paid.
  const selector = page.getByTestId('payment-method-selector');
  const elsewhere = '本设备暂不支持支付宝支付，请登录官网完成支付';
  await expect(selector.getByTestId('pay-elsewhere')).toHaveText(elsewhere);
  await page.screenshot({ path: test.info().outputPath('buy-alipay-only.png') });
  // Earlier traffic may already be in the log, so the counts before the tap are the baseline: they
  // must be unchanged afterwards, whatever they were.
  const [orders, trades] = [PLACE, RECHARGE].map((p) => sim.log.find(p).length);
  await page.getByTestId('pay-button').click();
  // Waiting for the message first makes sure the tap has been handled before the log is counted.
  await expect(toast(page, elsewhere)).toBeVisible();
  await expect(toast(page, '请选择其他支付方式')).toHaveCount(0);
  expect(sim.log.find(PLACE)).toHaveLength(orders);
  expect(sim.log.find(RECHARGE)).toHaveLength(trades);
});
