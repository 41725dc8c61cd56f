/*
 * Draws one ruvel as a carousel card, sized from the window. The window's shape picks the
 * picture's ratio, the platform sets the card's width, and the two together give the picture's
 * height. The sizing is kept in plain functions that take the window and platform as arguments, so
 * it can be worked out without drawing; the card calls them on each render and hands the ruvel to
 * the smaller parts.
 */
import { calculateAspectRatio, FOUR_THREE_RATIO, SIXTEEN_NINE_RATIO } from "../../common/ratio";
import { Color, Scale } from "../../common/styles";
import { isAndroid } from "../../platform/device";
import type { StyleProp, ViewStyle } from "../../platform/ui";
import { StyleSheet, useWindowSize, View, type WindowSize } from "../../platform/ui";
import type { Ruvel } from "../../schemas";
import { JoinRuvelButton } from "./JoinRuvelButton";
import { RuvelInitials } from "./RuvelInitials";
import { RuvelLeader } from "./RuvelLeader";
import { RuvelNameAndDescription } from "./RuvelNameAndDescription";
import { RuvelProfileImage } from "./RuvelProfileImage";
import { RuvelStat } from "./RuvelStat";

// Below this height a phone is too short for anything but a wide picture.
const SHORT_WINDOW_HEIGHT = 568;

/** Width to height of the card's picture: taller windows get taller pictures. */
export function cardPictureRatio({ width, height }: WindowSize): number {
  const aspect = calculateAspectRatio(width, height);
  // The height test also catches narrow but short windows: 300 by 560 is about 0.54 and would
  // otherwise get a square picture.
  if (aspect >= 0.666 || height < SHORT_WINDOW_HEIGHT) return SIXTEEN_NINE_RATIO;
  // A window of 390 by 640, about 0.61, stops here; one of 390 by 844, about 0.46, goes on to the
  // square.
  if (aspect >= 0.6) return FOUR_THREE_RATIO;
  return 1;
}

export interface RuvelCardGeometry {
  cardWidth: number;
  pictureHeight: number;
}

/** The card's width and its picture's height, fractions kept, for a window and platform. */
export function ruvelCardGeometry(window: WindowSize, android: boolean): RuvelCardGeometry {
  // A window 390 wide gives a card of 350 on Android and 342 elsewhere.
  const cardWidth = window.width - (android ? 40 : 48);
  // The ratio is width to height, so dividing gives the height: at ratio 1 a card 342 wide has a
  // picture 342 high.
  return { cardWidth, pictureHeight: cardWidth / cardPictureRatio(window) };
}

export interface RuvelCardProps {
  ruvel?: Ruvel;
  style?: StyleProp<ViewStyle>;
}

/** One ruvel of the carousel: picture, name and description, leader, members and join. */
export function RuvelCard({ ruvel, style }: RuvelCardProps) {
  // Read before the early return, since hooks must run in the same order on every render, with or
  // without a ruvel.
  const window = useWindowSize();
  if (!ruvel) return null;
  const { cardWidth, pictureHeight } = ruvelCardGeometry(window, isAndroid());
  return (
    <View testID={`ruvelCard.${ruvel.id}`} style={[styles.card, { width: cardWidth }, style]}>
      <RuvelProfileImage ruvel={ruvel} width={cardWidth} height={pictureHeight}>
        <RuvelInitials size={98} borderWidth={6}>
          {ruvel.data.initials}
        </RuvelInitials>
      </RuvelProfileImage>
      <View style={styles.body}>
        <RuvelNameAndDescription ruvel={ruvel} />
        <RuvelLeader ruvel={ruvel} profilePictureSize={32} />
      </View>
      <View style={styles.footer}>
        <RuvelStat
          testID="ruvelCard.members"
          stat={ruvel.data.stats.memberCount}
          statName="Members"
        />
        <JoinRuvelButton ruvel={ruvel} testID={`ruvelCard.join.${ruvel.id}`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: Color.white, overflow: "hidden" },
  body: { paddingHorizontal: Scale.medium, paddingTop: Scale.extraSmall },
  footer: {
    position: "absolute",
    left: Scale.medium,
    right: Scale.medium,
    bottom: Scale.medium,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-end",
  },
});
