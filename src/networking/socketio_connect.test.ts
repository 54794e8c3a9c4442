import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../model/account/user";
import { AuthManager } from "../util/auth_manager";
import { oneLaunchAtATime } from "../util/one_launch";
import { SocketIOConnect, type LiveEvent, type LiveHandler, type LiveSocket } from "./socketio_connect";

class FakeSocket implements LiveSocket {
  connected = false;
  headers: Record<string, string> = {};
  handlers = new Map<LiveEvent, LiveHandler[]>();
  connects = 0;
  closed = false;

  setHeaders(headers: Record<string, string>) {
    this.headers = headers;
  }
  on(event: LiveEvent, handler: LiveHandler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  offAll() {
    this.handlers.clear();
  }
  connect() {
    this.connects += 1;
  }
  close() {
    this.closed = true;
    // A real socket tells its listeners that it went.
    this.fire("disconnect", "io client disconnect");
  }
  fire(event: LiveEvent, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  count(event: LiveEvent) {
    return this.handlers.get(event)?.length ?? 0;
  }
}

let made: FakeSocket[];
const last = () => made[made.length - 1];

function logIn() {
  const auth = AuthManager.instance;
  auth.token = "tok-1";
  auth.user = new User({
    acc: "demo",
    pwd: "",
    nickname: "",
    userInfo: undefined,
    createTime: 0,
    lastLoginTime: 0,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  made = [];
  AuthManager.resetForTest();
  SocketIOConnect.resetForTest(() => {
    const s = new FakeSocket();
    made.push(s);
    return s;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SocketIOConnect", () => {
  it("connects with the token in the handshake headers and keeps the pushed balance", () => {
    logIn();
    const ch = SocketIOConnect.instance;
    ch.connect();
    expect(made).toHaveLength(1);
    expect(last().headers).toEqual({ "x-token": "tok-1" });
    expect(last().connects).toBe(1);
    last().fire("balance", "1234.5");
    expect(AuthManager.instance.amount.value).toBe(1234.5);
    // Not a number: the value stays.
    last().fire("balance", "12,5");
    expect(AuthManager.instance.amount.value).toBe(1234.5);
  });

  it.each<[string, (s: FakeSocket) => void, number | undefined]>([
    ["the last balance pushed", (s) => s.fire("balance", "0"), 0],
    // What a logout does to the balance.
    [
      "nothing over a balance cleared meanwhile",
      () => (AuthManager.instance.amount.value = undefined),
      undefined,
    ],
  ])(
    "during a launch holds the pushed balance until the launch is over, then shows %s",
    async (_, meanwhile, shown) => {
      logIn();
      const ch = SocketIOConnect.instance;
      ch.connect();
      last().fire("balance", "1000");
      let finish!: () => void;
      const launching = oneLaunchAtATime(() => new Promise<void>((r) => (finish = r)));
      last().fire("balance", "400");
      meanwhile(last());
      const during = AuthManager.instance.amount.value;
      finish();
      await launching;
      // Not in the task that draws the launch's last view.
      expect(AuthManager.instance.amount.value).toBe(during);
      await vi.advanceTimersByTimeAsync(0);
      expect(AuthManager.instance.amount.value).toBe(shown);
    },
  );

  it("registers one set of handlers however often it is asked to connect", () => {
    const ch = SocketIOConnect.instance;
    ch.connect();
    ch.connect();
    expect(made).toHaveLength(1);
    expect(last().count("balance")).toBe(1);
    expect(last().count("disconnect")).toBe(1);
    last().connected = true;
    ch.connect();
    expect(last().connects).toBe(2);
  });

  it("on kickSession runs the kick action, then closes without a rebuild", async () => {
    logIn();
    const ch = SocketIOConnect.instance;
    const kick = vi.fn();
    ch.kickCallback = kick;
    ch.connect();
    const s = last();
    s.fire("kickSession", "bye");
    expect(kick).toHaveBeenCalledOnce();
    expect(s.closed).toBe(true);
    expect(ch.existingSocket).toBeUndefined();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(made).toHaveLength(1);
  });

  it("a connect error only closes the channel", async () => {
    logIn();
    const ch = SocketIOConnect.instance;
    ch.connect();
    last().fire("connect_error", new Error("unauthorized"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(made).toHaveLength(1);
    expect(ch.retryCount).toBe(0);
  });

  type Row = {
    name: string;
    count: number;
    loggedIn: boolean;
    act: (s: FakeSocket, ch: SocketIOConnect) => void;
    rebuilt: boolean;
    countAfter: number;
    balanceCleared: boolean;
  };
  const drop = (s: FakeSocket) => s.fire("disconnect", "transport close");
  const rows: Row[] = [
    {
      name: "29 counted: one more",
      count: 29,
      loggedIn: true,
      act: drop,
      rebuilt: true,
      countAfter: 30,
      balanceCleared: false,
    },
    {
      name: "30 counted: spent",
      count: 30,
      loggedIn: true,
      act: drop,
      rebuilt: false,
      countAfter: 30,
      balanceCleared: true,
    },
    {
      name: "a tap at 30 rebuilds",
      count: 30,
      loggedIn: true,
      act: (_s, ch) => void ch.disconnectAndReconnect({ btnTapped: true }),
      rebuilt: true,
      countAfter: 31,
      balanceCleared: false,
    },
    {
      name: "a connect time-out rebuilds",
      count: 0,
      loggedIn: false,
      act: (s) => s.fire("connect_timeout", new Error("timeout")),
      rebuilt: true,
      countAfter: 1,
      balanceCleared: false,
    },
    {
      name: "a channel error rebuilds",
      count: 3,
      loggedIn: false,
      act: (s) => s.fire("error", new Error("x")),
      rebuilt: true,
      countAfter: 4,
      balanceCleared: false,
    },
    {
      name: "drop while logged out",
      count: 0,
      loggedIn: false,
      act: drop,
      rebuilt: false,
      countAfter: 0,
      balanceCleared: false,
    },
  ];

  it.each(rows)(
    "rebuild rule: $name",
    async ({ count, loggedIn, act, rebuilt, countAfter, balanceCleared }) => {
      if (loggedIn) logIn();
      const ch = SocketIOConnect.instance;
      ch.connect();
      const first = last();
      first.fire("balance", "50");
      ch.retryCount = count;
      act(first, ch);
      // Nothing happens before the 3 s are over.
      await vi.advanceTimersByTimeAsync(2999);
      expect(made).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(made).toHaveLength(rebuilt ? 2 : 1);
      expect(ch.retryCount).toBe(countAfter);
      expect(AuthManager.instance.amount.value).toBe(balanceCleared ? undefined : 50);
      if (rebuilt) {
        expect(first.closed).toBe(true);
        expect(last().connects).toBe(1);
        // Closing the old socket started no further rebuild.
        await vi.advanceTimersByTimeAsync(10_000);
        expect(made).toHaveLength(2);
      }
    },
  );

  it("a successful connection resets the count; the rebuilt socket carries the current token", async () => {
    logIn();
    const ch = SocketIOConnect.instance;
    ch.connect();
    ch.retryCount = 12;
    AuthManager.instance.token = "tok-2";
    last().fire("disconnect", "transport close");
    await vi.advanceTimersByTimeAsync(3000);
    expect(last().headers).toEqual({ "x-token": "tok-2" });
    last().fire("connect");
    expect(ch.retryCount).toBe(0);
  });

  it("logout closes the channel and no rebuild follows", async () => {
    logIn();
    const ch = SocketIOConnect.instance;
    ch.connect();
    const s = last();
    AuthManager.instance.logout();
    expect(s.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(made).toHaveLength(1);
  });
});

describe("SocketIOConnect held while money comes home", () => {
  it("connects once the held work has ended, whichever way it ends, and not after a logout", async () => {
    logIn();
    const ch = SocketIOConnect.instance;
    let finish!: () => void;
    ch.holdUntil(new Promise<void>((r) => (finish = r)));
    ch.connect();
    ch.connect();
    expect(made).toHaveLength(0);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(1);
    expect(last().connects).toBe(1);

    ch.disconnect();
    ch.holdUntil(Promise.reject(new Error("down")));
    ch.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);

    ch.disconnect();
    ch.holdUntil(new Promise<void>(() => {}));
    ch.connect();
    AuthManager.instance.logout();
    ch.holdUntil(Promise.resolve());
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(2);
  });
});
