/*
 * Decodes a page by handing readPage the PointRecord decoder, so one bad record makes the whole
 * page fail.
 */
import { readPage, type PageFields } from "../page";
import { record } from "../record";
import { PointRecord } from "./point_record";

/** A page of deposits or withdrawals. */
export class PointBookmark extends record<PageFields<PointRecord>>() {
  static fromJson(json: unknown): PointBookmark {
    return new PointBookmark(readPage(json, "PointBookmark", PointRecord.fromJson));
  }
}
