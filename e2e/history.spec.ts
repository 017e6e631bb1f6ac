import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { seedPrefs } from './phone_helpers';

// A desktop browser: a mouse, no touch, and the browser's own Back and Forward.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const shown = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

async function openOrderDetail(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的订单').click();
  await page.getByTestId('order-row').first().click();
  await expect(page.getByTestId('order-detail')).toBeVisible();
}

test.describe('history in a browser', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  });

  test('Back closes one page each time and Forward never goes back', async ({ page }) => {
    await openOrderDetail(page);
    await page.goBack();
    await expect(shown(page, 'OrderListPage')).toBeVisible();
    await expect(page.locator('[data-route="OrderDetailPage"]')).toHaveCount(0);
    for (let i = 0; i < 2; i++) {
      await page.goForward();
      // Forward has nothing to show again: the order list stays, and the page under it stays covered.
      await expect(page.getByTestId('order-row').first()).toBeVisible();
      await expect(shown(page, 'OrderListPage')).toBeVisible();
    }
    await page.goBack();
    await expect(page.locator('[data-route="OrderListPage"]')).toHaveCount(0);
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });

  test('after a reload on a deep page every Back does one visible thing', async ({ page }) => {
    await openOrderDetail(page);
    await page.reload();
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // The old entries are gone: Forward shows nothing and keeps the app.
    await page.goForward();
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('我的订单').click();
    await expect(page.getByTestId('order-row').first()).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="OrderListPage"]')).toHaveCount(0);
    await expect(page.getByTestId('mine-page')).toBeVisible();
    // The next Back leaves the app for the page the tab showed before it.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});
