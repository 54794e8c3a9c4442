// The standard lobby's first answers, asked for by the start-up all at once as soon as the language is
// known: the halls and then the first hall's makers (as in the Malaysia edition), the maker list, the
// floating icons and the slides. The lobby takes them once, so that its first drawing has them all; the
// slides are one answer shared by every slider of the lobby, which used to ask for it each.
import type { CategoryMaker } from "../model/game/category_maker";
import type { GameHall } from "../model/game/game_hall";
import type { JackpotValue } from "../model/jackpot_value";
import type { SiteFloat } from "../model/site_float";
import type { Slideshow } from "../model/slideshow";
import { slidesFor } from "../component/slide_label";
import { Constants } from "../util/constants";
import { Settings } from "../util/settings";
import { firstHallId } from "./early_answers";
import { HttpConnect } from "./http_connect";
import {
  started,
  startLobbyAnswers,
  takeStartedHalls,
  warmFirstPictures,
  warmFirstPicturesOf,
  warmPicture,
  type LobbyStartSource,
  type Started,
} from "./lobby_start";

/** Where the answers come from; the site's REST client unless a test says otherwise. */
export interface StandardStartSource extends LobbyStartSource {
  jackpotVallue(options: { id: number }): Promise<JackpotValue[]>;
  gmList(): Promise<CategoryMaker[]>;
  siteFloatlist(): Promise<SiteFloat[]>;
  slideshowlist(): Promise<Slideshow[]>;
}

/** The lobby's three lists, each as its request and, once it has come, its answer. */
export interface StartedLobby {
  readonly halls: Started<GameHall[]>;
  readonly hallMakers: Started<CategoryMaker[]>;
  readonly siteFloats: Started<SiteFloat[]>;
}

/** The same lists from the last visit. */
export interface KeptLobby {
  readonly halls: GameHall[];
  readonly hallMakers: CategoryMaker[];
  readonly siteFloats: SiteFloat[];
}

/** A request's answer if it has come and was not a failure. */
export function settledValue<T>(s: Started<T> | undefined): T | undefined {
  const settled = s?.settled;
  return settled !== undefined && "value" in settled ? settled.value : undefined;
}

let jackpot: { makerId: number; request: Started<JackpotValue[]> } | undefined;

/** The start-up's request for a maker's jackpot, handed out once. */
export function takeStartedJackpot(makerId: number): Started<JackpotValue[]> | undefined {
  if (jackpot?.makerId !== makerId) return undefined;
  const j = jackpot;
  jackpot = undefined;
  return j.request;
}

let lists: { hallMakers: Started<CategoryMaker[]>; siteFloats: Started<SiteFloat[]> } | undefined;

/**
 * Asks for all the lobby's first answers at once; resolves when they have all come (failed or not).
 * The first game pictures and the first slide's picture are asked for as soon as their lists are in.
 */
export function startStandardLobby(source: StandardStartSource = HttpConnect.instance): Promise<void> {
  let halls: Promise<GameHall[]> = Promise.resolve([]);
  jackpot = undefined;
  // The first maker's jackpot too: its banner takes the place of the maker's logo when it comes.
  let jackpotAsked: Promise<unknown> = Promise.resolve();
  const lobby = startLobbyAnswers({
    fetchHallList: () => (halls = source.fetchHallList()),
    platformList: (hallId) => {
      let early: NonNullable<typeof jackpot> | undefined;
      // Read before the makers are decoded, which takes a while with all their games: the first maker's
      // jackpot leaves first, then its first game pictures. Their requests leave once this task is
      // over, so the decoding waits for the next one.
      const makers = source.platformList(hallId, (env) => {
        const id = firstHallId(env);
        if (id !== undefined)
          jackpot = early = { makerId: id, request: started(source.jackpotVallue({ id })) };
        warmFirstPicturesOf(env);
        return new Promise((resolve) => setTimeout(resolve));
      });
      jackpotAsked = makers.then((list) => {
        const first = list[0];
        if (first === undefined) return;
        if (early?.makerId === first.id) return early.request.promise;
        const j = { makerId: first.id, request: started(source.jackpotVallue({ id: first.id })) };
        jackpot = j;
        return j.request.promise;
      });
      return makers;
    },
  }).then(() => jackpotAsked.catch(() => {}));
  const hallMakers = started(source.gmList());
  const siteFloats = started(source.siteFloatlist());
  lists = { hallMakers, siteFloats };
  const slides = shareSlides(source.slideshowlist());
  const firstSlide = Promise.all([halls, slides]).then(([all, shown]) => {
    const hall = all[0];
    const slide = hall === undefined ? undefined : slidesFor(shown, hall.id)[0];
    if (slide?.ImageUrl) warmedSlide = warmPicture(`${Constants.imgDomain}${slide.ImageUrl}`);
  });
  const settle = (p: Promise<unknown>) =>
    p.then(
      () => {},
      () => {},
    );
  return Promise.all([
    lobby,
    settle(hallMakers.promise),
    settle(siteFloats.promise),
    settle(firstSlide),
  ]).then(() => {});
}

/**
 * Starts the standard lobby's answers once the language is known. Resolves when the first drawing may go
 * ahead: at once when the last visit's lobby is kept (its pictures are then asked for first), else once
 * the answers are in, or once `late` has.
 */
export function standardLobbyAnswers(kept: Promise<void>, late: Promise<unknown>) {
  const answers = startStandardLobby();
  return kept.then(() => {
    const lobby = keptLobby();
    const first = lobby?.halls[0];
    const makers = first && HttpConnect.instance.keptPlatformList(first.id);
    if (first === undefined || makers === undefined) return Promise.race([answers, late]);
    warmFirstPictures(makers);
    // Fresh makers that came while the store was opening: their jackpot is on its way, and short.
    if (jackpot !== undefined) return Promise.race([answers, late]);
    const slide = slidesFor(HttpConnect.instance.keptSlideshowlist() ?? [], first.id)[0];
    if (slide?.ImageUrl) warmedSlide = warmPicture(`${Constants.imgDomain}${slide.ImageUrl}`);
    return undefined;
  });
}

/** The lobby's three lists as the start-up asked for them, handed out once. */
export function takeStartedLobby(): StartedLobby | undefined {
  const l = lists;
  lists = undefined;
  const halls = takeStartedHalls();
  if (l === undefined || halls === undefined) return undefined;
  return { halls, ...l };
}

/** What the last visit kept of the lobby's three lists, if all of them. */
export function keptLobby(http: HttpConnect = HttpConnect.instance): KeptLobby | undefined {
  const halls = http.keptHallList();
  const hallMakers = http.keptGmList();
  const siteFloats = http.keptSiteFloatlist();
  if (halls === undefined || hallMakers === undefined || siteFloats === undefined) return undefined;
  return { halls, hallMakers, siteFloats };
}

let slides: { language: string; answer: Promise<Slideshow[]>; value?: Slideshow[] } | undefined;

function shareSlides(answer: Promise<Slideshow[]>): Promise<Slideshow[]> {
  const shared: NonNullable<typeof slides> = { language: Settings.instance.locale, answer };
  slides = shared;
  // The list gives no failure (an empty list instead): an empty one is asked for again next time.
  void answer.then((all) => {
    if (all.length > 0) shared.value = all;
    else if (slides === shared) slides = undefined;
  });
  return answer;
}

/** The slides at hand before any is awaited: the shared answer once it is in, else the kept one. */
export function slidesInHand(): Slideshow[] | undefined {
  if (slides?.value !== undefined && slides.language === Settings.instance.locale) return slides.value;
  return HttpConnect.instance.keptSlideshowlist();
}

/** The slides, one answer for every slider of the lobby in the language it is shown in. */
export function sharedSlideshowList(http: Pick<HttpConnect, "slideshowlist"> = HttpConnect.instance) {
  if (slides !== undefined && slides.language === Settings.instance.locale) return slides.answer;
  return shareSlides(http.slideshowlist());
}

let warmedSlide: HTMLImageElement | undefined;

/** The first slide's picture asked for ahead of the lobby (for tests). */
export function warmedSlidePicture(): string | undefined {
  return warmedSlide?.src;
}

/** Test hook: forget the requests. */
export function clearStandardLobbyForTest(): void {
  lists = undefined;
  jackpot = undefined;
  slides = undefined;
  warmedSlide = undefined;
}
