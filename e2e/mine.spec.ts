/*
 * Covers the tab with the user's own data and the pages behind it: orders, messages, settings, the
 * update page and the service contacts. Each group seeds a new token and the preferences, and
 * `openMine` then loads the app and switches to the tab. Expected counts and service numbers are
 * taken from the simulator's data, so they follow the fixtures. Tests that announce another app
 * version put the config file back in a `finally` block, because the simulator goes on serving
 * later tests.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { seedPrefs } from './phone_helpers';
import { mobileCfg } from '../simulator/fixtures/config';
import { ok } from '../simulator/gateway/envelope';

/**
 * The name matches as a substring, so a tab would still be found when a badge adds a number to its
 * name.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Preferences must be seeded before this call, since `goto` starts the app and the app reads them
 * then; without a sign-in there would be no tab to click.
 */
async function openMine(page: Page) {
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

test.describe('mine tab', () => {
  test.beforeEach(async ({ page, sim }) => {
    // The token is issued by the running simulator for this test, so a sign-out in another test
    // does not touch it.
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  });

  test('shows the user, the balance and the counts of the simulator', async ({ page, sim }) => {
    await openMine(page);
    await expect(page.getByTestId('mine-phone')).toHaveText('138****8000');
    await expect(page.getByTestId('mine-balance')).toHaveText('余额：1288.50元');
    // The count on the page has to equal the number of entries in the list, whatever the fixtures
    // hold.
    const due = (sim.state.data.renewalCount.ResourceList as unknown[]).length;
    await expect(page.getByTestId('mine-renewal-count')).toHaveText(String(due));
    // A `Status` of 0 means unread; opening the message centre brings the number of such entries
    // down to zero, as a later test checks.
    const unread = sim.state.data.messages.list.filter((n) => n.Status === 0).length;
    await expect(page.getByTestId('mine-messages')).toContainText(String(unread));
    await page.screenshot({ path: test.info().outputPath('mine.png') });
  });

  test("opens an order's detail from the order list", async ({ page }) => {
    await openMine(page);
    await page.getByText('我的订单').click();
    const first = page.getByTestId('order-row').first();
    await expect(first).toContainText('订单号:');
    // Takes the word right after the label: a row with `订单号:A12` gives `A12`. A row without a
    // number makes the match null and fails the test here.
    const id = ((await first.textContent()) ?? '').match(/订单号:(\w+)/)![1];
    await first.click();
    const detail = page.getByTestId('order-detail');
    // The number read from the row must come back on the detail, which shows that the tapped order
    // was opened and not just some order.
    await expect(detail).toContainText(id);
    await expect(detail.getByTestId('order-paid')).toHaveText(/^￥\d+\.\d{2}$/);
    await page.screenshot({ path: test.info().outputPath('order.png') });
  });

  test('a message whose HTML holds a script, a handler and a script link runs none of them', async ({
    page,
  }) => {
    await openMine(page);
    await page.getByTestId('mine-messages').click();
    await expect(page.getByTestId('message-list')).toBeVisible();
    await page.getByTestId('notice-item').filter({ hasText: '活动说明' }).click();
    const content = page.getByTestId('message-content');
    // The message's text has to be there before the searches below; in a message not yet rendered
    // they would find nothing anyway.
    await expect(content).toContainText('活动规则见');
    // An ordinary link keeps its target, so the filtering does not simply strip every link.
    await expect(content.getByRole('link', { name: '官网' })).toHaveAttribute(
      'href',
      'https://www.chengchuan.example/rules',
    );
    // Three ways for a message to run code are looked for in the rendered content: script
    // elements, error handlers and links with a script as their target.
    await expect(content.locator('script')).toHaveCount(0);
    await expect(content.locator('[onerror]')).toHaveCount(0);
    await expect(content.locator('[href^="javascript"]')).toHaveCount(0);
    // A script link runs only when clicked, so the click has to come before the globals are read.
    await content.getByText('领取').click();
    // Each of the three globals stands for one of the ways; all undefined means that none of them
    // ran.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__messageScript, w.__messageHandler, w.__messageLink];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    await page.screenshot({ path: test.info().outputPath('message.png') });
  });

  test('opening the message centre marks the system notices read', async ({ page, sim }) => {
    await openMine(page);
    await page.getByTestId('mine-messages').click();
    await expect(page.getByTestId('notice-item').first()).toBeVisible();
    // Polled, because the page marks the notices by a request that can reach the simulator after
    // the list is on screen.
    await expect.poll(() => sim.state.data.messages.list.filter((n) => n.Status === 0).length).toBe(0);
    await expect(tab(page, '系统通知').locator('span')).toHaveCount(0);
  });

  test('signs out from the settings page', async ({ page, sim }) => {
    await openMine(page);
    await page.getByTestId('mine-settings').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('settings.png') });
    await page.getByTestId('sign-out').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // `getItem` gives null for a missing key, so the token has been removed and not just
    // overwritten.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MToken'))).toBeNull();
    // The login page may show before the logout request has arrived, hence the poll. The pattern
    // looks at the end of the path only.
    await expect.poll(() => sim.log.find(/clientUserLogout$/).length).toBeGreaterThan(0);
  });

  test('the settings update check opens the new-version page for a newer version', async ({ page, sim }) => {
    // Set before the app loads, so that the config it fetches already names the new version.
    sim.state.setAppUpdate({ newVersion: '9.1.0' });
    try {
      await openMine(page);
      await page.getByTestId('mine-settings').click();
      await expect(page.getByTestId('new-version-badge')).toBeVisible();
      await page.getByText('检查更新').click();
      const view = page.getByTestId('new-version-page');
      await expect(view).toContainText('版本号 V9.1.0');
      await expect(view).toContainText('新增批量截图');
      await expect(view.getByTestId('new-version-button')).toHaveText('立即更新');
      await page.screenshot({ path: test.info().outputPath('new_version.png') });
    } finally {
      // Runs even when a check above fails; otherwise later tests would meet the announced version
      // too.
      sim.state.configFiles['/app-h5/config/app-cfg.json'] = ok(mobileCfg(false));
    }
  });

  test('the settings update check says so when the version is the latest', async ({ page, sim }) => {
    // A version below the app's own must count as no update: no badge, and a short message in
    // place of the new-version page.
    sim.state.setAppUpdate({ newVersion: '0.0.1' });
    try {
      await openMine(page);
      await page.getByTestId('mine-settings').click();
      await expect(page.getByTestId('setting-page')).toBeVisible();
      await page.getByText('检查更新').click();
      await expect(page.getByRole('status').filter({ hasText: '已经是最新版本' })).toBeVisible();
      await expect(page.getByTestId('new-version-badge')).toHaveCount(0);
    } finally {
      sim.state.configFiles['/app-h5/config/app-cfg.json'] = ok(mobileCfg(false));
    }
  });
});

test.describe('the mine tab rows', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    // The links handed outside the app, instead of the browser's own handling of them.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so the app finds the
      // replaced `window.open` from the start, with an empty list.
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      // Notes the address and opens nothing. Null is also what a browser returns when it opens no
      // window, so the caller has to cope with it.
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
  });

  test('the hotline row dials the number it shows', async ({ page }) => {
    await openMine(page);
    // Matches come in document order, so `last` takes the innermost one if a button holding the
    // text encloses another.
    const row = page.getByRole('button').filter({ hasText: '24H热线' }).last();
    const shown = ((await row.textContent()) ?? '').replace('24H热线', '');
    expect(shown).toMatch(/^[\d-]+转\d+$/);
    await row.click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The sign before the extension becomes a comma, which a dialler takes as a pause: `400-1转8`
    // gives `tel:400-1,8`.
    expect(opened).toEqual([`tel:${shown.replace('转', ',')}`]);
  });

  test('each row and the two app-bar actions carry the icon of the kit font or their picture', async ({
    page,
  }) => {
    await openMine(page);
    // The number is the icon's code point as the page writes it into `data-icon`; null marks the
    // row that shows a picture, where only its presence is checked.
    const rows: [string, number | null][] = [
      ['我的订单', 59188],
      ['帮助与反馈', 59175],
      ['微信客服', null],
      ['QQ客服', 59187],
      ['专属客户经理', 59261],
      ['24H热线', 59190],
      ['官网', 59262],
    ];
    for (const [title, codePoint] of rows) {
      const row = page.getByRole('button').filter({ hasText: title }).last();
      const icon = row.locator('svg').first();
      // The title is passed as the message, so a failure in this loop names the row it belongs to.
      await expect(icon, title).toBeVisible();
      if (codePoint !== null) await expect(icon, title).toHaveAttribute('data-icon', String(codePoint));
    }
    for (const id of ['mine-scan', 'mine-settings']) {
      await expect(page.getByTestId(id).locator('svg').first()).toBeVisible();
      // The two actions are icons alone; any text in them would be a character that should have
      // been drawn as the icon.
      await expect(page.getByTestId(id)).toHaveText('');
    }
    await expect(page.getByTestId('mine-settings').locator('svg').first()).toHaveAttribute(
      'data-icon',
      '59189',
    );
    await page.screenshot({ path: test.info().outputPath('mine_icons.png') });
  });

  test('QQ客服 in a browser gives the service number instead of doing nothing', async ({ page, sim }) => {
    await openMine(page);
    await page.getByText('QQ客服').click();
    const service = sim.state.configFiles['/app-h5/config/app-cfg.json'] as {
      ResponseData: { Service: { Service: string[]; Duty: string[] } };
    };
    // Either list may supply the number shown, so both are joined and the test does not depend on
    // which one was picked.
    const numbers = [...service.ResponseData.Service.Service, ...service.ResponseData.Service.Duty];
    const toast = page.getByRole('status').filter({ hasText: '浏览器无法启动QQ，客服QQ号：' });
    await expect(toast).toBeVisible();
    // The fixed part of the message holds one full-width colon, at its end, so the second piece of
    // the split is the bare number.
    const uin = ((await toast.textContent()) ?? '').split('：')[1];
    expect(numbers).toContain(uin);
  });
});

test.describe('the account manager’s code', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  });

  test('保存到相册 in a browser says the picture went to the downloads', async ({ page }) => {
    await openMine(page);
    await page.getByText('专属客户经理').click();
    const dialog = page.getByTestId('sales-code-dialog');
    await expect(dialog.locator('img')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await dialog.getByText('保存到相册').click();
    expect((await download).suggestedFilename()).toMatch(/^SalerCode\.(png|jpg)$/);
    await expect(page.getByRole('status').filter({ hasText: '图片已保存到浏览器的下载内容' })).toBeVisible();
    // A path on a phone's storage would mean nothing in a browser, so it must not be named.
    await expect(page.getByRole('status').filter({ hasText: '/sdcard' })).toHaveCount(0);
  });
});

test.describe('the mine tab at 360×780', () => {
  test.use({ viewport: { width: 360, height: 780 } });
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  });

  test('every row, the last one too, scrolls fully into view above the tab bar', async ({ page }) => {
    await openMine(page);
    // The top edge of the tab bar is the limit for each row below.
    const bar = (await page.getByRole('tablist').boundingBox())!;
    for (const title of ['我的订单', '帮助与反馈', '微信客服', 'QQ客服', '专属客户经理', '24H热线', '官网']) {
      const row = page.getByRole('button').filter({ hasText: title }).last();
      await row.scrollIntoViewIfNeeded();
      const box = (await row.boundingBox())!;
      // The row's lower edge may touch the bar but not pass it: a row at 640 with a height of 56
      // ends at 696 and fits above a bar that starts at 700.
      expect(box.y + box.height, title).toBeLessThanOrEqual(bar.y);
    }
    await page.screenshot({ path: test.info().outputPath('mine_360.png') });
  });
});

test.describe('the update page in a browser', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  });

  test('立即更新 in a browser says why it cannot update instead of failing', async ({ page, sim }) => {
    sim.state.setAppUpdate({ newVersion: '9.1.0' });
    try {
      await openMine(page);
      await page.getByTestId('mine-settings').click();
      await page.getByText('检查更新').click();
      await page.getByTestId('new-version-button').click();
      await expect(page.getByRole('status').filter({ hasText: '当前设备无法安装安卓安装包' })).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: '下载失败' })).toHaveCount(0);
      // The log must hold no request for the package: the page answers before it tries a download
      // that the browser could not install.
      expect(sim.log.find(/chengchuan-9\.1\.0\.apk$/)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath('update_download.png') });
    } finally {
      sim.state.configFiles['/app-h5/config/app-cfg.json'] = ok(mobileCfg(false));
    }
  });
});
