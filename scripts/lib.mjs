// Shared steps of the project's commands; Node built-ins only, so they run before `npm ci`.
import { spawnSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync, accessSync, constants as fsc } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join, dirname } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const stampFile = join(root, "node_modules", ".install-stamp");

export function log(msg) {
  process.stdout.write(`\n» ${msg}\n`);
}

/** Runs a command in the project folder; exits the process with its code when it fails. */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: process.env, ...opts });
  if (r.status !== 0) {
    process.stderr.write(`\n✗ ${cmd} ${args.join(" ")} failed (${r.status ?? r.signal})\n`);
    process.exit(r.status || 1);
  }
}

function lockHash() {
  return createHash("sha256")
    .update(readFileSync(join(root, "package-lock.json")))
    .digest("hex");
}

/** `npm ci` when node_modules is absent or was installed from another lock file. */
export function ensureDependencies() {
  const want = lockHash();
  const have = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";
  if (existsSync(join(root, "node_modules")) && have === want) return;
  log("installing dependencies (npm ci)");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
  writeFileSync(stampFile, want + "\n");
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const p = join(dir, name);
    try {
      accessSync(p, fsc.X_OK);
      return p;
    } catch {
      // not here
    }
  }
  return undefined;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
    const p = onPath(name);
    if (p) return p;
  }
  return undefined;
}

/** Debian's Chromium through apt when none is found and we may install it; else a clear message. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath("apt-get")) {
    log("installing Chromium (apt-get install chromium)");
    run("apt-get", ["update", "-q"]);
    run("apt-get", ["install", "-y", "-q", "--no-install-recommends", "chromium"], {
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    found = findChromium();
    if (found) return found;
  }
  process.stderr.write(
    "\n✗ No Chromium found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome executable, then run again.\n",
  );
  process.exit(1);
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on("error", reject);
    srv.listen(0, "127.0.0.1", () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export function bin(name) {
  return join(root, "node_modules", ".bin", name);
}

/** Starts a long-running child; it ends with this process. */
export function startChild(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: "inherit", env: process.env, ...opts });
  const stop = () => child.kill("SIGTERM");
  process.on("exit", stop);
  for (const sig of ["SIGINT", "SIGTERM"])
    process.on(sig, () => {
      stop();
      process.exit(130);
    });
  return child;
}
