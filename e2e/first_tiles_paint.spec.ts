import type { Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { openSockets } from '../simulator/sockets';
import { seedPrefs } from './phone_helpers';

const appPicture = (page: Page) => page.locator('#root [data-testid="phone-tile"] img').first();
const paint = (page: Page) => page.locator('#tiles-paint');

/** Signs the demo account in, opens the phone page once and waits until it has kept its first tiles. */
async function returningUser(page: Page, sim: { state: { issueToken(id: number): string } }) {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
  await expect(appPicture(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('FIRST_TILES'))))
    .toBe(true);
  return token;
}

test('the first tiles come with their pictures before the app’s code, and the phone page takes over', async ({
  page,
  sim,
}) => {
  await returningUser(page, sim);
  // The app's entry is held: what shows meanwhile is the page's own paint.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // The app's code is asked for to run only once the paint has its first picture (fetched ahead, it may
  // be): its compiling would hold the picture back.
  let pictureWhenAsked: Promise<boolean> | undefined;
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    if (route.request().resourceType() === 'script')
      pictureWhenAsked ??= page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('#tiles-paint img')].some((img) => img.complete),
      );
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  const painted = paint(page).locator('[data-paint-tile="cp-1001"] img');
  await expect(painted).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(painted).toBeVisible();
  await expect(paint(page)).toContainText('云手机-001');
  expect(await page.locator('#root [data-testid="phone-tile"]').count()).toBe(0);
  await page.screenshot({ path: test.info().outputPath('painted.png') });
  // The tile lies where the phone page draws it.
  const paintedBox = await paint(page).locator('[data-paint-tile="cp-1001"]').boundingBox();
  await expect.poll(() => pictureWhenAsked).toBe(true);
  release();
  await expect(appPicture(page)).toBeVisible();
  await expect(paint(page)).toHaveCount(0);
  expect(await page.locator('[data-testid="phone-tile"][data-id="cp-1001"]').boundingBox()).toEqual(
    paintedBox,
  );
  // The paint's control socket went with it: the page's own is the only one.
  await expect.poll(() => openSockets(sim.state, 'control').length).toBe(1);
  await page.screenshot({ path: test.info().outputPath('taken-over.png') });
});

test('a refused login’s sign-in page shows without the paint over it', async ({ page, sim }) => {
  const token = await returningUser(page, sim);
  sim.state.sessions.revoke(token);
  // Whether the paint was shown when the sign-in page's password field came into the page.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('#root input[type="password"]')) return;
      observer.disconnect();
      const el = document.getElementById('tiles-paint');
      (window as unknown as { __paintOver: boolean }).__paintOver =
        !!el && getComputedStyle(el).display !== 'none';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __paintOver?: boolean }).__paintOver)).toBe(false);
  await expect(paint(page)).toBeHidden();
});

test('a screen of another size gets no paint', async ({ page, sim }) => {
  await returningUser(page, sim);
  await page.setViewportSize({ width: 500, height: 900 });
  await page.reload({ waitUntil: 'commit' });
  await expect(appPicture(page)).toBeVisible();
  expect(await paint(page).count()).toBe(0);
});
