// What a tap on a post card opens: the post page, the full-screen viewer, or nothing.
import { showImmersive, showPostAction } from "../../actions";
import {
  containsMediaGalleryBlock,
  isArticle,
  isRepost,
  onlySingleMediaBlock,
  originalPostFromRepost,
} from "../../model/postPredicates";
import type { AnyFeedPost } from "../../model/types";
import type { PushRouteAction } from "../../navigation/types";

export type GetFeedImpressionId = (postId: string) => string | null | undefined;

/**
 * The original of a repost in the form the card reads (with `data.post`), or null. An original
 * still in the post resource's form has no `data.post` and is treated as missing.
 */
export function feedOriginalOf(post: AnyFeedPost): AnyFeedPost | null {
  if (!isRepost(post)) return null;
  const original = originalPostFromRepost(post) as unknown;
  const data = (original as { data?: { post?: { summary?: unknown } } } | null)?.data;
  return Array.isArray(data?.post?.summary) ? (original as AnyFeedPost) : null;
}

/**
 * The navigation action for a tap on the card of `post`, or null when the tap opens nothing.
 * A repost behaves as its original, but the post page still chains to the repost card's feed
 * impression.
 */
export function cardTapAction(
  post: AnyFeedPost,
  getFeedImpressionId: GetFeedImpressionId,
): PushRouteAction | null {
  const openPostPage = (target: AnyFeedPost): PushRouteAction => {
    const previousImpressionId = getFeedImpressionId(post.id);
    return showPostAction(
      previousImpressionId ? { id: target.id, previousImpressionId } : { id: target.id },
    );
  };
  // Reposts of reposts are followed to the end; the records are finite trees, not graphs.
  let target: AnyFeedPost | null = post;
  while (target !== null) {
    if (isArticle(target)) return openPostPage(target);
    const media = onlySingleMediaBlock(target);
    if (media !== null) return showImmersive(media, target.id);
    if (containsMediaGalleryBlock(target)) return openPostPage(target);
    target = feedOriginalOf(target);
  }
  return null;
}
