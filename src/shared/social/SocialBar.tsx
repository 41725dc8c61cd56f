// The bar under every post: comment, repost and bump controls with the post's counts. It has
// no state: it draws the stats as the store holds them, already changed by optimistic bumps.
import { useMemo } from "react";
import { showComments } from "../../actions";
import { approximate } from "../../common/formatting";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { StyleProp, TextStyle, ViewStyle } from "../../platform/ui";
import { PlainView, StyleSheet } from "../../platform/ui";
import type { StoredPost } from "../../reducers/posts";
import { repostTargetId } from "./postSelectors";

export interface SocialBarProps {
  post: StoredPost;
  likePost: (postId: string) => unknown;
  unlikePost: (postId: string) => unknown;
  showCreateRepost: (postId: string) => unknown;
  isRepostEnabled?: boolean;
  /** Draws nothing. */
  hidden?: boolean;
  /** Light text on a dark bar, for the full-screen viewer. */
  inverted?: boolean;
  /** The comment and bump controls take no taps; reposting still works. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const BAR_HEIGHT = 48;
const BAR_END_PADDING = 22;
const LABEL_SIZE = 12;
const COUNT_SIZE = 10;

export function SocialBar({
  post,
  likePost,
  unlikePost,
  showCreateRepost,
  isRepostEnabled = false,
  hidden = false,
  inverted = false,
  disabled = false,
  style,
}: SocialBarProps) {
  const onNavigate = useOnNavigate();
  const postId = post.id;
  const { commentsCount, likesCount, likedByMe } = post.data.stats;
  // A repost always reposts its original.
  const repostId = repostTargetId(post);
  // Each control's element stays the same until its own inputs change, and React then skips
  // it: a bump redraws the bump control alone, a new comment the comment control. (Elements
  // rather than components of their own: a feed mounts many bars, each part is one more.)
  const comment = useMemo(
    () =>
      commentControl({
        count: commentsCount,
        color: textColor(inverted),
        disabled,
        onPress: () => onNavigate(showComments(postId)),
      }),
    [postId, commentsCount, inverted, disabled, onNavigate],
  );
  const repost = useMemo(
    () =>
      isRepostEnabled
        ? repostControl({ color: textColor(inverted), onPress: () => showCreateRepost(repostId) })
        : null,
    [isRepostEnabled, repostId, inverted, showCreateRepost],
  );
  const bump = useMemo(
    () =>
      bumpControl({
        count: likesCount,
        bumped: likedByMe,
        inverted,
        disabled,
        onPress: () => (likedByMe ? unlikePost(postId) : likePost(postId)),
      }),
    [postId, likesCount, likedByMe, inverted, disabled, likePost, unlikePost],
  );
  if (hidden) return null;
  return (
    <PlainView
      testID="post.socialBar"
      style={[styles.bar, inverted ? styles.invertedBar : styles.plainBar, style]}
    >
      {comment}
      {repost}
      {bump}
    </PlainView>
  );
}

type TextColor = StyleProp<TextStyle>;

const textColor = (inverted: boolean): TextColor => (inverted ? styles.lightText : styles.darkText);

interface ControlProps {
  color: TextColor;
  onPress: () => unknown;
}

function commentControl({
  count,
  color,
  disabled,
  onPress,
}: ControlProps & { count: number; disabled: boolean }) {
  return (
    <KVTouchableOpacity
      testID="post.comments"
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      disabled={disabled}
      onPress={onPress}
      style={styles.control}
    >
      <Text style={[styles.label, color]}>{"comment".toUpperCase()}</Text>
      <Text testID="post.comments.count" style={[styles.count, color]}>
        ({approximate(count)})
      </Text>
    </KVTouchableOpacity>
  );
}

function repostControl({ color, onPress }: ControlProps) {
  return (
    <KVTouchableOpacity
      testID="post.repost"
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.control}
    >
      <Text style={[styles.label, color]}>{"Repost".toUpperCase()}</Text>
    </KVTouchableOpacity>
  );
}

function bumpControl({
  count,
  bumped,
  inverted,
  disabled,
  onPress,
}: Omit<ControlProps, "color"> & {
  count: number;
  bumped: boolean;
  inverted: boolean;
  disabled: boolean;
}) {
  const color = textColor(inverted);
  return (
    <KVTouchableOpacity
      testID="feed.post.bump"
      accessibilityTraits="button"
      accessibilityPressed={bumped}
      hitSlop={HIT_SLOP}
      disabled={disabled}
      onPress={onPress}
      style={styles.control}
    >
      <Text style={[styles.label, color]}>{"bump".toUpperCase()}</Text>
      <Text testID="feed.post.bump.count" style={[styles.count, color]}>
        ({approximate(count)})
      </Text>
      <KVTouchableOpacity
        testID="feed.post.bumpIcon"
        // The bump control around it takes the keyboard and names the press.
        focusable={false}
        hitSlop={HIT_SLOP}
        disabled={disabled}
        onPress={onPress}
        style={styles.icon}
      >
        <BumpIcon bumped={bumped} inverted={inverted} />
      </KVTouchableOpacity>
    </KVTouchableOpacity>
  );
}

export interface BumpIconProps {
  bumped: boolean;
  inverted?: boolean;
}

const BUMP_WIDTH = 18;
const BUMP_HEIGHT = BUMP_WIDTH / 2;

/** A road bump: filled red when bumped, else an outline in the bar's text colour. */
export function BumpIcon({ bumped, inverted = false }: BumpIconProps) {
  const look = bumped
    ? styles.bumpFilled
    : inverted
      ? styles.bumpOutlineLight
      : styles.bumpOutlineDark;
  return (
    <PlainView
      testID={bumped ? "bumpIcon.bumped" : "bumpIcon.outline"}
      style={[styles.bump, look]}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: BAR_END_PADDING,
  },
  plainBar: { backgroundColor: Color.white },
  invertedBar: { backgroundColor: Color.darkGrey },
  control: { flexDirection: "row", alignItems: "center" },
  label: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: LABEL_SIZE },
  count: { fontFamily: Font.UNIFORM_CONDENSED_REGULAR, fontSize: COUNT_SIZE, marginLeft: 2 },
  icon: { marginLeft: Scale.micro },
  bump: {
    width: BUMP_WIDTH,
    height: BUMP_HEIGHT,
    borderTopLeftRadius: BUMP_HEIGHT,
    borderTopRightRadius: BUMP_HEIGHT,
  },
  bumpFilled: { backgroundColor: Color.red },
  bumpOutlineDark: { borderColor: Color.black, borderWidth: 2 },
  bumpOutlineLight: { borderColor: Color.white, borderWidth: 2 },
  darkText: { color: Color.black },
  lightText: { color: Color.white },
});
