// The lobby's first answers, asked for by the page's first module while the rest of the code still
// loads, and handed to the REST client as the answers to its own first requests. This module must stay
// small and import nothing large: the page fetches it ahead of everything else.
import { Preferences } from "../platform/preferences";
import { matchLocale, readSavedLocale, translationUrl } from "../util/locale_codes";
import { gamePictureUrl, imgServerOf } from "../util/picture_address";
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

function ask(url: string, headers: Record<string, string>): Promise<Response> {
  const abort = new AbortController();
  const reply = fetch(url, { method: "GET", headers, signal: abort.signal });
  // A failure is the client's to see when it takes the answer, not an unhandled rejection here.
  reply.catch(() => {});
  answers.set(url, { headers, reply, abort });
  return reply;
}

/** The id of the first hall of a hall-list answer, when it has one. */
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

/** The first maker of a maker-list answer: its id, its key and the codes of its first games. */
export function firstMakerOf(
  body: unknown,
  games: number,
): { id: number; key: string; codes: string[] } | undefined {
  const maker = listOf(body)[0];
  if (!isObject(maker) || typeof maker.id !== "number" || !Number.isInteger(maker.id)) return undefined;
  const detail = Array.isArray(maker.game_platform_detail) ? maker.game_platform_detail : [];
  const codes = detail.slice(0, games).map((g) => (isObject(g) && typeof g.code === "string" ? g.code : ""));
  return { id: maker.id, key: typeof maker.gm === "string" ? maker.gm : "", codes };
}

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

/** How many of the first maker's pictures are asked for ahead of the lobby: its first rows. */
const FIRST_GAME_PICTURES = 8;
let pictures: HTMLImageElement[] = [];

/** Asks for a picture ahead of the element that shows it, which then takes it from the memory cache. */
function askPicture(url: string): void {
  if (typeof Image === "undefined") return;
  const img = new Image();
  img.fetchPriority = "high";
  img.src = url;
  pictures.push(img);
}

/** The pictures the first module asked for (for tests). */
export function earlyPictures(): string[] {
  return pictures.map((img) => img.src);
}

let made: Promise<void> = Promise.resolve();
let followed: Promise<void> = Promise.resolve();

/** Resolves once the first module has asked for everything it asks for (the first hall's makers last). */
export function earlyRequestsMade(): Promise<void> {
  return made;
}

/**
 * Resolves once the first module has asked for what the first hall's makers lead to (the standard
 * lobby's first jackpot), or knows it will not.
 */
export function earlyFollowUpsMade(): Promise<void> {
  return followed;
}

/**
 * Sends the requests the client makes first, with the headers it will give them (no member token:
 * the client has not read it by then): the texts, the site information, the hall list (in the standard
 * edition also the maker list and the floating icons), and then the makers of the first hall.
 */
export function startEarlyAnswers(base = siteOrigin()): Promise<void> {
  return (made = askEarly(base));
}

async function askEarly(base: string): Promise<void> {
  let follow = () => {};
  followed = new Promise<void>((resolve) => (follow = resolve));
  const asked = await askLobby(base).catch(() => undefined);
  void (asked?.followUps ?? Promise.resolve()).finally(follow);
}

/** Asks for the lobby's answers; what the first hall's makers lead to is asked for in `followUps`. */
async function askLobby(base: string): Promise<{ followUps?: Promise<void> } | undefined> {
  const root = withoutClosingSlash(base);
  const language = await storedLanguage();
  // The texts of the language the start-up will choose.
  const locale = readSavedLocale() ?? matchLocale(language) ?? "en";
  ask(translationUrl(locale).href, {});
  const headers = { "Accept-Language": acceptLanguageOf(language) };
  ask(`${root}/Site/info`, headers);
  const halls = ask(`${root}/Game/hallList`, headers);
  const standard = setting(import.meta.env.VITE_EDITION) === "standard";
  let slides: Promise<Response> | undefined;
  if (standard) {
    ask(`${root}/Game/getHallGameList?lang_flag=0`, headers);
    ask(`${root}/Site/floatList`, headers);
    slides = ask(`${root}/Site/slideshowList`, headers);
  }
  let first: number | undefined;
  try {
    const reply = await halls;
    if (!reply.ok) return undefined;
    first = firstHallId(await reply.clone().json());
  } catch {
    // The client asks again for what it does not find here.
  }
  if (first === undefined) return undefined;
  const makers = ask(`${root}/Game/platformList?hall_id=${first}`, headers);
  if (!standard) return {};
  // The standard lobby's first drawing waits for these: its first slide (the largest picture of the
  // screen), the first maker's jackpot and first game pictures, all asked for as soon as their lists
  // name them rather than once the app's code has run. A name read wrongly here costs only a request
  // the lobby does not take.
  const hall = first;
  void slides
    ?.then(async (reply) => {
      const path = reply.ok ? firstSlidePath(await reply.clone().json(), hall) : undefined;
      if (path !== undefined) askPicture(`${root}${path}`);
    })
    .catch(() => {});
  const followUps = makers
    .then(async (reply) => {
      const maker = reply.ok ? firstMakerOf(await reply.clone().json(), FIRST_GAME_PICTURES) : undefined;
      if (maker === undefined) return;
      ask(`${root}/Game/jackpot?id=${maker.id}`, headers);
      // The server the build's configuration record chooses.
      const server = imgServerOf({ primaryImgServer: true });
      // The maker's code as the server sends it is the key of its picture folder.
      for (const code of maker.codes) askPicture(gamePictureUrl(server, maker.key, code, locale));
    })
    .catch(() => {});
  return { followUps };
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
