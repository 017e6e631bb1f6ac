/*
 * Drives the whole life of one phone group through the interface and checks the changes on the
 * page and in the simulator's request log or state. The steps build on one another, since the
 * group made first is renamed, filled with two phones and then deleted. Locators are looked up
 * afresh at each use, so `rows`, `create` and `tiles` stay valid while pages close and reopen. The
 * simulator is shared by its worker, and the final deletion brings the list back to its three
 * groups.
 */
import { test, expect } from './fixtures';
import { openPhonePage, selectPhones, tile, toast } from './phone_helpers';

test('groups: create, rename, move two phones in, then delete it and the phones go back', async ({
  page,
  sim,
}, testInfo) => {
  await openPhonePage(page, sim);
  const tiles = page.getByTestId('phone-tile');
  await expect(tiles).toHaveCount(10);

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name: '分组管理' }).click();
  const manage = page.getByTestId('group-manage-page');
  const rows = manage.getByTestId('group-row');
  await expect(rows).toHaveCount(3);
  // The first group has no menu.
  await expect(rows.first().getByRole('button', { name: '分组操作' })).toHaveCount(0);

  await page.getByRole('button', { name: '添加' }).click();
  const create = page.getByTestId('create-group-page');
  await expect(page.getByRole('heading', { name: '新建分组' })).toBeVisible();
  const confirm = create.getByRole('button', { name: '确定' });
  await expect(confirm).toBeDisabled();
  // The spaces around the name must not reach the gateway: the request logged below carries `测试组`
  // alone.
  await create.getByRole('textbox').fill(' 测试组 ');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(toast(page, '创建成功')).toBeVisible();
  await expect(create).toHaveCount(0);
  const row = rows.filter({ hasText: '测试组' });
  await expect(row).toHaveText(/测试组 \(0台\)/);
  expect(sim.log.last(/CreateCloudPhoneGroup$/)?.body).toEqual({ RegionId: 1, GroupName: '测试组' });

  await row.getByRole('button', { name: '分组操作' }).click();
  await page.getByRole('menuitem', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑分组' })).toBeVisible();
  // Editing reuses the `create-group-page` form, so the `create` locator finds it again, now
  // filled with the current name.
  await expect(create.getByRole('textbox')).toHaveValue('测试组');
  await expect(create.getByRole('button', { name: '确定' })).toBeEnabled();
  await create.getByRole('textbox').fill('挂机二组');
  await create.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const renamed = rows.filter({ hasText: '挂机二组' });
  await expect(renamed).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('group-manage.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(manage).toHaveCount(0);

  // Move two phones into the new group: the home list switches to it.
  await selectPhones(page, ['cp-1003', 'cp-1004']);
  await page.getByTestId('batch-button').click();
  await page.getByTestId('sheet-entry-group').click();
  const transfer = page.getByTestId('transfer-group-page');
  await expect(transfer).toContainText('您已选中2台云手机，请选择转移的目标分组：');
  // The pattern keeps the group buttons and drops `确定`, so `first()` is a group, the one chosen by
  // default.
  const options = transfer.getByRole('button').filter({ hasText: /分组|挂机/ });
  await expect(options.first()).toHaveAttribute('aria-pressed', 'true');
  await transfer.getByRole('button', { name: '挂机二组' }).click();
  await expect(transfer.getByRole('button', { name: '挂机二组' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: testInfo.outputPath('group-transfer.png') });
  await transfer.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '转移成功')).toBeVisible();
  await expect(transfer).toHaveCount(0);
  // The test does not know the group's Id beforehand, so it is looked up by the new name; finding
  // it also shows that the rename reached the simulator.
  const group = sim.state.data.groups.find((g) => g.GroupName === '挂机二组')!;
  expect(sim.log.last(/TransferCloudPhoneGroup$/)?.body).toEqual({
    Ids: ['cp-1003', 'cp-1004'],
    CloudPhoneGroupId: group.Id,
    RegionId: 1,
  });
  await expect(tiles).toHaveCount(2);
  await expect(tile(page, 'cp-1003')).toBeVisible();
  await expect(tile(page, 'cp-1004')).toBeVisible();

  // Deleting the group asks once; its phones return to the default group and the list shows all.
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name: '分组管理' }).click();
  await rows.filter({ hasText: '挂机二组' }).getByRole('button', { name: '分组操作' }).click();
  await page.getByRole('menuitem', { name: '删除' }).click();
  const dialog = page
    .getByRole('dialog')
    .filter({ hasText: '删除分组后会将分组下的云手机移动至默认分组，是否确定？' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Three rows at the start, four with the new group, three again.
  await expect(rows).toHaveCount(3);
  // One confirmation must send one request; a repeated delete would make this two.
  expect(sim.log.find(/DeleteCloudPhoneGroup$/)).toHaveLength(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tiles).toHaveCount(10);
  // Reads the simulator's state at the time of the call, so the check shows where the phone ended
  // after the deletion.
  const phone = (id: string) => sim.state.data.phones.find((p) => p.Id === id)!;
  expect(phone('cp-1003').GroupId).toBe('g-1-default');
});
