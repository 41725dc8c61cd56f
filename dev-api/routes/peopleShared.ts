// What the ruvel and user routes share: absolute links, pages and the usual refusals.
import type { DevRequest, DevResponse } from "../router";

const PAGE_SIZE = 5;
// The version path the server is mounted under (kept here: the server module imports the routes).
const API_PREFIX = "/v0";

/** The API base of the links the server hands out, as the client reached it. */
export function baseUrl(req: DevRequest): string {
  const host = req.headers.host ?? "127.0.0.1";
  return `http://${host}${API_PREFIX}`;
}

export interface DevPage<T> {
  data: T[];
  metadata: { page: { from: number; size: number; next?: { uri: string } } };
}

/**
 * One page of `items`, from the offset of the request's "from" key; the next page's link keeps
 * the request's path and other keys.
 */
export function pageOf<T>(req: DevRequest, items: T[], size = PAGE_SIZE): DevPage<T> {
  const from = askedFrom(req);
  const data = items.slice(from, from + size);
  const page: DevPage<T>["metadata"]["page"] = { from, size: data.length };
  if (from + size < items.length) page.next = { uri: nextPageUri(req, from + size) };
  return { data, metadata: { page } };
}

function askedFrom(req: DevRequest): number {
  const asked = Number.parseInt(req.query.from ?? "0", 10);
  return Number.isFinite(asked) && asked > 0 ? asked : 0;
}

function nextPageUri(req: DevRequest, from: number): string {
  const params = new URLSearchParams(req.searchParams);
  params.set("from", String(from));
  return `${baseUrl(req)}${req.path}?${params.toString()}`;
}

/**
 * One page of the items of `all` that `listed` keeps, from the place in `all` named by the
 * request's "from" key; the next page's link names the place after the page's last item, and
 * keeps the request's path and other keys. An item that leaves the list meanwhile (a post
 * deleted, a ruvel left) keeps its place, so the next page still starts right after the last
 * item handed out and none is passed over.
 */
export function pageAt<T>(
  req: DevRequest,
  all: readonly T[],
  listed: (item: T) => boolean,
  size = PAGE_SIZE,
): DevPage<T> {
  const from = askedFrom(req);
  const data: T[] = [];
  let at = from;
  for (; at < all.length && data.length < size; at++) {
    if (listed(all[at])) data.push(all[at]);
  }
  const page: DevPage<T>["metadata"]["page"] = { from, size: data.length };
  if (all.slice(at).some(listed)) page.next = { uri: nextPageUri(req, at) };
  return { data, metadata: { page } };
}

/** Case-insensitive match of a search text against any of the given texts. */
export function matches(query: string | undefined, ...texts: Array<string | undefined>): boolean {
  if (query === undefined || query.trim() === "") return true;
  const needle = query.trim().toLowerCase();
  return texts.some((text) => text?.toLowerCase().includes(needle));
}

export function notFound(res: DevResponse, what: string): void {
  res.json(404, { error: `No such ${what}` });
}

export function badRequest(res: DevResponse, message: string): void {
  res.json(400, { error: message });
}

export function forbidden(res: DevResponse, message: string): void {
  res.json(403, { error: message });
}

export function conflict(res: DevResponse, message: string): void {
  res.json(409, { error: message });
}

/** The body as a record, or null when it is not one. */
export function bodyRecord(req: DevRequest): Record<string, unknown> | null {
  const body = req.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}
