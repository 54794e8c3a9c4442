/*
 * Pins down the behaviour of the small shared controls: the page navigator, the check box and
 * switch, the outlined text and the button. The controls are driven through the DOM, with spies as
 * callbacks, and judged by what they display and report. Labels are matched by key names such as
 * a11yNextPage, not by translated wording.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { BorderText } from "./border_text";
import { CustomButton, CustomButtonType } from "./custom_button";
import { CustomCheckBox, CustomSwitch } from "./custom_switch";
import { MyPageNavigator, pageToAsk } from "./my_page_navigator";

/**
 * Renders the navigator on page 3 with a spy for each callback, and returns the spies together
 * with the page field. The extra props are spread last, so they win over the defaults.
 */
function navigator(lastPage: number, extra: Partial<Parameters<typeof MyPageNavigator>[0]> = {}) {
  const calls = { onGoTo: vi.fn(), onFirst: vi.fn(), onPrev: vi.fn(), onNext: vi.fn(), onLast: vi.fn() };
  render(
    <MyPageNavigator currentPage={3} lastPage={lastPage} perPage={10} total={115} {...calls} {...extra} />,
  );
  return { ...calls, field: screen.getByLabelText("a11yPageNumber") as HTMLInputElement };
}

describe("MyPageNavigator", () => {
  it("replaces a page above the last by the last, asks for it and empties the field", () => {
    const { field, onGoTo } = navigator(12);
    // The current page is only the placeholder; the field's own value starts empty and holds
    // nothing but what is typed.
    expect(field.placeholder).toBe("3");
    fireEvent.change(field, { target: { value: "25" } });
    // The limit is applied while typing, before Enter: 25 becomes 12 in the field, and the submit
    // then sends what the field shows.
    expect(field.value).toBe("12");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onGoTo).toHaveBeenCalledWith(12);
    expect(field.value).toBe("");
  });

  // The columns are the typed text, the last page and the page asked for. A last page of 0 sets no
  // upper limit, so 5 goes through as 5, while the lower limit still turns 0 into 1.
  it.each([
    ["0", 12, 1],
    ["00", 12, 1],
    ["7", 12, 7],
    ["5", 0, 5],
    ["0", 0, 1],
  ])("submitting %s with last page %i asks for page %i, never below 1", (typed, last, asked) => {
    const { field, onGoTo } = navigator(last);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onGoTo).toHaveBeenCalledWith(asked);
  });

  it("keeps only digits, ignores an empty submit, and empties the field after the first-page button", () => {
    const { field, onGoTo, onFirst, onNext } = navigator(12);
    fireEvent.change(field, { target: { value: "a-" } });
    expect(field.value).toBe("");
    // Nothing is left of "a-" once non-digits are dropped, so Enter has no page to ask for and the
    // callback must stay silent.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onGoTo).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: "4" } });
    fireEvent.click(screen.getByLabelText("a11yNextPage"));
    expect(onNext).toHaveBeenCalledOnce();
    // The next-page button leaves a half-typed number in place; of the two buttons pressed here,
    // only the first-page one clears it.
    expect(field.value).toBe("4");
    fireEvent.click(screen.getByLabelText("a11yFirstPage"));
    expect(onFirst).toHaveBeenCalledOnce();
    expect(field.value).toBe("");
  });

  it("hides the page count and the totals below 1", () => {
    const { container } = render(
      <MyPageNavigator
        currentPage={1}
        lastPage={0}
        perPage={0}
        total={0}
        onGoTo={() => {}}
        onFirst={() => {}}
        onPrev={() => {}}
        onNext={() => {}}
        onLast={() => {}}
      />,
    );
    // The whole container is compared, so the navigation buttons may not contribute any text of
    // their own either.
    expect(container.textContent).toBe("");
    expect(pageToAsk("", 3)).toBeUndefined();
  });

  it("shows the page count and the totals", () => {
    navigator(12);
    expect(document.body.textContent).toContain("  /  12 ");
    expect(document.body.textContent).toContain("10 recordsPerPage, 115 recordsTotal");
  });
});

describe("CustomCheckBox and CustomSwitch", () => {
  it("the check box starts unchecked and follows the caller only when its value changes", () => {
    // Host owns the value and ignores onChanged, so the box can change here only through its value
    // prop.
    function Host() {
      const [v, setV] = useState(true);
      return (
        <>
          <CustomCheckBox value={v} onChanged={() => {}} />
          <button onClick={() => setV((x) => !x)}>toggle</button>
        </>
      );
    }
    render(<Host />);
    const box = screen.getByRole("checkbox");
    // The caller passes true from the start, yet the box shows unchecked: the initial value is not
    // taken over, only later changes are.
    expect(box).toHaveAttribute("aria-checked", "false");
    fireEvent.click(screen.getByText("toggle")); // caller now false: a change, taken
    expect(box).toHaveAttribute("aria-checked", "false");
    fireEvent.click(screen.getByText("toggle")); // caller true again
    expect(box).toHaveAttribute("aria-checked", "true");
  });

  it("a tap flips first and reports the new value", () => {
    const onChanged = vi.fn();
    render(<CustomSwitch value={true} onChanged={onChanged} />);
    const sw = screen.getByRole("switch");
    expect(sw).toHaveAttribute("aria-checked", "false");
    fireEvent.click(sw);
    // The switch shows off although the caller passed true, so the tap flips its own state from
    // false to true and reports that. Negating the prop instead would report false.
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(sw).toHaveAttribute("aria-checked", "true");
  });
});

describe("BorderText and CustomButton", () => {
  it("draws an outline layer only when an outline is asked for", () => {
    const { container, rerender } = render(<BorderText text="A" />);
    expect(container.querySelector("[data-layer=outline]")).toBeNull();
    // 0 is a valid colour but falsy in JavaScript, so the component has to tell it apart from a
    // missing strokeColor; a plain truthiness test would drop the outline.
    rerender(<BorderText text="A" strokeColor={0} />);
    expect(container.querySelector("[data-layer=outline]")).not.toBeNull();
  });

  it("runs onTap on every tap, whatever its type", () => {
    const onTap = vi.fn();
    render(
      <>
        {CustomButtonType.values.map((t) => (
          <CustomButton
            key={t.name}
            text={t.name}
            type={t}
            onTap={onTap}
            width={70}
            height={30}
            fontSize={14}
          />
        ))}
      </>,
    );
    // A button may draw its text in more than one element, in which case getByText would throw.
    // The first match is enough, since the click bubbles up to the handler.
    for (const t of CustomButtonType.values) fireEvent.click(screen.getAllByText(t.name)[0]);
    // One call for each type, so this number also has to change when a type is added to or removed
    // from CustomButtonType.values.
    expect(onTap).toHaveBeenCalledTimes(5);
    expect(String(CustomButtonType.gold)).toBe("CustomButtonType.gold");
  });
});
