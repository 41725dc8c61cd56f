// One row of the alerts lists: who caused it (or the app's logo), the message and its time.
import { memo } from "react";
import { AgeText } from "../../common/AgeText";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { MarkdownText } from "../../common/MarkdownText";
import { ProfilePicture } from "../../common/ProfilePicture";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable } from "../../common/touchables";
import { StyleSheet, View } from "../../platform/ui";
import { WELCOME_ALERT_ID } from "../../reducers/alerts";
import type { Alert } from "../../schemas";

/**
 * The logo and the profile picture share this size, so the message starts at the same distance
 * from the left in both kinds of row.
 */
const PICTURE_SIZE = 40;
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface AlertItemProps {
  alert: Alert;
  /**
   * Gets the same record the row was given, not just its id. The row is memoized on its props, so
   * pass a function that keeps its identity between renders: a new one redraws the row even when
   * its alert has not changed.
   */
  onPress: (alert: Alert) => void;
}

// There are no image assets: the logo is the app's initial drawn as text.
function AppLogo() {
  return (
    <View testID="alerts.item.logo" style={styles.logo}>
      <Text style={styles.logoGlyph}>K</Text>
    </View>
  );
}

/**
 * Apart from the welcome row, the actor's metadata is read while drawing, so a record without an
 * actor throws here. Whatever draws the list has to catch that if the other rows are to stay.
 */
function AlertItemRow({ alert, onPress }: AlertItemProps) {
  // An explicit false is what counts as unread; a record with no read flag is drawn as read. The
  // flag picks two colors that swap places: unread is ghost white and turns white under a press,
  // read is white and turns ghost white.
  const unread = alert.data.read === false;
  return (
    <KVTouchable
      testID={`alerts.item.${alert.id}`}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={() => onPress(alert)}
      underlayColor={unread ? Color.white : Color.ghostWhite}
    >
      <View style={[styles.row, unread ? styles.unread : styles.read]}>
        {alert.id === WELCOME_ALERT_ID ? (
          <AppLogo />
        ) : (
          <ProfilePicture fbUserId={alert.data.actor.metadata.fbId} size={PICTURE_SIZE} />
        )}
        <View style={styles.body}>
          <MarkdownText style={styles.message}>{alert.data.message}</MarkdownText>
          <AgeText testID="alerts.item.time" style={styles.time} date={alert.metadata.updatedOn} />
        </View>
      </View>
    </KVTouchable>
  );
}

// Rows are compared by identity: an unchanged alert record draws nothing again.
export const AlertItem = memo(AlertItemRow);

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: Scale.small,
    paddingHorizontal: Scale.medium,
  },
  unread: { backgroundColor: Color.ghostWhite },
  read: { backgroundColor: Color.white },
  logo: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    backgroundColor: Color.white,
    alignItems: "center",
    justifyContent: "center",
  },
  logoGlyph: {
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    color: Color.red,
  },
  body: { flex: 1, marginLeft: Scale.small },
  message: { fontSize: Scale.small, color: Color.black },
  time: {
    marginTop: Scale.micro,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.grey,
  },
});
