/*
 * Draws a profile's ruvel section from its props alone, and reports presses through callbacks
 * without navigating itself. The number in the label comes from the user record while the cards
 * come from `ruvels`, so the two can differ, for instance when only a first page of ids is loaded.
 */
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchableOpacity } from "../../../common/touchables";
import { withDirectionsClosed } from "../../../model/directions";
import { userData } from "../../../model/levels";
import { StyleSheet, View } from "../../../platform/ui";
import type { StoredUser } from "../../../reducers/users";
import type { Ruvel } from "../../../schemas";
import { ArrowGlyph } from "./glyphs";
import { RuvelsCarousel } from "./RuvelsCarousel";

export interface UserRuvelsProps {
  user: StoredUser;
  /** Ids of the user's ruvels, in order. */
  ruvels: readonly string[];
  isCurrentUser: boolean;
  /**
   * Not called while the user's `ruvelCount` is 0, as the label is disabled then.
   */
  onPressRuvels: () => void;
  /**
   * Gets the whole ruvel that the pressed card has read from the store, not just its id.
   */
  onPressRuvel: (ruvel: Ruvel) => void;
  onPressCreateRuvel: () => void;
  onCarouselEndReached?: () => void;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/**
 * For a user named Ada with a `ruvelCount` of 3 this gives "ADA'S RUVELS (3)", and on her own page
 * "YOUR RUVELS (3)".
 */
export function userRuvelsLabel(user: StoredUser, isCurrentUser: boolean): string {
  // A text direction opened inside a name carries on into what follows it, so the name goes
  // through `withDirectionsClosed` before the ending and the count are joined to it.
  const owner = isCurrentUser
    ? "Your ruvels"
    : `${withDirectionsClosed(userData(user).firstName)}'s ruvels`;
  return `${owner.toUpperCase()} (${user.ruvelCount})`;
}

/** The profile's ruvel section: the label that opens the whole list, the carousel, and on
 * one's own page the way to create a ruvel. */
export function UserRuvels({
  user,
  ruvels,
  isCurrentUser,
  onPressRuvels,
  onPressRuvel,
  onPressCreateRuvel,
  onCarouselEndReached,
}: UserRuvelsProps) {
  // The label goes by `ruvelCount`, not by the ids at hand: with a count of 3 and `ruvels` still
  // empty it can already be pressed.
  return (
    <View testID="user.ruvels" style={styles.section}>
      <KVTouchableOpacity
        testID="user.ruvels.all"
        accessibilityTraits="button"
        hitSlop={HIT_SLOP}
        disabled={user.ruvelCount === 0}
        onPress={onPressRuvels}
        style={styles.labelLine}
      >
        <View style={styles.labelRow}>
          <Text numberOfLines={1} style={styles.label}>
            {userRuvelsLabel(user, isCurrentUser)}
          </Text>
          <ArrowGlyph size={Scale.medium} />
        </View>
      </KVTouchableOpacity>
      <RuvelsCarousel
        user={user}
        ruvels={ruvels}
        onPress={onPressRuvel}
        onEndReached={onCarouselEndReached}
      />
      {isCurrentUser ? (
        <KVTouchableOpacity
          testID="user.ruvels.create"
          accessibilityTraits="button"
          hitSlop={HIT_SLOP}
          onPress={onPressCreateRuvel}
          style={styles.create}
        >
          <Text style={styles.createText}>{"Create a ruvel +".toUpperCase()}</Text>
        </KVTouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the label lets a long name be cut to its one line instead of pushing the arrow
 * out of the row.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Color.white },
  labelLine: { marginHorizontal: Scale.medium, marginBottom: Scale.medium },
  labelRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  label: {
    flexShrink: 1,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    color: Color.black,
  },
  create: { marginTop: Scale.medium, marginHorizontal: Scale.medium },
  createText: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    color: Color.grey,
  },
});
