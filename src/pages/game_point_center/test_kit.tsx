// Fixtures and the mounted navigator for the point center's tests.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { HttpConnect } from "../../networking/http_connect";
import { NavigatorProvider } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { Settings } from "../../util/settings";

export async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export async function mount(page: ReactNode) {
  render(<NavigatorProvider onGenerateRoute={() => page} useHistory={false} transitionMs={0} />);
  await settle();
}

export function resetServices() {
  HttpConnect.resetForTest();
  AuthManager.resetForTest();
  Settings.resetForTest();
  vi.spyOn(HttpConnect.instance, "amtLevel").mockResolvedValue(undefined);
  vi.spyOn(HttpConnect.instance, "logout").mockResolvedValue();
}

/** The texts of the message dialogs shown. */
export function dialogs(): string[] {
  return [...document.querySelectorAll('[data-dialog="model"]')].map((e) => e.textContent ?? "");
}

/** A promise with its resolver, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
