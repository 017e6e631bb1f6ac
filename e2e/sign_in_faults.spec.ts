import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';

const USER_INFO = '/gateway/uc/ms/user/GetUserInfo';
const TICKET_LOGIN = '/gateway/talven/ms/user/clientUserTicketLogin';
const PASSWORD_LOGIN = '/gateway/talven/ms/user/clientUserLogin';

const nameField = (page: Page) => page.getByPlaceholder('请输入手机号、用户名');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null') as unknown, key);

async function agreeOnce(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Is_Agree_Agreement', 'true'));
}

async function passwordLogin(page: Page) {
  await page.goto('/');
  await nameField(page).fill(DEMO_ACCOUNT.userName);
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  await loginButton(page).click();
  await expect(page.getByRole('tab')).toHaveCount(3);
}

test('a reload while the sign-in loads the user starts signed out, without a half login', async ({
  page,
  sim,
}) => {
  await agreeOnce(page);
  await page.goto('/');
  // The user's record never comes. The gateway keeps it, not a route of the page: a route left unanswered
  // across the reload keeps some of the new page's requests paused in the browser, and its sign-in then
  // waits for their code forever.
  sim.failNext(USER_INFO, 1, 'unanswered');
  await nameField(page).fill(DEMO_ACCOUNT.userName);
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  await loginButton(page).click();
  await expect.poll(() => sim.failuresLeft(USER_INFO)).toBe(0);
  // The page goes away in the middle of the sign-in.
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(await stored(page, 'MToken')).toBeNull();
  await expect(page.getByText(/Exception/)).toHaveCount(0);
  // The interrupted sign-in can simply be done again.
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  if ((await nameField(page).inputValue()) === '') await nameField(page).fill(DEMO_ACCOUNT.userName);
  await loginButton(page).click();
  await expect(page.getByRole('tab')).toHaveCount(3);
});

test('offline, the ticket login keeps the remembered account for the next try', async ({ page, sim }) => {
  await agreeOnce(page);
  await passwordLogin(page);
  const accounts = await stored(page, 'USER');
  expect(accounts).not.toBeNull();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', '""'));
  await page.reload();
  await expect(nameField(page)).toHaveValue('138****8000');

  const before = sim.log.find(TICKET_LOGIN).length;
  let cut = 0;
  await page.route(`**${TICKET_LOGIN}`, (route) => (cut++, route.abort('internetdisconnected')));
  await loginButton(page).click();
  // The request itself, not just the sign-in's loading state: one still on its way would go through once
  // the route is restored below.
  await expect.poll(() => cut).toBe(1);
  await expect(page.getByRole('status').filter({ hasNotText: '登录中' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-ticket-login.png') });
  expect(await stored(page, 'USER')).toEqual(accounts);
  await expect(nameField(page)).toHaveValue('138****8000');
  expect(sim.log.find(TICKET_LOGIN)).toHaveLength(before);

  // Back online the same remembered account signs in.
  await page.unroute(`**${TICKET_LOGIN}`);
  await loginButton(page).click();
  await expect(page.getByRole('tab')).toHaveCount(3);
  expect(sim.log.find(TICKET_LOGIN)).toHaveLength(before + 1);
});

test('a sign-in cut by a lost network keeps what was typed, and goes through once it is back', async ({
  page,
  context,
}) => {
  await agreeOnce(page);
  await page.goto('/');
  await nameField(page).fill(DEMO_ACCOUNT.userName);
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  // The network goes as the sign-in leaves: the page and its parts are loaded, the request is lost.
  let cut = 0;
  await page.route(`**${PASSWORD_LOGIN}`, async (route) => {
    cut++;
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  try {
    await loginButton(page).click();
    await expect.poll(() => cut).toBe(1);
    await expect(page.getByRole('status').filter({ hasNotText: '登录中' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('offline-password-login.png') });
    await expect(passwordField(page)).toHaveValue(DEMO_ACCOUNT.password);
    await expect(nameField(page)).toHaveValue(DEMO_ACCOUNT.userName);
    await expect(loginButton(page)).toBeEnabled();
  } finally {
    await page.unroute(`**${PASSWORD_LOGIN}`);
    await context.setOffline(false);
  }
  await loginButton(page).click();
  await expect(page.getByRole('tab')).toHaveCount(3);
});

test('editing the masked remembered name starts it anew, so the stars are never sent', async ({
  page,
  sim,
}) => {
  await agreeOnce(page);
  await passwordLogin(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', '""'));
  await page.reload();
  await expect(nameField(page)).toHaveValue('138****8000');
  await nameField(page).press('End');
  await nameField(page).press('Backspace');
  await expect(nameField(page)).toHaveValue('');
  await nameField(page).pressSequentially(DEMO_ACCOUNT.userName);
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  await loginButton(page).click();
  await expect(page.getByRole('tab')).toHaveCount(3);
  const sent = sim.log.find('/gateway/talven/ms/user/clientUserLogin').at(-1)!.body as Record<
    string,
    unknown
  >;
  expect(JSON.stringify(sent)).not.toContain('****');
  expect(sent.Username).toBe(DEMO_ACCOUNT.userName);
});
