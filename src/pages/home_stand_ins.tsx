/**
 * The pages the home shell opens that live in other files of the standard edition. Each builder is the
 * one place the home page, drawer and balance card take that page from; a page not in this build yet
 * shows the placeholder page naming it.
 */
import type { ReactNode } from "react";
import { BetRecordPage } from "./bet_record_page";
import { DepositPointPage } from "./game_point_center/deposit_point_page";
import { GameCeterPointPage } from "./game_point_center/game_center_point_page";
import { PlaceholderPage } from "./placeholder_page";
import { TransRecordPage } from "./trans_record_page";

const standIn = (route: string, page: string): ReactNode => <PlaceholderPage route={route} page={page} />;

export interface HomeShellPages {
  index(startTab: number): ReactNode;
  register(code: string | undefined): ReactNode;
  share(shareCode: string | undefined): ReactNode;
  depositPoint(): ReactNode;
  wallet(): ReactNode;
  gamePointCenter(): ReactNode;
  transRecord(): ReactNode;
  betRecord(): ReactNode;
  mailBox(): ReactNode;
  referFriends(): ReactNode;
  setTrans(): ReactNode;
}

export const homeShellPages: HomeShellPages = {
  // The index page fills tab 0 and tabs 5 to 10; until it lands the area stays empty.
  index: () => null,
  register: (code) => standIn("/register", `RegisterPage, code ${code ?? "none"}`),
  share: (shareCode) => standIn("/share", `SharePage, share code ${shareCode ?? "none"}`),
  depositPoint: () => <DepositPointPage />,
  wallet: () => standIn("WalletPage", "WalletPage"),
  gamePointCenter: () => <GameCeterPointPage walletPage={() => homeShellPages.wallet()} />,
  transRecord: () => <TransRecordPage />,
  betRecord: () => <BetRecordPage />,
  mailBox: () => standIn("MailBoxPage", "MailBoxPage"),
  referFriends: () => standIn("ReferFriendsPage", "ReferFriendsPage"),
  setTrans: () => standIn("SetTransPage", "SetTransPage"),
};
