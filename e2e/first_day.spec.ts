import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { createSimulator, type Simulator } from '../simulator/server';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { idCardPicture } from '../simulator/fixtures/id_cards';
import { messages } from '../simulator/fixtures/messages';
import { buildApk } from '../simulator/files/apk';
import { namedPicture } from '../simulator/images/png';
import { accountRecords } from '../simulator/gateway/records';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import { userDomain } from '../simulator/gateway/user';
import { cnMessage } from '../src/translation/cn_message';
import { CN_LATER_PAIRS } from '../src/translation/cn_later';
import { tcMessage } from '../src/translation/tc_message';

// A newcomer's whole first day in one browser context, never reloaded: registration, the real-name
// form, money in and out, the new phone's screen, uploads, feedback, then the large demo account in
// list mode, one step back and a reload. Each step ends with the same checks: no error
// view, no page error, only the account's own data in every list, and on a Traditional day no
// Simplified text.

/** A simulator of its own per day: the day changes the accounts, and the demo holds 1,000 phones. */
const test = base.extend<{ sim: Simulator }>({
  sim: async ({}, use) => {
    const sim = await createSimulator({ port: 0, staticDir: 'dist', testHooks: true, phoneCount: 1000 });
    await use(sim);
    await sim.close();
  },
  baseURL: async ({ sim }, use) => use(sim.url),
});

type Lang = 'cn' | 'tc';

/** Every text the day matches, simplified and traditional. */
const TEXTS = {
  agree: ['同意', '同意'],
  register: ['注册账号', '註冊賬號'],
  phoneField: ['请输入手机号', '請輸入手機號'],
  nameField: ['请输入手机号、用户名', '請輸入手機號、用戶名'],
  passwordField: ['请输入密码', '請輸入密碼'],
  codeField: ['请输入短信验证码', '請輸入短信驗證碼'],
  registerAndLogin: ['注册并登录', '註冊並登錄'],
  login: ['登录', '登錄'],
  phones: ['云手机', '雲手機'],
  discover: ['发现', '發現'],
  mine: ['我的', '我的'],
  topUp: ['充值', '充值'],
  custom: ['自定义', '自定義'],
  pay: ['支付', '支付'],
  gate: ['购买产品前请先完成实名认证', '購買產品前請先完成實名認證'],
  postpone: ['7天后认证', '7天後認證'],
  certifyNow: ['立即认证', '立即認證'],
  underReview: ['审核中', '審核中'],
  submit: ['提交', '提交'],
  back: ['返回', '返回'],
  toppedUp: ['充值成功', '充值成功'],
  buy: ['购买', '購買'],
  gotIt: ['知道了', '知道了'],
  manageProducts: ['管理产品', '管理產品'],
  phoneMenu: ['操作菜单', '操作菜單'],
  cancel: ['取消', '取消'],
  confirm: ['确定', '確定'],
  pickFile: ['选择文件传至云手机', '選擇文件傳至雲手機'],
  localApps: ['本机应用', '本機應用'],
  helpAndFeedback: ['帮助与反馈', '幫助與反饋'],
  myOrders: ['我的订单', '我的訂單'],
  switchAccount: ['切换账号', '切換賬號'],
  addAccount: ['添加账号', '添加賬號'],
  view: ['显示方式', '顯示方式'],
  listView: ['列表', '列表'],
  more: ['更多', '更多'],
  exclusiveIp: ['专属IP', '專屬IP'],
  filter: ['筛选', '篩選'],
  reset: ['重置', '重置'],
  errorView: ['页面加载出现异常', '頁面加載出現異常'],
  settings: ['设置', '設置'],
} as const satisfies Record<string, readonly [string, string]>;

type TextKey = keyof typeof TEXTS;

/**
 * The app's texts whose Traditional form differs, in their Simplified form: on a Traditional screen each
 * is a text the app failed to translate.
 */
const SIMPLIFIED_ONLY = (() => {
  const tc = tcMessage();
  const cn = new Map([...cnMessage(), ...CN_LATER_PAIRS]);
  return new Set([...cn].filter(([key, text]) => tc.get(key) !== text).map(([, text]) => text));
})();

/** 登录's text colour as the user sees it: greyed while a field is empty, white once both are filled. */
const LOGIN_GREYED = 'rgba(255, 255, 255, 0.5)';
const LOGIN_LIVE = 'rgb(255, 255, 255)';

/** What the page says when the network is down: a message that names it. */
const OFFLINE_SAID = /网络|網絡|连接|連接/;

/** The error view of a list whose load met the cut network. */
const NETWORK_LOST = /(网络连接断开|網絡連接斷開)，/;

/** Payments, uploads and sign-in each lose the network for this long in the cut day. */
const CUT_MS = 20_000;

interface Account {
  name: string;
  password: string;
  userId: number;
}

interface Day {
  page: Page;
  context: BrowserContext;
  sim: Simulator;
  lang: Lang;
  /** Whether sign-in, a payment and an upload each lose the network for a while. */
  cuts: boolean;
  /** Faults the page showed: uncaught errors and console errors. */
  faults: string[];
  offline: boolean;
  account: Account;
  t(key: TextKey): string;
}

async function startDay(
  page: Page,
  context: BrowserContext,
  sim: Simulator,
  lang: Lang,
  cuts: boolean,
): Promise<Day> {
  const day: Day = {
    page,
    context,
    sim,
    lang,
    cuts,
    faults: [],
    offline: false,
    account: { name: '', password: '', userId: 0 },
    t: (key) => TEXTS[key][lang === 'cn' ? 0 : 1],
  };
  page.on('pageerror', (e) => day.faults.push(`pageerror: ${e.message}`));
  // Every toast text in the order shown, a toast box that shows a second text counted again.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const last = new WeakMap<Element, string>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent?.trim() ?? '';
        if (text === '' || last.get(el) === text) continue;
        last.set(el, text);
        w.__toasts.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    // A resource the browser could not fetch while the network was cut is the cut, not a fault.
    if (day.offline && /Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(m.text())) return;
    day.faults.push(`console: ${m.text()}`);
  });
  return day;
}

async function setOffline(day: Day, offline: boolean) {
  day.offline = offline;
  await day.context.setOffline(offline);
}

/** Holds the network cut for its while, then brings it back. */
async function restoreAfterCut(day: Day) {
  await day.page.waitForTimeout(CUT_MS);
  await setOffline(day, false);
}

const toast = (day: Day, text: string | RegExp) => day.page.getByRole('status').filter({ hasText: text });

const toastsSoFar = (day: Day) =>
  day.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length);
/** Whether a toast shown after the first `since` said `text`. */
const toastSince = (day: Day, since: number, text: RegExp) =>
  day.page.evaluate(
    ([from, source]) =>
      (window as unknown as { __toasts: string[] }).__toasts
        .slice(from)
        .some((t) => new RegExp(source).test(t)),
    [since, text.source] as const,
  );

/** Taps, then waits for a toast that says `text`, shown after the tap (not one a refresh showed before). */
async function toastOfTap(day: Day, tap: () => Promise<void>, text: RegExp) {
  if (day.offline) {
    // The app's own notice of the loss comes first, in the same step as the phone page's lost-network
    // view; the tap's toast is one shown after it has gone.
    if ((await day.page.getByTestId('cloud-phone-page').count()) > 0)
      await expect(
        day.page.locator('[data-qv="error-widget"]').filter({ hasText: NETWORK_LOST }),
      ).toBeAttached();
    await expect(day.page.getByRole('status')).toHaveCount(0);
  }
  const since = await toastsSoFar(day);
  await tap();
  await expect
    .poll(() => toastSince(day, since, text), { message: `a toast after the tap says ${text}` })
    .toBe(true);
}

/** 登录's text colour, as drawn. */
const loginLook = (button: Locator) => button.evaluate((el) => getComputedStyle(el).color);
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([hidden])`);
const tab = (day: Day, key: 'phones' | 'discover' | 'mine') =>
  day.page.getByRole('tab', { name: day.t(key), exact: true });
/** The phones of the list, as tiles or as rows. */
const phoneItems = (page: Page) => page.locator('[data-testid="phone-tile"], [data-testid="phone-row"]');
const tile = (page: Page, id: string) => page.locator(`[data-testid="phone-tile"][data-id="${id}"]`);

/** The phones an account owns, as the simulator keeps them. */
const ownPhones = (day: Day) =>
  new Set(day.sim.state.data.phones.filter((p) => p.OwnerId === day.account.userId).map((p) => String(p.Id)));

/** The orders an account holds, as the simulator keeps them. */
const ownOrders = (day: Day) =>
  new Set(accountRecords(day.sim.state, day.account.userId).orders.map((o) => String(o.OrderId)));

/** The demo account's seeded notices: a new account never sees them. */
const DEMO_NOTICES = messages(Date.now()).list.map((m) => String(m.Title));

/** Every phone the list has mounted, shown or kept behind another page. */
const listedPhones = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="phone-tile"], [data-testid="phone-row"]')].map(
      (e) => e.dataset.id ?? '',
    ),
  );

/**
 * Where an error view is shown, on top or kept under another page or tab: its route. Pages and tabs
 * under the top one are `hidden`; a view its own page hides (a frame's unused failure notice) is none.
 * The views: a page that failed to load (页面加载出现异常), a list's failed load (获取数据错误 and 刷新),
 * and the phone page's failure (连接异常 or the gateway's message).
 */
const errorViews = (day: Day) =>
  day.page.evaluate((text) => {
    const shown = (node: Node) => {
      for (let el = node.parentElement; el; el = el.parentElement) {
        if (el.hasAttribute('hidden')) continue;
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const where = (el: Element, what: string) =>
      `${el.closest('[data-route]')?.getAttribute('data-route') ?? '?'}: ${what}`;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.textContent?.includes(text) && shown(n)) found.push(where(n.parentElement!, text));
    for (const el of document.querySelectorAll('[data-testid="load-error"], [data-qv="error-widget"]'))
      if (shown(el.firstChild ?? el)) found.push(where(el, el.textContent ?? ''));
    return found;
  }, day.t('errorView'));

/** The app's Simplified texts shown on the screen (a Traditional day shows none). */
const simplifiedTexts = (page: Page, texts: ReadonlySet<string>) =>
  page.evaluate(
    (all) => {
      const simplified = new Set(all);
      const found: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        if (simplified.has(text) && n.parentElement?.checkVisibility()) found.push(text);
      }
      return found;
    },
    [...texts],
  );

/** The checks after every step: no error view, no page error, and only the account's own phones listed. */
async function checkpoint(day: Day, step: string) {
  const { page } = day;
  // A cut day's lists that refreshed in the cut say the network was lost until they load again.
  const views = (await errorViews(day)).filter((v) => !(day.cuts && NETWORK_LOST.test(v)));
  expect.soft(views, `${step}: no error view`).toEqual([]);
  expect.soft(day.faults, `${step}: no page error`).toEqual([]);
  day.faults.length = 0;
  const own = ownPhones(day);
  const listed = await listedPhones(page);
  // A list in view that has drawn shows phones or, for an account without any, its own empty view;
  // nothing at all is a list that failed or has not drawn, which would pass the check below by default.
  if (listed.length === 0 && (await page.getByTestId('cloud-phone-page').isVisible()))
    expect.soft(await page.getByTestId('blank-mobile').count(), `${step}: the phone list has drawn`).toBe(1);
  const strangers = listed.filter((id) => !own.has(id));
  expect.soft(strangers.slice(0, 5), `${step}: only the account's own phones are listed`).toEqual([]);
  if (day.lang === 'tc')
    expect.soft(await simplifiedTexts(page, SIMPLIFIED_ONLY), `${step}: no Simplified text`).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${step}.png`) });
}

let seq = 0;
/** A mainland number no other day of this worker registers. */
function freshPhone(): string {
  seq++;
  return `135${String(process.pid % 10000).padStart(4, '0')}${String(seq).padStart(4, '0')}`;
}

/** Passes the block puzzle: the simulator is told to take any offset, so any drag solves it. */
async function solveCaptcha(day: Day) {
  const { page } = day;
  const captcha = userDomain(day.sim.state).captcha;
  captcha.tolerance = 10_000;
  const thumb = page.getByTestId('captcha-thumb');
  await expect(page.getByTestId('captcha-piece')).toBeVisible();
  const box = (await thumb.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('block-puzzle-captcha')).toHaveCount(0);
}

async function pickFile(
  page: Page,
  opener: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(file);
}

/** Confirms at the simulator's pay page that `pay` opens, checking the amount asked. */
async function payOutside(day: Day, pay: () => Promise<void>, amount?: string) {
  const popup = day.page.waitForEvent('popup');
  await pay();
  const provider = await popup;
  if (amount !== undefined) await expect(provider.getByTestId('pay-amount')).toHaveText(`￥${amount}`);
  await provider.getByRole('button', { name: '确认支付' }).click();
}

// ---- the steps of the day ----

async function register(day: Day) {
  const { page, sim, t } = day;
  const phone = freshPhone();
  await page.goto('/');
  await page.getByRole('button', { name: t('agree'), exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByText(t('register')).click();
  const form = topRoute(page, 'PasswordAndRegisterPage');
  await form.getByPlaceholder(t('phoneField'), { exact: true }).fill(phone);
  await form.getByPlaceholder(t('passwordField'), { exact: true }).fill('abc123');
  await form.getByTestId('code-link').click();
  await solveCaptcha(day);
  await expect.poll(() => userDomain(sim.state).lastCode?.to.replace(/\D/g, '')).toBe(`86${phone}`);
  await form.getByPlaceholder(t('codeField')).fill(userDomain(sim.state).lastCode!.code);
  await form.getByTestId('agree').click();
  await form.getByRole('button', { name: t('registerAndLogin') }).click();
  await expect(tab(day, 'phones')).toBeVisible();
  const account = userDomain(sim.state).accounts.find((a) => a.cellPhone === phone)!;
  day.account = { name: phone, password: 'abc123', userId: account.userId };
  // A new account has nothing yet: no phones, nothing due.
  await expect(page.getByTestId('blank-mobile')).toBeVisible();
  await checkpoint(day, 'registered');
}

/** The mine tab of a new account: nothing due, none of the demo's notices or orders. */
async function newcomerMineTab(day: Day) {
  const { page, t } = day;
  await tab(day, 'mine').click();
  await expect.soft(page.getByTestId('mine-renewal-count'), 'a new account has nothing due').toHaveText('0');
  await page.getByTestId('mine-messages').click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  const notices = page.getByTestId('message-list').getByTestId('notice-item');
  // The list's end state: its notices, or its empty view.
  await expect(
    notices.first().or(page.getByTestId('message-list').locator('[data-qv="blank-widget"]')),
  ).toBeVisible();
  const titles = await notices.allInnerTexts();
  const demos = DEMO_NOTICES.filter((d) => titles.some((t) => t.includes(d)));
  expect.soft(demos, "a new account's messages are none of the demo's").toEqual([]);
  await page.goBack();
  await expect(page.getByTestId('message-list')).toHaveCount(0);
  await ordersAreOwn(day);
  await expect(page.getByText(t('myOrders'))).toBeVisible();
  await checkpoint(day, 'newcomer-mine');
}

/** 我的订单 lists only the account's own orders; back leaves it. */
async function ordersAreOwn(day: Day) {
  const { page, t } = day;
  await page.getByText(t('myOrders')).click();
  const list = page.getByTestId('order-list');
  await expect(list).toBeVisible();
  const own = ownOrders(day);
  const rows = list.getByTestId('order-row');
  // The list's end state: the account's orders (all of a short list), or its empty view.
  if (own.size === 0) await expect(list.locator('[data-qv="blank-widget"]')).toBeVisible();
  else if (own.size < 10) await expect(rows).toHaveCount(own.size);
  else await expect(rows.first()).toBeVisible();
  const shown = (await rows.allInnerTexts()).map((r) => /[:：](\S+)/.exec(r)?.[1] ?? r);
  const strangers = shown.filter((id) => !own.has(id));
  expect.soft(strangers.slice(0, 5), "我的订单 lists only the account's own orders").toEqual([]);
  await page.goBack();
  await expect(list).toHaveCount(0);
}

/** A top-up of 10 that meets the real-name gate; the form is filled from card pictures, then reviewed. */
async function realNameAndTopUp(day: Day) {
  const { page, sim, t } = day;
  await tab(day, 'mine').click();
  await page
    .getByTestId('mine-page')
    .getByRole('button', { name: t('topUp'), exact: true })
    .click();
  const recharge = page.getByTestId('recharge-page');
  await expect(recharge).toBeVisible();
  await recharge.getByText(t('custom')).click();
  await page.getByTestId('recharge-custom').fill('10');
  await recharge.getByRole('radio').first().click();
  const pay = recharge.getByRole('button', { name: t('pay'), exact: true });
  await pay.click();
  const gate = page.getByRole('dialog').filter({ hasText: t('gate') });
  await expect(gate.getByRole('button', { name: t('postpone') })).toBeVisible();
  await gate.getByRole('button', { name: t('certifyNow') }).click();

  const form = page.getByTestId('real-name-auth');
  await expect(form).toBeVisible();
  const card = (code: number) => ({ name: 'card.png', mimeType: 'image/png', buffer: idCardPicture(code) });
  await pickFile(page, form.getByTestId('photo-front'), card(3));
  await expect(form.getByPlaceholder(/18/)).toHaveValue('33010619850615002X');
  await pickFile(page, form.getByTestId('photo-back'), card(2));
  await expect(form.getByTestId('photo-back').getByTestId('photo')).toBeVisible();
  const submit = form.getByRole('button', { name: t('submit') });
  await expect(submit).not.toHaveCSS('pointer-events', 'none');
  await submit.click();
  const status = page.getByTestId('auth-verfing');
  await expect(status.getByText(t('underReview'))).toBeVisible();
  await checkpoint(day, 'real-name-submitted');
  await status.getByRole('button', { name: t('back') }).click();
  await expect(recharge).toBeVisible();
  // The amount typed before the form is still there.
  await expect(page.getByTestId('recharge-custom')).toHaveValue('10');

  const reply = await fetch(`${sim.url}/__sim/certification/review`, {
    method: 'POST',
    body: JSON.stringify({ userName: day.account.name }),
  });
  expect(await reply.json()).toEqual({ ended: true });
  await payOutside(day, () => pay.click(), '10.00');
  await expect(toast(day, t('toppedUp'))).toBeVisible();
  await expect(page.getByTestId('recharge-balance')).toHaveText(/^10\.00/);
  await checkpoint(day, 'topped-up');
  await page.goBack();
  await expect(recharge).toHaveCount(0);
}

/** Buys a phone with the 10 of balance and 支付宝 for the rest; the list then shows it. */
async function buyPhone(day: Day): Promise<string> {
  const { page, sim, t } = day;
  await tab(day, 'phones').click();
  await page
    .getByTestId('blank-mobile')
    .getByRole('button', { name: t('buy') })
    .click();
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
  await page
    .getByTestId('tutorial-overlay')
    .getByRole('button', { name: t('gotIt') })
    .click();
  const payButton = page.getByTestId('pay-button');
  await expect(payButton).toBeEnabled();
  await expect(page.getByTestId('method-BALANCE')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('method-ALIPAY')).toHaveAttribute('aria-checked', 'true');
  const price = Number(((await page.getByTestId('pay-amount').textContent()) ?? '').replace(/[^\d.]/g, ''));
  expect(price).toBeGreaterThan(10);
  if (day.cuts) {
    await setOffline(day, true);
    await toastOfTap(day, () => payButton.click(), OFFLINE_SAID);
    await checkpoint(day, 'pay-offline');
    await restoreAfterCut(day);
    // What was chosen is still chosen.
    await expect(page.getByTestId('method-ALIPAY')).toHaveAttribute('aria-checked', 'true');
  }
  const before = ownPhones(day);
  await payOutside(day, () => payButton.click(), (price - 10).toFixed(2));
  await expect(page.getByTestId('payment-success-page')).toBeVisible();
  await checkpoint(day, 'bought');
  await page.getByRole('button', { name: t('manageProducts') }).click();
  await expect(page.getByTestId('buy-anc-page')).toHaveCount(0);
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  const added = [...ownPhones(day)].find((id) => !before.has(id))!;
  expect(added).toBeTruthy();
  await expect(tile(page, added)).toBeVisible();
  // The new phone is made, then runs.
  await expect
    .poll(() => sim.state.data.phones.find((p) => p.Id === added)?.Status, { timeout: 30_000 })
    .toBe('START');
  return added;
}

/** Opens the new phone's screen, taps it, and leaves. */
async function remoteScreen(day: Day, id: string) {
  const { page, sim } = day;
  // Tapped once the list shows it running: its live picture, not the creation notice.
  await expect(tile(page, id).locator('img')).toBeVisible({ timeout: 60_000 });
  await tile(page, id).click();
  await expect(page.getByTestId('remote-screen')).toBeVisible();
  const video = page.getByTestId('remote-video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames), {
      timeout: 30_000,
    })
    .toBeGreaterThan(2);
  const box = (await page.getByTestId('touch-view').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(() => (sim.agents.find(id)?.applied ?? []).filter((i) => i.kind === 'mouse').map((i) => i.action))
    .toEqual(['DOWN', 'UP']);
  await checkpoint(day, 'remote-screen');
  await page.goBack();
  await expect(page.getByTestId('remote-screen')).toHaveCount(0);
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
}

async function openSheet(day: Day, id: string) {
  const { page, t } = day;
  await tile(page, id)
    .getByRole('button', { name: t('phoneMenu') })
    .click();
  const sheet = page.getByTestId('floating-action');
  await expect(sheet.getByText(t('cancel'))).toBeInViewport({ ratio: 1 });
  return sheet;
}

/** Sends a text file to the phone; in the cut day the network goes as it is sent. */
async function uploadFile(day: Day, id: string) {
  const { page, sim, t } = day;
  const sent = cloudPhoneDomain(sim.state).distributions.length;
  const sheet = await openSheet(day, id);
  await sheet.getByTestId('sheet-entry-file').click();
  const uploadPage = page.getByTestId('upload-file-page');
  await expect(uploadPage).toBeVisible();
  await pickFile(page, page.getByText(t('pickFile')), {
    name: '说明.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('你好，云手机'),
  });
  await expect(page.getByTestId('waiting-file')).toHaveCount(1);
  if (day.cuts) await setOffline(day, true);
  await uploadPage.getByRole('button', { name: t('confirm') }).click();
  const sentAt = await toastsSoFar(day);
  await page
    .locator('[data-qv="dialog"]')
    .getByRole('button', { name: t('confirm') })
    .click();
  if (day.cuts) {
    // The file is kept as a transfer that can go on; the row, or a toast of the send, says the network is
    // why.
    const row = page.getByTestId('transfer-row').filter({ hasText: '说明.txt' });
    await expect(row).toHaveAttribute('data-status', 'RESTORE_UPLOAD');
    const reason = row.getByTestId('transfer-reason');
    await expect.soft
      .poll(
        async () =>
          OFFLINE_SAID.test((await reason.count()) > 0 ? await reason.innerText() : '') ||
          (await toastSince(day, sentAt, OFFLINE_SAID)),
        { message: 'the lost network is named' },
      )
      .toBe(true);
    await checkpoint(day, 'upload-offline');
    await restoreAfterCut(day);
    await row.getByTestId('transfer-state').click();
  }
  await expect
    .poll(() => cloudPhoneDomain(sim.state).distributions.length, { timeout: 60_000 })
    .toBe(sent + 1);
  await checkpoint(day, 'file-uploaded');
  while ((await page.getByTestId('cloud-phone-page').isVisible()) === false) await page.goBack();
}

/** Uploads an app from the browser through 应用管理's handset tab and installs it on the phone. */
async function uploadApp(day: Day, id: string) {
  const { page, sim, t } = day;
  const sheet = await openSheet(day, id);
  await sheet.getByTestId('sheet-entry-app').click();
  await expect(page.getByTestId('app-manage-page')).toBeVisible();
  await page.getByRole('radio', { name: t('localApps') }).click();
  const apk = buildApk({ packageName: 'com.day.notes', versionName: '1.0', versionCode: 10, label: '便签' });
  await pickFile(page, page.getByTestId('pick-apk'), {
    name: 'notes.apk',
    mimeType: 'application/vnd.android.package-archive',
    buffer: Buffer.from(apk),
  });
  await expect(page.getByTestId('app-row').filter({ hasText: '便签' })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await page.getByRole('button', { name: t('confirm') }).click();
  await expect(page.getByTestId('upload-list-page')).toBeVisible();
  await expect
    .poll(() => sim.state.data.apps.uploaded.some((a) => a.PackageName === 'com.day.notes'), {
      timeout: 30_000,
    })
    .toBe(true);
  const uploaded = sim.state.data.apps.uploaded.find((a) => a.PackageName === 'com.day.notes')!;
  // The install task has run on the phone: the app is on it.
  await expect
    .poll(() => [...(cloudPhoneDomain(sim.state).installs.get(id) ?? [])], {
      message: 'the uploaded app is installed on the phone',
      timeout: 30_000,
    })
    .toContain(String(uploaded.AppId));
  await checkpoint(day, 'app-uploaded');
  await page.goBack();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
}

/** Renews the phone for a month, paid outside (the balance is spent). */
async function renew(day: Day, id: string) {
  const { page, sim, t } = day;
  const due = Number(sim.state.data.phones.find((p) => p.Id === id)!.DueTime);
  const sheet = await openSheet(day, id);
  await sheet.getByTestId('sheet-entry-renew').click();
  await expect(page.getByTestId('renew-page')).toBeVisible();
  await expect(page.getByTestId('pay-button')).toBeEnabled();
  await payOutside(day, () => page.getByTestId('pay-button').click());
  await expect(page.getByTestId('payment-success-page')).toBeVisible();
  expect(Number(sim.state.data.phones.find((p) => p.Id === id)!.DueTime)).toBeGreaterThan(due);
  await checkpoint(day, 'renewed');
  await page
    .getByTestId('payment-success-page')
    .getByRole('button', { name: t('back') })
    .click();
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
}

/** A work order about the phone with a picture and the log; its record shows the picture only once. */
async function feedback(day: Day, id: string) {
  const { page, sim, t } = day;
  const phoneName = String(sim.state.data.phones.find((p) => p.Id === id)!.Name);
  await tab(day, 'mine').click();
  await page.getByText(t('helpAndFeedback')).click();
  await page.getByTestId('help-feedback-record').click();
  await page.getByTestId('new-feedback').click();
  const form = page.getByTestId('feedback-edit');
  await form.getByTestId('feedback-content').fill('新手机打不开应用');
  await form.getByTestId('phone-chooser').click();
  // The chooser offers the account's own phone only.
  await expect.soft(page.getByTestId('phone-option'), 'the chooser lists only own phones').toHaveCount(1);
  await page.getByTestId('phone-option').first().click();
  await pickFile(page, form.getByTestId('add-picture'), {
    name: 'shot.png',
    mimeType: 'image/png',
    buffer: namedPicture('shot', 64, 64),
  });
  await expect(form.getByTestId('picture')).toHaveCount(1);
  await expect(form.getByTestId('upload-log')).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('button', { name: t('submit') }).click();
  const list = page.getByTestId('feedback-list');
  await expect(list).toBeVisible();
  const rows = list.getByTestId('feedback-record');
  // Only the account's own work order is listed.
  await expect.soft(rows, "the records list only the account's own work order").toHaveCount(1);
  await rows.filter({ hasText: phoneName }).click();
  const detail = page.getByTestId('feedback-detail');
  await expect(detail.getByTestId('msg-user')).toContainText('新手机打不开应用');
  // The picture is a picture; the log is not shown as a second, failed one.
  await expect(detail.getByTestId('msg-user').getByTestId('feedback-image')).toHaveCount(1);
  await expect
    .soft(detail.getByTestId('msg-user').getByTestId('feedback-file'))
    .toContainText('日志文件.zip');
  await expect.soft(detail.getByTestId('image-failed'), 'the log is no failed picture').toHaveCount(0);
  await checkpoint(day, 'feedback');
  await page.goBack();
  await expect(detail).toHaveCount(0);
  while ((await page.getByTestId('mine-page').isVisible()) === false) await page.goBack();
}

/** Adds the demo account from 切换账号 and signs in with its password; the cut day loses the network first. */
async function switchToDemo(day: Day) {
  const { page, t } = day;
  await tab(day, 'mine').click();
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-page').getByText(t('switchAccount')).click();
  await page.getByText(t('addAccount')).click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  const name = login.getByPlaceholder(t('nameField'));
  const password = login.getByPlaceholder(t('passwordField'));
  const button = login.getByRole('button', { name: t('login'), exact: true });
  await name.fill(DEMO_ACCOUNT.userName);
  await expect
    .poll(() => loginLook(button), { message: '登录 is greyed without a password' })
    .toBe(LOGIN_GREYED);
  await password.fill(DEMO_ACCOUNT.password);
  await expect.poll(() => loginLook(button), { message: '登录 is live with both fields' }).toBe(LOGIN_LIVE);
  if (day.cuts) {
    await setOffline(day, true);
    await toastOfTap(day, () => button.click(), OFFLINE_SAID);
    await expect(password).toHaveValue(DEMO_ACCOUNT.password);
    await expect(name).toHaveValue(DEMO_ACCOUNT.userName);
    await checkpoint(day, 'sign-in-offline');
    await restoreAfterCut(day);
    await expect.poll(() => loginLook(button), { message: '登录 is live again' }).toBe(LOGIN_LIVE);
  }
  day.account = { name: DEMO_ACCOUNT.userName, password: DEMO_ACCOUNT.password, userId: DEMO_ACCOUNT.userId };
  await button.click();
  await expect(tab(day, 'phones')).toBeVisible();
  await expect(login).toHaveCount(0);
  await tab(day, 'phones').click();
  await expect(page.getByTestId('group-header')).toContainText('(1000/');
  await expect(tile(page, 'cp-s00001')).toBeVisible();
  await checkpoint(day, 'demo-signed-in');
}

/** 列表 mode on 1,000 phones, then pages opened from it and left. */
async function listMode(day: Day) {
  const { page, t } = day;
  await page.getByRole('button', { name: t('view') }).click();
  await page
    .getByTestId('switch-view-page')
    .getByRole('button', { name: t('listView') })
    .click();
  const rows = page.getByTestId('phone-row');
  await expect(rows.first()).toBeVisible();
  await checkpoint(day, 'list-mode');
  await page
    .getByRole('button', { name: t('buy'), exact: true })
    .first()
    .click();
  await expect(page.getByTestId('buy-anc-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('buy-anc-page')).toHaveCount(0);
  await checkpoint(day, 'list-after-buy-page');
  await expect(rows.first()).toBeVisible();
  await page.getByRole('button', { name: t('more') }).click();
  await page
    .getByTestId('top-menu')
    .getByRole('menuitem', { name: t('exclusiveIp') })
    .click();
  await expect(page.getByTestId('cloud-phone-page')).not.toBeInViewport();
  await page.goBack();
  await expect(rows.first()).toBeVisible();
  await checkpoint(day, 'list-after-exclusive-ip');
}

/** Filters the scrolled list by name: the ten results start at the top. */
async function filterList(day: Day) {
  const { page, t } = day;
  const list = page.getByTestId('cloud-phone-page').locator('[data-qv="sliver-list"]').first();
  await list.evaluate((el) => el.scrollTo(0, 20_000));
  await page.getByRole('button', { name: t('filter') }).click();
  const drawer = page.getByTestId('filter-drawer');
  await drawer.getByRole('textbox').fill('云手机-0050');
  const apply = drawer.getByRole('button', { name: new RegExp(t('confirm')) });
  await expect(apply).toHaveText(/10/);
  await apply.click();
  await expect(drawer).toHaveCount(0);
  await expect(phoneItems(page)).toHaveCount(10);
  await expect.soft(phoneItems(page).and(page.locator('[data-id="cp-s00500"]'))).toBeInViewport();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await checkpoint(day, 'filtered');
  await page.getByRole('button', { name: t('filter') }).click();
  await drawer.getByRole('button', { name: t('reset') }).click();
  await drawer.getByRole('button', { name: new RegExp(t('confirm')) }).click();
  await expect(page.getByTestId('group-header')).toContainText('(1000/');
}

/** A page from each tab, opened and left; the demo's lists are its own. */
async function everyTab(day: Day) {
  const { page } = day;
  await tab(day, 'discover').click();
  const discover = page.getByTestId('discover-list');
  await expect(discover).toBeVisible();
  await discover.getByRole('button').first().click();
  await expect(discover).not.toBeInViewport();
  await page.goBack();
  await expect(discover).toBeVisible();
  await checkpoint(day, 'discover');
  await tab(day, 'mine').click();
  await ordersAreOwn(day);
  await page.getByTestId('mine-messages').click();
  const notices = page.getByTestId('message-list').getByTestId('notice-item');
  await expect(notices.filter({ hasText: DEMO_NOTICES[0] })).toHaveCount(1);
  await page.goBack();
  await checkpoint(day, 'demo-mine');
  await tab(day, 'phones').click();
  await expect(phoneItems(page).first()).toBeVisible();
  await checkpoint(day, 'back-home');
}

/** One step back between two pages, then a reload: the account's list comes back. */
async function backAndReload(day: Day) {
  const { page, t } = day;
  await tab(day, 'mine').click();
  await page.getByTestId('mine-settings').click();
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  await settings.getByText(t('switchAccount')).click();
  const accounts = page.getByTestId('account-list');
  await expect(accounts).toBeVisible();
  await page.goBack();
  await expect(accounts).toHaveCount(0);
  await expect(settings).toBeVisible();
  await checkpoint(day, 'back');
  // Forward has nothing to show again: the app takes the browser back to the settings' own entry, and the
  // settings stay in view without the account page.
  const entry = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
  const settingsEntry = await entry();
  await page.goForward();
  await expect.poll(entry, { message: 'Forward ends on the entry of the page shown' }).toBe(settingsEntry);
  await expect(settings).toBeInViewport();
  await expect(settings.getByText(t('switchAccount'))).toBeVisible();
  await expect(accounts).toHaveCount(0);
  await checkpoint(day, 'forward');
  await page.reload();
  await expect(tab(day, 'phones')).toBeVisible();
  await expect(page.getByTestId('group-header')).toContainText('(1000/');
  await expect(phoneItems(page).first()).toBeVisible();
  await checkpoint(day, 'reloaded');
}

async function wholeDay(day: Day) {
  await register(day);
  await newcomerMineTab(day);
  await realNameAndTopUp(day);
  const phone = await buyPhone(day);
  await remoteScreen(day, phone);
  await uploadFile(day, phone);
  await uploadApp(day, phone);
  await renew(day, phone);
  await feedback(day, phone);
  await newcomerMineTab(day);
  await switchToDemo(day);
  await listMode(day);
  await filterList(day);
  await everyTab(day);
  await backAndReload(day);
}

const DAY_TIMEOUT = 8 * 60_000;
// A step that cannot go on fails in its own time, not the day's.
test.use({ actionTimeout: 30_000 });

test.describe('a first day', () => {
  test('in Simplified Chinese', async ({ page, context, sim }) => {
    test.setTimeout(DAY_TIMEOUT);
    await wholeDay(await startDay(page, context, sim, 'cn', false));
  });

  test('with the network cut for a while in sign-in, a payment and an upload', async ({
    page,
    context,
    sim,
  }) => {
    test.setTimeout(DAY_TIMEOUT);
    await wholeDay(await startDay(page, context, sim, 'cn', true));
  });
});

test.describe('a first day in Traditional Chinese', () => {
  test.use({ locale: 'zh-TW' });
  test('in Traditional Chinese', async ({ page, context, sim }) => {
    test.setTimeout(DAY_TIMEOUT);
    await wholeDay(await startDay(page, context, sim, 'tc', false));
  });
});
