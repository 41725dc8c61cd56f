import { Color, Scale } from "../../../common/styles";
import { connect } from "../../../navigation/connect";
import { StyleSheet, View } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import { makeGetUserSimple, type UserSimple } from "../../../selectors";
import { UserDetail } from "../../../shared/people/UserDetail";
import { InviteButton } from "./InviteButton";

export interface InviteUserRowProps {
  ruvelId: string;
  userId: string;
}

interface InviteUserRowStateProps {
  user: UserSimple | null;
}

/** One invitable user: picture and name, and the invite control. The row takes no presses. */
export function InviteUserRowView({
  ruvelId,
  userId,
  user,
}: InviteUserRowProps & InviteUserRowStateProps) {
  if (user === null) return null;
  const name = `${user.firstName} ${user.lastName}`;
  return (
    // A group named after the person: a screen reader tells whom each INVITE is for.
    <View
      testID={`invites.row.${userId}`}
      accessibilityRole="group"
      accessibilityLabel={name}
      style={styles.row}
    >
      <UserDetail fbId={user.fbId} name={name} verified={user.verified} />
      <InviteButton ruvelId={ruvelId} userId={userId} />
    </View>
  );
}

// One lookup per row, so a row draws again only when its own user changes.
function makeMapState() {
  const getUser = makeGetUserSimple();
  return (state: RootState, { userId }: InviteUserRowProps): InviteUserRowStateProps => ({
    user: getUser(state, userId),
  });
}

export const InviteUserRow = connect(makeMapState)(InviteUserRowView);

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginHorizontal: Scale.medium,
    borderTopWidth: 1,
    borderTopColor: Color.offWhite,
  },
});
