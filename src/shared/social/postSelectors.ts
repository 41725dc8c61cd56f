// Lookups of one stored post for one component each. A count change gives the post a new record;
// a component that draws no count keeps the record it drew, so only what shows the count redraws.
import { shallowEqual } from "react-redux";
import { asFeedPost, type PostsState, type StoredPost } from "../../reducers/posts";
import { getPostWithId } from "../../selectors";
import { feedOriginalOf } from "./cardTap";

/** Equal but for the counts: a bump or a comment changes only the post's `data/stats`. */
export function isSameButStats(a: StoredPost, b: StoredPost): boolean {
  if (a === b) return true;
  const { data: dataA, ...restA } = a;
  const { data: dataB, ...restB } = b;
  const { stats: _statsA, ...shownA } = dataA;
  const { stats: _statsB, ...shownB } = dataB;
  return shallowEqual(restA, restB) && shallowEqual(shownA, shownB);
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
