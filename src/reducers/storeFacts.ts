// What some slices need to know of the store besides an action's own fields: who the signed-in
// user is, who belongs to a ruvel, which stored posts were posted to it. The root reducer reads
// them off the state the action finds, so the actions keep their plain shape.
import type { UnknownAction } from "redux";
import { BLOCK_MEMBER } from "../actions/types/ruvelMembers";
import {
  DELETE_RUVEL_RESPONSE,
  JOIN_RUVEL,
  LEAVE_RUVEL,
  STORE_RUVEL,
} from "../actions/types/ruvels";
import { ownValue } from "../model/collections";
import { recordGet, recordKeys } from "../model/recordMap";
import type { CurrentUser } from "./currentUser";
import type { PostsState } from "./posts";
import type { RuvelMembersState } from "./ruvelMembers";
import type { RuvelsState } from "./ruvels";
import type { UsersRuvelsState } from "./usersRuvels";

/** The ids of the stored posts that were posted to the ruvel. */
export function storedPostsOf(posts: PostsState, ruvelId: string): string[] {
  return recordKeys(posts).filter((id) => recordGet(posts, id)?.data.post.ruvelId === ruvelId);
}

/** Where the store knows who belongs to a ruvel: users' lists of ruvels, and its members list. */
export interface MembershipsState {
  usersRuvels: UsersRuvelsState;
  ruvelMembers: RuvelMembersState;
}

/** The users whose stored list of ruvels holds the ruvel. */
export function listedMembers(state: Partial<MembershipsState>, ruvelId: string): string[] {
  const lists = state.usersRuvels ?? {};
  return Object.keys(lists).filter((userId) => ownValue(lists, userId)?.ruvels.includes(ruvelId));
}

/** The users the store knows to belong to the ruvel: its listed members and its members list. */
function knownMembers(state: Partial<MembershipsState>, ruvelId: string): string[] {
  const members = ownValue(state.ruvelMembers ?? {}, ruvelId)?.members ?? [];
  return [...new Set([...listedMembers(state, ruvelId), ...members.map((member) => member.id)])];
}

/** The parts of the store the facts are read from. */
export interface FactsState extends MembershipsState {
  currentUser: CurrentUser;
  posts: PostsState;
  ruvels: RuvelsState;
}

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The id of the user signed in, when someone is. */
export function signedInUserId(
  state: Partial<Pick<FactsState, "currentUser">>,
): string | undefined {
  return text(state.currentUser?.id);
}

/** The fields to add, each only where the action does not carry it and the store knows it. */
function factsFor(state: Partial<FactsState>, action: UnknownAction): Record<string, unknown> {
  switch (action.type) {
    // A confirmed join or leave is the signed-in user's: their count and lists follow it.
    case JOIN_RUVEL:
    case LEAVE_RUVEL: {
      const userId = signedInUserId(state);
      return action.userId === undefined && userId !== undefined ? { userId } : {};
    }
    // A blocked member whose stored list of ruvels shows the ruvel is counted out of it.
    case BLOCK_MEMBER: {
      const ruvelId = text(action.ruvelId);
      const userId = text(action.userId);
      if (action.listed !== undefined || ruvelId === undefined || userId === undefined) return {};
      const listed = ownValue(state.usersRuvels ?? {}, userId)?.ruvels.includes(ruvelId) === true;
      return listed ? { listed } : {};
    }
    // A ruvel stored without a record before is one the user has just made.
    case STORE_RUVEL: {
      const id = text((action.ruvel as { id?: unknown } | undefined)?.id);
      if (action.created !== undefined || id === undefined) return {};
      return ownValue(state.ruvels, id) === undefined ? { created: true } : {};
    }
    // A deletion counts the ruvel out of its leader's and known members' ruvels, and takes its
    // stored posts with it.
    case DELETE_RUVEL_RESPONSE: {
      const id = text(action.id);
      if (id === undefined) return {};
      const leaderId = ownValue(state.ruvels, id)?.data.leader?.id;
      const memberIds = knownMembers(state, id);
      const postIds = state.posts === undefined ? [] : storedPostsOf(state.posts, id);
      return {
        ...(action.leaderId === undefined && leaderId !== undefined && { leaderId }),
        ...(action.memberIds === undefined && memberIds.length > 0 && { memberIds }),
        ...(action.postIds === undefined && postIds.length > 0 && { postIds }),
      };
    }
    default:
      return {};
  }
}

/** The action as the slice reducers take it: with what they need of the store added. */
export function withStoreFacts(
  state: Partial<FactsState> | undefined,
  action: UnknownAction,
): UnknownAction {
  if (state === undefined) return action;
  const facts = factsFor(state, action);
  return Object.keys(facts).length === 0 ? action : { ...action, ...facts };
}
