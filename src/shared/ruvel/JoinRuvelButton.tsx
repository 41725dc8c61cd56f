import { useState } from "react";
import { joinRuvel, leaveRuvel } from "../../actions";
import { KVBorderButton } from "../../common/KVBorderButton";
import { Scale } from "../../common/styles";
import { connect } from "../../navigation/connect";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { canLeaveRuvel } from "../../selectors";

export interface JoinRuvelButtonProps {
  ruvel: Ruvel;
  style?: StyleProp<ViewStyle>;
  /** Defaults to "ruvel.join.<id>". */
  testID?: string;
}

interface JoinRuvelButtonStoreProps {
  canLeave: boolean;
  joinRuvel: (ruvelId: string) => unknown;
  leaveRuvel: (ruvelId: string) => unknown;
}

type JoinRuvelButtonBaseProps = JoinRuvelButtonProps & JoinRuvelButtonStoreProps;

/** The join toggle itself, given the leave rule and the two membership actions. */
export function JoinRuvelButtonBase({
  ruvel,
  style,
  testID,
  canLeave,
  joinRuvel: join,
  leaveRuvel: leave,
}: JoinRuvelButtonBaseProps) {
  // The label flips at the press; the stored record takes over whenever a new one arrives. A
  // change of the leave rule alone does not reset it: a join adds the ruvel to the joined list,
  // and a stale record would otherwise turn the label back to "JOIN".
  const [joined, setJoined] = useState(ruvel.data.joined);
  const [shownRuvel, setShownRuvel] = useState(ruvel);
  if (shownRuvel !== ruvel) {
    setShownRuvel(ruvel);
    if (ruvel.data.joined !== joined) setJoined(ruvel.data.joined);
  }

  const onPress = () => {
    if (joined) leave(ruvel.id);
    else join(ruvel.id);
    setJoined(!joined);
  };

  return (
    <KVBorderButton
      testID={testID ?? `ruvel.join.${ruvel.id}`}
      label={(joined ? "Joined" : "Join").toUpperCase()}
      selected={joined}
      disabled={joined && !canLeave}
      onPress={onPress}
      style={[styles.button, style]}
      textStyle={styles.label}
    />
  );
}

const mapState = (state: RootState, own: JoinRuvelButtonProps) => ({
  canLeave: canLeaveRuvel(state, own.ruvel.id),
});

/** Joins or leaves the ruvel; a leader, or a user with one joined ruvel, cannot leave it. */
export const JoinRuvelButton = connect(mapState, { joinRuvel, leaveRuvel })(JoinRuvelButtonBase);

const styles = StyleSheet.create({
  button: { minWidth: 62, paddingVertical: Scale.micro, paddingHorizontal: Scale.nano },
  label: { fontSize: Scale.extraSmall },
});
