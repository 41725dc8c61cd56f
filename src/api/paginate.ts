import type { JsonSchema } from "../schemas";
import { logError } from "../services/errorReporting";
import { get, type LazyRequest } from "./client";
import { relativeUrl } from "./relativeUrl";
import { lazyResponseTransform, lazyValidateResult } from "./validation";

/**
 * The request of a list's next page, from the absolute URL the server gave for it. The transform,
 * when given, runs before validation so that the schema sees its output. Null, after a report,
 * when the URL has no path: the caller then sends nothing.
 */
export function paginate<T = unknown>(nextUrl: string, schema: JsonSchema): LazyRequest<T> | null;
export function paginate<I, T>(
  nextUrl: string,
  schema: JsonSchema,
  transform: (json: I, requestId: string) => T,
): LazyRequest<T> | null;
export function paginate<I, T>(
  nextUrl: string,
  schema: JsonSchema,
  transform?: (json: I, requestId: string) => T,
): LazyRequest<T> | null {
  const request = nextPageRequest<I>(nextUrl);
  if (request === null) return null;
  return lazyValidateResult(
    transform ? lazyResponseTransform(request, transform) : request,
    schema,
  );
}

// A list asks for its next page at every scroll that reaches its end: an address it cannot use
// is one fault, reported once. Kept small, as the addresses come from the server.
const reportedNextUrls = new Set<string>();
const MAX_REPORTED_NEXT_URLS = 100;

/** Reports, once per text, a next-page address that names no path. */
export function reportUnusableNextUrl(message: string): void {
  if (reportedNextUrls.has(message)) return;
  if (reportedNextUrls.size >= MAX_REPORTED_NEXT_URLS) reportedNextUrls.clear();
  reportedNextUrls.add(message);
  logError(new Error(message));
}

/**
 * The unchecked request of a list's next page, from the absolute URL the server gave for it;
 * null, after a report, when the URL has no path.
 */
export function nextPageRequest<I = unknown>(nextUrl: string): LazyRequest<I> | null {
  const path = relativeUrl(nextUrl);
  if (path === null) {
    reportUnusableNextUrl(`Could not find query in next url ${nextUrl}`);
    return null;
  }
  return get<I>(path);
}
