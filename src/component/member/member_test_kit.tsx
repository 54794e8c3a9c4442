// Test helpers of the member pages: a mounted navigator, settled promises, a fake encrypted store.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { HttpConnect } from "../../networking/http_connect";
import { NavigatorProvider, navigator } from "../../platform/navigator";
import { AuthManager } from "../../util/auth_manager";
import { Settings } from "../../util/settings";

/** Fresh singletons and an in-memory encrypted store; answers the store's map. */
export function freshMemberState(): { http: HttpConnect; store: Map<string, string> } {
  AuthManager.resetForTest();
  Settings.resetForTest();
  HttpConnect.resetForTest();
  localStorage.clear();
  const store = new Map<string, string>();
  const s = Settings.instance.secureStorage;
  vi.spyOn(s, "read").mockImplementation((k) => Promise.resolve(store.get(k)));
  vi.spyOn(s, "write").mockImplementation((k, v) => Promise.resolve(void store.set(k, v)));
  vi.spyOn(s, "delete").mockImplementation((k) => Promise.resolve(void store.delete(k)));
  return { http: HttpConnect.instance, store };
}

/** Mounts the navigator with "/" as a stand-in home, then pushes the page over it. */
export function mountPage(page: ReactNode): void {
  render(
    <NavigatorProvider
      onGenerateRoute={(n) => (n === "/" ? <p>home</p> : n === "/register" ? <p>register route</p> : null)}
      useHistory={false}
      transitionMs={0}
    />,
  );
  act(() => void navigator.push(page, { name: "page" }));
}

export async function settle(ms = 10): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

export const routeLabels = () => navigator.routes.map((r) => r.name ?? r.kind);
