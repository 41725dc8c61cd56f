// Links from outside opened over the app as the user has left it, through the real store, the
// real stacks and the sample API.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, USER_IDS } from "../../dev-api/data/people";
import { POST_IDS } from "../../dev-api/data/posts";
import {
  showCheckInAction,
  showComments,
  showCreatePostAction,
  showEditUser,
  showWebView,
} from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { renderWithStore, signedInStore } from "../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../navigation/GlobalNavigationStack";
import type { FakeLinking } from "../platform/fake/linking";
import { linkingSlot } from "../platform/linking";
import type { AppDispatch } from "../store/types";
import { LinkHandler } from "./LinkHandler";

setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `LinkHandler` wraps the real global stack, so a URL emitted by the fake goes through the app's
 * own handling into the store, and its result can be read both there and on the screen.
 */
const App = LinkHandler(() => <GlobalNavigationStack />);
/**
 * The fake is looked up at each call, so the helper uses whatever is installed for the running
 * test. `act` applies the React updates the link causes before the next line looks at the store or
 * the screen.
 */
const openLink = (url: string) => act(() => (linkingSlot.get() as FakeLinking).emitUrl(url));
const me = { id: ME_ID, fbId: "fb-ada", firstName: "Ada", onboarded: true };

describe("a link to the user's own page", () => {
  it.each([
    ["their own id", `https://localhost/u/${ME_ID}`],
    ["me", "https://localhost/u/me"],
  ])("by %s shows it as their own: help, no follow, their own record", async (_, link) => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    openLink(link);
    // The page's content arrives asynchronously, hence the wait. Once the help button is there the
    // page is drawn, so the missing follow button checked next is a real absence and not a page
    // still loading.
    await waitFor(() => expect(screen.getByTestId("user.getHelp")).toBeTruthy());
    expect(screen.queryByTestId("user.follow")).toBeNull();
    expect(screen.getAllByTestId("user.details.name").at(-1)?.textContent).toMatch(/Ada/i);
    // Asked for by the id the rest of the app knows the user by.
    expect(test.store.getState().users).not.toHaveProperty("me");
  });

  it("by me, to their followers (a notification's link), lists their own followers", async () => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    // A notification link keeps its whole path, so `/users/me/followers` reaches the app uncut; as
    // a web link it would be shortened to `/users/me`. The followers must still be stored under
    // the user's real id.
    openLink("korvandale-alert:///users/me/followers");
    await waitFor(() => expect(Object.keys(test.store.getState().usersFollowers)).toContain(ME_ID));
    expect(test.store.getState().usersFollowers).not.toHaveProperty("me");
  });
});

describe("a link opened while a screen is open over the tabs", () => {
  // Reads the state anew at each call and lists the route keys from the bottom of the stack up, so
  // the last key is the screen on top.
  const globalKeys = (test: ReturnType<typeof signedInStore>) =>
    test.store.getState().globalNavigation.routes.map((route) => route.key);

  it.each([
    ["a post's comments", showComments(POST_IDS.firstDrive)],
    ["the web view", showWebView({ uri: "https://localhost/help", title: "Help" })],
  ])("over %s closes it and shows the page", async (_, modal) => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    act(() => void test.store.dispatch(modal));
    // Makes sure the screen did open over the tabs. Without this, the later check for `/` alone
    // would also pass if nothing had been there to close.
    expect(globalKeys(test)).toHaveLength(2);
    openLink(`https://localhost/u/${USER_IDS.eli}`);
    expect(globalKeys(test)).toEqual(["/"]);
    // The web link's `/u/` becomes `/users/`, and web links open in the feed tab, so the page
    // lands on top of that tab's root and not on the global stack.
    expect(test.store.getState().feedNavigation.routes.map((route) => route.key)).toEqual([
      "/feed",
      `/users/${USER_IDS.eli}`,
    ]);
    await waitFor(() => expect(screen.getByTestId("user.follow")).toBeTruthy());
  });

  // Each row gives a function that makes the action, and the keys that must stay above the tabs.
  // The place search lies over the composer it was opened from, so both have to survive, in that
  // order.
  it.each([
    ["the profile editor", () => showEditUser(ME_ID), ["/users/user-1/edit"]],
    ["the composer", () => showCreatePostAction(), ["/posts/create"]],
    [
      "the composer's place search",
      () => (dispatch: AppDispatch) => {
        dispatch(showCreatePostAction());
        dispatch(showCheckInAction());
      },
      ["/posts/create", "/posts/create/checkin"],
    ],
  ])("over %s keeps what the user is writing and opens the page under it", (_, modal, keys) => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    // The rows yield different kinds of action, among them a thunk, and the cast lets one dispatch
    // call take them all.
    act(() => void test.store.dispatch(modal() as never));
    openLink(`https://localhost/u/${USER_IDS.eli}`);
    expect(globalKeys(test)).toEqual(["/", ...keys]);
    expect(test.store.getState().feedNavigation.routes.map((route) => route.key)).toEqual([
      "/feed",
      `/users/${USER_IDS.eli}`,
    ]);
  });

  it("over a post's comments with a comment being written keeps it and opens the page under it", async () => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    act(() => void test.store.dispatch(showComments(POST_IDS.firstDrive)));
    const input = (await screen.findByTestId("comments.input")) as HTMLTextAreaElement;
    // The text typed here is what makes the difference: comments with nothing being written are
    // closed by a link, as the first group of cases shows.
    act(() => void fireEvent.change(input, { target: { value: "Half a thought" } }));
    openLink(`https://localhost/u/${USER_IDS.eli}`);
    expect(globalKeys(test)).toEqual(["/", `/posts/${POST_IDS.firstDrive}/comments`]);
    expect(test.store.getState().feedNavigation.routes.map((route) => route.key)).toEqual([
      "/feed",
      `/users/${USER_IDS.eli}`,
    ]);
    // The route key alone would not prove that the draft survived, since a screen mounted again
    // under the same key would start with an empty input.
    expect((screen.getByTestId("comments.input") as HTMLTextAreaElement).value).toBe(
      "Half a thought",
    );

    // Emptied again, the comments close for the next link as any page does.
    act(() => void fireEvent.change(input, { target: { value: "" } }));
    openLink(`https://localhost/u/${USER_IDS.fay}`);
    expect(globalKeys(test)).toEqual(["/"]);
  });

  it("to a post's comments, over another post's comments, shows the linked ones", () => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    act(() => void test.store.dispatch(showComments(POST_IDS.firstDrive)));
    openLink(`korvandale-alert:///posts/${POST_IDS.rainQuestion}/comments`);
    // Nothing was being written, so the first post's comments close and the linked ones take their
    // place. Two keys, not three, show that they were not stacked on each other.
    expect(globalKeys(test)).toEqual(["/", `/posts/${POST_IDS.rainQuestion}/comments`]);
  });

  it("on the login scene leaves the page the user opened there (the terms) open", () => {
    const test = signedInStore(me);
    renderWithStore(test, <App />);
    act(() => void test.store.dispatch({ type: "FORCE_LOG_OUT" }));
    act(() => void test.store.dispatch(showWebView({ uri: "https://localhost/terms" })));
    openLink(`https://localhost/u/${USER_IDS.eli}`);
    // The link neither closes the terms nor adds a route to this stack while the login scene is
    // its base.
    expect(globalKeys(test)).toEqual(["/login", "/webview"]);
  });
});
