import { formatAmountToStr, formatDoubleToStr, toPrecision } from "./formatter";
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

  it("writes two-decimal amounts as the locale's number format does, whatever their size or sign", () => {
    const pattern = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3, signDisplay: "negative" });
    const values = [
      0.005,
      0.015,
      0.125,
      1.005,
      2.675,
      9.995,
      99.999,
      999.995,
      1e3,
      999999.99,
      1234567.891,
      9999999999999.99,
      1e13,
      1.5e15,
      1e21,
      2 ** 53,
      Number.MAX_VALUE,
      Number.MIN_VALUE,
      NaN,
      Infinity,
      -Infinity,
      -0,
    ];
    // A fixed sweep across magnitudes: whole, cent and sub-cent values.
    for (let i = 1; i < 4000; i++) values.push((i * 7919.137) / 10 ** (i % 9), (i * 0.01) % 7.77);
    for (const v of values)
      for (const n of [v, -v]) expect(formatDoubleToStr(n), String(n)).toBe(pattern.format(toPrecision(n)));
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
