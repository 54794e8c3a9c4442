// The app's display faces. The browser fetches a face only when some text uses it.
import "@fontsource/metrophobic/400.css";
import "@fontsource/moul/400.css";
import neutraLatin from "@fontsource/oswald/files/oswald-latin-700-normal.woff2?url";
import neutraLatinExt from "@fontsource/oswald/files/oswald-latin-ext-700-normal.woff2?url";

/** The condensed bold face of jackpot figures, registered under the family name the styles use. */
export function registerNeutraText(): void {
  if (typeof FontFace === "undefined" || typeof document === "undefined" || !document.fonts) return;
  const faces = [
    new FontFace("NeutraText", `url(${neutraLatin}) format("woff2")`, {
      weight: "100 900",
      unicodeRange:
        "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122",
    }),
    new FontFace("NeutraText", `url(${neutraLatinExt}) format("woff2")`, {
      weight: "100 900",
      unicodeRange:
        "U+0100-024F, U+0259, U+1E00-1EFF, U+2020, U+20A0-20AB, U+20AD-20CF, U+2113, U+2C60-2C7F, U+A720-A7FF",
    }),
  ];
  for (const face of faces) document.fonts.add(face);
}
