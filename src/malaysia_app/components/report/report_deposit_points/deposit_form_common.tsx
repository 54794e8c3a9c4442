import type { ReactNode } from "react";
import { argbToCss } from "../../../../util/color";
import { useTheme } from "../../../../util/theme_manager";
import css from "./report_deposit_points.module.css";

// The amount rule and the map both editions' deposit forms share.
export {
  amountInvalid,
  amountNotice,
  amountRangeText,
  amountReason,
  methodsOf,
  sendableDeposit,
  wholeNumber,
  type DepositMap,
} from "../../../../component/money/deposit_form";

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
