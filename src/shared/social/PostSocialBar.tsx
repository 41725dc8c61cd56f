// The social bar of one stored post, for every place that draws a post by its id: it reads from
// the store only what the bar shows, so a bump or a new comment redraws the bar and nothing
// around it.
import { memo, useMemo, useState } from "react";
import { useDispatch } from "react-redux";
import { likePostRequest, showCreateRepostAction, unlikePostRequest } from "../../actions";
import { useSceneSelector } from "../../navigation/sceneBound";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import type { StoredPost } from "../../reducers/posts";
import { isRepostEnabled } from "../../selectors";
import type { AppDispatch } from "../../store/types";
import { makeGetSocialBarPost } from "./postSelectors";
import { SocialBar } from "./SocialBar";

export interface PostSocialBarProps {
  postId: string;
  /** Draws nothing. */
  hidden?: boolean;
  /** Light text on a dark bar, for the full-screen viewer. */
  inverted?: boolean;
  /** The comment and bump controls take no taps; reposting still works. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface BarInputs {
  post: StoredPost | null;
  isRepostEnabled: boolean;
}

const HIDDEN: BarInputs = { post: null, isRepostEnabled: false };

/**
 * What the bar of `postId` draws. A covered scene's bar keeps what it drew, as every
 * scene-aware part does, and catches up once its scene is on top again. One component with
 * hooks rather than connected wrappers: a feed mounts a bar on every card.
 */
function useBarInputs(postId: string, hidden: boolean): BarInputs {
  // One lookup per bar, keeping the record it drew for its own post.
  const [getPost] = useState(makeGetSocialBarPost);
  // A hidden bar follows nothing.
  return useSceneSelector((state) =>
    hidden
      ? HIDDEN
      : { post: getPost(state, postId), isRepostEnabled: isRepostEnabled(state, postId) },
  );
}

function StoredSocialBar({
  postId,
  hidden = false,
  inverted,
  disabled,
  style,
}: PostSocialBarProps) {
  const { post, isRepostEnabled: repostEnabled } = useBarInputs(postId, hidden);
  const dispatch = useDispatch<AppDispatch>();
  const actions = useMemo(
    () => ({
      likePost: (id: string) => dispatch(likePostRequest(id)),
      unlikePost: (id: string) => dispatch(unlikePostRequest(id)),
      showCreateRepost: (id: string) => dispatch(showCreateRepostAction(id)),
    }),
    [dispatch],
  );
  // A post the store does not hold has nothing to count.
  if (post === null) return null;
  return (
    <SocialBar
      post={post}
      isRepostEnabled={repostEnabled}
      likePost={actions.likePost}
      unlikePost={actions.unlikePost}
      showCreateRepost={actions.showCreateRepost}
      inverted={inverted}
      disabled={disabled}
      style={style}
    />
  );
}

/**
 * `SocialBar` for the stored post of `postId`, with the store's bump and repost actions. A
 * redraw of the card or page around it passes it by.
 */
export const PostSocialBar = memo(StoredSocialBar);
