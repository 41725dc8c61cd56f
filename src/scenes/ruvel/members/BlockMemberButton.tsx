import { useState } from "react";
import type { ResolveThunks } from "react-redux";
import { blockMember, unblockMember } from "../../../actions";
import { SelectableBorderButton } from "../../../common/SelectableBorderButton";
import { Scale } from "../../../common/styles";
import { connect } from "../../../navigation/connect";
import { StyleSheet } from "../../../platform/ui";

export interface BlockMemberButtonProps {
  ruvelId: string;
  userId: string;
  initialBlockedState: boolean;
  testID?: string;
}

const actions = { blockMember, unblockMember };

type ButtonProps = BlockMemberButtonProps & ResolveThunks<typeof actions>;

// The flag is taken once from `initialBlockedState` and flips at the press, before the answer:
// the lists themselves change only when they are loaded again.
function BlockButton({
  ruvelId,
  userId,
  initialBlockedState,
  testID,
  blockMember: block,
  unblockMember: unblock,
}: ButtonProps) {
  const [blocked, setBlocked] = useState(initialBlockedState);
  const onPress = () => {
    if (blocked) unblock(ruvelId, userId);
    else block(ruvelId, userId);
    setBlocked(!blocked);
  };
  return (
    <SelectableBorderButton
      testID={testID}
      label="BLOCK"
      selectedLabel="UNBLOCK"
      selected={blocked}
      onPress={onPress}
      style={styles.button}
    />
  );
}

export const BlockMemberButton = connect(null, actions)(BlockButton);

const styles = StyleSheet.create({
  button: { marginLeft: Scale.nano },
});
