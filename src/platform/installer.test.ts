/*
 * Runs `runOtaUpdate` against hand-made hosts, so nothing is really fetched, saved or navigated
 * to. A case describes the fetch, the saving and the read permission it wants, starts a download,
 * and compares the returned status with the events the listener heard. Replies are real `Response`
 * objects with streamed bodies, so the installer's own reading loop and percentages are what gets
 * tested.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  OtaStatus,
  resetInstallerForTest,
  runOtaUpdate,
  type InstallerHost,
  type OtaEvent,
} from "./installer";

// The running flag lives in the module and outlasts a test; a download left pending would make the
// next case end in ALREADY_RUNNING_ERROR.
afterEach(() => resetInstallerForTest());

/**
 * Each number becomes one stream chunk of that many bytes, so the list decides how often the
 * installer's loop reads. Without a content-length header the only percentage reported is the 0.
 */
function reply(chunks: number[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  return new Response(body, { status, headers });
}

/**
 * `more` is spread last so that it can replace the defaults; with `mayFetch` true even a foreign
 * address takes the download path.
 */
function host(
  fetchImpl: InstallerHost["fetch"],
  saveFile: InstallerHost["saveFile"] = () => {},
  more: Partial<InstallerHost> = {},
): InstallerHost {
  return { fetch: fetchImpl, saveFile, mayFetch: () => true, navigate: () => {}, ...more };
}

/**
 * On the page's own origin a fetch that fails with a TypeError is a download error, not a reason
 * to hand the address over.
 */
const own = (path: string) => `${window.location.origin}${path}`;

async function run(url: string, name: string, h: InstallerHost) {
  const events: OtaEvent[] = [];
  const status = await runOtaUpdate(url, name, (e) => events.push(e), h);
  return { status, events };
}

describe("runOtaUpdate", () => {
  it("reports the percentage while downloading, then hands the package over under its name", async () => {
    const save = vi.fn();
    const { status, events } = await run(
      "https://site.test/app.apk",
      "Yelv1.apk",
      host(async () => reply([25, 25, 50], { "content-length": "100" }), save),
    );
    expect(status).toBe(OtaStatus.INSTALLING);
    // The 0 is sent before the first read; then floor(25 * 100 / 100) = 25, 50 and 100 follow, one
    // per chunk.
    expect(events.map((e) => `${e.status.name}:${e.value}`)).toEqual([
      "DOWNLOADING:0",
      "DOWNLOADING:25",
      "DOWNLOADING:50",
      "DOWNLOADING:100",
      "INSTALLING:",
    ]);
    const [blob, name] = save.mock.calls[0] as [Blob, string];
    expect(name).toBe("Yelv1.apk");
    expect(blob.size).toBe(100);
  });

  // The installer tells a refusal from a fault by the exception's name, so the plain Error in the
  // last row ends as INTERNAL_ERROR instead.
  const denied = () => {
    throw new DOMException("no", "NotAllowedError");
  };
  // The hosts of the bad address and bad name rows would answer well, so only the checks ahead of
  // the fetch can give their statuses. `javascript:` parses as a URL and is stopped by the
  // protocol check.
  it.each<[string, string, string, InstallerHost, OtaStatus]>([
    [
      "HTTP 404",
      "https://s.test/a.apk",
      "a.apk",
      host(async () => reply([], {}, 404)),
      OtaStatus.DOWNLOAD_ERROR,
    ],
    [
      "network down on the page's own origin",
      own("/a.apk"),
      "a.apk",
      host(() => Promise.reject(new TypeError("x"))),
      OtaStatus.DOWNLOAD_ERROR,
    ],
    [
      "not a web address",
      "javascript:alert(1)",
      "a.apk",
      host(async () => reply([1])),
      OtaStatus.DOWNLOAD_ERROR,
    ],
    [
      "a name with a slash",
      "https://s.test/a.apk",
      "../a.apk",
      host(async () => reply([1])),
      OtaStatus.INTERNAL_ERROR,
    ],
    [
      "the browser refuses the file",
      "https://s.test/a.apk",
      "a.apk",
      host(async () => reply([1]), denied),
      OtaStatus.PERMISSION_NOT_GRANTED_ERROR,
    ],
    [
      "saving breaks",
      "https://s.test/a.apk",
      "a.apk",
      host(
        async () => reply([1]),
        () => {
          throw new Error("x");
        },
      ),
      OtaStatus.INTERNAL_ERROR,
    ],
  ])("%s ends with its status as the last and only final event", async (_, url, name, h, expected) => {
    const { status, events } = await run(url, name, h);
    expect(status).toBe(expected);
    expect(events.at(-1)?.status).toBe(expected);
    expect(events.filter((e) => e.status !== OtaStatus.DOWNLOADING)).toHaveLength(1);
  });

  it.each([
    ["a host the page may not read is handed over at once", false, () => Promise.reject(new Error("unused"))],
    [
      "a refused cross-origin read is handed over",
      true,
      () => Promise.reject(new TypeError("Failed to fetch")),
    ],
  ])("%s as a plain navigation", async (_, mayFetch, fetchImpl) => {
    const order: string[] = [];
    const navigate = vi.fn((url: string) => void order.push(`navigate ${url}`));
    const fetched = vi.fn(fetchImpl);
    const events: OtaEvent[] = [];
    const status = await runOtaUpdate(
      "https://cdn.test/app.apk",
      "a.apk",
      (e) => {
        events.push(e);
        order.push(e.status.name);
      },
      host(fetched, () => {}, { mayFetch: () => mayFetch, navigate }),
    );
    // The dialog hears of the hand-over first, so that it has closed before the page navigates.
    expect(order).toEqual(["INSTALLING", "navigate https://cdn.test/app.apk"]);
    expect(fetched).toHaveBeenCalledTimes(mayFetch ? 1 : 0);
    expect(status).toBe(OtaStatus.INSTALLING);
    expect(events.map((e) => e.status)).toEqual([OtaStatus.INSTALLING]);
  });

  it("a second download while one runs is refused, and allowed again once it has ended", async () => {
    let release!: (r: Response) => void;
    const slow = host(() => new Promise<Response>((r) => (release = r)));
    const first = run("https://s.test/a.apk", "a.apk", slow);
    // The first run gets as far as the fetch before it yields, so `release` is set and the flag
    // raised by the time the second starts.
    const second = await run("https://s.test/a.apk", "b.apk", slow);
    expect(second.status).toBe(OtaStatus.ALREADY_RUNNING_ERROR);
    release(reply([1]));
    expect((await first).status).toBe(OtaStatus.INSTALLING);
    expect(
      (
        await run(
          "https://s.test/a.apk",
          "c.apk",
          host(async () => reply([1])),
        )
      ).status,
    ).toBe(OtaStatus.INSTALLING);
  });
});
