import {
  type HttpHeaders,
  type HttpRequestInit,
  type HttpResponse,
  http,
  type UploadFormPart,
} from "../platform/http";
import { withinQuiet, withinTime } from "../platform/timeLimit";
import { appSettings } from "../services/settings";
import { CancellablePromise } from "./cancellablePromise";
import { REQUEST_ID_HEADER, REQUEST_TIMEOUT_MS } from "./constants";
import { ApiError } from "./errors";
import {
  assertSession,
  currentSession,
  isCurrentSession,
  onSessionEnd,
  SessionEndedError,
  signInCount,
  withinSession,
} from "./session";

export type RequestHeaders = Record<string, string>;

interface CommonOptions {
  /** null: no default headers, and the answer's body is not read. */
  headers?: RequestHeaders | null;
  body?: string;
  /** Any other field goes to the platform's HTTP call unchanged. */
  [option: string]: unknown;
}

export interface RequestOptions extends CommonOptions {
  method: string;
}

/** Options of `post`, `put`, `del` and `patch`, which set the method themselves. */
export interface MethodOptions extends CommonOptions {
  method?: string;
}

/** Options of a request whose answer body is not read. */
export interface UnreadOptions {
  headers: null;
}

export interface ApiRequestRecord {
  method: string;
  /** The path relative to the base URL, with its query, exactly as the resource gave it. */
  url: string;
}

export interface ApiResponse<T = unknown> {
  response: HttpResponse;
  /** Absent for requests built with headers null. */
  json: T;
}

export interface LazyRequest<T = unknown> {
  request: ApiRequestRecord;
  /** Sends the request, again on every call. */
  response(): Promise<ApiResponse<T>>;
}

interface StatusAnswer {
  status: number;
  headers: HttpHeaders;
}

const DEFAULT_HEADERS: RequestHeaders = {
  Accept: "application/json",
  "Content-Type": "application/json",
};

let apiUrl: string | null = null;
let accessToken: string | null = null;

export function setApiUrl(url: string): void {
  apiUrl = url;
}

/** The base URL; until start-up sets it, the staging API's. */
export function getApiUrl(): string {
  return apiUrl ?? appSettings().apiUrl.staging;
}

export function getAccessToken(): string | null {
  return accessToken;
}

export function setAccessToken(token: string): void {
  accessToken = token;
  tokenRenewed = renewal;
  renewal = null;
}

export function clearAccessToken(): void {
  accessToken = null;
  tokenRenewed = null;
  renewal = null;
}

// A session brought back without its token (a browser keeps none across a reload) gets one
// through a renewal that the first request runs; the requests built meanwhile wait for it.
interface Renewal {
  run: () => Promise<void>;
  running: Promise<void> | null;
}
let renewal: Renewal | null = null;
// The renewal that set the token held now, if one did.
let tokenRenewed: Renewal | null = null;
let buildingForRenewal = false;

/**
 * Who the work done now belongs to: the token held now, or, while a renewal gets a restored
 * session its token, that renewal. `isTokenOf` tells whether the token held later is the same.
 */
export function tokenHolder(): string | object | null {
  return accessToken ?? renewal;
}

/** Whether `holder` (from `tokenHolder`) is the token held now, or the renewal that set it. */
export function isTokenOf(holder: string | object | null): boolean {
  if (accessToken === null || holder === null) return false;
  return holder === accessToken || holder === tokenRenewed;
}

/**
 * Runs `run`, which is to set the token; until a token is set, every request built without one
 * first waits for it. One run serves every request that waits meanwhile; after a failed run,
 * the next request runs it again. The session's end drops it.
 */
export function renewTokenBeforeSending(run: () => Promise<void>): void {
  const pending: Renewal = { run, running: null };
  renewal = pending;
  renewed(pending).catch(() => undefined);
}

/** Builds the renewal's own requests, which must not wait for the renewal. */
export function buildForRenewal<T>(build: () => T): T {
  buildingForRenewal = true;
  try {
    return build();
  } finally {
    buildingForRenewal = false;
  }
}

/**
 * The renewal a request built now without a token would wait for (run again when the last run
 * failed); null when there is none.
 */
export function tokenRenewal(): Promise<void> | null {
  const pending = accessToken === null ? renewal : null;
  return pending === null ? null : renewed(pending);
}

function renewed(pending: Renewal): Promise<void> {
  if (pending.running === null) {
    const running = pending.run().finally(() => {
      if (pending.running === running) pending.running = null;
    });
    pending.running = running;
  }
  return pending.running;
}

// The token is its session's: a request built after a logout, while the login scene is drawn
// and before the clean-up, goes out without it rather than as the signed-out user.
onSessionEnd(clearAccessToken);

export function fullPath(base: string, path: string): string {
  return base + path;
}

export function authHeader(): { Authorization: string } | null {
  return accessToken ? { Authorization: `Bearer ${accessToken}` } : null;
}

export function requestId(response: StatusAnswer): string {
  const value = response.headers.get(REQUEST_ID_HEADER);
  if (!value) return "";
  // A repeated header reads as its values joined by ", "; the first one counts.
  return value.split(",")[0].trim();
}

export function checkStatus<R extends StatusAnswer>(response: R): R {
  if (response.status >= 200 && response.status <= 299) return response;
  throw new ApiError(
    `Network request failed with code ${response.status}`,
    response.status,
    requestId(response),
  );
}

// Header names are case-insensitive: a later header replaces an earlier one however it is
// spelled, so the bearer header can never travel beside a caller's "authorization".
function mergeHeaders(...layers: RequestHeaders[]): RequestHeaders {
  const merged: RequestHeaders = {};
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) {
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      merged[name] = value;
    }
  }
  return merged;
}

/** Bounds the wait for `promise`; the work behind it goes on and its late outcome is dropped. */
export function promiseWithTimeout<T>(
  promise: PromiseLike<T>,
  ms: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  return withinTime(promise, ms, "timeout");
}

// Refusals of requests that went out without a bearer token, with the count of sign-ins when
// each was sent: one sent before the user signed in had no session for the server to reject.
const refusedWithoutToken = new WeakMap<object, number>();

/** Whether `error` answers a request that was sent without a bearer token. */
export function wasSentWithoutToken(error: unknown): boolean {
  return typeof error === "object" && error !== null && refusedWithoutToken.has(error);
}

/** Whether `error` answers a request sent without a token before the latest sign-in. */
export function wasSentBeforeSignIn(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const signInsAtSend = refusedWithoutToken.get(error);
  return signInsAtSend !== undefined && signInsAtSend < signInCount();
}

// The body of an answer is waited for while its parts keep coming: on a slow line a large answer
// takes longer than the time-out to read whole, and is as good as any; one whose parts stop
// coming for the time-out fails the request like a server that never answers, instead of
// keeping it in flight for good.
function bodyOf(response: HttpResponse): Promise<unknown> {
  return withinQuiet((part) => response.json(part), REQUEST_TIMEOUT_MS, "timeout");
}

export function fetch(
  path: string,
  options: RequestOptions & UnreadOptions,
): LazyRequest<undefined>;
export function fetch<T = unknown>(path: string, options?: RequestOptions): LazyRequest<T>;
export function fetch(
  path: string,
  options: RequestOptions = { method: "GET" },
): LazyRequest<unknown> {
  const { headers: callerHeaders, ...rest } = options;
  const readsBody = callerHeaders !== null;
  // Base URL, token and session are taken now: a request keeps the state of the moment it was
  // built, and is neither sent nor answered once that session has ended.
  const session = currentSession();
  const signInsAtBuild = signInCount();
  const builtBearer = authHeader();
  const pending = builtBearer === null && !buildingForRenewal ? renewal : null;
  const url = fullPath(getApiUrl(), path);
  // Status and headers, within the time-out. It counts from the sending: the wait for a renewed
  // token before it is no wait for this answer, and on a slow line takes much of the time.
  const send = async (): Promise<HttpResponse> => {
    if (pending !== null) {
      await renewed(pending);
      assertSession(session);
    }
    const bearer = pending === null ? builtBearer : authHeader();
    const headers = mergeHeaders(
      readsBody ? DEFAULT_HEADERS : {},
      callerHeaders ?? {},
      bearer ?? {},
    );
    const init: HttpRequestInit = { ...rest, method: options.method, headers };
    const answer = await promiseWithTimeout(http().send(url, init));
    try {
      return checkStatus(answer);
    } catch (error) {
      if (bearer === null && error instanceof ApiError) {
        refusedWithoutToken.set(error, signInsAtBuild);
      }
      throw error;
    }
  };
  const exchange = async (): Promise<ApiResponse<unknown>> => {
    const response = await send();
    if (!readsBody) return { response } as ApiResponse<unknown>;
    return { response, json: await bodyOf(response) };
  };
  return {
    request: { method: options.method, url: path },
    response: async () => {
      assertSession(session);
      return withinSession(session, exchange());
    },
  };
}

export function get<T = unknown>(path: string): LazyRequest<T> {
  return fetch<T>(path, { method: "GET" });
}

function withMethod(method: string) {
  function send(path: string, options: MethodOptions & UnreadOptions): LazyRequest<undefined>;
  function send<T = unknown>(path: string, options?: MethodOptions): LazyRequest<T>;
  function send(path: string, options: MethodOptions = {}): LazyRequest<unknown> {
    return fetch(path, { ...options, method });
  }
  return send;
}

export const post = withMethod("POST");
export const put = withMethod("PUT");
export const del = withMethod("DELETE");
export const patch = withMethod("PATCH");

/**
 * Uploads a multipart form at once. The bearer value travels inside the form, so only the
 * Content-Type header is set; there is no time-out and no schema check.
 */
export function xhrPut<T = unknown>(
  path: string,
  form: readonly UploadFormPart[],
  onProgress?: (fraction: number) => void,
): CancellablePromise<T> {
  const url = fullPath(getApiUrl(), path);
  const session = currentSession();
  // An upload carries its bearer value as a part of the form.
  const withToken = form.some((part) => part.name === "Authorization");
  const signInsAtSend = signInCount();
  return new CancellablePromise<T>((resolve, reject, onCancel) => {
    let cancelled = false;
    const transfer = http().upload(
      {
        method: "PUT",
        url,
        headers: { "Content-Type": "multipart/form-data" },
        form: [...form],
      },
      {
        onProgress: (sent, total) => {
          // A cancelled upload reports nothing; an unknown total gives no fraction.
          if (!cancelled && total > 0) onProgress?.(sent / total);
        },
        onLoad: (answer) => {
          try {
            assertSession(session);
            checkStatus(answer);
            resolve(JSON.parse(answer.body) as T);
          } catch (error) {
            if (!withToken && error instanceof ApiError) {
              refusedWithoutToken.set(error, signInsAtSend);
            }
            reject(error);
          }
        },
        onError: (event) => reject(isCurrentSession(session) ? event : new SessionEndedError()),
      },
    );
    onCancel(() => {
      cancelled = true;
      transfer.abort();
    });
  });
}
