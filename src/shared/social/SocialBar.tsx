// The bar under every post: comment, repost and bump controls with the post's counts. It has
// no state: it draws the stats as the store holds them, already changed by optimistic bumps.
import { showComments } from "../../actions";
import { approximate } from "../../common/formatting";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import { useOnNavigate } from "../../navigation/sceneContext";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";
import type { StoredPost } from "../../reducers/posts";
import { asFeedPost } from "../../reducers/posts";
import { feedOriginalOf } from "./cardTap";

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
  isRepostEnabled,
  hidden = false,
  inverted = false,
  disabled = false,
  style,
}: SocialBarProps) {
  const onNavigate = useOnNavigate();
  if (hidden) return null;

  const { commentsCount, likesCount, likedByMe } = post.data.stats;
  const textColor = { color: inverted ? Color.white : Color.black };
  const onComment = () => onNavigate(showComments(post.id));
  // A repost always reposts its original.
  const onRepost = () => showCreateRepost(feedOriginalOf(asFeedPost(post))?.id ?? post.id);
  const onBump = () => (likedByMe ? unlikePost(post.id) : likePost(post.id));

  return (
    <View
      testID="post.socialBar"
      style={[styles.bar, inverted ? styles.invertedBar : styles.plainBar, style]}
    >
      <KVTouchableOpacity
        testID="post.comments"
        hitSlop={HIT_SLOP}
        disabled={disabled}
        onPress={onComment}
        style={styles.control}
      >
        <Text style={[styles.label, textColor]}>{"comment".toUpperCase()}</Text>
        <Text testID="post.comments.count" style={[styles.count, textColor]}>
          ({approximate(commentsCount)})
        </Text>
      </KVTouchableOpacity>
      {isRepostEnabled ? (
        <KVTouchableOpacity
          testID="post.repost"
          hitSlop={HIT_SLOP}
          onPress={onRepost}
          style={styles.control}
        >
          <Text style={[styles.label, textColor]}>{"Repost".toUpperCase()}</Text>
        </KVTouchableOpacity>
      ) : null}
      <KVTouchableOpacity
        testID="feed.post.bump"
        hitSlop={HIT_SLOP}
        disabled={disabled}
        onPress={onBump}
        style={styles.control}
      >
        <Text style={[styles.label, textColor]}>{"bump".toUpperCase()}</Text>
        <Text testID="feed.post.bump.count" style={[styles.count, textColor]}>
          ({approximate(likesCount)})
        </Text>
        <KVTouchableOpacity
          testID="feed.post.bumpIcon"
          hitSlop={HIT_SLOP}
          disabled={disabled}
          onPress={onBump}
          style={styles.icon}
        >
          <BumpIcon bumped={likedByMe} inverted={inverted} />
        </KVTouchableOpacity>
      </KVTouchableOpacity>
    </View>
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
    : { borderColor: inverted ? Color.white : Color.black, borderWidth: 2 };
  return (
    <View testID={bumped ? "bumpIcon.bumped" : "bumpIcon.outline"} style={[styles.bump, look]} />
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
});
