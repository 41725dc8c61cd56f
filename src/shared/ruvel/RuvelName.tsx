/*
 * Lays out a ruvel's name and its tick side by side, for rows and other places that need the name
 * alone.
 */
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import type { StyleProp, TextStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import { VerifiedTick } from "../social/VerifiedTick";

export interface RuvelNameProps {
  /**
   * Asks for just the two fields it reads, so a caller can pass a partial ruvel.
   */
  ruvel: Pick<Ruvel, "verified"> & { data: Pick<Ruvel["data"], "name"> };
  style?: StyleProp<TextStyle>;
}

/** The ruvel's name in capitals, at most two lines, with the ruvel's own verified mark. */
export function RuvelName({ ruvel, style }: RuvelNameProps) {
  return (
    <View style={styles.row}>
      <Text testID="ruvel.name" numberOfLines={2} style={[styles.name, style]}>
        {ruvel.data.name.toUpperCase()}
      </Text>
      <VerifiedTick verified={ruvel.verified} size="small" />
    </View>
  );
}

/**
 * The name may shrink, so a long one wraps within the row and leaves room for the tick.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  name: {
    flexShrink: 1,
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.large,
  },
});
