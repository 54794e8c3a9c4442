// The demo site for tests that run the client against it, with its test switches.

// The demo site lives outside the client's type set; it is loaded by name and described here.
export interface DemoSite {
  url: string;
  store: {
    cat: {
      makers: { gm: string; platformId: number }[];
      games: { code: string; game_platform_id: number }[];
    };
  };
  close(): Promise<void>;
}
interface DemoSiteModule {
  startDemoSite(o: { port: number; gamePort: number; testSwitches: boolean }): Promise<DemoSite>;
}

export async function startDemo(): Promise<DemoSite> {
  const name = "../../demo-site/server.ts";
  const mod = (await import(/* @vite-ignore */ name)) as DemoSiteModule;
  return mod.startDemoSite({ port: 0, gamePort: 0, testSwitches: true });
}

/** A call of the demo site's test routes: GET without a body, POST with one. */
export async function testCall(site: DemoSite, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(site.url + path, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The next `count` calls of `path` answer as `kind` (0 removes the switch). */
export function fault(site: DemoSite, path: string, kind: string, count = 1): Promise<unknown> {
  return testCall(site, "/__test/fault", { path, kind, count });
}

export async function mainWallet(site: DemoSite, acc: string): Promise<number> {
  return ((await testCall(site, `/__test/state?acc=${acc}`)) as { main: number }).main;
}
