import { useRef, useState } from "react";
import type { ResolveThunks } from "react-redux";
import { blockMember, unblockMember } from "../../../actions";
import { whileSessionLasts } from "../../../api";
import { SelectableBorderButton } from "../../../common/SelectableBorderButton";
import { Scale } from "../../../common/styles";
import { connect } from "../../../navigation/connect";
import { StyleSheet } from "../../../platform/ui";
import { sendingBlock } from "./blocksOnTheirWay";

export interface BlockMemberButtonProps {
  ruvelId: string;
  userId: string;
  initialBlockedState: boolean;
  testID?: string;
}

const actions = { blockMember, unblockMember };

type ButtonProps = BlockMemberButtonProps & ResolveThunks<typeof actions>;

// The flag is taken once from `initialBlockedState` and flips at the press, before the answer:
// the lists themselves change only when they are loaded again. A press the server does not take
// (refused, or not sent for want of a connection) flips it back to what the server last took.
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
  const taken = useRef(initialBlockedState);
  const onPress = () => {
    const wanted = !blocked;
    let ok = false;
    const onTaken = () => {
      ok = true;
    };
    const send = wanted
      ? () => block(ruvelId, userId, onTaken)
      : () => unblock(ruvelId, userId, onTaken);
    // A press while the last request is on its way sends once that one is answered: sent
    // alongside, a block and an unblock may reach the server in either order. It belongs to
    // the session it was pressed in, and is not sent once that has ended.
    const last = sending.current;
    const sendInTurn = whileSessionLasts(send);
    const sent = last === null ? Promise.resolve(send()) : last.then(sendInTurn, sendInTurn);
    sending.current = sent;
    sendingBlock(ruvelId, sent);
    const settled = () => {
      if (ok) taken.current = wanted;
      if (sending.current !== sent) return;
      sending.current = null;
      // A later press decides the label; the last one refused shows what the server has.
      if (!ok) setBlocked(taken.current);
    };
    sent.then(settled, settled);
    setBlocked(wanted);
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
