// The real store (root reducer, the whole middleware chain, the restore) driven through long
// seeded runs of valid actions, with the store's rules checked after every step. A failure
// names its seed and the steps that led to it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { comment } from "../../test/fixtures";
import { createTestStore, type TestStore } from "../../test/store";
import {
  COMMENTS,
  deepFreeze,
  type FuzzModel,
  type FuzzStep,
  newModel,
  nextStep,
  POSTS,
  Rng,
  RUVELS,
  STACKS,
  TABS,
} from "../../test/storeFuzz";
import { recordGet, recordKeys } from "../model/recordMap";
import { Routes } from "../navigation/Routes";
import type { NavigationStackState } from "../navigation/types";
import { type InstalledFakes, installFakes } from "../platform/fake";
import type { RootState } from "../reducers";
import { whitelist } from "../reducers";
import { PERSIST_LIFETIME_MS } from "../reducers/persistExpires";
import * as selectors from "../selectors";
import { runPendingReset } from "./reset";
import { restoreSession } from "./session";
import type { AppStore } from "./types";

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const SEEDS = Array.from({ length: 60 }, (_, index) => 1000 + index * 7919);
/** A share of the seeds of its own for each run of checks; every run checks the rules of each step. */
const seedsOf = (part: number) => SEEDS.slice(part * 12, part * 12 + 12);
const STEPS = 150;

function run(store: AppStore, step: FuzzStep): void {
  if (step.kind === "action") store.dispatch(step.action);
  else step.run(store);
  // The reset a logout schedules runs now rather than half a second later.
  runPendingReset(store.dispatch, store.getState);
}

const ROOTS: Record<string, string> = {
  feed: Routes.generate("feed"),
  ruvels: Routes.generate("ruvels"),
  search: Routes.generate("search"),
  alerts: Routes.generate("alerts"),
};

function stackOf(state: RootState, scope: string): NavigationStackState {
  return (state as unknown as Record<string, NavigationStackState>)[
    scope === "global" ? "globalNavigation" : `${scope}Navigation`
  ];
}

/** What breaks a rule of the store, or an empty list. */
function broken(state: RootState): string[] {
  const faults: string[] = [];
  const fail = (text: string) => faults.push(text);
  // Navigation: a root per stack, no empty stack, the shown route the last one, keys once.
  for (const scope of STACKS) {
    const stack = stackOf(state, scope);
    if (!Array.isArray(stack?.routes) || stack.routes.length === 0) {
      fail(`${scope}: no routes`);
      continue;
    }
    if (stack.index !== stack.routes.length - 1)
      fail(`${scope}: index ${stack.index} of ${stack.routes.length}`);
    if (scope !== "global" && stack.routes[0].key !== ROOTS[scope])
      fail(`${scope}: root ${stack.routes[0].key}`);
    const keys = stack.routes.map((route) => route.key);
    if (new Set(keys).size !== keys.length) fail(`${scope}: repeated keys ${keys.join(" ")}`);
  }
  if (!(TABS as readonly string[]).includes(state.tabNavigation.tab))
    fail(`tab ${state.tabNavigation.tab}`);
  // Counts the app moves itself never go below zero.
  for (const id of recordKeys(state.posts)) {
    const stats = recordGet(state.posts, id)?.data.stats;
    if (stats && (stats.likesCount < 0 || stats.commentsCount < 0))
      fail(`post ${id}: ${JSON.stringify(stats)}`);
  }
  for (const id of recordKeys(state.ruvels)) {
    const data = recordGet(state.ruvels, id)?.data;
    if ((data?.stats?.memberCount ?? 0) < 0)
      fail(`ruvel ${id}: members ${data?.stats.memberCount}`);
    if (typeof data?.membersNeeded === "number" && data.membersNeeded < 0)
      fail(`ruvel ${id}: needed ${data.membersNeeded}`);
  }
  for (const id of recordKeys(state.users)) {
    const user = recordGet(state.users, id);
    if (!user) continue;
    if (user.ruvelCount < 0 || user.stats.followers < 0 || user.stats.following < 0)
      fail(`user ${id}: ${JSON.stringify({ ...user.stats, ruvelCount: user.ruvelCount })}`);
  }
  for (const [name, count] of Object.entries(state.alerts.counts)) {
    if (typeof count === "number" && count < 0) fail(`alerts ${name}: ${count}`);
  }
  // Lists hold each id once.
  const once = (name: string, ids: readonly string[]) => {
    if (new Set(ids).size !== ids.length) fail(`${name}: repeated ids ${ids.join(" ")}`);
  };
  once("feed", state.feed.items);
  once("ruvelsJoined", state.ruvelsJoined.items);
  for (const [id, entry] of Object.entries(state.ruvelFeeds)) once(`ruvelFeeds ${id}`, entry.items);
  for (const [id, entry] of Object.entries(state.usersFeeds)) once(`usersFeeds ${id}`, entry.items);
  for (const [id, entry] of Object.entries(state.usersRuvels))
    once(`usersRuvels ${id}`, entry.ruvels);
  for (const id of recordKeys(state.commentsFeed)) {
    const entry = recordGet(state.commentsFeed, id);
    if (entry) {
      once(`comments of ${id}`, entry.full);
      once(`preview of ${id}`, entry.preview);
    }
  }
  return faults;
}

// Selectors whose second argument is a record, a route or a request, not an id.
const OTHER_ARGUMENTS: ReadonlySet<string> = new Set([
  "apiAnswered",
  "apiError",
  "apiInvalidated",
  "apiIsFetching",
  "apiRefreshing",
  "createSelector",
  "getAuthorFullNameFromPost",
  "getUserFullName",
  "groupUsers",
  "isActiveScene",
  "isCommentAuthor",
  "isPostTarget",
  "mapToMediaObject",
]);

// The selectors the screens call with the state and one id, called with every id of the pool.
const selectorCalls: Array<
  [string, (state: RootState, id?: string, ...more: unknown[]) => unknown]
> = Object.entries(selectors)
  .filter(([name, value]) => typeof value === "function" && !OTHER_ARGUMENTS.has(name))
  .map(([name, value]) => [
    name,
    value as (state: RootState, id?: string, ...more: unknown[]) => unknown,
  ]);

function callSelectors(state: RootState, usable: ReadonlySet<string>): void {
  for (const [name, select] of selectorCalls) {
    if (!usable.has(name)) continue;
    for (const id of [undefined, ...POSTS, ...RUVELS, "u1", "u2", ...COMMENTS]) {
      try {
        select(state, id, ...extraArguments(name));
      } catch (error) {
        throw new Error(`selector ${name}(${id}) threw: ${(error as Error).message}`);
      }
    }
  }
}

// The invitation lists are read by ruvel and by the relationship they list.
const extraArguments = (name: string): unknown[] =>
  name.includes("InviteUsers") ? [{ relationship: "following" }] : [];

// Selectors that a fresh signed-in store runs without throwing; the others take arguments of
// other kinds and are not called here.
function usableSelectors(state: RootState): Set<string> {
  const usable = new Set<string>();
  for (const [name, select] of selectorCalls) {
    try {
      for (const id of [undefined, "p1", "r1", "u1"]) {
        const result = select(state, id, ...extraArguments(name));
        if (typeof result === "function") throw new Error("a factory");
      }
      usable.add(name);
    } catch {
      // Not a selector of the state and an id.
    }
  }
  return usable;
}

/** Runs one seed, checking after each step; returns the labels of the steps run. */
function runSeed(
  seed: number,
  steps = STEPS,
  check?: (store: AppStore, step: FuzzStep, previous: RootState, model: FuzzModel) => void,
) {
  const r = new Rng(seed);
  const { store } = createTestStore();
  const model = newModel();
  const labels: string[] = [];
  const usable = usableSelectors(store.getState());
  try {
    for (let index = 0; index < steps; index += 1) {
      const previous = store.getState();
      deepFreeze(previous);
      const step = nextStep(r, previous, model);
      labels.push(step.label);
      run(store, step);
      const state = store.getState();
      const faults = broken(state);
      if (faults.length > 0) throw new Error(faults.join("; "));
      // Every selector over every id costs more than a step: every tenth state, and the last.
      if (index % 10 === 9 || index === steps - 1) callSelectors(state, usable);
      check?.(store, step, previous, model);
    }
  } catch (error) {
    throw failedRun(seed, labels, error);
  }
  return { store, labels, model };
}

/** A run's failure, with its seed and its last steps. */
function failedRun(seed: number, labels: readonly string[], error: unknown): Error {
  const tail = labels.slice(-12).map((label, index) => `  ${labels.length - 12 + index}: ${label}`);
  return new Error(
    `seed ${seed}, step ${labels.length - 1}: ${(error as Error).message}\n${tail.join("\n")}`,
  );
}

/** The device keeps the keys of a user signed in (a logout's reset removed them). */
function keepSignedInKeys(test: TestStore): void {
  if (test.store.getState().currentUser.id === null) return;
  fakes.credentials.generic = { username: "u1", password: "api-token" };
  fakes.credentials.facebookToken = "fb-secret-token";
}

const RESETTING: ReadonlySet<string> = new Set(["LOG_OUT", "API_FAIL", "RESET_STORE"]);

type Action = Record<string, unknown> & { type: string };

const without = (
  name: string,
  ids: readonly string[] | undefined,
  id: unknown,
  fail: (text: string) => void,
) => {
  if (ids?.includes(id as string)) fail(`${name} still lists ${String(id)}`);
};

/** A stored post's repost blocks that still carry the original `id`. */
function carriesOriginal(state: RootState, id: string): string[] {
  return recordKeys(state.posts).filter((postId) =>
    (recordGet(state.posts, postId)?.data.post.summary ?? []).some(
      (block) =>
        block._type === "block.repost" &&
        (block as { originalPost?: { id?: unknown } }).originalPost?.id === id,
    ),
  );
}

/** What the step removed must be gone from every list that pointed at it. */
function leftBehind(state: RootState, action: Action): string[] {
  const faults: string[] = [];
  const fail = (text: string) => faults.push(text);
  const { id } = action;
  switch (action.type) {
    case "POST_GONE":
    case "DELETE_POST_OPTIMISTIC": {
      without("feed", state.feed.items, id, fail);
      for (const [userId, entry] of Object.entries(state.usersFeeds))
        without(`usersFeeds ${userId}`, entry.items, id, fail);
      for (const [ruvelId, entry] of Object.entries(state.ruvelFeeds)) {
        if (action.type === "POST_GONE" || ruvelId === action.ruvelId)
          without(`ruvelFeeds ${ruvelId}`, entry.items, id, fail);
      }
      const reposts = carriesOriginal(state, id as string);
      if (reposts.length > 0) fail(`reposts ${reposts.join(" ")} still carry ${String(id)}`);
      break;
    }
    case "DELETE_RUVEL_RESPONSE":
    case "RUVEL_GONE":
    case "RUVEL_KEPT_OFF": {
      without("ruvelsJoined", state.ruvelsJoined.items, id, fail);
      without("ruvelsRecommended", state.ruvelsRecommended.items, id, fail);
      without("ruvelsSearch", state.ruvelsSearch.items, id, fail);
      for (const [userId, entry] of Object.entries(state.usersRuvels))
        without(`usersRuvels ${userId}`, entry.ruvels, id, fail);
      if (Object.hasOwn(state.ruvelFeeds, id as string))
        fail(`ruvelFeeds still holds ${String(id)}`);
      for (const postId of action.postIds as string[]) {
        without("feed", state.feed.items, postId, fail);
        for (const [userId, entry] of Object.entries(state.usersFeeds))
          without(`usersFeeds ${userId}`, entry.items, postId, fail);
      }
      if (action.type !== "RUVEL_KEPT_OFF" && state.preferences.selectedRuvel === id)
        fail(`${String(id)} is still selected`);
      if (action.type === "RUVEL_GONE" && recordGet(state.ruvels, id as string) !== undefined)
        fail(`ruvel ${String(id)} is still stored`);
      break;
    }
    case "LEAVE_RUVEL_OPTIMISTIC":
    case "LEAVE_RUVEL":
      without("ruvelsJoined", state.ruvelsJoined.items, id, fail);
      break;
    case "DELETE_COMMENT":
    case "CREATE_COMMENT_FAILURE": {
      const commentId = action.commentId as string;
      if (recordGet(state.comments, commentId) !== undefined)
        fail(`comment ${commentId} is still stored`);
      const entry = recordGet(state.commentsFeed, action.postId as string);
      without("comments", entry?.full, commentId, fail);
      without("preview", entry?.preview, commentId, fail);
      break;
    }
  }
  return faults;
}

/** The state a store starts from, slice by slice, as text. */
function initialTexts(): Record<string, string> {
  const state = createTestStore().store.getState() as unknown as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(state).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

describe("long random runs of the store", () => {
  it("keep every rule of the store after each step, without a reducer writing to the state", () => {
    for (const seed of seedsOf(0)) runSeed(seed);
  });

  it("take what a step removes out of every list that points at it", () => {
    for (const seed of seedsOf(1)) {
      runSeed(seed, STEPS, (store, step) => {
        if (step.kind !== "action") return;
        const faults = leftBehind(store.getState(), step.action as Action);
        if (faults.length > 0) throw new Error(faults.join("; "));
      });
    }
  });

  it("settle or take back every pending comment, and mark no other comment pending", () => {
    for (const seed of seedsOf(2)) {
      const { store, model } = runSeed(seed, STEPS, (store, _step, _previous, model) => {
        const state = store.getState();
        for (const id of recordKeys(state.comments)) {
          const comment = recordGet(state.comments, id);
          const waiting = model.pendingComments.some((pending) => pending.commentId === id);
          if (comment?.status === "pending" && !waiting)
            throw new Error(`comment ${id} is pending with nothing on its way`);
        }
      });
      // Every answer still on its way arrives: no comment is left pending.
      model.pendingComments.forEach(({ postId, commentId }, index) => {
        const type = index % 2 === 0 ? "CREATE_COMMENT_FAILURE" : "CREATE_COMMENT";
        const response = comment({ id: commentId, metadata: { postId } });
        store.dispatch({ type, postId, commentId, response, receivedAt: Date.now() });
      });
      const comments = store.getState().comments;
      const pending = recordKeys(comments).filter(
        (id) => recordGet(comments, id)?.status === "pending",
      );
      expect(pending, `seed ${seed}`).toEqual([]);
    }
  });

  it("leave nothing of the signed-out user after a logout, a rejected session or a reset", () => {
    const initial = initialTexts();
    for (const seed of seedsOf(3)) {
      runSeed(seed, STEPS, (store, step) => {
        if (step.kind !== "action" || !RESETTING.has(step.action.type)) return;
        const state = store.getState() as unknown as Record<string, unknown>;
        const kept = Object.keys(state).filter(
          (key) => JSON.stringify(state[key]) !== initial[key],
        );
        if (kept.length > 0)
          throw new Error(
            `kept after ${step.action.type}: ${kept.map((key) => `${key} ${JSON.stringify(state[key]).slice(0, 200)}`).join("; ")}`,
          );
      });
    }
  });

  it("an action that changes nothing gives back the very same state, slice by slice", () => {
    for (const seed of seedsOf(4)) {
      runSeed(seed, STEPS, (store, step, previous) => {
        const state = store.getState();
        store.dispatch({ type: "NOTHING_HANDLES_THIS" });
        expect(store.getState()).toBe(state);
        // A slice that is another object holds something else: a copy of what was there
        // redraws every screen that reads it.
        // A reset puts every slice back at its initial value, whatever it held. An answer read
        // again as stored keeps its records (their rows do not draw again), not its lists.
        if (step.kind !== "action" || RESETTING.has(step.action.type)) return;
        if (step.action.response !== undefined || step.action.type.startsWith("RECEIVE_")) return;
        for (const key of Object.keys(state) as Array<keyof RootState>) {
          if (state[key] === previous[key] || key === "dialogs" || key === "apiRequests") continue;
          if (JSON.stringify(state[key]) === JSON.stringify(previous[key])) {
            throw new Error(`${key} is a new object holding the same`);
          }
        }
      });
    }
  });
});

/** The saved slices as stored, by slice. */
function storedTexts(): Record<string, string> {
  return Object.fromEntries(
    whitelist.flatMap((key) => {
      const text = fakes.storage.items.get(`persist:${key}`);
      return text === undefined ? [] : [[key, text]];
    }),
  );
}

/**
 * A fresh store restored from what is stored: the saved slices it would write are those
 * stored, and the app's start goes on from it.
 */
async function restoredAgain(): Promise<AppStore> {
  const writes = fakes.storage.writes.length;
  const test = createTestStore({ storage: fakes.storage });
  const restored = await test.persistor?.restored;
  await test.persistor?.flush();
  const rewritten = fakes.storage.writes.slice(writes).map((write) => write.key);
  test.persistor?.stop();
  if (rewritten.length > 0) throw new Error(`restored, it saved again: ${rewritten.join(" ")}`);
  if (restored?.failed.length) throw new Error(`not restored: ${restored.failed.join(" ")}`);
  await restoreSession(test.store, restored ?? { restored: [], failed: [] });
  return test.store;
}

/**
 * The same slices as the last version to save members wrote them: they come back as they are,
 * and the members it saved leave storage.
 */
async function restoredFromOlder(saved: Record<string, string>): Promise<void> {
  // The last version to save members, and one from before versions were saved.
  for (const app of [{ version: 5 }, undefined]) {
    fakes.storage.items.clear();
    for (const [key, text] of Object.entries(saved))
      fakes.storage.items.set(`persist:${key}`, text);
    if (app === undefined) fakes.storage.items.delete("persist:app");
    else fakes.storage.items.set("persist:app", JSON.stringify(app));
    fakes.storage.items.set("persist:ruvelMembers", JSON.stringify({ r1: { members: [] } }));
    const test = createTestStore({ storage: fakes.storage });
    const restored = await test.persistor?.restored;
    await test.persistor?.flush();
    test.persistor?.stop();
    expect(restored?.failed).toEqual([]);
    expect(fakes.storage.items.has("persist:ruvelMembers")).toBe(false);
    expect(storedTexts()).toEqual(saved);
  }
  // What the next part of the run saves is written over what it now finds.
  fakes.storage.writes.length = 0;
}

describe("what long random runs save", () => {
  it("comes back into a fresh store as saved, with no secret in it, after any part of a run", async () => {
    const signedOut = initialTexts();
    for (const seed of seedsOf(0)) {
      fakes = installFakes();
      const r = new Rng(seed);
      const test = createTestStore({ storage: fakes.storage });
      await test.persistor?.restored;
      const model = newModel();
      const labels: string[] = [];
      try {
        for (let index = 0; index < STEPS; index += 1) {
          const step = nextStep(r, test.store.getState(), model);
          labels.push(step.label);
          run(test.store, step);
          const reset = step.kind === "action" && RESETTING.has(step.action.type);
          if (!reset && !r.chance(0.08) && index !== STEPS - 1) continue;
          await test.persistor?.flush();
          const saved = storedTexts();
          if (reset) {
            // Storage keeps nothing of the signed-out user: every saved slice is as at a start.
            const kept = Object.keys(saved).filter((key) => saved[key] !== signedOut[key]);
            if (kept.length > 0)
              throw new Error(`stored after ${step.action.type}: ${kept.join(" ")}`);
          }
          for (const [key, text] of Object.entries(saved)) {
            if (text.includes("fb-secret-token"))
              throw new Error(`${key} was saved with the token`);
          }
          keepSignedInKeys(test);
          const again = await restoredAgain();
          // What the fresh store saves of its restore is what was stored.
          expect(storedTexts()).toEqual(saved);
          const faults = broken(again.getState());
          if (faults.length > 0) throw new Error(`restored: ${faults.join("; ")}`);
          await restoredFromOlder(saved);
        }
      } catch (error) {
        throw failedRun(seed, labels, error);
      } finally {
        test.persistor?.stop();
      }
    }
  });

  it("goes on from a later start: the restored store, used on, keeps every rule", async () => {
    const realNow = Date.now.bind(Date);
    let later = 0;
    vi.spyOn(Date, "now").mockImplementation(() => realNow() + later);
    for (const seed of seedsOf(1)) {
      fakes = installFakes();
      const r = new Rng(seed);
      let test = createTestStore({ storage: fakes.storage });
      await test.persistor?.restored;
      const model = newModel();
      const labels: string[] = [];
      try {
        for (let index = 0; index < STEPS; index += 1) {
          const step = nextStep(r, test.store.getState(), model);
          labels.push(step.label);
          run(test.store, step);
          const faults = [
            ...broken(test.store.getState()),
            ...(step.kind === "action"
              ? leftBehind(test.store.getState(), step.action as Action)
              : []),
          ];
          if (faults.length > 0) throw new Error(faults.join("; "));
          if (!r.chance(0.06)) continue;
          // The app stops, and starts again a while later: at once, an hour on, or once what
          // it saved has expired.
          await test.persistor?.flush();
          test.persistor?.stop();
          later += r.pick([0, 3600_000, PERSIST_LIFETIME_MS + 1]);
          labels.push(`start ${later} ms later`);
          keepSignedInKeys(test);
          test = createTestStore({ storage: fakes.storage });
          const restored = await test.persistor?.restored;
          await restoreSession(test.store, restored ?? { restored: [], failed: [] });
          // Nothing sent before the restart is answered after it.
          model.pendingComments.length = 0;
          model.deletingComments.length = 0;
          model.memberships.length = 0;
          const restoredFaults = broken(test.store.getState());
          if (restoredFaults.length > 0) throw new Error(`restored: ${restoredFaults.join("; ")}`);
        }
      } catch (error) {
        throw failedRun(seed, labels, error);
      } finally {
        test.persistor?.stop();
      }
    }
  });
});
