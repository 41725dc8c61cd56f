// One camera-roll tile: the thumbnail, the mask of the item that cannot be picked, the selection
// frame with its number and, for a video, its length.
import { memo } from "react";
import type { LocalMedia } from "../../../actions";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchable } from "../../../common/touchables";
import { StyleSheet, View } from "../../../platform/ui";
import { VideoDurationBadge } from "../../../shared/social/VideoDurationBadge";
import { LocalMediaThumbnail } from "../../posting/LocalMediaThumbnail";
import { TILE_MARGIN, type TileSize } from "./mediaList";
import { isDisabledMedia, type MediaSelectorOptions } from "./options";

export interface MediaRowProps {
  media: LocalMedia;
  options: MediaSelectorOptions;
  size: TileSize;
  onPressMedia: (media: LocalMedia) => void;
  testID?: string;
}

const FRAME_WIDTH = 4;
const CORNER_LEG = 60;
const NUMBER_TOP = 4;
const DISABLED_MASK = "#000000A0";

/** A tile's name: its kind, and its number in the selection where one is drawn. */
function tileLabel(media: LocalMedia, numbered: boolean): string {
  const kind = media.mediaType === "video" ? "Video" : "Photo";
  return numbered ? `${kind} ${(media.index ?? 0) + 1}` : kind;
}

function MediaRowView({ media, options, size, onPressMedia, testID }: MediaRowProps) {
  const disabled = isDisabledMedia(options, media.uri);
  const picked = media.index !== undefined;
  const numbered = picked && !options.singleSelectionMode;
  return (
    <KVTouchable
      testID={testID}
      accessibilityLabel={tileLabel(media, numbered)}
      accessibilityTraits="button"
      // Picked or not, as the frame shows it; a single pick is made by the press itself.
      accessibilityPressed={options.singleSelectionMode ? undefined : numbered}
      disabled={disabled}
      onPress={() => onPressMedia(media)}
    >
      <View style={[styles.tile, size]}>
        <LocalMediaThumbnail
          mediaType={media.mediaType}
          source={{ uri: media.uri }}
          style={size}
          resizeMode="cover"
        />
        {disabled ? <View testID="mediaSelector.tile.mask" style={styles.mask} /> : null}
        {numbered ? (
          <>
            <View testID="mediaSelector.tile.frame" style={styles.frame} />
            <View style={styles.corner} />
            <Text testID="mediaSelector.tile.number" style={styles.number}>
              {String((media.index ?? 0) + 1)}
            </Text>
          </>
        ) : null}
        {media.mediaType === "video" ? (
          <VideoDurationBadge
            duration={media.duration ?? undefined}
            darkIcon={picked}
            style={[styles.badge, picked && styles.pickedBadge]}
            textStyle={picked ? styles.pickedBadgeText : undefined}
          />
        ) : null}
      </View>
    </KVTouchable>
  );
}

/** A tile draws again only when its record, options, size or press handler change. */
export const MediaRow = memo(MediaRowView);

const styles = StyleSheet.create({
  tile: { margin: TILE_MARGIN, overflow: "hidden", backgroundColor: Color.black },
  mask: { ...StyleSheet.absoluteFillObject, backgroundColor: DISABLED_MASK },
  frame: {
    ...StyleSheet.absoluteFillObject,
    borderWidth: FRAME_WIDTH,
    borderColor: Color.offWhite,
  },
  // A right triangle drawn with borders: its legs lie along the top and right edges.
  corner: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 0,
    height: 0,
    borderTopWidth: CORNER_LEG,
    borderLeftWidth: CORNER_LEG,
    borderTopColor: Color.offWhite,
    borderLeftColor: Color.transparent,
  },
  number: {
    position: "absolute",
    top: NUMBER_TOP,
    right: Scale.nano,
    color: Color.black,
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.large,
  },
  badge: { position: "absolute", right: 0, bottom: 0 },
  pickedBadge: { backgroundColor: Color.offWhite },
  pickedBadgeText: { color: Color.black },
});
