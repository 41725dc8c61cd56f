// The post page's block list: every block the header has not drawn, one section per block, each
// drawn by the renderer of the post's format.
import { memo, type ReactElement, useMemo } from "react";
import { type ImmersiveOptions, showImmersive } from "../../actions";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { RestorableListView } from "../../common/RestorableListView";
import "../../common/withSectionLists";
import { calculateHeight, imageHeightKeepRatio, SIXTEEN_NINE_RATIO } from "../../common/ratio";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import {
  BLOCK_HEADLINE,
  BLOCK_IMAGE,
  BLOCK_MEDIAGALLERY,
  BLOCK_PARAGRAPH,
  BLOCK_QUOTE,
  BLOCK_REPOST,
  BLOCK_SINGLEMEDIA,
  BLOCK_VIDEO,
} from "../../model/blockTypes";
import { mediaCaption, mediaItemLabel } from "../../model/mediaLabels";
import { USER_GENERATED_FORMAT } from "../../model/postFormats";
import { type OnNavigate, useOnNavigate } from "../../navigation/sceneContext";
import type { ListRenderItemInfo } from "../../platform/ui";
import { StyleSheet, useWindowSize, View } from "../../platform/ui";
import type { StoredPost } from "../../reducers/posts";
import type { MediaGalleryBlock, MediaItem } from "../../schemas";
import { ImgixImage } from "../../shared/images/ImgixImage";
import { HyperText } from "../../shared/social/HyperText";
import { DeletedRepost } from "../../shared/social/PostSummary";
import { VideoPreview } from "../../shared/social/VideoPreview";
import { HorizontalScrollMediaGallery } from "./HorizontalScrollMediaGallery";
import { type BodyRow, type BodySection, bodySections, type PostContentBlock } from "./postBlocks";
import { Quote } from "./Quote";

/**
 * Built once at module load, so every media item on every render hands its touchable the same
 * object.
 */
const MEDIA_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const MEDIA_PRESSED_OPACITY = 0.8;

/**
 * Logs instead of throwing, so one block the page cannot draw leaves a gap and the rest of the
 * post still shows. The return type is plain null, which lets a renderer warn and return in one
 * statement.
 */
function warnUnimplemented(type: string): null {
  console.warn(`Unimplemented block type: ${type}`);
  return null;
}

/** The height of a full-width image: its own shape, kept between half and twice the width. */
export function bodyImageHeight(width: number, height: number, windowWide: number): number {
  // The bounds are applied to the scaled height, so they follow the window. In a window 400 wide
  // the result stays between 200 and 800: a kept height of 1200 becomes 800, one of 100 becomes
  // 200, and one of 500 passes unchanged.
  const kept = imageHeightKeepRatio(width, height, windowWide);
  return Math.min(2 * windowWide, Math.max(windowWide / 2, kept));
}

// ---- Media of one item ----

export interface PostMediaItemProps {
  item: MediaItem;
  /**
   * The caller decides what opens: a row from a split gallery opens the whole gallery, a single
   * media block opens just its own item.
   */
  onPress: () => void;
}

/** A photo or video across the window, its caption under it; a tap opens the viewer. */
export function PostMediaItem({ item, onPress }: PostMediaItemProps) {
  const caption = mediaCaption(item);
  // Read before the switch because the default branch returns early, and a hook must run on every
  // render in the same order.
  const { width } = useWindowSize();
  let picture: ReactElement;
  switch (item._type) {
    case BLOCK_IMAGE: {
      const { width: imageWidth, height: imageHeight, source } = item.image.data;
      picture = (
        <ImgixImage
          source={{ uri: source }}
          style={{ width, height: bodyImageHeight(imageWidth, imageHeight, width) }}
          resizeMode="contain"
          imageSize={{ width: imageWidth, height: imageHeight }}
          fitType="fullWidth"
        />
      );
      break;
    }
    case BLOCK_VIDEO:
      picture = (
        <VideoPreview
          video={item.video}
          defaultSize="small"
          style={{ width, height: calculateHeight(width, SIXTEEN_NINE_RATIO) }}
        />
      );
      break;
    // The cases above cover the declared item types, so the cast is needed to read the type of an
    // item that arrives with some other one. Returning here skips the touchable too, so such an
    // item leaves no empty area that can be tapped.
    default:
      return warnUnimplemented((item as { _type: string })._type);
  }
  return (
    <KVTouchableOpacity
      testID={`post.media.${item.id}`}
      accessibilityLabel={mediaItemLabel(item)}
      accessibilityTraits="button"
      activeOpacity={MEDIA_PRESSED_OPACITY}
      hitSlop={MEDIA_HIT_SLOP}
      onPress={onPress}
    >
      {picture}
      {caption ? (
        <Text testID={`post.media.caption.${item.id}`} style={styles.caption}>
          {caption}
        </Text>
      ) : null}
    </KVTouchableOpacity>
  );
}

// ---- Rows ----

interface RowContext {
  /**
   * The render functions below are plain functions rather than components, so they call no hooks.
   * BodyRowView reads what they need through its own hooks and hands it down in this object.
   */
  postId: string;
  onNavigate: OnNavigate;
  windowWidth: number;
}

// A gallery opens on the tapped page, without the social bar over it.
function galleryOptions(position: number): ImmersiveOptions {
  // The position counts from 0, as the strip passes its map index: a tap on the third tile gives
  // 2, and the viewer starts on that page.
  return { hiddenSocialBar: true, initialPage: position };
}

function openViewer(
  { postId, onNavigate }: RowContext,
  media: MediaItem | MediaGalleryBlock,
  options?: ImmersiveOptions,
) {
  // Every tap on media in the body ends here. The post id goes along with the media, and options
  // stays undefined for a single item, which has no page to choose.
  onNavigate(showImmersive(media, postId, options));
}

function renderGalleryItem(
  row: Extract<BodyRow, { kind: "item" }>,
  context: RowContext,
): ReactElement | null {
  // The row draws one item but opens row.gallery, so the reader can move on to the gallery's other
  // items from the tapped one.
  return (
    <PostMediaItem
      item={row.item}
      onPress={() => openViewer(context, row.gallery, galleryOptions(row.position))}
    />
  );
}

function renderSingleMedia(
  block: Extract<PostContentBlock, { _type: "block.singlemedia" }>,
  context: RowContext,
) {
  return <PostMediaItem item={block.media} onPress={() => openViewer(context, block.media)} />;
}

function renderParagraph(block: Extract<PostContentBlock, { _type: "block.paragraph" }>) {
  return (
    <View style={styles.textRow}>
      <HyperText testID={`post.paragraph.${block.id}`} style={styles.paragraph}>
        {block.content}
      </HyperText>
    </View>
  );
}

// A repost reaches the page as itself only when its original is gone: the card's notice says so.
function renderRepost(block: Extract<PostContentBlock, { _type: "block.repost" }>) {
  // A repost that still has its original draws nothing here and only logs a warning; the deleted
  // notice is kept for one without it.
  if (block.originalPost) return warnUnimplemented(block._type);
  return <DeletedRepost />;
}

/** Articles and the studio's formats: every block type the page knows. */
function renderEditorialRow(row: BodyRow, context: RowContext): ReactElement | null {
  // Item rows are dealt with first because they hold no block of their own. After this line the
  // type is narrowed to the kind that does, which the switch relies on.
  if (row.kind === "item") return renderGalleryItem(row, context);
  const { block } = row;
  switch (block._type) {
    case BLOCK_SINGLEMEDIA:
      return renderSingleMedia(block, context);
    // The whole gallery is one row here, drawn as a sideways strip as high as the window is wide.
    // In a window 400 wide the strip is 400 high, and its square tiles, inset by 20, are 380 on a
    // side. The "cover" mode fills those squares and replaces the strip's default of "contain".
    case BLOCK_MEDIAGALLERY:
      return (
        <View>
          <HorizontalScrollMediaGallery
            gallery={block}
            imageResizeMode="cover"
            style={{ height: context.windowWidth, marginTop: Scale.extraLarge }}
            onPress={(position) => openViewer(context, block, galleryOptions(position))}
          />
          {block.caption ? (
            <Text testID={`post.gallery.caption.${block.id}`} style={styles.caption}>
              {block.caption}
            </Text>
          ) : null}
        </View>
      );
    case BLOCK_HEADLINE:
      return (
        <View style={styles.textRow}>
          <Text testID={`post.headline.${block.id}`} style={styles.headline}>
            {block.text}
          </Text>
        </View>
      );
    case BLOCK_PARAGRAPH:
      return renderParagraph(block);
    case BLOCK_QUOTE:
      return <Quote quote={block} style={styles.quote} />;
    case BLOCK_REPOST:
      return renderRepost(block);
    // A block type added to the model needs its own case above; until then it ends here with a
    // warning and an empty row.
    default:
      return warnUnimplemented(block._type);
  }
}

/** Posts made in the app: media and text only. */
function renderUserContentRow(row: BodyRow, context: RowContext): ReactElement | null {
  // In this format gallery media is drawn from item rows, one under another at full width. A
  // gallery that arrives as a whole block has no case below and falls to the warning, as headlines
  // and quotes do.
  if (row.kind === "item") return renderGalleryItem(row, context);
  const { block } = row;
  switch (block._type) {
    case BLOCK_SINGLEMEDIA:
      return renderSingleMedia(block, context);
    case BLOCK_PARAGRAPH:
      return renderParagraph(block);
    case BLOCK_REPOST:
      return renderRepost(block);
    default:
      return warnUnimplemented(block._type);
  }
}

interface BodyRowViewProps {
  row: BodyRow;
  postId: string;
  /**
   * Picks the renderer for the row. Like the other props it takes part in the memo comparison
   * below, and a prop added here must be added there too, or a change to it alone would not redraw
   * the row.
   */
  userContent: boolean;
}

function BodyRowView({ row, postId, userContent }: BodyRowViewProps) {
  // The memo around this component compares props only. Updates coming from these two hooks still
  // redraw the row, so a new window width reaches the media sizes.
  const onNavigate = useOnNavigate();
  const context = { postId, onNavigate, windowWidth: useWindowSize().width };
  return userContent ? renderUserContentRow(row, context) : renderEditorialRow(row, context);
}

/**
 * Gives the comparison below the object inside the row instead of the row itself, so a new row
 * wrapped around the same block or item counts as unchanged.
 */
const rowContent = (row: BodyRow) => (row.kind === "item" ? row.item : row.block);

// A row is drawn again only for a different block (or item) object.
const MemoBodyRow = memo(
  BodyRowView,
  (previous, next) =>
    rowContent(previous.row) === rowContent(next.row) &&
    previous.postId === next.postId &&
    previous.userContent === next.userContent,
);

// ---- The list ----

export interface PostBodySectionProps {
  post: StoredPost;
  renderHeader: () => ReactElement | null;
  renderFooter: () => ReactElement | null;
}

/**
 * The index keeps keys apart when one id occurs twice in a run of rows: id "a" at indexes 0 and 2
 * gives "0:a" and "2:a".
 */
const rowKey = (row: BodyRow, index: number): string =>
  `${index}:${row.kind === "item" ? row.item.id : row.block.id}`;

export function PostBodySection({ post, renderHeader, renderFooter }: PostBodySectionProps) {
  // The memo below depends on the identity of this object. Changed blocks must therefore arrive in
  // a new object; a change made in place would leave the old sections on screen.
  const content = post.data.post;
  // Stats and comments change far more often than the blocks; only the blocks shape the rows.
  const sections = useMemo<BodySection[]>(
    () => bodySections({ data: { post: content } }),
    [content],
  );
  // One format gets the narrower renderer, and every other format, including one this page has
  // never met, gets the editorial one.
  const userContent = content.format === USER_GENERATED_FORMAT;
  const postId = post.id;
  // This function is new on each render, but the props it passes on compare equal for unchanged
  // content, so MemoBodyRow skips the work.
  const renderItem = ({ item }: ListRenderItemInfo<BodyRow>) => (
    <MemoBodyRow row={item} postId={postId} userContent={userContent} />
  );
  // The header and footer are called here and passed as elements. Passed as functions they would
  // be taken for component types, and a new function on a later render would unmount and rebuild
  // everything inside them.
  return (
    <RestorableListView<BodyRow>
      testID="post.body"
      style={styles.list}
      sections={sections}
      renderItem={renderItem}
      keyExtractor={rowKey}
      ListHeaderComponent={renderHeader()}
      ListFooterComponent={renderFooter()}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      automaticallyAdjustContentInsets
    />
  );
}

/**
 * The caption style serves both single media items and the gallery strip, so a change to it shows
 * in both places.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
  textRow: { paddingHorizontal: Scale.medium, paddingTop: Scale.medium },
  headline: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.ginormous,
    color: Color.black,
  },
  paragraph: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.medium,
    color: Color.black,
  },
  quote: { marginHorizontal: Scale.medium, marginTop: Scale.medium },
  caption: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.grey,
    paddingHorizontal: Scale.medium,
    paddingTop: Scale.micro,
  },
});
