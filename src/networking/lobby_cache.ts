// The lobby's last answers, kept on the device: a return visit shows the site information, the hall
// list and the first hall's makers (in the standard edition also its maker list, floating icons and
// slides) at once while fresh answers are asked for. Only these public lists are kept; money and member
// answers never are.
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
/** Each kept answer is one item of the page's local storage under this prefix. */
const PREFIX = "lobby.";
/** Where earlier releases kept the answers. */
const OLD_DATABASE = "lobby-cache";

/** Whether an answer to this request (path and query) may be kept on the device at all. */
export function isKeptRequest(pathAndQuery: string): boolean {
  return KEPT.some((re) => re.test(pathAndQuery));
}

const keyOf = (language: string, pathAndQuery: string) => `${language} ${pathAndQuery}`;

/** A kept answer: where it is stored until first asked for, then its value. */
type Kept = { item: string } | { value: unknown };

/**
 * The kept answers, in local storage, which is read at once: the first drawing need not wait for an
 * asynchronous store. Each is read when first asked for, and every new answer is written through.
 * Storage that cannot be read (private mode, storage turned off) keeps nothing, and the lobby waits for
 * the server as before.
 */
export class LobbyCache {
  private readonly answers = new Map<string, Kept>();
  private loaded: Promise<void> | undefined;

  constructor(private readonly storage: () => Storage) {}

  /** Reads what the last visit kept; by the time it returns, `get` answers with it. */
  load(): Promise<void> {
    return (this.loaded ??= this.readAll());
  }

  /** The kept answer (the whole reply body) to a request in a language, if any. */
  get(language: string, pathAndQuery: string): unknown {
    if (!isKeptRequest(pathAndQuery)) return undefined;
    const key = keyOf(language, pathAndQuery);
    const kept = this.answers.get(key);
    if (kept === undefined || "value" in kept) return kept?.value;
    try {
      const value: unknown = JSON.parse(this.storage().getItem(kept.item) ?? "");
      this.answers.set(key, { value });
      return value;
    } catch {
      // Not written by this cache: forgotten, and the server asked.
      this.remove(key);
      return undefined;
    }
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
    this.onStorage((s) => {
      for (const k of this.storedKeys(s)) s.removeItem(k);
    });
  }

  private async readAll(): Promise<void> {
    this.onStorage((s) => {
      for (const item of this.storedKeys(s)) {
        const key = item.slice(PREFIX.length);
        // Only a request that may be kept is ever given out, whatever the storage holds.
        if (isKeptRequest(key.slice(key.indexOf(" ") + 1)) && !this.answers.has(key))
          this.answers.set(key, { item });
      }
    });
    whenIdle(() => {
      try {
        globalThis.indexedDB?.deleteDatabase(OLD_DATABASE);
      } catch {
        // nothing to free
      }
    }, 10_000);
  }

  private storedKeys(s: Storage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    return keys;
  }

  private write(key: string, body: unknown): void {
    const kept = { value: body };
    this.answers.set(key, kept);
    // Copying a large answer into storage takes the main thread a while: not while the lobby starts.
    whenIdle(() => {
      if (this.answers.get(key) !== kept) return;
      this.onStorage((s) => {
        try {
          s.setItem(PREFIX + key, JSON.stringify(body));
        } catch (e) {
          // Full: an older answer left in its place would no longer match the lists kept beside it.
          s.removeItem(PREFIX + key);
          throw e;
        }
      });
    }, 5000);
  }

  private remove(key: string): void {
    this.answers.delete(key);
    this.onStorage((s) => s.removeItem(PREFIX + key));
  }

  /** A step on the storage; storage that fails is logged and otherwise left alone. */
  private onStorage(step: (s: Storage) => void): void {
    try {
      step(this.storage());
    } catch (e) {
      console.log("err ", e);
    }
  }
}

/** The app's one lobby cache, in the page's local storage. */
export const lobbyCache = new LobbyCache(() => globalThis.localStorage);
