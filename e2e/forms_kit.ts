// Helpers of the form tests in both editions.
import type { Locator, Page } from "@playwright/test";

/** The bodies of the requests to one path, as they leave the page. */
export function sent(page: Page, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === path) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/** The message under a field, as the field points to it; null when it points to none. */
export async function messageOf(field: Locator): Promise<string | null> {
  const id = await field.getAttribute("aria-describedby");
  if (id === null) return null;
  return field.page().locator(`[id="${id}"]`).textContent();
}

/** Today as "yyyy-MM-dd" in local time. */
export function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
