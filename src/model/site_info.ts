import { JsonReader } from "./json_reader";
import { record } from "./record";

/** The data of GET "/Site/info". */
export class SiteInfo extends record<{
  /** The site's display title (app title, page footer). */
  title?: string;
  /** The currency shown beside amounts. */
  currency?: string;
}>() {
  static fromJson(json: unknown): SiteInfo {
    const r = JsonReader.of(json, "SiteInfo");
    const title = r.optText("title");
    r.optText("default_lang");
    r.optText("domain");
    r.optText("file_path");
    const currency = r.optText("currency");
    return new SiteInfo({ title, currency });
  }
}
