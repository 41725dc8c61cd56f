import { ScenePlaceholder } from "../ScenePlaceholder";

export interface RuvelEditorContainerProps {
  /** Given the created or updated ruvel. */
  onSucceed?: (ruvel: unknown) => void;
  /** Absent when a new ruvel is created. */
  ruvelId?: string;
}

// The screen itself comes later.
export function RuvelEditorContainer(_props: RuvelEditorContainerProps) {
  return <ScenePlaceholder name="RuvelEditorContainer" />;
}
