/*
 * Gives a ruvel's leader a header button that switches member editing on and off. The item keeps
 * no editing state itself: `isEditing` comes in as a prop, the store says whether the user leads
 * the ruvel, and a press dispatches `editRuvelMembers` with the opposite value.
 */
import { editRuvelMembers } from "../../actions";
import { Color } from "../../common/styles";
import { connect } from "../../navigation/connect";
import { RightItem } from "../../navigation/RightItem";
import type { RootState } from "../../reducers";
import { isRuvelLeader } from "../../selectors";

export interface ManageMembersNavigationItemProps {
  ruvelId: string;
  /**
   * Left out, it counts as not editing, so Manage is shown.
   */
  isEditing?: boolean;
}

interface ItemProps extends ManageMembersNavigationItemProps {
  isLeader: boolean;
  editRuvelMembers: (isEditing: boolean) => void;
}

// The leader switches the members scene between showing and blocking; others see nothing.
function ManageMembersItem({ isEditing, isLeader, editRuvelMembers: edit }: ItemProps) {
  if (!isLeader) return null;
  return isEditing ? (
    <RightItem testID="ruvelMembers.done" title="Done" onPress={() => edit(false)} />
  ) : (
    <RightItem
      testID="ruvelMembers.manage"
      title="Manage"
      textStyle={{ color: Color.grey }}
      onPress={() => edit(true)}
    />
  );
}

export const ManageMembersNavigationItem = connect(
  (state: RootState, { ruvelId }: ManageMembersNavigationItemProps) => ({
    isLeader: isRuvelLeader(state, ruvelId),
  }),
  { editRuvelMembers },
)(ManageMembersItem);
