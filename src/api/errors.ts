import { API_ERROR, NO_CONNECTION_ERROR } from "./constants";

// A failed API answer: a status outside 200-299, or a body that failed its schema.
export class ApiError extends Error {
  override readonly name = API_ERROR;
  readonly code: number;
  readonly requestId: string;

  constructor(message: string, code: number, requestId: string) {
    super(message);
    this.code = code;
    this.requestId = requestId;
  }
}

/** Whether a failure is the server's answer with the status `code`. */
export function isApiErrorWithCode(error: unknown, code: number): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, code: status } = error as { name?: unknown; code?: unknown };
  return name === API_ERROR && status === code;
}

/** The server does not have what the request names (a user or ruvel deleted meanwhile). */
export function isNotFound(error: unknown): boolean {
  return isApiErrorWithCode(error, 404);
}

/** Statuses by which the server says it no longer takes the session's token. */
export const FORCED_LOGOUT_CODES: ReadonlySet<unknown> = new Set([401, 405]);

/** A save refused as made to a version of the record that is no longer its latest. */
export function isConflict(error: unknown): boolean {
  return isApiErrorWithCode(error, 409);
}

// A request that was not sent because the device is offline.
export class NoConnectionError extends Error {
  override readonly name = NO_CONNECTION_ERROR;

  constructor() {
    super("No connection");
  }
}
