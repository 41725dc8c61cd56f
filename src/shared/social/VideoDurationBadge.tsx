/*
 * Draws a strip holding a small play icon and, when a usable length is given, that length as text.
 * One check on the duration settles both whether the text is drawn and whether the icon leaves
 * room for it.
 */
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { convertSecondsToDuration } from "../../common/time";
import type { StyleProp, TextStyle, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";
import { SmallPlayGlyph } from "./mediaGlyphs";

export interface VideoDurationBadgeProps {
  /** The dark play icon, for a light strip. */
  darkIcon?: boolean;
  /** Seconds; no text is shown unless it is above 0. */
  duration?: number;
  /**
   * Applied after the strip's own styles, so a caller can override them; VideoPreview pins the
   * badge to a corner this way.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const ICON_SIZE = Scale.extraSmall;

/** The small play icon and, for a known length, the video's length as a clock text. */
export function VideoDurationBadge({
  darkIcon,
  duration,
  style,
  textStyle,
}: VideoDurationBadgeProps) {
  // The typeof test also narrows the type, so that the converter below gets a plain number. Zero,
  // a negative number, NaN and undefined all fail the check, while 0.5 passes.
  const showDuration = typeof duration === "number" && duration > 0;
  return (
    <PlainView style={[styles.strip, style]} testID="video.durationBadge">
      <PlainView style={showDuration ? styles.iconBeforeText : undefined}>
        <SmallPlayGlyph
          size={ICON_SIZE}
          color={darkIcon ? Color.black : Color.white}
          testID={darkIcon ? "video.durationBadge.darkIcon" : "video.durationBadge.icon"}
        />
      </PlainView>
      {showDuration ? (
        <Text style={[styles.text, textStyle]} testID="video.durationBadge.text">
          {convertSecondsToDuration(duration)}
        </Text>
      ) : null}
    </PlainView>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: Color.black,
    paddingHorizontal: Scale.micro,
    paddingVertical: Scale.micro / 2,
  },
  iconBeforeText: { marginRight: Scale.micro / 2 },
  text: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraSmall,
  },
});
