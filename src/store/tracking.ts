// Usage analytics derived from the actions that pass through the store: named events for a few
// domain actions, screen views for navigation steps and tab presses.
import { APP_DID_BECOME_ACTIVE, ONBOARDED } from "../actions/types/app";
import { BACK_ACTION, POP_TO_ROOT, PRESS_TAB } from "../actions/types/navigation";
import { ownValue } from "../model/collections";
import { Routes } from "../navigation/Routes";
import { getActiveSceneKey, type NavigationReadState } from "../selectors/navigation";
import { Analytics, type AnalyticsProperties } from "../services/Analytics";

/** An action as the analytics step sees it: any record with a text type. */
export interface TrackedAction {
  type: string;
  [field: string]: unknown;
}

export interface ActionEvent {
  event: string;
  /** When given, the event is sent only for actions that pass it. */
  condition?: (action: TrackedAction) => boolean;
  /** Without it the event is sent without properties. */
  properties?: (action: TrackedAction) => AnalyticsProperties;
}

// Types owned by the session, likes, posts, places, users and comments modules, by value.
const LOGGED_IN = "LOGGED_IN";
const LOG_OUT = "LOG_OUT";
const FORCE_LOG_OUT = "FORCE_LOG_OUT";

function field(record: unknown, name: string): unknown {
  return typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

const byId =
  (name: string) =>
  (action: TrackedAction): AnalyticsProperties => ({ [name]: action.id });

const commentProperties = (action: TrackedAction): AnalyticsProperties => ({
  postId: action.postId,
  commentId: action.commentId,
});

export const actionEventTable: Readonly<Record<string, ActionEvent>> = {
  API_FAIL: {
    event: "Network response error",
    condition: (action) => field(action.error, "name") === "ApiError",
    properties: (action) => ({
      statusCode: field(action.error, "code"),
      requestId: field(action.error, "requestId"),
    }),
  },
  [LOGGED_IN]: { event: "Login", properties: byId("userId") },
  [FORCE_LOG_OUT]: { event: "Forced Logout" },
  [LOG_OUT]: { event: "Logout" },
  [ONBOARDED]: { event: "Onboarded" },
  LIKE_POST: { event: "Like", properties: byId("postId") },
  UNLIKE_POST: { event: "Unlike", properties: byId("postId") },
  SELECT_PLACE: {
    event: "Location Added",
    condition: (action) => Boolean(action.place),
    properties: (action) => ({ location: field(action.place, "name") }),
  },
  DELETE_POST: { event: "Delete Post", properties: byId("postId") },
  // The trailing blank is part of the event's name as the dashboards know it.
  USER_UPDATED_RESPONSE: { event: "Edit User ", properties: byId("id") },
  JOIN_RUVEL: { event: "Join Ruvel", properties: byId("id") },
  LEAVE_RUVEL: { event: "Leave Ruvel", properties: byId("id") },
  FOLLOW_USER_RESPONSE: { event: "Follow User", properties: byId("id") },
  UNFOLLOW_USER_RESPONSE: { event: "Unfollow User", properties: byId("id") },
  CREATE_COMMENT: { event: "Create Comment", properties: commentProperties },
  DELETE_COMMENT: { event: "Delete Comment", properties: commentProperties },
};

/** Sends the table's event for the action; false when the action has none. */
export function track(action: TrackedAction): boolean {
  const entry = ownValue(actionEventTable, action.type);
  if (!entry || (entry.condition && !entry.condition(action))) return false;
  if (entry.properties) {
    Analytics.track(entry.event, entry.properties(action));
  } else {
    Analytics.track(entry.event);
  }
  return true;
}

/**
 * Words split at each change from a lower-case letter or digit to an upper-case letter, between
 * letters and digits, and at every other character (dropped); each word's first letter upper-cased.
 */
export function startCase(name: string): string {
  const words: string[] = [];
  let word = "";
  let previous: "lower" | "upper" | "digit" | undefined;
  for (const char of name) {
    const kind = /\p{Nd}/u.test(char)
      ? "digit"
      : /\p{Lu}/u.test(char)
        ? "upper"
        : /\p{L}/u.test(char)
          ? "lower"
          : undefined;
    if (kind === undefined) {
      if (word) words.push(word);
      word = "";
    } else {
      const breaks =
        word !== "" &&
        ((kind === "upper" && (previous === "lower" || previous === "digit")) ||
          (kind === "digit") !== (previous === "digit"));
      if (breaks) {
        words.push(word);
        word = "";
      }
      word += char;
    }
    previous = kind;
  }
  if (word) words.push(word);
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(" ");
}

// The steps that change the visible scene, and the return to the foreground, name the active
// scene.
const ACTIVE_SCENE_TYPES: ReadonlySet<string> = new Set([
  "push",
  BACK_ACTION,
  POP_TO_ROOT,
  APP_DID_BECOME_ACTIVE,
  LOGGED_IN,
  ONBOARDED,
  LOG_OUT,
  FORCE_LOG_OUT,
]);

function pushedKey(action: TrackedAction): string | undefined {
  const key = field(action.route, "key");
  return typeof key === "string" ? key : undefined;
}

/**
 * Sends the screen-view or tab event of a navigation step. A push names its own route; the other
 * steps name the active scene of the state given (read before the action, a back step names the
 * scene being left; read after it, the scene then shown).
 */
export function trackNavigation(action: TrackedAction, state: NavigationReadState): void {
  if (action.type === PRESS_TAB) {
    if (typeof action.tab === "string") Analytics.track(`Press ${startCase(action.tab)} Tab`);
    return;
  }
  if (!ACTIVE_SCENE_TYPES.has(action.type)) return;
  const key =
    action.type === "push" && action.route !== undefined
      ? pushedKey(action)
      : getActiveSceneKey(state);
  if (key === undefined) return;
  const match = Routes.lookup(key);
  if (!match) return;
  Analytics.track(`View ${startCase(match.name)}`, { ...match.options, url: key });
}
