/*
 * Pins down how WindowedList draws, scrolls and reports its end, from a first drawing compared
 * with the platform's FlatList to rows dropped and kept around a scrolled view. The test page has
 * no layout, so sizes are made up: scrollTo puts offsets and heights on the list's node and fires
 * a scroll, and installMeasuring reports row heights on demand. The measuring is installed before
 * the list is rendered. Time is real, so the tests let short spans pass or poll until the list has
 * caught up, then read the drawn row ids, the spacers' heights or the calls of a mock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactElement } from "react";
import { FlatList, type FlatListProps, Text, View } from "react-native-web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakeResizeObserver } from "./__testing__/fakeResizeObserver";
import "./webMirroredLists";
import { RefreshControl } from "./webRefreshControl";
import type { ScrollEvent } from "./webScrollView";
import { WindowedList, type WindowedListProps } from "./webWindowedList";

interface Row {
  id: string;
}

/**
 * Each call makes new row objects, so a list given rows(3) twice gets equal ids but different
 * rows; a test that counts drawings has to keep one array instead. The second argument shifts the
 * ids: rows(2, 100) gives r100 and r101.
 */
const rows = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));

const drawRow = ({ item }: { item: Row }) => (
  <View testID={`row.${item.id}`}>
    <Text>{item.id}</Text>
  </View>
);

/**
 * The defaults come first and the test's own inputs last, so a test can also take a default away:
 * an explicit keyExtractor: undefined wins over the one here. The key extractor is a new function
 * at each call, even when a redraw passes the same rows.
 */
function listInputs(more: Partial<WindowedListProps<Row>> = {}): WindowedListProps<Row> {
  return {
    testID: "list",
    data: rows(30),
    keyExtractor: (row: Row) => row.id,
    renderItem: drawRow,
    initialNumToRender: 3,
    ...more,
  };
}

function Footer() {
  return <Text testID="footer">foot</Text>;
}

function Separator() {
  return <View testID="separator" />;
}

/**
 * The ids come in page order with the four characters of the prefix cut off, so "row.r10" reads
 * "r10". With no rows drawn this is an empty array, not an error.
 */
const drawnIds = () =>
  screen.queryAllByTestId(/^row\./).map((row) => row.getAttribute("data-testid")?.slice(4));

// Time passing in short spans, each drawn when it ends, as the page draws between its tasks.
async function wait(ms: number) {
  // A span is 5 ms whatever is asked for, so wait(2) still passes one whole span and wait(30)
  // passes six. Each has its own act, which applies the updates it caused before the next one
  // starts.
  for (let spent = 0; spent < ms; spent += 5) {
    await act(() => new Promise<void>((done) => setTimeout(done, 5)));
  }
}

// What the browser gives a scroll of the list: the node's offsets and sizes, then the event.
function scrollTo(node: HTMLElement, metrics: { top: number; view: number; content: number }) {
  const values = {
    scrollTop: metrics.top,
    offsetHeight: metrics.view,
    scrollHeight: metrics.content,
  };
  // Own properties hide the prototype's getters, which know no layout here. They stay on the node
  // until the next call, so they must be configurable to be defined again, and writable so that
  // scrollTop can still be assigned.
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(node, name, { configurable: true, writable: true, value });
  }
  fireEvent.scroll(node);
}

// This puts back stubbed globals only; a spy on a prototype is restored by the test that sets it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the windowed list, drawn without layout", () => {
  // The platform's list is the reference: before any layout both draw the same elements.
  it.each<[string, Partial<WindowedListProps<Row>>]>([
    [
      "rows between a header and a footer",
      {
        ListHeaderComponent: <Text testID="header">head</Text>,
        ListFooterComponent: Footer,
        style: { backgroundColor: "white" },
      },
    ],
    [
      "an empty list with its empty component",
      {
        data: [],
        ListEmptyComponent: <Text testID="empty">nothing</Text>,
      },
    ],
    [
      "rows under a refresh control, with separators",
      {
        refreshControl: <RefreshControl testID="refresh" refreshing={false} onRefresh={() => {}} />,
        ItemSeparatorComponent: Separator,
      },
    ],
    [
      "a horizontal strip in a padded content view",
      {
        horizontal: true,
        contentContainerStyle: { paddingHorizontal: 12 },
        showsHorizontalScrollIndicator: false,
      },
    ],
    [
      "a list that refreshes without a control of its own",
      {
        onRefresh: () => {},
        refreshing: false,
      },
    ],
    [
      "fewer rows than the first drawing takes, keyed by their ids",
      {
        data: rows(2),
        keyExtractor: undefined,
        initialNumToRender: undefined,
      },
    ],
  ])("%s, as the platform's list", (_name, more) => {
    const inputs = listInputs(more);
    // The markup is read before cleanup takes the tree out of the page, so the second list is
    // drawn from the same inputs into a page without the first.
    const theirs = render(<FlatList {...(inputs as FlatListProps<Row>)} />).container.innerHTML;
    cleanup();
    const ours = render(<WindowedList {...inputs} />).container.innerHTML;
    // Broken between tags, the markup fails with the one element that differs and not with a
    // single long line.
    const split = (html: string) => html.replace(/></g, ">\n<").split("\n");
    expect(split(ours)).toEqual(split(theirs));
  });

  it("draws the first rows only, however long it waits", async () => {
    // No scroll comes here, so the list is never told the size of its view, and the 3 rows of
    // initialNumToRender are all it draws.
    render(<WindowedList {...listInputs()} />);
    await wait(30);
    expect(drawnIds()).toEqual(["r0", "r1", "r2"]);
  });

  // The count runs 3 for the first drawing, 3 after a redraw with the same rows, 4 after one row
  // is replaced and 7 once the extra data change, which draws all three again. The array, its row
  // objects and renderItem are therefore shared between the redraws; the key extractor is new each
  // time and must not cause a drawing.
  it("draws a row again only when its row, its drawing or the extra data change", () => {
    const renderItem = vi.fn(drawRow);
    const data = rows(3);
    const view = render(<WindowedList {...listInputs({ data, renderItem, extraData: 1 })} />);
    expect(renderItem).toHaveBeenCalledTimes(3);
    view.rerender(<WindowedList {...listInputs({ data, renderItem, extraData: 1 })} />);
    expect(renderItem).toHaveBeenCalledTimes(3);
    // One row replaced: only it draws.
    view.rerender(
      <WindowedList
        {...listInputs({ data: [data[0], { id: "r9" }, data[2]], renderItem, extraData: 1 })}
      />,
    );
    expect(renderItem).toHaveBeenCalledTimes(4);
    view.rerender(
      <WindowedList
        {...listInputs({ data: [data[0], { id: "r9" }, data[2]], renderItem, extraData: 2 })}
      />,
    );
    expect(renderItem).toHaveBeenCalledTimes(7);
  });
});

describe("the windowed list's end", () => {
  it("draws the rest of the rows in steps once it has a view, then reports its end once", async () => {
    const onEndReached = vi.fn();
    render(<WindowedList {...listInputs({ onEndReached })} />);
    const node = screen.getByTestId("list");
    // The view stands at the very end: 1000 of content less 500 scrolled and 500 of view leaves 0.
    // Only the rows still to draw can hold the report back.
    scrollTo(node, { top: 500, view: 500, content: 1000 });
    // Rows still to draw: the end is not reached yet.
    expect(onEndReached).not.toHaveBeenCalled();
    // On a busy machine the steps take longer: what counts is what is drawn once they are done.
    await vi.waitFor(() => expect(drawnIds()).toHaveLength(30), { timeout: 5000 });
    // The scroll's last report, once the scrolling stopped, finds every row drawn.
    await vi.waitFor(() => expect(onEndReached).toHaveBeenCalledTimes(1), { timeout: 5000 });
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 0 });

    // These scrolls stay within 1 px of the end of the same content, so neither may report again.
    // The wait lets the last report of each scroll come before the next begins.
    for (const top of [499, 500]) {
      scrollTo(node, { top, view: 500, content: 1000 });
      await wait(150);
    }
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it("draws a next page's first rows with the page, when its end is in view", async () => {
    const view = render(<WindowedList {...listInputs()} />);
    scrollTo(screen.getByTestId("list"), { top: 500, view: 500, content: 1000 });
    await vi.waitFor(() => expect(drawnIds()).toHaveLength(30));
    view.rerender(<WindowedList {...listInputs({ data: rows(45) })} />);
    // No time passed: a batch came with the drawing of the page itself.
    expect(drawnIds().length).toBeGreaterThan(30);
    await vi.waitFor(() => expect(drawnIds()).toHaveLength(45));
  });

  it("reports the end of longer content again, as the rows of a next page come", async () => {
    const onEndReached = vi.fn();
    const view = render(<WindowedList {...listInputs({ data: rows(3), onEndReached })} />);
    const node = screen.getByTestId("list");
    scrollTo(node, { top: 500, view: 500, content: 1000 });
    await vi.waitFor(() => expect(onEndReached).toHaveBeenCalledTimes(1));

    view.rerender(<WindowedList {...listInputs({ data: rows(6), onEndReached })} />);
    await wait(30);
    // The distance is 0 as before (1500 - 1000 - 500), but the content has grown from 1000 to
    // 1500, which makes this a new end to report.
    scrollTo(node, { top: 1000, view: 500, content: 1500 });
    await vi.waitFor(() => expect(onEndReached).toHaveBeenCalledTimes(2));
  });

  it("takes a threshold as a share of its view", async () => {
    const onEndReached = vi.fn();
    render(
      <WindowedList {...listInputs({ data: rows(3), onEndReached, onEndReachedThreshold: 0.5 })} />,
    );
    const node = screen.getByTestId("list");
    // Half of the 500 px view is 250 px. At 240 the end is still 1000 - 240 - 500 = 260 px away,
    // so nothing is reported; at 250 it is exactly 250 px away, and the limit itself counts.
    scrollTo(node, { top: 240, view: 500, content: 1000 });
    await wait(150);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(node, { top: 250, view: 500, content: 1000 });
    await wait(150);
    expect(onEndReached).toHaveBeenCalledWith({ distanceFromEnd: 250 });
  });

  it("reports an empty list's end at its first layout", async () => {
    const onEndReached = vi.fn();
    render(<WindowedList {...listInputs({ data: [], onEndReached })} />);
    // An empty list has no rows to wait for, and content as high as its view leaves a distance of
    // 0, so this first report of sizes is enough.
    scrollTo(screen.getByTestId("list"), { top: 0, view: 500, content: 500 });
    await wait(150);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

// A finger on the list at `along` px down it (across it, for a strip).
function finger(node: HTMLElement, along: number, horizontal = false) {
  // The other axis stays at 5, so a drag moves along one axis only. Page and client points are
  // equal, as the page itself is not scrolled.
  const at = horizontal ? { clientX: along, clientY: 5 } : { clientX: 5, clientY: along };
  const touch = { identifier: 0, target: node, pageX: at.clientX, pageY: at.clientY, ...at };
  return { touches: [touch], changedTouches: [touch], targetTouches: [touch] };
}

/**
 * A gesture is made before any list exists and gets the node later, which lets the table below
 * name whole runs of them. One that takes time returns a promise, so a run awaits each in turn.
 */
type Gesture = (node: HTMLElement) => Promise<void> | void;

const wheel =
  (delta: number, horizontal = false): Gesture =>
  (node) => {
    fireEvent.wheel(node, horizontal ? { deltaX: delta } : { deltaY: delta });
  };
// A finger drawn along the list through `path`, lifted at its end.
const drag =
  (path: number[], horizontal = false): Gesture =>
  (node) => {
    // The first point only sets the finger down; the moves start with the second. For [300, 280,
    // 240, 200] that is a touch at 300, three moves, and a lift at 200 with no touches left.
    fireEvent.touchStart(node, finger(node, path[0], horizontal));
    for (const along of path.slice(1)) fireEvent.touchMove(node, finger(node, along, horizontal));
    const { changedTouches } = finger(node, path[path.length - 1], horizontal);
    fireEvent.touchEnd(node, { touches: [], changedTouches, targetTouches: [] });
  };
// Longer than the pause that ends a run of wheel turns.
const pause: Gesture = () => wait(450);
// A key pressed with the focus in the list, or in a text field inside it.
const key =
  (
    name: string,
    options: { repeat?: boolean; shiftKey?: boolean; inField?: boolean } = {},
  ): Gesture =>
  (node) => {
    const { inField = false, ...init } = options;
    // The field sits inside the list only while the key is pressed: the event bubbles up to the
    // list, but its target is the field, and that is what tells a caret's key from a paging one.
    const target = inField ? node.appendChild(document.createElement("input")) : node;
    fireEvent.keyDown(target, { key: name, ...init });
    if (inField) target.remove();
  };

describe("the windowed list's end, once reported for content that stopped growing", () => {
  // Three rows, shorter than the view: nothing scrolls, and the end was reported at once, as
  // when a next page was asked for and failed.
  async function shownEnd(more: Partial<WindowedListProps<Row>> = {}) {
    const onEndReached = vi.fn();
    // The threshold is 0.5 * 500 = 250 px, and content shorter than the view puts the end at 300 -
    // 0 - 500 = -200, well within it. The end is therefore reported without any scrolling, and
    // each test starts from that one call.
    const inputs = { data: rows(3), onEndReached, onEndReachedThreshold: 0.5, ...more };
    const view = render(<WindowedList {...listInputs(inputs)} />);
    const node = screen.getByTestId("list");
    if (more.horizontal) {
      // A strip is measured by its widths, which scrollTo does not set, so they are defined here
      // and the scroll is fired by hand.
      Object.defineProperty(node, "offsetWidth", { configurable: true, value: 500 });
      Object.defineProperty(node, "scrollWidth", { configurable: true, value: 300 });
      fireEvent.scroll(node);
    } else {
      scrollTo(node, { top: 0, view: 500, content: 300 });
    }
    await wait(150);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    return { node, onEndReached, view };
  }

  // How many more times the end is reported, for each run of gestures.
  it.each<{
    name: string;
    gestures: Gesture[];
    /**
     * Reports beyond the one shownEnd has already seen. One gesture counts once however many
     * events it has: three wheel turns without a pause give 1, two turns with a pause between them
     * give 2, and a held key adds nothing to its first press. Moves that are too short, such as
     * 300 to 295, or that lead away from the end give 0.
     */
    again: number;
    horizontal?: boolean;
    inverted?: boolean;
  }>([
    { name: "a wheel turned towards the end", gestures: [wheel(60)], again: 1 },
    { name: "the turns of one flick", gestures: [wheel(60), wheel(90), wheel(30)], again: 1 },
    { name: "two flicks apart", gestures: [wheel(60), pause, wheel(60)], again: 2 },
    { name: "a wheel turned back towards the start", gestures: [wheel(-60)], again: 0 },
    { name: "a finger drawn up the list", gestures: [drag([300, 280, 240, 200])], again: 1 },
    { name: "two fingers' drags", gestures: [drag([300, 200]), drag([300, 200])], again: 2 },
    { name: "a finger drawn down the list", gestures: [drag([200, 260, 300])], again: 0 },
    { name: "a finger that hardly moved", gestures: [drag([300, 295])], again: 0 },
    {
      name: "presses of the keys that page on",
      gestures: [key("PageDown"), key("End"), key("ArrowDown"), key(" ")],
      again: 4,
    },
    {
      name: "a held key",
      gestures: [key("PageDown"), key("PageDown", { repeat: true })],
      again: 1,
    },
    {
      name: "the keys that page back",
      gestures: [key("PageUp"), key("Home"), key("ArrowUp"), key(" ", { shiftKey: true })],
      again: 0,
    },
    {
      name: "a key that moves a text field's caret",
      gestures: [key("End", { inField: true })],
      again: 0,
    },
    {
      name: "a strip's keys",
      gestures: [key("ArrowRight"), key("End"), key("ArrowDown"), key("ArrowLeft")],
      again: 2,
      horizontal: true,
    },
    {
      name: "a strip's wheel turned across it",
      gestures: [wheel(60, true), wheel(60)],
      again: 1,
      horizontal: true,
    },
    {
      name: "a finger drawn along a strip",
      gestures: [drag([300, 200], true), drag([300, 300, 200], true)],
      again: 2,
      horizontal: true,
    },
    // A mirrored list's end is at its top: the pushes that go on past it go the other way.
    {
      name: "a mirrored list's wheel turned up, towards its end, then down",
      gestures: [wheel(-60), pause, wheel(60)],
      again: 1,
      inverted: true,
    },
    {
      name: "a finger drawn down a mirrored list, then up",
      gestures: [drag([200, 260, 300]), drag([300, 280, 240, 200])],
      again: 1,
      inverted: true,
    },
    {
      name: "presses of the keys that page up a mirrored list, then down",
      gestures: [key("PageUp"), key("Home"), key("PageDown"), key("End")],
      again: 2,
      inverted: true,
    },
  ])("after $name", async ({ gestures, again, horizontal, inverted }) => {
    // Cases that leave out horizontal or inverted pass undefined, which draws an upright,
    // unmirrored list.
    const { node, onEndReached } = await shownEnd({ horizontal, inverted });
    for (const gesture of gestures) await gesture(node);
    expect(onEndReached).toHaveBeenCalledTimes(1 + again);
  });

  it("is not reported by a push while rows are still to draw or the end is out of view", async () => {
    const onEndReached = vi.fn();
    render(<WindowedList {...listInputs({ data: rows(30), onEndReached })} />);
    const node = screen.getByTestId("list");
    // At the end at once, while rows are still to draw.
    scrollTo(node, { top: 2500, view: 500, content: 3000 });
    wheel(60)(node);
    expect(onEndReached).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(drawnIds()).toHaveLength(30));

    // A flick from the top that reaches the end: the scroll reports it, and the flick asks no
    // more.
    scrollTo(node, { top: 0, view: 500, content: 3000 });
    await wait(150);
    // (The last report of the scroll to the end may have found every row drawn.)
    onEndReached.mockClear();
    // Here the end is 2500 px away, so the turn itself reports nothing. The scroll after it does,
    // and the next turn belongs to the same flick, so the count stays at 1.
    wheel(60)(node);
    scrollTo(node, { top: 2500, view: 500, content: 3000 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    wheel(60)(node);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // Back at the top, the pushes of later gestures report nothing.
    scrollTo(node, { top: 0, view: 500, content: 3000 });
    // The pause ends the run of wheel turns above; without it the next turn would still count as
    // part of that flick and would prove nothing about a new gesture.
    await pause(node);
    for (const gesture of [wheel(60), drag([300, 100])]) await gesture(node);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it("is reported again once a refresh the user started ends, and not for one the app ran", async () => {
    const onRefresh = vi.fn();
    // The mock behind onRefresh changes nothing, so the test plays the app's part and moves
    // refreshing on and off itself.
    const control = (refreshing: boolean) => (
      <RefreshControl testID="refresh" refreshing={refreshing} onRefresh={onRefresh} />
    );
    const { onEndReached, view } = await shownEnd({ refreshControl: control(false) });
    // A redraw replaces all inputs, so those shownEnd gave are repeated here. Only refreshing
    // differs in meaning; the row count and the sizes on the node stay as they were, so no longer
    // content can explain a report.
    const redraw = (refreshing: boolean) =>
      view.rerender(
        <WindowedList
          {...listInputs({
            data: rows(3),
            onEndReached,
            onEndReachedThreshold: 0.5,
            refreshControl: control(refreshing),
          })}
        />,
      );
    // A refresh of the app's own (the list loaded again when the scene came back).
    redraw(true);
    redraw(false);
    expect(onEndReached).toHaveBeenCalledTimes(1);

    // The click marks the refresh as the user's. It reports nothing by itself, and neither does
    // the start of the refresh; the second call comes only when refreshing turns false again.
    fireEvent.click(screen.getByTestId("refresh.button"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    redraw(true);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    redraw(false);
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // Once per refresh.
    redraw(true);
    redraw(false);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

describe("the windowed list, mirrored", () => {
  // The computed style is read because the toolkit's styles may come from a style sheet and not
  // from the element. A missing node gives an empty string, which fails a check for a mirrored
  // part.
  const transformOf = (node: Element | null | undefined) =>
    node instanceof HTMLElement ? getComputedStyle(node).transform : "";

  it("draws its view, each row, its header and its footer mirrored, so the first row is lowest", () => {
    render(
      <WindowedList
        {...listInputs({
          inverted: true,
          ListHeaderComponent: Footer,
          ListFooterComponent: Footer,
        })}
      />,
    );
    const node = screen.getByTestId("list");
    expect(transformOf(node)).toMatch(/scaleY\(-1\)/);
    // Spacers draw nothing to mirror.
    const parts = [...(node.firstElementChild?.children ?? [])].filter(
      (part) => part.querySelector("[data-testid]") !== null,
    );
    // One header, the three rows of initialNumToRender and one footer. The view and each part are
    // both flipped, so the two flips cancel out for what a part shows, and only the order of the
    // parts is turned round.
    expect(parts.length).toBe(5);
    for (const part of parts) expect(transformOf(part)).toMatch(/scaleY\(-1\)/);
  });

  it("is drawn as it was when not mirrored", () => {
    render(<WindowedList {...listInputs({ ListFooterComponent: Footer })} />);
    const node = screen.getByTestId("list");
    expect(transformOf(node)).not.toMatch(/scale/);
    for (const part of node.firstElementChild?.children ?? []) {
      expect(transformOf(part)).not.toMatch(/scale/);
    }
  });

  // A mirrored view would scroll against the wheel; the list turns it as drawn.
  it.each([
    ["down the screen scrolls towards the first rows", 60, 440],
    ["up the screen scrolls towards the end", -60, 560],
  ])("takes a wheel turned %s", (_case, delta, top) => {
    render(<WindowedList {...listInputs({ inverted: true })} />);
    const node = screen.getByTestId("list");
    node.scrollTop = 500;
    // The event is made by hand so that defaultPrevented can be read afterwards, and it must be
    // cancelable, or preventing it would have no effect. From 500, a turn of 60 leads to 440 and
    // one of -60 to 560, as the mirrored view runs the other way.
    const event = new WheelEvent("wheel", { deltaY: delta, bubbles: true, cancelable: true });
    node.dispatchEvent(event);
    expect(node.scrollTop).toBe(top);
    expect(event.defaultPrevented).toBe(true);
  });

  it("leaves the wheel to the browser when not mirrored", () => {
    render(<WindowedList {...listInputs()} />);
    const node = screen.getByTestId("list");
    node.scrollTop = 500;
    const event = new WheelEvent("wheel", { deltaY: 60, bubbles: true, cancelable: true });
    node.dispatchEvent(event);
    // Nothing scrolls by itself in the test page, so an unchanged offset shows that the list did
    // not move it either.
    expect(node.scrollTop).toBe(500);
    expect(event.defaultPrevented).toBe(false);
  });

  // A wheel listener that may cancel makes the browser wait for the page at every turn.
  it("listens to the wheel itself only while mirrored", () => {
    // The spy still calls the real method, so the list works as usual while its listeners are
    // recorded. Only wheel listeners with passive: false are counted, as those are the ones that
    // may cancel.
    const listening = vi.spyOn(HTMLElement.prototype, "addEventListener");
    const wheelListeners = () =>
      listening.mock.calls.filter(
        ([type, , options]) =>
          type === "wheel" && (options as AddEventListenerOptions | undefined)?.passive === false,
      );
    // The spy covers every element, so it is taken off even when an expectation fails; otherwise
    // it would go on into later tests.
    try {
      const { rerender } = render(<WindowedList {...listInputs()} />);
      expect(wheelListeners()).toEqual([]);
      rerender(<WindowedList {...listInputs({ inverted: true })} />);
      expect(wheelListeners()).toHaveLength(1);
      const node = screen.getByTestId("list");
      node.scrollTop = 500;
      const event = new WheelEvent("wheel", { deltaY: 60, bubbles: true, cancelable: true });
      node.dispatchEvent(event);
      expect(node.scrollTop).toBe(440);
      // Back to an unmirrored list, the earlier listener has to be gone, or it would still cancel
      // the next turn.
      rerender(<WindowedList {...listInputs()} />);
      node.scrollTop = 500;
      const later = new WheelEvent("wheel", { deltaY: 60, bubbles: true, cancelable: true });
      node.dispatchEvent(later);
      expect(later.defaultPrevented).toBe(false);
    } finally {
      listening.mockRestore();
    }
  });
});

describe("the windowed list's scroll view", () => {
  it("reports scrolls with the platform's event, first at once and last when they stop", async () => {
    const seen: unknown[] = [];
    render(
      <WindowedList
        {...listInputs({
          onScroll: (event: ScrollEvent) => {
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            seen.push({
              y: contentOffset.y,
              height: contentSize.height,
              view: layoutMeasurement.height,
            });
          },
          scrollEventThrottle: 1000,
        })}
      />,
    );
    const node = screen.getByTestId("list");
    scrollTo(node, { top: 10, view: 500, content: 2000 });
    // This scroll falls within the 1000 ms of the throttle, so it is held back at first. It is
    // reported after the wait of 150 ms, long before the throttle runs out, because the scrolling
    // has stopped.
    scrollTo(node, { top: 20, view: 500, content: 2000 });
    expect(seen).toEqual([{ y: 10, height: 2000, view: 500 }]);
    await wait(150);
    expect(seen).toEqual([
      { y: 10, height: 2000, view: 500 },
      { y: 20, height: 2000, view: 500 },
    ]);
  });

  it.each<[string, (list: WindowedList<Row>) => void, unknown]>([
    [
      "scrollToOffset",
      (list) => list.scrollToOffset({ offset: 120, animated: false }),
      { top: 120, left: 0, behavior: "auto" },
    ],
    [
      "scrollToOffset, animated by default",
      (list) => list.scrollToOffset({ offset: 40 }),
      { top: 40, left: 0, behavior: "smooth" },
    ],
    [
      "the scroll responder's scrollTo",
      (list) => list.getScrollResponder()?.scrollTo({ x: 0, y: 70, animated: false }),
      { top: 70, left: 0, behavior: "auto" },
    ],
    [
      "scrollToEnd",
      (list) => list.scrollToEnd({ animated: false }),
      { top: 900, left: 0, behavior: "auto" },
    ],
  ])("%s scrolls its node", (_name, operate, expected) => {
    const ref = createRef<WindowedList<Row>>();
    render(<WindowedList {...listInputs()} ref={ref} />);
    const node = screen.getByTestId("list");
    // This is the 900 that scrollToEnd is expected to scroll to; the other cases take their
    // offsets from the call.
    Object.defineProperty(node, "scrollHeight", { configurable: true, value: 900 });
    const scroll = vi.fn();
    // The node's own scroll is replaced after the drawing, so the mock sees only what the
    // operation asks for. Nothing moves; the arguments are what is checked.
    Object.assign(node, { scroll });
    operate(ref.current as WindowedList<Row>);
    expect(scroll).toHaveBeenCalledWith(expected);
    expect(ref.current?.getScrollableNode()).toBe(node);
  });
});

// A ResizeObserver that measures every row at the given height (none: out of the page), on
// demand.
function installMeasuring(heightOf: (node: Element) => number) {
  const fake = installFakeResizeObserver();
  // Nothing is measured until the returned function is called, so a test decides when lengths
  // arrive. A height of 0 comes with a width of 0, as for an element that is not displayed.
  return () =>
    fake.report((target) => ({
      inlineSize: heightOf(target) === 0 ? 0 : 390,
      blockSize: heightOf(target),
    }));
}

describe("the windowed list, measured", () => {
  // 100 rows of 100 px in a view of 500 px.
  async function scrolledList(list: (inputs: WindowedListProps<Row>) => ReactElement) {
    const measure = installMeasuring(() => 100);
    render(list(listInputs({ data: rows(100) })));
    const node = screen.getByTestId("list");
    const settle = async (top: number) => {
      // One round is not enough: rows drawn in one step get their lengths only at the next
      // measure, and only then can a further step follow. Forty rounds leave room for the window
      // to reach its final place.
      for (let i = 0; i < 40; i += 1) {
        measure();
        scrollTo(node, { top, view: 500, content: 10_000 });
        await wait(2);
      }
    };
    return { node, settle };
  }

  // A spacer is told from a row by having no test id inside it. The heights come in page order, so
  // the first belongs to the rows left out right after the head and the last to those below the
  // window.
  const spacers = (node: HTMLElement) =>
    [...(node.firstElementChild?.children ?? [])]
      .filter((child) => child.querySelector("[data-testid]") === null)
      .map((child) => (child as HTMLElement).style.height);

  it("waits for the first rows' lengths before it draws more", async () => {
    // The returned function is dropped on purpose: the view is known, but no row ever gets a
    // length.
    installMeasuring(() => 100);
    render(<WindowedList {...listInputs({ data: rows(100) })} />);
    scrollTo(screen.getByTestId("list"), { top: 0, view: 500, content: 300 });
    await wait(30);
    expect(drawnIds()).toEqual(["r0", "r1", "r2"]);
  });

  it("draws the rows around the view, and spacers of their length for those it let go", async () => {
    const { node, settle } = await scrolledList((inputs) => <WindowedList {...inputs} />);
    await settle(0);
    const top = drawnIds();
    expect(top[0]).toBe("r0");
    expect(top).toContain("r19");
    expect(top).not.toContain("r30");

    await settle(5000);
    const middle = drawnIds();
    // The first rows always stay; the view's rows and a span around them are drawn.
    expect(middle.slice(0, 3)).toEqual(["r0", "r1", "r2"]);
    for (const id of ["r45", "r50", "r54", "r60"]) expect(middle).toContain(id);
    expect(middle).not.toContain("r20");
    expect(middle).not.toContain("r90");
    const firstAfterHead = Number(middle[3]?.slice(1));
    // The rows between the head and the window are left out, and each is 100 px. If the window
    // started at r40, rows 3 to 39 would be missing and the spacer would be 3700px.
    expect(spacers(node)[0]).toBe(`${(firstAfterHead - 3) * 100}px`);

    await settle(0);
    const back = drawnIds();
    expect(back).toContain("r10");
    expect(back).not.toContain("r50");
    // The rows below that it drew before still take their room.
    const lastDrawn = Number(back[back.length - 1]?.slice(1));
    const reached = Number(middle[middle.length - 1]?.slice(1)) + 1;
    // Rows from the one after the last drawn up to the furthest drawn earlier are covered. If r64
    // was reached and r24 is now the last, that is rows 25 to 64, or 4000px.
    expect(spacers(node).at(-1)).toBe(`${(reached - lastDrawn - 1) * 100}px`);
  });

  it("keeps the lengths of rows measured while out of the page", async () => {
    let hidden = false;
    const measure = installMeasuring(() => (hidden ? 0 : 100));
    render(<WindowedList {...listInputs({ data: rows(100) })} />);
    const node = screen.getByTestId("list");
    for (let i = 0; i < 40; i += 1) {
      measure();
      scrollTo(node, { top: 5000, view: 500, content: 10_000 });
      await wait(2);
    }
    const before = spacers(node);
    hidden = true;
    measure();
    await wait(10);
    expect(spacers(node)).toEqual(before);
    // Without this, the comparison above would also hold if the spacer had been empty from the
    // start.
    expect(before[0]).not.toBe("0px");
  });

  describe("with the keyboard focus in a row", () => {
    // Rows with two controls each, as a card with several buttons.
    const drawPressableRow = ({ item }: { item: Row }) => (
      <View testID={`row.${item.id}`}>
        <button type="button" data-testid={`first.${item.id}`}>
          {item.id}
        </button>
        <button type="button" data-testid={`second.${item.id}`}>
          more
        </button>
      </View>
    );
    const pressableList = () =>
      scrolledList((inputs) => <WindowedList {...inputs} renderItem={drawPressableRow} />);
    // This throws when the control is not in the page, so each use also checks that its row is
    // drawn.
    const control = (id: string) => screen.getByTestId(id);
    // The indexes of the rows drawn after the first three.
    const drawnAfterHead = () =>
      drawnIds()
        .slice(3)
        .map((id) => Number(id?.slice(1)));

    it("keeps that row drawn alone where it stands, far above the view, with the spacer split around it", async () => {
      const { node, settle } = await pressableList();
      await settle(0);
      const button = control("first.r10");
      // The focus has to be set while r10 is still in the window, since a row that is not drawn
      // has no button to focus.
      act(() => button.focus());
      await settle(5000);

      expect(document.activeElement).toBe(button);
      expect(button.isConnected).toBe(true);
      // The first three rows are dropped from this list, so a held row above the window comes
      // first and the window's rows follow it.
      const [held, ...windowRows] = drawnAfterHead();
      expect(held).toBe(10);
      // None of the rows between it and the window are drawn.
      const first = windowRows[0];
      expect(first).toBeGreaterThan(30);
      expect(windowRows).toEqual(windowRows.map((_, i) => first + i));
      // Rows 3 to 9 make the first spacer, 7 * 100 = 700px. The second runs from row 11 to the one
      // before the window: for a window from r40 that is 29 rows, or 2900px.
      expect(spacers(node).slice(0, 2)).toEqual(["700px", `${(first - 11) * 100}px`]);
    });

    it("lets that row go once the focus leaves the list", async () => {
      const { node, settle } = await pressableList();
      await settle(0);
      act(() => control("first.r10").focus());
      await settle(5000);
      act(() => control("first.r10").blur());
      await wait(10);

      expect(drawnIds()).not.toContain("r10");
      const first = drawnAfterHead()[0];
      // With r10 gone, the two spacers are one again and run from row 3 to the window.
      expect(spacers(node)[0]).toBe(`${(first - 3) * 100}px`);
    });

    it("keeps it while the focus moves within it or the page's window loses the focus", async () => {
      const { settle } = await pressableList();
      await settle(0);
      act(() => control("first.r10").focus());
      await settle(5000);
      act(() => control("second.r10").focus());
      await wait(10);
      // The window losing the focus leaves it on its element, with no element to go to.
      fireEvent.focusOut(control("second.r10"));
      // Unlike blur(), the made event leaves activeElement on the button, so the row must still be
      // held after the list has gone through further scrolls and drawings.
      await settle(5000);

      expect(document.activeElement).toBe(control("second.r10"));
      expect(drawnAfterHead()[0]).toBe(10);
    });

    it("holds only the row the focus moved to", async () => {
      const { settle } = await pressableList();
      await settle(0);
      act(() => control("first.r10").focus());
      await settle(5000);
      // Index 0 is the held r10 and index 1 the first row of the window, so index 2 is a row that
      // is drawn because of the window and not because of the focus.
      const inView = drawnAfterHead()[2];
      act(() => control(`first.r${inView}`).focus());
      await wait(10);
      expect(drawnIds()).not.toContain("r10");

      await settle(0);
      expect(document.activeElement).toBe(control(`first.r${inView}`));
      expect(drawnIds()).toContain(`r${inView}`);
    });

    it("keeps it when rows put in above push it past the rows drawn so far", async () => {
      const measure = installMeasuring(() => 100);
      const list = (data: Row[]) => (
        <WindowedList {...listInputs({ data })} renderItem={drawPressableRow} />
      );
      const { rerender } = render(list(rows(100)));
      const node = screen.getByTestId("list");
      // The same rounds as in settle, written out because this test also needs the rerender that
      // scrolledList does not return.
      for (let i = 0; i < 40; i += 1) {
        measure();
        scrollTo(node, { top: 0, view: 500, content: 10_000 });
        await wait(2);
      }
      const last = drawnIds().at(-1);
      const button = control(`first.${last}`);
      act(() => button.focus());

      // Sixty rows, r100 to r159, go in above, so the focused row moves down by 60 places: r24
      // would go from index 24 to 84. Its id stays the same, and by that it must be found again,
      // though its row object is new.
      rerender(list([...rows(60, 100), ...rows(100)]));
      await wait(10);

      expect(button.isConnected).toBe(true);
      expect(document.activeElement).toBe(button);
      expect(drawnIds().at(-1)).toBe(last);
    });

    it("keeps a row far below the view drawn, and the same element when the view comes back to it", async () => {
      const { node, settle } = await pressableList();
      await settle(5000);
      const button = control("first.r60");
      act(() => button.focus());
      await settle(0);

      const drawn = drawnAfterHead();
      expect(drawn.at(-1)).toBe(60);
      // The held row is last, so the one before it closes the window, and this is the first index
      // after it. A value below 40 makes sure there is a real gap up to row 60.
      const end = (drawn.at(-2) ?? 0) + 1;
      expect(end).toBeLessThan(40);
      // The spacer below the window: the rows up to it, then those after it drawn before.
      const [toHeld, afterHeld] = spacers(node).slice(-2);
      // The gap runs from that index to row 59: with 25 it would be 35 rows, or 3500px.
      expect(toHeld).toBe(`${(60 - end) * 100}px`);
      expect(Number.parseFloat(afterHeld)).toBeGreaterThan(0);

      await settle(5000);
      // It must be the very same element; one drawn anew with the same id would have lost the
      // focus.
      expect(control("first.r60")).toBe(button);
      expect(document.activeElement).toBe(button);
    });
  });
});
