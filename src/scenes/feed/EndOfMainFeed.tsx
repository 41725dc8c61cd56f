// Below the last card of a home feed that has no further page: an invitation to join ruvels.
import { CreateBorderButton } from "../../common/CreateBorderButton";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { PlainView, StyleSheet } from "../../platform/ui";

export interface EndOfMainFeedProps {
  onPressViewRecommendedRuvels: () => void;
}

const MESSAGE = "Join more\nruvels to\nfill your feed";

export function EndOfMainFeed({ onPressViewRecommendedRuvels }: EndOfMainFeedProps) {
  return (
    <PlainView style={styles.ground} testID="feed.endOfFeed">
      <PlainView style={styles.bar} />
      {/* Its three lines stay three on a narrow phone: the type shrinks to hold the widest. */}
      <Text
        style={styles.message}
        testID="feed.endOfFeed.message"
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {MESSAGE.toUpperCase()}
      </Text>
      <CreateBorderButton
        testID="feed.endOfFeed.recommended"
        caption="View recommended ruvels"
        onPress={onPressViewRecommendedRuvels}
      />
    </PlainView>
  );
}

const styles = StyleSheet.create({
  ground: {
    backgroundColor: Color.offWhite,
    paddingHorizontal: Scale.large,
    paddingTop: Scale.extraLarge,
    paddingBottom: Scale.ginormous,
  },
  bar: {
    width: Scale.extraExtraLarge,
    height: Scale.micro / 2,
    backgroundColor: Color.lightGrey,
    marginBottom: Scale.medium,
  },
  message: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    lineHeight: Scale.ginormous,
    color: Color.lightGrey,
    marginBottom: Scale.extraLarge,
  },
});
