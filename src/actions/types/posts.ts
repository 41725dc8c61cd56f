// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { ConvertedFeedPost } from "../../model/types";

export const POST_RESPONSE = "POST_RESPONSE";
export const DELETE_POST_OPTIMISTIC = "DELETE_POST_OPTIMISTIC";
export const DELETE_POST = "DELETE_POST";
export const OWN_POST_KEPT = "OWN_POST_KEPT";
export const POST_GONE = "POST_GONE";
export const REPORT_POST_RESPONSE = "REPORT_POST_RESPONSE";
export const REPORT_POST_COPYRIGHT_RESPONSE = "REPORT_POST_COPYRIGHT_RESPONSE";

export interface PostResponseAction {
  type: typeof POST_RESPONSE;
  response: ConvertedFeedPost;
  receivedAt: number;
}

export interface DeletePostOptimisticAction {
  type: typeof DELETE_POST_OPTIMISTIC;
  id: string;
  ruvelId: string;
}

/** The user's new post stays in the lists it went into, against answers that do not know it. */
export interface OwnPostKeptAction {
  type: typeof OWN_POST_KEPT;
  id: string;
  ruvelId: string;
  authorId: string;
}

export interface DeletePostAction {
  type: typeof DELETE_POST;
  id: string;
  receivedAt: number;
}

/** The server no longer has the post (deleted by its author elsewhere, or by a ruvel leader). */
export type PostGoneAction = {
  type: typeof POST_GONE;
  id: string;
};
