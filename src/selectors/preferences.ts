import { ownValue } from "../model/collections";
import type { Ruvel } from "../schemas";
import { createSelector } from "./createSelector";
import { getRuvels, getSelectedRuvelId, type WithPreferencesSlice } from "./ruvelsBase";

/** The picked ruvel: null when none is picked, undefined when the picked one is not stored. */
export const getSelectedRuvel = createSelector(
  [getSelectedRuvelId, getRuvels],
  (selectedId, ruvels): Ruvel | null | undefined => {
    if (selectedId === null || selectedId === undefined) return null;
    return ownValue(ruvels, selectedId);
  },
);

export function getRuvelVisibilitySeen(state: WithPreferencesSlice, ruvelId: string): boolean {
  const seen = state.preferences.ruvelVisibilitySeen;
  return seen !== undefined && Object.hasOwn(seen, ruvelId) && seen[ruvelId] === true;
}
