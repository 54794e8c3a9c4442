const two = (n: number) => String(n).padStart(2, "0");
const DATE_FIELDS: Readonly<Record<string, (d: Date) => string>> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, "0"),
  MM: (d) => two(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  HH: (d) => two(d.getHours()),
  mm: (d) => two(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
};

/**
 * A date in the device's time zone by a pattern of "yyyy", "MM", "dd", "HH", "mm" and "ss"; everything
 * else in the pattern stands as it is. The patterns the client shows need no more than these.
 */
export function formatLocalDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (field) => DATE_FIELDS[field]!(date));
}
