/*
 * Drives the kit's demo page through real clicks and swipes and checks dialog, sheet, toast, paged
 * list and in-app browser. What the user sees is read from the DOM, while outcomes and the route
 * stack come from the `__kit` object the demo page puts on `window`. Each test starts from a newly
 * loaded home page, so the results it compares hold just its own actions. Within a test the steps
 * build on each other: results pile up, and an opened page has to be closed before the one below
 * is used.
 */
import { expect, type Page } from '@playwright/test';
import { demoSimulatorTest } from './fixtures';
import { clickInFrame, swipe } from './phone_helpers';

// The kit demo (e2e/kit_demo), built and served by a simulator of its own.
const test = demoSimulatorTest('kit_demo');
// Runs the tests of this file one after another in a single worker, yet a failed test does not
// skip those after it.
test.describe.configure({ mode: 'default' });

type Kit = { routes: () => { name: string; args: unknown }[]; results: string[]; finishRefresh?: () => void };
/**
 * The reader is sent as source text and rebuilt inside the page. It can therefore use only its
 * parameter and the page's globals, not variables of this file, and its result has to be
 * serialisable. That is why route functions are called inside the reader.
 */
const kit = <T>(page: Page, read: (k: Kit) => T) =>
  page.evaluate(
    (src) => new Function('k', `return (${src})(k)`)((window as unknown as { __kit: Kit }).__kit),
    read.toString(),
  ) as Promise<T>;
const routeNames = (page: Page) => kit(page, (k) => k.routes().map((r) => r.name));

/** A one-finger swipe through the host's touch input. */
/** Waits until the dialog's opening animation has run. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .querySelector('[role="dialog"]')!
      .getAnimations({ subtree: true })
      .every((a) => a.playState !== 'running'),
  );
/**
 * One 360th of the window width in CSS pixels: a 450 px window gives 1.25, so a height of 50 units
 * is 62.5 px.
 */
const du = (page: Page) => page.evaluate(() => window.innerWidth / 360);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '组件演示' })).toBeVisible();
});

test('the dialog: alert title, cancel and confirm side by side, and its result', async ({ page }) => {
  await page.getByRole('button', { name: '对话框' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('删除后数据无法恢复，确定删除吗？')).toBeVisible();
  // Boxes measured during the opening animation would include its movement or scaling, so the
  // geometry checks wait for it to end.
  await settled(page);
  const cancel = dialog.getByRole('button', { name: '取消' });
  const confirm = dialog.getByRole('button', { name: '确定' });
  const [c, k] = [await cancel.boundingBox(), await confirm.boundingBox()];
  // Zero digits tolerate less than half a pixel, enough for rounding but not for buttons stacked
  // on two rows.
  expect(c!.y).toBeCloseTo(k!.y, 0);
  expect(c!.x).toBeLessThan(k!.x);
  expect(k!.height).toBeCloseTo(50 * (await du(page)), 0);
  await expect(confirm).toHaveCSS('color', 'rgb(245, 72, 59)');
  await expect(dialog.getByText('删除云手机')).toHaveCSS('color', 'rgb(245, 72, 59)');
  await page.screenshot({ path: test.info().outputPath('kit_dialog.png') });
  await confirm.click();
  await expect(dialog).toHaveCount(0);
  expect(await kit(page, (k) => k.results)).toEqual(['dialog:confirm']);
});

test('the bottom sheet slides up from the bottom and reports the row tapped', async ({ page }) => {
  await page.getByRole('button', { name: '底部菜单' }).click();
  const sheet = page.locator('[data-qv="bottom-sheet"]');
  await expect(sheet.getByText('从相册选择')).toBeVisible();
  const height = page.viewportSize()!.height;
  // The bottom edge meets the window's height only once the slide has finished, so this poll also
  // holds back the screenshot and the tap.
  await expect
    .poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height))
    .toBe(height);
  await page.screenshot({ path: test.info().outputPath('kit_sheet.png') });
  await sheet.getByText('从文件选择').click();
  await expect.poll(() => kit(page, (k) => k.results)).toEqual(['sheet:file']);

  await page.getByRole('button', { name: '底部菜单' }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  // Results are appended, so the first choice is still listed; closing with the cancel button
  // reports `none` rather than nothing.
  await expect.poll(() => kit(page, (k) => k.results)).toEqual(['sheet:file', 'sheet:none']);
});

test('a toast in the middle of the screen', async ({ page }) => {
  await page.getByRole('button', { name: '提示' }).click();
  const toast = page.getByRole('status').filter({ hasText: '操作成功' });
  await expect(toast).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('kit_toast.png') });
  const box = (await toast.boundingBox())!;
  // Minus one digit means a tolerance of 5 px around the middle.
  expect(box.y + box.height / 2).toBeCloseTo(page.viewportSize()!.height / 2, -1);
  await page.getByRole('button', { name: '提示' }).click();
  // Whether or not the first toast is still up, a second tap must leave one on screen, not a stack
  // of two.
  await expect(page.getByRole('status').filter({ hasText: '操作成功' })).toHaveCount(1);
});

test('the paged list refreshes when pulled down and loads the next page when pulled up', async ({ page }) => {
  // The exact match keeps names such as 云手机 10 from matching too.
  const first = page.getByText('云手机 1', { exact: true });
  const box = (await first.boundingBox())!;
  await swipe(page, box.x + 100, box.y + 10, box.y + 260);
  const spinner = page.locator('[data-qv="refresh-head"] .adm-spin-loading');
  await expect(spinner).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('kit_refresh.png') });
  // The refresh stays open until the test ends it, which leaves time to see the spinner. The
  // function is called only after the spinner shows, when the refresh has begun.
  await page.evaluate(() => (window as unknown as { __kit: Kit }).__kit.finishRefresh!());
  await expect(page.getByText('刷新后的云手机')).toBeVisible();

  const list = page.locator('[data-qv="sliver-list"]');
  // The list is first moved to its end, so the upward swipe of 240 px pulls past the last row
  // instead of just scrolling.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const l = (await list.boundingBox())!;
  await swipe(page, l.x + 100, l.y + l.height - 20, l.y + l.height - 260);
  // Attached is enough: the new row may lie below the visible part of the list.
  await expect(page.getByText('云手机 21', { exact: true })).toBeAttached();
});

test('the in-app browser shows operator pages only and hands links to the app through the deep-link table', async ({
  page,
}) => {
  await page.getByRole('button', { name: '浏览器' }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  await expect(frame.locator('.ws-header-container')).toBeHidden();
  await expect(frame.locator('.ws-footer-page')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('kit_browser.png') });

  // The site's price page opens the app's purchase page with the region.
  await clickInFrame(frame.locator('#buy'));
  // The text is compared as serialised JSON, so the key order counts, and the region is the string
  // "10", not a number.
  await expect(page.getByTestId('named-page')).toHaveText(
    JSON.stringify({ regionId: '10', path: '/buy/buy_anc_page' }),
  );
  await page.getByRole('button', { name: '返回' }).click();

  // A link to a route that takes no arguments opens it without them (no notice a link could fake); an
  // allowed argument passes while an unknown one is dropped.
  await clickInFrame(frame.locator('#deep'));
  // The stack is listed from the bottom up: the browser stays beneath the opened page, and going
  // back returns to it.
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', 'QvWebViewBrowser', '/login_page']);
  await expect(page.getByTestId('named-page')).toBeEmpty();
  await page.getByRole('button', { name: '返回' }).click();
  await clickInFrame(frame.locator('#camera'));
  await expect.poll(() => routeNames(page)).toEqual(['HomePage', 'QvWebViewBrowser', '/emulate_camera_page']);
  await expect(page.getByTestId('named-page')).toHaveText(
    JSON.stringify({ c: 'abc', path: '/emulate_camera_page' }),
  );
  await page.getByRole('button', { name: '返回' }).click();

  // Other sites never load, by link or by script.
  await clickInFrame(frame.locator('#away'));
  // This click also proves that the one before it was refused: had the other site loaded, `#next`
  // would be gone from the frame.
  await clickInFrame(frame.locator('#next'));
  await expect(frame.locator('#second')).toBeVisible();
  // The wait is set up before the click, so a message logged at once is not missed.
  const refused = page.waitForEvent('console', (m) => m.text() === 'QvWebViewBrowser: blocking navigation');
  await clickInFrame(frame.locator('#script-away'));
  await refused;
  await expect(frame.locator('#second')).toBeVisible();

  // Back walks the browser's own history before it leaves the page.
  await page.getByRole('button', { name: '返回' }).click();
  // The frame has moved from the help page to the second page, so the first back shows the help
  // page again and the next one closes the browser.
  await expect(frame.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['HomePage']);
});
