import { ScenePlaceholder } from "../ScenePlaceholder";

export interface EditUserContainerProps {
  userId: string;
}

// The screen itself comes later.
export function EditUserContainer(_props: EditUserContainerProps) {
  return <ScenePlaceholder name="EditUserContainer" />;
}
