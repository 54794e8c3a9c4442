// The live channel against the demo site's Socket.IO server: the real client, the real handshake.
import { User } from "../model/account/user";
import { AuthManager } from "../util/auth_manager";
import { Constants } from "../util/constants";
import { SocketIOConnect } from "./socketio_connect";

interface DemoSite {
  url: string;
  close(): Promise<void>;
}
interface DemoSiteModule {
  startDemoSite(o: { port: number; gamePort: number; testSwitches: boolean }): Promise<DemoSite>;
}

let site: DemoSite;

async function call(path: string, body: unknown): Promise<{ data?: { token?: string } }> {
  const res = await fetch(site.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { data?: { token?: string } };
}

beforeAll(async () => {
  const name = "../../demo-site/server.ts";
  const mod = (await import(/* @vite-ignore */ name)) as DemoSiteModule;
  site = await mod.startDemoSite({ port: 0, gamePort: 0, testSwitches: true });
});
afterAll(async () => {
  SocketIOConnect.instance.disconnect();
  await site.close();
});

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(Constants, "domain").mockReturnValue(site.url);
  await call("/__test/reset", {});
  AuthManager.resetForTest();
  SocketIOConnect.resetForTest();
});

async function logIn(): Promise<void> {
  const token = (await call("/Auth/Login", { account: "demo01", password: "demo1234" })).data?.token;
  const auth = AuthManager.instance;
  auth.token = token;
  auth.user = new User({
    acc: "demo01",
    pwd: "",
    nickname: "",
    userInfo: undefined,
    createTime: 0,
    lastLoginTime: 0,
  });
}

describe("live channel on the demo site", () => {
  it("receives the balance on connect and after every change", async () => {
    await logIn();
    SocketIOConnect.instance.connect();
    await vi.waitFor(() => expect(AuthManager.instance.amount.value).toBeTypeOf("number"), { timeout: 5000 });
    await call("/__test/wallet", { acc: "demo01", amount: 321.5 });
    await vi.waitFor(() => expect(AuthManager.instance.amount.value).toBe(321.5), { timeout: 5000 });
    expect(SocketIOConnect.instance.socket.connected).toBe(true);
  });

  it("runs the kick action on kickSession and closes", async () => {
    await logIn();
    const kick = vi.fn();
    SocketIOConnect.instance.kickCallback = kick;
    SocketIOConnect.instance.connect();
    await vi.waitFor(() => expect(SocketIOConnect.instance.existingSocket?.connected).toBe(true), {
      timeout: 5000,
    });
    await call("/__test/socket", { acc: "demo01", action: "kick" });
    await vi.waitFor(() => expect(kick).toHaveBeenCalledOnce(), { timeout: 5000 });
    expect(SocketIOConnect.instance.existingSocket).toBeUndefined();
  });

  it("a refused token only closes the channel", async () => {
    AuthManager.instance.token = "no-such-token";
    SocketIOConnect.instance.connect();
    await vi.waitFor(() => expect(SocketIOConnect.instance.existingSocket).toBeUndefined(), {
      timeout: 5000,
    });
    expect(SocketIOConnect.instance.retryCount).toBe(0);
  });
});
