/*
 * Runs the app against browser storage that refuses writes or holds a malformed user id. The first
 * test installs its storage and notice hooks before navigation, signs in, and checks that the
 * session works with nothing saved and one notice shown. The others seed a login with a bad id and
 * expect the sign-in page.
 */
import type { Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { seedPrefs, toast } from './phone_helpers';

const FULL = '浏览器存储空间已满，设置无法保存';

/** The browser's storage takes no new value of the app's (as a full one does), from the first load. */
async function fillStorage(page: Page) {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only keys with the app's prefix are refused. Other keys reach the original method, called
      // with the same `this` so the write goes to the right storage.
      if (key.startsWith('CapacitorStorage.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
}

/** Every notice of the full storage that appears, counted as it comes. */
async function countNotices(page: Page) {
  // The text goes in as an argument because the function is serialized into the page and cannot
  // see `FULL` there.
  await page.addInitScript((text) => {
    const w = window as unknown as { __fullNotices: number };
    w.__fullNotices = 0;
    // An observer also catches a notice that disappears before the test looks, which a later query
    // would miss. It watches added nodes, so a text change inside an existing node is not counted.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n.textContent?.includes(text)) w.__fullNotices++;
    }).observe(document, { childList: true, subtree: true });
  }, FULL);
  return () => page.evaluate(() => (window as unknown as { __fullNotices: number }).__fullNotices);
}

test('with the storage full before the first sign-in, the session goes on in memory and says so once', async ({
  page,
}) => {
  // Both hooks are init scripts and take effect from the next navigation, so they have to be
  // registered before `goto`.
  await fillStorage(page);
  const notices = await countNotices(page);
  await page.goto('/');
  const agreement = page.getByRole('dialog');
  await agreement.getByRole('button', { name: '同意' }).click();
  await expect(toast(page, FULL)).toBeVisible();
  await expect(agreement).toHaveCount(0);
  await page.getByPlaceholder('请输入手机号、用户名').fill(DEMO_ACCOUNT.userName);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The login is kept in memory: the signed-in pages open and their requests carry it.
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Said once: the sign-in's many refused writes bring no second notice.
  expect(await notices()).toBe(1);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
  ).toEqual([]);
});

for (const [what, userId] of [
  ['a user id stored as a number', 10086],
  ['a user id that is not a number', 'abc'],
  ['a flag stored as the user id', true],
] as const)
  test(`a stored login with ${what} opens the sign-in page, not an empty account`, async ({ page, sim }) => {
    // The token is freshly issued for the demo account, so the user id is the one bad part of the
    // stored login.
    await seedPrefs(page, {
      MToken: sim.state.issueToken(DEMO_ACCOUNT.userId),
      Is_Agree_Agreement: true,
      USER_ID: userId,
    });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // Checked after the sign-in page is visible, since an absence check would pass at once on a
    // page still blank.
    await expect(page.getByText('暂无分组')).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-page')).toHaveCount(0);
  });
