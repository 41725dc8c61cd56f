/*
 * Draws one person as a round picture beside an upper-cased name, with a tick after the name of a
 * verified user and an optional line of bumps below. Name, figure and flag arrive as props and are
 * not looked up here, so the same drawing serves stored users and callers that hold only a name.
 */
import { approximate } from "../../common/formatting";
import { ProfilePicture } from "../../common/ProfilePicture";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";
import { VerifiedTick } from "../social/VerifiedTick";

export interface UserDetailProps {
  fbId?: string | null;
  /**
   * Passed in ordinary case: upper-casing happens only at drawing, and the people row uses the
   * same string unchanged as its accessibility label.
   */
  name: string;
  /** Without it (invitation rows) the bumps line is left out; 0 is shown. */
  bumpsPerDay?: number;
  verified?: boolean;
  /**
   * Comes after the row's own style, so the caller's value wins where both set a property.
   */
  style?: StyleProp<ViewStyle>;
}

const PICTURE_SIZE = 32;

/** A user's round picture beside the name and, when given, the bumps figure. */
export function UserDetail({ fbId, name, bumpsPerDay, verified = false, style }: UserDetailProps) {
  // The bumps test compares with undefined because a plain truth test would drop a count of 0.
  return (
    <View style={[styles.row, style]} testID="people.detail">
      <ProfilePicture fbUserId={fbId} size={PICTURE_SIZE} />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} testID="people.detail.name">
            {name.toUpperCase()}
          </Text>
          <VerifiedTick verified={verified} size="small" />
        </View>
        {bumpsPerDay === undefined ? null : (
          <Text style={styles.bumps} testID="people.detail.bumps">
            <Text style={styles.bumpsCount}>{approximate(bumpsPerDay)}</Text>
            {" BUMPS P/D"}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * flexShrink runs through row, column and name so that a long name gives up width and is cut to
 * its one line, leaving room for the tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", flexShrink: 1 },
  column: { marginLeft: 16, flexShrink: 1 },
  nameLine: { flexDirection: "row", alignItems: "center" },
  name: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraSmall,
    color: Color.black,
    flexShrink: 1,
  },
  bumps: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.black,
  },
  bumpsCount: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
});
