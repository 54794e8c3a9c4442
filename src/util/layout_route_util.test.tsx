/*
 * Covers the width limits of the layouts, the choice and opening of floating site images, and the
 * forced return to the first screen. The float cases share one list, so the indexes they expect
 * follow its order.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { SiteFloat } from "../model/site_float";
import { NavigatorCore } from "../platform/navigator";
import { AuthManager } from "./auth_manager";
import { buildSiteFloat, isBiggerThanFive, isLayWidBig, siteFloatsFor } from "./layout_util";
import { kickOutToIndex } from "./route_util";

describe("width tests", () => {
  it.each([
    [499.9, false, false],
    [500, true, false],
    [699.9, true, false],
    [700, true, true],
  ])("at %d: bigger than five %s, big layout %s", (w, five, big) => {
    expect(isBiggerThanFive(w)).toBe(five);
    expect(isLayWidBig(w)).toBe(big);
  });
});

describe("site floats", () => {
  const f = (position: number | undefined, hall_id: number, url?: string) =>
    new SiteFloat({ position, hall_id, url, file_path: `f${position}-${hall_id}.png` });
  const floats = [
    f(1, 3, "https://a.example/x"),
    f(1, 0),
    f(1, 5),
    f(2, 3),
    f(undefined, 3),
    f(1, 3, "javascript:alert(1)"),
  ];

  it("keeps the position's floats of the hall and of every hall, in list order", () => {
    // Entry 2 belongs to hall 5, entry 3 to position 2, and entry 4 has no position, so 0, 1 and 5
    // remain.
    expect(siteFloatsFor(1, 3, floats)).toEqual([floats[0], floats[1], floats[5]]);
    expect(siteFloatsFor(4, 3, floats)).toEqual([]);
  });

  it("opens only web links in a new context", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<>{buildSiteFloat(1, 3, floats)}</>);
    const boxes = screen.getAllByRole("button");
    expect(boxes).toHaveLength(3);
    fireEvent.click(boxes[0]);
    // The third box is `floats[5]`, whose `javascript:` address must open nothing; the single call
    // expected below comes from the first box.
    fireEvent.click(boxes[2]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith("https://a.example/x", "_blank", "noopener");
  });
});

describe("kickOutToIndex", () => {
  it("logs out and leaves the first screen as the only route", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const core = new NavigatorCore((name) => <p>{name}</p>, "/", 0);
    void core.pushNamed("/login");
    void core.showDialog(<p>dialog</p>);
    AuthManager.instance.token = "t";
    // The stub does nothing, so the cleared routes below cannot be the work of `logout`. The page
    // and the dialog pushed above give the navigator something to clear.
    const logout = vi.spyOn(AuthManager.instance, "logout").mockImplementation(() => {});
    kickOutToIndex(core);
    expect(logout).toHaveBeenCalledOnce();
    expect(core.routes.map((r) => r.name)).toEqual(["/"]);
    expect(core.canPop()).toBe(false);
  });
});
