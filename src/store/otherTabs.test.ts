/*
 * Runs a store over a fake storage shared with a second, simulated tab and checks which slices
 * this tab saves, gives up or leaves alone when the other one writes. `elsewhere` plays the other
 * tab: its writes change the shared copy but do not appear in `writes`, so that log holds this
 * tab's own saves. The setup helpers restore a store, let its first saves finish and then empty
 * the log, which makes a later empty log meaningful. Timeouts are faked, so delayed saves and the
 * reset run only when a test advances the clock, while `flush` saves without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { storedSlice } from "../../test/storedState";
import { forcedLogOutAction } from "../actions/session";
import { clearAccessToken, setAccessToken } from "../api";
import { getAccessToken } from "../api/client";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { loginRoot, tabsRoot } from "../reducers/globalNavigation";
import { RESET_DELAY_MS } from "./reset";
import { restoreSession } from "./session";
import type { AppStore } from "./types";

// Another tab of the browser shares the saved state: the storage fake writes as it would.

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  // The token is kept outside the store, so one left by an earlier test would otherwise still be
  // set in the next.
  clearAccessToken();
  // Only the timeouts are faked; promises still settle by themselves, so awaiting `restored` or
  // `flush` needs no clock step.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = (key: string): unknown => storedSlice(fakes.storage, key);
const writtenKeys = () => fakes.storage.writes.map((write) => write.key.replace("persist:", ""));
/**
 * A null value is handed over as null itself, not as the JSON text "null".
 */
const elsewhere = (key: string, value: unknown) =>
  fakes.storage.writeElsewhere(`persist:${key}`, value === null ? null : JSON.stringify(value));

/**
 * Spreading this user with `onboarded: false` changes the saved text but not the id, which lets a
 * test tell a new copy of the same user from a change of user.
 */
const user = (id: string) => ({ id, fbId: `fb-${id}`, displayName: id, onboarded: true });

/** A store restored from the shared storage, with its start's saves written. */
async function startedStore() {
  const test = createTestStore({ storage: fakes.storage });
  // Restoring has to finish before the flush, and the log is cleared last, so neither the restore
  // nor the first saves count in a test.
  await test.persistor?.restored;
  await test.persistor?.flush();
  fakes.storage.writes.length = 0;
  return { ...test, flush: async () => test.persistor?.flush() };
}

/** A store in which `id` is signed in, with all of it saved. */
async function signedInStore(id = "u1") {
  const test = await startedStore();
  // The user is saved and both logs are emptied in place before the test goes on, so `types()` and
  // `writes` show only what happens after the sign-in.
  test.store.dispatch({ type: "LOGGED_IN", id, currentUser: user(id) });
  setAccessToken("api-token");
  await test.flush();
  fakes.storage.writes.length = 0;
  test.actions.length = 0;
  return test;
}

describe("saving beside another tab", () => {
  it("writes a slice back once it changes here, though its text is what this tab wrote last", async () => {
    const { store, flush } = await startedStore();
    store.dispatch({ type: "PRESS_TAB", tab: "search", popToRoot: false });
    await flush();
    // The other tab replaces "search" with "alerts", and the flush after it must not write back,
    // since nothing changed here.
    elsewhere("tabNavigation", { tab: "alerts", tapCount: 0, popToRoot: false });
    await flush();
    expect(stored("tabNavigation")).toMatchObject({ tab: "alerts" });

    // Going through "feed" makes the slice change and return to "search". The text then equals
    // this tab's last write, so a check against that text alone would skip the save and leave
    // "alerts" stored.
    store.dispatch({ type: "PRESS_TAB", tab: "feed", popToRoot: false });
    store.dispatch({ type: "PRESS_TAB", tab: "search", popToRoot: false });
    await flush();
    expect(stored("tabNavigation")).toMatchObject({ tab: "search" });
  });

  it("leaves a copy another tab writes during the start over the start's own first save", async () => {
    // The store is created directly because `startedStore` would flush the first saves before the
    // other tab could write.
    const { store, persistor } = createTestStore({ storage: fakes.storage });
    await persistor?.restored;
    // Nothing was stored at the start; the other tab signs in before this one saves.
    elsewhere("currentUser", user("u1"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored("currentUser")).toEqual(user("u1"));
    // The stored version shows that the first save did run, so the user kept above was spared by
    // it and not merely not reached yet.
    expect(stored("app")).toEqual({ version: 6 });
    expect(store.getState().currentUser.id).toBeNull();

    // A change made here is this tab's own, and is saved.
    store.dispatch({ type: "LOGGED_IN", id: "u2", currentUser: user("u2") });
    await persistor?.flush();
    expect(stored("currentUser")).toEqual(user("u2"));
  });
});

describe("a logout beside another tab", () => {
  it("saves the whole signed-out store, over what the other tab saved meanwhile", async () => {
    const { store } = await signedInStore();
    store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    // After 700 ms the save of the tab press is still due; the 300 ms after the logout bring it to
    // 1000, by when it has been written.
    await vi.advanceTimersByTimeAsync(700);
    store.dispatch({ type: "LOG_OUT" });
    // The save begun before the logout writes its login scene; the other tab, still signed
    // in, saves its own scene over it before this tab's reset.
    await vi.advanceTimersByTimeAsync(300);
    expect(stored("globalNavigation")).toEqual(loginRoot);
    elsewhere("globalNavigation", tabsRoot);
    // The reset must write the login scene again although this tab already wrote the same scene;
    // otherwise the other tab's signed-in scene would stay beside a user with a null id.
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    expect(stored("currentUser")).toEqual({ id: null });
    expect(stored("globalNavigation")).toEqual(loginRoot);
  });
});

describe("a session that another tab ends", () => {
  it.each([
    ["signs out", { id: null }],
    ["signs another user in", user("u2")],
  ])(
    "when another tab %s, goes to the login scene, resets and saves nothing over it",
    async (_, saved) => {
      const { store, types, flush } = await signedInStore();
      // A change of this tab's own, not yet saved, belongs to the ended session too.
      store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
      elsewhere("currentUser", saved);
      elsewhere("globalNavigation", loginRoot);
      elsewhere("tabNavigation", { tab: "feed", tapCount: 0, popToRoot: false });

      // Nothing is awaited between the other tab's write and this check, so the forced logout has
      // to happen while the write is being reported.
      expect(types()).toContain("FORCE_LOG_OUT");
      expect(store.getState().globalNavigation).toEqual(loginRoot);
      await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
      expect(types()).toContain("RESET_STORE");
      expect(store.getState().currentUser).toEqual({ id: null });
      expect(getAccessToken()).toBeNull();
      // The forced logout and the reset that follows it together log out of Facebook once, not
      // twice.
      expect(fakes.facebook.logoutCount).toBe(1);

      // Both ways of saving get their chance, the flush and the delayed save. Neither the unsaved
      // "alerts" nor the signed-out state may replace what the other tab stored.
      await flush();
      await vi.advanceTimersByTimeAsync(2000);
      expect(fakes.storage.writes).toEqual([]);
      expect(stored("currentUser")).toEqual(saved);
      expect(stored("tabNavigation")).toMatchObject({ tab: "feed" });

      // Afterwards what happens here is saved again.
      store.dispatch({ type: "PRESS_TAB", tab: "search", popToRoot: false });
      await flush();
      // Only the slice changed after the reset is written, so the changes held back before it are
      // not caught up on.
      expect(writtenKeys()).toEqual(["tabNavigation"]);
    },
  );

  it.each([
    [
      "saves the same user again",
      () => elsewhere("currentUser", { ...user("u1"), onboarded: false }),
    ],
    ["saves other slices", () => elsewhere("posts", {})],
  ])("goes on when another tab %s", async (_, write) => {
    const { store, types } = await signedInStore();
    write();
    // Waiting out the reset delay also rules out a reset that was scheduled without an action
    // showing at once.
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS);
    expect(types()).toEqual([]);
    expect(store.getState().globalNavigation).toEqual(tabsRoot);
    expect(getAccessToken()).toBe("api-token");
  });

  it("goes on with a sign-in made here that is not saved yet", async () => {
    const { store, types, flush } = await signedInStore("u1");
    // The store now holds u2 while storage still holds u1. A write of u1 differs from the user
    // here, yet it only repeats what was saved before and must not end the new session.
    store.dispatch({ type: "LOGGED_IN", id: "u2", currentUser: user("u2") });
    // Before this tab saved its new user, the other tab saves the old one again.
    elsewhere("currentUser", { ...user("u1"), onboarded: false });
    expect(types()).not.toContain("FORCE_LOG_OUT");
    await flush();
    expect(stored("currentUser")).toEqual(user("u2"));
    expect(store.getState().globalNavigation).toEqual(tabsRoot);
  });
});

describe("a tab that could not bring the session back, beside a signed-in one", () => {
  it("has the signed-in tab save its own scene again over the login scene, with its next save", async () => {
    const { store, flush } = await signedInStore();
    elsewhere("globalNavigation", loginRoot);
    // Without a change of its own this tab does not answer the login scene, so two tabs cannot
    // keep overwriting each other.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fakes.storage.writes).toEqual([]);
    store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    await vi.advanceTimersByTimeAsync(1000);
    // One press saves two slices: the changed tab and the scene the other tab had replaced.
    // Sorting keeps the order of the writes out of the check.
    expect(writtenKeys().sort()).toEqual(["globalNavigation", "tabNavigation"]);
    expect(stored("globalNavigation")).toEqual(tabsRoot);

    // Or when the app leaves the foreground (a reload of the page).
    elsewhere("globalNavigation", loginRoot);
    await flush();
    expect(stored("globalNavigation")).toEqual(tabsRoot);
  });

  it("saves nothing of its scene over a logout in the other tab, whose scene comes before its user", async () => {
    const { store, flush } = await signedInStore();
    elsewhere("globalNavigation", loginRoot);
    store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    // The user arrives 10 ms before the reset delay is over, so a save due for the tab press has
    // to hold back until it is known whether the login scene was part of a logout.
    await vi.advanceTimersByTimeAsync(RESET_DELAY_MS - 10);
    elsewhere("currentUser", { id: null });
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(fakes.storage.writes).toEqual([]);
    expect(stored("globalNavigation")).toEqual(loginRoot);
    expect(store.getState().globalNavigation).toEqual(loginRoot);
  });

  it.each([
    ["another user is saved", () => elsewhere("currentUser", user("u2"))],
    [
      "this tab is on the login scene too",
      (store: AppStore) => store.dispatch(forcedLogOutAction()),
    ],
  ])("leaves the login scene saved when %s", async (_, before) => {
    const { store, flush } = await signedInStore();
    before(store);
    await flush();
    // The saves caused by the case's own preparation are dropped from the log, so only an answer
    // to the login scene would show.
    fakes.storage.writes.length = 0;
    elsewhere("globalNavigation", loginRoot);
    await flush();
    expect(writtenKeys()).not.toContain("globalNavigation");
    expect(stored("globalNavigation")).toEqual(loginRoot);
  });
});

describe("a start with nobody signed in", () => {
  it("shows the login scene and asks for nothing, whatever scene was saved", async () => {
    // The items are set before the store exists, so they are what it restores: a signed-in scene
    // beside a user with a null id.
    fakes.storage.items.set("persist:currentUser", JSON.stringify({ id: null }));
    fakes.storage.items.set("persist:globalNavigation", JSON.stringify(tabsRoot));
    const { store, persistor } = createTestStore({ storage: fakes.storage });
    const result = await persistor?.restored;
    // The restore itself keeps the saved scene, which shows that the change to the login scene
    // below comes from `restoreSession`.
    expect(store.getState().globalNavigation).toEqual(tabsRoot);
    await restoreSession(store, result ?? { restored: [], failed: [] });
    expect(store.getState().globalNavigation).toEqual(loginRoot);
    expect(fakes.http.requests).toEqual([]);
  });
});
