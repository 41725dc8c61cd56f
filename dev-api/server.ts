import {
  createServer,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";
import { createDb, type DevApiDb } from "./db";
import { type DevRequest, type DevResponse, REQUEST_ID_HEADER, Router } from "./router";
import { routeModules } from "./routes";

export const API_PREFIX = "/v0";
const MAX_BODY_BYTES = 25 * 1024 * 1024;

export interface DevApiServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
}

export interface DevApiServer {
  /** The server's origin, e.g. "http://127.0.0.1:4010". */
  url: string;
  /** The API base URL: the origin followed by "/v0". */
  apiUrl: string;
  port: number;
  db: DevApiDb;
  close(): Promise<void>;
}

// Pages served from loopback (the Vite dev server, a test page) may call the API directly.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return;
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Expose-Headers", REQUEST_ID_HEADER);
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  if (res.hasHeader("Access-Control-Allow-Origin")) {
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, PATCH, OPTIONS");
    res.setHeader(
      "Access-Control-Allow-Headers",
      req.headers["access-control-request-headers"] ?? "Accept, Authorization, Content-Type",
    );
    res.setHeader("Access-Control-Max-Age", "600");
  }
  res.writeHead(204);
  res.end();
}

function responder(raw: ServerResponse): DevResponse {
  const finish = (status: number, headers: OutgoingHttpHeaders, body?: string) => {
    if (raw.writableEnded || raw.destroyed) return;
    raw.writeHead(status, headers);
    raw.end(body);
  };
  return {
    raw,
    json: (status, body, headers = {}) =>
      finish(status, { "Content-Type": "application/json", ...headers }, JSON.stringify(body)),
    text: (status, text, headers = {}) =>
      finish(status, { "Content-Type": "text/plain; charset=utf-8", ...headers }, text),
    empty: (status, headers = {}) => finish(status, headers),
  };
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

// Requests sent without JSON headers still carry JSON bodies (text/plain from fetch), so any
// body that reads as JSON is parsed; only a declared JSON body that does not parse is refused.
function parseBody(text: string, contentType: string): { ok: boolean; body: unknown } {
  if (text === "" || contentType.startsWith("multipart/")) return { ok: true, body: undefined };
  try {
    return { ok: true, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: !contentType.includes("json"), body: undefined };
  }
}

function firstValues(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of params) {
    if (!(key in query)) query[key] = value;
  }
  return query;
}

export function createDevApiHandler(router: Router, db: DevApiDb) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    db.served += 1;
    res.setHeader(REQUEST_ID_HEADER, `dev-${db.served}`);
    applyCors(req, res);
    const out = responder(res);
    const method = req.method ?? "GET";
    const address = new URL(req.url ?? "/", "http://dev-api.invalid");
    if (method === "OPTIONS") {
      answerPreflight(req, res);
      return;
    }
    const inside = address.pathname === API_PREFIX || address.pathname.startsWith(`${API_PREFIX}/`);
    const path = inside ? address.pathname.slice(API_PREFIX.length) || "/" : address.pathname;
    let match: ReturnType<Router["match"]> = null;
    try {
      match = inside ? router.match(method, path) : null;
    } catch {
      out.json(400, { error: "Bad path", path: address.pathname });
      return;
    }
    if (match === null) {
      out.json(404, { error: "Not found", method, path: address.pathname });
      return;
    }
    let text: string;
    try {
      text = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) out.json(413, { error: "Body too large" });
      return;
    }
    const parsed = parseBody(text, req.headers["content-type"] ?? "");
    if (!parsed.ok) {
      out.json(400, { error: "Invalid JSON body" });
      return;
    }
    const request: DevRequest = {
      method,
      path,
      params: match.params,
      query: firstValues(address.searchParams),
      searchParams: address.searchParams,
      headers: req.headers,
      text,
      body: parsed.body,
      raw: req,
    };
    try {
      await match.handler(request, out, db);
    } catch (error) {
      console.error("dev-api: handler failed", method, path, error);
      out.json(500, { error: "Internal error" });
    }
  };
}

export function buildRouter(db: DevApiDb): Router {
  const router = new Router();
  for (const routes of routeModules) routes.register(router, db);
  return router;
}

export function startDevApiServer(options: DevApiServerOptions): Promise<DevApiServer> {
  const host = options.host ?? "127.0.0.1";
  const db = createDb();
  const handler = createDevApiHandler(buildRouter(db), db);
  const server = createServer((req, res) => {
    handler(req, res).catch((error: unknown) => {
      console.error("dev-api: request failed", error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(":") ? `[${host}]` : host;
      const url = `http://${shownHost}:${port}`;
      resolve({
        url,
        apiUrl: `${url}${API_PREFIX}`,
        port,
        db,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive sockets and held answers would otherwise keep the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
