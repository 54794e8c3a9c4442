import { createContext, useContext } from "react";
import type { User } from "../../../model/account/user";
import { SiteVersion, type App } from "../../../model/app";
import type { SnackMessage } from "../../../component/snack_bar";
import { tr } from "../../../util/localization";

/** One entry of the report center's section list. */
export interface ReportItem {
  /** The entry's translated title, looked up once when the list is built. */
  readonly title: string;
  /** The section code: 1 wallet ... 8 activities. */
  readonly code: number;
}

export const ReportSection = {
  wallet: 1,
  deposit: 2,
  withdraw: 3,
  inquiry: 4,
  accountBinding: 5,
  tradeRecord: 6,
  betRecord: 7,
  activity: 8,
} as const;

const keyOf: Record<number, string> = {
  1: "myWalletTitle",
  2: "depositPointsTitle",
  3: "withdrawPointsTitle",
  4: "depositAndWithdrawalInquiryTitle",
  5: "accountBindingTitle",
  6: "trRecordTitle",
  7: "betRecordTitle",
  8: "dorvActivityTitle",
};

/** The translation key of a section code. */
export function sectionKey(code: number): string | undefined {
  return keyOf[code];
}

/** The section codes this member may use, in the list's order. */
export function sectionCodes(
  app: Pick<App, "siteVersion" | "showActivity">,
  user: User | undefined,
): number[] {
  if (app.siteVersion === SiteVersion.version1) return [1, 6, 7];
  const info = user?.userInfo;
  const canWithdraw = info !== undefined && info.online_deposit_withdrawal && info.withdrawal_flag;
  const codes = [1, 2];
  if (canWithdraw) codes.push(3);
  if (app.showActivity) codes.push(8);
  codes.push(4, 5, 6, 7);
  return codes;
}

/** The section list with its titles in the current language. */
export function buildItemList(
  app: Pick<App, "siteVersion" | "showActivity">,
  user: User | undefined,
): ReportItem[] {
  // i18n-keys: myWalletTitle, depositPointsTitle, withdrawPointsTitle, depositAndWithdrawalInquiryTitle
  // i18n-keys: accountBindingTitle, trRecordTitle, betRecordTitle, dorvActivityTitle
  return sectionCodes(app, user).map((code) => ({ title: tr(keyOf[code]), code }));
}

/** What the report center offers its sections: its list and the snack-bar area of the dialog. */
export interface ReportCenter {
  readonly items: readonly ReportItem[];
  readonly showSnack: (m: SnackMessage) => void;
}

export const ReportCenterContext = createContext<ReportCenter | undefined>(undefined);

/** The report center around a section, or none when the section is shown elsewhere. */
export function useReportCenter(): ReportCenter | undefined {
  return useContext(ReportCenterContext);
}
