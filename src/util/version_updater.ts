import { parseIntText } from "../model/json_reader";
import { HttpConnect } from "../networking/http_connect";
import { PlainException } from "./used_exception";

type VersionParts = readonly [number, number, number];

/** Major, minor and patch of a version text; fewer than three parts count as 0.0.0, later parts are ignored. */
export function versionParts(text: string): VersionParts {
  const parts = text.split(".");
  if (parts.length < 3) return [0, 0, 0];
  const nums = parts.slice(0, 3).map((p) => {
    const n = parseIntText(p);
    if (n === undefined) throw new PlainException(`Invalid version number: ${text}`);
    return n;
  });
  return [nums[0], nums[1], nums[2]];
}

/** Negative when `a` is the older version, 0 when equal, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] - y[i];
  return 0;
}

/** Tells whether the site offers a newer version of the app than the one installed. */
export class VersionUpdater {
  private static current: VersionUpdater | undefined;
  static get instance(): VersionUpdater {
    return (VersionUpdater.current ??= new VersionUpdater());
  }
  /** Test hook: the next `instance` is a fresh updater. */
  static resetForTest(): void {
    VersionUpdater.current = undefined;
  }

  /** The last version text read from the site. */
  serverVersion: string | undefined;
  /** The last answer; none before any check. */
  needUpdate: boolean | undefined;

  private constructor() {}

  async shouldUpdate(): Promise<boolean> {
    const http = HttpConnect.instance;
    const installed = await http.appVersion();
    const server = await http.appVersion({ local: false });
    if (installed === "null" || server === "null") return false;
    this.serverVersion = server;
    // The three numbers compare in order: a flat number would let 1.100.0 equal 2.0.0.
    this.needUpdate = compareVersions(installed, server) < 0;
    return this.needUpdate;
  }

  /** The version as one number, major × 100000 + minor × 1000 + patch (0 with fewer than three parts). */
  getExtendedVersionNumber(text: string): number {
    const [major, minor, patch] = versionParts(text);
    return major * 100000 + minor * 1000 + patch;
  }
}
