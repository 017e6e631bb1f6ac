/*
 * Changes a file on disk in the middle of its upload and checks that the transfer fails, with
 * nothing stored under its name and nothing handed to a phone. Console lines are gathered from
 * before the page opens, then searched for the token that the upload requests carried. The hook
 * resets the shared server settings and the login first.
 */
import { expect } from '@playwright/test';
import { appendFile, writeFile } from 'node:fs/promises';
import { demoSimulatorTest } from './fixtures';
import { fileServer } from '../simulator/files/file_server';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { toast } from './phone_helpers';

// The transfer demo (e2e/transfer_demo) queues picked files as the upload-file page does.
const test = demoSimulatorTest('transfer_demo');
// One worker, in order: tests here share the server's log and settings.
test.describe.configure({ mode: 'default' });

const MiB = 1024 * 1024;

test.beforeEach(async ({ page, sim }) => {
  const fs = fileServer(sim.state);
  fs.requests.length = 0;
  fs.cutAfter = null;
  fs.replyDelayMs = 0;
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  const prefs = { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) };
  // Registered before goto, so the login is stored before the app's scripts read it.
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, prefs);
});

test('a file that changes on disk while it uploads ends as 传输失败 with nothing stored; no line holds the upload token', async ({
  page,
  sim,
}, testInfo) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Slow replies: the file is changed while its first request is on its way.
  fileServer(sim.state).replyDelayMs = 800;
  const path = testInfo.outputPath('changing.bin');
  await writeFile(path, Buffer.alloc(7 * MiB, 7));
  await page.goto('/');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择文件' }).click();
  // Picked by path, not as a buffer, so the browser reads from the disk and the later change can
  // reach the upload.
  await (await chooser).setFiles(path);
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
  // The change must come after a request has arrived; this also guarantees that requests[0] exists
  // below.
  await expect.poll(() => fileServer(sim.state).requests.length).toBeGreaterThan(0);
  await appendFile(path, Buffer.alloc(1024, 9));

  await expect(page.getByTestId('transfer-row')).toHaveAttribute('data-status', 'FAILED');
  await expect(page.getByTestId('transfer-state')).toHaveText('传输失败');
  await expect(toast(page, '文件在传输中被修改，传输失败')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('changed-file.png') });
  expect([...fileServer(sim.state).stored.values()].filter((f) => f.name === 'changing.bin')).toEqual([]);
  expect(
    cloudPhoneDomain(sim.state).distributions.filter((d) => d.fileNames.includes('changing.bin')),
  ).toEqual([]);
  // The file server's token went in every size query and upload, but never into a printed line.
  const token = new URLSearchParams(fileServer(sim.state).requests[0].query).get('token');
  expect(token).toBeTruthy();
  // Shows that file server calls are printed at all; otherwise the search for the token would pass
  // on lines that never mention them.
  expect(lines.some((l) => l.includes('/cp/fs/'))).toBe(true);
  expect(lines.filter((l) => l.includes(token!))).toEqual([]);
});
