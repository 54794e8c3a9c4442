import { doubleText } from "../platform/http_client";
import { FormatException } from "../util/used_exception";

/**
 * The per-maker transfer amounts, keyed by a maker's settings key ("rich" for rich).
 * An amount of -1 stands for the whole main balance.
 */
export class TransSettings {
  constructor(readonly settings: Map<string, number | undefined> = new Map()) {}

  /** Decodes the stored JSON text of the map; anything but a JSON object of numbers fails. */
  static fromJson(text: string): TransSettings {
    let json: unknown;
    try {
      json = JSON.parse(text) as unknown;
    } catch {
      throw new FormatException(`TransSettings: not JSON: ${text}`);
    }
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new FormatException("TransSettings: expected an object");
    }
    const map = new Map<string, number | undefined>();
    for (const [k, v] of Object.entries(json)) {
      if (v === null) map.set(k, undefined);
      else if (typeof v === "number") map.set(k, v);
      else throw new FormatException(`TransSettings: "${k}" must be a number`);
    }
    return new TransSettings(map);
  }

  /** Each amount written with a fraction (100.0, -1.0), as the stored form has always been. */
  toJsonStr(): string {
    const parts = [...this.settings].map(
      ([k, v]) => `${JSON.stringify(k)}:${v === undefined ? "null" : doubleText(v)}`,
    );
    return `{${parts.join(",")}}`;
  }

  addSettings(key: string, amount: number | undefined): void {
    this.settings.set(key, amount);
  }

  getMax(key: string): number | undefined {
    return this.settings.get(key);
  }
}
