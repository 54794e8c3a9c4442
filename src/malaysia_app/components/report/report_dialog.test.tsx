/*
 * Exercises the report center on two levels. The first group feeds site flags and members to the
 * plain list functions and compares the section codes they return. The second renders the whole
 * dialog and clicks through it, with the network replaced by spies on the shared HttpConnect
 * instance. Both singletons are reset and refilled before each dialog test, because the dialog
 * reads the flags and the member from AuthManager while it mounts.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SiteVersion } from "../../../model/app";
import { HttpConnect } from "../../../networking/http_connect";
import { AuthManager } from "../../../util/auth_manager";
import { ReplyException } from "../../../util/used_exception";
import { ReportDialog } from "./report_dialog";
import { buildItemList, sectionCodes } from "./report_items";
import { member, meView, messages, openInSquare, settle } from "./report_test_kit";

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const kickOut = vi.hoisted(() => vi.fn());
vi.mock("../../../util/route_util", () => ({ kickOutToIndex: kickOut }));

describe("section list", () => {
  const v1 = SiteVersion.version1;
  const v2 = SiteVersion.version2;
  // Each row gives site version, activity flag, member and expected codes. The flag rows drop one
  // condition at a time: losing any of the three removes code 3 alone.
  it.each([
    ["version1 ignores every flag", v1, true, member(), [1, 6, 7]],
    ["version1 without a member", v1, false, undefined, [1, 6, 7]],
    ["version2, both flags", v2, false, member(), [1, 2, 3, 4, 5, 6, 7]],
    ["version2, no withdrawal flag", v2, false, member({ withdrawal: false }), [1, 2, 4, 5, 6, 7]],
    ["version2, no online flag", v2, false, member({ odw: false }), [1, 2, 4, 5, 6, 7]],
    ["version2, no member information", v2, false, member({ info: false }), [1, 2, 4, 5, 6, 7]],
    ["version2, logged out", v2, false, undefined, [1, 2, 4, 5, 6, 7]],
    ["version2 with activities", v2, true, member(), [1, 2, 3, 8, 4, 5, 6, 7]],
  ])("%s", (_, siteVersion, showActivity, user, codes) => {
    // toEqual also checks the order, so code 8 has to sit right before 4, after the withdrawal
    // entry when there is one.
    expect(sectionCodes({ siteVersion, showActivity }, user)).toEqual(codes);
  });

  it("titles are the translated keys of the codes", () => {
    const items = buildItemList({ siteVersion: v1, showActivity: false }, member());
    expect(items.map((i) => i.title)).toEqual(["myWalletTitle", "trRecordTitle", "betRecordTitle"]);
  });
});

describe("ReportDialog", () => {
  beforeEach(() => {
    // The resets come first; the flags, the member and the spies below are then set on the
    // instances read after them.
    HttpConnect.resetForTest();
    AuthManager.resetForTest();
    AuthManager.instance.app.siteVersion = SiteVersion.version2;
    AuthManager.instance.app.showActivity = false;
    AuthManager.instance.user = member();
    AuthManager.instance.token = "tok";
    const http = HttpConnect.instance;
    vi.spyOn(http, "pluginWallet").mockResolvedValue([]);
    vi.spyOn(http, "wallet").mockResolvedValue(10);
    vi.spyOn(http, "amtLevel").mockRejectedValue(new Error("no level"));
    vi.spyOn(http, "meView").mockResolvedValue(meView(0));
    vi.spyOn(http, "getBank").mockResolvedValue([]);
    vi.spyOn(http, "logout").mockResolvedValue();
  });
  afterEach(() => vi.restoreAllMocks());

  const selector = () => document.querySelector('[data-role="report-select"]') as HTMLElement;
  // A closed list sits under aria-hidden, which role queries skip by default; hidden: true finds
  // the entries in both states.
  const entries = () =>
    within(screen.getByRole("listbox", { hidden: true })).getAllByRole("option", { hidden: true });
  const entry = (title: string) => entries().find((e) => e.textContent?.includes(title))!;
  // Before a choice the code is undefined and React leaves the attribute out, so nothing matches
  // and this gives undefined.
  const shownCode = () => document.querySelector("[data-section-code]")?.getAttribute("data-section-code");

  it("opens with the list open and nothing below it; choosing closes the list and shows the section", async () => {
    await openInSquare(<ReportDialog />);
    expect(selector().getAttribute("aria-expanded")).toBe("true");
    expect(selector().textContent).toContain("dorvSelectTitle");
    expect(shownCode()).toBeUndefined();
    expect(entries().map((e) => e.textContent)).toHaveLength(7);

    fireEvent.click(entry("myWalletTitle"));
    await settle();
    expect(selector().getAttribute("aria-expanded")).toBe("false");
    expect(document.querySelector('[data-section="wallet"]')).not.toBeNull();

    fireEvent.click(selector());
    expect(selector().getAttribute("aria-expanded")).toBe("true");
    expect(selector().textContent).toContain("myWalletTitle");
  });

  it("the same entry keeps its section; another one starts afresh", async () => {
    await openInSquare(<ReportDialog />);
    fireEvent.click(entry("myWalletTitle"));
    await settle();
    fireEvent.click(selector());
    fireEvent.click(entry("myWalletTitle"));
    await settle();
    // Choosing the same position leaves the section's key unchanged, so the wallet is not mounted
    // again and asks for its data just once.
    expect(HttpConnect.instance.pluginWallet).toHaveBeenCalledTimes(1);

    fireEvent.click(selector());
    fireEvent.click(entry("accountBindingTitle"));
    await settle();
    expect(document.querySelector('[data-section="wallet"]')).toBeNull();
    expect(document.querySelector('[data-section="account-binding"]')).not.toBeNull();
    fireEvent.click(selector());
    fireEvent.click(entry("myWalletTitle"));
    await settle();
    // Going to another entry and back unmounted the wallet, so the second mount fetches again.
    expect(HttpConnect.instance.pluginWallet).toHaveBeenCalledTimes(2);
  });

  it("the list is built once: a later change of the flags leaves it", async () => {
    await openInSquare(<ReportDialog />);
    // Version 1 alone would shrink a rebuilt list to three entries, so the seven counted below
    // show that the first list is still in use.
    act(() => {
      AuthManager.instance.user = member({ withdrawal: false });
      AuthManager.instance.app.siteVersion = SiteVersion.version1;
    });
    fireEvent.click(entry("myWalletTitle"));
    await settle();
    fireEvent.click(selector());
    expect(entries()).toHaveLength(7);
  });

  it("a withdrawal that needs binding first moves to the binding section with the server's message", async () => {
    // The rejection is set before rendering, so it is in place when the withdrawal section asks.
    vi.spyOn(HttpConnect.instance, "withdrawalBind").mockRejectedValue(
      new ReplyException({ code: 1, message: "Bind your account first" }),
    );
    await openInSquare(<ReportDialog />);
    fireEvent.click(entry("withdrawPointsTitle"));
    await settle();
    // No entry for code 5 was clicked: the withdrawal section itself moved the dialog there
    // through onChangeIndex.
    expect(shownCode()).toBe("5");
    expect(selector().textContent).toContain("accountBindingTitle");
    expect(messages()).toEqual([expect.stringContaining("Bind your account first")]);
  });
});
