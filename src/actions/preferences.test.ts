/*
 * Checks the preferences actions together with the reducer and selectors that consume them. The
 * first three cases dispatch to a new test store and read the outcome from its state or through
 * the selectors. The last two call the reducer directly, because they are about object identity
 * and own keys rather than the store.
 */
import { describe, expect, it } from "vitest";
import { ruvel } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { RESET_STORE } from "../reducers";
import { preferences } from "../reducers/preferences";
import { getRuvelVisibilitySeen, getSelectedRuvel, getSelectedRuvelId } from "../selectors";
import {
  incrementAlertVisitCount,
  selectRuvel,
  setRuvelVisibilitySeenAction,
  unselectRuvel,
} from "./preferences";
import { PREFERENCES_SET } from "./types/preferences";
import { STORE_RUVEL } from "./types/ruvels";

describe("preferences", () => {
  it("keeps every seen overlay and leaves the other fields alone", () => {
    const { store } = createTestStore();
    store.dispatch(incrementAlertVisitCount());
    store.dispatch(selectRuvel("a"));
    store.dispatch(setRuvelVisibilitySeenAction("a"));
    store.dispatch(setRuvelVisibilitySeenAction("b"));
    // Picking again after the overlays shows that a payload holding just selectedRuvel leaves the
    // seen map and the visit count as they were.
    store.dispatch(selectRuvel("b"));

    const state = store.getState();
    expect(state.preferences).toEqual({
      alertVisitCount: 1,
      selectedRuvel: "b",
      ruvelVisibilitySeen: { a: true, b: true },
    });
    expect(getRuvelVisibilitySeen(state, "a")).toBe(true);
    expect(getRuvelVisibilitySeen(state, "c")).toBe(false);
    // Every plain object inherits toString, so a lookup that did not check for an own entry would
    // take this id for seen.
    expect(getRuvelVisibilitySeen(state, "toString")).toBe(false);
  });

  it("gives the picked record, nothing while it is not stored, and null once unpicked", () => {
    const { store } = createTestStore();
    expect(getSelectedRuvel(store.getState())).toBeNull();

    store.dispatch(selectRuvel("r1"));
    expect(getSelectedRuvelId(store.getState())).toBe("r1");
    // Undefined means that an id is picked but its record is not stored; null means that nothing
    // is picked.
    expect(getSelectedRuvel(store.getState())).toBeUndefined();

    const record = ruvel({ id: "r1" });
    store.dispatch({ type: STORE_RUVEL, ruvel: record });
    expect(getSelectedRuvel(store.getState())).toBe(record);

    store.dispatch(unselectRuvel());
    expect(store.getState().preferences.selectedRuvel).toBeNull();
    expect(getSelectedRuvel(store.getState())).toBeNull();
  });

  it("counts visits of the alerts tab until the store is reset", () => {
    const { store } = createTestStore();
    store.dispatch(selectRuvel("r1"));
    store.dispatch(setRuvelVisibilitySeenAction("r1"));
    for (let press = 0; press < 3; press++) store.dispatch(incrementAlertVisitCount());
    expect(store.getState().preferences.alertVisitCount).toBe(3);

    store.dispatch({ type: RESET_STORE });
    // toEqual treats a key set to undefined like a missing one, so this requires the pick and the
    // seen map to hold no value.
    expect(store.getState().preferences).toEqual({ alertVisitCount: 0 });
    expect(getRuvelVisibilitySeen(store.getState(), "r1")).toBe(false);
  });

  it.each([
    ["the same pick again", selectRuvel("a")],
    ["an overlay seen before", setRuvelVisibilitySeenAction("seen")],
    ["an empty payload", { type: PREFERENCES_SET, payload: {} }],
    ["no payload", { type: PREFERENCES_SET }],
  ])("returns the same state for %s", (_label, action) => {
    const state = {
      alertVisitCount: 2,
      selectedRuvel: "a",
      ruvelVisibilitySeen: { seen: true },
    } as const;
    // toBe compares by reference: a copy with equal fields would fail here, and would look like a
    // change to code that compares states by identity.
    expect(preferences(state, action)).toBe(state);
  });

  it("stores an overlay seen for an id such as __proto__ as an own entry", () => {
    // Plain assignment of true to the key __proto__ goes to the inherited setter, which ignores
    // it, so the entry would be lost.
    const state = preferences(undefined, setRuvelVisibilitySeenAction("__proto__"));
    expect(Object.hasOwn(state.ruvelVisibilitySeen ?? {}, "__proto__")).toBe(true);
    expect(getRuvelVisibilitySeen({ preferences: state }, "__proto__")).toBe(true);
  });
});
