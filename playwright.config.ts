import { defineConfig } from "@playwright/test";
import { execFileSync } from "node:child_process";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    return undefined;
  }
}

const port = Number(process.env.DEMO_PORT ?? 8090);
const gamePort = Number(process.env.DEMO_GAME_PORT ?? port + 1);

export default defineConfig({
  testDir: "e2e",
  // The demo site's state and fault switches are shared, so the browser tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs demo-site/main.ts --port ${port} --game-port ${gamePort} --static dist --test-switches`,
    url: `http://localhost:${port}/index/version.json`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "pipe",
  },
});
