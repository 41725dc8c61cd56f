// The comments of one post, newest nearest the input bar, with the bar for writing a new one.

import {
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { backAction, createComment, newCommentId, showAlert } from "../../actions";
import { isNotFound } from "../../api";
import { guardKey, guardRow } from "../../common/ErrorBoundary";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { KVExpandingTextInput } from "../../common/KVExpandingTextInput";
import { KVHeader } from "../../common/KVHeader";
import { KVKeyboardAvoidingView } from "../../common/KVKeyboardAvoidingView";
import { LoadingView } from "../../common/LoadingView";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { useOnNavigate } from "../../navigation/sceneContext";
import type {
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from "../../platform/ui";
import { PlainView, StyleSheet, View, WindowedList } from "../../platform/ui";
import "../../platform/ui/webMirroredLists";
import type { StoredComment } from "../../reducers/comments";
import type { StoredPost } from "../../reducers/posts";
import { holdTypedInput } from "../../services/typedInput";
import { CommentView } from "../../shared/social/CommentsPreview";
import { CommentLoader, type CommentLoaderProps } from "./CommentLoader";
import { type PostLoadedProps, PostLoader } from "./PostLoader";
import { TextInputState, type TextInputStateProps } from "./TextInputState";
import {
  receiveUnsentComments,
  restoredText,
  returnUnsentComment,
  type UnsentComment,
} from "./unsentComments";

export interface CommentsProps {
  postId: string;
}

export const COMMENT_MAX_LENGTH = 4000;
const INPUT_MIN_HEIGHT = 52;
const INPUT_MAX_HEIGHT = 200;
const LOADING_ROW_HEIGHT = 60;
const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
/** How near its end, in points, a scroll counts as having reached the list's end. */
const END_SLACK = 2;

export interface CommentsViewProps extends CommentsProps, CommentLoaderProps, TextInputStateProps {
  post: StoredPost;
  createComment: (
    postId: string,
    content: string,
    onFailure?: (error: unknown) => void,
    commentId?: string,
  ) => unknown;
  showAlert: (title: string) => unknown;
}

export const COMMENT_NOT_SENT = "Your comment couldn't be sent, please try again.";

export { restoredText };

/**
 * Only a text with something besides blanks and line breaks may be sent, and only while it fits
 * the input's limit: a comment that came back unsent is put before what was typed since, and the
 * two together may not.
 */
export function canSendComment(text: string): boolean {
  return text.trim() !== "" && fitsCommentLimit(text);
}

function fitsCommentLimit(text: string): boolean {
  return text.length <= COMMENT_MAX_LENGTH;
}

/** Shown while the input holds more than it takes, so that the user can make it fit. */
export function commentTooLongText(length: number): string {
  return `At most ${COMMENT_MAX_LENGTH} characters (${length})`;
}

const guardedCommentKey = guardKey((comment: StoredComment) => comment.id);

// A row shown already draws again only for a change of its own comment.
const CommentListRow = memo(function CommentListRow({
  comment,
  ruvelId,
}: {
  comment: StoredComment;
  ruvelId: string;
}) {
  return (
    <View testID={`comments.row.${comment.id}`}>
      <CommentView comment={comment} ruvelId={ruvelId} />
      <View style={styles.rowRule} />
    </View>
  );
});

export function CommentsView({
  postId,
  post,
  comments,
  canPage,
  paginateComments,
  textInputState,
  onChangeText,
  clearText,
  createComment: create,
  showAlert: alert,
}: CommentsViewProps) {
  const onNavigate = useOnNavigate();
  // A failure answers after the press: it reads the text of that moment. One that answers once
  // the scene has closed waits for the post's comments to open again.
  const latest = useRef({ text: textInputState, onChangeText });
  latest.current = { text: textInputState, onChangeText };
  // The comment that came back, while the input holds it alone: sent again as it is, it goes
  // under its first id.
  const returned = useRef<UnsentComment | undefined>(undefined);
  useEffect(
    () =>
      receiveUnsentComments(postId, (unsent) => {
        const now = latest.current;
        // Two coming back before the input redraws both stay.
        returned.current = now.text === "" ? unsent : undefined;
        now.text = restoredText(unsent.text, now.text);
        now.onChangeText(now.text);
      }),
    [postId],
  );
  const ruvelId = post.data.post.ruvelId;
  const canSend = canSendComment(textInputState);
  // A link opened while a comment is being written opens its page under this scene.
  const typing = textInputState !== "";
  useEffect(() => (typing ? holdTypedInput() : undefined), [typing]);

  // An unsent text is dropped with the scene.
  const close = () => {
    clearText();
    onNavigate(backAction());
  };
  // Sent exactly as typed; the store shows it at once as pending. One that cannot be sent
  // comes back into the input and the user is told.
  const send = () => {
    const text = textInputState;
    const again = returned.current;
    const commentId =
      again?.text === text && again.commentId !== undefined ? again.commentId : newCommentId();
    returned.current = undefined;
    // Emptied first: offline, the failure comes back before `create` returns.
    clearText();
    latest.current.text = "";
    create(
      postId,
      text,
      (error) => {
        returnUnsentComment(postId, text, commentId);
        // A post deleted meanwhile takes no comment, however often tried: its page says it is gone.
        if (!isNotFound(error)) alert(COMMENT_NOT_SENT);
      },
      commentId,
    );
  };
  // The list reports its end only once it has counted the rows it holds, which waits for the
  // device to be idle: a scroll that reaches the end before then would go unreported, and the
  // loading row would stay. The scroll itself says where the end is. As with the list, an end is
  // asked for once per length of the content, again after the scroll has left it, and a page
  // already on its way is not asked for twice.
  const askedAtLength = useRef(0);
  // The list's inputs stay the same objects while the input bar changes: a letter typed draws
  // no row again.
  const paging = useRef({ canPage, paginateComments, postId });
  paging.current = { canPage, paginateComments, postId };
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const length = contentSize.height;
    const now = paging.current;
    if (length - layoutMeasurement.height - contentOffset.y > END_SLACK) {
      askedAtLength.current = 0;
    } else if (now.canPage && length !== askedAtLength.current) {
      askedAtLength.current = length;
      now.paginateComments(now.postId);
    }
  }, []);
  // Older comments come at the top, the list's end: a finger drawn down past it asks again.
  const onEndReached = useCallback(
    () => paging.current.paginateComments(paging.current.postId),
    [],
  );
  const renderItem = useMemo(
    () =>
      guardRow(({ item }: ListRenderItemInfo<StoredComment>) => (
        <CommentListRow comment={item} ruvelId={ruvelId} />
      )),
    [ruvelId],
  );
  const loadingRow = useMemo(
    () =>
      canPage ? (
        <View testID="comments.loading" style={styles.loadingRow}>
          <LoadingView />
        </View>
      ) : null,
    [canPage],
  );

  return (
    <KVKeyboardAvoidingView behavior="padding" style={styles.scene} testID="comments">
      <KVHeader title="Comments" cancelText="Close" doneText="" cancel={close} />
      {/* The app's windowed list, as the feed's: rows far out of view are let go, and a scroll
          step draws at most a frame's budget of rows. */}
      <WindowedList<StoredComment>
        testID="comments.list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={comments}
        renderItem={renderItem}
        keyExtractor={guardedCommentKey}
        // The list's end is at the top: older pages arrive there.
        ListFooterComponent={loadingRow}
        inverted
        onEndReached={onEndReached}
        onScroll={onScroll}
        keyboardDismissMode="interactive"
      />
      <PlainView style={styles.barRule} testID="comments.rule" />
      {fitsCommentLimit(textInputState) ? null : (
        <Text testID="comments.tooLong" style={styles.tooLong}>
          {commentTooLongText(textInputState.length).toUpperCase()}
        </Text>
      )}
      <View style={styles.inputBar}>
        <KVExpandingTextInput
          testID="comments.input"
          style={styles.input}
          placeholder="Write something..."
          placeholderTextColor={Color.grey}
          minHeight={INPUT_MIN_HEIGHT}
          maxHeight={INPUT_MAX_HEIGHT}
          maxLength={COMMENT_MAX_LENGTH}
          value={textInputState}
          onChangeText={onChangeText}
        />
        <KVTouchableOpacity
          testID="comments.post"
          accessibilityTraits="button"
          hitSlop={HIT_SLOP}
          disabled={!canSend}
          onPress={send}
          style={styles.postButton}
        >
          <Text style={[styles.postLabel, { color: canSend ? Color.red : Color.grey }]}>
            {"Post".toUpperCase()}
          </Text>
        </KVTouchableOpacity>
      </View>
    </KVKeyboardAvoidingView>
  );
}

type CommentsViewInputs = Omit<CommentsViewProps, "createComment" | "showAlert">;
type LoadedCommentsInputs = Omit<CommentsViewInputs, keyof TextInputStateProps>;
type CommentLoaderInputs = Omit<LoadedCommentsInputs, keyof CommentLoaderProps>;

const WithCreateComment = connect(null, { createComment, showAlert })(
  CommentsView as ComponentType<
    CommentsViewInputs & Pick<CommentsViewProps, "createComment" | "showAlert">
  >,
) as unknown as ComponentType<CommentsViewInputs>;

/**
 * The scene's header over the loading and the error page: a link may name a post that is not
 * stored, and its page must still close.
 */
function CommentsFrame({ children }: { children: ReactNode }) {
  const onNavigate = useOnNavigate();
  return (
    <View style={styles.scene} testID="comments">
      <KVHeader
        title="Comments"
        cancelText="Close"
        doneText=""
        cancel={() => onNavigate(backAction())}
      />
      <View style={styles.list}>{children}</View>
    </View>
  );
}

/** The scene: the post, then its comments, then the text being written, then the store. */
export const Comments: ComponentType<CommentsProps> = PostLoader<CommentsProps>(
  CommentLoader<CommentLoaderInputs & CommentLoaderProps>(
    TextInputState<LoadedCommentsInputs>(
      WithCreateComment as ComponentType<LoadedCommentsInputs & TextInputStateProps>,
    ) as ComponentType<CommentLoaderInputs & CommentLoaderProps>,
  ) as unknown as ComponentType<PostLoadedProps<CommentsProps>>,
  CommentsFrame,
);

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Color.white },
  list: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: "flex-end" },
  loadingRow: { height: LOADING_ROW_HEIGHT },
  rowRule: { height: 1, backgroundColor: Color.offWhite, marginHorizontal: Scale.large },
  barRule: { height: 1, backgroundColor: Color.darkGrey, marginHorizontal: Scale.large },
  inputBar: {
    flexDirection: "row",
    alignItems: "flex-end",
    marginHorizontal: Scale.large,
  },
  input: {
    flex: 1,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    paddingVertical: Scale.small,
  },
  tooLong: {
    marginHorizontal: Scale.large,
    marginTop: Scale.extraSmall,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraSmall,
    color: Color.red,
  },
  postButton: { paddingLeft: Scale.small, paddingBottom: Scale.medium },
  postLabel: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small },
});
