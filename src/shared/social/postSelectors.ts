// Lookups of one stored post for one component each. A count change gives the post a new record;
// a component that draws no count keeps the record it drew, so only what shows the count redraws.
import { sameValue } from "../../model/sameValue";
import { asFeedPost, type PostsState, type StoredPost } from "../../reducers/posts";
import { getPostWithId } from "../../selectors";
import { feedOriginalOf } from "./cardTap";

/**
 * Equal in all that is drawn but the counts: a bump or a comment changes only the post's
 * `data/stats`, and a post read again as it was (as its page does each time it shows) brings new
 * objects of the same content, its comments in the answer's form and a new expiry stamp, none of
 * which is drawn from the post.
 */
export function isSameButStats(a: StoredPost, b: StoredPost): boolean {
  if (a === b) return true;
  const { data: dataA, persistExpiresAt: _stampA, ...restA } = a;
  const { data: dataB, persistExpiresAt: _stampB, ...restB } = b;
  // The comments a post carries are not drawn from it (the comments slice has them), and come
  // in another form from a feed page than from the post's own answer.
  type Shown = typeof dataA & { comments?: unknown };
  const { stats: _statsA, comments: _commentsA, ...shownA } = dataA as Shown;
  const { stats: _statsB, comments: _commentsB, ...shownB } = dataB as Shown;
  return sameValue(restA, restB) && sameValue(shownA, shownB);
}

/** The post a repost control reposts: a repost's original, else the post itself. */
export function repostTargetId(post: StoredPost): string {
  return feedOriginalOf(asFeedPost(post))?.id ?? post.id;
}

/** Equal in all the social bar draws and acts on: the id, the counts and the repost target. */
export function isSameForSocialBar(a: StoredPost, b: StoredPost): boolean {
  if (a === b) return true;
  const statsA = a.data.stats;
  const statsB = b.data.stats;
  return (
    a.id === b.id &&
    statsA.commentsCount === statsB.commentsCount &&
    statsA.likesCount === statsB.likesCount &&
    statsA.likedByMe === statsB.likedByMe &&
    repostTargetId(a) === repostTargetId(b)
  );
}

export type GetKeptPost = (state: { posts: PostsState }, postId: string) => StoredPost | null;

/** The stored post of an id; while `same` holds between them, the record this lookup gave last. */
export function makeGetKeptPost(
  same: (kept: StoredPost, next: StoredPost) => boolean,
): GetKeptPost {
  let kept: StoredPost | null = null;
  return (state, postId) => {
    const post = getPostWithId(state, postId);
    if (post !== null && kept !== null && same(kept, post)) return kept;
    kept = post;
    return post;
  };
}

/** For the parts that draw no count: the record they drew stays while only the counts change. */
export const makeGetPostButStats = (): GetKeptPost => makeGetKeptPost(isSameButStats);

/** For the social bar: the record it drew stays while nothing it shows changes. */
export const makeGetSocialBarPost = (): GetKeptPost => makeGetKeptPost(isSameForSocialBar);
