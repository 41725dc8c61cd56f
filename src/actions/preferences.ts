/*
 * Builds the plain actions for the preferences: three send a payload with just the field they
 * change, while the visit count has a type of its own and carries no number.
 */
import {
  INCREMENT_ALERT_VISIT_COUNT,
  type IncrementAlertVisitCountAction,
  PREFERENCES_SET,
  type PreferencesSetAction,
} from "./types/preferences";

export function selectRuvel(ruvelId: string): PreferencesSetAction {
  return { type: PREFERENCES_SET, payload: { selectedRuvel: ruvelId } };
}

export function unselectRuvel(): PreferencesSetAction {
  // The explicit null is what clears the pick, as a payload without the field leaves it alone.
  return { type: PREFERENCES_SET, payload: { selectedRuvel: null } };
}

export function setRuvelVisibilitySeenAction(ruvelId: string): PreferencesSetAction {
  // A computed key defines an own entry, also for an id such as "__proto__".
  return { type: PREFERENCES_SET, payload: { ruvelVisibilitySeen: { [ruvelId]: true } } };
}

export function incrementAlertVisitCount(): IncrementAlertVisitCountAction {
  return { type: INCREMENT_ALERT_VISIT_COUNT };
}
