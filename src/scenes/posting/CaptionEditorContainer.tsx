import { ScenePlaceholder } from "../ScenePlaceholder";

// The screen itself comes later.
export function CaptionEditorContainer() {
  return <ScenePlaceholder name="CaptionEditorContainer" />;
}
