import { PlusIcon } from "../../../common/PlusIcon";
import { Color, Scale } from "../../../common/styles";
import { StyleSheet, View } from "../../../platform/ui";
import type { StoredUser } from "../../../reducers/users";
import type { Ruvel } from "../../../schemas";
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
  isCurrentUser: boolean;
  onToggleFollow: () => void;
  onPressRuvels: () => void;
  onPressRuvel: (ruvel: Ruvel) => void;
  onPressCreateRuvel: () => void;
  onCarouselEndReached?: () => void;
  showAlert: (title: string, content?: string) => unknown;
}

const ICON_SIDE = Scale.medium;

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
        <ProfileActionButton
          testID="user.follow"
          title={"Follow".toUpperCase()}
          selectedTitle={"Following".toUpperCase()}
          icon={<PlusIcon size={ICON_SIDE} color={Color.white} />}
          selectedIcon={<TickGlyph size={ICON_SIDE} />}
          selectable
          selected={user.following}
          onPress={onToggleFollow}
          style={styles.action}
        />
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

const styles = StyleSheet.create({
  header: {
    backgroundColor: Color.white,
    marginBottom: Scale.nano,
    paddingBottom: Scale.large,
  },
  action: { width: "100%", height: 44 },
  bar: { height: 4, margin: Scale.medium, backgroundColor: Color.black },
});
