/*
 * Walks a table of app pages in a phone-sized browser against the simulator, one test per screen
 * width, and gathers layout problems as strings that a single assertion compares with an empty
 * list. Each case's `open` drives the app to its page, the run waits for motion to end, then
 * `audit` measures the DOM inside the browser. Icon glyphs that `audit` marks with an attribute
 * are looked up afterwards over the DevTools protocol, so that step must follow it on the same
 * page. Cases share one signed-in page and run in table order, each starting from a fresh load; a
 * case that fails to open is recorded and the walk goes on.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Simulator } from '../simulator/server';
import { openSheet, seedPrefs, selectPhones, tile } from './phone_helpers';
import { mobileCfg } from '../simulator/fixtures/config';
import { ok } from '../simulator/gateway/envelope';
import { issueScanCode } from '../simulator/test_hooks';

// Every page of the route table, and the pages, sheets and dialogs reached from the home frame, at three
// phone widths: nothing wider than the screen, no text cut by its box, tappable elements large enough,
// apart and off the screen's edge, icons that a font draws (or SVG), and Chinese accessible names.

const WIDTHS = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];
/**
 * The default target of the helpers and of most cases. `home` waits for its tile, so the signed-in
 * account must own this phone or no case that starts there can open.
 */
const PHONE = 'cp-1001';
/**
 * In CSS pixels, for width and height alike. `audit` gives half a pixel of slack: 31.5 passes,
 * 31.4 is reported.
 */
const MIN_TAP = 32;
/** Visible content of a tappable keeps at least this far from the left and right screen edges. */
const EDGE_GAP = 6;

type Check = 'overflow' | 'clipped' | 'overlap' | 'size' | 'edge' | 'glyph' | 'name' | 'covered';

/** A finding the design itself makes; `match` is a CSS selector the element matches. */
interface Allowance {
  /**
   * Has to equal the finding's check as well as `match` fitting the element; excusing a button's
   * size does not excuse its name.
   */
  check: Check;
  match: string;
  reason: string;
}

/**
 * One row of the walk. The runner calls `open`, compares the route, waits for animations,
 * measures, and calls `verify` at the end, so `verify` may change the page.
 */
interface PageCase {
  /** The page as a person names it, for the failure messages. */
  name: string;
  /** The route of the table this case opens (checked against the names the navigator asked for). */
  route?: string;
  /**
   * Runs the case in the second browser, which has no token; the other cases share the signed-in
   * one.
   */
  signedOut?: boolean;
  /** Why the app builds this route's page itself instead of asking the route table for it. */
  builtDirectly?: string;
  /**
   * Must resolve only once the page's content is up, because what is on screen then is what gets
   * measured. A rejection is recorded as "could not be opened" and skips the rest of the case.
   */
  open: (page: Page, sim: Simulator) => Promise<void>;
  /** What this page must show beyond the common checks; a failure names the measure. */
  verify?: (page: Page) => Promise<string[]>;
  /**
   * Passed into the browser with the audit's arguments, so entries have to stay plain serialisable
   * data.
   */
  allow?: Allowance[];
}

/**
 * Reads the navigator's handle on `window`: `names` is what the table must cover, `opened` the
 * routes asked for so far, the latest at the end. It rejects when the app has not put the handle
 * there yet, so load a page first.
 */
const routesHandle = (page: Page) =>
  page.evaluate(() => {
    const h = (window as unknown as { __routes: { names: string[]; opened: string[] } }).__routes;
    return { names: [...h.names], opened: [...h.opened] };
  });

/**
 * The callback runs in the browser and cannot see this function's variables. `evaluate` takes a
 * single argument, so name and arguments travel together as a tuple.
 */
const pushRoute = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __routes: { push(n: string, a?: unknown): void } }).__routes.push(
        n as string,
        a as Record<string, unknown> | undefined,
      ),
    [name, args] as const,
  );

/**
 * Pages below stay in the DOM after a push, so a lookup by role or text could also hit one of
 * them; scoping to this locator avoids that.
 */
const top = (page: Page) => page.locator('[data-top="true"]');

/** The home frame, with the phone tiles up. */
async function home(page: Page) {
  // A full load drops the stack of pages the previous case left, which is what lets the cases
  // share one browser page.
  await page.goto('/');
  await expect(tile(page, PHONE)).toBeVisible();
}

/** Opens a named route from the home frame and waits for the page above it. */
const route =
  (name: string, args?: Record<string, unknown>, ready?: (page: Page) => Promise<void>) =>
  async (page: Page) => {
    await home(page);
    // Counted before the push because pages already up match too: with 1 there, the wait is for 2.
    // Counting after the push could include the new page and wait for one too many.
    const before = await page.locator('[data-route]').count();
    await pushRoute(page, name, args);
    await expect(page.locator('[data-route]')).toHaveCount(before + 1);
    // Some pages load more after they appear; `ready` waits for that or taps further on.
    await ready?.(page);
  };

/** An entry of the one-phone operation sheet. */
const sheetEntry =
  (key: string, ready?: (page: Page) => Promise<void>, phone = PHONE) =>
  async (page: Page) => {
    // Starts from a fresh home frame, opens the sheet of `phone` and taps the entry whose test id
    // ends in `key`.
    await home(page);
    const sheet = await openSheet(page, phone);
    await sheet.getByTestId(`sheet-entry-${key}`).click();
    // The sheet has to be gone first, or it would still be the layer on top and be measured in
    // place of the page it opened.
    await expect(sheet).toHaveCount(0);
    await ready?.(page);
  };

/**
 * Playwright matches a string name as a substring, so a badge count added to the tab's name does
 * not break the lookup.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/**
 * Base of the account pages: `settings`, `help` and `orders` start here, and `feedbackRecords`
 * goes through `help`. A change to this step moves all of them.
 */
async function mine(page: Page) {
  await home(page);
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

async function settings(page: Page) {
  await mine(page);
  await page.getByTestId('mine-settings').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

async function help(page: Page) {
  await mine(page);
  await page.getByText('帮助与反馈').click();
  await expect(page.getByTestId('help-feedback-record')).toBeVisible();
}

async function orders(page: Page) {
  await mine(page);
  await page.getByText('我的订单').click();
  // Waits for a row and not just the page, so the list is measured with its data loaded.
  await expect(page.getByTestId('order-row').first()).toBeVisible();
}

async function feedbackRecords(page: Page) {
  await help(page);
  await page.getByTestId('help-feedback-record').click();
  await expect(page.getByTestId('feedback-record').first()).toBeVisible();
}

/**
 * The routes named here must include those the navigator reports, or the test fails with a missing
 * case. Order matters at the end: the last case reboots the phone the others use.
 */
const PAGES: PageCase[] = [
  {
    name: '登录',
    route: '/login_page',
    signedOut: true,
    // With no token stored, the start address leads to the login page, so no push is needed.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: '云手机',
    route: '/',
    open: home,
  },
  { name: '云手机（单页）', route: '/CloudPhone', open: route('/CloudPhone') },
  { name: '操作菜单', open: async (page) => void (await home(page), await openSheet(page, PHONE)) },
  {
    name: '发现',
    open: async (page) => {
      await home(page);
      await tab(page, '发现').click();
      // The list element can be there before its entries; a visible picture shows that content has
      // arrived.
      await expect(page.getByTestId('discover-list').locator('img').first()).toBeVisible();
    },
  },
  { name: '我的', open: mine },
  { name: '设置', open: settings },
  { name: '账号与安全', route: '/AccountPage', open: route('/AccountPage') },
  { name: '切换账号', route: '/ChangeAccount', open: route('/ChangeAccount') },
  { name: '实名认证', route: '/RealNameAuth', open: route('/RealNameAuth') },
  {
    name: '认证状态',
    route: '/AuthVerfing',
    open: route('/AuthVerfing', {
      isVerifying: false,
      realName: '张三',
      certificateNo: '110101199003071234',
      authTime: '2026-01-02 10:00:00',
    }),
  },
  { name: '我的订单', open: orders },
  {
    name: '订单详情',
    open: async (page) => {
      await orders(page);
      await page.getByTestId('order-row').first().click();
      await expect(page.getByTestId('order-detail')).toBeVisible();
    },
  },
  {
    name: '消息中心',
    open: async (page) => {
      await mine(page);
      await page.getByTestId('mine-messages').click();
      await expect(page.getByTestId('notice-item').first()).toBeVisible();
    },
  },
  { name: '帮助与反馈', open: help },
  { name: '反馈记录', open: feedbackRecords },
  {
    name: '反馈详情',
    open: async (page) => {
      await feedbackRecords(page);
      // Picks the record by its text and not by position, so the conversation that `verify`
      // measures stays the same if the order changes.
      await page.getByTestId('feedback-record').filter({ hasText: '问题ID：501' }).click();
      // Being in the DOM is enough here; where the message lies is left to `verify` to measure and
      // report.
      await expect(page.getByTestId('feedback-detail').getByTestId('msg-user').first()).toBeAttached();
    },
    verify: async (page) => {
      // A short conversation shows from its first message on, sender label included.
      const { first, chat } = await page.getByTestId('feedback-chat').evaluate((el) => ({
        first: el.firstElementChild!.getBoundingClientRect().top,
        chat: el.getBoundingClientRect().top,
      }));
      // A chat top at y 100 with the first message at y 60 is reported; equal tops pass.
      return first < chat
        ? [`the first message starts at y ${first}, above the conversation's top ${chat}`]
        : [];
    },
  },
  {
    name: '新版本',
    route: '/NewVersionPage',
    open: async (page, sim) => {
      // Has to come before the load in `settings`, since the app reads its configuration from the
      // simulator.
      sim.state.setAppUpdate({ newVersion: '9.1.0' });
      try {
        await settings(page);
        // The row takes a tap once the configuration is in, when it shows the new version's badge.
        await expect(page.getByTestId('new-version-badge')).toBeVisible();
        await page.getByText('检查更新').click();
        await expect(page.getByTestId('new-version-page')).toBeVisible();
      } finally {
        // Runs as `open` ends, even when it failed, so later cases load the plain configuration
        // again. The page already on screen is not reloaded and is still measured with the new
        // version showing.
        sim.state.configFiles['/app-h5/config/app-cfg.json'] = ok(mobileCfg(false));
      }
    },
  },
  { name: '分组管理', route: '/GroupManagePage', open: route('/GroupManagePage') },
  {
    name: '新建分组',
    route: '/CreateGroupPage',
    open: route('/CreateGroupPage', { regionId: 2, isCreate: true }),
  },
  { name: '转移分组', route: '/TransferGroupPage', open: sheetEntry('group') },
  { name: '重命名', route: '/RenamePage', open: sheetEntry('rename') },
  { name: '重命名说明', route: '/RenameTipPage', open: route('/RenameTipPage') },
  { name: '重装系统', route: '/ReinstallPage', open: sheetEntry('reinstall') },
  {
    name: '重装参数',
    route: '/ReinstallOptionParam',
    open: sheetEntry('reinstall', async (page) => {
      // Scoped to the top page, as the home frame lies below. Any Android version will do, so the
      // first match is taken; the choice has to be made before the next step is tapped.
      await top(page)
        .getByRole('button', { name: /Android/ })
        .first()
        .click();
      await top(page).getByRole('button', { name: '下一步' }).click();
      await expect(top(page).getByRole('button', { name: '保持不变' })).toBeVisible();
    }),
  },
  { name: '应用管理', route: '/AppManagePage', open: sheetEntry('app') },
  { name: '启动应用', route: '/OperaAppPage', open: sheetEntry('start') },
  { name: '上传文件', route: '/UploadFilePage', open: sheetEntry('file') },
  { name: '上传应用', route: '/upload_app_page', open: route('/upload_app_page') },
  { name: '传输列表', route: '/upload_list_page', open: route('/upload_list_page') },
  {
    name: '续费',
    route: '/RenewPage',
    open: sheetEntry('renew'),
    // The bar must end at the bottom of the viewport within 1 px. On a 780 px screen, y 716 with
    // height 64 ends at 780 and passes; y 700 ends at 764 and is reported. Were the bar missing,
    // the null box would throw, and the runner records that as a problem too.
    verify: async (page) => {
      const bar = (await page.getByTestId('pay-bar').boundingBox())!;
      const height = page.viewportSize()!.height;
      return Math.abs(bar.y + bar.height - height) > 1
        ? [`the pay bar ends at y ${bar.y + bar.height}, not at the screen's bottom ${height}`]
        : [];
    },
  },
  { name: '更换机型', route: '/ChangeModelPage', open: sheetEntry('model') },
  { name: '转包年包月', route: '/ChangePayTypePage', open: sheetEntry('payType', undefined, 'cp-1003') },
  { name: '切换网络', open: sheetEntry('network') },
  {
    name: '选择专属网络',
    route: '/switch_private_network_page',
    builtDirectly: 'the network choice pushes its next page with the phones it holds',
    open: sheetEntry('network', async (page) => {
      // With one phone held, this choice leads to the page for picking a network.
      await page.getByTestId('switch-network-page').getByRole('button', { name: '专属网络' }).click();
      await expect(page.getByTestId('switch-private-network-page')).toBeVisible();
    }),
  },
  {
    name: '网络分配策略',
    route: '/CloudPhoneStrategy',
    builtDirectly: 'the network choice pushes its next page with the phones it holds',
    open: async (page) => {
      await home(page);
      // Two phones are what brings up the strategy page: the same choice with a single phone goes
      // to the private network page of the case above.
      await selectPhones(page, [PHONE, 'cp-1003']);
      await page.getByTestId('batch-button').click();
      const sheet = page.getByTestId('floating-action');
      // Waits until the last row is wholly on screen, meaning the sheet has finished sliding up,
      // before an entry in it is tapped.
      await expect(sheet.getByText('取消')).toBeInViewport({ ratio: 1 });
      await sheet.getByTestId('sheet-entry-network').click();
      await page.getByTestId('switch-network-page').getByRole('button', { name: '专属网络' }).click();
      await expect(page.getByTestId('cloud-phone-strategy')).toBeVisible();
    },
  },
  { name: '专属网络', route: '/cloud_phone_network_page', open: route('/cloud_phone_network_page') },
  { name: '充值', route: '/RechargePage', open: route('/RechargePage') },
  { name: '购买云手机', route: '/buy/buy_anc_page', open: route('/buy/buy_anc_page') },
  {
    name: '购买专属网络',
    route: '/buy/buy_anp_page',
    open: route('/buy/buy_anp_page', undefined, async (page) => {
      await expect(page.getByTestId('tutorial-overlay').locator('select')).toBeVisible();
    }),
    verify: async (page) => {
      // The overlay draws its own copy of the title bar's select, and the two have to coincide to
      // within 1 px for the tutorial to point at the real control.
      const copy = (await page.getByTestId('tutorial-overlay').locator('select').boundingBox())!;
      const control = (await top(page).locator('[data-qv="scaffold"] > header select').boundingBox())!;
      // Takes the larger of the two offsets: x 300 against 303 with equal y gives 3, which is
      // reported.
      const off = Math.max(Math.abs(copy.x - control.x), Math.abs(copy.y - control.y));
      return off > 1
        ? [
            `the tutorial's control at ${copy.x},${copy.y} is ${off} px off the title bar's at ${control.x},${control.y}`,
          ]
        : [];
    },
  },
  { name: '购买专属IP', route: '/BuyAnpPage', open: route('/BuyAnpPage', { networkType: 'EXCLUSIVE_IP' }) },
  { name: '直播服务', route: '/live_service_page', open: route('/live_service_page') },
  {
    name: '扫码',
    route: '/emulate_camera_page',
    // A link with a live code: the page ends on its question. Without one it closes itself once the
    // gateway refuses, a step back that could cut the next case's load short.
    open: (page, sim) =>
      route('/emulate_camera_page', { c: issueScanCode(sim.state, PHONE) }, async (p) => {
        await expect(p.getByRole('dialog').filter({ hasText: '链接请求将本机摄像头画面' })).toBeVisible();
      })(page),
  },
  {
    name: '远程画面',
    route: '/CallCloudMobile',
    open: async (page) => {
      await home(page);
      await tile(page, PHONE).click();
      await expect(page.getByTestId('remote-screen')).toBeVisible();
    },
  },
  {
    name: '剪贴板',
    open: async (page) => {
      await home(page);
      await tile(page, PHONE).click();
      // `exact` is needed because a plain string would also match buttons whose name merely
      // contains this word.
      await page.getByRole('button', { name: '菜单', exact: true }).click();
      await page.locator('[data-testid="remote-menu"] [data-entry="clipboard"]').click();
      await expect(page.getByTestId('menu-clipboard').getByTestId('clip-entry-1')).toBeVisible();
    },
    verify: async (page) => {
      // The hint is the first button inside the empty slot.
      const hint = page.getByTestId('menu-clipboard').getByTestId('clip-entry-1').getByRole('button').first();
      // Content larger than the box in either direction counts as cut, with 1 px of slack for
      // rounding: a 200 px box with 202 px of content is cut, with 201 it is not.
      const { text, cut } = await hint.evaluate((el) => ({
        text: el.textContent ?? '',
        cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      }));
      // The text must also contain 1000; a hint shortened in the string itself would fit its box
      // and still fail here.
      return cut || !text.includes('1000') ? [`the empty slot's hint "${text}" is cut by its box`] : [];
    },
  },
  {
    name: '远程菜单',
    open: async (page) => {
      await home(page);
      await tile(page, PHONE).click();
      await page.getByRole('button', { name: '菜单', exact: true }).click();
      await expect(page.getByTestId('remote-menu')).toBeVisible();
    },
  },
  {
    name: '重启确认',
    open: sheetEntry('reboot', async (page) => {
      await expect(page.getByRole('dialog').filter({ hasText: '确定要重启' })).toBeVisible();
    }),
    // Last: the phone reboots.
    verify: async (page) => {
      // The dialog was measured by the common checks before this; confirming it earlier would
      // leave nothing to measure.
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
      // A short toast stays on one line.
      const toast = page.getByRole('status').filter({ hasText: '云手机重启中，请稍候' });
      await expect(toast).toBeVisible();
      // A range over the contents yields separate rectangles for separate lines, so the number of
      // distinct rounded tops is the number of lines: tops 400 and 420 make 2. Rounding keeps
      // fragments of one line from counting apart.
      const lines = await toast.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      return lines !== 1 ? [`the toast "云手机重启中，请稍候" takes ${lines} lines`] : [];
    },
  },
];

/**
 * Leaves the browser as the result of `evaluate`, so it holds strings and numbers, never the
 * element itself.
 */
interface Finding {
  check: Check;
  element: string;
  measure: string;
  /** Index into the page's allowances that excuse it, or -1. */
  allowed: number;
}

/** Runs in the page: measures the top layer (the top page, or the overlay over it). */
function audit({ minTap, edgeGap, allow }: { minTap: number; edgeGap: number; allow: Allowance[] }) {
  // Playwright sends this function to the browser as source text. It can use its argument, its own
  // locals and browser globals, but no constant or helper of this module, which is why the limits
  // come in as parameters.
  const W = window.innerWidth;
  const H = window.innerHeight;
  const findings: Finding[] = [];
  // Covers Chinese characters without kana or Hangul; used with `LATIN` to judge accessible names.
  const CJK = /[\u3400-\u9fff]/;
  const LATIN = /[A-Za-z]/;
  // Arrows, technical signs, shapes, dingbats, private-use and emoji (not the mathematical operators).
  const ICON = /[\u2190-\u21ff\u2300-\u2bff\ue000-\uf8ff\u{1f000}-\u{1faff}]/u;

  // Describes an element well enough to find it from a failure message. The class appears only if
  // neither a test id nor an aria-label exists.
  const label = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const aria = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    // On SVG elements `className` is an object and not a string, so splitting it unchecked would
    // throw.
    const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    return (
      `<${el.tagName.toLowerCase()}` +
      (id ? ` data-testid="${id}"` : '') +
      (aria ? ` aria-label="${aria}"` : '') +
      (!id && !aria && cls ? ` class="${cls}"` : '') +
      `>${text ? ` "${text}"` : ''}`
    );
  };
  // Excused findings are still returned, with the index of the first allowance that fits; the
  // runner drops them when the index is 0 or more.
  const add = (check: Check, el: Element, measure: string) => {
    const allowed = allow.findIndex((a) => a.check === check && el.matches(a.match));
    findings.push({ check, element: label(el), measure, allowed });
  };
  // Concerns styling alone: zero opacity, `visibility` and `display` count as hidden, while an
  // element scrolled out of view is still visible here. `reachable` answers for position.
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  const r1 = (n: number) => Math.round(n * 10) / 10;

  /** The part of the element's box not cut by the ancestors that clip it, nor by the screen. */
  const shownRect = (el: Element) => {
    const r = el.getBoundingClientRect();
    // Starts with the box cut to the screen, then narrows it by the ancestors below.
    let [l, t, rt, b] = [
      Math.max(0, r.left),
      Math.max(0, r.top),
      Math.min(W, r.right),
      Math.min(H, r.bottom),
    ];
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      // Both sides are cut even when one axis is set, because CSS turns `visible` on the other
      // axis into `auto` beside `hidden`, `auto` or `scroll`.
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const pr = p.getBoundingClientRect();
        l = Math.max(l, pr.left);
        t = Math.max(t, pr.top);
        rt = Math.min(rt, pr.right);
        b = Math.min(b, pr.bottom);
      }
      // A fixed box is positioned against the screen, so ancestors further up do not normally cut
      // it. Its own clipping has been applied just above.
      if (s.position === 'fixed') break;
    }
    // Width or height is negative when nothing is left to see; callers must test for a positive
    // size before using the rectangle.
    return { left: l, top: t, right: rt, bottom: b, width: rt - l, height: b - t };
  };

  /** The element is in the top layer: a tap at one of its points reaches it. */
  const reachable = (el: Element) => {
    // Tries the centre and four inner points, and one hit suffices, so a partly covered element
    // still counts. A 100x40 box at the origin is probed at 50,20, then 20,8, 80,8, 20,32 and
    // 80,32.
    const r = shownRect(el);
    if (r.width <= 1 || r.height <= 1) return false;
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ]) {
      const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
      // A hit on a descendant or an ancestor counts as well: a button is usually hit through its
      // icon or text, and a child that ignores pointer events reports its parent.
      if (hit && (hit === el || el.contains(hit) || hit.contains(el))) return true;
    }
    return false;
  };

  // Taken once, before the checks add their own elements, so the placeholder mirror is never
  // measured as part of the page.
  const all = [...document.querySelectorAll('body *')].filter((el) => visible(el));
  // Limits most checks to what is on top, so pages lying under it are not measured again. The
  // width check works on `all` instead.
  const live = new Set(all.filter((el) => reachable(el)));

  // Nothing wider than the screen (outside an element that scrolls sideways on purpose).
  const wide = all.filter((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= H) return false;
    // One pixel of slack on both sides absorbs fractional layout: on a 360 px screen, x -1..361
    // passes.
    if (r.right <= W + 1 && r.left >= -1) return false;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'auto' || s.overflowX === 'scroll') return false;
      // A clipping ancestor excuses the element only if it fits the screen itself; one that also
      // sticks out hides nothing, so the search goes on upwards.
      if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
        const pr = p.getBoundingClientRect();
        if (pr.right <= W + 1 && pr.left >= -1) return false;
      }
    }
    return true;
  });
  // Reports the outermost element alone. Children of a box that is too wide are often too wide as
  // well and would repeat the same fault.
  for (const el of wide)
    if (!wide.includes(el.parentElement!)) {
      const r = el.getBoundingClientRect();
      add('overflow', el, `spans x ${r1(r.left)}..${r1(r.right)} on a screen ${W} wide`);
    }

  // Text cut by a box that hides its overflow without an ellipsis.
  const clips = (s: CSSStyleDeclaration) =>
    ['hidden', 'clip'].includes(s.overflowX) || ['hidden', 'clip'].includes(s.overflowY);
  for (const el of all) {
    if (!live.has(el)) continue;
    const s = getComputedStyle(el);
    if (!clips(s) || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') continue;
    // Cheap filter before walking the text: content that fits its box cannot be cut. Overflow
    // alone is not yet a finding, as it may be a decoration.
    if (el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1) continue;
    const box = el.getBoundingClientRect();
    // The box inside the borders, where clipping happens. With left 10, a 2 px border and a client
    // width of 96, it spans 12..108.
    const inner = {
      left: box.left + el.clientLeft,
      top: box.top + el.clientTop,
      right: box.left + el.clientLeft + el.clientWidth,
      bottom: box.top + el.clientTop + el.clientHeight,
    };
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!(n.textContent ?? '').trim()) continue;
      const parent = n.parentElement!;
      if (!visible(parent)) continue;
      // Text inside a scroller, or one with its own ellipsis, is measured there.
      let nested = false;
      // Climbs from the text to the box being checked and stops before it, so the box's own style
      // does not count as nested.
      for (let p: Element | null = parent; p && p !== el; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (['auto', 'scroll'].includes(ps.overflowX) || ['auto', 'scroll'].includes(ps.overflowY))
          nested = true;
        if (ps.textOverflow === 'ellipsis' || ps.webkitLineClamp !== 'none') nested = true;
      }
      if (nested) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const tr = range.getBoundingClientRect();
      // Only an axis that clips can cut: with just `overflowX` clipping, text reaching below the
      // box is left alone.
      const x = ['hidden', 'clip'].includes(s.overflowX);
      const y = ['hidden', 'clip'].includes(s.overflowY);
      const cutX = x && (tr.right > inner.right + 1 || tr.left < inner.left - 1);
      const cutY = y && (tr.bottom > inner.bottom + 1 || tr.top < inner.top - 1);
      if (cutX || cutY) {
        add(
          'clipped',
          el,
          `text "${(n.textContent ?? '').trim().slice(0, 20)}" at ${r1(tr.left)},${r1(tr.top)}..${r1(tr.right)},${r1(tr.bottom)} cut by the box ${r1(inner.left)},${r1(inner.top)}..${r1(inner.right)},${r1(inner.bottom)}`,
        );
        // One finding per box is enough; further texts in it would point at the same cut.
        break;
      }
    }
  }
  // Placeholders longer than their field.
  for (const el of all) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) || !live.has(el)) continue;
    // A placeholder is drawn only while the field is empty, so a filled field has nothing to cut.
    if (!el.placeholder || el.value) continue;
    const s = getComputedStyle(el);
    const innerW = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const innerH = el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
    // The DOM gives no rectangle for a placeholder, so its text is laid out in a hidden block with
    // the field's font. For an input it stays on one line and its width is what counts; for a
    // textarea it wraps at the inner width and its height counts.
    const mirror = document.createElement('div');
    Object.assign(mirror.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '0',
      top: '0',
      font: s.font,
      letterSpacing: s.letterSpacing,
      lineHeight: s.lineHeight,
      whiteSpace: el instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
      overflowWrap: s.overflowWrap,
      wordBreak: s.wordBreak,
      width: el instanceof HTMLTextAreaElement ? `${innerW}px` : 'auto',
    });
    mirror.textContent = el.placeholder;
    document.body.appendChild(mirror);
    const m = mirror.getBoundingClientRect();
    // Removed at once, so it cannot take part in the measurements that follow.
    mirror.remove();
    const ellipsis = getComputedStyle(el, '::placeholder').textOverflow === 'ellipsis';
    // For an input with 180 px inside, a 182 px text is reported and 181 passes. An ellipsis
    // excuses inputs alone; the textarea branch does not look at it.
    if (el instanceof HTMLTextAreaElement ? m.height > innerH + 1 : m.width > innerW + 1 && !ellipsis)
      add(
        'clipped',
        el,
        `placeholder "${el.placeholder.slice(0, 20)}" needs ${r1(m.width)}x${r1(m.height)} in ${r1(innerW)}x${r1(innerH)}`,
      );
  }

  // Tappable elements: large enough, apart, off the edge, named in Chinese.
  const TAPPABLE =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], [tabindex]:not([tabindex="-1"])';
  // A backdrop that closes its sheet on a tap lies under the whole sheet by design.
  const backdrop = (el: Element) => {
    // At 390x844, anything at least 389 wide and 759.6 high is treated as a backdrop and left out
    // of the tappable checks.
    const r = el.getBoundingClientRect();
    return r.width >= W - 1 && r.height >= H * 0.9;
  };
  const taps = all.filter((el) => el.matches(TAPPABLE) && live.has(el) && !backdrop(el));
  const accessibleName = (el: Element): string => {
    // Simplified name lookup, first source wins: referenced elements, aria-label, then for fields
    // the label, title, placeholder and button value, and for the rest the visible text, names
    // found inside, and the title.
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    const aria = el.getAttribute('aria-label');
    // An attribute that is present but empty ends the search with an empty name, which is then
    // reported even if the element has text.
    if (aria !== null) return aria.trim();
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    ) {
      const lab = el.labels?.[0]?.textContent?.trim();
      return (
        lab ||
        el.getAttribute('title') ||
        el.getAttribute('placeholder') ||
        (el instanceof HTMLInputElement && ['button', 'submit'].includes(el.type) ? el.value : '')
      );
    }
    // `innerText` leaves out text hidden by styling, unlike `textContent`, so a hidden caption
    // does not count as a name.
    const text = ((el as HTMLElement).innerText ?? '').trim();
    if (text) return text;
    const alt = [...el.querySelectorAll('img[alt], [aria-label]')].map(
      (c) => c.getAttribute('alt') ?? c.getAttribute('aria-label') ?? '',
    );
    return (alt.join(' ') || el.getAttribute('title') || '').trim();
  };
  // A set, because a button with an aria-label is in both lists and would otherwise be reported
  // twice.
  const named = new Set<Element>([...taps, ...all.filter((el) => el.matches('[aria-label], [role="img"]'))]);
  for (const img of all)
    if (img.matches('img:not([alt])') && live.has(img)) add('name', img, 'is a picture without alt text');
  for (const el of named) {
    if (!live.has(el)) continue;
    // Latin letters fail only when no Chinese character stands beside them: "OK" is reported,
    // while "VIP会员" and "123" pass.
    const name = accessibleName(el);
    if (!name) add('name', el, 'has no accessible name');
    else if (LATIN.test(name) && !CJK.test(name))
      add('name', el, `is named "${name.slice(0, 30)}", not in Chinese`);
  }
  for (const el of taps) {
    // Uses the full box and not the visible part, so a button half scrolled out of its list is not
    // reported as too small.
    const r = el.getBoundingClientRect();
    if (r.width < minTap - 0.5 || r.height < minTap - 0.5)
      add('size', el, `${r1(r.width)}x${r1(r.height)} px, under ${minTap}x${minTap}`);
    // What it shows: its text and pictures, and its own box when that is painted and not a full-width bar.
    const ink: DOMRect[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!(n.textContent ?? '').trim() || !visible(n.parentElement!)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      ink.push(range.getBoundingClientRect());
    }
    // A full-bleed picture spans the screen by design.
    for (const pic of el.querySelectorAll('svg, img, canvas'))
      if (visible(pic)) ink.push(pic.getBoundingClientRect());
    const s = getComputedStyle(el);
    const painted =
      (s.backgroundColor !== 'rgba(0, 0, 0, 0)' && s.backgroundColor !== 'transparent') ||
      parseFloat(s.borderLeftWidth) > 0 ||
      parseFloat(s.borderRightWidth) > 0;
    if (painted && r.width < W - 1) ink.push(r);
    // Drops rectangles with no size, outside the screen vertically, or as wide as the screen. If
    // none remain, the element has no edge to judge.
    const shown = ink.filter(
      (x) => x.width > 0 && x.width < W - 1 && x.height > 0 && x.bottom > 0 && x.top < H,
    );
    if (shown.length) {
      const left = Math.min(...shown.map((x) => x.left));
      const right = Math.max(...shown.map((x) => x.right));
      // With a gap of 6 on a 360 px screen, visible content may span 5.5..354.5.
      if (left < edgeGap - 0.5 || right > W - edgeGap + 0.5)
        add(
          'edge',
          el,
          `shows x ${r1(left)}..${r1(right)}, within ${edgeGap} px of the screen's edge (width ${W})`,
        );
    }
  }
  // Finds the nearest ancestor that really scrolls vertically; one styled to scroll whose content
  // fits is passed over.
  const scrollerOf = (el: Element) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const oy = getComputedStyle(p).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight + 1) return p;
    }
    return null;
  };
  /** The bar that sticks while the content around it scrolls. */
  const pinnedOf = (el: Element) => {
    for (let p: Element | null = el; p; p = p.parentElement)
      if (getComputedStyle(p).position === 'sticky') return p;
    return null;
  };
  // Starting at `i + 1` takes each pair once and never compares an element with itself.
  for (let i = 0; i < taps.length; i++)
    for (let j = i + 1; j < taps.length; j++) {
      const a = taps[i];
      const b = taps[j];
      // A tappable inside another shares its area by nature, such as a button within a tappable
      // row.
      if (a.contains(b) || b.contains(a)) continue;
      // A list scrolling under a bar beside it: the covered part is out of reach, not in two places.
      const sa = scrollerOf(a);
      const sb = scrollerOf(b);
      if ((sa && !sa.contains(b)) || (sb && !sb.contains(a))) continue;
      const pa = pinnedOf(a);
      const pb = pinnedOf(b);
      // Elements under different sticky bars may cross while scrolling, so they are skipped,
      // unless one's bar also contains the other.
      if (pa !== pb && !(pa && pa.contains(b)) && !(pb && pb.contains(a))) continue;
      const ra = shownRect(a);
      const rb = shownRect(b);
      // The shared width is the smaller right minus the larger left: 10..60 and 50..90 share 10.
      // It is negative when they lie apart, and both directions must exceed 1 px, so touching
      // edges pass.
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 1 && h > 1) add('overlap', a, `overlaps ${label(b)} by ${r1(w)}x${r1(h)} px`);
    }

  // Text under a page's title bar: the bar hides what the page shows first.
  for (const bar of document.querySelectorAll('[data-top="true"] [data-qv="scaffold"] > header')) {
    const b = bar.getBoundingClientRect();
    const page = bar.parentElement!;
    const walker = document.createTreeWalker(page, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (bar.contains(n) || !(n.textContent ?? '').trim() || !visible(n.parentElement!)) continue;
      // The pull-to-refresh head waits above the list until a pull brings it down.
      if (n.parentElement!.closest('.adm-pull-to-refresh-head')) continue;
      let scrolled = false;
      // Once a container has been scrolled, text passing under the bar is normal; the check is
      // about the position before any scrolling.
      for (let p = n.parentElement; p && p !== page; p = p.parentElement)
        if (p.scrollTop > 0) scrolled = true;
      if (scrolled) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const t = range.getBoundingClientRect();
      // With a bar at y 0..44, text at 30..50 is reported, while text starting at 43.5 passes
      // within the 1 px allowance. Text wholly above the bar does not count.
      if (t.height > 0 && t.top < b.bottom - 1 && t.bottom > b.top)
        add(
          'covered',
          n.parentElement!,
          `text at y ${r1(t.top)}..${r1(t.bottom)} under the title bar ending at ${r1(b.bottom)}`,
        );
    }
  }

  // A glyph no font has is drawn as the box of an unassigned code point.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 48;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  // Returns the pixels as one string, so two drawings can be compared with `===`. The canvas is
  // cleared first, or the previous glyph would show through.
  const draw = (text: string, family: string) => {
    ctx.clearRect(0, 0, 48, 48);
    ctx.font = `40px ${family}`;
    ctx.fillText(text, 4, 40);
    return ctx.getImageData(0, 0, 48, 48).data.join(',');
  };
  // Draws a code point expected to have no glyph in the same family and compares pixel by pixel;
  // an identical picture means the icon is also just the empty box.
  const isEmptyBox = (ch: string, family: string) => draw(ch, family) === draw('\u{10fffd}', family);

  // Icon glyphs: marked for the font check, which asks the browser which fonts drew them.
  let g = 0;
  for (const el of all) {
    if (!live.has(el)) continue;
    // Looks at the element's own text nodes only, so the element holding the icon is marked and
    // its ancestors are not.
    const own = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('');
    if (!ICON.test(own)) continue;
    // This mark stays in the DOM after the audit returns, since `glyphFindings` selects by it. The
    // next case's load clears it.
    el.setAttribute('data-layout-glyph', String(g++));
    // Built anew with the `g` flag to list all icons; `ICON` itself stays without it, because
    // `test` on a global expression remembers its position between calls.
    for (const ch of own.match(new RegExp(ICON.source, 'gu')) ?? [])
      if (isEmptyBox(ch, getComputedStyle(el).fontFamily))
        add(
          'glyph',
          el,
          `"${ch}" (U+${ch.codePointAt(0)!.toString(16).toUpperCase()}) is in no font: it shows as an empty box`,
        );
  }
  return { findings, glyphs: g };
}

/** The fonts that drew each marked icon glyph, against the families the element's style names. */
async function glyphFindings(page: Page): Promise<Omit<Finding, 'allowed'>[]> {
  // The DevTools protocol exists for Chromium browsers, so a page with icon glyphs cannot be
  // checked in another engine.
  const cdp = await page.context().newCDPSession(page);
  const out: Omit<Finding, 'allowed'>[] = [];
  try {
    // The DOM domain has to be enabled before the CSS one, which depends on it.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-layout-glyph]',
    });
    for (const nodeId of nodeIds) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
      const { computedStyle } = await cdp.send('CSS.getComputedStyleForNode', { nodeId });
      const family = computedStyle.find((p) => p.name === 'font-family')?.value ?? '';
      // Turns the style's list into bare lower-case names: `"Noto Sans SC", Arial` becomes `noto
      // sans sc` and `arial`, comparable with the name of the font actually used.
      const named = family.split(',').map((f) =>
        f
          .trim()
          .replace(/^["']|["']$/g, '')
          .toLowerCase(),
      );
      // The system's metric twins of the names pages write.
      const aliases: Record<string, string[]> = { 'liberation sans': ['arial', 'helvetica'] };
      // A web font loaded by the page is accepted whatever its name. A system font must be named
      // in the style or stand in for a named one: Liberation Sans passes where the style says
      // Arial, but not where it names neither Arial nor Helvetica.
      const foreign = fonts.filter((f) => {
        const used = f.familyName.toLowerCase();
        return (
          !f.isCustomFont && !named.includes(used) && !(aliases[used] ?? []).some((a) => named.includes(a))
        );
      });
      if (foreign.length)
        out.push({
          check: 'glyph',
          element: outerHTML.slice(0, 120),
          measure: `drawn by ${foreign.map((f) => f.familyName).join(', ')}, which the page names nowhere (font-family: ${family}); draw the icon as SVG`,
        });
    }
  } finally {
    // Detaches even when a query fails, so sessions do not pile up on the page shared by the
    // cases.
    await cdp.detach();
  }
  return out;
}

/** Lets animations and transitions finish before measuring. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    // Endless animations, such as a spinner, never finish and would use up the whole wait each
    // time.
    const finite = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // Waits at most 1.5 seconds. A cancelled animation rejects its promise, which is swallowed so
    // that it cannot fail the case.
    await Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((r) => setTimeout(r, 1500)),
    ]);
    // The first callback runs before a frame is painted; waiting for the second means that a frame
    // with the final styles has gone through.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** A phone-sized browser of its own, signed in as the demo account or (with `token` null) signed out. */
async function phoneBrowser(
  browser: Browser,
  sim: Simulator,
  viewport: { width: number; height: number },
  token: string | null,
) {
  // A separate context keeps its own storage, so the signed-in and signed-out pages do not affect
  // each other.
  const context = await browser.newContext({
    baseURL: sim.url,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Bounds actions such as taps, so that one missing element costs ten seconds and not the test's
  // whole time. `expect` keeps its own timeout.
  page.setDefaultTimeout(10_000);
  // Called before the first load, because the app has to find the token already stored when it
  // starts.
  await seedPrefs(
    page,
    token === null
      ? { Is_Agree_Agreement: true }
      : { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) },
  );
  return { context, page };
}

for (const viewport of WIDTHS) {
  test(`every page is laid out cleanly ${viewport.width} px wide`, async ({ browser, sim }, testInfo) => {
    // The whole table runs inside one test, which takes far longer than an ordinary one.
    test.setTimeout(300_000);
    const contexts: BrowserContext[] = [];
    const inside = await phoneBrowser(browser, sim, viewport, sim.state.issueToken(DEMO_ACCOUNT.userId));
    const outside = await phoneBrowser(browser, sim, viewport, null);
    contexts.push(inside.context, outside.context);
    const problems: string[] = [];
    try {
      // The handle with the route names exists only once the app has loaded.
      await home(inside.page);
      const { names } = await routesHandle(inside.page);
      const covered = new Set(PAGES.map((p) => p.route).filter(Boolean));
      for (const name of names)
        if (!covered.has(name)) problems.push(`route ${name} has no case in the layout table`);
      for (const c of PAGES) {
        const page = c.signedOut ? outside.page : inside.page;
        try {
          await c.open(page, sim);
        } catch (e) {
          problems.push(`${c.name}: could not be opened: ${String(e).split('\n')[0]}`);
          // Nothing is measured after a failed open: the page would be some other one, and its
          // findings would carry the wrong name.
          continue;
        }
        if (c.route && !c.builtDirectly) {
          // Catches a case that reaches its screen by some other route than the one it claims to
          // cover. Cases marked `builtDirectly` are exempt, as their page never goes through the
          // table.
          const { opened } = await routesHandle(page);
          if (opened.at(-1) !== c.route)
            problems.push(`${c.name}: opened ${opened.at(-1) ?? 'nothing'} instead of the route ${c.route}`);
        }
        await settle(page);
        // One picture per case at the middle width, taken before the audit adds its marks to the
        // DOM.
        if (viewport.width === 390) await page.screenshot({ path: testInfo.outputPath(`${c.name}.png`) });
        const allow = c.allow ?? [];
        const { findings: found, glyphs } = await page.evaluate(audit, {
          minTap: MIN_TAP,
          edgeGap: EDGE_GAP,
          allow,
        });
        for (const f of found) {
          // A negative index means that no allowance fits.
          if (f.allowed < 0) problems.push(`${c.name}: ${f.check}: ${f.element} ${f.measure}`);
        }
        if (glyphs > 0)
          for (const f of await glyphFindings(page))
            problems.push(`${c.name}: ${f.check}: ${f.element} ${f.measure}`);
        // A rejected `verify` becomes a problem of its own, so the remaining cases still run; a
        // case without one contributes nothing.
        for (const p of (await c.verify?.(page).catch((e: unknown) => [String(e).split('\n')[0]])) ?? [])
          problems.push(`${c.name}: ${p}`);
      }
    } finally {
      // In `finally`, so both browsers close even if a step outside the guarded ones throws.
      for (const c of contexts) await c.close();
    }
    // Comparing the whole list makes a failure print all problems of this width at once, not just
    // the first.
    expect(problems, `at ${viewport.width} px`).toEqual([]);
  });
}
