/*
 * Reads a ruvel's members and blocked members from two slices of the same shape, and the status of
 * the requests that load them. The lists pass through groupUsers, which splits off the leader for
 * the section headers, and the memoised versions repeat that work only when the list or the
 * leader's id changes. Status selectors rebuild the request from its arguments, so they must be
 * given the same ruvel and query as the action that sent it.
 */
import { api } from "../api";
import { ownValue } from "../model/collections";
import type { ApiRequestsState, RequestError } from "../reducers/apiRequests";
import type { RuvelMembersState } from "../reducers/ruvelMembers";
import type { UserMinimal } from "../schemas";
import { apiError, apiIsFetching, apiRefreshing } from "./api";
import { createSelector } from "./createSelector";

/** Section headers of the member lists. */
export const RUVEL_LEADER = "Ruvel leader";
export const MEMBERS = "Members";

export type MemberGroupLabel = typeof RUVEL_LEADER | typeof MEMBERS;

/** Members by group, "Ruvel leader" first; a group without users is absent. */
export type MemberGroups<U extends { id: string } = UserMinimal> = Partial<
  Record<MemberGroupLabel, U[]>
>;

export interface RuvelMembersReadState {
  ruvelMembers: RuvelMembersState;
  ruvelMembersBlocked: RuvelMembersState;
}

/** The part of a ruvel record the member selectors read. */
export interface MembersRuvel {
  /**
   * The id finds the member list, while the leader's id comes from data, which may be absent.
   */
  id: string;
  data?: { leader?: { id?: string } };
}

interface WithApiRequests {
  apiRequests: ApiRequestsState;
}

// One shared empty list, so that memoised selectors over it see an unchanged input.
const NO_MEMBERS: UserMinimal[] = [];

export function getRuvelMembers(
  state: RuvelMembersReadState,
  ruvel: MembersRuvel | null | undefined,
): UserMinimal[] {
  // No ruvel, no entry and an entry without members end in the same shared list, so callers need
  // no null check. They must not change it, as it is handed to others too.
  return (ruvel && ownValue(state.ruvelMembers, ruvel.id)?.members) || NO_MEMBERS;
}

export function getBlockedRuvelMembers(
  state: RuvelMembersReadState,
  ruvel: MembersRuvel | null | undefined,
): UserMinimal[] {
  return (ruvel && ownValue(state.ruvelMembersBlocked, ruvel.id)?.members) || NO_MEMBERS;
}

export function getRuvelMembersNextUrl(
  state: RuvelMembersReadState,
  ruvelId: string,
): string | undefined {
  // Undefined both when no list is stored and when the stored one has no next page.
  return ownValue(state.ruvelMembers, ruvelId)?.nextUrl;
}

export function getBlockedRuvelMembersNextUrl(
  state: RuvelMembersReadState,
  ruvelId: string,
): string | undefined {
  return ownValue(state.ruvelMembersBlocked, ruvelId)?.nextUrl;
}

/**
 * Splits users by id and keeps list order within a group. [b, a, leader] with leaderId "leader"
 * gives the leader's group [leader], then Members [b, a]. Without a leaderId no user matches, so
 * everyone lands in Members.
 */
export function groupUsers<U extends { id: string }>(
  users: readonly U[] | null | undefined,
  leaderId: string | null | undefined,
): MemberGroups<U> {
  if (!users) return {};
  const leader = users.filter((user) => user.id === leaderId);
  const others = users.filter((user) => user.id !== leaderId);
  const groups: MemberGroups<U> = {};
  // The leader's group is assigned first because string keys keep insertion order, and that order
  // is what puts it on top. The length checks keep a header without users from appearing.
  if (leader.length > 0) groups[RUVEL_LEADER] = leader;
  if (others.length > 0) groups[MEMBERS] = others;
  return groups;
}

/**
 * Takes the same arguments as the list selectors, since both are inputs of one memoised selector.
 * It ignores the state, hence the underscore.
 */
const leaderIdOf = (_state: RuvelMembersReadState, ruvel: MembersRuvel | null | undefined) =>
  ruvel?.data?.leader?.id;

export const getGroupedRuvelMembers = createSelector([getRuvelMembers, leaderIdOf], groupUsers);

export const getGroupedBlockedRuvelMembers = createSelector(
  [getBlockedRuvelMembers, leaderIdOf],
  groupUsers,
);

export function getRuvelMembersIsFetching(
  state: WithApiRequests,
  ruvelId: string,
  query: string | undefined,
): boolean {
  return apiIsFetching(api.ruvels.getMembers(ruvelId, { query }), state);
}

/** The failure of the last search of a ruvel's members for `query`. */
export function getRuvelMembersSearchError(
  state: WithApiRequests,
  ruvelId: string,
  query: string,
): RequestError | undefined {
  // An empty query is not a search, so it gives no search error even if loading the plain list
  // failed.
  return query === "" ? undefined : apiError(api.ruvels.getMembers(ruvelId, { query }), state);
}

/** The failure of the first page of a ruvel's blocked members, while none has ever come. */
export function getBlockedRuvelMembersLoadError(
  state: WithApiRequests & RuvelMembersReadState,
  ruvelId: string,
): RequestError | undefined {
  // A stored entry counts as loaded even when its list is empty, so a later failed reload is not
  // reported here.
  if (ownValue(state.ruvelMembersBlocked, ruvelId) !== undefined) return undefined;
  return apiError(api.ruvels.getBlockedMembers(ruvelId), state);
}

export function getBlockedRuvelMembersIsFetching(
  state: WithApiRequests,
  ruvelId: string,
  query: string | undefined,
): boolean {
  return apiIsFetching(api.ruvels.getBlockedMembers(ruvelId, { query }), state);
}

export function getRuvelMembersApiRefreshing(state: WithApiRequests, ruvelId: string): boolean {
  // Built without a query, so this follows the refresh of the whole list; a search is followed by
  // getRuvelMembersIsFetching.
  return apiRefreshing(api.ruvels.getMembers(ruvelId), state);
}

export function getBlockedRuvelMembersApiRefreshing(
  state: WithApiRequests,
  ruvelId: string,
): boolean {
  return apiRefreshing(api.ruvels.getBlockedMembers(ruvelId), state);
}
