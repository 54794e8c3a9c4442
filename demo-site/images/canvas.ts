// A small RGBA raster with the few shapes the demo images need, written out as PNG.
import { PNG } from "pngjs";
import { GLYPH_ADVANCE, GLYPH_HEIGHT, glyph, textWidth } from "./font.ts";

export type Rgba = readonly [number, number, number, number];

export function rgb(hex: number, alpha = 255): Rgba {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
}

/** A colour from hue (0-360), saturation and lightness (0-1). */
export function hsl(h: number, s: number, l: number, alpha = 255): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), alpha];
}

function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgba;
}

export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  /** Paints one pixel over what is there, `coverage` (0-1) scaling the colour's alpha. */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return;
    const i = (y * this.width + x) * 4;
    const sa = (c[3] / 255) * Math.min(1, coverage);
    if (sa >= 1 || this.data[i + 3] === 0) {
      // Nothing to mix with: write the colour straight in.
      this.data[i] = c[0];
      this.data[i + 1] = c[1];
      this.data[i + 2] = c[2];
      this.data[i + 3] = Math.round(sa * 255);
      return;
    }
    const da = this.data[i + 3] / 255;
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    for (let k = 0; k < 3; k++) {
      this.data[i + k] = Math.round((c[k] * sa + this.data[i + k] * da * (1 - sa)) / oa);
    }
    this.data[i + 3] = Math.round(oa * 255);
  }

  /** A linear gradient over the whole raster, from (x0, y0) to (x1, y1). */
  gradient(from: Rgba, to: Rgba, x0 = 0, y0 = 0, x1 = 0, y1 = this.height): void {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    const steps = Array.from({ length: 256 }, (_, k) => mix(from, to, k / 255));
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
        this.blend(x, y, steps[Math.round(t * 255)]);
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.blend(i, j, c);
    }
  }

  /** A rounded rectangle with soft edges; `c` may be a function of the pixel's height in the box (0-1). */
  fillRoundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    c: Rgba | ((t: number) => Rgba),
  ): void {
    const rad = Math.min(r, w / 2, h / 2);
    for (let j = Math.floor(y); j < Math.ceil(y + h); j++) {
      const py = j + 0.5;
      const qy = Math.max(y + rad - py, 0, py - (y + h - rad));
      // The colour changes by row only: work it out once per row.
      const colour = typeof c === "function" ? c((py - y) / h) : c;
      for (let i = Math.floor(x); i < Math.ceil(x + w); i++) {
        const px = i + 0.5;
        const qx = Math.max(x + rad - px, 0, px - (x + w - rad));
        this.blend(i, j, colour, 0.5 - (Math.hypot(qx, qy) - rad));
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, c: Rgba): void {
    for (let j = Math.floor(cy - r - 1); j <= Math.ceil(cy + r + 1); j++) {
      for (let i = Math.floor(cx - r - 1); i <= Math.ceil(cx + r + 1); i++) {
        const d = Math.hypot(i + 0.5 - cx, j + 0.5 - cy) - r;
        this.blend(i, j, c, 0.5 - d);
      }
    }
  }

  /** A filled polygon (even-odd rule), sampled at pixel centres. */
  fillPolygon(points: ReadonlyArray<readonly [number, number]>, c: Rgba): void {
    const ys = points.map((p) => p[1]);
    for (
      let j = Math.max(0, Math.floor(Math.min(...ys)));
      j < Math.min(this.height, Math.ceil(Math.max(...ys)));
      j++
    ) {
      const py = j + 0.5;
      const xs: number[] = [];
      for (let k = 0; k < points.length; k++) {
        const [ax, ay] = points[k];
        const [bx, by] = points[(k + 1) % points.length];
        if (ay <= py !== by <= py) xs.push(ax + ((py - ay) / (by - ay)) * (bx - ax));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let i = Math.round(xs[k]); i < Math.round(xs[k + 1]); i++) this.blend(i, j, c);
      }
    }
  }

  /** Draws text in the bitmap font with its top-left corner at (x, y). */
  text(text: string, x: number, y: number, scale: number, c: Rgba): void {
    [...text].forEach((ch, n) => {
      const rows = glyph(ch);
      rows.forEach((row, gy) =>
        row.forEach((on, gx) => {
          if (on) this.fillRect(x + (n * GLYPH_ADVANCE + gx) * scale, y + gy * scale, scale, scale, c);
        }),
      );
    });
  }

  /** Text centred on (cx, cy) at the largest scale up to `maxScale` that fits `maxWidth`; returns the scale. */
  centredText(
    text: string,
    cx: number,
    cy: number,
    maxWidth: number,
    maxScale: number,
    c: Rgba,
    shadow?: Rgba,
  ): number {
    const scale = Math.max(1, Math.min(maxScale, Math.floor(maxWidth / Math.max(1, textWidth(text, 1)))));
    const x = Math.round(cx - textWidth(text, scale) / 2);
    const y = Math.round(cy - (GLYPH_HEIGHT * scale) / 2);
    if (shadow) this.text(text, x + Math.max(1, scale >> 1), y + Math.max(1, scale >> 1), scale, shadow);
    this.text(text, x, y, scale, c);
    return scale;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png, { deflateLevel: 6, filterType: 4 });
  }
}
