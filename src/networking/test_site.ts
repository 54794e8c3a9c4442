/**
 * A tiny local HTTP server for the REST client's tests (node:http, loaded at run time so the client's
 * browser-only type set stays free of Node's). Each test says how the next requests are answered and
 * reads back what was sent.
 */

interface NodeRequest {
  method?: string;
  url?: string;
  headers: Record<string, string | string[] | undefined>;
  on(event: "data", cb: (chunk: Uint8Array) => void): void;
  on(event: "end", cb: () => void): void;
}
interface NodeResponse {
  statusCode: number;
  setHeader(name: string, value: string): void;
  flushHeaders(): void;
  write(chunk: string): void;
  end(chunk?: string): void;
  destroy(): void;
}
interface NodeServer {
  listen(port: number, host: string, cb: () => void): void;
  address(): { port: number };
  close(cb: () => void): void;
  closeAllConnections(): void;
}
interface NodeHttp {
  createServer(handler: (req: NodeRequest, res: NodeResponse) => void): NodeServer;
}

/** What the client sent. */
export interface SeenRequest {
  method: string;
  /** The path with its query, as sent. */
  url: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text ("" when none). */
  bodyText: string;
  /** The body decoded as JSON, or undefined. */
  body: unknown;
}

/** How to answer: a reply, or a way of failing. */
export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; text: string; type?: string }
  /** Never sends the headers. */
  | { hang: "headers" }
  /** Sends the headers, then never finishes the body. */
  | { hang: "body"; status?: number }
  /** Closes the connection without an answer. */
  | { drop: true };

export type Answerer = (req: SeenRequest) => Answer | Promise<Answer>;

export interface TestSite {
  url: string;
  seen: SeenRequest[];
  /** Replaces how requests are answered. */
  answer(a: Answer | Answerer): void;
  close(): Promise<void>;
}

export const ok = (data: unknown, extra: Record<string, unknown> = {}): Answer => ({
  json: { code: 0, message: "ok", data, ...extra },
});

export async function startTestSite(): Promise<TestSite> {
  const name = "node:http";
  const http = (await import(/* @vite-ignore */ name)) as NodeHttp;
  const seen: SeenRequest[] = [];
  let answerer: Answerer = () => ok(null);
  const hanging = new Set<NodeResponse>();

  const server = http.createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      const bodyText = new TextDecoder().decode(concat(chunks));
      let body: unknown;
      try {
        body = bodyText ? JSON.parse(bodyText) : undefined;
      } catch {
        body = undefined;
      }
      const u = new URL(req.url ?? "/", "http://x");
      const s: SeenRequest = {
        method: req.method ?? "",
        url: req.url ?? "",
        path: u.pathname,
        query: [...u.searchParams.entries()],
        headers: req.headers,
        bodyText,
        body,
      };
      seen.push(s);
      void Promise.resolve(answerer(s)).then((a) => reply(res, a));
    });
  });

  function reply(res: NodeResponse, a: Answer): void {
    if ("drop" in a) {
      res.destroy();
    } else if ("hang" in a) {
      hanging.add(res);
      if (a.hang === "body") {
        res.statusCode = a.status ?? 200;
        res.setHeader("Content-Type", "application/json");
        res.flushHeaders();
        res.write('{"code":');
      }
    } else if ("json" in a) {
      res.statusCode = a.status ?? 200;
      res.setHeader("Content-Type", "application/json; charset=utf-8");
      res.end(JSON.stringify(a.json));
    } else {
      res.statusCode = a.status ?? 200;
      res.setHeader("Content-Type", a.type ?? "text/html; charset=utf-8");
      res.end(a.text);
    }
  }
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const url = `http://127.0.0.1:${server.address().port}`;
  return {
    url,
    seen,
    answer(a) {
      answerer = typeof a === "function" ? a : () => a;
    },
    close() {
      for (const r of hanging) r.destroy();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const n = chunks.reduce((a, c) => a + c.length, 0);
  const out = new Uint8Array(n);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** A local address where nothing listens (the port of a server just closed). */
export async function deadAddress(): Promise<string> {
  const site = await startTestSite();
  await site.close();
  return site.url;
}
