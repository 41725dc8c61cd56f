// Any base serves: it only lets the parser accept path-only URLs; its host is never used.
const PARSE_BASE = "http://relative.invalid";
const VERSION_PREFIX = /^\/v\d+/;
// An absolute URL: scheme, "//", host, and what follows the host.
const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*(.*)$/is;

/**
 * The request path, with its query, of a URL the server handed out. The server's host and version
 * are dropped: the client joins the path to its own base URL, which already ends in the version.
 */
export function relativeUrl(url: string | null | undefined): string | null {
  if (typeof url !== "string") return null;
  const text = url.trim();
  // Only a path, or an absolute URL with a path after its host, names a request path: the
  // parser would read "/" into "https://host" and a path into any other text.
  const afterHost = ABSOLUTE.exec(text)?.[1];
  if (!(afterHost ?? text).startsWith("/")) return null;
  let parsed: URL;
  try {
    parsed = new URL(text, PARSE_BASE);
  } catch {
    return null;
  }
  const path = parsed.pathname + parsed.search;
  if (path === "") return null;
  return path.replace(VERSION_PREFIX, "");
}
