import type { ReactNode } from "react";
import type { MyPChannel } from "../../../../model/p_type";
import { AuthManager } from "../../../../util/auth_manager";
import { argbToCss } from "../../../../util/color";
import { useTheme } from "../../../../util/theme_manager";
import css from "./report_deposit_points.module.css";

/** The value map a deposit form fills with the server's own keys; the section submits this very map. */
export type DepositMap = Record<string, unknown>;

/** The text read as a whole number, or none. */
export function wholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The amount check of both deposit forms, true meaning invalid: not a whole number is invalid; with
 * no channel chosen any whole number passes; otherwise it must lie within the channel's limits.
 */
export function amountInvalid(text: string, channel: MyPChannel | undefined): boolean {
  const n = wholeNumber(text);
  if (n === undefined) return true;
  if (!channel) return false;
  return n < channel.min_amount || n > channel.max_amount;
}

/** Whether the map's amount can be sent for this channel: a whole number within its limits. */
export function amountSendable(map: DepositMap, channel: MyPChannel | undefined): boolean {
  const v = map.amount;
  return (
    channel !== undefined &&
    typeof v === "number" &&
    Number.isSafeInteger(v) &&
    v >= channel.min_amount &&
    v <= channel.max_amount
  );
}

/** "min ~ max  currency"; the limits are empty while no channel is chosen. */
export function amountRangeText(channel: MyPChannel | undefined): string {
  const currency = AuthManager.instance.siteInfo?.currency ?? "";
  return `${channel?.min_amount ?? ""} ~ ${channel?.max_amount ?? ""}  ${currency}`;
}

/** A rounded choice of the deposit forms: white on the input boxes' purple when chosen. */
export function OptionChip({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const option = argbToCss(theme.myOptionColor);
  return (
    <button
      type="button"
      className={css.option}
      aria-pressed={selected}
      data-selected={selected}
      style={selected ? undefined : { color: option, borderColor: option }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

export function ChipWrap({ children }: { children: ReactNode }) {
  return <div className={css.wrap}>{children}</div>;
}

export const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: "none" }} />;
