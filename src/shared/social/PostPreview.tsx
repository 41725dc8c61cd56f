// The post card of every feed list: header, summary, social bar and comments preview; a tap
// opens the post page or the full-screen viewer by the card tap rule.
import { memo } from "react";
import { shallowEqual } from "react-redux";
import {
  blockMember,
  deletePost,
  getFeed,
  getRuvelFeedAction,
  likePostRequest,
  reportPost,
  reportPostCopyright,
  reportUser,
  showCreateRepostAction,
  unlikePostRequest,
} from "../../actions";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Scale } from "../../common/styles";
import { KVTouchable } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { asFeedPost, type StoredPost } from "../../reducers/posts";
import { isAuthorOfPost, isRepostEnabled, isRuvelLeader, makeGetPost } from "../../selectors";
import { CommentsPreview } from "./CommentsPreview";
import { cardTapAction, feedOriginalOf, type GetFeedImpressionId } from "./cardTap";
import { PostHeader, type PostHeaderActions } from "./PostHeader";
import { Summary } from "./PostSummary";
import { SocialBar } from "./SocialBar";

export interface PostPreviewProps {
  postId: string;
  getFeedImpressionId: GetFeedImpressionId;
  /** False in a ruvel's own feed, where the ruvel bar would repeat the page's ruvel. */
  showRuvelHeaders: boolean;
}

interface PostPreviewStateProps {
  post: StoredPost | null;
  isAuthor: boolean;
  isRuvelLeader: boolean;
  isRepostEnabled: boolean;
}

interface PostPreviewActions extends PostHeaderActions {
  likePost: (postId: string) => unknown;
  unlikePost: (postId: string) => unknown;
  showCreateRepost: (postId: string) => unknown;
}

export type PostCardProps = PostPreviewProps & PostPreviewStateProps & PostPreviewActions;

const CARD_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** The card as drawn from its store inputs; nothing when the post is not stored. */
export function PostCard({
  postId,
  getFeedImpressionId,
  showRuvelHeaders,
  post,
  isAuthor,
  isRuvelLeader: isLeader,
  isRepostEnabled: repostEnabled,
  likePost,
  unlikePost,
  showCreateRepost,
  ...headerActions
}: PostCardProps) {
  const onNavigate = useOnNavigate();
  if (post === null) return null;

  const feedPost = asFeedPost(post);
  const { author, post: content } = feedPost.data;
  const original = feedOriginalOf(feedPost);
  const onPress = () => {
    const action = cardTapAction(feedPost, getFeedImpressionId);
    if (action !== null) onNavigate(action);
  };

  return (
    <KVTouchable
      testID={`post.card.${postId}`}
      hitSlop={CARD_HIT_SLOP}
      onPress={onPress}
      style={styles.gap}
    >
      <View style={styles.card}>
        <CardHeader
          post={post}
          ruvel={content.ruvel}
          isAuthor={isAuthor}
          isRuvelLeader={isLeader}
          showRuvelHeaders={showRuvelHeaders}
          datePosted={feedPost.metadata.updatedOn || feedPost.metadata.createdOn}
          author={author}
          originalRuvel={original?.data.post.ruvel}
          place={content.place}
          getFeedImpressionId={getFeedImpressionId}
          {...headerActions}
        />
        <CardSummary post={feedPost} />
        <CardSocialBar
          post={post}
          likePost={likePost}
          unlikePost={unlikePost}
          showCreateRepost={showCreateRepost}
          isRepostEnabled={repostEnabled}
        />
        <CommentsPreview configKey="feed" postId={post.id} ruvelId={content.ruvelId} />
      </View>
    </KVTouchable>
  );
}

/** Equal but for the counts: a bump or a comment changes only the post's `data/stats`. */
export function isSameButStats(a: StoredPost, b: StoredPost): boolean {
  if (a === b) return true;
  const { data: dataA, ...restA } = a;
  const { data: dataB, ...restB } = b;
  const { stats: _statsA, ...shownA } = dataA;
  const { stats: _statsB, ...shownB } = dataB;
  return shallowEqual(restA, restB) && shallowEqual(shownA, shownB);
}

// The header and the summary draw no count, so a bump redraws only the social bar.
function equalButPostStats<P extends { post: StoredPost }>(prev: P, next: P): boolean {
  const { post: postA, ...restA } = prev;
  const { post: postB, ...restB } = next;
  return isSameButStats(postA, postB) && shallowEqual(restA, restB);
}

const CardHeader = memo(PostHeader, equalButPostStats);
const CardSummary = memo(Summary, equalButPostStats);
const CardSocialBar = memo(SocialBar);

// One post selector per card, so a store change redraws only the cards whose post changed.
function makeMapState() {
  const getPost = makeGetPost();
  return (state: RootState, { postId }: PostPreviewProps): PostPreviewStateProps => {
    const post = getPost(state, postId);
    const ruvelId = post?.data.post.ruvelId;
    return {
      post,
      isAuthor: isAuthorOfPost(state, postId),
      isRuvelLeader: typeof ruvelId === "string" && ruvelId !== "" && isRuvelLeader(state, ruvelId),
      isRepostEnabled: isRepostEnabled(state, postId),
    };
  };
}

const mapDispatch = {
  likePost: likePostRequest,
  unlikePost: unlikePostRequest,
  showCreateRepost: showCreateRepostAction,
  blockMember,
  deletePost,
  getFeed,
  getRuvelFeed: getRuvelFeedAction,
  reportPost,
  reportPostCopyright,
  reportUser,
};

export const PostPreview = connect(makeMapState, mapDispatch)(PostCard);

const styles = StyleSheet.create({
  // The gap sits outside the touchable's bounds, so the press underlay does not fill it.
  gap: { marginBottom: Scale.nano },
  card: { backgroundColor: Color.white },
});
