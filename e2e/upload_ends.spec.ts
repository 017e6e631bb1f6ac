import type { Page } from '@playwright/test';
import { rm, writeFile } from 'node:fs/promises';
import { ownSimulatorTest as test, expect } from './fixtures';
import type { Simulator } from '../simulator/server';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { fileServer } from '../simulator/files/file_server';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { openSheet, seedPrefs, toast } from './phone_helpers';

// How a file task ends when its file or its login goes away before it is done.

const MiB = 1024 * 1024;
const PHONE = 'cp-1001';

async function signedIn(page: Page, sim: Simulator) {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  return token;
}

/** Signs the demo account in again on the sign-in page (the name may be remembered). */
async function signInAgain(page: Page) {
  const name = page.getByPlaceholder('请输入手机号、用户名');
  if ((await name.inputValue()) === '') await name.fill(DEMO_ACCOUNT.userName);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
}

/** The file page of one phone with the file at `path` picked, before its confirm. */
async function pickOnFilePage(page: Page, path: string) {
  const sheet = await openSheet(page, PHONE);
  await sheet.getByTestId('sheet-entry-file').click();
  await expect(page.getByTestId('upload-file-page')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件传至云手机').click();
  await (await chooser).setFiles(path);
  await expect(page.getByTestId('waiting-file')).toHaveCount(1);
}

async function confirmUpload(page: Page) {
  await page.getByTestId('upload-file-page').getByRole('button', { name: '确定' }).click();
  await page.locator('[data-qv="dialog"]').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
}

const row = (page: Page) => page.getByTestId('transfer-row');

test('a picked file deleted before the confirm fails with its reason, and offers no 续传', async ({
  page,
  sim,
}, testInfo) => {
  const path = testInfo.outputPath('gone.bin');
  await writeFile(path, Buffer.alloc(3 * MiB, 5));
  await signedIn(page, sim);
  await pickOnFilePage(page, path);
  await rm(path);
  await confirmUpload(page);

  await expect(row(page)).toHaveAttribute('data-status', 'FAILED');
  await expect(page.getByTestId('transfer-state')).toHaveText('传输失败');
  await expect(row(page).getByTestId('transfer-reason')).toHaveText('文件已被删除或无法读取');
  await expect(row(page)).toContainText('3.00M');
  await expect(toast(page, '文件已被删除或无法读取，传输失败')).toBeVisible();
  await expect(row(page)).not.toContainText('续传');
  await page.screenshot({ path: testInfo.outputPath('deleted-file.png') });
  // A tap on the state resumes nothing.
  await page.getByTestId('transfer-state').click();
  await expect(row(page)).toHaveAttribute('data-status', 'FAILED');
  expect(fileServer(sim.state).requests.filter((r) => r.outcome !== 'refused' && r.length > 0)).toEqual([]);
  expect(cloudPhoneDomain(sim.state).distributions).toEqual([]);
});

test('a login that ends after the file reached the server: signed in again, the file reaches the phone', async ({
  page,
  sim,
}, testInfo) => {
  const fs = fileServer(sim.state);
  // Slow replies: the login ends while the last reply is on its way.
  fs.replyDelayMs = 1000;
  const path = testInfo.outputPath('late.bin');
  await writeFile(path, Buffer.alloc(5 * MiB, 3));
  const token = await signedIn(page, sim);
  await pickOnFilePage(page, path);
  await confirmUpload(page);
  await expect.poll(() => fs.requests.some((r) => r.outcome === 'stored'), { timeout: 20_000 }).toBe(true);
  sim.state.sessions.expire(token);

  // The hand-over to the phone is refused with the login's end: the sign-in page.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  expect(cloudPhoneDomain(sim.state).distributions).toEqual([]);
  fs.replyDelayMs = 0;
  await signInAgain(page);

  // The task goes on by itself: the stored file is handed over, not sent again.
  await expect.poll(() => cloudPhoneDomain(sim.state).distributions.length, { timeout: 20_000 }).toBe(1);
  expect(cloudPhoneDomain(sim.state).distributions[0]).toMatchObject({
    fileNames: ['late.bin'],
    phoneIds: [PHONE],
  });
  expect(fs.requests.filter((r) => r.outcome === 'stored')).toHaveLength(1);
  const sheet = await openSheet(page, PHONE);
  await sheet.getByTestId('sheet-entry-file').click();
  await page.getByRole('button', { name: '传输列表' }).click();
  await expect(row(page)).toHaveAttribute('data-status', 'SUCCESS');
  await expect(page.getByTestId('transfer-state')).toHaveText('传输完成');
  await page.screenshot({ path: testInfo.outputPath('delivered-after-sign-in.png') });
});

test('a sign-out while the transfer asks where to go on sends none of its bytes; the next sign-in sends them', async ({
  page,
  sim,
}, testInfo) => {
  const fs = fileServer(sim.state);
  const path = testInfo.outputPath('held.bin');
  await writeFile(path, Buffer.alloc(5 * MiB, 7));
  await signedIn(page, sim);
  // The first size query is held in the browser until the user has signed out.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let asked!: () => void;
  const sizeAsked = new Promise<void>((r) => (asked = r));
  await page.route('**/cp/fs/getTempFileSize*', async (route) => {
    asked();
    await released;
    await route.continue();
  });
  // Every upload request, and whether the app was signed out when it went.
  const sent: boolean[] = [];
  await page.route('**/cp/fs/upload*', async (route) => {
    sent.push(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MToken') === null));
    await route.continue();
  });
  await pickOnFilePage(page, path);
  await confirmUpload(page);
  await sizeAsked;

  await page.goBack();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('sign-out').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  const answered = page.waitForResponse('**/cp/fs/getTempFileSize*');
  release();
  await answered;

  await signInAgain(page);

  // The transfer goes on with the new login, once, from the first byte.
  await expect.poll(() => cloudPhoneDomain(sim.state).distributions.length, { timeout: 20_000 }).toBe(1);
  expect(sent).not.toContain(true);
  expect(fs.requests.map((r) => [r.held, r.outcome])).toEqual([
    [0, 'appended'],
    [2 * MiB, 'appended'],
    [4 * MiB, 'stored'],
  ]);
});
