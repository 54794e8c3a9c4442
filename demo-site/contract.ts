// The seams between the demo site's server shell and its API and state.
import type { FastifyInstance } from "fastify";
import type { EventEmitter } from "node:events";

export interface DemoSiteOptions {
  /** 0 picks a free port. */
  port: number;
  /** Port of the second origin that serves the demo game; 0 picks a free port. */
  gamePort: number;
  host: string;
  /** Folder of the built client to serve at "/", or none. */
  staticDir?: string;
  /** Enables the "/__test/..." routes (fault switches, state inspection). */
  testSwitches: boolean;
  /** Object-storage namespace and bucket of the image server path "/n/<ns>/b/<bucket>/o"; "demo" and "games". */
  imgNamespace?: string;
  imgBucket?: string;
  /** The edition of the client served, for pictures shaped to its screens ("my" when none). */
  edition?: "my" | "standard";
}

export interface DemoSite {
  /** "http://localhost:PORT" */
  url: string;
  /** "http://localhost:GAMEPORT" (the demo game's own origin) */
  gameUrl: string;
  store: DemoStoreApi;
  close(): Promise<void>;
}

/** What the server shell, the live channel and the demo game need of the state. */
export interface DemoStoreApi {
  /** Emits "balance" (acc: string, mainAmount: number) on every change of a member's main wallet,
   *  and "kick" (acc: string) when a session is ended by the server. */
  readonly events: EventEmitter;
  /** The member account a valid token belongs to, or undefined. */
  accountOfToken(token: string | undefined): string | undefined;
  mainBalance(acc: string): number;
  /** A maker's wallet balance of that member (0 when none). */
  gameBalance(acc: string, gameType: string): number;
  /** The demo game's spin: adds `delta` (may be negative) to the maker's wallet; refuses an overdraft. */
  applyGameResult(acc: string, gameType: string, delta: number): { ok: boolean; balance: number };
  /** Back to the seeded state. */
  reset(): void;
  // What the test switches ("/__test/...") need.
  /** Whether that member account exists. */
  hasMember(acc: string): boolean;
  /** Every maker wallet of that member: game type (platform id as text) to amount. */
  gameBalances(acc: string): Record<string, number>;
  /** Sets the main wallet; emits "balance" like any other change. */
  setMainBalance(acc: string, amount: number): void;
  /** Serves the hostile test text in place of every announcement, pop-up, mail and promotion text. */
  setHostileContent(on: boolean): void;
}

export interface ApiContext {
  store: DemoStoreApi;
  /** The demo game's origin, for launch URLs. */
  gameOrigin(): string;
  /** The site origin as the request reached it (for image URLs in answers). */
  siteOrigin(): string;
}

/** Registered by the server shell; defined in demo-site/api/index.ts. */
export type RegisterApi = (app: FastifyInstance, ctx: ApiContext) => void;

/** Defined in demo-site/state/store.ts: the seeded in-memory state. */
export type CreateStore = () => DemoStoreApi;
