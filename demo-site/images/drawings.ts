// The demo site's pictures, drawn by code: the same name always gives the same picture.
import { Canvas, hsl, rgb } from "./canvas.ts";

const WHITE = rgb(0xffffff);
const SHADOW = rgb(0x000000, 110);
const GOLD = rgb(0xf5c542);

/** FNV-1a, for picking colours and shapes from a name. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function star(cx: number, cy: number, outer: number, inner: number, points = 5): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / points;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

type Motif = "coin" | "star" | "diamond" | "seven" | "bell";

function drawSymbol(c: Canvas, kind: Motif, cx: number, cy: number, size: number, hue: number): void {
  const r = size / 2;
  switch (kind) {
    case "coin":
      c.fillCircle(cx, cy, r, rgb(0xb8860b));
      c.fillCircle(cx, cy, r * 0.82, GOLD);
      c.centredText("$", cx, cy, r, Math.max(1, Math.floor(r / 6)), rgb(0xb8860b));
      break;
    case "star":
      c.fillPolygon(star(cx, cy, r, r * 0.45), GOLD);
      break;
    case "diamond":
      c.fillPolygon(
        [
          [cx, cy - r],
          [cx + r * 0.75, cy],
          [cx, cy + r],
          [cx - r * 0.75, cy],
        ],
        hsl((hue + 180) % 360, 0.8, 0.65),
      );
      break;
    case "seven":
      c.centredText("7", cx, cy, size, Math.max(1, Math.floor(size / 7)), rgb(0xe53935), SHADOW);
      break;
    case "bell":
      c.fillRoundRect(cx - r * 0.6, cy - r * 0.7, r * 1.2, r * 1.3, r * 0.55, GOLD);
      c.fillRect(
        Math.round(cx - r * 0.8),
        Math.round(cy + r * 0.45),
        Math.round(r * 1.6),
        Math.max(2, Math.round(r * 0.18)),
        GOLD,
      );
      c.fillCircle(cx, cy + r * 0.8, r * 0.18, rgb(0xb8860b));
      break;
  }
}

const MOTIFS: Motif[] = ["coin", "star", "diamond", "seven", "bell"];

/** The site logo ("/storage/logo/loading.png"). */
export function siteLogo(): Buffer {
  const c = new Canvas(360, 120);
  c.fillRoundRect(4, 4, 352, 112, 28, (t) => (t < 0.5 ? hsl(268, 0.6, 0.5 - t * 0.3) : hsl(268, 0.6, 0.35)));
  c.fillCircle(62, 60, 38, rgb(0xb8860b));
  c.fillCircle(62, 60, 31, GOLD);
  c.centredText("Y", 62, 60, 40, 6, rgb(0x7a4f00));
  c.centredText("YELV", 222, 52, 220, 9, WHITE, SHADOW);
  c.centredText("DEMO", 222, 96, 120, 2, rgb(0xffe9a8));
  return c.toPng();
}

/** The header banner ("/storage/logo/banner.png"). */
export function siteBanner(): Buffer {
  const c = new Canvas(640, 160);
  c.gradient(hsl(268, 0.55, 0.42), hsl(220, 0.65, 0.3), 0, 0, 640, 160);
  for (let k = 0; k < 12; k++) {
    const h = hashOf(`banner${k}`);
    c.fillPolygon(star(40 + (h % 560), 20 + ((h >> 10) % 120), 7 + (h % 5), 3), rgb(0xffffff, 90));
  }
  c.centredText("YELV", 320, 70, 400, 11, WHITE, SHADOW);
  c.centredText("PLAY - WIN - ENJOY", 320, 132, 400, 3, GOLD);
  return c.toPng();
}

/** A maker's logo; the newer set is drawn light on dark. */
export function makerLogo(code: string, newer: boolean): Buffer {
  const hue = hashOf(code) % 360;
  const c = new Canvas(240, 96);
  if (newer) {
    c.fillRoundRect(2, 2, 236, 92, 20, rgb(0x1e1b2e));
    c.fillRoundRect(8, 8, 224, 80, 16, hsl(hue, 0.5, 0.22));
    c.centredText(code.toUpperCase(), 120, 48, 200, 7, hsl(hue, 0.9, 0.7), SHADOW);
  } else {
    c.fillRoundRect(2, 2, 236, 92, 46, (t) => hsl(hue, 0.7, 0.6 - t * 0.2));
    c.centredText(code.toUpperCase(), 120, 48, 196, 7, WHITE, SHADOW);
  }
  return c.toPng();
}

/** A game picture from its file path under the image server, e.g. "pg/luckystar_en.png". */
export function gameImage(file: string): Buffer {
  const h = hashOf(file);
  const parts = file.replace(/\.[a-z0-9]+$/i, "").split("/");
  const base = parts[parts.length - 1] ?? "";
  const maker = parts.length > 1 ? parts[parts.length - 2] : "";
  const m = /^(.*)_([a-z]{2})$/i.exec(base);
  const title = (m ? m[1] : base) || "GAME";
  const lang = m ? m[2].toUpperCase() : "";
  const hue = h % 360;
  const c = new Canvas(300, 300);
  c.fillRoundRect(0, 0, 300, 300, 36, (t) => hsl(hue, 0.65, 0.55 - t * 0.25));
  c.fillCircle(150, 120, 78, rgb(0xffffff, 40));
  drawSymbol(c, MOTIFS[(h >>> 9) % MOTIFS.length], 150, 120, 110, hue);
  c.fillRoundRect(16, 206, 268, 48, 14, rgb(0x000000, 90));
  c.centredText(title.slice(0, 14), 150, 230, 250, 5, WHITE, SHADOW);
  if (maker) c.centredText(maker.slice(0, 12), 150, 276, 250, 2, rgb(0xffffff, 220));
  if (lang) {
    c.fillRoundRect(236, 14, 50, 26, 10, rgb(0x000000, 110));
    c.centredText(lang, 261, 27, 40, 2, GOLD);
  }
  return c.toPng();
}

/** A member avatar: "M" or "W" and its number. */
export function avatarImage(kind: "M" | "W", n: number): Buffer {
  const hue = kind === "M" ? 200 + ((n * 37) % 60) : 320 + ((n * 37) % 60);
  const c = new Canvas(128, 128);
  c.fillCircle(64, 64, 62, hsl(hue % 360, 0.6, 0.55));
  c.fillCircle(64, 50, 24, rgb(0xffe0c4));
  c.fillRoundRect(24, 82, 80, 60, 30, hsl((hue + 30) % 360, 0.55, 0.35));
  if (kind === "W") {
    c.fillRoundRect(38, 24, 52, 18, 9, rgb(0x5d3a1a));
    c.fillRoundRect(34, 34, 12, 40, 6, rgb(0x5d3a1a));
    c.fillRoundRect(82, 34, 12, 40, 6, rgb(0x5d3a1a));
  } else {
    c.fillRoundRect(40, 24, 48, 14, 7, rgb(0x2b2b2b));
  }
  c.fillCircle(55, 50, 3, rgb(0x333333));
  c.fillCircle(73, 50, 3, rgb(0x333333));
  c.fillRoundRect(56, 60, 16, 4, 2, rgb(0xc0504d));
  c.centredText(String(n).padStart(2, "0"), 64, 108, 40, 2, WHITE, SHADOW);
  return c.toPng();
}

/** A wide slide picture with its name as title. */
export function slideImage(name: string): Buffer {
  const h = hashOf(name);
  const hue = h % 360;
  const c = new Canvas(750, 300);
  c.gradient(hsl(hue, 0.6, 0.5), hsl((hue + 60) % 360, 0.6, 0.3), 0, 0, 750, 300);
  for (let k = 0; k < 4; k++) {
    const x = 470 + k * 70;
    drawSymbol(c, MOTIFS[(h + k) % MOTIFS.length], x, 150 + (k % 2 === 0 ? -40 : 40), 80, hue);
  }
  c.centredText(name.replace(/[_-]+/g, " ").slice(0, 16).toUpperCase(), 230, 130, 400, 8, WHITE, SHADOW);
  c.centredText("DEMO PROMOTION", 230, 200, 400, 3, GOLD);
  return c.toPng();
}

/** A round icon with a name's initials (floating icons and other small pictures). */
export function iconImage(name: string, size = 120): Buffer {
  const h = hashOf(name);
  const hue = h % 360;
  const c = new Canvas(size, size);
  c.fillCircle(size / 2, size / 2, size / 2 - 2, hsl(hue, 0.7, 0.45));
  c.fillCircle(size / 2, size / 2 - size * 0.06, size / 2 - size * 0.12, hsl(hue, 0.7, 0.6));
  const initials = name.replace(/[^a-z0-9]/gi, "").slice(0, 2) || "?";
  c.centredText(
    initials.toUpperCase(),
    size / 2,
    size / 2,
    size * 0.6,
    Math.max(1, Math.floor(size / 14)),
    WHITE,
    SHADOW,
  );
  return c.toPng();
}

/** A small hot-game tab icon (a rounded tile with the name's first letter). */
export function tabIcon(name: string): Buffer {
  const hue = hashOf(name) % 360;
  const c = new Canvas(36, 36);
  c.fillRoundRect(1, 1, 34, 34, 9, (t) => hsl(hue, 0.75, 0.6 - t * 0.2));
  c.centredText((name[0] ?? "?").toUpperCase(), 18, 18, 30, 3, WHITE, SHADOW);
  return c.toPng();
}

function xml(s: string): string {
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A bank logo as SVG: a coloured badge with the bank's code. */
export function bankSvg(name: string): string {
  const hue = hashOf(name.toUpperCase()) % 360;
  const label = xml(name.toUpperCase().slice(0, 8));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48" viewBox="0 0 160 48">` +
    `<rect x="1" y="1" width="158" height="46" rx="10" fill="hsl(${hue},65%,42%)"/>` +
    `<circle cx="24" cy="24" r="14" fill="#fff" opacity="0.9"/>` +
    `<path d="M15 22h18l-9-7z M17 24h3v7h-3z M22.5 24h3v7h-3z M28 24h3v7h-3z M15 32h18v2h-18z" fill="hsl(${hue},65%,35%)"/>` +
    `<text x="96" y="31" font-family="Arial, Helvetica, sans-serif" font-size="18" font-weight="bold" ` +
    `text-anchor="middle" fill="#fff">${label}</text></svg>`
  );
}
