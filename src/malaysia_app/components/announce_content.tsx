/*
 * Shows a column of announcement titles beside the card of the chosen one. On mount the list is
 * fetched once and turned into `InboxMail` objects, and the first is selected; until then a
 * spinner is shown. From there the selected index drives everything: `rowKinds` turns it into row
 * kinds, and the same index picks the mail for the card. The `type` prop affects only the colours.
 */
import { useEffect, useState } from "react";
import { InboxMail } from "../../model/inbox_mail";
import { HttpConnect } from "../../networking/http_connect";
import { ActivitySpinner } from "../../component/activity_spinner";
import { argbToCss, gradientToCss, linearGradient, type Argb } from "../../util/color";
import { makeEnum, type MemberOf } from "../../util/enumeration";
import { useTr } from "../../util/localization";
import { BorderText } from "./border_text";
import { openExternal } from "../../platform/url_launcher";
import { SelectBtnPainter, TypePainter } from "./announce_painters";
import css from "./announce_content.module.css";

/** The content kind of the announcement browser; the first kind takes colour set A, the others set B. */
export const ContentTyep = makeEnum("ContentTyep", ["activity", "mail"]);
export type ContentTyep = MemberOf<typeof ContentTyep>;

/**
 * `border` is a finished CSS colour, while the other entries stay ARGB numbers because gradients,
 * painters and text styles convert them later.
 */
interface Palette {
  border: string;
  itemFill: readonly Argb[];
  itemText: Argb;
  blankFill: readonly Argb[];
  selectFill: readonly Argb[];
  selectText: Argb;
  badgeFill: readonly Argb[];
}

const setA: Palette = {
  border: argbToCss(0xff302946),
  itemFill: [0xff635379, 0xff4f4361, 0xff40354e],
  itemText: 0xffdecbee,
  blankFill: [0xff2f1e46, 0xff3e2b5a, 0xff271939],
  selectFill: [0xffdcca80, 0xffc9a56a, 0xffa17236],
  selectText: 0xffede2bd,
  badgeFill: [0xff853ab4, 0xff5d118c, 0xff591088],
};

const setB: Palette = {
  // 0xFF2A50DA at 31 % opacity.
  border: "rgba(42, 80, 218, 0.31)",
  itemFill: [0xffddeee9, 0xff8ac2e2, 0xff6595b0],
  itemText: 0xff424776,
  blankFill: [0xff0664d1, 0xff38008c, 0xff3f1a70],
  selectFill: [0xff379dbf, 0xff44cbf8, 0xff2685ba],
  selectText: 0xffab4f2a,
  badgeFill: [0xff5399c6, 0xff0a90dc, 0xff054693],
};

/** White at alpha 30, then white at alpha 0. */
const BADGE_STROKE: readonly Argb[] = [0x1effffff, 0x00ffffff];
const BADGE_LETTERS = linearGradient([0xfffef4c1, 0xfff7edb9, 0xffd9bc73]);
/**
 * Built once at load, since the card's background is the same for both palettes. The first stop is
 * translucent (alpha 0x5e, about 37 %), the others opaque.
 */
const CARD_FILL = gradientToCss(linearGradient([0x5e9c5c90, 0xffa85fc6, 0xffa562e4, 0xff1b165c]));

/**
 * The index follows the order of names given to `makeEnum`, so reordering `ContentTyep` would swap
 * the palettes.
 */
export const paletteOf = (type: ContentTyep): Palette => (type.index === 0 ? setA : setB);

/** Row kinds of the title column. */
export const BtnKind = { item: 1, selected: 2, blank: 3 } as const;
/**
 * The union of the object's values, 1 | 2 | 3, under the same name as the object.
 */
export type BtnKind = (typeof BtnKind)[keyof typeof BtnKind];

/** The kinds of the rows: at least eight, padded with blank rows. */
export function rowKinds(count: number, selectedIndex: number | undefined): BtnKind[] {
  // The blank test comes first, so an index past the last announcement can never mark a padding
  // row as selected. With a count of 3 and index 2 the rows are item, item, selected and five
  // blanks.
  return Array.from({ length: Math.max(8, count) }, (_, i) =>
    i >= count ? BtnKind.blank : i === selectedIndex ? BtnKind.selected : BtnKind.item,
  );
}

export interface AnnounceContentProps {
  type: ContentTyep;
}

/** The lobby's announcement browser: tag-shaped titles at the left over the card of the one chosen. */
export function AnnounceContent({ type }: AnnounceContentProps) {
  const t = useTr();
  const [mails, setMails] = useState<InboxMail[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // Undefined means that nothing is chosen, which is the state before the list arrives and after
  // an empty or failed fetch.
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const p = paletteOf(type);

  // The empty dependency list ties the fetch to mounting: a new `type` recolours the browser but
  // does not load again.
  useEffect(() => {
    let live = true;
    HttpConnect.instance.announcementlist().then(
      (list) => {
        // An answer that comes after unmounting is dropped. The same guard discards the first of
        // the two requests that StrictMode causes in development.
        if (!live) return;
        const items = list.map((a) => InboxMail.fromAnnouncement(a));
        setMails(items);
        // For an empty list the index stays undefined, so no card is drawn.
        if (items.length > 0) setSelectedIndex(0);
        setIsLoading(false);
      },
      () => {
        // A failed fetch only ends the loading state; `mails` is still empty, so the column shows
        // eight blank rows.
        if (live) setIsLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on every render.
  if (isLoading) {
    return (
      <div className={css.loading} data-testid="announce-loading">
        <ActivitySpinner radius={14} />
        <span className={css.loadingText}>{t("loading")}</span>
      </div>
    );
  }

  const selected = selectedIndex === undefined ? undefined : mails[selectedIndex];
  // One element serves every row that shows an announcement, as neither its text nor its colours
  // depend on the row.
  const badge = (
    <span className={css.badge}>
      <TypePainter colors={p.badgeFill} strokeColors={BADGE_STROKE} width={55} height={18} />
      <span className={css.badgeText}>
        <BorderText
          text={t("dorvAnnounceType2Title")}
          strokeColor={0xff704201}
          gradient={BADGE_LETTERS}
          style={{ fontSize: 10, height: 1 }}
          textAlign="center"
        />
      </span>
    </span>
  );

  return (
    <div className={css.stack} data-testid="announce-content">
      <div className={css.card} style={{ background: CARD_FILL }}>
        {selected !== undefined && <AnnounceCard mail={selected} />}
      </div>
      <div className={css.list} data-testid="announce-titles">
        {rowKinds(mails.length, selectedIndex).map((kind, i) => {
          // Announcements come before the padding, so a row's index is also its index in `mails`;
          // padding rows find no mail and get an empty title.
          const title = mails[i]?.title ?? "";
          // The selected row is a plain div without a handler, so tapping it changes nothing.
          if (kind === BtnKind.selected) {
            return (
              <div key={i} className={css.row} data-kind="selected">
                <SelectBtnPainter colors={p.selectFill} width={105} height={50} />
                <span className={css.rowText}>
                  <BorderText
                    text={title}
                    strokeColor={0xffbda264}
                    style={{ color: p.selectText, fontSize: 12, height: 1.2 }}
                    maxLines={2}
                    overflow="ellipsis"
                    textAlign="center"
                  />
                </span>
                {badge}
              </div>
            );
          }
          const fill = kind === BtnKind.blank ? p.blankFill : p.itemFill;
          // Only items and blanks get here. A blank is a disabled button, and the click handler
          // tests the kind again before it moves the selection.
          return (
            <button
              key={i}
              type="button"
              className={`${css.row} ${css.plain}`}
              data-kind={kind === BtnKind.blank ? "blank" : "item"}
              disabled={kind === BtnKind.blank}
              // A blank row only fills the column: nothing to read or press.
              aria-hidden={kind === BtnKind.blank || undefined}
              style={{ borderColor: p.border, background: gradientToCss(linearGradient(fill)) }}
              onClick={() => kind === BtnKind.item && setSelectedIndex(i)}
            >
              {kind === BtnKind.item && (
                <>
                  <span className={css.plainText} style={{ color: argbToCss(p.itemText) }}>
                    {title}
                  </span>
                  {badge}
                </>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The chosen announcement: title, its content as text (line breaks kept) and the picture that links out. */
function AnnounceCard({ mail }: { mail: InboxMail }) {
  // A missing picture or link is treated like an empty one: no image is drawn, or the image
  // ignores taps.
  const image = mail.image_path ?? "";
  const link = mail.url ?? "";
  // The content is passed as a React text child, which escapes it: a `<p>` in an announcement
  // appears as those characters. Setting it as HTML instead would let announcement markup run in
  // the page.
  return (
    <div className={css.cardColumn}>
      <span className={css.cardTitle}>{mail.title ?? ""}</span>
      <span className={css.line} />
      <div className={css.cardScroll}>
        <div className={css.cardText} data-testid="announce-text">
          {mail.content ?? ""}
        </div>
        {image !== "" && (
          <img
            className={css.cardImage}
            src={image}
            alt=""
            data-testid="announce-image"
            onClick={() => {
              if (link !== "") openExternal(link);
            }}
          />
        )}
      </div>
    </div>
  );
}

// The slot page's announcement button shows the activity announcements.
