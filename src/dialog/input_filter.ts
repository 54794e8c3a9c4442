/** Keeps the characters that match `allowed` one by one, then cuts the text at `max` characters. */
export function filterInput(text: string, allowed: RegExp | undefined, max: number): string {
  const chars = Array.from(text);
  const kept = allowed === undefined ? chars : chars.filter((c) => allowed.test(c));
  return kept.slice(0, max).join("");
}
