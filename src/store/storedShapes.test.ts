/*
 * Seeds a fake device storage with saved slices, some damaged on purpose, starts a store over it
 * and checks what comes back. A case begins from a sound set of slices, swaps in the value under
 * test, creates the store, waits for its restore and then reads the state. Creation has to follow
 * the seeding, since the restore reads what is in storage. The expectations cover both sides of a
 * repair: what the damaged part becomes, and that the sound data around it survives.
 */
import type { UnknownAction } from "redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { apiUrl, feedPost, page } from "../../test/fixtures";
import { createTestStore } from "../../test/store";
import { seedSlices, soundStored, WRONG_SHAPES } from "../../test/storedState";
import { type InstalledFakes, installFakes } from "../platform/fake";
import { reducers, whitelist } from "../reducers";
import * as selectors from "../selectors";

let fakes: InstalledFakes;

beforeEach(() => {
  fakes = installFakes();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Reads `fakes` when called, so it writes to the storage that `beforeEach` installed for the
 * current test.
 */
const seed = (slices: Record<string, unknown>) => seedSlices(fakes.storage, slices);

/**
 * An undefined state makes every reducer give its own default, so this holds the initial value of
 * each slice to compare against.
 */
const initial = reducers(undefined, { type: "@@init" }) as unknown as Record<string, unknown>;
// Slices as they are saved: record maps as plain records.
const saved = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

// What the reducers of the saved slices do first after a start.
const firstActions: UnknownAction[] = [
  { type: "LIKE_POST", id: "post-1" },
  { type: "CREATE_COMMENT_OPTIMISTIC", postId: "post-1", commentId: "c9", comment: { id: "c9" } },
  { type: "DELETE_COMMENT_OPTIMISTIC", postId: "post-1", commentId: "comment-1" },
  { type: "DELETE_POST_OPTIMISTIC", id: "post-1", ruvelId: "ruvel-1" },
  {
    type: "FEED_RESPONSE_PAGINATE",
    response: page([feedPost({ id: "post-2" })], { next: apiUrl("/feed?from=2") }),
    receivedAt: 1,
  },
  { type: "RUVEL_FEED_RESPONSE_PAGINATE", id: "ruvel-1", response: page([]), receivedAt: 1 },
  { type: "USER_FEED_RESPONSE_PAGINATE", id: "user-1", response: page([]), receivedAt: 1 },
  { type: "USER_RUVELS_RESPONSE_PAGINATE", id: "user-1", response: page([]), receivedAt: 1 },
  { type: "JOIN_RUVEL", id: "ruvel-1" },
  { type: "FOLLOW_USER_OPTIMISTIC", id: "user-1", currentUserId: "user-1" },
  { type: "ALERT_READ_RESPONSE", payload: { alertType: "activities", alertId: "a1" } },
  { type: "RESET_BADGE_COUNT", payload: { alertType: "activities" } },
  { type: "PREFERENCES_SET", payload: { ruvelVisibilitySeen: { "ruvel-1": true } } },
  { type: "INCREMENT_ALERT_VISIT_COUNT" },
  { type: "PRESS_TAB", tab: "feed", popToRoot: false },
  { type: "ONBOARDED" },
];

describe("a stored slice of the wrong shape", () => {
  // Pairs every persisted slice with every wrong shape, so a slice added to the whitelist is
  // covered without a new case here. It also needs an entry in `soundStored`, which the comparison
  // of the other slices reads.
  const cases = whitelist.flatMap((key) =>
    WRONG_SHAPES.map(([name, value]) => [key, name, value] as const),
  );

  it.each(cases)("%s stored as %s starts as its initial value or empty", async (key, _, value) => {
    // The computed key comes after the spread, so the wrong value replaces the sound one while the
    // other slices stay sound.
    seed({ ...soundStored, [key]: value });
    const { store, persistor } = createTestStore({ storage: fakes.storage });
    await persistor?.restored;
    const state = store.getState() as unknown as Record<string, unknown>;
    // An empty record is a sound empty record of records; for every other slice it is wrong.
    expect(saved(state[key])).toEqual(saved(initial[key]));
    // Damage must cost only its own slice: the others have to equal what was stored, not merely be
    // valid.
    for (const other of whitelist) {
      if (other !== key) expect(saved(state[other])).toEqual(soundStored[other]);
    }
    // Reducers now run over the repaired state, where records the actions name may be gone. With
    // `posts` damaged, for instance, LIKE_POST names a "post-1" that was not restored. A reducer
    // that throws fails the test here.
    for (const action of firstActions) store.dispatch(action);
    const after = store.getState();
    // Only the absence of a throw is checked, as the results depend on which slice was damaged.
    // "post-2" is the post that the feed page among the first actions brings in.
    expect(() => {
      selectors.getFeedItems(after);
      selectors.getPostWithId(after, "post-2");
      selectors.getCurrentUser(after);
    }).not.toThrow();
    await persistor?.flush();
  });

  it("a record of records keeps its sound records and leaves out the others", async () => {
    const sound = (soundStored.posts as Record<string, unknown>)["post-1"];
    // Entries `a` to `d` are not records, `e` has no id, and `f` has an id and data but no
    // metadata, so only "post-1" passes. The feed is one list and not a record of records: the 5
    // among its ids rejects it whole, and "post-1" is not kept from it.
    seed({
      ...soundStored,
      posts: { "post-1": sound, a: null, b: [], c: "x", d: 5, e: {}, f: { id: "f", data: {} } },
      feed: { items: ["post-1", 5] },
      usersRuvels: { "user-1": { ruvels: ["ruvel-1"] }, other: { ruvels: null } },
    });
    const { store, persistor } = createTestStore({ storage: fakes.storage });
    await persistor?.restored;
    const state = store.getState();
    expect([...state.posts.keys()]).toEqual(["post-1"]);
    expect(state.feed).toEqual(initial.feed);
    expect(Object.keys(state.usersRuvels)).toEqual(["user-1"]);
    // The repaired slice is saved at once as it is now.
    await persistor?.flush();
    // Had the repair not been written back, the seeded entries `a` to `f` would still be listed
    // here.
    expect(Object.keys(JSON.parse(fakes.storage.items.get("persist:posts") ?? "{}"))).toEqual([
      "post-1",
    ]);
  });
});

describe("stored settings and alerts with an odd field", () => {
  const seen = { "ruvel-1": true };
  // Each row gives the slice, its stored value and the whole slice expected. A failing field
  // returns to its initial value, or is removed when it has none: a null count becomes 0, while a
  // `selectedRuvel` of 5 disappears. An unknown tab such as "garage" rejects the whole slice
  // instead.
  it.each([
    [
      "a count saved as null keeps the chosen ruvel and the seen overlays",
      "preferences",
      { alertVisitCount: null, selectedRuvel: "ruvel-1", ruvelVisibilitySeen: seen },
      { alertVisitCount: 0, selectedRuvel: "ruvel-1", ruvelVisibilitySeen: seen },
    ],
    [
      "preferences saved without the count keep the chosen ruvel",
      "preferences",
      { selectedRuvel: "ruvel-1" },
      { alertVisitCount: 0, selectedRuvel: "ruvel-1" },
    ],
    [
      "a chosen ruvel and seen overlays of the wrong kind go, the count stays",
      "preferences",
      { alertVisitCount: 3, selectedRuvel: 5, ruvelVisibilitySeen: ["ruvel-1"] },
      { alertVisitCount: 3 },
    ],
    [
      "alerts saved without their counts keep their alerts",
      "alerts",
      { alertGroups: (soundStored.alerts as { alertGroups: unknown }).alertGroups },
      {
        counts: { badgeCount: 0, activitiesCount: 0, invitesCount: 0 },
        alertGroups: (soundStored.alerts as { alertGroups: unknown }).alertGroups,
      },
    ],
    [
      "a selected tab saved without its presses stays selected",
      "tabNavigation",
      { tab: "alerts" },
      { tab: "alerts", tapCount: 0, popToRoot: false },
    ],
    [
      "a selected tab that no longer exists gives the feed tab",
      "tabNavigation",
      { tab: "garage", tapCount: 0, popToRoot: false },
      { tab: "feed", tapCount: 0, popToRoot: false },
    ],
  ])("%s", async (_, key, value, expected) => {
    seed({ ...soundStored, [key]: value });
    const { store, persistor } = createTestStore({ storage: fakes.storage });
    await persistor?.restored;
    expect((store.getState() as unknown as Record<string, unknown>)[key]).toEqual(expected);
    persistor?.stop();
  });
});

describe("a stored record without a member its rows draw", () => {
  type Fields = Record<string, unknown>;
  const soundOf = (slice: string, id: string) =>
    saved((soundStored[slice] as Record<string, Fields>)[id]) as Fields;
  const post = soundOf("posts", "post-1");
  const ruvel = soundOf("ruvels", "ruvel-1");
  const ruvelData = ruvel.data as Fields;
  // Builds a new `data` without the one member and leaves `ruvelData` untouched, so the cases do
  // not affect each other.
  const withoutData = (member: string) => {
    const { [member]: _left, ...data } = ruvelData;
    return { ...ruvel, data };
  };
  const { metadata: _metadata, ...postWithoutMetadata } = post;
  const postData = post.data as Fields;
  const postContent = postData.post as Fields;
  // Replaces only the innermost content and keeps the metadata, stats and author, so a rejection
  // can come only from the content passed in.
  const postWith = (content: Fields) => ({ ...post, data: { ...postData, post: content } });
  const { ruvel: _ruvel, ...contentWithoutRuvel } = postContent;

  it.each<[string, "posts" | "ruvels", Fields]>([
    ["a post without its metadata", "posts", postWithoutMetadata],
    ["a post without its ruvel", "posts", postWith(contentWithoutRuvel)],
    [
      "a post whose summary holds a null block",
      "posts",
      postWith({ ...postContent, summary: [null] }),
    ],
    [
      "a post with a block of no type",
      "posts",
      postWith({ ...postContent, summary: [{ text: "x" }] }),
    ],
    ["a ruvel without its name", "ruvels", withoutData("name")],
    ["a ruvel without its initials", "ruvels", withoutData("initials")],
    ["a ruvel without its picture", "ruvels", withoutData("image")],
    ["a ruvel without its leader", "ruvels", withoutData("leader")],
    ["a ruvel without its stats", "ruvels", withoutData("stats")],
  ])("%s is left out, and the records beside it come back", async (_, slice, record) => {
    const [key, sound] = slice === "posts" ? ["post-1", post] : ["ruvel-1", ruvel];
    // The id is set to match its key, so the record fails for its missing member alone. It stands
    // before the sound record, which shows that the check goes on after a failure.
    seed({ ...soundStored, [slice]: { old: { ...record, id: "old" }, [key]: sound } });
    const { store, persistor } = createTestStore({ storage: fakes.storage });
    await persistor?.restored;
    expect([...store.getState()[slice].keys()]).toEqual([key]);
    persistor?.stop();
  });

  it("an alert group with an alert without its actor starts empty, the other groups come back", async () => {
    const alerts = saved(soundStored.alerts) as {
      alertGroups: { activities: { itemMap: Record<string, Fields> } };
    };
    const sound = alerts.alertGroups.activities;
    const alert = sound.itemMap.a1;
    // Only the actor is taken away; the alert keeps its id and other data. A group is accepted or
    // dropped as one entry, so this single alert costs the whole `invites` group.
    const actorless = { ...alert, data: { ...(alert.data as Fields), actor: undefined } };
    seed({
      ...soundStored,
      alerts: {
        ...alerts,
        alertGroups: {
          activities: sound,
          invites: { items: ["a2"], itemMap: { a2: { ...actorless, id: "a2" } } },
        },
      },
    });
    const { store, persistor } = createTestStore({ storage: fakes.storage });
    await persistor?.restored;
    expect(Object.keys(store.getState().alerts.alertGroups)).toEqual(["activities"]);
    persistor?.stop();
  });
});

describe("restoring", () => {
  it("serialises again only the slices that a transform, a check or the migration changed", async () => {
    seed({ ...soundStored, tabNavigation: { tab: "search", tapCount: 0, popToRoot: false } });
    // The spy starts after the seeding, so only calls made from the store's creation on are
    // counted. It still calls the real `stringify`.
    const stringify = vi.spyOn(JSON, "stringify");
    const { persistor } = createTestStore({ storage: fakes.storage });
    await persistor?.restored;
    // Checks hand back the same object when nothing is wrong, which is how an unchanged slice can
    // be told apart without serialising it. A check that always copied would add its slice to this
    // list.
    const serialised = stringify.mock.calls.map(([value]) => value);
    // The global stack is always rebuilt from its root; nothing else is compared again.
    expect(serialised).toEqual([soundStored.globalNavigation]);
  });
});
