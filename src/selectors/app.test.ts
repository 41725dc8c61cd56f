/*
 * Runs the app selectors over a real Redux store made of three reducers, so that most cases check
 * the reducers and the selectors together: actions go in, and the selectors read what came out.
 * The cases about fallbacks for missing fields pass a plain state object instead. Several
 * assertions use `toBe` on purpose, because keeping the same reference is part of what they check.
 */
import { applyMiddleware, combineReducers, createStore } from "redux";
import { thunk } from "redux-thunk";
import { describe, expect, it } from "vitest";
import { showAlert, showDialog, updateConnectionStatus } from "../actions/app";
import { currentUser } from "../reducers/currentUser";
import { dialogs } from "../reducers/dialogs";
import { environment } from "../reducers/environment";
import {
  currentUserExists,
  getCurrentUser,
  getCurrentUserDisplayName,
  getCurrentUserId,
  getCurrentUserMinimal,
  getLatestDialog,
  isCurrentUser,
  isNetworkConnected,
} from "./app";

const reducer = combineReducers({ currentUser, dialogs, environment });

/**
 * A new store for each test, so that no user, dialog or connection report carries over from
 * another one.
 */
function makeStore() {
  return createStore(reducer, applyMiddleware(thunk));
}

/**
 * `onboarded` is false and the token is the old one, so that the later actions have something
 * visible to change.
 */
const signedIn = {
  id: "u1",
  fbId: "fb1",
  fbAccessToken: "EAA-old",
  email: "a@x.test",
  onboarded: false,
  displayName: "Ann Bee",
  firstName: "Ann",
  lastName: "Bee",
  verified: true,
};

describe("current user", () => {
  it("follows login, onboarding, token refresh and push registration", () => {
    const store = makeStore();
    expect(getCurrentUserId(store.getState())).toBeNull();
    expect(currentUserExists(store.getState())).toBe(false);

    store.dispatch({ type: "LOGGED_IN", id: "u1", response: {}, currentUser: signedIn });
    store.dispatch({ type: "ONBOARDED" });
    store.dispatch({ type: "UPDATE_FACEBOOK_TOKEN", data: { fbAccessToken: "EAA-new" } });
    store.dispatch({ type: "PUSH_TOKEN_REGISTERED", payload: { registeredPushToken: "pt" } });
    // Taken after the four changes and before `LOG_OUT`: the `toBe` below then shows that logging
    // out leaves this very object in place.
    const before = getCurrentUser(store.getState());
    store.dispatch({ type: "LOG_OUT" });

    expect(getCurrentUser(store.getState())).toBe(before);
    expect(before).toEqual({
      ...signedIn,
      onboarded: true,
      fbAccessToken: "EAA-new",
      registeredPushToken: "pt",
    });
    expect(currentUserExists(store.getState())).toBe(true);
    expect(isCurrentUser(store.getState(), "u1")).toBe(true);
    expect(isCurrentUser(store.getState(), "u2")).toBe(false);
  });

  it("keeps the same state when a change changes nothing", () => {
    const store = makeStore();
    // The user is already onboarded, so `ONBOARDED` has nothing to change. A reducer that returned
    // an equal copy would fail the `toBe` below.
    store.dispatch({ type: "LOGGED_IN", currentUser: { ...signedIn, onboarded: true } });
    const state = store.getState().currentUser;
    store.dispatch({ type: "ONBOARDED" });
    expect(store.getState().currentUser).toBe(state);
  });

  // Null and empty ids give the same record. Missing names become empty strings while the space
  // between them stays, so no names give " " and the first name "Cy" alone gives "Cy ".
  it.each([
    [{ id: null }, { id: "", fbId: undefined, firstName: "", lastName: "", verified: false }, " "],
    [{ id: "" }, { id: "", fbId: undefined, firstName: "", lastName: "", verified: false }, " "],
    [
      signedIn,
      { id: "u1", fbId: "fb1", firstName: "Ann", lastName: "Bee", verified: true },
      "Ann Bee",
    ],
    [
      { id: "u3", firstName: "Cy" },
      { id: "u3", fbId: undefined, firstName: "Cy", lastName: "", verified: false },
      "Cy ",
    ],
  ])("minimal record and display name of %j", (user, minimal, displayName) => {
    const state = { currentUser: user };
    expect(getCurrentUserMinimal(state)).toEqual(minimal);
    expect(getCurrentUserDisplayName(state)).toBe(displayName);
  });

  it("does not count an empty id as signed in", () => {
    expect(currentUserExists({ currentUser: { id: "" } })).toBe(false);
  });
});

describe("dialogs and connectivity", () => {
  it("shows the newest dialog first", () => {
    const store = makeStore();
    expect(getLatestDialog(store.getState())).toBeUndefined();
    store.dispatch(showAlert("First", "one"));
    store.dispatch(showDialog({ title: "Second" }));
    // A new dialog goes in front of the older ones, which puts the newest at index 0, where
    // `getLatestDialog` reads.
    expect(store.getState().dialogs.map((dialog) => dialog.title)).toEqual(["Second", "First"]);
    expect(getLatestDialog(store.getState())).toEqual({ title: "Second" });
  });

  it("records the last connectivity report, starting connected", () => {
    const store = makeStore();
    expect(isNetworkConnected(store.getState())).toBe(true);
    store.dispatch(updateConnectionStatus(false));
    expect(isNetworkConnected(store.getState())).toBe(false);
    // The next report repeats `false`, so the slice must keep its reference and not look changed
    // to its readers.
    const state = store.getState().environment;
    store.dispatch(updateConnectionStatus(false));
    expect(store.getState().environment).toBe(state);
  });
});
