/*
 * Draws the two deposit forms of the point pages and tells the page, through onChanged, whether
 * what has been entered can be sent. Each form gathers its answers in one mutable map that
 * outlives renders, while React state holds only what has to be redrawn. A tap on an account,
 * platform or method writes its keys first and then has sendableDeposit judge the map with the
 * amount text and the chosen channel's limits. Later steps appear once the earlier choice is made,
 * and a change of deposit type takes the member back to the first choice.
 */
import { useEffect, useRef, useState } from "react";
import { ReportBankCard } from "../../malaysia_app/components/report/report_bank_card";
import {
  amountInvalid,
  amountRangeText,
  amountNotice,
  amountReason,
  methodsOf,
  sendableDeposit,
  type DepositMap,
} from "../money/deposit_form";
import { digitsOnly, fieldMaxLength, useTextController } from "../money/text_controller";
import type { MyPChannel, PTypeData } from "../../model/p_type";
import { gradientToCss, linearGradient, Alignment, type Argb } from "../../util/color";
import { tr } from "../../util/localization";
import { getLocaleTitle } from "../../util/type_util";
import {
  BonusCheck,
  GamePointText,
  GamePointTextFeild,
  GOLD,
  GoldChip,
  GoldChipWrap,
} from "./game_point_widgets";
import css from "./deposit_forms.module.css";

export type { DepositMap };

/** The bank card fill and copy buttons of the point pages. */
export const pointCardColors: readonly Argb[] = Object.freeze([0xff091f33, 0xff466c8e, 0xff091f33]);
export const pointCopyBtnColors: readonly Argb[] = Object.freeze([0xff81c784, 0xff388e3c, 0xff81c784]);

export interface DepositFormProps {
  typeData: PTypeData;
  /** The form's own map when it is complete, none when the amount is wrong. */
  onChanged: (map: DepositMap | undefined) => void;
}

/**
 * Worked out once when the module loads, as it depends on constants alone; every selected card
 * shares it.
 */
const goldBorder = gradientToCss(
  linearGradient(GOLD, { begin: Alignment.topRight, end: Alignment.bottomLeft }),
);

/** A swipeable row of cards; the one in the middle is at full size. */
export function CardPager<T>({
  items,
  height,
  selected,
  firstFull,
  onTap,
  card,
}: {
  items: readonly T[];
  /**
   * Used as a minimum, so cards may make the pager taller.
   */
  height: number;
  selected: (item: T) => boolean;
  /** Whether the first card is at full size before any swipe. */
  firstFull: boolean;
  onTap: (item: T) => void;
  card: (item: T) => React.ReactNode;
}) {
  // While this is undefined no index matches, so every card stays at 0.95 until the first scroll.
  const [current, setCurrent] = useState<number | undefined>(firstFull ? 0 : undefined);
  // Finds the card in the middle from the scroll position, taking each card as 85% of the pager's
  // width. In a pager 400 wide a card takes 340, so a scroll of 500 gives 1.47, rounded to card 1.
  // A pager without a width is skipped, since dividing by 0 would give no usable index.
  const settle = (el: HTMLDivElement) => {
    const w = el.clientWidth * 0.85;
    if (w > 0) setCurrent(Math.round(el.scrollLeft / w));
  };
  return (
    <div
      className={css.pager}
      // At least the pager's own height; a card with more rows is shown whole, never cut at its foot.
      style={{ minHeight: height }}
      onScroll={(e) => settle(e.currentTarget)}
      data-part="card-pager"
    >
      {items.map((item, i) => (
        <div
          key={i}
          className={css.pageItem}
          data-selected={selected(item)}
          onClick={() => onTap(item)}
          style={{ transform: `scale(${current === i ? 1 : 0.95})` }}
        >
          <div
            className={css.cardFrame}
            style={selected(item) ? { borderColor: "transparent", backgroundImage: goldBorder } : undefined}
          >
            {card(item)}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The bank-transfer form: a receiving account, the depositor's name and an amount within its limits. */
export function DepositBank({ typeData, onChanged }: DepositFormProps) {
  const nameController = useTextController();
  const amountController = useTextController();
  const [myPChannelList] = useState<readonly MyPChannel[]>(() => typeData.data);
  const [selectedChannel, setSelectedChannel] = useState<MyPChannel | undefined>(undefined);
  // The same object on every render. Handlers change it in place, which redraws nothing, so
  // anything shown on screen needs its own state too.
  const dataMap = useRef<DepositMap>({}).current;
  const [giveaway, setGiveaway] = useState<boolean | undefined>(undefined);
  const giveawayRef = useRef<boolean | undefined>(undefined);
  // The last type handled. It starts as the current one, so the effect below does nothing on mount
  // and clears the form only when the id really changes.
  const typeId = useRef(typeData.id);

  useEffect(() => {
    if (typeId.current === typeData.id) return;
    typeId.current = typeData.id;
    setSelectedChannel(undefined);
    amountController.setValue("");
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typeData.id]);

  // Records the tapped account and reports the form if enough is filled in. The account is passed
  // on as ch because selectedChannel still holds the previous one until the next render. Six keys
  // are written here, and giveaway counts even while undefined, since Object.keys counts names and
  // not values; a seventh, such as bank_name, has to come from another field before onChanged is
  // called.
  const channeCallBack = (ch: MyPChannel) => {
    setSelectedChannel(ch);
    dataMap.channel_id = typeData.id;
    dataMap.pay_id = ch.id;
    dataMap.bank_account = ch.bank_account;
    dataMap.bank_no = ch.bank_number;
    dataMap.bank_id = myPChannelList[0]?.bank_id;
    dataMap.giveaway = giveawayRef.current;
    // Complete by count, and only with the amount the field shows, within this account's limits.
    const map = sendableDeposit(dataMap, amountController.value, ch, "bank");
    if (Object.keys(dataMap).length >= 7) onChanged(map);
  };
  // Before an account is chosen both limits are undefined. Afterwards they are the chosen
  // account's own, so the same text can be right for one account and wrong for another.
  const amountReasonOf = (text: string) =>
    amountReason(text, selectedChannel?.min_amount, selectedChannel?.max_amount);

  const range = amountRangeText(selectedChannel);
  return (
    <div data-form="deposit-bank">
      <GamePointText text={`2. ${tr("selectTheBankAccountForDepositTitle")}`} />
      <CardPager
        items={myPChannelList}
        height={365}
        firstFull
        selected={(ch) => selectedChannel?.id === ch.id}
        onTap={channeCallBack}
        card={(ch) => (
          <ReportBankCard
            payee={ch.title}
            bankBranch={ch.bank_account}
            accountNumber={ch.bank_number}
            minAmount={ch.min_amount}
            maxAmount={ch.max_amount}
            bankCode={ch.bank_code}
            cardColors={pointCardColors}
            copyBtnColors={pointCopyBtnColors}
          />
        )}
      />
      {selectedChannel && (
        <>
          <GamePointText text={`3. ${tr("yourTransferInformationTitle")}`} />
          <GamePointTextFeild
            title={tr("depositorName")}
            hint={tr("depositorNameHint")}
            controller={nameController}
            maxLength={fieldMaxLength.name}
            onChange={(_, text) => {
              // Typing a name only records it; the page is told by the amount field or by an
              // account tap.
              dataMap.bank_name = text;
            }}
          />
          <GamePointTextFeild
            title={`${tr("requestedDepositAmount")}  ( ${range} )`}
            hint={range}
            keyboardType="number"
            maxLength={fieldMaxLength.amount}
            controller={amountController}
            errorMethod={(text) => amountInvalid(text, selectedChannel)}
            errorText={amountNotice(amountController.value, selectedChannel)}
            reason={amountReasonOf}
            onChange={(_, text) => onChanged(sendableDeposit(dataMap, text, selectedChannel, "bank"))}
          />
          {typeData.bonus_flag && (
            <>
              <div style={{ height: 8 }} />
              <GamePointText text={`4. ${tr("giveawayTitle")}`} />
              <BonusCheck
                value={giveaway}
                label={tr("bonusTitle")}
                onChanged={(v) => {
                  // The tick is kept in three places: the ref for the next account tap, which
                  // writes giveaway again, the state for drawing the box, and the map for sending.
                  giveawayRef.current = v;
                  setGiveaway(v);
                  dataMap.giveaway = v;
                }}
              />
            </>
          )}
        </>
      )}
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The payment-platform form: a platform, one of its methods and an amount within its limits. */
export function DepositPlatform({ typeData, onChanged }: DepositFormProps) {
  const amountController = useTextController();
  const [selectedChannel, setSelectedChannel] = useState<MyPChannel | undefined>(undefined);
  const [selectedMethod, setSelectedMethod] = useState<string | undefined>(undefined);
  const [giveaway, setGiveaway] = useState<boolean | undefined>(undefined);
  const dataMap = useRef<DepositMap>({}).current;
  const typeId = useRef(typeData.id);

  // Runs after the render that brought the new type. The state calls clear what is drawn, and the
  // map needs clearing by hand because it is not state.
  useEffect(() => {
    if (typeId.current === typeData.id) return;
    typeId.current = typeData.id;
    setSelectedChannel(undefined);
    setSelectedMethod(undefined);
    amountController.setValue("");
    // A new type starts clean, so its first platform tap cannot send the last type's method and amount.
    for (const k of ["channel_id", "pay_id", "bank_id", "amount"]) delete dataMap[k];
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typeData.id]);

  // Complete by count; only the amount the field shows, within the platform's limits, and a method it
  // offers (not one kept from another platform) let the map go.
  const checkInfo = (ch: MyPChannel | undefined, amountText = amountController.value) => {
    // The platform and method chips write three keys between them: channel_id, pay_id and bank_id.
    // The count reaches four only with one more, such as amount or giveaway; until then nothing is
    // reported. Once it is reached, an undefined map is passed on as well, which tells the page
    // that the form cannot be sent.
    const map = sendableDeposit(dataMap, amountText, ch, "platform");
    if (Object.keys(dataMap).length >= 4) onChanged(map);
  };
  const range = amountRangeText(selectedChannel);
  const channels = typeData.data;
  return (
    <div data-form="deposit-platform">
      {channels.length > 0 && (
        <>
          <GamePointText text={`2. ${tr("selectPlatformTitle")}`} />
          <div style={{ height: 10 }} />
          <GoldChipWrap>
            {channels.map((ch) => (
              <GoldChip
                key={ch.id}
                title={ch.title}
                selected={selectedChannel?.id === ch.id}
                onTap={() => {
                  // The keys go in before checkInfo, which reads the map at once. It is given ch
                  // because the state set here is not visible until the next render.
                  setSelectedChannel(ch);
                  dataMap.channel_id = typeData.id;
                  dataMap.pay_id = ch.id;
                  checkInfo(ch);
                }}
              />
            ))}
          </GoldChipWrap>
        </>
      )}
      <div style={{ height: 10 }} />
      {selectedChannel && (
        <>
          <GamePointText text={`3. ${tr("paymentMethodTitle")}`} />
          <div style={{ height: 10 }} />
          <GoldChipWrap>
            {methodsOf(selectedChannel).map(([key, title]) => (
              <GoldChip
                key={key}
                title={getLocaleTitle(title)}
                selected={selectedMethod === key}
                onTap={() => {
                  // For a platform, bank_id carries the key of the chosen method. The method's
                  // title is only for display.
                  setSelectedMethod(key);
                  dataMap.bank_id = key;
                  checkInfo(selectedChannel);
                }}
              />
            ))}
          </GoldChipWrap>
        </>
      )}
      <div style={{ height: 10 }} />
      {selectedMethod !== undefined && (
        <>
          <GamePointText text={`4. ${tr("depositPointsTitle")}`} />
          <GamePointTextFeild
            title={`${tr("requestedDepositAmount")}  ( ${range} )`}
            hint={range}
            keyboardType="number"
            inputFormatters={[digitsOnly]}
            maxLength={fieldMaxLength.amount}
            controller={amountController}
            errorMethod={(text) => amountInvalid(text, selectedChannel)}
            errorText={amountNotice(amountController.value, selectedChannel)}
            reason={(text) => amountReason(text, selectedChannel?.min_amount, selectedChannel?.max_amount)}
            onChange={(error, text) => {
              // A wrong amount is reported straight away, past the count of keys, so the page does
              // not keep an earlier sendable map while the form is still short of four.
              if (error) return onChanged(sendableDeposit(dataMap, text, selectedChannel, "platform"));
              // The new text is handed over explicitly, so the check does not depend on the
              // controller's value as this render saw it.
              checkInfo(selectedChannel, text);
            }}
          />
          {typeData.bonus_flag && (
            <>
              <div style={{ height: 5 }} />
              <GamePointText text={`5. ${tr("giveawayTitle")}`} />
              <BonusCheck
                value={giveaway}
                label={tr("bonusTitle")}
                onChanged={(v) => {
                  // No ref is needed here, unlike in the bank form: the chip taps never write
                  // giveaway, so the map keeps the last tick.
                  setGiveaway(v);
                  dataMap.giveaway = v;
                }}
              />
            </>
          )}
        </>
      )}
    </div>
  );
}
