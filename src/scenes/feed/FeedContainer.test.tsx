/*
 * Runs the signed-in app against the development API and follows the home feed through the store,
 * the drawn cards and the impression queue. Most tests start with `openFeed`, which returns once
 * cards are on screen, then act on the list and read three records: the actions the store saw, the
 * ids of the drawn cards, and the impressions caught by a spy. Test data such as the post order
 * must be changed before the app is rendered, since rendering starts the first request. The later
 * groups cover a failing first load and a post deleted on its own page.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID } from "../../../dev-api/data/people";
import { homeFeed, POST_IDS } from "../../../dev-api/data/posts";
import type { TestStore } from "../../../test/store";
import { showPostAction } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { clearAccessToken, setAccessToken } from "../../api";
import { tap } from "../../common/__testing__/tap";
import { ActionSheetHost } from "../../common/ActionSheetLauncher";
import {
  dispatchNow,
  renderWithStore,
  SIGNED_IN_USER,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { GlobalNavigationStack } from "../../navigation/GlobalNavigationStack";
import { Routes } from "../../navigation/Routes";
import { httpSlot } from "../../platform/http";
import { isFeedRefreshing } from "../../selectors";
import { ImpressionLogger } from "../../services/ImpressionLogger";
import type { ImpressionRecord } from "../../services/impressions";
import { pullToRefresh, reachEnd } from "./__testing__/listInputs";

const server = setUpDevApiWithDb();

beforeEach(() => {
  ImpressionLogger.reset();
  queued = [];
  // The real function is taken before the spy replaces it. Reading it from the logger inside the
  // mock would call the mock again without end.
  const queue = ImpressionLogger.queueImpression;
  vi.spyOn(ImpressionLogger, "queueImpression").mockImplementation((record) => {
    queued.push(record);
    return queue(record);
  });
});

// The token and the logger live outside the store, so a new store per test does not clear them.
afterEach(() => {
  clearAccessToken();
  ImpressionLogger.reset();
  vi.restoreAllMocks();
});

/** The signed-in app on the feed tab, with the first page of the home feed drawn. */
async function openFeed(): Promise<TestStore> {
  const test = signedInStore();
  // Impressions go out only under a signed-in user's token.
  setAccessToken("feed-test-token");
  renderWithStore(test, <GlobalNavigationStack />);
  // Cards appear after the answer has reached the store and the list has drawn, so callers can
  // read cards and impressions at once. An empty feed would never satisfy this wait, which is why
  // the empty-feed test renders the app itself.
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
  return test;
}

function feedList(): HTMLElement {
  // "feed.list" is the default test id of the shared feed list, so the search is limited to the
  // home feed's scene.
  return within(screen.getByTestId("scene.FeedContainer")).getByTestId("feed.list");
}

function cardIds(): string[] {
  // Searches the whole screen in document order and strips the prefix: "post.card.post-5" gives
  // "post-5".
  return screen
    .queryAllByTestId(/^post\.card\./)
    .map((card) => (card.dataset.testid ?? "").replace("post.card.", ""));
}

/** The feed requests sent, as their request key and refresh flag. */
function feedRequests(test: TestStore): Array<[string, boolean | undefined]> {
  // Matching the start of the key catches later pages as well, such as "GET /feed?from=5". The
  // flag is undefined for a load that did not ask for the refresh indicator.
  return test.actions
    .map((action) => action as { type: string; key?: string; showRefresh?: boolean })
    .filter((action) => action.type === "API_REQUEST" && action.key?.startsWith("GET /feed"))
    .map((action) => [action.key ?? "", action.showRefresh]);
}

/**
 * Assigned in the hook above, which runs after the module body has finished, so the variable is
 * initialised by then.
 */
let queued: ImpressionRecord[] = [];

/** Every main-feed impression queued in this test, in order. */
function mainFeedImpressions(): ImpressionRecord[] {
  return queued.filter((record) => record.data.impressionInfo._type === "impression.mainfeed");
}

const impressedPosts = () =>
  mainFeedImpressions().map((record) => record.data.impressionInfo.resourceId);

describe("FeedContainer", () => {
  it("loads the home feed quietly and draws its first three cards, each with one impression", async () => {
    const test = await openFeed();
    expect(feedRequests(test)).toEqual([["GET /feed", undefined]]);
    expect(test.store.getState().feed.items).toEqual([
      "post-5",
      "post-7",
      "post-6",
      "post-3",
      "post-2",
    ]);
    // The store holds the page's five posts but three cards are drawn, the list's default first
    // size. Impressions follow drawn rows, so three are queued, not five.
    expect(cardIds()).toEqual(["post-5", "post-7", "post-6"]);

    expect(impressedPosts()).toEqual(["post-5", "post-7", "post-6"]);
    // Sent to the server once the device reports its connection.
    await waitFor(() => expect(server.db.posts.impressions).toEqual(mainFeedImpressions()));
    // A home feed impression starts a chain, so the key itself must be absent, not merely
    // undefined.
    for (const record of mainFeedImpressions()) {
      expect(record.data).not.toHaveProperty("previousImpressionId");
    }
  });

  it("refreshes on a pull with the indicator, and queues no second impression for a kept post", async () => {
    const test = await openFeed();
    pullToRefresh(feedList());
    expect(isFeedRefreshing(test.store.getState())).toBe(true);
    await waitFor(() => expect(isFeedRefreshing(test.store.getState())).toBe(false));

    expect(feedRequests(test)).toEqual([
      ["GET /feed", undefined],
      ["GET /feed", true],
    ]);
    // Two responses show that the refresh was really answered. The queue stays at three because
    // the list remained mounted and kept its ids.
    expect(test.types().filter((type) => type === "FEED_RESPONSE")).toHaveLength(2);
    expect(impressedPosts()).toEqual(["post-5", "post-7", "post-6"]);
  });

  it("opens a card's post page chained to the feed impression queued when the card was drawn", async () => {
    // Set before the app opens, so that post-1 comes first and the first queued impression belongs
    // to the card tapped below.
    server.db.posts.postOrder = ["post-1", "post-4", "post-5"];
    const test = await openFeed();
    const [impression] = mainFeedImpressions();
    expect(impression.data.impressionInfo.resourceId).toBe("post-1");

    act(() => tap(screen.getByTestId("post.card.post-1")));
    const { routes } = test.store.getState().feedNavigation;
    // The lookup turns the route key back into a name and options, which shows that the impression
    // id travels inside the key.
    expect(Routes.lookup(routes[routes.length - 1].key)).toEqual({
      name: "post",
      options: { id: "post-1", previousImpressionId: impression.id },
    });
  });

  it("pulls the next page at the end and closes the last page with the footer", async () => {
    const test = await openFeed();
    // More pages to come: no footer yet.
    expect(screen.queryByTestId("feed.endOfFeed")).toBeNull();

    reachEnd(feedList());
    await waitFor(() => expect(test.types()).toContain("FEED_RESPONSE_PAGINATE"));
    // The second request carries from=5 after a first page of five posts.
    expect(feedRequests(test)).toEqual([
      ["GET /feed", undefined],
      ["GET /feed?from=5", true],
    ]);
    // Compared with the complete home feed, so a page that replaced the first one, repeated a post
    // or changed the order would fail here.
    expect(test.store.getState().feed.items).toEqual(
      homeFeed(server.db.posts, server.db.people).map((row) => row.id),
    );
    const footer = await screen.findByTestId("feed.endOfFeed");
    expect(within(footer).getByTestId("feed.endOfFeed.message").textContent).toBe(
      "JOIN MORE\nRUVELS TO\nFILL YOUR FEED",
    );

    // At the end nothing further is asked for.
    reachEnd(feedList());
    expect(feedRequests(test)).toHaveLength(2);

    // A refresh keeps the footer while the answer is on its way.
    pullToRefresh(feedList());
    expect(screen.getByTestId("feed.endOfFeed")).toBeTruthy();
    await waitFor(() => expect(isFeedRefreshing(test.store.getState())).toBe(false));
    // The first page has a next page again.
    expect(screen.queryByTestId("feed.endOfFeed")).toBeNull();
  });

  it("opens the recommended ruvels on the feed tab's stack from the footer", async () => {
    // With just two posts the first page is also the last, so the footer is there without paging.
    server.db.posts.postOrder = ["post-5", "post-6"];
    const test = await openFeed();
    act(() => tap(screen.getByTestId("feed.endOfFeed.recommended")));
    const { routes } = test.store.getState().feedNavigation;
    // The first route's title is taken as it stands, so its key alone is pinned; the point is that
    // the new route lies on top of the feed.
    expect(routes.map((route) => [route.key, route.title])).toEqual([
      [Routes.generate("feed"), routes[0].title],
      [Routes.generate("ruvelsRecommended"), "Ruvels"],
    ]);
  });

  it("draws no rows, asks for no page and shows no footer for an empty feed", async () => {
    server.db.posts.postOrder = [];
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    // No card will ever appear, so the test waits for the response action instead.
    await waitFor(() => expect(test.types()).toContain("FEED_RESPONSE"));
    reachEnd(feedList());
    expect(cardIds()).toEqual([]);
    // The list refuses to paginate without rows, so the reached end adds nothing to the first
    // request.
    expect(feedRequests(test)).toHaveLength(1);
    expect(screen.queryByTestId("feed.endOfFeed")).toBeNull();
  });

  it("scrolls to the top on a second tap of the feed tab: animated, or at once after popping a post", async () => {
    const test = await openFeed();
    const scroll = vi.fn();
    // The spy sits on the list's own DOM node, so the counts below also rely on that node
    // surviving each redraw.
    Object.assign(feedList(), { scroll });

    act(() => tap(screen.getByTestId("tabbar.feed")));
    expect(scroll.mock.calls).toEqual([[{ top: 0, left: 0, behavior: "smooth" }]]);

    // Later drawings do not scroll again.
    pullToRefresh(feedList());
    await waitFor(() => expect(isFeedRefreshing(test.store.getState())).toBe(false));
    expect(scroll).toHaveBeenCalledTimes(1);

    // Puts a second route on the feed stack. The next tap on the tab must pop it, bringing the
    // index back to 0, and also scroll, this time with "auto" because the list was covered.
    dispatchNow(test, {
      type: "push",
      scope: "feed",
      route: { key: Routes.generate("post", { id: "post-5" }), hideTabBar: true },
    });
    act(() => tap(screen.getByTestId("tabbar.feed")));
    expect(test.store.getState().feedNavigation.index).toBe(0);
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(scroll).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: "auto" });

    // Coming back from another tab is no tap on the current one.
    act(() => tap(screen.getByTestId("tabbar.ruvels")));
    // This tap changes the tab instead of repeating it, so the tap count is 0 and the total stays
    // at the two earlier scrolls.
    act(() => tap(screen.getByTestId("tabbar.feed")));
    expect(test.store.getState().tabNavigation.tapCount).toBe(0);
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});

describe("FeedContainer after a failed first load", () => {
  /** Answers the next `count` first-page requests of the feed with a server error. */
  function failFirstPages(count: number): { sent: () => number } {
    // Keeps the transport already installed, so every request still goes through it and the other
    // members are passed on unchanged.
    const inner = httpSlot.get();
    let left = count;
    let sent = 0;
    httpSlot.install({
      ...inner,
      send: (url, init) => {
        if (!new URL(url).pathname.endsWith("/feed")) return inner.send(url, init);
        // Counted before the choice below, so the total includes requests that are let through:
        // two failures and one success give 3.
        sent += 1;
        if (left <= 0) return inner.send(url, init);
        left -= 1;
        // Failure is made by changing the address, ".../feed" becoming
        // ".../__test/respond?status=503", so the error is a real answer that takes the usual path
        // through the client.
        return inner.send(url.replace(/\/feed$/, "/__test/respond?status=503"), init);
      },
    });
    return { sent: () => sent };
  }

  it("shows the server's error page, which a tap and the refresh control each try again", async () => {
    // Two failures cover the first load and the refresh; the tap on the page sends the third
    // request, which succeeds. This must be in place before rendering, which sends the first.
    const feed = failFirstPages(2);
    // The cards' impressions are not this test's concern; none is sent after it ends.
    vi.spyOn(ImpressionLogger, "sendImpressionRequest").mockResolvedValue();
    const test = signedInStore();
    renderWithStore(test, <GlobalNavigationStack />);
    const page = await screen.findByTestId("feed.errorPage");
    expect(page.textContent).toContain("SORRY_");
    expect(page.textContent).toContain("THERE'S A SPANNER IN THE WORKS");

    // The web's refresh control: the page stays while the refresh runs, then fails again.
    await act(async () => tap(screen.getByTestId("feed.refresh.button")));
    expect(feedRequests(test).at(-1)).toEqual(["GET /feed", true]);
    expect(screen.getByTestId("feed.errorPage")).toBeTruthy();
    // Waits for the second request to go out before waiting for the indicator to clear, so the
    // page read afterwards is the one left by the failed refresh.
    await waitFor(() => expect(feed.sent()).toBe(2));
    await waitFor(() => expect(isFeedRefreshing(test.store.getState())).toBe(false));
    expect(screen.getByTestId("feed.errorPage").textContent).toContain("SORRY_");

    // A tap on the page, as the loader's pages take it.
    await act(async () => tap(screen.getByTestId("feed.retry")));
    await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
    expect(screen.queryByTestId("feed.errorPage")).toBeNull();
    expect(feed.sent()).toBe(3);
  });
});

describe("FeedContainer under a post page", () => {
  // The app root hosts the sheets of the page's overflow button.
  const App = ActionSheetHost(() => <GlobalNavigationStack />);
  const titles = () =>
    screen.queryAllByTestId(/^actionSheet\.option\.\d+\.title$/).map((row) => row.textContent);
  // Waits for the title to be on a sheet, then taps by position: with titles ["A", "DELETE POST"]
  // it taps option 1. This relies on the options being numbered from 0 in drawing order. Waiting
  // first also lets two sheets be answered one after the other.
  async function choose(title: string) {
    await waitFor(() => expect(titles()).toContain(title));
    await act(async () => tap(screen.getByTestId(`actionSheet.option.${titles().indexOf(title)}`)));
  }

  it("comes back without the card of a post its author deleted on the page, asking for it no more", async () => {
    // The user's own post, in a ruvel the user leads: the author's wording wins.
    const own = POST_IDS.firstDrive;
    vi.spyOn(ImpressionLogger, "sendImpressionRequest").mockResolvedValue();
    // The signed-in user takes the id of the development data's own person, which makes the post
    // below the user's own.
    const test = signedInStore({ ...SIGNED_IN_USER, id: ME_ID });
    renderWithStore(test, <App />);
    await waitFor(() => expect(cardIds()).toContain(own));
    // Opens the page on the feed tab's stack by action, leaving the feed beneath it.
    dispatchNow(test, { ...showPostAction({ id: own }), scope: "feed" });
    const page = await screen.findByTestId("post.detail");

    // Searched inside the page, so a control with the same id elsewhere on screen cannot be tapped
    // instead.
    await act(async () => tap(within(page).getByTestId(`post.overflow.${own}`)));
    await choose("DELETE POST");
    await choose("YES I'M SURE");
    await waitFor(() => expect(test.types()).toContain("DELETE_POST"));

    // One route left means the page closed itself after the deletion.
    expect(test.store.getState().feedNavigation.routes).toHaveLength(1);
    expect(screen.queryByTestId("post.detail")).toBeNull();
    expect(cardIds()).not.toContain(own);
    // The server keeps the record and marks it deleted, so the test reads the flag and does not
    // expect the post to be gone.
    expect(server.db.posts.posts[own]?.deleted).toBe(true);
    // A single feed request in the whole test shows that the card left through local state, not
    // through a new load.
    expect(feedRequests(test).map(([key]) => key)).toEqual(["GET /feed"]);
  });
});
