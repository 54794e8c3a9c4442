/*
 * Draws a square account card whose parts scale together with the screen width. The width gives
 * the side of the card, the side gives a unit, and nearly every offset and size inside is a
 * multiple of that unit, so the proportions hold on any screen. The close button in the app bar
 * leaves the page.
 */
import { assetUrl } from "../component/asset_url";
import { CloseImage, MemberAppBar } from "../component/member/member_fields";
import { useNavigator, useRoute } from "../platform/navigator";
import { Constants } from "../util/constants";
import { useScreenWidth } from "../util/layout_util";
import { useTr } from "../util/localization";
import css from "./profile_page.module.css";

/** The card's side: three quarters of the screen, at most 500. */
export const profileCardSide = (screen: number) => Math.min((screen * 3) / 4, 500);

/** The account card: the same fixed content for every member, logged in or not. */
export function ProfilePage() {
  const t = useTr();
  const nav = useNavigator();
  const route = useRoute();
  const screen = useScreenWidth();
  const a = profileCardSide(screen);
  // One unit is a 280th of the side. A screen 400 wide gives a side of 300 and a unit of about
  // 1.07, so the 150-unit avatar is about 161 pixels; from a width of about 667 the side stays at
  // 500 and the unit at about 1.79.
  const u = a / 280;
  // Closes through the page's own route when there is one and falls back to popping the navigator.
  const close = () => (route ? route.close() : nav.pop());
  return (
    <main className={css.page} data-testid="profile-page">
      <MemberAppBar
        title={t("myAccountTitle")}
        trailing={
          <span className={css.end}>
            <CloseImage width={24} onTap={close} />
          </span>
        }
      />
      <div className={css.body}>
        <div style={{ height: (window.innerHeight * 18) / 568 }} />
        <div className={css.card} data-testid="profile-card" style={{ width: a, height: a }}>
          <img
            className={css.dec}
            src={assetUrl("assets/profile/dec_blue.png")}
            alt=""
            style={{ top: 23 * u, right: 18.07 * u, width: 40 * u }}
          />
          <img
            className={css.dec}
            src={assetUrl("assets/profile/dec_yellow.png")}
            alt=""
            style={{ left: 16 * u, bottom: 35.34 * u, width: 32 * u }}
          />
          <div className={css.content}>
            <div style={{ height: 12 * u }} />
            <img
              src={`${Constants.imgServer}/avatar/M-55.png`}
              alt=""
              style={{ width: 150 * u, height: 150 * u }}
            />
            <div style={{ height: 20 * u }} />
            <div className={css.nameBar} style={{ width: 171 * u, height: 25 * u }} />
            <div style={{ height: 10 }} />
            <span className={css.playerId}>Player ID: </span>
          </div>
        </div>
      </div>
    </main>
  );
}
