import { useCallback, useRef } from "react";
import { parseDecimal } from "../../model/json_reader";
import { PointRecordType, type PointRecord } from "../../model/my_point/point_record";
import { HttpConnect } from "../../networking/http_connect";
import { clientErrorOf } from "../../networking/http_mapping";
import { formatAmountToStr } from "../../util/formatter";
import { fillIn, tr } from "../../util/localization";
import { FormatException } from "../../util/used_exception";

/**
 * Whether a failed order may still have been taken: no answer came (a time-out, a lost connection),
 * the server failed on its side, or the answer it took could not be read.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof FormatException) return true;
  const e = clientErrorOf(error);
  if (!e) return false;
  return e.isTimeout || e.kind === "connectionError" || (e.response?.status ?? 0) >= 500;
}

export type OrderKind = "withdrawal" | "deposit";

const RECORD_TYPES: Record<OrderKind, readonly PointRecordType[]> = {
  withdrawal: [PointRecordType.withdrawal],
  deposit: [PointRecordType.bankDeposit, PointRecordType.deposit],
};

const HOUR_MS = 3_600_000;

/** The member's latest orders of the kind, as the inquiry records list them (newest first). */
async function latestOrders(kind: OrderKind): Promise<PointRecord[]> {
  const now = Date.now();
  const range = { start: new Date(now - 25 * HOUR_MS), end: new Date(now + HOUR_MS) };
  const http = HttpConnect.instance;
  const pages = await Promise.all(RECORD_TYPES[kind].map((t) => http.pointRecordList(1, range, t)));
  return pages.flatMap((p) => p.data);
}

async function orderIds(kind: OrderKind): Promise<Set<string>> {
  return new Set((await latestOrders(kind)).map((r) => r.order_id ?? ""));
}

/** What the inquiry found out about an order whose answer was lost. */
export type OrderCheck =
  | { kind: "stands"; orderId: string; balance?: number }
  | { kind: "notMade"; balance?: number }
  | { kind: "unknown" };

/**
 * Reads the latest orders and the main balance. An order of that amount that was not there before the
 * submission is the one sent; none of that amount at all means it was not made. Without the list from
 * before, an order of that amount is taken for it, so that the member does not send it twice.
 */
export async function checkOrder(
  kind: OrderKind,
  amount: number,
  before: ReadonlySet<string> | undefined,
): Promise<OrderCheck> {
  const [orders, balance] = await Promise.all([
    latestOrders(kind),
    HttpConnect.instance.wallet().catch((e: unknown) => {
      console.log("err ", e);
      return undefined;
    }),
  ]);
  const same = orders.filter((r) => parseDecimal(r.amount ?? "") === amount);
  const sent = before ? same.find((r) => !before.has(r.order_id ?? "")) : same[0];
  if (sent) return { kind: "stands", orderId: sent.order_id ?? "", balance };
  return { kind: "notMade", balance };
}

/** What the member is told about the order, with the main balance when it was read. */
export function orderCheckText(check: OrderCheck): string {
  if (check.kind === "unknown") return tr("orderUnknown");
  const text =
    check.kind === "stands" ? fillIn(tr("orderStands"), { order: check.orderId }) : tr("orderNotMade");
  if (check.balance === undefined) return text;
  return `${text} ${fillIn(tr("mainBalanceNow"), { balance: formatAmountToStr(check.balance) })}`;
}

/** How a submission through `useOrderCheck` ended. */
export type OrderOutcome<T> =
  { kind: "sent"; value: T } | { kind: "failed"; error: unknown } | { kind: "checked"; check: OrderCheck };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The waits before the second and third inquiry; tests shorten them. */
export const inquiryDelays = { ms: [1000, 2000] as readonly number[] };

/**
 * Orders whose answer is lost are not sent again blindly: the request carries nothing the server could
 * use to refuse a repeat, so after an unknown outcome the member's latest orders are read, and until
 * they could be read, a submission only asks again.
 */
export function useOrderCheck(kind: OrderKind) {
  const unresolved = useRef<{ amount: number; before?: Set<string> } | undefined>(undefined);

  const inquire = useCallback(async (): Promise<OrderCheck> => {
    const pending = unresolved.current!;
    for (let attempt = 0; attempt <= inquiryDelays.ms.length; attempt++) {
      if (attempt > 0) await delay(inquiryDelays.ms[attempt - 1]);
      try {
        const check = await checkOrder(kind, pending.amount, pending.before);
        // Read: the member has been told what could be found out, Submit sends again.
        unresolved.current = undefined;
        return check;
      } catch (e) {
        console.log("err ", e);
      }
    }
    return { kind: "unknown" };
  }, [kind]);

  return useCallback(
    async <T>(amount: number, order: () => Promise<T>): Promise<OrderOutcome<T>> => {
      if (unresolved.current) return { kind: "checked", check: await inquire() };
      const before = await orderIds(kind).catch((e: unknown) => {
        console.log("err ", e);
        return undefined;
      });
      try {
        return { kind: "sent", value: await order() };
      } catch (error) {
        if (!outcomeUnknown(error)) return { kind: "failed", error };
        console.log("err ", error);
        unresolved.current = { amount, before };
        return { kind: "checked", check: await inquire() };
      }
    },
    [kind, inquire],
  );
}
