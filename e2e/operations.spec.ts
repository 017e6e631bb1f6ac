/*
 * Drives the operation sheet for one phone and for a selection, following an action from its entry
 * through the dialog to the request and the states that come back. Requests are checked in the
 * simulator's log, and a refused or cancelled action must leave that log's count unchanged. The
 * simulator outlives a single test, so counts are taken relative to a value read beforehand, and
 * phones changed by one test may still be changing in the next. That is why some tests wait for a
 * phone to be running before or after their own steps.
 */
import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { openSheet, seedPrefs, selectPhones, tile, toast } from './phone_helpers';

const SWITCH = '/gateway/uc/ccs/cec/SwitchCloudPhone';

test.describe('phone operations from the operation sheet', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    // Waiting for the ten tiles means that the tests below start with a loaded list.
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  });

  test('rebooting two selected phones: confirm, mask, toast, request, then the pushed states', async ({
    page,
    sim,
  }) => {
    await selectPhones(page, ['cp-1001', 'cp-1002']);
    await page.getByTestId('batch-button').click();
    const sheet = page.getByTestId('floating-action');
    await expect(sheet).toContainText('云手机批量操作');
    await expect(sheet.getByTestId('sheet-entry-reboot')).toHaveAttribute('data-permitted', 'true');
    // Wait for the slide-in to end.
    await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('ops-sheet.png') });

    await sheet.getByTestId('sheet-entry-reboot').click();
    await expect(sheet).toHaveCount(0);
    const dialog = page.getByRole('dialog').filter({ hasText: '您已选中2台设备，确定要重启？' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ops-reboot-dialog.png') });

    // Hold the request so that the mask can be seen before the reply arrives.
    let release!: () => void;
    // The executor runs at once, so release is assigned before the route handler can be called.
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${SWITCH}`, async (route: Route) => {
      await held;
      // The request goes on to the simulator only after release, and its real reply is passed to
      // the page. The log entry and the state changes therefore come from the simulator, not from
      // a made-up answer.
      await route.fulfill({ response: await route.fetch() });
    });
    const before = sim.log.find(SWITCH).length;
    await dialog.getByRole('button', { name: '确定' }).click();
    // The mask can be checked without a race, since the reply is held until release is called
    // below.
    await expect(page.locator('[data-qv-loading="loading"]')).toContainText('正在重启');
    release();

    await expect(toast(page, '云手机重启中，请稍候')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Drops entries left by earlier tests: with 2 logged before, slice(2) keeps only what this
    // confirmation sent.
    const sent = sim.log.find(SWITCH).slice(before);
    expect(sent).toHaveLength(1);
    // Both phones travel in one request. Additional fields in the body are tolerated, but the
    // CloudPhones array must have exactly these two entries in this order.
    expect(sent[0].body).toMatchObject({
      operate: 'reboot',
      CloudPhones: [
        { Id: 'cp-1001', RegionId: 1, Operate: null },
        { Id: 'cp-1002', RegionId: 1, Operate: null },
      ],
    });

    // The status socket brings the new states: rebooting, then running again.
    for (const id of ['cp-1001', 'cp-1002']) await expect(tile(page, id)).toContainText('重启中');
    // The longer timeout leaves the simulator time to finish the reboot and push the running
    // state.
    for (const id of ['cp-1001', 'cp-1002'])
      await expect(tile(page, id)).not.toContainText('重启中', { timeout: 20_000 });
    await expect(tile(page, 'cp-1001').locator('img[src^="data:image/png"]')).toBeVisible({
      timeout: 20_000,
    });
  });

  test('a phone whose state refuses reboot is scrolled to and flashed, and nothing is sent', async ({
    page,
    sim,
  }) => {
    // cp-1005 is still being created; cp-1001 must be running, not still rebooting from another test of
    // this worker's simulator, or it would be the refused phone.
    const status = (id: string) => sim.state.data.phones.find((p) => p.Id === id)?.Status;
    // This reads the simulator's own record; the page's copy is checked separately below, because
    // it can lag behind.
    await expect.poll(() => status('cp-1001'), { timeout: 20_000 }).toBe('START');
    // The app's own record of it follows the simulator's push: until then it is the refused phone.
    await expect(async () => {
      // The whole block is retried. The attribute is read once and the sheet closed before the
      // value is judged, so a failed round leaves no sheet in the way of the next.
      const one = await openSheet(page, 'cp-1001');
      const permitted = await one.getByTestId('sheet-entry-reboot').getAttribute('data-permitted');
      await one.getByText('取消').click();
      await expect(one).toHaveCount(0);
      expect(permitted).toBe('true');
    }).toPass({ timeout: 20_000 });
    await selectPhones(page, ['cp-1001', 'cp-1005']);
    // Selecting cp-1005 may have moved the list. Starting from the top makes the later in-view
    // check depend on the app's own scrolling.
    await page.evaluate(() => document.querySelector('[data-qv="sliver-list"]')!.scrollTo(0, 0));
    await page.getByTestId('batch-button').click();
    const sheet = page.getByTestId('floating-action');
    const reboot = sheet.getByTestId('sheet-entry-reboot');
    // One refusing phone is enough to refuse the batch, though cp-1001 would permit it. The entry
    // still takes a tap, which leads to the explanation instead of the dialog.
    await expect(reboot).toHaveAttribute('data-permitted', 'false');
    const before = sim.log.find(SWITCH).length;

    await reboot.click();
    await expect(sheet).toHaveCount(0);
    await expect(toast(page, '云手机处于运行或关闭状态才能操作')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tile(page, 'cp-1005')).toBeInViewport();
    // The flash is drawn over the tile by its frame.
    await expect(tile(page, 'cp-1005').locator('xpath=..')).toHaveAttribute('data-flashes', '1');
    expect(sim.log.find(SWITCH).length).toBe(before);
  });

  test('the one-phone sheet describes its phone and offers pay-type change and delete for on-demand', async ({
    page,
  }) => {
    // cp-1003: stopped, pay as you go.
    await tile(page, 'cp-1003').scrollIntoViewIfNeeded();
    await tile(page, 'cp-1003').getByRole('button', { name: '操作菜单' }).click();
    const sheet = page.getByTestId('floating-action');
    await expect(sheet.getByTestId('sheet-phone-head')).toContainText('云手机-003');
    // Counts the entries by their test id prefix, so adding or removing an entry for such a phone
    // changes this number.
    await expect(sheet.locator('[data-testid^="sheet-entry-"]')).toHaveCount(17);
    await expect(sheet.getByTestId('sheet-entry-payType')).toBeVisible();
    await expect(sheet.getByTestId('sheet-entry-delete')).toBeVisible();
    await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('ops-one-phone-sheet.png') });
    await sheet.getByText('取消').click();
    await expect(sheet).toHaveCount(0);
  });

  test('the delete dialog asks once, and cancelling sends nothing', async ({ page, sim }) => {
    await tile(page, 'cp-1003').scrollIntoViewIfNeeded();
    await tile(page, 'cp-1003').getByRole('button', { name: '操作菜单' }).click();
    await page.getByTestId('sheet-entry-delete').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要删除云手机？' });
    await expect(dialog).toBeVisible();
    // The pattern matches the request by part of its path. The count is read before cancelling and
    // must be the same afterwards.
    const before = sim.log.find(/TerminateCloudPhoneInstance/).length;
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(sim.log.find(/TerminateCloudPhoneInstance/).length).toBe(before);
  });
});

test.describe('factory reset', () => {
  test('the page names the count, and confirming resets the phone and returns home', async ({
    page,
    sim,
  }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await expect(page.getByTestId('phone-tile')).toHaveCount(10);
    await tile(page, 'cp-1006').scrollIntoViewIfNeeded();
    await tile(page, 'cp-1006').getByRole('button', { name: '操作菜单' }).click();
    await page.getByTestId('sheet-entry-reset').click();
    const recover = page.getByTestId('recover-page');
    await expect(recover).toContainText('您已选中1台云手机，确定进行恢复出厂操作？');
    await expect(recover).toContainText('恢复出厂将清空云手机的数据');
    await page.screenshot({ path: test.info().outputPath('ops-recover-page.png') });

    await recover.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '云手机恢复出厂中，请稍候')).toBeVisible();
    await expect(recover).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // Without a logged request the body is undefined and the match fails, so this also proves that
    // the reset was sent.
    expect(sim.log.last(/RecoverCloudPhone$/)?.body).toMatchObject({
      CloudPhones: [{ Id: 'cp-1006', RegionId: 1 }],
    });
    // Leave the shared simulator as found.
    const phone = sim.state.data.phones.find((p) => p.Id === 'cp-1006')!;
    // The poll rereads Status from the object found once, so it relies on the simulator updating
    // that record in place.
    await expect.poll(() => phone.Status, { timeout: 20_000 }).toBe('START');
  });
});
