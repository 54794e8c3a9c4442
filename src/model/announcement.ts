import { JsonReader } from "./json_reader";
import { record } from "./record";

/** An announcement of GET "/Site/Announcement". */
export class Announcement extends record<{
  title?: string;
  content?: string;
  /** Epoch seconds. */
  create_time?: number;
  url?: string;
  image_path?: string;
}>() {
  static fromJson(json: unknown): Announcement {
    const r = JsonReader.of(json, "Announcement");
    const title = r.optText("title");
    const content = r.optText("content");
    r.optText("showtime_start");
    const create_time = r.optInt("create_time");
    const url = r.optText("url");
    const image_path = r.optText("image_path");
    return new Announcement({ title, content, create_time, url, image_path });
  }
}
