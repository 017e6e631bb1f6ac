/*
 * Drives the account pages through a real browser against the simulated gateway: password, e-mail,
 * phone number, account switching, deletion, cancellation and the verification status. Apart from
 * the verification test, which signs in to an existing account, the tests create their own
 * accounts in the simulator's state. A typical run signs in, opens the account page, passes the
 * captcha, reads the sent code straight from the simulator and submits the form. The outcome is
 * then checked on the page and, in several tests, also in the simulator's request log or by a new
 * sign-in. The code may only be read once the simulator has recorded the send, so the tests poll
 * before reading it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectIllustration } from './phone_helpers';
import type { Simulator } from '../simulator/server';
import { addAccount, userDomain } from '../simulator/gateway/user';

const SEND_CODE = '/gateway/talven/ms/message/clientSendSmsCode';
const MODIFY = '/gateway/mobile/ms/user/clientModifyPassword';

/**
 * Shared by the tests of one worker process, so repeated calls there give different numbers.
 */
let seq = 0;
/**
 * Builds an eleven-digit number from 137, four digits of the process id and four of the counter.
 * Process 51234 on its first call gives 137, 1234 and 0001, so 13712340001. The process part keeps
 * parallel workers apart unless their ids share the last four digits, and the length holds up to
 * 9999 calls.
 */
function freshPhone(): string {
  seq++;
  return `137${String(process.pid % 10000).padStart(4, '0')}${String(seq).padStart(4, '0')}`;
}

/**
 * Matches a route by name only while it lacks the hidden attribute, so a page kept in the document
 * under another one is left out. A count of zero therefore means closed or covered, not
 * necessarily removed.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);

/**
 * Loads the app and signs in by password, returning once the tab bar shows. Pass true for
 * firstStart only when the agreement dialog is due: with true the helper waits for its button, and
 * with false an open dialog would stay in the way.
 */
async function signIn(page: Page, name: string, password: string, firstStart: boolean) {
  await page.goto('/');
  if (firstStart) {
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The fields are typed in once the agreement has closed: its consent steps may still redraw the page.
    await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  }
  // A caller that signs in again must have dropped the stored login first; with a valid one the
  // app would open the home frame and this wait would fail.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByPlaceholder('请输入手机号、用户名').fill(name);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The tab bar belongs to the signed-in frame, so its appearance shows that the gateway accepted
  // the login, not just that the button was tapped.
  await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
}

/** Two new accounts signed in one after the other: both remembered, the second one signed in. */
async function twoRemembered(page: Page, sim: Simulator): Promise<[string, string]> {
  const first = freshPhone();
  const second = freshPhone();
  addAccount(sim.state, { cellPhone: first, countryCode: '86', password: 'pass111' });
  addAccount(sim.state, { cellPhone: second, countryCode: '86', password: 'pass222' });
  await signIn(page, first, 'pass111', true);
  // Overwrites the token alone. The next load then starts at the sign-in page, while the other
  // preferences, the remembered first account and the accepted agreement among them, stay stored.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', JSON.stringify('')));
  await signIn(page, second, 'pass222', false);
  return [first, second];
}

/**
 * Goes from the home frame's tab bar through the settings to the account page. The tab bar must be
 * on screen when this is called, so a test that is deeper in has to go back first.
 */
async function openAccount(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-page').getByText('账号与安全').click();
  await expect(page.getByTestId('account-rows')).toBeVisible();
}

/** Passes the block puzzle with any drag; the looser check is put back for the worker's other tests. */
async function solveCaptcha(page: Page, sim: Simulator) {
  // This is the simulator's live state rather than a copy: changing the tolerance here changes how
  // the next drag is judged.
  const captcha = userDomain(sim.state).captcha;
  const tolerance = captcha.tolerance;
  captcha.tolerance = 10_000;
  try {
    const thumb = page.getByTestId('captcha-thumb');
    await expect(page.getByTestId('captcha-piece')).toBeVisible();
    // The box is measured only after the puzzle piece is visible; before the captcha is laid out
    // there would be no box, or one at the wrong place.
    const box = (await thumb.boundingBox())!;
    // Grips the thumb 20 pixels from its left edge at mid-height and drags to 140, so the piece
    // travels 120 pixels in eight moves of 15. The page sees a gradual drag, and the widened
    // tolerance accepts wherever it ends.
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The captcha closes once the drag has been accepted. Waiting for that keeps the wide
    // tolerance in force until the check is over; restoring it right after the mouse is released
    // could let the strict value judge this drag.
    await expect(page.getByTestId('block-puzzle-captcha')).toHaveCount(0);
  } finally {
    // Runs even when an expectation above fails, so a failed test does not leave the loose check
    // behind.
    captcha.tolerance = tolerance;
  }
}

test('change the password with an SMS code, then sign in with the new one', async ({ page, sim }) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'old123' });
  await signIn(page, phone, 'old123', true);
  await openAccount(page);
  await page.screenshot({ path: test.info().outputPath('account.png') });
  await page.getByText('修改密码').click();

  const form = topRoute(page, 'PassWordModify');
  await expect(form.getByTestId('bound-phone')).toContainText('+86');
  await form.getByPlaceholder('请输入原密码').fill('old123');
  await form.getByPlaceholder('请输入新密码').fill('abcdef');
  // So far the new password has letters only and no SMS code is typed, so the button must ignore
  // the pointer. The style is read directly because a click would just wait for the button to
  // become reachable.
  await expect(form.getByRole('button', { name: '确定' })).toHaveCSS('pointer-events', 'none');
  await form.getByPlaceholder('请输入新密码').fill('new456');

  // Taken before the code is asked for, so that calls already in the log do not count and exactly
  // one new send is required.
  const before = sim.log.find(SEND_CODE).length;
  await form.getByTestId('code-link').click();
  await solveCaptcha(page, sim);
  // The send follows the captcha asynchronously. Reading lastCode before the log has grown could
  // find no code at all, or one from an earlier send.
  await expect.poll(() => sim.log.find(SEND_CODE).length).toBe(before + 1);
  const code = userDomain(sim.state).lastCode!.code;
  await form.getByPlaceholder('请输入短信验证码').fill(code);
  await page.screenshot({ path: test.info().outputPath('password.png') });
  await form.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('status').filter({ hasText: '修改密码成功' })).toBeVisible();
  await expect(topRoute(page, 'PassWordModify')).toHaveCount(0);
  expect(sim.log.last(MODIFY)!.body).toMatchObject({ SmsCode: code });
  // The body must not carry the typed password as it stands. This compares with the plain text
  // only and does not check which encoding is used.
  expect((sim.log.last(MODIFY)!.body as Record<string, unknown>).NewPassword).not.toBe('new456');

  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', JSON.stringify('')));
  // Signing in with the new password shows that the gateway really stored the change, which the
  // success message alone would not prove.
  await signIn(page, phone, 'new456', false);
});

test('bind an e-mail address with the code sent to it', async ({ page, sim }) => {
  const phone = freshPhone();
  // Derived from the unique phone number, so the address is as unique as the account and no other
  // test's code can be taken for this one.
  const email = `u${phone}@example.com`;
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'old123' });
  await signIn(page, phone, 'old123', true);
  await openAccount(page);
  await page.getByText('修改邮箱').click();

  const form = topRoute(page, 'EmailBind');
  await form.getByPlaceholder('请输入邮箱地址').fill('not-an-address');
  // Moving on to the code field is enough to bring up the format message; no code has been asked
  // for and nothing submitted yet.
  await form.getByPlaceholder('请输入邮箱验证码').click();
  await expect(page.getByRole('status').filter({ hasText: '邮箱地址格式错误' })).toBeVisible();
  await form.getByPlaceholder('请输入邮箱地址').fill(email);

  await form.getByTestId('code-link').click();
  await solveCaptcha(page, sim);
  // Waits on the recipient rather than on a count: once lastCode names this address, its code
  // belongs to this send. The optional access covers the time before any code has been sent.
  await expect.poll(() => userDomain(sim.state).lastCode?.to).toBe(email);
  const code = userDomain(sim.state).lastCode!.code;
  await form.getByPlaceholder('请输入邮箱验证码').fill(code);
  await page.screenshot({ path: test.info().outputPath('email.png') });
  await form.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('status').filter({ hasText: '绑定邮箱成功' })).toBeVisible();
  await expect(topRoute(page, 'EmailBind')).toHaveCount(0);
  // Back on the account page, the row must show the new binding without a reload.
  await expect(page.getByTestId('account-rows')).not.toContainText('未绑定');
  expect(sim.log.last('/gateway/mobile/ms/user/clientUserBindEmail')!.body).toMatchObject({
    Email: email,
    EmailCode: code,
  });
});

test('change the phone number after proving the old one, then sign in with the new number', async ({
  page,
  sim,
}) => {
  const phone = freshPhone();
  // Not added to the simulator, so this number is free to take, whereas the account's own number
  // serves below as the one already registered.
  const next = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'old123' });
  await signIn(page, phone, 'old123', true);
  await openAccount(page);
  await page.getByText('修改手机号').click();

  const auth = topRoute(page, 'PhoneAuth');
  // Three leading and four trailing digits stay readable: 13712340001 is shown as +86 137****0001.
  await expect(auth.getByTestId('bound-phone')).toContainText(
    `+86 ${phone.slice(0, 3)}****${phone.slice(-4)}`,
  );
  await auth.getByTestId('code-link').click();
  await solveCaptcha(page, sim);
  // The simulator keeps the recipient with its country code and no space, unlike the text on the
  // page.
  await expect.poll(() => userDomain(sim.state).lastCode?.to).toBe(`+86${phone}`);
  await auth.getByPlaceholder('请输入短信验证码').fill(userDomain(sim.state).lastCode!.code);
  await auth.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('status').filter({ hasText: '认证成功' })).toBeVisible();

  const modify = topRoute(page, 'PhoneModify');
  await expect(topRoute(page, 'PhoneAuth')).toHaveCount(0);
  await modify.getByPlaceholder('请输入手机号').fill(phone);
  // Leaving the number field triggers the check for registration, so the refusal shows before any
  // captcha or code is involved.
  await modify.getByPlaceholder('请输入短信验证码').click();
  await expect(page.getByRole('status').filter({ hasText: '该手机号已注册' })).toBeVisible();
  await modify.getByPlaceholder('请输入手机号').fill(next);
  await modify.getByTestId('code-link').click();
  await solveCaptcha(page, sim);
  // lastCode still holds the code sent to the old number at first. Waiting for the new recipient
  // keeps that code from being typed into this form.
  await expect.poll(() => userDomain(sim.state).lastCode?.to).toBe(`+86${next}`);
  await modify.getByPlaceholder('请输入短信验证码').fill(userDomain(sim.state).lastCode!.code);
  await page.screenshot({ path: test.info().outputPath('phone.png') });
  await modify.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('status').filter({ hasText: '修改手机号成功' })).toBeVisible();
  await expect(topRoute(page, 'PhoneModify')).toHaveCount(0);
  await expect(page.getByTestId('account-rows')).toContainText(`${next.slice(0, 3)}****${next.slice(-4)}`);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', JSON.stringify('')));
  // The unchanged password under the new number shows that the same account moved, rather than a
  // second one having been made.
  await signIn(page, next, 'old123', false);
});

test('switch between two remembered accounts without typing a password', async ({ page, sim }) => {
  const [first, second] = await twoRemembered(page, sim);

  const TICKET_LOGIN = '/gateway/talven/ms/user/clientUserTicketLogin';
  // Goes there and back: the second round starts from the account the first one ended on, so a
  // switch must leave the account it came from with a ticket that still works.
  for (const [from, to] of [
    [second, first],
    [first, second],
  ]) {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-page').getByText('切换账号').click();
    const rows = page.getByTestId('account-row');
    await expect(rows).toHaveCount(2);
    const masked = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`;
    // The marker picks the row of the signed-in account, so this checks that the list marks the
    // right one before the switch.
    await expect(rows.filter({ has: page.getByTestId('current-account') })).toContainText(masked(from));
    await page.screenshot({ path: test.info().outputPath('switch.png') });
    const before = sim.log.find(TICKET_LOGIN).length;
    await rows.filter({ hasText: masked(to) }).click();
    await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
    // One more ticket login and no second one: the switch went by the remembered ticket and did
    // not repeat the call.
    await expect.poll(() => sim.log.find(TICKET_LOGIN).length).toBe(before + 1);
    await expect(topRoute(page, 'ChangeAccount')).toHaveCount(0);
    await openAccount(page);
    await expect(page.getByTestId('account-rows')).toContainText(to);
    // Back from the account page, then from the settings under it.
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByTestId('account-rows')).toHaveCount(0);
    await page.goBack();
    // The next round begins at the tab bar, so the settings must be gone before the loop goes on.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
  }
});

test('deleting the signed-in account ends at the sign-in page when the switch to the next one fails in passing', async ({
  page,
  sim,
}) => {
  // The second account signed in last and is the current one, so deleting it leaves the first as
  // the account to switch to.
  const [first, second] = await twoRemembered(page, sim);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-page').getByText('切换账号').click();
  await page.getByRole('button', { name: '管理', exact: true }).click();
  const masked = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`;
  const current = page.getByTestId('account-row').filter({ hasText: masked(second) });
  // This only opens the confirmation. The fault is set up while it is open, so it meets the ticket
  // login that the confirmation sets off and nothing earlier.
  await current.getByRole('button', { name: '删除' }).click();
  // The ticket login of the next account meets a proxy's error page.
  const failed = await fetch(`${sim.url}/__sim/fail`, {
    method: 'POST',
    body: JSON.stringify({ path: '/gateway/talven/ms/user/clientUserTicketLogin', times: 1 }),
  });
  // Makes sure the fault is in place; otherwise the switch would succeed and the expectations
  // below would fail for a misleading reason.
  expect(failed.status).toBe(204);
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('login-page')).toBeVisible();
  // The entry itself is removed, so a later start finds no login to resume.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MToken'))).toBeNull();
  // The sign-in page replaced the deleted account's pages: none is left under it.
  await expect(page.locator('[data-route="ChangeAccount"]')).toHaveCount(0);
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  // A passing fault is no refusal: the next account stays remembered, the deleted one is gone.
  const remembered = await page.evaluate(
    () =>
      JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.USER') ?? '"[]"')) as {
        /**
         * The preference is a JSON string that itself holds JSON, hence the two parses: the
         * fallback first yields the text [] and then an empty list.
         */
        UserName: string;
      }[],
  );
  expect(remembered.map((u) => u.UserName)).toEqual([first]);
  await page.screenshot({ path: test.info().outputPath('deleted_then_sign_in.png') });
});

test('deleting the signed-in account whose next account’s ticket is refused signs in again as that one', async ({
  page,
  sim,
}) => {
  const [first, second] = await twoRemembered(page, sim);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-page').getByText('切换账号').click();
  await page.getByRole('button', { name: '管理', exact: true }).click();
  const masked = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`;
  await page
    .getByTestId('account-row')
    .filter({ hasText: masked(second) })
    .getByRole('button', { name: '删除' })
    .click();
  // Every remembered ticket is now one the gateway no longer knows.
  userDomain(sim.state).tickets.clear();
  // The tickets are cleared before this confirmation, so the switch it starts is refused. The
  // accounts and their passwords are untouched, which is why signing in by password works below.
  await page.getByRole('button', { name: '确定' }).click();

  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: '保存的登录信息已失效' })).toBeVisible();
  // The refused account is the one to sign in again, not the deleted one.
  await expect(login.getByPlaceholder('请输入手机号、用户名')).toHaveValue(masked(first));
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('');
  // Only the password is typed. The name field keeps its masked text, so the sign-in has to
  // resolve that to the remembered account by itself.
  await login.getByPlaceholder('请输入密码').fill('pass111');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
  await openAccount(page);
  await expect(page.getByTestId('account-rows')).toContainText(masked(first));
});

test('apply for cancellation once; the row then only asks to wait', async ({ page, sim }) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'old123' });
  await signIn(page, phone, 'old123', true);
  await openAccount(page);
  await page.getByText('注销账号').click();

  const form = topRoute(page, 'ApplyCancelPage');
  // The whole notice: the two opening lines, the seven conditions, the repeated warning and what is lost.
  const notice = form.getByTestId('cancel-notice').locator('p');
  // Two opening lines, seven conditions, one warning and three closing lines make 13. Counting
  // from zero, the repeated warning is at 2 + 7 = 9 and the last line at 12.
  await expect(notice).toHaveCount(13);
  await expect(notice.nth(0)).toHaveText('注销前请仔细阅读以下信息：');
  await expect(notice.nth(9)).toHaveText('再次提示：提交账号注销申请为不可逆操作。');
  await expect(notice.nth(12)).toHaveText('如您仅需停止使用部分产品或资源，请勿继续注销操作。');
  await notice.nth(12).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('cancel-notice-end.png') });
  // Submitting without consent must only bring up the notice; the form stays open for the steps
  // that follow.
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请先阅读并同意以上条款' })).toBeVisible();
  // Tapping the sentence does not tick the box. Consent needs a tap on the box itself, as the next
  // steps show.
  await form.getByText('我已阅读并同意以上条款').click();
  await expect(form.getByTestId('agree')).toHaveAttribute('aria-checked', 'false');
  await form.getByTestId('agree').click();
  await page.screenshot({ path: test.info().outputPath('cancel.png') });
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交成功' })).toBeVisible();
  await expect(topRoute(page, 'ApplyCancelPage')).toHaveCount(0);
  expect(sim.log.last('/gateway/mobile/ms/worker/AddQuestion')!.body).toMatchObject({
    Content: '申请注销账号',
    QuestionTypeId: 106,
    QuestionSubId: 10605,
  });

  await page.getByText('注销账号').click();
  await expect(page.getByRole('status').filter({ hasText: '您已提交注销申请，请耐心等待。' })).toBeVisible();
  // The message is awaited first, because a count of zero would also pass in the moment before a
  // page opens.
  await expect(topRoute(page, 'ApplyCancelPage')).toHaveCount(0);
});

test('the verified status page shows the masked name and number and the gateway’s time', async ({ page }) => {
  // Uses an existing account, since the accounts made by these tests are added without
  // verification data. The test submits nothing, so that account stays as it was for others.
  await signIn(page, '13800138000', 'Demo@123456', true);
  await openAccount(page);
  await expect(page.getByTestId('account-rows')).toContainText('已认证');
  await page.getByText('实名认证').click();
  const status = page.getByTestId('auth-verfing');
  await expect(status.getByText('认证成功')).toBeVisible();
  await expectIllustration(status, 'passed');
  await expect(status).toContainText('个人');
  await expect(status).toContainText('林**');
  // The first four characters and the last one stay readable, with eight asterisks between them
  // whatever the real length is.
  await expect(status).toContainText('3301********1');
  await expect(status).toContainText('2023-06-01 11:05:00');
  await page.screenshot({ path: test.info().outputPath('status.png') });
  // A passed personal verification is changed through an empty form in place of the status page.
  await status.getByRole('button', { name: '修改认证信息' }).click();
  const form = page.getByTestId('real-name-auth');
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('');
  await expect(page.getByTestId('auth-verfing')).toHaveCount(0);
  // The form took the status page's place instead of lying over it, so one step back reaches the
  // account rows directly.
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('account-rows')).toBeVisible();
});
