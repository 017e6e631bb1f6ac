/*
 * Works through the menu laid over a running cloud phone: which entries are offered, the camera
 * switch, feedback, exit, the clipboard and the screenshot. Each test enters through openMenu and
 * presses entries by their key. Results are then read from the page or, where the phone itself is
 * concerned, from the simulator's record and the packages it received. Most choices close the
 * menu, so a test that needs a second entry has to open it again.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openPhonePage, tile, toast } from './phone_helpers';
import { operPackagesOf } from '../simulator/test_hooks';
import type { Simulator } from '../simulator/server';

const PHONE = 'cp-1001';

/**
 * Gives the simulator's own record and not a copy, so a change made to it is what the app is
 * served.
 */
const phoneRecord = (sim: Simulator) => sim.state.data.phones.find((p) => p.Id === PHONE)!;

/**
 * Ends with the menu open above the remote screen; the returned locator can later show that it has
 * closed.
 */
async function openMenu(page: Page, sim: Simulator) {
  await openPhonePage(page, sim);
  await tile(page, PHONE).click();
  await expect(page.getByTestId('remote-screen')).toBeVisible();
  await page.getByRole('button', { name: '菜单', exact: true }).click();
  const menu = page.getByTestId('remote-menu');
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Finds entries by key within the menu, so the lookup depends neither on the label nor on equal
 * text elsewhere on the page.
 */
const entry = (page: Page, key: string) => page.locator(`[data-testid="remote-menu"] [data-entry="${key}"]`);

test.describe('the remote screen menu', () => {
  test('shows its grid, greys what the image lacks and closes for the camera switch only after consent', async ({
    page,
    sim,
  }) => {
    const record = phoneRecord(sim);
    // The old version is kept and put back in finally, even when a check fails, so that other
    // users of this record do not inherit the older image.
    const version = record.TemplateVersion;
    // Set before the page opens, because the app has to receive the phone with this version to
    // grey the camera entry.
    record.TemplateVersion = '2.3.1';
    try {
      const menu = await openMenu(page, sim);
      // A list compares number, order and text together: a missing, extra or moved entry fails.
      await expect(menu.locator('[data-entry]')).toHaveText([
        '应用管理',
        '文件管理',
        '续费',
        '重启',
        '剪贴板',
        '清理后台',
        '摇一摇',
        '摄像头/话筒',
        '截屏',
        '虚拟相机',
        '反馈问题',
        '退出',
      ]);
      await expect(entry(page, 'shake')).toHaveAttribute('data-valid', 'true');
      await expect(entry(page, 'camera')).toHaveAttribute('data-valid', 'false');
      // The greyed entry still takes the press and explains itself, so data-valid marks it without
      // disabling the element.
      await entry(page, 'camera').click();
      await expect(toast(page, '当前镜像不支持该功能，请重装最新镜像后再试')).toBeVisible();
      await expect(menu).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('menu.png') });
    } finally {
      record.TemplateVersion = version;
    }
  });

  test('the camera switch asks before it turns on; cancelling changes nothing', async ({ page, sim }) => {
    const menu = await openMenu(page, sim);
    await entry(page, 'camera').click();
    const dialog = page.locator('[data-qv="dialog"]');
    await expect(dialog).toContainText('开启后，当前客户端操作全部云手机进行拍摄/语音时');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling closes the dialog alone. The menu stays, and the next press has to ask again,
    // which shows that no consent was stored.
    await expect(dialog).toHaveCount(0);
    await expect(menu).toBeVisible();
    await entry(page, 'camera').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(menu).toHaveCount(0);
    // Confirming closed the menu, so it is opened once more for the switch back.
    await page.getByRole('button', { name: '菜单', exact: true }).click();
    // Switching off asks nothing.
    await entry(page, 'camera').click();
    await expect(dialog).toHaveCount(0);
    // The menu closes on this very press, which shows that it was carried out with no question in
    // between.
    await expect(menu).toHaveCount(0);
  });

  test('feedback opens a device report of this phone; exit closes the remote screen', async ({
    page,
    sim,
  }) => {
    await openMenu(page, sim);
    await entry(page, 'feedback').click();
    const report = page.getByTestId('feedback-edit');
    await expect(report.getByTestId('type-row')).toContainText('云手机故障');
    // The report is filled with the name of the phone it was opened from, so the user does not
    // have to choose one.
    await expect(report).toContainText('云手机-001');
    await page.goBack();
    await expect(report).toHaveCount(0);
    // Going back from the report leads to the remote screen with the menu closed, hence the new
    // press before the exit entry.
    await page.getByRole('button', { name: '菜单', exact: true }).click();
    await entry(page, 'exit').click();
    await expect(page.getByTestId('remote-screen')).toHaveCount(0);
    await expect(tile(page, PHONE)).toBeVisible();
  });

  test('a saved clipboard entry survives a restart and pastes as Ctrl, text, V', async ({ page, sim }) => {
    await openMenu(page, sim);
    await entry(page, 'clipboard').click();
    const panel = page.getByTestId('menu-clipboard');
    await expect(panel).toBeVisible();
    // The first saved row starts empty and shows its prompt, so the text found later must come
    // from this test.
    await expect(panel.getByTestId('clip-entry-1')).toContainText('请输入要粘贴的内容，最多1000个字符');
    await panel.getByTestId('clip-entry-1').getByRole('button').first().click();
    const edit = page.getByTestId('clipboard-edit');
    const field = edit.locator('textarea');
    await expect(field).toBeFocused();
    await field.fill('验证码 4711');
    await page.screenshot({ path: test.info().outputPath('clipboard-edit.png') });
    // The first tap outside leaves the field (and stores the entry), the second closes the page.
    await edit.click({ position: { x: 20, y: 20 } });
    // The blur has to be complete before the second tap; otherwise that tap could still be spent
    // on leaving the field.
    await expect(field).not.toBeFocused();
    await edit.click({ position: { x: 20, y: 20 } });
    await expect(edit).toHaveCount(0);
    await expect(panel.getByTestId('clip-entry-1')).toContainText('验证码 4711');
    await page.screenshot({ path: test.info().outputPath('clipboard.png') });

    // The reload discards what the page held in memory, so the entry must come back from storage.
    await page.reload();
    await tile(page, PHONE).click();
    await page.getByRole('button', { name: '菜单', exact: true }).click();
    await entry(page, 'clipboard').click();
    const row = page.getByTestId('menu-clipboard').getByTestId('clip-entry-1');
    await expect(row).toContainText('验证码 4711');
    // Packages sent earlier are sliced off, so the comparison covers this paste alone.
    const before = operPackagesOf(sim.state, PHONE).length;
    // Five packages must follow in this order: key 114 goes down and stays down while the text is
    // sent and key 50 is pressed and released, and it is let go last. The comparison is exact, so
    // an additional or reordered package fails.
    await row.getByRole('button', { name: '粘贴' }).click();
    await expect(toast(page, '粘贴成功')).toBeVisible();
    await expect
      .poll(() =>
        operPackagesOf(sim.state, PHONE)
          .slice(before)
          .map((p) => [p.cmd, p.data]),
      )
      .toEqual([
        ['KEY_EVENT', { action: 'DOWN', keyCode: 114, m: 1052672 }],
        ['PASTE', { text: '验证码 4711' }],
        ['KEY_EVENT', { action: 'DOWN', keyCode: 50, m: 4096 }],
        ['KEY_EVENT', { action: 'UP', keyCode: 50, m: 4096 }],
        ['KEY_EVENT', { action: 'UP', keyCode: 114, m: 1052672 }],
      ]);
  });

  test('saving the handset clipboard moves it to a saved entry; the empty row does not claim an empty clipboard', async ({
    page,
    sim,
    context,
  }) => {
    // Granted before the page touches the clipboard; without it the write below would be rejected
    // or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMenu(page, sim);
    // Written before the panel opens, so the text is there when the handset's row is filled.
    await page.evaluate(() => navigator.clipboard.writeText('订单号 90210'));
    await entry(page, 'clipboard').click();
    const panel = page.getByTestId('menu-clipboard');
    // Row 0 shows the handset's clipboard, and the saved entries start at 1.
    const handset = panel.getByTestId('clip-entry-0');
    await expect(handset).toContainText('订单号 90210');
    await handset.getByRole('button', { name: '保存' }).click();
    await expect(panel.getByTestId('clip-entry-1')).toContainText('订单号 90210');
    // Once saved, the text is no longer offered in this row, so the same content cannot be saved
    // twice in a row.
    await expect(handset.getByRole('button', { name: '保存' })).toBeDisabled();
    // The handset's clipboard still holds the text: the row asks for one instead of calling it empty.
    await expect(handset).not.toContainText('系统剪贴板无内容');
    await expect(handset).toContainText('请输入要粘贴的内容，最多1000个字符');
    await page.screenshot({ path: test.info().outputPath('clipboard-saved.png') });
  });

  test('截屏 shows the picture the phone stored on the file server', async ({ page, sim }) => {
    await openMenu(page, sim);
    await entry(page, 'screenshot').click();
    const picture = page.getByTestId('sales-code-dialog').locator('img');
    // The address must name this phone and end in a numeric t parameter. The backslashes are
    // doubled because the pattern is built from a string.
    await expect(picture).toHaveAttribute('src', new RegExp(`/cp/images/${PHONE}\\.png\\?t=\\d+$`));
    // Loaded, at the size of the phone's display.
    const [w, h] = String(phoneRecord(sim).DisplaySize).split('*').map(Number);
    // An image reports a natural size of 0 by 0 until it has loaded, so polling for the real size
    // also proves that the file arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([w, h]);
    await page.screenshot({ path: test.info().outputPath('screenshot-dialog.png') });
  });
});
