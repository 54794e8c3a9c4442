import { JsonReader } from "./json_reader";
import { record } from "./record";

/** GET "/Site/downloadApp": where the app's packages are. */
export class AppDlUrls extends record<{
  ios_app_download_tips?: string;
  ios_app_service_url?: string;
  ios_app_url?: string;
  /** The package the update dialog downloads. */
  android_app_url?: string;
}>() {
  static fromJson(json: unknown): AppDlUrls {
    const r = JsonReader.of(json, "AppDlUrls");
    return new AppDlUrls({
      ios_app_download_tips: r.optText("ios_app_download_tips"),
      ios_app_service_url: r.optText("ios_app_service_url"),
      ios_app_url: r.optText("ios_app_url"),
      android_app_url: r.optText("android_app_url"),
    });
  }
}
