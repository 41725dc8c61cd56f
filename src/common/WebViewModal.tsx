import { useRef } from "react";
import { backAction } from "../actions";
import { useOnNavigate } from "../navigation/sceneContext";
import { StyleSheet, View } from "../platform/ui";
import { OrientationHOC, type OrientationProps } from "../shared/OrientationHOC";
import { APPBAR_HEIGHT, STATUSBAR_HEIGHT } from "./barHeights";
import { CrossGlyph } from "./glyphs";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchableOpacity } from "./touchables";
import { WebViewCustom } from "./WebViewCustom";

export interface WebViewModalProps {
  uri?: string;
  title?: string;
}

const CLOSE_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

function WebViewScene({
  uri = "",
  title = "",
  prepareOrientationUnmount,
}: WebViewModalProps & OrientationProps) {
  const onNavigate = useOnNavigate();
  const closing = useRef(false);
  const close = () => {
    // One press pops this scene; a second one would pop the scene under it as well.
    if (closing.current) return;
    closing.current = true;
    prepareOrientationUnmount(() => onNavigate(backAction()));
  };
  const barHeight = APPBAR_HEIGHT();
  return (
    <View style={styles.scene} testID="webView.scene">
      <View style={[styles.bar, { height: barHeight, marginTop: STATUSBAR_HEIGHT() }]}>
        <Text
          numberOfLines={1}
          accessibilityRole={title === "" ? undefined : "header"}
          style={styles.title}
          testID="webView.title"
        >
          {title.toUpperCase()}
        </Text>
        <View style={[styles.closeSlot, { height: barHeight }]}>
          <KVTouchableOpacity
            testID="webView.close"
            accessibilityLabel="Close"
            accessibilityTraits="button"
            hitSlop={CLOSE_HIT_SLOP}
            onPress={close}
          >
            <CrossGlyph size={Scale.medium} color={Color.black} />
          </KVTouchableOpacity>
        </View>
      </View>
      <WebViewCustom uri={uri} />
    </View>
  );
}

/** The in-app browser scene: every orientation while it is shown, portrait again after. */
export const WebViewModal = OrientationHOC(WebViewScene, "all");

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  bar: {
    paddingHorizontal: Scale.medium,
    alignItems: "center",
    justifyContent: "center",
  },
  // One line across the bar, clear of the close button on both sides so that it stays centred:
  // a long host name is cut at its end instead of running off the screen under the button.
  title: {
    alignSelf: "stretch",
    marginHorizontal: Scale.medium,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    textAlign: "center",
  },
  closeSlot: {
    position: "absolute",
    left: 12,
    top: 0,
    justifyContent: "center",
  },
});
