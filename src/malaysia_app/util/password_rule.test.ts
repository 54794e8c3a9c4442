/*
 * Checks that the password test and the input filter agree on which characters are allowed; empty
 * text passes because it holds no character that could fail.
 */
import { describe, expect, it } from "vitest";
import { isPasswordText, keepPasswordChars, PASSWORD_SYMBOLS } from "./password_rule";

describe("password rule", () => {
  it.each([
    ["Abc123", true],
    [`x${PASSWORD_SYMBOLS}`, true],
    ["", true],
    ["a-b", false],
    ["a b", false],
    ["a[b]", false],
    ["密码1", false],
    ["é", false],
  ])("%j allowed: %s", (text, ok) => {
    expect(isPasswordText(text)).toBe(ok);
  });

  it("an input filter keeps the allowed characters in order", () => {
    expect(keepPasswordChars("a-b c[1]~$^+ 密")).toBe("abc1~$^+");
  });
});
