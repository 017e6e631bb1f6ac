import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';

async function seedPrefs(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, entries);
}

const tile = (page: Page, id: string) => page.locator(`[data-testid="phone-tile"][data-id="${id}"]`);

test('a phone whose due time no date can hold shows the error text, and the list shows', async ({
  page,
  sim,
}) => {
  const phone = sim.state.data.phones.find((p) => p.Id === 'cp-1002')!;
  const due = phone.DueTime;
  phone.DueTime = 9007199254740991;
  try {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await expect(tile(page, 'cp-1002')).toContainText('到期时间错误');
    await expect(tile(page, 'cp-1001')).toContainText('云手机-001');
    await page.screenshot({ path: test.info().outputPath('huge-due-time.png') });
  } finally {
    phone.DueTime = due;
  }
});
