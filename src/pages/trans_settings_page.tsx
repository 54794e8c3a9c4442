import { useEffect, useState } from "react";
import { TRAN_AMOUNT_MAX_LENGTH, TranSetCard, amountChars } from "../component/tran_set_card";
import { CustomButton, CustomButtonType } from "../malaysia_app/components/custom_button";
import type { GamePlatformList } from "../model/game/game_platform";
import { parseDecimal } from "../model/json_reader";
import { HttpConnect } from "../networking/http_connect";
import { useNavigator, useRoute, useDialogLabel } from "../platform/navigator";
import { argbToCss } from "../util/color";
import { useTr } from "../util/localization";
import { Settings } from "../util/settings";
import { useTheme } from "../util/theme_manager";
import { gmToStrSettingsVer, strToGM } from "../util/type_util";
import css from "./trans_settings_page.module.css";

/** The stored amount of a platform's maker; none when no table is held or the maker has none. */
export function storedTransVal(gm: string | undefined): number | undefined {
  return Settings.instance.tranSettings?.getMax(gmToStrSettingsVer(strToGM(gm)));
}

/**
 * One amount for every platform (0 stores the whole balance, -1); a text that is not a number, or no
 * platform list, changes nothing. Answers whether anything was set.
 */
export function setAllTransVal(text: string, platforms: GamePlatformList | undefined): boolean {
  const n = parseDecimal(text);
  if (n === undefined || platforms === undefined) return false;
  const settings = Settings.instance;
  for (const p of platforms.data) settings.setTransVal(strToGM(p.gm), n);
  void settings.setTranSettings().catch(() => {});
  return true;
}

/** The per-platform transfer amounts, shown as a dialog; changes are stored as they are typed. */
export function SetTransPage() {
  const t = useTr();
  useDialogLabel(t("transferSettingsTitle"));
  const nav = useNavigator();
  const route = useRoute();
  const theme = useTheme();
  const [platforms, setPlatforms] = useState<GamePlatformList | undefined>();
  const [allText, setAllText] = useState("");
  // Cards read their stored amount only when made: a new generation after set-all shows the new one.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    let live = true;
    (async () => {
      const list = await HttpConnect.instance.gamePlatform();
      try {
        await Settings.instance.getTranSettings();
      } catch (e) {
        // A damaged stored table starts over empty.
        console.log("err ", e);
      }
      if (live) setPlatforms(list);
    })().catch((e: unknown) => console.log("err ", e));
    return () => {
      live = false;
    };
  }, []);

  const save = async () => {
    try {
      await Settings.instance.setTranSettings();
    } catch (e) {
      console.log("err ", e);
    }
    if (route) route.close();
    else nav.pop();
  };

  return (
    <div className={css.dialog} data-testid="set-trans-page">
      <div className={css.scroll}>
        <h2 className={css.heading}>{t("setTransferMaxTitle")}</h2>
        <div className={css.allRow}>
          <input
            className={css.allField}
            inputMode="decimal"
            aria-label={t("setAllTitle")}
            value={allText}
            onChange={(e) => setAllText(amountChars(e.target.value, TRAN_AMOUNT_MAX_LENGTH))}
          />
          <CustomButton
            text={t("setAllTitle")}
            type={CustomButtonType.gold}
            width={80}
            height={28}
            fontSize={14}
            fontWeight={700}
            onTap={() => {
              if (setAllTransVal(allText, platforms)) setGeneration((g) => g + 1);
            }}
          />
        </div>
        <div className={css.cards} key={generation}>
          {platforms?.data.map((p, i) => (
            <div className={css.cell} key={`${p.game_id}-${i}`}>
              <TranSetCard platform={p} value={storedTransVal(p.gm)} />
            </div>
          ))}
        </div>
        <div style={{ height: 50 }} />
      </div>
      <div className={css.saveBar} style={{ background: argbToCss(theme.backgroundColor) }}>
        <CustomButton
          text={t("saveTitle")}
          type={CustomButtonType.gold}
          width={76}
          height={28}
          fontSize={14}
          fontWeight={700}
          onTap={() => void save()}
        />
      </div>
    </div>
  );
}
