// The stored ruvels and the picked ruvel id. This module imports no other selector, so that
// memoised selectors of any domain can be built on it at load time without an import cycle.

import { ownValue } from "../model/collections";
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
