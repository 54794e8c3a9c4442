/*
 * Drives the share card and the reference page inside a real navigator and checks what the member
 * sees and what reaches the clipboard or the share sheet. The referral request is replaced by one
 * pending promise made before each test, and a test settles it through answer or refuse, so the
 * card can be examined both before and after the code arrives. A test mounts first, settles the
 * promise inside act, then clicks and waits for the copy, share or route change to finish.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Referral } from "../../../model/referral";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { Constants } from "../../../util/constants";
import { PlainException } from "../../../util/used_exception";
import { MyDialog } from "../../my_dialog/my_dialog";
import { MyReferencePage } from "../../pages/my_reference_page";
import { ShareDialog } from "./share_dialog";

const ORIGIN = "https://site.test";
/**
 * DEMO01 holds just letters and digits, so encodeURIComponent leaves it unchanged and the expected
 * link can be written out directly.
 */
const LINK = `${ORIGIN}?code=DEMO01`;

/**
 * Real time passes inside act, so promise chains finish and React redraws before the assertions.
 * Ten milliseconds is far below the 4000 the card keeps its message, so a status text is still
 * there to be read.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

function mount() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
  // The void drops the dialog's return value, which keeps this act call synchronous.
  act(() => void MyDialog.blankDialog(null, <ShareDialog />));
}

const qr = () => document.querySelector('[data-role="qr"] svg');
const linkBox = () => document.querySelector('[data-role="link"]')!;
const copyButton = () => screen.getByRole("button", { name: "copyBtnTitle" });
const shareButton = () => screen.getByRole("button", { name: /share/ });

let writeText: ReturnType<typeof vi.fn>;
/**
 * Both are assigned by the promise executor in beforeEach, which runs synchronously, so they are
 * set before a test body starts.
 */
let answer: (r: Referral) => void;
let refuse: (e: unknown) => void;
beforeEach(() => {
  HttpConnect.resetForTest();
  vi.spyOn(Constants, "domain").mockReturnValue(ORIGIN);
  // The spy sits on the object that instance returns now, so it has to come after the reset above.
  vi.spyOn(HttpConnect.instance, "referral").mockReturnValue(
    new Promise<Referral>((res, rej) => {
      answer = res;
      refuse = rej;
    }),
  );
  writeText = vi.fn().mockResolvedValue(undefined);
  // The property stays configurable so that the next test can define it again with its own
  // writeText.
  Object.defineProperty(window.navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo a defineProperty. A share function left behind would make the
  // later fallback test use the share sheet instead of the clipboard.
  Reflect.deleteProperty(window.navigator, "share");
});

describe("ShareDialog before and after the referral code", () => {
  // Columns are the case name, the step that settles the request, the expected notice and the
  // expected link. An undefined link selects the branch where nothing can be copied, shared or
  // scanned.
  it.each<[string, () => void, string | undefined, string | undefined]>([
    ["waiting", () => {}, "loading", undefined],
    ["code arrived", () => answer(new Referral({ code: "DEMO01" })), undefined, LINK],
    ["empty code", () => answer(new Referral({ code: "" })), "referralCodeFailed", undefined],
    ["no code", () => answer(new Referral({})), "referralCodeFailed", undefined],
    ["request failed", () => refuse(new PlainException("down")), "referralCodeFailed", undefined],
  ])("%s", async (_, step, notice, link) => {
    mount();
    await act(async () => step());
    await settle();
    if (link === undefined) {
      expect(linkBox()).toHaveTextContent(notice!);
      expect(qr()).toBeNull();
      expect(copyButton()).toBeDisabled();
      // The wrapper merely marks the button aria-disabled, so the click is still dispatched; the
      // check for an undefined link in onShare is what stops it.
      fireEvent.click(shareButton());
      await settle();
      expect(writeText).not.toHaveBeenCalled();
    } else {
      expect(linkBox()).toHaveTextContent(link);
      expect(qr()).not.toBeNull();
      expect(copyButton()).toBeEnabled();
    }
  });

  it("copy puts the full link on the clipboard and says so", async () => {
    mount();
    await act(async () => answer(new Referral({ code: "DEMO01" })));
    fireEvent.click(copyButton());
    await settle();
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(screen.getByRole("status")).toHaveTextContent(`copiedTitle ${LINK}`);
  });

  it("share hands the link to the share sheet", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(window.navigator, "share", { value: share, configurable: true });
    mount();
    await act(async () => answer(new Referral({ code: "DEMO01" })));
    fireEvent.click(shareButton());
    await settle();
    expect(share).toHaveBeenCalledWith({ text: LINK });
    expect(writeText).not.toHaveBeenCalled();
    // The outcome "shared" brings no message from the card, unlike "copied" and "failed".
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("without a share sheet the link is copied instead, and the member is told", async () => {
    // With no share function on the navigator, shareText goes straight to copyText and returns
    // "copied".
    mount();
    await act(async () => answer(new Referral({ code: "DEMO01" })));
    fireEvent.click(shareButton());
    await settle();
    expect(writeText).toHaveBeenCalledWith(LINK);
    expect(screen.getByRole("status")).toHaveTextContent(`copiedTitle ${LINK}`);
  });

  it("a refused clipboard says the link could not be copied", async () => {
    // copyText catches this rejection and then tries the textarea copy, so the expected message
    // appears only when that second attempt fails as well.
    writeText.mockRejectedValue(new DOMException("denied", "NotAllowedError"));
    mount();
    await act(async () => answer(new Referral({ code: "DEMO01" })));
    fireEvent.click(copyButton());
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent("copyFailedTitle");
  });

  it("a tap on the card leaves the share pop-up open; a tap beside it closes it", async () => {
    mount();
    fireEvent.click(linkBox());
    await settle();
    // Two routes are the home page and the pop-up over it; closing the pop-up leaves one.
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId("blank-pop-outside"));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("MyReferencePage", () => {
  function push() {
    render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
    act(() => void navigator.push(<MyReferencePage />));
  }

  it("shows the back icon, the share card and the terms line; rewards and buttons stay hidden", () => {
    push();
    expect(screen.getByRole("button", { name: "a11yBack" })).toBeVisible();
    expect(document.querySelector('[data-dialog="share"]')).toBeVisible();
    // The default normalizer collapses runs of spaces, and the three spaces on each side of the
    // bar would then no longer match.
    expect(
      screen.getByText("Terms & Conditions   |   Read more instructions.", { normalizer: (s) => s }),
    ).toBeVisible();
    // The matcher throws on a null element even when negated, so these two parts must exist in the
    // page and be hidden.
    expect(document.querySelector('[data-role="rewards"]')).not.toBeVisible();
    expect(document.querySelector('[data-role="buttons"]')).not.toBeVisible();
  });

  // The actions are functions because the back icon can be looked up only after push has drawn the
  // page.
  it.each([
    ["the back icon", () => fireEvent.click(screen.getByRole("button", { name: "a11yBack" }))],
    ["the back button", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("%s closes the page", async (_, back) => {
    push();
    back();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(document.querySelector('[data-page="reference"]')).toBeNull();
  });
});
