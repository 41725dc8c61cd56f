// Stored state for persistence tests: a sound stored value of every saved slice, the wrong
// shapes a stored slice may have, and reading and seeding the storage fake.

import type { FakeStorage } from "../src/platform/fake/storage";
import { transformComment } from "../src/reducers/comments";
import { transformPost } from "../src/reducers/posts";
import { defaultUserStats } from "../src/reducers/users";
import { alert, apiUrl, comment, feedPost, ruvel, user } from "./fixtures";

/** Valid JSON that is no valid stored slice (for most slices). */
export const WRONG_SHAPES: ReadonlyArray<[string, unknown]> = [
  ["null", null],
  ["a list", []],
  ["a text", "x"],
  ["a number", 5],
  ["an empty record", {}],
];

/** The stored value of a slice, parsed; undefined when nothing is stored. */
export function storedSlice(storage: FakeStorage, key: string): unknown {
  const text = storage.items.get(`persist:${key}`);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Stores each slice as the app saves it. */
export function seedSlices(storage: FakeStorage, slices: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(slices)) {
    storage.items.set(`persist:${key}`, JSON.stringify(value));
  }
}

/** None of them is the initial value. */
export const soundStored: Record<string, unknown> = {
  alerts: {
    counts: { badgeCount: 1, activitiesCount: 1, invitesCount: 0 },
    alertGroups: { activities: { itemMap: { a1: alert({ id: "a1" }) }, items: ["a1"] } },
  },
  app: { version: 6 },
  comments: { "comment-1": transformComment(comment()) },
  commentsFeed: { "post-1": { preview: ["comment-1"], full: [] } },
  currentUser: { id: "user-1", onboarded: true },
  feed: { items: ["post-1"], nextUrl: apiUrl("/feed?from=1") },
  globalNavigation: { key: "global", index: 0, routes: [{ key: "/" }] },
  posts: { "post-1": transformPost(feedPost()) },
  preferences: { alertVisitCount: 2, selectedRuvel: "ruvel-1" },
  tabNavigation: { tab: "alerts", tapCount: 0, popToRoot: false },
  ruvelFeeds: { "ruvel-1": { items: ["post-1"] } },
  ruvels: { "ruvel-1": ruvel() },
  ruvelsJoined: { items: ["ruvel-1"] },
  users: { "user-1": { ...user(), ...defaultUserStats, stats: user().stats } },
  usersFeeds: { "user-1": { items: ["post-1"] } },
  usersRuvels: { "user-1": { ruvels: ["ruvel-1"] } },
};
