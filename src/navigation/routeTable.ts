// The route-table factory: turns a record of named "GET /path/:param" patterns into `generate`
// (name and parameters to a route key) and `lookup` (a route key back to name and parameters).
import { wellFormed } from "../api/queryString";

export type RouteParamValue = string | number | boolean | null | undefined;
export type RouteParams = Readonly<Record<string, RouteParamValue>>;

export interface RouteMatch<Name extends string = string> {
  name: Name;
  /** Path parameters by name plus the parameters carried in the query, all as text. */
  options: Record<string, string>;
}

export interface RouteTable<Name extends string> {
  generate(name: Name, params?: RouteParams): string;
  lookup(path: string): RouteMatch<Name> | undefined;
}

type Segment = { fixed: string } | { param: string };

interface CompiledRoute<Name extends string> {
  name: Name;
  segments: Segment[];
}

const METHOD_PREFIX = "GET ";

function splitPath(path: string): string[] {
  return path === "/" ? [] : path.slice(1).split("/");
}

function compile<Name extends string>(name: Name, pattern: string): CompiledRoute<Name> {
  if (!pattern.startsWith(`${METHOD_PREFIX}/`)) {
    throw new Error(`Route ${name} has an invalid pattern: ${pattern}`);
  }
  const segments = splitPath(pattern.slice(METHOD_PREFIX.length)).map(
    (part): Segment => (part.startsWith(":") ? { param: part.slice(1) } : { fixed: part }),
  );
  return { name, segments };
}

/** The part of a route key before its first "#": the running-number suffix is not part of it. */
export function baseKey(key: string): string {
  const hash = key.indexOf("#");
  return hash === -1 ? key : key.slice(0, hash);
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function parseQuery(query: string): [string, string][] {
  const entries: [string, string][] = [];
  for (const [name, value] of new URLSearchParams(query)) {
    if (name !== "") entries.push([name, value]);
  }
  return entries;
}

function matchSegments(segments: Segment[], parts: string[]): [string, string][] | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: [string, string][] = [];
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if ("fixed" in segment) {
      if (segment.fixed !== part) return undefined;
    } else {
      const value = decodeSegment(part);
      if (value === undefined || value === "") return undefined;
      params.push([segment.param, value]);
    }
  }
  return params;
}

// Compares two matching patterns position by position: the first fixed segment facing a
// parameter decides, so "/posts/create" never reads as a post with the id "create".
function moreSpecific(a: Segment[], b: Segment[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const aFixed = "fixed" in a[i];
    const bFixed = "fixed" in b[i];
    if (aFixed !== bFixed) return aFixed;
  }
  return false;
}

export function createRouteTable<Name extends string>(
  patterns: Readonly<Record<Name, string>>,
): RouteTable<Name> {
  const routes = (Object.keys(patterns) as Name[]).map((name) => compile(name, patterns[name]));
  const byName = new Map(routes.map((route) => [route.name, route]));

  function generate(name: Name, params: RouteParams = {}): string {
    const route = byName.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    const named = new Set<string>();
    const path = route.segments.map((segment) => {
      if ("fixed" in segment) return segment.fixed;
      named.add(segment.param);
      const value = params[segment.param];
      if (value === undefined || value === null || value === "") {
        throw new Error(`Route ${name} needs the parameter ${segment.param}`);
      }
      // Values come from records and links: each stays one segment of the key.
      return encodeURIComponent(wellFormed(String(value)));
    });
    const query = new URLSearchParams();
    for (const key of Object.keys(params).sort()) {
      const value = params[key];
      if (named.has(key) || value === undefined || value === null) continue;
      query.append(key, String(value));
    }
    const search = query.toString();
    return `/${path.join("/")}${search ? `?${search}` : ""}`;
  }

  function lookup(path: string): RouteMatch<Name> | undefined {
    if (typeof path !== "string") return undefined;
    const key = baseKey(path);
    const queryStart = key.indexOf("?");
    const pathname = queryStart === -1 ? key : key.slice(0, queryStart);
    if (!pathname.startsWith("/")) return undefined;
    // A trailing slash, as links and notifications written by hand often carry, names the same
    // page; any other empty segment matches nothing.
    const parts = splitPath(pathname.replace(/([^/])\/$/, "$1"));

    let best: { route: CompiledRoute<Name>; params: [string, string][] } | undefined;
    for (const route of routes) {
      const params = matchSegments(route.segments, parts);
      if (params && (!best || moreSpecific(route.segments, best.route.segments))) {
        best = { route, params };
      }
    }
    if (!best) return undefined;
    const query = queryStart === -1 ? [] : parseQuery(key.slice(queryStart + 1));
    // Path parameters come last so that a query can never replace the id the path names;
    // fromEntries defines own properties, so no name reaches the prototype.
    return { name: best.route.name, options: Object.fromEntries([...query, ...best.params]) };
  }

  return { generate, lookup };
}
