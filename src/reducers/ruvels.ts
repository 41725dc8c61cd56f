import type { UnknownAction } from "redux";
import {
  JOIN_RUVEL,
  LEAVE_RUVEL,
  RUVEL_GONE,
  RUVEL_RESPONSE,
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
  RUVELS_RESPONSE,
  RUVELS_RESPONSE_PAGINATE,
  RUVELS_SEARCH_RESPONSE,
  RUVELS_SEARCH_RESPONSE_PAGINATE,
  STORE_RUVEL,
} from "../actions/types/ruvels";
import {
  RecordMap,
  recordDelete,
  recordGet,
  recordSetAll,
  reduceRecordSlice,
} from "../model/recordMap";
import { permissionsAfterMembership } from "../model/ruvelMembership";
import { keptIfSame } from "../model/sameValue";
import { isOlderVersion } from "../model/versions";
import type { Ruvel } from "../schemas";

/** Ruvel id to the ruvel as last received; a record from "RUVEL_RESPONSE" carries an expiry stamp. */
export type RuvelsState = RecordMap<Ruvel>;

export const ruvelsInitialState: RuvelsState = RecordMap.empty();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isRuvel(value: unknown): value is Ruvel {
  return isRecord(value) && typeof value.id === "string" && value.id !== "";
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const field = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);

// Answers of other domains that carry ruvels, each with where its ruvels sit.
const FEED_PAGE_TYPES: ReadonlySet<string> = new Set([
  "FEED_RESPONSE",
  "FEED_RESPONSE_PAGINATE",
  "RUVEL_FEED_RESPONSE",
  "RUVEL_FEED_RESPONSE_PAGINATE",
  "USER_FEED_RESPONSE",
  "USER_FEED_RESPONSE_PAGINATE",
]);

const RUVEL_PAGE_TYPES: ReadonlySet<string> = new Set([
  RUVELS_RESPONSE,
  RUVELS_RESPONSE_PAGINATE,
  RUVELS_RECOMMENDED_RESPONSE,
  RUVELS_RECOMMENDED_RESPONSE_PAGINATE,
  RUVELS_SEARCH_RESPONSE,
  RUVELS_SEARCH_RESPONSE_PAGINATE,
  "USER_RUVELS_RESPONSE",
  "USER_RUVELS_RESPONSE_PAGINATE",
]);

/** The ruvels an answer carries, in answer order. */
function carriedRuvels(action: UnknownAction): unknown[] {
  const { type, response } = action;
  if (RUVEL_PAGE_TYPES.has(type)) return listOf(field(response, "data"));
  if (FEED_PAGE_TYPES.has(type)) {
    return listOf(field(response, "data")).map((item) =>
      field(field(field(item, "data"), "post"), "ruvel"),
    );
  }
  if (type === "USER_RESPONSE") return listOf(field(field(response, "ruvels"), "data"));
  if (type === "RUVEL_LEADERBOARD_LIST_RESPONSE") return [field(response, "ruvel")];
  if (type === RUVEL_RESPONSE) return [response];
  if (type === STORE_RUVEL) return [action.ruvel];
  return [];
}

// What the ruvel's editor saves, with a new version each time.
const EDITED_FIELDS = ["name", "initials", "description", "image", "restricted"] as const;

/**
 * A record sent before the ruvel was saved again and arriving after it (a read overtaken by the
 * save's own answer) brings the ruvel as it was: the stored texts, picture, posting rule and
 * version stay. Its counts and the user's membership are taken as they come.
 */
function withoutOlderEdit(state: RuvelsState, record: Ruvel): Ruvel {
  const stored = recordGet(state, record.id);
  if (stored === undefined || !isOlderVersion(record, stored)) return record;
  const data: Record<string, unknown> = { ...record.data };
  for (const key of EDITED_FIELDS) {
    if (Object.hasOwn(stored.data, key)) data[key] = stored.data[key];
    else delete data[key];
  }
  return { ...record, data: data as Ruvel["data"], metadata: stored.metadata };
}

// Each record replaces the one under its id; of two with the same id, the later stays.
function storeAll(state: RuvelsState, records: readonly unknown[], asHeld = false): RuvelsState {
  const entries: Array<[string, Ruvel]> = [];
  for (const record of records) {
    if (!isRuvel(record)) continue;
    const next = asHeld ? record : withoutOlderEdit(state, record);
    // A ruvel read again as it was keeps its record, so the rows showing it do not draw again.
    entries.push([record.id, keptIfSame(recordGet(state, record.id), next)]);
  }
  return entries.length === 0 ? state : recordSetAll(state, entries);
}

/** A present, non-zero count moved by `step`; zero, null and absent stay as they are. */
function stepMembersNeeded(data: Ruvel["data"], step: 1 | -1): Partial<Ruvel["data"]> {
  const needed = data.membersNeeded;
  return typeof needed === "number" && needed !== 0 ? { membersNeeded: needed + step } : {};
}

function changeMembership(state: RuvelsState, id: unknown, joined: boolean): RuvelsState {
  const stored = typeof id === "string" ? recordGet(state, id) : undefined;
  if (stored === undefined) return state;
  const stats = stored.data.stats;
  const count = typeof stats?.memberCount === "number" ? stats.memberCount : 0;
  const updated: Ruvel = {
    ...stored,
    data: {
      ...stored.data,
      ...stepMembersNeeded(stored.data, joined ? -1 : 1),
      joined,
      stats: { ...stats, memberCount: joined ? count + 1 : Math.max(0, count - 1) },
      ...(stored.data.permissions !== undefined && {
        permissions: permissionsAfterMembership(stored.data, joined),
      }),
    },
  };
  return storeAll(state, [updated]);
}

function reduceRuvels(state: RuvelsState, action: UnknownAction): RuvelsState {
  switch (action.type) {
    case JOIN_RUVEL:
      return changeMembership(state, action.id, true);
    case LEAVE_RUVEL:
      return changeMembership(state, action.id, false);
    case RUVEL_GONE: {
      const id = action.id;
      return typeof id === "string" && recordGet(state, id) !== undefined
        ? recordDelete(state, id)
        : state;
    }
    // A read after a save refused as made to an old version is the server's version.
    default:
      return storeAll(state, carriedRuvels(action), action.latest === true);
  }
}

export function ruvels(
  state: RuvelsState | Readonly<Record<string, Ruvel>> = ruvelsInitialState,
  action: UnknownAction,
): RuvelsState {
  // A slice given as a plain record by id is read as the map of its entries.
  return reduceRecordSlice(state, (map) => reduceRuvels(map, action));
}
