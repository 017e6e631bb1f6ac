/*
 * Measures the real layout of the app in tablet and desktop windows: proportions of text, whole
 * grid tiles, and the fit of the buy page and the remote picture. Tests that need a signed-in
 * desktop window build a context of their own from `browser`, seed the login before the first
 * navigation and close that context at the end. The sign-in and tablet tests use the `page`
 * fixture, shaped by `test.use`. The size list drives both a loop inside one test and a set of
 * generated tests.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Simulator } from '../simulator/server';
import { openBuyPage, seedPrefs } from './phone_helpers';

// Desktop windows and tablets: a mouse, no touch.
const desktop = { isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const SIZES = [
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];
const PHONE = 'cp-1001';

/**
 * Gives back a page that has not navigated yet, so the seeded login is in place for the caller's
 * first `goto`. The token comes from the same simulator that `baseURL` points to. The caller owns
 * the new context and closes it through `page.context()`.
 */
async function signedIn(browser: Browser, sim: Simulator, viewport: { width: number; height: number }) {
  const context = await browser.newContext({ ...desktop, viewport, baseURL: sim.url, locale: 'zh-CN' });
  const page = await context.newPage();
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  return page;
}

/**
 * The grid's columns whose first tile is wholly in view, as the user sees it: every corner of the tile
 * and its 操作菜单 button are the topmost thing on the screen at their place.
 */
const wholeColumns = (page: Page) =>
  page.evaluate(() => {
    // `elementFromPoint` gives null outside the viewport, so a point scrolled or clipped out of
    // the window fails. A hit on a child, such as a label inside the tile, still counts as the
    // tile.
    const top = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    // Tiles of one column share their rounded left edge, so the set counts columns, not tiles:
    // whole tiles at 24, 24 and 350 give 2.
    const lefts = new Set<number>();
    for (const tile of document.querySelectorAll('[data-testid="phone-tile"]')) {
      const r = tile.getBoundingClientRect();
      // The points sit 2 px inside the box, because a point right on the edge could hit a
      // neighbour instead.
      const corners = [
        [r.left + 2, r.top + 2],
        [r.right - 2, r.top + 2],
        [r.left + 2, r.bottom - 2],
        [r.right - 2, r.bottom - 2],
      ];
      const menu = tile.querySelector('[aria-label="操作菜单"]');
      const m = menu?.getBoundingClientRect();
      // A tile without the menu button, or with the button's centre covered, does not count even
      // if its corners are free.
      if (!m || !top(menu!, m.left + m.width / 2, m.top + m.height / 2)) continue;
      if (corners.every(([x, y]) => top(tile, x, y))) lefts.add(Math.round(r.left));
    }
    return lefts.size;
  });

/** How much larger 我的订单 (in design units) is drawn than 立即联系 (in CSS px) beside it. */
async function orderToContactRatio(page: Page) {
  const mine = page.getByTestId('mine-page');
  const size = (text: string) =>
    mine
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Both sizes are computed pixels, so 20 px beside 16 px gives 1.25. The ratio shifts when only
  // one of the two texts scales with the window.
  return (await size('我的订单')) / (await size('立即联系'));
}

/**
 * Waiting for the text matters to callers that measure or photograph the page straight afterwards.
 */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page').getByText('我的订单')).toBeVisible();
}

test('on the widest phone 我的订单 and 立即联系 keep the proportion a wider screen keeps too', async ({
  browser,
  sim,
}) => {
  // The reference: a 450 px wide phone, the widest the design follows.
  const phone = await signedIn(browser, sim, { width: 450, height: 980 });
  await phone.goto('/');
  await openMine(phone);
  const onPhone = await orderToContactRatio(phone);
  await phone.context().close();
  for (const viewport of SIZES) {
    const page = await signedIn(browser, sim, viewport);
    await page.goto('/');
    await openMine(page);
    // Two digits allow a difference below 0.005: against 1.25 on the phone, 1.246 passes and 1.256
    // fails. The message names the window size, since one test covers them all.
    expect(await orderToContactRatio(page), `${viewport.width} x ${viewport.height}`).toBeCloseTo(onPhone, 2);
    await page.context().close();
  }
});

// This loop runs while the file loads and registers a separate pair of tests for each size, so one
// size can fail without hiding the others.
for (const viewport of SIZES) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`a ${viewport.width} x ${viewport.height} window`, () => {
    test.use({ ...desktop, viewport });

    test('the sign-in page', async ({ page }) => {
      await page.goto('/');
      // Nothing is seeded here, so the agreement has to be accepted before the sign-in page can be
      // used.
      await page.getByRole('button', { name: '同意', exact: true }).click();
      const login = page.getByTestId('login-page');
      // A ratio of 1 requires the whole button inside the window; a partly cut button fails.
      await expect(login.getByRole('button', { name: '登录', exact: true })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath(`${size}-login.png`) });
    });

    test('the grid shows whole tiles side by side; the buy page, the remote screen and 我的 fit', async ({
      browser,
      sim,
    }) => {
      const page = await signedIn(browser, sim, viewport);
      await openBuyPage(page, sim);
      await expect(page.getByTestId('pay-button')).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath(`${size}-buy.png`) });
      await page.getByRole('button', { name: '返回' }).first().click();

      const grid = page.getByTestId('phone-grid');
      await expect(grid).toBeVisible();
      // Whole tiles, with the phone's name and its 操作菜单, three columns of them or more.
      await expect.poll(() => wholeColumns(page)).toBeGreaterThanOrEqual(3);
      await page.screenshot({ path: test.info().outputPath(`${size}-grid.png`) });

      await page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`).click();
      const remote = page.getByTestId('remote-screen');
      await expect(remote).toBeVisible();
      await expect(remote).toHaveAttribute('data-turn', '0');
      // The phone's 720 x 1280 picture, upright, as tall as the window leaves it, with bars beside.
      const view = page.getByTestId('touch-view');
      // The height is polled because the view may still be taking its final size. In the 1280 x
      // 800 window it has to exceed 640 px.
      await expect
        .poll(async () => (await view.boundingBox())!.height)
        .toBeGreaterThan(viewport.height * 0.8);
      const box = (await view.boundingBox())!;
      // 720 / 1280 is 0.5625, so a view 800 px high has to be about 450 px wide. A stretched
      // picture fails here even when it is tall enough.
      expect(box.width / box.height).toBeCloseTo(720 / 1280, 2);
      expect(box.width).toBeLessThan(viewport.width);
      await expect(page.getByTestId('remote-video')).toHaveJSProperty('paused', false);
      await page.screenshot({ path: test.info().outputPath(`${size}-remote.png`) });
      await page.goBack();
      await expect(remote).toHaveCount(0);

      await openMine(page);
      await page.screenshot({ path: test.info().outputPath(`${size}-mine.png`) });
      await page.context().close();
    });
  });
}

test.describe('a tablet held landscape', () => {
  // Unlike the desktop windows, this one reports touch and a mobile device, so a landscape shape
  // alone must not turn the picture.
  test.use({ viewport: { width: 1024, height: 768 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('shows the phone’s portrait picture upright between bars, not turned', async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`).click();
    const remote = page.getByTestId('remote-screen');
    await expect(remote).toBeVisible();
    const view = page.getByTestId('touch-view');
    // A missing box counts as height 0, which keeps the poll going until the view is laid out
    // instead of throwing.
    await expect.poll(async () => (await view.boundingBox())?.height ?? 0).toBeGreaterThan(600);
    const box = (await view.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(720 / 1280, 2);
    await expect(remote).toHaveAttribute('data-turn', '0');
    await page.screenshot({ path: test.info().outputPath('tablet-landscape-remote.png') });
  });
});
