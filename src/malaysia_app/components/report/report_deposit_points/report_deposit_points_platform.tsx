/*
 * Collects a deposit through a payment platform in steps that open one after another: platform,
 * method, then amount and payer details. Each choice is written to one mutable map and then judged
 * as a whole before the section gets it. One type asks for a card serial in four boxes, which
 * report the joined digits at each change; the other types may ask for names instead. The map
 * outlives a change of type, so what it holds must be checked again for the type now shown, not
 * merely counted.
 */
import { useId, useRef, useState } from "react";
import { Project } from "../../../../model/app";
import type { TitleLang } from "../../../../model/lang/title_lang";
import type { MyPChannel } from "../../../../model/p_type";
import { AuthManager } from "../../../../util/auth_manager";
import { tr } from "../../../../util/localization";
import { Settings } from "../../../../util/settings";
import { CustomCheckBox } from "../../custom_switch";
import {
  amountInvalid,
  amountRangeText,
  amountNotice,
  amountReason,
  ChipWrap,
  Gap,
  methodsOf,
  OptionChip,
  sendableDeposit,
  type DepositMap,
} from "./deposit_form_common";
import type { DepositFormProps } from "./report_deposit_points_bank";
import {
  digitsOnly,
  fieldMaxLength,
  filterInput,
  ReportDepositPointsTextFeild,
  ReportDepositPointsTitleText,
  useTextController,
} from "./report_deposit_points_text_feild";
import css from "./report_deposit_points.module.css";

/** A payment method: its key (sent as "bank_id") and its titles. */
export type PayMethod = readonly [key: string, title: TitleLang];

/** This form's titles: Chinese for the Chinese languages, English for every other (Malay included). */
export function getLocaleTitle(title: TitleLang): string {
  // Not the function of the same name that the section uses for its type chips; this one serves
  // the method chips. A missing title becomes an empty string.
  const locale = Settings.instance.locale;
  return (locale === "zh" || locale === "zh_CN" ? title.cn : title.en) ?? "";
}

/** A card serial is sixteen digits. */
export const isSerial = (text: string) => /^[0-9]{16}$/.test(text);

/**
 * Four boxes of four digits; the focus moves on when a box is full, never back. The error flag tells
 * that the serial is not yet all sixteen digits, and a begun serial says so under the boxes.
 */
export function ReportDepositSerialTextField({
  callBack,
}: {
  /**
   * Called at each change with the digits so far, in box order. The platform form ignores the flag
   * and tests the serial itself before a map is let through.
   */
  callBack: (isError: boolean, serial: string) => void;
}) {
  const [parts, setParts] = useState(["", "", "", ""]);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const messageId = useId();
  const shouldJumpTF = (index: number, raw: string) => {
    // Digits only, four at most: pasting "9x8y7z6w5" leaves "9876", and the rest isn't spread over
    // the next boxes. With four as the limit per box, sixteen joined digits mean that all boxes
    // are full.
    const text = filterInput(raw, [digitsOnly], 4);
    const next = parts.map((p, i) => (i === index ? text : p));
    setParts(next);
    // Built from next, since parts keeps its old value until the following render. With "1234" in
    // the first box, "5678" in the second reports true and "12345678".
    callBack(!isSerial(next.join("")), next.join(""));
    // The last box has no successor. A box that is already full moves the focus on again when one
    // of its digits is edited.
    if (index < 3 && text.length === 4) boxes.current[index + 1]?.focus();
  };
  const serial = parts.join("");
  // Untouched boxes show no error; one to fifteen digits do.
  const incomplete = serial !== "" && !isSerial(serial);
  return (
    <div data-role="serial">
      <div className={css.serialHint}>{tr("dorvSerialHint")}</div>
      <div className={css.serialRow}>
        {parts.map((p, i) => (
          <div key={i} className={css.serialBox} data-error={incomplete}>
            <input
              ref={(el) => {
                // React calls this with null when the input goes away, hence the optional call
                // where the focus moves.
                boxes.current[i] = el;
              }}
              aria-label={`serial ${i + 1}`}
              aria-invalid={incomplete}
              aria-describedby={incomplete ? messageId : undefined}
              inputMode="numeric"
              value={p}
              onChange={(e) => shouldJumpTF(i, e.target.value)}
            />
          </div>
        ))}
      </div>
      {incomplete && (
        <span id={messageId} className={css.serialError} role="alert">
          {tr("dorvSerialError")}
        </span>
      )}
    </div>
  );
}

/** The payment-platform form: a platform, one of its methods, the amount and the payer's details. */
export function ReportDepositPointsPlatform({ typeData, onChanged }: DepositFormProps) {
  const amountController = useTextController();
  const firstNameController = useTextController();
  const lastNameController = useTextController();
  const [selectedChannel, setSelectedChannel] = useState<MyPChannel | undefined>(undefined);
  const [selectedMethod, setSelectedMethod] = useState<PayMethod | undefined>(undefined);
  const [giveaway, setGiveaway] = useState<boolean | undefined>(undefined);
  // One object for the life of the form, changed in place and handed to the section as it is.
  const dataMap = useRef<DepositMap>({}).current;
  const [typeId, setTypeId] = useState(typeData.id);

  // Another platform type: platform, method and amount text go; the map and the names stay.
  if (typeData.id !== typeId) {
    // State is set during rendering, so React renders again at once and the old platform is never
    // drawn under the new type. Storing the id first of all ends the loop: at the next pass both
    // ids are equal.
    setTypeId(typeData.id);
    setSelectedChannel(undefined);
    setSelectedMethod(undefined);
    amountController.setValue("");
  }

  // This type asks for a serial in place of the payer's names.
  const serialType = typeData.id === 6;
  /**
   * The map as it may be sent: the amount the field shows, one this platform takes, a method it
   * offers, and on a serial card all sixteen digits.
   */
  const sendable = (channel: MyPChannel | undefined, amountText: string) => {
    // Runs before the serial is looked at, so the amount text is handed over even while the serial
    // is incomplete. An amount typed first is thus not lost when the sixteenth digit arrives.
    const map = sendableDeposit(dataMap, amountText, channel, "platform");
    // An absent serial is read as an empty string, which fails the test and holds the map back.
    return serialType && !isSerial(String(dataMap.pin_code ?? "")) ? undefined : map;
  };
  /** Complete at four keys. */
  const checkInfo = (channel: MyPChannel | undefined, amountText = amountController.value) => {
    // Platform, type and method make three keys, and the amount, a name, a serial or the bonus
    // makes the fourth. Below four nothing is reported at all. After a change of type the kept map
    // may have four already, so the count alone proves nothing and the values are judged here.
    const map = sendable(channel, amountText);
    if (Object.keys(dataMap).length >= 4) onChanged(map);
  };

  const channeCallBack = (channel: MyPChannel) => {
    // A method chosen for an earlier platform stays in the map, so the new channel is passed along
    // for the check that the method is one it offers.
    dataMap.channel_id = typeData.id;
    dataMap.pay_id = channel.id;
    checkInfo(channel);
  };
  const methodCallBack = (method: PayMethod) => {
    // The method's key is written before the check, which reads it from the map and not from
    // selectedMethod, still the old one in this render.
    dataMap.bank_id = method[0];
    console.log(`id ${method[0]}`);
    checkInfo(selectedChannel);
  };
  const textEditCallBack = (isError: boolean, text: string) => {
    // An invalid amount skips the key count, so a map that was ready is withdrawn at once and the
    // submit button turns gray.
    if (isError) {
      // The key stays, but without a value that could be sent.
      onChanged(sendable(selectedChannel, text));
      return;
    }
    checkInfo(selectedChannel, text);
  };

  const askNames = AuthManager.instance.app.project === Project.dorv && !serialType;
  const range = amountRangeText(selectedChannel);
  return (
    <div className={css.form} data-form="platform">
      {typeData.data.length > 0 && (
        <>
          <ReportDepositPointsTitleText text={`2. ${tr("selectPlatformTitle")}`} />
          <Gap h={10} />
          <ChipWrap>
            {typeData.data.map((c) => (
              <OptionChip
                key={c.id}
                title={c.title}
                selected={c.id === selectedChannel?.id}
                onTap={() => {
                  // Visible only from the next render, so the tapped platform also goes to the
                  // callback as an argument.
                  setSelectedChannel(c);
                  channeCallBack(c);
                }}
              />
            ))}
          </ChipWrap>
        </>
      )}
      <Gap h={10} />
      {selectedChannel && (
        <>
          <ReportDepositPointsTitleText text={`3. ${tr("paymentMethodTitle")}`} />
          <Gap h={10} />
          <ChipWrap>
            {methodsOf(selectedChannel).map((m) => (
              <OptionChip
                key={m[0]}
                title={getLocaleTitle(m[1])}
                selected={m[0] === selectedMethod?.[0]}
                onTap={() => {
                  setSelectedMethod(m);
                  methodCallBack(m);
                }}
              />
            ))}
          </ChipWrap>
        </>
      )}
      <Gap h={10} />
      {selectedMethod && (
        <div className={css.form}>
          <ReportDepositPointsTitleText text={`4. ${tr("depositPointsTitle")}`} />
          <ReportDepositPointsTextFeild
            title={`${tr("requestedDepositAmount")}  ( ${range} )`}
            hintText={range}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            maxLength={fieldMaxLength.amount}
            controller={amountController}
            errorMethod={(text) => amountInvalid(text, selectedChannel)}
            errorText={amountNotice(amountController.value, selectedChannel)}
            reason={(text) => amountReason(text, selectedChannel?.min_amount, selectedChannel?.max_amount)}
            callBack={textEditCallBack}
          />
          {askNames && (
            <>
              <ReportDepositPointsTextFeild
                title={tr("dorvFirstNameTitle")}
                hintText={tr("dorvFirstNameHint")}
                keyboardType="name"
                maxLength={60}
                controller={firstNameController}
                callBack={(_, text) => {
                  // Names are not tested for content; they only add a key. A name that was typed
                  // and then erased still counts, with an empty string as its value.
                  dataMap.first_name = text;
                  checkInfo(selectedChannel);
                }}
              />
              <ReportDepositPointsTextFeild
                title={tr("dorvLastNameTitle")}
                hintText={tr("dorvLastNameHint")}
                keyboardType="name"
                maxLength={60}
                controller={lastNameController}
                callBack={(_, text) => {
                  dataMap.last_name = text;
                  checkInfo(selectedChannel);
                }}
              />
            </>
          )}
          {serialType && (
            <ReportDepositSerialTextField
              callBack={(_, serial) => {
                dataMap.pin_code = serial;
                // Reported without counting keys: the boxes appear only once a platform and a
                // method are chosen, so with the serial the four keys are there. Each digit
                // reports anew, and removing one withdraws the map.
                onChanged(sendable(selectedChannel, amountController.value));
              }}
            />
          )}
        </div>
      )}
      {selectedMethod && typeData.bonus_flag && (
        <>
          <Gap h={5} />
          <ReportDepositPointsTitleText text={`5. ${tr("giveawayTitle")}`} />
          <label className={css.check}>
            <CustomCheckBox
              value={giveaway ?? false}
              onChanged={(v) => {
                setGiveaway(v);
                // Only the map changes, without a report, because the section reads this same
                // object at the tap. Unlike in the bank form, the key is absent until the box is
                // first touched.
                dataMap.giveaway = v;
              }}
            />
            {tr("bonusTitle")}
          </label>
        </>
      )}
    </div>
  );
}
