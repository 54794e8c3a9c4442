/*
 * Mounts the download page against a stubbed link request and checks which cards and hints appear
 * and where the back button leads. Each table row sets the answer and the update flag before
 * mounting, because the page asks for its links on mount and reads the flag while drawing the
 * cards. A separate table checks the side of the square profile card.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshMemberState, mountPage, settle } from "../component/member/member_test_kit";
import { AppDlUrls } from "../model/app_dl_urls";
import type { HttpConnect } from "../networking/http_connect";
import { navigator } from "../platform/navigator";
import * as launcher from "../platform/url_launcher";
import { VersionUpdater } from "../util/version_updater";
import { AppDlPage } from "./app_dl_page";
import { profileCardSide } from "./profile_page";

let http: HttpConnect;
beforeEach(() => {
  ({ http } = freshMemberState());
  // The rows write needUpdate on a shared instance, so it is reset before each test to keep one
  // row's flag out of the next.
  VersionUpdater.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

describe("AppDlPage", () => {
  it.each<[string, AppDlUrls | undefined, boolean | undefined, string[], boolean]>([
    ["no answer: the logo only", undefined, undefined, [], false],
    [
      "only Android published",
      new AppDlUrls({ android_app_url: "https://dl.test/a.apk" }),
      false,
      ["android"],
      false,
    ],
    [
      "both, with a newer version",
      new AppDlUrls({ ios_app_url: "https://dl.test/i", android_app_url: "https://dl.test/a.apk" }),
      true,
      ["ios", "android"],
      true,
    ],
  ])("%s", async (_, urls, needUpdate, cards, hint) => {
    vi.spyOn(http, "dlAppUrls").mockResolvedValue(urls);
    VersionUpdater.instance.needUpdate = needUpdate;
    mountPage(<AppDlPage />);
    await settle();
    // "dl-card-" is 8 characters long, so slice(8) turns dl-card-ios into ios; the list keeps page
    // order, with iOS before Android.
    const shown = screen.queryAllByTestId(/^dl-card-/).map((c) => c.dataset.testid!.slice(8));
    expect(shown).toEqual(cards);
    // The hint is drawn per card: two cards with a newer version give 2 hints, while a flag of
    // false or undefined gives 0.
    expect(screen.queryAllByText("updateHint")).toHaveLength(hint ? cards.length : 0);
  });

  it("download opens the link outside; back goes home removing the rest", async () => {
    vi.spyOn(http, "dlAppUrls").mockResolvedValue(
      new AppDlUrls({ android_app_url: "https://dl.test/a.apk" }),
    );
    const open = vi.spyOn(launcher, "openInExternalApp").mockResolvedValue(true);
    mountPage(<AppDlPage />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "dlTitle" }));
    expect(open).toHaveBeenCalledWith("https://dl.test/a.apk");
    fireEvent.click(screen.getByRole("button", { name: "a11yBack" }));
    await settle();
    // A single route named "/" shows that the download page was removed from the stack, not
    // covered.
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
  });
});

describe("ProfilePage card", () => {
  it.each([
    [400, 300],
    [800, 500],
  ])("on a %i screen the card is %i square", (w, side) => {
    expect(profileCardSide(w)).toBe(side);
  });
});
