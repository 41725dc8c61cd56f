/*
 * Tests what the app does when a ruvel it has stored no longer exists on the server. A test first
 * fills the store through the real actions, then deletes the ruvel behind the store's back, and
 * then triggers a read or a press that meets the deletion. After that the ruvel should be out of
 * the store and the joined list, and a scene on screen should show its error view. The order
 * matters: with the deletion first there would be no stale copy to clear. One test checks the
 * opposite, that a failed connection removes nothing.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import type { DevApiDb } from "../../../dev-api/db";
import {
  blockMember,
  getBlockedRuvelMembers,
  getFeed,
  getJoinedRuvels,
  getRuvelAction,
  getUserFeedAction,
  paginateFeed,
  unblockMember,
  updateConnectionStatus,
} from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { api } from "../../api";
import { tap } from "../../common/__testing__/tap";
import {
  dispatchNow,
  renderWithStore,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { Routes } from "../../navigation/Routes";
import { getPostWithId, getRuvel, isEndOfFeed } from "../../selectors";
import { pullToRefresh } from "../feed/__testing__/listInputs";

/**
 * The tests use its `db` to change the server's data without the app's store hearing of it.
 */
const server = setUpDevApiWithDb();
const MINIS = RUVEL_IDS.classicMinis;
const TRACK_DAYS = RUVEL_IDS.trackDays;
const BARN_FINDS = RUVEL_IDS.barnFinds;

/** The ruvel's leader deletes it, as another user's phone would. */
function deletedByItsLeader(db: DevApiDb, ruvelId: string) {
  const people = db.people;
  // The record, its place in the order and its member list go together, so the server data holds
  // no reference to a missing ruvel.
  delete people.ruvels[ruvelId];
  people.ruvelOrder = people.ruvelOrder.filter((id) => id !== ruvelId);
  delete people.members[ruvelId];
  // Its posts go with it, as the server deletes them.
  for (const post of Object.values(db.posts.posts)) {
    if (post.ruvelId === ruvelId) post.deleted = true;
  }
}

/** The ruvel's page on the feed tab, as a link opens it, with the ruvel stored from before. */
async function openStoredRuvel() {
  // Signed in as the user who also leads this ruvel, so the stored page would offer the leader's
  // settings.
  const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
  // Both reads are needed: one fills the joined list, the other stores the ruvel, and the tests
  // check that each lets it go.
  await test.store.dispatch(getJoinedRuvels());
  await test.store.dispatch(getRuvelAction(MINIS));
  return test;
}

/**
 * Pushes the ruvel's page on the feed tab. The stack must be rendered first, and the push comes
 * from outside React, hence `dispatchNow`.
 */
function show(test: ReturnType<typeof signedInStore>, ruvelId: string = MINIS) {
  renderWithStore(test, <GlobalNavigationStack />);
  dispatchNow(test, {
    type: "push",
    scope: "feed",
    route: { key: Routes.generate("ruvel", { id: ruvelId }), title: "A ruvel" },
  });
}

describe("a stored ruvel the server no longer has", () => {
  it("shows its page as gone, without the leader's settings, and leaves the joined list", async () => {
    const test = await openStoredRuvel();
    // Makes sure the ruvel is in the list to begin with; otherwise its absence at the end would
    // prove nothing.
    expect(test.store.getState().ruvelsJoined.items).toContain(MINIS);
    // Deleted since it was stored: on another device, or by its leader.
    await api.ruvels.deleteRuvel(MINIS).response();
    // The call went to the API directly, not through an action, so the server has lost the ruvel
    // while the store still holds it.
    expect(server.db.people.ruvels[MINIS]).toBeUndefined();

    show(test);
    await waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    // By now the stored copy could have drawn the name and the settings, so their absence shows
    // that the page does not fall back on it.
    expect(screen.queryByTestId("ruvel.bigName")).toBeNull();
    expect(screen.queryByTestId("ruvel.settings")).toBeNull();
    expect(getRuvel(test.store.getState(), MINIS)).toBeUndefined();
    expect(test.store.getState().ruvelsJoined.items).not.toContain(MINIS);
  });

  it("takes its stored posts out of the home feed and the authors' feeds", async () => {
    const test = await openStoredRuvel();
    const { store } = test;
    await store.dispatch(getFeed());
    // Loads the home feed to its end, so posts of the ruvel on later pages are covered as well.
    while (!isEndOfFeed(store.getState())) await store.dispatch(paginateFeed());
    await store.dispatch(getUserFeedAction(ME_ID));
    // Keeps the ids whose stored post belongs to the ruvel. An id without a stored post is left
    // out, and a missing list counts as empty.
    const ofMinis = (items: readonly string[] = []) =>
      items.filter((id) => getPostWithId(store.getState(), id)?.data.post.ruvelId === MINIS);
    const feedBefore = store.getState().feed.items;
    // Both feeds must contain posts of the ruvel before the deletion, or the later checks would
    // pass without anything being removed.
    expect(ofMinis(feedBefore)).not.toEqual([]);
    expect(ofMinis(store.getState().usersFeeds[ME_ID]?.items)).not.toEqual([]);
    await api.ruvels.deleteRuvel(MINIS).response();

    // This reload is what brings the deletion into the store.
    await store.dispatch(getRuvelAction(MINIS, { invalidate: true }));

    const feed = store.getState().feed.items;
    // `ofMinis` reads the store as it is now, so this expectation also needs the post records to
    // stay stored: only their ids leave the feed. The other posts must keep their order.
    expect(feed).toEqual(feedBefore.filter((id) => ofMinis([id]).length === 0));
    expect(feed).not.toEqual([]);
    expect(ofMinis(store.getState().usersFeeds[ME_ID]?.items)).toEqual([]);
  });

  it("keeps a stored ruvel whose reload fails for any other reason", async () => {
    const test = await openStoredRuvel();
    // Offline, the request fails without the server saying anything about the ruvel, so the stored
    // copy has to survive.
    act(() => void test.store.dispatch(updateConnectionStatus(false)));
    await test.store.dispatch(getRuvelAction(MINIS, { invalidate: true }));
    expect(getRuvel(test.store.getState(), MINIS)?.data.name).toBe("Classic Minis");
    expect(test.store.getState().ruvelsJoined.items).toContain(MINIS);
  });

  // A member looks at the page while its leader deletes the ruvel; the next press finds it gone.
  it.each([
    { press: "JOINED, to leave", ruvelId: TRACK_DAYS, shown: "JOINED" },
    { press: "JOIN", ruvelId: BARN_FINDS, shown: "JOIN" },
  ])("says so on its page when the member presses $press", async ({ ruvelId, shown }) => {
    // The two cases differ in membership: one ruvel is joined and a press leaves it, the other is
    // not and a press joins it.
    const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
    await test.store.dispatch(getJoinedRuvels());
    await test.store.dispatch(getRuvelAction(ruvelId));
    show(test, ruvelId);
    const join = await screen.findByTestId("ruvel.profile.join");
    // The button must show its loaded state before the deletion, so that the press, not the first
    // read, finds the ruvel gone.
    await waitFor(() => expect(join.textContent).toContain(shown));
    deletedByItsLeader(server.db, ruvelId);

    await act(async () => tap(screen.getByTestId("ruvel.profile.join")));

    await waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    expect(screen.queryByTestId("ruvel.profile.join")).toBeNull();
    expect(getRuvel(test.store.getState(), ruvelId)).toBeUndefined();
    // For the JOIN case this checks that the refused press did not add the ruvel to the list.
    expect(test.store.getState().ruvelsJoined.items).not.toContain(ruvelId);
  });

  // Opened from the ruvel's page after its leader deleted it: the first read of the scene
  // finds it gone.
  it.each([
    { scene: "members list", route: "ruvelMembers" },
    { scene: "members summary", route: "ruvelMembersSummary" },
  ] as const)("says so on its $scene opened after the leader deleted it", async ({ route }) => {
    const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
    await test.store.dispatch(getJoinedRuvels());
    // Stores the ruvel with its leader and numbers, which the scene could otherwise go on showing.
    await test.store.dispatch(getRuvelAction(TRACK_DAYS));
    deletedByItsLeader(server.db, TRACK_DAYS);

    renderWithStore(test, <GlobalNavigationStack />);
    dispatchNow(test, {
      type: "push",
      scope: "feed",
      route: { key: Routes.generate(route, { id: TRACK_DAYS }), title: "Members" },
    });

    await waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    // Waits separately because the error title and the removal from the store need not come in the
    // same step.
    await waitFor(() => expect(getRuvel(test.store.getState(), TRACK_DAYS)).toBeUndefined());
    expect(test.store.getState().ruvelsJoined.items).not.toContain(TRACK_DAYS);
    // The leader of a ruvel that is gone is not shown as its leader, nor its members counted.
    expect(screen.queryByTestId("ruvel.leader")).toBeNull();
    expect(screen.queryByTestId("ruvelMembersSummary.allMembers")).toBeNull();
    expect(screen.queryByTestId("ruvelLeaderboards.retry")).toBeNull();
  });

  it("says so on its members summary pulled after the leader deleted it there", async () => {
    const test = await openStoredRuvel();
    renderWithStore(test, <GlobalNavigationStack />);
    dispatchNow(test, {
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("ruvelMembersSummary", { id: MINIS }), title: "Members" },
    });
    // The scene has to finish its first load before the deletion, so that the pull is the request
    // that fails.
    await screen.findByTestId("ruvelLeaderboards.list");
    // The four are Ada, Bo, Cy and Eli.
    expect(screen.getByTestId("ruvelMembersSummary.allMembers.label").textContent).toBe(
      "ALL MEMBERS (4)",
    );
    deletedByItsLeader(server.db, MINIS);

    // The pull repeats the scene's reads, and their answers must replace the list already drawn
    // with the error view.
    pullToRefresh(screen.getByTestId("ruvelMembersSummary"));

    await waitFor(() =>
      expect(screen.getByTestId("errorView.title").textContent).toBe("DEAD END_"),
    );
    expect(screen.queryByTestId("ruvelMembersSummary.allMembers")).toBeNull();
    expect(screen.queryByTestId("ruvelLeaderboards.list")).toBeNull();
    expect(getRuvel(test.store.getState(), MINIS)).toBeUndefined();
  });

  // The leader's own lists and presses, while the ruvel is deleted on their other phone.
  it.each([
    ["reads its blocked members", () => getBlockedRuvelMembers(MINIS)],
    ["blocks a member", () => blockMember(MINIS, USER_IDS.bo)],
    ["unblocks a member", () => unblockMember(MINIS, USER_IDS.bo)],
  ])("lets it go when its leader %s after deleting it elsewhere", async (_, press) => {
    // No scene is rendered here: the actions alone must clear the store.
    const test = await openStoredRuvel();
    deletedByItsLeader(server.db, MINIS);

    await test.store.dispatch(press());
    // Waits because the ruvel may leave the store only after the dispatched action has finished.
    await waitFor(() => expect(getRuvel(test.store.getState(), MINIS)).toBeUndefined());
    expect(test.store.getState().ruvelsJoined.items).not.toContain(MINIS);
  });
});
