import type { UnknownAction } from "redux";
import {
  RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE,
  RUVEL_LEADERBOARD_ITEM_RESPONSE,
  RUVEL_LEADERBOARD_LIST_RESPONSE,
} from "../actions/types/leaderboards";
import { BLOCK_MEMBER, MEMBER_KEPT_OFF } from "../actions/types/ruvelMembers";
import { LEAVE_RUVEL } from "../actions/types/ruvels";
import type { Leaderboard, LeaderboardSet } from "../api";
import { ownValue, putOwn } from "../model/collections";
import { keptIfSame } from "../model/sameValue";
import type { LeaderboardMember } from "../schemas";

/** A ruvel's boards by name, in the order of the list answer; a board loaded alone comes last. */
export type RuvelLeaderboardMap = Readonly<Record<string, Leaderboard>>;

export type RuvelLeaderboardsState = Readonly<Record<string, RuvelLeaderboardMap>>;

export const ruvelLeaderboardsInitialState: RuvelLeaderboardsState = {};

function withBoard(
  state: RuvelLeaderboardsState,
  ruvelId: string,
  board: Leaderboard,
): RuvelLeaderboardsState {
  return { ...state, [ruvelId]: { ...ownValue(state, ruvelId), [board.name]: board } };
}

function storedBoard(
  state: RuvelLeaderboardsState,
  ruvelId: string,
  name: string,
): Leaderboard | undefined {
  return ownValue(ownValue(state, ruvelId), name);
}

// Anything but a list of member records counts as no members: spreading a string would list
// its characters.
function memberList(data: unknown): LeaderboardMember[] {
  return Array.isArray(data)
    ? data.filter(
        (member): member is LeaderboardMember =>
          typeof member === "object" && member !== null && typeof member.id === "string",
      )
    : [];
}

/** The board as answered, with each member listed as stored before keeping the stored record. */
function withKeptMembers(stored: Leaderboard | undefined, response: Leaderboard): Leaderboard {
  const data: unknown = response.current?.data;
  if (stored === undefined || !Array.isArray(data)) return response;
  const held = new Map(memberList(stored.current?.data).map((member) => [member.id, member]));
  const kept = data.map((member: unknown) => {
    const id = (member as { id?: unknown } | null)?.id;
    return typeof id === "string" ? keptIfSame(held.get(id), member as LeaderboardMember) : member;
  });
  return { ...response, current: { ...response.current, data: kept as LeaderboardMember[] } };
}

/**
 * The ruvel's boards without the rows of a user who is no member any more (blocked by the
 * leader, or gone by their own leave); the same state when no board lists them. The others
 * keep the places the server gave them until the boards are loaded again.
 */
function withoutMember(
  state: RuvelLeaderboardsState,
  ruvelId: unknown,
  userId: unknown,
): RuvelLeaderboardsState {
  if (typeof ruvelId !== "string" || typeof userId !== "string") return state;
  const boards = ownValue(state, ruvelId);
  if (boards === undefined) return state;
  let changed: Record<string, Leaderboard> | undefined;
  for (const name of Object.keys(boards)) {
    const board = boards[name];
    const members = memberList(board.current?.data);
    if (!members.some((member) => member.id === userId)) continue;
    const data = members.filter((member) => member.id !== userId);
    changed ??= { ...boards };
    changed[name] = { ...board, current: { ...board.current, data } };
  }
  return changed === undefined ? state : { ...state, [ruvelId]: changed };
}

export function ruvelLeaderboards(
  state: RuvelLeaderboardsState = ruvelLeaderboardsInitialState,
  action: UnknownAction,
): RuvelLeaderboardsState {
  switch (action.type) {
    case RUVEL_LEADERBOARD_LIST_RESPONSE: {
      const response = action.response as LeaderboardSet | undefined;
      if (response?.leaderboards === undefined) return state;
      // Every board goes back to its first page; members read again as they were keep their
      // records, so their rows do not draw again.
      const ruvelId = action.ruvelId as string;
      const boards: Record<string, Leaderboard> = {};
      for (const [name, board] of Object.entries(response.leaderboards)) {
        putOwn(boards, name, withKeptMembers(storedBoard(state, ruvelId, name), board));
      }
      return { ...state, [ruvelId]: boards };
    }
    case RUVEL_LEADERBOARD_ITEM_RESPONSE: {
      const response = action.response as Leaderboard | undefined;
      if (response?.name === undefined) return state;
      const ruvelId = action.ruvelId as string;
      const stored = storedBoard(state, ruvelId, response.name);
      return withBoard(state, ruvelId, { ...stored, ...withKeptMembers(stored, response) });
    }
    case RUVEL_LEADERBOARD_ITEM_PAGINATE_RESPONSE: {
      const response = action.response as Leaderboard | undefined;
      if (response?.name === undefined) return state;
      const ruvelId = action.ruvelId as string;
      const stored = storedBoard(state, ruvelId, response.name);
      // The page's members are appended as they come, also one an earlier page listed: the
      // board's rows draw each member once, at the first place given.
      const current = {
        data: [...memberList(stored?.current?.data), ...memberList(response.current?.data)],
        nextUrl: response.current?.nextUrl ?? null,
      };
      return withBoard(state, ruvelId, { ...(stored ?? response), current });
    }
    case BLOCK_MEMBER:
    case MEMBER_KEPT_OFF:
      return withoutMember(state, action.ruvelId, action.userId);
    case LEAVE_RUVEL:
      return withoutMember(state, action.id, action.userId);
    default:
      return state;
  }
}
