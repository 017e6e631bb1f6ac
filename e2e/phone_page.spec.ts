import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { seedPrefs } from './phone_helpers';
import { openSockets } from '../simulator/sockets';

const tiles = (page: Page) => page.getByTestId('phone-tile');

test.describe('the phone tab', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  });

  test('shows the start region as tiles with live screenshots from the control socket', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('group-header')).toContainText('华东一区');
    await expect(tiles(page)).toHaveCount(10);
    await expect(tiles(page).first()).toContainText('云手机-001');
    const picture = page.locator('[data-testid="phone-tile"][data-id="cp-1001"] img');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.locator('[data-testid="phone-tile"][data-id="cp-1003"]')).toContainText('云手机未运行');
    await page.screenshot({ path: test.info().outputPath('phone-grid.png') });
  });

  test('the view switcher lays the phones out as a list or a grid of one, two or three', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(10);
    const choose = async (type: string) => {
      await page.getByRole('button', { name: '显示方式' }).click();
      await expect(page.getByTestId('switch-view-page')).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('phone-switcher.png') });
      await page.getByTestId('switch-view-page').getByRole('button', { name: type }).click();
      await expect(page.getByTestId('switch-view-page')).toHaveCount(0);
    };
    const columns = async () => {
      const xs = await tiles(page).evaluateAll((els) =>
        els.map((e) => Math.round(e.getBoundingClientRect().left)),
      );
      return new Set(xs).size;
    };
    expect(await columns()).toBe(2);
    await choose('九宫格');
    await expect(page.getByTestId('phone-grid')).toHaveAttribute('data-view', 'NineGrid');
    expect(await columns()).toBe(3);
    await choose('大图');
    await expect(page.getByTestId('phone-grid')).toHaveAttribute('data-view', 'OneGrid');
    expect(await columns()).toBe(1);
    await choose('列表');
    await expect(page.getByTestId('phone-row')).toHaveCount(10);
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.getByTestId('phone-list').locator('img[src^="data:"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('phone-list.png') });
    // The choice is kept for the user.
    await page.reload();
    await expect(page.getByTestId('phone-row')).toHaveCount(10);
  });

  test('switching the region in the picker shows that region’s phones', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(10);
    await page.getByTestId('group-header').click();
    const picker = page.getByTestId('area-picker');
    await expect(picker.getByRole('tab', { name: /华东一区/ })).toHaveAttribute('aria-selected', 'true');
    await expect(picker.getByRole('option', { name: /所有分组/ })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('phone-picker.png') });
    await picker.getByRole('tab', { name: /华南一区/ }).click();
    await expect(picker.getByRole('option', { name: /测试机/ })).toBeVisible();
    // Browsing another region shows no tick.
    await expect(picker.getByRole('option', { name: /所有分组/ })).toHaveAttribute('aria-selected', 'false');
    await picker.getByRole('option', { name: /所有分组/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('group-header')).toContainText('华南一区');
    await expect(page.locator('[data-testid="phone-tile"][data-id="cp-2001"]')).toBeVisible();
    await expect(page.locator('[data-testid="phone-tile"][data-id^="cp-1"]')).toHaveCount(0);
  });

  test('the filter drawer narrows the list, and an empty result shows the empty view', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(10);
    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('filter-drawer');
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: '欠费' }).click();
    await expect(drawer.getByRole('button', { name: /确定\(\d+台\)/ })).toHaveText('确定(1台)');
    await page.screenshot({ path: test.info().outputPath('phone-drawer.png') });
    await drawer.getByRole('button', { name: /确定/ }).click();
    await expect(drawer).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page).first()).toContainText('直播-02');

    await page.getByRole('button', { name: '筛选' }).click();
    await expect(drawer.getByRole('button', { name: '欠费' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('textbox').fill('没有这台');
    await expect(drawer.getByRole('button', { name: /确定/ })).toHaveText('确定(0台)');
    await drawer.getByRole('button', { name: /确定/ }).click();
    await expect(page.getByTestId('blank-mobile')).toBeVisible();
    await expect(page.getByText('随时随地管控澄川云手机')).toBeVisible();
    // Only the filter hides the phones: the batch button stays.
    await expect(page.getByTestId('batch-button')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('phone-empty.png') });

    await page.getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('button', { name: '重置' }).click();
    await expect(drawer.getByRole('textbox')).toHaveValue('');
    await expect(drawer.getByRole('button', { name: /确定/ })).toHaveText('确定(10台)');
  });

  test('the top menu opens under its button and a tap outside closes it', async ({ page }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(10);
    await page.getByRole('button', { name: '更多' }).click();
    const menu = page.getByTestId('top-menu');
    await expect(menu.getByRole('menuitem')).toHaveText([
      '分组管理',
      '专属网络',
      '专属IP',
      '扫一扫',
      // Some phones of the region can stream live.
      '直播服务',
      '帮助与反馈',
    ]);
    await page.screenshot({ path: test.info().outputPath('phone-menu.png') });
    await page.mouse.click(20, 600);
    await expect(menu).toHaveCount(0);
  });
});

test("a returning user's region counts are asked before the phone page is built, and once", async ({
  page,
  sim,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/gateway/')) asked.push(path.split('/').pop()!);
  });
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  // The status socket's token is the phone page's store's first request.
  expect(asked.indexOf('ListCloudPhoneCntRegion')).toBeGreaterThanOrEqual(0);
  expect(asked.indexOf('ListCloudPhoneCntRegion')).toBeLessThan(asked.indexOf('GetSocketGlobalToken'));
  expect(asked.filter((p) => p === 'ListCloudPhoneCntRegion')).toHaveLength(1);
  expect(asked.indexOf('ListCloudPhoneCntRegion')).toBeLessThan(asked.indexOf('ListGroupWithCloudPhone'));
});

test('the discover and mine tabs mount after the phone tab has been drawn, and open at once when tapped', async ({
  page,
  sim,
}) => {
  // Whether the other tabs were in the document when the phone page first was.
  await page.addInitScript(`
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="cloud-phone-page"]')) return;
      observer.disconnect();
      window.__othersWithPhones = !!document.querySelector('[data-testid="mine-page"], [data-testid="discover-list"]');
    }).observe(document, { childList: true, subtree: true });
  `);
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
  await expect(page.getByTestId('cloud-phone-page')).toBeVisible();
  expect(await page.evaluate('window.__othersWithPhones')).toBe(false);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  await page.getByRole('tab', { name: '云手机' }).click();
  await expect(tiles(page).first()).toBeVisible();
});

test("a returning user's other pages and tabs are fetched once the phone list is in, not while it is awaited", async ({
  page,
  sim,
}) => {
  const fetched: string[] = [];
  let holding = false;
  page.on('request', (r) => {
    if (holding && /\/assets\/|\/discover\//.test(r.url())) fetched.push(new URL(r.url()).pathname);
  });
  // The first list's reply is held for a while, long enough for the page to be idle meanwhile.
  let held = false;
  await page.route(/\/ListGroupWithCloudPhone$/, async (route) => {
    if (held) return route.continue();
    held = holding = true;
    await new Promise((r) => setTimeout(r, 1500));
    holding = false;
    await route.continue();
  });
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  expect(held).toBe(true);
  // Neither the prefetch of the other pages nor the discover tab's content went meanwhile.
  expect(fetched.filter((p) => /qv_overlay_layers|rename_page|feedback|discover/.test(p))).toEqual([]);
  // They come once the list is in.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('rename_page')),
      ),
    )
    .toBe(true);
});

/** Sets `window.__listIn` once the first list's reply has been read by its own handlers. */
const LIST_READ = `
  window.__listIn = false;
  const NativeOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).endsWith('/ListGroupWithCloudPhone'))
      this.addEventListener('loadend', () => setTimeout(() => (window.__listIn = true)));
    return NativeOpen.call(this, method, url, ...rest);
  };
`;

/**
 * The control socket's online answer reaches the page's handler only once the window has `flag` set;
 * `window.__onlineHeld` tells whether one was held.
 */
const holdOnlineUntil = (flag: string) => `
  window.__onlineHeld = false;
  const Watched = window.WebSocket;
  window.WebSocket = class extends Watched {
    get onmessage() {
      return super.onmessage;
    }
    set onmessage(handler) {
      super.onmessage = !handler ? handler : (e) => {
        let online = false;
        try { online = JSON.parse(e.data).cmd === 'GET_ONLINE_PHONE'; } catch {}
        const later = () => (window.${flag} ? handler.call(this, e) : setTimeout(later, 10));
        if (online && !window.${flag}) window.__onlineHeld = true;
        if (online) later();
        else handler.call(this, e);
      };
    }
  };
`;

/**
 * Holds the first request to `url` until the page's window has `flag` set (polled every 100 ms), or for
 * 10 s; `seen` then tells whether it was set.
 */
async function holdUntil(page: Page, url: RegExp, flag: string): Promise<{ seen?: boolean }> {
  const held: { seen?: boolean } = {};
  let holding = false;
  await page.route(url, async (route) => {
    if (!holding) {
      holding = true;
      let seen = false;
      for (let i = 0; i < 100 && !seen; i++) {
        seen = await page.evaluate((f) => (window as unknown as Record<string, unknown>)[f] === true, flag);
        if (!seen) await new Promise((r) => setTimeout(r, 100));
      }
      held.seen = seen;
    }
    await route.continue();
  });
  return held;
}

test.describe("a returning user's control socket and first pictures", () => {
  test('the control socket connects while the phone page is still loading, and the page keeps that connection', async ({
    page,
    sim,
  }) => {
    // The phone page's code (in the home group's chunk) is held until the simulator holds a control
    // socket (or long enough to tell that none comes without the page).
    const earlier = new Set(openSockets(sim.state, 'control'));
    const ours = () => openSockets(sim.state, 'control').filter((c) => !earlier.has(c));
    let heldControl: ReturnType<typeof openSockets> | undefined;
    await page.route(/\/assets\/home-[^/]*\.js$/, async (route) => {
      for (let i = 0; i < 100 && !heldControl?.length; i++) {
        heldControl = ours();
        if (!heldControl.length) await new Promise((r) => setTimeout(r, 100));
      }
      await route.continue();
    });
    const before = sim.log.find(/\/GetSocketToken$/).length;
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await expect(page.locator('[data-testid="phone-tile"][data-id="cp-1001"] img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    expect(heldControl?.map((c) => c.regionId)).toEqual([1]);
    // The pictures came over the connection made before the page: no second token, no second socket.
    expect(ours()).toEqual(heldControl);
    expect(sim.log.find(/\/GetSocketToken$/).length - before).toBe(1);
  });

  // What the page sent and got over the control socket, and what it had asked when it first drew tiles.
  const SOCKET_WATCH = `
    window.__shots = [];
    window.__shotReplies = 0;
    window.__onlineIn = false;
    window.__onlineAsked = 0;
    const cmdOf = (text) => { try { return JSON.parse(text); } catch { return {}; } };
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url) {
        super(url);
        if (!String(url).includes('/cp/ws/')) return;
        this.addEventListener('message', (e) => {
          const p = cmdOf(e.data);
          if (p.cmd === 'GET_ONLINE_PHONE') window.__onlineIn = true;
          if (p.cmd === 'SCREENSHOT') window.__shotReplies++;
        });
      }
      send(text) {
        const p = cmdOf(text);
        if (p.cmd === 'SCREENSHOT' && window.__shotReplies === 0) window.__shots.push(p.to);
        if (p.cmd === 'GET_ONLINE_PHONE') window.__onlineAsked++;
        super.send(text);
      }
    };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="phone-tile"] > *')) return;
      observer.disconnect();
      window.__askedWhenDrawn = window.__shots.length;
    }).observe(document, { childList: true, subtree: true });
  `;

  test('with the online phones in before the first list, the first tiles ask for their pictures as they are drawn, together', async ({
    page,
    sim,
  }) => {
    await page.addInitScript(SOCKET_WATCH);
    // The first list's reply is held until the page has the online phones (or long enough to tell it never
    // gets them without the list).
    const held = await holdUntil(page, /\/ListGroupWithCloudPhone$/, '__onlineIn');
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    const picture = page.locator('[data-testid="phone-tile"][data-id="cp-1001"] img');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    expect(held.seen).toBe(true);
    const { asked, askedWhenDrawn } = await page.evaluate(() => {
      const w = window as unknown as { __shots: string[]; __askedWhenDrawn: number };
      return { asked: w.__shots, askedWhenDrawn: w.__askedWhenDrawn };
    });
    // Every picture of the first burst was asked in the commit that drew the tiles, before any answer.
    expect(asked).toContain('cp-1001');
    expect(askedWhenDrawn).toBe(asked.length);
    expect(new Set(asked).size).toBe(asked.length);
  });

  test('with the online phones answered after the first list is read, the first tiles are drawn with them and ask for their pictures as they are drawn', async ({
    page,
    sim,
  }) => {
    await page.addInitScript(SOCKET_WATCH);
    // The control socket's online answer reaches the page's handler only once the first list has been
    // read, as it does when a large list is read while the socket opens.
    await page.addInitScript(LIST_READ + holdOnlineUntil('__listIn'));
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    const picture = page.locator('[data-testid="phone-tile"][data-id="cp-1001"] img');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    const { asked, askedWhenDrawn } = await page.evaluate(() => {
      const w = window as unknown as { __shots: string[]; __askedWhenDrawn: number };
      return { asked: w.__shots, askedWhenDrawn: w.__askedWhenDrawn };
    });
    expect(asked).toContain('cp-1001');
    expect(askedWhenDrawn).toBe(asked.length);
  });

  test('with the first list read before the phone page and the online phones answered after it is in, the page draws nothing until it draws its tiles', async ({
    page,
    sim,
  }) => {
    // The online answer waits until the home frame has been drawn for a few frames, per animation frame
    // the page's state is taken (what the browser is about to draw).
    await page.addInitScript(
      LIST_READ +
        holdOnlineUntil('__frameDrawn') +
        `
      window.__frames = [];
      let since = -1;
      const look = () => {
        if (since < 0 && document.querySelector('[role="tablist"]')) since = 0;
        if (since >= 0 && ++since > 3) window.__frameDrawn = true;
        const phones = document.querySelector('[data-testid="cloud-phone-page"]');
        window.__frames.push({
          shell: !!phones?.querySelector('[data-testid="group-header"]'),
          spinner: !!phones?.querySelector('[data-qv="progress"]'),
          tiles: document.querySelectorAll('[data-testid="phone-tile"]').length,
        });
        if (!document.querySelector('[data-testid="phone-tile"]')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `,
    );
    // The phone page's code is held until the first list has been read.
    const held = await holdUntil(page, /\/assets\/home-[^/]*\.js$/, '__listIn');
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await expect(page.locator('[data-testid="phone-tile"][data-id="cp-1001"] img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    expect(held.seen).toBe(true);
    const { frames, onlineHeld } = await page.evaluate(() => {
      const w = window as unknown as { __frames: { shell: boolean; spinner: boolean; tiles: number }[] };
      return {
        frames: w.__frames,
        onlineHeld: (window as unknown as { __onlineHeld: boolean }).__onlineHeld,
      };
    });
    expect(onlineHeld).toBe(true);
    // No frame with the page's spinner or its shell alone: the page and its tiles come in one frame.
    expect(frames.filter((f) => f.spinner || (f.shell && f.tiles === 0))).toEqual([]);
    expect(frames.at(-1)).toEqual({ shell: true, spinner: false, tiles: 10 });
  });

  test('the online phones are asked as the start’s control socket connects, before the phone page’s code is in, and the page takes that answer', async ({
    page,
    sim,
  }) => {
    await page.addInitScript(SOCKET_WATCH);
    // The phone page's code is held until the page has the online phones (or long enough to tell that they
    // do not come without the page).
    const held = await holdUntil(page, /\/assets\/home-[^/]*\.js$/, '__onlineIn');
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    await page.goto('/');
    await expect.poll(() => held.seen, { timeout: 15_000 }).not.toBeUndefined();
    expect(held.seen).toBe(true);
    const picture = page.locator('[data-testid="phone-tile"][data-id="cp-1001"] img');
    await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The page asked nothing more on that connection: its tiles went by the answer the start had.
    expect(await page.evaluate(() => (window as unknown as { __onlineAsked: number }).__onlineAsked)).toBe(1);
  });
});

test("a returning user's list read before the phone page's code is drawn in the page's first frame, with no image documents", async ({
  page,
  sim,
}) => {
  // Per animation frame, while the phone page is in the document: what the browser is about to draw.
  await page.addInitScript(
    LIST_READ +
      `
    window.__frames = [];
    const look = () => {
      if (document.querySelector('[data-testid="cloud-phone-page"]'))
        window.__frames.push({
          spinner: !!document.querySelector('[data-testid="cloud-phone-page"] [data-qv="progress"]'),
          tiles: document.querySelectorAll('[data-testid="phone-tile"]').length,
          header: document.querySelector('[data-testid="group-header"]')?.textContent,
          // Each picture of an SVG image is a document of its own, built before the frame is drawn.
          // The home frame's tab bar too, which that frame shows.
          svgImages: document.querySelectorAll('img:is([src$=".svg"], [src^="data:image/svg"])').length,
        });
      if (!document.querySelector('[data-testid="phone-tile"]')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `,
  );
  // The phone page's code (in the home group's chunk) is held until the first list has been read.
  const held = await holdUntil(page, /\/assets\/home-[^/]*\.js$/, '__listIn');
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.goto('/');
  await expect(tiles(page).first()).toBeVisible();
  expect(held.seen).toBe(true);
  const frames = await page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames);
  expect(frames[0]).toEqual({ spinner: false, tiles: 10, header: '华东一区(10/10)', svgImages: 0 });
});
