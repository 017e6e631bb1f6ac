/*
 * Sends raw touch input over a Chrome DevTools Protocol session, which Playwright opens only in
 * Chromium.
 */
import type { Page } from '@playwright/test';

/** A one-finger swipe from `fromY` to `toY` at `x`, as touch events. */
export async function swipe(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  // Twelve equal steps: from 600 to 0, `y` goes 550, 500 and so on to exactly 0.
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
