/*
 * Builds the PUT that resets the badge count of one alert type; its answer body stays unread.
 */
import type { AlertType } from "./alerts";
import { type LazyRequest, put } from "./client";
import { pathSegment } from "./queryString";

export const badgeCount = {
  resetBadgeCount(alertType: AlertType): LazyRequest {
    return put(`/badgeCount/${pathSegment(alertType)}/reset`, { headers: null });
  },
};
