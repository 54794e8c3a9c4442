import type { Manager } from "socket.io-client";
import { parseDecimal } from "../model/json_reader";
import { AuthManager } from "../util/auth_manager";
import { afterLaunch } from "../util/one_launch";
import { Constants } from "../util/constants";

/** The notices of a live socket that the channel listens to. */
export type LiveEvent =
  "connect" | "connect_error" | "connect_timeout" | "error" | "disconnect" | "balance" | "kickSession";

export type LiveHandler = (...args: unknown[]) => void;

/**
 * One client socket as the channel uses it. The handshake headers belong to the connection manager
 * that every socket to the same origin shares, so setting them on one socket sets them for the next.
 */
export interface LiveSocket {
  readonly connected: boolean;
  setHeaders(headers: Record<string, string>): void;
  on(event: LiveEvent, handler: LiveHandler): void;
  /** Drops every handler given through `on`. */
  offAll(): void;
  connect(): void;
  /** Closes the socket for good. */
  close(): void;
}

export type SocketFactory = (origin: string) => LiveSocket;

const REBUILD_DELAY_MS = 3000;
const MAX_REBUILDS = 30;

type SocketIo = typeof import("socket.io-client");
let socketIo: SocketIo | undefined;
let socketIoLoad: Promise<SocketIo> | undefined;

/** The client library comes in its own chunk, fetched when a member's channel first opens. */
function loadSocketIo(): Promise<SocketIo> {
  return (socketIoLoad ??= import("socket.io-client").then(
    (io) => (socketIo = io),
    (e: unknown) => {
      // Fetched again at the next connection.
      socketIoLoad = undefined;
      throw e;
    },
  ));
}

// One connection manager per origin, kept for the life of the page.
const managers = new Map<string, Manager>();

function managerFor(io: SocketIo, origin: string): Manager {
  let m = managers.get(origin);
  if (m === undefined) {
    m = new io.Manager(origin, {
      // Polling first: a browser can put "x-token" on the polling requests of the handshake, never on
      // a WebSocket request, so the header reaches the server before the upgrade.
      transports: ["polling", "websocket"],
      autoConnect: false,
      extraHeaders: { "x-token": "" },
    });
    managers.set(origin, m);
  }
  return m;
}

/** The real socket, or one that stands in for it until the library has come. */
function socketIoSocket(origin: string): LiveSocket {
  return socketIo !== undefined ? clientSocket(socketIo, origin) : deferredSocket(origin);
}

/**
 * A socket whose library is still being fetched: it keeps the headers, handlers and the connect until
 * the real socket is there, then hands them over in that order. A failed fetch reaches the handlers as
 * a connect error, as a handshake that could not start.
 */
function deferredSocket(origin: string): LiveSocket {
  let real: LiveSocket | undefined;
  let closed = false;
  let connecting = false;
  let headers: Record<string, string> | undefined;
  const handlers: [LiveEvent, LiveHandler][] = [];
  const start = () =>
    loadSocketIo().then(
      (io) => {
        if (closed) return;
        real = clientSocket(io, origin);
        if (headers !== undefined) real.setHeaders(headers);
        for (const [event, handler] of handlers.splice(0)) real.on(event, handler);
        real.connect();
      },
      (e: unknown) => {
        if (closed) return;
        connecting = false;
        for (const [event, handler] of [...handlers]) if (event === "connect_error") handler(e);
      },
    );
  return {
    get connected() {
      return real?.connected ?? false;
    },
    setHeaders(h) {
      if (real !== undefined) real.setHeaders(h);
      else headers = { ...h };
    },
    on(event, handler) {
      if (real !== undefined) real.on(event, handler);
      else handlers.push([event, handler]);
    },
    offAll() {
      real?.offAll();
      handlers.length = 0;
    },
    connect() {
      if (real !== undefined) real.connect();
      else if (!connecting && !closed) {
        connecting = true;
        void start();
      }
    },
    close() {
      closed = true;
      real?.close();
    },
  };
}

/** The real socket: socket.io-client 4, whose notices are named a little differently. */
function clientSocket(io: SocketIo, origin: string): LiveSocket {
  const manager = managerFor(io, origin);
  // A fresh socket object each time (the manager keeps one per namespace and would hand back a spent one).
  const socket = new io.Socket(manager, "/", {
    // Read at every connection attempt, so a rebuilt socket always carries the current token.
    auth: (cb) => cb({ token: AuthManager.instance.token ?? "" }),
  });
  const added: [string, LiveHandler, "socket" | "manager"][] = [];
  const add = (event: string, handler: LiveHandler, on: "socket" | "manager") => {
    added.push([event, handler, on]);
    if (on === "socket") socket.on(event, handler);
    else manager.on(event as "error", handler);
  };
  return {
    get connected() {
      return socket.connected;
    },
    setHeaders(headers) {
      manager.opts.extraHeaders = { ...headers };
    },
    on(event, handler) {
      switch (event) {
        case "connect_error":
          // A handshake that times out arrives as a connect error whose message is "timeout".
          add("connect_error", (err) => !isTimeout(err) && handler(err), "socket");
          break;
        case "connect_timeout":
          add("connect_error", (err) => isTimeout(err) && handler(err), "socket");
          break;
        case "error":
          // The manager reports failed openings as errors too; those are connect errors already.
          add("error", (err) => socket.connected && handler(err), "manager");
          break;
        default:
          add(event, handler, "socket");
      }
    },
    offAll() {
      for (const [event, handler, on] of added.splice(0)) {
        if (on === "socket") socket.off(event, handler);
        else manager.off(event as "error", handler);
      }
    },
    connect() {
      socket.connect();
    },
    close() {
      socket.disconnect();
    },
  };
}

function isTimeout(err: unknown): boolean {
  return err instanceof Error && err.message === "timeout";
}

function balanceOf(data: unknown): number {
  const n = typeof data === "string" ? parseDecimal(data) : typeof data === "number" ? data : undefined;
  if (n === undefined || !Number.isFinite(n)) throw new Error(`balance is not a number: ${String(data)}`);
  return n;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The live channel: main-balance pushes and forced log-outs over Socket.IO. The only writer of
 * `AuthManager.amount`.
 */
export class SocketIOConnect {
  private static current: SocketIOConnect | undefined;
  static get instance(): SocketIOConnect {
    return (SocketIOConnect.current ??= new SocketIOConnect(socketIoSocket));
  }
  /** Test hook: the next `instance` is a fresh channel whose sockets come from `factory`. */
  static resetForTest(factory: SocketFactory = socketIoSocket): void {
    SocketIOConnect.current?.disconnect();
    SocketIOConnect.current = new SocketIOConnect(factory);
  }

  private _socket: LiveSocket | undefined;
  /** Run on "kickSession"; the wallet cards set it. */
  kickCallback: (() => void) | undefined;
  /** Rebuilds since the last successful connection. */
  retryCount = 0;
  /** Counts the balances set or lost, so that a balance held back never overwrites a later one. */
  private balanceSeq = 0;
  private readonly withHandlers = new WeakSet<LiveSocket>();
  /** While set, connecting waits: money on its way home shows in the first balance, not after it. */
  private held: Promise<void> | undefined;
  private connectWhenFree = false;

  private constructor(private readonly factory: SocketFactory) {}

  /** The current socket, made first when there is none. */
  get socket(): LiveSocket {
    return this._socket ?? this.initSocket();
  }

  /** The current socket without making one. */
  get existingSocket(): LiveSocket | undefined {
    return this._socket;
  }

  initSocket(): LiveSocket {
    this._socket = this.factory(Constants.domain());
    return this._socket;
  }

  private putToken(socket: LiveSocket): void {
    socket.setHeaders({ "x-token": AuthManager.instance.token ?? "" });
  }

  /** Connections wait until `settled` has ended, whichever way it ends. */
  holdUntil(settled: Promise<unknown>): void {
    const held: Promise<void> = settled.then(
      () => this.free(held),
      () => this.free(held),
    );
    this.held = held;
  }

  private free(held: Promise<void>): void {
    if (this.held !== held) return;
    this.held = undefined;
    if (this.connectWhenFree) {
      this.connectWhenFree = false;
      this.connect();
    }
  }

  /** Starts connecting unless connected already; returns at once. */
  connect(): void {
    if (this.held !== undefined) {
      this.connectWhenFree = true;
      return;
    }
    if (this._socket?.connected === true) return;
    const socket = this.socket;
    this.putToken(socket);
    try {
      console.log("prepare connect socket " + String(socket.connected));
      // One set of handlers per socket: connecting again while a connection is under way adds none.
      if (!this.withHandlers.has(socket)) {
        this.withHandlers.add(socket);
        this.listen(socket);
      }
      socket.connect();
    } catch (e) {
      console.log("err ", e);
    }
  }

  private listen(socket: LiveSocket): void {
    socket.on("connect", () => {
      this.retryCount = 0;
      console.log("amount connect success");
    });
    socket.on("balance", (data) => {
      console.log("wallet amount ", data);
      let balance: number | undefined;
      try {
        balance = balanceOf(data);
      } catch (e) {
        console.log("err ", e);
        return;
      }
      const seq = ++this.balanceSeq;
      const amount = AuthManager.instance.amount;
      const shown = amount.value;
      // Shown once a launch under way has put its game in; a newer balance, a lost channel or a logout
      // meanwhile wins.
      afterLaunch(() => {
        if (seq === this.balanceSeq && Object.is(amount.value, shown)) amount.value = balance;
      });
    });
    socket.on("kickSession", (data) => {
      console.log("wallet Kick ", data);
      this.kickCallback?.();
      this.disconnect();
    });
    socket.on("connect_error", (data) => {
      console.log("wallet connectError ", data);
      this.disconnect();
    });
    socket.on("connect_timeout", (data) => {
      console.log("wallet socket timeout ", data);
      void this.disconnectAndReconnect();
    });
    socket.on("error", () => {
      void this.disconnectAndReconnect();
    });
    socket.on("disconnect", () => {
      if (!AuthManager.instance.isLogin) return;
      this.putToken(socket);
      void this.disconnectAndReconnect();
    });
  }

  /** Rebuilds the channel after 3 s, at most 30 times in a row unless tapped; then clears the balance. */
  async disconnectAndReconnect(options: { btnTapped?: boolean } = {}): Promise<void> {
    if (this.retryCount < MAX_REBUILDS || options.btnTapped === true) {
      this.retryCount += 1;
      await delay(REBUILD_DELAY_MS);
      this.disconnect();
      this.initSocket();
      this.connect();
    } else {
      this.balanceSeq++;
      AuthManager.instance.amount.value = undefined;
    }
  }

  /** Closes and forgets the socket. Its handlers go first, so its closing starts no rebuild. */
  disconnect(): void {
    this.connectWhenFree = false;
    const socket = this._socket;
    if (socket === undefined) return;
    this._socket = undefined;
    socket.offAll();
    this.withHandlers.delete(socket);
    try {
      socket.close();
    } catch (e) {
      console.log("err ", e);
    }
  }
}
