import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from "react";
import type { DialogContext } from "../malaysia_app/my_dialog/my_dialog";
import { ScreenBoundary } from "../platform/navigator";
import { tr } from "../util/localization";
import { showEditionMessage } from "./edition_message";

/**
 * A part of the client that comes in its own chunk, fetched on first use. A fetch that fails (offline,
 * or a new deployment has replaced the chunk) says so in the edition's message dialog and leaves
 * everything else as it was; the next use fetches again. The browser's own words go to the console.
 */
export function showLoadFailure(context: DialogContext, error: unknown): void {
  console.log("err ", error);
  showEditionMessage(context, `Exception: ${tr("networkError")}`);
}

/**
 * Fetches a module, then runs `run` with it; a failed fetch is shown (`showLoadFailure`) and `run`
 * does not run. For the `show...` routines behind a tap: `onClick={() => void withModule(() =>
 * import("./x"), (m) => m.showX(nav))}`.
 */
export async function withModule<M>(
  load: () => Promise<M>,
  run: (module: M) => void,
  context?: DialogContext,
): Promise<void> {
  let module: M;
  try {
    module = await load();
  } catch (e) {
    showLoadFailure(context, e);
    return;
  }
  run(module);
}

export type LazyView<P> = ComponentType<P> & {
  /** Starts the fetch ahead of the first use, e.g. while the start-up is still busy. */
  preload(): Promise<unknown>;
};

const nothing = () => null;

/**
 * A view fetched on first render: `const X = lazyView(() => import("./x").then((m) => m.X))`. Until it
 * has come it draws nothing (its own Suspense boundary, so a dialog still loading never blanks what is
 * behind it); when the fetch fails it draws nothing and the failure is shown. A failure while drawing
 * it stays inside it (`ScreenBoundary`).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let fetched: Promise<ComponentType<P>> | undefined;
  let ready: ComponentType<P> | undefined;
  const fetchView = () =>
    (fetched ??= load().then(
      (view) => (ready = view),
      (e: unknown) => {
        // Forget the failure, so that the next use fetches again.
        fetched = undefined;
        throw e;
      },
    ));
  const makeLazy = () =>
    lazy(() =>
      fetchView().then(
        (view) => ({ default: view }),
        (e: unknown) => {
          current = makeLazy();
          showLoadFailure(undefined, e);
          return { default: nothing as ComponentType<P> };
        },
      ),
    );
  let current: LazyExoticComponent<ComponentType<P>> = makeLazy();

  function View(props: P): ReactNode {
    // Each shown view keeps the fetch it started with: a failed one stays empty rather than retrying
    // (and reporting again) on every redraw. A view already here is drawn at once: going through a
    // suspension would hold its first frame back (React throttles the reveal of suspended content).
    const [Loaded] = useState<ComponentType<P>>(() => ready ?? current);
    return (
      <ScreenBoundary>
        {Loaded === ready ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={null}>
            <Loaded {...props} />
          </Suspense>
        )}
      </ScreenBoundary>
    );
  }
  // A failed warm-up says nothing: the view's own fetch retries and reports.
  const preload = () => fetchView().then(nothing, nothing);
  return Object.assign(View, { preload });
}
