/*
 * Draws one pressable row for a recommended ruvel: its picture with initials, its name, one detail
 * and, if asked for, a join button. The row gets the ruvel record from its parent and reports
 * presses through callbacks that receive that same record. The only state kept here is the join
 * button's own label, which runs ahead of the record and is set again when a new record comes in.
 */
import { useEffect, useState } from "react";
import { approximate } from "../../common/formatting";
import { KVBorderButton } from "../../common/KVBorderButton";
import { Color, Font, Scale } from "../../common/styles";
import { Text } from "../../common/Text";
import { KVTouchable } from "../../common/touchables";
import { Image, StyleSheet, View } from "../../platform/ui";
import type { Ruvel } from "../../schemas";

/** What a row shows under the name: the member count or the bumps per day. */
export type RuvelDetailType = "members" | "bumps";

export interface RecommendedRuvelRowProps {
  ruvel: Ruvel;
  detailType: RuvelDetailType;
  /**
   * False leaves the button out altogether, and then `canLeave`, `onJoin` and `onLeave` have no
   * effect.
   */
  showJoinButton: boolean;
  /** Whether the user may leave this ruvel once joined. */
  canLeave: boolean;
  onPress: (ruvel: Ruvel) => void;
  onJoin: (ruvel: Ruvel) => void;
  onLeave: (ruvel: Ruvel) => void;
}

/**
 * The side of the square picture; the initials box takes half of it, 50 of 100.
 */
const AVATAR_SIZE = 100;

function RuvelPicture({ ruvel }: { ruvel: Ruvel }) {
  // The image and its data are both optional. Without an address only the initials on the dark
  // background are drawn.
  const source = ruvel.data.image?.data?.source;
  return (
    <View style={styles.avatar}>
      {source ? (
        <Image
          key={source}
          source={{ uri: source }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.initials}>
        <Text numberOfLines={1} style={styles.initialsText}>
          {ruvel.data.initials.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/**
 * The number is shortened by `approximate` and then upper-cased, as a shortened form may contain
 * letters.
 */
function Stat({ stat, name }: { stat: number; name: string }) {
  return (
    <Text style={styles.detail}>
      <Text style={[styles.detail, styles.bold]}>{approximate(stat).toUpperCase()}</Text>{" "}
      {name.toUpperCase()}
    </Text>
  );
}

/**
 * Shows either the leader or one number, so `detailType` matters only when the leader is not
 * verified.
 */
function Detail({ ruvel, detailType }: { ruvel: Ruvel; detailType: RuvelDetailType }) {
  const { leader, stats } = ruvel.data;
  // A known leader says more about a ruvel than its numbers do.
  if (leader.verified) {
    return (
      <View>
        <Text style={[styles.detail, styles.bold]}>LEADER</Text>
        <Text numberOfLines={1} style={styles.detail}>
          {`${leader.firstName} ${leader.lastName}`.toUpperCase()}
        </Text>
      </View>
    );
  }
  return detailType === "members" ? (
    <Stat stat={stats.memberCount} name="Members" />
  ) : (
    <Stat stat={stats.bumpsPerDay} name="Bumps p/d" />
  );
}

function JoinToggle({
  ruvel,
  canLeave,
  onJoin,
  onLeave,
}: Pick<RecommendedRuvelRowProps, "ruvel" | "canLeave" | "onJoin" | "onLeave">) {
  // Flips at the press, so the label answers at once; the stored record corrects it later.
  const [joined, setJoined] = useState(ruvel.data.joined);
  // Depends on the whole record, not on `joined`: a new record object resets the label even when
  // its `joined` equals the old one, which undoes a flip the store did not confirm.
  useEffect(() => {
    setJoined(ruvel.data.joined);
  }, [ruvel]);
  return (
    <KVBorderButton
      testID={`ruvels.recommended.join.${ruvel.id}`}
      label={(joined ? "Joined" : "Join").toUpperCase()}
      selected={joined}
      disabled={joined && !canLeave}
      style={styles.join}
      textStyle={styles.joinText}
      onPress={() => {
        // `joined` is the value from the last render, so the callback and the flip below work from
        // the same state. With `joined` true the callback is `onLeave` and the label turns to
        // JOIN.
        if (joined) onLeave(ruvel);
        else onJoin(ruvel);
        setJoined(!joined);
      }}
    />
  );
}

// The row takes no widened touch area: it would reach into the next row, which is drawn over it.
export function RecommendedRuvelRow({
  ruvel,
  detailType,
  showJoinButton,
  canLeave,
  onPress,
  onJoin,
  onLeave,
}: RecommendedRuvelRowProps) {
  // The join button sits inside the row's touch area but has its own `onPress`, so joining and
  // opening the ruvel are separate callbacks.
  return (
    <KVTouchable
      testID={`ruvels.recommended.row.${ruvel.id}`}
      underlayColor={Color.offWhite}
      onPress={() => onPress(ruvel)}
    >
      <View style={styles.row}>
        <RuvelPicture ruvel={ruvel} />
        <View style={styles.column}>
          <Text numberOfLines={2} style={styles.name}>
            {ruvel.data.name.toUpperCase()}
          </Text>
          <View style={styles.detailLine}>
            <Detail ruvel={ruvel} detailType={detailType} />
            {showJoinButton ? (
              <JoinToggle ruvel={ruvel} canLeave={canLeave} onJoin={onJoin} onLeave={onLeave} />
            ) : null}
          </View>
        </View>
      </View>
    </KVTouchable>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has been evaluated. The initials box is in normal flow and drawn after
 * the absolutely filled image, so it lies over the picture.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    backgroundColor: Color.white,
    borderBottomWidth: 1,
    borderBottomColor: Color.offWhite,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    backgroundColor: Color.darkGrey,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  initials: {
    width: AVATAR_SIZE / 2,
    height: AVATAR_SIZE / 2,
    borderWidth: 3,
    borderColor: Color.white,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  initialsText: {
    color: Color.white,
    fontFamily: Font.UNIFORM_EXTRA_CONDENSED_BOLD,
    fontSize: Scale.medium,
    backgroundColor: Color.transparent,
  },
  column: {
    flex: 1,
    paddingHorizontal: Scale.small,
    paddingVertical: Scale.nano,
    justifyContent: "space-between",
  },
  name: {
    color: Color.black,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.large,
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
  join: { minWidth: 62, paddingVertical: Scale.micro, paddingHorizontal: Scale.nano },
  joinText: { fontSize: Scale.extraSmall },
});
