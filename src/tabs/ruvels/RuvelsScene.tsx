import { ScenePlaceholder } from "../../scenes/ScenePlaceholder";

export interface RuvelsSceneProps {
  /** "recommended" opens the recommended page first. */
  tab?: "recommended";
}

// The screen itself comes later.
export function RuvelsScene(_props: RuvelsSceneProps) {
  return <ScenePlaceholder name="RuvelsScene" />;
}
