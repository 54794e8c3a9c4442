import { useCallback, useEffect, useRef, useState } from "react";
import {
  CardPager,
  pointCardColors,
  pointCopyBtnColors,
} from "../../component/game_point_center/deposit_forms";
import { GamePointAddBankWidget } from "../../component/game_point_center/game_point_add_bank_widget";
import {
  GamePointButton,
  GamePointText,
  GamePointTextFeild,
} from "../../component/game_point_center/game_point_widgets";
import { ReportBankCard } from "../../malaysia_app/components/report/report_bank_card";
import {
  digitsOnly,
  useTextController,
} from "../../malaysia_app/components/report/report_deposit_points/report_deposit_points_text_feild";
import type { UserBank } from "../../model/p_bind";
import { HttpConnect } from "../../networking/http_connect";
import { useNavigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { tr } from "../../util/localization";
import { ReplyException } from "../../util/used_exception";
import { AccountBindPage } from "./account_bind_page";
import { showFailure, showMessage } from "./deposit_point_page";
import { buildAmtInfo, dropFocus, MemberPage } from "./point_center_parts";
import css from "./game_point_pages.module.css";

/** The request being built, with exactly the keys of the withdrawal request. */
export type WithdrawForm = Partial<{ id: number; amount: number; password: string }>;

/** The text as a whole number, or none. */
function parseInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** True when the amount text is in error: not an integer, or outside limits that are both known. */
export function textEditErrorMethod(text: string, minAmount?: number, maxAmount?: number): boolean {
  const n = parseInteger(text);
  if (n === undefined) return true;
  // Without limits, still nothing at or below 0 can be withdrawn.
  if (minAmount === undefined || maxAmount === undefined) return n <= 0;
  return n < minAmount || n > maxAmount;
}

/** The withdrawal password: exactly four digits. */
export function pinCodeErrorMethod(text: string): boolean {
  return !/^[0-9]{4}$/.test(text);
}

/** "min ~ max  currency", each missing part as empty text. */
export function getAmountRange(minAmount?: number, maxAmount?: number): string {
  return `${minAmount ?? ""} ~ ${maxAmount ?? ""}  ${AuthManager.instance.siteInfo?.currency ?? ""}`;
}

/** Complete when it holds exactly its three entries. */
export function isComplete(form: WithdrawForm): boolean {
  return Object.keys(form).length === 3;
}

/** The withdrawal screen: a bound account, an amount within the limits and the 4-digit password. */
export function WithdrawPointsPage() {
  const nav = useNavigator();
  const amountController = useTextController();
  const pinCodeController = useTextController();
  const [userBanks, setUserBanks] = useState<UserBank[]>([]);
  const [selectedBank, setSelectedBank] = useState<UserBank | undefined>(undefined);
  const [minAmount, setMinAmount] = useState<number | undefined>(undefined);
  const [maxAmount, setMaxAmount] = useState<number | undefined>(undefined);
  const [formData, setFormData] = useState<WithdrawForm>({});
  const submitting = useRef(false);
  const alive = useRef(true);

  const getBind = useCallback(async () => {
    try {
      const bind = await HttpConnect.instance.withdrawalBind();
      if (!alive.current) return;
      setUserBanks(bind.data?.userBank ?? []);
      setMinAmount(bind.data?.min_amount);
      setMaxAmount(bind.data?.max_amount);
    } catch (e) {
      console.log(e);
      if (!alive.current) return;
      if (e instanceof ReplyException) {
        if (e.reply.code !== 1) return;
        void nav.push(<AccountBindPage />);
        const message = e.reply.message;
        showMessage(nav, typeof message === "string" ? message : String(message ?? ""));
        return;
      }
      showFailure(nav, e);
    }
  }, [nav]);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(getBind);
    return () => {
      alive.current = false;
    };
  }, [getBind]);

  const submit = async () => {
    // A double tap must not withdraw twice; and the amount is checked once more against the limits.
    if (!isComplete(formData) || submitting.current) return;
    const { amount, password } = formData;
    if (textEditErrorMethod(String(amount), minAmount, maxAmount) || pinCodeErrorMethod(password ?? ""))
      return;
    submitting.current = true;
    try {
      await HttpConnect.instance.withdrawalApply(formData);
      if (!alive.current) return;
      setSelectedBank(undefined);
      setFormData({});
      showMessage(nav, tr("successHint"));
    } catch (e) {
      console.log(e);
      if (alive.current) showFailure(nav, e);
    } finally {
      submitting.current = false;
    }
  };

  const range = getAmountRange(minAmount, maxAmount);
  const set = (key: keyof WithdrawForm, value: number | string | undefined) =>
    setFormData((f) => {
      const next = { ...f };
      if (value === undefined) delete next[key];
      else (next as Record<string, unknown>)[key] = value;
      return next;
    });

  return (
    <MemberPage title={tr("withdrawPointsTitle")} onBodyClick={dropFocus}>
      {buildAmtInfo()}
      <GamePointText text={`1. ${tr("selectWithdrawalBankTitle")}`} />
      <GamePointAddBankWidget onAdded={() => void getBind()} />
      {userBanks.length > 0 && (
        <CardPager
          items={userBanks}
          height={260}
          firstFull={false}
          selected={(b) => selectedBank?.id === b.id}
          onTap={(b) => {
            setSelectedBank(b);
            set("id", b.id);
          }}
          card={(b) => (
            <ReportBankCard
              payee={b.bank_account}
              bankBranch={b.bank_branch}
              accountNumber={b.bank_no}
              bankCode={b.bank_code}
              cardColors={pointCardColors}
              copyBtnColors={pointCopyBtnColors}
            />
          )}
        />
      )}
      {selectedBank && (
        <div>
          <GamePointText text={`2. ${tr("requestedWithdrawalAmount1")}`} />
          <div style={{ margin: "10px 15px" }}>
            <GamePointTextFeild
              title={`${tr("withdrawalAmount")}  ( ${range} )`}
              hint={range}
              keyboardType="number"
              controller={amountController}
              errorMethod={(t) => textEditErrorMethod(t, minAmount, maxAmount)}
              onChange={(error, text) => set("amount", error ? undefined : parseInteger(text))}
            />
          </div>
          <div style={{ margin: "10px 15px" }}>
            <GamePointTextFeild
              title={tr("withdrawalPassword")}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              maxLength={4}
              controller={pinCodeController}
              errorMethod={pinCodeErrorMethod}
              onChange={(error, text) => set("password", error ? undefined : text)}
            />
          </div>
        </div>
      )}
      <div style={{ height: 20 }} />
      <div className={css.center}>
        <GamePointButton
          text={tr("dorvSubmitTitle")}
          disabled={!isComplete(formData)}
          onPressed={() => void submit()}
        />
      </div>
      <div style={{ height: 20 }} />
    </MemberPage>
  );
}
