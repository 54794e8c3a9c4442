/**
 * The pages the home shell opens that live in other files of the standard edition: the one place the
 * home page, drawer and balance card take each page from.
 */
import { memo, type ReactNode } from "react";
import { lazyView } from "../component/lazy_view";
import { IndexPage } from "./index_page";
import type { WalletPageProps } from "./wallet_page";

// Every page but the lobby comes in its own chunk when it is first opened: the home page starts
// without the member's pages.
const BetRecordPage = lazyView(() => import("./bet_record_page").then((m) => m.BetRecordPage));
const DepositPointPage = lazyView(() =>
  import("./game_point_center/deposit_point_page").then((m) => m.DepositPointPage),
);
const GameCeterPointPage = lazyView<{ walletPage?: () => ReactNode }>(() =>
  import("./game_point_center/game_center_point_page").then((m) => m.GameCeterPointPage),
);
const MailBoxPage = lazyView(() => import("./mail_box_page").then((m) => m.MailBoxPage));
const ReferFriendsPage = lazyView(() => import("./refer_friends_page").then((m) => m.ReferFriendsPage));
const RegisterPage = lazyView(() => import("./register_page").then((m) => m.RegisterPage));
const SharePage = lazyView(() => import("./share_page").then((m) => m.SharePage));
const SetTransPage = lazyView(() => import("./trans_settings_page").then((m) => m.SetTransPage));
const TransRecordPage = lazyView(() => import("./trans_record_page").then((m) => m.TransRecordPage));
const WalletPage = lazyView<WalletPageProps>(() => import("./wallet_page").then((m) => m.WalletPage));

// Every hall page is built at once, so redrawing the lobby is costly: a dialog or page opening over the
// home page (a game's launch) leaves it alone.
const Lobby = memo(function Lobby({ startTab }: { startTab: number; redraws: number }) {
  return <IndexPage initialIndex={startTab} />;
});

export interface HomeShellPages {
  /** The lobby; it is drawn anew when `redraws` changes, not when a route opens over it. */
  index(startTab: number, redraws?: number): ReactNode;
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
  index: (startTab, redraws = 0) => <Lobby startTab={startTab} redraws={redraws} />,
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
