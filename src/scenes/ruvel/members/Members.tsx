// The sectioned member list of a ruvel: the leader's section first, then everybody else.
import { type ReactNode, useMemo } from "react";
import { ProfilePicture } from "../../../common/ProfilePicture";
import { RestorableListView } from "../../../common/RestorableListView";
import "../../../common/withSectionLists";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchable } from "../../../common/touchables";
import { RefreshControl, type SectionListData, StyleSheet, View } from "../../../platform/ui";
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

interface MemberSection {
  label: string;
  data: UserMinimal[];
}

function MemberRow({
  member,
  lineBelow,
  onPressUser,
  blockButton,
  testID,
}: {
  member: UserMinimal;
  lineBelow: boolean;
  onPressUser: (userId: string) => void;
  blockButton: ReactNode;
  testID: string;
}) {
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
  return (
    <RestorableListView<UserMinimal>
      testID={`${testID}.list`}
      stateKey={stateKey}
      style={styles.list}
      sections={sections}
      extraData={isEditing}
      keyExtractor={(member) => member.id}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }: { section: SectionListData<UserMinimal> }) => {
        const { label } = section as unknown as MemberSection;
        return (
          <View testID={`${testID}.section.${label}`} style={styles.header}>
            <Text style={styles.headerText}>{label.toUpperCase()}</Text>
          </View>
        );
      }}
      renderItem={({ item, index, section }) => (
        <MemberRow
          member={item}
          lineBelow={index < section.data.length - 1}
          onPressUser={onPressUser}
          blockButton={renderBlockButton(item.id)}
          testID={testID}
        />
      )}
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
