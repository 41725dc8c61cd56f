/*
 * Draws a square plus sign in a given size and colour from plain views, one bar across and one
 * down.
 */
import type { ColorValue } from "../platform/ui";
import { PlainView, StyleSheet } from "../platform/ui";
import { Color, Scale } from "./styles";

export interface PlusIconProps {
  size?: number;
  color?: ColorValue;
}

// Drawn from two bars, so the kit needs no image asset for it.
export function PlusIcon({ size = Scale.extraSmall, color = Color.black }: PlusIconProps) {
  // A sixth of the size, but at least 1: 24 gives 4, while 2 would round to 0 and vanish.
  const bar = Math.max(1, Math.round(size / 6));
  return (
    <PlainView style={[styles.box, { width: size, height: size }]}>
      <PlainView style={[styles.bar, { width: size, height: bar, backgroundColor: color }]} />
      <PlainView style={[styles.bar, { width: bar, height: size, backgroundColor: color }]} />
    </PlainView>
  );
}

/**
 * Out of the flow, both bars centre on the same point and cross.
 */
const styles = StyleSheet.create({
  box: { alignItems: "center", justifyContent: "center" },
  bar: { position: "absolute" },
});
