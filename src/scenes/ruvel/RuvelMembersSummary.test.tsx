/*
 * Drives the members summary of a ruvel and its leaderboard scene through a store and the
 * navigation stack, against a dev API whose data the tests can read and change. A typical test
 * pushes a route on the feed tab, waits for an element, then taps, pulls or scrolls and checks the
 * rows drawn, the top route or the recorded actions. Failures are made at the HTTP slot or by
 * dropping the connection, and held answers let a test look at the screen while a request is still
 * running. The last group renders the summary without the stack, with saved scroll offsets.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { UnknownAction } from "redux";
import { describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { dropConnection } from "../../../test/devApi";
import { ruvel as ruvelFixture } from "../../../test/fixtures";
import { holdAnswers } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { getRuvelLeaderboards, getRuvelMembers, leaveRuvel } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import {
  dispatchNow,
  renderWithSavedStates,
  renderWithStore,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { Routes } from "../../navigation/Routes";
import { httpSlot } from "../../platform/http";
import { getRuvelWithId } from "../../selectors";
import { renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { pullToRefresh, reachEnd } from "../feed/__testing__/listInputs";
import { RuvelMembersSummary, RuvelMembersSummaryBase } from "./RuvelMembersSummary";

const server = setUpDevApiWithDb();

const { classicMinis, trackDays } = RUVEL_IDS;
const { bo } = USER_IDS;

const signedIn = () =>
  signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });

/** The app with one route pushed on the feed tab. */
async function open(key: string, title: string, testID: string): Promise<TestStore> {
  const test = signedIn();
  renderWithStore(test, <GlobalNavigationStack />);
  // The push comes after the render, so the scene mounts as it would from a tap, and its first
  // load is among the recorded actions.
  dispatchNow(test, { type: "push", scope: "feed", route: { key, title } });
  await screen.findByTestId(testID);
  return test;
}

const openSummary = (ruvelId: string) =>
  open(Routes.generate("ruvelMembersSummary", { id: ruvelId }), "Members", "ruvelMembersSummary");

/**
 * Waits for the stack's card and not for the scene, because the scene draws nothing until its
 * board is stored; a test can then look at that empty moment.
 */
const openBoard = (ruvelId: string, name: string) =>
  open(
    Routes.generate("ruvelLeaderboard", { id: ruvelId, name }),
    "Influencers",
    "stack.feed.card.1",
  );

/**
 * Gives a [key, showRefresh] pair for each recorded API request whose key contains the path. The
 * trailing slash matters to callers: "/leaderboard" matches the summary's request and those for
 * single boards, while "/leaderboard/" matches only the latter.
 */
function requests(test: TestStore, path: string) {
  return test.actions
    .map((action) => action as { type: string; key?: string; showRefresh?: boolean })
    .filter((action) => action.type === "API_REQUEST" && action.key?.includes(path))
    .map((action) => [action.key, action.showRefresh]);
}

/**
 * The pattern is anchored at both ends and allows no further dot, so the ids of a board's title
 * and rows do not count as boards. "ruvelLeaderboards.board.scouts" splits into three parts, and
 * the part at index 2 is "scouts".
 */
const boardNames = () =>
  screen
    .queryAllByTestId(/^ruvelLeaderboards\.board\.[a-z]+$/)
    .map((board) => (board.dataset.testid ?? "").split(".")[2]);

/**
 * The dots of the prefix are escaped so that they match only dots. An id such as
 * "ruvelLeaderboard.members.row.user-100" gives "user-100", in the order drawn.
 */
const rowIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix.replaceAll(".", "\\.")}\\.row\\.`))
    .map((row) => (row.dataset.testid ?? "").split(".row.")[1]);

const topRoute = (test: TestStore) => test.store.getState().feedNavigation.routes.at(-1);

/** Puts `count` ranked users on one board of a ruvel, best first. */
function seedBoard(ruvelId: string, name: "influencers", scores: number[]) {
  const people = server.db.people;
  // Ids start at user-100 for the first score, and the remaining fields are copied from an
  // existing user so that each record is complete. Scores are stored in the order given, so the
  // caller has to sort them.
  const rows = scores.map((score, index) => {
    const id = `user-${100 + index}`;
    people.users[id] = {
      ...people.users[bo],
      id,
      fbId: `fb-${100 + index}`,
      firstName: `P${index}`,
    };
    return { userId: id, score };
  });
  // Replaces the named board only; the spread keeps the ruvel's other boards.
  people.leaderboards[ruvelId] = { ...people.leaderboards[ruvelId], [name]: rows };
}

describe("RuvelMembersSummary", () => {
  it("loads the boards quietly and shows the leader, the member count and each board's top three", async () => {
    const test = await openSummary(classicMinis);
    await waitFor(() => expect(boardNames()).toEqual(["influencers", "ambassadors", "scouts"]));
    // The undefined is the point of "quietly": the request does not ask for the refresh indicator.
    // Comparing the whole list also proves that the boards were asked for once.
    expect(requests(test, "/leaderboard")).toEqual([
      [`GET /ruvels/${classicMinis}/leaderboard`, undefined],
    ]);
    // The ruvel came with the boards.
    const leader = server.db.people.users[ME_ID];
    expect(screen.getByTestId("ruvel.leader.name").textContent).toBe(
      `${leader.firstName} ${leader.lastName}_`.toUpperCase(),
    );
    expect(screen.getByTestId("ruvelMembersSummary.allMembers.label").textContent).toBe(
      "ALL MEMBERS (4)",
    );
    expect(screen.getByTestId("ruvelLeaderboards.board.influencers.title").textContent).toBe(
      "INFLUENCERS",
    );
    expect(rowIds("ruvelLeaderboards.board.influencers.members")).toEqual([ME_ID, bo, "user-3"]);
    // A board with fewer than three members draws the rows it has.
    expect(rowIds("ruvelLeaderboards.board.scouts.members")).toEqual([ME_ID, "user-3"]);
    // The empty board has no title row and no lines.
    expect(screen.queryByTestId("ruvelLeaderboards.board.superfans")).toBeNull();
  });

  it("opens the member list, a whole board and a member's profile on the same tab", async () => {
    const test = await openSummary(classicMinis);
    await waitFor(() => expect(boardNames()).toHaveLength(3));

    act(() => tap(screen.getByTestId("ruvelMembersSummary.allMembers")));
    expect(topRoute(test)).toMatchObject({
      key: Routes.generate("ruvelMembers", { id: classicMinis }),
      title: "All Members",
    });
    // Each pop brings the summary back to the top, so the next topRoute check can only pass
    // because of the next tap.
    act(() => test.store.dispatch({ type: "pop", scope: "feed" }));

    act(() => tap(screen.getByTestId("ruvelLeaderboards.board.ambassadors.title")));
    expect(topRoute(test)).toMatchObject({
      key: Routes.generate("ruvelLeaderboard", { id: classicMinis, name: "ambassadors" }),
      title: "Ambassadors",
    });
    act(() => test.store.dispatch({ type: "pop", scope: "feed" }));

    act(() => tap(screen.getByTestId(`ruvelLeaderboards.board.ambassadors.members.row.${bo}`)));
    expect(topRoute(test)).toMatchObject({
      key: Routes.generate("user", { id: bo }),
      title: "profile",
    });
  });

  it("loads again on a pull, without the refresh indicator", async () => {
    const test = await openSummary(classicMinis);
    await waitFor(() => expect(boardNames()).toHaveLength(3));
    pullToRefresh(screen.getByTestId("ruvelMembersSummary"));
    // The first load counts too, so two requests mean that the pull sent exactly one; the pair at
    // index 1 is that one.
    await waitFor(() => expect(requests(test, "/leaderboard")).toHaveLength(2));
    expect(requests(test, "/leaderboard")[1]).toEqual([
      `GET /ruvels/${classicMinis}/leaderboard`,
      undefined,
    ]);
  });

  it("says under the rows that the boards failed to load, not that they are loading", async () => {
    // The current slot is kept before the new one goes in, since the replacement forwards to it
    // and would call itself if it looked the slot up later.
    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      // Only the request for the boards is turned into a 503, by swapping everything from
      // "/ruvels/" on for the test route that answers with a chosen status. Other requests go
      // through, which is how the ruvel can still arrive.
      send: (url, init) =>
        new URL(url).pathname.endsWith("/leaderboard")
          ? inner.send(url.replace(/\/ruvels\/.*$/, "/__test/respond?status=503"), init)
          : inner.send(url, init),
    });
    const test = await openSummary(classicMinis);
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));
    expect(screen.queryByTestId("loading.view")).toBeNull();
    // A server error and a lost connection are worded differently: the 503 here gives "SORRY_",
    // the dropped line in the next test "THAT'S ODD_".
    expect(screen.getByTestId("ruvelLeaderboards.retry").textContent).toContain("SORRY_");
    // The rows above stay: the ruvel is there, only its boards did not come.
    await waitFor(() =>
      expect(screen.getByTestId("ruvelMembersSummary.allMembers.label").textContent).toBe(
        "ALL MEMBERS (4)",
      ),
    );
    expect(screen.queryByTestId("toast.banner")).toBeNull();
  });

  it.each([
    ["a tap on the failure", () => tap(screen.getByTestId("ruvelLeaderboards.retry"))],
    ["a pull", () => pullToRefresh(screen.getByTestId("ruvelMembersSummary"))],
  ])(
    "loads the boards that failed again on %s, quietly, once the line is back",
    async (_, retry) => {
      // The returned function restores the connection. It has to run before the retry, or the
      // second request would fail like the first.
      const mend = dropConnection((url) => url.includes("/leaderboard"));
      const test = await openSummary(classicMinis);
      await waitFor(() => expect(test.types()).toContain("API_FAIL"));
      expect(screen.getByTestId("ruvelLeaderboards.retry").textContent).toContain("THAT'S ODD_");

      mend();
      // Holding the answer keeps the retry in flight, so the loading view can be checked before
      // the boards replace it. One held answer shows that the request was sent.
      const boards = holdAnswers("GET", /\/leaderboard$/);
      await act(async () => retry());
      await waitFor(() => expect(boards.held).toHaveLength(1));
      expect(screen.getByTestId("loading.view")).toBeTruthy();
      boards.release();
      await waitFor(() => expect(boardNames()).toHaveLength(3));
      expect(requests(test, "/leaderboard")[1]).toEqual([
        `GET /ruvels/${classicMinis}/leaderboard`,
        undefined,
      ]);
      expect(screen.queryByTestId("toast.banner")).toBeNull();
    },
  );

  it("counts the members the leader left after blocking one on the members scene", async () => {
    const test = await openSummary(classicMinis);
    // A function, so that each check reads the label from the current screen; the text changes
    // during the test.
    const label = () => screen.getByTestId("ruvelMembersSummary.allMembers.label").textContent;
    await waitFor(() => expect(label()).toBe("ALL MEMBERS (4)"));
    act(() => tap(screen.getByTestId("ruvelMembersSummary.allMembers")));
    await screen.findByTestId(`ruvelMembers.members.row.${USER_IDS.cy}`);
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    act(() => tap(screen.getByTestId(`ruvelMembers.members.block.${USER_IDS.cy}`)));
    // Waits until the server has stored the block before going back, so the count checked on the
    // summary cannot be one from before it.
    await waitFor(() => expect(server.db.people.blocked[classicMinis]).toContain(USER_IDS.cy));
    act(() => tap(screen.getByTestId("ruvelMembers.done")));
    await screen.findByTestId("navHeader.feed.back");
    act(() => tap(screen.getByTestId("navHeader.feed.back")));
    await waitFor(() => expect(topRoute(test)?.title).toBe("Members"));

    await waitFor(() => expect(label()).toBe("ALL MEMBERS (3)"));
    // The store has to agree with the label: four members less the blocked one leaves 3.
    expect(getRuvelWithId(test.store.getState(), classicMinis)?.data.stats.memberCount).toBe(3);
  });

  it("takes a member the leader blocks off the boards when the summary shows again", async () => {
    const test = await openSummary(classicMinis);
    const influencers = () => rowIds("ruvelLeaderboards.board.influencers.members");
    // The third place matters here: with bo in second, blocking him has to move cy up and bring in
    // someone not drawn before.
    await waitFor(() => expect(influencers()).toEqual([ME_ID, bo, USER_IDS.cy]));
    expect(rowIds("ruvelLeaderboards.board.ambassadors.members")).toEqual([bo, ME_ID]);
    act(() => tap(screen.getByTestId("ruvelMembersSummary.allMembers")));
    await screen.findByTestId(`ruvelMembers.members.row.${bo}`);
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    act(() => tap(screen.getByTestId(`ruvelMembers.members.block.${bo}`)));
    await waitFor(() => expect(server.db.people.blocked[classicMinis]).toContain(bo));
    // Goes back straight from manage mode, without tapping done first as the test above does.
    act(() => tap(screen.getByTestId("navHeader.feed.back")));
    await waitFor(() => expect(topRoute(test)?.title).toBe("Members"));

    // The next member moves up into the top three; the others keep their places.
    await waitFor(() => expect(influencers()).toEqual([ME_ID, USER_IDS.cy, USER_IDS.eli]));
    expect(rowIds("ruvelLeaderboards.board.ambassadors.members")).toEqual([ME_ID]);
    expect(
      screen.queryByTestId(`ruvelLeaderboards.board.influencers.members.row.${bo}`),
    ).toBeNull();
  });

  it("takes the user off the boards and the member list of a ruvel they leave", async () => {
    const test = await openSummary(trackDays);
    const influencers = () => rowIds("ruvelLeaderboards.board.influencers.members");
    await waitFor(() => expect(influencers()).toEqual([bo, USER_IDS.dee, ME_ID]));
    // Loads the member list first. The summary shows only boards, and the checks on ruvelMembers
    // below need a stored list from which the user can be removed.
    await act(async () => {
      await test.store.dispatch(getRuvelMembers(trackDays) as unknown as UnknownAction);
    });
    // Left from the ruvel's page on another tab, while this summary stays open.
    await act(async () => {
      await test.store.dispatch(leaveRuvel(trackDays) as unknown as UnknownAction);
    });
    expect(test.types()).toContain("LEAVE_RUVEL");

    // Checked without waiting and before any reload, so the row has to go because of the leave
    // itself and not because of a fresh answer from the server.
    expect(influencers()).toEqual([bo, USER_IDS.dee]);
    // The board below the three first drawn, as stored.
    const superfans = test.store.getState().ruvelLeaderboards[trackDays].superfans;
    expect(superfans.current.data.map((member) => member.id)).toEqual([USER_IDS.eli, USER_IDS.dee]);
    const members = test.store.getState().ruvelMembers[trackDays].members.map((m) => m.id);
    expect(members).not.toContain(ME_ID);
    expect(members).toContain(bo);
    // The server's boards agree when they are loaded again.
    await act(async () => {
      await test.store.dispatch(getRuvelLeaderboards(trackDays) as unknown as UnknownAction);
    });
    // The same rows after a reload show that the local removal and the server's boards give one
    // result.
    expect(influencers()).toEqual([bo, USER_IDS.dee]);
  });

  it("shows the stored member count exactly", async () => {
    // The base component is rendered with a mock loader that stores nothing, so the boards stay in
    // their loading state and the label depends on the given ruvel alone.
    const load = vi.fn();
    const stored = ruvelFixture({ data: { stats: { memberCount: 1500 } } });
    await renderInFeed(
      <RuvelMembersSummaryBase
        ruvelId={stored.id}
        ruvel={stored}
        refreshing={false}
        getRuvelLeaderboards={load}
      />,
    );
    expect(load).toHaveBeenCalledWith(stored.id);
    // The count is written out in full, unlike scores on a board, where the same 1500 reads
    // "1.5K".
    expect(screen.getByTestId("ruvelMembersSummary.allMembers.label").textContent).toBe(
      "ALL MEMBERS (1500)",
    );
    expect(getComputedStyle(screen.getByTestId("loading.view")).height).toBe("400px");
  });
});

describe("RuvelLeaderboardContainer", () => {
  it("shows this week's board, pages it at the end and refreshes it with the indicator", async () => {
    // Ten scores against pages of five: the first page ends at 60 and the second, asked for with
    // from=5, ends at 10.
    seedBoard(classicMinis, "influencers", [1500, 999, 80, 70, 60, 50, 40, 30, 20, 10]);
    const test = await openSummary(classicMinis);
    await waitFor(() => expect(boardNames()).toContain("influencers"));
    expect(rowIds("ruvelLeaderboards.board.influencers.members")).toHaveLength(3);

    act(() => tap(screen.getByTestId("ruvelLeaderboards.board.influencers.title")));
    await screen.findByTestId("ruvelLeaderboard");
    const list = screen.getByTestId("ruvelLeaderboard.members");
    await waitFor(() =>
      expect(requests(test, "/leaderboard/")).toEqual([
        [`GET /ruvels/${classicMinis}/leaderboard/influencers?week=this`, undefined],
      ]),
    );
    // The summary already stored this board, so rows can be on screen before the scene's own
    // answer. Waiting for the response makes the five rows below those of the first page.
    await waitFor(() => expect(test.types()).toContain("RUVEL_LEADERBOARD_ITEM_RESPONSE"));
    expect(rowIds("ruvelLeaderboard.members")).toHaveLength(5);
    // Scores are shortened from the thousands up: 1500 becomes "1.5K", while 999 stays as it is.
    expect(screen.getByTestId("ruvelLeaderboard.members.score.user-100").textContent).toBe(
      "1.5K RUVEL BUMPS",
    );
    expect(screen.getByTestId("ruvelLeaderboard.members.score.user-101").textContent).toBe(
      "999 RUVEL BUMPS",
    );

    reachEnd(list);
    // The list draws more rows than its first page; the rest as they scroll into view.
    await waitFor(() => expect(rowIds("ruvelLeaderboard.members").length).toBeGreaterThan(5));
    const board = test.store.getState().ruvelLeaderboards[classicMinis].influencers;
    // Read from the store because the list draws only part of its rows. The ranks run on across
    // the page border, with "6" opening the second page, so the pages were joined in order without
    // repeats.
    expect(board.current.data.map((member) => member.rank)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
    expect(board.current.nextUrl).toBeNull();
    // The last page is reached: nothing more is asked for.
    reachEnd(list);
    // The pull starts again from the first page, without a from parameter. Had reaching the end
    // just before sent a request, the exact list below would hold a fourth entry.
    pullToRefresh(list);
    await waitFor(() =>
      expect(requests(test, "/leaderboard/")).toEqual([
        [`GET /ruvels/${classicMinis}/leaderboard/influencers?week=this`, undefined],
        [`GET /ruvels/${classicMinis}/leaderboard/influencers?week=this&from=5`, true],
        [`GET /ruvels/${classicMinis}/leaderboard/influencers?week=this`, true],
      ]),
    );
  });

  it("keeps the board the summary stored, without a banner, when its own first load fails", async () => {
    const test = await openSummary(classicMinis);
    await waitFor(() => expect(boardNames()).toContain("influencers"));
    const summaryRows = rowIds("ruvelLeaderboards.board.influencers.members");
    const inner = httpSlot.get();
    // Installed only after the summary has loaded, and matched on the slash after "leaderboard",
    // so the stored board comes from a good answer and just the scene's own request fails.
    httpSlot.install({
      ...inner,
      send: (url, init) =>
        new URL(url).pathname.includes("/leaderboard/")
          ? inner.send(url.replace(/\/ruvels\/.*$/, "/__test/respond?status=503"), init)
          : inner.send(url, init),
    });

    act(() => tap(screen.getByTestId("ruvelLeaderboards.board.influencers.title")));
    await screen.findByTestId("ruvelLeaderboard");
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));
    // Lets work still pending after the failure finish, so a banner that came late would be caught
    // by the check on the errors.
    await act(async () => {});
    // Only the first three rows are compared, since the summary draws no more than that while the
    // scene may draw further stored members.
    expect(rowIds("ruvelLeaderboard.members").slice(0, 3)).toEqual(summaryRows);
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
  });

  it("draws nothing until its board is stored, then opens a member's profile on a press", async () => {
    const test = await openBoard(trackDays, "influencers");
    // Checked as soon as the card is there, before the board's answer has been stored.
    expect(screen.queryByTestId("ruvelLeaderboard")).toBeNull();
    await screen.findByTestId("ruvelLeaderboard");
    expect(rowIds("ruvelLeaderboard.members")).toEqual([bo, "user-4", ME_ID]);
    act(() => tap(screen.getByTestId(`ruvelLeaderboard.members.row.${ME_ID}`)));
    // The user's own row opens a route titled "Your profile"; for another member the title is
    // "profile", as in the summary's test.
    expect(topRoute(test)).toMatchObject({
      key: Routes.generate("user", { id: ME_ID }),
      title: "Your profile",
    });
    expect(
      within(screen.getByTestId(`ruvelLeaderboard.members.row.${bo}`)).getByTestId(
        `ruvelLeaderboard.members.rank.${bo}`,
      ).textContent,
    ).toBe("01");
  });
});

describe("RuvelLeaderboardContainer opened with nothing stored", () => {
  it.each([
    ["a board the ruvel does not have", trackDays, "fastest"],
    ["a ruvel that is gone", "ruvel-gone", "influencers"],
  ])("shows why for %s, and a tap asks again with the indicator", async (_case, ruvelId, name) => {
    const test = await openBoard(ruvelId, name);
    await screen.findByTestId("ruvelLeaderboard.errorPage");
    expect(screen.getByTestId("ruvelLeaderboard").textContent).not.toBe("");
    act(() => tap(screen.getByTestId("ruvelLeaderboard.retry")));
    // The opening request is quiet and the tap's request shows the indicator; both ask for the
    // same board and week.
    await waitFor(() =>
      expect(requests(test, "/leaderboard/")).toEqual([
        [`GET /ruvels/${ruvelId}/leaderboard/${name}?week=this`, undefined],
        [`GET /ruvels/${ruvelId}/leaderboard/${name}?week=this`, true],
      ]),
    );
  });

  it("draws the board once a retry brings it", async () => {
    const inner = httpSlot.get();
    // Read at each send, so setting it to false mends the connection without another install.
    let down = true;
    httpSlot.install({
      ...inner,
      send: (url, init) =>
        down && new URL(url).pathname.includes("/leaderboard/")
          ? inner.send(url.replace(/\/ruvels\/.*$/, "/__test/respond?status=503"), init)
          : inner.send(url, init),
    });
    const test = await openBoard(trackDays, "scouts");
    await screen.findByTestId("ruvelLeaderboard.errorPage");
    down = false;
    const retry = holdAnswers("GET", /\/leaderboard\/scouts$/);
    act(() => tap(screen.getByTestId("ruvelLeaderboard.retry")));
    // The retry has been sent but not answered, which is the only moment when the check that the
    // error page stays means anything.
    await waitFor(() => expect(retry.held).toHaveLength(1));
    // The page stays while the new try runs.
    expect(screen.getByTestId("ruvelLeaderboard.errorPage")).toBeTruthy();
    retry.release();
    await screen.findByTestId("ruvelLeaderboard.members");
    expect(rowIds("ruvelLeaderboard.members")).toEqual([bo]);
    expect(screen.queryByTestId("ruvelLeaderboard.errorPage")).toBeNull();
    expect(test.types()).toContain("RUVEL_LEADERBOARD_ITEM_RESPONSE");
  });
});

describe("RuvelMembersSummary saved view state", () => {
  const scrollOf = (testID: string) => screen.getByTestId(testID).scrollTop;
  function userScrolls(testID: string, y: number) {
    const node = screen.getByTestId(testID);
    // The offset is set before the event is fired, so a handler that reads the node on scroll sees
    // the new value.
    node.scrollTop = y;
    fireEvent.scroll(node);
  }

  it("comes back at the summary's, the boards' and a board's offsets, saved under their own keys", async () => {
    const test = signedIn();
    // The boards are stored before the render, so the lists have their rows when the saved offsets
    // are put back.
    await test.store.dispatch(getRuvelLeaderboards(classicMinis));
    const saved: Record<string, unknown> = {
      ruvelMembersSummaryPos: { x: 0, y: 140 },
      ruvelLeaderboardsPos: { x: 0, y: 60 },
      ruvelLeaderboardMembersPos: { x: 0, y: 20 },
    };
    const { view, saves } = renderWithSavedStates(
      test,
      <RuvelMembersSummary ruvelId={classicMinis} />,
      saved,
    );
    await screen.findByTestId("ruvelLeaderboards.board.influencers.members");
    // Three different offsets, 140, 60 and 20, so a list that read another one's key would fail
    // here.
    expect(scrollOf("ruvelMembersSummary")).toBe(140);
    expect(scrollOf("ruvelLeaderboards.list")).toBe(60);
    expect(scrollOf("ruvelLeaderboards.board.influencers.members")).toBe(20);

    userScrolls("ruvelMembersSummary", 90);
    // The saves are read after the unmount, and only the summary was scrolled: its new 90 replaces
    // the restored 140, while the other two keys must be present without any scroll by the user.
    view.unmount();
    expect(saves).toMatchObject({ ruvelMembersSummaryPos: { x: 0, y: 90 } });
    expect(Object.keys(saves)).toEqual(
      expect.arrayContaining(["ruvelLeaderboardsPos", "ruvelLeaderboardMembersPos"]),
    );
  });
});
