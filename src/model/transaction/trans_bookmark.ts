import { readPage, type PageFields } from "../page";
import { record } from "../record";
import { TransRecord } from "./trans_record";

/** A page of GET "/Transaction/list". */
export class TransBookmark extends record<PageFields<TransRecord>>() {
  static fromJson(json: unknown): TransBookmark {
    return new TransBookmark(readPage(json, "TransBookmark", TransRecord.fromJson));
  }
}
