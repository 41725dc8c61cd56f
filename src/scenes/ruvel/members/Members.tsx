// The sectioned member list of a ruvel: the leader's section first, then everybody else.
import { isValidElement, memo, type ReactNode, useCallback, useMemo } from "react";
import { shallowEqual } from "react-redux";
import { ProfilePicture } from "../../../common/ProfilePicture";
import { RestorableListView } from "../../../common/RestorableListView";
import "../../../common/withSectionLists";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchable } from "../../../common/touchables";
import { useLatestPress } from "../../../common/useLatest";
import {
  type ListRenderItemInfo,
  RefreshControl,
  type SectionListData,
  StyleSheet,
  View,
} from "../../../platform/ui";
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

const memberKey = (member: UserMinimal) => member.id;

interface MemberSection {
  label: string;
  data: UserMinimal[];
}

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
  // Made again with the manage mode too, so block buttons come and go with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: isEditing changes what the rows draw
  const sections = useMemo<MemberSection[]>(
    () => Object.entries(users).map(([label, data]) => ({ label, data: data ?? [] })),
    [users, isEditing],
  );
  // The rows shown draw again only for their own member or block button: a refresh, a page or
  // a new press handler leaves them as they are.
  const pressUser = useLatestPress(onPressUser);
  const blockButtonOf = useLatestPress(renderBlockButton);
  const renderItem = useCallback(
    ({
      item,
      index,
      section,
    }: ListRenderItemInfo<UserMinimal> & { section: SectionListData<UserMinimal> }) => (
      <MemberRow
        member={item}
        lineBelow={index < section.data.length - 1}
        onPressUser={pressUser}
        blockButton={blockButtonOf(item.id)}
        testID={testID}
      />
    ),
    [pressUser, blockButtonOf, testID],
  );
  return (
    <RestorableListView<UserMinimal>
      testID={`${testID}.list`}
      stateKey={stateKey}
      style={styles.list}
      sections={sections}
      extraData={isEditing}
      keyExtractor={memberKey}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }: { section: SectionListData<UserMinimal> }) => {
        const { label } = section as unknown as MemberSection;
        return (
          <View testID={`${testID}.section.${label}`} style={styles.header}>
            <Text style={styles.headerText}>{label.toUpperCase()}</Text>
          </View>
        );
      }}
      renderItem={renderItem}
      onEndReached={onEndReached}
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
