// The camera's top bar: switch camera, flash, close.
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import type { FlashMode } from "../../platform/camera";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";
import { CameraGlyph, type CameraGlyphName } from "./cameraGlyphs";

/**
 * Widens the touch area by the same amount on each side, as the icon itself is small.
 */
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const ICON_SIZE = 26;

/**
 * The icon shows the mode in force, not the one a press would lead to. A flash mode without a
 * glyph does not compile.
 */
const FLASH_GLYPHS: Readonly<Record<FlashMode, CameraGlyphName>> = {
  on: "flashOn",
  off: "flashOff",
  auto: "flashAuto",
};

/**
 * Also names the current mode, so assistive technology hears the new setting after a press.
 */
const FLASH_LABELS: Readonly<Record<FlashMode, string>> = {
  on: "Flash on",
  off: "Flash off",
  auto: "Flash auto",
};

export interface CameraControlProps {
  source: CameraGlyphName;
  /** The button's name for assistive technology: it shows only an icon. */
  label: string;
  onPress: () => void;
  /**
   * Left out means enabled, as for the close button.
   */
  disabled?: boolean;
  testID?: string;
}

/** An icon button of the top bar. */
export function CameraControl({ source, label, onPress, disabled, testID }: CameraControlProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      accessibilityLabel={label}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      disabled={disabled}
      onPress={onPress}
      style={styles.control}
    >
      <CameraGlyph name={source} size={ICON_SIZE} />
    </KVTouchableOpacity>
  );
}

/**
 * `disabled` covers the switch and flash buttons; close takes no part in it.
 */
export interface CameraTopControlsProps {
  disabled: boolean;
  flashMode: FlashMode;
  hasFlash: boolean;
  onPressRotate: () => void;
  onPressFlash: () => void;
  onPressClose: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Keeps no state: the mode comes in as a prop and presses go out through the callbacks. Without a
 * flash its button is left out rather than disabled, and space-between keeps the other two at the
 * ends of the bar. Close stays enabled during a capture, so the user can always leave, even in the
 * middle of a recording.
 */
export function CameraTopControls({
  disabled,
  flashMode,
  hasFlash,
  onPressRotate,
  onPressFlash,
  onPressClose,
  style,
}: CameraTopControlsProps) {
  return (
    <View style={[styles.bar, style]}>
      <CameraControl
        testID="camera.rotate"
        source="rotate"
        label="Switch camera"
        disabled={disabled}
        onPress={onPressRotate}
      />
      {hasFlash ? (
        <CameraControl
          testID="camera.flash"
          source={FLASH_GLYPHS[flashMode]}
          label={FLASH_LABELS[flashMode]}
          disabled={disabled}
          onPress={onPressFlash}
        />
      ) : null}
      <CameraControl testID="camera.close" source="close" label="Close" onPress={onPressClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Scale.ginormous,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  control: { padding: Scale.nano },
});
