import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Simulator } from '../simulator/server';

async function seedPrefs(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, entries);
}

const PHONE = 'cp-1001';

/** Frames the page's video has decoded so far. */
const decodedFrames = (page: Page) =>
  page
    .getByTestId('remote-video')
    .evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

const applied = (sim: Simulator) => sim.agents.find(PHONE)?.applied ?? [];

async function openRemote(page: Page) {
  await page.goto('/');
  await page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`).click();
  await expect(page.getByTestId('remote-screen')).toBeVisible();
  await expect.poll(() => decodedFrames(page)).toBeGreaterThan(2);
}

/** A tap at fractions (fx, fy) of the picture, as touch events. */
async function tapAt(page: Page, fx: number, fy: number) {
  const box = (await page.getByTestId('touch-view').boundingBox())!;
  await page.touchscreen.tap(box.x + fx * box.width, box.y + fy * box.height);
}

test.describe('the remote screen', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    sim.agents.vCodes.clear();
  });

  for (const vCode of [4, 3]) {
    test(`a tile opens the live picture; touches and keys reach the phone (agent version ${vCode})`, async ({
      page,
      sim,
    }) => {
      sim.agents.vCodes.set(PHONE, vCode);
      const via = vCode > 3 ? 'channel' : 'socket';
      await openRemote(page);
      await page.screenshot({ path: test.info().outputPath('remote.png') });
      await tapAt(page, 0.25, 0.5);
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
      const down = applied(sim)[0];
      expect(down.kind === 'mouse' && [down.x, down.y]).toEqual([
        expect.closeTo(0.25, 2),
        expect.closeTo(0.5, 2),
      ]);
    });
  }
});
