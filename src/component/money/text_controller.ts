import { useCallback, useState } from "react";

/** The text of a field, owned by the form that builds it; setting it from code runs no check. */
export interface TextController {
  readonly value: string;
  setValue(text: string): void;
}

/** A form's own text controller. */
export function useTextController(initial = ""): TextController {
  const [value, setValueState] = useState(initial);
  const setValue = useCallback((text: string) => setValueState(text), []);
  return { value, setValue };
}

/** Only the digits 0 to 9 get through. */
export const digitsOnly = /^[0-9]$/;

/**
 * A character a one-line field may hold: no control character (NUL, tab, line feed), no line or
 * paragraph separator and no lone surrogate, none of which a member types or the server can store.
 */
export const plainText = /^[^\p{Cc}\p{Cs}\p{Zl}\p{Zp}]+$/u;

/** The most characters of the forms' fields, where the field's own rule gives none. */
export const fieldMaxLength = Object.freeze({
  /** Names of people and banks' branches. */
  name: 60,
  /** Contact accounts (WeChat, Telegram and the like). */
  contact: 60,
  /** Bank account numbers. */
  accountNumber: 32,
  mobile: 15,
  /** Whole amounts: far above any limit a channel sets. */
  amount: 12,
  /** The withdrawal password. */
  pin: 4,
  /** Accounts and passwords: no registration takes more. */
  login: 12,
  /** A game search: longer than any game's title. */
  search: 64,
});

// Made on first use: making one loads the break rules, which costs the lobby's first drawing ~150 ms on a
// slow phone while no field is being typed in yet.
let segmenter: Intl.Segmenter | undefined;

/**
 * The text as a field keeps it: every character (user-perceived, typed or pasted) that one of the
 * patterns refuses is dropped, and input stops at `maxLength` characters.
 */
export function filterInput(text: string, patterns?: readonly RegExp[], maxLength?: number): string {
  let chars = Array.from(
    (segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" })).segment(text),
    (s) => s.segment,
  );
  if (patterns && patterns.length > 0) chars = chars.filter((c) => patterns.every((p) => p.test(c)));
  if (maxLength !== undefined && maxLength >= 0) chars = chars.slice(0, maxLength);
  return chars.join("");
}

export interface CheckedFieldOptions {
  /** Each pattern is tested against every character alone. */
  inputFormatters?: readonly RegExp[];
  maxLength?: number;
  /** Answers true when the text is invalid. */
  errorMethod?: (text: string) => boolean | undefined;
  /** Why the text is invalid, shown under the field while the check finds it so. */
  reason?: (text: string) => string | undefined;
  /** The form's own verdict on the field (after a refused submit); shown while set. */
  errorText?: string;
  /** The text cannot be typed (it is shown, or set by a picker). */
  readOnly?: boolean;
  onChange?: (isError: boolean, text: string) => void;
}

/**
 * A form field that filters what is typed, keeps it in its controller and checks it: the error mark
 * follows the check at every change (and stays as it was without one). A one-line field never keeps
 * a control character.
 */
export function useCheckedField(controller: TextController, options: CheckedFieldOptions) {
  const [isError, setIsError] = useState(false);
  const change = (raw: string) => {
    if (options.readOnly) return;
    const patterns = [...(options.inputFormatters ?? []), plainText];
    const text = filterInput(raw, patterns, options.maxLength);
    controller.setValue(text);
    let error = isError;
    if (options.errorMethod) {
      error = options.errorMethod(text) ?? false;
      setIsError(error);
    }
    options.onChange?.(error, text);
  };
  const message = options.errorText ?? (isError ? options.reason?.(controller.value) : undefined);
  return { isError, marked: isError || options.errorText !== undefined, message, change };
}
