/*
 * Starts the simulator with Vite serving the app's sources, then signs in through the page. Page,
 * reload socket and gateway all have to answer on the one address that the sim fixture hands to
 * baseURL. The simulator lives as long as the worker and is closed after use.
 */
import { test as base, expect } from '@playwright/test';
import { createSimulator, type Simulator } from '../simulator/server';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { viteApp } from '../scripts/dev';

const LOGIN = '/gateway/talven/ms/user/clientUserLogin';

/** `npm run dev`'s server: the simulator with the app served from its sources by Vite. */
const test = base.extend<object, { sim: Simulator }>({
  sim: [
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so the address is known only from sim.url.
      const sim = await createSimulator({ port: 0, app: viteApp });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sim }, use) => use(sim.url),
});

test('the dev server serves the app from its sources, its reload socket and the gateway on one address', async ({
  page,
  sim,
}) => {
  // The first load compiles the app's modules on demand.
  test.setTimeout(120_000);
  // Listening starts before the navigation and is awaited after it; a message logged during the
  // load would otherwise be missed.
  const reloadSocket = page.waitForEvent('console', (m) => m.text().includes('[vite] connected.'));
  await page.goto('/');
  await expect(page.locator('script[src="/src/main.tsx"]')).toHaveCount(1);
  await reloadSocket;
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click();
  await page.getByPlaceholder('请输入手机号、用户名').fill(DEMO_ACCOUNT.userName);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('phone-tile').first()).toBeVisible({ timeout: 30_000 });
  // Exactly one login request reached the gateway, so it was neither lost nor sent twice.
  expect(sim.log.find(LOGIN)).toHaveLength(1);
});
