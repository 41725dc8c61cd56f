/*
 * Renders small shared widgets into a test DOM and checks what they draw, where they scroll and
 * what they call back. Elements are found by testID and read as text, style or scroll offset, so
 * the checks rest on the drawn result rather than on component state. The drawer tests share an
 * owner component and a mount helper that hands back the callback spies, the drawer's ref and a
 * way to redraw the owner. Calls the tests make through that ref run inside act, so that React has
 * applied the new state before the next expectation reads the DOM.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type RefObject, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { SceneStateContextProvider } from "../navigation/sceneContext";
import { Text, TextInput } from "../platform/ui";
import { tap } from "./__testing__/tap";
import { Carousel } from "./Carousel";
import { InfoIcon } from "./InfoIcon";
import { type DataSourceProps, type ListDataSource, ListViewState } from "./ListViewState";
import { RedrawGuard } from "./RedrawGuard";
import { Tip } from "./Tip";
import { TipDrawer } from "./TipDrawer";

type Item = { id: string; name: string };
/**
 * The order and the ids matter: the ListViewState filter drops "b", and the Carousel test expects
 * "Gamma" at index 2.
 */
const items: Item[] = [
  { id: "a", name: "Alpha" },
  { id: "b", name: "Beta" },
  { id: "c", name: "Gamma" },
];
const renderName = (item: Item) => <Text>{item.name}</Text>;

describe("ListViewState", () => {
  // Collects the data source of every Probe render in order, so that two renders can be compared
  // by object identity.
  const seen: Array<ListDataSource<Item>> = [];
  // The second argument turns the list into the rows the wrapped component gets: a, b, c becomes
  // a, c. The label passes through beside them, so the text proves that a redraw took place even
  // when the rows stay the same.
  const Probe = ListViewState(
    (props: DataSourceProps<Item> & { label: string }) => {
      seen.push(props.dataSource);
      return (
        <Text testID="probe">{`${props.label}: ${props.dataSource.rows.map((row) => row.name).join(",")}`}</Text>
      );
    },
    (rows) => rows.filter((row) => row.id !== "b"),
  );

  it("gives the transformed rows as a data source, rebuilt only for another list object", () => {
    // The array outlives a single test, and the indexes 0, 1 and 2 below count from this test's
    // first render.
    seen.length = 0;
    // A copy, because the push below would otherwise add a fourth row to the list the Carousel
    // tests draw.
    const list = [...items];
    const view = render(<Probe listData={list} label="first" />);
    expect(screen.getByTestId("probe").textContent).toBe("first: Alpha,Gamma");

    // Changes the array in place, so its identity stays the same. Delta must not appear after the
    // redraw, which shows that the transform did not run again: callers have to pass a new array
    // to get new rows.
    list.push({ id: "d", name: "Delta" });
    view.rerender(<Probe listData={list} label="same list, changed inside" />);
    expect(seen[1]).toBe(seen[0]);
    expect(screen.getByTestId("probe").textContent).toBe("same list, changed inside: Alpha,Gamma");

    // The spread makes a new array of a, b, c, d. The filter runs again and drops b, which leaves
    // Alpha, Gamma, Delta.
    view.rerender(<Probe listData={[...list]} label="new list" />);
    expect(seen[2]).not.toBe(seen[1]);
    expect(screen.getByTestId("probe").textContent).toBe("new list: Alpha,Gamma,Delta");
    // Rows count as changed only when they are other objects.
    expect(seen[2].rowHasChanged(items[0], items[0])).toBe(false);
    // A copy with equal fields still counts as changed, so code that clones its rows gives up this
    // saving.
    expect(seen[2].rowHasChanged(items[0], { ...items[0] })).toBe(true);
  });
});

describe("Carousel", () => {
  it("puts itemSpacing between the items and nothing before the first", () => {
    // Two rows are drawn at first; the caller's input wins over that default.
    render(
      <Carousel
        listData={items}
        renderRow={renderName}
        itemSpacing={18}
        initialNumToRender={3}
        keyExtractor={(item) => item.id}
      />,
    );
    // Index 2 can be read here because initialNumToRender is 3; getByTestId throws for an item
    // that is not drawn.
    const margins = [0, 1, 2].map(
      (index) => screen.getByTestId(`carousel.item.${index}`).style.marginLeft,
    );
    expect(margins).toEqual(["0px", "18px", "18px"]);
    expect(screen.getByTestId("carousel.item.2").textContent).toBe("Gamma");
  });

  it("pads its content by the two padding inputs and lays the items out in a row", () => {
    render(
      <Carousel
        testID="carousel"
        listData={items}
        renderRow={renderName}
        contentPaddingHorizontal={12}
        contentPaddingVertical={6}
      />,
    );
    // Climbs from the first item to the ancestor directly inside the scroller, which carries the
    // padding. The loop keeps the test free of how many wrappers lie between the two.
    let content = screen.getByTestId("carousel.item.0").parentElement as HTMLElement;
    while (content.parentElement && content.parentElement !== screen.getByTestId("carousel")) {
      content = content.parentElement;
    }
    const look = getComputedStyle(content);
    expect([look.paddingLeft, look.paddingRight, look.paddingTop, look.paddingBottom]).toEqual([
      "12px",
      "12px",
      "6px",
      "6px",
    ]);
    expect(look.flexDirection).toBe("row");
  });

  it.each([
    ["its own slot", { stateKey: "ruvelsCarouselPos" }, "ruvelsCarouselPos"],
    ["carouselPos without one", {}, "carouselPos"],
  ])("saves its position under %s", (_case, inputs, slot) => {
    // Stands in for the scene's store. The saved position goes through the context, so the
    // carousel needs no prop for it.
    const onSaveState = vi.fn();
    const view = render(
      <SceneStateContextProvider getSavedStates={() => undefined} onSaveState={onSaveState}>
        <Carousel listData={items} renderRow={renderName} {...inputs} />
      </SceneStateContextProvider>,
    );
    view.unmount();
    expect(onSaveState).toHaveBeenCalledTimes(1);
    // The first argument is a function that gives the key, not the key itself, so it has to be
    // called before comparing.
    const [getKey] = onSaveState.mock.calls[0];
    expect(getKey()).toBe(slot);
  });
});

describe("InfoIcon", () => {
  // The callback gets the state as it was when pressed, not the toggled one: a selected icon
  // reports true. Leaving the input out counts as false.
  it.each([
    [undefined, "infoIcon.plain", false],
    [true, "infoIcon.selected", true],
  ])("selected %s shows %s and reports %s when pressed", (selected, shown, reported) => {
    const onPress = vi.fn();
    render(<InfoIcon {...(selected === undefined ? {} : { selected })} onPress={onPress} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    tap(screen.getByTestId("infoIcon"));
    expect(onPress).toHaveBeenCalledWith(reported);
  });

  it("ignores presses while disabled", () => {
    const onPress = vi.fn();
    render(<InfoIcon disabled onPress={onPress} />);
    tap(screen.getByTestId("infoIcon"));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("Tip", () => {
  it("shows its header upper-cased over its text, and a tap anywhere calls onPress", () => {
    const onPress = vi.fn();
    render(<Tip header="Level up" text="Post more to earn awards." onPress={onPress} />);
    // textContent ignores CSS text-transform, so the string itself must be upper-cased for this to
    // pass.
    expect(screen.getByTestId("tip.header").textContent).toBe("LEVEL UP");
    expect(screen.getByTestId("tip.text").textContent).toBe("Post more to earn awards.");
    tap(screen.getByTestId("tip.text"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/**
 * Holds state of its own so that a test can redraw the drawer with new children while the drawer's
 * props otherwise mean the same. Its tip closes the drawer through the ref, as a real owner would.
 */
function DrawerOwner({
  drawer,
  redraw,
  onOpen,
  onClose,
}: {
  drawer: RefObject<TipDrawer | null>;
  redraw: { current: () => void };
  onOpen: () => void;
  onClose: () => void;
}) {
  const [count, setCount] = useState(0);
  // Set again on every render so that it closes over the current count: the first call takes 0 to
  // 1. A function kept from the first render would set 1 each time, and the second call would
  // change nothing.
  redraw.current = () => setCount(count + 1);
  return (
    <TipDrawer ref={drawer} drawerWidth={300} onOpen={onOpen} onClose={onClose} testID="drawer">
      <Text>{`content ${count}`}</Text>
      <Tip header="Tip" text="Text" onPress={() => drawer.current?.close()} />
    </TipDrawer>
  );
}

describe("TipDrawer", () => {
  function mountDrawer() {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const drawer = createRef<TipDrawer>();
    // Starts as a no-op and is filled in while DrawerOwner renders. The returned redraw therefore
    // looks up current when called instead of copying it here.
    const redraw = { current: () => {} };
    render(<DrawerOwner drawer={drawer} redraw={redraw} onOpen={onOpen} onClose={onClose} />);
    const scroller = screen.getByTestId("drawer");
    return { onOpen, onClose, drawer, scroller, redraw: () => act(() => redraw.current()) };
  }

  it("toggle opens by drawerWidth and calls onOpen; a second toggle goes back to 0 and calls onClose", () => {
    const { onOpen, onClose, drawer, scroller } = mountDrawer();
    act(() => drawer.current?.toggle());
    expect(scroller.scrollLeft).toBe(300);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    act(() => drawer.current?.toggle());
    expect(scroller.scrollLeft).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("hands a scroll request to one render only", () => {
    const { drawer, scroller, redraw } = mountDrawer();
    act(() => drawer.current?.open());
    expect(scroller.scrollLeft).toBe(300);
    // The user's own position stays when the owner draws again.
    scroller.scrollLeft = 120;
    redraw();
    // Had the open request outlived the render that served it, this redraw would have moved the
    // scroller back to 300.
    expect(scroller.scrollLeft).toBe(120);
  });

  it("can be dragged only while open", () => {
    const { drawer, scroller } = mountDrawer();
    // Hidden overflow stops the user from scrolling but still lets code set the scroll position,
    // so toggle can open a drawer that cannot be dragged.
    expect(getComputedStyle(scroller).overflowX).toBe("hidden");
    act(() => drawer.current?.toggle());
    expect(getComputedStyle(scroller).overflowX).not.toBe("hidden");
  });

  it("hides the tip while the drawer is closed and at rest, and shows it while it opens", async () => {
    const { drawer, scroller } = mountDrawer();
    // Visibility is inherited, so the tip's computed value also shows when a wrapper around it is
    // what hides it.
    const tipVisibility = () => getComputedStyle(screen.getByTestId("tip")).visibility;
    expect(tipVisibility()).toBe("hidden");
    act(() => drawer.current?.open());
    expect(tipVisibility()).not.toBe("hidden");
    act(() => drawer.current?.close());
    // Still shown while it slides back; hidden once it has come to rest closed.
    expect(tipVisibility()).not.toBe("hidden");
    // fireEvent assigns scrollLeft to the element before it sends the event. Rest is noticed some
    // time later, hence the waitFor.
    fireEvent.scroll(scroller, { target: { scrollLeft: 0 } });
    await vi.waitFor(() => expect(tipVisibility()).toBe("hidden"));
  });

  it("swiped shut by hand, counts as closed once at rest: onClose once, and no more dragging", () => {
    // Must come before the mount, so that timers started from then on obey advanceTimersByTime.
    vi.useFakeTimers();
    const { onOpen, onClose, drawer, scroller } = mountDrawer();
    act(() => drawer.current?.toggle());
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The user drags it back; the browser reports the scroll, and no drag end.
    fireEvent.scroll(scroller, { target: { scrollLeft: 140 } });
    fireEvent.scroll(scroller, { target: { scrollLeft: 0 } });
    // At rest once the scroll events stop (the scroller passes them on after its own wait).
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(scroller).overflowX).toBe("hidden");
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The next toggle opens it again rather than closing a drawer already shut.
    act(() => drawer.current?.toggle());
    expect(scroller.scrollLeft).toBe(300);
    // The count goes from 1 to 2 while onClose stays at 1: the toggle took the drawer as closed,
    // although the last close came from a swipe and not from a call.
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A user who types in the form beside the drawer, as it opens or comes to rest closed, keeps
  // the field they type in.
  it("keeps the content page the same element, focus and all, as the drawer shows and hides", async () => {
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const drawer = createRef<TipDrawer>();
    render(
      <TipDrawer ref={drawer} drawerWidth={300} onOpen={onOpen} onClose={onClose} testID="drawer">
        <TextInput testID="field" />
        <Tip header="Tip" text="Text" onPress={() => drawer.current?.close()} />
      </TipDrawer>,
    );
    // Keeps the DOM node itself. If the page were mounted anew, the later lookup would find
    // another node and the focus would be lost.
    const field = screen.getByTestId("field");
    const scroller = screen.getByTestId("drawer");
    const tipVisibility = () => getComputedStyle(screen.getByTestId("tip")).visibility;
    act(() => field.focus());
    act(() => drawer.current?.open());
    expect(tipVisibility()).not.toBe("hidden");
    act(() => drawer.current?.close());
    fireEvent.scroll(scroller, { target: { scrollLeft: 0 } });
    await vi.waitFor(() => expect(tipVisibility()).toBe("hidden"));
    expect(screen.getByTestId("field")).toBe(field);
    expect(document.activeElement).toBe(field);
  });

  it("a tap on the tip that closes the drawer scrolls it back", () => {
    const { onClose, drawer, scroller } = mountDrawer();
    act(() => drawer.current?.toggle());
    // The tap travels from the tip's onPress to close() through the owner's ref, so this covers
    // the whole way and not just the method.
    act(() => tap(screen.getByTestId("tip.text")));
    expect(scroller.scrollLeft).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("RedrawGuard", () => {
  const drawn = () => screen.getByTestId("guarded").textContent;
  // Spreads the input in only when it is given, so that the first case below truly leaves the prop
  // out and exercises the default.
  const guarded = (label: string, shouldUpdate?: boolean) => (
    <RedrawGuard {...(shouldUpdate === undefined ? {} : { shouldUpdate })}>
      <Text testID="guarded">{label}</Text>
    </RedrawGuard>
  );

  // Leaving the input out acts like false: the guard holds its first child until a redraw passes
  // true.
  it.each([
    ["without the input", "first", undefined],
    ["with shouldUpdate false", "first", false],
    ["with shouldUpdate true", "second", true],
  ])("drawn again %s shows the %s child", (_, expected, shouldUpdate) => {
    const view = render(guarded("first", shouldUpdate));
    // The child is drawn when the guard is made, whatever the input says.
    expect(drawn()).toBe("first");
    view.rerender(guarded("second", shouldUpdate));
    expect(drawn()).toBe(expected);
  });

  it("draws the newest child at the next redraw that asks for it", () => {
    const view = render(guarded("first"));
    view.rerender(guarded("second", false));
    view.rerender(guarded("third", true));
    // "second" is skipped for good: the guard shows "first" through the false redraw, then goes
    // straight to the child passed along with true.
    expect(drawn()).toBe("third");
  });
});
