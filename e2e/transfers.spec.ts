/*
 * Drives uploads in the transfer demo and checks them from both ends: the row the user sees, and
 * the simulator's records of requests, stored files and hand-overs. A test picks a file, may delay
 * or cut replies, reload the page or take the browser offline, and then compares the stored digest
 * with that of the picked bytes. The hook before the tests clears the request log, the cut and the
 * delay but not the stored files, so lookups go by a file name that differs per test.
 */
import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import type { Simulator } from '../simulator/server';
import { demoSimulatorTest } from './fixtures';
import { cutNextUploadAfter, fileServer } from '../simulator/files/file_server';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';

// The transfer demo (e2e/transfer_demo) queues picked files as the upload-file page does; it is built
// and served by a simulator of its own.
const test = demoSimulatorTest('transfer_demo');
// Keeps the tests in order within one worker; they change the same server settings, so two at once
// would disturb each other.
test.describe.configure({ mode: 'default' });

const MiB = 1024 * 1024;

/**
 * Fills a buffer from a seeded number sequence, so a seed gives the same bytes on each run and
 * misplaced parts would change the digest. Seed 11 first gives x = 1401261800; shifted right by 16
 * that is 21381, and the buffer keeps its low byte, 133.
 */
function fileOf(size: number, seed: number): Buffer {
  const out = Buffer.alloc(size);
  let x = seed;
  for (let i = 0; i < size; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    out[i] = x >>> 16;
  }
  return out;
}
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');

/**
 * Must run before the first goto: an init script runs ahead of the page's own scripts on each
 * load, so the login is also there after a reload. Values are stored as JSON, which puts the token
 * in quotes.
 */
async function signIn(page: Page, sim: Simulator) {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  const prefs = { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) };
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
}

async function pick(page: Page, name: string, buffer: Buffer) {
  // Start waiting before the click, and await only after it; otherwise the chooser event could be
  // missed, or the wait would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
}

const row = (page: Page) => page.getByTestId('transfer-row');

test.beforeEach(async ({ page, sim }) => {
  const fs = fileServer(sim.state);
  // Setting the length to 0 empties the same array in place, so the server goes on logging into
  // it.
  fs.requests.length = 0;
  fs.cutAfter = null;
  fs.replyDelayMs = 0;
  await signIn(page, sim);
});

test('a picked 5 MiB file uploads with progress that never goes back, then reaches the phone', async ({
  page,
  sim,
}) => {
  // The slow replies stretch the upload, so that sampling every 100 ms catches states between
  // start and end.
  fileServer(sim.state).replyDelayMs = 1200;
  const data = fileOf(5 * MiB, 11);
  await page.goto('/');
  await pick(page, '视频.mp4', data);
  const seen: string[] = [];
  // The retry loop doubles as the sampler: each try records the current text, then fails until the
  // text is 传输完成.
  await expect(async () => {
    seen.push((await page.getByTestId('transfer-state').textContent()) ?? '');
    expect(seen.at(-1)).toBe('传输完成');
  }).toPass({ intervals: [100], timeout: 20_000 });
  const percents = seen.filter((t) => t.endsWith('%')).map((t) => Number.parseFloat(t));
  // The row follows the task's progress while it sends, not only its first and last state.
  expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
  // Compares with a sorted copy, so equal neighbours pass and a step back fails. The numeric
  // comparator matters: the default sort is by text and would put 100 before 40.
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  await page.screenshot({ path: test.info().outputPath('transfer-list-done.png') });
  const stored = [...fileServer(sim.state).stored.values()].find((f) => f.name === '视频.mp4');
  expect(stored?.md5).toBe(md5(data));
  const hand = cloudPhoneDomain(sim.state).distributions.at(-1);
  expect(hand).toMatchObject({
    fileIds: [stored!.fileId],
    fileNames: ['视频.mp4'],
    path: '/sdcard/Download',
  });
});

test('a connection cut mid-way shows 续传; a tap resumes and resends at most one request', async ({
  page,
  sim,
}) => {
  // The skipped first request leaves 2 MiB on the server before the cut. Being sticky, the cut
  // also hits the browser's own retry, until cutAfter is cleared below.
  cutNextUploadAfter(sim.state, MiB, { skip: 1, sticky: true });
  const data = fileOf(5 * MiB, 12);
  await page.goto('/');
  await pick(page, 'cut.bin', data);
  await expect(row(page)).toHaveAttribute('data-status', 'RESTORE_UPLOAD');
  await expect(page.getByTestId('transfer-state')).toHaveText('(传输失败 续传)');
  await page.screenshot({ path: test.info().outputPath('transfer-list-resume.png') });
  fileServer(sim.state).cutAfter = null;
  await page.getByTestId('transfer-state').click();
  await expect(page.getByTestId('transfer-state')).toHaveText('传输完成');
  // `held` is what the server had when a request came. 5 MiB goes as 2 + 2 + 1, so the whole
  // requests find 0, 2 and 4 MiB; the cut one adds nothing to that count.
  const requests = fileServer(sim.state).requests.filter((r) => r.fileId === requestsFileId(sim, 'cut.bin'));
  // Every whole request arrived once; only the cut one (and the browser's own retry of it) was sent again.
  expect(requests.filter((r) => r.outcome !== 'cut').map((r) => [r.outcome, r.held])).toEqual([
    ['appended', 0],
    ['appended', 2 * MiB],
    ['stored', 4 * MiB],
  ]);
  // No exact count here, because the number of retries is up to the browser.
  expect(requests.filter((r) => r.outcome === 'cut').length).toBeGreaterThan(0);
  expect([...fileServer(sim.state).stored.values()].find((f) => f.name === 'cut.bin')?.md5).toBe(md5(data));
});

/**
 * Finds the ID among stored files, so call it only once the upload has finished.
 */
function requestsFileId(sim: Simulator, name: string): string {
  return [...fileServer(sim.state).stored.values()].find((f) => f.name === name)?.fileId ?? '';
}

test('a reload during an upload brings the task back resumable; it completes with the right digest', async ({
  page,
  sim,
}) => {
  const fs = fileServer(sim.state);
  fs.replyDelayMs = 800;
  const data = fileOf(5 * MiB, 13);
  await page.goto('/');
  await pick(page, 'reload.bin', data);
  // Reloading before a part was appended would leave nothing to resume, and no file ID to compare
  // with later.
  await expect.poll(() => fs.requests.filter((r) => r.outcome === 'appended').length).toBeGreaterThan(0);
  const before = fs.requests.find((r) => r.outcome === 'appended')!.fileId;
  await page.reload();
  fs.replyDelayMs = 0;
  await page.getByRole('button', { name: '传输列表' }).click();
  await expect(row(page)).toHaveAttribute('data-status', 'RESTORE_UPLOAD');
  await page.getByTestId('transfer-state').click();
  await expect(page.getByTestId('transfer-state')).toHaveText('传输完成');
  const stored = [...fs.stored.values()].find((f) => f.name === 'reload.bin');
  expect(stored?.md5).toBe(md5(data));
  // The same temporary file went on: the held part was not sent again.
  expect(stored?.fileId).toBe(before);
  const mine = fs.requests.filter((r) => r.fileId === before && r.outcome !== 'refused');
  // A restart from the first byte would add a second request with nothing held.
  expect(mine.filter((r) => r.held === 0)).toHaveLength(1);
});

test('offline pauses the upload and online resumes it by itself', async ({ page, context, sim }) => {
  const fs = fileServer(sim.state);
  fs.replyDelayMs = 800;
  const data = fileOf(5 * MiB, 14);
  await page.goto('/');
  await pick(page, 'offline.bin', data);
  await expect.poll(() => fs.requests.filter((r) => r.outcome === 'appended').length).toBeGreaterThan(0);
  await context.setOffline(true);
  await expect(row(page)).toHaveAttribute('data-status', 'RESTORE_UPLOAD');
  fs.replyDelayMs = 0;
  await context.setOffline(false);
  // Nothing is tapped after the network returns, unlike in the cut and reload tests, so the resume
  // has to come from the page.
  await expect(page.getByTestId('transfer-state')).toHaveText('传输完成');
  expect([...fs.stored.values()].find((f) => f.name === 'offline.bin')?.md5).toBe(md5(data));
});

test('the page shows each segment, and deleting asks first', async ({ page }) => {
  await page.goto('/');
  await pick(page, 'small.txt', Buffer.from('hello'));
  await expect(page.getByTestId('transfer-state')).toHaveText('传输完成');
  await page.getByRole('radio', { name: '应用' }).click();
  await expect(page.getByText('暂无上传应用')).toBeVisible();
  await page.getByRole('radio', { name: '文件' }).click();
  // The accessible name is matched as a substring and may fit several buttons; `first` avoids the
  // error a locator raises on more than one match.
  await page.getByRole('button', { name: '关闭' }).first().click();
  await expect(page.getByText('您确定要删除该记录？')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('transfer-list-delete.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无上传文件')).toBeVisible();
});
