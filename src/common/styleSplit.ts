import type { StyleProp, StyleRecord } from "../platform/ui";
import { StyleSheet } from "../platform/ui";

// One caller style can so be split over two boxes: margins to the outer, paddings to the inner.
const PADDING_KEYS = [
  "padding",
  "paddingVertical",
  "paddingHorizontal",
  "paddingTop",
  "paddingBottom",
  "paddingLeft",
  "paddingRight",
] as const;

const MARGIN_KEYS = [
  "margin",
  "marginVertical",
  "marginHorizontal",
  "marginTop",
  "marginBottom",
  "marginLeft",
  "marginRight",
] as const;

function omitKeys(style: StyleProp<StyleRecord>, keys: readonly string[]): StyleRecord {
  const flat: StyleRecord = { ...(StyleSheet.flatten(style) ?? {}) };
  for (const key of keys) delete flat[key];
  return flat;
}

export const omitPadding = (style: StyleProp<StyleRecord>): StyleRecord =>
  omitKeys(style, PADDING_KEYS);

export const omitMargins = (style: StyleProp<StyleRecord>): StyleRecord =>
  omitKeys(style, MARGIN_KEYS);
