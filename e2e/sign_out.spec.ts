import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { requestDigest } from '../simulator/gateway/core';
import { addAccount } from '../simulator/gateway/user';
import type { Simulator } from '../simulator/server';

const LOGOUT = '/gateway/talven/ms/user/clientUserLogout';
const USER_INFO = '/gateway/uc/ms/user/GetUserInfo';

/** Stores a login before the app's first start in this tab only: a reload starts from what the app left. */
async function signedIn(page: Page, token: string) {
  await page.addInitScript(
    ({ token, userId }) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      const put = (k: string, v: unknown) => localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      put('MToken', token);
      put('Is_Agree_Agreement', true);
      put('USER_ID', userId);
    },
    { token, userId: String(DEMO_ACCOUNT.userId) },
  );
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.MToken'));

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

async function signOut(page: Page) {
  await openSettings(page);
  await page.getByTestId('sign-out').click();
  await page.getByRole('button', { name: '确定' }).click();
}

/** What the gateway answers a request signed with `token` now. */
async function gatewayAnswer(sim: Simulator, token: string): Promise<number> {
  const t = String(sim.state.now());
  const r = await fetch(`${sim.url}${USER_INFO}`, {
    method: 'POST',
    headers: {
      MToken: token,
      'x-talven-t': t,
      'x-talven-key': requestDigest(token, t),
      'x-talven-device': 'x',
    },
  });
  return ((await r.json()) as { ResponseCode: number }).ResponseCode;
}

test('退出 ends the login at the gateway with its signed token, which is refused afterwards', async ({
  page,
  sim,
}) => {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await signedIn(page, token);
  await page.goto('/');
  expect(await gatewayAnswer(sim, token)).toBe(100000);
  await signOut(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  const sent = sim.log.last(LOGOUT)!;
  expect(sent.headers?.mtoken).toBe(token);
  expect(sent.headers?.['x-talven-key']).toBe(requestDigest(token, String(sent.headers?.['x-talven-t'])));
  expect(await gatewayAnswer(sim, token)).toBe(112201);
  // Removed, not overwritten.
  expect(await storedToken(page)).toBeNull();
});

test('退出 with the browser storage full still ends the login: a reload starts at the sign-in page', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim.state.issueToken(DEMO_ACCOUNT.userId));
  // Once `full` is set, the storage refuses every write as a full one does (removals still go).
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && sessionStorage.getItem('full') !== null)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      set.call(this, key, value);
    };
  });
  await page.goto('/');
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  await page.evaluate(() => sessionStorage.setItem('full', '1'));
  await expect(page.evaluate(() => localStorage.setItem('probe', '1'))).rejects.toThrow(/quota/i);
  await signOut(page);
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByRole('tab', { name: '云手机' })).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test.describe('one login per browser profile', () => {
  let seq = 0;
  // A prefix no other file uses: the worker's simulator holds every file's accounts, and the real-name
  // tests' numbers had this file's own, with another password.
  const freshPhone = () =>
    `134${String(process.pid % 10000).padStart(4, '0')}${String(++seq).padStart(4, '0')}`;

  const masked = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`;

  async function passwordSignIn(page: Page, name: string, password: string) {
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByPlaceholder('请输入手机号、用户名').fill(name);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
  }

  /** The first tab signed in as `first`, then as `second` (both remembered); a second tab opened after. */
  async function twoTabs(context: BrowserContext, page: Page, first: string, second: string) {
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The fields are typed in once the agreement has closed: its consent steps may still redraw the page.
    await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
    await passwordSignIn(page, first, 'pass111');
    await signOut(page);
    // The sign-in page offers the account just signed out: typed over before it is in, the name is lost.
    await expect(page.getByPlaceholder('请输入手机号、用户名')).toHaveValue(masked(first));
    await passwordSignIn(page, second, 'pass222');
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByRole('tab', { name: '云手机' })).toBeVisible();
    return other;
  }

  for (const [name, act] of [
    ['a sign-out', (page: Page) => signOut(page)],
    [
      'a switch to another remembered account',
      async (page: Page, first: string) => {
        await openSettings(page);
        await page.getByTestId('setting-page').getByText('切换账号').click();
        await page
          .getByTestId('account-row')
          .filter({ hasText: masked(first) })
          .click();
        await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
      },
    ],
  ] as const) {
    test(`${name} in one tab shows the sign-in page in the other at once`, async ({ context, page, sim }) => {
      const first = freshPhone();
      const second = freshPhone();
      addAccount(sim.state, { cellPhone: first, countryCode: '86', password: 'pass111' });
      addAccount(sim.state, { cellPhone: second, countryCode: '86', password: 'pass222' });
      const other = await twoTabs(context, page, first, second);
      await act(page, first);
      await expect(other.getByTestId('login-page')).toBeVisible();
      await expect(other.getByRole('tab', { name: '云手机' })).toHaveCount(0);
      await other.screenshot({ path: test.info().outputPath('other_tab.png') });
    });
  }
});
