/*
 * Drives the tabbed follow lists, and each list alone, through a test store against the dev API. A
 * test usually edits the people records in `server.db`, draws the screen as Ada, then compares
 * drawn rows or empty pages with the store's state and its log of actions. Held answers keep a
 * request open long enough to look at the loading state, and the connection status is switched to
 * make requests fail. Edits to the records reach the screen only through a later answer, so their
 * order relative to mounting and pulling matters.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, type PersonRow, USER_IDS } from "../../../dev-api/data/people";
import { holdAnswersWhere } from "../../../test/holdAnswers";
import { createTestStore, type TestStore } from "../../../test/store";
import { updateConnectionStatus } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import { getUsersFollowersRefreshing } from "../../selectors";
import { renderInFeed } from "../../shared/social/__testing__/renderInFeed";
import { pullToRefresh, reachEnd } from "../feed/__testing__/listInputs";
import { FollowersList, FollowingList } from "./FollowLists";
import { PeopleSimple } from "./PeopleSimple";

const server = setUpDevApiWithDb();
const { bo, cy, eli, fay } = USER_IDS;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * Ada carries `ME_ID`, so a list drawn for `ME_ID` counts as one's own and a list for any other id
 * as another user's.
 */
function signedInAsAda(): TestStore {
  return signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
}

// A route opened by a link may carry any tab name, or none.
async function mount(tab: string | undefined, userId: string) {
  const test = signedInAsAda();
  // The cast changes nothing at run time: "ruvels" and undefined reach the component as they are.
  const shown = tab as "following" | "followers";
  await renderInFeed(<PeopleSimple tab={shown} userId={userId} />, test);
  // Both lists are awaited whichever tab is asked for, since the two load on mount.
  await vi.waitFor(() => {
    const state = test.store.getState();
    expect(state.usersFollowing[userId]).toBeDefined();
    expect(state.usersFollowers[userId]).toBeDefined();
  });
  // Lets updates still pending after the store has changed reach the screen before the test reads
  // it.
  await act(async () => {});
  return test;
}

/**
 * Gives all underlined tabs rather than the first, so comparing with `[page]` also fails when both
 * or neither are underlined.
 */
const selectedTab = () =>
  [0, 1].filter(
    (i) =>
      within(screen.getByTestId(`people.tabs.tab.${i}`)).queryByTestId("people.tabs.underline") !==
      null,
  );
const list = (name: "following" | "followers") => screen.getByTestId(`people.${name}`);
/**
 * The text of headline and sub comes joined without a space, hence expectations such as "YET.WHY
 * NOT FOLLOW THEM?".
 */
const emptyPage = (name: "following" | "followers") =>
  screen.getByTestId(`people.${name}.emptyPage`).textContent;
/**
 * Keys of the requests in the order they were dispatched, so comparing the whole array catches a
 * repeated request as well as a missing one.
 */
const requests = (test: TestStore) =>
  test.actions.filter((action) => action.type === "API_REQUEST").map((action) => action.key);

describe("PeopleSimple", () => {
  it.each([
    ["following", 0],
    ["followers", 1],
    ["ruvels", 0],
    [undefined, 0],
  ] as const)(
    "opens the %s route on tab %i under the labels FOLLOWING and FOLLOWERS",
    async (tab, page) => {
      await mount(tab, ME_ID);
      expect(selectedTab()).toEqual([page]);
      expect(screen.getByTestId("people.tabs.tab.0").textContent).toBe("FOLLOWING");
      expect(screen.getByTestId("people.tabs.tab.1").textContent).toBe("FOLLOWERS");
    },
  );

  it("loads both lists of the user once, each with its own rows", async () => {
    const test = await mount("following", bo);
    expect(requests(test)).toEqual([`GET /users/${bo}/following`, `GET /users/${bo}/followers`]);
    expect(test.store.getState().usersFollowing[bo].items).toEqual([ME_ID, USER_IDS.dee, eli, fay]);
    // The word after ADA is left open; the rest is pinned, with the row's parts run together as
    // `textContent` gives them.
    expect(within(list("following")).getByTestId(`people.row.${ME_ID}`).textContent).toMatch(
      /^ADA \w+42 BUMPS P\/DFOLLOW$/,
    );
    expect(within(list("followers")).getByTestId(`people.row.${ME_ID}`)).toBeTruthy();
  });

  it.each([
    [
      "one's own lists",
      ME_ID,
      "YOU'RE NOT FOLLOWING \nANYONE YET.FIND SOME INTERESTING PEOPLE TO FOLLOW_",
      "NO ONE IS FOLLOWING \nYOU YET.KEEP POSTING GREAT CONTENT TO GET NOTICED MORE_",
    ],
    [
      "another user's lists",
      eli,
      "THEY'RE NOT FOLLOWING \nANYONE YET.",
      "NO ONE IS FOLLOWING YET.WHY NOT FOLLOW THEM?",
    ],
  ])("words the empty states of %s", async (_case, userId, following, followers) => {
    // `follows` maps a user to those they follow, and followers are found from the same map.
    // Emptying both lists therefore takes two edits: dropping the user from everybody's entry,
    // then clearing the user's own.
    const follows = server.db.people.follows;
    for (const id of Object.keys(follows)) follows[id] = follows[id].filter((f) => f !== userId);
    follows[userId] = [];
    await mount("following", userId);
    expect(emptyPage("following")).toBe(following);
    expect(emptyPage("followers")).toBe(followers);
  });

  it("shows the list, not the empty state, while an empty list is refreshed", async () => {
    // Bo is Fay's one follower in the seeded data, so clearing whom Bo follows leaves Fay with
    // none.
    server.db.people.follows[bo] = [];
    const test = await mount("followers", fay);
    expect(emptyPage("followers")).toBe("NO ONE IS FOLLOWING YET.WHY NOT FOLLOW THEM?");
    pullToRefresh(screen.getByTestId("people.followers.emptyPage"));
    // Read straight after the pull, before an answer can arrive; waiting first could miss the
    // refreshing state.
    expect(getUsersFollowersRefreshing(test.store.getState(), fay)).toBe(true);
    expect(screen.queryByTestId("people.followers.emptyPage")).toBeNull();
    expect(list("followers")).toBeTruthy();
    await vi.waitFor(() =>
      expect(getUsersFollowersRefreshing(test.store.getState(), fay)).toBe(false),
    );
    expect(emptyPage("followers")).toMatch(/^NO ONE IS FOLLOWING YET/);
    const sent = test.actions.filter((action) => action.type === "API_REQUEST");
    // The first loads go out without `showRefresh` and the pull with it, which tells the third
    // request from a repeated first load.
    expect(sent.map((action) => [action.key, action.showRefresh === true])).toEqual([
      [`GET /users/${fay}/following`, false],
      [`GET /users/${fay}/followers`, false],
      [`GET /users/${fay}/followers`, true],
    ]);
  });

  it("shows an empty state only once the list has come back empty, not while it loads", async () => {
    const lists = holdAnswersWhere("GET", (url) =>
      /\/users\/[^/]+\/follow(ers|ing)$/.test(url.pathname),
    );
    const test = signedInAsAda();
    await renderInFeed(<PeopleSimple tab="followers" userId={ME_ID} />, test);
    // With both requests held, neither list has an answer yet, so a missing empty page below is
    // due to loading.
    await vi.waitFor(() => expect(lists.held).toHaveLength(2));
    await act(async () => {});
    expect(screen.queryByTestId("people.followers.emptyPage")).toBeNull();
    expect(screen.queryByTestId("people.following.emptyPage")).toBeNull();

    // Edited while the answers are held, this still shapes them: Ada now follows nobody, yet Bo
    // still follows Ada, so one list comes back empty and the other with a row.
    server.db.people.follows[ME_ID] = [];
    lists.release();
    await vi.waitFor(() =>
      expect(within(list("followers")).getByTestId(`people.row.${bo}`)).toBeTruthy(),
    );
    await vi.waitFor(() => expect(emptyPage("following")).toMatch(/^YOU'RE NOT FOLLOWING/));
  });

  it("asks for the next page at the end of a list, and for nothing after the last", async () => {
    const seventh: PersonRow = { ...server.db.people.users[eli], id: "user-7", firstName: "Gus" };
    server.db.people.users["user-7"] = seventh;
    // Six entries against a first page of five: the second page brings one row, "user-7", and is
    // the last.
    server.db.people.follows[cy] = [ME_ID, bo, USER_IDS.dee, eli, fay, "user-7"];
    const test = await mount("following", cy);
    expect(test.store.getState().usersFollowing[cy].items).toHaveLength(5);

    reachEnd(list("following"));
    await vi.waitFor(() => expect(test.store.getState().usersFollowing[cy].items).toHaveLength(6));
    expect(test.store.getState().usersFollowing[cy].items.at(-1)).toBe("user-7");

    // Counted before the end is reached again, so an equal count afterwards means that no further
    // page was asked for.
    const sent = requests(test).length;
    reachEnd(list("following"));
    await act(async () => {});
    expect(requests(test)).toHaveLength(sent);
  });
});

describe("the follow lists offline", () => {
  it("say their first pages failed, not that nobody follows, without a banner; a pull shows one", async () => {
    const test = signedInAsAda();
    // Set before drawing, so that the very first page of each list fails and nothing is stored for
    // it.
    test.store.dispatch(updateConnectionStatus(false));
    await renderInFeed(<PeopleSimple tab="followers" userId={ME_ID} />, test);
    await act(async () => {});
    expect(test.types().filter((type) => type === "API_FAIL")).toHaveLength(2);
    expect(test.store.getState().toastNotifications.errors).toEqual([]);
    for (const name of ["followers", "following"] as const) {
      // Each empty wording contains FOLLOWING, so its absence rules out all of them, one's own and
      // another user's.
      expect(emptyPage(name)).not.toMatch(/FOLLOWING/);
      expect(
        within(screen.getByTestId(`people.${name}.emptyPage`)).getByTestId("errorView.title")
          .textContent,
      ).toBe("THAT'S ODD_");
    }

    pullToRefresh(screen.getByTestId("people.followers.emptyPage"));
    await act(async () => {});
    // The same failure is reported once it comes from a pull; the array holds exactly one error,
    // for the one list pulled.
    expect(test.store.getState().toastNotifications.errors).toEqual([
      expect.objectContaining({ name: "NoConnectionError" }),
    ]);
  });

  it.each(["followers", "following"] as const)(
    "list the %s once a tap on the failure asks again with the line back",
    async (name) => {
      const test = signedInAsAda();
      test.store.dispatch(updateConnectionStatus(false));
      await renderInFeed(<PeopleSimple tab={name} userId={bo} />, test);
      await act(async () => {});
      expect(screen.getByTestId(`people.${name}.emptyPage`).textContent).toMatch(/THAT'S ODD_/);

      await act(async () => {
        test.store.dispatch(updateConnectionStatus(true));
      });
      // Reconnecting alone is not relied on: the tap sends the request again. Ada and Bo follow
      // each other, so Ada's row fits both lists.
      await act(async () => tap(screen.getByTestId(`people.${name}.retry`)));
      await vi.waitFor(() =>
        expect(within(list(name)).getByTestId(`people.row.${ME_ID}`)).toBeTruthy(),
      );
      expect(test.store.getState().toastNotifications.errors).toEqual([]);
    },
  );

  it("keep the empty state of a list that came back empty when a later pull fails", async () => {
    server.db.people.follows[bo] = [];
    const test = await mount("followers", fay);
    expect(emptyPage("followers")).toBe("NO ONE IS FOLLOWING YET.WHY NOT FOLLOW THEM?");
    test.store.dispatch(updateConnectionStatus(false));
    pullToRefresh(screen.getByTestId("people.followers.emptyPage"));
    await act(async () => {});
    // Shows that the pull did go out and fail; without this, an unchanged page could also mean
    // that nothing was asked.
    expect(test.types()).toContain("API_FAIL");
    expect(emptyPage("followers")).toBe("NO ONE IS FOLLOWING YET.WHY NOT FOLLOW THEM?");
  });
});

describe("the follow lists of a user whose account is deleted", () => {
  it("say the user is gone, not that nobody follows, and list again once the user is back", async () => {
    const test = await mount("followers", bo);
    // Rows have to be stored before the account goes, or the test would not show that the gone
    // page wins over them.
    await vi.waitFor(() =>
      expect(within(list("followers")).getAllByTestId(/^people\.row\./).length).toBeGreaterThan(0),
    );
    const seeded = server.db.people.users[bo];
    // Only the user record is taken out; `follows` keeps its entries, so putting `seeded` back is
    // enough for the old rows to return.
    const { [bo]: _gone, ...others } = server.db.people.users;
    server.db.people.users = others;

    for (const name of ["followers", "following"] as const) {
      // Each list is pulled in turn, because each learns from its own request that the user is
      // gone.
      pullToRefresh(list(name));
      await vi.waitFor(() =>
        expect(
          within(screen.getByTestId(`people.${name}.emptyPage`)).getByTestId("errorView.title")
            .textContent,
        ).toBe("DEAD END_"),
      );
      expect(emptyPage(name)).not.toMatch(/FOLLOWING/);
      // No rows: the list gives way to the page.
      expect(screen.queryByTestId(`people.${name}`)).toBeNull();
    }

    // A pull that finds nobody again never brings the stored rows back meanwhile.
    const pull = holdAnswersWhere("GET", (url) => url.pathname.endsWith(`/users/${bo}/followers`));
    pullToRefresh(screen.getByTestId("people.followers.emptyPage"));
    await vi.waitFor(() => expect(pull.held).toHaveLength(1));
    // While the pull runs the list is drawn again in place of the page, but without rows, although
    // the earlier ones may still be stored.
    expect(within(list("followers")).queryAllByTestId(/^people\.row\./)).toEqual([]);
    pull.release();
    await vi.waitFor(() =>
      expect(getUsersFollowersRefreshing(test.store.getState(), bo)).toBe(false),
    );
    expect(
      within(screen.getByTestId("people.followers.emptyPage")).getByTestId("errorView.title")
        .textContent,
    ).toBe("DEAD END_");

    server.db.people.users = { ...server.db.people.users, [bo]: seeded };
    pullToRefresh(screen.getByTestId("people.followers.emptyPage"));
    await vi.waitFor(() =>
      expect(within(list("followers")).getByTestId(`people.row.${ME_ID}`)).toBeTruthy(),
    );
  });
});

describe("the follow lists without a user id", () => {
  it("take the signed-in user's lists", async () => {
    const test = signedInAsAda();
    // Drawn without the tabs and without `userId`, the list falls back to the signed-in user's id,
    // and one request goes out instead of two.
    await renderInFeed(<FollowingList />, test);
    await vi.waitFor(() => expect(test.store.getState().usersFollowing[ME_ID]).toBeDefined());
    expect(requests(test)).toEqual([`GET /users/${ME_ID}/following`]);
  });

  it("signed out: the following list requests nothing and the followers list refuses to draw", async () => {
    const test = createTestStore();
    await renderInFeed(<FollowingList />, test);
    // The pattern fits both the own and the other wording, so which of them a signed-out visitor
    // reads is left open.
    expect(emptyPage("following")).toMatch(/NOT FOLLOWING \nANYONE YET/);
    expect(requests(test)).toEqual([]);

    // React reports an error thrown while drawing to the console as well; this keeps the expected
    // one out of the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(renderInFeed(<FollowersList />, test)).rejects.toThrow(
      "Current User ID not available",
    );
  });
});
