/*
 * Takes a user through registration, password reset and SMS sign-in, with the simulator acting as
 * both gateway and message service. The flows that need a code share requestCode, which presses
 * the page's own button, has the puzzle solved and returns the code from the simulator's state for
 * the test to type. A new password is proved by use: after registration or reset the test signs in
 * with it. The pages are opened through openLogin, whose flag must tell whether the agreement was
 * already accepted in this browser.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { Simulator } from '../simulator/server';
import { addAccount, userDomain } from '../simulator/gateway/user';

const SEND_CODE = '/gateway/talven/ms/message/clientSendSmsCode';
const SMS_LOGIN = '/gateway/talven/ms/user/clientUserSmsLogin';

let phoneSeq = 0;
/** A mainland number no other test of this worker uses. */
function freshPhone(): string {
  // Raised before use, so the first number ends in 0001: process 4321 gives 13943210001. The
  // middle four digits come from the process id, the last four from this counter.
  phoneSeq++;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(phoneSeq).padStart(4, '0')}`;
}

/** Opens the app signed out on the login page, accepting the agreement on the first start. */
async function openLogin(page: Page, firstStart = true) {
  await page.goto('/');
  // After the first start the agreement does not come up again, and waiting for its button would
  // run into the timeout; later calls pass false.
  if (firstStart) await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Leaves out route elements marked hidden, so a page kept in the document beneath another one is
 * not matched by mistake.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

/** Passes the block puzzle: the simulator is told to take any offset, so any drag solves it. */
async function solveCaptcha(page: Page, sim: Simulator) {
  // Must be set before the piece is released, as the offset is judged then. The value stays in the
  // simulator's state after this call.
  userDomain(sim.state).captcha.tolerance = 10_000;
  const thumb = page.getByTestId('captcha-thumb');
  await expect(thumb).toBeVisible();
  await expect(page.getByTestId('captcha-piece')).toBeVisible();
  // The box exists only for a rendered element, hence the visibility checks first.
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Presses 20 pixels inside the thumb and ends at 140, a drag of 120 pixels. The intermediate
  // steps give the page a stream of move events as from a hand, not a single jump.
  await page.mouse.move(box.x + 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // The puzzle disappearing is the sign that it was accepted, so callers can go on to look for the
  // message request.
  await expect(page.getByTestId('block-puzzle-captcha')).toHaveCount(0);
}

/** Requests a code for `cellPhone` ("+86…") and gives the code the simulator sent. */
async function requestCode(page: Page, sim: Simulator, link: () => Promise<void>, cellPhone: string) {
  // The count is taken before the link is pressed. That is why the press comes in as a function:
  // each page has its own button, and an argument already pressed would spoil the baseline.
  const before = sim.log.find(SEND_CODE).length;
  await link();
  await solveCaptcha(page, sim);
  // Waits for the request before lastCode is read; read earlier, it could be empty or belong to a
  // previous message.
  await expect.poll(() => sim.log.find(SEND_CODE).length).toBe(before + 1);
  expect(sim.log.last(SEND_CODE)!.body).toMatchObject({ CellPhone: cellPhone });
  const sent = userDomain(sim.state).lastCode!;
  // Compares digits only, so a plus sign or spacing in either form does not matter: +8613943210001
  // and 8613943210001 count as equal.
  expect(sent.to.replace(/\D/g, '')).toBe(cellPhone.replace(/\D/g, ''));
  return sent.code;
}

async function expectHome(page: Page) {
  await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
}

/** Forgets the login so that the next start opens the login page again. */
async function signOutLocally(page: Page) {
  // Changes storage behind the running app, which shows no effect until the page is loaded again;
  // openLogin does that next.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', JSON.stringify('')));
}

/**
 * Returns after the home tab is visible, so a refused password fails here and not in a later step.
 */
async function passwordLogin(page: Page, name: string, password: string, firstStart: boolean) {
  await openLogin(page, firstStart);
  await page.getByPlaceholder('请输入手机号、用户名').fill(name);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expectHome(page);
}

test('register a new number, then sign in with its password', async ({ page, sim }) => {
  const phone = freshPhone();
  await openLogin(page);
  await page.getByText('注册账号').click();
  const form = topRoute(page, 'PasswordAndRegisterPage');
  await expect(form.getByRole('heading', { name: '注册' })).toBeVisible();

  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill('abc123');
  const code = await requestCode(page, sim, () => form.getByTestId('code-link').click(), `+86${phone}`);
  // The link turns into a countdown once the code is sent, which guards against an immediate
  // second request.
  await expect(form.getByTestId('code-link')).toHaveText(/重新获取\(\d+s\)/);
  await form.getByPlaceholder('请输入短信验证码').fill(code);
  await page.screenshot({ path: test.info().outputPath('register.png') });

  const submit = form.getByRole('button', { name: '注册并登录' });
  // All three fields are filled at this point, so the missing agreement is what still holds the
  // button back; ticking it is enough to release it.
  await expect(submit).toBeDisabled();
  await form.getByTestId('agree').click();
  await submit.click();
  await expectHome(page);
  const body = sim.log.last('/gateway/talven/mobile/clientUserRegister')!.body;
  expect(body).toMatchObject({ CountryCode: '86', CellPhone: phone, SmsCode: code });
  // Looks past the page into the simulator's accounts, to show that the number was really stored.
  expect(userDomain(sim.state).accounts.some((a) => a.cellPhone === phone)).toBe(true);

  // Registration has already signed the user in, so that login is dropped first; otherwise the
  // password would not be put to use.
  await signOutLocally(page);
  await passwordLogin(page, phone, 'abc123', false);
});

test('a registered number is refused in register mode', async ({ page, sim }) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'abc123' });
  await openLogin(page);
  await page.getByText('注册账号').click();
  const form = topRoute(page, 'PasswordAndRegisterPage');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill('abc123');
  // Pressed directly and not through requestCode, which would wait for a puzzle that must not
  // appear here.
  await form.getByTestId('code-link').click();
  await expect(
    page.getByRole('status').filter({ hasText: '该手机号已注册，请更换或直接登录' }),
  ).toBeVisible();
  // Checked after the message is shown: the refusal comes ahead of the puzzle, so no text message
  // is spent on a number already taken.
  await expect(page.getByTestId('block-puzzle-captcha')).toHaveCount(0);
});

test('reset the password, then sign in with the new one', async ({ page, sim }) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'old123' });
  await openLogin(page);
  await page.getByText('忘记密码').click();
  const form = topRoute(page, 'PasswordAndRegisterPage');
  await expect(form.getByRole('heading', { name: '重置密码' })).toBeVisible();

  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill('new456');
  // Counts the visible rule lists only, so a hidden copy elsewhere in the document does not affect
  // the result.
  await expect(form.getByTestId('password-rules').filter({ visible: true })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('reset-rules.png') });
  const code = await requestCode(page, sim, () => form.getByTestId('code-link').click(), `+86${phone}`);
  await form.getByPlaceholder('请输入短信验证码').fill(code);
  await page.screenshot({ path: test.info().outputPath('reset.png') });
  await form.getByRole('button', { name: '重置', exact: true }).click();

  await expect(page.getByRole('status').filter({ hasText: '重置成功' })).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(topRoute(page, 'PasswordAndRegisterPage')).toHaveCount(0);
  // This request joins the country code and the number without a plus, as in 8613943210001, while
  // registration sends them as two fields.
  expect(sim.log.last('/gateway/talven/ms/user/clientResetPassword')!.body).toMatchObject({
    CellPhone: `86${phone}`,
    SmsCode: code,
  });

  // The account was created with another password, so this sign-in succeeds only if the reset took
  // effect.
  await passwordLogin(page, phone, 'new456', false);
});

test('sign in by SMS code; two presses within the wait send one request', async ({ page, sim }) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'abc123' });
  await openLogin(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  const form = topRoute(page, 'CodeLoginAndBindPhonePage');
  await expect(form.getByRole('heading', { name: '验证码登录' })).toBeVisible();

  await form.getByPlaceholder('请输入手机号').fill(phone);
  const code = await requestCode(
    page,
    sim,
    () => form.getByRole('button', { name: '获取验证码' }).click(),
    `+86${phone}`,
  );
  await form.getByPlaceholder('请输入短信验证码').fill(code);
  await page.screenshot({ path: test.info().outputPath('code-login.png') });

  const before = sim.log.find(SMS_LOGIN).length;
  // Both presses land before the first one's wait is over.
  await form.getByRole('button', { name: '登录', exact: true }).evaluate((b: HTMLElement) => {
    // Both clicks run within one script call in the page. Two separate Playwright clicks would
    // each take a round trip, and the second could come too late to test the guard.
    b.click();
    b.click();
  });
  await expectHome(page);
  // Home is already open here, so the sign-in is complete, and exactly one request must have led
  // to it.
  expect(sim.log.find(SMS_LOGIN).length).toBe(before + 1);
  expect(sim.log.last(SMS_LOGIN)!.body).toMatchObject({ CellPhone: phone, CountryCode: '86', SmsCode: code });
});

test('a wrong SMS code shows the gateway’s reason and keeps the page', async ({ page, sim }) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'abc123' });
  await openLogin(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  const form = topRoute(page, 'CodeLoginAndBindPhonePage');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  const code = await requestCode(
    page,
    sim,
    () => form.getByRole('button', { name: '获取验证码' }).click(),
    `+86${phone}`,
  );
  // Picks a code that is certain to be wrong: 000000, or 111111 in the case that the real one is
  // 000000.
  await form.getByPlaceholder('请输入短信验证码').fill(code === '000000' ? '111111' : '000000');
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: '验证码错误' })).toBeVisible();
  await expect(form).toBeVisible();
});
