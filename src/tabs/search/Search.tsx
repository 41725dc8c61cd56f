import { ScenePlaceholder } from "../../scenes/ScenePlaceholder";

// The screen itself comes later.
export function Search() {
  return <ScenePlaceholder name="Search" />;
}
