/*
 * Signs in through the login page: by password with a sliding captcha, by ticket after a restart,
 * with a wrong password and with a refused captcha check. The tests reach into the simulator's
 * user state, where the position of the hole tells how far to drag and the rules decide when a
 * captcha is asked for and how many failures lead to a block. That state is shared, so the tests
 * run in order and a hook resets it after each one. Requests are counted from a number taken
 * earlier, which keeps older log entries out.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { userDomain } from '../simulator/gateway/user/state';
import { seedPrefs } from './phone_helpers';

const LOGIN = '/gateway/talven/ms/user/clientUserLogin';
const TICKET_LOGIN = '/gateway/talven/ms/user/clientUserTicketLogin';

const nameField = (page: Page) => page.getByPlaceholder('请输入手机号、用户名');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
/**
 * Without `exact` the name would match as a substring and could find other buttons that contain
 * it.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** Waits until the dialog's opening animation has run, so that a screenshot shows it as it stays. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** Drags the captcha's thumb right by `dx` CSS pixels, as a finger would. */
async function dragThumb(page: Page, dx: number) {
  // The box is null for an element that is not visible, so callers wait for the thumb first.
  const box = (await page.getByTestId('captcha-thumb').boundingBox())!;
  // The drag starts 30 pixels inside the thumb's right edge, at half its height, so that the press
  // lands on the thumb.
  const x = box.x + box.width - 30;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves instead of one jump: for a `dx` of 200 the pointer stops at x + 20, x + 40 and so on
  // up to x + 200.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test.describe.configure({ mode: 'serial' });

// Blocks, counters and changed rules would otherwise carry over: a test that lowers the limit to 1
// would leave the next one blocked after a single failure.
test.afterEach(({ sim }) => {
  const d = userDomain(sim.state);
  d.rules.alwaysCaptcha = false;
  d.rules.captchaFailuresToBlock = 5;
  d.captcha.blockedUntil = undefined;
  d.captcha.failedChecks = 0;
  d.failures.clear();
});

test('first start: agreement, password with the captcha, then home; a restart signs in by ticket', async ({
  page,
  sim,
}) => {
  // Set before the login is sent, so that the first request is answered with a demand for the
  // captcha even without earlier failures.
  userDomain(sim.state).rules.alwaysCaptcha = true;
  // Other tests of this worker may have signed in before.
  const earlier = sim.log.find(LOGIN).length;
  // What the page reports as an error: uncaught errors, the console's errors and the logger's error lines
  // (which it prints as plain lines).
  const errors: string[] = [];
  // Both listeners go on before the first `goto`, or errors during the start would be missed.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    // The pattern wants one word without spaces, then the level between spaces; lines of other
    // levels are let through.
    if (m.type() === 'error' || /^\S+ (SEVERE|SHOUT) /.test(m.text())) errors.push(m.text());
  });
  await page.goto('/');
  const agreement = page.getByRole('dialog');
  await expect(agreement.getByText('欢迎使用澄川云手机!')).toBeVisible();
  // No fields until the agreement is accepted.
  await expect(nameField(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('login_agreement.png') });
  await agreement.getByRole('button', { name: '同意' }).click();
  await expect(agreement).toHaveCount(0);

  await expect(loginButton(page)).toBeVisible();
  await nameField(page).fill(DEMO_ACCOUNT.userName);
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  await page.screenshot({ path: test.info().outputPath('login_page.png') });
  await loginButton(page).click();

  const captcha = page.getByTestId('block-puzzle-captcha');
  await expect(captcha.getByText('请完成安全验证')).toBeVisible();
  await expect(page.getByTestId('captcha-thumb')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('login_captcha.png') });
  // The hole's position is read only now, when the puzzle on screen is the one the simulator
  // holds.
  await dragThumb(page, userDomain(sim.state).captcha.targetX);
  await expect(captcha.getByRole('status')).toContainText('验证成功');
  await page.screenshot({ path: test.info().outputPath('login_captcha_passed.png') });

  await expect(page.getByRole('tab')).toHaveCount(3);
  // `slice(earlier)` leaves this test's own requests: the first went out without a captcha result,
  // the second was sent again with it.
  const [first, second] = sim.log
    .find(LOGIN)
    .slice(earlier)
    .map((e) => e.body as Record<string, unknown>);
  expect(first.ValidateCode).toBeNull();
  expect(second.ValidateCode).toEqual(expect.any(String));
  // The password must not go over the wire as it was typed.
  expect(second.Password).not.toContain(DEMO_ACCOUNT.password);

  // Signed out (the token gone), the app starts again on the remembered account.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', '""'));
  await page.reload();
  // The remembered name appears masked, and the password field is filled although nobody typed
  // into it after the reload.
  await expect(nameField(page)).toHaveValue('138****8000');
  await expect(passwordField(page)).not.toHaveValue('');
  await page.getByRole('button', { name: '历史账号' }).click();
  const accounts = page.getByTestId('account-list');
  await expect(accounts.getByRole('option')).toHaveText(['138****8000']);
  await expect(accounts.getByText('自动保存最多5个账号')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login_accounts.png') });
  await accounts.getByRole('option').click();
  await expect(accounts).toHaveCount(0);
  await loginButton(page).click();
  await expect(page.getByRole('tab')).toHaveCount(3);
  const ticketLogin = sim.log.find(TICKET_LOGIN).at(-1)!.body as Record<string, unknown>;
  // The ticket login carries these two fields and no password; the order of the keys counts too.
  expect(Object.keys(ticketLogin)).toEqual(['Ticket', 'VKey']);
  // Still the two password logins of the first start, so the restart sent none.
  expect(sim.log.find(LOGIN)).toHaveLength(earlier + 2);
  // Both starts went the normal way, up to the account's phones.
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong password shows the mapped text and empties the field', async ({ page }) => {
  // With the agreement already accepted the login fields are there at once, with no dialog before
  // them.
  await seedPrefs(page, { Is_Agree_Agreement: true });
  await page.goto('/');
  await nameField(page).fill(DEMO_ACCOUNT.userName);
  await passwordField(page).fill('not-the-password');
  await loginButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: '账号或密码错误' })).toBeVisible();
  await expect(passwordField(page)).toHaveValue('');
});

test('a failed check loads a new puzzle; after the request limit the slider stays locked until a refresh', async ({
  page,
  sim,
}) => {
  const d = userDomain(sim.state);
  d.rules.alwaysCaptcha = true;
  // With a limit of 1 the first wrong drag already leads to the block, so the test needs no series
  // of failures.
  d.rules.captchaFailuresToBlock = 1;
  const CHECK = '/gateway/talven/common/captchaCheck';
  await seedPrefs(page, { Is_Agree_Agreement: true });
  await page.goto('/');
  await nameField(page).fill(DEMO_ACCOUNT.userName);
  await passwordField(page).fill(DEMO_ACCOUNT.password);
  await loginButton(page).click();
  const captcha = page.getByTestId('block-puzzle-captcha');
  await expect(page.getByTestId('captcha-thumb')).toBeVisible();
  // The checks below count from here: one after the wrong drag, still one after the drag on the
  // locked slider, two after the last drag.
  const checksBefore = sim.log.find(CHECK).length;

  // Far from the hole: refused, and the next puzzle is refused too (the limit).
  await dragThumb(page, d.captcha.targetX > 150 ? 20 : 200);
  await expect(captcha.getByRole('status')).toContainText('验证失败');
  // The wording names five failures whatever the rule says; here it appears after one.
  await expect(page.getByRole('status').filter({ hasText: '连续5次验证失败，请稍后再试' })).toBeVisible();
  await expect(captcha).toBeVisible();
  expect(sim.log.find(CHECK)).toHaveLength(checksBefore + 1);

  // The old picture has no puzzle behind it any more: the slider does not move and nothing is sent.
  await dragThumb(page, d.captcha.targetX);
  // The piece at its left edge shows that the drag did not move it, and the unchanged count that
  // no check went out.
  await expect(page.getByTestId('captcha-piece')).toHaveCSS('left', '0px');
  expect(sim.log.find(CHECK)).toHaveLength(checksBefore + 1);

  // The block is lifted by hand; while it stands, a refresh would be refused like the puzzle
  // before.
  d.captcha.blockedUntil = undefined;
  const oldPicture = await page.getByTestId('captcha-base').getAttribute('src');
  await captcha.getByRole('button', { name: '刷新' }).click();
  // A changed picture tells that the new puzzle has arrived. Only then does `targetX`, read for
  // the next drag, belong to what is on screen.
  await expect(page.getByTestId('captcha-base')).not.toHaveAttribute('src', oldPicture!);
  await dragThumb(page, d.captcha.targetX);
  await expect(page.getByRole('tab')).toHaveCount(3);
  expect(sim.log.find(CHECK)).toHaveLength(checksBefore + 2);
});
