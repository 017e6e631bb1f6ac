/*
 * Sends a small file from a phone's sheet and follows the 上传中 mark on that phone's tile from the
 * upload until the copy ends. The simulator's hand-over record tells when the file has left the
 * server, and its request log shows whether the phone list was loaded again.
 */
import { ownSimulatorTest as test, expect } from './fixtures';
import { openPhonePage, openSheet, tile } from './phone_helpers';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';

const PHONE = 'cp-1001';

test('a file sent from the sheet marks the tile 上传中 until the phone says it arrived', async ({
  page,
  sim,
}) => {
  // A copy of three seconds leaves time to return to the phone page and see the mark before it
  // goes.
  cloudPhoneDomain(sim.state).fileCopyMs = 3000;
  await openPhonePage(page, sim);
  const sheet = await openSheet(page, PHONE);
  await sheet.getByTestId('sheet-entry-file').click();
  await expect(page.getByTestId('upload-file-page')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件传至云手机').click();
  await (
    await chooser
  ).setFiles({ name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('你好，云手机') });
  await expect(page.getByTestId('waiting-file')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('upload-file-picked.png') });
  await page.getByTestId('upload-file-page').getByRole('button', { name: '确定' }).click();
  await page.locator('[data-qv="dialog"]').getByRole('button', { name: '确定' }).click();

  const pill = tile(page, PHONE).getByText('上传中');
  await page.goBack();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  await expect(pill).toBeVisible();
  await expect.poll(() => cloudPhoneDomain(sim.state).distributions.length, { timeout: 20_000 }).toBe(1);
  const listed = () => sim.log.entries.filter((e) => e.path.endsWith('/listCloudPhone')).length;
  // Counted after the hand-over and before the mark goes, so only a reload in that span would
  // raise the number.
  const reloads = listed();
  // The mark goes when the phone says the copy ended, without a reload of the list.
  await expect(pill).toHaveCount(0);
  expect(listed()).toBe(reloads);
  await page.screenshot({ path: test.info().outputPath('upload-file-done.png') });
});
