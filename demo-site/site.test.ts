// @vitest-environment node
// The shell with the real state and API: the seams between them hold.
import { afterAll, beforeAll, expect, it } from "vitest";
import type { DemoSite } from "./contract.ts";
import { startDemoSite } from "./server.ts";
import { asDemoStore } from "./state/store.ts";

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite({ testSwitches: true });
});
afterAll(() => site.close());

const json = async (p: string, init?: RequestInit) => {
  const r = await fetch(site.url + p, init);
  return [r.status, await r.json()] as [number, Record<string, unknown>];
};
const post = (p: string, body: unknown, token?: string) =>
  json(p, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { "x-token": token } : {}) },
    body: JSON.stringify(body),
  });

it("serves the site information, the version file and the test switches over the real state", async () => {
  expect(await json("/Site/info")).toEqual([200, expect.objectContaining({ code: 0 })]);
  expect((await json("/index/version.json"))[1]).toHaveProperty("version");
  await post("/__test/fault", { path: "/Site/info", kind: "401" });
  expect((await json("/Site/info"))[0]).toBe(401);
  expect((await fetch(site.url + "/__test/reset", { method: "POST" })).status).toBe(200);
});

it("serves the hostile test text in place of the site's texts until a reset", async () => {
  const content = async () =>
    ((await json("/Site/Announcement"))[1].data as { content: string }[])[0].content;
  expect(await content()).not.toContain("<");
  await post("/__test/content", { hostile: true });
  expect(await content()).toContain('data-hostile="layer"');
  expect((await post("/__test/content", { hostile: "yes" }))[0]).toBe(400);
  await fetch(site.url + "/__test/reset", { method: "POST" });
  expect(await content()).not.toContain("<");
});

it("launches the demo game with a ticket whose spins move the maker wallet, not the main one", async () => {
  const [, login] = await post("/Auth/Login", { account: "demo01", password: "demo1234" });
  const token = (login.data as { token: string }).token;
  const store = asDemoStore(site.store);
  const pg = store.cat.makerByGm.get("pg")!;
  const game = store.cat.games.find((g) => g.game_platform_id === pg.platformId)!;
  const [status, launched] = await post(
    "/PluginApi/launchGameMobile",
    { gameType: pg.platformId, gameCode: game.code },
    token,
  );
  expect(status).toBe(200);
  const gameUrl = new URL((launched.data as { gameUrl: string }).gameUrl);
  expect(gameUrl.origin).toBe(site.gameUrl);
  expect(gameUrl.href).not.toContain(token);

  const page = await (await fetch(gameUrl)).text();
  const session = /"session":"([^"]+)"/.exec(page)![1];
  const before = (await json("/__test/state?acc=demo01"))[1] as {
    main: number;
    games: Record<string, number>;
  };
  const spin = await fetch(site.gameUrl + "/api/spin", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ session, bet: 1 }),
  }).then((r) => r.json() as Promise<{ ok: boolean; delta: number }>);
  expect(spin.ok).toBe(true);
  const after = (await json("/__test/state?acc=demo01"))[1] as typeof before;
  const key = String(pg.platformId);
  expect(after.games[key]).toBeCloseTo(before.games[key] + spin.delta, 2);
  expect(after.main).toBe(before.main);
});
