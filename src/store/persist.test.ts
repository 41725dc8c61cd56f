/*
 * Checks the way slices travel between the store and a faked device storage, from saved text
 * through migration and transforms into the state and back. Most tests seed storage, build a store
 * over it, wait for `restored`, dispatch actions, then call `flush()` and look at what was
 * written. The seeding has to come first, because the reads begin as soon as the store is built.
 * The `fakes` variable is the shared state: each test gets fresh fakes, and two stores built over
 * the same ones stand for two starts of the app. The later groups call `migrate`, the transforms
 * and `persistStore` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { seedSlices, soundStored, storedSlice } from "../../test/storedState";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { whitelist } from "../reducers";
import { configureStore } from "./configureStore";
import { migrate, migrationManifest } from "./migration";
import { persistStore } from "./persist";
import { expiryTransform, globalNavigationTransform, transforms } from "./transforms";

/**
 * Months count from zero here, so this is 1 June 2024 at midnight UTC. Expiry stamps below are set
 * relative to it.
 */
const NOW = Date.UTC(2024, 5, 1);
const DAY = 86400000;

/**
 * The helpers below read this variable when they are called, so a test that assigns new fakes
 * halfway through moves them to the new storage as well.
 */
let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  // Only the date is frozen. Timers and `setImmediate` stay real, so promises and event loop turns
  // go on as usual, and tests use `flush()` rather than wait out the write delay.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  // The persistence reports failed reads, failed writes and rejected values with a warning and
  // carries on, and several tests cause just that.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = (key: string): unknown => storedSlice(fakes.storage, key);
const seed = (slices: Record<string, unknown>) => seedSlices(fakes.storage, slices);
/**
 * Calling this twice within a test acts as a restart: the second store knows only what the first
 * one left in storage.
 */
const persistedStore = () => createTestStore({ storage: fakes.storage });

const signedIn = {
  id: "u1",
  fbId: "fb1",
  fbAccessToken: "fb-secret",
  displayName: "Ada Larkspur",
  email: "ada@example.com",
  onboarded: true,
};

describe("saving and restoring", () => {
  it("saves the persisted slices and brings them back at the next start", async () => {
    const first = persistedStore();
    // Changes made before this settles are not collected for saving, and a restored slice would
    // replace them.
    await first.persistor?.restored;
    first.store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: signedIn });
    first.store.dispatch({ type: "PRESS_TAB", tab: "ruvels", popToRoot: false });
    // The payload holds a function, which JSON cannot carry. Only the root route may reach
    // storage, as checked below.
    first.store.dispatch({
      type: "push",
      scope: "global",
      route: { key: "/posts/create", payload: { onSucceed: () => {} } },
    });
    first.store.dispatch({ type: "SHOW_DIALOG", config: { title: "not persisted" } });
    // Neither a tab's own stack, nor request statuses, nor the banner history come back.
    first.store.dispatch({ type: "push", scope: "feed", route: { key: "/posts/p1" } });
    first.store.dispatch({ type: "API_REQUEST", key: "GET /feed" });
    first.store.dispatch({
      type: "API_FAIL",
      key: "GET /feed",
      error: new Error("timeout"),
      receivedAt: NOW,
      options: { showRefresh: true },
    });
    // Shows that these slices really did change, so finding them at their initial values after the
    // restart proves that they were not brought back.
    expect(first.store.getState().feedNavigation.routes).toHaveLength(2);
    expect(first.store.getState().toastNotifications.errors).toHaveLength(1);
    // Writes what is pending now instead of after the delay, and settles once the writes are done.
    await first.persistor?.flush();

    const { fbAccessToken: _, ...savedUser } = signedIn;
    expect(stored("currentUser")).toEqual(savedUser);
    expect(stored("globalNavigation")).toEqual({ key: "global", index: 0, routes: [{ key: "/" }] });
    expect(stored("dialogs")).toBeUndefined();
    // No action touched this slice. It is stored because a slice with nothing in storage is marked
    // for saving by the start itself.
    expect(stored("app")).toEqual({ version: 6 });
    // Searches the raw text of everything stored, so the token would also be found if another
    // slice had carried it along.
    expect(JSON.stringify([...fakes.storage.items.values()])).not.toContain("fb-secret");

    const second = persistedStore();
    await second.persistor?.restored;
    const state = second.store.getState();
    expect(state.currentUser).toEqual(savedUser);
    expect(state.globalNavigation.routes).toEqual([{ key: "/" }]);
    expect(state.tabNavigation.tab).toBe("ruvels");
    expect(state.dialogs).toEqual([]);
    // A store built without the fake storage supplies the initial values to compare with.
    const initial = createTestStore().store.getState();
    expect(state.feedNavigation).toEqual(initial.feedNavigation);
    expect(state.apiRequests).toEqual({});
    expect(state.toastNotifications).toEqual(initial.toastNotifications);
  });

  it("reads all sixteen slices, and a change writes only the slice that changed", async () => {
    seed(soundStored);
    // A copy is needed because later writes change the map of the fake storage itself.
    const before = new Map(fakes.storage.items);
    const onRestored = vi.fn();
    const { store, persistor } = createTestStore({ storage: fakes.storage, onRestored });
    const result = await persistor?.restored;

    expect(result?.restored).toHaveLength(16);
    expect(onRestored).toHaveBeenCalledOnce();
    const state = store.getState() as unknown as Record<string, unknown>;
    for (const key of whitelist) {
      // The store may keep a slice in another form than the plain stored one, such as a map, so
      // both sides are compared as JSON data.
      expect(JSON.parse(JSON.stringify(state[key]))).toEqual(soundStored[key]);
    }
    await persistor?.flush();
    // A restored slice whose saved form equals its stored text counts as saved already, so the
    // start leaves nothing to write even when flushed.
    expect(fakes.storage.writes).toEqual([]);
    store.dispatch({ type: "PRESS_TAB", tab: "feed", popToRoot: false });
    await persistor?.flush();
    expect(fakes.storage.writes.map((w) => w.key)).toEqual(["persist:tabNavigation"]);
    for (const [key, value] of before) {
      if (key !== "persist:tabNavigation") expect(fakes.storage.items.get(key)).toBe(value);
    }
  });

  it("writes nothing before the restore is in the store", async () => {
    seed({ tabNavigation: { tab: "search", tapCount: 0, popToRoot: false } });
    // With the reads held, the restore cannot reach its dispatch, and until then store changes are
    // not collected.
    fakes.storage.holdReads();
    const { store, persistor } = persistedStore();
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1" } });
    store.dispatch({ type: "PRESS_TAB", tab: "alerts", popToRoot: false });
    await Promise.resolve();
    // Gives pending promises and one full event loop turn the chance to run, so a write that was
    // started too early would show up here.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fakes.storage.writes).toEqual([]);

    fakes.storage.releaseReads();
    // No separate wait for `restored` is needed, since `flush()` waits for it before writing.
    await persistor?.flush();
    // The stored tab wins over the change made meanwhile and is not written back; the new user,
    // with nothing stored before it, is saved once the restore is done.
    expect(store.getState().tabNavigation.tab).toBe("search");
    const written = fakes.storage.writes.map((w) => w.key);
    expect(written).toContain("persist:currentUser");
    expect(written).not.toContain("persist:tabNavigation");
    expect(stored("currentUser")).toEqual({ id: "u1" });
  });

  it("rewrites at once a stored copy that is no longer what would be saved", async () => {
    seed({
      app: { version: 5 },
      currentUser: signedIn,
      tabNavigation: { tab: "search", tapCount: 0, popToRoot: false },
    });
    const { store, persistor } = persistedStore();
    // Both differing slices are caught by comparing the stored text with what would be saved now:
    // version 5 became 6, and the user's saved form lacks the token. The tab matches its text and
    // is left alone.
    await persistor?.flush();
    // The restored user keeps the token in memory for the session steps, but not in storage.
    expect(store.getState().currentUser.fbAccessToken).toBe("fb-secret");
    expect(stored("currentUser")).not.toHaveProperty("fbAccessToken");
    expect(stored("app")).toEqual({ version: 6 });
    expect(fakes.storage.writes.map((w) => w.key)).not.toContain("persist:tabNavigation");
  });

  it("a slice whose read fails is reported, starts initial and keeps its stored copy", async () => {
    seed({
      currentUser: { id: "u1" },
      tabNavigation: { tab: "alerts", tapCount: 0, popToRoot: false },
    });
    // Makes the read itself fail, unlike unreadable text: here the stored copy may still be good
    // and has to survive.
    fakes.storage.failReads.add("persist:currentUser");
    const { store, persistor } = persistedStore();
    const result = await persistor?.restored;

    expect(result?.failed).toEqual(["currentUser"]);
    expect(store.getState().currentUser).toEqual({ id: null });
    expect(store.getState().tabNavigation.tab).toBe("alerts");
    // Changes another slice so that the flush has something to save. The failed slice counts as
    // saved at its initial value, so it is not written along with it.
    store.dispatch({ type: "PRESS_TAB", tab: "feed", popToRoot: false });
    await persistor?.flush();
    expect(stored("currentUser")).toEqual({ id: "u1" });
  });

  it("unreadable stored text leaves its slice at the initial value", async () => {
    fakes.storage.items.set("persist:tabNavigation", "{not json");
    const { store, persistor } = persistedStore();
    const result = await persistor?.restored;
    // The read worked and only the parsing did not, so the slice is treated as having nothing
    // stored. It is not listed as failed, and its next save replaces the bad text.
    expect(result?.failed).toEqual([]);
    expect(store.getState().tabNavigation.tab).toBe("feed");
  });

  it("after RESET_STORE the initial values are what is stored", async () => {
    const { store, persistor } = persistedStore();
    await persistor?.restored;
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: signedIn });
    await persistor?.flush();
    store.dispatch({ type: "RESET_STORE" });
    await persistor?.flush();
    // The signed-in user was already written by the first flush, so this shows the reset
    // overwriting it. Otherwise the next start would bring that user back.
    expect(stored("currentUser")).toEqual({ id: null });
    expect(stored("globalNavigation")).toEqual({
      key: "global",
      index: 0,
      routes: [{ key: "/login" }],
    });
  });

  it("a failed save waits for the slice's next change, and the other slices are saved", async () => {
    const { store, persistor } = persistedStore();
    await persistor?.restored;
    fakes.storage.failWrites.add("persist:currentUser");
    // The spy records each attempt, including those that fail, which is what tells a retry from
    // silence.
    const setItem = vi.spyOn(fakes.storage, "setItem");
    store.dispatch({ type: "LOGGED_IN", id: "u1", currentUser: { id: "u1" } });
    await persistor?.flush();
    expect(stored("currentUser")).toBeUndefined();
    expect(stored("globalNavigation")).toEqual({
      key: "global",
      index: 0,
      routes: [{ key: "/onboarding" }],
    });
    fakes.storage.failWrites.clear();
    const tries = setItem.mock.calls.length;
    // These actions leave the slices as the same objects. A slice is noted as taken when its
    // change is collected, not when the write succeeds, so nothing here triggers another attempt.
    for (let n = 0; n < 20; n += 1) store.dispatch({ type: "NOTHING_HANDLES_THIS" });
    store.dispatch({ type: "PRESS_TAB", tab: "search", popToRoot: false });
    await persistor?.flush();
    // Counts only the calls made after the failure was lifted: storage would accept the user now,
    // but the user has not changed since.
    expect(setItem.mock.calls.slice(tries).map(([key]) => key)).toEqual(["persist:tabNavigation"]);
    expect(stored("currentUser")).toBeUndefined();
    // This gives the user slice a new object, so it is collected again and the sign-in that failed
    // to save goes out with it.
    store.dispatch({ type: "ONBOARDED" });
    await persistor?.flush();
    expect(stored("currentUser")).toEqual({ id: "u1", onboarded: true });
  });

  it("configureStore restores from the device storage and calls back once", async () => {
    seed({ app: { version: 5 }, tabNavigation: { tab: "search", tapCount: 0, popToRoot: false } });
    const restored = new Promise((resolve) => {
      // The callback can use `store` although it is passed while `store` is being created, because
      // the restore waits for its reads and so calls back later.
      const store = configureStore(() => resolve(store.getState()));
    });
    await expect(restored).resolves.toMatchObject({
      app: { version: 6 },
      tabNavigation: { tab: "search" },
    });
  });
});

describe("the first save after a start", () => {
  afterEach(() => vi.useRealTimers());

  it("leaves slices with nothing stored for the coalesced save, and replaces an outdated stored copy at once", async () => {
    // The timeouts are faked too in this test, so the delayed save happens only when the clock is
    // moved on.
    vi.useFakeTimers({ now: NOW, toFake: ["Date", "setTimeout", "clearTimeout"] });
    const fresh = persistedStore();
    await fresh.persistor?.restored;
    await Promise.resolve();
    // Nothing was stored: the initial values are written with the next save, not during the start.
    expect(fakes.storage.writes).toEqual([]);
    // One second is the default write delay, started when the restore marked the unsaved slices.
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored("app")).toEqual({ version: 6 });
    fresh.persistor?.stop();

    // Starts the second half with empty storage, so what the first store saved cannot count as the
    // stored copy.
    fakes = installFakes();
    seed({ app: { version: 5 }, currentUser: signedIn });
    const restored = persistedStore();
    await restored.persistor?.restored;
    // Moves the clock by nothing and only lets promises run. The delayed save would need a full
    // second, so a write seen here did not wait for it.
    await vi.advanceTimersByTimeAsync(0);
    // The stored user held the Facebook token, which is no longer saved: replaced at once.
    expect(stored("currentUser")).not.toHaveProperty("fbAccessToken");
    restored.persistor?.stop();
  });
});

describe("migration", () => {
  it("a state stored at version 5 is restored at version 6 with empty ruvel members", async () => {
    const old = {
      app: { version: 5 },
      ruvelMembers: { r1: { members: [1] } },
      currentUser: { id: "u" },
    };
    // The step to version 6 empties the ruvel members and raises the version, while the other
    // slices pass through unchanged.
    expect(migrate(old, migrationManifest, "app")).toEqual({
      app: { version: 6 },
      ruvelMembers: {},
      currentUser: { id: "u" },
    });
    seed({ app: { version: 5 } });
    const { store, persistor } = persistedStore();
    await persistor?.restored;
    expect(store.getState().app).toEqual({ version: 6 });
  });

  it.each([
    ["at version 6", { app: { version: 6 }, ruvelMembers: { r1: {} } }],
    ["with nothing stored", {}],
  ])("leaves a state %s as it is", (_, state) => {
    // The same object must come back, not an equal copy. With nothing stored, no `app` slice is
    // made up either.
    expect(migrate(state, migrationManifest, "app")).toBe(state);
  });

  it("runs every step for a state stored without a version", () => {
    expect(migrate({ feed: { items: [] } }, migrationManifest, "app")).toEqual({
      feed: { items: [] },
      ruvelMembers: {},
      app: { version: 6 },
    });
  });

  it("the ruvel members a version 5 saved leave the storage at the start", async () => {
    // The later keys replace those of the sound state, giving a full version 5 state with one old
    // ruvel member entry.
    seed({ ...soundStored, app: { version: 5 }, ruvelMembers: { "ruvel-1": { items: ["u2"] } } });
    const { store, persistor } = persistedStore();
    await persistor?.restored;
    expect(store.getState().ruvelMembers).toEqual({});
    // `flush()` also waits for the removal of retired slices, so storage can be checked right
    // after it.
    await persistor?.flush();
    expect(fakes.storage.items.has("persist:ruvelMembers")).toBe(false);
    expect(stored("app")).toEqual({ version: 6 });
    expect(stored("posts")).toEqual(soundStored.posts);
    persistor?.stop();
  });

  it("a start from a state this version saved removes nothing", async () => {
    seed(soundStored);
    const { persistor } = persistedStore();
    await persistor?.restored;
    await persistor?.flush();
    // The fake storage lists a removal as a write whose value is null.
    expect(fakes.storage.writes.filter(({ value }) => value === null)).toEqual([]);
    persistor?.stop();
  });

  it("a state saved by a newer version keeps its slices and is saved again as this version's", async () => {
    const newer = { app: { version: 7 }, ruvelMembers: { r1: {} }, feed: { items: ["p1"] } };
    // No step runs backwards: the ruvel members stay as they are and only the version goes from 7
    // to 6.
    expect(migrate(newer, migrationManifest, "app")).toEqual({ ...newer, app: { version: 6 } });
    seed({ app: { version: 7 }, feed: { items: ["p1"] } });
    const { store, persistor } = persistedStore();
    await persistor?.restored;
    expect(store.getState().app).toEqual({ version: 6 });
    expect(store.getState().feed.items).toEqual(["p1"]);
    await persistor?.flush();
    // Else the next update would take what this version wrote for its own shape.
    expect(stored("app")).toEqual({ version: 6 });
    persistor?.stop();
  });

  it("ends at the version of the app slice", () => {
    // The manifest's keys are version numbers held as strings. Raising the version in the app
    // slice without adding a step, or the reverse, makes this fail.
    expect(Math.max(...Object.keys(migrationManifest).map(Number))).toBe(
      createTestStore().store.getState().app.version,
    );
  });
});

describe("expiry transform", () => {
  // The slice transforms run expiry first, so a navigation stack stamped long ago never reaches
  // the navigation rewrite; leaving the Facebook token out of the saved user is the persistence's.
  it("comes first among the slice transforms, before the global navigation transform only", () => {
    // Saving and restoring both apply this list from first to last, so the order here decides
    // which transform sees the value first.
    expect(transforms).toEqual([expiryTransform, globalNavigationTransform]);
  });

  const past = NOW - 3 * DAY;
  const future = NOW + DAY;

  it("an expired slice comes back as its initial value", async () => {
    seed({
      tabNavigation: { tab: "alerts", tapCount: 0, popToRoot: false, persistExpiresAt: past },
    });
    const { store, persistor } = persistedStore();
    await persistor?.restored;
    // Expiry yields undefined, which ends the chain and keeps the slice out of the restore. The
    // stamp is gone as well, since the whole value is the reducer's own.
    expect(store.getState().tabNavigation).toEqual({ tab: "feed", tapCount: 0, popToRoot: false });
  });

  it.each([
    ["an expired list slice", { items: ["p1"], persistExpiresAt: past }, undefined],
    [
      "a slice stamped in the future",
      { items: ["p1"], persistExpiresAt: future },
      { items: ["p1"], persistExpiresAt: future },
    ],
    [
      "records by id: expired ones are left out",
      {
        p1: { id: "p1", persistExpiresAt: past },
        p2: { id: "p2", persistExpiresAt: future },
        p3: { id: "p3" },
      },
      { p2: { id: "p2", persistExpiresAt: future }, p3: { id: "p3" } },
    ],
    ["a stamp of exactly now", { a: 1, persistExpiresAt: NOW }, { a: 1, persistExpiresAt: NOW }],
    ["a list", [{ persistExpiresAt: past }], [{ persistExpiresAt: past }]],
  ])("%s", (_, value, expected) => {
    // A stamp equal to the current time is kept, so expiry needs a time already past. In records
    // by id, only the expired entries go: of p1, p2 and p3, just p1 is dropped. A list is returned
    // whole, whatever stamps its items hold.
    expect(expiryTransform.out(value, "posts")).toEqual(expected);
  });
});

describe("global navigation transform", () => {
  const modalStack = {
    key: "global",
    index: 1,
    routes: [{ key: "/" }, { key: "/posts/create", payload: { draft: 1 } }],
  };

  it.each([
    [
      "keeps only the root of a stack with modals",
      modalStack,
      { key: "global", index: 0, routes: [{ key: "/" }] },
    ],
    [
      "drops a root that is no global root",
      { key: "global", index: 0, routes: [{ key: "/posts/1" }] },
      undefined,
    ],
    ["drops a stack without routes", { key: "global", index: 0, routes: [] }, undefined],
    ["drops something that is no stack", "garbage", undefined],
  ])("%s", (_, value, expected) => {
    expect(globalNavigationTransform.out(value, "globalNavigation")).toEqual(expected);
    // The cut applies in both directions, so a stack stored with modals is reduced on reading too.
    // Undefined on saving means that nothing is written for the slice.
    expect(globalNavigationTransform.in(value, "globalNavigation")).toEqual(expected);
  });

  it("leaves other slices alone", () => {
    // The same object must come back, as a copy would make the slice look different from its
    // stored form and cost a comparison of the texts.
    expect(globalNavigationTransform.out(modalStack, "feedNavigation")).toBe(modalStack);
  });
});

describe("a restore that the reducers reject", () => {
  it("starts from initial values and keeps every stored copy", async () => {
    seed({
      currentUser: { id: "u1" },
      tabNavigation: { tab: "alerts", tapCount: 0, popToRoot: false },
    });
    const before = new Map(fakes.storage.items);
    const { store, persistor } = persistedStore();
    // The first dispatch after this is the restore's own, because it waits for the storage reads.
    // Only that one throws, and later actions reach the store normally.
    vi.spyOn(store, "dispatch").mockImplementationOnce(() => {
      throw new Error("reducer failed");
    });
    const result = await persistor?.restored;
    await persistor?.flush();
    // Slices that were read well are moved to the failed list when the store does not take them,
    // so the flush above left their stored copies alone.
    expect(result?.failed.sort()).toEqual(["currentUser", "tabNavigation"]);
    expect(store.getState().currentUser).toEqual({ id: null });
    for (const [key, value] of before) expect(fakes.storage.items.get(key)).toBe(value);
  });
});

describe("a restore whose saved form of a slice cannot be made", () => {
  it("still puts the restore in the store and calls back, and the other slices are saved", async () => {
    seed({
      currentUser: { id: "u1" },
      tabNavigation: { tab: "alerts", tapCount: 0, popToRoot: false },
    });
    const { store } = createTestStore();
    const onRestored = vi.fn();
    // Called directly rather than through the test store, so that one slice can be given a rule
    // that throws.
    const persistor = persistStore(
      store,
      {
        storage: fakes.storage,
        whitelist: ["currentUser", "tabNavigation"],
        transforms: [],
        slices: {
          tabNavigation: {
            // This runs twice: when the restored slice is compared with its stored text, where the
            // error makes it count as unsaved, and again when it is to be written, where the slice
            // is skipped.
            save: () => {
              throw new Error("no saved form");
            },
          },
        },
      },
      onRestored,
    );
    const result = await persistor.restored;
    expect(result.restored.sort()).toEqual(["currentUser", "tabNavigation"]);
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(store.getState().tabNavigation.tab).toBe("alerts");
    store.dispatch({ type: "ONBOARDED" });
    await persistor.flush();
    // The tab slice fails in the same round of saving, yet the user is written, since each slice
    // is turned into text on its own.
    expect(stored("currentUser")).toEqual({ id: "u1", onboarded: true });
    persistor.stop();
  });
});
