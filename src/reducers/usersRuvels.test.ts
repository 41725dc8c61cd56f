/*
 * Covers how a user's list of ruvels is filled from two sources, the page embedded in a profile
 * answer and the answers of the list itself, and how a deletion empties it. Page actions name
 * their user in `id`, whereas the deletion names the ruvel there, so it has to look through every
 * user's list.
 */
import type { UnknownAction } from "redux";
import { describe, expect, it } from "vitest";
import { page, ruvel, user, userWithRuvels } from "../../test/fixtures";
import {
  USER_RESPONSE,
  USER_RUVELS_RESPONSE,
  USER_RUVELS_RESPONSE_PAGINATE,
  USER_UPDATED_RESPONSE,
} from "../actions/types/users";
import { PERSIST_LIFETIME_MS } from "./persistExpires";
import { type UsersRuvelsState, usersRuvels, usersRuvelsInitialState } from "./usersRuvels";

const reduce = (state: UsersRuvelsState | undefined, ...actions: UnknownAction[]) =>
  actions.reduce<UsersRuvelsState>((s, a) => usersRuvels(s, a), state ?? usersRuvelsInitialState);
const ruvels = (ids: string[]) => ids.map((id) => ruvel({ id }));

describe("usersRuvels", () => {
  it("takes the first page a profile answer embeds, then unites next pages", () => {
    const profile = userWithRuvels(ruvels(["r1", "r2"]), { id: "u" });
    // The embedded page is given a next link so that the following page, which has none, has
    // something to clear.
    profile.ruvels.metadata.page.next = { uri: "https://api.test/v0/users/u/ruvels?from=2" };
    const state = reduce(
      undefined,
      { type: USER_RESPONSE, id: "u", response: profile, receivedAt: 10 },
      {
        type: USER_RUVELS_RESPONSE_PAGINATE,
        id: "u",
        response: page(ruvels(["r2", "r3"])),
        receivedAt: 20,
      },
    );
    // The repeated r2 is listed once, and the stamp counts from 20, when the later page was
    // received, not from the profile's 10.
    expect(state.u).toEqual({
      ruvels: ["r1", "r2", "r3"],
      persistExpiresAt: 20 + PERSIST_LIFETIME_MS,
    });
  });

  it("keeps the entry when an update answer has no ruvels page", () => {
    const before = reduce(undefined, {
      type: USER_RUVELS_RESPONSE,
      id: "u",
      response: page(ruvels(["r1"]), { next: "https://n" }),
      receivedAt: 1,
    });
    // This answer has a valid user but no `ruvels` field. Taking that for an empty first page
    // would wipe r1 and the next link.
    const update = {
      type: USER_UPDATED_RESPONSE,
      id: "u",
      response: user({ id: "u" }),
      receivedAt: 2,
    };
    expect(reduce(before, update)).toBe(before);
  });

  it("drops a next page for a user without an entry", () => {
    // An empty page still makes an entry for v. Without a receive time the reducer stamps from the
    // clock, so only identity is compared here.
    const before = reduce(undefined, { type: USER_RUVELS_RESPONSE, id: "v", response: page([]) });
    const next = { type: USER_RUVELS_RESPONSE_PAGINATE, id: "u", response: page(ruvels(["r1"])) };
    expect(reduce(before, next)).toBe(before);
  });

  it("takes a deleted ruvel out of every user's list", () => {
    const before = reduce(
      undefined,
      { type: USER_RUVELS_RESPONSE, id: "u", response: page(ruvels(["r1", "r2"])), receivedAt: 1 },
      { type: USER_RUVELS_RESPONSE, id: "v", response: page(ruvels(["r3"])), receivedAt: 1 },
    );
    const state = reduce(before, { type: "DELETE_RUVEL_RESPONSE", id: "r1" });
    // Just the id leaves the list; the spread requires the stamp to stay, since a deletion is not
    // a fresh answer about the user.
    expect(state.u).toEqual({ ...before.u, ruvels: ["r2"] });
    expect(state.v).toBe(before.v);
  });
});
