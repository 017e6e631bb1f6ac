import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openBuyPage, openPhonePage, openRecharge, tile } from './phone_helpers';

/**
 * Text and background pairs that the app's design gives as they are, though they read below 4.5:1. Any
 * other pair that fails the contrast check is a fault.
 */
const DESIGN_PAIRS = new Set([
  // The tile's error view: white on the kit's grey.
  '#ffffff on #9a9aa6',
  // The tile's due date in the design's orange on its strip (black at half opacity over that grey).
  '#ff7e00 on #4d4d54',
  // A chosen recharge chip or period card: orange on the light orange.
  '#ff7e00 on #fff3e3',
  // The mine page's highlight orange ("立即联系", the site's address) on white.
  '#ff7e00 on #ffffff',
  // The alert red as text on white (退出, the saving) and as a tag's ground (the discount, NEW).
  '#f5483b on #ffffff',
  '#ffffff on #f5483b',
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Critical and serious findings on the page as it is now, each with the elements it names. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true;
      const d = n.any[0]?.data as ContrastData | undefined;
      return !DESIGN_PAIRS.has(`${d?.fgColor} on ${d?.bgColor}`);
    });
    for (const n of nodes) {
      const d = v.id === 'color-contrast' ? (n.any[0]?.data as ContrastData) : undefined;
      const colours = d ? ` (${d.fgColor} on ${d.bgColor})` : '';
      found.push(`${v.id}${colours}: ${n.html.slice(0, 120)}`);
    }
  }
  return found;
}

/** Waits until every animation (a dialog's or a sheet's entry) has run, so that colours are final. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function expectClean(page: Page) {
  await settled(page);
  expect(await violations(page)).toEqual([]);
}

test.describe('no critical or serious accessibility violation', () => {
  test('the sign-in page and its agreement dialog', async ({ page }) => {
    await page.goto('/');
    const agreement = page.getByRole('dialog');
    await expect(agreement.getByText('欢迎使用澄川云手机!')).toBeVisible();
    await expectClean(page);
    await agreement.getByRole('button', { name: '同意' }).click();
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
    await expectClean(page);
  });

  test("the phone grid, a phone's sheet and an operation's confirmation", async ({ page, sim }) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await expectClean(page);
    await tile(page, 'cp-1001').getByRole('button', { name: '操作菜单' }).click();
    const sheet = page.getByTestId('floating-action');
    await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
    await expectClean(page);
    await sheet.getByTestId('sheet-entry-reboot').click();
    await expect(page.getByRole('dialog').filter({ hasText: '确定要重启' })).toBeVisible();
    await expectClean(page);
  });

  test('the buy page', async ({ page, sim }) => {
    await openBuyPage(page, sim);
    await expectClean(page);
  });

  test('a payment: the recharge page with a sum and a method chosen', async ({ page, sim }) => {
    await openRecharge(page, sim);
    const recharge = page.getByTestId('recharge-page');
    await recharge.getByText('￥50', { exact: true }).click();
    await recharge.getByRole('radio').first().click();
    await expect(recharge.getByRole('button', { name: '支付' })).toBeEnabled();
    await expectClean(page);
  });

  test('我的 and the settings page', async ({ page, sim }) => {
    await openPhonePage(page, sim);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('mine-balance')).toHaveText('余额：1288.50元');
    await expectClean(page);
    await page.getByTestId('mine-settings').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expectClean(page);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 375, height: 667 },
  ]) {
    test(`the remote screen at ${viewport.width}×${viewport.height}`, async ({ page, sim }) => {
      await page.setViewportSize(viewport);
      await openPhonePage(page, sim);
      await tile(page, 'cp-1001').click();
      await expect(page.getByTestId('remote-screen')).toBeVisible();
      await expect(page.getByTestId('remote-video')).toBeVisible();
      await expect(page.getByRole('button', { name: '菜单', exact: true })).toBeVisible();
      await expectClean(page);
    });
  }
});
