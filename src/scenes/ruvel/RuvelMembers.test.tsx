/*
 * Runs the members scene of a ruvel against the dev API, through the store and the navigation, and
 * checks what is drawn, which requests go out and what the server ends up holding. Apart from the
 * saved state case, the tests open the scene with openMembers, wait for the rows, and then tap,
 * type or move the list. The signed-in user is a plain member of trackDays and leads classicMinis,
 * where members can be blocked. Slow and failing lines are staged by holding answers, dropping the
 * connection or wrapping httpSlot. An empty act lets pending work settle before something is said
 * to be absent.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { dropConnection } from "../../../test/devApi";
import { holdAnswers } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { getRuvelAction, getRuvelMembers, logOutAction } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { UPDATE_CONNECTION_STATUS } from "../../actions/types/app";
import { nestedControls } from "../../common/__testing__/nestedControls";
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
import { resetSettled } from "../../store/reset";
import {
  drawFingerAlong,
  pullToRefresh,
  reachEnd,
  scrollList,
} from "../feed/__testing__/listInputs";
import { RuvelMembers } from "./RuvelMembers";

/**
 * Tests read server.db to see what the server really stored, and change it before they open the
 * scene when a case needs other people.
 */
const server = setUpDevApiWithDb();

const { classicMinis, trackDays } = RUVEL_IDS;
const { bo, cy, dee, eli } = USER_IDS;

/** The app signed in as the dev API's user, with a ruvel's members scene on the feed tab. */
async function openMembers(ruvelId: string): Promise<TestStore> {
  const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
  renderWithStore(test, <GlobalNavigationStack />);
  // Pushing the route brings up the navigation's header too, where the MANAGE and DONE items are
  // looked for, and gives the scene a route whose payload can be checked.
  dispatchNow(test, {
    type: "push",
    scope: "feed",
    route: { key: Routes.generate("ruvelMembers", { id: ruvelId }), title: "All Members" },
  });
  // The scene's frame is awaited here, not its rows, which come with the answer to the list
  // request. Tests wait for rowIds themselves.
  await screen.findByTestId("ruvelMembers");
  return test;
}

/** The member requests sent, as request key and refresh flag. */
const inFlight = (test: TestStore) =>
  Object.values(test.store.getState().apiRequests).some((status) => status.isFetching === true);

/**
 * Works on the recorded actions, in the order of dispatch, so a request that later failed is
 * listed as well. The GET prefix matters for the blocked list: the PUT and DELETE keys of a block
 * and an unblock also contain `/blocked`.
 */
function memberRequests(test: TestStore, list: "members" | "blocked" = "members") {
  return test.actions
    .map((action) => action as { type: string; key?: string; showRefresh?: boolean })
    .filter(
      (action) =>
        action.type === "API_REQUEST" &&
        action.key?.startsWith("GET /ruvels/") &&
        action.key.includes(`/${list}`),
    )
    .map((action) => [action.key, action.showRefresh]);
}

function page(list: "members" | "blocked") {
  return screen.getByTestId(`ruvelMembers.${list}.list`);
}

/**
 * Gives the ids in document order, so comparing them checks the order of the rows too:
 * `ruvelMembers.members.row.user-6` becomes `user-6`. The queryAll form returns an empty array
 * when no row is drawn, where getAll would throw.
 */
function rowIds(list: "members" | "blocked" = "members"): string[] {
  const prefix = `ruvelMembers.${list}.row.`;
  return screen
    .queryAllByTestId(new RegExp(`^ruvelMembers\\.${list}\\.row\\.`))
    .map((row) => (row.dataset.testid ?? "").slice(prefix.length));
}

/**
 * The headings' texts from top to bottom; a section that is not drawn is simply missing from the
 * array.
 */
function sections(list: "members" | "blocked" = "members"): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^ruvelMembers\\.${list}\\.section\\.`))
    .map((section) => section.textContent ?? "");
}

/** A member's name as the rows draw it, from the server's records. */
function nameOf(userId: string): string {
  const person = server.db.people.users[userId];
  // Text in the DOM is unaffected by CSS text-transform, so the name must be compared in the
  // capitals that the rows really contain.
  return `${person.firstName} ${person.lastName}`.toUpperCase();
}

/**
 * Sets the whole value in one change event: `type("l")` and then `type("li")` stand for two
 * keystrokes, and `type("")` for clearing the box.
 */
function type(text: string) {
  const input = screen.getByTestId("ruvelMembers.search.input");
  fireEvent.change(input, { target: { value: text } });
}

describe("RuvelMembers for a member who does not lead the ruvel", () => {
  it("shows the search box over the grouped list, without header item, tabs or block buttons", async () => {
    const test = await openMembers(trackDays);
    // Five rows are one page. The member cy is on the next one, which is asked for with `from=5`,
    // so cy appearing is the sign in the tests below that the second page arrived.
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    expect(sections()).toEqual(["RUVEL LEADER", "MEMBERS"]);
    // bo leads this ruvel and stands first in a section of his own; the signed-in user is an
    // ordinary row among the members.
    expect(rowIds()).toEqual([bo, ME_ID, dee, eli, "user-6"]);
    expect(
      within(screen.getByTestId(`ruvelMembers.members.row.${bo}`)).getByText(nameOf(bo)),
    ).toBeTruthy();
    // Full-width rows take no widened touch area, which would lie over the next row.
    expect(
      within(screen.getByTestId(`ruvelMembers.members.row.${dee}`)).queryByTestId(
        "touchable.hitSlop",
      ),
    ).toBeNull();
    expect(screen.queryByTestId("ruvelMembers.manage")).toBeNull();
    expect(screen.queryByTestId("ruvelMembers.tabs.tab.0")).toBeNull();
    expect(screen.queryAllByTestId(/^ruvelMembers\.members\.block\./)).toEqual([]);
    expect((screen.getByTestId("ruvelMembers.search.input") as HTMLInputElement).placeholder).toBe(
      "SEARCH MEMBERS",
    );
    // One load, without the refresh flag: opening the scene must not ask twice.
    expect(memberRequests(test)).toEqual([[`GET /ruvels/${trackDays}/members`, undefined]]);
  });

  it("adds the next page at the end and refreshes the plain first page on a pull", async () => {
    const test = await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    reachEnd(page("members"));
    await waitFor(() => expect(rowIds()).toContain(cy));
    pullToRefresh(page("members"));
    await waitFor(() => expect(memberRequests(test)).toHaveLength(3));
    // The flag does not tell a pull from paging, since the request for the next page carries it
    // too. The keys do: the pull goes back to the plain first page and not to `from=5`.
    expect(memberRequests(test)).toEqual([
      [`GET /ruvels/${trackDays}/members`, undefined],
      [`GET /ruvels/${trackDays}/members?from=5`, true],
      [`GET /ruvels/${trackDays}/members`, true],
    ]);
  });

  it("asks again for a next page that failed once a finger draws the list on past its end", async () => {
    // The connection drops while the next page is on its way.
    const reconnect = dropConnection((url) => url.includes("from=5"));
    const test = await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // The five rows do not fill the list: it reports its end as it is shown.
    scrollList(page("members"), { y: 0, contentHeight: 400, viewHeight: 600 });
    // The failure has to be recorded before the connection returns, or the first attempt might
    // succeed and there would be nothing to retry.
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));
    expect(rowIds()).not.toContain(cy);

    // Back online; the five rows do not fill the list, whose end shows.
    reconnect();
    const list = page("members");
    // The test DOM does no layout, so the sizes are defined by hand. With 400 of content in a view
    // of 600 the end is in sight without any scrolling, and no scroll event could report it again.
    const metrics = { scrollTop: 0, clientHeight: 600, scrollHeight: 400 };
    for (const [name, value] of Object.entries(metrics)) {
      Object.defineProperty(list, name, { configurable: true, value });
    }
    // The finger goes from 300 up to 220, a movement of 80 towards the end of the list.
    await drawFingerAlong(list, 300, 220);
    await waitFor(() => expect(rowIds()).toContain(cy));
    // Both attempts at `from=5` are listed, the failed one and the one that the finger set off.
    // The first page is not loaded again.
    expect(memberRequests(test)).toEqual([
      [`GET /ruvels/${trackDays}/members`, undefined],
      [`GET /ruvels/${trackDays}/members?from=5`, true],
      [`GET /ruvels/${trackDays}/members?from=5`, true],
    ]);
  });

  it("asks again for a next page that failed once a pull's refresh ends", async () => {
    const reconnect = dropConnection((url) => url.includes("from=5"));
    const test = await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // The five rows do not fill the list: it reports its end as it is shown.
    scrollList(page("members"), { y: 0, contentHeight: 400, viewHeight: 600 });
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));

    // Back online, the user pulls the list, whose five rows do not fill it, down.
    reconnect();
    const list = page("members");
    const metrics = { scrollTop: 0, clientHeight: 600, scrollHeight: 400 };
    for (const [name, value] of Object.entries(metrics)) {
      Object.defineProperty(list, name, { configurable: true, value });
    }
    // From 200 down to 300 the finger moves away from the end, so the drag by itself must not
    // retry the page: the count stays at the first load and the failed request.
    await drawFingerAlong(list, 200, 300);
    expect(memberRequests(test)).toHaveLength(2);
    pullToRefresh(list);
    await waitFor(() => expect(rowIds()).toContain(cy));
    // The last request follows from the end of the refresh. The test neither scrolls nor reports
    // the end of the list again after the pull.
    expect(memberRequests(test)).toEqual([
      [`GET /ruvels/${trackDays}/members`, undefined],
      [`GET /ruvels/${trackDays}/members?from=5`, true],
      [`GET /ruvels/${trackDays}/members`, true],
      [`GET /ruvels/${trackDays}/members?from=5`, true],
    ]);
  });

  it("opens a member's profile on the same tab", async () => {
    const test = await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    act(() => tap(screen.getByTestId(`ruvelMembers.members.row.${dee}`)));
    // openMembers pushed the scene within the feed scope, so the profile has to land on that same
    // stack.
    const { routes } = test.store.getState().feedNavigation;
    expect(routes[routes.length - 1]).toMatchObject({
      key: Routes.generate("user", { id: dee }),
      title: "profile",
    });
  });
});

describe("RuvelMembers search", () => {
  it("searches 200 ms after typing, shows the matches and reloads everybody when cleared", async () => {
    const test = await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    type("l");
    // This change follows the first at once, within the 200 ms, and takes its place: the requests
    // below contain `query=li` but none for `l`.
    type("li");
    await waitFor(() => expect(rowIds()).toEqual([bo, eli]));
    expect(sections()).toEqual(["RUVEL LEADER", "MEMBERS"]);

    // An empty box sends the plain request, without a `query` parameter, in place of a search for
    // an empty text.
    type("");
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    expect(memberRequests(test)).toEqual([
      [`GET /ruvels/${trackDays}/members`, undefined],
      [`GET /ruvels/${trackDays}/members?query=li`, undefined],
      [`GET /ruvels/${trackDays}/members`, undefined],
    ]);
  });

  it("refreshes everybody on a pull while a query is in the box, which keeps it", async () => {
    const test = await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    type("li");
    await waitFor(() => expect(rowIds()).toEqual([bo, eli]));

    pullToRefresh(page("members"));
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // The pull drops the query from the request but not from the box, so for now the box says `li`
    // while the list shows everybody.
    expect(memberRequests(test).at(-1)).toEqual([`GET /ruvels/${trackDays}/members`, true]);
    expect((screen.getByTestId("ruvelMembers.search.input") as HTMLInputElement).value).toBe("li");
  });

  it("keeps the rows on show while a search runs, and says so when a search fails", async () => {
    const test = await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // Installed after the first page has arrived, so the search is the one request held. The
    // pattern ends at `/members` and still catches the search, because the query string is not
    // part of what it is matched against.
    const search = holdAnswers("GET", /\/members$/);
    type("li");
    await waitFor(() => expect(search.held).toHaveLength(1));
    expect(rowIds()).toHaveLength(5);
    search.release();
    await waitFor(() => expect(rowIds()).toEqual([bo, eli]));

    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      // Searches are redirected to a dev API address that answers 503. The replacement runs from
      // `/ruvels/` to the end of the URL and so removes the query as well; requests without a
      // query pass unchanged.
      send: (url, init) =>
        new URL(url).search.includes("query=")
          ? inner.send(url.replace(/\/ruvels\/.*$/, "/__test/respond?status=503"), init)
          : inner.send(url, init),
    });
    type("zzz");
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));
    // API_FAIL is recorded before the screen need have been redrawn. Without this turn, the checks
    // for absence could look at the page as it was before the failure.
    await act(async () => {});
    expect(screen.queryByTestId("search.noResults")).toBeNull();
    // The matches of "li" are no answer to "zzz".
    expect(rowIds()).toEqual([]);
    // A 503 answer is worded `SORRY_`, while a lost connection, as in the next test, gives `THAT'S
    // ODD_`.
    expect(screen.getByTestId("ruvelMembers.search.errorPage").textContent).toContain("SORRY_");
  });

  it.each([
    ["whose first page never came", true],
    ["whose last search found nobody", false],
  ])(
    "says a failed search of a page %s failed, not that nobody matches, and finds on a retry",
    async (_, cutFromStart) => {
      // Each case assigns its own way of restoring the connection: the first gets it from
      // dropConnection before the scene opens, the second once a search has been answered.
      let mend = () => {};
      if (cutFromStart) mend = dropConnection((url) => url.includes("/members"));
      const test = await openMembers(trackDays);
      if (cutFromStart) {
        await waitFor(() => expect(test.types()).toContain("API_FAIL"));
        expect(rowIds()).toEqual([]);
      } else {
        await waitFor(() => expect(rowIds()).toHaveLength(5));
        type("zzz");
        // The page for no results must be on show first, as the case is about the failed search
        // replacing it.
        await screen.findByTestId("search.noResults");
        // Here the app is told that it is offline through the store, whereas the other case cuts
        // the requests to `/members` themselves.
        dispatchNow(test, { type: UPDATE_CONNECTION_STATUS, isConnected: false });
        mend = () => dispatchNow(test, { type: UPDATE_CONNECTION_STATUS, isConnected: true });
      }
      type("li");
      const failure = await screen.findByTestId("ruvelMembers.search.errorPage");
      expect(failure.textContent).toContain("THAT'S ODD_");
      expect(screen.queryByTestId("search.noResults")).toBeNull();
      expect((screen.getByTestId("ruvelMembers.search.input") as HTMLInputElement).value).toBe(
        "li",
      );

      mend();
      // The retry repeats the search for the text in the box. Loading the plain list instead would
      // bring five rows and not the two matches.
      await act(async () => tap(screen.getByTestId("ruvelMembers.search.retry")));
      await waitFor(() => expect(rowIds()).toEqual([bo, eli]));
      expect(screen.queryByTestId("ruvelMembers.search.errorPage")).toBeNull();
    },
  );

  it("says so when nobody matches, with the text as typed", async () => {
    await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    type("zZz");
    const none = await screen.findByTestId("search.noResults");
    // The message keeps the capitals as typed, `zZz`, and does not fold them to one case.
    expect(none.textContent).toBe("NO RESULTS FOUND FOR 'zZz'");
    expect(rowIds()).toEqual([]);
  });

  it("shows only the members section when the leader is not among the matches", async () => {
    await openMembers(trackDays);
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    // The match, cy, is beyond the first page of five, so the rows already loaded could not have
    // supplied it: the search has to be the server's.
    type("marsh");
    await waitFor(() => expect(rowIds()).toEqual([cy]));
    expect(sections()).toEqual(["MEMBERS"]);
  });
});

describe("RuvelMembers for the leader", () => {
  it("blocks at once on the members page, keeps the member listed, and reloads both lists on Done", async () => {
    const test = await openMembers(classicMinis);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, cy, eli]));
    // The blocked rows are found without a tap on the second tab, so both lists are loaded and
    // drawn from the start.
    await waitFor(() => expect(rowIds("blocked")).toEqual([dee]));
    expect(screen.getByTestId("ruvelMembers.tabs.tab.0").textContent).toBe("MEMBERS");
    expect(screen.getByTestId("ruvelMembers.tabs.tab.1").textContent).toBe("BLOCKED");
    expect(screen.queryAllByTestId(/\.block\./)).toEqual([]);
    // A row is a button of its own until it holds a block button.
    expect(screen.getByTestId(`ruvelMembers.members.row.${cy}`).getAttribute("role")).toBe(
      "button",
    );

    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    // The editing state is kept in the payload of the scene's route, where the header items and
    // the lists can share it.
    expect(test.store.getState().feedNavigation.routes.at(-1)?.payload).toEqual({
      isEditing: true,
    });
    // Every row but the leader's own.
    expect(
      screen.queryAllByTestId(/^ruvelMembers\.members\.block\./).map((b) => b.textContent),
    ).toEqual(["BLOCK", "BLOCK", "BLOCK"]);
    expect(screen.queryByTestId(`ruvelMembers.members.block.${ME_ID}`)).toBeNull();
    expect(screen.getByTestId(`ruvelMembers.blocked.block.${dee}`).textContent).toBe("UNBLOCK");
    // With a block button inside, a row must stop being a button itself, since a control nested in
    // another is invalid markup.
    expect(nestedControls(document.body)).toEqual([]);

    act(() => tap(screen.getByTestId(`ruvelMembers.members.block.${cy}`)));
    // Checked right after the tap, without waiting: the label changes before the server has
    // answered.
    expect(screen.getByTestId(`ruvelMembers.members.block.${cy}`).textContent).toBe("UNBLOCK");
    await waitFor(() => expect(server.db.people.blocked[classicMinis]).toEqual([dee, cy]));
    // Although the server has already blocked cy, the row stays until Done, so that a wrong press
    // can be undone in the same place.
    expect(rowIds()).toEqual([ME_ID, bo, cy, eli]);

    act(() => tap(screen.getByTestId(`ruvelMembers.blocked.block.${dee}`)));
    expect(screen.getByTestId(`ruvelMembers.blocked.block.${dee}`).textContent).toBe("BLOCK");
    await waitFor(() => expect(server.db.people.blocked[classicMinis]).toEqual([cy]));
    // The same holds on the other page: dee is unblocked on the server but keeps a row, now with a
    // BLOCK button.
    expect(rowIds("blocked")).toEqual([dee]);

    act(() => tap(screen.getByTestId("ruvelMembers.done")));
    expect(screen.queryAllByTestId(/\.block\./)).toEqual([]);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, eli]));
    await waitFor(() => expect(rowIds("blocked")).toEqual([cy]));
    // One load on opening and one on Done. The two presses in between reload nothing.
    expect(memberRequests(test, "blocked")).toEqual([
      [`GET /ruvels/${classicMinis}/blocked`, undefined],
      [`GET /ruvels/${classicMinis}/blocked`, undefined],
    ]);
  });

  it("sends a second press's unblock after the block before it is answered, so the server ends as the button says", async () => {
    const test = await openMembers(classicMinis);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, cy, eli]));
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    const button = () => screen.getByTestId(`ruvelMembers.members.block.${cy}`);
    const block = holdAnswers("PUT", /\/blocked\//);
    act(() => tap(button()));
    // The second press comes while the first one's PUT is still unanswered, and the label goes
    // back to BLOCK at once.
    act(() => tap(button()));
    expect(button().textContent).toBe("BLOCK");
    await act(async () => {});
    // The unblock waits for the block's answer rather than overtaking it.
    expect(block.held).toEqual([`PUT /ruvels/${classicMinis}/blocked/${cy}`]);
    // The hold matches PUT requests, so `held` could not show a DELETE sent too early. The
    // recorded actions can.
    const sentKeys = () => test.actions.map((action) => (action as { key?: string }).key);
    expect(sentKeys()).not.toContain(`DELETE /ruvels/${classicMinis}/blocked/${cy}`);
    block.release();
    await waitFor(() => expect(test.types()).toContain("UNBLOCK_MEMBER"));
    // The server adds cy and then removes cy, which leaves dee alone as before. In the opposite
    // order cy would stay blocked under a button that says BLOCK.
    expect(server.db.people.blocked[classicMinis]).toEqual([dee]);
    expect(button().textContent).toBe("BLOCK");
  });

  it("sends no unblock left waiting for its block once the session has ended", async () => {
    const test = await openMembers(classicMinis);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, cy, eli]));
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    const button = () => screen.getByTestId(`ruvelMembers.members.block.${cy}`);
    const block = holdAnswers("PUT", /\/blocked\//);
    // Every exchange from here on, so that the test can wait for all of them to end.
    const sent: string[] = [];
    const exchanges: Promise<unknown>[] = [];
    const http = httpSlot.get();
    httpSlot.install({
      ...http,
      send(url, init) {
        // A request that names no method is a GET, the default of fetch.
        sent.push(`${init.method ?? "GET"} ${new URL(url).pathname}`);
        const exchange = http.send(url, init);
        // The stored copy swallows a rejection, so that a failed request cannot make the
        // Promise.all below reject. The caller gets the untouched promise and still sees the
        // failure.
        exchanges.push(exchange.then(undefined, () => undefined));
        return exchange;
      },
    });
    act(() => tap(button()));
    act(() => tap(button()));
    await act(async () => {});
    // At this point the PUT is unanswered and the unblock is queued behind it. Releasing the
    // answer afterwards must not set the queued request going.
    dispatchNow(test, logOutAction());
    block.release();
    for (let waited = 0; waited < exchanges.length; waited = exchanges.length) {
      await act(() => Promise.all(exchanges));
    }
    expect(sent.filter((request) => request.startsWith("DELETE"))).toEqual([]);
    expect(test.types()).not.toContain("FORCE_LOG_OUT");
    // The sign-out's clean-up (the token, the stored credentials) runs here, not in a later test.
    await act(() => resetSettled(test.store.getState));
  });

  // The columns are the name of the case, the ids pressed in order, and the members and the
  // blocked users expected after Done. In the second case cy is blocked and unblocked, and ends up
  // in neither list: being unblocked does not bring the membership back.
  it.each<[string, string[], string[], string[]]>([
    ["a block", [cy], [ME_ID, bo, eli], [dee, cy]],
    ["a block and the unblock pressed after it", [cy, cy], [ME_ID, bo, eli], [dee]],
    ["the blocks of two members", [cy, eli], [ME_ID, bo], [dee, cy, eli]],
  ])(
    "on Done waits for %s on a slow line, then reloads the lists",
    async (_presses, pressed, members, blocked) => {
      const test = await openMembers(classicMinis);
      await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, cy, eli]));
      await waitFor(() => expect(rowIds("blocked")).toEqual([dee]));
      act(() => tap(screen.getByTestId("ruvelMembers.manage")));
      const blocks = holdAnswers("PUT", /\/blocked\//);
      for (const userId of pressed) {
        act(() => tap(screen.getByTestId(`ruvelMembers.members.block.${userId}`)));
      }
      act(() => tap(screen.getByTestId("ruvelMembers.done")));
      // Gives a reload that did not wait the chance to be sent, so that the two counts below would
      // catch it.
      await act(async () => {});
      // Asked for now, the lists would come back without the blocks.
      expect(memberRequests(test)).toHaveLength(1);
      expect(memberRequests(test, "blocked")).toHaveLength(1);

      blocks.release();
      await waitFor(() => expect(rowIds()).toEqual(members));
      await waitFor(() => expect(rowIds("blocked")).toEqual(blocked));
      expect(server.db.people.blocked[classicMinis]).toEqual(blocked);
      // Two in all, the load on opening and a single reload, also when two blocks were waited for.
      expect(memberRequests(test)).toHaveLength(2);
      expect(memberRequests(test, "blocked")).toHaveLength(2);
    },
  );

  it("reads no list left waiting for a block once the session has ended", async () => {
    const test = await openMembers(classicMinis);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, cy, eli]));
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    const block = holdAnswers("PUT", /\/blocked\//);
    const sent: string[] = [];
    const exchanges: Promise<unknown>[] = [];
    const http = httpSlot.get();
    // Installed once the scene has loaded, so the GET requests of the opening are not in `sent`
    // and the check for none at the end can be strict.
    httpSlot.install({
      ...http,
      send(url, init) {
        sent.push(`${init.method ?? "GET"} ${new URL(url).pathname}`);
        const exchange = http.send(url, init);
        exchanges.push(exchange.then(undefined, () => undefined));
        return exchange;
      },
    });
    act(() => tap(screen.getByTestId(`ruvelMembers.members.block.${cy}`)));
    // Done is pressed while the block is held, which leaves the reload of the lists waiting when
    // the log-out comes.
    act(() => tap(screen.getByTestId("ruvelMembers.done")));
    await act(async () => {});
    dispatchNow(test, logOutAction());
    block.release();
    for (let waited = 0; waited < exchanges.length; waited = exchanges.length) {
      await act(() => Promise.all(exchanges));
    }
    expect(sent.filter((request) => request.startsWith("GET"))).toEqual([]);
    expect(test.types()).not.toContain("FORCE_LOG_OUT");
    await act(() => resetSettled(test.store.getState));
  });

  it("labels the header item MANAGE in grey, and DONE in red while managing", async () => {
    await openMembers(classicMinis);
    const item = (id: string) => {
      const element = screen.getByTestId(id);
      // The colour is read from the element that holds the text and not from the touchable around
      // it. The pattern `/./` matches any text that is not empty, so the same helper serves both
      // labels.
      return [element.textContent, getComputedStyle(within(element).getByText(/./)).color];
    };
    expect(item("ruvelMembers.manage")).toEqual(["MANAGE", "rgb(102, 102, 102)"]);
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    expect(item("ruvelMembers.done")).toEqual(["DONE", "rgb(255, 0, 0)"]);
    act(() => tap(screen.getByTestId("ruvelMembers.done")));
    expect(screen.getByTestId("ruvelMembers.manage")).toBeTruthy();
  });

  it("turns a refused block's button back to BLOCK without a word, and Done shows the server's lists", async () => {
    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      // Refuses the PUT of a block with a 503 and lets the rest through, so the lists load and
      // reload as usual.
      send: (url, init) =>
        init.method === "PUT" && new URL(url).pathname.includes("/blocked/")
          ? inner.send(url.replace(/\/ruvels\/.*$/, "/__test/respond?status=503"), init)
          : inner.send(url, init),
    });
    const test = await openMembers(classicMinis);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, cy, eli]));
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    act(() => tap(screen.getByTestId(`ruvelMembers.members.block.${cy}`)));
    await waitFor(() => expect(test.types()).toContain("API_FAIL"));
    await act(async () => {});
    expect(screen.getByTestId(`ruvelMembers.members.block.${cy}`).textContent).toBe("BLOCK");
    // Neither a dialog nor a toast may report the refusal; the label going back is the whole
    // reaction.
    expect(test.store.getState().dialogs).toEqual([]);
    expect(screen.queryByTestId("toast.banner")).toBeNull();

    act(() => tap(screen.getByTestId("ruvelMembers.done")));
    // The members look the same before and after this reload, so the second request is what proves
    // that Done asked the server again.
    await waitFor(() => expect(memberRequests(test)).toHaveLength(2));
    await waitFor(() => expect(rowIds("blocked")).toEqual([dee]));
    expect(rowIds()).toEqual([ME_ID, bo, cy, eli]);
  });

  it("after a block the server took and an unblock it could not be sent, says the member is blocked", async () => {
    const test = await openMembers(classicMinis);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID, bo, cy, eli]));
    act(() => tap(screen.getByTestId("ruvelMembers.manage")));
    const button = () => screen.getByTestId(`ruvelMembers.members.block.${cy}`);
    act(() => tap(button()));
    await waitFor(() => expect(test.types()).toContain("BLOCK_MEMBER"));
    // The block must be completely over. An unblock pressed while it still runs would wait behind
    // it, which is another case.
    await waitFor(() => expect(inFlight(test)).toBe(false));
    expect(button().textContent).toBe("UNBLOCK");

    act(() => {
      test.store.dispatch({ type: UPDATE_CONNECTION_STATUS, isConnected: false });
    });
    act(() => tap(button()));
    // The press shows at once even offline. The label then falls back to UNBLOCK, the last state
    // the server confirmed, and not to the BLOCK of the untouched list.
    expect(button().textContent).toBe("BLOCK");
    await waitFor(() => expect(button().textContent).toBe("UNBLOCK"));
    expect(test.types()).not.toContain("UNBLOCK_MEMBER");
    expect(server.db.people.blocked[classicMinis]).toEqual([dee, cy]);
  });

  it("shows the empty blocked page while the blocked list loads, then its rows", async () => {
    // Set before the scene opens, because the blocked list is requested on opening.
    const blocked = holdAnswers("GET", /\/blocked$/);
    await openMembers(classicMinis);
    await waitFor(() => expect(blocked.held).toHaveLength(1));
    // While the list is loading the page already looks as if nobody were blocked, so tests of a
    // truly empty list must wait for the answer first.
    expect(screen.getByTestId("ruvelMembers.noBlocked")).toBeTruthy();
    blocked.release();
    await waitFor(() => expect(rowIds("blocked")).toEqual([dee]));
    expect(screen.queryByTestId("ruvelMembers.noBlocked")).toBeNull();
  });

  it.each([
    ["someone", [dee], [dee]],
    ["nobody", [], []],
  ])(
    "says the blocked list failed to come, not that nobody is blocked, and lists %s on a retry",
    async (_, blockedOnServer, rows) => {
      server.db.people.blocked[classicMinis] = blockedOnServer;
      // Cuts the requests for the blocked list alone; the members still arrive.
      const mend = dropConnection((url) => url.includes("/blocked"));
      const test = await openMembers(classicMinis);
      await waitFor(() => expect(test.types()).toContain("API_FAIL"));
      const failure = await screen.findByTestId("ruvelMembers.blocked.errorPage");
      expect(failure.textContent).toContain("THAT'S ODD_");
      expect(screen.queryByTestId("ruvelMembers.noBlocked")).toBeNull();

      mend();
      await act(async () => tap(screen.getByTestId("ruvelMembers.blocked.retry")));
      // In the case of nobody the rows are empty before the retry as well as after it, so the
      // comparison below would pass too early without this wait.
      await waitFor(() => expect(test.types()).toContain("BLOCKED_RUVEL_MEMBERS_RESPONSE"));
      await waitFor(() => expect(rowIds("blocked")).toEqual(rows));
      expect(screen.queryByTestId("ruvelMembers.blocked.errorPage")).toBeNull();
      if (rows.length === 0) expect(screen.getByTestId("ruvelMembers.noBlocked")).toBeTruthy();
    },
  );

  it("shows the empty blocked page of a ruvel nobody is blocked from", async () => {
    server.db.people.blocked[classicMinis] = [];
    const test = await openMembers(classicMinis);
    // The empty page is on show during loading too. Waiting for the response makes this a check of
    // the answered list.
    await waitFor(() => expect(test.types()).toContain("BLOCKED_RUVEL_MEMBERS_RESPONSE"));
    expect(screen.getByTestId("ruvelMembers.noBlocked").textContent).toBe(
      "YOU HAVEN'T BLOCKED ANYONE",
    );
  });

  it("shows only the leader's section when the leader is the only member", async () => {
    server.db.people.members[classicMinis] = [ME_ID];
    await openMembers(classicMinis);
    await waitFor(() => expect(rowIds()).toEqual([ME_ID]));
    // The MEMBERS heading is left out rather than drawn over nothing.
    expect(sections()).toEqual(["RUVEL LEADER"]);
  });

  it("draws the blocked list's next pages with names and pictures like its first", async () => {
    const people = server.db.people;
    // A copy of bo's record with an id, fbId and first name of its own, so the last name is bo's
    // and nameOf gives GUS followed by it.
    people.users["user-7"] = { ...people.users[bo], id: "user-7", fbId: "fb-7", firstName: "Gus" };
    people.members[classicMinis] = [ME_ID];
    // Six blocked users are one more than a page holds, so user-7 arrives with `from=5`.
    people.blocked[classicMinis] = [bo, cy, dee, eli, "user-6", "user-7"];
    const test = await openMembers(classicMinis);
    await waitFor(() => expect(rowIds("blocked")).toHaveLength(5));
    reachEnd(page("blocked"));
    await waitFor(() => expect(rowIds("blocked")).toHaveLength(6));
    expect(memberRequests(test, "blocked")).toEqual([
      [`GET /ruvels/${classicMinis}/blocked`, undefined],
      [`GET /ruvels/${classicMinis}/blocked?from=5`, true],
    ]);
    const row = screen.getByTestId("ruvelMembers.blocked.row.user-7");
    expect(within(row).getByTestId("ruvelMembers.blocked.name.user-7").textContent).toBe(
      nameOf("user-7"),
    );
    const picture = within(row).getByTestId("profilePicture").querySelector("img");
    // The picture's address is built from the fbId, so `fb-7` shows that the second page brought
    // that field along and not just the name.
    expect(picture?.getAttribute("src")).toContain("/fb-7/picture");
  });
});

describe("RuvelMembers saved view state", () => {
  // What an earlier visit would have left: the text in the box, and the state of a search that was
  // already answered.
  const savedStates = {
    ruvelMembersQuery: "li",
    membersSearchState: { searchState: "results" },
  };

  // Mounts the scene by itself, without the navigation stack, so that the saved states can be
  // handed in and the ones it saves collected in `saves`.
  async function remount(test: TestStore) {
    const { view, saves } = renderWithSavedStates(
      test,
      <RuvelMembers ruvelId={trackDays} />,
      savedStates,
    );
    await screen.findByTestId("ruvelMembers");
    return { view, saves };
  }

  it("comes back with the typed query and its matches, sending nothing, and saves both again", async () => {
    const test = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
    await test.store.dispatch(getRuvelAction(trackDays));
    // The store holds the ruvel and the matches of `li` before the scene mounts, as it would on
    // coming back, so the scene has nothing left to ask for.
    await test.store.dispatch(getRuvelMembers(trackDays, { query: "li" }));
    // Counted before mounting, because the preparation above sent a member request itself.
    const sent = memberRequests(test).length;

    const { view, saves } = await remount(test);
    expect((screen.getByTestId("ruvelMembers.search.input") as HTMLInputElement).value).toBe("li");
    expect(rowIds()).toEqual([bo, eli]);
    await act(async () => {});
    expect(memberRequests(test)).toHaveLength(sent);

    // Unmounting follows within the 200 ms, before the search for `lin` goes out. The saved state
    // is therefore `searching` and not the `results` it started with.
    type("lin");
    view.unmount();
    expect(saves).toMatchObject({
      ruvelMembersQuery: "lin",
      membersSearchState: { searchState: "searching" },
    });
  });
});
