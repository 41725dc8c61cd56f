/*
 * Draws lists, scroll views and tabs inside a navigation scene, takes them down and draws them
 * again against the same store, to show that offsets and tabs survive. The store is the only link
 * between the two drawings: unmounting a covered scene writes `savedStates` into its route, and
 * the next mount reads them from there. Hence the order in these tests of drawing, acting,
 * unmounting, checking the route and drawing again. Other tests hand `savedStates` in directly, or
 * drive the plain `Tabs` without the restoring wrapper.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { Provider } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { createTestStore } from "../../test/store";
import { NavigationSceneWrapper } from "../navigation/NavigationStack";
import { type ScrollViewProps, Text, View } from "../platform/ui";
import type { AppStore } from "../store/types";
import { tap } from "./__testing__/tap";
import { ParallaxScrollView } from "./ParallaxScrollView";
import { RestorableListView, RestorableScrollView } from "./RestorableListView";
import { RestorableTabs } from "./RestorableTabs";
import { DEFAULT_SCROLL_STATE_KEY } from "./RestoreScrollPositionHOC";
import { Tabs } from "./Tabs";

/**
 * Forty rows of 50 px make 2000 px of content, more than the largest offset used below, 500.
 */
const ROWS = Array.from({ length: 40 }, (_, i) => ({ id: `row-${i}` }));

// A store whose alerts stack holds the alerts root, covered by a post.
function coveredStore(): AppStore {
  const { store } = createTestStore();
  store.dispatch({ type: "push", scope: "alerts", route: { key: "/posts/p-1" } });
  return store;
}

/**
 * Looks the route up anew on each call: a save shows in the store's current state, not in a route
 * object fetched before the unmount.
 */
function rootRoute(store: AppStore) {
  return store.getState().alertsNavigation.routes[0];
}

// The alerts root scene as its tab stack draws it, covered or on top.
function SceneAt({
  store,
  isTopScene = false,
  children,
}: {
  store: AppStore;
  /**
   * Covered by default, because that is the case in which view state is saved.
   */
  isTopScene?: boolean;
  children: ReactNode;
}) {
  // Read while drawing, so a second render after an unmount hands the scene the route that now
  // carries the saved states.
  const route = rootRoute(store);
  return (
    <Provider store={store}>
      <NavigationSceneWrapper
        scope="alerts"
        scene={{ key: route.key, route, index: 0, isActive: isTopScene }}
        isTopScene={isTopScene}
      >
        {children}
      </NavigationSceneWrapper>
    </Provider>
  );
}

function Row({ item }: { item: { id: string } }) {
  return (
    <View style={{ height: 50 }}>
      <Text>{item.id}</Text>
    </View>
  );
}

/**
 * The test id follows the slot name, so two lists in one scene can be told apart; a list without a
 * `stateKey` is `list.default`.
 */
function List(props: {
  stateKey?: string;
  scrollPos?: { x: number; y: number; animated?: boolean };
}) {
  return (
    <RestorableListView
      testID={`list.${props.stateKey ?? "default"}`}
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => <Row item={item} />}
      {...props}
    />
  );
}

function scrollNode(testID: string): HTMLElement {
  return screen.getByTestId(testID);
}

// What the browser does when the user scrolls: the offset changes, then a scroll event.
function userScrolls(node: HTMLElement, offset: { x?: number; y?: number }): void {
  // An axis left out keeps its present value, which is why a new list scrolled by `y: 240` alone
  // saves `x: 0` too.
  if (offset.x !== undefined) node.scrollLeft = offset.x;
  if (offset.y !== undefined) node.scrollTop = offset.y;
  // The wrapper learns the user's offset from this event, not by reading the node, so setting the
  // offset alone would leave nothing new to save.
  fireEvent.scroll(node);
}

describe("restorable lists", () => {
  it("saves the offset of a covered scene's list and scrolls back there when drawn again", () => {
    const store = coveredStore();
    const first = render(
      <SceneAt store={store}>
        <List />
      </SceneAt>,
    );
    userScrolls(scrollNode("list.default"), { y: 240 });
    // The save happens on unmount; the route has to be read after this, not after the scroll.
    first.unmount();

    expect(rootRoute(store).savedStates).toEqual({ [DEFAULT_SCROLL_STATE_KEY]: { x: 0, y: 240 } });

    render(
      <SceneAt store={store}>
        <List />
      </SceneAt>,
    );
    // On mount the wrapper finds `{ x: 0, y: 240 }` in its slot and scrolls there without
    // animation.
    expect(scrollNode("list.default").scrollTop).toBe(240);
  });

  it("keeps separate positions for two scrollers with their own slots", () => {
    const store = coveredStore();
    const scene = () => (
      <SceneAt store={store}>
        <List stateKey="upper" />
        <RestorableScrollView testID="list.lower" stateKey="lower">
          <Row item={{ id: "content" }} />
        </RestorableScrollView>
      </SceneAt>
    );
    const first = render(scene());
    userScrolls(scrollNode("list.upper"), { y: 120 });
    userScrolls(scrollNode("list.lower"), { y: 30 });
    first.unmount();

    // Both scrollers share one map in the route, with a slot each. Without their own `stateKey`
    // both would name the default slot, and one offset would stand for two scrollers.
    expect(rootRoute(store).savedStates).toEqual({
      upper: { x: 0, y: 120 },
      lower: { x: 0, y: 30 },
    });
    render(scene());
    expect(scrollNode("list.upper").scrollTop).toBe(120);
    expect(scrollNode("list.lower").scrollTop).toBe(30);
  });

  it("keeps the horizontal offset too", () => {
    const store = coveredStore();
    const scene = () => (
      <SceneAt store={store}>
        <RestorableListView
          testID="list.row"
          horizontal
          stateKey="carouselPos"
          data={ROWS}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <Row item={item} />}
        />
      </SceneAt>
    );
    const first = render(scene());
    // Only `x` moves here, so the restored `scrollLeft` cannot come from a vertical offset.
    userScrolls(scrollNode("list.row"), { x: 310 });
    first.unmount();
    render(scene());
    expect(scrollNode("list.row").scrollLeft).toBe(310);
  });

  it("neither saves nor restores on the top scene", () => {
    const store = coveredStore();
    const first = render(
      <SceneAt store={store} isTopScene>
        <List />
      </SceneAt>,
    );
    userScrolls(scrollNode("list.default"), { y: 240 });
    first.unmount();
    // Not even an empty map is written for the scene on top.
    expect(rootRoute(store).savedStates).toBeUndefined();
  });

  it("scrolls to a position that a render brings, animated when asked", () => {
    const store = coveredStore();
    const view = render(
      <SceneAt store={store}>
        <List />
      </SceneAt>,
    );
    const node = scrollNode("list.default");
    userScrolls(node, { y: 500 });
    const scroll = vi.fn();
    // Replaces `scroll` on this one node, because the resulting offset would not tell a smooth
    // scroll from a plain one. It has to be in place before the rerender, whose update does the
    // scrolling.
    Object.assign(node, { scroll });

    view.rerender(
      <SceneAt store={store}>
        <List scrollPos={{ x: 0, y: 0, animated: true }} />
      </SceneAt>,
    );
    expect(scroll).toHaveBeenLastCalledWith({ top: 0, left: 0, behavior: "smooth" });

    view.rerender(
      <SceneAt store={store}>
        <List scrollPos={{ x: 0, y: 80 }} />
      </SceneAt>,
    );
    // A position without `animated` counts as not animated, hence `auto`. The wrapper scrolls on
    // each update that carries a `scrollPos`, dropping a restore still waiting.
    expect(scroll).toHaveBeenLastCalledWith({ top: 80, left: 0, behavior: "auto" });
  });
});

describe("restorable lists in a scroll view of their caller's", () => {
  it("draws the header and rows in that scroll view, and restores its offset", () => {
    const store = coveredStore();
    const scene = () => (
      <SceneAt store={store}>
        <RestorableListView
          testID="list.parallax"
          data={ROWS.slice(0, 3)}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <Row item={item} />}
          ListHeaderComponent={<Text testID="list.header">Info</Text>}
          renderScrollComponent={(props: ScrollViewProps) => (
            <ParallaxScrollView {...props} parallaxHeaderHeight={200} />
          )}
        />
      </SceneAt>
    );
    const first = render(scene());
    // Header and row are looked up inside the parallax view's content, which proves that the list
    // draws into the caller's scroll view and not beside it.
    const content = screen.getByTestId("list.parallax.content");
    expect(within(content).getByTestId("list.header")).toBeTruthy();
    expect(within(content).getByText("row-2")).toBeTruthy();
    // The node that scrolls belongs to the caller's view, yet its offset lands in the list's slot:
    // the list passes its scroll inputs on through `renderScrollComponent`.
    userScrolls(screen.getByTestId("list.parallax.scroll"), { y: 90 });
    first.unmount();

    expect(rootRoute(store).savedStates).toEqual({ [DEFAULT_SCROLL_STATE_KEY]: { x: 0, y: 90 } });
    render(scene());
    expect(screen.getByTestId("list.parallax.scroll").scrollTop).toBe(90);
  });
});

/**
 * The spread also lets a test hand in `savedStates` itself, with no store or scene around the
 * tabs.
 */
function ThreeTabs(props: { initialPage?: number; savedStates?: Record<string, unknown> }) {
  return (
    <RestorableTabs testID="tabs" {...props}>
      {["ONE", "TWO", "THREE"].map((label) => (
        <View key={label} tabLabel={label}>
          <Text>{`page ${label}`}</Text>
        </View>
      ))}
    </RestorableTabs>
  );
}

function activeTab(count = 3): number {
  // Finds the active tab by its underline. `count` has to match the tabs drawn: one too many makes
  // `getByTestId` throw, one too few leaves a tab unchecked.
  const tabs = Array.from({ length: count }, (_, i) => i).filter(
    (i) => within(screen.getByTestId(`tabs.tab.${i}`)).queryByTestId("tabs.underline") !== null,
  );
  // Guards against no underline as well as two, either of which would make the returned index
  // meaningless.
  expect(tabs).toHaveLength(1);
  return tabs[0];
}

describe("restorable tabs", () => {
  // The second case saves page 0, which has to count as a choice although it is falsy: 0 wins over
  // `initialPage` 1. In the third nothing is pressed, so undefined is saved and the tabs open on
  // `initialPage` again.
  it.each([
    { initialPage: 0, pressed: 2, saved: 2, back: 2 },
    { initialPage: 1, pressed: 0, saved: 0, back: 0 },
    { initialPage: 1, pressed: undefined, saved: undefined, back: 1 },
  ])(
    "starting on $initialPage, pressing $pressed: saves $saved and comes back on $back",
    ({ initialPage, pressed, saved, back }) => {
      const store = coveredStore();
      const onChangeTab = vi.fn();
      const first = render(
        <SceneAt store={store}>
          <ThreeTabs initialPage={initialPage} />
        </SceneAt>,
      );
      expect(activeTab()).toBe(initialPage);
      // Compared with undefined because 0 is a real press, on the first tab.
      if (pressed !== undefined) tap(screen.getByTestId(`tabs.tab.${pressed}`));
      first.unmount();

      const savedStates = rootRoute(store).savedStates ?? {};
      // Tells a slot holding undefined from a missing slot, which the comparison below could not
      // do: an untouched view still writes its key.
      expect(Object.hasOwn(savedStates, "tabPos")).toBe(true);
      expect(savedStates.tabPos).toBe(saved);

      // The spy is passed only to this second drawing, so the calls it records come from the
      // return to the saved tab, not from the press before.
      render(
        <SceneAt store={store}>
          <RestorableTabs testID="tabs" initialPage={initialPage} onChangeTab={onChangeTab}>
            <View tabLabel="ONE" />
            <View tabLabel="TWO" />
            <View tabLabel="THREE" />
          </RestorableTabs>
        </SceneAt>,
      );
      expect(activeTab()).toBe(back);
      // Going back to the saved tab is a page change like any other.
      if (back !== initialPage)
        expect(onChangeTab).toHaveBeenCalledWith(expect.objectContaining({ i: back }));
    },
  );

  it("comes back on the chosen tab after each of two covers in a row, also without a press between", () => {
    const store = coveredStore();
    const drawTabs = () =>
      render(
        <SceneAt store={store}>
          <ThreeTabs />
        </SceneAt>,
      );
    const first = drawTabs();
    tap(screen.getByTestId("tabs.tab.2"));
    first.unmount();
    // Drawn again while still covered: back on the tab chosen, then taken down untouched.
    const second = drawTabs();
    // Going back to the tab runs through the same change handler as a press, so the new instance
    // now remembers page 2 as its own.
    expect(activeTab()).toBe(2);
    second.unmount();
    // Were the restored page not remembered, this untouched unmount would have saved undefined
    // over the 2, and the third drawing would open on the first tab.
    expect(rootRoute(store).savedStates?.tabPos).toBe(2);
    drawTabs();
    expect(activeTab()).toBe(2);
  });

  it("shows only the current page while the pages are at rest", () => {
    render(<ThreeTabs savedStates={{ tabPos: 1 }} />);
    const hidden = (label: string) => {
      // Climbs from the text to the document root, since the hidden style may sit on a wrapper
      // around the page rather than on the text.
      for (let at: Element | null = screen.getByText(`page ${label}`); at; at = at.parentElement) {
        if (getComputedStyle(at).visibility === "hidden") return true;
      }
      return false;
    };
    expect(["ONE", "TWO", "THREE"].map(hidden)).toEqual([true, false, true]);
  });

  it("passes page changes on to the caller", () => {
    const onChangeTab = vi.fn();
    const { store } = createTestStore();
    render(
      <Provider store={store}>
        <RestorableTabs testID="tabs" onChangeTab={onChangeTab}>
          <View tabLabel="A" />
          <View tabLabel="B" />
        </RestorableTabs>
      </Provider>,
    );
    tap(screen.getByTestId("tabs.tab.1"));
    // One tap gives exactly one call, so the first drawing reports no change of its own.
    expect(onChangeTab).toHaveBeenCalledTimes(1);
    expect(onChangeTab.mock.calls[0][0]).toMatchObject({ i: 1, from: 0 });
  });

  it("reads a map handed down by a parent outside every scene", () => {
    // Neither a store nor a scene is present; the map arrives as a plain prop and is read on mount
    // in the same way.
    render(<ThreeTabs savedStates={{ tabPos: 2 }} />);
    expect(activeTab()).toBe(2);
    expect(screen.getByText("page THREE")).toBeTruthy();
  });

  it("draws the labels as the pages give them", () => {
    render(
      <RestorableTabs testID="tabs">
        <View tabLabel="ACTIVITY (3)" />
        <View tabLabel="invites " />
      </RestorableTabs>,
    );
    expect(screen.getByTestId("tabs.tab.0").textContent).toBe("ACTIVITY (3)");
    // Compared through `textContent` because the library's text queries trim by default and would
    // hide a lost trailing space.
    expect(screen.getByTestId("tabs.tab.1").textContent).toBe("invites ");
  });
});

describe("Tabs", () => {
  // Draws the bare tab view with two pages. `extra` is spread last, and the returned ref gives
  // access to `goToPage`.
  function drawTabs(extra: { initialPage?: number; style?: { backgroundColor: string } } = {}) {
    const tabs = createRef<Tabs>();
    const onChangeTab = vi.fn();
    render(
      <Tabs
        ref={tabs}
        testID="tabs"
        onChangeTab={onChangeTab}
        renderHeader={() => <Text testID="tabs.header">header</Text>}
        {...extra}
      >
        <View tabLabel="ONE">
          <Text>page ONE</Text>
        </View>
        <View tabLabel="TWO">
          <Text>page TWO</Text>
        </View>
      </Tabs>,
    );
    return { tabs, onChangeTab };
  }
  const labelColour = (i: number) =>
    getComputedStyle(screen.getByText(i === 0 ? "ONE" : "TWO")).color;

  it("draws the labels black when active and grey otherwise, under the header, the active one underlined", () => {
    drawTabs({ initialPage: 1 });
    expect(activeTab(2)).toBe(1);
    expect([labelColour(0), labelColour(1)]).toEqual(["rgb(102, 102, 102)", "rgb(0, 0, 0)"]);
    const underline = getComputedStyle(screen.getByTestId("tabs.underline"));
    expect([underline.width, underline.height, underline.backgroundColor]).toEqual([
      "20px",
      "2px",
      "rgb(0, 0, 0)",
    ]);
    const tab = getComputedStyle(screen.getByTestId("tabs.tab.0"));
    expect([tab.height, tab.paddingTop, tab.paddingLeft, tab.paddingRight]).toEqual([
      "42px",
      "12px",
      "0px",
      "18px",
    ]);
    const header = screen.getByTestId("tabs.header");
    // The result is a bit mask; this bit is set when the tab comes after the header in the
    // document.
    expect(
      header.compareDocumentPosition(screen.getByTestId("tabs.tab.0")) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it("goes to a page when told, reporting the change, and lays its style over white", () => {
    const { tabs, onChangeTab } = drawTabs({ style: { backgroundColor: "black" } });
    expect(getComputedStyle(screen.getByTestId("tabs")).backgroundColor).toBe("rgb(0, 0, 0)");
    // The call comes from outside React's event handling, so `act` applies the update before the
    // underline is read.
    act(() => tabs.current?.goToPage(1));
    expect(activeTab(2)).toBe(1);
    expect(onChangeTab).toHaveBeenCalledWith(expect.objectContaining({ i: 1 }));
  });
});
