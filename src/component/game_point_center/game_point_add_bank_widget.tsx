import { useEffect, useRef, useState } from "react";
import { useTextController } from "../../malaysia_app/components/report/report_deposit_points/report_deposit_points_text_feild";
import { MyDialog } from "../../malaysia_app/my_dialog/my_dialog";
import type { BankData } from "../../model/bank";
import { HttpConnect } from "../../networking/http_connect";
import { useNavigator, type NavigatorHandle } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { gradientToCss, linearGradient } from "../../util/color";
import { tr } from "../../util/localization";
import { kickOutToIndex } from "../../util/route_util";
import { AuthFailedException } from "../../util/used_exception";
import { GamePointButton, GamePointTextFeild, GOLD, WHITE } from "./game_point_widgets";
import css from "./game_point_add_bank_widget.module.css";

function showError(nav: NavigatorHandle, error: unknown): void {
  if (error instanceof AuthFailedException) {
    AuthManager.instance.logout();
    MyDialog.bunnyGirl(nav, tr("authOutOfDate"), {
      title: tr("sessionExpiredTitle"),
      barrierDismissible: false,
      onTap: () => kickOutToIndex(nav),
    });
  } else MyDialog.bunnyGirl(nav, String(error));
}

/** The folding form that binds another withdrawal account; after a binding the page reloads its list. */
export function GamePointAddBankWidget({ onAdded }: { onAdded: () => void }) {
  const nav = useNavigator();
  const bankAccountController = useTextController();
  const bankBranchController = useTextController();
  const bankNumberController = useTextController();
  const [isOpen, setIsOpen] = useState(false);
  const [banks, setBanks] = useState<BankData[]>([]);
  const [selectedBankTitle, setSelectedBankTitle] = useState<string | undefined>(undefined);
  const adding = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    HttpConnect.instance.getBank().then(
      (list) => {
        if (!alive.current || !list || list.length === 0) return;
        setBanks(list);
        setSelectedBankTitle(list[0]!.title);
      },
      (e: unknown) => alive.current && showError(nav, e),
    );
    return () => {
      alive.current = false;
    };
  }, [nav]);

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  const clearController = () => {
    bankAccountController.setValue("");
    bankBranchController.setValue("");
    bankNumberController.setValue("");
  };

  const create = async () => {
    blur();
    const bank = banks.find((b) => b.title === selectedBankTitle);
    const payee = bankAccountController.value;
    const branch = bankBranchController.value;
    const number = bankNumberController.value;
    // One binding at a time: a double tap would bind the account twice.
    if (!bank || payee === "" || branch === "" || number === "" || adding.current) return;
    adding.current = true;
    try {
      await HttpConnect.instance.addBank(payee, branch, bank.id, number);
      if (!alive.current) return;
      onAdded();
      clearController();
      setIsOpen((o) => !o);
    } catch (e) {
      if (alive.current) showError(nav, e);
    } finally {
      adding.current = false;
    }
  };

  const cancel = () => {
    blur();
    clearController();
    setIsOpen((o) => !o);
  };

  const onFrameTap = (e: React.MouseEvent) => {
    if ((e.target as Element).closest("input, select, button, label")) return;
    const focused = document.activeElement;
    const hadFocus =
      focused instanceof HTMLElement &&
      focused !== document.body &&
      focused.matches("input, select, textarea");
    blur();
    if (!hadFocus) setIsOpen((o) => !o);
  };

  return (
    <div className={css.outer}>
      <div
        className={css.frame}
        data-open={isOpen}
        data-part="add-bank"
        style={{
          height: isOpen ? 415 : 40,
          borderRadius: isOpen ? 10 : 25,
          background: isOpen ? "rgba(255,255,255,0.38)" : gradientToCss(linearGradient(GOLD)),
        }}
        onClick={onFrameTap}
      >
        <div className={css.header} style={{ color: isOpen ? "#fff" : "#000" }}>
          <span aria-hidden className={css.plus}>
            ⊕
          </span>
          <span>{tr("addBankAccountTitle")}</span>
        </div>
        {banks.length > 0 && (
          <div className={css.selector}>
            <span className={css.selLabel}>{tr("bankTitle")}</span>
            <div className={css.selBox}>
              <select
                aria-label={tr("bankTitle")}
                value={selectedBankTitle}
                onChange={(e) => setSelectedBankTitle(e.target.value)}
              >
                {banks.map((b) => (
                  <option key={b.id} value={b.title}>
                    {b.title}
                  </option>
                ))}
              </select>
            </div>
          </div>
        )}
        <GamePointTextFeild title={tr("payee")} controller={bankAccountController} />
        <GamePointTextFeild title={tr("bankBranch")} controller={bankBranchController} />
        <GamePointTextFeild title={tr("accountNumber")} controller={bankNumberController} />
        <div style={{ height: 10 }} />
        <div className={css.buttons}>
          <GamePointButton text={tr("cancelTitle")} colors={WHITE} onPressed={cancel} />
          <GamePointButton
            text={tr("addBtn")}
            height={35}
            letterSpacing={2}
            onPressed={() => void create()}
          />
        </div>
      </div>
    </div>
  );
}
