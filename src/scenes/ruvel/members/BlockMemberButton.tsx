import { useRef, useState } from "react";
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
  const sending = useRef<Promise<unknown> | null>(null);
  const onPress = () => {
    const send = blocked ? () => unblock(ruvelId, userId) : () => block(ruvelId, userId);
    // A press while the last request is on its way sends once that one is answered: sent
    // alongside, a block and an unblock may reach the server in either order.
    const last = sending.current;
    const sent = last === null ? Promise.resolve(send()) : last.then(send, send);
    sending.current = sent;
    sent.then(
      () => {
        if (sending.current === sent) sending.current = null;
      },
      () => {},
    );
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
