/*
 * Shows a ruvel's leader a warning with a box to tick, deletes the ruvel on confirmation and
 * reacts to the outcome. The exported scene works out from the store whether the user leads the
 * ruvel, waits for the ruvel to load, and then draws either the form or the not-allowed page. A
 * press dispatches the delete, and its result comes back as changed store props, which the scene
 * compares with the previous ones to tell success from failure. The tick is kept in the form and
 * the lock in the scene, so a failure can release the lock without clearing the tick.
 */
import { Component } from "react";
import { deleteRuvel, getRuvelAction, popToRoot, showAlert } from "../../actions";
import { isNotFound } from "../../api";
import { makeEqualHitSlopObject } from "../../common/hitSlop";
import { KVBorderButton } from "../../common/KVBorderButton";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable } from "../../common/touchables";
import { connect } from "../../navigation/connect";
import { NotAllowedScene } from "../../navigation/NotAllowedScene";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { ScrollView, StyleSheet, View } from "../../platform/ui";
import type { RootState } from "../../reducers";
import { deleteRuvelApiError, deleteRuvelApiFetching, isRuvelLeader } from "../../selectors";
import { Analytics } from "../../services/Analytics";
import { logError } from "../../services/errorReporting";
import type { AppDispatch } from "../../store/types";
import { Separator } from "../post/Separator";
import { RuvelLoader } from "./RuvelLoader";

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

// ---- The check box ----

export interface CheckBoxProps {
  /**
   * Read again whenever the parent draws the box with new props, not just at the first drawing. A
   * parent that redraws must therefore pass the current value, or the user's tick is lost.
   */
  initialCheckedState: boolean;
  /**
   * Receives the new value, true for a press that ticked the box.
   */
  onPress?: (checked: boolean) => void;
  /** Points of each side; `Scale.ginormous` when not given. */
  size?: number;
  disabled?: boolean;
  /**
   * Applied after the size, so a width or height given here takes precedence.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What ticking the box states, as a screen reader names it. */
  accessibilityLabel?: string;
}

interface CheckBoxState {
  checked: boolean;
}

/** A square box that a press ticks or unticks; new inputs may set its state from outside. */
export class CheckBox extends Component<CheckBoxProps, CheckBoxState> {
  override state: CheckBoxState = { checked: this.props.initialCheckedState };

  /**
   * A press changes the state but leaves the props object the same, so the first test skips it;
   * without that test a tick would be undone at once wherever the input is still false. The update
   * made here also keeps the props object, so it does not repeat itself.
   */
  override componentDidUpdate(previous: CheckBoxProps): void {
    const { initialCheckedState } = this.props;
    if (previous !== this.props && initialCheckedState !== this.state.checked) {
      this.setState({ checked: initialCheckedState });
    }
  }

  /**
   * Changes the box's own state first and then tells the parent, so the box also works when nobody
   * listens.
   */
  private readonly onPress = (): void => {
    const checked = !this.state.checked;
    this.setState({ checked });
    this.props.onPress?.(checked);
  };

  override render() {
    const {
      size = Scale.ginormous,
      disabled,
      style,
      testID = "checkBox",
      accessibilityLabel,
    } = this.props;
    const { checked } = this.state;
    return (
      <KVTouchable
        testID={testID}
        accessibilityTraits="checkbox"
        accessibilityChecked={checked}
        accessibilityLabel={accessibilityLabel}
        hitSlop={HIT_SLOP}
        disabled={disabled}
        underlayColor={Color.black}
        onPress={this.onPress}
        style={[styles.box, { width: size, height: size }, style]}
      >
        <View style={[styles.fill, checked && styles.checked]}>
          {checked ? <TickMark size={size / 2} testID={`${testID}.tick`} /> : null}
        </View>
      </KVTouchable>
    );
  }
}

/**
 * Draws the tick as a rectangle with just its right and bottom borders, turned by 45 degrees. The
 * bottom margin lifts it, since the corner of the turned shape hangs low.
 */
function TickMark({ size, testID }: { size: number; testID: string }) {
  // For the form's box of 30 the tick's size is 15, giving a line of 3 (2.5 rounded up), a width
  // of 7.5 and a height of 13.5. The floor of 2 keeps the lines of small boxes visible.
  const line = Math.max(2, Math.round(size / 6));
  return (
    <View
      testID={testID}
      style={[
        styles.tick,
        {
          width: size * 0.5,
          height: size * 0.9,
          marginBottom: size * 0.2,
          borderRightWidth: line,
          borderBottomWidth: line,
        },
      ]}
    />
  );
}

// ---- The form ----

export interface ConfirmationFormProps {
  message: string;
  confirmation: string;
  buttonCaption: string;
  /**
   * False locks the box and the button together, whatever the tick says.
   */
  isInteractive: boolean;
  onPressConfirm: () => void;
  testID?: string;
}

interface ConfirmationFormState {
  checked: boolean;
}

/** A warning, a box that confirms it has been read, and a button enabled only while ticked. */
export class ConfirmationForm extends Component<ConfirmationFormProps, ConfirmationFormState> {
  /**
   * Held here and passed back to the box as its initial state. When the parent redraws the form to
   * lock or unlock it, the box gets the current value and keeps its tick.
   */
  override state: ConfirmationFormState = { checked: false };

  /**
   * The button needs both an unlocked form and a tick. Texts are capitalised for drawing alone:
   * the box's spoken name keeps its normal case, with the line break turned into a space, as in
   * "still want".
   */
  override render() {
    const {
      message,
      confirmation,
      buttonCaption,
      isInteractive,
      onPressConfirm,
      testID = "confirmationForm",
    } = this.props;
    const { checked } = this.state;
    return (
      <View style={styles.page} testID={testID}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text testID={`${testID}.message`} style={styles.message}>
            {message.toUpperCase()}
          </Text>
          <Separator style={styles.separator} />
          <View style={styles.confirmRow}>
            <Text testID={`${testID}.confirmation`} style={styles.confirmation}>
              {confirmation.toUpperCase()}
            </Text>
            <CheckBox
              testID={`${testID}.checkBox`}
              accessibilityLabel={confirmation.replace(/\s+/g, " ")}
              size={30}
              disabled={!isInteractive}
              initialCheckedState={checked}
              onPress={(value) => this.setState({ checked: value })}
            />
          </View>
        </ScrollView>
        <KVBorderButton
          testID={`${testID}.confirm`}
          label={buttonCaption.toUpperCase()}
          disabled={!isInteractive || !checked}
          onPress={onPressConfirm}
          style={styles.button}
        />
      </View>
    );
  }
}

// ---- The scene ----

export interface DeleteRuvelConfirmationProps {
  ruvelId: string;
}

interface StoreProps {
  isFetching: boolean;
  /**
   * The failure stored for this ruvel's delete. It may date from an earlier try and already be set
   * when the scene opens.
   */
  error: unknown;
  dispatch: AppDispatch;
}

interface DeleteState {
  /**
   * Set by the press and cleared by a failure. After a success it stays true, so the form remains
   * locked while the stacks return to their roots.
   */
  isDeleting: boolean;
}

export const DELETE_RUVEL_MESSAGE =
  "This will delete your entire Ruvel, including all the posts in it (and any bumps and comments they've received). This cannot be reversed!";
/**
 * The break splits the sentence into two drawn lines.
 */
export const DELETE_RUVEL_CONFIRMATION = "I have understood and still\nwant to delete my Ruvel";
const DELETE_FAILED_MESSAGE = "Something went wrong, try deleting your ruvel again!";

type SceneInputs = DeleteRuvelConfirmationProps & StoreProps;

class DeleteRuvelConfirmationBase extends Component<SceneInputs, DeleteState> {
  // A deletion already running locks the form from the start.
  override state: DeleteState = { isDeleting: this.props.isFetching };

  /**
   * Acts on changes, so a failure already stored at opening raises no alert. The error is tested
   * first because a failing delete also stops fetching, and would otherwise pass for a success.
   * Fetching that goes from true to false with no new error means the ruvel is deleted. This needs
   * the store to record the error no later than it ends the fetching.
   */
  override componentDidUpdate(previous: SceneInputs): void {
    const { error, isFetching } = this.props;
    if (error && error !== previous.error) {
      if (isNotFound(error)) this.deletedAlready();
      else this.deleteFailed(error);
    } else if (previous.isFetching && !isFetching) this.deleted();
  }

  // Deleted by an earlier try whose answer was lost, or on another device: what the leader asked
  // for is done. The ruvel is read again, which lets it go from every list here too.
  private deletedAlready(): void {
    // Tracked and navigated like any other success, so the analytics event does not tell the two
    // apart.
    this.deleted();
    void this.props.dispatch(getRuvelAction(this.props.ruvelId, { invalidate: true }));
  }

  /**
   * Locks the form before the request starts, which keeps a second press from sending another
   * delete. The outcome is not taken from the dispatch but from the props, in componentDidUpdate.
   */
  private readonly onPressConfirm = (): void => {
    this.setState({ isDeleting: true });
    this.props.dispatch(deleteRuvel(this.props.ruvelId));
  };

  private deleted(): void {
    Analytics.track("Delete Ruvel", { id: this.props.ruvelId });
    // Straight to the store without a scope: every stack, global and tabs, goes to its root.
    this.props.dispatch(popToRoot());
  }

  /**
   * Unlocks the form so the user can retry at once; the tick is untouched because the form holds
   * it. The error goes to the log, while the user sees a fixed message.
   */
  private deleteFailed(error: unknown): void {
    this.setState({ isDeleting: false });
    Analytics.track("Delete Ruvel Failure", { id: this.props.ruvelId });
    logError(error);
    this.props.dispatch(showAlert(DELETE_FAILED_MESSAGE));
  }

  override render() {
    return (
      <ConfirmationForm
        testID="deleteRuvel"
        message={DELETE_RUVEL_MESSAGE}
        confirmation={DELETE_RUVEL_CONFIRMATION}
        buttonCaption="Delete"
        isInteractive={!this.state.isDeleting}
        onPressConfirm={this.onPressConfirm}
      />
    );
  }
}

/**
 * Both values are looked up by the ruvel's id, so a delete of another ruvel neither locks this
 * form nor raises its alert.
 */
const mapState = (state: RootState, own: DeleteRuvelConfirmationProps) => ({
  isFetching: deleteRuvelApiFetching(state, own.ruvelId),
  error: deleteRuvelApiError(state, own.ruvelId),
});

/**
 * The connection also supplies `dispatch`, the one store prop that mapState does not return.
 */
const ConnectedConfirmation = connect(mapState)(DeleteRuvelConfirmationBase);

// The route can be reached by a link: only the ruvel's leader gets the form.
function LeaderCheck({ ruvelId, isLeader }: DeleteRuvelConfirmationProps & { isLeader: boolean }) {
  return isLeader ? <ConnectedConfirmation ruvelId={ruvelId} /> : <NotAllowedScene />;
}

/**
 * The leader check sits inside the loader, so it is drawn with the ruvel at hand. Outside it, a
 * leader who follows a link could be shown the not-allowed page while the ruvel is still loading.
 */
const LoadedLeaderCheck = RuvelLoader<DeleteRuvelConfirmationProps & { isLeader: boolean }>(
  ({ ruvelId, isLeader }) => <LeaderCheck ruvelId={ruvelId} isLeader={isLeader} />,
);

/** The leader's last check before a ruvel is deleted; the ruvel is loaded first when absent. */
export const DeleteRuvelConfirmation = connect(
  (state: RootState, { ruvelId }: DeleteRuvelConfirmationProps) => ({
    isLeader: isRuvelLeader(state, ruvelId),
  }),
)(LoadedLeaderCheck);

/**
 * The tick's entry holds just its colour and rotation; its lengths depend on the box's size and
 * are set in TickMark. The confirmation text takes the width of the row that the box leaves free.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 4, borderColor: Color.black },
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  checked: { backgroundColor: Color.black },
  tick: { borderColor: Color.white, transform: [{ rotate: "45deg" }] },
  page: { flex: 1, backgroundColor: Color.white, paddingHorizontal: Scale.medium },
  scroll: { flex: 1 },
  content: { paddingVertical: Scale.medium },
  message: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.extraLarge,
    lineHeight: Scale.extraLarge,
    color: Color.black,
  },
  separator: { flexGrow: 0, height: 4, backgroundColor: Color.black, marginVertical: Scale.medium },
  confirmRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  confirmation: {
    flex: 1,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    lineHeight: Scale.medium,
    color: Color.black,
    marginRight: Scale.medium,
  },
  button: { height: 50, alignSelf: "stretch", marginBottom: Scale.medium },
});
