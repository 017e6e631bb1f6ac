import { test, expect } from './fixtures';

test('the app loads at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
});

test.describe('on a traditional-Chinese device', () => {
  test.use({ locale: 'zh-TW' });

  test('the login page shows the traditional texts, whose table loads on demand', async ({ page }) => {
    const chunks: string[] = [];
    page.on('request', (r) => chunks.push(r.url()));
    await page.goto('/');
    await expect(page.getByRole('button', { name: '登錄', exact: true })).toBeVisible();
    expect(chunks.some((u) => /tc_message/.test(u))).toBe(true);
  });
});

test('a simplified-Chinese device does not fetch the traditional table', async ({ page }) => {
  const chunks: string[] = [];
  page.on('request', (r) => chunks.push(r.url()));
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(chunks.some((u) => /tc_message/.test(u))).toBe(false);
});
