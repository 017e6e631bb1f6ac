/*
 * Follows the user across screens of the cloud phone app, such as from a tile to the network list,
 * from a sheet to a report or from the mine tab to renewal. The tests act on the page and also
 * read and change the simulator's state directly, because it lives in the test process. Data a
 * screen needs is set before that screen is opened, and results are checked on the page, in the
 * state or in the request log. The scrolling test at the end runs on a simulator of its own, built
 * by a separate fixture.
 */
import { test as base, type Page } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { ownSimulatorTest as test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { accountOf } from '../simulator/gateway/bill/payment';
import { addAccount } from '../simulator/gateway/user';
import { createSimulator, type Simulator } from '../simulator/server';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { openPhonePage, openSheet, selectPhones, tile, toast } from './phone_helpers';

/**
 * Milliseconds, 24 × 3600 × 1000, so that it can be subtracted from the simulator's clock.
 */
const DAY = 86_400_000;
/**
 * Looked up in the request log to prove that no install was sent.
 */
const INSTALL = '/gateway/uc/ccs/cec/InstallCloudPhoneApp';
/**
 * A locator is resolved again at each use, so this follows the navigation and means whichever
 * route is on top at that moment.
 */
const topPage = (page: Page) => page.locator('[data-route][data-top="true"]');
const networkRow = (page: Page, text: string) => page.getByTestId('network-item').filter({ hasText: text });
/**
 * Limited to the bottom sheet and to the exact name, since the page beneath may hold buttons with
 * the same words.
 */
const sheetButton = (page: Page, name: string) =>
  page.locator('[data-qv="bottom-sheet"]').getByRole('button', { name, exact: true });

test('a running phone whose exclusive network is cut off opens the network list, where it is renewed', async ({
  page,
  sim,
}, testInfo) => {
  // The simulator's own record, changed before the page is opened so that the app's first load
  // already sees the expired network.
  const phone = sim.state.data.phones.find((p) => p.Id === 'cp-1002')!;
  phone.NetworkCloseTime = sim.state.now() - DAY;
  await openPhonePage(page, sim);
  await tile(page, 'cp-1002').click();
  await expect(topPage(page)).toContainText('专属网络');
  // Checked only after the network page is on top: straight after the tap a count of zero would
  // hold whatever the app went on to do.
  await expect(page.getByTestId('remote-screen')).toHaveCount(0);
  const row = page.getByTestId('network-item').first();
  await expect(row).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cut-off-network.png') });
  await row.getByRole('button', { name: '网络操作' }).click();
  await sheetButton(page, '续费').click();
  await expect(page.getByTestId('renew-page')).toBeVisible();
  // The renewal is for the network, not for the phone whose tile was tapped.
  await expect(page.getByTestId('renew-page')).toContainText('专属网络');
});

test('the sheet’s feedback chip opens a device report of that phone', async ({ page, sim }) => {
  await openPhonePage(page, sim);
  const sheet = await openSheet(page, 'cp-1001');
  await sheet.getByRole('button', { name: '反馈', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  const report = page.getByTestId('feedback-edit');
  await expect(report).toBeVisible();
  // Type and phone are filled in already, as the report was opened from the sheet of cp-1001.
  await expect(report.getByTestId('type-row')).toContainText('云手机故障');
  await expect(report.getByTestId('phone-chooser')).toContainText('云手机-001');
});

test('the empty phone list offers the free trial, and taking it opens a trial phone', async ({
  page,
  sim,
}, testInfo) => {
  // Emptied in place, so whatever holds this array sees no phones either.
  sim.state.data.phones.length = 0;
  // Without phones the list opens on the second region: the offer covers it.
  sim.state.data.account.tryRegion = { CanTry: true, TryRegionIds: [1, 2] };
  await openPhonePage(page, sim);
  await expect(page.getByTestId('blank-mobile')).toBeVisible();
  const link = page.getByTestId('blank-mobile').getByRole('button', { name: '免费体验' });
  await expect(link).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('free-trial-link.png') });
  await link.click();
  // Picked by its text, because the success message that follows is a dialog too.
  const dialog = page.getByRole('dialog').filter({ hasText: '我们将为您提供一台免费云手机' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '立即体验' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '申请成功' })).toBeVisible();
  // The state confirms that the trial was really taken; the dialog alone would only show what the
  // page believes.
  expect(cloudPhoneDomain(sim.state).trialTaken.size).toBe(1);
});

test('renewal from the mine tab shows the phones that are due', async ({ page, sim }, testInfo) => {
  await openPhonePage(page, sim);
  await page.getByRole('tab', { name: '我的' }).click();
  // The tab loads at its first tap: its count is a spinner until the due phones are in.
  await expect(page.getByTestId('mine-renewal-count')).toHaveText(/^\d+$/);
  // textContent does not wait for a number, so the pattern check above has to come first.
  const due = Number(await page.getByTestId('mine-renewal-count').textContent());
  // With nothing due, the renewal page would have no phones to show and the rest would prove
  // nothing.
  expect(due).toBeGreaterThan(0);
  await page.getByTestId('mine-renewal').click();
  const renew = page.getByTestId('renew-page');
  await expect(renew).toBeVisible();
  await expect(renew.getByTestId('renew-count').first()).not.toContainText('0台');
  await page.screenshot({ path: testInfo.outputPath('mine-renewal.png') });
});

test('an exclusive network is renewed from its row menu, then moved to another group', async ({
  page,
  sim,
}, testInfo) => {
  await openPhonePage(page, sim);
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name: '专属网络' }).click();
  const row = page.getByTestId('network-item').first();
  await expect(row).toBeVisible();
  // The id ties the row on the page to its record in the simulator.
  const id = (await row.getAttribute('data-id'))!;
  // A function, so that each call finds the record afresh and a poll sees current values even if
  // the object has been replaced.
  const record = () => sim.state.data.networks.privateNetworks.find((n) => n.Id === id)!;
  // Kept as a number before paying, to compare with the time after it.
  const dueBefore = Number(record().DueTime);

  await row.getByRole('button', { name: '网络操作' }).click();
  await expect(sheetButton(page, '删除')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('network-row-menu.png') });
  await sheetButton(page, '续费').click();
  await expect(page.getByTestId('renew-page')).toBeVisible();
  await expect(page.getByTestId('pay-button')).toBeEnabled();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('payment-success-page')).toBeVisible();
  // Polled because the change happens in the simulator, where the locator's own waiting does not
  // reach. Any later time will do, so the test does not depend on the period chosen by default.
  await expect.poll(() => Number(record().DueTime)).toBeGreaterThan(dueBefore);
  await page.getByTestId('payment-success-page').getByRole('button', { name: '返回' }).click();
  // Going back from the success page must leave the renewal page as well, since the next step
  // needs the network list.
  await expect(page.getByTestId('renew-page')).toHaveCount(0);

  // Found by its address from here on: first() would mean whichever row is first after the list
  // has reloaded.
  const moved = networkRow(page, String(record().Eip ?? ''));
  await moved.getByRole('button', { name: '网络操作' }).click();
  await sheetButton(page, '转移分组').click();
  const transfer = page.getByTestId('transfer-group-page');
  await expect(transfer).toBeVisible();
  // Takes the first button that is neither the present group nor one of the page's own confirm and
  // cancel buttons, so no group name is written into the test.
  const target = transfer
    .getByRole('button')
    .filter({ hasNotText: String(record().GroupName ?? '') })
    .filter({ hasNotText: /确定|取消/ })
    .first();
  // Read before the tap, as the page and this button are gone once the move is confirmed.
  const targetName = ((await target.textContent()) ?? '').trim();
  await target.click();
  await transfer.getByRole('button', { name: '确定' }).click();
  await expect(transfer).toHaveCount(0);
  await expect.poll(() => record().GroupName).toBe(targetName);
  // Only the first eight characters are compared, without a closing bracket, so a longer name that
  // the row cuts short matches as well.
  await expect(networkRow(page, String(record().Eip ?? ''))).toContainText(`[${targetName.slice(0, 8)}`);
});

test('deleting the signed-in remembered account signs in to the next one', async ({
  page,
  sim,
}, testInfo) => {
  const first = '13711110001';
  const second = '13711110002';
  addAccount(sim.state, { cellPhone: first, countryCode: '86', password: 'pass111' });
  addAccount(sim.state, { cellPhone: second, countryCode: '86', password: 'pass222' });
  // The consent button is pressed only on the first start. The second sign-in runs in the same
  // browser storage, where waiting for that button would time out.
  const signIn = async (name: string, password: string, firstStart: boolean) => {
    await page.goto('/');
    if (firstStart) await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号、用户名').fill(name);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
  };
  await signIn(first, 'pass111', true);
  // Preferences are stored as JSON under this prefix. Only the token is blanked, so the next load
  // asks for a sign-in while the first account stays among the remembered ones.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.MToken', JSON.stringify('')));
  await signIn(second, 'pass222', false);

  // 13711110001 becomes 137****0001, so the two accounts still differ in their last four digits.
  const masked = (p: string) => `${p.slice(0, 3)}****${p.slice(-4)}`;
  const openSwitch = async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-page').getByText('切换账号').click();
  };
  await openSwitch();
  // Resolved again at each use, so the same locator counts the rows before and after the deletion.
  const rows = page.getByTestId('account-row');
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: '管理' }).click();
  // The second account is the one signed in, having signed in last; deleting it is what brings up
  // the question below.
  await rows
    .filter({ hasText: masked(second) })
    .getByText('删除')
    .click();
  const ask = page
    .getByRole('dialog')
    .filter({ hasText: '删除当前登录账号，将自动登录下一账号，是否确定？' });
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
  await expect(toast(page, '登录成功')).toBeVisible();
  // The first account is now in use, though nobody typed its password again.
  await expect(page.getByTestId('mine-phone')).toHaveText(masked(first));

  await openSwitch();
  await expect(rows).toHaveCount(1);
  // The row that is left must also be the one marked as current.
  await expect(rows.filter({ has: page.getByTestId('current-account') })).toContainText(masked(first));
  await page.screenshot({ path: testInfo.outputPath('account-deleted.png') });
});

test('confirming app management with an empty install set takes the mask down', async ({ page, sim }) => {
  await openPhonePage(page, sim);
  const sheet = await openSheet(page, 'cp-1001');
  // Neither app list loads: the phone's installed apps stay in the install set, but none can be sent.
  sim.failNext('/gateway/uc/ccs/cec/ListUserApp', 2);
  await sheet.getByTestId('sheet-entry-app').click();
  const screen = page.getByTestId('app-manage-page');
  await expect(screen).toBeVisible();
  // The chips come from the phone itself, so they show although both list requests failed.
  await expect(page.getByTestId('app-chip').first()).toBeVisible();
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-qv-loading]')).toHaveCount(0);
  await expect(screen).toBeVisible();
  // Read after the mask is down, when the confirmation has run its course.
  expect(sim.log.find(INSTALL)).toHaveLength(0);
  // Nothing is left over the pages after it.
  await page.goBack();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  // A mask left behind would catch this tap, and the click would time out.
  await tile(page, 'cp-1001').getByRole('button', { name: '操作菜单' }).click();
  await expect(page.getByTestId('floating-action').getByText('取消')).toBeInViewport();
});

test('the same file picked twice in a browser is uploaded once', async ({ page, sim }) => {
  await openPhonePage(page, sim);
  await selectPhones(page, ['cp-1001']);
  await page.getByTestId('batch-button').click();
  await page.getByTestId('floating-action').getByTestId('sheet-entry-file').click();
  const upload = page.getByTestId('upload-file-page');
  await expect(upload).toBeVisible();
  // A file of the disk: each pick gives its own modification time, as a person picking it again would.
  const file = test.info().outputPath('notes.txt');
  // With recursive set, this succeeds whether or not the directory is there already.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, 'the same bytes');
  for (let i = 0; i < 2; i++) {
    // The wait starts before the tap, since the event could otherwise fire with nobody listening.
    const chooser = page.waitForEvent('filechooser');
    await upload.getByText('选择文件传至云手机').click();
    await (await chooser).setFiles(file);
    // The first pass shows that the file was taken in. On the second the count holds from the
    // start, so the toast below is the proof that the copy was skipped.
    await expect(page.getByTestId('waiting-file')).toHaveCount(1);
  }
  await expect(toast(page, '存在相同文件准备或正在上传，已跳过')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The page's button opens a dialog with the same word, so this tap is limited to the dialog.
  await page.locator('[data-qv="dialog"]').getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
  const rows = page.getByTestId('transfer-row');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('传输完成');
  await page.screenshot({ path: test.info().outputPath('same-file-once.png') });
});

test('the mine tab masks a number stored with its +86 once and opens the web site', async ({
  page,
  sim,
}, testInfo) => {
  // Without +86 the number is 13800138000, masked as 138****8000. Masking it with the prefix still
  // on would give another text.
  accountOf(sim.state, DEMO_ACCOUNT.userId).CellPhone = '+8613800138000';
  await openPhonePage(page, sim);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-phone')).toHaveText('138****8000');
  const site = page.getByText('官网', { exact: true });
  await site.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('mine-tab.png') });
  await site.click();
  const browser = page.locator('[data-route][data-top="true"]');
  await expect(browser).toContainText('澄川链');
  // The site is shown in an iframe, whose content is reached only through a frame locator.
  await expect(browser.frameLocator('iframe').getByTestId('website-home')).toHaveText('澄川云手机');
});

// A simulator of its own with a list long enough to scroll.
const longListTest = base.extend<{ sim: Simulator }>({
  sim: async ({}, use) => {
    // Port 0 lets the system pick a free port, so this server can run beside others; sim.url
    // carries the real one.
    const sim = await createSimulator({ port: 0, staticDir: 'dist', testHooks: true, phoneCount: 60 });
    // The test runs while this is awaited, and the simulator is closed afterwards, also when the
    // test has failed.
    await use(sim);
    await sim.close();
  },
  // Relative addresses such as '/' now lead to this simulator instead of the configured server.
  baseURL: async ({ sim }, use) => use(sim.url),
});

longListTest(
  'the operation bar scrolls away with the phones and comes back on the way up',
  async ({ page, sim }) => {
    await openPhonePage(page, sim);
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    const bar = page.getByTestId('floating-bar');
    const list = page.getByTestId('cloud-phone-page').locator('[data-qv="sliver-list"]');
    // Zero when the bar sits at the list's top edge, negative once it has moved above. A bar 50
    // pixels high is fully gone at -50.
    const gap = async () => (await bar.boundingBox())!.y - (await list.boundingBox())!.y;
    const barHeight = (await bar.boundingBox())!.height;
    await expect(bar).toBeInViewport();
    // Three separate scrolls downwards, as a finger would give, ending at 600.
    for (const y of [200, 400, 600]) await list.evaluate((el, to) => el.scrollTo(0, to), y);
    // Gone above the list's top edge with the phones.
    await expect.poll(async () => Math.round(await gap())).toBeLessThanOrEqual(-Math.round(barHeight));
    await page.screenshot({ path: test.info().outputPath('bar-away.png') });
    // From 600 this goes back to about 300, which is upwards but still well short of the top.
    await list.evaluate((el) => el.scrollTo(0, el.scrollTop - 300));
    // Back in full, though the list is still far from its top.
    await expect.poll(async () => Math.round(await gap())).toBe(0);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await page.screenshot({ path: test.info().outputPath('bar-back.png') });
  },
);
