// Starts the demo site from the command line:
//   tsx demo-site/main.ts [--port 8080] [--game-port 8081] [--host 127.0.0.1] [--static dist] [--test-switches]
//                         [--edition my|standard]   (default: VITE_EDITION, or "standard" for a dist-standard folder)
import { parseArgs } from "node:util";
import { startDemoSite } from "./server.ts";

/**
 * A missing option takes the fallback. Given text goes through Number, so "8080" becomes 8080,
 * while "abc", "80.5" and "65536" throw. Zero passes and lets the operating system pick a free
 * port when the server listens.
 */
function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`--${name} must be a port number, not "${value}"`);
  return n;
}

/**
 * The option wins over VITE_EDITION, and the folder name counts when both are undefined:
 * "dist-standard" then gives "standard" and "dist" gives "my". An empty VITE_EDITION is still a
 * value to ??, so it is refused below.
 */
function edition(value: string | undefined, staticDir: string | undefined): "my" | "standard" {
  const named = value ?? process.env.VITE_EDITION ?? (/standard/.test(staticDir ?? "") ? "standard" : "my");
  if (named !== "my" && named !== "standard")
    throw new Error(`--edition must be my or standard, not "${named}"`);
  return named;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      "game-port": { type: "string" },
      host: { type: "string" },
      static: { type: "string" },
      "test-switches": { type: "boolean", default: false },
      edition: { type: "string" },
    },
    strict: true,
  });
  const site = await startDemoSite({
    port: port(values.port, 8080, "port"),
    gamePort: port(values["game-port"], 8081, "game-port"),
    host: values.host ?? "127.0.0.1",
    staticDir: values.static,
    testSwitches: values["test-switches"] ?? false,
    edition: edition(values.edition, values.static),
  });
  console.log(`Demo site on ${site.url} (game on ${site.gameUrl})`);

  // SIGINT followed by SIGTERM would otherwise run stop twice.
  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) return;
    closing = true;
    site.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(`Demo site did not close cleanly after ${signal}:`, err);
        process.exit(1);
      },
    );
  };
  // Because once removes the listener, a second Ctrl+C falls back to Node's default and ends the
  // process even while close is still pending.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// Refused options and a port already in use both end here, with exit code 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
