/*
 * Draws the folding form for adding a bank account, while useAddBankForm holds its state, checks
 * the entries and sends them. The outcome comes back through three callbacks: one for an added
 * account, one for a refusal and one for an error. The content stays mounted when the frame is
 * folded and is made inert, so its fields cannot be reached by keyboard or pointer. The frame's
 * height is calculated from the number of error messages.
 */
import { useAddBankForm, useFrameTap } from "../../../../component/money/add_bank_form";
import { useNavigator } from "../../../../platform/navigator";
import { useTr } from "../../../../util/localization";
import { MyDialog } from "../../../my_dialog/my_dialog";
import { showMyError } from "../../../my_dialog/my_request";
import { CustomButton, CustomButtonType } from "../../custom_button";
import { ReportDepositPointsTextFeild } from "../report_deposit_points/report_deposit_points_text_feild";
import { ReportIcon } from "../report_icons";
import css from "./report_withdraw_points.module.css";

const CLOSED_HEIGHT = 40;
/**
 * Each entry in errors adds one MESSAGE_HEIGHT to this: two messages make 415 + 2 * 20 = 455.
 */
const OPEN_HEIGHT = 415;
/** Room for one line of a field's message, so that no message pushes the buttons out of the frame. */
const MESSAGE_HEIGHT = 20;

/** The folding form that binds a further bank account for withdrawals. */
export function AddUserBankWidget({ onAdded }: { onAdded: () => void }) {
  const t = useTr();
  const nav = useNavigator();
  const form = useAddBankForm({
    onAdded,
    // Runs when the server answers but turns the account down. Exceptions go to onFailure instead,
    // where the error itself is shown.
    onRefused: () => MyDialog.bunnyGirl(nav, t("addBankFailed")),
    onFailure: (error) => {
      console.log("err ", error);
      showMyError(nav, error);
    },
  });
  const { isOpen, banks } = form;
  const { selectedBankTitle, setSelectedBankTitle, errors } = form;
  // A tap on the frame folds or unfolds it, but while a field has the focus the tap only takes
  // that focus away, so a member who is typing does not close the form by accident.
  const frameTap = useFrameTap(form.toggle, "input, select, button");
  // activeElement can be null and is typed as a plain Element, which has no blur; the cast and the
  // optional calls cover both.
  const unfocus = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // Keeps undefined as it is, so that a field without an error gets no errorText at all.
  const message = (key: string | undefined) => (key === undefined ? undefined : t(key));

  // The focus is dropped before sending. The promise is not awaited, as the outcome arrives
  // through the callbacks given to the hook.
  const create = () => {
    unfocus();
    void form.addBank();
  };

  const cancel = () => {
    unfocus();
    form.cancel();
  };

  return (
    <div
      className={`${css.addFrame} ${isOpen ? css.addOpen : ""}`}
      style={{
        height: isOpen ? OPEN_HEIGHT + MESSAGE_HEIGHT * Object.keys(errors).length : CLOSED_HEIGHT,
      }}
      data-role="add-bank"
      data-open={isOpen}
      {...frameTap}
    >
      <div className={css.addHeader}>
        <ReportIcon name="add" size={22} />
        <span style={{ width: 5 }} />
        <span className={css.addTitle}>{t("addBankAccountTitle")}</span>
      </div>
      <div className={css.addContent} inert={!isOpen}>
        {banks.length > 0 && (
          <label className={css.bankSelect}>
            <span className={css.bankLabel}>{t("bankTitle")}</span>
            <span className={css.selectBox}>
              <select
                value={selectedBankTitle ?? ""}
                aria-label={t("bankTitle")}
                onChange={(e) => setSelectedBankTitle(e.target.value)}
              >
                {banks.map((b) => (
                  <option key={b.id} value={b.title}>
                    {b.title}
                  </option>
                ))}
              </select>
            </span>
          </label>
        )}
        {errors.bank !== undefined && (
          <span className={css.addError} role="alert">
            {t(errors.bank)}
          </span>
        )}
        {form.fields.map((f) => (
          <ReportDepositPointsTextFeild
            key={f.field}
            title={t(f.title)}
            controller={f.controller}
            keyboardType={f.keyboardType}
            inputFormatters={f.inputFormatters}
            maxLength={f.maxLength}
            errorText={message(f.error)}
          />
        ))}
        <div style={{ height: 10 }} />
        <div className={css.addButtons}>
          <CustomButton
            text={t("cancelTitle")}
            type={CustomButtonType.red}
            width={80}
            height={35}
            fontSize={14}
            onTap={cancel}
          />
          <CustomButton
            text={t("addBtn")}
            type={CustomButtonType.green}
            width={80}
            height={35}
            fontSize={14}
            onTap={create}
          />
        </div>
      </div>
    </div>
  );
}
