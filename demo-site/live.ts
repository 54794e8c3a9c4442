// The live channel: pushes a member's main balance and forced log-outs over Socket.IO.
import type { Server as HttpServer } from "node:http";
import { Server, type Socket } from "socket.io";
import type { DemoStoreApi } from "./contract.ts";

interface MemberData {
  acc: string;
  token: string;
}

const room = (acc: string) => `member:${acc}`;

/** Money as the channel sends it: decimal text, without float noise ("1234.5", "0.3"). */
export function balanceText(amount: number): string {
  return String(Math.round(amount * 100) / 100);
}

function tokenOf(socket: Socket): string | undefined {
  const header = socket.handshake.headers["x-token"];
  const fromHeader = Array.isArray(header) ? header[0] : header;
  const auth = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
  return fromHeader || (typeof auth === "string" && auth ? auth : undefined);
}

export class LiveChannel {
  readonly io: Server;
  private readonly onBalance = (acc: string, amount: number) =>
    this.io.to(room(acc)).emit("balance", balanceText(amount));
  private readonly onKick = (acc: string) => this.kick(acc);

  constructor(
    server: HttpServer,
    private readonly store: DemoStoreApi,
  ) {
    this.io = new Server(server, { path: "/socket.io", serveClient: false });
    this.io.use((socket, next) => {
      const token = tokenOf(socket);
      const acc = this.store.accountOfToken(token);
      if (!token || !acc) return next(new Error("unauthorized"));
      (socket.data as MemberData) = { acc, token };
      next();
    });
    this.io.on("connection", (socket) => {
      const { acc } = socket.data as MemberData;
      void socket.join(room(acc));
      socket.emit("balance", balanceText(this.store.mainBalance(acc)));
    });
    store.events.on("balance", this.onBalance);
    store.events.on("kick", this.onKick);
  }

  /** Ends that member's sessions from the server side. */
  kick(acc: string, reason = "Your session was ended by the site"): void {
    this.io.to(room(acc)).emit("kickSession", reason);
  }

  /** Drops that member's sockets without a word, as a lost connection would. */
  drop(acc: string): void {
    this.io.in(room(acc)).disconnectSockets(true);
  }

  /** After the state is re-seeded: sockets whose token no longer holds are dropped, the rest get their balance. */
  async refreshAll(): Promise<void> {
    for (const socket of await this.io.fetchSockets()) {
      const { acc, token } = socket.data as MemberData;
      if (this.store.accountOfToken(token) !== acc) socket.disconnect(true);
      else socket.emit("balance", balanceText(this.store.mainBalance(acc)));
    }
  }

  /** Closes every socket; the HTTP server itself is closed by its owner. */
  close(): void {
    this.store.events.off("balance", this.onBalance);
    this.store.events.off("kick", this.onKick);
    this.io.disconnectSockets(true);
    this.io.engine.close();
  }
}
