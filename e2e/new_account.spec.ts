/*
 * Checks that a freshly registered account sees empty pages rather than the demo account's data,
 * and that the free trial depends on the chosen region. Each test registers an account in the
 * simulator, issues a token for it and seeds that into the page before loading the app. The first
 * test keeps the demo account open in a second browser context, so its figures and the new
 * account's come from the same simulator.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { addAccount } from '../simulator/gateway/user';
import type { Simulator } from '../simulator/server';
import { seedPrefs, toast } from './phone_helpers';

let seq = 0;
/** A registered account of its own for each test: a number no other test or worker uses (the first day's
 * tests take 135). */
function register(sim: Simulator) {
  seq++;
  // Three fixed digits, four from the process id and four from the counter: pid 12345 and seq 7
  // give 13323450007.
  const phone = `133${String(process.pid % 10000).padStart(4, '0')}${String(seq).padStart(4, '0')}`;
  return addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'pass123' });
}

async function signedIn(page: Page, sim: Simulator, userId: number) {
  const token = sim.state.issueToken(userId);
  // Seeding comes before goto, so the first load already finds the token and the accepted
  // agreement.
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(userId) });
  await page.goto('/');
}

async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

async function demoPage(browser: Browser, sim: Simulator) {
  // A context of its own keeps this sign-in's storage apart from that of the test's page.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signedIn(page, sim, DEMO_ACCOUNT.userId);
  await openMine(page);
  return page;
}

test('a new account’s mine tab, orders and messages hold none of the demo account’s', async ({
  page,
  sim,
  browser,
}) => {
  const demo = await demoPage(browser, sim);
  // A count of 3 here shows that the simulator does hold renewals, which gives the 0 below its
  // meaning.
  await expect(demo.getByTestId('mine-renewal-count')).toHaveText('3');

  await signedIn(page, sim, register(sim).userId);
  await openMine(page);
  await expect(page.getByTestId('mine-renewal-count')).toHaveText('0');
  await expect(page.getByTestId('mine-messages')).toContainText('0');
  await page.screenshot({ path: test.info().outputPath('new-mine.png') });
  await page.getByTestId('mine-renewal').click();
  await expect(toast(page, '没有到期续费资源')).toBeVisible();
  await expect(page.getByTestId('renew-page')).toHaveCount(0);

  await page.getByText('我的订单').click();
  // The blank widget is awaited first: a row count of zero would also pass while the list is still
  // loading.
  await expect(page.getByTestId('order-list').locator('[data-qv="blank-widget"]')).toBeVisible();
  await expect(page.getByTestId('order-row')).toHaveCount(0);
  await page.goBack();

  await page.getByTestId('mine-messages').click();
  const list = page.getByTestId('message-list');
  await expect(list.locator('[data-qv="blank-widget"]')).toBeVisible();
  await expect(page.getByTestId('notice-item')).toHaveCount(0);
  await demo.context().close();
});

test('an account without phones names its region; the trial is offered where the switch leads', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim, register(sim).userId);
  await expect(page.getByTestId('blank-mobile')).toBeVisible();
  const header = page.getByTestId('group-header');
  await expect(header).toHaveText('华南一区(0/0)');
  await page.screenshot({ path: test.info().outputPath('no-phones.png') });

  // The offer does not cover this region: the notice points to the region switch of the header.
  const trial = page.getByTestId('blank-mobile').getByRole('button', { name: '免费体验' });
  await trial.click();
  const soldOut = page.getByRole('dialog').filter({ hasText: '请在左上角切换其他数据中心申请' });
  await soldOut.getByRole('button', { name: '好的' }).click();
  await expect(soldOut).toHaveCount(0);

  await header.click();
  const picker = page.getByTestId('area-picker');
  await picker.getByRole('tab', { name: /华东一区/ }).click();
  await picker.getByRole('option', { name: /所有分组/ }).click();
  await expect(header).toHaveText('华东一区(0/0)');
  // The locator is resolved again at this click, so it finds the button as it stands after the
  // region switch.
  await trial.click();
  await expect(page.getByRole('dialog').filter({ hasText: '我们将为您提供一台免费云手机' })).toBeVisible();
});
