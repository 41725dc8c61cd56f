/*
 * Tests the scene for inviting users to a ruvel, from its store actions to the drawn lists,
 * against a development server whose data the tests edit directly. A test usually calls `open`,
 * which prepares the server and pushes the scene, then `loaded`, which waits for the first answers
 * and gives the lists a size so that their rows are drawn. After that it taps, types or pulls, and
 * checks the screen, the recorded actions and the server's data. Some tests hold back answers to
 * look at the time in between. The last two groups render the button and the row alone, without a
 * store.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { realDelay } from "../../../test/devApi";
import { holdAnswers, holdAnswersWhere } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { getRuvelAction, showRuvelInviteUsersAction, updateConnectionStatus } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { renderWithStore, signedInStore } from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import type { InviteStatus } from "../../schemas";
import {
  getInvitees,
  getRuvel,
  isRuvelInviteUsersRefreshing,
  ruvelInviteUsers,
} from "../../selectors";
import { pullToRefresh, reachEnd } from "../feed/__testing__/listInputs";
import { DAILY_LIMIT_MESSAGE } from "./invites/dailyLimit";
import { InviteButtonView } from "./invites/InviteButton";
import { InviteUserRowView } from "./invites/InviteUserRow";

/**
 * Server data must be changed before the request that reads it, which for the first load means
 * before `open` pushes the scene.
 */
const server = setUpDevApiWithDb();
const { bo, cy, dee, eli, fay } = USER_IDS;
// Fay and Eli are its members, so Bo, Cy and Dee can be invited; Ada follows those three.
const SWAPS = RUVEL_IDS.electricSwaps;

beforeEach(() => {
  // Keeps expected warnings out of the test output; the mock is restored after each test.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // One test installs fake timers. Restoring them here keeps a failure halfway through it from
  // stopping the clock for the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Opened as the ruvel profile opens it: pushed on the global stack above the signed-in tabs.
async function open(
  ruvelId: string,
  {
    remaining,
    offline = false,
    store,
    before,
  }: { remaining?: number; offline?: boolean; store?: TestStore; before?: () => void } = {},
) {
  // Left out, the server's own allowance applies, which is 20 in these tests.
  if (remaining !== undefined) server.db.people.invitesRemaining[ruvelId] = remaining;
  const test =
    store ?? signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
  // A store passed in gets the ruvel read into it first. The steps then run in a fixed order:
  // `before` can delete the ruvel the store already holds, and going offline comes last so that
  // this read still succeeds.
  if (store !== undefined) await test.store.dispatch(getRuvelAction(ruvelId));
  before?.();
  if (offline) test.store.dispatch(updateConnectionStatus(false));
  renderWithStore(test, <GlobalNavigationStack />);
  // The scene is on screen when `act` returns, but its requests have not been answered, so a test
  // can check the state before the answers.
  act(() => {
    test.store.dispatch(showRuvelInviteUsersAction(ruvelId));
  });
  return test;
}

/**
 * The two fields of React's internal tree node that `layOut` needs: the props last rendered and
 * the parent.
 */
interface Fiber {
  memoizedProps?: Record<string, unknown>;
  return: Fiber | null;
}

// jsdom lays nothing out, so a list draws its first row only; this gives each list the size of
// a phone screen, as the browser would, so that it draws the rest.
function layOut(element: Element) {
  // React DOM keeps its node on the element under a key with this prefix and a varying suffix, so
  // the key has to be searched for.
  const key = Object.keys(element).find((name) => name.startsWith("__reactFiber$"));
  let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null;
  // Walks up from the element towards the root until a node takes both layout handlers.
  for (; fiber !== null; fiber = fiber.return) {
    const { onLayout, onContentSizeChange } = fiber.memoizedProps ?? {};
    // Both handlers are required because an ordinary view may have `onLayout` alone, and calling
    // that one would not size the list.
    if (typeof onLayout === "function" && typeof onContentSizeChange === "function") {
      // The content is reported as 120 high in a window of 2000, so the list finds room left and
      // goes on drawing rows.
      const layout = { x: 0, y: 0, width: 375, height: 2000 };
      act(() => onLayout({ nativeEvent: { layout } }));
      act(() => onContentSizeChange(375, 120));
      // Stops at the nearest match, so that containers further out are not given a size as well.
      return;
    }
  }
}

/**
 * Works for the first load of a test only: it waits for exactly three list answers, and a second
 * opening adds three more.
 */
async function loaded(test: TestStore) {
  await vi.waitFor(() => {
    const types = test.types();
    // One answer for each relationship: following, followers and all.
    expect(types.filter((t) => t === "RUVEL_USERS_TO_INVITE_RESPONSE")).toHaveLength(3);
    expect(types).toContain("RUVEL_INVITES_REMAINING");
  });
  // Lets React apply the answers before the lists are measured.
  await act(async () => {});
  for (const relationship of ["following", "followers", "all"]) {
    // A list that is not on screen is skipped, not treated as an error.
    const drawn = screen.queryByTestId(`invites.list.${relationship}`);
    if (drawn) layOut(drawn);
  }
  // The list draws the further rows in a batch after a short wait.
  await act(() => realDelay(60));
}

const doneText = () => screen.getByTestId("header.done").textContent;
/**
 * An element without the attribute counts as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";
const list = (relationship: string) => screen.getByTestId(`invites.list.${relationship}`);
/**
 * The same user can appear in all three lists under the same test id, so the search is limited to
 * one list; over the whole screen it could match several buttons and throw.
 */
const button = (relationship: string, userId: string) =>
  within(list(relationship)).getByTestId(`invites.row.${userId}.button`);
/**
 * Read from the recorded actions, so an alert counts even if its dialog is no longer shown.
 */
const alerts = (test: TestStore) =>
  test.actions.filter((a) => a.type === "SHOW_DIALOG").map((a) => a.config);
/**
 * Lists the query strings of the user list requests in the order sent. A key starts with the
 * method, so `slice(4)` cuts off "GET " and leaves the path; the base is there only because `URL`
 * cannot parse a path alone. The path ending in `/invites/users?relationship=following` gives
 * "relationship=following".
 */
const inviteRequests = (test: TestStore) =>
  test.actions
    .filter((a) => a.type === "API_REQUEST" && String(a.key).includes("/invites/users"))
    .map((a) => new URL(String(a.key).slice(4), "http://x").searchParams.toString());
const searchInput = (relationship: string) =>
  screen.getByTestId(`invites.search.${relationship}.input`);
/**
 * Replaces the box's whole text, so typing "d" and then "de" takes two calls with the full text
 * each time.
 */
const type = (relationship: string, text: string) =>
  act(() => void fireEvent.change(searchInput(relationship), { target: { value: text } }));

describe("RuvelInviteUsers allowance and ticks", () => {
  it("counts 20 until the server's count arrives, then the server's count", async () => {
    const test = await open(SWAPS, { remaining: 3 });
    // Read before any answer has come. The server's count is set to 3 so that it differs from the
    // starting 20 and the change can be seen.
    expect(doneText()).toBe("(20) SEND");
    expect(screen.getByTestId("header.title").textContent).toBe("INVITE TO RUVEL");
    await loaded(test);
    expect(doneText()).toBe("(3) SEND");
    // Done stays off until somebody is ticked.
    expect(isDisabled(screen.getByTestId("header.done"))).toBe(true);
    expect([0, 1, 2].map((i) => screen.getByTestId(`invites.tabs.tab.${i}`).textContent)).toEqual([
      "FOLLOWING",
      "FOLLOWERS",
      "EVERYONE",
    ]);
    // Each tab searches its own relationship, up to 500 characters.
    expect(
      ["following", "followers", "all"].map((relationship) => {
        // The cast gives access to `placeholder` and `maxLength`, which a plain element type does
        // not have.
        const input = searchInput(relationship) as HTMLInputElement;
        return [input.placeholder, input.maxLength];
      }),
    ).toEqual([
      ["SEARCH FOLLOWING", 500],
      ["SEARCH FOLLOWERS", 500],
      ["SEARCH KORVANDALE", 500],
    ]);
  });

  it("draws each user's state: INVITE, PENDING for the invited, JOINED for members", async () => {
    // This ruvel is used because its data has all three states among the five users.
    const test = await open(RUVEL_IDS.classicMinis);
    await loaded(test);
    // Bo, Cy and Eli are members, Fay was invited before, Dee can be invited.
    expect([bo, cy, dee, eli, fay].map((id) => button("all", id).textContent)).toEqual([
      "JOINED",
      "JOINED",
      "INVITE",
      "JOINED",
      "PENDING",
    ]);
    // The row's text is the name followed directly by the button label, hence no space between
    // them.
    expect(within(list("all")).getByTestId(`invites.row.${dee}`).textContent).toBe(
      "DEE OKAFORINVITE",
    );
    // On the page shown, a screen reader reaches each INVITE inside a row named after its person.
    const row = within(list("following")).getByRole("group", { name: "Dee Okafor" });
    expect(within(row).getByRole("button").textContent).toBe("INVITE");
    // Statuses are texts, not buttons: nothing to tick.
    tap(button("all", fay));
    // The tap on PENDING must leave the list of ticked users empty.
    expect(getInvitees(test.store.getState(), RUVEL_IDS.classicMinis)).toEqual([]);
  });

  it("lowers the count per tick in every tab, locks new ticks at 0 and alerts once", async () => {
    const test = await open(SWAPS, { remaining: 2 });
    await loaded(test);

    // The allowance of 2 drops to 1 here and to 0 with the second tick, made in another tab: the
    // tabs share one count and one set of ticks.
    tap(button("all", bo));
    expect(doneText()).toBe("(1) SEND");
    // The tick shows in the other lists too.
    expect(button("following", bo).textContent).toBe("INVITE");
    // The label stays INVITE when ticked, so the black background is what tells the tick apart.
    expect(
      getComputedStyle(button("following", bo).firstElementChild as Element).backgroundColor,
    ).toBe("rgb(0, 0, 0)");
    expect(alerts(test)).toEqual([]);

    tap(button("following", cy));
    expect(doneText()).toBe("(0) SEND");
    // The alert comes with the tick that takes the count from 1 to 0, not with a later press on a
    // locked button.
    expect(alerts(test)).toEqual([{ title: DAILY_LIMIT_MESSAGE, content: undefined }]);
    expect(isDisabled(button("all", dee))).toBe(true);
    // Dee is unticked and the count is 0, so this tap does nothing and the ticked users remain Bo
    // and Cy.
    tap(button("all", dee));
    expect(getInvitees(test.store.getState(), SWAPS)).toEqual([bo, cy]);

    // Ticked users can still be unticked; reaching 0 again does not alert again.
    expect(isDisabled(button("all", cy))).toBe(false);
    // Unticking Cy gives the invitation back, 0 to 1, and ticking again uses it, 1 to 0. The
    // number of alerts stays at one.
    tap(button("all", cy));
    expect(doneText()).toBe("(1) SEND");
    tap(button("all", cy));
    expect(doneText()).toBe("(0) SEND");
    expect(alerts(test)).toHaveLength(1);
  });

  it("does not alert when a single tick uses the only invitation left", async () => {
    const test = await open(SWAPS, { remaining: 1 });
    await loaded(test);
    // The count goes from 1 to 0 as in the test above, but on the very first tick, and then no
    // alert is shown.
    tap(button("all", bo));
    expect(doneText()).toBe("(0) SEND");
    expect(alerts(test)).toEqual([]);
  });

  it("opened again offline, counts from the last count the server gave, without a banner", async () => {
    const test = await open(SWAPS, { remaining: 3 });
    await loaded(test);
    // The scene is closed and opened again with the same store, which still holds the count of 3
    // from the first visit.
    tap(screen.getByTestId("header.cancel"));
    act(() => {
      test.store.dispatch(updateConnectionStatus(false));
      test.store.dispatch(showRuvelInviteUsersAction(SWAPS));
    });
    expect(doneText()).toBe("(3) SEND");
    // Four requests fail: the three lists and the allowance. Waiting for them makes the next check
    // meaningful, since a failure could have put the count back to 20.
    await vi.waitFor(() =>
      expect(test.types().filter((t) => t === "API_FAIL").length).toBeGreaterThanOrEqual(4),
    );
    await act(async () => {});
    expect(doneText()).toBe("(3) SEND");
    // The failures must not leave an error in the store for a banner to show.
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
    expect(alerts(test)).toEqual([]);
  });
});

describe("RuvelInviteUsers sending and leaving", () => {
  it("sends the ticked users in ticking order, closes at once and drops the ticks", async () => {
    const test = await open(SWAPS);
    await loaded(test);
    // Dee is ticked before Bo, against the order of the list, so that the server's list can show
    // which order was sent.
    tap(button("all", dee));
    tap(button("all", bo));
    tap(screen.getByTestId("header.done"));

    // Checked straight after the tap, without waiting: the scene closes before the server has
    // answered.
    expect(test.store.getState().globalNavigation.index).toBe(0);
    expect(screen.queryByTestId("invites.scene")).toBeNull();
    expect(getInvitees(test.store.getState(), SWAPS)).toEqual([]);
    await vi.waitFor(() => expect(server.db.people.invited[SWAPS]).toEqual([dee, bo]));
    // Two invitations off the allowance of 20 leave 18.
    expect(server.db.people.invitesRemaining[SWAPS]).toBe(18);
  });

  it("opened again while its invitations are on their way, counts and marks them once answered", async () => {
    const test = await open(SWAPS);
    await loaded(test);
    // Set up before Done is tapped. The pattern ends after `/invites`, so it holds the send but
    // lets the list requests under `/invites/users` through.
    const post = holdAnswers("POST", /\/invites$/);
    tap(button("all", dee));
    tap(button("all", bo));
    tap(screen.getByTestId("header.done"));
    // The send must be under way before the scene opens again, or the new reads could come before
    // it had even started.
    await vi.waitFor(() => expect(post.held).toHaveLength(1));

    // The allowance and the lists are read before the server has the invitations.
    act(() => {
      test.store.dispatch(showRuvelInviteUsersAction(SWAPS));
    });
    await vi.waitFor(() => {
      const answers = test.types().filter((t) => t === "RUVEL_USERS_TO_INVITE_RESPONSE");
      // Three answers from the first opening and three from the second.
      expect(answers).toHaveLength(6);
    });
    await act(async () => {});
    // The new scene draws new lists, which need a size of their own. `loaded` cannot be used here
    // because it expects exactly three answers.
    layOut(list("all"));
    await act(() => realDelay(60));
    // The server has not counted the held invitations, so a fresh read still gives 20, and Dee can
    // still be invited.
    expect(doneText()).toBe("(20) SEND");
    expect(button("all", dee).textContent).toBe("INVITE");

    post.release();
    // With the send answered, the open scene goes to 20 - 2 = 18 without being opened again.
    await vi.waitFor(() => expect(doneText()).toBe("(18) SEND"));
    // Cy was not sent an invitation and is included to show that only the invited rows change.
    await vi.waitFor(() =>
      expect([dee, bo, cy].map((id) => button("all", id).textContent)).toEqual([
        "PENDING",
        "PENDING",
        "INVITE",
      ]),
    );
    // Whoever was sent is no longer one to tick.
    tap(button("all", dee));
    expect(getInvitees(test.store.getState(), SWAPS)).toEqual([]);
  });

  it("Cancel closes without sending and drops the ticks", async () => {
    const test = await open(SWAPS);
    await loaded(test);
    tap(button("all", cy));
    tap(screen.getByTestId("header.cancel"));
    expect(screen.queryByTestId("invites.scene")).toBeNull();
    expect(getInvitees(test.store.getState(), SWAPS)).toEqual([]);
    // Gives a wrongly sent request the chance to be recorded before its absence is checked.
    await act(async () => {});
    // Actions without a key are read as empty text, so they do not match.
    expect(test.actions.some((a) => String(a.key ?? "").startsWith("POST "))).toBe(false);
  });
});

describe("RuvelInviteUsers of a ruvel its leader deleted meanwhile", () => {
  // Changes the server's data only; neither the store nor the open scene is told.
  function deletedOnServer(ruvelId: string) {
    const people = server.db.people;
    delete people.ruvels[ruvelId];
    people.ruvelOrder = people.ruvelOrder.filter((id) => id !== ruvelId);
    delete people.members[ruvelId];
  }

  it("reads the ruvel again when the send is refused, so its page says it is gone", async () => {
    const test = await open(SWAPS);
    // The ruvel has to be in the store first. Without this the wait for it to disappear would
    // succeed at once.
    await test.store.dispatch(getRuvelAction(SWAPS));
    await loaded(test);
    tap(button("all", dee));
    // Comes after loading and ticking, so the send is the first request to meet the deletion.
    deletedOnServer(SWAPS);
    tap(screen.getByTestId("header.done"));
    await vi.waitFor(() => expect(getRuvel(test.store.getState(), SWAPS)).toBeUndefined());
    expect(alerts(test)).toEqual([]);
  });

  it("opened after the deletion, lets the ruvel go and claims nobody is missing", async () => {
    const seed = signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
    // Passing the store makes `open` read the ruvel before `before` deletes it, so the scene opens
    // with a stale copy.
    const test = await open(SWAPS, { store: seed, before: () => deletedOnServer(SWAPS) });
    await vi.waitFor(() => expect(test.types()).toContain("RUVEL_GONE"));
    await act(async () => {});
    expect(getRuvel(test.store.getState(), SWAPS)).toBeUndefined();
    // Refused list requests are not empty lists, so the page must not say that nobody is followed.
    expect(screen.queryByTestId("invites.empty")).toBeNull();
  });
});

describe("RuvelInviteUsers lists", () => {
  it("searches 200 ms after the last keystroke, and clearing asks for the whole list", async () => {
    const test = await open(SWAPS);
    await loaded(test);
    // Both sides are sorted because the order of the first three requests does not matter here.
    // The list of everyone sends an empty query, while the other two leave the query out.
    expect(inviteRequests(test).sort()).toEqual(
      ["query=&relationship=all", "relationship=following", "relationship=followers"].sort(),
    );

    // Only these two functions are faked, so promises still resolve normally. This has to come
    // after `loaded`, which waits in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    type("all", "d");
    // At 150 ms "d" has not been sent, and typing "de" starts the wait again. After 199 ms more
    // there are still the three first requests; the next millisecond sends one for "de", and none
    // is ever sent for "d".
    act(() => vi.advanceTimersByTime(150));
    type("all", "de");
    act(() => vi.advanceTimersByTime(199));
    expect(inviteRequests(test)).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(inviteRequests(test).slice(3)).toEqual(["query=de&relationship=all"]);

    type("following", "zz");
    // The full 200 ms pass after each change, so both the search and the cleared box send a
    // request.
    act(() => vi.advanceTimersByTime(200));
    type("following", "");
    act(() => vi.advanceTimersByTime(200));
    expect(inviteRequests(test).slice(4)).toEqual([
      "query=zz&relationship=following",
      "relationship=following",
    ]);
    // The real clock is back before the waits below, so that nothing they depend on is left on a
    // stopped one.
    vi.useRealTimers();
    // The cleared box's whole list was asked for last: the answer for "zz" is left out.
    const answered = (query: string) =>
      test.actions.filter((a) => a.type === "API_RESPONSE" && String(a.key).endsWith(query));
    await vi.waitFor(() => {
      // The search was answered once and the whole list twice, on opening and after clearing, so
      // all the answers have arrived before the results are checked.
      expect(answered("query=zz&relationship=following")).toHaveLength(1);
      expect(answered("users?relationship=following")).toHaveLength(2);
    });
    // Three first lists, "de" and the cleared box make five. The answer for "zz" arrived but did
    // not become a list.
    expect(test.types().filter((t) => t === "RUVEL_USERS_TO_INVITE_RESPONSE")).toHaveLength(5);
    expect(ruvelInviteUsers(test.store.getState(), SWAPS, { relationship: "following" })).toEqual([
      bo,
      cy,
      dee,
    ]);
  });

  it("shows a search that finds nobody as the search box over no rows", async () => {
    const test = await open(SWAPS);
    await loaded(test);
    type("following", "zz");
    // Waits for an empty list, not a missing one: the search has been answered and found nobody.
    await vi.waitFor(() =>
      expect(test.store.getState().ruvelInviteUsers[SWAPS]?.following?.items).toEqual([]),
    );
    await act(async () => {});
    // The pattern matches the test id of any user's row, so the check covers the whole list.
    expect(within(list("following")).queryByTestId(/^invites\.row\./)).toBeNull();
    expect(screen.getByTestId("invites.search.following")).toBeTruthy();
    expect(screen.queryByTestId("invites.empty")).toBeNull();
  });

  it("says nobody is followed only once the list of followed people has come back empty", async () => {
    // Set up before the scene opens, because opening sends this request. Only the following list
    // without search text is held.
    const whole = holdAnswersWhere(
      "GET",
      (url) =>
        url.searchParams.get("relationship") === "following" && !url.searchParams.has("query"),
    );
    const test = await open(SWAPS);
    await vi.waitFor(() => expect(whole.held).toHaveLength(1));
    await act(async () => {});
    // The list is not known yet, so the page shows the search box and makes no claim about who is
    // followed.
    expect(screen.queryByTestId("invites.empty")).toBeNull();
    expect(screen.getByTestId("invites.search.following")).toBeTruthy();

    whole.release();
    // Can finish only after the release, since the held answer is the third one it waits for.
    await loaded(test);
    expect(button("following", dee)).toBeTruthy();
    expect(screen.queryByTestId("invites.empty")).toBeNull();
  });

  it("opened offline, claims nobody is followed only once the lists have come", async () => {
    const test = await open(SWAPS, { offline: true });
    // A failed request says no more about the lists than a missing answer, so the empty text must
    // stay away after the failures too.
    await vi.waitFor(() =>
      expect(test.types().filter((t) => t === "API_FAIL").length).toBeGreaterThanOrEqual(3),
    );
    await act(async () => {});
    expect(screen.queryByTestId("invites.empty")).toBeNull();
    for (const relationship of ["following", "followers", "all"]) {
      expect(screen.getByTestId(`invites.search.${relationship}`)).toBeTruthy();
    }

    // Back online, a pull brings the people followed.
    act(() => {
      test.store.dispatch(updateConnectionStatus(true));
    });
    // Going online is not what loads the list here: the pull sends the request.
    pullToRefresh(list("following"));
    await vi.waitFor(() =>
      expect(test.store.getState().ruvelInviteUsers[SWAPS]?.following?.items).toEqual([
        bo,
        cy,
        dee,
      ]),
    );
    await act(async () => {});
    // The rows come only now, so the list gets its size here and not through `loaded`.
    layOut(list("following"));
    await act(() => realDelay(60));
    expect(button("following", dee).textContent).toBe("INVITE");
    expect(screen.queryByTestId("invites.empty")).toBeNull();
  });

  it("keeps the search box when a search that found nobody is cleared, until the whole list is back", async () => {
    const test = await open(SWAPS);
    await loaded(test);
    type("following", "zz");
    // The store now holds an empty list for this tab, the state that must not be taken for
    // following nobody.
    await vi.waitFor(() =>
      expect(test.store.getState().ruvelInviteUsers[SWAPS]?.following?.items).toEqual([]),
    );
    // Set up after the first load, so it catches the request that clearing the box sends.
    const whole = holdAnswersWhere(
      "GET",
      (url) =>
        url.searchParams.get("relationship") === "following" && !url.searchParams.has("query"),
    );
    type("following", "");
    await vi.waitFor(() => expect(whole.held).toHaveLength(1));
    await act(async () => {});
    // Nobody was listed for "zz"; that says nothing about the people Ada follows.
    expect(screen.queryByTestId("invites.empty")).toBeNull();
    expect(screen.getByTestId("invites.search.following")).toBeTruthy();

    whole.release();
    // The rows come back from the released answer, which replaces the empty search result.
    await vi.waitFor(() => expect(button("following", dee)).toBeTruthy());
    expect(screen.queryByTestId("invites.empty")).toBeNull();

    // Once the whole list comes back empty, the page says so.
    server.db.people.follows[ME_ID] = [];
    // The store learns of the change only from a new request for the whole list. Typing a search
    // and clearing it again brings one about.
    type("following", "zz");
    await vi.waitFor(() =>
      expect(within(list("following")).queryByTestId(/^invites\.row\./)).toBeNull(),
    );
    type("following", "");
    // The same steps as before now end in the empty page, because this time the whole list itself
    // came back empty.
    await vi.waitFor(() =>
      expect(screen.getByTestId("invites.list.following.emptyPage")).toBeTruthy(),
    );
  });

  it("shows the empty FOLLOWING page with the share row, and EVERYONE as an empty list", async () => {
    const { people } = server.db;
    // All the data is changed before `open`, so the first answers already reflect it.
    people.follows[ME_ID] = [];
    // Nobody but Ada: the other users leave the server, and their posts with them.
    for (const id of [bo, cy, dee, eli, fay]) delete people.users[id];
    // Posts in the order would still point to authors who were just removed, and the same goes for
    // the member list below.
    server.db.posts.postOrder = [];
    people.members[SWAPS] = [];
    const test = await open(SWAPS);
    await loaded(test);

    const following = within(screen.getByTestId("invites.list.following.emptyPage"));
    expect(following.getByTestId("invites.empty.headline").textContent).toBe(
      "YOU NEED TO FOLLOW PEOPLE TO INVITE FROM HERE_",
    );
    expect(following.getByTestId("invites.empty").textContent).toContain(
      "PROMOTE THE RUVEL AND BOOST YOUR PROFILE",
    );
    // The share row is reused here without its heading, as the page has a headline of its own.
    expect(following.queryByTestId("ruvel.share.heading")).toBeNull();
    expect(following.getByTestId("ruvel.share.facebook")).toBeTruthy();
    expect(following.queryByTestId("invites.search.following")).toBeNull();

    expect(
      within(screen.getByTestId("invites.list.followers.emptyPage")).getByTestId(
        "invites.empty.headline",
      ).textContent,
    ).toBe("YOU NEED SOME FOLLOWERS TO INVITE FROM HERE_");

    // The list of everyone has no empty page: it keeps its search box with no rows under it.
    expect(screen.queryByTestId("invites.list.all.emptyPage")).toBeNull();
    expect(within(list("all")).getByTestId("invites.search.all")).toBeTruthy();
    expect((screen.getByTestId("invites.search.all.input") as HTMLInputElement).placeholder).toBe(
      "SEARCH KORVANDALE",
    );
    expect(test.types()).toContain("RUVEL_USERS_TO_INVITE_RESPONSE");
  });

  it("extends the list at its end, and refreshes with the search text", async () => {
    const { people } = server.db;
    // Adds twelve users, `user-10` to `user-21`, so that the list needs more than one page.
    for (let n = 10; n < 22; n += 1) {
      people.users[`user-${n}`] = { ...people.users[eli], id: `user-${n}`, firstName: `Ed${n}` };
    }
    const test = await open(SWAPS);
    await loaded(test);
    const items = () => test.store.getState().ruvelInviteUsers[SWAPS]?.all?.items ?? [];
    // The first page holds five users; the added ones come after them.
    expect(items()).toEqual([bo, cy, dee, eli, fay]);

    reachEnd(list("all"));
    // The second page is added to the first, 5 + 5 = 10, and starts at the sixth user, which is
    // why its request carries `from=5`.
    await vi.waitFor(() => expect(items()).toHaveLength(10));
    expect(items().slice(5)).toEqual(["user-10", "user-11", "user-12", "user-13", "user-14"]);

    // The indicator follows the request without search text only.
    const refreshing = () =>
      isRuvelInviteUsersRefreshing(test.store.getState(), SWAPS, { relationship: "all" });
    pullToRefresh(list("all"));
    // Read straight after the pull, before the answer can have come.
    expect(refreshing()).toBe(true);
    await vi.waitFor(() => expect(refreshing()).toBe(false));
    type("all", "ed2");
    // The pull follows the typing at once, without the 200 ms wait, and must already use the new
    // text.
    pullToRefresh(list("all"));
    expect(test.actions.at(-1)).toMatchObject({ type: "API_REQUEST", showRefresh: true });
    expect(refreshing()).toBe(false);
    // Paging also sets `showRefresh`, so it is the first of the three. The first load and typed
    // searches are not expected in this list.
    const sent = test.actions.filter((a) => a.type === "API_REQUEST" && a.showRefresh === true);
    expect(sent.map((a) => String(a.key).split("?")[1])).toEqual([
      "query=&relationship=all&from=5",
      "query=&relationship=all",
      "query=ed2&relationship=all",
    ]);
    // Of the added names Ed10 to Ed21, only Ed20 and Ed21 contain "ed2".
    await vi.waitFor(() => expect(items()).toEqual(["user-20", "user-21"]));
  });
});

describe("InviteButton", () => {
  // Renders the button by itself with a mock in place of the store action. `drawn` is null when
  // the button renders nothing, and the cast lets the table below pass plain strings.
  const draw = (inviteStatus: string, ticked = false, invitesRemaining = 5) => {
    const toggle = vi.fn();
    render(
      <InviteButtonView
        ruvelId="r1"
        userId="u1"
        inviteStatus={inviteStatus as InviteStatus}
        hasTransientInvite={ticked}
        invitesRemaining={invitesRemaining}
        toggleUserRuvelInviteAction={toggle}
      />,
    );
    return { toggle, drawn: screen.queryByTestId("invites.row.u1.button") };
  };

  it.each([
    ["invite", "INVITE"],
    ["invited", "PENDING"],
    ["joined", "JOINED"],
    ["blocked", null],
  ])("draws the status %s as %s", (status, text) => {
    // A blocked user gets no button at all, so the missing element is compared as null.
    expect(draw(status).drawn?.textContent ?? null).toBe(text);
  });

  it.each([
    ["unticked with invitations left", false, 3, true],
    ["unticked with none left", false, 0, false],
    ["ticked with none left", true, 0, true],
  ])("%s: a press toggles the tick: %s", (_case, ticked, remaining, toggles) => {
    // At 0 left, an unticked button is locked, while a ticked one can still be pressed to take the
    // tick back.
    const { toggle, drawn } = draw("invite", ticked, remaining);
    tap(drawn as HTMLElement);
    // Compares all the calls: exactly one with the ruvel and user ids, or none.
    expect(toggle.mock.calls).toEqual(toggles ? [["r1", "u1"]] : []);
  });
});

describe("InviteUserRow", () => {
  // A list may name a user whose record is not in the store; the row then renders nothing instead
  // of failing.
  it("draws nothing for a user who is not stored", () => {
    const { container } = render(<InviteUserRowView ruvelId="r1" userId="u1" user={null} />);
    expect(container.innerHTML).toBe("");
  });
});
