/*
 * Runs the client against a test site started once for all the tests. A test sets the reply with
 * `site.answer`, sends a request, then looks at the result or at what `site.seen` recorded on the
 * other end. The JSON and header helpers at the end are checked without any request.
 */
import { deadAddress, startTestSite, type TestSite } from "../networking/test_site";
import {
  HeaderMap,
  HttpClient,
  HttpClientError,
  encodeJson,
  isJsonMediaType,
  jsonDouble,
  setHttpTimeoutsForTest,
} from "./http_client";

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
beforeEach(() => {
  // Emptied in place because the site outlives each test; otherwise `seen[0]` could be an earlier
  // test's request.
  site.seen.length = 0;
  // Short limits let the hanging answers below fail within a fraction of a second.
  setHttpTimeoutsForTest({ connectMs: 300, receiveMs: 300 });
});
afterEach(() => setHttpTimeoutsForTest());

/**
 * Turns an expected rejection into a value to inspect. Other errors pass through unchanged, and a
 * promise that fulfils reaches the last throw, so a missing failure cannot go unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<HttpClientError> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpClientError) return e;
    throw e;
  }
  throw new Error("expected a failure");
}

describe("HttpClient", () => {
  it("sends the default headers as they stood when the request was issued, names case-blind", async () => {
    const c = new HttpClient(site.url);
    c.headers.set("x-token", "a");
    c.headers.set("X-TOKEN", "b");
    c.headers.set("Accept-Language", "en-us");
    // Not awaited yet: the token is deleted while the request is under way, and the site must
    // still receive "b".
    const p = c.get("/h");
    c.headers.delete("x-token");
    await p;
    expect(site.seen[0]!.headers["x-token"]).toBe("b");
    expect(site.seen[0]!.headers["accept-language"]).toBe("en-us");
  });

  it("keeps query order, appends to a query in the path, and sends JSON bodies with their key order", async () => {
    // The base ends in a slash and the paths begin with one; the site must still see `/q`, not
    // `//q`.
    const c = new HttpClient(site.url + "/");
    await c.get("/q?lang_flag=0", {
      query: [
        ["b", 2],
        ["a", "x y"],
      ],
    });
    // Compared as text further down, since parsing would turn 100.0 and 100 into the same number.
    await c.post("/p", { body: { z: 1, amount: jsonDouble(100), a: null, n: jsonDouble(12.5) } });
    await c.post("/none");
    const [q, p, none] = site.seen;
    expect(q!.url).toBe("/q?lang_flag=0&b=2&a=x+y");
    expect(p!.bodyText).toBe('{"z":1,"amount":100.0,"a":null,"n":12.5}');
    expect(p!.headers["content-type"]).toBe("application/json");
    expect(none!.bodyText).toBe("");
    expect(none!.headers["content-type"]).toBeUndefined();
  });

  it("decodes JSON media types only", async () => {
    const c = new HttpClient(site.url);
    const cases: [string, string, unknown][] = [
      ["application/json", '{"a":1}', { a: 1 }],
      ["text/json; charset=utf-8", "[1]", [1]],
      ["application/problem+json", "2", 2],
      ["text/plain", '{"a":1}', '{"a":1}'],
      ["text/html", "<!DOCTYPE html>", "<!DOCTYPE html>"],
      ["application/json", "not json", "not json"],
    ];
    // The last row has a JSON type but unreadable text: the client hands back the raw text instead
    // of failing.
    for (const [type, text, want] of cases) {
      site.answer({ text, type });
      expect((await c.get("/d")).data, type).toEqual(want);
    }
  });

  it("tells refused statuses, time-outs and connection failures apart, and never retries", async () => {
    const c = new HttpClient(site.url);
    site.answer({ status: 500, json: { code: 0 } });
    const refused = await failure(c.get("/r"));
    expect(refused.kind).toBe("badResponse");
    expect(refused.response).toMatchObject({ status: 500, data: { code: 0 } });

    site.answer({ hang: "headers" });
    expect((await failure(c.post("/t1", { body: {} }))).kind).toBe("connectTimeout");

    site.answer({ hang: "body" });
    const slowBody = await failure(c.get("/t2"));
    expect(slowBody.kind).toBe("receiveTimeout");
    expect(slowBody.isTimeout).toBe(true);

    site.answer({ drop: true });
    expect((await failure(c.get("/drop"))).kind).toBe("connectionError");
    expect((await failure(new HttpClient(await deadAddress()).get("/x"))).kind).toBe("connectionError");

    // A retry would show up as a repeated path. The request to the dead address is absent because
    // it never went to this site.
    expect(site.seen.map((s) => s.path)).toEqual(["/r", "/t1", "/t2", "/drop"]);
  });

  it("counts only 200 to 299 as success", async () => {
    const c = new HttpClient(site.url);
    // 299 and 301 lie on either side of the upper limit, and a redirect status counts as a
    // failure.
    for (const [status, good] of [
      [200, true],
      [204, true],
      [299, true],
      [301, false],
      [404, false],
    ] as const) {
      site.answer({ status, text: "" });
      const r = await c.get("/s").then(
        () => true,
        () => false,
      );
      expect(r, String(status)).toBe(good);
    }
  });
});

describe("JSON helpers", () => {
  it("writes fractional numbers with their fraction and nothing else differently", () => {
    // Whole numbers gain ".0", so -1 becomes -1.0, but 1e+21 already has an exponent and NaN
    // becomes null. The plain 3 stays as it is.
    expect(
      encodeJson([jsonDouble(-1), jsonDouble(0), jsonDouble(1e21), jsonDouble(NaN), 3, 'é"', true]),
    ).toBe('[-1.0,0.0,1e+21,null,3,"é\\"",true]');
    expect(JSON.parse(encodeJson({ a: jsonDouble(7) }))).toEqual({ a: 7 });
  });

  it("knows the JSON media types", () => {
    expect(["application/json", "TEXT/JSON", "application/vnd.api+json; q=1"].every(isJsonMediaType)).toBe(
      true,
    );
    // "application/jsonp" shows that merely starting like a JSON type is not enough.
    expect(["text/html", "application/jsonp", null].some(isJsonMediaType)).toBe(false);
  });

  it("HeaderMap keeps the first spelling and replaces all at once", () => {
    const h = new HeaderMap();
    h.set("Accept-Language", "en-us");
    // Same name in another case: the value changes, the first spelling stays and no second entry
    // appears.
    h.set("accept-language", "ms-my");
    expect(h.toRecord()).toEqual({ "Accept-Language": "ms-my" });
    h.replaceAll({ "x-token": "t" });
    expect(h.toRecord()).toEqual({ "x-token": "t" });
  });
});
