/*
 * Collects a bank transfer: a scrolling row of account cards, then the depositor's name, the
 * amount and, where the type has a bonus, a check box. The answers gather in one mutable map that
 * lives as long as the form, while React state holds what is drawn. A tap on a card writes the
 * account's keys, and the later fields appear only after that, so their callbacks can count on a
 * chosen account. Each amount edit then hands the section either the map or undefined.
 */
import { useRef, useState, type MouseEvent } from "react";
import type { MyPChannel, PTypeData } from "../../../../model/p_type";
import { tr } from "../../../../util/localization";
import { CustomCheckBox } from "../../custom_switch";
import { ReportBankCard, reportCardColors, reportCopyBtnColors } from "../report_bank_card";
import {
  amountInvalid,
  amountRangeText,
  amountNotice,
  amountReason,
  Gap,
  sendableDeposit,
  type DepositMap,
} from "./deposit_form_common";
import {
  fieldMaxLength,
  ReportDepositPointsTextFeild,
  ReportDepositPointsTitleText,
  useTextController,
} from "./report_deposit_points_text_feild";
import css from "./report_deposit_points.module.css";

export interface DepositFormProps {
  typeData: PTypeData;
  /**
   * Called with a map when it may be submitted, and with undefined to withdraw the one reported
   * before.
   */
  onChanged: (map: DepositMap | undefined) => void;
}

/**
 * Drawn behind the chosen card only; the others get a transparent background.
 */
const RED_MARK = "linear-gradient(#ff6b6b, #e53935, #b71c1c)";

/** The bank-transfer form: the site's receiving accounts as cards, the depositor's name and the amount. */
export function ReportDepositPointsBank({ typeData, onChanged }: DepositFormProps) {
  const nameController = useTextController();
  const amountController = useTextController();
  const [myPChannelList] = useState<MyPChannel[]>(() => typeData.data);
  const [selectedChannel, setSelectedChannel] = useState<MyPChannel | undefined>(undefined);
  const [currentPage, setCurrentPage] = useState(0);
  // Undefined until the box is first touched; both the check box and the map read that as false.
  const [giveaway, setGiveaway] = useState<boolean | undefined>(undefined);
  // The same object on every render, changed in place. Writing to it draws nothing, so a change
  // that the section must react to also needs a call of onChanged.
  const dataMap = useRef<DepositMap>({}).current;
  const [typeId, setTypeId] = useState(typeData.id);

  // Another bank-transfer type: the chosen account and the amount text go; the map and name stay.
  if (typeData.id !== typeId) {
    setTypeId(typeData.id);
    setSelectedChannel(undefined);
    amountController.setValue("");
  }

  /**
   * The map goes to the section once it holds the six channel keys and a typed name or amount, and
   * only with the amount the field shows, one this channel takes.
   */
  const report = (channel: MyPChannel | undefined) => {
    // Nothing in this form assigns the amount key itself; the amount text goes in through this
    // call. It therefore comes before the key count below. Example: a first tap on a card writes
    // six keys, and a name typed later makes seven, so the next tap on a card is reported.
    const map = sendableDeposit(dataMap, amountController.value, channel, "bank");
    if (Object.keys(dataMap).length >= 7) onChanged(map);
  };

  const channeCallBack = (channel: MyPChannel, bonus: boolean | undefined) => {
    // Always writes the same six keys, so choosing another card replaces the account and leaves
    // the name alone. The channel is a parameter because the selectedChannel of this render is
    // still the old one when a card is tapped.
    dataMap.channel_id = typeData.id;
    dataMap.pay_id = channel.id;
    dataMap.bank_account = channel.bank_account;
    dataMap.bank_no = channel.bank_number;
    dataMap.bank_id = typeData.data[0]?.bank_id;
    dataMap.giveaway = bonus ?? false;
    report(channel);
  };

  // An invalid amount reports none; the key stays, but without a value that could be sent.
  const textEditCallBack = (_: boolean, text: string) =>
    onChanged(sendableDeposit(dataMap, text, selectedChannel, "bank"));

  const tapCard = (e: MouseEvent, channel: MyPChannel) => {
    // The copy buttons on the card are its own.
    if ((e.target as Element).closest("button")) return;
    // Takes effect at the next render, so the tapped channel is also passed on directly.
    setSelectedChannel(channel);
    channeCallBack(channel, giveaway);
  };

  const onScroll = (el: HTMLDivElement) => {
    // A page counts as 85% of the pager's width, and the nearest one is current. With a width of
    // 400 a page is 340: scrolled to 500 gives 1.47, so page 1, and 520 gives 1.53, so page 2.
    // This must agree with the page width in the stylesheet.
    const pageWidth = el.clientWidth * 0.85;
    // A pager without layout has width 0, and the division would give NaN or infinity. The result
    // only sets which card is drawn at full size; scrolling never selects an account.
    if (pageWidth > 0) setCurrentPage(Math.round(el.scrollLeft / pageWidth));
  };

  const range = amountRangeText(selectedChannel);
  return (
    <div className={css.form} data-form="bank">
      <ReportDepositPointsTitleText text={`2. ${tr("selectTheBankAccountForDepositTitle")}`} />
      <div className={css.pager} onScroll={(e) => onScroll(e.currentTarget)} data-role="card-pager">
        {myPChannelList.map((c, i) => (
          <div
            key={c.id}
            className={css.page}
            style={{ transform: i === currentPage ? undefined : "scale(0.95)" }}
          >
            <div
              className={css.mark}
              data-selected={c.id === selectedChannel?.id}
              style={{ background: c.id === selectedChannel?.id ? RED_MARK : "transparent" }}
              onClick={(e) => tapCard(e, c)}
            >
              <ReportBankCard
                payee={c.title}
                bankBranch={c.bank_account}
                accountNumber={c.bank_number}
                minAmount={c.min_amount}
                maxAmount={c.max_amount}
                bankCode={c.bank_code}
                cardColors={reportCardColors}
                copyBtnColors={reportCopyBtnColors}
              />
            </div>
          </div>
        ))}
      </div>
      {selectedChannel && (
        <div className={css.form}>
          <ReportDepositPointsTitleText text={`3. ${tr("yourTransferInformationTitle")}`} />
          <ReportDepositPointsTextFeild
            title={tr("depositorName")}
            hintText={tr("depositorNameHint")}
            controller={nameController}
            maxLength={fieldMaxLength.name}
            callBack={(_, text) => {
              // No report is made here. The section holds this same map, so a name typed after the
              // amount is still in it at the moment of the tap.
              dataMap.bank_name = text;
            }}
          />
          <ReportDepositPointsTextFeild
            title={`${tr("requestedDepositAmount")}  ( ${range} )`}
            hintText={range}
            keyboardType="number"
            maxLength={fieldMaxLength.amount}
            controller={amountController}
            errorMethod={(text) => amountInvalid(text, selectedChannel)}
            errorText={amountNotice(amountController.value, selectedChannel)}
            reason={(text) => amountReason(text, selectedChannel?.min_amount, selectedChannel?.max_amount)}
            callBack={textEditCallBack}
          />
          {typeData.bonus_flag && (
            <>
              <Gap h={5} />
              <ReportDepositPointsTitleText text={`5. ${tr("giveawayTitle")}`} />
              <label className={css.check}>
                <CustomCheckBox
                  value={giveaway ?? false}
                  onChanged={(v) => {
                    setGiveaway(v);
                    dataMap.giveaway = v;
                    // Passes the new value on because giveaway still has the old one in this
                    // render. The call also reports the map again.
                    channeCallBack(selectedChannel, v);
                  }}
                />
                {tr("bonusTitle")}
              </label>
            </>
          )}
        </div>
      )}
      <Gap h={10} />
    </div>
  );
}
