// Any base serves: it only lets the parser accept path-only URLs; its host is never used.
const PARSE_BASE = "http://relative.invalid";
const VERSION_PREFIX = /^\/v\d+/;

/**
 * The request path, with its query, of a URL the server handed out. The server's host and version
 * are dropped: the client joins the path to its own base URL, which already ends in the version.
 */
export function relativeUrl(url: string | null | undefined): string | null {
  if (typeof url !== "string" || url.trim() === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url, PARSE_BASE);
  } catch {
    return null;
  }
  const path = parsed.pathname + parsed.search;
  if (path === "") return null;
  return path.replace(VERSION_PREFIX, "");
}
