import { argbToCss, gradientToCss, linearGradient, type Argb } from "../../util/color";

// One look for every pop-up of the edition.
export const PANEL_COLOR: Argb = 0xff302946;
export const PANEL_OUTLINE: readonly Argb[] = Object.freeze([0xff897da8, 0xff9387b4, 0xffb5a4de, 0xff4c466c]);
export const PANEL_SHADOW: Argb = 0xff726990;

export const panelOutlineCss = gradientToCss(linearGradient(PANEL_OUTLINE));
/** Offset (2, 2), blur radius 10. */
export const panelShadowCss = `2px 2px 10px ${argbToCss(PANEL_SHADOW)}`;
