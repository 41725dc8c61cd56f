/*
 * Fills an invitation tab that has nobody to list: a headline, a fixed line of encouragement and a
 * way to share the ruvel. It keeps no state, and the ruvel id goes straight through to the share
 * row, which is drawn without its own heading.
 */
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { StyleSheet, View } from "../../../platform/ui";
import { RuvelShareActions } from "../RuvelShareActions";

export interface EmptyInviteUsersProps {
  ruvelId: string;
  /**
   * May be given in any case, since it is put in capitals when drawn.
   */
  headline: string;
}

/** An invitation list with nobody in it: why, and the ruvel's share row instead. */
export function EmptyInviteUsers({ ruvelId, headline }: EmptyInviteUsersProps) {
  return (
    <View testID="invites.empty" style={styles.container}>
      <Text testID="invites.empty.headline" style={styles.headline}>
        {headline.toUpperCase()}
      </Text>
      <Text style={styles.sub}>PROMOTE THE RUVEL AND BOOST YOUR PROFILE</Text>
      <RuvelShareActions ruvelId={ruvelId} hideHeading style={styles.share} />
    </View>
  );
}

/**
 * The headline's line height equals its font size, so one that wraps keeps its lines close
 * together.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    marginHorizontal: Scale.medium,
    paddingTop: Scale.extraLarge,
    borderTopWidth: 1,
    borderTopColor: Color.offWhite,
  },
  headline: {
    color: Color.lightGrey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    lineHeight: Scale.ginormous,
  },
  sub: {
    marginTop: Scale.small,
    color: Color.lightGrey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
  },
  share: { alignItems: "flex-start" },
});
