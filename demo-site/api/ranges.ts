// Time ranges of the record filters, in the server's local time. Each is [start, end) in epoch seconds.

export type Range = [number, number];

function sec(d: Date): number {
  return Math.floor(d.getTime() / 1000);
}

function midnight(now: number, addDays = 0): Date {
  const d = new Date(now * 1000);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + addDays);
  return d;
}

function weekStart(now: number, weeksBack = 0): Date {
  const d = midnight(now);
  const sinceMonday = (d.getDay() + 6) % 7;
  d.setDate(d.getDate() - sinceMonday - 7 * weeksBack);
  return d;
}

export function today(now: number): Range {
  return [sec(midnight(now)), sec(midnight(now, 1))];
}

export function yesterday(now: number): Range {
  return [sec(midnight(now, -1)), sec(midnight(now))];
}

export function thisWeek(now: number): Range {
  const start = weekStart(now);
  const end = new Date(start);
  end.setDate(end.getDate() + 7);
  return [sec(start), sec(end)];
}

export function lastWeek(now: number): Range {
  return [sec(weekStart(now, 1)), sec(weekStart(now))];
}

export function month(now: number, back: number): Range {
  const d = new Date(now * 1000);
  return [
    sec(new Date(d.getFullYear(), d.getMonth() - back, 1)),
    sec(new Date(d.getFullYear(), d.getMonth() - back + 1, 1)),
  ];
}

/** The bet records' range numbers: 0 today, 1 this week, 2 last week, 3 this month, 4 last month. */
export function betRange(n: number, now: number): Range | undefined {
  switch (n) {
    case 0:
      return today(now);
    case 1:
      return thisWeek(now);
    case 2:
      return lastWeek(now);
    case 3:
      return month(now, 0);
    case 4:
      return month(now, 1);
    default:
      return undefined;
  }
}

/** The transaction records' quick choices. */
export function quickRange(key: string, now: number): Range | undefined {
  switch (key) {
    case "today":
      return today(now);
    case "yesterday":
      return yesterday(now);
    case "thisweek":
      return thisWeek(now);
    case "lastweek":
      return lastWeek(now);
    default:
      return undefined;
  }
}

/** "yyyy-MM-dd" to local midnight; undefined for anything else. */
export function dateOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : undefined;
}

/** Whole days from one date to another, both included. */
export function dayRange(start: string, end: string): Range | undefined {
  const a = dateOf(start);
  const b = dateOf(end);
  if (!a || !b || b < a) return undefined;
  b.setDate(b.getDate() + 1);
  return [sec(a), sec(b)];
}
