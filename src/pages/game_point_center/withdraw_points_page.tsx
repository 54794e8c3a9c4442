/*
 * Lets a member pick a bound bank account, enter an amount and the withdrawal password, and submit
 * the request. The form hook holds the accounts, limits, selection and entries, and it sends the
 * request; this page supplies the checks, draws the fields and turns the hook's callbacks into
 * dialogs or a page change. Each field reports its text through setEntry, passing undefined while
 * the text is in error, and the submit button follows form.complete. The check functions are pure,
 * so the hook and the amount field can share one rule.
 */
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
import { amountReason } from "../../component/money/deposit_form";
import { digitsOnly, fieldMaxLength } from "../../component/money/text_controller";
import { useWithdrawForm } from "../../component/money/withdraw_form";
import { useNavigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { tr } from "../../util/localization";
import { AccountBindPage } from "./account_bind_page";
import { showFailure, showMessage } from "./deposit_point_page";
import { buildAmtInfo, dropFocus, MemberPage } from "./point_center_parts";
import css from "./game_point_pages.module.css";

/** The text as a whole number, or none. */
function parseInteger(text: string): number | undefined {
  // The form is checked before the conversion because Number is more lenient: it would turn an
  // empty text into 0 and 1e3 into 1000. A sign is allowed here, so -5 becomes a number and is
  // left to the range check.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  // Digits beyond the safe integer range would be rounded silently, so such a text counts as no
  // number: 9007199254740993 cannot be held exactly and gives undefined.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** True when the amount text is in error: not an integer, or outside limits that are both known. */
export function textEditErrorMethod(text: string, minAmount?: number, maxAmount?: number): boolean {
  const n = parseInteger(text);
  // An empty field is an error too, since it does not parse.
  if (n === undefined) return true;
  // Without limits, still nothing at or below 0 can be withdrawn.
  if (minAmount === undefined || maxAmount === undefined) return n <= 0;
  // Both limits are themselves allowed. With 100 and 5000, the amounts 100 and 5000 pass, while 99
  // and 5001 are errors.
  return n < minAmount || n > maxAmount;
}

/** The withdrawal password: exactly four digits. */
export function pinCodeErrorMethod(text: string): boolean {
  // The password is checked and kept as text, so leading zeros survive: 0042 is valid and would be
  // lost as a number.
  return !/^[0-9]{4}$/.test(text);
}

/** "min ~ max  currency", each missing part as empty text. */
export function getAmountRange(minAmount?: number, maxAmount?: number): string {
  // Only missing limits become empty text; a limit of 0 is still shown as 0. Without limits and
  // currency just the tilde and its blanks remain.
  return `${minAmount ?? ""} ~ ${maxAmount ?? ""}  ${AuthManager.instance.siteInfo?.currency ?? ""}`;
}

/** The withdrawal screen: a bound account, an amount within the limits and the 4-digit password. */
export function WithdrawPointsPage() {
  const nav = useNavigator();
  const form = useWithdrawForm({
    amountError: textEditErrorMethod,
    // The binding page is pushed before the message is shown, so that the message lies above it.
    // The other way round, the new page would cover the message.
    onBindFirst: (message) => {
      void nav.push(<AccountBindPage />);
      showMessage(nav, message);
    },
    onSent: () => showMessage(nav, tr("successHint")),
    onFailure: (e) => showFailure(nav, e),
    onChecked: (text) => showMessage(nav, text),
  });
  // Until an account is selected, the amount and password fields are not drawn. Adding an account
  // calls getBind again so that the list is fetched anew.
  const { amountController, pinCodeController, userBanks, selectedBank, minAmount, maxAmount } = form;
  const range = getAmountRange(minAmount, maxAmount);

  return (
    <MemberPage title={tr("withdrawPointsTitle")} onBodyClick={dropFocus}>
      {buildAmtInfo()}
      <GamePointText text={`1. ${tr("selectWithdrawalBankTitle")}`} />
      <GamePointAddBankWidget onAdded={() => void form.getBind()} />
      {userBanks.length > 0 && (
        <CardPager
          items={userBanks}
          height={260}
          firstFull={false}
          selected={(b) => selectedBank?.id === b.id}
          onTap={form.selectBank}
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
              maxLength={fieldMaxLength.amount}
              controller={amountController}
              errorMethod={(t) => textEditErrorMethod(t, minAmount, maxAmount)}
              reason={(t) => amountReason(t, minAmount, maxAmount)}
              onChange={(error, text) => form.setEntry("amount", error ? undefined : parseInteger(text))}
            />
          </div>
          <div style={{ margin: "10px 15px" }}>
            <GamePointTextFeild
              title={tr("withdrawalPassword")}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
              maxLength={fieldMaxLength.pin}
              controller={pinCodeController}
              errorMethod={pinCodeErrorMethod}
              reason={() => tr("withdrawalPasswordError")}
              onChange={(error, text) => form.setEntry("password", error ? undefined : text)}
            />
          </div>
        </div>
      )}
      <div style={{ height: 20 }} />
      <div className={css.center}>
        <GamePointButton
          text={tr("dorvSubmitTitle")}
          disabled={!form.complete}
          onPressed={() => void form.submit()}
        />
      </div>
      <div style={{ height: 20 }} />
    </MemberPage>
  );
}
