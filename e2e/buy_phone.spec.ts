import { expect, type Page } from '@playwright/test';
import { ownSimulatorTest } from './fixtures';
import Decimal from 'decimal.js';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { billDomain } from '../simulator/gateway/bill/orders';
import { accountOf } from '../simulator/gateway/bill/payment';
import type { Simulator } from '../simulator/server';
import { openPhonePage, tile, toast } from './phone_helpers';

// Payments change the account and the phones: every test has a simulator of its own.
const test = ownSimulatorTest;

const PLACE = '/gateway/uc/ms/order/PlaceOrder';
const PAY = '/gateway/uc/ms/order/PayOrder';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';
const STATUS = '/gateway/uc/ms/billing/getThirdPayTradeStatus';
const QUOTA = '/gateway/talven/ccs/CountResourceOnDemand';
const POSTPONE = '/gateway/uc/ms/user/PostponeCertification';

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

/** The resource part of the last order placed. */
const lastOrder = (sim: Simulator) => {
  const body = sim.log.find(PLACE).at(-1)!.body as { ResourceInfo: string; CouponInfo?: unknown };
  return { info: JSON.parse(body.ResourceInfo) as Record<string, unknown>, coupons: body.CouponInfo };
};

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
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    const withIp = await shownAmount(page);
    expect(withIp.greaterThan(common)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath('buy-with-ip.png') });

    const ipsBefore = sim.state.data.networks.exclusiveIps.length;
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    const { info } = lastOrder(sim);
    expect(info).toMatchObject({ NetworkPacketId: null, NetworkPacket: { ProductModelId: '407002' } });
    expect(paidAmounts(sim)).toContain(withIp.toFixed(2));
    expect(sim.state.data.networks.exclusiveIps).toHaveLength(ipsBefore + 1);
  });

  test('an exclusive network: a full one is refused, a chosen one closes both pages and takes the phones', async ({
    page,
    sim,
  }, testInfo) => {
    const net = sim.state.data.purchasableNetworks.find((a) => a.Id === 'net-1')!;
    const inNet = () =>
      sim.state.data.phones.filter((p) => p.NetworkType === 'PRIVATE' && p.CloudPhoneNetworkId === 'net-1')
        .length;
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
    await expect(privates).toBeVisible();

    // Room for two more; back to the buy page and in again, which loads the networks anew.
    net.Capacity = inNet() + 2;
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();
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
    await expect(page.getByTestId('network-option-page')).toHaveCount(0);
    await expect(privates).toHaveCount(0);
    await expect(page.getByTestId('network-row')).toContainText('专属网络');
    // The count follows the network's room.
    await expect(toast(page, '已达到专属网络容纳上限')).toBeVisible();
    await expect(page.getByLabel('购买数量')).toHaveValue('2');
    await expect(page.getByTestId('pay-button')).toBeEnabled();
    const before = inNet();
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    expect(lastOrder(sim).info).toMatchObject({ NetworkPacketId: 'net-1', Num: 2 });
    expect(inNet()).toBe(before + 2);
  });
});

test.describe('the hourly period', () => {
  test('caps the count by the hourly quota, and with none left refuses payment', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    await page.getByLabel('购买数量').fill('9');
    await page.getByLabel('购买数量').blur();
    await expect(page.getByLabel('购买数量')).toHaveValue('9');
    const quota = sim.state.data.purchaseLimits.onDemand;
    const asked = sim.log.find(QUOTA).length;
    await page.getByTestId('period-9999').click();
    await expect(toast(page, '小时计费资源已达到上限')).toBeVisible();
    const left = (quota.Quota as number) - (quota.HasBuyNum as number);
    await expect(page.getByLabel('购买数量')).toHaveValue(String(left));
    expect(sim.log.find(QUOTA).length).toBeGreaterThan(asked);
    await expect(page.getByTestId('period-9999')).toContainText('/小时');
    await expect(page.getByTestId('pay-button')).toBeEnabled();

    // Bought up elsewhere: choosing the period again finds nothing left.
    quota.HasBuyNum = quota.Quota;
    await page.getByTestId('period-1').click();
    await page.getByTestId('period-9999').click();
    await expect(toast(page, '配额不足，无法购买')).toBeVisible();
    await expect(page.getByLabel('购买数量')).toHaveValue('1');
    await expect(page.getByTestId('pay-button')).toBeDisabled();
    // Back on a month the quota does not count.
    await page.getByTestId('period-1').click();
    await expect(page.getByTestId('pay-button')).toBeEnabled();
  });
});

test.describe('the real-name gate', () => {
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
    await offer.getByRole('button', { name: '7天后认证' }).click();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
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
    await expect(dialog.getByRole('button', { name: /天后认证/ })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('verify-dialog.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();

    // Under review: confirming opens the state of the application; leaving it stops the payment.
    accountOf(sim.state, DEMO_ACCOUNT.userId).CertificationStatus = 'PersonalApplying';
    await page.getByTestId('pay-button').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('auth-verfing')).toBeVisible();
    await page.getByTestId('auth-verfing').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('auth-verfing')).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('buy-anc-page')).toBeVisible();
    expect(sim.log.find(PLACE)).toHaveLength(orders);
  });
});
