// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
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
