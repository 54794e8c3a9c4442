/*
 * Copies four optional texts of a pop-up announcement into a read-only record, adding no defaults,
 * so a screen must cope with any of them being undefined.
 */
import { JsonReader } from "./json_reader";
import { record } from "./record";

/** A pop-up announcement of GET "/Site/popup". */
export class PopupAnnouncement extends record<{
  title?: string;
  content?: string;
  image_path?: string;
  url?: string;
}>() {
  static fromJson(json: unknown): PopupAnnouncement {
    const r = JsonReader.of(json, "PopupAnnouncement");
    return new PopupAnnouncement({
      title: r.optText("title"),
      content: r.optText("content"),
      image_path: r.optText("image_path"),
      url: r.optText("url"),
    });
  }
}
