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
// The standard edition's build (dist-standard) runs on a demo site of its own.
const stdPort = Number(process.env.DEMO_STD_PORT ?? port + 2);
const stdGamePort = Number(process.env.DEMO_STD_GAME_PORT ?? port + 3);
const demo = (p: number, g: number, dir: string) => ({
  command: `node node_modules/tsx/dist/cli.mjs demo-site/main.ts --port ${p} --game-port ${g} --static ${dir} --test-switches`,
  url: `http://localhost:${p}/index/version.json`,
  reuseExistingServer: false,
  timeout: 60_000,
  stdout: "pipe" as const,
});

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
  projects: [
    { name: "malaysia", testIgnore: /standard\// },
    {
      name: "standard",
      testMatch: /standard\/.*\.spec\.ts/,
      use: { baseURL: `http://localhost:${stdPort}` },
    },
  ],
  webServer: [demo(port, gamePort, "dist"), demo(stdPort, stdGamePort, "dist-standard")],
});
