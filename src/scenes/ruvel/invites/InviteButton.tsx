// The invite control of one row: a tick button while the user can be invited, else the state
// the server reported for them.
import { toggleUserRuvelInviteAction } from "../../../actions";
import { SelectableBorderButton } from "../../../common/SelectableBorderButton";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { connect } from "../../../navigation/connect";
import { StyleSheet } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import type { InviteStatus } from "../../../schemas";
import {
  getInvitesRemaining,
  getUserInviteStatus,
  hasTransientUserInvite,
} from "../../../selectors";

export interface InviteButtonProps {
  ruvelId: string;
  userId: string;
}

/**
 * Both the status and the tick belong to one user in one ruvel, while the invitations remaining
 * are counted per ruvel, so a tick in one row can disable the buttons of others.
 */
interface InviteButtonStateProps {
  inviteStatus: InviteStatus;
  hasTransientInvite: boolean;
  invitesRemaining: number;
}

interface InviteButtonDispatchProps {
  toggleUserRuvelInviteAction: typeof toggleUserRuvelInviteAction;
}

/**
 * Ticked and unticked buttons carry the same word, so the label alone does not tell them apart.
 */
const INVITE_LABEL = "INVITE";

/**
 * Draws from props alone. The action prop is renamed `toggle` so that it does not shadow the
 * imported action of the same name.
 */
export function InviteButtonView({
  ruvelId,
  userId,
  inviteStatus,
  hasTransientInvite,
  invitesRemaining,
  toggleUserRuvelInviteAction: toggle,
}: InviteButtonProps & InviteButtonStateProps & InviteButtonDispatchProps) {
  // The three drawn states share this id, so a lookup finds the control whichever of them the user
  // is in.
  const testID = `invites.row.${userId}.button`;
  switch (inviteStatus) {
    // With 0 invitations left, a ticked user's button stays enabled and an unticked one is
    // disabled; with 1 left, both are enabled.
    case "invite":
      return (
        <SelectableBorderButton
          testID={testID}
          label={INVITE_LABEL}
          selectedLabel={INVITE_LABEL}
          selected={hasTransientInvite}
          // A ticked user can always be unticked; a new tick needs an invitation left.
          disabled={!hasTransientInvite && invitesRemaining === 0}
          onPress={() => toggle(ruvelId, userId)}
        />
      );
    case "invited":
      return (
        <Text testID={testID} style={styles.status}>
          PENDING
        </Text>
      );
    case "joined":
      return (
        <Text testID={testID} style={styles.status}>
          JOINED
        </Text>
      );
    // A status other than these three draws no control, and the row keeps just the person's
    // details.
    default:
      return null;
  }
}

export const InviteButton = connect(
  (state: RootState, { ruvelId, userId }: InviteButtonProps): InviteButtonStateProps => ({
    inviteStatus: getUserInviteStatus(state, ruvelId, userId),
    hasTransientInvite: hasTransientUserInvite(state, ruvelId, userId),
    invitesRemaining: getInvitesRemaining(state, ruvelId),
  }),
  { toggleUserRuvelInviteAction },
)(InviteButtonView);

const styles = StyleSheet.create({
  status: {
    minWidth: 75,
    textAlign: "center",
    color: Color.grey,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraSmall,
  },
});
