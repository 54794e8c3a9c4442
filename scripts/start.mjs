// `npm start`: install what is missing, build the client and serve it with the demo site.
import { ensureDependencies, log, run, bin, startChild } from "./lib.mjs";

ensureDependencies();
log("building the client");
run(bin("vite"), ["build"]);
const port = process.env.PORT ?? "8080";
const gamePort = process.env.GAME_PORT ?? String(Number(port) + 1);
log(`starting the demo site on http://localhost:${port}`);
startChild(bin("tsx"), ["demo-site/main.ts", "--port", port, "--game-port", gamePort, "--static", "dist"]);
