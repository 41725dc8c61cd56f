/*
 * Lays out the top of a profile for two kinds of viewer: one's own page gets the help button,
 * another user's page the follow button, and both share the parts below. The follow button reads
 * its state from the store itself, so the header only passes it the user's id and the callback.
 * The ruvel callbacks go on to the ruvel section unchanged.
 */
import { PlusIcon } from "../../../common/PlusIcon";
import { Color, Scale } from "../../../common/styles";
import { connect } from "../../../navigation/connect";
import { StyleSheet, View } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import type { StoredUser } from "../../../reducers/users";
import type { Ruvel } from "../../../schemas";
import { isFollowingUser, isFollowRequestPending } from "../../../selectors";
import { ProfileActionButton } from "../../../shared/ruvel/ProfileActionButton";
import { openSupportMail } from "./getHelp";
import { ChatGlyph, TickGlyph } from "./glyphs";
import { UserDetails } from "./UserDetails";
import { UserRuvels } from "./UserRuvels";
import { UserStats } from "./UserStats";

export interface UserProfileHeaderProps {
  user: StoredUser;
  /** Ids of the user's ruvels, in order. */
  ruvels: readonly string[];
  /**
   * Chooses between help and follow, and is passed on to the ruvel section, which offers creating
   * a ruvel only on one's own page.
   */
  isCurrentUser: boolean;
  /**
   * Takes no argument, so the handler has to find out for itself whether the press follows or
   * unfollows.
   */
  onToggleFollow: () => void;
  onPressRuvels: () => void;
  onPressRuvel: (ruvel: Ruvel) => void;
  onPressCreateRuvel: () => void;
  onCarouselEndReached?: () => void;
  /**
   * Used only for the support mail, which gets it as its way to show a message.
   */
  showAlert: (title: string, content?: string) => unknown;
}

const ICON_SIDE = Scale.medium;

interface FollowStateProps {
  following: boolean;
  /**
   * While true, the button is disabled and a press does nothing.
   */
  pending: boolean;
}

/**
 * FOLLOW / FOLLOWING as the store has it, redrawn by itself: the label and the press read the
 * same flag, and a press waits for the request before it. The follow actions change the flag
 * at once, so the label still turns at the press.
 */
function ProfileFollowButtonView({
  following,
  pending,
  onToggleFollow,
}: FollowStateProps & { userId: string; onToggleFollow: () => void }) {
  return (
    <ProfileActionButton
      testID="user.follow"
      title={"Follow".toUpperCase()}
      selectedTitle={"Following".toUpperCase()}
      icon={<PlusIcon size={ICON_SIDE} color={Color.white} />}
      selectedIcon={<TickGlyph size={ICON_SIDE} />}
      selectable
      controlled
      selected={following}
      disabled={pending}
      onPress={() => {
        // Repeats what `disabled` says, so that a press that still gets through sends no second
        // toggle on top of the pending one.
        if (!pending) onToggleFollow();
      }}
      style={styles.action}
    />
  );
}

/**
 * Both flags are looked up by the `userId` it is given, so a change of either reaches the button
 * without passing through the header's props.
 */
const ProfileFollowButton = connect(
  (state: RootState, { userId }: { userId: string }): FollowStateProps => ({
    following: isFollowingUser(state, userId),
    pending: isFollowRequestPending(state, userId),
  }),
)(ProfileFollowButtonView);

/** Between the profile picture and the posts: action button, stats, details and ruvels. */
export function UserProfileHeader({
  user,
  ruvels,
  isCurrentUser,
  onToggleFollow,
  onPressRuvels,
  onPressRuvel,
  onPressCreateRuvel,
  onCarouselEndReached,
  showAlert,
}: UserProfileHeaderProps) {
  const getHelp = () => {
    // `void` drops the result: nothing here waits for the mail to open.
    if (isCurrentUser) void openSupportMail(showAlert);
  };
  return (
    <View testID="user.header" style={styles.header}>
      {isCurrentUser ? (
        <ProfileActionButton
          testID="user.getHelp"
          title={"Get Help".toUpperCase()}
          icon={<ChatGlyph size={ICON_SIDE} />}
          onPress={getHelp}
          style={styles.action}
        />
      ) : (
        <ProfileFollowButton userId={user.id} onToggleFollow={onToggleFollow} />
      )}
      <UserStats user={user} />
      <UserDetails user={user} />
      <View style={styles.bar} />
      <UserRuvels
        user={user}
        ruvels={ruvels}
        isCurrentUser={isCurrentUser}
        onPressRuvels={onPressRuvels}
        onPressRuvel={onPressRuvel}
        onPressCreateRuvel={onPressCreateRuvel}
        onCarouselEndReached={onCarouselEndReached}
      />
    </View>
  );
}

/**
 * `action` is shared by the help and the follow button, so the parts below start at the same
 * height on both kinds of page.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Color.white,
    marginBottom: Scale.nano,
    paddingBottom: Scale.large,
  },
  action: { width: "100%", height: 44 },
  bar: { height: 4, margin: Scale.medium, backgroundColor: Color.black },
});
