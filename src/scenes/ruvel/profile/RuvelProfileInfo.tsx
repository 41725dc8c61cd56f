// The information block between a ruvel page's header and its first post: join and invite,
// name and description, who may post, the leader, the counts and the share row.
import type { ReactNode } from "react";
import { approximate } from "../../../common/formatting";
import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { PlusIcon } from "../../../common/PlusIcon";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchableOpacity } from "../../../common/touchables";
import { connect } from "../../../navigation/connect";
import { StyleSheet, View } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import type { Ruvel } from "../../../schemas";
import { getRuvel, getRuvelMembershipPending } from "../../../selectors";
import { ProfileActionButton, RuvelLeader, RuvelNameAndDescription } from "../../../shared/ruvel";
import { shownMembership } from "../../../shared/ruvel/JoinRuvelButton";
import { AllMembersGlyph, ArrowGlyph, BumpGlyph, LeaderOnlyGlyph, TickGlyph } from "../glyphs";
import { InviteToRuvelActionSheetLauncher } from "../InviteToRuvelActionSheetLauncher";
import { RuvelShareActions } from "../RuvelShareActions";

/**
 * Wrapped once, at module level: calling the wrapper inside a render would give React a new
 * component type each time, and the button would be unmounted and mounted again at every drawing.
 */
const InviteButton = InviteToRuvelActionSheetLauncher(ProfileActionButton);

const STATS_HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);

interface RuvelProfileJoinButtonProps {
  /**
   * Supplies the id for the store lookup, and stands in for the stored record when the store has
   * none under that id.
   */
  ruvel: Ruvel;
  /** The leave rule as the block was last drawn with it. */
  canLeaveRuvel: boolean;
  joinRuvel: () => void;
  leaveRuvel: () => void;
}

/**
 * What the store adds to the props above. `joined` is the stored membership, before a running
 * request is taken into account; a `pending` of null means that no join or leave is running.
 */
interface JoinStateProps {
  joined: boolean;
  pending: "join" | "leave" | null;
}

/**
 * JOIN / JOINED from the store, redrawn by itself: the block around it redraws only for a new
 * record, which a join brings only with its answer. While the request runs the button shows
 * where it is going and takes no second press.
 */
function RuvelProfileJoinButtonView({
  joined: storedJoined,
  pending,
  canLeaveRuvel: canLeave,
  joinRuvel,
  leaveRuvel,
}: RuvelProfileJoinButtonProps & JoinStateProps) {
  // The title, the disabled state and the choice made on a press all follow this one value, so
  // what is drawn and what a press does agree. The leave rule bites only on a member: with nothing
  // pending, joined and `canLeave` false gives a disabled JOINED, while not joined and `canLeave`
  // false still leaves JOIN pressable.
  const joined = shownMembership(storedJoined, pending);
  return (
    <ProfileActionButton
      testID="ruvel.profile.join"
      title="JOIN"
      selectedTitle="JOINED"
      selectable
      controlled
      selected={joined}
      disabled={pending !== null || (joined && !canLeave)}
      icon={<PlusIcon size={Scale.small} color={Color.white} />}
      selectedIcon={<TickGlyph />}
      onPress={() => {
        // Repeats the pending half of `disabled`, so a press that still gets through during a
        // request starts no second one. The leave rule is not repeated here; it acts through
        // `disabled`.
        if (pending !== null) return;
        if (joined) leaveRuvel();
        else joinRuvel();
      }}
      style={styles.actionButton}
    />
  );
}

/**
 * The stored record is preferred over the one passed in, which may be older: if the parent still
 * holds `joined: false` and the store already says true, the button gets true. Comparing with `===
 * true` makes a record without the field count as not joined. Both lookups use the same id, so the
 * membership and its pending request belong to one ruvel.
 */
const RuvelProfileJoinButton = connect(
  (state: RootState, own: RuvelProfileJoinButtonProps): JoinStateProps => ({
    joined: (getRuvel(state, own.ruvel.id) ?? own.ruvel).data.joined === true,
    pending: getRuvelMembershipPending(state, own.ruvel.id),
  }),
)(RuvelProfileJoinButtonView);

export interface RuvelProfileActionsProps {
  ruvel: Ruvel;
  canLeaveRuvel: boolean;
  joinRuvel: () => void;
  leaveRuvel: () => void;
}

/**
 * Lays the two buttons out in one row. Both get the same `flex: 1` style around a gap 1 wide, so a
 * row 391 wide leaves 195 for each. Only the join side follows the store here; the invite side
 * needs no more than the ruvel's id.
 */
export function RuvelProfileActions({
  ruvel,
  canLeaveRuvel,
  joinRuvel,
  leaveRuvel,
}: RuvelProfileActionsProps) {
  return (
    <View style={styles.actions}>
      <RuvelProfileJoinButton
        ruvel={ruvel}
        canLeaveRuvel={canLeaveRuvel}
        joinRuvel={joinRuvel}
        leaveRuvel={leaveRuvel}
      />
      <View style={styles.actionGap} />
      <InviteButton
        testID="ruvel.profile.invite"
        ruvelId={ruvel.id}
        title="INVITE FRIENDS"
        icon={<PlusIcon size={Scale.small} color={Color.white} />}
        style={styles.actionButton}
      />
    </View>
  );
}

export interface RuvelVisibilityProps {
  /**
   * True when only the leader may post. It is a plain boolean: the caller settles what a missing
   * value means.
   */
  restricted: boolean;
}

/**
 * One flag picks both the glyph and the wording, so the two cannot disagree. The glyphs carry
 * different test ids, which tell the cases apart without reading the label.
 */
export function RuvelVisibility({ restricted }: RuvelVisibilityProps) {
  return (
    <View testID="ruvel.visibility" style={styles.visibility}>
      {restricted ? (
        <LeaderOnlyGlyph testID="ruvel.visibility.leaderOnly" />
      ) : (
        <AllMembersGlyph testID="ruvel.visibility.allMembers" />
      )}
      <Text style={styles.visibilityLabel}>
        {(restricted ? "Ruvel leader exclusive" : "All members can post").toUpperCase()}
      </Text>
    </View>
  );
}

export interface RuvelProfileStatsProps {
  ruvel: Ruvel;
  /**
   * Gets the ruvel's id rather than the record, and is called only from the members cell.
   */
  showRuvelMembers: (ruvelId: string) => void;
}

/**
 * Draws a count, its label and a picture in one touchable. Whether `onPress` is given decides
 * everything interactive: without it the touchable is disabled and has neither the button trait
 * nor a label of its own. The spoken label is built from the same `approximate(count)` and
 * upper-cased text as the visible one, so a change to one must be made to the other.
 */
function StatCell({
  testID,
  count,
  label,
  picture,
  onPress,
}: {
  testID: string;
  count: number;
  label: string;
  picture: ReactNode;
  onPress?: () => void;
}) {
  return (
    <KVTouchableOpacity
      testID={testID}
      // Only the cell that opens something is a button; its name reads as the cell does.
      accessibilityTraits={onPress === undefined ? undefined : "button"}
      accessibilityLabel={
        onPress === undefined ? undefined : `${approximate(count)} ${label.toUpperCase()}`
      }
      hitSlop={STATS_HIT_SLOP}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.statCell}
    >
      <View style={styles.statText}>
        <Text style={styles.statCount}>{approximate(count)}</Text>
        <Text style={styles.statLabel}>{label.toUpperCase()}</Text>
      </View>
      {picture}
    </KVTouchableOpacity>
  );
}

export function RuvelProfileStats({ ruvel, showRuvelMembers }: RuvelProfileStatsProps) {
  // Read without a fallback: the record must already carry its `stats`, or drawing throws.
  const { stats } = ruvel.data;
  // The bumps cell gets no `onPress` and so stays plain text with a picture; the members cell gets
  // one and opens the list.
  return (
    <View testID="ruvel.stats" style={styles.stats}>
      <StatCell
        testID="ruvel.stats.bumps"
        count={stats.bumpsPerDay}
        label="Bumps p/d"
        picture={<BumpGlyph color={Color.black} />}
      />
      <View style={styles.statDivider} />
      <StatCell
        testID="ruvel.stats.members"
        count={stats.memberCount}
        label="Members"
        picture={<ArrowGlyph />}
        onPress={() => showRuvelMembers(ruvel.id)}
      />
    </View>
  );
}

export interface RuvelProfileInfoProps {
  ruvel: Ruvel;
  canLeaveRuvel: boolean;
  joinRuvel: () => void;
  leaveRuvel: () => void;
  /**
   * Handed to the stats row under the name `showRuvelMembers`; a press on the members cell calls
   * it with the ruvel's id.
   */
  showRuvelMembersSummary: (ruvelId: string) => void;
}

/**
 * Stacks the sections in a fixed order with thin lines between them and keeps no state. The
 * actions and the stats bring their own horizontal layout, so only the name, visibility and leader
 * sections sit in padded views. A record without `restricted` is drawn as open to all members,
 * because only an exact true counts.
 */
export function RuvelProfileInfo({
  ruvel,
  canLeaveRuvel,
  joinRuvel,
  leaveRuvel,
  showRuvelMembersSummary,
}: RuvelProfileInfoProps) {
  return (
    <View testID="ruvel.profile.info" style={styles.info}>
      <RuvelProfileActions
        ruvel={ruvel}
        canLeaveRuvel={canLeaveRuvel}
        joinRuvel={joinRuvel}
        leaveRuvel={leaveRuvel}
      />
      <View style={styles.padded}>
        <RuvelNameAndDescription ruvel={ruvel} />
        <RuvelVisibility restricted={ruvel.data.restricted === true} />
      </View>
      <View style={styles.line} />
      <View style={styles.padded}>
        <RuvelLeader ruvel={ruvel} />
      </View>
      <View style={styles.line} />
      <RuvelProfileStats ruvel={ruvel} showRuvelMembers={showRuvelMembersSummary} />
      <View style={styles.line} />
      <RuvelShareActions ruvelId={ruvel.id} />
    </View>
  );
}

/**
 * The gap between the action buttons has no colour of its own, so inside the info block its white
 * background shows through as the dividing line. The stat divider sets only a width: the row's
 * default stretch gives it the full height of 44.
 */
const styles = StyleSheet.create({
  info: { backgroundColor: Color.white, marginBottom: Scale.medium },
  actions: { flexDirection: "row" },
  actionButton: { flex: 1, height: 44 },
  actionGap: { width: 1 },
  padded: { paddingHorizontal: Scale.medium, paddingTop: Scale.medium },
  visibility: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "flex-start",
    paddingTop: Scale.small,
    paddingBottom: Scale.medium,
  },
  visibilityLabel: {
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.lightGrey,
    marginLeft: Scale.micro,
  },
  line: { height: 1, backgroundColor: Color.offWhite },
  stats: { flexDirection: "row", height: 44 },
  statCell: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: Scale.medium,
  },
  statText: { flexDirection: "row", alignItems: "baseline" },
  statCount: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small, color: Color.black },
  statLabel: {
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.black,
    marginLeft: 4,
  },
  statDivider: { width: 1, backgroundColor: Color.offWhite },
});
