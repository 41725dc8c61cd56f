import { likePostRequest, showCreateRepostAction, unlikePostRequest } from "../../actions";
import { connect } from "../../navigation/connect";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { StoredPost } from "../../reducers/posts";
import { isRepostEnabled, makeGetPost } from "../../selectors";
import { SocialBar } from "../../shared/social/SocialBar";

export interface SocialBarContainerProps {
  postId: string;
  hidden?: boolean;
  disabled?: boolean;
  inverted?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface SocialBarContainerViewProps extends SocialBarContainerProps {
  post: StoredPost | null;
  isRepostEnabled: boolean;
  likePost: (postId: string) => unknown;
  unlikePost: (postId: string) => unknown;
  showCreateRepost: (postId: string) => unknown;
}

function SocialBarContainerView({ post, hidden = false, ...rest }: SocialBarContainerViewProps) {
  // A post the store does not hold has nothing to count.
  if (hidden || post === null) return null;
  return <SocialBar post={post} {...rest} />;
}

// One selector per bar: each keeps the last result for its own post.
function makeMapState() {
  const getPost = makeGetPost();
  return (state: RootState, { postId }: SocialBarContainerProps) => ({
    post: getPost(state, postId),
    isRepostEnabled: isRepostEnabled(state, postId),
  });
}

/** The viewer's social bar, fed from the store for one post. */
export const SocialBarContainer = connect(makeMapState, {
  likePost: likePostRequest,
  unlikePost: unlikePostRequest,
  showCreateRepost: showCreateRepostAction,
})(SocialBarContainerView);
