/*
 * Keeps two info icons, one drawer and one tip text in step on a page of awards and achievements.
 * A press on an icon notes which icon is to light up, disables the other one, puts its text into
 * the state and toggles the drawer through a ref. The drawer answers through its callbacks:
 * opening lights the noted icon, closing resets both icons. The selected flags therefore follow
 * the drawer and not the press. The achievements themselves come in through props and are never
 * copied into the state.
 */
import { Component, createRef, type RefObject } from "react";
import { ErrorBoundary } from "../../common/ErrorBoundary";
import { InfoIcon } from "../../common/InfoIcon";
import { RestorableScrollView } from "../../common/RestorableListView";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { Tip } from "../../common/Tip";
import { TipDrawer } from "../../common/TipDrawer";
import type { UserAchievements } from "../../model/types";
import { StyleSheet, View, type WindowSize, WithWindowSize } from "../../platform/ui";
import { PersonalAchievementItem } from "./PersonalAchievementItem";
import { RuvelAchievementCarousel } from "./RuvelAchievementCarousel";

export const RUVEL_AWARDS_TIP =
  "Ruvel awards are give to those who invite new members into the Ruvel, post and share quality content \u000bencouraging growth. You carry the torch for the good of the Ruvel.";

export const PERSONAL_ACHIEVEMENTS_TIP =
  "Personal achievements are given to those who contribute the most inspiring and engaging content to your Ruvels. We salute your greatness.";

export interface AchievementsProps {
  userAchievements: UserAchievements;
  onPressRuvelAchievement?: () => void;
}

interface AchievementsState {
  ruvelInfoIconDisabled: boolean;
  ruvelInfoIconSelected: boolean;
  personalInfoIconDisabled: boolean;
  personalInfoIconSelected: boolean;
  tipText: string;
}

/**
 * Just the two selected flags may wait for the drawer. The disabled flags and the text are set at
 * the press itself, so they have no place here.
 */
type PendingOpenState = Pick<
  AchievementsState,
  "ruvelInfoIconSelected" | "personalInfoIconSelected"
>;

/**
 * Spread into the first state and set again at each close. It has no tipText, so a close leaves
 * the last text in the state and the panel does not turn blank.
 */
const CLOSED_ICONS = {
  ruvelInfoIconDisabled: false,
  ruvelInfoIconSelected: false,
  personalInfoIconDisabled: false,
  personalInfoIconSelected: false,
} as const;

/**
 * The awards carousel and the personal achievements, with a tip panel that each info icon
 * slides in from the right; while one tip shows, the other icon is disabled.
 */
export class Achievements extends Component<AchievementsProps, AchievementsState> {
  override state: AchievementsState = { ...CLOSED_ICONS, tipText: "" };

  // The icon turns selected only once the drawer has really opened.
  private _pendingOpenState: Partial<PendingOpenState> | null = null;
  private readonly drawer: RefObject<TipDrawer | null> = createRef();

  /**
   * Both toggles share one drawer and one pending slot. The pending flag is written before the
   * drawer is toggled, so it is already there whenever the drawer calls onOpen. Pressing the icon
   * of an open tip runs the same steps, but then the drawer closes and onClose drops the flag
   * again.
   */
  private readonly toggleRuvelTip = (): void => {
    this._pendingOpenState = { ruvelInfoIconSelected: true };
    this.setState({ personalInfoIconDisabled: true, tipText: RUVEL_AWARDS_TIP });
    this.drawer.current?.toggle();
  };

  private readonly togglePersonalTip = (): void => {
    this._pendingOpenState = { personalInfoIconSelected: true };
    this.setState({ ruvelInfoIconDisabled: true, tipText: PERSONAL_ACHIEVEMENTS_TIP });
    this.drawer.current?.toggle();
  };

  /**
   * Takes the pending flag and empties the slot, so a second call without a new press changes
   * nothing. With nothing pending, no icon lights up.
   */
  private readonly onOpen = (): void => {
    const pending = this._pendingOpenState;
    if (pending === null) return;
    this._pendingOpenState = null;
    // The cast is for the type checker: pending holds a single selected flag, and setState merges
    // it, so the disabled flags and the text stay as the press left them.
    this.setState(pending as AchievementsState);
  };

  /**
   * Forgets the pending flag as well as resetting the icons. Otherwise a press that ended in a
   * close would leave its flag behind, and a later opening could light that icon.
   */
  private readonly onClose = (): void => {
    this._pendingOpenState = null;
    this.setState(CLOSED_ICONS);
  };

  // The drawer's own close leaves its open flag set, so the next icon press would only close
  // it again; an open drawer is closed through its toggle, which clears the flag.
  private readonly closeTip = (): void => {
    const drawer = this.drawer.current;
    // The ref is null while no drawer is mounted, and then there is nothing to close.
    if (drawer === null) return;
    if (drawer.state.isOpen) drawer.toggle();
    else drawer.close();
  };

  override render() {
    return <WithWindowSize>{this.renderDrawer}</WithWindowSize>;
  }

  /**
   * An arrow field, so that `this` still holds when WithWindowSize calls it with the window's
   * size. It reads the props and the state afresh at each call.
   */
  private readonly renderDrawer = ({ width }: WindowSize) => {
    const { userAchievements, onPressRuvelAchievement } = this.props;
    // Three quarters of the window: 400 wide gives a drawer of 300. The Tip gets the same width so
    // that it fills the drawer exactly, while the page behind keeps the full window width.
    const drawerWidth = 0.75 * width;
    const state = this.state;
    return (
      <TipDrawer
        ref={this.drawer}
        testID="achievements.drawer"
        style={styles.fill}
        drawerWidth={drawerWidth}
        onOpen={this.onOpen}
        onClose={this.onClose}
      >
        <RestorableScrollView
          testID="achievements"
          stateKey="achievementsPos"
          style={[styles.content, { width }]}
        >
          <View style={styles.header}>
            <Text style={styles.headerText}>RUVEL AWARDS</Text>
            <InfoIcon
              testID="achievements.awardsInfo"
              accessibilityLabel="About ruvel awards"
              disabled={state.ruvelInfoIconDisabled}
              selected={state.ruvelInfoIconSelected}
              onPress={this.toggleRuvelTip}
            />
          </View>
          <RuvelAchievementCarousel
            ruvelAchievements={userAchievements.ruvelAchievements}
            onPress={onPressRuvelAchievement}
          />
          <View style={styles.header}>
            <Text style={styles.headerText}>PERSONAL ACHIEVEMENTS</Text>
            <InfoIcon
              testID="achievements.personalInfo"
              accessibilityLabel="About personal achievements"
              disabled={state.personalInfoIconDisabled}
              selected={state.personalInfoIconSelected}
              onPress={this.togglePersonalTip}
            />
          </View>
          <View style={styles.separator} />
          {userAchievements.personalAchievements.map((achievement) => (
            // Names come from the server and two achievements may share one; each progress
            // unit is its own achievement's.
            <ErrorBoundary key={achievement.progress.name}>
              <PersonalAchievementItem achievement={achievement} />
            </ErrorBoundary>
          ))}
        </RestorableScrollView>
        <Tip
          header="Tip_"
          text={state.tipText}
          style={{ width: drawerWidth }}
          onPress={this.closeTip}
        />
      </TipDrawer>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { backgroundColor: Color.white },
  header: {
    height: 54,
    paddingHorizontal: Scale.medium,
    flexDirection: "row",
    alignItems: "center",
  },
  headerText: {
    flex: 1,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
  },
  separator: { height: 1, backgroundColor: Color.offWhite },
});
