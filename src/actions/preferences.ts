// The user's choices and counters that outlive a restart: the ruvel to post to, the seen
// visibility overlays and the alerts-tab visit count.

export const PREFERENCES_SET = "PREFERENCES_SET";
export const INCREMENT_ALERT_VISIT_COUNT = "INCREMENT_ALERT_VISIT_COUNT";

/** Some of the preference fields; `ruvelVisibilitySeen` entries are added to the stored ones. */
export interface PreferencesPayload {
  alertVisitCount?: number;
  selectedRuvel?: string | null;
  ruvelVisibilitySeen?: Readonly<Record<string, true>>;
}

export type PreferencesSetAction = {
  type: typeof PREFERENCES_SET;
  payload: PreferencesPayload;
};

export type IncrementAlertVisitCountAction = {
  type: typeof INCREMENT_ALERT_VISIT_COUNT;
};

export function selectRuvel(ruvelId: string): PreferencesSetAction {
  return { type: PREFERENCES_SET, payload: { selectedRuvel: ruvelId } };
}

export function unselectRuvel(): PreferencesSetAction {
  return { type: PREFERENCES_SET, payload: { selectedRuvel: null } };
}

export function setRuvelVisibilitySeenAction(ruvelId: string): PreferencesSetAction {
  // A computed key defines an own entry, also for an id such as "__proto__".
  return { type: PREFERENCES_SET, payload: { ruvelVisibilitySeen: { [ruvelId]: true } } };
}

export function incrementAlertVisitCount(): IncrementAlertVisitCountAction {
  return { type: INCREMENT_ALERT_VISIT_COUNT };
}
