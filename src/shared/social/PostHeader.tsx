// The top of a post card: the ruvel bar (or a hairline), the author line with the overflow and
// share buttons, and the place.
import { Color, Scale } from "../../common/styles";
import { PlainView, StyleSheet } from "../../platform/ui";
import { asFeedPost, type StoredPost } from "../../reducers/posts";
import type { FeedPost, Place, Ruvel, UserMinimal } from "../../schemas";
import { AuthorView } from "./AuthorView";
import type { GetFeedImpressionId } from "./cardTap";
import { PlaceView } from "./PlaceView";
import { RuvelHeader } from "./RuvelHeader";
import { SharePostButton } from "./SocialShareHOC";
import { PostOverflowButton } from "./sheetButtons";

/** The actions a card hands to its overflow sheet. */
export interface PostHeaderActions {
  deletePost: (postId: string, ruvelId: string) => unknown;
  /**
   * The ruvel id comes first here, while deletePost takes the post id first. Both are plain
   * strings, so the compiler does not notice a swap.
   */
  blockMember: (ruvelId: string, userId: string, onSuccess?: () => void) => unknown;
  getFeed: (options?: { invalidate?: boolean }) => unknown;
  getRuvelFeed: (ruvelId: string, options?: { invalidate?: boolean }) => unknown;
  reportPost: (postId: string) => unknown;
  reportPostCopyright: (postId: string) => unknown;
  reportUser: (userId: string) => unknown;
}

export interface PostHeaderProps extends PostHeaderActions {
  /**
   * May be in any stored form. It is turned into a feed post for the overflow button, while the
   * share button needs just its id.
   */
  post: StoredPost;
  /**
   * The ruvel the post itself is in. Its id goes to the overflow button for a repost too, where
   * originalRuvel goes to the author line alone.
   */
  ruvel: Ruvel;
  isAuthor: boolean;
  isRuvelLeader: boolean;
  /**
   * Chooses between the ruvel bar and a hairline, so the card has one of them at its top either
   * way.
   */
  showRuvelHeaders: boolean;
  datePosted: string;
  author: UserMinimal;
  /** The ruvel of a repost's original. */
  originalRuvel?: Ruvel;
  /**
   * Without it neither the place nor the rule below it is drawn. With it the name shows without a
   * distance, because the header passes PlaceView no current location.
   */
  place?: Place;
  /**
   * Handed on uncalled to the share button, which gets the function and not an id fixed when the
   * header was drawn.
   */
  getFeedImpressionId: GetFeedImpressionId;
}

export function PostHeader({
  post,
  ruvel,
  isAuthor,
  isRuvelLeader,
  showRuvelHeaders,
  datePosted,
  author,
  originalRuvel,
  place,
  getFeedImpressionId,
  deletePost,
  blockMember,
  getFeed,
  getRuvelFeed,
  reportPost,
  reportPostCopyright,
  reportUser,
}: PostHeaderProps) {
  return (
    <PlainView testID="post.header">
      {showRuvelHeaders ? (
        <RuvelHeader ruvel={ruvel} />
      ) : (
        <PlainView testID="post.header.hairline" style={styles.hairline} />
      )}
      <PlainView style={styles.authorRow}>
        <AuthorView
          author={author}
          datePosted={datePosted}
          originalRuvel={originalRuvel}
          style={styles.author}
        />
        <PostOverflowButton
          // The sheet reads the post's author, format and status, which every stored form has.
          post={asFeedPost(post) as FeedPost}
          isAuthor={isAuthor}
          isRuvelLeader={isRuvelLeader}
          ruvelId={ruvel.id}
          deletePost={deletePost}
          blockMember={blockMember}
          getFeed={getFeed}
          getRuvelFeed={getRuvelFeed}
          reportPost={reportPost}
          reportPostCopyright={reportPostCopyright}
          reportUser={reportUser}
        />
        <SharePostButton
          postId={post.id}
          getPreviousImpressionId={getFeedImpressionId}
          style={styles.share}
        />
      </PlainView>
      <PlaceView place={place} style={styles.place} />
      {place ? <PlainView testID="post.header.placeRule" style={styles.placeRule} /> : null}
    </PlainView>
  );
}

/**
 * The author block's flex takes the width left over and so pushes the overflow and share buttons
 * to the right edge.
 */
const styles = StyleSheet.create({
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Color.lightGrey },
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
});
