/*
 * Moves the simulator gateway's clock away from the device's and watches how sign-in and later
 * requests cope. The skew is set before sign-in in the first tests, and under a page that is
 * already open in the last one. The log of clock requests shows when the app asks for the time
 * again, and the toasts show what the user is told.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { openPhonePage, toast, watchToasts, toastsShown } from './phone_helpers';

const CLOCK = '/gateway/talven/common/getCurrentTime';
const MINUTE = 60_000;

// The gateway's clock is the worker's simulator's: each test puts it back.
test.afterEach(({ sim }) => {
  // The simulator outlives a single test, so a skew left here would reach the next test that uses
  // it.
  sim.state.clockSkewMs = 0;
});

/**
 * Starts from a fresh page, where the agreement has to be accepted before the form can be used. It
 * doesn't wait for the result, so callers check for success or refusal themselves.
 */
async function passwordSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入手机号、用户名').fill(DEMO_ACCOUNT.userName);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

for (const minutes of [10, -10]) {
  test(`a device clock ${Math.abs(minutes)} minutes ${minutes > 0 ? 'behind' : 'ahead of'} the gateway signs in by password`, async ({
    page,
    sim,
  }) => {
    // A positive skew puts the gateway ahead, so the device is behind: 10 gives 10 * 60,000 =
    // 600,000 ms, and -10 puts the device ahead by as much.
    sim.state.clockSkewMs = minutes * MINUTE;
    await watchToasts(page);
    await passwordSignIn(page);
    await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    // On a list, toContain compares whole entries: this rules out a toast that reads exactly 失败,
    // not a longer one with the word in it.
    expect(await toastsShown(page)).not.toContain('失败');
  });
}

test('a sign-in the gateway refuses for its time shows the gateway’s words, not “失败”', async ({
  page,
  sim,
}) => {
  sim.state.clockSkewMs = 10 * MINUTE;
  // No clock to learn: the password goes out with the device's own time, which the gateway refuses.
  sim.failNext(CLOCK, 1);
  await passwordSignIn(page);
  await expect(toast(page, '登录信息已过期，请检查设备时间')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a device clock corrected while the app runs: the next requests learn the gateway’s time again', async ({
  page,
  sim,
}) => {
  await watchToasts(page);
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  // Opening the page must already have asked for the time at least once; the last count is
  // compared with this one.
  const learnt = sim.log.find(CLOCK).length;
  expect(learnt).toBeGreaterThan(0);
  // Seen from the app, moving the gateway's clock is the device's clock moving the other way.
  sim.state.clockSkewMs = 10 * MINUTE;
  await page.getByRole('tab', { name: '我的' }).click();
  // Taken from the simulator's own data, so the expected number follows the fixture.
  const due = (sim.state.data.renewalCount.ResourceList as unknown[]).length;
  await expect(page.getByTestId('mine-renewal-count')).toHaveText(String(due));
  await expect(page.getByTestId('mine-balance')).toHaveText('余额：1288.50元');
  expect(sim.log.find(CLOCK).length).toBeGreaterThan(learnt);
  expect(await toastsShown(page)).not.toContain('请求已过期');
});
