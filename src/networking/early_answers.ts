// The lobby's first answers, asked for by the page's first module while the rest of the code still
// loads, and handed to the REST client as the answers to its own first requests. This module must stay
// small and import nothing large: the page fetches it ahead of everything else.
import { Preferences } from "../platform/preferences";
import { whenIdle } from "../util/idle";
import { keptTexts } from "../util/kept_texts";
import { matchLocale, readSavedLocale, translationUrl } from "../util/locale_codes";
import { setting, siteOrigin, withoutClosingSlash } from "../util/site_origin";

/** The "Accept-Language" value for a stored language code. */
export function acceptLanguageOf(locale: string): string {
  if (locale === "zh" || locale === "zh_CN") return "zh-cn";
  if (locale === "ms_My" || locale === "ms_MY") return "ms-my";
  return "en-us";
}

/** The stored language preference ("locale_key"), as the start-up reads it. */
async function storedLanguage(): Promise<string> {
  try {
    return (await Preferences.getString("locale_key")) ?? "en";
  } catch {
    return "en";
  }
}

interface EarlyAnswer {
  readonly headers: Readonly<Record<string, string>>;
  readonly reply: Promise<Response>;
  readonly abort: AbortController;
}

const answers = new Map<string, EarlyAnswer>();

/**
 * Sends a request whose answer the client will take. `before` sees a successful answer before the client
 * can, so that what it asks for leaves ahead of anything the client asks once it has that answer.
 */
function ask(
  url: string,
  headers: Record<string, string>,
  before?: (reply: Response) => Promise<void>,
): Promise<Response> {
  const abort = new AbortController();
  let reply = fetch(url, { method: "GET", headers, signal: abort.signal });
  if (before !== undefined)
    reply = reply.then(async (r) => {
      if (r.ok) await before(r).catch(() => {});
      return r;
    });
  // A failure is the client's to see when it takes the answer, not an unhandled rejection here.
  reply.catch(() => {});
  answers.set(url, { headers, reply, abort });
  return reply;
}

/**
 * Like `ask`, but a failure (no answer, or not a success) is not handed over: before the client takes
 * it, it is forgotten and the client asks for itself; once taken, the request is sent again for it.
 */
function askOrLeave(url: string, headers: Record<string, string>): void {
  const abort = new AbortController();
  const send = () => fetch(url, { method: "GET", headers, signal: abort.signal });
  const early: EarlyAnswer = {
    headers,
    abort,
    reply: send()
      .then((r) => (r.ok ? r : Promise.reject(new Error(`status ${r.status}`))))
      .catch((e: unknown) => {
        // Dropped or timed out by the client: nothing to send again.
        if (abort.signal.aborted) throw e;
        if (answers.get(url) !== early) return send();
        answers.delete(url);
        throw e;
      }),
  };
  early.reply.catch(() => {});
  answers.set(url, early);
}

/** The id of the first hall of a hall-list answer (or the first maker of a maker list), when it has one. */
export function firstHallId(body: unknown): number | undefined {
  const data = (body as { data?: unknown } | null)?.data;
  const id = Array.isArray(data) ? (data[0] as { id?: unknown } | null)?.id : undefined;
  return typeof id === "number" && Number.isInteger(id) ? id : undefined;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null;
const listOf = (body: unknown): unknown[] => {
  const data = isObject(body) ? body.data : undefined;
  return Array.isArray(data) ? data : [];
};

/** The picture path of a hall's first slide in a slide-list answer: the lowest sort, ties in list order. */
export function firstSlidePath(body: unknown, hallId: number): string | undefined {
  const sortOf = (s: Record<string, unknown>) => (typeof s.sort === "number" ? s.sort : 0);
  const shown = listOf(body)
    .filter(isObject)
    .filter((s) => isObject(s.hall_id) && Object.values(s.hall_id).includes(hallId))
    .sort((a, b) => sortOf(a) - sortOf(b));
  const path = shown[0]?.ImageUrl;
  return typeof path === "string" && path !== "" ? path : undefined;
}

// Held for the page's life: a picture nothing holds may leave the memory cache before the lobby shows it.
let pictures: HTMLImageElement[] = [];

/** Asks for a picture ahead of the element that shows it, which then takes it from the memory cache. */
function askPicture(url: string): void {
  if (typeof Image === "undefined") return;
  const img = new Image();
  img.fetchPriority = "high";
  img.src = url;
  pictures.push(img);
}

/** Where the lobby's first game pictures of the last visit are kept (their addresses). */
const FIRST_PICTURES = "firstPictures";
const isStandard = () => setting(import.meta.env.VITE_EDITION) === "standard";

/**
 * Keeps the addresses of the lobby's first game pictures: the next visit asks for them before its
 * code has run, so that they are in by the time the kept lobby is drawn.
 */
export function keepFirstPictures(urls: readonly string[]): void {
  if (isStandard()) return;
  whenIdle(() => {
    try {
      globalThis.localStorage?.setItem(FIRST_PICTURES, JSON.stringify(urls));
    } catch {
      // Storage full or turned off: the next visit asks for them once its lobby is drawn.
    }
  }, 5000);
}

/** The first game pictures the last visit kept, asked for at once; a stale one costs one request. */
function askKeptPictures(): void {
  let urls: unknown;
  try {
    urls = JSON.parse(globalThis.localStorage?.getItem(FIRST_PICTURES) ?? "[]");
  } catch {
    return;
  }
  if (!Array.isArray(urls)) return;
  for (const url of urls.slice(0, 8)) if (typeof url === "string" && url !== "") askPicture(url);
}

/** The pictures the first module asked for (for tests). */
export function earlyPictures(): string[] {
  return pictures.map((img) => img.src);
}

let made: Promise<void> = Promise.resolve();

/** Resolves once the first module has asked for everything it asks for (the first hall's makers last). */
export function earlyRequestsMade(): Promise<void> {
  return made;
}

/**
 * Sends the requests the client makes first, with the headers it will give them (no member token:
 * the client has not read it by then): the texts, the site information, the hall list (in the standard
 * edition also the maker list, the floating icons and the slides), then the makers of the first hall (in
 * the standard edition then the first maker's jackpot).
 */
export function startEarlyAnswers(base = siteOrigin()): Promise<void> {
  if (!isStandard()) askKeptPictures();
  return (made = askEarly(base));
}

async function askEarly(base: string): Promise<void> {
  const root = withoutClosingSlash(base);
  const language = await storedLanguage();
  // The texts of the language the start-up will choose, unless this build's are kept.
  const texts = readSavedLocale() ?? matchLocale(language) ?? "en";
  if (keptTexts(texts) === undefined) ask(translationUrl(texts).href, {});
  const headers = { "Accept-Language": acceptLanguageOf(language) };
  ask(`${root}/Site/info`, headers);
  const halls = ask(`${root}/Game/hallList`, headers);
  let slides: Promise<Response> | undefined;
  if (isStandard()) {
    ask(`${root}/Game/getHallGameList?lang_flag=0`, headers);
    ask(`${root}/Site/floatList`, headers);
    slides = ask(`${root}/Site/slideshowList`, headers);
  }
  try {
    const reply = await halls;
    if (!reply.ok) return;
    const first = firstHallId(await reply.clone().json());
    if (first === undefined) return;
    const makers = `${root}/Game/platformList?hall_id=${first}`;
    if (slides === undefined) ask(makers, headers);
    else {
      // The standard lobby's first drawing waits for the first maker's jackpot: it leaves as soon as
      // the makers are in, ahead of the game pictures the lobby asks for once it has them.
      ask(makers, headers, async (reply) => {
        // Taken by the lobby already, which asks for the jackpot itself as soon as it has read them: the
        // answer is not read twice.
        if (!answers.has(makers)) return;
        const maker = firstHallId(await reply.clone().json());
        if (maker !== undefined) askOrLeave(`${root}/Game/jackpot?id=${maker}`, headers);
      });
      void askFirstSlide(slides, root, first);
    }
  } catch {
    // The client asks again for what it does not find here.
  }
}

/**
 * The standard lobby's first slide, the largest picture of its first screen, asked for as soon as the
 * slides and the halls are in rather than once the app's code has run. A slide read wrongly here costs
 * only a request the lobby does not take.
 */
async function askFirstSlide(slides: Promise<Response>, root: string, hallId: number): Promise<void> {
  try {
    const reply = await slides;
    const path = reply.ok ? firstSlidePath(await reply.clone().json(), hallId) : undefined;
    if (path !== undefined) askPicture(`${root}${path}`);
  } catch {
    // The lobby asks for it itself.
  }
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const norm = (h: Readonly<Record<string, string>>) =>
    Object.entries(h)
      .map(([k, v]) => `${k.toLowerCase()}:${v}`)
      .sort()
      .join("\n");
  return norm(a) === norm(b);
}

/**
 * The early answer to a request, taken once: only a GET without a body to the same address with the
 * same headers. One asked with other headers (the language changed, a member token was set) is
 * dropped, and the client asks for itself.
 */
export function takeEarlyAnswer(
  url: string,
  method: string,
  headers: Readonly<Record<string, string>>,
  hasBody: boolean,
): EarlyAnswer | undefined {
  const early = answers.get(url);
  if (early === undefined || method !== "GET" || hasBody) return undefined;
  answers.delete(url);
  if (sameHeaders(early.headers, headers)) return early;
  early.abort.abort();
  return undefined;
}

/** Test hook: forget every early answer. */
export function clearEarlyAnswersForTest(): void {
  answers.clear();
  pictures = [];
}
