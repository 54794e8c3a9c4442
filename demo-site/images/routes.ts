// Serves the drawn pictures at the addresses the client builds.
import type { FastifyInstance, FastifyReply } from "fastify";
import {
  avatarImage,
  bankSvg,
  floatBadge,
  gameImage,
  iconImage,
  makerLogo,
  promoCard,
  qrPicture,
  serviceIcon,
  siteBanner,
  siteLogo,
  makerBanner,
  slideImage,
  tabIcon,
  type SlideShape,
} from "./drawings.ts";
import { CACHE_CONTROL } from "../serving.ts";

export interface ImageOptions {
  /** Object-storage namespace and bucket of the image server path "/n/<ns>/b/<bucket>/o/...". */
  namespace: string;
  bucket: string;
  /** A game's title by its code (any case), drawn on its picture; the code itself when none. */
  gameTitle?: (code: string) => string | undefined;
  /** A maker's name by its platform id: a list-mode hall asks for the maker's banner under that id. */
  makerTitle?: (code: string) => string | undefined;
  /** The slides' shape: the edition's carousel shows them square (Malaysia) or wide (standard). */
  slideShape?: SlideShape;
}

const CACHE_LIMIT = 3000;
// Names come from the address bar; anything else is not a picture of ours.
const SAFE_FILE = /^[A-Za-z0-9_.\-/]{1,160}$/;
const SAFE_NAME = /^[A-Za-z0-9_-]{1,40}$/;

/** Drawn pictures kept in memory, the oldest dropped first once the cache is full. */
export class ImageCache {
  private readonly entries = new Map<string, Buffer>();

  get(key: string, draw: () => Buffer): Buffer {
    let png = this.entries.get(key);
    if (!png) {
      png = draw();
      if (this.entries.size >= CACHE_LIMIT) this.entries.delete(this.entries.keys().next().value!);
      this.entries.set(key, png);
    }
    return png;
  }

  get size(): number {
    return this.entries.size;
  }
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type("application/json").send({ code: 404, message: "Not found", data: null });
}

export function registerImages(app: FastifyInstance, opts: ImageOptions, cache = new ImageCache()): void {
  const png = (reply: FastifyReply, key: string, draw: () => Buffer) =>
    reply.header("Cache-Control", CACHE_CONTROL.drawn).type("image/png").send(cache.get(key, draw));

  app.get("/storage/logo/loading.png", (_req, reply) => png(reply, "logo", siteLogo));
  app.get("/storage/logo/banner.png", (_req, reply) => png(reply, "banner", siteBanner));

  // Slides, floating icons and other uploads: wide for slides and banners, round icons otherwise.
  app.get<{ Params: { "*": string } }>("/storage/*", (req, reply) => {
    const file = req.params["*"];
    if (!SAFE_FILE.test(file) || file.includes("..")) return notFound(reply);
    const name =
      file
        .replace(/\.[a-z0-9]+$/i, "")
        .split("/")
        .pop() ?? file;
    const folder = file.split("/")[0] ?? "";
    const draw = (): Buffer => {
      if (folder === "float") return floatBadge(name);
      if (folder === "service") return /_qr$/i.test(name) ? qrPicture(name) : serviceIcon(name);
      if (/slide/i.test(folder)) return slideImage(name, opts.slideShape ?? "square");
      if (/banner|promo|popup|activity|announcement/i.test(file)) return promoCard(`${folder}${name}`);
      return iconImage(name);
    };
    return png(reply, `storage:${file}`, draw);
  });

  for (const [folder, newer] of [
    ["game_maker", false],
    ["game_maker_new", true],
  ] as const) {
    app.get<{ Params: { file: string } }>(`/static/${folder}/:file`, (req, reply) => {
      const m = /^logo_([A-Za-z0-9_-]{0,40})\.png$/.exec(req.params.file);
      if (!m) return notFound(reply);
      // A logo address without a maker's key names no maker.
      if (m[1] === "") return notFound(reply);
      return png(reply, `${folder}:${m[1]}`, () => makerLogo(m[1], newer));
    });
  }

  app.get<{ Params: { file: string } }>("/static/image/bank/:file", (req, reply) => {
    const m = /^(.+)\.svg$/.exec(req.params.file);
    if (!m || !SAFE_NAME.test(m[1])) return notFound(reply);
    return reply.header("Cache-Control", CACHE_CONTROL.drawn).type("image/svg+xml").send(bankSvg(m[1]));
  });

  app.get<{ Params: { file: string } }>("/img/icon/:file", (req, reply) => {
    const m = /^icon_([A-Za-z0-9_-]{1,40})\.png$/.exec(req.params.file);
    if (!m) return notFound(reply);
    return png(reply, `tab:${m[1]}`, () => tabIcon(m[1]));
  });

  // The object-storage image server: avatars and game pictures. Game URLs arrive lower-cased.
  app.get<{ Params: { ns: string; bucket: string; "*": string } }>("/n/:ns/b/:bucket/o/*", (req, reply) => {
    const { ns, bucket } = req.params;
    const file = req.params["*"];
    if (
      ns.toLowerCase() !== opts.namespace.toLowerCase() ||
      bucket.toLowerCase() !== opts.bucket.toLowerCase()
    ) {
      return notFound(reply);
    }
    if (!SAFE_FILE.test(file) || file.includes("..")) return notFound(reply);
    const avatar = /^avatar\/([MW])-(\d{2})\.png$/i.exec(file);
    if (avatar) {
      const kind = avatar[1].toUpperCase() as "M" | "W";
      const n = Number(avatar[2]);
      return png(reply, `avatar:${kind}${n}`, () => avatarImage(kind, n));
    }
    const code = /([a-z0-9]+)_[a-z]{2}\.png$/i.exec(file)?.[1];
    const maker = code !== undefined ? opts.makerTitle?.(code) : undefined;
    if (maker !== undefined)
      return png(reply, `banner:${file.toLowerCase()}`, () => makerBanner(file.toLowerCase(), maker));
    const title = code !== undefined ? opts.gameTitle?.(code) : undefined;
    return png(reply, `game:${file.toLowerCase()}`, () => gameImage(file.toLowerCase(), title));
  });
}
