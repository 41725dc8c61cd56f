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
/** Uploads (multipart forms) may carry a photo or a short clip. */
const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
/** Every other body is one record: bounded far below an upload. */
const MAX_RECORD_BYTES = 256 * 1024;
/** Past this the sender is not drained any further: the connection is closed. */
const MAX_DRAIN_BYTES = 256 * 1024 * 1024;

export interface DevApiServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** Seed the crowd as well, as a local run does. */
  crowd?: boolean;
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
  const finish = (status: number, headers: OutgoingHttpHeaders, body?: string | Buffer) => {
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
    bytes: (status, body, headers = {}) => finish(status, headers, body),
  };
}

type BodyRead = { ok: true; bytes: Buffer } | { ok: false; tooLarge: boolean };

// A body past the limit is read to its end and dropped, so the sender gets the 413 instead of a
// reset connection while it is still writing.
function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > MAX_DRAIN_BYTES) req.destroy();
    });
    req.on("end", () =>
      resolve(
        size > limit ? { ok: false, tooLarge: true } : { ok: true, bytes: Buffer.concat(chunks) },
      ),
    );
    req.on("error", () => resolve({ ok: false, tooLarge: size > limit }));
    req.on("close", () => resolve({ ok: false, tooLarge: size > limit }));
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
  const query: Record<string, string> = Object.create(null);
  for (const [key, value] of params) {
    if (!(key in query)) query[key] = value;
  }
  return query;
}

/** The request target as a URL, or null when it is not a path (such as "*" or "//a:b"). */
function targetOf(url: string | undefined): URL | null {
  const target = url ?? "/";
  if (!target.startsWith("/")) return null;
  try {
    // Prefixing the origin keeps "//x" a path instead of a host.
    return new URL(`http://dev-api.invalid${target}`);
  } catch {
    return null;
  }
}

/**
 * Answers "/v0/..." from `router` and every other path from `site` (the media service and the
 * web pages). Every refusal carries a status and a JSON error body.
 */
export function createDevApiHandler(router: Router, db: DevApiDb, site: Router = new Router()) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    db.served += 1;
    res.setHeader(REQUEST_ID_HEADER, `dev-${db.served}`);
    applyCors(req, res);
    const out = responder(res);
    const method = req.method ?? "GET";
    if (method === "OPTIONS") {
      answerPreflight(req, res);
      return;
    }
    const address = targetOf(req.url);
    if (address === null) {
      out.json(400, { error: "Bad path" });
      return;
    }
    const inside = address.pathname === API_PREFIX || address.pathname.startsWith(`${API_PREFIX}/`);
    const path = inside ? address.pathname.slice(API_PREFIX.length) || "/" : address.pathname;
    let match: ReturnType<Router["match"]> = null;
    try {
      // An empty segment ("//", "/users//followers") names nothing; it must not match a shorter
      // path with the empty piece dropped.
      if (!address.pathname.includes("//")) match = (inside ? router : site).match(method, path);
    } catch {
      out.json(400, { error: "Bad path", path: address.pathname });
      return;
    }
    const contentType = req.headers["content-type"] ?? "";
    const limit = contentType.startsWith("multipart/") ? MAX_UPLOAD_BYTES : MAX_RECORD_BYTES;
    const read = await readBody(req, limit);
    if (!read.ok) {
      if (read.tooLarge) out.json(413, { error: "Body too large", limit }, { Connection: "close" });
      return;
    }
    if (match === null) {
      out.json(404, { error: "Not found", method, path: address.pathname });
      return;
    }
    const text = read.bytes.toString("utf8");
    const parsed = parseBody(text, contentType);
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
      bytes: read.bytes,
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
  for (const routes of routeModules) routes.register?.(router, db);
  return router;
}

/** The routes outside the API prefix: the media service and the web pages. */
export function buildSiteRouter(db: DevApiDb): Router {
  const site = new Router();
  for (const routes of routeModules) routes.registerSite?.(site, db);
  return site;
}

export function startDevApiServer(options: DevApiServerOptions): Promise<DevApiServer> {
  const host = options.host ?? "127.0.0.1";
  const server = createServer();
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port, host, () => {
      server.off("error", reject);
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(":") ? `[${host}]` : host;
      const url = `http://${shownHost}:${port}`;
      // The records point their pictures at this server, so the store is made once its address
      // is known.
      const db = createDb({ origin: url, crowd: options.crowd });
      const handler = createDevApiHandler(buildRouter(db), db, buildSiteRouter(db));
      server.on("request", (req, res) => {
        handler(req, res).catch((error: unknown) => {
          console.error("dev-api: request failed", error);
          if (!res.headersSent) res.writeHead(500, { "Content-Type": "application/json" });
          res.end(JSON.stringify({ error: "Internal error" }));
        });
      });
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
