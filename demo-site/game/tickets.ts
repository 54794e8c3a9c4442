// One-time launch tickets of the demo game: the launch URL carries a ticket, never the member token.
import { randomBytes } from "node:crypto";

export interface GameSession {
  acc: string;
  gameType: string;
  spins: number;
}

const TICKET_LIFE_MS = 5 * 60_000;
const SESSION_LIFE_MS = 4 * 60 * 60_000;

const tickets = new Map<string, { acc: string; gameType: string; expires: number }>();
const sessions = new Map<string, GameSession & { expires: number }>();

function sweep(now: number): void {
  for (const [k, t] of tickets) if (t.expires <= now) tickets.delete(k);
  for (const [k, s] of sessions) if (s.expires <= now) sessions.delete(k);
}

/** A fresh ticket for that member and maker wallet (game type), valid once within five minutes. */
export function mintGameTicket(acc: string, gameType: string | number): string {
  const now = Date.now();
  sweep(now);
  const ticket = randomBytes(18).toString("base64url");
  tickets.set(ticket, { acc, gameType: String(gameType), expires: now + TICKET_LIFE_MS });
  return ticket;
}

/** The launch URL of the demo game for that member, with a fresh ticket. */
export function gameLaunchUrl(
  gameOrigin: string,
  acc: string,
  gameType: string | number,
  gameCode: string,
): string {
  const q = new URLSearchParams({ gameType: String(gameType), gameCode, t: mintGameTicket(acc, gameType) });
  return `${gameOrigin}/play?${q}`;
}

/** Spends a ticket: gives the id of a new game session, or undefined for an unknown, used or old ticket. */
export function redeemGameTicket(ticket: string | undefined): string | undefined {
  if (!ticket) return undefined;
  const now = Date.now();
  sweep(now);
  const t = tickets.get(ticket);
  if (!t) return undefined;
  tickets.delete(ticket);
  const id = randomBytes(18).toString("base64url");
  sessions.set(id, { acc: t.acc, gameType: t.gameType, spins: 0, expires: now + SESSION_LIFE_MS });
  return id;
}

export function gameSession(id: string | undefined): GameSession | undefined {
  const s = id ? sessions.get(id) : undefined;
  return s && s.expires > Date.now() ? s : undefined;
}

/** Forgets every ticket and session (the state was re-seeded). */
export function clearGameTickets(): void {
  tickets.clear();
  sessions.clear();
}
