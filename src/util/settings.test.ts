/*
 * Exercises the settings holder against real browser-style storage, checking both what it returns
 * and the exact text it leaves behind. Each test starts with empty local storage and a fresh
 * holder; a further reset inside a test stands for a new process, so later reads must come from
 * storage rather than from fields. Setters that start a write without returning its promise are
 * followed by a short wait. The open-game tests also drive the lock and the sealed store, to show
 * that marks survive concurrent changes.
 */
import { AppPreference } from "./app_preference";
import { Preferences } from "../platform/preferences";
import { SecureStore, resetSecureStoreForTest } from "../platform/secure_store";
import { withLock } from "../platform/web_locks";
import { TransSettings } from "../model/trans_settings";
import { Settings } from "./settings";
import { allThemes } from "./theme_constants";
import { GameMaker } from "./type_util";

beforeEach(() => {
  localStorage.clear();
  Settings.resetForTest();
});

/**
 * The locale and transfer setters return nothing to await, so a zero timer lets their pending
 * storage work finish before the test reads it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("Settings: language and display mode", () => {
  it("stores the language and raises the changed flag only on a change", async () => {
    const s = Settings.instance;
    expect(s.locale).toBe("en");
    // Assigning the current language still stores it; only the flag depends on a difference.
    s.locale = "en";
    await settle();
    expect(await AppPreference.getLang()).toBe("en");
    expect(s.localeChanged).toBe(false);

    s.locale = "ms_MY";
    await settle();
    expect(await AppPreference.getLang()).toBe("ms_MY");
    expect(s.localeChanged).toBe(true);
    expect(s.localeChanged).toBe(false); // reading lowers it
  });

  it("defaults: language en, grid display, no theme", async () => {
    expect(await AppPreference.getLang()).toBe("en");
    expect(await Settings.instance.isGameDisplayGrid()).toBe(true);
    expect(await AppPreference.getTheme()).toBeUndefined();
  });

  it("round-trips the display mode and the theme", async () => {
    await Settings.instance.setGameDisplayGrid(false);
    Settings.resetForTest();
    // A fresh holder shows the default grid until `isGameDisplayGrid` loads the stored false into
    // the field.
    expect(Settings.instance.gameDisplayGrid).toBe(true);
    expect(await Settings.instance.isGameDisplayGrid()).toBe(false);

    await AppPreference.setTheme(allThemes[18]);
    await AppPreference.setTheme(undefined); // ignored
    expect(await Preferences.getString("AppTheme")).toBe("18");
    expect(await AppPreference.getTheme()).toBe(allThemes[18]);
  });
});

describe("Settings: token and remembered login", () => {
  it("writes a token only when non-empty, reads it back and deletes it", async () => {
    const s = Settings.instance;
    await s.addToken("");
    expect(await s.readToken()).toBeUndefined();
    await s.addToken("tok");
    expect(await s.readToken()).toBe("tok");
    expect(localStorage.getItem("secure.token")).not.toContain("tok");
    await s.delToken();
    expect(await s.readToken()).toBeUndefined();
  });

  it("remembers a login only with both texts, and reads a half-stored one", async () => {
    const s = Settings.instance;
    expect(await s.readMemberInfo()).toBeUndefined();
    await s.addMemberInfo("alice", "pw1");
    // The empty password returns before either write, so "bob" cannot end up paired with "pw1".
    await s.addMemberInfo("bob", ""); // writes nothing: the older pair stays
    expect(await s.readMemberInfo()).toMatchObject({ acc: "alice", pwd: "pw1", nickname: "", createTime: 0 });

    // Only a pair with both parts missing reads as undefined; one missing part becomes an empty
    // string.
    await SecureStore.delete("pwd");
    const half = await s.readMemberInfo();
    expect(half).toMatchObject({ acc: "alice", pwd: "", lastLoginTime: 0 });
    expect(half?.userInfo).toBeUndefined();

    await s.delMemberInfo();
    expect(await s.readMemberInfo()).toBeUndefined();
  });
});

describe("Settings: transfer table", () => {
  it("keeps 0 as the whole balance (-1), replaces per maker, and stores amounts with a fraction", async () => {
    const s = Settings.instance;
    s.setTransVal(GameMaker.jili, 0);
    s.setTransVal(GameMaker.rich, 250);
    s.setTransVal(GameMaker.pg, 12.5);
    // The second amount for the same maker replaces 250 and keeps its place between "jili" and
    // "pg" in the stored text.
    s.setTransVal(GameMaker.rich, 300);
    await settle();
    expect(await Preferences.getString("tranSetting")).toBe('{"jili":-1.0,"rich":300.0,"pg":12.5}');

    Settings.resetForTest();
    const back = await Settings.instance.getTranSettings();
    expect(back?.getMax("rich")).toBe(300);
    expect(back?.getMax("jili")).toBe(-1);
    expect(back?.getMax("fc")).toBeUndefined();
  });

  it("reads the stored table once per process, and none when nothing is stored", async () => {
    // An empty result is not cached, so the table stored next is still found; once parsed, that
    // same object answers later reads.
    expect(await Settings.instance.getTranSettings()).toBeUndefined();
    await Preferences.setString("tranSetting", '{"pg":100.0}');
    const first = await Settings.instance.getTranSettings();
    await Preferences.setString("tranSetting", '{"pg":5.0}');
    expect(await Settings.instance.getTranSettings()).toBe(first);
    expect(first?.getMax("pg")).toBe(100);
  });

  it("fails on a stored text that is not a JSON object of amounts", async () => {
    for (const bad of ["[1]", "oops", '{"pg":"100"}']) {
      // A fresh holder for each text makes the read parse storage instead of returning a table
      // already held.
      Settings.resetForTest();
      await Preferences.setString("tranSetting", bad);
      await expect(Settings.instance.getTranSettings(), bad).rejects.toThrow();
    }
    expect(TransSettings.fromJson('{"pg":null}').getMax("pg")).toBeUndefined();
  });
});

describe("Settings: open-game marks", () => {
  // A mark is identified by `acc` and `gameType`: a and b differ by game, c belongs to another
  // member.
  const a = { acc: "demo01", gameType: 1, maker: "JILI" };
  const b = { acc: "demo01", gameType: 2, maker: "PG" };
  const c = { acc: "demo02", gameType: 3, maker: "KA" };

  it("stores the marks sealed while the lock was asked for when no one changed them meanwhile", async () => {
    await Settings.instance.addOpenGame(a);
    // Spying starts after the first mark is stored, so the single call counted is the early seal
    // of [a, b]. The text reached under the lock is the same, so that seal is used and no second
    // encryption follows.
    const encrypt = vi.spyOn(crypto.subtle, "encrypt");
    expect(await Settings.instance.addOpenGame(b)).toBe(true);
    expect(encrypt).toHaveBeenCalledTimes(1);
    encrypt.mockRestore();
    resetSecureStoreForTest();
    expect(await Settings.instance.openGames()).toEqual([a, b]);
  });

  it("keeps the marks another tab stored while this tab waited for the lock", async () => {
    await Settings.instance.addOpenGame(a);
    let release!: () => void;
    // The callback hands out `release` only once it holds the lock, so the wait below must come
    // before `addOpenGame` queues behind it.
    const other = withLock("openGame", () => new Promise<void>((r) => (release = r)));
    await settle();
    const adding = Settings.instance.addOpenGame(b);
    // The other tab's own text: this tab has never opened it.
    const theirs = await SecureStore.seal("openGame", JSON.stringify([a, c]));
    // Writing to local storage directly bypasses this tab's store, so its early guess is still
    // based on [a] alone.
    localStorage.setItem("secure.openGame", theirs.text);
    release();
    await other;
    expect(await adding).toBe(true);
    // As the next page load reads them.
    resetSecureStoreForTest();
    // Under the lock the marks are read again as [a, c] and b is appended, so the early seal for
    // [a, b] no longer fits and c is kept.
    expect(await Settings.instance.openGames()).toEqual([a, c, b]);
  });
});
