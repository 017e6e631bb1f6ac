/*
 * Uploads three generated packages with awkward labels in one go and follows each label to two
 * places. The transfer list and the registered app keep it as written, while the stored file's
 * name is a cleaned form. One table holds the input and both expected results, so the packages and
 * the checks are built from the same entries.
 */
import type { Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { buildApk } from '../simulator/files/apk';
import { fileServer } from '../simulator/files/file_server';
import { openPhonePage, selectPhones } from './phone_helpers';

// A package's label is the maker's text: the name its file is sent under is made safe, the label is shown
// and registered as written.

const LONG = '应'.repeat(10_000);
/**
 * An empty label falls back to the package name in both places. The second loses its dots,
 * slashes, control character and direction override in the file name, leaving xgnp. The third is
 * cut from 10,000 characters to 64 before .apk is added.
 */
const LABELS: { label: string; packageName: string; file: string; appName: string }[] = [
  { label: '', packageName: 'com.demo.empty', file: 'com.demo.empty.apk', appName: 'com.demo.empty' },
  {
    label: '../../x\u0007\u202egnp',
    packageName: 'com.demo.hostile',
    file: 'xgnp.apk',
    appName: '../../x\u0007\u202egnp',
  },
  { label: LONG, packageName: 'com.demo.long', file: `${'应'.repeat(64)}.apk`, appName: LONG },
];

async function pickApks(page: Page, files: { name: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-apk').click();
  await (
    await chooser
  ).setFiles(files.map((f) => ({ ...f, mimeType: 'application/vnd.android.package-archive' })));
}

test('packages with an empty, a hostile and a 10,000-character label upload under safe names', async ({
  page,
  sim,
}) => {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  await selectPhones(page, ['cp-1001']);
  await page.getByTestId('batch-button').click();
  await page.getByTestId('floating-action').getByTestId('sheet-entry-app').click();
  await expect(page.getByTestId('app-manage-page')).toBeVisible();
  await page.getByRole('radio', { name: '本机应用' }).click();
  await pickApks(
    page,
    LABELS.map((l, i) => ({
      name: `p${i}.apk`,
      buffer: Buffer.from(
        buildApk({ packageName: l.packageName, versionName: '1.0', versionCode: 1, label: l.label }),
      ),
    })),
  );
  // All the packages must be listed before confirming, since the upload takes what is on the page
  // then.
  await expect(page.getByTestId('app-row')).toHaveCount(LABELS.length);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
  // An array makes this check the number of rows as well: exactly three, all finished.
  await expect(page.getByTestId('transfer-state')).toHaveText(
    LABELS.map(() => '传输完成'),
    { timeout: 30_000 },
  );
  // Each row shows the label as written (the package name when it has none).
  const rows = await page.getByTestId('transfer-row').allTextContents();
  for (const l of LABELS) expect(rows.some((r) => r.includes(l.appName))).toBe(true);
  const stored = fileServer(sim.state).stored;
  for (const l of LABELS) {
    // Looked up by package name, which is plain and unique in the table, unlike the labels under
    // test.
    const added = sim.state.data.apps.uploaded.find((a) => a.PackageName === l.packageName);
    expect(added?.AppName, l.packageName).toBe(l.appName);
    expect(stored.get(added!.FileId as string)?.name, l.packageName).toBe(l.file);
  }
});
