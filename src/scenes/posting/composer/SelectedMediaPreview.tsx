// The picked photos and videos of the post being written: one large, two side by side, or a
// large first with two more beside it and the total count over the third.

import type { ReactElement, ReactNode } from "react";
import { removeFromSelection } from "../../../actions";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import type { RemoteMedia } from "../../../model/types";
import { connect } from "../../../navigation/connect";
import type { StyleProp, ViewStyle } from "../../../platform/ui";
import { Image, StyleSheet, View } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import type { LocalMedia } from "../../../reducers/media/media";
import { totalSelectedMedia } from "../../../selectors";
import { VideoDurationBadge } from "../../../shared/social/VideoDurationBadge";
import { LocalMediaThumbnail } from "../LocalMediaThumbnail";
import { REMOVE_MEDIA_BUTTON_REACH, RemoveMediaButton } from "./RemoveMediaButton";

export type PreviewMedia = LocalMedia | RemoteMedia;

export interface SelectedMediaPreviewProps {
  style?: StyleProp<ViewStyle>;
  /**
   * The touch area the tiles are drawn in, also drawn (empty) while nothing is picked. The
   * remove button lies beside it, over the tiles, so the two stay separate controls.
   */
  renderTouchArea?: (tiles: ReactNode) => ReactElement;
  /** While a post waits for its uploads, the media it will carry stay as they are. */
  disabled?: boolean;
}

interface SelectedMediaPreviewInputs {
  media: readonly PreviewMedia[];
  removeFromSelection: (uri: string) => unknown;
}

const PREVIEW_HEIGHT = 250;
const COUNT_BOX_SIZE = 64;
const REMOVE_INSET = 16;

function MediaTile({ media, withBadge }: { media: PreviewMedia; withBadge: boolean }) {
  const { mediaType, uri } = media;
  if (mediaType === "photo") {
    return (
      <Image
        testID="composer.media.photo"
        source={{ uri }}
        resizeMode="cover"
        style={styles.fill}
      />
    );
  }
  if (mediaType === "video") {
    return (
      <View style={styles.fill}>
        <LocalMediaThumbnail
          testID="composer.media.video"
          mediaType={mediaType}
          source={{ uri }}
          thumbnail={media.type === "remote" ? media.thumbnail : undefined}
          resizeMode="cover"
          style={styles.fill}
        />
        {withBadge ? (
          <VideoDurationBadge duration={media.duration ?? undefined} style={styles.badge} />
        ) : null}
      </View>
    );
  }
  console.error(`Media type not supported in gallery: ${String(mediaType)}`);
  return <View style={styles.fill} />;
}

function Tile({
  media,
  index,
  withBadge,
  style,
  children,
}: {
  media: PreviewMedia;
  index: number;
  withBadge: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View testID={`composer.media.tile.${index}`} style={[styles.tile, style]}>
      <MediaTile media={media} withBadge={withBadge} />
      {children}
    </View>
  );
}

// A media's tile is keyed by its address: a thumbnail is chosen once, for one media.
function tilesOf(media: readonly PreviewMedia[]): ReactNode {
  const [first, second, third] = media;
  if (first === undefined) return null;
  if (second === undefined) return <Tile key={first.uri} media={first} index={0} withBadge />;
  if (third === undefined) {
    return (
      <>
        <Tile key={first.uri} media={first} index={0} withBadge />
        <Tile key={second.uri} media={second} index={1} withBadge />
      </>
    );
  }
  return (
    <>
      <Tile key={first.uri} media={first} index={0} withBadge style={styles.twoThirds} />
      <View style={styles.column}>
        <Tile key={second.uri} media={second} index={1} withBadge />
        <Tile key={third.uri} media={third} index={2} withBadge={false}>
          {media.length > 3 ? (
            <View style={styles.cover}>
              <View style={styles.countBox}>
                <Text testID="composer.media.count" style={styles.count}>
                  {String(media.length)}
                </Text>
              </View>
            </View>
          ) : null}
        </Tile>
      </View>
    </>
  );
}

export function SelectedMediaPreviewView({
  media,
  removeFromSelection: remove,
  style,
  renderTouchArea,
  disabled = false,
}: SelectedMediaPreviewProps & SelectedMediaPreviewInputs) {
  const [first] = media;
  if (first === undefined && renderTouchArea === undefined) return null;
  const preview =
    first === undefined ? null : (
      <View testID="composer.media.preview" style={[styles.preview, style]}>
        {tilesOf(media)}
      </View>
    );
  // Only a single media can be removed here; with more, removing goes through the captions.
  const removable = media.length === 1 ? first : undefined;
  return (
    <View>
      {renderTouchArea === undefined ? preview : renderTouchArea(preview)}
      {removable === undefined ? null : (
        // The button's widened reach lies over the touch area beside it, and a reach over
        // another area's own box hands its taps to that area: a box as large as the reach
        // keeps them.
        <View style={styles.removeReach}>
          <RemoveMediaButton disabled={disabled} onPress={() => remove(removable.uri)} />
        </View>
      )}
    </View>
  );
}

const mapState = (state: RootState) => ({ media: totalSelectedMedia(state) });

export const SelectedMediaPreview = connect(mapState, { removeFromSelection })(
  SelectedMediaPreviewView,
);

const styles = StyleSheet.create({
  preview: { height: PREVIEW_HEIGHT, flexDirection: "row" },
  tile: { flex: 1, overflow: "hidden", backgroundColor: Color.offWhite },
  twoThirds: { flex: 2 },
  column: { flex: 1 },
  fill: { ...StyleSheet.absoluteFillObject },
  badge: { position: "absolute", right: 0, bottom: 0 },
  removeReach: {
    position: "absolute",
    top: REMOVE_INSET - REMOVE_MEDIA_BUTTON_REACH,
    right: REMOVE_INSET - REMOVE_MEDIA_BUTTON_REACH,
    padding: REMOVE_MEDIA_BUTTON_REACH,
  },
  cover: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
  countBox: {
    width: COUNT_BOX_SIZE,
    height: COUNT_BOX_SIZE,
    borderWidth: 5,
    borderColor: Color.white,
    alignItems: "center",
    justifyContent: "center",
  },
  count: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    color: Color.white,
  },
});
