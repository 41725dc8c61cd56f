import { ScenePlaceholder } from "../../ScenePlaceholder";

// The screen itself comes later.
export function CheckInScene() {
  return <ScenePlaceholder name="CheckInScene" />;
}
