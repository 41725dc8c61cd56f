import { Color } from "../../common/styles";
import { Text } from "../../common/Text";
import { isAndroid } from "../../platform/device";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";

export type VerifiedTickSize = "normal" | "small";

export interface VerifiedTickProps {
  verified?: boolean;
  size?: VerifiedTickSize;
  style?: StyleProp<ViewStyle>;
}

/** Points of the tick picture; its box is a little wider. */
export function verifiedTickSide(size: VerifiedTickSize): number {
  switch (size) {
    case "normal":
      return 12;
    case "small":
      return 9;
    default:
      throw new Error("Unreachable code path");
  }
}

// Room between the tick and the name before it, and beside it within its box.
const LEADING_SPACE = 2.5;
const BOX_EXTRA_WIDTH = 3;

/** The verified badge beside user and ruvel names; drawn on iOS only. */
export function VerifiedTick({ verified = false, size = "normal", style }: VerifiedTickProps) {
  const side = verifiedTickSide(size);
  if (isAndroid()) return <Text />;
  if (!verified) return <PlainView style={styles.none} />;
  return (
    <PlainView
      testID="verifiedTick"
      style={[
        { width: side + BOX_EXTRA_WIDTH, height: side, marginLeft: LEADING_SPACE },
        styles.box,
        style,
      ]}
    >
      <TickGlyph side={side} />
    </PlainView>
  );
}

/** A white check mark in a black disc. */
function TickGlyph({ side }: { side: number }) {
  const line = Math.max(1, Math.round(side / 8));
  return (
    <PlainView style={[styles.disc, { width: side, height: side, borderRadius: side / 2 }]}>
      <PlainView
        style={[
          styles.check,
          {
            width: side * 0.3,
            height: side * 0.55,
            marginTop: -side * 0.12,
            borderRightWidth: line,
            borderBottomWidth: line,
          },
        ]}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  box: { justifyContent: "center" },
  disc: { backgroundColor: Color.black, alignItems: "center", justifyContent: "center" },
  check: { borderColor: Color.white, transform: [{ rotate: "45deg" }] },
});
