// The top of the post page: the ruvel bar, then what the post's format puts there (cover and
// title, title only, or just the author row with its buttons and the place).
import { calculateHeight, SIXTEEN_NINE_RATIO } from "../../common/ratio";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { BLOCK_IMAGE } from "../../model/blockTypes";
import { StyleSheet, useWindowSize, View } from "../../platform/ui";
import { asFeedPost, type StoredPost } from "../../reducers/posts";
import type { FeedPost, HeaderBlock, SingleMediaBlock } from "../../schemas";
import { ImgixImage } from "../../shared/images/ImgixImage";
import { AuthorView } from "../../shared/social/AuthorView";
import { PostOverflowButton } from "../../shared/social/actionSheets";
import { PlaceView } from "../../shared/social/PlaceView";
import type { PostHeaderActions } from "../../shared/social/PostHeader";
import { RuvelHeader } from "../../shared/social/RuvelHeader";
import { SharePostButton } from "../../shared/social/SocialShareHOC";
import { headerBlocks, headerLayout } from "./postBlocks";

/**
 * The inherited actions are not used by the header itself. They travel with the rest of the props
 * to AuthorRow, which hands them one by one to the overflow button.
 */
export interface PostHeaderSectionProps extends PostHeaderActions {
  post: StoredPost;
  isAuthor: boolean;
  isRuvelLeader: boolean;
  /** The page's own post impression, to which shares made here chain. */
  getPostImpressionId: () => string | undefined;
  onDelete?: () => void;
}

/**
 * A header block of this level gets the large title style; a block of any other level gets the
 * smaller strapline style.
 */
const TITLE_LEVEL = 1;
const ARTICLE_RULE_HEIGHT = 4;

/** The cover of an article; a cover holding a video is not drawn here. */
function Cover({ block }: { block: SingleMediaBlock }) {
  // The hook stands before the early return below, so it runs on every render whichever kind of
  // media the cover holds.
  const { width } = useWindowSize();
  const item = block.media;
  // Besides skipping other media, this check narrows the type, which is what allows item.image to
  // be read on the next line.
  if (item._type !== BLOCK_IMAGE) return null;
  const { source, width: imageWidth, height: imageHeight } = item.image.data;
  // The frame has a fixed shape whatever the picture's own, so "cover" fills it and crops the
  // overflow, where "contain" would leave bands. The picture's real size still goes along
  // separately in imageSize.
  return (
    <ImgixImage
      testID="post.detail.cover"
      source={{ uri: source }}
      style={{ width, height: calculateHeight(width, SIXTEEN_NINE_RATIO) }}
      resizeMode="cover"
      imageSize={{ width: imageWidth, height: imageHeight }}
      fitType="fullWidth"
    />
  );
}

function Title({ block }: { block: HeaderBlock }) {
  // Capitals are made only for display and the block keeps its text as written. The uppercase form
  // can be longer than the original, since "ß" becomes "SS", so its length should not be taken
  // from the stored text.
  return (
    <View style={styles.titleBox}>
      <Text
        testID="post.detail.title"
        style={block.level === TITLE_LEVEL ? styles.title : styles.strapline}
      >
        {block.text.toUpperCase()}
      </Text>
    </View>
  );
}

function AuthorRow(props: PostHeaderSectionProps) {
  const { post, isAuthor, isRuvelLeader, getPostImpressionId, onDelete } = props;
  const { author } = post.data;
  // The date shown is that of the last update, and the creation date stands in when updatedOn is
  // missing or otherwise falsy. An edited post therefore shows when it was edited.
  const { metadata } = post;
  // The place may be missing. PlaceView is rendered either way and receives whatever is here,
  // while the thin rule beneath it appears only when there is a place.
  const { place, ruvelId } = post.data.post;
  // The author view has flex 1 and takes the width the two buttons leave, which pushes them to the
  // right edge. The place sits outside that row, so it gets a full line below.
  return (
    <View testID="post.detail.authorRow">
      <View style={styles.authorRow}>
        <AuthorView
          author={author}
          datePosted={metadata.updatedOn || metadata.createdOn}
          showProfilePicture
          style={styles.author}
        />
        <PostOverflowButton
          post={asFeedPost(post) as FeedPost}
          isAuthor={isAuthor}
          isRuvelLeader={isRuvelLeader}
          ruvelId={ruvelId}
          onDelete={onDelete}
          deletePost={props.deletePost}
          blockMember={props.blockMember}
          getFeed={props.getFeed}
          getRuvelFeed={props.getRuvelFeed}
          reportPost={props.reportPost}
          reportPostCopyright={props.reportPostCopyright}
          reportUser={props.reportUser}
        />
        <SharePostButton
          postId={post.id}
          getPreviousImpressionId={getPostImpressionId}
          style={styles.share}
        />
      </View>
      <PlaceView testID="post.detail.place" place={place} style={styles.place} />
      {place ? <View testID="post.detail.placeRule" style={styles.placeRule} /> : null}
    </View>
  );
}

export function PostHeaderSection(props: PostHeaderSectionProps) {
  const { post } = props;
  // The layout decides only the author row and the closing rule: "none" drops the row, "article"
  // adds the thick black rule after it, and any other value gives the row alone.
  const layout = headerLayout(post.data.post.format);
  // Cover and title are each drawn when found, without asking the layout, so a format whose layout
  // is "none" can still show them. With neither, the ruvel bar is followed directly by whatever
  // the layout allows.
  const { cover, title } = headerBlocks(post);
  return (
    <View testID="post.detail.header" style={styles.header}>
      <RuvelHeader ruvel={post.data.post.ruvel} />
      {cover ? <Cover block={cover} /> : null}
      {title ? <Title block={title} /> : null}
      {layout === "none" ? null : <AuthorRow {...props} />}
      {layout === "article" ? <View testID="post.detail.rule" style={styles.articleRule} /> : null}
    </View>
  );
}

/**
 * The header paints its own white background, and the side padding sits on the inner boxes instead
 * of the outer one, so the cover and the article rule can run the full width of the window.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Color.white },
  titleBox: { paddingHorizontal: Scale.medium, paddingTop: Scale.medium },
  title: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraExtraLarge,
    color: Color.black,
  },
  strapline: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.medium,
    color: Color.black,
  },
  authorRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Scale.medium,
    paddingVertical: Scale.extraSmall,
  },
  author: { flex: 1 },
  share: { marginLeft: Scale.small },
  place: { paddingHorizontal: Scale.medium, paddingBottom: Scale.extraSmall },
  placeRule: { height: 1, backgroundColor: Color.offWhite },
  articleRule: { height: ARTICLE_RULE_HEIGHT, backgroundColor: Color.black },
});
