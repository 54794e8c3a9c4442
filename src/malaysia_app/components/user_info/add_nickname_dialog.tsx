/*
 * Draws a titled form with one controlled text input, a hint and a check button whose tap handler
 * is empty. Each change passes through filterInput before it reaches the state, so the input shows
 * the filtered text and not the raw keystrokes. The length limit comes from the registration
 * form's nickname row, which keeps the two forms in step.
 */
import { useState } from "react";
import { useDialogLabel } from "../../../platform/navigator";
import { filterInput } from "../../../component/money/text_controller";
import { useTr } from "../../../util/localization";
import { BorderText } from "../border_text";
import { CustomButton, CustomButtonType } from "../custom_button";
import css from "./add_nickname_dialog.module.css";
import { rowOf } from "./register_form";

export const INFO_I_ASSET = "assets/dorv/user_info/info_i.png";
export const DANGER_ASSET = "assets/dorv/user_info/danger.png";

/**
 * The nickname form of the member card. The site has no operation that sets a nickname, so its check
 * button sends and stores nothing; the card's entry that opens it is not shown in this edition.
 */
export function AddNickNameDialog() {
  const t = useTr();
  // The dialog's label uses a different translation key from the visible title, so a change of
  // wording may need both entries.
  useDialogLabel(t("dorvCreateNicknameTitle"));
  // The text lives only in this component's state, so closing the dialog discards it and reopening
  // starts empty.
  const [nickname, setNickname] = useState("");
  return (
    <div className={css.root} data-widget="add-nickname">
      <div className={css.titleBar}>
        <BorderText
          text={t("dorvCreateNickname2Title")}
          strokeColor={0xff704201}
          style={{ color: 0xfffef4c1, fontSize: 18, letterSpacing: 2 }}
        />
      </div>
      <div className={css.body}>
        <div className={css.fieldBox}>
          <input
            className={css.input}
            value={nickname}
            placeholder={t("dorvEnterNicknameTitle")}
            aria-label={t("dorvEnterNicknameTitle")}
            onChange={(e) => setNickname(filterInput(e.target.value, undefined, rowOf("nickname").maxLength))}
          />
          <span className={css.infoBadge} aria-hidden="true">
            <img src={INFO_I_ASSET} width={16} height={16} alt="" />
          </span>
        </div>
        <div className={css.hint}>
          <img src={DANGER_ASSET} height={14} alt="" />
          <span>{t("dorvNicknameHint")}</span>
        </div>
        <div className={css.submit}>
          <CustomButton
            text={t("dorvCheckTitle")}
            onTap={() => {}}
            width={80}
            height={35}
            fontSize={14}
            fontWeight={400}
            letterSpacing={0}
            type={CustomButtonType.green}
          />
        </div>
      </div>
    </div>
  );
}
