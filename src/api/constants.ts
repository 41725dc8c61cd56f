/** `name` of a failed API answer; failures are told apart by name. */
export const API_ERROR = "ApiError";
/** `name` of a request that was not sent because the device is offline. */
export const NO_CONNECTION_ERROR = "NoConnectionError";
/** `code` of an answer that failed its response schema. */
export const VALIDATION_ERROR_CODE = 418;
/** How long a request waits for the status and headers of its answer. */
export const REQUEST_TIMEOUT_MS = 30000;
/** The answer header that carries the server's request id. */
export const REQUEST_ID_HEADER = "x-korvandale-request";
/** `name` of a request whose session ended before it was sent or answered. */
export const SESSION_ENDED_ERROR = "SessionEndedError";
