import { test, expect } from './fixtures';
import { openPhonePage, openSheet, toast } from './phone_helpers';

// Entries whose pages other parts of the app bring: each says so instead of doing nothing.
const LATER = ['app', 'file', 'start', 'stop'];

test('every entry of the sheet leads somewhere: pages not in the app yet say so', async ({ page, sim }) => {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  for (const key of LATER) {
    const sheet = await openSheet(page, 'cp-1001');
    const entry = sheet.getByTestId(`sheet-entry-${key}`);
    await expect(entry).toHaveAttribute('data-permitted', 'true');
    await entry.click();
    await expect(sheet).toHaveCount(0);
    const notice = toast(page, '该页面暂未开放，敬请期待');
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // Gone before the next entry, so that each entry shows its own.
    await expect(notice).toHaveCount(0);
  }
});
