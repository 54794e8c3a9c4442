/**
 * What a member password may hold, shared by the register, login and change-password forms so that a
 * password made in one of them is always accepted by the others.
 */

/** The symbols a password may hold besides letters and digits. */
export const PASSWORD_SYMBOLS = "~!@#$%^&*()_+";

/** One allowed password character: a Latin letter, a digit or one of `PASSWORD_SYMBOLS`. */
export const PASSWORD_CHAR = /^(?:[a-zA-Z]|[0-9]|[~!@#$%^&*()_+])$/;

/** Whether every character of the text is allowed in a password (an empty text is). */
export function isPasswordText(text: string): boolean {
  return Array.from(text).every((ch) => PASSWORD_CHAR.test(ch));
}

/** The text with every character a password may not hold dropped (for an input filter). */
export function keepPasswordChars(text: string): string {
  return Array.from(text)
    .filter((ch) => PASSWORD_CHAR.test(ch))
    .join("");
}
