// The post card of every feed list: header, summary, social bar and comments preview; a tap
// opens the post page or the full-screen viewer by the card tap rule. The card reads its post
// without the counts: a bump or a comment redraws only the social bar, which reads its own.
import { memo, useCallback, useRef } from "react";
import { shallowEqual } from "react-redux";
import { getFeed } from "../../actions";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Scale } from "../../common/styles";
import { KVTouchable } from "../../common/touchables";
import { sceneBound } from "../../navigation/sceneBound";
import { useOnNavigate } from "../../navigation/sceneContext";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { asFeedPost, type StoredPost } from "../../reducers/posts";
import { isAuthorOfPost, isRuvelLeader } from "../../selectors";
import { CommentsPreview } from "./CommentsPreview";
import { cardTapAction, feedOriginalOf, type GetFeedImpressionId } from "./cardTap";
import { sheetAction } from "./laterSheetOptions";
import { PostHeader, type PostHeaderActions } from "./PostHeader";
import { PostSocialBar } from "./PostSocialBar";
import { Summary } from "./PostSummary";
import { isSameButStats, makeGetPostButStats } from "./postSelectors";

export { isSameButStats } from "./postSelectors";

export interface PostPreviewProps {
  postId: string;
  getFeedImpressionId: GetFeedImpressionId;
  /** False in a ruvel's own feed, where the ruvel bar would repeat the page's ruvel. */
  showRuvelHeaders: boolean;
}

interface PostPreviewStateProps {
  /** The stored post; its counts may be older than the store's, the card draws none. */
  post: StoredPost | null;
  isAuthor: boolean;
  isRuvelLeader: boolean;
}

export type PostCardProps = PostPreviewProps & PostPreviewStateProps & PostHeaderActions;

const CARD_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

/** The card as drawn from its store inputs; nothing when the post is not stored. */
export function PostCard({
  postId,
  getFeedImpressionId,
  showRuvelHeaders,
  post,
  isAuthor,
  isRuvelLeader: isLeader,
  ...headerActions
}: PostCardProps) {
  const onNavigate = useOnNavigate();
  // The card's media press what the card does; one callback for the card's life, so the summary
  // does not redraw for a new one.
  const tap = useRef(noop);
  const onOpenMedia = useCallback(() => tap.current(), []);
  if (post === null) return null;

  const feedPost = asFeedPost(post);
  const { author, post: content } = feedPost.data;
  const original = feedOriginalOf(feedPost);
  const onPress = () => {
    const action = cardTapAction(feedPost, getFeedImpressionId);
    if (action !== null) onNavigate(action);
  };
  tap.current = onPress;
  const opens = cardTapAction(feedPost, noImpression) !== null;

  return (
    <KVTouchable
      testID={`post.card.${postId}`}
      hitSlop={CARD_HIT_SLOP}
      onPress={onPress}
      style={styles.gap}
      accessibilityRole="article"
    >
      <PlainView style={styles.card}>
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
        <CardSummary post={feedPost} onOpenMedia={opens ? onOpenMedia : undefined} />
        <PostSocialBar postId={post.id} />
        <CommentsPreview configKey="feed" postId={post.id} ruvelId={content.ruvelId} />
      </PlainView>
    </KVTouchable>
  );
}

function noop() {}

function noImpression() {
  return undefined;
}

// The header and the summary draw no count, and redraw only for what they show.
function equalButPostStats<P extends { post: StoredPost }>(prev: P, next: P): boolean {
  const { post: postA, ...restA } = prev;
  const { post: postB, ...restB } = next;
  return isSameButStats(postA, postB) && shallowEqual(restA, restB);
}

const CardHeader = memo(PostHeader, equalButPostStats);
const CardSummary = memo(Summary, equalButPostStats);

// One post lookup per card, so a store change redraws only the cards whose post changed, and
// not for its counts.
function makeMapState() {
  const getPost = makeGetPostButStats();
  return (state: RootState, { postId }: PostPreviewProps): PostPreviewStateProps => {
    const post = getPost(state, postId);
    const ruvelId = post?.data.post.ruvelId;
    return {
      post,
      isAuthor: isAuthorOfPost(state, postId),
      isRuvelLeader: typeof ruvelId === "string" && ruvelId !== "" && isRuvelLeader(state, ruvelId),
    };
  };
}

// Only the overflow sheet's rows call these; they come with its option table.
const mapDispatch = {
  blockMember: sheetAction("blockMember"),
  deletePost: sheetAction("deletePost"),
  getFeed,
  getRuvelFeed: sheetAction("getRuvelFeedAction"),
  reportPost: sheetAction("reportPost"),
  reportPostCopyright: sheetAction("reportPostCopyright"),
  reportUser: sheetAction("reportUser"),
};

// Drawn once per card: a card whose post did not change while its feed was covered does not
// draw when the feed is on top again.
export const PostPreview = sceneBound(makeMapState, mapDispatch)(PostCard);

const styles = StyleSheet.create({
  // The gap sits outside the touchable's bounds, so the press underlay does not fill it.
  gap: { marginBottom: Scale.nano },
  card: { backgroundColor: Color.white },
});
