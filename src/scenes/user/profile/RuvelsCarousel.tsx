import { Carousel } from "../../../common/Carousel";
import { Scale } from "../../../common/styles";
import type { Ruvel } from "../../../schemas";
import { RuvelCarouselItem } from "./RuvelCarouselItem";

export interface RuvelsCarouselProps {
  user: { id: string };
  /** Ids of the user's ruvels, in order. */
  ruvels: readonly string[];
  onPress: (ruvel: Ruvel) => void;
  onEndReached?: () => void;
}

/** The position survives covering the profile under its own slot. */
export const RUVELS_CAROUSEL_STATE_KEY = "ruvelsCarouselPos";

const CARD_SPACING = 5;

const keyOf = (ruvelId: string) => ruvelId;

/** The user's ruvels as a horizontal strip of cards; its end asks for the next page. */
export function RuvelsCarousel({ user, ruvels, onPress, onEndReached }: RuvelsCarouselProps) {
  return (
    <Carousel<string>
      testID="user.ruvels.carousel"
      listData={ruvels}
      keyExtractor={keyOf}
      renderRow={(ruvelId) => (
        <RuvelCarouselItem ruvelId={ruvelId} userId={user.id} onPress={onPress} />
      )}
      stateKey={RUVELS_CAROUSEL_STATE_KEY}
      contentPaddingHorizontal={Scale.medium}
      itemSpacing={CARD_SPACING}
      onEndReached={onEndReached}
    />
  );
}
