import type { IncomingMessage, ServerResponse } from "node:http";

/** What a route handler gets: the parsed request and the caller's bearer token, if any. */
export interface StandinRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The query exactly as sent, without "?" (URLSearchParams would rewrite "%20" as "+"). */
  rawQuery: string;
  headers: IncomingMessage["headers"];
  token: string | null;
  /** The body as text; `json()` parses it (undefined for an empty or malformed body). */
  text: string;
  json(): unknown;
}

/** A route's answer: a status and a JSON-able body, or raw text. */
export interface StandinAnswer {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  body?: Buffer;
}

export type Handler = (req: StandinRequest) => StandinAnswer | Promise<StandinAnswer>;

export const ok = (json: unknown): StandinAnswer => ({ status: 200, json });
export const status = (code: number, json?: unknown): StandinAnswer => ({ status: code, json });

export async function readRequest(req: IncomingMessage): Promise<StandinRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  const url = new URL(req.url ?? "/", "http://standin");
  const auth = req.headers.authorization ?? "";
  return {
    method: req.method ?? "GET",
    path: url.pathname,
    query: url.searchParams,
    rawQuery: url.search.replace(/^\?/, ""),
    headers: req.headers,
    token: auth.startsWith("Bearer ") ? auth.slice(7) : null,
    text,
    json() {
      if (text.trim() === "") return undefined;
      try {
        return JSON.parse(text);
      } catch {
        return undefined;
      }
    },
  };
}

export function send(res: ServerResponse, answer: StandinAnswer): void {
  if (answer.body) {
    res.writeHead(answer.status, { "content-type": answer.contentType ?? "application/octet-stream" });
    res.end(answer.body);
  } else if (answer.json !== undefined) {
    res.writeHead(answer.status, { "content-type": "application/json" });
    res.end(typeof answer.json === "string" ? answer.json : JSON.stringify(answer.json));
  } else {
    res.writeHead(answer.status, { "content-type": answer.contentType ?? "text/plain; charset=utf-8" });
    res.end(answer.text ?? "");
  }
}
