// The page's first module, run ahead of the app's code: the lobby's first answers are on their way
// while the rest still loads, and the lobby kept from the last visit is being read.
import { lobbyCache } from "./networking/lobby_cache";
import { startEarlyAnswers } from "./networking/early_answers";

void startEarlyAnswers();
void lobbyCache.load();
