/*
 * Takes the uploaded-apps page through uploading, refusing a duplicate, deleting and installing to
 * phones, checking the page and the simulator's data side by side. Both tests open the phone page
 * first, then reach this page through the host's link call, and act on one app's card or on the
 * dialog it opens. They compare whole logs, such as the request list and the app log, without
 * clearing them, so they depend on a simulator whose logs start out empty.
 */
import type { Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { buildApk } from '../simulator/files/apk';
import { fileServer } from '../simulator/files/file_server';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { openPhonePage, toast } from './phone_helpers';

const card = (page: Page, text: string) => page.getByTestId('uploaded-app').filter({ hasText: text });
const dialog = (page: Page) => page.locator('[data-qv="dialog"]');

/**
 * Call it after openPhonePage: it waits for the home page so that the app is running when the host
 * call is made.
 */
async function openUploadAppPage(page: Page) {
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  // The page is reached by its route name only, as a link from the host opens it.
  await page.evaluate(() =>
    (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall(
      'OPEN_PAGE',
      'talven://app/upload_app_page',
    ),
  );
  await expect(page.getByTestId('upload-app-page')).toBeVisible();
}

/**
 * Takes two-part versions: the dot is dropped to make the version code, so '2.1' becomes 21, the
 * VersionCode checked after the upload.
 */
const apk = (packageName: string, versionName: string, label: string) =>
  buildApk({ packageName, versionName, versionCode: Number(versionName.replace('.', '')), label });

/**
 * The chooser is awaited from before the click so that its event cannot be missed. The bytes are
 * wrapped in a Buffer, the form setFiles takes for a file that is not on disk.
 */
async function pickApk(page: Page, name: string, bytes: Uint8Array) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传apk文件' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'application/vnd.android.package-archive', buffer: Buffer.from(bytes) });
}

/** How many picked files the browser keeps in IndexedDB. */
const keptPicks = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // The version has to fit the database the app made: opening with a lower number than the
        // existing one fails.
        const open = indexedDB.open('picked_files', 1);
        // Runs when the database does not exist yet. Without the store, the transaction below
        // would throw; with it, an untouched browser simply counts 0.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => {
            resolve(count.result);
            // A connection left open would block a later upgrade or deletion of the database.
            open.result.close();
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );

test('upload an APK with the progress mask, see it listed, then delete it', async ({ page, sim }) => {
  await openPhonePage(page, sim);
  await openUploadAppPage(page);
  // One app is listed from the start; the counts of 2 after the upload and 1 after the deletion
  // build on it.
  await expect(page.getByTestId('uploaded-app')).toHaveCount(1);
  await expect(card(page, '自研工具')).toContainText('com.example.tool——2.0');

  // The same package and version as a listed app is refused before anything is sent.
  await pickApk(page, 'tool.apk', apk('com.example.tool', '2.0', '工具'));
  await expect(page.getByText('APP已存在！')).toBeVisible();
  expect(fileServer(sim.state).requests).toEqual([]);

  // A slow reply holds the mask at the end of the transfer.
  fileServer(sim.state).replyDelayMs = 1500;
  const notes = apk('com.demo.notes', '2.1', '便签');
  await pickApk(page, 'notes.APK', notes);
  const mask = page.locator('[data-qv-loading="progress"]');
  // All bytes are out but the reply is still held back, so the mask stays at 100% long enough to
  // be seen.
  await expect(mask).toContainText('上传中，100.00%');
  await page.screenshot({ path: test.info().outputPath('upload-app-progress.png') });
  await expect(page.locator('[data-qv-loading="success"]')).toContainText('上传完成');
  const added = card(page, '便签');
  await expect(added).toContainText('com.demo.notes——2.1');
  // Sent under the local time, the picked extension and ".apk", as the case-sensitive rule gives.
  await expect(added).toContainText(/便签——\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.APK\.apk/);
  await expect(page.getByTestId('uploaded-app')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('upload-app-listed.png') });
  // The refused pick sent nothing, so the first logged request belongs to this upload. Its length
  // equals the whole APK, which shows that the file went in a single request.
  const [request] = fileServer(sim.state).requests;
  expect(request).toMatchObject({ outcome: 'stored', length: notes.length });
  // Neither the refused nor the uploaded pick leaves its copy in the browser's storage.
  await expect.poll(() => keptPicks(page)).toBe(0);
  expect(sim.state.data.apps.uploaded.find((a) => a.PackageName === 'com.demo.notes')).toMatchObject({
    VersionCode: 21,
    RegionApps: [expect.objectContaining({ RegionId: 1 })],
  });

  await added.getByRole('button', { name: '删除' }).click();
  await expect(dialog(page)).toContainText('删除应用不影响已经安装该应用的云手机，您确定要删除该应用？');
  // The card has a 删除 button too, so the click is scoped to the dialog; the app goes only after
  // this second press.
  await dialog(page).getByRole('button', { name: '删除' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('uploaded-app')).toHaveCount(1);
  expect(sim.state.data.apps.uploaded.some((a) => a.PackageName === 'com.demo.notes')).toBe(false);
});

test('the install dialog installs the app on the usable phones of the chosen group', async ({
  page,
  sim,
}) => {
  await openPhonePage(page, sim);
  await openUploadAppPage(page);
  // A browser has no installed apps: the dialog opens without rows, and closes with cancel.
  await page.getByRole('button', { name: '上传本机应用' }).click();
  // The text check comes first: it proves the dialog is open, without which a count of 0 rows
  // would pass at once.
  await expect(dialog(page)).toContainText('选择一个本机应用上传');
  await expect(dialog(page).getByRole('radio')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await card(page, '自研工具').getByRole('button', { name: '安装至云手机' }).click();
  await expect(dialog(page)).toContainText('数据中心');
  // Confirming without a group brings only the tip and leaves the dialog open, so the group can be
  // chosen in it next.
  await dialog(page).getByRole('button', { name: '上传' }).click();
  await expect(toast(page, '请选择分组！')).toBeVisible();
  await dialog(page).getByTestId('install-group').selectOption({ label: '游戏挂机' });
  await page.screenshot({ path: test.info().outputPath('upload-app-install.png') });
  await dialog(page).getByRole('button', { name: '上传' }).click();
  await expect(toast(page, '正在安装应用')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The exact match also shows that the attempt without a group installed nothing, and that the
  // group's install went out as one call for both phones.
  expect(cloudPhoneDomain(sim.state).appLog).toEqual([
    { kind: 'install', phoneIds: ['cp-1006', 'cp-1008'], appIds: ['app-u1'] },
  ]);
});
