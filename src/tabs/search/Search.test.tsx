/*
 * Draws the search tab on a signed-in store against the dev API and checks what its ruvels and
 * people pages show while texts are typed, answered, paged, failed and retried. Tests type into
 * the one shared box, switch pages by index, then wait on the screen, the store's slices or its
 * log of actions. Where an in-between state matters, an answer is held, the page is looked at, and
 * the answer is released. Records are added to the server's data before the search that must find
 * them. The last group takes the scene down and draws it again from the state saved on its route.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RUVEL_IDS, USER_IDS } from "../../../dev-api/data/people";
import { dropConnection, realDelay } from "../../../test/devApi";
import { holdAnswers, holdAnswersWhere } from "../../../test/holdAnswers";
import type { TestStore } from "../../../test/store";
import { pressTab, updateConnectionStatus } from "../../actions";
import { setUpDevApiWithDb } from "../../actions/__testing__/devApiWithDb";
import { tap } from "../../common/__testing__/tap";
import {
  dispatchNow,
  renderWithStore,
  signedInStore,
} from "../../navigation/__testing__/renderShell";
import { NavigationSceneWrapper, TAB_STACK_RENDER_DEPTH } from "../../navigation/NavigationStack";
import { Routes } from "../../navigation/Routes";
import { NavigateProvider, SceneContextProvider } from "../../navigation/sceneContext";
import { httpSlot } from "../../platform/http";
import { drawFingerAlong } from "../../scenes/feed/__testing__/listInputs";
import { SearchNavigationStack } from "../TabStacks";
import { Search } from "./Search";

const server = setUpDevApiWithDb();

// Warnings are swallowed in these tests, so one that matters to a new test will not appear in the
// output.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

/**
 * The search tab is pressed before anything is drawn, so the action is already in the log when a
 * test starts.
 */
function searchTabStore(): TestStore {
  const test = signedInStore();
  test.store.dispatch(pressTab("search"));
  return test;
}

/**
 * A call without a store builds a fresh one, so tests share no Redux state. The empty act lets
 * effects and settled promises from the first draw finish before the test looks.
 */
async function mountStack(test: TestStore = searchTabStore()) {
  const view = renderWithStore(test, <SearchNavigationStack />);
  await act(async () => {});
  return { test, view };
}

/**
 * Looks the input up afresh on each call, so a test never reads an element left over from before a
 * redraw.
 */
const box = () => screen.getByTestId("search.box.input") as HTMLInputElement;
/**
 * Sets the whole value instead of adding a key: typing "b" then "ba" leaves "ba", and typing ""
 * clears the box. It returns before the search is sent, since the search waits for a pause in the
 * typing.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.change(box(), { target: { value: text } });
  });
}
/**
 * Index 0 is the ruvels page and 1 the people page.
 */
async function showTab(index: number) {
  await act(async () => tap(screen.getByTestId(`search.tabs.tab.${index}`)));
}
// jsdom lays nothing out: give the list a size and scroll it to its end, twice, so that the list
// has drawn its last row when it looks for the end.
// A list looks for its end once per content height.
async function scrollToEnd(list: HTMLElement, contentHeight = 1000) {
  // The visible height is fixed at 500, so contentHeight alone decides whether the list overflows:
  // 1000 does, 400 does not.
  const metrics = { scrollHeight: contentHeight, offsetHeight: 500, clientHeight: 500 };
  for (const [name, value] of Object.entries(metrics)) {
    // Must stay configurable, because a later call on the same list defines these properties again
    // and would otherwise throw.
    Object.defineProperty(list, name, { configurable: true, value });
  }
  // For a height of 1000 the offsets are 500, exactly the end, and then 499, one pixel short, so
  // the two scroll events report different positions.
  for (const scrollTop of [contentHeight - 500, contentHeight - 501]) {
    Object.defineProperty(list, "scrollTop", { configurable: true, value: scrollTop });
    await act(async () => {
      fireEvent.scroll(list);
      // Real time passes inside act, so that updates from the list's timers and from answers
      // arriving meanwhile are applied before the next step.
      await realDelay(300);
    });
  }
}

/**
 * Counts over the store's whole life, so a test expecting 1 also proves that nothing earlier sent
 * the same type.
 */
const count = (test: TestStore, type: string) => test.types().filter((t) => t === type).length;
/**
 * Keeps just scope and key, so a test can compare the whole list of pushes and fail on an extra
 * one or one sent to the wrong stack.
 */
const pushes = (test: TestStore) =>
  test.actions
    .filter((action) => action.type === "push")
    .map((action) => ({ scope: action.scope, key: (action.route as { key: string }).key }));

describe("the ruvels page", () => {
  it("searches once for the last text, showing LOADING_ until the ruvels come", async () => {
    const { test } = await mountStack();
    expect(screen.getByTestId("search.ruvels.empty")).toBeTruthy();
    // The three changes follow each other without a pause, so the search for "b" and "ba" should
    // never go out.
    await type("b");
    await type("ba");
    await type("barn");
    expect(screen.getByTestId("search.ruvels.loading").textContent).toBe("LOADING_");
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`)).toBeTruthy(),
    );
    // Waiting for the row proves that an answer came; this proves that the two shorter texts did
    // not bring answers of their own before it.
    expect(count(test, "RUVELS_SEARCH_RESPONSE")).toBe(1);
    expect(test.store.getState().ruvelsSearch.items).toEqual([RUVEL_IDS.barnFinds]);
    expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`).textContent).toContain(
      "2 BUMPS P/D",
    );
    expect(screen.getByTestId(`search.ruvels.join.${RUVEL_IDS.barnFinds}`)).toBeTruthy();
  });

  it("takes an earlier text's rows away at once and shows LOADING_ until the new text's answer", async () => {
    await mountStack();
    await type("barn");
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`)).toBeTruthy(),
    );
    // Set up after the first search was answered, so the request it catches is the one for
    // "track".
    const search = holdAnswers("GET", /^\/ruvels$/);
    await type("track");
    // Checked straight after typing, before the new request is waited for: the old rows must go
    // because the text changed, not because an answer came.
    expect(screen.queryByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`)).toBeNull();
    // Once the request is held it has certainly been sent, so the loading text below covers the
    // wait for the answer as well as the wait for the typing to pause.
    await vi.waitFor(() => expect(search.held).toHaveLength(1));
    expect(screen.getByTestId("search.ruvels.loading").textContent).toBe("LOADING_");

    search.release();
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.trackDays}`)).toBeTruthy(),
    );
    expect(screen.queryByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`)).toBeNull();
  });

  it("opens a pressed ruvel on the search tab's stack", async () => {
    const { test } = await mountStack();
    await type("track");
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.trackDays}`)).toBeTruthy(),
    );
    await act(async () => tap(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.trackDays}`)));
    expect(pushes(test)).toEqual([
      { scope: "search", key: Routes.generate("ruvel", { id: RUVEL_IDS.trackDays }) },
    ]);
    // Route 0 is the search scene itself, so the opened ruvel is route 1, and it already carries
    // the ruvel's name as its title.
    expect(test.store.getState().searchNavigation.routes[1].title).toBe("Track Days");
  });

  it("offers to build a ruvel when nothing matches, and opens the new one on the search tab", async () => {
    const { test } = await mountStack();
    await type("zq");
    await vi.waitFor(() => expect(screen.getByTestId("search.ruvels.noResults")).toBeTruthy());
    // textContent joins neighbouring elements without spaces, which is why the words run together
    // here. This page shows the text in capitals, "zq" as ‘ZQ’, unlike the people page.
    expect(screen.getByTestId("search.ruvels.noResults").textContent).toBe(
      "NO RESULTSFOUND FOR‘ZQ’WHY NOT BUILD YOUR OWN?CREATE A RUVEL",
    );

    await act(async () => tap(screen.getByTestId("search.ruvels.create")));
    // The editor opens on the global stack, while the ruvel it makes must open on the search tab's
    // stack, so the two scopes are checked apart.
    const [editor] = test.actions.filter((action) => action.type === "push");
    expect(editor.scope).toBe("global");
    // The callback travels in the route's payload, which lets the test call it directly without
    // drawing the editor.
    const route = editor.route as { key: string; payload: { onSucceed: (ruvel: unknown) => void } };
    expect(route.key).toBe(Routes.generate("createRuvel"));

    // What the editor does once the ruvel is made; a result without an id opens nothing.
    await act(async () => {
      // The empty result goes first: had it pushed a route, the comparison below would find two
      // pushes instead of one.
      route.payload.onSucceed(undefined);
      route.payload.onSucceed({ id: "ruvel-new", data: { name: "Hot Hatches" } });
    });
    // The first push is the editor's own, so it is left out.
    expect(pushes(test).slice(1)).toEqual([
      { scope: "search", key: Routes.generate("ruvel", { id: "ruvel-new" }) },
    ]);
  });

  it("empties the page at once when the box is cleared; a waiting search still runs", async () => {
    const { test } = await mountStack();
    await type("minis");
    // Clears the box before the search for "minis" has been sent, so that search is still waiting
    // at this point.
    await type("");
    expect(screen.getByTestId("search.ruvels.empty")).toBeTruthy();
    await vi.waitFor(() => expect(count(test, "RUVELS_SEARCH_RESPONSE")).toBe(1));
    await act(async () => {});
    // The answer does reach the store, so the checks below show that the page goes by the text in
    // the box and not by what the store holds.
    expect(test.store.getState().ruvelsSearch.items).toEqual([RUVEL_IDS.classicMinis]);
    expect(screen.getByTestId("search.ruvels.empty")).toBeTruthy();
    expect(screen.queryByTestId(`search.ruvels.row.${RUVEL_IDS.classicMinis}`)).toBeNull();
  });

  it.each([
    ["for want of a connection", "THAT'S ODD_SORRY, THERE'S BEEN A TECHNICAL HITCH."],
    ["at the server", "SORRY_THERE'S A SPANNER IN THE WORKS. WE'LL BE BACK UP AND RUNNING SOON."],
  ])("says a search failed %s instead of loading on, and finds on a retry", async (how, says) => {
    const { test } = await mountStack();
    // Kept so that the changed transport can call through to it, and so that it can be put back
    // before the retry.
    const inner = httpSlot.get();
    await act(async () => {
      if (how === "at the server") {
        httpSlot.install({
          ...inner,
          // Sends a ruvels request to the dev API's canned answer instead. The pattern cuts from
          // "/ruvels" to the end of the URL, query included, so a search ends up at
          // "/__test/respond?status=500". Other requests pass unchanged.
          send: (url, init) =>
            new URL(url).pathname.endsWith("/ruvels")
              ? inner.send(url.replace(/\/ruvels.*$/, "/__test/respond?status=500"), init)
              : inner.send(url, init),
        });
      } else test.store.dispatch(updateConnectionStatus(false));
    });
    await type("mini");
    // Waits for the failure to be recorded before checking that the loading text is gone; the
    // empty act then lets the page draw it.
    await vi.waitFor(() => expect(count(test, "API_FAIL")).toBe(1));
    await act(async () => {});
    expect(screen.queryByTestId("search.ruvels.loading")).toBeNull();
    // A failed search must not read as one that matched nothing, since that page would invite the
    // user to create a ruvel.
    expect(screen.queryByTestId("search.ruvels.noResults")).toBeNull();
    expect(screen.getByTestId("search.ruvels.errorPage").textContent).toContain(says);
    // The text must survive the failure, because the retry searches for it again without further
    // typing.
    expect(box().value).toBe("mini");

    await act(async () => {
      // Both causes are undone whichever one this case used, so the retry below runs the same way
      // for the two cases.
      httpSlot.install(inner);
      test.store.dispatch(updateConnectionStatus(true));
    });
    // Holding the retry's answer gives the test time to see the error page replaced by the loading
    // one.
    const search = holdAnswers("GET", /^\/ruvels$/);
    await act(async () => tap(screen.getByTestId("search.ruvels.retry")));
    await vi.waitFor(() => expect(search.held).toHaveLength(1));
    expect(screen.getByTestId("search.ruvels.loading")).toBeTruthy();
    search.release();
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.classicMinis}`)).toBeTruthy(),
    );
    expect(screen.queryByTestId("search.ruvels.errorPage")).toBeNull();
  });

  it("loads a text typed again after its search failed, until its own answer", async () => {
    const { test } = await mountStack();
    await act(async () => {
      test.store.dispatch(updateConnectionStatus(false));
    });
    await type("mini");
    await vi.waitFor(() => expect(screen.getByTestId("search.ruvels.errorPage")).toBeTruthy());
    await act(async () => {
      test.store.dispatch(updateConnectionStatus(true));
    });
    const search = holdAnswers("GET", /^\/ruvels$/);
    // A different text in between makes the second "mini" a new entry instead of an unchanged
    // value, while following too quickly for "minis" to be searched.
    await type("minis");
    await type("mini");
    // The failure left from before is no answer to the text typed again.
    expect(screen.getByTestId("search.ruvels.loading")).toBeTruthy();
    // The first check came while the search still waited for the typing to pause; this one lets
    // the next check cover the time after the request went out.
    await vi.waitFor(() => expect(search.held).toHaveLength(1));
    expect(screen.getByTestId("search.ruvels.loading")).toBeTruthy();
    search.release();
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.classicMinis}`)).toBeTruthy(),
    );
  });

  it("appends the next page at the end of the list", async () => {
    const people = server.db.people;
    // Six copies and the original all match "mini", making seven: a first page of five and a
    // second of two. Each copy needs its record, its place in the order and a member list.
    for (let n = 1; n <= 6; n += 1) {
      const id = `ruvel-mini-${n}`;
      people.ruvels[id] = { ...people.ruvels[RUVEL_IDS.classicMinis], id, name: `Mini Club ${n}` };
      people.ruvelOrder.push(id);
      people.members[id] = [];
    }
    const { test } = await mountStack();
    await type("mini");
    await vi.waitFor(() => expect(test.store.getState().ruvelsSearch.items).toHaveLength(5));
    // The helper fires two scroll events, yet the count at the end of the test allows a single
    // next page.
    await scrollToEnd(screen.getByTestId("search.ruvels.list"));
    await vi.waitFor(() => expect(test.store.getState().ruvelsSearch.items).toHaveLength(7));
    await act(async () => {});
    expect(screen.getByTestId("search.ruvels.row.ruvel-mini-6")).toBeTruthy();
    expect(count(test, "RUVELS_SEARCH_RESPONSE_PAGINATE")).toBe(1);
  });
});

// A next page asked for under one text and landing after another text was typed, before the
// search of that text is sent (the search waits for the typing to pause).
const isNextPage = (url: URL) => url.searchParams.has("from");
/**
 * Watches for the raw API answer, not for what a page makes of it, so the tests can tell that the
 * late page has landed even when nothing on the screen changes.
 */
const nextPageLanded = (test: TestStore) =>
  test.actions.some(
    (action) => action.type === "API_RESPONSE" && String(action.key).includes("from="),
  );

describe("an earlier text's next page landing while a new text is typed", () => {
  it("stays out of the ruvels page, which waits for the new text's answer", async () => {
    const people = server.db.people;
    for (let n = 1; n <= 6; n += 1) {
      const id = `ruvel-mini-${n}`;
      people.ruvels[id] = { ...people.ruvels[RUVEL_IDS.classicMinis], id, name: `Mini Club ${n}` };
      people.ruvelOrder.push(id);
      people.members[id] = [];
    }
    const { test } = await mountStack();
    await type("mini");
    await vi.waitFor(() => expect(test.store.getState().ruvelsSearch.items).toHaveLength(5));
    // Set up once the first page is in, so that the page asked for by scrolling stays on its way
    // while the new text is typed.
    const nextPage = holdAnswersWhere("GET", isNextPage);
    await scrollToEnd(screen.getByTestId("search.ruvels.list"));
    await vi.waitFor(() => expect(nextPage.held).toHaveLength(1));
    // The new text's answer is held as well. If it arrived first, it would replace the list and
    // hide whatever the late page had done.
    const track = holdAnswersWhere("GET", (url) => url.searchParams.get("query") === "track");
    await type("track");

    nextPage.release();
    // Without this wait the checks below could pass simply because the late page had not arrived
    // yet.
    await vi.waitFor(() => expect(nextPageLanded(test)).toBe(true));
    await act(async () => {});
    expect(screen.queryByTestId("search.ruvels.row.ruvel-mini-1")).toBeNull();
    expect(screen.getByTestId("search.ruvels.loading")).toBeTruthy();
    // Released last, to show that the late page neither blocked the new answer nor mixed its rows
    // into it.
    track.release();
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.trackDays}`)).toBeTruthy(),
    );
    expect(screen.queryByTestId("search.ruvels.row.ruvel-mini-1")).toBeNull();
  });

  it("stays out of the people page, which keeps searching", async () => {
    seedTesters(6);
    const { test } = await mountStack();
    await showTab(1);
    await type("tess");
    await vi.waitFor(() => expect(test.store.getState().usersSearch.items).toHaveLength(5));
    const nextPage = holdAnswersWhere("GET", isNextPage);
    await scrollToEnd(screen.getByTestId("people.list"));
    await vi.waitFor(() => expect(nextPage.held).toHaveLength(1));
    // This search is not held. The late page has to land while it is still waiting or on its way,
    // which is what the searching check below relies on.
    await type("lindq");

    nextPage.release();
    await vi.waitFor(() => expect(nextPageLanded(test)).toBe(true));
    await act(async () => {});
    expect(screen.queryByTestId("people.list")).toBeNull();
    expect(screen.getByTestId("search.people.searching")).toBeTruthy();
    // The page leaves its searching state through its own answer, and the store then holds that
    // answer's one person with none of the testers.
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
    expect(test.store.getState().usersSearch.items).toEqual([USER_IDS.bo]);
  });
});

/** `count` more people found by "tess" (the search answers five a page). */
function seedTesters(count: number): void {
  const people = server.db.people;
  for (let n = 1; n <= count; n += 1) {
    const id = `user-tester-${n}`;
    // The spread comes first, so the new id and names replace the copied ones while the remaining
    // fields stay those of an existing person.
    people.users[id] = {
      ...people.users[USER_IDS.eli],
      id,
      firstName: "Tess",
      lastName: `Ter${n}`,
    };
  }
}
describe("the people page", () => {
  it("shows nothing, then SEARCHING, then the user rows", async () => {
    const { test } = await mountStack();
    await showTab(1);
    expect(screen.getByTestId("search.people.default")).toBeTruthy();
    await type("lindq");
    expect(screen.getByTestId("search.people.searching").textContent).toBe("SEARCHING");
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
    expect(test.store.getState().usersSearch.items).toEqual([USER_IDS.bo]);
    // The rows show names in capitals, so the expected text is written that way.
    expect(screen.getByTestId("people.list").textContent).toContain("BO LINDQVIST");
    // The search list is not refreshed by pulling.
    expect(screen.queryByTestId("people.list.refresh")).toBeNull();
  });

  it("asks for the next page at the end of the list, and only while there is one", async () => {
    // Six people at five a page make one full page and a last page of one.
    seedTesters(6);
    const { test } = await mountStack();
    await showTab(1);
    await type("tess");
    await vi.waitFor(() => expect(test.store.getState().usersSearch.items).toHaveLength(5));
    await scrollToEnd(screen.getByTestId("people.list"));
    await vi.waitFor(() => expect(test.store.getState().usersSearch.items).toHaveLength(6));
    // No next address is left after the sixth person, and this is what should stop further
    // requests.
    expect(test.store.getState().usersSearch.nextUrl).toBeFalsy();

    // A new content height is needed here: at 1000 again the list would not look for its end, and
    // the count below would prove nothing.
    await scrollToEnd(screen.getByTestId("people.list"), 1200);
    expect(count(test, "USERS_SEARCH_RESPONSE_PAGINATE")).toBe(1);
  });

  it("says a search failed instead of showing the earlier search's rows for it", async () => {
    const { test } = await mountStack();
    await showTab(1);
    await type("lindq");
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
    const inner = httpSlot.get();
    httpSlot.install({
      ...inner,
      // Only paths ending in "/users" are sent to the canned 503 answer, with their query cut off;
      // other requests still reach the dev API.
      send: (url, init) =>
        new URL(url).pathname.endsWith("/users")
          ? inner.send(url.replace(/\/users.*$/, "/__test/respond?status=503"), init)
          : inner.send(url, init),
    });
    await type("zzq");
    // The earlier rows give way to SEARCHING as soon as the text changes, before the failure is
    // known.
    expect(screen.getByTestId("search.people.searching")).toBeTruthy();
    await vi.waitFor(() => expect(test.types()).toContain("API_FAIL"));
    await act(async () => {});
    // Three wrong outcomes are possible after the failure: claiming nobody was found, showing the
    // rows for "lindq", or searching on. The first two are ruled out here before the error page is
    // looked for.
    expect(screen.queryByTestId("search.noResults")).toBeNull();
    expect(screen.queryByTestId("people.list")).toBeNull();
    expect(screen.getByTestId("search.people.errorPage").textContent).toContain("SORRY_");
  });

  it("says a search sent without a connection failed, not SEARCHING nor the earlier rows", async () => {
    const { test } = await mountStack();
    await showTab(1);
    await type("lindq");
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
    await act(async () => {
      test.store.dispatch(updateConnectionStatus(false));
    });
    await type("zzq");
    // Even offline the page searches first, because the request is not tried until the typing
    // pauses.
    expect(screen.getByTestId("search.people.searching")).toBeTruthy();
    await vi.waitFor(() => expect(count(test, "API_FAIL")).toBe(1));
    await act(async () => {});
    expect(screen.queryByTestId("search.people.searching")).toBeNull();
    expect(screen.queryByTestId("people.list")).toBeNull();
    expect(screen.getByTestId("search.people.errorPage").textContent).toContain("THAT'S ODD_");

    // Back online and typed back to the text that found them, the rows are its own again.
    await act(async () => {
      test.store.dispatch(updateConnectionStatus(true));
    });
    // Typing the earlier text again must clear the error that belonged to "zzq" and bring back
    // rows for "lindq".
    await type("lindq");
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
    expect(screen.getByTestId("people.list").textContent).toContain("BO LINDQVIST");
  });

  // What cuts the line for the people search, and what mends it again.
  const peopleFailures: Array<[string, (test: TestStore) => () => void, string]> = [
    [
      "the server fails",
      () => {
        const inner = httpSlot.get();
        httpSlot.install({
          ...inner,
          send: (url, init) =>
            new URL(url).pathname.endsWith("/users")
              ? inner.send(url.replace(/\/users.*$/, "/__test/respond?status=503"), init)
              : inner.send(url, init),
        });
        // Each entry's function causes the failure and hands back the step that undoes it. Here
        // that step restores the transport read before the change.
        return () => httpSlot.install(inner);
      },
      "SORRY_THERE'S A SPANNER IN THE WORKS. WE'LL BE BACK UP AND RUNNING SOON.",
    ],
    [
      "the phone is offline",
      (test) => {
        // The phone's state is changed in the store and not in the transport, so mending it takes
        // a second dispatch.
        test.store.dispatch(updateConnectionStatus(false));
        return () => test.store.dispatch(updateConnectionStatus(true));
      },
      "THAT'S ODD_SORRY, THERE'S BEEN A TECHNICAL HITCH.",
    ],
    ["the connection drops", () => dropConnection((url) => url.includes("/users")), "THAT'S ODD_"],
  ];

  // No earlier search has succeeded in these cases, so there are no older rows to fall back on,
  // and an empty result would be easy to mistake for nobody found.
  it.each(peopleFailures)(
    "says a first search failed when %s, not that nobody was found, and finds them on a retry",
    async (_, cut, says) => {
      const { test } = await mountStack();
      await showTab(1);
      // Starts as a function that does nothing, since the real one is assigned inside the act
      // callback.
      let mend = () => {};
      await act(async () => {
        mend = cut(test);
      });
      await type("lindq");
      await vi.waitFor(() => expect(count(test, "API_FAIL")).toBe(1));
      await act(async () => {});
      expect(screen.queryByTestId("search.noResults")).toBeNull();
      expect(screen.getByTestId("search.people.errorPage").textContent).toContain(says);
      expect(box().value).toBe("lindq");

      // Mending gets an act of its own, so the page has taken in the restored connection before
      // the retry is tapped.
      await act(async () => mend());
      await act(async () => tap(screen.getByTestId("search.people.retry")));
      await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
      expect(screen.getByTestId("people.list").textContent).toContain("BO LINDQVIST");
      expect(screen.queryByTestId("search.people.errorPage")).toBeNull();
    },
  );

  // "zzq" searched offline fails; back online, its retry is held on its way.
  async function failOfflineThenRetry(test: TestStore) {
    await act(async () => {
      test.store.dispatch(updateConnectionStatus(false));
    });
    await type("zzq");
    await vi.waitFor(() => expect(screen.getByTestId("search.people.errorPage")).toBeTruthy());
    await act(async () => {
      test.store.dispatch(updateConnectionStatus(true));
    });
    // Set up after the failure, so what it catches is the retry.
    const search = holdAnswers("GET", /^\/users$/);
    await act(async () => tap(screen.getByTestId("search.people.retry")));
    // Returns once the retry is on its way and unanswered. The caller checks the page in that
    // state and must then release the returned hold.
    await vi.waitFor(() => expect(search.held).toHaveLength(1));
    return search;
  }

  it("searches, not the earlier text's rows, while a retry of a failed search runs", async () => {
    const { test } = await mountStack();
    await showTab(1);
    // Puts real rows in the store first, so there is something older that the retry could wrongly
    // show.
    await type("lindq");
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
    const search = await failOfflineThenRetry(test);
    expect(screen.getByTestId("search.people.searching")).toBeTruthy();
    expect(screen.queryByTestId("people.list")).toBeNull();
    search.release();
    await vi.waitFor(() => expect(screen.getByTestId("search.noResults")).toBeTruthy());
  });

  it("searches again while a retry runs, and says nobody was found once it answers so", async () => {
    const { test } = await mountStack();
    await showTab(1);
    // Here no search succeeded before the failure, so the page has to go from the error to
    // searching with no rows behind it.
    const search = await failOfflineThenRetry(test);
    expect(screen.getByTestId("search.people.searching")).toBeTruthy();
    search.release();
    await vi.waitFor(() => expect(screen.getByTestId("search.noResults")).toBeTruthy());
    expect(screen.queryByTestId("search.people.errorPage")).toBeNull();
  });

  it("asks again for a next page that failed when the user pushes on past the end", async () => {
    seedTesters(6);
    // The connection drops while the next page is on its way.
    const reconnect = dropConnection((url) => url.includes("from=5"));
    const { test } = await mountStack();
    await showTab(1);
    await type("tess");
    await vi.waitFor(() => expect(test.store.getState().usersSearch.items).toHaveLength(5));
    // Five rows that do not fill the list: it cannot scroll, and asks for the next page itself.
    const list = screen.getByTestId("people.list");
    // Content of 400 in a window of 500 gives offsets of -100 and -101: the end is in view from
    // the start.
    await scrollToEnd(list, 400);
    await vi.waitFor(() => expect(count(test, "API_FAIL")).toBe(1));
    // Leaves time for a repeated request, so that the unchanged count shows the list does not keep
    // asking by itself after a failure.
    await act(() => realDelay(300));
    expect(count(test, "API_FAIL")).toBe(1);
    expect(test.store.getState().usersSearch.items).toHaveLength(5);

    // Back online, the user's finger drawn up the list asks again.
    reconnect();
    // Moves from 300 to 200, a pull past the end. The list cannot scroll any further, so the
    // finger is the sign that the user wants more.
    await drawFingerAlong(list, 300, 200);
    await vi.waitFor(() => expect(test.store.getState().usersSearch.items).toHaveLength(6));
    expect(test.store.getState().usersSearch.nextUrl).toBeFalsy();

    // The last page came: a wheel turned on past the end sends nothing.
    await scrollToEnd(list, 480);
    await act(async () => {
      fireEvent.wheel(list, { deltaY: 80 });
    });
    // Gives a wrongly sent request time to show up before the two counts are compared.
    await act(() => realDelay(100));
    expect(count(test, "USERS_SEARCH_RESPONSE_PAGINATE")).toBe(1);
    expect(count(test, "API_FAIL")).toBe(1);
  });

  it("says what found nothing, exactly as typed", async () => {
    await mountStack();
    await showTab(1);
    // Mixed case on purpose: the message has to repeat "zzQ" as it stands, where the ruvels page
    // would show capitals.
    await type("zzQ");
    await vi.waitFor(() =>
      expect(screen.getByTestId("search.noResults").textContent).toBe("NO RESULTS FOUND FOR 'zzQ'"),
    );
  });
});

describe("the search box", () => {
  it("edits the query of the page on show; each page keeps its own query and results", async () => {
    const { test } = await mountStack();
    await type("barn");
    await vi.waitFor(() =>
      expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`)).toBeTruthy(),
    );
    await showTab(1);
    // The people page has no query yet, so the shared box empties instead of carrying "barn" over.
    expect(box().value).toBe("");
    await type("okafor");
    await vi.waitFor(() => expect(test.store.getState().usersSearch.items).toEqual([USER_IDS.dee]));

    await showTab(0);
    expect(box().value).toBe("barn");
    expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`)).toBeTruthy();
    await showTab(1);
    expect(box().value).toBe("okafor");
    // One answer for each kind after switching back and forth shows that returning to a page uses
    // its kept results and does not search again.
    expect(count(test, "RUVELS_SEARCH_RESPONSE")).toBe(1);
    expect(count(test, "USERS_SEARCH_RESPONSE")).toBe(1);
    expect(box().maxLength).toBe(200);
    expect(box().placeholder).toBe("SEARCH");
  });
});

// The search scene as its stack draws it while another scene covers it: it saves when taken
// down and finds its saved states when drawn again.
function coveredScene(test: TestStore): ReactElement {
  // Read from the store on each call. A second call after an unmount therefore gets the route with
  // the states saved by the first, which is how the tests below bring the scene back.
  const route = test.store.getState().searchNavigation.routes[0];
  return (
    <NavigateProvider onNavigate={(action) => test.store.dispatch({ scope: "search", ...action })}>
      <NavigationSceneWrapper
        scope="search"
        scene={{ key: route.key, route, index: 0, isActive: true }}
        isTopScene={false}
      >
        <SceneContextProvider sceneContext={{ stackScope: "search", stackIndex: 0 }}>
          <Search />
        </SceneContextProvider>
      </NavigationSceneWrapper>
    </NavigateProvider>
  );
}

describe("saved view state", () => {
  it("comes back with both queries, the page and the people search state, sending nothing", async () => {
    const test = searchTabStore();
    const first = renderWithStore(test, coveredScene(test));
    await act(async () => {});
    await type("barn");
    await vi.waitFor(() => expect(test.store.getState().ruvelsSearch.items).toHaveLength(1));
    await showTab(1);
    await type("moreau");
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());
    // Taking the scene down is what writes its states to the route, so the store is checked after
    // this and not before.
    first.unmount();

    // The box text equals the people query because that page was on show when the scene was taken
    // down; the ruvels query is saved beside it.
    expect(test.store.getState().searchNavigation.routes[0].savedStates).toMatchObject({
      searchQueries: { ruvelQuery: "barn", peopleQuery: "moreau", inputText: "moreau" },
      tabPos: 1,
      peopleSearchState: { searchState: "results" },
    });

    // Marks the end of the log, so the checks at the end look only at what the redrawn scene sent.
    const sent = test.actions.length;
    renderWithStore(test, coveredScene(test));
    await act(async () => {});
    expect(box().value).toBe("moreau");
    expect(screen.getByTestId("people.list").textContent).toContain("FAY MOREAU");
    await showTab(0);
    expect(box().value).toBe("barn");
    expect(screen.getByTestId(`search.ruvels.row.${RUVEL_IDS.barnFinds}`)).toBeTruthy();
    // Waits in real time, since a search started by the redraw would be held back for the typing
    // pause and would be missed by checking at once.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(test.types().slice(sent)).not.toContain("RUVELS_SEARCH_RESPONSE");
    expect(test.types().slice(sent)).not.toContain("USERS_SEARCH_RESPONSE");
  });

  it.each([
    ["ruvels", 0, "minis", "RUVELS_SEARCH_RESPONSE", "ruvelsSearch", [RUVEL_IDS.classicMinis]],
    ["people", 1, "okafor", "USERS_SEARCH_RESPONSE", "usersSearch", [USER_IDS.dee]],
  ] as const)(
    "taken down while its %s search waits for the typing to pause, still searches and stores the answer",
    async (_page, tab, text, response, slice, ids) => {
      const test = searchTabStore();
      const view = renderWithStore(test, coveredScene(test));
      await act(async () => {});
      await showTab(tab);
      await type(text);
      // Taken down straight after typing, without a wait, so that the search is still pending when
      // its scene goes.
      view.unmount();
      // Shows that no answer had come before the scene went, so the one awaited next arrives with
      // nothing drawn.
      expect(count(test, response)).toBe(0);
      await vi.waitFor(() => expect(count(test, response)).toBe(1));
      expect(test.store.getState()[slice].items).toEqual(ids);
    },
  );

  it("comes back in its own stack, taken down under more pages than the stack keeps drawn", async () => {
    const { test } = await mountStack();
    await type("barn");
    await vi.waitFor(() => expect(test.store.getState().ruvelsSearch.items).toHaveLength(1));
    await showTab(1);
    await type("moreau");
    await vi.waitFor(() => expect(screen.getByTestId("people.list")).toBeTruthy());

    // Pages opened over the search, each drawing nothing of its own.
    const pages = Array.from({ length: TAB_STACK_RENDER_DEPTH + 1 }, (_, i) =>
      Routes.generate("comments", { id: `p${i}` }),
    );
    // One page more than the stack keeps drawn pushes the search scene at the bottom out of the
    // drawn range.
    for (const key of pages) dispatchNow(test, { type: "push", scope: "search", route: { key } });
    // Proves that the scene really was taken down. Had it stayed mounted, its queries would
    // survive without being saved and restored.
    expect(screen.queryByTestId("search")).toBeNull();
    // Drawn again while still covered, then shown.
    dispatchNow(test, { type: "BackAction", scope: "search" });
    // Going back one page brings the search within the drawn depth while other pages still cover
    // it, so it is restored before it is seen.
    expect(screen.getByTestId("search")).toBeTruthy();
    dispatchNow(test, { type: "PopToRoot", scope: "search" });
    await act(async () => {});
    expect(box().value).toBe("moreau");
    // The ruvels query was not in the box when the scene was taken down, so this shows that the
    // hidden page's text came back too.
    await showTab(0);
    expect(box().value).toBe("barn");
  });
});
