// The ruvel lists as records, the leave and overlay rules, and the ruvels one may post to.
import { ownValue } from "../model/collections";
import { Routes } from "../navigation/Routes";
import type { CurrentUser } from "../reducers/currentUser";
import type { PagedIdList } from "../reducers/pagedIdList";
import type { RuvelsState } from "../reducers/ruvels";
import type { Ruvel } from "../schemas";
import { createSelector } from "./createSelector";
import {
  getContextualRuvel,
  getCurrentTabRoute,
  isPostTarget,
  type NavigationReadState,
  type NavigationRuvel,
} from "./navigation";
import { getRuvelVisibilitySeen, getSelectedRuvel } from "./preferences";
import {
  getRuvel,
  getRuvels,
  getSelectedRuvelId,
  isRuvelLeader,
  type WithPreferencesSlice,
  type WithRuvelsSlice,
} from "./ruvelsBase";

interface WithCurrentUser {
  currentUser: CurrentUser;
}

interface WithRuvelsJoined extends WithRuvelsSlice {
  ruvelsJoined: PagedIdList;
}

interface WithRuvelsRecommended extends WithRuvelsSlice {
  ruvelsRecommended: PagedIdList;
}

interface WithRuvelsSearch extends WithRuvelsSlice {
  ruvelsSearch: PagedIdList;
}

/** A joined ruvel the user may post to, and whether it is the picked one. */
export interface RuvelSelection {
  ruvel: Ruvel;
  selected: boolean;
}

// Ids come from the server: an id named like one of the map's operations is an entry too.
function recordsOf(items: readonly string[] | undefined, ruvels: RuvelsState): Ruvel[] {
  const records: Ruvel[] = [];
  for (const id of items ?? []) {
    const ruvel = ownValue(ruvels, id);
    if (ruvel !== undefined) records.push(ruvel);
  }
  return records;
}

export const getRuvelsJoined = createSelector(
  [(state: WithRuvelsJoined) => state.ruvelsJoined.items, getRuvels],
  recordsOf,
);

export const getRuvelsRecommended = createSelector(
  [(state: WithRuvelsRecommended) => state.ruvelsRecommended.items, getRuvels],
  recordsOf,
);

export const getRuvelsSearch = createSelector(
  [(state: WithRuvelsSearch) => state.ruvelsSearch.items, getRuvels],
  recordsOf,
);

export function getRuvelsJoinedNextUrl(state: { ruvelsJoined: PagedIdList }) {
  return state.ruvelsJoined.nextUrl;
}

export function getRuvelsRecommendedNextUrl(state: { ruvelsRecommended: PagedIdList }) {
  return state.ruvelsRecommended.nextUrl;
}

export function getRuvelsSearchNextUri(state: { ruvelsSearch: PagedIdList }) {
  return state.ruvelsSearch.nextUrl;
}

export function isLastJoinedRuvel(state: { ruvelsJoined: PagedIdList }): boolean {
  return state.ruvelsJoined.items.length === 1;
}

/** The leave rule: a leader cannot leave their ruvel, nor anyone their only joined ruvel. */
export function canLeaveRuvel(state: WithRuvelsJoined & WithCurrentUser, ruvelId: string): boolean {
  return !isRuvelLeader(state, ruvelId) && !isLastJoinedRuvel(state);
}

type OverlayState = WithRuvelsSlice & WithPreferencesSlice & WithCurrentUser;

/** Whether a not-yet-public ruvel's overlay opens expanded: for its leader, until first seen. */
export const expandVisibilityOverlay = createSelector(
  [
    (state: OverlayState, ruvelId: string) => getRuvel(state, ruvelId),
    (state: OverlayState, ruvelId: string) => getRuvelVisibilitySeen(state, ruvelId),
    (state: OverlayState, ruvelId: string) => isRuvelLeader(state, ruvelId),
  ],
  (ruvel, seen, leader): boolean => {
    if (!ruvel || ruvel.data.isPublic === true) return false;
    const needed = ruvel.data.membersNeeded;
    return typeof needed === "number" && needed !== 0 && !seen && leader;
  },
);

function mayPostIn(ruvel: Ruvel): boolean {
  const permissions = ruvel.data.permissions;
  return !permissions || permissions.canPost === true;
}

export const getRuvelsJoinedAndSelected = createSelector(
  [getRuvelsJoined, (state: WithPreferencesSlice) => getSelectedRuvelId(state)],
  (joined, selectedId): RuvelSelection[] =>
    joined.filter(mayPostIn).map((ruvel) => ({ ruvel, selected: ruvel.id === selectedId })),
);

export const getRuvelsJoinedAndSelectedWithoutOriginalRuvel = createSelector(
  [
    (state: WithRuvelsJoined & WithPreferencesSlice, _ruvelId: string) =>
      getRuvelsJoinedAndSelected(state),
    (_state: WithRuvelsJoined & WithPreferencesSlice, ruvelId: string) => ruvelId,
  ],
  (rows, ruvelId): RuvelSelection[] => rows.filter((row) => row.ruvel.id !== ruvelId),
);

export const getContextualRuvelWithoutOriginalRuvelId = createSelector(
  [
    (state: NavigationReadState, _ruvelId: string) => getContextualRuvel(state),
    (_state: NavigationReadState, ruvelId: string) => ruvelId,
  ],
  (contextual, ruvelId): NavigationRuvel | null =>
    contextual && contextual.id !== ruvelId ? contextual : null,
);

/** The id of the ruvel whose page the selected tab shows, stored or still on its way. */
export function getShownRuvelId(state: NavigationReadState): string | undefined {
  const route = getCurrentTabRoute(state);
  const match = route ? Routes.lookup(route.key) : undefined;
  return match?.name === "ruvel" ? match.options.id : undefined;
}

/**
 * Where an open composer's post goes: the picked ruvel, or else the ruvel whose page the composer
 * was opened on (`openedOnId`, read as it opened) while the user may post to it, as the contextual
 * ruvel is chosen. Pages a link opens beneath the composer, or another tab it selects, do not move
 * the post elsewhere.
 */
export function getComposerRuvel(
  state: WithRuvelsSlice & WithPreferencesSlice,
  openedOnId: string | undefined,
): Ruvel | undefined {
  const selected = getSelectedRuvel(state);
  if (selected) return selected;
  const openedOn = getRuvel(state, openedOnId);
  return openedOn && isPostTarget(openedOn) ? openedOn : undefined;
}

/** The same for the repost composer, which never posts to the original post's own ruvel. */
export function getComposerRuvelWithoutOriginalRuvelId(
  state: WithRuvelsSlice & WithPreferencesSlice,
  openedOnId: string | undefined,
  ruvelId: string,
): Ruvel | null {
  const target = getComposerRuvel(state, openedOnId);
  return target && target.id !== ruvelId ? target : null;
}

const countMarkedToJoin = (ruvels: readonly Ruvel[]): number =>
  ruvels.filter((ruvel) => ruvel.data.joined === true).length;

export const hasJoinedRuvels = createSelector(
  [getRuvelsRecommended],
  (ruvels): boolean => countMarkedToJoin(ruvels) > 0,
);

/** How many of the recommended ruvels are joined (the onboarding screen counts them). */
export const getMarkedToJoinRuvelCount = createSelector([getRuvelsRecommended], countMarkedToJoin);

/**
 * The number of recommended ruvels known to be all there are: every page has come (the last
 * page leaves no next-page URL); null while more may follow or none has come yet.
 */
export function getRecommendedRuvelsTotal(state: WithRuvelsRecommended): number | null {
  return state.ruvelsRecommended.nextUrl === undefined ? getRuvelsRecommended(state).length : null;
}
