/*
 * Renders the withdrawal section around the shared useWithdrawForm hook, which supplies the
 * accounts, limits, text controllers and submit call. The amount rule is built up in steps:
 * parseWholeAmount reads the text, textEditErrorMethod adds the limits, and that same function
 * serves the hook, the field and sendableForm, so typing and sending judge an amount alike.
 * Choosing a card sets the hook's selected account, and the amount and password fields are
 * rendered once one is selected. Each field writes its entry back to the form, or undefined while
 * its text is in error. Results return through the hook's callbacks as dialogs or a change of
 * section.
 */
import { useEffect, useRef, useState } from "react";
import { amountReason } from "../../../../component/money/deposit_form";
import {
  checkInfo,
  sendableForm as sharedSendableForm,
  useWithdrawForm,
  type WithdrawForm,
} from "../../../../component/money/withdraw_form";
import type { UserBank } from "../../../../model/p_bind";
import { useNavigator } from "../../../../platform/navigator";
import { AuthManager } from "../../../../util/auth_manager";
import { useTr } from "../../../../util/localization";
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
  fieldMaxLength,
} from "../report_deposit_points/report_deposit_points_text_feild";
import { ReportSection, useReportCenter } from "../report_items";
import { AddUserBankWidget } from "./add_user_bank_widget";
import css from "./report_withdraw_points.module.css";

/** A withdrawal amount: whole units written in digits, above 0; anything else is none. */
export function parseWholeAmount(text: string): number | undefined {
  // Testing for digits first matters because Number alone is more lenient: it turns "" into 0 and
  // "1e3" into 1000. Signs, spaces and decimals such as "12.5" fail here too.
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  // A digit string above 2^53 - 1 could be rounded to a different number, so it is refused rather
  // than sent changed. "0" and "000" are refused as well, while "007" gives 7.
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** True when the amount text is not acceptable: not a whole positive amount, or outside the limits. */
export function textEditErrorMethod(text: string, minAmount?: number, maxAmount?: number): boolean {
  const amount = parseWholeAmount(text);
  if (amount === undefined) return true;
  // With either limit unknown there is no range to test, so a whole positive amount is accepted on
  // its own.
  if (minAmount === undefined || maxAmount === undefined) return false;
  // Both limits are inclusive: with 100 and 50000, the texts "100" and "50000" pass, while "99"
  // and "50001" are errors.
  return amount < minAmount || amount > maxAmount;
}

/** "100 ~ 50000  MYR"; an absent limit is empty text. */
export function getAmountRange(minAmount?: number, maxAmount?: number, currency = ""): string {
  // Nullish coalescing keeps a limit of 0 visible as "0"; a plain truth test would blank it.
  return `${minAmount ?? ""} ~ ${maxAmount ?? ""}  ${currency}`;
}

export { checkInfo };

/** The form as it may be sent now, checked once more against the limits of the last binding query. */
export function sendableForm(form: WithdrawForm, minAmount?: number, maxAmount?: number) {
  return sharedSendableForm(form, minAmount, maxAmount, textEditErrorMethod);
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
  // Index of the card drawn at full size, kept apart from the selection. It stays undefined until
  // a first scroll settles, so at the start each card is drawn at 0.95.
  const [currentCard, setCurrentCard] = useState<number | undefined>(undefined);
  const pager = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending settle timer on unmount, so it cannot set state on a pager that is gone.
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    // Each scroll event cancels the previous timer, so the page is computed only after 120 ms
    // without scrolling and not for the cards passed on the way.
    clearTimeout(settle.current);
    // The page the pager settles on once the swipe has ended.
    settle.current = setTimeout(() => {
      const el = pager.current;
      const page = el?.firstElementChild as HTMLElement | null;
      // An empty pager has no first child, and a page without layout has width 0, which would make
      // the division below meaningless.
      if (!el || !page || page.offsetWidth === 0) return;
      // The first page's width serves as the step for all pages: with pages 300 wide and
      // scrollLeft at 610, 610 / 300 is about 2.03 and rounds to index 2.
      setCurrentCard(Math.round(el.scrollLeft / page.offsetWidth));
    }, 120);
  };

  return (
    <div ref={pager} className={css.pager} onScroll={onScroll} data-role="card-pager">
      {userBanks.map((b, i) => {
        // Accounts are matched by bank_id, not by object identity, so the mark survives a reload
        // that delivers new objects for the same accounts.
        const selected = selectedBank !== undefined && selectedBank.bank_id === b.bank_id;
        return (
          <div key={b.bank_id} className={css.page}>
            {/* The card holds its own copy buttons, so the choice is a button of its own laid over it. */}
            <div
              className={`${css.cardFrame} ${selected ? css.selected : ""}`}
              style={{ transform: `scale(${i === currentCard ? 1 : 0.95})` }}
            >
              <button
                type="button"
                className={css.chooser}
                aria-pressed={selected}
                aria-label={`${b.bank_name} ${b.bank_no}`}
                data-bank-id={b.bank_id}
                onClick={() => onSelect(b)}
              />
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
  const items = center?.items;
  const form = useWithdrawForm({
    amountError: textEditErrorMethod,
    // The position in the center's item list is what onChangeIndex expects. When the center or its
    // binding item is absent the position is -1, so the section stays and just the message is
    // shown.
    onBindFirst: (message) => {
      const position = items?.findIndex((i) => i.code === ReportSection.accountBinding) ?? -1;
      if (position >= 0) onChangeIndex(position);
      MyDialog.bunnyGirl(nav, message);
    },
    onSent: () => MyDialog.bunnyGirl(nav, t("successHint")),
    onFailure: (error) => showMyError(nav, error),
    onChecked: (text) => MyDialog.bunnyGirl(nav, text),
  });
  const { amountController, pinCodeController, userBanks, selectedBank, minAmount, maxAmount } = form;
  // The submit button is green only while the form is complete and nothing is being sent;
  // otherwise it is gray.
  const { complete, sending, submit } = form;

  // Without site info the currency is empty text, so the range shows the limits alone.
  const currency = AuthManager.instance.siteInfo?.currency ?? "";
  const range = getAmountRange(minAmount, maxAmount, currency);

  return (
    <div className={css.column} data-section="withdraw">
      <MyAmtLevelCard />
      <ReportDepositPointsTitleText text={`1. ${t("selectWithdrawalBankTitle")}`} />
      <AddUserBankWidget onAdded={() => void form.getBind()} />
      {userBanks.length > 0 && (
        <CardList userBanks={userBanks} selectedBank={selectedBank} onSelect={form.selectBank} />
      )}
      {selectedBank !== undefined && (
        <>
          <ReportDepositPointsTitleText text={`2. ${t("requestedWithdrawalAmount1")}`} />
          <ReportDepositPointsTextFeild
            title={`${t("withdrawalAmount")}  ( ${range} )`}
            hintText={range}
            controller={amountController}
            keyboardType="number"
            maxLength={fieldMaxLength.amount}
            errorMethod={(text) => textEditErrorMethod(text, minAmount, maxAmount)}
            reason={(text) => amountReason(text, minAmount, maxAmount)}
            callBack={(isError, text) =>
              form.setEntry("amount", isError ? undefined : parseWholeAmount(text))
            }
          />
          <div className={css.secret}>
            <ReportDepositPointsTextFeild
              title={t("withdrawalPassword")}
              controller={pinCodeController}
              inputFormatters={[digitsOnly]}
              maxLength={fieldMaxLength.pin}
              errorMethod={pinCodeErrorMethod}
              reason={() => t("withdrawalPasswordError")}
              callBack={(isError, text) => form.setEntry("password", isError ? undefined : text)}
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
