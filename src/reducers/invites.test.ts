/*
 * Tests the invite reducers by feeding them actions directly. Ticks are made with the real action
 * creators and checked for order, removal and reset. The page tests follow one server answer into
 * the id lists and the status map, which treat a first page differently: the list is replaced, the
 * statuses are merged.
 */
import { describe, expect, it } from "vitest";
import { page, ruvelInviteUser } from "../../test/fixtures";
import { resetTransientInvites, toggleUserRuvelInviteAction } from "../actions/invites";
import {
  RUVEL_USERS_TO_INVITE_RESPONSE,
  RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE,
} from "../actions/types/invites";
import {
  ruvelInviteUsers,
  type TransientRuvelUserInvitesState,
  transientRuvelUserInvites,
  usersRuvelInviteStatus,
} from "./invites";

/**
 * The id "joined" doubles as the switch for that status; other ids get "invite".
 */
const usersPage = (ids: string[], next?: string) =>
  page(
    ids.map((id) => ruvelInviteUser({ id, inviteStatus: id === "joined" ? "joined" : "invite" })),
    { next },
  );

/**
 * Runs the toggles one after another from an empty state, all for the ruvel "r1".
 */
const ticks = (...userIds: string[]) =>
  userIds.reduce<TransientRuvelUserInvitesState>(
    (state, userId) => transientRuvelUserInvites(state, toggleUserRuvelInviteAction("r1", userId)),
    {},
  );

describe("transientRuvelUserInvites", () => {
  it.each([
    [
      ["a", "b", "c"],
      ["a", "b", "c"],
    ],
    [["a", "a"], []],
    [
      ["a", "b", "c", "b"],
      ["a", "c"],
    ],
  ])("ticking %j leaves %j in ticking order", (userIds, ticked) => {
    // With a, b, c, b the second b unticks the first, leaving a and c; a, a leaves an empty list,
    // not a missing one.
    expect(ticks(...userIds).r1).toEqual(ticked);
  });

  it("drops the ruvel's ticks on reset and leaves a state without them unchanged", () => {
    const state = { ...ticks("a"), r2: ["z"] };
    expect(transientRuvelUserInvites(state, resetTransientInvites("r1"))).toEqual({ r2: ["z"] });
    const cleared = { r2: ["z"] };
    expect(transientRuvelUserInvites(cleared, resetTransientInvites("r1"))).toBe(cleared);
  });
});

describe("ruvelInviteUsers and usersRuvelInviteStatus", () => {
  const following = { relationship: "following", query: "" } as const;

  // The "all" list must stay as it was, and the page has no next link, so the new list ends
  // without a next URL.
  it("starts a list from the ids of a next page of a relationship never loaded", () => {
    const next = ruvelInviteUsers(
      { r1: { all: { items: ["x"], nextUrl: null } } },
      {
        type: RUVEL_USERS_TO_INVITE_RESPONSE_PAGINATE,
        ruvelId: "r1",
        params: following,
        response: usersPage(["a", "b"]),
        receivedAt: 5,
      },
    );
    expect(next.r1).toEqual({
      all: { items: ["x"], nextUrl: null },
      following: { items: ["a", "b"], lastUpdated: 5 },
    });
  });

  it("replaces the list of a relationship with a first page and merges the statuses", () => {
    const action = {
      type: RUVEL_USERS_TO_INVITE_RESPONSE,
      ruvelId: "r1",
      params: following,
      response: usersPage(["b", "joined"], "https://api.test/v0/next"),
      receivedAt: 7,
    };
    const lists = ruvelInviteUsers(
      { r1: { following: { items: ["a"], nextUrl: null, lastUpdated: 1 } } },
      action,
    );
    expect(lists.r1.following).toEqual({
      items: ["b", "joined"],
      nextUrl: "https://api.test/v0/next",
      lastUpdated: 7,
    });
    const statuses = usersRuvelInviteStatus({ r1: { a: "invited", b: "invited" } }, action);
    // "a" is not on the page and keeps "invited", "b" is overwritten with "invite", and "joined"
    // is added.
    expect(statuses.r1).toEqual({ a: "invited", b: "invite", joined: "joined" });
  });
});
