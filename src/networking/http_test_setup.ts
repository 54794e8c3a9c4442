/** Shared set-up of the REST client's tests: a local site, fresh singletons, short time-outs. */
import { initLocalization, startLocalization } from "../util/localization";
import { vi } from "vitest";
import { setHttpTimeoutsForTest } from "../platform/http_client";
import { AuthManager } from "../util/auth_manager";
import { Constants } from "../util/constants";
import { Settings } from "../util/settings";
import { HttpConnect } from "./http_connect";
import { startTestSite, type TestSite } from "./test_site";

export const TIME_OUT_TEXT = "Request timed out";
export const UNEXPECTED_TEXT = "Something unexpected happened";

export async function initTestTranslations(): Promise<void> {
  await initLocalization({
    loader: async () => ({ timeOutError: TIME_OUT_TEXT, unexpectedError: UNEXPECTED_TEXT }),
  });
  await startLocalization("en");
}

/** Points a fresh `HttpConnect` at `origin`; the login state and the settings start fresh too. */
export function freshClientAt(origin: string): HttpConnect {
  vi.spyOn(Constants, "apiDomain", "get").mockReturnValue(origin);
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  Settings.resetForTest();
  return HttpConnect.instance;
}

export function withTestSite(timeOutMs = 200): { site: () => TestSite; http: () => HttpConnect } {
  let site: TestSite | undefined;
  let http: HttpConnect | undefined;
  beforeAll(async () => {
    await initTestTranslations();
    site = await startTestSite();
  });
  afterAll(() => site?.close());
  beforeEach(() => {
    site!.seen.length = 0;
    site!.answer({ json: { code: 0, message: "ok", data: null } });
    setHttpTimeoutsForTest({ connectMs: timeOutMs, receiveMs: timeOutMs });
    localStorage.clear();
    http = freshClientAt(site!.url);
  });
  afterEach(() => setHttpTimeoutsForTest());
  return { site: () => site!, http: () => http! };
}
