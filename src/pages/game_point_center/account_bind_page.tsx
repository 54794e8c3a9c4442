/*
 * Shows a member's account details and lets an unbound member fill them in and submit them. The
 * form hook owns the controllers, the error keys and the bound flag, while this page draws them
 * and decides which dialog follows each outcome. Data flows from the controllers into the fields
 * and back, and submit reports through the callbacks given to the hook. Copying the account name
 * and changing the login password work apart from that submit.
 */
import { useRef } from "react";
import { useSnackBar } from "../../component/snack_bar";
import {
  GamePointButton,
  GamePointText,
  GamePointTextFeild,
} from "../../component/game_point_center/game_point_widgets";
import { ChangePwdDialog } from "../../dialog/change_pwd_dialog";
import { copyText } from "../../malaysia_app/components/menu/share_dialog";
import { DashedLinePainter } from "../../malaysia_app/components/report/report_bank_card";
import { useBindingForm, useBirthdayPicker } from "../../component/money/binding_form";
import { digitsOnly, fieldMaxLength, type TextController } from "../../component/money/text_controller";
import { useNavigator } from "../../platform/navigator";
import { tr } from "../../util/localization";
import { AuthFailedException, failureText } from "../../util/used_exception";
import { ModelDialog } from "../../dialog/model_dialog";
import { showSessionExpired } from "../../dialog/session_expired";
import { showFailure, showMessage } from "./deposit_point_page";
import { pinCodeErrorMethod } from "./withdraw_points_page";
import { dropFocus, MemberPage } from "./point_center_parts";
import css from "./account_bind_page.module.css";

function Title({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={css.title}>
      <span className={css.icon} aria-hidden>
        {icon}
      </span>
      <GamePointText text={text} />
    </div>
  );
}

/**
 * The leading # is part of the rendered text, so anything that looks a hint up by its text has to
 * include it. The page passes !isBound as show, because advice on filling in a field is no use
 * once it is locked.
 */
function Hints({ red, white, show }: { red: string; white: string; show: boolean }) {
  if (!show) return null;
  return (
    <div className={css.hints}>
      <span style={{ color: "#f44336" }}>{`# ${red}`}</span>
      <span style={{ color: "#fff" }}>{`# ${white}`}</span>
    </div>
  );
}

/** The member's account details; once bound, the personal fields lock. */
export function AccountBindPage() {
  const nav = useNavigator();
  const snack = useSnackBar();
  const content = useRef<HTMLDivElement>(null);
  // The hook reports loading, saving and validation through separate callbacks, so each can end
  // differently: a failed load leaves the page through its dialog, while a save answer or an
  // invalid form keeps the member here.
  const {
    ctl: c,
    isBound,
    isOthersOpen,
    setIsOthersOpen,
    errors,
    submit,
  } = useBindingForm({
    password: "typed",
    onLoadFailure: (e) => {
      // An expired login gets its own dialog, and the other errors show their text. The barrier
      // cannot be tapped away there, so the member has to go through OK.
      if (e instanceof AuthFailedException) showSessionExpired(nav, "model");
      // No flags: its OK logs the member out and returns to the first screen.
      else
        void nav.showDialog(<ModelDialog message={failureText(e)} title="" />, { barrierDismissible: false });
    },
    // A false answer still arrives here, because the request itself completed. Thrown errors go to
    // onSaveFailure instead, where showFailure gets no flags and its OK just closes the dialog.
    onSaveAnswer: (ok) => showMessage(nav, tr(ok ? "successHint" : "unexpectedError")),
    onSaveFailure: (e) => showFailure(nav, e),
    // The first field that says why comes into view once the messages are drawn.
    onInvalid: () =>
      setTimeout(() =>
        content.current?.querySelector('[aria-invalid="true"]')?.scrollIntoView?.({ block: "center" }),
      ),
  });
  // A picked day is written straight into the birthday controller, which the visible box displays.
  // The ref has to sit on the hidden date input, and the remaining members supply its limits, its
  // change handler and the open call.
  const { inputRef: birthdayInput, ...birthday } = useBirthdayPicker(c.bir.setValue);
  // The hook stores errors as localization keys. An undefined key stays undefined, so a field
  // without an error gets no message and tr is not called.
  const message = (key: string | undefined) => (key === undefined ? undefined : tr(key));

  // The text is read before the wait, so the notice names exactly what was copied. A copy that
  // fails shows no notice.
  const copy = async () => {
    const text = c.acc.value;
    if (await copyText(text)) snack.show({ text: `${tr("copiedTitle")} ${text}` });
  };

  // The padding lifts the dialog above an on-screen keyboard where the browser reports its height,
  // and falls back to 0px elsewhere.
  const openChangePwd = () => {
    void nav.showBottomSheet(
      <div style={{ paddingBottom: "env(keyboard-inset-height, 0px)" }}>
        <ChangePwdDialog />
      </div>,
    );
  };

  // Each entry holds the title key, the hint key and the controller. The title key is also the
  // React key of the row, so it must stay unique. While the section is folded to 60 pixels the
  // fields are read-only, so a partly visible one cannot be edited. Unfolding to 600 pixels
  // unlocks them, whether or not the member is bound.
  const others: [string, string, TextController][] = [
    ["wechat", "wechatHint", c.weChat],
    ["qq", "qqHint", c.qq],
    ["skype", "skypeHint", c.sk],
    ["zalo", "zaloHint", c.za],
    ["whatsapp", "whatsappHint", c.what],
    ["telegram", "telegramHint", c.tg],
    ["others", "othersHint", c.other],
  ];

  // isBound turns readOnly on and required off together for the name, birthday and mobile, so a
  // locked field is not marked as one to fill in. The withdrawal password has no read-only form: a
  // bound member sees a button saying it is already set, in place of the box. Account and currency
  // are read-only in both states.
  return (
    <MemberPage title={tr("accountBindingTitle")} onBodyClick={dropFocus}>
      <div ref={content} className={css.content}>
        <Title icon="▤" text={tr("accountInformationTitle")} />
        <div className={css.accRow}>
          <div style={{ flex: 1 }}>
            <GamePointTextFeild title={tr("memberAccount")} controller={c.acc} readOnly />
          </div>
          <div style={{ width: 15 }} />
          <div style={{ margin: "8px 0" }}>
            <GamePointButton text={tr("copyBtnTitle")} onPressed={() => void copy()} />
          </div>
        </div>
        <div className={css.inline}>
          <span>{tr("accountPassword")}</span>
          <GamePointButton text={tr("editBtn")} onPressed={openChangePwd} />
        </div>
        <GamePointTextFeild title={tr("currency")} controller={c.cy} readOnly />
        <Title icon="◉" text={tr("personalInfoTitle")} />
        <GamePointTextFeild
          title={tr("name")}
          hint={tr("nameHint")}
          controller={c.name}
          readOnly={isBound}
          required={!isBound}
          maxLength={fieldMaxLength.name}
          errorText={message(errors.name)}
        />
        <Hints red={tr("nameHint")} white={tr("bindHint")} show={!isBound} />
        <div className={css.birthday}>
          <GamePointTextFeild
            title={tr("dateOfbirth")}
            hint={tr("dateOfbirthHint")}
            controller={c.bir}
            readOnly={isBound}
            required={!isBound}
            pickOnly
            errorText={message(errors.bir)}
          />
          <button
            type="button"
            className={css.tapArea}
            aria-label={tr("dateOfbirth")}
            data-part="birthday-tap"
            onClick={() => {
              // The tap area is drawn for bound members too, so this check is what keeps a locked
              // birthday from opening the picker.
              if (!isBound) birthday.open(c.bir.value);
            }}
          />
          <input
            ref={birthdayInput}
            className={css.hiddenDate}
            type="date"
            tabIndex={-1}
            aria-hidden
            min={birthday.min}
            max={birthday.max}
            onChange={birthday.onChange}
          />
        </div>
        <Hints red={tr("dateOfbirthHint1")} white={tr("bindHint")} show={!isBound} />
        <div className={css.pin}>
          {isBound ? (
            <div className={css.inline}>
              <span>{tr("withdrawalPassword")}</span>
              <GamePointButton text={tr("alreadySet")} onPressed={() => {}} />
            </div>
          ) : (
            <>
              <div style={{ height: 10 }} />
              <GamePointTextFeild
                title={tr("withdrawalPassword")}
                controller={c.pinCode}
                inputFormatters={[digitsOnly]}
                maxLength={fieldMaxLength.pin}
                keyboardType="number"
                errorMethod={pinCodeErrorMethod}
                reason={() => tr("withdrawalPasswordError")}
                errorText={message(errors.pinCode)}
              />
            </>
          )}
          <div style={{ height: 10 }} />
        </div>
        <Hints red={tr("withdrawalPasswordHint1")} white={tr("withdrawalPasswordHint2")} show={!isBound} />
        <Title icon="☏" text={tr("contactInformation")} />
        <GamePointTextFeild
          title={tr("mobilePhone")}
          hint={tr("mobilePhoneHint1")}
          controller={c.mobile}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          maxLength={fieldMaxLength.mobile}
          readOnly={isBound}
          required={!isBound}
          errorText={message(errors.mobile)}
        />
        <Hints red={tr("mobilePhoneHint1")} white={tr("bindHint")} show={!isBound} />
        <button
          type="button"
          className={css.toggle}
          data-part="others-toggle"
          onClick={() => setIsOthersOpen((o) => !o)}
        >
          <span className={css.dash}>
            <DashedLinePainter color={0xffffffff} />
          </span>
          <span className={css.toggleText}>{` ${tr("others")} `}</span>
          <span aria-hidden>{isOthersOpen ? "▲" : "▼"}</span>
          <span className={css.dash}>
            <DashedLinePainter color={0xffffffff} />
          </span>
        </button>
        <div className={css.others} style={{ height: isOthersOpen ? 600 : 60 }} data-open={isOthersOpen}>
          {others.map(([title, hint, ctl]) => (
            <GamePointTextFeild
              key={title}
              title={tr(title)}
              hint={tr(hint)}
              controller={ctl}
              readOnly={!isOthersOpen}
              maxLength={fieldMaxLength.contact}
            />
          ))}
        </div>
        <div style={{ height: 20 }} />
        <div className={css.center}>
          <GamePointButton text={tr("submitTitle")} onPressed={() => void submit()} />
        </div>
        <div style={{ height: 20 }} />
      </div>
      {snack.view}
    </MemberPage>
  );
}
