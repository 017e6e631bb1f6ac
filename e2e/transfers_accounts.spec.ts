import { expect, type Page } from '@playwright/test';
import type { Simulator } from '../simulator/server';
import { demoSimulatorTest } from './fixtures';
import { cutNextUploadAfter, fileServer } from '../simulator/files/file_server';
import { DEMO_ACCOUNT, DEMO_UNVERIFIED_ACCOUNT } from '../simulator/fixtures/account';

// Two accounts in one browser: each one's transfer list, a stopped upload included, waits for its owner.
const test = demoSimulatorTest('transfer_demo');

const MiB = 1024 * 1024;
const row = (page: Page) => page.getByTestId('transfer-row');

/** Makes `userId` the stored login, as its sign-in would leave it. */
async function storeLogin(page: Page, sim: Simulator, userId: number) {
  const prefs = { MToken: sim.state.issueToken(userId), Is_Agree_Agreement: true, USER_ID: String(userId) };
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

async function pick(page: Page, name: string, size: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择文件' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.alloc(size, 7) });
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
}

test("another account's sign-in leaves the first account's list, its stopped upload included", async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await storeLogin(page, sim, DEMO_ACCOUNT.userId);
  await page.reload();
  // The first account's upload stops half-way: 续传.
  cutNextUploadAfter(sim.state, MiB, { skip: 1, sticky: true });
  await pick(page, 'first.bin', 5 * MiB);
  await expect(row(page)).toHaveAttribute('data-status', 'RESTORE_UPLOAD');
  fileServer(sim.state).cutAfter = null;

  // The second account signs in in the same browser and uploads a file of its own.
  await storeLogin(page, sim, DEMO_UNVERIFIED_ACCOUNT.userId);
  await page.reload();
  await page.getByRole('button', { name: '传输列表' }).click();
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
  await expect(row(page)).toHaveCount(0);
  await page.goBack();
  // Its file reaches the server (the demo's phones are not its own, so the hand-over is refused).
  await pick(page, 'second.bin', 1024);
  await expect(page.getByTestId('transfer-state')).toHaveText('传输失败');
  await expect
    .poll(() => [...fileServer(sim.state).stored.values()].some((f) => f.name === 'second.bin'))
    .toBe(true);

  // The first account's next sign-in finds its stopped upload, which goes on.
  await storeLogin(page, sim, DEMO_ACCOUNT.userId);
  await page.reload();
  await page.getByRole('button', { name: '传输列表' }).click();
  await expect(row(page)).toHaveCount(1);
  await expect(row(page)).toContainText('first.bin');
  await expect(row(page)).toHaveAttribute('data-status', 'RESTORE_UPLOAD');
  await page.getByTestId('transfer-state').click();
  await expect(page.getByTestId('transfer-state')).toHaveText('传输完成');

  // And the second account's own list is still its own.
  await storeLogin(page, sim, DEMO_UNVERIFIED_ACCOUNT.userId);
  await page.reload();
  await page.getByRole('button', { name: '传输列表' }).click();
  await expect(row(page)).toHaveCount(1);
  await expect(row(page)).toContainText('second.bin');
});
