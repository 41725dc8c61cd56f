/*
 * Checks the user selectors on hand-built states without a store: names, the row form of a user,
 * lists held per user id, and request status. For the status tests, requests built by the api
 * module are turned into keys with requestKey, and the selector must arrive at the same key from
 * its own arguments. Several checks compare references, since the memoised selectors are expected
 * to keep their result while the slices they read stay the same.
 */
import { describe, expect, it } from "vitest";
import { feedPost, ruvel, user } from "../../test/fixtures";
import { requestKey } from "../actions/api";
import { api } from "../api";
import { RecordMap } from "../model/recordMap";
import type { ApiRequestsState } from "../reducers/apiRequests";
import type { StoredUser } from "../reducers/users";
import {
  getUsersFollowersNextUrl,
  getUsersFollowing,
  getUsersFollowingRefreshing,
} from "./follows";
import {
  getAuthorFullNameFromPost,
  getUserApiRefreshing,
  getUserFeed,
  getUserFullName,
  getUserFullNameWithId,
  getUserRuvels,
  getUserSimple,
  isFollowingUser,
  updateUserApiError,
  updateUserApiFetching,
} from "./users";

/**
 * Each entry is marked both as fetching and as showing the refresh, so one helper serves the
 * selectors that read either flag.
 */
const refreshing = (...requests: Array<{ request: { method: string; url: string } }>) => {
  const state: Record<string, { isFetching: boolean; showRefresh: boolean; didInvalidate: false }> =
    {};
  for (const request of requests) {
    state[requestKey(request.request)] = {
      isFetching: true,
      showRefresh: true,
      didInvalidate: false,
    };
  }
  return state as ApiRequestsState;
};

describe("user names", () => {
  // The fallback "user" stands for a missing record only. With a record, both names are joined by
  // one space even if one is empty, so the space at the start or end is expected.
  it.each([
    [undefined, "user"],
    [null, "user"],
    [{ firstName: "Ada", lastName: "Larkspur" }, "Ada Larkspur"],
    [{ firstName: "", lastName: "Larkspur" }, " Larkspur"],
    [{ firstName: "Ada", lastName: "" }, "Ada "],
  ])("getUserFullName(%j) is %j", (record, expected) => {
    expect(getUserFullName(record)).toBe(expected);
  });

  it("falls back to 'user' for an unknown user or a post without author", () => {
    const users = RecordMap.fromRecord({
      u: user({ id: "u", data: { firstName: "Bo", lastName: "L" } }) as StoredUser,
    });
    expect(getUserFullNameWithId({ users }, "u")).toBe("Bo L");
    expect(getUserFullNameWithId({ users }, "nobody")).toBe("user");
    // Ids reach selectors from links: a name of the object prototype is no user.
    expect(getUserFullNameWithId({ users }, "constructor")).toBe("user");
    // The name is read from the author inside the post, so no users map is needed.
    expect(getAuthorFullNameFromPost(feedPost())).toBe("Ada Larkspur");
    expect(getAuthorFullNameFromPost(undefined)).toBe("user");
  });
});

describe("getUserSimple", () => {
  it("gives verified false even for a verified user, and one result per record", () => {
    const stored = user({
      id: "u",
      verified: true,
      metadata: { fbId: "fb-9" },
      stats: { totalBumps: 77 },
    }) as StoredUser;
    const state = { users: RecordMap.fromRecord({ u: stored }) };
    const simple = getUserSimple(state, "u");
    // fbId is taken from the metadata and bumpsPerDay is stats.totalBumps as it stands, 77 here,
    // not divided by anything.
    expect(simple).toEqual({
      id: "u",
      fbId: "fb-9",
      firstName: "Ada",
      lastName: "Larkspur",
      verified: false,
      bumpsPerDay: 77,
    });
    // The state object is new but the record is the same one, which is what the result depends on.
    // This comes before the lookup of "nobody", because the shared selector keeps a single result
    // and another user would replace it.
    expect(getUserSimple({ ...state }, "u")).toBe(simple);
    expect(getUserSimple(state, "nobody")).toBeNull();
  });
});

describe("lists of a user", () => {
  it("gives the stored ruvels in list order, dropping ids without a record", () => {
    const r1 = ruvel({ id: "r1" });
    const r3 = ruvel({ id: "r3" });
    // "r2" is listed without a record, and the list runs against the order of the map, so the
    // result shows both the skipping and whose order counts.
    const state = {
      usersRuvels: { u: { ruvels: ["r3", "r2", "r1"] } },
      ruvels: RecordMap.fromRecord({ r1, r3 }),
    };
    const listed = getUserRuvels(state, "u");
    expect(listed).toEqual([r3, r1]);
    // The copied state still holds the same two slices, so neither the ids nor the map has changed
    // and the array is reused.
    expect(getUserRuvels({ ...state }, "u")).toBe(listed);
    expect(getUserRuvels(state, "nobody")).toEqual([]);
  });

  it("gives the same empty list for users never loaded", () => {
    const empty = { usersFeeds: {}, usersFollowing: {} };
    expect(getUserFeed(empty, "u")).toEqual([]);
    // Both users fall back to one shared frozen array. A fresh [] for each would look like a
    // change to whoever compares references.
    expect(getUserFeed(empty, "v")).toBe(getUserFeed(empty, "u"));
    expect(getUsersFollowing(empty, "u")).toEqual([]);
    expect(getUsersFollowersNextUrl({ usersFollowers: {} }, "u")).toBeUndefined();
  });

  it("knows whether the current user follows someone", () => {
    const users = RecordMap.fromRecord({ u: user({ id: "u", following: true }) as StoredUser });
    expect(isFollowingUser({ users }, "u")).toBe(true);
    expect(isFollowingUser({ users }, "nobody")).toBe(false);
  });
});

describe("request status of users", () => {
  it("reads the profile as refreshing while only its feed is refreshed", () => {
    // Only the feed has an entry, so the profile's own request is idle and the true below comes
    // from the feed half of the check.
    const state = { apiRequests: refreshing(api.users.feed("u")) };
    expect(getUserApiRefreshing(state, "u", 10)).toBe(true);
    expect(getUserApiRefreshing(state, "v", 10)).toBe(false);
    const profile = { apiRequests: refreshing(api.users.getWithId("u", 10)) };
    expect(getUserApiRefreshing(profile, "u", 10)).toBe(true);
    // The ruvel count is part of the request's key: a read made with 10 is not found when asked
    // about with 5, so callers must pass the count they loaded with.
    expect(getUserApiRefreshing(profile, "u", 5)).toBe(false);
  });

  it("addresses the update by the version ending the next-version link", () => {
    // The entry is made with an empty body while the selector builds its request with empty names.
    // They still meet, as the body is not part of the key.
    const state = {
      apiRequests: refreshing(api.users.me.update({}, "https://api.test/v0/users/u/versions/12")),
    };
    // Host and path differ from the stored request, but both end in 12 and so give one key; 13
    // gives another. An ending that is no number makes building the request throw, which the
    // selectors turn into false and undefined.
    expect(updateUserApiFetching(state, "https://other.test/x/versions/12")).toBe(true);
    expect(updateUserApiFetching(state, "https://api.test/v0/users/u/versions/13")).toBe(false);
    expect(updateUserApiFetching(state, "https://api.test/v0/users/u/versions/next")).toBe(false);
    expect(updateUserApiError(state, "https://api.test/v0/users/u/versions/next")).toBeUndefined();
  });

  it("reads no following request without a user id", () => {
    // The request for an empty id is itself marked as refreshing, so false can only come from the
    // selector refusing the id, not from a missing entry.
    const state = { apiRequests: refreshing(api.users.following.get("")) };
    expect(getUsersFollowingRefreshing(state, "")).toBe(false);
    expect(getUsersFollowingRefreshing(state, undefined)).toBe(false);
  });
});
