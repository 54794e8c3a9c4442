import { useCloseRoute } from "../malaysia_app/my_dialog/dialog_frames";
import { useDialogLabel } from "../platform/navigator";
import { tr } from "../util/localization";
import css from "./dialogs.module.css";

export interface MailContentDialogProps {
  /** None shows "mailContentNull"; an empty text stays empty. */
  content?: string | null;
  title: string;
}

/**
 * One mail: its title on a dark bar and its body as text (markup shows as the characters it is made
 * of), selectable, line breaks kept, scrolling past two thirds of the screen.
 */
export function MailContentDialog({ content, title }: MailContentDialogProps) {
  const close = useCloseRoute();
  useDialogLabel(title);
  const text = content ?? tr("mailContentNull");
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
      <div className={css.mailBody} data-role="body">
        {text}
      </div>
    </div>
  );
}
