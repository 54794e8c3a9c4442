/*
 * Decodes a floating image and derives its full address from the stored path.
 */
import { Constants } from "../util/constants";
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** A floating image of GET "/Site/floatList". */
export class SiteFloat extends record<{
  /** 1 to 6 on the hall pages. */
  position?: number;
  /** 0 = every hall. */
  hall_id: number;
  url?: string;
  file_path?: string;
}>() {
  get imgUrl(): string {
    // A file_path of "a/b.png" gives the image domain, a slash and "a/b.png"; an undefined one
    // gives empty text.
    return this.file_path === undefined ? "" : `${Constants.imgDomain}/${this.file_path}`;
  }

  static fromJson(json: unknown): SiteFloat {
    const r = JsonReader.of(json, "SiteFloat");
    const position = r.optInt("position");
    r.optInt("sort");
    // Required, unlike position: 0 has a meaning of its own, so a missing value is not turned into
    // it.
    const hall_id = r.int("hall_id");
    const url = r.optText("url");
    r.optInt("target");
    const file_path = r.optText("file_path");
    return new SiteFloat({ position, hall_id, url, file_path });
  }
}
