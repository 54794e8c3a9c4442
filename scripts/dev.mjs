// `npm run dev`: the demo site's API on 8080 and Vite with hot reload on 5173, proxied to it.
import { ensureDependencies, bin, startChild } from "./lib.mjs";

ensureDependencies();
startChild(bin("tsx"), ["demo-site/main.ts", "--port", "8080", "--game-port", "8081"]);
startChild(bin("vite"), []);
