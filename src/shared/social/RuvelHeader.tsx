/*
 * Draws a ruvel's bar as one pressable row and turns a press into navigation to that ruvel. The
 * drawing part gets its press handler as a prop and touches neither the store nor navigation. The
 * outer part takes dispatch and the scene's navigate function from context and hands them down as
 * a single callback, so it has to be rendered under a store provider.
 */
import { useDispatch } from "react-redux";
import { showRuvel } from "../../actions";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import { useOnNavigate } from "../../navigation/sceneContext";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { AppDispatch } from "../../store/types";
import { VerifiedTick } from "./VerifiedTick";

/** What the bar reads of a ruvel; a post's embedded ruvel may lack its texts. */
export interface RuvelHeaderRuvel {
  id: string;
  verified?: boolean;
  /**
   * Either level may be missing: `{ id: "r6" }` and `{ id: "r6", data: {} }` both draw two empty
   * texts.
   */
  data?: { name?: string; initials?: string };
}

export interface RuvelHeaderProps {
  ruvel: RuvelHeaderRuvel;
}

export interface RuvelHeaderBaseProps extends RuvelHeaderProps {
  onPress: () => void;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const PRESSED_OPACITY = 0.8;

/** The ruvel bar on top of cards and post pages: initials in a black square, then the name. */
export function RuvelHeaderBase({ ruvel, onPress }: RuvelHeaderBaseProps) {
  return (
    <KVTouchableOpacity
      testID="ruvel.header"
      accessibilityTraits="button"
      activeOpacity={PRESSED_OPACITY}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.touchable}
    >
      <PlainView style={styles.bar}>
        <PlainView style={styles.square}>
          <Text testID="ruvel.header.initials" numberOfLines={1} style={styles.initials}>
            {(ruvel.data?.initials ?? "").toUpperCase()}
          </Text>
        </PlainView>
        <PlainView style={styles.nameRow}>
          <Text testID="ruvel.header.name" numberOfLines={1} style={styles.name}>
            {(ruvel.data?.name ?? "").toUpperCase()}
          </Text>
          <VerifiedTick verified={ruvel.verified} size="small" />
        </PlainView>
      </PlainView>
    </KVTouchableOpacity>
  );
}

/** `RuvelHeaderBase` that opens the ruvel on the scene's own stack. */
export function RuvelHeader({ ruvel }: RuvelHeaderProps) {
  const dispatch = useDispatch<AppDispatch>();
  const onNavigate = useOnNavigate();
  // The whole record goes along, name included, and `onNavigate` settles which stack the new route
  // lands on.
  const onPress = () => {
    dispatch(showRuvel(ruvel, onNavigate));
  };
  return <RuvelHeaderBase ruvel={ruvel} onPress={onPress} />;
}

/**
 * Bar and square share one height, so the black square fills the bar from top to bottom; change
 * both together. The name row takes the width that is left, and the name may shrink within it, so
 * a long name is cut to its one line and the tick beside it keeps its place.
 */
const styles = StyleSheet.create({
  touchable: { alignSelf: "stretch" },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    height: Scale.ginormous,
    backgroundColor: Color.offWhite,
  },
  square: {
    width: Scale.ginormous,
    height: Scale.ginormous,
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  initials: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.medium,
    color: Color.white,
    textAlign: "center",
  },
  nameRow: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: Scale.extraSmall,
  },
  name: {
    flexShrink: 1,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
  },
});
