// Which rows of the post and comment sheets a viewer may use. The comment row reads them as it
// draws (no rows, no sheet); the sheets are built from them on a press.
import type { FeedPost } from "../../schemas";

/** The rows a viewer may use, in sheet order. */
export interface PostSheetPermissions {
  canBlockAuthor: boolean;
  canEdit: boolean;
  canReport: boolean;
  canDelete: boolean;
}

export function postSheetPermissions(
  post: FeedPost,
  isAuthor: boolean,
  isLeader: boolean,
): PostSheetPermissions {
  const userContent = post.data.post.format === "user_generated";
  const processing = post.data.post.status === "processing";
  return {
    canBlockAuthor: isLeader && !isAuthor,
    canEdit: isAuthor && userContent && !processing,
    canReport: !isAuthor,
    canDelete: isLeader || isAuthor,
  };
}

export interface CommentSheetPermissions {
  canBlockAuthor: boolean;
  canDelete: boolean;
  canReport: boolean;
}

export function commentSheetPermissions(
  isAuthor: boolean,
  isLeader: boolean,
): CommentSheetPermissions {
  return {
    canBlockAuthor: isLeader && !isAuthor,
    canDelete: isLeader || isAuthor,
    canReport: !isAuthor,
  };
}
