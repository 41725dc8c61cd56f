import type { UnknownAction } from "redux";
import type { ThunkAction } from "redux-thunk";
import { type AlertType, api } from "../api";
import { ownValue } from "../model/collections";
import { transformAlerts } from "../model/transforms";
import { setAppIconBadgeNumber } from "../platform/badge";
import { isIOS } from "../platform/device";
import { currentAppState, lifecycle } from "../platform/lifecycle";
import { type AlertsState, badgeCountWithout, countOf } from "../reducers/alerts";
import type { AlertsPage } from "../schemas";
import { areTabsShown, getAlertWithId, isCurrentTab, type NavigationReadState } from "../selectors";
import { type ApiActionOptions, type ApiTrackingState, createApiAction, requestKey } from "./api";
import { confirmedOwnChange, type OwnChangeKind } from "./ownChanges";
import {
  ALERT_READ_RESPONSE,
  ALERTS_RESPONSE,
  RESET_BADGE_COUNT,
  type ResetBadgeCountAction,
  SET_BADGE_COUNT,
  type SetBadgeCountAction,
} from "./types/alerts";

/** How long after a push, while the alerts are in front, both groups are fetched again. */
const PUSH_REFETCH_DELAY_MS = 1000;

export interface FetchAlertsParams {
  alertType: AlertType;
  resetBadgeCount?: boolean;
}

/** What the alert actions read of the store. */
export interface AlertsThunkState extends ApiTrackingState, NavigationReadState {
  alerts: AlertsState;
}

export type AlertsThunk = ThunkAction<Promise<void>, AlertsThunkState, unknown, UnknownAction>;

// Only iOS draws a number on the app icon.
function setIconBadge(count: number): void {
  if (isIOS()) setAppIconBadgeNumber(count);
}

function resetBadgeCountAction(alertType: AlertType): ResetBadgeCountAction {
  return { type: RESET_BADGE_COUNT, payload: { alertType } };
}

/**
 * Fetches one alert group. With `resetBadgeCount` the group's count is cleared at once, and on
 * the server once the page has arrived. The promise settles when both requests have.
 */
export function fetchAlerts(
  { alertType, resetBadgeCount = false }: FetchAlertsParams,
  options: ApiActionOptions<AlertsPage> = {},
): AlertsThunk {
  return (dispatch, getState) => {
    const request = api.alerts.get(alertType);
    const key = requestKey(request.request);
    const running = runningFetches(getState);
    const alreadyRunning = ownValue(getState().apiRequests, key)?.isFetching === true;
    let serverReset: Promise<void> | undefined;
    let ended = () => {};
    const apiOptions: ApiActionOptions<AlertsPage> = { ...options, transformer: transformAlerts };

    if (resetBadgeCount) {
      seenUnder(getState).set(alertType, getState().tabNavigation);
      setIconBadge(badgeCountWithout(getState().alerts.counts, alertType));
      dispatch(resetBadgeCountAction(alertType));
      const cleared = clearings(getState);
      const clearance = cleared.begin(alertType);
      const askedAt = cleared.now();
      apiOptions.transformer = (page) => cleared.withoutCleared(transformAlerts(page), askedAt);
      apiOptions.onSuccess = (json) => {
        if (json === undefined) return;
        setIconBadge(badgeCountWithout(getState().alerts.counts, alertType));
        serverReset = dispatch(
          createApiAction(
            api.badgeCount.resetBadgeCount(alertType),
            resetBadgeCountAction(alertType),
            { onSuccess: () => cleared.end(clearance, true) },
          ),
        );
      };
      ended = () => cleared.end(clearance, false);
    }

    const action = { type: ALERTS_RESPONSE, payload: { alertType, resetBadgeCount } };
    // A fetch that failed or was skipped, or whose reset the server refused, clears nothing more.
    const done = dispatch(createApiAction(request, action, apiOptions))
      .then(() => serverReset)
      .finally(ended);
    // Skipped for the one in flight: this caller waits for that one's page too.
    const earlier = running.get(key);
    if (alreadyRunning && earlier !== undefined) return done.then(() => earlier);
    const settled = done.finally(() => {
      if (running.get(key) === settled) running.delete(key);
    });
    running.set(key, settled);
    return settled;
  };
}

interface Clearance {
  alertType: AlertType;
}

/**
 * The groups whose counts the user has cleared and the server has not yet been told of. Every
 * page carries the counts of both groups as the server had them when it was asked for: the
 * count of a group cleared meanwhile is the one the user has just seen, not a new one.
 */
class Clearings {
  private clock = 0;
  private readonly pending = new Map<AlertType, Set<Clearance>>();
  // When the server last took each group's reset.
  private readonly takenAt = new Map<AlertType, number>();

  now(): number {
    this.clock += 1;
    return this.clock;
  }

  begin(alertType: AlertType): Clearance {
    const clearance: Clearance = { alertType };
    const set = this.pending.get(alertType) ?? new Set();
    set.add(clearance);
    this.pending.set(alertType, set);
    return clearance;
  }

  /** Ends a clearance; `taken` when the server has reset the group. */
  end(clearance: Clearance, taken: boolean): void {
    const set = this.pending.get(clearance.alertType);
    if (!set?.delete(clearance)) return;
    if (set.size === 0) this.pending.delete(clearance.alertType);
    if (taken) this.takenAt.set(clearance.alertType, this.now());
  }

  private clearedSince(alertType: AlertType, askedAt: number): boolean {
    return this.pending.has(alertType) || (this.takenAt.get(alertType) ?? 0) > askedAt;
  }

  /** The page with the count of each group cleared since it was asked for taken as 0. */
  withoutCleared<P>(page: P, askedAt: number): P {
    if (typeof page !== "object" || page === null) return page;
    const metadata = (page as { metadata?: unknown }).metadata;
    if (typeof metadata !== "object" || metadata === null) return page;
    const counts: Record<string, unknown> = { ...metadata };
    if (this.clearedSince("activities", askedAt)) counts.activitiesCount = 0;
    if (this.clearedSince("invites", askedAt)) counts.invitesCount = 0;
    return { ...page, metadata: counts };
  }
}

const clearingsByStore = new WeakMap<object, Clearings>();

function clearings(getState: object): Clearings {
  let clearing = clearingsByStore.get(getState);
  if (clearing === undefined) {
    clearing = new Clearings();
    clearingsByStore.set(getState, clearing);
  }
  return clearing;
}

// Per store (by its `getState`): the fetch of each alerts page in flight, until it has settled.
const runningByStore = new WeakMap<object, Map<string, Promise<void>>>();

function runningFetches(getState: object): Map<string, Promise<void>> {
  let running = runningByStore.get(getState);
  if (running === undefined) {
    running = new Map();
    runningByStore.set(getState, running);
  }
  return running;
}

// Per store: the tab navigation state under which each group was last fetched as seen. Every
// press of a tab makes a new one, so the same one means the user has not left the alerts since.
const seenByStore = new WeakMap<object, Map<AlertType, unknown>>();

function seenUnder(getState: object): Map<AlertType, unknown> {
  let seen = seenByStore.get(getState);
  if (seen === undefined) {
    seen = new Map();
    seenByStore.set(getState, seen);
  }
  return seen;
}

/**
 * A list of the group has just been drawn: it is fetched, with its count cleared, unless that
 * was asked already since the user came to the alerts tab (by the tab's button or a tapped
 * notification, while the scene was loading) and has not failed.
 */
export function fetchAlertsShown(alertType: AlertType): AlertsThunk {
  return (dispatch, getState) => {
    const state = getState();
    const key = requestKey(api.alerts.get(alertType).request);
    const status = ownValue(state.apiRequests, key);
    const asked = seenUnder(getState).get(alertType) === state.tabNavigation;
    if (asked && status !== undefined && status.error === undefined) {
      return runningFetches(getState).get(key) ?? Promise.resolve();
    }
    return dispatch(fetchAlerts({ alertType, resetBadgeCount: true }, { invalidate: true }));
  };
}

type Fields = Record<string, unknown>;

function alertDataOf(record: Fields): Fields | undefined {
  const data = record.data;
  if (typeof data !== "object" || data === null) return undefined;
  const fields = data as Fields;
  return typeof fields.read === "boolean" && typeof fields.message === "string"
    ? fields
    : undefined;
}

// An alert page asked for before the server had a read keeps that alert read.
const alertRead: OwnChangeKind<boolean> = {
  stateOf: (record) => alertDataOf(record)?.read as boolean | undefined,
  withState: (record, read) => ({ ...record, data: { ...alertDataOf(record), read } }),
};

/** Sent only for a stored alert that is still unread; the row turns read when the server answers. */
export function markAlertAsRead(alertType: AlertType, alertId: string): AlertsThunk {
  return (dispatch, getState) => {
    const alert = getAlertWithId(getState(), alertType, alertId);
    if (alert?.data.read !== false) return Promise.resolve();
    return dispatch(
      createApiAction(
        api.alerts.read(alert.id),
        { type: ALERT_READ_RESPONSE, payload: { alertType, alertId } },
        { onSuccess: () => confirmedOwnChange(alertRead, alert.id, true) },
      ),
    );
  };
}

/** Sets the stored badge number (not the icon's); nothing is dispatched when it is unchanged. */
export function setBadgeCountAction(count: number): AlertsThunk {
  return (dispatch, getState) => {
    const badgeCount = countOf(count);
    if (getState().alerts.counts.badgeCount !== badgeCount) {
      const action: SetBadgeCountAction = {
        type: SET_BADGE_COUNT,
        payload: { counts: { badgeCount } },
      };
      dispatch(action);
    }
    return Promise.resolve();
  };
}

// The stores (by their `getState`) waiting for the app to come back in front after a push.
const waitingForFront = new WeakSet<object>();

/**
 * A push came while the app was away with the alerts tab in front: the lists the user comes back
 * to do not hold its alert. Once the app is in front again, still on the alerts tab, both groups
 * are fetched again, once however many pushes came meanwhile.
 */
function fetchWhenBackInFront(
  dispatch: Parameters<AlertsThunk>[0],
  getState: () => AlertsThunkState,
): void {
  if (waitingForFront.has(getState)) return;
  waitingForFront.add(getState);
  const stop = lifecycle().addAppStateListener((appState) => {
    if (appState !== "active") return;
    stop();
    waitingForFront.delete(getState);
    const state = getState();
    if (areTabsShown(state) && isCurrentTab(state, "alerts")) void dispatch(fetchAlertGroupsSeen());
  });
}

/**
 * A push arrived carrying `badge`. While the user looks at the alerts, both groups are fetched
 * again a moment later; otherwise only the badge number is stored, and with the alerts tab in
 * front the groups are fetched again when the app is back in front.
 */
export function recievePushAction(badge: number): AlertsThunk {
  return (dispatch, getState) => {
    // Read now: by the time the timer fires the user may have moved on.
    const onAlerts = isCurrentTab(getState(), "alerts");
    const watchingAlerts = currentAppState() === "active" && onAlerts;
    if (!watchingAlerts) {
      if (onAlerts) fetchWhenBackInFront(dispatch, getState);
      return dispatch(setBadgeCountAction(badge));
    }
    return new Promise<void>((resolve) => {
      setTimeout(() => resolve(dispatch(fetchAlertGroupsSeen())), PUSH_REFETCH_DELAY_MS);
    });
  };
}

/**
 * Both groups fetched again, activities first, each with its count cleared: the user is in the
 * alerts tab, as after a tapped notification, whose alert the stored lists do not hold yet.
 */
export function fetchAlertGroupsSeen(): AlertsThunk {
  return (dispatch) => {
    const activities = dispatch(fetchAlerts({ alertType: "activities", resetBadgeCount: true }));
    const invites = dispatch(fetchAlerts({ alertType: "invites", resetBadgeCount: true }));
    return Promise.all([activities, invites]).then(() => undefined);
  };
}
