/*
 * Draws a media gallery in two shapes: a row of two or three tiles, and a photo story with one
 * square picture under a white frame. GalleryPreview picks its layout from the number of items,
 * while PhotoStoryPreview looks at the first item alone and picks the picture or the video
 * component by its type. The story nests GalleryOverlay in its frame to show the count. Everything
 * is worked out from the props and, for the story, the window width.
 */
import type { ReactNode } from "react";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { BLOCK_IMAGE, BLOCK_VIDEO } from "../../model/blockTypes";
import { mediaItemLabel } from "../../model/mediaLabels";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet, useWindowSize } from "../../platform/ui";
import type { HeaderBlock, MediaGalleryBlock } from "../../schemas/types";
import { ImgixImage } from "../images/ImgixImage";
import { CameraGlyph } from "./mediaGlyphs";
import { imageSource, renderImageWithPotentialVideoOverlay } from "./renderFirstMedia";
import { VideoPreview } from "./VideoPreview";

/** Past this many items the last tile is darkened and carries the count. */
const TILES = 3;
const OVERLAY_BOX = 90;
/**
 * Serves as the badge's border width and as its shift in the overlay style. Inside the story frame
 * the badge starts within the frame's border, so moving it 8 right and 8 up lays its border over
 * the frame's. This lines up only while STORY_FRAME has the same value.
 */
const OVERLAY_FRAME = 8;
const COUNT_BOX = 64;
const COUNT_FRAME = 5;
const STORY_FRAME = 8;
/**
 * Sent to imgix as a brightness parameter, so the picture arrives darker and the white count needs
 * no extra layer behind it.
 */
const DARKENED = { bri: -15 } as const;

export interface GalleryPreviewProps {
  gallery: MediaGalleryBlock;
  /** The caller fixes the height; the tiles share it. */
  style?: StyleProp<ViewStyle>;
}

/** Two tiles side by side, or a large tile beside two small ones. */
export function GalleryPreview({ gallery, style }: GalleryPreviewProps) {
  const { media } = gallery;
  const count = media.length;
  // A single item draws nothing here, although PhotoStoryPreview accepts one.
  if (count < 2) {
    console.warn(`Expected at least two media items in gallery, got ${count}`);
    return null;
  }
  // Returning here leaves at least three items for the code below, which is why it reads media[2]
  // without a check.
  if (count === 2) {
    return (
      <PlainView style={[styles.row, style]} testID="gallery.preview">
        <PlainView style={styles.half}>
          {renderImageWithPotentialVideoOverlay(media[0], styles.fill, "small")}
        </PlainView>
        <PlainView style={styles.half}>
          {renderImageWithPotentialVideoOverlay(media[1], styles.fill, "small")}
        </PlainView>
      </PlainView>
    );
  }
  // Three items fill the three tiles, so no count is drawn. With five the badge reads 5, the whole
  // gallery, not the 2 left out. The third tile builds its ImgixImage directly because the badge
  // is drawn as its child.
  const hidden = count > TILES;
  return (
    <PlainView style={[styles.row, style]} testID="gallery.preview">
      <PlainView style={styles.large}>
        {renderImageWithPotentialVideoOverlay(media[0], styles.fill, "small")}
      </PlainView>
      <PlainView style={styles.column}>
        <PlainView style={styles.fill}>
          {renderImageWithPotentialVideoOverlay(media[1], styles.fill, "extraSmall")}
        </PlainView>
        <PlainView style={styles.fill}>
          <ImgixImage
            source={{ uri: imageSource(media[2]) }}
            resizeMode="cover"
            defaultSize="extraSmall"
            croppedFaces
            imgixParams={hidden ? DARKENED : undefined}
            style={[styles.fill, styles.centred]}
            accessibilityLabel={mediaItemLabel(media[2])}
            testID="gallery.thirdTile"
          >
            {hidden ? (
              <PlainView style={styles.countBox} testID="gallery.count">
                <Text style={styles.countText}>{String(count)}</Text>
              </PlainView>
            ) : null}
          </ImgixImage>
        </PlainView>
      </PlainView>
    </PlainView>
  );
}

export interface GalleryOverlayProps {
  gallery: MediaGalleryBlock;
  style?: StyleProp<ViewStyle>;
}

/** The framed count badge of a photo story. */
export function GalleryOverlay({ gallery, style }: GalleryOverlayProps) {
  return (
    <PlainView style={[styles.overlay, style]} testID="gallery.overlay">
      <CameraGlyph size={Scale.large} />
      <Text style={styles.overlayText}>{String(gallery.media.length)}</Text>
    </PlainView>
  );
}

export interface PhotoStoryPreviewProps {
  header: HeaderBlock;
  gallery: MediaGalleryBlock;
}

/** The story's first picture, square, under a frame holding the count and the headline. */
export function PhotoStoryPreview({ header, gallery }: PhotoStoryPreviewProps) {
  const { width } = useWindowSize();
  const first = gallery.media[0];
  // An empty gallery draws no story, not even the headline. The check follows the hook, since
  // React needs hooks to run in the same order on each render.
  if (first === undefined) return null;
  // On a window 400 wide the picture is 400 by 400 and the frame 300 wide, held to the right by
  // the stylesheet.
  const square = { width, height: width };
  // Built once for both kinds of media and placed after the picture below, so that this absolutely
  // positioned box is painted on top.
  const frame = (
    <PlainView style={[styles.storyFrame, { width: 0.75 * width }]} testID="photoStory.frame">
      <PlainView style={styles.storyTop}>
        <GalleryOverlay gallery={gallery} />
      </PlainView>
      <Text style={styles.storyHeadline} testID="photoStory.headline">
        {(header.text ?? "").toUpperCase()}
      </Text>
    </PlainView>
  );

  let picture: ReactNode;
  switch (first._type) {
    case BLOCK_IMAGE:
      picture = (
        <ImgixImage
          source={{ uri: imageSource(first) }}
          resizeMode="cover"
          croppedFaces
          style={square}
          accessibilityLabel={mediaItemLabel(first)}
          testID="photoStory.image"
        />
      );
      break;
    case BLOCK_VIDEO:
      picture = <VideoPreview video={first.video} style={square} hidePlayIcon />;
      break;
    // Data may hold a type at run time that the cases don't know. It is logged and the whole story
    // is dropped, frame and headline included.
    default:
      console.error(
        `Block type not supported in gallery: ${String((first as { _type?: unknown })._type)}`,
      );
      return null;
  }
  return (
    <PlainView style={square} testID="photoStory.preview">
      {picture}
      {frame}
    </PlainView>
  );
}

/**
 * The large tile takes twice the width of the column beside it. In storyFrame, space-between keeps
 * the badge at the top and the headline at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  half: { flex: 0.5 },
  large: { flex: 0.66 },
  column: { flex: 0.33, flexDirection: "column" },
  fill: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center" },
  countBox: {
    width: COUNT_BOX,
    height: COUNT_BOX,
    borderWidth: COUNT_FRAME,
    borderColor: Color.white,
    alignItems: "center",
    justifyContent: "center",
  },
  countText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
  },
  overlay: {
    width: OVERLAY_BOX,
    height: OVERLAY_BOX,
    borderWidth: OVERLAY_FRAME,
    borderColor: Color.white,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    transform: [{ translateX: OVERLAY_FRAME }, { translateY: -OVERLAY_FRAME }],
  },
  overlayText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.large,
    marginLeft: Scale.micro,
  },
  storyFrame: {
    position: "absolute",
    top: Scale.small,
    bottom: Scale.small,
    right: Scale.medium,
    borderWidth: STORY_FRAME,
    borderColor: Color.white,
    justifyContent: "space-between",
  },
  storyTop: { alignItems: "flex-end" },
  storyHeadline: {
    color: Color.white,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    lineHeight: Scale.extraLarge,
    textAlign: "right",
    padding: Scale.small,
  },
});
