/*
 * Tests the invite screen's actions against a development API whose data can be read and changed
 * directly. Lists, ticks, remaining counts and sends go through the store and are read back with
 * selectors, while `server.db` shows what the server really recorded. The slow-connection tests
 * hold one answer back so that a later request overtakes it. The Done tests check what happens at
 * once, before the send is awaited, apart from what holds after it settles.
 */
import { describe, expect, it, vi } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../dev-api/data/people";
import { holdAnswersWhere } from "../../test/holdAnswers";
import { createTestStore } from "../../test/store";
import { api } from "../api";
import {
  apiError,
  getInvitees,
  getInviteesForRuvel,
  getInvitesRemaining,
  getLatestDialog,
  getUserInviteStatus,
  hasTransientUserInvite,
  isRuvelInviteUsersRefreshing,
  ruvelInviteUsers,
} from "../selectors";
import { setUpDevApiWithDb } from "./__testing__/devApiWithDb";
import { updateConnectionStatus } from "./app";
import {
  getRuvelInvitesRemaining,
  getRuvelInviteUsers,
  getRuvelInviteUsersPaginateAction,
  INVITES_NOT_SENT_TITLE,
  onDoneRuvelInvitesAction,
  toggleUserRuvelInviteAction,
} from "./invites";
import { RUVEL_INVITE_RESPONSE } from "./types/invites";
import { BACK_ACTION } from "./types/navigation";

/**
 * The tests change `server.db` freely and count on starting from the seed: one adds user-7 and
 * user-8, and a later one expects the whole list to be five people again.
 */
const server = setUpDevApiWithDb();
const { ada, bo, cy, dee, eli, fay } = USER_IDS;
const { classicMinis, barnFinds } = RUVEL_IDS;

/**
 * Each id is toggled, not set, so an id given twice ends up unticked. The order of the ids is the
 * ticking order.
 */
function tick(
  store: ReturnType<typeof createTestStore>["store"],
  ruvelId: string,
  ...ids: string[]
) {
  for (const id of ids) store.dispatch(toggleUserRuvelInviteAction(ruvelId, id));
}

describe("invite lists", () => {
  it("keeps one list per relationship, with each listed user's status", async () => {
    const { store } = createTestStore();
    const following = { relationship: "following", query: "" } as const;
    const all = { relationship: "all", query: "" } as const;
    const loading = store.dispatch(
      getRuvelInviteUsers(classicMinis, following, { invalidate: true, showRefresh: true }),
    );
    expect(isRuvelInviteUsersRefreshing(store.getState(), classicMinis, following)).toBe(true);
    await loading;
    await store.dispatch(getRuvelInviteUsers(classicMinis, all, { invalidate: true }));

    expect(ruvelInviteUsers(store.getState(), classicMinis, following)).toEqual([bo, cy, dee]);
    expect(ruvelInviteUsers(store.getState(), classicMinis, all)).toEqual([bo, cy, dee, eli, fay]);
    expect(store.getState().users.toJSON()[fay]).toBeDefined();
    // Statuses are kept per ruvel: Bo has joined this one, yet reads as "invite" below for the
    // other ruvel, whose lists were not loaded.
    expect(getUserInviteStatus(store.getState(), classicMinis, bo)).toBe("joined");
    expect(getUserInviteStatus(store.getState(), classicMinis, fay)).toBe("invited");
    expect(getUserInviteStatus(store.getState(), classicMinis, dee)).toBe("invite");
    expect(getUserInviteStatus(store.getState(), barnFinds, bo)).toBe("invite");

    // A search of "following" replaces that list alone.
    const allList = store.getState().ruvelInviteUsers[classicMinis]?.all;
    await store.dispatch(
      getRuvelInviteUsers(classicMinis, { relationship: "following", query: "dee" }),
    );
    expect(ruvelInviteUsers(store.getState(), classicMinis, following)).toEqual([dee]);
    // The same object as before the search, so the "all" list was not even rebuilt.
    expect(store.getState().ruvelInviteUsers[classicMinis]?.all).toBe(allList);
    // A relationship that was never asked for reads as an empty list, not as undefined.
    expect(ruvelInviteUsers(store.getState(), classicMinis, { relationship: "followers" })).toEqual(
      [],
    );
  });

  it("pages a list and sends nothing once it is complete", async () => {
    const people = server.db.people;
    // Two copies of Eli under new ids bring the list to seven people. A page holds five, so a
    // second page with two is left to ask for.
    for (const n of [7, 8]) {
      people.users[`user-${n}`] = { ...people.users[eli], id: `user-${n}`, firstName: `U${n}` };
    }
    const { store, types } = createTestStore();
    const all = { relationship: "all", query: "" } as const;
    await store.dispatch(getRuvelInviteUsers(classicMinis, all));
    expect(ruvelInviteUsers(store.getState(), classicMinis, all)).toHaveLength(5);
    await store.dispatch(getRuvelInviteUsersPaginateAction(classicMinis, all));
    expect(ruvelInviteUsers(store.getState(), classicMinis, all)).toEqual([
      bo,
      cy,
      dee,
      eli,
      fay,
      "user-7",
      "user-8",
    ]);
    // The last page left no next URL, so the thunk returns before it makes a request and no action
    // is recorded.
    const before = types().length;
    await store.dispatch(getRuvelInviteUsersPaginateAction(classicMinis, all));
    expect(types().length).toBe(before);
  });
});

describe("invite lists on a slow connection", () => {
  const everyone = (query: string) => ({ relationship: "all", query }) as const;
  const listOf = (store: ReturnType<typeof createTestStore>["store"], relationship: string) =>
    ruvelInviteUsers(store.getState(), classicMinis, { relationship } as never);
  // The first page of one relationship's list for one text.
  const firstPage = (relationship: string, query: string) => (url: URL) =>
    url.pathname.endsWith(`/ruvels/${classicMinis}/invites/users`) &&
    url.searchParams.get("relationship") === relationship &&
    (url.searchParams.get("query") ?? "") === query &&
    !url.searchParams.has("from");

  it("keeps a later text's people when an earlier text's answer arrives after them", async () => {
    const { store } = createTestStore();
    // Holds only the first page for the empty text. The search for "lindqvist" is let through and
    // so overtakes it.
    const late = holdAnswersWhere("GET", firstPage("all", ""));
    const opening = store.dispatch(getRuvelInviteUsers(classicMinis, everyone("")));
    await store.dispatch(getRuvelInviteUsers(classicMinis, everyone("lindqvist")));
    expect(listOf(store, "all")).toEqual([bo]);

    late.release();
    await opening;
    // One held request shows that the late answer did exist; the next check shows that its five
    // people did not replace Bo.
    expect(late.held).toHaveLength(1);
    expect(listOf(store, "all")).toEqual([bo]);
    // The other relationships are lists of their own.
    await store.dispatch(
      getRuvelInviteUsers(classicMinis, { relationship: "following", query: "" }),
    );
    expect(listOf(store, "following")).toEqual([bo, cy, dee]);
  });

  it("stores the answer of a text searched again while its first answer is on its way", async () => {
    const { store } = createTestStore();
    const late = holdAnswersWhere("GET", firstPage("all", ""));
    const opening = store.dispatch(getRuvelInviteUsers(classicMinis, everyone("")));
    await store.dispatch(getRuvelInviteUsers(classicMinis, everyone("lindqvist")));
    // The empty text is now the one searched last again, so an answer for it is wanted even though
    // another text was searched in between.
    const cleared = store.dispatch(getRuvelInviteUsers(classicMinis, everyone("")));

    // Must come before the await, as `opening` cannot settle while its answer is held.
    late.release();
    await Promise.all([opening, cleared]);
    expect(listOf(store, "all")).toEqual([bo, cy, dee, eli, fay]);
  });

  it("leaves out a next page of the whole list that arrives after a search's people", async () => {
    const people = server.db.people;
    for (const n of [7, 8]) {
      people.users[`user-${n}`] = { ...people.users[eli], id: `user-${n}`, firstName: `U${n}` };
    }
    const { store } = createTestStore();
    await store.dispatch(getRuvelInviteUsers(classicMinis, everyone("")));
    // Only next-page URLs carry `from`, so the first page of the search below is not held.
    const late = holdAnswersWhere("GET", (url) => url.searchParams.has("from"));
    // The thunk reads the next URL as it is dispatched, while the whole list is still stored; the
    // search then replaces that list.
    const nextPage = store.dispatch(getRuvelInviteUsersPaginateAction(classicMinis, everyone("")));
    await store.dispatch(getRuvelInviteUsers(classicMinis, everyone("lindqvist")));

    late.release();
    await nextPage;
    expect(late.held).toHaveLength(1);
    // Had the late page been stored, user-7 and user-8 would follow Bo in a list that is meant to
    // show matches only.
    expect(listOf(store, "all")).toEqual([bo]);
  });
});

describe("remaining invitations", () => {
  // The count left is the server's count, or 20 without one, less the ticked users, and never
  // below zero: 20 - 3 = 17, 7 - 2 = 5, and 2 - 5 gives 0.
  it.each([
    ["no count from the server", undefined, 3, 17],
    ["a count of 2 and 5 ticked", 2, 5, 0],
    ["a count of 0", 0, 0, 0],
    ["a count of 7 and 2 ticked", 7, 2, 5],
  ])("gives the count left with %s", async (_case, serverCount, ticked, left) => {
    const { store } = createTestStore();
    // Tested against undefined because 0 is a real count that must reach the store; a plain truth
    // test would skip that case.
    if (serverCount !== undefined) {
      server.db.people.invitesRemaining[classicMinis] = serverCount;
      await store.dispatch(getRuvelInvitesRemaining(classicMinis));
    }
    tick(store, classicMinis, ...[bo, cy, dee, eli, fay].slice(0, ticked));
    expect(getInvitesRemaining(store.getState(), classicMinis)).toBe(left);
  });

  it("counts 20 for a ruvel whose stored count is null", () => {
    const { store } = createTestStore();
    store.dispatch({
      type: "RUVEL_INVITES_REMAINING",
      ruvelId: classicMinis,
      response: { data: { remaining: null } },
      receivedAt: 0,
    });
    // A null count is treated like a missing one and gives 20, whereas a stored 0 stays 0.
    expect(getInvitesRemaining(store.getState(), classicMinis)).toBe(20);
  });
});

describe("Done on the invite screen", () => {
  it("does nothing without ticked users", async () => {
    const { store, types } = createTestStore();
    // Done without ticks must not close the screen either, so the navigate callback is checked
    // along with the recorded actions.
    const navigate = vi.fn();
    await store.dispatch(onDoneRuvelInvitesAction(barnFinds, navigate));
    expect(navigate).not.toHaveBeenCalled();
    expect(types()).toEqual([]);
  });

  it("sends one POST with the invitees in ticking order, clearing the ticks and going back at once", async () => {
    const { store, actions } = createTestStore();
    // Ada is ticked twice and so drops out. Fay stays ahead of Eli because she was ticked first.
    tick(store, barnFinds, fay, ada, eli, ada);
    expect(getInviteesForRuvel(store.getState(), barnFinds)).toEqual([
      { userId: fay },
      { userId: eli },
    ]);
    expect(hasTransientUserInvite(store.getState(), barnFinds, eli)).toBe(true);

    const navigate = vi.fn();
    const done = store.dispatch(onDoneRuvelInvitesAction(barnFinds, navigate));
    // Checked before `done` is awaited: the screen closes and the ticks are cleared without
    // waiting for the answer.
    expect(navigate).toHaveBeenCalledExactlyOnceWith({ type: BACK_ACTION });
    expect(getInvitees(store.getState(), barnFinds)).toEqual([]);
    await done;

    const posts = actions.filter((action) => action.type === "API_REQUEST");
    expect(posts.map((action) => action.key)).toEqual([`POST /ruvels/${barnFinds}/invites`]);
    expect(actions.map((action) => action.type)).toContain(RUVEL_INVITE_RESPONSE);
    // The invitees are read before the ticks are cleared, so both still reach the server, in
    // ticking order.
    expect(server.db.people.invited[barnFinds]).toEqual([fay, eli]);
    expect(getLatestDialog(store.getState())).toBeUndefined();
  });

  it.each([
    [
      "the server refuses it",
      (store: ReturnType<typeof createTestStore>["store"]) => {
        // One invitation is left for two ticked users. The server refuses the whole send, as the
        // last check finds nobody invited.
        server.db.people.invitesRemaining[barnFinds] = 1;
        return store;
      },
    ],
    [
      "the device is offline",
      (store: ReturnType<typeof createTestStore>["store"]) => {
        store.dispatch({ ...updateConnectionStatus(false) });
        return store;
      },
    ],
  ])(
    "records for its request key, with no alert, that the invitations were not sent when %s",
    async (_case, arrange) => {
      const { store } = createTestStore();
      arrange(store);
      tick(store, barnFinds, fay, eli);
      const navigate = vi.fn();
      await store.dispatch(onDoneRuvelInvitesAction(barnFinds, navigate));
      expect(navigate).toHaveBeenCalledOnce();
      expect(getInvitees(store.getState(), barnFinds)).toEqual([]);
      // The error is looked up with an empty invitee list although two users were sent: the
      // request key is made of the method and path, so the invitees play no part in it.
      expect(
        apiError(api.ruvels.invites.inviteUsers(barnFinds, []), store.getState()),
      ).toBeDefined();
      // Done raises its alert only when an earlier send was still in flight as it was pressed,
      // which is not so here.
      expect(getLatestDialog(store.getState())).toBeUndefined();
      // The ruvel may have no entry at all when nobody was invited, hence the fallback to an empty
      // list.
      expect(server.db.people.invited[barnFinds] ?? []).toEqual([]);
    },
  );

  it("tells in an alert that a second Done while the first is being sent sent nothing", async () => {
    const { store } = createTestStore();
    tick(store, barnFinds, fay);
    // Left unawaited so that it is still in flight at the second Done. It has already cleared
    // Fay's tick, so the second send would carry Eli alone.
    const first = store.dispatch(onDoneRuvelInvitesAction(barnFinds, vi.fn()));
    tick(store, barnFinds, eli);
    const second = store.dispatch(onDoneRuvelInvitesAction(barnFinds, vi.fn()));
    // The alert is there before either promise settles, since Done checks for a send in flight as
    // it is dispatched.
    expect(getLatestDialog(store.getState())?.title).toBe(INVITES_NOT_SENT_TITLE);
    await Promise.all([first, second]);
    // Eli is missing on the server, so the second send was dropped, not queued behind the first.
    expect(server.db.people.invited[barnFinds]).toEqual([fay]);
  });
});
