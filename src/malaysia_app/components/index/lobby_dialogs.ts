import type { ReactNode } from "react";

/**
 * Where the announcement browser and the leaderboard once registered themselves for the slot page. The
 * slot page now opens both directly; the entries stay set by those modules and are read by nobody.
 */
export const lobbyDialogs = {
  announceContent: undefined as (() => ReactNode) | undefined,
  rankDialog: undefined as (() => ReactNode) | undefined,
};
