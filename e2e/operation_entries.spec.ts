import { test, expect } from './fixtures';
import { openPhonePage, openSheet, toast } from './phone_helpers';

// The sheet's entries that open pages: each opens its page above the phone list, never a dead tap or the
// "not available" notice.
const PAGES = ['app', 'file', 'renew', 'model', 'start', 'stop'];

test('every page entry of the sheet opens its page, and back returns to the phone list', async ({
  page,
  sim,
}) => {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  const pages = page.locator('[data-route]');
  const base = await pages.count();
  for (const key of PAGES) {
    const sheet = await openSheet(page, 'cp-1001');
    const entry = sheet.getByTestId(`sheet-entry-${key}`);
    await expect(entry).toHaveAttribute('data-permitted', 'true');
    await entry.click();
    await expect(sheet).toHaveCount(0);
    await expect(pages).toHaveCount(base + 1);
    await expect(toast(page, '该页面暂未开放，敬请期待')).toHaveCount(0);
    await page.goBack();
    await expect(pages).toHaveCount(base);
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  }
});
