import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelLeaderboardContainerProps {
  name: string;
  ruvelId: string;
}

// The screen itself comes later.
export function RuvelLeaderboardContainer(_props: RuvelLeaderboardContainerProps) {
  return <ScenePlaceholder name="RuvelLeaderboardContainer" />;
}
