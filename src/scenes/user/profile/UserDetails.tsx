import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { userData } from "../../../model/levels";
import { StyleSheet, View } from "../../../platform/ui";
import type { StoredUser } from "../../../reducers/users";
import { HyperText } from "../../../shared/social/HyperText";
import { VerifiedTick } from "../../../shared/social/VerifiedTick";
import { websiteAddress } from "../edit/website";

export interface UserDetailsProps {
  user: StoredUser;
}

/** Name with the verified tick, then the bio and the website when the user gave them. */
export function UserDetails({ user }: UserDetailsProps) {
  const { firstName, lastName, bio, website } = userData(user);
  // Shown as the user typed it, opened with its scheme.
  const address = website ? websiteAddress(website) : undefined;
  // A scheme the user did not type is not shown, also when the link ends before the text does
  // (a closing stop or question mark is not part of a link).
  const addedScheme = address !== undefined && address !== website ? "https://" : "";
  const linkText = (url: string) =>
    addedScheme !== "" && address?.startsWith(url) ? url.slice(addedScheme.length) : url;
  return (
    <View testID="user.details" style={styles.details}>
      <View style={styles.nameLine}>
        <Text testID="user.details.name" style={styles.name}>
          {`${firstName} ${lastName}`.toUpperCase()}
        </Text>
        <VerifiedTick verified={user.verified} size="normal" style={styles.tick} />
      </View>
      {bio ? (
        <Text testID="user.details.bio" style={styles.bio}>
          {bio}
        </Text>
      ) : null}
      {website ? (
        <View testID="user.details.website" style={styles.website}>
          <HyperText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.websiteText}
            hyperlinkStyle={styles.link}
            linkText={linkText}
          >
            {address ?? website}
          </HyperText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  details: { marginHorizontal: Scale.medium },
  nameLine: { flexDirection: "row", alignItems: "flex-end", marginTop: Scale.medium },
  // A box in a row is at least as wide as its longest word unless told otherwise: a name of one
  // long word would run off the page instead of breaking over lines.
  name: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    lineHeight: Scale.extraLarge,
    color: Color.black,
  },
  // Sits on the name's baseline rather than under its descenders.
  tick: { top: -4 },
  bio: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    lineHeight: Scale.large,
    color: Color.black,
  },
  website: { marginTop: Scale.extraSmall },
  websiteText: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
  },
  link: { textDecorationLine: "none" },
});
