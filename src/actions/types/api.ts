// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { Action, UnknownAction } from "redux";

export const API_INVALIDATE = "API_INVALIDATE";
export const API_REQUEST = "API_REQUEST";
export const API_RESPONSE = "API_RESPONSE";
export const API_FAIL = "API_FAIL";

/** A plain action: a record literal with any fields, or a value of a declared action type. */
export type PlainAction = UnknownAction | Action<string>;

export type ApiInvalidateAction = {
  type: typeof API_INVALIDATE;
  key: string;
};

export type ApiRequestAction = {
  type: typeof API_REQUEST;
  key: string;
  showRefresh?: true;
};

export type ApiResponseAction = {
  type: typeof API_RESPONSE;
  key: string;
  response?: unknown;
  receivedAt: number;
};
