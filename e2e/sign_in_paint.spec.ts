/*
 * Checks that typing and taps made in the statically drawn sign-in fields survive until the app
 * takes over, and that those fields stay away when another start screen is due. The first two
 * tests share one opening: preferences are seeded, scripts are held back, the drawn fields are
 * awaited, and `release` then lets the app load. The last test repeats the opening with varied
 * preferences, locale or path and expects no drawn fields.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { holdScripts, seedPrefs } from './phone_helpers';

// The sign-in fields that the page draws before any of the app's code has come.
const paint = (page: Page) => page.locator('#sign-in-paint');
const nameField = (page: Page) => page.getByPlaceholder('请输入手机号、用户名');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Opens the app signed out, the agreement accepted, with every script held until `release`. */
async function openHeld(page: Page) {
  await seedPrefs(page, { Is_Agree_Agreement: true });
  const scripts = await holdScripts(page, () => true);
  // The default wait is for the load event, which could hang here because scripts stay held until
  // the caller releases them.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(paint(page)).toBeVisible();
  return scripts;
}

test('the sign-in fields take typing before the app has come, and the page keeps the text and the caret', async ({
  page,
}) => {
  const scripts = await openHeld(page);
  await nameField(page).fill('13800000000');
  await passwordField(page).fill('secret-1');
  await nameField(page).focus();
  // Home puts the caret at 0 and ArrowRight moves it to 1. That is neither the start nor the end
  // of the text, so a caret merely reset by focusing would show.
  await nameField(page).press('Home');
  await nameField(page).press('ArrowRight');
  await page.screenshot({ path: test.info().outputPath('sign_in_paint.png') });
  // Guards against an empty pass: if no script had been held, the typing above would not prove
  // anything about the time before the app.
  expect(scripts.paths.length).toBeGreaterThan(0);
  scripts.release();

  await expect(page.getByTestId('login-fields')).toBeVisible();
  await expect(paint(page)).toHaveCount(0);
  await expect(nameField(page)).toHaveValue('13800000000');
  await expect(passwordField(page)).toHaveValue('secret-1');
  await expect(nameField(page)).toBeFocused();
  expect(await nameField(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);
  // The page's own field goes on from there.
  await page.keyboard.type('9');
  // With the caret at 1, the typed 9 lands between "1" and "3800000000". A lost caret would put it
  // elsewhere.
  await expect(nameField(page)).toHaveValue('193800000000');
  await page.screenshot({ path: test.info().outputPath('sign_in_paint_taken.png') });
});

test('a tap on 登录 before the app has come signs in once the page is in', async ({ page }) => {
  const scripts = await openHeld(page);
  await nameField(page).fill(DEMO_ACCOUNT.userName);
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  await loginButton(page).click();
  // Nothing to send it with yet: the page still shows the fields.
  await expect(paint(page)).toBeVisible();
  scripts.release();
  // The button is not clicked again after the release, so the three tabs can only come from the
  // earlier tap.
  await expect(page.getByRole('tab')).toHaveCount(3);
});

test('the fields are not drawn ahead where the page would open on something else', async ({
  browser,
  sim,
}) => {
  const cases: { name: string; prefs: Record<string, unknown>; locale?: string; path?: string }[] = [
    {
      name: 'a stored login',
      prefs: { Is_Agree_Agreement: true, MToken: sim.state.issueToken(DEMO_ACCOUNT.userId) },
    },
    { name: 'the agreement not yet accepted', prefs: {} },
    { name: 'a remembered login name', prefs: { Is_Agree_Agreement: true, USER_LOGIN_NAME: '13800000000' } },
    {
      name: 'a remembered account',
      prefs: { Is_Agree_Agreement: true, USER: JSON.stringify([{ uid: '1' }]) },
    },
    { name: 'an account switch given up', prefs: { Is_Agree_Agreement: true, Is_Change_Login_Close: true } },
    { name: 'a traditional-Chinese device', prefs: { Is_Agree_Agreement: true }, locale: 'zh-TW' },
    { name: 'the child flavour', prefs: { Is_Agree_Agreement: true }, path: '/?flavor=child' },
  ];
  for (const c of cases) {
    // A fresh context per case keeps one case's stored preferences from deciding the next one's
    // start.
    const context = await browser.newContext({ baseURL: sim.url, locale: c.locale ?? 'zh-CN' });
    try {
      const page = await context.newPage();
      await seedPrefs(page, c.prefs);
      // The app's code held; a stored login's early requests, which the page reads before its end, not.
      const scripts = await holdScripts(page, (path) => !/\/early-[^/]*\.js$/.test(path));
      await page.goto(c.path ?? '/', { waitUntil: 'domcontentloaded' });
      // The case name is the assertion's message, so a failure inside the loop tells which start
      // was wrong.
      await expect(paint(page), c.name).toHaveCount(0);
      scripts.release();
    } finally {
      await context.close();
    }
  }
});
