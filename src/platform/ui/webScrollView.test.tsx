/*
 * Holds ScrollArea against the platform's ScrollView by the HTML both draw, then checks its
 * behaviour by itself: scrolling, letting go of a text field's focus, pacing scroll reports and
 * reporting the content's size. The tests fire DOM events at the scroll node and supply by hand
 * what they need of the browser, such as the scroll operation, element sizes and ResizeObserver.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { ScrollView, Text, TextInput, View } from "react-native-web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RefreshControl } from "./webRefreshControl";
import { ScrollArea, type ScrollAreaProps } from "./webScrollView";

const content = (
  <>
    <Text testID="first">one</Text>
    <Text testID="second">two</Text>
  </>
);

afterEach(() => {
  // Takes back the stubbed ResizeObserver even when a test fails, so it does not reach the next
  // one.
  vi.unstubAllGlobals();
});

describe("the app's scroll view", () => {
  // The platform's scroll view is the reference: both draw the same elements and styles, but
  // for what the platform's gets wrong (`unlike`, taken out of its drawing).
  it.each<[string, Partial<ScrollAreaProps>, RegExp?]>([
    ["a plain page", { style: { flex: 1, backgroundColor: "white" } }],
    [
      "a page under a refresh control, with a content style",
      {
        style: { flex: 1 },
        contentContainerStyle: { flexGrow: 1, paddingTop: 100 },
        refreshControl: <RefreshControl testID="refresh" refreshing={false} onRefresh={() => {}} />,
      },
    ],
    [
      "a horizontal pager that cannot be scrolled, without indicators",
      {
        horizontal: true,
        pagingEnabled: true,
        scrollEnabled: false,
        showsHorizontalScrollIndicator: false,
      },
      // The platform's bars every touch on it (touch-action: none), so that a drag that starts
      // there cannot move the scroll view it sits in either.
      / r-touchAction-\w+/,
    ],
  ])("%s, as the platform's scroll view", (_name, inputs, unlike) => {
    // Both scrollers get the same inputs and children, so a difference in the HTML comes from the
    // scroller itself.
    const page = (Scroller: typeof ScrollArea | typeof ScrollView) =>
      render(
        <Scroller testID="page" {...(inputs as object)}>
          {content}
        </Scroller>,
      ).container.innerHTML;
    const platforms = page(ScrollView);
    // The pattern has no g flag, so just the first match is taken out. Our own drawing is left as
    // it is, so the comparison also fails if ScrollArea draws that class.
    const theirs = unlike ? platforms.replace(unlike, "") : platforms;
    // Unmounts the platform's drawing first, so the two pages are never in the document together.
    cleanup();
    const ours = page(ScrollArea);
    // Puts neighbouring tags on lines of their own, so that a failure's diff points at the element
    // that differs instead of at one long line.
    const split = (html: string) => html.replace(/></g, ">\n<").split("\n");
    expect(split(ours)).toEqual(split(theirs));
  });

  it("scrolls its node, and hands itself out as its scroll responder", () => {
    const ref = createRef<ScrollArea>();
    render(
      <ScrollArea ref={ref} testID="page">
        {content}
      </ScrollArea>,
    );
    const node = screen.getByTestId("page");
    const area = ref.current as ScrollArea;
    expect(area.getScrollResponder()).toBe(area);
    expect(area.getScrollableNode()).toBe(node);
    // Without the browser's scroll operation, the offsets are set.
    area.scrollTo({ x: 0, y: 30 });
    expect(node.scrollTop).toBe(30);
    const scroll = vi.fn();
    // Added only after the first scrollTo, so one test covers both ways: setting the offsets, and
    // calling the node's own operation.
    Object.assign(node, { scroll });
    area.scrollTo({ y: 12, animated: false });
    // The x left out becomes left: 0, and animated: false becomes the behavior "auto".
    expect(scroll).toHaveBeenLastCalledWith({ top: 12, left: 0, behavior: "auto" });
    Object.defineProperty(node, "scrollHeight", { configurable: true, value: 640 });
    area.scrollToEnd();
    // The whole scrollHeight is passed, not less the view's height, as the browser stops at the
    // furthest offset there is. Without animated the scroll is smooth.
    expect(scroll).toHaveBeenLastCalledWith({ top: 640, left: 0, behavior: "smooth" });
  });

  /** A finger resting on `node`, as the touch events carry it. */
  const fingerOn = (node: HTMLElement) => {
    const touch = { identifier: 0, target: node, pageX: 5, pageY: 5, clientX: 5, clientY: 5 };
    return { touches: [touch], changedTouches: [touch], targetTouches: [touch] };
  };

  it.each(["on-drag", "interactive"] as const)(
    "takes the focus off the text field being typed in when the user drags it (%s)",
    (mode) => {
      // Called without a mode first, to show that a drag leaves the focus alone unless the mode
      // asks otherwise.
      const page = (dismiss?: typeof mode) => (
        <ScrollArea testID="page" keyboardDismissMode={dismiss}>
          <TextInput testID="field" />
        </ScrollArea>
      );
      const view = render(page());
      const field = screen.getByTestId("field");
      const area = screen.getByTestId("page");
      field.focus();
      fireEvent.touchStart(area, fingerOn(area));
      fireEvent.scroll(area);
      expect(document.activeElement).toBe(field);
      // The finger has to be lifted before the mode is set, or the next scroll would look like
      // part of a drag.
      fireEvent.touchEnd(area, { ...fingerOn(area), touches: [], targetTouches: [] });

      // Drawing again keeps the same field mounted and focused, so only the mode changes.
      view.rerender(page(mode));
      // The browser bringing the text being typed into sight scrolls the view as well.
      fireEvent.scroll(area);
      expect(document.activeElement).toBe(field);
      fireEvent.touchStart(area, fingerOn(area));
      fireEvent.scroll(area);
      expect(document.activeElement).not.toBe(field);
      fireEvent.touchEnd(area, { ...fingerOn(area), touches: [], targetTouches: [] });

      field.focus();
      // The drag before this has ended, so this scroll is not the user's and the field keeps its
      // focus.
      fireEvent.scroll(area);
      expect(document.activeElement).toBe(field);
      // A wheel turn marks the scroll after it as the user's, with no finger involved.
      fireEvent.wheel(area, { deltaY: 40 });
      fireEvent.scroll(area);
      expect(document.activeElement).not.toBe(field);
    },
  );

  it.each([
    ["set back an hour", -60 * 60 * 1000],
    ["set on a day", 24 * 60 * 60 * 1000],
  ])("reports a scroll at its pace when the phone's clock is %s", (_case, jump) => {
    vi.useFakeTimers();
    try {
      const onScroll = vi.fn();
      render(<ScrollArea testID="page" scrollEventThrottle={50} onScroll={onScroll} />);
      const page = screen.getByTestId("page");
      const scrollAfter = (ms: number) => {
        vi.advanceTimersByTime(ms);
        fireEvent.scroll(page);
      };
      scrollAfter(0);
      // Moves the date by the jump without letting any time pass for the timers.
      vi.setSystemTime(Date.now() + jump);
      // Only 20 ms of the 50 have passed, so nothing is reported. Going by the date, a day's jump
      // would make it look like 86,400,020 ms and let this scroll through.
      scrollAfter(20);
      expect(onScroll).toHaveBeenCalledTimes(1);
      // Now 60 ms have passed since the first report, so this one is due. Going by a date set back
      // an hour, the time passed would be negative and the report held back.
      scrollAfter(40);
      expect(onScroll).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the tests after this one get real time.
      vi.useRealTimers();
    }
  });

  it("reports its content's size in whole pixels whenever it changes", () => {
    let report: ResizeObserverCallback = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          // Keeps the observer's callback, so the test decides when a size is reported; observe
          // itself does nothing.
          report = callback;
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    const onContentSizeChange = vi.fn();
    render(
      <ScrollArea testID="page" onContentSizeChange={onContentSizeChange}>
        <View testID="inner" />
      </ScrollArea>,
    );
    // The scroll node's first child is the box around the content, and its size is the one
    // reported.
    const box = screen.getByTestId("page").firstElementChild as HTMLElement;
    const measure = (width: number, height: number) => {
      Object.defineProperty(box, "offsetWidth", { configurable: true, value: width });
      Object.defineProperty(box, "offsetHeight", { configurable: true, value: height });
      // The entry carries no size, only its target, so the size has to be read from the box's
      // offsetWidth and offsetHeight, which browsers give in whole pixels.
      act(() => report([{ target: box } as unknown as ResizeObserverEntry], {} as never));
    };
    measure(390, 1200);
    // The same size a second time must not be reported, so three measurements make two calls.
    measure(390, 1200);
    measure(390, 1500);
    expect(onContentSizeChange.mock.calls).toEqual([
      [390, 1200],
      [390, 1500],
    ]);
  });
});
