import type { UnknownAction } from "redux";
import {
  INCREMENT_ALERT_VISIT_COUNT,
  PREFERENCES_SET,
  type PreferencesPayload,
} from "../actions/types/preferences";
import { putOwn } from "../model/collections";

// Types of the ruvel domain, by value.
const DELETE_RUVEL_RESPONSE = "DELETE_RUVEL_RESPONSE";
const RUVEL_GONE = "RUVEL_GONE";

export interface PreferencesState {
  /** Presses of the alerts tab button. */
  alertVisitCount: number;
  /** The ruvel picked to post to; null once the pick was cleared. */
  selectedRuvel?: string | null;
  /** Ruvel id to true for every ruvel whose visibility overlay the user has seen. */
  ruvelVisibilitySeen?: Readonly<Record<string, true>>;
}

export const preferencesInitialState: PreferencesState = { alertVisitCount: 0 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Entries are only ever added: a ruvel once seen stays seen.
function mergeSeen(
  stored: PreferencesState["ruvelVisibilitySeen"],
  added: Readonly<Record<string, unknown>>,
): PreferencesState["ruvelVisibilitySeen"] {
  let merged: Record<string, true> | undefined;
  for (const [id, seen] of Object.entries(added)) {
    if (seen !== true || (stored !== undefined && Object.hasOwn(stored, id))) continue;
    merged ??= { ...stored };
    putOwn(merged, id, true);
  }
  return merged ?? stored;
}

function setPreferences(state: PreferencesState, payload: PreferencesPayload): PreferencesState {
  let next = state;
  const assign = <K extends keyof PreferencesState>(key: K, value: PreferencesState[K]) => {
    if (Object.hasOwn(next, key) && next[key] === value) return;
    next = next === state ? { ...state } : next;
    next[key] = value;
  };
  for (const key of Object.keys(payload) as Array<keyof PreferencesPayload>) {
    const value = payload[key];
    if (key === "ruvelVisibilitySeen") {
      const merged = isRecord(value) ? mergeSeen(state.ruvelVisibilitySeen, value) : undefined;
      if (merged !== undefined && merged !== state.ruvelVisibilitySeen) assign(key, merged);
    } else if (key === "selectedRuvel") {
      assign(key, value as PreferencesState["selectedRuvel"]);
    } else if (key === "alertVisitCount" && typeof value === "number") {
      assign(key, value);
    }
  }
  return next;
}

export function preferences(
  state: PreferencesState = preferencesInitialState,
  action: UnknownAction,
): PreferencesState {
  switch (action.type) {
    case PREFERENCES_SET:
      return isRecord(action.payload)
        ? setPreferences(state, action.payload as PreferencesPayload)
        : state;
    // A deleted ruvel is no ruvel to post to: the composer offers the pick again.
    case DELETE_RUVEL_RESPONSE:
    case RUVEL_GONE:
      return action.id !== undefined && state.selectedRuvel === action.id
        ? { ...state, selectedRuvel: null }
        : state;
    case INCREMENT_ALERT_VISIT_COUNT: {
      const count = Number.isFinite(state.alertVisitCount) ? state.alertVisitCount : 0;
      return { ...state, alertVisitCount: count + 1 };
    }
    default:
      return state;
  }
}
