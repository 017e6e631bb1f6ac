import { test, expect } from './fixtures';
import { openPhonePage, switchCameraMapping, tile, toast, toastsShown, watchToasts } from './phone_helpers';
import { cameraLinkOf } from '../simulator/test_hooks';

const PHONE = 'cp-1001';

// The fake media dialog would grant what the site settings deny.
test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: (launchOptions.args ?? []).filter((a) => a !== '--use-fake-ui-for-media-stream'),
    }),
});

test('camera mapping refused by the browser: only the permission toast, no link', async ({ page, sim }) => {
  await watchToasts(page);
  await openPhonePage(page, sim);
  // Denied for this origin, as a user who refused the dialog.
  const own = await page.context().newCDPSession(page);
  const { targetInfo } = await own.send('Target.getTargetInfo');
  const cdp = await page.context().browser()!.newBrowserCDPSession();
  for (const name of ['camera', 'microphone'])
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'denied',
      origin: sim.url,
      browserContextId: targetInfo.browserContextId,
    });
  await tile(page, PHONE).click();
  await expect(page.getByTestId('remote-screen')).toBeVisible();
  const start = cameraLinkOf(sim.state, PHONE).received.length;

  await switchCameraMapping(page);
  await page.locator('[data-qv="dialog"]').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '无摄像头和麦克风权限')).toBeVisible();
  // Time for a late toast or a link attempt to show up.
  await page.waitForTimeout(1500);
  expect(await toastsShown(page)).toEqual(['无摄像头和麦克风权限']);
  expect(cameraLinkOf(sim.state, PHONE).received.slice(start)).toEqual([]);
  await cdp.detach();
  await own.detach();
});
