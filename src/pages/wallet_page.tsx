import { useEffect, useRef, useState, type ReactNode } from "react";
import { ActivitySpinner } from "../component/activity_spinner";
import { AmtLevelCard, doubleText } from "../component/amt_level_card";
import { assetUrl } from "../component/asset_url";
import { LoadFailure } from "../component/edition_message";
import { BackButton, MemberAppBar } from "../component/member/member_fields";
import { showSessionExpired } from "../dialog/session_expired";
import { SiteVersion } from "../model/app";
import type { PluginWallet } from "../model/plugin_wallet";
import { HttpConnect } from "../networking/http_connect";
import { useNavigator, useRoute } from "../platform/navigator";
import { AuthManager } from "../util/auth_manager";
import { isLayWidBig, useScreenWidth } from "../util/layout_util";
import { useTr, tr } from "../util/localization";
import { AuthFailedException } from "../util/used_exception";
import { DepositPointPage } from "./game_point_center/deposit_point_page";
import css from "./wallet_page.module.css";

function WalletCell({ wallet, screen }: { wallet: PluginWallet; screen: number }) {
  const [failed, setFailed] = useState(false);
  // No balance: the cell stays empty rather than claiming 0.
  if (wallet.balance === undefined) return <div className={css.emptyCell} data-testid="wallet-cell-empty" />;
  const url = wallet.iconUrl;
  return (
    <div className={css.cell} data-testid="wallet-cell">
      {/* On a phone a sixth of the screen cannot hold a long maker name whole: the name goes under
          its logo and takes the cell's width. */}
      <div className={`${css.cellHead} ${screen < 500 ? css.cellHeadStacked : ""}`}>
        {failed || url === "" ? (
          <span className={css.logo} />
        ) : (
          <img className={css.logo} src={url} alt="" onError={() => setFailed(true)} />
        )}
        <span
          className={css.cellTitle}
          style={screen < 500 ? undefined : { maxWidth: Math.max(20, screen / 6) }}
        >
          {wallet.title ?? ""}
        </span>
      </div>
      <span className={css.cellAmt}>{doubleText(wallet.balance)}</span>
    </div>
  );
}

export interface WalletPageProps {
  /** The page the deposit shortcut opens (shown for version2 sites only); the deposit page by default. */
  depositPage?: () => ReactNode;
}

/** The member's main balance and game-maker wallets, with the collect-all button. */
export function WalletPage({ depositPage = () => <DepositPointPage /> }: WalletPageProps = {}) {
  const t = useTr();
  const nav = useNavigator();
  const route = useRoute();
  const screen = useScreenWidth();
  const big = isLayWidBig(screen);
  const auth = AuthManager.instance;
  const [walletList, setWalletList] = useState<PluginWallet[]>([]);
  const [walletAmount, setWalletAmount] = useState<number | undefined>();
  const [isCollecting, setIsCollecting] = useState(false);
  // The first load starts with the page.
  const [isLoading, setIsLoading] = useState(true);
  const isDisposed = useRef(false);
  // Read synchronously, and only a collect's own end lowers it: a second collect never starts while
  // one is on its way, also when the first load ends meanwhile.
  const collecting = useRef(false);
  // Answers write in the order their requests started: a first load that ends after a collect does
  // not bring back the balances from before the collect.
  const started = useRef(0);
  const written = useRef(0);
  const write = (ticket: number, list: PluginWallet[], amount: number) => {
    if (ticket < written.current) return;
    written.current = ticket;
    setWalletList(list);
    setWalletAmount(amount);
  };

  // Why the balances could not be read; the page says so and offers to read them again.
  const [loadFailure, setLoadFailure] = useState<{ error: unknown } | undefined>(undefined);
  // Each new value reads the balances again (a retry, or after a collect whose answer was lost).
  const [reads, setReads] = useState(0);
  const readAgain = async () => {
    if (isDisposed.current) return;
    setIsLoading(true);
    setReads((n) => n + 1);
  };

  useEffect(() => {
    isDisposed.current = false;
    return () => {
      isDisposed.current = true;
    };
  }, []);

  useEffect(() => {
    const ticket = ++started.current;
    const http = HttpConnect.instance;
    (async () => {
      try {
        const list = await http.pluginWallet();
        const amount = await http.wallet();
        if (isDisposed.current) return;
        write(ticket, list, amount);
        setLoadFailure(undefined);
        setIsCollecting(collecting.current);
        setIsLoading(false);
      } catch (e) {
        console.log("err ", e);
        if (isDisposed.current) return;
        setIsCollecting(collecting.current);
        setIsLoading(false);
        if (e instanceof AuthFailedException) showSessionExpired(nav, "model");
        else if (ticket >= written.current) setLoadFailure({ error: e });
      }
    })();
    // One load per page, and one per read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reads]);

  const recycleTapped = async () => {
    if (collecting.current || isDisposed.current) return;
    collecting.current = true;
    setIsCollecting(true);
    const ticket = ++started.current;
    const http = HttpConnect.instance;
    let lost = false;
    try {
      const list = await http.walletCollect();
      if (isDisposed.current) return;
      const amount = await http.wallet();
      if (isDisposed.current) return;
      write(ticket, list, amount);
      setLoadFailure(undefined);
    } catch (e) {
      // The collect may have moved the money even though its answer was lost: read the balances
      // again rather than keep figures that may no longer hold. It says nothing of its own.
      console.log("err ", e);
      lost = true;
    } finally {
      collecting.current = false;
      if (!isDisposed.current) {
        setIsCollecting(false);
        setIsLoading(false);
      }
    }
    if (lost) await readAgain();
  };

  const currency = auth.siteInfo?.currency ?? "";
  const user = auth.user;
  const version2 = auth.app.siteVersion === SiteVersion.version2;
  const blockWidth = big ? 700 : undefined;

  return (
    <main className={css.page} data-testid="wallet-page">
      <MemberAppBar
        title={t("myWalletTitle")}
        leading={<BackButton onTap={() => (route ? route.close() : nav.pop())} />}
      />
      <div className={css.body}>
        <section className={css.block} style={{ width: blockWidth }}>
          <div className={css.summary}>
            <div className={css.summaryMain}>
              <div>
                <span className={css.totalTitle}>{`${t("totalAmtTitle")} `}</span>
                <span className={css.currency}>{`(${currency})`}</span>
              </div>
              <div className={css.member}>{user ? `${user.nickname} (${user.acc})` : ""}</div>
              <div className={css.mainRow}>
                <img src={assetUrl("assets/images/wallet.png")} alt="" width={20} height={20} />
                <span>{t("centerWalletTitle")}</span>
                <button
                  type="button"
                  className={css.collect}
                  aria-label={tr("a11yCollect")}
                  aria-busy={isCollecting}
                  onClick={() => void recycleTapped()}
                >
                  {isCollecting ? (
                    <span className={css.miniRing} />
                  ) : (
                    <img src={assetUrl("assets/images/refresh_b.png")} alt="" width={13} height={13} />
                  )}
                </button>
              </div>
              <div className={css.amount} data-testid="wallet-amount">
                {walletAmount === undefined ? "" : doubleText(walletAmount)}
                <span className={css.currency}>{`(${currency})`}</span>
              </div>
            </div>
            {version2 && (
              <button type="button" className={css.deposit} onClick={() => void nav.push(depositPage())}>
                <img src={assetUrl("assets/images/circled_b.png")} alt="" width={30} />
                <span>{t("depositPointsTitle")}</span>
              </button>
            )}
          </div>
        </section>
        {version2 && (
          <div className={css.level} style={{ width: blockWidth }}>
            <AmtLevelCard height={50} textColor={0xff000000} />
          </div>
        )}
        <section className={css.block} style={{ width: blockWidth }}>
          <h2 className={css.detailsTitle}>{t("walletDetailsTitle")}</h2>
          {isLoading ? (
            <div className={css.spinnerBox}>
              <ActivitySpinner radius={20} color="#000" />
            </div>
          ) : loadFailure !== undefined ? (
            <LoadFailure
              message={t("walletLoadFailed")}
              error={loadFailure.error}
              onRetry={readAgain}
              tone="light"
            />
          ) : (
            <div
              className={css.grid}
              style={{ gridTemplateColumns: `repeat(${big ? 4 : 3}, minmax(0, 1fr))` }}
            >
              {walletList.map((w, i) => (
                <WalletCell key={`${w.gm.name}-${i}`} wallet={w} screen={screen} />
              ))}
            </div>
          )}
        </section>
      </div>
    </main>
  );
}
