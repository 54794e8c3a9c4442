import { HttpConnect } from "../networking/http_connect";
import { SocketIOConnect } from "../networking/socketio_connect";
import { AuthManager } from "./auth_manager";
import { formatAmountToStr } from "./formatter";
import { fillIn, tr } from "./localization";
import { Settings } from "./settings";

/** Money that a move back to the main wallet could not bring home; its amount when it was read. */
export interface MoneyLeft {
  maker: string;
  amount?: number;
}

/** What the member is told; the amount is left out when the maker's wallet could not be read. */
export function moneyLeftText(left: MoneyLeft): string {
  const amount = left.amount;
  if (amount === undefined || amount <= 0) return fillIn(tr("moneyMaybeLeftInGame"), { maker: left.maker });
  return fillIn(tr("moneyLeftInGame"), { amount: formatAmountToStr(amount), maker: left.maker });
}

export type MoneyLeftShower = (left: MoneyLeft) => void;

let showMoneyLeft: MoneyLeftShower | undefined;

/**
 * The balance card of each edition shows what could not be brought home, next to the collect that
 * brings it; none (the card is gone) only prints it.
 */
export function setMoneyLeftShower(show: MoneyLeftShower | undefined): void {
  showMoneyLeft = show;
}

export function moneyLeftShower(): MoneyLeftShower | undefined {
  return showMoneyLeft;
}

export function reportMoneyLeft(left: MoneyLeft): void {
  console.log("money left ", left);
  showMoneyLeft?.(left);
}

/** The server ended the login during a money move: the edition's kick-out action, else a log-out. */
export function endLogin(): void {
  const kick = SocketIOConnect.instance.kickCallback;
  if (kick) kick();
  else AuthManager.instance.logout();
}

/** The member's account, read from the server when the login has not read it yet. */
export async function memberAccount(): Promise<string | undefined> {
  const known = AuthManager.instance.user?.acc;
  if (known) return known;
  try {
    return (await HttpConnect.instance.info())?.account ?? undefined;
  } catch (e) {
    console.log("err ", e);
    return undefined;
  }
}

let homecoming: Promise<void> | undefined;
let watching = false;

/**
 * Brings home the money of this member's games whose exit never finished (a reload, a closed tab, a
 * lost network), before the live channel shows a balance. Marks of other members stay for them.
 */
export function bringMoneyHome(): Promise<void> {
  watchNetwork();
  if (homecoming) return homecoming;
  if (!AuthManager.instance.isLogin || !Settings.instance.hasOpenGames()) return Promise.resolve();
  const run = (async () => {
    const acc = await memberAccount();
    if (!acc) return;
    const { GameManager } = await import("./game_manager");
    await GameManager.instance.bringHome(acc);
  })()
    .catch((e: unknown) => console.log("err ", e))
    .finally(() => {
      homecoming = undefined;
    });
  homecoming = run;
  SocketIOConnect.instance.holdUntil(run);
  return run;
}

// A network that comes back brings home what an exit without it could not.
function watchNetwork(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  window.addEventListener("online", () => void bringMoneyHome());
}
