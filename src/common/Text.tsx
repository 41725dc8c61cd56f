import { device, isAndroid } from "../platform/device";
import type { StyleProp, TextProps, TextStyle } from "../platform/ui";
import { Text as PlatformText, StyleSheet, textElement, useTextPlace } from "../platform/ui";
import { Scale } from "./styles";

// Android lays text out against size × font scale ÷ pixel ratio; the rest of the app's Android
// layout is measured against that result, so the rule stays exactly as it is.
export function androidFontSize(style: StyleProp<TextStyle>): number {
  const size = StyleSheet.flatten(style)?.fontSize;
  const base = typeof size === "number" && size !== 0 ? size : Scale.small;
  const facts = device();
  return (base * facts.fontScale()) / facts.pixelRatio();
}

export function Text(props: TextProps) {
  // Elsewhere the text is drawn as this component's own element.
  const place = useTextPlace();
  if (!isAndroid()) return textElement(props, place);
  // A run inside another text (a bold figure in its line) without a size of its own takes the
  // size of the text around it, which the rule has set already, as it does on iOS.
  if (place.hasTextAncestor && StyleSheet.flatten(props.style)?.fontSize === undefined) {
    return textElement(props, place);
  }
  return (
    <PlatformText {...props} style={[props.style, { fontSize: androidFontSize(props.style) }]} />
  );
}
