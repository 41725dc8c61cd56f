import { Carousel } from "../../common/Carousel";
import { Color, Scale } from "../../common/styles";
import type { RuvelAward } from "../../model/types";
import { StyleSheet } from "../../platform/ui";
import { RuvelAchievementCarouselItem } from "./RuvelAchievementCarouselItem";

export interface RuvelAchievementCarouselProps {
  ruvelAchievements: readonly RuvelAward[];
  onPress?: () => void;
}

const keyOf = (award: RuvelAward) => award.name;

/** The ruvel awards side by side, scrolled sideways; its position survives covering. */
export function RuvelAchievementCarousel({
  ruvelAchievements,
  onPress,
}: RuvelAchievementCarouselProps) {
  return (
    <Carousel<RuvelAward>
      testID="achievements.awards"
      listData={ruvelAchievements}
      stateKey="ruvelAchievementsCarouselPos"
      keyExtractor={keyOf}
      style={styles.carousel}
      contentPaddingHorizontal={Scale.medium}
      contentPaddingVertical={Scale.medium}
      itemSpacing={Scale.medium}
      renderRow={(award) => <RuvelAchievementCarouselItem achievement={award} onPress={onPress} />}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { backgroundColor: Color.offWhite, flexGrow: 0 },
});
