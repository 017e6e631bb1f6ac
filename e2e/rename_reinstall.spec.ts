import { test, expect } from './fixtures';
import { openPhonePage, openSheet, selectPhones, tile, toast } from './phone_helpers';

const RENAME = /ModifyCloudPhoneAttributes$/;
const REINSTALL = /ReInstallCloudPhone$/;

test.describe('rename', () => {
  test.beforeEach(async ({ page, sim }) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  });

  test('one phone: the field starts with its name, and the trimmed new name reaches the tile', async ({
    page,
    sim,
  }, testInfo) => {
    const sheet = await openSheet(page, 'cp-1001');
    await sheet.getByTestId('sheet-entry-rename').click();
    const renamePage = page.getByTestId('rename-page');
    await expect(page.getByRole('heading', { name: '修改名称' })).toBeVisible();
    const field = renamePage.getByRole('textbox');
    await expect(field).toHaveValue('云手机-001');
    await expect(renamePage.getByText('自动升序命名', { exact: false })).toHaveCount(0);
    const confirm = renamePage.getByRole('button', { name: '确定' });
    await expect(confirm).toBeEnabled();

    // A tap on the field keeps its focus; a tap beside it takes the focus and trims the text.
    await field.click();
    await expect(field).toBeFocused();
    await field.fill('  云手机-001  ');
    await renamePage.click({ position: { x: 10, y: 400 } });
    await expect(field).not.toBeFocused();
    await expect(field).toHaveValue('云手机-001');
    await field.fill('主');
    await expect(confirm).toBeDisabled();
    await field.fill('x'.repeat(21));
    await expect(confirm).toBeDisabled();
    // Blanks around the name do not count, and are not sent even while the field has focus.
    await field.fill('  主力机  ');
    await expect(confirm).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('rename-one.png') });
    await confirm.click();

    await expect(toast(page, '修改成功')).toBeVisible();
    await expect(renamePage).toHaveCount(0);
    expect(sim.log.last(RENAME)?.body).toEqual({
      CloudPhones: [{ RegionId: 1, Id: 'cp-1001' }],
      NewName: '主力机',
    });
    await expect(tile(page, 'cp-1001')).toContainText('主力机');
    sim.state.data.phones.find((p) => p.Id === 'cp-1001')!.Name = '云手机-001';
  });

  test('a batch: the tip page, the placeholder warning, and numbered names on the tiles', async ({
    page,
    sim,
  }, testInfo) => {
    await selectPhones(page, ['cp-1003', 'cp-1004']);
    await page.getByTestId('batch-button').click();
    await page.getByTestId('sheet-entry-rename').click();
    const renamePage = page.getByTestId('rename-page');
    await expect(page.getByRole('heading', { name: '批量修改名称' })).toBeVisible();
    await expect(renamePage).toContainText('您已选中2台云手机，将批量修改名称，批量修改');
    const field = renamePage.getByRole('textbox');
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', '2-20个字符，支持自动升序命名，如QV{01}');

    await renamePage.getByRole('link').click();
    const tips = page.getByTestId('rename-tip-page');
    await expect(tips).toContainText('自动升序命名规则');
    await page.screenshot({ path: testInfo.outputPath('rename-tips.png') });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(tips).toHaveCount(0);

    const warning = renamePage.getByText('请注意：当前内容不满足自动升序命名规则');
    await field.fill('备用{a}');
    await expect(warning).toBeVisible();
    await expect(renamePage.getByRole('button', { name: '确定' })).toBeEnabled();
    await field.fill('备用-{01}');
    await expect(warning).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('rename-batch.png') });
    await renamePage.getByRole('button', { name: '确定' }).click();

    await expect(toast(page, '修改成功')).toBeVisible();
    expect(sim.log.last(RENAME)?.body).toMatchObject({ NewName: '备用-{01}' });
    await expect(tile(page, 'cp-1003')).toContainText('备用-01');
    await expect(tile(page, 'cp-1004')).toContainText('备用-02');
    const byId = (id: string) => sim.state.data.phones.find((p) => p.Id === id)!;
    byId('cp-1003').Name = '云手机-003';
    byId('cp-1004').Name = '云手机-004';
  });
});

test('reinstall with a public image: the first image is chosen, and the tile shows the task to its end', async ({
  page,
  sim,
}, testInfo) => {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  const sheet = await openSheet(page, 'cp-1006');
  await sheet.getByTestId('sheet-entry-reinstall').click();
  const reinstall = page.getByTestId('reinstall-page');
  await expect(reinstall).toContainText('您已选中1 台云手机，请选择重装的系统：');
  const first = reinstall.getByRole('button', { name: /Android 10 标准版/ }).first();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await expect(reinstall).toContainText('我的挂机镜像');
  await page.screenshot({ path: testInfo.outputPath('reinstall-images.png') });
  await reinstall.getByRole('button', { name: '下一步' }).click();

  const option = page.getByTestId('reinstall-option-page');
  await expect(option.getByRole('button', { name: '保持不变' })).toHaveAttribute('aria-pressed', 'true');
  await option.getByRole('button', { name: '随机刷新' }).click();
  await expect(option.getByRole('button', { name: '随机刷新' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('reinstall-option.png') });
  await option.getByRole('button', { name: '确定' }).click();

  await expect(toast(page, '云手机重装中，请稍候')).toBeVisible();
  await expect(option).toHaveCount(0);
  await expect(reinstall).toHaveCount(0);
  expect(sim.log.last(REINSTALL)?.body).toEqual({
    CloudPhones: [{ RegionId: 1, Id: 'cp-1006' }],
    ImageId: 'img-android-10',
    ParamType: 'random',
  });
  await expect(tile(page, 'cp-1006')).toContainText('重装中');
  await expect(tile(page, 'cp-1006')).not.toContainText('重装中', { timeout: 20_000 });
});
