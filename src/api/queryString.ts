// Query texts and path segments of request paths. Request keys are built from these texts, so
// actions and selectors must reach them through this one builder.

export type QueryValue = string | number | boolean | undefined;

export type QueryParams = Readonly<Record<string, QueryValue>>;

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with each lone UTF-16 surrogate replaced by U+FFFD. Ids and search texts come from
 * links and typing; `encodeURIComponent` throws on a lone surrogate, and a request is often
 * built while a screen draws.
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD");
}

/** Percent-encodes every byte except the unreserved characters (letters, digits, "-._~"). */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The query text of a params record: "key=value" pairs ordered by key name and joined by "&".
 * Keys set to undefined are left out; true is written as the word true. The order makes the
 * text independent of the order in which the keys were set.
 */
export function queryString(params: QueryParams): string {
  return Object.keys(params)
    .filter((key) => params[key] !== undefined)
    .sort()
    .map((key) => `${encodeQueryComponent(key)}=${encodeQueryComponent(String(params[key]))}`)
    .join("&");
}

/** The path followed by "?" and the query text, or the bare path when there is no pair. */
export function withQuery(path: string, params?: QueryParams): string {
  const query = params === undefined ? "" : queryString(params);
  return query === "" ? path : `${path}?${query}`;
}

/**
 * One path segment made of an id or a name. Ids reach paths from route keys, links and
 * notifications, so no value may add segments, a query or a fragment. A segment of only dots
 * would be resolved as "." or ".." by the URL parser, so its dots are escaped twice: the request
 * then names a resource that does not exist instead of another endpoint.
 */
export function pathSegment(value: string | number): string {
  const segment = encodeURIComponent(wellFormed(String(value)));
  return /^\.+$/.test(segment) && segment.length <= 2 ? segment.replace(/\./g, "%252E") : segment;
}
