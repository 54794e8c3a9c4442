import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Game } from "../../model/game/game";
import { GameCatagory } from "../../model/game/game_catagory";
import { GameMaker } from "../../util/type_util";
import { generateRecommand, recommendCount, searchResults } from "./game_search";
import { maker } from "./game_unit.testing";

describe("searchResults", () => {
  const hall = [
    new GameCatagory({
      id: 1,
      gm: GameMaker.jili,
      game_platform_detail: [
        new Game({ title: "dragon gold", code: "x1", gm: GameMaker.jili }),
        new Game({ code: "DRAGON-77", gm: GameMaker.jili }),
        new Game({ title: "Lucky", code: "y2", gm: GameMaker.jili }),
      ],
    }),
    maker(2, "g", 60),
  ];
  it.each<[string, number, string, string[] | number]>([
    ["capitals find small letters in a title and a code", 0, "DRAGON", ["dragon gold", "(DRAGON-77)"]],
    ["a game without a title is found by its code", 0, "-77", ["(DRAGON-77)"]],
    ["the text is not trimmed", 0, " gold", ["dragon gold"]],
    ["the whole hall is searched, not only the selected maker", 0, "g5", ["g5", "g50", "g51", "g52"]],
    ["an empty text matches every game, the first 50 only", 1, "", 50],
    ["all games selected gives nothing", -1, "", 0],
  ])("%s", (_, selected, text, expected) => {
    const out = searchResults(hall, selected, text).map((g) => g.title ?? `(${g.code})`);
    if (typeof expected === "number") expect(out).toHaveLength(expected);
    else expect(out.slice(0, expected.length)).toEqual(expected);
  });
  it("stops at the 50th match", () => {
    const out = searchResults([maker(1, "g", 51)], 0, "g");
    expect(out).toHaveLength(50);
    expect(out.at(-1)?.title).toBe("g50");
  });
});

describe("generateRecommand", () => {
  it.each([
    [1, 2],
    [3, 4],
    [4, 5],
    [5, 5],
    [9, 5],
  ])("a hall of %i makers recommends %i games", (makers, picks) => {
    expect(recommendCount(makers)).toBe(picks);
    const hall = Array.from({ length: makers }, (_, i) => maker(i + 1, `m${i}x`, 20));
    expect(generateRecommand(hall, 0)).toHaveLength(picks);
  });

  it("never repeats a game and may pick the maker's last one", () => {
    // A source that always takes the highest index left would have picked the last game every time.
    const last = (bound: number) => bound - 1;
    expect(generateRecommand([maker(1, "a", 3)], 0, last).map((g) => g.title)).toEqual(["a3", "a1"]);
    fc.assert(
      fc.property(fc.integer({ min: 3, max: 40 }), fc.integer({ min: 1, max: 8 }), (n, makers) => {
        const hall = Array.from({ length: makers }, (_, i) => maker(i, `m${i}x`, n));
        const titles = generateRecommand(hall, 0).map((g) => g.title);
        expect(new Set(titles).size).toBe(titles.length);
        expect(titles.length).toBe(Math.min(recommendCount(makers), n));
      }),
    );
  });

  it.each([
    ["a maker with 2 games", [maker(1, "a", 2)], 0],
    ["all games selected", [maker(1, "a", 9)], -1],
    ["no makers", [], 0],
  ])("%s gives none", (_, hall, selected) => expect(generateRecommand(hall, selected)).toEqual([]));
});
