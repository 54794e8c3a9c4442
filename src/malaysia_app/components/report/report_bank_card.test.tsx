/*
 * Checks the rows, the range text and the drawn bank card. The row cases go through bankCardRows
 * without rendering; the last case renders the card and uses its copy button. The currency comes
 * from shared site information, so that is set anew before each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SiteInfo } from "../../../model/site_info";
import { AuthManager } from "../../../util/auth_manager";
import { ReportBankCard, bankCardRows, getAmountRange, type ReportBankCardProps } from "./report_bank_card";
import { settle } from "./report_test_kit";

const colors = { cardColors: [0xff112233, 0xff445566], copyBtnColors: [0xffaabbcc] };
/**
 * Reduces each row to key, value and copy flag, so a test compares order and content in one go.
 */
const keys = (p: Partial<ReportBankCardProps>) =>
  bankCardRows({ ...colors, ...p }).map((r) => [r.key, r.value, r.canCopy]);

beforeEach(() => {
  AuthManager.resetForTest();
  AuthManager.instance.siteInfo = new SiteInfo({ currency: "MYR" });
});
afterEach(() => vi.restoreAllMocks());

describe("ReportBankCard", () => {
  it("a receiving account: branch twice, payee, number, the range without copy", () => {
    expect(
      keys({
        payee: "Demo Bank",
        bankBranch: "Demo Sdn Bhd",
        accountNumber: "123",
        minAmount: 100,
        maxAmount: 5000,
      }),
    ).toEqual([
      ["bankBranch", "Demo Sdn Bhd", true],
      ["payee", "Demo Bank", true],
      ["bankAccountName", "Demo Sdn Bhd", true],
      ["accountNumber", "123", true],
      ["creditLimitRange", "100 ~ 5000  MYR", false],
    ]);
  });

  it("a deposit order: payee, bank name, number and the amount; an empty value hides its row", () => {
    // The order number gives no row, because the card draws it as a heading.
    expect(
      keys({ orderNumber: "D1", payee: "P", accountName: "Maybank", accountNumber: "", amount: 300 }),
    ).toEqual([
      ["payee", "P", true],
      ["bankAccountName", "Maybank", true],
      ["requestedDepositAmount", "300  MYR", false],
    ]);
  });

  it("without site information the range ends in its two blanks", () => {
    // The currency is read at each call, so clearing the site information here takes effect at
    // once.
    AuthManager.instance.siteInfo = undefined;
    expect(getAmountRange(100, 5000)).toBe("100 ~ 5000  ");
    expect(getAmountRange(undefined, 5000)).toBe("");
  });

  it("shows the hint only with a range, the order heading only with an order; copy puts the value on the clipboard", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Configurable, so the property can be defined again later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    render(<ReportBankCard {...colors} orderNumber="D77" payee="Ali" amount={50} />);
    expect(screen.getByText("orderNumber")).toBeTruthy();
    expect(screen.queryByText(/bankAmountHint/)).toBeNull();
    // Finds exactly one button: the payee can be copied, the amount cannot.
    fireEvent.click(screen.getByRole("button", { name: "copyBtnTitle" }));
    // Copying is asynchronous, so the message appears only after this wait.
    await settle();
    expect(writeText).toHaveBeenCalledWith("Ali");
    expect(screen.getByRole("status").textContent).toBe("copiedTitle Ali");
  });
});
