// Money is kept in whole cents so that sums never drift.

/** Cents of an amount the client sent: a finite JSON number with at most two decimals; else undefined. */
export function centsOf(value: unknown): number | undefined {
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  const cents = Math.round(value * 100);
  if (Math.abs(cents - value * 100) > 1e-6) return undefined;
  if (!Number.isSafeInteger(cents)) return undefined;
  return cents;
}

/** "1234.50": the text form the site uses for amounts. */
export function amountText(cents: number): string {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

export function amountNumber(cents: number): number {
  return cents / 100;
}
