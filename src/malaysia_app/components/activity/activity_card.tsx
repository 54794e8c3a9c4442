/*
 * Draws a promotion as a tappable coupon and a member's application as a record card. Labels are
 * looked up through `tr` on each render, while platform names and the currency are read from the
 * `AuthManager` singleton. Missing fields turn into empty text, so a record card can be drawn even
 * without a detail.
 */
import { assetUrl } from "../../../component/asset_url";
import type { Activity } from "../../../model/activity/activity";
import type { ActivityDetail } from "../../../model/activity/activity_detail";
import { AuthManager } from "../../../util/auth_manager";
import { Alignment, argbToCss, linearGradient, type Argb } from "../../../util/color";
import { tr } from "../../../util/localization";
import { intToDateStr } from "../../../util/type_util";
import { BorderText } from "../border_text";
import css from "./activity_card.module.css";

/**
 * Holds translation keys rather than translated text, so the language is settled when `bonusType`
 * runs and not when the module loads.
 */
const typeKeys: Readonly<Record<number, string>> = {
  0: "actvityAll",
  1: "activitySignup",
  2: "activityDeposit",
  3: "activityRegister",
  4: "activityPromotion",
};

/** The label of an activity's type; empty for any other type. */
export function bonusType(type: number | undefined): string {
  // Both a missing type and a number outside the table end as undefined: type 7 finds no entry and
  // gives "", while type 2 gives the text for "activityDeposit".
  const key = type === undefined ? undefined : typeKeys[type];
  return key === undefined ? "" : tr(key);
}

export interface ActivityCardProps {
  activity: Activity;
  /** The bonus text's fill, from left to right. */
  colors: readonly Argb[];
  /**
   * Called without arguments; the click event is not passed on.
   */
  onTap: () => void;
}

/** One promotion on a coupon: its bonus and its type. */
export function ActivityCard({ activity, colors, onTap }: ActivityCardProps) {
  const fill = linearGradient(colors, { begin: Alignment.centerLeft, end: Alignment.centerRight });
  // A button may contain only phrasing content, hence spans instead of divs. The spacers around
  // the type chip share the free height of their block 1 to 3: in a block 80 high with a chip of
  // 20, 15 lies above the chip and 45 below.
  return (
    <button type="button" className={css.card} data-kit="activity-card" onClick={() => onTap()}>
      <img className={css.coupon} src={assetUrl("assets/activity/coupon.svg")} alt="" />
      <span className={css.over}>
        <span style={{ flex: 1 }} />
        <BorderText
          text={activity.bonus ?? ""}
          gradient={fill}
          style={{ fontSize: 22, fontWeight: 700 }}
          textAlign="center"
        />
        <span style={{ flex: 2, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <span style={{ flex: 1 }} />
          <span className={css.chip} data-role="type">
            {bonusType(activity.type)}
          </span>
          <span style={{ flex: 3 }} />
        </span>
      </span>
    </button>
  );
}

/** The status colour of an application: 1 green, 2 red, anything else white. */
export function getStatusColor(status: number | undefined): Argb {
  // Colours carry alpha in the top byte, so 0xff88b253 is opaque rgb(136, 178, 83). An undefined
  // status falls through to white as well.
  if (status === 1) return 0xff88b253;
  if (status === 2) return 0xfff05036;
  return 0xffffffff;
}

function titleChip(key: string) {
  return <span className={css.titleChip}>{tr(key)}</span>;
}

/** The names of the record's platforms, from the cached platform list (unknown ids are left out). */
export function platformNames(ids: readonly number[]): string[] | undefined {
  // No cached list gives undefined, whereas a list without matches gives an empty array.
  const list = AuthManager.instance.gamePlatformList?.data;
  if (!list) return undefined;
  // Walking the ids, not the list, keeps the record's order: ids [3, 9, 4] against a list of 9 and
  // 3 give the names of 3 and 9. A known platform without a title still takes a place, as an empty
  // string.
  return ids.flatMap((id) => {
    const p = list.find((x) => x.game_id === id);
    return p ? [p.title_text.title ?? ""] : [];
  });
}

/** One of the member's activity applications. */
export function ActivityRecordCard({ detail }: { detail?: ActivityDetail }) {
  const names = platformNames(detail?.game_platform_id ?? []);
  const currency = AuthManager.instance.siteInfo?.currency ?? "";
  // Platform names are keyed by position because two of them may be equal. The dashed frame is
  // inset by half its 1px stroke so that the line stays inside the box: at a width of 100 the
  // rectangle runs from 0.5 to 99.5 and the stroke covers 0 to 100.
  return (
    <div className={css.record} data-kit="activity-record-card">
      <div className={css.row}>
        {titleChip("actTitTitle")}
        <span>{detail?.title ?? ""}</span>
        {titleChip("actIdTitle")}
        <span>{detail?.id ?? ""}</span>
      </div>
      <div className={css.row}>
        {titleChip("actPlatformTitle")}
        <span className={css.platforms}>
          {names?.map((n, i) => (
            <span key={i}>{n}</span>
          ))}
        </span>
      </div>
      <div className={css.row}>
        {titleChip("actSuccessTimeTitle")}
        <span>{detail?.success_time !== undefined ? intToDateStr(detail.success_time) : ""}</span>
      </div>
      <div className={css.divider} />
      <div className={css.bonusRow}>
        <div className={css.bonusBlock}>
          <span className={css.bonusCaption}>Bonus</span>
          <span className={css.bonusValue}>
            {detail?.bonus ?? ""}
            <span className={css.currency}>{currency}</span>
          </span>
        </div>
        <div className={css.status} style={{ color: argbToCss(getStatusColor(detail?.status)) }}>
          <svg aria-hidden="true">
            <rect
              x={0.5}
              y={0.5}
              style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
              fill="none"
              stroke="#d6d6d6"
              strokeWidth={1}
              strokeDasharray="6 3"
              strokeLinecap="round"
            />
          </svg>
          <span style={{ position: "relative" }}>{detail?.status_text.title ?? ""}</span>
        </div>
      </div>
    </div>
  );
}
