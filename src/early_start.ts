// The page's first module, run ahead of the app's code: the lobby's first answers are on their way
// while the rest still loads, and the lobby kept from the last visit is being read.
import { lobbyCache } from "./networking/lobby_cache";
import { appMayRun, startEarlyAnswers } from "./networking/early_answers";

void startEarlyAnswers();
const kept = lobbyCache.load();

// Where the page leaves the app's code to this module (the Malaysia build), it is run once the first
// hall's makers are asked for: evaluated earlier, it would hold the main thread as the hall list comes.
// A page the service worker serves is a return visit, whose first screen is the kept lobby: at once.
// (Asked of the navigation's timing: touching navigator.serviceWorker this early slows the start.)
const app = document.querySelector<HTMLLinkElement>("link[data-app]");
const page = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming | undefined;
const returning = (page?.workerStart ?? 0) > 0;
if (app !== null)
  void (returning ? Promise.resolve() : appMayRun(kept.then(() => !lobbyCache.isEmpty))).then(
    () => import(/* @vite-ignore */ app.href),
  );
