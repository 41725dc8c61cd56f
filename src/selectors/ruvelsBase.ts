// The stored ruvels, who leads one and the picked ruvel id. This module imports no other selector, so that
// memoised selectors of any domain can be built on it at load time without an import cycle.

import { ownValue } from "../model/collections";
import type { CurrentUser } from "../reducers/currentUser";
import type { PreferencesState } from "../reducers/preferences";
import type { RuvelsState } from "../reducers/ruvels";
import type { Ruvel } from "../schemas";

export interface WithRuvelsSlice {
  ruvels: RuvelsState;
}

export interface WithPreferencesSlice {
  preferences: PreferencesState;
}

export function getRuvels(state: WithRuvelsSlice): RuvelsState {
  return state.ruvels;
}

// Ids come from route keys and links: only the map's own entries count.
export function getRuvel(
  state: WithRuvelsSlice,
  ruvelId: string | null | undefined,
): Ruvel | undefined {
  const { ruvels } = state;
  return ownValue(ruvels, ruvelId);
}

export const getRuvelWithId = getRuvel;

export function getSelectedRuvelId(state: WithPreferencesSlice): string | null | undefined {
  return state.preferences.selectedRuvel;
}

/** Whether the signed-in user leads the ruvel; the cards read it, so it stays with the records. */
export function isRuvelLeader(
  state: WithRuvelsSlice & { currentUser: CurrentUser },
  ruvelId: string,
): boolean {
  const userId = state.currentUser.id;
  const leaderId = getRuvel(state, ruvelId)?.data?.leader?.id;
  // Signed out, nobody leads anything: an id that is absent on both sides is no match.
  return typeof userId === "string" && userId !== "" && leaderId === userId;
}
