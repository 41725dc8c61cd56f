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

/**
 * The unchecked request of a list's next page, from the absolute URL the server gave for it;
 * null, after a report, when the URL has no path.
 */
export function nextPageRequest<I = unknown>(nextUrl: string): LazyRequest<I> | null {
  const path = relativeUrl(nextUrl);
  if (path === null) {
    logError(new Error(`Could not find query in next url ${nextUrl}`));
    return null;
  }
  return get<I>(path);
}
