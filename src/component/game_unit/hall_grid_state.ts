import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import { GameListStyle, type GameListStyleMember } from "../../model/app";
import type { Game } from "../../model/game/game";
import type { GameCatagory } from "../../model/game/game_catagory";
import type { JackpotValue } from "../../model/jackpot_value";
import { HttpConnect } from "../../networking/http_connect";
import { takeStartedMakers, type Started } from "../../networking/lobby_start";
import { settledValue, takeStartedJackpot } from "../../networking/standard_lobby_start";
import { AuthManager } from "../../util/auth_manager";
import { generateRecommand, searchResults } from "./game_search";

/** What a hall grid asks of the outside; tests hand in fakes. */
export interface HallGridDeps {
  platformList(hallId: number): Promise<GameCatagory[]>;
  jackpotVallue(id: number): Promise<JackpotValue[]>;
  gameListStyle(): GameListStyleMember;
  random?: (bound: number) => number;
  /** The start-up's request for a hall's makers, handed out once. */
  startedPlatformList?(hallId: number): Started<GameCatagory[]> | undefined;
  /** What the last visit kept, shown until the fresh answer comes. */
  keptPlatformList?(hallId: number): GameCatagory[] | undefined;
  /** The start-up's request for a maker's jackpot, handed out once. */
  startedJackpot?(makerId: number): Started<JackpotValue[]> | undefined;
}

export const appHallGridDeps: HallGridDeps = {
  platformList: (hallId) => HttpConnect.instance.platformList(hallId),
  jackpotVallue: (id) => HttpConnect.instance.jackpotVallue({ id }),
  gameListStyle: () => AuthManager.instance.app.gameListStyle,
  startedPlatformList: takeStartedMakers,
  keptPlatformList: (hallId) => HttpConnect.instance.keptPlatformList(hallId),
  startedJackpot: takeStartedJackpot,
};

/** A maker's jackpot in an answer of jackpot values: the first value for that maker. */
const jackpotOf = (values: readonly JackpotValue[], makerId: number | undefined) =>
  values.filter((v) => v.game_platform_id === makerId)[0]?.jackpot;

/** The makers a grid is first drawn with: the start-up's answer if it is in, else the kept ones. */
export function firstMakers(
  hallId: number,
  deps: HallGridDeps,
): { started?: Started<GameCatagory[]>; shown?: GameCatagory[] } {
  const started = deps.startedPlatformList?.(hallId);
  return { started, shown: settledValue(started) ?? deps.keptPlatformList?.(hallId) };
}

/** The state both hall grid elements share: makers, selection, jackpot value and search. */
export function useHallGrid(
  hallId: number,
  deps: HallGridDeps,
  searchFocus: RefObject<HTMLInputElement | null>,
) {
  const [first] = useState(() => firstMakers(hallId, deps));
  const [categories, setCategories] = useState<GameCatagory[]>(first.shown ?? []);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isSearching, setIsSearching] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [recommendations, setRecommendations] = useState<Game[]>([]);
  // The first maker's jackpot, when the start-up's answer is in: its banner is in the first drawing.
  const [firstJackpot] = useState(() => {
    const id = first.shown?.[0]?.id;
    const request = id === undefined ? undefined : deps.startedJackpot?.(id);
    const values = settledValue(request);
    return { request, value: values && jackpotOf(values, id) };
  });
  const [jackpotValue, setJackpotValue] = useState<number | undefined>(firstJackpot.value);
  const jackpotRequest = useRef(firstJackpot.request);
  const live = useRef(true);
  // Each maker change starts a new turn; a jackpot answer of an earlier turn is dropped.
  const turn = useRef(0);
  const selected = useRef(0);
  const cats = useRef<GameCatagory[]>(first.shown ?? []);
  const started = useRef(first.started);
  const style = deps.gameListStyle();

  const getNewValue = useCallback(() => {
    const maker = cats.current[selected.current];
    if (maker === undefined) return;
    const mine = turn.current;
    const started = maker.id === cats.current[0]?.id ? jackpotRequest.current : undefined;
    jackpotRequest.current = undefined;
    void (started?.promise ?? deps.jackpotVallue(maker.id)).then(
      (values: JackpotValue[]) => {
        if (!live.current || mine !== turn.current) return;
        setJackpotValue(jackpotOf(values, cats.current[selected.current]?.id));
      },
      () => live.current && mine === turn.current && setJackpotValue(undefined),
    );
  }, [deps]);

  useEffect(() => {
    live.current = true;
    const request = started.current?.promise ?? deps.platformList(hallId);
    started.current = undefined;
    // Makers already shown: their jackpot need not wait for the fresh answer.
    const shownFirst = cats.current.length > 0 ? cats.current : undefined;
    if (shownFirst !== undefined) getNewValue();
    request.then(
      (list) => {
        if (!live.current) return;
        if (
          shownFirst !== undefined &&
          cats.current === shownFirst &&
          (list === shownFirst || JSON.stringify(list) === JSON.stringify(shownFirst))
        )
          return;
        cats.current = list;
        setCategories(list);
        getNewValue();
      },
      // Not shown to the member: the grid stays empty until it is built anew.
      () => {},
    );
    return () => {
      live.current = false;
    };
  }, [hallId, deps, getNewValue]);

  const recommend = (index: number) => generateRecommand(cats.current, index, deps.random);
  const select = (index: number) => {
    selected.current = index;
    turn.current++;
    setSelectedIndex(index);
  };

  /** The animated row reports only a maker other than its own selection. */
  const selectAnimated = (index: number) => {
    searchFocus.current?.blur();
    select(index);
    setJackpotValue(undefined);
    getNewValue();
    setRecommendations(recommend(index));
  };
  /** The chip bar reports every tap; the selected chip changes nothing. */
  const selectNewVersion = (index: number) => {
    if (index === selected.current) return;
    searchFocus.current?.blur();
    setIsSearching(false);
    select(index);
    setJackpotValue(undefined);
    getNewValue();
    setRecommendations(recommend(index));
  };
  /** The old tab bar: no jackpot fetch; -1 is the all-games tab. */
  const selectOld = (index: number) => {
    select(index);
    setRecommendations(index === -1 ? [] : recommend(index));
  };

  const onSearchFocus = () => {
    if (!isSearching) setIsSearching(true);
  };
  /** A change of the text by the member (typing or a recommendation chip). */
  const onSearchText = (text: string) => {
    if (!isSearching) setRecommendations(recommend(selected.current));
    setIsSearching(true);
    setSearchText(text);
  };
  const endSearch = () => {
    searchFocus.current?.blur();
    setSearchText("");
    setIsSearching(false);
  };

  return {
    style,
    categories,
    selectedIndex,
    isSearching,
    searchText,
    recommendations,
    jackpotValue,
    results: isSearching ? searchResults(categories, selectedIndex, searchText) : [],
    selectMaker:
      style === GameListStyle.animated
        ? selectAnimated
        : style === GameListStyle.newVersion
          ? selectNewVersion
          : selectOld,
    onSearchFocus,
    onSearchText,
    endSearch,
  };
}

export type HallGrid = ReturnType<typeof useHallGrid>;
