import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useFitScale } from "../../util/layout_util";
import { ActivitySpinner } from "../../component/activity_spinner";
import { assetUrl } from "../../component/asset_url";
import { hasNavigator, navigator, useDialogLabel, useRoute } from "../../platform/navigator";
import { argbToCss, linearGradient, type Argb } from "../../util/color";
import { useTr } from "../../util/localization";
import { BorderText } from "../components/border_text";
import { CustomButton, CustomButtonType } from "../components/custom_button";
import { ConvexPainter } from "./convex_painter";
import { PANEL_COLOR, panelOutlineCss, panelShadowCss } from "./dialog_look";
import css from "./dialog_frames.module.css";
import { fontRem } from "../../component/text_style";

/** Insets as one number (every side) or per side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

function insetsCss(p: Insets): CSSProperties {
  if (typeof p === "number") return { padding: p };
  return {
    paddingTop: p.top ?? 0,
    paddingRight: p.right ?? 0,
    paddingBottom: p.bottom ?? 0,
    paddingLeft: p.left ?? 0,
  };
}

/** Closes the route the element is shown in (the top route when it is shown outside one). */
export function useCloseRoute(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    if (route) route.close(result);
    else if (hasNavigator()) navigator.pop(result);
  };
}

/** The panel fill under a gradient outline of the given width, drawn through a transparent border. */
function panelBackground(fill: Argb = PANEL_COLOR): CSSProperties {
  return {
    background: `linear-gradient(${argbToCss(fill)}, ${argbToCss(fill)}) padding-box, ${panelOutlineCss} border-box`,
    boxShadow: panelShadowCss,
  };
}

function CloseGlyph({ color, size }: { color: string; size: number }) {
  // A heavy cross, the frame's close mark.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5 19 19 M19 5 5 19" stroke={color} strokeWidth={4.2} strokeLinecap="round" />
    </svg>
  );
}

/** How far the close button's 40 × 40 tap area reaches past its 25-wide circle on each side. */
const CLOSE_REACH = 7.5;

function CloseCircle({
  top,
  glyph,
  size,
  onTap,
}: {
  top: number;
  glyph: string;
  size: number;
  onTap: () => void;
}) {
  const t = useTr();
  return (
    <button
      type="button"
      className={css.close}
      style={{ top: top - CLOSE_REACH }}
      aria-label={t("closeTitle")}
      onClick={onTap}
    >
      <span className={css.closeCircle}>
        <CloseGlyph color={glyph} size={size} />
      </span>
    </button>
  );
}

export interface DialogSquareProps {
  child: ReactNode;
  /** At most this wide; 700 when none. */
  width?: number;
  /** 8 on every side when none. */
  padding?: Insets;
  /** Replaces the close button's plain pop. */
  onClose?: () => void;
}

/** A bordered panel whose content scrolls past 700 high, with a round close button on its corner. */
export function DialogSquare({ child, width, padding, onClose }: DialogSquareProps) {
  const close = useCloseRoute();
  return (
    <div className={css.inset5} data-frame="square" style={{ width: (width ?? 700) + 30 }}>
      <div className={css.stack}>
        <div className={css.squarePanel} style={panelBackground()}>
          <div className={css.scroll} style={insetsCss(padding ?? 8)}>
            {child}
          </div>
        </div>
        <CloseCircle top={35} glyph="#fff" size={13} onTap={() => (onClose ? onClose() : close())} />
      </div>
    </div>
  );
}

const titleFill = linearGradient([0xfffef4c1, 0xfff7edb9, 0xffd9bc73]);

/** The title of the labelled frame: its letters spread evenly over a 120-wide box. */
export function lableTitle(title: string): ReactNode {
  return <LableTitle title={title} />;
}

/** Widest a title may be drawn: what the raised tab holds at the letters' height. */
const TITLE_ROOM = 140;

function LableTitle({ title }: { title: string }) {
  // A title longer than the tab shrinks to fit it rather than spilling over its curves.
  const [ref, scale] = useFitScale<HTMLDivElement>(TITLE_ROOM, title);
  return (
    <div
      ref={ref}
      className={css.letters}
      data-frame="lable-title"
      style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
    >
      {[...title].map((ch, i) => (
        <BorderText
          key={i}
          text={ch}
          strokeColor={0xff704201}
          gradient={titleFill}
          style={{ fontSize: 18 }}
          textAlign="start"
        />
      ))}
    </div>
  );
}

/** Width and height of an element, followed as it resizes. */
function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    read();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size] as const;
}

export interface DialogLableProps {
  title: string;
  child: ReactNode;
  /** The outer box's limit (700 when none); the panel's own limit is 680 when none. */
  width?: number;
  /** A 360 by 80 picture over the tab. */
  iconAsset?: string;
  /** 15 on every side when none. */
  padding?: Insets;
}

/** The panel with a raised title tab, drawn by `ConvexPainter`. */
export function DialogLable({ title, child, width, iconAsset, padding }: DialogLableProps) {
  const close = useCloseRoute();
  useDialogLabel(title === "" ? undefined : title);
  const [panelRef, size] = useBoxSize<HTMLDivElement>();
  return (
    <div className={css.inset15} data-frame="lable" style={{ width: (width ?? 700) + 30 }}>
      <div className={css.lableBox} style={{ maxWidth: width ?? 700 }}>
        <div ref={panelRef} className={css.lablePanel} style={{ maxWidth: width ?? 680 }}>
          <ConvexPainter width={size.width} height={size.height} />
          <div className={`${css.lableContent} ${css.scroll}`} style={insetsCss(padding ?? 15)}>
            {child}
          </div>
          <div className={css.lableTitle}>{lableTitle(title)}</div>
        </div>
        {iconAsset !== undefined && <img className={css.icon} src={iconAsset} alt="" />}
        <CloseCircle top={57.5} glyph="#000" size={16} onTap={() => close()} />
      </div>
    </div>
  );
}

export interface DialogBunnyGirlProps {
  title?: string;
  message: string;
  onTap?: () => void;
  color?: Argb;
}

export const BUNNY_GIRL_ASSET = assetUrl("assets/dorv/dialog/bunny_girl.png");

/** The edition's message dialog: picture on the left, optional title, message and OK. */
export function DialogBunnyGirl({ title, message, onTap, color = PANEL_COLOR }: DialogBunnyGirlProps) {
  const close = useCloseRoute();
  const hasTitle = title !== undefined;
  // Without a title the message itself is what the dialog is about.
  useDialogLabel(hasTitle && title !== "" ? title : message);
  return (
    <div className={css.inset30} data-frame="bunny-girl" style={{ width: 560 }}>
      <div className={css.bunnyStack}>
        <div className={css.bunnyPanel} style={panelBackground(color)}>
          <div className={css.picRoom} />
          <div className={css.bunnyColumn}>
            <div className={css.textBlock}>
              {hasTitle && <span className={css.bunnyTitle}>{title}</span>}
              <span style={{ fontSize: fontRem(hasTitle ? 16 : 14) }} data-role="message">
                {message}
              </span>
            </div>
            <div className={css.bunnyOk}>
              <CustomButton
                text="OK"
                type={CustomButtonType.green}
                width={70}
                height={30}
                fontSize={14}
                fontWeight={400}
                letterSpacing={0}
                onTap={() => {
                  close();
                  onTap?.();
                }}
              />
            </div>
          </div>
        </div>
        <img className={css.bunnyPic} src={BUNNY_GIRL_ASSET} alt="" />
      </div>
    </div>
  );
}

/** The blocking spinner. */
export function DialogLoading() {
  const t = useTr();
  useDialogLabel(t("loading"));
  return (
    <div className={css.inset5} data-frame="loading">
      <div className={css.loadingBox}>
        <ActivitySpinner radius={20} />
      </div>
    </div>
  );
}

/** A transparent pop-up over the whole route that closes on a tap outside its child. */
export function BlankPop({ child }: { child: ReactNode }) {
  const close = useCloseRoute();
  return (
    <div className={css.blank} data-frame="blank-pop">
      <div className={css.blankTap} data-testid="blank-pop-outside" onClick={() => close()} />
      {child}
    </div>
  );
}
