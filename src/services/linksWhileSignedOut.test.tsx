/*
 * Follows links that arrive while nobody is signed in, or before onboarding is done, until the
 * sign-in that should show them. Each test brings a store into some signed-out state, mounts the
 * link handling over it, emits URLs through the fake linking and then dispatches the real `logIn`
 * against the sample API. The results are read from the navigation state, not from the screen. The
 * order matters: the handling must be mounted before a URL is emitted, and the URL emitted before
 * the sign-in.
 */
import { act, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID } from "../../dev-api/data/people";
import { createTestStore, type TestStore } from "../../test/store";
import { completeOnboarding, logIn } from "../actions";
import { setUpDevApiWithDb } from "../actions/__testing__/devApiWithDb";
import { clearAccessToken } from "../api";
import { Routes } from "../navigation/Routes";
import type { FakeLinking } from "../platform/fake/linking";
import { httpSlot } from "../platform/http";
import { linkingSlot } from "../platform/linking";
import { FacebookClient } from "./FacebookClient";
import { LinkHandler } from "./LinkHandler";

/**
 * The handle gives access to the sample API's data, which the onboarding test changes before it
 * signs in.
 */
const server = setUpDevApiWithDb();

/**
 * The wrapped component draws nothing, since these tests look only at what the links do to the
 * store.
 */
const Linked = LinkHandler(() => null);

beforeEach(() => {
  // Neither this call nor the next takes a store, so a new test store alone would not undo the
  // session an earlier test left behind.
  FacebookClient.logout();
  clearAccessToken();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The app's link handling, mounted over the store.
async function mountLinks(test: TestStore): Promise<FakeLinking> {
  render(
    <Provider store={test.store}>
      <Linked />
    </Provider>,
  );
  // Lets effects and promise callbacks started by mounting run before the caller emits its first
  // URL.
  await act(async () => {});
  return linkingSlot.get() as FakeLinking;
}

const globalKeys = (test: TestStore) =>
  test.store.getState().globalNavigation.routes.map((route) => route.key);

// The login scene over data kept for `keptFor`, as a start that could not renew that session
// leaves it, with the app's link handling mounted.
async function loginSceneKeptFor(keptFor: string) {
  // Ends on the ruvels tab, which neither link opens in, so a later feed or alerts tab must come
  // from the links. `FORCE_LOG_OUT` leaves the data of `keptFor` in place, and the two links then
  // arrive in order: one for the feed, one for the alerts.
  const test = createTestStore();
  test.store.dispatch({ type: "LOGGED_IN", id: keptFor, currentUser: { id: keptFor } });
  test.store.dispatch({ type: "PRESS_TAB", tab: "ruvels", popToRoot: false });
  test.store.dispatch({ type: "FORCE_LOG_OUT" });
  const linking = await mountLinks(test);
  act(() => linking.emitUrl("https://korvandale.example/p/42/a-fine-drive"));
  act(() => linking.emitUrl("korvandale-alert:///posts/5"));
  return test;
}

describe("links opened on the login scene", () => {
  it.each([
    ["another user's, which the sign-in clears", "driver-a"],
    ["the same user's", "user-1"],
  ])("show once the user signs in over data kept as %s", async (_, keptFor) => {
    const { store } = await loginSceneKeptFor(keptFor);

    await store.dispatch(logIn());

    const state = store.getState();
    expect(state.currentUser.id).toBe("user-1");
    // Both pages are opened, each in its own tab, and the link that came last decides which tab is
    // in front.
    expect(state.tabNavigation.tab).toBe("alerts");
    // `slice(1)` leaves out the tab's root route, so only pages opened over it are compared.
    expect(state.feedNavigation.routes.map((route) => route.key).slice(1)).toEqual(["/posts/42"]);
    expect(state.alertsNavigation.routes.map((route) => route.key).slice(1)).toEqual(["/posts/5"]);
  });

  it.each([
    ["on a first start", undefined],
    ["over another user's kept data", "driver-a"],
    ["over the same user's kept data", "user-1"],
  ])("show comments over the login scene, and again once signed in, %s", async (_, keptFor) => {
    const test = keptFor === undefined ? createTestStore() : await loginSceneKeptFor(keptFor);
    // `loginSceneKeptFor` has already mounted the link handling, so only its fake is fetched here;
    // mounting again would put a second handler on the same store.
    const linking =
      keptFor === undefined ? await mountLinks(test) : (linkingSlot.get() as FakeLinking);
    act(() => linking.emitUrl("korvandale-alert:///posts/post-5/comments"));
    const global = () => globalKeys(test);
    // Comments lie on the global stack and not in a tab, so they can show over the login scene at
    // once.
    expect(global()).toEqual(["/login", "/posts/post-5/comments"]);

    await test.store.dispatch(logIn());

    // The sign-in replaces the base `/login` with `/`, and the comments must be there over the new
    // base, once and not twice.
    expect(global()).toEqual(["/", "/posts/post-5/comments"]);
    expect(test.store.getState().tabNavigation.tab).toBe("alerts");
  });

  it("still open once signed in when the sign-in that cleared another user's kept data failed", async () => {
    const test = createTestStore();
    test.store.dispatch({ type: "LOGGED_IN", id: "driver-a", currentUser: { id: "driver-a" } });
    test.store.dispatch({ type: "FORCE_LOG_OUT" });
    const linking = await mountLinks(test);
    act(() => linking.emitUrl("korvandale-alert:///posts/post-5/comments"));
    // The line drops once, after the exchange: the user's record does not arrive.
    const real = httpSlot.get();
    let dropped = false;
    httpSlot.install({
      ...real,
      // Only the first GET for the user's own record fails; the flag then lets everything through,
      // so the second sign-in meets a working line.
      send(url, init) {
        if (dropped || init.method !== "GET" || !url.endsWith("/users/me")) {
          return real.send(url, init);
        }
        dropped = true;
        return Promise.reject(new TypeError("Failed to fetch"));
      },
    });

    // This attempt fails after driver-a's kept data is cleared, so the waiting link has to outlive
    // both the clearing and the failure to be opened by the next attempt.
    await expect(test.store.dispatch(logIn())).rejects.toThrow("Failed to fetch");
    await test.store.dispatch(logIn());

    expect(globalKeys(test)).toEqual(["/", "/posts/post-5/comments"]);
    expect(test.store.getState().tabNavigation.tab).toBe("alerts");
  });

  it("opened while a logout's clean-up is still to come, show once signed in though it empties the stacks", async () => {
    const test = createTestStore();
    const linking = await mountLinks(test);
    await test.store.dispatch(logIn());
    test.store.dispatch({ type: "LOG_OUT" });
    // Arrives between the logout and its clean-up, so a page merely placed on the feed stack now
    // would be lost when the stacks are emptied.
    act(() => linking.emitUrl("https://korvandale.example/p/42/a-fine-drive"));

    // The clean-up runs before this sign-in and empties the stacks the page waited on.
    await test.store.dispatch(logIn());

    const state = test.store.getState();
    expect(state.feedNavigation.routes.map((route) => route.key).slice(1)).toEqual(["/posts/42"]);
    expect(state.tabNavigation.tab).toBe("feed");
  });

  it("open comments over the tabs once a user new to the app has finished onboarding", async () => {
    // Has to happen before `logIn`, which fetches this record. The spread makes a new record and
    // leaves the old object as it was.
    server.db.people.users[ME_ID] = { ...server.db.people.users[ME_ID], onboarded: false };
    const test = createTestStore();
    const linking = await mountLinks(test);
    act(() => linking.emitUrl("korvandale-alert:///posts/post-5/comments"));
    const global = () => globalKeys(test);

    await test.store.dispatch(logIn());
    // Over the onboarding scene, which its end replaces, they would be lost.
    expect(global()).toEqual([Routes.generate("onboarding")]);
    // A link opened during onboarding waits as well.
    act(() => linking.emitUrl("korvandale-alert:///posts/post-6/comments"));

    await test.store.dispatch(completeOnboarding());
    // Both waiting links open over the tabs in the order they arrived, the later one on top.
    expect(global()).toEqual(["/", "/posts/post-5/comments", "/posts/post-6/comments"]);
  });

  it("are opened again only by the sign-in that follows them", async () => {
    const { store } = await loginSceneKeptFor("driver-a");
    await store.dispatch(logIn());
    // The next user to sign in over this one's kept data gets none of those pages.
    store.dispatch({ type: "PRESS_TAB", tab: "feed", popToRoot: true });
    // Ends user-1's session and puts driver-b's in its place, so that the last sign-in, again as
    // user-1, runs over another user's data. That is a case in which waiting links are opened, and
    // would show any that were still held.
    store.dispatch({ type: "FORCE_LOG_OUT" });
    store.dispatch({ type: "LOGGED_IN", id: "driver-b", currentUser: { id: "driver-b" } });
    store.dispatch({ type: "FORCE_LOG_OUT" });
    await store.dispatch(logIn());

    const state = store.getState();
    // One route is the tab's root alone; a page opened again would make it two.
    expect(state.feedNavigation.routes).toHaveLength(1);
    expect(state.alertsNavigation.routes).toHaveLength(1);
  });
});
