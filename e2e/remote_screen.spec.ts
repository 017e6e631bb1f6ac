/*
 * Opens a cloud phone's live picture over WebRTC and checks the stream, the input sent back and
 * the clean-up. openRemote returns once frames are being decoded; touches and keys are then
 * compared with what the simulated phone lists as applied. Where connections or timers matter,
 * watchResources must run before the first navigation, and resources reads its counters later.
 * Positions are passed as fractions of the picture, so the checks hold at different view and
 * stream sizes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Simulator } from '../simulator/server';
import { seedPrefs } from './phone_helpers';

const PHONE = 'cp-1001';

/** Counts the page's peer connections and running intervals, to see what a closed screen leaves. */
async function watchResources(page: Page) {
  // An init script runs ahead of the page's own scripts on each load, so the app picks up the
  // wrapped versions from the start. Added after the navigation, it would see nothing.
  await page.addInitScript(() => {
    // The counters hang on window because later evaluate calls run separately and share nothing
    // else with this script.
    const w = window as unknown as { __pcs: RTCPeerConnection[]; __intervals: Set<unknown> };
    w.__pcs = [];
    w.__intervals = new Set();
    const Native = window.RTCPeerConnection;
    // A subclass leaves the connection fully working and merely notes each new instance.
    window.RTCPeerConnection = class extends Native {
      constructor(c?: RTCConfiguration) {
        super(c);
        w.__pcs.push(this);
      }
    } as typeof RTCPeerConnection;
    // The originals are kept before being replaced, and bound to window because the browser
    // rejects these functions when called on another object.
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id = set(fn, ms, ...a);
      // The id is added when the interval starts and removed when it is cleared, so the set's size
      // is the number still running.
      w.__intervals.add(id);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id?: number) => {
      w.__intervals.delete(id);
      clear(id);
    }) as typeof clearInterval;
  });
}

/**
 * Needs watchResources to have run on this page, or the lists are missing. The pcs value counts
 * all connections made since the load, while openPcs leaves out the closed ones.
 */
const resources = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __pcs: RTCPeerConnection[]; __intervals: Set<unknown> };
    return {
      openPcs: w.__pcs.filter((pc) => pc.connectionState !== 'closed').length,
      pcs: w.__pcs.length,
      intervals: w.__intervals.size,
      videos: document.querySelectorAll('video').length,
    };
  });

/** Two fingers down, both moved, the first lifted, then the second. */
async function twoFingerGesture(page: Page) {
  const box = (await page.getByTestId('touch-view').boundingBox())!;
  const at = (fx: number, fy: number) => ({ x: box.x + fx * box.width, y: box.y + fy * box.height });
  // Playwright's touchscreen offers single taps, so two fingers are sent through Chromium's
  // debugging protocol. The ids tie each point to its finger from one event to the next.
  const cdp = await page.context().newCDPSession(page);
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number; id: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const a = { ...at(0.3, 0.3), id: 1 };
  const b = { ...at(0.7, 0.7), id: 2 };
  await send('touchStart', [a]);
  // Lists the first finger again beside the second, since both are on the screen by now.
  await send('touchStart', [a, b]);
  await send('touchMove', [
    { ...at(0.35, 0.35), id: 1 },
    { ...at(0.65, 0.65), id: 2 },
  ]);
  await send('touchEnd', [{ ...at(0.65, 0.65), id: 2 }]);
  await send('touchEnd', []);
  await cdp.detach();
}

/** Frames the page's video has decoded so far. */
const decodedFrames = (page: Page) =>
  page
    .getByTestId('remote-video')
    .evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

/**
 * Returns the agent's own array, so setting its length to 0 really clears the record. While no
 * agent is connected it gives a new empty list, which lets polling start early.
 */
const applied = (sim: Simulator) => sim.agents.find(PHONE)?.applied ?? [];

async function openRemote(page: Page) {
  await page.goto('/');
  await page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`).click();
  await expect(page.getByTestId('remote-screen')).toBeVisible();
  // A visible video element may still be blank; more than two decoded frames show that the stream
  // is running.
  await expect.poll(() => decodedFrames(page)).toBeGreaterThan(2);
}

/** A tap at fractions (fx, fy) of the picture, as touch events. */
async function tapAt(page: Page, fx: number, fy: number) {
  // The box is measured at the time of the tap, so the position stays right after the view has
  // been resized or turned.
  const box = (await page.getByTestId('touch-view').boundingBox())!;
  await page.touchscreen.tap(box.x + fx * box.width, box.y + fy * box.height);
}

test.describe('the remote screen', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    // Agent versions set by an earlier test would otherwise carry over and change which way input
    // travels.
    sim.agents.vCodes.clear();
  });

  // Registers one test for each version, as the two take different routes: 4 is above 3 and uses
  // the channel, while 3 falls back to the socket.
  for (const vCode of [4, 3]) {
    test(`a tile opens the live picture; touches and keys reach the phone (agent version ${vCode})`, async ({
      page,
      sim,
    }) => {
      // Must be set before the screen opens, since the connection is made with the version the
      // phone reports then.
      sim.agents.vCodes.set(PHONE, vCode);
      const via = vCode > 3 ? 'channel' : 'socket';
      await openRemote(page);
      await page.screenshot({ path: test.info().outputPath('remote.png') });
      await tapAt(page, 0.25, 0.5);
      // The list is compared whole: one DOWN and one UP by the expected route, with no move
      // between and no copy by the other route.
      await expect
        .poll(() =>
          applied(sim)
            .filter((i) => i.kind === 'mouse')
            .map((i) => [i.action, i.via]),
        )
        .toEqual([
          ['DOWN', via],
          ['UP', via],
        ]);
      const down = applied(sim).find((i) => i.kind === 'mouse' && i.via === via)!;
      // Coordinates arrive as fractions, and two digits allow a difference below 0.005. The kind
      // test in front is for the type checker; for another kind it gives false, and the comparison
      // fails.
      expect(down.kind === 'mouse' && [down.x, down.y]).toEqual([
        expect.closeTo(0.25, 2),
        expect.closeTo(0.5, 2),
      ]);
      // The phone draws the touch where it landed.
      const agent = sim.agents.find(PHONE)!;
      // The fractions turn into pixels of the phone's picture: at 720 by 1280 the tap belongs at
      // 180, 640, within half a pixel.
      expect(agent.touch).toEqual({
        x: expect.closeTo(0.25 * agent.width, 0),
        y: expect.closeTo(0.5 * agent.height, 0),
      });

      // Clears the tap, so the counts below belong to the gesture alone.
      applied(sim).length = 0;
      await twoFingerGesture(page);
      // Two DOWN and two UP make four. Moves are left out because their number may vary.
      await expect.poll(() => applied(sim).filter((i) => i.action !== 'MOVE').length).toBe(4);
      const mouse = applied(sim).flatMap((i) => (i.kind === 'mouse' ? [i] : []));
      const ids = (list: { i: number }[]) => list.map((p) => p.i);
      const [first, second] = mouse.filter((i) => i.action === 'DOWN');
      expect(first.via).toBe(via);
      // On the second DOWN, touch lists both fingers, while cTouch holds just the one that has
      // come down.
      expect(second.touch).toHaveLength(2);
      expect(ids(second.cTouch)).toEqual([ids(second.touch)[1]]);
      expect(second.cTouch[0]).toMatchObject({ x: expect.closeTo(0.7, 2), y: expect.closeTo(0.7, 2) });
      const move = mouse.find((i) => i.action === 'MOVE')!;
      expect(move.touch).toHaveLength(2);
      // The first UP names the second finger as changed and leaves the first in touch; the last UP
      // leaves that list empty.
      const [liftSecond, liftFirst] = mouse.filter((i) => i.action === 'UP');
      expect(ids(liftSecond.cTouch)).toEqual([ids(second.touch)[1]]);
      expect(ids(liftSecond.touch)).toEqual([ids(second.touch)[0]]);
      expect(liftFirst.touch).toEqual([]);

      applied(sim).length = 0;
      for (const key of ['返回', '主页', '多任务']) await page.getByRole('button', { name: key }).click();
      // Each button yields a DOWN and an UP with its code: 4 for 返回, 3 for 主页, 187 for 多任务. That
      // makes six lines in the order pressed, from "DOWN 4 channel" onwards at version 4.
      await expect
        .poll(() => applied(sim).flatMap((i) => (i.kind === 'key' ? [`${i.action} ${i.code} ${i.via}`] : [])))
        .toEqual([4, 3, 187].flatMap((c) => [`DOWN ${c} ${via}`, `UP ${c} ${via}`]));
    });
  }

  test("the phone opens the link's handshake: the app answers as its DTLS server", async ({ page, sim }) => {
    await watchResources(page);
    // The text search skips unrelated socket messages before parsing; the check of cmd then drops
    // those that merely contain the word.
    const answers = () =>
      sim.log.entries
        .filter((e) => e.kind === 'ws' && e.raw?.includes('"ANSWER"'))
        .map((e) => JSON.parse(e.raw!) as { cmd?: string; data?: { sdp?: string } })
        .filter((p) => p.cmd === 'ANSWER');
    const before = answers().length;
    await openRemote(page);
    const answer = answers().slice(before);
    expect(answer).toHaveLength(1);
    // The set folds the setup lines of all media sections into one value, so a single section with
    // another role would add a second and fail. Passive means waiting for the other side to begin
    // the handshake.
    expect([...new Set(answer[0].data?.sdp?.match(/^a=setup:\w+/gm))]).toEqual(['a=setup:passive']);
    // The browser took that answer as it was sent.
    const roles = await page.evaluate(async () => {
      const w = window as unknown as { __pcs: RTCPeerConnection[] };
      const open = w.__pcs.filter((pc) => pc.connectionState === 'connected');
      const stats = await Promise.all(open.map((pc) => pc.getStats()));
      return stats.flatMap((s) =>
        [...s.values()]
          .filter((r) => r.type === 'transport')
          .map((r) => (r as { dtlsRole?: string }).dtlsRole),
      );
    });
    // Read from the browser's statistics, so this is the role actually taken. One entry also means
    // one connected link with one transport.
    expect(roles).toEqual(['server']);
  });

  test('a lost link offers a reconnect that restores the picture; closing releases the connection', async ({
    page,
    sim,
  }) => {
    await watchResources(page);
    await openRemote(page);
    // The phone's side ends the link, so the app has to notice the loss by itself.
    sim.agents.find(PHONE)!.goAway();
    await expect(page.getByTestId('remote-status')).toHaveAttribute('data-view', 'lost');
    await expect(page.getByText('连接已断开')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('lost.png') });
    await page.getByTestId('reconnect').click();
    await expect(page.getByTestId('remote-status')).toHaveAttribute('data-view', 'none');
    // Counts from here, because frames decoded before the loss could otherwise pass for a restored
    // picture.
    const before = await decodedFrames(page);
    await expect.poll(() => decodedFrames(page)).toBeGreaterThan(before + 2);
    // The lost connection must be closed when its replacement is made; two open ones would mean
    // that it was left behind.
    expect((await resources(page)).openPcs).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('remote-screen')).toHaveCount(0);
    // Polled, because the connection may close slightly after the screen has gone from the page.
    await expect.poll(async () => (await resources(page)).openPcs).toBe(0);
  });

  test('a handset turned sideways keeps the portrait page, turned with it: the picture fills it and 菜单 is there', async ({
    page,
    sim,
  }) => {
    await openRemote(page);
    // Swaps the sides of the upright 390 by 844 view, as turning a handset does.
    await page.setViewportSize({ width: 844, height: 390 });
    const view = page.getByTestId('touch-view');
    // The phone's 720 x 1280 picture, read crosswise: as long as the screen is wide, as tall as it is high.
    await expect.poll(async () => (await view.boundingBox())!.height).toBeCloseTo(390, 0);
    const box = (await view.boundingBox())!;
    // At a height of 390 the width comes to about 693, since 390 × 1280 / 720 = 693.3.
    expect(box.width).toBeGreaterThan(600);
    expect(box.width / box.height).toBeCloseTo(1280 / 720, 1);
    const menuButton = page.getByRole('button', { name: '菜单', exact: true });
    await expect(menuButton).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('turned.png') });

    // The top of the page went left with the handset's: a tap near the screen's bottom left corner lands
    // near the phone's top left corner.
    applied(sim).length = 0;
    // The tap is 0.1 across and 0.8 down the turned picture. Upright, across is counted from the
    // bottom edge, so it becomes 1 - 0.8 = 0.2, and down becomes 0.1.
    await page.touchscreen.tap(box.x + 0.1 * box.width, box.y + 0.8 * box.height);
    await expect.poll(() => applied(sim).filter((i) => i.kind === 'mouse').length).toBe(2);
    const down = applied(sim).find((i) => i.kind === 'mouse')!;
    expect(down.kind === 'mouse' && [down.x, down.y]).toEqual([
      expect.closeTo(0.2, 2),
      expect.closeTo(0.1, 2),
    ]);

    await menuButton.click();
    await expect(page.getByTestId('remote-menu')).toBeInViewport({ ratio: 1 });
    await page.goBack();
    await page.setViewportSize({ width: 390, height: 844 });
    // Turning back must restore the full upright width, so the rotation leaves nothing behind in
    // the layout.
    await expect.poll(async () => (await view.boundingBox())!.width).toBeCloseTo(390, 0);
  });

  test('the menu switches the stream size and its name, tapped three times, shows the diagnostics', async ({
    page,
    sim,
  }) => {
    await openRemote(page);
    const agent = sim.agents.find(PHONE)!;
    expect(agent.width).toBe(720);
    await page.getByRole('button', { name: '菜单', exact: true }).click();
    const menu = page.getByTestId('remote-menu');
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: '高清' }).click();
    await page.getByRole('listbox').getByRole('option', { name: '流畅' }).click();
    await expect(page.getByText('切换清晰度成功')).toBeVisible();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(menu.getByRole('button', { name: '流畅' })).toBeVisible();
    expect(agent.width).toBe(360);
    // The phone changes its size at once, but the video reports 360 only when a frame of the new
    // size has been decoded.
    await expect
      .poll(() => page.getByTestId('remote-video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBe(360);
    const name = page.getByTestId('remote-menu-name');
    // One triple tap: three separate clicks can take longer than the app's two-second window on a loaded machine.
    await name.click({ clickCount: 3 });
    // The diagnostics lie on the remote screen itself, so the menu is closed before they are read.
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId('remote-screen')).toBeVisible();
    await expect(page.getByTestId('flow-info')).toContainText(/ping：\d+\nbyte：\d+ KB\/S/);
    await expect(page.getByTestId('flow-info')).toContainText('bytesReceived');
    await page.screenshot({ path: test.info().outputPath('diagnostics.png') });
  });

  test('opening and closing the screen twenty times leaves nothing running', async ({ page }) => {
    await watchResources(page);
    await page.goto('/');
    const tile = page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`);
    await expect(tile).toBeVisible();
    // One open and close first, so that the app's own long-lived timers (socket heartbeats) run before the
    // count is taken.
    await tile.click();
    await expect(page.getByTestId('remote-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('remote-screen')).toHaveCount(0);
    await page.waitForTimeout(1000);
    // Taken after a pause that lets late clean-up finish. Timers meant to keep running are part of
    // this figure, so the end is compared with it and not with zero.
    const baseline = await resources(page);
    for (let n = 0; n < 20; n++) {
      await tile.click();
      await expect(page.getByTestId('remote-screen')).toBeVisible();
      // Rounds 0, 5, 10 and 15 wait until the picture is up; the others may close while the link
      // is still being made. Both ways of leaving have to clean up.
      if (n % 5 === 0) await expect(page.getByTestId('remote-status')).toHaveAttribute('data-view', 'none');
      await page.goBack();
      await expect(page.getByTestId('remote-screen')).toHaveCount(0);
    }
    // The total of connections ever made is left out because it grows with each round. What must
    // return to the baseline are the videos and intervals, with no connection open.
    await expect
      .poll(() => resources(page))
      .toMatchObject({ openPcs: 0, videos: baseline.videos, intervals: baseline.intervals });
  });
});
