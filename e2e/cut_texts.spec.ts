/*
 * Measures rendered texts at three viewport widths to catch ones that are cut off or wrapped. The
 * helpers read the layout once and don't retry, so each test first waits until the text is on
 * screen. whole() looks for sideways overflow, lineCount() for a label that wraps, and tops() for
 * pieces that should share a line.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPhonePage, openSheet, tile } from './phone_helpers';

// Texts that the issue found cut or wrapped, at the three phone widths.

const WIDTHS = [360, 390, 430];
const PHONE = 'cp-1001';

/** Whether the text shows whole: nothing hidden sideways in its box. */
const whole = (l: Locator) => l.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
/**
 * Height over font size, rounded, so only the result 1 is exact. At 14px with a 1.4 line height,
 * one line gives 19.6 / 14 = 1.4, so 1, and two give 2.8, so 3. A single line with a line height
 * of 1.5 or more would already count as 2.
 */
const lineCount = (l: Locator) =>
  l.evaluate((el) =>
    Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize)),
  );
/**
 * Tops come in document order and in whole pixels, so a fraction of a pixel rarely sets two pieces
 * of one line apart.
 */
const tops = (l: Locator) =>
  l.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));

/**
 * Needs the tab bar in view and ends on the account and security page, where the e-mail entry is.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-page').getByText('账号与安全').click();
}

for (const width of WIDTHS) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the sheet shows the image name whole and the menu the phone name', async ({ page, sim }) => {
      await openPhonePage(page, sim);
      const sheet = await openSheet(page, PHONE);
      const image = sheet.getByTestId('sheet-phone-head').getByText('Android 10 标准版', { exact: true });
      await expect(image).toBeVisible();
      expect(await whole(image)).toBe(true);
      // The sheet is dismissed first, as the next step taps the phone's tile on the page beneath.
      await sheet.getByText('取消').click();

      await tile(page, PHONE).click();
      await expect(page.getByTestId('remote-screen')).toBeVisible();
      await page.getByRole('button', { name: '菜单', exact: true }).click();
      const name = page.getByTestId('remote-menu-name');
      await expect(name).toHaveText('云手机-001');
      expect(await whole(name)).toBe(true);
    });

    test('修改邮箱 keeps each label on one line', async ({ page, sim }) => {
      await openPhonePage(page, sim);
      await openMine(page);
      await page.getByText('修改邮箱').click();
      for (const label of ['登录密码', '新邮箱地址', '验证码']) {
        const el = page.getByText(label, { exact: true });
        await expect(el).toBeVisible();
        expect(await lineCount(el), label).toBe(1);
      }
    });

    test('the register page keeps each agreement title with its brackets', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await page.getByText('注册账号').click();
      const form = page.locator('[data-route="PasswordAndRegisterPage"]:not([hidden])');
      for (const title of ['用户协议', '隐私协议']) {
        // Anchored, so a link matches only when its whole text is a bracket or this title; the
        // other title's text is left out, but its brackets are not.
        const parts = form.getByRole('link').filter({ hasText: new RegExp(`^(《|${title}|》)$`) });
        // The page's code may still be on its way: the titles are read once they are drawn.
        await expect(parts.filter({ hasText: title })).toBeVisible();
        const line = await tops(parts);
        // 《 and 》 of both titles share the filter, so take the three around this title.
        const at = (await parts.allTextContents()).indexOf(title);
        // With links in the order 《 用户协议 》 《 》, the title is at index 1 and slice(0, 3) takes its
        // own three. One distinct top means that neither bracket has wrapped away from the title.
        expect(new Set(line.slice(at - 1, at + 2)).size, title).toBe(1);
      }
    });
  });
}
