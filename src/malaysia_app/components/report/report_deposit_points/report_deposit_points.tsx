/*
 * Takes a deposit from the choice of a channel type to the order made of it. The channel hook
 * supplies the types, the chosen one decides which form is mounted, and that form hands up its
 * map, or undefined while the map can't be sent. The map sits in a ref for the submission to read,
 * and a separate flag colours the button. Once an order is sent the choice is cleared, which
 * unmounts the form with all it holds, and the member goes on to the order's URL or to a dialog
 * with the payee account.
 */
import { useEffect, useRef, useState, type MouseEvent } from "react";
import { ActivitySpinner } from "../../../../component/activity_spinner";
import { useDepositChannels } from "../../../../component/money/deposit_channels";
import { orderCheckText, useOrderCheck } from "../../../../component/money/order_check";
import type { ApplyData } from "../../../../model/p_apply";
import { HttpConnect } from "../../../../networking/http_connect";
import { useNavigator, useDialogLabel } from "../../../../platform/navigator";
import { openExternal } from "../../../../platform/url_launcher";
import { tr } from "../../../../util/localization";
import { getLocaleTitle } from "../../../../util/type_util";
import { AuthFailedException, failureText } from "../../../../util/used_exception";
import { useCloseRoute } from "../../../my_dialog/dialog_frames";
import { MyDialog } from "../../../my_dialog/my_dialog";
import { showSessionExpired } from "../../../../dialog/session_expired";
import { showMyError } from "../../../my_dialog/my_request";
import { CustomButton, CustomButtonType } from "../../custom_button";
import { MyAmtLevelCard } from "../../my_amt_level_card";
import { ReportBankCard, reportCardColors, reportCopyBtnColors } from "../report_bank_card";
import { ChipWrap, Gap, OptionChip, type DepositMap } from "./deposit_form_common";
import { ReportDepositPointsBank } from "./report_deposit_points_bank";
import { ReportDepositPointsPlatform } from "./report_deposit_points_platform";
import { ReportDepositPointsTitleText } from "./report_deposit_points_text_feild";
import css from "./report_deposit_points.module.css";

/** The order's payee account, for the member to transfer to. */
export function OrderView({ order }: { order: ApplyData | undefined }) {
  // The dialog can open without an order: each field is read through ?. and the card is then given
  // undefined.
  const close = useCloseRoute();
  useDialogLabel(tr("yourTransferInformationTitle"));
  return (
    <div className={css.orderView} data-dialog="deposit-order">
      <ReportBankCard
        orderNumber={order?.order_id}
        payee={order?.bank_account}
        amount={order?.amount}
        accountName={order?.bank_name}
        accountNumber={order?.bank_no}
        cardColors={reportCardColors}
        copyBtnColors={reportCopyBtnColors}
      />
      <span className={css.hint}>{tr("submitHint")}</span>
      <CustomButton
        text={tr("dorvCheckTitle")}
        type={CustomButtonType.green}
        height={35}
        width={120}
        fontSize={16}
        onTap={() => close()}
      />
    </div>
  );
}

/** The deposit section: a channel type, its form, and the order the server makes of it. */
export function ReportDepositPoints() {
  const nav = useNavigator();
  const closeCenter = useCloseRoute();
  // On while the channel types are being fetched, which starts as the section opens.
  const { isLoading, typeList, selectedType, setSelectedType } = useDepositChannels((error) => {
    // An authentication failure has its own dialog. After any other failure the barrier doesn't
    // dismiss the message, and its tap closes the surrounding route.
    if (error instanceof AuthFailedException) showSessionExpired(nav, "bunnyGirl");
    else
      MyDialog.bunnyGirl(nav, failureText(error), {
        barrierDismissible: false,
        onTap: () => closeCenter(),
      });
  });
  // The form's own map (not a copy): a submission sends what it holds at the moment of the tap.
  const formData = useRef<DepositMap | undefined>(undefined);
  const [ready, setReady] = useState(false);
  // A ref and not state, because it must change at once: two taps before the next render would
  // both read the old state value.
  const submitting = useRef(false);
  const sendOrder = useOrderCheck("deposit");
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup once between two mounts
    // in development and the flag would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setFormData = (map: DepositMap | undefined) => {
    // Writing the ref draws nothing, so the flag beside it makes the button turn green or gray. A
    // gray button still takes taps; the submission then ends at its first check because the ref is
    // empty.
    formData.current = map;
    setReady(map !== undefined);
  };

  const submit = async () => {
    const map = formData.current;
    // A second tap while an order is being made would make a second order.
    if (!map || submitting.current) return;
    submitting.current = true;
    // The request starts only when the function passed here is called, so the order check can come
    // in between. The amount goes along separately, as a number.
    const outcome = await sendOrder(Number(map.amount), () => HttpConnect.instance.depositApply(map));
    submitting.current = false;
    if (outcome.kind === "failed") {
      console.log("err ", outcome.error);
      showMyError(nav, outcome.error);
      return;
    }
    if (outcome.kind === "checked") MyDialog.bunnyGirl(nav, orderCheckText(outcome.check));
    // A check that ends in anything but "stands" leaves the form filled in for another try, as a
    // failure does. With "stands" the form is cleared as after a sent order, but the steps below
    // are skipped because there is no order value to show.
    if (outcome.kind === "checked" && outcome.check.kind !== "stands") return;
    // The section may have been closed during the wait. Only its own state depends on that; the
    // dialogs below go through the navigator and open either way.
    if (alive.current) {
      setSelectedType(undefined);
      setFormData(undefined);
    }
    if (outcome.kind !== "sent") return;
    const order = outcome.value;
    // An order with a URL is paid elsewhere, so the link opens and a hint follows. With an empty
    // URL, or no order at all, the payee card is shown.
    if (order && order.url !== "") {
      openExternal(order.url);
      MyDialog.bunnyGirl(nav, tr("forwardingHint"));
    } else {
      MyDialog.square(<OrderView order={order} />, nav, { width: 500 });
    }
  };

  // A tap outside the controls takes the keyboard away.
  const dropFocus = (e: MouseEvent) => {
    if (!(e.target as Element).closest("input, button, label"))
      (document.activeElement as HTMLElement)?.blur?.();
  };

  // The keys are fixed per form, not per type: going from one platform type to another keeps the
  // same form mounted, which is why the forms compare type ids themselves.
  const form = !selectedType ? null : selectedType.id === 1 ? (
    <ReportDepositPointsBank key="bank" typeData={selectedType} onChanged={setFormData} />
  ) : (
    <ReportDepositPointsPlatform key="platform" typeData={selectedType} onChanged={setFormData} />
  );

  return (
    <div className={css.section} data-section="deposit" onClick={dropFocus}>
      <MyAmtLevelCard />
      <ReportDepositPointsTitleText text={`1. ${tr("paymentChannelsTitle")}`} />
      <Gap h={10} />
      <ChipWrap>
        {typeList.map((t) => (
          <OptionChip
            key={t.id}
            title={getLocaleTitle(t.title_lang)}
            selected={selectedType?.id === t.id}
            onTap={() => {
              // Withdrawn before the type changes, so a map filled in for the previous type can't
              // be submitted under the new one.
              setFormData(undefined);
              setSelectedType(t);
            }}
          />
        ))}
      </ChipWrap>
      <Gap h={10} />
      {isLoading && (
        <div className={css.spinner}>
          <ActivitySpinner radius={20} />
        </div>
      )}
      {form}
      <Gap h={10} />
      <div className={css.submit}>
        <CustomButton
          text={tr("dorvSubmitTitle")}
          type={ready ? CustomButtonType.green : CustomButtonType.gray}
          height={35}
          width={120}
          fontSize={16}
          onTap={() => void submit()}
        />
      </div>
      <Gap h={20} />
    </div>
  );
}
