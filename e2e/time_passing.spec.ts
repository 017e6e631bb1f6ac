import type { Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { addUnreadMessage, dueIn } from '../simulator/test_hooks';
import { openPhonePage, openSheet, tile } from './phone_helpers';

const LIST = '/gateway/uc/ccs/cec/ListGroupWithCloudPhone';
const UNREAD = '/gateway/mobile/ms/message/getUnreadMessageNum';

/** The page goes to the background and comes back, as a browser tells it. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible'])
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
}

test('a phone running out while the list is open turns expired on its tile, without a list request', async ({
  page,
  sim,
}) => {
  test.setTimeout(60_000);
  dueIn(sim.state, 'cp-1001', 20_000);
  await openPhonePage(page, sim);
  const due = tile(page, 'cp-1001').getByText('1小时', { exact: true });
  await expect(due).toBeVisible();
  const colour = await due.evaluate((el) => getComputedStyle(el).color);
  // The start's own second look at the list (once the other tabs are up) is over.
  await expect.poll(() => sim.log.find('/gateway/uc/ms/grs/getRenewalNum').length).toBeGreaterThan(0);
  const lists = sim.log.find(LIST).length;

  const expired = tile(page, 'cp-1001').getByText('过期', { exact: true });
  await expect(expired).toBeVisible({ timeout: 30_000 });
  // Grey as an expired phone's, no longer the colour of a running time.
  expect(await expired.evaluate((el) => getComputedStyle(el).color)).not.toBe(colour);
  expect(sim.log.find(LIST).length).toBe(lists);
  // The sheet says the same.
  const sheet = await openSheet(page, 'cp-1001');
  await expect(sheet.getByTestId('sheet-phone-head')).toContainText('过期');
});

test('新消息 counts a message that came while the app stayed open, on showing 我的 and on coming back', async ({
  page,
  sim,
}) => {
  await openPhonePage(page, sim);
  await expect(tile(page, 'cp-1001')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  const count = page.getByTestId('mine-messages');
  await expect(count).toContainText('2');

  addUnreadMessage(sim.state, '第三条消息');
  await page.getByRole('tab', { name: '云手机' }).click();
  const asked = sim.log.find(UNREAD).length;
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(count).toContainText('3');
  // One request for showing the tab.
  expect(sim.log.find(UNREAD).length).toBe(asked + 1);

  addUnreadMessage(sim.state, '第四条消息');
  await hideAndShow(page);
  await expect(count).toContainText('4');
});
