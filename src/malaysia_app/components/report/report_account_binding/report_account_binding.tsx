/*
 * Draws the account-binding form and connects it to the shared binding hooks, which hold the field
 * controllers, the bound state, the errors and the submit action. Loaded and typed values meet in
 * those controllers; submitting either marks the fields that fail, saves and reports the answer,
 * or shows the failure in a dialog. The bound flag drives the whole layout: it locks the personal
 * fields, removes their hints and swaps the password field for a button. Snack messages go to the
 * surrounding report center when there is one, otherwise to a local view drawn at the end of the
 * section.
 */
import { useRef, type ReactNode } from "react";
import { useBindingForm, useBirthdayPicker } from "../../../../component/money/binding_form";
import { useSnackBar } from "../../../../component/snack_bar";
import { useNavigator } from "../../../../platform/navigator";
import { useTr } from "../../../../util/localization";
import { Settings } from "../../../../util/settings";
import { MyDialog } from "../../../my_dialog/my_dialog";
import { showMyError } from "../../../my_dialog/my_request";
import { CustomButton, CustomButtonType } from "../../custom_button";
import { ChangePwdDialog } from "../../menu/change_pwd_dialog";
import { copyText } from "../../menu/share_dialog";
import { DashedLinePainter } from "../report_bank_card";
import {
  ReportDepositPointsTextFeild,
  ReportDepositPointsTitleText,
  digitsOnly,
  fieldMaxLength,
  type TextController,
} from "../report_deposit_points/report_deposit_points_text_feild";
import { ReportIcon, type ReportIconName } from "../report_icons";
import { useReportCenter } from "../report_items";
import css from "./report_account_binding.module.css";

/**
 * The same colour in two notations: an ARGB number for the dashed lines and the CSS text below for
 * the icons and the `--label` variable. 0xffaa88bf is opaque #AA88BF, so change both together.
 */
const LABEL = 0xffaa88bf;
const LABEL_CSS = "#AA88BF";

/** A withdrawal password is four digits; fewer is an error (it marks the field, it blocks nothing). */
export function pinCodeErrorMethod(text: string): boolean {
  // Counts characters only, so "123" is marked and "1234" is not; that the text consists of digits
  // comes from the field's own digitsOnly formatter.
  return text.length < 4;
}

/** The language tag of the app's current language, for the date picker. */
function pickerLang(): string {
  const l = Settings.instance.locale;
  // The setting uses codes like "zh_CN", whereas the `lang` attribute needs tags like "zh-CN".
  // Plain "zh" is mapped to Traditional Chinese as "zh-TW", and a locale not listed here falls
  // back to "en".
  return l === "zh" ? "zh-TW" : l === "zh_CN" ? "zh-CN" : l === "ms_MY" ? "ms-MY" : "en";
}

function Title({ icon, text }: { icon: ReportIconName; text: string }) {
  return (
    <div className={css.heading}>
      <ReportIcon name={icon} size={22} color={LABEL_CSS} />
      <ReportDepositPointsTitleText text={text} />
    </div>
  );
}

/**
 * The account-binding section: the member's account and the personal data withdrawals need. Once the
 * server reports the account as bound, the personal fields lock and the password shows as set.
 */
export function ReportAccountBinding() {
  const t = useTr();
  const nav = useNavigator();
  const center = useReportCenter();
  const local = useSnackBar();
  // The center is undefined when the section is drawn outside a report center. The local snack bar
  // then takes over, and its view is rendered at the bottom of the section under the same
  // condition.
  const showSnack = center?.showSnack ?? local.show;
  // Gives the invalid-field lookup a root, so that it searches this section and not the whole
  // page.
  const column = useRef<HTMLDivElement>(null);
  // The hook owns the form state and the requests; the callbacks below decide how each outcome is
  // shown. They cover four cases: a failed load, an answered save, a failed save and a form that
  // did not pass its checks.
  const { ctl, isBound, isOthersOpen, setIsOthersOpen, editPassword, errors, submit } = useBindingForm({
    password: "edited",
    onLoadFailure: (error) => {
      console.log("err ", error);
      showMyError(nav, error);
    },
    // An answer of false is a refusal without an error, so it gets its own "not saved" text
    // instead of the success one.
    onSaveAnswer: (ok) => MyDialog.bunnyGirl(nav, t(ok ? "successHint" : "bindSaveFailed")),
    onSaveFailure: (error) => {
      console.log("err ", error);
      showMyError(nav, error);
    },
    // The first field that says why comes into view once the messages are drawn.
    onInvalid: () =>
      setTimeout(() =>
        column.current?.querySelector('[aria-invalid="true"]')?.scrollIntoView?.({ block: "center" }),
      ),
  });
  // The picker writes the chosen day straight into the birthday controller. `inputRef` is split
  // off because it belongs on the hidden date input; the rest supplies the limits, the change
  // handler and the open call.
  const { inputRef: birthdayInput, ...birthday } = useBirthdayPicker(ctl.bir.setValue);
  // The errors hold translation keys, not texts, so they are translated while drawing. Undefined
  // stays undefined and leaves the field without a message.
  const message = (key: string | undefined) => (key === undefined ? undefined : t(key));

  const copy = async () => {
    // Read once before the wait, so the snack names the very text that was copied even if the
    // controller changes meanwhile.
    const account = ctl.acc.value;
    const ok = await copyText(account);
    showSnack({ text: ok ? `${t("copiedTitle")} ${account}` : t("copyFailedTitle") });
  };

  // Hints explain how to fill in a field, so a bound account, whose fields are locked, gets null
  // in their place.
  const hint = (first: string, second: string): ReactNode =>
    isBound ? null : (
      <div className={css.hints} data-role="hint">
        <span className={css.hintRed}>{`# ${first}`}</span>
        <span className={css.hintPurple}>{`# ${second}`}</span>
      </div>
    );

  // Spread into the name, birthday and mobile fields so that they lock together: bound gives
  // read-only and not required, unbound the reverse. The password field is left out because it is
  // replaced altogether once bound.
  const personal = { readOnly: isBound, isRequired: !isBound };
  const contact = { maxLength: fieldMaxLength.contact };
  // Each entry is title, hint and controller. The title also serves as the React key, so two
  // contacts must not translate to the same title.
  const optional: [string, string, TextController][] = [
    [t("wechat"), t("wechatHint"), ctl.weChat],
    [t("qq"), t("qqHint"), ctl.qq],
    [t("skype"), t("skypeHint"), ctl.sk],
    [t("zalo"), t("zaloHint"), ctl.za],
    [t("whatsapp"), t("whatsappHint"), ctl.what],
    [t("telegram"), t("telegramHint"), ctl.tg],
    [t("others"), t("othersHint"), ctl.other],
  ];

  // The optional contacts stay mounted when folded: the fold changes the height between 60 and 600
  // and sets the fields read-only, so typed values survive folding. The hidden date input shares a
  // container with the birthday field and is kept out of the tab order, since the button over the
  // field is the way in.
  return (
    <div
      ref={column}
      className={css.column}
      data-section="account-binding"
      data-bound={isBound}
      style={{ ["--label" as string]: LABEL_CSS }}
      onClick={(e) => {
        // A tap outside the controls puts the keyboard away.
        const target = e.target as HTMLElement;
        // `closest` also matches the target's ancestors, so a tap on an icon inside a button
        // counts as a tap on the button and leaves the focus alone.
        if (!target.closest("input, button, select, textarea, label")) {
          (document.activeElement as HTMLElement | null)?.blur?.();
        }
      }}
    >
      <Title icon="recentActors" text={t("accountInformationTitle")} />
      <div className={css.line}>
        <div className={css.grow}>
          <ReportDepositPointsTextFeild title={t("memberAccount")} controller={ctl.acc} readOnly />
        </div>
        <CustomButton
          text={t("copyBtnTitle")}
          type={CustomButtonType.purple}
          width={70}
          height={35}
          fontSize={14}
          onTap={() => void copy()}
        />
      </div>
      <div className={css.labelLine}>
        <span className={css.label}>{t("accountPassword")}</span>
        <CustomButton
          text={t("editBtn")}
          type={CustomButtonType.purple}
          width={70}
          height={35}
          fontSize={14}
          onTap={() => MyDialog.square(<ChangePwdDialog />, nav, { width: 280 })}
        />
      </div>
      <ReportDepositPointsTextFeild title={t("currency")} controller={ctl.cy} readOnly />

      <Title icon="manageAccounts" text={t("personalInfoTitle")} />
      <ReportDepositPointsTextFeild
        title={t("name")}
        hintText={t("nameHint")}
        controller={ctl.name}
        keyboardType="name"
        maxLength={fieldMaxLength.name}
        errorText={message(errors.name)}
        {...personal}
      />
      {hint(t("nameHint"), t("bindHint"))}
      <div className={css.birthday}>
        <ReportDepositPointsTextFeild
          title={t("dateOfbirth")}
          hintText={t("dateOfbirthHint")}
          controller={ctl.bir}
          pickOnly
          errorText={message(errors.bir)}
          {...personal}
        />
        {/* The birthday is set only through the date picker. */}
        <button
          type="button"
          className={css.tapArea}
          aria-label={t("dateOfbirthHint")}
          onClick={() => {
            // The button covers the field for bound accounts too, so the lock has to be checked
            // here; readOnly on the field does not stop this click.
            if (!isBound) birthday.open(ctl.bir.value);
          }}
        />
        <input
          ref={birthdayInput}
          className={css.dateInput}
          type="date"
          tabIndex={-1}
          aria-hidden
          lang={pickerLang()}
          min={birthday.min}
          max={birthday.max}
          onChange={birthday.onChange}
        />
      </div>
      {hint(t("dateOfbirthHint1"), t("bindHint"))}
      {isBound ? (
        <div className={css.labelLine}>
          <span className={css.label}>{t("withdrawalPassword")}</span>
          <CustomButton
            text={t("alreadySet")}
            type={CustomButtonType.purple}
            width={100}
            height={35}
            fontSize={14}
            onTap={() => {}}
          />
        </div>
      ) : (
        <div className={css.secret}>
          <ReportDepositPointsTextFeild
            title={t("withdrawalPassword")}
            controller={ctl.pinCode}
            keyboardType="number"
            errorMethod={pinCodeErrorMethod}
            reason={() => t("withdrawalPasswordError")}
            errorText={message(errors.pinCode)}
            callBack={(_, text) => editPassword(text)}
            inputFormatters={[digitsOnly]}
            maxLength={fieldMaxLength.pin}
            isRequired
          />
        </div>
      )}
      {hint(t("withdrawalPasswordHint1"), t("withdrawalPasswordHint2"))}

      <Title icon="contactPhone" text={t("contactInformation")} />
      <ReportDepositPointsTextFeild
        title={t("mobilePhone")}
        hintText={t("mobilePhoneHint1")}
        controller={ctl.mobile}
        keyboardType="number"
        inputFormatters={[digitsOnly]}
        maxLength={fieldMaxLength.mobile}
        errorText={message(errors.mobile)}
        {...personal}
      />
      {hint(t("mobilePhoneHint1"), t("bindHint"))}
      <button
        type="button"
        className={css.fold}
        aria-expanded={isOthersOpen}
        onClick={() => setIsOthersOpen((o) => !o)}
      >
        <span className={css.grow}>
          <DashedLinePainter color={LABEL} />
        </span>
        <span className={css.foldText}>{` ${t("others")} `}</span>
        <ReportIcon name={isOthersOpen ? "arrowUp" : "arrowDown"} size={20} color={LABEL_CSS} />
        <span className={css.grow}>
          <DashedLinePainter color={LABEL} />
        </span>
      </button>
      <div className={css.others} style={{ height: isOthersOpen ? 600 : 60 }} data-open={isOthersOpen}>
        <div className={css.othersColumn}>
          {optional.map(([title, hintText, c]) => (
            <ReportDepositPointsTextFeild
              key={title}
              title={title}
              hintText={hintText}
              controller={c}
              readOnly={!isOthersOpen}
              {...contact}
            />
          ))}
        </div>
      </div>
      <div className={css.submit}>
        <CustomButton
          text={t("submitTitle")}
          type={CustomButtonType.green}
          width={120}
          height={40}
          fontSize={16}
          onTap={() => void submit()}
        />
      </div>
      {center === undefined && local.view}
    </div>
  );
}
