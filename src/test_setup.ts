import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
import { lobbyCache } from "./networking/lobby_cache";
import { clearLobbyAnswersForTest } from "./networking/lobby_start";
import { resetFirstPictureForTest } from "./util/first_picture";
import { resetScreenSizeForTest } from "./util/layout_util";

// A loaded CI machine can take longer than a second to draw a form: waits fail on what never comes,
// not on a slow machine.
configure({ asyncUtilTimeout: 3000 });

// Screens are tested as they stand once the first game picture is on screen; the tests of that wait
// start from before it. No test finds the lobby kept by another.
beforeEach(async () => {
  resetFirstPictureForTest(true);
  resetScreenSizeForTest();
  clearLobbyAnswersForTest();
  await lobbyCache.clear();
});
