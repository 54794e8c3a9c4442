/*
 * Exercises the contact dialog inside a real navigator, with getIm and window.open replaced by
 * spies. Each dialog test sets the list first, opens the dialog, lets the answer settle, and then
 * looks at the rows or at what a tap passed to window.open. The last block calls openExternal
 * directly for its return value.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { OnlineService } from "../../../model/online_service";
import { HttpConnect } from "../../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { DialogLable } from "../../my_dialog/dialog_frames";
import { ContactOnlineDialog } from "./contact_online_dialog";
import { openExternal } from "../../../platform/url_launcher";

async function settle() {
  // A real 10 ms wait inside act lets the mocked promise resolve and React apply the resulting
  // state before the assertions run.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

function open() {
  render(<NavigatorProvider onGenerateRoute={() => <p>home</p>} useHistory={false} transitionMs={0} />);
  act(
    () => void navigator.showDialog(<DialogLable title="contactUsTitle" child={<ContactOnlineDialog />} />),
  );
}

let getIm: MockInstance<HttpConnect["getIm"]>;
let windowOpen: MockInstance<typeof window.open>;
beforeEach(() => {
  // The resets come before the spies because a spy is attached to the object that
  // HttpConnect.instance returns at that moment.
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  getIm = vi.spyOn(HttpConnect.instance, "getIm");
  windowOpen = vi.spyOn(window, "open").mockReturnValue(null);
});
afterEach(() => vi.restoreAllMocks());

describe("ContactOnlineDialog", () => {
  it("asks the site's list whatever the login state, and shows one row per channel in order", async () => {
    getIm.mockResolvedValue([
      new OnlineService({ title: "Live chat", icon_url: "https://img.test/chat.png" }),
      new OnlineService({ title: "Telegram" }),
      new OnlineService({}),
    ]);
    open();
    await settle();
    // No login is set up in this test, and the site's list is still the one requested.
    expect(getIm).toHaveBeenCalledWith({ isMy: true });
    // Limits the rows to buttons inside the contact area, so a button belonging to the surrounding
    // frame would not be counted.
    const rows = screen.getAllByRole("button").filter((b) => b.closest('[data-dialog="contact"]'));
    expect(rows.map((r) => r.textContent)).toEqual(["Live chat", "Telegram", ""]);
    expect(rows[0]!.querySelector("img")).not.toBeNull();
    expect(rows[1]!.querySelector("img")).toBeNull();
  });

  // The third column is the address window.open must receive; undefined there means it must not be
  // called.
  it.each<[string, string | undefined, string | undefined]>([
    ["a web address opens outside the app", "https://t.me/site_help", "https://t.me/site_help"],
    ["an empty address does nothing", "", undefined],
    ["no address does nothing", undefined, undefined],
    ["a script address is refused", "javascript:alert(1)", undefined],
    ["a data address is refused", "data:text/html,<b>x</b>", undefined],
  ])("%s", async (_, qrcode, opened) => {
    getIm.mockResolvedValue([new OnlineService({ title: "Help", qrcode_url: qrcode })]);
    open();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Help" }));
    if (opened === undefined) expect(windowOpen).not.toHaveBeenCalled();
    else expect(windowOpen).toHaveBeenCalledWith(opened, "_blank", "noopener");
  });

  it("an empty list leaves the empty area; nothing is reported", async () => {
    getIm.mockResolvedValue([]);
    open();
    await settle();
    expect(document.querySelector('[data-dialog="contact"]')!.children).toHaveLength(0);
    expect(document.querySelector('[data-frame="bunny-girl"]')).toBeNull();
  });
});

describe("openExternal", () => {
  it("a refused pop-up counts as cannot open", () => {
    windowOpen.mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(openExternal("https://a.test")).toBe(false);
    // Replaces the throwing mock. A null result still counts as opened, since browsers return null
    // for "noopener" even on success.
    windowOpen.mockReturnValue(null);
    expect(openExternal("https://a.test")).toBe(true);
    expect(openExternal("vbscript:x")).toBe(false);
  });
});
