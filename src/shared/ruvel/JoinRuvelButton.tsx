import { joinRuvel, leaveRuvel } from "../../actions";
import { KVBorderButton } from "../../common/KVBorderButton";
import { Scale } from "../../common/styles";
import { connect } from "../../navigation/connect";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet } from "../../platform/ui";
import type { RootState } from "../../reducers";
import type { Ruvel } from "../../schemas";
import { canLeaveRuvel, getRuvel, getRuvelMembershipPending } from "../../selectors";

export interface JoinRuvelButtonProps {
  ruvel: Ruvel;
  style?: StyleProp<ViewStyle>;
  /** Defaults to "ruvel.join.<id>". */
  testID?: string;
}

interface JoinRuvelButtonStoreProps {
  canLeave: boolean;
  /** The stored membership; the record handed in may be an older copy. */
  joined: boolean;
  /** A join or leave still on its way. */
  pending: "join" | "leave" | null;
  joinRuvel: (ruvelId: string) => unknown;
  leaveRuvel: (ruvelId: string) => unknown;
}

type JoinRuvelButtonBaseProps = JoinRuvelButtonProps & JoinRuvelButtonStoreProps;

/** The membership a join button shows: where a running request goes, else the stored one. */
export function shownMembership(storedJoined: boolean, pending: "join" | "leave" | null): boolean {
  return pending === null ? storedJoined : pending === "join";
}

/**
 * The join toggle itself, drawn from the store alone: while a request runs it shows where that
 * request is going and takes no press, afterwards what the server said. A second press during
 * the request would send the opposite request alongside the first, with no telling which the
 * server keeps.
 */
export function JoinRuvelButtonBase({
  ruvel,
  style,
  testID,
  canLeave,
  joined: storedJoined,
  pending,
  joinRuvel: join,
  leaveRuvel: leave,
}: JoinRuvelButtonBaseProps) {
  const joined = shownMembership(storedJoined, pending);
  const onPress = () => {
    if (pending !== null) return;
    if (joined) leave(ruvel.id);
    else join(ruvel.id);
  };

  return (
    <KVBorderButton
      testID={testID ?? `ruvel.join.${ruvel.id}`}
      label={(joined ? "Joined" : "Join").toUpperCase()}
      selected={joined}
      pressed={joined}
      disabled={pending !== null || (joined && !canLeave)}
      onPress={onPress}
      style={[styles.button, style]}
      textStyle={styles.label}
    />
  );
}

const mapState = (state: RootState, own: JoinRuvelButtonProps) => ({
  canLeave: canLeaveRuvel(state, own.ruvel.id),
  joined: (getRuvel(state, own.ruvel.id) ?? own.ruvel).data.joined === true,
  pending: getRuvelMembershipPending(state, own.ruvel.id),
});

/** Joins or leaves the ruvel; a leader, or a user with one joined ruvel, cannot leave it. */
export const JoinRuvelButton = connect(mapState, { joinRuvel, leaveRuvel })(JoinRuvelButtonBase);

const styles = StyleSheet.create({
  button: { minWidth: 62, paddingVertical: Scale.micro, paddingHorizontal: Scale.nano },
  label: { fontSize: Scale.extraSmall },
});
