/*
 * Checks the pager's page field, its first and last buttons and its counts. Each test mounts the
 * pager on page 3 with spies as handlers, then types, presses Enter or clicks, and reads both the
 * field and the calls made.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageNavigator } from "./page_navigator";

/**
 * `lastPage` 0 stands for a last page not yet known; `extra` replaces the counts.
 */
function mount(lastPage = 7, extra: { perPage?: number; total?: number } = {}) {
  const calls = { onFirst: vi.fn(), onPrev: vi.fn(), onNext: vi.fn(), onLast: vi.fn(), onGoTo: vi.fn() };
  render(
    <PageNavigator
      currentPage={3}
      lastPage={lastPage}
      perPage={extra.perPage ?? 10}
      total={extra.total ?? 65}
      {...calls}
    />,
  );
  // Labels are matched by their localization keys, here and for the buttons.
  const field = screen.getByLabelText<HTMLInputElement>("a11yPageNumber");
  return { calls, field };
}

describe("PageNavigator page field", () => {
  // Clamping happens while typing, before Enter: with 7 pages, "9" turns into "7" at once.
  it.each<[string, string, string]>([
    ["above the last page", "9", "7"],
    ["a long number is clamped, never fails", "123456789012345678901234567890", "7"],
    ["letters and signs are dropped", "-4a ", "4"],
    ["within range", "5", "5"],
  ])("typing %s shows the clamped digits", (_, typed, shown) => {
    const { field } = mount();
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
  });

  // The third value is the page `onGoTo` must receive; undefined means it must not be called.
  it.each<[string, string, number | undefined]>([
    ["5", "5", 5],
    ["0 asks for the first page, never page 0", "0", 1],
    ["empty calls nothing", "", undefined],
  ])("submitting %s", (_, typed, asked) => {
    const { field, calls } = mount();
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: "Enter" });
    if (asked === undefined) expect(calls.onGoTo).not.toHaveBeenCalled();
    else expect(calls.onGoTo).toHaveBeenCalledExactlyOnceWith(asked);
    // Enter empties the field in all three cases, which lets the placeholder with the current page
    // show again.
    expect(field.value).toBe("");
    expect(field.placeholder).toBe("3");
  });

  it("before the last page is known, the field keeps at most 9 digits and asks for that page", () => {
    const { field, calls } = mount(0);
    // With no last page to clamp to, length is the only limit: 5000 nines are cut to nine.
    fireEvent.change(field, { target: { value: "9".repeat(5000) } });
    expect(field.value).toBe("999999999");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(calls.onGoTo).toHaveBeenCalledExactlyOnceWith(999999999);
  });

  it("first empties the field, last keeps it", () => {
    const { field, calls } = mount();
    fireEvent.change(field, { target: { value: "4" } });
    // Last goes before first, because the first button would empty the field and leave nothing to
    // check.
    fireEvent.click(screen.getByRole("button", { name: "a11yLastPage" }));
    expect(calls.onLast).toHaveBeenCalledOnce();
    expect(field.value).toBe("4");
    fireEvent.click(screen.getByRole("button", { name: "a11yFirstPage" }));
    expect(calls.onFirst).toHaveBeenCalledOnce();
    expect(field.value).toBe("");
  });

  it("hides the counts that are below 1", () => {
    mount(0, { perPage: 0, total: 0 });
    // One pattern covers the three texts: records per page, total, and the slash before the last
    // page.
    expect(screen.queryByText(/recordsPerPage|recordsTotal|\//)).toBeNull();
  });
});
