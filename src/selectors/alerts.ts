/*
 * Reads one alert type's group out of the store: the whole list, or a single alert by id. Both go
 * through the same group lookup, so a type without a group gives an empty list or undefined. The
 * refresh flag comes from the request records instead and does not depend on the group being
 * there.
 */
import { type AlertType, api } from "../api";
import { denormalize, ownValue } from "../model/collections";
import type { AlertGroup, AlertsState } from "../reducers/alerts";
import type { ApiRequestsState } from "../reducers/apiRequests";
import type { Alert } from "../schemas";
import { apiRefreshing } from "./api";
import { createSelector } from "./createSelector";

interface WithAlerts {
  alerts: AlertsState;
}

/**
 * One shared array, so that an absent group gives the same reference each time and a comparison by
 * reference sees no change.
 */
const NO_ALERTS: readonly Alert[] = [];

function groupOf(state: WithAlerts, alertType: string): AlertGroup | undefined {
  const groups = state.alerts.alertGroups;
  return ownValue(groups, alertType);
}

/** The group's alerts in server order; none for a group never fetched. */
export const getAlerts = createSelector(
  [(state: WithAlerts, alertType: AlertType) => groupOf(state, alertType)],
  (group): readonly Alert[] => (group ? denormalize(group.itemMap, group.items) : NO_ALERTS),
);

export function getAlertWithId(
  state: WithAlerts,
  alertType: AlertType,
  alertId: string,
): Alert | undefined {
  const group = groupOf(state, alertType);
  return ownValue(group?.itemMap, alertId);
}

export function getAlertsApiRefreshing(
  state: { apiRequests: ApiRequestsState },
  alertType: AlertType,
): boolean {
  return apiRefreshing(api.alerts.get(alertType), state);
}
