import { useDispatch, useSelector } from "react-redux";
import { showUserAction } from "../../actions";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchableOpacity } from "../../common/touchables";
import { withDirectionsClosed } from "../../model/directions";
import type { StyleProp, TextStyle, ViewStyle } from "../../platform/ui";
import { StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { isOnboardingShown } from "../../selectors";
import type { AppDispatch } from "../../store/types";
import { ProfileButton } from "../social/ProfileButton";
import { VerifiedTick } from "../social/VerifiedTick";

/** Overrides of the leader block, each added to its default look. */
export interface RuvelLeaderStyle {
  leaderContainer?: StyleProp<ViewStyle>;
  leaderNameContainer?: StyleProp<ViewStyle>;
  author?: StyleProp<TextStyle>;
}

export interface RuvelLeaderProps {
  ruvel: Ruvel;
  profilePictureSize?: number;
  style?: RuvelLeaderStyle;
}

const NAME_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const NO_OVERRIDES: RuvelLeaderStyle = {};

/**
 * The ruvel's leader: picture and name, either of which opens the leader's profile. During
 * onboarding (its ruvels carousel) the tab bar does not exist yet and a profile would land on a
 * stack nobody sees, so the leader is then drawn without a press.
 */
export function RuvelLeader({
  ruvel,
  profilePictureSize = 32,
  style = NO_OVERRIDES,
}: RuvelLeaderProps) {
  const dispatch = useDispatch<AppDispatch>();
  const canOpenProfile = useSelector((state: RootState) => !isOnboardingShown(state));
  const { leader } = ruvel.data;
  // Dispatched to the store rather than the scene's stack, so the profile opens on the current
  // tab even from a modal scene.
  const openProfile = () => {
    void dispatch(showUserAction(leader.id, `${withDirectionsClosed(leader.firstName)}'s profile`));
  };
  return (
    <View testID="ruvel.leader" style={[styles.container, style.leaderContainer]}>
      <ProfileButton
        testID="ruvel.leader.picture"
        fbId={leader.fbId}
        size={profilePictureSize}
        disabled={!canOpenProfile}
        onPress={openProfile}
      />
      <View style={[styles.nameContainer, style.leaderNameContainer]}>
        <Text numberOfLines={1} style={styles.label}>
          {"Ruvel leader".toUpperCase()}
        </Text>
        <KVTouchableOpacity
          testID="ruvel.leader.name"
          accessibilityTraits="button"
          hitSlop={NAME_HIT_SLOP}
          disabled={!canOpenProfile}
          onPress={openProfile}
          style={styles.nameRow}
        >
          <Text numberOfLines={1} style={[styles.author, style.author]}>
            {`${withDirectionsClosed(`${leader.firstName} ${leader.lastName}`)}_`.toUpperCase()}
          </Text>
          <VerifiedTick verified={leader.verified} size="small" />
        </KVTouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: "row", alignItems: "center", height: 57 },
  nameContainer: { flex: 1, justifyContent: "center", marginLeft: Scale.nano },
  label: {
    color: Color.grey,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
  },
  // As wide as the name, but never wider than the block: a longer name is cut at its end.
  nameRow: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "flex-start",
    maxWidth: "100%",
  },
  author: {
    flexShrink: 1,
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
  },
});
