import { formatAmountToStr, formatDoubleToStr } from "./formatter";
import { intToDateStr, intToDayStr, intToMdhmDateStr, intToMdhmDateStrToMy } from "./type_util";

describe("amounts", () => {
  it.each([
    [1234.5678, "1,234.568", "1,234.57"],
    [1234.5, "1,234.5", "1,234.5"],
    [1000000, "1,000,000", "1,000,000"],
    [2, "2", "2"],
    [0.004, "0.004", "0"],
    [0, "0", "0"],
    [-1234.5, "-1,234.5", "-1,234.5"],
    [-0.0001, "0", "0"],
    [-0.004, "-0.004", "0"],
    [12.3456, "12.346", "12.35"],
    [null, "", ""],
    [undefined, "", ""],
  ])("%j", (n, amount, double) => {
    expect(formatAmountToStr(n)).toBe(amount);
    expect(formatDoubleToStr(n)).toBe(double);
  });
});

// The tests run in Asia/Kuala_Lumpur: UTC+8, and UTC+7:30 before 1982.
describe("dates from epoch seconds, local time", () => {
  it.each([
    [1683439380, "2023-05-07 14:03", "2023-05-07", "05-07 14:03", "05/07 14 : 03"],
    [0, "1970-01-01 07:30", "1970-01-01", "01-01 07:30", "01/01 07 : 30"],
    [1704038399, "2023-12-31 23:59", "2023-12-31", "12-31 23:59", "12/31 23 : 59"],
    [1704038400, "2024-01-01 00:00", "2024-01-01", "01-01 00:00", "01/01 00 : 00"],
  ])("%i", (seconds, dateTime, day, mdhm, my) => {
    expect(intToDateStr(seconds)).toBe(dateTime);
    expect(intToDayStr(seconds)).toBe(day);
    expect(intToMdhmDateStr(seconds)).toBe(mdhm);
    expect(intToMdhmDateStrToMy(seconds)).toBe(my);
  });
  it.each([[9e15], [NaN], [Infinity]])("%j, which no date can hold, gives empty text", (seconds) => {
    expect(intToDateStr(seconds)).toBe("");
    expect(intToMdhmDateStrToMy(seconds)).toBe("");
  });
});
