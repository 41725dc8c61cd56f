/*
 * Draws the bordered row that previews the post being reposted, with its texts on the left and its
 * first media on the right. Both sides are derived from the one post passed in, and the tile keeps
 * no state.
 */
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import type { AnyFeedPost } from "../../../model/types";
import { StyleSheet, View } from "../../../platform/ui";
import { renderFirstMedia } from "../../../shared/social/renderFirstMedia";
import { description, title } from "./tileTexts";

export interface RepostPreviewTileProps {
  post: AnyFeedPost;
}

/**
 * Side of the square media box; the texts take whatever width is left.
 */
const MEDIA_SIZE = 100;

/** Who wrote the reposted post, what it is and how it starts, beside its first picture. */
export function RepostPreviewTile({ post }: RepostPreviewTileProps) {
  // Undefined without a paragraph and empty for a blank one: in both cases the line is left out.
  const text = description(post);
  return (
    <View testID="repost.tile" style={styles.tile}>
      <View style={styles.texts}>
        <Text testID="repost.tile.title" style={styles.title}>
          {title(post)}
        </Text>
        {text !== undefined && text !== "" && (
          <Text testID="repost.tile.description" numberOfLines={2} style={styles.description}>
            {text}
          </Text>
        )}
      </View>
      {renderFirstMedia(post, styles.media)}
    </View>
  );
}

/**
 * With space-around the two texts spread over the tile's height, and a title without a description
 * sits in the middle.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: "row",
    borderWidth: 1,
    borderColor: Color.lightGrey,
    backgroundColor: Color.offWhite,
  },
  texts: {
    flex: 1,
    padding: Scale.small,
    justifyContent: "space-around",
  },
  title: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
  },
  description: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.black,
  },
  media: { width: MEDIA_SIZE, height: MEDIA_SIZE },
});
