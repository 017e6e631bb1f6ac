/*
 * Drives the real-name form in a browser against the simulator and checks both ends: what the
 * pages show, and what the simulator logged and stored. openForm signs in and walks to the form,
 * pick hands a card picture to one of its tiles, and submit finds the button that sends the
 * application. The accounts made with addAccount must exist before the sign-in, so they are added
 * first. Log counts are read before an action and compared afterwards, so entries from the
 * start-up of the app do not disturb them. Review results are set from the simulator's side, as
 * the app has no page for them here.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { expectIllustration, openLink, seedPrefs } from './phone_helpers';
import { idCardPicture, readIdCard } from '../simulator/fixtures/id_cards';
import { readPng } from '../simulator/images/png';
import { addAccount, userDomain } from '../simulator/gateway/user';
import { DEMO_UNVERIFIED_ACCOUNT } from '../simulator/fixtures/account';

/**
 * The paths double as lookup keys into the simulator's request log, so they must equal the paths
 * the app requests.
 */
const UPLOAD = '/gateway/uc/ms/fileUpload';
const APPLY = '/gateway/uc/ms/user/AddPersonalCertification';
const TOKEN = '/outside/baidu/oauth/2.0/token';
const RECHARGE = '/gateway/uc/ms/billing/RechargeOrderGenerate';

let seq = 0;
/**
 * Eleven digits: 136, the process id modulo 10000, then a counter, each padded to four. Process
 * 51234 gives 13612340001 on the first call and 13612340002 on the second. The process id keeps
 * parallel workers apart while their last four digits differ.
 */
function freshPhone(): string {
  seq++;
  return `136${String(process.pid % 10000).padStart(4, '0')}${String(seq).padStart(4, '0')}`;
}

/**
 * Works for a fresh browser profile and an unverified account: it presses the agreement button
 * unconditionally and waits for 未认证. The returned locator is looked up anew at each use, so it
 * also serves to check later that the form is gone.
 */
async function openForm(page: Page, phone: string, password = 'pass123') {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入手机号、用户名').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-page').getByText('账号与安全').click();
  // Waits for the account record to arrive before the row is pressed, so the press acts on a known
  // status.
  await expect(page.getByTestId('account-rows')).toContainText('未认证');
  await page.getByTestId('account-rows').getByText('实名认证').click();
  const form = page.getByTestId('real-name-auth');
  await expect(form).toBeVisible();
  return form;
}

/** Picks a card picture for one tile; both sides carry one file name. */
async function pick(page: Page, tile: Locator, buffer: Buffer) {
  // The wait starts before the click; a chooser that opened during the click would otherwise be
  // missed and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer });
}

/**
 * Takes the form as its scope, so the same lookup serves the first form, the refilled one and the
 * one reached from the top-up gate.
 */
const submit = (form: Locator) => form.getByRole('button', { name: '提交' });

test('the second demo account signs in as the simulator starts and opens an empty real-name form', async ({
  page,
}) => {
  const form = await openForm(page, DEMO_UNVERIFIED_ACCOUNT.userName, DEMO_UNVERIFIED_ACCOUNT.password);
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('');
  // The button is blocked by style, so the check reads pointer-events, which a check for the
  // disabled attribute would not cover.
  await expect(submit(form)).toHaveCSS('pointer-events', 'none');
});

test('submit a real-name form from two card pictures; the status page shows the application', async ({
  page,
  sim,
}) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'pass123' });
  const form = await openForm(page, phone);
  await expect(submit(form)).toHaveCSS('pointer-events', 'none');
  await expect(form.getByTestId('photo-back')).toContainText('点击上传身份证国徽面');
  await page.screenshot({ path: test.info().outputPath('real_name_empty.png') });

  // Read before either picture is picked; the later check expects this count plus two, one upload
  // for each side.
  const uploads = sim.log.find(UPLOAD).length;
  await pick(page, form.getByTestId('photo-front'), idCardPicture(3));
  // The name, number, region and street below are all filled from the picture; nothing is typed.
  // Waiting for them also means that recognition has ended before the back is picked.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('林晓澄');
  await expect(form.getByPlaceholder('请输入18位身份证号码')).toHaveValue('33010619850615002X');
  await expect(form.getByTestId('region-row')).toHaveText(/浙江省杭州市西湖区/);
  await expect(form.getByPlaceholder('详细地址（小区楼栋/乡村名称）')).toHaveValue('文三路90号');
  await expect(form.getByTestId('photo-front').getByTestId('photo')).toBeVisible();
  // Once either side is uploaded both tiles drop their upload hint; the back keeps its title.
  await expect(form.getByTestId('photo-back')).not.toContainText('点击上传');
  // Looks one element up, because the title has to remain in the area around the tile while the
  // hint inside it goes.
  await expect(form.getByTestId('photo-back').locator('xpath=..')).toContainText('身份证国徽面');
  await page.screenshot({ path: test.info().outputPath('real_name_front_only.png') });

  // The back, photographed upside down: it is uploaded turned upright.
  await pick(page, form.getByTestId('photo-back'), idCardPicture(2, { direction: 2 }));
  await expect(form.getByTestId('photo-back').getByTestId('photo')).toBeVisible();
  // Polled, because the thumbnail may show before the upload reaches the log.
  await expect.poll(() => sim.log.find(UPLOAD).length).toBe(uploads + 2);
  await expect(submit(form)).not.toHaveCSS('pointer-events', 'none');
  await page.screenshot({ path: test.info().outputPath('real_name_form.png') });

  await submit(form).click();
  const status = page.getByTestId('auth-verfing');
  await expect(status.getByText('审核中')).toBeVisible();
  await expectIllustration(status, 'verifying');
  await expect(status).toContainText('林**');
  // The mask keeps the first four characters and the last one. Its eight stars stand for thirteen
  // hidden characters, so its length does not follow the number's.
  await expect(status).toContainText('3301********X');
  // The status page replaces the form instead of covering it, which is why its 返回 leads to the
  // account page further down.
  await expect(page.getByTestId('real-name-auth')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('real_name_status.png') });

  // The region travels as three numeric codes instead of the text shown in the row; the district
  // code 330106 equals the first six digits of the card number.
  const body = sim.log.last(APPLY)!.body as Record<string, unknown>;
  expect(body).toMatchObject({
    RealName: '林晓澄',
    CertificateType: 'IdentityCard',
    CertificateNo: '33010619850615002X',
    Province: 330000,
    City: 330100,
    Area: 330106,
    Address: '文三路90号',
  });
  // The order in Files matters: front first, then back, each matching its own certificate field.
  const [front, back] = body.Files as { FileId: string }[];
  expect([front.FileId, back.FileId]).toEqual([body.CertificateFront, body.CertificateBack]);
  // Both pictures were picked under the same file name, so the two sides can be told apart by id
  // alone.
  expect(front.FileId).not.toBe(back.FileId);
  const bytes = userDomain(sim.state).uploadBytes;
  // Reads the card out of the stored bytes. Codes 3 and 2 show that the sides were not swapped,
  // and direction 0 on the back shows that the half turn was undone before the upload.
  expect(readIdCard(readPng(bytes.get(front.FileId)!))).toEqual({ code: 3, direction: 0 });
  expect(readIdCard(readPng(bytes.get(back.FileId)!))).toEqual({ code: 2, direction: 0 });

  // Back on the account page, the reloaded record shows the application under review.
  await status.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('account-rows')).toContainText('审核中');

  // Refused by the reviewer: the form opens filled from the stored application, pictures included.
  userDomain(sim.state).accounts.find((a) => a.cellPhone === phone)!.info.CertificationStatus =
    'Invalidation';
  // The status was changed in the simulator's state without telling the app, so the test leaves
  // the account page and enters it again to get the record reloaded.
  await page.goBack();
  await page.getByTestId('setting-page').getByText('账号与安全').click();
  await expect(page.getByTestId('account-rows')).toContainText('未认证');
  await page.getByTestId('account-rows').getByText('实名认证').click();
  const again = page.getByTestId('real-name-auth');
  await expect(again.getByPlaceholder('请输入姓名')).toHaveValue('林晓澄');
  await expect(again.getByTestId('region-row')).toHaveText(/浙江省杭州市西湖区/);
  await expect(again.getByTestId('feedback-image')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('real_name_prefilled.png') });
  // Submits without picking anything, so the application has to be complete from the stored data.
  await submit(again).click();
  await expect(page.getByTestId('auth-verfing').getByText('审核中')).toBeVisible();
  const files = (sim.log.last(APPLY)!.body as { Files: Record<string, unknown>[] }).Files;
  // The same ids as in the first application: the pictures are referred to again and not uploaded
  // a second time.
  expect(files.map((f) => f.FileId)).toEqual([front.FileId, back.FileId]);
  // Compares names and order exactly, so a field added to the file record or moved within it fails
  // here.
  expect(Object.keys(files[0])).toEqual([
    'FileId',
    'FileName',
    'FileStorageName',
    'FileSize',
    'Source',
    'CreatorId',
    'CreateTime',
  ]);
});

test('an address the card does not resolve leaves the region to the user; a lost token is fetched again', async ({
  page,
  sim,
}) => {
  const phone = freshPhone();
  addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'pass123' });
  const form = await openForm(page, phone);
  // Waits until the app has asked for its first token. Otherwise that first request could be
  // counted as the repeated one expected below.
  await expect.poll(() => sim.log.find(TOKEN).length).toBeGreaterThan(0);
  const tokens = sim.log.find(TOKEN).length;
  // The service forgets every token it gave.
  sim.state.outside.ocrAccessTokens.clear();

  // The app still holds a token that the simulator no longer knows, so this recognition has to
  // recover by asking for another.
  await pick(page, form.getByTestId('photo-front'), idCardPicture(4));
  await expect(page.getByRole('status').filter({ hasText: '选择地区（省、市、区、街道）' })).toBeVisible();
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('周一舟');
  // Anchored at the start, so a partly resolved region in front of the prompt would fail.
  await expect(form.getByTestId('region-row')).toHaveText(/^选择地区（省、市、区、街道）/);
  // Exactly one more request. No polling is needed, since the filled name shows that recognition
  // has already succeeded.
  expect(sim.log.find(TOKEN).length).toBe(tokens + 1);

  // A portrait side offered for the back is not taken.
  const uploads = sim.log.find(UPLOAD).length;
  await pick(page, form.getByTestId('photo-back'), idCardPicture(1));
  await expect(
    page.getByRole('status').filter({ hasText: '未能识别出身份证背面，请重新上传' }),
  ).toBeVisible();
  // Checked after the message is visible, when the decision has been made: the picture was refused
  // before any upload.
  expect(sim.log.find(UPLOAD).length).toBe(uploads);
  await page.screenshot({ path: test.info().outputPath('real_name_unresolved.png') });

  // The user chooses the region; back closes the picker before the page.
  await form.getByTestId('region-row').click();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('北京市')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('real_name_picker.png') });
  await page.goBack();
  await expect(picker).toBeHidden();
  await expect(form).toBeVisible();
  await form.getByTestId('region-row').click();
  // Confirms without turning a wheel, so the picker's starting choice is taken, which begins with
  // 北京市.
  await picker.getByText('确定').click();
  await expect(form.getByTestId('region-row')).toHaveText(/^北京市/);
});

test('a new account tops up: the gate names its days, shows the application under review, then lets the verified account pay', async ({
  page,
  sim,
}) => {
  const phone = freshPhone();
  const account = addAccount(sim.state, { cellPhone: phone, countryCode: '86', password: 'pass123' });
  // Signs in through stored preferences instead of the login form. They must be in place before
  // the page loads, or the app would start signed out.
  await seedPrefs(page, {
    MToken: sim.state.issueToken(account.userId),
    Is_Agree_Agreement: true,
    USER_ID: String(account.userId),
  });
  await page.goto('/');
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  await openLink(page, 'talven://app/RechargePage');
  const recharge = page.getByTestId('recharge-page');
  await recharge.getByRole('radio').first().click();
  const pay = recharge.getByRole('button', { name: '支付' });
  const gate = page.getByRole('dialog').filter({ hasText: '购买产品前请先完成实名认证' });
  const recharges = () => sim.log.find(RECHARGE).length;
  // The baseline for the whole test: it has to hold through both visits to the gate and grow by
  // one at the end.
  const before = recharges();

  // A top-up passes the gate too; the offer names the days the account may postpone.
  await pay.click();
  await expect(gate.getByRole('button', { name: '7天后认证' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('gate_new_account.png') });
  await gate.getByRole('button', { name: '立即认证' }).click();
  const form = page.getByTestId('real-name-auth');
  await pick(page, form.getByTestId('photo-front'), idCardPicture(3));
  // Lets the front be recognised before the back is offered, so the two pictures are handled one
  // after the other.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('林晓澄');
  await pick(page, form.getByTestId('photo-back'), idCardPicture(2));
  await expect(submit(form)).not.toHaveCSS('pointer-events', 'none');
  await submit(form).click();
  const status = page.getByTestId('auth-verfing');
  await expect(status.getByText('审核中')).toBeVisible();
  await status.getByRole('button', { name: '返回' }).click();
  await expect(recharge).toBeVisible();
  // Returning from the status page must not bring the dialog back by itself; the next press of 支付
  // does.
  await expect(gate).toHaveCount(0);

  // Under review the gate's 立即认证 shows the application's state, not a second form.
  await pay.click();
  await gate.getByRole('button', { name: '立即认证' }).click();
  await expect(status.getByText('审核中')).toBeVisible();
  await expect(form).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('gate_under_review.png') });
  await status.getByRole('button', { name: '返回' }).click();
  // Two presses of 支付 have met the gate so far, and neither created an order.
  expect(recharges()).toBe(before);

  // The reviewer approves: the verified account pays without the gate.
  const reply = await fetch(`${sim.url}/__sim/certification/review`, {
    method: 'POST',
    body: JSON.stringify({ userName: phone }),
  });
  // Confirms that the review found an application to close; without one under review the next step
  // would prove nothing.
  expect(await reply.json()).toEqual({ ended: true });
  // The wait is set up before the press because the payment page opens as a new window, possibly
  // before the click call returns.
  const popup = page.waitForEvent('popup');
  await pay.click();
  await popup;
  await expect(gate).toHaveCount(0);
  expect(recharges()).toBe(before + 1);
});
