import { makeEqualHitSlopObject } from "../../../common/hitSlop";
import { Color, Font, Scale } from "../../../common/styles";
import { Text } from "../../../common/Text";
import { KVTouchableWithoutFeedback } from "../../../common/touchables";
import { connect } from "../../../navigation/connect";
import { StyleSheet, View } from "../../../platform/ui";
import type { RootState } from "../../../reducers";
import type { Ruvel } from "../../../schemas";
import { getRuvel } from "../../../selectors";
import { RuvelAvatar } from "../../../shared/ruvel/RuvelAvatar";
import { RuvelStat } from "../../../shared/ruvel/RuvelStat";

export interface RuvelCarouselItemProps {
  ruvelId: string;
  /** The profile's user: a ruvel they lead is marked as such. */
  userId: string;
  onPress: (ruvel: Ruvel) => void;
}

const HIT_SLOP = makeEqualHitSlopObject(Scale.extraSmall);
const AVATAR_SIDE = 177;
const CARD_BORDER = 1;

function CarouselCard({
  ruvel,
  userId,
  onPress,
}: Omit<RuvelCarouselItemProps, "ruvelId"> & { ruvel: Ruvel | undefined }) {
  if (ruvel === undefined) return null;
  const leads = ruvel.data.leader.id === userId;
  return (
    <KVTouchableWithoutFeedback
      testID={`user.ruvels.card.${ruvel.id}`}
      accessibilityTraits="button"
      hitSlop={HIT_SLOP}
      onPress={() => onPress(ruvel)}
    >
      <View style={styles.card}>
        <RuvelAvatar
          ruvel={ruvel}
          width={AVATAR_SIDE}
          height={AVATAR_SIDE}
          fontSize={Scale.extraExtraLarge}
          initialsSize={92}
          borderWidth={4}
          style={styles.avatar}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.name}>
            {ruvel.data.name.toUpperCase()}
          </Text>
          {/* A blank keeps the cards of ruvels the user does not lead just as high. */}
          <Text testID={`user.ruvels.card.${ruvel.id}.leader`} style={styles.leader}>
            {leads ? "Leader_".toUpperCase() : " "}
          </Text>
          <RuvelStat stat={ruvel.data.stats.bumpsPerDay} statName=" Bumps p/d" />
        </View>
      </View>
    </KVTouchableWithoutFeedback>
  );
}

const mapState = (state: RootState, { ruvelId }: { ruvelId: string }) => ({
  ruvel: getRuvel(state, ruvelId),
});

/** A card of the profile's ruvel carousel; it reads its own ruvel and is empty without one. */
export const RuvelCarouselItem = connect(mapState)(CarouselCard);

const styles = StyleSheet.create({
  card: {
    width: AVATAR_SIDE + CARD_BORDER,
    borderWidth: CARD_BORDER,
    borderColor: Color.offWhite,
    paddingBottom: Scale.small,
    backgroundColor: Color.white,
  },
  // The picture covers the card's border by half a point on every side.
  avatar: { margin: -0.5 },
  texts: { paddingHorizontal: Scale.micro },
  name: {
    marginTop: Scale.micro,
    fontFamily: Font.UNIFORM_CONDENSED_BOLD,
    fontSize: Scale.small,
    color: Color.black,
  },
  leader: {
    marginTop: Scale.large,
    fontFamily: Font.UNIFORM_CONDENSED_REGULAR,
    fontSize: Scale.small,
    color: Color.black,
  },
});
