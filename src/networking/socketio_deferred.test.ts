// The default socket before its library has come: the library is replaced here by a fake whose fetch
// the test decides.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../model/account/user";
import { AuthManager } from "../util/auth_manager";
import { SocketIOConnect } from "./socketio_connect";

const lib = vi.hoisted(() => ({
  fail: true,
  sockets: [] as { handlers: Map<string, (...a: unknown[]) => void>; connects: number; headers?: unknown }[],
}));

vi.mock("socket.io-client", () => {
  if (lib.fail) throw new Error("Failed to fetch dynamically imported module");
  class Manager {
    opts: { extraHeaders?: unknown } = {};
    on() {}
    off() {}
  }
  class Socket {
    connected = false;
    handlers = new Map<string, (...a: unknown[]) => void>();
    connects = 0;
    constructor(readonly manager: Manager) {
      lib.sockets.push(this as never);
    }
    get headers() {
      return this.manager.opts.extraHeaders;
    }
    on(e: string, h: (...a: unknown[]) => void) {
      this.handlers.set(e, h);
    }
    off(e: string) {
      this.handlers.delete(e);
    }
    connect() {
      this.connects += 1;
    }
    disconnect() {}
  }
  return { Manager, Socket };
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  AuthManager.resetForTest();
  AuthManager.instance.token = "tok-1";
  AuthManager.instance.user = new User({
    acc: "demo",
    pwd: "",
    nickname: "",
    userInfo: undefined,
    createTime: 0,
    lastLoginTime: 0,
  });
  SocketIOConnect.resetForTest();
});

afterEach(() => {
  SocketIOConnect.instance.disconnect();
  vi.restoreAllMocks();
});

describe("the live channel while its library is fetched", () => {
  it("a failed fetch closes the channel as a connect error does; the next connect fetches again", async () => {
    const channel = SocketIOConnect.instance;
    channel.connect();
    expect(channel.existingSocket?.connected).toBe(false);
    await vi.waitFor(() => expect(channel.existingSocket).toBeUndefined());
    expect(channel.retryCount).toBe(0);

    vi.resetModules();
    lib.fail = false;
    channel.connect();
    await vi.waitFor(() => expect(lib.sockets).toHaveLength(1));
    const socket = lib.sockets[0];
    // Headers, the handlers and the connect reach the real socket once it is there.
    expect(socket.headers).toEqual({ "x-token": "tok-1" });
    expect([...socket.handlers.keys()]).toEqual(
      expect.arrayContaining(["connect", "balance", "kickSession", "connect_error", "disconnect"]),
    );
    expect(socket.connects).toBe(1);
  });
});
