import { Settings } from "../../util/settings";
import { JsonReader } from "../json_reader";
import { record } from "../record";

/** A title localised by the server. */
export class LangTitle extends record<{ cn?: string; en?: string; ms?: string }>() {
  /** The text for the current language; a missing text stays missing (no other language stands in). */
  get title(): string | undefined {
    const locale = Settings.instance.locale;
    if (locale === "zh" || locale === "zh_CN") return this.cn;
    // "ms_My" is an older spelling some stored settings still hold.
    if (locale === "ms_MY" || locale === "ms_My") return this.ms;
    return this.en;
  }

  static fromJson(json: unknown): LangTitle {
    const r = JsonReader.of(json, "LangTitle");
    return new LangTitle({ cn: r.optText("cn"), en: r.optText("en"), ms: r.optText("ms") });
  }
}
