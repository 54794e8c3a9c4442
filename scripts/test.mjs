// `npm test`: everything CI checks, from a fresh clone.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureDependencies, freePort, log, root, run, bin } from "./lib.mjs";

ensureDependencies();
const chromium = ensureChromium();

log("type-check");
run(bin("tsc"), ["-p", "tsconfig.app.json"]);
run(bin("tsc"), ["-p", "tsconfig.node.json"]);

log("lint");
run(bin("eslint"), ["--max-warnings", "0", "."]);

// Not under test-results/: Playwright empties that folder when it starts.
const results = join(root, ".cache", "reports");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

log("unit and component tests");
const unitJson = join(results, "unit.json");
const unit = spawnSync(
  bin("vitest"),
  ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitJson}`],
  {
    cwd: root,
    stdio: "inherit",
  },
);

log("build (both editions)");
run(bin("vite"), ["build"]);
run(bin("vite"), ["build", "--outDir", "dist-standard"], {
  env: { ...process.env, VITE_EDITION: "standard" },
});

log("browser tests against the demo site");
const e2eJson = join(results, "e2e.json");
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  DEMO_PORT: String(await freePort()),
  DEMO_GAME_PORT: String(await freePort()),
  DEMO_STD_PORT: String(await freePort()),
  DEMO_STD_GAME_PORT: String(await freePort()),
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
};
const e2e = spawnSync(bin("playwright"), ["test", "--reporter=list,json"], {
  cwd: root,
  stdio: "inherit",
  env,
});

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  try {
    return read(JSON.parse(readFileSync(file, "utf8")));
  } catch {
    return { passed: 0, failed: 1 };
  }
}
const u = counts(unitJson, (j) => ({ passed: j.numPassedTests, failed: j.numFailedTests }));
const e = counts(e2eJson, (j) => ({ passed: j.stats.expected + j.stats.flaky, failed: j.stats.unexpected }));
const passed = u.passed + e.passed;
const failed =
  u.failed +
  e.failed +
  (unit.status !== 0 && u.failed === 0 ? 1 : 0) +
  (e2e.status !== 0 && e.failed === 0 ? 1 : 0);
process.stdout.write(
  `\nunit ${u.passed} passed, ${u.failed} failed; browser ${e.passed} passed, ${e.failed} failed\n`,
);
process.stdout.write(`tests: ${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 && unit.status === 0 && e2e.status === 0 ? 0 : 1);
