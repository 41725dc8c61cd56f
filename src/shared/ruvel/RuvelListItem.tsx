import { memo, useCallback } from "react";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable } from "../../common/touchables";
import { StyleSheet, View } from "../../platform/ui";
import { Separator } from "../../scenes/post/Separator";
import type { Ruvel } from "../../schemas";
import { VerifiedTick } from "../social/VerifiedTick";
import { JoinRuvelButton } from "./JoinRuvelButton";
import { RuvelAvatar } from "./RuvelAvatar";
import { RuvelName } from "./RuvelName";
import { RuvelStat } from "./RuvelStat";

/** What a row shows under the name: "members", "bumps", or (any other value) nothing. */
export type RuvelDetailType = "members" | "bumps" | (string & {});

export interface RuvelListItemProps {
  ruvel: Ruvel;
  detailType?: RuvelDetailType;
  showJoinButton?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  /** Prefix of the test ids: "<prefix>.row.<id>" and "<prefix>.join.<id>". */
  testIDPrefix?: string;
}

const AVATAR_SIDE = 100;

function RuvelDetail({ ruvel, detailType }: { ruvel: Ruvel; detailType?: RuvelDetailType }) {
  const { leader, stats } = ruvel.data;
  // A known leader says more about a ruvel than its numbers do.
  if (leader.verified) {
    return (
      <View testID="ruvel.row.leader" style={styles.shrink}>
        <Text style={[styles.detail, styles.bold]}>LEADER</Text>
        <View style={styles.leaderName}>
          <Text numberOfLines={1} style={[styles.detail, styles.shrink]}>
            {`${leader.firstName} ${leader.lastName}`.toUpperCase()}
          </Text>
          <VerifiedTick verified={leader.verified} size="small" />
        </View>
      </View>
    );
  }
  if (detailType === "members") return <RuvelStat stat={stats.memberCount} statName="Members" />;
  if (detailType === "bumps") return <RuvelStat stat={stats.bumpsPerDay} statName="Bumps p/d" />;
  return <View />;
}

// The row takes no widened touch area: the rows touch, so it would take the neighbours' taps.
/** A ruvel in a list: picture, name, one detail and, when asked, the join button. */
export function RuvelListItem({
  ruvel,
  detailType,
  showJoinButton = false,
  disabled = false,
  onPress,
  testIDPrefix = "ruvel",
}: RuvelListItemProps) {
  return (
    <KVTouchable
      testID={`${testIDPrefix}.row.${ruvel.id}`}
      // A button unless it holds the join button: a control inside a control is not one, so the
      // row is then a group named after the ruvel, and the join button is its own.
      accessibilityTraits={showJoinButton ? undefined : "button"}
      accessibilityRole={showJoinButton ? "group" : undefined}
      accessibilityLabel={showJoinButton ? ruvel.data.name : undefined}
      underlayColor={Color.offWhite}
      disabled={disabled}
      onPress={onPress}
    >
      <View style={styles.row}>
        <RuvelAvatar
          ruvel={ruvel}
          width={AVATAR_SIDE}
          height={AVATAR_SIDE}
          fontSize={Scale.medium}
        />
        <View style={styles.side}>
          <View style={styles.column}>
            <RuvelName ruvel={ruvel} />
            <View style={styles.detailLine}>
              <RuvelDetail ruvel={ruvel} detailType={detailType} />
              {showJoinButton ? (
                <JoinRuvelButton ruvel={ruvel} testID={`${testIDPrefix}.join.${ruvel.id}`} />
              ) : null}
            </View>
          </View>
          <Separator style={styles.separator} />
        </View>
      </View>
    </KVTouchable>
  );
}

export interface RuvelListRowProps extends Omit<RuvelListItemProps, "onPress"> {
  /** The same function across a list's drawings, so that the rows shown keep theirs. */
  onPressRuvel: (ruvel: Ruvel) => void;
}

/** A list's row: draws again only when its ruvel or its own inputs change. */
export const RuvelListRow = memo(function RuvelListRow({
  onPressRuvel,
  ...item
}: RuvelListRowProps) {
  const { ruvel } = item;
  const onPress = useCallback(() => onPressRuvel(ruvel), [onPressRuvel, ruvel]);
  return <RuvelListItem {...item} onPress={onPress} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", backgroundColor: Color.white },
  side: { flex: 1 },
  column: {
    flex: 1,
    paddingHorizontal: Scale.small,
    paddingVertical: Scale.nano,
    justifyContent: "space-between",
  },
  detailLine: {
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "space-between",
  },
  detail: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.extraSmall,
  },
  bold: { fontFamily: Font.UNIFORM_CONDENSED_BOLD },
  shrink: { flexShrink: 1 },
  leaderName: { flexDirection: "row", alignItems: "center" },
  separator: { flexGrow: 0, height: 1, backgroundColor: Color.offWhite },
});
