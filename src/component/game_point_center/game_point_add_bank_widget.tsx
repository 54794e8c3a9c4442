/*
 * Draws a frame that unfolds into a form for binding a withdrawal account. The fields, their
 * errors, the bank list and the open state all come from useAddBankForm; this component lays them
 * out, translates their keys and turns the outcomes into dialogs. Both buttons drop the focus
 * before they hand over to the form.
 */
import { useAddBankForm, useFrameTap } from "../money/add_bank_form";
import { MyDialog } from "../../malaysia_app/my_dialog/my_dialog";
import { useNavigator, type NavigatorHandle } from "../../platform/navigator";
import { gradientToCss, linearGradient } from "../../util/color";
import { tr } from "../../util/localization";
import { showSessionExpired } from "../../dialog/session_expired";
import { AuthFailedException, failureText } from "../../util/used_exception";
import { GamePointButton, GamePointTextFeild, GOLD, WHITE } from "./game_point_widgets";
import css from "./game_point_add_bank_widget.module.css";

/**
 * A failed authentication gets the session dialog, as another attempt with the same session would
 * not help; every other failure is shown by its own text.
 */
function showError(nav: NavigatorHandle, error: unknown): void {
  if (error instanceof AuthFailedException) showSessionExpired(nav, "bunnyGirl");
  else MyDialog.bunnyGirl(nav, failureText(error));
}

/** The folding form that binds another withdrawal account; after a binding the page reloads its list. */
export function GamePointAddBankWidget({ onAdded }: { onAdded: () => void }) {
  const nav = useNavigator();
  // The outcome comes back through these callbacks, so addBank's promise need not be awaited where
  // it is called.
  const form = useAddBankForm({
    onAdded,
    // A refusal inside a successful reply binds nothing: say so and keep the form as typed.
    onRefused: () => MyDialog.bunnyGirl(nav, tr("addBankFailed")),
    onFailure: (e) => showError(nav, e),
  });
  const { isOpen, banks } = form;
  const { selectedBankTitle, setSelectedBankTitle, errors } = form;
  // The selector names the controls that sit inside the tappable frame, so that using them can be
  // told from a tap meant to fold it.
  const frameTap = useFrameTap(form.toggle, "input, select, button, label");
  // Errors arrive as translation keys. An undefined one stays undefined, so a field without an
  // error is given no message.
  const message = (key: string | undefined) => (key === undefined ? undefined : tr(key));

  // There may be no focused element, and not every element has a blur method, hence both optional
  // steps. On a phone, losing the focus also puts the keyboard away.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const create = () => {
    blur();
    void form.addBank();
  };

  const cancel = () => {
    blur();
    form.cancel();
  };

  // The fields are rendered whether the frame is open or not; folding changes only its style.
  // Closed it is 40 high, and open with two errors it is 415 + 2 * 28 = 471.
  return (
    <div className={css.outer}>
      <div
        className={css.frame}
        data-open={isOpen}
        data-part="add-bank"
        style={{
          // A line more for each field's message, so that none pushes the buttons out of the frame.
          height: isOpen ? 415 + 28 * Object.keys(errors).length : 40,
          borderRadius: isOpen ? 10 : 25,
          background: isOpen ? "rgba(255,255,255,0.38)" : gradientToCss(linearGradient(GOLD)),
        }}
        {...frameTap}
      >
        <div className={css.header} style={{ color: isOpen ? "#fff" : "#000" }}>
          <span aria-hidden className={css.plus}>
            ⊕
          </span>
          <span>{tr("addBankAccountTitle")}</span>
        </div>
        {banks.length > 0 && (
          <div className={css.selector}>
            <span className={css.selLabel}>{tr("bankTitle")}</span>
            <div className={css.selBox}>
              <select
                aria-label={tr("bankTitle")}
                value={selectedBankTitle}
                onChange={(e) => setSelectedBankTitle(e.target.value)}
              >
                {banks.map((b) => (
                  <option key={b.id} value={b.title}>
                    {b.title}
                  </option>
                ))}
              </select>
            </div>
          </div>
        )}
        {errors.bank !== undefined && (
          <span className={css.error} role="alert">
            {tr(errors.bank)}
          </span>
        )}
        {form.fields.map((f) => (
          <GamePointTextFeild
            key={f.field}
            title={tr(f.title)}
            controller={f.controller}
            keyboardType={f.keyboardType}
            inputFormatters={f.inputFormatters}
            maxLength={f.maxLength}
            errorText={message(f.error)}
          />
        ))}
        <div style={{ height: 10 }} />
        <div className={css.buttons}>
          <GamePointButton text={tr("cancelTitle")} colors={WHITE} onPressed={cancel} />
          <GamePointButton text={tr("addBtn")} height={35} letterSpacing={2} onPressed={create} />
        </div>
      </div>
    </div>
  );
}
