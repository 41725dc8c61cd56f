import { cutText } from "../../common/formatting";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { StyleSheet, View } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import { VerifiedTick } from "../social/VerifiedTick";

/** Longest description shown whole; a longer one is cut to this length, "..." included. */
export const DESCRIPTION_LIMIT = 80;
const ELLIPSIS = "...";

export function cutDescription(description: string): string {
  if (description.length <= DESCRIPTION_LIMIT) return description;
  return `${cutText(description, DESCRIPTION_LIMIT - ELLIPSIS.length)}${ELLIPSIS}`;
}

export interface RuvelNameAndDescriptionProps {
  ruvel: Ruvel;
}

/** The name in very large capitals with its verified mark, and the description under it. */
export function RuvelNameAndDescription({ ruvel }: RuvelNameAndDescriptionProps) {
  return (
    <View>
      <View style={styles.nameRow}>
        <Text testID="ruvel.bigName" style={styles.name}>
          {ruvel.data.name.toUpperCase()}
        </Text>
        <VerifiedTick verified={ruvel.verified} size="normal" />
      </View>
      <Text testID="ruvel.description" style={styles.description}>
        {cutDescription(ruvel.data.description)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: "row", alignItems: "center" },
  // A box in a row is at least as wide as its longest word unless told otherwise: a name of one
  // long word would run off the page instead of breaking over lines.
  name: {
    flexShrink: 1,
    minWidth: 0,
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
  },
  description: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: 14,
  },
});
