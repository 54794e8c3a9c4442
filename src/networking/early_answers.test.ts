import { AppPreference } from "../util/app_preference";
import { clearEarlyAnswersForTest, startEarlyAnswers, takeEarlyAnswer } from "./early_answers";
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
