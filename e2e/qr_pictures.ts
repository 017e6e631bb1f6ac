// QR pictures of a text for the scanner: a PNG for the album, and a Y4M clip that Chromium's fake camera
// shows instead of its test pattern.
import { writeFile } from 'node:fs/promises';
import QRCode from 'qrcode';

export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8 });
}

const W = 640;
const H = 480;

/** Writes a one-frame clip of the code, black on white, centred. */
export async function writeQrY4m(text: string, path: string): Promise<void> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((H - 40) / (modules.size + 2 * quiet));
  const side = scale * (modules.size + 2 * quiet);
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (y0 + (r + quiet) * scale + dy) * W + x0 + (c + quiet) * scale;
        luma.fill(16, row, row + scale);
      }
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  await writeFile(path, Buffer.concat([header, luma, chroma]));
}
