/**
 * The pages the home shell opens that live in other files of the standard edition: the one place the
 * home page, drawer and balance card take each page from.
 */
import type { ReactNode } from "react";
import { BetRecordPage } from "./bet_record_page";
import { DepositPointPage } from "./game_point_center/deposit_point_page";
import { GameCeterPointPage } from "./game_point_center/game_center_point_page";
import { IndexPage } from "./index_page";
import { MailBoxPage } from "./mail_box_page";
import { ReferFriendsPage } from "./refer_friends_page";
import { RegisterPage } from "./register_page";
import { SharePage } from "./share_page";
import { SetTransPage } from "./trans_settings_page";
import { TransRecordPage } from "./trans_record_page";
import { WalletPage } from "./wallet_page";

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
  index: (startTab) => <IndexPage initialIndex={startTab} />,
  register: (code) => <RegisterPage code={code} />,
  share: (shareCode) => <SharePage shareCode={shareCode} />,
  depositPoint: () => <DepositPointPage />,
  wallet: () => <WalletPage depositPage={() => <DepositPointPage />} />,
  gamePointCenter: () => <GameCeterPointPage walletPage={() => homeShellPages.wallet()} />,
  transRecord: () => <TransRecordPage />,
  betRecord: () => <BetRecordPage />,
  mailBox: () => <MailBoxPage />,
  referFriends: () => <ReferFriendsPage />,
  setTrans: () => <SetTransPage />,
};
