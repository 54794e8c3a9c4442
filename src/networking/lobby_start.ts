// The lobby's first two answers (the halls, then the first hall's makers), asked for by the start-up as
// soon as the language is known instead of when the lobby is built. The start-up draws the app once
// they are in, so that the first screen comes with its games in one drawing rather than in three as the
// answers arrive. Each answer is handed out once, to the lobby's own first request.
import { Game } from "../model/game/game";
import type { GameCatagory } from "../model/game/game_catagory";
import type { GameHall } from "../model/game/game_hall";
import { isJsonObject, type JsonObject } from "../model/json_reader";
import { strToGM } from "../util/type_util";
import { earlyRequestsMade, keepFirstPictures } from "./early_answers";
import { HttpConnect } from "./http_connect";

/** An answer that has come: its value, or the failure the request ended in. */
export type Settled<T> = { readonly value: T } | { readonly error: unknown };

/** A request the start-up made: its answer to await, and the answer itself once it has come. */
export interface Started<T> {
  readonly promise: Promise<T>;
  readonly settled?: Settled<T>;
}

/** Where the answers come from; the site's REST client unless a test says otherwise. */
export interface LobbyStartSource {
  fetchHallList(): Promise<GameHall[]>;
  /** `beforeDecoding` sees the answer's envelope before its makers are decoded, which then waits for it. */
  platformList(
    hallId: number,
    beforeDecoding?: (env: JsonObject) => Promise<void> | void,
  ): Promise<GameCatagory[]>;
}

let halls: Started<GameHall[]> | undefined;
let makers: { readonly hallId: number; readonly request: Started<GameCatagory[]> } | undefined;

/** A request whose answer is noted on it once it has come. */
export function started<T>(promise: Promise<T>): Started<T> {
  const r: { promise: Promise<T>; settled?: Settled<T> } = { promise };
  promise.then(
    (value) => (r.settled = { value }),
    (error: unknown) => (r.settled = { error }),
  );
  return r;
}

/**
 * Asks for the halls and then for the first hall's makers; resolves once both have come (or the halls
 * failed or were empty). Never fails.
 */
export async function startLobbyAnswers(source: LobbyStartSource = HttpConnect.instance): Promise<void> {
  const h = started(source.fetchHallList());
  halls = h;
  makers = undefined;
  let first: GameHall | undefined;
  try {
    first = (await h.promise)[0];
  } catch {
    return;
  }
  if (first === undefined) return;
  // The page's first module may be about to ask for them: its answer is then the one taken.
  await earlyRequestsMade();
  const m = started(source.platformList(first.id));
  makers = { hallId: first.id, request: m };
  warmFirstPictures(await m.promise.catch(() => []));
}

/** How many of the first maker's pictures are asked for ahead of the lobby: its first rows. */
export const WARMED_PICTURES = 8;
let warmed: HTMLImageElement[] = [];
let warmedUrls = new Set<string>();

/**
 * Asks for the pictures of the first maker's first games at once, so that they arrive while the lobby
 * is being drawn rather than after it; the lobby's own pictures at those addresses then take them.
 */
export function warmFirstPictures(makers: readonly GameCatagory[]): void {
  warmGames((makers[0]?.game_platform_detail ?? []).slice(0, WARMED_PICTURES));
}

function warmGames(games: readonly Game[]): void {
  // Asked for already, from the answer before it was decoded.
  if (games.length > 0 && games.every((game) => warmedUrls.has(game.imgUrl))) return;
  warmed = games.flatMap((game) => warmPicture(game.imgUrl) ?? []);
  warmedUrls = new Set(warmed.length > 0 ? games.map((game) => game.imgUrl) : []);
  if (warmed.length > 0) keepFirstPictures([...warmedUrls]);
}

/**
 * The same, from the makers' answer before it is decoded: a hall's makers hold all their games, and
 * decoding them all takes a while. Only the first maker's first games are read here; an answer that
 * then fails to decode has cost only those requests.
 */
export function warmFirstPicturesOf(env: JsonObject): void {
  const first: unknown = Array.isArray(env.data) ? env.data[0] : undefined;
  if (!isJsonObject(first) || !Array.isArray(first.game_platform_detail)) return;
  let games: Game[];
  try {
    const gm = strToGM(typeof first.gm === "string" ? first.gm : undefined);
    games = first.game_platform_detail.slice(0, WARMED_PICTURES).map((g: unknown) => Game.fromJson(g, gm));
  } catch {
    return;
  }
  warmGames(games);
}

/** Whether a game picture was asked for ahead of the lobby. */
export function isWarmedPicture(url: string): boolean {
  return warmedUrls.has(url);
}

/** Asks for a picture ahead of the element that shows it, which then takes it from the cache. */
export function warmPicture(url: string): HTMLImageElement | undefined {
  if (typeof Image === "undefined") return undefined;
  const img = new Image();
  img.fetchPriority = "high";
  img.src = url;
  return img;
}

/** The pictures asked for ahead of the lobby (for tests). */
export function warmedPictures(): readonly string[] {
  return warmed.map((img) => img.src);
}

/** The request for the halls, once. */
export function takeStartedHalls(): Started<GameHall[]> | undefined {
  const h = halls;
  halls = undefined;
  return h;
}

/** The request for a hall's makers, once, if the start-up made it for that hall. */
export function takeStartedMakers(hallId: number): Started<GameCatagory[]> | undefined {
  if (makers?.hallId !== hallId) return undefined;
  const m = makers.request;
  makers = undefined;
  return m;
}

/** Test hook: forget the requests. */
export function clearLobbyAnswersForTest(): void {
  halls = undefined;
  makers = undefined;
  warmed = [];
  warmedUrls = new Set();
}
