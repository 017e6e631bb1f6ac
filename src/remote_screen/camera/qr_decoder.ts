// QR decoding: the web view's own BarcodeDetector where it reads QR codes, else ZXing-C++ compiled to
// WebAssembly. The .wasm file is served with the app, never fetched from a CDN.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** Frames are decoded at most this wide: enough for a code that fills part of the view. */
const MAX_DECODE_WIDTH = 800;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

let zxingPrepared = false;
function prepareZxing() {
  if (zxingPrepared) return;
  zxingPrepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
}

async function readWithZxing(image: ImageData): Promise<string | undefined> {
  prepareZxing();
  const [found] = await readBarcodes(image, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 });
  return found?.isValid && found.text !== '' ? found.text : undefined;
}

let nativeDetector: Promise<BarcodeDetectorLike | null> | undefined;
/** The platform's detector when it reads QR codes; asked once. */
function platformDetector(): Promise<BarcodeDetectorLike | null> {
  nativeDetector ??= (async () => {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (!Detector) return null;
    try {
      const formats = await Detector.getSupportedFormats();
      return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
    } catch {
      return null;
    }
  })();
  return nativeDetector;
}

/** The text of a QR code in the picture, or undefined. */
export async function decodeQr(
  source: CanvasImageSource,
  width: number,
  height: number,
): Promise<string | undefined> {
  if (width === 0 || height === 0) return undefined;
  const scale = Math.min(1, MAX_DECODE_WIDTH / width);
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(source, 0, 0, w, h);
  const detector = await platformDetector();
  if (detector) {
    try {
      return (await detector.detect(canvas)).find((b) => b.rawValue !== '')?.rawValue;
    } catch {
      // A detector that fails on a frame leaves it to the fallback.
    }
  }
  return readWithZxing(ctx.getImageData(0, 0, w, h));
}

/** The text of a QR code in a picture file, or undefined (also for a file that is no picture). */
export async function decodeQrFile(blob: Blob): Promise<string | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    return undefined;
  }
  try {
    return await decodeQr(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}
