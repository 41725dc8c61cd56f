// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { Ruvel, RuvelsPage } from "../../schemas";

export const RUVEL_RESPONSE = "RUVEL_RESPONSE";
export const RUVELS_RESPONSE = "RUVELS_RESPONSE";
export const RUVELS_RESPONSE_PAGINATE = "RUVELS_RESPONSE_PAGINATE";
export const RUVELS_RECOMMENDED_RESPONSE = "RUVELS_RECOMMENDED_RESPONSE";
export const RUVELS_RECOMMENDED_RESPONSE_PAGINATE = "RUVELS_RECOMMENDED_RESPONSE_PAGINATE";
export const RUVELS_SEARCH_RESPONSE = "RUVELS_SEARCH_RESPONSE";
export const RUVELS_SEARCH_RESPONSE_PAGINATE = "RUVELS_SEARCH_RESPONSE_PAGINATE";
export const JOIN_RUVEL_OPTIMISTIC = "JOIN_RUVEL_OPTIMISTIC";
export const JOIN_RUVEL = "JOIN_RUVEL";
export const LEAVE_RUVEL_OPTIMISTIC = "LEAVE_RUVEL_OPTIMISTIC";
export const LEAVE_RUVEL = "LEAVE_RUVEL";
/** A leave the server refused or that could not be sent: the ruvel goes back to its place. */
export const STORE_RUVEL = "STORE_RUVEL";
export const DELETE_RUVEL_RESPONSE = "DELETE_RUVEL_RESPONSE";
/** The server knows no ruvel of the id any more: deleted elsewhere, or by its leader. */
export const RUVEL_GONE = "RUVEL_GONE";
/** A ruvel the user deleted stays out of the lists, against answers that do not know it. */
export const RUVEL_KEPT_OFF = "RUVEL_KEPT_OFF";
export const REPORT_RUVEL_RESPONSE = "REPORT_RUVEL_RESPONSE";
export const REPORT_RUVEL_COPYRIGHT_RESPONSE = "REPORT_RUVEL_COPYRIGHT_RESPONSE";

export type RuvelResponseAction = {
  type: typeof RUVEL_RESPONSE;
  id: string;
  response: Ruvel;
  receivedAt: number;
};

/** A page of one of the three ruvel lists; `joined` marks pages of the joined list. */
export type RuvelsPageAction = {
  type:
    | typeof RUVELS_RESPONSE
    | typeof RUVELS_RESPONSE_PAGINATE
    | typeof RUVELS_RECOMMENDED_RESPONSE
    | typeof RUVELS_RECOMMENDED_RESPONSE_PAGINATE
    | typeof RUVELS_SEARCH_RESPONSE
    | typeof RUVELS_SEARCH_RESPONSE_PAGINATE;
  joined?: boolean;
  response: RuvelsPage;
  receivedAt: number;
};

export type RuvelMembershipOptimisticAction = {
  type: typeof JOIN_RUVEL_OPTIMISTIC | typeof LEAVE_RUVEL_OPTIMISTIC;
  id: string;
};

/** A confirmed join, leave or delete; the answer body is not read. */
export type RuvelConfirmedAction = {
  type: typeof JOIN_RUVEL | typeof LEAVE_RUVEL | typeof DELETE_RUVEL_RESPONSE;
  id: string;
  receivedAt: number;
};

export type StoreRuvelAction = {
  type: typeof STORE_RUVEL;
  ruvel: Ruvel;
  /** Set when no record of the ruvel was stored: the user has just made it. */
  created?: true;
};

export interface RuvelKeptOffAction {
  type: typeof RUVEL_KEPT_OFF;
  id: string;
  /** The ids of the stored posts that were posted to it. */
  postIds: string[];
}
