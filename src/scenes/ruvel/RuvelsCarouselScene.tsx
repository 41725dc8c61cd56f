import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelsCarouselSceneProps {
  selectedRuvelId: string;
}

// The screen itself comes later.
export function RuvelsCarouselScene(_props: RuvelsCarouselSceneProps) {
  return <ScenePlaceholder name="RuvelsCarouselScene" />;
}
