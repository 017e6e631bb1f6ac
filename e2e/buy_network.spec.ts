/*
 * Runs the purchase of exclusive networks and exclusive IPs from the network lists and from the
 * page that switches a phone's IP. Each test goes through the app's pages, then compares what the
 * page shows with the simulator's own state and request log: the order body, the account balance
 * and the number of networks. Changes to the simulator's catalogue are made before the app is
 * opened, so that the app loads them. Baselines are taken before the step they measure, because
 * the simulator starts with networks of its own.
 */
import { expect, type Page } from '@playwright/test';
import Decimal from 'decimal.js';
import { ownSimulatorTest } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { accountOf } from '../simulator/gateway/bill/payment';
import type { Simulator } from '../simulator/server';
import { openPhonePage, selectPhones, toast } from './phone_helpers';

// Payments change the account and the networks: every test has a simulator of its own.
const test = ownSimulatorTest;

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const QUOTE = '/gateway/talven/ms/billing/BillPriceBatch';

const items = (page: Page) => page.getByTestId('network-item');
/**
 * Reads the amount once, without retrying, so callers first wait for the pay button to be enabled.
 * Decimal throws on text that is not a number, such as the "--" shown when nothing can be priced.
 */
const shownAmount = async (page: Page) =>
  new Decimal(((await page.getByTestId('pay-amount').textContent()) ?? '').replace('￥', ''));
const balance = (sim: Simulator) =>
  new Decimal(String(accountOf(sim.state, DEMO_ACCOUNT.userId).AccountBalance));

async function openNetworkList(page: Page, sim: Simulator, row: '专属网络' | '专属IP') {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name: row }).click();
  await expect(page.getByRole('heading')).toContainText(`华东一区_${row}`);
}

/** The buy page from the list's title bar, past the one-time tip on where the data centre is chosen. */
async function openBuyPage(page: Page, shot?: string) {
  await page.getByRole('button', { name: '购买' }).click();
  await expect(page.getByTestId('buy-anp-page')).toBeVisible();
  // A digit in the combobox means the data centres have loaded; only then are the screenshot and
  // the tap on 知道了 worth taking.
  await expect(page.getByTestId('tutorial-overlay').getByRole('combobox')).toHaveValue(/\d/);
  if (shot) await page.screenshot({ path: shot });
  await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('tutorial-overlay')).toHaveCount(0);
}

test.describe('buying exclusive networks', () => {
  test('an exclusive network with the balance appears in the network list', async ({
    page,
    sim,
  }, testInfo) => {
    await openNetworkList(page, sim, '专属网络');
    const before = sim.state.data.networks.privateNetworks.length;
    // count() does not wait, so this retrying check has to come first; otherwise the row baseline
    // could be 0, taken from a list still loading.
    await expect(items(page)).not.toHaveCount(0);
    const rows = await items(page).count();
    await openBuyPage(page, testInfo.outputPath('tutorial.png'));
    await expect(page.getByRole('heading')).toHaveText('购买专属网络');
    await expect(page.getByTestId('network-type-row')).toContainText('专属网络');
    await expect(page.getByRole('combobox', { name: '数据中心' })).toHaveValue('1');
    // Region 1 sells both pay types: three prepaid periods and hourly.
    await expect(page.getByTestId('period-selector').getByRole('button')).toHaveCount(4);
    // The hourly card is priced per hour.
    await expect(page.getByTestId('period-9999')).toContainText(/^小时计费¥[\d.]+\/小时/);
    await expect(page.getByTestId('period-1')).toContainText(/^1\/月¥\d+\.\d\d/);
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    await expect(page.getByTestId('pay-amount')).toHaveText('20.00');
    await page.screenshot({ path: testInfo.outputPath('buy-network.png') });

    // Two networks for three months, priced once after the last tap.
    const quotes = sim.log.find(QUOTE).length;
    await page.getByTestId('period-3').click();
    await page.getByTestId('count-stepper').getByRole('button', { name: '增加' }).click();
    // The button becoming enabled marks the new price as ready; reading the amount earlier could
    // still give the 20.00 from before the taps.
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    const amount = await shownAmount(page);
    // Six times the 20.00 shown at first would be 120.00, so the three-month price for two
    // networks is 6.00 lower than that.
    expect(amount.toFixed(2)).toBe('114.00');
    // Two passes: the promotions, then the prices with them.
    expect(sim.log.find(QUOTE).length - quotes).toBe(2);

    const paidBefore = balance(sim);
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    const order = sim.log.find(PLACE).at(-1)!.body as Record<string, unknown>;
    expect(order.OpType).toBe('BUY_NETWORK_PACKET');
    // ResourceInfo is a JSON string inside the request body and needs a parse of its own. toEqual
    // also fails on an additional field, so a new order field has to be added here.
    expect(JSON.parse(order.ResourceInfo as string)).toEqual({
      PayType: 2,
      RegionId: '1',
      ProductModelId: '407001',
      Num: 2,
      Period: 3,
      AutoRenew: 0,
    });
    expect(sim.state.data.networks.privateNetworks).toHaveLength(before + 2);
    // Both sides are rounded to two decimals from Decimal values, so the comparison is free of
    // floating-point error.
    expect(balance(sim).toFixed(2)).toBe(paidBefore.minus(amount).toFixed(2));

    await page.getByRole('button', { name: '管理产品' }).click();
    await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
    await expect(page.getByTestId('buy-anp-page')).toHaveCount(0);
    await expect(items(page)).toHaveCount(rows + 2);
    await page.screenshot({ path: testInfo.outputPath('network-list-after.png') });
  });

  test('exclusive IPs in a prepaid-only data centre', async ({ page, sim }) => {
    await openNetworkList(page, sim, '专属IP');
    await openBuyPage(page);
    await expect(page.getByRole('heading')).toHaveText('购买专属IP');
    await expect(page.getByTestId('network-type-row')).toContainText('专属IP');
    // Unlike data centre 1 with its four periods, this one offers three and no period-9999, the
    // hourly one.
    await page.getByRole('combobox', { name: '数据中心' }).selectOption('2');
    await expect(page.getByTestId('period-selector').getByRole('button')).toHaveCount(3);
    await expect(page.getByTestId('period-9999')).toHaveCount(0);
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    await expect(page.getByTestId('pay-amount')).toHaveText('15.00');
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    const order = sim.log.find(PLACE).at(-1)!.body as Record<string, unknown>;
    expect(order.OpType).toBe('BUY_EXCLUSIVE_IP');
    expect(JSON.parse(order.ResourceInfo as string)).toMatchObject({
      RegionId: '2',
      ProductModelId: '407002',
    });
  });

  test('a data centre without the network type says so and cannot be paid', async ({ page, sim }) => {
    const anp = sim.state.data.catalogue.Anp as { Model: { RegionId: string; ProductModel: unknown[] }[] };
    // Only data centre 2 loses its models. The page therefore opens payable on another one, and
    // the selection of 2 alone causes the toast, the disabled button and the "--".
    anp.Model = anp.Model.map((m) => (m.RegionId === '2' ? { ...m, ProductModel: [] } : m));
    await openNetworkList(page, sim, '专属网络');
    await openBuyPage(page);
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    await page.getByRole('combobox', { name: '数据中心' }).selectOption('2');
    await expect(toast(page, '该机房暂无资源')).toBeVisible();
    await expect(page.getByTestId('pay-button')).toBeDisabled();
    await expect(page.getByTestId('pay-amount')).toHaveText('--');
  });

  test('the exclusive-IP switch page buys an IP and offers it at once', async ({ page, sim }) => {
    await openPhonePage(page, sim);
    await selectPhones(page, ['cp-1001']);
    await page.getByTestId('batch-button').click();
    await page.getByTestId('floating-action').getByTestId('sheet-entry-network').click();
    await page.getByTestId('switch-network-page').getByRole('button', { name: '专属IP' }).click();
    const ips = page.getByTestId('switch-private-ip-page');
    const group = ips.getByRole('button', { name: /^默认分组\(\d+\)$/ });
    // Takes the number out of the group's label: "默认分组(3)" gives 3. A label that does not match
    // gives NaN, which equals no expected count, so the poll at the end simply keeps trying.
    const free = async () => Number(/\((\d+)\)/.exec((await group.textContent()) ?? '')?.[1]);
    await expect(group).toBeVisible();
    const before = await free();
    await openBuyPage(page);
    await expect(page.getByRole('heading')).toHaveText('购买专属IP');
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    await page.getByTestId('pay-button').click();
    await page.getByRole('button', { name: '管理产品' }).click();
    await expect(ips).toBeVisible();
    // The page can be visible again before its list has been refreshed, so the count is polled
    // instead of read once.
    await expect.poll(free).toBe(before + 1);
  });
});
