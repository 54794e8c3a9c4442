/*
 * Table tests for the preset date ranges, the pager's actions and the list's three record states.
 * The range cases pass a fixed `now` and compare local-time text, so the result depends neither on
 * the day of the run nor on the time zone. Each pager case is checked against both the pages
 * fetched and the warnings given, so an action that did both, or neither, fails. Warnings are
 * compared as translation keys, which is what `tr` is expected to give back here.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import { DateRangeType } from "../../../util/type_util";
import { RecordList, getDateRange, pagerActions } from "./report_record_common";

/**
 * Months are passed 1-based and shifted for `Date`. The default hour of 15 makes a start of
 * 00:00:00 prove that the time of day was dropped.
 */
const at = (y: number, m: number, d: number, h = 15) => new Date(y, m - 1, d, h, 0, 0);
const txt = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")} ` +
  `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}:${String(d.getSeconds()).padStart(2, "0")}`;

describe("getDateRange", () => {
  // Sunday counts as day 7, so from Sunday 17 March this week goes back 6 days to the 11th, and
  // last week 13 days to the 4th. Yesterday on 1 March asks for day 0, which `Date` rolls to 29
  // February.
  it.each<[string, DateRangeType | undefined, Date, string, string]>([
    ["today", DateRangeType.today, at(2024, 3, 13), "2024-03-13 00:00:00", "2024-03-13 23:59:59"],
    [
      "yesterday on the 1st",
      DateRangeType.yesterday,
      at(2024, 3, 1),
      "2024-02-29 00:00:00",
      "2024-02-29 23:59:59",
    ],
    [
      "this week on a Monday",
      DateRangeType.thisWeek,
      at(2024, 3, 11),
      "2024-03-11 00:00:00",
      "2024-03-17 23:59:59",
    ],
    [
      "this week on a Sunday",
      DateRangeType.thisWeek,
      at(2024, 3, 17),
      "2024-03-11 00:00:00",
      "2024-03-17 23:59:59",
    ],
    [
      "last week on a Monday",
      DateRangeType.lastWeek,
      at(2024, 3, 11),
      "2024-03-04 00:00:00",
      "2024-03-10 23:59:59",
    ],
    [
      "last week on a Sunday",
      DateRangeType.lastWeek,
      at(2024, 3, 17),
      "2024-03-04 00:00:00",
      "2024-03-10 23:59:59",
    ],
    ["none as today", undefined, at(2024, 1, 1, 0), "2024-01-01 00:00:00", "2024-01-01 23:59:59"],
  ])("%s", (_, type, now, start, end) => {
    const r = getDateRange(type, now);
    expect([txt(r.start), txt(r.end)]).toEqual([start, end]);
  });
});

describe("pager actions", () => {
  // The stubs are new for each run, so the recorded calls belong to one action only; just the
  // first argument of each call is kept.
  const run = (current: number, last: number, act: (a: ReturnType<typeof pagerActions>) => void) => {
    const fetch = vi.fn();
    const warn = vi.fn();
    act(pagerActions({ current_page: current, last_page: last }, fetch, warn));
    return { fetched: fetch.mock.calls.map((c) => c[0]), warned: warn.mock.calls.map((c) => c[0]) };
  };
  // With one page, current and last are both 1, so both ends warn. Go-to clamps before comparing:
  // 0 becomes 1 and 9 becomes 5.
  it.each<[string, number, number, (a: ReturnType<typeof pagerActions>) => void, number[], string[]]>([
    ["first on page 1", 1, 1, (a) => a.onFirst(), [], ["firstPageWarning"]],
    ["previous on page 1", 1, 3, (a) => a.onPrev(), [], ["firstPageWarning"]],
    ["next on the last", 1, 1, (a) => a.onNext(), [], ["lastPageWarning"]],
    ["last on the last", 3, 3, (a) => a.onLast(), [], ["lastPageWarning"]],
    ["first from 3", 3, 5, (a) => a.onFirst(), [1], []],
    ["previous from 3", 3, 5, (a) => a.onPrev(), [2], []],
    ["next from 3", 3, 5, (a) => a.onNext(), [4], []],
    ["last from 3", 3, 5, (a) => a.onLast(), [5], []],
    ["go to the current", 2, 5, (a) => a.onGoTo(2), [], ["alreadyAtThisPage"]],
    ["go to another", 2, 5, (a) => a.onGoTo(4), [4], []],
    ["go to 0 asks for page 1", 2, 5, (a) => a.onGoTo(0), [1], []],
    ["go beyond the last asks for the last", 2, 5, (a) => a.onGoTo(9), [5], []],
  ])("%s", (_, current, last, act, fetched, warned) => {
    expect(run(current, last, act)).toEqual({ fetched, warned });
  });
});

describe("RecordList", () => {
  // `undefined` means no answer has come yet and must stay silent; only an answered, empty array
  // may show the text.
  it.each<[string, readonly string[] | undefined, string | null]>([
    ["no answer yet", undefined, null],
    ["an answer without records", [], "nothing here"],
    ["records", ["a"], null],
  ])("%s: the empty text shows %s", (_, records, shown) => {
    render(<RecordList records={records} card={(r) => <span>{r}</span>} empty="nothing here" />);
    // A missing element makes the optional chain `undefined`, so `?? null` is needed for
    // `toBe(null)` to match.
    expect(screen.queryByText("nothing here")?.textContent ?? null).toBe(shown);
  });
});
