import type { BrowserContextOptions, Locator, Page, Request, Route } from '@playwright/test';
import { ownSimulatorTest as test, expect } from './fixtures';
import type { Simulator } from '../simulator/server';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { userDomain } from '../simulator/gateway/user';
import { issueScanCode } from '../simulator/test_hooks';
import { buildApk } from '../simulator/files/apk';
import { lazyChunks, type LazyChunk } from './build_chunks';
import { openLink, openPhonePage, openSheet, seedPrefs, tile, toast } from './phone_helpers';

// Every chunk the app loads on demand, made unreachable in turn: the action that needs it says so in
// Chinese within its own frame (or in a toast, for a load a tap starts), what is around it stays usable,
// and the same action works once the chunk is reachable again, without a reload. The chunks are read
// from the build, so a new chunk without a case below fails the first test.
//
// LAZY_CHUNKS=check proves the cases themselves: nothing fails, the chunk is held back until the
// action is done and the piece must not show while it is held; once let through, it must.

const PHONE = 'cp-1001';
const CHECK = process.env.LAZY_CHUNKS === 'check';
const LOAD_FAILED_TOAST = '加载失败，请检查网络后重试';
const RAW_TEXT = /Failed to fetch|module|Error/;

type Form =
  /** `[data-qv="load-failed"]` with 页面加载出现异常 and 刷新, inside the piece's own frame. */
  | 'frame'
  /** A toast: the load a tap starts failed. */
  | 'toast'
  /**
   * A chunk of the start: either the frame-level message (no frame can draw without it) or the start's
   * screen, the chunk then fetched again once the network is back.
   */
  | 'start'
  /** Never requested by a browser build: the handset host's plug-ins only. */
  | 'handset';

interface Case {
  name: string;
  form: Form;
  signedOut?: boolean;
  /** The home frame's tab bar must stay shown and usable (an action taken on the home frame). */
  keepsTabs?: boolean;
  /** The piece is a page pushed above the home frame, which stays beneath it. */
  aboveHome?: boolean;
  context?: BrowserContextOptions;
  /** From the app's start to where the action can be taken (the default: the phone tiles, signed in). */
  setup?: (page: Page, sim: Simulator) => Promise<void>;
  action: (page: Page, sim: Simulator) => Promise<void>;
  /** For a tab: leaves it for the phone tab (which must work), so that the action can be taken again. */
  away?: (page: Page) => Promise<void>;
  /** The piece as it shows once loaded. */
  loaded: (page: Page) => Locator;
  /** Why a handset-only chunk has no action in a browser. */
  why?: string;
  /**
   * Read once at start or only on a later use no test can reach (the Traditional table, the browser
   * parts of the device and file plug-ins): the screen must stay up without it, and the next start has it.
   */
  nextStart?: boolean;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const topRoute = (page: Page) => page.locator('[data-route][data-top="true"]');
// Shown failures only: a chunk that two tabs import fails in the hidden one's frame too.
const loadFailed = (scope: Page | Locator) =>
  scope.locator('[data-qv="load-failed"]').filter({ visible: true });

async function home(page: Page, sim: Simulator) {
  await openPhonePage(page, sim);
  await expect(tile(page, PHONE)).toBeVisible();
}

const pushRoute = (name: string, args?: Record<string, unknown>) => (page: Page) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __routes: { push(n: string, a?: unknown): void } }).__routes.push(
        n as string,
        a as Record<string, unknown> | undefined,
      ),
    [name, args] as const,
  );

/**
 * A page above the home frame, drawn: its scaffold up, no failure in it (pages pushed from inside the
 * app carry no route name).
 */
const abovePage = (page: Page) =>
  page
    .locator('[data-route][data-top="true"]:not([data-route="/"]):not(:has([data-qv="load-failed"]))')
    .locator('[data-qv="scaffold"]')
    .first();

const sheetEntry =
  (key: string, phone = PHONE) =>
  async (page: Page) => {
    const sheet = await openSheet(page, phone);
    await sheet.getByTestId(`sheet-entry-${key}`).click();
  };

const topMenuItem = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name }).click();
};

async function signedOut(page: Page) {
  await seedPrefs(page, { Is_Agree_Agreement: true });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
}

async function typeLogin(page: Page) {
  await signedOut(page);
  await page.getByPlaceholder('请输入手机号、用户名').fill(DEMO_ACCOUNT.userName);
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password);
}

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const homeShown = (page: Page) => tile(page, PHONE);

const START: Omit<Case, 'name'> = {
  form: 'start',
  setup: async () => {},
  action: async (page, sim) => {
    await openPhonePage(page, sim);
  },
  loaded: homeShown,
};
const SIGNED_OUT_START: Omit<Case, 'name'> = {
  form: 'start',
  signedOut: true,
  setup: async () => {},
  action: async (page) => {
    await seedPrefs(page, { Is_Agree_Agreement: true });
    await page.goto('/');
  },
  loaded: (page) => page.getByTestId('login-page'),
};
const HANDSET: Omit<Case, 'name'> = {
  form: 'handset',
  why: 'a Capacitor plug-in that a browser build never loads (its calls are made on a handset only)',
  setup: async () => {},
  action: async (page, sim) => {
    await openPhonePage(page, sim);
  },
  loaded: homeShown,
};

const routeCase = (route: string, args?: Record<string, unknown>): Omit<Case, 'name'> => ({
  form: 'frame',
  aboveHome: true,
  action: pushRoute(route, args),
  loaded: abovePage,
});
const sheetCase = (key: string, phone = PHONE): Omit<Case, 'name'> => ({
  form: 'frame',
  aboveHome: true,
  action: sheetEntry(key, phone),
  loaded: abovePage,
});

async function toPhoneTab(page: Page) {
  await tab(page, '云手机').click();
  await expect(tile(page, PHONE)).toBeVisible();
}

const discover: Omit<Case, 'name'> = {
  form: 'frame',
  keepsTabs: true,
  away: toPhoneTab,
  action: (page) => tab(page, '发现').click(),
  loaded: (page) => page.getByTestId('discover-list').locator('img').first(),
};
const mine: Omit<Case, 'name'> = {
  form: 'frame',
  keepsTabs: true,
  away: toPhoneTab,
  action: (page) => tab(page, '我的').click(),
  loaded: (page) => page.getByTestId('mine-page'),
};
const remoteScreen: Omit<Case, 'name'> = {
  form: 'toast',
  keepsTabs: true,
  action: (page) => tile(page, PHONE).click(),
  loaded: (page) => page.getByTestId('remote-screen'),
};
const scanner: Omit<Case, 'name'> = {
  form: 'toast',
  keepsTabs: true,
  action: topMenuItem('扫一扫'),
  loaded: (page) => page.getByTestId('scan-page'),
};
const feedback: Omit<Case, 'name'> = {
  form: 'toast',
  keepsTabs: true,
  action: async (page) => {
    const sheet = await openSheet(page, PHONE);
    await sheet.getByRole('button', { name: '反馈' }).click();
  },
  loaded: (page) => topRoute(page).getByRole('heading', { name: '反馈问题' }),
};
const registerPage: Omit<Case, 'name'> = {
  form: 'toast',
  signedOut: true,
  setup: signedOut,
  action: (page) => page.getByText('注册账号').click(),
  loaded: (page) =>
    page
      .locator('[data-route="PasswordAndRegisterPage"]:not([hidden])')
      .getByRole('heading', { name: '注册' }),
};
const passwordLogin: Omit<Case, 'name'> = {
  form: 'toast',
  signedOut: true,
  setup: typeLogin,
  action: (page) => loginButton(page).click(),
  loaded: (page) => tab(page, '云手机'),
};
const codeLogin: Omit<Case, 'name'> = {
  form: 'toast',
  signedOut: true,
  setup: signedOut,
  action: (page) => page.getByRole('button', { name: '验证码登录' }).click(),
  loaded: (page) =>
    page
      .locator('[data-route="CodeLoginAndBindPhonePage"]:not([hidden])')
      .getByRole('heading', { name: '验证码登录' }),
};
const captcha: Omit<Case, 'name'> = {
  form: 'toast',
  signedOut: true,
  setup: async (page, sim) => {
    userDomain(sim.state).rules.alwaysCaptcha = true;
    await typeLogin(page);
  },
  action: (page) => loginButton(page).click(),
  loaded: (page) => page.getByTestId('captcha-thumb'),
};
const newVersion: Omit<Case, 'name'> = {
  form: 'frame',
  aboveHome: true,
  setup: async (page, sim) => {
    await home(page, sim);
    await tab(page, '我的').click();
    await page.getByTestId('mine-settings').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // After the start, whose own check would show the update dialog.
    sim.state.setAppUpdate({ newVersion: '9.1.0' });
  },
  action: (page) => page.getByText('检查更新').click(),
  loaded: (page) => page.getByTestId('new-version-page'),
};
const buyPhone: Omit<Case, 'name'> = {
  form: 'frame',
  aboveHome: true,
  action: (page) => page.getByRole('button', { name: '购买' }).first().click(),
  loaded: (page) => page.getByTestId('buy-anc-page'),
};
const appManage = sheetCase('app');

/**
 * The case of each source module; a chunk takes the case of the first of its modules named here. The
 * modules of the start-up chunk's own imports are the start's; a chunk that several pieces import
 * statically takes one of them.
 */
const CASES: Record<string, Omit<Case, 'name'>> = {
  // The start, signed in: what the first screen is drawn with, and what starts beside it.
  'node_modules/react-dom/client.js': START,
  'node_modules/@capacitor/core/dist/index.js': START,
  'src/pages/cloudphone/phone_list_store.ts': START,
  'node_modules/antd-mobile/es/global/index.js': START,
  'node_modules/@use-gesture/core/dist/actions-fe213e88.esm.js': START,
  'src/sockets/socket_pair.ts': START,
  'src/translation/cn_later.ts': START,
  'src/app_init_tasks.ts': START,
  'src/app_events.ts': START,
  'src/session/session.ts': START,
  'src/session/third_party_constants.ts': START,
  'src/platform/wechat_sdk.ts': START,
  'src/utils/log_utils.ts': START,
  'src/utils/china_divisions.json': START,
  'node_modules/@capacitor/device/dist/esm/index.js': START,
  'node_modules/@capacitor/device/dist/esm/web.js': { ...START, nextStart: true },
  'node_modules/@capacitor/filesystem/dist/esm/web.js': { ...START, nextStart: true },
  'src/translation/tc_message.ts': { ...START, nextStart: true, context: { locale: 'zh-TW' } },
  // A stored login's early requests: without them the app makes its own, and the next start has them.
  'src/early_start.ts': { ...START, nextStart: true },
  // The start, signed out: the login page's widgets and the overlay layers.
  'src/pages/login/login_widgets.tsx': SIGNED_OUT_START,
  'src/session/weixin_utils.ts': SIGNED_OUT_START,
  'src/components/qv_components/qv_other/qv_overlay_layers.tsx': SIGNED_OUT_START,
  // The handset host's plug-ins.
  'node_modules/@capacitor/app/dist/esm/index.js': HANDSET,
  'node_modules/@capacitor/app/dist/esm/web.js': HANDSET,
  'node_modules/@capacitor/preferences/dist/esm/index.js': HANDSET,
  'node_modules/@capacitor/preferences/dist/esm/web.js': HANDSET,
  'node_modules/@capacitor/network/dist/esm/index.js': HANDSET,
  'node_modules/@capacitor/network/dist/esm/web.js': HANDSET,
  'node_modules/@capacitor/local-notifications/dist/esm/index.js': HANDSET,
  'node_modules/@capacitor/local-notifications/dist/esm/web.js': HANDSET,
  'node_modules/@capacitor/screen-orientation/dist/esm/index.js': HANDSET,
  'node_modules/@capacitor/screen-orientation/dist/esm/web.js': HANDSET,
  'node_modules/@capgo/capacitor-wechat/dist/esm/web.js': HANDSET,
  'node_modules/@capgo/inappbrowser/dist/esm/web.js': HANDSET,

  // The tabs and what they hold.
  'src/pages/explore_page.tsx': discover,
  'src/components/qv_components/qv_other/qv_web_view_browser.tsx': discover,
  'src/pages/mine/mine_page.tsx': mine,
  'src/pages/mine/about_page.tsx': mine,
  'src/utils/outside_address.ts': mine,
  'src/utils/num_util.ts': mine,
  'src/pages/purchase/dialogs/sales_code_dialog.tsx': mine,
  'src/platform/gallery.ts': mine,

  // The phone page's header overlays.
  'src/pages/cloudphone/widgets/top_menu_page.tsx': {
    form: 'frame',
    keepsTabs: true,
    action: (page) => page.getByRole('button', { name: '更多' }).click(),
    loaded: (page) => page.getByTestId('top-menu').getByRole('menuitem', { name: '扫一扫' }),
  },
  'src/pages/cloudphone/mobile_picker/mobile_area_picker_page.tsx': {
    form: 'frame',
    keepsTabs: true,
    action: (page) => page.getByTestId('group-header').click(),
    loaded: (page) => page.getByTestId('area-picker').getByText('华东一区').first(),
  },
  'src/pages/cloudphone/widgets/filter_drawer/filter_drawer.tsx': {
    form: 'frame',
    keepsTabs: true,
    action: (page) => page.getByRole('button', { name: '筛选' }).click(),
    loaded: (page) => page.getByTestId('filter-drawer').getByRole('button').first(),
  },
  'src/components/qv_components/qv_dropdown/qv_dropdown_button.tsx': {
    form: 'frame',
    keepsTabs: true,
    action: (page) => page.getByRole('button', { name: '筛选' }).click(),
    loaded: (page) => page.getByTestId('filter-drawer').getByRole('button').first(),
  },

  // Taps whose code loads at the tap.
  'src/remote_screen/signalling/remote_start.ts': remoteScreen,
  'src/remote_screen/screen/call_cloud_mobile.tsx': remoteScreen,
  'src/remote_screen/signalling/cm_signaling.ts': remoteScreen,
  'src/remote_screen/camera/camera_cm_signaling.ts': remoteScreen,
  'src/platform/camera.ts': remoteScreen,
  'src/platform/wake_lock.ts': remoteScreen,
  'src/pages/network/cloud_phone_network_page.tsx': {
    form: 'toast',
    keepsTabs: true,
    action: topMenuItem('专属网络'),
    loaded: (page) => page.getByTestId('network-item').first(),
  },
  'src/pages/mine/feedback/help_page.tsx': {
    form: 'toast',
    keepsTabs: true,
    action: topMenuItem('帮助与反馈'),
    loaded: (page) => topRoute(page).getByTestId('help-new-feedback'),
  },
  'src/remote_screen/camera/scan_code.tsx': scanner,
  'src/remote_screen/camera/scan_page.tsx': scanner,
  'src/remote_screen/camera/use_keep_awake.ts': scanner,
  // The link's blank page closes with the toast: the list is shown again.
  'src/remote_screen/camera/camera_scan_model_page.tsx': {
    form: 'toast',
    action: async (page, sim) => {
      await pushRoute('/emulate_camera_page', { c: issueScanCode(sim.state, PHONE) })(page);
      await page.locator('[data-qv="dialog"]').getByRole('button', { name: '确定' }).click();
    },
    loaded: (page) => page.getByTestId('camera-scan-desc'),
  },
  'src/pages/mine/feedback/feedback_record_list.tsx': feedback,
  'src/pages/mine/feedback/util/feedback_util.ts': feedback,
  'node_modules/fflate/esm/browser.js': feedback,

  // The sign-in flows.
  'src/pages/login/login_flows.ts': passwordLogin,
  'src/utils/encrypt_aes.ts': passwordLogin,
  'src/pages/login/password_and_register_page.tsx': registerPage,
  'src/pages/login/code_login_and_bind_phone_page.tsx': codeLogin,
  'src/components/qv_components/qv_other/qv_timer_count_down.tsx': codeLogin,
  'src/pages/login/captcha/block_puzzle_captcha_page.tsx': captcha,
  'node_modules/@noble/ciphers/aes.js': captcha,

  // Pages above the home frame.
  'src/pages/cloudphone/operation/rename_page.tsx': sheetCase('rename'),
  'src/pages/cloudphone/operation/name_rules.ts': sheetCase('rename'),
  'src/pages/cloudphone/operation/reinstall_page.tsx': sheetCase('reinstall'),
  'src/pages/cloudphone/group/group_manage_page.tsx': routeCase('/GroupManagePage'),
  'src/pages/cloudphone/group/create_group_page.tsx': routeCase('/CreateGroupPage', {
    regionId: 2,
    isCreate: true,
  }),
  'src/pages/cloudphone/group/transfer_group_page.tsx': sheetCase('group'),
  'src/pages/live_service/live_service_page.tsx': routeCase('/live_service_page'),
  'src/pages/cloudphone/operation/upload/upload_list_page.tsx': routeCase('/upload_list_page'),
  'src/pages/cloudphone/operation/app_manage_page/app_manage_page.tsx': appManage,
  'src/pages/cloudphone/operation/app_manage_page/widgets.tsx': appManage,
  'src/pages/cloudphone/operation/start_stop_app_page/opera_app_page.tsx': sheetCase('start'),
  'src/pages/cloudphone/operation/upload_file_page/upload_file_page.tsx': sheetCase('file'),
  'src/pages/cloudphone/operation/upload_app_page/upload_app_page.tsx': {
    form: 'frame',
    aboveHome: true,
    action: (page) => openLink(page, 'talven://app/upload_app_page'),
    loaded: (page) => page.getByTestId('upload-app-page'),
  },
  'src/platform/apk_manifest.ts': {
    form: 'toast',
    aboveHome: true,
    setup: async (page, sim) => {
      await home(page, sim);
      await openLink(page, 'talven://app/upload_app_page');
      await expect(page.getByTestId('upload-app-page')).toBeVisible();
    },
    action: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '上传apk文件' }).click();
      const apk = buildApk({
        packageName: 'com.demo.notes',
        versionName: '2.1',
        versionCode: 21,
        label: '便签',
      });
      await (
        await chooser
      ).setFiles({
        name: 'notes.apk',
        mimeType: 'application/vnd.android.package-archive',
        buffer: Buffer.from(apk),
      });
    },
    loaded: (page) => page.getByTestId('uploaded-app').filter({ hasText: '便签' }),
  },
  'src/pages/renew/renew_page.tsx': sheetCase('renew'),
  'src/pages/renew/change_model_page.tsx': sheetCase('model'),
  'src/pages/renew/change_pay_type_page.tsx': sheetCase('payType', 'cp-1003'),
  'src/pages/renew/recharge_page.tsx': {
    form: 'frame',
    aboveHome: true,
    action: (page) => openLink(page, 'talven://app/RechargePage'),
    loaded: abovePage,
  },
  'src/pages/purchase/buy_anc/buy_anc_page.tsx': buyPhone,
  'src/pages/purchase/buy_anc/anc_bill_store.ts': buyPhone,
  'src/pages/purchase/widgets/purchase_widgets.tsx': buyPhone,
  'src/pages/pay/pay_gate.tsx': buyPhone,
  'src/pages/purchase/buy_anp/buy_anp_page.tsx': routeCase('/BuyAnpPage', { networkType: 'EXCLUSIVE_IP' }),
  'src/pages/mine/update/new_version_page.tsx': newVersion,
  'src/pages/mine/update/update_check.ts': newVersion,
  'src/routes/routers_page.tsx': {
    form: 'frame',
    aboveHome: true,
    action: async (page, sim) =>
      pushRoute('/emulate_camera_page', { c: issueScanCode(sim.state, PHONE) })(page),
    loaded: (page) => page.locator('[data-qv="dialog"]').getByText('链接请求将本机摄像头画面传输到云手机'),
  },
  'src/pages/mine/account/account_page.tsx': routeCase('/AccountPage'),
  'src/pages/mine/account/account_form.tsx': routeCase('/AccountPage'),
  'src/pages/mine/account/change_account_page.tsx': routeCase('/ChangeAccount'),
  'src/pages/mine/account/real_name/real_name_auth.tsx': routeCase('/RealNameAuth'),
  'src/pages/mine/account/auth_verifying_page.tsx': routeCase('/AuthVerfing', {
    isVerifying: false,
    realName: '张三',
    certificateNo: '110101199003071234',
    authTime: '2026-01-02 10:00:00',
  }),
};

/** The case a chunk takes: that of the first of its modules the table names. */
function caseOf(chunk: LazyChunk): Case | undefined {
  const module = chunk.modules.find((m) => m in CASES);
  return module ? { name: module, ...CASES[module] } : undefined;
}

let chunks: LazyChunk[] = [];
let buildProblem: string | undefined;
try {
  chunks = lazyChunks();
} catch (e) {
  buildProblem = (e as Error).message;
}

test.describe.configure({ mode: 'parallel' });

test('every lazily loaded chunk of the build has a case', () => {
  if (buildProblem) throw new Error(buildProblem);
  expect(chunks.length, 'the build lists no lazily loaded chunk').toBeGreaterThan(0);
  const missing = chunks
    .filter((c) => !caseOf(c))
    .map((c) => `${c.file} (${c.modules.slice(0, 6).join(', ') || 'no source module'})`);
  expect(missing, 'chunks without a case: add one of their modules to CASES').toEqual([]);
});

/** The chunk's requests, made unreachable (or held back, in the check mode) until let through. */
async function gate(page: Page, file: string) {
  const held: Route[] = [];
  const requests: Request[] = [];
  const fetched: Request[] = [];
  let closed = true;
  const path = `/assets/${file}`;
  await page.context().route(
    (url) => url.pathname === path,
    (route) => {
      if (!closed) return route.continue();
      if (CHECK) held.push(route);
      else return route.abort('internetdisconnected');
    },
  );
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) requests.push(r);
  });
  page.on('requestfinished', async (r) => {
    if (new URL(r.url()).pathname === path && (await r.response())?.ok()) fetched.push(r);
  });
  return {
    requests,
    fetched,
    open: async () => {
      closed = false;
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

/** Waits until the page has made no request for a second (the start's work and the idle fetches done). */
function networkQuiet(page: Page) {
  let last = Date.now();
  page.on('request', () => (last = Date.now()));
  return () => expect.poll(() => Date.now() - last, { timeout: 15_000 }).toBeGreaterThan(1_000);
}

/** Proves the page was not loaded again since `markPage`. */
const markPage = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __sameDoc: boolean }).__sameDoc = true));
const samePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sameDoc?: boolean }).__sameDoc === true);

async function expectNoRawText(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text, 'English or raw error text is visible').not.toMatch(RAW_TEXT);
}

/** The tab bar still shown and working: 云手机 brings the tiles back. */
async function expectTabsUsable(page: Page) {
  await expect(tab(page, '云手机')).toBeVisible();
  await expect(tab(page, '发现')).toBeVisible();
  await expect(tab(page, '我的')).toBeVisible();
}

// A service worker would serve the chunk past the context's routes.
test.use({ serviceWorkers: 'block' });

for (const chunk of chunks) {
  const c = caseOf(chunk);
  if (!c) continue;
  test.describe(() => {
    if (c.context) test.use(c.context);
    test(`${chunk.file}: ${c.name}${chunk.through ? ` (through ${chunk.through.join(', ')})` : ''}`, async ({
      page,
      context,
      sim,
    }) => {
      test.setTimeout(30_000);
      const chunkGate = await gate(page, chunk.file);
      const quiet = networkQuiet(page);

      if (c.form === 'handset') {
        await c.action(page, sim);
        await expect(c.loaded(page)).toBeVisible();
        await quiet();
        expect(chunkGate.requests, `${chunk.file} is loaded by a browser build: give it a case`).toEqual([]);
        return;
      }

      await (c.setup ?? home)(page, sim);
      if (c.form !== 'start') await markPage(page);
      await c.action(page, sim);

      if (CHECK) {
        // The piece waits for the held chunk, then shows once it is let through.
        await expect
          .poll(() => chunkGate.requests.length, `${chunk.file} is not requested`)
          .toBeGreaterThan(0);
        if (c.form !== 'start') {
          await page.waitForTimeout(1500);
          await expect(c.loaded(page), 'the piece shows without its chunk').toBeHidden();
        }
        await chunkGate.open();
        await expect(c.loaded(page)).toBeVisible();
        return;
      }

      if (c.form === 'start') {
        // Either no frame can draw (the frame-level message), or the start's screen shows without it.
        const frameMessage = loadFailed(page).filter({ hasText: '页面加载出现异常' });
        await expect(frameMessage.or(c.loaded(page)).first()).toBeVisible({ timeout: 5_000 });
        // What loads once the screen is up (and when idle) must not take it down.
        await quiet();
        await expect(frameMessage.or(c.loaded(page)).first()).toBeVisible();
        if (!(await frameMessage.isVisible())) {
          await expect(loadFailed(page), 'a chunk the screen can do without took it down').toHaveCount(0);
          if (!c.signedOut) await expectTabsUsable(page);
        }
        await expectNoRawText(page);
        await markPage(page);
        await chunkGate.open();
        // With nothing of the app up, its own 刷新 may start it afresh (a browser keeps a module that
        // failed to load as failed until then); a screen that is up must get the chunk in place.
        const nothingUp = await frameMessage.isVisible();
        if (nothingUp) {
          await expect(frameMessage).toHaveAttribute('role', 'alert');
          await frameMessage.getByRole('button', { name: '刷新' }).click();
        } else if (c.nextStart) {
          await page.reload();
        } else {
          // The network back: the load is tried again at once.
          await context.setOffline(true);
          await context.setOffline(false);
        }
        await expect(c.loaded(page)).toBeVisible();
        await expect
          .poll(() => chunkGate.fetched.length, `${chunk.file} is not fetched again`)
          .toBeGreaterThan(0);
        if (!nothingUp && !c.nextStart) expect(await samePage(page), 'the page was loaded again').toBe(true);
        return;
      }

      if (c.form === 'toast') {
        await expect(toast(page, LOAD_FAILED_TOAST)).toBeVisible({ timeout: 5_000 });
      } else {
        const message = loadFailed(c.aboveHome ? topRoute(page) : page);
        await expect(message).toBeVisible({ timeout: 5_000 });
        await expect(message).toHaveAttribute('role', 'alert');
        await expect(message).toContainText('页面加载出现异常');
        await expect(message.getByRole('button', { name: '刷新' })).toBeVisible();
        // Only the piece's own frame fails: not the tab bar, not the page beneath.
        await expect(loadFailed(page)).toHaveCount(1);
        await expect(message.getByRole('tablist')).toHaveCount(0);
      }
      await expectNoRawText(page);
      if (c.aboveHome) {
        const beneath = page.locator('[data-route="/"]');
        await expect(beneath.getByRole('tab', { name: '云手机', includeHidden: true })).toHaveCount(1);
        // The phone list beneath stays (a hidden tab that needs the same chunk may have failed with it).
        await expect(
          beneath.getByTestId('cloud-phone-page').locator('[data-qv="load-failed"], [data-qv="page-error"]'),
        ).toHaveCount(0);
        await expect(topRoute(page)).not.toHaveAttribute('data-route', '/');
      }
      if (c.keepsTabs) await expectTabsUsable(page);

      await c.away?.(page);

      await chunkGate.open();
      if (c.form === 'toast' || c.away) await c.action(page, sim);
      // A tab shown again may have tried again by itself; else its frame's 刷新 does.
      const retry = loadFailed(page).getByRole('button', { name: '刷新' });
      if (c.form === 'frame') {
        if (c.away) await expect(retry.or(c.loaded(page)).first()).toBeVisible();
        if (!c.away || (await retry.isVisible())) await retry.click();
      }
      await expect(c.loaded(page)).toBeVisible();
      expect(await samePage(page), 'the page was loaded again').toBe(true);
    });
  });
}
