import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { User } from "../model/account/user";
import { Game } from "../model/game/game";
import { NavigatorProvider } from "../platform/navigator";
import { TransSettings } from "../model/trans_settings";
import {
  fault as demoFault,
  startDemo,
  testCall as demoCall,
  type DemoSite,
} from "../networking/demo_site.testing";
import { HttpConnect } from "../networking/http_connect";
import { freshClientAt, initTestTranslations } from "../networking/http_test_setup";
import { SocketIOConnect } from "../networking/socketio_connect";
import { setHttpTimeoutsForTest } from "../platform/http_client";
import { resetLocksForTest, withLock } from "../platform/web_locks";
import { AuthManager } from "./auth_manager";
import { GameManager } from "./game_manager";
import { bringMoneyHome, setMoneyLeftShower, type MoneyLeft } from "./money_home";
import { Settings } from "./settings";
import { GameMaker } from "./type_util";

const ACC = "demo01";
let site: DemoSite;
let game: Game;

const testCall = (path: string, body?: unknown) => demoCall(site, path, body);

interface Wallets {
  main: number;
  game: number;
}
async function wallets(): Promise<Wallets> {
  const s = (await testCall(`/__test/state?acc=${ACC}`)) as { main: number; games: Record<string, number> };
  return { main: s.main, game: s.games[String(game.game_platform_id)] ?? 0 };
}

const fault = (path: string, kind: string, count = 1) => demoFault(site, path, kind, count);

beforeAll(async () => {
  await initTestTranslations();
  site = await startDemo();
  const jili = site.store.cat.makers.find((m) => m.gm === "jili")!;
  const row = site.store.cat.games.find((g) => g.game_platform_id === jili.platformId)!;
  game = new Game({
    title: "demo",
    code: row.code,
    game_platform_id: row.game_platform_id,
    gm: GameMaker.jili,
  });
});
afterAll(() => site.close());

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  localStorage.clear();
  resetLocksForTest();
  await testCall("/__test/reset", {});
  freshClientAt(site.url);
  GameManager.resetForTest();
  GameManager.instance.retryDelaysMs = [5, 5];
  await HttpConnect.instance.login(ACC, "demo1234");
});

interface Scenario {
  name: string;
  main: number;
  setUp?: () => Promise<unknown>;
  /** The enterGame outcome: the error text beside the URL, or the failure it throws. */
  error?: string;
  throws?: string;
  /** Where the money is right after entry. */
  after: Wallets;
}

const REFUSED = "Exception: Refused by demo site";
const scenarios: Scenario[] = [
  { name: "main balance 0: nothing moves", main: 0, after: { main: 0, game: 0 } },
  { name: "positive balance: all of it moves in", main: 12.5, after: { main: 0, game: 12.5 } },
  {
    name: "transfer refused: the game still opens with the error",
    main: 40,
    setUp: () => fault("/PluginApi/transferIn", "code"),
    error: REFUSED,
    after: { main: 40, game: 0 },
  },
  {
    name: "first launch refused: asked again, the money stays for the game",
    main: 40,
    setUp: () => fault("/PluginApi/launchGameMobile", "code"),
    error: REFUSED,
    after: { main: 0, game: 40 },
  },
  {
    name: "launch refused twice: the money comes back before the failure is reported",
    main: 40,
    setUp: () => fault("/PluginApi/launchGameMobile", "code", 2),
    throws: REFUSED,
    after: { main: 40, game: 0 },
  },
  {
    name: "launch answered 401 twice after the move: the money comes back",
    main: 40,
    setUp: () => fault("/PluginApi/launchGameMobile", "401", 2),
    // The login-expired text (these tests load no translations).
    throws: "Exception: authOutOfDate",
    after: { main: 40, game: 0 },
  },
];

describe("GameManager against the demo site", () => {
  it.each(scenarios)("$name", async ({ main, setUp, error, throws, after }) => {
    await testCall("/__test/wallet", { acc: ACC, amount: main });
    await setUp?.();
    const gm = GameManager.instance;
    const entry = gm.enterGame(game);
    if (throws !== undefined) {
      await expect(entry).rejects.toSatisfy((e) => String(e) === throws);
    } else {
      const result = await entry;
      expect(result.error).toBe(error);
      expect(result.response?.gameUrl).toMatch(/\/play\?/);
    }
    expect(gm.inGame).toBe(true);
    expect(await wallets()).toEqual(after);

    // Leaving brings everything back to the main wallet: nothing lost, nothing stranded.
    await gm.leaveGame(game);
    expect(gm.inGame).toBe(false);
    expect(await wallets()).toEqual({ main, game: 0 });
  });

  it("exit with a positive game balance moves it back and raises the reload flag", async () => {
    await testCall("/__test/wallet", { acc: ACC, amount: 30 });
    AuthManager.instance.user = undefined;
    await GameManager.instance.enterGame(game, { bigScreen: true });
    expect(AuthManager.instance.amtNeedReload.value).toBe(false);
    await GameManager.instance.leaveGame(game);
    expect(await wallets()).toEqual({ main: 30, game: 0 });
    expect(AuthManager.instance.amtNeedReload.value).toBe(true);
  });

  it("a game without a platform id moves nothing and fails with the launch's refusal", async () => {
    await testCall("/__test/wallet", { acc: ACC, amount: 25 });
    const noType = new Game({ code: game.code, gm: GameMaker.jili });
    await expect(GameManager.instance.enterGame(noType)).rejects.toSatisfy(
      (e) => String(e) === "Exception: No gametype",
    );
    expect((await wallets()).main).toBe(25);
  });

  describe("with the transfer settings switched on", () => {
    const switchOn = () => {
      AuthManager.instance.app.transSettingsEnabled = true;
    };
    const store = (amount: number) => {
      Settings.instance.tranSettings = new TransSettings(new Map([["jili", amount]]));
    };

    it.each([
      { name: "stored 15 moves 15", stored: 15, asked: undefined, moved: 15 },
      { name: "stored -1 moves the whole balance", stored: -1, asked: undefined, moved: 50 },
      {
        name: "nothing stored, dialog closed without a value: the whole balance",
        stored: undefined,
        asked: undefined,
        moved: 50,
      },
      { name: "nothing stored, dialog answers 20", stored: undefined, asked: 20, moved: 20 },
    ])("$name", async ({ stored, asked, moved }) => {
      await testCall("/__test/wallet", { acc: ACC, amount: 50 });
      switchOn();
      if (stored !== undefined) store(stored);
      const asker = vi.fn(() => Promise.resolve(asked));
      GameManager.instance.transferAsker = asker;
      const result = await GameManager.instance.enterGame(game);
      expect(result.error).toBeUndefined();
      expect(asker).toHaveBeenCalledTimes(stored === undefined ? 1 : 0);
      expect(await wallets()).toEqual({ main: 50 - moved, game: moved });
    });

    it("asks through the transfer-setting dialog by default", async () => {
      await testCall("/__test/wallet", { acc: ACC, amount: 50 });
      switchOn();
      render(
        createElement(NavigatorProvider, {
          onGenerateRoute: () => createElement("p", null, "lobby"),
          useHistory: false,
          transitionMs: 0,
        }),
      );
      let entry!: Promise<unknown>;
      act(() => {
        entry = GameManager.instance.enterGame(game);
      });
      const field = await screen.findByRole("textbox");
      fireEvent.change(field, { target: { value: "20" } });
      fireEvent.click(screen.getByRole("button", { name: "saveTitle" }));
      await act(() => entry);
      expect(await wallets()).toEqual({ main: 30, game: 20 });
    });

    it("the asker is never used while the switch is off", async () => {
      const asker = vi.fn(() => Promise.resolve(5));
      GameManager.instance.transferAsker = asker;
      await GameManager.instance.enterGame(game);
      expect(asker).not.toHaveBeenCalled();
    });
  });

  describe("reTransPoints", () => {
    it("moves the whole main balance when nothing is stored, whatever the switch", async () => {
      await testCall("/__test/wallet", { acc: ACC, amount: 9 });
      await GameManager.instance.reTransPoints(game);
      expect(await wallets()).toEqual({ main: 0, game: 9 });
    });

    it("moves exactly the stored amount; the server refuses more than the main wallet holds", async () => {
      await testCall("/__test/wallet", { acc: ACC, amount: 10 });
      Settings.instance.tranSettings = new TransSettings(new Map([["jili", 4]]));
      await GameManager.instance.reTransPoints(game);
      expect(await wallets()).toEqual({ main: 6, game: 4 });
      Settings.instance.tranSettings = new TransSettings(new Map([["jili", 30]]));
      await expect(GameManager.instance.reTransPoints(game)).rejects.toThrow();
      expect(await wallets()).toEqual({ main: 6, game: 4 });
    });

    it("fails for a game without a platform id", async () => {
      await expect(
        GameManager.instance.reTransPoints(new Game({ code: "x", gm: GameMaker.jili })),
      ).rejects.toSatisfy((e) => String(e) === "Exception: No GameType");
    });
  });
});

describe("the exit finishes", () => {
  const told: MoneyLeft[] = [];
  const kicked = vi.fn();
  const marks = () => Settings.instance.openGames();

  beforeEach(async () => {
    told.length = 0;
    kicked.mockReset();
    setMoneyLeftShower((left) => told.push(left));
    SocketIOConnect.instance.kickCallback = kicked;
    setHttpTimeoutsForTest({ connectMs: 300, receiveMs: 300 });
    await testCall("/__test/wallet", { acc: ACC, amount: 40 });
    await GameManager.instance.enterGame(game);
    expect(await wallets()).toEqual({ main: 0, game: 40 });
  });
  afterEach(() => {
    setHttpTimeoutsForTest();
    setMoneyLeftShower(undefined);
  });

  const kinds = [
    "timeout",
    "refused",
    "401",
    "code255",
    "code",
    "errorCode",
    "html",
    "html200",
    "list",
    "number",
    "status500",
  ];
  const endsLogin = (step: string, kind: string) =>
    step !== "logoutGame" && (kind === "401" || kind === "code255");
  const rows = ["logoutGame", "userBalance", "transferOut"].flatMap((step) =>
    kinds.map((kind) => ({ step, kind, ended: endsLogin(step, kind) })),
  );

  it.each(rows)("one $kind on $step", async ({ step, kind, ended }) => {
    await fault(`/PluginApi/${step}`, kind);
    const exit = GameManager.instance.leaveGame(game);
    if (ended) {
      // The server ended the login: the money waits in the maker's wallet, marked for the next login.
      await expect(exit).rejects.toBeDefined();
      expect(kicked).toHaveBeenCalledOnce();
      expect(await wallets()).toEqual({ main: 0, game: 40 });
      expect(await marks()).toHaveLength(1);
    } else {
      await exit;
      expect(kicked).not.toHaveBeenCalled();
      expect(await wallets()).toEqual({ main: 40, game: 0 });
      expect(await marks()).toEqual([]);
    }
    expect(told).toEqual([]);
  });

  it.each([
    { step: "userBalance", amount: undefined },
    { step: "transferOut", amount: 40 },
  ])(
    "a $step that keeps failing: told with what the wallet holds, the mark stays",
    async ({ step, amount }) => {
      await fault(`/PluginApi/${step}`, "status500", 3);
      await expect(GameManager.instance.leaveGame(game)).rejects.toBeDefined();
      expect(await wallets()).toEqual({ main: 0, game: 40 });
      expect(told).toEqual([{ maker: "JILI", amount }]);
      expect(await marks()).toEqual([{ acc: ACC, gameType: game.game_platform_id, maker: "JILI" }]);

      // The next start with that member brings it home and forgets the mark.
      GameManager.resetForTest();
      await GameManager.instance.bringHome(ACC);
      expect(await wallets()).toEqual({ main: 40, game: 0 });
      expect(await marks()).toEqual([]);
    },
  );
});

describe("the open-game mark", () => {
  const marks = () => Settings.instance.openGames();
  const jiliMark = () => ({ acc: ACC, gameType: game.game_platform_id!, maker: "JILI" });

  beforeEach(() => testCall("/__test/wallet", { acc: ACC, amount: 30 }));

  /** The marks stored at the moment each move into a maker's wallet is sent. */
  const marksAtEachTransfer = (): unknown[] => {
    const http = HttpConnect.instance;
    const realTransferIn = http.transferIn.bind(http);
    const stored: unknown[] = [];
    vi.spyOn(http, "transferIn").mockImplementation(async (...args) => {
      stored.push(await marks());
      return realTransferIn(...args);
    });
    return stored;
  };

  it("is set before the money moves in and kept until the exit has finished", async () => {
    await GameManager.instance.enterGame(game);
    expect(await marks()).toEqual([jiliMark()]);
    await GameManager.instance.leaveGame(game);
    expect(await marks()).toEqual([]);
  });

  it("is stored when the money is sent in, not only once the entry is done", async () => {
    const storedAtTransfer = marksAtEachTransfer();
    await GameManager.instance.enterGame(game);
    expect(storedAtTransfer).toEqual([[jiliMark()]]);
    expect(await wallets()).toEqual({ main: 0, game: 30 });
  });

  it("after a reload the next start moves that maker's balance home, once however often asked", async () => {
    await GameManager.instance.enterGame(game);
    // The tab is gone, and its locks with it; two new tabs start.
    resetLocksForTest();
    GameManager.resetForTest();
    const tabA = GameManager.instance;
    GameManager.resetForTest();
    const tabB = GameManager.instance;
    const transfers = vi.spyOn(HttpConnect.instance, "transferOut");
    await Promise.all([tabA.bringHome(ACC), tabB.bringHome(ACC)]);
    expect(await wallets()).toEqual({ main: 30, game: 0 });
    expect(transfers).toHaveBeenCalledOnce();
    expect(await marks()).toEqual([]);

    // An exit and another tab's start at the same moment move the money once too.
    await tabA.enterGame(game);
    await Promise.all([tabA.leaveGame(game), tabB.bringHome(ACC)]);
    expect(await wallets()).toEqual({ main: 30, game: 0 });
    expect(transfers).toHaveBeenCalledTimes(2);
  });

  it("a start while another tab brings this maker's money home moves the main balance as it is after", async () => {
    const wallet = vi.spyOn(HttpConnect.instance, "wallet");
    let homeDone!: () => void;
    // The other tab's move home holds the game's lock; the money lands in the main wallet meanwhile.
    void withLock(
      `game-open:${ACC}:${game.game_platform_id}`,
      () => new Promise<void>((r) => (homeDone = r)),
    );
    const entry = GameManager.instance.enterGame(game);
    await vi.waitFor(() => expect(wallet).toHaveBeenCalledOnce());
    await wallet.mock.results[0]!.value;
    await testCall("/__test/wallet", { acc: ACC, amount: 55 });
    homeDone();
    await entry;
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(await wallets()).toEqual({ main: 0, game: 55 });

    // Nobody in the way: the balance read at the tap is the one moved.
    await GameManager.instance.leaveGame(game);
    await GameManager.instance.enterGame(game);
    expect(wallet).toHaveBeenCalledTimes(3);
    expect(await wallets()).toEqual({ main: 0, game: 55 });
  });

  it("is stored again when the tab that held the lock forgot it on its way home", async () => {
    const storedAtTransfer = marksAtEachTransfer();
    let homeDone!: () => void;
    void withLock(
      `game-open:${ACC}:${game.game_platform_id}`,
      () => new Promise<void>((r) => (homeDone = r)),
    );
    const entry = GameManager.instance.enterGame(game);
    // This start's mark is stored while it waits; the other tab's move home ends by forgetting it.
    await vi.waitFor(async () => expect(await marks()).toEqual([jiliMark()]));
    await Settings.instance.delOpenGame(jiliMark());
    homeDone();
    await entry;
    expect(storedAtTransfer).toEqual([[jiliMark()]]);
    expect(await marks()).toEqual([jiliMark()]);
  });

  it("leaves a game that is still open in this tab alone", async () => {
    await GameManager.instance.enterGame(game);
    await GameManager.instance.bringHome(ACC);
    expect(await wallets()).toEqual({ main: 0, game: 30 });
    expect(await marks()).toEqual([jiliMark()]);
  });

  it("of another member, or one that cannot be read, is kept and moves no money", async () => {
    const other = { acc: "rich01", gameType: game.game_platform_id!, maker: "JILI" };
    await Settings.instance.addOpenGame(other);
    await Settings.instance.addOpenGame({ acc: "", gameType: 1, maker: "?" } as never);
    const richBefore = await testCall("/__test/state?acc=rich01");
    await GameManager.instance.bringHome(ACC);
    expect(await testCall("/__test/state?acc=rich01")).toEqual(richBefore);
    expect(await marks()).toEqual([other]);
    expect(await Settings.instance.secureStorage.read("openGame")).toContain('"acc":""');
  });

  it("is not kept for a game handed to the maker's own app", async () => {
    await GameManager.instance.enterGame(game);
    await GameManager.instance.playsOutside(game);
    expect(await marks()).toEqual([]);
    expect(await wallets()).toEqual({ main: 0, game: 30 });
  });

  it("comes home when the game view went without its exit, and only then", async () => {
    const auth = AuthManager.instance;
    auth.user = new User({ acc: ACC, pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    const transfers = vi.spyOn(HttpConnect.instance, "transferOut");
    await GameManager.instance.enterGame(game);
    await GameManager.instance.gameViewClosed(game);
    expect(await wallets()).toEqual({ main: 30, game: 0 });
    expect(await marks()).toEqual([]);

    // The view's own exit brought the money: its closing moves nothing more.
    await GameManager.instance.enterGame(game);
    await GameManager.instance.leaveGame(game);
    await GameManager.instance.gameViewClosed(game);
    expect(transfers).toHaveBeenCalledTimes(2);

    // Gone after the login ended: the mark stays, and the next start of this tab brings the money.
    await GameManager.instance.enterGame(game);
    auth.user = undefined;
    await GameManager.instance.gameViewClosed(game);
    expect(transfers).toHaveBeenCalledTimes(2);
    expect(await marks()).toEqual([jiliMark()]);
    await GameManager.instance.bringHome(ACC);
    expect(await wallets()).toEqual({ main: 30, game: 0 });
  });

  it("is forgotten when the launch opened no game and moved nothing", async () => {
    await testCall("/__test/wallet", { acc: ACC, amount: 0 });
    await fault("/PluginApi/launchGameMobile", "code", 2);
    await expect(GameManager.instance.enterGame(game)).rejects.toBeDefined();
    expect(await marks()).toEqual([]);
  });
});

describe("bringMoneyHome", () => {
  it("on a start and when the network comes back: this member's money, before the balance shows", async () => {
    await testCall("/__test/wallet", { acc: ACC, amount: 30 });
    await GameManager.instance.enterGame(game);
    // The network goes while the game is open: the exit cannot move anything.
    await fault("/PluginApi/userBalance", "refused", 9);
    await expect(GameManager.instance.leaveGame(game)).rejects.toBeDefined();
    await fault("/PluginApi/userBalance", "refused", 0);
    expect(await wallets()).toEqual({ main: 0, game: 30 });

    const auth = AuthManager.instance;
    auth.token = "restored";
    auth.user = new User({ acc: ACC, pwd: "", nickname: "", createTime: 0, lastLoginTime: 0 });
    const hold = vi.spyOn(SocketIOConnect.instance, "holdUntil");
    await bringMoneyHome();
    expect(hold).toHaveBeenCalledOnce();
    expect(await wallets()).toEqual({ main: 30, game: 0 });
    expect(Settings.instance.hasOpenGames()).toBe(false);

    // Nothing marked: nothing is read and the channel is not held.
    await bringMoneyHome();
    expect(hold).toHaveBeenCalledOnce();

    await GameManager.instance.enterGame(game);
    await fault("/PluginApi/userBalance", "refused", 9);
    await expect(GameManager.instance.leaveGame(game)).rejects.toBeDefined();
    await fault("/PluginApi/userBalance", "refused", 0);
    window.dispatchEvent(new Event("online"));
    await expect.poll(wallets).toEqual({ main: 30, game: 0 });
  });
});
