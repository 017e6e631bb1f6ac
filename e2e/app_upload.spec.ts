import type { Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { buildApk } from '../simulator/files/apk';
import { fileServer } from '../simulator/files/file_server';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { openPhonePage, selectPhones, toast } from './phone_helpers';

// A browser lists no installed packages: the handset tab of 应用管理 picks package files instead.

const PHONES = ['cp-1001', 'cp-1006'];
const appRow = (page: Page, name: string) => page.getByTestId('app-row').filter({ hasText: name });

/** The batch sheet's 应用管理 for the phones, picking them first unless they still are. */
async function openAppManagement(page: Page, pick = true) {
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  if (pick) await selectPhones(page, PHONES);
  await page.getByTestId('batch-button').click();
  const sheet = page.getByTestId('floating-action');
  await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
  await sheet.getByTestId('sheet-entry-app').click();
  await expect(page.getByTestId('app-manage-page')).toBeVisible();
}

async function pickApks(page: Page, files: { name: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-apk').click();
  await (
    await chooser
  ).setFiles(files.map((f) => ({ ...f, mimeType: 'application/vnd.android.package-archive' })));
}

test('a picked APK is uploaded, lands in 我的应用 and is installed on the phones', async ({ page, sim }) => {
  const domain = cloudPhoneDomain(sim.state);
  await openPhonePage(page, sim);
  await openAppManagement(page);
  // The browser opens on the catalogue; the handset tab is there too.
  await expect(page.getByTestId('app-tab-1')).toBeVisible();
  await page.getByRole('radio', { name: '本机应用' }).click();
  await expect(page.getByTestId('app-tab-0')).toBeVisible();

  const notes = buildApk({
    packageName: 'com.demo.notes',
    versionName: '2.1',
    versionCode: 21,
    label: '便签',
  });
  await pickApks(page, [
    { name: 'notes.apk', buffer: Buffer.from(notes) },
    { name: 'broken.apk', buffer: Buffer.from('not a package') },
  ]);
  await expect(toast(page, '上传文件格式不正确')).toBeVisible();
  const row = appRow(page, '便签');
  await expect(row).toHaveAttribute('data-selected', 'true');
  await expect(row).toContainText('2.1');
  await expect(page.getByTestId('app-row')).toHaveCount(1);
  await expect(page.getByTestId('app-summary')).toContainText('（1个）');
  await page.screenshot({ path: test.info().outputPath('app-manage-picked-apk.png') });

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
  await expect(page.getByTestId('transfer-state')).toHaveText('传输完成', { timeout: 20_000 });
  // The row's size as the app rows print it: megabytes after the version.
  await expect(page.getByTestId('transfer-row')).toContainText(
    `2.1 | ${(notes.length / 2 ** 20).toFixed(2)}M`,
  );
  await page.screenshot({ path: test.info().outputPath('app-upload-done.png') });
  const added = sim.state.data.apps.uploaded.find((a) => a.PackageName === 'com.demo.notes');
  expect(added).toMatchObject({ VersionName: '2.1', VersionCode: 21, AppName: '便签' });
  expect(fileServer(sim.state).stored.get(added!.FileId as string)?.name).toBe('便签.apk');
  // After the confirm's own install of what the phones keep, the task installs the package.
  expect(domain.appLog.filter((e) => e.kind === 'install').at(-1)).toEqual({
    kind: 'install',
    phoneIds: PHONES,
    appIds: [added!.AppId],
  });

  // The next visit lists it among the account's own apps, and the same file cannot be picked again.
  await page.goBack();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  await openAppManagement(page, false);
  await page.getByRole('radio', { name: '我的应用' }).click();
  await expect(appRow(page, '便签')).toBeVisible();
  await page.getByRole('radio', { name: '本机应用' }).click();
  await pickApks(page, [{ name: 'notes.apk', buffer: Buffer.from(notes) }]);
  await expect(appRow(page, '便签')).toHaveAttribute('data-selected', 'false');
  await appRow(page, '便签').click();
  await expect(toast(page, '【我的应用】已存在该应用，请前往选择安装')).toBeVisible();
});
