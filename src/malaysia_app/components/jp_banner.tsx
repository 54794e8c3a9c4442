import { useEffect, useState, useSyncExternalStore } from "react";
import type { JackpotValue } from "../../model/jackpot_value";
import { HttpConnect } from "../../networking/http_connect";
import { GameManager } from "../../util/game_manager";
import { gameMakerLogoUrl, strToGM, type GameMaker } from "../../util/type_util";
import { NumPainter, type AnimatedNumber } from "./ani_number/num_painter";
import css from "./jp_banner.module.css";

/** Length of one count-up. */
export const ROLL_MS = 15_000;
/** The pause after each answer, and again before the next poll. */
export const POLL_PAUSE_MS = 15_000;
/** `lastTimeValue` at start and after a tap: the next value rolls from 98 % of itself. */
const START_MARKER = 100;

/** A 15 s linear run from 0 to 1, ticking once a frame while it runs. */
export class RollController {
  private t = 0;
  private startedAt: number | undefined;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.t;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Back to the start, standing still. */
  reset(): void {
    this.stop();
    this.set(0);
  }

  /** Runs from the start to the end over `ROLL_MS`. */
  forward(): void {
    this.stop();
    this.set(0);
    this.startedAt = performance.now();
    this.schedule();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private schedule(): void {
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.startedAt === undefined) return;
      const t = Math.min(1, (performance.now() - this.startedAt) / ROLL_MS);
      this.set(t);
      if (t < 1) this.schedule();
      else this.startedAt = undefined;
    });
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.startedAt = undefined;
  }

  private set(t: number): void {
    if (t === this.t) return;
    this.t = t;
    for (const l of [...this.listeners]) l();
  }
}

export interface Tween {
  readonly begin: number;
  readonly end: number;
}

export interface AniNumberDeps {
  /** The site's jackpot list; empty on any failure. */
  jackpots: () => Promise<JackpotValue[]>;
  inGame: () => boolean;
}

const siteDeps: AniNumberDeps = {
  jackpots: () => HttpConnect.instance.jackpotVallue(),
  inGame: () => GameManager.instance.inGame,
};

/**
 * The banner's state and polling, apart from its view. Polls about every 30 s (answer, 15 s, then a
 * 15 s timer); a poll that falls due while a game is open ends the polling until `changeType`.
 */
export class AniNumberState {
  controller: RollController | undefined;
  tween: Tween | undefined;
  jackpots: JackpotValue[] = [];
  timer: ReturnType<typeof setTimeout> | undefined;
  lastTimeValue = 0;
  makers: GameMaker[] = [];
  currentIndex = 0;
  platformId: number | undefined;

  /** Bumped by a tap and at the end: a poll of an earlier run stops where it finds a new one. */
  private run = 0;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private nextTurn: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private version = 0;
  private animation: AnimatedNumber | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AniNumberDeps = siteDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** The amount painted: the tween driven by the controller. */
  get amount(): AnimatedNumber | undefined {
    return this.animation;
  }

  init(): void {
    this.disposed = false;
    this.run++;
    this.deps
      .jackpots()
      .then((list) => {
        if (this.disposed) return;
        this.makers = list.map((j) => strToGM(j.gm));
        this.jackpots = list;
        if (this.currentIndex < list.length) this.platformId = list[this.currentIndex].game_platform_id;
        this.redraw();
      })
      .catch((e: unknown) => console.log("err ", e));
    this.lastTimeValue = START_MARKER;
    this.redraw();
    this.newController();
  }

  /** The tap: the next platform, and a poll at once. */
  changeType(): void {
    this.run++;
    this.clearTimers();
    this.controller?.dispose();
    this.controller = undefined;
    // The makers come from the first answer only; without them the platforms of the list take turns.
    const count = this.makers.length > 0 ? this.makers.length : this.jackpots.length;
    this.currentIndex = count === 0 ? 0 : (this.currentIndex + 1) % count;
    this.platformId = this.jackpots[this.currentIndex]?.game_platform_id;
    this.lastTimeValue = START_MARKER;
    this.redraw();
    this.newController();
  }

  dispose(): void {
    this.disposed = true;
    this.run++;
    this.clearTimers();
    this.controller?.dispose();
    this.controller = undefined;
  }

  private newController(): void {
    const controller = new RollController();
    this.controller = controller;
    const tween = () => this.tween;
    this.animation = {
      get value() {
        const tw = tween();
        return tw === undefined ? 0 : tw.begin + (tw.end - tw.begin) * controller.value;
      },
      subscribe: (l) => controller.subscribe(l),
    };
    this.nextTurn = setTimeout(() => {
      this.nextTurn = undefined;
      this.doTask(true);
    }, 0);
  }

  private doTask(firstLoad: boolean): void {
    if (this.disposed) return;
    const run = this.run;
    this.timer = setTimeout(() => void this.poll(run), firstLoad ? 0 : POLL_PAUSE_MS);
  }

  private async poll(run: number): Promise<void> {
    if (this.deps.inGame()) return;
    if (this.timer === undefined) return;
    if (this.controller === undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      return;
    }
    try {
      const list = await this.deps.jackpots();
      if (run !== this.run) return;
      this.answer(list);
    } catch (e) {
      console.log("err ", e);
    }
    if (run !== this.run) return;
    await new Promise<void>((resolve) => {
      this.pause = setTimeout(resolve, POLL_PAUSE_MS);
    });
    this.pause = undefined;
    if (run !== this.run) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.doTask(false);
  }

  /** Rolls the shown platform's amount from the value last shown to the new one. */
  private answer(list: JackpotValue[]): void {
    // A failed request answers an empty list: the amount stays where it is.
    if (list.length === 0) return;
    this.controller?.reset();
    this.jackpots = list;
    if (this.currentIndex >= list.length) return;
    this.platformId = list[this.currentIndex].game_platform_id ?? 1;
    const entry = list.find((j) => j.game_platform_id === this.platformId);
    if (entry === undefined) return;
    const value = entry.jackpot;
    if (value !== 0) {
      if (this.lastTimeValue === START_MARKER) this.lastTimeValue = value * 0.98;
    } else {
      this.lastTimeValue = 0;
    }
    this.tween = { begin: this.lastTimeValue, end: value };
    this.redraw();
    this.controller?.forward();
    this.lastTimeValue = value;
  }

  private clearTimers(): void {
    for (const t of [this.timer, this.pause, this.nextTurn]) if (t !== undefined) clearTimeout(t);
    this.timer = undefined;
    this.pause = undefined;
    this.nextTurn = undefined;
  }

  private redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export interface AniNumberProps {
  /** Where the amounts come from; the site and the game manager unless a test says otherwise. */
  deps?: AniNumberDeps;
}

/** The rolling jackpot counter of the top bar: a maker's logo beside its platform's amount. */
export function AniNumber({ deps }: AniNumberProps = {}) {
  const [state] = useState(() => new AniNumberState(deps));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  const amount = state.amount;
  if (state.tween === undefined || amount === undefined) return <div className={css.empty} />;
  const maker = state.makers[state.currentIndex];
  const logo = maker === undefined ? "" : gameMakerLogoUrl(maker);
  return (
    <button
      type="button"
      className={css.row}
      onClick={() => state.changeType()}
      data-widget="jp-banner"
      data-platform={state.platformId ?? ""}
      data-from={state.tween.begin}
      data-to={state.tween.end}
    >
      <span className={css.flex} />
      {logo ? (
        <img className={css.logo} src={logo} alt={maker?.name ?? ""} draggable={false} />
      ) : (
        <span className={css.noLogo} />
      )}
      <span className={css.gap} />
      {state.lastTimeValue >= 0 && (
        <span className={css.amount}>
          <NumPainter animation={amount} fontSize={22} />
        </span>
      )}
      <span className={css.flex} />
    </button>
  );
}
