import { useCallback, useEffect, useRef, useState, type ChangeEvent } from "react";
import type { MeViewData } from "../../model/me_view";
import { HttpConnect } from "../../networking/http_connect";
import { AuthManager } from "../../util/auth_manager";
import { useTextController, type TextController } from "./text_controller";

export type BindingField =
  | "acc"
  | "cy"
  | "name"
  | "bir"
  | "pinCode"
  | "mobile"
  | "weChat"
  | "qq"
  | "sk"
  | "za"
  | "what"
  | "fb"
  | "tg"
  | "other";

export type BindingControllers = Record<BindingField, TextController>;

/** The profile's values as the fields show them; a missing value is empty text. */
export function fieldsOfProfile(
  p: MeViewData,
  currency: string,
): Record<Exclude<BindingField, "pinCode">, string> {
  const c = p.contact;
  return {
    acc: p.account,
    cy: currency,
    name: p.real_name ?? "",
    bir: p.birthday ?? "",
    mobile: c.mobile ?? "",
    weChat: c.wechat ?? "",
    qq: c.qq ?? "",
    sk: c.skype ?? "",
    za: c.zalo ?? "",
    what: c.whatsapp ?? "",
    fb: c.facebook ?? "",
    tg: c.telegram ?? "",
    other: c.other ?? "",
  };
}

/** The 13 keys of the save request: the loaded bind flag, the typed texts and the password as given. */
export function bindingForm(
  profile: MeViewData | undefined,
  texts: Record<Exclude<BindingField, "acc" | "cy" | "pinCode">, string>,
  withdrawalPassword: string | undefined,
): Record<string, unknown> {
  return {
    bind_flag: profile?.bind_flag ?? null,
    real_name: texts.name,
    birthday: texts.bir,
    withdrawal_password: withdrawalPassword ?? null,
    mobile: texts.mobile,
    wechat: texts.weChat,
    qq: texts.qq,
    skype: texts.sk,
    zalo: texts.za,
    whatsapp: texts.what,
    facebook: texts.fb,
    telegram: texts.tg,
    other: texts.other,
  };
}

/** The earliest birthday the picker offers. */
export const FIRST_BIRTHDAY = "1900-01-01";

/** A day as "yyyy-MM-dd" in local time. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Whether the text is a real day, as "yyyy-MM-dd", from 1 January 1900 to today. */
export function isBirthday(text: string, today = dayText(new Date())): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text && text >= FIRST_BIRTHDAY && text <= today;
}

/** The fields the binding requires of a member who has not bound yet. */
export type RequiredBindingField = "name" | "bir" | "pinCode" | "mobile";

/**
 * What keeps a binding from being sent, as the translation key of each field's message. A bound
 * member's personal fields are locked (the server's own), so only an unbound one is checked: a name,
 * a birthday from the picker, a four-digit withdrawal password and a mobile number in digits.
 */
// i18n-keys: nameEmptyError, dateOfbirthEmptyError, withdrawalPasswordError, mobileControllerChekNull
// i18n-keys: mobileDigitsError
export function bindingErrors(
  isBound: boolean,
  texts: Readonly<Record<"name" | "bir" | "mobile", string>>,
  withdrawalPassword: string | undefined,
): Partial<Record<RequiredBindingField, string>> {
  if (isBound) return {};
  const errors: Partial<Record<RequiredBindingField, string>> = {};
  if (texts.name.trim() === "") errors.name = "nameEmptyError";
  if (!isBirthday(texts.bir)) errors.bir = "dateOfbirthEmptyError";
  if (!/^[0-9]{4}$/.test(withdrawalPassword ?? "")) errors.pinCode = "withdrawalPasswordError";
  if (texts.mobile.trim() === "") errors.mobile = "mobileControllerChekNull";
  else if (!/^[0-9]+$/.test(texts.mobile)) errors.mobile = "mobileDigitsError";
  return errors;
}

/**
 * The birthday's date picker, from 1 January 1900 to today; a picked day is handed on as
 * "yyyy-MM-dd". The picker's own input starts from the day shown, or from nothing, so that picking
 * today (the day it offers first) is a change it reports.
 */
export function useBirthdayPicker(onPicked: (day: string) => void) {
  const element = useRef<HTMLInputElement | null>(null);
  // A callback ref: the picker's input as it is mounted.
  const inputRef = useCallback((el: HTMLInputElement | null) => {
    element.current = el;
  }, []);
  const open = (current: string) => {
    const input = element.current;
    if (!input) return;
    input.min = FIRST_BIRTHDAY;
    input.max = dayText(new Date());
    input.value = isBirthday(current) ? current : "";
    try {
      input.showPicker();
    } catch {
      // Without showPicker the input itself takes the tap.
      input.focus();
      input.click();
    }
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    if (isBirthday(e.target.value)) onPicked(e.target.value);
  };
  return { inputRef, open, onChange, min: FIRST_BIRTHDAY, max: dayText(new Date()) };
}

export interface BindingFormOptions {
  /**
   * "edited": the password goes out only once the member has edited it (none otherwise);
   * "typed": the field's text goes out as it stands, empty when never filled.
   */
  password: "edited" | "typed";
  /** A load that failed while the form was still shown. */
  onLoadFailure(error: unknown): void;
  /** The server's answer to a save (true: accepted; the profile is reloaded first). */
  onSaveAnswer(ok: boolean): void;
  /** A save that failed while the form was still shown. */
  onSaveFailure(error: unknown): void;
  /** A save kept back by the fields' checks; each field now says why. */
  onInvalid?(): void;
}

/**
 * The account-binding form both editions show: the fourteen controllers, the loaded profile and the
 * bound state, and one save at a time. Answers that arrive after the form is gone are dropped.
 */
export function useBindingForm(options: BindingFormOptions) {
  const ctl: BindingControllers = {
    acc: useTextController(),
    cy: useTextController(),
    name: useTextController(),
    bir: useTextController(),
    pinCode: useTextController(),
    mobile: useTextController(),
    weChat: useTextController(),
    qq: useTextController(),
    sk: useTextController(),
    za: useTextController(),
    what: useTextController(),
    fb: useTextController(),
    tg: useTextController(),
    other: useTextController(),
  };
  const [isOthersOpen, setIsOthersOpen] = useState(false);
  const [isBound, setIsBound] = useState(false);
  const [meViewData, setMeViewData] = useState<MeViewData | undefined>(undefined);
  const [editedPassword, setEditedPassword] = useState<string | undefined>(undefined);
  // After a save kept back, every required field says what is missing, and follows the edits.
  const [showErrors, setShowErrors] = useState(false);
  const alive = useRef(true);
  const saving = useRef(false);
  // The controllers' setters never change, so the first ones serve every later load.
  const setters = useRef(ctl);
  // The handlers of the last render answer; answers arrive after effects have run.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const getMeView = useCallback(async () => {
    try {
      const view = await HttpConnect.instance.meView();
      if (!alive.current || !view?.data) return;
      const p = view.data;
      setMeViewData(p);
      setIsBound(p.bind_flag !== 0);
      const values = fieldsOfProfile(p, AuthManager.instance.siteInfo?.currency ?? "");
      for (const [k, v] of Object.entries(values)) setters.current[k as BindingField].setValue(v);
    } catch (error) {
      if (alive.current) latest.current.onLoadFailure(error);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void Promise.resolve().then(getMeView);
    return () => {
      alive.current = false;
    };
  }, [getMeView]);

  const password = options.password === "typed" ? ctl.pinCode.value : editedPassword;
  const currentErrors = () =>
    bindingErrors(isBound, { name: ctl.name.value, bir: ctl.bir.value, mobile: ctl.mobile.value }, password);
  const errors = showErrors ? currentErrors() : {};

  const submit = async () => {
    // One save at a time: a second tap while the first runs would show its result twice.
    if (saving.current) return;
    if (Object.keys(currentErrors()).length > 0) {
      setShowErrors(true);
      latest.current.onInvalid?.();
      return;
    }
    saving.current = true;
    const form = bindingForm(
      meViewData,
      {
        name: ctl.name.value,
        bir: ctl.bir.value,
        mobile: ctl.mobile.value,
        weChat: ctl.weChat.value,
        qq: ctl.qq.value,
        sk: ctl.sk.value,
        za: ctl.za.value,
        what: ctl.what.value,
        fb: ctl.fb.value,
        tg: ctl.tg.value,
        other: ctl.other.value,
      },
      password,
    );
    try {
      const ok = await HttpConnect.instance.setUserInfo(form);
      if (!alive.current) return;
      if (ok) void getMeView();
      latest.current.onSaveAnswer(ok);
    } catch (error) {
      if (alive.current) latest.current.onSaveFailure(error);
    } finally {
      saving.current = false;
    }
  };

  return {
    ctl,
    isBound,
    isOthersOpen,
    setIsOthersOpen,
    meViewData,
    /** The password field's edits, for the "edited" form. */
    editPassword: setEditedPassword,
    /** Each required field's message key while a kept-back save is being mended. */
    errors,
    submit,
  };
}
