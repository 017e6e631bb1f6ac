/*
 * Runs the built app against a simulator with 1,000 phones and checks that its lists mount few
 * items, keep their state and ask the server for no more than they need. One simulator serves the
 * whole worker, so its log and phones carry over between tests: request checks compare with a
 * count taken earlier, and the test that alters a phone puts it back. Before each test a new token
 * goes into storage, so the app opens signed in. The tests scroll the list directly or by touch
 * events, then read the page and the log.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { createSimulator, type Simulator } from '../simulator/server';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import { tile } from './phone_helpers';

// A simulator of its own with an account of 1,000 phones.
const test = base.extend<object, { big: Simulator }>({
  big: [
    async ({}, use) => {
      // Port 0 lets the system pick a free port, so workers do not collide; tests take the address
      // from big.url. The app is served from dist, so it has to be built beforehand.
      const sim = await createSimulator({ port: 0, staticDir: 'dist', testHooks: true, phoneCount: 1000 });
      await use(sim);
      // Reached when the worker has finished with the fixture, not after each test.
      await sim.close();
    },
    { scope: 'worker' },
  ],
});

const scrollList = (page: Page, top: number | 'end') =>
  page.evaluate((t) => {
    const el = document.querySelector('[data-qv="sliver-list"]')!;
    // 'end' uses the height at this moment, and the browser stops at the lowest position it can
    // reach. A number is a distance from the top in pixels.
    el.scrollTo(0, t === 'end' ? el.scrollHeight : t);
  }, top);

/** Opens the phone tab and switches it to the list view; gives its rows. */
async function openListView(page: Page, big: Simulator) {
  await page.goto(big.url);
  // Waits for the phones to arrive before the view is switched.
  await expect(tile(page, 'cp-s00001')).toBeVisible();
  await page.getByRole('button', { name: '显示方式' }).click();
  await page.getByTestId('switch-view-page').getByRole('button', { name: '列表' }).click();
  // A locator is looked up anew at each use, so the returned rows stay valid while scrolling
  // mounts and unmounts them.
  const rows = page.getByTestId('phone-row');
  await expect(rows.first()).toBeVisible();
  return rows;
}

test.describe('an account of 1,000 phones', () => {
  test.beforeEach(async ({ page, big }) => {
    const token = big.state.issueToken(DEMO_ACCOUNT.userId);
    const prefs = { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) };
    // An init script runs before the page's own scripts on every load, so the app finds the
    // sign-in at its first read. Values are stored as JSON, which puts the token in quotes.
    await page.addInitScript((e) => {
      for (const [k, v] of Object.entries(e))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }, prefs);
  });

  test('the first requests go out as the page is read, and the app takes their replies', async ({
    page,
    big,
  }) => {
    const paths = [
      '/gateway/talven/common/getCurrentTime',
      '/gateway/uc/ms/product/ListCloudPhoneCntRegion',
      '/gateway/uc/ccs/cec/cloudPhone/GetSocketToken',
      '/gateway/uc/ccs/cec/cloudPhone/GetCpUrl',
    ];
    const counts = () => paths.map((p) => big.log.find(p).length);
    // Earlier tests in this worker have left requests in the log, so only the growth from here on
    // is compared.
    const before = counts();
    await page.goto(big.url);
    // By the time the first tile has its picture the opening requests are done, so the counts can
    // be read without polling.
    await expect(tile(page, 'cp-s00001').locator('img')).toBeVisible();
    // Each once: the app asked none of them again.
    expect(counts()).toEqual(before.map((n) => n + 1));
    // The clock was asked as the page was read, before it announced the app's code.
    const [clock, entry] = await page.evaluate(() => {
      const all = performance.getEntriesByType('resource');
      const src = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src;
      // A request that was never made gives Infinity, which is less than nothing, so a missing
      // clock request fails the comparison below.
      const at = (found: (name: string) => boolean) => all.find((e) => found(e.name))?.startTime ?? Infinity;
      return [at((n) => n.endsWith('/getCurrentTime')), at((n) => n === src)];
    });
    expect(clock).toBeLessThan(entry);
  });

  test('a phone far down the list can be selected, and keeps its mark while scrolled away', async ({
    page,
    big,
  }) => {
    await page.goto(big.url);
    await expect(page.getByTestId('group-header')).toContainText('(1000/');
    await expect(tile(page, 'cp-s00001')).toBeVisible();
    // Only the rows near the view are mounted.
    expect(await page.getByTestId('phone-tile').count()).toBeLessThan(40);

    await page.getByRole('button', { name: '多选' }).click();
    await scrollList(page, 'end');
    const last = tile(page, 'cp-s01000');
    await expect(last).toBeInViewport();
    // With 多选 on, this button marks the tile, as the next check shows.
    await last.getByRole('button', { name: '操作菜单' }).click();
    await expect(last.getByTestId('tile-selected')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('far-selected.png') });

    await scrollList(page, 0);
    // Proves the tile was really unmounted, so the mark seen after scrolling back cannot have been
    // held by the tile itself.
    await expect(last).toHaveCount(0);
    await scrollList(page, 'end');
    await expect(last.getByTestId('tile-selected')).toBeVisible();
  });

  test('a refused phone far down the list is scrolled to and flashed', async ({ page, big }) => {
    // The object is the simulator's own, changed before the page loads so that the app receives a
    // phone that is still being created.
    const far = big.state.data.phones.find((p) => p.Id === 'cp-s00950')!;
    far.Status = 'CREATING';
    far.TaskStatus = 'CREATING';
    try {
      await page.goto(big.url);
      await expect(tile(page, 'cp-s00001')).toBeVisible();
      // The phone must not be mounted at the start, or the later scroll to it would prove nothing.
      await expect(tile(page, 'cp-s00950')).toHaveCount(0);
      await page.getByRole('button', { name: '多选' }).click();
      await page.getByRole('button', { name: '全选' }).click();
      await page.getByTestId('batch-button').click();
      const reboot = page.getByTestId('floating-action').getByTestId('sheet-entry-reboot');
      // One phone in the wrong state among the 1,000 selected is enough to bar the entry. It can
      // still be clicked, and the click brings the message and the scroll.
      await expect(reboot).toHaveAttribute('data-permitted', 'false');
      await reboot.click();
      await expect(
        page.getByRole('status').filter({ hasText: '云手机处于运行或关闭状态才能操作' }),
      ).toBeVisible();
      await expect(tile(page, 'cp-s00950')).toBeInViewport();
      // The flash count sits on the tile's parent element, hence the step up; '1' means it flashed
      // once.
      await expect(tile(page, 'cp-s00950').locator('xpath=..')).toHaveAttribute('data-flashes', '1');
      await page.screenshot({ path: test.info().outputPath('far-flashed.png') });
    } finally {
      // In finally, so that a failed check does not leave later tests of this worker with a phone
      // that cannot be used.
      far.Status = 'START';
      far.TaskStatus = null;
    }
  });

  test('pulling down at the top reloads the list; scrolling down from the top does not', async ({
    page,
    big,
  }) => {
    const lists = () => big.log.find('/gateway/uc/ccs/cec/ListGroupWithCloudPhone').length;
    const opened = lists();
    await page.goto(big.url);
    await expect(tile(page, 'cp-s00001')).toBeVisible();
    // The first load, then the status socket's reload once the page is idle; the count starts after both.
    await expect.poll(lists).toBe(opened + 2);
    const before = lists();
    // Sends raw touch input through the DevTools protocol, which Playwright offers for Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    // A finger's drag from one height to another, as touch events.
    const drag = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
      for (let i = 1; i <= 15; i++) {
        // Splits the way into 15 even moves: from 600 to 300 each is 20 px, so the first goes to
        // 580 and the last to 300.
        const y = from + ((to - from) * i) / 15;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const scrollTop = () => page.evaluate(() => document.querySelector('[data-qv="sliver-list"]')!.scrollTop);
    // The finger goes up, so the list scrolls down; the later drag from 300 to 600 is the pull.
    await drag(600, 300);
    // The fling of that drag has to end before the list is put back at the top.
    let last = -1;
    await expect
      .poll(async () => {
        // At rest means two polls in a row read the same position. The starting value of -1
        // matches no position, so the first poll cannot pass.
        const now = await scrollTop();
        const still = now === last;
        last = now;
        return still;
      })
      .toBe(true);
    expect(lists()).toBe(before);
    await scrollList(page, 0);
    // The pull counts as a reload only from the top, so the list has to be there before the finger
    // goes down.
    await expect.poll(scrollTop).toBe(0);
    await drag(300, 600);
    await expect.poll(lists).toBe(before + 1);
    await expect(tile(page, 'cp-s00001')).toBeVisible();
  });

  test('a fling asks no pictures of the tiles it only passes; the tiles where it rests show theirs', async ({
    page,
    big,
  }) => {
    // The phones asked for a picture so far, each counted once, taken from the "to" field of the
    // logged socket messages. A message without that field adds undefined, which the filter
    // further down drops.
    const asked = () =>
      new Set(
        big.log.entries
          .filter((e) => e.kind === 'ws' && String(e.raw).includes('"SCREENSHOT"'))
          .map((e) => /"to":"([^"]+)"/.exec(String(e.raw))?.[1]),
      );
    await page.goto(big.url);
    await expect(tile(page, 'cp-s00001').locator('img')).toBeVisible();
    const before = asked();
    // About sixty rows go by, a scroll every 20 ms, as a long fling moves the list.
    await page.evaluate(async () => {
      const el = document.querySelector('[data-qv="sliver-list"]')!;
      // 90 steps of 150 px make 13,500 px over at least 1.8 seconds.
      for (let i = 0; i < 90; i++) {
        el.scrollTop += 150;
        await new Promise((r) => setTimeout(r, 20));
      }
    });
    const inView = await page.evaluate(() => {
      const list = document.querySelector('[data-qv="sliver-list"]')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLElement>('[data-testid="phone-tile"]')]
        .filter((t) => {
          const r = t.getBoundingClientRect();
          // A tile that shows only in part counts as in view, since it too needs its picture.
          return r.bottom > list.top && r.top < list.bottom;
        })
        .map((t) => t.dataset.id!);
    });
    // With an empty list the loops below would pass without checking anything.
    expect(inView.length).toBeGreaterThan(3);
    for (const id of inView) await expect(tile(page, id).locator('img')).toBeVisible();
    // Leaves the phones first asked for during the fling that are not where it came to rest.
    const passed = [...asked()].filter((id) => id && !before.has(id) && !inView.includes(id));
    // Some 180 phones went by; without the wait each would have asked once.
    expect(passed.length).toBeLessThan(20);
    for (const id of inView) expect(asked()).toContain(id);
    await page.screenshot({ path: test.info().outputPath('after-fling.png') });
  });

  test('a tile scrolled just out of view keeps its picture and asks for none until it is back', async ({
    page,
    big,
  }) => {
    // Counts each request, unlike the set in the test above, because here a repeat for the same
    // phone is what matters.
    const asks = (id: string) =>
      big.log.entries.filter((e) => e.kind === 'ws' && String(e.raw).includes(`"SCREENSHOT","to":"${id}"`))
        .length;
    await page.goto(big.url);
    const first = tile(page, 'cp-s00001');
    await expect(first.locator('img')).toBeVisible();
    const box = (await first.boundingBox())!;
    // A row and a half down: the first row is out of view and still mounted.
    await scrollList(page, Math.round(box.height * 1.5));
    await expect(first).not.toBeInViewport();
    // Asks that the picture exists, not that it is visible, since the tile is now outside the
    // view.
    await expect(first.locator('img')).toHaveCount(1);
    const away = asks('cp-s00001');
    // Longer than a tile's refresh period.
    await page.waitForTimeout(5500);
    expect(asks('cp-s00001')).toBe(away);
    await expect(first.locator('img')).toHaveCount(1);
    await scrollList(page, 0);
    // Exactly one more: coming back into view asks at once, and the time spent away has not piled
    // up requests.
    await expect.poll(() => asks('cp-s00001')).toBe(away + 1);
  });

  test('the list view mounts only the rows near the view, stacked with their gaps', async ({ page, big }) => {
    const rows = await openListView(page, big);
    expect(await rows.count()).toBeLessThan(40);
    await scrollList(page, 'end');
    await expect(page.locator('[data-testid="phone-row"][data-id="cp-s01000"]')).toBeInViewport();
    // Reads all the boxes in one call, so they belong to the same moment and scroll position.
    const boxes = await rows.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })),
    );
    // Strictly greater, so rows that touch fail just as overlapping ones do.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeGreaterThan(boxes[i - 1].bottom);
    await page.screenshot({ path: test.info().outputPath('list-end.png') });
  });

  test('the list view survives a page pushed over it and popped', async ({ page, big }) => {
    const errors: string[] = [];
    // Gathers uncaught errors of the page, which might leave no trace on screen; the list has to
    // be empty at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    const rows = await openListView(page, big);
    await scrollList(page, 3000);
    // Done twice, so that damage left by the first return shows when the page is pushed again.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '购买' }).first().click();
      await expect(page.getByTestId('buy-anc-page')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('buy-anc-page')).toHaveCount(0);
      await expect(rows.first()).toBeVisible();
    }
    await scrollList(page, 'end');
    await expect(page.locator('[data-testid="phone-row"][data-id="cp-s01000"]')).toBeInViewport();
    await expect(page.getByText('页面加载出现异常')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a filter shows its results from the first one, wherever the list was scrolled', async ({
    page,
    big,
  }) => {
    await page.goto(big.url);
    await expect(tile(page, 'cp-s00001')).toBeVisible();
    // Goes to the far end first: a scroll position kept from there would hide the start of the
    // much shorter result.
    await scrollList(page, 'end');
    await expect(tile(page, 'cp-s01000')).toBeInViewport();
    await page.getByRole('button', { name: '筛选' }).click();
    const drawer = page.getByTestId('filter-drawer');
    // A hundred phones: more than a screen, far fewer than were scrolled past.
    await drawer.getByRole('textbox').fill('cp-s001');
    // cp-s001 fits cp-s00100 to cp-s00199, which makes 100 phones with cp-s00100 as the first.
    await expect(drawer.getByRole('button', { name: /确定/ })).toHaveText('确定(100台)');
    await drawer.getByRole('button', { name: /确定/ }).click();
    await expect(drawer).toHaveCount(0);
    await expect(tile(page, 'cp-s00100')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('filtered-top.png') });
  });
});
