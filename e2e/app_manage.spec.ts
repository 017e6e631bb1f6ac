/*
 * Drives the batch actions on two selected phones through the page: managing apps, starting or
 * stopping one, and sending files. Each test opens an action from the batch sheet, makes its
 * choices, confirms, and then compares what the simulator recorded with what was chosen on screen.
 * The simulator's state outlives a single test, so the hooks empty the logs first, and the app
 * management block also restores the installed apps afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { openPhonePage, selectPhones, tile, toast } from './phone_helpers';

const INSTALL = '/gateway/uc/ccs/cec/InstallCloudPhoneApp';

/**
 * Goes from the phone list to one batch action. The key is the last part of the sheet entry's test
 * id, so 'app' taps sheet-entry-app. It expects the list to show exactly ten phones before it
 * selects any.
 */
async function openBatchEntry(page: Page, ids: string[], key: string) {
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  await selectPhones(page, ids);
  await page.getByTestId('batch-button').click();
  const sheet = page.getByTestId('floating-action');
  // Ratio 1 asks for the whole label to be inside the viewport, so the entry is tapped once the
  // sheet has come up.
  await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
  await sheet.getByTestId(`sheet-entry-${key}`).click();
}

const appRow = (page: Page, name: string) => page.getByTestId('app-row').filter({ hasText: name });

test.describe('app management of two phones', () => {
  // Each test changes the phones' apps: they go back afterwards.
  let before = new Map<string, Set<string>>();
  test.beforeEach(async ({ page, sim }) => {
    const domain = cloudPhoneDomain(sim.state);
    // Setting the length empties the array in place, so the simulator and the test keep sharing
    // one array. Leftover entries would break the exact comparisons of the log.
    domain.appLog.length = 0;
    // Each Set is copied too; copying the map alone would share the Sets, and a change made in
    // place would reach the snapshot. It is taken before the page opens.
    before = new Map([...domain.installs].map(([k, v]) => [k, new Set(v)]));
    await openPhonePage(page, sim);
  });
  test.afterEach(({ sim }) => {
    const installs = cloudPhoneDomain(sim.state).installs;
    // Clearing first drops phones a test may have added, and the map object itself stays the one
    // the simulator holds.
    installs.clear();
    for (const [k, v] of before) installs.set(k, v);
  });

  test('remove an installed app, install a common app in a chosen version with Root on', async ({
    page,
    sim,
  }) => {
    const domain = cloudPhoneDomain(sim.state);
    await openBatchEntry(page, ['cp-1001', 'cp-1006'], 'app');
    const screen = page.getByTestId('app-manage-page');
    await expect(screen).toContainText('已选择2台云手机，当前安装应用：');
    const chip = page.getByTestId('app-chip').filter({ hasText: '自研工具' });
    // False means both phones have the app; the next test selects cp-1001 and cp-1002, where one
    // lacks it, and sees true.
    await expect(chip).toHaveAttribute('data-partial', 'false');
    // In a browser the tabs are the catalogue and the account's apps.
    await expect(page.getByTestId('app-tab-1')).toBeVisible();
    await expect(appRow(page, '挂机大师')).toBeVisible();
    await expect(page.getByTestId('app-summary')).toContainText('已选择0个应用');

    await chip.getByRole('button', { name: '删除' }).click();
    await expect(toast(page, '即将卸载该应用')).toBeVisible();
    await expect(page.getByTestId('app-chip')).toHaveCount(0);
    await expect(screen).toContainText('暂无应用');

    const game = appRow(page, '挂机大师');
    // The version decides which app id is sent: 1.5.0 ends up as app-game-15 in the install entry
    // below.
    await game.getByTestId('version-select').selectOption({ label: '1.5.0' });
    // A tap on the name: the version chooser takes taps on its own line.
    await game.getByText('挂机大师', { exact: true }).click();
    await expect(game).toHaveAttribute('data-selected', 'true');
    const root = game.getByTestId('root-switch');
    await expect(root).toHaveAttribute('aria-checked', 'false');
    await root.click();
    await expect(root).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('app-summary')).toContainText('已选择1个应用');
    await page.screenshot({ path: test.info().outputPath('app-manage.png') });

    await page.getByRole('button', { name: '确定' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
    // The requests reach the simulator after the tap, hence the polling. Two phones give one
    // uninstall and one install naming both, but a root entry per phone, so four entries in this
    // order.
    await expect
      .poll(() => domain.appLog.map((e) => e.kind))
      .toEqual(['uninstall', 'install', 'root', 'root']);
    const [uninstall, install, ...roots] = domain.appLog;
    expect(uninstall).toMatchObject({ phoneIds: ['cp-1001', 'cp-1006'], appIds: ['app-u1'] });
    expect(install).toMatchObject({ phoneIds: ['cp-1001', 'cp-1006'], appIds: ['app-game-15'] });
    expect(roots).toEqual([
      { kind: 'root', phoneId: 'cp-1001', addList: 'com.demo.idle', removeList: '' },
      { kind: 'root', phoneId: 'cp-1006', addList: 'com.demo.idle', removeList: '' },
    ]);
    // The phones are marked while their app tasks run; the lists change when the tasks end.
    await expect(tile(page, 'cp-1001')).toContainText('安装应用中');
    // The exact list shows both halves of the confirm at once: app-u1 is gone and the chosen
    // version is there. The longer timeout leaves room for the app tasks to run.
    for (const id of ['cp-1001', 'cp-1006'])
      await expect.poll(() => [...domain.installs.get(id)!], { timeout: 10_000 }).toEqual(['app-game-15']);
    await expect(tile(page, 'cp-1001')).not.toContainText('安装应用中', { timeout: 10_000 });
  });

  test('a refused install keeps the page and its choices; the retry sends the same set', async ({
    page,
    sim,
  }) => {
    const domain = cloudPhoneDomain(sim.state);
    // A one-shot switch: the first install request is answered here with an error and never
    // reaches the simulator, and later ones pass through. That is why the log below holds a single
    // install although confirm was tapped twice.
    let refuse = true;
    await page.route(`**${INSTALL}`, async (route) => {
      if (!refuse) return route.continue();
      refuse = false;
      await route.fulfill({ json: { ResponseCode: 200500, ResponseMsg: '安装队列已满' } });
    });
    await openBatchEntry(page, ['cp-1001', 'cp-1002'], 'app');
    // Only one of the phones has it: confirm installs it on the other.
    await expect(page.getByTestId('app-chip').filter({ hasText: '自研工具' })).toHaveAttribute(
      'data-partial',
      'true',
    );
    await appRow(page, '微聊').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '安装应用出错:安装队列已满')).toBeVisible();
    await expect(page.getByTestId('app-manage-page')).toBeVisible();
    await expect(appRow(page, '微聊')).toHaveAttribute('data-selected', 'true');

    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('app-manage-page')).toHaveCount(0);
    await expect.poll(() => domain.appLog.map((e) => e.kind)).toEqual(['install', 'root', 'root']);
    // The set holds the app already on one phone as well as the newly ticked one, so the retry
    // dropped neither.
    expect(domain.appLog[0]).toMatchObject({ appIds: ['app-u1', 'app-wx'] });
    for (const id of ['cp-1001', 'cp-1002'])
      await expect
        .poll(() => [...domain.installs.get(id)!].sort(), { timeout: 10_000 })
        .toEqual(['app-u1', 'app-wx']);
  });
});

test.describe('start and stop an app on two phones', () => {
  test.beforeEach(async ({ page, sim }) => {
    cloudPhoneDomain(sim.state).appLog.length = 0;
    await openPhonePage(page, sim);
  });

  test('start the preselected app of the phones: one command names both', async ({ page, sim }) => {
    await openBatchEntry(page, ['cp-1001', 'cp-1006'], 'start');
    const screen = page.getByTestId('opera-app-page');
    await expect(screen).toContainText('您已选中2台云手机，请选择启动的应用：');
    const row = page.getByTestId('opera-app-row').filter({ hasText: '自研工具' });
    // Nothing has been tapped in the list yet, so the row must arrive already checked.
    await expect(row).toHaveAttribute('data-checked', 'true');
    await expect(row).toContainText('com.example.tool');
    await page.screenshot({ path: test.info().outputPath('start-app.png') });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '正在启动...')).toBeVisible();
    await expect(screen).toHaveCount(0);
    // The target is one comma-joined string. A command sent per phone would give two entries and
    // fail the comparison.
    await expect
      .poll(() => cloudPhoneDomain(sim.state).appLog)
      .toEqual([{ kind: 'start', target: 'cp-1001,cp-1006', packageName: 'com.example.tool' }]);
  });

  test('stop a typed package: a name that is not one is refused and the dialog stays', async ({
    page,
    sim,
  }) => {
    await openBatchEntry(page, ['cp-1002', 'cp-1006'], 'stop');
    await expect(page.getByTestId('opera-app-page')).toContainText('请选择停止的应用：');
    await page.getByTestId('opera-app-row').filter({ hasText: '指定包名' }).click();
    const dialog = page.locator('[data-qv="dialog"]');
    const field = dialog.getByRole('textbox');
    // In turn: a space, capital letters, no dot, and nothing before the dot. The accepted
    // com.demo.chat below has none of these.
    for (const bad of ['my app.x', 'Com.Demo', 'app', '.a']) {
      await field.fill(bad);
      await dialog.getByText('确定').click();
      await expect(toast(page, '请输入正确的应用包名')).toBeVisible();
      await expect(dialog).toBeVisible();
    }
    await field.fill('com.demo.chat');
    await dialog.getByText('确定').click();
    await expect(dialog).toHaveCount(0);
    // The typed package replaces nothing in the list: it shows up on the 指定包名 row, which becomes
    // the checked one.
    const custom = page.getByTestId('opera-app-row').filter({ hasText: '指定包名' });
    await expect(custom).toContainText('com.demo.chat');
    await expect(custom).toHaveAttribute('data-checked', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '正在停止...')).toBeVisible();
    await expect
      .poll(() => cloudPhoneDomain(sim.state).appLog)
      .toEqual([{ kind: 'stop', target: 'cp-1002,cp-1006', packageName: 'com.demo.chat' }]);
  });
});

test.describe('files for two phones', () => {
  test.beforeEach(async ({ page, sim }) => {
    cloudPhoneDomain(sim.state).distributions.length = 0;
    await openPhonePage(page, sim);
  });

  test('two picked files go to the SD card root of both phones and finish in the transfer list', async ({
    page,
    sim,
  }) => {
    await openBatchEntry(page, ['cp-1001', 'cp-1006'], 'file');
    const screen = page.getByTestId('upload-file-page');
    await expect(screen).toContainText('已选择0个文件，总计0 B');
    await expect(page.getByRole('button', { name: '确定' })).toBeDisabled();
    // The wait starts before the tap and is not awaited yet. Awaiting it here would hang, because
    // the tap is what opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByText('选择文件传至云手机').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.alloc(1024, 1) },
      { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.alloc(2048, 2) },
    ]);
    await expect(page.getByTestId('waiting-file')).toHaveCount(2);
    // 1024 + 2048 = 3072 bytes, which is 3 KB; the match stops at the digit and leaves the unit's
    // format open.
    await expect(screen).toContainText('已选择2个文件，总计3');

    await page.getByTestId('upload-target').click();
    await page.getByText('SD卡根目录').click();
    await expect(page.getByTestId('upload-target')).toContainText('上传至：SD卡根目录');
    // A folder that breaks the rule is refused in the dialog.
    await page.getByTestId('upload-target').click();
    await page.getByText('其他路径').click();
    const dialog = page.locator('[data-qv="dialog"]');
    await expect(dialog.getByRole('textbox')).toHaveValue('/');
    // Breaks the path rule with a double slash and a space. Cancelling afterwards must leave the
    // earlier SD card choice in force.
    await dialog.getByRole('textbox').fill('/sdcard//x y');
    await dialog.getByText('确定').click();
    await expect(dialog).toContainText('请输入正确的上传路径');
    await dialog.getByText('取消').click();
    await expect(page.getByTestId('upload-target')).toContainText('上传至：SD卡根目录');
    await page.screenshot({ path: test.info().outputPath('upload-file.png') });

    await page.getByRole('button', { name: '确定' }).click();
    // Confirming the page opens a dialog with its own 确定, and the transfer list follows that
    // second confirmation.
    await page.locator('[data-qv="dialog"]').getByText('确定', { exact: true }).click();
    const list = page.getByTestId('upload-list-page');
    await expect(list).toBeVisible();
    await expect(page.getByTestId('transfer-row')).toHaveCount(2);
    // all() takes the rows present at that moment without waiting, so the count check above has to
    // come first.
    for (const r of await page.getByTestId('transfer-row').all()) await expect(r).toContainText('传输完成');
    const sent = cloudPhoneDomain(sim.state).distributions;
    // The uploads may be recorded in either order. The default sort compares the rows as text,
    // which puts a.txt ahead of b.txt.
    expect(sent.map((d) => [d.fileNames, d.phoneIds, d.path]).sort()).toEqual([
      [['a.txt'], ['cp-1001', 'cp-1006'], '/sdcard/'],
      [['b.txt'], ['cp-1001', 'cp-1006'], '/sdcard/'],
    ]);
  });
});
