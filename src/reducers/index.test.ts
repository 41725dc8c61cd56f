import { describe, expect, it } from "vitest";
import { createTestStore } from "../../test/store";
import { RESET_STORE, reducers, resetStoreAction } from "./index";

describe("root reducer", () => {
  it("gives the same state object back for an action no slice handles", () => {
    const state = reducers(undefined, { type: "@@init" });
    expect(reducers(state, { type: "NOBODY_HANDLES_THIS" })).toBe(state);
  });

  it("RESET_STORE returns every slice to its initial value", () => {
    const { store } = createTestStore();
    const initial = store.getState();
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1", onboarded: true } });
    store.dispatch({ type: "UPDATE_CONNECTION_STATUS", isConnected: false });
    store.dispatch({ type: "SHOW_DIALOG", config: { title: "Hi" } });
    store.dispatch({ type: "PRESS_TAB", tab: "ruvels", popToRoot: false });
    store.dispatch({ type: "API_REQUEST", key: "GET /feed" });
    expect(store.getState()).not.toEqual(initial);

    store.dispatch(resetStoreAction());
    const reset = store.getState();
    expect(reset).toEqual(initial);
    expect(reset.currentUser).toEqual({ id: null });
    expect(reset.app).toEqual({ version: 6 });
    expect(reset.environment).toEqual({ isConnected: true });
    expect(reset.globalNavigation.routes).toEqual([{ key: "/login" }]);
    expect(resetStoreAction()).toEqual({ type: RESET_STORE });
  });
});
