// The lobby's last answers, kept on the device: a return visit shows the site information, the hall
// list and the first hall's makers (in the standard edition also its maker list, floating icons and
// slides) at once while fresh answers are asked for. Only these public lists are kept; money and member
// answers never are.
import { clear, createStore, del, entries, set, type UseStore } from "idb-keyval";
import { whenIdle } from "../util/idle";
import { firstHallId } from "./early_answers";

const HALL_LIST = "/Game/hallList";
const KEPT = [
  /^\/Site\/info$/,
  /^\/Game\/hallList$/,
  /^\/Game\/platformList\?hall_id=\d+$/,
  // The standard lobby's maker list, floating icons and slides.
  /^\/Game\/getHallGameList\?lang_flag=0$/,
  /^\/Site\/floatList$/,
  /^\/Site\/slideshowList$/,
];
const MAKERS = /^\/Game\/platformList\?hall_id=(\d+)$/;

/** Whether an answer to this request (path and query) may be kept on the device at all. */
export function isKeptRequest(pathAndQuery: string): boolean {
  return KEPT.some((re) => re.test(pathAndQuery));
}

const keyOf = (language: string, pathAndQuery: string) => `${language} ${pathAndQuery}`;

/**
 * The kept answers: read once at start, then answered from memory; every new answer is written through.
 * A store that cannot be opened (private mode, no IndexedDB) keeps nothing, and the lobby waits for the
 * server as before.
 */
export class LobbyCache {
  private readonly answers = new Map<string, unknown>();
  private loaded: Promise<void> | undefined;

  constructor(private readonly store: () => UseStore) {}

  /** Reads what the last visit kept; a failure leaves the cache empty. */
  load(): Promise<void> {
    return (this.loaded ??= this.withStore((db) => entries<string, unknown>(db)).then((kept) => {
      for (const [k, v] of kept ?? []) if (!this.answers.has(k)) this.answers.set(k, v);
    }));
  }

  /** The kept answer (the whole reply body) to a request in a language, if any. */
  get(language: string, pathAndQuery: string): unknown {
    if (!isKeptRequest(pathAndQuery)) return undefined;
    return this.answers.get(keyOf(language, pathAndQuery));
  }

  /**
   * Keeps a successful answer for the next visit. Makers are kept for the first hall of the kept hall
   * list only, and a new hall list drops the makers of a hall that is no longer first.
   */
  put(language: string, pathAndQuery: string, body: unknown): void {
    if (!isKeptRequest(pathAndQuery)) return;
    const makers = MAKERS.exec(pathAndQuery);
    if (makers && Number(makers[1]) !== firstHallId(this.get(language, HALL_LIST))) return;
    this.write(keyOf(language, pathAndQuery), body);
    if (pathAndQuery !== HALL_LIST) return;
    const first = firstHallId(body);
    for (const k of [...this.answers.keys()]) {
      const m = k.startsWith(`${language} `) ? MAKERS.exec(k.slice(language.length + 1)) : null;
      if (m && Number(m[1]) !== first) this.remove(k);
    }
  }

  /** Forgets every kept answer. */
  async clear(): Promise<void> {
    this.answers.clear();
    await this.withStore((db) => clear(db));
  }

  private write(key: string, body: unknown): void {
    this.answers.set(key, body);
    // Copying a large answer into the store takes the main thread a while: not while the lobby starts.
    whenIdle(() => {
      if (this.answers.get(key) === body) void this.withStore((db) => set(key, body, db));
    }, 5000);
  }

  private remove(key: string): void {
    this.answers.delete(key);
    void this.withStore((db) => del(key, db));
  }

  /** A step on the store; a store that fails is logged and otherwise left alone. */
  private async withStore<T>(step: (db: UseStore) => Promise<T>): Promise<T | undefined> {
    try {
      return await step(this.store());
    } catch (e) {
      console.log("err ", e);
      return undefined;
    }
  }
}

let store: UseStore | undefined;

/** The app's one lobby cache, in its own IndexedDB database. */
export const lobbyCache = new LobbyCache(() => (store ??= createStore("lobby-cache", "answers")));
