// A few of a post's comments under its card or its page, and the comment row that the
// comments scene also draws.

import { Fragment } from "react";
import { showComments, showUserAction } from "../../actions";
import { AgeText } from "../../common/AgeText";
import { ErrorBoundary } from "../../common/ErrorBoundary";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { ProfilePicture } from "../../common/ProfilePicture";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable, KVTouchableOpacity } from "../../common/touchables";
import { sceneBound } from "../../navigation/sceneBound";
import { useOnNavigate } from "../../navigation/sceneContext";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { StoredComment } from "../../reducers/comments";
import { makeGetComments } from "../../selectors";
import { CommentActionSheet } from "./sheetButtons";
import { VerifiedTick } from "./VerifiedTick";

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const SIDE_MARGIN = 22;
const AVATAR_SIZE = 42;

export type CommentsPreviewConfigKey = "feed" | "detail";

export interface CommentsPreviewConfig {
  previewSize: number;
  shouldDisplayAvatar: boolean;
  /** Undefined: no limit. */
  maxContentLines: number | undefined;
  isActionSheetEnabled: boolean;
}

/** The card shows two comments in two lines each; the post page five, whole, with pictures. */
export const commentsPreviewConfigs: Readonly<
  Record<CommentsPreviewConfigKey, CommentsPreviewConfig>
> = Object.freeze({
  feed: {
    previewSize: 2,
    shouldDisplayAvatar: false,
    maxContentLines: 2,
    isActionSheetEnabled: false,
  },
  detail: {
    previewSize: 5,
    shouldDisplayAvatar: true,
    maxContentLines: undefined,
    isActionSheetEnabled: true,
  },
});

// ---- Comment row ----

export interface CommentViewProps {
  comment: StoredComment;
  ruvelId: string;
  shouldDisplayAvatar?: boolean;
  maxContentLines?: number;
  isActionSheetEnabled?: boolean;
}

interface CommentRowProps {
  comment: StoredComment;
  shouldDisplayAvatar?: boolean;
  maxContentLines?: number;
  /** The sheet wrapper's value: whether this user may do anything with the comment. */
  isActionSheetEnabled: boolean;
  showActionSheet: () => void;
  showUserAction: (userId: string, title?: string) => unknown;
}

function CommentRow({
  comment,
  shouldDisplayAvatar = true,
  maxContentLines,
  isActionSheetEnabled,
  showActionSheet,
  showUserAction: showUser,
}: CommentRowProps) {
  const { author } = comment;
  const row = (
    <PlainView
      testID={`comment.${comment.id}`}
      style={[styles.row, comment.status === "published" ? null : styles.unconfirmed]}
    >
      {shouldDisplayAvatar ? (
        <KVTouchableOpacity
          testID={`comment.${comment.id}.author`}
          accessibilityLabel={`${author.firstName} ${author.lastName}`}
          accessibilityTraits="button"
          hitSlop={HIT_SLOP}
          onPress={() => showUser(author.id)}
          style={styles.avatar}
        >
          <ProfilePicture fbUserId={author.fbId} size={AVATAR_SIZE} />
        </KVTouchableOpacity>
      ) : null}
      <PlainView style={styles.body}>
        <Text
          testID={`comment.${comment.id}.text`}
          numberOfLines={maxContentLines}
          style={styles.content}
        >
          <Text style={styles.name}>{`${author.firstName} ${author.lastName}`}</Text>
          <VerifiedTick verified={author.verified} size="small" />
          {`  ${comment.content}`}
        </Text>
        <AgeText style={styles.date} date={comment.createdOn} />
      </PlainView>
    </PlainView>
  );
  if (!isActionSheetEnabled) return row;
  return (
    <KVTouchable
      testID={`comment.${comment.id}.options`}
      underlayColor={Color.ghostWhite}
      hitSlop={HIT_SLOP}
      onPress={showActionSheet}
      // Holding the author's picture, a control of its own, the row is no button itself.
      accessibilityRole={shouldDisplayAvatar ? "article" : undefined}
    >
      {row}
    </KVTouchable>
  );
}

const CommentRowContainer = sceneBound<
  Omit<CommentRowProps, "showUserAction">,
  object,
  { showUserAction: typeof showUserAction }
>(null, { showUserAction })(CommentRow);

/** One comment: the author, the text and its age; its option sheet when the user has rights. */
export const CommentView = CommentActionSheet(CommentRowContainer);

// ---- Preview ----

export interface CommentsPreviewProps {
  configKey: CommentsPreviewConfigKey;
  postId: string;
  /** The post's ruvel, for the rights on each comment. */
  ruvelId: string;
}

interface CommentsPreviewViewProps extends CommentsPreviewProps {
  comments: readonly StoredComment[];
}

export function CommentsPreviewView({
  configKey,
  postId,
  ruvelId,
  comments,
}: CommentsPreviewViewProps) {
  const onNavigate = useOnNavigate();
  if (comments.length === 0) return null;
  const config = commentsPreviewConfigs[configKey];
  // The newest comment comes first in the list and is drawn last, nearest the bar's end.
  const shown = comments.slice(0, config.previewSize).reverse();
  // Rows with a picture or a sheet are controls of their own: holding them, the preview is no
  // button itself, so a screen reader reaches each one; the bar's comment button opens the list.
  const holdsControls = config.shouldDisplayAvatar || config.isActionSheetEnabled;
  return (
    <KVTouchableOpacity
      testID="post.commentsPreview"
      hitSlop={HIT_SLOP}
      onPress={() => onNavigate(showComments(postId))}
      accessibilityRole={holdsControls ? "group" : undefined}
    >
      <PlainView style={styles.topLine} />
      {shown.map((comment, index) => (
        <Fragment key={comment.id}>
          {index > 0 ? <PlainView style={styles.between} /> : null}
          <ErrorBoundary>
            <CommentView
              comment={comment}
              ruvelId={ruvelId}
              isActionSheetEnabled={config.isActionSheetEnabled}
              shouldDisplayAvatar={config.shouldDisplayAvatar}
              maxContentLines={config.maxContentLines}
            />
          </ErrorBoundary>
        </Fragment>
      ))}
    </KVTouchableOpacity>
  );
}

// One selector per preview: each keeps the last result for its own post.
function makeMapState() {
  const getComments = makeGetComments("preview");
  return (state: RootState, { postId }: CommentsPreviewProps) => ({
    comments: getComments(state, postId),
  });
}

export const CommentsPreview = sceneBound(makeMapState)(CommentsPreviewView);

const styles = StyleSheet.create({
  topLine: { height: 1, backgroundColor: Color.black, marginHorizontal: SIDE_MARGIN },
  between: { height: 1, backgroundColor: Color.offWhite, marginHorizontal: SIDE_MARGIN },
  row: {
    flexDirection: "row",
    paddingTop: Scale.medium,
    paddingBottom: Scale.small,
    paddingHorizontal: SIDE_MARGIN,
    backgroundColor: Color.white,
  },
  unconfirmed: { opacity: 0.5 },
  avatar: { marginRight: Scale.extraSmall },
  body: { flex: 1 },
  content: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.black,
  },
  name: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
  date: {
    marginTop: 2,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
    color: Color.grey,
  },
});
