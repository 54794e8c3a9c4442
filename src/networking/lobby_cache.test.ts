import { createStore, type UseStore } from "idb-keyval";
import { isKeptRequest, LobbyCache } from "./lobby_cache";

const halls = (...ids: number[]) => ({
  code: 0,
  message: "ok",
  data: ids.map((id) => ({ id, title: `H${id}` })),
});
const makers = { code: 0, message: "ok", data: [{ id: 7, title: "JILI" }] };

let n = 0;
/** A cache over a store of its own; `again()` is the same store read by a new page. */
function freshCache() {
  const name = `lobby-test-${n++}`;
  const store = (): UseStore => createStore(name, "answers");
  return { cache: new LobbyCache(store), again: () => new LobbyCache(store) };
}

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
    await new Promise((r) => setTimeout(r, 20));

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
    await new Promise((r) => setTimeout(r, 20));
    const next = again();
    await next.load();
    expect(next.get("en-us", "/Game/platformList?hall_id=1")).toBeUndefined();
    expect(next.get("en-us", "/Game/hallList")).toEqual(halls(2, 1));
  });

  it("keeps nothing, and fails nothing, when its store cannot be opened", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const broken = new LobbyCache(() => {
      throw new Error("no IndexedDB here");
    });
    await expect(broken.load()).resolves.toBeUndefined();
    expect(broken.get("en-us", "/Site/info")).toBeUndefined();
  });
});
