/*
 * Shows the settings, a language row and the installed version, and carries out a change of
 * language. LanguageBtn names the stored language and opens LanguageDialog, whose cards call
 * setLocal. That function stores the code, updates the request client, loads the texts and
 * restarts the app at "/". The stored code in Settings is what links these steps, so it has to be
 * written before the others run.
 */
import { useEffect, useState, type ReactNode } from "react";
import { HttpConnect } from "../../../networking/http_connect";
import { useNavigator, type NavigatorHandle } from "../../../platform/navigator";
import { AuthManager } from "../../../util/auth_manager";
import { Alignment, argbToCss, gradientToCss, linearGradient } from "../../../util/color";
import { changeLanguage, useTr } from "../../../util/localization";
import { Settings } from "../../../util/settings";
import { useCloseRoute } from "../../my_dialog/dialog_frames";
import { MyDialog } from "../../my_dialog/my_dialog";
import { BorderText } from "../border_text";
import { CustomButton, CustomButtonType } from "../custom_button";
import { CustomSwitch } from "../custom_switch";
import css from "./menu.module.css";

/**
 * Gradients that do not depend on props are built once at module level and shared by all renders.
 */
const labelFill = linearGradient([0xfffef4c1, 0xfff7edb9, 0xffd9bc73]);
const rowBorder = linearGradient([0xff443a66, 0xff4e4172]);

function Label({ text }: { text: string }) {
  return (
    <BorderText
      text={text}
      strokeColor={0xff704201}
      gradient={labelFill}
      style={{ fontSize: 14, letterSpacing: 2, height: 1.2 }}
    />
  );
}

/** A framed row of the settings dialog. */
function Item({ children, hidden }: { children: ReactNode; hidden?: boolean }) {
  // The background has two layers: the fill is clipped to the padding box, and the border gradient
  // shows only in the border area around it. CSS allows a plain colour only in the last layer,
  // which is why the fill is written as a gradient between two equal colours.
  return (
    <div
      className={css.settingItem}
      hidden={hidden}
      style={{
        background: `linear-gradient(${argbToCss(0xff1a1726)}, ${argbToCss(0xff1a1726)}) padding-box, ${gradientToCss(rowBorder)} border-box`,
      }}
    >
      {children}
    </div>
  );
}

/** The settings: language with its button, and the installed version. */
export function SettingDialog() {
  const t = useTr();
  // Stays undefined until the version arrives, and also when the request fails; the row then shows
  // an empty label.
  const [versionText, setVersionText] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmounting, so an answer that arrives after the dialog was closed is dropped.
    let alive = true;
    HttpConnect.instance
      .appVersion()
      .then((v) => {
        if (alive) setVersionText(v);
      })
      .catch((e: unknown) => console.log("err ", e));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className={css.settingColumn} data-dialog="setting">
      {/* The music row is built but never shown. */}
      <Item hidden>
        <img src="assets/dorv/menu/setting/setting_music.png" width={23} height={23} alt="" />
        <span style={{ width: 5 }} />
        <Label text={t("dorvMusicTitle")} />
        <span className={css.grow} />
        <CustomSwitch width={95} height={35} onChanged={() => {}} />
      </Item>
      <Item>
        <img src="assets/dorv/menu/setting/setting_language.png" width={23} height={23} alt="" />
        <span style={{ width: 5 }} />
        <Label text={t("dorvlanguageTitle")} />
        <span className={css.grow} />
        <LanguageBtn />
      </Item>
      <Item>
        <Label text={t("verTitle")} />
        <span className={css.grow} />
        <span data-role="version">
          <Label text={versionText ?? ""} />
        </span>
      </Item>
    </div>
  );
}

/** The stored language code; an empty one counts as English. */
export function currentLangCode(): string {
  // Does not check that the code is a known one; LanguageBtn handles unknown codes in its own
  // lookup.
  const code = Settings.instance.locale;
  return code === "" ? "en" : code;
}

/** The button that names the current language and opens the chooser. */
export function LanguageBtn({ letterSpacing = 2 }: { letterSpacing?: number }) {
  const nav = useNavigator();
  useTr();
  const names = AuthManager.instance.app.langNames;
  // A code without a name of its own falls back to the English name, and to empty text if that is
  // missing too. For example, "" becomes "en" and shows names.en.
  const name = names[currentLangCode()] ?? names.en ?? "";
  return (
    <CustomButton
      text={name}
      type={CustomButtonType.green}
      height={35}
      width={100}
      fontSize={14}
      fontWeight={400}
      letterSpacing={letterSpacing}
      onTap={() => MyDialog.lable(<LanguageDialog />, nav, "設定", { width: 280 })}
    />
  );
}

/**
 * Stores the language, points the next requests at it, switches every text and, once the texts are
 * ready, starts the app again at "/" with nothing beneath it. `closeChooser` runs at once.
 */
export async function setLocal(code: string, nav: NavigatorHandle, closeChooser: () => void): Promise<void> {
  // setClientLocale takes no argument, so the new code has to be stored before it is called.
  Settings.instance.locale = code;
  HttpConnect.instance.setClientLocale();
  // Started here but awaited only after closeChooser, so the chooser goes away without waiting for
  // the texts to load.
  const switched = changeLanguage(code);
  closeChooser();
  try {
    await switched;
  } catch (e) {
    // A failed load is only logged and the restart still happens; by then the new code is already
    // stored and the client already told.
    console.log("err ", e);
  }
  // The predicate says which old routes may stay; false for each of them empties the stack, so
  // every screen is built again with the new language.
  await nav.pushNamedAndRemoveUntil("/", () => false);
}

const cardBorder = gradientToCss(linearGradient([0xff6369ca, 0xff524e91, 0xff485286]));
/**
 * The stops place the second colour at 23% and the third at 65% of the card, one stop per colour.
 */
const cardFill = gradientToCss(
  linearGradient([0xff5a53a0, 0xff555199, 0xff3c436f, 0xff39416b], { stops: [0, 0.23, 0.65, 1] }),
);
/**
 * The top byte is the alpha, so the stroke starts fully transparent at the left edge and becomes
 * opaque towards the right.
 */
const cardStroke = linearGradient([0x003a3f5f, 0xff262b47], {
  begin: Alignment.centerLeft,
  end: Alignment.centerRight,
});

/** The chooser: one card per language, in the build's order. */
export function LanguageDialog() {
  // Taken while the chooser is mounted, because setLocal still needs it after the chooser has been
  // closed.
  const nav = useNavigator();
  const close = useCloseRoute();
  const names = AuthManager.instance.app.langNames;
  // Object.entries keeps the insertion order of text keys such as "zh_CN", so the order of
  // langNames is the order of the cards.
  return (
    <div className={css.langList} data-dialog="language">
      {Object.entries(names).map(([code, name]) => (
        <button
          key={code}
          type="button"
          className={css.langCard}
          data-code={code}
          style={{ background: `${cardFill} padding-box, ${cardBorder} border-box` }}
          onClick={() => void setLocal(code, nav, () => close(true))}
        >
          <BorderText
            text={name}
            strokeGradient={cardStroke}
            style={{ fontSize: 18, color: 0xffdad5ff }}
            textAlign="center"
          />
        </button>
      ))}
    </div>
  );
}
