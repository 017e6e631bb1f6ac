import { glyph, GLYPH_H, GLYPH_W } from './font';

export interface ScreenContent {
  title: string;
  time: Date;
  /** Last touch, in screen pixels. */
  touch?: { x: number; y: number };
  lines?: string[];
}

/** Renders the generated phone screen into an RGBA buffer. */
export class ScreenRenderer {
  readonly rgba: Uint8ClampedArray;
  private readonly words: Uint32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly hue: number,
  ) {
    this.rgba = new Uint8ClampedArray(width * height * 4);
    this.words = new Uint32Array(this.rgba.buffer);
  }

  private fill(x0: number, y0: number, w: number, h: number, r: number, g: number, b: number) {
    const { width, height, words } = this;
    const x1 = Math.min(width, x0 + w);
    const y1 = Math.min(height, y0 + h);
    const xs = Math.max(0, x0);
    if (x1 <= xs) return;
    // One 32-bit word per pixel, bytes in memory order R, G, B, A (little-endian hosts).
    const word = ((255 << 24) | (b << 16) | (g << 8) | r) >>> 0;
    for (let y = Math.max(0, y0); y < y1; y++) words.fill(word, y * width + xs, y * width + x1);
  }

  private text(s: string, x: number, y: number, scale: number) {
    for (const ch of s) {
      const g = glyph(ch);
      for (let gy = 0; gy < GLYPH_H; gy++)
        for (let gx = 0; gx < GLYPH_W; gx++)
          if (g[gy * GLYPH_W + gx] === '1')
            this.fill(x + gx * scale, y + gy * scale, scale, scale, 255, 255, 255);
      x += (GLYPH_W + 1) * scale;
    }
  }

  render(c: ScreenContent): Uint8ClampedArray {
    const [r, g, b] = hsl(this.hue);
    this.fill(0, 0, this.width, this.height, r, g, b);
    const scale = Math.max(2, Math.floor(this.width / 90));
    // The bitmap font draws ASCII only: keep the name's ASCII part (the id when there is none).
    this.text(c.title.replace(/[^\x20-\x7e]/g, '').trim(), 10, 20, scale);
    const t = c.time;
    const hh = String(t.getHours()).padStart(2, '0');
    const mm = String(t.getMinutes()).padStart(2, '0');
    const ss = String(t.getSeconds()).padStart(2, '0');
    this.text(`${hh}:${mm}:${ss}`, 10, 20 + 12 * scale, Math.max(2, Math.floor((this.width - 20) / 48)));
    (c.lines ?? []).forEach((l, i) => this.text(l, 10, 20 + (30 + i * 10) * scale, scale));
    if (c.touch) {
      const s = 6 * scale;
      this.fill(Math.round(c.touch.x) - s, Math.round(c.touch.y) - 1, 2 * s, 3, 255, 255, 255);
      this.fill(Math.round(c.touch.x) - 1, Math.round(c.touch.y) - s, 3, 2 * s, 255, 255, 255);
    }
    return this.rgba;
  }
}

function hsl(h: number): [number, number, number] {
  // Muted colour wheel, so white text stays readable.
  const s = 0.45;
  const l = 0.35;
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}
