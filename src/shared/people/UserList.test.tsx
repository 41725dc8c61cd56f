/*
 * Draws the people widgets inside the feed on a test store, with the dev API answering requests.
 * Most list tests sign in as Ada, load Bo's following list so that the rows have stored users to
 * draw from, render, then tap and compare. Results are read in three places: the drawn text and
 * attributes, the store with its record of action types, and the server's own data. The loading
 * has to come before the tap, since a row whose user is not stored draws nothing to press.
 */
import { act, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, USER_IDS } from "../../../dev-api/data/people";
import { user } from "../../../test/fixtures";
import { createTestStore, type TestStore } from "../../../test/store";
import { getFollowingAction, getUser } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { nestedControls } from "../../common/__testing__/nestedControls";
import { tap } from "../../common/__testing__/tap";
import { signedInStore } from "../../navigation/__testing__/renderShell";
import { Routes } from "../../navigation/Routes";
import { Text } from "../../platform/ui";
import { pullToRefresh } from "../../scenes/feed/__testing__/listInputs";
import { getUserWithId } from "../../selectors";
import { pushes, renderInFeed } from "../social/__testing__/renderInFeed";
import { Empty } from "./Empty";
import { UserDetail } from "./UserDetail";
import { UserList } from "./UserList";
import { UserRow } from "./UserRow";

/**
 * Its db is read directly in the follow test, to see that a press reached the server and did not
 * only change the store.
 */
const server = setUpDevApiWithDb();
const { bo, cy, dee, eli } = USER_IDS;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Signed in as the dev API's own user, who follows Bo, Cy and Dee.
function signedInAsAda(): TestStore {
  // The id has to be the dev API's own user: the follow test looks under follows[ME_ID] for what
  // the server recorded.
  return signedInStore({ id: ME_ID, fbId: "fb-1", firstName: "Ada", onboarded: true });
}

/** Stores Bo's following list (Ada, Dee, Eli, Fay) with each user as Ada sees them. */
async function boFollowing(test: TestStore) {
  // Awaited because the items are read on the next line. Many callers drop the returned ids and
  // want only the users this puts in the store.
  await test.store.dispatch(getFollowingAction(bo));
  return test.store.getState().usersFollowing[bo].items;
}

/**
 * getByTestId throws on no match and on several, so a test using these helpers may have only one
 * row per user on screen.
 */
const row = (id: string) => screen.getByTestId(`people.row.${id}`);
const button = (id: string) => screen.getByTestId(`people.follow.${id}`);

describe("UserDetail", () => {
  it.each([
    [0, "0 BUMPS P/D"],
    [1500, "1.5K BUMPS P/D"],
    [undefined, null],
  ])("shows %s bumps as %s", async (bumpsPerDay, line) => {
    await renderInFeed(<UserDetail fbId="fb-2" name="Bo Lindqvist" bumpsPerDay={bumpsPerDay} />);
    expect(screen.getByTestId("people.detail.name").textContent).toBe("BO LINDQVIST");
    // With no bumps line the optional chain gives undefined, which is turned into null to match
    // the third case of the table.
    expect(screen.queryByTestId("people.detail.bumps")?.textContent ?? null).toBe(line);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("marks a name verified %s with the tick: %s", async (verified, ticked) => {
    await renderInFeed(<UserDetail fbId="fb-2" name="Bo Lindqvist" verified={verified} />);
    // The search starts from the name's parent, so a tick drawn elsewhere on the screen does not
    // count.
    const nameLine = screen.getByTestId("people.detail.name").parentElement as HTMLElement;
    expect(within(nameLine).queryByTestId("verifiedTick") !== null).toBe(ticked);
  });
});

describe("Empty", () => {
  it("draws the headline as given and the line under it upper-cased", async () => {
    await renderInFeed(<Empty headline={"Nobody \nhere yet"} sub="Follow someone_" />);
    expect(screen.getByTestId("people.empty.headline").textContent).toBe("Nobody \nhere yet");
    expect(screen.getByTestId("people.empty.sub").textContent).toBe("FOLLOW SOMEONE_");
  });
});

describe("UserList with its default rows", () => {
  it("draws a stored user's row, nothing for a user that is not stored, one row at first", async () => {
    const test = signedInAsAda();
    const ids = await boFollowing(test);
    // The order matters too: Ada comes first, so hers is the one row the long list draws at the
    // end of this test.
    expect(ids).toEqual([ME_ID, dee, eli, USER_IDS.fay]);
    const view = await renderInFeed(<UserList users={[dee]} />, test);
    // textContent joins the parts without spaces: the name, then "77 BUMPS P/D", then the button's
    // label.
    expect(row(dee).textContent).toBe("DEE OKAFOR77 BUMPS P/DFOLLOWING");
    view.unmount();
    await renderInFeed(<UserList users={[eli]} />, test);
    expect(row(eli).textContent).toBe("ELI BRANDT5 BUMPS P/DFOLLOW");

    await renderInFeed(<UserList testID="test.missing" users={["nobody"]} />, test);
    // The list itself is present and empty: the row container returns null for an id with no
    // stored user, and nothing throws.
    expect(screen.getByTestId("test.missing").textContent).toBe("");

    await renderInFeed(<UserList testID="test.long" users={ids} />, test);
    // Four ids are given, but initialNumToRender is 1, so a single row is drawn before any
    // scrolling.
    expect(within(screen.getByTestId("test.long")).getAllByTestId(/^people\.row\./)).toHaveLength(
      1,
    );
  });

  it("greys out one's own follow button, while one's own row still opens the profile", async () => {
    const test = signedInAsAda();
    await boFollowing(test);
    await renderInFeed(<UserList users={[ME_ID]} />, test);
    // The row is tapped before the button, so the push checked here can only come from the row.
    await act(async () => tap(row(ME_ID)));
    expect(pushes(test).map((push) => (push.route as { key: string }).key)).toEqual([
      Routes.generate("user", { id: ME_ID }),
    ]);
    const own = button(ME_ID);
    expect(own.getAttribute("aria-disabled")).toBe("true");
    await act(async () => tap(own));
    // A follow would begin with this optimistic action, so its absence shows that the tap on the
    // disabled button started none.
    expect(test.types()).not.toContain("FOLLOW_USER_OPTIMISTIC");
    expect(pushes(test)[0]).toMatchObject({ scope: "feed", route: { title: "Your profile" } });
  });

  it("follows and unfollows by the stored flag, showing the new state at once", async () => {
    const test = signedInAsAda();
    await boFollowing(test);
    await test.store.dispatch(getUser(ME_ID, 10));
    await renderInFeed(<UserList users={[eli]} />, test);
    // A function, so each call reads the store as it is then; the number in before stays fixed for
    // comparison.
    const followers = () => getUserWithId(test.store.getState(), eli)?.stats?.followers;
    const before = followers() ?? 0;

    await act(async () => tap(button(eli)));
    // Label and count are checked ahead of the wait for the server's response, so neither may
    // depend on it.
    expect(button(eli).textContent).toBe("FOLLOWING");
    expect(followers()).toBe(before + 1);
    // The response has to be in before the second tap: the button is disabled while a follow is
    // pending, and that press would be lost.
    await vi.waitFor(() => expect(test.types()).toContain("FOLLOW_USER_RESPONSE"));
    expect(server.db.people.follows[ME_ID]).toContain(eli);

    await act(async () => tap(button(eli)));
    expect(button(eli).textContent).toBe("FOLLOW");
    await vi.waitFor(() => expect(test.types()).toContain("UNFOLLOW_USER_RESPONSE"));
    expect(server.db.people.follows[ME_ID]).not.toContain(eli);
    // One up on the follow and one down on the unfollow brings the count back to where it started.
    expect(followers()).toBe(before);
  });

  it("reads as a group named after the person, whose follow button says whether they are followed", async () => {
    const test = signedInAsAda();
    await boFollowing(test);
    // The row's label is the name as stored, "Eli Brandt", while its drawn text is upper-cased;
    // the group is looked up by the label.
    await renderInFeed(<UserList users={[eli]} />, test);
    // The row holds the follow button, so it is no button itself: each is reached by itself.
    expect(screen.getByRole("group", { name: "Eli Brandt" })).toBe(row(eli));
    expect(nestedControls(document.body)).toEqual([]);
    expect(within(row(eli)).getByRole("button", { name: "FOLLOW" })).toBe(button(eli));
    expect(button(eli).getAttribute("aria-pressed")).toBe("false");
    await act(async () => tap(button(eli)));
    expect(button(eli).getAttribute("aria-pressed")).toBe("true");
    await vi.waitFor(() => expect(test.types()).toContain("FOLLOW_USER_RESPONSE"));
    await act(async () => tap(button(eli)));
    expect(button(eli).getAttribute("aria-pressed")).toBe("false");
    // Waits out the last request so that it is not still running when the test ends.
    await vi.waitFor(() => expect(test.types()).toContain("UNFOLLOW_USER_RESPONSE"));
  });

  it("leaves a followers count of 0 at 0 on an unfollow", async () => {
    const test = signedInAsAda();
    // Cy is put in the store by hand, followed yet with 0 followers: taking one off without a
    // floor would give -1.
    test.store.dispatch({
      type: "USER_RESPONSE",
      id: cy,
      response: user({ id: cy, following: true, stats: { followers: 0 } }),
      receivedAt: Date.now(),
    });
    await renderInFeed(<UserList users={[cy]} />, test);
    await act(async () => tap(button(cy)));
    expect(button(cy).textContent).toBe("FOLLOW");
    expect(getUserWithId(test.store.getState(), cy)?.stats?.followers).toBe(0);
  });

  it("changes nothing when FOLLOW is pressed while signed out", async () => {
    const test = createTestStore();
    // Eli has to be stored even when signed out, or the row would be empty and there would be no
    // button to tap.
    test.store.dispatch({
      type: "USER_RESPONSE",
      id: eli,
      response: user({ id: eli, following: false }),
      receivedAt: Date.now(),
    });
    const stored = test.store.getState().users;
    await renderInFeed(<UserList users={[eli]} />, test);
    await act(async () => tap(button(eli)));
    // toBe compares identity, so even an equal copy of the users state would fail: the press must
    // leave it untouched.
    expect(test.store.getState().users).toBe(stored);
    expect(test.types()).not.toContain("API_REQUEST");
  });
});

describe("UserList empty states", () => {
  const empty = () => <Text testID="test.empty">nobody here</Text>;

  // Only the first case meets all the conditions; a running refresh or a missing renderEmpty each
  // falls back to the plain list.
  it.each([
    { refreshing: false, withEmpty: true, showsEmpty: true },
    { refreshing: true, withEmpty: true, showsEmpty: false },
    { refreshing: false, withEmpty: false, showsEmpty: false },
  ])(
    "refreshing $refreshing, with empty state $withEmpty: empty state shown $showsEmpty",
    async ({ refreshing, withEmpty, showsEmpty }) => {
      await renderInFeed(
        <UserList
          users={[]}
          refreshing={refreshing}
          enableRefreshControl
          renderEmpty={withEmpty ? empty : undefined}
        />,
      );
      expect(screen.queryByTestId("test.empty") !== null).toBe(showsEmpty);
      // The empty page has the test id "people.list.emptyPage", which this exact match does not
      // find, so just one of the two views is present.
      expect(screen.queryByTestId("people.list") !== null).toBe(!showsEmpty);
    },
  );

  it("pulls to refresh from the empty state too, and draws a list header only on the list", async () => {
    const onRefresh = vi.fn();
    const header = () => <Text testID="test.header">header</Text>;
    await renderInFeed(
      <UserList
        users={[]}
        onRefresh={onRefresh}
        enableRefreshControl
        renderEmpty={empty}
        renderHeader={header}
      />,
    );
    // With no users and an empty state given, UserList returns its scroll view early, and that
    // branch does not call renderHeader.
    expect(screen.queryByTestId("test.header")).toBeNull();
    // The pull starts on the text inside the empty page, whose scroll view carries the same
    // refresh control as the list.
    pullToRefresh(screen.getByTestId("test.empty"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe("UserRow", () => {
  it("takes no presses without onPress, and draws rows of the caller's choosing in a list", async () => {
    const test = signedInAsAda();
    await renderInFeed(
      <UserList
        users={[bo]}
        renderRow={(userId) => <UserRow userId={userId} name={`row ${userId}`} />}
      />,
      test,
    );
    // Nothing was loaded here: the name comes from the caller, and the button reads FOLLOW
    // although Ada follows Bo on the server, because the flag is taken from the store.
    expect(row(bo).textContent).toBe(`ROW ${bo.toUpperCase()}FOLLOW`);
    expect(within(row(bo)).queryByTestId("people.detail.bumps")).toBeNull();
    // This is the row's own attribute, set because onPress is undefined; the follow button inside
    // has its own disabled rule.
    expect(row(bo).getAttribute("aria-disabled")).toBe("true");
  });
});
