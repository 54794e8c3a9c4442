import DOMPurify from "dompurify";
import { useMemo } from "react";
import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { useDialogLabel } from "../platform/navigator";
import { tr } from "../util/localization";
import css from "./dialogs.module.css";

const looksLikeHtml = (text: string) => /<\/?[a-z][^>]*>/i.test(text);

/**
 * The mail body as the member may see it: markup from the server only after sanitising (no scripts,
 * handlers or frames; links open in a new tab without access to this page), plain text as it stands.
 */
export function sanitizeMailHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
  });
  const doc = new DOMParser().parseFromString(`<body>${clean}</body>`, "text/html");
  for (const a of doc.querySelectorAll("a[href]")) {
    a.setAttribute("target", "_blank");
    a.setAttribute("rel", "noopener noreferrer");
  }
  return doc.body.innerHTML;
}

export interface MailContentDialogProps {
  /** None shows "mailContentNull"; an empty text stays empty. */
  content?: string | null;
  title: string;
}

/** One mail: its title on a dark bar and its body, selectable and scrolling past two thirds of the screen. */
export function MailContentDialog({ content, title }: MailContentDialogProps) {
  const close = useCloseRoute();
  useDialogLabel(title);
  const text = content ?? tr("mailContentNull");
  const html = useMemo(() => (looksLikeHtml(text) ? sanitizeMailHtml(text) : undefined), [text]);
  return (
    <div className={css.mail} data-dialog="mail-content">
      <div className={css.mailBar}>
        <span className={css.mailTitle}>{title}</span>
        <button type="button" className={css.mailClose} aria-label={tr("closeTitle")} onClick={() => close()}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 18 18 M18 6 6 18" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {html !== undefined ? (
        <div
          className={css.mailBody}
          style={{ whiteSpace: "normal" }}
          data-role="body"
          dangerouslySetInnerHTML={{ __html: html }}
        />
      ) : (
        <div className={css.mailBody} data-role="body">
          {text}
        </div>
      )}
    </div>
  );
}
