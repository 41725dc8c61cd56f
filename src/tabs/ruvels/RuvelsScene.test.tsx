/*
 * Draws the ruvels tab's stack on a signed-in store against the dev API and checks its two pages,
 * the next page of the recommended list and failed loads. Apart from the table of opening pages,
 * the tests start through mountTab, which returns once both lists hold rows. They then read the
 * screen, the store and the log of dispatched actions. Where timing or failure matters, answers
 * are held, dropped or redirected, and that has to be set up after the first load but before the
 * request it is meant for.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ME_ID, RUVEL_IDS } from "../../../dev-api/data/people";
import { dropConnection } from "../../../test/devApi";
import { holdAnswers } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { pressTab, ruvelsRecommended } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import {
  dispatchNow,
  renderWithStore,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { Routes } from "../../navigation/Routes";
import { httpSlot } from "../../platform/http";
import { installFakeResizeObserver } from "../../platform/ui/__testing__/fakeResizeObserver";
import { RuvelsNavigationStack } from "../TabStacks";
import { initialRuvelsPage } from "./RuvelsScene";

/**
 * The handle's db is what the dev API answers from, so a test's data has to be changed there
 * before the tab is mounted.
 */
const server = setUpDevApiWithDb();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Signed in as the dev API's own user, on the ruvels tab so that its stack is the one shown.
function me(): TestStore {
  const test = signedInStore({ id: ME_ID, fbId: "fb-ada", firstName: "Ada", onboarded: true });
  test.store.dispatch(pressTab("ruvels"));
  return test;
}

/**
 * Polls until the condition holds for the store; vi.waitFor retries on a throw, hence the error
 * for a false result. The empty act afterwards lets React draw pending updates, so a check that
 * follows does not read an older screen.
 */
async function settle(test: TestStore, done: (test: TestStore) => boolean) {
  await vi.waitFor(() => {
    if (!done(test)) throw new Error("not yet");
  });
  await act(async () => {});
}

/**
 * Both lists need at least one row: if either were answered empty, mountTab would wait until it
 * times out.
 */
const loaded = (t: TestStore) => {
  const state = t.store.getState();
  return state.ruvelsJoined.items.length > 0 && state.ruvelsRecommended.items.length > 0;
};

/**
 * The default is worked out on each call, so a test that passes nothing gets a store of its own.
 */
async function mountTab(test = me()) {
  const view = renderWithStore(test, <RuvelsNavigationStack />);
  await settle(test, loaded);
  return { test, view };
}

/**
 * Covered cards can still be in the document, so the last match is taken as the one on top.
 */
function topCard() {
  const cards = screen.getAllByTestId(/^stack\.ruvels\.card\.\d+$/);
  return cards[cards.length - 1];
}

/**
 * Looks in the top card only, as a covered scene has tabs with the same ids. If neither tab holds
 * the underline the result is undefined, which fails the checks for 0 or 1.
 */
function activeTab(): number {
  const card = within(topCard());
  return [0, 1].filter((i) =>
    within(card.getByTestId(`ruvels.tabs.tab.${i}`)).queryByTestId("ruvels.tabs.underline"),
  )[0];
}

// jsdom lays nothing out: the list is given a size and scrolled near its end by hand.
function scrollToEnd(list: HTMLElement) {
  // With a frame of 500 scrolled to 480, the bottom edge stands at 980 of 1000, near enough to the
  // end for the list's threshold of 0.5.
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(list, "offsetHeight", { configurable: true, value: 500 });
  fireEvent.scroll(list, { target: { scrollTop: 480 } });
}

/**
 * Matches any part of the request's key, so a piece of the query such as "from=5" works too. The
 * log covers the store's whole life, earlier mounts included.
 */
const requestsOf = (test: TestStore, path: string) =>
  test.actions.filter((a) => a.type === "API_REQUEST" && String(a.key).includes(path));

describe("the ruvels tab", () => {
  // A missing or unknown tab falls back to page 0 instead of failing.
  it.each([
    [undefined, 0],
    ["your", 0],
    ["recommended", 1],
    ["other", 0],
  ])("with tab %s opens on page %i", (tab, page) => {
    expect(initialRuvelsPage(tab)).toBe(page);
  });

  it("opens on the joined ruvels, without join buttons; the recommended page has them", async () => {
    await mountTab();
    expect(activeTab()).toBe(0);
    expect(screen.getByTestId("ruvels.tabs.tab.0").textContent).toBe("YOUR RUVELS");
    expect(screen.getByTestId("ruvels.tabs.tab.1").textContent).toBe("RECOMMENDED");

    const your = screen.getByTestId("ruvels.your");
    // textContent runs the texts of a row together without spaces: CM, CLASSIC MINIS, 4 BUMPS P/D.
    expect(within(your).getByTestId(`ruvels.your.row.${RUVEL_IDS.classicMinis}`).textContent).toBe(
      "CMCLASSIC MINIS4 BUMPS P/D",
    );
    // A verified leader takes the place of the figure.
    expect(within(your).getByTestId(`ruvels.your.row.${RUVEL_IDS.trackDays}`).textContent).toBe(
      "TDTRACK DAYSLEADERBO LINDQVIST",
    );
    expect(within(your).queryByTestId(/join/)).toBeNull();

    const recommended = screen.getByTestId("ruvels.recommended");
    // The closing JOIN is the button's text, which the rows of the joined list lack.
    expect(
      within(recommended).getByTestId(`ruvels.recommended.row.${RUVEL_IDS.barnFinds}`).textContent,
    ).toBe("BFBARN FINDS2 BUMPS P/DJOIN");
  });

  it("route ruvelsRecommended opens the same scene on the recommended page", async () => {
    const { test } = await mountTab();
    dispatchNow(test, {
      type: "push",
      scope: "ruvels",
      route: { key: Routes.generate("ruvelsRecommended"), title: "Ruvels" },
    });
    await act(async () => {});
    expect(within(topCard()).getByTestId("scene.RuvelsScene")).toBeTruthy();
    expect(activeTab()).toBe(1);
  });

  it("opens a pressed ruvel's profile on the tab's stack, titled with its name", async () => {
    const { test } = await mountTab();
    tap(screen.getByTestId(`ruvels.your.row.${RUVEL_IDS.classicMinis}`));
    // Read straight after the tap with no wait, so the route has to be pushed within the press
    // itself. The title has the name as stored, while the row shows it in capitals.
    const { routes, index } = test.store.getState().ruvelsNavigation;
    expect(routes[index]).toMatchObject({
      key: Routes.generate("ruvel", { id: RUVEL_IDS.classicMinis }),
      title: "Classic Minis",
    });
  });

  it("loads every list's first page again on each mount", async () => {
    const { test, view } = await mountTab();
    view.unmount();
    // Set after the first mount has loaded, so that the requests held are those of the second. The
    // pattern fits the paths of both lists.
    const answers = holdAnswers("GET", /^\/(users\/me\/ruvels|ruvels)$/);
    renderWithStore(test, <RuvelsNavigationStack />);
    await act(async () => {});
    // Two each: one from mountTab and one from the second mount, logged by the same store.
    expect(requestsOf(test, "/users/me/ruvels")).toHaveLength(2);
    expect(requestsOf(test, "recommended=true")).toHaveLength(2);
    // What the store holds shows at once, before the new answers.
    await vi.waitFor(() => expect(answers.held).toHaveLength(2));
    expect(screen.getByTestId(`ruvels.your.row.${RUVEL_IDS.classicMinis}`)).toBeTruthy();
    expect(screen.getByTestId(`ruvels.recommended.row.${RUVEL_IDS.barnFinds}`)).toBeTruthy();
    answers.release();
  });
});

describe("the recommended list's next page", () => {
  const EXTRA = ["ruvel-a", "ruvel-b", "ruvel-c", "ruvel-d"];

  beforeEach(() => {
    const people = server.db.people;
    EXTRA.forEach((id, index) => {
      // Copying an existing ruvel fills the remaining fields; the id, name and image are the
      // copy's own.
      people.ruvels[id] = {
        ...people.ruvels[RUVEL_IDS.barnFinds],
        id,
        name: `Extra Ruvel ${index + 1}`,
        imageId: `image-${id}`,
      };
      people.ruvelOrder.push(id);
      people.members[id] = [];
      people.blocked[id] = [];
    });
    // Six ruvels for a first page of five: the next page starts at from=5 and brings only the last
    // one, electricSwaps.
    people.recommendedRuvels = [RUVEL_IDS.barnFinds, ...EXTRA, RUVEL_IDS.electricSwaps];
  });

  it("shows a loading footer while it loads, then its rows; the joined list never has one", async () => {
    const { test } = await mountTab();
    const recommended = () => screen.getByTestId("ruvels.recommended");
    expect(within(recommended()).queryByTestId("loading.view")).toBeNull();

    // The next page is held at the transport until the footer has been seen, so a quick answer
    // cannot take it away before the check.
    const transport = httpSlot.get();
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a callable start.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    httpSlot.install({
      ...transport,
      // Calls the transport read before the install; reading the slot again here would make it
      // call itself. Only the request with from=5 waits, the rest go straight through.
      send: async (url, init) => {
        if (url.includes("from=5")) await held;
        return transport.send(url, init);
      },
    });

    scrollToEnd(recommended());
    await vi.waitFor(() => expect(within(recommended()).getByTestId("loading.view")).toBeTruthy());
    expect(within(screen.getByTestId("ruvels.your")).queryByTestId("loading.view")).toBeNull();
    release();

    await settle(test, (t) => t.store.getState().ruvelsRecommended.items.length === 6);
    expect(within(recommended()).queryByTestId("loading.view")).toBeNull();
    expect(screen.getByTestId(`ruvels.recommended.row.${RUVEL_IDS.electricSwaps}`)).toBeTruthy();
  });

  it("is asked for at the end of the list; a list without a next page asks for nothing", async () => {
    const { test } = await mountTab();
    // Marks the end of the log so far, which leaves the first pages' requests out of the count.
    const before = test.actions.length;
    scrollToEnd(screen.getByTestId("ruvels.your"));
    scrollToEnd(screen.getByTestId("ruvels.recommended"));
    await settle(test, (t) => t.store.getState().ruvelsRecommended.items.length === 6);
    const sent = test.actions.slice(before).filter((a) => a.type === "API_REQUEST");
    // One key covers both claims: the joined list was scrolled to its end as well and added no
    // request.
    expect(sent.map((a) => a.key)).toEqual([expect.stringContaining("from=5")]);
  });

  it("on a list too short to scroll, is asked for again after a refresh once it failed", async () => {
    // Has to stand before the mount, so that the lists are observed through it and lay can report
    // their sizes.
    const layout = installFakeResizeObserver();
    const { test } = await mountTab();
    const recommended = screen.getByTestId("ruvels.recommended");
    // The five rows fill half of the list's frame: the list cannot scroll to its end.
    const content = recommended.firstElementChild as HTMLElement;
    Object.defineProperty(recommended, "offsetHeight", { configurable: true, value: 800 });
    Object.defineProperty(content, "offsetHeight", { configurable: true, value: 400 });
    // Reports offsetHeight as the size, 800 for the frame and 400 for the content, so Ruvels sees
    // 400 < 800 and asks for the next page without a scroll. Nodes not given a height report 0 in
    // jsdom, and a frame of 0 asks for nothing.
    const lay = () =>
      act(async () =>
        layout.report((node) => ({
          inlineSize: 390,
          blockSize: (node as HTMLElement).offsetHeight,
        })),
      );

    // The connection drops while the next page is on its way.
    const reconnect = dropConnection((url) => url.includes("from=5"));
    await lay();
    await vi.waitFor(() => expect(requestsOf(test, "from=5").length).toBeGreaterThan(0));
    await settle(test, (t) => t.types().includes("API_FAIL"));
    expect(test.store.getState().ruvelsRecommended.items).toHaveLength(5);

    // Back online, the user refreshes the list: its end is in view, so the next page comes.
    reconnect();
    await act(async () => {
      // When the refresh ends, Ruvels sets askedAt back to -1. Without that the content height,
      // still 400, would count as already asked for and the sixth row would not come.
      await test.store.dispatch(ruvelsRecommended({ showRefresh: true }));
    });
    await lay();
    await settle(test, (t) => t.store.getState().ruvelsRecommended.items.length === 6);
    vi.unstubAllGlobals();
  });
});

describe("the ruvels tab's failed loads", () => {
  it("keep the rows; only a pull's failure shows a banner, not a failed load on mount", async () => {
    const { test, view } = await mountTab();
    const rows = (list: string) =>
      screen
        .queryAllByTestId(new RegExp(`^ruvels\\.${list}\\.row\\.`))
        .map((row) => row.dataset.testid);
    // Taken before the unmount as ids in document order, so the later comparisons notice a lost
    // row as well as a moved one.
    const shown = { your: rows("your"), recommended: rows("recommended") };
    view.unmount();
    const transport = httpSlot.get();
    httpSlot.install({
      ...transport,
      // Requests whose path ends in /ruvels, which the loads of both lists do, go to an address
      // that answers 503. The replacement runs to the end of the url, so the query is dropped too.
      send: (url, init) =>
        new URL(url).pathname.endsWith("/ruvels")
          ? transport.send(
              url.replace(/\/(users\/me\/)?ruvels.*$/, "/__test/respond?status=503"),
              init,
            )
          : transport.send(url, init),
    });
    // Counts over the whole log: the second mount's two failed loads make 2, and the pull makes 3.
    const failures = () => test.types().filter((type) => type === "API_FAIL").length;

    renderWithStore(test, <RuvelsNavigationStack />);
    await settle(test, () => failures() === 2);
    expect({ your: rows("your"), recommended: rows("recommended") }).toEqual(shown);
    // Both loads have failed by now, so an empty list shows that a failure on mount stays silent.
    expect(test.store.getState().toastNotifications.errors).toEqual([]);

    // The strip a browser shows above a list for the pull it cannot make.
    const frame = screen.getByTestId("ruvels.recommended").parentElement as HTMLElement;
    act(() => tap(within(frame).getByTestId("refreshControl.button")));
    await settle(test, () => failures() === 3);
    expect(rows("recommended")).toEqual(shown.recommended);
    expect(test.store.getState().toastNotifications.errors).toHaveLength(1);
  });
});
