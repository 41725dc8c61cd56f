import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchableWithoutFeedback } from "../../common/touchables";
import { BLOCK_IMAGE, BLOCK_VIDEO } from "../../model/blockTypes";
import { mediaItemLabel } from "../../model/mediaLabels";
import type { ImageProps, ImageStyle, StyleProp, ViewStyle } from "../../platform/ui";
import { ScrollView, StyleSheet, useWindowSize, View } from "../../platform/ui";
import type { MediaGalleryBlock, MediaItem } from "../../schemas";
import { ImgixImage } from "../../shared/images/ImgixImage";
import { GalleryOverlay } from "../../shared/social/MediaGalleryPreview";
import { VideoPreview } from "../../shared/social/VideoPreview";

export interface HorizontalScrollMediaGalleryProps {
  gallery: MediaGalleryBlock;
  style?: StyleProp<ViewStyle>;
  imageResizeMode?: ImageProps["resizeMode"];
  imageStyle?: StyleProp<ImageStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  /** Gets the tapped item's position in the gallery. */
  onPress?: (position: number) => void;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
// The next tile peeks in from the right, so the strip reads as scrollable.
const TILE_INSET = 20;
const TILE_GAP = 4;
const OVERLAY_BOX = 100;

/** A gallery as a horizontal strip of square tiles; the first carries the item count. */
export function HorizontalScrollMediaGallery({
  gallery,
  style,
  imageResizeMode = "contain",
  imageStyle,
  videoStyle,
  onPress,
}: HorizontalScrollMediaGalleryProps) {
  const side = useWindowSize().width - TILE_INSET;
  const square = { width: side, height: side };
  const keys = tileKeys(gallery.media);
  return (
    <ScrollView
      testID={`post.gallery.${gallery.id}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      alwaysBounceHorizontal
      style={style}
    >
      {gallery.media.map((item, position) => (
        <KVTouchableWithoutFeedback
          key={keys[position]}
          testID={`post.gallery.item.${item.id}`}
          accessibilityLabel={mediaItemLabel(item)}
          accessibilityTraits="button"
          hitSlop={HIT_SLOP}
          onPress={() => onPress?.(position)}
        >
          <View style={[styles.tile, square]}>
            <GalleryTile
              item={item}
              square={square}
              imageResizeMode={imageResizeMode}
              imageStyle={imageStyle}
              videoStyle={videoStyle}
            />
            {position === 0 ? (
              <View style={styles.overlayBox} pointerEvents="none">
                <GalleryOverlay gallery={gallery} />
              </View>
            ) : null}
          </View>
        </KVTouchableWithoutFeedback>
      ))}
    </ScrollView>
  );
}

// A gallery may hold one item twice: a later copy of an id is keyed by its count, passing over
// any key already given (an id may itself end in "#2"), so every tile keeps a key of its own.
function tileKeys(media: readonly MediaItem[]): string[] {
  const given = new Set<string>();
  return media.map(({ id }) => {
    let key = id;
    for (let count = 1; given.has(key); count += 1) key = `${id}#${count}`;
    given.add(key);
    return key;
  });
}

interface GalleryTileProps {
  item: MediaItem;
  square: { width: number; height: number };
  imageResizeMode: ImageProps["resizeMode"];
  imageStyle?: StyleProp<ImageStyle>;
  videoStyle?: StyleProp<ViewStyle>;
}

function GalleryTile({ item, square, imageResizeMode, imageStyle, videoStyle }: GalleryTileProps) {
  switch (item._type) {
    case BLOCK_IMAGE:
      return (
        <ImgixImage
          source={{ uri: item.image.data.source }}
          resizeMode={imageResizeMode}
          style={[square, imageStyle]}
        />
      );
    case BLOCK_VIDEO:
      return <VideoPreview video={item.video} defaultSize="small" style={[square, videoStyle]} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  tile: { marginRight: TILE_GAP },
  overlayBox: {
    position: "absolute",
    top: "50%",
    left: "50%",
    width: OVERLAY_BOX,
    height: OVERLAY_BOX,
    marginTop: -OVERLAY_BOX / 2,
    marginLeft: -OVERLAY_BOX / 2,
  },
});
