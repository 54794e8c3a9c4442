import type { TitleLang } from "../../model/lang/title_lang";
import type { MyPChannel } from "../../model/p_type";
import { AuthManager } from "../../util/auth_manager";
import { tr } from "../../util/localization";

/** The value map a deposit form fills with the server's own keys; the screen submits this very map. */
export type DepositMap = Record<string, unknown>;

/** The text read as a whole number, or none. */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The amount check of the deposit forms, true meaning invalid: not a whole number is invalid; with
 * no channel chosen any whole number passes; otherwise it must lie within the channel's limits.
 */
export function amountInvalid(text: string, channel: MyPChannel | undefined): boolean {
  const n = wholeNumber(text);
  if (n === undefined) return true;
  if (!channel) return false;
  return n < channel.min_amount || n > channel.max_amount;
}

/** "min ~ max  currency"; the limits are empty while no channel is chosen. */
export function amountRangeText(channel: MyPChannel | undefined): string {
  const currency = AuthManager.instance.siteInfo?.currency ?? "";
  return `${channel?.min_amount ?? ""} ~ ${channel?.max_amount ?? ""}  ${currency}`;
}

/**
 * Why an amount text that a form's check refused is wrong: empty, not whole digits, not above 0, or
 * outside the limits when they are known.
 */
export function amountReason(text: string, minAmount?: number, maxAmount?: number): string {
  if (text.trim() === "") return tr("amountEmptyError");
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) return tr("amountWholeError");
  if (minAmount !== undefined && maxAmount !== undefined && (n < minAmount || n > maxAmount))
    return `${tr("amountRangeError")} ${minAmount} ~ ${maxAmount}`;
  if (n <= 0) return tr("amountAboveZeroError");
  return tr("amountWholeError");
}

/**
 * Why the amount the field shows cannot go to the chosen channel, whatever was chosen since it was
 * typed (another card or platform has other limits); none for an empty field or a fitting amount.
 */
export function amountNotice(text: string, channel: MyPChannel | undefined): string | undefined {
  if (text === "" || !amountInvalid(text, channel)) return undefined;
  return amountReason(text, channel?.min_amount, channel?.max_amount);
}

/** A platform's methods: its "method_lang", else its "bank_lang", else none, in the server's order. */
export function methodsOf(channel: MyPChannel | undefined): [string, TitleLang][] {
  const map = channel?.method_lang ?? channel?.bank_lang;
  return map ? Object.entries(map) : [];
}

/**
 * The form's map as it may be sent now, or none. Its "amount" becomes the one the field shows, and the
 * map goes only while the chosen channel takes that amount (and, on a platform, offers the chosen
 * method): a deposit is never made for an amount the member no longer sees, or one already refused.
 */
export function sendableDeposit(
  map: DepositMap,
  amountText: string,
  channel: MyPChannel | undefined,
  kind: "bank" | "platform",
): DepositMap | undefined {
  const amount = channel && !amountInvalid(amountText, channel) ? wholeNumber(amountText) : undefined;
  if (amount !== undefined) map.amount = amount;
  else if ("amount" in map) map.amount = undefined;
  if (amount === undefined) return undefined;
  if (kind === "platform" && !methodsOf(channel).some(([key]) => key === map.bank_id)) return undefined;
  return map;
}
