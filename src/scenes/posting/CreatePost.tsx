import { ScenePlaceholder } from "../ScenePlaceholder";

// The screen itself comes later.
export function CreatePost() {
  return <ScenePlaceholder name="CreatePost" />;
}
