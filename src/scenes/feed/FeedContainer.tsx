import { ScenePlaceholder } from "../ScenePlaceholder";

// The screen itself comes later.
export function FeedContainer() {
  return <ScenePlaceholder name="FeedContainer" />;
}
