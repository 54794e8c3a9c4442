/*
 * Shows the main balance, the sum of the game wallets and a line for each game wallet that has a
 * balance, and lets the member collect the game balances into the main wallet. One effect does the
 * reading; a change of the reads counter runs it again, for a retry or after a collect that did
 * not finish. A successful collect brings the new wallet list itself and then needs just the main
 * balance. Async results are dropped once the section is unmounted, and a read is also dropped
 * when a newer one has replaced it. A failed read shows a message with a retry in place of the two
 * balance rows, except for an expired login, which opens a dialog.
 */
import { useEffect, useRef, useState } from "react";
import { ActivitySpinner } from "../../../component/activity_spinner";
import { LoadFailure } from "../../../component/edition_message";
import { AmtLevelCard, doubleText } from "../../../component/amt_level_card";
import { assetUrl } from "../../../component/asset_url";
import type { PluginWallet } from "../../../model/plugin_wallet";
import { HttpConnect } from "../../../networking/http_connect";
import { useNavigator } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { gradientToCss, linearGradient } from "../../../util/color";
import { formatAmountToStr } from "../../../util/formatter";
import { useTr, tr } from "../../../util/localization";
import { AuthFailedException } from "../../../util/used_exception";
import { showSessionExpired } from "../../../dialog/session_expired";
import { DashedLinePainter, reportCardColors } from "./report_bank_card";
import css from "./report_wallet.module.css";

/** The total of the game-maker wallets; a wallet without a balance counts as 0. */
export function getAllGameAmount(list: readonly PluginWallet[]): number {
  // For balances 10.5, 20 and undefined this gives 30.5; an empty list gives 0.
  return list.reduce((sum, w) => sum + (w.balance ?? 0), 0);
}

function BalanceRow({ picture, text, amount }: { picture: string; text: string; amount: number }) {
  // The formatter can return an empty text, and the row then shows 0 so that the sign does not
  // stand alone.
  const shown = formatAmountToStr(amount);
  return (
    <div className={css.balanceRow} data-row={text}>
      {picture !== "" && <img src={assetUrl(picture)} alt="" width={23} height={23} />}
      <span className={css.balanceText}>{text}</span>
      <span className={css.balanceAmt}>{`$  ${shown === "" ? "0" : shown}`}</span>
    </div>
  );
}

function WalletLine({ wallet }: { wallet: PluginWallet }) {
  // Set when the logo cannot be loaded. An empty box with the same class then takes its place, as
  // it does for a wallet without an address for its logo.
  const [failed, setFailed] = useState(false);
  const url = wallet.iconUrl;
  return (
    <li className={css.walletLine}>
      {failed || url === "" ? (
        <span className={css.logoBox} />
      ) : (
        <img className={css.logoBox} src={url} alt="" onError={() => setFailed(true)} />
      )}
      <span className={css.walletTitle}>{wallet.title ?? ""}</span>
      <span className={css.walletAmt}>{doubleText(wallet.balance ?? 0)}</span>
    </li>
  );
}

/**
 * The wallet section: main balance, the game makers' total and their wallets; the round button moves
 * every game-maker balance back into the main wallet.
 */
export function ReportWallet() {
  const t = useTr();
  const nav = useNavigator();
  const [walletList, setWalletList] = useState<PluginWallet[]>([]);
  // Undefined until the first successful read. The total above the card's rows stays blank for as
  // long, while the balance row falls back to 0.
  const [walletAmount, setWalletAmount] = useState<number | undefined>(undefined);
  const [gameAmount, setGameAmount] = useState<number | undefined>(undefined);
  const [isCollecting, setIsCollecting] = useState(false);
  // The first load starts with the section.
  const [isLoading, setIsLoading] = useState(true);
  // A ref, because async code that began in an earlier render must see the present value after its
  // await.
  const isDisposed = useRef(false);
  // Read synchronously: two taps in one frame must not send two collects.
  const collecting = useRef(false);

  // The ref and the state change together: the ref blocks a second tap at once, while the state
  // redraws the button on the next render. Setting just one would leave the guard and the spinner
  // out of step.
  const setCollecting = (on: boolean) => {
    collecting.current = on;
    setIsCollecting(on);
  };

  // Why the balances could not be read; the section says so (not 0) and offers to read them again.
  const [loadFailure, setLoadFailure] = useState<{ error: unknown } | undefined>(undefined);
  // Each new value reads the balances again (a retry, or after a collect whose answer was lost).
  const [reads, setReads] = useState(0);
  // This reads nothing itself. Raising the counter makes the effect below run after the next
  // render, so the returned promise resolves before the balances have arrived.
  const readAgain = async () => {
    if (isDisposed.current) return;
    setIsLoading(true);
    setReads((n) => n + 1);
  };

  useEffect(() => {
    // Set back on mount, because React's StrictMode runs the cleanup and the effect once more in
    // development; the ref would otherwise stay true and block the section.
    isDisposed.current = false;
    return () => {
      isDisposed.current = true;
    };
  }, []);

  useEffect(() => {
    // A read that a newer one has replaced writes nothing.
    let live = true;
    const http = HttpConnect.instance;
    const getWalletInfo = async () => {
      try {
        // The two balances are read one after the other and written together. If the first request
        // fails, the second is not sent and the old figures stay untouched.
        const list = await http.pluginWallet();
        const amount = await http.wallet();
        if (!live || isDisposed.current) return;
        setWalletAmount(amount);
        setWalletList(list);
        setGameAmount(getAllGameAmount(list));
        setLoadFailure(undefined);
        // A read may follow a failed collect, which leaves the button busy; the end of the read is
        // what releases it, here and in the catch.
        setCollecting(false);
        setIsLoading(false);
      } catch (error) {
        console.log("err ", error);
        if (!live || isDisposed.current) return;
        setCollecting(false);
        setIsLoading(false);
        // An expired login gets the dialog alone: loadFailure is not set, so no retry is offered
        // in the card.
        if (error instanceof AuthFailedException) showSessionExpired(nav, "bunnyGirl");
        else setLoadFailure({ error });
      }
    };
    void getWalletInfo();
    return () => {
      live = false;
    };
  }, [nav, reads]);

  const recycleTapped = async () => {
    // The ref is tested and then set before the first await, so a second tap in the same frame
    // finds it already true.
    if (collecting.current || isDisposed.current) return;
    setCollecting(true);
    let list: PluginWallet[];
    try {
      list = await HttpConnect.instance.walletCollect();
    } catch (error) {
      // The collect may have moved the money even though its answer was lost: read the balances again
      // rather than keep figures that may no longer hold.
      console.log("err ", error);
      // The busy mark is left on here. The new read clears it when it ends, so no further collect
      // can start before the figures are known.
      await readAgain();
      return;
    }
    try {
      if (isDisposed.current) return;
      // The answer to the collect holds just the game wallets, so the main balance has to be asked
      // for separately, and after the collect.
      const amount = await HttpConnect.instance.wallet();
      if (isDisposed.current) return;
      setCollecting(false);
      setIsLoading(false);
      setWalletList(list);
      setGameAmount(getAllGameAmount(list));
      setWalletAmount(amount);
      // List, sum and main balance are all fresh now, so a failure left by an earlier read no
      // longer applies.
      setLoadFailure(undefined);
    } catch (error) {
      // The collect is done; only the main balance is unknown: read everything again.
      console.log("err ", error);
      await readAgain();
    }
  };

  // Without site info or a currency the brackets after the total's title are empty.
  const currency = AuthManager.instance.siteInfo?.currency ?? "";
  const lineColor = 0xccffffff;
  return (
    <div className={css.box} data-section="wallet">
      <div className={css.card} style={{ background: gradientToCss(linearGradient(reportCardColors)) }}>
        <div className={css.header}>
          <span className={css.totalTitle}>{`${t("totalAmtTitle")} (${currency})`}</span>
          <button
            type="button"
            className={css.refresh}
            aria-label={tr("a11yCollect")}
            aria-busy={isCollecting}
            onClick={() => void recycleTapped()}
          >
            {isCollecting ? (
              <ActivitySpinner radius={9} />
            ) : (
              <img src={assetUrl("assets/images/refresh.png")} alt="" width={20} height={20} />
            )}
          </button>
        </div>
        <div className={css.total} data-role="total">{`$ ${formatAmountToStr(walletAmount)} `}</div>
        <AmtLevelCard height={50} textColor={0xffffffff} />
        <DashedLinePainter color={lineColor} />
        {loadFailure !== undefined && !isLoading ? (
          <LoadFailure message={t("walletLoadFailed")} error={loadFailure.error} onRetry={readAgain} />
        ) : (
          <>
            <BalanceRow
              picture="assets/dorv/report/report_wallet_money.png"
              text="Wallet Balance"
              amount={walletAmount ?? 0}
            />
            <DashedLinePainter color={lineColor} />
            <BalanceRow
              picture="assets/dorv/report/report_wallet_game.png"
              text="Game Balance"
              amount={gameAmount ?? 0}
            />
          </>
        )}
      </div>
      {isLoading ? (
        <div className={css.spinner}>
          <ActivitySpinner radius={20} />
        </div>
      ) : (
        <ul className={css.list} aria-label={tr("walletDetailsTitle")} tabIndex={0} data-role="wallet-list">
          {walletList
            .filter((w) => w.balance !== undefined)
            .map((w, i) => (
              <WalletLine key={`${w.gm.name}-${i}`} wallet={w} />
            ))}
        </ul>
      )}
    </div>
  );
}
