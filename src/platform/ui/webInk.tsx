// The app's icons, underlines, dots and rules are drawn from empty boxes: a background, a few
// borders. With the system's forced colours (high contrast) the browser paints every background
// in the page's own ground colour and every border in its text colour, so a bar vanishes and a
// triangle of borders turns into a square; the selected tab's underline and the bumped icon no
// longer tell their state. Such a box, drawn as a plain view, is marked with the parts it paints
// ("data-ink"), and the page's style sheet paints just those in the system's text colour
// (src/web/page.css).
import type { ReactNode } from "react";
import { createElement } from "react";
import type { StyleProp, StyleRecord, ViewProps } from "react-native-web";
import { View as ToolkitView } from "react-native-web";
import processColor from "react-native-web/dist/exports/processColor";
import { StyleSheet } from "./webStyleSheet";

// A drawn mark is small across in at least one direction (a bar, a dot, a rule, an icon's part);
// a larger empty box with a colour is a ground or a filler, which the page's colours keep.
const MARK_MOST = 64;

const SIDES = [
  ["top", "Top", "Top"],
  ["right", "Right", "End"],
  ["bottom", "Bottom", "Bottom"],
  ["left", "Left", "Start"],
] as const;

function isEmpty(children: ReactNode): boolean {
  if (children == null || typeof children === "boolean" || children === "") return true;
  return Array.isArray(children) && children.every(isEmpty);
}

function isOpaque(color: unknown): boolean {
  if (typeof color !== "string" && typeof color !== "number") return false;
  const argb = processColor(color);
  return typeof argb === "number" && argb >>> 24 === 255;
}

const isSmall = (length: unknown): boolean =>
  typeof length === "number" && length >= 0 && length <= MARK_MOST;

/**
 * The parts an empty box of this style paints in a colour of its own, as the words of its
 * "data-ink" attribute: "fill" for its background, "top", "right", "bottom", "left" for its
 * borders. None (undefined) for a box with content, a large box, or one that paints nothing
 * opaque: see-through colours stay the browser's to adjust.
 */
export function inkOf(style: StyleProp<StyleRecord>, children?: ReactNode): string | undefined {
  if (!isEmpty(children) || style == null) return undefined;
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  if (!isSmall(flat.width) && !isSmall(flat.height)) return undefined;
  const parts: string[] = [];
  if (isOpaque(flat.backgroundColor)) parts.push("fill");
  for (const [name, side, logical] of SIDES) {
    const width = flat[`border${logical}Width`] ?? flat[`border${side}Width`] ?? flat.borderWidth;
    if (typeof width !== "number" || width <= 0) continue;
    // The toolkit's views start with black borders.
    const color =
      flat[`border${logical}Color`] ?? flat[`border${side}Color`] ?? flat.borderColor ?? "black";
    if (isOpaque(color)) parts.push(name);
  }
  return parts.length > 0 ? parts.join(" ") : undefined;
}

/** The toolkit's view, marked as a drawn mark when it is one: a plain view's stand-in. */
function Inked(props: ViewProps) {
  const ink = inkOf(props.style, props.children);
  if (ink === undefined) return createElement(ToolkitView, props);
  return createElement(ToolkitView, { ...props, dataSet: { ...props.dataSet, ink } });
}

export const InkedView = Inked as typeof ToolkitView;
