/*
 * Checks the theme manager through its public surface, then the React hook on top of it. The
 * manager is one shared object, so the reset after each test is what lets every test start with no
 * theme chosen. Within a test, a theme goes in through `currentTheme`, and the results are read
 * back from the getters, the snapshot, a listener or a rendered component.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appThemeFields, defaultAppTheme } from "./app_theme";
import { argbToCss } from "./color";
import { allThemes, appOlvekTheme } from "./theme_constants";
import { ThemeManager, useTheme } from "./theme_manager";

afterEach(() => ThemeManager.resetForTest());

describe("ThemeManager", () => {
  it("is one instance", () => {
    expect(ThemeManager.instance).toBe(ThemeManager.instance);
  });

  it("answers every value from the default theme while none is chosen", () => {
    const tm = ThemeManager.instance;
    expect(tm.currentTheme).toBeUndefined();
    expect(tm.backgroundColor).toBe(0xff262626);
    expect(tm.appbarLg).toBeUndefined();
    expect(tm.loginBtnColor).toBeUndefined();
    expect(tm.mySSSliderRatio).toBe(1.0);
    expect(tm.indexLogoWidth).toBe(100);
    // The snapshot is compared field by field because it also carries `indexLogoWidth`, which the
    // default theme record lacks. The second argument of `expect` names the field when a
    // comparison fails.
    const snap = tm.snapshot;
    for (const f of appThemeFields) expect(snap[f], f).toEqual(defaultAppTheme[f]);
  });

  it("answers from a chosen row at once, leaving unset what the row leaves unset", () => {
    const tm = ThemeManager.instance;
    tm.currentTheme = allThemes[18];
    expect(tm.backgroundColor).toBe(0xff595959);
    expect(tm.loginBtnBorderColor).toBe(0xfff5a302);
    expect(tm.appbarLg?.colors).toEqual([0xff22222c, 0xff22222c, 0xff22222c]);
    // Row 19 has no login outline: the previous row's value must not linger, nor a default show.
    tm.currentTheme = allThemes[19];
    expect(tm.loginBtnBorderColor).toBeUndefined();
    expect(tm.registerBtnBorderColor).toBeUndefined();
    expect(tm.btnTitleSize).toBe(14);
    tm.currentTheme = allThemes[5];
    expect(tm.toptabsItemBgColor).toBeUndefined();
    expect(tm.menuBtnLg).toBeUndefined();
    expect(tm.menuBtnBgColor).toBe(0xffdddbdb);
  });

  it("reads the logo width from the chosen row", () => {
    const tm = ThemeManager.instance;
    tm.currentTheme = allThemes[3];
    expect(tm.indexLogoWidth).toBe(80);
    expect(tm.snapshot.indexLogoWidth).toBe(80);
    tm.currentTheme = allThemes[2];
    expect(tm.indexLogoWidth).toBe(100);
  });

  it("answers each getter from the same field of the theme in force", () => {
    const tm = ThemeManager.instance;
    tm.currentTheme = appOlvekTheme;
    // The getters live on the prototype, so they are listed from there. Filtering by
    // `appThemeFields` drops members such as `snapshot`, `subscribe` and `indexLogoWidth`, which
    // do not mirror a field.
    const names = Object.getOwnPropertyNames(Object.getPrototypeOf(tm)).filter(
      (n) => n !== "constructor" && (appThemeFields as readonly string[]).includes(n),
    );
    // Guards the loop below: if the filter matched nothing, the loop would pass without checking a
    // single getter.
    expect(names).toHaveLength(76);
    for (const n of names) {
      expect(tm[n as keyof ThemeManager], n).toBe(appOlvekTheme[n as keyof typeof appOlvekTheme]);
    }
  });

  it("keeps one snapshot per theme and tells listeners of a change only", () => {
    const tm = ThemeManager.instance;
    const listener = vi.fn();
    const off = tm.subscribe(listener);
    const first = tm.snapshot;
    expect(tm.snapshot).toBe(first);
    tm.currentTheme = allThemes[1];
    // The second write stores the object already held, so the listener count stays at 1.
    tm.currentTheme = allThemes[1];
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0].appbarBgColor).toBe(0xff840101);
    expect(tm.snapshot).not.toBe(first);
    off();
    tm.currentTheme = allThemes[2];
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("useTheme", () => {
  function Swatch() {
    const theme = useTheme();
    return <span data-testid="swatch">{argbToCss(theme.backgroundColor)}</span>;
  }

  it("re-renders the component when the theme changes", () => {
    render(<Swatch />);
    expect(screen.getByTestId("swatch")).toHaveTextContent("#262626");
    // `act` lets React finish the re-render that the notification triggers before the text is
    // read.
    act(() => {
      ThemeManager.instance.currentTheme = allThemes[4];
    });
    expect(screen.getByTestId("swatch")).toHaveTextContent("#0e001a");
  });
});
