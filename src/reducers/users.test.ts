/*
 * Checks how the users slice takes in user records from different actions and how following
 * changes its counters. Items of list answers are merged deeply into stored users and completed
 * with defaults for new ones, whereas a single-user answer replaces top-level fields and adds no
 * defaults. Many cases also keep the earlier map or record and compare it afterwards, since the
 * reducer must build new objects and give back the same state when nothing changed. The last group
 * covers the initial states of the sibling user slices, both from their own reducers and through a
 * store reset.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { page, ruvelInviteUser, user, userWithRuvels } from "../../test/fixtures";
import { FOLLOWERS_RESPONSE, FOLLOWING_RESPONSE_PAGINATE } from "../actions/types/follows";
import {
  FOLLOW_USER_OPTIMISTIC,
  UNFOLLOW_USER_OPTIMISTIC,
  USER_RESPONSE,
  USER_UPDATED_RESPONSE,
  USERS_SEARCH_RESPONSE,
} from "../actions/types/users";
import { RecordMap } from "../model/recordMap";
import { RESET_STORE, reducers } from ".";
import * as usersSlice from "./users";
import { defaultUserStats, type StoredUser, type UsersState, users } from "./users";
import * as usersFeedsSlice from "./usersFeeds";
import * as usersFollowersSlice from "./usersFollowers";
import * as usersFollowingSlice from "./usersFollowing";
import * as usersRuvelsSlice from "./usersRuvels";

const mapOf = (records: Record<string, StoredUser>): UsersState => RecordMap.fromRecord(records);
/**
 * Folds the actions in order through the reducer. A RecordMap is passed on as it is, which the
 * identity checks against an earlier state rely on; a plain record is converted first.
 */
const reduce = (state: UsersState | Record<string, StoredUser>, ...actions: UnknownAction[]) =>
  actions.reduce(users, state instanceof RecordMap ? state : mapOf(state));
/**
 * The id is that of the user whose list was read, not of a listed user; the records to store come
 * from the page's items.
 */
const listed = (type: string, items: unknown[]): UnknownAction => ({
  type,
  id: "owner",
  response: page(items),
  receivedAt: 1,
});
// A list item as the server may send it: only some fields present.
const item = (fields: Record<string, unknown>) => fields;

describe("users: list answers", () => {
  it("gives two new users of one page their own stats and leaves the defaults untouched", () => {
    const state = reduce(
      {},
      listed(FOLLOWERS_RESPONSE, [
        item({ id: "a", data: { firstName: "A", lastName: "One" }, stats: { followers: 7 } }),
        item({ id: "b", data: { firstName: "B", lastName: "Two" } }),
      ]),
      { type: FOLLOW_USER_OPTIMISTIC, id: "b", currentUserId: "a" },
    );
    // Both users took part in the follow: "a" is the current user, so its following goes from the
    // default 0 to 1 beside the 7 followers the page sent, and "b" goes from 0 to 1 follower.
    expect(state.get("a")?.stats).toEqual({ followers: 7, following: 1, totalBumps: 0 });
    expect(state.get("b")?.stats).toEqual({ followers: 1, following: 0, totalBumps: 0 });
    expect(state.get("a")?.stats).not.toBe(state.get("b")?.stats);
    // Had the reducer counted on the default object itself, the follow would have left a 1 here
    // and later new users would start with it.
    expect(defaultUserStats).toEqual({
      stats: { following: 0, followers: 0, totalBumps: 0 },
      ruvelCount: 0,
      following: false,
      verified: false,
      inviteStatus: "invite",
    });
  });

  it("shows zero counts for a user known only from an invitation list", () => {
    const state = reduce(
      {},
      listed("RUVEL_USERS_TO_INVITE_RESPONSE", [
        ruvelInviteUser({ id: "c", inviteStatus: "invited" }),
      ]),
    );
    // The status sent with the invitation list wins over the default "invite"; the defaults only
    // fill what the item lacks.
    expect(state.get("c")).toMatchObject({
      stats: { following: 0, followers: 0, totalBumps: 0 },
      ruvelCount: 0,
      following: false,
      verified: false,
      inviteStatus: "invited",
    });
  });

  // The stats, following and inviteStatus differ from the defaults, so a merge that wrongly filled
  // in defaults over a stored user would show in the rows below.
  const stored: StoredUser = {
    ...user({ id: "u", stats: { following: 3, followers: 5, totalBumps: 9 } }),
    following: true,
    website: undefined,
    inviteStatus: "joined",
    persistExpiresAt: 123,
  } as StoredUser;

  // The rows part three things that are easily mixed up: false and null are values and replace the
  // stored one, while an absent key leaves it.
  it.each([
    ["false overwrites a stored true", { following: false }, { following: false }],
    ["a missing value keeps the stored one", {}, { following: true }],
    ["null replaces", { data: { bio: null } }, { data: { ...stored.data, bio: null } }],
    [
      "nested records merge key by key",
      { stats: { followers: 6 } },
      { stats: { following: 3, followers: 6, totalBumps: 9 } },
    ],
    ["fields the list lacks stay", {}, { persistExpiresAt: 123, inviteStatus: "joined" }],
  ])("over a stored user: %s", (_name, fields, expected) => {
    const before = mapOf({ u: stored });
    const state = reduce(before, listed(FOLLOWING_RESPONSE_PAGINATE, [{ id: "u", ...fields }]));
    expect(state.get("u")).toMatchObject(expected);
    // The earlier map must still hold the very same record, and the checks after it show that the
    // record was not written to in place.
    expect(before.get("u")).toBe(stored);
    expect(stored.following).toBe(true);
    expect(stored.stats.followers).toBe(5);
  });

  it("merges lists position by position without writing to the stored record", () => {
    const before = mapOf({ u: { ...stored, tags: [{ a: 1, b: 2 }, "x"] } } as unknown as Record<
      string,
      StoredUser
    >);
    const state = reduce(before, listed(USERS_SEARCH_RESPONSE, [{ id: "u", tags: [{ a: 9 }] }]));
    // The incoming list is shorter than the stored one: position 0 merges to a 9 with the stored b
    // 2, and "x" at position 1 stays because nothing came for it. A list merged this way does not
    // shrink.
    expect((state.get("u") as unknown as { tags: unknown }).tags).toEqual([{ a: 9, b: 2 }, "x"]);
    expect((before.get("u") as unknown as { tags: unknown }).tags).toEqual([{ a: 1, b: 2 }, "x"]);
  });

  it("lets the later item win when an id is listed twice, and keeps other users' records", () => {
    const other = user({ id: "o" }) as StoredUser;
    const before = mapOf({ o: other });
    const state = reduce(
      before,
      listed(FOLLOWERS_RESPONSE, [
        user({ id: "u", following: true }),
        { id: "u", data: { firstName: "Later", lastName: "L" } },
      ]),
    );
    // The later item is not merged with the earlier one of the same page: only its own data
    // remain, and following is the default false although the first item said true.
    expect(state.get("u")?.data).toEqual({ firstName: "Later", lastName: "L" });
    expect(state.get("u")?.following).toBe(false);
    expect(state.get("o")).toBe(other);
  });

  it("returns the same state for an empty page or another action", () => {
    const before = mapOf({ u: stored });
    // An empty page names no users, so the map must not be copied for it.
    expect(reduce(before, listed(FOLLOWERS_RESPONSE, []))).toBe(before);
    expect(reduce(before, { type: "SOMETHING_ELSE" })).toBe(before);
  });
});

describe("users: single-user answers", () => {
  it("replaces top-level fields whole and adds no defaults", () => {
    const before = mapOf({ u: { ...storedUser(), inviteStatus: "invited" } });
    const answer = userWithRuvels([], {
      id: "u",
      stats: { followers: 1 },
      data: { firstName: "New", lastName: "Name" },
    });
    // bio and website are taken off the answer so that a key-by-key merge, which would keep stored
    // ones, can be told from a replacement of data as a whole.
    const { bio: _bio, website: _website, ...data } = answer.data;
    const state = reduce(before, {
      type: USER_RESPONSE,
      id: "u",
      response: { ...answer, data },
      receivedAt: 1,
    });
    expect(state.get("u")?.data).toEqual({ firstName: "New", lastName: "Name" });
    // Replacement goes only as deep as the fields the answer has: inviteStatus is not among them,
    // so the stored one stays.
    expect(state.get("u")?.inviteStatus).toBe("invited");
    expect(state.get("u")?.ruvels).toEqual(answer.ruvels);

    const fresh = reduce({}, { type: "LOGGED_IN", id: "me", response: user({ id: "me" }) });
    // A user new to the store gets no default inviteStatus from a sign-in, unlike one first met in
    // a list.
    expect(fresh.get("me")).not.toHaveProperty("inviteStatus");
  });

  it("leaves the state alone for an update answer that is not a record", () => {
    const before = mapOf({ u: storedUser() });
    // The action has no response at all, so there is nothing to merge and the same map must come
    // back.
    expect(reduce(before, { type: USER_UPDATED_RESPONSE, id: "u", receivedAt: 1 })).toBe(before);
  });

  describe("an answer about an older version of the profile than the stored one", () => {
    // The version stands as the last part of the nextVersion link, and bio and followers vary with
    // it, so a test can see which answer each part of the stored record came from.
    const versioned = (version: number, bio: string, followers: number) =>
      user({
        id: "u",
        data: { bio },
        metadata: {
          links: { nextVersion: { uri: `https://api.test/users/u/versions/${version}` } },
        },
        stats: { followers },
      });
    const saved = mapOf({ u: versioned(3, "Saved", 5) as StoredUser });
    const older = versioned(2, "Before the save", 6);
    // The last two values of a row are the bio and the version expected in the store. Version 2
    // loses to the saved 3 in a plain read or a list, but a sign-in, or a read marked latest,
    // takes it all the same.
    it.each<[string, UnknownAction, string, number]>([
      ["a read", { type: USER_RESPONSE, id: "u", response: older, receivedAt: 1 }, "Saved", 3],
      ["a list", listed(FOLLOWERS_RESPONSE, [older]), "Saved", 3],
      ["a sign-in", { type: "LOGGED_IN", id: "u", response: older }, "Before the save", 2],
      [
        "a read after a save refused as made to an old version",
        { type: USER_RESPONSE, id: "u", response: older, receivedAt: 1, latest: true },
        "Before the save",
        2,
      ],
      [
        "a read of a newer version",
        { type: USER_RESPONSE, id: "u", response: versioned(4, "Other phone", 6), receivedAt: 1 },
        "Other phone",
        4,
      ],
    ])("%s keeps the profile the newer of the two, and takes the rest", (_c, action, bio, v) => {
      const state = reduce(saved, action);
      expect(state.get("u")?.data.bio).toBe(bio);
      // The pattern is tied to the end of the link, so it checks that the stored version link
      // belongs to the same answer as the bio.
      expect(state.get("u")?.metadata.links?.nextVersion?.uri).toMatch(new RegExp(`/${v}$`));
      // 6 is the answer's count and 5 the stored one: even where the older profile is refused, its
      // stats are taken.
      expect(state.get("u")?.stats.followers).toBe(6);
    });
  });

  // Being a function declaration, it is hoisted and can be called by the tests above it; each call
  // builds a new record.
  function storedUser(): StoredUser {
    return user({ id: "u" }) as StoredUser;
  }
});

describe("users: follow and unfollow", () => {
  const counts = (followers: number, following: number) =>
    user({ stats: { followers, following } }) as StoredUser;
  const me = (following: number) => ({ ...counts(0, following), id: "me" });
  const them = (followers: number, isFollowed: boolean) => ({
    ...counts(followers, 0),
    id: "them",
    following: isFollowed,
  });

  // The last value of a row is the current user's expected following count. In the third row both
  // counters start at 0 and an unfollow must leave them there rather than at -1.
  it.each([
    [FOLLOW_USER_OPTIMISTIC, them(2, false), me(4), { following: true, followers: 3 }, 5],
    [UNFOLLOW_USER_OPTIMISTIC, them(2, true), me(4), { following: false, followers: 1 }, 3],
    [UNFOLLOW_USER_OPTIMISTIC, them(0, true), me(0), { following: false, followers: 0 }, 0],
  ])("%s changes both counters", (type, followed, current, expected, myFollowing) => {
    // A deep copy taken before the action is needed to notice a write in place: comparing the
    // record with itself afterwards would pass whatever had happened to it.
    const original = structuredClone(followed);
    const state = reduce(
      { them: followed, me: current },
      { type, id: "them", currentUserId: "me" },
    );
    expect(state.get("them")?.following).toBe(expected.following);
    expect(state.get("them")?.stats.followers).toBe(expected.followers);
    expect(state.get("me")?.stats.following).toBe(myFollowing);
    expect(followed).toEqual(original);
  });

  it("reads a slice given as a plain record of users by id", () => {
    const plain = { them: them(2, false), me: me(4) } as unknown as Record<string, StoredUser>;
    const state = users(plain, { type: FOLLOW_USER_OPTIMISTIC, id: "them", currentUserId: "me" });
    expect(state.get("them")).toMatchObject({ following: true, stats: { followers: 3 } });
    expect(state.get("me")?.stats.following).toBe(5);
    // For an action the slice does not handle, the plain record comes back as the same object, not
    // converted to a map.
    expect(users(plain, { type: "SOMETHING_ELSE" })).toBe(plain);
    expect(plain.them.stats.followers).toBe(2);
  });

  it("changes nothing for a user who is not stored, not even the current user's count", () => {
    const before = mapOf({ me: me(4) });
    const state = reduce(before, { type: FOLLOW_USER_OPTIMISTIC, id: "them", currentUserId: "me" });
    // The current user's count must not go from 4 to 5 for a follow that could not be recorded on
    // the other side, or the two counters would drift apart.
    expect(state).toBe(before);
  });

  it("changes the followed user alone when the current user is not stored", () => {
    const before = mapOf({ them: them(2, false) });
    const state = reduce(before, { type: FOLLOW_USER_OPTIMISTIC, id: "them", currentUserId: "me" });
    // No record is made up for the current user: "them" remains the only key, and its followers
    // still go from 2 to 3.
    expect(state.keys()).toEqual(["them"]);
    expect(state.get("them")?.stats.followers).toBe(3);
  });
});

describe("initial states of the user slices", () => {
  type AnyReducer = (state: undefined, action: UnknownAction) => unknown;
  it.each<[string, AnyReducer, unknown]>([
    ["users", usersSlice.users as AnyReducer, usersSlice.initialState],
    ["usersFeeds", usersFeedsSlice.usersFeeds as AnyReducer, usersFeedsSlice.initialState],
    ["usersRuvels", usersRuvelsSlice.usersRuvels as AnyReducer, usersRuvelsSlice.initialState],
    [
      "usersFollowers",
      usersFollowersSlice.usersFollowers as AnyReducer,
      usersFollowersSlice.initialState,
    ],
    [
      "usersFollowing",
      usersFollowingSlice.usersFollowing as AnyReducer,
      usersFollowingSlice.initialState,
    ],
  ])(
    "%s starts from the exported initial state and returns to it on a store reset",
    (key, reducer, initial) => {
      // Without this check, a missing export and a reducer that returned undefined would agree
      // with each other and pass.
      expect(initial).toBeDefined();
      expect(reducer(undefined, { type: "SOMETHING_ELSE" })).toBe(initial);
      // The root reducer is run with the reset action and the slice picked out by its key, so the
      // identity check also covers the slice being registered under that name.
      expect(
        reducers(undefined, { type: RESET_STORE })[key as keyof ReturnType<typeof reducers>],
      ).toBe(initial);
    },
  );
});
