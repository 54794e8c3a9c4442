import { ActivitySpinner } from "../component/activity_spinner";
import css from "./dialogs.module.css";

/** A dark rounded box with a white spinner; the caller shows it not dismissible and pops it when done. */
export function ProgressDialog() {
  return (
    <div className={css.progress} data-dialog="progress">
      <ActivitySpinner radius={20} />
    </div>
  );
}
