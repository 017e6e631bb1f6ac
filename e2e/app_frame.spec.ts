/*
 * Checks the app's frame from start-up on: where a start lands, the tabs, going back, dialogs, the
 * way a login ends and which scripts and requests the first screen costs. Most tests take a token
 * from the simulator and store it as a preference before the page loads, so the app starts signed
 * in. Several also hold back or refuse a network response, or wrap a browser function, to observe
 * a moment that would otherwise pass too fast. Those hooks have to be in place before the page is
 * opened. What happened is then read from the page, the simulator's log or records kept on the
 * window.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { scriptsFetchedBy, seedPrefs } from './phone_helpers';

/** Preferences as the app stores them in a browser (Capacitor's web store), set before the app starts. */

const analytics = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __analytics: { records: { call: string; args: unknown[] }[] } }).__analytics
        .records,
  );

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('a first start without a login lands on the login page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test.describe('signed in', () => {
  // The token is a real session of the simulator, so gateway calls succeed, and the agreement flag
  // keeps the consent dialog away. The preferences are set before each test opens the page,
  // because the app reads them as it starts.
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  });

  test('the home frame shows three tabs and reports entering each', async ({ page, sim }) => {
    // Requests of earlier tests would satisfy the wait for the due count below, so the log starts
    // empty.
    sim.log.clear();
    await page.goto('/');
    await expect(tab(page, '云手机')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '发现').click();
    await expect(page.getByTestId('discover-list')).toBeVisible();
    // The mine tab loads the due count with the frame; the simulator has resources due.
    await expect.poll(() => sim.log.find(/getRenewalNum$/).length).toBeGreaterThan(0);
    // The count has to be there before the mine tab is tapped: the event sent on entering reports
    // haveRenew from it, and an earlier tap could report the wrong value.
    await expect(page.getByTestId('mine-renewal-count')).toHaveText(/^\d+$/);
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await tab(page, '云手机').click();
    const events = (await analytics(page)).filter((r) => r.call === 'onEvent').map((r) => r.args[0]);
    // Three taps give four events, since the start itself already enters the phone tab. The order
    // matters here, not just the set of names.
    expect(events).toEqual(['enterCloudPhone', 'enterDiscover', 'enterMy', 'enterCloudPhone']);
    const enterMy = (await analytics(page)).find((r) => r.args[0] === 'enterMy')!;
    // The flags travel as strings, so 'true' is expected and not a boolean. The other two depend
    // on the simulator's messages and are checked for type only.
    expect(enterMy.args[1]).toEqual({
      haveNews: expect.any(String),
      haveRenew: 'true',
      haveReply: expect.any(String),
    });
    await page.screenshot({ path: test.info().outputPath('home-frame.png') });
  });

  test('back pops the top page and keeps the page below with its state', async ({ page }) => {
    await page.goto('/');
    await tab(page, '发现').click();
    await expect(page.getByTestId('discover-list').locator('img').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('discover.png') });
    await page.getByRole('button', { name: /云手机如何多开挂机/ }).click();
    await expect(page.locator('[data-route="QvWebViewBrowser"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="QvWebViewBrowser"]')).toHaveCount(0);
    // The selected tab is state of the page below; a frame built anew would be back on the phone
    // tab.
    await expect(tab(page, '发现')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('discover-list')).toBeVisible();
  });

  test('a dialog whose drawing cannot be fetched leaves the page shown, and the next try shows it', async ({
    page,
  }) => {
    // The overlays' chunk cannot be fetched, as while the network is away.
    let away = true;
    // Counts the refused fetches, so the test can tell that a tap really tried to load the chunk.
    let refused = 0;
    await page.route(/\/assets\/qv_overlay_layers-[^/]*\.js$/, (route) => {
      if (!away) return route.continue();
      refused++;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await tab(page, '我的').click();
    await page.getByTestId('mine-settings').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The chunk may already have been asked for and refused before the tap. Only a further refusal
    // shows that opening the dialog tries again.
    const before = refused;
    await page.getByTestId('sign-out').click();
    await expect.poll(() => refused).toBeGreaterThan(before);
    await expect(page.getByRole('status').filter({ hasText: '加载失败，请检查网络后重试' })).toBeVisible({
      timeout: 5000,
    });
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The network is back: the dialog that could not be drawn is closed by back, and the next one shows.
    away = false;
    // This step back must use up the undrawn dialog and not the settings page, which the last
    // expectation finds still open.
    await page.goBack();
    await page.getByTestId('sign-out').click();
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dialog-after-failure.png') });
  });

  test('the first tiles load no code of the hidden tabs or of the pages they open', async ({ page }) => {
    // Recording is set up before the page opens, so the very first scripts are included; the
    // returned function is asked once the tiles are there.
    const scripts = await scriptsFetchedBy(page, '[data-testid="phone-tile"]');
    await page.goto('/');
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    const fetched = await scripts();
    // The phone page's code comes in the home page's chunk.
    expect(fetched.some((p) => /\/home-/.test(p))).toBe(true);
    // Each name is matched as the start of a chunk's file name, between a slash and the hyphen
    // before the hash. Renaming or regrouping a module can make its check pass without meaning, so
    // the list has to follow the build's chunks.
    for (const module of [
      'mine_page',
      'explore_page',
      'remote_start',
      'cloud_phone_network_page',
      'feedback_record_list',
      'help_page',
      'scan_code',
      'sales_code_dialog',
      'about_page',
      'qv_web_view_browser',
      'top_menu_page',
      'mobile_area_picker_page',
      'filter_drawer',
    ])
      expect(fetched.filter((p) => p.includes(`/${module}-`))).toEqual([]);
    // Each still opens: the tabs at a tap, the remote screen's code once the tiles are up.
    await tab(page, '我的').click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });

  test('a reply saying the account signed in elsewhere signs out with the notice', async ({ page, sim }) => {
    // Another device signs in with the same account: this login is displaced, and its next reply says so.
    sim.state.issueToken(DEMO_ACCOUNT.userId, 'another-device');
    await page.goto('/');
    await expect(page.getByText('当前账号已在其他设备登录')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeAttached();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // The displaced token is removed, so a reload would not try it again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MToken'))).toBeNull();
  });
});

/** Holds the home page's script back until `release`: what start-up does before the page is there. */
async function holdHomePage(page: Page) {
  // The promise's function runs at once, so release is the real one before the route is installed.
  // The empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // The home page's code comes in the chunk of the home page's group.
  await page.route(/\/assets\/home-[^/]*\.js$/, async (route) => {
    // Matching requests wait on the same promise; after the release, later ones pass without
    // delay.
    await held;
    await route.continue();
  });
  // The caller has to call this, or the home page stays unloaded and waits for its content time
  // out.
  return release;
}

test('a stored login asks what its first tiles do not need only once they are drawn', async ({
  page,
  sim,
}) => {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  // Every request as it is sent, with whether a tile was in the page then.
  await page.addInitScript(() => {
    const sent: { url: string; tiles: boolean }[] = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const open = XMLHttpRequest.prototype.open;
    // Wraps open to learn the address but records only at loadstart, which fires when the request
    // is sent. The tile check thus describes the moment of sending, not the moment the request was
    // prepared.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const url = String(args[1]);
      this.addEventListener('loadstart', () =>
        sent.push({ url, tiles: document.querySelector('[data-testid="phone-tile"]') !== null }),
      );
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  // These answers are not needed to draw the tiles, so they must not compete with the list. The
  // patterns describe the path's end, and the query is cut off before matching below.
  const later = [
    /\/GetUserInfo$/,
    /\/cas\/auth\b/,
    /\/ListCloudPhoneProductModelByUser$/,
    /\/getUnreadMessageNum$/,
    /\/CountUnReadMessage$/,
  ];
  await page.goto('/');
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  // Waits until all five have reached the simulator. Without this, the check for early ones could
  // pass simply because some had not been sent yet.
  await expect.poll(() => later.filter((url) => sim.log.find(url).length > 0).length).toBe(later.length);
  const sent = await page.evaluate(
    () => (window as unknown as { __sent: { url: string; tiles: boolean }[] }).__sent,
  );
  const early = sent.filter((r) => !r.tiles && later.some((url) => url.test(r.url.split('?')[0])));
  // Comparing addresses rather than a count makes a failure name the requests that came too early.
  expect(early.map((r) => r.url)).toEqual([]);
  // The list itself is asked before.
  expect(sent.find((r) => /ListGroupWithCloudPhone$/.test(r.url))?.tiles).toBe(false);
});

test('a stored login waits for its phone list without running script every frame', async ({ page, sim }) => {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number };
    w.__frames = 0;
    const ask = window.requestAnimationFrame.bind(window);
    // Counts each frame callback asked for and passes it on, so the page behaves as usual while
    // its script-driven animation becomes visible as a number.
    window.requestAnimationFrame = (cb) => {
      w.__frames++;
      return ask(cb);
    };
  });
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  // Holding the list back keeps the spinner on screen for as long as the measurement needs.
  await page.route(/\/ListGroupWithCloudPhone$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.locator('[data-qv="progress"]')).toBeVisible();
  // The spinner turns while the list is held back; what it takes is counted over a few frames' time.
  const frames = await page.evaluate(async () => {
    const w = window as unknown as { __frames: number };
    // Only the growth from here on counts, so frames used by start-up do not matter. At 60 frames
    // a second, 300 ms is about 18 frames: a loop running each frame would add about that many, a
    // spinner animated by the style sheet adds none.
    const before = w.__frames;
    await new Promise((r) => setTimeout(r, 300));
    return w.__frames - before;
  });
  // Released before the result is judged, so the test also shows that the tiles still arrive after
  // the wait.
  release();
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  expect(frames).toBe(0);
});

test('a stored login draws its first tiles with the phone page compiled ahead', async ({ page, sim }) => {
  const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
  await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
  const scripts = await scriptsFetchedBy(page, '[data-testid="phone-tile"]');
  await page.goto('/');
  await expect(page.getByTestId('phone-tile').first()).toBeVisible();
  const fetched = await scripts();
  // The home page's chunk holds the phone page with its grid and virtual list, and the list's store.
  for (const name of [/\/home-[^/]*\.js$/]) {
    const path = fetched.find((p) => name.test(p));
    expect(path, String(name)).toBeDefined();
    // Keeps the path from /assets/ on and puts a dot before it, so /assets/home-ab12.js becomes
    // ./assets/home-ab12.js and resolves under the address the tests run against.
    const text = await (await page.request.get(`.${path!.slice(path!.indexOf('/assets/'))}`)).text();
    // Chromium reads this hint only at the top of a script and then compiles its functions while
    // loading instead of at their first call. Anything a build step puts before it would switch
    // that off, hence the check on the very first characters.
    expect(text.startsWith('//# allFunctionsCalledOnLoad'), path).toBe(true);
  }
});

test.describe('a stored login, while the home page still loads', () => {
  test('asks for the phone list; the tiles show once the page is there', async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    sim.log.clear();
    const release = await holdHomePage(page);
    // The wait is set up before the page opens, since a quick answer could otherwise come before
    // anyone listens.
    const list = page.waitForResponse(/ListGroupWithCloudPhone$/);
    await page.goto('/');
    // The home page's script is still held at this point, so this request can only come from
    // start-up itself.
    await list;
    expect(sim.log.find(/ListCloudPhoneCntRegion$/)).toHaveLength(1);
    release();
    await expect(page.getByTestId('phone-tile').first()).toBeVisible();
    // The page took the list asked at start instead of asking again.
    expect(sim.log.find(/ListGroupWithCloudPhone$/)).toHaveLength(1);
  });

  for (const { ended, notice } of [
    { ended: 'expired', notice: false },
    { ended: 'signed in on another device', notice: true },
  ])
    test(`that has ${ended} ends on the sign-in page once it is there`, async ({ page, sim }) => {
      // Both cases start with a valid token and then end its session: a sign-in from another
      // device displaces it, or the simulator lets it expire. The stored preference is the same
      // either way, so only the gateway's reply tells them apart.
      const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
      if (notice) sim.state.issueToken(DEMO_ACCOUNT.userId, 'another-device');
      else sim.state.sessions.expire(token);
      await seedPrefs(page, {
        MToken: token,
        Is_Agree_Agreement: true,
        USER_ID: String(DEMO_ACCOUNT.userId),
      });
      const release = await holdHomePage(page);
      const refused = page.waitForResponse(/\/gateway\//);
      await page.goto('/');
      // Waits for the whole body, so the refusal has arrived before the home page is let in. That
      // is the order under test: the login ends while there is no page yet to react.
      await (await refused).finished();
      release();
      // Looks inside the top route, because a sign-in page lying under another one would not be
      // where the user ends up.
      await expect(page.locator('[data-top="true"] [data-testid="login-page"]')).toBeVisible();
      // One notice for a displaced login and none for an expired one; a count of one also rules
      // out the same notice shown twice.
      await expect(page.getByText('当前账号已在其他设备登录')).toHaveCount(notice ? 1 : 0);
      await expect(page.getByRole('tablist')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MToken'))).toBeNull();
    });
});

test('a deep link opened while signed out leads to the login page behind the guard', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Hands the link to the running app through its host hook, as a call from the native side would,
  // instead of loading a new address.
  await page.evaluate(() =>
    (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall(
      'OPEN_PAGE',
      'talven://app/buy/buy_anc_page?regionId=3',
    ),
  );
  await expect(page.locator('[data-top="true"] [data-testid="login-page"]')).toBeVisible();
  // Two routes in all, with the sign-in page in the top one: the guard does not stack further
  // pages for a single link.
  expect(await page.locator('[data-route]').count()).toBe(2);
});
