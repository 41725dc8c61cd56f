// Views whose style may hold motion values. A drawing uses the values as they are then; while a
// value moves, its new numbers go straight onto the element's inline style, with no redraw of
// the view. A redraw in between writes the same numbers, so the two never disagree.
import { type ComponentType, type Ref, useCallback, useLayoutEffect, useRef } from "react";
import type { StyleProp, StyleRecord, TextProps, ViewProps } from "react-native-web";
import {
  StyleSheet as ToolkitStyleSheet,
  Text as ToolkitText,
  View as ToolkitView,
} from "react-native-web";
import { MotionNode, type MotionValue } from "./webMotion";

// The toolkit's style sheet, called as a function, gives the class names and the inline style
// of the element a style draws.
const domStyleOf = ToolkitStyleSheet as unknown as (
  style: StyleRecord,
) => [string, Record<string, string | number> | null];

type Transform = ReadonlyArray<Record<string, unknown>>;

function hasMotion(record: StyleRecord): boolean {
  for (const key in record) {
    const value = record[key];
    if (value instanceof MotionNode) return true;
    if (key === "transform" && Array.isArray(value) && transformHasMotion(value)) return true;
  }
  return false;
}

function transformHasMotion(transform: Transform): boolean {
  return transform.some((entry) => Object.values(entry).some((v) => v instanceof MotionNode));
}

function resolvedTransform(transform: Transform): Transform {
  return transform.map((entry) => {
    const out: Record<string, unknown> = {};
    for (const key in entry) {
      const value = entry[key];
      out[key] = value instanceof MotionNode ? value.getValue() : value;
    }
    return out;
  });
}

function resolvedRecord(record: StyleRecord): StyleRecord {
  const out: StyleRecord = {};
  for (const key in record) {
    const value = record[key];
    if (value instanceof MotionNode) out[key] = value.getValue();
    else if (key === "transform" && Array.isArray(value)) out[key] = resolvedTransform(value);
    else out[key] = value;
  }
  return out;
}

/**
 * The style with each motion value replaced by its number. Parts without one stay the very
 * objects they were, so compiled styles stay compiled.
 */
export function resolveMotionStyle(style: StyleProp<StyleRecord>): StyleProp<StyleRecord> {
  if (Array.isArray(style)) {
    let changed = false;
    const out = style.map((part) => {
      const resolved = resolveMotionStyle(part);
      if (resolved !== part) changed = true;
      return resolved;
    });
    return changed ? out : style;
  }
  if (style && typeof style === "object" && hasMotion(style as StyleRecord)) {
    return resolvedRecord(style as StyleRecord);
  }
  return style;
}

/** The properties of the flattened style that motion values drive, and the values behind them. */
function drivenPart(style: StyleProp<StyleRecord>): {
  driven: StyleRecord;
  roots: Set<MotionValue>;
} {
  const flat = ToolkitStyleSheet.flatten(style);
  const driven: StyleRecord = {};
  const roots = new Set<MotionValue>();
  for (const key in flat) {
    const value = flat[key];
    if (value instanceof MotionNode) {
      driven[key] = value;
      roots.add(value.root);
    } else if (key === "transform" && Array.isArray(value) && transformHasMotion(value)) {
      driven[key] = value;
      for (const entry of value as Transform) {
        for (const v of Object.values(entry)) if (v instanceof MotionNode) roots.add(v.root);
      }
    }
  }
  return { driven, roots };
}

interface HostElement {
  style?: CSSStyleDeclaration;
}

function writeInline(element: HostElement | null, driven: StyleRecord): void {
  const target = element?.style;
  if (!target) return;
  const inline = domStyleOf(resolvedRecord(driven))[1];
  if (!inline) return;
  for (const key in inline) {
    const value = String(inline[key]);
    if (key.startsWith("--")) target.setProperty(key, value);
    else (target as unknown as Record<string, string>)[key] = value;
  }
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

function motionComponent<P extends { style?: StyleProp<StyleRecord> }>(
  Component: ComponentType<P>,
  name: string,
): ComponentType<P & { ref?: Ref<unknown> }> {
  function Motion({ ref, ...props }: P & { ref?: Ref<unknown> }) {
    const { style } = props;
    const host = useRef<HostElement | null>(null);
    const setHost = useCallback(
      (element: unknown) => {
        host.current = element as HostElement | null;
        assignRef(ref, element);
      },
      [ref],
    );

    const { driven, roots } = drivenPart(style);
    const drawnValues = [...roots].map((root) => root.getValue());

    // Follows the values this drawing uses; a change between the drawing and here is caught up.
    useLayoutEffect(() => {
      if (roots.size === 0) return;
      const write = () => writeInline(host.current, driven);
      const unsubscribes = [...roots].map((root) => root.subscribe(write));
      if ([...roots].some((root, index) => root.getValue() !== drawnValues[index])) write();
      return () => {
        for (const unsubscribe of unsubscribes) unsubscribe();
      };
    });

    return <Component {...(props as P)} ref={setHost} style={resolveMotionStyle(style)} />;
  }
  Motion.displayName = name;
  return Motion;
}

/** The toolkit's view, drawing motion values in its style. */
export const MotionView = motionComponent<ViewProps>(ToolkitView, "MotionView");

/** The toolkit's text, drawing motion values in its style. */
export const MotionText = motionComponent<TextProps>(ToolkitText, "MotionText");
