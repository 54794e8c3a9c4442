/**
 * The HTML view: server markup shown as the member may see it. One strict sanitiser serves every place
 * that shows markup: text formatting, lists, tables, pictures and links survive; scripts, handlers,
 * styles, forms, inputs, frames and every other element are dropped. The sanitiser is also the one
 * Trusted Types policy that may turn text into HTML, so no other code can write markup into the page.
 */
import DOMPurify, { type Config } from "dompurify";
import { useLayoutEffect, useRef, type MouseEvent } from "react";
import { HTML_POLICY } from "../util/content_policy";
import { openExternal, webLink } from "./url_launcher";

const ALLOWED_TAGS = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "mark",
  "small",
  "sub",
  "sup",
  "br",
  "hr",
  "p",
  "div",
  "span",
  "blockquote",
  "pre",
  "code",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "caption",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "img",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan"];

type HtmlPolicy = NonNullable<Config["TRUSTED_TYPES_POLICY"]>;
interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML(input: string): string; createScriptURL(input: string): string },
  ): HtmlPolicy;
}

let policy: HtmlPolicy | null | undefined;

/**
 * The policy hands the raw text only to the sanitiser's own parser, an inert document whose nodes are
 * filtered before any of them reaches the page. None where the browser has no Trusted Types.
 */
function htmlPolicy(): HtmlPolicy | null {
  if (policy !== undefined) return policy;
  const factory = (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;
  policy =
    factory?.createPolicy(HTML_POLICY, {
      createHTML: (input) => input,
      createScriptURL: () => {
        throw new TypeError("The sanitiser loads no script.");
      },
    }) ?? null;
  return policy;
}

/** What a link in the markup does: open outside the app through the launcher, or nothing at all. */
export type HtmlLinks = "outside" | "inert";

const STYLE_ELEMENT = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi;
const STYLE_ATTRIBUTE = /(<[a-z][^>]*?)\s+style\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi;

/**
 * Styles taken out before the markup is parsed: the browser checks the page's policy while it parses,
 * even in the sanitiser's inert document, and would report every style the sanitiser drops anyway.
 * What this misses is still dropped by the sanitiser; it only costs a report.
 */
function withoutStyles(html: string): string {
  let out = html.replace(STYLE_ELEMENT, "");
  // One pass takes one style from each tag; a tag may carry several.
  let last: string;
  do {
    last = out;
    out = out.replace(STYLE_ATTRIBUTE, "$1");
  } while (out !== last);
  return out;
}

/** The markup as nodes that are safe to show. */
export function sanitizeHtml(
  html: string | null | undefined,
  links: HtmlLinks = "outside",
): DocumentFragment {
  const clean = DOMPurify.sanitize(withoutStyles(html ?? ""), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
    TRUSTED_TYPES_POLICY: htmlPolicy(),
  });
  const fragment = clean ?? document.createDocumentFragment();
  for (const img of fragment.querySelectorAll("img")) {
    const src = webLink(img.getAttribute("src"));
    if (src === undefined) img.remove();
    else img.setAttribute("src", src);
  }
  for (const a of fragment.querySelectorAll("a")) {
    const href = links === "outside" ? webLink(a.getAttribute("href")) : undefined;
    if (href === undefined) {
      a.removeAttribute("href");
      continue;
    }
    a.setAttribute("href", href);
    // Should a click ever get past the view, the link still opens outside, without this page.
    a.setAttribute("target", "_blank");
    a.setAttribute("rel", "noopener noreferrer");
  }
  return fragment;
}

/** A tap on a link opens it through the launcher, never in the app's own window. */
function onLinkTap(e: MouseEvent<HTMLElement>): void {
  const a = e.target instanceof Element ? e.target.closest("a") : null;
  if (a === null) return;
  e.preventDefault();
  const href = a.getAttribute("href");
  if (href !== null) openExternal(href);
}

export interface HtmlViewProps {
  html: string | null | undefined;
  links?: HtmlLinks;
  /** A span where the markup runs on inside a line of text. */
  as?: "div" | "span";
  className?: string;
  "data-testid"?: string;
  "data-role"?: string;
}

/** Server markup after the sanitiser, drawn as nodes (never as an HTML string). */
export function HtmlView({ html, links = "outside", as: Tag = "div", className, ...data }: HtmlViewProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitizeHtml(html, links));
  }, [html, links]);
  return (
    <Tag
      ref={(el: HTMLElement | null) => void (ref.current = el)}
      className={className}
      onClickCapture={onLinkTap}
      {...data}
    />
  );
}
