import type {
  IncomingHttpHeaders,
  IncomingMessage,
  OutgoingHttpHeaders,
  ServerResponse,
} from "node:http";
import type { DevApiDb } from "./db";

/** The answer header that carries the request id. */
export const REQUEST_ID_HEADER = "x-korvandale-request";

export interface DevRequest {
  method: string;
  /** The path below "/v0", without its query. */
  path: string;
  params: Record<string, string>;
  /** The first value of each query key. */
  query: Record<string, string>;
  searchParams: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as text ("" when there is none). */
  text: string;
  /** The body as it came. */
  bytes: Buffer;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  body: unknown;
  raw: IncomingMessage;
}

export interface DevResponse {
  raw: ServerResponse;
  json(status: number, body: unknown, headers?: OutgoingHttpHeaders): void;
  text(status: number, text: string, headers?: OutgoingHttpHeaders): void;
  empty(status: number, headers?: OutgoingHttpHeaders): void;
  bytes(status: number, body: Buffer | string, headers?: OutgoingHttpHeaders): void;
}

export type RouteHandler = (
  req: DevRequest,
  res: DevResponse,
  db: DevApiDb,
) => void | Promise<void>;

interface Route {
  method: string;
  segments: string[];
  handler: RouteHandler;
}

export interface RouteMatch {
  handler: RouteHandler;
  params: Record<string, string>;
}

const ANY_METHOD = "*";

function splitPath(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "");
}

// Method + path patterns; a ":name" segment matches one path segment and captures it decoded.
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: RouteHandler): this {
    return this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): this {
    return this.add("POST", pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): this {
    return this.add("PUT", pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): this {
    return this.add("DELETE", pattern, handler);
  }

  patch(pattern: string, handler: RouteHandler): this {
    return this.add("PATCH", pattern, handler);
  }

  all(pattern: string, handler: RouteHandler): this {
    return this.add(ANY_METHOD, pattern, handler);
  }

  /** The first route registered for the method and path; throws URIError on a bad escape. */
  match(method: string, path: string): RouteMatch | null {
    const segments = splitPath(path);
    for (const route of this.routes) {
      if (route.method !== ANY_METHOD && route.method !== method.toUpperCase()) continue;
      if (route.segments.length !== segments.length) continue;
      // No inherited keys: a captured "__proto__" or "constructor" is just a value.
      const params: Record<string, string> = Object.create(null);
      const matches = route.segments.every((expected, index) => {
        const actual = segments[index];
        if (expected.startsWith(":")) {
          params[expected.slice(1)] = decodeURIComponent(actual);
          return true;
        }
        return expected === actual;
      });
      if (matches) return { handler: route.handler, params };
    }
    return null;
  }
}
