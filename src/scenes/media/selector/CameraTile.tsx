// The grid's first tile: a black square with a framed camera that opens the camera.
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Scale } from "../../../common/styles";
import { KVTouchable } from "../../../common/touchables";
import { StyleSheet, View } from "../../../platform/ui";
import { CameraGlyph } from "../../../shared/social/mediaGlyphs";
import { TILE_MARGIN, type TileSize } from "./mediaList";

export interface CameraTileProps {
  size: TileSize;
  onPress: () => void;
}

/**
 * Built once for the module, so each render passes the same object.
 */
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
/**
 * Both shares are taken of the tile's side, not of each other.
 */
const FRAME_SHARE = 0.8;
const ICON_SHARE = 0.25;

export function CameraTile({ size, onPress }: CameraTileProps) {
  const side = size.width;
  // For a side of 116 the frame is 92.8 wide with a corner radius of about 7.7, and the glyph is
  // 29, so the drawing keeps its proportions at any tile size.
  const frame = side * FRAME_SHARE;
  return (
    <KVTouchable
      testID="mediaSelector.camera"
      accessibilityLabel="Camera"
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPress}
    >
      <View style={[styles.tile, size]}>
        <View
          testID="mediaSelector.camera.frame"
          style={[styles.frame, { width: frame, height: frame, borderRadius: frame / 12 }]}
        >
          <CameraGlyph size={side * ICON_SHARE} color={Color.white} />
        </View>
      </View>
    </KVTouchable>
  );
}

/**
 * The margin is added outside `size`, which `tileSizeFor` has already reduced by it: 116 + 2 + 2 =
 * 120, a third of a 360 window.
 */
const styles = StyleSheet.create({
  tile: {
    margin: TILE_MARGIN,
    backgroundColor: Color.black,
    alignItems: "center",
    justifyContent: "center",
  },
  frame: {
    borderWidth: 1,
    borderColor: Color.white,
    alignItems: "center",
    justifyContent: "center",
  },
});
