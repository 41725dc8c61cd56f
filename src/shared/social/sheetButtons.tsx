// The buttons of the post display that open a sheet: the overflow button of a post and the
// option sheet of a comment row. They draw at once; the sheets themselves are built from the
// option table (`sheetOptions.tsx`), which loads with the first press or a little after the start.
import type { ComponentType } from "react";
import { getFeed, showEditPost } from "../../actions";
import {
  ActionSheetLauncher,
  type ActionSheetLauncherProps,
} from "../../common/ActionSheetLauncher";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Scale } from "../../common/styles";
import { KVTouchableOpacity } from "../../common/touchables";
import { sceneBound } from "../../navigation/sceneBound";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { isCommentAuthor, isRuvelLeader } from "../../selectors";
import { EditDotsGlyph } from "./cardGlyphs";
import { sheetAction, withSheetOptions } from "./laterSheetOptions";
import type { CommentSheetStoreProps, PostSheetInputs, SheetComment } from "./sheetOptions";
import { commentSheetPermissions } from "./sheetPermissions";

type Press = () => void;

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
      accessibilityLabel="More options"
      accessibilityTraits="button"
      hitSlop={OVERFLOW_HIT_SLOP}
      style={[styles.overflow, style]}
      onPress={onPress}
    >
      <EditDotsGlyph />
    </KVTouchableOpacity>
  );
}

// The post sheet.

export interface PostOverflowButtonProps extends PostSheetInputs {
  style?: StyleProp<ViewStyle>;
}

function PostOverflowButtonView(props: PostOverflowButtonProps & ActionSheetLauncherProps) {
  const onNavigate = useOnNavigate();
  const { post, style, showActionSheet } = props;
  const onPress = () =>
    withSheetOptions((options) =>
      showActionSheet(
        options.postActionSheet(props, { onEdit: () => onNavigate(showEditPost(post.id)) }),
      ),
    );
  return <OverflowButton testID={`post.overflow.${post.id}`} style={style} onPress={onPress} />;
}

export const PostOverflowButton: ComponentType<PostOverflowButtonProps> =
  ActionSheetLauncher(PostOverflowButtonView);

// The comment sheet.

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
  blockMember: sheetAction("blockMember"),
  deleteComment: sheetAction("deleteComment"),
  fetchComments: sheetAction("fetchComments"),
  getFeed,
  getRuvelFeedAction: sheetAction("getRuvelFeedAction"),
  reportComment: sheetAction("reportComment"),
  reportUser: sheetAction("reportUser"),
};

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
        showActionSheet={() =>
          withSheetOptions((options) => showActionSheet(options.commentActionSheet(props)))
        }
        isActionSheetEnabled={enabled}
      />
    );
  }
  CommentSheetLogic.displayName = `CommentActionSheet(${Component.displayName ?? Component.name ?? "Component"})`;

  const mapState = (state: RootState, own: CommentActionSheetInputs) => ({
    isAuthor: isCommentAuthor(state, own.comment),
    isRuvelLeader: isRuvelLeader(state, own.ruvelId),
  });
  // Drawn once per comment of every card: bound with hooks, so a covered feed's rows that did
  // not change do not draw when it is on top again.
  const Connected = sceneBound(() => mapState, commentSheetActions)(CommentSheetLogic as never);
  return ActionSheetLauncher(
    Connected as unknown as ComponentType<AnyProps & ActionSheetLauncherProps>,
  ) as unknown as ComponentType<Omit<P, keyof CommentActionSheetProps> & CommentActionSheetInputs>;
}

const styles = StyleSheet.create({
  overflow: { padding: 5, marginLeft: Scale.small },
});
