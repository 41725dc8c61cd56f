// The ranked member rows of one leaderboard, on the members summary (its top rows) and on the
// board's own scene (the whole board, paged).
import { memo, useCallback, useMemo, useRef } from "react";
import { approximate } from "../../../common/formatting";
import { type KeptRows, keptRow } from "../../../common/keptRows";
import { ProfilePicture } from "../../../common/ProfilePicture";
import { RestorableListView } from "../../../common/RestorableListView";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchable } from "../../../common/touchables";
import { useLatestPress } from "../../../common/useLatest";
import { isRecord, userData, userFbId } from "../../../model/levels";
import { type ListRenderItemInfo, RefreshControl, StyleSheet, View } from "../../../platform/ui";
import type { LeaderboardMember } from "../../../schemas";
import { VerifiedTick } from "../../../shared/social/VerifiedTick";
import {
  type LeaderboardRowLook,
  leaderboardRowLook,
  positionFontSize,
  positionText,
} from "./position";

export const LEADERBOARD_MEMBERS_STATE_KEY = "ruvelLeaderboardMembersPos";

const INITIAL_ROWS = 7;
const RANK_SIZE = Scale.small;

export interface RuvelLeaderboardMembersProps {
  users: readonly LeaderboardMember[];
  scoreTitle?: string;
  currentUserId?: string | null;
  onPressUser: (userId: string) => void;
  /** Draws only the first `limit` members. */
  limit?: number;
  onEndReached?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  enableRefreshControl?: boolean;
  /** Off where the rows sit inside a larger scroller. */
  scrollEnabled?: boolean;
  /** Prefix of the rows' test ids: "<id>.row.<member id>", "<id>.rank.<member id>". */
  testID?: string;
}

interface RowProps {
  member: LeaderboardMember;
  scoreTitle?: string;
  look: LeaderboardRowLook;
  lineBelow: boolean;
  onPressUser: (userId: string) => void;
  testID: string;
}

const looks = {
  currentUser: {
    row: { backgroundColor: Color.darkGrey },
    text: { color: Color.white },
    circle: { backgroundColor: Color.darkGrey, borderColor: Color.white },
    digits: { color: Color.white },
    line: { backgroundColor: Color.black },
  },
  first: {
    row: null,
    text: { color: Color.black },
    circle: { backgroundColor: Color.black, borderColor: Color.black },
    digits: { color: Color.white },
    line: { backgroundColor: Color.offWhite },
  },
  other: {
    row: null,
    text: { color: Color.black },
    circle: { backgroundColor: Color.transparent, borderColor: Color.black },
    digits: { color: Color.black },
    line: { backgroundColor: Color.offWhite },
  },
} as const;

// A row shown draws again only when its member, its look or its line changes.
const LeaderboardMemberRow = memo(function LeaderboardMemberRow({
  member,
  scoreTitle,
  look,
  lineBelow,
  onPressUser,
  testID,
}: RowProps) {
  const colours = looks[look];
  // Members reach the app unchecked: a missing name draws empty, a missing picture as the blank.
  const { firstName, lastName } = userData(member);
  const name = `${firstName} ${lastName}`.toUpperCase();
  const position = present(member.rank) ? positionText(member.rank) : "";
  return (
    <View>
      <KVTouchable
        testID={`${testID}.row.${member.id}`}
        accessibilityTraits="button"
        // No widened touch area: it would reach over the neighbouring row and take its taps.
        underlayColor={Color.ghostWhite}
        onPress={() => onPressUser(member.id)}
      >
        <View style={[styles.row, colours.row]}>
          <View testID={`${testID}.circle.${member.id}`} style={[styles.circle, colours.circle]}>
            <Text
              testID={`${testID}.rank.${member.id}`}
              numberOfLines={1}
              style={[
                styles.rank,
                { fontSize: positionFontSize(position, RANK_SIZE) },
                colours.digits,
              ]}
            >
              {position}
            </Text>
          </View>
          <ProfilePicture fbUserId={userFbId(member)} size={32} style={styles.picture} />
          <View style={styles.column}>
            <View style={styles.nameLine}>
              <Text numberOfLines={1} style={[styles.bold, colours.text]}>
                {name}
              </Text>
              <VerifiedTick verified={member.verified} size="small" />
            </View>
            <Text testID={`${testID}.score.${member.id}`} style={[styles.regular, colours.text]}>
              <Text style={[styles.bold, colours.text]}>{`${scoreText(member.score)} `}</Text>
              {scoreTitle ? scoreTitle.toUpperCase() : ""}
            </Text>
          </View>
        </View>
      </KVTouchable>
      {lineBelow ? <View style={[styles.line, colours.line]} /> : null}
    </View>
  );
});

// A drawn row: its member and whether the board goes on under it. A row keeps its object while
// both stay, so that a next page draws only the new rows and the one that gains its line.
interface BoardRow {
  member: LeaderboardMember;
  lineBelow: boolean;
}

type MadeRows = KeptRows<LeaderboardMember, BoardRow>;

const boardRow = (made: MadeRows, member: LeaderboardMember, lineBelow: boolean): BoardRow =>
  keptRow(made, member, lineBelow, () => ({ member, lineBelow }));

const rowKey = (row: BoardRow) => row.member.id;

const isMember = (value: unknown): value is LeaderboardMember => isRecord(value);

const present = (value: unknown): value is string | number =>
  (typeof value === "string" && value !== "") ||
  (typeof value === "number" && Number.isFinite(value));

// Members reach the app unchecked: a score that is not a number draws no number.
function scoreText(score: unknown): string {
  if (typeof score === "number" && Number.isFinite(score)) return approximate(score);
  if (typeof score === "string" && Number.isFinite(Number.parseInt(score, 10))) {
    return approximate(score);
  }
  return "";
}

export function RuvelLeaderboardMembers({
  users,
  scoreTitle,
  currentUserId,
  onPressUser,
  limit,
  onEndReached,
  refreshing,
  onRefresh,
  enableRefreshControl = false,
  scrollEnabled = true,
  testID = "leaderboard.members",
}: RuvelLeaderboardMembersProps) {
  // A member that is not a record at all has nothing to draw; a member that two pages listed
  // draws once, at the first place given.
  const members = useMemo(() => {
    const seen = new Set<string>();
    return users.filter((user) => {
      if (!isMember(user) || seen.has(user.id)) return false;
      seen.add(user.id);
      return true;
    });
  }, [users]);
  const made = useRef<MadeRows>(new WeakMap());
  const rows = useMemo(() => {
    const lastIndex = members.length - 1;
    const drawn = limit === undefined ? members : members.slice(0, limit);
    // The line follows the board, not the rows drawn: a cut-off last row keeps its line.
    return drawn.map((member, index) => boardRow(made.current, member, index < lastIndex));
  }, [members, limit]);

  // The rows shown draw again only for what they show: a refresh, a next page or a new press
  // handler leaves them as they are.
  const pressUser = useLatestPress(onPressUser);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<BoardRow>) => (
      <LeaderboardMemberRow
        member={item.member}
        scoreTitle={scoreTitle}
        look={leaderboardRowLook(item.member, currentUserId)}
        lineBelow={item.lineBelow}
        onPressUser={pressUser}
        testID={testID}
      />
    ),
    [scoreTitle, currentUserId, pressUser, testID],
  );
  const extraData = useMemo(() => [currentUserId, scoreTitle], [currentUserId, scoreTitle]);

  return (
    <RestorableListView<BoardRow>
      testID={testID}
      stateKey={LEADERBOARD_MEMBERS_STATE_KEY}
      style={styles.list}
      data={rows}
      extraData={extraData}
      keyExtractor={rowKey}
      renderItem={renderItem}
      initialNumToRender={INITIAL_ROWS}
      onEndReached={onEndReached}
      scrollEnabled={scrollEnabled}
      refreshControl={
        enableRefreshControl ? (
          <RefreshControl
            testID={`${testID}.refresh`}
            refreshing={refreshing === true}
            onRefresh={onRefresh}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: Color.white },
  row: {
    height: 57,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Scale.medium,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  rank: { fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD, fontSize: RANK_SIZE },
  picture: { marginLeft: Scale.nano },
  column: { flex: 1, marginLeft: Scale.nano, justifyContent: "center" },
  nameLine: { flexDirection: "row", alignItems: "center" },
  bold: { fontFamily: Font.UNIFORM_CONDENSED_BOLD, fontSize: Scale.small },
  regular: { fontFamily: Font.UNIFORM_CONDENSED_REGULAR, fontSize: Scale.small },
  line: { height: 1 },
});
