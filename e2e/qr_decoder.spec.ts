import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect } from './fixtures';
import { openPhonePage, toast } from './phone_helpers';
import { issueScanCode } from '../simulator/test_hooks';

const PHONE = 'cp-1001';
const FOREIGN = '该二维码的连接地址不属于澄川云手机，已拒绝连接';

/**
 * A 640×480 photo of a code in poor light: dark modules at grey 100, light ones at 160, and noise of ±30
 * on every pixel. A 24-bit BMP, which any browser decodes.
 */
function dimQrPhoto(text: string): Buffer {
  const W = 640;
  const H = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((H - 40) / (modules.size + 2 * quiet));
  const x0 = Math.floor((W - scale * (modules.size + 2 * quiet)) / 2) + quiet * scale;
  const y0 = Math.floor((H - scale * (modules.size + 2 * quiet)) / 2) + quiet * scale;
  let seed = 7;
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff - 0.5) * 60;
  const row = W * 3;
  const bmp = Buffer.alloc(54 + row * H);
  bmp.write('BM', 0, 'latin1');
  bmp.writeUInt32LE(bmp.length, 2);
  bmp.writeUInt32LE(54, 10);
  bmp.writeUInt32LE(40, 14);
  bmp.writeInt32LE(W, 18);
  bmp.writeInt32LE(-H, 22); // top-down rows
  bmp.writeUInt16LE(1, 26);
  bmp.writeUInt16LE(24, 28);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const r = Math.floor((y - y0) / scale);
      const c = Math.floor((x - x0) / scale);
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && modules.get(r, c);
      const v = Math.max(0, Math.min(255, Math.round((dark ? 100 : 160) + noise())));
      bmp.fill(v, 54 + y * row + x * 3, 54 + y * row + x * 3 + 3);
    }
  return bmp;
}

async function openScanner(page: Page) {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('top-menu').getByRole('menuitem', { name: '扫一扫' }).click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
}

async function pickFromAlbum(page: Page, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

test('the scanner reads a code photographed in poor light, with a decoder served by the app itself', async ({
  page,
  sim,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await openPhonePage(page, sim);
  await openScanner(page);
  const code = issueScanCode(sim.state, PHONE, { wsUrl: 'wss://camera.elsewhere.example' });
  await pickFromAlbum(page, 'dim.bmp', 'image/bmp', dimQrPhoto(`${sim.url}/emulate_camera_page?c=${code}`));
  // The foreign socket's refusal is the proof the code was read.
  await expect(toast(page, FOREIGN)).toBeVisible();
  const wasm = requested.filter((u) => u.endsWith('.wasm'));
  expect(wasm).toHaveLength(1);
  expect(new URL(wasm[0]).origin).toBe(new URL(sim.url).origin);
});

test("the scanner takes the web view's own BarcodeDetector where it reads QR codes", async ({
  page,
  sim,
}) => {
  const code = issueScanCode(sim.state, PHONE, { wsUrl: 'wss://camera.elsewhere.example' });
  const text = `${sim.url}/emulate_camera_page?c=${code}`;
  // A detector that sees this code in every frame once the code is held up: the fake camera's test pattern
  // holds no code, so only the detector can have read it. Until then it sees nothing, so that the scanner
  // stays open until the test has seen it (a read closes it at once).
  await page.addInitScript((value) => {
    class FakeDetector {
      static async getSupportedFormats() {
        return ['qr_code', 'ean_13'];
      }
      async detect() {
        return (window as unknown as { __codeInView?: boolean }).__codeInView ? [{ rawValue: value }] : [];
      }
    }
    (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = FakeDetector;
  }, text);
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await openPhonePage(page, sim);
  await openScanner(page);
  await page.evaluate(() => ((window as unknown as { __codeInView: boolean }).__codeInView = true));
  await expect(toast(page, FOREIGN)).toBeVisible();
  await expect(page.getByTestId('scan-page')).toHaveCount(0);
  // The fallback was never needed.
  expect(requested.filter((u) => u.endsWith('.wasm'))).toEqual([]);
});
