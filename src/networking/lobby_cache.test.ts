import { isKeptRequest, LobbyCache } from "./lobby_cache";

const halls = (...ids: number[]) => ({
  code: 0,
  message: "ok",
  data: ids.map((id) => ({ id, title: `H${id}` })),
});
const makers = { code: 0, message: "ok", data: [{ id: 7, title: "JILI" }] };

/** A page's local storage of its own. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

/** A cache over a storage of its own; `again()` is the same storage read by a new page. */
function freshCache(storage = memoryStorage()) {
  return { storage, cache: new LobbyCache(() => storage), again: () => new LobbyCache(() => storage) };
}

/** Until the writes left for an idle moment are done. */
const idle = () => new Promise((r) => setTimeout(r, 20));

describe("what the lobby cache keeps", () => {
  it.each([
    ["/Site/info", true],
    ["/Game/hallList", true],
    ["/Game/platformList?hall_id=1", true],
    ["/Game/getHallGameList?lang_flag=0", true],
    ["/Site/floatList", true],
    ["/Site/slideshowList", true],
    // Money, member and every other answer: never.
    ["/Me/wallet", false],
    ["/Me/View", false],
    ["/Me/level", false],
    ["/PluginApi/getAllBalance", false],
    ["/PluginApi/launchGameMobile", false],
    ["/Transaction/list?page=1", false],
    ["/Inbox/unreadCount", false],
    ["/Site/popup", false],
    ["/Site/marquee", false],
    ["/Game/jackpot?id=102", false],
    ["/Game/getHallGameList?lang_flag=1", false],
    ["/Game/platformList?hall_id=1&acc=demo01", false],
    ["/Site/info?token=x", false],
  ])("%s: %s", (request, kept) => {
    expect(isKeptRequest(request)).toBe(kept);
  });

  it("refuses to keep or give out any other answer", async () => {
    const { cache, again } = freshCache();
    await cache.load();
    cache.put("en-us", "/Me/wallet", { code: 0, data: { amount: "100.00" } });
    expect(cache.get("en-us", "/Me/wallet")).toBeUndefined();
    const next = again();
    await next.load();
    expect(next.get("en-us", "/Me/wallet")).toBeUndefined();
  });
});

describe("LobbyCache", () => {
  it("gives a later page the answers kept, per language", async () => {
    const { cache, again } = freshCache();
    await cache.load();
    cache.put("en-us", "/Site/info", { code: 0, data: { title: "Yelv" } });
    cache.put("zh-cn", "/Site/info", { code: 0, data: { title: "耶律" } });
    await idle();

    const next = again();
    expect(next.get("en-us", "/Site/info")).toBeUndefined();
    await next.load();
    expect(next.get("en-us", "/Site/info")).toEqual({ code: 0, data: { title: "Yelv" } });
    expect(next.get("zh-cn", "/Site/info")).toEqual({ code: 0, data: { title: "耶律" } });
    expect(next.get("ms-my", "/Site/info")).toBeUndefined();
  });

  it("keeps the makers of the first hall only, and forgets them when another hall comes first", async () => {
    const { cache, again } = freshCache();
    await cache.load();
    // No hall list yet: no first hall to keep makers for.
    cache.put("en-us", "/Game/platformList?hall_id=1", makers);
    expect(cache.get("en-us", "/Game/platformList?hall_id=1")).toBeUndefined();

    cache.put("en-us", "/Game/hallList", halls(1, 2));
    cache.put("en-us", "/Game/platformList?hall_id=2", makers);
    cache.put("en-us", "/Game/platformList?hall_id=1", makers);
    expect(cache.get("en-us", "/Game/platformList?hall_id=2")).toBeUndefined();
    expect(cache.get("en-us", "/Game/platformList?hall_id=1")).toEqual(makers);

    cache.put("en-us", "/Game/hallList", halls(2, 1));
    expect(cache.get("en-us", "/Game/platformList?hall_id=1")).toBeUndefined();
    await idle();
    const next = again();
    await next.load();
    expect(next.get("en-us", "/Game/platformList?hall_id=1")).toBeUndefined();
    expect(next.get("en-us", "/Game/hallList")).toEqual(halls(2, 1));
  });

  it("gives a later page the fresh answer in place of the one it had kept", async () => {
    const { cache, again } = freshCache();
    await cache.load();
    cache.put("en-us", "/Site/info", { code: 0, data: { title: "Old" } });
    await idle();
    const next = again();
    await next.load();
    expect(next.get("en-us", "/Site/info")).toEqual({ code: 0, data: { title: "Old" } });
    next.put("en-us", "/Site/info", { code: 0, data: { title: "New" } });
    expect(next.get("en-us", "/Site/info")).toEqual({ code: 0, data: { title: "New" } });
    await idle();
    const third = again();
    await third.load();
    expect(third.get("en-us", "/Site/info")).toEqual({ code: 0, data: { title: "New" } });
  });

  it("has what the last visit kept as soon as it is asked to load, before any await", () => {
    const { storage, again } = freshCache();
    storage.setItem("lobby.en-us /Game/hallList", JSON.stringify(halls(3)));
    const next = again();
    void next.load();
    expect(next.get("en-us", "/Game/hallList")).toEqual(halls(3));
  });

  it.each([
    ["an entry that is not JSON", "lobby.en-us /Site/info", "{not json", "/Site/info"],
    [
      "a money answer someone put there",
      "lobby.en-us /Me/wallet",
      '{"code":0,"data":{"amount":"9"}}',
      "/Me/wallet",
    ],
    [
      "a member answer someone put there",
      "lobby.en-us /Me/View",
      '{"code":0,"data":{"name":"x"}}',
      "/Me/View",
    ],
  ])("ignores %s", async (_, item, text, request) => {
    const { storage, again } = freshCache();
    storage.setItem(item, text);
    const next = again();
    await next.load();
    expect(next.get("en-us", request)).toBeUndefined();
    // What is not the cache's own is left alone; a broken entry of its own is dropped.
    expect(storage.getItem(item)).toBe(request === "/Site/info" ? null : text);
  });

  it("leaves no older answer behind when a newer one does not fit", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const storage = memoryStorage();
    const { cache, again } = freshCache(storage);
    await cache.load();
    cache.put("en-us", "/Game/hallList", halls(1));
    await idle();
    storage.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    cache.put("en-us", "/Game/hallList", halls(2));
    await idle();
    expect(cache.get("en-us", "/Game/hallList")).toEqual(halls(2));
    const next = again();
    await next.load();
    expect(next.get("en-us", "/Game/hallList")).toBeUndefined();
  });

  it("keeps nothing, and fails nothing, when its storage cannot be read", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const broken = new LobbyCache(() => {
      throw new DOMException("denied", "SecurityError");
    });
    await expect(broken.load()).resolves.toBeUndefined();
    broken.put("en-us", "/Site/info", { code: 0, data: { title: "Yelv" } });
    await idle();
    expect(broken.get("en-us", "/Site/info")).toEqual({ code: 0, data: { title: "Yelv" } });
    await expect(broken.clear()).resolves.toBeUndefined();
  });
});
