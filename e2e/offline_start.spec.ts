import { expect, test } from './fixtures';
import { openPhonePage, tile } from './phone_helpers';

test.use({ serviceWorkers: 'allow' });

test.describe('a browser that loaded the app once', () => {
  test('starts it again without the network, into the phone page with its own failure', async ({
    page,
    context,
    sim,
  }, testInfo) => {
    await openPhonePage(page, sim);
    await expect(tile(page, 'cp-1001')).toBeVisible();
    // The copy is made once the first screen is idle, by the worker the page registers.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cached = () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        let n = 0;
        for (const name of names) n += (await (await caches.open(name)).keys()).length;
        return n;
      });
    await expect.poll(cached).toBeGreaterThan(50);
    // The page that made the copy is not run by the worker: an update never changes a session midway.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab', { name: '云手机' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The phone list's own failure, with its retry, not the browser's page or the app's whole-frame error.
    await expect(page.getByText('连接异常')).toBeVisible();
    await expect(page.locator('[data-qv="load-failed"], [data-qv="page-error"]')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('offline-start.png') });
    await context.setOffline(false);
    await page.getByRole('button', { name: '重连' }).click();
    await expect(tile(page, 'cp-1001')).toBeVisible();
  });
});
