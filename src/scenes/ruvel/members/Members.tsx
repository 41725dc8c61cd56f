// The sectioned member list of a ruvel: the leader's section first, then everybody else.
import { isValidElement, memo, type ReactNode, useCallback, useMemo, useRef } from "react";
import { shallowEqual } from "react-redux";
import { type KeptRows, keptRow } from "../../../common/keptRows";
import { ProfilePicture } from "../../../common/ProfilePicture";
import { RestorableListView } from "../../../common/RestorableListView";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchable } from "../../../common/touchables";
import { useLatestPress } from "../../../common/useLatest";
import { type ListRenderItemInfo, RefreshControl, StyleSheet, View } from "../../../platform/ui";
import type { UserMinimal } from "../../../schemas";
import type { MemberGroups } from "../../../selectors";
import { VerifiedTick } from "../../../shared/social/VerifiedTick";

export interface MembersProps {
  users: MemberGroups;
  isEditing?: boolean;
  refreshing?: boolean;
  onPressUser: (userId: string) => void;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /** What sits at the right end of a member's row. */
  renderBlockButton: (userId: string) => ReactNode;
  /** Keeps the scroll offset in the scene's saved view state under this slot. */
  stateKey?: string;
  /** Prefix of the test ids: "<id>.section.<label>", "<id>.row.<member id>". */
  testID?: string;
}

// The sections' headers and members in one run of rows, drawn on the app's windowed list.
type MemberListRow =
  { header: string } | { member: UserMinimal; lineBelow: boolean; header?: undefined };

interface MadeRows {
  headers: Map<string, MemberListRow>;
  members: KeptRows<UserMinimal, MemberListRow>;
}

function headerRow(made: MadeRows, header: string): MemberListRow {
  let row = made.headers.get(header);
  if (row === undefined) {
    row = { header };
    made.headers.set(header, row);
  }
  return row;
}

const memberRow = (made: MadeRows, member: UserMinimal, lineBelow: boolean): MemberListRow =>
  keptRow(made.members, member, lineBelow, () => ({ member, lineBelow }));

const rowKey = (row: MemberListRow) =>
  row.header !== undefined ? `section:${row.header}` : row.member.id;

// A row's block button is made again at each drawing of the list: the same kind of button with
// the same inputs counts as the same.
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqual(a.props, b.props);
}

interface MemberRowProps {
  member: UserMinimal;
  lineBelow: boolean;
  onPressUser: (userId: string) => void;
  blockButton: ReactNode;
  testID: string;
}

const MemberRow = memo(
  MemberRowView,
  (prev: MemberRowProps, next: MemberRowProps) =>
    prev.member === next.member &&
    prev.lineBelow === next.lineBelow &&
    prev.onPressUser === next.onPressUser &&
    prev.testID === next.testID &&
    sameNode(prev.blockButton, next.blockButton),
);

function MemberRowView({ member, lineBelow, onPressUser, blockButton, testID }: MemberRowProps) {
  return (
    <View>
      <KVTouchable
        testID={`${testID}.row.${member.id}`}
        // A button unless it holds the block button: a control inside a control is not one, so
        // the row is then a group named after the member, and the block button is its own.
        accessibilityTraits={blockButton ? undefined : "button"}
        accessibilityRole={blockButton ? "group" : undefined}
        accessibilityLabel={blockButton ? `${member.firstName} ${member.lastName}` : undefined}
        // No widened touch area: it would reach over the neighbouring row and take its taps.
        underlayColor={Color.ghostWhite}
        onPress={() => onPressUser(member.id)}
      >
        <View style={styles.row}>
          <ProfilePicture fbUserId={member.fbId} size={32} />
          <View style={styles.nameLine}>
            <Text testID={`${testID}.name.${member.id}`} numberOfLines={1} style={styles.name}>
              {`${member.firstName} ${member.lastName}`.toUpperCase()}
            </Text>
            <VerifiedTick verified={member.verified} size="small" />
          </View>
          {blockButton}
        </View>
      </KVTouchable>
      {lineBelow ? <View style={styles.line} /> : null}
    </View>
  );
}

export function Members({
  users,
  isEditing = false,
  refreshing = false,
  onPressUser,
  onRefresh,
  onEndReached,
  renderBlockButton,
  stateKey,
  testID = "members",
}: MembersProps) {
  // A row keeps its object while its member and line stay, so that a next page or a member
  // read again draws only the rows that changed; the manage mode redraws them all (`extraData`),
  // so block buttons come and go with it.
  const made = useRef<MadeRows>({ headers: new Map(), members: new WeakMap() });
  const rows = useMemo<MemberListRow[]>(
    () =>
      Object.entries(users).flatMap(([label, data = []]) => [
        headerRow(made.current, label),
        ...data.map((member, index) => memberRow(made.current, member, index < data.length - 1)),
      ]),
    [users],
  );
  // The rows shown draw again only for their own member or block button: a refresh, a page or
  // a new press handler leaves them as they are.
  const pressUser = useLatestPress(onPressUser);
  const blockButtonOf = useLatestPress(renderBlockButton);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MemberListRow>) =>
      item.header !== undefined ? (
        <View testID={`${testID}.section.${item.header}`} style={styles.header}>
          <Text style={styles.headerText}>{item.header.toUpperCase()}</Text>
        </View>
      ) : (
        <MemberRow
          member={item.member}
          lineBelow={item.lineBelow}
          onPressUser={pressUser}
          blockButton={blockButtonOf(item.member.id)}
          testID={testID}
        />
      ),
    [pressUser, blockButtonOf, testID],
  );
  return (
    <RestorableListView<MemberListRow>
      testID={`${testID}.list`}
      stateKey={stateKey}
      style={styles.list}
      data={rows}
      extraData={isEditing}
      keyExtractor={rowKey}
      renderItem={renderItem}
      onEndReached={onEndReached}
      // The platform list's share: two views' lengths from the end.
      onEndReachedThreshold={2}
      refreshControl={
        <RefreshControl
          testID={`${testID}.refresh`}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Color.white },
  header: {
    height: 58,
    justifyContent: "flex-end",
    paddingHorizontal: Scale.medium,
    paddingBottom: Scale.nano,
    backgroundColor: Color.offWhite,
  },
  headerText: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
  },
  row: {
    height: 57,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Scale.medium,
    backgroundColor: Color.white,
  },
  nameLine: { flex: 1, flexDirection: "row", alignItems: "center", marginLeft: Scale.nano },
  name: {
    flexShrink: 1,
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
  },
  line: { height: 1, backgroundColor: Color.offWhite },
});
