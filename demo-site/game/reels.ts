// The demo game's rules: three reels, a bet, and a payout that never equals the bet.
export const SYMBOLS = ["7", "BAR", "★", "♦", "♣", "●"] as const;
export const BETS = [1, 2, 5, 10] as const;

export interface SpinOutcome {
  reels: [string, string, string];
  /** What the spin pays back (0 when it loses). */
  win: number;
  /** Change of the maker wallet: win minus bet. */
  delta: number;
}

/** mulberry32: a small seeded generator, so that a member's spins repeat from launch to launch. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function spinOutcome(seed: number, bet: number): SpinOutcome {
  const next = generator(seed);
  const pick = () => SYMBOLS[Math.floor(next() * SYMBOLS.length)];
  const reels: [string, string, string] = [pick(), pick(), pick()];
  const [a, b, c] = reels;
  let multiplier = 0;
  if (a === b && b === c) multiplier = a === "7" ? 20 : 10;
  else if (a === b || b === c || a === c) multiplier = 2;
  const win = bet * multiplier;
  return { reels, win, delta: win - bet };
}
