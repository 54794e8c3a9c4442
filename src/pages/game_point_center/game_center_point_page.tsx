/*
 * Draws the member's hub: a header with the balance above a grid of tiles that open the wallet,
 * deposit, withdrawal, record and account pages. The tile list is built from the signed-in
 * member's flags and a push function handed in, so the builder needs no hook of its own. Each tile
 * carries its own tap handler, and a page element is created at the tap, not when the list is
 * built.
 */
import { useState, type ReactNode } from "react";
import { assetUrl } from "../../component/asset_url";
import { useNavigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { isLayWidBig, useScreenWidth } from "../../util/layout_util";
import { tr } from "../../util/localization";
import { BetRecordPage } from "../bet_record_page";
import { TransRecordPage } from "../trans_record_page";
import { WalletPage } from "../wallet_page";
import { AccountBindPage } from "./account_bind_page";
import { DepositPointPage } from "./deposit_point_page";
import { PointRecordPage } from "./point_record_page";
import { WithdrawPointsPage } from "./withdraw_points_page";
import { buildAmtInfo, MemberPage } from "./point_center_parts";
import css from "./game_point_pages.module.css";

export interface PageInfo {
  readonly title: string;
  /**
   * The icon does two jobs: it names the picture file and it is the tile's React key, so two tiles
   * of one list must not share it.
   */
  readonly icon: string;
  readonly onTap: () => void;
}

/**
 * The tiles, titles translated now: the withdraw tile only for a member whose information allows both
 * online deposit and withdrawal and withdrawals.
 */
export function buildPageInfoList(
  push: (page: ReactNode) => void,
  walletPage: () => ReactNode = () => <WalletPage depositPage={() => <DepositPointPage />} />,
): PageInfo[] {
  const info = AuthManager.instance.user?.userInfo;
  const list: PageInfo[] = [
    { title: tr("myWalletTitle"), icon: "wallet", onTap: () => push(walletPage()) },
    { title: tr("depositPointsTitle"), icon: "deposit", onTap: () => push(<DepositPointPage />) },
  ];
  // Both flags are compared with true, so a missing member or an undefined flag hides the tile.
  // The push happens between the two fixed groups to keep this tile third: seven tiles with it,
  // six without.
  if (info?.online_deposit_withdrawal === true && info.withdrawal_flag === true)
    list.push({
      title: tr("withdrawPointsTitle"),
      icon: "withdraw",
      onTap: () => push(<WithdrawPointsPage />),
    });
  list.push(
    {
      title: tr("depositAndWithdrawalInquiryTitle"),
      icon: "rebates",
      onTap: () => push(<PointRecordPage />),
    },
    { title: tr("accountBindingTitle"), icon: "accountBinding", onTap: () => push(<AccountBindPage />) },
    { title: tr("trRecordTitle"), icon: "transactionRecord", onTap: () => push(<TransRecordPage />) },
    { title: tr("betRecordTitle"), icon: "bettingHistory", onTap: () => push(<BetRecordPage />) },
  );
  return list;
}

/** The member's money and record hub; the tile list is fixed when the page opens. */
export function GameCeterPointPage({ walletPage }: { walletPage?: () => ReactNode } = {}) {
  const nav = useNavigator();
  const width = useScreenWidth();
  // The lazy initializer is what fixes the list. A plain call here would read the flags and
  // translate the titles again at each redraw. A walletPage that changes later is not picked up
  // either.
  const [pageInfoList] = useState(() => buildPageInfoList((p) => void nav.push(p), walletPage));
  return (
    <MemberPage title={tr("gamePointCenterTitle")}>
      {buildAmtInfo()}
      <div className={css.grid} style={{ gridTemplateColumns: `repeat(${isLayWidBig(width) ? 4 : 2}, 1fr)` }}>
        {pageInfoList.map((p) => (
          <button key={p.icon} type="button" className={`${css.tile} ${css.gridTile}`} onClick={p.onTap}>
            <img
              src={assetUrl(`assets/menu/game_center/${p.icon}.png`)}
              alt=""
              onError={(e) => (e.currentTarget.style.visibility = "hidden")}
            />
            <span>{p.title}</span>
          </button>
        ))}
      </div>
    </MemberPage>
  );
}
