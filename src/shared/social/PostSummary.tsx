import type { ReactElement, ReactNode } from "react";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable } from "../../common/touchables";
import {
  BLOCK_HEADLINE,
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_PARAGRAPH,
  BLOCK_REPOST,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../../model/blockTypes";
import { mediaItemLabel } from "../../model/mediaLabels";
import {
  isArticle,
  isPhotoStory,
  isStudioPhotoStory,
  isTextPost,
  textPostType,
} from "../../model/postPredicates";
import type { AnyFeedPost, ConvertedBlock } from "../../model/types";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet, useWindowSize } from "../../platform/ui";
import type { Block, HeaderBlock } from "../../schemas/types";
import { logReadMoreImpression } from "../../services/impressions";
import { ImgixImage } from "../images/ImgixImage";
import { AuthorView } from "./AuthorView";
import { ExpandableHyperText, HyperText } from "./HyperText";
import { upperCaseOutsideLinks } from "./linkify";
import { GalleryPreview, PhotoStoryPreview } from "./MediaGalleryPreview";
import { VideoPreview } from "./VideoPreview";

type SummaryBlock = Block | ConvertedBlock;

const SIXTEEN_NINE = 16 / 9;
const GALLERY_HEIGHT = 214;
const TEXT_POST_BORDER = 8;

export interface SummaryProps {
  post: AnyFeedPost;
  style?: StyleProp<ViewStyle>;
  /**
   * What a tap on the card opens, when it opens something: its photos, videos and galleries are
   * then buttons that open it, so a screen reader or the keyboard reaches what a tap on them does.
   */
  onOpenMedia?: () => void;
}

/** The blocks a card shows of a post, one widget per block type. */
export function Summary({ post, style, onOpenMedia }: SummaryProps) {
  const { summary, immersive } = post.data.post;
  // A post without a summary is shown by the first block of its full content.
  const blocks: readonly SummaryBlock[] =
    summary.length > 0 ? summary : (immersive ?? []).slice(0, 1);
  const onReadMore = (expanded: boolean) => {
    if (expanded) logReadMoreImpression({ postId: post.id });
  };
  return (
    <PlainView style={style} testID="post.summary">
      {renderBlocks(blocks, post, onReadMore, onOpenMedia)}
    </PlainView>
  );
}

// A stored repost holds its original as a feed post; only that form can be drawn here.
function isFeedPostShape(original: unknown): original is AnyFeedPost {
  const data = (original as { data?: { post?: { summary?: unknown } } } | undefined)?.data;
  return Array.isArray(data?.post?.summary);
}

function renderBlocks(
  blocks: readonly SummaryBlock[],
  post: AnyFeedPost,
  onReadMore: (expanded: boolean) => void,
  onOpenMedia: (() => void) | undefined,
): ReactNode[] {
  return blocks.map((block, index) => {
    // Block ids repeat across posts and an original's blocks sit beside the repost's own.
    const key = `${index}:${block.id}`;
    return (
      <BlockView
        key={key}
        block={block}
        post={post}
        onReadMore={onReadMore}
        onOpenMedia={onOpenMedia}
      />
    );
  });
}

/**
 * A photo, video or gallery of a card as the button that opens what the card's tap opens, when
 * that opens something; it dims under the press as the card around it would. A single photo or
 * video is named as its picture is; a gallery by the pictures it shows.
 */
function mediaButton(
  media: ReactElement<{ style?: StyleProp<ViewStyle> }>,
  onOpenMedia: (() => void) | undefined,
  label?: string,
): ReactElement {
  if (onOpenMedia === undefined) return media;
  return (
    <KVTouchable onPress={onOpenMedia} accessibilityLabel={label} testID="post.summary.media">
      {media}
    </KVTouchable>
  );
}

interface BlockViewProps {
  block: SummaryBlock;
  /** The post the block belongs to: the card's post, or the original inside a repost. */
  post: AnyFeedPost;
  onReadMore: (expanded: boolean) => void;
  onOpenMedia: (() => void) | undefined;
}

function BlockView({ block, post, onReadMore, onOpenMedia }: BlockViewProps) {
  const windowWidth = useWindowSize().width;
  switch (block._type) {
    case BLOCK_SINGLEMEDIA: {
      const { media } = block;
      if (media._type === BLOCK_IMAGE) {
        const { source, width, height } = media.image.data;
        const article = isArticle(post);
        return mediaButton(
          <ImgixImage
            source={{ uri: source }}
            imageSize={{ width, height }}
            resizeMode="cover"
            style={[
              styles.imageGap,
              {
                width: windowWidth,
                height: article ? Math.floor(windowWidth / SIXTEEN_NINE) : windowWidth,
              },
            ]}
            fitType={article ? "fullWidth" : undefined}
            croppedFaces={article ? undefined : true}
            accessibilityLabel={mediaItemLabel(media)}
            testID="post.summary.image"
          />,
          onOpenMedia,
          mediaItemLabel(media),
        );
      }
      if (media._type === BLOCK_VIDEO) {
        return mediaButton(
          <VideoPreview
            video={media.video}
            defaultSize="small"
            style={[
              styles.videoGap,
              { width: windowWidth, height: Math.floor(windowWidth / SIXTEEN_NINE) },
            ]}
          />,
          onOpenMedia,
          mediaItemLabel(media),
        );
      }
      return null;
    }
    case BLOCK_MEDIAGALLERY: {
      const first = post.data.post.summary[0];
      // A gallery draws nothing without pictures enough to show, and then offers no button.
      if (isStudioPhotoStory(post) && first?._type === BLOCK_HEADLINE) {
        const story = (
          <PlainView>
            <PhotoStoryPreview header={first as HeaderBlock} gallery={block} />
          </PlainView>
        );
        return block.media.length > 0 ? mediaButton(story, onOpenMedia) : story;
      }
      const gallery = (
        <GalleryPreview gallery={block} style={[styles.gallery, { width: windowWidth }]} />
      );
      return block.media.length > 1 ? mediaButton(gallery, onOpenMedia) : gallery;
    }
    case BLOCK_HEADLINE:
      if (isPhotoStory(post)) return null;
      if (block.level === 1) {
        return (
          <Text style={styles.title} testID="post.summary.title">
            {block.text.toUpperCase()}
          </Text>
        );
      }
      return (
        <ExpandableHyperText style={styles.strapline} hyperlinkStyle={styles.boldLink}>
          {upperCaseOutsideLinks(block.text)}
        </ExpandableHyperText>
      );
    case BLOCK_PARAGRAPH:
      if (isTextPost(post)) return <TextPost content={block.content} />;
      return (
        <ExpandableHyperText
          style={styles.paragraph}
          hyperlinkStyle={styles.boldLink}
          onChange={onReadMore}
        >
          {isStudioPhotoStory(post) ? upperCaseOutsideLinks(block.content) : block.content}
        </ExpandableHyperText>
      );
    case BLOCK_REPOST: {
      const original = block.originalPost;
      if (original === undefined || original === null) return <DeletedRepost />;
      if (!isFeedPostShape(original)) return null;
      return (
        <PlainView testID="post.summary.repost">
          <PlainView style={styles.separator} />
          <AuthorView
            author={original.data.author}
            datePosted={original.metadata.updatedOn || original.metadata.createdOn}
            style={styles.repostAuthor}
          />
          {renderBlocks(original.data.post.summary, original, onReadMore, onOpenMedia)}
        </PlainView>
      );
    }
    default:
      console.warn(`Unimplemented block type: ${String((block as { _type?: unknown })._type)}`);
      return null;
  }
}

export interface TextPostProps {
  content: string;
}

/** A post of text only, in a bordered box: short texts large and in capitals. */
export function TextPost({ content }: TextPostProps) {
  const short = textPostType(content) === "short";
  return (
    <PlainView style={styles.textPost} testID="post.summary.textPost">
      <HyperText style={short ? styles.shortText : styles.longText}>
        {short ? upperCaseOutsideLinks(content) : content}
      </HyperText>
    </PlainView>
  );
}

/** Stands in for the original of a repost that is no longer available. */
export function DeletedRepost() {
  return (
    <PlainView style={styles.deleted} testID="post.summary.deletedRepost">
      <Text style={styles.deletedTitle}>Post removed</Text>
      <Text style={styles.deletedText}>
        The original post that was shared is no longer available
      </Text>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  imageGap: { marginTop: Scale.nano },
  videoGap: { marginTop: Scale.small },
  gallery: { height: GALLERY_HEIGHT, marginTop: Scale.nano },
  // Card text keeps the post page's side margins; pictures run to the edges.
  title: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    lineHeight: Scale.extraLarge,
    paddingHorizontal: Scale.medium,
    paddingTop: Scale.extraSmall,
  },
  strapline: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.medium,
    paddingHorizontal: Scale.medium,
  },
  paragraph: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    lineHeight: Scale.large,
    paddingHorizontal: Scale.medium,
  },
  repostAuthor: { paddingHorizontal: Scale.medium, paddingVertical: Scale.extraSmall },
  boldLink: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    textDecorationLine: "none",
  },
  separator: { height: 1, backgroundColor: Color.offWhite },
  textPost: {
    borderWidth: TEXT_POST_BORDER,
    borderColor: Color.black,
    marginHorizontal: Scale.medium,
  },
  longText: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    lineHeight: Scale.large,
    padding: Scale.small,
  },
  shortText: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    lineHeight: Scale.extraLarge,
    padding: Scale.medium,
  },
  deleted: { backgroundColor: Color.offWhite, padding: Scale.medium },
  deletedTitle: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
  deletedText: { fontFamily: Font.UNIFORM_CONDENSED_REGULAR },
});
