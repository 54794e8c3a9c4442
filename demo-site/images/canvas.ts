// A small RGBA raster with the few shapes the demo images need, written out as PNG.
import { deflateSync } from "node:zlib";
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

  /** Clears everything outside a rounded rectangle (soft edges), as a card's corners. */
  clipRoundRect(x: number, y: number, w: number, h: number, r: number): void {
    for (let j = 0; j < this.height; j++) {
      const py = j + 0.5;
      const qy = Math.max(y + r - py, 0, py - (y + h - r));
      for (let i = 0; i < this.width; i++) {
        const px = i + 0.5;
        const qx = Math.max(x + r - px, 0, px - (x + w - r));
        const keep = Math.max(0, Math.min(1, 0.5 - (Math.hypot(qx, qy) - r)));
        if (keep < 1) this.data[(j * this.width + i) * 4 + 3] *= keep;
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

  /**
   * The picture as an indexed PNG: at most 256 colours (the most used ones, each pixel taking the
   * nearest), which keeps flat drawn art to a few kilobytes on the wire.
   */
  toPng(): Buffer {
    const { palette, indices } = quantize(this.data);
    const rows = Buffer.alloc((this.width + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width + 1)] = 0;
      indices.copy(rows, y * (this.width + 1) + 1, y * this.width, (y + 1) * this.width);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 3; // indexed colour
    const plte = Buffer.alloc(palette.length * 3);
    const trns = Buffer.alloc(palette.length);
    palette.forEach((c, i) => {
      plte[i * 3] = c[0];
      plte[i * 3 + 1] = c[1];
      plte[i * 3 + 2] = c[2];
      trns[i] = c[3];
    });
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("PLTE", plte),
      chunk("tRNS", trns),
      chunk("IDAT", deflateSync(rows, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** A popularity palette: buckets of 5 bits per colour channel and 3 of alpha, the 256 fullest kept. */
function quantize(rgba: Buffer): { palette: Rgba[]; indices: Buffer } {
  const n = rgba.length / 4;
  const key = (i: number) => {
    const a = rgba[i * 4 + 3];
    if (a === 0) return -1;
    return (
      ((rgba[i * 4] >> 3) << 13) | ((rgba[i * 4 + 1] >> 3) << 8) | ((rgba[i * 4 + 2] >> 3) << 3) | (a >> 5)
    );
  };
  const sums = new Map<number, [number, number, number, number, number]>();
  for (let i = 0; i < n; i++) {
    const k = key(i);
    if (k < 0) continue;
    const s = sums.get(k) ?? [0, 0, 0, 0, 0];
    s[0] += rgba[i * 4];
    s[1] += rgba[i * 4 + 1];
    s[2] += rgba[i * 4 + 2];
    s[3] += rgba[i * 4 + 3];
    s[4] += 1;
    sums.set(k, s);
  }
  const top = [...sums.entries()].sort((a, b) => b[1][4] - a[1][4]).slice(0, 255);
  const palette: Rgba[] = [[0, 0, 0, 0]];
  const slot = new Map<number, number>();
  for (const [k, s] of top) {
    slot.set(k, palette.length);
    palette.push([s[0] / s[4], s[1] / s[4], s[2] / s[4], s[3] / s[4]].map(Math.round) as unknown as Rgba);
  }
  const indices = Buffer.alloc(n);
  for (let i = 0; i < n; i++) {
    const k = key(i);
    if (k < 0) continue;
    let at = slot.get(k);
    if (at === undefined) {
      // A rare colour: the nearest kept one, remembered for its bucket.
      let best = Infinity;
      for (let p = 1; p < palette.length; p++) {
        const c = palette[p];
        const d =
          (c[0] - rgba[i * 4]) ** 2 +
          (c[1] - rgba[i * 4 + 1]) ** 2 +
          (c[2] - rgba[i * 4 + 2]) ** 2 +
          (c[3] - rgba[i * 4 + 3]) ** 2;
        if (d < best) {
          best = d;
          at = p;
        }
      }
      slot.set(k, at!);
    }
    indices[i] = at!;
  }
  return { palette, indices };
}
