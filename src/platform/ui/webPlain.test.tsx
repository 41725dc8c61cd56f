/*
 * Draws the same trees with two sets of components and compares the HTML, so the plain view and
 * text must give the very markup of the toolkit's. The table of cases covers static drawing. What
 * markup cannot show has tests of its own: presses, refs, and whether an element survives a
 * redraw. A last group hands over refs, layout callbacks and other inputs that are left to the
 * toolkit, and checks that they still work or draw the same.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { createRef } from "react";
import { Text as ToolkitText } from "react-native-web";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Text as AppText } from "../../common/Text";
import { InkedView as AppView } from "./webInk";
import { PlainView } from "./webPlain";
import { Text } from "./webText";

// Tests here reuse the ids "t" and "v", so a tree left mounted would make a later lookup find two
// elements.
afterEach(cleanup);

/**
 * The markup is read before the cleanup, which empties the container. Nothing stays mounted, so
 * two drawings can be compared without meeting in the document. Handlers and refs leave no trace
 * in the string by themselves.
 */
const drawn = (element: ReactElement): string => {
  const html = render(element).container.innerHTML;
  cleanup();
  return html;
};

/**
 * Plain objects, not compiled by a style sheet, so the components under test get them as raw
 * styles.
 */
const styles = { box: { padding: 4, backgroundColor: "red" }, bold: { fontWeight: "bold" } };
/**
 * Never called: a press handler only has to be present for a text to be drawn as pressable.
 */
const noop = () => {};

// Each case is drawn once with the toolkit's own elements and once with ours.
type Parts = { T: typeof Text; V: typeof PlainView };
/**
 * Each case is a function of its parts and not a finished element, so one tree can be built from
 * either set. Nested texts and views come from the same set as the outer one.
 */
const cases: [string, (parts: Parts) => ReactElement][] = [
  ["a text of one string", ({ T }) => <T testID="t">hello</T>],
  [
    "a styled text of strings and numbers",
    ({ T }) => (
      <T style={[styles.bold, { color: "blue" }]} testID="t">
        ({12})
      </T>
    ),
  ],
  ["a one-line text", ({ T }) => <T numberOfLines={1}>one line</T>],
  [
    "a three-line text",
    ({ T }) => (
      <T numberOfLines={3} ellipsizeMode="tail">
        three lines
      </T>
    ),
  ],
  ["a selectable text", ({ T }) => <T selectable>copy me</T>],
  ["an unselectable text", ({ T }) => <T selectable={false}>not me</T>],
  ["a pressable text", ({ T }) => <T onPress={noop}>press</T>],
  [
    "a text with a role and a label",
    ({ T }) => (
      <T accessibilityRole="header" accessibilityLabel="title">
        Title
      </T>
    ),
  ],
  [
    "a text of runs, one pressable, and a view",
    ({ T, V }) => (
      <T style={styles.bold} numberOfLines={2}>
        <T testID="name" onPress={noop}>
          Ann
        </T>
        <V style={{ width: 3, height: 3 }} />
        {"  said "}
        <T accessibilityRole="link" style={{ textDecorationLine: "underline" }}>
          https://example.com
        </T>
      </T>
    ),
  ],
  [
    "a view with a style, test id and role",
    ({ V }) => (
      <V testID="v" style={[styles.box, { flexDirection: "row" }]} accessibilityRole="button" />
    ),
  ],
  [
    "a view with a test id and a style made as it draws",
    ({ V }) => <V testID="v" style={[styles.box, { width: 12, marginLeft: 2.5 }]} />,
  ],
  ["a view that lets touches through", ({ V }) => <V pointerEvents="box-none" />],
  ["a view hidden from assistive tech", ({ V }) => <V testID="v" aria-hidden={true} />],
  ["a view labelled by aria", ({ V }) => <V aria-label="close" style={styles.box} />],
  [
    "a view with a native id, hidden the older way",
    ({ V }) => <V nativeID="n" accessibilityHidden={true} />,
  ],
  ["a drawn bar", ({ V }) => <V style={{ width: 20, height: 2, backgroundColor: "black" }} />],
  [
    "a drawn triangle hidden from assistive tech",
    ({ V }) => (
      <V
        aria-hidden={true}
        style={{
          width: 0,
          height: 0,
          borderTopWidth: 4,
          borderBottomWidth: 4,
          borderLeftWidth: 8,
          borderTopColor: "transparent",
          borderBottomColor: "transparent",
          borderLeftColor: "white",
        }}
      />
    ),
  ],
  ["a text given no press", ({ T }) => <T onPress={null as never}>still</T>],
  [
    "views holding texts",
    ({ T, V }) => (
      <V style={styles.box}>
        <V>
          <T>inner</T>
        </V>
      </V>
    ),
  ],
];

/**
 * The expected side: the toolkit's own text, with `InkedView` as the view. The casts only make
 * both sets fit one type and change nothing at run time.
 */
const toolkit: Parts = {
  T: ToolkitText as unknown as typeof Text,
  V: AppView as unknown as typeof PlainView,
};

describe("plain views and texts", () => {
  // The strings must match exactly, so a different order of classes or attributes fails a case
  // just as a missing one does.
  it.each(cases)("draw %s as the toolkit does", (_name, draw) => {
    const expected = drawn(draw(toolkit));
    expect(drawn(draw({ T: Text, V: PlainView }))).toBe(expected);
    // The app's text wrapper is held to the same markup as the bare text, with the plain view
    // still beside it.
    expect(drawn(draw({ T: AppText as typeof Text, V: PlainView }))).toBe(expected);
  });

  it("leave out control characters as the toolkit text wrapper does", () => {
    // The character between the letters is a vertical tab, so three characters go in and two come
    // out.
    render(<Text testID="t">{"a\u000bb"}</Text>);
    expect(screen.getByTestId("t").textContent).toBe("ab");
  });

  it("hand a press to the text and not to the parts around it", () => {
    const onText = vi.fn();
    const onParent = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a plain listener standing for the card
      // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard plays no part here
      <div onClick={onParent}>
        <Text>
          <Text testID="run" onPress={onText}>
            run
          </Text>
        </Text>
      </div>,
    );
    // A click bubbles, so it would reach the outer text and the div unless the run that handles it
    // stops it there.
    fireEvent.click(screen.getByTestId("run"));
    expect(onText).toHaveBeenCalledTimes(1);
    expect(onParent).not.toHaveBeenCalled();
  });

  // React replaces a DOM element when the component or tag at its place changes. Going from a
  // string to mixed children and back must therefore not switch what the root is drawn by.
  it("keep a root text's element when its runs come to hold elements and go back", () => {
    const { rerender } = render(<Text testID="t">plain</Text>);
    const element = screen.getByTestId("t");
    const runs = [
      ["plain ", <Text key="r">run</Text>],
      ["plain ", <PlainView key="v" />],
      "plain again",
    ];
    for (const children of runs) {
      rerender(<Text testID="t">{children}</Text>);
      // Compares identity, not markup: a new element with the same content would fail.
      expect(screen.getByTestId("t")).toBe(element);
    }
  });

  it("leave a view with a ref, a layout callback or responder handlers to the toolkit", () => {
    // Inputs the plain view's type leaves out, as a wrapper spreading its own inputs hands them.
    const View = PlainView as unknown as typeof AppView;
    const ref = createRef<{ measure?: unknown }>();
    // `measure` is a method the toolkit adds to the elements it hands to a ref; a bare DOM element
    // has none.
    render(<View ref={ref} testID="v" />);
    expect(typeof ref.current?.measure).toBe("function");
    const onLayout = vi.fn();
    const onStart = () => true;
    // One input at a time, so each has to lead to the toolkit's drawing without help from the
    // others.
    for (const props of [{ onLayout }, { onStartShouldSetResponder: onStart }, { dir: "rtl" }]) {
      expect(drawn(<View testID="v" style={styles.box} {...props} />)).toBe(
        drawn(<AppView testID="v" style={styles.box} {...props} />),
      );
    }
  });

  // `elementRef` is separate from `ref`: it gives the DOM element while the view keeps its plain
  // drawing. Both rounds run the same checks, once without a role and once as a button.
  it("hand their element to an element ref, and draw it as the toolkit's view draws it", () => {
    for (const props of [{}, { accessibilityRole: "button" }]) {
      const ref = createRef<HTMLDivElement>();
      const html = drawn(
        <PlainView elementRef={ref} testID="v" style={styles.box} {...props}>
          <PlainView testID="inner" />
        </PlainView>,
      );
      expect(html).toBe(
        drawn(
          <AppView testID="v" style={styles.box} {...props}>
            <AppView testID="inner" />
          </AppView>,
        ),
      );
      // Drawn again because `drawn` has already unmounted the first one, and the ref can be
      // compared only while its element is in the document.
      render(<PlainView elementRef={ref} testID="v" style={styles.box} {...props} />);
      expect(ref.current).toBe(screen.getByTestId("v"));
      cleanup();
      // React sets an object ref back to null on unmount, so this shows the ref is passed on for
      // removal too.
      expect(ref.current).toBeNull();
    }
  });

  it("leave a text with a ref or a layout callback to the toolkit", () => {
    const ref = createRef<{ measure?: unknown }>();
    render(
      <Text ref={ref} testID="t">
        measured
      </Text>,
    );
    // Checked for the bare text here and for the app's wrapper below, since the wrapper has to
    // pass the ref through as well.
    expect(typeof ref.current?.measure).toBe("function");
    const appRef = createRef<{ measure?: unknown }>();
    render(
      <AppText ref={appRef} testID="app">
        measured
      </AppText>,
    );
    expect(typeof appRef.current?.measure).toBe("function");
    const onLayout = vi.fn();
    // A layout callback needs no ref to matter: given alone, it must still lead to the toolkit's
    // markup.
    expect(drawn(<Text onLayout={onLayout}>laid out</Text>)).toBe(
      drawn(<ToolkitText onLayout={onLayout}>laid out</ToolkitText>),
    );
  });
});
