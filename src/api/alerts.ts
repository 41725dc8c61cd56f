/*
 * Builds the requests for alerts: listing one group, with the answer checked against its schema,
 * and marking a single alert as read, whose answer is passed on without a schema check.
 */
import type { AlertsPage } from "../schemas";
import { alertsSchema } from "../schemas/responses";
import { get, type LazyRequest, put } from "./client";
import { pathSegment, withQuery } from "./queryString";
import { lazyValidateResult } from "./validation";

/** The alert groups in use. */
export type AlertType = "activities" | "invites";

export const alerts = {
  get(alertType: AlertType): LazyRequest<AlertsPage> {
    return lazyValidateResult(get(withQuery("/alerts", { alertType })), alertsSchema);
  },

  read(alertId: string): LazyRequest {
    return put(`/alerts/${pathSegment(alertId)}/read`, { headers: null });
  },
};
