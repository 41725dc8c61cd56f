// Views and texts drawn straight to their element. The toolkit's own view and text run several
// hooks for every element (layout callbacks, the responder system, measuring methods on the
// node, merged refs) and wrap every root text in two more providers; a card's static parts need
// none of that. These draw the same element: the same base styles under the same class names,
// the same test ids, roles and text direction.
import type { ReactElement, ReactNode, Ref } from "react";
import { cloneElement, createElement as createReactElement, useContext } from "react";
import type { StyleProp, StyleRecord, TextProps } from "react-native-web";
import {
  unstable_createElement as createElement,
  StyleSheet as ToolkitStyleSheet,
  useLocaleContext,
} from "react-native-web";
import TextAncestorContext from "react-native-web/dist/exports/Text/TextAncestorContext";
import { InkedView, inkOf } from "./webInk";
import { StyleSheet } from "./webStyleSheet";

// The toolkit's base styles, key for key: a "$raw" style's class name is made from its name and
// its text, so these resolve to the very classes the toolkit's own elements carry.
const viewBase = StyleSheet.create({
  view$raw: {
    alignContent: "flex-start",
    alignItems: "stretch",
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    display: "flex",
    flexBasis: "auto",
    flexDirection: "column",
    flexShrink: 0,
    listStyle: "none",
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: "relative",
    textDecoration: "none",
    zIndex: 0,
  },
  inline: { display: "inline-flex" },
});

const textStyle = {
  backgroundColor: "transparent",
  border: "0 solid black",
  boxSizing: "border-box",
  color: "black",
  display: "inline",
  font: "14px System",
  listStyle: "none",
  margin: 0,
  padding: 0,
  position: "relative",
  textAlign: "start",
  textDecoration: "none",
  whiteSpace: "pre-wrap",
  wordWrap: "break-word",
};

const textBase = StyleSheet.create({
  text$raw: textStyle,
  textHasAncestor$raw: {
    ...textStyle,
    color: "inherit",
    font: "inherit",
    textAlign: "inherit",
    whiteSpace: "inherit",
  },
  textOneLine: {
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    wordWrap: "normal",
  },
  textMultiLine: {
    display: "-webkit-box",
    maxWidth: "100%",
    overflow: "clip",
    textOverflow: "ellipsis",
    WebkitBoxOrient: "vertical",
  },
  notSelectable: { userSelect: "none" },
  selectable: { userSelect: "text" },
  pressable: { cursor: "pointer" },
});

export interface PlainViewProps {
  style?: StyleProp<StyleRecord>;
  testID?: string;
  children?: ReactNode;
  pointerEvents?: "auto" | "none" | "box-none" | "box-only";
  accessibilityRole?: string;
  accessibilityLabel?: string;
  accessibilityHidden?: boolean;
  nativeID?: string;
  "aria-hidden"?: boolean;
  "aria-label"?: string;
  /**
   * The drawn element itself, for code that reads the page (its box, what it contains). Unlike a
   * ref of the toolkit's view it carries none of the toolkit's measuring methods.
   */
  elementRef?: Ref<HTMLDivElement>;
}

// What a plain view draws through the toolkit's element maker, as the toolkit's view hands them
// on. Any other input (a ref, a layout callback, responder handlers, a direction, a link, an input
// the toolkit's view leaves out) needs the toolkit's view itself.
const PLAIN_VIEW_INPUTS = new Set([
  "children",
  "style",
  "testID",
  "pointerEvents",
  "accessibilityRole",
  "accessibilityLabel",
  "accessibilityHidden",
  "nativeID",
  "role",
  "aria-hidden",
  "aria-label",
  "elementRef",
]);

// An element of these inputs alone is made straight from its class names, inline style and
// test id.
const BARE_INPUTS = new Set(["children", "style", "testID"]);

function onlyInputs(props: object, inputs: ReadonlySet<string>): boolean {
  for (const key in props) {
    if ((props as Record<string, unknown>)[key] !== undefined && !inputs.has(key)) return false;
  }
  return true;
}

/**
 * A view that takes no layout callback, ref or responder handlers: the toolkit's view element
 * without the work those need. Given any of those, it is the toolkit's view.
 */
export function PlainView(props: PlainViewProps) {
  const hasTextAncestor = useContext(TextAncestorContext);
  const { direction } = useLocaleContext();
  if (!onlyInputs(props, PLAIN_VIEW_INPUTS)) return createReactElement(InkedView, props);
  const { style, elementRef, ...rest } = props;
  const drawn = [viewBase.view$raw, hasTextAncestor && viewBase.inline, style];
  const ink = inkOf(style, rest.children);
  if (onlyInputs(rest, BARE_INPUTS)) {
    const inputs: Record<string, unknown> = { children: rest.children };
    if (elementRef !== undefined) inputs.ref = elementRef;
    return hostElement("div", inputs, drawn, direction, rest.testID, ink);
  }
  const inputs = ink === undefined ? rest : { ...rest, dataSet: { ink } };
  const element = createElement(
    "div",
    { ...inputs, style: drawn },
    { writingDirection: direction },
  );
  if (elementRef === undefined) return element;
  return cloneElement(element as ReactElement<{ ref?: Ref<HTMLDivElement> }>, { ref: elementRef });
}

// The toolkit's style sheet, called as a function: the class names and the inline style that a
// style draws, as its elements get them.
const resolveStyle = ToolkitStyleSheet as unknown as (
  style: StyleProp<StyleRecord>,
  options: { writingDirection: string },
) => [string | undefined, Record<string, unknown> | undefined];

// The host element the toolkit makes of a bare element's inputs, its attributes in the same
// order.
function hostElement(
  type: string,
  inputs: Record<string, unknown>,
  style: StyleProp<StyleRecord>,
  writingDirection: string,
  testID: string | undefined,
  ink?: string,
): ReactElement {
  const props: Record<string, unknown> = inputs;
  if (ink !== undefined) props["data-ink"] = ink;
  const [className, inline] = resolveStyle(style, { writingDirection });
  if (className) props.className = className;
  if (inline) props.style = inline;
  if (testID !== undefined) props["data-testid"] = testID;
  return createReactElement(type, props);
}

interface KeyEvent {
  key: string;
  currentTarget: unknown;
  target: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}
type KeyHandler = (event: KeyEvent) => void;

/**
 * A text that presses and is a link takes the keyboard's focus, but with no address the browser
 * does not press it, so Enter presses it here, as it would a link, and not the touch area around
 * it. (A text that is a button is the browser's own button, which Enter presses already.)
 */
export function linkKeyPress(props: TextProps): KeyHandler | undefined {
  const own = (props as { onKeyDown?: KeyHandler }).onKeyDown;
  const { onPress } = props;
  const role = props.role ?? props.accessibilityRole;
  if (onPress == null || role !== "link" || props.href != null) return own;
  return (event) => {
    own?.(event);
    if (event.key !== "Enter" || event.target !== event.currentTarget) return;
    event.preventDefault();
    event.stopPropagation();
    onPress(event as never);
  };
}

// What a plain text draws itself; any other input goes to the toolkit's text.
const PLAIN_TEXT_INPUTS = new Set([
  "style",
  "testID",
  "numberOfLines",
  "ellipsizeMode",
  "selectable",
  "onPress",
  "accessibilityRole",
  "accessibilityLabel",
]);

/** Whether the plain text draws these inputs as the toolkit's text would. */
export function isPlainTextInput(props: Omit<TextProps, "children">): boolean {
  for (const key in props) {
    if (props[key] !== undefined && !PLAIN_TEXT_INPUTS.has(key)) return false;
  }
  return true;
}

function holdsElement(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.some(holdsElement);
  return children !== null && typeof children === "object";
}

/**
 * The element the toolkit's text draws for inputs that `isPlainTextInput` accepts, under or
 * outside another text.
 */
export function plainTextElement(
  { style, numberOfLines, selectable, onPress, ellipsizeMode: _ellipsizeMode, ...props }: TextProps,
  children: ReactNode,
  hasTextAncestor: boolean,
  writingDirection: string,
): ReactElement {
  const lines = numberOfLines ?? 0;
  const onClick =
    onPress == null
      ? undefined
      : (event: { stopPropagation(): void }) => {
          event.stopPropagation();
          onPress(event as Parameters<typeof onPress>[0]);
        };
  const onKeyDown = linkKeyPress({ onPress, ...props });
  const drawn = [
    lines > 1 && { WebkitLineClamp: lines },
    hasTextAncestor ? textBase.textHasAncestor$raw : textBase.text$raw,
    lines === 1 && textBase.textOneLine,
    lines > 1 && textBase.textMultiLine,
    style,
    selectable === true && textBase.selectable,
    selectable === false && textBase.notSelectable,
    onPress != null && textBase.pressable,
  ];
  // The runs and views inside a root text read that they are inside a text; a text of strings
  // alone has no one to tell. The element stays the same whether or not its runs hold elements.
  const inner = !hasTextAncestor && holdsElement(children) ? inText(children) : children;
  if (onlyInputs(props, BARE_INPUTS)) {
    // A root text lets the browser find its direction.
    const inputs = hasTextAncestor
      ? { children: inner, onClick }
      : { children: inner, dir: "auto", onClick };
    return hostElement(
      hasTextAncestor ? "span" : "div",
      inputs,
      drawn,
      writingDirection,
      props.testID,
    );
  }
  const element = createElement(
    hasTextAncestor ? "span" : "div",
    { ...props, children: inner, onClick, onKeyDown, style: drawn },
    { writingDirection },
  );
  if (hasTextAncestor) return element;
  // (The direction goes first among the element's inputs, where the toolkit's text puts it.)
  const { type, props: made } = element as ReactElement<Record<string, unknown>>;
  return createReactElement(type, { dir: "auto", ...made });
}

function inText(children: ReactNode): ReactElement {
  return <TextAncestorContext.Provider value={true}>{children}</TextAncestorContext.Provider>;
}

/** Reads what a plain text needs to know of where it is drawn. */
export function usePlainTextPlace(): { hasTextAncestor: boolean; writingDirection: string } {
  return {
    hasTextAncestor: useContext(TextAncestorContext),
    writingDirection: useLocaleContext().direction,
  };
}
