// The demo site's pictures, drawn by code: the same name always gives the same picture.
import { Canvas, hsl, rgb } from "./canvas.ts";
import { textWidth } from "./font.ts";

const WHITE = rgb(0xffffff);
const SHADOW = rgb(0x000000, 110);
const GOLD = rgb(0xf5c542);

/** FNV-1a, for picking colours and shapes from a name. */
export function hashOf(text: string): number {
  // The loop mixes in whole UTF-16 code units rather than bytes, so names outside ASCII hash
  // differently here than in a byte-wise FNV-1a.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose the low bits that callers read with % and shifts.
    h = Math.imul(h, 0x01000193);
  }
  // The xor and Math.imul leave a signed number. Making it unsigned keeps h % MOTIFS.length from
  // going negative and missing the array.
  return h >>> 0;
}

/**
 * Returns points * 2 corners, alternating between the outer and inner radius. The closer inner is
 * to outer, the rounder the shape, which makerLogo uses for a scalloped badge.
 */
function star(cx: number, cy: number, outer: number, inner: number, points = 5): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 === 0 ? outer : inner;
    // Starting at -90 degrees puts the first tip straight above the centre, since y grows
    // downward. With 5 points the corners are 36 degrees apart, so k = 1 is an inner corner at -54
    // degrees.
    const a = -Math.PI / 2 + (k * Math.PI) / points;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/**
 * A new name here needs a case in drawSymbol, which otherwise draws nothing for it, and an entry
 * in MOTIFS before a hash can pick it.
 */
type Motif =
  | "coin"
  | "star"
  | "diamond"
  | "seven"
  | "bell"
  | "crown"
  | "heart"
  | "clover"
  | "cherry"
  | "gem"
  | "bolt"
  | "moon";

/**
 * Shapes are laid out in fractions of r, half the size, so one drawing serves both big symbols and
 * small corner ones. Later fills cover earlier ones, so the order of calls inside a case matters.
 * Only diamond and gem use hue; the others have fixed colours.
 */
function drawSymbol(c: Canvas, kind: Motif, cx: number, cy: number, size: number, hue: number): void {
  const r = size / 2;
  switch (kind) {
    case "coin":
      c.fillCircle(cx, cy, r, rgb(0xb8860b));
      // The smaller disc leaves a darker rim 0.18 r wide.
      c.fillCircle(cx, cy, r * 0.82, GOLD);
      c.centredText("$", cx, cy, r, Math.max(1, Math.floor(r / 6)), rgb(0xb8860b));
      break;
    case "star":
      c.fillPolygon(star(cx, cy, r, r * 0.45), GOLD);
      break;
    case "diamond":
      // The hue half a turn away keeps the diamond distinct from a ground painted in the same hue:
      // 200 gives 20.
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
      // Text is 7 units high times its scale, as the line layout in gameImage also assumes, so
      // size / 7 rounded down keeps the digit within size: 74 gives scale 10, a digit 70 high.
      c.centredText("7", cx, cy, size, Math.max(1, Math.floor(size / 7)), rgb(0xe53935), SHADOW);
      break;
    case "crown":
      c.fillPolygon(
        [
          [cx - r, cy + r * 0.6],
          [cx - r, cy - r * 0.5],
          [cx - r * 0.5, cy],
          [cx, cy - r * 0.8],
          [cx + r * 0.5, cy],
          [cx + r, cy - r * 0.5],
          [cx + r, cy + r * 0.6],
        ],
        GOLD,
      );
      // The band runs from 0.45 r to 0.75 r below the centre and so covers the polygon's lower
      // edge at 0.6 r. The jewels end at 0.37 r, just above it.
      c.fillRect(
        Math.round(cx - r),
        Math.round(cy + r * 0.45),
        Math.round(2 * r),
        Math.round(r * 0.3),
        rgb(0xb8860b),
      );
      for (const dx of [-0.5, 0, 0.5]) c.fillCircle(cx + dx * r, cy + r * 0.25, r * 0.12, rgb(0xe53935));
      break;
    case "heart":
      c.fillCircle(cx - r * 0.45, cy - r * 0.25, r * 0.52, rgb(0xe53935));
      c.fillCircle(cx + r * 0.45, cy - r * 0.25, r * 0.52, rgb(0xe53935));
      // The triangle joins the two discs into one heart: its top edge, 0.95 r to each side, lies
      // inside their outer reach of 0.97 r, and its tip forms the point.
      c.fillPolygon(
        [
          [cx - r * 0.95, cy - r * 0.05],
          [cx + r * 0.95, cy - r * 0.05],
          [cx, cy + r * 0.9],
        ],
        rgb(0xe53935),
      );
      c.fillCircle(cx - r * 0.5, cy - r * 0.4, r * 0.15, rgb(0xffffff, 170));
      break;
    case "clover":
      for (const [dx, dy] of [
        [0, -0.45],
        [-0.45, 0.05],
        [0.45, 0.05],
      ])
        c.fillCircle(cx + dx * r, cy + dy * r, r * 0.42, rgb(0x2e9e44));
      c.fillRect(
        Math.round(cx - r * 0.07),
        Math.round(cy + r * 0.2),
        Math.round(r * 0.14),
        Math.round(r * 0.75),
        rgb(0x1f6f2f),
      );
      break;
    case "cherry":
      // Both stalks are drawn before the fruit so that the discs hide their cut lower ends. They
      // meet at the top near 0.15 r right of the centre.
      c.fillPolygon(
        [
          [cx - r * 0.45, cy + r * 0.2],
          [cx + r * 0.15, cy - r * 0.85],
          [cx + r * 0.25, cy - r * 0.8],
          [cx - r * 0.33, cy + r * 0.22],
        ],
        rgb(0x2e7d32),
      );
      c.fillPolygon(
        [
          [cx + r * 0.5, cy + r * 0.3],
          [cx + r * 0.15, cy - r * 0.85],
          [cx + r * 0.27, cy - r * 0.85],
          [cx + r * 0.62, cy + r * 0.3],
        ],
        rgb(0x2e7d32),
      );
      c.fillCircle(cx - r * 0.4, cy + r * 0.45, r * 0.42, rgb(0xc62828));
      c.fillCircle(cx + r * 0.55, cy + r * 0.5, r * 0.42, rgb(0xd32f2f));
      c.fillCircle(cx - r * 0.52, cy + r * 0.32, r * 0.1, rgb(0xffffff, 170));
      break;
    case "gem":
      c.fillPolygon(
        [
          [cx - r * 0.55, cy - r * 0.6],
          [cx + r * 0.55, cy - r * 0.6],
          [cx + r, cy - r * 0.1],
          [cx, cy + r],
          [cx - r, cy - r * 0.1],
        ],
        hsl((hue + 150) % 360, 0.85, 0.6),
      );
      // This lighter facet shares the top edge of the body and must come after it, or the body
      // would cover it.
      c.fillPolygon(
        [
          [cx - r * 0.55, cy - r * 0.6],
          [cx + r * 0.55, cy - r * 0.6],
          [cx + r * 0.3, cy - r * 0.1],
          [cx - r * 0.3, cy - r * 0.1],
        ],
        hsl((hue + 150) % 360, 0.9, 0.78),
      );
      break;
    case "bolt":
      c.fillPolygon(
        [
          [cx + r * 0.2, cy - r],
          [cx - r * 0.6, cy + r * 0.15],
          [cx - r * 0.05, cy + r * 0.15],
          [cx - r * 0.25, cy + r],
          [cx + r * 0.6, cy - r * 0.2],
          [cx + r * 0.05, cy - r * 0.2],
        ],
        GOLD,
      );
      break;
    case "moon":
      c.fillCircle(cx, cy, r * 0.85, rgb(0xfff3b0));
      c.fillCircle(cx - r * 0.25, cy - r * 0.2, r * 0.18, rgb(0xe8d98a));
      c.fillCircle(cx + r * 0.3, cy + r * 0.25, r * 0.12, rgb(0xe8d98a));
      break;
    case "bell":
      c.fillRoundRect(cx - r * 0.6, cy - r * 0.7, r * 1.2, r * 1.3, r * 0.55, GOLD);
      // The rim is at least 2 pixels high so it doesn't vanish when the bell is drawn small.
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

/**
 * The order is part of the pictures: callers index this list with a hash modulo its length, so
 * inserting, removing or moving an entry changes the symbol many names get.
 */
const MOTIFS: Motif[] = [
  "coin",
  "star",
  "diamond",
  "seven",
  "bell",
  "crown",
  "heart",
  "clover",
  "cherry",
  "gem",
  "bolt",
  "moon",
];

/** Splits a title into at most two lines of about equal length, by word. */
function twoLines(title: string): string[] {
  const words = title.trim().split(/\s+/);
  // A title of up to 11 characters stays on one line even with several words: "LUCKY SPIN" is kept
  // whole, while "DAILY REBATE" with 12 is split.
  if (words.length < 2 || title.length <= 11) return [title.trim()];
  let best = 1;
  let diff = Infinity;
  // Tries each gap between words and keeps the most even split. For "REFER A FRIEND" the lengths
  // are 5 and 8, then 7 and 6, so the result is "REFER A" and "FRIEND".
  for (let k = 1; k < words.length; k++) {
    const d = Math.abs(words.slice(0, k).join(" ").length - words.slice(k).join(" ").length);
    // The strict comparison keeps the earlier split on a tie.
    if (d < diff) {
      diff = d;
      best = k;
    }
  }
  return [words.slice(0, best).join(" "), words.slice(best).join(" ")];
}

/** The picture's backdrop: one of four patterns in two tones of the hue, clipped to a rounded card. */
function backdrop(c: Canvas, h: number, hue: number): void {
  // Only the width is read, as the canvas is taken to be square. The centre at 0.42 of it is 84 on
  // gameImage's 200-pixel canvas, where the symbol sits too.
  const w = c.width;
  const base = hsl(hue, 0.62, 0.42);
  const light = hsl(hue, 0.62, 0.5);
  c.fillRoundRect(0, 0, w, w, w * 0.12, base);
  const cx = w / 2;
  const cy = w * 0.42;
  switch ((h >>> 5) % 4) {
    case 0: // rays from behind the symbol
      // Stepping k by 2 paints every other 22.5-degree wedge, eight in all, and leaves base colour
      // between them. A length of w carries the rays past the farthest corner.
      for (let k = 0; k < 16; k += 2) {
        const a0 = (k * Math.PI) / 8;
        const a1 = ((k + 1) * Math.PI) / 8;
        c.fillPolygon(
          [
            [cx, cy],
            [cx + Math.cos(a0) * w, cy + Math.sin(a0) * w],
            [cx + Math.cos(a1) * w, cy + Math.sin(a1) * w],
          ],
          light,
        );
      }
      break;
    case 1: // diagonal bands
      // Starting at -w lets bands that begin left of the card cross its upper left part. At w =
      // 200 they are 20 wide, 40 apart, and shift right by the full width on the way up.
      for (let k = -w; k < w; k += w / 5)
        c.fillPolygon(
          [
            [k, w],
            [k + w / 10, w],
            [k + w / 10 + w, 0],
            [k + w, 0],
          ],
          light,
        );
      break;
    case 2: // dots
      for (let y = w / 12; y < w; y += w / 6)
        for (let x = ((y / (w / 6)) % 2) * (w / 12) + w / 12; x < w; x += w / 6)
          c.fillCircle(x, y, w / 28, light);
      break;
    default: // rings
      // Goes from the largest ring inward, because each disc covers what lies inside it. The base
      // disc on top of each light one leaves a ring 0.06 w wide: 12 pixels at w = 200, with radii
      // from 150 down to 30.
      for (let r = w * 0.75; r > w * 0.1; r -= w * 0.12) {
        c.fillCircle(cx, cy, r, light);
        c.fillCircle(cx, cy, r - w * 0.06, base);
      }
  }
  // Whatever the pattern painted past the card's rounded corners is cut away.
  c.clipRoundRect(0, 0, w, w, w * 0.12);
}

/** The site logo ("/storage/logo/loading.png"). */
export function siteLogo(): Buffer {
  const c = new Canvas(360, 120);
  // Lightness falls from 0.5 at t = 0 to 0.35 at t = 0.5 and then holds, so the two halves meet
  // without a visible step.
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
    // Hashing a counter in place of random numbers keeps the stars in the same spots on each call.
    const h = hashOf(`banner${k}`);
    c.fillPolygon(star(40 + (h % 560), 20 + ((h >> 10) % 120), 7 + (h % 5), 3), rgb(0xffffff, 90));
  }
  c.centredText("YELV", 320, 70, 400, 11, WHITE, SHADOW);
  c.centredText("PLAY - WIN - ENJOY", 320, 132, 400, 3, GOLD);
  return c.toPng();
}

/**
 * A maker's logo: an emblem (a shape by the name, with the name's first letters) and a word mark, on
 * a transparent ground; the newer set is drawn light on a dark plate.
 */
export function makerLogo(code: string, newer: boolean): Buffer {
  const h = hashOf(code);
  const hue = ((h >>> 11) * 53) % 360;
  const c = new Canvas(240, 96);
  // The classic set is a bright plate in the maker's colour, the newer one a dark plate: both read
  // on the light and the dark grounds the client puts them on.
  if (newer) c.fillRoundRect(2, 2, 236, 92, 20, rgb(0x1e1b2e));
  else c.fillRoundRect(2, 2, 236, 92, 46, hsl(hue, 0.62, 0.46));
  const ink = newer ? hsl(hue, 0.85, 0.66) : WHITE;
  const cx = 50;
  const cy = 48;
  // The shape comes from bits 3 and 4 of the hash and the hue from bit 11 upward, so makers with
  // the same emblem can still differ in colour.
  switch ((h >>> 3) % 4) {
    case 0:
      c.fillCircle(cx, cy, 34, ink);
      break;
    case 1:
      c.fillPolygon(star(cx, cy, 38, 32, 6), ink);
      break;
    case 2:
      c.fillPolygon(
        [
          [cx - 31, cy - 32],
          [cx + 31, cy - 32],
          [cx + 31, cy + 6],
          [cx, cy + 36],
          [cx - 31, cy + 6],
        ],
        ink,
      );
      break;
    default:
      c.fillRoundRect(cx - 31, cy - 31, 62, 62, 16, ink);
  }
  // Punctuation is dropped before the cut, so "a-b1" gives "AB". A code without Latin letters or
  // digits gets "?".
  const letters =
    code
      .replace(/[^a-z0-9]/gi, "")
      .slice(0, 2)
      .toUpperCase() || "?";
  // The letters take the dark plate's own colour on the newer set, so they look cut out of the
  // emblem; on the classic set they are a darker shade of the maker's hue.
  c.centredText(letters, cx, cy, 44, 5, newer ? rgb(0x1e1b2e) : hsl(hue, 0.62, 0.36));
  c.centredText(code.toUpperCase().slice(0, 10), 160, 48, 136, 5, WHITE, SHADOW);
  return c.toPng();
}

/**
 * A game picture from its file path under the image server, e.g. "pg/pg10001_en.png": the game's title
 * (when the catalogue knows the code) on a plate under a symbol, over a backdrop; hue, pattern and
 * symbol all come from the file name, so every game looks its own.
 */
export function gameImage(file: string, title?: string): Buffer {
  // The language suffix is removed before hashing, so "pg/pg10001_en.png" and "pg/pg10001_zh.png"
  // share hue, pattern and symbol. The folder stays in the hash, so the same file name under
  // another maker looks different.
  const h = hashOf(file.replace(/_[a-z]{2}\.png$/i, ""));
  const parts = file.replace(/\.[a-z0-9]+$/i, "").split("/");
  const base = parts[parts.length - 1] ?? "";
  const maker = parts.length > 1 ? parts[parts.length - 2] : "";
  // Splits "pg10001_en" into "pg10001" and "en". Any ending of an underscore and two letters
  // counts as a language.
  const m = /^(.*)_([a-z]{2})$/i.exec(base);
  // A given title wins, even an empty one, because ?? only passes over null and undefined. The
  // file name without its language is next, and "GAME" covers a path with no name.
  const name = title ?? ((m ? m[1] : base) || "GAME");
  const lang = m ? m[2].toUpperCase() : "";
  const hue = ((h >>> 13) * 47) % 360;
  const W = 200;
  const c = new Canvas(W, W);
  backdrop(c, h, hue);
  c.fillCircle(W / 2, 84, 50, rgb(0xffffff, 60));
  drawSymbol(c, MOTIFS[(h >>> 9) % MOTIFS.length], W / 2, 84, 74, hue);
  const lines = twoLines(name.toUpperCase());
  // Two lines need a taller plate, so it starts higher; its lower edge stays at 192 either way.
  const plateTop = lines.length > 1 ? 134 : 146;
  c.fillRoundRect(8, plateTop, W - 16, W - 8 - plateTop, 12, rgb(0x000000, 120));
  const most = lines.length > 1 ? 2 : 3;
  const scale = Math.min(...lines.map((l) => Math.floor((W - 32) / Math.max(1, textWidth(l, 1)))), most);
  lines.forEach((l, i) =>
    c.centredText(
      l,
      W / 2,
      plateTop + 6 + (scale * 7) / 2 + i * (scale * 7 + 4),
      W - 32,
      scale,
      WHITE,
      SHADOW,
    ),
  );
  if (maker) c.centredText(maker.slice(0, 12), W / 2, W - 17, W - 40, 1, rgb(0xffffff, 190));
  if (lang) {
    c.fillRoundRect(W - 40, 10, 30, 16, 6, rgb(0x000000, 120));
    c.centredText(lang, W - 25, 18, 26, 1, GOLD);
  }
  return c.toPng();
}

/** A member avatar: "M" or "W" and its number. */
export function avatarImage(kind: "M" | "W", n: number): Buffer {
  // As 37 and 60 share no factor, 60 consecutive numbers get 60 different hues within the range
  // for their kind. "W" can pass 360, so the hue is wrapped where it is used: number 3 gives 371,
  // drawn as 11.
  const hue = kind === "M" ? 200 + ((n * 37) % 60) : 320 + ((n * 37) % 60);
  const c = new Canvas(128, 128);
  c.fillCircle(64, 64, 62, hsl(hue % 360, 0.6, 0.55));
  c.fillCircle(64, 50, 24, rgb(0xffe0c4));
  // The shoulders reach y = 142 on a canvas 128 high, so the bottom of the shape falls outside the
  // picture.
  c.fillRoundRect(24, 82, 80, 60, 30, hsl((hue + 30) % 360, 0.55, 0.35));
  // Hair is painted after the head because it has to overlap the face disc.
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

/** How the edition's carousel shows slides: the Malaysia pop-up is square, the standard carousel wide. */
export type SlideShape = "square" | "wide";

/**
 * slideImage maps a slide's number to a position here, so reordering the list changes the headline
 * of numbered slides.
 */
const PROMOS = [
  "WELCOME BONUS",
  "DAILY REBATE",
  "LUCKY SPIN",
  "VIP CLUB",
  "REFER A FRIEND",
  "MEGA JACKPOT",
  "WEEKEND CASHBACK",
];

/** A wide banner: a headline and a call to act on the left, symbols on the right, on a two-tone ground. */
function wideBanner(c: Canvas, h: number, title: string, action: string): void {
  // Sizes are fractions of the canvas because this is called for both 640 by 210 slides and 500 by
  // 200 maker banners.
  const w = c.width;
  const ht = c.height;
  c.fillCircle(w * 0.78, ht * 0.5, ht * 0.42, rgb(0xffffff, 50));
  // The hue formula matches the one the callers pass to bandedGround, so a diamond or gem
  // contrasts with the ground behind it. The smaller symbol uses other bits of the hash but may
  // turn out the same.
  drawSymbol(c, MOTIFS[h % MOTIFS.length], w * 0.78, ht * 0.5, ht * 0.56, ((h >>> 12) * 59) % 360);
  drawSymbol(c, MOTIFS[(h >>> 4) % MOTIFS.length], w * 0.93, ht * 0.26, ht * 0.22, ((h >>> 12) * 59) % 360);
  const lines = twoLines(title);
  // Gives 6 at a height of 210 and 5 at 200.
  const scale = Math.max(1, Math.floor(ht / 35));
  lines.forEach((l, i) =>
    c.centredText(
      l,
      w * 0.33,
      ht * (lines.length > 1 ? 0.32 + i * 0.26 : 0.42),
      w * 0.58,
      scale,
      WHITE,
      SHADOW,
    ),
  );
  // The button spans 0.16 to 0.5 of the width, which puts its middle at 0.33, the centre used for
  // the headline and the action text.
  c.fillRoundRect(w * 0.16, ht * 0.74, w * 0.34, ht * 0.16, ht * 0.08, GOLD);
  c.centredText(action, w * 0.33, ht * 0.82, w * 0.3, Math.max(1, Math.floor(ht / 100)), rgb(0x4a2a00));
}

/** The two-tone ground with diagonal bands of a slide or a banner. */
function bandedGround(c: Canvas, hue: number): void {
  const w = c.width;
  const ht = c.height;
  c.fillRect(0, 0, w, ht, hsl(hue, 0.6, 0.34));
  for (let k = 0; k < 10; k++) {
    // Bands start every 0.14 w from -0.2 w and lean 0.3 w to the right on the way up, so the first
    // one enters the picture from the left edge.
    const x = (k / 10) * w * 1.4 - w * 0.2;
    c.fillPolygon(
      [
        [x, ht],
        [x + w * 0.06, ht],
        [x + w * 0.36, 0],
        [x + w * 0.3, 0],
      ],
      hsl(hue, 0.6, 0.4),
    );
  }
}

/** A slide in its carousel's shape: a promotion headline over symbols on a two-tone ground. */
export function slideImage(name: string, shape: SlideShape = "square"): Buffer {
  const h = hashOf(`slide${name}`);
  const hue = ((h >>> 12) * 59) % 360;
  const n = Number.parseInt(name, 10);
  // A leading number picks the headline in order, starting at 1 and wrapping: "3.png" gives "LUCKY
  // SPIN" and "8" gives "WELCOME BONUS" again. "0" yields index -1, which the fallback turns into
  // the first entry. Other names use the hash.
  const title = PROMOS[(Number.isFinite(n) ? n - 1 : h) % PROMOS.length] ?? PROMOS[0];
  const wide = shape === "wide";
  const c = new Canvas(wide ? 640 : 480, wide ? 210 : 480);
  const w = c.width;
  const ht = c.height;
  bandedGround(c, hue);
  if (wide) {
    wideBanner(c, h, title, "JOIN NOW");
  } else {
    c.fillCircle(w / 2, ht * 0.4, ht * 0.26, rgb(0xffffff, 50));
    drawSymbol(c, MOTIFS[h % MOTIFS.length], w / 2, ht * 0.4, ht * 0.34, hue);
    drawSymbol(c, MOTIFS[(h >>> 4) % MOTIFS.length], w * 0.16, ht * 0.16, ht * 0.14, hue);
    drawSymbol(c, MOTIFS[(h >>> 8) % MOTIFS.length], w * 0.84, ht * 0.2, ht * 0.12, hue);
    // Two lines sit at 0.72 and 0.81 of the height, above the button that starts at 0.86.
    twoLines(title).forEach((l, i) =>
      c.centredText(l, w / 2, ht * (0.72 + i * 0.09), w * 0.86, 6, WHITE, SHADOW),
    );
    c.fillRoundRect(w * 0.3, ht * 0.86, w * 0.4, ht * 0.08, ht * 0.04, GOLD);
    c.centredText("JOIN NOW", w / 2, ht * 0.9, w * 0.34, 3, rgb(0x4a2a00));
  }
  return c.toPng();
}

/** The banner of a maker in a list-mode hall (live casino, sports book, cockfight arena): 5 : 2. */
export function makerBanner(file: string, title: string): Buffer {
  // As in gameImage, the language suffix is left out of the hash, so the banner's colours and
  // symbols stay the same across languages.
  const h = hashOf(file.replace(/_[a-z]{2}\.png$/i, ""));
  const c = new Canvas(500, 200);
  bandedGround(c, ((h >>> 12) * 59) % 360);
  wideBanner(c, h, title, "PLAY NOW");
  return c.toPng();
}

/** A promotion picture for pop-up announcements, activities and notices (3 : 2). */
export function promoCard(name: string): Buffer {
  const h = hashOf(`promo${name}`);
  const hue = ((h >>> 12) * 59) % 360;
  const c = new Canvas(360, 240);
  c.fillRoundRect(0, 0, 360, 240, 18, hsl(hue, 0.55, 0.36));
  // The same eight alternate wedges as the rays in backdrop. Their length of 400 overshoots the
  // card, so the clip has to follow them.
  for (let k = 0; k < 16; k += 2) {
    const a0 = (k * Math.PI) / 8;
    const a1 = ((k + 1) * Math.PI) / 8;
    c.fillPolygon(
      [
        [180, 110],
        [180 + Math.cos(a0) * 400, 110 + Math.sin(a0) * 400],
        [180 + Math.cos(a1) * 400, 110 + Math.sin(a1) * 400],
      ],
      hsl(hue, 0.55, 0.42),
    );
  }
  c.clipRoundRect(0, 0, 360, 240, 18);
  c.fillCircle(180, 100, 62, rgb(0xffffff, 60));
  drawSymbol(c, MOTIFS[h % MOTIFS.length], 180, 100, 88, hue);
  c.fillRoundRect(40, 178, 280, 40, 14, rgb(0x000000, 110));
  c.centredText(PROMOS[h % PROMOS.length], 180, 198, 250, 3, GOLD, SHADOW);
  return c.toPng();
}

/** A floating badge: a small round sticker with a picture (gift, chat, trophy), 64 across. */
export function floatBadge(name: string): Buffer {
  const n = Number.parseInt(name, 10);
  // Numbers from 1 upward cycle through gift, chat and trophy, so "4" is a gift again. A name
  // without a leading number is hashed.
  const kind = (Number.isFinite(n) ? n - 1 : hashOf(name)) % 3;
  const c = new Canvas(64, 64);
  const ring = [rgb(0xe53935), rgb(0x1e88e5), rgb(0xf9a825)][kind];
  c.fillCircle(32, 32, 30, WHITE);
  c.fillCircle(32, 32, 27, ring);
  if (kind === 0) {
    // a gift box
    c.fillRect(18, 28, 28, 18, GOLD);
    c.fillRect(16, 22, 32, 8, rgb(0xffd54f));
    // The ribbon goes on after the box and its lid so that it crosses both.
    c.fillRect(29, 22, 6, 24, rgb(0xc62828));
    c.fillCircle(27, 19, 5, rgb(0xc62828));
    c.fillCircle(37, 19, 5, rgb(0xc62828));
  } else if (kind === 1) {
    // a chat bubble
    c.fillRoundRect(14, 17, 36, 24, 10, WHITE);
    c.fillPolygon(
      [
        [22, 39],
        [30, 39],
        [20, 48],
      ],
      WHITE,
    );
    // Dots in the ring's colour look like holes in the white bubble.
    for (const x of [23, 32, 41]) c.fillCircle(x, 29, 3, ring);
  } else {
    // a trophy
    c.fillRoundRect(21, 16, 22, 20, 9, WHITE);
    c.fillRect(29, 35, 6, 8, WHITE);
    c.fillRoundRect(22, 43, 20, 6, 2, WHITE);
    c.fillCircle(32, 25, 5, ring);
  }
  return c.toPng();
}

/** A customer-service channel's icon, drawn by the channel's name (WhatsApp, Telegram, live chat, VIP). */
export function serviceIcon(name: string): Buffer {
  const c = new Canvas(96, 96);
  const key = name.toLowerCase();
  // The first match wins, so a name holding both "telegram" and "vip" gets the Telegram icon.
  // Names that match nothing get the chat bubble.
  if (key.includes("whatsapp")) {
    c.fillCircle(48, 48, 44, rgb(0x25d366));
    c.fillCircle(48, 46, 30, WHITE);
    // Painting green over the white disc leaves a white ring 5 pixels wide.
    c.fillCircle(48, 46, 25, rgb(0x25d366));
    c.fillPolygon(
      [
        [24, 78],
        [30, 60],
        [40, 70],
      ],
      WHITE,
    );
    // the handset
    c.fillRoundRect(36, 34, 10, 16, 5, WHITE);
    c.fillRoundRect(46, 48, 16, 10, 5, WHITE);
  } else if (key.includes("telegram")) {
    c.fillCircle(48, 48, 44, rgb(0x229ed9));
    c.fillPolygon(
      [
        [22, 46],
        [72, 26],
        [62, 72],
        [46, 58],
      ],
      WHITE,
    );
    c.fillPolygon(
      [
        [40, 54],
        [72, 26],
        [46, 60],
        [44, 70],
      ],
      rgb(0xc8daea),
    );
  } else if (key.includes("vip")) {
    c.fillCircle(48, 48, 44, rgb(0x3a2a5e));
    // The hue of 0 has no effect, since the crown uses fixed colours.
    drawSymbol(c, "crown", 48, 46, 52, 0);
    c.centredText("VIP", 48, 76, 40, 2, GOLD);
  } else {
    c.fillCircle(48, 48, 44, rgb(0xff7043));
    c.fillRoundRect(20, 26, 56, 36, 14, WHITE);
    c.fillPolygon(
      [
        [32, 60],
        [44, 60],
        [28, 74],
      ],
      WHITE,
    );
    for (const x of [34, 48, 62]) c.fillCircle(x, 44, 5, rgb(0xff7043));
  }
  return c.toPng();
}

/** A picture in the look of a QR code (finder squares and modules from the name); it encodes nothing. */
export function qrPicture(name: string): Buffer {
  const cells = 25;
  const px = 6;
  // 25 cells of 6 pixels plus a margin of 12 on each side make 174, which is why the drawing below
  // offsets by 12.
  const c = new Canvas(cells * px + 24, cells * px + 24);
  c.fillRect(0, 0, c.width, c.height, WHITE);
  let h = hashOf(name);
  const finder = (x: number, y: number) => {
    c.fillRect(12 + x * px, 12 + y * px, 7 * px, 7 * px, rgb(0x111111));
    c.fillRect(12 + (x + 1) * px, 12 + (y + 1) * px, 5 * px, 5 * px, WHITE);
    c.fillRect(12 + (x + 2) * px, 12 + (y + 2) * px, 3 * px, 3 * px, rgb(0x111111));
  };
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // The reserved corners are 8 cells wide although a finder square takes 7, which leaves a
      // blank strip between it and the modules.
      const inFinder = (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8);
      // The state advances for reserved cells too, so each module depends on the name and its
      // place in the row-by-row scan. About 48 in 100 of the free cells turn dark.
      h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
      if (!inFinder && h % 100 < 48) c.fillRect(12 + x * px, 12 + y * px, px, px, rgb(0x111111));
    }
  }
  finder(0, 0);
  finder(cells - 7, 0);
  finder(0, cells - 7);
  return c.toPng();
}

/** A round icon with a name's initials (floating icons and other small pictures). */
export function iconImage(name: string, size = 120): Buffer {
  const h = hashOf(name);
  const hue = h % 360;
  const c = new Canvas(size, size);
  c.fillCircle(size / 2, size / 2, size / 2 - 2, hsl(hue, 0.7, 0.45));
  // The lighter disc is smaller and raised, so the dark rim is thicker below than above: at size
  // 120 about 20 pixels against 5.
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
  // Indexing an empty name gives undefined, which becomes "?".
  c.centredText((name[0] ?? "?").toUpperCase(), 18, 18, 30, 3, WHITE, SHADOW);
  return c.toPng();
}

function xml(s: string): string {
  // Escaping in a single pass keeps the ampersands it writes from being escaped again: "A&B"
  // becomes "A&#38;B".
  return s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A bank logo as SVG: a coloured badge with the bank's code. */
export function bankSvg(name: string): string {
  // Hashing the upper-case name gives "abc" and "ABC" the same colour, just as they get the same
  // label.
  const hue = hashOf(name.toUpperCase()) % 360;
  // The cut to 8 characters comes before escaping, as cutting afterwards could split an entity and
  // break the SVG.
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
