import { RecordMap } from "../model/recordMap";
import type { PersistedSliceKey } from "../reducers";
import type { PersistedSliceRules, PersistedSlices } from "./persist";
import { type SavedForms, type SavedSlices, savedForms } from "./savedCuts";
import { storedSliceChecks } from "./storedShapes";

// The slices each saved form reads besides its own.
const LISTS_OF_POSTS = ["feed", "ruvelFeeds", "usersFeeds", "currentUser"] as const;
const CUT_DEPENDS_ON: Readonly<Record<keyof SavedForms, readonly string[]>> = {
  feed: [],
  ruvelFeeds: [],
  ruvelsJoined: [],
  usersFeeds: ["currentUser"],
  usersRuvels: ["currentUser"],
  posts: LISTS_OF_POSTS,
  // The saved posts include the originals their saved reposts carry: a change of a repost
  // (its original gone) changes whose comments are saved.
  commentsFeed: ["posts", ...LISTS_OF_POSTS],
  comments: ["commentsFeed", "posts", ...LISTS_OF_POSTS],
  users: ["currentUser", "usersFeeds", "usersRuvels"],
  ruvels: ["ruvelsJoined", "usersRuvels", "preferences", "posts", ...LISTS_OF_POSTS],
};

const CACHES: ReadonlySet<string> = new Set(["posts", "comments", "users", "ruvels"]);

// Slices the store keeps as a `RecordMap`; they are stored as plain records.
const AS_MAPS: ReadonlySet<string> = new Set([
  "posts",
  "comments",
  "commentsFeed",
  "ruvels",
  "users",
]);
const asMap = (stored: unknown) => RecordMap.fromRecord(stored as Record<string, unknown>);

function rulesFor(key: PersistedSliceKey): PersistedSliceRules {
  const rules: PersistedSliceRules = { cache: CACHES.has(key) };
  if (Object.hasOwn(storedSliceChecks, key)) rules.restore = storedSliceChecks[key];
  if (AS_MAPS.has(key)) rules.revive = asMap;
  if (Object.hasOwn(CUT_DEPENDS_ON, key)) {
    const form = key as keyof SavedForms;
    rules.dependsOn = CUT_DEPENDS_ON[form];
    rules.save = (state: PersistedSlices) => savedForms(state as unknown as SavedSlices)[form];
  }
  return rules;
}

/** How each persisted slice is checked at restore and cut at save. */
export function persistedSliceRules(
  whitelist: readonly PersistedSliceKey[],
): Record<string, PersistedSliceRules> {
  return Object.fromEntries(whitelist.map((key) => [key, rulesFor(key)]));
}
