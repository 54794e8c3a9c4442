import { Alignment, argbToCss, gradientToCss, linearGradient, type Argb } from "../util/color";

/** The blue band colours of the message and hint dialogs, left to right. */
export const BAND_COLORS: readonly Argb[] = Object.freeze([0xc4057bd9, 0xc41429e8, 0xc4057bd9]);

/** The band's translucent gradient laid over the theme's background colour. */
export function bandBackground(base: Argb): string {
  const g = linearGradient(BAND_COLORS, { begin: Alignment.centerLeft, end: Alignment.centerRight });
  return `${gradientToCss(g)}, ${argbToCss(base)}`;
}
