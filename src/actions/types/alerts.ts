// Action types and action shapes: the bottom of the state layer, so this module imports none of it.
import type { AlertType } from "../../api";
import type { AlertsPage } from "../../schemas";

export const ALERTS_RESPONSE = "ALERTS_RESPONSE";
export const ALERT_READ_RESPONSE = "ALERT_READ_RESPONSE";
export const SET_BADGE_COUNT = "SET_BADGE_COUNT";
export const RESET_BADGE_COUNT = "RESET_BADGE_COUNT";

export type AlertsResponseAction = {
  type: typeof ALERTS_RESPONSE;
  payload: { alertType: AlertType; resetBadgeCount: boolean };
  response: AlertsPage;
  receivedAt: number;
};

export type AlertReadResponseAction = {
  type: typeof ALERT_READ_RESPONSE;
  payload: { alertType: AlertType; alertId: string };
  receivedAt: number;
};

export type SetBadgeCountAction = {
  type: typeof SET_BADGE_COUNT;
  payload: { counts: { badgeCount: number } };
};

export type ResetBadgeCountAction = {
  type: typeof RESET_BADGE_COUNT;
  payload: { alertType: AlertType };
  /** Present when it records the server's reset. */
  receivedAt?: number;
};
