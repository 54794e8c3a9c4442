import { showSessionExpired } from "../../dialog/session_expired";
import { AuthFailedException, failureText } from "../../util/used_exception";
import { MyDialog, type DialogContext } from "./my_dialog";

/** What a request ended with: its value, or the failure that was already shown to the member. */
export type MyRequestResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface MyRequestOptions {
  /** Cover the screen with `MyDialog.loading` while the call runs (default true). */
  loading?: boolean;
  /** Show failures in `MyDialog.bunnyGirl` (default true); the login-expired case is always shown. */
  showError?: boolean;
}

/** Shows a failure as the edition does: the login-expired message for a 401, else its text form. */
export function showMyError(context: DialogContext, error: unknown): void {
  if (error === AuthFailedException.instance || error instanceof AuthFailedException) {
    showSessionExpired(context, "bunnyGirl");
    return;
  }
  MyDialog.bunnyGirl(context, failureText(error));
}

/**
 * The edition's request convention: the loading dialog while `call` runs, closed on success and
 * failure alike before any message; a failure is then shown by `showMyError`.
 */
export async function myRequest<T>(
  context: DialogContext,
  call: () => Promise<T>,
  options: MyRequestOptions = {},
): Promise<MyRequestResult<T>> {
  const loading = (options.loading ?? true) ? MyDialog.loading(context) : undefined;
  try {
    const value = await call();
    loading?.close();
    return { ok: true, value };
  } catch (error) {
    console.log("err ", error);
    loading?.close();
    if (options.showError ?? true) showMyError(context, error);
    else if (error instanceof AuthFailedException) showSessionExpired(context, "bunnyGirl");
    return { ok: false, error };
  }
}
