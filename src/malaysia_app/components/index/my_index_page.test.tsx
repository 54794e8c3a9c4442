/*
 * Mounts the lobby page on a stub source and checks which tab is highlighted and which games,
 * makers or banners are drawn as answers come in. The halls resolve at once, but maker requests
 * wait in a queue until a test calls release, so the state between a tap and its answer can be
 * observed. A test therefore settles once for the halls and the first maker request, releases,
 * then settles again before looking at the screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../../model/game/game";
import { GameCatagory } from "../../../model/game/game_catagory";
import { GameHall } from "../../../model/game/game_hall";
import { NavigatorProvider } from "../../../platform/navigator";
import { GameMaker } from "../../../util/type_util";
import type { HallLobbySource } from "./hall_lobby";
import { MyIndexPage } from "./my_index_page";

/**
 * Titles encode their origin: makers(9, 2) gives "Maker 9-0" and "Maker 9-1", and the first holds
 * "Game 9-0-0" and "Game 9-0-1".
 */
const makers = (hall: number, n: number) =>
  Array.from(
    { length: n },
    (_, m) =>
      new GameCatagory({
        id: hall * 10 + m,
        title: `Maker ${hall}-${m}`,
        gm: GameMaker.jili,
        game_platform_detail: [0, 1].map(
          (g) => new Game({ title: `Game ${hall}-${m}-${g}`, code: `g${g}`, gm: GameMaker.jili }),
        ),
      }),
  );

/**
 * Tabs follow this order, not the ids: tab index 2 is hall 9.
 */
const halls = [1, 2, 9].map((id) => new GameHall({ id, title: `Hall ${id}` }));

function source(entries: Record<number, GameCatagory[]>): HallLobbySource & { release: () => void } {
  const waiting: (() => void)[] = [];
  return {
    hallList: () => Promise.resolve(halls),
    platformList: (id) => new Promise((r) => waiting.push(() => r(entries[id] ?? []))),
    // splice(0) empties the queue as it hands it over, so each request is answered once; a request
    // made later waits for the next release.
    release: () => waiting.splice(0).forEach((f) => f()),
  };
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

function mount(src: HallLobbySource) {
  render(
    <NavigatorProvider
      onGenerateRoute={() => <MyIndexPage source={src} />}
      useHistory={false}
      transitionMs={0}
    />,
  );
}

const selectedTab = () =>
  screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
/**
 * An empty grid gives [], while a missing grid throws in getByTestId.
 */
const gridGames = () =>
  within(screen.getByTestId("game-grid"))
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
});
afterEach(() => vi.restoreAllMocks());

describe("MyIndexPage", () => {
  it("the highlight moves when the new hall's makers have arrived", async () => {
    const src = source({ 1: makers(1, 3), 9: makers(9, 2) });
    mount(src);
    await settle();
    src.release();
    await settle();
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    expect(gridGames()).toEqual(["Game 1-0-0", "Game 1-0-1"]);
    fireEvent.click(screen.getAllByRole("tab")[2]!);
    await settle();
    // The lobby changes hallId together with the makers, so the first tab stays lit while hall 9's
    // request is pending.
    expect(selectedTab()).toBe(0);
    src.release();
    await settle();
    expect(selectedTab()).toBe(2);
    expect(gridGames()).toEqual(["Game 9-0-0", "Game 9-0-1"]);
  });

  it("a maker chosen in one hall gives way to the first maker of the next hall", async () => {
    const src = source({ 1: makers(1, 3), 9: makers(9, 3) });
    mount(src);
    await settle();
    src.release();
    await settle();
    const bar = screen.getByTestId("maker-bar");
    fireEvent.click(within(bar).getByRole("button", { name: "Maker 1-2" }));
    expect(gridGames()).toEqual(["Game 1-2-0", "Game 1-2-1"]);
    fireEvent.click(screen.getAllByRole("tab")[2]!);
    // No settle is needed first: select reaches platformList before its first await, so the click
    // has already queued the request.
    src.release();
    await settle();
    // Hall 9 also has three makers, so a leftover index 2 would show "Game 9-2-0" here.
    expect(gridGames()).toEqual(["Game 9-0-0", "Game 9-0-1"]);
    expect(
      within(screen.getByTestId("maker-bar")).getByRole("button", { name: "Maker 9-0" }),
    ).toHaveAttribute("aria-pressed", "true");
  });

  it("a list-mode hall shows banners and no maker bar; an empty hall has no search button", async () => {
    // Hall 1 answers with an empty list, which still counts as loaded.
    const src = source({ 1: [], 2: makers(2, 2) });
    mount(src);
    await settle();
    src.release();
    await settle();
    expect(screen.queryByRole("button", { name: "a11ySearch" })).toBeNull();
    expect(screen.getByRole("button", { name: "dorvAnnounceTitle" })).toBeInTheDocument();
    expect(screen.queryByTestId("game-grid")).toBeNull();
    fireEvent.click(screen.getAllByRole("tab")[1]!);
    src.release();
    await settle();
    expect(screen.queryByTestId("maker-bar")).toBeNull();
    const banners = within(screen.getByTestId("game-list")).getAllByRole("button");
    expect(banners.map((b) => b.getAttribute("aria-label"))).toEqual(["Maker 2-0", "Maker 2-1"]);
    expect(screen.getByRole("button", { name: "a11ySearch" })).toBeInTheDocument();
  });
});
