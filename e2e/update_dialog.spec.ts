import { expect, type Page } from '@playwright/test';
import { demoSimulatorTest } from './fixtures';
import { seedPrefs, toast } from './phone_helpers';

// The update check runs only on Android: the demo starts the whole app as on an Android handset
// (version 1.2.3), with files in memory and package installs recorded in `__installs`.
const test = demoSimulatorTest('android_demo');

/** The files the app asked the host to install. */
const installsAsked = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __installs: [string, { filePath?: string }][] }).__installs
      .filter(([method]) => method === 'INSTALL_APK')
      .map(([, a]) => a.filePath),
  );

test('a forced update downloads with progress, a failed download offers it again, and back cannot leave it', async ({
  page,
  sim,
}) => {
  sim.state.setAppUpdate({ newVersion: '1.3.0', forceVersion: '1.2.3', size: 2 * 1024 * 1024 });
  const path = '/app-h5/download/chengchuan-1.3.0.apk';
  const pkg = sim.state.packages.get(path)!;
  sim.state.packages.delete(path);
  await seedPrefs(page, { Is_Agree_Agreement: true });
  await page.goto('/');

  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('v1.3.0');
  await expect(dialog.getByText('取消')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('forced-update.png') });
  await page.goBack().catch(() => {});
  await expect(dialog).toBeVisible();

  // The package is missing: the download fails, is told, and the dialog offers the update again.
  await dialog.getByText('立即更新').click();
  await expect(toast(page, '下载失败，请重试')).toBeVisible();
  await expect(dialog.getByText('立即更新')).toBeVisible();

  await expect(toast(page, '下载失败，请重试')).toHaveCount(0);
  sim.state.packages.set(path, pkg);
  await dialog.getByText('立即更新').click();
  await expect(page.getByTestId('update-progress')).toHaveText('下载进度100%');
  await expect(dialog.getByText('立即安装')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('forced-update-done.png') });
  await expect.poll(() => installsAsked(page)).toEqual(['/cache/chengchuan-1.3.0.apk']);
  await expect(dialog).toBeVisible();
});

test('立即更新 of the advertised version downloads the real package, verifies it and hands it to the installer', async ({
  page,
  sim,
}) => {
  // As the simulator starts (an earlier test of this worker may have published another version).
  sim.state.setAppUpdate({ newVersion: '2.6.0', forceVersion: '1.0.0' });
  await seedPrefs(page, { Is_Agree_Agreement: true });
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toContainText('v2.6.0');
  await dialog.getByText('立即更新').click();
  await expect(page.getByTestId('update-progress')).toHaveText('下载进度100%');
  await expect(dialog.getByText('立即安装')).toBeVisible();
  await expect.poll(() => installsAsked(page)).toEqual(['/cache/chengchuan-2.6.0.apk']);
  await expect(toast(page, '文件校验失败，请重试')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('update-installed.png') });
});
