import type { UnknownAction } from "redux";
import {
  ALERT_READ_RESPONSE,
  ALERTS_RESPONSE,
  RESET_BADGE_COUNT,
  SET_BADGE_COUNT,
} from "../actions/types/alerts";
import type { AlertType } from "../api";
import { ownValue, putOwn } from "../model/collections";
import { keptIfSame, sameValue } from "../model/sameValue";
import type { Alert, AlertsPage } from "../schemas";

export interface AlertCounts {
  badgeCount: number;
  activitiesCount: number;
  invitesCount: number;
  /** An answer's counts are kept as they came, with any further members. */
  [member: string]: unknown;
}

export interface AlertGroup {
  itemMap: Readonly<Record<string, Alert>>;
  /** Alert ids in server order. */
  items: readonly string[];
}

export interface AlertsState {
  counts: AlertCounts;
  /** Alert type to its group; a group exists from its first page on. */
  alertGroups: Readonly<Record<string, AlertGroup>>;
}

export const alertsInitialState: AlertsState = {
  counts: { badgeCount: 0, activitiesCount: 0, invitesCount: 0 },
  alertGroups: {},
};

/** The slice's initial state under the name every slice module gives it. */
export const initialState = alertsInitialState;

export const WELCOME_ALERT_ID = "KV_WELCOME";

/** Shown in place of an empty activities page. */
export const welcomeAlert: Alert = {
  id: WELCOME_ALERT_ID,
  metadata: { updatedOn: "" },
  data: {
    message: "**Welcome to your Alerts.** Check KORVANDALE Activity and Invites.",
    actor: {
      id: "KORVANDALE",
      metadata: { createdAt: "", updatedAt: "", version: 1 },
      data: { firstName: "KORVANDALE", lastName: "" },
      verified: false,
    },
    uri: "",
    read: true,
  },
};

/** A count as a number: anything else (missing, text, NaN) counts as 0. */
export function countOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The badge that remains once the alerts of `alertType` have been seen. */
export function badgeCountWithout(
  counts: Readonly<Record<string, unknown>>,
  alertType: AlertType,
): number {
  return resetCounts(counts, alertType).badgeCount;
}

function resetCounts(counts: Readonly<Record<string, unknown>>, alertType: string): AlertCounts {
  const activitiesCount = alertType === "activities" ? 0 : countOf(counts.activitiesCount);
  const invitesCount = alertType === "invites" ? 0 : countOf(counts.invitesCount);
  return { activitiesCount, invitesCount, badgeCount: activitiesCount + invitesCount };
}

// The counts of an answer as they came; a count the answer leaves out is 0, never NaN.
function answerCounts(metadata: Readonly<Record<string, unknown>>): AlertCounts {
  return {
    ...metadata,
    badgeCount: countOf(metadata.badgeCount),
    activitiesCount: countOf(metadata.activitiesCount),
    invitesCount: countOf(metadata.invitesCount),
  };
}

// An alert read again as it was keeps its record, and a page read again as it was keeps the
// group: the rows shown do not draw again.
function groupOf(alerts: readonly Alert[], stored: AlertGroup | undefined): AlertGroup {
  const itemMap: Record<string, Alert> = {};
  const items: string[] = [];
  for (const alert of alerts) {
    if (!Object.hasOwn(itemMap, alert.id)) items.push(alert.id);
    putOwn(itemMap, alert.id, keptIfSame(ownValue(stored?.itemMap, alert.id), alert));
  }
  if (stored === undefined || !sameValue(stored.items, items)) return { itemMap, items };
  const keys = Object.keys(stored.itemMap);
  const same =
    keys.length === items.length &&
    items.every((id) => ownValue(stored.itemMap, id) === ownValue(itemMap, id));
  return same ? stored : { itemMap, items };
}

// The fields of an action's payload; an action without one changes nothing.
function payloadOf(action: UnknownAction): Readonly<Record<string, unknown>> {
  const payload = action.payload;
  return typeof payload === "object" && payload !== null
    ? (payload as Record<string, unknown>)
    : {};
}

function alertsPage(state: AlertsState, action: UnknownAction): AlertsState {
  const { alertType, resetBadgeCount } = payloadOf(action);
  if (typeof alertType !== "string") return state;
  const response = action.response as Partial<AlertsPage> | undefined;
  const data = Array.isArray(response?.data) ? response.data : [];
  const alerts = data.length === 0 && alertType === "activities" ? [welcomeAlert] : data;
  const metadata = (response?.metadata ?? {}) as Record<string, unknown>;
  const counts = keptIfSame(
    state.counts,
    resetBadgeCount ? resetCounts(metadata, alertType) : answerCounts(metadata),
  );
  const stored = ownValue(state.alertGroups, alertType);
  const group = groupOf(alerts, stored);
  // A page read again as it was leaves the slice as it is: nothing draws or is saved again.
  if (counts === state.counts && group === stored) return state;
  return { counts, alertGroups: { ...state.alertGroups, [alertType]: group } };
}

function withCounts(state: AlertsState, counts: AlertCounts): AlertsState {
  return sameValue(state.counts, counts) ? state : { ...state, counts };
}

function alertRead(state: AlertsState, action: UnknownAction): AlertsState {
  const { alertType, alertId } = payloadOf(action);
  if (typeof alertType !== "string" || typeof alertId !== "string") return state;
  const group = ownValue(state.alertGroups, alertType);
  const alert = ownValue(group?.itemMap, alertId);
  if (!group || !alert || alert.data.read === true) return state;
  const read: Alert = { ...alert, data: { ...alert.data, read: true } };
  return {
    ...state,
    alertGroups: {
      ...state.alertGroups,
      [alertType]: { ...group, itemMap: { ...group.itemMap, [alertId]: read } },
    },
  };
}

export function alerts(
  state: AlertsState = alertsInitialState,
  action: UnknownAction,
): AlertsState {
  switch (action.type) {
    case ALERTS_RESPONSE:
      return alertsPage(state, action);
    case ALERT_READ_RESPONSE:
      return alertRead(state, action);
    case RESET_BADGE_COUNT: {
      const { alertType } = payloadOf(action);
      if (typeof alertType !== "string") return state;
      return withCounts(state, resetCounts(state.counts, alertType));
    }
    case SET_BADGE_COUNT: {
      const { counts } = payloadOf(action);
      if (typeof counts !== "object" || counts === null) return state;
      return withCounts(state, { ...state.counts, ...(counts as Partial<AlertCounts>) });
    }
    default:
      return state;
  }
}
