/*
 * Tests the download panel with HttpConnect's dlAppUrls mocked, so each case fixes the links and
 * the site code and then reads the rendered rows. The show helper has to run first, since it sets
 * the site code, renders and waits for the links to arrive.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDlUrls } from "../../../model/app_dl_urls";
import { HttpConnect } from "../../../networking/http_connect";
import { AuthManager } from "../../../util/auth_manager";
import { AppDlWidget, isLinkBtn } from "./app_dl_widget";

async function show(urls: AppDlUrls | undefined, siteCode = "Yelv") {
  // Set before rendering because the widget reads the site code from the shared instance while it
  // renders.
  AuthManager.instance.app.siteCode = siteCode;
  vi.spyOn(HttpConnect.instance, "dlAppUrls").mockResolvedValue(urls);
  render(<AppDlWidget />);
  // The zero timeout lets the mocked promise resolve inside act, so the state update is rendered
  // before the assertions run.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Queries afresh on each call and gives an empty list, not an error, when no row exists.
 */
const items = () => screen.queryAllByTestId("dl-item");

describe("AppDlWidget", () => {
  beforeEach(() => {
    // The site code is written to a shared singleton, so it is reset to keep one test's site out
    // of the next.
    AuthManager.resetForTest();
    HttpConnect.resetForTest();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["Yelv", true],
    ["PAMO_MY", true],
    ["pamo", true],
    ["other", false],
  ])("site %s has link buttons: %s", (code, buttons) => expect(isLinkBtn(code)).toBe(buttons));

  it("no links: nothing at all", async () => {
    await show(undefined);
    expect(screen.queryByTestId("app-dl")).toBeNull();
  });

  it("only the Android link: the upper-case title and the Android item alone", async () => {
    await show(new AppDlUrls({ android_app_url: "https://dl.example/a.apk" }));
    expect(screen.getByText("DORVAPPDLTITLE")).toBeInTheDocument();
    expect(items().map((i) => i.firstChild?.textContent)).toEqual(["Android"]);
  });

  it("a service link without tips gives no service row; with tips the row has no QR code", async () => {
    await show(
      new AppDlUrls({ ios_app_service_url: "https://help.example", ios_app_url: "https://i.example" }),
    );
    expect(items().map((i) => i.firstChild?.textContent)).toEqual(["IOS"]);
  });

  // The copy text needs both the box layout and a QR code. "other" shows three rows, but the
  // service row has no code, which leaves 2; "Yelv" uses link buttons and has 0.
  it.each([
    ["Yelv", 0],
    ["other", 2],
  ])("site %s: copy texts under the items with QR codes: %i", async (site, copies) => {
    await show(
      new AppDlUrls({
        ios_app_download_tips: "Use Safari",
        ios_app_service_url: "https://help.example",
        ios_app_url: "https://i.example",
        android_app_url: "https://a.example",
      }),
      site,
    );
    expect(items().map((i) => i.firstChild?.textContent)).toEqual(["Use Safari", "IOS", "Android"]);
    expect(items()[0].querySelector("[data-testid=dl-qr]")).toBeNull();
    expect(screen.queryAllByText("dorvCopyDlLinkTitle")).toHaveLength(copies);
  });
});
