/*
 * Covers the virtual camera from scanning a QR code, or opening a link, to video frames arriving
 * at the simulated phone. The simulator issues the codes and plays the phone's side: its camera
 * link records commands and frames, and sends requests back to the page. The first test launches a
 * browser of its own whose camera plays a prepared clip; the others use the usual page. Printed
 * lines are collected along the way and searched for scan codes and phone tokens at the end.
 */
import type { Page } from '@playwright/test';
import { ownSimulatorTest, test, expect } from './fixtures';
import { loggedLines, openPhonePage, toast } from './phone_helpers';
import { qrPng, writeQrY4m } from './qr_pictures';
import { cameraLinkOf, issueScanCode } from '../simulator/test_hooks';
import { cloudPhoneDomain } from '../simulator/gateway/cloud_phone/domain';
import type { Simulator } from '../simulator/server';

const PHONE = 'cp-1001';
const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** The camera page's link of a code, as the controlling device shows it. */
const scanLink = (sim: Simulator, code: string) => `${sim.url}/emulate_camera_page?c=${code}`;

async function openScanner(page: Page) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name: '扫一扫' }).click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
}

/**
 * Returns the lines that contain a code or a phone token. The tokens are read when it is called,
 * so call it at the end to include those issued during the test.
 */
const secretsIn = (sim: Simulator, lines: string[], codes: string[]) => {
  const secrets = [...codes, ...cloudPhoneDomain(sim.state).phoneTokens.keys()];
  return lines.filter((l) => secrets.some((s) => l.includes(s)));
};

const dialog = (page: Page) => page.locator('[data-qv="dialog"]');
/**
 * Commands received since index `from`. Network candidates are left out because their number and
 * timing vary, which would break the exact comparisons.
 */
const cmds = (sim: Simulator, from: number) =>
  cameraLinkOf(sim.state, PHONE)
    .received.slice(from)
    .map((r) => r.cmd)
    .filter((c) => c !== 'CANDIDATE_CAMERA');

ownSimulatorTest(
  'a QR code seen by the camera opens the virtual camera: frames reach the phone, a disconnect shows one tip, "重连" connects again',
  async ({ sim, playwright, launchOptions }, testInfo) => {
    // Chromium's fake camera shows the code of this phone.
    const clip = testInfo.outputPath('qr.y4m');
    // The order is fixed: the code goes into the picture, and the clip must be on disk before the
    // browser starts, since its path is a launch argument.
    const code = issueScanCode(sim.state, PHONE);
    await writeQrY4m(scanLink(sim, code), clip);
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${clip}`],
    });
    try {
      // A browser launched by hand does not get the context the page fixture would provide, so
      // address, phone-sized screen, touch and language are set here.
      const context = await browser.newContext({
        baseURL: sim.url,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      // Collecting starts before the app loads, so its first lines are searched as well.
      const lines = loggedLines(page);
      await openPhonePage(page, sim);
      await openScanner(page);

      const desc = page.getByTestId('camera-scan-desc');
      await expect(desc).toBeVisible();
      await expect(desc.getByRole('heading', { name: '虚拟摄像头' })).toBeVisible();
      await expect(page.getByTestId('scan-page')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('camera_scan_desc.png') });

      const link = cameraLinkOf(sim.state, PHONE);
      await desc.getByRole('button', { name: '打开摄像头' }).click();
      const live = page.getByTestId('camera-scan-live');
      await expect(live).toBeVisible();
      // Exact equality fixes the order, connect before offer, and rules out a second attempt.
      await expect.poll(() => cmds(sim, 0)).toEqual(['CONNECT_CAMERA', 'OFFER_CAMERA']);
      // Opening the camera is the user's consent to the microphone too.
      expect(link.received[0]).toMatchObject({ to: PHONE, data: { isAudio: true } });
      await expect.poll(() => link.connectionState).toBe('connected');

      // Measured before the phone's side asks for the picture; more than five further frames show
      // a running stream, not a stray frame.
      const idle = link.frames;
      link.request('OPEN_CAMERA', { type: 'BACK' });
      await expect.poll(() => link.frames).toBeGreaterThan(idle + 5);
      // The rate must not start with 0: '推流中 12KB/s' fits, '推流中 0KB/s' does not.
      await expect(live.getByTestId('camera-scan-rate')).toHaveText(/^推流中 [1-9]\d*KB\/s$/);
      link.request('OPEN_AUDIO');
      await expect
        .poll(() => link.received.find((r) => r.cmd === 'OPEN_AUDIO'))
        .toMatchObject({ code: '0000', message: '客户端音频开始推流' });
      await page.screenshot({ path: testInfo.outputPath('camera_scan_live.png') });

      // Taken over elsewhere: the page ends, its own socket sends the goodbye, one tip offers to reconnect.
      const before = link.received.length;
      link.request('DISCONNECT_CAMERA');
      await expect(live).toHaveCount(0);
      await expect(dialog(page)).toHaveCount(1);
      await expect(dialog(page)).toContainText('该云手机的虚拟摄像头映射通道被其他设备/方式占用');
      await expect.poll(() => cmds(sim, before)).toContain('DISCONNECT_CAMERA');
      await page.screenshot({ path: testInfo.outputPath('camera_scan_tip.png') });

      // Marks the end of the log so far, so that the commands of the first connection cannot
      // satisfy the check on the second.
      const again = link.received.length;
      await dialog(page).getByRole('button', { name: '重连' }).click();
      await expect(live).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => cmds(sim, again)).toEqual(['CONNECT_CAMERA', 'OFFER_CAMERA']);
      await expect.poll(() => link.connectionState).toBe('connected');
      const resumed = link.frames;
      link.request('OPEN_CAMERA', { type: 'BACK' });
      await expect.poll(() => link.frames).toBeGreaterThan(resumed + 5);

      // The close button leaves without a tip.
      await live.getByRole('button', { name: '关闭' }).click();
      await expect(live).toHaveCount(0);
      await expect(desc).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => link.connectionState).toBe('closed');
      const logged = await lines();
      // An empty log would make the search for secrets pass without proving anything.
      expect(logged.length).toBeGreaterThan(0);
      expect(secretsIn(sim, logged, [code])).toEqual([]);
    } finally {
      // Also runs when a check fails; the test launched this browser itself and has to close it.
      await browser.close();
    }
  },
);

test('the scanner: an album picture without a code, a code naming a foreign socket, a lost network', async ({
  page,
  sim,
}) => {
  await openPhonePage(page, sim);
  await openScanner(page);
  await page.screenshot({ path: test.info().outputPath('scan_page.png') });
  const pick = async (name: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  };

  await pick('blank.png', Buffer.from(ONE_PIXEL_PNG, 'base64'));
  await expect(toast(page, '图片解析失败')).toBeVisible();
  // A picture without a code leaves the scanner open, so the next picture can be picked straight
  // away.
  await expect(page.getByTestId('scan-page')).toBeVisible();

  // The link itself is of the usual form; only the socket address behind the code differs, so the
  // refusal must come from checking that address.
  const foreign = issueScanCode(sim.state, PHONE, { wsUrl: 'wss://camera.elsewhere.example' });
  await pick('code.png', await qrPng(scanLink(sim, foreign)));
  await expect(toast(page, '该二维码的连接地址不属于澄川云手机，已拒绝连接')).toBeVisible();
  await expect(page.getByTestId('camera-scan-desc')).toHaveCount(0);
  // The refusal closes the scanner, unlike the unreadable picture, which is why it is opened again
  // for the network check.
  await expect(page.getByTestId('scan-page')).toHaveCount(0);

  // Losing the network closes the scanner with a word.
  await openScanner(page);
  await page.context().setOffline(true);
  await expect(toast(page, '网络连接断开，请检查网络设置')).toBeVisible();
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
  await page.context().setOffline(false);
});

test('a virtual-camera link asks the user before it leads to the camera', async ({ page, sim }) => {
  await openPhonePage(page, sim);
  await expect(page.getByRole('button', { name: '更多' })).toBeVisible();
  // The link is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  const openLink = (code: string) =>
    page.evaluate(
      (link) =>
        (window as unknown as { __hostCall: (m: string, a: unknown) => void }).__hostCall('OPEN_PAGE', link),
      `talven://app/emulate_camera_page?c=${code}`,
    );
  // Lists the open routes in document order. It reads at once without waiting, so the home page is
  // awaited first and later comparisons poll.
  const routes = () =>
    page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  const home = await routes();

  const lines = loggedLines(page);
  const first = issueScanCode(sim.state, PHONE);
  await openLink(first);
  await expect(dialog(page)).toContainText('链接请求将本机摄像头画面传输到云手机，是否继续？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // Cancelling must also remove the page the link opened, leaving exactly the routes from before.
  await expect.poll(routes).toEqual(home);
  await expect(page.getByTestId('camera-scan-desc')).toHaveCount(0);

  // The second try has a code of its own, so it does not depend on what became of the cancelled
  // one.
  const second = issueScanCode(sim.state, PHONE);
  await openLink(second);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('camera-scan-desc')).toBeVisible();
  // The blank page of the link gave its place to the description page.
  await expect.poll(routes).toEqual([...home, 'CameraScanModelDescPage']);
  expect(secretsIn(sim, await lines(), [first, second])).toEqual([]);
});
