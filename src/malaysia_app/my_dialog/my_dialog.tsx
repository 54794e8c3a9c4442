import type { ReactNode } from "react";
import {
  barrierColors,
  hasNavigator,
  navigator as appNavigator,
  type NavigatorHandle,
  type RouteInfo,
  type SheetSide,
} from "../../platform/navigator";
import { whenIdle } from "../../util/idle";
import { tr } from "../../util/localization";
import {
  BlankPop,
  DialogBunnyGirl,
  DialogLable,
  DialogLoading,
  DialogSquare,
  type Insets,
} from "./dialog_frames";

/**
 * Where a routine shows its dialog: the navigator of the calling component (`useNavigator()`), or none
 * for the app's mounted navigator.
 */
export type DialogContext = NavigatorHandle | null | undefined;

const nav = (context: DialogContext): NavigatorHandle => context ?? appNavigator;

/** The route a routine has just pushed (the stack's top right after the push). */
function lastRoute(n: NavigatorHandle): RouteInfo | undefined {
  const routes = n.routes;
  return routes[routes.length - 1];
}

/** A handle on one shown dialog: closes exactly that route, and only once. */
export interface ShownDialog {
  close(result?: unknown): void;
}

function handleFor(n: NavigatorHandle, route: RouteInfo | undefined): ShownDialog {
  let done = false;
  return {
    close(result?: unknown) {
      if (done || route === undefined) return;
      done = true;
      if (n.routes.some((r) => r.id === route.id)) n.removeRoute(route, result);
    },
  };
}

/** How a sliding dialog enters: an offset, as a fraction of its own size, for the animation value v. */
export type OffsetHandle = ((v: number) => { x: number; y: number }) & { readonly side: SheetSide };

const handle = (side: SheetSide, f: (v: number) => { x: number; y: number }): OffsetHandle =>
  Object.assign(f, { side });

export const fromTop = handle("top", (v) => ({ x: 0, y: v - 1 }));
export const fromLeft = handle("left", (v) => ({ x: v - 1, y: 0 }));
export const fromBottom = handle("bottom", (v) => ({ x: 0, y: 1 - v }));

const refuse = () => false;

// One element for every spinner: a layer drawn ahead is taken over only by the content it was drawn with.
const loadingView = <DialogLoading />;
let loadingAhead = false;
// Named at once, so that the layer is drawn once as the cover opens.
const loadingOptions = () => ({
  label: tr("loading"),
  barrierColor: barrierColors.black26,
  barrierDismissible: false,
});

/** The edition's dialog routines; each pushes its route and returns at once (only `asyncSquare` waits). */
export const MyDialog = {
  /**
   * The message dialog with its picture. OK closes it and then runs `onTap`; the barrier and the back
   * button close it (without `onTap`) only when `barrierDismissible`. `onClosed` runs once it is gone,
   * whichever way it went.
   */
  bunnyGirl(
    context: DialogContext,
    message: string,
    options: {
      barrierDismissible?: boolean;
      onTap?: () => void;
      onClosed?: () => void;
      title?: string;
      name?: string;
    } = {},
  ): ShownDialog {
    const n = nav(context);
    const dismissible = options.barrierDismissible ?? true;
    const shown = n.showDialog(
      <DialogBunnyGirl title={options.title} message={message} onTap={options.onTap} />,
      {
        name: options.name,
        barrierColor: barrierColors.black26,
        barrierDismissible: dismissible,
        willPop: dismissible ? undefined : refuse,
      },
    );
    if (options.onClosed) void shown.then(options.onClosed);
    return handleFor(n, lastRoute(n));
  },

  /**
   * The blocking spinner; neither the barrier nor the back button closes it, only the caller. A brief
   * cover may leave the screen beneath it as it is (`inertBeneath: false`) to spare its restyle.
   */
  loading(context: DialogContext, options: { inertBeneath?: boolean } = {}): ShownDialog {
    const n = nav(context);
    void n.showDialog(loadingView, {
      ...loadingOptions(),
      willPop: refuse,
      inertBeneath: options.inertBeneath,
    });
    // The next one is drawn while nothing else runs, not as it is wanted.
    if (loadingAhead) whenIdle(() => n.drawAhead?.(loadingView, loadingOptions()), 2000);
    return handleFor(n, lastRoute(n));
  },

  /**
   * The blocking spinner as a brief cover (a game's launch): the one drawn ahead is shown as it was
   * drawn, and nothing beneath is drawn again. Without one, as `loading` over a screen left as it is.
   */
  cover(context: DialogContext): ShownDialog {
    const n = nav(context);
    return n.showCover?.(loadingView, loadingOptions()) ?? MyDialog.loading(n, { inertBeneath: false });
  },

  /**
   * Draws the spinner ahead, hidden, and again after each time it is shown: showing it then takes no
   * drawing, only the layer's reveal. For screens where a tap opens it (a game's launch).
   */
  readyLoading(context: DialogContext): void {
    if (context == null && !hasNavigator()) return;
    loadingAhead = true;
    nav(context).drawAhead?.(loadingView, loadingOptions());
  },

  /** The view in the square frame; `label` names it while a view still loading cannot. */
  square(
    view: ReactNode,
    context: DialogContext,
    options: { padding?: Insets; width?: number; label?: string } = {},
  ): ShownDialog {
    const n = nav(context);
    void n.showDialog(<DialogSquare child={view} width={options.width} padding={options.padding} />, {
      barrierColor: barrierColors.black26,
      label: options.label,
    });
    return handleFor(n, lastRoute(n));
  },

  /** As `square`; completes (with nothing) once the dialog has closed, however it was closed. */
  async asyncSquare(view: ReactNode, context: DialogContext): Promise<void> {
    await nav(context).showDialog(<DialogSquare child={view} />, { barrierColor: barrierColors.black26 });
  },

  /** The view in the labelled frame. */
  lable(
    view: ReactNode,
    context: DialogContext,
    title: string,
    /** `label` names a dialog whose title is empty. */
    options: { padding?: Insets; width?: number; label?: string } = {},
  ): ShownDialog {
    const n = nav(context);
    void n.showDialog(
      <DialogLable title={title} child={view} width={options.width} padding={options.padding} />,
      { barrierColor: barrierColors.black26, label: options.label },
    );
    return handleFor(n, lastRoute(n));
  },

  /** The view itself, sliding in linearly by its own size from the handle's side (the left by default). */
  dialogWithOffset(
    view: ReactNode,
    context: DialogContext,
    options: { handle?: OffsetHandle; label?: string } = {},
  ): ShownDialog {
    const n = nav(context);
    // A general dialog route's defaults: a half-black barrier that does not dismiss.
    void n.showSheet(view, {
      from: (options.handle ?? fromLeft).side,
      barrierColor: "rgba(0, 0, 0, 0.5)",
      barrierDismissible: false,
      label: options.label,
    });
    return handleFor(n, lastRoute(n));
  },

  /**
   * The referral share card in a transparent pop-up: a tap anywhere outside the card or the back button
   * closes it. `content` defaults to the registered share card.
   */
  blankDialog(context: DialogContext, content?: ReactNode): ShownDialog {
    const n = nav(context);
    void n.showDialog(<BlankPop child={content ?? MyDialog.shareDialog?.() ?? null} />, {
      barrierColor: barrierColors.black12,
      barrierDismissible: false,
      label: tr("a11yShare"),
    });
    return handleFor(n, lastRoute(n));
  },

  /** The avatar chooser in a modal bottom sheet; `content` defaults to the registered chooser. */
  bottomSheet(context: DialogContext, content?: ReactNode): ShownDialog {
    const n = nav(context);
    void n.showBottomSheet(content ?? MyDialog.selectAvatar?.() ?? null, {
      barrierColor: barrierColors.black26,
      label: tr("dorvSelectAvatarTitle"),
    });
    return handleFor(n, lastRoute(n));
  },

  /** The share card `blankDialog` shows; set once by the module that draws it. */
  shareDialog: undefined as (() => ReactNode) | undefined,
  /** The avatar chooser `bottomSheet` shows; set once by the module that draws it. */
  selectAvatar: undefined as (() => ReactNode) | undefined,
};
