/*
 * Runs the app with a fake device web view and checks when that view opens, hides, closes and lets
 * a link through. Each test starts signed in, with a discover page configured in the simulator,
 * and loads the app only after that. Tests steer the fake through window.__deviceView and compare
 * its counters with the route stack and with the element that marks the view's place.
 */
import { expect, type Page } from '@playwright/test';
import { demoSimulatorTest } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { discover, mobileCfg } from '../simulator/fixtures/config';
import { ok } from '../simulator/gateway/envelope';
import { seedPrefs } from './phone_helpers';

// The app as on a handset, with a fake device web view that behaves as the in-app browser plug-in
// documents (e2e/android_demo), built and served by a simulator of its own.
const test = demoSimulatorTest('android_demo');
// Keeps these tests in order in one worker even where the configuration runs tests in parallel;
// they change the same kind of simulator state. Unlike serial mode, a failure doesn't skip the
// rest.
test.describe.configure({ mode: 'default' });

const DISCOVER = '/app-h5/discover/config.json';
const APP_CFG = '/app-h5/config/app-cfg.json';

/**
 * The part of the fake that the tests touch. The object lives in the page, so it is reached only
 * inside page.evaluate.
 */
type Fake = {
  openViews: number;
  calls: { method: string; options: Record<string, unknown> }[];
  scripts: string[];
  handedToSystem: string[];
  navigate(url: string): Promise<string>;
  userClose(): Promise<void>;
};
/**
 * `opened` counts the openWebView calls recorded so far, so a view that was closed and opened
 * again still shows up as a second call.
 */
const deviceState = (page: Page) =>
  page.evaluate(() => {
    const f = (window as unknown as { __deviceView: Fake }).__deviceView;
    return {
      views: f.openViews,
      opened: f.calls.filter((c) => c.method === 'openWebView').length,
      scripts: f.scripts.length,
    };
  });
const userClose = (page: Page) =>
  page.evaluate(() => (window as unknown as { __deviceView: Fake }).__deviceView.userClose());
/**
 * The address goes in as an argument because the function runs in the page and can't see the
 * test's variables. evaluate waits for the promise, so the caller gets the fake's verdict as a
 * string.
 */
const navigate = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __deviceView: Fake }).__deviceView.navigate(u), url);
const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __stack: () => string[] }).__stack());
const deviceView = (page: Page) => page.getByTestId('device-web-view');

test.beforeEach(async ({ page, sim }) => {
  // The discover configuration names a web page: the discover tab is that page.
  sim.state.configFiles[DISCOVER] = ok({ ...discover(), H5: '/app-h5/discover/news-1.html' });
  // No update on offer: the handset's update dialog stays away.
  sim.state.setAppUpdate({ newVersion: '0.0.1' });
  // A token issued by the simulator and seeded with the accepted agreement lets the app start
  // signed in, without passing the login form.
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
});

// Puts the plain configuration back, so that a discover page set for one test doesn't stay in the
// simulator.
test.afterEach(({ sim }) => {
  sim.state.configFiles[DISCOVER] = ok(discover());
  sim.state.configFiles[APP_CFG] = ok(mobileCfg(false));
});

test('with a discover page configured, the phone tab stays in view; the view opens below the title bar only on its tab', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  // The discover tab is built with the frame, hidden: no device view over the phone tab.
  await page.waitForTimeout(500);
  expect((await deviceState(page)).views).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('phone-tab.png') });

  await page.getByRole('tab', { name: '发现' }).click();
  await expect(deviceView(page)).toBeVisible();
  const title = (await page.getByRole('heading', { name: '发现' }).boundingBox())!;
  const view = (await deviceView(page).boundingBox())!;
  // The view has to start at or below the title's lower edge, less one pixel for rounding: a title
  // at y 10 with height 44 allows 53 or more.
  expect(view.y).toBeGreaterThanOrEqual(title.y + title.height - 1);
  await expect.poll(async () => (await deviceState(page)).scripts).toBe(2);
  await page.screenshot({ path: testInfo.outputPath('discover-tab.png') });

  await page.getByRole('tab', { name: '云手机' }).click();
  await expect(deviceView(page)).toBeHidden();
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(deviceView(page)).toBeVisible();
  // Still one open call after leaving the tab and coming back: the hidden view was shown again,
  // not opened a second time.
  expect((await deviceState(page)).opened).toBe(1);
});

test('closing the device view keeps the home route, also from under another page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(deviceView(page)).toBeVisible();
  // Another page over the home frame: the view steps off the screen.
  await page.evaluate(() =>
    (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall(
      'OPEN_PAGE',
      'talven://app/RechargePage',
    ),
  );
  await expect(page.getByTestId('recharge-page')).toBeVisible();
  await expect(deviceView(page)).toBeHidden();
  // Closed while the recharge page covers it. The stack checked next must keep both entries; a
  // close that simply went back one route would take the recharge page away.
  await userClose(page);
  await expect.poll(() => routes(page)).toEqual(['/', '/RechargePage']);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible();
  // Shown again, the tab opens its page anew.
  await expect(deviceView(page)).toBeVisible();
  expect(await routes(page)).toEqual(['/']);
});

// The fake answers each navigation with a verdict, and the route stack shows what the app did
// about it. For the price link only the depth of the stack is compared: entries above the first
// are replaced by 'page', so the purchase route's full name doesn't matter.
test('a price link and an app link leave the page open; an https page elsewhere is shown, plain http is not', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '发现' }).click();
  await expect(deviceView(page)).toBeVisible();
  const price = `${sim.url}/buy/Product/Price/buyAnc?RegionId=1`;
  expect(await navigate(page, price)).toBe('cancelled');
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
  // The purchase page comes up with a tutorial on top, which is dismissed before the back button
  // is used.
  await page.getByTestId('tutorial-overlay').getByRole('button', { name: '知道了' }).click();
  await expect(deviceView(page)).toBeHidden();
  // The purchase page sits over the home frame, which keeps its discover page.
  expect((await routes(page)).map((r, i) => (i === 0 ? r : 'page'))).toEqual(['/', 'page']);
  // first() because a click fails when its locator matches more than one button.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(deviceView(page)).toBeVisible();

  const nav = (u: string) => navigate(page, u);
  expect(await nav('https://help.chengchuan.example/eip')).toBe('loaded');
  expect(await nav('http://tracker.example/')).toBe('cancelled');
  // A link with the app's own scheme is not loaded in the view, and the home route must still be
  // on the stack afterwards.
  expect(await nav('talven://app/login_page')).toBe('handed to the system');
  expect(await routes(page)).toContain('/');
});
