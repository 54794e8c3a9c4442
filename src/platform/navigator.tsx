/**
 * The app's route stack: named routes, plain page routes, dialogs, bottom sheets and sheets sliding in
 * from a side, each awaitable for its result. The stack mirrors window.history, so the phone's back
 * button (and Escape on a desktop) pops the top route through its guard.
 */
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from "react";
import { ErrorBoundary } from "./error_boundary";
import styles from "./navigator.module.css";

export type RouteKind = "page" | "dialog" | "bottomSheet" | "sheet";
export type SheetSide = "top" | "left" | "right" | "bottom";

/** A pop guard: answers whether the route may go; it may run its own reaction when it refuses. */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteInfo {
  readonly id: number;
  /** The route's name: the named route's name, or the name given in the options; null when none. */
  readonly name: string | null;
  readonly kind: RouteKind;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** Predicate for popUntil / pushNamedAndRemoveUntil: stops at the route of that name. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export interface RouteOptions {
  /** A name for predicates; only named routes (pushNamed) show their name in the address bar. */
  name?: string;
  willPop?: WillPop;
}

export interface ModalOptions extends RouteOptions {
  /** Whether a tap on the barrier pops the route (through its guard). Default true. */
  barrierDismissible?: boolean;
  /** Any CSS colour; default black at 54 %. */
  barrierColor?: string;
  /** Accessible name of the dialog. */
  label?: string;
  /**
   * Whether the routes beneath are made inert (default true). A short cover that takes no input may
   * spare that restyle of the whole screen: its barrier takes the taps and it keeps the focus itself.
   */
  inertBeneath?: boolean;
}

/** Sheets: the barrier does not dismiss unless asked, and its colour defaults to black at 50 %. */
export interface SheetOptions extends ModalOptions {
  /** The side the view slides in from; default "left". */
  from?: SheetSide;
}

export const barrierColors = {
  black12: "rgba(0, 0, 0, 0.12)",
  black26: "rgba(0, 0, 0, 0.26)",
  black50: "rgba(0, 0, 0, 0.5)",
  black54: "rgba(0, 0, 0, 0.54)",
  transparent: "transparent",
} as const;

/** The route table: the page for a route name, or null when the name is not in the table. */
export type RouteFactory = (name: string) => ReactNode | null;

export interface NavigatorHandle {
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  push<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  showDialog<T = unknown>(content: ReactNode, options?: ModalOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(content: ReactNode, options?: ModalOptions): Promise<T | undefined>;
  showSheet<T = unknown>(content: ReactNode, options?: SheetOptions): Promise<T | undefined>;
  /** Pops the top route without asking its guard; the first route is never popped. */
  pop(result?: unknown): void;
  /** Pops the top route when its guards allow; answers whether it was popped. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Pops routes (guards not asked) until the predicate holds for the top or only one route is left. */
  popUntil(predicate: RoutePredicate): void;
  /** Pushes the named route and removes the routes beneath it down to the first one the predicate holds for. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(
    page: ReactNode,
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<T | undefined>;
  /** Removes one route wherever it is in the stack, resolving it with the result. */
  removeRoute(route: RouteInfo, result?: unknown): void;
  /**
   * Draws a dialog's content hidden, so that a later `showDialog` of the same content object with the
   * same label only shows what is drawn. One at a time; it is used once.
   */
  drawAhead?(content: ReactNode, options?: ModalOptions): void;
  /**
   * Shows the dialog drawn ahead with the same content and label as a brief cover, in the document as
   * it was drawn: nothing is drawn again for it, and the screen beneath stays as it is (the cover takes
   * the taps and keeps the focus). Back and Escape leave it in place. It shows after `COVER_DELAY_MS`:
   * one closed sooner is never drawn, and takes the taps meanwhile. Undefined when that content is not
   * drawn ahead, or a cover stands already.
   */
  showCover?(content: ReactNode, options?: ModalOptions): CoverHandle | undefined;
  /** The top route's name (null when it has none). */
  readonly currentName: string | null;
  readonly routes: readonly RouteInfo[];
}

interface RouteRecord extends RouteInfo {
  readonly content: ReactNode;
  /** The layer's key, when the route took over a layer drawn ahead. */
  readonly layerKey?: string;
  /** Named routes show their name in the address bar. */
  readonly named: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly side: SheetSide;
  readonly label?: string;
  readonly inertBeneath: boolean;
  readonly guards: WillPop[];
  readonly returnFocus: Element | null;
  readonly settle: (value: unknown) => void;
}

interface Snapshot {
  readonly routes: readonly RouteRecord[];
  readonly exiting: readonly RouteRecord[];
  /** A dialog drawn hidden for a later show. */
  readonly ahead: RouteRecord | null;
  /** Counts the snapshots, so that a screen drawn from an older one can be told apart. */
  readonly seq: number;
}

type NewRoute = Omit<RouteRecord, "id" | "settle" | "guards" | "returnFocus"> & { willPop?: WillPop };

const HISTORY_KEY = "__appNav";

interface HistoryState {
  [HISTORY_KEY]: string;
  idx: number;
  route: number;
}

/** Past this a wait shows, as members feel it; sooner, a spinner would only flash. */
export const COVER_DELAY_MS = 100;

/** A standing cover: `close` takes it away. */
export interface CoverHandle {
  close(): void;
  /**
   * Runs `run` once the cover's history entry is in: at once over the first route, else as the cover
   * shows; never for a cover closed before. From then on the browser draws any animation beneath it
   * frame by frame.
   */
  whenEntered(run: () => void): void;
}

interface StandingCover {
  readonly record: RouteRecord;
  readonly layer: HTMLElement;
  /** The timer that shows the layer; none once it is shown. */
  showing: ReturnType<typeof setTimeout> | undefined;
  /** What waits for its history entry; null once the entry is in. */
  entering: (() => void)[] | null;
}

/** The stack itself, free of React so that its rules can be driven directly. */
export class NavigatorCore implements NavigatorHandle {
  private stack: RouteRecord[] = [];
  private leaving: RouteRecord[] = [];
  private ahead: RouteRecord | null = null;
  private aheadCount = 0;
  private snap: Snapshot = { routes: [], exiting: [], ahead: null, seq: 0 };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private pendingPop: { route: RouteRecord; done: Promise<boolean> } | null = null;
  /** The element to focus, once a screen drawn from snapshot `seq` or later is in the document. */
  private focusToRestore: { el: Element; seq: number } | null = null;
  private history: HistoryLink | null = null;
  /** The layer drawn ahead, as it stands in the document. */
  private aheadLayer: HTMLElement | null = null;
  /**
   * The cover standing: its route (in the stack, not in the snapshot), the layer it shows and the
   * timer that shows it.
   */
  private cover: StandingCover | null = null;
  private readonly uncoverWaiters = new Set<() => void>();

  constructor(
    private factory: RouteFactory,
    initialRoute = "/",
    /** How long a closing dialog or sheet stays for its exit animation; 0 removes it at once. */
    readonly exitMs = 180,
  ) {
    const root = this.generate("/");
    if (root !== null) this.insert(namedRoute("/", root));
    if (initialRoute !== "/") {
      // A first route other than "/" opens on top of "/"; an unknown one leaves "/" alone.
      const first = this.generate(initialRoute);
      if (first !== null) this.insert(namedRoute(initialRoute, first));
    }
  }

  setFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  // --- reading -------------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snap;

  get routes(): readonly RouteInfo[] {
    return this.snap.routes;
  }

  get currentName(): string | null {
    return this.top?.name ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isCurrent(id: number): boolean {
    return this.top?.id === id;
  }

  /**
   * Takes the element focused before the last modal closed, once, when `shown` is the screen it went
   * back to: a screen still drawn from before the close has the modal on top and the element inert.
   */
  takeFocusToRestore(shown: Snapshot): Element | null {
    const due = this.focusToRestore;
    if (due === null || shown.seq < due.seq) return null;
    this.focusToRestore = null;
    return due.el;
  }

  // --- pushing -------------------------------------------------------------------------------------

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const page = this.generate(name);
    if (page === null) return Promise.resolve(undefined);
    return this.insert<T>(namedRoute(name, page));
  }

  push<T = unknown>(page: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return this.insert<T>(plainRoute("page", page, options));
  }

  showDialog<T = unknown>(content: ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    const ahead = this.ahead;
    if (this.cover === null && ahead !== null && ahead.content === content && ahead.label === options.label) {
      this.ahead = null;
      return this.insert<T>({ ...plainRoute("dialog", content, options), layerKey: ahead.layerKey });
    }
    return this.insert<T>(plainRoute("dialog", content, options));
  }

  drawAhead(content: ReactNode, options: ModalOptions = {}): void {
    const kept = this.ahead;
    // The layer a cover shows stays until the cover has gone.
    if (this.cover !== null) return;
    if (kept !== null && kept.content === content && kept.label === options.label) return;
    this.ahead = {
      ...this.makeRecord(plainRoute("dialog", content, options), () => {}),
      id: 0,
      layerKey: `ahead-${++this.aheadCount}`,
    };
    this.changed(false);
  }

  showCover(content: ReactNode, options: ModalOptions = {}): CoverHandle | undefined {
    const ahead = this.ahead;
    const layer = this.aheadLayer;
    if (this.cover !== null || ahead === null || layer === null) return undefined;
    if (ahead.content !== content || ahead.label !== options.label) return undefined;
    const record = this.makeRecord(
      { ...plainRoute("dialog", content, { ...options, barrierDismissible: false }), willPop: refuse },
      () => {},
    );
    this.stack.push(record);
    // A cover that ends within a moment is never drawn: drawing it would hold up the very requests it
    // waits for, and only flash. Until it shows, the taps it would take are swallowed (`TAPS`).
    const cover: StandingCover = { record, layer, showing: undefined, entering: [] };
    this.cover = cover;
    const enter = () => {
      this.history?.sync();
      const waiting = cover.entering ?? [];
      cover.entering = null;
      for (const run of waiting) run();
    };
    cover.showing = setTimeout(() => {
      cover.showing = undefined;
      if (this.cover !== cover) return;
      revealLayer(layer);
      if (cover.entering !== null) enter();
    }, COVER_DELAY_MS);
    // Its entry is what a back press lands on: refused, it is pushed again. Over a route that has
    // another beneath it, the entry waits until the cover shows, since a back press meanwhile comes to
    // the cover all the same. An entry pushed at the tap has the browser draw the animations beneath
    // it frame by frame, in front of the answers the cover waits for. Over the first route it is
    // pushed at once: a back press there would leave the site.
    if (this.stack.length <= 2) enter();
    return {
      close: () => this.removeRoute(record),
      whenEntered: (run) => {
        if (cover.entering === null) run();
        else if (this.cover === cover) cover.entering.push(run);
      },
    };
  }

  /** Whether a cover stands: the screen beneath is still drawn as current, but not in sight. */
  get covered(): boolean {
    return this.cover !== null;
  }

  /** Whether a cover on top is not drawn yet: the taps it would take are then for no one. */
  get coverPending(): boolean {
    const cover = this.cover;
    return (
      cover !== null && cover.showing !== undefined && this.stack[this.stack.length - 1] === cover.record
    );
  }

  /** Runs `run` once the cover standing has gone; the returned function forgets it. */
  whenUncovered(run: () => void): () => void {
    this.uncoverWaiters.add(run);
    return () => this.uncoverWaiters.delete(run);
  }

  /** The ahead layer's element, from its layer once it is in the document (null: it has gone). */
  setAheadLayer(el: HTMLElement | null, was?: HTMLElement | null): void {
    if (el === null && this.aheadLayer !== was) return;
    this.aheadLayer = el;
  }

  showBottomSheet<T = unknown>(content: ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.insert<T>(plainRoute("bottomSheet", content, options));
  }

  showSheet<T = unknown>(content: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.insert<T>({ ...plainRoute("sheet", content, options), side: options.from ?? "left" });
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | undefined> {
    const page = this.generate(name);
    if (page === null) return Promise.resolve(undefined);
    return this.insertAndRemoveUntil<T>(namedRoute(name, page), predicate);
  }

  pushAndRemoveUntil<T = unknown>(
    page: ReactNode,
    predicate: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return this.insertAndRemoveUntil<T>(plainRoute("page", page, options), predicate);
  }

  // --- popping -------------------------------------------------------------------------------------

  pop(result?: unknown): void {
    const top = this.top;
    if (top === undefined || this.stack.length <= 1) return;
    this.retire([top], result);
  }

  maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (top === undefined || this.stack.length <= 1) return Promise.resolve(false);
    // A second back press while a guard is still answering waits for the same answer.
    if (this.pendingPop?.route === top) return this.pendingPop.done;
    const done = (async () => {
      try {
        for (const guard of [...top.guards]) {
          if (!(await guard())) return false;
        }
      } finally {
        this.pendingPop = null;
      }
      // The route may have gone meanwhile (popped by its own code); then there is nothing to do.
      if (!this.stack.includes(top)) return false;
      this.retire([top], result);
      return true;
    })();
    this.pendingPop = { route: top, done };
    return done;
  }

  popUntil(predicate: RoutePredicate): void {
    const gone: RouteRecord[] = [];
    for (let i = this.stack.length - 1; i > 0 && !predicate(this.stack[i]); i--) gone.push(this.stack[i]);
    this.retire(gone, undefined);
  }

  removeRoute(route: RouteInfo, result?: unknown): void {
    const record = this.stack.find((r) => r.id === route.id);
    if (record === undefined || this.stack.length <= 1) return;
    this.retire([record], result);
  }

  /** Adds a guard to a route (the hook form); the returned function takes it away again. */
  addGuard(routeId: number, guard: WillPop): () => void {
    const record = this.stack.find((r) => r.id === routeId);
    if (record === undefined) return () => {};
    record.guards.push(guard);
    return () => {
      const i = record.guards.indexOf(guard);
      if (i >= 0) record.guards.splice(i, 1);
    };
  }

  /** The browser went back `steps` entries: pop that many routes, stopping at the first refusal. */
  async backFromHistory(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      if (!(await this.maybePop())) break;
    }
  }

  // --- history -------------------------------------------------------------------------------------

  attachHistory(win: Window, base: URL): () => void {
    this.history ??= new HistoryLink(this, win, base);
    const link = this.history;
    link.attach();
    return () => {
      link.detach();
      if (this.history === link) this.history = null;
    };
  }

  /** The address of the entry for the route at `index`: the nearest named route at or below it. */
  pathFor(index: number): string {
    for (let i = Math.min(index, this.stack.length - 1); i >= 0; i--) {
      const r = this.stack[i];
      if (r.named && r.name !== null) return r.name;
    }
    return "/";
  }

  routeIdAt(index: number): number {
    return this.stack[index]?.id ?? 0;
  }

  get depth(): number {
    return this.stack.length;
  }

  // --- inner workings ------------------------------------------------------------------------------

  private get top(): RouteRecord | undefined {
    return this.stack[this.stack.length - 1];
  }

  private generate(name: string): ReactNode | null {
    const page = this.factory(name);
    if (page === null || page === undefined) {
      console.warn(`navigator: no route named "${name}"`);
      return null;
    }
    return page;
  }

  private makeRecord(newRoute: NewRoute, settle: (value: unknown) => void): RouteRecord {
    const { willPop, ...rest } = newRoute;
    const active = typeof document === "undefined" ? null : document.activeElement;
    return {
      ...rest,
      id: this.nextId++,
      guards: willPop ? [willPop] : [],
      returnFocus: newRoute.kind === "page" ? null : active,
      settle,
    };
  }

  private insert<T>(newRoute: NewRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.makeRecord(newRoute, resolve as (value: unknown) => void));
      this.changed();
    });
  }

  private insertAndRemoveUntil<T>(newRoute: NewRoute, predicate: RoutePredicate): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const fresh = this.makeRecord(newRoute, resolve as (value: unknown) => void);
      const kept: RouteRecord[] = [];
      const removed: RouteRecord[] = [];
      let stopped = false;
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const r = this.stack[i];
        if (!stopped && predicate(r)) stopped = true;
        (stopped ? kept : removed).push(r);
      }
      this.stack = [...kept.reverse(), fresh];
      if (this.cover !== null && removed.includes(this.cover.record)) this.hideCover();
      // Removed routes are gone at once (no exit animation); their callers get no result.
      for (const r of removed) r.settle(undefined);
      if (this.pendingPop && removed.includes(this.pendingPop.route)) this.pendingPop = null;
      this.changed();
    });
  }

  private retire(records: RouteRecord[], result: unknown): void {
    if (records.length === 0) return;
    this.stack = this.stack.filter((r) => !records.includes(r));
    const cover = this.cover?.record;
    if (cover !== undefined && records.includes(cover)) {
      this.hideCover();
      if (records.length === 1) {
        // Nothing was drawn for it: only its history entry goes.
        cover.settle(result);
        this.history?.sync();
        return;
      }
    }
    const animated = records.filter((r) => r.kind !== "page" && r !== cover && this.exitMs > 0);
    if (animated.length > 0) {
      this.leaving = [...this.leaving, ...animated];
      setTimeout(() => {
        this.leaving = this.leaving.filter((r) => !animated.includes(r));
        this.changed(false);
      }, this.exitMs);
    }
    // The last one closed hands focus back to where it was before the first of them opened.
    const focus = records[records.length - 1].returnFocus;
    if (focus !== null) this.focusToRestore = { el: focus, seq: this.snap.seq + 1 };
    records.forEach((r, i) => r.settle(i === 0 ? result : undefined));
    this.changed();
  }

  /** The cover's layer back as it was drawn ahead; the focus goes back once what follows is drawn. */
  private hideCover(): void {
    if (this.cover === null) return;
    const { record, layer, showing } = this.cover;
    this.cover = null;
    if (showing !== undefined) clearTimeout(showing);
    else hideLayer(layer);
    const back = record.returnFocus;
    const waiting = [...this.uncoverWaiters];
    this.uncoverWaiters.clear();
    for (const run of waiting) run();
    setTimeout(() => {
      const at = document.activeElement;
      if (at !== null && at !== document.body && !layer.contains(at)) return;
      focusBack(back);
    }, 0);
  }

  private changed(syncHistory = true): void {
    const cover = this.cover?.record;
    const routes = cover === undefined ? [...this.stack] : this.stack.filter((r) => r !== cover);
    this.snap = { routes, exiting: [...this.leaving], ahead: this.ahead, seq: this.snap.seq + 1 };
    for (const l of [...this.listeners]) l();
    if (syncHistory) this.history?.sync();
  }
}

const refuse = () => false;

function revealLayer(layer: HTMLElement): void {
  layer.setAttribute("data-shown", "");
  layer.setAttribute("role", "dialog");
  layer.setAttribute("aria-modal", "true");
  layer.removeAttribute("aria-hidden");
  layer.removeAttribute("inert");
  layer.focus({ preventScroll: true });
}

function hideLayer(layer: HTMLElement): void {
  layer.removeAttribute("data-shown");
  layer.removeAttribute("role");
  layer.removeAttribute("aria-modal");
  layer.setAttribute("aria-hidden", "true");
  layer.setAttribute("inert", "");
}

// What a cover takes before it is drawn: a press, a click, a menu.
const TAPS = ["pointerdown", "mousedown", "click", "dblclick", "contextmenu"] as const;

/** Gives the focus back to what had it before a modal, when it can still take it. */
function focusBack(el: Element | null): void {
  if (el instanceof HTMLElement && el.isConnected && !el.closest("[inert]")) el.focus();
}

function namedRoute(name: string, page: ReactNode): NewRoute {
  return {
    name,
    kind: "page",
    content: page,
    named: true,
    barrierDismissible: false,
    barrierColor: barrierColors.transparent,
    side: "left",
    inertBeneath: true,
  };
}

function plainRoute(kind: RouteKind, content: ReactNode, options: ModalOptions): NewRoute {
  return {
    name: options.name ?? null,
    kind,
    content,
    named: false,
    // Sheets take the general dialog's defaults: a plain half-black barrier that does not dismiss.
    barrierDismissible: options.barrierDismissible ?? (kind === "dialog" || kind === "bottomSheet"),
    barrierColor:
      options.barrierColor ??
      (kind === "page"
        ? barrierColors.transparent
        : kind === "sheet"
          ? barrierColors.black50
          : barrierColors.black54),
    side: "bottom",
    label: options.label,
    inertBeneath: options.inertBeneath ?? true,
    willPop: options.willPop,
  };
}

/**
 * Keeps one history entry per route. Entry i holds {idx: i}; going back in the browser lands on a
 * lower idx, which pops the routes above it (each through its guard). A refused pop pushes the entry
 * again. Our own pops step the browser back, and the popstate of that step is not taken for a back.
 */
class HistoryLink {
  private index = 0;
  private traversing = false;
  private readonly key = Math.random().toString(36).slice(2);
  private readonly search: string;
  private attached = false;

  constructor(
    private readonly core: NavigatorCore,
    private readonly win: Window,
    private readonly base: URL,
  ) {
    this.search = win.location.search;
  }

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.addEventListener("popstate", this.onPopState);
    const st = this.ours(this.win.history.state);
    if (st === null) {
      // A fresh start (or a reload): the current entry becomes the first route's.
      this.index = 0;
      this.write("replace", 0);
    } else {
      this.index = st.idx;
    }
    this.sync();
  }

  detach(): void {
    this.attached = false;
    this.win.removeEventListener("popstate", this.onPopState);
  }

  sync(): void {
    if (!this.attached || this.traversing) return;
    const target = this.core.depth - 1;
    if (this.index > target) {
      this.traversing = true;
      this.win.history.go(target - this.index);
      return;
    }
    const st = this.ours(this.win.history.state);
    if (st === null || st.route !== this.core.routeIdAt(this.index)) this.write("replace", this.index);
    while (this.index < target) this.write("push", ++this.index);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const st = this.ours(event.state);
    if (this.traversing) {
      this.traversing = false;
      this.index = st?.idx ?? this.index;
      this.sync();
      return;
    }
    if (st === null) {
      // Back past our first entry onto one left by an earlier load of the page: take it over.
      this.index = 0;
      if (this.core.depth > 1) {
        void this.core.backFromHistory(this.core.depth - 1).then(() => this.sync());
      } else {
        this.sync();
      }
      return;
    }
    const before = this.index;
    this.index = st.idx;
    if (st.idx < before) {
      void this.core.backFromHistory(before - st.idx).then(() => this.sync());
    } else if (st.idx > before) {
      // Forward onto an entry whose route is gone: step back to where the stack is.
      this.traversing = true;
      this.win.history.go(before - st.idx);
    }
  };

  private ours(state: unknown): HistoryState | null {
    if (typeof state !== "object" || state === null) return null;
    const s = state as Partial<HistoryState>;
    return s[HISTORY_KEY] === this.key && typeof s.idx === "number" ? (s as HistoryState) : null;
  }

  private write(how: "push" | "replace", idx: number): void {
    const state: HistoryState = { [HISTORY_KEY]: this.key, idx, route: this.core.routeIdAt(idx) };
    const url = new URL(this.core.pathFor(idx).replace(/^\/+/, ""), this.base);
    const address = url.pathname + url.search.replace(/^$/, this.search) + this.win.location.hash;
    if (how === "push") this.win.history.pushState(state, "", address);
    else this.win.history.replaceState(state, "", address);
  }
}

// --- React side ------------------------------------------------------------------------------------

/** What a failed screen is drawn with: the route it failed in and the way back from it. */
export interface RouteErrorProps {
  readonly error: unknown;
  /** The route the failure happened in (none outside any route). */
  readonly route: RouteInfo | null;
  /** Closes that route; on the first route, which has nothing beneath it, draws it afresh. */
  back(): void;
}

export type RouteErrorView = (props: RouteErrorProps) => ReactNode;

/** Without an edition's view: a bare way back. */
const plainErrorView: RouteErrorView = ({ back }) => (
  <div role="alert" data-route-error="">
    <button type="button" onClick={back}>
      OK
    </button>
  </div>
);

const ErrorViewContext = createContext<RouteErrorView>(plainErrorView);

const NavigatorContext = createContext<NavigatorCore | null>(null);

export interface RouteContextValue {
  readonly route: RouteInfo;
  readonly isCurrent: boolean;
  /** Closes this route wherever it is in the stack, with the result. */
  close(result?: unknown): void;
  /** Names a modal route from inside it, when its opener gave no label. */
  nameRoute?(update: (current: string | undefined) => string | undefined): void;
}

const RouteContext = createContext<RouteContextValue | null>(null);
// The same without `isCurrent`: it stays as it is when a route opens over this one, so what needs only
// the route (its guards, its name) does not draw its screen again then.
const RouteIdentityContext = createContext<Omit<RouteContextValue, "isCurrent"> | null>(null);

let mounted: NavigatorCore | null = null;

function mountedNavigator(): NavigatorCore {
  if (mounted === null) throw new Error("navigator: no NavigatorProvider is mounted");
  return mounted;
}

/** The mounted navigator for code outside React (services that navigate). */
export const navigator: NavigatorHandle = {
  pushNamed: (name) => mountedNavigator().pushNamed(name),
  push: (page, options) => mountedNavigator().push(page, options),
  showDialog: (content, options) => mountedNavigator().showDialog(content, options),
  showBottomSheet: (content, options) => mountedNavigator().showBottomSheet(content, options),
  showSheet: (content, options) => mountedNavigator().showSheet(content, options),
  pop: (result) => mountedNavigator().pop(result),
  maybePop: (result) => mountedNavigator().maybePop(result),
  canPop: () => mountedNavigator().canPop(),
  popUntil: (predicate) => mountedNavigator().popUntil(predicate),
  pushNamedAndRemoveUntil: (name, predicate) => mountedNavigator().pushNamedAndRemoveUntil(name, predicate),
  pushAndRemoveUntil: (page, predicate, options) =>
    mountedNavigator().pushAndRemoveUntil(page, predicate, options),
  removeRoute: (route, result) => mountedNavigator().removeRoute(route, result),
  drawAhead: (content, options) => mountedNavigator().drawAhead(content, options),
  showCover: (content, options) => mountedNavigator().showCover(content, options),
  get currentName() {
    return mountedNavigator().currentName;
  },
  get routes() {
    return mountedNavigator().routes;
  },
};

/** Same object as `navigator`, for modules where that name would hide the browser's own. */
export const appNavigator = navigator;

/**
 * Whether a brief cover stands over the screen. A page under it is still the current route (nothing is
 * drawn again for the cover), so what runs frame by frame on it asks this, and waits with `whenUncovered`.
 */
export function underCover(): boolean {
  return mounted?.covered ?? false;
}

/** Runs `run` once the standing cover has gone (at once when none stands); answers how to forget it. */
export function whenUncovered(run: () => void): () => void {
  if (mounted === null || !mounted.covered) {
    run();
    return () => {};
  }
  return mounted.whenUncovered(run);
}

/** Whether a NavigatorProvider is mounted (the imperative handle works only then). */
export function hasNavigator(): boolean {
  return mounted !== null;
}

export function useNavigator(): NavigatorHandle {
  const core = useContext(NavigatorContext);
  if (core === null) throw new Error("useNavigator outside NavigatorProvider");
  return core;
}

/** The route the calling component is shown in (null outside any route). */
export function useRoute(): RouteContextValue | null {
  return useContext(RouteContext);
}

/**
 * Gives the dialog or sheet the calling component is shown in its accessible name (its visible title,
 * in the current language); a label its opener gave still wins.
 */
export function useDialogLabel(label: string | undefined): void {
  const name = useContext(RouteIdentityContext)?.nameRoute;
  useLayoutEffect(() => {
    if (name === undefined) return;
    name(() => label);
    // Another part of the dialog may have named it since: only this part's own name goes with it.
    return () => name((current) => (current === label ? undefined : current));
  }, [name, label]);
}

/**
 * Keeps a failure while drawing its children inside them: they give way to the navigator's error view,
 * whose way back closes the route they are in, or draws them afresh on the first route. Around every
 * route and every lazily loaded view, so that no answer can blank the app.
 */
export function ScreenBoundary({ children }: { children?: ReactNode }): ReactNode {
  const core = useContext(NavigatorContext);
  const route = useContext(RouteIdentityContext);
  const view = useContext(ErrorViewContext);
  const fallback = (error: unknown, retry: () => void) => {
    const back = () => {
      const info = route?.route;
      if (core === null || info === undefined || core.routes[0]?.id === info.id) retry();
      // A route that has gone already (its own OK closed it) needs nothing more.
      else if (core.routes.some((r) => r.id === info.id)) route!.close();
    };
    return view({ error, route: route?.route ?? null, back });
  };
  return <ErrorBoundary fallback={fallback}>{children}</ErrorBoundary>;
}

/** Guards the enclosing route: back, Escape and barrier taps pop it only when `willPop` answers true. */
export function usePopGuard(willPop: WillPop, enabled = true): void {
  const core = useContext(NavigatorContext);
  const route = useContext(RouteIdentityContext);
  const latest = useRef(willPop);
  useLayoutEffect(() => {
    latest.current = willPop;
  });
  const routeId = route?.route.id;
  // In place in the commit that draws the route: a back press right after it is drawn is guarded too.
  useLayoutEffect(() => {
    if (core === null || routeId === undefined || !enabled) return;
    return core.addGuard(routeId, () => latest.current());
  }, [core, routeId, enabled]);
}

export interface NavigatorProviderProps {
  onGenerateRoute: RouteFactory;
  initialRoute?: string;
  /** Tie the stack to window.history (default true). */
  useHistory?: boolean;
  /** Length of the dialogs' enter and exit animations in ms (default 180). */
  transitionMs?: number;
  /** The app's base address; default the build's base resolved against the page's address. */
  baseUrl?: string;
  /** What a screen that failed to draw shows instead (the edition's message with its way back). */
  errorView?: RouteErrorView;
}

function defaultBase(): URL {
  return new URL(import.meta.env.BASE_URL || "/", window.location.href);
}

export function NavigatorProvider({
  onGenerateRoute,
  initialRoute = "/",
  useHistory = true,
  transitionMs = 180,
  baseUrl,
  errorView = plainErrorView,
}: NavigatorProviderProps): ReactNode {
  const [core] = useState(() => new NavigatorCore(onGenerateRoute, initialRoute, transitionMs));
  const snap = useSyncExternalStore(core.subscribe, core.getSnapshot, core.getSnapshot);

  useLayoutEffect(() => core.setFactory(onGenerateRoute), [core, onGenerateRoute]);

  useEffect(() => {
    mounted = core;
    const detach = useHistory
      ? core.attachHistory(window, baseUrl ? new URL(baseUrl, window.location.href) : defaultBase())
      : () => {};
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && !e.defaultPrevented && core.canPop()) {
        e.preventDefault();
        void core.maybePop();
      }
    };
    window.addEventListener("keydown", onKey);
    // Before any handler of the page: what a cover not drawn yet would have taken.
    const swallow = (e: Event) => {
      if (!core.coverPending) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    for (const t of TAPS) window.addEventListener(t, swallow, true);
    return () => {
      for (const t of TAPS) window.removeEventListener(t, swallow, true);
      window.removeEventListener("keydown", onKey);
      detach();
      if (mounted === core) mounted = null;
    };
  }, [core, useHistory, baseUrl]);

  // Give focus back to what had it before the closed dialog opened.
  useEffect(() => {
    const el = core.takeFocusToRestore(snap);
    focusBack(el);
  }, [core, snap]);

  const layers = [...snap.routes, ...snap.exiting].sort((a, b) => a.id - b.id);
  const topId = snap.routes[snap.routes.length - 1]?.id;
  // A route under a page route is hidden; anything under the top is inert.
  let lastPage = -1;
  snap.routes.forEach((r, i) => {
    if (r.kind === "page") lastPage = i;
  });
  const covered = new Set(snap.routes.slice(0, Math.max(lastPage, 0)).map((r) => r.id));
  const exiting = new Set(snap.exiting.map((r) => r.id));
  // A page under a cover that spares the restyle takes no input through it, but is not made inert.
  const top = snap.routes[snap.routes.length - 1];
  const beneath = snap.routes[snap.routes.length - 2];
  const openBeneath = top?.inertBeneath === false && beneath?.kind === "page" ? beneath.id : undefined;
  const style = { "--nav-ms": `${transitionMs}ms` } as CSSProperties;
  const drawn = layers.map((r) => (
    <RouteLayer
      key={r.layerKey ?? r.id}
      core={core}
      record={r}
      isCurrent={r.id === topId}
      stilled={r.id === openBeneath}
      covered={covered.has(r.id)}
      exiting={exiting.has(r.id)}
    />
  ));
  // In the same list as the routes: the route that shows it takes over its layer as it is.
  if (snap.ahead !== null)
    drawn.push(
      <RouteLayer
        key={snap.ahead.layerKey}
        core={core}
        record={snap.ahead}
        isCurrent={false}
        covered={false}
        exiting={false}
        ahead
      />,
    );

  return (
    <NavigatorContext.Provider value={core}>
      <ErrorViewContext.Provider value={errorView}>
        <div className={styles.stack} style={style}>
          {drawn}
        </div>
      </ErrorViewContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  core: NavigatorCore;
  record: RouteRecord;
  isCurrent: boolean;
  /**
   * Under a brief cover: not made inert (the cover takes the input), and its animations stand still,
   * so that no frame is drawn for them meanwhile.
   */
  stilled?: boolean;
  covered: boolean;
  exiting: boolean;
  /** Drawn ahead for a later show: out of sight, out of reach and no dialog yet. */
  ahead?: boolean;
}

const sideClass: Record<SheetSide, string> = {
  top: styles.fromTop,
  left: styles.fromLeft,
  right: styles.fromRight,
  bottom: styles.fromBottom,
};

// A route's layer is drawn again only when its own place in the stack changes, not on every push.
const RouteLayer = memo(function RouteLayer({
  core,
  record,
  isCurrent,
  stilled = false,
  covered,
  exiting,
  ahead = false,
}: RouteLayerProps): ReactNode {
  const layerRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const modal = record.kind !== "page";
  const [contentLabel, setContentLabel] = useState<string | undefined>(undefined);
  const identity = useMemo(
    () => ({
      route: record,
      close: (result?: unknown) => core.removeRoute(record, result),
      // A label from the opener wins: the content naming the route would only draw the layer again.
      nameRoute: modal && record.label === undefined ? setContentLabel : undefined,
    }),
    [core, record, modal],
  );
  const routeValue = useMemo<RouteContextValue>(() => ({ ...identity, isCurrent }), [identity, isCurrent]);

  const active = isCurrent && !exiting;

  // The layer drawn ahead is what a cover shows, straight in the document.
  useLayoutEffect(() => {
    const el = layerRef.current;
    if (!ahead || el === null) return;
    core.setAheadLayer(el);
    return () => core.setAheadLayer(null, el);
  }, [core, ahead]);

  // The top dialog takes the focus when it opens or comes back on top.
  useEffect(() => {
    const el = layerRef.current;
    if (!modal || !active || el === null) return;
    if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [modal, active]);

  // After the cover's first paint: reading the animations forces a style pass, which the cover's own
  // drawing has just made. Until then the page beneath runs for one frame more.
  useEffect(() => {
    const el = pageRef.current;
    if (!stilled || el === null) return;
    return holdAnimations(el);
  }, [stilled]);

  const content = (
    <RouteIdentityContext.Provider value={identity}>
      <RouteContext.Provider value={routeValue}>
        <ScreenBoundary>{record.content}</ScreenBoundary>
      </RouteContext.Provider>
    </RouteIdentityContext.Provider>
  );

  if (!modal) {
    return (
      <div
        ref={pageRef}
        className={`${styles.page} ${covered ? styles.covered : ""}`}
        inert={(!isCurrent && !stilled) || exiting}
        aria-hidden={covered || undefined}
      >
        {content}
      </div>
    );
  }

  const onBarrier = () => {
    if (active && record.barrierDismissible) void core.maybePop();
  };

  // Tab and Shift+Tab go round inside the top dialog.
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Tab" || layerRef.current === null) return;
    const items = focusables(layerRef.current);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const at = document.activeElement;
    if (e.shiftKey && (at === first || at === layerRef.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && at === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const holderClass =
    record.kind === "dialog"
      ? ""
      : record.kind === "bottomSheet"
        ? styles.bottomSheet
        : sideClass[record.side];

  return (
    <div
      ref={layerRef}
      className={`${styles.layer} ${exiting ? styles.exiting : ""} ${covered ? styles.covered : ""} ${ahead ? styles.ahead : ""}`}
      role={ahead ? undefined : "dialog"}
      aria-modal={ahead ? undefined : "true"}
      aria-label={record.label ?? contentLabel}
      aria-hidden={ahead || undefined}
      tabIndex={-1}
      inert={(!isCurrent && !stilled) || exiting}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.barrier}
        style={{ background: record.barrierColor }}
        data-testid="route-barrier"
        onClick={onBarrier}
      />
      <div className={`${styles.holder} ${holderClass}`}>
        {record.kind === "dialog" ? <div className={styles.dialog}>{content}</div> : content}
      </div>
    </div>
  );
});

/**
 * Stills the running animations inside `root` and answers how to let them go on. Only the animated
 * elements are marked, so only they are restyled; the style sheet keeps the say over their state.
 */
function holdAnimations(root: Element): () => void {
  if (typeof root.getAnimations !== "function") return () => {};
  const held = new Set<Element>();
  for (const a of root.getAnimations({ subtree: true })) {
    const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
    if (a.playState === "running" && target) held.add(target);
  }
  for (const el of held) el.setAttribute("data-nav-still", "");
  return () => {
    for (const el of held) el.removeAttribute("data-nav-still");
  };
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest("[inert]"));
}
