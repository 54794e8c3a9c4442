// The lobby's first answers, asked for by the page's first module while the rest of the code still
// loads, and handed to the REST client as the answers to its own first requests. This module must stay
// small and import nothing large: the page fetches it ahead of everything else.
import { Preferences } from "../platform/preferences";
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

let made: Promise<void> = Promise.resolve();

/** Resolves once the first module has asked for everything it asks for (the first hall's makers last). */
export function earlyRequestsMade(): Promise<void> {
  return made;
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
  const root = withoutClosingSlash(base);
  const language = await storedLanguage();
  // The texts of the language the start-up will choose, unless this build's are kept.
  const texts = readSavedLocale() ?? matchLocale(language) ?? "en";
  if (keptTexts(texts) === undefined) ask(translationUrl(texts).href, {});
  const headers = { "Accept-Language": acceptLanguageOf(language) };
  ask(`${root}/Site/info`, headers);
  const halls = ask(`${root}/Game/hallList`, headers);
  if (setting(import.meta.env.VITE_EDITION) === "standard") {
    ask(`${root}/Game/getHallGameList?lang_flag=0`, headers);
    ask(`${root}/Site/floatList`, headers);
    ask(`${root}/Site/slideshowList`, headers);
  }
  try {
    const reply = await halls;
    if (!reply.ok) return;
    const first = firstHallId(await reply.clone().json());
    if (first !== undefined) ask(`${root}/Game/platformList?hall_id=${first}`, headers);
  } catch {
    // The client asks again for what it does not find here.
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
}
