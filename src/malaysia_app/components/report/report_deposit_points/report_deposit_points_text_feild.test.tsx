/*
 * Pins down how typed text is filtered and how the text field shows and reports errors. The filter
 * is tested directly, the field through a small host component that owns a real controller, so
 * each edit passes through the same state as in the forms.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  digitsOnly,
  filterInput,
  ReportDepositPointsTextFeild,
  useTextController,
  type ReportDepositPointsTextFeildProps,
} from "./report_deposit_points_text_feild";

type Props = Omit<ReportDepositPointsTextFeildProps, "controller" | "title">;

/**
 * The controller comes from a hook, which can only run inside a component.
 */
function Host({ initial = "", ...props }: Props & { initial?: string }) {
  const controller = useTextController(initial);
  return <ReportDepositPointsTextFeild title="amount" controller={controller} {...props} />;
}

const input = () => screen.getByLabelText("amount") as HTMLInputElement;
/**
 * The frame around the input carries the error mark as a data attribute, hence the comparisons
 * with the strings "true" and "false".
 */
const box = () => input().parentElement!;

describe("filterInput", () => {
  // Patterns apply before the length: "9x8y7z6w5" gives four digits, not the two among its first
  // four characters. The emoji with its skin tone counts as one character, though it is four
  // UTF-16 units.
  it.each<[string, readonly RegExp[] | undefined, number | undefined, string]>([
    ["12a3.4", [digitsOnly], undefined, "1234"],
    ["12345", undefined, 4, "1234"],
    ["9x8y7z6w5", [digitsOnly], 4, "9876"],
    ["👍🏽ab", undefined, 2, "👍🏽a"],
    ["", [digitsOnly], 4, ""],
  ])("%j keeps %j", (text, patterns, max, kept) => {
    expect(filterInput(text, patterns, max)).toBe(kept);
  });
});

describe("ReportDepositPointsTextFeild", () => {
  it("an invalid text put there by code keeps the plain frame until the first edit", () => {
    const check = (t: string) => t !== "ok";
    render(<Host initial="bad" errorMethod={check} />);
    expect(box().dataset.error).toBe("false");
    fireEvent.change(input(), { target: { value: "bad!" } });
    expect(box().dataset.error).toBe("true");
    fireEvent.change(input(), { target: { value: "ok" } });
    expect(box().dataset.error).toBe("false");
  });

  it("passes the check's answer, or false without a check, with the kept text", () => {
    const withCheck = vi.fn();
    const { unmount } = render(<Host errorMethod={(t) => t.length > 2} callBack={withCheck} />);
    fireEvent.change(input(), { target: { value: "abc" } });
    expect(withCheck).toHaveBeenLastCalledWith(true, "abc");
    // Without this the page would hold two fields labelled "amount", and the lookup by label would
    // throw.
    unmount();
    const without = vi.fn();
    render(<Host callBack={without} inputFormatters={[digitsOnly]} />);
    fireEvent.change(input(), { target: { value: "1x2" } });
    expect(without).toHaveBeenLastCalledWith(false, "12");
    expect(input().value).toBe("12");
  });

  it("a fifth character is refused at length 4, with no counter", () => {
    render(<Host maxLength={4} />);
    // The event sets the whole value at once, so the cut to four must come from the component and
    // not from the browser's own limit.
    fireEvent.change(input(), { target: { value: "abcde" } });
    expect(input().value).toBe("abcd");
    // Looks at text content only, so a counter such as "4/4" would be found, while the input's
    // value is not searched.
    expect(screen.queryByText(/4/)).toBeNull();
  });

  it("read-only shows its text under the shade and the required mark before the label", () => {
    render(<Host initial="fixed" readOnly isRequired />);
    expect(input().readOnly).toBe(true);
    expect(input().value).toBe("fixed");
    expect(box().querySelector("[aria-hidden]")).not.toBeNull();
    expect(screen.getByText("*", { exact: false })).toBeInTheDocument();
  });
});
