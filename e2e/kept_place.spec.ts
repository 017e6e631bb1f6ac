import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { createSimulator, type Simulator } from '../simulator/server';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { seedPrefs, tile } from './phone_helpers';

// A simulator of its own with an account of 1,000 phones.
const test = base.extend<object, { big: Simulator }>({
  big: [
    async ({}, use) => {
      const sim = await createSimulator({ port: 0, staticDir: 'dist', testHooks: true, phoneCount: 1000 });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
});

/**
 * The phones the user sees at the top of the list: those of the first tile row (or list row) that shows
 * at least half of itself below the list's top edge and below the floating bar, left to right.
 */
const topPhones = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-qv="sliver-list"]')!.getBoundingClientRect();
    const bar = document.querySelector('[data-testid="floating-bar"]')!.getBoundingClientRect();
    const edge = Math.max(list.top, bar.bottom);
    const shown = [
      ...document.querySelectorAll<HTMLElement>('[data-testid="phone-tile"], [data-testid="phone-row"]'),
    ]
      .map((el) => ({ id: el.dataset.id!, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.height > 0 && box.top + box.height / 2 >= edge && box.top < list.bottom)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    const top = shown[0]?.box.top;
    return shown.filter(({ box }) => Math.abs(box.top - top) < 2).map(({ id }) => id);
  });

async function showAs(page: Page, view: '列表' | '四宫格') {
  await page.getByRole('button', { name: '显示方式' }).click();
  await page.getByTestId('switch-view-page').getByRole('button', { name: view }).click();
  await expect(page.getByTestId('switch-view-page')).toHaveCount(0);
}

test.beforeEach(async ({ page, big }) => {
  const token = big.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
});

test('the first phone in view stays in view across 显示方式 and after 购买 and back', async ({
  page,
  big,
}) => {
  await page.goto(big.url);
  await expect(tile(page, 'cp-s00001')).toBeVisible();
  await expect(page.getByTestId('phone-grid')).toHaveAttribute('data-view', /.+/);
  // Down the grid by a few screens, as a thumb would leave it.
  await page.mouse.move(200, 500);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 900);
  await expect.poll(async () => (await topPhones(page))[0] ?? 'cp-s00001').not.toBe('cp-s00001');
  // A little back up, which brings the operation bar in again, so that 显示方式 can be tapped.
  await page.mouse.wheel(0, -300);
  await expect(page.getByRole('button', { name: '显示方式' })).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300);
  const [first] = await topPhones(page);

  await showAs(page, '列表');
  await expect(page.getByTestId('phone-list')).toBeVisible();
  await expect.poll(async () => (await topPhones(page))[0]).toBe(first);
  await page.screenshot({ path: test.info().outputPath('list-kept.png') });

  await page.getByRole('button', { name: '购买' }).first().click();
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
  await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('buy-anc-page')).toHaveCount(0);
  await expect.poll(async () => (await topPhones(page))[0]).toBe(first);

  // Back to the grid: the phone is in the first row shown.
  await showAs(page, '四宫格');
  await expect(page.getByTestId('phone-grid')).toBeVisible();
  await expect.poll(() => topPhones(page)).toContain(first);
});

test('in 列表 the header’s curve ends behind the first row, as it does behind the first tiles', async ({
  page,
  big,
}) => {
  await page.goto(big.url);
  await expect(tile(page, 'cp-s00001')).toBeVisible();
  // The lowest point the curve paints, and the bottom of the first tile or row, on the page.
  const depths = () =>
    page.evaluate(() => {
      const svg = document.querySelector<SVGSVGElement>('[data-testid="cloud-phone-page"] > svg')!;
      const path = svg.querySelector('path')!;
      const box = svg.getBoundingClientRect();
      const bbox = path.getBBox();
      const curve = box.top + ((bbox.y + bbox.height) * box.height) / svg.viewBox.baseVal.height;
      const first = document.querySelector('[data-testid="phone-tile"], [data-testid="phone-row"]')!;
      return { curve, first: first.getBoundingClientRect().bottom };
    });
  const grid = await depths();
  expect(grid.curve).toBeLessThan(grid.first);

  await showAs(page, '列表');
  await expect(page.getByTestId('phone-row').first()).toBeVisible();
  const list = await depths();
  await page.screenshot({ path: test.info().outputPath('list-top.png') });
  expect(list.curve).toBeLessThan(list.first);
});
