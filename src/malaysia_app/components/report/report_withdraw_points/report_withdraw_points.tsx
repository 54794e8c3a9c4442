import { useCallback, useEffect, useRef, useState } from "react";
import type { UserBank } from "../../../../model/p_bind";
import { HttpConnect } from "../../../../networking/http_connect";
import { useNavigator } from "../../../../platform/navigator";
import { AuthManager } from "../../../../util/auth_manager";
import { useTr } from "../../../../util/localization";
import { ReplyException } from "../../../../util/used_exception";
import { MyDialog } from "../../../my_dialog/my_dialog";
import { showMyError } from "../../../my_dialog/my_request";
import { CustomButton, CustomButtonType } from "../../custom_button";
import { MyAmtLevelCard } from "../../my_amt_level_card";
import { pinCodeErrorMethod } from "../report_account_binding/report_account_binding";
import { ReportBankCard, reportCardColors, reportCopyBtnColors } from "../report_bank_card";
import {
  ReportDepositPointsTextFeild,
  ReportDepositPointsTitleText,
  digitsOnly,
  useTextController,
} from "../report_deposit_points/report_deposit_points_text_feild";
import { ReportSection, useReportCenter } from "../report_items";
import { AddUserBankWidget } from "./add_user_bank_widget";
import css from "./report_withdraw_points.module.css";

/** The order being built: "id", "amount" and "password", exactly as sent. */
export type WithdrawForm = Readonly<{ id?: number; amount?: number; password?: string }>;

/** A withdrawal amount: whole units written in digits, above 0; anything else is none. */
export function parseWholeAmount(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** True when the amount text is not acceptable: not a whole positive amount, or outside the limits. */
export function textEditErrorMethod(text: string, minAmount?: number, maxAmount?: number): boolean {
  const amount = parseWholeAmount(text);
  if (amount === undefined) return true;
  if (minAmount === undefined || maxAmount === undefined) return false;
  return amount < minAmount || amount > maxAmount;
}

/** "100 ~ 50000  MYR"; an absent limit is empty text. */
export function getAmountRange(minAmount?: number, maxAmount?: number, currency = ""): string {
  return `${minAmount ?? ""} ~ ${maxAmount ?? ""}  ${currency}`;
}

/** The form is complete when it holds exactly its three entries. */
export function checkInfo(form: WithdrawForm): boolean {
  const keys = Object.keys(form);
  return keys.length === 3 && ["id", "amount", "password"].every((k) => keys.includes(k));
}

/** The form as it may be sent now, checked once more against the limits of the last binding query. */
export function sendableForm(
  form: WithdrawForm,
  minAmount?: number,
  maxAmount?: number,
): { id: number; amount: number; password: string } | undefined {
  if (!checkInfo(form)) return undefined;
  const { id, amount, password } = form;
  if (id === undefined || amount === undefined || password === undefined) return undefined;
  if (textEditErrorMethod(String(amount), minAmount, maxAmount)) return undefined;
  if (pinCodeErrorMethod(password) || !/^[0-9]{4}$/.test(password)) return undefined;
  return { id, amount, password };
}

function without(form: WithdrawForm, key: keyof WithdrawForm): WithdrawForm {
  const next = { ...form };
  delete next[key];
  return next;
}

/** The pager of bound accounts; a tap selects, a swipe only brings a card to full size. */
function CardList({
  userBanks,
  selectedBank,
  onSelect,
}: {
  userBanks: readonly UserBank[];
  selectedBank: UserBank | undefined;
  onSelect: (bank: UserBank) => void;
}) {
  const [currentCard, setCurrentCard] = useState<number | undefined>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    // The page the pager settles on once the swipe has ended.
    settle.current = setTimeout(() => {
      const el = pager.current;
      const page = el?.firstElementChild as HTMLElement | null;
      if (!el || !page || page.offsetWidth === 0) return;
      setCurrentCard(Math.round(el.scrollLeft / page.offsetWidth));
    }, 120);
  };

  return (
    <div ref={pager} className={css.pager} onScroll={onScroll} data-role="card-pager">
      {userBanks.map((b, i) => {
        const selected = selectedBank !== undefined && selectedBank.bank_id === b.bank_id;
        return (
          <div key={b.bank_id} className={css.page}>
            {/* Not a <button>: the card holds its own copy buttons. */}
            <div
              role="button"
              tabIndex={0}
              className={`${css.cardFrame} ${selected ? css.selected : ""}`}
              style={{ transform: `scale(${i === currentCard ? 1 : 0.95})` }}
              aria-pressed={selected}
              data-bank-id={b.bank_id}
              onKeyDown={(e) => {
                if (e.target === e.currentTarget && (e.key === "Enter" || e.key === " ")) {
                  e.preventDefault();
                  onSelect(b);
                }
              }}
              onClick={(e) => {
                // The copy buttons on the card copy; they do not choose the account.
                if ((e.target as HTMLElement).closest("[data-kit='custom-button2']")) return;
                onSelect(b);
              }}
            >
              <ReportBankCard
                payee={b.bank_account}
                bankBranch={b.bank_branch}
                accountNumber={b.bank_no}
                bankCode={b.bank_code}
                cardColors={reportCardColors}
                copyBtnColors={reportCopyBtnColors}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The withdraw section: a bound account, an amount within the site's limits and the 4-digit withdrawal
 * password make an order. A member who must bind first is sent to the account-binding section.
 */
export function ReportWithdrawPoints({ onChangeIndex }: { onChangeIndex: (position: number) => void }) {
  const t = useTr();
  const nav = useNavigator();
  const center = useReportCenter();
  const amountController = useTextController();
  const pinCodeController = useTextController();
  const [userBanks, setUserBanks] = useState<UserBank[]>([]);
  const [selectedBank, setSelectedBank] = useState<UserBank | undefined>(undefined);
  const [minAmount, setMinAmount] = useState<number | undefined>(undefined);
  const [maxAmount, setMaxAmount] = useState<number | undefined>(undefined);
  const [formData, setFormData] = useState<WithdrawForm>({});
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const alive = useRef(true);
  const items = center?.items;

  const getBind = useCallback(async () => {
    try {
      const bind = await HttpConnect.instance.withdrawalBind();
      if (!alive.current) return;
      setUserBanks(bind.data?.userBank ?? []);
      setMinAmount(bind.data?.min_amount);
      setMaxAmount(bind.data?.max_amount);
    } catch (error) {
      console.log("err ", error);
      if (!alive.current) return;
      if (error instanceof ReplyException) {
        if (error.reply.code !== 1) return;
        const position = items?.findIndex((i) => i.code === ReportSection.accountBinding) ?? -1;
        if (position >= 0) onChangeIndex(position);
        const message = error.reply.message;
        MyDialog.bunnyGirl(nav, typeof message === "string" ? message : String(message ?? ""));
        return;
      }
      showMyError(nav, error);
    }
  }, [items, nav, onChangeIndex]);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(getBind);
    return () => {
      alive.current = false;
    };
    // The binding query runs once when the section starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const currency = AuthManager.instance.siteInfo?.currency ?? "";
  const range = getAmountRange(minAmount, maxAmount, currency);
  const complete = checkInfo(formData);

  const submit = async () => {
    if (sendingRef.current) return;
    const form = sendableForm(formData, minAmount, maxAmount);
    if (!form) return;
    // No second order while this one is on its way.
    sendingRef.current = true;
    setSending(true);
    try {
      await HttpConnect.instance.withdrawalApply(form);
      if (!alive.current) return;
      setSelectedBank(undefined);
      setFormData({});
      MyDialog.bunnyGirl(nav, t("successHint"));
    } catch (error) {
      console.log("err ", error);
      if (alive.current) showMyError(nav, error);
    } finally {
      sendingRef.current = false;
      if (alive.current) setSending(false);
    }
  };

  return (
    <div className={css.column} data-section="withdraw">
      <MyAmtLevelCard />
      <ReportDepositPointsTitleText text={`1. ${t("selectWithdrawalBankTitle")}`} />
      <AddUserBankWidget onAdded={() => void getBind()} />
      {userBanks.length > 0 && (
        <CardList
          userBanks={userBanks}
          selectedBank={selectedBank}
          onSelect={(b) => {
            setSelectedBank(b);
            setFormData((f) => ({ ...f, id: b.bank_id }));
          }}
        />
      )}
      {selectedBank !== undefined && (
        <>
          <ReportDepositPointsTitleText text={`2. ${t("requestedWithdrawalAmount1")}`} />
          <ReportDepositPointsTextFeild
            title={`${t("withdrawalAmount")}  ( ${range} )`}
            hintText={range}
            controller={amountController}
            keyboardType="number"
            errorMethod={(text) => textEditErrorMethod(text, minAmount, maxAmount)}
            callBack={(isError, text) =>
              setFormData((f) => {
                const amount = parseWholeAmount(text);
                return isError || amount === undefined ? without(f, "amount") : { ...f, amount };
              })
            }
          />
          <div className={css.secret}>
            <ReportDepositPointsTextFeild
              title={t("withdrawalPassword")}
              controller={pinCodeController}
              inputFormatters={[digitsOnly]}
              maxLength={4}
              errorMethod={pinCodeErrorMethod}
              callBack={(isError, text) =>
                setFormData((f) => (isError ? without(f, "password") : { ...f, password: text }))
              }
            />
          </div>
        </>
      )}
      <div style={{ height: 20 }} />
      <div className={css.submit}>
        <CustomButton
          text={t("dorvSubmitTitle")}
          type={complete && !sending ? CustomButtonType.green : CustomButtonType.gray}
          width={120}
          height={35}
          fontSize={16}
          onTap={() => void submit()}
        />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
