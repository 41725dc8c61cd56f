/*
 * Checks the two follow lists, which are built by the same factory and differ in the action types
 * they answer to. The state is threaded through by hand, one action at a time, so each step can be
 * checked on its own. Identity checks with `toBe` show that an ignored action makes no copy.
 */
import { describe, expect, it } from "vitest";
import { page, user } from "../../test/fixtures";
import {
  FOLLOWERS_RESPONSE,
  FOLLOWERS_RESPONSE_PAGINATE,
  FOLLOWING_RESPONSE,
} from "../actions/types/follows";
import { FOLLOW_USER_OPTIMISTIC } from "../actions/types/users";
import { usersFollowers, usersFollowersInitialState } from "./usersFollowers";
import { usersFollowing } from "./usersFollowing";

const users = (ids: string[]) => ids.map((id) => user({ id }));
/**
 * A receive time is always sent, so the expected entries without `persistExpiresAt` show that
 * these lists do not stamp.
 */
const answer = (type: string, id: string, ids: string[], next?: string) => ({
  type,
  id,
  response: page(users(ids), { next }),
  receivedAt: 1,
});

describe("usersFollowers and usersFollowing", () => {
  it("starts empty and keeps one list per user, without stamps", () => {
    let state = usersFollowers(undefined, { type: "@@INIT" });
    expect(state).toBe(usersFollowersInitialState);
    state = usersFollowers(state, answer(FOLLOWERS_RESPONSE, "u", ["a", "b"], "https://n/2"));
    state = usersFollowers(state, answer(FOLLOWERS_RESPONSE, "v", ["c"]));
    expect(state).toEqual({
      u: { items: ["a", "b"], nextUrl: "https://n/2" },
      v: { items: ["c"] },
    });
  });

  it("adds only new ids of a next page and drops the next link on the last page", () => {
    let state = usersFollowers(
      undefined,
      answer(FOLLOWERS_RESPONSE, "u", ["a", "b"], "https://n/2"),
    );
    state = usersFollowers(state, answer(FOLLOWERS_RESPONSE_PAGINATE, "u", ["b", "c", "a", "d"]));
    // Of [b, c, a, d] only c and d are new; they go after a and b, whose order does not change.
    expect(state.u).toEqual({ items: ["a", "b", "c", "d"] });
  });

  it("replaces the whole list on a refresh, which pages again from its next link", () => {
    let state = usersFollowers(undefined, answer(FOLLOWERS_RESPONSE, "u", ["a"], "https://n/2"));
    state = usersFollowers(state, answer(FOLLOWERS_RESPONSE_PAGINATE, "u", ["b"]));
    // The id b from the second page goes too, and the restored next link lets paging begin again
    // after z.
    state = usersFollowers(state, answer(FOLLOWERS_RESPONSE, "u", ["z"], "https://n/2"));
    expect(state.u).toEqual({ items: ["z"], nextUrl: "https://n/2" });
  });

  it("ignores other types, the other list's types, next pages without an entry and follows", () => {
    const before = usersFollowers(undefined, answer(FOLLOWERS_RESPONSE, "u", ["a"]));
    // Each action misses for its own reason: another list's type, a next page for a user with no
    // entry, and an optimistic follow, which does not add the follower to this list.
    for (const action of [
      answer(FOLLOWING_RESPONSE, "u", ["x"]),
      answer(FOLLOWERS_RESPONSE_PAGINATE, "nobody", ["x"]),
      { type: FOLLOW_USER_OPTIMISTIC, id: "a", currentUserId: "me" },
    ]) {
      expect(usersFollowers(before, action)).toBe(before);
    }
    // The same answer ignored above is taken here, so it was the type that ruled it out and not
    // its shape.
    const following = usersFollowing(undefined, answer(FOLLOWING_RESPONSE, "u", ["x"]));
    expect(following.u).toEqual({ items: ["x"] });
  });
});
