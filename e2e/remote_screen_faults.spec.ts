import { expect, ownSimulatorTest as test } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../simulator/fixtures/account';
import type { Simulator } from '../simulator/server';
import { seedPrefs } from './phone_helpers';

const PHONE = 'cp-1001';

const frames = (page: Page) =>
  page
    .getByTestId('remote-video')
    .evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames);

const taps = (sim: Simulator) =>
  (sim.agents.find(PHONE)?.applied ?? []).filter((i) => i.kind === 'mouse' && i.action === 'DOWN').length;

async function tap(page: Page) {
  const box = (await page.getByTestId('touch-view').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Reconnects from the lost view and shows that a tap reaches the phone again. */
async function reconnectAndTap(page: Page, sim: Simulator) {
  await expect(page.getByText('连接已断开')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('reconnect').click();
  await expect(page.getByTestId('remote-status')).toHaveAttribute('data-view', 'none');
  await expect.poll(() => frames(page)).toBeGreaterThan(2);
  const before = taps(sim);
  await tap(page);
  await expect.poll(() => taps(sim)).toBe(before + 1);
}

test.describe('the remote screen when the link cannot be used', () => {
  test.beforeEach(async ({ page, sim }) => {
    const token = sim.state.issueToken(DEMO_ACCOUNT.userId);
    await seedPrefs(page, { MToken: token, Is_Agree_Agreement: true, USER_ID: String(DEMO_ACCOUNT.userId) });
    sim.agents.vCodes.clear();
  });

  test('the phone closing the control channel ends in the reconnect view, and a reconnect brings taps back', async ({
    page,
    sim,
  }, testInfo) => {
    await page.goto('/');
    await page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`).click();
    await expect.poll(() => frames(page)).toBeGreaterThan(2);
    // The video goes on; only the input channel is gone.
    sim.agents.find(PHONE)!.closeControlChannel();
    await expect(page.getByTestId('remote-status')).toHaveAttribute('data-view', 'lost', { timeout: 5000 });
    await page.screenshot({ path: testInfo.outputPath('channel-closed.png') });
    await reconnectAndTap(page, sim);
  });

  for (const fault of ['garbage', 'nodata'] as const) {
    test(`an offer with ${fault === 'garbage' ? 'a garbage description' : 'no data'} ends in the reconnect view, and a reconnect works`, async ({
      page,
      sim,
    }, testInfo) => {
      sim.agents.setOfferFault(PHONE, fault);
      await page.goto('/');
      await page.locator(`[data-testid="phone-tile"][data-id="${PHONE}"]`).click();
      await expect(page.getByTestId('remote-status')).toHaveAttribute('data-view', 'lost', { timeout: 5000 });
      await page.screenshot({ path: testInfo.outputPath(`offer-${fault}.png`) });
      await reconnectAndTap(page, sim);
    });
  }
});
