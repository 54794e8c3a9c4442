import { useEffect, useRef, useState } from "react";
import type { BankData } from "../../../../model/bank";
import { HttpConnect } from "../../../../networking/http_connect";
import { useNavigator } from "../../../../platform/navigator";
import { useTr } from "../../../../util/localization";
import { MyDialog } from "../../../my_dialog/my_dialog";
import { showMyError } from "../../../my_dialog/my_request";
import { CustomButton, CustomButtonType } from "../../custom_button";
import {
  ReportDepositPointsTextFeild,
  useTextController,
} from "../report_deposit_points/report_deposit_points_text_feild";
import { ReportIcon } from "../report_icons";
import css from "./report_withdraw_points.module.css";

const CLOSED_HEIGHT = 40;
const OPEN_HEIGHT = 415;

/** The bank the form would bind, or none when the chosen title names no bank or a field is empty. */
export function bankToAdd(
  banks: readonly BankData[],
  selectedBankTitle: string | undefined,
  texts: readonly string[],
): BankData | undefined {
  const bank = banks.find((b) => b.title === selectedBankTitle);
  if (!bank) return undefined;
  // Blanks count as content: the server decides what a valid name is.
  if (texts.some((s) => s === "")) return undefined;
  return bank;
}

/** The folding form that binds a further bank account for withdrawals. */
export function AddUserBankWidget({ onAdded }: { onAdded: () => void }) {
  const t = useTr();
  const nav = useNavigator();
  const bankAccountController = useTextController();
  const bankBranchController = useTextController();
  const bankNumberController = useTextController();
  const [isOpen, setIsOpen] = useState(false);
  const [banks, setBanks] = useState<BankData[]>([]);
  const [selectedBankTitle, setSelectedBankTitle] = useState<string | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  const adding = useRef(false);

  useEffect(() => {
    alive.current = true;
    const getBank = async () => {
      try {
        const list = (await HttpConnect.instance.getBank()) ?? [];
        if (!alive.current) return;
        setBanks(list);
        if (list.length > 0) setSelectedBankTitle(list[0].title);
      } catch (error) {
        console.log("err ", error);
        if (alive.current) showMyError(nav, error);
      }
    };
    void Promise.resolve().then(getBank);
    return () => {
      alive.current = false;
    };
  }, [nav]);

  /** Takes the focus from a field of this form; true when one had it. */
  const unfocus = (): boolean => {
    const active = document.activeElement as HTMLElement | null;
    if (active && active !== frame.current && frame.current?.contains(active)) {
      active.blur();
      return true;
    }
    return false;
  };

  const clearController = () => {
    bankAccountController.setValue("");
    bankBranchController.setValue("");
    bankNumberController.setValue("");
  };

  const addBank = async () => {
    const payee = bankAccountController.value;
    const branch = bankBranchController.value;
    const number = bankNumberController.value;
    const bank = bankToAdd(banks, selectedBankTitle, [payee, branch, number]);
    // A second tap while the binding is sent must not bind the account twice.
    if (!bank || adding.current) return;
    adding.current = true;
    try {
      const ok = await HttpConnect.instance.addBank(payee, branch, bank.id, number);
      if (!alive.current) return;
      if (!ok) {
        // Refused inside a successful reply: the account is not bound, so the form stays as typed.
        MyDialog.bunnyGirl(nav, t("addBankFailed"));
        return;
      }
      onAdded();
      clearController();
      setIsOpen((o) => !o);
    } catch (error) {
      console.log("err ", error);
      if (alive.current) showMyError(nav, error);
    } finally {
      adding.current = false;
    }
  };

  const create = () => {
    unfocus();
    void addBank();
  };

  const cancel = () => {
    unfocus();
    clearController();
    setIsOpen((o) => !o);
  };

  return (
    <div
      ref={frame}
      className={`${css.addFrame} ${isOpen ? css.addOpen : ""}`}
      style={{ height: isOpen ? OPEN_HEIGHT : CLOSED_HEIGHT }}
      data-role="add-bank"
      data-open={isOpen}
      onClick={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest("input, select, button")) return;
        if (!unfocus()) setIsOpen((o) => !o);
      }}
    >
      <div className={css.addHeader}>
        <ReportIcon name="add" size={22} />
        <span style={{ width: 5 }} />
        <span className={css.addTitle}>{t("addBankAccountTitle")}</span>
      </div>
      <div className={css.addContent} inert={!isOpen}>
        {banks.length > 0 && (
          <label className={css.bankSelect}>
            <span className={css.bankLabel}>{t("bankTitle")}</span>
            <span className={css.selectBox}>
              <select
                value={selectedBankTitle ?? ""}
                aria-label={t("bankTitle")}
                onChange={(e) => setSelectedBankTitle(e.target.value)}
              >
                {banks.map((b) => (
                  <option key={b.id} value={b.title}>
                    {b.title}
                  </option>
                ))}
              </select>
            </span>
          </label>
        )}
        <ReportDepositPointsTextFeild title={t("payee")} controller={bankAccountController} />
        <ReportDepositPointsTextFeild title={t("bankBranch")} controller={bankBranchController} />
        <ReportDepositPointsTextFeild title={t("accountNumber")} controller={bankNumberController} />
        <div style={{ height: 10 }} />
        <div className={css.addButtons}>
          <CustomButton
            text={t("cancelTitle")}
            type={CustomButtonType.red}
            width={80}
            height={35}
            fontSize={14}
            onTap={cancel}
          />
          <CustomButton
            text={t("addBtn")}
            type={CustomButtonType.green}
            width={80}
            height={35}
            fontSize={14}
            onTap={create}
          />
        </div>
      </div>
    </div>
  );
}
