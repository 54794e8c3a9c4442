// Amounts as the "en_us" decimal pattern writes them: groups of three with ",", at most three decimals.
// "negative" keeps a value that rounds to zero from showing as "-0".
// Made on first use: the first number format of a page loads the locale data, a long pause on a slow
// phone that the lobby's first screen, which shows no amount, does not wait for.
let decimalFormat: Intl.NumberFormat | undefined;
const decimalPattern = () =>
  (decimalFormat ??= new Intl.NumberFormat("en-US", { maximumFractionDigits: 3, signDisplay: "negative" }));

/** An amount as text; empty text for none. */
export function formatAmountToStr(amount: number | null | undefined): string {
  return amount == null ? "" : decimalPattern().format(amount);
}

/** The number's fixed-point text with two decimals, read back as a number. */
export function toPrecision(n: number): number {
  return Number(n.toFixed(2));
}

/**
 * A number of at most two decimals as the decimal pattern writes it, without the locale data: the
 * lobby's jackpot figures are written right after its first screen, where loading that data was the
 * longest task. Undefined where the digits could be other than the pattern's (huge or not finite).
 */
function twoDecimals(n: number): string | undefined {
  if (!Number.isFinite(n) || Math.abs(n) >= 1e13) return undefined;
  const [whole, fraction = ""] = Math.abs(n).toFixed(2).split(".");
  const decimals = fraction.replace(/0+$/, "");
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ",");
  const text = decimals === "" ? grouped : `${grouped}.${decimals}`;
  return n < 0 ? `-${text}` : text;
}

/** An amount rounded to two decimals, then written as `formatAmountToStr` does; empty text for none. */
export function formatDoubleToStr(amount: number | null | undefined): string {
  if (amount == null) return "";
  const rounded = toPrecision(amount);
  return twoDecimals(rounded) ?? decimalPattern().format(rounded);
}
