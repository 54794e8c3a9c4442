/*
 * Exercises the share page and the refer-friends page through their rendered buttons, QR codes and
 * snack bar. The setup pins the site origin and swaps the clipboard for one that writes into
 * `copied`. A test that needs a share sheet installs its own and records into `shared`. Otherwise
 * sharing falls back to copying, so the teardown has to take the share sheet away again.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, freshMemberState, mountPage, settle } from "../component/member/member_test_kit";
import { Referral } from "../model/referral";
import type { HttpConnect } from "../networking/http_connect";
import * as launcher from "../platform/url_launcher";
import { Constants } from "../util/constants";
import { ReferFriendsPage, referFriendsLink, referLinkBoxWidth } from "./refer_friends_page";
import { SharePage, shareLink } from "./share_page";

let http: HttpConnect;
let shared: string[];
let copied: string[];
beforeEach(() => {
  ({ http } = freshMemberState());
  vi.spyOn(Constants, "domain").mockReturnValue("https://site.test");
  shared = [];
  copied = [];
  // Must stay configurable: the next setup defines the same property again, which would throw on a
  // fixed one. The `void` makes the promise resolve to undefined, as the real `writeText` does.
  Object.defineProperty(window.navigator, "clipboard", {
    configurable: true,
    value: { writeText: (t: string) => Promise.resolve(void copied.push(t)) },
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `defineProperty`. A share function left behind would make the
  // copy test share instead of copy.
  Reflect.deleteProperty(window.navigator, "share");
});

const button = (name: string) => screen.getByRole("button", { name });

describe("SharePage", () => {
  it.each([
    ["with a code", "AB12", true, "https://site.test?shareCode=AB12"],
    ["without a code", null, false, "https://site.test?shareCode="],
  ])("%s (%s): QR shown %s, shares %s", async (_, code, qr, link) => {
    expect(shareLink(code)).toBe(link);
    // Installed before the click, since its presence decides between sharing and copying.
    Object.defineProperty(window.navigator, "share", {
      configurable: true,
      value: (d: ShareData) => Promise.resolve(void shared.push(d.text ?? "")),
    });
    const open = vi.spyOn(launcher, "openInExternalApp").mockResolvedValue(true);
    mountPage(<SharePage shareCode={code} />);
    await settle();
    expect(screen.queryByTestId("share-qr") !== null).toBe(qr);
    fireEvent.click(button("shareThisPage"));
    fireEvent.click(button("openInBrowser"));
    await settle();
    expect(shared).toEqual([link]);
    // The two links differ in their parameter: for AB12 the shared one carries `shareCode=AB12`,
    // the opened one `code=AB12`. A null code still leaves the bare `code=`.
    expect(open).toHaveBeenCalledWith(`https://site.test?code=${code ?? ""}`);
  });

  it("without a share sheet the link is copied and the snack bar says so", async () => {
    mountPage(<SharePage shareCode="AB12" />);
    await settle();
    fireEvent.click(button("shareThisPage"));
    await settle();
    expect(copied).toEqual(["https://site.test?shareCode=AB12"]);
    expect(screen.getByRole("status")).toHaveTextContent("copiedTitle https://site.test?shareCode=AB12");
  });

  it("a code that is not plain text cannot change the link", () => {
    // Encoding turns & into %26, = into %3D and # into %23, so the whole text stays the value of
    // one parameter.
    expect(shareLink("a&code=evil#x")).toBe("https://site.test?shareCode=a%26code%3Devil%23x");
  });

  it("open in app: the register page holds the share code, locked", async () => {
    mountPage(<SharePage shareCode="AB12" />);
    await settle();
    fireEvent.click(button("openInApp"));
    await settle();
    const code = screen.getByLabelText("referralCodeTitle") as HTMLInputElement;
    expect(code.value).toBe("AB12");
    expect(code).toBeDisabled();
  });
});

describe("ReferFriendsPage", () => {
  // The width is no fixed share of the screen: 300 is half of 600, but 188 is well over half of
  // 318.
  it.each([
    [318, 188],
    [600, 300],
  ])("link box on a %i screen is %i wide", (w, box) => {
    expect(referLinkBoxWidth(w)).toBeCloseTo(box);
  });

  it("shows the link without a code first, then with the member's code; copy says so", async () => {
    // Held open so that the page can be checked while the referral is still pending.
    const answer = deferred<Referral>();
    vi.spyOn(http, "referral").mockReturnValue(answer.promise);
    mountPage(<ReferFriendsPage />);
    await settle();
    expect(screen.getByTestId("refer-qr")).toHaveAttribute("data-value", "https://site.test?code=");
    answer.resolve(new Referral({ code: "M77" }));
    await settle();
    expect(screen.getByTestId("refer-link")).toHaveTextContent(referFriendsLink("M77"));
    expect(screen.getByTestId("refer-qr")).toHaveAttribute("data-value", "https://site.test?code=M77");
    fireEvent.click(button("copyBtnTitle"));
    await settle();
    expect(copied).toEqual(["https://site.test?code=M77"]);
    expect(screen.getByRole("status")).toHaveTextContent("copiedTitle https://site.test?code=M77");
  });

  it("a failed referral keeps the link without a code", async () => {
    vi.spyOn(http, "referral").mockRejectedValue(new Error("down"));
    mountPage(<ReferFriendsPage />);
    await settle();
    expect(screen.getByTestId("refer-link")).toHaveTextContent("https://site.test?code=");
  });
});
