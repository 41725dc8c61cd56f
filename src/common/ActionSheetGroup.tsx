/*
 * Draws one group of an action sheet: an optional message, then a row per option with a title and
 * an icon, and a line between neighbouring rows. The options come from the config, with the shared
 * cancel option added at the end on iOS. The group keeps no state and does not run an option's
 * `onPress` or follow its `nextConfig`; a tap hands the option to `onSelect`, and the caller
 * decides what happens next. Each row's icon is the caller's picture or element if given, else a
 * built-in glyph, else nothing.
 */
import { Fragment, isValidElement, type ReactElement } from "react";
import { isIOS } from "../platform/device";
import type { ColorValue, ImageSourcePropType } from "../platform/ui";
import { Image, StyleSheet, View } from "../platform/ui";
import {
  type ActionSheetConfig,
  type ActionSheetIconName,
  type ActionSheetOption,
  cancelOption,
} from "./ActionSheetConfig";
import { BinGlyph, CrossGlyph, InfoGlyph, PencilGlyph } from "./glyphs";
import { makeEqualHitSlopObject } from "./hitSlop";
import { Color, Font, Scale } from "./styles";
import { Text } from "./Text";
import { KVTouchableOpacity, KVTouchableWithoutFeedback } from "./touchables";

export interface ActionSheetGroupProps {
  /**
   * Only an undefined `message` leaves out the text above the rows; an empty string still draws
   * it, padding included.
   */
  config: ActionSheetConfig;
  /** Called with the chosen option itself, the appended cancel option included. */
  onSelect: (option: ActionSheetOption) => void;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const ICON_SIZE = Scale.extraLarge;
const GLYPH_SIZE = Scale.medium;
/**
 * The group needs a press handler to claim taps that miss a row; doing nothing in it keeps the
 * sheet open.
 */
const ignorePress = () => {};

// Built-in icons are drawn, not pictures; untinted they keep their own colours.
function BuiltInIcon({ name, color }: { name: ActionSheetIconName; color?: ColorValue }) {
  const testID = `actionSheet.icon.${name}`;
  // There is no default case, so a name added to `ActionSheetIconName` needs its own case here to
  // be drawn.
  switch (name) {
    case "delete":
      return <BinGlyph size={GLYPH_SIZE} color={color ?? Color.black} testID={testID} />;
    case "edit":
      return <PencilGlyph size={GLYPH_SIZE} color={color ?? Color.black} testID={testID} />;
    case "cancel":
      return <CrossGlyph size={GLYPH_SIZE} color={color ?? Color.grey} testID={testID} />;
    case "link":
      return <InfoGlyph size={GLYPH_SIZE} color={color ?? Color.black} testID={testID} />;
  }
}

function OptionIcon({ option }: { option: ActionSheetOption }): ReactElement | null {
  const { customIcon, defaultIcon, color } = option;
  // Any `customIcon` settles the choice, so `defaultIcon` is not a fallback for a picture that
  // fails to load.
  if (customIcon !== undefined) {
    // An element is drawn as it is, without the option's colour; anything else is taken as an
    // image source, sized to the slot and tinted only when a colour is given.
    if (isValidElement(customIcon))
      return <View testID="actionSheet.icon.custom">{customIcon}</View>;
    return (
      <Image
        testID="actionSheet.icon.custom"
        source={customIcon as ImageSourcePropType}
        resizeMode="center"
        style={[styles.icon, color === undefined ? null : { tintColor: color }]}
      />
    );
  }
  return defaultIcon === undefined ? null : <BuiltInIcon name={defaultIcon} color={color} />;
}

/** One group of options of an action sheet; taps inside it never reach what lies behind. */
export function ActionSheetGroup({ config, onSelect }: ActionSheetGroupProps) {
  // Builds a new array, leaving the caller's options untouched. With two options, iOS draws rows
  // 0, 1 and 2, the last being cancel, and Android draws 0 and 1. Titles serve as React keys, so
  // on iOS an option titled exactly "CANCEL" would clash with the added one.
  const options = isIOS() ? [...config.options, cancelOption] : config.options;
  return (
    <KVTouchableWithoutFeedback hitSlop={HIT_SLOP} focusable={false} onPress={ignorePress}>
      <View style={styles.group} testID="actionSheet.group">
        {config.message === undefined ? null : (
          <Text style={styles.message} testID="actionSheet.message">
            {config.message.toUpperCase()}
          </Text>
        )}
        {options.map((option, index) => (
          <Fragment key={option.title}>
            {index > 0 ? <View style={styles.separator} testID="actionSheet.separator" /> : null}
            <KVTouchableOpacity
              testID={`actionSheet.option.${index}`}
              // Named by its title alone: the icon beside it is a picture, not words.
              accessibilityLabel={option.title.toUpperCase()}
              accessibilityTraits="button"
              hitSlop={HIT_SLOP}
              style={styles.row}
              onPress={() => onSelect(option)}
            >
              <Text
                style={[styles.title, option.color === undefined ? null : { color: option.color }]}
                testID={`actionSheet.option.${index}.title`}
              >
                {option.title.toUpperCase()}
              </Text>
              <View style={styles.iconSlot}>
                <OptionIcon option={option} />
              </View>
            </KVTouchableOpacity>
          </Fragment>
        ))}
      </View>
    </KVTouchableWithoutFeedback>
  );
}

/**
 * `iconSlot` has a fixed size and is drawn even for a row without an icon, so titles have the same
 * room in each row and such a row is no lower than the slot.
 */
const styles = StyleSheet.create({
  group: {
    backgroundColor: Color.white,
    paddingHorizontal: Scale.large,
    paddingBottom: Scale.medium,
  },
  message: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    paddingVertical: Scale.large,
  },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingVertical: Scale.extraLarge,
  },
  // A title of one long word, such as a name, breaks over lines beside the icon instead of
  // pushing the icon off the sheet.
  title: {
    flexShrink: 1,
    minWidth: 0,
    marginRight: Scale.small,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
  },
  iconSlot: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  separator: { height: 1, alignSelf: "stretch", backgroundColor: Color.black },
});
