import { vi } from "vitest";
import { PointBookmark } from "../../model/my_point/point_bookmark";
import { HttpConnect } from "../../networking/http_connect";

/** The inquiry records as they read for a member with no orders yet, for screens that send orders. */
export function stubNoOrders() {
  const empty = new PointBookmark({ total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] });
  return vi.spyOn(HttpConnect.instance, "pointRecordList").mockResolvedValue(empty);
}
