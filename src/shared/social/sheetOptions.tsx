// The app's table of action-sheet options with their confirmation steps, and the sheets of a
// post and of a comment built from it. Only a press that opens a sheet needs them: the cards load
// this module with their first such press, or a little after the start.
import {
  blockMember,
  deleteComment,
  deletePost,
  fetchComments,
  getRuvelFeedAction,
  reportComment,
  reportPost,
  reportPostCopyright,
  reportUser,
} from "../../actions";
import type { ActionSheetConfig, ActionSheetOption } from "../../common/ActionSheetConfig";
import { Color } from "../../common/styles";
import type { StoredComment } from "../../reducers/comments";
import type { FeedPost } from "../../schemas";
import { getAuthorFullNameFromPost, getUserFullName } from "../../selectors";

// Only the share sheet's choices use them; they load with it.
export { shareOnFacebook, shareOnOthers, shareOnTwitter } from "../../services/share";

import { withDirectionsClosed } from "../../model/directions";
import { ShareMoreGlyph } from "./cardGlyphs";
import {
  BlockGlyph,
  LogoutGlyph,
  ReportGlyph,
  ReportUserGlyph,
  ShareFacebookGlyph,
  ShareTwitterGlyph,
} from "./sheetIcons";
import { commentSheetPermissions, postSheetPermissions } from "./sheetPermissions";

type Press = () => void;

// Confirmation steps; X is the word of the row that leads to them.

function reportReasons(
  word: string,
  onInappropriate: Press,
  onCopyright: Press,
): ActionSheetConfig {
  // The word goes into the question and the first row: "post" gives "What's wrong with this post?"
  // and "This post is inappropriate". The two reasons call separate handlers, because they are
  // reported through different actions.
  return {
    message: `What's wrong with this ${word}?`,
    options: [
      { title: `This ${word} is inappropriate`, onPress: onInappropriate },
      { title: "Copyright infringement", onPress: onCopyright },
    ],
  };
}

/**
 * The handler hangs on the confirming row, so opening this step deletes nothing.
 */
function confirmDelete(word: string, onPress: Press): ActionSheetConfig {
  return {
    message: `Are you sure you want to delete this ${word}?`,
    options: [{ title: "YES I'M SURE", defaultIcon: "delete", onPress }],
  };
}

/**
 * The wording for someone who removes another person's content from their ruvel; `confirmDelete`
 * is the one for an author's own.
 */
function confirmDeleteFromRuvel(word: string, onPress: Press): ActionSheetConfig {
  return {
    message: `Delete this ${word} from your ruvel_`,
    options: [{ title: `DELETE ${word}`, defaultIcon: "delete", onPress }],
  };
}

// The option table.

export function editPostOption(onPress: Press): ActionSheetOption {
  // An `onPress` and no `nextConfig`: this row acts without a further question.
  return { title: "EDIT POST", defaultIcon: "edit", onPress };
}

/**
 * The row itself has no `onPress`. Both handlers move into the step named by `nextConfig`, so a
 * report is sent only once a reason is chosen.
 */
export function reportPostOption(onInappropriate: Press, onCopyright: Press): ActionSheetOption {
  return {
    title: "REPORT post",
    customIcon: <ReportGlyph />,
    nextConfig: reportReasons("post", onInappropriate, onCopyright),
  };
}

export function reportRuvelOption(onInappropriate: Press, onCopyright: Press): ActionSheetOption {
  return {
    title: "REPORT ruvel",
    customIcon: <ReportGlyph />,
    nextConfig: reportReasons("ruvel", onInappropriate, onCopyright),
  };
}

/**
 * The name passes through `withDirectionsClosed` in both texts, the row's title and the question,
 * where a question mark follows it. Keep the two alike when changing either.
 */
export function reportUserOption(name: string, onPress: Press): ActionSheetOption {
  return {
    title: `REPORT ${withDirectionsClosed(name)}`,
    customIcon: <ReportUserGlyph />,
    nextConfig: {
      message: `Are you sure you want to report ${withDirectionsClosed(name)}?`,
      options: [{ title: "Yes", onPress }],
    },
  };
}

/**
 * There is a single handler here, so the step asks one yes question and does not use
 * `reportReasons`.
 */
export function reportCommentOption(onPress: Press): ActionSheetOption {
  return {
    title: "REPORT comment",
    customIcon: <ReportGlyph />,
    nextConfig: {
      message: "Is this comment inappropriate?",
      options: [{ title: "Yes, this comment is inappropriate", onPress }],
    },
  };
}

export function deletePostOption(onPress: Press): ActionSheetOption {
  return {
    title: "DELETE post",
    defaultIcon: "delete",
    nextConfig: confirmDelete("post", onPress),
  };
}

export function deleteCommentOption(onPress: Press): ActionSheetOption {
  return {
    title: "DELETE comment",
    defaultIcon: "delete",
    nextConfig: confirmDelete("comment", onPress),
  };
}

/**
 * Has the same title and icon as `deletePostOption`; the two differ only in the step that follows.
 * Code or tests that look for the row by its title cannot tell them apart.
 */
export function deletePostFromRuvelOption(onPress: Press): ActionSheetOption {
  return {
    title: "DELETE post",
    defaultIcon: "delete",
    nextConfig: confirmDeleteFromRuvel("post", onPress),
  };
}

export function deleteCommentFromRuvelOption(onPress: Press): ActionSheetOption {
  return {
    title: "DELETE comment",
    defaultIcon: "delete",
    nextConfig: confirmDeleteFromRuvel("comment", onPress),
  };
}

/**
 * The same title stands on the row and on its confirming row, but only the second carries
 * `onPress`. The message in between tells what blocking does to the member.
 */
export function blockMemberFromRuvelOption(onPress: Press): ActionSheetOption {
  return {
    title: "BLOCK MEMBER",
    customIcon: <BlockGlyph />,
    nextConfig: {
      message:
        "This member will be blocked from your ruvel and will no longer be able to post or comment_",
      options: [{ title: "BLOCK MEMBER", customIcon: <BlockGlyph />, onPress }],
    },
  };
}

export function editYourProfileOption(onPress: Press): ActionSheetOption {
  return { title: "EDIT YOUR PROFILE", defaultIcon: "edit", onPress };
}

export function termsAndConditionsOption(onPress: Press): ActionSheetOption {
  return { title: "TERMS AND CONDITIONS", defaultIcon: "link", onPress };
}

export function privacyPolicyOption(onPress: Press): ActionSheetOption {
  return { title: "PRIVACY POLICY", defaultIcon: "link", onPress };
}

/**
 * Red is given twice because the glyph draws itself with its own colour, black by default, and
 * does not take the option's.
 */
export function logoutOption(onPress: Press): ActionSheetOption {
  return {
    title: "LOG OUT",
    customIcon: <LogoutGlyph color={Color.red} />,
    color: Color.red,
    onPress,
  };
}

/**
 * Neither row leads to a further step: `onDelete` runs on the first press, so any confirmation
 * belongs to the caller.
 */
export function ruvelActionSheet(onEdit: Press, onDelete: Press): ActionSheetConfig {
  return {
    options: [
      { title: "EDIT", defaultIcon: "edit", onPress: onEdit },
      { title: "DELETE RUVEL", defaultIcon: "delete", color: Color.red, onPress: onDelete },
    ],
  };
}

/**
 * Each choice passes its colour both to the glyph and to the option, so the two have to be changed
 * together. The handlers come from the caller; this function starts no sharing itself.
 */
export function shareActionSheet(
  onFacebook: Press,
  onTwitter: Press,
  onMore: Press,
): ActionSheetConfig {
  return {
    options: [
      {
        title: "FACEBOOK",
        customIcon: <ShareFacebookGlyph color={Color.red} />,
        color: Color.red,
        onPress: onFacebook,
      },
      {
        title: "TWITTER",
        customIcon: <ShareTwitterGlyph color={Color.red} />,
        color: Color.red,
        onPress: onTwitter,
      },
      {
        title: "MORE",
        customIcon: <ShareMoreGlyph color={Color.black} />,
        color: Color.black,
        onPress: onMore,
      },
    ],
  };
}

// The post sheet.

export type FeedOptions = { invalidate?: boolean };

/** What the post sheet is built from: the post, the viewer's standing and the actions. */
export interface PostSheetInputs {
  post: FeedPost;
  isAuthor: boolean;
  isRuvelLeader: boolean;
  /** The ruvel of the card or of the shown post. */
  ruvelId: string;
  /**
   * Called right after `deletePost` has been called, without waiting for its result, so it does
   * not tell that the deletion succeeded.
   */
  onDelete?: Press;
  deletePost: (postId: string, ruvelId: string) => unknown;
  /**
   * The sheet refreshes the feeds from `onSuccess`, so an implementation that drops this argument
   * leaves them as they were.
   */
  blockMember: (ruvelId: string, userId: string, onSuccess?: Press) => unknown;
  getFeed: (options?: FeedOptions) => unknown;
  /**
   * Same role as `getRuvelFeedAction` in the comment sheet's props, under another name.
   */
  getRuvelFeed: (ruvelId: string, options?: FeedOptions) => unknown;
  reportPost: (postId: string) => unknown;
  reportPostCopyright: (postId: string) => unknown;
  reportUser: (userId: string) => unknown;
}

/**
 * Kept apart from the inputs because editing navigates: the overflow button makes this handler
 * from its scene's `onNavigate` when it is pressed.
 */
export interface PostSheetHandlers {
  onEdit: Press;
}

/** The post sheet of this viewer: the rows `postSheetPermissions` allows, in sheet order. */
export function postActionSheet(
  props: PostSheetInputs,
  { onEdit }: PostSheetHandlers,
): ActionSheetConfig {
  const { post, isAuthor, ruvelId, onDelete } = props;
  // The permissions are worked out once, when the sheet is built; the rows do not check them again
  // when pressed.
  const allowed = postSheetPermissions(post, isAuthor, props.isRuvelLeader);
  const authorId = post.data.author.id;
  // The order of the pushes below is the order of the rows.
  const options: ActionSheetOption[] = [];
  if (allowed.canBlockAuthor) {
    options.push(
      blockMemberFromRuvelOption(() => {
        // The feeds are asked for again in the success callback, not right after the call, since
        // an earlier request could still bring back the blocked member's posts.
        props.blockMember(ruvelId, authorId, () => {
          // Both feeds may hold the blocked member's posts.
          props.getRuvelFeed(ruvelId, { invalidate: true });
          props.getFeed({ invalidate: true });
        });
      }),
    );
  }
  if (allowed.canEdit) options.push(editPostOption(onEdit));
  if (allowed.canReport) {
    options.push(
      reportPostOption(
        () => props.reportPost(post.id),
        () => props.reportPostCopyright(post.id),
      ),
      reportUserOption(getAuthorFullNameFromPost(post), () => props.reportUser(authorId)),
    );
  }
  if (allowed.canDelete) {
    // Shared by both delete rows, so they differ in wording and not in effect.
    const confirmed = () => {
      props.deletePost(post.id, ruvelId);
      onDelete?.();
    };
    // A viewer who may delete without being the author gets the row that speaks of removal from
    // the ruvel. For an author who also leads the ruvel, `isAuthor` decides and the plain question
    // is asked.
    options.push(isAuthor ? deletePostOption(confirmed) : deletePostFromRuvelOption(confirmed));
  }
  // If nothing is allowed this is a config with an empty list, not null.
  return { options };
}

// The comment sheet.

/** The comment fields the sheet reads. */
export type SheetComment = Pick<StoredComment, "id" | "postId" | "author">;

/** The viewer's standing towards a comment, and the actions its sheet dispatches. */
/**
 * The actions only the sheets' rows call, which nothing drawn before a sheet opens takes: the
 * cards hand their sheets stand-ins (`sheetAction`) that call these.
 */
export const sheetActions = {
  blockMember,
  deleteComment,
  deletePost,
  fetchComments,
  getRuvelFeedAction,
  reportComment,
  reportPost,
  reportPostCopyright,
  reportUser,
};

/**
 * These props come from the store connection in `CommentActionSheet`: `mapState` gives the two
 * flags and `commentSheetActions` the functions. The keys there must match the names here, and the
 * connection is cast, so the compiler does not catch a mismatch.
 */
export interface CommentSheetStoreProps {
  isAuthor: boolean;
  isRuvelLeader: boolean;
  blockMember: (ruvelId: string, userId: string, onSuccess?: Press) => unknown;
  deleteComment: (postId: string, commentId: string) => unknown;
  fetchComments: (postId: string) => unknown;
  getFeed: (options?: FeedOptions) => unknown;
  getRuvelFeedAction: (ruvelId: string, options?: FeedOptions) => unknown;
  reportComment: (commentId: string) => unknown;
  reportUser: (userId: string) => unknown;
}

/**
 * Adds what the user of the comment row passes in, as opposed to what the store connection
 * supplies.
 */
export interface CommentSheetInputs extends CommentSheetStoreProps {
  comment: SheetComment;
  ruvelId: string;
}

/** The comment sheet of this viewer: the rows `commentSheetPermissions` allows, in sheet order. */
export function commentActionSheet(props: CommentSheetInputs): ActionSheetConfig {
  const { comment, ruvelId, isAuthor } = props;
  const allowed = commentSheetPermissions(isAuthor, props.isRuvelLeader);
  const authorId = comment.author.id;
  const options: ActionSheetOption[] = [];
  if (allowed.canBlockAuthor) {
    options.push(
      blockMemberFromRuvelOption(() => {
        // Three places may show the member after a comment sheet: the comments of this post and
        // both feeds. All are refreshed only after the block has succeeded.
        props.blockMember(ruvelId, authorId, () => {
          props.fetchComments(comment.postId);
          props.getFeed({ invalidate: true });
          props.getRuvelFeedAction(ruvelId, { invalidate: true });
        });
      }),
    );
  }
  // Deleting comes before reporting here, while the post sheet lists reporting first.
  if (allowed.canDelete) {
    // Needs both ids, the post's first. Unlike the post sheet, nothing else is called after the
    // deletion.
    const confirmed = () => props.deleteComment(comment.postId, comment.id);
    options.push(
      isAuthor ? deleteCommentOption(confirmed) : deleteCommentFromRuvelOption(confirmed),
    );
  }
  if (allowed.canReport) {
    // One row reports the comment by its id and the other its author by the user's id; both ask
    // for confirmation first.
    options.push(
      reportCommentOption(() => props.reportComment(comment.id)),
      reportUserOption(getUserFullName(comment.author), () => props.reportUser(authorId)),
    );
  }
  return { options };
}
