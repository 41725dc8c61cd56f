import { Color, Scale } from "../../common/styles";
import { KVTouchable } from "../../common/touchables";
import { StyleSheet, View } from "../../platform/ui";
import { FollowButton } from "./FollowButton";
import { UserDetail } from "./UserDetail";

export interface UserRowProps {
  userId: string;
  fbId?: string | null;
  name: string;
  bumpsPerDay?: number;
  verified?: boolean;
  /** Without it the row takes no presses. */
  onPress?: () => void;
}

/**
 * One person in a list: picture and name at the left, the follow button at the right. A full-
 * width row gets no widened touch area: it would reach into the neighbouring rows.
 */
export function UserRow({ userId, fbId, name, bumpsPerDay, verified, onPress }: UserRowProps) {
  return (
    <KVTouchable
      testID={`people.row.${userId}`}
      underlayColor={Color.offWhite}
      disabled={onPress === undefined}
      onPress={onPress}
      // It holds the follow button: a group named after the person, not a button of its own.
      accessibilityRole="group"
      accessibilityLabel={name}
    >
      <View style={styles.row}>
        <UserDetail fbId={fbId} name={name} bumpsPerDay={bumpsPerDay} verified={verified} />
        <FollowButton userId={userId} />
      </View>
    </KVTouchable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderTopWidth: 1,
    borderTopColor: Color.offWhite,
    marginHorizontal: Scale.medium,
  },
});
