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

// A request that was not sent because the device is offline.
export class NoConnectionError extends Error {
  override readonly name = NO_CONNECTION_ERROR;

  constructor() {
    super("No connection");
  }
}
