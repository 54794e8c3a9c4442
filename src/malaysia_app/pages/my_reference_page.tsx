/*
 * Renders the friend-referral page: background images, a back button, the card that hosts
 * ShareDialog, and a fixed line of terms. It keeps no state of its own; what happens inside the
 * card is up to ShareDialog, and the back button leaves through the close function taken from the
 * route. The reward rows mapped from the table and the row of two buttons are rendered under the
 * hidden attribute.
 */
import { useNavigator } from "../../platform/navigator";
import { useTr, tr } from "../../util/localization";
import { CustomButton2 } from "../components/custom_button";
import { ShareDialog } from "../components/menu/share_dialog";
import { useCloseRoute } from "../my_dialog/dialog_frames";
import { MyDialog } from "../my_dialog/my_dialog";
import css from "./my_reference_page.module.css";

// i18n-keys: dorvReferenceSingUpHint, dorvReferenceAddsCashHint, dorvReferencePlaysGameHint
const rewards: readonly [number, string][] = [
  [20, "dorvReferenceSingUpHint"],
  [100, "dorvReferenceAddsCashHint"],
  [200, "dorvReferencePlaysGameHint"],
];

/** The page for referring friends: the share card and a line of terms. */
export function MyReferencePage() {
  const t = useTr();
  const nav = useNavigator();
  // The back button calls this without arguments; wrapping it in an arrow function there keeps the
  // click event from being passed on as one.
  const close = useCloseRoute();
  const onTapShare = () => MyDialog.blankDialog(nav);
  const onTapWhatChat = () => {};

  // React still renders the hidden blocks, so their hints are translated and their buttons mounted
  // on each render. A stylesheet rule that sets display on them would override the attribute and
  // bring them into view.
  return (
    <div className={css.page} data-page="reference">
      <img className={css.bg} src="assets/dorv/bg2.png" alt="" />
      <img className={css.shadow} src="assets/dorv/menu/reference/reference_shadow.png" alt="" />
      <div className={css.column}>
        <button type="button" className={css.back} aria-label={tr("a11yBack")} onClick={() => close()}>
          <img src="assets/dorv/back_icon.png" width={25} height={25} alt="" />
        </button>
        <div className={css.content}>
          <div className={css.card}>
            <ShareDialog />
          </div>
          {/* The reward block is built but never shown. */}
          <div hidden data-role="rewards">
            <div className={css.rewardPic} />
            <span>{t("dorvReferenceHint")}</span>
            {rewards.map(([coins, hint]) => (
              <div key={hint}>
                <span>{coins} coin/each</span>
                <span>{t(hint)}</span>
              </div>
            ))}
          </div>
          <span className={css.terms}>{"Terms & Conditions   |   Read more instructions."}</span>
          {/* The button row is built but never shown. */}
          <div hidden data-role="buttons">
            <CustomButton2 text="WhatsApp" height={40} radius={20} fontSize={14} onTap={onTapWhatChat} />
            <CustomButton2 text="share" height={40} radius={20} fontSize={14} onTap={onTapShare} />
          </div>
        </div>
      </div>
    </div>
  );
}
