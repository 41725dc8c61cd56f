// Links from outside the app (web links to the site, the app's own scheme, notification links)
// turned into route paths of the route table. Every function here takes any text and never
// throws: a text that is not a usable link gives nothing.
import type { TabName } from "../navigation/types";

const KORVANDALE_SCHEME = "korvandale:";
const NOTIFICATION_SCHEME = "korvandale-alert:";

// Resolves scheme-less paths ("/posts/1") without letting them pass for a link of any kind.
const PATH_BASE = "path-only:///";

function parseUrl(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function schemeOf(url: string): string | undefined {
  return parseUrl(url)?.protocol;
}

export function isHttpLink(url: string): boolean {
  return schemeOf(url)?.startsWith("http") ?? false;
}

export function isKorvandaleLink(url: string): boolean {
  return schemeOf(url) === KORVANDALE_SCHEME;
}

export function isAndroidNotification(url: string): boolean {
  return schemeOf(url) === NOTIFICATION_SCHEME;
}

/** The URL's path without query and fragment; nothing when it has none. */
export function relativeUrl(url: string): string | undefined {
  let parsed = parseUrl(url);
  if (parsed === undefined && url.startsWith("/")) {
    try {
      parsed = new URL(url, PATH_BASE);
    } catch {
      return undefined;
    }
  }
  const path = parsed?.pathname;
  return path === undefined || path === "" ? undefined : path;
}

export function convertNotificationUrl(url: string): string | undefined {
  return relativeUrl(url);
}

// The web site's short path parts, rewritten once each, in this order.
const WEB_ABBREVIATIONS: ReadonlyArray<readonly [string, string]> = [
  ["/p/", "/posts/"],
  ["/t/", "/ruvels/"],
  ["/u/", "/users/"],
  ["/gallery/", "/posts/"],
];

/** A web path as a route path: abbreviations expanded, anything after the second piece dropped. */
export function convertLink(url: string): string | undefined {
  const path = relativeUrl(url);
  if (path === undefined) return undefined;
  const rewritten = WEB_ABBREVIATIONS.reduce((p, [from, to]) => p.replace(from, to), path);
  const pieces = rewritten.split("/").filter((piece) => piece !== "");
  return pieces.length >= 2 ? `/${pieces[0]}/${pieces[1]}` : rewritten;
}

/** An app-scheme link opens the web link in its `target_url` when it carries one. */
export function convertKorvandaleLink(url: string): string | undefined {
  if (url === "") return undefined;
  const target = parseUrl(url)?.searchParams.get("target_url");
  return target ? convertLink(target) : convertLink(url);
}

export interface LinkTarget {
  path: string;
  tab: TabName;
}

/** Where a URL handed to the app opens; nothing for other schemes, no path, or the root. */
export function routeForUrl(url: string): LinkTarget | undefined {
  if (isHttpLink(url)) return openable(convertLink(url), "feed");
  if (isKorvandaleLink(url)) return openable(convertKorvandaleLink(url), "feed");
  if (isAndroidNotification(url)) return openable(convertNotificationUrl(url), "alerts");
  return undefined;
}

/** A notification's own `url` opens in the alerts tab, whatever its scheme. */
export function routeForNotificationUrl(url: string): LinkTarget | undefined {
  return openable(convertNotificationUrl(url), "alerts");
}

function openable(path: string | undefined, tab: TabName): LinkTarget | undefined {
  return path === undefined || path === "/" ? undefined : { path, tab };
}
