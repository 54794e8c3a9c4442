import { PASSWORD_CHAR } from "../../util/password_rule";

/** The fields of the register form, in the order they are shown. */
export type RegisterField = "account" | "nickname" | "password" | "passwordChk" | "mobile" | "code";

export interface RegisterFieldRow {
  readonly field: RegisterField;
  readonly label: string;
  /** The hint key; the nickname's hint is worked out from the account (see `nicknameHint`). */
  readonly hint: string;
  readonly maxLength: number;
  /** The check's text for an empty value; none when the field may stay empty. */
  readonly emptyText?: string;
  /** Shown as dots. */
  readonly obscure: boolean;
  /** One allowed character. */
  readonly allowed: RegExp;
}

const ACCOUNT_CHAR = /^[a-zA-Z0-9]$/;
const NICKNAME_CHAR = /^(?:[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]|[_-])$/;
const MOBILE_CHAR = /^[0-9]$/;
const SPACE = /\s/;

export const registerRows: readonly RegisterFieldRow[] = Object.freeze([
  row("account", "usernameHint", "usernameRegHint", 12, "accControllerChekNull", false, ACCOUNT_CHAR),
  row("nickname", "nicknameTitle", "nicknameRegHint", 45, undefined, false, NICKNAME_CHAR),
  row("password", "pwdHint", "pwdRegHint", 12, "passwordControllerChekNull", true, PASSWORD_CHAR),
  row(
    "passwordChk",
    "pwdCheckHint",
    "pwdCheckRegHint",
    12,
    "passwordcheckControllerChekNull",
    true,
    PASSWORD_CHAR,
  ),
  row("mobile", "mobileHint", "mobileRegHint", 15, "mobileControllerChekNull", false, MOBILE_CHAR),
  row("code", "referralCodeTitle", "referralCodeRegHint", 16, "emtyError", false, ACCOUNT_CHAR),
]);

function row(
  field: RegisterField,
  label: string,
  hint: string,
  maxLength: number,
  emptyText: string | undefined,
  obscure: boolean,
  allowed: RegExp,
): RegisterFieldRow {
  return Object.freeze({ field, label, hint, maxLength, emptyText, obscure, allowed });
}

export const rowOf = (field: RegisterField): RegisterFieldRow => registerRows.find((r) => r.field === field)!;

/**
 * The field's text after an edit: only allowed characters, then no white space, then at most
 * `maxLength` characters. An edit past the limit of a full field leaves it as it was; one that overflows
 * a shorter field is cut at the limit (a paste keeps its first characters).
 */
export function filterInput(r: RegisterFieldRow, next: string, previous: string): string {
  const kept = Array.from(next).filter((ch) => r.allowed.test(ch) && !SPACE.test(ch));
  if (kept.length <= r.maxLength) return kept.join("");
  if (Array.from(previous).length === r.maxLength) return previous;
  return kept.slice(0, r.maxLength).join("");
}

/** The check of a field: the key of its error text, or none when the value passes. */
export function checkField(r: RegisterFieldRow, value: string): string | undefined {
  if (r.emptyText === undefined) return undefined;
  return value.trim() === "" ? r.emptyText : undefined;
}

/** The nickname's hint: the account typed so far, or the hint key while the account is empty. */
export function nicknameHint(account: string): { text: string; translate: boolean } {
  return account === "" ? { text: "nicknameRegHint", translate: true } : { text: account, translate: false };
}

export type RegisterValues = Record<RegisterField, string>;

/** What is sent: every value trimmed, and the account as nickname when none was typed. */
export function submittedValues(v: RegisterValues): RegisterValues {
  const account = v.account.trim();
  const nickname = v.nickname.trim();
  return {
    account,
    nickname: nickname === "" ? account : nickname,
    password: v.password.trim(),
    passwordChk: v.passwordChk.trim(),
    mobile: v.mobile.trim(),
    code: v.code.trim(),
  };
}

/** Width of the label column: the Chinese labels are spread over 80, English gets 105, others 100. */
export function labelWidth(locale: string): number {
  if (locale === "zh" || locale === "zh_CN") return 80;
  return locale === "en" ? 105 : 100;
}
