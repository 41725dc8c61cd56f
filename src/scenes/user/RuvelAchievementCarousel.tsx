import { Carousel } from "../../common/Carousel";
import { Color, Scale } from "../../common/styles";
import type { RuvelAward } from "../../model/types";
import { StyleSheet } from "../../platform/ui";
import { RuvelAchievementCarouselItem } from "./RuvelAchievementCarouselItem";

export interface RuvelAchievementCarouselProps {
  ruvelAchievements: readonly RuvelAward[];
  onPress?: () => void;
}

// Award names come from the server and may repeat; each progress unit names one award.
const keyOf = (award: RuvelAward) => award.progress.name;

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
