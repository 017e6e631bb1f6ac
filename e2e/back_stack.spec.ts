/*
 * Checks in a browser that the system's back removes only the topmost layer and leaves what lies
 * under it in place. The first test starts logged in, with a token issued by the simulator and
 * seeded prefs, and opens four overlays one after another. The other two start without a login, at
 * the first-start agreement dialog. Each test opens a layer, goes back in the browser history,
 * then checks both that the layer is gone and that the right page shows again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { seedPrefs } from './phone_helpers';

/**
 * Matches a route only while it is not hidden, so a page kept in the document under another one is
 * not taken for the top one. Checks that a route has closed use the plain data-route selector
 * instead, since a route that is merely hidden would count as absent here.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

test('back closes each overlay of the phone tab in turn and keeps the app', async ({ page, sim }) => {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  const url = page.url();
  const overlays: [string, () => Promise<void>][] = [
    ['switch-view-page', () => page.getByRole('button', { name: '显示方式' }).click()],
    ['top-menu', () => page.getByRole('button', { name: '更多' }).click()],
    ['area-picker', () => page.getByTestId('group-header').click()],
    ['filter-drawer', () => page.getByRole('button', { name: '筛选' }).click()],
  ];
  for (const [testId, open] of overlays) {
    await open();
    await expect(page.getByTestId(testId), testId).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(testId), testId).toHaveCount(0);
    // An overlay without a history entry of its own would let goBack leave the phone tab; the
    // unchanged URL and the visible tile rule that out.
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('after-overlays.png') });
});

test('back closes the register page’s country menu, then the page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('注册账号').click();
  const form = topRoute(page, 'PasswordAndRegisterPage');
  await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();
  await form.getByTestId('country-picker').getByRole('button').click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(form).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="PasswordAndRegisterPage"]')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('the agreement page opened from the first-start dialog shows above it, and back returns to the dialog', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await dialog.getByRole('link', { name: '用户协议' }).click();
  const browser = topRoute(page, 'QvWebViewBrowser');
  await expect(browser).toBeVisible();
  // toBeHidden also holds for an element that is gone, so the check after goBack is what shows the
  // dialog is still to be answered.
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('agreement-over-dialog.png') });
  await page.goBack();
  await expect(page.locator('[data-route="QvWebViewBrowser"]')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  // The dialog cannot be dismissed: back keeps it, and the login page under it.
  await page.goBack();
  await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(
    page.getByTestId('login-page').getByRole('button', { name: '登录', exact: true }),
  ).toBeVisible();
});
