import type { UnknownAction } from "redux";
import {
  FOLLOWERS_RESPONSE,
  FOLLOWERS_RESPONSE_PAGINATE,
  FOLLOWING_RESPONSE,
  FOLLOWING_RESPONSE_PAGINATE,
} from "../actions/types/follows";
import {
  FOLLOW_USER_OPTIMISTIC,
  UNFOLLOW_USER_OPTIMISTIC,
  USER_RESPONSE,
  USER_UPDATED_RESPONSE,
  USERS_SEARCH_RESPONSE,
  USERS_SEARCH_RESPONSE_PAGINATE,
} from "../actions/types/users";
import {
  RecordMap,
  recordGet,
  recordSet,
  recordSetAll,
  reduceRecordSlice,
} from "../model/recordMap";
import { keptIfSame } from "../model/sameValue";
import { isOlderVersion } from "../model/versions";
import type { InviteStatus, RuvelsPage, User } from "../schemas";

// Types of the session, invitation and ruvel domains, by value.
const LOGGED_IN = "LOGGED_IN";
const STORE_RUVEL = "STORE_RUVEL";
const DELETE_RUVEL_RESPONSE = "DELETE_RUVEL_RESPONSE";
const RUVEL_GONE = "RUVEL_GONE";
const JOIN_RUVEL = "JOIN_RUVEL";
const LEAVE_RUVEL = "LEAVE_RUVEL";
const BLOCK_MEMBER = "BLOCK_MEMBER";
const RUVEL_USERS_TO_INVITE_RESPONSE = "RUVEL_USERS_TO_INVITE_RESPONSE";
const RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE = "RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE";

/**
 * A user as the store keeps it: the fields of every answer about the user merged together.
 * Users known only from lists carry `defaultUserStats` under what the lists said.
 */
export interface StoredUser {
  id: string;
  data: User["data"];
  /** Users from invitation lists carry no links. */
  metadata: Partial<User["metadata"]>;
  stats: User["stats"];
  ruvelCount: number;
  following: boolean;
  verified: boolean;
  onboarded?: boolean;
  /** Set from the ruvel invitation lists; "invite" for users that came in other lists. */
  inviteStatus?: InviteStatus;
  /** Present on records from single-user answers and the login. */
  persistExpiresAt?: number;
  /** The ruvels page a profile answer embeds; kept, not read. */
  ruvels?: RuvelsPage;
}

export type UsersState = RecordMap<StoredUser>;

export const usersInitialState: UsersState = RecordMap.empty();
export { usersInitialState as initialState };

export interface DefaultUserStats {
  readonly stats: Readonly<User["stats"]>;
  readonly ruvelCount: number;
  readonly following: boolean;
  readonly verified: boolean;
  readonly inviteStatus: InviteStatus;
}

/** What a user that arrives in a list has until a profile answer says otherwise. */
export const defaultUserStats: DefaultUserStats = Object.freeze({
  stats: Object.freeze({ following: 0, followers: 0, totalBumps: 0 }),
  ruvelCount: 0,
  following: false,
  verified: false,
  inviteStatus: "invite",
});

const LIST_TYPES: ReadonlySet<unknown> = new Set([
  USERS_SEARCH_RESPONSE,
  USERS_SEARCH_RESPONSE_PAGINATE,
  FOLLOWERS_RESPONSE,
  FOLLOWERS_RESPONSE_PAGINATE,
  FOLLOWING_RESPONSE,
  FOLLOWING_RESPONSE_PAGINATE,
  RUVEL_USERS_TO_INVITE_RESPONSE,
  RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE,
]);

const SINGLE_USER_TYPES: ReadonlySet<unknown> = new Set([
  LOGGED_IN,
  USER_RESPONSE,
  USER_UPDATED_RESPONSE,
]);

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mergeValue(base: unknown, value: unknown): unknown {
  if (isRecord(value)) return mergeRecords(isRecord(base) ? base : {}, value);
  if (Array.isArray(value)) return mergeLists(Array.isArray(base) ? base : [], value);
  return value;
}

// New records and lists all the way down: neither input is ever written to.
function mergeRecords(base: Fields, item: Fields): Fields {
  const merged: Fields = { ...base };
  for (const key of Object.keys(item)) {
    // A parsed answer can carry "__proto__" as a key; assigning it would swap the prototype.
    if (key === "__proto__") continue;
    const value = item[key];
    if (value !== undefined) merged[key] = mergeValue(base[key], value);
  }
  return merged;
}

function mergeLists(base: readonly unknown[], item: readonly unknown[]): unknown[] {
  const merged = base.slice();
  item.forEach((value, index) => {
    if (value !== undefined) merged[index] = mergeValue(base[index], value);
  });
  return merged;
}

function freshDefaults(): Fields {
  return { ...defaultUserStats, stats: { ...defaultUserStats.stats } };
}

/** Each listed user over the defaults and the record stored before this page; later ids win. */
function mergeListedUsers(state: UsersState, response: unknown): UsersState {
  const items = isRecord(response) && Array.isArray(response.data) ? response.data : [];
  const merged: Array<[string, StoredUser]> = [];
  for (const item of items) {
    if (!isRecord(item) || typeof item.id !== "string") continue;
    const stored = recordGet(state, item.id);
    const base = { ...freshDefaults(), ...stored };
    const next = mergeRecords(base, withoutOlderProfile(stored, item)) as unknown as StoredUser;
    // A user listed again as stored keeps the record, so the rows showing them do not draw again.
    merged.push([item.id, keptIfSame(stored, next)]);
  }
  return merged.length === 0 ? state : recordSetAll(state, merged);
}

/**
 * An answer sent before the profile was saved again and arriving after it (a read overtaken by
 * the save's own answer) brings the profile as it was: the stored profile and its version stay.
 * The rest of the answer (counts, follow state) is taken as it comes.
 */
function withoutOlderProfile(stored: StoredUser | undefined, answer: Fields): Fields {
  if (stored === undefined || !isOlderVersion(answer, stored)) return answer;
  const { data: _data, metadata: _metadata, ...rest } = answer;
  return rest;
}

/** The answer's top-level fields replace the stored ones; no defaults are added. */
function mergeSingleUser(
  state: UsersState,
  action: UnknownAction,
  id: unknown,
  response: unknown,
): UsersState {
  if (typeof id !== "string" || !isRecord(response)) return state;
  const stored = recordGet(state, id);
  // A sign-in, and a read after a save refused as made to an old version, take the server's
  // record as it is.
  const asHeld = action.type === LOGGED_IN || action.latest === true;
  const answer = asHeld ? response : withoutOlderProfile(stored, response);
  return recordSet(state, id, { ...stored, ...answer } as StoredUser);
}

function withCounter(
  user: StoredUser,
  counter: "followers" | "following",
  step: 1 | -1,
): StoredUser["stats"] {
  const stats = user.stats ?? defaultUserStats.stats;
  return { ...stats, [counter]: Math.max(0, (stats[counter] ?? 0) + step) };
}

// Optimistic and never rolled back: a later answer about the user replaces the counters.
function follow(state: UsersState, action: UnknownAction, following: boolean): UsersState {
  const { id, currentUserId } = action;
  if (typeof id !== "string") return state;
  const followed = recordGet(state, id);
  if (followed === undefined) return state;
  const step = following ? 1 : -1;
  const next = recordSet(state, id, {
    ...followed,
    following,
    stats: withCounter(followed, "followers", step),
  });
  const me = typeof currentUserId === "string" ? recordGet(next, currentUserId) : undefined;
  if (me === undefined) return next;
  return recordSet(next, currentUserId as string, {
    ...me,
    stats: withCounter(me, "following", step),
  });
}

/** The user's count of ruvels moved by `step`, never below 0; the state when not stored. */
function stepRuvelCount(state: UsersState, userId: unknown, step: 1 | -1): UsersState {
  const user = typeof userId === "string" ? recordGet(state, userId) : undefined;
  if (user === undefined || typeof user.ruvelCount !== "number") return state;
  const ruvelCount = Math.max(0, user.ruvelCount + step);
  // A count held at 0 keeps its record, so the rows showing the user do not draw again.
  return ruvelCount === user.ruvelCount
    ? state
    : recordSet(state, user.id, { ...user, ruvelCount });
}

/** Each named user's count of ruvels one lower; a user named twice is counted once. */
function stepRuvelCounts(state: UsersState, userIds: readonly unknown[]): UsersState {
  return [...new Set(userIds)].reduce<UsersState>(
    (next, id) => stepRuvelCount(next, id, -1),
    state,
  );
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const leaderOf = (ruvel: unknown): unknown =>
  (ruvel as { data?: { leader?: { id?: unknown } } } | undefined)?.data?.leader?.id;

export function users(
  state: UsersState | Readonly<Record<string, StoredUser>> = usersInitialState,
  action: UnknownAction,
): UsersState {
  // A slice given as a plain record by id is read as the map of its entries.
  return reduceRecordSlice(state, (map) => reduceUsers(map, action));
}

function reduceUsers(state: UsersState, action: UnknownAction): UsersState {
  if (SINGLE_USER_TYPES.has(action.type)) {
    return mergeSingleUser(state, action, action.id, action.response);
  }
  if (LIST_TYPES.has(action.type)) return mergeListedUsers(state, action.response);
  switch (action.type) {
    case FOLLOW_USER_OPTIMISTIC:
      return follow(state, action, true);
    case UNFOLLOW_USER_OPTIMISTIC:
      return follow(state, action, false);
    // The leader's count of ruvels follows the ruvel made and the ruvel deleted.
    case STORE_RUVEL:
      return action.created === true ? stepRuvelCount(state, leaderOf(action.ruvel), 1) : state;
    // Every member the deletion names loses it, the leader once.
    case DELETE_RUVEL_RESPONSE:
      return stepRuvelCounts(state, [action.leaderId, ...listOf(action.memberIds)]);
    // A ruvel gone elsewhere leaves the counts of those whose lists showed it.
    case RUVEL_GONE:
      return stepRuvelCounts(state, listOf(action.memberIds));
    // So does a member's, as the server confirms their joining or leaving.
    case JOIN_RUVEL:
      return stepRuvelCount(state, action.userId, 1);
    case LEAVE_RUVEL:
      return stepRuvelCount(state, action.userId, -1);
    // A blocked member whose list showed the ruvel is counted out of it.
    case BLOCK_MEMBER:
      return action.listed === true ? stepRuvelCount(state, action.userId, -1) : state;
    default:
      return state;
  }
}
