// The app's table of action-sheet options with their confirmation steps, and the two sheets of
// the post display: the overflow button of a post and the option sheet of a comment row.
import type { ComponentType } from "react";
import {
  blockMember,
  deleteComment,
  fetchComments,
  getFeed,
  getRuvelFeedAction,
  reportComment,
  reportUser,
  showEditPost,
} from "../../actions";
import type { ActionSheetConfig, ActionSheetOption } from "../../common/ActionSheetConfig";
import {
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "../../common/ActionSheetLauncher";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { StoredComment } from "../../reducers/comments";
import type { FeedPost } from "../../schemas";
import {
  getAuthorFullNameFromPost,
  getUserFullName,
  isCommentAuthor,
  isRuvelLeader,
} from "../../selectors";
import {
  BlockGlyph,
  EditDotsGlyph,
  LogoutGlyph,
  ReportGlyph,
  ReportUserGlyph,
  ShareFacebookGlyph,
  ShareMoreGlyph,
  ShareTwitterGlyph,
} from "./sheetIcons";

type Press = () => void;

// Confirmation steps; X is the word of the row that leads to them.

function reportReasons(
  word: string,
  onInappropriate: Press,
  onCopyright: Press,
): ActionSheetConfig {
  return {
    message: `What's wrong with this ${word}?`,
    options: [
      { title: `This ${word} is inappropriate`, onPress: onInappropriate },
      { title: "Copyright infringement", onPress: onCopyright },
    ],
  };
}

function confirmDelete(word: string, onPress: Press): ActionSheetConfig {
  return {
    message: `Are you sure you want to delete this ${word}?`,
    options: [{ title: "YES I'M SURE", defaultIcon: "delete", onPress }],
  };
}

function confirmDeleteFromRuvel(word: string, onPress: Press): ActionSheetConfig {
  return {
    message: `Delete this ${word} from your ruvel_`,
    options: [{ title: `DELETE ${word}`, defaultIcon: "delete", onPress }],
  };
}

// The option table.

export function editPostOption(onPress: Press): ActionSheetOption {
  return { title: "EDIT POST", defaultIcon: "edit", onPress };
}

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

export function reportUserOption(name: string, onPress: Press): ActionSheetOption {
  return {
    title: `REPORT ${name}`,
    customIcon: <ReportUserGlyph />,
    nextConfig: {
      message: `Are you sure you want to report ${name}?`,
      options: [{ title: "Yes", onPress }],
    },
  };
}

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

export function logoutOption(onPress: Press): ActionSheetOption {
  return {
    title: "LOG OUT",
    customIcon: <LogoutGlyph color={Color.red} />,
    color: Color.red,
    onPress,
  };
}

export function ruvelActionSheet(onEdit: Press, onDelete: Press): ActionSheetConfig {
  return {
    options: [
      { title: "EDIT", defaultIcon: "edit", onPress: onEdit },
      { title: "DELETE RUVEL", defaultIcon: "delete", color: Color.red, onPress: onDelete },
    ],
  };
}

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

// The overflow button.

const OVERFLOW_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

export interface OverflowButtonProps {
  onPress: Press;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function OverflowButton({ onPress, style, testID }: OverflowButtonProps) {
  return (
    <KVTouchableOpacity
      testID={testID}
      hitSlop={OVERFLOW_HIT_SLOP}
      style={[styles.overflow, style]}
      onPress={onPress}
    >
      <EditDotsGlyph />
    </KVTouchableOpacity>
  );
}

// The post sheet.

type FeedOptions = { invalidate?: boolean };

export interface PostOverflowButtonProps {
  post: FeedPost;
  isAuthor: boolean;
  isRuvelLeader: boolean;
  /** The ruvel of the card or of the shown post. */
  ruvelId: string;
  onDelete?: Press;
  style?: StyleProp<ViewStyle>;
  deletePost: (postId: string, ruvelId: string) => unknown;
  blockMember: (ruvelId: string, userId: string, onSuccess?: Press) => unknown;
  getFeed: (options?: FeedOptions) => unknown;
  getRuvelFeed: (ruvelId: string, options?: FeedOptions) => unknown;
  reportPost: (postId: string) => unknown;
  reportPostCopyright: (postId: string) => unknown;
  reportUser: (userId: string) => unknown;
}

/** The rows a viewer may use, in sheet order. */
interface PostSheetPermissions {
  canBlockAuthor: boolean;
  canEdit: boolean;
  canReport: boolean;
  canDelete: boolean;
}

function postSheetPermissions(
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

interface PostSheetHandlers {
  onEdit: Press;
}

function postActionSheet(
  props: Omit<PostOverflowButtonProps, "style">,
  { onEdit }: PostSheetHandlers,
): ActionSheetConfig {
  const { post, isAuthor, ruvelId, onDelete } = props;
  const allowed = postSheetPermissions(post, isAuthor, props.isRuvelLeader);
  const authorId = post.data.author.id;
  const options: ActionSheetOption[] = [];
  if (allowed.canBlockAuthor) {
    options.push(
      blockMemberFromRuvelOption(() => {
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
    const confirmed = () => {
      props.deletePost(post.id, ruvelId);
      onDelete?.();
    };
    options.push(isAuthor ? deletePostOption(confirmed) : deletePostFromRuvelOption(confirmed));
  }
  return { options };
}

function PostOverflowButtonView(props: PostOverflowButtonProps & ActionSheetLauncherProps) {
  const onNavigate = useOnNavigate();
  const { post, style, showActionSheet } = props;
  const config = postActionSheet(props, { onEdit: () => onNavigate(showEditPost(post.id)) });
  return (
    <OverflowButton
      testID={`post.overflow.${post.id}`}
      style={style}
      onPress={() => showActionSheet(config)}
    />
  );
}

export const PostOverflowButton: ComponentType<PostOverflowButtonProps> =
  ActionSheetLauncher(PostOverflowButtonView);

// The comment sheet.

/** The comment fields the sheet reads. */
export type SheetComment = Pick<StoredComment, "id" | "postId" | "author">;

export interface CommentActionSheetInputs {
  comment: SheetComment;
  ruvelId: string;
  isActionSheetEnabled?: boolean;
}

/** What the wrapped comment row receives besides its own inputs. */
export interface CommentActionSheetProps {
  /** Builds the comment's sheet at this moment and shows it. */
  showActionSheet: () => void;
  isActionSheetEnabled: boolean;
}

const commentSheetActions = {
  blockMember,
  deleteComment,
  fetchComments,
  getFeed,
  getRuvelFeedAction,
  reportComment,
  reportUser,
};

interface CommentSheetStoreProps {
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

function commentActionSheet(
  props: Omit<CommentActionSheetInputs, "isActionSheetEnabled"> & CommentSheetStoreProps,
): ActionSheetConfig {
  const { comment, ruvelId, isAuthor } = props;
  const allowed = commentSheetPermissions(isAuthor, props.isRuvelLeader);
  const authorId = comment.author.id;
  const options: ActionSheetOption[] = [];
  if (allowed.canBlockAuthor) {
    options.push(
      blockMemberFromRuvelOption(() => {
        props.blockMember(ruvelId, authorId, () => {
          props.fetchComments(comment.postId);
          props.getFeed({ invalidate: true });
          props.getRuvelFeedAction(ruvelId, { invalidate: true });
        });
      }),
    );
  }
  if (allowed.canDelete) {
    const confirmed = () => props.deleteComment(comment.postId, comment.id);
    options.push(
      isAuthor ? deleteCommentOption(confirmed) : deleteCommentFromRuvelOption(confirmed),
    );
  }
  if (allowed.canReport) {
    options.push(
      reportCommentOption(() => props.reportComment(comment.id)),
      reportUserOption(getUserFullName(comment.author), () => props.reportUser(authorId)),
    );
  }
  return { options };
}

function commentSheetPermissions(isAuthor: boolean, isLeader: boolean) {
  return {
    canBlockAuthor: isLeader && !isAuthor,
    canDelete: isLeader || isAuthor,
    canReport: !isAuthor,
  };
}

type AnyProps = Record<string, unknown>;

/**
 * Wraps a comment row: outermost the sheet launcher, then the store connection, then the
 * sheet logic, which hands the row `showActionSheet()` and `isActionSheetEnabled`.
 */
export function CommentActionSheet<P extends CommentActionSheetProps>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof CommentActionSheetProps> & CommentActionSheetInputs> {
  const Row = Component as unknown as ComponentType<AnyProps>;

  function CommentSheetLogic(
    props: CommentActionSheetInputs &
      CommentSheetStoreProps &
      ActionSheetLauncherProps & { sceneContext?: unknown; isActive?: boolean },
  ) {
    const { showActionSheet, isActionSheetEnabled, sceneContext, isActive, ...rest } = props;
    const allowed = commentSheetPermissions(props.isAuthor, props.isRuvelLeader);
    const enabled =
      isActionSheetEnabled !== false &&
      (allowed.canBlockAuthor || allowed.canDelete || allowed.canReport);
    return (
      <Row
        {...rest}
        showActionSheet={() => showActionSheet(commentActionSheet(props))}
        isActionSheetEnabled={enabled}
      />
    );
  }
  CommentSheetLogic.displayName = `CommentActionSheet(${Component.displayName ?? Component.name ?? "Component"})`;

  const mapState = (state: RootState, own: CommentActionSheetInputs) => ({
    isAuthor: isCommentAuthor(state, own.comment),
    isRuvelLeader: isRuvelLeader(state, own.ruvelId),
  });
  const Connected = connect(
    mapState,
    commentSheetActions,
  )(CommentSheetLogic as unknown as ComponentType<AnyProps>);
  return ActionSheetLauncher(
    Connected as unknown as ComponentType<AnyProps & ActionSheetLauncherProps>,
  ) as unknown as ComponentType<Omit<P, keyof CommentActionSheetProps> & CommentActionSheetInputs>;
}

const styles = StyleSheet.create({
  overflow: { padding: 5, marginLeft: Scale.small },
});
