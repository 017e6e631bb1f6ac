/*
 * Generates one test for each row of a table that pairs a way of opening a screen or menu with the
 * entries to tap on it. For each entry the screen is opened anew, a snapshot is taken, the entry
 * is tapped and new snapshots are polled until one differs. The overlay counter in the snapshot
 * lives in the page and is fed by an observer, which has to be registered before the first load.
 * Entries without any effect are collected by label, so a single run names all of them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { Simulator } from '../simulator/server';
import { openPhonePage, openSheet, selectPhones, tile } from './phone_helpers';

// Every tap of the app's entry points shows something: a page, a dialog, a sheet or a toast. The page
// counts what appears (a toast lasts a second), so that a tap that only logs, or pushes a name that is no
// route, fails here.
declare global {
  // Optional, because a document that the init script has not reached has no counter; readers fall
  // back to 0.
  interface Window {
    __shown?: number;
  }
}

const FULL_SCREEN_SWITCH = '切换全屏';
/**
 * A loading mask whose value is just "loading" does not count, as a spinner alone is no answer to
 * a tap. Other values of the attribute do.
 */
const SHOWN =
  '[role="dialog"], [data-qv="bottom-sheet"], .platform-toast, [data-qv-loading]:not([data-qv-loading="loading"])';

/**
 * Must be called before the page is opened. The script runs again in each new document, so the
 * count restarts at 0 with every load.
 */
async function countShown(page: Page) {
  // The function runs inside the browser and cannot see this module's constants, so the selector
  // is passed as an argument.
  await page.addInitScript((selector) => {
    // Each element counts once, however many changes follow while it is on screen. Weak references
    // let removed elements be freed.
    const seen = new WeakSet<Element>();
    window.__shown = 0;
    const scan = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el)) continue;
        seen.add(el);
        window.__shown = (window.__shown ?? 0) + 1;
      }
    };
    // Watches the document itself, since the body may not exist yet when the script runs.
    // Attributes are included because an element already in the tree can become a match by gaining
    // a role or a class.
    new MutationObserver(scan).observe(document, { childList: true, subtree: true, attributes: true });
  }, SHOWN);
}

/** What the app shows now: the pages, the top one, and the count of overlays and toasts so far. */
async function snapshot(page: Page) {
  // All three values are read in one call, so they belong to the same moment.
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route]');
    const top = document.querySelector('[data-route][data-top="true"]');
    return {
      pages: routes.length,
      top: top?.getAttribute('data-route-key') ?? '',
      shown: window.__shown ?? 0,
    };
  });
}

/**
 * Runs again before each entry, so it has to work from whatever screen the previous tap left, and
 * returns the area in which the entry is looked for.
 */
type Opener = (page: Page, sim: Simulator) => Promise<Locator>;
/**
 * The label appears in the failure message and names the screenshot, so it should be unique within
 * its context.
 */
type Entry = [label: string, tap: (scope: Locator, page: Page) => Promise<unknown>];

/**
 * Without first(), two matches make the click fail, so the id has to be unique within the scope.
 */
const byTestId =
  (id: string): Entry[1] =>
  (scope) =>
    scope.getByTestId(id).click();
const byButton =
  (name: string): Entry[1] =>
  (scope) =>
    scope.getByRole('button', { name, exact: true }).first().click();
const byText =
  (text: string): Entry[1] =>
  (scope) =>
    scope.getByText(text, { exact: true }).first().click();

/**
 * Endings of the entries' test ids, shared by the one-phone sheet and the batch sheet.
 */
const SHEET_KEYS = [
  'app',
  'file',
  'renew',
  'reboot',
  'rename',
  'group',
  'reinstall',
  'reset',
  'model',
  'network',
  'home',
  'start',
  'stop',
  'clean',
  'shake',
];
/**
 * 'app' gives an entry that is both labelled and found as sheet-entry-app.
 */
const sheetEntries = (keys: string[]): Entry[] =>
  keys.map((k) => [`sheet-entry-${k}`, byTestId(`sheet-entry-${k}`)]);

const openTopMenu: Opener = async (page, sim) => {
  await openPhonePage(page, sim);
  // Waiting for the full list keeps its loading out of what is later measured as the effect of a
  // tap.
  await expect(page.getByTestId('phone-tile')).toHaveCount(10);
  await page.getByRole('button', { name: '更多' }).click();
  return page.getByTestId('top-menu');
};

/**
 * Returns no scope: the menu and the side bar each locate their own after it.
 */
async function openRemote(page: Page, sim: Simulator) {
  await openPhonePage(page, sim);
  await tile(page, 'cp-1001').click();
  await expect(page.getByTestId('remote-screen')).toBeVisible();
}

const openMine: Opener = async (page, sim) => {
  await openPhonePage(page, sim);
  await page.getByRole('tab', { name: '我的' }).click();
  // An empty count means that the tab is still loading.
  await expect(page.getByTestId('mine-renewal-count')).not.toHaveText('');
  return page.getByTestId('mine-page');
};

/**
 * Builds an opener out of another one: it opens the first screen, taps the row that leads to help
 * and hands on the page then on top.
 */
const helpFrom =
  (open: Opener, row: Entry[1]): Opener =>
  async (page, sim) => {
    await row(await open(page, sim), page);
    const help = page.locator('[data-route][data-top="true"]');
    await expect(help.getByTestId('help-new-feedback')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('help-page.png') });
    return help;
  };

/**
 * With null the first row is taken. A given text has to match one row only, as the click refuses
 * several.
 */
const networkRow =
  (list: string, text: string | null): Opener =>
  async (page, sim) => {
    const menu = await openTopMenu(page, sim);
    await menu.getByRole('menuitem', { name: list }).click();
    const rows = page.getByTestId('network-item');
    const row = text ? rows.filter({ hasText: text }) : rows.first();
    await row.getByRole('button', { name: '网络操作' }).click();
    return page.locator('[data-qv="bottom-sheet"]');
  };

/**
 * The name becomes part of the test title, which Playwright wants unique within a file.
 */
const CONTEXTS: [name: string, open: Opener, entries: Entry[]][] = [
  [
    'the one-phone sheet of a running phone',
    (page, sim) => openPhonePage(page, sim).then(() => openSheet(page, 'cp-1001')),
    [...sheetEntries(SHEET_KEYS), ['copy', byButton('复制')], ['feedback chip', byButton('反馈')]],
  ],
  [
    'the one-phone sheet of an on-demand phone',
    (page, sim) => openPhonePage(page, sim).then(() => openSheet(page, 'cp-1003')),
    sheetEntries(['payType', 'delete']),
  ],
  [
    'the batch sheet',
    async (page, sim) => {
      await openPhonePage(page, sim);
      await selectPhones(page, ['cp-1001', 'cp-1006']);
      await page.getByTestId('batch-button').click();
      const sheet = page.getByTestId('floating-action');
      // The sheet slides in, so the last button must be wholly visible before anything on it is
      // tapped.
      await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
      return sheet;
    },
    sheetEntries(SHEET_KEYS),
  ],
  [
    'the top menu',
    openTopMenu,
    ['分组管理', '专属网络', '专属IP', '扫一扫', '帮助与反馈'].map((name): Entry => [
      name,
      (scope) => scope.getByRole('menuitem', { name }).click(),
    ]),
  ],
  [
    'the remote screen menu',
    async (page, sim) => {
      await openRemote(page, sim);
      await page.getByRole('button', { name: '菜单', exact: true }).click();
      return page.getByTestId('remote-menu');
    },
    [
      'apps',
      'files',
      'renew',
      'reboot',
      'clipboard',
      'clean',
      'shake',
      'camera',
      'screenshot',
      'virtualCamera',
      'feedback',
      'exit',
    ].map((key): Entry => [key, (scope) => scope.locator(`[data-entry="${key}"]`).click()]),
  ],
  [
    'the remote screen side bar',
    async (page, sim) => {
      await openRemote(page, sim);
      // The bar is shown out of full screen, which the menu switches (and the choice is kept).
      const bar = page.getByTestId('side-bar');
      // isVisible answers at once without waiting. The check is needed because the menu entry is a
      // toggle: pressing it with the bar already out would hide the bar again.
      if (!(await bar.isVisible())) {
        await page.getByRole('button', { name: '菜单', exact: true }).click();
        await page.getByTestId('remote-menu').getByRole('button', { name: FULL_SCREEN_SWITCH }).click();
      }
      return page.getByTestId('side-bar');
    },
    [
      ['应用管理', byButton('应用管理')],
      ['上传文件', byButton('上传文件')],
    ],
  ],
  [
    'the mine tab',
    openMine,
    [
      ['充值', byText('充值')],
      ['messages', byTestId('mine-messages')],
      ['renewal', byTestId('mine-renewal')],
      ['我的订单', byText('我的订单')],
      ['帮助与反馈', byText('帮助与反馈')],
      ['微信客服', byText('微信客服')],
      // A browser cannot open the QQ app: it gives the service number instead.
      ['QQ客服', byText('QQ客服')],
      ['官网', byText('官网')],
      ['scan', byTestId('mine-scan')],
      ['settings', byTestId('mine-settings')],
      // The hotline hands the user to another app (a call link), not to a screen of ours.
    ],
  ],
  [
    'the mine tab’s help page',
    helpFrom(openMine, byText('帮助与反馈')),
    [
      ['new work order', byTestId('help-new-feedback')],
      ['work orders', byTestId('help-feedback-record')],
    ],
  ],
  [
    'the top menu’s help page',
    helpFrom(openTopMenu, (scope) => scope.getByRole('menuitem', { name: '帮助与反馈' }).click()),
    [
      ['new work order', byTestId('help-new-feedback')],
      ['work orders', byTestId('help-feedback-record')],
    ],
  ],
  [
    'an exclusive network’s row menu',
    networkRow('专属网络', null),
    [
      ['续费', byButton('续费')],
      ['转移分组', byButton('转移分组')],
    ],
  ],
  [
    'an exclusive IP’s row menu',
    networkRow('专属IP', '39.101.10.7'),
    [
      ['续费', byButton('续费')],
      ['转移分组', byButton('转移分组')],
    ],
  ],
];

// Runs while the file is loaded, so each context is registered as a test of its own.
for (const [name, open, entries] of CONTEXTS) {
  test(`every entry of ${name} shows a page, a dialog, a sheet or a toast`, async ({
    page,
    sim,
  }, testInfo) => {
    // Triples the time limit: the longest context opens its screen seventeen times, and a silent
    // entry alone takes five seconds.
    test.slow();
    await countShown(page);
    const silent: string[] = [];
    for (const [label, tap] of entries) {
      const scope = await open(page, sim);
      await expect(scope).toBeVisible();
      // Taken once the scope is visible, so a sheet that is itself the scope does not pass for the
      // effect of the tap.
      const before = await snapshot(page);
      await tap(scope, page);
      const shown = await expect
        .poll(
          async () => {
            const now = await snapshot(page);
            // The number of pages may go either way, since an entry such as exit closes one. The
            // top key catches a page replaced by another at the same depth, and a toast already
            // gone is still in the count.
            return now.pages !== before.pages || now.top !== before.top || now.shown > before.shown;
          },
          { timeout: 5000 },
        )
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      // The failed poll was turned into false above, so the loop goes on to the remaining entries.
      if (!shown) silent.push(label);
      await page.screenshot({ path: testInfo.outputPath(`${label}.png`) });
    }
    expect(silent, 'entries that showed nothing').toEqual([]);
  });
}
