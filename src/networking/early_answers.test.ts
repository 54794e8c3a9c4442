import { AppPreference } from "../util/app_preference";
import { appMayRun, clearEarlyAnswersForTest, startEarlyAnswers, takeEarlyAnswer } from "./early_answers";
import { withTestSite } from "./http_test_setup";
import { ok } from "./test_site";

const { site, http } = withTestSite();

const hallsAnswer = ok([
  { id: 4, title: "Lottery" },
  { id: 1, title: "Slot" },
]);

beforeEach(() => {
  clearEarlyAnswersForTest();
  site().answer((req) => (req.path === "/Game/hallList" ? hallsAnswer : ok([])));
});

const paths = () => site().seen.map((r) => r.url);

describe("the lobby's first requests, sent before the app's code runs", () => {
  it("ask as the client will, and the first hall's makers once the halls are known", async () => {
    await AppPreference.setLang("zh_CN");
    await startEarlyAnswers(site().url);
    await vi.waitFor(() => expect(paths()).toHaveLength(3));
    expect(paths()).toEqual(["/Site/info", "/Game/hallList", "/Game/platformList?hall_id=4"]);
    for (const r of site().seen) {
      expect(r.headers["accept-language"]).toBe("zh-cn");
      expect(r.headers["x-token"]).toBeUndefined();
    }
  });

  it("are the client's own answers: nothing is asked twice", async () => {
    await startEarlyAnswers(site().url);
    const halls = await http().hallList();
    await http().platformList(4);
    expect(halls.map((h) => h.id)).toEqual([4, 1]);
    expect(paths()).toEqual(["/Site/info", "/Game/hallList", "/Game/platformList?hall_id=4"]);
    // Taken once: the next call asks the site.
    await http().hallList();
    expect(paths().filter((p) => p === "/Game/hallList")).toHaveLength(2);
  });

  it("are not taken for a request with other headers, which asks for itself", async () => {
    await startEarlyAnswers(site().url);
    http().client.headers.set("x-token", "member-token");
    await http().hallList();
    const asked = site().seen.filter((r) => r.path === "/Game/hallList");
    expect(asked.map((r) => r.headers["x-token"])).toEqual([undefined, "member-token"]);
  });

  it("only answer a GET without a body", async () => {
    await startEarlyAnswers(site().url);
    const url = `${site().url}/Site/info`;
    const headers = { "Accept-Language": "en-us" };
    expect(takeEarlyAnswer(url, "POST", headers, true)).toBeUndefined();
    expect(takeEarlyAnswer(url, "GET", headers, false)).toBeDefined();
    expect(takeEarlyAnswer(url, "GET", headers, false)).toBeUndefined();
  });

  it("keep the client's time-out: an answer that never comes fails as a time-out", async () => {
    site().answer((req) => (req.path === "/Site/info" ? { hang: "headers" } : ok([])));
    await startEarlyAnswers(site().url);
    await expect(http().client.get("/Site/info")).rejects.toMatchObject({ kind: "connectTimeout" });
  });
});

describe("when the app's code may run", () => {
  const never = new Promise<boolean>(() => {});
  const makersAsked = () =>
    takeEarlyAnswer(
      `${site().url}/Game/platformList?hall_id=4`,
      "GET",
      { "Accept-Language": "en-us" },
      false,
    ) !== undefined;

  it("once the first hall's makers have been asked for", async () => {
    void startEarlyAnswers(site().url);
    await appMayRun(never, 60_000);
    expect(makersAsked()).toBe(true);
  });

  it.each([
    ["the hall list fails", { status: 500, text: "" }],
    ["the hall list is empty", ok([])],
  ] as const)("at once when %s", async (_, answer) => {
    site().answer((req) => (req.path === "/Game/hallList" ? answer : ok([])));
    void startEarlyAnswers(site().url);
    await appMayRun(never, 60_000);
    expect(makersAsked()).toBe(false);
  });

  it("once the last visit's lobby is found kept, without the hall list", async () => {
    site().answer((req) => (req.path === "/Game/hallList" ? { hang: "headers" } : ok([])));
    void startEarlyAnswers(site().url);
    await appMayRun(Promise.resolve(true), 60_000);
    expect(makersAsked()).toBe(false);
  });

  it("at the latest after its limit, when the hall list does not come and nothing is kept", async () => {
    site().answer((req) => (req.path === "/Game/hallList" ? { hang: "headers" } : ok([])));
    void startEarlyAnswers(site().url);
    await appMayRun(Promise.resolve(false), 20);
    expect(makersAsked()).toBe(false);
  });
});
