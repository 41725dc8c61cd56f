/*
 * Checks how the parallax view nests its parts, since the effect depends on which element holds
 * which. The background must lie outside the scroller, while the foreground slot and the content
 * follow each other inside it. Further cases wrap the view in a refresh control, pass a scroll
 * event and a ref through it, and use it as the scroller of a list. Elements are found by test ids
 * the view derives from its own, "parallax" by default.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { FlatList, RefreshControl, type ScrollViewProps, Text } from "../platform/ui";
import { ParallaxScrollView } from "./ParallaxScrollView";

/**
 * Shared by the cases that need a header; each layer carries an id, so its place in the tree can
 * be checked.
 */
const layers = {
  renderBackground: () => <Text testID="bg">Picture</Text>,
  renderForeground: () => <Text testID="fg">Initials</Text>,
};

describe("ParallaxScrollView", () => {
  it("draws the background behind, the foreground in the header slot and the content under it", () => {
    render(
      <ParallaxScrollView parallaxHeaderHeight={320} contentBackgroundColor="#f4f4f4" {...layers}>
        <Text testID="row">Row</Text>
      </ParallaxScrollView>,
    );
    expect(screen.getByTestId("parallax.background").contains(screen.getByTestId("bg"))).toBe(true);
    const foreground = screen.getByTestId("parallax.foreground");
    expect(foreground.contains(screen.getByTestId("fg"))).toBe(true);
    // The slot takes its height from the prop, not from what is drawn in it, and so sets where the
    // content starts.
    expect(getComputedStyle(foreground).height).toBe("320px");
    // Content follows the header slot inside the scrolling part, on its own background.
    const content = screen.getByTestId("parallax.content");
    expect(foreground.nextElementSibling).toBe(content);
    expect(content.contains(screen.getByTestId("row"))).toBe(true);
    expect(getComputedStyle(content).backgroundColor).toBe("rgb(244, 244, 244)");
    // Inside the scroller the background would move at full scroll speed along with the content.
    expect(screen.getByTestId("parallax.scroll").contains(screen.getByTestId("bg"))).toBe(false);
  });

  it("holds a refresh control around the whole view, so the background starts with the header slot", () => {
    const onRefresh = vi.fn();
    render(
      <ParallaxScrollView
        parallaxHeaderHeight={320}
        refreshControl={
          <RefreshControl testID="refresh" refreshing={false} onRefresh={onRefresh} />
        }
        {...layers}
      />,
    );
    const view = screen.getByTestId("parallax");
    const strip = screen.getByTestId("refresh.button");
    // The strip stands above the view: the background and the header slot share one top.
    expect(view.contains(strip)).toBe(false);
    expect(screen.getByTestId("refresh").contains(view)).toBe(true);
    // The result is a bit mask, hence the single ampersand: the bit is set when the view comes
    // after the strip in the document.
    expect(strip.compareDocumentPosition(view) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId("parallax.background").parentElement).toBe(view);
    // Background and scroller are direct children of the same view, so nothing can push one down
    // without the other.
    expect(screen.getByTestId("parallax.scroll").parentElement).toBe(view);
  });

  it("passes scroll events on and hands its ref to the inner scroll view", () => {
    const onScroll = vi.fn();
    const ref = createRef<{ scrollTo?: unknown }>();
    render(<ParallaxScrollView ref={ref} parallaxHeaderHeight={100} onScroll={onScroll} />);
    // The view takes the offset for its background before calling the given handler: at 40 with a
    // header of 100, the background stands at -20. Only the forwarding is checked here.
    fireEvent.scroll(screen.getByTestId("parallax.scroll"), { target: { scrollTop: 40 } });
    expect(onScroll).toHaveBeenCalled();
    expect(typeof ref.current?.scrollTo).toBe("function");
  });

  // The list's own props are spread first and the header's added after them, so rows and list
  // header arrive as children and land in the content, below the header slot.
  it("serves as a list's scroll component, holding the list's rows and header", () => {
    render(
      <FlatList
        data={["a", "b"]}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text testID={`item.${item}`}>{item}</Text>}
        ListHeaderComponent={<Text testID="list.header">Info</Text>}
        renderScrollComponent={(props: ScrollViewProps) => (
          <ParallaxScrollView {...props} parallaxHeaderHeight={200} {...layers} />
        )}
      />,
    );
    const content = screen.getByTestId("parallax.content");
    for (const id of ["list.header", "item.a", "item.b"]) {
      expect(content.contains(screen.getByTestId(id))).toBe(true);
    }
    expect(screen.getByTestId("fg")).toBeTruthy();
  });
});
