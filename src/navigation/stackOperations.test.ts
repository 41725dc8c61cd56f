/*
 * Pins down how a navigation stack changes, from push on its own to the reducer built by
 * createStackReducer and the scope check of scopedStackReducer. The tests build stacks with push,
 * reduce one action at a time and compare route keys and index. Much of the checking is by
 * identity, since a step that changes nothing must hand back the very same object. The operations
 * copy instead of mutating, so the tests can share root and deep.
 */
import { describe, expect, it } from "vitest";
import { createStackReducer, isValidStack, push, scopedStackReducer } from "./stackOperations";
import type { NavigationStackState } from "./types";

const root: NavigationStackState = { key: "feed", index: 0, routes: [{ key: "/feed" }] };

/**
 * Keys are given as plain paths: push adds the #n itself and compares the path with the base of
 * the stored keys.
 */
function pushAll(stack: NavigationStackState, keys: string[]): NavigationStackState {
  return keys.reduce((current, key) => push(current, { key }), stack);
}

const keysOf = (stack: NavigationStackState) => stack.routes.map((route) => route.key);

describe("push", () => {
  it("numbers repeated paths from the last copy on the stack", () => {
    // Each repeat takes its number from the nearest copy below: the second /posts/17 finds a key
    // without a number, counted as 0, and becomes #1; the third finds #1 and becomes #2.
    const stack = pushAll(root, ["/posts/17", "/users/4", "/posts/17", "/users/4", "/posts/17"]);
    expect(keysOf(stack)).toEqual([
      "/feed",
      "/posts/17",
      "/users/4",
      "/posts/17#1",
      "/users/4#1",
      "/posts/17#2",
    ]);
    expect(stack.index).toBe(5);
  });

  it("continues after the number of the last copy lower down", () => {
    // One copy is on the stack, yet the new key is #4: the number is read from the key found, 3 +
    // 1, not from a count of copies.
    const stack: NavigationStackState = {
      key: "feed",
      index: 2,
      routes: [{ key: "/feed" }, { key: "/posts/17#3" }, { key: "/users/4" }],
    };
    expect(keysOf(push(stack, { key: "/posts/17" }))).toContain("/posts/17#4");
  });

  it("keeps the route's other fields", () => {
    const stack = push(root, {
      key: "/posts/1",
      title: "Post",
      hideTabBar: true,
      payload: { a: 1 },
    });
    expect(stack.routes[1]).toEqual({
      key: "/posts/1",
      title: "Post",
      hideTabBar: true,
      payload: { a: 1 },
    });
  });

  it("refuses a push of the path shown last", () => {
    const stack = pushAll(root, ["/posts/17", "/users/4", "/posts/17"]);
    // The last route is stored as /posts/17#1, so the refusal rests on its base key. Through the
    // reducer the same push is dropped earlier and does not throw.
    expect(() => push(stack, { key: "/posts/17" })).toThrow(
      "should not push route with duplicated key in last position /posts/17",
    );
  });
});

describe("the generic stack reducer", () => {
  const reduce = createStackReducer(root);
  // Stored keys are /feed, /posts/17, /users/4 and /posts/17#1, with index 3 on the last.
  const deep = pushAll(root, ["/posts/17", "/users/4", "/posts/17"]);

  it.each([
    ["the shown route", "/posts/17#1", false, ["/feed", "/posts/17", "/users/4"]],
    ["a covered route, with the scenes above it", "/users/4", false, ["/feed", "/posts/17"]],
    ["the shown route alone", "/posts/17#1", true, ["/feed", "/posts/17", "/users/4"]],
    ["a covered route alone", "/users/4", true, ["/feed", "/posts/17", "/posts/17#1"]],
  ])("closing %s by its key (keeping those above: %s)", (_case, routeKey, keepAbove, keys) => {
    const closed = reduce(deep, { type: "BackAction", routeKey, keepAbove });
    expect(keysOf(closed)).toEqual(keys);
    // For /users/4, at position 2, closing keeps positions 0 and 1, while keepAbove drops just
    // that route and leaves /posts/17#1 on top at index 2.
    expect(closed.index).toBe(keys.length - 1);
  });

  it("starts from its initial stack", () => {
    expect(reduce(undefined, { type: "@@INIT" })).toBe(root);
  });

  // A key not found gives position -1 and the root gives 0; one guard covers both. deep has four
  // routes, so 4 is the first position out of range.
  it.each([
    ["a push of the shown path", deep, { type: "push", route: { key: "/posts/17" } }],
    ["a push without a route", deep, { type: "push" }],
    ["back at the root", root, { type: "BackAction" }],
    ["closing a route no longer there", deep, { type: "BackAction", routeKey: "/posts/9" }],
    ["closing the root route", deep, { type: "BackAction", routeKey: "/feed" }],
    [
      "taking off a route no longer there",
      deep,
      { type: "BackAction", routeKey: "/posts/9", keepAbove: true },
    ],
    ["taking off the root route", deep, { type: "BackAction", routeKey: "/feed", keepAbove: true }],
    ["pop to root at the root", root, { type: "PopToRoot" }],
    ["an update without updateRoute", deep, { type: "UpdateRoute" }],
    ["an unknown type", deep, { type: "FEED_RESPONSE" }],
    [
      "saved state for a position the stack lacks",
      deep,
      { type: "UpdateNavigationState", index: 4, state: { key: "k", value: 1 } },
    ],
    [
      "saved state for a negative position",
      deep,
      { type: "UpdateNavigationState", index: -1, state: { key: "k", value: 1 } },
    ],
  ])("gives the same state back for %s", (_case, state, action) => {
    expect(reduce(state, action)).toBe(state);
  });

  it("goes back one route and pops to the root", () => {
    expect(keysOf(reduce(deep, { type: "BackAction" }))).toEqual([
      "/feed",
      "/posts/17",
      "/users/4",
    ]);
    expect(reduce(deep, { type: "BackAction" }).index).toBe(2);
    expect(reduce(deep, { type: "PopToRoot" })).toEqual({ ...root, routes: [root.routes[0]] });
  });

  it("changes only the shown route on UpdateRoute", () => {
    const next = reduce(deep, {
      type: "UpdateRoute",
      updateRoute: (route: { key: string }) => ({ ...route, title: "New" }),
    });
    expect(next.routes[3]).toEqual({ key: "/posts/17#1", title: "New" });
    expect(next.routes.slice(0, 3)).toEqual(deep.routes.slice(0, 3));
  });

  it("changes the covered routes too on UpdateRoute for every route, and keeps an unchanged stack", () => {
    // Handing back the same object is what marks a route unchanged; a copy with equal fields would
    // count as a change.
    const retitle = (route: { key: string; title?: string }) =>
      route.key.startsWith("/posts/17") ? { ...route, title: "New" } : route;
    const next = reduce(deep, { type: "UpdateRoute", everyRoute: true, updateRoute: retitle });
    expect(next.routes.map((route) => route.title)).toEqual([undefined, "New", undefined, "New"]);
    expect(next.index).toBe(deep.index);
    const untouched = reduce(deep, {
      type: "UpdateRoute",
      everyRoute: true,
      updateRoute: (route: unknown) => route,
    });
    expect(untouched).toBe(deep);
  });

  it("saves a covered route's view state beside its other saved keys", () => {
    const once = reduce(deep, {
      type: "UpdateNavigationState",
      index: 1,
      state: { key: "scroll", value: 120 },
    });
    const twice = reduce(once, {
      type: "UpdateNavigationState",
      index: 1,
      state: { key: "tabPos", value: 2 },
    });
    expect(twice.routes[1].savedStates).toEqual({ scroll: 120, tabPos: 2 });
    // The saved value is compared with ===, so repeating the number 2 makes no new stack.
    expect(
      reduce(twice, {
        type: "UpdateNavigationState",
        index: 1,
        state: { key: "tabPos", value: 2 },
      }),
    ).toBe(twice);
  });

  it.each([
    ["not a record", "garbage"],
    ["routes not a list", { key: "feed", index: 0, routes: {} }],
    ["no first route", { key: "feed", index: 0, routes: [] }],
    ["index not a number", { key: "feed", index: "0", routes: [{ key: "/feed" }] }],
    ["no route at index", { key: "feed", index: 3, routes: [{ key: "/feed" }] }],
  ])("leaves a stack that is %s unchanged", (_case, state) => {
    // The string index "0" would still find a route in the list, so the type check is what turns
    // it down; index 3 fails because no record is there.
    expect(isValidStack(state)).toBe(false);
    const invalid = state as unknown as NavigationStackState;
    expect(reduce(invalid, { type: "push", route: { key: "/posts/1" } })).toBe(invalid);
    expect(reduce(invalid, { type: "BackAction" })).toBe(invalid);
  });
});

describe("scopedStackReducer", () => {
  it("ignores actions addressed to another stack and runs its own for the rest", () => {
    // Index 1 serves as a mark: root has index 0, so reading 1 shows that the result of next was
    // used.
    const next = () => ({ ...root, index: 1 });
    expect(scopedStackReducer("feed", root, { type: "BackAction", scope: "global" }, next)).toBe(
      root,
    );
    expect(
      scopedStackReducer("feed", root, { type: "BackAction", scope: "feed" }, next).index,
    ).toBe(1);
    expect(scopedStackReducer("feed", root, { type: "BackAction" }, next).index).toBe(1);
  });

  it("takes the stack's own result as a value as well", () => {
    const popped = { ...root, index: 1 };
    expect(scopedStackReducer("feed", root, { type: "BackAction", scope: "ruvels" }, popped)).toBe(
      root,
    );
    expect(scopedStackReducer("feed", root, { type: "BackAction", scope: "feed" }, popped)).toBe(
      popped,
    );
    // With no state yet there is nothing to leave alone, so the given result is taken.
    expect(scopedStackReducer("feed", undefined, { type: "BackAction" }, popped)).toBe(popped);
  });
});
