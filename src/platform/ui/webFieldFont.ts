import type { StyleProp, TextStyle } from "react-native-web";
import { StyleSheet } from "./webStyleSheet";

// A phone's browser zooms the page onto a text field drawn under 16 px as the field takes the
// focus, and leaves the page zoomed once it is done: the header and the tab bar end up off the
// screen. The toolkit draws a field at 14 px where its style names no size.
const LEAST_UNZOOMED_FONT_SIZE = 16;
const TOOLKIT_FIELD_FONT_SIZE = 14;

/** The field's style, its font raised to the least size a focus leaves the page unzoomed at. */
export function unzoomedFieldStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const size = StyleSheet.flatten(style)?.fontSize ?? TOOLKIT_FIELD_FONT_SIZE;
  return typeof size === "number" && size < LEAST_UNZOOMED_FONT_SIZE
    ? [style, { fontSize: LEAST_UNZOOMED_FONT_SIZE }]
    : style;
}
