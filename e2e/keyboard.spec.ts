/*
 * Drives the app by key presses through sign-in, registration, a phone's sheet, renaming and the
 * remote screen, then checks both the page and the requests the simulator logged. tabTo moves the
 * focus to a control, and the next key press acts on whatever holds it, so each step starts where
 * the last one left the focus. Waits on the page or polls of the log stand between a key press and
 * the checks that depend on its outcome. The captcha drag and the opening of the remote screen use
 * the mouse; a last test, apart from the keyboard, reads the page's viewport setting.
 */
import type { Locator, Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { operPackagesOf } from '../simulator/test_hooks';
import { addAccount, userDomain } from '../simulator/gateway/user';
import { openPhonePage, seedPrefs, tile } from './phone_helpers';

const LOGIN = '/gateway/talven/ms/user/clientUserLogin';
const SWITCH = '/gateway/uc/ccs/cec/SwitchCloudPhone';
/**
 * Anchored only at its end, so whatever comes before the last part of the path does not matter.
 * sim.log.find takes a pattern as well as a full path.
 */
const RENAME = /ModifyCloudPhoneAttributes$/;
const SEND_CODE = '/gateway/talven/ms/message/clientSendSmsCode';
const SMS_LOGIN = '/gateway/talven/ms/user/clientUserSmsLogin';
const REGISTER = '/gateway/talven/mobile/clientUserRegister';

const nameField = (page: Page) => page.getByPlaceholder('请输入手机号、用户名');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
/**
 * Looked up inside one tile, because the tiles share this button name and a search of the whole
 * page would match several.
 */
const menuButton = (page: Page, id: string) => tile(page, id).getByRole('button', { name: '操作菜单' });

/** What has the focus, as a short description for failure messages. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // The body stands for no focus at all: it is the active element when nothing else is.
    if (!el || el === document.body) return 'body';
    // A button labelled 更多 gives "button 更多". Without an aria-label the first 20 characters of the
    // text are used, so an unlabelled input, which has no text, gives just its tag.
    return `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)}`;
  });

/** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, { back = false, max = 60 } = {}) {
  const seen: string[] = [];
  // Without this wait the presses could be used up while the page is still being built, and the
  // failure would blame the Tab order.
  await target.waitFor({ state: 'attached', timeout: 5000 });
  for (let i = 0; i < max; i++) {
    // Checked before the press, so a control that already has the focus costs no key and the focus
    // stays put. The locator has to match exactly one element, or evaluate throws.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // Kept only for the error below, where the list shows the path the focus really took.
    seen.push(await focused(page));
  }
  throw new Error(`Tab never reached the control; it went through: ${seen.join(' | ')}`);
}

/** The captcha keeps its drag: the one step here taken with the mouse. The simulator takes any offset. */
async function dragCaptcha(page: Page, sim: { state: Parameters<typeof userDomain>[0] }) {
  // Widened before the drag, so the fixed distance below passes wherever the gap is. It stays set
  // in this simulator's state afterwards.
  userDomain(sim.state).captcha.tolerance = 10_000;
  const thumb = page.getByTestId('captcha-thumb');
  // The piece has to be drawn before the thumb is measured: boundingBox gives null for an element
  // that is not visible, and a later shift in layout would make the numbers stale.
  await expect(page.getByTestId('captcha-piece')).toBeVisible();
  const box = (await thumb.boundingBox())!;
  // The thumb is taken 20 px from its left edge at half its height, then moved to 140 px: a drag
  // of 120 px in ten moves of 12 px.
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  // Returning only once the captcha is gone keeps the caller's next Tab from landing in it.
  await expect(page.getByTestId('block-puzzle-captcha')).toHaveCount(0);
}

/** Whether the focus is inside `box`. */
const focusInside = (box: Locator) => box.evaluate((el) => el.contains(document.activeElement));

/** The look of the focus as drawn: the focused element's outline, or its field's. */
const ringOf = (target: Locator) =>
  target.evaluate((el) => {
    // For an input the outline is read from its parent element, which draws the field's frame;
    // other elements are read directly.
    const box = el.tagName === 'INPUT' ? el.parentElement! : el;
    const s = getComputedStyle(box);
    // The computed width is text such as "2px"; parseFloat turns it into 2, so tests can compare
    // plain numbers.
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });

test.describe('the keyboard alone', () => {
  test('signs in: the agreement dialog, its links and 同意, the fields, then Enter', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    const agreement = page.getByRole('dialog', { name: '欢迎使用澄川云手机!' });
    await expect(agreement).toBeVisible();
    // The dialog takes the focus as it opens, and Tab stays inside it.
    await expect.poll(() => focusInside(agreement)).toBe(true);
    await tabTo(page, agreement.getByRole('link', { name: '用户协议' }));
    await tabTo(page, agreement.getByRole('link', { name: '隐私协议' }));
    await tabTo(page, agreement.getByRole('button', { name: '暂不使用' }));
    const agree = agreement.getByRole('button', { name: '同意' });
    await tabTo(page, agree);
    // From 同意, six presses are more than the four controls reached above, so a focus that slipped
    // out past the last control would show up here.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(agreement)).toBe(true);
    }
    // It cannot be dismissed: Escape keeps it, as the system back does.
    await page.keyboard.press('Escape');
    await expect(agreement).toBeVisible();
    // The six Tabs and Escape may have left the focus on another control, and Enter would press
    // that one instead.
    await tabTo(page, agree);
    await page.keyboard.press('Enter');
    await expect(agreement).toHaveCount(0);

    await tabTo(page, nameField(page));
    // A field draws where the focus is.
    expect(await ringOf(nameField(page))).toEqual({ style: 'solid', width: 2 });
    await page.keyboard.type(DEMO_ACCOUNT.userName);
    await tabTo(page, passwordField(page));
    await page.keyboard.type(DEMO_ACCOUNT.password);
    // Role names match by part unless exact is set, and 登录 is also part of 验证码登录 and QQ登录 on the
    // same page.
    const login = page.getByRole('button', { name: '登录', exact: true });
    await tabTo(page, login);
    expect((await ringOf(login)).style).not.toBe('none');
    await page.keyboard.press('Enter');
    // The three tabs are the sign of being signed in. Waiting for them first lets the log be read
    // once, without polling; a length of 1 also shows that Enter sent the form only once.
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(sim.log.find(LOGIN)).toHaveLength(1);
  });

  test('Enter in the password field signs in; the other ways in are buttons the keyboard reaches', async ({
    page,
    sim,
  }) => {
    // Set before the page opens, so the agreement dialog does not come up and hold the focus.
    await seedPrefs(page, { Is_Agree_Agreement: true });
    await page.goto('/');
    for (const name of ['注册账号', '忘记密码', '验证码登录', '微信', 'QQ登录', '历史账号'])
      await tabTo(page, page.getByRole('button', { name, exact: true }));
    // The walk over the buttons has gone past the fields, so the way to the name field is
    // backwards.
    await tabTo(page, nameField(page), { back: true });
    await page.keyboard.type(DEMO_ACCOUNT.userName);
    await tabTo(page, passwordField(page));
    await page.keyboard.type(DEMO_ACCOUNT.password);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(sim.log.find(LOGIN)).toHaveLength(1);
  });

  test('signs in by SMS code and registers, each form sending on Enter in its last field', async ({
    page,
    sim,
  }) => {
    // Makes the code known in advance, so the test can type it without reading a message. It
    // serves both the sign-in and the registration below.
    userDomain(sim.state).rules.fixedCode = '246810';
    await seedPrefs(page, { Is_Agree_Agreement: true });
    await page.goto('/');
    // Keeps to the route on show. Pages share placeholders, 请输入密码 for one on sign-in and
    // registration, so a search of the whole page could hit a hidden one.
    const route = (name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

    const known = '13900001111';
    // The number gets its account before the sign-in by code; the registration further down uses a
    // different number that has none.
    addAccount(sim.state, { cellPhone: known, countryCode: '86', password: 'abc123' });
    await tabTo(page, page.getByRole('button', { name: '验证码登录' }));
    await page.keyboard.press('Enter');
    const codeLogin = route('CodeLoginAndBindPhonePage');
    await tabTo(page, codeLogin.getByPlaceholder('请输入手机号'));
    await page.keyboard.type(known);
    await tabTo(page, codeLogin.getByRole('button', { name: '获取验证码' }));
    await page.keyboard.press('Enter');
    await dragCaptcha(page, sim);
    // Counts over the whole log of this simulator, hence 1 here and 2 after the registration's
    // code.
    await expect.poll(() => sim.log.find(SEND_CODE).length).toBe(1);
    await tabTo(page, codeLogin.getByPlaceholder('请输入短信验证码'));
    await page.keyboard.type('246810');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(sim.log.last(SMS_LOGIN)!.body).toMatchObject({ CellPhone: known, SmsCode: '246810' });

    // Signed out again, a new number registers.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', JSON.stringify('')));
    // The app starts again from storage, so the change to MToken takes effect. The simulator is
    // not restarted and its log goes on.
    await page.reload();
    await tabTo(page, page.getByRole('button', { name: '注册账号' }));
    await page.keyboard.press('Enter');
    const register = route('PasswordAndRegisterPage');
    await tabTo(page, register.getByPlaceholder('请输入手机号'));
    await page.keyboard.type('13900002222');
    await tabTo(page, register.getByPlaceholder('请输入密码'));
    await page.keyboard.type('abc123');
    await tabTo(page, register.getByTestId('agree'));
    await page.keyboard.press('Space');
    await expect(register.getByTestId('agree')).toHaveAttribute('aria-checked', 'true');
    // The link that sends the code comes before the agreement box in Tab order, so the focus goes
    // back to it once the box is ticked.
    await tabTo(page, register.getByTestId('code-link'), { back: true });
    await page.keyboard.press('Enter');
    await dragCaptcha(page, sim);
    await expect.poll(() => sim.log.find(SEND_CODE).length).toBe(2);
    await tabTo(page, register.getByPlaceholder('请输入短信验证码'));
    await page.keyboard.type('246810');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(sim.log.last(REGISTER)!.body).toMatchObject({ CellPhone: '13900002222', SmsCode: '246810' });
  });

  test("opens a phone's sheet, closes it and a confirmation with Escape, then reboots the phone", async ({
    page,
    sim,
  }) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    const opener = menuButton(page, 'cp-1001');
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    // The filter on floating-action tells the sheet from the confirmation, which is a dialog too.
    const sheet = page.getByRole('dialog').filter({ has: page.getByTestId('floating-action') });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAccessibleName(/\S/);
    // Polled, since the focus may move in a moment after the sheet becomes visible.
    await expect.poll(() => focusInside(sheet)).toBe(true);
    // Escape closes the sheet, and the focus is back where it was.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // More than a courtesy check: toReboot starts with Enter and no Tab, so it works only with the
    // focus on this button.
    await expect(opener).toBeFocused();

    const confirmation = page.getByRole('dialog', { name: '您已选中1台设备，确定要重启？' });
    // Goes from the focused menu button through the sheet to the open confirmation, and ends with
    // the focus inside it. It can run again only after the focus is back on the button.
    const toReboot = async () => {
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
      await tabTo(page, sheet.getByTestId('sheet-entry-reboot'));
      await page.keyboard.press('Enter');
      await expect(confirmation).toBeVisible();
      await expect.poll(() => focusInside(confirmation)).toBe(true);
    };
    await toReboot();
    await page.keyboard.press('Escape');
    await expect(confirmation).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Escape was a refusal, so no request may have gone out. This also makes the count of 1
    // further down belong to the second round alone.
    expect(sim.log.find(SWITCH)).toHaveLength(0);

    // Enter in the dialog is its confirm.
    await toReboot();
    await page.keyboard.press('Enter');
    await expect(confirmation).toHaveCount(0);
    // Polled because the dialog can be gone before the request reaches the simulator.
    await expect.poll(() => sim.log.find(SWITCH).length).toBe(1);
    expect(sim.log.find(SWITCH)[0].body).toMatchObject({
      operate: 'reboot',
      CloudPhones: [{ Id: 'cp-1001' }],
    });
  });

  test('closes the top menu with Escape; Escape on a page with nothing over it stays on the page', async ({
    page,
    sim,
  }) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    const more = page.getByRole('button', { name: '更多' });
    await tabTo(page, more);
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('top-menu');
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    // The menu is already gone, so this second Escape has nothing to close and must not leave the
    // page.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  });

  test('renames a phone: the field has the focus when the page opens, and Enter sends', async ({
    page,
    sim,
  }) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await tabTo(page, menuButton(page, 'cp-1001'));
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('floating-action');
    await tabTo(page, sheet.getByTestId('sheet-entry-rename'));
    await page.keyboard.press('Enter');
    const field = page.getByTestId('rename-page').getByRole('textbox');
    // No tabTo comes before this check: the page itself has to put the focus in the field.
    await expect(field).toBeFocused();
    // Selects the old name so that typing replaces it. ControlOrMeta is Command on macOS and
    // Control elsewhere.
    await page.keyboard.press('ControlOrMeta+A');
    // The spaces at both ends are deliberate: the request is expected to carry 键盘改名 without them.
    await page.keyboard.type(' 键盘改名 ');
    await page.keyboard.press('Enter');
    await expect.poll(() => sim.log.find(RENAME).length).toBe(1);
    expect(sim.log.find(RENAME)[0].body).toMatchObject({ NewName: '键盘改名' });
    await expect(page.getByTestId('rename-page')).toHaveCount(0);
  });
});

test.describe('the remote screen without its bottom bar', () => {
  // At this size the remote screen has no bottom bar, which the test confirms before it looks for
  // the ball.
  test.use({ viewport: { width: 375, height: 667 } });

  test('the ball is 菜单 and its icons carry their names; the keyboard opens it and presses 主页', async ({
    page,
    sim,
  }) => {
    await openPhonePage(page, sim);
    await tile(page, 'cp-1001').click();
    await expect(page.getByTestId('remote-screen')).toBeVisible();
    await expect(page.getByTestId('bottom-bar')).toHaveCount(0);
    // The opened fan has a 菜单 icon as well, so the ball is picked out by being a button that is
    // not expanded.
    const ball = page.getByTestId('suspension').getByRole('button', { name: '菜单', expanded: false });
    await tabTo(page, ball);
    await page.keyboard.press('Enter');
    const fan = page.getByTestId('suspension');
    // Asks for at least one match for each name, since 菜单 may be both the ball and an icon. An
    // undefined expanded puts no condition on that state.
    for (const name of ['主页', '多任务', '菜单', '返回'])
      await expect(fan.getByRole('button', { name, exact: true, expanded: undefined })).not.toHaveCount(0);
    // Packages sent while the screen was opening are already in the list; slicing from this count
    // leaves only what follows the press.
    const before = operPackagesOf(sim.state, 'cp-1001').length;
    await tabTo(page, fan.getByRole('button', { name: '主页' }));
    await page.keyboard.press('Enter');
    await expect
      .poll(() =>
        operPackagesOf(sim.state, 'cp-1001')
          .slice(before)
          .filter((p) => p.cmd === 'KEY_EVENT')
          .map((p) => (p.data as { action: string }).action),
      )
      .toEqual(['DOWN', 'UP']);
  });
});

test('a browser lets its user zoom the page', async ({ page }) => {
  await page.goto('/');
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  // Refuses user-scalable=no, with or without spaces round the sign, and any maximum-scale
  // whatever its value.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
});
