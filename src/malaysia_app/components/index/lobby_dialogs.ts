import type { ReactNode } from "react";

/**
 * The two dialogs the slot page opens whose contents live elsewhere in the edition: the activity
 * announcements (in a box 452 high) and the TOP 10 leaderboard. Each is set once by the module that
 * draws it.
 */
export const lobbyDialogs = {
  announceContent: undefined as (() => ReactNode) | undefined,
  rankDialog: undefined as (() => ReactNode) | undefined,
};
