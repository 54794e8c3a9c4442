import { JsonReader } from "./json_reader";
import { record } from "./record";

/** A customer-service channel ("/Site/Im", "/Index/im", "/Me/im"). */
export class OnlineService extends record<{
  type?: string;
  title?: string;
  link?: string;
  /** The QR image. */
  qrcode_url?: string;
  icon_url?: string;
}>() {
  static fromJson(json: unknown): OnlineService {
    const r = JsonReader.of(json, "OnlineService");
    const type = r.optText("type");
    const title = r.optText("title");
    const link = r.optText("link");
    // Newer servers send "qrcode_path"; "qrcode_url" is read only in its absence.
    const qrcode_url = r.isNone("qrcode_path") ? r.optText("qrcode_url") : r.optText("qrcode_path");
    const icon_url = r.optText("icon_url");
    return new OnlineService({ type, title, link, qrcode_url, icon_url });
  }
}
