// A small store for navigation tests: the real navigation and current-user reducers with the
// list and thunk steps of the middleware; the slices of later domains are fixed records.
import {
  applyMiddleware,
  combineReducers,
  createStore,
  type Middleware,
  type UnknownAction,
} from "redux";
import { thunk } from "redux-thunk";
import { alertsNavigation } from "../src/reducers/alertsNavigation";
import { type CurrentUser, currentUser } from "../src/reducers/currentUser";
import { feedNavigation } from "../src/reducers/feedNavigation";
import { globalNavigation } from "../src/reducers/globalNavigation";
import { ruvelsNavigation } from "../src/reducers/ruvelsNavigation";
import { searchNavigation } from "../src/reducers/searchNavigation";
import { tabNavigation } from "../src/reducers/tabNavigation";
import type { NavigationRuvel, NavigationUser } from "../src/selectors/navigation";

export interface NavigationTestFixtures {
  currentUser?: CurrentUser;
  ruvels?: Record<string, NavigationRuvel>;
  preferences?: { selectedRuvel?: string | null };
  users?: Record<string, NavigationUser>;
}

/**
 * Makes a reducer that ignores its action and hands back the state it has, starting from `value`:
 * the slice can be read but never changes.
 */
const fixed =
  <T>(value: T) =>
  (state: T = value): T =>
    state;

/**
 * Hands the items on one by one and answers with the list of their results. An empty list gives
 * `[]` and reaches no reducer; a list inside a list is not split again.
 */
const splitLists: Middleware = () => (next) => (action) =>
  Array.isArray(action) ? action.map((item) => next(item)) : next(action);

export function createNavigationTestStore(fixtures: NavigationTestFixtures = {}) {
  const reducer = combineReducers({
    alertsNavigation,
    currentUser,
    feedNavigation,
    globalNavigation,
    preferences: fixed(fixtures.preferences ?? { selectedRuvel: null }),
    searchNavigation,
    tabNavigation,
    ruvels: fixed(fixtures.ruvels ?? {}),
    ruvelsNavigation,
    users: fixed(fixtures.users ?? {}),
  });
  const log: UnknownAction[] = [];
  // Last in the chain, so the log holds single actions only: lists are already split, and thunks
  // stop at the step before. An action is logged before the reducers see it.
  const record: Middleware = () => (next) => (action) => {
    log.push(action as UnknownAction);
    return next(action);
  };
  // Only the current user is preloaded; the other slices start from their reducers' defaults.
  const store = createStore(
    reducer,
    fixtures.currentUser ? { currentUser: fixtures.currentUser } : undefined,
    applyMiddleware(splitLists, thunk, record),
  );
  return { store, log };
}

export type NavigationTestStore = ReturnType<typeof createNavigationTestStore>["store"];
