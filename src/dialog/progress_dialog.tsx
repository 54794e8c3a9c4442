import { ActivitySpinner } from "../component/activity_spinner";
import { useDialogLabel, usePopGuard } from "../platform/navigator";
import { useTr } from "../util/localization";
import css from "./dialogs.module.css";

/** A dark rounded box with a white spinner; the caller shows it not dismissible and pops it when done. */
export function ProgressDialog() {
  const t = useTr();
  useDialogLabel(t("loading"));
  // The member waits for the work it covers: back and Escape leave it in place too.
  usePopGuard(() => false);
  return (
    <div className={css.progress} data-dialog="progress">
      <ActivitySpinner radius={20} />
    </div>
  );
}
