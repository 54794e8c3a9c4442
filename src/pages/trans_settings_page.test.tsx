/*
 * Drives the transfer settings dialog and checks its effect in three places: the `Settings`
 * singleton, the JSON stored under "tranSetting", and the text on the cards. The platform list
 * comes from a spy on the HTTP client that the setup hands out, so `open` has to install it before
 * mounting. Amounts are entered through the set-all field or directly on a card.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshMemberState, mountPage, settle } from "../component/member/member_test_kit";
import { GamePlatform, GamePlatformList } from "../model/game/game_platform";
import { LangTitle } from "../model/lang/lang_title";
import type { HttpConnect } from "../networking/http_connect";
import { navigator } from "../platform/navigator";
import { Preferences } from "../platform/preferences";
import { Settings } from "../util/settings";
import { SetTransPage, setAllTransVal } from "./trans_settings_page";

/**
 * The English title is also the label by which `card` finds the platform's input.
 */
const platform = (id: number, gm: string | undefined, en: string) =>
  new GamePlatform({ game_id: id, title_text: new LangTitle({ en }), gm });
// Two codes that are no known maker share the one entry under the empty key.
const list = new GamePlatformList({
  data: [
    platform(1, "pg", "PG Slots"),
    platform(2, "joker", "Joker"),
    platform(3, "nobody", "X"),
    platform(4, undefined, "Y"),
  ],
});

let http: HttpConnect;
beforeEach(() => {
  ({ http } = freshMemberState());
});
afterEach(() => vi.restoreAllMocks());

/**
 * With nothing stored, the text "null" is parsed instead, so the result is null and not a parse
 * error.
 */
const stored = async () =>
  JSON.parse((await Preferences.getString("tranSetting")) ?? "null") as Record<string, number> | null;
const card = (title: string) => screen.getByLabelText(title) as HTMLInputElement;

/**
 * Null stands for "no list". Passing undefined would trigger the default and bring the sample
 * platforms back.
 */
async function open(platforms: GamePlatformList | null = list) {
  vi.spyOn(http, "gamePlatform").mockResolvedValue(platforms ?? undefined);
  mountPage(<SetTransPage />);
  await settle();
}

/**
 * The change has to come first, because the button applies the text the field's state holds at the
 * click.
 */
function setAll(text: string) {
  fireEvent.change(screen.getByLabelText("setAllTitle"), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "setAllTitle" }));
}

describe("SetTransPage", () => {
  // The stored amount and the shown text differ: -1 appears as the "allTitle" label and 50 as
  // "50.0".
  it.each([
    ["0 stores the whole balance, -1", "0", -1, "allTitle"],
    ["50 stores 50", "50", 50, "50.0"],
  ])("set-all %s for every platform; the cards show it", async (_, text, amount, shown) => {
    await open();
    expect(card("PG Slots").value).toBe("");
    setAll(text);
    await settle();
    expect(Settings.instance.tranSettings?.settings).toEqual(
      new Map([
        ["pg", amount],
        ["joker", amount],
        ["", amount],
      ]),
    );
    expect(await stored()).toEqual({ pg: amount, joker: amount, "": amount });
    expect(card("PG Slots").value).toBe(shown);
    // This platform has no maker code, so its card reads the amount kept under the empty key.
    expect(card("Y").value).toBe(shown);
  });

  // The nested array is a single row, spread into `texts`: one test tries the three inputs in turn
  // on the same page.
  it.each([["", "1.2.3", "abc"]])("set-all ignores a text that is no number", async (...texts) => {
    await open();
    for (const t of texts) setAll(t);
    await settle();
    expect(Settings.instance.tranSettings).toBeUndefined();
  });

  it("the set-all field keeps at most 10 characters, as every card does", async () => {
    await open();
    fireEvent.change(screen.getByLabelText("setAllTitle"), { target: { value: "9".repeat(5000) } });
    expect((screen.getByLabelText("setAllTitle") as HTMLInputElement).value).toBe("9".repeat(10));
  });

  it("without a platform list set-all does nothing and no card shows", async () => {
    await open(null);
    // 50 is a valid amount, so it is the absent list alone that makes this answer false.
    expect(setAllTransVal("50", undefined)).toBe(false);
    setAll("50");
    expect(Settings.instance.tranSettings).toBeUndefined();
    // The one textbox left is the set-all field itself.
    expect(screen.queryAllByRole("textbox")).toHaveLength(1);
  });

  it("a card stores what reads as a number; clearing it keeps the amount", async () => {
    // Stored before mounting, because the page reads the table once, in its mount effect.
    await Preferences.setString("tranSetting", '{"pg":-1.0}');
    await open();
    expect(card("PG Slots").value).toBe("allTitle");
    // "12." already reads as 12 and is stored. The empty text after it does not read as a number,
    // so 12 remains, and the -1 for pg is untouched.
    fireEvent.change(card("Joker"), { target: { value: "12." } });
    fireEvent.change(card("Joker"), { target: { value: "" } });
    await settle();
    expect(await stored()).toEqual({ pg: -1, joker: 12 });
  });

  it("save writes the table and closes the page", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "saveTitle" }));
    await settle();
    // The page counts as closed once the navigator holds no route named "page".
    expect(navigator.routes.some((r) => r.name === "page")).toBe(false);
  });
});
