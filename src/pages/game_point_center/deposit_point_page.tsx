/*
 * Lets a member choose a deposit type, fill in its form and send the request. The form hands its
 * map up through onChanged, and the submit button is disabled while the page holds none. submit
 * sends the map through the order check, clears the selection once an order exists, and then opens
 * the payment address or stores the answer, which swaps the page for the order view. The two
 * dialog helpers and the amount check are exported for use elsewhere.
 */
import { useEffect, useRef, useState } from "react";
import { ActivitySpinner } from "../../component/activity_spinner";
import { useDepositChannels } from "../../component/money/deposit_channels";
import { orderCheckText, useOrderCheck } from "../../component/money/order_check";
import {
  DepositBank,
  DepositPlatform,
  pointCardColors,
  pointCopyBtnColors,
  type DepositMap,
} from "../../component/game_point_center/deposit_forms";
import {
  GamePointButton,
  GamePointText,
  GoldChip,
  GoldChipWrap,
} from "../../component/game_point_center/game_point_widgets";
import { ModelDialog } from "../../dialog/model_dialog";
import { showSessionExpired } from "../../dialog/session_expired";
import { ReportBankCard } from "../../malaysia_app/components/report/report_bank_card";
import type { ApplyData } from "../../model/p_apply";
import { HttpConnect } from "../../networking/http_connect";
import { useNavigator, type NavigatorHandle } from "../../platform/navigator";
import { openExternal } from "../../platform/url_launcher";
import { tr } from "../../util/localization";
import { getLocaleTitle } from "../../util/type_util";
import { AuthFailedException, failureText } from "../../util/used_exception";
import { buildAmtInfo, dropFocus, MemberPage } from "./point_center_parts";
import css from "./game_point_pages.module.css";

/** A failure's text in the message dialog; its OK only closes it unless flags say otherwise. */
export function showFailure(nav: NavigatorHandle, error: unknown, flags: { toIndex?: boolean } = {}): void {
  if (error instanceof AuthFailedException) return showSessionExpired(nav, "model");
  // The two flags are opposites: toIndex true gives popOnly false, and with no flags the OK button
  // just closes the dialog.
  const popOnly = !flags.toIndex;
  void nav.showDialog(
    <ModelDialog message={failureText(error)} title="" popOnly={popOnly} toIndex={flags.toIndex} />,
    {
      barrierDismissible: false,
    },
  );
}

export function showMessage(nav: NavigatorHandle, message: string): void {
  void nav.showDialog(<ModelDialog message={message} title="" popOnly />);
}

/** Whether the map carries a whole amount above 0, so that a request without one is never sent. */
export function hasAmount(map: DepositMap): boolean {
  const v = map.amount;
  // The text "100" fails as well as 1.5, 0, NaN and numbers too large to be exact, so the form has
  // to store a real number.
  return typeof v === "number" && Number.isSafeInteger(v) && v > 0;
}

/** The deposit screen: a type, its form, and either the payment page or the order to transfer to. */
export function DepositPointPage() {
  const nav = useNavigator();
  // The types are fetched as the page opens.
  const { isLoading, typeList, selectedType, setSelectedType } = useDepositChannels((e) =>
    showFailure(nav, e, { toIndex: true }),
  );
  // The form's own map, not a copy: what it writes after reporting is part of the request.
  const [formData, setFormData] = useState<DepositMap | undefined>(undefined);
  const [orderData, setOrderData] = useState<ApplyData | undefined>(undefined);
  // A ref changes at once, whereas state would still read false for a second tap handled before
  // the next render.
  const submitting = useRef(false);
  const sendOrder = useOrderCheck("deposit");
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false on a mounted page.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    // A second tap while the first request runs would make a second order.
    if (!formData || submitting.current || !hasAmount(formData)) return;
    submitting.current = true;
    try {
      const map = formData;
      const outcome = await sendOrder(Number(map.amount), () => HttpConnect.instance.depositApply(map));
      // Rethrowing sends a failed outcome to the catch below, so it ends in the same dialog as any
      // other error.
      if (outcome.kind === "failed") throw outcome.error;
      if (!alive.current) return;
      if (outcome.kind === "checked") showMessage(nav, orderCheckText(outcome.check));
      // After a check, only the result "stands" goes on to clear the form. Any other result has
      // shown its message and leaves the map in place for another try.
      if (outcome.kind === "checked" && outcome.check.kind !== "stands") return;
      setSelectedType(undefined);
      setFormData(undefined);
      const answer = outcome.kind === "sent" ? outcome.value : undefined;
      // An outcome that was checked and not sent has no answer, so neither branch runs and the
      // message already shown is the end of it.
      if (answer && answer.url !== "") {
        // The launcher opens http(s) addresses only.
        openExternal(answer.url);
        showMessage(nav, tr("forwardingHint"));
      } else if (answer) {
        setOrderData(answer);
      }
    } catch (e) {
      console.log(e);
      if (alive.current) showFailure(nav, e);
    } finally {
      // Runs on the early returns too, so none of them leaves the button blocked.
      submitting.current = false;
    }
  };

  if (orderData) {
    return (
      <MemberPage title={tr("depositPointsTitle")}>
        <div className={css.orderView} data-part="order-view">
          <div className={css.orderCard}>
            <ReportBankCard
              orderNumber={orderData.order_id}
              payee={orderData.bank_account}
              amount={orderData.amount}
              accountName={orderData.bank_name}
              accountNumber={orderData.bank_no}
              cardColors={pointCardColors}
              copyBtnColors={pointCopyBtnColors}
            />
          </div>
          <span className={css.hint}>{tr("submitHint")}</span>
          <div className={css.center}>
            <GamePointButton text={tr("dorvCheckTitle")} onPressed={() => setOrderData(undefined)} />
          </div>
        </div>
      </MemberPage>
    );
  }

  // Different keys make React build a new form when switching between bank transfer and a
  // platform. Two platform types share one key, so that form stays mounted and receives the new
  // typeData.
  const form = !selectedType ? null : selectedType.id === 1 ? (
    <DepositBank key="bank" typeData={selectedType} onChanged={setFormData} />
  ) : (
    <DepositPlatform key="platform" typeData={selectedType} onChanged={setFormData} />
  );

  return (
    <MemberPage title={tr("depositPointsTitle")} onBodyClick={dropFocus}>
      {buildAmtInfo()}
      <GamePointText text={`1. ${tr("paymentChannelsTitle")}`} />
      <div style={{ height: 10 }} />
      <GoldChipWrap>
        {typeList.map((t) => (
          <GoldChip
            key={t.id}
            title={getLocaleTitle(t.title_lang)}
            selected={selectedType?.id === t.id}
            onTap={() => {
              // Dropping the former type's map disables submit until the new form reports its own,
              // so a request cannot mix the two.
              setFormData(undefined);
              setSelectedType(t);
            }}
          />
        ))}
      </GoldChipWrap>
      <div style={{ height: 10 }} />
      {isLoading && (
        <div className={css.spinner}>
          <ActivitySpinner radius={20} />
        </div>
      )}
      {form}
      <div style={{ height: 10 }} />
      <div className={css.center}>
        <GamePointButton text={tr("dorvSubmitTitle")} disabled={!formData} onPressed={() => void submit()} />
      </div>
      <div style={{ height: 20 }} />
    </MemberPage>
  );
}
